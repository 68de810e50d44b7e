/*
 * Feeds hitCause raw vectors and checks that the direction comes out as a unit vector or as 0, 0.
 */
import { test, expect } from 'vitest';
import { hitCause } from './hit-cause';

// A defeat pushes the corpse 330 along the direction, so it must come out
// unit length or exactly 0, 0.
test.each([
  { name: 'a raw centre-to-mover vector is made unit', dx: 30, dy: -40, want: [0.6, -0.8] },
  { name: 'a unit normal passes unchanged', dx: 0, dy: 1, want: [0, 1] },
  { name: 'no direction given: none', dx: undefined, dy: undefined, want: [0, 0] },
  { name: 'blast centred on the mover: none, not NaN', dx: 0, dy: 0, want: [0, 0] },
  { name: 'NaN from a bad contact: none', dx: NaN, dy: 1, want: [0, 0] },
  { name: 'infinite: none', dx: Infinity, dy: 0, want: [0, 0] },
  { name: 'tiny but real keeps its heading', dx: -1e-9, dy: 0, want: [-1, 0] },
])('$name', ({ dx, dy, want }) => {
  // An undefined dx or dy takes the default 0. The vector 30, -40 has length 50, giving 0.6, -0.8;
  // no lower cut-off applies, so -1e-9 still becomes -1.
  const c = hitCause('explosion', null, null, 'EXPLOSION', dx, dy);
  expect(c.dirX).toBeCloseTo(want[0], 12);
  expect(c.dirY).toBeCloseTo(want[1], 12);
});
