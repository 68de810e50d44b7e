/*
 * Checks how a lash moves the hydra's three heads: their turn toward the facing, their mouths and
 * their reach. Each head makes one translate and one rotate call, so the recorded calls give one
 * entry per head in drawing order.
 */
import { describe, expect, test } from 'vitest';
import { RecordingContext } from '../../testing/recording-context';
import { drawnAtOrigin, mouthOpenings, rotations } from '../../testing/boss-fixtures';

describe('hydra', () => {
  test('a finished lash turns every head halfway toward the facing; without one the facing is ignored', () => {
    const lashed = { ai: 'lash', aiTimer: 0 } as const;
    const left = rotations(drawnAtOrigin('hydra', { ...lashed, facing: Math.PI }));
    const right = rotations(drawnAtOrigin('hydra', { ...lashed, facing: 0 }));
    expect(left).toHaveLength(3);
    // Half of the half turn between the two headings.
    for (let k = 0; k < 3; k++) expect(right[k] - left[k]).toBeCloseTo(Math.PI / 2, 9);
    // With no lash the turn is multiplied by 0, so opposite facings must give identical rotations.
    expect(rotations(drawnAtOrigin('hydra', { facing: Math.PI }))).toEqual(rotations(drawnAtOrigin('hydra', { facing: 0 })));
  });

  test('a lash opens the mouths by 3 and lengthens the necks', () => {
    const rest = drawnAtOrigin('hydra');
    const lash = drawnAtOrigin('hydra', { ai: 'lash', aiTimer: 0, facing: -Math.PI / 2 });
    const restMouths = mouthOpenings(rest);
    const lashMouths = mouthOpenings(lash);
    expect(lashMouths).toHaveLength(3);
    for (let k = 0; k < 3; k++) expect(lashMouths[k] - restMouths[k]).toBeCloseTo(3, 9);
    const headHeights = (ctx: RecordingContext) => ctx.calls.filter((c) => c.name === 'translate').map((c) => c.args[1] as number);
    // The middle head, drawn last, points straight up either way.
    expect(headHeights(rest)[2] - headHeights(lash)[2]).toBeGreaterThan(15);
  });
});
