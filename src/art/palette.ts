import { clamp } from '../core/math';

/** The one outline colour of all art; shadows and tints use its channels (34, 27, 54) with an alpha. */
export const ink = '#221b36';

export const palette = {
  ink,
  backdrop: '#1b1730',
  backdropDot: '#262043',
  floorA: '#ead9b5',
  floorB: '#e2ceA4',
  floorLine: '#cdb688',
  wallTop: '#2c6e73',
  wallFace: '#1f4f55',
  wallTrim: '#3c8a8e',
  cream: '#fff3d6',
  coral: '#ff5a4e',
  yellow: '#ffd23f',
  cyan: '#4ad6e8',
  teal: '#2f7f86',
  lime: '#9be564',
  white: '#ffffff',
} as const satisfies Record<string, `#${string}`>;

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

function hexDigit(s: string, i: number): number {
  const c = s.charCodeAt(i);
  if (c >= 48 && c <= 57) return c - 48; // 0-9
  if (c >= 97 && c <= 102) return c - 87; // a-f
  if (c >= 65 && c <= 70) return c - 55; // A-F
  return -1;
}

function hexPair(s: string, i: number): number {
  const hi = hexDigit(s, i);
  const lo = hexDigit(s, i + 1);
  return hi < 0 || lo < 0 ? -1 : hi * 16 + lo;
}

/**
 * Channels 0..255 of "#rgb" or "#rrggbb" into `out` (each short digit doubled);
 * false, and `out` untouched, for any other text.
 */
export function parseHex(colour: string, out: Rgb): boolean {
  if (colour.charCodeAt(0) !== 35) return false; // '#'
  if (colour.length === 4) {
    const r = hexDigit(colour, 1);
    const g = hexDigit(colour, 2);
    const b = hexDigit(colour, 3);
    if (r < 0 || g < 0 || b < 0) return false;
    out.r = r * 17;
    out.g = g * 17;
    out.b = b * 17;
    return true;
  }
  if (colour.length === 7) {
    const r = hexPair(colour, 1);
    const g = hexPair(colour, 3);
    const b = hexPair(colour, 5);
    if (r < 0 || g < 0 || b < 0) return false;
    out.r = r;
    out.g = g;
    out.b = b;
    return true;
  }
  return false;
}

/** Mixes are quantised to twelfths, so a colour pair has at most 12 cached results. */
const mixSteps = 12;

// Keyed first colour, second colour, step. Never emptied. Two lookups instead
// of one joined key: a hit must build no text, and drawings mix every frame.
const mixCache = new Map<string, Map<string, string[]>>();
const mixA: Rgb = { r: 0, g: 0, b: 0 };
const mixB: Rgb = { r: 0, g: 0, b: 0 };

/** The twelfth mixColor rounds the amount t to: amounts with one step mix to one colour. */
export function mixStep(t: number): number {
  // Written so a NaN amount mixes nothing rather than writing "rgb(NaN,NaN,NaN)".
  return t > 0 ? Math.round(clamp(t, 0, 1) * mixSteps) : 0;
}

/**
 * Colour `a` moved toward `b` by the fraction t (clamped to 0..1, in twelfths),
 * as "rgb(r,g,b)"; t under half a twelfth gives `a` itself. Both must be hex
 * colours; a pair that isn't mixes to `a`, with one warning.
 */
export function mixColor(a: string, b: string, t: number): string {
  const step = mixStep(t);
  if (step === 0) return a;
  let byB = mixCache.get(a);
  if (byB === undefined) {
    byB = new Map();
    mixCache.set(a, byB);
  }
  let results = byB.get(b);
  if (results === undefined) {
    results = new Array<string>(mixSteps + 1).fill('');
    if (!parseHex(a, mixA) || !parseHex(b, mixB)) {
      console.warn('[art] mixColor needs hex colours', a, b);
      results.fill(a);
    }
    byB.set(b, results);
  }
  const hit = results[step];
  if (hit !== '') return hit;
  // An empty `a` fills the refused slots with '' too; don't mix from the last pair's channels.
  if (!parseHex(a, mixA) || !parseHex(b, mixB)) return a;
  const text = `rgb(${mixChannel(mixA.r, mixB.r, step)},${mixChannel(mixA.g, mixB.g, step)},${mixChannel(mixA.b, mixB.b, step)})`;
  results[step] = text;
  return text;
}

// Multiply before dividing: an exact half stays exact and rounds up.
function mixChannel(ca: number, cb: number, step: number): number {
  return Math.round(ca + ((cb - ca) * step) / mixSteps);
}
