/*
 * Paints the chairman boss from back to front in one pass: castor legs, column, chair back,
 * armrests, seat, then the seated body, the head with its headset, and both arms. Later shapes
 * hide the raw ends of earlier ones, so the order of the blocks matters. Heights are counted up
 * from the floor line g, and movement comes from the walk phase and the pose, not from the clock.
 * Outlines are gathered point by point through startOutline and pair, and smoothMirrored turns
 * them into a path.
 */
import { TAU } from '../../core/math';
import type { Enemy } from '../../creatures/enemy';
import { ink } from '../palette';
import { discPath as disc, fillInked } from '../draw-kit';
import type { BossPose } from './boss-pose';
import { drawCaster, drawEyes, drawFist, drawLimb, drawMouth, highlight, linearGradient, radialGradient, rivet, roundRect } from './boss-kit';
import { eyeOptions, pair, smoothMirrored, startOutline } from './boss-outline';
import { ellipsePath as oval, quilt } from './boss-shapes';

/**
 * Flat list of x, y pairs, read two at a time, so its length must stay even. x is scaled by 1.1
 * about the centre line and y counts down from T: the first pair, -14 and 14, lands at x - 15.4, T
 * + 14.
 */
const chairButtons = [-14, 14, 0, 8, 14, 14, -14, 30, 0, 24, 14, 30, -7, 40, 7, 40] as const;

/**
 * The foot lies on a flattened circle, hw + 3 wide but only 3 high, so ey runs from g - 7 at the
 * back to g - 1 in front. Adding k gives each castor its own roll angle.
 */
function chairmanLeg(ctx: CanvasRenderingContext2D, x: number, g: number, hw: number, k: number, a: number, walk: number, tone: BossPose['tone']): void {
  const ex = x + (hw + 3) * Math.cos(a);
  const ey = g - 4 + 3 * Math.sin(a);
  drawLimb(ctx, x, g - 9, ex, ey, 3.4, tone('#cfd8e3'));
  drawCaster(ctx, ex, ey + 1.5, 3.6, 2 * walk + k, '#cfd8e3');
}

export function drawChairman(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, _time: number, pose: BossPose): void {
  const { hw, hd, tone, fx, fy, windup, hop } = pose;
  const g = y + hd + 1;
  const walk = enemy.walkPhase;
  const dead = enemy.defeated;

  // Five castor legs, the far ones first.
  const sway = 0.4 + 0.05 * Math.sin(walk);
  for (let pass = 0; pass < 2; pass++) {
    for (let k = 0; k < 5; k++) {
      const a = (TAU * k) / 5 + sway;
      // The comparison with 0 binds first, so pass 0 takes the legs with a negative sine and pass
      // 1 the rest, each leg once. At a sway of 0.4, legs 3 and 4 are far and 0, 1 and 2 near; the
      // swing of 0.05 either way is too small to move a leg across.
      if (Math.sin(a) < 0 === (pass === 0)) chairmanLeg(ctx, x, g, hw, k, a, walk, tone);
    }
  }

  ctx.beginPath();
  ctx.rect(x - 3.2, g - 26, 6.4, 18);
  fillInked(ctx, linearGradient(ctx, x - 3.2, 0, x + 3.2, 0, tone('#7d8796'), tone('#f2f6fb'), tone('#7d8796')), 2.4);

  // Only the chair back hangs on T. The seat, armrests and sitter are measured from g, so a hop
  // stretches the back upward behind a still body.
  const T = g - 74 - 0.4 * hop;
  // startOutline and pair take no context: the points wait outside this function until
  // smoothMirrored uses them, so finish one outline before starting the next.
  startOutline();
  pair(hw - 3, g - 24);
  pair(hw + 2, g - 46);
  pair(hw, g - 66);
  pair(hw - 9, T + 3);
  smoothMirrored(ctx, x, T - 3, g - 21);
  fillInked(ctx, linearGradient(ctx, x - hw - 2, 0, x + hw + 2, 0, tone('#16202f'), tone('#3f5776'), tone('#16202f')), 3);
  quilt(ctx, x, T + 10, T + 46, 7, 6.4, 'rgba(255, 255, 255, 0.16)');
  const gold = tone('#e2b94c');
  for (let i = 0; i < chairButtons.length; i += 2) rivet(ctx, x + 1.1 * chairButtons[i], T + chairButtons[i + 1], 1.7, gold);
  highlight(ctx, x - 0.55 * hw, T + 14, 3, 12, 0.2, 0.22);

  for (let s = -1; s <= 1; s += 2) {
    const left = x + s * (hw - 1) - 4;
    roundRect(ctx, left, g - 38, 8, 14, 3);
    fillInked(ctx, tone('#222c3b'), 2.4);
    highlight(ctx, left + 3, g - 31, 1.4, 4, 0, 0.3);
  }

  // The seat spans g - 28.5 to g - 15.5, which covers the column's top at g - 26 and the armrests'
  // lower ends at g - 24.
  oval(ctx, x, g - 22, hw - 2, 6.5);
  fillInked(ctx, linearGradient(ctx, 0, g - 28.5, 0, g - 15.5, tone('#33465f'), tone('#16202f')), 2.6);

  startOutline();
  pair(15, g - 24);
  pair(18, g - 40);
  pair(13, g - 52);
  pair(5, g - 56);
  smoothMirrored(ctx, x, NaN, NaN);
  fillInked(ctx, linearGradient(ctx, x - 18, 0, x + 18, 0, tone('#10151f'), tone('#33425a'), tone('#10151f')), 2.8);
  ctx.beginPath();
  ctx.moveTo(x - 5.5, g - 56);
  ctx.lineTo(x + 5.5, g - 56);
  ctx.lineTo(x, g - 38);
  ctx.closePath();
  fillInked(ctx, tone('#f4f1ea'), 1.8);
  ctx.strokeStyle = 'rgba(255,255,255,0.28)';
  ctx.lineWidth = 1.4;
  ctx.beginPath();
  ctx.moveTo(x - 5.5, g - 56);
  ctx.lineTo(x - 11, g - 38);
  ctx.moveTo(x + 5.5, g - 56);
  ctx.lineTo(x + 11, g - 38);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(x - 2.2, g - 53);
  ctx.lineTo(x + 2.2, g - 53);
  ctx.lineTo(x + 3.4, g - 40);
  ctx.lineTo(x, g - 34);
  ctx.lineTo(x - 3.4, g - 40);
  ctx.closePath();
  fillInked(ctx, linearGradient(ctx, x - 3.4, 0, x + 3.4, 0, tone('#c0272b'), tone('#ff5a4e')), 1.6);
  ctx.fillStyle = tone('#ffe08a');
  ctx.fillRect(x + 8.5, g - 42, 4, 2);

  // The whole head is placed from hx and hy, so it shifts as one with fx. The hop does not reach
  // it.
  const hx = x + 2 * fx;
  const hy = g - 66;
  oval(ctx, hx, hy, 10, 11);
  fillInked(ctx, radialGradient(ctx, hx - 3, hy - 4, 1, 14, tone('#f0c79a'), tone('#c08a5a')), 2.6);
  ctx.beginPath();
  ctx.moveTo(hx - 10, hy - 2);
  ctx.bezierCurveTo(hx - 12, hy - 15, hx + 8, hy - 18, hx + 11, hy - 4);
  ctx.bezierCurveTo(hx + 6, hy - 9, hx - 2, hy - 8, hx - 10, hy - 2);
  ctx.closePath();
  fillInked(ctx, tone('#15131c'), 2.2);
  const ear = tone('#e0b088');
  for (let s = -1; s <= 1; s += 2) {
    disc(ctx, hx + 10.5 * s, hy + 1, 2.6);
    fillInked(ctx, ear, 1.8);
  }
  drawEyes(ctx, hx, hy + 0.5, 4.3, 3, fx, fy, eyeOptions(dead, 0.8, '#2f6aa8', tone('#d9a678')));
  ctx.strokeStyle = 'rgba(80, 40, 20, 0.7)';
  ctx.lineWidth = 1.4;
  ctx.beginPath();
  ctx.moveTo(hx, hy + 2);
  ctx.lineTo(hx + 1.2, hy + 4.4);
  ctx.lineTo(hx - 0.2, hy + 5);
  ctx.stroke();
  // The mouth moves 3 * fx in all against the head's 2, which makes the face seem to turn. Its
  // opening goes from 1.2 to 4.6 over the wind-up.
  drawMouth(ctx, hx + fx, hy + 7.6, 4.2, 1.2 + 3.4 * windup, 6, '#ffffff', '#b5384e');

  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.6;
  ctx.beginPath();
  // With y pointing down, these angles pass over the top of the head.
  ctx.arc(hx, hy - 1, 11.6, 1.05 * Math.PI, 1.95 * Math.PI);
  ctx.stroke();
  const headset = tone('#2b3548');
  oval(ctx, hx - 11.6, hy + 2, 3.2, 4.4);
  fillInked(ctx, headset, 2);
  drawLimb(ctx, hx - 11.5, hy + 5, hx - 4, hy + 12, 1.2, headset);
  disc(ctx, hx - 4, hy + 12, 1.8);
  ctx.fillStyle = tone('#ff5a4e');
  ctx.fill();

  const sleeve = tone('#222c3b');
  const skin = tone('#e8b88a');
  drawLimb(ctx, x - 16, g - 50, x - hw - 8, g - 34, 6.4, sleeve);
  // The two bars are drawn in a tilted frame of their own. Restoring before the fist puts it back
  // in boss coordinates, over the bars' inner end.
  ctx.save();
  ctx.translate(x - hw - 14, g - 36);
  ctx.rotate(-0.2);
  roundRect(ctx, -11, 0, 22, 7, 2);
  fillInked(ctx, linearGradient(ctx, 0, 0, 0, 7, tone('#ff5a4e'), tone('#a01e22')), 2.2);
  roundRect(ctx, -11, -6, 22, 6, 2);
  fillInked(ctx, linearGradient(ctx, 0, -6, 0, 0, tone('#f2f6fb'), tone('#8a94a6')), 2.2);
  ctx.restore();
  drawFist(ctx, x - hw - 8, g - 33, 4.4, skin, -1);

  // This arm stays on the right whichever way the boss faces: for fx from -1 to 1 the hand is 4 to
  // 14 units beyond hw. Half a wind-up puts it at g - 57.
  const handX = x + hw + 9 + 5 * fx;
  const handY = g - 50 - 14 * windup;
  drawLimb(ctx, x + 16, g - 50, handX, handY, 6.4, sleeve);
  drawFist(ctx, handX, handY, 4.4, skin);
  drawLimb(ctx, handX + 2, handY - 3, handX + 7 + 2 * fx, handY - 9, 2.4, skin);
}
