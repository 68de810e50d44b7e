import { TAU } from '../core/math';
import type { Enemy } from '../creatures/enemy';
import type { Surface, SurfaceFactory } from '../render/room-art';
import { ink } from '../render/palette';
import { bossScale, isBossId, type BossId } from './boss-art';
import { drawEnemyFigure } from './mover-figure';
import { cardboardColors, drawStateMark, enemyBoxById } from './mover-parts';

/** Device pixels per world unit are capped here: it bounds the offscreen surfaces. */
const maxDeviceScale = 4;
/** A region side beyond this is drawn straight onto the world. */
const maxSurfaceSide = 4096;
/** World units the figure may reach around its floor point. */
export interface EnemyRegion {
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
  return isBossId(id) ? bossRegions[id as BossId] : moverRegion;
}
/** The last seconds of a corpse's removal time, over which its shadow fades with the figure. */
const fadeSeconds = 0.35;

const rimCream = '#fff1c8';
const lowBar = '#ff5a4e';
const glowClear = 'rgba(255, 96, 52, 0)';

interface Scratch {
  surface: Surface | null;
  ctx: CanvasRenderingContext2D | null;
}

// The two reused offscreen surfaces: made when first needed, grown, never shrunk.
const figure: Scratch = { surface: null, ctx: null };
const rim: Scratch = { surface: null, ctx: null };
let factory: SurfaceFactory | null = null;

/**
 * Sets how the offscreen surfaces are made and forgets the ones made so far.
 * Without one they are canvases of the world surface's own document.
 */
export function setEnemySurfaceFactory(make: SurfaceFactory | null): void {
  factory = make;
  figure.surface = null;
  figure.ctx = null;
  rim.surface = null;
  rim.ctx = null;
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
  if (s.surface === null) {
    s.surface = makeSurface(world, width, height);
    if (s.surface === null) return false;
    s.ctx = s.surface.getContext('2d');
  }
  if (s.ctx === null) return false;
  const surface = s.surface;
  // Resizing clears the surface, so only a real growth touches it.
  if (width > surface.width) surface.width = width;
  if (height > surface.height) surface.height = height;
  return true;
}

/** The horizontal scale of the current transform, capped; 1 when it is degenerate. */
function deviceScale(ctx: CanvasRenderingContext2D): number {
  const m = ctx.getTransform();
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
  const f = deviceScale(ctx);
  const region = enemyRegion(row.id);
  const side = region.side;
  const above = region.above;
  const below = region.below;
  const W = Math.ceil(2 * side * f);
  const H = Math.ceil((above + below) * f);
  const left = x - side;
  const top = y - above;
  const defeated = enemy.defeated;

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

  if (W > maxSurfaceSide || H > maxSurfaceSide || !ready(figure, ctx, W, H)) {
    const out = drawEnemyFigure(ctx, enemy, x, y, time);
    const overheadY = out.overheadY;
    if (!defeated) drawStateMark(ctx, enemy, x, time, overheadY);
    drawHpBar(ctx, enemy, x, y, out.barHw, row.hd);
    return;
  }
  const fig = figure.ctx!;
  const figSurface = figure.surface!;


  if (boss && !defeated) drawBossGlow(ctx, enemy, x, y + row.hd * s, row.hw * s * 1.9, row.top, time, alpha);

  fig.setTransform(1, 0, 0, 1, 0, 0);
  fig.globalAlpha = 1;
  fig.globalCompositeOperation = 'source-over';
  fig.clearRect(0, 0, W, H);
  fig.setTransform(f, 0, 0, f, -left * f, -top * f);
  const out = drawEnemyFigure(fig, enemy, x, y, time);
  const overheadY = out.overheadY;
  const barHw = out.barHw;

  // Shading: source-atop tints only what the figure covered.
  fig.setTransform(1, 0, 0, 1, 0, 0);
  fig.globalCompositeOperation = 'source-atop';
  const bx0 = (x - (row.hw * s + 10) - left) * f;
  const bx1 = (x + row.hw * s + 10 - left) * f;
  const by0 = (y - row.h * s - 14 - top) * f;
  const by1 = (y + row.hd * s + 6 - top) * f;
  const light = fig.createLinearGradient(bx0, by0, bx1, by1);
  light.addColorStop(0, 'rgba(255, 246, 214, 0.24)');
  light.addColorStop(0.42, 'rgba(255, 246, 214, 0)');
  light.addColorStop(0.62, 'rgba(26, 14, 52, 0)');
  light.addColorStop(1, 'rgba(26, 14, 52, 0.3)');
  fig.fillStyle = light;
  fig.fillRect(0, 0, W, H);
  const under = fig.createLinearGradient(0, by1 - 0.3 * (by1 - by0), 0, by1);
  under.addColorStop(0, 'rgba(26, 14, 52, 0)');
  under.addColorStop(1, 'rgba(26, 14, 52, 0.2)');
  fig.fillStyle = under;
  fig.fillRect(0, 0, W, H);
  if (boss) {
    const sheen = fig.createLinearGradient(bx0, by0, bx0 + 0.6 * (bx1 - bx0), by0 + 0.5 * (by1 - by0));
    sheen.addColorStop(0.1, 'rgba(255, 255, 255, 0)');
    sheen.addColorStop(0.4, 'rgba(255, 255, 255, 0.13)');
    sheen.addColorStop(0.62, 'rgba(255, 255, 255, 0)');
    fig.fillStyle = sheen;
    fig.fillRect(0, 0, W, H);
  }
  fig.globalCompositeOperation = 'source-over';

  const ww = W / f;
  const wh = H / f;
  ctx.drawImage(figSurface as unknown as CanvasImageSource, 0, 0, W, H, left, top, ww, wh);

  if (boss && ready(rim, ctx, W, H)) {
    const r = rim.ctx!;
    const shift = Math.max(2, 1.8 * f);
    r.setTransform(1, 0, 0, 1, 0, 0);
    r.globalAlpha = 1;
    r.globalCompositeOperation = 'source-over';
    r.clearRect(0, 0, W, H);
    r.drawImage(figSurface as unknown as CanvasImageSource, 0, 0, W, H, 0, 0, W, H);
    r.globalCompositeOperation = 'source-in';
    r.fillStyle = rimCream;
    r.fillRect(0, 0, W, H);
    // Cutting away a shifted copy leaves only the thin upper-left edge.
    r.globalCompositeOperation = 'destination-out';
    r.drawImage(figSurface as unknown as CanvasImageSource, 0, 0, W, H, shift, shift, W, H);
    r.globalCompositeOperation = 'source-over';
    ctx.globalAlpha = alpha * 0.5;
    ctx.drawImage(rim.surface as unknown as CanvasImageSource, 0, 0, W, H, left, top, ww, wh);
    ctx.globalAlpha = alpha;
  }

  if (!defeated) {
    drawStateMark(ctx, enemy, x, time, overheadY);
    drawHpBar(ctx, enemy, x, y, barHw, row.hd);
  }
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

/** The health bar below the floor point; nothing while the enemy is at full health. */
export function drawHpBar(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, barHw: number, hd: number): void {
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
