/** Side of one navigation cell, world units. */
const navCellSize = 36;
/** Cost of a cell nothing may enter. */
export const navBlocked = 255;
/** Added costs stop here, so only walls and heavy furniture ever block a cell. */
const navMaxCost = 250;
/** Seconds between rebuilds of the distance field. */
const navRebuildSeconds = 0.2;

/** Objects at least this heavy block the cells under them. */
const blockingMass = 35;
/** Lighter objects down to this mass only make their cells dearer. */
const dearMass = 4;
const blockShrink = 6;
const blockMinHalf = 4;
const lightObjectCost = 3;
const fireCost = 14;
const fireSpan = 0.8;
const glassCost = 3;
const glassSpan = 0.6;
const diagonalFactor = 1.42;

/** The eight neighbour steps, in the order every search and tie-break uses. */
const navNeighbors = [
  { dx: 1, dy: 0, factor: 1 },
  { dx: -1, dy: 0, factor: 1 },
  { dx: 0, dy: 1, factor: 1 },
  { dx: 0, dy: -1, factor: 1 },
  { dx: 1, dy: 1, factor: diagonalFactor },
  { dx: 1, dy: -1, factor: diagonalFactor },
  { dx: -1, dy: 1, factor: diagonalFactor },
  { dx: -1, dy: -1, factor: diagonalFactor },
] as const;

// Flat copies for the search loops.
const stepX = Int8Array.from(navNeighbors, (n) => n.dx);
const stepY = Int8Array.from(navNeighbors, (n) => n.dy);
const stepFactor = Float64Array.from(navNeighbors, (n) => n.factor);

/** What a rebuild reads from the Game. */
export interface NavWorld {
  readonly walls: readonly { readonly x: number; readonly y: number; readonly hw: number; readonly hh: number }[];
  readonly objects: readonly {
    readonly alive: boolean;
    readonly held: boolean;
    readonly body: { readonly x: number; readonly y: number; readonly mass: number; readonly extX: number; readonly extY: number };
  }[];
  readonly zones: {
    readonly zones: readonly {
      readonly alive: boolean;
      readonly zone: string;
      readonly attached?: unknown;
      readonly x: number;
      readonly y: number;
      readonly r: number;
    }[];
  };
  readonly player: { readonly body: { readonly x: number; readonly y: number } };
}

export interface NavStep {
  x: number;
  y: number;
}

/** Cell count along one side: a broken or empty room still gets one cell. */
function cellsFor(size: number): number {
  const n = Math.ceil(size / navCellSize);
  return n >= 1 && Number.isFinite(n) ? n : 1;
}

/**
 * A cost grid over the room and, from the hero's cell outward, the cheapest
 * distance to the hero from every cell. Movers walk downhill on it.
 */
export class NavGrid {
  cols = 1;
  rows = 1;
  /** Row by row: 1 free, 2..250 dearer, 255 blocked. */
  cost = new Uint8Array(1);
  /** Cheapest cost to the hero's cell; Infinity when unreachable. */
  distance = new Float32Array(1).fill(Infinity);
  /** Seconds until the next rebuild. */
  timer = 0;
  private heap = new Int32Array(8);
  private heapSize = 0;

  resize(width: number, height: number): void {
    this.cols = cellsFor(width);
    this.rows = cellsFor(height);
    const n = this.cols * this.rows;
    this.cost = new Uint8Array(n).fill(1);
    this.distance = new Float32Array(n).fill(Infinity);
    this.heap = new Int32Array(n * 8);
    this.heapSize = 0;
    this.timer = 0;
  }

  update(game: NavWorld, dt: number): void {
    this.timer -= dt;
    // Written so a NaN timer rebuilds and recovers instead of never rebuilding again.
    if (this.timer > 0) return;
    this.timer = navRebuildSeconds;
    this.rebuild(game);
  }

  rebuild(game: NavWorld): void {
    this.cost.fill(1);
    const walls = game.walls;
    for (let i = 0; i < walls.length; i++) {
      const w = walls[i];
      this.mark(w.x, w.y, w.hw, w.hh, navBlocked);
    }
    const objects = game.objects;
    for (let i = 0; i < objects.length; i++) {
      const o = objects[i];
      if (!o.alive || o.held) continue;
      const b = o.body;
      if (b.mass >= blockingMass) {
        this.mark(b.x, b.y, Math.max(blockMinHalf, b.extX - blockShrink), Math.max(blockMinHalf, b.extY - blockShrink), navBlocked);
      } else if (b.mass >= dearMass) {
        this.mark(b.x, b.y, b.extX * 0.5, b.extY * 0.5, lightObjectCost);
      }
    }
    const zones = game.zones.zones;
    for (let i = 0; i < zones.length; i++) {
      const z = zones[i];
      // A fire on a burning mover or object moves with it: avoiding its old cells helps nobody.
      if (!z.alive || z.attached) continue;
      if (z.zone === 'fire') this.mark(z.x, z.y, z.r * fireSpan, z.r * fireSpan, fireCost);
      else if (z.zone === 'glass') this.mark(z.x, z.y, z.r * glassSpan, z.r * glassSpan, glassCost);
    }
    const p = game.player.body;
    this.fillDistances(this.cellAt(p.x, p.y));
  }

  /**
   * Whether a step towards the hero exists from (x, y); when it does, `out`
   * holds the unit vector towards the centre of the best neighbouring cell.
   */
  direction(x: number, y: number, out: NavStep): boolean {
    if (!Number.isFinite(x) || !Number.isFinite(y)) return false;
    const cols = this.cols;
    const cell = this.cellAt(x, y);
    const col = cell % cols;
    const row = (cell - col) / cols;
    const dist = this.distance;
    let best = dist[cell];
    let bestCell = -1;
    for (let k = 0; k < 8; k++) {
      // Blocked cells may be looked at: the hero's own can be blocked (against a wall), yet holds 0.
      const n = this.neighbor(col, row, k, true);
      if (n < 0) continue;
      if (dist[n] < best) {
        best = dist[n];
        bestCell = n;
      }
    }
    if (bestCell < 0) return false;
    const bc = bestCell % cols;
    const br = (bestCell - bc) / cols;
    const dx = (bc + 0.5) * navCellSize - x;
    const dy = (br + 0.5) * navCellSize - y;
    const len = Math.sqrt(dx * dx + dy * dy) || 1;
    out.x = dx / len;
    out.y = dy / len;
    return true;
  }

  /** The cell holding (x, y), clamped into the grid; NaN lands in cell 0. */
  cellAt(x: number, y: number): number {
    const c = Math.floor(x / navCellSize);
    const r = Math.floor(y / navCellSize);
    const col = c >= 0 ? (c < this.cols ? c : this.cols - 1) : 0;
    const row = r >= 0 ? (r < this.rows ? r : this.rows - 1) : 0;
    return row * this.cols + col;
  }

  /** Cell index of step k from (col, row), or -1 when outside, blocked (unless allowed) or cutting a blocked corner. */
  private neighbor(col: number, row: number, k: number, blockedToo = false): number {
    const c = col + stepX[k];
    const r = row + stepY[k];
    const cols = this.cols;
    if (c < 0 || r < 0 || c >= cols || r >= this.rows) return -1;
    const cost = this.cost;
    const n = r * cols + c;
    if (!blockedToo && cost[n] === navBlocked) return -1;
    if (k >= 4 && (cost[row * cols + c] === navBlocked || cost[r * cols + col] === navBlocked)) return -1;
    return n;
  }

  private mark(x: number, y: number, hw: number, hh: number, value: number): void {
    const c0 = Math.max(0, Math.floor((x - hw) / navCellSize));
    const c1 = Math.min(this.cols - 1, Math.floor((x + hw) / navCellSize));
    const r0 = Math.max(0, Math.floor((y - hh) / navCellSize));
    const r1 = Math.min(this.rows - 1, Math.floor((y + hh) / navCellSize));
    const cost = this.cost;
    const cols = this.cols;
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const i = r * cols + c;
        if (value === navBlocked) cost[i] = navBlocked;
        else if (cost[i] !== navBlocked) cost[i] = Math.min(navMaxCost, cost[i] + value);
      }
    }
  }

  private fillDistances(start: number): void {
    const dist = this.distance;
    const cost = this.cost;
    const cols = this.cols;
    dist.fill(Infinity);
    dist[start] = 0;
    this.heapSize = 0;
    this.push(start);
    while (this.heapSize > 0) {
      const cell = this.pop();
      const col = cell % cols;
      const row = (cell - col) / cols;
      const here = dist[cell];
      for (let k = 0; k < 8; k++) {
        const n = this.neighbor(col, row, k);
        if (n < 0) continue;
        const d = here + stepFactor[k] * cost[n];
        if (d < dist[n]) {
          dist[n] = d;
          this.push(n);
        }
      }
    }
  }

  // The heap is keyed by the live `distance` of each cell. A cell improved while
  // already queued is queued again, so a stale entry only costs a pop that
  // improves nothing.
  private push(cell: number): void {
    if (this.heapSize === this.heap.length) {
      const grown = new Int32Array(this.heap.length * 2);
      grown.set(this.heap);
      this.heap = grown;
    }
    const heap = this.heap;
    const dist = this.distance;
    let i = this.heapSize++;
    heap[i] = cell;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!(dist[heap[parent]] > dist[heap[i]])) break;
      const t = heap[parent];
      heap[parent] = heap[i];
      heap[i] = t;
      i = parent;
    }
  }

  private pop(): number {
    const heap = this.heap;
    const dist = this.distance;
    const top = heap[0];
    const size = --this.heapSize;
    heap[0] = heap[size];
    let i = 0;
    for (;;) {
      const left = 2 * i + 1;
      if (left >= size) break;
      const right = left + 1;
      const child = right < size && dist[heap[right]] < dist[heap[left]] ? right : left;
      if (!(dist[heap[child]] < dist[heap[i]])) break;
      const t = heap[child];
      heap[child] = heap[i];
      heap[i] = t;
      i = child;
    }
    return top;
  }
}
