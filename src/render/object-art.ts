import { TAU, square } from '../core/math';
import type { Shape } from '../physics/body';
import type { RoomObject } from '../world/room-object';
import { drawExtruded, hash01, roundRectPath, type Footprint } from '../art/draw-kit';
import { ink, mixColor } from '../art/palette';

/** The colour filter of one object for one frame: a hex colour (3 or 6 digits) in, a colour out. */
export type Tone = (colour: string) => string;

/** The one record a drawing receives. It is reused: a drawing must not keep it. */
export interface ObjectArtArgs {
  ctx: CanvasRenderingContext2D;
  o: RoomObject;
  /** Floor position and height, interpolated. */
  x: number;
  y: number;
  z: number;
  /** Radians, interpolated. */
  angle: number;
  /** The art clock, seconds. */
  time: number;
  tone: Tone;
}

export type ObjectDrawing = (args: ObjectArtArgs) => void;

/** Burnt things are toned toward this. */
export const sootColor = '#2a2330';
const flickerColor = '#fff7a8';
const flashColor = '#ffffff';
/** The lamp's length when a record has no tip. */
const defaultLampLength = 60;

/** Catalogue id to drawing; an id without an entry gets the generic prism. */
export const objectArt = new Map<string, ObjectDrawing>();

/** Sets one entry, replacing any earlier one. */
export function registerObjectArt(id: string, drawing: ObjectDrawing): void {
  objectArt.set(id, drawing);
}

// The tone of the object being drawn. One filter function reads these, so
// toning allocates nothing: no closure per object, no record per frame. The
// amounts sit in a typed array, as a module-level `let` would box every write.
const toneAmounts = new Float64Array(2);
const sootAt = 0;
const flashAt = 1;
let toneFlicker = false;

// Each mix starts again from the colour itself, so the last one that applies wins.
function objectTone(c: string): string {
  let result = c;
  const soot = toneAmounts[sootAt];
  const flash = toneAmounts[flashAt];
  if (soot > 0.02) result = mixColor(c, sootColor, soot);
  if (toneFlicker) result = mixColor(c, flickerColor, 0.6);
  if (flash > 0.05) result = mixColor(c, flashColor, 0.75 * flash);
  return result;
}

/** How far the object is toned toward soot: fire darkens it as it burns down; exposure singes it a little. */
export function sootAmount(o: RoomObject): number {
  if (o.burning) {
    // A zero or non-finite burn total would turn the share into NaN or Infinity.
    const share = o.burnTotal > 0 ? o.burnLeft / o.burnTotal : 0;
    const left = share > 0 ? (share < 1 ? share : 1) : 0;
    return 0.25 + 0.6 * (1 - left);
  }
  const singe = 0.3 * o.igniteExposure;
  return singe < 0.3 ? singe : 0.3;
}

const args: ObjectArtArgs = {
  ctx: null as unknown as CanvasRenderingContext2D,
  o: null as unknown as RoomObject,
  x: 0,
  y: 0,
  z: 0,
  angle: 0,
  time: 0,
  tone: objectTone,
};

/** Draws one live object with its own drawing, toned for fire, electricity and hits, squashed when it is. */
export function drawObject(ctx: CanvasRenderingContext2D, o: RoomObject, x: number, y: number, z: number, angle: number, time: number): void {
  toneAmounts[sootAt] = sootAmount(o);
  // A new decision every 1/20 s, out of step between objects.
  toneFlicker = o.tags.has('energized') && hash01(Math.floor(20 * time) + 9 * o.seed) > 0.4;
  toneAmounts[flashAt] = o.hitFlash;

  const drawing = objectArt.get(o.def.id) ?? drawGenericObject;
  args.ctx = ctx;
  args.o = o;
  args.x = x;
  args.y = y;
  args.z = z;
  args.angle = angle;
  args.time = time;
  args.tone = objectTone;

  const s = o.squash;
  if (s > 0.02) {
    const top = y - z;
    ctx.save();
    ctx.translate(x, top);
    ctx.scale(1 + 0.14 * s, 1 - 0.14 * s);
    ctx.translate(-x, -top);
    drawing(args);
    ctx.restore();
  } else {
    drawing(args);
  }
}

/** Adds the body's outline about the origin to the current path: a circle, or a box with corners rounded by at most 4. */
export function bodyShapePath(ctx: CanvasRenderingContext2D, o: RoomObject): void {
  shapePath(ctx, o.body.shape);
}

function shapePath(ctx: CanvasRenderingContext2D, shape: Shape): void {
  if (shape.kind === 'circle') {
    ctx.moveTo(shape.r, 0);
    ctx.arc(0, 0, shape.r, 0, TAU);
  } else {
    roundRectPath(ctx, -shape.hw, -shape.hh, 2 * shape.hw, 2 * shape.hh, Math.min(4, shape.hh));
  }
}

// The footprint of the prism being drawn; a module-level shape spares a closure per object.
let footprintShape: Shape = { kind: 'circle', r: 1 };
const bodyFootprint: Footprint = (ctx) => shapePath(ctx, footprintShape);

/** The drawing of ids without one of their own: a prism of the body in the material's colours. */
export function drawGenericObject(a: ObjectArtArgs): void {
  const o = a.o;
  footprintShape = o.body.shape;
  drawExtruded(a.ctx, a.x, a.y, a.angle, a.z, a.z + o.def.height, bodyFootprint, a.tone(o.material.shade), a.tone(o.material.color));
}

/** Strokes the object's silhouette in one colour, wider than the object by `extraWidth`; drawn before the object. */
export function drawObjectOutline(
  ctx: CanvasRenderingContext2D,
  o: RoomObject,
  x: number,
  y: number,
  z: number,
  angle: number,
  colour: string,
  extraWidth: number,
): void {
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.strokeStyle = colour;
  const def = o.def;
  if (def.id === 'lamp') {
    const length = def.tip ? def.tip.length : defaultLampLength;
    ctx.lineWidth = extraWidth + 16;
    ctx.beginPath();
    if (o.standing) {
      ctx.moveTo(x, y - z);
      ctx.lineTo(x, y - z - length);
    } else {
      const hx = (length / 2) * Math.cos(angle);
      const hy = (length / 2) * Math.sin(angle);
      ctx.moveTo(x - hx, y - hy - z);
      ctx.lineTo(x + hx, y + hy - z);
    }
    ctx.stroke();
    ctx.lineCap = 'butt';
    return;
  }
  ctx.lineWidth = extraWidth + 6;
  const shape = o.body.shape;
  // A stroke every 4 units up the side, so tall things get a full silhouette.
  for (let h = 0; h <= def.height; h += 4) {
    ctx.save();
    ctx.translate(x, y - z - h);
    ctx.rotate(angle);
    ctx.beginPath();
    shapePath(ctx, shape);
    ctx.restore();
    ctx.stroke();
  }
  ctx.lineCap = 'butt';
}

// --- helpers shared by the object drawings

/** A circle footprint of radius r about the origin. */
export function circlePath(r: number): Footprint {
  return (ctx) => {
    ctx.moveTo(r, 0);
    ctx.arc(0, 0, r, 0, TAU);
  };
}

/** A rounded rectangle footprint of half size hw by hh about the origin. */
export function centeredRectPath(hw: number, hh: number, radius = 3): Footprint {
  return (ctx) => roundRectPath(ctx, -hw, -hh, 2 * hw, 2 * hh, radius);
}

/** A rounded rectangle footprint from the corner (x, y). */
export function cornerRectPath(x: number, y: number, w: number, h: number, radius = 2): Footprint {
  return (ctx) => roundRectPath(ctx, x, y, w, h, radius);
}

/** Three jagged ink rays from the origin of the current transform, the same for one seed every frame. */
export function drawCracks(ctx: CanvasRenderingContext2D, seed: number, length: number): void {
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  for (let k = 0; k < 3; k++) {
    const a = hash01(7 * seed + k) * TAU;
    const d = length * (0.5 + 0.5 * hash01(3 * seed + k));
    const c = Math.cos(a);
    const s = Math.sin(a);
    ctx.moveTo(0, 0);
    ctx.lineTo((c * d) / 2 + 2, (s * d) / 2 - 2);
    ctx.lineTo(c * d, s * d);
  }
  ctx.stroke();
}

/** Front labels and panels show only while the front is turned toward the viewer. */
export function facesFront(angle: number): boolean {
  return Math.cos(angle) > 0.6;
}

/** The lower rim of a round top seen from the front. */
export function drawRimArc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, colour: string, width: number): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.arc(x, y, r - 1, 0.12 * Math.PI, 0.88 * Math.PI);
  ctx.stroke();
}

/** A round-capped segment with an ink edge: handles, legs and hoses. */
export function drawObjectLimb(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number, colour: string, width: number): void {
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.strokeStyle = ink;
  ctx.lineWidth = width + 3.2;
  ctx.stroke();
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.stroke();
  ctx.lineCap = 'butt';
}

/** Fall angle share of a tipping object: slow to start, fast to end. */
export function tipEase(tipProgress: number): number {
  return square(Math.min(1, tipProgress));
}

/** Entry floor(seed × n) of an n-colour list; seed is in [0, 1). */
export function seededColor(list: readonly string[], seed: number): string {
  const i = Math.floor(seed * list.length);
  return list[i < 0 ? 0 : i < list.length ? i : list.length - 1];
}

export const bookColors = ['#3f7cac', '#c8553d', '#5b8e5a', '#8e5b9c', '#d99a2b'] as const;
export const pillowColors = ['#e56b6f', '#6d9dc5', '#f2c14e', '#7fb069'] as const;
export const paintColors = ['#ff5a8a', '#4ad6e8', '#ffd23f', '#9be564'] as const;

export const steelTop = '#aab4c4';
export const steelSide = '#6d7689';
export const darkSlot = '#2a2540';
export const deepestDark = '#17132a';

// Small path helpers shared by every drawing group.

/** A transform on a face at height h, turned with the object; the caller restores. */
export function face(ctx: CanvasRenderingContext2D, x: number, y: number, angle: number, h: number): void {
  ctx.save();
  ctx.translate(x, y - h);
  ctx.rotate(angle);
}

export function disc(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, TAU);
}

export function segment(ctx: CanvasRenderingContext2D, x1: number, y1: number, x2: number, y2: number): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

/** The fractional part, in [0, 1) also for negative values. */
export function phase(v: number): number {
  return v - Math.floor(v);
}
