/*
 * Paints a walking grand piano from back to front: eight legs around the body, the case, the
 * raised lid with its strings, then the eyes and keyboard. One lift value places the lid, the
 * dome, the string tops, the prop and the floating notes, so they rise together. Wind-up raises
 * that lift and also deepens the keyboard. The legs come first so the case hides their hips, and a
 * defeated piano ends before the notes.
 */
import { TAU } from '../../core/math';
import type { Enemy } from '../../creatures/enemy';
import { ink } from '../palette';
import { discPath as disc, fillInked } from '../draw-kit';
import type { BossPose } from './boss-pose';
import { drawEyes, drawLimb, highlight, linearGradient, roundRect } from './boss-kit';
import { eyeOptions, point, smoothOutline, startOutline } from './boss-outline';
import { ellipsePath as oval } from './boss-shapes';

/**
 * Gaps 3 and 7 have no black key, which groups them as two, three and one.
 */
const blackKeyLines = [1, 2, 4, 5, 6, 8] as const;
const noteColours = ['#ff5a4e', '#ffd23f'] as const;

/**
 * Places hip, knee and foot at growing distances along angle a, with the vertical offsets squashed
 * to between 2 and 5 so the ring looks seen from a low angle. The step s lifts only the knee, and
 * only while positive, by up to 4; the foot stays on the ground.
 */
function pianoLeg(ctx: CanvasRenderingContext2D, x: number, g: number, hw: number, a: number, s: number, lacquer: string, gold: string): void {
  const c = Math.cos(a);
  const n = Math.sin(a);
  const hipX = x + 0.78 * hw * c;
  const hipY = g - 15 + 5 * n;
  const kneeX = x + (hw + 12) * c;
  const kneeY = g - 20 + 3 * n - 4 * Math.max(0, s);
  const footX = x + (hw + 20) * c;
  const footY = g - 2 + 2 * n;
  drawLimb(ctx, hipX, hipY, kneeX, kneeY, 4.4, lacquer, 'rgba(255,255,255,0.4)');
  drawLimb(ctx, kneeX, kneeY, footX, footY, 3.4, lacquer, 'rgba(255,255,255,0.4)');
  disc(ctx, footX, footY, 2.8);
  fillInked(ctx, gold, 1.6);
}

export function drawPiano(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, hd, tone, fx, fy, windup, hop } = pose;
  const g = y + hd + 1;
  const K = tone('#17141f');
  const A = tone('#d9ad4f');
  const dark = tone('#0b0a10');
  const walk = enemy.walkPhase;

  for (let pass = 0; pass < 2; pass++) {
    for (let k = 0; k < 8; k++) {
      // The 0.4 offset keeps every leg's sine clear of 0, so no leg sits on the border between far
      // and near.
      const a = (TAU * k) / 8 + 0.4;
      // The comparison with 0 binds before ===, so pass 0 takes the legs with a negative sine (k =
      // 4 to 7), which lie farther up the screen, and pass 1 takes the rest. Each leg steps an
      // eighth of a cycle after its neighbour.
      if (Math.sin(a) < 0 === (pass === 0)) pianoLeg(ctx, x, g, hw, a, Math.sin(2 * walk + (k * Math.PI) / 4), K, A);
    }
  }

  startOutline();
  point(x - hw, g - 20);
  point(x - hw - 1, g - 36);
  point(x - 0.4 * hw, g - 46);
  point(x + 0.5 * hw, g - 44);
  point(x + hw + 5, g - 32);
  point(x + hw + 2, g - 20);
  point(x + 0.3 * hw, g - 13);
  point(x - 0.6 * hw, g - 14);
  smoothOutline(ctx);
  fillInked(ctx, linearGradient(ctx, x - hw - 1, g - 46, x + hw + 5, g - 13, tone('#3d3a4d'), K, dark), 3.2);
  ctx.strokeStyle = A;
  ctx.lineWidth = 1.6;
  ctx.beginPath();
  ctx.moveTo(x - hw + 3, g - 18);
  ctx.quadraticCurveTo(x - 0.7 * hw, g - 40, x + 0.5 * hw, g - 41);
  ctx.stroke();
  highlight(ctx, x - 0.45 * hw, g - 38, 9, 2.4, -0.25, 0.5);

  // Lid lift: about 12 at rest with a slow drift of 0.6 either way, 5 more at full wind-up, plus
  // 0.4 of the hop.
  const L = 12 + 0.4 * hop + 0.6 * Math.sin(2 * time) + 5 * windup;
  ctx.beginPath();
  ctx.moveTo(x - hw + 4, g - 44);
  ctx.quadraticCurveTo(x, g - 45, x + hw + 4, g - 40);
  ctx.lineTo(x + hw + 8, g - 56 - L);
  ctx.quadraticCurveTo(x + 4, g - 62 - L, x - hw + 2, g - 62 - L);
  ctx.closePath();
  fillInked(ctx, linearGradient(ctx, x - hw, g - 62 - L, x + hw + 8, g - 40, tone('#4b4760'), K, dark), 3);
  ctx.beginPath();
  ctx.moveTo(x - hw + 7, g - 43);
  // A quadratic peaks halfway to its control point: the dome rises 0.7 L.
  ctx.quadraticCurveTo(x, g - 42 - 1.4 * L, x + hw + 1, g - 41);
  ctx.closePath();
  ctx.fillStyle = tone('#7a4a20');
  ctx.fill();
  ctx.strokeStyle = A;
  ctx.lineWidth = 2;
  ctx.lineJoin = 'round';
  ctx.stroke();
  ctx.strokeStyle = 'rgba(255, 233, 160, 0.7)';
  ctx.lineWidth = 0.9;
  ctx.beginPath();
  for (let i = 0; i < 9; i++) {
    const sx = x - hw + 10 + 4.8 * i;
    ctx.moveTo(sx, g - 43);
    // String tops follow the lid at 0.55 of its lift; at a lift of 12 they reach g - 58.6.
    ctx.lineTo(sx, g - 52 - 0.55 * L);
  }
  ctx.stroke();
  drawLimb(ctx, x + 6, g - 42, x + 12, g - 50 - 0.8 * L, 1.8, A);

  roundRect(ctx, x - hw + 3, g - 36, 2 * hw - 6, 12, 3);
  fillInked(ctx, linearGradient(ctx, 0, g - 36, 0, g - 24, tone('#2a2736'), K), 2.4);
  drawEyes(ctx, x + 2 * fx, g - 30.4, 8.6, 4.6, fx, fy, eyeOptions(enemy.defeated, 0.7, '#d9ad4f', K));

  const keysW = 2 * hw - 4;
  // The top edge stays at g - 24, so wind-up pushes the lower edge from g - 14 to g - 11.
  const keysH = 10 + 3 * windup;
  const keysX = x - hw + 2;
  roundRect(ctx, keysX, g - 24, keysW, keysH, 2);
  fillInked(ctx, linearGradient(ctx, 0, g - 24, 0, g - 24 + keysH, tone('#ffffff'), tone('#d8d2c4')), 2.4);
  const keyW = keysW / 9;
  ctx.strokeStyle = 'rgba(26, 14, 52, 0.55)';
  ctx.lineWidth = 1;
  ctx.beginPath();
  // Eight dividers make nine white keys; the outer edges come from the outline.
  for (let i = 1; i <= 8; i++) {
    ctx.moveTo(keysX + i * keyW, g - 24);
    ctx.lineTo(keysX + i * keyW, g - 24 + keysH);
  }
  ctx.stroke();
  ctx.fillStyle = ink;
  // Subtracting 1.6, half the key's width, centres each black key on its divider.
  for (let i = 0; i < blackKeyLines.length; i++) ctx.fillRect(keysX + blackKeyLines[i] * keyW - 1.6, g - 24, 3.2, 6);

  drawLimb(ctx, x - 5, g - 14, x - 5, g - 4, 1.8, A);
  drawLimb(ctx, x + 5, g - 14, x + 5, g - 4, 1.8, A);

  if (enemy.defeated) return;
  for (let k = 0; k < 2; k++) {
    // The absolute sine gives sharp landings and rounded tops, like a bouncing ball; 1.6 * k sets
    // the second note off the first.
    const b = 4 * Math.abs(Math.sin(5 * time + 1.6 * k));
    const nx = x + hw - 6 - 16 * k;
    // Subtracting the lift keeps the notes above the lid as it opens.
    const ny = g - 64 - L - 6 * k - b;
    const colour = tone(noteColours[k]);
    oval(ctx, nx, ny, 3.2, 2.4, 0.3);
    ctx.fillStyle = colour;
    ctx.fill();
    ctx.strokeStyle = colour;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(nx + 2.8, ny);
    // The stem starts 2.8 right of centre, inside the head's radius of 3.2, so the two join
    // without a gap.
    ctx.lineTo(nx + 2.8, ny - 10);
    ctx.quadraticCurveTo(nx + 4, ny - 7, nx + 6.5, ny - 7);
    ctx.stroke();
  }
}
