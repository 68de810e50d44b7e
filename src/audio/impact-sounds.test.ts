/*
 * Checks the sounds of blows, cries, combos and chains through the engine's own methods. Most
 * cases use a rig without recordings and read pitches and start times off the fake graph's
 * oscillators; those with `soundFiles` read the bank's list of plays. Several tests call twice at
 * chosen times to pin down the minimum gap between sounds. The clock stands still unless a test
 * moves it.
 */
import { describe, expect, test } from 'vitest';
import { audioRig } from '../testing/audio-rig';
import { soundFiles } from './sound-files';
import { pentatonicNotes, vowelFormants } from './synth-voices';

// With the unseeded source fixed at 0.5 every random variation is exactly 1.
describe('impact', () => {
  // The factor is 1.75 - 0.24 * log2(1 + mass). Mass 30 gives about 0.561 and mass 5 about 1.13;
  // mass 0 gives 1.75, which each range cuts to its own upper bound.
  test.each([
    { name: 'metal, heavy: both clamps low', sound: 'metal' as const, strength: 1, mass: 30, file: 'impact-metal', rate: 0.561, pitch: 360 * 0.561 },
    { name: 'wood, weightless: the sample clamps at 1.3, the strike at 1.7', sound: 'wood' as const, strength: 0.5, mass: 0, file: 'impact-wood', rate: 1.3, pitch: 205 * 1.7 },
    { name: 'rubber plays the boing', sound: 'rubber' as const, strength: 1, mass: 5, file: 'boing', rate: 1.75 - 0.24 * Math.log2(6), pitch: 150 * (1.75 - 0.24 * Math.log2(6)) },
  ])('$name', ({ sound, strength, mass, file, rate, pitch }) => {
    // Two separate rigs, so the recorded strike can't hold back the synthesized one with its gap.
    const sampled = audioRig(soundFiles);
    sampled.engine.impact(sound, strength, mass);
    expect(sampled.bank.plays.map((p) => p.name)).toEqual([file]);
    expect(sampled.bank.plays[0].options.rate).toBeCloseTo(rate, 3);
    expect(sampled.bank.plays[0].options.gain).toBeCloseTo(0.25 + 0.55 * strength);

    const struck = audioRig([]);
    struck.engine.impact(sound, strength, mass);
    // The first oscillator carries the strike's fundamental. One decimal is enough here because
    // 0.561 is itself rounded.
    expect(struck.startPitches()[0]).toBeCloseTo(pitch, 1);
  });

  test.each([
    { strength: 0.5, thump: false },
    { strength: 0.61, thump: true },
  ])('wood at strength $strength: low thump $thump', ({ strength, thump }) => {
    const { engine, startPitches } = audioRig([]);
    engine.impact('wood', strength, 0);
    // With mass 0 the pitch factor is 1.7, so the thump would start at 95 * 1.7 = 161.5 Hz. It
    // needs a strength strictly above 0.6.
    expect(startPitches().includes(95 * 1.7)).toBe(thump);
  });

  test.each([{ files: soundFiles }, { files: [] }])(
    'two of one material in a tick: the second is refused; another material still sounds (files: $files.length)',
    ({ files }) => {
      const { fake, engine, bank } = audioRig(files);
      engine.impact('glass', 1);
      const made = fake.nodes.length;
      const played = bank.plays.length;
      engine.impact('glass', 1);
      // Comparing both counts lets the same test serve the recorded and the synthesized path.
      expect([fake.nodes.length, bank.plays.length]).toEqual([made, played]);
      engine.impact('paper', 1);
      expect(fake.nodes.length + bank.plays.length).toBeGreaterThan(made + played);
    },
  );

  test.each([
    { name: 'NaN strength', strength: NaN, mass: 5, sounds: false },
    { name: 'NaN mass sounds as a mid-sized body', strength: 1, mass: NaN, sounds: true },
    { name: 'negative mass sounds as a weightless one', strength: 1, mass: -4, sounds: true },
  ])('$name', ({ strength, mass, sounds }) => {
    const { engine, startPitches } = audioRig([]);
    expect(() => engine.impact('metal', strength, mass)).not.toThrow();
    expect(startPitches().length > 0).toBe(sounds);
    // Having a pitch is not enough: a bad mass that slipped through would show up as a NaN
    // frequency. NaN falls back to mass 5, and -4 is raised to 0.
    if (sounds) expect(Number.isFinite(startPitches()[0])).toBe(true);
  });
});

describe('impactFlesh', () => {
  test('plays the punch louder with damage, capped, under its own gap', () => {
    const { fake, engine, bank } = audioRig(soundFiles);
    engine.impactFlesh(7);
    fake.currentTime = 0.05;
    engine.impactFlesh(100); // inside the 0.06 s gap
    fake.currentTime = 0.07;
    // Allowed because the gap runs from the last accepted blow at 0. Had the refused one at 0.05
    // restarted it, nothing could sound before 0.11 s.
    engine.impactFlesh(100);
    expect(bank.plays.map((p) => [p.name, p.options.key, p.options.gain])).toEqual([
      ['impact-punch', 'flesh', 0.35],
      ['impact-punch', 'flesh', 0.85],
    ]);
  });

  test('without the recording nothing sounds', () => {
    const { fake, engine } = audioRig([]);
    engine.impactFlesh(20);
    expect(fake.playing()).toEqual([]);
  });
});

describe('voice', () => {
  test('hup at 230: a glide from 230 to 333.5 Hz through e toward a', () => {
    const { fake, engine } = audioRig([]);
    engine.voice('hup', 230);
    const [osc] = fake.ofKind('oscillator');
    expect(osc.frequency.events.map((e) => e.value)).toEqual([230, 230 * 1.45]);
    // Each bandpass filter shapes one formant; its two events are where the vowel starts and where
    // it ends.
    const formants = fake.ofKind('biquad').filter((f) => f.type === 'bandpass').map((f) => [f.frequency.events[0].value, f.frequency.events[1].value]);
    expect(formants).toEqual([
      [vowelFormants.e[0], vowelFormants.a[0]],
      [vowelFormants.e[1], vowelFormants.a[1]],
    ]);
  });

  test('defeat is two glides, the second 0.17 s later with a slow vibrato', () => {
    const { fake, engine } = audioRig([]);
    engine.voice('defeat', 150);
    // Keeps the voices and leaves out the vibrato's oscillator, which would otherwise spoil the
    // count.
    const voices = fake.ofKind('oscillator').filter((o) => o.type === 'sawtooth');
    expect(voices.map((o) => o.startTime)).toEqual([0, 0.17]);
    // The single input on the frequency is the vibrato; it does not count as a voice of its own in
    // the line below.
    expect(voices[1].frequency.inputs).toHaveLength(1);
    expect(engine.sfx!.voices).toBe(2);
  });

  test('grunts may follow each other faster than other cries', () => {
    const { fake, engine } = audioRig([]);
    engine.voice('oof', 200);
    engine.voice('yelp', 200);
    fake.currentTime = 0.1;
    engine.voice('oof', 200);
    engine.voice('yelp', 200);
    // Both cries sound at 0, but at 0.1 s just `oof` is let through again: two grunts and one
    // yelp.
    expect(fake.ofKind('oscillator').filter((o) => o.type === 'sawtooth')).toHaveLength(3);
  });

  test('a pitch that is not a positive number sounds nothing', () => {
    const { fake, engine } = audioRig([]);
    engine.voice('ow', NaN);
    engine.voice('alert', 0);
    expect(fake.playing()).toEqual([]);
  });
});

describe('combo and chain', () => {
  // Combos count from 1, so n rings note n - 1, held within 0 to 9: 12 gives the tenth note and -3
  // the first.
  test.each([
    { n: 1, note: pentatonicNotes[0] },
    { n: 5, note: pentatonicNotes[4] },
    { n: 12, note: pentatonicNotes[9] },
    { n: -3, note: pentatonicNotes[0] },
  ])('combo($n) rings $note Hz', ({ n, note }) => {
    const rig = audioRig([]);
    rig.engine.combo(n);
    expect(rig.startPitches()[0]).toBe(note);
  });

  /** [Hz, delay s] of each strike: the first partial made at each start time. */
  function strikes(rig: ReturnType<typeof audioRig>): number[][] {
    const seen = new Set<number>();
    const out: number[][] = [];
    for (const o of rig.oscillators()) {
      // Partials of one strike share a start time, and the fundamental is made first, so later
      // ones at that time are skipped.
      if (seen.has(o.startTime!)) continue;
      seen.add(o.startTime!);
      out.push([o.frequency.events[0].value, o.startTime!]);
    }
    return out;
  }

  // A chain of n climbs n + 1 notes, at most eight, 0.075 s apart, then rings the next scale note
  // an octave up. Length 3 gives four notes and the top at 0.3 s; length 20 stops at eight with
  // the top at 0.6 s.
  test.each([
    { length: 0, want: [[pentatonicNotes[0], 0], [2 * pentatonicNotes[1], 0.075]] },
    {
      length: 3,
      want: [
        [pentatonicNotes[0], 0], [pentatonicNotes[1], 0.075], [pentatonicNotes[2], 0.15], [pentatonicNotes[3], 0.225],
        [2 * pentatonicNotes[4], 0.3],
      ],
    },
    { length: 20, want: [...pentatonicNotes.slice(0, 8).map((f, i) => [f, 0.075 * i]), [2 * pentatonicNotes[8], 0.6]] },
  ])('chain($length) rings its arpeggio and top note', ({ length, want }) => {
    const rig = audioRig([]);
    rig.engine.chain(length);
    const got = strikes(rig);
    // Must come first: the loop walks just the strikes that were found, so missing ones would go
    // unnoticed.
    expect(got.length).toBe(want.length);
    got.forEach(([f, t], i) => {
      expect(f).toBeCloseTo(want[i][0]);
      expect(t).toBeCloseTo(want[i][1]);
    });
  });

  test('one arpeggio at a time: a second chain within 0.4 s is refused', () => {
    const { fake, engine } = audioRig([]);
    engine.chain(2);
    const made = fake.nodes.length;
    // The last strike of chain(2) started at 0.225 s, so the refusal comes from the gap and not
    // from notes still waiting.
    fake.currentTime = 0.3;
    engine.chain(2);
    expect(fake.nodes.length).toBe(made);
  });
});
