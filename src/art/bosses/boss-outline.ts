import { smoothPath, type EyeOptions } from './boss-kit';

// Reused records for the boss drawings, which run every frame: the points of
// one smooth outline at a time, and one set of eye options.

const maxPoints = 16;
const points = new Float64Array(2 * maxPoints);
// views[n] holds the first n points, made once per length.
const views: Float64Array[] = [];
const pairs = new Float64Array(2 * maxPoints);
let pointCount = 0;
let pairCount = 0;

/** Starts a new outline, dropping any points and pairs added before. */
export function startOutline(): void {
  pointCount = 0;
  pairCount = 0;
}

/** Adds one point to a plain outline. */
export function point(x: number, y: number): void {
  if (pointCount === maxPoints) return;
  points[2 * pointCount] = x;
  points[2 * pointCount + 1] = y;
  pointCount++;
}

/** Adds a mirrored pair at x ± d, listed from the left side's first point on. */
export function pair(d: number, y: number): void {
  if (pairCount === maxPoints) return;
  pairs[2 * pairCount] = d;
  pairs[2 * pairCount + 1] = y;
  pairCount++;
}

function view(): Float64Array {
  let v = views[pointCount];
  if (v === undefined) {
    v = points.subarray(0, 2 * pointCount);
    views[pointCount] = v;
  }
  return v;
}

/** Begins the smooth closed path through the points added since `startOutline`. */
export function smoothOutline(ctx: CanvasRenderingContext2D): void {
  smoothPath(ctx, view());
}

/**
 * Begins the smooth path of a shape mirrored about x: the pairs' left points in
 * order, then (x, top), the right points in reverse order, then (x, bottom).
 * A NaN top or bottom leaves that centre point out.
 */
export function smoothMirrored(ctx: CanvasRenderingContext2D, x: number, top: number, bottom: number): void {
  pointCount = 0;
  for (let i = 0; i < pairCount; i++) point(x - pairs[2 * i], pairs[2 * i + 1]);
  if (!Number.isNaN(top)) point(x, top);
  for (let i = pairCount - 1; i >= 0; i--) point(x + pairs[2 * i], pairs[2 * i + 1]);
  if (!Number.isNaN(bottom)) point(x, bottom);
  smoothPath(ctx, view());
}

interface EyeRecord {
  dead: boolean;
  iris: string;
  lid: number;
  angry: number;
  lidColor: string;
}

const eye: EyeRecord = { dead: false, iris: '', lid: 0, angry: 0, lidColor: '' };

/** The one eye-options record, rewritten whole by each call. */
export function eyeOptions(dead: boolean, angry: number, iris: string, lidColor: string, lid = 0): EyeOptions {
  eye.dead = dead;
  eye.angry = angry;
  eye.iris = iris;
  eye.lidColor = lidColor;
  eye.lid = lid;
  return eye;
}
