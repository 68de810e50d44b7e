/*
 * Plays rooms to their end in a headless game and checks what follows: the state, the summary
 * shown, the save, and the reports to portal and analytics. `rig` builds a game whose outputs are
 * collected in arrays, `emptyRoom` makes a win certain, and `playOut` runs past the closing scene.
 * A loss is forced by setting the player's `alive` to false. Scores and scrap are written into the
 * score keeper after the room is entered, because entering sets them anew.
 */
import { describe, expect, test, vi } from 'vitest';
import { headlessGame, type HeadlessGame } from '../testing/headless-game';
import { WebPortal } from '../core/portal';
import { MemoryStorage } from '../testing/memory-storage';
import type { RoomSummary } from '../core/room-summary';
import type { AdProvider } from '../core/portal';

/** Empties the arrivals so the room is won by standing still. */
function emptyRoom(h: HeadlessGame): void {
  const room = h.game.room!;
  // Pending arrivals count as remaining enemies, so they have to go as well as the movers already
  // there.
  room.pending.length = 0;
  // Marked dead before the list is cut, so anything still holding a mover doesn't take it for a
  // live one.
  for (const e of h.game.enemies) e.alive = false;
  h.game.enemies.length = 0;
}

/**
 * Each call gives a game of its own. Pass `storage` to begin from an existing save and `ads` to
 * make adverts available; without `ads` the web portal's own provider stays.
 */
function rig(opts: { storage?: MemoryStorage; ads?: AdProvider } = {}) {
  const portal = Object.assign(new WebPortal(), {
    celebrations: 0,
    progress: [] as number[],
  });
  if (opts.ads) Object.assign(portal, { ads: opts.ads });
  portal.celebrate = () => void portal.celebrations++;
  portal.reportProgress = (p: number) => void portal.progress.push(p);
  const h = headlessGame({ portal, storage: opts.storage });
  const summaries: RoomSummary[] = [];
  // A copy of the present HUD with one method swapped, so the other calls still land somewhere.
  h.game.hud = { ...h.game.hud, showSummary: (s) => void summaries.push(s) };
  const events: string[] = [];
  // Kept as `name:{json}`; tests below match the name by its start and parse the rest.
  h.game.analytics.addSink({ track: (name, props) => void events.push(`${name}:${JSON.stringify(props)}`) });
  return { h, portal, summaries, events };
}

/** Ticks until the win or lose scene has run and its end action with it. */
function playOut(h: HeadlessGame, maxTicks = 400): void {
  // 400 ticks are about 3.3 s, enough for the 1.6 s before a win scene and the 1.4 s before a lose
  // scene. The scene itself needs frames, as ticks don't advance it.
  for (let i = 0; i < maxTicks && h.game.state === 'playing'; i++) h.ticks(1);
  h.frames(45, 100); // the end-of-room scene plays out
}

/**
 * Enters through `playFrom`, so the score begins at 0 on each call.
 */
function win(h: HeadlessGame, index: number): void {
  h.game.playFrom(index);
  emptyRoom(h);
  playOut(h);
}

describe('start', () => {
  test('an empty save enters the first room in play', () => {
    const { h } = rig();
    h.game.start();
    expect(h.game.state).toBe('playing');
    expect(h.game.room!.index).toBe(0);
  });

  test.each([
    { name: 'a cleared room', save: { roomsCleared: 1 } },
    { name: 'an unlocked room', save: { unlockedRoom: 2 } },
    { name: 'a discovery', save: { discoveries: ['kaboom'] } },
  ])('$name shows the menu', ({ save }) => {
    const storage = new MemoryStorage();
    // Each case sets a single field, showing that any one of these signs of earlier play is enough
    // for the menu.
    storage.setItem('quorvex/save', JSON.stringify({ version: 2, ...save }));
    const { h } = rig({ storage });
    h.game.start();
    expect(h.game.state).toBe('menu');
    expect(h.game.room!.index).toBe(0);
  });
});

describe('winning', () => {
  test('an empty room is stamped on its first tick and the win scene comes 1.6 s later', () => {
    const { h } = rig();
    const stamp = vi.fn();
    h.game.hud = { ...h.game.hud, stamp };
    h.game.start();
    emptyRoom(h);
    h.ticks(1);
    expect(stamp).toHaveBeenCalledWith('CLEARED');
    // 1.6 s are 192 ticks: after 191 in all the room is still in play, after 193 the scene has
    // begun.
    h.ticks(190);
    expect(h.game.state).toBe('playing');
    h.ticks(2);
    expect(h.game.state).toBe('cutscene');
  });

  test('the first clear of room 1 pays 40 scrap, unlocks room 2 and sends first_clear once', () => {
    const { h, portal, summaries, events } = rig();
    h.game.start();
    emptyRoom(h);
    playOut(h);
    expect(h.game.state).toBe('cleared');
    const data = h.game.save.data;
    // `unlockedRoom` is an index from 0, so 1 stands for room 2.
    expect([data.scrap, data.unlockedRoom, data.roomsCleared]).toEqual([40, 1, 1]);
    // One of eight hand-made rooms cleared, as a percentage: 100 / 8.
    expect(portal.progress.at(-1)).toBe(12.5);
    expect(summaries[0]).toMatchObject({ cleared: true, roomNumber: 1, firstClearBonus: 40, roomBest: 0 });
    expect(summaries[0].next).toMatchObject({ number: 2, isNew: true });
    // The same room again: neither the bonus nor the event may come a second time.
    win(h, 0);
    expect(h.game.save.data.scrap).toBe(40);
    expect(events.filter((e) => e.startsWith('first_clear'))).toHaveLength(1);
    expect(JSON.parse(h.storage.getItem('quorvex/save')!).unlockedRoom).toBe(1);
  });

  test('the first clear of the last hand-made room pays 100 and celebrates once', () => {
    const { h, portal } = rig();
    h.game.start();
    for (let visit = 0; visit < 2; visit++) {
      // Index 7 is the eighth and last hand-made room.
      h.game.playFrom(7);
      h.game.room!.hasBoss = true;
      emptyRoom(h);
      playOut(h);
      expect(h.game.state).toBe('cleared');
      // Checked after both visits, so the second must add neither a celebration nor scrap.
      expect(portal.celebrations).toBe(1);
      expect(h.game.save.data.scrap).toBe(100);
    }
  });

  test('room bests are kept only when beaten', () => {
    const { h, summaries } = rig();
    h.game.start();
    const id = h.game.room!.def.id;
    // The middle score is lower than the first and must leave the stored best at 500.
    for (const score of [500, 300, 900]) {
      h.game.playFrom(0);
      emptyRoom(h);
      h.game.score.score = score;
      playOut(h);
    }
    expect(h.game.save.data.roomBests[id]).toEqual({ score: 900, chain: 0 });
    // `roomBest` is the best before this win, so the third summary shows 500 and not 900.
    expect(summaries.map((s) => s.roomBest)).toEqual([0, 500, 500]);
    expect(summaries.map((s) => s.isHighScore)).toEqual([true, false, true]);
  });

  test('NEW BEST is told only for a win that beat the room\'s own best', () => {
    // Fault: it compared with the high score of all rooms, and showed on losses too.
    const { h, summaries } = rig();
    h.game.start();
    // Far above the scores that follow, so a win of 400 can count as a best only if it is measured
    // against the room's own record.
    h.game.save.data.highScore = 5000;
    const visit = (score: number, lost: boolean) => {
      h.game.playFrom(0);
      emptyRoom(h);
      h.game.score.score = score;
      if (lost) h.game.player.alive = false;
      playOut(h);
      return summaries.at(-1)!.isHighScore;
    };
    expect(visit(400, false)).toBe(true);
    expect(visit(800, false)).toBe(true);
    expect(visit(600, false)).toBe(false);
    // A loss is never a new best, whatever its score, though the high score of all rooms still
    // rises to 9000.
    expect(visit(9000, true)).toBe(false);
    expect(h.game.save.data.highScore).toBe(9000);
  });

  test('nextRoom carries the score into the next room', async () => {
    const { h } = rig();
    h.game.start();
    emptyRoom(h);
    h.game.score.score = 777;
    playOut(h);
    await h.game.nextRoom();
    expect(h.game.room!.index).toBe(1);
    expect(h.game.score.score).toBe(777);
    // Picking a room directly begins a new run, in contrast to the step before.
    h.game.playFrom(0);
    expect(h.game.score.score).toBe(0);
  });
});

describe('losing', () => {
  test('the lose scene comes 1.4 s after the fall; a retry starts the room again', async () => {
    const { h, summaries, events } = rig();
    h.game.start();
    emptyRoom(h);
    h.game.player.alive = false;
    // 1.4 s are 168 ticks: the room is still in play one tick before and in the scene one tick
    // after.
    h.ticks(167);
    expect(h.game.state).toBe('playing');
    h.ticks(2);
    expect(h.game.state).toBe('cutscene');
    h.frames(45, 100); // the end-of-room scene plays out
    expect(h.game.state).toBe('failed');
    expect(summaries[0]).toMatchObject({ cleared: false, next: null, offer: null, canContinue: false });
    // No rewarded advert is on offer in this rig, so the second chance is refused and the state
    // stays failed.
    expect(await h.game.continueWithReward()).toBe(false);
    await h.game.retryAfterFail();
    expect(h.game.state).toBe('playing');
    expect(h.game.player.alive).toBe(true);
    expect(events.filter((e) => e.startsWith('room_fail'))).toEqual(['room_fail:{"room":1,"failures":1}']);
  });

  test('a loss still raises the high score and keeps the scrap earned', () => {
    const { h } = rig();
    h.game.start();
    emptyRoom(h);
    h.game.score.score = 1234;
    // Scrap gathered during the visit; it reaches the save when the visit ends, also by a loss.
    h.game.score.stats.scrap = 24;
    h.game.player.alive = false;
    playOut(h);
    expect(h.game.state).toBe('failed');
    expect(h.game.save.data.highScore).toBe(1234);
    expect(h.game.save.data.scrap).toBe(24);
  });
});

describe('after the outcome', () => {
  /** A provider whose rewarded advert is always there and always pays. */
  const rewarding: AdProvider = {
    name: 'rewarding',
    pacing: 'self',
    async initialize() {},
    // Interstitials are never available, so only the rewarded path is in play.
    isAvailable: (kind) => kind === 'rewarded',
    async showInterstitial() {},
    async showRewarded() {
      return true;
    },
  };

  function lose(h: HeadlessGame): void {
    h.game.player.alive = false;
    playOut(h);
  }

  test('a fall after the "CLEARED" stamp still loses the room', () => {
    const { h, summaries } = rig();
    h.game.start();
    emptyRoom(h);
    // One second into the 1.6 s before the win scene, so the win is stamped but not yet settled.
    h.ticks(120);
    expect(h.game.room!.cleared).toBe(true);
    h.game.player.alive = false;
    // The win scene would have been due 72 ticks after the fall. Still being in play after 167
    // shows that the fall called it off and its own delay is running.
    h.ticks(167);
    expect(h.game.state).toBe('playing');
    h.ticks(2);
    h.frames(45, 100);
    expect(h.game.state).toBe('failed');
    expect(summaries.map((s) => s.cleared)).toEqual([false]);
    expect(h.game.save.data.roomsCleared).toBe(0);
  });

  test('losses in a row count up; a win sets the count back', async () => {
    const { h, events } = rig();
    h.game.start();
    for (let i = 0; i < 3; i++) {
      emptyRoom(h);
      lose(h);
      // Retrying keeps the count of losses, which is what lets it climb to 3.
      await h.game.retryAfterFail();
    }
    emptyRoom(h);
    playOut(h);
    expect(h.game.state).toBe('cleared');
    h.game.restartRoom();
    emptyRoom(h);
    lose(h);
    // `room_fail:` is ten characters long, so `slice(10)` leaves the JSON. The final 1 comes from
    // the loss after the win.
    expect(events.filter((e) => e.startsWith('room_fail')).map((e) => JSON.parse(e.slice(10)).failures)).toEqual([1, 2, 3, 1]);
  });

  test('the second chance revives once, keeps the score and pays the scrap only once', async () => {
    const { h, summaries } = rig({ ads: rewarding });
    h.game.start();
    // Awaited first, so the adverts are ready when the loss asks whether a second chance can be
    // offered.
    await h.game.ads.initialize();
    emptyRoom(h);
    h.game.score.score = 640;
    h.game.score.stats.scrap = 24;
    lose(h);
    expect(summaries.at(-1)!.canContinue).toBe(true);
    expect(await h.game.continueWithReward()).toBe(true);
    expect(h.game.state).toBe('playing');
    expect(h.game.player.alive).toBe(true);
    // A timer left at its old value would end the room again right after the revival.
    expect(h.game.room!.failTimer).toBe(0);
    expect(h.game.score.score).toBe(640);
    // A second loss in the same visit. The 24 scrap were paid at the first, and the save must
    // still hold 24.
    lose(h);
    expect(h.game.state).toBe('failed');
    expect(h.game.save.data.scrap).toBe(24);
    expect(summaries.at(-1)!.canContinue).toBe(false);
    expect(await h.game.continueWithReward()).toBe(false);
    // The next visit may use it again.
    await h.game.retryAfterFail();
    emptyRoom(h);
    lose(h);
    expect(summaries.at(-1)!.canContinue).toBe(true);
  });

  test('a second chance that wins at once keeps the record it set', async () => {
    // Fault: the loss had already raised the high score, so the win right after showed no NEW BEST.
    const { h, summaries } = rig({ ads: rewarding });
    h.game.start();
    await h.game.ads.initialize();
    emptyRoom(h);
    h.game.score.score = 640;
    lose(h);
    expect(summaries.at(-1)!.isHighScore).toBe(false);
    expect(await h.game.continueWithReward()).toBe(true);
    // The room was emptied before the loss, so the revived player wins by standing still.
    playOut(h);
    expect(h.game.state).toBe('cleared');
    // The loss had already put 640 into the high score; the win with that same score must still be
    // told as a best.
    expect(summaries.at(-1)).toMatchObject({ cleared: true, score: 640, isHighScore: true, highScore: 640 });
    expect(h.game.save.data.roomBests[h.game.room!.def.id]).toEqual({ score: 640, chain: 0 });
  });
});

// One entry of each kind goes in: the hand-made room's best must stay, the old generated one must
// go.
test('room bests of generated rooms from earlier page loads are dropped', () => {
  const storage = new MemoryStorage();
  storage.setItem('quorvex/save', JSON.stringify({
    version: 2, unlockedRoom: 9, roomsCleared: 9,
    roomBests: { 'room-1': { score: 5, chain: 0 }, 'generated-123': { score: 9, chain: 1 } },
  }));
  const { h } = rig({ storage });
  h.game.start();
  // Index 8 is the first room past the eight hand-made ones, hence a generated one.
  h.game.playFrom(8);
  emptyRoom(h);
  playOut(h);
  const bests = Object.keys(h.game.save.data.roomBests);
  expect(bests).toContain('room-1');
  expect(bests).not.toContain('generated-123');
  // The generated room just won keeps its best, so only those from earlier loads are cleared out.
  expect(bests).toContain(h.game.room!.def.id);
});
