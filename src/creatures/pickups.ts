import type { Game } from '../core/game';

/** Stand-in: no pickups are scattered yet. */
export function spawnRoomPickups(_game: Game): void {}
