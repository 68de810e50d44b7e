/*
 * Paints the vacuumasaurus from back to front: swaying tail, tracks, back plates, body, head, then
 * hose and nozzle, and the arms on top. Sucking, which defeat cancels, widens the mouth, lowers
 * the hose's end with the nozzle, and adds rising streaks. Body parts are placed from the foot
 * line and head parts from a second height 40 above it. Line caps and dashes are put back after
 * use, because later strokes on the same context would inherit them.
 */
import type { Enemy } from '../../creatures/enemy';
import { frac } from '../../core/math';
import { ink } from '../palette';
import { fillInked } from '../draw-kit';
import type { BossPose } from './boss-pose';
import {
  drawCaster,
  drawEyes,
  drawFist,
  drawLimb,
  drawMouth,
  drawTentacle,
  inkLine,
  linearGradient,
  radialGradient,
  roundRect,
  smoothPath,
} from './boss-kit';
import { ellipsePath, strokeSpark } from './boss-shapes';
import { eyeOptions } from './boss-outline';

const grillColour = '#17132a';
const sparkColour = '#fff6a8';

// Dash patterns are copied by the context, so one constant serves every frame.
const hoseRibs = [1.3, 2.4];
/**
 * Passing an empty list to setLineDash brings back solid lines.
 */
const noDash: number[] = [];
// Back plates: centre offset from x and height, on a 12-wide base.
const backPlates = [
  [-14, 12],
  [-4, 17],
  [8, 16],
  [18, 11],
] as const;

/** A dinosaur vacuum cleaner on tracks; while it sucks the mouth gapes and the nozzle drops. */
export function drawVacuumasaurus(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, fx, fy, windup, tone } = pose;
  const g = y + pose.hd + 1;
  const dead = enemy.defeated;
  const sucking = enemy.sucking && !dead;
  // The same state as a number, so positions can add a multiple of it without branching.
  const S = sucking ? 1 : 0;
  // The tail's sway, up to 3 either way. The end piece and the spark add the same value, so they
  // stay attached to the tail's tip.
  const h = 3 * Math.sin(3 * time + enemy.seed);
  const wp = enemy.walkPhase;

  drawTentacle(
    ctx, x - 0.5 * hw, g - 14, x - hw - 14, g - 4 + h, x - hw - 24, g - 20 + h, 11, 3,
    linearGradient(ctx, x - hw, g, x - hw - 24, g, tone('#4a8a3a'), tone('#2c5a22')), 'rgba(0,0,0,0.25)', time,
  );
  roundRect(ctx, x - hw - 31, g - 24 + h, 8, 9, 2);
  fillInked(ctx, tone('#2a2330'), 2);
  ctx.fillStyle = '#d8d2c4';
  ctx.fillRect(x - hw - 24, g - 22 + h, 4, 1.8);
  ctx.fillRect(x - hw - 24, g - 18 + h, 4, 1.8);
  // The sine is above 0.4 for a bit over a third of each cycle, so the spark flickers instead of
  // burning steadily.
  if (!dead && Math.sin(17 * time + enemy.seed) > 0.4) {
    strokeSpark(ctx, x - hw - 33, g - 20 + h, x - hw - 37, g - 24 + h, x - hw - 35, g - 17 + h, sparkColour, 1.5);
  }

  const treadColour = tone('#5c6a60');
  for (let s = -1; s <= 1; s += 2) {
    const tx = x + 0.46 * hw * s;
    roundRect(ctx, tx - 14, g - 14, 28, 14, 7);
    fillInked(ctx, tone('#26302a'), 2.8);
    ctx.fillStyle = treadColour;
    for (let k = 0; k < 7; k++) {
      // The remainder is taken twice because % keeps the sign of a negative walk phase. For k = 2
      // and wp = -3: 8 - 15 = -7, which becomes 17. Marks thus wrap within 24 and stay on the
      // 28-wide track.
      const run = (((4 * k + 5 * wp) % 24) + 24) % 24;
      const mx = tx - 11 + run;
      ctx.fillRect(mx - 0.8, g - 13, 1.6, 2.2);
      ctx.fillRect(mx - 0.8, g - 3, 1.6, 2.2);
    }
    drawCaster(ctx, tx - 8, g - 7, 4.2, 3 * wp, '#8f9aa6');
    drawCaster(ctx, tx + 8, g - 7, 4.2, 3 * wp, '#8f9aa6');
  }

  const plateLight = tone('#e8d27a');
  const plateDark = tone('#b08a2a');
  // The plates come before the body, which then covers whatever overlaps it at their feet.
  for (let i = 0; i < backPlates.length; i++) {
    const [dx, ph] = backPlates[i];
    ctx.beginPath();
    ctx.moveTo(x + dx - 6, g - 44);
    ctx.lineTo(x + dx, g - 44 - ph);
    ctx.lineTo(x + dx + 6, g - 44);
    ctx.closePath();
    fillInked(ctx, linearGradient(ctx, 0, g - 44 - ph, 0, g - 44, plateLight, plateDark), 2.4);
  }

  smoothPath(ctx, [
    x - (hw - 2), g - 14, x - (hw + 2), g - 30, x - 0.6 * hw, g - 46, x, g - 50,
    x + 0.6 * hw, g - 46, x + (hw + 2), g - 30, x + (hw - 2), g - 14,
  ]);
  fillInked(ctx, linearGradient(ctx, x - hw - 2, g - 30, x + hw + 2, g - 30, tone('#274a1e'), tone('#5f9f4a'), tone('#2c5a22')), 3.2);
  smoothPath(ctx, [x - 13, g - 16, x - 15, g - 28, x, g - 33, x + 15, g - 28, x + 13, g - 16]);
  fillInked(ctx, tone('#c9d98a'), 2.2);
  ctx.beginPath();
  for (let k = 0; k < 3; k++) {
    ctx.moveTo(x - 11, g - 19 - 4 * k);
    ctx.lineTo(x + 11, g - 19 - 4 * k);
  }
  ctx.strokeStyle = 'rgba(40, 60, 20, 0.5)';
  ctx.lineWidth = 1.3;
  ctx.stroke();

  const Y = g - 40;
  smoothPath(ctx, [x - 19, Y + 6, x - 22, Y - 7, x - 12, Y - 17, x, Y - 19, x + 12, Y - 17, x + 22, Y - 7, x + 19, Y + 6, x, Y + 10]);
  fillInked(ctx, radialGradient(ctx, x - 6, Y - 10, 1, 30, tone('#78bd5e'), tone('#3b7a2c')), 3);
  // Unlike the spark and the suction, the eyes are drawn in defeat too; the flag handed to
  // eyeOptions tells the two cases apart.
  drawEyes(ctx, x + 2 * fx, Y - 7, 8, 5, fx, fy, eyeOptions(dead, 0.85, '#ffd23f', tone('#3b7a2c')));
  for (let s = -1; s <= 1; s += 2) inkLine(ctx, x + 16 * s, Y - 16, x + 3 * s, Y - 11, 3.4);
  ctx.fillStyle = ink;
  for (let s = -1; s <= 1; s += 2) {
    ellipsePath(ctx, x + 3 * s, Y + 0.5, 1.5, 1.1);
    ctx.fill();
  }
  // Sucking replaces the wind-up's share instead of adding to it: at a wind-up of 0.5 the mouth
  // opens 4.5, but 10 while sucking.
  drawMouth(ctx, x + 2 * fx, Y + 4, 14, sucking ? 10 : 2 + 5 * windup, 7, '#fffbe8', '#c94a6a');

  const nx = x + hw + 14;
  // The hose's end and the nozzle both use this point, so the drop of 6 moves them together.
  const ny = Y - 8 + 6 * S;
  ctx.beginPath();
  ctx.moveTo(x + 6, Y - 19);
  ctx.bezierCurveTo(x + 14, Y - 38, x + hw + 18, Y - 30 + 4 * S, nx, ny);
  ctx.lineCap = 'round';
  ctx.strokeStyle = ink;
  ctx.lineWidth = 8.4;
  // Stroking keeps the path, so the one curve is stroked three times. The 5.2 pen over the 8.4 one
  // leaves an ink rim of 1.6 on each side.
  ctx.stroke();
  ctx.strokeStyle = tone('#8d99a8');
  ctx.lineWidth = 5.2;
  ctx.stroke();
  ctx.setLineDash(hoseRibs);
  ctx.strokeStyle = 'rgba(40, 50, 60, 0.6)';
  ctx.stroke();
  // Left set, the dashes would break up the outlines that follow.
  ctx.setLineDash(noDash);
  ctx.lineCap = 'butt';

  ctx.beginPath();
  ctx.moveTo(nx - 5, ny);
  ctx.lineTo(nx + 5, ny);
  ctx.lineTo(nx + 8, ny + 9);
  ctx.lineTo(nx - 8, ny + 9);
  ctx.closePath();
  fillInked(ctx, tone('#e5383b'), 2.4);
  ctx.fillStyle = grillColour;
  ctx.fillRect(nx - 6, ny + 6.6, 12, 2.4);

  if (sucking) {
    ctx.beginPath();
    for (let k = 0; k < 4; k++) {
      // Each streak runs a quarter cycle behind the next. As q goes from 0 to 1 it climbs 18, then
      // starts again at the bottom; its upper end lies nearer the middle, so the streaks converge
      // on the nozzle.
      const q = frac(1.6 * time + k / 4);
      ctx.moveTo(nx + 8 * (k - 1.5), ny + 26 - 18 * q);
      ctx.lineTo(nx + 5 * (k - 1.5), ny + 14 - 18 * q);
    }
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)';
    ctx.lineWidth = 1.6;
    ctx.lineCap = 'round';
    ctx.stroke();
    ctx.lineCap = 'butt';
  }

  const arm = tone('#4a8a3a');
  const hand = tone('#78bd5e');
  for (let s = -1; s <= 1; s += 2) {
    drawLimb(ctx, x + s * (hw - 6), g - 28, x + s * (hw - 1), g - 20, 5, arm);
    // The side, -1 or 1, is passed on so the two fists can differ.
    drawFist(ctx, x + s * (hw - 1), g - 19, 3.6, hand, s);
  }
}
