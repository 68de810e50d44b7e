/*
 * Shapes short vocal sounds for a synthesizer: each cue takes the synth and a base pitch and calls
 * `voice` with a pitch path, a vowel change and a gain. The gap, key and cue tables share one set
 * of kinds, and `satisfies` makes the compiler reject a table that lacks one.
 */
import { vowelFormants as vowel, type SynthVoices } from './synth-voices';

export type VoiceKind = 'oof' | 'yelp' | 'panic' | 'defeat' | 'alert' | 'attack' | 'ow' | 'hup';

/** Seconds between two of one kind: grunts may follow each other faster. */
export const voiceGaps = {
  oof: 0.09, yelp: 0.14, panic: 0.14, defeat: 0.14, alert: 0.14, attack: 0.14, ow: 0.14, hup: 0.14,
} as const satisfies Record<VoiceKind, number>;

export const voiceKeys = {
  oof: 'voice:oof', yelp: 'voice:yelp', panic: 'voice:panic', defeat: 'voice:defeat',
  alert: 'voice:alert', attack: 'voice:attack', ow: 'voice:ow', hup: 'voice:hup',
} as const satisfies Record<VoiceKind, string>;

/** Each kind's vowel glide around the speaker's pitch p (Hz). */
export const voiceCues = {
  oof: (s, p) => s.voice({ pitch: [1.2 * p, 0.78 * p], dur: 0.16, from: vowel.o, to: vowel.u, gain: 0.3 }),
  // Pitches and vibrato depth are multiples of p, so the shape holds for high and low speakers: p
  // = 200 gives 320, 460, 360 with a depth of 60.
  yelp: (s, p) =>
    s.voice({
      pitch: [1.6 * p, 2.3 * p, 1.8 * p], dur: 0.32, from: vowel.i, to: vowel.e, gain: 0.24,
      vibrato: { rate: 30, depth: 0.3 * p },
    }),
  panic: (s, p) =>
    s.voice({
      pitch: [1.4 * p, 2 * p, 1.5 * p, 2.1 * p], dur: 0.44, from: vowel.a, to: vowel.e, gain: 0.22,
      vibrato: { rate: 9, depth: 0.12 * p },
    }),
  // The second voice waits 0.17 s while the first lasts 0.15 s, which leaves a 0.02 s break
  // between them.
  defeat: (s, p) => {
    s.voice({ pitch: [1.35 * p, 0.95 * p], dur: 0.15, from: vowel.u, to: vowel.a, gain: 0.3 });
    s.voice({
      pitch: [p, 0.5 * p], dur: 0.4, from: vowel.o, to: vowel.u, gain: 0.3, delay: 0.17,
      vibrato: { rate: 7, depth: 0.05 * p },
    });
  },
  alert: (s, p) => s.voice({ pitch: [0.9 * p, 1.55 * p], dur: 0.2, from: vowel.ah, to: vowel.e, gain: 0.2 }),
  attack: (s, p) =>
    s.voice({ pitch: [1.3 * p, 1.75 * p, 1.15 * p], dur: 0.2, from: vowel.i, to: vowel.a, gain: 0.24 }),
  ow: (s, p) => s.voice({ pitch: [1.55 * p, p], dur: 0.26, from: vowel.a, to: vowel.u, gain: 0.3 }),
  hup: (s, p) => s.voice({ pitch: [p, 1.45 * p], dur: 0.12, from: vowel.e, to: vowel.a, gain: 0.22 }),
} as const satisfies Record<VoiceKind, (s: SynthVoices, p: number) => void>;
