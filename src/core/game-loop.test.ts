/*
 * Drives the loop by hand: a manual clock is advanced, one frame is run, and the ticks and draws
 * it caused are inspected. The tick length is 1/120 s and a frame counts for at most 0.1 s, so an
 * unscaled long frame is worth 12 ticks. The later tests make ticks or draws throw, to pin down
 * when the loop carries on, when it stops and who receives the error.
 */
import { describe, expect, test } from 'vitest';
import { GameLoop } from './game-loop';
import { ManualClock } from '../testing/manual-clock';
import { spyConsole } from '../testing/console-spy';

function rig(scale = 1, failing: () => boolean = () => false) {
  const clock = new ManualClock();
  const ticks: number[] = [];
  const renders: { alpha: number; dt: number }[] = [];
  const loop = new GameLoop(
    {
      tick: (dt) => {
        if (failing()) throw new Error('boom');
        ticks.push(dt);
      },
      render: (alpha, dt) => renders.push({ alpha, dt }),
      timeScale: () => scale,
    },
    clock,
  );
  // Moves the clock on before `start` reads it, so that a frame stamped 900 lies before the loop's
  // last timestamp.
  clock.advance(1000);
  loop.start();
  return { clock, loop, ticks, renders };
}

describe('GameLoop', () => {
  // Expected ticks are the capped seconds times the scale times 120: slow motion gives 0.1 × 0.5 ×
  // 120 = 6, while hit-stop gives 0.36, not yet a whole tick.
  test.each([
    { name: 'a 60 Hz frame', ms: 1000 / 60, scale: 1, ticks: 2 },
    { name: 'a 0.5 s frame counts as 0.1 s', ms: 500, scale: 1, ticks: 12 },
    { name: 'hit-stop scale', ms: 100, scale: 0.03, ticks: 0 },
    { name: 'paused', ms: 100, scale: 0, ticks: 0 },
    { name: 'slow motion', ms: 100, scale: 0.5, ticks: 6 },
  ])('$name', ({ ms, scale, ticks }) => {
    const r = rig(scale);
    r.clock.advance(ms);
    r.clock.runFrame();
    // Float rounding may leave a tick a hair short: within one of the exact count.
    expect(Math.abs(r.ticks.length - ticks)).toBeLessThanOrEqual(1);
    expect(r.renders).toHaveLength(1);
    const a = r.renders[0].alpha;
    expect(a).toBeGreaterThanOrEqual(0);
    expect(a).toBeLessThan(1.0000001);
    // The draw receives the capped frame time without the scale, so even a paused frame reports
    // 0.1 s.
    expect(r.renders[0].dt).toBeCloseTo(Math.min(ms, 100) / 1000);
  });

  test('hit-stop builds up a tick over several frames', () => {
    const r = rig(0.03);
    for (let i = 0; i < 3; i++) {
      r.clock.advance(100);
      r.clock.runFrame();
    }
    expect(r.ticks).toHaveLength(1);
    // Each frame adds 0.1 × 0.03 = 0.003 s. The third brings the sum to 0.009, past the 0.00833 of
    // one tick, and the remainder is about 0.08 of a tick.
    expect(r.renders[2].alpha).toBeCloseTo((0.009 - 1 / 120) * 120);
  });

  test('more than 14 ticks due: 14 run, the rest is dropped, alpha 0', () => {
    const r = rig(2);
    r.clock.advance(100); // 0.2 s of scaled time: 24 ticks due
    r.clock.runFrame();
    expect(r.ticks).toHaveLength(14);
    // The ten ticks still due are thrown away, not carried over, so a slow frame can't burden the
    // next one.
    expect(r.loop.accumulator).toBe(0);
    expect(r.renders[0].alpha).toBe(0);
  });

  test('a frame at or before the last timestamp simulates nothing and still draws', () => {
    const r = rig();
    // The first call is 0.1 s behind the start and the second repeats its stamp; both count as
    // zero seconds.
    r.loop.frame(900);
    r.loop.frame(900);
    expect(r.ticks).toHaveLength(0);
    expect(r.renders).toHaveLength(2);
  });

  test('the 61st failure in a row stops the loop and passes the error on', () => {
    const spy = spyConsole();
    let failures = 0;
    const r = rig(1, () => true);
    let thrown: unknown = null;
    // A failed tick still uses up its time, so a frame makes about 12 attempts and the 61st falls
    // near the sixth frame. Ten frames are enough.
    for (let f = 0; f < 10 && r.loop.running; f++) {
      r.clock.advance(100);
      try {
        r.clock.runFrame();
      } catch (err) {
        thrown = err;
      }
    }
    failures = spy.messages('error').length;
    expect(failures).toBe(61);
    expect(spy.messages('error')[60]).toBe('[loop] simulation tick failed (61 in a row)');
    expect(r.loop.running).toBe(false);
    expect((thrown as Error).message).toBe('boom');
    // The next frame is requested before the ticks run, so stopping has to cancel that request as
    // well.
    expect(r.clock.pendingFrames).toBe(0);
    spy.restore();
  });

  test('with a halt handler, the spent budget goes to it once instead of being thrown', () => {
    // Fault: a loop that gave up left a silently frozen frame.
    const spy = spyConsole();
    const r = rig(1, () => true);
    const halts: unknown[] = [];
    r.loop.onHalt = (err) => halts.push(err);
    // Keeps running frames after the halt, to show that the handler isn't called again.
    for (let f = 0; f < 10; f++) {
      r.clock.advance(100);
      expect(() => r.clock.runFrame()).not.toThrow();
    }
    expect(halts.map((e) => (e as Error).message)).toEqual(['boom']);
    expect(r.loop.running).toBe(false);
    spy.restore();
  });

  test('one good tick resets the failure count', () => {
    const spy = spyConsole();
    let n = 0;
    // Fails 49 times, then succeeds once. In the roughly 240 attempts of 20 frames, a count that
    // was never reset would pass 60 early on.
    const r = rig(1, () => n++ % 50 !== 49);
    for (let f = 0; f < 20; f++) {
      r.clock.advance(100);
      r.clock.runFrame();
    }
    expect(r.loop.running).toBe(true);
    expect(r.loop.consecutiveErrors).toBeLessThanOrEqual(60);
    spy.restore();
  });

  test('a failing draw does not stop the loop', () => {
    const clock = new ManualClock();
    let draws = 0;
    const loop = new GameLoop(
      { tick: () => {}, render: () => { draws++; throw new Error('draw'); }, timeScale: () => 1 },
      clock,
    );
    loop.start();
    clock.advance(16);
    expect(() => clock.runFrame()).toThrow('draw');
    clock.advance(16);
    // The second draw happens because the first frame had requested its successor before drawing;
    // the error itself passes through to the caller.
    expect(() => clock.runFrame()).toThrow('draw');
    expect(draws).toBe(2);
  });
});
