/*
 * Paints Mom from her slippers up to her head, later shapes covering the joins of earlier ones.
 * Two values steer the pose: one raise amount moves the elbow, hand and slipper of her lifted arm
 * together, and the boss phase changes her face. The head parts share a centre that slides with
 * the facing, so hair, curlers, glasses and mouth move as one. Defeat stops the steam and is
 * passed on to the eyes, while the rest of the figure is still drawn.
 */
import { TAU } from '../../core/math';
import type { Enemy } from '../../creatures/enemy';
import { ink } from '../palette';
import { fillInked } from '../draw-kit';
import type { BossPose } from './boss-pose';
import { drawEye, drawFist, drawLimb, drawMouth, drawPuffs, inkLine, linearGradient, radialGradient, rivet, roundRect, smoothPath } from './boss-kit';
import { ellipsePath, fillDisc, strokeLine } from './boss-shapes';
import { eyeOptions } from './boss-outline';

const momSkin = '#f1c9a4';
const momSleeve = '#a03e70';
const fluff = '#fff0f6';
// (dx, dy, petal colour) of the gown's flowers.
const gownFlowers = [
  [-14, -22, '#ffd23f'],
  [11, -16, '#ffffff'],
  [-5, -12, '#7fe0f0'],
  [16, -30, '#ffd23f'],
  [-16, -36, '#ffffff'],
  [4, -34, '#ffb0cf'],
] as const;
// (dx, dy, turn) of the curlers about the head centre.
const curlers = [
  [-12, -13, -0.9],
  [-4, -18, -0.3],
  [5, -18, 0.3],
  [13, -12, 0.9],
  [0, -11, 0],
] as const;

/** Mom in a flowered gown and curlers; every boss phase makes her redder and crosser. */
export function drawMom(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, fx, fy, windup, tone } = pose;
  const g = y + pose.hd + 1;
  const dead = enemy.defeated;
  const P = enemy.phaseIndex;
  // How far the slipper arm is raised: 0.5 at rest, 1.2 in a slam, 1.4 at full wind-up or at hurl
  // progress 1. The terms add up, so overlapping states raise it further.
  const r = 0.5 + 0.9 * windup + 0.9 * enemy.hurlProgress + (enemy.ai === 'slam' ? 0.7 : 0);
  const skin = tone(momSkin);
  const sleeve = tone(momSleeve);
  const slipperLight = tone('#ffd0e2');
  const slipperDark = tone('#e5799f');
  const fluffColour = tone(fluff);

  for (let s = -1; s <= 1; s += 2) {
    // Only the right slipper taps, lifting by up to 3; the absolute value gives two taps for each
    // full sine cycle.
    const b = s > 0 ? 3 * Math.abs(Math.sin(2 * enemy.walkPhase)) : 0;
    const sx = x + 9 * s;
    const sy = g - 3 - b;
    ellipsePath(ctx, sx, sy, 8.4, 5);
    fillInked(ctx, radialGradient(ctx, sx - 2, sy - 3, 1, 10, slipperLight, slipperDark), 2.4);
    // Subtracting 1.5 centres the four tufts on the slipper, at -5.1, -1.7, 1.7 and 5.1.
    for (let k = 0; k < 4; k++) fillDisc(ctx, sx + 3.4 * (k - 1.5), sy - 4, 1.9, fluffColour);
  }
  // Drawn after both slippers so the ankles lie over the fluff, and before the gown so its hem
  // hides the tops of the legs.
  for (let s = -1; s <= 1; s += 2) drawLimb(ctx, x + 8 * s, g - 12, x + 9 * s, g - 5, 4, skin);

  // Kept in an array because the same outline is traced twice, once to fill the gown and once to
  // clip its pattern.
  const gown = [
    x - 12, g - 52, x - 20, g - 32, x - hw - 3, g - 10, x, g - 6,
    x + hw + 3, g - 10, x + 20, g - 32, x + 12, g - 52, x, g - 56,
  ];
  smoothPath(ctx, gown);
  fillInked(ctx, linearGradient(ctx, x - hw - 3, g - 30, x + hw + 3, g - 30, tone('#7a2f58'), tone('#c25a8c'), tone('#6a2548')), 3);
  // A clip can be undone only by restore; without this pair, everything drawn later would be cut
  // to the gown.
  ctx.save();
  smoothPath(ctx, gown);
  ctx.clip();
  ctx.beginPath();
  // The stripes fan out with the skirt: the outermost goes from 18 off centre at the top to 25.5
  // at the bottom.
  for (let k = -3; k <= 3; k++) {
    ctx.moveTo(x + 6 * k, g - 50);
    ctx.lineTo(x + 8.5 * k, g - 8);
  }
  for (let k = 0; k < 5; k++) {
    ctx.moveTo(x - 24, g - 44 + 8 * k);
    ctx.lineTo(x + 24, g - 44 + 8 * k);
  }
  ctx.strokeStyle = 'rgba(255, 220, 235, 0.22)';
  ctx.lineWidth = 1;
  ctx.stroke();
  ctx.restore();

  for (let i = 0; i < gownFlowers.length; i++) {
    const [dx, dy, colour] = gownFlowers[i];
    const cx = x + dx;
    const cy = g + dy;
    ctx.beginPath();
    for (let k = 0; k < 5; k++) {
      const a = (k * TAU) / 5;
      const px = cx + 2 * Math.cos(a);
      const py = cy + 2 * Math.sin(a);
      // Moves to the point where the arc starts. Otherwise arc would join each petal to the
      // previous one with a straight line, and the shared fill would include the area between.
      ctx.moveTo(px + 1.5, py);
      ctx.arc(px, py, 1.5, 0, TAU);
    }
    ctx.fillStyle = tone(colour);
    ctx.fill();
    rivet(ctx, cx, cy, 1.1, '#c97a1c');
  }

  roundRect(ctx, x - 17, g - 36, 34, 5, 2);
  fillInked(ctx, tone('#f4d77a'), 2.2);
  inkLine(ctx, x - 3, g - 36, x - 7, g - 24, 2.4);
  inkLine(ctx, x + 3, g - 36, x + 7, g - 24, 2.4);

  smoothPath(ctx, [x - 14, g - 54, x - 9, g - 59, x, g - 57, x + 9, g - 59, x + 14, g - 54, x + 7, g - 50, x - 7, g - 50]);
  fillInked(ctx, tone('#fff5fa'), 2.4);

  drawLimb(ctx, x - 13, g - 50, x - 25, g - 36, 6.4, sleeve);
  // The forearm comes back in from the elbow, so this fist rests at her waist.
  drawLimb(ctx, x - 25, g - 36, x - 15, g - 30, 5.6, sleeve);
  drawFist(ctx, x - 14, g - 30, 4.4, skin, 1);

  const Hx = x + hw + 6;
  const Hy = g - 59 - 11 * r;
  const elbowX = x + 24;
  // The elbow climbs 4 per unit of raise and the hand 11, so the forearm steepens: at 1.4 the
  // elbow is at g - 61.6 and the hand at g - 74.4.
  const elbowY = g - 56 - 4 * r;
  drawLimb(ctx, x + 13, g - 50, elbowX, elbowY, 6.4, sleeve);
  drawLimb(ctx, elbowX, elbowY, Hx, Hy, 5.6, sleeve);
  ctx.save();
  ctx.translate(Hx, Hy - 6);
  // Negative angles lean the slipper's top back toward her head, from -0.75 rad at rest to -1.2 at
  // a raise of 1.4.
  ctx.rotate(-0.5 - 0.5 * r);
  smoothPath(ctx, [-4, -13, 4, -13, 7, -3, 6, 9, 0, 12, -6, 9, -7, -3]);
  fillInked(ctx, radialGradient(ctx, -2, -4, 1, 16, slipperLight, slipperDark), 2.6);
  ellipsePath(ctx, 0, -5, 4.4, 3);
  ctx.fillStyle = ink;
  ctx.fill();
  for (let k = -1; k <= 1; k++) fillDisc(ctx, 3.5 * k, -10.5, 1.6, fluffColour);
  ctx.restore();
  // Drawn after the slipper so the fist closes over it.
  drawFist(ctx, Hx, Hy, 4.2, skin);

  const hx = x + 2 * fx;
  const hy = g - 66;
  smoothPath(ctx, [
    hx - 15, hy + 2, hx - 17, hy - 9, hx - 9, hy - 18, hx, hy - 20, hx + 9, hy - 18,
    hx + 17, hy - 9, hx + 15, hy + 2, hx + 9, hy - 2, hx - 9, hy - 2,
  ]);
  fillInked(ctx, radialGradient(ctx, hx - 4, hy - 12, 1, 24, tone('#c9c3dc'), tone('#8f88aa')), 3);
  // Canvas gradients follow the transform in force when they are painted, so this one, laid out
  // around 0, serves every curler after its own translate and rotate.
  const curlerPaint = linearGradient(ctx, -3.4, 0, 3.4, 0, tone('#ffb0cf'), tone('#e5558c'));
  for (let i = 0; i < curlers.length; i++) {
    const [dx, dy, turn] = curlers[i];
    ctx.save();
    ctx.translate(hx + dx, hy + dy);
    ctx.rotate(turn);
    roundRect(ctx, -3.4, -5, 6.8, 10, 3);
    fillInked(ctx, curlerPaint, 2);
    ctx.fillStyle = 'rgba(255,255,255,0.7)';
    ctx.fillRect(-2.2, -3.6, 1.2, 7.2);
    ctx.restore();
  }

  // The flush is a switch that flips at phase 1, while eyes, brows and mouth keep changing with
  // each further phase.
  const flushed = P > 0;
  ellipsePath(ctx, hx, hy + 1, 11.5, 12);
  const faceLight = tone(flushed ? '#ffc3a0' : '#f7d2b0');
  const faceDark = tone(flushed ? '#e0745a' : '#d9a37c');
  fillInked(ctx, radialGradient(ctx, hx - 3, hy - 4, 1, 16, faceLight, faceDark), 2.8);
  if (flushed) {
    ctx.fillStyle = 'rgba(255, 70, 60, 0.35)';
    for (let s = -1; s <= 1; s += 2) {
      ellipsePath(ctx, hx + 7 * s, hy + 6, 3.6, 2.4);
      ctx.fill();
    }
  }

  // Anger goes 0.5, 0.65, 0.8 over phases 0 to 2. One options value serves both eyes.
  const eyes = eyeOptions(dead, 0.5 + 0.15 * P, '#4c8f6a', tone('#e6b690'));
  for (let s = -1; s <= 1; s += 2) drawEye(ctx, hx + 5.2 * s, hy - 1.5, 3.4, fx, fy, s, eyes);
  ctx.beginPath();
  ctx.arc(hx - 5.2, hy - 1.5, 5.8, 0, TAU);
  // Start of the right rim at 5.2 + 5.8 = 11; this keeps the path from drawing a line across from
  // the left rim.
  ctx.moveTo(hx + 11, hy - 1.5);
  ctx.arc(hx + 5.2, hy - 1.5, 5.8, 0, TAU);
  ctx.moveTo(hx - 1, hy - 1.5);
  ctx.lineTo(hx + 1, hy - 1.5);
  ctx.strokeStyle = tone('#ff5a8e');
  ctx.lineWidth = 1.6;
  ctx.stroke();
  // Each phase pulls the inner ends of the brows further down toward the nose.
  for (let s = -1; s <= 1; s += 2) inkLine(ctx, hx + 10 * s, hy - 9.5, hx + 2 * s, hy - 6.9 + P, 2.2);
  strokeLine(ctx, hx + 0.4, hy + 1.5, hx + 1.4, hy + 4.2, 'rgba(120, 50, 30, 0.7)', 1.4);

  drawMouth(ctx, hx + fx, hy + 8.6, 4.6, 1.2 + 3.2 * windup + 0.6 * P, 0, '#ffffff', '#c94a6a');
  ctx.beginPath();
  // With y growing downward, 0 to π is the lower half of the circle, so this is a lip under the
  // mouth; the 0.1 trims both corners.
  ctx.arc(hx, hy + 8.2, 4.8, 0.1, Math.PI - 0.1);
  ctx.strokeStyle = tone('#ff2e63');
  ctx.lineWidth = 1.8;
  ctx.stroke();

  if (flushed && !dead) drawPuffs(ctx, hx + 14, hy - 2, time, enemy.seed, '255, 180, 170', 2, 14);
}
