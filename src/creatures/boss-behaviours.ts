import type { Game } from '../core/game';
import type { RoomObject } from '../world/room-object';
import type { Enemy } from './enemy';

// Stand-ins until the boss behaviours land (TODO: the boss behaviours issue).
// The mover calls each one only when its type has the matching key.

export function updateSuck(_enemy: Enemy, _game: Game, _dt: number): void {}
export function eatObject(_enemy: Enemy, _game: Game, _object: RoomObject): void {}
export function updateDodge(_enemy: Enemy, _game: Game, _dt: number): void {}
export function updateRearrange(_enemy: Enemy, _game: Game, _dt: number): void {}
export function updateFrost(_enemy: Enemy, _game: Game, _dt: number): void {}
export function updateTeleport(_enemy: Enemy, _game: Game, _dt: number): void {}
export function updateSeep(_enemy: Enemy, _game: Game, _dt: number): void {}
export function updateStasis(_enemy: Enemy, _game: Game, _dt: number): void {}
export function updateSpawner(_enemy: Enemy, _game: Game, _dt: number): void {}
export function updateForms(_enemy: Enemy, _game: Game, _dt: number): void {}
export function updateZap(_enemy: Enemy, _game: Game, _dt: number): void {}
export function updateWinds(_enemy: Enemy, _game: Game, _dt: number): void {}
/** Health phases; called by `damage` after every loss of health. */
export function applyPhases(_enemy: Enemy, _game: Game): void {}
