import type { Game } from '../core/game';
import type { Enemy } from './enemy';

// Stand-ins until the ranged attacks land (TODO: the mover attacks issue).
// They keep the behaviour machine's states and cooldowns sound: every attack
// that starts also ends in `recover`, so a mover never sticks in a state.

/** Picks something to throw; false when there is nothing. Stand-in: never finds anything. */
export function startHurl(enemy: Enemy, _game: Game): boolean {
  enemy.hurlCooldown = 1.2;
  return false;
}

/**
 * One tick of holding the hurled object up; false when it is gone, dead or
 * taken by the hero. The mover has already stopped and turned to the hero.
 */
export function holdHurled(enemy: Enemy, _game: Game): boolean {
  const o = enemy.hurled;
  return o !== null && o.alive;
}

export function releaseHurl(enemy: Enemy, game: Game): void {
  enemy.hurled = null;
  enemy.hurlCooldown = (enemy.type.hurls?.cooldown ?? 4.5) * game.rng.range(0.85, 1.2);
  enemy.setState('recover', 0.5);
}

export function startSlam(enemy: Enemy, _game: Game): void {
  if (!enemy.type.slams) return;
  enemy.setState('slam', 0.9);
  enemy.squash = 1;
}

export function releaseSlam(enemy: Enemy, game: Game): void {
  const slams = enemy.type.slams;
  enemy.slamCooldown = (slams?.cooldown ?? 7) * game.rng.range(0.9, 1.15);
  enemy.setState('recover', 0.6);
  if (slams) doShockwave(enemy, game, slams.radius, slams.damage);
}

export function startLash(enemy: Enemy, _game: Game): void {
  const lashes = enemy.type.lashes;
  if (!lashes) return;
  enemy.setState('lash', lashes.windup);
}

export function releaseLash(enemy: Enemy, game: Game): void {
  enemy.lashCooldown = (enemy.type.lashes?.cooldown ?? 5) * game.rng.range(0.9, 1.15);
  enemy.setState('recover', 0.6);
}

/** Stand-in: the shockwave hurts and moves nothing yet. */
export function doShockwave(_enemy: Enemy, _game: Game, _radius: number, _damage: number): void {}
