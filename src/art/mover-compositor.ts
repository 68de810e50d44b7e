import { TAU } from '../core/math';
import type { Enemy } from '../creatures/enemy';
import { scaleMoving, type Surface, type SurfaceFactory } from './surface';
import { BoundsContext } from './bounds-context';
import { ink } from './palette';
import { bossScale, isBossId, type BossId } from './boss-art';
import { drawEnemyFigure } from './mover-figure';
import { cardboardColors, drawStateMark, enemyBoxById, type EnemyBox } from './mover-parts';

/** Device pixels per world unit are capped here: it bounds the offscreen surfaces. */
const maxDeviceScale = 4;
/** A region side beyond this is drawn straight onto the world. */
const maxSurfaceSide = 4096;

/** World units the figure may reach around its floor point. */
interface EnemyRegion {
  readonly side: number;
  readonly above: number;
  readonly below: number;
}
const moverRegion: EnemyRegion = { side: 64, above: 110, below: 48 };
/**
 * Each boss's own box: what its drawing reaches in every pose and facing, a
 * corpse turned any way about its pivot included, and a few units more. A
 * drawing that grows past its box is cut with a hard edge: the gallery's
 * region check finds it, and its `enemyReach` measures what a box must hold.
 */
const bossRegions: Readonly<Record<BossId, EnemyRegion>> = {
  chairman: { side: 150, above: 160, below: 130 },
  flusher: { side: 140, above: 170, below: 130 },
  kraken: { side: 200, above: 230, below: 150 },
  fridgezilla: { side: 120, above: 160, below: 110 },
  piano: { side: 150, above: 170, below: 140 },
  mower: { side: 130, above: 150, below: 100 },
  mom: { side: 140, above: 160, below: 120 },
  vacuumasaurus: { side: 170, above: 180, below: 150 },
  hydra: { side: 190, above: 190, below: 140 },
  fan: { side: 170, above: 160, below: 120 },
  popcorn: { side: 140, above: 180, below: 130 },
  cables: { side: 160, above: 160, below: 100 },
  cooker: { side: 120, above: 160, below: 100 },
  train: { side: 290, above: 300, below: 280 },
  junk: { side: 140, above: 180, below: 120 },
  house: { side: 130, above: 180, below: 90 },
  clock: { side: 100, above: 130, below: 90 },
  toybox: { side: 120, above: 120, below: 110 },
  dishwasher: { side: 100, above: 110, below: 80 },
  cardboard: { side: 110, above: 120, below: 100 },
};

/** The box around the floor point that the figure of type `id` is drawn inside. */
export function enemyRegion(id: string): EnemyRegion {
  return isBossId(id) ? bossRegions[id] : moverRegion;
}

type RegionKind = 'mover' | 'boss';

/**
 * Surfaces a kind takes in turn within one frame. A surface laid onto the world
 * and painted again before the world is shown is copied whole by the browser, so
 * each figure of a frame gets its own; past this many they are shared again.
 */
const ringSizes: Record<RegionKind, number> = { mover: 24, boss: 4 };

/** The last seconds of a corpse's removal time, over which its shadow fades with the figure. */
const fadeSeconds = 0.35;

const rimCream = '#fff1c8';
const lowBar = '#ff5a4e';
const glowClear = 'rgba(255, 96, 52, 0)';

interface Scratch {
  surface: Surface | null;
  ctx: CanvasRenderingContext2D | null;
  /** Made false once a surface refused its context: not asked again. */
  usable: boolean;
}

interface Slot {
  readonly figure: Scratch;
  /** The cream edge of a boss; made on the first boss that reaches the rim step. */
  readonly rim: Scratch;
  /** The figure surface's pixels painted by its last figure, to clear before the next; x1 <= x0 when none. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** One kind's surfaces, all grown to the largest region of that kind, never shrunk. */
interface Ring {
  readonly slots: Slot[];
  readonly size: number;
  next: number;
  width: number;
  height: number;
}

const scratch = (): Scratch => ({ surface: null, ctx: null, usable: true });
const ring = (size: number): Ring => ({ slots: [], size, next: 0, width: 0, height: 0 });

const rings: Record<RegionKind, Ring> = { mover: ring(ringSizes.mover), boss: ring(ringSizes.boss) };

/**
 * A creature's own surface while figures are painted at half rate: the figure
 * painted on it last, and what its marks need on the frame it is laid again.
 */
interface Kept {
  readonly slot: Slot;
  readonly kind: RegionKind;
  /** Frames it was last painted and last drawn (painted or laid again). */
  painted: number;
  seen: number;
  /** 0 or 1: the frames it is laid again on, so that half the figures are painted each frame. */
  phase: number;
  width: number;
  height: number;
  scale: number;
  /** The fraction of a device pixel the region's corner was painted at. */
  fracX: number;
  fracY: number;
  /** The overhead mark's height over the floor point, and the bar's half width. */
  overheadRise: number;
  barHw: number;
}
/**
 * While true, each creature is painted on a surface of its own every other
 * frame, half of them on each, and its last picture is laid where it stands
 * on the frames between: its pose moves at half the frame rate, its place at
 * the full one. The renderer sets it while frames keep missing the display;
 * it holds for figures drawn under the screen's view.
 */
let halfRate = false;
const kept = new Map<Enemy, Kept>();
const spareKept: Record<RegionKind, Kept[]> = { mover: [], boss: [] };
/** Creatures past this many at once are painted every frame on the shared surfaces. */
const maxKept = 32;
/** A kept surface not drawn for this many frames goes back to the spares. */
const keptIdleFrames = 30;
let nextPhase = 0;

/** Turns half-rate figures on or off; off lets every kept surface go. */
export function setEnemyHalfRate(on: boolean): void {
  if (on === halfRate) return;
  halfRate = on;
  if (!on) forgetKept();
}

function forgetKept(): void {
  kept.clear();
  spareKept.mover.length = 0;
  spareKept.boss.length = 0;
}

/** The creature's own record, made or taken from the spares; null past the limit. */
function keptFor(enemy: Enemy, kind: RegionKind): Kept | null {
  const k = kept.get(enemy);
  if (k !== undefined) return k;
  if (kept.size >= maxKept) return null;
  const spare = spareKept[kind].pop();
  const made: Kept = spare ?? {
    slot: { figure: scratch(), rim: scratch(), x0: 0, y0: 0, x1: 0, y1: 0 },
    kind,
    painted: -1,
    seen: -1,
    phase: 0,
    width: 0,
    height: 0,
    scale: 0,
    fracX: 0,
    fracY: 0,
    overheadRise: 0,
    barHw: 0,
  };
  made.painted = -1;
  made.seen = frameCount;
  made.phase = nextPhase;
  nextPhase ^= 1;
  kept.set(enemy, made);
  return made;
}

/** Hands the surfaces of creatures no longer drawn to the spares; a named callback, as the sweep must not allocate. */
function sweepKept(): void {
  kept.forEach(sweepOne);
}

function sweepOne(k: Kept, enemy: Enemy): void {
  if (frameCount - k.seen <= keptIdleFrames) return;
  kept.delete(enemy);
  spareKept[k.kind].push(k);
}

/**
 * A type's shading, its gradients laid over one another on a clear surface:
 * one source-atop copy of it tints a figure as the gradients would one by one.
 */
interface Shade {
  readonly scratch: Scratch;
  /** The device scale it was painted at, and the region's size there. */
  scale: number;
  width: number;
  height: number;
  /** The device scale of the last frame that used it, that frame's number, and whether the scale had moved since the frame before. */
  usedScale: number;
  usedFrame: number;
  moving: boolean;
  /** True when the current scale is close enough to the painted one for a one-to-one copy. */
  exact: boolean;
}
const newShade = (): Shade => ({ scratch: scratch(), scale: 0, width: 0, height: 0, usedScale: NaN, usedFrame: -1, moving: false, exact: false });
const shades = new Map<string, Shade>();
/** Boss shadings kept at once: a boss's is large, and a run meets many bosses. The oldest is painted over. */
const maxBossShades = 4;
let bossShades = 0;
/**
 * While the device scale keeps moving (the camera zooms: a focus), a shading made
 * this close (relative) is stretched to fit rather than painted anew each frame.
 */
const shadeScaleSlack = 0.02;
/**
 * A shading within this many device pixels of its painted scale across the
 * region is copied one to one (its gradients move by under a hundredth of their
 * span): a stretched copy is several times slower. A scale that has come to
 * rest further off gets the shading painted at it.
 */
const shadeExactPx = 2;
let factory: SurfaceFactory | null = null;
/** Device pixels added around the painted box: antialiasing reaches past a shape's edge. */
const boxMargin = 2;
// The figure is drawn through this, so that each pass covers only what it painted.
let tracker: BoundsContext | null = null;

/** A transform's six numbers. */
interface Affine {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

/** The screen's world transform as its painter keeps it; `valid` only while that transform is the one set. */
interface EnemyView extends Affine {
  readonly valid: boolean;
}
let view: EnemyView | null = null;

/**
 * Gives the record of the screen's world transform, read in place of asking
 * the surface for it: each such question makes a new matrix.
 */
export function setEnemyView(v: EnemyView | null): void {
  view = v;
}
// A frame starts when the art clock moves or the enemy that took the first slot comes again.
let frameTime = NaN;
let frameFirst: Enemy | null = null;
/** Counts the frames so told apart: the art clock stands still in a pause while the camera's zoom may not. */
let frameCount = 0;

/**
 * Sets how the offscreen surfaces are made and forgets the ones made so far.
 * Without one they are canvases of the world surface's own document.
 */
export function setEnemySurfaceFactory(make: SurfaceFactory | null): void {
  factory = make;
  for (const r of [rings.mover, rings.boss]) {
    r.slots.length = 0;
    r.next = 0;
    r.width = 0;
    r.height = 0;
  }
  shades.clear();
  bossShades = 0;
  forgetKept();
  frameTime = NaN;
  frameFirst = null;
}

function makeSurface(world: CanvasRenderingContext2D, width: number, height: number): Surface | null {
  if (factory !== null) return factory(width, height);
  const doc = (world.canvas as { ownerDocument?: Document | null } | undefined)?.ownerDocument;
  if (!doc) return null;
  const c = doc.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

/** False when there is no surface with a drawing context to paint into. */
function ready(s: Scratch, world: CanvasRenderingContext2D, width: number, height: number): boolean {
  if (!s.usable) return false;
  if (s.surface === null) {
    s.surface = makeSurface(world, width, height);
    s.ctx = s.surface === null ? null : s.surface.getContext('2d');
    if (s.ctx === null) {
      s.usable = false;
      return false;
    }
  }
  const surface = s.surface!;
  // Resizing clears the surface, so only a real growth touches it.
  if (width > surface.width) surface.width = width;
  if (height > surface.height) surface.height = height;
  return true;
}

/** Counts a new frame when the art clock has moved or the enemy that came first comes again. */
function noteFrame(enemy: Enemy, time: number): void {
  if (time === frameTime && enemy !== frameFirst) return;
  frameTime = time;
  frameFirst = enemy;
  frameCount++;
  rings.mover.next = 0;
  rings.boss.next = 0;
  if (kept.size > 0 && frameCount % keptIdleFrames === 0) sweepKept();
}

/** The next slot of the kind's ring, after growing the ring's size to the need. */
function takeSlot(r: Ring, width: number, height: number): Slot {
  if (width > r.width) r.width = width;
  if (height > r.height) r.height = height;
  if (r.next === r.size) r.next = 0;
  if (r.next === r.slots.length) r.slots.push({ figure: scratch(), rim: scratch(), x0: 0, y0: 0, x1: 0, y1: 0 });
  return r.slots[r.next++];
}

/** Clips the surface to the rectangle, in its current transform. */
function clipTo(c: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
  c.beginPath();
  c.rect(x, y, w, h);
  c.clip();
}

/** The horizontal scale of the transform, capped; 1 when it is degenerate. */
function deviceScale(m: Affine): number {
  const f = Math.sqrt(m.a * m.a + m.b * m.b);
  if (!(f > 0) || !Number.isFinite(f)) return 1;
  return Math.min(f, maxDeviceScale);
}

/**
 * Draws one mover or boss at its floor point (x, y): shadow and glow on the
 * world, the figure shaded as one piece on an offscreen surface and laid on top,
 * then the state mark and the health bar unshaded.
 */
export function drawEnemy(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number): void {
  // A stand-in enemy without a type has no box to draw.
  const type = enemy.type as Enemy['type'] | undefined;
  if (type === undefined) return;
  const row = enemyBoxById.get(type.id);
  if (row === undefined) return;
  const boss = isBossId(row.id);
  const s = boss ? bossScale : 1;
  const m: Affine = view !== null && view.valid ? view : ctx.getTransform();
  const f = deviceScale(m);
  const region = enemyRegion(row.id);
  const left = x - region.side;
  const top = y - region.above;
  // An unrotated, uncapped transform lays the surface on whole device pixels:
  // a plain copy, no resampling. The fraction moves into the figure pass, and the
  // region's far edges give up less than a pixel.
  const snap = m.b === 0 && m.c === 0 && m.a === f && m.d === f;
  let devX = 0;
  let devY = 0;
  if (snap) {
    const px = m.a * left + m.e;
    const py = m.d * top + m.f;
    devX = Math.floor(px);
    devY = Math.floor(py);
  }
  const W = Math.ceil(2 * region.side * f);
  const H = Math.ceil((region.above + region.below) * f);
  const defeated = enemy.defeated;
  const kind = boss ? rings.boss : rings.mover;
  const fits = !(W > maxSurfaceSide || H > maxSurfaceSide);
  if (fits) noteFrame(enemy, time);
  // Only the world's creatures, drawn under the screen's view, each once a frame: a cutscene draws one figure in several poses.
  const own = fits && halfRate && view !== null && view.valid ? keptFor(enemy, boss ? 'boss' : 'mover') : null;
  const slot = own !== null ? own.slot : fits ? takeSlot(kind, W, H) : null;
  // An own surface is sized to its creature; shared ones to the largest of their kind.
  const surfaceW = own !== null ? W : kind.width;
  const surfaceH = own !== null ? H : kind.height;

  // The one ground shadow of a mover: the renderer lays none of its own, so
  // the direct path gets it too, and it fades out with the corpse.
  const alpha = ctx.globalAlpha;
  const fade = defeated ? Math.min(1, Math.max(0, enemy.removeIn / fadeSeconds)) : 1;
  ctx.globalAlpha = alpha * 0.26 * fade;
  ctx.fillStyle = ink;
  ctx.beginPath();
  ctx.ellipse(x + 2, y + row.hd * s + 1, row.hw * s * 1.05 + 4, row.hd * s * 0.8 + 3, 0, 0, TAU);
  ctx.fill();
  ctx.globalAlpha = alpha;

  if (slot === null || !ready(slot.figure, ctx, surfaceW, surfaceH)) {
    const out = drawEnemyFigure(ctx, enemy, x, y, time);
    const overheadY = out.overheadY;
    if (!defeated) drawStateMark(ctx, enemy, x, time, overheadY);
    drawHpBar(ctx, enemy, x, y, out.barHw, row.hd);
    return;
  }
  const fig = slot.figure.ctx!;
  const figSurface = slot.figure.surface!;

  if (boss && !defeated) drawBossGlow(ctx, enemy, x, y + row.hd * s, row.hw * s * 1.9, row.top, time, alpha);

  // Offscreen pixel (0, 0) is the region's corner, or the device pixel it falls in.
  const ox = snap ? m.a * left + m.e - devX : 0;
  const oy = snap ? m.d * top + m.f - devY : 0;
  if (own !== null) {
    own.seen = frameCount;
    // Laid again only on the frame after its painting, on whole pixels at the same size and scale, on its own half of the frames.
    const again =
      snap && own.painted === frameCount - 1 && ((frameCount + own.phase) & 1) === 0 && own.width === W && own.height === H && own.scale === f && slot.x1 > slot.x0;
    if (again) {
      // The pixel that puts the picture's corner, painted at its fraction, nearest to where the corner is now.
      const px = m.a * left + m.e - own.fracX;
      const py = m.d * top + m.f - own.fracY;
      layFigure(ctx, figSurface, true, Math.round(px), Math.round(py), left, top, f, W, H, slot);
      if (!defeated) {
        drawStateMark(ctx, enemy, x, time, y - own.overheadRise);
        drawHpBar(ctx, enemy, x, y, own.barHw, row.hd);
      }
      return;
    }
    own.painted = frameCount;
    own.width = W;
    own.height = H;
    own.scale = f;
    own.fracX = ox;
    own.fracY = oy;
  }

  fig.setTransform(1, 0, 0, 1, 0, 0);
  fig.globalAlpha = 1;
  fig.globalCompositeOperation = 'source-over';
  if (slot.x1 > slot.x0) fig.clearRect(slot.x0, slot.y0, slot.x1 - slot.x0, slot.y1 - slot.y0);
  if (tracker === null) tracker = new BoundsContext(fig);
  tracker.begin(fig, f, 0, 0, f, ox - left * f, oy - top * f);
  const out = drawEnemyFigure(tracker, enemy, x, y, time);
  const overheadY = out.overheadY;
  const barHw = out.barHw;
  if (own !== null) {
    own.overheadRise = y - overheadY;
    own.barHw = barHw;
  }
  fig.setTransform(1, 0, 0, 1, 0, 0);

  // Every later pass covers only the box the figure painted, in whole pixels, within the region.
  let bx0 = 0;
  let by0 = 0;
  let bx1 = W;
  let by1 = H;
  if (!tracker.unbounded) {
    bx0 = Math.max(0, Math.floor(tracker.x0) - boxMargin);
    by0 = Math.max(0, Math.floor(tracker.y0) - boxMargin);
    bx1 = Math.min(W, Math.ceil(tracker.x1) + boxMargin);
    by1 = Math.min(H, Math.ceil(tracker.y1) + boxMargin);
  }
  const bw = bx1 - bx0;
  const bh = by1 - by0;
  // An empty box (nothing painted, or all of it outside the region) lays nothing.
  const painted = !tracker.empty && bw > 0 && bh > 0;
  slot.x0 = painted ? bx0 : 0;
  slot.y0 = painted ? by0 : 0;
  slot.x1 = painted ? bx1 : 0;
  slot.y1 = painted ? by1 : 0;

  if (painted) {
    // The figure's copies are of its whole surface under a clip to the box: a copy of a
    // part of a canvas took a slower path in the browser than the clipped whole. The
    // shading's one-to-one copy measured the same either way.
    fig.save();
    clipTo(fig, bx0, by0, bw, bh);
    // Shading: source-atop tints only what the figure covered.
    const shade = shadeOf(ctx, row, boss, s, f, W, H, region);
    if (shade !== null) {
      const source = shade.scratch.surface as unknown as CanvasImageSource;
      fig.globalCompositeOperation = 'source-atop';
      if (shade.exact && bx1 <= shade.width && by1 <= shade.height) {
        fig.drawImage(source, bx0, by0, bw, bh, bx0, by0, bw, bh);
      } else {
        // At a scale a little off the painted one it stretches by that little.
        fig.drawImage(source, 0, 0, shade.width, shade.height, 0, 0, W, H);
      }
      fig.globalCompositeOperation = 'source-over';
    }

    if (boss && ready(slot.rim, ctx, surfaceW, surfaceH)) {
      const r = slot.rim.ctx!;
      // Whole pixels: a fractional shift would resample the whole region.
      const shift = Math.round(Math.max(2, 1.8 * f));
      r.setTransform(1, 0, 0, 1, 0, 0);
      r.globalAlpha = 1;
      r.globalCompositeOperation = 'source-over';
      r.save();
      clipTo(r, bx0, by0, bw, bh);
      // The cream is opaque, so it replaces what the last boss left in the box without a clearing pass.
      r.fillStyle = rimCream;
      r.fillRect(bx0, by0, bw, bh);
      r.globalCompositeOperation = 'destination-out';
      r.drawImage(figSurface as unknown as CanvasImageSource, 0, 0, W, H, shift, shift, W, H);
      r.restore();
      // Laid atop the figure, the cream outside the shifted copy keeps only the figure's thin upper-left edge.
      fig.globalAlpha = 0.5;
      fig.globalCompositeOperation = 'source-atop';
      fig.drawImage(slot.rim.surface as unknown as CanvasImageSource, 0, 0, W, H, 0, 0, W, H);
      fig.globalCompositeOperation = 'source-over';
      fig.globalAlpha = 1;
    }
    fig.restore();
    layFigure(ctx, figSurface, snap, devX, devY, left, top, f, W, H, slot);
  }

  if (!defeated) {
    drawStateMark(ctx, enemy, x, time, overheadY);
    drawHpBar(ctx, enemy, x, y, barHw, row.hd);
  }
}

/**
 * The type's shading over its region at device scale f, made when first needed,
 * when the scale has moved on, or when it has come to rest off the painted one;
 * null when no surface can hold it.
 */
function shadeOf(world: CanvasRenderingContext2D, row: EnemyBox, boss: boolean, s: number, f: number, W: number, H: number, region: EnemyRegion): Shade | null {
  let shade = shades.get(row.id);
  if (shade === undefined) {
    shade = boss && bossShades === maxBossShades ? takeOldestBossShade() : newShade();
    if (boss && bossShades < maxBossShades) bossShades++;
    shades.set(row.id, shade);
  }
  if (frameCount !== shade.usedFrame) {
    shade.moving = scaleMoving(shade.usedScale, f);
    shade.usedFrame = frameCount;
    shade.usedScale = f;
  }
  // Off by the relative change of scale that moves the region's far edge by that many pixels.
  const off = Math.abs(shade.scale - f);
  shade.exact = off * Math.max(W, H) <= shadeExactPx * f;
  if (shade.exact || (shade.moving && off <= shadeScaleSlack * f)) return shade;
  if (!ready(shade.scratch, world, W, H)) return null;
  shade.scale = f;
  shade.width = W;
  shade.height = H;
  shade.exact = true;
  const g = shade.scratch.ctx!;
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.globalAlpha = 1;
  g.globalCompositeOperation = 'source-over';
  g.clearRect(0, 0, W, H);
  // The shading box, in the region's device pixels.
  const bx0 = (region.side - (row.hw * s + 10)) * f;
  const bx1 = (region.side + row.hw * s + 10) * f;
  const by0 = (region.above - row.h * s - 14) * f;
  const by1 = (region.above + row.hd * s + 6) * f;
  const light = g.createLinearGradient(bx0, by0, bx1, by1);
  light.addColorStop(0, 'rgba(255, 246, 214, 0.24)');
  light.addColorStop(0.42, 'rgba(255, 246, 214, 0)');
  light.addColorStop(0.62, 'rgba(26, 14, 52, 0)');
  light.addColorStop(1, 'rgba(26, 14, 52, 0.3)');
  g.fillStyle = light;
  g.fillRect(0, 0, W, H);
  const under = g.createLinearGradient(0, by1 - 0.3 * (by1 - by0), 0, by1);
  under.addColorStop(0, 'rgba(26, 14, 52, 0)');
  under.addColorStop(1, 'rgba(26, 14, 52, 0.2)');
  g.fillStyle = under;
  g.fillRect(0, 0, W, H);
  if (boss) {
    const sheen = g.createLinearGradient(bx0, by0, bx0 + 0.6 * (bx1 - bx0), by0 + 0.5 * (by1 - by0));
    sheen.addColorStop(0.1, 'rgba(255, 255, 255, 0)');
    sheen.addColorStop(0.4, 'rgba(255, 255, 255, 0.13)');
    sheen.addColorStop(0.62, 'rgba(255, 255, 255, 0)');
    g.fillStyle = sheen;
    g.fillRect(0, 0, W, H);
  }
  return shade;
}

/** Forgets the boss shading made longest ago and hands back its record, to be painted anew. */
function takeOldestBossShade(): Shade {
  // A map iterates in insertion order: the first boss id met is the oldest.
  for (const [id, shade] of shades) {
    if (!isBossId(id)) continue;
    shades.delete(id);
    shade.scale = 0;
    return shade;
  }
  return newShade();
}

/** A pool of light under a boss: its own top colour while calm, a throbbing orange once enraged. */
function drawBossGlow(ctx: CanvasRenderingContext2D, enemy: Enemy, gx: number, gy: number, radius: number, topColour: string, time: number, alpha: number): void {
  const raging = enemy.rageMult > 1;
  const g = ctx.createRadialGradient(0, 0, 4, 0, 0, radius);
  if (raging) {
    const p = 0.55 + 0.2 * Math.sin(7 * time);
    g.addColorStop(0, `rgba(255, 96, 52, ${(0.5 * p).toFixed(3)})`);
  } else g.addColorStop(0, topColour);
  g.addColorStop(1, glowClear);
  ctx.save();
  ctx.translate(gx, gy);
  ctx.scale(1, 0.42);
  ctx.globalAlpha = raging ? alpha : alpha * 0.22;
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, radius, 0, TAU);
  ctx.fill();
  ctx.restore();
}

/**
 * Copies the box the slot's last figure painted onto the world: on whole device
 * pixels at (devX, devY) when snapped, else scaled from the region's corner.
 */
function layFigure(
  ctx: CanvasRenderingContext2D,
  surface: Surface,
  snap: boolean,
  devX: number,
  devY: number,
  left: number,
  top: number,
  f: number,
  W: number,
  H: number,
  slot: Slot,
): void {
  const dx = snap ? devX : left;
  const dy = snap ? devY : top;
  const k = snap ? 1 : 1 / f;
  // The restore gives the world its own transform back.
  ctx.save();
  if (snap) ctx.setTransform(1, 0, 0, 1, 0, 0);
  clipTo(ctx, dx + slot.x0 * k, dy + slot.y0 * k, (slot.x1 - slot.x0) * k, (slot.y1 - slot.y0) * k);
  ctx.drawImage(surface as unknown as CanvasImageSource, 0, 0, W, H, dx, dy, W * k, H * k);
  ctx.restore();
}

/** The health bar below the floor point; nothing while the enemy is at full health. */
function drawHpBar(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, barHw: number, hd: number): void {
  const full = enemy.type.hp;
  // Written so a NaN health shows no bar rather than a broken one.
  if (!(enemy.hp < full)) return;
  const b = barHw * 1.8;
  const ratio = enemy.hp / full;
  const q = ratio > 0 ? Math.min(1, ratio) : 0;
  ctx.fillStyle = ink;
  ctx.fillRect(x - b / 2 - 1.5, y + hd + 9, b + 3, 6);
  if (q <= 0) return;
  ctx.fillStyle = q > 0.4 ? cardboardColors.tape : lowBar;
  ctx.fillRect(x - b / 2, y + hd + 10.5, b * q, 3);
}
