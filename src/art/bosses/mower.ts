/*
 * Paints the mower from the grass bag and rear wheels through the hood and grille to the blade and
 * front wheels. A single spin value, taken from the walk phase and doubled in a lunge, turns the
 * wheels and the blade at different rates. Wind-up opens the grille, which serves as the mouth.
 * Defeat stops the smoke and the speed lines, and is passed on to the eyes.
 */
import type { Enemy } from '../../creatures/enemy';
import { ink } from '../palette';
import { discPath, fillInked } from '../draw-kit';
import type { BossPose } from './boss-pose';
import { drawCaster, drawEye, drawLimb, drawPuffs, highlight, linearGradient, roundRect, smoothPath } from './boss-kit';
import { ellipsePath } from './boss-shapes';
import { eyeOptions } from './boss-outline';

const grillColour = '#17132a';
const fangColour = '#e8eef5';
const chromeHub = '#d6dde8';

/** A red lawn mower: headlight eyes, a fanged grille, a grass bag; it lunges blade-first. */
export function drawMower(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, fx, fy, windup, tone } = pose;
  const g = y + pose.hd + 1;
  const dead = enemy.defeated;
  const lunging = enemy.ai === 'lunge';
  // With a walk phase of 0.2 this is 0.4, or 0.8 in a lunge. The blade turns by twice this value
  // and the small front wheels by 1.3 times.
  const m = enemy.walkPhase * (lunging ? 4 : 2);

  smoothPath(ctx, [x - hw - 4, g - 32, x - hw - 12, g - 40, x - hw - 6, g - 50, x - hw + 4, g - 46, x - hw + 6, g - 34]);
  fillInked(ctx, linearGradient(ctx, x - hw - 12, g - 40, x - hw + 6, g - 40, tone('#3f8a4e'), tone('#245a30')), 2.6);
  ctx.beginPath();
  for (let k = 0; k < 5; k++) {
    const bx = x - hw - 9 + 3.4 * k;
    ctx.moveTo(bx, g - 46);
    // Only the tips sway, by up to 1.2; adding k keeps neighbouring grass blades out of step.
    ctx.lineTo(bx + 1.2 * Math.sin(5 * time + k), g - 53);
  }
  ctx.strokeStyle = tone('#8fdc8f');
  ctx.lineWidth = 1.4;
  ctx.stroke();

  drawCaster(ctx, x - (hw - 2), g - 10, 10, -m, chromeHub);
  drawCaster(ctx, x + (hw - 2), g - 10, 10, m, chromeHub);

  for (let s = -1; s <= 1; s += 2) {
    const px = x + s * (hw - 10);
    drawLimb(ctx, px, g - 34, px, g - 56, 3.4, tone('#9aa4b4'));
    ctx.fillStyle = tone('#2a2330');
    ctx.fillRect(px - 2.6, g - 59.5, 5.2, 3);
    // Offsetting the seed by s gives the two exhaust pipes different seeds.
    if (!dead) drawPuffs(ctx, px, g - 59.5, time, enemy.seed + s, '80, 80, 92', 3, 22);
  }

  const hoodL = x - 0.55 * hw;
  const hoodR = x + 0.55 * hw;
  smoothPath(ctx, [
    x - (hw - 2), g - 12, x - (hw + 1), g - 28, hoodL, g - 40, x - 0.25 * hw, g - 50,
    x + 0.25 * hw, g - 50, hoodR, g - 40, x + (hw + 1), g - 28, x + (hw - 2), g - 12,
  ]);
  fillInked(ctx, linearGradient(ctx, x - hw - 1, g - 30, x + hw + 1, g - 30, tone('#8f1d16'), tone('#ff5a45'), tone('#a5241a')), 3.2);
  ctx.fillStyle = 'rgba(255,255,255,0.88)';
  ctx.fillRect(x - 3.4, g - 50, 2.4, 36);
  ctx.fillRect(x + 1, g - 50, 2.4, 36);
  highlight(ctx, x - 0.5 * hw, g - 38, 3, 9, 0.5, 0.5);

  roundRect(ctx, x - 9, g - 60, 18, 12, 4);
  fillInked(ctx, tone('#2a2330'), 2.4);
  ellipsePath(ctx, x, g - 52, 8, 3.4);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3;
  // The same ellipse is stroked twice, 3 wide in ink and then 1.5 in chrome, leaving an ink edge
  // of 0.75 on either side.
  ctx.stroke();
  ctx.strokeStyle = tone(chromeHub);
  ctx.lineWidth = 1.5;
  ctx.stroke();

  for (let s = -1; s <= 1; s += 2) {
    const ex = x + 11 * s + 1.5 * fx;
    discPath(ctx, ex, g - 36, 7.4);
    fillInked(ctx, tone('#c9d2de'), 2.6);
    drawEye(ctx, ex, g - 36, 5.2, fx, fy, s, eyeOptions(dead, 0.75, '#ffd23f', tone('#d8281c')));
  }

  // The grille is the mouth: its inside keeps its colours whatever the tone.
  const gx = x - hw + 6;
  const gw = 2 * hw - 12;
  // The top edge stays at g - 25, so the opening drops its bottom from g - 14 to g - 10 at full
  // wind-up.
  const gh = 11 + 4 * windup;
  roundRect(ctx, gx, g - 25, gw, gh, 3);
  fillInked(ctx, grillColour, 2.6);
  ctx.save();
  // Traced again as a clip so the fangs cannot spill past the rounded corners; the restore after
  // the fill lifts it.
  roundRect(ctx, gx, g - 25, gw, gh, 3);
  ctx.clip();
  ctx.beginPath();
  // Eight fangs have seven gaps between x - hw + 9 and x + hw - 9. For a half width of 28 the step
  // is 38 / 7 = 5.43, just over the upper fang's width of 5.2.
  const step = (2 * hw - 18) / 7;
  for (let k = 0; k < 8; k++) {
    const fxk = x - hw + 9 + step * k;
    ctx.moveTo(fxk - 2.6, g - 25);
    ctx.lineTo(fxk, g - 19);
    ctx.lineTo(fxk + 2.6, g - 25);
    ctx.closePath();
    ctx.moveTo(fxk - 2.4, g - 25 + gh);
    // Lower tips ride on the grille height. At rest they are at g - 30 + 11 = g - 19, touching the
    // upper tips; full wind-up parts them by 4.
    ctx.lineTo(fxk, g - 30 + gh);
    ctx.lineTo(fxk + 2.4, g - 25 + gh);
    ctx.closePath();
  }
  ctx.fillStyle = fangColour;
  ctx.fill();
  ctx.restore();

  ellipsePath(ctx, x, g - 6, 0.78 * hw, 4.6);
  fillInked(ctx, tone('#4a4458'), 2.4);
  ctx.beginPath();
  for (let k = 0; k < 2; k++) {
    // Two lines a quarter turn apart. The wide horizontal and small vertical radius make the spin
    // look like a flat disc seen from the side.
    const a = 2 * m + k * Math.PI / 2;
    const dx = 0.74 * hw * Math.cos(a);
    const dy = 3.8 * Math.sin(a);
    ctx.moveTo(x - dx, g - 6 - dy);
    ctx.lineTo(x + dx, g - 6 + dy);
  }
  ctx.strokeStyle = lunging ? 'rgba(255,255,255,0.8)' : tone(fangColour);
  ctx.lineWidth = 2;
  ctx.stroke();

  drawCaster(ctx, x - 0.6 * hw, g - 5, 5.6, -1.3 * m);
  drawCaster(ctx, x + 0.6 * hw, g - 5, 5.6, 1.3 * m);

  if (lunging && !dead) {
    ctx.beginPath();
    for (let k = 0; k < 4; k++) {
      const ly = g - 14 - 8 * k;
      ctx.moveTo(x - fx * (hw + 6), ly);
      // The lines trail on the side opposite the facing, 14 to 26 long at a full sideways facing,
      // and shrink as fx nears 0.
      ctx.lineTo(x - fx * (hw + 20 + 4 * k), ly);
    }
    ctx.strokeStyle = 'rgba(255,255,255,0.6)';
    ctx.lineWidth = 1.8;
    ctx.lineCap = 'round';
    ctx.stroke();
    // There is no save around this block, so the cap is put back by hand; otherwise later strokes
    // would inherit round ends.
    ctx.lineCap = 'butt';
  }
}
