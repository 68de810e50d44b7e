import type { RoomObject, Structural } from '../world/room-object';
import { drawObject, swayOf, toneShown } from '../art/object-art';
import type { Sway } from '../art/objects/object-kit';
import { scaleMoving, type SurfaceFactory } from '../art/surface';
import { fitPicture, KeptPicture } from './picture-surface';
import type { WorldView } from './world-view';

/** Frames an object must show the same before its picture is kept: a moving one never pays for a bitmap. */
const stillFrames = 2;
/**
 * Device pixels a picture may stand off the object's pose (moved, lifted, turned) and still be copied.
 * An edge a quarter pixel off changes its smoothed pixels by at most a quarter of the contrast across
 * it, which does not show; past it the object is drawn again, so the error never grows.
 */
const poseSlack = 0.25;
/** World units kept around the body's reach; a drawing that paints the edge is redrawn with more. */
const firstPad = 14;
/** Each retry doubles the pad; past this one the object is drawn straight while it looks this way. */
const lastPad = 4 * firstPad;
/** Kept pictures at once; more objects are drawn straight. */
const maxEntries = 240;
/** A picture not drawn for this many frames is let go, its surface kept for the next. */
const idleFrames = 90;
/** Device pixels per world unit above this are drawn straight: they would need large surfaces. */
const maxDeviceScale = 4;
/**
 * A picture made at a device scale this close (relative) is stretched rather than made again
 * while the camera zooms (a focus): the zoom repaints none. Stretched, it is resampled, a little
 * soft for those frames.
 */
const scaleSlack = 0.1;
/** Pictures painted again in one frame for a scale that came to rest: a resized window spreads them over frames. */
const rescalesPerFrame = 8;
/** Art-clock offsets, seconds, at which a drawing is played to find whether it moves on its own. */
const probeOffsets = [0.2371, 0.5113, 1.0377, 2.7311];
/** Whole sway periods a swaying drawing is played on to find that nothing else of it moves. */
const swayPeriods = 3;

// How a drawing moves with the clock.
const still = 0;
const sways = 1;
const moves = 2;

// What an object's picture depends on, besides the art clock: one number a slot.
const atX = 0;
const atY = 1;
const atZ = 2;
const atAngle = 3;
const atScale = 4;
const lookSlots = 20;

const structuralSlot: Readonly<Record<Structural, number>> = { intact: 0, damaged: 1, broken: 2 };

class Entry extends KeptPicture {
  readonly look = new Float64Array(lookSlots);
  /** Frames in a row the look has stayed the same. */
  same = 0;
  /** The surface holds the look. */
  kept = false;
  /** The look was found to move with the clock, or to reach past every pad: drawn straight until it changes. */
  straight = false;
  /** Units/s the kept picture's drawing sways with the clock; 0 for a still one. */
  sway = 0;
  /** The art clock when the picture was painted, seconds. */
  lookTime = 0;
}

// Tag names get small numbers on first sight, so a set's contents sum to a key without building text.
// The sum sits in a typed array: a module-level number past 30 bits would be boxed at every write.
const tagIds = new Map<string, number>();
const tagSum = new Int32Array(1);
function addTag(tag: string): void {
  let id = tagIds.get(tag);
  if (id === undefined) {
    id = tagIds.size + 1;
    tagIds.set(tag, id);
  }
  // Spread over the bits so that two different sets rarely sum alike.
  tagSum[0] += Math.imul(id, 2654435761);
}

function tagKey(tags: ReadonlySet<string>): number {
  tagSum[0] = tags.size;
  tags.forEach(addTag);
  return tagSum[0];
}

const seen = new Float64Array(lookSlots);

/**
 * Reads the object's look into `seen`; how far, in device pixels, its pose stands off the one in
 * `look`, or Infinity when anything else differs.
 */
function lookOff(look: Float64Array, o: RoomObject, x: number, y: number, z: number, angle: number, scale: number): number {
  seen[atX] = x;
  seen[atY] = y;
  seen[atZ] = z;
  seen[atAngle] = angle;
  seen[atScale] = scale;
  seen[5] = o.squash;
  seen[6] = toneShown(o);
  seen[7] = o.tipProgress;
  seen[8] = o.tipDirX;
  seen[9] = o.tipDirY;
  seen[10] = o.active;
  seen[11] = o.sprungAnim;
  seen[12] = o.fuseLeft;
  seen[13] = o.ringing;
  seen[14] = tagKey(o.tags);
  seen[15] = structuralSlot[o.structural];
  seen[16] = o.held ? 1 : 0;
  seen[17] = o.standing ? 1 : 0;
  seen[18] = o.sprung ? 1 : 0;
  seen[19] = o.burning ? 1 : 0;
  // Against the pose the look was read at (the picture's own, once there is one), so small
  // steps add up. The copy follows the floor point to the nearest whole pixel, so a move is
  // off by itself at most; a lift and a turn are not followed, and a turn moves the body's
  // farthest point by its reach times the angle.
  const dx = x - look[atX];
  const dy = y - look[atY];
  const off = scale * (Math.sqrt(dx * dx + dy * dy) + Math.abs(z - look[atZ]) + o.body.boundR * Math.abs(angle - look[atAngle]));
  if (!(Math.abs(look[atScale] - scale) <= scaleSlack * scale)) return Infinity;
  for (let i = atScale + 1; i < lookSlots; i++) if (look[i] !== seen[i]) return Infinity;
  return off;
}

// --- A stand-in surface that turns every call and setting into one number: a drawing
// played at two clock times gives two numbers, equal when nothing in it moves.

let probeHash = 0;
let probeBase: CanvasRenderingContext2D | null = null;
const probeState = new Map<PropertyKey, unknown>();
const probeMethods = new Map<PropertyKey, (...args: unknown[]) => unknown>();

function mixNumber(v: number): void {
  // Rounded to a hundredth of a unit: noise below that does not show.
  probeHash = (Math.imul(probeHash ^ (Math.round(v * 100) | 0), 16777619) + 0x9e3779b9) | 0;
}

function mixValue(v: unknown): void {
  if (typeof v === 'number') mixNumber(v);
  else if (typeof v === 'string') for (let i = 0; i < v.length; i++) mixNumber(v.charCodeAt(i));
  else if (typeof v === 'boolean') mixNumber(v ? 1 : 2);
  else if (v === probeGradient) mixNumber(3);
}

function mixName(name: PropertyKey): void {
  mixValue(typeof name === 'string' ? name : String(name));
}

const probeGradient = {
  addColorStop(offset: number, colour: string): void {
    mixNumber(offset);
    mixValue(colour);
  },
};

function probeMethod(name: PropertyKey): (...args: unknown[]) => unknown {
  let m = probeMethods.get(name);
  if (m === undefined) {
    m = (...args: unknown[]): unknown => {
      mixName(name);
      for (const a of args) mixValue(a);
      if (name === 'createLinearGradient' || name === 'createRadialGradient' || name === 'createConicGradient') return probeGradient;
      if (name === 'createPattern') return null;
      // Text measure and the like: the real surface answers, as it would for the drawing.
      const base = probeBase as unknown as Record<PropertyKey, (...a: unknown[]) => unknown>;
      if (name === 'measureText' || name === 'getTransform' || name === 'getLineDash' || name === 'isPointInPath') return base[name as string](...args);
      return undefined;
    };
    probeMethods.set(name, m);
  }
  return m;
}

const probe = new Proxy({} as CanvasRenderingContext2D, {
  get(_target, name) {
    if (probeState.has(name)) return probeState.get(name);
    const v = (probeBase as unknown as Record<PropertyKey, unknown>)[name as string];
    return typeof v === 'function' ? probeMethod(name) : v;
  },
  set(_target, name, value) {
    probeState.set(name, value);
    mixName(name);
    mixValue(value);
    return true;
  },
});

/** The object's drawing played onto the stand-in at `time`, as one number. */
function playedAt(base: CanvasRenderingContext2D, o: RoomObject, x: number, y: number, z: number, angle: number, time: number): number {
  probeBase = base;
  probeState.clear();
  probeHash = 0;
  drawObject(probe, o, x, y, z, angle, time);
  probeBase = null;
  return probeHash;
}

/**
 * How a type's drawing moves with the clock, by a hash of its look less where it stands:
 * a knocked object comes to rest again and again in the same state, and is played once.
 */
const motionByLook = new Map<number, number>();
/**
 * The pad that last held a look's drawing, by the same hash: a lamp's glow needs the widest,
 * and is not tried in the narrow ones again at each rest. Infinity: none held it.
 */
const padByLook = new Map<number, number>();
/** Verdicts kept at most; past this they are found again. */
const maxVerdicts = 512;
const verdictHash = new Int32Array(1);

function hashIn(v: number): void {
  verdictHash[0] = Math.imul(verdictHash[0] ^ v, 16777619) + 0x27d4eb2d;
}

/** The hash of the object's type and look, less its pose. */
function lookKey(o: RoomObject, look: Float64Array): number {
  verdictHash[0] = 0;
  const id = o.def.id;
  for (let i = 0; i < id.length; i++) hashIn(id.charCodeAt(i));
  // Thousandths: the slots are flags, small counts and shares of 0..1.
  for (let i = atScale + 1; i < lookSlots; i++) hashIn(Math.round(look[i] * 1000) | 0);
  // Kept within a small integer, so the key is never a boxed number.
  return verdictHash[0] & 0x3fffffff;
}

/**
 * Still when the drawing at rest shows the same at other clock times; sways when it shows the same
 * a whole number of its sway's periods on, so that the sway is all that moves.
 */
function ownMotion(key: number, base: CanvasRenderingContext2D, o: RoomObject, x: number, y: number, z: number, angle: number, time: number, sway: Sway | undefined): number {
  const known = motionByLook.get(key);
  if (known !== undefined) return known;
  const h = playedAt(base, o, x, y, z, angle, time);
  let motion = still;
  for (let i = 0; motion === still && i < probeOffsets.length; i++) if (playedAt(base, o, x, y, z, angle, time + probeOffsets[i]) !== h) motion = moves;
  if (motion === moves && sway !== undefined) {
    motion = sways;
    for (let k = 1; motion === sways && k <= swayPeriods; k++) if (playedAt(base, o, x, y, z, angle, time + k * sway.period) !== h) motion = moves;
  }
  if (motionByLook.size >= maxVerdicts) {
    motionByLook.clear();
    padByLook.clear();
  }
  motionByLook.set(key, motion);
  return motion;
}

/** True when any pixel of the surface's outermost ring is painted. */
function paintedEdge(g: CanvasRenderingContext2D, w: number, h: number): boolean {
  const rows = [g.getImageData(0, 0, w, 1), g.getImageData(0, h - 1, w, 1), g.getImageData(0, 0, 1, h), g.getImageData(w - 1, 0, 1, h)];
  for (const r of rows) {
    const d = r.data;
    for (let i = 3; i < d.length; i += 4) if (d[i] !== 0) return true;
  }
  return false;
}

/**
 * Objects at rest drawn once onto a surface of their own and copied from then
 * on, until what they show changes: their many paths cost the screen one
 * copy a frame. Moving, animated or tinted-in-passing objects are drawn straight.
 */
export class ObjectCache {
  private readonly entries = new Map<RoomObject, Entry>();
  private readonly spare: Entry[] = [];
  private frame = 0;
  // The device scale of the last frame that drew an object, and whether it had moved from the one before.
  private scaleFrame = -1;
  private lastScale = NaN;
  private zooming = false;
  private rescaled = 0;

  constructor(
    private readonly createSurface: SurfaceFactory,
    /** The renderer's record of the world transform, valid while the entities are drawn. */
    readonly view: WorldView,
  ) {}

  /** Starts a frame; lets go of the pictures of objects no longer drawn. */
  beginFrame(): void {
    this.frame++;
    this.rescaled = 0;
    if (this.frame % idleFrames === 0) this.entries.forEach(this.sweep);
  }

  private readonly sweep = (entry: Entry, o: RoomObject): void => {
    if (this.frame - entry.lastFrame < idleFrames) return;
    this.entries.delete(o);
    entry.kept = false;
    entry.straight = false;
    entry.sway = 0;
    entry.same = 0;
    entry.look[atScale] = 0;
    this.spare.push(entry);
  };

  /** Draws the object as drawObject would, from its kept picture where it has one. */
  draw(ctx: CanvasRenderingContext2D, o: RoomObject, x: number, y: number, z: number, angle: number, time: number): void {
    const v = this.view;
    const f = v.a;
    if (!v.valid || v.b !== 0 || v.c !== 0 || v.d !== f || !(f > 0) || f > maxDeviceScale || ctx.globalAlpha !== 1) {
      drawObject(ctx, o, x, y, z, angle, time);
      return;
    }
    let entry = this.entries.get(o);
    if (entry === undefined) {
      if (this.entries.size >= maxEntries) {
        drawObject(ctx, o, x, y, z, angle, time);
        return;
      }
      entry = this.spare.pop() ?? new Entry();
      this.entries.set(o, entry);
    }
    entry.lastFrame = this.frame;
    if (this.scaleFrame !== this.frame) {
      this.scaleFrame = this.frame;
      this.zooming = scaleMoving(this.lastScale, f);
      this.lastScale = f;
    }
    const off = lookOff(entry.look, o, x, y, z, angle, f);
    // A swaying picture spends part of the slack on how far the clock has moved it.
    const drift = entry.kept ? entry.sway * f * Math.abs(time - entry.lookTime) : 0;
    if (off + drift <= poseSlack) entry.same++;
    else if (entry.kept && off <= poseSlack) {
      // At rest, only swayed on: painted again as it now stands.
      entry.kept = false;
    } else {
      entry.look.set(seen);
      entry.same = 0;
      entry.kept = false;
      entry.straight = false;
      entry.sway = 0;
    }
    // Copied unscaled, the picture is off by the pose and by how far the change of scale moves its
    // far edge; within the slack that is a plain copy, and a scale that came to rest further off
    // gets the picture painted at it.
    const painted = entry.look[atScale];
    let exact = off + drift + (Math.abs(f - painted) / painted) * Math.max(entry.w, entry.h) <= poseSlack;
    if (entry.kept && !exact && !this.zooming && this.rescaled < rescalesPerFrame) {
      entry.kept = false;
      this.rescaled++;
    }
    if (!entry.kept) {
      if (entry.straight || entry.same < stillFrames || !this.keep(entry, ctx, o, x, y, z, angle, time, f)) {
        drawObject(ctx, o, x, y, z, angle, time);
        return;
      }
      exact = true;
    }
    const surface = entry.surface!;
    const k = f / painted;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (exact) {
      // Whole device pixels: a plain copy, no resampling.
      ctx.drawImage(surface as unknown as CanvasImageSource, 0, 0, entry.w, entry.h, Math.round(f * x + v.e - entry.originX), Math.round(f * y + v.f - entry.originY), entry.w, entry.h);
    } else {
      const sx = f * x + v.e - k * entry.originX;
      const sy = f * y + v.f - k * entry.originY;
      ctx.drawImage(surface as unknown as CanvasImageSource, 0, 0, entry.w, entry.h, sx, sy, k * entry.w, k * entry.h);
    }
    ctx.setTransform(v.a, v.b, v.c, v.d, v.e, v.f);
  }

  /** Paints the object's look onto its surface; false when it is to be drawn straight. */
  private keep(entry: Entry, world: CanvasRenderingContext2D, o: RoomObject, x: number, y: number, z: number, angle: number, time: number, f: number): boolean {
    const sway = swayOf(o.def.id);
    const key = lookKey(o, entry.look);
    const motion = ownMotion(key, world, o, x, y, z, angle, time, sway);
    const known = padByLook.get(key);
    if (motion === moves || known === Infinity) {
      entry.straight = true;
      return false;
    }
    entry.sway = motion === sways ? sway!.speed : 0;
    entry.lookTime = time;
    const b = o.body;
    const v = this.view;
    // Painted at the pose and scale of this frame, which may have drifted within the slack since the look was read.
    entry.look[atX] = x;
    entry.look[atY] = y;
    entry.look[atZ] = z;
    entry.look[atAngle] = angle;
    entry.look[atScale] = f;
    // The fraction of a device pixel the floor point falls at, kept in the picture.
    const fx = f * x + v.e;
    const fy = f * y + v.f;
    const fracX = fx - Math.floor(fx);
    const fracY = fy - Math.floor(fy);
    for (let pad = known ?? firstPad; pad <= lastPad; pad *= 2) {
      const side = b.boundR + pad;
      const above = Math.max(0, z) + o.def.height + b.boundR + pad;
      const below = b.boundR + pad;
      const w = Math.ceil(2 * side * f) + 2;
      const h = Math.ceil((above + below) * f) + 2;
      if (!fitPicture(entry, this.createSurface, w, h)) {
        entry.straight = true;
        return false;
      }
      const g = entry.ctx!;
      entry.originX = Math.ceil(side * f) + 1 + fracX;
      entry.originY = Math.ceil(above * f) + 1 + fracY;
      g.setTransform(1, 0, 0, 1, 0, 0);
      g.globalAlpha = 1;
      g.globalCompositeOperation = 'source-over';
      g.clearRect(0, 0, w, h);
      g.setTransform(f, 0, 0, f, entry.originX - f * x, entry.originY - f * y);
      drawObject(g, o, x, y, z, angle, time);
      g.setTransform(1, 0, 0, 1, 0, 0);
      if (!paintedEdge(g, w, h)) {
        padByLook.set(key, pad);
        entry.kept = true;
        return true;
      }
    }
    padByLook.set(key, Infinity);
    entry.straight = true;
    return false;
  }
}
