import { TAU } from '../core/math';
import { ink } from './palette';

/** Height between two slices of an extruded prism, world units. */
const extrudeStep = 3;

// Font stacks: put a style, weight and size before them, e.g. `700 11px ${posterFont}`.
/** Handwriting: stickers, lower-case popups. */
export const handFont = '"Segoe Print", "Bradley Hand", "Marker Felt", "Comic Sans MS", "Chalkboard SE", cursive';
/** Labels, tags and "+" popups. */
export const typewriterFont = '"Courier New", Courier, monospace';
/** Shouting: word bursts, captions, upper-case popups. */
export const posterFont = 'Impact, "Haettenschweiler", "Arial Narrow Bold", "Arial Black", sans-serif';

/** A colour text or a gradient, as fills take. */
export type Paint = string | CanvasGradient;

/** Fills the current path, then outlines it in ink with rounded joins. */
export function fillInked(ctx: CanvasRenderingContext2D, paint: Paint, width = 2.6): void {
  ctx.fillStyle = paint;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = width;
  ctx.lineJoin = 'round';
  ctx.stroke();
}

/**
 * Adds a shape about the origin to the current path. One that knows its own
 * sweep adds, through `sweep`, the whole area the shape passes over when moved
 * `rise` along the unit direction (ux, uy) and answers true; false where it
 * cannot (then the prism is built from slices).
 */
export type Footprint = ((ctx: CanvasRenderingContext2D) => void) & {
  sweep?: (ctx: CanvasRenderingContext2D, ux: number, uy: number, rise: number) => boolean;
};

/** A rectangle footprint from the corner (x, y); it sweeps itself straight along its sides. */
export function rectFootprint(x: number, y: number, w: number, h: number): Footprint {
  const f: Footprint = (ctx) => ctx.rect(x, y, w, h);
  f.sweep = (ctx, ux, uy, rise) => {
    if (ux !== 0) return false;
    const dy = uy * rise;
    ctx.rect(x, dy < 0 ? y + dy : y, w, h + Math.abs(dy));
    return true;
  };
  return f;
}

/** A circle footprint of radius r about the origin; swept, it is a stadium. */
export function circleFootprint(r: number): Footprint {
  const f: Footprint = (ctx) => {
    ctx.moveTo(r, 0);
    ctx.arc(0, 0, r, 0, TAU);
  };
  f.sweep = (ctx, ux, uy, rise) => {
    capsulePath(ctx, 0, 0, ux * rise, uy * rise, r);
    return true;
  };
  return f;
}

/**
 * Adds a closed rounded rectangle to the current path (no beginPath), clockwise
 * from the top edge. The radius is capped at half the shorter side, so an
 * oversized one gives a stadium, never a crossed outline.
 */
export function roundRectPath(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  let q = Math.min(r, w / 2, h / 2);
  // A negative or NaN radius would turn the corners inside out.
  if (!(q > 0)) q = 0;
  const right = x + w;
  const bottom = y + h;
  ctx.moveTo(x + q, y);
  ctx.lineTo(right - q, y);
  ctx.quadraticCurveTo(right, y, right, y + q);
  ctx.lineTo(right, bottom - q);
  ctx.quadraticCurveTo(right, bottom, right - q, bottom);
  ctx.lineTo(x + q, bottom);
  ctx.quadraticCurveTo(x, bottom, x, bottom - q);
  ctx.lineTo(x, y + q);
  ctx.quadraticCurveTo(x, y, x + q, y);
  ctx.closePath();
}

/**
 * A prism of the footprint turned by `angle`, standing on floor point (x, y)
 * from height z0 to z1: slices every `extrudeStep`, then the top. Every stroke
 * comes before every fill, so the fills cover the inner half of each outline and
 * leave one ink silhouette, a solid side band and a clean top.
 */
export function drawExtruded(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  angle: number,
  z0: number,
  z1: number,
  footprint: Footprint,
  sideColour: string,
  topColour: string,
  strokeColour: string = ink,
  strokeWidth = 4.5,
): void {
  // An infinite height would never finish slicing.
  if (!Number.isFinite(z0) || !Number.isFinite(z1)) return;
  // The canvas ignores a non-finite turn; stepping along it must too.
  const turn = Number.isFinite(angle) ? angle : 0;
  // One floor-space unit up, seen from inside the turned frame.
  const upX = -Math.sin(turn);
  const upY = -Math.cos(turn);
  const stepX = extrudeStep * upX;
  const stepY = extrudeStep * upY;
  ctx.lineJoin = 'round';
  if (strokeWidth > 0) {
    ctx.strokeStyle = strokeColour;
    ctx.lineWidth = strokeWidth;
  }
  ctx.fillStyle = sideColour;
  // Two saves per prism: a save per slice was the costliest call of a frame.
  // The sides are painted inside the turned frame, stepping up between slices;
  // that changes no pixel, since turning and moving keep line widths and the
  // styles are plain colours. The steps are transform, not translate: the
  // drawing tests read each translate as where a part stands in the room.
  // No helper per slice: the numbers passed to it would be boxed every time.
  ctx.save();
  ctx.translate(x, y - z0);
  ctx.rotate(turn);
  // A footprint that knows its sweep gives the sides as one shape: one outline
  // and one fill paint what the slices would, each pixel once.
  const sweep = footprint.sweep;
  if (z1 > z0 && sweep !== undefined) {
    ctx.beginPath();
    if (sweep(ctx, upX, upY, z1 - z0)) {
      if (strokeWidth > 0) ctx.stroke();
      ctx.fill();
      ctx.restore();
      drawTop(ctx, x, y, z1, turn, footprint, topColour);
      return;
    }
  }
  if (strokeWidth > 0) {
    let k = 0;
    for (let h = z0; h < z1; h = z0 + ++k * extrudeStep) {
      if (k > 0) ctx.transform(1, 0, 0, 1, stepX, stepY);
      ctx.beginPath();
      footprint(ctx);
      ctx.stroke();
    }
    // From the last of the k slices (or the floor of an empty prism) to the
    // top, then back down. Worked out from k, not carried in a variable across
    // the loop, which V8 would box on every pass.
    const rise = k > 0 ? z1 - z0 - (k - 1) * extrudeStep : z1 - z0;
    if (rise !== 0) ctx.transform(1, 0, 0, 1, rise * upX, rise * upY);
    ctx.beginPath();
    footprint(ctx);
    ctx.stroke();
    const fall = z0 - z1;
    if (fall !== 0) ctx.transform(1, 0, 0, 1, fall * upX, fall * upY);
  }
  for (let k = 0, h = z0; h < z1; h = z0 + ++k * extrudeStep) {
    if (k > 0) ctx.transform(1, 0, 0, 1, stepX, stepY);
    ctx.beginPath();
    footprint(ctx);
    ctx.fill();
  }
  ctx.restore();
  drawTop(ctx, x, y, z1, turn, footprint, topColour);
}

/**
 * The prism's top, placed from the caller's frame, so steps leave no drift in
 * it; its path outlives the restore for a caller's own fill or stroke.
 */
function drawTop(ctx: CanvasRenderingContext2D, x: number, y: number, z1: number, turn: number, footprint: Footprint, topColour: string): void {
  ctx.save();
  ctx.translate(x, y - z1);
  ctx.rotate(turn);
  ctx.beginPath();
  footprint(ctx);
  ctx.restore();
  ctx.fillStyle = topColour;
  ctx.fill();
}

/** Runs `draw` in a transform placed on a face at height z and turned with the thing. */
export function drawAt(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  angle: number,
  z: number,
  draw: (ctx: CanvasRenderingContext2D) => void,
): void {
  ctx.save();
  ctx.translate(x, y - z);
  ctx.rotate(angle);
  draw(ctx);
  ctx.restore();
}

/** Deterministic noise in [0, 1); drawings take their variation from it, e.g. hash01(seed + 3 * k). */
export function hash01(x: number): number {
  const v = Math.sin(127.1 * x + 311.7) * 43758.5453;
  return v - Math.floor(v);
}

/** Begins a new path holding one circle. */
export function discPath(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
}

/**
 * Adds the outline a round-capped line of width 2r from (x0, y0) to (x1, y1)
 * would stroke, as a closed shape (no beginPath). It winds as `arc` does, so
 * discs and other capsules in the same path join it rather than cut holes:
 * one fill then paints lines and blobs of one colour at once.
 */
export function capsulePath(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number, r: number): void {
  const a = Math.atan2(y1 - y0, x1 - x0);
  const q = 0.5 * Math.PI;
  // The far half round the end, the near half round the start: one turn, as a circle winds.
  // Its own start: a path's last point would otherwise be joined to the first arc.
  ctx.moveTo(x1 + r * Math.cos(a - q), y1 + r * Math.sin(a - q));
  ctx.arc(x1, y1, r, a - q, a + q);
  ctx.arc(x0, y0, r, a + q, a + 3 * q);
  ctx.closePath();
}

/**
 * Fills an ellipse with an opaque `paint` and outlines it in ink `width` wide,
 * as a fill and then a stroke of it would. Opaque, it is two fills: an ink
 * ellipse grown by half the width, then the paint in one shrunk by as much. A
 * software canvas paints a stroke of a curve for about two fills of it, so this
 * costs a third to a half less. The grown and shrunk ellipses keep to the
 * stroke's edges within 0.05 units for the small, roundish shapes it is meant
 * for (a circle: exactly); a long flat one strays visibly (a pan's rim, 0.1).
 * See-through, the ink would show under the paint, so a faded figure gets the
 * stroke. Leaves the fill style at `paint`.
 */
export function fillOutlinedEllipse(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  rotation: number,
  paint: string,
  width: number,
): void {
  const h = 0.5 * width;
  if (ctx.globalAlpha < 1 || !(rx > h) || !(ry > h)) {
    ctx.beginPath();
    ctx.ellipse(cx, cy, rx, ry, rotation, 0, TAU);
    ctx.fillStyle = paint;
    ctx.fill();
    ctx.strokeStyle = ink;
    ctx.lineWidth = width;
    ctx.stroke();
    return;
  }
  ctx.fillStyle = ink;
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx + h, ry + h, rotation, 0, TAU);
  ctx.fill();
  ctx.fillStyle = paint;
  ctx.beginPath();
  ctx.ellipse(cx, cy, rx - h, ry - h, rotation, 0, TAU);
  ctx.fill();
}

/** A round-capped line in `colour`, `width` wide, over an ink one `inkWidth` wide: handles, limbs, hoses. */
export function inkedLine(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number, colour: string, width: number, inkWidth: number): void {
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  strokeInked(ctx, colour, width, inkWidth);
  ctx.lineCap = 'butt';
}

/** Strokes the current path in ink `inkWidth` wide and then in `colour` over it: stems, spouts and handles. */
export function strokeInked(ctx: CanvasRenderingContext2D, colour: string, width: number, inkWidth: number): void {
  ctx.strokeStyle = ink;
  ctx.lineWidth = inkWidth;
  ctx.stroke();
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.stroke();
}

/** Strokes one straight line in the current stroke style. */
export function segment(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}
