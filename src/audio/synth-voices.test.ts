/*
 * Checks the synthesizer by reading back the nodes and parameter events it leaves on a fake audio
 * graph, so nothing is heard and the clock moves only when a test moves it. `rig` wires a
 * `SynthVoices` to a fresh graph and an output gain, with a constant in place of randomness so
 * that times and offsets can be stated exactly. The tests cover each kind of sound, then the live
 * voice count they share, then the tuning tables and helper functions.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  FakeAudioContext,
  type FakeBiquadFilterNode,
  type FakeGainNode,
  type FakeOscillatorNode,
} from '../testing/fake-audio';
import { spyConsole, type ConsoleSpy } from '../testing/console-spy';
import {
  SynthVoices,
  bellPartials,
  chimePartials,
  curveArray,
  envelopeFloor,
  jitter,
  makeNoiseBuffer,
  glassPartials,
  metalPartials,
  noiseBufferFor,
  pentatonicNotes,
  plasticPartials,
  vowelFormants,
  woodPartials,
} from './synth-voices';

function rig(options: ConstructorParameters<typeof FakeAudioContext>[0] = {}) {
  const fake = new FakeAudioContext(options);
  const ctx = fake.asContext();
  const out = fake.createGain();
  // A constant 0.5 maps to 0.5 * 2 - 1 = 0, so the noise buffer is silent; the second constant
  // fixes the noise offset.
  const synth = new SynthVoices(ctx, out as unknown as AudioNode, makeNoiseBuffer(ctx, 1.5, () => 0.5), () => 0.5);
  return { fake, out, synth };
}

const oscillators = (fake: FakeAudioContext): FakeOscillatorNode[] => fake.ofKind('oscillator');
/**
 * Times are rounded to 4 decimals because sums such as start plus duration carry floating-point
 * error that would break an exact comparison.
 */
const events = (o: { events: readonly { kind: string; value: number; time: number }[] }) =>
  o.events.map((e) => [e.kind, e.value, Number(e.time.toFixed(4))]);

let spy: ConsoleSpy | null = null;
// Runs even when a test fails, so a replaced console cannot leak into the next one; the spy is
// null unless a test installed it.
afterEach(() => {
  spy?.restore();
  spy = null;
});

describe('tone', () => {
  test.each([
    { name: 'to equal to from: steady, no ramp', from: 440, to: 440, want: [['set', 440, 1]] },
    { name: 'no to: steady', from: 300, to: undefined, want: [['set', 300, 1]] },
    { name: '12 Hz plays at 20 Hz', from: 12, to: undefined, want: [['set', 20, 1]] },
    { name: 'glide down to a floored end', from: 300, to: 5, want: [['set', 300, 1], ['exponential', 20, 1.2]] },
  ])('$name', ({ from, to, want }) => {
    const { fake, synth } = rig();
    fake.currentTime = 1;
    synth.tone({ from, to, dur: 0.2, gain: 0.3 });
    const [osc] = oscillators(fake);
    expect(events(osc.frequency)).toEqual(want);
    expect(osc.startTime).toBe(1);
    // 1 s of clock + 0.2 s duration + the 0.03 s tail that keeps the oscillator running until its
    // envelope has fallen.
    expect(osc.stopTime).toBeCloseTo(1.23);
  });

  test('vibrato modulates the pitch for the life of the tone', () => {
    const { fake, synth } = rig();
    synth.tone({ from: 520, to: 1250, dur: 0.26, gain: 0.1, delay: 0.5, vibrato: { rate: 13, depth: 18 } });
    // Creation order matters here: `tone` makes its own oscillator before it sets up the vibrato
    // one.
    const [osc, lfo] = oscillators(fake);
    expect(lfo.frequency.value).toBe(13);
    const depth = lfo.outputs[0] as FakeGainNode;
    expect(depth.gain.value).toBe(18);
    // The modulator connects to the frequency parameter, not to the sound path, so it adds up to
    // 18 Hz either way on top of the glide.
    expect(depth.feeds(osc.frequency)).toBe(true);
    expect([lfo.startTime, lfo.stopTime]).toEqual([osc.startTime, osc.stopTime]);
    expect(osc.startTime).toBe(0.5);
  });
});

describe('envelope', () => {
  test.each([
    { name: 'long attack: the fall waits 0.01 s past it', attack: 0.14, dur: 0.1, peak: 0.5, top: 0.5, end: 0.15 },
    { name: 'plain', attack: 0.005, dur: 0.3, peak: 0.2, top: 0.2, end: 0.3 },
    { name: 'a zero peak is raised so the exponential move is possible', attack: 0.005, dur: 0.1, peak: 0, top: 0.0002, end: 0.1 },
  ])('$name', ({ attack, dur, peak, top, end }) => {
    const { synth, out } = rig();
    // In the long-attack row the fall ends at max(0.14 + 0.01, 0.1) = 0.15 s, later than the
    // duration; without that hold it would be scheduled before the peak.
    const g = synth.envelope(2, attack, dur, peak) as unknown as FakeGainNode;
    expect(events(g.gain)).toEqual([
      ['set', envelopeFloor, 2],
      ['exponential', top, Number((2 + attack).toFixed(4))],
      ['exponential', envelopeFloor, 2 + end],
    ]);
    expect(g.feeds(out)).toBe(true);
  });
});

describe('noise', () => {
  test('a 10 Hz filter is set to 30 Hz; the source starts inside the buffer and plays its length', () => {
    const { fake, synth } = rig();
    synth.noise({ filter: 'lowpass', from: 10, to: 10, dur: 0.1, gain: 0.3, delay: 0.25 });
    const [filter] = fake.ofKind('biquad');
    const [src] = fake.ofKind('bufferSource');
    expect(filter.type).toBe('lowpass');
    // Equal `from` and `to` schedule no ramp, which leaves the floored start value as the single
    // event.
    expect(events(filter.frequency)).toEqual([['set', 30, 0.25]]);
    expect(src.loop).toBe(false);
    expect(src.startTime).toBe(0.25);
    expect(src.startOffset).toBeCloseTo(0.4); // random 0.5 of the first 0.8 s
    // The 0.1 s duration plus the 0.05 s noise tail.
    expect(src.startDuration).toBeCloseTo(0.15);
    expect(src.feeds(filter)).toBe(true);
    expect(synth.voices).toBe(1);
  });
});

describe('modal', () => {
  test.each([
    { name: 'bell at 4000 Hz: upper partials over 14 kHz are skipped', f: 4000, partials: bellPartials, freqs: [4000], voices: 1 },
    { name: 'all metal partials at 200 Hz, counted once', f: 200, partials: metalPartials, freqs: [200, 316, 552, 842, 1080], voices: 1 },
    { name: 'first partial skipped: the strike does not count', f: 15000, partials: woodPartials, freqs: [], voices: 0 },
  ])('$name', ({ f, partials, freqs, voices }) => {
    const { fake, synth } = rig();
    // A bell at 4000 Hz puts its second partial at 4000 * 3.93 = 15720 Hz, over the limit, so only
    // the fundamental is built. The count hangs on the first partial, which is why the 15000 Hz
    // strike counts nothing.
    synth.modal(f, partials, 0.2);
    const made = oscillators(fake).map((o) => Number(o.frequency.last('set')!.value.toFixed(2)));
    expect(made).toEqual(freqs);
    expect(synth.voices).toBe(voices);
  });

  test('decay scale stretches every partial and its envelope', () => {
    const { fake, synth } = rig();
    // The first wood partial decays in 0.11 s, so a scale of 2 gives 0.22 s, counted from the 0.1
    // s delay.
    synth.modal(100, woodPartials, 0.5, 0.1, 2);
    const [first] = oscillators(fake);
    expect(first.stopTime).toBeCloseTo(0.1 + 0.22 + 0.03);
    const env = first.outputs[0] as FakeGainNode;
    expect(env.gain.last()!.time).toBeCloseTo(0.1 + 0.22);
  });
});

describe('voice', () => {
  test.each([
    { name: 'one pitch holds for the whole duration', pitch: [200], want: [['set', 200, 0]] },
    { name: 'no pitch: 150 Hz', pitch: [], want: [['set', 150, 0]] },
    {
      name: 'points spread evenly, floored at 30 Hz',
      pitch: [100, 10, 200],
      want: [['set', 100, 0], ['linear', 30, 0.2], ['linear', 200, 0.4]],
    },
  ])('$name', ({ pitch, want }) => {
    const { fake, synth } = rig();
    // Point k of n falls at dur * k / (n - 1): three points over 0.4 s land at 0, 0.2 and 0.4 s. A
    // single pitch never enters that loop, so the zero divisor is not reached.
    synth.voice({ pitch, dur: 0.4, from: [800, 1250], gain: 0.3 });
    const [osc] = oscillators(fake);
    expect(osc.type).toBe('sawtooth');
    expect(events(osc.frequency)).toEqual(want);
  });

  test('two formants glide from one vowel to the other; the second is quieter', () => {
    const { fake, synth } = rig();
    synth.voice({ pitch: [200, 150], dur: 0.2, from: [480, 850], to: [330, 750], gain: 0.3 });
    const [f1, f2] = fake.ofKind('biquad') as FakeBiquadFilterNode[];
    // The vowel finishes moving after 0.85 of the duration: 0.85 * 0.2 = 0.17 s.
    expect(events(f1.frequency)).toEqual([['set', 480, 0], ['linear', 330, 0.17]]);
    expect(events(f2.frequency)).toEqual([['set', 850, 0], ['linear', 750, 0.17]]);
    expect(f1.Q.value).toBe(7);
    const env = f1.outputs[0] as FakeGainNode;
    const level = f2.outputs[0] as FakeGainNode;
    expect(level.gain.value).toBe(0.55);
    // The quieter formant joins the same envelope as the first, so one release lets go of both
    // paths.
    expect(level.feeds(env)).toBe(true);
    expect(synth.voices).toBe(1);
  });
});

describe('live voice count', () => {
  // Four sounds but more sources: the metal strike alone starts five oscillators, and the vibrato
  // one is never counted.
  function burst(synth: SynthVoices): void {
    synth.tone({ from: 300, to: 100, dur: 0.2, gain: 0.3, vibrato: { rate: 5, depth: 3 } });
    synth.noise({ from: 900, to: 200, dur: 0.1, gain: 0.3 });
    synth.modal(300, metalPartials, 0.3);
    synth.voice({ pitch: [200, 300], dur: 0.3, from: [800, 1250], gain: 0.3 });
  }

  test('each sound counts once and uncounts when its source ends; its nodes are let go', () => {
    const { fake, synth, out } = rig();
    burst(synth);
    expect(synth.voices).toBe(4);
    // Two seconds outlasts the longest source here, the first metal partial at 0.55 + 0.03 = 0.58
    // s.
    fake.advance(2);
    expect(synth.voices).toBe(0);
    expect(fake.ofKind('gain').filter((g) => g.feeds(out))).toEqual([]);
  });

  test('sources stopped early still uncount', () => {
    const { fake, synth } = rig();
    burst(synth);
    burst(synth);
    // The uncount hangs on the source's end event, not on the stop time planned at the start.
    for (const s of fake.playing()) s.stop(fake.currentTime);
    expect(fake.endAll()).toBeGreaterThan(0);
    expect(synth.voices).toBe(0);
  });

  // Regression: a NaN from a bad contact reached the graph, which throws on it.
  test.each([
    { name: 'tone gain', play: (s: SynthVoices) => s.tone({ from: 300, dur: 0.1, gain: NaN }) },
    { name: 'noise end', play: (s: SynthVoices) => s.noise({ from: 300, to: Infinity, dur: 0.1, gain: 0.2 }) },
    { name: 'strike frequency', play: (s: SynthVoices) => s.modal(NaN, woodPartials, 0.2) },
    { name: 'voice pitch point', play: (s: SynthVoices) => s.voice({ pitch: [200, NaN], dur: 0.1, from: [800, 1250], gain: 0.2 }) },
  ])('a non-finite $name is refused: nothing made, nothing counted', ({ play }) => {
    const { fake, synth } = rig();
    // The rig has already made its output gain, so the comparison needs a baseline rather than
    // zero.
    const before = fake.nodes.length;
    expect(() => play(synth)).not.toThrow();
    expect(fake.nodes.length).toBe(before);
    expect(synth.voices).toBe(0);
  });

  test('a graph that fails mid-sound never reaches the caller and leaves no count', () => {
    spy = spyConsole();
    // Both sounds break at their filter, after some nodes exist but before `release` raises the
    // count.
    const { synth } = rig({ failOn: 'createBiquadFilter' });
    expect(() => {
      synth.noise({ from: 900, dur: 0.1, gain: 0.3 });
      synth.voice({ pitch: [200], dur: 0.1, from: [800, 1250], gain: 0.3 });
    }).not.toThrow();
    expect(synth.voices).toBe(0);
    // Two failures give one warning, since each `SynthVoices` warns once in its life.
    expect(spy.messages('warn')).toHaveLength(1);
  });

  test('a negative delay starts now', () => {
    const { fake, synth } = rig();
    fake.currentTime = 0.01;
    synth.tone({ from: 300, dur: 0.1, gain: 0.2, delay: -1 });
    // The delay is clamped to 0 before the clock is added; unclamped, the start would be -0.99 s.
    expect(oscillators(fake)[0].startTime).toBe(0.01);
  });
});

describe('sound tables', () => {
  test('partial counts, six vowels and ten notes climbing from C5 to A6', () => {
    const partials = [woodPartials, metalPartials, glassPartials, plasticPartials, bellPartials, chimePartials];
    expect(partials.map((p) => p.length)).toEqual([3, 5, 4, 2, 3, 3]);
    // Every strike is tuned to its first partial.
    expect(partials.every((p) => p[0][0] === 1)).toBe(true);
    expect(Object.keys(vowelFormants)).toEqual(['a', 'ah', 'o', 'u', 'e', 'i']);
    expect(pentatonicNotes).toHaveLength(10);
    expect(pentatonicNotes.every((f, i) => i === 0 || f > pentatonicNotes[i - 1])).toBe(true);
    expect([pentatonicNotes[0], pentatonicNotes[9]]).toEqual([523.25, 1760]);
  });
});

describe('helpers', () => {
  test.each([
    { name: 'empty list: 1 twice', list: [], factor: 1, floor: 0.0001, want: [1, 1] },
    { name: 'one value twice, scaled', list: [0.25], factor: 2, floor: 0.0001, want: [0.5, 0.5] },
    { name: 'scaled and floored', list: [0, 0.5, 1], factor: 0.5, floor: 0.0001, want: [0.0001, 0.25, 0.5] },
    { name: 'bad points sit on the floor', list: [NaN, 300, Infinity], factor: 1, floor: 20, want: [20, 300, 20] },
  ])('curveArray: $name', ({ list, factor, floor, want }) => {
    // The curve holds 32-bit floats, which cannot store 0.0001 exactly, hence the rounding.
    expect(Array.from(curveArray(list, factor, floor)).map((v) => Number(v.toFixed(4)))).toEqual(want);
  });

  test.each([
    { u: 0, want: 0.9 },
    { u: 0.5, want: 1 },
    { u: 0.999, want: 1.0998 },
  ])('jitter(0.2) with random $u is $want', ({ u, want }) => {
    expect(jitter(0.2, () => u)).toBeCloseTo(want, 4);
  });

  test('noiseBufferFor keeps one second of noise per graph', () => {
    const a = new FakeAudioContext().asContext();
    const b = new FakeAudioContext().asContext();
    let calls = 0;
    // Cycles through 0, 0.25, 0.5 and 0.75, which become samples -1, -0.5, 0 and 0.5; the lowest
    // and highest are checked at the end.
    const random = () => (calls++ % 4) / 4;
    const first = noiseBufferFor(a, random);
    expect(noiseBufferFor(a, random)).toBe(first);
    // Buffers are kept per graph, so a second graph gets its own even with the same generator.
    expect(noiseBufferFor(b, random)).not.toBe(first);
    expect(first.duration).toBe(1);
    const data = first.getChannelData(0);
    expect(Math.min(...data)).toBe(-1);
    expect(Math.max(...data)).toBe(0.5);
  });
});
