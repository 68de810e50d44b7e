/*
 * Covers tag conditions, the step from a physics body to its entity, and the wall entity's place
 * outside chains. The wall entity is one shared object, so a chain written to it in one contact
 * would show up in every later one.
 */
import { describe, test, expect } from 'vitest';
import { Body } from '../physics/body';
import { noChainAt, passChain, startChain } from './chain';
import { matchTags, ownerOf, wallEntity, type Entity } from './entity';

/**
 * A bare entity with no chain and its own tag set, so tests cannot affect each other through it.
 */
function entity(kind: Entity['kind'], tags: string[]): Entity {
  return { kind, uid: 10, tags: new Set(tags), label: kind.toUpperCase(), chain: null, chainAt: noChainAt, alive: true };
}

describe('matchTags', () => {
  const lamp = entity('object', ['object', 'solid', 'lamp', 'glass', 'breakable', 'held']);
  const puddle = entity('zone', ['zone', 'water']);
  // A negated entry asks only that the name be absent, so `!held` also passes for zones and walls,
  // which lack the tag altogether.
  test.each([
    { name: 'empty condition matches anything', who: lamp, condition: [], want: true },
    { name: 'every plain tag present', who: lamp, condition: ['object', 'breakable'], want: true },
    { name: 'one plain tag missing', who: lamp, condition: ['object', 'flammable'], want: false },
    { name: 'negated tag present', who: lamp, condition: ['object', '!held'], want: false },
    { name: '!held on a zone', who: puddle, condition: ['!held'], want: true },
    { name: '!held on the wall entity', who: wallEntity, condition: ['!held'], want: true },
    { name: 'negated and plain together', who: puddle, condition: ['water', '!energized'], want: true },
  ])('$name', ({ who, condition, want }) => {
    expect(matchTags(who, condition)).toBe(want);
    // The negation cache must not change a second answer.
    expect(matchTags(who, condition)).toBe(want);
  });
});

describe('ownerOf', () => {
  test('a body without an owner stands for the wall entity; an owned one gives its owner', () => {
    // No owner is set on this body, which is what makes `ownerOf` fall back to the wall entity.
    const wall = new Body({ type: 'static', shape: { kind: 'box', hw: 10, hh: 10 }, x: 0, y: 0 });
    const crate = new Body({ shape: { kind: 'circle', r: 5 }, x: 0, y: 0 });
    const owner = entity('object', ['object']);
    crate.owner = owner;
    expect(ownerOf(wall)).toBe(wallEntity);
    expect(ownerOf(crate)).toBe(owner);
  });
});

describe('the wall entity and chains', () => {
  test('never receives a chain, and a contact with it hands none on', () => {
    const thrown = entity('object', ['object']);
    // The thrown entity needs a chain of its own, or the wall's null afterwards would prove
    // nothing.
    thrown.chain = startChain(10, 'BOTTLE');
    thrown.chainAt = 10;
    passChain(thrown, wallEntity, 11);
    expect(wallEntity.chain).toBeNull();
    expect(wallEntity.chainAt).toBe(noChainAt);

    // The other direction: the wall as giver has no chain, so the receiver stays without one.
    const other = entity('object', ['object']);
    passChain(wallEntity, other, 11);
    expect(other.chain).toBeNull();
  });
});
