import { maxFrameSeconds, tickSeconds } from './math';
import type { Host } from './host';

const maxTicksPerFrame = 14;
/** Failed ticks in a row that are tolerated; the next one stops the loop. */
const maxConsecutiveErrors = 60;

interface LoopCallbacks {
  tick(dt: number): void;
  render(alpha: number, dt: number): void;
  timeScale(): number;
}

/** Turns animation frames of any length into fixed ticks under the time scale. */
export class GameLoop {
  accumulator = 0;
  last = 0;
  running = false;
  consecutiveErrors = 0;
  /** Told once the error budget is spent and the loop has stopped; without it the error is thrown on. */
  onHalt: ((err: unknown) => void) | null = null;
  private frameRequest = 0;
  private readonly onFrame = (ms: number): void => this.frame(ms);

  constructor(
    private readonly callbacks: LoopCallbacks,
    private readonly host: Pick<Host, 'now' | 'requestFrame' | 'cancelFrame'>,
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = this.host.now();
    this.frameRequest = this.host.requestFrame(this.onFrame);
  }

  stop(): void {
    this.running = false;
    if (this.frameRequest) this.host.cancelFrame(this.frameRequest);
    this.frameRequest = 0;
  }

  /** One animation frame; public so tests and the headless runner can drive it. */
  frame(ms: number): void {
    if (!this.running) return;
    // Requested first: a failing draw must not stop the loop.
    this.frameRequest = this.host.requestFrame(this.onFrame);
    let dt = (ms - this.last) / 1000;
    this.last = ms;
    if (!(dt > 0)) dt = 0;
    else if (dt > maxFrameSeconds) dt = maxFrameSeconds;
    this.accumulator += dt * this.callbacks.timeScale();
    let ticks = 0;
    while (this.accumulator >= tickSeconds && ticks < maxTicksPerFrame) {
      try {
        this.callbacks.tick(tickSeconds);
        this.consecutiveErrors = 0;
      } catch (err) {
        this.consecutiveErrors += 1;
        console.error(`[loop] simulation tick failed (${this.consecutiveErrors} in a row)`, err);
        if (this.consecutiveErrors > maxConsecutiveErrors) {
          this.stop();
          if (!this.onHalt) throw err;
          this.onHalt(err);
          return;
        }
      }
      this.accumulator -= tickSeconds;
      ticks += 1;
    }
    if (ticks === maxTicksPerFrame) this.accumulator = 0;
    this.callbacks.render(this.accumulator / tickSeconds, dt);
  }
}
