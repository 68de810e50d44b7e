/*
 * Paints the three sock heads first and the laundry basket over them, so the basket hides where
 * the necks begin. For each head, the rest angle, a sway and the lash progress give a heading and
 * a length, and these fix the neck's curve, its stripes and the head's place and tilt. The face is
 * drawn afterwards in unrotated coordinates. Wind-up and lash both open the mouths.
 */
import { angleDelta } from '../../core/math';
import type { Enemy } from '../../creatures/enemy';
import { ink } from '../palette';
import { fillInked } from '../draw-kit';
import type { BossPose } from './boss-pose';
import { drawEyes, drawMouth, drawTentacle, highlight, linearGradient, roundRect, smoothPath } from './boss-kit';
import { letter, strokeLine } from './boss-shapes';
import { eyeOptions } from './boss-outline';

// (main, stripe, dark) of each sock.
const socks = [
  ['#e8743a', '#fbf6e9', '#b9461a'],
  ['#3fb7b0', '#17132a', '#1f7e78'],
  ['#d9668a', '#ffd23f', '#9e3558'],
] as const;
// The middle sock last, so it stands in front.
const sockOrder = [0, 2, 1] as const;
/**
 * Positions along the neck's curve, from 0 at the basket to 1 at the head.
 */
const stripeAt = [0.22, 0.44, 0.66] as const;
const hydraVentRows = [22, 16, 10] as const;

/** A laundry basket with three sock heads on long necks; a lash swings them toward the facing. */
export function drawHydra(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, fx, fy, windup, tone } = pose;
  const g = y + pose.hd + 1;
  const dead = enemy.defeated;
  // Runs from 0 without a lash to 1 when the lash is finished; it scales the turn, the reach, the
  // mouth and the damping of the sway.
  const L = enemy.lashProgress;

  for (let i = 0; i < sockOrder.length; i++) {
    const k = sockOrder[i];
    const [mainColour, stripeColour, darkColour] = socks[k];
    const main = tone(mainColour);
    // The middle sock, k = 1, rests pointing straight up, and its neighbours lean 0.75 radians to
    // either side.
    const a = -Math.PI / 2 + 0.75 * (k - 1);
    // A full lash halves the sway, from 0.28 to 0.14 radians at its widest, which steadies the
    // strike.
    const s = 0.28 * Math.sin(2.6 * time + 2.1 * k + enemy.seed) * (1 - 0.5 * L);
    // A full lash covers half the turn to the facing. For the middle head and a facing of 0, that
    // goes from -PI/2 to -PI/4 before sway.
    const l = a + s + 0.5 * L * angleDelta(a, enemy.facing);
    const n = 44 + 5 * Math.sin(2.6 * time + 2.1 * k) + 18 * L;
    const rx = x + 10 * (k - 1);
    const ry = g - 28;
    const tx = rx + n * Math.cos(l);
    const ty = ry + n * Math.sin(l);
    // The control point lies 55 % along the neck and is turned by the sway a second time, which
    // bends the neck. With no sway the neck is straight.
    const cx = rx + 0.55 * n * Math.cos(l + s);
    const cy = ry + 0.55 * n * Math.sin(l + s);
    drawTentacle(ctx, rx, ry, cx, cy, tx, ty, 11, 9, linearGradient(ctx, rx, ry, tx, ty, main, tone(darkColour)), '', time);

    ctx.beginPath();
    for (let j = 0; j < stripeAt.length; j++) {
      const t = stripeAt[j];
      const u = 1 - t;
      // Evaluates the quadratic curve through the neck's three points; dx and dy below are its
      // derivative, the direction of the neck at t.
      const bx = u * u * rx + 2 * u * t * cx + t * t * tx;
      const by = u * u * ry + 2 * u * t * cy + t * t * ty;
      const dx = 2 * u * (cx - rx) + 2 * t * (tx - cx);
      const dy = 2 * u * (cy - ry) + 2 * t * (ty - cy);
      // sqrt, not Math.hypot: hypot boxes its result, and this runs every frame.
      const len = Math.sqrt(dx * dx + dy * dy) || 1;
      // Turns the direction a quarter and scales it to 5, so each stripe crosses the neck with a
      // length of 10. The fallback length of 1 prevents a division by zero.
      const nx = (-dy / len) * 5;
      const ny = (dx / len) * 5;
      ctx.moveTo(bx - nx, by - ny);
      ctx.lineTo(bx + nx, by + ny);
    }
    ctx.strokeStyle = tone(stripeColour);
    ctx.lineWidth = 2.2;
    ctx.stroke();

    ctx.save();
    ctx.translate(tx, ty);
    // The head's outline points up in its own coordinates, so PI/2 is added: a heading of -PI/2
    // needs no rotation. The sine adds a small nod.
    ctx.rotate(l + Math.PI / 2 - 0.2 * Math.sin(4 * time + k));
    smoothPath(ctx, [-8, 4, -9, -6, -4, -13, 4, -13, 9, -6, 8, 4, 0, 8]);
    fillInked(ctx, linearGradient(ctx, -9, 0, 9, 0, tone(darkColour), main, tone(darkColour)), 2.8);
    ctx.fillStyle = tone(stripeColour);
    ctx.fillRect(-8, 3, 16, 3);
    ctx.restore();

    // The rotation has been undone by now, so the face stays upright at the neck's tip however far
    // the head tilts.
    drawEyes(ctx, tx, ty - 7, 3.6, 2.6, fx, fy, eyeOptions(dead, 0.7, '#17132a', main));
    drawMouth(ctx, tx, ty - 1, 4.2, 1.6 + 3 * windup + 3 * L, 4, '#ffffff', '#d9506a');
  }

  ctx.beginPath();
  ctx.moveTo(x - hw + 4, g - 30);
  ctx.quadraticCurveTo(x - hw - 5, g - 22, x - hw - 2, g - 8);
  ctx.lineTo(x - hw + 8, g - 10);
  ctx.quadraticCurveTo(x - hw + 11, g - 20, x - hw + 12, g - 30);
  ctx.closePath();
  fillInked(ctx, linearGradient(ctx, 0, g - 30, 0, g - 8, tone('#f4f1ea'), tone('#bdb6a8')), 2.4);
  strokeLine(ctx, x - hw - 5, g - 15, x - hw + 6, g - 17, tone('#e5383b'), 2);

  smoothPath(ctx, [
    x - (hw + 3), g - 32, x - (hw - 2), g - 14, x - (hw - 5), g - 3,
    x + (hw - 5), g - 3, x + (hw - 2), g - 14, x + (hw + 3), g - 32,
  ]);
  fillInked(ctx, linearGradient(ctx, x - hw - 3, g - 18, x + hw + 3, g - 18, tone('#2d4f9a'), tone('#6aa0f0'), tone('#2a4890')), 3.2);
  ctx.fillStyle = 'rgba(10, 20, 50, 0.55)';
  // Seven gaps between eight slots; the middle row is shifted by 3 to stagger the pattern.
  const ventStep = (2 * hw - 16) / 7;
  for (let row = 0; row < hydraVentRows.length; row++) {
    const vy = g - hydraVentRows[row];
    const shift = row === 1 ? 3 : 0;
    for (let k = 0; k < 8; k++) {
      roundRect(ctx, x - hw + 8 + ventStep * k + shift - 2.4, vy - 1.6, 4.8, 3.2, 1.2);
      ctx.fill();
    }
  }

  roundRect(ctx, x - hw - 5, g - 36, 2 * hw + 10, 7, 3.2);
  fillInked(ctx, linearGradient(ctx, 0, g - 36, 0, g - 29, tone('#9fc4ff'), tone('#3d68b8')), 2.8);
  const slot = tone('#1a2c5c');
  for (let s = -1; s <= 1; s += 2) {
    roundRect(ctx, x + s * (hw - 3) - 5, g - 35, 10, 4, 2);
    fillInked(ctx, slot, 1.4);
  }
  highlight(ctx, x - 0.55 * hw, g - 20, 2.4, 8, 0.15, 0.4);

  ctx.fillStyle = tone('#fbf6e9');
  ctx.fillRect(x - 6, g - 13, 12, 6);
  letter(ctx, 'WASH', x, g - 8.4, '700 4.4px sans-serif', ink);
}
