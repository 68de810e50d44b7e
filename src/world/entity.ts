import type { Body } from '../physics/body';
import { noChainAt, type ChainHolder } from './chain';

type EntityKind = 'object' | 'enemy' | 'player' | 'zone' | 'wall';

/** What every thing a rule can act on carries; each kind adds its own fields. */
export interface Entity extends ChainHolder {
  readonly kind: EntityKind;
  /** 1 the player, 0 the wall entity, 10 and up everything else. */
  readonly uid: number;
  readonly tags: Set<string>;
  /** Upper case; a chain step, and the text of what defeated a mover. A zone's changes with its kind. */
  label: string;
  /** Every kind but `wall` has it. */
  readonly alive?: boolean;
}

/**
 * Stands for every body without an owner, shared by all contacts.
 * Chain passing never writes to it, so it never carries a chain.
 */
export const wallEntity: Entity = {
  kind: 'wall',
  uid: 0,
  tags: new Set(['wall', 'solid']),
  label: 'WALL',
  chain: null,
  chainAt: noChainAt,
};

export function ownerOf(body: Body): Entity {
  // Every owner the game sets is an entity; walls have none.
  return (body.owner as Entity | null) ?? wallEntity;
}

// Conditions come from the rule tables, so this stays as small as they are;
// it spares a string per negated entry per test.
const negatedNames = new Map<string, string>();

function negatedName(entry: string): string {
  let name = negatedNames.get(entry);
  if (name === undefined) {
    name = entry.slice(1);
    negatedNames.set(entry, name);
  }
  return name;
}

const bang = 33; // '!'

/** Every plain entry among the tags and no `!name` entry's name; an empty condition matches all. */
export function matchTags(entity: Entity, condition: readonly string[]): boolean {
  return matchTagSet(entity.tags, condition);
}

export function matchTagSet(tags: ReadonlySet<string>, condition: readonly string[]): boolean {
  for (let i = 0; i < condition.length; i++) {
    const entry = condition[i];
    if (entry.charCodeAt(0) === bang) {
      if (tags.has(negatedName(entry))) return false;
    } else if (!tags.has(entry)) return false;
  }
  return true;
}
