/*
 * Lists the recordings and maps named cues and material families onto them. It is plain data:
 * `soundFiles` is the source of the `SoundFile` type, and both tables are checked against that
 * type, so a misspelt or removed file name fails to compile where it is used. A new name also
 * needs an entry in `soundLengths`, which must cover the whole type.
 */
import type { MaterialSound } from '../world/materials';

/** Every sound file, in fetch order; each lives at `sfx/<name>.mp3`. */
export const soundFiles = [
  'impact-wood',
  'impact-wood-light',
  'impact-metal',
  'impact-glass',
  'impact-glass-big',
  'impact-paper',
  'impact-paper-page',
  'impact-punch',
  'impact-soft',
  'door-open',
  'boom',
  'zap',
  'plop',
  'click',
  'drop',
  'stamp',
  'swipe',
  'metal-pot',
  'dog',
  'cat',
  'parrot',
  'hamster',
  'boing',
  'plastic',
  'throw',
  'dash',
  'pickup',
  'splash',
  'duck',
  'whistle',
  'bell',
  'alarm',
  'poof',
  'music-night',
] as const satisfies readonly string[];
/**
 * The union of the literal names above; it depends on their `as const`, without which it would
 * widen to plain `string` and check nothing.
 */
export type SoundFile = (typeof soundFiles)[number];

/**
 * Names in the list carry no extension; the bank appends this one when it builds an address.
 */
export const soundFileExtension = '.mp3';

/**
 * The shape of a `namedSamples` row. In a burst, `spacing` runs from start to start: 3 copies at
 * 0.16 s begin at 0, 0.16 and 0.32 s.
 */
export interface NamedSample {
  /**
   * Often differs from the file name: `explosion` plays `boom` and `gong` plays `metal-pot`.
   */
  readonly cue: string;
  readonly file: SoundFile;
  readonly gain: number;
  /** The cue's pitch argument becomes the playback rate. */
  readonly rateFromPitch: boolean;
  /** Played as copies this far apart (s), under the file's burst key. */
  readonly burst?: { readonly count: number; readonly spacing: number };
}

/** The named cues that have a recording; `knock` plays its file as a burst of three. */
export const namedSamples = [
  { cue: 'pickup', file: 'pickup', gain: 0.6, rateFromPitch: false },
  { cue: 'drop', file: 'drop', gain: 0.6, rateFromPitch: false },
  { cue: 'throw', file: 'throw', gain: 0.6, rateFromPitch: false },
  { cue: 'whistle', file: 'whistle', gain: 0.6, rateFromPitch: false },
  { cue: 'dash', file: 'dash', gain: 0.6, rateFromPitch: false },
  { cue: 'swipe', file: 'swipe', gain: 0.6, rateFromPitch: false },
  { cue: 'poof', file: 'poof', gain: 0.6, rateFromPitch: false },
  { cue: 'glassBreak', file: 'impact-glass-big', gain: 0.6, rateFromPitch: false },
  { cue: 'zap', file: 'zap', gain: 0.6, rateFromPitch: false },
  { cue: 'splash', file: 'splash', gain: 0.6, rateFromPitch: false },
  { cue: 'explosion', file: 'boom', gain: 0.9, rateFromPitch: false },
  { cue: 'discovery', file: 'bell', gain: 0.5, rateFromPitch: false },
  { cue: 'paper', file: 'impact-paper-page', gain: 0.6, rateFromPitch: false },
  { cue: 'stamp', file: 'stamp', gain: 0.6, rateFromPitch: false },
  { cue: 'door', file: 'door-open', gain: 0.6, rateFromPitch: false },
  { cue: 'knock', file: 'impact-wood-light', gain: 0.5, rateFromPitch: false, burst: { count: 3, spacing: 0.16 } },
  { cue: 'squeak', file: 'duck', gain: 0.6, rateFromPitch: false },
  { cue: 'gong', file: 'metal-pot', gain: 0.6, rateFromPitch: true },
  { cue: 'alarm', file: 'alarm', gain: 0.6, rateFromPitch: false },
  { cue: 'plop', file: 'plop', gain: 0.6, rateFromPitch: false },
  { cue: 'click', file: 'click', gain: 0.5, rateFromPitch: false },
  { cue: 'boing', file: 'boing', gain: 0.6, rateFromPitch: true },
] as const satisfies readonly NamedSample[];

/** The recording each material family's impacts play. */
export const materialSamples = {
  wood: 'impact-wood',
  metal: 'impact-metal',
  glass: 'impact-glass',
  plastic: 'plastic',
  rubber: 'boing',
  paper: 'impact-paper',
  soft: 'impact-soft',
} as const satisfies Record<MaterialSound, SoundFile>;
