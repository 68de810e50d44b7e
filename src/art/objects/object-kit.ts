import { TAU, square } from '../../core/math';
import type { RoomObject } from '../../world/room-object';
import { fillInked, hash01, inkedLine, roundRectPath, type Footprint } from '../draw-kit';
import { ink } from '../palette';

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

/** A drawing whose only motion of its own is one sway: how often it repeats, and how fast it moves. */
export interface Sway {
  /** Seconds. */
  readonly period: number;
  /** The fastest any point of the drawing moves, units/s. */
  readonly speed: number;
}

/** A rounded rectangle footprint of half size hw by hh about the origin. */
export function centeredRectPath(hw: number, hh: number, radius = 3): Footprint {
  return (ctx) => roundRectPath(ctx, -hw, -hh, 2 * hw, 2 * hh, radius);
}

/** A rounded rectangle footprint from the corner (x, y). */
export function cornerRectPath(x: number, y: number, w: number, h: number, radius = 2): Footprint {
  return (ctx) => roundRectPath(ctx, x, y, w, h, radius);
}

/** A flat rounded bar on a face, filled and edged in ink: handles and hair-dryer parts. */
export function bar(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number, colour: string, edge: number): void {
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
  fillInked(ctx, colour, edge);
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
  inkedLine(ctx, x1, y1, x2, y2, colour, width, width + 3.2);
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

