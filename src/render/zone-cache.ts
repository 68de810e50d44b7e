import { BoundsContext } from '../art/bounds-context';
import type { SurfaceFactory } from '../art/surface';
import { fitPicture, KeptPicture } from './picture-surface';
import type { Zone } from '../world/zones';
import type { WorldView } from './world-view';
import { drawZoneGround, groundKey } from './zone-art';

/** Frames a zone must show the same before its picture is kept: one that moves never pays for a bitmap. */
const stillFrames = 2;
/** Kept pictures at once; more zones are drawn straight. */
const maxEntries = 80;
/** A picture not drawn for this many frames is let go, its surface kept for the next. */
const idleFrames = 90;
/** Device pixels per world unit above this are drawn straight: they would need large surfaces. */
const maxDeviceScale = 4;
/** A picture side above this, in device pixels, is drawn straight. */
const maxSide = 2048;
/** Pictures painted in one frame: after a resize every zone's is due at once, and they are spread over frames. */
const keepsPerFrame = 8;

// What a zone's picture depends on: one number a slot.
const atX = 0;
const atY = 1;
const atR = 2;
const atSeed = 3;
const atKey = 4;
const atScale = 5;
const lookSlots = 6;

class Entry extends KeptPicture {
  readonly look = new Float64Array(lookSlots);
  /** The kind the look was read for: a zone can turn into another. */
  kind = '';
  /** Frames in a row the look has stayed the same. */
  same = 0;
  /** The surface holds the look. */
  kept = false;
  /** This look paints what no box bounds, or too large a picture, or no surface could be had: drawn straight until it changes. */
  straight = false;
}

/**
 * The ground pictures of zones that stay as they are (a puddle, broken glass, a
 * trail of foam) drawn once onto a surface of their own and copied from then on:
 * their many small paths cost the screen one copy a frame. Laid in drawing order,
 * each copy composes with what lies under it as its paths did.
 */
export class ZoneCache {
  private readonly entries = new Map<Zone, Entry>();
  private readonly spare: Entry[] = [];
  private frame = 0;
  private keeps = 0;
  /** Finds the box a look paints: its drawing is played through it onto a one-pixel surface first. */
  private bounds: BoundsContext | null = null;
  private scratch: CanvasRenderingContext2D | null = null;
  private scratchRefused = false;

  constructor(
    private readonly createSurface: SurfaceFactory,
    /** The renderer's record of the world transform, valid while the ground pass is drawn. */
    readonly view: WorldView,
  ) {}

  /** Starts a frame; lets go of the pictures of zones no longer drawn. */
  beginFrame(): void {
    this.frame++;
    this.keeps = 0;
    if (this.frame % idleFrames === 0) this.entries.forEach(this.sweep);
  }

  private readonly sweep = (entry: Entry, zone: Zone): void => {
    if (this.frame - entry.lastFrame < idleFrames) return;
    this.entries.delete(zone);
    entry.kept = false;
    entry.straight = false;
    entry.same = 0;
    entry.look[atScale] = 0;
    this.spare.push(entry);
  };

  /** Draws the zone's ground pass as drawZoneGround would, from its kept picture where it has one. */
  draw(ctx: CanvasRenderingContext2D, zone: Zone, time: number): void {
    const v = this.view;
    const f = v.a;
    const key = groundKey(zone);
    if (!v.valid || v.b !== 0 || v.c !== 0 || v.d !== f || !(f > 0) || f > maxDeviceScale || ctx.globalAlpha !== 1 || Number.isNaN(key)) {
      drawZoneGround(ctx, zone, time);
      return;
    }
    let entry = this.entries.get(zone);
    if (entry === undefined) {
      if (this.entries.size >= maxEntries) {
        drawZoneGround(ctx, zone, time);
        return;
      }
      entry = this.spare.pop() ?? new Entry();
      this.entries.set(zone, entry);
    }
    entry.lastFrame = this.frame;
    const look = entry.look;
    const x = zone.x;
    const y = zone.y;
    if (look[atX] === x && look[atY] === y && look[atR] === zone.r && look[atSeed] === zone.seed && look[atKey] === key && look[atScale] === f && entry.kind === zone.zone) {
      entry.same++;
    } else {
      look[atX] = x;
      look[atY] = y;
      look[atR] = zone.r;
      look[atSeed] = zone.seed;
      look[atKey] = key;
      look[atScale] = f;
      entry.kind = zone.zone;
      entry.same = 0;
      entry.kept = false;
      entry.straight = false;
    }
    if (!entry.kept && (entry.straight || entry.same < stillFrames || this.keeps >= keepsPerFrame || !this.keep(entry, zone, time, f))) {
      drawZoneGround(ctx, zone, time);
      return;
    }
    // Whole device pixels: a plain copy, no resampling. The picture holds the fraction the
    // centre fell at when it was painted; a camera moved since is followed to the nearest pixel.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(entry.surface as unknown as CanvasImageSource, 0, 0, entry.w, entry.h, Math.round(f * x + v.e - entry.originX), Math.round(f * y + v.f - entry.originY), entry.w, entry.h);
    ctx.setTransform(v.a, v.b, v.c, v.d, v.e, v.f);
  }

  /** Paints the zone's look onto its surface; false when it is to be drawn straight. */
  private keep(entry: Entry, zone: Zone, time: number, f: number): boolean {
    this.keeps++;
    const probe = this.probe();
    if (probe === null) {
      entry.straight = true;
      return false;
    }
    const v = this.view;
    const x = zone.x;
    const y = zone.y;
    // The fraction of a device pixel the centre falls at, kept in the picture.
    const cx = f * x + v.e;
    const cy = f * y + v.f;
    const fracX = cx - Math.floor(cx);
    const fracY = cy - Math.floor(cy);
    // The box, about the centre's pixel corner, that the drawing paints.
    const tracker = this.bounds!;
    probe.setTransform(1, 0, 0, 1, 0, 0);
    probe.clearRect(0, 0, 1, 1);
    tracker.begin(probe, f, 0, 0, f, fracX - f * x, fracY - f * y);
    drawZoneGround(tracker, zone, time);
    probe.setTransform(1, 0, 0, 1, 0, 0);
    if (tracker.unbounded || tracker.empty) {
      entry.straight = true;
      return false;
    }
    const left = Math.floor(tracker.x0) - 1;
    const top = Math.floor(tracker.y0) - 1;
    const w = Math.ceil(tracker.x1) + 1 - left;
    const h = Math.ceil(tracker.y1) + 1 - top;
    if (w > maxSide || h > maxSide || !fitPicture(entry, this.createSurface, w, h)) {
      entry.straight = true;
      return false;
    }
    const g = entry.ctx!;
    entry.originX = fracX - left;
    entry.originY = fracY - top;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.globalAlpha = 1;
    g.globalCompositeOperation = 'source-over';
    g.clearRect(0, 0, w, h);
    g.setTransform(f, 0, 0, f, entry.originX - f * x, entry.originY - f * y);
    drawZoneGround(g, zone, time);
    g.setTransform(1, 0, 0, 1, 0, 0);
    entry.kept = true;
    return true;
  }

  /** The one-pixel surface looks are measured on; null when none can be had. */
  private probe(): CanvasRenderingContext2D | null {
    if (this.scratch === null && !this.scratchRefused) {
      const s = this.createSurface(1, 1);
      this.scratch = s === null ? null : s.getContext('2d');
      if (this.scratch === null) this.scratchRefused = true;
      else this.bounds = new BoundsContext(this.scratch);
    }
    return this.scratch;
  }
}
