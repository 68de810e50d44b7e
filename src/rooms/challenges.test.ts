/*
 * Tests challenges at two levels. The first half sets a challenge on a headless game by hand,
 * edits the live run statistics and reads the verdict and the bonus straight from the challenge
 * object, with no room played. The second half goes through the real room flow: a room is emptied,
 * run to its end, and the result is read from the captured summaries, the analytics events and the
 * save. The helpers serve that second half, where the room must be started before it is emptied,
 * and emptied before it is played out.
 */
import { describe, expect, test } from 'vitest';
import { headlessGame, type HeadlessGame } from '../testing/headless-game';
import type { RoomSummary } from '../core/room-summary';
import { challengeById, challengeDefs, generatedChallenges } from './challenges';
import { handcraftedRooms } from './hand-made-rooms';
import type { RunStats } from './run-stats';
import type { RoomDef } from './room-def';

/**
 * Swaps in a copy of the hud whose showSummary only records, so summaries can be read after the
 * room ends. Each event is flattened to its name, a colon and its properties as JSON, which lets
 * the tests filter by prefix and compare whole strings.
 */
function rig() {
  const h = headlessGame();
  const summaries: RoomSummary[] = [];
  h.game.hud = { ...h.game.hud, showSummary: (s) => void summaries.push(s) };
  const events: string[] = [];
  h.game.analytics.addSink({ track: (name, props) => void events.push(`${name}:${JSON.stringify(props)}`) });
  return { h, summaries, events };
}

/**
 * Clears the arrivals still to come as well as the enemies present, since either would keep the
 * room occupied. The loop must run before the array is emptied, or no enemy would be marked dead.
 * Nothing is thrown, so no_chair still holds afterwards.
 */
function emptyRoom(h: HeadlessGame): void {
  h.game.room!.pending.length = 0;
  for (const e of h.game.enemies) e.alive = false;
  h.game.enemies.length = 0;
}

/**
 * Stops at the first tick that leaves 'playing'. The cap of 400 keeps a room that never ends from
 * hanging the run; the assertions that follow fail instead.
 */
function playOut(h: HeadlessGame): void {
  for (let i = 0; i < 400 && h.game.state === 'playing'; i++) h.ticks(1);
  h.frames(45, 100); // the end-of-room scene plays out
}

test('nine challenges with distinct ids; every room and the generator name one of them', () => {
  expect(challengeDefs).toHaveLength(9);
  // A map collapses equal keys, so nine entries from nine definitions prove the ids distinct.
  expect(challengeById.size).toBe(9);
  for (const id of generatedChallenges) expect(challengeById.has(id)).toBe(true);
  for (const room of handcraftedRooms as readonly RoomDef[]) if (room.challenge) expect(challengeById.has(room.challenge)).toBe(true);
});

describe('judged on the room statistics', () => {
  type Tweak = (s: RunStats) => void;
  const none: Tweak = () => {};
  // Rows sit on both sides of a limit where there is one: two chain events pay nothing, three pay.
  // A goal without an early failure, such as kill_with_book, stays 'open' even while it would pay
  // nothing.
  test.each([
    { id: 'one_object', tweak: ((s) => void s.objectsUsed.add(11)) as Tweak, status: 'open', pays: true },
    { id: 'one_object', tweak: ((s) => void s.objectsUsed.add(11).add(12)) as Tweak, status: 'failed', pays: false },
    { id: 'environment_only', tweak: none, status: 'open', pays: true },
    { id: 'environment_only', tweak: ((s) => void (s.impactKills = 1)) as Tweak, status: 'failed', pays: false },
    { id: 'no_direct_hits', tweak: ((s) => void (s.directHits = 1)) as Tweak, status: 'failed', pays: false },
    { id: 'kill_with_book', tweak: none, status: 'open', pays: false },
    { id: 'kill_with_book', tweak: ((s) => void (s.bookKills = 1)) as Tweak, status: 'open', pays: true },
    { id: 'chain_reactions_3', tweak: ((s) => void (s.chainEvents = 2)) as Tweak, status: 'open', pays: false },
    { id: 'chain_reactions_3', tweak: ((s) => void (s.chainEvents = 3)) as Tweak, status: 'open', pays: true },
    { id: 'one_throw_two', tweak: ((s) => void (s.bestMultiKill = 2)) as Tweak, status: 'open', pays: true },
    { id: 'chain_4', tweak: ((s) => void (s.bestChain = 3)) as Tweak, status: 'open', pays: false },
    { id: 'chain_4', tweak: ((s) => void (s.bestChain = 4)) as Tweak, status: 'open', pays: true },
    { id: 'no_chair', tweak: ((s) => void s.objectIdsThrown.add('table')) as Tweak, status: 'open', pays: true },
    { id: 'no_chair', tweak: ((s) => void s.objectIdsThrown.add('chair')) as Tweak, status: 'failed', pays: false },
    { id: 'untouched', tweak: ((s) => void (s.damageTaken = 1)) as Tweak, status: 'failed', pays: false },
  ])('$id: $status, pays $pays', ({ id, tweak, status, pays }) => {
    const { h } = rig();
    h.game.challenges.setForRoom(id);
    // Statistics are changed in place after the challenge is set, because status and resolve read
    // them afresh at each call.
    tweak(h.game.score.stats);
    expect(h.game.challenges.status()).toBe(status);
    expect(h.game.challenges.resolve()).toBe(pays ? challengeById.get(id)!.bonus : 0);
  });

  test.each([
    { name: 'no id', id: null },
    { name: 'an id the table lacks', id: 'juggle_three' },
  ])('$name: no challenge, always open, pays nothing', ({ id }) => {
    const { h } = rig();
    // A real challenge is set first, so the null below shows that it was cleared and not merely
    // never set. The damage would fail 'untouched', so 'open' proves the same.
    h.game.challenges.setForRoom('untouched');
    h.game.challenges.setForRoom(id);
    h.game.score.stats.damageTaken = 3;
    expect(h.game.challenges.current).toBeNull();
    expect(h.game.challenges.status()).toBe('open');
    expect(h.game.challenges.resolve()).toBe(0);
  });
});

describe('through the room flow', () => {
  test('a room won twice without throwing pays its bonus and tracks both times, and is saved once', () => {
    const { h, summaries, events } = rig();
    h.game.start();
    h.game.playFrom(1);
    expect(h.game.challenges.current!.id).toBe('no_chair');
    emptyRoom(h);
    playOut(h);
    h.game.restartRoom();
    emptyRoom(h);
    playOut(h);
    // The bonus is paid on each win; only the saved list guards against repeats.
    expect(summaries.map((s) => [s.challengePassed, s.challengeBonus])).toEqual([
      [true, 800],
      [true, 800],
    ]);
    expect(events.filter((e) => e.startsWith('challenge_complete'))).toEqual([
      'challenge_complete:{"challenge":"no_chair"}',
      'challenge_complete:{"challenge":"no_chair"}',
    ]);
    expect(h.game.save.data.completedChallenges).toEqual(['no_chair']);
    // The stored text is checked besides the data in memory, which would look right even if
    // nothing had been written.
    expect(JSON.parse(h.storage.getItem('quorvex/save')!).completedChallenges).toEqual(['no_chair']);
  });

  test('a lost room resolves nothing, even with its goal met', () => {
    const { h, summaries, events } = rig();
    h.game.start();
    h.game.playFrom(1);
    emptyRoom(h);
    // The room is empty and the player dead before the first tick, so the loss has to outweigh a
    // room with nobody left in it.
    h.game.player.alive = false;
    playOut(h);
    expect(summaries[0]).toMatchObject({ cleared: false, challengePassed: false, challengeBonus: 0 });
    expect(events.some((e) => e.startsWith('challenge_complete'))).toBe(false);
    expect(h.game.save.data.completedChallenges).toEqual([]);
  });
});
