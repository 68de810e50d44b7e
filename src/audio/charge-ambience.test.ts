/*
 * Drives the engine's charge loop, charge step notes and fire and electric ambience against a fake
 * audio graph, then reads back the nodes and gain or filter events that were scheduled. Each test
 * builds its own engine, so no state carries over. Time moves only when a test sets `currentTime`
 * or calls `advance`, which makes exact event times checkable.
 */
import { describe, expect, test } from 'vitest';
import {
  FakeAudioContext,
  type FakeAudioBufferSourceNode,
  type FakeBiquadFilterNode,
  type FakeGainNode,
} from '../testing/fake-audio';
import { AudioEngine } from './audio-engine';
import { asFakeGain, audioRig } from '../testing/audio-rig';
import { sequenceRandom } from '../testing/sequence-random';
import { pentatonicNotes } from './synth-voices';

/**
 * Call this only while a loop is running: `charge` is null after a stop, so tests must grab the
 * nodes before stopping.
 */
const loopOf = (rig: ReturnType<typeof audioRig>) => {
  const c = rig.engine.charge!;
  return { source: c.source as unknown as FakeAudioBufferSourceNode, gain: asFakeGain(c.gain) };
};

describe('charge loop', () => {
  test('rises over the charge time, then settles, into the effects bus; not a synth voice', () => {
    const rig = audioRig([]);
    // A clock that isn't at 0 shows that events are placed relative to now: a 0.5 s charge ends at
    // 2.5, not 0.5.
    rig.fake.currentTime = 2;
    rig.engine.chargeStart(0.5);
    const { source, gain } = loopOf(rig);
    expect(source.loop).toBe(true);
    expect(source.buffer).toBe(rig.engine.noiseBuffer);
    expect(source.startTime).toBe(2);
    const filter = source.outputs[0] as FakeBiquadFilterNode;
    expect([filter.type, filter.Q.value]).toEqual(['bandpass', 1.4]);
    expect(filter.frequency.events.map((e) => [e.kind, e.value, e.time])).toEqual([
      ['set', 380, 2],
      ['exponential', 1500, 2.5],
    ]);
    // The gain peaks when the charge time is up, then takes another 0.4 s to settle at the quieter
    // hold level.
    expect(gain.gain.events.map((e) => [e.kind, e.value, e.time])).toEqual([
      ['set', 0.0001, 2],
      ['linear', 0.05, 2.5],
      ['linear', 0.018, 2.9],
    ]);
    expect(filter.feeds(gain) && gain.feeds(rig.engine.sfxOut as unknown as FakeGainNode)).toBe(true);
    expect(rig.engine.sfx!.voices).toBe(0);
  });

  test('stopping fades it, ends the source 0.12 s later and frees its gain', () => {
    const rig = audioRig([]);
    rig.engine.chargeStart(0.5);
    const { source, gain } = loopOf(rig);
    rig.fake.currentTime = 0.3;
    rig.engine.chargeStop();
    expect(rig.engine.charge).toBeNull();
    // The cancel comes first so that a rise still pending from the start can't override the fade.
    // It carries no level, hence NaN.
    expect(gain.gain.events.slice(-2).map((e) => [e.kind, e.value, e.time])).toEqual([
      ['cancel', NaN, 0.3],
      ['target', 0, 0.3],
    ]);
    expect(source.stopTime).toBeCloseTo(0.42);
    // Takes the clock from 0.3 to 0.5, past the stop at 0.42, so the cleanup on ending is due.
    rig.fake.advance(0.2);
    expect(gain.disconnects).toBe(1);
    expect(() => rig.engine.chargeStop()).not.toThrow(); // called every tick
  });

  test('a new start always ends the running loop first, even when the gate refuses the new one', () => {
    const rig = audioRig([]);
    rig.engine.chargeStart(0.5);
    const first = loopOf(rig).source;
    rig.fake.currentTime = 0.01; // inside the 0.02 s gap
    rig.engine.chargeStart(0.5);
    expect(first.stopTime).not.toBeNull();
    expect(rig.engine.charge).toBeNull();
    // More than 0.02 s after both the first start and the refused one, so the gate lets this
    // through.
    rig.fake.currentTime = 0.05;
    rig.engine.chargeStart(0.5);
    expect(loopOf(rig).source).not.toBe(first);
  });

  // Gain grows by 0.02 a step, so step 3 gives 0.13 + 0.06 = 0.19. Step 6 rings the note at index
  // 4, while its gain still climbs.
  test.each([
    { i: 0, note: pentatonicNotes[0] / 2, gain: 0.13 },
    { i: 3, note: pentatonicNotes[3] / 2, gain: 0.19 },
    { i: 6, note: pentatonicNotes[4] / 2, gain: 0.25 },
  ])('step $i rings $note Hz', ({ i, note, gain }) => {
    const rig = audioRig([]);
    rig.engine.chargeStep(i);
    const [osc] = rig.oscillators();
    expect(osc.frequency.events[0].value).toBeCloseTo(note);
    const env = osc.outputs[0] as FakeGainNode;
    expect(env.gain.events[1].value).toBeCloseTo(gain);
    expect(osc.stopTime).toBeCloseTo(0.38 * 0.6 + 0.03);
  });
});

describe('ambience', () => {
  test('nothing is built before the graph runs', () => {
    const fake = new FakeAudioContext({ state: 'suspended' });
    const engine = new AudioEngine(() => fake.asContext(), () => 0.5);
    engine.ambience(3, 1, 1 / 60);
    expect(engine.hum).toBeNull();
    engine.unlock();
    // Asking to unlock isn't enough by itself: a call straight after it still builds nothing.
    engine.ambience(3, 1, 1 / 60);
    expect(engine.hum).toBeNull();
  });

  test('the first call builds both beds, silent, into the effects bus', () => {
    const rig = audioRig([]);
    rig.engine.ambience(0, 0, 1 / 60);
    const hum = asFakeGain(rig.engine.hum);
    const rumble = asFakeGain(rig.engine.rumble);
    const bus = rig.engine.sfxOut as unknown as FakeGainNode;
    expect(hum.feeds(bus) && rumble.feeds(bus)).toBe(true);
    expect([hum.gain.target, rumble.gain.target]).toEqual([0, 0]);
    const saw = rig.oscillators().find((o) => o.type === 'sawtooth')!;
    expect(saw.frequency.value).toBe(50);
    // The looping source is the rumble bed; crackles are one-shot sources, and later tests tell
    // them apart by this flag.
    const noise = rig.fake.ofKind('bufferSource').find((s) => s.loop)!;
    expect(noise.buffer!.duration).toBe(1);
    rig.engine.ambience(0, 0, 1 / 60);
    expect(rig.fake.ofKind('oscillator')).toHaveLength(2); // built once
  });

  // Rumble follows 0.03 per unit of fire up to 0.09, so 0.3 gives 0.009 and 7 hits the cap. Hum
  // follows 0.05 per unit of electric up to 0.05, so 0.6 gives 0.03 and 1.8 is capped.
  test.each([
    { name: 'one small fire', fire: 0.3, electric: 0, hum: 0, rumble: 0.009 },
    { name: 'three live electric zones', fire: 0, electric: 1.8, hum: 0.05, rumble: 0 },
    { name: 'a blaze', fire: 7, electric: 0.6, hum: 0.03, rumble: 0.09 },
    { name: 'bad numbers are no fire', fire: NaN, electric: -1, hum: 0, rumble: 0 },
  ])('$name: hum $hum, rumble $rumble', ({ fire, electric, hum, rumble }) => {
    const rig = audioRig([]);
    rig.engine.ambience(fire, electric, 1 / 60);
    expect(asFakeGain(rig.engine.hum).gain.target).toBeCloseTo(hum);
    expect(asFakeGain(rig.engine.rumble).gain.target).toBeCloseTo(rumble);
    // The fallback covers rows where the rumble stays at 0 and may have no event to read.
    expect(asFakeGain(rig.engine.rumble).gain.last()?.timeConstant ?? 0.15).toBe(0.15);
  });

  test('one small fire crackles about 2.7 times a second', () => {
    const rig = audioRig([], sequenceRandom(3));
    const dt = 1 / 60;
    // 6000 frames make 100 s, so about 270 crackles are expected; the bounds allow 50 either way
    // for chance.
    for (let i = 0; i < 60 * 100; i++) {
      rig.engine.ambience(0.3, 0, dt);
      rig.fake.advance(dt);
    }
    const ticks = rig.fake.ofKind('bufferSource').filter((s) => !s.loop).length;
    expect(ticks).toBeGreaterThan(220);
    expect(ticks).toBeLessThan(320);
  });

  test('muted, the beds fade to 0 and nothing crackles, but they keep running', () => {
    const rig = audioRig([], sequenceRandom(3));
    rig.engine.ambience(6, 1, 1 / 60);
    const crackles = () => rig.fake.ofKind('bufferSource').filter((s) => !s.loop).length;
    // Counted after the first unmuted call, since that call may already have crackled.
    const before = crackles();
    rig.engine.setMuted(true);
    for (let i = 0; i < 600; i++) {
      rig.engine.ambience(6, 1, 1 / 60);
      rig.fake.advance(1 / 60);
    }
    expect(asFakeGain(rig.engine.hum).gain.target).toBe(0);
    expect(asFakeGain(rig.engine.rumble).gain.target).toBe(0);
    expect(crackles()).toBe(before);
    // After 10 s muted, a playing source with a stop time would be a bed told to end or a leftover
    // crackle.
    expect(rig.fake.playing().filter((s) => s.stopTime !== null)).toHaveLength(0);
  });

  test('a steady level schedules no new move each frame', () => {
    const rig = audioRig([]);
    for (let i = 0; i < 100; i++) rig.engine.ambience(1, 1, 1 / 60);
    // The one event is the first move away from 0. Scheduling on every call would leave 100 here
    // and keep growing the timeline during play.
    expect(asFakeGain(rig.engine.rumble).gain.events).toHaveLength(1);
  });
});
