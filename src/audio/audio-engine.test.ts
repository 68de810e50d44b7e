/*
 * Exercises `AudioEngine` on a fake audio context, reading back wiring, levels and scheduled gain
 * changes instead of listening. `engineWith` makes an engine that has had no gesture, `unlocked`
 * also builds its graph, and the local `withMusic` and `withBank` helpers add a sample bank and
 * wait until its decoding has settled. Tests move time by setting or advancing the fake's clock,
 * which the rate limit reads and which lets voices end. A test that watches the console leaves its
 * spy in `spy` for `afterEach` to restore; the rigs themselves are made afresh in each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DecodedBank } from '../testing/audio-rig';
import {
  FakeAudioContext,
  type FakeAudioBufferSourceNode,
  type FakeAudioOptions,
  type FakeBiquadFilterNode,
  type FakeGainNode,
  type FakeNode,
} from '../testing/fake-audio';
import { spyConsole, type ConsoleSpy } from '../testing/console-spy';
import { AudioEngine, type AudioEngineOptions } from './audio-engine';
import { metalPartials } from './synth-voices';

/**
 * Must match the engine's own message word for word, since the tests compare the whole list of
 * warnings.
 */
const unavailable = '[audio] Web Audio unavailable; continuing silently.';

/**
 * No gesture has happened yet and, unless `options` brings a `makeBank`, there is no sample bank,
 * so cues can only be synthesized. The random source is fixed at 0.5 to keep results repeatable.
 */
function engineWith(fakeOptions: FakeAudioOptions = {}, options: AudioEngineOptions = {}) {
  const fake = new FakeAudioContext(fakeOptions);
  let made = 0;
  const engine = new AudioEngine(
    () => {
      made++;
      return fake.asContext();
    },
    () => 0.5,
    options,
  );
  // `made` is a function because a plain number would be copied here and stay at 0.
  return { fake, engine, made: () => made };
}

function unlocked(fakeOptions: FakeAudioOptions = {}, options: AudioEngineOptions = {}) {
  const rig = engineWith(fakeOptions, options);
  rig.engine.unlock();
  return rig;
}

/**
 * The engine's getters are typed as real audio nodes; this unchecked cast reaches the fake's
 * recording fields behind them.
 */
const fakeOf = <T>(node: unknown): T => node as T;
const masterGain = (e: AudioEngine) => fakeOf<FakeGainNode>(e.master).gain;
const musicGain = (e: AudioEngine) => fakeOf<FakeGainNode>(e.musicBus).gain;
/**
 * A zero timeout runs after the promise callbacks already waiting, so a settled decode or resume
 * has taken effect by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let spy: ConsoleSpy | null = null;
// Runs after a failing test too, so a replaced console does not leak into the next one.
afterEach(() => {
  spy?.restore();
  spy = null;
});

describe('unlock', () => {
  test('before the first gesture every cue is refused and setters only store', () => {
    const { engine, made } = engineWith();
    engine.setVolume(0.3);
    engine.setMuted(true);
    expect(engine.allow('zap')).toBe(false);
    expect(engine.begin('zap')).toBeNull();
    expect(engine.sample('zap')).toBe(false);
    expect(engine.ctx).toBeNull();
    // Neither the setters nor the refused cues may open a context; only `unlock` calls the
    // factory.
    expect(made()).toBe(0);
    expect(engine.volume).toBe(0.3);
  });

  test('the first gesture builds the graph: effects reach the output dry and through the reverb', () => {
    const { fake, engine } = unlocked();
    const master = fakeOf<FakeGainNode>(engine.master);
    const out = fakeOf<FakeGainNode>(engine.sfxOut);
    const [compressor] = fake.ofKind('compressor');
    const [reverb] = fake.ofKind('convolver');
    expect(master.feeds(compressor) && compressor.feeds(fake.destination)).toBe(true);
    expect(compressor.threshold.value).toBe(-16);
    expect(out.feeds(master) && out.feeds(reverb)).toBe(true);
    const reverbReturn = reverb.outputs[0] as FakeGainNode;
    expect(reverbReturn.gain.value).toBe(0.2);
    // The reverb comes back into the master rather than straight to the output, so silencing the
    // master also silences its tail.
    expect(reverbReturn.feeds(master)).toBe(true);
    // The impulse dies away to nothing over half a second.
    const impulse = reverb.buffer!;
    expect([impulse.numberOfChannels, impulse.duration]).toEqual([2, 0.5]);
    const tail = impulse.getChannelData(1);
    expect(Math.abs(tail[tail.length - 1])).toBeLessThan(1e-6);
    expect(engine.noiseBuffer!.duration).toBe(1.5);
    expect(engine.allow('zap')).toBe(true);
  });

  test('the music bus starts closed and is low-passed into the master and the reverb', () => {
    const { fake, engine } = unlocked();
    const bus = fakeOf<FakeGainNode>(engine.musicBus);
    const lowpass = bus.outputs[0] as FakeBiquadFilterNode;
    // `unlock` has already aimed the bus at 0.62, but a target is approached over time and the
    // clock has not moved, so the value set while building is still there.
    expect(bus.gain.value).toBe(0);
    expect([lowpass.type, lowpass.frequency.value, lowpass.Q.value]).toEqual(['lowpass', 2600, 0.4]);
    expect(lowpass.feeds(fakeOf<FakeNode>(engine.master))).toBe(true);
    // The low-pass feeds the master and the reverb send; whichever output is not the master is the
    // send.
    const send = lowpass.outputs.find((o) => o !== fakeOf<FakeNode>(engine.master)) as FakeGainNode;
    expect(send.gain.value).toBe(0.35);
    expect(send.feeds(fake.ofKind('convolver')[0])).toBe(true);
  });

  test('no audio on the platform: silence, no message, and the next gesture tries again', () => {
    spy = spyConsole();
    let asked = 0;
    // The comma expression counts the request and then returns null, the answer for a platform
    // without audio.
    const engine = new AudioEngine(() => (asked++, null), () => 0.5);
    engine.unlock();
    engine.unlock();
    expect(asked).toBe(2);
    expect(engine.allow('zap')).toBe(false);
    expect(spy.lines()).toEqual([]);
  });

  // The first case throws inside `build`, when a context already exists; the second throws before
  // there is one. Both reach the same catch, which must leave the engine as if it had never been
  // unlocked.
  test.each([
    { name: 'a node the platform refuses', fake: { failOn: 'createConvolver' as const }, throws: false },
    { name: 'a context that cannot be made', fake: {}, throws: true },
  ])('a graph that cannot be built ($name) stays silent and warns once, however often gestures try again', ({ fake: opts, throws }) => {
    // Fault: with no audio device every key press and click warned again.
    spy = spyConsole();
    const fake = new FakeAudioContext(opts);
    const engine = new AudioEngine(() => {
      if (throws) throw new Error('too many contexts');
      return fake.asContext();
    }, () => 0.5);
    expect(() => engine.unlock()).not.toThrow();
    expect(spy.messages('warn')).toEqual([unavailable]);
    expect(spy.warn.mock.calls[0][1]).toBeInstanceOf(Error);
    // The fields are filled only at the end of a complete build, so a throw halfway must leave all
    // of them null.
    expect([engine.ctx, engine.master, engine.sfx, engine.sfxOut]).toEqual([null, null, null, null]);
    expect(engine.allow('zap')).toBe(false);
    // With no graph kept, each of these calls tries to build and fails again; only the warning is
    // held back.
    for (let i = 0; i < 100; i++) engine.unlock();
    expect(spy.messages('warn')).toEqual([unavailable]);
  });

  test('a suspended graph refuses cues until a later gesture resumes it', async () => {
    const { fake, engine } = unlocked({ state: 'suspended' });
    expect(engine.allow('zap')).toBe(false);
    // A graph exists by now, so this call only asks it to resume. The state changes in a promise,
    // hence the flush before the next check.
    engine.unlock();
    await flush();
    expect(fake.resumeCalls).toBe(1);
    expect(engine.allow('zap')).toBe(true);
    expect(fake.ofKind('compressor')).toHaveLength(1); // resumed, not rebuilt
  });

  test('a refused resume is ignored', async () => {
    const { fake, engine } = unlocked({ state: 'suspended', resumeRejects: true });
    expect(() => engine.unlock()).not.toThrow();
    await flush(); // an unhandled rejection here fails the run
    expect(fake.resumeCalls).toBe(1);
    expect(engine.allow('zap')).toBe(false);
  });
});

describe('rate limit and voice budget', () => {
  // The default gap is 0.045 s. In the last row the third call comes 0.05 s after the first and
  // passes; had the refused call at 1.03 been recorded, only 0.02 s would have gone by and it
  // would fail.
  test.each([
    { name: 'same key 0.03 s apart: second refused', keys: ['zap', 'zap'], at: [0, 0.03], want: [true, false] },
    { name: 'same key 0.05 s apart: both pass', keys: ['zap', 'zap'], at: [0, 0.05], want: [true, true] },
    { name: 'another key inside the gap passes', keys: ['zap', 'impact:wood'], at: [0, 0.01], want: [true, true] },
    {
      name: 'a refused call records nothing',
      keys: ['zap', 'zap', 'zap'],
      at: [1, 1.03, 1.05],
      want: [true, false, true],
    },
  ])('$name', ({ keys, at, want }) => {
    const { fake, engine } = unlocked();
    const got = keys.map((k, i) => {
      fake.currentTime = at[i];
      return engine.allow(k);
    });
    expect(got).toEqual(want);
  });

  test('a longer gap holds its key back longer', () => {
    const { fake, engine } = unlocked();
    expect(engine.allow('chain', 0.4)).toBe(true);
    fake.currentTime = 0.3;
    expect(engine.allow('chain', 0.4)).toBe(false);
    // Measured from the call at 0, since the refusal at 0.3 left no mark.
    fake.currentTime = 0.41;
    expect(engine.allow('chain', 0.4)).toBe(true);
  });

  test('a key never heard passes even when its gap is longer than the graph has run', () => {
    const { fake, engine } = unlocked();
    // The graph has run for 0.2 s and the gap is 2 s, so treating an unheard key as last played at
    // time 0 would refuse it.
    fake.currentTime = 0.2;
    expect(engine.allow('cat:hello', 2)).toBe(true);
  });

  test('with 34 synth voices live every cue is refused until one ends', () => {
    const { fake, engine } = unlocked();
    // Each strike has its own key because the clock stands still and a repeated key would be rate
    // limited. A `modal` call counts as one voice however many partials it has, so 34 calls fill
    // the budget exactly.
    for (let i = 0; i < 34; i++) engine.begin(`strike:${i}`)!.modal(300, metalPartials, 0.2);
    expect(engine.sfx!.voices).toBe(34);
    expect(engine.allow('zap')).toBe(false);
    // A new key with no gap cannot fail the rate limit, so this refusal comes from the budget
    // alone.
    expect(engine.allow('never-heard', 0)).toBe(false);
    // Picks out the strikes' lowest partials by their 300 Hz pitch; ending one of them frees one
    // voice, which is enough to get below the limit.
    const firstPartials = fake.ofKind('oscillator').filter((o) => !o.ended && o.frequency.last('set')?.value === 300);
    firstPartials[0].stop(fake.currentTime); // stopped early
    firstPartials[0].end();
    expect(engine.allow('zap')).toBe(true);
  });

  test('after any burst of cues the live count returns to 0 once the sounds end', () => {
    const { fake, engine } = unlocked();
    const keys = ['impact:wood', 'impact:metal', 'zap', 'voice:oof', 'combo'];
    let sounded = 0;
    let peak = 0;
    for (let frame = 0; frame < 60; frame++) {
      // Each key is tried three times a frame, and the repeats are refused because the clock has
      // not moved. A key can pass again after three frames, 0.05 s later.
      for (let i = 0; i < keys.length * 3; i++) {
        const s = engine.begin(keys[i % keys.length]);
        if (!s) continue;
        sounded++;
        s.tone({ from: 300, to: 120, dur: 0.4, gain: 0.2 });
        s.noise({ from: 900, dur: 0.2, gain: 0.2 });
        s.modal(200, metalPartials, 0.2);
        s.voice({ pitch: [200, 150], dur: 0.3, from: [800, 1250], gain: 0.2 });
        peak = Math.max(peak, engine.sfx!.voices);
      }
      // Half a second in, everything playing is cut short, to check that voices stopped early give
      // their slots back as well.
      if (frame === 30) for (const src of fake.playing()) src.stop(fake.currentTime); // early stops
      fake.advance(1 / 60);
    }
    expect(sounded).toBeGreaterThan(10);
    // The budget is read before a cue, which adds four voices here.
    expect(peak).toBeGreaterThanOrEqual(34);
    // A cue can begin with at most 33 voices live and adds four, so the peak may reach 37 but not
    // 38.
    expect(peak).toBeLessThan(34 + 4);
    fake.advance(5);
    expect(engine.sfx!.voices).toBe(0);
    expect(engine.allow('anything')).toBe(true);
  });
});

describe('levels', () => {
  test.each([
    { name: 'mute', set: (e: AudioEngine, on: boolean) => e.setMuted(on) },
    { name: 'an advert', set: (e: AudioEngine, on: boolean) => e.setDucked(on) },
    { name: "the portal's mute", set: (e: AudioEngine, on: boolean) => e.setPortalMuted(on) },
  ])('$name silences the master and refuses every cue; lifting it restores both', ({ set }) => {
    const { engine } = unlocked();
    set(engine, true);
    expect(masterGain(engine).last()).toMatchObject({ kind: 'target', value: 0, timeConstant: 0.02 });
    expect(engine.allow('zap')).toBe(false);
    set(engine, false);
    // The default volume 0.7 times the master scale 0.9, so 0.63.
    expect(masterGain(engine).target).toBeCloseTo(0.7 * 0.9);
    expect(engine.allow('zap')).toBe(true);
  });

  test('one silencer lifted while another holds stays silent', () => {
    const { engine } = unlocked();
    engine.setDucked(true);
    engine.setPortalMuted(true);
    engine.setDucked(false);
    // Each silencer is its own flag and any one of them closes the master; lifting the advert
    // leaves the portal's mute in force.
    expect(masterGain(engine).target).toBe(0);
  });

  // The master aims at the clamped volume times 0.9: 1.4 is stored as 1 and gives 0.9. NaN returns
  // before anything is stored, so the 0.63 set by `unlock` stays.
  test.each([
    { v: 1.4, stored: 1, master: 0.9 },
    { v: -0.2, stored: 0, master: 0 },
    { v: 0.5, stored: 0.5, master: 0.45 },
    { v: NaN, stored: 0.7, master: 0.63 }, // a corrupt setting keeps the last good volume
  ])('setVolume($v) stores $stored and moves the master toward $master', ({ v, stored, master }) => {
    const { engine } = unlocked();
    expect(() => engine.setVolume(v)).not.toThrow();
    expect(engine.volume).toBe(stored);
    expect(masterGain(engine).target).toBeCloseTo(master);
  });

  test('settings made before the first gesture apply when the graph is built', () => {
    const { engine } = engineWith();
    engine.setMuted(true);
    engine.setMusicEnabled(false);
    // The setters above found no graph and only stored their values; `unlock` applies them once
    // the graph is built.
    engine.unlock();
    expect(masterGain(engine).target).toBe(0);
    expect(musicGain(engine).last()).toMatchObject({ kind: 'target', value: 0, timeConstant: 0.1 });
    engine.setMusicEnabled(true);
    engine.setMuted(false);
    expect(musicGain(engine).target).toBe(0.62);
    expect(masterGain(engine).target).toBeCloseTo(0.63);
  });
});

describe('night music', () => {
  const files = ['zap', 'music-night'];
  // The flush lets the decode settle, and its callback starts the music; before that `sampleMusic`
  // is null and the assertion below would be wrong.
  async function withMusic() {
    const bank = new DecodedBank(files);
    const rig = unlocked({}, { makeBank: () => bank, soundFiles: files });
    await flush();
    const music = rig.engine.sampleMusic!;
    return { ...rig, bank, source: fakeOf<FakeAudioBufferSourceNode>(music.source), trim: fakeOf<FakeGainNode>(music.trim) };
  }

  test('starts looping into the music bus once the files are decoded', async () => {
    const { engine, source, trim } = await withMusic();
    expect(source.loop).toBe(true);
    // Eight bars of four beats at 84 a minute, not the decoded buffer's length.
    expect([source.loopStart, source.loopEnd]).toEqual([0, expect.closeTo((8 * 4 * 60) / 84, 3)]);
    expect(source.startTime).toBe(0);
    expect(source.feeds(trim) && trim.feeds(fakeOf<FakeNode>(engine.musicBus))).toBe(true);
    // No intensity was given, so the stored 0 applies and the trim rises from silence to the calm
    // level.
    expect(trim.gain.last()).toMatchObject({ kind: 'target', value: 0.5, timeConstant: 0.4 });
  });

  // From level 1 up the trim is 0.65 plus 0.12 per level, at most 1: level 2 gives 0.89, and level
  // 3 would give 1.01 and is capped. Below 0 it is silent, and 0 has its own value.
  test.each([
    { level: -1, trim: 0 },
    { level: 0, trim: 0.5 },
    { level: 1, trim: 0.77 },
    { level: 2, trim: 0.89 },
    { level: 3, trim: 1 },
  ])('intensity $level moves the trim toward $trim', async ({ level, trim }) => {
    const rig = await withMusic();
    // Moves to another level first, since the engine skips a target it already holds. Without
    // this, level 0 would pass on the value set when the music started.
    rig.engine.setMusicIntensity(level === 0 ? 1 : 0);
    rig.engine.setMusicIntensity(level);
    expect(rig.trim.gain.target).toBeCloseTo(trim);
  });

  test('an intensity given before the music starts is applied when it does', async () => {
    const bank = new DecodedBank(files);
    const { engine } = engineWith({}, { makeBank: () => bank, soundFiles: files });
    engine.prefetchSamples();
    // There is no music to adjust yet, so the level is only stored and then applied when the music
    // starts.
    engine.setMusicIntensity(2);
    engine.unlock();
    await flush();
    expect(fakeOf<FakeGainNode>(engine.sampleMusic!.trim).gain.target).toBeCloseTo(0.89);
  });

  test('muted, the music keeps playing silently; switched off, the bus closes whatever the intensity', async () => {
    const { engine, source } = await withMusic();
    engine.setMuted(true);
    expect(masterGain(engine).target).toBe(0);
    // Muting closes the master and leaves the source running, so the tune goes on from where it
    // would have been.
    expect(source.stopTime).toBeNull();
    engine.setMuted(false);
    engine.setMusicEnabled(false);
    engine.setMusicIntensity(3);
    // The intensity moves the trim and the switch moves the bus. They are separate gains in a row,
    // so a high intensity cannot reopen a closed bus.
    expect(musicGain(engine).target).toBe(0);
  });

  test('without the music file there is no music', async () => {
    const bank = new DecodedBank(['zap']);
    const { engine } = unlocked({}, { makeBank: () => bank, soundFiles: ['zap'] });
    await flush();
    expect(engine.sampleMusic).toBeNull();
    expect(() => engine.setMusicIntensity(2)).not.toThrow();
  });

  test('a bank that cannot be made leaves everything synthesized', () => {
    const { engine } = unlocked({}, {
      makeBank: () => {
        throw new TypeError('no base address');
      },
    });
    expect(engine.bank).toBeNull();
    expect(engine.sample('zap')).toBe(false);
    // The failed `sample` call returned before the rate limit, so it did not use up the key's
    // turn.
    expect(engine.begin('zap')).not.toBeNull();
  });
});

describe('samples', () => {
  async function withBank() {
    const bank = new DecodedBank(['zap', 'impact-wood-light']);
    const rig = unlocked({}, { makeBank: () => bank, soundFiles: ['zap', 'impact-wood-light'] });
    await flush();
    return { ...rig, bank };
  }

  test('a decoded sample plays under its own key; a second inside the gap is refused', async () => {
    const { fake, engine, bank } = await withBank();
    expect(engine.sample('zap', { gain: 0.3 })).toBe(true);
    expect(engine.sample('zap', { gain: 0.3 })).toBe(false);
    expect(engine.allow('zap')).toBe(true); // the cue key is not the sample's default key
    fake.currentTime = 0.05;
    expect(engine.sample('zap', { key: 'zap' })).toBe(true);
    // A name the bank lacks is turned away before the rate limit is asked.
    expect(engine.sample('missing')).toBe(false);
    expect(bank.plays.map((p) => p.name)).toEqual(['zap', 'zap']);
  });

  test('a burst plays its copies spaced under one check', async () => {
    const { engine, bank } = await withBank();
    expect(engine.burstSamples('impact-wood-light', 3, 0.16, { gain: 0.5, delay: 0.1 })).toBe(true);
    // The engine rewrites one options object for each copy, so three different delays appear only
    // because the bank notes the values at each play. The long last number is the exact
    // floating-point result of 0.1 + 2 * 0.16, which `toEqual` requires.
    expect(bank.plays.map((p) => [p.options.delay, p.options.gain])).toEqual([
      [0.1, 0.5],
      [0.26, 0.5],
      [0.42000000000000004, 0.5],
    ]);
    // The clock has not moved, and the whole burst was entered once under its `burst:` key, so a
    // second burst is too soon.
    expect(engine.burstSamples('impact-wood-light', 3, 0.16)).toBe(false);
    expect(engine.allow('burst:impact-wood-light')).toBe(false);
  });

  test('samples do not count against the voice budget', async () => {
    const { fake, engine } = await withBank();
    for (let i = 0; i < 50; i++) {
      // Steps of 0.05 s clear the 0.045 s gap, so the rate limit lets the samples through, and 50
      // of them is well over the budget of 34.
      fake.currentTime += 0.05;
      engine.sample('zap');
    }
    expect(engine.sfx!.voices).toBe(0);
  });
});
