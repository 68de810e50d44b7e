import { clamp } from '../core/math';
import type { MaterialSound } from '../world/materials';
import type { AudioContextFactory } from './audio-seam';
import { SynthVoices, makeNoiseBuffer } from './synth-voices';

/** Default seconds between two sounds of one key. */
export const rateLimitGap = 0.045;
/** No new cue while this many synthesized voices are live; samples don't count. */
export const voiceBudget = 34;

export interface SampleOptions {
  delay?: number; // s, default 0
  rate?: number; // playback rate, default 1
  gain?: number; // default 0.6
  key?: string; // rate-limit key
  gap?: number; // rate-limit gap, s
}

/** What the engine needs of the sample bank. */
export interface SampleBank {
  /** Starts fetching every name not requested yet. */
  prefetch(names: readonly string[]): void;
  /** Decodes every name on the graph; settles once each is decoded or given up. */
  attach(graph: BaseAudioContext, names: readonly string[]): Promise<void>;
  has(name: string): boolean;
  get(name: string): AudioBuffer | null;
  play(graph: BaseAudioContext, destination: AudioNode, name: string, options: SampleOptions): void;
}

export interface AudioEngineOptions {
  /** Makes the bank on the sound files' base address; null or a throw: no bank, all synthesized. */
  readonly makeBank?: () => SampleBank | null;
  /** Every sound file the bank fetches and decodes. */
  readonly soundFiles?: readonly string[];
}

export type VoiceKind = 'oof' | 'yelp' | 'panic' | 'defeat' | 'alert' | 'attack' | 'ow' | 'hup';

interface SampleMusic {
  readonly source: AudioBufferSourceNode;
  readonly trim: GainNode;
}

const unavailableMessage = '[audio] Web Audio unavailable; continuing silently.';
const nightMusicFile = 'music-night';

const compressorThreshold = -16; // dB
const compressorRatio = 6;
const compressorAttack = 0.004; // s
const compressorRelease = 0.18; // s
const reverbSeconds = 0.5;
const reverbDecayPower = 2.8;
const reverbReturnLevel = 0.2;
const musicLowpassHz = 2600;
const musicLowpassQ = 0.4;
const musicReverbSend = 0.35;
const noiseSeconds = 1.5;

const masterScale = 0.9; // full volume stays under the compressor's knee
const masterTimeConstant = 0.02; // s
const musicBusLevel = 0.62;
const musicBusTimeConstant = 0.1; // s
const trimTimeConstant = 0.4; // s
const calmTrim = 0.5; // intensity 0
const trimBase = 0.65;
const trimPerLevel = 0.12;

const ignore = (): void => {};

/**
 * The one owner of the audio graph and the gate every sound passes. Until the
 * first gesture unlocks it, cues are refused and setters only store values.
 */
export class AudioEngine {
  private graph: AudioContext | null = null;
  private masterGain: GainNode | null = null;
  private musicGain: GainNode | null = null;
  private sfxBus: GainNode | null = null;
  private synthVoices: SynthVoices | null = null;
  private noise: AudioBuffer | null = null;
  private sampleBank: SampleBank | null = null;
  private music: SampleMusic | null = null;
  private userVolume = 0.7;
  private userMuted = false;
  private adDucked = false;
  private portalSilenced = false;
  private musicOn = true;
  private intensity = 0;
  private trimTarget = NaN;
  /** Key to the graph time (s) it last sounded. */
  private readonly lastPlayed = new Map<string, number>();
  private readonly burstOptions: SampleOptions = { delay: 0, rate: 1, gain: 0.6, key: undefined, gap: undefined };
  private readonly makeBank: (() => SampleBank | null) | null;
  private readonly soundFiles: readonly string[];

  constructor(
    private readonly createContext: AudioContextFactory | null,
    /** Unseeded, cosmetic: noise, the reverb's impulse, variations. */
    readonly random: () => number,
    options: AudioEngineOptions = {},
  ) {
    this.makeBank = options.makeBank ?? null;
    this.soundFiles = options.soundFiles ?? [];
  }

  get ctx(): AudioContext | null {
    return this.graph;
  }
  get master(): GainNode | null {
    return this.masterGain;
  }
  get musicBus(): GainNode | null {
    return this.musicGain;
  }
  /** The sound-effects bus; sampled effects play into it. */
  get sfxOut(): GainNode | null {
    return this.sfxBus;
  }
  get sfx(): SynthVoices | null {
    return this.synthVoices;
  }
  get noiseBuffer(): AudioBuffer | null {
    return this.noise;
  }
  get bank(): SampleBank | null {
    return this.sampleBank;
  }
  get sampleMusic(): SampleMusic | null {
    return this.music;
  }
  get volume(): number {
    return this.userVolume;
  }
  get muted(): boolean {
    return this.userMuted;
  }
  get ducked(): boolean {
    return this.adDucked;
  }
  get portalMuted(): boolean {
    return this.portalSilenced;
  }
  get musicEnabled(): boolean {
    return this.musicOn;
  }
  /** Last intensity given: -1 paused, 0 to 3. */
  get musicLevel(): number {
    return this.intensity;
  }

  prefetchSamples(): void {
    if (this.sampleBank || !this.makeBank) return;
    try {
      this.sampleBank = this.makeBank();
      this.sampleBank?.prefetch(this.soundFiles);
    } catch {
      // No address for the files: everything is synthesized.
      this.sampleBank = null;
    }
  }

  /** Call on every user gesture: the first builds the graph, later ones resume it. */
  unlock(): void {
    const existing = this.graph;
    if (existing) {
      if (existing.state === 'suspended') {
        try {
          existing.resume().catch(ignore);
        } catch {
          // The next gesture asks again.
        }
      }
      return;
    }
    let ctx: AudioContext | null = null;
    try {
      ctx = this.createContext ? this.createContext() : null;
      if (!ctx) return;
      this.build(ctx);
    } catch (err) {
      console.warn(unavailableMessage, err);
      this.forgetGraph();
      // A half-built graph holds one of the few contexts a page may open.
      if (ctx) {
        try {
          ctx.close().catch(ignore);
        } catch {
          // Nothing more to free.
        }
      }
      return;
    }
    if (!this.sampleBank) this.prefetchSamples();
    const bank = this.sampleBank;
    if (bank) {
      try {
        bank.attach(ctx, this.soundFiles).then(this.onSamplesDecoded, this.onSamplesDecoded);
      } catch {
        // No samples: cues synthesize and there is no music.
      }
    }
    this.applyVolume();
  }

  setVolume(v: number): void {
    if (!Number.isFinite(v)) return; // a corrupt setting keeps the last good volume
    this.userVolume = clamp(v, 0, 1);
    this.applyVolume();
  }

  setMuted(flag: boolean): void {
    this.userMuted = flag;
    this.applyVolume();
  }

  setMusicEnabled(flag: boolean): void {
    this.musicOn = flag;
    this.applyVolume();
  }

  /** Silenced while an advert plays. */
  setDucked(flag: boolean): void {
    this.adDucked = flag;
    this.applyVolume();
  }

  setPortalMuted(flag: boolean): void {
    this.portalSilenced = flag;
    this.applyVolume();
  }

  /** Called every frame: -1 paused, 0 calm, up to 3 at the height of a fight. */
  setMusicIntensity(level: number): void {
    if (!Number.isFinite(level)) return;
    this.intensity = level;
    const music = this.music;
    const ctx = this.graph;
    if (!music || !ctx) return;
    const target = level < 0 ? 0 : level === 0 ? calmTrim : Math.min(1, trimBase + trimPerLevel * level);
    // Same target as last frame: don't pile another automation event on the trim.
    if (target === this.trimTarget) return;
    this.trimTarget = target;
    music.trim.gain.setTargetAtTime(target, ctx.currentTime, trimTimeConstant);
  }

  /** The rate limit and the voice budget: true when a cue under `key` may sound now. */
  allow(key: string, gap = rateLimitGap): boolean {
    const ctx = this.graph;
    const sfx = this.synthVoices;
    if (!ctx || !sfx || ctx.state !== 'running') return false;
    if (this.userMuted || this.adDucked || this.portalSilenced) return false;
    const now = ctx.currentTime;
    // A key never heard is never held back, whatever its gap.
    const last = this.lastPlayed.get(key) ?? -Infinity;
    if (now - last < gap || sfx.voices >= voiceBudget) return false;
    this.lastPlayed.set(key, now);
    return true;
  }

  /** The synthesizer when `allow` says yes, else null: play nothing. */
  begin(key: string, gap = rateLimitGap): SynthVoices | null {
    return this.allow(key, gap) ? this.synthVoices : null;
  }

  /** `begin` for sound recipes outside the audio folder. */
  synth(key: string, gap = rateLimitGap): SynthVoices | null {
    return this.begin(key, gap);
  }

  /** Plays one decoded sample; false when absent or refused. */
  sample(file: string, options: SampleOptions = {}): boolean {
    const ctx = this.graph;
    const bank = this.sampleBank;
    const out = this.sfxBus;
    if (!ctx || !bank || !out || !bank.has(file)) return false;
    if (!this.allow(options.key ?? 'sample:' + file, options.gap ?? rateLimitGap)) return false;
    try {
      bank.play(ctx, out, file, options);
    } catch {
      // One lost playback; the cue still counts as sounded.
    }
    return true;
  }

  /** One sample `count` times, `spacing` seconds apart, under one rate-limit check. */
  burstSamples(file: string, count: number, spacing: number, options: SampleOptions = {}): boolean {
    const ctx = this.graph;
    const bank = this.sampleBank;
    const out = this.sfxBus;
    if (!ctx || !bank || !out || !bank.has(file)) return false;
    if (!this.allow('burst:' + file)) return false;
    const copy = this.burstOptions;
    copy.rate = options.rate;
    copy.gain = options.gain;
    copy.key = options.key;
    copy.gap = options.gap;
    const delay = options.delay ?? 0;
    for (let k = 0; k < count; k++) {
      copy.delay = delay + k * spacing;
      try {
        bank.play(ctx, out, file, copy);
      } catch {
        // One lost knock.
      }
    }
    return true;
  }

  /** Stand-in until the named cues land: silent. */
  play(name: string, strength = 1, pitch = 1): void {}

  /** Stand-in until the material impacts land: silent. */
  impact(sound: MaterialSound, strength: number, mass = 5): void {}

  /** Stand-in until the material impacts land: silent. */
  impactFlesh(damage: number): void {}

  /** Stand-in until the vocal cues land: silent. */
  voice(kind: VoiceKind, hz: number): void {}

  /** Stand-in until the combo notes land: silent. */
  combo(n: number): void {}

  /** Stand-in until the chain notes land: silent. */
  chain(length: number): void {}

  /** Stand-in until the charge loop lands: silent. */
  chargeStart(seconds: number): void {}

  /** Stand-in until the charge loop lands: silent. */
  chargeStep(i: number): void {}

  /** Stand-in until the charge loop lands: no loop ever runs, so nothing to stop. */
  chargeStop(): void {}

  /** Stand-in until the ambience beds land: silent. */
  ambience(fire: number, electric: number, dt: number): void {}

  private build(ctx: AudioContext): void {
    const random = this.random;
    const master = ctx.createGain();
    const compressor = ctx.createDynamicsCompressor();
    compressor.threshold.value = compressorThreshold;
    compressor.ratio.value = compressorRatio;
    compressor.attack.value = compressorAttack;
    compressor.release.value = compressorRelease;
    master.connect(compressor);
    compressor.connect(ctx.destination);

    const reverb = ctx.createConvolver();
    const n = Math.max(1, Math.round(reverbSeconds * ctx.sampleRate));
    const impulse = ctx.createBuffer(2, n, ctx.sampleRate);
    for (let c = 0; c < 2; c++) {
      const data = impulse.getChannelData(c);
      for (let i = 0; i < n; i++) data[i] = (random() * 2 - 1) * Math.pow(1 - i / n, reverbDecayPower);
    }
    reverb.buffer = impulse;
    const reverbReturn = ctx.createGain();
    reverbReturn.gain.value = reverbReturnLevel;
    reverb.connect(reverbReturn);
    reverbReturn.connect(master);

    const sfxOut = ctx.createGain();
    sfxOut.gain.value = 1;
    sfxOut.connect(master);
    sfxOut.connect(reverb);

    const musicBus = ctx.createGain();
    musicBus.gain.value = 0;
    const lowpass = ctx.createBiquadFilter();
    lowpass.type = 'lowpass';
    lowpass.frequency.value = musicLowpassHz;
    lowpass.Q.value = musicLowpassQ;
    musicBus.connect(lowpass);
    lowpass.connect(master);
    const musicSend = ctx.createGain();
    musicSend.gain.value = musicReverbSend;
    lowpass.connect(musicSend);
    musicSend.connect(reverb);

    const noise = makeNoiseBuffer(ctx, noiseSeconds, random);
    const sfx = new SynthVoices(ctx, sfxOut, noise, random);

    // Only a whole graph is kept: a throw above leaves every field empty.
    this.graph = ctx;
    this.masterGain = master;
    this.musicGain = musicBus;
    this.sfxBus = sfxOut;
    this.noise = noise;
    this.synthVoices = sfx;
  }

  private forgetGraph(): void {
    this.graph = null;
    this.masterGain = null;
    this.musicGain = null;
    this.sfxBus = null;
    this.noise = null;
    this.synthVoices = null;
  }

  private readonly onSamplesDecoded = (): void => {
    this.startSampleMusic();
  };

  private startSampleMusic(): void {
    const ctx = this.graph;
    const bank = this.sampleBank;
    const bus = this.musicGain;
    if (!ctx || !bank || !bus || this.music) return;
    const buffer = bank.has(nightMusicFile) ? bank.get(nightMusicFile) : null;
    if (!buffer) return;
    let trim: GainNode | null = null;
    try {
      const source = ctx.createBufferSource();
      source.buffer = buffer;
      source.loop = true;
      trim = ctx.createGain();
      trim.gain.value = 0;
      source.connect(trim);
      trim.connect(bus);
      source.start();
      this.music = { source, trim };
    } catch {
      trim?.disconnect();
      this.music = null;
      return;
    }
    this.trimTarget = NaN;
    this.setMusicIntensity(this.intensity);
  }

  /** Moves the master and music levels after every setting; nothing before the graph exists. */
  private applyVolume(): void {
    const ctx = this.graph;
    const master = this.masterGain;
    const music = this.musicGain;
    if (!ctx || !master || !music) return;
    const now = ctx.currentTime;
    const silenced = this.userMuted || this.adDucked || this.portalSilenced;
    master.gain.setTargetAtTime(silenced ? 0 : this.userVolume * masterScale, now, masterTimeConstant);
    music.gain.setTargetAtTime(this.musicOn ? musicBusLevel : 0, now, musicBusTimeConstant);
  }
}
