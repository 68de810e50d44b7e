/*
 * Checks how the bank fetches, decodes and plays recordings, and that the MP3 files on disk match
 * the list of names. `server` builds a bank whose fetches are answered from a table and logged in
 * `asked`, while `DecodingContext` acts as the audio graph and counts its decodes. Tests that
 * expect a sound call `attach` first, since that fills the buffers `has`, `get` and `play` read.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { FakeAudioContext, type FakeAudioBufferSourceNode, type FakeGainNode } from '../testing/fake-audio';
import { SampleBank, pageSampleBank, type FetchAnswer } from './sample-bank';
import { materialSamples, soundFiles } from './sound-files';

/** A graph that decodes any bytes except those starting with 0: those it rejects. */
class DecodingContext extends FakeAudioContext {
  decoded = 0;
  decodeAudioData(raw: ArrayBuffer, ok: (b: AudioBuffer) => void, fail: (e: Error) => void): Promise<AudioBuffer> {
    const first = new Uint8Array(raw)[0];
    // An empty body gives undefined here and would decode, so the bank itself has to drop
    // zero-length bytes before they reach the graph.
    if (first === 0) {
      const err = new Error('undecodable');
      // Fails through both the callback and the promise, because the bank's `decode` listens to
      // both; the first one settles it and the second has no effect.
      fail(err);
      return Promise.reject(err);
    }
    this.decoded++;
    const buffer = this.createBuffer(1, 10, this.sampleRate) as unknown as AudioBuffer;
    ok(buffer);
    return Promise.resolve(buffer);
  }
}

type Answer = 'ok' | 'empty' | 'bad-bytes' | number | 'throws';

function server(answers: Record<string, Answer> = {}) {
  const asked: string[] = [];
  const fetcher = (url: string): Promise<FetchAnswer> => {
    asked.push(url);
    const name = url.slice(url.lastIndexOf('/') + 1, -'.mp3'.length);
    const a = answers[name] ?? 'ok';
    if (a === 'throws') return Promise.reject(new TypeError('network down'));
    const bytes = a === 'empty' ? new Uint8Array(0) : a === 'bad-bytes' ? new Uint8Array([0, 1]) : new Uint8Array([0xff, 0xfb]);
    // A numeric answer still carries decodable bytes, so the bank can refuse it only by looking at
    // `ok`.
    return Promise.resolve({ ok: typeof a !== 'number', arrayBuffer: () => Promise.resolve(bytes.buffer) });
  };
  return { asked, bank: new SampleBank('https://game.test/play/sfx/', fetcher) };
}

describe('sound files', () => {
  test('34 files with unique names; every material plays one of them', () => {
    expect(soundFiles).toHaveLength(34);
    expect(new Set(soundFiles).size).toBe(34);
    for (const file of Object.values(materialSamples)) expect(soundFiles).toContain(file);
  });

  test('every file ships as an MP3 beside the page, with the gapless header that keeps its start on time', () => {
    const dir = join(__dirname, '..', '..', 'public', 'sfx');
    for (const name of soundFiles) {
      const path = join(dir, name + '.mp3');
      expect(existsSync(path), name).toBe(true);
      // Just the first 64 bytes are searched, so a long ID3 tag in front would push the `Xing`
      // marker out of reach and fail the check.
      const head = readFileSync(path).subarray(0, 64);
      // An ID3 tag or an MPEG audio frame's sync bits.
      const mp3 = head.subarray(0, 3).toString('latin1') === 'ID3' || (head[0] === 0xff && (head[1] & 0xe0) === 0xe0);
      expect(mp3, name).toBe(true);
      // Without it the decoder keeps the encoder's ~50 ms lead-in.
      expect(head.includes('Xing'), name).toBe(true);
    }
  });
});

describe('SampleBank', () => {
  test('fetches every file at once from the base address, but decodes nothing before a graph attaches', async () => {
    const { asked, bank } = server();
    bank.prefetch(soundFiles);
    bank.prefetch(soundFiles); // asked once each
    // The timer fires after the pending promise callbacks, so the bytes have arrived by now; `has`
    // is still false for want of a graph, not of data.
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toHaveLength(34);
    expect(asked[0]).toBe('https://game.test/play/sfx/impact-wood.mp3');
    expect(soundFiles.some((f) => bank.has(f))).toBe(false);
    const graph = new DecodingContext();
    await bank.attach(graph.asContext(), soundFiles);
    expect(soundFiles.every((f) => bank.has(f))).toBe(true);
    expect(bank.get('zap')).not.toBeNull();
  });

  test.each([
    { name: 'an error status', answer: 404 as Answer },
    { name: 'a failed fetch', answer: 'throws' as Answer },
    { name: 'an empty body', answer: 'empty' as Answer },
    { name: 'bytes that do not decode', answer: 'bad-bytes' as Answer },
  ])('$name leaves only that file absent, for good', async ({ answer }) => {
    const { asked, bank } = server({ dog: answer });
    bank.prefetch(['dog', 'cat']);
    await bank.attach(new DecodingContext().asContext(), ['dog', 'cat']);
    expect([bank.has('dog'), bank.has('cat'), bank.get('dog')]).toEqual([false, true, null]);
    // The second graph reuses what the first request stored: null for the error status and the
    // failed fetch, the same bytes for the other two, which are turned down again without a new
    // request.
    await bank.attach(new DecodingContext().asContext(), ['dog', 'cat']);
    expect(asked.filter((u) => u.endsWith('/dog.mp3'))).toHaveLength(1); // never retried
  });

  test('attaching fetches a file never asked for, and skips one already decoded', async () => {
    const { asked, bank } = server();
    const graph = new DecodingContext();
    await bank.attach(graph.asContext(), ['plop']);
    await bank.attach(graph.asContext(), ['plop']);
    expect(asked).toEqual(['https://game.test/play/sfx/plop.mp3']);
    expect(graph.decoded).toBe(1);
  });

  test.each([
    { name: 'plain', options: { gain: 0.3, rate: 1.2, delay: 0.1 }, gain: 0.3, rate: 1.2, start: 1.1 },
    { name: 'gain 0 plays at the floor', options: { gain: 0 }, gain: 0.0001, rate: 1, start: 1 },
    { name: 'a negative delay starts at once', options: { delay: -2 }, gain: 0.6, rate: 1, start: 1 },
    { name: 'bad numbers are repaired', options: { gain: NaN, rate: NaN, delay: NaN }, gain: 0.0001, rate: 1, start: 1 },
  ])('play: $name', async ({ options, gain, rate, start }) => {
    const { bank } = server();
    const graph = new DecodingContext();
    await bank.attach(graph.asContext(), ['plop']);
    // A clock that is not at 0 shows that delays count from now: 1 + 0.1 gives the 1.1 of the
    // plain case.
    graph.currentTime = 1;
    const dest = graph.createGain();
    // A NaN gain is not absent, so it misses the 0.6 default and lands on the 0.0001 floor; the
    // negative-delay row leaves gain out and does get 0.6.
    bank.play(graph.asContext(), dest as unknown as AudioNode, 'plop', options);
    const [src] = graph.ofKind('bufferSource') as FakeAudioBufferSourceNode[];
    const level = src.outputs[0] as FakeGainNode;
    expect(src.startTime).toBeCloseTo(start);
    expect(src.playbackRate.value).toBeCloseTo(rate);
    expect(level.gain.events[0]).toMatchObject({ kind: 'set', value: gain });
    expect(level.feeds(dest)).toBe(true);
    src.end();
    expect([src.disconnects, level.disconnects]).toEqual([1, 1]);
  });

  test('play of a file not decoded does nothing', () => {
    const { bank } = server();
    const graph = new DecodingContext();
    bank.play(graph.asContext(), graph.createGain() as unknown as AudioNode, 'plop', {});
    expect(graph.ofKind('bufferSource')).toEqual([]);
  });

  test('without a page there is no bank', () => {
    // Null depends on the global object lacking `location` or `fetch`, so this fails in a
    // browser-like test environment that defines both.
    expect(pageSampleBank()).toBeNull();
  });
});
