/*
 * Paints a toybox from back to front, so each later shape covers the earlier ones it overlaps:
 * wheels, chest, lid, three toys, the turning key, and last the face. Everything hangs from the
 * foot line and the body's half width in the pose. The walk phase drives the bobbing, time and the
 * enemy's seed drive the key and the rocking block, and the wind-up opens the lid and stretches
 * the keyhole.
 */
import type { Enemy } from '../../creatures/enemy';
import { ink } from '../palette';
import { discPath, fillInked } from '../draw-kit';
import type { BossPose } from './boss-pose';
import { drawEyes, drawLimb, highlight, inkLine, linearGradient, radialGradient, rivet, roundRect, smoothPath } from './boss-kit';
import { fillDisc, letter, strokeLine } from './boss-shapes';
import { eyeOptions } from './boss-outline';

/**
 * The test finds the slot by this very string, so a change here must be made there too.
 */
const keyholeColour = '#17132a';
const toyMetal = '#8a8a96';

/** Length of the toy chest's keyhole slot: it stretches in a wind-up and further in a slam. */
function toyboxKeyholeLength(enemy: Enemy, windup: number): number {
  // The parts add up: 2.4 at rest, 2.4 + 4 = 6.4 at full wind-up, 2.4 + 5 = 7.4 in a slam with no
  // wind-up.
  return 2.4 + 4 * windup + (enemy.ai === 'slam' && !enemy.defeated ? 5 : 0);
}

/** An open toy chest on wheels with bobbing toys, a wind-up key and a keyhole mouth. */
export function drawToybox(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, fx, fy, windup, tone } = pose;
  const g = y + pose.hd + 1;
  const dead = enemy.defeated;
  // The absolute value gives two hops per gait cycle, from 0 to 2. Each toy takes its own share, 1
  // for the ball, 1.4 for the next and 0.7 for the block, so they don't rise as one.
  const b = 2 * Math.abs(Math.sin(enemy.walkPhase));

  const wheel = tone('#6e3416');
  for (let s = -1; s <= 1; s += 2) {
    discPath(ctx, x + s * (hw - 6), g - 2, 4.4);
    fillInked(ctx, wheel, 2.2);
  }

  roundRect(ctx, x - hw, g - 28, 2 * hw, 28, 3);
  fillInked(ctx, linearGradient(ctx, 0, g - 28, 0, g, tone('#f07f3c'), tone('#d4652e'), tone('#8f3f1c')), 3);
  const yellow = tone('#ffd23f');
  ctx.beginPath();
  ctx.rect(x - hw + 5, g - 24, 2 * hw - 10, 20);
  ctx.strokeStyle = yellow;
  ctx.lineWidth = 2;
  ctx.stroke();
  const stud = tone('#7a4b12');
  for (let s = -1; s <= 1; s += 2) {
    rivet(ctx, x + s * (hw - 5), g - 24, 1.6, stud);
    rivet(ctx, x + s * (hw - 5), g - 4, 1.6, stud);
  }
  highlight(ctx, x - 0.5 * hw, g - 20, 2.2, 8, 0.1, 0.4);
  for (let s = -1; s <= 1; s += 2) inkLine(ctx, x + s * hw, g - 12, x + s * (hw + 5), g - 12, 3);

  ctx.save();
  // The origin moves to the lid's left end, so the rotation swings it about that corner. A
  // negative angle lifts the right end: -0.5 at rest, -0.62 at full wind-up.
  ctx.translate(x - hw + 3, g - 28);
  ctx.rotate(-0.5 - 0.02 * b - 0.12 * windup);
  roundRect(ctx, 0, -15, 2 * hw - 6, 14, 3);
  fillInked(ctx, linearGradient(ctx, 0, -15, 0, -1, tone('#c65a28'), tone('#a84a20')), 2.6);
  strokeLine(ctx, 4, -11, 2 * hw - 10, -11, yellow, 1.6);
  ctx.restore();

  const ballX = x - 0.55 * hw;
  const ballY = g - 34 - b;
  discPath(ctx, ballX, ballY, 7.4);
  fillInked(ctx, radialGradient(ctx, ballX - 2, ballY - 3, 0.5, 8.4, tone('#ff8a7a'), tone('#c0272b')), 2.2);
  ctx.beginPath();
  ctx.arc(ballX, ballY, 4.6, 0.3, 2.4);
  ctx.strokeStyle = '#fbf6e9';
  ctx.lineWidth = 1.4;
  ctx.stroke();

  const Dx = x + 0.08 * hw;
  const Dy = g - 36 - 1.4 * b;
  // The list alternates x and y: seven points around the body.
  smoothPath(ctx, [Dx - 6, Dy + 2, Dx - 7, Dy - 4, Dx - 2, Dy - 8, Dx + 4, Dy - 7, Dx + 7, Dy - 3, Dx + 5, Dy + 3, Dx, Dy + 5]);
  fillInked(ctx, radialGradient(ctx, Dx - 2, Dy - 5, 0.5, 9, tone('#ffe08a'), tone('#e0a92c')), 2.2);
  ctx.beginPath();
  ctx.moveTo(Dx + 5, Dy - 3);
  ctx.lineTo(Dx + 10, Dy - 5);
  ctx.lineTo(Dx + 5, Dy + 1);
  ctx.closePath();
  fillInked(ctx, tone('#e8743a'), 1.6);
  fillDisc(ctx, Dx + 1, Dy - 3.4, 1.2, ink);

  ctx.save();
  ctx.translate(x + 0.44 * hw, g - 42 - 0.7 * b);
  // Rocks up to 0.1 radians either way about the block's own centre, which the translate has just
  // made the origin.
  ctx.rotate(0.1 * Math.sin(2 * time + enemy.seed));
  roundRect(ctx, -6, -6, 12, 12, 2);
  fillInked(ctx, linearGradient(ctx, -6, -6, 6, 6, tone('#5a7fe0'), tone('#2f4fb5')), 2.2);
  letter(ctx, 'B', 0, 3.4, '700 9px sans-serif', '#ffffff');
  ctx.restore();

  // The seed shifts the angle, so two toyboxes with different seeds don't turn their keys in step.
  const a = 2.2 * time + enemy.seed;
  const metal = tone(toyMetal);
  drawLimb(ctx, x + hw, g - 14, x + hw + 8, g - 14, 2.6, metal);
  const kx = x + hw + 8 + 6 * Math.cos(a);
  const ky = g - 14 + 6 * Math.sin(a);
  drawLimb(ctx, x + hw + 8, g - 14, kx, ky, 2, metal);
  discPath(ctx, kx, ky, 2.8);
  fillInked(ctx, tone('#4a4458'), 2);

  if (!dead) {
    drawEyes(ctx, x + 3 * fx, g - 16, 6.8, 4.2, fx, fy, eyeOptions(false, 0.7, '#7a4a20', tone('#d4652e')));
    const hx = x + 3 * fx;
    fillDisc(ctx, hx, g - 6, 3.2, keyholeColour);
    // The slot starts at the disc's centre. At rest it ends 2.4 below, inside the disc's radius of
    // 3.2, so only a longer one shows beneath it.
    ctx.fillRect(hx - 1.5, g - 6, 3, toyboxKeyholeLength(enemy, windup));
  }
}
