import type { Game } from '../core/game';

/** Stand-in: the rage state has nothing to do yet. */
export function updateRage(_game: Game, _dt: number): void {}
