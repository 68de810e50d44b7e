import { clamp } from '../core/math';
import type { MaterialSound } from '../world/materials';
import {
  glassPartials,
  metalPartials,
  plasticPartials,
  woodPartials,
  type SynthVoices,
} from './synth-voices';

/** One impact's numbers, refilled for every strike. */
export interface StrikeLevels {
  r: number; // strength clamped to [0.05, 1]
  g: number; // peak level
  o: number; // pitch factor of the mass: heavier things sound lower
  v: number; // random pitch variation
  c: number; // decay scale: harder hits ring longer
}

const defaultMass = 5;

/** Pitch (or playback rate) factor of a mass, clamped to [lo, hi]. */
export function massPitch(mass: number, lo: number, hi: number): number {
  // A body without a sensible mass sounds like a mid-sized one.
  const m = Number.isFinite(mass) ? Math.max(0, mass) : defaultMass;
  return clamp(1.75 - 0.24 * Math.log2(1 + m), lo, hi);
}

/** Sample rate factor bounds, and the wider ones of the synthesized strike. */
export const sampleRateRange = [0.55, 1.3] as const;
export const strikePitchRange = [0.5, 1.7] as const;

export const impactKeys = {
  wood: 'impact:wood',
  metal: 'impact:metal',
  glass: 'impact:glass',
  plastic: 'impact:plastic',
  rubber: 'impact:rubber',
  paper: 'impact:paper',
  soft: 'impact:soft',
} as const satisfies Record<MaterialSound, string>;

/** The struck sound of each material family when its recording is absent. */
export const impactStrikes = {
  wood: (s, { r, g, o, v, c }) => {
    s.modal(205 * o * v, woodPartials, g, 0, c);
    s.noise({ filter: 'lowpass', from: 1700, to: 350, dur: 0.035 + 0.03 * r, gain: 0.55 * g });
    if (r > 0.6) s.tone({ from: 95 * o, to: 48, dur: 0.14, gain: 0.5 * g });
  },
  metal: (s, { g, o, v, c }) => {
    s.modal(360 * o * v, metalPartials, 0.5 * g, 0, c);
    s.noise({ filter: 'bandpass', from: 3200, to: 1400, dur: 0.03, gain: 0.45 * g, q: 2 });
  },
  glass: (s, { g, o, v, c }) => {
    s.modal(1850 * o * v, glassPartials, 0.42 * g, 0, c);
    s.noise({ filter: 'highpass', from: 5000, dur: 0.012, gain: 0.3 * g });
  },
  plastic: (s, { g, o, v, c }) => {
    s.modal(330 * o * v, plasticPartials, 0.85 * g, 0, c);
    s.noise({ filter: 'bandpass', from: 950 * o, dur: 0.035, gain: 0.6 * g, q: 2.5 });
  },
  rubber: (s, { r, g, o, v }) => {
    const f = 150 * o * v;
    s.tone({ from: f, to: 1.9 * f, dur: 0.07, gain: 0.9 * g });
    s.tone({
      from: 1.9 * f, to: 0.9 * f, dur: 0.22 + 0.1 * r, gain: 0.7 * g, delay: 0.06,
      vibrato: { rate: 24, depth: 0.22 * f },
    });
  },
  paper: (s, { g }) => {
    s.noise({ filter: 'bandpass', from: 2600, dur: 0.028, gain: 0.5 * g, q: 1.2 });
    s.noise({ filter: 'bandpass', from: 1900, dur: 0.035, gain: 0.35 * g, q: 1.2, delay: 0.045 });
  },
  soft: (s, { g, o, v }) => {
    s.tone({ from: 210 * o * v, to: 75, dur: 0.11, gain: g });
    s.noise({ filter: 'lowpass', from: 600, to: 160, dur: 0.06, gain: 0.5 * g });
  },
} as const satisfies Record<MaterialSound, (s: SynthVoices, k: StrikeLevels) => void>;
