import { TAU } from '../core/math';
import type { Enemy } from '../creatures/enemy';
import { drawExtruded, fillOutlinedEllipse, hash01, inkedLine } from './draw-kit';
import { ink, mixColor } from './palette';
import { bossScale, drawBoss, isBossId } from './boss-art';
import type { BossPose } from './bosses/boss-pose';
import {
  cardboardColors,
  drawCardboardFace,
  drawFeet,
  drawSimpleArm,
  drawSimpleEyes,
  drawTypeDecor,
  drawXraySkeleton,
  drawZigzagMouth,
  enemyBoxById,
  enemyBoxFootprint,
  type EnemyBox,
  type ToneFilter,
} from './mover-parts';

/** Where the overhead mark stands and how wide the health bar is; one record, overwritten by every call. */
interface FigureMarks {
  readonly overheadY: number;
  readonly barHw: number;
}

/** Shoe colour per mover type; any other id wears the default. */
const shoeColors: Readonly<Record<string, string>> = {
  basic: '#f2ece0',
  helmet: '#f2ece0',
  electric: '#ffd23f',
  shield: '#2a2540',
  fragile: '#dfeaf2',
  nested: '#e8d9b8',
  mini: '#f2ece0',
  kaboom: '#ffd23f',
  fast: '#e5383b',
  heavy: '#5c3b1e',
  gnat: '#17132a',
  hurler: '#2f4fb5',
  bulwark: cardboardColors.metalDark,
  trolley: '#f2ece0',
};
const defaultShoe = '#f2ece0';

/** The bulbs of the electric mover's light string, in order along it. */
const fairyLightColors = ['#ff5a4e', '#ffd23f', '#6fe0c2', '#4ad6e8', '#ff9ec4'] as const;

/** Seconds of a corpse's removal time when it is defeated; the pose completes in its first half second. */
const defeatSeconds = 1.35;
const defeatPoseSeconds = 0.5;
/** The last seconds of the removal time, over which the figure fades out. */
const fadeSeconds = 0.35;
/** The mini type draws its figure at this size about its floor point. */
const miniScale = 0.62;

const white = '#ffffff';
const yellow = '#ffd23f';
const red = '#e5383b';
const blue = '#2f4fb5';
const cream = '#fbf6e9';
const darkBand = '#17132a';
const xrayDark = '#1a1530';
const burnTarget = '#3a2a2a';
const cableGreen = '#235a3c';
const unlitBulb = '#2a2330';
const sparkColour = '#fff6a8';
const bulbGlow = 'rgba(255, 255, 220, 0.3)';
const hingeShade = 'rgba(60, 36, 12, 0.3)';
const flapLight = 'rgba(255, 244, 210, 0.7)';
const tapeSheen = 'rgba(255, 255, 255, 0.45)';
const speedLine = 'rgba(255, 255, 255, 0.7)';
const panShine = 'rgba(255, 255, 255, 0.75)';
const grainInk = 'rgba(34, 27, 54, 0.18)';
const stencilInk = 'rgba(34, 27, 54, 0.7)';
const shieldTextInk = 'rgba(34, 27, 54, 0.55)';
const cableColours = ['#e5383b', cableGreen, blue, yellow] as const;
const noDash: number[] = [];
const dash55 = [5, 5];

// --- The tone filter: one of four fixed functions, so choosing it per call makes nothing.

let flashAmount = 0;
const flickerTone: ToneFilter = () => xrayDark;
const burnTone: ToneFilter = (c) => mixColor(c, burnTarget, 0.4);
const flashTone: ToneFilter = (c) => mixColor(c, white, flashAmount);
const plainTone: ToneFilter = (c) => c;

function chooseTone(enemy: Enemy, flicker: boolean): ToneFilter {
  if (flicker) return flickerTone;
  if (enemy.burn > 0) return burnTone;
  if (enemy.hitFlash > 0.05) {
    flashAmount = enemy.hitFlash * 0.85;
    return flashTone;
  }
  return plainTone;
}

// Reused between calls: the figure is drawn every frame.
const marks = { overheadY: 0, barHw: 0 };
const pose: BossPose = { hw: 0, hd: 0, tone: plainTone, fx: 1, fy: 0, windup: 0, hop: 0 };

/**
 * The values every layer of one call shares. Written whole at the start of each
 * call; the drawing is not re-entered, so one record serves.
 */
const f = {
  x: 0,
  y: 0,
  time: 0,
  hw: 0,
  hd: 0,
  h: 0,
  fx: 1,
  fy: 0,
  flicker: false,
  w: 0,
  hop: 0,
  lift: 3,
  lidY: 0,
  frontTop: 0,
  frontBottom: 0,
  frontH: 0,
  away: false,
  faceX: 0,
  defeated: false,
  tone: plainTone,
};

/** Even when floor(24 × time) is even: a shocked mover shows as an x-ray on those frames. */
function isFlickerFrame(time: number): boolean {
  return (Math.floor(24 * time) & 1) === 0;
}

/**
 * Draws the figure of one mover or boss at its floor point (x, y) on `ctx`, in
 * world units. Leaves the surface state as it found it.
 */
export function drawEnemyFigure(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number): FigureMarks {
  const row = enemyBoxById.get(enemy.type.id);
  if (row === undefined) {
    marks.overheadY = y;
    marks.barHw = 0;
    return marks;
  }
  const defeated = enemy.defeated;
  const fx = Math.cos(enemy.facing);
  const fy = Math.sin(enemy.facing);
  const shocked = enemy.shockTimer > 0;
  const flicker = shocked && isFlickerFrame(time);
  const w = enemy.windupProgress;
  const hop = defeated ? 0 : 2.2 * Math.abs(Math.sin(enemy.walkPhase));
  const lidY = y - row.h - hop;

  ctx.save();
  if (defeated) {
    const k = Math.min(1, Math.max(0, (defeatSeconds - enemy.removeIn) / defeatPoseSeconds));
    ctx.globalAlpha *= Math.min(1, Math.max(0, enemy.removeIn / fadeSeconds));
    const py = y - 0.3 * row.h;
    ctx.translate(x, py);
    ctx.rotate(0.6 * enemy.spin);
    ctx.scale(1 + 0.25 * k, 1 - 0.55 * k);
    ctx.translate(-x, -py);
  } else {
    const q = enemy.squash;
    const wobble = enemy.tumble > 0 ? 0.5 * Math.sin(9 * enemy.tumble) : 0;
    const jitter = shocked ? (hash01(60 * time) - 0.5) * 5 : 0;
    // It leans back, away from its facing, as the wind-up fills.
    ctx.translate(x + jitter - 6 * fx * w, y - 6 * fy * w);
    if (wobble !== 0) ctx.rotate(wobble);
    ctx.scale(1 + 0.2 * q + 0.07 * w, 1 - 0.18 * q - 0.07 * w);
    ctx.translate(-x, -y);
  }
  const tone = chooseTone(enemy, flicker);

  if (isBossId(row.id)) {
    ctx.translate(x, y);
    ctx.scale(bossScale, bossScale);
    ctx.translate(-x, -y);
    pose.hw = row.hw;
    pose.hd = row.hd;
    pose.tone = tone;
    pose.fx = fx;
    pose.fy = fy;
    pose.windup = w;
    pose.hop = hop;
    drawBoss(ctx, enemy, x, y, time, pose);
    ctx.restore();
    marks.overheadY = y + (lidY - y) * bossScale;
    marks.barHw = row.hw * bossScale;
    return marks;
  }

  if (row.id === 'mini') {
    ctx.translate(x, y);
    ctx.scale(miniScale, miniScale);
    ctx.translate(-x, -y);
  }

  f.x = x;
  f.y = y;
  f.time = time;
  f.hw = row.hw;
  f.hd = row.hd;
  f.h = row.h;
  f.fx = fx;
  f.fy = fy;
  f.flicker = flicker;
  f.w = w;
  f.hop = hop;
  f.lift = 3 + hop;
  f.lidY = lidY;
  f.frontTop = y + row.hd - row.h - hop;
  f.frontBottom = y + row.hd - f.lift;
  f.frontH = f.frontBottom - f.frontTop;
  f.away = fy < -0.6 && !defeated;
  f.faceX = x + (row.id === 'fast' ? 2.5 : 4) * fx;
  f.defeated = defeated;
  f.tone = tone;
  drawMoverLayers(ctx, enemy, row);
  ctx.restore();
  marks.overheadY = lidY;
  marks.barHw = row.hw;
  return marks;
}

function drawMoverLayers(ctx: CanvasRenderingContext2D, enemy: Enemy, row: EnemyBox): void {
  const id = row.id;
  const alive = !f.defeated;
  const tone = f.tone;
  const boarded = id === 'shield' || id === 'bulwark';
  // Open strokes below that set no caps of their own are butt-capped.
  ctx.lineCap = 'butt';
  if (id === 'trolley' && alive) drawTrolleyHandles(ctx);
  if (alive) {
    const shoe = id === 'heavy' ? 6.5 : id === 'fast' || id === 'gnat' ? 4 : 5;
    drawFeet(ctx, f.x, f.y + f.hd + 1, enemy.walkPhase, f.hw * 0.5, shoe, tone(shoeColors[id] ?? defaultShoe));
  }
  if (boarded && alive && f.fy < -0.1) drawEnemyShield(ctx, enemy, id === 'bulwark');
  drawExtruded(ctx, f.x, f.y, 0, f.lift, f.h + f.hop, enemyBoxFootprint(row), tone(row.side), tone(row.top));
  drawLid(ctx, enemy, id);
  if (f.flicker) drawXraySkeleton(ctx, f.x, f.frontTop + 2, f.frontBottom, f.hw);
  else if (id === 'fast') drawParcelFace(ctx);
  else if (id === 'heavy') drawCrateFace(ctx);
  else drawBoxFace(ctx, enemy, row);
  if (!f.flicker) {
    drawTypeDecor(ctx, enemy, f.x, f.y, f.frontTop, f.frontBottom, f.lidY, f.hw, f.hd, f.time, tone, f.away);
    if (id === 'electric') drawCables(ctx, enemy);
  }
  if (enemy.helmetHp > 0) drawPan(ctx);
  if (enemy.plunged > 0 && alive) drawWorn(ctx, enemy.wearing);
  if (alive && id !== 'fast') drawArms(ctx, enemy, id, enemy.type.shield === true);
  if (boarded && alive && f.fy >= -0.1) drawEnemyShield(ctx, enemy, id === 'bulwark');
}

function drawTrolleyHandles(ctx: CanvasRenderingContext2D): void {
  const top = f.lidY - 15;
  const bx = -7 * f.fx;
  const by = -3 - 7 * f.fy;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  for (let s = -1; s <= 1; s += 2) {
    const hx = f.x + s * (f.hw - 3);
    ctx.moveTo(hx, f.y + f.hd);
    ctx.lineTo(hx, top);
    ctx.lineTo(hx + bx, top + by);
  }
  ctx.strokeStyle = ink;
  ctx.lineWidth = 6;
  ctx.stroke();
  ctx.strokeStyle = f.tone(red);
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.lineCap = 'butt';
}

// --- Lid

function drawLid(ctx: CanvasRenderingContext2D, enemy: Enemy, id: string): void {
  const { x, lidY, hd, tone } = f;
  if (id === 'fast' || id === 'gnat') return;
  if (id === 'heavy') {
    // The plank joints: upright lines 2 wide, drawn as the rectangles they are.
    ctx.fillStyle = tone('#7a4f28');
    for (let i = -1; i <= 1; i++) ctx.fillRect(x + 11 * i - 1, lidY - hd + 1, 2, 2 * hd - 2);
    return;
  }
  const electric = id === 'electric';
  if (!electric) {
    drawFlap(ctx, enemy, id, -1);
    drawFlap(ctx, enemy, id, 1);
  }
  ctx.fillStyle = tone(electric ? yellow : cardboardColors.tape);
  ctx.fillRect(x - 4, lidY - hd, 8, 2 * hd);
}

/** One side flap, hinged on the lid's edge on side `s` (−1 left, 1 right). */
function drawFlap(ctx: CanvasRenderingContext2D, enemy: Enemy, id: string, s: number): void {
  const { x, lidY, hw, hd, w } = f;
  let raise = 2 * Math.sin(2 * enemy.walkPhase) + 7 * w + 4 * enemy.hitFlash + (f.defeated ? 8 : 0);
  if (id === 'shield' || id === 'fragile') raise -= 5;
  // Each mover holds its flaps a little askew, the two sides opposite.
  raise += s * (hash01(enemy.seed + 3) - 0.5) * 5;
  const hx = x + s * hw;
  const ox = x + s * (hw + 8);
  ctx.beginPath();
  ctx.moveTo(hx, lidY - hd);
  ctx.lineTo(ox, lidY - hd - raise);
  ctx.lineTo(ox, lidY + hd - raise);
  ctx.lineTo(hx, lidY + hd);
  ctx.closePath();
  ctx.fillStyle = f.tone(cardboardColors.flap);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.4;
  ctx.lineJoin = 'round';
  ctx.stroke();
  // Hinge shade, then the crease line near the outer edge: upright butt-ended
  // lines, drawn as the rectangles they are, the cheapest call to paint.
  const sr = (1.6 / 8) * raise;
  ctx.fillStyle = hingeShade;
  ctx.fillRect(x + s * (hw + 1.6) - 1.6, lidY - hd - sr + 1, 3.2, 2 * hd - 2);
  const lr = (7 / 8) * raise;
  ctx.fillStyle = flapLight;
  ctx.fillRect(x + s * (hw + 7) - 0.6, lidY - hd - lr + 1, 1.2, 2 * hd - 2);
}

// --- Front faces

function drawInkCross(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number): void {
  ctx.moveTo(cx - r, cy - r);
  ctx.lineTo(cx + r, cy + r);
  ctx.moveTo(cx + r, cy - r);
  ctx.lineTo(cx - r, cy + r);
}

/** The express parcel: a dashed airmail border, an envelope flap and speed lines. */
function drawParcelFace(ctx: CanvasRenderingContext2D): void {
  const { x, hw, frontTop: t, frontH: H, faceX, tone, fx, fy } = f;
  ctx.lineWidth = 3;
  ctx.setLineDash(dash55);
  ctx.strokeStyle = tone(red);
  ctx.strokeRect(x - hw + 2.5, t + 2.5, 2 * hw - 5, H - 5);
  ctx.lineDashOffset = 5;
  ctx.strokeStyle = tone(blue);
  ctx.strokeRect(x - hw + 2.5, t + 2.5, 2 * hw - 5, H - 5);
  ctx.setLineDash(noDash);
  ctx.lineDashOffset = 0;
  ctx.beginPath();
  ctx.moveTo(x - hw, t);
  ctx.lineTo(faceX, t + 0.42 * H);
  ctx.lineTo(x + hw, t);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.2;
  ctx.lineJoin = 'round';
  ctx.stroke();
  if (!f.away) {
    const ey = t + 0.56 * H + 0.8 * fy;
    const ex = faceX + fx;
    if (f.defeated) {
      ctx.beginPath();
      drawInkCross(ctx, ex - 4.6, ey, 2);
      drawInkCross(ctx, ex + 4.6, ey, 2);
      ctx.lineWidth = 1.6;
      ctx.stroke();
    } else {
      ctx.fillStyle = ink;
      ctx.beginPath();
      ctx.ellipse(ex - 4.6, ey, 2, 2.8, 0, 0, TAU);
      ctx.moveTo(ex + 6.6, ey);
      ctx.ellipse(ex + 4.6, ey, 2, 2.8, 0, 0, TAU);
      ctx.fill();
    }
    drawZigzagMouth(ctx, faceX, t + 0.76 * H, 3.5, f.w);
  }
  ctx.fillStyle = tone(red);
  ctx.fillRect(x + hw - 8, t + 2.5, 5, 6);
  if (f.defeated) return;
  // Behind the box: against the facing, to the left when it faces straight up or down.
  const back = fx > 0 || fx === 0 ? -1 : 1;
  const startX = x + back * (hw + 2);
  const tick = Math.floor(12 * f.time);
  ctx.strokeStyle = speedLine;
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (let k = 0; k < 3; k++) {
    const ly = t + 6 + 7 * k;
    ctx.moveTo(startX, ly);
    ctx.lineTo(startX + back * (7 + 8 * hash01(tick + k)), ly);
  }
  ctx.stroke();
  ctx.lineCap = 'butt';
}

/** The heavy crate: planks, nails, rope handles and corner brackets. */
function drawCrateFace(ctx: CanvasRenderingContext2D): void {
  const { x, hw, frontTop: t, frontBottom: b, frontH: H, faceX, tone } = f;
  const bandY = t + 0.36 * H;
  ctx.fillStyle = darkBand;
  ctx.fillRect(x - hw + 1, bandY - 4.5, 2 * hw - 2, 9);
  if (!f.away) drawSimpleEyes(ctx, faceX, bandY, 6.5, f.fx, f.fy, 3.2, f.defeated);
  ctx.fillStyle = ink;
  ctx.fillRect(x - hw, t + 0.62 * H - 1, 2 * hw, 2);
  ctx.fillRect(x - hw, t + 0.82 * H - 1, 2 * hw, 2);
  // Wood grain: shallow arcs, placed by the planks rather than the seed so every crate matches.
  ctx.strokeStyle = grainInk;
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let i = 0; i < 5; i++) {
    const gx = x - hw + 6 + i * ((2 * hw - 12) / 4);
    const gy = t + (i % 2 === 0 ? 0.72 : 0.9) * H;
    ctx.moveTo(gx - 4, gy);
    ctx.quadraticCurveTo(gx, gy - 2, gx + 4, gy);
  }
  ctx.stroke();
  ctx.fillStyle = tone('#d8d2c4');
  ctx.beginPath();
  for (let i = 0; i < 4; i++) {
    const nx = x - hw + 4 + i * ((2 * hw - 8) / 3);
    ctx.moveTo(nx + 1.3, t + 4);
    ctx.arc(nx, t + 4, 1.3, 0, TAU);
    ctx.moveTo(nx + 1.3, b - 4);
    ctx.arc(nx, b - 4, 1.3, 0, TAU);
  }
  ctx.fill();
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (let s = -1; s <= 1; s += 2) {
    ctx.moveTo(x + s * hw, t + 0.55 * H);
    ctx.quadraticCurveTo(x + s * (hw + 9), t + 0.62 * H, x + s * hw, t + 0.78 * H);
  }
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3.4;
  ctx.stroke();
  ctx.strokeStyle = tone('#d9bf86');
  ctx.lineWidth = 1.6;
  ctx.stroke();
  ctx.lineCap = 'butt';
  ctx.beginPath();
  for (let s = -1; s <= 1; s += 2) {
    const cx = x + s * hw;
    ctx.moveTo(cx, t);
    ctx.lineTo(cx - s * 8, t);
    ctx.lineTo(cx, t + 8);
    ctx.closePath();
    ctx.moveTo(cx, b);
    ctx.lineTo(cx - s * 8, b);
    ctx.lineTo(cx, b - 8);
    ctx.closePath();
  }
  ctx.fillStyle = tone(cardboardColors.metalLight);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.4;
  ctx.lineJoin = 'round';
  ctx.stroke();
  ctx.strokeStyle = stencilInk;
  ctx.lineWidth = 2;
  ctx.beginPath();
  for (let i = 0; i < 2; i++) {
    const cx = x - hw + 12 + 5 * i;
    ctx.moveTo(cx - 2.5, b - 3);
    ctx.lineTo(cx, b - 6);
    ctx.lineTo(cx + 2.5, b - 3);
  }
  ctx.stroke();
}

/** Every other mover: a taped cardboard front with its face or, seen from behind, a shipping label. */
function drawBoxFace(ctx: CanvasRenderingContext2D, enemy: Enemy, row: EnemyBox): void {
  const { x, hw, frontTop: t, frontBottom: b, frontH: H, faceX, tone, w } = f;
  const id = row.id;
  const tapeEnd = b - 5;
  ctx.beginPath();
  ctx.moveTo(x - 4, t);
  ctx.lineTo(x + 4, t);
  ctx.lineTo(x + 4, tapeEnd);
  // The torn end: four teeth back across the strip.
  for (let i = 0; i < 4; i++) {
    ctx.lineTo(x + 3 - 2 * i, tapeEnd + 1.6);
    ctx.lineTo(x + 2 - 2 * i, tapeEnd);
  }
  ctx.closePath();
  ctx.fillStyle = tone(id === 'electric' ? yellow : cardboardColors.tape);
  ctx.fill();
  // The sheen: an upright line one unit wide, drawn as its rectangle.
  ctx.fillStyle = tapeSheen;
  ctx.fillRect(x - 2.5, t + 1, 1, tapeEnd - 2 - t);
  drawCardboardFace(ctx, enemy, x, t, b, hw);

  if (f.away) {
    ctx.fillStyle = tone(cream);
    ctx.fillRect(x - 9, t + 6, 18, 10);
    ctx.fillStyle = ink;
    let bx = x - 6.5;
    for (let i = 0; i < 6; i++) {
      const bw = i % 2 === 0 ? 1.6 : 0.9;
      ctx.fillRect(bx, t + 8, bw, 6);
      bx += bw + 1.3;
    }
  } else {
    const bandY = t + 0.36 * H;
    ctx.fillStyle = darkBand;
    ctx.beginPath();
    ctx.ellipse(faceX, bandY, 10, 4.8, 0, 0, TAU);
    ctx.fill();
    drawSimpleEyes(ctx, faceX, bandY, 4.4, f.fx, f.fy, 2.9, f.defeated);
    if (!f.defeated) {
      // The brow lid's lower edge dips in the middle (a scowl) and lifts as the wind-up fills.
      ctx.beginPath();
      ctx.moveTo(faceX - 10.5, bandY - 5.4);
      ctx.lineTo(faceX + 10.5, bandY - 5.4);
      ctx.lineTo(faceX + 10.5, bandY - 2.6);
      ctx.lineTo(faceX, bandY - 0.6 - 1.5 * w);
      ctx.lineTo(faceX - 10.5, bandY - 2.6);
      ctx.closePath();
      ctx.fillStyle = tone(row.side);
      ctx.fill();
      ctx.beginPath();
      for (let s = -1; s <= 1; s += 2) {
        ctx.moveTo(faceX + s * 10, bandY - 7.4);
        ctx.lineTo(faceX + s * 3, bandY - 4.4 - 1.6 * w);
      }
      ctx.strokeStyle = ink;
      ctx.lineWidth = 2.4;
      ctx.lineCap = 'round';
      ctx.stroke();
      ctx.lineCap = 'butt';
    }
    drawZigzagMouth(ctx, faceX, t + 0.68 * H, 5, w);
  }

  if (id === 'shield' && !f.away) {
    // A police badge, left of the mouth.
    const cx = x - hw + 5.5;
    const top = t + 0.56 * H + 0.5;
    ctx.beginPath();
    ctx.moveTo(cx - 3.5, top);
    ctx.lineTo(cx + 3.5, top);
    ctx.lineTo(cx + 3.5, top + 5);
    ctx.lineTo(cx, top + 10);
    ctx.lineTo(cx - 3.5, top + 5);
    ctx.closePath();
    ctx.fillStyle = tone(blue);
    ctx.fill();
    ctx.strokeStyle = ink;
    ctx.lineWidth = 1.4;
    ctx.lineJoin = 'round';
    ctx.stroke();
  } else if (id !== 'electric') {
    ctx.fillStyle = tone(red);
    ctx.fillRect(x + hw - 10, b - 8, 8, 6);
    ctx.fillStyle = white;
    ctx.fillRect(x + hw - 10, b - 5.6, 8, 1.2);
  }
}

// --- Electric: cables on the lid, fairy lights round the front, a plug lead

function drawCables(ctx: CanvasRenderingContext2D, enemy: Enemy): void {
  const { x, hw, lidY, time, tone, frontTop: t, frontBottom: b, frontH: H } = f;
  const seed = enemy.seed;
  const tick = Math.floor(14 * time);
  ctx.lineCap = 'round';
  for (let k = 0; k < 4; k++) {
    const bx = x - hw + 5 + (k * (2 * hw - 10)) / 3;
    const tipX = bx + (k - 1.5) * 5 + 3 * Math.sin(4 * time + 1.9 * k + seed);
    const tipY = lidY - (k % 2 === 1 ? 22 : 17);
    ctx.beginPath();
    ctx.moveTo(bx, lidY);
    ctx.bezierCurveTo(bx, lidY - 8, tipX - (tipX - bx) * 0.5, tipY + 6, tipX, tipY);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 4.6;
    ctx.stroke();
    ctx.strokeStyle = tone(cableColours[k]);
    ctx.lineWidth = 2.2;
    ctx.stroke();
    if (!f.defeated && hash01(tick + 5 * k + seed) > 0.55) {
      ctx.beginPath();
      for (let j = 0; j < 3; j++) {
        const a = hash01(tick + j + k) * TAU;
        ctx.moveTo(tipX, tipY);
        ctx.lineTo(tipX + 5 * Math.cos(a), tipY + 5 * Math.sin(a));
      }
      ctx.strokeStyle = sparkColour;
      ctx.lineWidth = 1.4;
      ctx.stroke();
    }
  }
  ctx.lineCap = 'butt';

  const left = x - hw - 3;
  const span = 2 * hw + 6;
  const base = t + 0.9 * H;
  ctx.beginPath();
  for (let i = 0; i < 13; i++) {
    const r = i / 12;
    const px = left + r * span;
    const py = base + 3 * Math.sin(9 * r + 1) - 5 * r;
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  // Mitred: its bends are shallow, so a mitre reaches past a round join by
  // under 0.04 units, and it costs a good deal less to paint.
  ctx.strokeStyle = cableGreen;
  ctx.lineWidth = 2;
  ctx.lineJoin = 'miter';
  ctx.stroke();
  for (let k = 0; k < 5; k++) {
    const r = (k + 0.5) / 5;
    const bx = left + r * span;
    const by = base + 3 * Math.sin(9 * r + 1) - 5 * r + 3;
    const colour = fairyLightColors[k];
    const lit = (Math.floor(5 * time + 1.7 * k) & 1) === 0;
    if (lit) {
      ctx.fillStyle = bulbGlow;
      ctx.beginPath();
      ctx.arc(bx, by, 6, 0, TAU);
      ctx.fill();
    }
    fillOutlinedEllipse(ctx, bx, by, 2.4, 3.1, 0, lit ? colour : mixColor(colour, unlitBulb, 0.55), 1.3);
  }

  const px = x + hw + 7;
  const py = b - 4 + 2 * Math.sin(6 * time);
  ctx.beginPath();
  ctx.moveTo(x + hw, t + 0.5 * H);
  ctx.quadraticCurveTo(x + hw + 9, t + 0.5 * H, px, py - 2.5);
  ctx.strokeStyle = cableGreen;
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.fillStyle = ink;
  ctx.fillRect(px - 2.5, py - 2.5, 5, 5);
  ctx.fillRect(px - 1.8, py + 2.5, 1, 2);
  ctx.fillRect(px + 0.8, py + 2.5, 1, 2);
}

// --- Worn things

/** A frying pan upside down on the lid; its handle points away from the side the mover shows. */
function drawPan(ctx: CanvasRenderingContext2D): void {
  const { x, hw, hd, tone } = f;
  const cy = f.lidY - 3;
  const side = f.fy <= 0 ? 1 : -1;
  inkedLine(ctx, x + side * 10, cy, x + side * 28, cy - 3, '#3b3550', 3.4, 7);
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.ellipse(x, cy, hw + 2, 0.8 * hd, 0, 0, TAU);
  ctx.fillStyle = tone(cardboardColors.metalDark);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3;
  ctx.stroke();
  // The band between the rim and the upturned bottom, 6 high.
  const topY = cy - 6;
  const rx = hw + 1;
  const ry = 0.78 * hd;
  ctx.beginPath();
  ctx.moveTo(x - rx, topY);
  ctx.lineTo(x - rx, cy);
  ctx.ellipse(x, cy, rx, ry, 0, Math.PI, 0, true);
  ctx.lineTo(x + rx, topY);
  ctx.closePath();
  ctx.fillStyle = tone(cardboardColors.metalDark);
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(x, topY, rx, ry, 0, 0, TAU);
  ctx.fillStyle = tone(cardboardColors.metalLight);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(x - 0.4 * rx, topY - 0.2 * ry, 5, Math.PI * 1.05, Math.PI * 1.55);
  ctx.strokeStyle = panShine;
  ctx.lineWidth = 1.6;
  ctx.lineCap = 'round';
  ctx.stroke();
  ctx.lineCap = 'butt';
}

function drawWorn(ctx: CanvasRenderingContext2D, wearing: string): void {
  switch (wearing) {
    case 'trashcan':
      drawBin(ctx, f.hw + 7, f.hw + 2, 13, '#7c869b', '#c3cbda', true);
      return;
    case 'bucket':
      drawBin(ctx, f.hw + 5, f.hw, 9, cardboardColors.metalDark, cardboardColors.metalLight, false);
      return;
    case 'teddy':
      drawTeddy(ctx);
      return;
    default:
      drawPlunger(ctx);
  }
}

/** A bin or bucket upside down over the box, from the middle of the front up past the lid. */
function drawBin(ctx: CanvasRenderingContext2D, rimHw: number, topHw: number, rise: number, body: string, top: string, ribbed: boolean): void {
  const { tone } = f;
  const x = f.x + 1.6 * Math.sin(13 * f.time);
  const rimY = f.frontTop + 0.5 * f.frontH;
  const topY = f.lidY - rise;
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(x - rimHw, rimY);
  ctx.lineTo(x + rimHw, rimY);
  ctx.lineTo(x + topHw, topY);
  ctx.lineTo(x - topHw, topY);
  ctx.closePath();
  ctx.fillStyle = tone(body);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3;
  ctx.stroke();
  if (ribbed) {
    ctx.beginPath();
    for (let i = -1; i <= 1; i++) {
      ctx.moveTo(x + 0.5 * i * rimHw, rimY - 2);
      ctx.lineTo(x + 0.5 * i * topHw, topY + 4);
    }
    ctx.strokeStyle = tone('#5f687c');
    ctx.lineWidth = 2;
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.ellipse(x, topY, topHw, 5, 0, 0, TAU);
  ctx.fillStyle = tone(top);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3;
  ctx.stroke();
}

function drawTeddy(ctx: CanvasRenderingContext2D): void {
  const { x, hw, faceX, tone } = f;
  const fur = tone('#b07a45');
  const cy = f.frontTop + 0.42 * f.frontH + 1.2 * Math.sin(12 * f.time);
  const bodyY = cy + 3;
  const headY = cy - 8;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(faceX - 5, bodyY - 3);
  ctx.lineTo(x - hw, bodyY - 5);
  ctx.moveTo(faceX + 5, bodyY - 3);
  ctx.lineTo(x + hw, bodyY - 5);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 8;
  ctx.stroke();
  ctx.strokeStyle = fur;
  ctx.lineWidth = 4.4;
  ctx.stroke();
  ctx.lineCap = 'butt';
  ctx.fillStyle = fur;
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.ellipse(faceX, bodyY, 8.5, 9, 0, 0, TAU);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(faceX - 5, headY - 5, 3, 0, TAU);
  ctx.moveTo(faceX + 8, headY - 5);
  ctx.arc(faceX + 5, headY - 5, 3, 0, TAU);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(faceX, headY, 6.5, 0, TAU);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = ink;
  ctx.beginPath();
  ctx.arc(faceX - 2.2, headY - 1, 0.9, 0, TAU);
  ctx.moveTo(faceX + 3.1, headY - 1);
  ctx.arc(faceX + 2.2, headY - 1, 0.9, 0, TAU);
  ctx.moveTo(faceX + 1.2, headY + 2);
  ctx.arc(faceX, headY + 2, 1.2, 0, TAU);
  ctx.fill();
}

/** The plunger stuck on the face, its stick hanging down and swinging. */
function drawPlunger(ctx: CanvasRenderingContext2D): void {
  const { faceX } = f;
  const cy = f.frontTop + 0.4 * f.frontH;
  inkedLine(ctx, faceX, cy, faceX + 3 * Math.sin(14 * f.time), cy + 19, '#c98a4b', 2.6, 5.5);
  ctx.beginPath();
  ctx.ellipse(faceX, cy, 9, 6.5, 0, 0, TAU);
  ctx.fillStyle = f.tone('#c2352f');
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.4;
  ctx.stroke();
}

// --- Arms and the shield

function drawArms(ctx: CanvasRenderingContext2D, enemy: Enemy, id: string, rightOnly: boolean): void {
  const { x, hw, fx, fy, w } = f;
  const sy = f.frontTop + 0.55 * f.frontH;
  const reach = enemy.ai === 'lunge' ? 9 : 0;
  const swing = 3 * Math.sin(enemy.walkPhase);
  const hand = f.tone(id === 'heavy' ? '#7a4f28' : cardboardColors.cardboardSide);
  for (let s = rightOnly ? 1 : -1; s <= 1; s += 2) {
    const sx = x + s * hw;
    drawSimpleArm(ctx, sx, sy, sx + s * 6 + fx * reach, sy + 4 - 12 * w + fy * reach * 0.6 - s * swing, hand);
  }
}

/** The board of a shield-bearer, standing on the floor in front of it and turning with it. */
function drawEnemyShield(ctx: CanvasRenderingContext2D, enemy: Enemy, metal: boolean): void {
  const { fx, fy, tone } = f;
  const footX = f.x + fx * (f.hw + 7);
  const footY = f.y + f.hd - 4 + 12 * fy - f.hop;
  // The bottom edge along the side vector, foreshortened across the depth.
  const ex = 17 * fy;
  const ey = -9 * fx;
  const height = metal ? 31 : 27;
  const flash = enemy.blockFlash > 0.1;
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(footX - ex, footY - ey);
  ctx.lineTo(footX + ex, footY + ey);
  ctx.lineTo(footX + ex, footY + ey - height);
  ctx.lineTo(footX - ex, footY - ey - height);
  ctx.closePath();
  ctx.fillStyle = flash ? white : tone(metal ? cardboardColors.metalDark : cream);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = metal ? 3.5 : 3;
  ctx.stroke();
  // A point u along the edge (0 at one end, 1 at the other), at height z above it.
  const ax = footX - ex;
  const ay = footY - ey;
  const dx = 2 * ex;
  const dy = 2 * ey;
  if (metal) {
    ctx.beginPath();
    ctx.moveTo(ax + 0.2 * dx, ay + 0.2 * dy - 12);
    ctx.lineTo(ax + 0.5 * dx, ay + 0.5 * dy - 20);
    ctx.lineTo(ax + 0.8 * dx, ay + 0.8 * dy - 12);
    ctx.strokeStyle = tone(yellow);
    ctx.lineWidth = 3;
    ctx.stroke();
    ctx.fillStyle = tone(cardboardColors.metalLight);
    ctx.beginPath();
    for (let i = 0; i < 5; i++) {
      const u = i === 4 ? 0.5 : i < 2 ? 0.12 : 0.88;
      const z = i === 4 ? 15.5 : i % 2 === 0 ? 8 : 25;
      const rx = ax + u * dx;
      const ry = ay + u * dy - z;
      ctx.moveTo(rx + 1.8, ry);
      ctx.arc(rx, ry, 1.8, 0, TAU);
    }
    ctx.fill();
  } else {
    ctx.beginPath();
    ctx.moveTo(ax + 0.1 * dx, ay + 0.1 * dy - (height - 6));
    ctx.lineTo(ax + 0.9 * dx, ay + 0.9 * dy - (height - 6));
    ctx.strokeStyle = tone(red);
    ctx.lineWidth = 5;
    ctx.lineCap = 'butt';
    ctx.stroke();
    ctx.beginPath();
    for (let i = 0; i < 3; i++) {
      const z = i === 0 ? 14 : i === 1 ? 9.5 : 5;
      const end = i === 2 ? 0.6 : 0.85;
      ctx.moveTo(ax + 0.15 * dx, ay + 0.15 * dy - z);
      ctx.lineTo(ax + end * dx, ay + end * dy - z);
    }
    ctx.strokeStyle = shieldTextInk;
    ctx.lineWidth = 1.6;
    ctx.lineCap = 'round';
    ctx.stroke();
  }
  ctx.lineCap = 'butt';
}
