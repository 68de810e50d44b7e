/*
 * Checks that a beaten dishwasher still churns while its face, mouth and bubbles are gone, and
 * that a full wind-up opens a living one's mouth.
 */
import { describe, expect, test } from 'vitest';
import { RecordingContext } from '../../testing/recording-context';
import { drawnAtOrigin, fillsOf, liveEyes, mouthOpenings } from '../../testing/boss-fixtures';

describe('dishwasher', () => {
  test('beaten, it keeps churning but shows no face, mouth or bubbles', () => {
    // Plates are known by their radii, 4.2 and 2.6; only their centres are kept, so inequality
    // means they moved.
    const plates = (ctx: RecordingContext) =>
      ctx.calls.filter((c) => c.name === 'ellipse' && c.args[2] === 4.2 && c.args[3] === 2.6).map((c) => c.args.slice(0, 2));
    const a = drawnAtOrigin('dishwasher', { defeated: true }, {}, 1);
    const b = drawnAtOrigin('dishwasher', { defeated: true }, {}, 1.2);
    expect(plates(a)).toHaveLength(2);
    expect(plates(a)).not.toEqual(plates(b));
    expect(liveEyes(a)).toBe(0);
    expect(mouthOpenings(a)).toEqual([]);
    expect(fillsOf(a, 'rgba(159, 216, 232,')).toEqual([]);
    expect(mouthOpenings(drawnAtOrigin('dishwasher', {}, { windup: 1 }))[0]).toBeCloseTo(4.6, 9);
  });
});
