import type { Game } from '../core/game';

/** Object events that event rules may listen to, in first-use order of the rule tables. */
export const eventRuleTypes = ['OBJECT_FALLEN', 'OBJECT_BROKEN', 'OBJECT_DAMAGED', 'OBJECT_LANDED', 'OBJECT_THROWN'] as const;

/** Stand-in: subscribes where the rule engine will, and fires no rule yet. */
export class InteractionEngine {
  constructor(readonly game: Game) {
    for (const type of eventRuleTypes) game.bus.on(type, () => {}, 'interactions');
  }
  reset(): void {}
  updateOverlaps(_seconds: number): void {}
}
