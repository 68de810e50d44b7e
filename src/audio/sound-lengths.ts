// Written by scripts/gen-sfx.mjs together with public/sfx/: regenerate both, never edit one.
import type { SoundFile } from './sound-files';

/** The sample rate the sound files are encoded at (Hz). */
export const soundFileRate = 22050;

/** Each file's sound in samples at `soundFileRate`: what a gapless decoder gives back. */
export const soundLengths = {
  'impact-wood': 2722,
  'impact-wood-light': 2050,
  'impact-metal': 11324,
  'impact-glass': 3105,
  'impact-glass-big': 14645,
  'impact-paper': 1896,
  'impact-paper-page': 3457,
  'impact-punch': 2420,
  'impact-soft': 2339,
  'door-open': 17315,
  boom: 22157,
  zap: 6952,
  plop: 1909,
  click: 1162,
  drop: 3523,
  stamp: 2866,
  swipe: 2552,
  'metal-pot': 15229,
  dog: 3733,
  cat: 13408,
  parrot: 6803,
  hamster: 1184,
  boing: 5634,
  plastic: 1438,
  throw: 5537,
  dash: 2512,
  pickup: 1319,
  splash: 7824,
  duck: 3746,
  whistle: 5951,
  bell: 13966,
  alarm: 12437,
  poof: 3737,
  'music-night': 504000,
} as const satisfies Record<SoundFile, number>;
