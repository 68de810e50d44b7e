/*
 * Paints the dishwasher boss: feet, cabinet, control panel with knob and eyes, then the porthole
 * with its turning contents, and last the bubbles and mouth below it. The floor line g and centre
 * x place every part. The knob, water and plates follow time alone and keep going after defeat,
 * while the eyes, brows, bubbles and mouth are skipped.
 */
import type { Enemy } from '../../creatures/enemy';
import { discPath, fillInked } from '../draw-kit';
import type { BossPose } from './boss-pose';
import { drawEyes, drawMouth, drawPuffs, highlight, inkLine, linearGradient, radialGradient, rivet, roundRect } from './boss-kit';
import { ellipsePath, strokeLine } from './boss-shapes';
import { eyeOptions } from './boss-outline';

/** A front-loading dishwasher: plates tumble in its porthole; a bored face on the panel. */
export function drawDishwasher(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, fx, fy, windup, tone } = pose;
  const g = y + pose.hd + 1;
  const dead = enemy.defeated;
  const seed = enemy.seed;

  const foot = tone('#2c3440');
  for (let s = -1; s <= 1; s += 2) {
    roundRect(ctx, x + 10 * s - 3.5, g - 4, 7, 4.4, 1.4);
    fillInked(ctx, foot, 2);
  }

  roundRect(ctx, x - hw, g - 58, 2 * hw, 58, 4);
  fillInked(ctx, linearGradient(ctx, x - hw, g - 29, x + hw, g - 29, tone('#5d7e93'), tone('#9dc2d6'), tone('#4d6a7d')), 3.2);
  roundRect(ctx, x - hw, g - 58, 2 * hw, 13, 4);
  fillInked(ctx, linearGradient(ctx, 0, g - 58, 0, g - 45, tone('#5d7e93'), tone('#33424e')), 2.4);
  highlight(ctx, x - 0.55 * hw, g - 34, 2.6, 16, 0.08, 0.5);
  const screw = tone('#d8dee8');
  for (let s = -1; s <= 1; s += 2) rivet(ctx, x + s * (hw - 4), g - 51.5, 1.5, screw);

  const dx = x - hw + 11;
  const dy = g - 51.5;
  discPath(ctx, dx, dy, 5.4);
  fillInked(ctx, radialGradient(ctx, dx - 2, dy - 2, 0.4, 6.2, tone('#ffffff'), tone('#cfc9ba')), 2);
  const pa = 1.5 * time + seed;
  strokeLine(ctx, dx, dy, dx + 3.8 * Math.cos(pa), dy + 3.8 * Math.sin(pa), tone('#e5383b'), 1.8);

  // The face sits right of centre because the knob takes the panel's left end.
  const faceX = x + 0.28 * hw;
  if (!dead) {
    drawEyes(ctx, faceX + 2 * fx, g - 51.5, 5, 3.4, fx, fy, eyeOptions(false, 0.3, '#3a6ea8', tone('#9dc2d6'), 0.35));
    for (let s = -1; s <= 1; s += 2) inkLine(ctx, faceX + 10 * s, g - 59, faceX + 2 * s, g - 56.4, 2.2);
  }

  const px = x;
  const py = g - 26;
  discPath(ctx, px, py, 16);
  fillInked(ctx, radialGradient(ctx, px - 4, py - 4, 1, 18, tone('#2a3f52'), tone('#101821')), 3.2);
  ctx.save();
  // A clip can only be widened again by restoring, so the save and restore must enclose it. The
  // plates reach 8 + 4.2 = 12.2 from the centre, just inside 13.4; bigger ones would be cut at the
  // glass.
  discPath(ctx, px, py, 13.4);
  ctx.clip();
  ctx.strokeStyle = 'rgba(159, 216, 232, 0.9)';
  ctx.lineWidth = 2.2;
  for (let j = 0; j < 2; j++) {
    // Two arcs of 2.2 rad, half a turn apart and on different radii, turn one way; the plates
    // below turn the other way, a little slower.
    const a0 = 4 * time + Math.PI * j + seed;
    ctx.beginPath();
    ctx.arc(px, py, j === 0 ? 6 : 10, a0, a0 + 2.2);
    ctx.stroke();
  }
  ctx.fillStyle = 'rgba(251, 246, 233, 0.85)';
  for (let j = 0; j < 2; j++) {
    const a = -3 * time + 0.9 * Math.PI * j + seed;
    // Passing a as the tilt too keeps each plate's long axis pointing away from the centre.
    ellipsePath(ctx, px + 8 * Math.cos(a), py + 8 * Math.sin(a), 4.2, 2.6, a);
    ctx.fill();
  }
  ctx.restore();
  ctx.beginPath();
  // Drawn after the restore, so the clip does not cut this shine on the rim, at the upper left.
  ctx.arc(px, py, 16, 1.1 * Math.PI, 1.6 * Math.PI);
  ctx.strokeStyle = 'rgba(255,255,255,0.65)';
  ctx.lineWidth = 2;
  ctx.stroke();

  if (!dead) {
    drawPuffs(ctx, x, g - 3, time, seed, '159, 216, 232', 3, 8);
    drawMouth(ctx, x + 3 * fx, g - 7.5, 4.6, 1.6 + 3 * windup, 3, '#ffffff', '#7fb0e0');
  }
}
