/*
 * Paints the toilet boss from back to front: base, tank, handle, paper roll, face, bowl, water
 * with its swirl, rim teeth, then both arms. Everything is placed from the centre x, the half
 * width and a ground line g, with y growing downward, so a later shape covers an earlier one.
 * Sucking speeds up the swirl, lengthens the teeth and shakes the handle, while wind-up lengthens
 * the teeth and lifts the right arm. Outlines are built by startOutline, then pair calls, then
 * smoothMirrored, in that order.
 */
import type { Enemy } from '../../creatures/enemy';
import { ink } from '../palette';
import { discPath as disc, fillInked } from '../draw-kit';
import type { BossPose } from './boss-pose';
import { drawEyes, drawLimb, highlight, inkLine, linearGradient, radialGradient, rivet, roundRect } from './boss-kit';
import { eyeOptions, pair, smoothMirrored, startOutline } from './boss-outline';
import { ellipsePath as oval } from './boss-shapes';

/**
 * Slot 0 is never read as a radius, because the loop takes hw - 10 for the first arc. Slots 1 and
 * 2 serve the inner arcs.
 */
const swirlRadii = [0, 10, 5] as const;

export function drawFlusher(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, hd, tone, fx, fy, windup } = pose;
  const g = y + hd + 1;
  const dead = enemy.defeated;
  // Defeat overrides sucking here once, so the handle, swirl and teeth below need no check of
  // their own.
  const sucking = enemy.sucking && !dead;
  const porcelain = linearGradient(ctx, x - hw, 0, x + hw, 0, tone('#8aa3b8'), tone('#f6fbff'), tone('#b4c9d9'));

  oval(ctx, x, g - 2, 17, 4.6);
  fillInked(ctx, tone('#8aa3b8'), 2.4);
  rivet(ctx, x - 11, g - 3, 1.6);
  rivet(ctx, x + 11, g - 3, 1.6);

  roundRect(ctx, x - hw + 1, g - 84, 2 * hw - 2, 34, 6);
  fillInked(ctx, porcelain, 3);
  roundRect(ctx, x - hw - 2, g - 88, 2 * hw + 4, 8, 4);
  fillInked(ctx, linearGradient(ctx, 0, g - 88, 0, g - 80, tone('#ffffff'), tone('#a9c0d2')), 2.8);
  highlight(ctx, x - 0.5 * hw, g - 70, 2.6, 10, 0.1, 0.5);

  // The handle's limb and rivet share this offset and so move as one. It swings within 1.6 units
  // and is exactly 0 at rest.
  const j = sucking ? 1.6 * Math.sin(30 * time) : 0;
  const chrome = tone('#dfe6ef');
  drawLimb(ctx, x + hw - 2, g - 76 + j, x + hw + 7, g - 76 + j, 2.8, chrome);
  rivet(ctx, x + hw - 2, g - 76 + j, 2.4, chrome);

  const paper = tone('#fffdf2');
  disc(ctx, x - hw + 7, g - 92, 5.4);
  fillInked(ctx, paper, 2.4);
  disc(ctx, x - hw + 7, g - 92, 1.8);
  ctx.fillStyle = ink;
  ctx.fill();
  ctx.strokeStyle = paper;
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(x - hw + 3, g - 88);
  ctx.quadraticCurveTo(x - hw - 6, g - 82 + 2 * Math.sin(3 * time), x - hw - 4, g - 70);
  ctx.stroke();

  startOutline();
  pair(hw - 4, g - 36);
  pair(hw - 1, g - 52);
  pair(hw - 6, g - 66);
  smoothMirrored(ctx, x, g - 70, NaN);
  fillInked(ctx, linearGradient(ctx, x - hw, g - 70, x + hw, g - 36, tone('#ffffff'), tone('#c4d6e4')), 3);
  startOutline();
  pair(hw - 9, g - 42);
  pair(hw - 7, g - 52);
  pair(hw - 11, g - 62);
  smoothMirrored(ctx, x, g - 65, NaN);
  ctx.strokeStyle = 'rgba(70, 96, 120, 0.45)';
  ctx.lineWidth = 1.6;
  ctx.stroke();
  drawEyes(ctx, x + 2 * fx, g - 55, 8, 4.4, fx, fy, eyeOptions(dead, 0.85, '#1d9bb5', tone('#d3e2ee')));
  inkLine(ctx, x - 14, g - 64, x - 4, g - 61.4, 2.6);
  inkLine(ctx, x + 14, g - 64, x + 4, g - 61.4, 2.6);

  startOutline();
  pair(hw + 2, g - 30);
  pair(hw - 4, g - 14);
  pair(12, g - 6);
  smoothMirrored(ctx, x, NaN, NaN);
  fillInked(ctx, porcelain, 3);

  oval(ctx, x, g - 31, hw + 3, 12);
  fillInked(ctx, linearGradient(ctx, 0, g - 43, 0, g - 19, tone('#ffffff'), tone('#b4c9d9')), 3);

  oval(ctx, x, g - 30, hw - 6, 8);
  fillInked(ctx, radialGradient(ctx, x, g - 30, 1, hw - 4, '#0a7f9c', '#35d6ee', '#7af0ff'), 2.4);
  const s = (sucking ? 9 : 2) * time;
  ctx.strokeStyle = 'rgba(255,255,255,0.75)';
  ctx.lineWidth = 1.6;
  for (let i = 0; i < 3; i++) {
    const rx = i === 0 ? hw - 10 : swirlRadii[i];
    const a0 = s + 2.2 * i;
    ctx.beginPath();
    // A canvas ellipse throws on a negative radius, so both radii are clamped at 0 in case hw is
    // under 10.
    ctx.ellipse(x, g - 30, Math.max(0, rx), Math.max(0, rx / 2), 0, a0, a0 + 3.8);
    ctx.stroke();
  }

  const tooth = tone('#ffffff');
  const toothH = 4.5 + 3 * windup + (sucking ? 3 : 0);
  for (let k = 0; k < 7; k++) {
    // Spreads seven teeth evenly from 0.2 to PI - 0.2 radians. Sine is positive over that range
    // and y grows downward, so they all stand on the near side of the rim.
    const a = 0.2 + (k * (Math.PI - 0.4)) / 6;
    const bx = x + (hw - 4) * Math.cos(a);
    const by = g - 30 + 8 * Math.sin(a);
    ctx.beginPath();
    ctx.moveTo(bx - 2.4, by);
    ctx.lineTo(bx, by - toothH);
    ctx.lineTo(bx + 2.4, by);
    ctx.closePath();
    fillInked(ctx, tooth, 1.6);
  }
  highlight(ctx, x - 0.6 * hw, g - 15, 3, 7, 0.4, 0.45);

  const arm = tone('#b4c9d9');
  const wood = tone('#c79a5a');
  drawLimb(ctx, x - hw + 2, g - 28, x - hw - 11, g - 20 + 2 * Math.sin(enemy.walkPhase), 4.6, arm);
  drawLimb(ctx, x - hw - 11, g - 20, x - hw - 18, g - 40, 2.4, wood);
  oval(ctx, x - hw - 19, g - 43, 4.4, 5.6, 0.2);
  fillInked(ctx, tone('#6a4a2a'), 2.2);

  // Arm, stick and red cup all subtract this one lift, which keeps them joined. At full wind-up
  // they rise 10 units.
  const r = 10 * windup;
  drawLimb(ctx, x + hw - 2, g - 28, x + hw + 10, g - 26 - r, 4.6, arm);
  drawLimb(ctx, x + hw + 10, g - 26 - r, x + hw + 15, g - 48 - r, 2.6, wood);
  ctx.beginPath();
  ctx.moveTo(x + hw + 8, g - 50 - r);
  ctx.quadraticCurveTo(x + hw + 15, g - 62 - r, x + hw + 22, g - 50 - r);
  ctx.closePath();
  fillInked(ctx, tone('#e23d3a'), 2.4);
  highlight(ctx, x + hw + 12.5, g - 53 - r, 1.2, 2.6, -0.6, 0.45);
}
