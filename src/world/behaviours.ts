import type { Game } from '../core/game';
import type { BehaviorDef } from './catalogue';
import type { RoomObject } from './room-object';

/**
 * Stand-in: self-moving objects (hoover, teeth, boomerang, fish, traps) stay
 * still until their behaviours are written. The object's update calls this each tick.
 */
export function runBehavior(_game: Game, _object: RoomObject, _behavior: BehaviorDef, _dt: number): void {}
