/*
 * Paints the pickups that registerPickupArt enters, one function for each kind. A painter first
 * calls bob, which strokes the ground ring and returns a lift; that lift is added to a.z, and the
 * body is drawn at the resulting height. Most painters end with a twinkle, while the chili and the
 * snooze button have rising wisps or letters instead. Nothing is remembered between frames: all
 * motion comes from time, angle and the object's seed. Context state is shared, so what a painter
 * changes for a step is mostly put back before the next one.
 */
import { TAU } from '../core/math';
import { drawExtruded } from '../art/draw-kit';
import {
  centeredRectPath,
  circlePath,
  disc,
  type ObjectArtArgs,
  phase,
  registerObjectArt,
} from './object-art';
import { ink } from '../art/palette';

const PI = Math.PI;

/**
 * These outlines are built once at load and shared by all pickups of a kind; place, angle and
 * height are handed to drawExtruded on each draw.
 */
const tunaTin = circlePath(8);
const plasterBox = centeredRectPath(8, 6, 0);
const wrapRoll = circlePath(9);
const snoozeBase = circlePath(9);
const snoozeButton = circlePath(6.5);
const crackerBiscuit = centeredRectPath(7, 7, 0);
const seedBag = centeredRectPath(8, 7, 0);

const white = '#ffffff';
const pepper = '#e5383b';
const pepperShine = '#ff9a8a';
const stalk = '#4caf50';
const heat = 'rgba(255, 190, 120, 0.75)';
const tinSide = '#3f7cac';
const tinTop = '#c9d2e0';
const lidRing = 'rgba(34, 27, 54, 0.35)';
const plasterSide = '#d8d2c2';
const plasterTop = '#fffdf6';
const cross = '#e5383b';
const wrapSide = '#9fd3ee';
const wrapTop = '#d9f1fb';
const wrapCore = 'rgba(34, 27, 54, 0.4)';
const bubble = 'rgba(255, 255, 255, 0.85)';
const buttonBaseSide = '#2a2540';
const buttonBaseTop = '#3a3552';
const buttonSide = '#5a3fb0';
const buttonTop = '#a48cf2';
const letterFont = 'italic 800 9px sans-serif';
const boneColour = '#fff7e6';
const biscuitSide = '#c9961a';
const biscuitTop = '#f2c66d';
const bagSide = '#c9961a';
const bagTop = '#ffd23f';
const petal = '#ff9f1c';
const seedHeart = '#5a3a22';

// Ring colours: each pickup glows in its own.
const chiliRing = '#ff5a4e';
const tunaRing = '#7fd6ff';
const plastersRing = '#9be564';
const bubblewrapRing = '#bfe9ff';
const snoozeRing = '#c9b6ff';
const boneRing = '#ffd9a0';
const crackerRing = '#ffd23f';
const seedsRing = '#ffd23f';



/** Strokes a breathing ring on the ground round (x, y); returns how high the pickup bobs above it (1 to 5). */
export function drawPickupPulse(ctx: CanvasRenderingContext2D, x: number, y: number, time: number, colour: string, seed: number): number {
  // p swings between 0 and 1, so the ring's radius runs from 13 to 18 and its opacity from 0.2 to
  // 0.45. The seed shifts the wave so that pickups with different seeds do not breathe together.
  const p = 0.5 + 0.5 * Math.sin(3.2 * time + seed);
  const r = 13 + 5 * p;
  ctx.beginPath();
  ctx.ellipse(x, y + 1, r, 0.62 * r, 0, 0, TAU);
  ctx.strokeStyle = colour;
  ctx.lineWidth = 2.5;
  ctx.globalAlpha = 0.2 + 0.25 * p;
  ctx.stroke();
  // The pickup's body is painted right after this, so the ring's faint opacity must not carry
  // over.
  ctx.globalAlpha = 1;
  // The bob has its own rate, 2.6 against the ring's 3.2. Its lowest value is 1, never 0, and
  // twinkle relies on that.
  return 3 + 2 * Math.sin(2.6 * time + seed);
}

/** A white sparkle that swells and shrinks once a cycle, at a new place round (x, y) each time. */
export function drawPickupTwinkle(ctx: CanvasRenderingContext2D, x: number, y: number, time: number, seed: number): void {
  const cycle = 0.9 * time + seed;
  const s = 3.6 * Math.sin(PI * phase(cycle));
  // Skips a sparkle too small to see. Written as a negation, it also returns when the size is NaN.
  if (!(s >= 0.4)) return;
  // The floor keeps the angle fixed for a whole cycle, so the sparkle stays put while it swells,
  // then moves on by 2.1 rad for the next one.
  const d = 2.4 * seed + 2.1 * Math.floor(cycle);
  const px = x + 12 * Math.cos(d);
  const py = y + 8 * Math.sin(d);
  ctx.beginPath();
  ctx.moveTo(px - s, py);
  ctx.lineTo(px + s, py);
  ctx.moveTo(px, py - s);
  ctx.lineTo(px, py + s);
  ctx.strokeStyle = white;
  ctx.lineWidth = 1.6;
  ctx.lineCap = 'round';
  ctx.stroke();
  // Back to the canvas default, so later strokes do not get round ends.
  ctx.lineCap = 'butt';
}

// A pickup on the floor pulses and bobs so it is spotted; one that is held or in the air does neither.
function bob(a: ObjectArtArgs, ring: string): number {
  // A height of up to 1 still counts as lying on the floor. The 0 returned here means no lift and
  // also switches the twinkle off.
  if (a.o.held || a.z > 1) return 0;
  return drawPickupPulse(a.ctx, a.x, a.y, a.time, a.tone(ring), a.o.seed);
}

// The twinkle rides with the bob, h above the pickup's base.
function twinkle(a: ObjectArtArgs, b: number, h: number): void {
  // b doubles as a flag: a pulsing pickup has at least 1, a held or flying one exactly 0.
  if (b > 0) drawPickupTwinkle(a.ctx, a.x, a.y - (a.z + b) - h, a.time, a.o.seed);
}

// A transform on a face at height h, turned with the object; the caller restores.
function face(a: ObjectArtArgs, h: number): void {
  a.ctx.save();
  // Moving before turning makes the rotation happen about the pickup's own centre instead of the
  // canvas origin.
  a.ctx.translate(a.x, a.y - h);
  a.ctx.rotate(a.angle);
}

function drawChili(a: ObjectArtArgs): void {
  const { ctx, tone, time } = a;
  const b = bob(a, chiliRing);
  face(a, a.z + 3 + b);
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(-8, -3.5);
  ctx.quadraticCurveTo(0, -4.8, 8, -1);
  ctx.quadraticCurveTo(10.8, 1.2, 9.5, 5);
  ctx.quadraticCurveTo(1.5, 6.5, -6.5, 3.5);
  ctx.quadraticCurveTo(-10.5, 0.5, -8, -3.5);
  ctx.closePath();
  // The outline is stroked before the fill, which covers its inner half: of 3.4 units, 1.7 remain
  // visible outside the shape.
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
  // One path is stroked twice, 5 wide in ink and then 2.4 wide in green, which leaves a 1.3 border
  // on each side of the stalk.
  ctx.strokeStyle = ink;
  ctx.lineWidth = 5;
  ctx.stroke();
  ctx.strokeStyle = tone(stalk);
  ctx.lineWidth = 2.4;
  ctx.stroke();
  ctx.restore();

  // The heat shows in the hand too.
  const start = a.y - (a.z + b) - 12;
  // The turned transform is already restored, so the wisps rise straight up whichever way the
  // chili lies.
  ctx.strokeStyle = heat;
  ctx.lineWidth = 1.6;
  ctx.lineCap = 'round';
  for (let k = -1; k <= 1; k++) {
    // The three wisps run about a third of a cycle apart. Halfway, at i = 0.5, a wisp is 5 units
    // up at its full 0.8 opacity; at both ends it is invisible, which hides the jump back to the
    // start.
    const i = phase(1.4 * time + a.o.seed + 0.33 * k);
    const wx = a.x + 5 * k + 1.5 * Math.sin(6 * time + k);
    const wy = start - 10 * i;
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
  // moveTo starts a new subpath, so the tail is not joined to the body by a stray line and one
  // fill paints both.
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

function drawPlasters(a: ObjectArtArgs): void {
  const { ctx, tone } = a;
  const b = bob(a, plastersRing);
  const base = a.z + b;
  drawExtruded(ctx, a.x, a.y, a.angle, base, base + 6, plasterBox, tone(plasterSide), tone(plasterTop), ink, 3);
  face(a, base + 6);
  ctx.fillStyle = tone(cross);
  // Two bars of 8 by 3.2 cross at the origin, which face has put on the middle of the lid, so the
  // cross turns with the box.
  ctx.fillRect(-1.6, -4, 3.2, 8);
  ctx.fillRect(-4, -1.6, 8, 3.2);
  // The twinkle works in untransformed coordinates, so the face transform has to be gone first.
  ctx.restore();
  twinkle(a, b, 6);
}

function drawBubblewrap(a: ObjectArtArgs): void {
  const { ctx, tone, x } = a;
  const b = bob(a, bubblewrapRing);
  const base = a.z + b;
  // Only the roll itself is slightly see-through; the core and the bubbles are drawn after the
  // opacity is back at 1.
  ctx.globalAlpha = 0.9;
  drawExtruded(ctx, x, a.y, a.angle, base, base + 9, wrapRoll, tone(wrapSide), tone(wrapTop), ink, 3);
  ctx.globalAlpha = 1;
  const ty = a.y - base - 9;
  disc(ctx, x, ty, 3);
  ctx.strokeStyle = wrapCore;
  ctx.lineWidth = 1;
  ctx.stroke();
  // The bubbles roll round with the roll.
  ctx.beginPath();
  for (let k = 0; k < 6; k++) {
    const d = a.angle + 1.05 * k;
    const bx = x + 6 * Math.cos(d);
    const by = ty + 6 * Math.sin(d);
    // Starting at the arc's own first point keeps lines from linking the bubbles, so a single fill
    // can paint all six.
    ctx.moveTo(bx + 1.3, by);
    ctx.arc(bx, by, 1.3, 0, TAU);
  }
  ctx.fillStyle = bubble;
  ctx.fill();
  twinkle(a, b, 9);
}

function drawSnooze(a: ObjectArtArgs): void {
  const { ctx, tone, x, time } = a;
  const b = bob(a, snoozeRing);
  const base = a.z + b;
  drawExtruded(ctx, x, a.y, a.angle, base, base + 3, snoozeBase, tone(buttonBaseSide), tone(buttonBaseTop), ink, 3);
  // The button starts at base + 3, where the plate below ends, and is drawn second so that it sits
  // on top.
  drawExtruded(ctx, x, a.y, a.angle, base + 3, base + 6.5, snoozeButton, tone(buttonSide), tone(buttonTop), ink, 2.6);
  // Sleepy letters drift up and away, held or not.
  ctx.font = letterFont;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = white;
  for (let k = 0; k < 2; k++) {
    // The two letters are half a cycle apart, so one is strongest as the other fades. At p = 0.5 a
    // letter is fully opaque, 10.5 to the right and 18 above the base.
    const p = phase(0.6 * time + 0.5 * k + a.o.seed);
    ctx.globalAlpha = Math.sin(PI * p);
    ctx.fillText('z', x + 7 + 7 * p, a.y - base - 12 - 12 * p);
  }
  ctx.globalAlpha = 1;
}

function drawBone(a: ObjectArtArgs): void {
  const { ctx, tone } = a;
  const b = bob(a, boneRing);
  face(a, a.z + 3 + b);
  ctx.beginPath();
  ctx.rect(-6, -1.8, 12, 3.6);
  // i and j take only −1 and 1, which places a knob at each corner, (±7, ±2.6).
  for (let i = -1; i <= 1; i += 2) {
    for (let j = -1; j <= 1; j += 2) {
      ctx.moveTo(7 * i + 3, 2.6 * j);
      ctx.arc(7 * i, 2.6 * j, 3, 0, TAU);
    }
  }
  ctx.lineJoin = 'round';
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3;
  // Stroking the shaft and knobs together also inks the lines where they overlap; the fill that
  // follows covers those and leaves one clean silhouette.
  ctx.stroke();
  ctx.fillStyle = tone(boneColour);
  ctx.fill();
  ctx.restore();
  twinkle(a, b, 4);
}

function drawCracker(a: ObjectArtArgs): void {
  const { ctx, tone } = a;
  const b = bob(a, crackerRing);
  const base = a.z + b;
  drawExtruded(ctx, a.x, a.y, a.angle, base + 1, base + 3, crackerBiscuit, tone(biscuitSide), tone(biscuitTop), ink, 2.6);
  face(a, base + 3);
  ctx.beginPath();
  // A 3 by 3 grid of dots, 3.5 apart, on the top face at base + 3; they use the side colour so
  // they look like holes.
  for (let i = -1; i <= 1; i++) {
    for (let j = -1; j <= 1; j++) {
      ctx.moveTo(3.5 * i + 0.8, 3.5 * j);
      ctx.arc(3.5 * i, 3.5 * j, 0.8, 0, TAU);
    }
  }
  ctx.fillStyle = tone(biscuitSide);
  ctx.fill();
  ctx.restore();
  twinkle(a, b, 4);
}

function drawSeeds(a: ObjectArtArgs): void {
  const { ctx, tone, x } = a;
  const b = bob(a, seedsRing);
  const base = a.z + b;
  drawExtruded(ctx, x, a.y, a.angle, base, base + 8, seedBag, tone(bagSide), tone(bagTop), ink, 3);
  // The printed flower faces the viewer whichever way the bag lies.
  const cy = a.y - base - 4;
  ctx.fillStyle = tone(petal);
  for (let k = 0; k < 8; k++) {
    const d = (k * PI) / 4;
    const px = 3.4 * Math.cos(d);
    const py = 2.6 * Math.sin(d);
    ctx.beginPath();
    // The petals lie on a flattened ring, so each is tilted along its real offset and not by d.
    // For k = 1 that is about 0.65 rad instead of 0.79.
    ctx.ellipse(x + px, cy + py, 1.7, 1.2, Math.atan2(py, px), 0, TAU);
    ctx.fill();
  }
  // Drawn after the petals because their inner ends reach closer than 2 units to the middle and
  // have to be covered.
  disc(ctx, x, cy, 2);
  ctx.fillStyle = tone(seedHeart);
  ctx.fill();
  twinkle(a, b, 9);
}

/** Enters the pickups that act when the hero grabs them. */
export function registerPickupArt(): void {
  // Importing the module registers nothing, and the painters are not exported, so they can be
  // reached only once this function has run.
  registerObjectArt('chili', drawChili);
  registerObjectArt('tuna', drawTuna);
  registerObjectArt('plasters', drawPlasters);
  registerObjectArt('bubblewrap', drawBubblewrap);
  registerObjectArt('snooze', drawSnooze);
  registerObjectArt('bone', drawBone);
  registerObjectArt('cracker', drawCracker);
  registerObjectArt('seeds', drawSeeds);
}
