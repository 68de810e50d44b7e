import type { Enemy } from '../../creatures/enemy';
import type { ToneFilter } from '../mover-parts';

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
