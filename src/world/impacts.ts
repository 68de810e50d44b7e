import type { Game } from '../core/game';

/** Stand-in: contacts and landings are not turned into damage yet. */
export class ImpactProcessor {
  constructor(readonly game: Game) {}
  process(): void {}
}
