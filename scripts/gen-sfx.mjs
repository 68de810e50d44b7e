#!/usr/bin/env node
// Synthesizes the game's sound files into public/sfx/ as small mono MP3s,
// and writes each sound's length to src/audio/sound-lengths.ts.
//
//   node scripts/gen-sfx.mjs [out-dir] [lengths.ts]
//
// Every sound is built here from oscillators, filtered noise and struck
// partials, then encoded by the `lame` command (Debian package `lame`), which
// must be on the PATH. The random source is seeded, so a second run writes
// the same sounds. The game does not need this script at run time: a file
// that is missing only makes its cue fall back to its synthesized recipe.

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own location, so the default output paths don't depend on the directory
 * the command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The two arguments are independent: giving just an output directory still rewrites the lengths
 * file in the source tree.
 */
const outDir = process.argv[2] ?? join(root, 'public', 'sfx');
const lengthsFile = process.argv[3] ?? join(root, 'src', 'audio', 'sound-lengths.ts');
/**
 * Samples per second for every track, filter and WAV header here. Nothing above half of it, 11025
 * Hz, can be represented, hence the limits of `rate * 0.45` (9922.5 Hz) further down.
 */
const rate = 22050;
// Average rates: at a constant 40 or 48 kbps this rate's frames are too small
// for lame's gapless header, and without it a decoder keeps the encoder's
// ~50 ms of lead-in silence and tail padding.
const effectKbps = 40;
const musicKbps = 48;

// --- seeded random -------------------------------------------------------
let seed = 0x5eed;
/**
 * A linear congruential generator modulo 2^32, returning a value from 0 up to but not including 1.
 * `Math.imul` keeps the low 32 bits of the product and `>>> 0` makes the sum unsigned again. All
 * sounds draw from this one stream in build order, so an extra draw in one sound changes the noise
 * of every later sound that draws from it.
 */
function rnd() {
  seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
  return seed / 4294967296;
}

// --- building blocks -----------------------------------------------------
const floor = 1e-4;

/**
 * A silent buffer; the builders mix their layers into it by adding.
 */
function track(seconds) {
  return new Float32Array(Math.ceil(seconds * rate));
}

/** Adds into out at sample i, wrapping when `wrap` (for loops). */
function add(out, i, v, wrap) {
  // Past the end a sample is dropped, unless `wrap` folds it back to the start of the track.
  if (i < out.length) out[i] += v;
  else if (wrap) out[i % out.length] += v;
}

/** Exponential attack to peak, then exponential fall to the floor by `dur`. */
function envelope(t, attack, dur, peak) {
  // Both segments are geometric, so `peak` must be above zero. With a peak of 0.3, the level
  // halfway through the attack is sqrt(0.0001 * 0.3), about 0.0055. The end lies at least 10 ms
  // after the attack, which keeps the last division away from zero even when `dur` is shorter than
  // the attack.
  if (t < 0) return 0;
  const a = Math.max(attack, 1e-4);
  const end = Math.max(a + 0.01, dur);
  if (t < a) return floor * Math.pow(peak / floor, t / a);
  if (t > end) return 0;
  return peak * Math.pow(floor / peak, (t - a) / (end - a));
}

/**
 * Moves by equal ratios rather than equal steps, as pitch is heard: from 640 to 210 the halfway
 * point is about 367 Hz, not 425. Without `to` the frequency stays put, and `k` above 1 holds the
 * final value, which matters for the samples rendered past `dur`.
 */
function glide(from, to, k) {
  return to === undefined || to === from ? from : from * Math.pow(to / from, Math.min(1, k));
}

/**
 * Phase is counted in cycles, not radians, and just its fractional part counts. The triangle
 * starts at -1, crosses 0 at a quarter cycle and peaks at 1 at the half. An unlisted type gives a
 * sine.
 */
function wave(type, phase) {
  const p = phase - Math.floor(phase);
  switch (type) {
    case 'sawtooth': return 2 * p - 1;
    case 'square': return p < 0.5 ? 1 : -1;
    case 'triangle': return 1 - 4 * Math.abs(p - 0.5);
    default: return Math.sin(2 * Math.PI * p);
  }
}

/**
 * Renders one oscillator with a gliding pitch. The 30 ms beyond `dur` leave room for the
 * envelope's minimum length; after its end the envelope gives zeros.
 */
function tone(out, o) {
  const { at = 0, from, to, dur, gain, attack = 0.005, type = 'sine', vib, wrap = false } = o;
  const n = Math.ceil((dur + 0.03) * rate);
  const start = Math.round(at * rate);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    let f = glide(from, to, t / dur);
    // The vibrato depth is in Hz and is added after the glide, so it weighs more on low notes.
    if (vib) f += vib.depth * Math.sin(2 * Math.PI * vib.rate * t);
    // The phase is accumulated because the frequency changes from sample to sample; computing it
    // as `f * t` would bend the pitch wrongly during a glide.
    phase += f / rate;
    add(out, start + i, wave(type, phase) * envelope(t, attack, dur, gain), wrap);
  }
}

/** RBJ biquad, coefficients refreshed as the frequency moves. */
class Biquad {
  /**
   * The last two inputs and outputs are the filter's memory, so each signal needs its own
   * instance. `set` has to run before the first `run`: without coefficients the output is NaN, and
   * NaN would then stay in the memory. Callers meet this by refreshing at sample 0.
   */
  constructor(type, q) {
    this.type = type;
    this.q = q;
    this.x1 = this.x2 = this.y1 = this.y2 = 0;
  }
  /**
   * Changes the coefficients but leaves the memory alone, so a sweep carries on without a restart.
   * The cap keeps the frequency below half the sample rate, where `sin(w)` reaches zero and the
   * filter degenerates. Any type other than lowpass and highpass is a band-pass, with unit gain at
   * its centre whatever `q` is.
   */
  set(f) {
    const w = (2 * Math.PI * Math.min(f, rate * 0.45)) / rate;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * this.q);
    let b0, b1, b2;
    if (this.type === 'lowpass') [b0, b1, b2] = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
    else if (this.type === 'highpass') [b0, b1, b2] = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
    else [b0, b1, b2] = [alpha, 0, -alpha];
    // Dividing by `a0` here spares `run` a division per sample.
    const a0 = 1 + alpha;
    this.b0 = b0 / a0; this.b1 = b1 / a0; this.b2 = b2 / a0;
    this.a1 = (-2 * cos) / a0; this.a2 = (1 - alpha) / a0;
  }
  run(x) {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    // The older value has to be shifted before the newer one is overwritten.
    this.x2 = this.x1; this.x1 = x; this.y2 = this.y1; this.y1 = y;
    return y;
  }
}

/**
 * Renders white noise through one sweeping filter, under the same envelope as `tone`. It draws one
 * random number per sample, so changing `dur` also shifts the random stream for whatever is built
 * afterwards.
 */
function noise(out, o) {
  const { at = 0, filter = 'bandpass', from, to, q = 1, dur, gain, attack = 0.004, wrap = false } = o;
  const n = Math.ceil((dur + 0.05) * rate);
  const start = Math.round(at * rate);
  const bq = new Biquad(filter, q);
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    // A refresh every 16 samples, about 0.7 ms, follows the sweep closely without the trigonometry
    // on each sample. Sample 0 is included, which sets the filter up before its first use.
    if (i % 16 === 0) bq.set(glide(from, to, t / dur));
    add(out, start + i, bq.run(rnd() * 2 - 1) * envelope(t, attack, dur, gain), wrap);
  }
}

/** A struck object: decaying sine partials [ratio, decay s, level]. */
function modal(out, o) {
  // The frequencies are fixed, so the phase can come straight from `t`, and no random numbers are
  // used.
  const { at = 0, f, partials, gain, decayScale = 1, wrap = false } = o;
  const start = Math.round(at * rate);
  for (const [ratio, decay, level] of partials) {
    const fp = f * ratio;
    // A partial above half the sample rate would fold back as a false lower tone, so high ones are
    // left out. In `impact-glass-big` a shard at 6650 Hz loses its 1.51 partial, which would lie
    // at about 10042 Hz.
    if (fp > rate * 0.45) continue;
    const d = decay * decayScale;
    const n = Math.ceil((d + 0.03) * rate);
    for (let i = 0; i < n; i++) {
      const t = i / rate;
      add(out, start + i, Math.sin(2 * Math.PI * fp * t) * envelope(t, 0.002, d, gain * level), wrap);
    }
  }
}

/** Interpolates evenly spread points at k in [0, 1]. */
function curve(points, k) {
  // A single point is a constant; the code below needs two, as its index would become -1.
  if (points.length === 1) return points[0];
  const x = Math.min(1, Math.max(0, k)) * (points.length - 1);
  // Capped at the last segment so that k = 1 lands on the final point instead of reading past it.
  // With the points 70, 95, 120, 90, 80 and k = 0.3, x is 1.2, i is 1 and the result is 95 + 25 *
  // 0.2 = 100.
  const i = Math.min(points.length - 2, Math.floor(x));
  return points[i] + (points[i + 1] - points[i]) * (x - i);
}

/** A voiced sound: a source following a pitch curve through moving band-pass formants. */
function formantVoice(out, o) {
  // Loudness follows `shape` instead of `envelope`, and nothing is rendered after `dur`, so a
  // shape should end at 0 to avoid a click. Pitch, shape and formant curves may have different
  // numbers of points, since each is spread over the whole duration.
  const { at = 0, pitch, dur, gain, shape = [0, 1, 0.9, 0.8, 0.45, 0], breath = 0, formants, rough, vib, type = 'sawtooth' } = o;
  const n = Math.ceil(dur * rate);
  const start = Math.round(at * rate);
  // Copies each formant and gives it a filter of its own, because the bands run side by side on
  // the same source.
  const bands = formants.map((b) => ({ ...b, bq: new Biquad('bandpass', b.q) }));
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / rate;
    const k = t / dur;
    let f = curve(pitch, k);
    if (vib) f += vib.depth * Math.sin(2 * Math.PI * vib.rate * t);
    phase += f / rate;
    // A random number is drawn even when `breath` is 0, so every voiced sound advances the shared
    // stream.
    const src = wave(type, phase) + breath * (rnd() * 2 - 1);
    let sum = 0;
    for (const b of bands) {
      if (i % 16 === 0) b.bq.set(curve(b.f, k));
      sum += b.bq.run(src) * b.level;
    }
    // The triangle swings between -1 and 1, so this factor runs from `1 - depth` to 1: a depth of
    // 0.6 dips the voice to 0.4 and never boosts it.
    if (rough) sum *= 1 - rough.depth / 2 + (rough.depth / 2) * wave('triangle', rough.rate * t);
    add(out, start + i, sum * gain * curve(shape, k), false);
  }
}

const partials = {
  wood: [[1, 0.11, 1], [2.57, 0.07, 0.5], [4.3, 0.04, 0.25]],
  metal: [[1, 0.55, 1], [1.58, 0.42, 0.7], [2.76, 0.34, 0.5], [4.21, 0.22, 0.32], [5.4, 0.14, 0.2]],
  glass: [[1, 0.16, 1], [1.47, 0.12, 0.6], [2.31, 0.09, 0.4], [3.4, 0.06, 0.22]],
  plastic: [[1, 0.055, 1], [1.9, 0.035, 0.45]],
  bell: [[1, 0.38, 1], [3.93, 0.12, 0.3], [9.2, 0.05, 0.1]],
  chime: [[1, 0.5, 1], [2.01, 0.35, 0.5], [3.03, 0.2, 0.25]],
  pot: [[1, 0.9, 1], [2.32, 0.6, 0.55], [3.9, 0.35, 0.3], [5.6, 0.2, 0.18]],
};
/**
 * Frequencies in Hz, rising. `bell` picks its notes by index, so inserting an entry changes its
 * melody.
 */
const pent = [523.25, 587.33, 659.25, 783.99, 880, 1046.5, 1174.66, 1318.51, 1567.98, 1760];

// --- the sounds ----------------------------------------------------------
const sounds = {
  'impact-wood': (o) => {
    // Gains in these builders set the balance between layers, not the final loudness: each
    // finished track is scaled to a fixed peak, so a gain above 1 is fine as well.
    modal(o, { f: 205, partials: partials.wood, gain: 0.5, decayScale: 1.2 });
    noise(o, { filter: 'lowpass', from: 1700, to: 350, dur: 0.05, gain: 0.3 });
    tone(o, { from: 95, to: 48, dur: 0.14, gain: 0.25 });
  },
  'impact-wood-light': (o) => {
    modal(o, { f: 320, partials: partials.wood, gain: 0.45 });
    noise(o, { filter: 'lowpass', from: 2200, to: 500, dur: 0.03, gain: 0.2 });
  },
  'impact-metal': (o) => {
    modal(o, { f: 360, partials: partials.metal, gain: 0.3, decayScale: 1.2 });
    modal(o, { f: 517, partials: partials.metal, gain: 0.12 });
    noise(o, { filter: 'bandpass', from: 3200, to: 1400, dur: 0.03, gain: 0.35, q: 2 });
  },
  'impact-glass': (o) => {
    modal(o, { f: 1850, partials: partials.glass, gain: 0.3, decayScale: 1.1 });
    noise(o, { filter: 'highpass', from: 5000, dur: 0.015, gain: 0.25 });
  },
  'impact-glass-big': (o) => {
    noise(o, { filter: 'highpass', from: 3200, to: 6500, dur: 0.09, gain: 0.5 });
    tone(o, { from: 240, to: 80, dur: 0.06, gain: 0.25 });
    for (let k = 0; k < 18; k++) {
      // The power crowds the shards towards the start: half of them are expected within the first
      // 0.17 s of the 0.6 s span. Later shards are quieter through `1 - d`.
      const d = Math.pow(rnd(), 1.8) * 0.6;
      modal(o, { at: d, f: 2100 + 4600 * rnd(), partials: [[1, 0.05 + 0.13 * rnd(), 1], [1.51, 0.04, 0.4]], gain: 0.16 * (1 - d) });
    }
  },
  'impact-paper': (o) => {
    noise(o, { filter: 'bandpass', from: 2600, dur: 0.03, gain: 0.5, q: 1.2 });
    noise(o, { at: 0.045, filter: 'bandpass', from: 1900, dur: 0.04, gain: 0.35, q: 1.2 });
  },
  'impact-paper-page': (o) => {
    for (let k = 0; k < 5; k++) {
      // The jitter of up to 10 ms is smaller than the 30 ms spacing, so the five rustles keep
      // their order while getting lower and softer.
      noise(o, { at: 0.03 * k + 0.01 * rnd(), filter: 'bandpass', from: 3800 - 300 * k, to: 2400, dur: 0.04, gain: 0.3 - 0.04 * k, q: 1.1 });
    }
  },
  'impact-punch': (o) => {
    tone(o, { from: 130, to: 48, dur: 0.14, gain: 0.7 });
    noise(o, { filter: 'lowpass', from: 1400, to: 200, dur: 0.07, gain: 0.5 });
    noise(o, { filter: 'bandpass', from: 2500, dur: 0.012, gain: 0.2, q: 1.5 });
  },
  'impact-soft': (o) => {
    tone(o, { from: 210, to: 75, dur: 0.12, gain: 0.5 });
    noise(o, { filter: 'lowpass', from: 600, to: 160, dur: 0.08, gain: 0.35 });
  },
  'door-open': (o) => {
    modal(o, { f: 105, partials: partials.wood, gain: 0.5, decayScale: 1.6 });
    noise(o, { at: 0.02, filter: 'bandpass', from: 2400, dur: 0.02, gain: 0.2, q: 2 });
    // The hinge's creak: a slow, wavering rasp.
    formantVoice(o, {
      at: 0.08, pitch: [70, 95, 120, 90, 80], dur: 0.7, gain: 0.2, type: 'square',
      shape: [0, 0.8, 1, 0.7, 0.9, 0], formants: [{ f: [900, 1200, 1000], q: 6, level: 1 }, { f: [2200, 2600], q: 8, level: 0.5 }],
      rough: { rate: 31, depth: 0.6 },
    });
  },
  boom: (o) => {
    tone(o, { from: 125, to: 27, dur: 1.1, gain: 0.8 });
    noise(o, { filter: 'lowpass', from: 1500, to: 70, dur: 1.2, gain: 0.8 });
    noise(o, { filter: 'bandpass', from: 2600, to: 600, dur: 0.16, gain: 0.5, q: 0.7 });
    for (let k = 0; k < 8; k++) {
      modal(o, { at: 0.25 + 0.8 * rnd(), f: 170 + 190 * rnd(), partials: partials.wood, gain: 0.08 });
    }
  },
  zap: (o) => {
    // The vibrato swings the buzz by 30 Hz either way, fifty times a second, between roughly 66
    // and 134 Hz.
    tone(o, { from: 104, to: 96, dur: 0.32, gain: 0.2, type: 'sawtooth', vib: { rate: 50, depth: 30 } });
    tone(o, { from: 1700, to: 420, dur: 0.09, gain: 0.08, type: 'square' });
    noise(o, { filter: 'bandpass', from: 3600, to: 1300, dur: 0.26, gain: 0.35, q: 5 });
    for (let k = 0; k < 8; k++) noise(o, { at: 0.3 * rnd(), filter: 'highpass', from: 4500, dur: 0.008, gain: 0.3 });
  },
  plop: (o) => {
    tone(o, { from: 420, to: 110, dur: 0.1, gain: 0.5 });
    noise(o, { filter: 'lowpass', from: 900, to: 200, dur: 0.05, gain: 0.25 });
  },
  click: (o) => {
    modal(o, { f: 1500, partials: partials.plastic, gain: 0.4 });
    noise(o, { filter: 'bandpass', from: 3200, dur: 0.01, gain: 0.3, q: 2 });
  },
  drop: (o) => {
    tone(o, { from: 640, to: 210, dur: 0.08, gain: 0.35 });
    modal(o, { at: 0.06, f: 240, partials: partials.wood, gain: 0.2 });
  },
  stamp: (o) => {
    tone(o, { from: 120, to: 46, dur: 0.16, gain: 0.6 });
    noise(o, { filter: 'lowpass', from: 1300, to: 240, dur: 0.08, gain: 0.5 });
    noise(o, { at: 0.05, filter: 'bandpass', from: 3000, dur: 0.03, gain: 0.15, q: 1.2 });
  },
  swipe: (o) => {
    noise(o, { filter: 'bandpass', from: 700, to: 2600, dur: 0.13, gain: 0.5, q: 1.4 });
  },
  'metal-pot': (o) => {
    modal(o, { f: 300, partials: partials.pot, gain: 0.35 });
    noise(o, { filter: 'bandpass', from: 2400, dur: 0.02, gain: 0.25, q: 1.5 });
  },
  dog: (o) => {
    // `factor` scales the pitch but not the formants, and the low thump follows the bark's gain.
    const bark = (at, factor, gain) => {
      formantVoice(o, {
        at, pitch: [430, 640, 560, 360].map((p) => p * factor), dur: 0.16, gain, breath: 0.3,
        shape: [0, 1, 0.85, 0.4, 0], rough: { rate: 75, depth: 0.4 },
        formants: [
          { f: [650, 1100, 1000, 650], q: 3.5, level: 1 },
          { f: [1500, 2100, 1800, 1300], q: 5, level: 0.8 },
          { f: [3000, 3300, 2800], q: 6, level: 0.3 },
        ],
      });
      noise(o, { at, filter: 'lowpass', from: 420, to: 140, dur: 0.05, gain: 0.25 * gain });
    };
    bark(0, 1, 1.4);
  },
  cat: (o) => {
    formantVoice(o, {
      pitch: [520, 690, 760, 700, 590, 470], dur: 0.6, gain: 1.1, breath: 0.04,
      shape: [0, 0.5, 1, 0.95, 0.6, 0.25, 0], vib: { rate: 6, depth: 9 },
      formants: [
        { f: [380, 700, 1100, 1000, 650, 420], q: 5, level: 1 },
        { f: [2500, 2200, 1800, 1500, 1200, 950], q: 7, level: 0.7 },
        { f: [3600, 3500, 3300, 3100], q: 8, level: 0.25 },
      ],
    });
  },
  parrot: (o) => {
    formantVoice(o, {
      pitch: [950, 1500, 1750, 1650, 1250], dur: 0.3, gain: 0.9, breath: 0.22,
      shape: [0, 1, 1, 0.85, 0.5, 0], rough: { rate: 88, depth: 0.75 },
      formants: [
        { f: [1500, 2100, 2300, 2000, 1600], q: 4, level: 1 },
        { f: [2900, 3500, 3700, 3300, 2900], q: 5, level: 0.9 },
        { f: [5200, 5600, 5200], q: 6, level: 0.3 },
      ],
    });
  },
  hamster: (o) => {
    // Drawn once and shared, so the second tone stays an octave above the first. Its highest end,
    // 2.9 * 3500 = 10150 Hz, still fits below half the sample rate.
    const f = 3300 + 200 * rnd();
    tone(o, { from: f, to: 1.45 * f, dur: 0.05, gain: 0.3, attack: 0.004 });
    tone(o, { from: 2 * f, to: 2.9 * f, dur: 0.045, gain: 0.06, attack: 0.004 });
  },
  boing: (o) => {
    tone(o, { from: 190, to: 520, dur: 0.3, gain: 0.4, vib: { rate: 26, depth: 40 } });
  },
  plastic: (o) => {
    modal(o, { f: 330, partials: partials.plastic, gain: 0.5, decayScale: 1.3 });
    noise(o, { filter: 'bandpass', from: 950, dur: 0.035, gain: 0.4, q: 2.5 });
  },
  throw: (o) => {
    noise(o, { filter: 'bandpass', from: 420, to: 2800, dur: 0.14, gain: 0.5, q: 0.9 });
    noise(o, { at: 0.12, filter: 'bandpass', from: 2800, to: 500, dur: 0.16, gain: 0.35, q: 0.9 });
  },
  dash: (o) => {
    noise(o, { filter: 'bandpass', from: 2400, to: 500, dur: 0.15, gain: 0.5, q: 0.8 });
    tone(o, { from: 620, to: 260, dur: 0.09, gain: 0.12 });
  },
  pickup: (o) => {
    tone(o, { from: 260, to: 900, dur: 0.06, gain: 0.4 });
    noise(o, { filter: 'bandpass', from: 1800, dur: 0.02, gain: 0.15, q: 2 });
  },
  splash: (o) => {
    noise(o, { filter: 'bandpass', from: 1300, to: 380, dur: 0.3, gain: 0.6, q: 0.7 });
    for (let k = 0; k < 6; k++) {
      const f = 260 + 420 * rnd();
      tone(o, { at: 0.06 + 0.25 * rnd(), from: f, to: 2.1 * f, dur: 0.045, gain: 0.15 });
    }
  },
  duck: (o) => {
    const rubber = [{ f: [1200, 1500], q: 3, level: 1 }, { f: [2600, 2900], q: 4, level: 0.5 }];
    formantVoice(o, { pitch: [950, 1900, 1700, 1250], dur: 0.16, gain: 0.7, breath: 0.1, shape: [0, 1, 0.9, 0.6, 0], formants: rubber });
  },
  whistle: (o) => {
    tone(o, { from: 520, to: 1750, dur: 0.3, gain: 0.25, vib: { rate: 13, depth: 18 } });
  },
  bell: (o) => {
    modal(o, { f: pent[2], partials: partials.bell, gain: 0.25 });
    modal(o, { at: 0.07, f: pent[4], partials: partials.bell, gain: 0.25 });
    modal(o, { at: 0.14, f: pent[5], partials: partials.bell, gain: 0.25 });
    modal(o, { at: 0.22, f: pent[7], partials: partials.chime, gain: 0.18 });
  },
  alarm: (o) => {
    for (let k = 0; k < 12; k++) {
      // Strikes are 45 ms apart but ring for 70 ms, so the two alternating pitches overlap.
      modal(o, { at: 0.045 * k, f: k % 2 === 0 ? 2350 : 2790, partials: [[1, 0.07, 1], [2.6, 0.04, 0.3]], gain: 0.25 });
    }
  },
  poof: (o) => {
    noise(o, { filter: 'lowpass', from: 1500, to: 220, dur: 0.25, gain: 0.5 });
    tone(o, { from: 760, to: 190, dur: 0.08, gain: 0.25 });
  },
  'music-night': nightMusic,
};

/** A slow, quiet loop for the small hours: pad chords, a bass, a music-box tune, soft ticks. */
function nightMusic(o) {
  const beat = 60 / 84;
  // Eight bars of four beats at 84 beats per minute last about 22.86 s. The entry in `lengths`
  // repeats this sum, so tempo or bar count must be changed in both places.
  const bars = 8;
  const chords = [
    [220, 261.63, 329.63], // Am
    [174.61, 220, 261.63], // F
    [196, 246.94, 293.66], // G
    [164.81, 207.65, 246.94], // E
  ];
  const bass = [110, 87.31, 98, 82.41];
  // Pairs of beat and frequency covering 16 beats, or four bars: one round of the chords.
  const tune = [
    [0, 659.25], [1.5, 587.33], [2, 523.25], [3, 440],
    [4, 523.25], [5, 587.33], [6, 659.25], [7.5, 783.99],
    [8, 880], [9, 783.99], [10, 659.25], [11, 587.33],
    [12, 659.25], [13.5, 587.33], [14, 523.25], [15, 493.88],
  ];
  // Notes that ring past the last beat are added to the opening, so the loop has no gap where it
  // restarts.
  const wrap = true;
  for (let bar = 0; bar < bars; bar++) {
    const t = bar * 4 * beat;
    const chord = chords[bar % 4];
    for (const f of chord) {
      tone(o, { at: t, from: f, dur: 4 * beat, gain: 0.05, attack: 0.6, type: 'triangle', wrap });
      // Slightly sharp against the first layer: 220 Hz against 220.66 Hz makes a slow beating of
      // about 0.66 Hz.
      tone(o, { at: t, from: f * 1.003, dur: 4 * beat, gain: 0.03, attack: 0.8, type: 'sine', wrap });
    }
    for (let b = 0; b < 4; b++) {
      // The third beat of each bar plays a fifth higher, for example 165 Hz over 110 Hz.
      const f = b === 2 ? bass[bar % 4] * 1.5 : bass[bar % 4];
      tone(o, { at: t + b * beat, from: f, dur: beat * 0.9, gain: 0.16, attack: 0.02, wrap });
      noise(o, { at: t + (b + 0.5) * beat, filter: 'highpass', from: 7000, dur: 0.03, gain: 0.03, wrap });
    }
  }
  for (let pass = 0; pass < 2; pass++) {
    for (const [b, f] of tune) {
      // The last note starts on beat 31, at 22.14 s, and rings for 0.76 s, so its tail runs past
      // the end and wraps.
      modal(o, { at: (pass * 16 + b) * beat, f, partials: partials.bell, gain: pass === 0 ? 0.07 : 0.055, decayScale: 2, wrap });
    }
  }
}

/**
 * Track lengths in seconds; a sound without an entry gets 2 s, and whatever it adds beyond that is
 * dropped.
 */
const lengths = { 'music-night': (8 * 4 * 60) / 84 };

// --- writing -------------------------------------------------------------
function normalize(samples, peak) {
  let max = 0;
  for (const v of samples) max = Math.max(max, Math.abs(v));
  const k = max > 0 ? peak / max : 0;
  for (let i = 0; i < samples.length; i++) samples[i] *= k;
}

/**
 * Compared with normalized samples, so it is relative to the sound's peak; trimming before
 * `normalize` would cut at a different point.
 */
const silence = 1e-3;

/** Trims the silent head, so the sound starts the moment it is played, and the silent tail, so short sounds stay short. */
function trimmed(samples) {
  // Both loops stop short of emptying the range, so even a silent track yields one sample. About
  // 10 ms after the last audible sample is kept, if the track is that long. The result is a view
  // on the same buffer, not a copy.
  let start = 0;
  while (start < samples.length - 1 && Math.abs(samples[start]) < silence) start++;
  let end = samples.length;
  while (end > start + 1 && Math.abs(samples[end - 1]) < silence) end--;
  return samples.subarray(start, Math.min(samples.length, end + Math.round(0.01 * rate)));
}

function wav(samples) {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    // The clamp matters because `writeInt16LE` throws on a value out of range.
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: the remaining 36 of the header plus the data.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  // Bytes per second, at two bytes for each mono sample; the next two fields are bytes per frame
  // and bits per sample.
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

mkdirSync(outDir, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'sfx-'));
let total = 0;
const written = [];
try {
  // Runs in the order the sounds are listed, which also fixes the random numbers each one gets.
  for (const [name, build] of Object.entries(sounds)) {
    const music = name === 'music-night';
    const out = track(lengths[name] ?? 2);
    build(out);
    normalize(out, music ? 0.7 : 0.89);
    // The loop is left whole: cutting either end would break the join that the wrapped tails rely
    // on, and its tempo at the seam.
    const samples = music ? out : trimmed(out);
    const file = join(work, `${name}.wav`);
    writeFileSync(file, wav(samples));
    const mp3 = join(outDir, `${name}.mp3`);
    // Throws if `lame` can't be started or exits with an error, which ends the run. The arguments
    // go directly to the program without a shell, so paths need no quoting.
    execFileSync('lame', ['--quiet', '-m', 'm', '--abr', String(music ? musicKbps : effectKbps), file, mp3]);
    // The tag sits in the first frame, so the first 64 bytes are enough to look at. Without it,
    // decoders would return more samples than the length recorded below.
    if (!readFileSync(mp3).subarray(0, 64).includes('Xing')) throw new Error(`${name}: lame wrote no gapless header`);
    total += statSync(mp3).size;
    // The count is taken before encoding, as the length a gapless decoder should restore.
    written.push([name, samples.length]);
  }
} finally {
  // Removes the temporary WAV files whether or not a sound failed.
  rmSync(work, { recursive: true, force: true });
}
// Reached once every sound has been encoded. After a failure the lengths file keeps its old
// content, although some MP3s may already have been replaced.
writeFileSync(lengthsFile, lengthsModule(written));
console.log(`${written.length} files, ${Math.round(total / 1024)} KiB in ${outDir}; lengths in ${lengthsFile}`);

/**
 * Names with anything but lowercase letters are quoted, as `metal-pot` would not be a valid bare
 * key. The `satisfies` clause in the output lets tsc report a sound that is missing from the list
 * or unknown to `SoundFile`.
 */
function lengthsModule(rows) {
  const lines = rows.map(([name, n]) => `  ${/^[a-z]+$/.test(name) ? name : `'${name}'`}: ${n},`);
  return [
    '// Written by scripts/gen-sfx.mjs together with public/sfx/: regenerate both, never edit one.',
    "import type { SoundFile } from './sound-files';",
    '',
    '/** The sample rate the sound files are encoded at (Hz). */',
    `export const soundFileRate = ${rate};`,
    '',
    '/** Each file\'s sound in samples at `soundFileRate`: what a gapless decoder gives back. */',
    'export const soundLengths = {',
    ...lines,
    '} as const satisfies Record<SoundFile, number>;',
    '',
  ].join('\n');
}
