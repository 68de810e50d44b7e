/*
 * Checks that the first actions of a room entry reach analytics once each, with the right room
 * number and time. The tests drive a headless game whose clock moves by hand, so the expected
 * milliseconds are exact. Events go in through the bus or the raw input, and the results are read
 * from a recording sink.
 */
import { describe, expect, test } from 'vitest';
import { bareRoom } from '../testing/bare-room';
import * as flow from './room-flow';
import { headlessGame, type HeadlessGame } from '../testing/headless-game';
import { hitCause } from '../world/hit-cause';

const testRoom = bareRoom('funnel-test', { theme: 'garage', seed: 3 });

/**
 * The sink is added before `start`, so it also records what start-up sends. The room is entered at
 * index 2, which the reports show as room 3 because they count from one. `funnel` filters afresh
 * on each call, so it sees events that arrive after the rig is built.
 */
function rig(): { h: HeadlessGame; events: [string, unknown][]; funnel: () => [string, unknown][] } {
  const h = headlessGame();
  const events: [string, unknown][] = [];
  h.game.analytics.addSink({ track: (name, props) => void events.push([name, props]) });
  h.game.start();
  flow.enterRoom(h.game, testRoom, 2);
  const funnel = () => events.filter(([n]) => n.startsWith('first_'));
  return { h, events, funnel };
}

describe('the funnel of first actions', () => {
  test('switching tabs ends no session; leaving the page ends it once, with the rounded seconds since start-up', () => {
    const { h, events } = rig();
    for (let i = 0; i < 3; i++) h.page.hide();
    expect(events.filter(([n]) => n === 'session_end')).toEqual([]);
    // 61.6 seconds round up to the 62 expected below.
    h.clock.advance(61_600);
    h.page.leave();
    expect(events.filter(([n]) => n === 'session_end')).toEqual([['session_end', { seconds: 62 }]]);
  });
  test('the first grab, throw and hit of an entry are sent once each, with the room number and ms since the entry', () => {
    const { h, funnel } = rig();
    const game = h.game;
    const chair = game.spawnObject('chair', 300, 300)!;
    const mover = game.spawnEnemy('basic', 400, 300);
    h.clock.advance(1234.4);
    // The second round repeats all three events with the flags already set, so it must add
    // nothing. The 1234.4 ms on the clock are reported as 1234.
    for (let i = 0; i < 2; i++) {
      game.bus.emit({ type: 'OBJECT_GRABBED', object: chair });
      game.bus.emit({ type: 'OBJECT_THROWN', object: chair, charge: 1 });
      game.bus.emit({ type: 'ENEMY_HIT', enemy: mover, damage: 5, cause: hitCause('impact', chair, null, 'CHAIR') });
    }
    expect(funnel()).toEqual([
      ['first_grab', { room: 3, ms: 1234 }],
      ['first_throw', { room: 3, ms: 1234 }],
      ['first_hit', { room: 3, ms: 1234 }],
    ]);
  });

  test('a restart of the same room sends them again, timed from the new entry', () => {
    const { h, funnel } = rig();
    const game = h.game;
    game.bus.emit({ type: 'OBJECT_GRABBED', object: game.spawnObject('chair', 300, 300)! });
    h.clock.advance(5000);
    // The room number stays 3, but the entry time is taken anew: the second grab reports 200 ms,
    // not 5200.
    game.restartRoom();
    h.clock.advance(200);
    game.bus.emit({ type: 'OBJECT_GRABBED', object: game.spawnObject('chair', 300, 300)! });
    expect(funnel()).toEqual([
      ['first_grab', { room: 3, ms: 0 }],
      ['first_grab', { room: 3, ms: 200 }],
    ]);
  });

  test.each([
    { name: 'movement', set: { moveX: 0.3 }, sent: true },
    { name: 'a dodge', set: { dodgePresses: 1 }, sent: true },
    { name: 'a press', set: { primaryPresses: 1 }, sent: true },
    { name: 'a hold', set: { primaryDown: true }, sent: true },
    { name: 'only the aim', set: { pointerX: 120, pointerY: 40 }, sent: false },
    { name: 'a power key', set: { abilitySlot: 1 }, sent: false },
  ])('first_input by $name: $sent', ({ set, sent }) => {
    const { h, funnel } = rig();
    // Ticks without input must send nothing, and must not use up the one report either.
    h.ticks(3);
    expect(funnel()).toEqual([]);
    h.clock.advance(900);
    Object.assign(h.game.input.raw, set);
    h.ticks(1);
    // The same input is set again for a second tick, to show that continued input doesn't send a
    // second report.
    Object.assign(h.game.input.raw, set);
    h.ticks(1);
    expect(funnel().filter(([n]) => n === 'first_input')).toEqual(sent ? [['first_input', { room: 3, ms: 900 }]] : []);
  });
});
