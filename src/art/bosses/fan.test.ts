/*
 * Checks that defeat ends the fan's wind and spark but not its blades, and that the wind follows
 * the facing.
 */
import { describe, expect, test } from 'vitest';
import { drawnAtOrigin, pathOf, rotations, strokesOf } from '../../testing/boss-fixtures';

describe('fan', () => {
  test('a beaten fan keeps its blades turning but blows no wind and throws no spark', () => {
    const sparkTime = 0.05; // sin(13 t + seed) is high here for seed 12.5
    const alive = drawnAtOrigin('fan', {}, {}, sparkTime);
    expect(strokesOf(alive, 'rgba(255,255,255,0.65)')).toHaveLength(1);
    expect(strokesOf(alive, '#fff6a8')).toHaveLength(1);
    const a = drawnAtOrigin('fan', { defeated: true }, {}, sparkTime);
    const b = drawnAtOrigin('fan', { defeated: true }, {}, sparkTime + 0.1);
    expect(strokesOf(a, 'rgba(255,255,255,0.65)')).toEqual([]);
    expect(strokesOf(a, '#fff6a8')).toEqual([]);
    // The first turn is the head's wobble; the next three are the blades.
    expect(rotations(b)[1] - rotations(a)[1]).toBeCloseTo(1.4, 9);
  });

  test('the wind streams the way it faces', () => {
    const windX = (fx: number) => {
      const ctx = drawnAtOrigin('fan', {}, { fx });
      const s = strokesOf(ctx, 'rgba(255,255,255,0.65)')[0];
      // The first wind line starts at least 29 units out on the facing side, whatever the time, so
      // 25 is a sure limit.
      return pathOf(ctx, s).find((c) => c.name === 'moveTo')!.args[0] as number;
    };
    expect(windX(1)).toBeGreaterThan(25);
    expect(windX(-1)).toBeLessThan(-25);
  });
});
