/**
 * A clock that moves only when told, with an animation-frame queue:
 * frames requested during a run wait for the next run, as in a browser.
 */
export class ManualClock {
  ms = 0;
  private nextHandle = 1;
  private pending: { handle: number; cb: (ms: number) => void }[] = [];

  now = (): number => this.ms;

  requestFrame = (cb: (ms: number) => void): number => {
    const handle = this.nextHandle++;
    this.pending.push({ handle, cb });
    return handle;
  };

  cancelFrame = (handle: number): void => {
    this.pending = this.pending.filter((p) => p.handle !== handle);
  };

  get pendingFrames(): number {
    return this.pending.length;
  }

  advance(ms: number): void {
    this.ms += ms;
  }

  /** Runs the frames pending now, in request order, with the current time. */
  runFrame(): number {
    const due = this.pending;
    this.pending = [];
    for (const p of due) p.cb(this.ms);
    return due.length;
  }

  /** Advances by `ms` and runs one round of frames, `count` times. */
  frames(count: number, ms: number): void {
    for (let i = 0; i < count; i++) {
      this.advance(ms);
      this.runFrame();
    }
  }
}
