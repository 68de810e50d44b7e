/*
 * Paints the desk fan boss: stand, cable and plug first, then the head in a gently rocking frame,
 * and last the wind in plain coordinates. Within the head the order is housing, blades, guard and
 * hub, so the blades turn behind the wires and the face stays on top. Time drives the blades,
 * which ignore defeat; the wind and spark stop with it.
 */
import { frac, TAU } from '../../core/math';
import type { Enemy } from '../../creatures/enemy';
import { ink } from '../palette';
import { discPath, fillInked } from '../draw-kit';
import type { BossPose } from './boss-pose';
import { drawEyes, drawMouth, linearGradient, radialGradient, rivet, roundRect, smoothPath } from './boss-kit';
import { ellipsePath, fillDisc, strokeLine, strokeSpark } from './boss-shapes';
import { eyeOptions } from './boss-outline';

const sparkColour = '#fff6a8';

const fanGuardSpokes = 10;

/** A desk fan with its face on the hub; the blades never stop, the wind does when it is beaten. */
export function drawFan(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { fx, fy, windup, tone } = pose;
  const g = y + pose.hd + 1;
  const dead = enemy.defeated;
  const Cy = g - 50;
  const wp = enemy.walkPhase;

  ellipsePath(ctx, x, g - 4, 19, 6);
  fillInked(ctx, linearGradient(ctx, x - 19, g - 4, x + 19, g - 4, tone('#4a5668'), tone('#9aa8bb'), tone('#4a5668')), 3);
  roundRect(ctx, x - 3.4, g - 36, 6.8, 32, 2);
  fillInked(ctx, linearGradient(ctx, x - 3.4, g - 20, x + 3.4, g - 20, tone('#6d7a8c'), tone('#e8eef5'), tone('#6d7a8c')), 2.4);

  // The cable's end and the plug both add c, so they bob together and stay joined.
  const c = 1.5 * Math.sin(5 * time);
  ctx.beginPath();
  ctx.moveTo(x + 6, g - 6);
  ctx.bezierCurveTo(x + 24, g - 2, x + 28, g - 18, x + 38, g - 10 + c);
  ctx.lineCap = 'round';
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3.4;
  ctx.stroke();
  ctx.strokeStyle = tone('#d8d2c4');
  ctx.lineWidth = 1.6;
  // The same path is stroked twice, wide ink and then a narrower colour, which leaves an ink edge
  // of 0.9 on each side.
  ctx.stroke();
  ctx.lineCap = 'butt';
  roundRect(ctx, x + 36, g - 16 + c, 8, 9, 2);
  fillInked(ctx, tone('#2a2330'), 2);
  // The sine is above 0.3 for about 40 percent of each cycle, so the spark flickers.
  if (!dead && Math.sin(13 * time + enemy.seed) > 0.3) {
    strokeSpark(ctx, x + 46, g - 12, x + 51, g - 16, x + 49, g - 9, sparkColour, 1.4);
  }

  ctx.save();
  // Moving to the hub, turning and moving back rocks the head about its own centre, while the code
  // up to the restore can go on using x and Cy.
  ctx.translate(x, Cy);
  ctx.rotate(0.03 * Math.sin(0.8 * wp));
  ctx.translate(-x, -Cy);

  smoothPath(ctx, [x - 11, Cy + 6, x - 13, Cy + 18, x, Cy + 22, x + 13, Cy + 18, x + 11, Cy + 6]);
  fillInked(ctx, linearGradient(ctx, x - 13, Cy + 14, x + 13, Cy + 14, tone('#4a5668'), tone('#a9b6c8'), tone('#4a5668')), 2.8);
  for (let s = -1; s <= 1; s += 2) {
    const ex = x + 8 * s + 1.4 * Math.sin(3 * time + s);
    strokeLine(ctx, x + 7 * s, Cy + 19, ex, Cy + 29, tone('#d8d2c4'), 1);
    rivet(ctx, ex, Cy + 30.6, 1.6, tone(s < 0 ? '#e5383b' : '#ffd23f'));
  }

  fillDisc(ctx, x, Cy, 22, 'rgba(180, 215, 245, 0.35)');
  const b = 14 * time + wp;
  // One gradient serves all three blades: canvas applies the transform in force when filling, so
  // the shading turns with each blade.
  const bladePaint = linearGradient(ctx, 0, -14, 0, 9, tone('#e6f3ff'), tone('#7fb0e0'));
  for (let k = 0; k < 3; k++) {
    ctx.save();
    ctx.translate(x, Cy);
    ctx.rotate(b + (TAU * k) / 3);
    ctx.beginPath();
    ctx.moveTo(4, -2);
    ctx.bezierCurveTo(10, -14, 26, -13, 22, -4);
    ctx.bezierCurveTo(22, 7, 12, 9, 4, 3);
    ctx.closePath();
    fillInked(ctx, bladePaint, 2.4);
    // Without this restore the next blade's move and turn would add to this one's.
    ctx.restore();
  }

  discPath(ctx, x, Cy, 25);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 4.4;
  ctx.stroke();
  ctx.strokeStyle = tone('#cfd8e3');
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.beginPath();
  for (let k = 0; k < fanGuardSpokes; k++) {
    const a = (k * TAU) / fanGuardSpokes;
    const ca = Math.cos(a);
    const sa = Math.sin(a);
    // The spokes begin at 9, under the hub of radius 10.4 painted later, so their inner ends do
    // not show.
    ctx.moveTo(x + 9 * ca, Cy + 9 * sa);
    ctx.lineTo(x + 25 * ca, Cy + 25 * sa);
  }
  // Moving to each ring's start first keeps canvas from joining it to the previous point with a
  // line.
  ctx.moveTo(x + 14, Cy);
  ctx.arc(x, Cy, 14, 0, TAU);
  ctx.moveTo(x + 19.5, Cy);
  ctx.arc(x, Cy, 19.5, 0, TAU);
  ctx.strokeStyle = 'rgba(26,14,52,0.7)';
  ctx.lineWidth = 1.1;
  ctx.stroke();

  discPath(ctx, x, Cy, 10.4);
  fillInked(ctx, radialGradient(ctx, x - 3, Cy - 4, 1, 14, tone('#f2f6fb'), tone('#8f9bb0')), 3);
  drawEyes(ctx, x + fx, Cy - 1.6, 4, 3.2, fx, fy, eyeOptions(dead, 0.85, '#e5383b', tone('#c7d1de')));
  drawMouth(ctx, x + fx, Cy + 5.4, 4.2, 1.2 + 3 * windup, 4, '#ffffff', '#d9506a');
  ctx.restore();

  if (!dead) {
    ctx.beginPath();
    for (let k = 0; k < 4; k++) {
      const q = frac(1.8 * time + 0.27 * k);
      const ly = Cy - 16 + 10 * k;
      ctx.moveTo(x + fx * (29 + 20 * q), ly);
      ctx.lineTo(x + fx * (37 + 20 * q), ly);
    }
    ctx.strokeStyle = 'rgba(255,255,255,0.65)';
    ctx.lineWidth = 1.8;
    ctx.lineCap = 'round';
    ctx.stroke();
    ctx.lineCap = 'butt';
  }
}
