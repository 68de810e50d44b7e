import { positiveMod } from '../../core/math';
import type { Enemy } from '../../creatures/enemy';
import { discPath as disc, fillInked } from '../draw-kit';
import type { BossPose } from './boss-pose';
import { drawEyes, drawFist, drawLimb, highlight, linearGradient, radialGradient, roundRect } from './boss-kit';
import { eyeOptions } from './boss-outline';
import { line, ellipsePath as oval } from './boss-shapes';

/** The popcorn kernels' side, and the gap they keep from the window's edges. */
const kernelSide = 3;
const kernelMargin = 3;

export function drawPopcorn(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, hd, tone, fx, fy } = pose;
  const g = y + hd + 1;
  const hurl = enemy.hurlProgress;
  const dead = enemy.defeated;
  const seed = enemy.seed;

  const shoe = tone('#5c3a1c');
  for (let s = -1; s <= 1; s += 2) {
    const b = 1.4 * Math.sin(enemy.walkPhase + (s > 0 ? Math.PI : 0));
    oval(ctx, x + 10 * s, g - 2 + 0.4 * b, 6, 4);
    fillInked(ctx, shoe, 2.2);
  }

  ctx.beginPath();
  ctx.moveTo(x - hw + 2, g - 36);
  ctx.lineTo(x - hw - 8, g - 2);
  ctx.lineTo(x - hw + 8, g - 2);
  ctx.closePath();
  fillInked(ctx, linearGradient(ctx, 0, g - 36, 0, g - 2, tone('#b23a4a'), tone('#6e1f2c')), 2.4);

  roundRect(ctx, x - hw, g - 54, 2 * hw, 36, 4);
  fillInked(ctx, linearGradient(ctx, 0, g - 54, 0, g - 18, tone('#f4c14f'), tone('#e8b13c'), tone('#a86f14')), 3);
  highlight(ctx, x - 0.5 * hw, g - 46, 2.4, 10, 0.1, 0.5);

  const winX = x - hw + 4;
  const winW = 1.08 * hw;
  roundRect(ctx, winX, g - 50, winW, 28, 3);
  fillInked(ctx, tone('#17132a'), 2.4);
  // Kernels jump to new heights seven times a second, each in its own column
  // across the window; the clip keeps them behind the glass.
  const hop = 4 * Math.floor(7 * time + seed);
  const yellow = tone('#ffd23f');
  const column = (winW - 2 * kernelMargin - kernelSide) / 5;
  ctx.save();
  ctx.clip();
  for (let k = 0; k < 6; k++) {
    ctx.fillStyle = k % 2 === 1 ? '#fbf6e9' : yellow;
    // Each kernel jumps by its own stride, so the six scatter anew at every jump instead of moving as one line.
    ctx.fillRect(winX + kernelMargin + k * column, g - 46 + positiveMod(7 * k + (k + 1) * hop, 20), kernelSide, kernelSide);
  }
  ctx.restore();
  ctx.strokeStyle = 'rgba(255, 210, 63, 0.5)';
  ctx.lineWidth = 1.2;
  ctx.strokeRect(winX + 2.5, g - 47.5, winW - 5, 23);

  roundRect(ctx, x + hw - 13, g - 50, 9, 28, 2);
  fillInked(ctx, tone('#2a2330'), 2);
  ctx.fillStyle = '#ff5a4e';
  ctx.font = '700 6.4px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // Held to the panel's width: the digits are wider than the panel in most fonts.
  ctx.fillText('3:33', x + hw - 8.5, g - 38, 8);
  roundRect(ctx, x + hw - 12, g - 33, 7, 4, 1.4);
  fillInked(ctx, yellow, 1.4);

  if (!dead) drawEyes(ctx, x + 2 * fx, g - 57, 5.4, 3.4, fx, fy, eyeOptions(false, 0.9, '#ff5a4e', tone('#a86f14')));

  const w = 3 * Math.sin(2 * time + seed);
  ctx.beginPath();
  ctx.moveTo(x - 13, g - 60);
  ctx.quadraticCurveTo(x - 4, g - 80, x + 2 + w, g - 98);
  ctx.quadraticCurveTo(x + 8 + w, g - 78, x + 15, g - 60);
  ctx.closePath();
  fillInked(ctx, linearGradient(ctx, x - 13, 0, x + 15, 0, tone('#24377e'), tone('#4a6ee0'), tone('#24377e')), 2.6);
  oval(ctx, x + 1, g - 60, 15, 3.6);
  fillInked(ctx, tone('#1d2a5e'), 2.4);
  ctx.fillStyle = yellow;
  disc(ctx, x - 5 - 0.29 * w, g - 70, 1.8);
  ctx.fill();
  disc(ctx, x + 4 - 0.14 * w, g - 80, 2.2);
  ctx.fill();
  disc(ctx, x, g - 90, 1.6);
  ctx.fill();

  const sleeve = tone('#a87a24');
  const lift = 14 * hurl;
  // The shoulder sits on the body's edge, clear of the display's last digit.
  drawLimb(ctx, x + hw + 1, g - 40, x + hw + 8, g - 52 - lift, 5, sleeve);
  drawLimb(ctx, x + hw + 8, g - 52 - lift, x + hw + 16, g - 62 - lift, 2.6, tone('#6b4d1c'));
  const bx = x + hw + 16;
  const by = g - 64 - lift;
  disc(ctx, bx, by, 4);
  fillInked(ctx, radialGradient(ctx, bx - 2, by - 2, 0.5, 5, '#fff3c0', '#ffd23f'), 1.8);
  if (!dead && hurl > 0.05) line(ctx, bx, by - 6, bx, by - 14, 'rgba(255, 210, 63, 0.8)', 1.4);

  drawLimb(ctx, x - hw + 2, g - 40, x - hw - 8, g - 32, 5, sleeve);
  drawFist(ctx, x - hw - 9, g - 31, 4, tone('#e8b13c'), -1);
}
