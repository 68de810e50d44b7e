import type { Surface, SurfaceFactory } from '../art/surface';

/** A picture kept in the top-left corner of a surface of its own. */
export class KeptPicture {
  surface: Surface | null = null;
  ctx: CanvasRenderingContext2D | null = null;
  /** The corner of the surface the picture fills, device pixels. */
  w = 0;
  h = 0;
  /** Surface pixel of the point the picture is laid by: an object's floor point, a zone's centre. */
  originX = 0;
  originY = 0;
  /** The frame it was last drawn in. */
  lastFrame = 0;
}

/** Gives the holder a surface of at least w by h device pixels, that corner its picture's; false when none can be had. */
export function fitPicture(p: KeptPicture, make: SurfaceFactory, w: number, h: number): boolean {
  let s = p.surface;
  if (s === null) {
    s = make(w, h);
    const ctx = s === null ? null : s.getContext('2d');
    if (s === null || ctx === null) return false;
    p.surface = s;
    p.ctx = ctx;
  }
  // A resize clears and reallocates the surface, and costs more than the picture: a thing that
  // rests again a little higher, or a spare surface taken by another, keeps what it has. Only
  // the corner is cleared and copied; a surface four times too large is cut down.
  if (s.width * s.height > 4 * w * h) {
    s.width = w;
    s.height = h;
  } else {
    if (s.width < w) s.width = w;
    if (s.height < h) s.height = h;
  }
  p.w = w;
  p.h = h;
  return true;
}
