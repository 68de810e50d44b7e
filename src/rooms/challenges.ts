import type { Analytics } from '../core/analytics';
import type { SaveStore } from '../core/save';
import type { RunStats } from './run-stats';

/** What the current room's challenge reads and writes of the game. */
interface ChallengeContext {
  readonly score: { readonly stats: Readonly<RunStats> };
  readonly save: Pick<SaveStore, 'data' | 'write'>;
  readonly analytics: Pick<Analytics, 'track'>;
}

interface ChallengeDef {
  readonly id: string;
  /** The goal in capitals; screens show it in lower case. */
  readonly text: string;
  readonly bonus: number;
  readonly passed: (s: Readonly<RunStats>) => boolean;
  /** Tells early that the goal can no longer be met; absent when it never can. */
  readonly failed?: (s: Readonly<RunStats>) => boolean;
}

export const challengeDefs = [
  {
    id: 'one_object',
    text: 'KILL EVERYONE USING ONE OBJECT',
    bonus: 1200,
    passed: (s) => s.objectsUsed.size <= 1,
    failed: (s) => s.objectsUsed.size > 1,
  },
  {
    id: 'environment_only',
    text: 'USE ONLY THE ENVIRONMENT',
    bonus: 1200,
    passed: (s) => s.impactKills === 0,
    failed: (s) => s.impactKills > 0,
  },
  {
    id: 'no_direct_hits',
    text: 'NO DIRECT HITS',
    bonus: 1000,
    passed: (s) => s.directHits === 0,
    failed: (s) => s.directHits > 0,
  },
  { id: 'kill_with_book', text: 'KILL WITH A BOOK', bonus: 800, passed: (s) => s.bookKills > 0 },
  { id: 'chain_reactions_3', text: 'TRIGGER 3 CHAIN REACTIONS', bonus: 1500, passed: (s) => s.chainEvents >= 3 },
  { id: 'one_throw_two', text: 'ONE THROW, TWO MOVERS', bonus: 1200, passed: (s) => s.bestMultiKill >= 2 },
  { id: 'chain_4', text: 'TRIGGER A 4-STEP CHAIN REACTION', bonus: 1500, passed: (s) => s.bestChain >= 4 },
  {
    id: 'no_chair',
    text: 'CLEAR THE ROOM WITHOUT THROWING A CHAIR',
    bonus: 800,
    passed: (s) => !s.objectIdsThrown.has('chair'),
    failed: (s) => s.objectIdsThrown.has('chair'),
  },
  {
    id: 'untouched',
    text: "DON'T GET HIT",
    bonus: 800,
    passed: (s) => s.damageTaken === 0,
    failed: (s) => s.damageTaken > 0,
  },
] as const satisfies readonly ChallengeDef[];

export type ChallengeId = (typeof challengeDefs)[number]['id'];

export const challengeById: ReadonlyMap<string, ChallengeDef> = new Map(challengeDefs.map((c) => [c.id, c]));

/** What a generated room draws from; the order fixes the seeded pick. */
export const generatedChallenges = [
  'one_object',
  'environment_only',
  'no_direct_hits',
  'one_throw_two',
  'untouched',
  'no_chair',
  'chain_reactions_3',
] as const satisfies readonly ChallengeId[];

type ChallengeStatus = 'open' | 'failed';

export class Challenges {
  current: ChallengeDef | null = null;

  constructor(readonly game: ChallengeContext) {}

  setForRoom(id: string | null): void {
    this.current = id === null ? null : (challengeById.get(id) ?? null);
  }

  /** Read every frame by the overlay. */
  status(): ChallengeStatus {
    const c = this.current;
    return c && c.failed && c.failed(this.game.score.stats) ? 'failed' : 'open';
  }

  /** Once, when a won room completes: the bonus earned, 0 when none. */
  resolve(): number {
    const c = this.current;
    if (!c || !c.passed(this.game.score.stats)) return 0;
    const done = this.game.save.data.completedChallenges;
    if (!done.includes(c.id)) {
      done.push(c.id);
      this.game.save.write();
    }
    this.game.analytics.track('challenge_complete', { challenge: c.id });
    return c.bonus;
  }
}
