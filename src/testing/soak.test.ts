import { describe, expect, test } from 'vitest';
import { soakRoom } from './soak';
import { spyConsole } from './console-spy';

// One simulated minute of random play in every hand-made room and two generated ones.
describe('soak', () => {
  test.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 11])('room index %i for 60 s', (index) => {
    const spy = spyConsole();
    const r = soakRoom(index, 60);
    spy.restore();
    expect(r.firstError).toBeNull();
    expect(r.failedTicks).toBe(0);
    expect(r.faults).toEqual([]);
    expect(r.capBreaches).toEqual([]);
  }, 120_000);
});
