/*
 * Checks collideShapes for the circle, circle-box and box-box pairs against values worked out by
 * hand. Each case builds bodies through the small factories, runs them through hit and compares
 * normal, depth and contact point. The order of the arguments matters, because the normal runs
 * from the first body to the second.
 */
import { describe, expect, test } from 'vitest';
import { Body } from './body';
import { OverlapResult } from './contact';
import { collideShapes } from './narrow-phase';

const circle = (x: number, y: number, r: number) => new Body({ shape: { kind: 'circle', r }, x, y });
const box = (x: number, y: number, hw: number, hh: number, angle = 0) =>
  new Body({ shape: { kind: 'box', hw, hh }, x, y, angle });

/**
 * Uses a new record for each call, so two results can be compared side by side, and returns null
 * on a miss so that the record's starting values can't pass for a contact.
 */
function hit(a: Body, b: Body): OverlapResult | null {
  const out = new OverlapResult();
  return collideShapes(a, b, out) ? out : null;
}

describe('collideShapes', () => {
  test('circles: normal through the centres, point in the middle of the overlap', () => {
    // The centres are 20 apart (12, 16, 20) and the radii add up to 25, giving depth 5 and normal
    // (12/20, 16/20).
    const r = hit(circle(0, 0, 10), circle(12, 16, 15));
    expect(r).not.toBeNull();
    expect(r!.nx).toBeCloseTo(0.6, 12);
    expect(r!.ny).toBeCloseTo(0.8, 12);
    expect(r!.depth).toBeCloseTo(5, 12);
    // 10 − 5/2 along the normal from the first centre
    expect(r!.px).toBeCloseTo(0.6 * 7.5, 12);
    expect(r!.py).toBeCloseTo(0.8 * 7.5, 12);
  });

  test('circles just touching do not collide', () => {
    // Distance 20 equals the sum of the radii, and the test rejects on equality, so depth is above
    // 0 on a hit.
    expect(hit(circle(0, 0, 10), circle(20, 0, 10))).toBeNull();
  });

  test('two equal circles on one centre get normal (1, 0) and the sum of the radii', () => {
    const r = hit(circle(5, 5, 10), circle(5, 5, 10));
    expect(r).toMatchObject({ nx: 1, ny: 0, depth: 20 });
  });

  test('circle at the middle of a square box is pushed out along the box own y axis', () => {
    const a = 0.3;
    // Both faces are 20 away; the tie goes to the y axis, and depth is radius 5 plus 20.
    const r = hit(box(0, 0, 20, 20, a), circle(0, 0, 5));
    expect(r).not.toBeNull();
    expect(r!.nx).toBeCloseTo(-Math.sin(a), 12);
    expect(r!.ny).toBeCloseTo(Math.cos(a), 12);
    expect(r!.depth).toBe(25);
  });

  test('circle near a side face inside the box leaves through that face', () => {
    // The right face is 3 away and the top one 8, so depth is 5 + 3. The expected -0 is
    // deliberate: the code negates a zero, and the matcher tells the two zeros apart.
    const r = hit(circle(17, 2, 5), box(0, 0, 20, 10));
    // box-to-circle is +x, stored circle-to-box is −x; depth r + distance to the face
    expect(r).toMatchObject({ nx: -1, ny: -0, depth: 8, px: 20, py: 2 });
  });

  test('circle touching a corner from outside gets the diagonal through the corner', () => {
    const r = hit(circle(13, 13, 5), box(0, 0, 10, 10));
    expect(r).not.toBeNull();
    expect(r!.nx).toBeCloseTo(-Math.SQRT1_2, 12);
    expect(r!.ny).toBeCloseTo(-Math.SQRT1_2, 12);
    expect(r!.depth).toBeCloseTo(5 - Math.hypot(3, 3), 12);
    expect([r!.px, r!.py]).toEqual([10, 10]);
  });

  test('box first and circle first give opposite normals and the same point', () => {
    const b = box(0, 0, 10, 10, 0.2);
    const c = circle(14, 1, 6);
    const bc = hit(b, c)!;
    const cb = hit(c, b)!;
    // Exact equality holds because both orders run the same circle-box code and one merely negates
    // the normal.
    expect([bc.nx, bc.ny]).toEqual([-cb.nx, -cb.ny]);
    expect([bc.depth, bc.px, bc.py]).toEqual([cb.depth, cb.px, cb.py]);
    expect(bc.nx).toBeGreaterThan(0.9);
  });

  test.each([
    { name: 'equal overlaps keep A x axis', by: 15, nx: 1, ny: 0, depth: 5 },
    { name: 'a later axis less than 0.01 better still loses', by: 15.005, nx: 1, ny: 0, depth: 5 },
    { name: 'a later axis over 0.01 better wins', by: 15.02, nx: 0, ny: 1, depth: 4.98 },
    { name: 'normal points from A to B', by: -15.02, nx: 0, ny: -1, depth: 4.98 },
  ])('box-box axis choice: $name', ({ by, nx, ny, depth }) => {
    // The x overlap is 20 − 15 = 5, so the y overlap must fall below 4.99 to win: 4.995 loses,
    // 4.98 wins.
    const r = hit(box(0, 0, 10, 10), box(15, by, 10, 10))!;
    expect(r.nx).toBeCloseTo(nx, 12);
    expect(r.ny).toBeCloseTo(ny, 12);
    expect(r.depth).toBeCloseTo(depth, 9);
  });

  test('boxes apart on any axis do not collide', () => {
    // The bounding boxes overlap, yet B's own axis separates them.
    expect(hit(box(0, 0, 10, 10), box(20, 20, 10, 10, Math.PI / 4))).toBeNull();
  });

  test('two identical stacked boxes average all eight corners to the common centre', () => {
    const r = hit(box(30, 40, 10, 6, 0.4), box(30, 40, 10, 6, 0.4))!;
    expect(r.px).toBeCloseTo(30, 9);
    expect(r.py).toBeCloseTo(40, 9);
    // the smaller overlap, along the short side
    expect(r.depth).toBeCloseTo(12, 9);
  });

  test('a turned box poking into a square takes its corner as the point', () => {
    // Only B's left corner, at 22 − 14.14 = 7.86, lies inside the other box, so the average is
    // that single corner.
    const r = hit(box(0, 0, 10, 10), box(22, 0, 10, 10, Math.PI / 4))!;
    expect(r.nx).toBeCloseTo(1, 12);
    expect(r.depth).toBeCloseTo(10 + 10 * Math.SQRT2 - 22, 9);
    expect(r.px).toBeCloseTo(22 - 10 * Math.SQRT2, 9);
    expect(r.py).toBeCloseTo(0, 9);
  });
});
