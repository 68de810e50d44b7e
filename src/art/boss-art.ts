import type { Enemy } from '../creatures/enemy';
import type { BossDrawing, BossPose } from './bosses/boss-pose';
import { drawCables } from './bosses/cables';
import { drawCardboard } from './bosses/cardboard';
import { drawChairman } from './bosses/chairman';
import { drawClock } from './bosses/clock';
import { drawCooker } from './bosses/cooker';
import { drawDishwasher } from './bosses/dishwasher';
import { drawFan } from './bosses/fan';
import { drawFlusher } from './bosses/flusher';
import { drawFridgezilla } from './bosses/fridgezilla';
import { drawHouse } from './bosses/house';
import { drawHydra } from './bosses/hydra';
import { drawJunk } from './bosses/junk';
import { drawKraken } from './bosses/kraken';
import { drawMom } from './bosses/mom';
import { drawMower } from './bosses/mower';
import { drawPiano } from './bosses/piano';
import { drawPopcorn } from './bosses/popcorn';
import { drawToybox } from './bosses/toybox';
import { drawTrain } from './bosses/train';
import { drawVacuumasaurus } from './bosses/vacuumasaurus';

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

export function isBossId(id: string): id is BossId {
  return bossIdSet.has(id);
}

/** Each boss id's drawing; exactly the ids of `bossIds`. */
export const bossArt = {
  chairman: drawChairman,
  flusher: drawFlusher,
  kraken: drawKraken,
  fridgezilla: drawFridgezilla,
  piano: drawPiano,
  mower: drawMower,
  mom: drawMom,
  vacuumasaurus: drawVacuumasaurus,
  hydra: drawHydra,
  fan: drawFan,
  popcorn: drawPopcorn,
  cables: drawCables,
  cooker: drawCooker,
  train: drawTrain,
  junk: drawJunk,
  house: drawHouse,
  clock: drawClock,
  toybox: drawToybox,
  dishwasher: drawDishwasher,
  cardboard: drawCardboard,
} as const satisfies Record<BossId, BossDrawing>;

/**
 * Draws a boss by its type's drawing; the context is already scaled by
 * `bossScale` about (x, y). An id that is no boss draws nothing.
 */
export function drawBoss(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const id = enemy.type.id;
  // Checked first: a plain lookup would find Object's own keys, such as "constructor".
  if (!isBossId(id)) return;
  bossArt[id](ctx, enemy, x, y, time, pose);
}
