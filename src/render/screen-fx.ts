import type { Game } from '../game/game';
import { TAU } from '../core/math';
import { hash01, posterFont } from './draw-kit';
import { ink } from './palette';

/** Most word bursts alive at once; a seventh drops the oldest. */
export const maxBursts = 6;
/** Most floor rings alive at once; one more drops the oldest. */
export const maxRings = 24;
/** Seconds after an accepted word burst in which an unforced one is dropped. */
export const burstMinGap = 0.14;
/** Seconds in which an unforced burst repeating the last accepted word is dropped. */
const sameWordGap = 0.5;
/** The flash's alpha falls this much per second. */
const flashFadePerSecond = 2.6;

const burstFont = `italic 400 24px ${posterFont}`;
/** The one burst colour that gets white letters on an ink outline. */
const coral = '#ff5a4e';
const starPoints = 30;

export interface WordBurst {
  word: string;
  /** World position of the centre at birth. */
  x: number;
  y: number;
  /** Seconds left and the starting life. */
  life: number;
  max: number;
  size: number;
  color: string;
  tilt: number;
  /** Shapes the spikes. */
  seed: number;
  /** Measured width of the word in the burst font; NaN until first drawn. */
  textWidth: number;
}

export interface FxRing {
  x: number;
  y: number;
  /** Radius at birth and at the end, world units. */
  from: number;
  to: number;
  life: number;
  max: number;
  color: string;
  /** Stroke width at birth. */
  width: number;
}

function freshBurst(): WordBurst {
  return { word: '', x: 0, y: 0, life: 0, max: 1, size: 1, color: '', tilt: 0, seed: 0, textWidth: NaN };
}

function freshRing(): FxRing {
  return { x: 0, y: 0, from: 0, to: 0, life: 0, max: 1, color: '', width: 0 };
}

/**
 * Word bursts, floor rings and the full-screen flash. Aged in real frame time,
 * so they keep fading through pause, hit-stop and the cutscene. Records come
 * from fixed spares: adding one in the middle of a tick allocates nothing.
 */
export class ScreenFx {
  /** Oldest first. */
  readonly bursts: WordBurst[] = [];
  /** Oldest first. */
  readonly rings: FxRing[] = [];
  flashAlpha = 0;
  flashColor = '#ffffff';
  /** Seconds since the last accepted word burst. */
  sinceBurst = 1;
  lastWord = '';

  private readonly spareBursts: WordBurst[] = [];
  private readonly spareRings: FxRing[] = [];

  constructor(readonly game: Game) {
    for (let i = 0; i < maxBursts; i++) this.spareBursts.push(freshBurst());
    for (let i = 0; i < maxRings; i++) this.spareRings.push(freshRing());
  }

  /** Queues a shouted word; unless forced, dropped while too soon after the last one. */
  burst(word: string, x: number, y: number, size = 1, color = '#ffd23f', force = false): void {
    if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(size)) return;
    if (!force && (this.sinceBurst < burstMinGap || (word === this.lastWord && this.sinceBurst < sameWordGap))) return;
    // Forced bursts restart the gap too, holding back the unforced ones after them.
    this.sinceBurst = 0;
    this.lastWord = word;
    const list = this.bursts;
    if (list.length >= maxBursts) this.spareBursts.push(list.shift()!);
    const b = this.spareBursts.pop()!;
    const life = 0.5 + 0.22 * size;
    const host = this.game.host;
    b.word = word;
    b.x = x;
    b.y = y;
    b.life = life;
    b.max = life;
    b.size = size;
    b.color = color;
    b.tilt = 0.5 * (host.random() - 0.5);
    b.seed = 100 * host.random();
    b.textWidth = NaN;
    list.push(b);
  }

  /** Queues a floor ring; one with no life to live, or at a non-finite place, is refused. */
  ring(x: number, y: number, from: number, to: number, life = 0.35, color = 'rgba(255,255,255,0.8)', width = 3): void {
    if (!(life > 0) || !Number.isFinite(life) || !Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(from) || !Number.isFinite(to) || !Number.isFinite(width)) return;
    const list = this.rings;
    if (list.length >= maxRings) this.spareRings.push(list.shift()!);
    const r = this.spareRings.pop()!;
    r.x = x;
    r.y = y;
    r.from = from;
    r.to = to;
    r.life = life;
    r.max = life;
    r.color = color;
    r.width = width;
    list.push(r);
  }

  /** Starts a full-screen flash unless a stronger one is showing. */
  flash(color: string, alpha: number): void {
    if (!Number.isFinite(alpha) || alpha < this.flashAlpha) return;
    this.flashColor = color;
    this.flashAlpha = alpha;
  }

  /** Ages everything by the real frame time dt, seconds. */
  update(dt: number): void {
    if (!(dt > 0)) return;
    this.sinceBurst += dt;
    const f = this.flashAlpha - flashFadePerSecond * dt;
    this.flashAlpha = f > 0 ? f : 0;

    const bursts = this.bursts;
    let n = 0;
    for (let i = 0; i < bursts.length; i++) {
      const b = bursts[i];
      b.life -= dt;
      if (b.life > 0) bursts[n++] = b;
      else this.spareBursts.push(b);
    }
    bursts.length = n;

    const rings = this.rings;
    n = 0;
    for (let i = 0; i < rings.length; i++) {
      const r = rings[i];
      r.life -= dt;
      if (r.life > 0) rings[n++] = r;
      else this.spareRings.push(r);
    }
    rings.length = n;
  }

  /** Drops every burst and ring and ends the flash; the rate limit's memory stays. */
  clear(): void {
    const bursts = this.bursts;
    for (let i = 0; i < bursts.length; i++) this.spareBursts.push(bursts[i]);
    bursts.length = 0;
    const rings = this.rings;
    for (let i = 0; i < rings.length; i++) this.spareRings.push(rings[i]);
    rings.length = 0;
    this.flashAlpha = 0;
  }

  /** The floor rings, under the camera transform. */
  drawRings(ctx: CanvasRenderingContext2D): void {
    const rings = this.rings;
    if (rings.length === 0) return;
    for (let i = 0; i < rings.length; i++) {
      const r = rings[i];
      const p = 1 - r.life / r.max;
      // Fast at first, slowing down.
      const e = 1 - (1 - p) * (1 - p);
      const R = r.from + (r.to - r.from) * e;
      if (!(R > 0.5)) continue;
      ctx.globalAlpha = 1 - p;
      ctx.strokeStyle = r.color;
      const w = r.width * (1 - 0.7 * p);
      ctx.lineWidth = w > 0.6 ? w : 0.6;
      ctx.beginPath();
      // A circle on the floor seen at a slant.
      ctx.ellipse(r.x, r.y, R, 0.78 * R, 0, 0, TAU);
      ctx.stroke();
    }
    ctx.globalAlpha = 1;
  }

  /** The word bursts, oldest first so newer ones cover older ones, under the camera transform. */
  drawBursts(ctx: CanvasRenderingContext2D): void {
    const bursts = this.bursts;
    if (bursts.length === 0) return;
    for (let i = 0; i < bursts.length; i++) {
      const b = bursts[i];
      const g = b.max - b.life;
      // Pops from 0.35 to 1.3 in 0.08 s, then settles to 1 about 0.115 s later.
      const pop = g < 0.08 ? 0.35 + (0.95 * g) / 0.08 : 1.3 - Math.min(0.3, 2.6 * (g - 0.08));
      const scale = b.size * pop;
      ctx.save();
      const fade = b.life / 0.16;
      ctx.globalAlpha = fade < 1 ? fade : 1;
      // Rises 12 units over its life.
      ctx.translate(b.x, b.y - (12 * g) / b.max);
      ctx.rotate(b.tilt);
      ctx.scale(scale, scale);
      ctx.font = burstFont;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      // The word and the font never change: measure once, not every frame.
      if (Number.isNaN(b.textWidth)) b.textWidth = ctx.measureText(b.word).width;
      const a = b.textWidth / 2 + 17;
      ctx.lineJoin = 'miter';
      starPath(ctx, a, b.seed, 3, 4);
      ctx.fillStyle = ink;
      ctx.fill();
      starPath(ctx, a, b.seed, 0, 0);
      ctx.fillStyle = b.color;
      ctx.fill();
      ctx.strokeStyle = ink;
      ctx.lineWidth = 3;
      ctx.stroke();

      const coralBurst = b.color === coral;
      ctx.lineJoin = 'round';
      ctx.lineWidth = 4.5;
      ctx.strokeStyle = coralBurst ? ink : '#ffffff';
      ctx.strokeText(b.word, 0, 1);
      ctx.fillStyle = coralBurst ? '#ffffff' : ink;
      ctx.fillText(b.word, 0, 1);
      ctx.restore();
    }
    ctx.globalAlpha = 1;
  }
}

/** The paper star around a word: seeded spikes between fixed notches, shifted by (ox, oy). */
function starPath(ctx: CanvasRenderingContext2D, a: number, seed: number, ox: number, oy: number): void {
  ctx.beginPath();
  for (let k = 0; k < starPoints; k++) {
    const t = (TAU * k) / starPoints;
    const q = k % 2 === 0 ? 1.02 + 0.34 * hash01(seed + k) : 0.74;
    // The vertical half size is 21 × 1.2.
    const px = ox + a * q * Math.cos(t);
    const py = oy + 25.2 * q * Math.sin(t);
    if (k === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
}
