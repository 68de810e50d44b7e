import type { Body } from './body';
import type { OverlapResult } from './contact';

// The tests read each body's cached axes (axisX, axisY) and size (halfW,
// halfH), which stay current with its angle and shape. They pass bodies, not
// numbers, between functions: a fractional number handed to a call that V8
// does not inline is boxed on the heap.

/** Grown box used to pick the corners that make up a box-box contact point. */
const cornerPad = 0.6;
/** A later separating-axis candidate must beat the best by this much, so the normal holds steady. */
const axisPreference = 0.01;

const cornerSignX = [1, 1, -1, -1] as const;
const cornerSignY = [1, -1, 1, -1] as const;

/** Fills `out` with the normal from the first body to the second when the shapes overlap. */
export function collideShapes(first: Body, second: Body, out: OverlapResult): boolean {
  if (first.shape.kind === 'circle') {
    if (second.shape.kind === 'circle') return collideCircles(first, second, out);
    return collideCircleBox(first, second, out);
  }
  if (second.shape.kind === 'circle') {
    if (!collideCircleBox(second, first, out)) return false;
    out.nx = -out.nx;
    out.ny = -out.ny;
    return true;
  }
  return collideBoxBox(first, second, out);
}

function collideCircles(a: Body, b: Body, out: OverlapResult): boolean {
  const ra = a.halfW;
  const rb = b.halfW;
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const sum = ra + rb;
  const d2 = dx * dx + dy * dy;
  if (d2 >= sum * sum) return false;
  const len = Math.sqrt(d2);
  let nx = 1;
  let ny = 0;
  if (len >= 1e-6) {
    nx = dx / len;
    ny = dy / len;
  }
  const depth = sum - len;
  out.nx = nx;
  out.ny = ny;
  out.depth = depth;
  const reach = ra - depth / 2;
  out.px = a.x + nx * reach;
  out.py = a.y + ny * reach;
  return true;
}

/** Normal from the circle to the box. */
function collideCircleBox(circle: Body, box: Body, out: OverlapResult): boolean {
  const c = box.axisX;
  const s = box.axisY;
  const r = circle.halfW;
  const hw = box.halfW;
  const hh = box.halfH;
  const dx = circle.x - box.x;
  const dy = circle.y - box.y;
  const u = dx * c + dy * s;
  const v = -dx * s + dy * c;
  const cu = u < -hw ? -hw : u > hw ? hw : u;
  const cv = v < -hh ? -hh : v > hh ? hh : v;
  let lnx: number;
  let lny: number;
  let lpx: number;
  let lpy: number;
  let depth: number;
  if (cu === u && cv === v) {
    const ex = hw - Math.abs(u);
    const ey = hh - Math.abs(v);
    if (ex < ey) {
      lnx = u >= 0 ? 1 : -1;
      lny = 0;
      depth = r + ex;
      lpx = lnx * hw;
      lpy = v;
    } else {
      lnx = 0;
      lny = v >= 0 ? 1 : -1;
      depth = r + ey;
      lpx = u;
      lpy = lny * hh;
    }
  } else {
    const ox = u - cu;
    const oy = v - cv;
    const d2 = ox * ox + oy * oy;
    if (!(d2 < r * r)) return false;
    const len = Math.sqrt(d2);
    lnx = ox / len;
    lny = oy / len;
    depth = r - len;
    lpx = cu;
    lpy = cv;
  }
  // Box-to-circle normal turned into the world, then flipped to run circle to box.
  out.nx = -(lnx * c - lny * s);
  out.ny = -(lnx * s + lny * c);
  out.depth = depth;
  out.px = box.x + lpx * c - lpy * s;
  out.py = box.y + lpx * s + lpy * c;
  return true;
}

function collideBoxBox(a: Body, b: Body, out: OverlapResult): boolean {
  const ac = a.axisX;
  const as = a.axisY;
  const bc = b.axisX;
  const bs = b.axisY;
  const ahw = a.halfW;
  const ahh = a.halfH;
  const bhw = b.halfW;
  const bhh = b.halfH;
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  let best = Infinity;
  let bestX = 0;
  let bestY = 0;
  let bestS = 0;
  // Candidate axes in order: A's x, A's y, B's x, B's y.
  for (let k = 0; k < 4; k++) {
    let nx: number;
    let ny: number;
    if (k === 0) {
      nx = ac;
      ny = as;
    } else if (k === 1) {
      nx = -as;
      ny = ac;
    } else if (k === 2) {
      nx = bc;
      ny = bs;
    } else {
      nx = -bs;
      ny = bc;
    }
    const radA = ahw * Math.abs(ac * nx + as * ny) + ahh * Math.abs(-as * nx + ac * ny);
    const radB = bhw * Math.abs(bc * nx + bs * ny) + bhh * Math.abs(-bs * nx + bc * ny);
    const proj = dx * nx + dy * ny;
    const overlap = radA + radB - Math.abs(proj);
    if (!(overlap > 0)) return false;
    if (overlap < best - axisPreference) {
      best = overlap;
      bestX = nx;
      bestY = ny;
      bestS = proj;
    }
  }
  if (bestS < 0) {
    bestX = -bestX;
    bestY = -bestY;
  }
  out.nx = bestX;
  out.ny = bestY;
  out.depth = best;

  // Corners of B inside A grown by the pad, and of A inside B, alternately;
  // each test is containsPoint's, written out.
  let sumX = 0;
  let sumY = 0;
  let count = 0;
  for (let i = 0; i < 4; i++) {
    const sx = cornerSignX[i];
    const sy = cornerSignY[i];
    const bx = b.x + sx * bhw * bc - sy * bhh * bs;
    const by = b.y + sx * bhw * bs + sy * bhh * bc;
    const bdx = bx - a.x;
    const bdy = by - a.y;
    if (Math.abs(bdx * ac + bdy * as) <= ahw + cornerPad && Math.abs(-bdx * as + bdy * ac) <= ahh + cornerPad) {
      sumX += bx;
      sumY += by;
      count++;
    }
    const ax = a.x + sx * ahw * ac - sy * ahh * as;
    const ay = a.y + sx * ahw * as + sy * ahh * ac;
    const adx = ax - b.x;
    const ady = ay - b.y;
    if (Math.abs(adx * bc + ady * bs) <= bhw + cornerPad && Math.abs(-adx * bs + ady * bc) <= bhh + cornerPad) {
      sumX += ax;
      sumY += ay;
      count++;
    }
  }
  if (count > 0) {
    out.px = sumX / count;
    out.py = sumY / count;
  } else {
    out.px = (a.x + b.x) / 2;
    out.py = (a.y + b.y) / 2;
  }
  return true;
}
