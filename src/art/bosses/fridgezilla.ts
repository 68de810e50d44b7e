/*
 * Paints the fridge boss from back to front: feet, cabinet, eyes and brows, icicles, the open
 * mouth with its food and teeth, magnets, vapour and arms. Positions hang from the cabinet top T,
 * 70 units above the ground line g, and from the body half width m. Wind-up drives two things, the
 * mouth's depth and the height of the left fist. The mouth's contents are drawn under a clip,
 * which has to be lifted before the rim is redrawn and the rest is painted.
 */
import type { Enemy } from '../../creatures/enemy';
import { ink } from '../palette';
import { discPath as disc, fillInked } from '../draw-kit';
import type { BossPose } from './boss-pose';
import { drawEyes, drawFist, drawLimb, drawPuffs, highlight, linearGradient, radialGradient, roundRect } from './boss-kit';
import { eyeOptions, pair, smoothMirrored, startOutline } from './boss-outline';
import { line, ellipsePath as oval } from './boss-shapes';

/**
 * The three icicle arrays are read with one index, so entry i of each describes the same icicle
 * and their lengths must stay equal.
 */
const icicleDx = [-14, -6, 3, 11, 17] as const;
const icicleHeight = [11, 17, 21, 15, 9] as const;
const icicleHalf = [5, 6, 6.5, 5.4, 4] as const;
/**
 * Jar positions and colours are also parallel arrays; a new jar needs an entry in all three.
 */
const jarX = [-13, -4, 6, 14] as const;
const jarY = [38, 40, 38, 40] as const;
const jarColours = ['#e5383b', '#ffd23f', '#6fe08a', '#ff9ec4'] as const;

export function drawFridgezilla(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, hd, tone, fx, fy, windup } = pose;
  const g = y + hd + 1;
  const T = g - 70;
  const m = hw - 3;
  const dead = enemy.defeated;

  const footTop = tone('#f2f6fb');
  const footBottom = tone('#6d7689');
  for (let s = -1; s <= 1; s += 2) {
    roundRect(ctx, x + s * (m - 5) - 5, g - 5, 10, 5, 2);
    fillInked(ctx, linearGradient(ctx, 0, g - 5, 0, g, footTop, footBottom), 2);
  }

  startOutline();
  pair(m, g - 5);
  pair(m + 1, T + 12);
  pair(m - 6, T + 1);
  smoothMirrored(ctx, x, T - 2, NaN);
  fillInked(ctx, linearGradient(ctx, x - m - 1, 0, x + m + 1, 0, tone('#7fb5cf'), tone('#eef9ff'), tone('#9cc6dc')), 3.2);
  ctx.beginPath();
  ctx.rect(x - m + 1, T + 25, 2 * m - 2, 3);
  fillInked(ctx, tone('#d6e4ee'), 1.6);
  roundRect(ctx, x + m - 9, T + 6, 4, 16, 2);
  fillInked(ctx, linearGradient(ctx, x + m - 9, 0, x + m - 5, 0, tone('#ffffff'), tone('#7d8796')), 1.8);

  drawEyes(ctx, x + 2 * fx, T + 14, 8, 4.4, fx, fy, eyeOptions(dead, 0.9, '#3aa7e0', tone('#c8e4f2')));
  const frost = tone('#f4fbff');
  for (let s = -1; s <= 1; s += 2) {
    ctx.beginPath();
    ctx.moveTo(x + 14 * s, T + 5);
    ctx.lineTo(x + 7 * s, T + 7.6);
    ctx.lineTo(x + 9 * s, T + 11);
    ctx.lineTo(x + 14 * s, T + 9);
    ctx.closePath();
    fillInked(ctx, frost, 1.8);
  }

  const iceEdge = tone('#cdeeff');
  const iceMiddle = tone('#ffffff');
  const iceFar = tone('#8fd0ee');
  for (let i = 0; i < icicleDx.length; i++) {
    const cx = x + icicleDx[i];
    const hb = icicleHalf[i];
    const top = T - icicleHeight[i];
    ctx.beginPath();
    ctx.moveTo(cx - hb, T + 3);
    // The tip sits one unit left of the middle, which makes each icicle lean slightly.
    ctx.lineTo(cx - 1, top);
    ctx.lineTo(cx + hb, T + 3);
    ctx.closePath();
    fillInked(ctx, linearGradient(ctx, cx - hb, 0, cx + hb, 0, iceEdge, iceMiddle, iceFar), 2.4);
    line(ctx, cx - 1.6, top + 3, cx - hb + 2, T + 1, 'rgba(255,255,255,0.7)', 1.1);
  }

  // The opening runs from 2 at rest to 8 at full wind-up. The mouth's top stays put, so only its
  // lower edge and the lower teeth drop by the full amount.
  const o = 2 + 6 * windup;
  const mx = x - m + 5;
  const mw = 2 * m - 10;
  const mTop = T + 33;
  const mBottom = mTop + 30 + o;
  roundRect(ctx, mx, mTop, mw, 30 + o, 4);
  fillInked(ctx, radialGradient(ctx, x, T + 50, 2, m, '#f4ffff', '#7fe0f4', '#1b6f8c'), 3);
  ctx.save();
  // clip() takes the current path, which must still be the mouth's rectangle. Starting another
  // path between that roundRect and this line would clip the food and teeth to the wrong shape.
  ctx.clip();
  ctx.fillStyle = 'rgba(26, 14, 52, 0.45)';
  ctx.fillRect(mx, mTop, mw, 6);
  ctx.fillStyle = 'rgba(255,255,255,0.7)';
  ctx.fillRect(mx, T + 48, mw, 2);
  for (let i = 0; i < jarX.length; i++) {
    roundRect(ctx, x + jarX[i] - 3.2, T + jarY[i] - 4.5, 6.4, 9, 2);
    fillInked(ctx, tone(jarColours[i]), 1.6);
  }
  // The fish sinks by half the opening, from T + 58 at rest to T + 61 at full wind-up, so it stays
  // between the shelf and the mouth's floor.
  const fishY = T + 57 + 0.5 * o;
  const fish = tone('#9fd4e8');
  oval(ctx, x - 2, fishY, 9, 3.4);
  fillInked(ctx, fish, 1.8);
  ctx.beginPath();
  ctx.moveTo(x + 6, fishY);
  ctx.lineTo(x + 11, fishY - 3);
  ctx.lineTo(x + 11, fishY + 3);
  ctx.closePath();
  fillInked(ctx, fish, 1.4);
  // Six gaps between seven teeth put the first at x - m + 9 and the last at x + m - 9.
  const step = (2 * m - 18) / 6;
  for (let k = 0; k < 7; k++) {
    const cx = x - m + 9 + k * step;
    const even = k % 2 === 0;
    ctx.beginPath();
    ctx.moveTo(cx - 2.2, mTop);
    // Long teeth face short ones: an even column has 6 above and 7 below, an odd one 10 above and
    // 4 below.
    ctx.lineTo(cx, mTop + (even ? 6 : 10));
    ctx.lineTo(cx + 2.2, mTop);
    ctx.closePath();
    fillInked(ctx, '#ffffff', 1.6);
    ctx.beginPath();
    ctx.moveTo(cx - 2, mBottom);
    ctx.lineTo(cx, mBottom - (even ? 7 : 4));
    ctx.lineTo(cx + 2, mBottom);
    ctx.closePath();
    fillInked(ctx, '#ffffff', 1.6);
  }
  // Lifts the clip; otherwise the outer half of the rim's stroke and everything after it would be
  // cut off.
  ctx.restore();
  // The teeth's outlines ran over the rim; draw it again on top.
  roundRect(ctx, mx, mTop, mw, 30 + o, 4);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3;
  ctx.stroke();

  ctx.fillStyle = tone('#e5383b');
  ctx.fillRect(x - m + 4, T + 5, 5, 6);
  disc(ctx, x - m + 8, T + 18, 2.6);
  ctx.fillStyle = tone('#ffd23f');
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.7)';
  disc(ctx, x - m + 2, T + 4, 5);
  ctx.fill();
  disc(ctx, x + m - 2, T + 6, 4);
  ctx.fill();
  highlight(ctx, x - 0.55 * m, T + 16, 2.2, 10, 0.1, 0.5);

  // There is no defeat check here, so the vapour keeps rising from a beaten fridge.
  drawPuffs(ctx, x - 6, g - 4, time, enemy.seed, '210, 240, 255', 4, 20);

  const arm = tone('#7fb5cf');
  const fist = tone('#9fd4e8');
  const leftY = g - 32 - 8 * windup;
  // The left arm is painted over its fist, while on the right the fist comes last and covers the
  // arm's end.
  drawFist(ctx, x - m - 8, leftY, 5.4, fist, -1);
  drawLimb(ctx, x - m + 1, T + 30, x - m - 8, leftY, 5.4, arm);
  const rightY = g - 30 + 2 * Math.sin(enemy.walkPhase);
  drawLimb(ctx, x + m - 1, T + 30, x + m + 8, rightY, 5.4, arm);
  drawFist(ctx, x + m + 8, rightY, 5.4, fist);
}
