/**
 * The small synthesizer behind every synthesized sound: enveloped tones,
 * filtered noise, struck partials and a two-formant vowel, all into the
 * sound-effects bus. It counts the live voices the engine's budget reads.
 */

export type ToneWave = 'sine' | 'sawtooth' | 'square' | 'triangle';
export type NoiseFilter = 'bandpass' | 'lowpass' | 'highpass';

export interface Vibrato {
  readonly rate: number; // Hz
  readonly depth: number; // Hz
}

interface ToneSpec {
  readonly from: number; // Hz
  readonly to?: number; // Hz; absent: steady pitch
  readonly dur: number; // s
  readonly gain: number; // peak, linear
  readonly delay?: number; // s
  readonly attack?: number; // s
  readonly type?: ToneWave;
  readonly vibrato?: Vibrato;
}

interface NoiseSpec {
  readonly filter?: NoiseFilter;
  readonly from: number; // Hz: cut-off or centre
  readonly to?: number; // Hz
  readonly q?: number;
  readonly dur: number; // s
  readonly gain: number;
  readonly delay?: number; // s
  readonly attack?: number; // s
}

/** [F1, F2] in Hz. */
type Formant = readonly [number, number];

interface VoiceSpec {
  /** Frequencies (Hz) spread evenly over the duration. */
  readonly pitch: readonly number[];
  readonly dur: number; // s
  readonly from: Formant;
  readonly to?: Formant;
  readonly gain: number;
  readonly delay?: number; // s
  readonly vibrato?: Vibrato;
}

/** [frequency ratio, decay s, level]. */
export type ModalPartial = readonly [number, number, number];

export const woodPartials = [
  [1, 0.11, 1],
  [2.57, 0.07, 0.5],
  [4.3, 0.04, 0.25],
] as const satisfies readonly ModalPartial[];

export const metalPartials = [
  [1, 0.55, 1],
  [1.58, 0.42, 0.7],
  [2.76, 0.34, 0.5],
  [4.21, 0.22, 0.32],
  [5.4, 0.14, 0.2],
] as const satisfies readonly ModalPartial[];

export const glassPartials = [
  [1, 0.16, 1],
  [1.47, 0.12, 0.6],
  [2.31, 0.09, 0.4],
  [3.4, 0.06, 0.22],
] as const satisfies readonly ModalPartial[];

export const plasticPartials = [
  [1, 0.055, 1],
  [1.9, 0.035, 0.45],
] as const satisfies readonly ModalPartial[];

export const bellPartials = [
  [1, 0.38, 1],
  [3.93, 0.12, 0.3],
  [9.2, 0.05, 0.1],
] as const satisfies readonly ModalPartial[];

export const chimePartials = [
  [1, 0.5, 1],
  [2.01, 0.35, 0.5],
  [3.03, 0.2, 0.25],
] as const satisfies readonly ModalPartial[];

export const vowelFormants = {
  a: [800, 1250],
  ah: [700, 1100],
  o: [480, 850],
  u: [330, 750],
  e: [520, 1850],
  i: [300, 2300],
} as const satisfies Record<string, Formant>;

/** C5 D5 E5 G5 A5 C6 D6 E6 G6 A6, Hz. */
export const pentatonicNotes = [
  523.25, 587.33, 659.25, 783.99, 880, 1046.5, 1174.66, 1318.51, 1567.98, 1760,
] as const satisfies readonly number[];

/** Start and end value of every exponential envelope (an exponential move cannot reach 0). */
export const envelopeFloor = 0.0001;
const minPeak = 0.0002;
const minHold = 0.01; // s the envelope stays up after its attack
const minToneHz = 20;
const minFilterHz = 30;
const minVoiceHz = 30;
const emptyVoiceHz = 150;
const maxPartialHz = 14000; // above hearing that matters; never built
const toneAttack = 0.005;
const noiseAttack = 0.004;
const strikeAttack = 0.002;
const vowelAttack = 0.012;
const sourceTail = 0.03; // s a source outlives its envelope, so the fall is never cut
const noiseTail = 0.05;
const maxNoiseOffset = 0.8; // s into the shared noise buffer
const formantQ = 7;
const secondFormantLevel = 0.55;
const formantGlide = 0.85; // share of the duration the vowel takes to move

function finiteOrAbsent(v: number | undefined): boolean {
  return v === undefined || Number.isFinite(v);
}

function finiteVibrato(v: Vibrato | undefined): boolean {
  return v === undefined || (Number.isFinite(v.rate) && Number.isFinite(v.depth));
}

function finiteFormant(f: Formant | undefined): boolean {
  return f === undefined || (Number.isFinite(f[0]) && Number.isFinite(f[1]));
}

export class SynthVoices {
  private live = 0;
  private warned = false;

  constructor(
    readonly ctx: BaseAudioContext,
    /** The sound-effects bus. */
    readonly out: AudioNode,
    /** The engine's 1.5 s white noise. */
    readonly noiseBuffer: AudioBuffer,
    /** Unseeded, cosmetic: noise offsets and the like. */
    readonly random: () => number,
  ) {}

  /** The graph's clock, seconds. */
  get now(): number {
    return this.ctx.currentTime;
  }

  /** Counted sources that have not ended yet. */
  get voices(): number {
    return this.live;
  }

  tone(sound: ToneSpec): void {
    if (
      !Number.isFinite(sound.from) || !finiteOrAbsent(sound.to) || !Number.isFinite(sound.dur) ||
      !Number.isFinite(sound.gain) || !finiteOrAbsent(sound.delay) || !finiteOrAbsent(sound.attack) ||
      !finiteVibrato(sound.vibrato)
    ) return;
    try {
      const ctx = this.ctx;
      const t = this.now + Math.max(0, sound.delay ?? 0);
      const dur = Math.max(0, sound.dur);
      const osc = ctx.createOscillator();
      osc.type = sound.type ?? 'sine';
      osc.frequency.setValueAtTime(Math.max(minToneHz, sound.from), t);
      if (sound.to !== undefined && sound.to !== sound.from) {
        osc.frequency.exponentialRampToValueAtTime(Math.max(minToneHz, sound.to), t + dur);
      }
      const env = this.envelope(t, sound.attack ?? toneAttack, dur, sound.gain);
      osc.connect(env);
      if (sound.vibrato) this.vibrato(osc.frequency, sound.vibrato, t, t + dur + sourceTail);
      osc.start(t);
      osc.stop(t + dur + sourceTail);
      this.release(osc, env);
    } catch (err) {
      this.failed(err);
    }
  }

  noise(sound: NoiseSpec): void {
    if (
      !Number.isFinite(sound.from) || !finiteOrAbsent(sound.to) || !finiteOrAbsent(sound.q) ||
      !Number.isFinite(sound.dur) || !Number.isFinite(sound.gain) || !finiteOrAbsent(sound.delay) ||
      !finiteOrAbsent(sound.attack)
    ) return;
    try {
      const ctx = this.ctx;
      const t = this.now + Math.max(0, sound.delay ?? 0);
      const dur = Math.max(0, sound.dur);
      const src = ctx.createBufferSource();
      src.buffer = this.noiseBuffer;
      src.loop = false;
      const filter = ctx.createBiquadFilter();
      filter.type = sound.filter ?? 'bandpass';
      filter.Q.value = sound.q ?? 1;
      filter.frequency.setValueAtTime(Math.max(minFilterHz, sound.from), t);
      if (sound.to !== undefined && sound.to !== sound.from) {
        filter.frequency.exponentialRampToValueAtTime(Math.max(minFilterHz, sound.to), t + dur);
      }
      const env = this.envelope(t, sound.attack ?? noiseAttack, dur, sound.gain);
      src.connect(filter);
      filter.connect(env);
      // A play length past the buffer's end just stops at the end.
      src.start(t, this.random() * maxNoiseOffset, dur + noiseTail);
      this.release(src, env);
    } catch (err) {
      this.failed(err);
    }
  }

  /** A struck object: decaying sine partials. The strike counts once, through its first partial. */
  modal(frequency: number, partials: readonly ModalPartial[], gain: number, delay = 0, decayScale = 1): void {
    if (!Number.isFinite(frequency) || !Number.isFinite(gain) || !Number.isFinite(delay) || !Number.isFinite(decayScale)) {
      return;
    }
    try {
      const ctx = this.ctx;
      const a = this.now + Math.max(0, delay);
      for (let i = 0; i < partials.length; i++) {
        const p = partials[i];
        const f = frequency * p[0];
        if (!(f <= maxPartialHz)) continue;
        const d = Math.max(0, p[1] * decayScale);
        const osc = ctx.createOscillator();
        osc.type = 'sine';
        osc.frequency.setValueAtTime(f, a);
        const env = this.envelope(a, strikeAttack, d, gain * p[2]);
        osc.connect(env);
        osc.start(a);
        osc.stop(a + d + sourceTail);
        this.release(osc, env, i === 0);
      }
    } catch (err) {
      this.failed(err);
    }
  }

  /** A vowel: a sawtooth through two band-pass formants. */
  voice(sound: VoiceSpec): void {
    if (
      !Number.isFinite(sound.dur) || !Number.isFinite(sound.gain) || !finiteOrAbsent(sound.delay) ||
      !finiteFormant(sound.from) || !finiteFormant(sound.to) || !finiteVibrato(sound.vibrato)
    ) return;
    const pitch = sound.pitch;
    for (let k = 0; k < pitch.length; k++) if (!Number.isFinite(pitch[k])) return;
    try {
      const ctx = this.ctx;
      const t = this.now + Math.max(0, sound.delay ?? 0);
      const dur = Math.max(0, sound.dur);
      const osc = ctx.createOscillator();
      osc.type = 'sawtooth';
      const n = pitch.length;
      osc.frequency.setValueAtTime(n === 0 ? emptyVoiceHz : Math.max(minVoiceHz, pitch[0]), t);
      for (let k = 1; k < n; k++) {
        osc.frequency.linearRampToValueAtTime(Math.max(minVoiceHz, pitch[k]), t + (dur * k) / (n - 1));
      }
      if (sound.vibrato) this.vibrato(osc.frequency, sound.vibrato, t, t + dur + sourceTail);
      const env = this.envelope(t, vowelAttack, dur, sound.gain);
      const to = sound.to ?? sound.from;
      for (let i = 0; i < 2; i++) {
        const filter = ctx.createBiquadFilter();
        filter.type = 'bandpass';
        filter.Q.value = formantQ;
        filter.frequency.setValueAtTime(sound.from[i], t);
        filter.frequency.linearRampToValueAtTime(to[i], t + formantGlide * dur);
        osc.connect(filter);
        if (i === 0) {
          filter.connect(env);
        } else {
          const level = ctx.createGain();
          level.gain.value = secondFormantLevel;
          filter.connect(level);
          level.connect(env);
        }
      }
      osc.start(t);
      osc.stop(t + dur + sourceTail);
      this.release(osc, env);
    } catch (err) {
      this.failed(err);
    }
  }

  /**
   * A gain that rises from the floor to `peak` over `attack` and falls back to
   * the floor by start + max(attack + 0.01, duration), connected to `destination`.
   */
  envelope(start: number, attack: number, duration: number, peak: number, destination: AudioNode = this.out): GainNode {
    const a = Math.max(0, attack);
    const g = this.ctx.createGain();
    g.gain.setValueAtTime(envelopeFloor, start);
    g.gain.exponentialRampToValueAtTime(Math.max(minPeak, peak), start + a);
    g.gain.exponentialRampToValueAtTime(envelopeFloor, start + Math.max(a + minHold, duration));
    g.connect(destination);
    return g;
  }

  /**
   * Call once `source` has been started: when counted it holds one voice until
   * it ends (stopped early or not), and `node` is disconnected then.
   */
  release(source: AudioScheduledSourceNode, node: AudioNode, counted = true): void {
    if (counted) this.live++;
    source.onended = () => {
      if (counted && this.live > 0) this.live--;
      node.disconnect();
    };
  }

  private vibrato(param: AudioParam, v: Vibrato, from: number, to: number): void {
    const lfo = this.ctx.createOscillator();
    lfo.type = 'sine';
    lfo.frequency.value = v.rate;
    const depth = this.ctx.createGain();
    depth.gain.value = v.depth;
    lfo.connect(depth);
    depth.connect(param);
    lfo.start(from);
    lfo.stop(to);
  }

  private failed(err: unknown): void {
    if (this.warned) return;
    this.warned = true;
    console.warn('[audio] a sound could not be made', err);
  }
}

/** `seconds` of mono white noise in [-1, 1) at the graph's rate. */
export function makeNoiseBuffer(graph: BaseAudioContext, seconds: number, random: () => number): AudioBuffer {
  const buffer = graph.createBuffer(1, Math.max(1, Math.round(seconds * graph.sampleRate)), graph.sampleRate);
  const data = buffer.getChannelData(0);
  for (let i = 0; i < data.length; i++) data[i] = random() * 2 - 1;
  return buffer;
}

const noiseByGraph = new WeakMap<BaseAudioContext, AudioBuffer>();

/** One second of white noise, made on the first request for a graph and kept for it. */
export function noiseBufferFor(graph: BaseAudioContext, random: () => number): AudioBuffer {
  let buffer = noiseByGraph.get(graph);
  if (!buffer) {
    buffer = makeNoiseBuffer(graph, 1, random);
    noiseByGraph.set(graph, buffer);
  }
  return buffer;
}

/**
 * Values for a value curve, each times `factor` and at least `floor`. A curve
 * needs two points, so one value is doubled and an empty list holds 1.
 */
export function curveArray(list: readonly number[], factor = 1, floor = envelopeFloor): Float32Array<ArrayBuffer> {
  const n = list.length;
  const out = new Float32Array(n >= 2 ? n : 2);
  if (n >= 2) {
    for (let i = 0; i < n; i++) out[i] = curvePoint(list[i] * factor, floor);
  } else {
    const v = curvePoint((n === 1 ? list[0] : 1) * factor, floor);
    out[0] = v;
    out[1] = v;
  }
  return out;
}

// A graph throws on a non-finite curve point; such a point sits on the floor.
function curvePoint(v: number, floor: number): number {
  return Number.isFinite(v) && v > floor ? v : floor;
}

/** A factor uniform in [1 - s/2, 1 + s/2). */
export function jitter(s: number, random: () => number): number {
  return 1 + (random() - 0.5) * s;
}

export function scaleAll(list: readonly number[], factor: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < list.length; i++) out.push(list[i] * factor);
  return out;
}
