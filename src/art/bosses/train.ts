/*
 * Paints a locomotive pulling two wagons, always in right-facing coordinates; for a left facing
 * the whole canvas is flipped about x first. The wagons come first, then boiler, cab, chimney, the
 * wedge in front, headlamp, and last the engine's wheels with their rod. One flag, charging,
 * speeds up the wheels, thickens the smoke and lights the beam, and one wheel angle is shared by
 * every wheel and the rod.
 */
import type { Enemy } from '../../creatures/enemy';
import { ink } from '../palette';
import { discPath as disc, fillInked } from '../draw-kit';
import type { BossPose } from './boss-pose';
import { drawCaster, drawEyes, drawLimb, drawPuffs, highlight, linearGradient, radialGradient, roundRect } from './boss-kit';
import { eyeOptions } from './boss-outline';
import { line, ellipsePath as oval } from './boss-shapes';

/**
 * These three lists share one index: 0 is the wagon next to the engine, 1 the one behind it.
 */
const wagonTop = ['#5c4a6e', '#3f5a4c'] as const;
const wagonBottom = ['#3a2c48', '#274035'] as const;
const wagonWords = ['MAIL', 'FRAGILE'] as const;
const wheelHub = '#8f9aa6';

export function drawTrain(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, hd, tone, fx } = pose;
  const g = y + hd + 1;
  const dead = enemy.defeated;
  // The wind-up counts as charging too, so the beam and the faster wheels already show before the
  // lunge. Defeat switches it off whatever the ai says.
  const charging = (enemy.ai === 'lunge' || enemy.ai === 'windup') && !dead;
  const h = enemy.walkPhase * (charging ? 5 : 2.5);

  ctx.save();
  // Drawn facing right; a facing of exactly 0 across counts as right.
  if (fx < 0) {
    // Together the three steps send a point at x + d to x - d, so the train turns about its own
    // centre line and not about the canvas's left edge.
    ctx.translate(x, 0);
    ctx.scale(-1, 1);
    ctx.translate(-x, 0);
  }

  for (let j = 0; j < 2; j++) {
    // Wagon centres lie 46 apart and bodies are 38 wide, which leaves a gap of 8 for the coupling
    // drawn from c + 19 to c + 27.
    const c = x - 46 * (j + 1);
    roundRect(ctx, c - 19, g - 36, 38, 24, 3);
    fillInked(ctx, linearGradient(ctx, 0, g - 36, 0, g - 12, tone(wagonTop[j]), tone(wagonBottom[j])), 2.6);
    ctx.fillStyle = 'rgba(255,255,255,0.75)';
    ctx.font = '700 7px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.save();
    // The origin goes to the word's own place before the second flip, so the letters turn on the
    // spot and stay on their wagon.
    ctx.translate(c, g - 16);
    // Mirrored with the train, the words would read backwards.
    if (fx < 0) ctx.scale(-1, 1);
    ctx.fillText(wagonWords[j], 0, 0);
    ctx.restore();
    if (j === 0) {
      roundRect(ctx, c - 8, g - 52, 16, 16, 2);
      fillInked(ctx, linearGradient(ctx, 0, g - 52, 0, g - 36, tone('#c3cedb'), tone('#7d8898')), 2);
      ctx.fillStyle = tone('#4a5568');
      ctx.fillRect(c + 4, g - 48, 2, 8);
    } else {
      drawLimb(ctx, c, g - 36, c, g - 50, 2.4, tone('#6e522e'));
      oval(ctx, c, g - 53, 7, 5);
      fillInked(ctx, radialGradient(ctx, c - 2, g - 55, 0.5, 8, '#fff3c0', '#ffd23f'), 2);
      // Only the glow goes out on defeat; the lamp itself is painted either way.
      if (!dead) {
        disc(ctx, c, g - 53, 11);
        ctx.fillStyle = 'rgba(255, 242, 122, 0.35)';
        ctx.fill();
      }
    }
    drawCaster(ctx, c - 10, g - 8, 6, h, wheelHub);
    drawCaster(ctx, c + 10, g - 8, 6, h, wheelHub);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 2.2;
    ctx.beginPath();
    ctx.moveTo(c + 19, g - 16);
    ctx.quadraticCurveTo(c + 23, g - 12, c + 27, g - 16);
    ctx.stroke();
  }

  oval(ctx, x + 6, g - 28, 27, 13.5);
  fillInked(ctx, linearGradient(ctx, 0, g - 41.5, 0, g - 14.5, tone('#46587e'), tone('#2e3a55'), tone('#141b2c')), 3.2);
  const gold = tone('#d9ad4f');
  ctx.strokeStyle = gold;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.ellipse(x + 6, g - 28, 27, 13.5, 0, -0.62, 0.38);
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(x + 6, g - 28, 27, 13.5, 0, -0.34, 0.66);
  ctx.stroke();
  highlight(ctx, x - 8, g - 34, 8, 2.6, -0.2, 0.45);

  roundRect(ctx, x - 24, g - 52, 26, 26, 3);
  fillInked(ctx, linearGradient(ctx, 0, g - 52, 0, g - 26, tone('#232c44'), tone('#141b2c')), 3);
  roundRect(ctx, x - 20, g - 48, 17, 11, 2);
  fillInked(ctx, radialGradient(ctx, x - 14, g - 46, 0.5, 12, tone('#c8f2ff'), tone('#4a9ab5')), 2.2);
  // The gaze is fixed at straight right, since the flip of the canvas already turns it for a left
  // facing.
  if (!dead) drawEyes(ctx, x - 11.5, g - 42.5, 4.4, 3, 1, 0, eyeOptions(false, 0.9, '#ffd23f', tone('#232c44')));

  roundRect(ctx, x + 20, g - 56, 9, 18, 2);
  fillInked(ctx, tone('#141b2c'), 2.4);
  if (!dead) drawPuffs(ctx, x + 24, g - 58, time, enemy.seed, '130, 130, 142', charging ? 5 : 3, charging ? 34 : 24);

  ctx.beginPath();
  ctx.moveTo(x + hw - 2, g - 6);
  ctx.lineTo(x + hw + 16, g - 6);
  ctx.lineTo(x + hw - 2, g - 22);
  ctx.closePath();
  fillInked(ctx, linearGradient(ctx, 0, g - 22, 0, g - 6, tone('#e05245'), tone('#8f1d16')), 2.4);
  const slat = tone('#5c130d');
  // The feet stand 4 apart and the tops 2, so the slats lean together towards the wedge's narrow
  // top.
  for (let k = 0; k < 3; k++) line(ctx, x + hw + 1 + 4 * k, g - 8, x + hw - 1 + 2 * k, g - 19, slat, 1.4);

  disc(ctx, x + hw - 4, g - 30, 5.4);
  fillInked(ctx, radialGradient(ctx, x + hw - 6, g - 32, 0.5, 7, '#fffbe8', '#e8c96a'), 2.2);
  if (charging) {
    ctx.beginPath();
    // The beam's tip lies inside the headlamp's rim, so no gap shows; it widens to 24 high over a
    // length of 44.
    ctx.moveTo(x + hw, g - 33);
    ctx.lineTo(x + hw + 44, g - 44);
    ctx.lineTo(x + hw + 44, g - 20);
    ctx.closePath();
    ctx.fillStyle = 'rgba(255, 246, 201, 0.28)';
    ctx.fill();
  }

  drawCaster(ctx, x - 14, g - 8, 8, h, wheelHub);
  drawCaster(ctx, x + 8, g - 8, 8, h, wheelHub);
  drawCaster(ctx, x + 28, g - 8, 8, h, wheelHub);
  ctx.lineCap = 'round';
  // Both ends sit 6 from their wheel's centre at the same angle, so the rod stays level as the
  // wheels turn. It would tilt if the two wheels had different angles.
  line(ctx, x - 14 + 6 * Math.cos(h), g - 8 + 6 * Math.sin(h), x + 28 + 6 * Math.cos(h), g - 8 + 6 * Math.sin(h), tone('#cfd8e3'), 2.4);
  ctx.lineCap = 'butt';
  // Ends the flip; without it, whatever is drawn next would come out mirrored too.
  ctx.restore();
}
