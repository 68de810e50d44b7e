/*
 * Checks the contact solver on pairs of radius 10 discs set along x, where results can be worked
 * out by hand. A test joins two discs through one contact, sets its point and depth, runs a single
 * solver function and reads the bodies and the contact back. In the solving tests the contact
 * point lies on the centre line, so the normal impulse has no lever arm.
 */
import { describe, expect, test } from 'vitest';
import { Body } from './body';
import { makeContact } from './contact';
import { closingSpeed, correctPosition, solveContact } from './solver';

const disc = (x: number, vx: number, extra: Partial<ConstructorParameters<typeof Body>[0]> = {}) => {
  const b = new Body({ shape: { kind: 'circle', r: 10 }, x, y: 0, ...extra });
  b.vx = vx;
  return b;
};

/** Head-on pair touching at x 10 with the normal +x from a to b. */
function headOn(a: Body, b: Body, depth = 1) {
  const c = makeContact(a, b);
  c.px = 10;
  c.depth = depth;
  return c;
}

describe('closingSpeed', () => {
  test.each([
    { name: 'approaching pair is positive', va: 30, vb: -20, w: 0, want: 50 },
    { name: 'separating pair is negative', va: -5, vb: 5, w: 0, want: -10 },
    // a spinning at 2 rad/s with the point 10 to its side along y moves the point by −20 on x
    { name: 'spin moves the contact point', va: 0, vb: 0, w: 2, want: -20 },
  ])('$name', ({ va, vb, w, want }) => {
    const a = disc(0, va);
    const b = disc(20, vb);
    a.w = w;
    const c = headOn(a, b);
    // On the centre line a's arm runs along the normal and its spin would add nothing to the
    // closing speed, hence the point beside it.
    if (w !== 0) {
      c.px = 0;
      c.py = 10;
    }
    expect(closingSpeed(c)).toBeCloseTo(want, 12);
  });
});

describe('solveContact', () => {
  test.each([
    { name: 'closing at 50: no bounce', speed: 50, after: 0 },
    { name: 'closing at 61: the larger restitution applies', speed: 61, after: 0.5 * 61 },
  ])('$name', ({ speed, after }) => {
    const a = disc(0, speed / 2, { restitution: 0.5 });
    const b = disc(20, -speed / 2, { restitution: 0.1 });
    const c = headOn(a, b);
    solveContact(c);
    expect(b.vx - a.vx).toBeCloseTo(after, 12);
    expect(a.vx + b.vx).toBeCloseTo(0, 12);
    // The inverse masses sum to 2, so j is 50 / 2 = 25 without restitution and 1.5 · 61 / 2 =
    // 45.75 with it.
    expect(c.impulse).toBeCloseTo((speed + after) / 2, 12);
  });

  test('a contact that already separates gets nothing, friction included', () => {
    const a = disc(0, -10);
    const b = disc(20, 0);
    // This slip would draw friction if the return on vn = 10 did not come first.
    b.vy = 300;
    solveContact(headOn(a, b));
    expect([a.vx, a.vy, a.w, b.vx, b.vy, b.w]).toEqual([-10, 0, 0, 0, 300, 0]);
  });

  test.each([
    { name: 'an impulse of exactly 1 leaves the sleeper asleep', speed: 2, asleep: true },
    { name: 'an impulse above 1 wakes it', speed: 2.2, asleep: false },
  ])('$name', ({ speed, asleep }) => {
    const a = disc(0, speed);
    const b = disc(20, 0);
    b.sleeping = true;
    // Below the restitution threshold j is speed / 2, so 2 gives 1 and 2.2 gives 1.1.
    solveContact(headOn(a, b));
    expect(b.sleeping).toBe(asleep);
  });
});

describe('correctPosition', () => {
  test.each([
    { name: 'overlap within the slop is left', depth: 0.5, bType: 'dynamic', da: 0, db: 0 },
    { name: 'a large overlap is capped at 12 over the mass sum', depth: 30, bType: 'dynamic', da: -6, db: 6 },
    { name: 'a small overlap is corrected by 0.6 beyond the slop', depth: 2.5, bType: 'dynamic', da: -0.6, db: 0.6 },
    { name: 'against a static wall the dynamic body takes it all', depth: 10, bType: 'static', da: -5.7, db: 0 },
  ] as const)('$name', ({ depth, bType, da, db }) => {
    const a = disc(0, 0);
    const b = disc(20, 0, { type: bType });
    // Depth 30 gives 29.5 · 0.6 / 2 = 8.85, cut to 12 / 2 = 6. Against the static body the sum is
    // 1, so 9.5 · 0.6 = 5.7 stays under the cap of 12.
    correctPosition(headOn(a, b, depth));
    expect(a.x).toBeCloseTo(da, 12);
    expect(b.x - 20).toBeCloseTo(db, 12);
    expect([a.vx, b.vx, a.angle]).toEqual([0, 0, 0]);
  });

  test('two immovable bodies are not corrected', () => {
    const a = disc(0, 0, { type: 'kinematic' });
    const b = disc(20, 0, { type: 'static' });
    // The inverse masses sum to 0; without the early return the division would put NaN into the
    // positions.
    correctPosition(headOn(a, b, 8));
    expect([a.x, b.x]).toEqual([0, 20]);
  });
});
