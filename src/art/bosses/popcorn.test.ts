/*
 * Checks the popcorn machine's kernels, clock display and wand by searching the recorded canvas
 * calls. Kernels are known as 3 by 3 rectangles, the arm by its outline width and the wand's ball
 * by its radius and position, so a new shape with the same measures could confuse these lookups.
 */
import { describe, expect, test } from 'vitest';
import type { RecordingContext } from '../../testing/recording-context';
import { bossX, drawnBoss, groundOf } from '../../testing/boss-fixtures';
import { enemyBoxById } from '../mover-parts';

describe('popcorn', () => {
  // Serialising the arguments lets toBe compare whole sets of kernel positions as one string.
  const kernels = (time: number) =>
    JSON.stringify(drawnBoss('popcorn', {}, {}, time).calls.filter((c) => c.name === 'fillRect' && c.args[2] === 3 && c.args[3] === 3).map((c) => c.args));

  test('the kernels stand still within a seventh of a second and jump between', () => {
    expect(kernels(0.01)).toBe(kernels(0.14));
    // The samples straddle a step: 0.14 * 7 = 0.98 is still in the first seventh, 0.15 * 7 = 1.05
    // is in the second.
    expect(kernels(0.15)).not.toBe(kernels(0.14));
  });

  test('all six kernels pop inside the window, spread across it', () => {
    // Fault guarded: five of the six kernels sat at or past the window's right edge, so one showed.
    const hw = enemyBoxById.get('popcorn')!.hw;
    // These bounds restate the window's geometry, so they have to change along with it.
    const winLeft = bossX - hw + 4;
    const winRight = winLeft + 1.08 * hw;
    // Times from three different sevenths of a second, so three separate layouts are tested.
    for (const time of [0.01, 0.3, 0.77]) {
      const xs = drawnBoss('popcorn', {}, {}, time).calls.filter((c) => c.name === 'fillRect' && c.args[2] === 3 && c.args[3] === 3).map((c) => c.args[0] as number);
      expect(xs).toHaveLength(6);
      for (const x of xs) {
        expect(x).toBeGreaterThan(winLeft + 1.2);
        // x is the kernel's left edge, so its width of 3 is added before comparing with the right
        // side.
        expect(x + 3).toBeLessThan(winRight - 1.2);
      }
      // No two kernels may share a column, and together they have to cover more than half the
      // window's width.
      expect(new Set(xs).size).toBe(6);
      expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(0.5 * (winRight - winLeft));
    }
  });

  test('the display reads "3:33" clear of the wand arm', () => {
    // Fault guarded: the right arm's shoulder covered the last digit.
    const rc = drawnBoss('popcorn');
    const text = rc.calls.find((c) => c.name === 'fillText' && c.args[0] === '3:33')!;
    // The fourth fillText argument is the maximum width; half of it to the right of a centred text
    // is the farthest the digits can reach.
    const textRight = (text.args[1] as number) + (text.args[3] as number) / 2;
    const armInk = rc.calls.findIndex((c) => c.name === 'stroke' && c.state.lineWidth === 5 + 3.6 && c.state.lineCap === 'round');
    // Searching backwards from the arm's ink stroke finds the moveTo that began its path, which is
    // the shoulder. Half the 8.6 stroke is then taken off to get the arm's left edge.
    const shoulder = rc.calls.slice(0, armInk).reverse().find((c) => c.name === 'moveTo')!;
    expect((shoulder.args[0] as number) - (5 + 3.6) / 2).toBeGreaterThan(textRight);
  });

  test('the kernels are cut to the window', () => {
    const rc = drawnBoss('popcorn');
    const first = rc.calls.findIndex((c) => c.name === 'fillRect' && c.args[2] === 3);
    // Takes the last clip before the first kernel; no restore may come between them, or that clip
    // would already be lifted when the kernel is painted.
    const clip = rc.calls.slice(0, first).map((c) => c.name).lastIndexOf('clip');
    expect(clip).toBeGreaterThan(-1);
    expect(rc.calls.slice(clip, first).some((c) => c.name === 'restore')).toBe(false);
  });

  test('the wand rises with the hurl and sparks, but not once defeated', () => {
    const g = groundOf('popcorn');
    const hw = enemyBoxById.get('popcorn')!.hw;
    const spark = (rc: RecordingContext) => rc.calls.some((c) => c.name === 'stroke' && c.state.strokeStyle === 'rgba(255, 210, 63, 0.8)');
    // The horizontal position is part of the match, so other arcs of radius 4 elsewhere are passed
    // over.
    const ballY = (rc: RecordingContext) => rc.calls.find((c) => c.name === 'arc' && c.args[2] === 4 && c.args[0] === bossX + hw + 16)!.args[1] as number;
    const rest = drawnBoss('popcorn');
    const hurl = drawnBoss('popcorn', { ai: 'hurl', aiTimer: 0 });
    expect(ballY(rest)).toBeCloseTo(g - 64);
    // At the end of the hurl wind-up the ball sits 14 higher than at rest.
    expect(ballY(hurl)).toBeCloseTo(g - 78);
    expect(spark(rest)).toBe(false);
    expect(spark(hurl)).toBe(true);
    // Same hurl state as above, so the defeated flag alone accounts for the missing spark.
    expect(spark(drawnBoss('popcorn', { ai: 'hurl', aiTimer: 0, defeated: true }))).toBe(false);
  });
});
