import { heapDouble } from '../core/heap-double';
/** One per reaction, shared by every chain of it. */
interface ChainRoot {
  /** Game seconds; when two reactions meet, the younger one wins. */
  readonly startedAt: number;
  /** Movers defeated by a hit that carried this reaction. */
  kills: number;
  /** The longest step count already rewarded for this reaction. */
  rewardedLen: number;
  /** The mover whose own throw started it, which the reaction never hurts; null for the player's. */
  readonly startedBy: ChainHolder | null;
}

/** Never changed once made: an entity holding it keeps its steps while others extend the reaction. */
export interface Chain {
  readonly root: ChainRoot;
  /** Labels of the links so far, origin first. */
  readonly steps: readonly string[];
}

/** The chain fields of the entity header. */
export interface ChainHolder {
  readonly kind: string;
  readonly label: string;
  chain: Chain | null;
  /** Game seconds when it joined or last refreshed its chain. */
  chainAt: number;
}

/** How long a held chain stays active after `chainAt`, seconds. */
const chainLifeSeconds = 8;
/** `chainAt` of an entity that never held a chain; a double, as the field it starts soon holds game times. */
export const noChainAt = heapDouble(-999);

export function startChain(now: number, label: string, startedBy: ChainHolder | null = null): Chain {
  // A broken clock must not make a reaction that wins or loses every comparison
  // at random: it starts as old as the game.
  const startedAt = Number.isFinite(now) ? now : 0;
  return { root: { startedAt, kills: 0, rewardedLen: 0, startedBy }, steps: [label] };
}

export function extendChain(chain: Chain, label: string): Chain {
  const steps = chain.steps.slice();
  steps.push(label);
  return { root: chain.root, steps };
}

/** The entity's chain while it is active at `now`; the entity keeps it either way. */
export function activeChain(entity: ChainHolder | null | undefined, now: number): Chain | null {
  if (!entity || entity.chain === null) return null;
  const age = now - entity.chainAt;
  // A non-finite age would otherwise keep a chain alive forever (chainAt +Infinity).
  return Number.isFinite(age) && age <= chainLifeSeconds ? entity.chain : null;
}

/** Hands the source's active chain on: the younger reaction wins, a tie in age goes to the longer steps, a full tie to the source. */
export function passChain(source: ChainHolder, target: ChainHolder, now: number): void {
  if (target.kind === 'wall' || !Number.isFinite(now)) return;
  const given = activeChain(source, now);
  if (given === null) return;
  const held = activeChain(target, now);
  if (held !== null) {
    if (held.root === given.root) {
      target.chainAt = now;
      return;
    }
    const heldAt = held.root.startedAt;
    const givenAt = given.root.startedAt;
    if (heldAt > givenAt || (heldAt === givenAt && held.steps.length > given.steps.length)) return;
  }
  target.chain = extendChain(given, target.label);
  target.chainAt = now;
}
