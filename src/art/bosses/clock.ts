/*
 * Paints the alarm clock boss from back to front: legs, bells and hammer first, then the case and
 * face that cover their inner ends, then marks, hands, eyes and cracks. Sizes follow r, the half
 * width, and the case centre Cy is worked out upward from the floor line g. The hands and hammer
 * run on time. Defeat stills the hammer and removes the eyes, but the hands go on and the cracks
 * stay.
 */
import { TAU } from '../../core/math';
import type { Enemy } from '../../creatures/enemy';
import { ink } from '../palette';
import { discPath, fillInked } from '../draw-kit';
import type { BossPose } from './boss-pose';
import { drawEyes, drawLimb, highlight, linearGradient, radialGradient, rivet } from './boss-kit';
import { ellipsePath, strokeLine } from './boss-shapes';
import { eyeOptions } from './boss-outline';

/** Units of the clock's legs left bare between its case and the floor. */
const clockLegShow = 10;

/** A twin-bell alarm clock on legs; its glass cracks in the first phase and stays cracked. */
export function drawClock(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, fx, fy, windup, tone } = pose;
  const g = y + pose.hd + 1;
  const dead = enemy.defeated;
  const r = hw;
  // The case sits clear of the floor, so that the legs and feet show below it.
  const Cy = g - r - 2.4 - clockLegShow;
  // For r = 24 a bell's centre is 14.88 across and 20.64 up, about 25.4 from Cy. That is inside
  // the case radius of 26.4, so the case hides the bell's inner part.
  const bellY = Cy - 0.86 * r;

  const leg = tone('#8a7444');
  const foot = tone('#6e522e');
  for (let s = -1; s <= 1; s += 2) {
    // The leg starts well inside the case, which is painted later and covers the joint.
    drawLimb(ctx, x + 10 * s, Cy + 0.55 * r, x + 14 * s, g - 1, 3.6, leg);
    ellipsePath(ctx, x + 14 * s, g - 1.5, 4.6, 2.6);
    fillInked(ctx, foot, 2);
  }

  const bellTop = tone('#ffe08a');
  const bellMid = tone('#c9a24f');
  const bellDark = tone('#8a6a24');
  for (let s = -1; s <= 1; s += 2) {
    const bx = x + 0.62 * r * s;
    ctx.beginPath();
    ctx.arc(bx, bellY, 7.4, Math.PI, TAU);
    ctx.closePath();
    fillInked(ctx, linearGradient(ctx, 0, bellY - 7, 0, bellY + 2, bellTop, bellMid, bellDark), 2.4);
    rivet(ctx, bx, bellY - 7.4, 1.4, bellDark);
  }

  // The swing b stays within 0.5 either way, so the hammer head moves up to 7 units to each side.
  // The seed shifts the phase, so clocks with different seeds need not strike together.
  const b = dead ? 0 : 0.5 * Math.sin(30 * time + enemy.seed);
  drawLimb(ctx, x, bellY - 4, x + 14 * b, bellY - 13, 2.2, tone('#8a8a96'));
  discPath(ctx, x + 14 * b, bellY - 14, 2.4);
  fillInked(ctx, tone('#4a4458'), 1.8);

  const caseR = r + 2.4;
  discPath(ctx, x, Cy, caseR);
  fillInked(ctx, linearGradient(ctx, x - caseR, Cy - caseR, x + caseR, Cy + caseR, tone('#e8c96a'), tone('#8a6a24')), 2.6);
  discPath(ctx, x, Cy, r);
  fillInked(ctx, radialGradient(ctx, x - 0.3 * r, Cy - 0.35 * r, 1, 1.2 * r, tone('#ffffff'), tone('#f4ecdc'), tone('#d8cfbc')), 3.2);

  // Every third mark is long; the two kinds differ in width, so each is one stroke.
  ctx.strokeStyle = ink;
  for (let pass = 0; pass < 2; pass++) {
    const long = pass === 0;
    const inner = long ? r - 8 : r - 5.4;
    ctx.beginPath();
    for (let k = 0; k < 12; k++) {
      // Marks 0, 3, 6 and 9 go in the first pass, 6 units long; the other eight go in the second,
      // 3.4 long.
      if ((k % 3 === 0) !== long) continue;
      const a = (k * TAU) / 12;
      ctx.moveTo(x + (r - 2) * Math.cos(a), Cy + (r - 2) * Math.sin(a));
      ctx.lineTo(x + inner * Math.cos(a), Cy + inner * Math.sin(a));
    }
    ctx.lineWidth = long ? 2.6 : 1.4;
    ctx.stroke();
  }

  // The hands are not set to a real hour: each turns at its own rate, the minute hand backwards.
  // None looks at dead, so they outlast defeat.
  const hourA = 0.8 * time + enemy.seed;
  const minuteA = -3.2 * time;
  const secondA = 7 * time;
  strokeLine(ctx, x, Cy, x + 0.42 * r * Math.cos(hourA), Cy + 0.42 * r * Math.sin(hourA), ink, 3.4);
  strokeLine(ctx, x, Cy, x + 0.66 * r * Math.cos(minuteA), Cy + 0.66 * r * Math.sin(minuteA), ink, 2.2);
  const red = tone('#e5383b');
  strokeLine(ctx, x, Cy, x + 0.78 * r * Math.cos(secondA), Cy + 0.78 * r * Math.sin(secondA), red, 1.6);
  rivet(ctx, x, Cy, 2.2, red);

  if (!dead) drawEyes(ctx, x + 2 * fx, Cy + 10, 6, 4.6, fx, fy, eyeOptions(false, 0.75 + 0.25 * windup, '#2f6aa8', tone('#f4ecdc')));
  highlight(ctx, x - 0.4 * r, Cy - 0.42 * r, 0.2 * r, 0.1 * r, -0.5, 0.35);

  // Painted last, so the cracks lie over hands and eyes. The test is on the phase alone, which
  // keeps them after defeat.
  if (enemy.phaseIndex > 0) {
    ctx.beginPath();
    ctx.moveTo(x + 0.5 * r, Cy - 0.8 * r);
    ctx.lineTo(x + 0.2 * r, Cy - 0.3 * r);
    ctx.lineTo(x + 0.5 * r, Cy);
    ctx.lineTo(x + 0.1 * r, Cy + 0.4 * r);
    ctx.moveTo(x - 0.6 * r, Cy - 0.5 * r);
    ctx.lineTo(x - 0.4 * r, Cy - 0.1 * r);
    ctx.strokeStyle = 'rgba(34, 27, 54, 0.7)';
    ctx.lineWidth = 1.6;
    ctx.stroke();
  }
}
