import { finiteOr } from './math';
import { double0, double1 } from './heap-double';
/** World units: the walls are drawn in this band around the room. */
const wallBand = 40;
/** World units of floor beyond the wall band. */
const viewMargin = 18;
/** World units kept free at the top of the view for the overlay. */
const hudBand = 58;
/** How far the fitted view sits below the room's middle, world units. */
const fitDrop = 6;
/** Below this scale the room is no longer fitted: the view follows at it. */
const minFitScale = 0.72;
/** Shake amplitude at trauma 1, world units. */
const maxShake = 13;
const traumaDecay = 1.9; // per second
const kickDecay = 14; // exp rate, per second
const punchDecay = 7; // exp rate, per second
const followRate = 7; // per second
/** Share of the way from the centre to a focus point at the focus's height. */
const focusLean = 0.42;
const focusCurve = 0.55;
/**
 * Span (seconds of wave time) of the random offset a shake from rest takes,
 * so that every shake does not open on the same wave phase.
 */
const shakePhaseSpan = 30;

export interface Point {
  x: number;
  y: number;
}

/** The part of a 2D drawing surface the camera sets. */
interface TransformTarget {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
}


export class Camera {
  /** Drawing surface size, page units. */
  width = 1;
  height = 1;
  /** Device pixels per page unit. */
  dpr = 1;
  /** World units to page units, before zoom. */
  scale = 1;
  centerX = 0;
  centerY = 0;
  /** The view centre used this frame: the centre plus the focus lean. */
  viewX = 0;
  viewY = 0;
  /** 1, or 0.2 with reduced shake: scales every motion effect. */
  shakeScale = 1;
  trauma = double0;
  shakeX = double0;
  shakeY = double0;
  kickX = double0;
  kickY = double0;
  zoom = double1;
  zoomPunch = double0;
  /** The punch's share of this frame's `zoom`: what is left of it once a focus's zoom is taken out. */
  punch = double1;
  /** Seconds: the sum of the frames' times. */
  time = double0;
  /** Seconds added to `time` in the shake waves; drawn when a shake starts from rest. */
  shakePhase = double0;
  roomW = 800;
  roomH = 500;
  following = false;
  /** The next follow jumps instead of easing. */
  snap = true;
  focusX = double0;
  focusY = double0;
  focusLeft = double0;
  focusTotal = double1;
  focusZoom = double1;

  /** `random`: unseeded, cosmetic only. */
  constructor(private readonly random: () => number) {}

  resize(width: number, height: number, pixelRatio: number): void {
    this.width = Math.max(1, finiteOr(width, 1));
    this.height = Math.max(1, finiteOr(height, 1));
    this.dpr = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1;
    this.fit();
  }

  setRoom(width: number, height: number): void {
    this.roomW = width;
    this.roomH = height;
    this.snap = true;
    this.fit();
  }

  private fit(): void {
    const edge = 2 * (wallBand + viewMargin);
    const s = Math.min(this.width / (this.roomW + edge), this.height / (this.roomH + edge + hudBand));
    this.following = s < minFitScale;
    this.scale = this.following ? minFitScale : s;
    if (!this.following) {
      this.centerX = this.roomW / 2;
      this.centerY = this.roomH / 2 - hudBand / 2 + fitDrop;
    }
    this.viewX = this.centerX;
    this.viewY = this.centerY;
  }

  /** Every frame, with the player's interpolated position. */
  follow(x: number, y: number, dt: number): void {
    if (!this.following || !Number.isFinite(x) || !Number.isFinite(y)) return;
    const hw = this.width / (2 * this.scale);
    const hh = this.height / (2 * this.scale);
    const a = wallBand + viewMargin;
    const loX = -a + hw;
    const hiX = this.roomW + a - hw;
    const loY = -a - hudBand + hh;
    const hiY = this.roomH + a - hh;
    const tx = loX > hiX ? this.roomW / 2 : x < loX ? loX : x > hiX ? hiX : x;
    const ty = loY > hiY ? (loY + hiY) / 2 : y < loY ? loY : y > hiY ? hiY : y;
    const f = this.snap ? 1 : Math.min(1, followRate * dt);
    this.snap = false;
    this.centerX += f * (tx - this.centerX);
    this.centerY += f * (ty - this.centerY);
  }

  /** Every frame after `follow`, with the real frame time, in every state. */
  update(dt: number): void {
    this.time += dt;
    this.trauma = Math.max(0, this.trauma - traumaDecay * dt);
    const t = this.time + this.shakePhase;
    const amp = this.trauma * this.trauma * maxShake * this.shakeScale;
    this.shakeX = amp * (0.6 * Math.sin(71 * t) + 0.4 * Math.sin(113 * t + 1.3));
    this.shakeY = amp * (0.6 * Math.sin(83 * t + 2.1) + 0.4 * Math.sin(127 * t + 0.4));

    const kick = Math.exp(-kickDecay * dt);
    this.kickX *= kick;
    this.kickY *= kick;
    this.zoomPunch *= Math.exp(-punchDecay * dt);
    this.zoom = 1 + this.zoomPunch * this.shakeScale;
    this.punch = this.zoom;

    this.viewX = this.centerX;
    this.viewY = this.centerY;
    if (this.focusLeft > 0) {
      this.focusLeft -= dt;
      const p = 1 - Math.max(0, this.focusLeft) / this.focusTotal;
      // Rises from 0 to 1 at mid-focus and back to 0 at its end; sin(π) is not
      // quite 0 in floating point, so the last frame is pinned to none.
      const n = p >= 1 ? 0 : Math.pow(Math.sin(Math.PI * p), focusCurve) * this.shakeScale;
      this.zoom *= 1 + (this.focusZoom - 1) * n;
      this.viewX += focusLean * n * (this.focusX - this.centerX);
      this.viewY += focusLean * n * (this.focusY - this.centerY);
    }
  }

  addShake(amount: number): void {
    if (!(amount > 0) || amount === Infinity) return;
    if (this.trauma === 0) {
      const u = this.random();
      if (u >= 0 && u < 1) this.shakePhase = u * shakePhaseSpan;
    }
    this.trauma = Math.min(1, this.trauma + amount);
  }

  kick(dx: number, dy: number): void {
    if (!Number.isFinite(dx) || !Number.isFinite(dy)) return;
    this.kickX += dx;
    this.kickY += dy;
  }

  punchZoom(amount: number): void {
    if (!Number.isFinite(amount)) return;
    this.zoomPunch = Math.max(this.zoomPunch, amount);
  }

  /** Replaces any running focus. A zoom of 0 or less, or a non-finite value, is refused. */
  focus(x: number, y: number, seconds: number, zoom: number): void {
    if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(seconds)) return;
    if (!(zoom > 0) || zoom === Infinity) return;
    this.focusX = x;
    this.focusY = y;
    this.focusLeft = seconds;
    this.focusTotal = seconds;
    this.focusZoom = zoom;
  }

  apply(surface: TransformTarget): void {
    this.applyUnder(surface, 1);
  }

  /**
   * As `apply`, for a surface the page itself shows magnified `over` times
   * about its centre: the two together lay the world where `apply` alone would.
   */
  applyUnder(surface: TransformTarget, over: number): void {
    const k = ((this.scale * this.zoom) / over) * this.dpr;
    // Only here is the kick scaled: its decay runs on the raw offset.
    const x = this.viewX + this.shakeX + this.kickX * this.shakeScale;
    const y = this.viewY + this.shakeY + this.kickY * this.shakeScale;
    surface.setTransform(k, 0, 0, k, (this.width / 2) * this.dpr - x * k, (this.height / 2) * this.dpr - y * k);
  }

  /** Page units from the surface's top-left corner; shake and kick are left out. */
  worldToScreen(x: number, y: number, out: Point): void {
    const r = this.scale * this.zoom;
    out.x = (x - this.viewX) * r + this.width / 2;
    out.y = (y - this.viewY) * r + this.height / 2;
  }

  /** A bound function value: the input keeps it and calls it at every sample. */
  readonly screenToWorld = (x: number, y: number, out: Point): void => {
    const r = this.scale * this.zoom;
    out.x = (x - this.width / 2) / r + this.viewX;
    out.y = (y - this.height / 2) / r + this.viewY;
  };
}
