import type { Body } from '../physics/body';
import { unreachable } from '../core/unreachable';
import type { Enemy } from '../creatures/enemy';
import type { Player } from '../creatures/player';
import type { RoomObject } from '../world/room-object';
import { TAU } from '../core/math';
import { drawEnemy, drawHero, drawPet, type PetView } from '../art/creature-art';
import { setEnemyHalfRate, setEnemyView } from '../art/mover-compositor';
import { FramePace } from './frame-pace';
import { drawAimPreview, drawTutorialGuide } from './aim-preview';
import type { DrawView } from './draw-view';
import { handFont, hash01, posterFont, typewriterFont } from '../art/draw-kit';
import { drawObjectOutline } from '../art/object-art';
import { ObjectCache } from './object-cache';
import { ZoneCache } from './zone-cache';
import { WorldView } from './world-view';
import { drawOverheadStatus, drawRageVignette, drawStatusRings, rageVignette, rageVignetteAlpha } from './overlays';
import { ink, palette } from '../art/palette';
import { drawDoor, drawOutlet, RoomArt, ScreenBox } from './room-art';
import type { Surface, SurfaceFactory } from '../art/surface';
import { drawZoneAir } from './zone-art';
import { SurfaceZoom, type ZoomStyle } from './surface-zoom';
import { ScreenCover, type CoverLayers } from './screen-cover';
import { Vignette } from './vignette';

/** The backing store never has more than this many device pixels per page unit. */
const maxPixelRatio = 2;

const canvasUnavailableMessage = 'Canvas 2D is not available in this browser.';

/** The page's window as far as the renderer needs it. */
interface ResizeSource {
  readonly innerWidth: number;
  readonly innerHeight: number;
  addEventListener(type: 'resize', listener: () => void): void;
}

export interface RendererOptions {
  /** Device pixels per page unit; `globalThis.devicePixelRatio`, or 1, by default. */
  readonly pixelRatio?: () => number;
  /** Makes offscreen surfaces; by default canvases of the page's own document. */
  readonly createSurface?: SurfaceFactory;
  /** Resize notifications and the stand-in size for a surface not laid out yet; the page's window by default. */
  readonly window?: ResizeSource | null;
  /** Page layers over the surface that show the tints and the flash; without them they are painted. */
  readonly cover?: CoverLayers | null;
}

/** Everything the depth sort orders. */
export type Drawn = RoomObject | Enemy | Player | PetView;

/** One pooled record of the depth-sort list. */
interface Drawable {
  key: number;
  entity: Drawn | null;
}

const scorchColour = 'rgba(34, 27, 54, 0.28)';
const scuffColour = 'rgba(34, 27, 54, 0.22)';
const shadowColour = 'rgba(34, 27, 54, 0.2)';
const wallShadowColour = 'rgba(34, 27, 54, 0.25)';
const boltColour = 'rgba(251, 246, 233, 0.5)';
/** The red of a hit at the screen's edge. */
const hurtVignette = new Vignette('229, 56, 59', 0.3, 0.72);
const labelFont = `700 11px ${typewriterFont}`;
const perkFont = `700 10.5px ${handFont}`;
/** Planar speed above which a loose object trails a streak, units/s. */
const streakSpeed = 430;

// White at an alpha in thousandths, for the speed streaks: made once per value.
const whiteStops: string[] = [];
function whiteAt(a: number): string {
  const i = Math.round((a > 0 ? (a < 1 ? a : 1) : 0) * 1000);
  let s = whiteStops[i];
  if (s === undefined) {
    s = `rgba(255, 255, 255, ${i / 1000})`;
    whiteStops[i] = s;
  }
  return s;
}

// Popup fonts by style and pixel size: made once per size, not per frame.
const scoreFonts = new Map<number, string>();
const shoutFonts = new Map<number, string>();
const remarkFonts = new Map<number, string>();
function popupFont(cache: Map<number, string>, prefix: string, family: string, size: number): string {
  let f = cache.get(size);
  if (f === undefined) {
    f = `${prefix} ${size}px ${family}`;
    cache.set(size, f);
  }
  return f;
}

/** True when the text equals its upper-case form; builds no text for plain ASCII. */
function isShout(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 97 && c <= 122) return false; // a-z
    if (c > 127) return text === text.toUpperCase();
  }
  return true;
}

function defaultSurfaces(canvas: HTMLCanvasElement): SurfaceFactory {
  return (width, height) => {
    const doc = (canvas as { ownerDocument?: Document | null }).ownerDocument;
    if (!doc) return null;
    const c = doc.createElement('canvas');
    c.width = width;
    c.height = height;
    return c as Surface;
  };
}

function defaultWindow(): ResizeSource | null {
  const g = globalThis as { innerWidth?: unknown; addEventListener?: unknown };
  return typeof g.addEventListener === 'function' && typeof g.innerWidth === 'number' ? (globalThis as unknown as ResizeSource) : null;
}

/**
 * Paints one frame in a fixed order of layers: world layers under the camera,
 * then the screen tints (on the page's layers over the surface where it has
 * them) and the cutscene in device pixels. Owns the art clock,
 * the interpolation of bodies between physics steps and the depth-sort pool;
 * changes nothing of the game.
 */
export class Renderer {
  readonly ctx: CanvasRenderingContext2D;
  readonly roomArt: RoomArt;
  readonly objectCache: ObjectCache;
  readonly zoneCache: ZoneCache;
  /** The camera's world transform as set on the screen, read by pictures laid in device pixels. */
  readonly worldView = new WorldView();
  /** What the room's picture hides on the screen this frame. */
  private readonly roomBox = new ScreenBox();
  readonly drawables: Drawable[] = [];
  drawableCount = 0;
  /** The art clock, seconds: runs only in `playing` and `menu`. */
  time = 0;
  /** Share of the way from the previous physics state to the current one. */
  alpha = 1;
  /** The surface's size in page units at the last resize. */
  layoutWidth = 0;
  layoutHeight = 0;

  private readonly pixelRatio: () => number;
  private readonly window: ResizeSource | null;
  /** Whether play keeps up with the display, from each frame's gap: once it has not, creatures are painted at half rate. */
  readonly pace = new FramePace();
  // Measured layout size of the surface, written by measure().
  private measuredWidth = 0;
  private measuredHeight = 0;
  // With an observer every size change is reported, so a frame need not read
  // the layout: that read forces the page to lay out the HUD it just changed.
  private observed = false;
  private readonly surfaceZoom: SurfaceZoom;
  private readonly cover: ScreenCover;

  constructor(
    readonly game: DrawView,
    readonly canvas: HTMLCanvasElement,
    options: RendererOptions = {},
  ) {
    this.pixelRatio = options.pixelRatio ?? (() => (globalThis as { devicePixelRatio?: number }).devicePixelRatio ?? 1);
    this.window = options.window === undefined ? defaultWindow() : options.window;
    const surfaces = options.createSurface ?? defaultSurfaces(canvas);
    this.roomArt = new RoomArt(surfaces);
    this.objectCache = new ObjectCache(surfaces, this.worldView);
    this.zoneCache = new ZoneCache(surfaces, this.worldView);
    this.surfaceZoom = new SurfaceZoom((canvas as { style?: ZoomStyle }).style ?? null);
    this.cover = new ScreenCover(options.cover ?? null, hurtVignette, rageVignette);
    const ctx = canvas.getContext('2d', { alpha: false }) as CanvasRenderingContext2D | null;
    if (!ctx) throw new Error(canvasUnavailableMessage);
    this.ctx = ctx;
    const resize = (): void => this.resize();
    this.window?.addEventListener('resize', resize);
    const Observer = (globalThis as { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
    if (Observer && typeof (canvas as { nodeType?: unknown }).nodeType === 'number') {
      new Observer(resize).observe(canvas);
      this.observed = true;
    }
    this.resize();
  }

  private measure(): void {
    const c = this.canvas;
    let w = c.clientWidth;
    let h = c.clientHeight;
    const win = this.window;
    // A surface not laid out yet reports 0: the window stands in for it.
    if (!(w > 0)) w = win ? win.innerWidth : 0;
    if (!(h > 0)) h = win ? win.innerHeight : 0;
    this.measuredWidth = w > 0 ? w : 0;
    this.measuredHeight = h > 0 ? h : 0;
  }

  /** Fits the backing store and the camera to the surface. */
  resize(): void {
    const reported = this.pixelRatio();
    const ratio = Math.min(maxPixelRatio, reported > 0 && Number.isFinite(reported) ? reported : 1);
    this.measure();
    const lw = this.measuredWidth;
    const lh = this.measuredHeight;
    const bw = Math.max(1, Math.round(lw * ratio));
    const bh = Math.max(1, Math.round(lh * ratio));
    // A surface of another size or scale is a load of its own: its pace is judged afresh.
    if (this.canvas.width !== bw || this.canvas.height !== bh) this.pace.reset();
    // Setting a size clears the surface, even to the same size.
    if (this.canvas.width !== bw) this.canvas.width = bw;
    if (this.canvas.height !== bh) this.canvas.height = bh;
    this.layoutWidth = lw;
    this.layoutHeight = lh;
    this.game.camera.resize(lw, lh, ratio);
  }

  bx(body: Body): number {
    return body.prevX + (body.x - body.prevX) * this.alpha;
  }

  by(body: Body): number {
    return body.prevY + (body.y - body.prevY) * this.alpha;
  }

  private bz(body: Body): number {
    return body.prevZ + (body.z - body.prevZ) * this.alpha;
  }

  // Linear, without wrapping: a step never turns a body by more than a fraction of a turn.
  private bangle(body: Body): number {
    return body.prevAngle + (body.angle - body.prevAngle) * this.alpha;
  }

  private petX(p: PetView): number {
    return p.prevX + (p.x - p.prevX) * this.alpha;
  }

  private petY(p: PetView): number {
    return p.prevY + (p.y - p.prevY) * this.alpha;
  }

  private petZ(p: PetView): number {
    return p.prevZ + (p.z - p.prevZ) * this.alpha;
  }

  private get pet(): PetView | null {
    return this.game.pet;
  }

  /** Appends one record to the depth-sort list, reusing a pooled one. */
  push(key: number, entity: Drawn): void {
    const pool = this.drawables;
    if (this.drawableCount === pool.length) pool.push({ key, entity });
    else {
      const d = pool[this.drawableCount];
      d.key = key;
      d.entity = entity;
    }
    this.drawableCount++;
  }

  /** Draws one frame; alpha is the interpolation fraction, dt the real seconds of this frame. */
  render(alpha: number, dt: number): void {
    const game = this.game;
    const ctx = this.ctx;
    this.alpha = alpha;
    // Only play is judged: a menu or a pause draws little and may wait on the player.
    if (game.state === 'playing') this.pace.frame(1000 * dt);
    setEnemyHalfRate(this.pace.struggling);
    if (!this.observed) {
      this.measure();
      if (this.measuredWidth !== this.layoutWidth || this.measuredHeight !== this.layoutHeight) this.resize();
    }
    if ((game.state === 'playing' || game.state === 'menu') && dt > 0 && Number.isFinite(dt)) this.time += dt;
    const time = this.time;
    const W = this.canvas.width;
    const H = this.canvas.height;

    const camera = game.camera;
    const room = game.room;
    const view = this.worldView;
    // The punch is shown by the page over the whole surface; the world is drawn without it.
    const zoom = this.surfaceZoom;
    zoom.show(camera.punch);
    const over = zoom.shows ? camera.punch : 1;
    camera.applyUnder(view, over);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.fillStyle = palette.backdrop;
    // Only around the room's picture: under it, clearing would be a wasted pass over most of the screen.
    const box = this.roomBox;
    if (room && this.roomArt.hides(room.def, camera.scale * camera.dpr, view, box)) {
      const left = box.left < 0 ? 0 : box.left < W ? box.left : W;
      const right = box.right < left ? left : box.right < W ? box.right : W;
      const top = box.top < 0 ? 0 : box.top < H ? box.top : H;
      const bottom = box.bottom < top ? top : box.bottom < H ? box.bottom : H;
      if (top > 0) ctx.fillRect(0, 0, W, top);
      if (bottom < H) ctx.fillRect(0, bottom, W, H - bottom);
      if (left > 0) ctx.fillRect(0, top, left, bottom - top);
      if (right < W) ctx.fillRect(right, top, W - right, bottom - top);
    } else ctx.fillRect(0, 0, W, H);
    camera.applyUnder(ctx, over);
    if (room) {
      const def = room.def;
      this.roomArt.draw(ctx, def, camera.scale * camera.dpr, view);
      const rattle = room.entranceRattle;
      const entranceLit = room.pending.length > 0;
      if (rattle > 0.01) {
        ctx.save();
        ctx.translate(2.4 * rattle * Math.sin(78 * time), 1.5 * rattle * Math.cos(93 * time));
        drawDoor(ctx, def, def.entrance, room.entranceOpen, palette.coral, entranceLit, time);
        ctx.restore();
      } else {
        drawDoor(ctx, def, def.entrance, room.entranceOpen, palette.coral, entranceLit, time);
      }
      drawDoor(ctx, def, def.exit, room.exitOpen, palette.lime, room.cleared, time);
    }
    this.drawDecals();

    // The record of the camera's transform holds from the room's picture through the ground zones' pictures,
    // laid in device pixels, and again for the entities; elsewhere the surface may be moved from it.
    const zones = game.zones.zones;
    const zoneCache = this.zoneCache;
    zoneCache.beginFrame();
    for (let i = 0; i < zones.length; i++) {
      const zone = zones[i];
      if (!zone.alive) continue;
      if (zone.tags.has('outlet') && !zone.attached) drawOutlet(ctx, zone, time);
      else zoneCache.draw(ctx, zone, time);
    }
    view.valid = false;
    this.drawRings();
    this.drawWalls(time);

    const hero = game.player.body;
    const hx = this.bx(hero);
    const hy = this.by(hero);
    const pet = this.pet;
    const px = pet ? this.petX(pet) : 0;
    const py = pet ? this.petY(pet) : 0;
    drawStatusRings(ctx, game, hx, hy, px, py, time);
    this.drawShadows();
    // Object pictures and creature surfaces are laid in device pixels: they are told the camera's transform.
    camera.applyUnder(view, over);
    setEnemyView(view);
    this.objectCache.beginFrame();
    this.drawEntities(time);
    view.valid = false;
    drawOverheadStatus(ctx, game, hx, hy, px, py, time);
    for (let i = 0; i < zones.length; i++) if (zones[i].alive) drawZoneAir(ctx, zones[i], time);
    this.drawParticles();
    if (game.state === 'playing') this.drawAim(time);
    this.drawGuide(time);
    this.drawBursts();
    this.drawPopups();

    // What covers the screen is drawn shrunk by the page's magnification, so that it shows at its own size.
    const u = 1 / zoom.shown;
    ctx.setTransform(u, 0, 0, u, (W / 2) * (1 - u), (H / 2) * (1 - u));
    const fx = game.fx;
    const hurt = this.hurtTintAlpha(time);
    const b = fx.flashAlpha * camera.shakeScale;
    const flash = b > 0.01 ? (b < 1 ? b : 1) : 0;
    const cutscene = game.cutscene;
    // The page's layers lie over the whole surface, so under a cutscene, which must cover them, they are painted.
    if (this.cover.shows && !cutscene.active) {
      this.cover.show(hurt, rageVignetteAlpha(game, time), flash, fx.flashColor, this.layoutWidth, this.layoutHeight);
    } else {
      this.cover.hide();
      if (hurt > 0) hurtVignette.paint(ctx, hurt, W, H);
      drawRageVignette(ctx, game, W, H, time);
      if (flash > 0) {
        ctx.globalAlpha = flash;
        ctx.fillStyle = fx.flashColor;
        ctx.fillRect(0, 0, W, H);
        ctx.globalAlpha = 1;
      }
    }
    cutscene.draw(ctx, W, H);
  }

  private drawDecals(): void {
    const ctx = this.ctx;
    const decals = this.game.decals;
    for (let i = 0; i < decals.length; i++) {
      const d = decals[i];
      const x = d.x;
      const y = d.y;
      const r = d.r;
      if (d.kind === 'scuff') {
        // Hashed from the decal's own place and size, so a scuff looks the same every frame.
        ctx.beginPath();
        for (let k = 0; k < 4; k++) {
          const a = hash01(x + 3.7 * k) * TAU;
          const inner = r * (0.3 + 0.3 * hash01(y + k));
          const outer = inner + 5 + 8 * hash01(2 * x + k);
          ctx.moveTo(x + inner * Math.cos(a), y + 0.78 * inner * Math.sin(a));
          ctx.lineTo(x + outer * Math.cos(a + 0.25), y + 0.78 * outer * Math.sin(a + 0.25));
        }
        ctx.strokeStyle = scuffColour;
        ctx.lineWidth = 1.6;
        ctx.stroke();
      } else if (r > 0) {
        ctx.beginPath();
        ctx.ellipse(x, y, r, 0.78 * r, 0, 0, TAU);
        ctx.fillStyle = scorchColour;
        ctx.fill();
      }
    }
  }

  /** Floor rings of the screen effects. */
  drawRings(): void {
    this.game.fx.drawRings(this.ctx);
  }

  /** Word bursts of the screen effects. */
  drawBursts(): void {
    this.game.fx.drawBursts(this.ctx);
  }

  /** The particle pool. */
  drawParticles(): void {
    this.game.particles.draw(this.ctx);
  }

  drawAim(time: number): void {
    drawAimPreview(this, time);
  }

  drawGuide(time: number): void {
    drawTutorialGuide(this, time);
  }

  drawWalls(time: number): void {
    const ctx = this.ctx;
    const walls = this.game.walls;
    for (let i = 0; i < walls.length; i++) {
      const w = walls[i];
      const x = w.x;
      const y = w.y;
      const hw = w.hw;
      const hh = w.hh;
      const slide = w.layout.slide;
      ctx.beginPath();
      ctx.ellipse(x + 3, y + 5, hw + 4, 0.5 * hh + 4, 0, 0, TAU);
      ctx.fillStyle = wallShadowColour;
      ctx.fill();

      ctx.beginPath();
      ctx.rect(x - hw, y - hh, 2 * hw, 2 * hh);
      ctx.fillStyle = slide ? '#4a3b2a' : '#3a3348';
      ctx.fill();
      ctx.strokeStyle = ink;
      ctx.lineWidth = 2.5;
      ctx.stroke();
      ctx.fillStyle = slide ? '#c96f2e' : '#554d6e';
      ctx.fillRect(x - hw + 2, y - hh + 2, 2 * hw - 4, 5);

      if (slide) {
        // The stripes run at 40 units/s the way the wall is moving.
        const s = Math.cos((TAU * w.t) / slide.period) >= 0 ? 1 : -1;
        const c = (((40 * s * time) % 28) + 28) % 28;
        const top = y + hh - 12;
        const bottom = y + hh - 4;
        ctx.save();
        ctx.beginPath();
        ctx.rect(x - hw + 2, top, 2 * hw - 4, 8);
        ctx.clip();
        ctx.beginPath();
        for (let e = x - hw - 28 + c; e < x + hw + 28; e += 28) {
          ctx.moveTo(e, bottom);
          ctx.lineTo(e + 9, top);
          ctx.lineTo(e + 15, top);
          ctx.lineTo(e + 6, bottom);
          ctx.closePath();
        }
        ctx.fillStyle = '#ffd23f';
        ctx.fill();
        ctx.restore();
      } else {
        const n = Math.max(2, Math.floor(hw / 26));
        const x0 = x - hw + 14;
        const gap = (2 * hw - 28) / (n - 1);
        ctx.beginPath();
        for (let k = 0; k < n; k++) {
          const bx = x0 + k * gap;
          ctx.moveTo(bx + 2.2, y);
          ctx.arc(bx, y, 2.2, 0, TAU);
        }
        ctx.fillStyle = boltColour;
        ctx.fill();
      }
    }
  }

  private shadow(x: number, y: number, rx: number, ry: number): void {
    // A radius can go negative on a body shrunk to nothing; the surface would throw.
    if (!(rx > 0) || !(ry > 0)) return;
    const ctx = this.ctx;
    ctx.beginPath();
    ctx.ellipse(x, y, rx, ry, 0, 0, TAU);
    ctx.fill();
  }

  drawShadows(): void {
    const game = this.game;
    this.ctx.fillStyle = shadowColour;
    const objects = game.objects;
    for (let i = 0; i < objects.length; i++) {
      const o = objects[i];
      if (!o.alive) continue;
      const b = o.body;
      const z = this.bz(b);
      // A thrown object's shadow shrinks and slides away as it rises.
      const k = 1 / (1 + 0.012 * z);
      this.shadow(this.bx(b) + 3 + 0.15 * z, this.by(b) + 4 + 0.1 * z, (b.extX + 3) * k, (0.8 * b.extY + 3) * k);
    }
    // Movers and bosses lay their own shadow, which fades out with the corpse.
    const hero = game.player.body;
    this.shadow(this.bx(hero) + 2, this.by(hero) + 4, 16, 9);
  }

  private objectKey(o: RoomObject): number {
    const b = o.body;
    const surface = o.restingOn;
    // Just after the surface it stands on, whatever its own depth.
    if (surface) return this.by(surface.body) + 0.5 + 0.001 * this.by(b);
    if (o.held) {
      const hero = this.game.player;
      // In front of the hero while aimed sideways or down, behind while held up.
      return hero.aimY >= -0.25 ? this.by(hero.body) + 1 : this.by(hero.body) - 1;
    }
    // Things around a table or bed draw over its far part.
    if (o.def.surface) return this.by(b) - 0.35 * b.extY;
    return this.by(b);
  }

  /** Stable insertion sort of the records in use, by key: equal keys keep their push order. */
  private sortDrawables(): void {
    const d = this.drawables;
    const n = this.drawableCount;
    for (let i = 1; i < n; i++) {
      const rec = d[i];
      const key = rec.key;
      let j = i - 1;
      while (j >= 0 && d[j].key > key) {
        d[j + 1] = d[j];
        j--;
      }
      d[j + 1] = rec;
    }
  }

  drawEntities(time: number): void {
    const game = this.game;
    const ctx = this.ctx;
    this.drawableCount = 0;
    const objects = game.objects;
    for (let i = 0; i < objects.length; i++) if (objects[i].alive) this.push(this.objectKey(objects[i]), objects[i]);
    const enemies = game.enemies;
    for (let i = 0; i < enemies.length; i++) this.push(this.by(enemies[i].body), enemies[i]);
    const player = game.player;
    this.push(this.by(player.body), player);
    const pet = this.pet;
    if (pet) this.push(pet.depth(), pet);
    this.sortDrawables();

    const playing = game.state === 'playing';
    const hover = player.hover;
    const tutorial = game.tutorial;
    const d = this.drawables;
    for (let i = 0; i < this.drawableCount; i++) {
      const e = d[i].entity;
      if (!e) continue;
      switch (e.kind) {
        case 'pet':
          drawPet(ctx, e, this.petX(e), this.petY(e), this.petZ(e), time);
          break;
        case 'object': {
          const b = e.body;
          const x = this.bx(b);
          const y = this.by(b);
          const z = this.bz(b);
          const angle = this.bangle(b);
          if (e === hover) drawObjectOutline(ctx, e, x, y, z, angle, '#ffffff', 4);
          else if (e.held) drawObjectOutline(ctx, e, x, y, z, angle, player.charge >= 1 ? palette.coral : palette.yellow, 1);
          else if (playing && tutorial.lit(e)) {
            drawObjectOutline(ctx, e, x, y, z, angle, palette.yellow, 2.5 + 1.2 * Math.sin(5 * time));
          }
          if (!e.held) this.drawStreak(b, x, y, z);
          this.objectCache.draw(ctx, e, x, y, z, angle, time);
          break;
        }
        case 'enemy':
          drawEnemy(ctx, e, this.bx(e.body), this.by(e.body), time);
          break;
        case 'player':
          drawHero(ctx, e, this.bx(e.body), this.by(e.body), time, game.hero);
          break;
        default:
          return unreachable(e);
      }
    }
    if (playing && hover) this.drawHoverLabel(hover, time);
  }

  private drawStreak(b: Body, x: number, y: number, z: number): void {
    const v = Math.sqrt(b.vx * b.vx + b.vy * b.vy);
    if (!(v > streakSpeed) || v === Infinity) return;
    const ctx = this.ctx;
    const dx = b.vx / v;
    const dy = b.vy / v;
    const a = Math.min(110, 0.085 * v);
    const w = 0.72 * b.boundR;
    // The streak trails at the object's height.
    const u = y - z;
    const f = Math.min(0.42, 0.22 + v / 5200);
    const g = ctx.createLinearGradient(x, u, x - a * dx, u - a * dy);
    g.addColorStop(0, whiteAt(f));
    g.addColorStop(0.45, whiteAt(0.45 * f));
    g.addColorStop(1, whiteAt(0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(x - w * dy, u + w * dx);
    ctx.lineTo(x + w * dy, u - w * dx);
    ctx.quadraticCurveTo(x - 0.45 * a * dx + 0.3 * w * dy, u - 0.45 * a * dy - 0.3 * w * dx, x - a * dx, u - a * dy);
    ctx.quadraticCurveTo(x - 0.45 * a * dx - 0.3 * w * dy, u - 0.45 * a * dy + 0.3 * w * dx, x - w * dy, u + w * dx);
    ctx.closePath();
    ctx.fill();
  }

  private drawHoverLabel(o: RoomObject, time: number): void {
    const ctx = this.ctx;
    const b = o.body;
    const lx = this.bx(b);
    const ly = this.by(b) - b.z - o.def.height - (o.standing ? 24 : 18) - 4 * Math.abs(Math.sin(5 * time));
    ctx.font = labelFont;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    const w = ctx.measureText(o.label).width + 16;

    ctx.beginPath();
    ctx.moveTo(lx, ly + 12);
    ctx.quadraticCurveTo(lx + 5, ly + 5, lx, ly - 1);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 1.4;
    ctx.stroke();

    ctx.save();
    ctx.translate(lx, ly - 10);
    ctx.rotate(-0.05);
    ctx.fillStyle = 'rgba(34, 27, 54, 0.35)';
    ctx.fillRect(-w / 2 + 2, -5, w, 17);
    ctx.beginPath();
    ctx.moveTo(-w / 2 + 6, -9);
    ctx.lineTo(w / 2, -9);
    ctx.lineTo(w / 2, 9);
    ctx.lineTo(-w / 2 + 6, 9);
    ctx.lineTo(-w / 2, 0);
    ctx.closePath();
    ctx.fillStyle = '#fbf6e9';
    ctx.fill();
    ctx.strokeStyle = ink;
    ctx.lineWidth = 2;
    ctx.stroke();
    ctx.fillStyle = ink;
    ctx.fillText(o.label, 3, 0.5);
    ctx.restore();

    const perk = o.def.perk;
    if (perk) {
      ctx.font = perkFont;
      const pw = ctx.measureText(perk).width + 12;
      ctx.save();
      ctx.translate(lx + 4, ly - 31);
      ctx.rotate(0.035);
      ctx.fillStyle = 'rgba(34, 27, 54, 0.3)';
      ctx.fillRect(-pw / 2 + 2, -4, pw, 15);
      ctx.fillStyle = '#ffe36e';
      ctx.fillRect(-pw / 2, -8, pw, 15);
      ctx.fillStyle = ink;
      ctx.fillText(perk, 0, 0);
      ctx.restore();
    }
  }

  drawPopups(): void {
    const ctx = this.ctx;
    const popups = this.game.popups;
    if (popups.length === 0) return;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    for (let i = 0; i < popups.length; i++) {
      const p = popups[i];
      const g = p.maxLife - p.life;
      // A pop from 0.5 to 1.15 over 0.1 s, then back down to 1 over 0.15 s.
      const scale = g < 0.1 ? 0.5 + (0.65 * g) / 0.1 : 1 + Math.max(0, 0.15 - (g - 0.1));
      const text = p.text;
      let size: number;
      if (text.charCodeAt(0) === 43) {
        // '+': a score line
        size = 0.95 * p.size;
        ctx.font = popupFont(scoreFonts, '700', typewriterFont, size);
      } else if (isShout(text)) {
        size = 0.9 * p.size;
        ctx.font = popupFont(shoutFonts, 'italic 400', posterFont, size);
      } else {
        size = 0.82 * p.size;
        ctx.font = popupFont(remarkFonts, '700', handFont, size);
      }
      const w = ctx.measureText(text).width + 14;
      const h = 1.45 * size;
      const l = 14 * p.tilt;
      ctx.save();
      ctx.translate(p.x, p.y);
      ctx.rotate(p.tilt);
      ctx.scale(scale, scale);
      const fade = p.life / 0.3;
      ctx.globalAlpha = fade < 1 ? (fade > 0 ? fade : 0) : 1;
      this.paper(w, h, l, 2, 3);
      ctx.fillStyle = 'rgba(34, 27, 54, 0.35)';
      ctx.fill();
      this.paper(w, h, l, 0, 0);
      ctx.fillStyle = p.color;
      ctx.fill();
      ctx.fillStyle = ink;
      ctx.fillText(text, 0, 1);
      ctx.restore();
    }
    ctx.globalAlpha = 1;
  }

  private paper(w: number, h: number, l: number, ox: number, oy: number): void {
    const ctx = this.ctx;
    ctx.beginPath();
    ctx.moveTo(-w / 2 + ox, -h / 2 + 0.3 * l + oy);
    ctx.lineTo(w / 2 - 2 + ox, -h / 2 + oy);
    ctx.lineTo(w / 2 + ox, h / 2 - 0.4 * l + oy);
    ctx.lineTo(-w / 2 + 3 + ox, h / 2 + oy);
    ctx.closePath();
  }

  /** The hurt tint's alpha at the screen's edge: a fading hit, or a pulse while the hero has one health left; 0 when not shown. */
  private hurtTintAlpha(time: number): number {
    const game = this.game;
    const hero = game.player;
    const low = hero.alive && hero.hp === 1 && game.state === 'playing' ? 0.16 + 0.1 * Math.sin(5.5 * time) : 0;
    const v = Math.max(0.6 * hero.hurtFlash, low);
    return v > 0.02 ? v : 0;
  }
}

