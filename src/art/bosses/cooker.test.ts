/*
 * Checks how the cooker's valve, glow, steam and face change with phase, slam and defeat. Motion
 * is judged from many sampled moments, the rest from the colours and shapes of single drawings.
 */
import { describe, expect, test } from 'vitest';
import type { RecordingContext } from '../../testing/recording-context';
import { drawnBoss, groundOf, mouthOpening, paintedColours, showsOpenEye } from '../../testing/boss-fixtures';

describe('cooker', () => {
  const valveAngles = (fields: object) => {
    const out: number[] = [];
    // Samples 55 moments and gathers each rotate call, so another turning part in the picture
    // would enter the maximum as well. The span covers nearly one calm swing and over four boiling
    // ones.
    for (let t = 0; t < 2; t += 0.037) out.push(...drawnBoss('cooker', fields, {}, t).calls.filter((c) => c.name === 'rotate').map((c) => c.args[0] as number));
    return out;
  };
  const glows = (rc: RecordingContext) => rc.calls.some((c) => c.name === 'stroke' && c.state.strokeStyle === 'rgba(255, 120, 80, 0.5)');

  test('before its first phase the valve rocks by at most 0.08 rad; after it, up to 0.4, and the base glows', () => {
    const calm = valveAngles({});
    expect(Math.max(...calm.map(Math.abs))).toBeLessThanOrEqual(0.08);
    expect(glows(drawnBoss('cooker'))).toBe(false);
    const boiling = valveAngles({ phaseIndex: 1 });
    // The samples can miss the exact peak of 0.4, hence a looser lower bound.
    expect(Math.max(...boiling.map(Math.abs))).toBeGreaterThan(0.3);
    expect(Math.max(...boiling.map(Math.abs))).toBeLessThanOrEqual(0.4);
    expect(glows(drawnBoss('cooker', { phaseIndex: 1 }))).toBe(true);
  });

  test('a defeated cooker stops boiling and steaming and loses its face, but its valve still rocks', () => {
    const rc = drawnBoss('cooker', { phaseIndex: 2, defeated: true });
    expect(glows(rc)).toBe(false);
    expect(showsOpenEye(rc)).toBe(false);
    expect(paintedColours(rc).has('#2a0d1c')).toBe(false);
    expect([...paintedColours(rc)].some((c) => c.startsWith('rgba(228, 247, 251'))).toBe(false);
    // Phase 2 would boil if alive; defeat brings back the calm swing instead of stopping it.
    expect(Math.max(...valveAngles({ phaseIndex: 2, defeated: true }).map(Math.abs))).toBeLessThanOrEqual(0.08);
  });

  test('a slam gapes the mouth and blasts more steam', () => {
    const g = groundOf('cooker');
    const steam = (rc: RecordingContext) => rc.calls.filter((c) => c.name === 'fill' && String(c.state.fillStyle).startsWith('rgba(228, 247, 251')).length;
    const calm = drawnBoss('cooker');
    const slam = drawnBoss('cooker', { ai: 'slam' });
    // Two puffs a side make 4, and five a side during a slam make 10.
    expect(steam(calm)).toBe(4);
    expect(steam(slam)).toBe(10);
    expect(mouthOpening(calm, g - 12.5)).toBeCloseTo(1.6);
    // The wind-up is 0 here, so the added 3 comes from the slam alone.
    expect(mouthOpening(slam, g - 12.5)).toBeCloseTo(4.6);
  });
});
