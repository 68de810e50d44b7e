/*
 * Checks the input ring and the list of moments from two sides. Some tests play a headless game,
 * which shows that ticks, room loads and bus events reach the log; others feed a bare `ReplayLog`
 * by hand to pin down its storage and its limits. Expected numbers rest on 120 ticks a second and
 * 20 seconds held, hence 2400 frames.
 */
import { describe, expect, test } from 'vitest';
import { ReplayLog, frameSlot, replayFrameCount, replayFrameFloats } from './replay-log';
import { InputFrame } from '../core/input';
import * as flow from './room-flow';
import { bareRoom } from '../testing/bare-room';
import { headlessGame } from '../testing/headless-game';
import { hitCause } from '../world/hit-cause';

/**
 * The id and seed are looked for in the log after the room is entered.
 */
const testRoom = bareRoom('replay-test', { theme: 'garage', seed: 77 });

/**
 * Cuts a slot straight out of the ring, past `readFrame`, so the stored layout itself is checked.
 */
function frameAt(log: ReplayLog, slot: number): number[] {
  return Array.from(log.frames.subarray(slot * replayFrameFloats, (slot + 1) * replayFrameFloats));
}

describe('the input ring', () => {
  test('after 30 s of play it holds 2400 frames, the oldest from tick 1200', () => {
    const h = headlessGame();
    h.game.start();
    flow.enterRoom(h.game, testRoom, 1);
    // The ring goes round one and a half times: 3600 - 2400 leaves tick 1200 as the oldest, and
    // `head` stands at slot 1200.
    h.ticks(3600);
    const log = h.game.replay;
    expect([log.count, log.startTick, log.tick]).toEqual([2400, 1200, 3600]);
    expect([log.roomId, log.seed, log.roomIndex]).toEqual(['replay-test', 77, 1]);
    // The next slot to write holds the oldest frame.
    expect(frameAt(log, log.head)[frameSlot.tick]).toBe(1200);
  });

  test('a frame gives back every input a tick reads, the aim to the last bit', () => {
    const log = new ReplayLog();
    const f = new InputFrame();
    f.moveX = -0.5;
    f.moveY = 1;
    f.aimX = 412.123456789; // single precision would lose the tail
    f.aimY = 96.1;
    f.primaryDown = true;
    f.primaryReleased = true;
    f.dodgePressed = true;
    // -1 has a slot of its own rather than button bits, so the sign must survive.
    f.abilitySlot = -1;
    f.autoTarget = true;
    f.aimAssist = true;
    log.record(f);
    const second = new InputFrame();
    second.primaryPressed = true;
    second.secondaryPressed = true;
    second.abilitySlot = 2;
    log.record(second);
    const out = new InputFrame();
    expect(log.readFrame(0, out)).toBe(0);
    expect(out).toEqual(f);
    expect(log.readFrame(1, out)).toBe(1);
    // `out` still held the first frame, so this also proves that flags are cleared and not merely
    // set.
    expect(out).toEqual(second);
    expect(log.readFrame(2, out)).toBe(-1);
  });

  test('once the ring is full, the oldest frame held is read first', () => {
    const log = new ReplayLog();
    const f = new InputFrame();
    // Five frames too many: ticks 0 to 4 are overwritten, leaving 5 as the oldest and 2404 as the
    // newest.
    for (let t = 0; t < replayFrameCount + 5; t++) {
      f.aimX = t;
      log.record(f);
    }
    const out = new InputFrame();
    expect(log.readFrame(0, out)).toBe(5);
    expect(out.aimX).toBe(5);
    expect(log.readFrame(replayFrameCount - 1, out)).toBe(replayFrameCount + 4);
  });

  test('only playing ticks are recorded', () => {
    const h = headlessGame();
    h.game.start();
    flow.enterRoom(h.game, testRoom, 1);
    h.ticks(10);
    h.game.togglePause();
    // These ten come while paused and must leave the count at 10.
    h.ticks(10);
    expect(h.game.replay.tick).toBe(10);
  });

  test('a room load empties the log, also when the same room is restarted', () => {
    const h = headlessGame();
    h.game.start();
    flow.enterRoom(h.game, testRoom, 1);
    h.ticks(50);
    // Puts a moment into the log, without which the empty list below would prove nothing.
    h.game.bus.emit({ type: 'EXPLOSION', x: 1, y: 2, radius: 3 });
    h.game.restartRoom();
    const log = h.game.replay;
    expect([log.head, log.count, log.tick, log.startTick, log.moments.length]).toEqual([0, 0, 0, 0, 0]);
    expect(log.roomId).toBe('replay-test');
  });
});

describe('moments', () => {
  test('chains, defeats, explosions and discoveries are kept with their tick; other events are not', () => {
    const h = headlessGame();
    h.game.start();
    flow.enterRoom(h.game, testRoom, 1);
    const game = h.game;
    // Seven frames numbered 0 to 6 are recorded, so moments from now on carry 7, the number of the
    // next frame.
    h.ticks(7);
    const mover = game.spawnEnemy('basic', 300, 300);
    mover.defeated = true;
    game.bus.emit({ type: 'ENEMY_DEFEATED', enemy: mover, cause: hitCause('impact', null, null, 'CHAIR') });
    game.bus.emit({ type: 'CHAIN', length: 3, steps: ['CHAIR', 'WATER', 'ELECTRICITY'] });
    // Must leave no trace in the list below.
    game.bus.emit({ type: 'NOISE', x: 0, y: 0, loudness: 1 });
    game.bus.emit({ type: 'EXPLOSION', x: 0, y: 0, radius: 50 });
    game.bus.emit({ type: 'DISCOVERY', id: 'mom_says_no', isNew: true });
    expect(game.replay.moments).toEqual([
      { tick: 7, kind: 'ENEMY_DEFEATED', detail: `${mover.label} by CHAIR` },
      { tick: 7, kind: 'CHAIN', detail: 'CHAIR > WATER > ELECTRICITY' },
      { tick: 7, kind: 'EXPLOSION', detail: 'explosion' },
      { tick: 7, kind: 'DISCOVERY', detail: 'mom_says_no' },
    ]);
  });

  test('the 41st moment pushes out the first', () => {
    const log = new ReplayLog();
    log.begin('r', 1, 0);
    // Sends d0 to d40; with room for 40, d0 falls out and the rest keep their order.
    for (let i = 0; i < 41; i++) log.observe({ type: 'DISCOVERY', id: `d${i}`, isNew: true });
    expect(log.moments).toHaveLength(40);
    expect(log.moments[0].detail).toBe('d1');
    expect(log.moments[39].detail).toBe('d40');
  });
});
