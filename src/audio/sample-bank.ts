import type { SampleBank as Bank } from './audio-engine';
import type { SampleOptions } from './sample-options';
import { soundFileExtension } from './sound-files';

/** What the bank needs of an answer to a fetch. */
export interface FetchAnswer {
  readonly ok: boolean;
  arrayBuffer(): Promise<ArrayBuffer>;
}
type Fetcher = (url: string) => Promise<FetchAnswer>;

const defaultGain = 0.6;
const minGain = 0.0001; // the envelope floor: no level here is ever exactly 0

/**
 * Fetches the sound files as soon as the Game exists, decodes them once a
 * graph does, and plays a decoded one. A file that fails anywhere is simply
 * absent for the page's life: its cue synthesizes instead.
 */
export class SampleBank implements Bank {
  private readonly buffers = new Map<string, AudioBuffer>();
  /** Pending raw bytes per name; null once a fetch failed, so it is never retried. */
  private readonly bytes = new Map<string, Promise<ArrayBuffer | null>>();

  constructor(
    /** Ends in a slash; a file is `base + name + .mp3`. */
    readonly base: string,
    private readonly fetcher: Fetcher,
  ) {}

  prefetch(names: readonly string[]): void {
    for (let i = 0; i < names.length; i++) this.request(names[i]);
  }

  attach(graph: BaseAudioContext, names: readonly string[]): Promise<void> {
    const pending: Promise<void>[] = [];
    for (let i = 0; i < names.length; i++) pending.push(this.decodeOne(graph, names[i]));
    return Promise.all(pending).then(noop);
  }

  has(name: string): boolean {
    return this.buffers.has(name);
  }

  get(name: string): AudioBuffer | null {
    return this.buffers.get(name) ?? null;
  }

  play(graph: BaseAudioContext, destination: AudioNode, name: string, options: SampleOptions): void {
    const buffer = this.buffers.get(name);
    if (!buffer) return;
    try {
      const delay = options.delay;
      const start = graph.currentTime + (delay !== undefined && delay > 0 && Number.isFinite(delay) ? delay : 0);
      const rate = options.rate;
      const gain = options.gain ?? defaultGain;
      const src = graph.createBufferSource();
      src.buffer = buffer;
      src.playbackRate.value = rate !== undefined && Number.isFinite(rate) && rate > 0 ? rate : 1;
      const level = graph.createGain();
      level.gain.setValueAtTime(Number.isFinite(gain) ? Math.max(minGain, gain) : minGain, start);
      src.connect(level);
      level.connect(destination);
      src.onended = () => {
        src.disconnect();
        level.disconnect();
      };
      src.start(start);
    } catch {
      // One lost playback.
    }
  }

  private request(name: string): Promise<ArrayBuffer | null> {
    let pending = this.bytes.get(name);
    if (!pending) {
      pending = this.load(name);
      this.bytes.set(name, pending);
    }
    return pending;
  }

  private async load(name: string): Promise<ArrayBuffer | null> {
    try {
      const answer = await this.fetcher(this.base + name + soundFileExtension);
      if (!answer.ok) return null;
      return await answer.arrayBuffer();
    } catch {
      return null;
    }
  }

  private async decodeOne(graph: BaseAudioContext, name: string): Promise<void> {
    if (this.buffers.has(name)) return;
    try {
      const raw = await this.request(name);
      if (!raw || raw.byteLength === 0 || this.buffers.has(name)) return;
      // Decoding detaches the bytes it is given; keep ours whole for another graph.
      const buffer = await decode(graph, raw.slice(0));
      this.buffers.set(name, buffer);
    } catch {
      // Undecodable: absent.
    }
  }
}

function noop(): void {}

// Older WebKit only reports through the callbacks; newer graphs also return a promise.
function decode(graph: BaseAudioContext, raw: ArrayBuffer): Promise<AudioBuffer> {
  return new Promise<AudioBuffer>((resolve, reject) => {
    const answer = graph.decodeAudioData(raw, resolve, reject) as Promise<AudioBuffer> | undefined;
    if (answer && typeof answer.then === 'function') answer.then(resolve, reject);
  });
}

/** The page's bank: `sfx/` beside the page. Null where there is no page (headless runs). */
export function pageSampleBank(): SampleBank | null {
  const g = globalThis as { location?: { href: string }; fetch?: Fetcher };
  const fetcher = g.fetch;
  if (!g.location || typeof fetcher !== 'function') return null;
  // A malformed page address throws here; the engine then synthesizes everything.
  const base = new URL('sfx/', g.location.href).href;
  return new SampleBank(base, (url) => fetcher.call(globalThis, url));
}
