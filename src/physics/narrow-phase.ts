import type { Body, BoxShape, CircleShape } from './body';
import type { OverlapResult } from './contact';

// The tests read each body's cached axes (axisX, axisY), which the world
// refreshes for every body before it looks for contacts. They take shapes,
// not radii: a fractional number passed to a call V8 does not inline is boxed.

/** Grown box used to pick the corners that make up a box-box contact point. */
const cornerPad = 0.6;
/** A later separating-axis candidate must beat the best by this much, so the normal holds steady. */
const axisPreference = 0.01;

const cornerSignX = [1, 1, -1, -1] as const;
const cornerSignY = [1, -1, 1, -1] as const;

export function collideShapes(first: Body, second: Body, out: OverlapResult): boolean {
  const sa = first.shape;
  const sb = second.shape;
  if (sa.kind === 'circle') {
    if (sb.kind === 'circle') return collideCircles(first, sa, second, sb, out);
    return collideCircleBox(first, sa, second, sb, out);
  }
  if (sb.kind === 'circle') {
    if (!collideCircleBox(second, sb, first, sa, out)) return false;
    out.nx = -out.nx;
    out.ny = -out.ny;
    return true;
  }
  return collideBoxBox(first, sa, second, sb, out);
}

export function collideCircles(a: Body, sa: CircleShape, b: Body, sb: CircleShape, out: OverlapResult): boolean {
  const ra = sa.r;
  const rb = sb.r;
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
export function collideCircleBox(
  circle: Body,
  cs: CircleShape,
  box: Body,
  bs: BoxShape,
  out: OverlapResult,
): boolean {
  const c = box.axisX;
  const s = box.axisY;
  const r = cs.r;
  const hw = bs.hw;
  const hh = bs.hh;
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

export function collideBoxBox(a: Body, sa: BoxShape, b: Body, sb: BoxShape, out: OverlapResult): boolean {
  const ac = a.axisX;
  const as = a.axisY;
  const bc = b.axisX;
  const bs = b.axisY;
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
    const radA = sa.hw * Math.abs(ac * nx + as * ny) + sa.hh * Math.abs(-as * nx + ac * ny);
    const radB = sb.hw * Math.abs(bc * nx + bs * ny) + sb.hh * Math.abs(-bs * nx + bc * ny);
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

  let sumX = 0;
  let sumY = 0;
  let count = 0;
  for (let i = 0; i < 4; i++) {
    const sx = cornerSignX[i];
    const sy = cornerSignY[i];
    // Corner of B inside grown A.
    const bx = b.x + sx * sb.hw * bc - sy * sb.hh * bs;
    const by = b.y + sx * sb.hw * bs + sy * sb.hh * bc;
    if (insideBox(a, sa, bx, by)) {
      sumX += bx;
      sumY += by;
      count++;
    }
    const ax = a.x + sx * sa.hw * ac - sy * sa.hh * as;
    const ay = a.y + sx * sa.hw * as + sy * sa.hh * ac;
    if (insideBox(b, sb, ax, ay)) {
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

function insideBox(box: Body, shape: BoxShape, x: number, y: number): boolean {
  const dx = x - box.x;
  const dy = y - box.y;
  const lx = dx * box.axisX + dy * box.axisY;
  const ly = -dx * box.axisY + dy * box.axisX;
  return Math.abs(lx) <= shape.hw + cornerPad && Math.abs(ly) <= shape.hh + cornerPad;
}
