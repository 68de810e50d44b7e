// Small path and stroke helpers shared by the boss drawings.
import { TAU } from '../../core/math';
import { discPath } from '../draw-kit';

/** Begins a new path holding one ellipse; a negative radius (which the canvas throws on) draws a point. */
export function ellipsePath(ctx: CanvasRenderingContext2D, x: number, y: number, rx: number, ry: number, angle = 0): void {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), angle, 0, TAU);
}


export function fillDisc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, colour: string): void {
  discPath(ctx, x, y, r);
  ctx.fillStyle = colour;
  ctx.fill();
}

/** One straight stroke with rounded caps; the cap goes back to butt. */
export function strokeLine(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number, colour: string, width: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.stroke();
  ctx.lineCap = 'butt';
}

/** A bright zigzag spark through three points. */
export function strokeSpark(
  ctx: CanvasRenderingContext2D,
  x0: number, y0: number, x1: number, y1: number, x2: number, y2: number, colour: string, width: number,
): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineJoin = 'round';
  ctx.stroke();
}

/** Lettering centred on x, its baseline at y. */
export function letter(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, font: string, colour: string): void {
  ctx.font = font;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = colour;
  ctx.fillText(text, x, y);
}

/** One straight stroke; the caps are whatever the context has. */
export function line(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number, colour: string, width: number): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/** Crossing diagonals `gap` apart over a band from y0 to y1, clipped to the current path. */
export function quilt(ctx: CanvasRenderingContext2D, x: number, y0: number, y1: number, pairs: number, gap: number, colour: string): void {
  const span = y1 - y0;
  const half = (pairs - 1) / 2;
  ctx.save();
  ctx.clip();
  ctx.strokeStyle = colour;
  ctx.lineWidth = 1.1;
  ctx.beginPath();
  for (let i = 0; i < pairs; i++) {
    const cx = x + (i - half) * gap;
    ctx.moveTo(cx - span / 2, y0);
    ctx.lineTo(cx + span / 2, y1);
    ctx.moveTo(cx + span / 2, y0);
    ctx.lineTo(cx - span / 2, y1);
  }
  ctx.stroke();
  ctx.restore();
}
