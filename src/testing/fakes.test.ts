/*
 * Checks the recording canvas, the in-memory storage, the manual clock and the console spy that
 * other tests can stand on. Each test builds its own fake, drives it directly and compares what it
 * recorded or returned. The console spy is the one piece of shared state, so it is restored after
 * each of its tests.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { RecordingCanvas, RecordingContext, RecordingSurfaceFactory } from './recording-context';
import { MemoryStorage } from './memory-storage';
import { ManualClock } from './manual-clock';
import { spyConsole } from './console-spy';

describe('recording context', () => {
  test('tracks the transform through save and restore', () => {
    const ctx = new RecordingContext();
    ctx.translate(10, 20);
    ctx.save();
    ctx.scale(2, 2);
    ctx.rotate(Math.PI / 2);
    ctx.fillRect(0, 0, 1, 1);
    // The latest transform applies first: (1, 0) turns to (0, 1), scales to (0, 2), then moves to
    // (10, 22). The comparison is approximate because the cosine of a quarter turn is not exactly
    // 0 in floating point.
    const [x, y] = ctx.apply(1, 0);
    expect(x).toBeCloseTo(10);
    expect(y).toBeCloseTo(22);
    ctx.restore();
    expect(ctx.getTransform()).toMatchObject({ a: 1, b: 0, c: 0, d: 1, e: 10, f: 20 });
    ctx.setTransform(2, 0, 0, 2, 5, 5);
    // setTransform replaces the matrix instead of adding to it: 2 * 1 + 5 = 7 on both axes.
    expect(ctx.apply(1, 1)).toEqual([7, 7]);
  });

  test('each call keeps the style it was drawn with', () => {
    const ctx = new RecordingContext();
    ctx.fillStyle = '#ff0000';
    ctx.globalAlpha = 0.5;
    ctx.setLineDash([4, 2]);
    ctx.fill();
    ctx.save();
    ctx.fillStyle = '#00ff00';
    ctx.globalCompositeOperation = 'destination-out';
    ctx.fill();
    ctx.restore();
    ctx.fill();
    const fills = ctx.calls.filter((c) => c.name === 'fill').map((c) => c.state);
    // The middle fill shows that a call's state is a snapshot: changes made later, or undone by
    // restore, must not reach it.
    expect(fills.map((s) => [s.fillStyle, s.globalCompositeOperation])).toEqual([
      ['#ff0000', 'source-over'],
      ['#00ff00', 'destination-out'],
      ['#ff0000', 'source-over'],
    ]);
    expect(fills[0].globalAlpha).toBe(0.5);
    expect(fills[2].lineDash).toEqual([4, 2]);
  });

  test('measures text deterministically from the font size', () => {
    const ctx = new RecordingContext();
    ctx.font = '700 20px sans-serif';
    // 48 is 12 for each of four characters, or 0.6 of the 20px size.
    expect(ctx.measureText('abcd').width).toBe(48);
  });

  test('offscreen surfaces can refuse a context', () => {
    const f = new RecordingSurfaceFactory();
    expect(f.create(10, 10).getContext('2d')).toBeInstanceOf(RecordingContext);
    f.refuseNext = true;
    expect(f.create(10, 10).getContext('2d')).toBeNull();
    expect(new RecordingCanvas().getContext('webgl')).toBeNull();
  });
});

describe('memory storage', () => {
  test.each(['throwOnGet', 'throwOnSet', 'throwOnRemove'] as const)('%s makes only that call throw', (flag) => {
    const s = new MemoryStorage();
    s.setItem('k', 'v');
    // Set after the setup write, which throwOnSet would otherwise make fail.
    s[flag] = true;
    const calls = {
      throwOnGet: () => s.getItem('k'),
      throwOnSet: () => s.setItem('k', 'w'),
      throwOnRemove: () => s.removeItem('k'),
    };
    // All three calls are tried under each flag, so a flag that affects a second call is caught.
    for (const [name, call] of Object.entries(calls)) {
      if (name === flag) expect(call).toThrow();
      else expect(call).not.toThrow();
    }
  });

  test('missing keys read as null', () => {
    expect(new MemoryStorage().getItem('nope')).toBeNull();
  });
});

describe('manual clock', () => {
  test('runs frames in request order and defers frames requested during a run', () => {
    const clock = new ManualClock();
    const seen: string[] = [];
    clock.requestFrame((ms) => {
      seen.push(`a@${ms}`);
      // Requested while the first round runs, so it must miss that round: runFrame returns 2, and
      // c arrives at 16 + 16 = 32.
      clock.requestFrame((ms2) => seen.push(`c@${ms2}`));
    });
    clock.requestFrame((ms) => seen.push(`b@${ms}`));
    clock.advance(16);
    expect(clock.runFrame()).toBe(2);
    expect(seen).toEqual(['a@16', 'b@16']);
    clock.advance(16);
    clock.runFrame();
    expect(seen).toEqual(['a@16', 'b@16', 'c@32']);
  });

  test('a cancelled frame never runs', () => {
    const clock = new ManualClock();
    let ran = false;
    const h = clock.requestFrame(() => (ran = true));
    clock.cancelFrame(h);
    clock.runFrame();
    expect(ran).toBe(false);
  });
});

describe('console spy', () => {
  let spy: ReturnType<typeof spyConsole> | null = null;
  // Runs even when a test fails, so a replaced console does not leak into later tests.
  afterEach(() => spy?.restore());

  test('collects bracketed diagnostics by level', () => {
    spy = spyConsole();
    console.warn('[save] could not read save; starting fresh.', new Error('x'));
    console.error('[loop] simulation tick failed (1 in a row)');
    // The Error passed as second argument is not part of the collected message.
    expect(spy.messages('warn')).toEqual(['[save] could not read save; starting fresh.']);
    expect(spy.lines()).toEqual([
      'warn: [save] could not read save; starting fresh.',
      'error: [loop] simulation tick failed (1 in a row)',
    ]);
  });
});
