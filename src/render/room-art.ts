import type { DoorSpec, RoomDef } from '../rooms/room-def';
import type { Zone } from '../world/zones';
import { ink, palette } from './palette';

/** An offscreen drawing surface: a canvas made at run time. */
export interface Surface {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
}

/** Makes an offscreen surface of the given size in device pixels; null when the platform cannot. */
export type SurfaceFactory = (width: number, height: number) => Surface | null;

/** World units of the wall band around the floor. */
const wallBand = 40;
/** World units the cache covers around the floor: the band and a little more. */
const cacheMargin = 44;
/** Half the width of a door opening, world units. */
const doorHalfWidth = 34;
/** How deep a door opening reaches into the band, world units. */
const doorDepth = 36;

/**
 * The room's static look, drawn once into an offscreen surface and copied onto
 * the world every frame. Stand-in: a plain floor inside a plain wall band.
 */
export class RoomArt {
  cache: Surface | null = null;
  cacheKey = '';
  readonly margin = cacheMargin;
  // What the key was made of: comparing these every frame builds no text.
  private keyId = '';
  private keyWidth = -1;
  private keyHeight = -1;
  private keyScale = '';
  private keyScaleValue = NaN;

  constructor(private readonly createSurface: SurfaceFactory) {}

  /** pixelScale: device pixels per world unit, without the camera's momentary zoom. */
  draw(ctx: CanvasRenderingContext2D, def: RoomDef, pixelScale: number): void {
    if (!this.matches(def, pixelScale)) {
      this.keyId = def.id;
      this.keyWidth = def.width;
      this.keyHeight = def.height;
      this.keyScaleValue = pixelScale;
      this.keyScale = pixelScale.toFixed(3);
      this.cacheKey = `${def.id}:${def.width}x${def.height}@${this.keyScale}`;
      this.cache = this.build(def, pixelScale);
    }
    const cache = this.cache;
    if (!cache) return;
    const m = this.margin;
    ctx.drawImage(cache as unknown as CanvasImageSource, -m, -m, def.width + 2 * m, def.height + 2 * m);
  }

  private matches(def: RoomDef, pixelScale: number): boolean {
    if (this.cache === null || def.id !== this.keyId || def.width !== this.keyWidth || def.height !== this.keyHeight) return false;
    // Scales that print alike share the cache; only a changed print is worth a text.
    return pixelScale === this.keyScaleValue || pixelScale.toFixed(3) === this.keyScale;
  }

  /** A new offscreen surface holding the background; blank when the surface offers no 2D context. */
  build(def: RoomDef, pixelScale: number): Surface | null {
    const m = this.margin;
    const w = Math.max(1, Math.ceil((def.width + 2 * m) * pixelScale));
    const h = Math.max(1, Math.ceil((def.height + 2 * m) * pixelScale));
    const surface = this.createSurface(w, h);
    if (!surface) return null;
    const ctx = surface.getContext('2d');
    if (!ctx) return surface;
    ctx.scale(pixelScale, pixelScale);
    ctx.translate(m, m);
    const W = def.width;
    const H = def.height;
    ctx.fillStyle = palette.wallTop;
    ctx.fillRect(-wallBand, -wallBand, W + 2 * wallBand, H + 2 * wallBand);
    ctx.fillStyle = palette.floorA;
    ctx.fillRect(0, 0, W, H);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 4;
    ctx.strokeRect(0, 0, W, H);
    return surface;
  }
}

/** Stand-in: the opening of one door in the door's colour, with its leaf drawn aside as it opens. */
export function drawDoor(
  ctx: CanvasRenderingContext2D,
  def: RoomDef,
  door: DoorSpec,
  openFraction: number,
  colour: string,
  _lit: boolean,
  _time: number,
): void {
  const p = door.pos - doorHalfWidth;
  const span = 2 * doorHalfWidth;
  const horizontal = door.side === 'top' || door.side === 'bottom';
  const left = door.side === 'left' ? -doorDepth : door.side === 'right' ? def.width : p;
  const top = door.side === 'top' ? -doorDepth : door.side === 'bottom' ? def.height : p;
  const w = horizontal ? span : doorDepth;
  const h = horizontal ? doorDepth : span;
  ctx.fillStyle = '#120f1c';
  ctx.fillRect(left, top, w, h);
  const f = 1 - openFraction;
  ctx.fillStyle = colour;
  ctx.fillRect(left, top, horizontal ? w * f : w, horizontal ? h : h * f);
}

/** Stand-in: wall sockets are not drawn yet. */
export function drawOutlet(_ctx: CanvasRenderingContext2D, _zone: Zone, _time: number): void {}
