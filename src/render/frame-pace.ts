/** Frames looked back over: two seconds at 60 Hz. */
const span = 120;
/**
 * A mean gap between frames above this, ms, is under 57 frames a second: at
 * 60 Hz, about one frame in twenty missing the refresh.
 */
const slowMeanMs = 17.5;
/** A longer gap (a room being built, a stall, a tab shown again) counts as this much: one frame must not decide. */
const longestMs = 34;

/**
 * Watches the gaps between frames: once two seconds' frames have come at
 * under 57 a second, the machine is taken to be too slow for the full drawing
 * until the pace is reset. It stays so once told, as the cheaper drawing it
 * leads to makes the frames come on time again.
 */
export class FramePace {
  private readonly gaps = new Float64Array(span);
  private filled = 0;
  private next = 0;
  private sum = 0;
  private slow = false;

  /** True once the frames have come too slowly. */
  get struggling(): boolean {
    return this.slow;
  }

  /** Tells the gap, ms, since the frame before. */
  frame(gap: number): void {
    if (!(gap >= 0)) return;
    const counted = gap < longestMs ? gap : longestMs;
    if (this.filled === span) this.sum -= this.gaps[this.next];
    else this.filled++;
    this.gaps[this.next] = counted;
    this.sum += counted;
    this.next = this.next === span - 1 ? 0 : this.next + 1;
    if (this.filled === span && this.sum > span * slowMeanMs) this.slow = true;
  }

  /** Forgets what it saw: the surface's size or scale has changed. */
  reset(): void {
    this.filled = 0;
    this.next = 0;
    this.sum = 0;
    this.slow = false;
  }
}
