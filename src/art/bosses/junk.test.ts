/*
 * Checks what a beaten junk pile loses and that its screen static changes over time. Parts are
 * recognised by the colours they paint, or by size in the case of the static.
 */
import { describe, expect, test } from 'vitest';
import type { RecordingContext } from '../../testing/recording-context';
import { drawnBoss, paintedColours, showsOpenEye } from '../../testing/boss-fixtures';

describe('junk', () => {
  test('in defeat the eyes and mouth go and the left lamp goes out', () => {
    const lit = (rc: RecordingContext) => [...paintedColours(rc)].includes('rgba(255, 242, 122, 0.3)');
    const alive = drawnBoss('junk');
    const dead = drawnBoss('junk', { defeated: true });
    expect(lit(alive)).toBe(true);
    expect(paintedColours(alive).has('#2a0d1c')).toBe(true);
    expect(lit(dead)).toBe(false);
    expect(showsOpenEye(dead)).toBe(false);
    expect(paintedColours(dead).has('#2a0d1c')).toBe(false);
  });

  test('the static flickers with time', () => {
    // Only the specks are 2 by 2 rectangles. More than two distinct patterns in four samples shows
    // a real flicker.
    const specks = (t: number) => JSON.stringify(drawnBoss('junk', {}, {}, t).calls.filter((c) => c.name === 'fillRect' && c.args[2] === 2 && c.args[3] === 2).map((c) => c.args));
    expect(new Set([0.1, 0.2, 0.3, 0.4].map(specks)).size).toBeGreaterThan(2);
  });
});
