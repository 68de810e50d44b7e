/*
 * Exercises the assembled game without a browser: construction order, states, clocks, ticks, keys,
 * saving, sound and portal hooks. Each test builds its own headless game and drives it through
 * ticks, frames or a simulated page, then reads the game's public fields. Ticks advance the room
 * directly, while frames carry real time and also run down the effect timers. Tests that need two
 * games on one record pass the first one's storage to the second.
 */
import { describe, expect, test, vi } from 'vitest';
import { headlessGame, type HeadlessGame } from '../testing/headless-game';
import { FakeAudioContext } from '../testing/fake-audio';
import { gameStates, type GameState } from '../core/game-state';
import type { AdProvider, PortalAdapter } from '../core/portal';
import { WebPortal } from '../core/portal';
import type { GameEventType } from '../world/events';
import { gameEventTypes } from '../world/events';
import type { InputAction } from '../core/input-source';
import type { PowerId } from '../creatures/abilities';

/**
 * Lays the two recording hooks over a real `WebPortal`, so everything else the game asks of a
 * portal keeps its normal behaviour.
 */
function recordingPortal(): PortalAdapter & { log: string[] } {
  const base = new WebPortal();
  const log: string[] = [];
  return Object.assign(base, {
    log,
    gameplayStart: () => log.push('start'),
    gameplayStop: () => log.push('stop'),
  });
}

describe('construction', () => {
  test('subscribes the systems in construction order', () => {
    const { game } = headlessGame();
    const bus = game.bus;
    // Only the leading subscribers are compared here, so a later system can be appended without
    // touching this test. The full lists are pinned in the bus listener table further down.
    expect(bus.subscribers('OBJECT_THROWN').slice(0, 3)).toEqual(['interactions', 'score', 'tutorial']);
    expect(bus.subscribers('OBJECT_FALLEN')[0]).toBe('interactions');
    expect(bus.subscribers('ENEMY_HIT').slice(0, 2)).toEqual(['score', 'tutorial']);
    expect(bus.subscribers('PLAYER_HIT').slice(0, 2)).toEqual(['score', 'tutorial']);
    expect(bus.subscribers('*')).toEqual(['replay']);
  });

  test('starts in the menu with seed 1 and the player at the origin', () => {
    const { game } = headlessGame();
    expect(game.state).toBe('menu');
    expect(game.rng.state).toBe(1);
    expect([game.player.body.x, game.player.body.y]).toEqual([0, 0]);
  });
});

describe('setState', () => {
  test.each(gameStates.map((s) => ({ s })))('$s: input enabled only while playing, HUD told', ({ s }) => {
    const { game } = headlessGame();
    const stateChanged = vi.fn();
    // The HUD is replaced by a copy with one spied method. This has to happen before `setState`,
    // or the call would go to the old HUD.
    game.hud = { ...game.hud, stateChanged };
    const flush = vi.spyOn(game.input, 'flush');
    game.setState(s);
    expect(game.input.enabled).toBe(s === 'playing');
    expect(flush).toHaveBeenCalled();
    expect(stateChanged).toHaveBeenCalledWith(s);
  });

  test('the portal hears only entering and leaving play', () => {
    const portal = recordingPortal();
    const { game } = headlessGame({ portal });
    // Starting from the menu, paused and cleared log nothing. Playing logs start, paused stop,
    // playing start again and cutscene stop; failed and menu are moves between states outside play
    // and stay silent.
    const seq: GameState[] = ['paused', 'cleared', 'playing', 'paused', 'playing', 'cutscene', 'failed', 'menu'];
    for (const s of seq) game.setState(s);
    expect(portal.log).toEqual(['start', 'stop', 'start', 'stop']);
  });

  test('leaving play removes the tutorial class', () => {
    const { game, page } = headlessGame();
    page.classes.add('tutorial');
    game.setState('paused');
    expect(page.classes.has('tutorial')).toBe(false);
  });
});

describe('time scale', () => {
  test.each([
    { state: 'menu', want: 1 },
    { state: 'playing', want: 1 },
    { state: 'paused', want: 0 },
    { state: 'cutscene', want: 0 },
    { state: 'cleared', want: 0 },
    { state: 'failed', want: 0 },
  ] as const)('$state: $want', ({ state, want }) => {
    const { game } = headlessGame();
    game.setState(state);
    expect(game.timeScale()).toBe(want);
  });

  test('hit-stop beats slow motion, and the slow clock waits for it', () => {
    const { game } = headlessGame();
    game.start();
    // With 0.09 of freeze, the first frame of 0.05 leaves 0.04 and the slow time stays at 0.45.
    // The second ends the freeze and the scale becomes 0.35. Only the third frame, of 0.1, takes
    // slow time, down to 0.35.
    game.slowMotion(0.35, 0.45);
    game.hitStop(0.09);
    expect(game.timeScale()).toBe(0.03);
    game.frame(0, 0.05);
    expect(game.slowLeft).toBeCloseTo(0.45);
    game.frame(0, 0.05);
    expect(game.hitStopLeft).toBeLessThanOrEqual(0);
    expect(game.timeScale()).toBe(0.35);
    game.frame(0, 0.1);
    expect(game.slowLeft).toBeCloseTo(0.35);
  });

  test('the newest slow-motion scale wins, the longest time is kept', () => {
    const { game } = headlessGame();
    game.slowMotion(0.3, 1);
    // The later call replaces the scale with 0.6, but its shorter 0.2 doesn't cut the 1 that is
    // still left.
    game.slowMotion(0.6, 0.2);
    expect([game.slowScale, game.slowLeft]).toEqual([0.6, 1]);
  });
});

describe('tick', () => {
  test('in the menu, time stands still', () => {
    const h = headlessGame();
    h.game.start();
    h.game.toMenu();
    h.ticks(120);
    expect(h.game.time).toBe(0);
    expect(h.game.tickCount).toBe(0);
  });

  test('while playing, time and the tick count advance', () => {
    const h = headlessGame();
    h.game.start();
    h.game.playFrom(0);
    h.ticks(120);
    expect(h.game.state).toBe('playing');
    // 120 ticks make one second of game time, so a tick is 1/120 of a second.
    expect(h.game.time).toBeCloseTo(1);
    expect(h.game.tickCount).toBe(120);
  });

  test('paused: frames run but no tick advances the room', () => {
    const h = headlessGame();
    h.game.start();
    h.game.playFrom(0);
    h.game.togglePause();
    // The same 30 frames run twice: paused they must give no tick, and after the second toggle at
    // least one.
    h.frames(30);
    expect(h.game.tickCount).toBe(0);
    h.game.togglePause();
    h.frames(30);
    expect(h.game.tickCount).toBeGreaterThan(0);
  });

  test('hiding the page pauses only a room in play', () => {
    const h = headlessGame();
    h.game.start();
    h.game.playFrom(0);
    h.page.hide();
    expect(h.game.state).toBe('paused');
    // Hiding an already paused game must not act as a toggle and set it playing again.
    h.page.hide();
    expect(h.game.state).toBe('paused');
  });
});

describe('operations', () => {
  test('setHero with the current hero writes nothing', () => {
    const h = headlessGame();
    h.game.start();
    // May be undefined if nothing has been saved yet; the comparison holds in that case too, since
    // the entry must then still be absent.
    const before = h.storage.data.get('quorvex/save');
    h.game.setHero(h.game.hero);
    expect(h.storage.data.get('quorvex/save')).toBe(before);
  });

  test('buyAbility refuses an unknown power', () => {
    const { game } = headlessGame();
    // The cast gets an unknown id past the type check. A refusal comes back as a message, not as
    // an exception.
    expect(game.buyAbility('nope' as PowerId)).toBe('no such ability');
  });
});

describe('bus listeners', () => {
  // Who hears each event before the screens attach; delivery order is construction order.
  const listeners: Record<GameEventType, string[]> = {
    ROOM_START: ['feedback'],
    ROOM_COMPLETE: [],
    ROOM_FAIL: [],
    NOISE: [],
    EXPLOSION: [],
    CHAIN: ['feedback'],
    DISCOVERY: ['score', 'feedback'],
    ENEMY_HIT: ['score', 'tutorial', 'feedback', 'funnel'],
    ENEMY_DEFEATED: ['score', 'feedback'],
    ENEMY_STUNNED: [],
    ELECTRICITY_CONTACT: [],
    FIRE_CONTACT: [],
    WATER_CONTACT: [],
    OBJECT_GRABBED: ['tutorial', 'feedback', 'funnel'],
    OBJECT_THROWN: ['interactions', 'score', 'tutorial', 'feedback', 'funnel'],
    OBJECT_BROKEN: ['interactions', 'feedback'],
    OBJECT_FALLEN: ['interactions', 'feedback'],
    OBJECT_DAMAGED: ['interactions'],
    OBJECT_LANDED: ['interactions'],
    OBJECT_HIT: [],
    OBJECT_ACTIVATED: [],
    OBJECT_DESTROYED: [],
    RULE_FIRED: [],
    PLAYER_HIT: ['score', 'tutorial'],
    PLAYER_DEFEATED: ['feedback'],
  };

  test('every event type reaches its listeners in order', () => {
    const { game } = headlessGame();
    const seen: Record<string, readonly string[]> = {};
    // Walks the runtime list of event types, so a type added there without an entry in the table
    // fails the comparison. The `Record` type demands the entry at compile time as well.
    for (const t of gameEventTypes) seen[t] = game.bus.subscribers(t);
    expect(seen).toEqual(listeners);
  });
});

describe('the menu backdrop', () => {
  test('ticks settle the room but bring no mover; the same room in play does', () => {
    const h = headlessGame();
    h.game.start();
    h.game.loadRoom(h.game.rooms.definition(1), 1);
    h.game.setState('menu');
    // Counted before the ticks, to prove that the movers still waiting to come in are untouched by
    // two seconds behind the menu.
    const pending = h.game.room!.pending.length;
    h.ticks(240);
    expect([h.game.enemies.length, h.game.room!.pending.length, h.game.time]).toEqual([0, pending, 0]);

    // The positive half of the test: the same definition and the same number of ticks do bring
    // movers in once the room is played.
    h.game.playFrom(1);
    h.ticks(240);
    expect(h.game.enemies.length).toBeGreaterThan(0);
  });

  test.each([
    { state: 'menu', moves: true },
    { state: 'paused', moves: false },
  ] as const)('$state: a pushed object moves only behind the menu', ({ state, moves }) => {
    const h = headlessGame();
    h.game.start();
    h.game.loadRoom(h.game.rooms.definition(1), 1);
    h.game.setState(state);
    const body = h.game.objects[0].body;
    const x = body.x;
    // Velocity is set directly, so any change of x comes from the room's physics running. Twelve
    // ticks are a tenth of a second.
    body.vx = 200;
    h.ticks(12);
    expect(body.x !== x).toBe(moves);
  });
});

describe('keys', () => {
  // The key actions reach the Game through an input source, as the keyboard's do.
  function keyed() {
    const h = headlessGame();
    let act: (name: InputAction) => void = () => {};
    // The game hands its action callback to the source in `attach`, and the test keeps it to press
    // keys by name. Until then `act` does nothing.
    h.game.input.addSource({ attach: (_surface, _raw, action) => void (act = action) });
    h.game.start();
    h.game.playFrom(1);
    const g = h.game;
    const calls: string[] = [];
    // The three operations are stubbed to record their names only. They would otherwise change the
    // state, and the test could not tell which one a key chose.
    vi.spyOn(g, 'restartRoom').mockImplementation(() => void calls.push('restart'));
    vi.spyOn(g, 'nextRoom').mockImplementation(async () => void calls.push('next'));
    vi.spyOn(g, 'retryAfterFail').mockImplementation(async () => void calls.push('retry'));
    return { h, act: (name: InputAction) => act(name), calls };
  }

  test.each([
    { state: 'playing', want: ['restart'] },
    { state: 'paused', want: ['restart'] },
    { state: 'cleared', want: ['next'] },
    { state: 'failed', want: ['retry'] },
    { state: 'menu', want: [] },
    { state: 'cutscene', want: [] },
  ] as const)('restart in $state', ({ state, want }) => {
    const k = keyed();
    k.h.game.setState(state);
    k.act('restart');
    expect(k.calls).toEqual(want);
    // With the operations stubbed, the state must be just as it was set, so the key handler itself
    // changes none.
    expect(k.h.game.state).toBe(state);
  });

  test('pause toggles play and pause only', () => {
    const k = keyed();
    k.act('pause');
    expect(k.h.game.state).toBe('paused');
    k.act('pause');
    expect(k.h.game.state).toBe('playing');
    k.h.game.setState('cleared');
    k.act('pause');
    expect(k.h.game.state).toBe('cleared');
  });
});

describe('setHero', () => {
  test.each([
    { where: 'in the menu the backdrop is rebuilt', inMenu: true },
    { where: 'in play only the save changes', inMenu: false },
  ])('$where', ({ inMenu }) => {
    const h = headlessGame();
    h.game.start();
    if (inMenu) h.game.toMenu();
    else h.game.playFrom(1);
    const room = h.game.room;
    // Picks a hero that differs from the current one, because choosing the same one again writes
    // nothing and would prove nothing here.
    const other = h.game.hero === 'gran' ? 'kid' : 'gran';
    h.game.setHero(other);
    expect(h.game.hero).toBe(other);
    expect(JSON.parse(h.storage.data.get('quorvex/save')!).hero).toBe(other);
    expect(h.game.state).toBe(inMenu ? 'menu' : 'playing');
    // Compares object identity: a rebuilt backdrop is a new room object, while a room in play must
    // remain the very same one.
    expect(h.game.room === room).toBe(!inMenu);
  });

  test('an id that is no hero is refused and changes nothing', () => {
    const h = headlessGame();
    h.game.start();
    expect(h.game.setHero('dragon')).toBe(false);
    expect(h.game.hero).toBe('tenant');
    // Nothing may have been written at all, so a missing record is read as empty text.
    expect(h.storage.data.get('quorvex/save') ?? '').not.toContain('dragon');
  });
});

describe('two tabs on one save', () => {
  test('a tab told of the other tab\'s save takes that record, and its own next write keeps it', () => {
    const older = headlessGame();
    older.game.start();
    older.game.toMenu();
    // Both games work on the same storage, as two tabs of one browser do, but each holds its own
    // copy of the save in memory.
    const other = headlessGame({ storage: older.storage });
    other.game.start();
    other.game.save.data.unlockedRoom = 2;
    other.game.save.data.scrap += 100;
    other.game.save.write();
    // Writing from the other game doesn't notify this one, so the page event that a browser would
    // send is raised by hand.
    older.page.storageChanged('quorvex/save');
    expect(older.game.save.data.unlockedRoom).toBe(2);
    expect(older.game.state).toBe('menu');
    // Changes a different field in the tab that was just updated. If it still held its old copy,
    // this write would put the room and scrap back to their earlier values.
    older.game.save.data.settings.muted = true;
    older.game.save.write();
    const reloaded = headlessGame({ storage: older.storage });
    reloaded.game.start();
    expect(reloaded.game.save.data).toMatchObject({ unlockedRoom: 2, scrap: 100, settings: { muted: true } });
    other.storage.data.delete('quorvex/save');
    // Browsers report a null key when the whole storage is cleared. The record is gone by now, so
    // the save falls back to its defaults and the unlocked room to 0.
    older.page.storageChanged(null);
    expect(older.game.save.data.unlockedRoom).toBe(0);
  });
});

describe('the charge-up loop', () => {
  test.each([
    { name: 'a pause', stop: (h: HeadlessGame) => h.game.togglePause() },
    { name: 'the menu', stop: (h: HeadlessGame) => h.game.toMenu() },
    { name: 'a restart', stop: (h: HeadlessGame) => h.game.restartRoom() },
    { name: 'the lose scene', stop: (h: HeadlessGame) => h.game.playCutscene('lose', () => {}) },
  ])('stops at $name taken mid-charge', ({ stop }) => {
    // Fault: only a playing tick stopped it, so it hummed on through the pause screen and the menu.
    const fake = new FakeAudioContext();
    const h = headlessGame({ audioContext: () => fake.asContext() });
    h.game.start();
    h.game.playFrom(1);
    h.game.audio.unlock();
    h.game.audio.chargeStart(1);
    // Confirms that the loop really runs, so that the null expected after `stop` can't come from a
    // charge that never started.
    expect(h.game.audio.charge).not.toBeNull();
    stop(h);
    expect(h.game.audio.charge).toBeNull();
  });
});

describe('frames outside play', () => {
  test.each([{ state: 'paused' }, { state: 'cutscene' }, { state: 'cleared' }, { state: 'failed' }] as const)(
    '$state: hit-stop, slow motion and letterbox still run down',
    ({ state }) => {
      const h = headlessGame();
      h.game.start();
      h.game.playFrom(1);
      h.game.setState(state);
      h.game.hitStop(0.05);
      h.game.slowMotion(0.5, 0.5);
      h.game.cinema = 1;
      // The first frame uses up the freeze while slow time stays at 0.5; the second takes it to
      // 0.4. The letterbox time doesn't wait for the freeze and loses 0.1 on both frames, ending
      // at 0.8.
      h.game.frame(0, 0.1);
      h.game.frame(0, 0.1);
      expect(h.game.hitStopLeft).toBeLessThanOrEqual(0);
      expect(h.game.slowLeft).toBeCloseTo(0.4);
      expect(h.game.cinema).toBeCloseTo(0.8);
      // The scale is 0 in these states whatever the effect timers hold.
      expect(h.game.timeScale()).toBe(0);
    },
  );
});

describe('portal hooks', () => {
  test('an advert request marks the wait and ducks the sound until it settles; portal mute reaches the audio', async () => {
    // Both are filled in later: `finish` settles the advert's promise and `mute` is the callback
    // the game registers, so the test can play the portal's part at a moment it chooses.
    let finish: (earned: boolean) => void = () => {};
    let mute: (muted: boolean) => void = () => {};
    const provider: AdProvider = {
      name: 'fake',
      pacing: 'portal',
      async initialize() {},
      isAvailable: () => true,
      async showInterstitial() {},
      showRewarded: (_placement, onStart) =>
        new Promise<boolean>((resolve) => {
          // Called inside the promise executor, which runs at once, so the advert counts as
          // started before `showRewarded` returns.
          onStart();
          finish = resolve;
        }),
    };
    const portal = Object.assign(new WebPortal(), {
      ads: provider,
      onMuteChange: (cb: (muted: boolean) => void) => void (mute = cb),
    });
    const h = headlessGame({ portal });
    await h.game.ads.initialize();

    const request = h.game.ads.showRewarded('second_chance');
    // Read before anything is awaited: the wait flag, the page class and the ducked sound must be
    // set in the same turn as the request.
    expect([h.game.waitingForAd, h.page.classes.has('ad-wait'), h.game.audio.ducked]).toEqual([true, true, true]);
    finish(true);
    // Awaiting the request lets its clean-up run, so all three marks must be gone on the next
    // line.
    expect(await request).toBe(true);
    expect([h.game.waitingForAd, h.page.classes.has('ad-wait'), h.game.audio.ducked]).toEqual([false, false, false]);

    mute(true);
    expect(h.game.audio.portalMuted).toBe(true);
  });
});
