/*
 * Plays each animal voice on a fake audio rig and checks what was scheduled, with no real sound
 * made. The list given to `audioRig` names the recordings that count as decoded, and the optional
 * function stands in for the random source, so each choice between recording and synthesis, or
 * between one cry and two, is fixed by the test. Sampled sounds are read back from
 * `rig.bank.plays`, synthesized ones from the fake nodes and their recorded parameter events. Time
 * moves only when a test sets `currentTime` or calls `advance`, which is how slot release and
 * refused repeats are exercised.
 */
import { describe, expect, test } from 'vitest';
import type { FakeBiquadFilterNode, FakeGainNode, FakeOscillatorNode } from '../testing/fake-audio';
import { audioRig } from '../testing/audio-rig';
import { sequenceRandom } from '../testing/sequence-random';
import {
  catHiss,
  catPurr,
  catScratch,
  catVoice,
  dogVoice,
  hamsterVoice,
  parrotVoice,
  renderFormantVoice,
} from './animal-voices';

/**
 * A formant voice's source is told apart by the curve on its frequency; oscillators without one,
 * such as those that only modulate, are left out.
 */
const sources = (rig: ReturnType<typeof audioRig>) =>
  rig.oscillators().filter((o) => o.frequency.events.some((e) => e.kind === 'curve'));

describe('renderFormantVoice', () => {
  test('a source on its pitch curve through each formant, shaped, holding one voice until it ends', () => {
    const rig = audioRig([]);
    rig.fake.currentTime = 1;
    renderFormantVoice(rig.engine.sfx!, {
      pitch: [200, 10],
      dur: 0.4,
      gain: 0.5,
      delay: 0.1,
      shape: [0, 1, 0],
      breath: 0.2,
      formants: [{ f: [500, 900], q: 4, level: 1 }, { f: [1500], q: 6, level: 0.5 }],
      rough: { rate: 30, depth: 0.6 },
      vibrato: { rate: 6, depth: 9 },
    });
    const [src] = sources(rig);
    const curve = src.frequency.last('curve')!;
    // Clock 1, plus the delay of 0.1, plus a lead of 0.005 s that the voice adds before it sounds.
    expect(curve.time).toBeCloseTo(1.105);
    expect(curve.duration).toBe(0.4);
    expect(curve.curve).toEqual([200, 20]); // the source never drops under 20 Hz
    // The source runs 0.03 s past the end of its curve: 1.105 + 0.4 + 0.03.
    expect(src.stopTime).toBeCloseTo(1.535);
    const bands = rig.fake.ofKind('biquad').filter((f) => f.type === 'bandpass') as FakeBiquadFilterNode[];
    // A formant with a single frequency is doubled to 1500, 1500, since a Web Audio value curve
    // needs at least two points.
    expect(bands.map((b) => [b.Q.value, ...b.frequency.last('curve')!.curve!])).toEqual([
      [4, 500, 900],
      [6, 1500, 1500],
    ]);
    // The tremolo: the sum sits at 1 - depth/2 and swings by depth/2.
    const sum = (bands[0].outputs[0] as FakeGainNode).outputs[0] as FakeGainNode;
    // With depth 0.6 the level rests at 0.7 and swings by 0.3, so it moves between 0.4 and 1 and
    // never goes above the untouched level.
    expect(sum.gain.value).toBeCloseTo(0.7);
    const tremolo = sum.gain.inputs[0] as FakeGainNode;
    expect(tremolo.gain.value).toBeCloseTo(0.3);
    expect(src.frequency.inputs).toHaveLength(1); // vibrato
    const amp = sum.outputs[0] as FakeGainNode;
    // The near-silent value is set at the current time, not at the start of the sound: a gain node
    // defaults to 1 and would otherwise stay open through the delay.
    expect(amp.gain.events[0]).toMatchObject({ kind: 'set', value: 0.0001, time: 1 });
    const shape = amp.gain.last('curve')!.curve!;
    // The shape is scaled by the gain of 0.5, and its zeros are raised to 0.0001.
    [0.0001, 0.5, 0.0001].forEach((v, i) => expect(shape[i]).toBeCloseTo(v, 6));
    const breath = rig.fake.ofKind('bufferSource').find((s) => s.loop)!;
    expect(breath.startTime).toBeCloseTo(1.105);
    expect(breath.startOffset).toBeLessThan(0.5);
    expect(rig.engine.sfx!.voices).toBe(1);
    // This brings the clock to 1.6, past the stop at 1.535, so the voice must have given back its
    // slot and disconnected its output.
    rig.fake.advance(0.6);
    expect(rig.engine.sfx!.voices).toBe(0);
    expect(amp.disconnects).toBe(1);
  });

  test.each([
    { name: 'no duration', dur: 0, gain: 0.5 },
    { name: 'a NaN gain', dur: 0.3, gain: NaN },
  ])('$name makes nothing', ({ dur, gain }) => {
    const rig = audioRig([]);
    renderFormantVoice(rig.engine.sfx!, { pitch: [300], dur, gain, formants: [{ f: [500], q: 4, level: 1 }] });
    expect(rig.fake.playing()).toEqual([]);
  });
});

describe('cat', () => {
  // The two draws sit at the ends of the random range, so they pin the shortest and nearly the
  // longest meow.
  test.each([
    { u: 0, dur: 0.5 },
    { u: 0.999, dur: 0.68 },
  ])('before its file is decoded the meow is synthesized, $dur s long', ({ u, dur }) => {
    const rig = audioRig([], () => u);
    catVoice(rig.engine);
    expect(sources(rig)[0].frequency.last('curve')!.duration).toBeCloseTo(dur, 2);
  });

  test('with its file the meow is sampled; refused by the limiter, it is not synthesized', () => {
    const rig = audioRig(['cat']);
    catVoice(rig.engine, 'scared');
    expect(rig.bank.plays.map((p) => [p.options.key, p.options.rate])).toEqual([['cat:scared', 1.2]]);
    // Only 0.1 s after the first, the same cry is refused, and the refusal must end in silence
    // rather than in a synthesized meow.
    rig.fake.currentTime = 0.1;
    catVoice(rig.engine, 'scared');
    expect(rig.bank.plays).toHaveLength(1);
    expect(rig.fake.playing()).toEqual([]);
  });

  test('the war cry bursts two cries; a refused burst falls back to the synthesized cry', () => {
    const rig = audioRig(['cat']);
    catVoice(rig.engine, 'war');
    expect(rig.bank.plays.map((p) => [p.options.delay, p.options.rate])).toEqual([[0, 0.85], [0.35, 0.85]]);
    // Unlike the single meow, a war cry repeated 0.01 s later is still heard, through synthesis.
    rig.fake.currentTime = 0.01;
    catVoice(rig.engine, 'war');
    expect(sources(rig)).toHaveLength(1);
    expect(sources(rig)[0].frequency.last('curve')!.duration).toBe(1.05);
  });

  test('hiss and scratch are noises only, even with the file decoded', () => {
    const rig = audioRig(['cat'], sequenceRandom(7));
    catHiss(rig.engine);
    catScratch(rig.engine);
    expect(rig.bank.plays).toEqual([]);
    // Six noises are started by the two calls together, and each takes a voice of its own.
    expect(rig.fake.ofKind('bufferSource').filter((s) => s.startTime !== null)).toHaveLength(6);
    expect(rig.engine.sfx!.voices).toBe(6);
  });

  test('the purr runs at 24 to 27 Hz through its formants and holds its slot for 1.5 s', () => {
    const rig = audioRig([]);
    catPurr(rig.engine);
    const [src] = sources(rig);
    const hz = src.frequency.last('curve')!.curve!;
    expect(Math.min(...hz)).toBe(24);
    expect(Math.max(...hz)).toBe(27);
    expect(rig.fake.ofKind('biquad').filter((f) => f.type === 'bandpass')).toHaveLength(3);
    // The slot is still held at exactly 1.5 s and is free by 1.55 s, which leaves room for a short
    // tail.
    rig.fake.advance(1.5);
    expect(rig.engine.sfx!.voices).toBe(1);
    rig.fake.advance(0.05);
    expect(rig.engine.sfx!.voices).toBe(0);
  });
});

describe('dog', () => {
  test.each([
    { name: 'the second bark comes', u: 0.2, plays: 2 },
    { name: 'one bark alone', u: 0.9, plays: 1 },
  ])('with its file a bark plays the recording and never synthesizes: $name', ({ u, plays }) => {
    const rig = audioRig(['dog'], () => u);
    dogVoice(rig.engine, false);
    expect(rig.bank.plays).toHaveLength(plays);
    // The second bark goes out under a key of its own, separate from the first.
    if (plays === 2) expect(rig.bank.plays[1].options.key).toBe('dog:2');
    expect(rig.fake.playing()).toEqual([]);
  });

  test('a growl plays the recording slowed to 0.62', () => {
    const rig = audioRig(['dog']);
    dogVoice(rig.engine, true);
    expect(rig.bank.plays.map((p) => p.options.rate)).toEqual([0.62]);
  });

  test('synthesized, a growl ends in one low bark 0.78 s in', () => {
    const rig = audioRig([]);
    dogVoice(rig.engine, true);
    const voiced = sources(rig);
    expect(voiced).toHaveLength(2);
    // The bark is the second source: 0.78 s plus the 0.005 s lead.
    expect(voiced[1].startTime).toBeCloseTo(0.785);
  });
});

describe('parrot and hamster', () => {
  test('a synthesized squawk, sometimes answered 0.36 s later', () => {
    const rig = audioRig([], () => 0.3);
    parrotVoice(rig.engine);
    // The constant draw of 0.3 is low enough to bring the answer, and both squawks carry the same
    // 0.005 s lead.
    expect(sources(rig).map((s) => s.startTime)).toEqual([0.005, 0.365]);
  });

  test.each([
    { name: 'answered', u: 0.3, plays: 2 },
    { name: 'alone', u: 0.9, plays: 1 },
  ])('with its file the parrot squawks the recording and never synthesizes: $name', ({ u, plays }) => {
    const rig = audioRig(['parrot'], () => u);
    parrotVoice(rig.engine);
    // A draw of 0.3 gives 0.968 and 0.9 gives 1.064; as the draw is constant, both squawks share
    // one factor, so the answer at 0.3 plays at 1.06 × 0.968, about 1.026.
    const t = 1 + (u - 0.5) * 0.16; // the jitter of 0.16 at this u
    const want = [{ key: 'parrot', gain: 0.55, rate: t, delay: 0 }, { key: 'parrot:2', gain: 0.45, rate: 1.06 * t, delay: 0.36 }];
    // A play without a delay counts as starting at once, so it compares equal to 0.
    const got = rig.bank.plays.map((p) => ({ ...p.options, delay: p.options.delay ?? 0 }));
    expect(got).toHaveLength(plays);
    got.forEach((o, i) => {
      expect([o.key, o.gain, o.delay]).toEqual([want[i].key, want[i].gain, want[i].delay]);
      expect(o.rate).toBeCloseTo(want[i].rate);
    });
    expect(rig.fake.playing()).toEqual([]);
  });

  test('an excited hamster without its file chirps four pairs 0.06 s apart, each from 3565 to 4140 Hz', () => {
    const rig = audioRig([], sequenceRandom(11));
    hamsterVoice(rig.engine, true);
    // Each pair has one oscillator starting below 5000 Hz; keeping that one gives one entry per
    // pair, while the total of eight below counts both.
    const chirps = rig.oscillators().filter((o: FakeOscillatorNode) => o.frequency.events[0].value < 5000);
    expect(chirps.map((o) => o.startTime)).toEqual([0, 0.06, 0.12, 0.18]);
    for (const c of chirps) {
      expect(c.frequency.events[0].value).toBeGreaterThanOrEqual(3565);
      // The upper bound is exclusive because a random draw never reaches 1.
      expect(c.frequency.events[0].value).toBeLessThan(4140);
    }
    expect(rig.oscillators()).toHaveLength(8);
  });

  test('with its file the hamster squeaks as a burst of two or three', () => {
    const rig = audioRig(['hamster'], () => 0.7);
    hamsterVoice(rig.engine);
    // The draw of 0.7 gives the burst of three, spaced 0.085 s apart.
    expect(rig.bank.plays.map((p) => p.options.delay)).toEqual([0, 0.085, 0.17]);
  });
});
