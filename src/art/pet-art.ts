import { finiteOr, positiveMod, TAU } from '../core/math';
import { unreachable } from '../core/unreachable';
import { fillInked, hash01, inkedLine } from './draw-kit';
import { ink } from './palette';

const PI = Math.PI;

export const catColors = {
  orange: '#f08a2c',
  darkOrange: '#c9621a',
  cream: '#fff0d0',
  pink: '#ff8fa3',
  eyeGreen: '#b6f25a',
} as const;

export const dogColors = {
  coat: '#b5653a',
  /** Far legs and the ear. */
  dark: '#7a3f20',
  /** Belly. */
  light: '#e8b27a',
} as const;

export const parrotColors = {
  red: '#e5383b',
  darkRed: '#b0252b',
  blue: '#2f6fd6',
  yellow: '#ffd23f',
} as const;

const hamsterFur = '#f2b25c';
const hamsterBelly = '#fff3d6';
const hamsterNose = '#ff8fa3';
const parrotHorn = '#2a2540'; // beak and legs
const dogCollar = '#e5383b';
const shadowColour = 'rgba(34, 27, 54, 0.22)';
const white = '#ffffff';
const warEyes = '#fff27a';
const warMouth = '#7a1f2b';
const sweat = '#9fe3ff';
const frenzySmear = '#ffb84d';
const cloudLight = '#f4ecdc';
const cloudDark = '#e2d6bf';
const ballCalm = 'rgba(159, 227, 255, 0.24)';
const ballFrenzy = 'rgba(255, 210, 63, 0.24)';
const ribCalm = 'rgba(74, 169, 214, 0.9)';
const ribFrenzy = 'rgba(255, 159, 28, 0.9)';

/** Planar speed above which a pet strides; the hamster's ball rolls from a lower one. */
const movingSpeed = 40;
const hamsterMovingSpeed = 30;

type CatMood = 'calm' | 'smug' | 'scared' | 'war';

// What each drawing reads; the pets of the game carry these fields under these names.
interface Mirrored {
  /** +1 right, -1 left. */
  readonly facing: number;
  readonly seed: number;
}
interface Walker extends Mirrored {
  readonly state: string;
  readonly frenzy: number;
  readonly vx: number;
  readonly vy: number;
  readonly sitting: boolean;
  readonly walkPhase: number;
}
interface CatLooks extends Walker {
  readonly species: 'cat';
  /** 0 to 1. */
  readonly fear: number;
  readonly z: number;
}
interface DogLooks extends Walker {
  readonly species: 'dog';
  readonly riding: boolean;
  /** 1 at a bark, falling to 0. */
  readonly barking: number;
}
interface ParrotLooks extends Mirrored {
  readonly species: 'parrot';
  /** 0 perched to 1 in flight. */
  readonly flying: number;
  readonly state: string;
}
interface HamsterLooks {
  readonly species: 'hamster';
  /** 1, growing toward 2.2 in frenzy. */
  readonly size: number;
  /** The ball's turn, radians. */
  readonly roll: number;
  readonly frenzy: number;
  readonly vx: number;
  readonly vy: number;
  readonly facing: number;
}

/** Anything the frame hands over as a pet; its species says which fields it carries. */
export interface AnyPet {
  readonly kind: 'pet';
  readonly species?: string;
}

/**
 * The hero's pet at floor point (x, y) and height z, at art time `time`.
 * A species outside the four draws nothing.
 */
export function drawPet(ctx: CanvasRenderingContext2D, pet: AnyPet, x: number, y: number, z: number, time: number): void {
  switch (pet.species) {
    case 'cat':
      drawCat(ctx, pet as unknown as CatLooks, x, y, z, time);
      return;
    case 'dog':
      drawDog(ctx, pet as unknown as DogLooks, x, y, z, time);
      return;
    case 'parrot':
      drawParrot(ctx, pet as unknown as ParrotLooks, x, y, z, time);
      return;
    case 'hamster':
      drawHamster(ctx, pet as unknown as HamsterLooks, x, y, z, time);
      return;
    default:
      return;
  }
}

// --- shared operations

/** A round-capped segment over an ink one 2.6 wider. */
function drawPetLimb(
  ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number, colour: string, width: number,
): void {
  inkedLine(ctx, x0, y0, x1, y1, colour, width, width + 2.6);
}

function drawPetShadow(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  const rr = r > 0 ? r : 0;
  ctx.beginPath();
  ctx.ellipse(x + 1, y + 2, rr, 0.4 * rr, 0, 0, TAU);
  ctx.fillStyle = shadowColour;
  ctx.fill();
}

/** A curved tail, its tip (the last 22 %) darker. */
function drawCatTail(
  ctx: CanvasRenderingContext2D, sx: number, sy: number, cx: number, cy: number, ex: number, ey: number, width: number,
): void {
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(sx, sy);
  ctx.quadraticCurveTo(cx, cy, ex, ey);
  ctx.strokeStyle = ink;
  ctx.lineWidth = width + 3;
  ctx.stroke();
  ctx.strokeStyle = catColors.orange;
  ctx.lineWidth = width;
  ctx.stroke();
  // The same curve from t = 0.78 to its end, split at t.
  const t = 0.78;
  const u = 1 - t;
  const tx = u * u * sx + 2 * u * t * cx + t * t * ex;
  const ty = u * u * sy + 2 * u * t * cy + t * t * ey;
  ctx.beginPath();
  ctx.moveTo(tx, ty);
  ctx.quadraticCurveTo(u * cx + t * ex, u * cy + t * ey, ex, ey);
  ctx.strokeStyle = catColors.darkOrange;
  ctx.stroke();
}

function drawCatLeg(ctx: CanvasRenderingContext2D, hx: number, hy: number, fx: number, fy: number): void {
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(hx, hy);
  ctx.lineTo(fx, fy);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 5.4;
  ctx.stroke();
  ctx.strokeStyle = catColors.orange;
  ctx.lineWidth = 2.8;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(fx, fy, 1.5, 0, TAU);
  ctx.fillStyle = catColors.cream;
  ctx.fill();
}

function drawCatStripes(ctx: CanvasRenderingContext2D, x: number, y: number, width: number): void {
  ctx.lineCap = 'round';
  ctx.strokeStyle = catColors.darkOrange;
  ctx.lineWidth = 1.8;
  ctx.beginPath();
  for (let k = 0; k < 3; k++) {
    const sx = x + (-0.45 + 0.4 * k) * width;
    ctx.moveTo(sx + 0.8, y - 5.6);
    ctx.lineTo(sx, y - 2.4);
  }
  ctx.stroke();
}

// --- cat

/** Mirrored local frame at (x, y − z): positive x is the way the pet faces. */
function enterFrame(ctx: CanvasRenderingContext2D, x: number, y: number, facing: number): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(facing < 0 ? -1 : 1, 1);
  ctx.lineJoin = 'round';
}

function speedOf(vx: number, vy: number): number {
  // sqrt, not Math.hypot: hypot boxes its result, and this runs every frame.
  return Math.sqrt(vx * vx + vy * vy);
}

function drawCat(ctx: CanvasRenderingContext2D, cat: CatLooks, x: number, y: number, z: number, time: number): void {
  if (cat.state === 'maul') {
    ctx.save();
    ctx.translate(x, y - z);
    ctx.lineJoin = 'round';
    drawCatFightCloud(ctx, time, cat.seed);
    ctx.restore();
    return;
  }
  // The lower of the drawn and the cat's own height: under it on a perch, on the floor when posed at 0.
  drawPetShadow(ctx, x, y - Math.min(z, cat.z), 10);
  const moving = speedOf(cat.vx, cat.vy) > movingSpeed;
  const scared = cat.fear > 0.5;
  const frenzied = cat.frenzy > 0;
  const shiver = scared && !moving ? 0.9 * Math.sin(62 * time) : 0;
  enterFrame(ctx, x + shiver, y - z, cat.facing);
  if (frenzied && moving) {
    const alpha = ctx.globalAlpha;
    ctx.globalAlpha = 0.3 * alpha;
    ctx.beginPath();
    ctx.ellipse(-12, -8, 13, 5, 0, 0, TAU);
    ctx.fillStyle = frenzySmear;
    ctx.fill();
    ctx.globalAlpha = alpha;
  }
  if (cat.sitting && !moving && !scared) sittingCat(ctx, cat, time);
  else if (scared && !moving) archedCat(ctx, cat, time);
  else walkingCat(ctx, cat, time, moving, scared, frenzied);
  ctx.restore();
}

function sittingCat(ctx: CanvasRenderingContext2D, cat: CatLooks, time: number): void {
  const smug = cat.state === 'smug';
  const waving = smug && positiveMod(time, 1.2) < 0.6;
  const sway = 3 * Math.sin(2.4 * time + cat.seed);
  drawCatTail(ctx, -5, -2.5, -14, 0, -12 + sway, -6, 3.6);
  drawCatLeg(ctx, -3, -6, 0.5, -0.8);
  ctx.beginPath();
  ctx.ellipse(0, -9.5, 7.2, 8.4, 0, 0, TAU);
  fillInked(ctx, catColors.orange);
  drawCatStripes(ctx, -2, -9.5, 8);
  ctx.beginPath();
  ctx.ellipse(3.2, -8.5, 3.4, 5.4, 0, 0, TAU);
  ctx.fillStyle = catColors.cream;
  ctx.fill();
  if (!waving) drawCatLeg(ctx, 3.6, -7, 4.6, -0.8);
  drawCatFace(ctx, 3.4, -19 + (waving ? 1.2 : 0), smug ? 'smug' : 'calm', time, 0);
  if (waving) drawCatLeg(ctx, 4.6, -10, 9.5, -21);
}

function archedCat(ctx: CanvasRenderingContext2D, cat: CatLooks, time: number): void {
  const flick = 0.6 * Math.sin(30 * time);
  drawCatTail(ctx, -9, -12, -15, -18, -12 + flick, -28, 6.4);
  // Splayed legs, feet wider apart than the hips.
  drawCatLeg(ctx, -7, -10, -12, -0.8);
  drawCatLeg(ctx, -4.5, -10, -7.5, -0.8);
  drawCatLeg(ctx, 4.5, -10, 7.5, -0.8);
  drawCatLeg(ctx, 7, -10, 12, -0.8);
  // The back: six segments over 20 units, the odd points bristling higher.
  ctx.beginPath();
  ctx.moveTo(10, -9);
  ctx.quadraticCurveTo(0, -12, -10, -9);
  for (let i = 0; i <= 6; i++) {
    const px = -10 + (20 * i) / 6;
    const rise = 2.4 * Math.sin((PI * i) / 6) + (i % 2 === 1 ? 2.6 : 0);
    ctx.lineTo(px, -15 - rise);
  }
  ctx.closePath();
  fillInked(ctx, catColors.orange);
  drawCatStripes(ctx, -1, -11, 14);
  if (cat.state === 'swipe') {
    drawCatLeg(ctx, 8, -12, 18, -14);
    ctx.lineCap = 'round';
    ctx.strokeStyle = white;
    ctx.lineWidth = 1.8;
    for (let k = 0; k < 3; k++) {
      ctx.beginPath();
      ctx.arc(10 + 2.5 * k, -14 + 3 * (k - 1), 12, -0.55, 0.55);
      ctx.stroke();
    }
  }
  drawCatFace(ctx, 10, -18, 'scared', time, 1);
  const alpha = ctx.globalAlpha;
  for (let k = 0; k < 2; k++) {
    const phase = positiveMod(1.8 * time + 0.5 * k + cat.seed, 1);
    ctx.globalAlpha = (1 - phase) * alpha;
    ctx.beginPath();
    ctx.ellipse(4 + 7 * k + 5 * phase, -25 - 9 * phase, 1.2, 1.7, 0, 0, TAU);
    ctx.fillStyle = sweat;
    ctx.fill();
  }
  ctx.globalAlpha = alpha;
}

function walkingCat(
  ctx: CanvasRenderingContext2D, cat: CatLooks, time: number, moving: boolean, scared: boolean, frenzied: boolean,
): void {
  const wild = frenzied || scared;
  const len = wild && moving ? 12 : 10;
  const bob = moving ? Math.abs(Math.cos(cat.walkPhase)) * (wild ? 2.6 : 1.2) : 0;
  const by = -8 - bob;
  const stride = moving ? Math.sin(cat.walkPhase) * (wild ? 6.5 : 3.6) : 0;
  const tx = -len + 1;
  if (scared) {
    drawCatTail(ctx, tx, by - 1, tx - 6, by - 8, tx - 4, by - 17, 6);
  } else if (frenzied) {
    const lash = 1.5 * Math.sin(20 * time);
    drawCatTail(ctx, tx, by, tx - 6, by - 1 + lash, tx - 12, by - 2 + 2 * lash, 3.2);
  } else {
    const sway = 2.5 * Math.sin(3 * time + cat.seed);
    drawCatTail(ctx, tx, by - 1, tx - 7, by - 4, tx - 5 + sway, by - 14, 3.2);
  }
  const hip = 0.55 * len;
  // Diagonal pairs stride together, as a cat trots.
  drawCatLeg(ctx, -hip + 1.5, by + 2, -hip + 1.5 - stride, -0.8);
  drawCatLeg(ctx, hip - 1.5, by + 2, hip - 1.5 + stride, -0.8);
  drawCatLeg(ctx, -hip, by + 2, -hip + stride, -0.8);
  drawCatLeg(ctx, hip, by + 2, hip - stride, -0.8);
  ctx.beginPath();
  ctx.ellipse(0, by, len, 6.4, 0, 0, TAU);
  fillInked(ctx, catColors.orange);
  ctx.beginPath();
  ctx.ellipse(0.5, by + 3, 0.62 * len, 2.3, 0, 0, TAU);
  ctx.fillStyle = catColors.cream;
  ctx.fill();
  drawCatStripes(ctx, -1, by - 0.8, len);
  const mood: CatMood = frenzied ? 'war' : scared ? 'scared' : 'calm';
  const flatten = frenzied ? 0.35 : scared ? 0.8 : 0;
  drawCatFace(ctx, len - 0.5, by - 7 + (wild && moving ? 2.5 : 0), mood, time, flatten);
}

/** The cat's head at (cx, cy) in the local frame; `flatten` 0 ears up to 1 flat back. */
function drawCatFace(ctx: CanvasRenderingContext2D, cx: number, cy: number, mood: CatMood, time: number, flatten: number): void {
  const a = flatten;
  for (let s = -1; s <= 1; s += 2) {
    const ex = cx + 3.6 * s;
    const innerX = ex - 2.8 * s - 2 * a;
    const innerY = cy - 4;
    const outerX = ex + 2.8 * s - 2 * a;
    const outerY = cy - 3.6;
    const tipX = ex + 0.6 * s - 4 * a + 4 * a * s;
    const tipY = cy - 9.5 + 5 * a;
    ctx.beginPath();
    ctx.moveTo(innerX, innerY);
    ctx.lineTo(tipX, tipY);
    ctx.lineTo(outerX, outerY);
    ctx.closePath();
    fillInked(ctx, catColors.orange, 2.2);
    const mx = (innerX + outerX + tipX) / 3;
    const my = (innerY + outerY + tipY) / 3;
    ctx.beginPath();
    ctx.moveTo(mx + 0.5 * (innerX - mx), my + 0.5 * (innerY - my));
    ctx.lineTo(mx + 0.5 * (tipX - mx), my + 0.5 * (tipY - my));
    ctx.lineTo(mx + 0.5 * (outerX - mx), my + 0.5 * (outerY - my));
    ctx.closePath();
    ctx.fillStyle = catColors.pink;
    ctx.fill();
  }
  ctx.beginPath();
  ctx.ellipse(cx, cy, 6.6, 5.8, 0, 0, TAU);
  fillInked(ctx, catColors.orange);
  ctx.lineCap = 'round';
  ctx.strokeStyle = catColors.darkOrange;
  ctx.lineWidth = 1.3;
  ctx.beginPath();
  for (let k = -1; k <= 1; k++) {
    ctx.moveTo(cx + 1.6 * k, cy - 5.2);
    ctx.lineTo(cx + 1.3 * k, cy - 3.4);
  }
  ctx.stroke();
  const mx = cx + 1.6;
  const my = cy + 2.2;
  ctx.beginPath();
  ctx.ellipse(mx, my, 3.8, 2.7, 0, 0, TAU);
  ctx.fillStyle = catColors.cream;
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(mx - 1.1, my - 1.4);
  ctx.lineTo(mx + 1.1, my - 1.4);
  ctx.lineTo(mx, my - 0.2);
  ctx.closePath();
  ctx.fillStyle = catColors.pink;
  ctx.fill();

  const eyeY = cy - 1.2;
  switch (mood) {
    case 'calm':
      if (positiveMod(time + 1.3, 4.1) < 0.12) {
        ctx.strokeStyle = ink;
        ctx.lineWidth = 1.2;
        ctx.beginPath();
        catEyeBlink(ctx, cx - 2.3, eyeY);
        catEyeBlink(ctx, cx + 3.5, eyeY);
        ctx.stroke();
      } else {
        slitEye(ctx, cx - 2.3, eyeY, 1.9, 2.1, catColors.eyeGreen);
        slitEye(ctx, cx + 3.5, eyeY, 1.9, 2.1, catColors.eyeGreen);
      }
      catMouthW(ctx, mx, my);
      break;
    case 'smug':
      ctx.strokeStyle = ink;
      ctx.lineWidth = 1.4;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.arc(cx - 2.3, eyeY + 0.6, 1.5, PI + 0.35, TAU - 0.35);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(cx + 3.5, eyeY + 0.6, 1.5, PI + 0.35, TAU - 0.35);
      ctx.stroke();
      catMouthW(ctx, mx, my);
      break;
    case 'scared':
      for (let k = 0; k < 2; k++) {
        const ex = k === 0 ? cx - 2.3 : cx + 3.5;
        ctx.beginPath();
        ctx.arc(ex, eyeY, 2.7, 0, TAU);
        fillInked(ctx, white, 1.1);
        ctx.beginPath();
        ctx.arc(ex + 0.3 * Math.sin(40 * time + 1.7 * k), eyeY, 0.75, 0, TAU);
        ctx.fillStyle = ink;
        ctx.fill();
      }
      ctx.beginPath();
      ctx.ellipse(mx, my + 1.2, 1.3, 1.1, 0, 0, TAU);
      ctx.strokeStyle = ink;
      ctx.lineWidth = 1;
      ctx.stroke();
      break;
    case 'war':
      slitEye(ctx, cx - 2.3, eyeY, 2.3, 1.9, warEyes);
      slitEye(ctx, cx + 3.5, eyeY, 2.3, 1.9, warEyes);
      // Brows slant down toward the middle between the eyes.
      ctx.strokeStyle = ink;
      ctx.lineWidth = 1.7;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(cx - 4.6, eyeY - 3.6);
      ctx.lineTo(cx - 0.6, eyeY - 2.2);
      ctx.moveTo(cx + 5.8, eyeY - 3.6);
      ctx.lineTo(cx + 1.8, eyeY - 2.2);
      ctx.stroke();
      ctx.beginPath();
      ctx.ellipse(mx, my + 1.4, 2.2, 1.7, 0, 0, TAU);
      ctx.fillStyle = warMouth;
      ctx.fill();
      ctx.fillStyle = white;
      ctx.beginPath();
      ctx.moveTo(mx - 1.5, my + 0.2);
      ctx.lineTo(mx - 0.7, my + 0.2);
      ctx.lineTo(mx - 1.1, my + 1.6);
      ctx.closePath();
      ctx.moveTo(mx + 0.7, my + 0.2);
      ctx.lineTo(mx + 1.5, my + 0.2);
      ctx.lineTo(mx + 1.1, my + 1.6);
      ctx.closePath();
      ctx.fill();
      break;
    default:
      unreachable(mood);
  }

  const alpha = ctx.globalAlpha;
  ctx.globalAlpha = 0.85 * alpha;
  ctx.strokeStyle = white;
  ctx.lineWidth = 0.9;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (let s = -1; s <= 1; s += 2) {
    for (let j = 0; j < 2; j++) {
      ctx.moveTo(mx + 3.2 * s, my - 0.3 + 0.9 * j);
      ctx.lineTo(mx + 8.5 * s, my - 1.2 + 2.4 * j);
    }
  }
  ctx.stroke();
  ctx.globalAlpha = alpha;
}

function catEyeBlink(ctx: CanvasRenderingContext2D, ex: number, ey: number): void {
  ctx.moveTo(ex - 1.5, ey);
  ctx.lineTo(ex + 1.5, ey);
}

function slitEye(ctx: CanvasRenderingContext2D, ex: number, ey: number, rx: number, ry: number, colour: string): void {
  ctx.beginPath();
  ctx.ellipse(ex, ey, rx, ry, 0, 0, TAU);
  fillInked(ctx, colour, 1);
  ctx.beginPath();
  ctx.ellipse(ex, ey, 0.8 * Math.min(1, ry / 2.1), 1.7 * Math.min(1, ry / 2.1), 0, 0, TAU);
  ctx.fillStyle = ink;
  ctx.fill();
}

function catMouthW(ctx: CanvasRenderingContext2D, mx: number, my: number): void {
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(mx - 1.6, my + 0.6);
  ctx.lineTo(mx - 0.8, my + 1.4);
  ctx.lineTo(mx, my + 0.7);
  ctx.lineTo(mx + 0.8, my + 1.4);
  ctx.lineTo(mx + 1.6, my + 0.6);
  ctx.stroke();
}

/** The cat mauling a mover, about the origin: whirling limbs in a dust cloud. */
function drawCatFightCloud(ctx: CanvasRenderingContext2D, t: number, seed: number): void {
  // All outlines first, so each puff's fill covers the seams between neighbours.
  ctx.fillStyle = ink;
  for (let k = 0; k < 8; k++) {
    ctx.beginPath();
    puff(ctx, t, seed, k, 1.6);
    ctx.fill();
  }
  for (let k = 0; k < 8; k++) {
    ctx.beginPath();
    puff(ctx, t, seed, k, 0);
    ctx.fillStyle = k % 2 === 0 ? cloudLight : cloudDark;
    ctx.fill();
  }
  ctx.beginPath();
  ctx.ellipse(0, 0, 11, 8, 0, 0, TAU);
  ctx.fillStyle = cloudLight;
  ctx.fill();
  // Over the cloud, so the limbs are seen flailing out of it.
  ctx.lineCap = 'round';
  for (let k = 0; k < 3; k++) {
    const a = 5.4 * t + 2.1 * k + seed;
    const reach = 15 + 5 * Math.sin(17 * t + 2 * k);
    const dx = Math.cos(a);
    const dy = Math.sin(a) * 0.75;
    const ex = dx * reach;
    const ey = dy * reach;
    ctx.beginPath();
    ctx.moveTo(0.4 * ex, 0.4 * ey);
    ctx.lineTo(ex, ey);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 6;
    ctx.stroke();
    ctx.strokeStyle = k === 0 ? catColors.darkOrange : catColors.orange;
    ctx.lineWidth = 3.2;
    ctx.stroke();
    if (k > 0) {
      const px = -dy;
      const py = dx;
      ctx.strokeStyle = white;
      ctx.lineWidth = 1.2;
      ctx.beginPath();
      for (let j = -1; j <= 1; j++) {
        ctx.moveTo(ex + 1.4 * j * px, ey + 1.4 * j * py);
        ctx.lineTo(ex + 3.2 * dx + 2 * j * px, ey + 3.2 * dy + 2 * j * py);
      }
      ctx.stroke();
    }
  }
  if (positiveMod(Math.floor(5 * t), 3) === 0) {
    slitEye(ctx, -3, -1, 1.9, 1.6, warEyes);
    slitEye(ctx, 4, -1, 1.9, 1.6, warEyes);
  }
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.8;
  ctx.beginPath();
  for (let k = 0; k < 4; k++) {
    const b = -3.6 * t + 1.6 * k;
    const r0 = k % 2 === 1 ? 24 : 21;
    const c = Math.cos(b);
    const s = Math.sin(b) * 0.75;
    ctx.moveTo(c * r0, s * r0);
    ctx.lineTo(c * (r0 + 6), s * (r0 + 6));
  }
  ctx.stroke();
}

function puff(ctx: CanvasRenderingContext2D, t: number, seed: number, k: number, grow: number): void {
  const a = (TAU * k) / 8 + 0.25 * Math.sin(5 * t + k);
  const d = 9 + 2.5 * Math.sin(13 * t + 1.9 * k);
  const r = 7.5 + 3 * hash01(k + seed) + 1.2 * Math.sin(11 * t + 3 * k) + grow;
  ctx.arc(Math.cos(a) * d, Math.sin(a) * d * 0.72, r, 0, TAU);
}

// --- dog

function drawDog(ctx: CanvasRenderingContext2D, dog: DogLooks, x: number, y: number, z: number, time: number): void {
  const riding = dog.riding;
  if (!riding) drawPetShadow(ctx, x, y - z, 13);
  enterFrame(ctx, x, y - z, dog.facing);
  if (riding) {
    ctx.translate(13, -9);
    ctx.rotate(0.32 * Math.sin(26 * time));
    ctx.translate(-13, 9);
  }
  const moving = speedOf(dog.vx, dog.vy) > movingSpeed;
  const barking = finiteOr(dog.barking, 0);
  const stride = moving ? Math.sin(dog.walkPhase) * 3.4 : 0;
  const bob = moving ? Math.abs(Math.cos(dog.walkPhase)) * 1.4 : 0;
  const body = -6.5 - bob - 2 * barking;
  const wag = dog.frenzy > 0 || riding ? 0 : 3 * Math.sin(14 * time + dog.seed);
  drawPetLimb(ctx, -12, body - 1, -17, body - 8 + wag, dogColors.coat, 2.4);

  const sitting = dog.sitting && !moving && !riding;
  if (sitting) {
    drawPetLimb(ctx, -6, -5, -1, -0.5, dogColors.coat, 3);
    ctx.beginPath();
    ctx.moveTo(-11, 0);
    ctx.quadraticCurveTo(-13, -10, -1, -13);
    ctx.lineTo(5, -13);
    ctx.quadraticCurveTo(9, -7, 6, 0);
    ctx.closePath();
    fillInked(ctx, dogColors.coat);
    drawPetLimb(ctx, 5, -7, 6, 0, dogColors.coat, 3);
  } else {
    drawPetLimb(ctx, -9, body + 2, -9 - stride, 0, dogColors.dark, 2.8);
    drawPetLimb(ctx, 8, body + 2, 8 + stride, 0, dogColors.dark, 2.8);
    ctx.beginPath();
    ctx.ellipse(0, body, 14, 5.4, 0, 0, TAU);
    ctx.fillStyle = dogColors.coat;
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(0, body, 14, 5.4, 0, 0, PI);
    ctx.fillStyle = dogColors.light;
    ctx.fill();
    ctx.beginPath();
    ctx.ellipse(0, body, 14, 5.4, 0, 0, TAU);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 2.6;
    ctx.stroke();
    drawPetLimb(ctx, -7, body + 2, -7 + stride, 0, dogColors.coat, 2.8);
    drawPetLimb(ctx, 10, body + 2, 10 - stride, 0, dogColors.coat, 2.8);
  }

  const hx = sitting ? 10 : 14;
  const hy = sitting ? -15 : body - 5;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(hx - 4.5, hy + 2);
  ctx.lineTo(hx - 1.5, hy + 5.5);
  ctx.strokeStyle = dogCollar;
  ctx.lineWidth = 2.6;
  ctx.stroke();
  const jaw = riding ? 0 : 3 * clamp01(barking);
  if (jaw > 0.3) {
    ctx.beginPath();
    ctx.ellipse(hx + 5, hy + 2 + 0.5 * jaw, 3.4, 0.5 * jaw + 0.6, 0, 0, TAU);
    ctx.fillStyle = ink;
    ctx.fill();
  }
  ctx.beginPath();
  ctx.ellipse(hx + 4.8, hy + 3 + jaw, 3.4, 1.4, 0.1 * jaw, 0, TAU);
  fillInked(ctx, dogColors.coat, 2);
  ctx.beginPath();
  ctx.ellipse(hx, hy, 5.6, 4.8, 0, 0, TAU);
  fillInked(ctx, dogColors.coat);
  ctx.beginPath();
  ctx.ellipse(hx + 5.2, hy + 1, 4, 2.3, 0, 0, TAU);
  fillInked(ctx, dogColors.coat, 2);
  ctx.beginPath();
  ctx.arc(hx + 9, hy + 0.2, 1.7, 0, TAU);
  ctx.fillStyle = ink;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(hx + 1.8, hy - 1.5, 1.3, 0, TAU);
  ctx.fill();
  if (dog.frenzy > 0 || dog.state === 'bark') {
    ctx.beginPath();
    ctx.moveTo(hx - 0.2, hy - 4.4);
    ctx.lineTo(hx + 3.6, hy - 3);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }
  let flap = 5 * barking;
  if (moving) flap += 1.5 * Math.sin(2 * dog.walkPhase);
  if (riding) flap += 3 * Math.sin(30 * time);
  ctx.beginPath();
  ctx.moveTo(hx - 1, hy - 4.2);
  ctx.quadraticCurveTo(hx - 6.5, hy - 4 - 0.4 * flap, hx - 5.5, hy + 3.5 - flap);
  ctx.quadraticCurveTo(hx - 2.5, hy + 1, hx - 1, hy - 4.2);
  ctx.closePath();
  fillInked(ctx, dogColors.dark, 2.2);
  if (barking > 0.3) {
    ctx.strokeStyle = white;
    ctx.lineWidth = 1.8;
    ctx.beginPath();
    for (let k = -1; k <= 1; k++) {
      const a = 0.5 * k;
      const c = Math.cos(a);
      const s = Math.sin(a);
      ctx.moveTo(hx + 11 + 2 * c, hy + 1.5 + 2 * s);
      ctx.lineTo(hx + 11 + 7 * c, hy + 1.5 + 7 * s);
    }
    ctx.stroke();
  }
  ctx.restore();
}

// --- parrot

function drawParrot(ctx: CanvasRenderingContext2D, bird: ParrotLooks, x: number, y: number, z: number, time: number): void {
  const flying = finiteOr(bird.flying, 0) > 0.3;
  const dive = bird.state === 'dive';
  // Below the floor would make the radius blow up or turn negative.
  if (flying) drawPetShadow(ctx, x, y, 7 + Math.min(4, 200 / (Math.max(0, z) + 20)));
  enterFrame(ctx, x, y - z, bird.facing);
  if (flying) ctx.rotate(dive ? 0.5 : 0.18);
  const b = Math.sin(24 * time + bird.seed);

  feather(ctx, -13, 13, parrotColors.blue);
  feather(ctx, -15, 9.5, parrotColors.darkRed);
  if (flying) {
    const lift = 11 * b;
    ctx.beginPath();
    ctx.moveTo(1, -5);
    ctx.quadraticCurveTo(-5, -13 - 0.5 * lift, -12, -9 - lift);
    ctx.quadraticCurveTo(-6, -3, 1, -2);
    ctx.closePath();
    fillInked(ctx, parrotColors.blue, 2.2);
  }
  ctx.beginPath();
  ctx.ellipse(0.5, -1.5, 6.2, 8, -0.5, 0, TAU);
  fillInked(ctx, parrotColors.red);
  ctx.beginPath();
  ctx.arc(4.6, -8, 5.4, 0, TAU);
  fillInked(ctx, parrotColors.red);
  ctx.beginPath();
  ctx.ellipse(6, -8.6, 2.8, 3, 0, 0, TAU);
  ctx.fillStyle = white;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(6.6, -8.6, 1.1, 0, TAU);
  ctx.fillStyle = ink;
  ctx.fill();
  if (dive) {
    ctx.beginPath();
    ctx.moveTo(3.6, -12.4);
    ctx.lineTo(8.4, -10.6);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 1.5;
    ctx.lineCap = 'round';
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.moveTo(9, -10.5);
  ctx.quadraticCurveTo(14, -10.5, 12.6, -5);
  ctx.quadraticCurveTo(11.4, -6.8, 9.2, -6.4);
  ctx.closePath();
  fillInked(ctx, parrotHorn, 1.6);

  ctx.beginPath();
  let stripeX: number;
  let stripeY: number;
  if (flying) {
    const lift = 12 * b;
    ctx.moveTo(2.5, -4);
    ctx.quadraticCurveTo(-3, -15 - 0.5 * lift, -14, -12 - lift);
    ctx.quadraticCurveTo(-7, -3, 2.5, -0.5);
    stripeX = -8;
    stripeY = -9 - 0.7 * lift;
  } else {
    ctx.moveTo(2.5, -5.5);
    ctx.quadraticCurveTo(-6, -4, -7, 6);
    ctx.quadraticCurveTo(1.5, 2.5, 2.5, -5.5);
    stripeX = -4.5;
    stripeY = 3;
  }
  ctx.closePath();
  fillInked(ctx, parrotColors.blue, 2.2);
  ctx.beginPath();
  ctx.moveTo(1, -3);
  ctx.lineTo(stripeX, stripeY);
  ctx.strokeStyle = parrotColors.yellow;
  ctx.lineWidth = 1.6;
  ctx.lineCap = 'round';
  ctx.stroke();

  if (!flying) {
    ctx.beginPath();
    ctx.moveTo(0, 5.8);
    ctx.lineTo(0, 8.8);
    ctx.moveTo(3, 5.8);
    ctx.lineTo(3, 8.8);
    ctx.strokeStyle = parrotHorn;
    ctx.lineWidth = 1.8;
    ctx.stroke();
  }
  ctx.restore();
}

/** A leaf-shaped tail feather from under the body to its tip. */
function feather(ctx: CanvasRenderingContext2D, tipX: number, tipY: number, colour: string): void {
  const rootX = -2;
  const rootY = 3;
  const midX = (rootX + tipX) / 2;
  const midY = (rootY + tipY) / 2;
  const dx = tipX - rootX;
  const dy = tipY - rootY;
  const k = 4.4 / Math.sqrt(dx * dx + dy * dy);
  ctx.beginPath();
  ctx.moveTo(rootX, rootY);
  ctx.quadraticCurveTo(midX - dy * k, midY + dx * k, tipX, tipY);
  ctx.quadraticCurveTo(midX + dy * k, midY - dx * k, rootX, rootY);
  ctx.closePath();
  fillInked(ctx, colour, 2);
}

// --- hamster

function drawHamster(ctx: CanvasRenderingContext2D, ham: HamsterLooks, x: number, y: number, z: number, time: number): void {
  const given = finiteOr(ham.size, 1);
  const size = given > 0 ? given : 1;
  const frenzied = ham.frenzy > 0;
  const s = 11 * size;
  drawPetShadow(ctx, x, y - z, s);
  const c = y - z - s + 1;

  enterFrame(ctx, x, c + 0.28 * s, ham.facing);
  ctx.scale(size, size);
  const patter = speedOf(ham.vx, ham.vy) > hamsterMovingSpeed ? 2 * Math.sin(34 * time) : 0;
  ctx.fillStyle = ink;
  ctx.beginPath();
  ctx.ellipse(-3 + patter, 4.6, 1.8, 1.1, 0, 0, TAU);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(3 - patter, 4.6, 1.8, 1.1, 0, 0, TAU);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(0, 0, 7, 5.2, 0, 0, TAU);
  fillInked(ctx, hamsterFur, 2.2);
  ctx.beginPath();
  ctx.ellipse(2, 1.6, 3.8, 2.8, 0, 0, TAU);
  ctx.fillStyle = hamsterBelly;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(1.2, -4.8, 1.9, 0, TAU);
  fillInked(ctx, hamsterFur, 1.6);
  ctx.beginPath();
  ctx.arc(4, -1.6, frenzied ? 1.5 : 1.1, 0, TAU);
  ctx.fillStyle = ink;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(6.8, -0.4, 1, 0, TAU);
  ctx.fillStyle = hamsterNose;
  ctx.fill();
  if (frenzied) {
    ctx.beginPath();
    ctx.moveTo(2.4, -4.1);
    ctx.lineTo(5.4, -3.1);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 1.2;
    ctx.lineCap = 'round';
    ctx.stroke();
  }
  ctx.restore();

  // The ball is not mirrored: its shine stays where the light is.
  ctx.beginPath();
  ctx.arc(x, c, s, 0, TAU);
  ctx.fillStyle = frenzied ? ballFrenzy : ballCalm;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.6;
  ctx.stroke();
  const roll = finiteOr(ham.roll, 0);
  ctx.strokeStyle = frenzied ? ribFrenzy : ribCalm;
  ctx.lineWidth = 1.6;
  for (let k = 0; k < 3; k++) {
    ctx.beginPath();
    ctx.ellipse(x, c, 0.96 * s * Math.abs(Math.cos(roll + (TAU * k) / 3)) + 0.2, 0.96 * s, 0, 0, TAU);
    ctx.stroke();
  }
  const alpha = ctx.globalAlpha;
  ctx.globalAlpha = 0.8 * alpha;
  ctx.beginPath();
  ctx.arc(x, c, 0.72 * s, 1.15 * PI, 1.5 * PI);
  ctx.strokeStyle = white;
  ctx.lineWidth = 2;
  ctx.lineCap = 'round';
  ctx.stroke();
  ctx.globalAlpha = alpha;
}


function clamp01(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}
