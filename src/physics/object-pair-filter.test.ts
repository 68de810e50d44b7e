/*
 * Checks objectPairFilter on Body instances whose owners are plain literals with just the fields
 * the filter reads. Each case wraps fresh owners with bodyOf, which adds the owner and the height,
 * and compares the returned boolean; no world is stepped. Most cases ask in both argument orders,
 * because the filter has separate branches for the first and the second body.
 */
import { describe, expect, test } from 'vitest';
import type { BodyOwner } from './body';
import { Body } from './body';
import type { FilterObject } from './object-pair-filter';
import { objectPairFilter } from './object-pair-filter';

interface FakeObject extends FilterObject {
  restingOn: FakeObject | null;
  fellFrom: FakeObject | null;
  held: boolean;
}

const table = (): FakeObject => ({ kind: 'object', restingOn: null, fellFrom: null, held: false, def: { surface: true, height: 40 } });
const cup = (): FakeObject => ({ kind: 'object', restingOn: null, fellFrom: null, held: false, def: { surface: false, height: 12 } });

function bodyOf(owner: BodyOwner | null, z = 0): Body {
  const b = new Body({ shape: { kind: 'circle', r: 10 }, x: 0, y: 0 });
  b.owner = owner;
  b.z = z;
  return b;
}

describe('objectPairFilter', () => {
  test.each([
    { name: 'a wall (no owner) always collides', make: () => [null, cup(), 60] as const, want: true },
    { name: 'a mover and a surface collide whatever the height', make: () => [{ kind: 'enemy' }, table(), 60] as const, want: true },
    { name: 'two plain objects collide', make: () => [cup(), cup(), 60] as const, want: true },
    { name: 'two surfaces collide even high up', make: () => [table(), table(), 60] as const, want: true },
    { name: 'an object above the surface top less 4 passes over it', make: () => [cup(), table(), 36.5] as const, want: false },
    { name: 'an object at the surface top less 4 collides', make: () => [cup(), table(), 36] as const, want: true },
  ])('$name', ({ make, want }) => {
    // zA belongs to the first owner and moves with it in the swapped call; the other body stays at
    // 0.
    const [ownerA, ownerB, zA] = make();
    expect(objectPairFilter(bodyOf(ownerA, zA), bodyOf(ownerB))).toBe(want);
    expect(objectPairFilter(bodyOf(ownerB), bodyOf(ownerA, zA))).toBe(want);
  });

  test('a held object passes through a surface on the floor', () => {
    const c = cup();
    c.held = true;
    // At z 0 the height test would let them collide, since 0 is not above 40 − 4, so the false
    // comes from held alone.
    expect(objectPairFilter(bodyOf(table()), bodyOf(c, 0))).toBe(false);
  });

  test('a held plain object still meets a catalogue row that leaves surface out', () => {
    // Fault: an omitted surface flag and an explicit false counted as one surface between them.
    const held = cup();
    held.held = true;
    const plain: FakeObject = { ...cup(), def: { height: 12 } };
    // If undefined and false counted as different flags, held, or 30 being above 12 − 4, would
    // give false here.
    expect(objectPairFilter(bodyOf(held, 30), bodyOf(plain))).toBe(true);
    expect(objectPairFilter(bodyOf(plain), bodyOf(held, 30))).toBe(true);
    const counter: FakeObject = { ...table(), def: { surface: true, height: 40 } };
    expect(objectPairFilter(bodyOf(plain, 37), bodyOf(counter))).toBe(false);
  });

  test('an object resting on another never meets it, either way round', () => {
    const base = cup();
    const top = cup();
    // One link is enough: the filter looks in both directions and compares the owners, not the
    // bodies.
    top.restingOn = base;
    expect(objectPairFilter(bodyOf(top), bodyOf(base))).toBe(false);
    expect(objectPairFilter(bodyOf(base), bodyOf(top))).toBe(false);
  });

  test.each([
    { name: 'higher than 2 after falling: apart', z: 2.5, want: false },
    { name: 'down to 2: they meet again', z: 2, want: true },
  ])('an object that fell from a surface, $name', ({ z, want }) => {
    const t = table();
    const c = cup();
    c.fellFrom = t;
    // At 2 the strict comparison with the clearance fails, and 2 is not above 40 − 4 either, so
    // they collide.
    expect(objectPairFilter(bodyOf(c, z), bodyOf(t))).toBe(want);
    expect(objectPairFilter(bodyOf(t), bodyOf(c, z))).toBe(want);
  });
});
