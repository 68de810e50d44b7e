/*
 * Paints the house boss from back to front: plinth, brick wall, roof, chimney, round attic window,
 * window eyes, door mouth and doormat. Heights are measured up from the ground line g, with the
 * wall's top W at 48 and the roof's peak R at 76. The door's opening is worked out once from
 * wind-up and slam, then sets the door's height, the lower teeth and the knob. Defeat removes the
 * chimney smoke and the whole window block, but the door is still drawn.
 */
import type { Enemy } from '../../creatures/enemy';
import { discPath, fillInked } from '../draw-kit';
import type { BossPose } from './boss-pose';
import { drawEye, drawPuffs, highlight, inkLine, linearGradient, radialGradient, rivet, roundRect, smoothPath } from './boss-kit';
import { letter, strokeLine } from './boss-shapes';
import { eyeOptions } from './boss-outline';

const doorColour = '#2c1a16';
const doorTeeth = '#ecdcab';

/** How far the house's door mouth stands open, in units. */
function houseDoorOpening(enemy: Enemy, windup: number): number {
  // Gives 3 at rest, 15 at full wind-up, 11 for a slam alone and 23 for both. Defeat cancels the
  // slam's share but not the wind-up's.
  return 3 + 12 * windup + (enemy.ai === 'slam' && !enemy.defeated ? 8 : 0);
}

/** A brick house with window eyes and a door for a mouth; beaten, its windows go blind. */
export function drawHouse(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, fx, fy, windup, tone } = pose;
  const g = y + pose.hd + 1;
  const dead = enemy.defeated;
  const W = g - 48;
  const R = g - 76;
  const d = houseDoorOpening(enemy, windup);

  roundRect(ctx, x - hw - 2, g - 5, 2 * hw + 4, 5, 1.6);
  fillInked(ctx, tone('#5c5a6e'), 2);

  roundRect(ctx, x - hw, W, 2 * hw, 48, 2);
  fillInked(ctx, linearGradient(ctx, 0, W, 0, g, tone('#c07a5e'), tone('#a85848'), tone('#7d3f30')), 3);
  ctx.beginPath();
  // With W at g - 48 the mortar lines run from g - 40 to g - 5, six in all, gathered in one path
  // and stroked once.
  for (let by = W + 8; by < g - 4; by += 7) {
    ctx.moveTo(x - hw + 2, by);
    ctx.lineTo(x + hw - 2, by);
  }
  ctx.strokeStyle = 'rgba(60, 25, 20, 0.5)';
  ctx.lineWidth = 1.2;
  ctx.stroke();
  highlight(ctx, x - 0.5 * hw, W + 14, 2.4, 12, 0.1, 0.4);

  const eaves = W + 1;
  const roofHw = hw + 7;
  ctx.beginPath();
  ctx.moveTo(x - roofHw, eaves);
  ctx.lineTo(x, R);
  ctx.lineTo(x + roofHw, eaves);
  ctx.closePath();
  fillInked(ctx, linearGradient(ctx, 0, R, 0, eaves, tone('#7d4438'), tone('#5c2e28'), tone('#3a1c16')), 3);
  ctx.beginPath();
  for (let k = 1; k <= 3; k++) {
    // The roof widens evenly from its peak, so a line at fraction f of the height spans f of the
    // half width and ends on the slope. Halfway down, for k = 2, that is half of roofHw.
    const f = k / 4;
    const sy = R + f * (eaves - R);
    ctx.moveTo(x - f * roofHw, sy);
    ctx.lineTo(x + f * roofHw, sy);
  }
  ctx.strokeStyle = 'rgba(0, 0, 0, 0.35)';
  ctx.lineWidth = 1.2;
  ctx.stroke();
  strokeLine(ctx, x - 4, R + 1, x + 4, R + 1, tone('#3a1c16'), 3);

  const chimneyX = x + 0.4 * hw;
  roundRect(ctx, chimneyX, R + 5, 11, 17, 2);
  fillInked(ctx, linearGradient(ctx, chimneyX, R + 13, chimneyX + 11, R + 13, tone('#8a5a50'), tone('#5c3a32')), 2.2);
  roundRect(ctx, chimneyX - 1.5, R + 2, 14, 4, 1.6);
  fillInked(ctx, tone('#3a231e'), 1.8);
  if (!dead) drawPuffs(ctx, chimneyX + 5.5, R, time, enemy.seed, '130, 130, 142', 2, 22);

  discPath(ctx, x, R + 13, 5.4);
  fillInked(ctx, radialGradient(ctx, x - 1.6, R + 11.4, 0.5, 6, tone('#fff3c0'), tone('#c9a24f')), 2);

  if (!dead) {
    const pane = tone('#fbf6e9');
    const curtain = tone('#8a3b5c');
    const eyes = eyeOptions(false, 0.9, '#e5383b', pane);
    for (let s = -1; s <= 1; s += 2) {
      const c = x + 0.55 * hw * s;
      roundRect(ctx, c - 10, W + 8, 20, 15, 2);
      fillInked(ctx, pane, 2.2);
      smoothPath(ctx, [c - 10, W + 8, c - 6, W + 15, c - 10, W + 23]);
      fillInked(ctx, curtain, 1.6);
      smoothPath(ctx, [c + 10, W + 8, c + 6, W + 15, c + 10, W + 23]);
      fillInked(ctx, curtain, 1.6);
      drawEye(ctx, c + 2 * fx, W + 15.5, 4.4, fx, fy, s, eyes);
    }
    // The outer ends sit at W + 4 and the inner ones at W + 8, so the strokes slope down toward
    // the middle.
    for (let s = -1; s <= 1; s += 2) inkLine(ctx, x + s * (hw - 4), W + 4, x + 12 * s, W + 8, 2.6);
  }

  // The door is the mouth, so its inside and teeth keep their colours under any tone.
  roundRect(ctx, x - 12, g - 28, 24, 10 + d, 2);
  fillInked(ctx, doorColour, 2.6);
  ctx.fillStyle = doorTeeth;
  for (let k = 0; k < 4; k++) ctx.fillRect(x - 10 + 5.6 * k, g - 28, 3.4, 4.4);
  // The lower teeth hang off the door's bottom edge and move down with d. They are left out until
  // the door opens past 6, so a resting mouth shows just the upper row.
  if (d > 6) {
    for (let k = 0; k < 4; k++) ctx.fillRect(x - 10 + 5.6 * k, g - 22 + d, 3.4, 3.4);
  }
  // The knob drops by 0.4 of the opening, so it travels with the growing door.
  rivet(ctx, x + 8, g - 20 + 0.4 * d, 1.5, tone('#c9a24f'));

  roundRect(ctx, x - 15, g - 4.5, 30, 5, 1.6);
  fillInked(ctx, tone('#5c6b58'), 1.6);
  letter(ctx, 'GO AWAY', x, g - 1, '700 3.6px sans-serif', tone('#39463a'));
}
