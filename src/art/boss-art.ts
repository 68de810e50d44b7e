import type { Enemy } from '../creatures/enemy';
import { registerBossDrawingsB } from './boss-drawings-b';
import { registerChairmanToPiano } from './boss-drawings-chairman-to-piano';
import { registerPopcornToJunk } from './boss-drawings-popcorn-to-junk';
import type { ToneFilter } from './mover-parts';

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

export type BossId = (typeof bossIds)[number];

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

/**
 * What a module of boss drawings fills in: each exports a `register...(art)`
 * that writes the drawings of its own ids into `art`.
 */
export type BossArtTable = { [id in BossId]?: BossDrawing };

function buildBossArt(): Readonly<Record<BossId, BossDrawing>> {
  const art: BossArtTable = {};
  registerChairmanToPiano(art);
  registerPopcornToJunk(art);
  registerBossDrawingsB(art);
  for (const id of bossIds) {
    if (art[id] === undefined) throw new Error(`[art] no drawing for boss "${id}"`);
  }
  return art as Record<BossId, BossDrawing>;
}

/** Each boss id's drawing; exactly the ids of `bossIds`. */
export const bossArt = buildBossArt();

/**
 * Draws a boss by its type's drawing; the context is already scaled by
 * `bossScale` about (x, y). An id that is no boss draws nothing.
 */
export function drawBoss(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const id = enemy.type.id;
  // Checked first: a plain lookup would find Object's own keys, such as "constructor".
  if (!isBossId(id)) return;
  bossArt[id as BossId](ctx, enemy, x, y, time, pose);
}
