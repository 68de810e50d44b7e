import type { Enemy } from '../creatures/enemy';
import type { Player } from '../creatures/player';
import { drawHero as drawHeroLook } from './hero-art';
import { drawEnemy as drawEnemyShaded } from './mover-compositor';
import { ink } from '../render/palette';
import { TAU } from '../core/math';

/** What the frame reads of a pet until the pets land: position, height, the previous tick's, and its depth. */
export interface PetView {
  readonly kind: 'pet';
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly prevX: number;
  readonly prevY: number;
  readonly prevZ: number;
  depth(): number;
}

const petColour = '#f2c14e';

/** One mover or boss at its floor point, through the shaded compositor. */
export function drawEnemy(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number): void {
  drawEnemyShaded(ctx, enemy, x, y, time);
}

/** The hero in the look of `heroId`. */
export function drawHero(ctx: CanvasRenderingContext2D, player: Player, x: number, y: number, time: number, heroId: string): void {
  drawHeroLook(ctx, player, x, y, time, heroId);
}

/** Stand-in: a small disc at the pet's height, with its own shadow. */
export function drawPet(ctx: CanvasRenderingContext2D, _pet: PetView, x: number, y: number, z: number, _time: number): void {
  ctx.beginPath();
  ctx.ellipse(x + 1, y + 2, 9, 5, 0, 0, TAU);
  ctx.fillStyle = 'rgba(34, 27, 54, 0.2)';
  ctx.fill();
  ctx.beginPath();
  ctx.arc(x, y - z - 8, 8, 0, TAU);
  ctx.fillStyle = petColour;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.5;
  ctx.stroke();
}
