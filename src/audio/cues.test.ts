/*
 * Checks the cue table and how `engine.play` picks between a recording and a synthesized recipe.
 * Each test builds its own rig from `audioRig`, whose first argument lists the recordings that
 * count as decoded: `soundFiles` leads to the bank, an empty list to the recipes. Results are read
 * from `bank.plays` for recordings and from the fake graph's nodes for recipes. Time moves only
 * when a test sets `currentTime` or calls `advance`, so two plays in a row fall at the same
 * instant.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { spyConsole, type ConsoleSpy } from '../testing/console-spy';
import { audioRig } from '../testing/audio-rig';
import { sequenceRandom } from '../testing/sequence-random';
import { cueRecipes } from './cues';
import { namedSamples, soundFiles } from './sound-files';
import { pentatonicNotes } from './synth-voices';

let spy: ConsoleSpy | null = null;
// Runs after a failed expectation too, so a spied console does not leak into the next test. The
// null keeps tests that never spy from restoring an old spy again.
afterEach(() => {
  spy?.restore();
  spy = null;
});

describe('the cue table', () => {
  test('36 cues with unique names; 22 have a recording and 14 are recipes only', () => {
    const names = cueRecipes.map((c) => c.name);
    expect(names).toHaveLength(36);
    expect(new Set(names).size).toBe(36);
    const sampled = namedSamples.map((s) => s.cue);
    // Counts distinct cues, so a cue may own more than one row without upsetting the sum 22 + 14 =
    // 36.
    expect(new Set(sampled).size).toBe(22);
    for (const row of namedSamples) {
      expect(names).toContain(row.cue);
      expect(soundFiles).toContain(row.file);
    }
    // The cast is for the type checker only: `includes` on a list of literal names would not
    // accept an arbitrary cue name.
    expect(names.filter((n) => !sampled.includes(n as never))).toHaveLength(14);
  });

  // A recipe that feeds the graph a bad number (an exponential move to 0, a
  // negative time) throws inside the synth and goes silent with a warning.
  test.each(
    cueRecipes.flatMap((c) => [
      { name: c.name, strength: 0, pitch: 1 },
      { name: c.name, strength: 3, pitch: 2.5 },
    ]),
  )('$name at strength $strength, pitch $pitch sounds and releases every voice', ({ name, strength, pitch }) => {
    spy = spyConsole();
    // No recordings are decoded, so the recipe itself must run even for cues that have one.
    const { fake, engine } = audioRig([], sequenceRandom(7));
    engine.play(name, strength, pitch);
    expect(fake.playing().length).toBeGreaterThan(0);
    expect(engine.sfx!.voices).toBeGreaterThan(0);
    // Ten seconds is far beyond the latest tone in the table, the last one in `fail`, with a delay
    // of 1.1 s and a length of 1.7 s.
    fake.advance(10);
    expect(engine.sfx!.voices).toBe(0);
    // A recipe that fails halfway may already have started a voice and pass the checks above; the
    // empty console is what catches it.
    expect(spy.lines()).toEqual([]);
  });
});

describe('play', () => {
  // The gain is the clamped strength times the cue's own level: explosion at 0 gives 0.05 * 0.9 =
  // 0.045, throw at 0.8 gives 0.8 * 0.6 = 0.48. The play rate multiplies whatever the pitch
  // yields, as in gong's 1.5 * 0.8 = 1.2.
  test.each([
    { name: 'explosion clamps its strength to 1', cue: 'explosion', strength: 3, pitch: 1, file: 'boom', gain: 0.9, rate: 1 },
    { name: 'explosion at 0 plays at the floor strength', cue: 'explosion', strength: 0, pitch: 1, file: 'boom', gain: 0.045, rate: 1 },
    { name: 'gong takes its rate from the pitch, clamped', cue: 'gong', strength: 1, pitch: 2.5, file: 'metal-pot', gain: 0.6, rate: 1.6 },
    { name: 'boing low pitch clamps to 0.5', cue: 'boing', strength: 1, pitch: 0.1, file: 'boing', gain: 0.6, rate: 0.5 },
    { name: 'throw ignores the pitch', cue: 'throw', strength: 1, pitch: 2.5, file: 'throw', gain: 0.6, rate: 1 },
    { name: 'throw slowed by a rate', cue: 'throw', strength: 0.8, pitch: 0.8, playRate: 0.8, file: 'throw', gain: 0.48, rate: 0.8 },
    { name: 'a rate scales the rate taken from the pitch', cue: 'gong', strength: 1, pitch: 1.5, playRate: 0.8, file: 'metal-pot', gain: 0.6, rate: 1.2 },
    { name: 'click has its own level', cue: 'click', strength: 0.5, pitch: 1, file: 'click', gain: 0.25, rate: 1 },
  ])('$name', ({ cue, strength, pitch, playRate, file, gain, rate }) => {
    const { fake, engine, bank } = audioRig(soundFiles);
    engine.play(cue, strength, pitch, playRate);
    expect(bank.plays).toHaveLength(1);
    expect(bank.plays[0].name).toBe(file);
    expect(bank.plays[0].options.gain).toBeCloseTo(gain);
    expect(bank.plays[0].options.rate).toBeCloseTo(rate);
    expect(fake.ofKind('oscillator')).toHaveLength(0); // no recipe on top
  });

  test('before the files are decoded the door sounds its wooden strike', () => {
    const rig = audioRig([]);
    rig.engine.play('door');
    // One `modal` strike at 105 Hz starts an oscillator per wood partial; the door's two noise
    // layers add no pitch to this list.
    expect(rig.startPitches()).toEqual([105, 105 * 2.57, 105 * 4.3]);
    expect(rig.bank.plays).toEqual([]);
  });

  test('a sampled cue refused while its file is decoded sounds no recipe', () => {
    const { fake, engine, bank } = audioRig(soundFiles);
    engine.play('zap');
    engine.play('zap');
    expect(bank.plays).toHaveLength(1);
    // Noise layers run on buffer sources, so both kinds must be absent to prove that no part of
    // the recipe ran.
    expect(fake.nodes.filter((n) => n.kind === 'oscillator' || n.kind === 'bufferSource')).toHaveLength(0);
  });

  test('two synthesized zaps in one frame: the second is refused', () => {
    const { fake, engine } = audioRig([]);
    engine.play('zap');
    const made = fake.nodes.length;
    engine.play('zap');
    expect(fake.nodes.length).toBe(made);
    // 0.05 s is enough for the key to open again, which shows the refusal is a matter of time and
    // not permanent.
    fake.currentTime = 0.05;
    engine.play('zap');
    expect(fake.nodes.length).toBeGreaterThan(made);
  });

  test('knock plays three recorded knocks; a refused burst falls back to the recipe once', () => {
    const { fake, engine, bank } = audioRig(soundFiles);
    engine.play('knock', 0.5);
    expect(bank.plays.map((p) => [p.name, p.options.delay, p.options.gain])).toEqual([
      ['impact-wood-light', 0, 0.25],
      ['impact-wood-light', 0.16, 0.25],
      ['impact-wood-light', 0.32, 0.25],
    ]);
    fake.currentTime = 0.02; // inside the burst's gap
    engine.play('knock');
    expect(bank.plays).toHaveLength(3);
    // The first frequency event is an oscillator's starting pitch. The list also holds the upper
    // partials, so the next line keeps just the three fundamentals, 168 + 4 * k.
    const strikes = fake.ofKind('oscillator').map((o) => o.frequency.events[0].value);
    expect(strikes.filter((f) => f === 168 || f === 172 || f === 176)).toHaveLength(3);
    const made = fake.nodes.length;
    engine.play('knock'); // the recipe's own key now holds it back
    expect(fake.nodes.length).toBe(made);
  });

  test.each([
    { name: 'beat 9 is beat 1: a rest and the off-beat tick', beat: 9, bell: [], noise: 1 },
    { name: 'beat 4: the bell on A and the kick', beat: 4, bell: [pentatonicNotes[3] / 2], noise: 0 },
    // Regression: a negative beat count indexed off the end of the bar and rang nothing.
    { name: 'beat -1 wraps to the last beat of the bar', beat: -1, bell: [pentatonicNotes[4] / 2], noise: 1 },
  ])('boombox $name', ({ beat, bell, noise }) => {
    const rig = audioRig([]);
    rig.engine.play('boombox', 1, beat);
    const pitches = rig.startPitches();
    // Bell notes sound an octave below the scale, so halved scale notes single out the bell from
    // its upper partials and the 110 Hz kick.
    expect(pitches.filter((f) => pentatonicNotes.some((n) => n / 2 === f))).toEqual(bell);
    // In JavaScript -1 % 2 is -1, so comparing with 0 is right for negative beats as well.
    expect(pitches.includes(110)).toBe(beat % 2 === 0);
    expect(rig.fake.ofKind('bufferSource')).toHaveLength(noise);
  });

  test.each([
    { name: 'an unknown name', cue: 'kazoo', strength: 1, pitch: 1 },
    { name: 'a NaN strength', cue: 'zap', strength: NaN, pitch: 1 },
    { name: 'an infinite pitch', cue: 'slide', strength: 1, pitch: Infinity },
    { name: 'a NaN rate', cue: 'throw', strength: 1, pitch: 1, rate: NaN },
  ])('$name sounds nothing', ({ cue, strength, pitch, rate }) => {
    // Every recording is decoded here, so a bad number has to be stopped on the bank's path as
    // well as on the recipe's.
    const { fake, engine, bank } = audioRig(soundFiles);
    expect(() => engine.play(cue, strength, pitch, rate)).not.toThrow();
    expect(bank.plays).toEqual([]);
    expect(fake.playing()).toEqual([]);
  });

  test('while muted no cue sounds, sampled or not', () => {
    // Just `zap` is decoded, so `zap` covers the recorded path and `hurt` the synthesized one.
    const { fake, engine, bank } = audioRig(['zap']);
    engine.setMuted(true);
    engine.play('zap');
    engine.play('hurt');
    expect(bank.plays).toEqual([]);
    expect(fake.playing()).toEqual([]);
  });
});
