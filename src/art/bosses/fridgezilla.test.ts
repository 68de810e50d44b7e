/*
 * Checks the fridge's mouth height against wind-up, and that its vapour outlasts defeat. Shapes
 * are found in the recorded calls by their paint, so the colours named here must match those in
 * the drawing code.
 */
import { describe, expect, test } from 'vitest';
import { RecordedGradient, type RecordingContext } from '../../testing/recording-context';
import { drawnBoss } from '../../testing/boss-fixtures';

describe('fridgezilla', () => {
  const mouthHeight = (rc: RecordingContext) => {
    // Most fills use plain strings, so the type check has to come before the gradient's stops are
    // read.
    const i = rc.calls.findIndex((c) => c.name === 'fill' && c.state.fillStyle instanceof RecordedGradient && c.state.fillStyle.stops[0].color === '#f4ffff');
    // The last rectangle's four corners; their control points lie on its top and bottom edges.
    const corners = rc.calls.slice(0, i).filter((c) => c.name === 'quadraticCurveTo');
    return (corners[corners.length - 3].args[1] as number) - (corners[corners.length - 4].args[1] as number);
  };

  // The height is 30 plus an opening of 2 + 6 * windup, giving 32 and 38.
  test.each([
    { windup: 0, height: 32 },
    { windup: 1, height: 38 },
  ])('its mouth is $height tall at wind-up $windup', ({ windup, height }) => {
    expect(mouthHeight(drawnBoss('fridgezilla', {}, { windup }))).toBeCloseTo(height);
  });

  test('the cold vapour goes on after defeat, and rises with time', () => {
    const vapour = (rc: RecordingContext) => rc.calls.filter((c) => c.name === 'fill' && String(c.state.fillStyle).startsWith('rgba(210, 240, 255,'));
    const alive = vapour(drawnBoss('fridgezilla', {}, {}, 0.2));
    const dead = vapour(drawnBoss('fridgezilla', { defeated: true }, {}, 0.2));
    expect(alive).toHaveLength(4);
    expect(dead).toHaveLength(4);
    const later = drawnBoss('fridgezilla', { defeated: true }, {}, 0.5);
    // Comparing all disc arguments is enough, since between these two drawings only the time
    // differs.
    const arcs = (rc: RecordingContext) => JSON.stringify(rc.calls.filter((c) => c.name === 'arc').map((c) => c.args));
    expect(arcs(later)).not.toBe(arcs(drawnBoss('fridgezilla', { defeated: true }, {}, 0.2)));
  });
});
