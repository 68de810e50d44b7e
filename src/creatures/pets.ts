import type { Game } from '../core/game';

export interface Pet {
  update(game: Game, dt: number): void;
}

/** Stand-in: no hero brings a pet yet. */
export function createPet(_hero: string, _x: number, _y: number): Pet | null {
  return null;
}
