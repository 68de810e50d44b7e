/*
 * Feeds made-up frame gaps to FramePace and checks when its `struggling` flag turns on, stays on
 * and is cleared. The verdict of a case follows from whether the last 120 gaps, each capped at 34
 * ms, ever sum to more than 120 × 17.5 = 2100 ms.
 */
import { describe, expect, test } from 'vitest';
import { FramePace } from './frame-pace';

/** Feeds the gaps of `frames` frames, given by `gap(i)`, ms. */
function play(pace: FramePace, frames: number, gap: (i: number) => number): void {
  for (let i = 0; i < frames; i++) pace.frame(gap(i));
}

const refresh = 1000 / 60;

describe('frame pace', () => {
  // One double gap in 25 puts at most 5 in the window, 125 × 16.67 = 2083 ms, just under the
  // limit; one in 8 puts 15 there, 135 × 16.67 = 2250 ms, over it.
  test.each([
    { name: 'every frame on time', gap: () => refresh, slow: false },
    { name: 'one frame in 25 missing a refresh', gap: (i: number) => (i % 25 === 0 ? 2 : 1) * refresh, slow: false },
    { name: 'one frame in 8 missing a refresh', gap: (i: number) => (i % 8 === 0 ? 2 : 1) * refresh, slow: true },
    { name: '30 frames a second', gap: () => 2 * refresh, slow: true },
    { name: 'a steady 20 ms, the frames coming late but none quantized', gap: () => 20, slow: true },
    { name: 'a 120 Hz display kept up with', gap: () => refresh / 2, slow: false },
    { name: 'three stalls of half a second, as a room is built', gap: (i: number) => (i % 100 === 50 && i < 350 ? 500 : refresh), slow: false },
    // The loop gives a hidden tab's return as its longest gap, 100 ms.
    { name: 'a tab shown again now and then between on-time frames', gap: (i: number) => (i % 50 === 0 ? 100 : refresh), slow: false },
  ])('$name: struggling $slow', ({ gap, slow }) => {
    const pace = new FramePace();
    play(pace, 400, gap);
    expect(pace.struggling).toBe(slow);
  });

  // 119 gaps of 33.3 ms already sum to 3967 ms, yet only the 120th fills the window and lets it
  // judge.
  test('judged only once two seconds of frames are in, and it stays so', () => {
    const pace = new FramePace();
    play(pace, 119, () => 2 * refresh);
    expect(pace.struggling).toBe(false);
    pace.frame(2 * refresh);
    expect(pace.struggling).toBe(true);
    play(pace, 400, () => refresh);
    expect(pace.struggling).toBe(true);
  });

  test('a reset forgets what it saw and starts judging afresh', () => {
    const pace = new FramePace();
    play(pace, 200, () => 2 * refresh);
    expect(pace.struggling).toBe(true);
    pace.reset();
    expect(pace.struggling).toBe(false);
    play(pace, 200, () => refresh);
    expect(pace.struggling).toBe(false);
  });
});
