/*
 * Draws a dark, taped body with three plug-ended cables waving above it. The first loop works out
 * where each cable points and ends and stores that in module arrays, which the plug and spark
 * loops then read, so it has to run before them. Painting goes from back to front: the body comes
 * after the cables and covers their roots, and the face plate goes on last. Lash progress turns
 * and stretches the cables and opens the mouth, while defeat removes the sparks and eyes.
 */
import { angleDelta, frac } from '../../core/math';
import type { Enemy } from '../../creatures/enemy';
import { ink } from '../palette';
import { discPath as disc, fillInked } from '../draw-kit';
import type { BossPose } from './boss-pose';
import { drawEyes, drawMouth, drawTentacle, linearGradient, rivet, roundRect } from './boss-kit';
import { eyeOptions } from './boss-outline';
import { line, ellipsePath as oval } from './boss-shapes';

const cableMain = ['#e5383b', '#2f4fb5', '#c9a24f'] as const;
const cableLight = ['#ff8a7a', '#7aa0ff', '#ffe08a'] as const;
/**
 * Scratch arrays indexed by k + 1 and rewritten on every call, so a value holds only within one
 * drawing.
 */
const cableAim = new Float64Array(3);
const cableTipX = new Float64Array(3);
const cableTipY = new Float64Array(3);

export function drawCables(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, hd, tone, fx, fy, windup } = pose;
  const g = y + hd + 1;
  const lash = enemy.lashProgress;
  const seed = enemy.seed;
  const dead = enemy.defeated;

  for (let k = -1; k <= 1; k++) {
    const a = -Math.PI / 2 + 0.8 * k;
    // The sway fades to half its size, 0.1 radians at most, as the lash completes.
    const s = 0.2 * Math.sin(4 * time + 2.4 * k + seed) * (1 - 0.5 * lash);
    // Goes up to half the shortest turn toward the facing: the middle cable at -π/2, facing 0,
    // ends a full lash at -π/4 plus sway.
    const u = a + s + 0.5 * lash * angleDelta(a, enemy.facing);
    const n = 36 + 3 * Math.sin(4 * time + 2.4 * k) + 20 * lash;
    const rx = x + 4 * k;
    const ry = g - 16;
    const tx = rx + n * Math.cos(u);
    const ty = ry + n * Math.sin(u);
    const paint = linearGradient(ctx, rx, ry, tx, ty, tone(cableMain[k + 1]), tone(cableLight[k + 1]));
    // The bend point adds the sway a second time, so the cable curves instead of staying straight.
    drawTentacle(ctx, rx, ry, rx + 0.55 * n * Math.cos(u + s), ry + 0.55 * n * Math.sin(u + s), tx, ty, 9, 4, paint, '', time);
    cableAim[k + 1] = u;
    cableTipX[k + 1] = tx;
    cableTipY[k + 1] = ty;
  }

  const plug = tone('#fbf6e9');
  const prong = tone('#8a8a96');
  for (let i = 0; i < 3; i++) {
    ctx.save();
    ctx.translate(cableTipX[i], cableTipY[i]);
    ctx.rotate(cableAim[i]);
    roundRect(ctx, -4, -5.5, 10, 11, 2);
    fillInked(ctx, plug, 2);
    ctx.fillStyle = prong;
    ctx.fillRect(6, -3.6, 4.4, 2.6);
    ctx.fillRect(6, 1, 4.4, 2.6);
    ctx.restore();
  }

  if (!dead) {
    for (let i = 0; i < 3; i++) {
      const k = i - 1;
      // The wave runs from 0 to 1, and the offset per plug can push it past 1, where it wraps: 0.9
      // + 0.26 gives 0.16, which shows no spark.
      const q = frac(0.5 * Math.sin(23 * time + 7 * k + 3 * seed) + 0.5 + 0.13 * (k + 1));
      if (q <= 0.45) continue;
      // At 13 past the tip the spark clears the prongs, which end at 10.4.
      disc(ctx, cableTipX[i] + 13 * Math.cos(cableAim[i]), cableTipY[i] + 13 * Math.sin(cableAim[i]), 2 + 2.2 * q);
      ctx.fillStyle = q > 0.75 ? '#fff27a' : '#4ad6e8';
      ctx.fill();
    }
  }

  oval(ctx, x, g - 18, hw, 15, 0.15);
  fillInked(ctx, linearGradient(ctx, x - hw, g - 33, x + hw, g - 3, tone('#23232f'), tone('#4a4a5c')), 3);
  ctx.strokeStyle = tone('#6a6a7c');
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.ellipse(x - 6, g - 22, 0.7 * hw, 10, -0.2, 0.4, 2.6);
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(x + 8, g - 14, 0.6 * hw, 9, 0.3, 3.4, 5.6);
  ctx.stroke();

  const tape = tone('#ffd23f');
  // Canvas y grows downward, so these angles, 0.5 to 2.72, lay the dashes along the body's lower
  // edge.
  for (let k = 0; k < 5; k++) {
    const a0 = 0.5 + 0.5 * k;
    const a1 = a0 + 0.22;
    line(ctx, x + 0.92 * hw * Math.cos(a0), g - 18 + 14 * Math.sin(a0), x + 0.92 * hw * Math.cos(a1), g - 18 + 14 * Math.sin(a1), k % 2 === 0 ? ink : tape, 2.4);
  }

  roundRect(ctx, x - 12, g - 34, 24, 22, 3);
  fillInked(ctx, linearGradient(ctx, 0, g - 34, 0, g - 12, tone('#ffffff'), tone('#cfcfda')), 2.6);
  const screw = tone('#8a8a96');
  rivet(ctx, x - 9, g - 31, 1.4, screw);
  rivet(ctx, x + 9, g - 31, 1.4, screw);
  if (!dead) drawEyes(ctx, x + 1.5 * fx, g - 26, 4.6, 3, fx, fy, eyeOptions(false, 0.8, '#ffd23f', tone('#cfcfda')));

  // Both causes add up: 1.6 at rest, 3.6 at full wind-up, 5 past 0.3 of a lash.
  drawMouth(ctx, x + fx, g - 15.5, 5, 2 * windup + (lash > 0.3 ? 5 : 1.6), 3, '#ffffff', '#d9506a');
}
