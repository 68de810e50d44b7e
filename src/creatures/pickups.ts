import type { Game } from '../core/game';
import type { RoomObject } from '../world/room-object';

/** Stand-in: no pickups are scattered yet. */
export function spawnRoomPickups(_game: Game): void {}

/** Stand-in: no pickup applies yet, so every grab goes on as an ordinary pick-up. */
export function consumePickup(_game: Game, _object: RoomObject): boolean {
  return false;
}

/** Bubble wrap takes a hit: one layer off and a moment of safety. False without armour. */
export function popArmor(game: Game): boolean {
  const p = game.player;
  if (p.armor <= 0) return false;
  p.armor -= 1;
  p.invulnerable = 0.7;
  const b = p.body;
  // The bubble pop recipe comes with the pickups' sound recipes.
  game.fx.burst('POP!', b.x, b.y - 58, 0.95, '#bfe9ff', true);
  game.particles.burst('bubble', b.x, b.y - 24, 14, 220);
  game.camera.addShake(0.2);
  return true;
}
