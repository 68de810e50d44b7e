/*
 * Recovers the mower's blade angle and grille height from recorded canvas calls and compares them
 * between poses. Strokes and fills are found by colour and line width, so those values have to
 * agree with the drawing code.
 */
import { describe, expect, test } from 'vitest';
import { RecordingContext } from '../../testing/recording-context';
import { drawnAtOrigin, pathOf, strokesOf } from '../../testing/boss-fixtures';

describe('mower', () => {
  const blade = (ctx: RecordingContext): { colour: unknown; angle: number } => {
    const stroke = ctx.calls.find((c) => c.name === 'stroke' && c.state.lineWidth === 2 && (c.state.strokeStyle === '#e8eef5' || c.state.strokeStyle === 'rgba(255,255,255,0.8)'))!;
    // The first moveTo and lineTo are the ends of one blade line, mirrored about the centre. Their
    // difference is twice the offset, so dividing by twice each radius leaves the cosine and sine
    // of the angle.
    const [m, l] = pathOf(ctx, stroke).filter((c) => c.name === 'moveTo' || c.name === 'lineTo');
    // Has to equal the mower's half width, or the recovered angle is skewed.
    const hw = 28;
    const dx = ((l.args[0] as number) - (m.args[0] as number)) / (2 * 0.74 * hw);
    const dy = ((l.args[1] as number) - (m.args[1] as number)) / (2 * 3.8);
    return { colour: stroke.state.strokeStyle, angle: Math.atan2(dy, dx) };
  };

  test('a lunge spins the blade twice as fast, whitens it and adds speed lines', () => {
    // A walk phase of 0.2 gives blade angles of 0.8 and 1.6 rad, both below π, so atan2 does not
    // wrap and the doubling can be compared directly.
    const calm = drawnAtOrigin('mower', { walkPhase: 0.2 });
    const lunge = drawnAtOrigin('mower', { walkPhase: 0.2, ai: 'lunge' });
    expect(blade(calm).colour).toBe('#e8eef5');
    expect(blade(lunge).colour).toBe('rgba(255,255,255,0.8)');
    expect(blade(lunge).angle).toBeCloseTo(2 * blade(calm).angle, 9);
    expect(strokesOf(calm, 'rgba(255,255,255,0.6)')).toEqual([]);
    // The four speed lines share one path, hence a single stroke.
    expect(strokesOf(lunge, 'rgba(255,255,255,0.6)')).toHaveLength(1);
    expect(strokesOf(drawnAtOrigin('mower', { ai: 'lunge', defeated: true }), 'rgba(255,255,255,0.6)')).toEqual([]);
  });

  test('the wind-up opens the grille by 4', () => {
    const grilleHeight = (ctx: RecordingContext): number => {
      const fill = ctx.calls.find((c) => c.name === 'fill' && c.state.fillStyle === '#17132a')!;
      // The corners' control points lie on the top and bottom edges.
      const [top, bottom] = pathOf(ctx, fill).filter((c) => c.name === 'quadraticCurveTo');
      return (bottom.args[1] as number) - (top.args[1] as number);
    };
    expect(grilleHeight(drawnAtOrigin('mower'))).toBeCloseTo(11, 9);
    expect(grilleHeight(drawnAtOrigin('mower', {}, { windup: 1 }))).toBeCloseTo(15, 9);
  });
});
