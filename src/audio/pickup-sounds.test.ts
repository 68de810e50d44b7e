/*
 * Runs the pickup and rage recipes against a real `AudioEngine` on a fake audio graph. The tests
 * count the sources each recipe creates, check that its gap holds back a repeat, and read the
 * chime's pitches.
 */
import { afterEach, expect, test } from 'vitest';
import { AudioEngine } from './audio-engine';
import { FakeAudioContext } from '../testing/fake-audio';
import { spyConsole, type ConsoleSpy } from '../testing/console-spy';
import {
  bubbleSound,
  healSound,
  rageEndSound,
  rageShoutSound,
  rageStartSound,
  snoozeSound,
  tinSound,
} from './pickup-sounds';

let spy: ConsoleSpy | null = null;
afterEach(() => {
  spy?.restore();
  spy = null;
});

/**
 * The random source is fixed at 0.5 so pitches repeat from run to run. Unlocking comes first,
 * before a test asks for any sound.
 */
function engine() {
  const fake = new FakeAudioContext();
  const audio = new AudioEngine(() => fake.asContext(), () => 0.5);
  audio.unlock();
  return { fake, audio };
}

// Sources counted include the vibrato's own oscillator.
// The fake graph throws where a browser would (NaN, an exponential move to 0),
// so a recipe that builds cleanly here builds in a page too.
test.each([
  { name: 'tinSound', play: tinSound, sources: 2, gap: 0.2 },
  { name: 'rageStartSound', play: rageStartSound, sources: 4, gap: 0.5 },
  { name: 'rageShoutSound', play: rageShoutSound, sources: 2, gap: 0.6 },
  { name: 'rageEndSound', play: rageEndSound, sources: 2, gap: 0.5 },
  { name: 'bubbleSound', play: (a: AudioEngine) => bubbleSound(a, 0.8), sources: 3, gap: 0.04 },
  { name: 'healSound', play: healSound, sources: 2, gap: 0.3 },
  { name: 'snoozeSound', play: snoozeSound, sources: 4, gap: 0.5 },
])('$name builds its layers once per gap', ({ play, sources, gap }) => {
  spy = spyConsole();
  const { fake, audio } = engine();
  const count = () => fake.ofKind('oscillator').length + fake.ofKind('bufferSource').length;
  // Taken after unlocking, so sources the engine may have made for itself are not counted.
  const before = count();
  play(audio);
  expect(count() - before).toBe(sources);
  play(audio);
  expect(count() - before).toBe(sources);
  // The extra millisecond steps clear of the boundary, where rounding could decide the result.
  fake.advance(gap + 0.001);
  play(audio);
  expect(count() - before).toBe(2 * sources);
  expect(spy.messages('warn')).toEqual([]);
});

test('the snooze chime falls through four notes, each gliding a little flat', () => {
  const { fake, audio } = engine();
  snoozeSound(audio);
  // Rounds to two decimals and turns the text back into numbers, since products such as 698 * 0.97
  // need not be exact.
  const notes = fake.ofKind('oscillator').map((o) => o.frequency.events.map((e) => +e.value.toFixed(2)));
  expect(notes).toEqual([
    [880, 853.6],
    [698, 677.06],
    [587, 569.39],
    [440, 426.8],
  ]);
});

test('bubble wrap at scale 0 makes no sound a browser would reject', () => {
  spy = spyConsole();
  const { audio } = engine();
  // Scale 0 turns every layer's gain to 0, the value an exponential ramp may not target.
  bubbleSound(audio, 0);
  expect(spy.messages('warn')).toEqual([]);
});
