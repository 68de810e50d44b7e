import { TAU } from '../../core/math';
import { fillInked, roundRectPath, segment, type Paint } from '../draw-kit';
import { ink, parseHex, type Rgb } from '../palette';

// The boss drawings' own primitives. All work in the context's current
// transform; the kit's fixed colours never pass through a boss's tone.

const eyeWhite = '#ffffff';
const eyeWhiteEdge = '#d4cde6';
const irisRim = '#3a2210';
const mouthCavity = '#2a0d1c';
const rivetColour = '#d8d2c4';
const rivetShadow = 'rgba(26, 14, 52, 0.55)';
const fistCrease = 'rgba(26, 14, 52, 0.4)';
const treadTick = '#3d3a4a';
const spokeColour = 'rgba(26, 14, 52, 0.55)';
const axleColour = '#6d7689';
const hubColour = '#b9c2d0';
const limbHighlight = 'rgba(255,255,255,0.35)';

/** Begins a new path holding one rounded rectangle. */
export function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
}

function addStops(g: CanvasGradient, colours: readonly string[]): CanvasGradient {
  const n = colours.length;
  if (n === 1) g.addColorStop(0, colours[0]);
  else for (let k = 0; k < n; k++) g.addColorStop(k / (n - 1), colours[k]);
  return g;
}

/** A linear gradient with its colours at evenly spaced offsets. */
export function linearGradient(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number, ...colours: string[]): CanvasGradient {
  return addStops(ctx.createLinearGradient(x0, y0, x1, y1), colours);
}

/** A radial gradient between two circles about (x, y), colours evenly spaced. */
export function radialGradient(ctx: CanvasRenderingContext2D, x: number, y: number, r0: number, r1: number, ...colours: string[]): CanvasGradient {
  // A negative radius makes the surface throw.
  return addStops(ctx.createRadialGradient(x, y, Math.max(0, r0), x, y, Math.max(0, r1)), colours);
}

/**
 * Begins a closed path pulled toward the points without passing through them.
 * `points` holds x, y pairs one after another, so a caller can reuse one array.
 */
export function smoothPath(ctx: CanvasRenderingContext2D, points: ArrayLike<number>): void {
  const n = points.length >> 1;
  ctx.beginPath();
  if (n === 0) return;
  const lx = points[2 * n - 2];
  const ly = points[2 * n - 1];
  ctx.moveTo((lx + points[0]) / 2, (ly + points[1]) / 2);
  for (let k = 0; k < n; k++) {
    const px = points[2 * k];
    const py = points[2 * k + 1];
    const j = k + 1 === n ? 0 : k + 1;
    ctx.quadraticCurveTo(px, py, (px + points[2 * j]) / 2, (py + points[2 * j + 1]) / 2);
  }
  ctx.closePath();
}

/** A translucent white ellipse: the shine on a body's upper left. */
export function highlight(ctx: CanvasRenderingContext2D, x: number, y: number, rx: number, ry: number, angle: number, alpha: number): void {
  ctx.fillStyle = `rgba(255, 255, 255, ${alpha})`;
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), angle, 0, TAU);
  ctx.fill();
}

/** A bolt, button, stud or knob: a disc with a shadow to its lower right. */
export function rivet(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, colour: string = rivetColour): void {
  const rr = Math.max(0, r);
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, rr, 0, TAU);
  ctx.fill();
  ctx.fillStyle = rivetShadow;
  ctx.beginPath();
  ctx.arc(x + 0.35 * rr, y + 0.35 * rr, 0.55 * rr, 0, TAU);
  ctx.fill();
}

/** A straight ink stroke with round caps: brows, slots. */
export function inkLine(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number, width: number): void {
  ctx.strokeStyle = ink;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
  ctx.lineCap = 'butt';
}


/** An arm, leg, handle or pole: an inked stroke with a light line along its upper edge. */
export function drawLimb(
  ctx: CanvasRenderingContext2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  width: number,
  colour: string,
  highlightColour: string = limbHighlight,
): void {
  ctx.lineCap = 'round';
  ctx.strokeStyle = ink;
  ctx.lineWidth = width + 3.6;
  segment(ctx, x0, y0, x1, y1);
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  segment(ctx, x0, y0, x1, y1);
  const up = 0.22 * width;
  ctx.strokeStyle = highlightColour;
  ctx.lineWidth = Math.max(1, up);
  segment(ctx, x0 - 0.6, y0 - up, x1 - 0.6, y1 - up);
  ctx.lineCap = 'butt';
}

const tentacleSamples = 15;
// Sample points along the curve, reused by every tentacle.
const tentX = new Float64Array(tentacleSamples);
const tentY = new Float64Array(tentacleSamples);
const tentNx = new Float64Array(tentacleSamples);
const tentNy = new Float64Array(tentacleSamples);
const tentW = new Float64Array(tentacleSamples);

/**
 * A tapered arm along the quadratic curve from the root (x0, y0) by the control
 * point (cx, cy) to the tip (x1, y1), ending in a point. An empty suckerColour
 * draws no suckers.
 */
export function drawTentacle(
  ctx: CanvasRenderingContext2D,
  x0: number,
  y0: number,
  cx: number,
  cy: number,
  x1: number,
  y1: number,
  baseWidth: number,
  tipWidth: number,
  paint: Paint,
  suckerColour: string,
  time: number,
): void {
  const last = tentacleSamples - 1;
  for (let k = 0; k <= last; k++) {
    const t = k / last;
    const u = 1 - t;
    tentX[k] = u * u * x0 + 2 * u * t * cx + t * t * x1;
    tentY[k] = u * u * y0 + 2 * u * t * cy + t * t * y1;
    const dx = 2 * u * (cx - x0) + 2 * t * (x1 - cx);
    const dy = 2 * u * (cy - y0) + 2 * t * (y1 - cy);
    // A zero-length direction gives a zero normal: the outline pinches there.
    // sqrt, not Math.hypot: hypot boxes its result, and this runs every frame.
    const len = Math.sqrt(dx * dx + dy * dy) || 1;
    tentNx[k] = -dy / len;
    tentNy[k] = dx / len;
    tentW[k] = (baseWidth + (tipWidth - baseWidth) * t) / 2;
  }
  let tdx = tentX[last] - tentX[last - 1];
  let tdy = tentY[last] - tentY[last - 1];
  const tlen = Math.sqrt(tdx * tdx + tdy * tdy) || 1;
  tdx /= tlen;
  tdy /= tlen;
  ctx.beginPath();
  ctx.moveTo(tentX[0] + tentW[0] * tentNx[0], tentY[0] + tentW[0] * tentNy[0]);
  for (let k = 1; k <= last; k++) ctx.lineTo(tentX[k] + tentW[k] * tentNx[k], tentY[k] + tentW[k] * tentNy[k]);
  const tip = 1.4 * tentW[last];
  ctx.lineTo(tentX[last] + tdx * tip, tentY[last] + tdy * tip);
  for (let k = last; k >= 0; k--) ctx.lineTo(tentX[k] - tentW[k] * tentNx[k], tentY[k] - tentW[k] * tentNy[k]);
  ctx.closePath();
  fillInked(ctx, paint, 2.8);
  if (suckerColour === '') return;
  ctx.fillStyle = suckerColour;
  for (let k = 2; k <= 12; k += 2) {
    const r = Math.max(0.8, 0.34 * Math.abs(tentW[k])) + 0.15 * Math.sin(3 * time + k);
    ctx.beginPath();
    ctx.arc(tentX[k], tentY[k], Math.max(0, r), 0, TAU);
    ctx.fill();
  }
}

export interface EyeOptions {
  /** Draws a white cross instead of the eye. */
  readonly dead?: boolean;
  readonly iris?: string;
  /** 0 to 1: how far a flat lid comes down. */
  readonly lid?: number;
  /** 0 to 1: how steeply the lid slants down toward the nose. */
  readonly angry?: number;
  readonly lidColor?: string;
}

const defaultIris = '#6b4a2a';
const defaultLid = '#8a7a6a';

/**
 * One eye of horizontal radius r looking along (lookX, lookY). `side` is -1 for
 * a left eye and 1 for a right one; it only decides which way an angry lid slants.
 */
export function drawEye(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  r: number,
  lookX: number,
  lookY: number,
  side: number,
  options: EyeOptions = {},
): void {
  if (!(r > 0)) return;
  if (options.dead === true) {
    ctx.strokeStyle = eyeWhite;
    ctx.lineWidth = Math.max(1.6, 0.45 * r);
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(x - 0.7 * r, y - 0.7 * r);
    ctx.lineTo(x + 0.7 * r, y + 0.7 * r);
    ctx.moveTo(x + 0.7 * r, y - 0.7 * r);
    ctx.lineTo(x - 0.7 * r, y + 0.7 * r);
    ctx.stroke();
    ctx.lineCap = 'butt';
    return;
  }
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(x, y, r, 1.12 * r, 0, 0, TAU);
  ctx.fillStyle = radialGradientAt(ctx, x - 0.3 * r, y - 0.4 * r, 0.5 * r, 1.3 * r, eyeWhite, eyeWhite, eyeWhiteEdge);
  ctx.fill();
  ctx.clip();
  const ix = x + 0.34 * r * lookX;
  const iy = y + 0.3 * r * lookY;
  ctx.beginPath();
  ctx.arc(ix, iy, 0.62 * r, 0, TAU);
  ctx.fillStyle = radialGradientAt(ctx, ix - 0.15 * r, iy - 0.2 * r, 0.3 * r, 0.62 * r, options.iris ?? defaultIris, irisRim, '');
  ctx.fill();
  ctx.fillStyle = ink;
  ctx.beginPath();
  ctx.arc(ix, iy, 0.33 * r, 0, TAU);
  ctx.fill();
  ctx.fillStyle = eyeWhite;
  ctx.beginPath();
  ctx.arc(ix - 0.22 * r, iy - 0.24 * r, 0.16 * r, 0, TAU);
  ctx.fill();
  const lid = options.lid ?? 0;
  const angry = options.angry ?? 0;
  if (lid > 0 || angry > 0) {
    const outerY = y - 1.1 * r + 1.6 * lid * r - 0.1 * angry * r;
    const innerY = y - 1.1 * r + 1.6 * lid * r + 1.25 * angry * r;
    // The inner end is the one toward the other eye.
    const leftY = side > 0 ? innerY : outerY;
    const rightY = side > 0 ? outerY : innerY;
    ctx.fillStyle = options.lidColor ?? defaultLid;
    ctx.beginPath();
    ctx.moveTo(x - 1.3 * r, y - 1.3 * r);
    ctx.lineTo(x + 1.3 * r, y - 1.3 * r);
    ctx.lineTo(x + 1.3 * r, rightY);
    ctx.lineTo(x - 1.3 * r, leftY);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
  ctx.strokeStyle = ink;
  ctx.lineWidth = Math.max(1.4, 0.34 * r);
  ctx.beginPath();
  ctx.ellipse(x, y, r, 1.12 * r, 0, 0, TAU);
  ctx.stroke();
}

// The eye's gradients have fixed two or three stops; this spares a rest array per eye.
function radialGradientAt(ctx: CanvasRenderingContext2D, x: number, y: number, r0: number, r1: number, a: string, b: string, c: string): CanvasGradient {
  const g = ctx.createRadialGradient(x, y, r0, x, y, r1);
  if (c === '') {
    g.addColorStop(0, a);
    g.addColorStop(1, b);
  } else {
    g.addColorStop(0, a);
    g.addColorStop(0.5, b);
    g.addColorStop(1, c);
  }
  return g;
}

/** A pair of eyes `spacing` either side of (x, y). */
export function drawEyes(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  spacing: number,
  r: number,
  lookX: number,
  lookY: number,
  options: EyeOptions = {},
): void {
  drawEye(ctx, x - spacing, y, r, lookX, lookY, -1, options);
  drawEye(ctx, x + spacing, y, r, lookX, lookY, 1, options);
}

function lensPath(ctx: CanvasRenderingContext2D, x: number, y: number, halfWidth: number, o: number): void {
  ctx.beginPath();
  ctx.moveTo(x - halfWidth, y);
  ctx.quadraticCurveTo(x, y - 0.5 * o, x + halfWidth, y);
  ctx.quadraticCurveTo(x, y + 1.6 * o, x - halfWidth, y);
  ctx.closePath();
}

/** A lens-shaped open mouth with a tongue and a row of teeth hanging from the top lip; `open` is how wide it gapes. */
export function drawMouth(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  halfWidth: number,
  open: number,
  teeth: number,
  toothColour: string,
  tongueColour: string,
): void {
  // Written so NaN gapes as little as a closed mouth.
  const o = open > 1.5 ? open : 1.5;
  const hwid = Math.max(0, halfWidth);
  lensPath(ctx, x, y, hwid, o);
  ctx.fillStyle = mouthCavity;
  ctx.fill();
  ctx.save();
  ctx.clip();
  ctx.fillStyle = tongueColour;
  ctx.beginPath();
  ctx.ellipse(x, y + 0.95 * o, 0.6 * hwid, 0.55 * o, 0, 0, TAU);
  ctx.fill();
  const n = teeth > 0 ? Math.floor(teeth) : 0;
  if (n > 0) {
    const half = (0.45 * hwid) / n;
    ctx.fillStyle = toothColour;
    ctx.beginPath();
    for (let k = 0; k < n; k++) {
      const cx = x - hwid + ((k + 0.5) / n) * 2 * hwid;
      const len = Math.min(0.7 * o, 3.2 + 1.4 * (k % 2));
      ctx.moveTo(cx - half, y - 1);
      ctx.lineTo(cx, y + len);
      ctx.lineTo(cx + half, y - 1);
      ctx.closePath();
    }
    ctx.fill();
  }
  ctx.restore();
  lensPath(ctx, x, y, hwid, o);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.4;
  ctx.lineJoin = 'round';
  ctx.stroke();
}

/** A shaded ball fist with its thumb on the given side (1 right, -1 left). */
export function drawFist(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, colour: string, side = 1): void {
  if (!(r > 0)) return;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  fillInked(ctx, radialGradientAt(ctx, x - 0.35 * r, y - 0.4 * r, 0.5 * r, 1.3 * r, lightenColor(colour), colour, ''), 2.6);
  ctx.beginPath();
  ctx.ellipse(x + 0.55 * r * side, y + 0.35 * r, 0.38 * r, 0.3 * r, 0.5 * side, 0, TAU);
  fillInked(ctx, colour, 2);
  // The creases stay on the left half whichever side the thumb is on.
  ctx.strokeStyle = fistCrease;
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  ctx.moveTo(x - 0.65 * r, y - 0.3 * r);
  ctx.lineTo(x - 0.1 * r, y - 0.3 * r);
  ctx.moveTo(x - 0.65 * r, y + 0.15 * r);
  ctx.lineTo(x - 0.1 * r, y + 0.15 * r);
  ctx.stroke();
}

/** A wheel of radius r turned by `angle`: castors, wheels, track rollers. */
export function drawCaster(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, angle: number, hub: string = hubColour): void {
  if (!(r > 0)) return;
  ctx.fillStyle = ink;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
  ctx.strokeStyle = treadTick;
  ctx.lineWidth = Math.max(1.2, 0.22 * r);
  ctx.beginPath();
  for (let k = 0; k < 8; k++) {
    const a = angle + (k * TAU) / 8;
    const c = Math.cos(a);
    const s = Math.sin(a);
    ctx.moveTo(x + 0.82 * r * c, y + 0.82 * r * s);
    ctx.lineTo(x + 0.98 * r * c, y + 0.98 * r * s);
  }
  ctx.stroke();
  ctx.fillStyle = radialGradientAt(ctx, x - 0.15 * r, y - 0.2 * r, 0.3 * r, 0.6 * r, eyeWhite, hub, '');
  ctx.beginPath();
  ctx.arc(x, y, 0.58 * r, 0, TAU);
  ctx.fill();
  ctx.strokeStyle = spokeColour;
  ctx.lineWidth = Math.max(1, 0.14 * r);
  ctx.beginPath();
  for (let k = 0; k < 3; k++) {
    const a = angle + (k * Math.PI) / 3;
    const c = 0.5 * r * Math.cos(a);
    const s = 0.5 * r * Math.sin(a);
    ctx.moveTo(x - c, y - s);
    ctx.lineTo(x + c, y + s);
  }
  ctx.stroke();
  ctx.fillStyle = axleColour;
  ctx.beginPath();
  ctx.arc(x, y, 0.16 * r, 0, TAU);
  ctx.fill();
}

/**
 * `count` puffs of smoke or steam rising `rise` units from (x, y), each living
 * 1.25 s, evenly staggered; `rgb` is three channels ("210, 240, 255").
 */
export function drawPuffs(ctx: CanvasRenderingContext2D, x: number, y: number, time: number, seed: number, rgb: string, count: number, rise: number): void {
  for (let k = 0; k < count; k++) {
    const p = 0.8 * time + k / count + seed;
    const ph = p - Math.floor(p);
    // NaN time or seed: no puff rather than a NaN disc.
    if (!(ph >= 0)) return;
    ctx.fillStyle = `rgba(${rgb}, ${0.6 * (1 - ph)})`;
    ctx.beginPath();
    ctx.arc(x + 3 * Math.sin(6 * ph + 2 * k), y - ph * rise, 2 + 4 * ph, 0, TAU);
    ctx.fill();
  }
}

const lightDefault = 0.35;
const lightIn: Rgb = { r: 0, g: 0, b: 0 };
// Keyed colour, then amount: toned colours come in twelfths, so this stays small.
const lightCache = new Map<string, Map<number, string>>();

// Reads "#rgb", "#rrggbb" or "rgb(r,g,b)" (with or without spaces).
function parseColour(colour: string, out: Rgb): boolean {
  if (parseHex(colour, out)) return true;
  const m = /^rgba?\(\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)/.exec(colour);
  if (m === null) return false;
  out.r = Number(m[1]);
  out.g = Number(m[2]);
  out.b = Number(m[3]);
  return true;
}

/**
 * A lighter tint of a hex or "rgb(...)" colour: moved toward white by `amount`
 * (0 to 1). A colour it cannot read comes back unchanged.
 */
export function lightenColor(colour: string, amount = lightDefault): string {
  const t = amount > 0 ? Math.min(1, amount) : 0;
  let byAmount = lightCache.get(colour);
  if (byAmount === undefined) {
    byAmount = new Map();
    lightCache.set(colour, byAmount);
  }
  const hit = byAmount.get(t);
  if (hit !== undefined) return hit;
  let text = colour;
  if (parseColour(colour, lightIn)) {
    const r = Math.round(lightIn.r + (255 - lightIn.r) * t);
    const g = Math.round(lightIn.g + (255 - lightIn.g) * t);
    const b = Math.round(lightIn.b + (255 - lightIn.b) * t);
    text = `rgb(${r},${g},${b})`;
  }
  byAmount.set(t, text);
  return text;
}
