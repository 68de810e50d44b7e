/*
 * Turns a named pet cry into sound: `petCry` picks a function per cry, and the meow, dog, parrot
 * and hamster voices first ask the engine for a recording. When that returns false they ask for
 * the synthesizer under a rate-limit key, and null there means silence. Voiced cries are then
 * written as a spec and built by `renderFormantVoice`, which sends one oscillator, with optional
 * noise, through parallel band-pass filters and an amplitude curve. Hisses, scratches and squeaks
 * use the synth's plain noise and tone calls instead. Only the `warned` flag changes between calls
 * here; the spacing of sounds is left to the engine.
 */
import { unreachable } from '../core/unreachable';
import type { SampleOptions } from './sample-options';
import {
  curveArray,
  envelopeFloor,
  jitter,
  noiseBufferFor,
  scaleAll,
  type SynthVoices,
  type ToneWave,
  type Vibrato,
} from './synth-voices';

/** The pets' voices: their recording first, a formant voice when it did not play. */

interface FormantBand {
  /** Centre frequencies (Hz) spread evenly over the duration. */
  readonly f: readonly number[];
  /**
   * Sharpness of the band: a band at 1100 Hz with q 5 is about 220 Hz wide, and a higher q makes
   * it narrower.
   */
  readonly q: number;
  readonly level: number;
}

/**
 * The curves may differ in length because each is stretched over `dur` on its own: six points over
 * 0.5 s lie 0.1 s apart, four points about 0.17 s.
 */
interface FormantVoiceSpec {
  /** Source frequencies (Hz) spread evenly over the duration. */
  readonly pitch: readonly number[];
  readonly dur: number; // s
  /** Peak level; multiplies `shape`. */
  readonly gain: number;
  readonly delay?: number; // s from now
  readonly wave?: ToneWave;
  /** Amplitude points spread over the duration. */
  readonly shape?: readonly number[];
  /** White noise mixed into the source; absent or 0: none. */
  readonly breath?: number;
  readonly formants: readonly FormantBand[];
  /** A fast tremolo on the formant sum; depth 0..1. */
  readonly rough?: { readonly rate: number; readonly depth: number };
  readonly vibrato?: Vibrato;
}

/** What a pet's voice needs of the audio engine. */
interface PetVoiceEngine {
  /** Unseeded, cosmetic. */
  readonly random: () => number;
  /**
   * True ends the cry; false sends the voice on to its synthesized version, so returning false
   * after a sound has started would make both heard.
   */
  sample(file: string, options?: SampleOptions): boolean;
  burstSamples(file: string, count: number, spacing: number, options?: SampleOptions): boolean;
  /**
   * Null means the cry may not sound now, and the voices then return without playing anything.
   */
  synth(key: string, gap?: number): SynthVoices | null;
}

type CatCry = 'hello' | 'scared' | 'war';

/** Every cry a pet makes. */
export type PetCry =
  | 'cat_hello' | 'cat_scared' | 'cat_war' | 'cat_hiss' | 'cat_scratch' | 'cat_purr'
  | 'dog_bark' | 'dog_growl' | 'parrot' | 'hamster' | 'hamster_excited';

export function petCry(engine: PetVoiceEngine, cry: PetCry): void {
  switch (cry) {
    case 'cat_hello':
      return catVoice(engine, 'hello');
    case 'cat_scared':
      return catVoice(engine, 'scared');
    case 'cat_war':
      return catVoice(engine, 'war');
    case 'cat_hiss':
      return catHiss(engine);
    case 'cat_scratch':
      return catScratch(engine);
    case 'cat_purr':
      return catPurr(engine);
    case 'dog_bark':
      return dogVoice(engine, false);
    case 'dog_growl':
      return dogVoice(engine, true);
    case 'parrot':
      return parrotVoice(engine);
    case 'hamster':
      return hamsterVoice(engine, false);
    case 'hamster_excited':
      return hamsterVoice(engine, true);
    default:
      // After the cases above `cry` has narrowed to `never`; a cry added to `PetCry` without its
      // own case would end up here at run time.
      return unreachable(cry);
  }
}

const defaultVoiceShape = [0, 1, 0.9, 0.8, 0.45, 0] as const satisfies readonly number[];

const startLead = 0.005; // s: curves must start a little after now
const sourceTail = 0.03; // s the sources outlive the amplitude curve
const maxBreathOffset = 0.5; // s into the noise buffer
const minSourceHz = 20;
const minFormantHz = 40;

/**
 * Shared by every pet voice, so only the first failure of the page is logged, however many cries
 * fail later.
 */
let warned = false;

/** Builds one formant voice on the synth's graph; it holds one voice slot until its source ends. */
export function renderFormantVoice(synth: SynthVoices, voice: FormantVoiceSpec): void {
  const delay = voice.delay ?? 0;
  // A curve over no time throws in the graph, and a bad number would spread through it.
  if (!(voice.dur > 0) || !Number.isFinite(voice.dur) || !Number.isFinite(voice.gain) || !Number.isFinite(delay)) return;
  const ctx = synth.ctx;
  // Each node is listed here before its first connect, so a throw at any step leaves nothing wired
  // that the catch cannot unhook.
  const made: AudioNode[] = [];
  try {
    const now = synth.now;
    // A negative delay counts as 0. With a delay of 0.19 the voice starts 0.195 s after now.
    const start = now + Math.max(0, delay) + startLead;
    const end = start + voice.dur;
    const stop = end + sourceTail;

    const source = ctx.createOscillator();
    source.type = voice.wave ?? 'sawtooth';
    source.frequency.setValueCurveAtTime(curveArray(voice.pitch, 1, minSourceHz), start, voice.dur);
    const mix = ctx.createGain();
    mix.gain.value = 1;
    made.push(source, mix);
    source.connect(mix);

    const breath = voice.breath;
    // Zero, negative and NaN all skip the noise, so no bad number reaches its gain.
    if (breath !== undefined && breath > 0 && Number.isFinite(breath)) {
      const noise = ctx.createBufferSource();
      noise.buffer = noiseBufferFor(ctx, synth.random);
      // Looped so that the voice can outlast the noise buffer.
      noise.loop = true;
      const level = ctx.createGain();
      level.gain.value = breath;
      made.push(noise, level);
      noise.connect(level);
      level.connect(mix);
      // A random place in the buffer keeps two cries close together, such as a double bark, from
      // repeating the same stretch of noise.
      noise.start(start, synth.random() * maxBreathOffset);
      noise.stop(stop);
    }

    const sum = ctx.createGain();
    sum.gain.value = 1;
    made.push(sum);
    const formants = voice.formants;
    // The bands lie side by side: each filters the same mix and adds its share to `sum`, so their
    // order does not matter.
    for (let i = 0; i < formants.length; i++) {
      const band = formants[i];
      const filter = ctx.createBiquadFilter();
      filter.type = 'bandpass';
      filter.Q.value = band.q;
      filter.frequency.setValueCurveAtTime(curveArray(band.f, 1, minFormantHz), start, voice.dur);
      const level = ctx.createGain();
      level.gain.value = band.level;
      made.push(filter, level);
      mix.connect(filter);
      filter.connect(level);
      level.connect(sum);
    }

    const amp = ctx.createGain();
    // A new gain node passes sound at 1; this holds it at the floor until the curve takes over.
    // `startLead` keeps this event ahead of the curve's start.
    amp.gain.setValueAtTime(envelopeFloor, now);
    amp.gain.setValueCurveAtTime(curveArray(voice.shape ?? defaultVoiceShape, voice.gain), start, voice.dur);
    made.push(amp);
    sum.connect(amp);
    amp.connect(synth.out);

    const rough = voice.rough;
    if (rough) {
      // The level swings between 1 - depth and 1.
      sum.gain.value = 1 - rough.depth / 2;
      // With depth 0.5 the gain rests at 0.75 and the triangle moves it by 0.25 either way, so it
      // runs from 0.5 to 1.
      modulate(ctx, 'triangle', rough.rate, rough.depth / 2, sum.gain, start, stop, made);
    }
    const vibrato = voice.vibrato;
    // Depth is in Hz here and is added to the pitch curve: depth 9 around 520 Hz swings between
    // 511 and 529.
    if (vibrato) modulate(ctx, 'sine', vibrato.rate, vibrato.depth, source.frequency, start, stop, made);

    source.start(start);
    source.stop(stop);
    // Reached only when every node is wired and scheduled; after a throw the catch does the
    // unhooking instead.
    synth.release(source, amp);
  } catch (err) {
    // Disconnecting also silences a source that was already started, such as the breath noise.
    for (let i = 0; i < made.length; i++) made[i].disconnect();
    if (!warned) {
      warned = true;
      console.warn('[audio] a pet voice could not be made', err);
    }
  }
}

/**
 * Adds a slow wave of plus or minus `depth` to whatever `param` already holds, since audio
 * connected to a param is summed with its own value. The nodes go into the caller's `made` list,
 * so a later failure unhooks them too.
 */
function modulate(
  ctx: BaseAudioContext,
  type: ToneWave,
  rate: number,
  depth: number,
  param: AudioParam,
  start: number,
  stop: number,
  made: AudioNode[],
): void {
  const osc = ctx.createOscillator();
  osc.type = type;
  osc.frequency.value = rate;
  const amount = ctx.createGain();
  amount.gain.value = depth;
  made.push(osc, amount);
  osc.connect(amount);
  amount.connect(param);
  osc.start(start);
  osc.stop(stop);
}

/**
 * The lowest band opens from 380 to 1100 Hz and closes again, which gives the meow its changing
 * vowel.
 */
const meowBands = [
  { f: [380, 700, 1100, 1000, 650, 420], q: 5, level: 1 },
  { f: [2500, 2200, 1800, 1500, 1200, 950], q: 7, level: 0.7 },
  { f: [3600, 3500, 3300, 3100], q: 8, level: 0.25 },
] as const satisfies readonly FormantBand[];
const scaredBands = [
  { f: [800, 1200, 1350, 1300, 1000], q: 5, level: 1 },
  { f: [2300, 2700, 2900, 2700, 2300], q: 6, level: 0.8 },
  { f: [3800, 4200, 4000], q: 8, level: 0.3 },
] as const satisfies readonly FormantBand[];
const warBands = [
  { f: [450, 550, 700, 950, 1050, 800, 500], q: 4, level: 1 },
  { f: [1100, 1300, 1600, 1900, 2000, 1500, 1000], q: 6, level: 0.7 },
  { f: [3000, 3200, 3400, 3000], q: 8, level: 0.2 },
] as const satisfies readonly FormantBand[];
/**
 * The top band stays at 1100 Hz but is still written as two points, because a value curve needs at
 * least two.
 */
const purrBands = [
  { f: [210, 240, 210], q: 1.2, level: 0.7 },
  { f: [460, 520, 460], q: 2, level: 1 },
  { f: [1100, 1100], q: 3, level: 0.3 },
] as const satisfies readonly FormantBand[];
const barkBands = [
  { f: [650, 1100, 1000, 650], q: 3.5, level: 1 },
  { f: [1500, 2100, 1800, 1300], q: 5, level: 0.8 },
  { f: [3000, 3300, 2800], q: 6, level: 0.3 },
] as const satisfies readonly FormantBand[];
const growlBands = [
  { f: [380, 460, 420, 520, 440], q: 3, level: 1 },
  { f: [950, 1150, 1050, 1300, 1000], q: 4, level: 0.7 },
  { f: [2400, 2600, 2400], q: 6, level: 0.2 },
] as const satisfies readonly FormantBand[];
const squawkBands = [
  { f: [1500, 2100, 2300, 2000, 1600], q: 4, level: 1 },
  { f: [2900, 3500, 3700, 3300, 2900], q: 5, level: 0.9 },
  { f: [5200, 5600, 5200], q: 6, level: 0.3 },
] as const satisfies readonly FormantBand[];

/** Each cry's voice at pitch factor r; u is the unseeded source. */
const catCries = {
  // Only the pitch follows r; the formants keep their places, so the vowel stays the same while
  // the voice goes higher or lower.
  hello: (r, u) => ({
    pitch: scaleAll([520, 690, 760, 700, 590, 470], r),
    dur: 0.5 + 0.18 * u(),
    gain: 0.46,
    shape: [0, 0.5, 1, 0.95, 0.6, 0.25, 0],
    breath: 0.04,
    vibrato: { rate: 6, depth: 9 },
    formants: meowBands,
  }),
  scared: (r) => ({
    pitch: scaleAll([620, 980, 1250, 1300, 1150, 900], r),
    dur: 0.55,
    gain: 0.36,
    shape: [0, 1, 1, 0.9, 0.6, 0],
    breath: 0.12,
    rough: { rate: 38, depth: 0.5 },
    formants: scaredBands,
  }),
  war: (r) => ({
    pitch: scaleAll([210, 240, 300, 430, 600, 520, 300], r),
    dur: 1.05,
    gain: 0.46,
    shape: [0, 0.6, 0.8, 1, 1, 0.7, 0],
    breath: 0.1,
    rough: { rate: 27, depth: 0.65 },
    formants: warBands,
  }),
} as const satisfies Record<CatCry, (r: number, u: () => number) => FormantVoiceSpec>;

const catKeys = { hello: 'cat:hello', scared: 'cat:scared', war: 'cat:war' } as const satisfies Record<CatCry, string>;
const catGap = 0.3; // s

/** hello: the idle meow; scared: startled; war: the pounce, two cries. */
export function catVoice(engine: PetVoiceEngine, kind: CatCry = 'hello'): void {
  const u = engine.random;
  const key = catKeys[kind];
  const played =
    kind === 'war'
      ? engine.burstSamples('cat', 2, 0.35, { gain: 0.55, rate: 0.85 })
      : engine.sample('cat', { gain: 0.55, rate: (kind === 'scared' ? 1.2 : 1) * jitter(0.1, u), key, gap: catGap });
  if (played) return;
  // For hello and scared this is the key and gap the recording was tried under, so a recording
  // refused for coming too soon is not replaced by a synthesized copy.
  const s = engine.synth(key, catGap);
  if (!s) return;
  renderFormantVoice(s, catCries[kind](jitter(0.14, u), u));
}

/**
 * Synthesized without trying a recording: a 0.045 s spit, then two longer noise layers that begin
 * 0.02 s in and end by 0.62 s.
 */
export function catHiss(engine: PetVoiceEngine): void {
  const s = engine.synth('cat:hiss', 0.25);
  if (!s) return;
  s.noise({ filter: 'bandpass', from: 2800, dur: 0.045, gain: 0.22, q: 1.4 });
  s.noise({ filter: 'bandpass', from: 6200, to: 4400, dur: 0.6, gain: 0.24, q: 0.7, attack: 0.05, delay: 0.02 });
  s.noise({ filter: 'highpass', from: 7500, dur: 0.5, gain: 0.1, attack: 0.06, delay: 0.02 });
}

export function catScratch(engine: PetVoiceEngine): void {
  const s = engine.synth('cat:scratch', 0.07);
  if (!s) return;
  const b = 2200 + 1200 * engine.random();
  // Three strokes start 0.028 s apart and last 0.035 s, so they overlap slightly. Each is lower
  // and softer: with b at 2200 the first falls from 3300 to 1760 Hz, the third from 2420 to 1320.
  for (let k = 0; k < 3; k++) {
    s.noise({
      filter: 'bandpass', from: b * (1.5 - 0.2 * k), to: b * (0.8 - 0.1 * k), dur: 0.035,
      gain: 0.2 - 0.03 * k, q: 2.2, delay: 0.028 * k,
    });
  }
}

export function catPurr(engine: PetVoiceEngine): void {
  // The gap is longer than the 1.5 s purr with its lead and tail, so one purr has ended before the
  // next can begin.
  const s = engine.synth('cat:purr', 1.6);
  if (!s) return;
  renderFormantVoice(s, {
    pitch: [26, 25, 27, 24, 26],
    dur: 1.5,
    gain: 0.34,
    shape: [0, 1, 0.75, 0.3, 0.85, 1, 0.5, 0],
    breath: 0.02,
    formants: purrBands,
  });
}

/** One synthesized bark: a rough voiced burst and a chest thump. */
function dogBarkUnit(s: SynthVoices, delay: number, factor: number, gain: number): void {
  renderFormantVoice(s, {
    pitch: scaleAll([430, 640, 560, 360], factor),
    dur: 0.15,
    gain,
    delay,
    shape: [0, 1, 0.85, 0.4, 0],
    breath: 0.3,
    rough: { rate: 75, depth: 0.4 },
    formants: barkBands,
  });
  // The thump scales with the bark: a bark at gain 0.6 gets a thump at 0.15.
  s.noise({ filter: 'lowpass', from: 420, to: 140, dur: 0.05, gain: 0.25 * gain, delay });
}

const dogGap = 0.12; // s
const secondBarkChance = 0.6;

/** A bark, sometimes doubled; or a growl ending in one low bark. */
export function dogVoice(engine: PetVoiceEngine, growl: boolean): void {
  const u = engine.random;
  if (growl) {
    // The growl is the bark's own recording slowed to 0.62, which makes it longer and deeper.
    if (engine.sample('dog', { gain: 0.8, rate: 0.62, key: 'dog', gap: dogGap })) return;
  } else {
    const t = jitter(0.16, u);
    if (engine.sample('dog', { gain: 0.6, rate: t, key: 'dog', gap: dogGap })) {
      // The second bark needs its own key: `dog` has just sounded, and its gap would refuse
      // another at the same moment.
      if (u() < secondBarkChance) engine.sample('dog', { gain: 0.5, rate: 0.94 * t, delay: 0.19 + 0.04 * u(), key: 'dog:2' });
      return;
    }
  }
  const s = engine.synth('dog', dogGap);
  if (!s) return;
  const r = jitter(0.16, u);
  if (growl) {
    renderFormantVoice(s, {
      pitch: scaleAll([92, 104, 98, 116, 108, 96], r),
      dur: 0.75,
      gain: 0.5,
      shape: [0, 0.7, 1, 0.9, 1, 0.8, 0],
      breath: 0.16,
      rough: { rate: 23, depth: 0.8 },
      formants: growlBands,
    });
    // The growl lasts 0.75 s and its sources run 0.03 s longer, so the closing bark starts just as
    // they stop.
    dogBarkUnit(s, 0.78, 0.9 * r, 0.6);
  } else {
    dogBarkUnit(s, 0, r, 0.6);
    // Both barks play on the one permission taken above; there is no second rate check.
    if (u() < secondBarkChance) dogBarkUnit(s, 0.19 + 0.04 * u(), 0.94 * r, 0.5);
  }
}

/** One synthesized squawk. */
function parrotSquawkUnit(s: SynthVoices, delay: number, factor: number, duration: number, gain: number): void {
  renderFormantVoice(s, {
    pitch: scaleAll([950, 1500, 1750, 1650, 1250], factor),
    dur: duration,
    gain,
    delay,
    shape: [0, 1, 1, 0.85, 0.5, 0],
    breath: 0.22,
    rough: { rate: 88, depth: 0.75 },
    formants: squawkBands,
  });
}

const parrotGap = 0.3; // s
const secondSquawkChance = 0.55;

export function parrotVoice(engine: PetVoiceEngine): void {
  const u = engine.random;
  // One factor serves both squawks, recorded or synthesized, so the second is 1.06 times the first
  // whatever the jitter gave.
  const t = jitter(0.16, u);
  if (engine.sample('parrot', { gain: 0.55, rate: t, key: 'parrot', gap: parrotGap })) {
    if (u() < secondSquawkChance) engine.sample('parrot', { gain: 0.45, rate: 1.06 * t, delay: 0.36, key: 'parrot:2' });
    return;
  }
  const s = engine.synth('parrot', parrotGap);
  if (!s) return;
  // Lasts at most 0.36 s, which is when a second squawk would start, so the two do not overlap.
  parrotSquawkUnit(s, 0, t, 0.26 + 0.1 * u(), 0.34);
  if (u() < secondSquawkChance) parrotSquawkUnit(s, 0.36, 1.06 * t, 0.2, 0.28);
}

/** Two or three squeaks; four quicker, higher ones when excited. */
export function hamsterVoice(engine: PetVoiceEngine, excited = false): void {
  const u = engine.random;
  const spacing = excited ? 0.06 : 0.085;
  if (engine.burstSamples('hamster', excited ? 4 : 2 + Math.floor(2 * u()), spacing, { gain: 0.5 })) return;
  const s = engine.synth('hamster', 0.15);
  if (!s) return;
  const n = excited ? 4 : 2 + Math.floor(2 * u());
  const lift = excited ? 1.15 : 1;
  for (let k = 0; k < n; k++) {
    // With u() between 0 and 1 this gives 3100 to 3600 Hz, or 3565 to 4140 when excited.
    const f = (3100 + 500 * u()) * lift;
    const delay = k * spacing;
    s.tone({ from: f, to: 1.45 * f, dur: 0.045, gain: 0.12, attack: 0.004, delay });
    // A faint octave above the squeak: 2.9 is twice 1.45, so it stays an octave up through the
    // whole glide.
    s.tone({ from: 2 * f, to: 2.9 * f, dur: 0.04, gain: 0.03, attack: 0.004, delay });
  }
}
