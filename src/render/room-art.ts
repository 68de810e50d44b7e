import type { RoomDef } from '../rooms/room-def';
import type { DoorSpec, ThemeId } from '../world/room-shape';
import type { Zone } from '../world/zones';
import { TAU } from '../core/math';
import { hash01, roundRectPath } from '../art/draw-kit';
import { ink, palette } from '../art/palette';
import type { Surface, SurfaceFactory } from '../art/surface';
import type { WorldView } from './world-view';

/** World units of the wall band around the floor. */
const wallBand = 40;
/** The top wall shows its face from y = -26 to the floor's edge. */
const wallFaceHeight = 26;
/** World units the cache covers around the floor: the band and a little more. */
const cacheMargin = 44;
/** Frames a new pixel scale must hold before the cache is made again at it: a window dragged to a new size rebuilds once, after. */
const settleFrames = 10;
/** Device pixels the cache may hold (16 MB); a finer scale draws it stretched from this. */
const maxCachePixels = 2048 * 2048;
/** Relative scale difference under which the cache is copied unstretched. */
const snapSlack = 1e-4;
/** Half the width of a door opening, world units. */
const doorHalfWidth = 34;
/** How deep a door opening reaches into the band, world units. */
const doorDepth = 36;

type FloorPattern = 'planks' | 'boards' | 'checker' | 'tiles' | 'carpet' | 'concrete';
type DecorKind = 'window' | 'cabinets' | 'bathroom' | 'pegboard';

interface RoomArtTheme {
  readonly floor: FloorPattern;
  /** Floor base colour. */
  readonly a: string;
  /** Floor second colour. */
  readonly b: string;
  /** Seams and specks. */
  readonly line: string;
  readonly wallTop: string;
  readonly wallFace: string;
  readonly trim: string;
  readonly decor: DecorKind;
}

const roomArtThemes = {
  office: { floor: 'planks', a: '#ead9b5', b: '#e2cea4', line: '#cdb688', wallTop: '#2c6e73', wallFace: '#1f4f55', trim: '#3c8a8e', decor: 'window' },
  bedroom: { floor: 'carpet', a: '#e6d6c4', b: '#d9c6b1', line: '#cdb9a2', wallTop: '#5d4c7c', wallFace: '#43365c', trim: '#7d68a3', decor: 'window' },
  living: { floor: 'boards', a: '#e8d0a6', b: '#dec293', line: '#c4a674', wallTop: '#6f7f4a', wallFace: '#526038', trim: '#93a565', decor: 'window' },
  bathroom: { floor: 'tiles', a: '#e4f3f6', b: '#d3ebf0', line: '#ffffff', wallTop: '#4f9aa6', wallFace: '#3a7985', trim: '#8fd0d9', decor: 'bathroom' },
  kitchen: { floor: 'checker', a: '#f6f1e4', b: '#c6e6da', line: '#a8cfc1', wallTop: '#c26a4a', wallFace: '#964a30', trim: '#e08a66', decor: 'cabinets' },
  garage: { floor: 'concrete', a: '#cfcfc8', b: '#c2c2ba', line: '#a9a9a0', wallTop: '#7d8590', wallFace: '#5a616c', trim: '#9aa2ad', decor: 'pegboard' },
} as const satisfies Record<ThemeId, RoomArtTheme>;

/** Curtains of the `window` decor; a theme not named here hangs none. */
const curtainColours: Partial<Record<ThemeId, string>> = { bedroom: '#c96f8a', living: '#c9a24f' };

/** The theme entry a definition is drawn with; an absent or unknown theme draws as `office`. */
function roomThemeOf(def: RoomDef): ThemeId {
  const t = (def as { theme?: string }).theme;
  return t !== undefined && Object.prototype.hasOwnProperty.call(roomArtThemes, t) ? (t as ThemeId) : 'office';
}

/** A box on the screen, device pixels. */
export class ScreenBox {
  left = 0;
  top = 0;
  right = 0;
  bottom = 0;
}

/**
 * The room's static look, drawn once into an offscreen surface and copied onto
 * the world every frame. One slot: another room, size or pixel scale replaces it.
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
  // A changed scale waits here until it has held for a few frames.
  private newScale = NaN;
  private newScaleFrames = 0;
  /** Device pixels per world unit the cache was drawn at: the asked scale, or less where capped. */
  private builtScale = NaN;

  constructor(private readonly createSurface: SurfaceFactory) {}

  /**
   * pixelScale: device pixels per world unit, without the camera's momentary zoom.
   * view: the transform the world is drawn under, when the caller keeps it; else it is read off ctx.
   */
  draw(ctx: CanvasRenderingContext2D, def: RoomDef, pixelScale: number, view?: Readonly<WorldView>): void {
    if (!this.matches(def, pixelScale) && this.due(def, pixelScale)) {
      this.newScaleFrames = 0;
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
    // Read off the surface only without a record: getTransform makes a new matrix each call.
    const t = view ?? ctx.getTransform();
    // At the scale it was built for, the cache goes on whole device pixels at its own size: a plain
    // copy. Stretched or shifted by a fraction, every pixel of the screen would be resampled. The
    // slack lets the last trace of a zoom count as no zoom: a fraction of a pixel across.
    if (t.b === 0 && t.c === 0 && t.a === t.d && Math.abs(t.a - this.builtScale) <= snapSlack * t.a) {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(cache as unknown as CanvasImageSource, Math.round(t.e - m * t.a), Math.round(t.f - m * t.d));
      ctx.setTransform(t.a, t.b, t.c, t.d, t.e, t.f);
      return;
    }
    ctx.drawImage(cache as unknown as CanvasImageSource, -m, -m, def.width + 2 * m, def.height + 2 * m);
  }

  /**
   * The device-pixel box the kept picture of this room hides wholly under
   * `view` (the walls' outer edge, a pixel in), written to `out`; false when it
   * cannot be told: no picture yet, another room or scale, or a turned view.
   * What lies inside needs no clearing before the picture goes down.
   */
  hides(def: RoomDef, pixelScale: number, view: Readonly<WorldView>, out: ScreenBox): boolean {
    if (!this.matches(def, pixelScale) || view.b !== 0 || view.c !== 0 || view.a !== view.d || !(view.a > 0)) return false;
    // A device pixel in on each side: the copy snaps to whole pixels and its edge is smoothed.
    const b = wallBand;
    const k = view.a;
    out.left = Math.ceil(view.e - k * b) + 1;
    out.top = Math.ceil(view.f - k * b) + 1;
    out.right = Math.floor(view.e + k * (def.width + b)) - 1;
    out.bottom = Math.floor(view.f + k * (def.height + b)) - 1;
    return out.right > out.left && out.bottom > out.top;
  }

  private matches(def: RoomDef, pixelScale: number): boolean {
    if (this.cache === null || def.id !== this.keyId || def.width !== this.keyWidth || def.height !== this.keyHeight) return false;
    // Scales that print alike share the cache; only a changed print is worth a text.
    return pixelScale === this.keyScaleValue || pixelScale.toFixed(3) === this.keyScale;
  }

  /** Another room or size is built at once; another scale only once it has settled, the old cache stretched meanwhile. */
  private due(def: RoomDef, pixelScale: number): boolean {
    if (this.cache === null || def.id !== this.keyId || def.width !== this.keyWidth || def.height !== this.keyHeight) return true;
    if (pixelScale !== this.newScale) {
      this.newScale = pixelScale;
      this.newScaleFrames = 0;
    }
    return ++this.newScaleFrames >= settleFrames;
  }

  /** A new offscreen surface holding the background; blank when the surface offers no 2D context. */
  build(def: RoomDef, pixelScale: number): Surface | null {
    const m = this.margin;
    // A bad scale would ask for a surface of NaN pixels.
    const asked = pixelScale > 0 && Number.isFinite(pixelScale) ? pixelScale : 1;
    const fit = Math.sqrt(maxCachePixels / ((def.width + 2 * m) * (def.height + 2 * m)));
    const s = Math.min(asked, fit);
    this.builtScale = s;
    // Rounded down when capped, so the cap holds.
    const round = asked > fit ? Math.floor : Math.ceil;
    const w = Math.max(1, round((def.width + 2 * m) * s));
    const h = Math.max(1, round((def.height + 2 * m) * s));
    const surface = this.createSurface(w, h);
    if (!surface) return null;
    // Opaque, so the copy to the screen each frame is a plain one rather than a blend;
    // the margin gets the backdrop the screen shows around the room.
    const ctx = surface.getContext('2d', { alpha: false });
    if (!ctx) return surface;
    ctx.fillStyle = palette.backdrop;
    ctx.fillRect(0, 0, w, h);
    ctx.scale(s, s);
    ctx.translate(m, m);
    const W = def.width;
    const H = def.height;
    const themeName = roomThemeOf(def);
    const theme: RoomArtTheme = roomArtThemes[themeName];

    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, W, H);
    ctx.clip();
    drawFloor(ctx, W, H, theme, def.seed);
    ctx.restore();

    const rug = def.rug;
    if (rug) {
      ctx.save();
      ctx.translate(rug.x, rug.y);
      ctx.lineJoin = 'round';
      ctx.beginPath();
      roundRectPath(ctx, -rug.w / 2, -rug.h / 2, rug.w, rug.h, 10);
      ctx.fillStyle = rug.color;
      ctx.fill();
      ctx.strokeStyle = ink;
      ctx.lineWidth = 3;
      ctx.stroke();
      ctx.strokeStyle = rugBorder;
      if (rug.w > 24 && rug.h > 24) {
        ctx.beginPath();
        roundRectPath(ctx, -rug.w / 2 + 12, -rug.h / 2 + 12, rug.w - 24, rug.h - 24, 6);
        ctx.stroke();
      }
      if (rug.w > 180 && rug.h > 100) {
        ctx.lineWidth = 2;
        ctx.beginPath();
        roundRectPath(ctx, -rug.w / 2 + 22, -rug.h / 2 + 22, rug.w - 44, rug.h - 44, 4);
        ctx.stroke();
      }
      ctx.restore();
    }

    // The top wall casts a soft shade over the floor's far edge.
    const shade = ctx.createLinearGradient(0, 0, 0, 28);
    shade.addColorStop(0, 'rgba(34, 27, 54, 0.28)');
    shade.addColorStop(1, 'rgba(34, 27, 54, 0)');
    ctx.fillStyle = shade;
    ctx.fillRect(0, 0, W, 28);

    const b = wallBand;
    ctx.fillStyle = theme.wallTop;
    ctx.fillRect(-b, -b, W + 2 * b, b - wallFaceHeight);
    ctx.fillRect(-b, -b, b, H + 2 * b);
    ctx.fillRect(W, -b, b, H + 2 * b);
    ctx.fillRect(-b, H, W + 2 * b, b);
    ctx.fillStyle = theme.wallFace;
    ctx.fillRect(0, -wallFaceHeight, W, wallFaceHeight);

    drawFacePattern(ctx, W, themeName);

    ctx.fillStyle = theme.trim;
    ctx.fillRect(0, -4, W, 4);
    ctx.fillRect(-35, -35, W + 70, 3);

    decorate(ctx, def, themeName, theme);

    ctx.lineJoin = 'round';
    ctx.strokeStyle = ink;
    ctx.lineWidth = 4;
    ctx.strokeRect(-38, -38, W + 76, H + 76);
    ctx.strokeRect(0, 0, W, H);
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(0, -wallFaceHeight);
    ctx.lineTo(W, -wallFaceHeight);
    ctx.stroke();
    return surface;
  }
}

const rugBorder = 'rgba(255, 243, 214, 0.55)';

function drawFacePattern(ctx: CanvasRenderingContext2D, W: number, theme: ThemeId): void {
  const top = -wallFaceHeight;
  const mid = -13;
  if (theme === 'bathroom') {
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.28)';
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    for (let x = 0; x < W; x += 19) {
      ctx.moveTo(x, top);
      ctx.lineTo(x, 0);
    }
    ctx.moveTo(0, mid);
    ctx.lineTo(W, mid);
    ctx.stroke();
  } else if (theme === 'garage') {
    // Stretcher bond: the lower course's joints sit halfway between the upper's.
    ctx.strokeStyle = 'rgba(34, 27, 54, 0.3)';
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.moveTo(0, mid);
    ctx.lineTo(W, mid);
    for (let x = 0; x < W; x += 44) {
      ctx.moveTo(x, top);
      ctx.lineTo(x, mid);
      ctx.moveTo(x + 22, mid);
      ctx.lineTo(x + 22, 0);
    }
    ctx.stroke();
  }
}

interface Span {
  readonly x: number;
  readonly half: number;
}

type DecorItem = 'window' | 'curtained' | 'bare' | 'frame' | 'cabinets' | 'rail' | 'pegboard' | null;

/** Four slots along the top wall for each decor kind, with the half width each item needs. */
const decorSlots: Record<DecorKind, readonly (readonly [DecorItem, number])[]> = {
  window: [['window', 44], ['frame', 20], ['window', 44], ['frame', 20]],
  cabinets: [['cabinets', 52], ['cabinets', 52], ['cabinets', 52], ['curtained', 44]],
  bathroom: [['rail', 34], ['bare', 44], ['rail', 34], ['rail', 34]],
  pegboard: [['pegboard', 48], [null, 0], ['pegboard', 48], [null, 0]],
};
const slotAt = [0.16, 0.38, 0.62, 0.84] as const;

/** Hangs the decor on the top wall face, keeping clear of doors, sockets and tall furniture against it. */
function decorate(ctx: CanvasRenderingContext2D, def: RoomDef, themeName: ThemeId, theme: RoomArtTheme): void {
  const W = def.width;
  const reserved: Span[] = [];
  if (def.entrance.side === 'top') reserved.push({ x: def.entrance.pos, half: 48 });
  if (def.exit.side === 'top') reserved.push({ x: def.exit.pos, half: 48 });
  for (const z of def.zones) if (z.outlet) reserved.push({ x: z.x, half: 30 });
  for (const o of def.objects) if ((o.type === 'bookshelf' || o.type === 'fridge') && o.y < 40) reserved.push({ x: o.x, half: 60 });
  const fits = (x: number, h: number): boolean => {
    if (!(x - h > 8) || !(x + h < W - 8)) return false;
    for (const s of reserved) if (!(Math.abs(s.x - x) > s.half + h)) return false;
    return true;
  };
  const slots = decorSlots[theme.decor];
  for (let k = 0; k < 4; k++) {
    const [item, half] = slots[k];
    const x = W * slotAt[k];
    const seed = def.seed + 17 * k;
    if (item === null || !fits(x, half)) continue;
    switch (item) {
      case 'window':
        drawWindow(ctx, x, curtainColours[themeName] ?? null, seed);
        break;
      case 'curtained':
        drawWindow(ctx, x, '#fbf6e9', seed);
        break;
      case 'bare':
        drawWindow(ctx, x, null, seed);
        break;
      case 'frame':
        drawPictureFrame(ctx, x, seed);
        break;
      case 'cabinets':
        drawCabinets(ctx, x);
        break;
      case 'rail':
        drawTowelRail(ctx, x, seed);
        break;
      case 'pegboard':
        drawPegboard(ctx, x);
        break;
    }
  }
}

/** Fills the floor (0, 0)..(W, H) in the theme's pattern; the caller clips to the floor. */
function drawFloor(ctx: CanvasRenderingContext2D, W: number, H: number, T: RoomArtTheme, seed: number): void {
  ctx.fillStyle = T.a;
  ctx.fillRect(0, 0, W, H);
  switch (T.floor) {
    case 'planks':
      for (let k = 0, x = 0; x < W; x = 58 * ++k) {
        if (k % 2 === 1) {
          ctx.fillStyle = T.b;
          ctx.fillRect(x, 0, 58, H);
        }
        ctx.fillStyle = T.line;
        ctx.fillRect(x, 0, 1.5, H);
        for (let y = 160 * hash01(7.7 * k + seed); y < H; y += 190) ctx.fillRect(x, y, 58, 1.5);
      }
      break;
    case 'boards':
      for (let k = 0, y = 0; y < H; y = 46 * ++k) {
        if (k % 2 === 1) {
          ctx.fillStyle = T.b;
          ctx.fillRect(0, y, W, 46);
        }
        ctx.fillStyle = T.line;
        ctx.fillRect(0, y, W, 1.5);
        for (let x = 220 * hash01(5.3 * k + seed); x < W; x += 260) ctx.fillRect(x, y, 1.5, 46);
      }
      break;
    case 'checker':
      ctx.fillStyle = T.b;
      for (let c = 0; 60 * c < W; c++) for (let r = 0; 60 * r < H; r++) if ((c + r) % 2 === 1) ctx.fillRect(60 * c, 60 * r, 60, 60);
      ctx.fillStyle = T.line;
      for (let x = 0; x < W; x += 60) ctx.fillRect(x, 0, 1.5, H);
      for (let y = 0; y < H; y += 60) ctx.fillRect(0, y, W, 1.5);
      break;
    case 'tiles':
      ctx.fillStyle = T.b;
      for (let c = 0; 38 * c < W; c++) {
        for (let r = 0; 38 * r < H; r++) if (hash01(3.1 * c + 7.7 * r + seed) > 0.62) ctx.fillRect(38 * c, 38 * r, 38, 38);
      }
      ctx.fillStyle = T.line;
      for (let x = 0; x < W + 1; x += 38) ctx.fillRect(x - 1, 0, 2.5, H);
      for (let y = 0; y < H + 1; y += 38) ctx.fillRect(0, y - 1, W, 2.5);
      break;
    case 'carpet': {
      const n = Math.floor((W * H) / 520);
      for (let k = 0; k < n; k++) {
        ctx.fillStyle = k % 3 === 0 ? T.line : T.b;
        ctx.fillRect(W * hash01(1.37 * k + seed), H * hash01(2.91 * k + 1.7 * seed), 3 + 3 * hash01(k), 1.6);
      }
      break;
    }
    case 'concrete':
      drawConcrete(ctx, W, H, T, seed);
      break;
  }
}

function drawConcrete(ctx: CanvasRenderingContext2D, W: number, H: number, T: RoomArtTheme, seed: number): void {
  for (let k = 0; k < 9; k++) {
    ctx.fillStyle = k % 2 === 0 ? T.b : 'rgba(255, 255, 255, 0.16)';
    ctx.beginPath();
    ctx.ellipse(W * hash01(3.3 * k + seed), H * hash01(5.9 * k + seed), 70 + 110 * hash01(k), 40 + 60 * hash01(2 * k), 3 * hash01(7 * k), 0, TAU);
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(34, 27, 54, 0.1)';
  for (let k = 0; k < 4; k++) {
    ctx.beginPath();
    ctx.ellipse(W * hash01(9.1 * k + seed), H * hash01(4.7 * k + seed), 26 + 30 * hash01(3 * k), 18 + 16 * hash01(5 * k), 0, 0, TAU);
    ctx.fill();
  }
  ctx.strokeStyle = T.line;
  ctx.lineWidth = 1.6;
  ctx.beginPath();
  for (let k = 0; k < 4; k++) {
    let x = W * hash01(2.7 * k + seed);
    let y = H * hash01(6.1 * k + seed);
    ctx.moveTo(x, y);
    for (let t = 0; t < 6; t++) {
      x += 70 * (hash01(11 * k + t) - 0.5);
      y += 50 * (hash01(13 * k + 3 * t) - 0.3);
      ctx.lineTo(x, y);
    }
  }
  ctx.stroke();
  // Hazard strip along the bottom edge.
  ctx.fillStyle = '#ffd23f';
  ctx.fillRect(0, H - 12, W, 12);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, H - 12, W, 12);
  ctx.clip();
  ctx.beginPath();
  for (let x = -12; x < W + 12; x += 28) {
    ctx.moveTo(x, H);
    ctx.lineTo(x + 14, H);
    ctx.lineTo(x + 26, H - 12);
    ctx.lineTo(x + 12, H - 12);
    ctx.closePath();
  }
  ctx.fillStyle = '#2a2540';
  ctx.fill();
  ctx.restore();
}

/** A night window centred on c on the top wall face, with curtains when a colour is given. */
function drawWindow(ctx: CanvasRenderingContext2D, c: number, curtain: string | null, seed: number): void {
  ctx.beginPath();
  roundRectPath(ctx, c - 37, -23, 74, 19, 2);
  ctx.fillStyle = '#16203f';
  ctx.fill();
  disc(ctx, c + 16, -16, 4.5, '#fff3c4');
  disc(ctx, c + 18, -17, 3.6, '#16203f');
  ctx.fillStyle = '#ffffff';
  for (let k = 0; k < 4; k++) ctx.fillRect(c - 30 + 40 * hash01(seed + 3.3 * k), -20 + 12 * hash01(seed + 1.9 * k), 1.6, 1.6);
  ctx.strokeStyle = '#fbf6e9';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(c, -23);
  ctx.lineTo(c, -4);
  ctx.stroke();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  roundRectPath(ctx, c - 37, -23, 74, 19, 2);
  ctx.stroke();
  if (curtain === null) return;
  ctx.fillStyle = curtain;
  ctx.lineWidth = 2;
  for (let d = -1; d <= 1; d += 2) {
    ctx.beginPath();
    ctx.moveTo(c + 40 * d, -25);
    ctx.lineTo(c + 24 * d, -25);
    ctx.quadraticCurveTo(c + 28 * d, -11.6, c + 20 * d, -2);
    ctx.lineTo(c + 40 * d, -2);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  }
}

const pictureColours = ['#6d9dc5', '#e56b6f', '#7fb069'] as const;
const towelColours = ['#ff9ec4', '#f2c14e', '#6fe0c2'] as const;

function pick<T>(list: readonly T[], seed: number): T {
  return list[Math.min(list.length - 1, Math.floor(list.length * hash01(seed)))];
}

function drawPictureFrame(ctx: CanvasRenderingContext2D, c: number, seed: number): void {
  ctx.fillStyle = '#c98a4b';
  ctx.fillRect(c - 15, -21, 30, 17);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2;
  ctx.strokeRect(c - 15, -21, 30, 17);
  ctx.fillStyle = pick(pictureColours, seed);
  ctx.fillRect(c - 11, -18, 22, 11);
  disc(ctx, c + 4, -14, 2.5, '#fff3c4');
}

function drawCabinets(ctx: CanvasRenderingContext2D, c: number): void {
  ctx.beginPath();
  roundRectPath(ctx, c - 48, -24, 96, 19, 2);
  ctx.fillStyle = '#fbf6e9';
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.5;
  ctx.stroke();
  ctx.lineWidth = 1.8;
  ctx.beginPath();
  ctx.moveTo(c - 16, -24);
  ctx.lineTo(c - 16, -5);
  ctx.moveTo(c + 16, -24);
  ctx.lineTo(c + 16, -5);
  ctx.stroke();
  disc(ctx, c - 22, -14.5, 2, '#e5383b');
  disc(ctx, c - 6, -14.5, 2, '#e5383b');
  disc(ctx, c + 22, -14.5, 2, '#e5383b');
}

function drawTowelRail(ctx: CanvasRenderingContext2D, c: number, seed: number): void {
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(c - 30, -17);
  ctx.lineTo(c + 30, -17);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.strokeStyle = '#cfd8e4';
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.lineCap = 'butt';
  ctx.fillStyle = pick(towelColours, seed);
  ctx.fillRect(c - 16, -18, 26, 15);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2;
  ctx.strokeRect(c - 16, -18, 26, 15);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.6)';
  ctx.fillRect(c - 16, -8, 26, 2.5);
}

function drawPegboard(ctx: CanvasRenderingContext2D, c: number): void {
  ctx.fillStyle = '#c9a877';
  ctx.fillRect(c - 43, -23, 86, 18);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.5;
  ctx.strokeRect(c - 43, -23, 86, 18);
  ctx.fillStyle = 'rgba(34, 27, 54, 0.3)';
  for (let i = 0; i < 9; i++) for (let j = 0; j < 2; j++) ctx.fillRect(c - 37 + 9 * i, -19 + 9 * j, 1.6, 1.6);
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(c - 28, -19); // hammer
  ctx.lineTo(c - 28, -8);
  ctx.moveTo(c - 33, -18);
  ctx.lineTo(c - 22, -18);
  ctx.moveTo(c - 6, -19); // screwdriver
  ctx.lineTo(c - 6, -8);
  ctx.moveTo(c + 12, -17); // saw
  ctx.lineTo(c + 34, -17);
  ctx.lineTo(c + 30, -9);
  ctx.lineTo(c + 12, -13);
  ctx.closePath();
  ctx.stroke();
  ctx.lineCap = 'butt';
}

function disc(ctx: CanvasRenderingContext2D, x: number, y: number, r: number, colour: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fillStyle = colour;
  ctx.fill();
}

/** One door, live each frame: the dark opening, the leaf sliding aside as it opens, the frame and its signal lamp. */
export function drawDoor(
  ctx: CanvasRenderingContext2D,
  def: RoomDef,
  door: DoorSpec,
  openFraction: number,
  colour: string,
  lit: boolean,
  time: number,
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
  // A NaN fraction would leave the door in no state at all: shut it.
  const open = openFraction > 0 ? (openFraction < 1 ? openFraction : 1) : 0;
  const f = 1 - open;
  if (f > 0) {
    ctx.fillStyle = '#8a6240';
    ctx.fillRect(left, top, horizontal ? w * f : w, horizontal ? h : h * f);
  }
  if (f > 0.3) {
    if (horizontal) disc(ctx, left + w * f - 8, top + h / 2, 3, '#ffd23f');
    else disc(ctx, left + w / 2, top + h * f - 8, 3, '#ffd23f');
  }
  ctx.strokeStyle = ink;
  ctx.lineWidth = 4;
  ctx.strokeRect(left, top, w, h);
  ctx.strokeStyle = colour;
  ctx.lineWidth = 3;
  ctx.strokeRect(left + 3, top + 3, w - 6, h - 6);
  ctx.globalAlpha = lit ? 0.6 + 0.4 * Math.sin(6 * time) : 0.25;
  if (horizontal) disc(ctx, left + w + 10, top + h / 2, 4.5, colour);
  else disc(ctx, left + w / 2, top - 10, 4.5, colour);
  ctx.globalAlpha = 1;
}

/** The wall socket of an unattached outlet zone, on the top wall face at the zone's x. */
export function drawOutlet(ctx: CanvasRenderingContext2D, zone: Zone, time: number): void {
  const x = zone.x;
  ctx.lineJoin = 'round';
  ctx.beginPath();
  roundRectPath(ctx, x - 9, -17, 18, 14, 3);
  ctx.fillStyle = '#fff3d6';
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.5;
  ctx.stroke();
  ctx.fillStyle = ink;
  ctx.fillRect(x - 4, -13, 2, 6);
  ctx.fillRect(x + 2, -13, 2, 6);

  ctx.beginPath();
  ctx.moveTo(x + 1, -34);
  ctx.lineTo(x - 4, -26);
  ctx.lineTo(x, -26);
  ctx.lineTo(x - 1, -21);
  ctx.lineTo(x + 4, -29);
  ctx.lineTo(x, -29);
  ctx.closePath();
  ctx.fillStyle = '#ffd23f';
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.stroke();

  // A new decision every 1/9 s; true about one time in seven.
  if (hash01(Math.floor(9 * time) + zone.seed) > 0.86) {
    ctx.beginPath();
    ctx.moveTo(x, -4);
    ctx.lineTo(x + 12 * (hash01(time) - 0.5), 6);
    ctx.strokeStyle = '#fffbe0';
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }
}
