export const TAU = Math.PI * 2;

/** The fixed simulation step, seconds. */
export const tickSeconds = 1 / 120;
/** The longest frame the loop accepts, seconds. */
export const maxFrameSeconds = 0.1;
/** Planar speed limit of a body, units/s. */
export const maxBodySpeed = 1700;
/** Gravity of the height axis, units/s². */
export const heightGravity = 1500;

/** An invalid number passes through unchanged. */
export function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** to − from wrapped into (−π, π]. */
export function angleDelta(from: number, to: number): number {
  let d = (to - from) % TAU;
  if (d > Math.PI) d -= TAU;
  else if (d <= -Math.PI) d += TAU;
  return d;
}

/** The fractional part, in [0, 1) also for negative values. */
export function frac(v: number): number {
  return v - Math.floor(v);
}

/** `v`, or `fallback` when `v` is NaN or infinite. */
export function finiteOr(v: number, fallback: number): number {
  return Number.isFinite(v) ? v : fallback;
}

/** a mod m in [0, m), for negative a too. */
export function positiveMod(a: number, m: number): number {
  const r = a % m;
  return r < 0 ? r + m : r;
}

export function square(x: number): number {
  return x * x;
}

// The player is uid 1 and the wall entity 0, so entity uids start at 10.
export const firstUid = 10;
let uidCounter = firstUid;
export function nextUid(): number {
  return uidCounter++;
}

/** The uid the next `nextUid` hands out, without taking it. */
export function peekUid(): number {
  return uidCounter;
}

let bodyIdCounter = 1;
/** 0 means "no body" wherever a body id is referred to. */
export function nextBodyId(): number {
  return bodyIdCounter++;
}
