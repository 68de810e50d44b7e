import type { Enemy } from '../creatures/enemy';
import type { Player } from '../creatures/player';
import { drawHero as drawHeroLook } from './hero-art';
import { drawEnemy as drawEnemyShaded } from './mover-compositor';
import { drawPet as drawPetLooks } from './pet-art';
import type { HeroId } from '../creatures/heroes';

/** What the frame reads of a pet: position, height, the previous tick's, and its depth; the drawing reads the rest by species. */
export interface PetView {
  readonly kind: 'pet';
  readonly species?: string;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly prevX: number;
  readonly prevY: number;
  readonly prevZ: number;
  depth(): number;
}

/** One mover or boss at its floor point, through the shaded compositor. */
export function drawEnemy(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number): void {
  drawEnemyShaded(ctx, enemy, x, y, time);
}

/** The hero in the look of `heroId`. */
export function drawHero(ctx: CanvasRenderingContext2D, player: Player, x: number, y: number, time: number, heroId: HeroId): void {
  drawHeroLook(ctx, player, x, y, time, heroId);
}

/** The hero's pet by its species; a record without one of the four draws nothing. */
export function drawPet(ctx: CanvasRenderingContext2D, pet: PetView, x: number, y: number, z: number, time: number): void {
  drawPetLooks(ctx, pet, x, y, z, time);
}
