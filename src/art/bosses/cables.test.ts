/*
 * Draws the cables boss into a recording context and checks the canvas calls it made, not pixels.
 * Lash progress goes in through the enemy's AI fields and the wind-up through the pose, since the
 * mouth answers to both. Plug angles, tips and sparks are read back from the recorded rotations,
 * translations and fills, so these cases depend on the order and colours the drawing uses.
 */
import { describe, expect, test } from 'vitest';
import { getEnemyType } from '../../creatures/enemy-types';
import type { RecordingContext } from '../../testing/recording-context';
import { bossX, drawnBoss, groundOf, mouthOpening } from '../../testing/boss-fixtures';

describe('cables', () => {
  const g = groundOf('cables');
  const lashLength = getEnemyType('cables').lashes?.windup ?? 0.6;
  // The timer holds what is left of the lash, so progress p leaves 1 - p of its length: 0.25 of a
  // 0.6 lash leaves 0.45.
  const atLash = (p: number) => ({ ai: 'lash' as const, aiTimer: (1 - p) * lashLength });

  test.each([
    { name: 'at rest', fields: {}, windup: 0, open: 1.6 },
    { name: 'early in a lash', fields: atLash(0.25), windup: 0, open: 1.6 },
    { name: 'past 0.3 of a lash', fields: atLash(0.5), windup: 0, open: 5 },
    { name: 'at full wind-up', fields: {}, windup: 1, open: 3.6 },
  ])('$name the mouth opens $open', ({ fields, windup, open }) => {
    expect(mouthOpening(drawnBoss('cables', fields, { windup }), g - 15.5)).toBeCloseTo(open);
  });

  test('a finished lash swings every plug halfway toward the facing and reaches 20 further; without one the facing is ignored', () => {
    const plugTurns = (rc: RecordingContext) => rc.calls.filter((c) => c.name === 'rotate').map((c) => c.args[0] as number);
    const left = plugTurns(drawnBoss('cables', { ...atLash(1), facing: Math.PI }));
    const right = plugTurns(drawnBoss('cables', { ...atLash(1), facing: 0 }));
    expect(left).toHaveLength(3);
    // Rightward and leftward facings lie π apart as turns from a cable's resting angle, and half
    // of that is π/2.
    for (let k = 0; k < 3; k++) expect(right[k] - left[k]).toBeCloseTo(Math.PI / 2, 9);
    expect(plugTurns(drawnBoss('cables', { facing: Math.PI }))).toEqual(plugTurns(drawnBoss('cables', { facing: 0 })));
    // The middle cable is rooted at (x, g - 16); its plug sits on the tip.
    const reach = (rc: RecordingContext) => {
      // Index 1 is the middle plug, as the plugs are translated from left to right.
      const [tx, ty] = rc.calls.filter((c) => c.name === 'translate')[1].args as number[];
      return Math.hypot(tx - bossX, ty - (g - 16));
    };
    expect(reach(drawnBoss('cables', atLash(1))) - reach(drawnBoss('cables'))).toBeCloseTo(20, 9);
  });

  test('sparks flicker at the plugs in life and stop at defeat', () => {
    const sparks = (defeated: boolean, time: number) =>
      drawnBoss('cables', { defeated }, {}, time).calls.filter((c) => c.name === 'fill' && (c.state.fillStyle === '#fff27a' || c.state.fillStyle === '#4ad6e8')).length;
    let seen = 0;
    // A single frame may show no spark, so about twenty are sampled.
    for (let t = 0; t < 1; t += 0.05) {
      seen += sparks(false, t);
      expect(sparks(true, t)).toBe(0);
    }
    expect(seen).toBeGreaterThan(5);
  });
});
