import type { Body } from './body';

/** Broad-phase cell side, units. */
export const gridCellSize = 72;
/**
 * Cells per axis at most. Bodies beyond the grid fall into its edge cells, so
 * a cap only costs speed for absurd bounds, never correctness, and keeps
 * ±1e6 bounds from asking for billions of cells.
 */
const maxCellsPerAxis = 512;

/**
 * Uniform grid rebuilt every step. Each cell is a linked list of entries in
 * insertion order, kept in flat arrays that only grow, so a rebuild allocates
 * nothing once the busiest step has been seen.
 */
export class SpatialGrid {
  readonly cellSize: number;
  cols = 1;
  rows = 1;
  originX = 0;
  originY = 0;
  /** Marks bodies already visited by the current query through their `stamp`. */
  queryStamp = 1;
  private head: Int32Array = new Int32Array(1).fill(-1);
  private tail: Int32Array = new Int32Array(1).fill(-1);
  private next: Int32Array = new Int32Array(64);
  private readonly entries: Body[] = [];
  private entryCount = 0;
  private c0 = 0;
  private c1 = 0;
  private r0 = 0;
  private r1 = 0;

  constructor(cellSize: number = gridCellSize) {
    this.cellSize = cellSize;
  }

  /** Covers the rectangle and empties every cell. */
  resize(x0: number, y0: number, x1: number, y1: number): void {
    const w = (x1 - x0) / this.cellSize;
    const h = (y1 - y0) / this.cellSize;
    this.cols = w > 1 ? Math.min(Math.ceil(w), maxCellsPerAxis) : 1;
    this.rows = h > 1 ? Math.min(Math.ceil(h), maxCellsPerAxis) : 1;
    this.originX = x0 - x0 === 0 ? x0 : 0;
    this.originY = y0 - y0 === 0 ? y0 : 0;
    const n = this.cols * this.rows;
    this.head = new Int32Array(n).fill(-1);
    this.tail = new Int32Array(n).fill(-1);
    this.entries.length = 0;
    this.entryCount = 0;
  }

  clear(): void {
    this.head.fill(-1);
    this.tail.fill(-1);
    this.entryCount = 0;
  }

  col(x: number): number {
    return clampIndex(Math.floor((x - this.originX) / this.cellSize), this.cols);
  }

  row(y: number): number {
    return clampIndex(Math.floor((y - this.originY) / this.cellSize), this.rows);
  }

  /** Into every cell the body's axis-aligned extents touch. */
  insert(body: Body): void {
    this.coverBody(body);
    const cols = this.cols;
    for (let r = this.r0; r <= this.r1; r++) {
      for (let c = this.c0; c <= this.c1; c++) {
        const cell = r * cols + c;
        const e = this.claimEntry(body);
        const t = this.tail[cell];
        if (t < 0) this.head[cell] = e;
        else this.next[t] = e;
        this.tail[cell] = e;
      }
    }
  }

  /** `gatherRect` over the cells under the body's extents. */
  gatherBody(body: Body, stamp: number, out: Body[]): number {
    this.coverBody(body);
    return this.gatherCovered(stamp, out);
  }

  /**
   * Writes into `out` from index 0, row by row over the cells under the
   * rectangle and in insertion order within a cell, each body not yet
   * carrying `stamp`, and stamps it. Returns how many were written. The
   * fixed visiting order fixes the contact order, and with it the results.
   */
  gatherRect(x0: number, y0: number, x1: number, y1: number, stamp: number, out: Body[]): number {
    this.c0 = this.col(x0);
    this.c1 = this.col(x1);
    this.r0 = this.row(y0);
    this.r1 = this.row(y1);
    return this.gatherCovered(stamp, out);
  }

  // The cell span is kept in fields and computed from the body inside, so
  // the step passes no fractional numbers between functions: V8 boxes those
  // on the heap whenever a call is not inlined.
  private coverBody(b: Body): void {
    const size = this.cellSize;
    const ox = this.originX;
    const oy = this.originY;
    this.c0 = clampIndex(Math.floor((b.x - b.extX - ox) / size), this.cols);
    this.c1 = clampIndex(Math.floor((b.x + b.extX - ox) / size), this.cols);
    this.r0 = clampIndex(Math.floor((b.y - b.extY - oy) / size), this.rows);
    this.r1 = clampIndex(Math.floor((b.y + b.extY - oy) / size), this.rows);
  }

  private gatherCovered(stamp: number, out: Body[]): number {
    const cols = this.cols;
    const head = this.head;
    const next = this.next;
    const entries = this.entries;
    let n = 0;
    for (let r = this.r0; r <= this.r1; r++) {
      for (let c = this.c0; c <= this.c1; c++) {
        for (let e = head[r * cols + c]; e >= 0; e = next[e]) {
          const b = entries[e];
          if (b.stamp === stamp) continue;
          b.stamp = stamp;
          out[n++] = b;
        }
      }
    }
    return n;
  }

  private claimEntry(body: Body): number {
    const e = this.entryCount++;
    if (e === this.next.length) {
      const grown = new Int32Array(e * 2);
      grown.set(this.next);
      this.next = grown;
    }
    this.next[e] = -1;
    if (e === this.entries.length) this.entries.push(body);
    else this.entries[e] = body;
    return e;
  }
}

/** NaN stays NaN, so a loop over the span runs zero times. */
function clampIndex(i: number, n: number): number {
  return i < 0 ? 0 : i >= n ? n - 1 : i;
}
