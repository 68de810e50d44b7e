/*
 * Checks the kraken's five tentacles, its mouth and its look in defeat. The lash test works out
 * each tentacle tip from its index and compares it with the recorded translate calls, so it
 * depends on one such call per tentacle, in order from k = -2 to 2.
 */
import { describe, expect, test } from 'vitest';
import { angleDelta } from '../../core/math';
import { bossX, drawnBoss, groundOf, mouthOpening, paintedColours, showsOpenEye } from '../../testing/boss-fixtures';

describe('kraken', () => {
  const g = groundOf('kraken');

  test('with no lash the tentacles ignore the facing', () => {
    const a = drawnBoss('kraken', { facing: 0 });
    const b = drawnBoss('kraken', { facing: Math.PI });
    // Comparing the whole call list means that no part of the drawing may depend on the facing
    // while there is no lash.
    expect(b.calls).toEqual(a.calls);
  });

  test('at the end of a lash to the left each tentacle has turned 55 % of the way there', () => {
    // Time 0 and seed 0: each tentacle's damped sway and length follow from its index alone.
    const rc = drawnBoss('kraken', { ai: 'lash', aiTimer: 0, facing: Math.PI }, {}, 0);
    const pads = rc.calls.filter((c) => c.name === 'translate');
    expect(pads).toHaveLength(5);
    for (let k = -2; k <= 2; k++) {
      const a = -Math.PI / 2 + 0.525 * k;
      // The factor 0.4 is what the finished lash leaves of the sway; the middle tentacle, k = 0,
      // has none at time 0.
      const sway = 0.24 * Math.sin(1.7 * k) * 0.4;
      const l = a + sway + 0.55 * angleDelta(a, Math.PI);
      // The last 24 is the reach added by a full lash, so the middle tentacle measures 58 + 24 =
      // 82.
      const u = 58 + 6 * Math.sin(1.7 * k) + 24;
      const pad = pads[k + 2];
      expect(pad.args[0]).toBeCloseTo(bossX + u * Math.cos(l));
      expect(pad.args[1]).toBeCloseTo(g - 34 + u * Math.sin(l));
    }
  });

  test('the mouth gapes with the wind-up or the lash, whichever is further', () => {
    const open = (fields: object, windup: number) => mouthOpening(drawnBoss('kraken', fields, { windup }), g - 19);
    expect(open({}, 0)).toBeCloseTo(2);
    expect(open({}, 0.5)).toBeCloseTo(5.5);
    // The larger value wins and the two are not added: 2 + 7 * max(0.5, 1) is 9, where a sum would
    // give 12.5.
    expect(open({ ai: 'lash', aiTimer: 0 }, 0.5)).toBeCloseTo(9);
  });

  test('a defeated kraken has no eyes at all, but keeps its tentacles and mouth', () => {
    const rc = drawnBoss('kraken', { defeated: true });
    expect(showsOpenEye(rc)).toBe(false);
    expect(rc.calls.filter((c) => c.name === 'translate')).toHaveLength(5);
    expect(paintedColours(rc).has('#2a0d1c')).toBe(true);
  });
});
