import { clamp } from '../core/math';
import type { SampleOptions } from './sample-options';
import { petCry, type PetCry } from './animal-voices';
import { pickupSound, type PickupSound } from './pickup-sounds';
import type { MaterialSound } from '../world/materials';
import type { AudioContextFactory } from './audio-seam';
import { cueRecipe } from './cues';
import { impactKeys, impactStrikes, massPitch, sampleRateRange, strikePitchRange, type StrikeLevels } from './impact-sounds';
import { materialSamples, namedSamples, soundFiles as allSoundFiles, type NamedSample } from './sound-files';
import { soundFileRate, soundLengths } from './sound-lengths';
import {
  SynthVoices,
  bellPartials,
  chimePartials,
  envelopeFloor,
  makeNoiseBuffer,
  pentatonicNotes,
  type NoiseFilter,
} from './synth-voices';
import { voiceCues, voiceGaps, voiceKeys, type VoiceKind } from './voice-cues';


/** Default seconds between two sounds of one key. */
const rateLimitGap = 0.045;
/** No new cue while this many synthesized voices are live; samples don't count. */
const voiceBudget = 34;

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
  /** Every sound file the bank fetches and decodes; all of the game's by default. */
  readonly soundFiles?: readonly string[];
}

interface SampleMusic {
  readonly source: AudioBufferSourceNode;
  readonly trim: GainNode;
}

interface ChargeLoop {
  readonly source: AudioBufferSourceNode;
  readonly gain: GainNode;
}

const sampleByCue = new Map<string, NamedSample>();
for (const row of namedSamples as readonly NamedSample[]) sampleByCue.set(row.cue, row);

const punchFile = 'impact-punch';
const fleshKey = 'flesh';
const fleshGap = 0.06; // s
const comboKey = 'combo';
const chainKey = 'chain';
const chainGap = 0.4; // s: one arpeggio at a time
const chainNoteSpacing = 0.075; // s
const maxChainNotes = 8;
const chargeKey = 'charge';
const chargeGap = 0.02; // s
const minChargeRise = 0.01; // s: a ramp needs somewhere to go
const humLevel = 0.05;
const humTimeConstant = 0.08; // s
const rumbleLevel = 0.09; // at three big fires
const rumbleTimeConstant = 0.15; // s
const cracklesPerFire = 9; // per second per unit of fire, up to three units

const unavailableMessage = '[audio] Web Audio unavailable; continuing silently.';
const nightMusicFile = 'music-night';
const nightMusicSeconds = soundLengths[nightMusicFile] / soundFileRate;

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
  /** Reused by every cue's sample call; the bank reads it before returning. */
  private readonly cueOptions: SampleOptions = { delay: 0, rate: 1, gain: 0.6, key: undefined, gap: undefined };
  private readonly strike: StrikeLevels = { r: 0, g: 0, o: 0, v: 0, c: 0 };
  private readonly crackleTick: { filter: NoiseFilter; from: number; dur: number; gain: number; q: number } = {
    filter: 'bandpass', from: 0, dur: 0.012, gain: 0, q: 3,
  };
  private chargeLoop: ChargeLoop | null = null;
  private humGain: GainNode | null = null;
  private rumbleGain: GainNode | null = null;
  private humTarget = 0;
  private rumbleTarget = 0;
  private bedsFailed = false;
  private warnedUnavailable = false;
  private readonly makeBank: (() => SampleBank | null) | null;
  private readonly soundFiles: readonly string[];

  constructor(
    private readonly createContext: AudioContextFactory | null,
    /** Unseeded, cosmetic: noise, the reverb's impulse, variations. */
    readonly random: () => number,
    options: AudioEngineOptions = {},
  ) {
    this.makeBank = options.makeBank ?? null;
    this.soundFiles = options.soundFiles ?? allSoundFiles;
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
      // Every gesture tries again; without a device each would warn, so only the first does.
      if (!this.warnedUnavailable) console.warn(unavailableMessage, err);
      this.warnedUnavailable = true;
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

  /**
   * One named cue: its recording once decoded, else its recipe. Unknown names sound nothing.
   * `rate` speeds or slows a recording (0.8: a slowed throw), on top of the rate a
   * `rateFromPitch` cue takes from `pitch`; recipes hear only `pitch`.
   */
  play(name: string, strength = 1, pitch = 1, rate = 1): void {
    if (!Number.isFinite(strength) || !Number.isFinite(pitch) || !Number.isFinite(rate)) return;
    const r = clamp(strength, 0.05, 1);
    const sampled = sampleByCue.get(name);
    if (sampled) {
      const o = this.cueOptions;
      o.delay = 0;
      o.gain = sampled.gain * r;
      o.gap = rateLimitGap;
      if (sampled.burst) {
        o.rate = rate;
        o.key = undefined;
        if (this.burstSamples(sampled.file, sampled.burst.count, sampled.burst.spacing, o)) return;
        // A refused burst, even by its own key, still lets the recipe try under the cue's key.
      } else {
        o.rate = (sampled.rateFromPitch ? clamp(pitch, 0.5, 1.6) : 1) * rate;
        o.key = name;
        if (this.sample(sampled.file, o)) return;
        // Refused while the recording is there: a synthesized copy would double it.
        if (this.sampleBank?.has(sampled.file)) return;
      }
    }
    const recipe = cueRecipe(name);
    if (!recipe) return;
    const s = this.begin(name);
    if (s) recipe.play(s, r, pitch, this.random);
  }

  /** A material impact: its recording, else a struck sound. `mass` lowers the pitch. */
  impact(sound: MaterialSound, strength: number, mass = 5): void {
    const key = impactKeys[sound] as string | undefined;
    if (key === undefined || !Number.isFinite(strength)) return;
    const r = clamp(strength, 0.05, 1);
    const random = this.random;
    const o = this.cueOptions;
    o.delay = 0;
    o.gain = 0.25 + 0.55 * r;
    o.rate = massPitch(mass, sampleRateRange[0], sampleRateRange[1]) * (0.94 + 0.12 * random());
    o.key = key;
    o.gap = rateLimitGap;
    if (this.sample(materialSamples[sound], o)) return;
    // Same key: a recording refused by the limiter is not replaced by a strike.
    const s = this.begin(key);
    if (!s) return;
    const k = this.strike;
    k.r = r;
    k.g = 0.1 + 0.42 * r;
    k.o = massPitch(mass, strikePitchRange[0], strikePitchRange[1]);
    k.v = 0.94 + 0.12 * random();
    k.c = 0.6 + 0.7 * r;
    impactStrikes[sound](s, k);
  }

  /** An object hitting a mover: the punch recording only; without it, nothing. */
  impactFlesh(damage: number): void {
    if (!Number.isFinite(damage)) return;
    const o = this.cueOptions;
    o.delay = 0;
    o.gain = Math.min(0.85, 0.25 + Math.max(0, damage) / 70);
    o.rate = 0.92 + 0.16 * this.random();
    o.key = fleshKey;
    o.gap = fleshGap;
    this.sample(punchFile, o);
  }

  /** A pet's cry. */
  petVoice(cry: PetCry): void {
    petCry(this, cry);
  }

  /** A pickup's or power's own sound; `scale` multiplies the gain where the recipe takes one. */
  pickupSound(id: PickupSound, scale = 1): void {
    pickupSound(this, id, scale);
  }

  /** A short vowel glide around `hz`. */
  voice(kind: VoiceKind, hz: number): void {
    const key = voiceKeys[kind] as string | undefined;
    if (key === undefined || !Number.isFinite(hz) || hz <= 0) return;
    const s = this.begin(key, voiceGaps[kind]);
    if (s) voiceCues[kind](s, hz * (0.94 + 0.12 * this.random()));
  }

  /** One bell note, climbing the scale as the combo rises. */
  combo(n: number): void {
    if (!Number.isFinite(n)) return;
    const s = this.begin(comboKey);
    if (!s) return;
    s.modal(pentatonicNotes[clamp(Math.floor(n) - 1, 0, pentatonicNotes.length - 1)], bellPartials, 0.22);
    s.noise({ filter: 'bandpass', from: 2400, dur: 0.012, gain: 0.08, q: 2 });
  }

  /** A rising arpeggio, one note more per step of the chain, and a high top note. */
  chain(length: number): void {
    if (!Number.isFinite(length)) return;
    const s = this.begin(chainKey, chainGap);
    if (!s) return;
    // A chain shorter than nothing still rings its first note rather than none.
    const m = clamp(Math.floor(length) + 1, 1, maxChainNotes);
    for (let i = 0; i < m; i++) s.modal(pentatonicNotes[i], bellPartials, 0.2, chainNoteSpacing * i);
    s.modal(2 * pentatonicNotes[m], chimePartials, 0.1, chainNoteSpacing * m);
  }

  /** Starts the rising noise of a held throw, reaching its peak after `seconds`. */
  chargeStart(seconds: number): void {
    const allowed = this.allow(chargeKey, chargeGap);
    this.chargeStop();
    const ctx = this.graph;
    const out = this.sfxBus;
    const noise = this.noise;
    if (!ctx || !allowed || !out || !noise) return;
    const rise = Number.isFinite(seconds) && seconds > minChargeRise ? seconds : minChargeRise;
    let gain: GainNode | null = null;
    try {
      const now = ctx.currentTime;
      const source = ctx.createBufferSource();
      source.buffer = noise;
      source.loop = true;
      const filter = ctx.createBiquadFilter();
      filter.type = 'bandpass';
      filter.Q.value = 1.4;
      filter.frequency.setValueAtTime(380, now);
      filter.frequency.exponentialRampToValueAtTime(1500, now + rise);
      gain = ctx.createGain();
      gain.gain.setValueAtTime(envelopeFloor, now);
      gain.gain.linearRampToValueAtTime(0.05, now + rise);
      gain.gain.linearRampToValueAtTime(0.018, now + rise + 0.4); // settles while held
      source.connect(filter);
      filter.connect(gain);
      gain.connect(out);
      source.start(now);
      this.chargeLoop = { source, gain };
    } catch {
      gain?.disconnect();
    }
  }

  /** A note at each quarter of the charge. */
  chargeStep(i: number): void {
    if (!Number.isFinite(i) || i < 0) return;
    const step = Math.floor(i);
    const s = this.begin('charge:' + step, chargeGap);
    if (!s) return;
    s.modal(pentatonicNotes[Math.min(step, 4)] / 2, bellPartials, 0.13 + 0.02 * step, 0, 0.6);
  }

  /** Fades out a running charge loop; called every tick the hero is not charging. */
  chargeStop(): void {
    const loop = this.chargeLoop;
    const ctx = this.graph;
    if (!loop || !ctx) return;
    this.chargeLoop = null;
    const { source, gain } = loop;
    try {
      const now = ctx.currentTime;
      gain.gain.cancelScheduledValues(now);
      gain.gain.setTargetAtTime(0, now, 0.02);
      source.onended = () => gain.disconnect();
      source.stop(now + 0.12);
    } catch {
      gain.disconnect();
    }
  }

  /** Called every frame: the electric hum, the fire rumble and its crackles. */
  ambience(fire: number, electric: number, dt: number): void {
    const ctx = this.graph;
    const sfx = this.synthVoices;
    if (!ctx || !sfx || ctx.state !== 'running') return;
    if (!this.humGain && !this.buildBeds(ctx)) return;
    const hum = this.humGain;
    const rumble = this.rumbleGain;
    if (!hum || !rumble) return;
    const f = Number.isFinite(fire) && fire > 0 ? fire : 0;
    const e = Number.isFinite(electric) && electric > 0 ? electric : 0;
    const step = Number.isFinite(dt) && dt > 0 ? dt : 0;
    // The portal's mute already silences the master.
    const silenced = this.userMuted || this.adDucked;
    const now = ctx.currentTime;
    const humTarget = silenced ? 0 : humLevel * Math.min(1, e);
    const rumbleTarget = silenced ? 0 : rumbleLevel * Math.min(1, f / 3);
    // Only a new target is scheduled: one event per frame would pile up in the graph.
    if (humTarget !== this.humTarget) {
      this.humTarget = humTarget;
      hum.gain.setTargetAtTime(humTarget, now, humTimeConstant);
    }
    if (rumbleTarget !== this.rumbleTarget) {
      this.rumbleTarget = rumbleTarget;
      rumble.gain.setTargetAtTime(rumbleTarget, now, rumbleTimeConstant);
    }
    if (silenced || f <= 0) return;
    const random = this.random;
    if (random() < Math.min(3, f) * step * cracklesPerFire && sfx.voices < voiceBudget) {
      const tick = this.crackleTick;
      tick.from = 1400 + 2600 * random();
      tick.gain = 0.05 + 0.07 * random();
      sfx.noise(tick);
    }
  }

  get charge(): ChargeLoop | null {
    return this.chargeLoop;
  }
  /** The electric hum's level node, made on the first ambience call. */
  get hum(): GainNode | null {
    return this.humGain;
  }
  /** The fire rumble's level node, made on the first ambience call. */
  get rumble(): GainNode | null {
    return this.rumbleGain;
  }

  /** Both beds run for the page's life from here on and fall silent through their gains. */
  private buildBeds(ctx: AudioContext): boolean {
    const out = this.sfxBus;
    if (!out || this.bedsFailed) return false;
    const made: AudioNode[] = [];
    try {
      const hum = ctx.createGain();
      hum.gain.value = 0;
      const osc = ctx.createOscillator();
      osc.type = 'sawtooth';
      osc.frequency.value = 50; // mains
      const band = ctx.createBiquadFilter();
      band.type = 'bandpass';
      band.frequency.value = 420;
      band.Q.value = 1.2;
      const tremolo = ctx.createGain();
      tremolo.gain.value = 0.6;
      const lfo = ctx.createOscillator();
      lfo.type = 'sine';
      lfo.frequency.value = 23;
      const depth = ctx.createGain();
      depth.gain.value = 0.5;
      made.push(hum, osc, band, tremolo, lfo, depth);
      osc.connect(band);
      band.connect(tremolo);
      lfo.connect(depth);
      depth.connect(tremolo.gain);
      tremolo.connect(hum);
      hum.connect(out);

      const rumble = ctx.createGain();
      rumble.gain.value = 0;
      const noise = ctx.createBufferSource();
      noise.buffer = makeNoiseBuffer(ctx, 1, this.random);
      noise.loop = true;
      const low = ctx.createBiquadFilter();
      low.type = 'lowpass';
      low.frequency.value = 380;
      made.push(rumble, noise, low);
      noise.connect(low);
      low.connect(rumble);
      rumble.connect(out);

      osc.start();
      lfo.start();
      noise.start();
      this.humGain = hum;
      this.rumbleGain = rumble;
      this.humTarget = 0;
      this.rumbleTarget = 0;
      return true;
    } catch (err) {
      // Tried once: the game goes on without the beds.
      this.bedsFailed = true;
      for (let i = 0; i < made.length; i++) made[i].disconnect();
      console.warn('[audio] ambience could not be made', err);
      return false;
    }
  }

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
      // The loop is the tune's own length, whatever tail the decoder leaves on the buffer.
      source.loopStart = 0;
      source.loopEnd = nightMusicSeconds;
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
