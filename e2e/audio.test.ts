/*
 * Checks in Chromium that the audio graph waits for a key press, that the decoded sound files
 * start promptly and match their listed lengths, and that the night music repeats without a seam.
 * The later two tests go through decodedPage first, because they read the bank and the playing
 * music source, which can be null before that. Callbacks given to page.evaluate run inside the
 * page and cannot see this module's variables, so the names and musicSeconds are handed over as
 * arguments and plain results come back to be asserted.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { soundFiles } from '../src/audio/sound-files';
import { soundFileRate, soundLengths } from '../src/audio/sound-lengths';
import { chromiumPath, openPage, useBrowser } from './harness';
import { openGame, waitForState, type TestGame } from './game-window';

type W = { __game: TestGame };

/** What these tests read of the engine beyond the graph's state. */
interface EngineView {
  ctx: BaseAudioContext | null;
  bank: { has(name: string): boolean; get(name: string): AudioBuffer | null } | null;
  sampleMusic: { source: AudioBufferSourceNode } | null;
}
type V = { __game: { audio: EngineView } };

/**
 * 32 beats × 60 / 84 comes to about 22.857 s.
 */
const musicSeconds = (8 * 4 * 60) / 84; // eight bars of four beats at 84 a minute

/** The game page with its graph built by a key press and every sound file decoded. */
async function decodedPage(page: Page, url: string): Promise<void> {
  await openGame(page, url, { save: 'first-visit' });
  await waitForState(page, 'playing');
  // The press has to come before the wait below: without it no graph is built and the wait would
  // run into its timeout.
  await page.keyboard.press('KeyP');
  await page.waitForFunction(
    (names) => {
      const audio = (window as unknown as V).__game.audio;
      // While the bank is still null the optional call gives undefined, which counts as not ready,
      // so the polling goes on instead of throwing.
      return audio.sampleMusic !== null && names.every((n) => audio.bank?.has(n));
    },
    [...soundFiles],
    { timeout: 20_000 },
  );
}

describe.skipIf(!chromiumPath)('audio', () => {
  const rig = useBrowser({ gestureAudio: true });

  test('the first key press builds and resumes the audio graph', async () => {
    const { page, errors } = await openPage(rig.browser);
    await openGame(page, rig.served.url, { save: 'first-visit' });
    await waitForState(page, 'playing');
    // A null context reads as 'none'. One that was built early but left suspended would read
    // 'suspended' and fail here.
    expect(await page.evaluate(() => (window as unknown as W).__game.audio.ctx?.state ?? 'none')).toBe('none');
    await page.keyboard.press('KeyP');
    await page.waitForFunction(() => (window as unknown as W).__game.audio.ctx?.state === 'running', null, { timeout: 5000 });
    expect(errors).toEqual([]);
  });

  test('every sound file, decoded by the page, starts with its sound and is as long as its sound', async () => {
    const { page, errors } = await openPage(rig.browser);
    await decodedPage(page, rig.served.url);
    const heard = await page.evaluate((names) => {
      const bank = (window as unknown as V).__game.audio.bank!;
      return names.map((name) => {
        const buffer = bank.get(name)!;
        const data = buffer.getChannelData(0);
        let peak = 0;
        for (let i = 0; i < data.length; i++) peak = Math.max(peak, Math.abs(data[i]));
        // Heard: within 40 dB of the file's loudest moment.
        let first = 0;
        // 40 dB is a factor of 100 in amplitude: with a peak of 0.5, the first sample at or above
        // 0.005 counts as the onset.
        while (first < data.length && Math.abs(data[first]) < peak / 100) first++;
        return { name, onsetMs: (1000 * first) / buffer.sampleRate, seconds: buffer.duration };
      });
    }, [...soundFiles]);
    expect(heard.map((h) => h.name)).toEqual([...soundFiles]);
    for (const h of heard) {
      expect(h.onsetMs, h.name).toBeLessThanOrEqual(5);
      // The listed lengths are sample counts at soundFileRate, so the division gives seconds.
      // Comparing seconds keeps the check independent of the rate the page decodes to.
      expect(Math.abs(h.seconds - soundLengths[h.name as keyof typeof soundLengths] / soundFileRate), h.name).toBeLessThan(0.001);
    }
    expect(heard.find((h) => h.name === 'music-night')!.seconds).toBeCloseTo(musicSeconds, 3);
    expect(errors).toEqual([]);
  });

  test('the night music loops on its eight bars, with no gap or slip over three rounds', async () => {
    const { page, errors } = await openPage(rig.browser);
    await decodedPage(page, rig.served.url);
    const loop = await page.evaluate(async (musicSeconds) => {
      const playing = (window as unknown as V).__game.audio.sampleMusic!.source;
      const buffer = playing.buffer!;
      const rate = buffer.sampleRate;
      // Plays the page's own loop settings offline and looks where each round's start really lands.
      const rounds = 3;
      // A loopEnd of 0 is the Web Audio default and means the end of the buffer, so the real end
      // is filled in before any length is computed from it.
      const end = playing.loopEnd > 0 ? playing.loopEnd : buffer.duration;
      // Rendering at the buffer's own rate avoids resampling, so output and tune can be compared
      // sample by sample. The extra 0.3 s leaves room after the last seam for the 0.05 s half
      // window plus the 0.12 s search.
      const offline = new OfflineAudioContext(1, Math.ceil((rounds * (end - playing.loopStart) + playing.loopStart + 0.3) * rate), rate);
      const source = offline.createBufferSource();
      source.buffer = buffer;
      source.loop = playing.loop;
      source.loopStart = playing.loopStart;
      source.loopEnd = playing.loopEnd;
      source.connect(offline.destination);
      source.start(0);
      const out = (await offline.startRendering()).getChannelData(0);
      const tune = buffer.getChannelData(0);
      const from = Math.round(playing.loopStart * rate);
      const period = Math.round(musicSeconds * rate);
      // The 50 ms either side of a seam, as one round of the tune has them: its end, then its start.
      const half = Math.round(0.05 * rate);
      const heard = new Float32Array(2 * half);
      // The modulo wraps the first half to the end of the round: i = 0 reads period - half, i =
      // half - 1 reads the last sample, and i = half reads the loop's first one.
      for (let i = 0; i < 2 * half; i++) heard[i] = tune[from + ((i - half + period) % period)];
      let energy = 0;
      for (let i = 0; i < 2 * half; i++) energy += heard[i] * heard[i];
      const search = Math.round(0.12 * rate);
      const seams: { slipMs: number; residual: number }[] = [];
      for (let k = 1; k <= rounds; k++) {
        // Each seam is placed from the exact length and rounded once, so rounding does not add up
        // over the rounds. Taking off half puts the seam in the middle of the window.
        const expected = from + Math.round(k * musicSeconds * rate) - half;
        let best = 0;
        let bestError = Infinity;
        for (let d = -search; d <= search; d++) {
          let error = 0;
          // Stops as soon as this shift is worse than the best so far, since the sum of squares
          // can only grow.
          for (let i = 0; i < 2 * half && error < bestError; i++) {
            const e = (out[expected + d + i] ?? 0) - heard[i];
            error += e * e;
          }
          if (error < bestError) {
            bestError = error;
            best = d;
          }
        }
        // Dividing by the window's energy makes the residual independent of loudness: 0 is a
        // perfect match, and the 0.01 limit below allows one percent.
        seams.push({ slipMs: (1000 * best) / rate, residual: bestError / energy });
      }
      return { loop: playing.loop, startS: playing.loopStart, endS: end, seams };
    }, musicSeconds);
    expect(loop.loop).toBe(true);
    expect(Math.abs(loop.endS - loop.startS - musicSeconds)).toBeLessThan(0.001);
    for (const seam of loop.seams) {
      expect(Math.abs(seam.slipMs)).toBeLessThanOrEqual(1);
      expect(seam.residual).toBeLessThan(0.01);
    }
    expect(errors).toEqual([]);
  });
});
