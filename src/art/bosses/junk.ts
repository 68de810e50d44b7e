/*
 * Paints the junk pile from back to front: wardrobe, drawer with a hanging sock, two lamp arms, a
 * screen that holds the eyes, baubles, a drooping cable and the mouth. Positions hang from T, 74
 * units above the ground line g. Time and the enemy's seed drive the static and the cable, and
 * wind-up opens the mouth. Defeat removes the eyes and mouth and puts out the lamp.
 */
import type { Enemy } from '../../creatures/enemy';
import { frac } from '../../core/math';
import { discPath as disc, fillInked } from '../draw-kit';
import type { BossPose } from './boss-pose';
import { drawEyes, drawLimb, drawMouth, lightenColor, linearGradient, radialGradient, rivet, roundRect } from './boss-kit';
import { eyeOptions, point, smoothOutline, startOutline } from './boss-outline';
import { line } from './boss-shapes';

const knobHeights = [26, 40, 54] as const;
const baubleDx = [-11, 0, 11] as const;
const baubleColours = ['#c23b2e', '#ffd23f', '#c23b2e'] as const;

export function drawJunk(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, hd, tone, fx, fy, windup } = pose;
  const g = y + hd + 1;
  const T = g - 74;
  const dead = enemy.defeated;
  const seed = enemy.seed;

  roundRect(ctx, x - hw + 4, T + 18, 2 * hw - 8, 54, 3);
  fillInked(ctx, linearGradient(ctx, x - hw + 4, 0, x + hw - 4, 0, tone('#8a6fa8'), tone('#6b5a86'), tone('#453a58')), 3);
  line(ctx, x, T + 18, x, T + 72, 'rgba(34, 27, 54, 0.6)', 2);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.14)';
  ctx.lineWidth = 1.1;
  ctx.beginPath();
  for (let s = -1; s <= 1; s += 2) {
    ctx.moveTo(x + s * (hw - 10), T + 24);
    ctx.lineTo(x + s * (hw - 10), T + 66);
    ctx.moveTo(x + s * (hw - 22), T + 24);
    ctx.lineTo(x + s * (hw - 22), T + 66);
  }
  ctx.stroke();
  const knob = tone('#e2b94c');
  for (let i = 0; i < knobHeights.length; i++) {
    rivet(ctx, x - 5, T + knobHeights[i], 1.8, knob);
    rivet(ctx, x + 5, T + knobHeights[i], 1.8, knob);
  }

  roundRect(ctx, x + 6, T + 58, 17, 11, 2);
  fillInked(ctx, tone('#2c2340'), 2.2);
  // startOutline must come first, then the points in order round the shape, then smoothOutline,
  // which puts the path on the canvas for fillInked.
  startOutline();
  point(x + 10, T + 66);
  point(x + 8, T + 76);
  point(x + 12, T + 82);
  point(x + 17, T + 80);
  point(x + 16, T + 68);
  smoothOutline(ctx);
  fillInked(ctx, linearGradient(ctx, 0, T + 66, 0, T + 82, tone('#fbf6e9'), tone('#bdb6a8')), 1.8);
  ctx.fillStyle = tone('#e5383b');
  ctx.fillRect(x + 10, T + 70, 6, 2.4);

  const arm = tone('#453a58');
  const shade = tone('#ecdcab');
  for (let s = -1; s <= 1; s += 2) {
    const lx = x + s * (hw + 8);
    drawLimb(ctx, x + s * (hw - 4), g - 46, lx, g - 54, 5, arm);
    // Only the left lamp can be lit; the right one is always drawn with the plain shade. The glow
    // is painted before the shade so that it stays behind it.
    const lit = s < 0 && !dead;
    if (lit) {
      disc(ctx, lx, g - 57, 13);
      ctx.fillStyle = 'rgba(255, 242, 122, 0.3)';
      ctx.fill();
    }
    ctx.beginPath();
    ctx.moveTo(lx - 7, g - 64);
    ctx.lineTo(lx + 7, g - 64);
    ctx.lineTo(lx + 4, g - 50);
    ctx.lineTo(lx - 4, g - 50);
    ctx.closePath();
    fillInked(ctx, lit ? radialGradient(ctx, lx, g - 57, 1, 12, '#fffbe8', '#e8c96a') : shade, 2.2);
  }

  roundRect(ctx, x - 18, T - 6, 36, 26, 3);
  const screen = tone('#2a2330');
  fillInked(ctx, screen, 3);
  ctx.fillStyle = 'rgba(251, 246, 233, 0.8)';
  for (let k = 0; k < 12; k++) {
    // Each speck has its own phase, so they blink out of step. For k = 0 it shows while the sine
    // is positive, about half the time; the 0.07 * k term shifts that share for the others.
    if (frac(0.5 * Math.sin(12 * time + 31 * k + 7 * seed) + 0.5 + 0.07 * k) > 0.5) {
      // The remainders scatter the specks without random numbers, so each keeps its place and only
      // blinks. For k = 1 the offsets are 25 and 1. The largest possible offsets, 27 and 17, still
      // keep a speck inside the screen.
      ctx.fillRect(x - 15 + ((53 * k) % 28), T + ((37 * k) % 18), 2, 2);
    }
  }
  if (!dead) drawEyes(ctx, x + 2 * fx, T + 7, 6.4, 4.4, fx, fy, eyeOptions(false, 0.85, '#4ad6e8', screen));

  const stud = tone('#7a4b12');
  for (let i = 0; i < baubleDx.length; i++) {
    const bx = x + baubleDx[i];
    const by = T - 10;
    const colour = baubleColours[i];
    disc(ctx, bx, by, 4.6);
    fillInked(ctx, radialGradient(ctx, bx - 1.4, by - 1.5, 0.4, 5.4, lightenColor(colour, 0.4), colour), 1.8);
    rivet(ctx, bx, by, 1.4, stud);
  }
  ctx.strokeStyle = tone('#8a6fa8');
  ctx.lineWidth = 1.6;
  ctx.beginPath();
  // With y growing downward, the sweep from 1.15 PI to 1.85 PI passes over the top, arching above
  // the baubles.
  ctx.arc(x, T - 10, 15.5, 1.15 * Math.PI, 1.85 * Math.PI);
  ctx.stroke();

  ctx.strokeStyle = tone('#1f1f2a');
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x - hw + 2, T + 36);
  ctx.quadraticCurveTo(x, T + 44 + 2 * Math.sin(2 * time + seed), x + hw - 2, T + 36);
  ctx.stroke();
  // The cap style stays on the context, so it is put back before later strokes can pick up the
  // round ends.
  ctx.lineCap = 'butt';

  // The opening grows from 2 at rest to 10 at full wind-up.
  if (!dead) drawMouth(ctx, x + fx, T + 48, 9, 2 + 8 * windup, 4, '#fffbe8', '#8a4a6a');
}
