/*
 * Checks the clock's cracks, hammer, stance and eyes from recorded canvas calls. Shapes are picked
 * out by colour, radius or line width, so changing one of those numbers in the drawing means
 * changing it here too.
 */
import { describe, expect, test } from 'vitest';
import { RecordingContext } from '../../testing/recording-context';
import { enemyBoxById } from '../mover-parts';
import { arcsOfRadius, drawnAtOrigin, lidAnger, pathOf, strokesOf } from '../../testing/boss-fixtures';

describe('clock', () => {
  // Both crack lines share one path, so a cracked glass counts as one stroke, not two.
  const cracks = (ctx: RecordingContext) => strokesOf(ctx, 'rgba(34, 27, 54, 0.7)').length;
  test.each([
    { phaseIndex: 0, cracked: 0 },
    { phaseIndex: 1, cracked: 1 },
    { phaseIndex: 3, cracked: 1 },
  ])('phase $phaseIndex: cracked $cracked', ({ phaseIndex, cracked }) => {
    expect(cracks(drawnAtOrigin('clock', { phaseIndex }))).toBe(cracked);
    expect(cracks(drawnAtOrigin('clock', { phaseIndex, defeated: true }))).toBe(cracked);
  });

  test('beaten, the hammer stops while the hands run on', () => {
    const look = (defeated: boolean, time: number) => {
      const ctx = drawnAtOrigin('clock', { defeated }, {}, time);
      // The width of 1.6 singles out the second hand among strokes of this red.
      const second = strokesOf(ctx, '#e5383b').find((c) => c.state.lineWidth === 1.6)!;
      return { hammer: arcsOfRadius(ctx, 2.4)[0][0], secondHand: pathOf(ctx, second).find((c) => c.name === 'lineTo')!.args };
    };
    expect(look(false, 0.31).hammer).not.toBeCloseTo(look(false, 0.33).hammer, 3);
    // Exact equality holds because a beaten clock's swing is a plain 0, while the second hand
    // still turns 7 * 0.02 = 0.14 rad between the two times.
    expect(look(true, 0.31).hammer).toBe(look(true, 0.33).hammer);
    expect(look(true, 0.31).secondHand).not.toEqual(look(true, 0.33).secondHand);
  });

  test('it stands on its legs: the case ends above the floor and the feet show below it', () => {
    // Fault guarded: the case was drawn over both legs and feet, a clock face floating on its shadow.
    const ctx = drawnAtOrigin('clock');
    const g = enemyBoxById.get('clock')!.hd + 1;
    const [, caseY, caseR] = arcsOfRadius(ctx, 24 + 2.4)[0];
    const feet = ctx.calls.filter((c) => c.name === 'ellipse' && c.args[2] === 4.6 && c.args[3] === 2.6);
    expect(feet).toHaveLength(2);
    // The case should end at g - 10, so the limit of g - 8 leaves 2 units of slack. The feet's
    // tops are at g - 1.5 - 2.6 = g - 4.1.
    const caseBottom = caseY + caseR;
    expect(caseBottom).toBeLessThan(g - 8);
    for (const f of feet) expect((f.args[1] as number) - (f.args[3] as number)).toBeGreaterThan(caseBottom);
  });

  test('the wind-up angers the eyes from 0.75 to 1', () => {
    expect(lidAnger(drawnAtOrigin('clock'), '#f4ecdc')[0]).toBeCloseTo(0.75, 6);
    expect(lidAnger(drawnAtOrigin('clock', {}, { windup: 1 }), '#f4ecdc')[0]).toBeCloseTo(1, 6);
  });
});
