/*
 * Paints the pressure cooker boss from back to front: feet, body, handles, lid, valve and gauge,
 * then face and steam. Two flags worked out at the start steer it: boiling speeds up the valve and
 * gauge and lights the base, and slamming opens the mouth and strengthens the steam. Both are
 * false once it is beaten, so valve and gauge fall back to their calm motion.
 */
import type { Enemy } from '../../creatures/enemy';
import { ink } from '../palette';
import { discPath as disc, fillInked } from '../draw-kit';
import type { BossPose } from './boss-pose';
import { drawEyes, drawLimb, drawMouth, drawPuffs, highlight, inkLine, linearGradient, radialGradient, rivet, roundRect } from './boss-kit';
import { eyeOptions, pair, smoothMirrored, startOutline } from './boss-outline';
import { line, ellipsePath as oval } from './boss-shapes';

export function drawCooker(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, hd, tone, fx, fy, windup } = pose;
  const g = y + hd + 1;
  const dead = enemy.defeated;
  const boiling = enemy.phaseIndex > 0 && !dead;
  const slamming = enemy.ai === 'slam' && !dead;
  const seed = enemy.seed;

  const foot = tone('#3a352c');
  for (let s = -1; s <= 1; s += 2) {
    roundRect(ctx, x + 10 * s - 4, g - 4, 8, 4.4, 1.6);
    fillInked(ctx, foot, 2);
  }

  startOutline();
  pair(hw, g - 4);
  pair(hw - 5, g - 44);
  pair(hw - 12, g - 50);
  smoothMirrored(ctx, x, NaN, NaN);
  fillInked(ctx, linearGradient(ctx, x - hw, 0, x + hw, 0, tone('#8d8676'), tone('#e8e2d2'), tone('#a09a8a')), 3);
  highlight(ctx, x - 0.5 * hw, g - 28, 2.6, 12, 0.1, 0.5);
  const red = tone('#e5383b');
  line(ctx, x - hw + 7, g - 30, x - hw + 16, g - 30, red, 2.4);
  ctx.fillStyle = red;
  ctx.font = '700 4.6px sans-serif';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText('MAX', x - hw + 7, g - 32);

  const grip = tone('#5c564a');
  drawLimb(ctx, x - hw, g - 26, x - hw - 10, g - 30, 4.4, grip);
  drawLimb(ctx, x + hw, g - 26, x + hw + 10, g - 30, 4.4, grip);

  // The lid reaches from g - 55.5 down to g - 40.5 and covers the body's top edge at g - 50.
  oval(ctx, x, g - 48, hw - 2, 7.5);
  fillInked(ctx, linearGradient(ctx, 0, g - 55.5, 0, g - 40.5, tone('#b8b0a0'), tone('#6e675a')), 2.8);

  ctx.save();
  // The origin sits near the valve's foot, with 9 units above it and 1 below, so the top swings
  // while the foot hardly moves.
  ctx.translate(x, g - 57);
  ctx.rotate(boiling ? 0.4 * Math.sin(14 * time + seed) : 0.08 * Math.sin(3 * time));
  roundRect(ctx, -4.4, -9, 8.8, 10, 2);
  fillInked(ctx, linearGradient(ctx, -4.4, 0, 4.4, 0, tone('#8a8478'), tone('#3f3a32')), 2);
  ctx.restore();

  const gx = x + hw - 13;
  const gy = g - 32;
  disc(ctx, gx, gy, 7.4);
  fillInked(ctx, radialGradient(ctx, gx - 2, gy - 2, 0.5, 8, tone('#ffffff'), tone('#cfc9ba')), 2.2);
  // Zero points straight up. The needle swings between -1.1 and 0.3 rad, mostly to the left.
  const v = 0.7 * Math.sin((boiling ? 9 : 2) * time + seed) - 0.4;
  ctx.lineCap = 'round';
  line(ctx, gx, gy, gx + 5 * Math.sin(v), gy - 5 * Math.cos(v), red, 2);
  // The cap style stays set on the context, so it is put back for later strokes.
  ctx.lineCap = 'butt';
  rivet(ctx, gx, gy, 1.2, ink);

  if (!dead) {
    drawEyes(ctx, x + 2 * fx, g - 24, 7, 4.2, fx, fy, eyeOptions(false, 0.35, '#3a6ea8', tone('#cfc9ba'), 0.3));
    inkLine(ctx, x - 13, g - 36, x - 4, g - 33, 2.4);
    inkLine(ctx, x + 13, g - 36, x + 4, g - 33, 2.4);
    // Wind-up and slam add up: 1.6 at rest, 4.6 with either one in full, 7.6 with both.
    drawMouth(ctx, x + 3 * fx, g - 12.5, 3.6, 1.6 + 3 * windup + (slamming ? 3 : 0), 0, '#ffffff', '#8a4a5a');
    const count = slamming ? 5 : 2;
    const rise = slamming ? 54 : 18;
    drawPuffs(ctx, x - hw - 4, g - 34, time, seed, '228, 247, 251', count, rise);
    // The shifted seed keeps the right jet out of step with the left.
    drawPuffs(ctx, x + hw + 4, g - 34, time, seed + 0.5, '228, 247, 251', count, rise);
  }

  if (boiling) line(ctx, x - hw + 4, g - 8, x + hw - 4, g - 8, 'rgba(255, 120, 80, 0.5)', 1.6);
}
