/*
 * Checks the piano's notes and legs in the recorded canvas calls, where note heads are known by
 * their ellipse radii and feet by an arc radius of 2.8.
 */
import { describe, expect, test } from 'vitest';
import type { RecordingContext } from '../../testing/recording-context';
import { drawnBoss, groundOf } from '../../testing/boss-fixtures';

describe('piano', () => {
  const notes = (rc: RecordingContext) => rc.calls.filter((c) => c.name === 'ellipse' && c.args[2] === 3.2 && c.args[3] === 2.4);

  test('it plays two bouncing notes in life and none once defeated', () => {
    const a = notes(drawnBoss('piano', {}, {}, 0.1));
    const b = notes(drawnBoss('piano', {}, {}, 0.3));
    expect(a).toHaveLength(2);
    // Between these times the bounce term alone goes from 4 * sin(0.5) = 1.92 to 4 * sin(1.5) =
    // 3.99.
    expect(a[0].args[1]).not.toBeCloseTo(b[0].args[1] as number);
    expect(notes(drawnBoss('piano', { defeated: true }))).toHaveLength(0);
  });

  test('eight legs, the far ones drawn before the near ones', () => {
    const rc = drawnBoss('piano', {}, {}, 0);
    const g = groundOf('piano');
    // Foot height relative to the middle of the leg ring: negative is farther away, positive
    // nearer.
    const feet = rc.calls.filter((c) => c.name === 'arc' && c.args[2] === 2.8).map((c) => (c.args[1] as number) - (g - 2));
    expect(feet).toHaveLength(8);
    const firstNear = feet.findIndex((dy) => dy >= 0);
    expect(feet.slice(0, firstNear).every((dy) => dy < 0)).toBe(true);
    expect(feet.slice(firstNear).every((dy) => dy >= 0)).toBe(true);
  });
});
