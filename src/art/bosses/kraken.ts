/*
 * Paints the kraken from back to front in one call: tentacles, their pads, then a buttoned and
 * cushioned body that covers the tentacle roots, and at last the mouth and eyes. The tentacle loop
 * leaves each aim and tip in module-level arrays, and the pad loop reads them back, so the two
 * loops have to run in that order. The arrays are scratch space shared by successive calls; every
 * slot is rewritten before it is read. Lash progress drives both the reach of the tentacles and
 * the mouth.
 */
import { angleDelta, TAU } from '../../core/math';
import type { Enemy } from '../../creatures/enemy';
import { fillInked } from '../draw-kit';
import type { BossPose } from './boss-pose';
import { drawEye, drawLimb, drawMouth, drawTentacle, linearGradient, rivet, roundRect } from './boss-kit';
import { eyeOptions, pair, point, smoothMirrored, smoothOutline, startOutline } from './boss-outline';
import { line, ellipsePath as oval, quilt } from './boss-shapes';

/**
 * Has to match the tentacle loop, which runs k from -2 to 2 and stores at k + 2, filling slots 0
 * to 4.
 */
const tentacleCount = 5;
// Per tentacle of one call: aim angle and tip.
const krakenAim = new Float64Array(tentacleCount);
const krakenTipX = new Float64Array(tentacleCount);
const krakenTipY = new Float64Array(tentacleCount);
/**
 * Flat (dx, dy) pairs measured from x and the ground line g, read two at a time: eight buttons.
 */
const krakenButtons = [-14, -43, 0, -46, 14, -43, -7, -34, 7, -34, -14, -26, 0, -27, 14, -26] as const;

export function drawKraken(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, hd, tone, fx, fy, windup } = pose;
  const g = y + hd + 1;
  const lash = enemy.lashProgress;
  const seed = enemy.seed;
  const base = g - 34;
  const root = tone('#8d3a63');
  const tip = tone('#c86a92');

  for (let k = -2; k <= 2; k++) {
    // Canvas y grows downward, so -π/2 points straight up; the outermost tentacles lean 1.05 rad
    // to either side of it.
    const a = -Math.PI / 2 + 0.525 * k;
    const wave = Math.sin(3 * time + 1.7 * k + seed);
    // The sway shrinks as the lash grows: 0.24 rad at lash 0, 0.096 at lash 1.
    const s = 0.24 * wave * (1 - 0.6 * lash);
    // At lash 1 an angleDelta of π/2 turns the tentacle by 0.55 * 1.571 = 0.864 rad, so the fan
    // bends toward the facing yet stays spread.
    const l = a + s + 0.55 * lash * angleDelta(a, enemy.facing);
    const u = 58 + 6 * wave + 24 * lash;
    // Only the root is shifted sideways; aim and length are measured from (x, base). The middle
    // tentacle has a cosine of 0 and starts at x itself.
    const rx = x + 0.55 * hw * Math.cos(a);
    const tx = x + u * Math.cos(l);
    const ty = base + u * Math.sin(l);
    const cx = x + 0.5 * u * Math.cos(l + 0.8 * s);
    const cy = base + 0.5 * u * Math.sin(l + 0.8 * s);
    drawTentacle(ctx, rx, base, cx, cy, tx, ty, 11, 4.5, linearGradient(ctx, rx, base, tx, ty, root, tip), 'rgba(255, 214, 230, 0.55)', time);
    krakenAim[k + 2] = l;
    krakenTipX[k + 2] = tx;
    krakenTipY[k + 2] = ty;
  }

  const stitch = tone('#7a4b12');
  const padLight = tone('#ffd877');
  const padDark = tone('#d99a2b');
  // A second loop puts the pads above all five tentacles, even where a neighbour crosses a tip.
  for (let i = 0; i < tentacleCount; i++) {
    ctx.save();
    ctx.translate(krakenTipX[i], krakenTipY[i]);
    // The pad is modelled upright. A tentacle aimed straight up has aim -π/2, which gives a turn
    // of 0.
    ctx.rotate(krakenAim[i] + Math.PI / 2);
    startOutline();
    point(-7, -6);
    point(0, -7.4);
    point(7, -6);
    point(8, 0);
    point(7, 6);
    point(0, 7.4);
    point(-7, 6);
    point(-8, 0);
    smoothOutline(ctx);
    fillInked(ctx, linearGradient(ctx, -8, -7.4, 8, 7.4, padLight, padDark), 2.4);
    rivet(ctx, 0, 0, 1.6, stitch);
    ctx.strokeStyle = stitch;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(-5, -4.5);
    ctx.lineTo(5, 4.5);
    ctx.moveTo(5, -4.5);
    ctx.lineTo(-5, 4.5);
    ctx.stroke();
    ctx.restore();
  }

  const wood = tone('#6b4423');
  for (let s = -1; s <= 1; s += 2) {
    const fxp = x + s * (hw - 4);
    ctx.beginPath();
    ctx.moveTo(fxp - 3, g - 9);
    ctx.lineTo(fxp + 3, g - 9);
    ctx.lineTo(fxp + 2, g - 2);
    ctx.lineTo(fxp - 2, g - 2);
    ctx.closePath();
    fillInked(ctx, wood, 2.2);
  }

  startOutline();
  pair(hw - 6, g - 20);
  pair(hw - 4, g - 44);
  pair(0.6 * hw, g - 52);
  pair(0.25 * hw, g - 49);
  smoothMirrored(ctx, x, g - 55, NaN);
  fillInked(ctx, linearGradient(ctx, 0, g - 56, 0, g - 6, tone('#a04770'), tone('#5c2644'), tone('#3b1730')), 3);
  quilt(ctx, x, g - 48, g - 24, 7, 7, 'rgba(255, 190, 215, 0.2)');
  const button = tone('#3b1730');
  for (let i = 0; i < krakenButtons.length; i += 2) rivet(ctx, x + krakenButtons[i], g + krakenButtons[i + 1], 1.8, button);

  const cushionW = 0.62 * hw;
  const cushionTop = tone('#b2527c');
  const cushionBottom = tone('#6a2c4b');
  // Three cushions side by side span 1.86 hw, from -0.93 hw to 0.93 hw about x.
  for (let i = -1; i <= 1; i++) {
    const cx = x + i * cushionW;
    roundRect(ctx, cx - cushionW / 2, g - 25, cushionW, 17, 5);
    fillInked(ctx, linearGradient(ctx, 0, g - 25, 0, g - 8, cushionTop, cushionBottom), 2.6);
    line(ctx, cx - cushionW / 2 + 3, g - 21.5, cx + cushionW / 2 - 3, g - 21.5, 'rgba(255, 220, 235, 0.45)', 1.2);
  }

  const scroll = tone('#cc6f98');
  const curl = tone('#7d2f55');
  const stud = tone('#e2b94c');
  for (let s = -1; s <= 1; s += 2) {
    const ax = x + s * (hw - 1);
    roundRect(ctx, ax - 7, g - 38, 14, 32, 7);
    fillInked(ctx, linearGradient(ctx, ax - 7, 0, ax + 7, 0, tone('#8d3a63'), tone('#d27aa0'), tone('#6a2c4b')), 3);
    oval(ctx, ax, g - 36, 7, 4);
    fillInked(ctx, scroll, 2.4);
    ctx.strokeStyle = curl;
    ctx.lineWidth = 1.3;
    ctx.beginPath();
    // Stopping at 0.85 of a turn leaves a gap, so the ring reads as a curl.
    ctx.arc(ax, g - 36, 2.4, 0, 0.85 * TAU);
    ctx.stroke();
    for (let i = 0; i < 4; i++) rivet(ctx, ax, g - 28 + 5.5 * i, 1.1, stud);
  }

  // The larger of the two drives the opening, not their sum, so it goes from 2 to 9 even if
  // wind-up and lash overlap.
  drawMouth(ctx, x + 3 * fx, g - 19, hw - 10, 2 + 7 * Math.max(windup, lash), 7, '#fff3df', '#c95a86');

  // A defeated kraken gets neither stalks nor eyes, which is why eyeOptions below can take a
  // constant false.
  if (enemy.defeated) return;
  const stalk = tone('#a04770');
  const lid = tone('#8d3a63');
  for (let s = -1; s <= 1; s += 2) {
    // The stalk's upper end and the eye share this sway, so they stay joined; adding s puts the
    // two sides out of step.
    const j = 1.4 * Math.sin(4 * time + s);
    drawLimb(ctx, x + 10 * s, g - 48, x + 13 * s + j, g - 62, 3, stalk);
    drawEye(ctx, x + 13 * s + j, g - 66, 5.4, fx, fy, s, eyeOptions(false, 0.55, '#ffb347', lid));
  }
}
