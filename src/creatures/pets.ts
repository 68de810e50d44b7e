import type { Game } from '../core/game';

export interface Pet {
  /** Catalogue id of the pickup that sends it into a frenzy. */
  readonly treat: string;
  update(game: Game, dt: number): void;
  feed(game: Game): void;
}

/** Stand-in: no hero brings a pet yet. */
export function createPet(_hero: string, _x: number, _y: number): Pet | null {
  return null;
}
