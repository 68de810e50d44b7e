/*
 * Draws the chili and the tuna tin for one frame. Each drawing calls bob first, which strokes the
 * floor ring beneath the body and returns the lift, then adds that lift to the object's height for
 * all that follows. The table at the end is what the full object table spreads in, and its type
 * demands a drawing for each treat id.
 */
import { frac as phase, TAU } from '../../core/math';
import type { treatObjectDefs } from '../../world/catalogue';
import { circleFootprint, discPath as disc, drawExtruded } from '../draw-kit';
import { ink } from '../palette';
import { face, type ObjectArtArgs, type ObjectDrawing } from './object-kit';
import { bob, twinkle } from './pickup-kit';

const PI = Math.PI;

const tunaTin = circleFootprint(8);

const white = '#ffffff';
const pepper = '#e5383b';
const pepperShine = '#ff9a8a';
const stalk = '#4caf50';
/**
 * An rgba colour is not something a Tone takes (it wants 3 or 6 hex digits), so this and lidRing
 * go to the context as they are.
 */
const heat = 'rgba(255, 190, 120, 0.75)';
const tinSide = '#3f7cac';
const tinTop = '#c9d2e0';
const lidRing = 'rgba(34, 27, 54, 0.35)';

// Ring colours: each pickup glows in its own.
const chiliRing = '#ff5a4e';
const tunaRing = '#7fd6ff';

function drawChili(a: ObjectArtArgs): void {
  const { ctx, tone, time } = a;
  const b = bob(a, chiliRing);
  face(a.ctx, a.x, a.y, a.angle, a.z + 3 + b);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(-8, -3.5);
  ctx.quadraticCurveTo(0, -4.8, 8, -1);
  ctx.quadraticCurveTo(10.8, 1.2, 9.5, 5);
  ctx.quadraticCurveTo(1.5, 6.5, -6.5, 3.5);
  ctx.quadraticCurveTo(-10.5, 0.5, -8, -3.5);
  ctx.closePath();
  // The fill comes after the stroke and covers its inner half, leaving 1.7 of the 3.4 showing as
  // the edge.
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3.4;
  ctx.stroke();
  ctx.fillStyle = tone(pepper);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(-4, -1.6);
  ctx.quadraticCurveTo(2, -2.8, 6, -0.6);
  ctx.strokeStyle = tone(pepperShine);
  ctx.lineWidth = 1.6;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(-8, -1);
  ctx.quadraticCurveTo(-12.5, -1.5, -12.5, -6);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 5;
  ctx.stroke();
  ctx.strokeStyle = tone(stalk);
  ctx.lineWidth = 2.4;
  ctx.stroke();
  ctx.restore();

  // The heat shows in the hand too.
  const start = a.y - (a.z + b) - 12;
  ctx.strokeStyle = heat;
  ctx.lineWidth = 1.6;
  // The restore above dropped the round cap set inside face, and no save surrounds the wisps, so
  // cap and alpha are put back by hand after the loop.
  ctx.lineCap = 'round';
  for (let k = -1; k <= 1; k++) {
    const i = phase(1.4 * time + a.o.seed + 0.33 * k);
    const wx = a.x + 5 * k + 1.5 * Math.sin(6 * time + k);
    const wy = start - 10 * i;
    // Alpha is 0 at both ends of the rise, so a wisp's jump from the top back to the start is not
    // seen.
    ctx.globalAlpha = 0.8 * Math.sin(PI * i);
    ctx.beginPath();
    ctx.moveTo(wx, wy);
    ctx.bezierCurveTo(wx + 2.5, wy - 2, wx - 2.5, wy - 4, wx, wy - 6);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
  ctx.lineCap = 'butt';
}

function drawTuna(a: ObjectArtArgs): void {
  const { ctx, tone, x } = a;
  const b = bob(a, tunaRing);
  const base = a.z + b;
  drawExtruded(ctx, x, a.y, a.angle, base, base + 5, tunaTin, tone(tinSide), tone(tinTop), ink, 3.2);
  // The lid's print is not turned: a tin looks the same from every side.
  const ly = a.y - base - 5;
  disc(ctx, x, ly, 5.6);
  ctx.strokeStyle = lidRing;
  ctx.lineWidth = 1;
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(x - 1, ly, 3.6, 2.1, 0, 0, TAU);
  // Starts the tail as its own subpath; without it a line would run from the ellipse's end. Both
  // wind the same way, so their overlap stays filled.
  ctx.moveTo(x + 2, ly);
  ctx.lineTo(x + 4.8, ly - 2);
  ctx.lineTo(x + 4.8, ly + 2);
  ctx.closePath();
  ctx.fillStyle = tone(tinSide);
  ctx.fill();
  disc(ctx, x - 3, ly - 0.4, 0.7);
  ctx.fillStyle = white;
  ctx.fill();
  twinkle(a, b, 10);
}

/** The drawings of the catalogue's treat objects, by id. */
export const treatDrawings = {
  chili: drawChili,
  tuna: drawTuna,
} as const satisfies Record<(typeof treatObjectDefs)[number]['id'], ObjectDrawing>;
