import type { Contact } from './contact';
import { correctionFactor, maxCorrection, penetrationSlop, restitutionThreshold } from './contact';

/** Speed of the tangential slip below which friction is skipped, units/s. */
const minSlip = 1e-4;

/** Positive while the two bodies close at the contact point. */
export function closingSpeed(c: Contact): number {
  const a = c.a;
  const b = c.b;
  const rax = c.px - a.x;
  const ray = c.py - a.y;
  const rbx = c.px - b.x;
  const rby = c.py - b.y;
  const rvx = b.vx - b.w * rby - (a.vx - a.w * ray);
  const rvy = b.vy + b.w * rbx - (a.vy + a.w * rax);
  return -(rvx * c.nx + rvy * c.ny);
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
