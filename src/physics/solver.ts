import type { Contact } from './contact';

/** Closing speed (units/s) above which restitution applies. */
const restitutionThreshold = 60;
/** Overlap left uncorrected, units. */
const penetrationSlop = 0.5;
/** Share of the overlap beyond the slop corrected per step. */
const correctionFactor = 0.6;
/** Cap of one correction, divided by the pair's inverse-mass sum. */
const maxCorrection = 12;
/** Velocity passes per step over all contacts. */
export const solverIterations = 3;

/** Speed of the tangential slip below which friction is skipped, units/s. */
const minSlip = 1e-4;

/** Relative velocity at a contact point; its fields hold doubles from the start. */
const relative = { vx: 0.5, vy: 0.5 };

/** Velocity of b minus velocity of a at the contact point, spin included, into `relative`. */
function relativeVelocity(c: Contact): void {
  const a = c.a;
  const b = c.b;
  // spin × r = (−spin · r.y, spin · r.x)
  relative.vx = b.vx - b.w * (c.py - b.y) - (a.vx - a.w * (c.py - a.y));
  relative.vy = b.vy + b.w * (c.px - b.x) - (a.vy + a.w * (c.px - a.x));
}

/** Positive while the two bodies close at the contact point. */
export function closingSpeed(c: Contact): number {
  relativeVelocity(c);
  return -(relative.vx * c.nx + relative.vy * c.ny);
}

/**
 * Stores the closing speed as the contact's `approach`. Returning nothing
 * matters in the step: a fractional result of a call V8 does not inline is
 * boxed on the heap.
 */
export function measureApproach(c: Contact): void {
  relativeVelocity(c);
  c.approach = -(relative.vx * c.nx + relative.vy * c.ny);
}

/**
 * One velocity pass. No accumulation or warm starting: a contact that no
 * longer closes gets nothing, friction included.
 */
export function solveContact(c: Contact): void {
  const a = c.a;
  const b = c.b;
  const nx = c.nx;
  const ny = c.ny;
  const rax = c.px - a.x;
  const ray = c.py - a.y;
  const rbx = c.px - b.x;
  const rby = c.py - b.y;
  let rvx = b.vx - b.w * rby - (a.vx - a.w * ray);
  let rvy = b.vy + b.w * rbx - (a.vy + a.w * rax);
  const vn = rvx * nx + rvy * ny;
  if (vn >= 0) return;

  const ima = a.invMass;
  const imb = b.invMass;
  const iia = a.invInertia;
  const iib = b.invInertia;
  const rna = rax * ny - ray * nx;
  const rnb = rbx * ny - rby * nx;
  const k = ima + imb + rna * rna * iia + rnb * rnb * iib;
  if (k <= 0) return;

  const e = -vn > restitutionThreshold ? Math.max(a.restitution, b.restitution) : 0;
  const j = (-(1 + e) * vn) / k;
  a.vx -= j * nx * ima;
  a.vy -= j * ny * ima;
  a.w -= rna * j * iia;
  b.vx += j * nx * imb;
  b.vy += j * ny * imb;
  b.w += rnb * j * iib;
  c.impulse += j;
  if (j > 1) {
    a.wake();
    b.wake();
  }

  rvx = b.vx - b.w * rby - (a.vx - a.w * ray);
  rvy = b.vy + b.w * rbx - (a.vy + a.w * rax);
  const vn2 = rvx * nx + rvy * ny;
  let tx = rvx - vn2 * nx;
  let ty = rvy - vn2 * ny;
  const vt = Math.sqrt(tx * tx + ty * ty);
  if (vt < minSlip) return;
  tx /= vt;
  ty /= vt;
  const rta = rax * ty - ray * tx;
  const rtb = rbx * ty - rby * tx;
  const kt = ima + imb + rta * rta * iia + rtb * rtb * iib;
  if (kt <= 0) return;
  const limit = -Math.sqrt(a.friction * b.friction) * j;
  let jt = -vt / kt;
  if (jt < limit) jt = limit;
  a.vx -= jt * tx * ima;
  a.vy -= jt * ty * ima;
  a.w -= rta * jt * iia;
  b.vx += jt * tx * imb;
  b.vy += jt * ty * imb;
  b.w += rtb * jt * iib;
}

/** Pushes the pair apart along the normal; angles, velocities and extents stay. */
export function correctPosition(c: Contact): void {
  const a = c.a;
  const b = c.b;
  const ima = a.invMass;
  const imb = b.invMass;
  const sum = ima + imb;
  if (sum <= 0) return;
  let s = ((c.depth - penetrationSlop) * correctionFactor) / sum;
  if (s <= 0) return;
  const cap = maxCorrection / sum;
  if (s > cap) s = cap;
  a.x -= c.nx * s * ima;
  a.y -= c.ny * s * ima;
  b.x += c.nx * s * imb;
  b.y += c.ny * s * imb;
}
