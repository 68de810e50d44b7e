import { TAU } from '../core/math';
import type { Shape } from '../physics/body';
import type { RoomObject } from '../world/room-object';
import { drawExtruded, hash01, roundRectPath, type Footprint } from './draw-kit';
import { objectDrawings, objectSways } from './objects/object-drawings';
import type { ObjectArtArgs, ObjectDrawing, Sway } from './objects/object-kit';
import { mixColor, mixStep } from './palette';

/** Burnt things are toned toward this. */
export const sootColor = '#2a2330';
const flickerColor = '#fff7a8';
const flashColor = '#ffffff';
/** The lamp's length when a record has no tip. */
const defaultLampLength = 60;

// Built once: a plain lookup on the table would find Object's own keys, such as
// "constructor". An id without an entry (a record from outside the catalogue)
// gets the generic prism.
const drawingById: ReadonlyMap<string, ObjectDrawing> = new Map(Object.entries(objectDrawings));
const swayById: ReadonlyMap<string, Sway> = new Map(Object.entries(objectSways));

/** The sway of an id's drawing, if its only motion of its own is one. */
export function swayOf(id: string): Sway | undefined {
  return swayById.get(id);
}

// The tone of the object being drawn. One filter function reads these, so
// toning allocates nothing: no closure per object, no record per frame. The
// amounts sit in a typed array, as a module-level `let` would box every write.
const toneAmounts = new Float64Array(2);
const sootAt = 0;
const flashAt = 1;
let toneFlicker = false;
/** Soot and flash amounts at or under these tone nothing. */
const sootFrom = 0.02;
const flashFrom = 0.05;
/** The share of white a full hit flash mixes in. */
const flashMix = 0.75;

// Each mix starts again from the colour itself, so the last one that applies wins.
function objectTone(c: string): string {
  let result = c;
  const soot = toneAmounts[sootAt];
  const flash = toneAmounts[flashAt];
  if (soot > sootFrom) result = mixColor(c, sootColor, soot);
  if (toneFlicker) result = mixColor(c, flickerColor, 0.6);
  if (flash > flashFrom) result = mixColor(c, flashColor, flashMix * flash);
  return result;
}

/**
 * The soot and hit-flash tones the object shows, as one number: colours are mixed in
 * steps, so amounts that differ within a step give the same number and the same picture.
 */
export function toneShown(o: RoomObject): number {
  const soot = sootAmount(o);
  const flash = o.hitFlash;
  // Steps run 0..12: a flash step times 64 never meets a soot step.
  return (soot > sootFrom ? mixStep(soot) : 0) + 64 * (flash > flashFrom ? mixStep(flashMix * flash) : 0);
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

  const drawing = drawingById.get(o.def.id) ?? drawGenericObject;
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
function drawGenericObject(a: ObjectArtArgs): void {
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
