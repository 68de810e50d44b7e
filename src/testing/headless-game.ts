import { Game, type GameHost } from '../game/game';
import type { PortalAdapter } from '../core/portal';
import { tickSeconds } from '../core/math';
import { asCanvas, RecordingCanvas } from './recording-context';
import { ManualClock } from './manual-clock';
import { MemoryStorage } from './memory-storage';
import { sequenceRandom } from './sequence-random';
import { FakePage } from './fake-page';

export interface HeadlessGame {
  readonly game: Game;
  readonly clock: ManualClock;
  readonly storage: MemoryStorage;
  readonly page: FakePage;
  readonly canvas: RecordingCanvas;
  /** Runs n fixed ticks directly, whatever the state's time scale. */
  ticks(n: number): void;
  /** Advances the clock by ms and runs the pending animation frames, n times. */
  frames(n: number, ms?: number): void;
}

export interface HeadlessOptions {
  readonly storage?: MemoryStorage;
  readonly portal?: PortalAdapter;
  /** The unseeded source; repeatable by default. */
  readonly random?: () => number;
  readonly width?: number;
  readonly height?: number;
  /** The audio graph's context; none by default, so the game runs silent. */
  readonly audioContext?: () => AudioContext | null;
}

/** Builds a Game on fakes of the page, clock, storage and audio. */
export function headlessGame(opts: HeadlessOptions = {}): HeadlessGame {
  const clock = new ManualClock();
  const storage = opts.storage ?? new MemoryStorage();
  const page = new FakePage();
  const canvas = new RecordingCanvas(opts.width ?? 1280, opts.height ?? 720);
  const host: GameHost = {
    now: clock.now,
    requestFrame: clock.requestFrame,
    cancelFrame: clock.cancelFrame,
    random: opts.random ?? sequenceRandom(),
    page,
    storage,
    createAudioContext: opts.audioContext ?? (() => null),
  };
  const game = new Game(asCanvas(canvas), opts.portal ?? null, host);
  return {
    game,
    clock,
    storage,
    page,
    canvas,
    ticks(n) {
      for (let i = 0; i < n; i++) game.tick(tickSeconds);
    },
    frames(n, ms = 1000 / 60) {
      clock.frames(n, ms);
    },
  };
}
