/*
 * Holds the size and colour table of the enemies and paints the pieces laid over their boxes:
 * marks, faces, bones, limbs and the trimmings of single types. The table is indexed and its
 * footprints are built once at load, so a frame only looks them up. The drawing functions assign
 * nothing on the enemy; motion comes from the passed time, the walk phase and the seed. They all
 * work on one shared canvas state, so a function sets the styles it needs and puts line caps,
 * dashes and alpha back, while line joins, widths and colours stay as last set.
 */
import { TAU } from '../core/math';
import type { Enemy } from '../creatures/enemy';
import { capsulePath, fillOutlinedEllipse, hash01, rectFootprint, type Footprint } from './draw-kit';
import { ink } from './palette';

/** Maps a hex colour to the colour actually drawn (burn, hit flash, shock flicker). */
export type ToneFilter = (colour: string) => string;

/** The named colours of the mover art. */
export const cardboardColors = {
  cardboardTop: '#c9a070',
  cardboardSide: '#9c7446',
  flap: '#dfbd8c',
  tape: '#ecdcab',
  metalLight: '#aab4c4',
  metalDark: '#6d7689',
} as const satisfies Record<string, `#${string}`>;

/** The art box of one enemy type, world units before the boss scale. */
export interface EnemyBox {
  /**
   * Key of the row: it has to equal the enemy type's id, since both lookups below go by it.
   */
  readonly id: string;
  /** Half width; the footprint is 2 hw by 2 hd seen from above. */
  readonly hw: number;
  /**
   * Half depth, measured up and down the screen; the trolley's wheels, for one, are placed from
   * it.
   */
  readonly hd: number;
  readonly h: number;
  /**
   * In the rows below the side is a darker shade than the top of the same box.
   */
  readonly side: string;
  readonly top: string;
}

const cbSide = cardboardColors.cardboardSide;
const cbTop = cardboardColors.cardboardTop;

/** One row per enemy type: the 14 movers, then the 20 bosses. */
export const enemyBoxes = [
  { id: 'basic', hw: 15, hd: 10, h: 23, side: cbSide, top: cbTop },
  { id: 'fast', hw: 13, hd: 3.5, h: 26, side: '#d8ccac', top: '#f6eed8' },
  { id: 'heavy', hw: 23, hd: 14, h: 32, side: '#7a4f28', top: '#b07a45' },
  { id: 'helmet', hw: 15, hd: 10, h: 23, side: cbSide, top: cbTop },
  { id: 'shield', hw: 15, hd: 10, h: 24, side: '#86623c', top: '#b58d60' },
  { id: 'electric', hw: 15, hd: 10, h: 23, side: cbSide, top: cbTop },
  { id: 'fragile', hw: 13, hd: 9, h: 22, side: '#b3c4d2', top: '#dfeaf2' },
  { id: 'nested', hw: 19, hd: 12, h: 28, side: cbSide, top: cbTop },
  // The figure shrinks it; shadow, shading and bar keep this full box.
  { id: 'mini', hw: 15, hd: 10, h: 23, side: '#b08a5a', top: '#d9b687' },
  { id: 'kaboom', hw: 15, hd: 10, h: 23, side: '#c9483f', top: '#ef7a6c' },
  { id: 'trolley', hw: 15, hd: 10, h: 25, side: '#86623c', top: '#b58d60' },
  { id: 'gnat', hw: 11, hd: 7, h: 17, side: '#9a8f2e', top: '#e0d24a' },
  { id: 'hurler', hw: 15, hd: 10, h: 24, side: '#7d3f2c', top: '#b5654a' },
  { id: 'bulwark', hw: 18, hd: 11, h: 27, side: '#3a4552', top: '#5a6b7d' },
  { id: 'chairman', hw: 26, hd: 17, h: 44, side: '#232e3b', top: '#3a4a5c' },
  { id: 'flusher', hw: 26, hd: 18, h: 42, side: '#9fb3c4', top: '#dfeaf2' },
  { id: 'kraken', hw: 34, hd: 18, h: 34, side: '#522741', top: '#7a3b5c' },
  { id: 'fridgezilla', hw: 26, hd: 17, h: 52, side: '#8fa8b8', top: '#cfe0e8' },
  { id: 'piano', hw: 34, hd: 18, h: 34, side: '#121017', top: '#26232e' },
  { id: 'mower', hw: 28, hd: 17, h: 32, side: '#7d241c', top: '#c23b2e' },
  { id: 'mom', hw: 26, hd: 16, h: 50, side: '#5c2540', top: '#8a3b5c' },
  { id: 'vacuumasaurus', hw: 28, hd: 18, h: 44, side: '#2c3a24', top: '#4a5c3a' },
  { id: 'hydra', hw: 26, hd: 17, h: 42, side: '#4d5a75', top: '#7a8ba8' },
  { id: 'fan', hw: 24, hd: 14, h: 30, side: '#647687', top: '#9fb3c4' },
  { id: 'popcorn', hw: 22, hd: 15, h: 36, side: '#a87a24', top: '#e8b13c' },
  { id: 'cables', hw: 26, hd: 17, h: 38, side: '#1f1f2a', top: '#3a3a4a' },
  { id: 'cooker', hw: 27, hd: 17, h: 46, side: '#7d7668', top: '#b8b0a0' },
  { id: 'train', hw: 30, hd: 17, h: 36, side: '#1a2236', top: '#2e3a55' },
  { id: 'junk', hw: 29, hd: 18, h: 52, side: '#453a58', top: '#6b5a86' },
  { id: 'house', hw: 30, hd: 18, h: 52, side: '#74382e', top: '#a85848' },
  { id: 'clock', hw: 24, hd: 15, h: 44, side: '#2a736f', top: '#3fa7a3' },
  { id: 'toybox', hw: 26, hd: 17, h: 38, side: '#8f3f1c', top: '#d4652e' },
  { id: 'dishwasher', hw: 26, hd: 17, h: 42, side: '#4d6a7d', top: '#7a9bb0' },
  { id: 'cardboard', hw: 26, hd: 17, h: 40, side: cbSide, top: cbTop },
] as const satisfies readonly EnemyBox[];

/**
 * A Map would silently keep the later of two rows with one id. Throwing here stops the module from
 * loading instead, so a copied row whose id was not changed shows at once.
 */
function indexBoxes(rows: readonly EnemyBox[]): ReadonlyMap<string, EnemyBox> {
  const byId = new Map<string, EnemyBox>();
  for (const row of rows) {
    if (byId.has(row.id)) throw new Error(`[art] two enemy boxes have the id "${row.id}"`);
    byId.set(row.id, row);
  }
  return byId;
}

/**
 * An id without a row gives undefined here, unlike enemyBoxFootprint, which falls back to the
 * basic box.
 */
export const enemyBoxById = indexBoxes(enemyBoxes);

// Made once per row: the prism is drawn every frame and a footprint is a function.
const footprints = new Map<string, Footprint>();
for (const row of enemyBoxes) {
  // The origin is the centre of the box: for basic, hw 15 and hd 10 give a corner at −15, −10 and
  // a size of 30 by 20.
  const w = 2 * row.hw;
  const d = 2 * row.hd;
  const left = -row.hw;
  const back = -row.hd;
  footprints.set(row.id, rectFootprint(left, back, w, d));
}

/** The box's footprint about the origin, for `drawExtruded`. */
export function enemyBoxFootprint(row: EnemyBox): Footprint {
  // The assertion holds only as long as the table has a 'basic' row; without it an unknown id
  // would yield undefined.
  return footprints.get(row.id) ?? footprints.get('basic')!;
}

// --- Colours, made once: drawings run every frame and must build no text.

const white = '#ffffff';
const yellow = '#ffd23f';
const red = '#e5383b';
const cream = '#fbf6e9';
const darkBand = '#17132a';
const xrayDark = '#1a1530';
const bone = '#fffbe0';
/**
 * Translucent colours let the box colour beneath show through, so they are used as they are and do
 * not go through the tone filter.
 */
const faceLight = 'rgba(255, 244, 210, 0.22)';
const faceShade = 'rgba(26, 14, 52, 0.2)';
const faceLine = 'rgba(26, 14, 52, 0.22)';
const scuffColour = 'rgba(255, 244, 210, 0.3)';
const soleShade = 'rgba(26, 14, 52, 0.22)';
const shoeShine = 'rgba(255, 255, 255, 0.55)';
const wingColour = 'rgba(251, 246, 233, 0.75)';
const headbandStripe = 'rgba(251, 246, 233, 0.85)';
const crackColour = 'rgba(26, 14, 52, 0.75)';
const scorchColour = 'rgba(26, 14, 52, 0.32)';
/**
 * Opaque on purpose of use: the smoke fades through globalAlpha, which needs no new colour string
 * for each puff.
 */
const puffColour = 'rgb(120, 112, 130)';
const dashedInk = 'rgba(34, 27, 54, 0.45)';
const labelFont = '700 5px sans-serif';
const glyphFont = '800 16px sans-serif';
/**
 * Shared arrays spare an allocation in each frame; setLineDash copies the numbers, so the context
 * keeps no hold on them.
 */
const noDash: number[] = [];
const dash33 = [3, 3];

// --- Overhead marks

/**
 * The mark over a mover that tells what it is about to do: the attack states
 * first, then dizziness, then the idle glyph.
 */
export function drawStateMark(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, time: number, overheadY: number): void {
  // Above the pan, while it wears one.
  const m = overheadY - 16 - (enemy.helmetHp > 0 ? 8 : 0);
  // The tests below run in order of rank and each mark returns, so at most one is drawn. A stunned
  // mover in a wind-up shows the exclamation, and a state such as 'chase' without dizziness falls
  // through to nothing.
  const ai = enemy.ai;
  if (ai === 'windup' || ai === 'hurl' || ai === 'lash') {
    // With one progress running from 0 to 1 and the other two at 0, the scale goes from 1 to 1.5.
    // It applies to sizes and to the offsets from m, so the dot stays put while the bar grows
    // upwards.
    const r = 1 + 0.5 * (enemy.windupProgress + enemy.hurlProgress + enemy.lashProgress);
    ctx.beginPath();
    ctx.moveTo(x - 3 * r, m - 14 * r);
    ctx.lineTo(x + 3 * r, m - 14 * r);
    ctx.lineTo(x + 1.5 * r, m - 4 * r);
    ctx.lineTo(x - 1.5 * r, m - 4 * r);
    ctx.closePath();
    // Moving to the arc's starting point keeps the canvas from joining bar and dot with a line, so
    // both can share one fill and one outline.
    ctx.moveTo(x + 2.2 * r, m);
    ctx.arc(x, m, 2.2 * r, 0, TAU);
    ctx.fillStyle = yellow;
    ctx.fill();
    ctx.strokeStyle = ink;
    ctx.lineWidth = 3;
    ctx.lineJoin = 'round';
    ctx.stroke();
    return;
  }
  // Stun has to exceed 0.15, so its last moments already show the next mark; confusion counts down
  // to 0.
  if (enemy.stun > 0.15 || enemy.confuse > 0) {
    for (let k = 0; k < 3; k++) {
      // The dots stand a third of a turn apart and need TAU / 6, about 1.05 units of time, for a
      // round. The orbit is 11 wide and 4 high, which makes it look tilted, and the one white dot
      // lets the turning be seen.
      const a = 6 * time + (k * TAU) / 3;
      ctx.beginPath();
      ctx.arc(x + 11 * Math.cos(a), m + 4 * Math.sin(a), 2.6, 0, TAU);
      ctx.fillStyle = k === 0 ? white : yellow;
      ctx.fill();
    }
    return;
  }
  if (ai === 'idle' || ai === 'investigate') {
    const glyph = enemy.lured ? '♪' : '?';
    // Font and alignment are changed here, and save and restore keep them from reaching later
    // text.
    ctx.save();
    ctx.font = glyphFont;
    ctx.textAlign = 'center';
    ctx.lineJoin = 'round';
    ctx.lineWidth = 3;
    ctx.strokeStyle = ink;
    // The outline is centred on the glyph's edge, so half of its width runs inwards. Filling
    // afterwards covers that half and keeps the glyph from looking thin.
    ctx.strokeText(glyph, x, m);
    ctx.fillStyle = white;
    ctx.fillText(glyph, x, m);
    ctx.restore();
  }
}

// --- Face parts

/** Six zigzag segments across 2r; open (filled, jagged lips) above an opening of 0.15. */
export function drawZigzagMouth(ctx: CanvasRenderingContext2D, cx: number, cy: number, r: number, opening: number): void {
  // Mitred corners keep the teeth pointed; other parts leave a round join behind on the context.
  ctx.lineJoin = 'miter';
  ctx.beginPath();
  ctx.moveTo(cx - r, cy);
  if (opening > 0.15) {
    // The gap between the lips grows from just over 2.67 at the threshold to 6.5 at an opening of
    // 1.
    const d = 2 + 4.5 * opening;
    // The upper lip runs left to right with its odd points raised by 1.6; the lower one runs back
    // with its even points dropped by 1.6. One closed outline results, and for r = 6 its points
    // lie 2 apart.
    for (let i = 1; i <= 6; i++) ctx.lineTo(cx - r + (2 * r * i) / 6, i % 2 === 1 ? cy - 1.6 : cy);
    for (let i = 6; i >= 0; i--) ctx.lineTo(cx - r + (2 * r * i) / 6, i % 2 === 0 ? cy + d + 1.6 : cy + d);
    ctx.closePath();
    ctx.fillStyle = ink;
    ctx.fill();
    return;
  }
  // Closed, the odd points dip 2 below cy and the even ones stay level, so both corners of the
  // mouth end at cy.
  for (let i = 1; i <= 6; i++) ctx.lineTo(cx - r + (2 * r * i) / 6, i % 2 === 1 ? cy + 2 : cy);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.8;
  ctx.stroke();
}

/** The electrocuted look: skull, spine and the ribs that fit above bottom − 3. */
export function drawXraySkeleton(ctx: CanvasRenderingContext2D, x: number, top: number, bottom: number, hw: number): void {
  // The skull scales with the box up to a radius of 7, reached at a half width of about 18.4; a
  // half width of 15 gives 5.7.
  const k = Math.min(0.38 * hw, 7);
  const skullY = top + k + 2;
  ctx.fillStyle = bone;
  ctx.beginPath();
  ctx.ellipse(x, skullY, k, 0.9 * k, 0, 0, TAU);
  ctx.fill();
  ctx.fillStyle = xrayDark;
  ctx.beginPath();
  ctx.arc(x - 0.38 * k, skullY - 1, 0.24 * k, 0, TAU);
  // The path moves to the right edge of the second socket first, or a line would connect the two.
  ctx.moveTo(x + 0.38 * k + 0.24 * k, skullY - 1);
  ctx.arc(x + 0.38 * k, skullY - 1, 0.24 * k, 0, TAU);
  ctx.fill();
  ctx.strokeStyle = bone;
  ctx.lineWidth = 2.2;
  ctx.lineCap = 'round';
  ctx.beginPath();
  // The spine starts 0.1 k below the skull. That is at most 0.7, and the round cap of 1.1 closes
  // the gap.
  ctx.moveTo(x, top + 2 * k + 2);
  ctx.lineTo(x, bottom - 3);
  ctx.stroke();
  // A hair of slack: the front edges come from sums, and a rib exactly at the limit belongs in.
  const limit = bottom - 3 + 1e-6;
  for (let i = 0; i < 2; i++) {
    // Rib i needs a front at least 2k + 9 + 4i high. For a half width of 15, k is 5.7, so the
    // first rib takes 20.4 and the second 24.4; a lower front shows the spine alone.
    const ry = top + 2 * k + 6 + 4 * i;
    if (ry > limit) break;
    ctx.beginPath();
    // The control point lies 3 above the ends, so the curve crosses the spine exactly at ry, the
    // height checked against the limit, and the tips hang 1.5 lower.
    ctx.moveTo(x - k, ry + 1.5);
    ctx.quadraticCurveTo(x, ry - 1.5, x + k, ry + 1.5);
    ctx.stroke();
  }
  // Back to the canvas default, which the strokes of other parts count on.
  ctx.lineCap = 'butt';
}

/** The cardboard texture of a front face; its scuffs come from the mover's seed, so they stay for life. */
export function drawCardboardFace(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, top: number, bottom: number, hw: number): void {
  const H = bottom - top;
  ctx.fillStyle = faceLight;
  // A light strip on the left and a dark one on the right, both 1.5 inside the edge, make the
  // light seem to come from the left.
  ctx.fillRect(x - hw + 1.5, top + 1.5, 2.2, H - 3);
  ctx.fillStyle = faceShade;
  ctx.fillRect(x + hw - 1.5 - 2.2, top + 1.5, 2.2, H - 3);
  ctx.fillStyle = faceLine;
  ctx.fillRect(x - hw + 1, bottom - 6 - 0.7, 2 * hw - 2, 1.4);
  const seed = enemy.seed;
  ctx.strokeStyle = scuffColour;
  ctx.lineWidth = 1.3;
  ctx.lineCap = 'round';
  ctx.beginPath();
  for (let k = 0; k < 3; k++) {
    // For a hash from 0 to 1 a scuff starts between 4 inside the left edge and 8 inside the right
    // one. Being 3.5 long, it still ends on the face.
    const sx = x - hw + 4 + hash01(seed + 7 * k) * (2 * hw - 12);
    // The lowest start is 10 above the bottom and the scuff falls 2.2, so it ends clear of the
    // line drawn about 6 above the bottom.
    const sy = top + 4 + hash01(seed + 13 * k) * (H - 14);
    ctx.moveTo(sx, sy);
    ctx.lineTo(sx + 3.5, sy + 2.2);
  }
  ctx.stroke();
  ctx.lineCap = 'butt';
}

/** Two plain eyes at cx ± spacing; white crosses when dead. */
export function drawSimpleEyes(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  spacing: number,
  lookX: number,
  lookY: number,
  size: number,
  dead: boolean,
): void {
  if (dead) {
    ctx.strokeStyle = white;
    ctx.lineWidth = 1.8;
    ctx.lineCap = 'round';
    ctx.beginPath();
    // The step of 2 visits −1 and 1, the left and the right eye; both crosses go into one path and
    // one stroke.
    for (let s = -1; s <= 1; s += 2) {
      const ex = cx + s * spacing;
      ctx.moveTo(ex - 2.3, cy - 2.3);
      ctx.lineTo(ex + 2.3, cy + 2.3);
      ctx.moveTo(ex + 2.3, cy - 2.3);
      ctx.lineTo(ex - 2.3, cy + 2.3);
    }
    ctx.stroke();
    ctx.lineCap = 'butt';
    return;
  }
  ctx.fillStyle = white;
  ctx.beginPath();
  ctx.ellipse(cx - spacing, cy, size, 1.08 * size, 0, 0, TAU);
  // Starts the second ellipse at its own rightmost point, so no line crosses the space between the
  // eyes.
  ctx.moveTo(cx + spacing + size, cy);
  ctx.ellipse(cx + spacing, cy, size, 1.08 * size, 0, 0, TAU);
  ctx.fill();
  // The shift depends on the look alone and not on the eye size: looking fully right moves both
  // pupils by 1.2, looking fully down by 0.9.
  const px = 1.2 * lookX;
  const py = 0.9 * lookY;
  const pr = 0.5 * size;
  ctx.fillStyle = ink;
  ctx.beginPath();
  ctx.arc(cx - spacing + px, cy + py, pr, 0, TAU);
  ctx.moveTo(cx + spacing + px + pr, cy + py);
  ctx.arc(cx + spacing + px, cy + py, pr, 0, TAU);
  ctx.fill();
}

/** An ink arm from shoulder to hand, ending in a round hand of the given colour. */
export function drawSimpleArm(ctx: CanvasRenderingContext2D, sx: number, sy: number, hx: number, hy: number, handColour: string): void {
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(sx, sy);
  ctx.lineTo(hx, hy);
  ctx.stroke();
  ctx.lineCap = 'butt';
  // The hand comes after the arm and hides its end, so the line may run to the very centre of the
  // hand.
  fillOutlinedEllipse(ctx, hx, hy, 4.2, 4.2, 0, handColour, 2.4);
}

/**
 * Two legs and shoes that step alternately up and down the screen with the walk
 * phase. The feet stand apart, so each layer of both is one shape: the legs
 * and the ink under the shoes, the shoes, their shine.
 */
export function drawFeet(
  ctx: CanvasRenderingContext2D,
  x: number,
  footY: number,
  walkPhase: number,
  spread: number,
  shoeSize: number,
  shoeColour = '#f2ece0',
): void {
  // The feet get opposite signs of one swing. At a phase of π/2 the left foot is 4 lower on the
  // screen and the right one 4 higher; at 0 they are level.
  const t = 4 * Math.sin(walkPhase);
  const a = shoeSize;
  const lx = x - spread;
  const rx = x + spread;
  const ly = footY + t;
  const ry = footY - t;
  ctx.fillStyle = ink;
  ctx.beginPath();
  // The upper end of a leg stays fixed 6 above the ground line and slightly inwards, so only the
  // foot end moves with the step.
  capsulePath(ctx, lx, ly, x - 0.8 * spread, footY - 6, 1.5);
  capsulePath(ctx, rx, ry, x + 0.8 * spread, footY - 6, 1.5);
  // The ink is larger than the shoe and sits 1.2 lower, which makes the outline thicker below. For
  // a shoe size of 5, about 3.1 shows under the shoe and 0.7 above it.
  footEllipse(ctx, lx, ly + 0.8, a + 1.5, 0.7 * a + 1.5);
  footEllipse(ctx, rx, ry + 0.8, a + 1.5, 0.7 * a + 1.5);
  ctx.fill();
  ctx.fillStyle = shoeColour;
  ctx.beginPath();
  footEllipse(ctx, lx, ly - 0.4, a, 0.62 * a);
  footEllipse(ctx, rx, ry - 0.4, a, 0.62 * a);
  ctx.fill();
  // Rectangles are the cheapest call: two of them cost less than one path of both.
  ctx.fillStyle = soleShade;
  ctx.fillRect(lx - 0.9 * a, ly + 0.18 * a, 1.8 * a, 0.28 * a);
  ctx.fillRect(rx - 0.9 * a, ry + 0.18 * a, 1.8 * a, 0.28 * a);
  ctx.fillStyle = shoeShine;
  ctx.beginPath();
  footEllipse(ctx, lx - 0.3 * a, ly - 0.35 * a, 0.38 * a, 0.16 * a);
  footEllipse(ctx, rx - 0.3 * a, ry - 0.35 * a, 0.38 * a, 0.16 * a);
  ctx.fill();
}

/** Adds an upright ellipse as its own closed piece of the current path. */
function footEllipse(ctx: CanvasRenderingContext2D, cx: number, cy: number, rx: number, ry: number): void {
  // Without this move, ellipse would draw a line from the end of the previous piece to its own
  // start at angle 0.
  ctx.moveTo(cx + rx, cy);
  ctx.ellipse(cx, cy, rx, ry, 0, 0, TAU);
}

// --- Type decorations

/**
 * What sets one mover type apart, drawn over the box and its face. `frontTop`
 * and `frontBottom` bound the front face; `lidY` is the lid centre.
 */
export function drawTypeDecor(
  ctx: CanvasRenderingContext2D,
  enemy: Enemy,
  x: number,
  y: number,
  frontTop: number,
  frontBottom: number,
  lidY: number,
  hw: number,
  hd: number,
  time: number,
  tone: ToneFilter,
  facingAway: boolean,
): void {
  // Ids not listed, bosses among them, get nothing from here. Parts that must vanish from behind
  // depend on facingAway, which is handed only to the cases that draw such parts.
  switch (enemy.type.id) {
    case 'basic':
    case 'mini':
      drawPeanuts(ctx, enemy, x, lidY, time, tone);
      return;
    case 'shield':
      drawCap(ctx, enemy, x, lidY, hw, tone);
      return;
    case 'fragile':
      drawFragileDecor(ctx, enemy, x, frontTop, frontBottom, lidY, hw, hd, time, tone, facingAway);
      return;
    case 'nested':
      drawNestedDecor(ctx, enemy, x, frontTop, frontBottom, lidY, hw, time, tone, facingAway);
      return;
    case 'kaboom':
      drawKaboomDecor(ctx, enemy, x, frontTop, frontBottom, lidY, hw, time, tone, facingAway);
      return;
    case 'gnat':
      drawGnatDecor(ctx, enemy, x, frontBottom, lidY, hw, time, tone);
      return;
    case 'hurler':
      drawHurlerDecor(ctx, enemy, x, frontTop, hw, tone);
      return;
    case 'bulwark':
      drawShoulderPads(ctx, x, lidY, hw, tone);
      return;
    case 'trolley':
      drawTrolleyDecor(ctx, enemy, x, y, frontTop, frontBottom, hw, hd, tone);
      return;
    default:
      return;
  }
}

// Offsets from the lid centre and sizes of the three packing peanuts.
const peanutDx = [-5, 1, 6] as const;
const peanutDy = [0, -3, 1] as const;
const peanutSize = [3.4, 3.8, 3.2] as const;

function drawPeanuts(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, lidY: number, time: number, tone: ToneFilter): void {
  // The absolute value turns one walk cycle into two hops, each up to 2 high.
  const bounce = 2 * Math.abs(Math.sin(enemy.walkPhase));
  const fill = tone(cream);
  ctx.lineJoin = 'round';
  for (let i = 0; i < 3; i++) {
    const dx = peanutDx[i];
    const s = peanutSize[i];
    // Using dx as a phase keeps the three from swaying in step.
    const px = x + dx + 0.6 * Math.sin(5 * time + dx);
    // The first peanut, with its negative dx, hops the full 2; the other two reach 1.2.
    const py = lidY + peanutDy[i] - 2 - (dx > 0 ? 0.6 * bounce : bounce);
    const rot = 0.12 * dx;
    fillOutlinedEllipse(ctx, px, py, s, 0.62 * s, rot, fill, 1.8);
    // The waist of the peanut, across its short axis.
    const c = Math.cos(rot);
    const n = Math.sin(rot);
    // The line runs 0.45 s to one side of the centre and 0.18 s to the other. Both stay within the
    // half height of 0.62 s, so it does not poke through the outline.
    const q = 0.45 * s;
    ctx.strokeStyle = ink;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(px + n * q, py - c * q);
    ctx.lineTo(px - n * q * 0.4, py + c * q * 0.4);
    ctx.stroke();
  }
}

function drawCap(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, lidY: number, hw: number, tone: ToneFilter): void {
  const navy = tone('#23305f');
  ctx.lineJoin = 'round';
  ctx.strokeStyle = ink;
  // Crown: from the lid centre line up to 14 above it.
  ctx.beginPath();
  ctx.moveTo(x - hw + 2, lidY);
  ctx.lineTo(x - hw + 3, lidY - 9);
  // The sides end at 9 and the control point lies at 19, so the crown peaks halfway between, at
  // 14.
  ctx.quadraticCurveTo(x, lidY - 19, x + hw - 3, lidY - 9);
  ctx.lineTo(x + hw - 2, lidY);
  ctx.closePath();
  ctx.fillStyle = navy;
  ctx.fill();
  ctx.lineWidth = 2.6;
  ctx.stroke();
  ctx.fillStyle = tone('#101a3d');
  ctx.fillRect(x - hw + 2, lidY - 4 - 4.4, 2 * hw - 4, 4.4);
  // Visor: the lower half of an ellipse, turned with the head.
  ctx.beginPath();
  // Angles from 0 to π trace the lower half here, because y grows downwards. The visor slides up
  // to 4 sideways and is centred when the cap's wearer faces straight up or down.
  ctx.ellipse(x + 4 * Math.cos(enemy.facing), lidY + 2.2, hw - 1, 3.4, 0, 0, Math.PI);
  ctx.closePath();
  ctx.fillStyle = navy;
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.stroke();
  fillOutlinedEllipse(ctx, x, lidY - 7.6, 3, 3, 0, tone(yellow), 1.4);
}

function drawFragileDecor(
  ctx: CanvasRenderingContext2D,
  enemy: Enemy,
  x: number,
  frontTop: number,
  frontBottom: number,
  lidY: number,
  hw: number,
  hd: number,
  time: number,
  tone: ToneFilter,
  facingAway: boolean,
): void {
  const ribbon = tone(red);
  ctx.fillStyle = ribbon;
  ctx.fillRect(x - 2.6, lidY - hd, 5.2, 2 * hd);
  // The bow: two loops about the knot, fluttering.
  const flutter = 0.8 * Math.sin(4 * time);
  ctx.lineJoin = 'round';
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2;
  ctx.beginPath();
  // The flutter enters the two loops with opposite signs, so one rises while the other sinks.
  ctx.ellipse(x - 5, lidY - 1.5 - flutter, 4.6, 2.8, -0.35 + 0.1 * flutter, 0, TAU);
  ctx.moveTo(x + 5 + 4.6, lidY - 1.5 + flutter);
  ctx.ellipse(x + 5, lidY - 1.5 + flutter, 4.6, 2.8, 0.35 - 0.1 * flutter, 0, TAU);
  ctx.fill();
  ctx.stroke();
  fillOutlinedEllipse(ctx, x, lidY, 2.6, 2.6, 0, ribbon, 2);
  // The band round the front with its white dashes.
  const bandTop = frontBottom - 8.5;
  // No fill colour is set for the band, so it depends on the knot leaving the ribbon colour in
  // place.
  ctx.fillRect(x - hw, bandTop, 2 * hw, 6);
  ctx.fillStyle = white;
  // The dashes are centred at −8.4, −2.8, 2.8 and 8.4 from the middle, each 3.6 wide with gaps of
  // 2.
  for (let i = 0; i < 4; i++) ctx.fillRect(x + (i - 1.5) * 5.6 - 1.8, bandTop + 2.25, 3.6, 1.5);
  // Ribbon, bow and band show from behind as well; glass and cracks belong to the front. The round
  // cap is set only after this return, so leaving here needs no reset.
  if (facingAway) return;
  // A wine glass at the top left.
  const gx = x - hw + 5.5;
  const gy = frontTop + 3;
  ctx.strokeStyle = ribbon;
  ctx.lineWidth = 1.5;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(gx - 2.4, gy);
  ctx.quadraticCurveTo(gx - 2.4, gy + 4, gx, gy + 4);
  ctx.quadraticCurveTo(gx + 2.4, gy + 4, gx + 2.4, gy);
  ctx.moveTo(gx, gy + 4);
  ctx.lineTo(gx, gy + 7);
  ctx.moveTo(gx - 2, gy + 7);
  ctx.lineTo(gx + 2, gy + 7);
  ctx.stroke();
  // The share of health lost: at 90 % health it is 0.1 and the crack shows, at 50 % it is 0.5 and
  // the branch joins in. Both limits are strict.
  const damage = 1 - enemy.hp / enemy.type.hp;
  if (damage > 0.05) {
    const cx = x + hw - 2;
    ctx.strokeStyle = crackColour;
    ctx.lineWidth = 1.4;
    ctx.lineJoin = 'miter';
    ctx.beginPath();
    ctx.moveTo(cx, frontTop);
    ctx.lineTo(cx - 3, frontTop + 4);
    ctx.lineTo(cx - 1, frontTop + 7);
    ctx.lineTo(cx - 4.5, frontTop + 11);
    ctx.lineTo(cx - 2.5, frontTop + 15);
    ctx.stroke();
    if (damage > 0.4) {
      ctx.beginPath();
      // The branch starts at the crack's second bend, so the two points have to be moved together.
      ctx.moveTo(cx - 1, frontTop + 7);
      ctx.lineTo(cx - 5, frontTop + 8);
      ctx.lineTo(cx - 7, frontTop + 11.5);
      ctx.stroke();
    }
  }
  ctx.lineCap = 'butt';
}

function drawNestedDecor(
  ctx: CanvasRenderingContext2D,
  enemy: Enemy,
  x: number,
  frontTop: number,
  frontBottom: number,
  lidY: number,
  hw: number,
  time: number,
  tone: ToneFilter,
  facingAway: boolean,
): void {
  const H = frontBottom - frontTop;
  ctx.strokeStyle = dashedInk;
  ctx.lineWidth = 1.5;
  ctx.setLineDash(dash33);
  // The outlines are inset by 3 and 6.5; on a half width of 19 they are 32 and 25 wide.
  ctx.strokeRect(x - hw + 3, frontTop + 3, 2 * hw - 6, H - 6);
  ctx.strokeRect(x - hw + 6.5, frontTop + 6.5, 2 * hw - 13, H - 13);
  // The dash pattern belongs to the context, so without this every later outline would come out
  // dashed.
  ctx.setLineDash(noDash);
  ctx.fillStyle = tone(cream);
  ctx.fillRect(x - hw + 3, frontBottom - 9, 11, 6);
  ctx.fillStyle = ink;
  ctx.font = labelFont;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText('x3', x - hw + 4.5, frontBottom - 4.2);
  // The next box, popping out of the lid.
  const b = 4 + 1.2 * Math.sin(3 * time + enemy.seed);
  // Top and height both contain b, so the lower edge stays at lidY + 2 while the top bobs between
  // 10.8 and 13.2 above the lid.
  const top = lidY - b - 8;
  ctx.beginPath();
  ctx.rect(x - 7, top, 14, 10 + b);
  ctx.fillStyle = tone(cardboardColors.flap);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.2;
  ctx.lineJoin = 'round';
  ctx.stroke();
  ctx.fillStyle = tone(cardboardColors.tape);
  // Insetting the tape by 1.1, half the outline's width, leaves the ink at top and bottom
  // uncovered.
  ctx.fillRect(x - 1.8, top + 1.1, 3.6, 10 + b - 2.2);
  if (!facingAway) {
    const fx = Math.cos(enemy.facing);
    drawSimpleEyes(ctx, x + 1.5 * fx, top + 4.5, 3, fx, Math.sin(enemy.facing), 1.9, enemy.defeated);
  }
}

function drawKaboomDecor(
  ctx: CanvasRenderingContext2D,
  enemy: Enemy,
  x: number,
  frontTop: number,
  frontBottom: number,
  lidY: number,
  hw: number,
  time: number,
  tone: ToneFilter,
  facingAway: boolean,
): void {
  ctx.fillStyle = scorchColour;
  ctx.beginPath();
  ctx.ellipse(x - hw + 5, frontTop + 4, 3.6, 2.2, 0.4, 0, TAU);
  ctx.moveTo(x - hw + 10 + 2, frontTop + 7.5);
  ctx.ellipse(x - hw + 10, frontTop + 7.5, 2, 1.3, -0.3, 0, TAU);
  ctx.fill();
  const defeated = enemy.defeated;
  if (!defeated) {
    // The puffs multiply the alpha they find, so they fade along with a figure already drawn
    // translucent; it is put back after the loop.
    const alpha = ctx.globalAlpha;
    ctx.fillStyle = puffColour;
    for (let k = 0; k < 3; k++) {
      const q = 0.9 * time + k / 3;
      // The fraction of q makes each puff start over when it reaches 1, and the thirds space them
      // evenly. Over its life a puff rises 22, grows from 2 to 5.6 and fades from 0.55 to 0.
      const p = q - Math.floor(q);
      ctx.globalAlpha = alpha * 0.55 * (1 - p);
      ctx.beginPath();
      ctx.arc(x - 6 + 3 * Math.sin(6 * p + k), lidY - 4 - 22 * p, 2 + 3.6 * p, 0, TAU);
      ctx.fill();
    }
    ctx.globalAlpha = alpha;
  }
  ctx.strokeStyle = ink;
  ctx.lineJoin = 'round';
  if (!facingAway) {
    const dx = x + hw - 7;
    const dy = frontBottom - 8;
    ctx.beginPath();
    ctx.moveTo(dx, dy - 5.5);
    ctx.lineTo(dx + 5.5, dy);
    ctx.lineTo(dx, dy + 5.5);
    ctx.lineTo(dx - 5.5, dy);
    ctx.closePath();
    ctx.fillStyle = tone(yellow);
    ctx.fill();
    ctx.lineWidth = 1.4;
    ctx.stroke();
    ctx.fillStyle = ink;
    ctx.fillRect(dx - 0.6, dy - 3.2, 1.2, 3.6);
    ctx.fillRect(dx - 0.6, dy + 1.6, 1.2, 1.2);
  }
  // The fuse, curling up from the lid.
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x + 5, lidY + 2);
  ctx.quadraticCurveTo(x + 3, lidY - 6, x + 8, lidY - 12);
  ctx.lineWidth = 4.2;
  ctx.stroke();
  // The same path is stroked again, narrower, which leaves 1 of ink on either side of the fuse. A
  // beginPath in between would lose the curve.
  ctx.strokeStyle = tone('#4ad6e8');
  ctx.lineWidth = 2.2;
  ctx.stroke();
  ctx.lineCap = 'butt';
  if (!defeated) {
    // Rounding down holds one value for 1/18 of a time unit, so the spark jumps instead of
    // gliding. That value sets colour, place and size together: near 1 it is pale, higher up and
    // largest.
    const n = hash01(Math.floor(18 * time) + enemy.seed);
    ctx.fillStyle = n > 0.5 ? '#fff27a' : '#ff9f1c';
    ctx.beginPath();
    ctx.arc(x + 8 + (n - 0.5) * 3, lidY - 14 - 2 * n, 2 + 1.6 * n, 0, TAU);
    ctx.fill();
  }
}

function drawGnatDecor(
  ctx: CanvasRenderingContext2D,
  enemy: Enemy,
  x: number,
  frontBottom: number,
  lidY: number,
  hw: number,
  time: number,
  tone: ToneFilter,
): void {
  ctx.fillStyle = tone(darkBand);
  ctx.fillRect(x - hw, frontBottom - 11, 2 * hw, 3);
  ctx.fillRect(x - hw, frontBottom - 6, 2 * hw, 2.4);
  // The wings tilt between −0.3 and 1.3 around their middle of 0.5. The seed shifts the beat, so
  // gnats with different seeds do not flap together.
  const beat = 0.8 * Math.sin(55 * time + enemy.seed);
  ctx.fillStyle = wingColour;
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.2;
  for (let s = -1; s <= 1; s += 2) {
    ctx.beginPath();
    // A left wing turns its outer end up: a positive turn on this y-down surface.
    ctx.ellipse(x + s * 0.5 * hw, lidY - 4, 7, 3.2, -s * (0.5 + beat), 0, TAU);
    ctx.fill();
    ctx.stroke();
  }
}

function drawHurlerDecor(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, frontTop: number, hw: number, tone: ToneFilter): void {
  ctx.fillStyle = tone('#2f4fb5');
  ctx.fillRect(x - hw, frontTop + 3, 2 * hw, 5);
  ctx.fillStyle = headbandStripe;
  ctx.fillRect(x - hw, frontTop + 4.9, 2 * hw, 1.2);
  if (enemy.ai !== 'hurl' || enemy.defeated) return;
  // The ball is held only during the hurl. It follows the facing sideways: 4 beyond the box edge
  // when facing right, above the middle when facing up or down.
  fillOutlinedEllipse(ctx, x + Math.cos(enemy.facing) * (hw + 4), frontTop - 6, 5, 5, 0, tone(cream), 2);
}

function drawShoulderPads(ctx: CanvasRenderingContext2D, x: number, lidY: number, hw: number, tone: ToneFilter): void {
  const pad = tone(cardboardColors.metalDark);
  const stud = tone(yellow);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2;
  ctx.lineJoin = 'round';
  for (let s = -1; s <= 1; s += 2) {
    const cx = x + s * (hw - 2);
    const cy = lidY + 2;
    ctx.beginPath();
    // From π to TAU the arc covers the upper half, and closing the path gives the pad its flat
    // base. Centred 2 inside the edge with a radius of 6, it juts out by 4.
    ctx.arc(cx, cy, 6, Math.PI, TAU);
    ctx.closePath();
    ctx.fillStyle = pad;
    ctx.fill();
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(cx, cy - 3, 1.6, 0, TAU);
    ctx.fillStyle = stud;
    ctx.fill();
  }
}

function drawTrolleyDecor(
  ctx: CanvasRenderingContext2D,
  enemy: Enemy,
  x: number,
  y: number,
  frontTop: number,
  frontBottom: number,
  hw: number,
  hd: number,
  tone: ToneFilter,
): void {
  ctx.fillStyle = tone('#2a2540');
  ctx.fillRect(x - hw, (frontTop + frontBottom) / 2 - 1.5, 2 * hw, 3);
  const hub = tone(cardboardColors.metalLight);
  // The wheel angle comes from the walk phase and not from time, so the spokes stand still
  // whenever the phase does.
  const a = 1.5 * enemy.walkPhase;
  const c = 5 * Math.cos(a);
  const s = 5 * Math.sin(a);
  for (let side = -1; side <= 1; side += 2) {
    const wx = x + side * (hw + 2);
    const wy = y + hd + 1;
    ctx.fillStyle = ink;
    ctx.beginPath();
    ctx.arc(wx, wy, 6.5, 0, TAU);
    ctx.fill();
    ctx.strokeStyle = hub;
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    // One line through the centre forms two opposite spokes. Each is 5 long and stays inside the
    // wheel's radius of 6.5, and the hub drawn last covers their crossing.
    ctx.moveTo(wx - c, wy - s);
    ctx.lineTo(wx + c, wy + s);
    ctx.stroke();
    ctx.fillStyle = hub;
    ctx.beginPath();
    ctx.arc(wx, wy, 2.6, 0, TAU);
    ctx.fill();
  }
}
