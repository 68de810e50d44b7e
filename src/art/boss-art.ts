import { TAU } from '../core/math';
import type { Enemy } from '../creatures/enemy';
import { drawExtruded } from '../render/draw-kit';
import { ink } from '../render/palette';
import { cardboardColors, drawFeet, drawSimpleEyes, drawZigzagMouth, enemyBoxById, enemyBoxFootprint, type ToneFilter } from './mover-parts';

/** The boss type ids, in rotation order; an enemy is drawn as a boss exactly when its id is here. */
export const bossIds = [
  'chairman',
  'flusher',
  'kraken',
  'fridgezilla',
  'piano',
  'mower',
  'mom',
  'vacuumasaurus',
  'hydra',
  'fan',
  'popcorn',
  'cables',
  'cooker',
  'train',
  'junk',
  'house',
  'clock',
  'toybox',
  'dishwasher',
  'cardboard',
] as const;

/** A boss drawing works in unscaled units; it comes out this many times larger in the world. */
export const bossScale = 2;

const bossIdSet: ReadonlySet<string> = new Set<string>(bossIds);

export function isBossId(id: string): boolean {
  return bossIdSet.has(id);
}

/**
 * What every boss drawing is handed, in unscaled units. One record is reused for
 * every call: a drawing reads it while it runs and keeps nothing.
 */
export interface BossPose {
  /** Half width and half depth of the boss's art box; `hd` places the ground line. */
  hw: number;
  hd: number;
  /** The enemy's tone filter: flicker, burn or hit flash. */
  tone: ToneFilter;
  /** The facing as a unit vector in screen axes. */
  fx: number;
  fy: number;
  /** 0 to 1 through the wind-up of a lunge. */
  windup: number;
  /** The walking bob, 0 to 2.2; 0 while defeated. */
  hop: number;
}

/** One boss's picture, in unscaled units about its floor point; the context is already scaled. */
export type BossDrawing = (ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose) => void;

const eyeBand = '#17132a';

/**
 * Stand-in until the boss drawings land: every boss as a big mover box in its
 * own colours, with feet, a lid tape and a face that looks, scowls and dies.
 */
export function drawBoss(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const row = enemyBoxById.get(enemy.type.id);
  if (row === undefined) return;
  const { hw, hd, tone, fx, fy, windup, hop } = pose;
  const h = row.h;
  const lift = 3 + hop;
  const frontTop = y + hd - h - hop;
  const frontBottom = y + hd - lift;
  const frontH = frontBottom - frontTop;
  const lidY = y - h - hop;
  const dead = enemy.defeated;
  if (!dead) drawFeet(ctx, x, y + hd + 1, enemy.walkPhase, hw * 0.5, 7, tone('#f2ece0'));
  drawExtruded(ctx, x, y, 0, lift, h + hop, enemyBoxFootprint(row), tone(row.side), tone(row.top));
  ctx.fillStyle = tone(cardboardColors.tape);
  ctx.fillRect(x - 5, lidY - hd, 10, 2 * hd);
  // Facing up the screen, it shows its back.
  if (fy < -0.6 && !dead) return;
  const faceX = x + 5 * fx;
  const bandY = frontTop + 0.36 * frontH;
  ctx.fillStyle = eyeBand;
  ctx.beginPath();
  ctx.ellipse(faceX, bandY, 0.55 * hw, 6.5, 0, 0, TAU);
  ctx.fill();
  drawSimpleEyes(ctx, faceX, bandY, 0.24 * hw, fx, fy, 4, dead);
  if (!dead) {
    ctx.strokeStyle = ink;
    ctx.lineWidth = 3;
    ctx.lineCap = 'round';
    ctx.beginPath();
    for (let s = -1; s <= 1; s += 2) {
      ctx.moveTo(faceX + s * 0.45 * hw, bandY - 10);
      ctx.lineTo(faceX + s * 0.12 * hw, bandY - 6 - 2 * windup + Math.sin(3 * time + enemy.seed) * 0.4);
    }
    ctx.stroke();
    ctx.lineCap = 'butt';
  }
  drawZigzagMouth(ctx, faceX, frontTop + 0.7 * frontH, 0.3 * hw, windup);
}
