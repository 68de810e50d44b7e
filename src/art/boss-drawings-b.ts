import type { BossArtTable } from './boss-art';
import { drawCardboard, drawClock, drawDishwasher, drawHouse, drawToybox } from './boss-drawings-b-house';
import { drawFan, drawHydra, drawMom, drawMower, drawVacuumasaurus } from './boss-drawings-b-mower';

/** The drawings of the second ten bosses, by type id. */
export const bossDrawingsB = {
  mower: drawMower,
  mom: drawMom,
  vacuumasaurus: drawVacuumasaurus,
  hydra: drawHydra,
  fan: drawFan,
  house: drawHouse,
  clock: drawClock,
  toybox: drawToybox,
  dishwasher: drawDishwasher,
  cardboard: drawCardboard,
} as const satisfies BossArtTable;

/** Writes the second ten boss drawings into the dispatch table. */
export function registerBossDrawingsB(art: BossArtTable): void {
  Object.assign(art, bossDrawingsB);
}
