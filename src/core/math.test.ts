/*
 * Holds the angle, clamp, id and random-number helpers to fixed results. The id counters live in
 * the math module and carry over between tests, so one test compares two uids with each other and
 * another loads the module anew to see the first values. The Rng tests compare two generators in
 * step, by output or by state.
 */
import { describe, expect, test, vi } from 'vitest';
import { angleDelta, clamp, nextUid } from './math';
import { Rng } from './rng';

describe('angleDelta', () => {
  test.each([
    { from: 0, to: Math.PI, want: Math.PI },
    { from: Math.PI, to: 0, want: Math.PI },
    { from: 0.1, to: 6.2, want: 6.1 - 2 * Math.PI },
    { from: 0, to: -Math.PI, want: Math.PI },
    { from: 3, to: -3, want: -6 + 2 * Math.PI },
    { from: 0, to: 7 * Math.PI, want: Math.PI },
  ])('from $from to $to', ({ from, to, want }) => {
    // From 3 to -3 the raw difference is -6, below -π, so 2π is added and about 0.283 comes back.
    // Twelve decimals leave room for rounding in the remainder.
    expect(angleDelta(from, to)).toBeCloseTo(want, 12);
  });
});

test.each([
  { v: 5, want: 3 },
  { v: -1, want: 0 },
  { v: 2, want: 2 },
])('clamp($v, 0, 3) is $want', ({ v, want }) => {
  expect(clamp(v, 0, 3)).toBe(want);
});

test('clamp lets an invalid number through', () => {
  expect(clamp(NaN, 0, 3)).toBeNaN();
});

test('uids only grow and never repeat', () => {
  const a = nextUid();
  const b = nextUid();
  expect(a).toBeGreaterThanOrEqual(10);
  expect(b).toBe(a + 1);
});

test('a fresh page hands out uid 10 and body id 1 first', async () => {
  // The player is uid 1, the wall entity 0, and body id 0 means "no body": none may be handed out.
  vi.resetModules();
  // The import after the reset runs the module again with new counters; the nextUid imported at
  // the top has already been advanced.
  const fresh = await import('./math');
  expect([fresh.nextUid(), fresh.nextUid(), fresh.nextBodyId(), fresh.nextBodyId()]).toEqual([10, 11, 1, 2]);
});

describe('Rng', () => {
  test('reference outputs', () => {
    const r = new Rng(1);
    expect([r.next(), r.next(), r.next()]).toEqual([0.6270739405881613, 0.002735721180215478, 0.5274470399599522]);
    expect(new Rng(0).next()).toBe(0.26642920868471265);
  });

  test.each([
    { name: 'same seed', a: 77, b: 77 },
    { name: 'seed plus 2^32', a: 77, b: 77 + 2 ** 32 },
    { name: 'fraction dropped', a: 77, b: 77.9 },
  ])('$name repeats the sequence', ({ a, b }) => {
    const ra = new Rng(a);
    const rb = new Rng(5);
    // Starting from seed 5 proves that reseed replaces the state.
    rb.reseed(b);
    for (let i = 0; i < 20; i++) expect(rb.next()).toBe(ra.next());
  });

  test('int(0, 3) covers both ends evenly and never 4', () => {
    const r = new Rng(9);
    const counts = [0, 0, 0, 0, 0];
    for (let i = 0; i < 40000; i++) counts[r.int(0, 3)]++;
    // The fifth slot exists so that a stray 4 would be counted.
    expect(counts[4]).toBe(0);
    for (let k = 0; k < 4; k++) expect(counts[k] / 40000).toBeCloseTo(0.25, 1);
  });

  test('every operation takes exactly one draw, an empty pick included', () => {
    const ops: ((r: Rng) => unknown)[] = [
      (r) => r.range(2, 5),
      (r) => r.int(0, 9),
      (r) => r.chance(0.5),
      (r) => r.pick([1, 2, 3]),
      (r) => r.pick([]),
      (r) => r.sign(),
    ];
    for (const op of ops) {
      const r = new Rng(42);
      const ref = new Rng(42);
      op(r);
      ref.next();
      // Each draw adds a fixed step to the state, so equal states mean equally many draws.
      expect(r.state).toBe(ref.state);
    }
    expect(new Rng(42).pick([])).toBeUndefined();
  });
});
