/*
 * Checks how Mom's pose and phase reach the canvas by drawing her at the origin on a recording
 * context and picking shapes out of the recorded calls. Shapes are recognised by their radius,
 * line width or colour, so changing one of those in the drawing code also means changing the
 * lookup here.
 */
import { describe, expect, test } from 'vitest';
import { ink } from '../palette';
import { RecordedGradient } from '../../testing/recording-context';
import { arcsOfRadius, drawnAtOrigin, fillsOf, lidAnger, mouthOpenings, pathOf, strokesOf } from '../../testing/boss-fixtures';

describe('mom', () => {
  // Ground line for a boss drawn at y = 0 with a half depth of 16, matching y + hd + 1 in the
  // drawing.
  const g = 16 + 1;
  test.each([
    { name: 'at rest', fields: {}, windup: 0, handY: g - 64.5 },
    { name: 'in a slam', fields: { ai: 'slam' }, windup: 0, handY: g - 72.2 },
    { name: 'at the end of a hurl wind-up', fields: { ai: 'hurl', aiTimer: 0 }, windup: 0, handY: g - 74.4 },
    { name: 'at full wind-up', fields: {}, windup: 1, handY: g - 74.4 },
  ] as const)('the slipper hand $name', ({ fields, windup, handY }) => {
    // Radius 4.2 singles out the raised fist, since the one at her waist uses 4.4. Its height is g
    // - 59 - 11 * r: a slam has r = 0.5 + 0.7 = 1.2, hence g - 72.2.
    const hand = arcsOfRadius(drawnAtOrigin('mom', fields, { windup }), 4.2);
    expect(hand).toHaveLength(1);
    expect(hand[0][1]).toBeCloseTo(handY, 9);
  });

  test('each phase lowers the brows at the nose, angers the eyes, widens the mouth, flushes her and brings steam', () => {
    const look = (phaseIndex: number) => {
      const ctx = drawnAtOrigin('mom', { phaseIndex });
      // Brows run from the outer end to the inner one, so the lineTo carries the inner height.
      const browInner = strokesOf(ctx, ink)
        .filter((c) => c.state.lineWidth === 2.2 && c.state.lineCap === 'round')
        .map((c) => pathOf(ctx, c).find((p) => p.name === 'lineTo')!.args[1] as number);
      // The face is the ellipse with a horizontal radius of 11.5.
      const face = ctx.calls.find((c) => c.name === 'fill' && pathOf(ctx, c).some((p) => p.name === 'ellipse' && p.args[2] === 11.5))!;
      return {
        browInner,
        anger: lidAnger(ctx, '#e6b690'),
        mouth: mouthOpenings(ctx),
        faceLight: (face.state.fillStyle as RecordedGradient).stops[0].color,
        steam: fillsOf(ctx, 'rgba(255, 180, 170,').length,
      };
    };
    const calm = look(0);
    const cross = look(2);
    expect(cross.browInner[0] - calm.browInner[0]).toBeCloseTo(2, 9);
    expect(cross.browInner[1] - calm.browInner[1]).toBeCloseTo(2, 9);
    expect(calm.anger[0]).toBeCloseTo(0.5, 6);
    expect(cross.anger[1]).toBeCloseTo(0.8, 6);
    // Phase 0 asks drawMouth for 1.2 but 1.5 is recorded; phase 2 asks for 1.2 + 0.6 * 2 = 2.4 and
    // gets it.
    expect(calm.mouth[0]).toBeCloseTo(1.5, 9);
    expect(cross.mouth[0]).toBeCloseTo(2.4, 9);
    expect(calm.faceLight).toBe('#f7d2b0');
    expect(cross.faceLight).toBe('#ffc3a0');
    expect(calm.steam).toBe(0);
    expect(cross.steam).toBe(2);
  });
});
