import { frac as phase, TAU } from '../../core/math';
import { type ObjectArtArgs } from './object-kit';

const white = '#ffffff';

/** Strokes a breathing ring on the ground round (x, y); returns how high the pickup bobs above it (1 to 5). */
export function drawPickupPulse(ctx: CanvasRenderingContext2D, x: number, y: number, time: number, colour: string, seed: number): number {
  const p = 0.5 + 0.5 * Math.sin(3.2 * time + seed);
  const r = 13 + 5 * p;
  ctx.beginPath();
  ctx.ellipse(x, y + 1, r, 0.62 * r, 0, 0, TAU);
  ctx.strokeStyle = colour;
  ctx.lineWidth = 2.5;
  ctx.globalAlpha = 0.2 + 0.25 * p;
  ctx.stroke();
  ctx.globalAlpha = 1;
  return 3 + 2 * Math.sin(2.6 * time + seed);
}

/** A white sparkle that swells and shrinks once a cycle, at a new place round (x, y) each time. */
export function drawPickupTwinkle(ctx: CanvasRenderingContext2D, x: number, y: number, time: number, seed: number): void {
  const cycle = 0.9 * time + seed;
  const s = 3.6 * Math.sin(Math.PI * phase(cycle));
  if (!(s >= 0.4)) return;
  const d = 2.4 * seed + 2.1 * Math.floor(cycle);
  const px = x + 12 * Math.cos(d);
  const py = y + 8 * Math.sin(d);
  ctx.beginPath();
  ctx.moveTo(px - s, py);
  ctx.lineTo(px + s, py);
  ctx.moveTo(px, py - s);
  ctx.lineTo(px, py + s);
  ctx.strokeStyle = white;
  ctx.lineWidth = 1.6;
  ctx.lineCap = 'round';
  ctx.stroke();
  ctx.lineCap = 'butt';
}

// A pickup on the floor pulses and bobs so it is spotted; one that is held or in the air does neither.
export function bob(a: ObjectArtArgs, ring: string): number {
  if (a.o.held || a.z > 1) return 0;
  return drawPickupPulse(a.ctx, a.x, a.y, a.time, a.tone(ring), a.o.seed);
}

// The twinkle rides with the bob, h above the pickup's base.
export function twinkle(a: ObjectArtArgs, b: number, h: number): void {
  if (b > 0) drawPickupTwinkle(a.ctx, a.x, a.y - (a.z + b) - h, a.time, a.o.seed);
}
