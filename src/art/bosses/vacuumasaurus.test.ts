/*
 * Checks how the mouth, the suction streaks and the nozzle answer to wind-up, sucking and defeat,
 * by reading the recorded canvas calls.
 */
import { describe, expect, test } from 'vitest';
import { RecordingContext } from '../../testing/recording-context';
import { drawnAtOrigin, mouthOpenings, pathOf, strokesOf } from '../../testing/boss-fixtures';

describe('vacuumasaurus', () => {
  // Counts strokes, not streaks: the four streaks share one path, so sucking gives 1.
  const suction = (ctx: RecordingContext) => strokesOf(ctx, 'rgba(255, 255, 255, 0.55)').length;
  test.each([
    { name: 'resting', fields: {}, windup: 0, mouth: 2, lines: 0 },
    { name: 'winding up', fields: {}, windup: 1, mouth: 7, lines: 0 },
    { name: 'sucking gapes to 10 whatever the wind-up', fields: { sucking: true }, windup: 0.5, mouth: 10, lines: 1 },
    { name: 'beaten never sucks', fields: { sucking: true, defeated: true }, windup: 0, mouth: 2, lines: 0 },
  ] as const)('$name', ({ fields, windup, mouth, lines }) => {
    const ctx = drawnAtOrigin('vacuumasaurus', fields, { windup });
    // The opening is 2 + 5 × windup, or a flat 10 while sucking.
    expect(mouthOpenings(ctx)[0]).toBeCloseTo(mouth, 9);
    expect(suction(ctx)).toBe(lines);
  });

  test('sucking drops the nozzle by 6', () => {
    const nozzleTop = (ctx: RecordingContext): number => {
      const fill = ctx.calls.find((c) => c.name === 'fill' && c.state.fillStyle === '#e5383b')!;
      // The nozzle's path begins at its top left corner, so the y of its moveTo is the nozzle's
      // top.
      return pathOf(ctx, fill).find((c) => c.name === 'moveTo')!.args[1] as number;
    };
    expect(nozzleTop(drawnAtOrigin('vacuumasaurus', { sucking: true })) - nozzleTop(drawnAtOrigin('vacuumasaurus'))).toBeCloseTo(6, 9);
  });
});
