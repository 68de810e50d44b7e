import { FakeAudioContext, type FakeGainNode, type FakeOscillatorNode } from './fake-audio';
import { AudioEngine, type SampleBank } from '../audio/audio-engine';
import type { SampleOptions } from '../audio/sample-options';

/** Test support: a bank whose listed files decode the moment a graph attaches; it records its plays. */
export class DecodedBank implements SampleBank {
  readonly plays: { name: string; options: SampleOptions }[] = [];
  private readonly decoded = new Set<string>();
  private graph: BaseAudioContext | null = null;
  constructor(private readonly files: readonly string[]) {}
  prefetch(): void {}
  attach(graph: BaseAudioContext): Promise<void> {
    for (const f of this.files) this.decoded.add(f);
    this.graph = graph;
    return Promise.resolve();
  }
  has(name: string): boolean {
    return this.decoded.has(name);
  }
  get(name: string): AudioBuffer | null {
    return this.has(name) && this.graph ? this.graph.createBuffer(1, 100, this.graph.sampleRate) : null;
  }
  play(_graph: BaseAudioContext, _out: AudioNode, name: string, options: SampleOptions): void {
    this.plays.push({ name, options: { ...options } });
  }
}

interface AudioRig {
  readonly fake: FakeAudioContext;
  readonly engine: AudioEngine;
  readonly bank: DecodedBank;
  /** Oscillators made so far, in order. */
  oscillators(): FakeOscillatorNode[];
  /** Where each oscillator's pitch starts, Hz. */
  startPitches(): number[];
}

/** An unlocked engine on a fake graph; `files` are decoded at once. */
export function audioRig(files: readonly string[] = [], random: () => number = () => 0.5): AudioRig {
  const fake = new FakeAudioContext();
  const bank = new DecodedBank(files);
  const engine = new AudioEngine(() => fake.asContext(), random, { makeBank: () => bank, soundFiles: files });
  engine.unlock();
  return {
    fake,
    engine,
    bank,
    oscillators: () => fake.ofKind('oscillator'),
    startPitches: () => fake.ofKind('oscillator').map((o) => o.frequency.events[0]?.value ?? o.frequency.value),
  };
}

export const asFakeGain = (node: unknown): FakeGainNode => node as FakeGainNode;

