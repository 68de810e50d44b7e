/*
 * Paints the extra objects of the catalogue on a 2D canvas, one function per object, and gathers
 * the functions in a table keyed by object id. Each function gets the position, angle, height and
 * tone mapper in one argument object. Canvas y grows downward, so a part that stands z above the
 * floor is painted at y - z. Parts are painted from back to front and the later ones cover the
 * earlier. The canvas context is shared, so a function that changes alpha, line cap, clip or
 * transform puts it back before it ends.
 */
import { frac as phase, TAU } from '../../core/math';
import type { extraObjectDefs } from '../../world/catalogue';
import { circleFootprint, discPath as disc, drawExtruded, fillInked, type Footprint, roundRectPath, strokeInked } from '../draw-kit';
import { ink } from '../palette';
import { centeredRectPath, cornerRectPath, face, type ObjectArtArgs, type ObjectDrawing, steelSide, steelTop } from './object-kit';
import { bob, twinkle } from './pickup-kit';

const PI = Math.PI;

// Footprints are made once: a drawing builds no path maker per frame.
const cactusPot = circleFootprint(9);
/**
 * Two overlapping ellipses, reaching from -21 to 1 and from -6 to 10 along the neck axis. Each
 * moveTo goes to the ellipse's own starting point, since otherwise the canvas would join the two
 * with a straight line. It only adds to the path; beginning and painting it is left to the caller.
 */
const guitarBody: Footprint = (ctx) => {
  ctx.moveTo(1, 0);
  ctx.ellipse(-10, 0, 11, 8.5, 0, 0, TAU);
  ctx.moveTo(10, 0);
  ctx.ellipse(2, 0, 8, 6.5, 0, 0, TAU);
};
const coinDisc = circleFootprint(4);
const syrupBottle = circleFootprint(7);
const syrupNeck = circleFootprint(3);
const dumbbellBar = centeredRectPath(9, 1.6, 0);
/**
 * The two weights mirror each other about the centre, at x from -12 to -5 and from 5 to 12. Moving
 * one means moving the other.
 */
const weightMinus = cornerRectPath(-12, -6, 7, 12, 2.5);
const weightPlus = cornerRectPath(5, -6, 7, 12, 2.5);
const pizzaBox = centeredRectPath(14, 14, 2);
const trophyPlinth = centeredRectPath(7, 5, 2);
const lampBase = circleFootprint(7);
const kettleBody = circleFootprint(9);

const potSide = '#b5552f';
const potTop = '#d9773f';
const stemGreen = '#4caf50';
const spine = '#d8f5b0';
const flower = '#ff7aa8';
const guitarSide = '#8f5a2c';
const guitarTop = '#e0a050';
const guitarNeck = '#5a3a22';
/**
 * The rgba colours, here and below, go to the canvas as they are; the colours of the bodies pass
 * through tone first.
 */
const strings = 'rgba(255, 255, 255, 0.7)';
const pig = '#ff9ec4';
const snout = '#ff7aa8';
const coinSide = '#c9961a';
const coinTop = '#ffd23f';
const syrupSide = '#8a4b12';
const syrupTop = '#b9651a';
const red = '#e5383b';
const label = '#fbf6e9';
const weightSide = '#17132a';
const weightTop = '#3a3552';
const boxSide = '#c9a070';
const boxTop = '#f1e3c4';
const cheese = '#ffd23f';
const sea = '#4a90d9';
const land = '#6cc24a';
const globeShine = 'rgba(255, 255, 255, 0.55)';
const plinthSide = '#3a2a1a';
const plinthTop = '#5a3a22';
const cup = '#ffd23f';
const cupShine = '#fff3a8';
const lava = '#7c3cd8';
const blob = '#ff7aa8';
const kettleSide = '#8a94a8';
const kettleTop = '#cfd8ea';
const kettleDark = '#2a2540';
const steam = 'rgba(255, 255, 255, 0.6)';

function drawCactus(a: ObjectArtArgs): void {
  const { ctx, tone, x } = a;
  drawExtruded(ctx, x, a.y, a.angle, a.z, a.z + 8, cactusPot, tone(potSide), tone(potTop), ink, 3.5);
  // The screen y of the pot's top face. The stem, arm, spines and flower are all measured upward
  // from it.
  const t = a.y - a.z - 8;
  const green = tone(stemGreen);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(x, t);
  ctx.lineTo(x, t - 15);
  strokeInked(ctx, green, 7.5, 10.5);
  ctx.beginPath();
  ctx.moveTo(x + 5, t - 7);
  ctx.lineTo(x + 9, t - 7);
  ctx.lineTo(x + 9, t - 12);
  strokeInked(ctx, green, 4, 7);
  ctx.beginPath();
  // Four pairs of spines at 3, 6.6, 10.2 and 13.8 above the pot, so the last pair still sits below
  // the stem's end at 15. A moveTo before each spine keeps them apart within a single stroke.
  for (let k = 0; k < 4; k++) {
    const h = t - 3 - 3.6 * k;
    ctx.moveTo(x - 3, h);
    ctx.lineTo(x - 6.5, h - 1.2);
    ctx.moveTo(x + 3, h);
    ctx.lineTo(x + 6.5, h - 1.2);
  }
  ctx.strokeStyle = tone(spine);
  ctx.lineWidth = 1;
  ctx.stroke();
  // The round cap was only for the stem, arm and spines. Left on, it would round the line ends of
  // whatever is stroked next on this context.
  ctx.lineCap = 'butt';
  disc(ctx, x, t - 19, 2.4);
  ctx.fillStyle = tone(flower);
  ctx.fill();
}

function drawGuitar(a: ObjectArtArgs): void {
  const { ctx, tone } = a;
  const top = a.z + 5;
  drawExtruded(ctx, a.x, a.y, a.angle, a.z, top, guitarBody, tone(guitarSide), tone(guitarTop), ink, 3.5);
  // The rest lies flat on the top face, so it is painted in the guitar's own axes with x running
  // along the neck. The restore at the end undoes the translation and rotation for the next
  // drawing.
  ctx.save();
  ctx.translate(a.x, a.y - top);
  ctx.rotate(a.angle);
  ctx.fillStyle = tone(guitarNeck);
  ctx.fillRect(6, -1.8, 17, 3.6);
  // The head starts at 21 while the neck ends at 23, and that overlap leaves no seam between them.
  ctx.fillRect(21, -3.2, 5, 6.4);
  disc(ctx, -4, 0, 3.2);
  ctx.fillStyle = ink;
  ctx.fill();
  ctx.beginPath();
  for (let k = -1; k <= 1; k++) {
    ctx.moveTo(-14, 1.1 * k);
    ctx.lineTo(23, 1.1 * k);
  }
  ctx.strokeStyle = strings;
  ctx.lineWidth = 0.7;
  ctx.stroke();
  ctx.restore();
}

const piggyLegHeight = 4;

function drawPiggybank(a: ObjectArtArgs): void {
  const { ctx, tone, x } = a;
  const f = a.y - a.z;
  // Seen from the side only: it faces whichever way its front leans.
  const c = Math.cos(a.angle) >= 0 ? 1 : -1;
  // The belly clears the floor by most of a leg, so the legs show below it.
  const cy = f - piggyLegHeight - 8.5 + 1.5;
  const body = tone(pig);
  ctx.lineJoin = 'round';
  ctx.fillStyle = ink;
  // The legs come before the body. The belly's lowest point is f - 2.5, so it covers the tops of
  // the legs and leaves 2.5 of their 4 showing.
  ctx.fillRect(x - 7.5, f - piggyLegHeight, 3.5, piggyLegHeight);
  ctx.fillRect(x + 3.5, f - piggyLegHeight, 3.5, piggyLegHeight);
  // The ear first, so the body hides its root.
  ctx.beginPath();
  ctx.moveTo(x + 2 * c, cy - 7.6);
  ctx.lineTo(x + 6 * c, cy - 12);
  ctx.lineTo(x + 8 * c, cy - 5.5);
  ctx.closePath();
  fillInked(ctx, body, 2);
  ctx.beginPath();
  ctx.ellipse(x, cy, 11, 8.5, 0, 0, TAU);
  fillInked(ctx, body, 3);
  ctx.beginPath();
  ctx.ellipse(x + 11 * c, cy, 3, 3.6, 0, 0, TAU);
  fillInked(ctx, tone(snout), 2);
  disc(ctx, x + 6 * c, cy - 3, 1.2);
  ctx.fillStyle = ink;
  ctx.fill();
  // The coin slot, still in the ink set for the eye. It is centred 2 behind the middle on either
  // facing: facing right it spans x - 5 to x + 1, facing left x - 1 to x + 5.
  ctx.fillRect(x - 2 * c - 3, cy - 7.4, 6, 1.6);
}

function drawCoin(a: ObjectArtArgs): void {
  const { ctx, tone } = a;
  drawExtruded(ctx, a.x, a.y, a.angle, a.z, a.z + 1.5, coinDisc, tone(coinSide), tone(coinTop), ink, 2.4);
  // A ring on the upper face, hence the same 1.5 of height as the coin's thickness.
  disc(ctx, a.x, a.y - a.z - 1.5, 2.2);
  ctx.strokeStyle = tone(coinSide);
  ctx.lineWidth = 1;
  ctx.stroke();
}

function drawSyrup(a: ObjectArtArgs): void {
  const { ctx, tone, x } = a;
  // Only the bottle is slightly see-through. Alpha must be back at 1 before the neck and label,
  // and for later drawings.
  ctx.globalAlpha = 0.94;
  drawExtruded(ctx, x, a.y, a.angle, a.z, a.z + 11, syrupBottle, tone(syrupSide), tone(syrupTop), ink, 3.5);
  ctx.globalAlpha = 1;
  drawExtruded(ctx, x, a.y, a.angle, a.z + 11, a.z + 16, syrupNeck, tone(syrupSide), tone(red), ink, 3);
  // On the front of the bottle, which faces the viewer whatever the angle.
  const mid = a.y - a.z + 1.5;
  // The label reaches from 1.5 above the bottle's base point to 4.5 below it. With a radius of 7
  // and a height of 11, the front wall at the centre runs from 4 above to 7 below, so the label
  // stays on it.
  ctx.fillStyle = tone(label);
  ctx.fillRect(x - 5, mid - 3, 10, 6);
  ctx.beginPath();
  ctx.moveTo(x, mid - 2.4);
  ctx.lineTo(x + 2.4, mid);
  ctx.lineTo(x, mid + 2.4);
  ctx.lineTo(x - 2.4, mid);
  ctx.closePath();
  ctx.fillStyle = tone(red);
  ctx.fill();
}

function drawDumbbell(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z, angle } = a;
  const side = tone(weightSide);
  const top = tone(weightTop);
  // The weight further up the screen is further away: it goes under the bar, the nearer one over it.
  const plusNearer = Math.sin(angle) >= 0;
  // The plus weight's centre lies 8.5 along the object's x axis, so on screen it is 8.5 *
  // sin(angle) lower than the middle. At a quarter turn that puts it nearest the viewer, and the
  // minus weight is painted first. The bar fills heights 2 to 5 of the weights' 7, which centres
  // it.
  drawExtruded(ctx, x, y, angle, z, z + 7, plusNearer ? weightMinus : weightPlus, side, top, ink, 3.2);
  drawExtruded(ctx, x, y, angle, z + 2, z + 5, dumbbellBar, tone(steelSide), tone(steelTop), ink, 3);
  drawExtruded(ctx, x, y, angle, z, z + 7, plusNearer ? weightPlus : weightMinus, side, top, ink, 3.2);
}

function drawPizza(a: ObjectArtArgs): void {
  const { ctx, tone } = a;
  const top = a.z + 3.5;
  drawExtruded(ctx, a.x, a.y, a.angle, a.z, top, pizzaBox, tone(boxSide), tone(boxTop), ink, 3.2);
  ctx.save();
  ctx.translate(a.x, a.y - top);
  ctx.rotate(a.angle);
  const logo = tone(red);
  // The ring's stroke covers radii 7 to 9. The triangle's far corners are about 5.6 from the
  // centre, so the two don't touch.
  disc(ctx, 0, 0, 8);
  ctx.strokeStyle = logo;
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(0, -5);
  ctx.lineTo(4.6, 3.2);
  ctx.lineTo(-4.6, 3.2);
  ctx.closePath();
  ctx.fillStyle = logo;
  ctx.fill();
  disc(ctx, 0, 0.5, 1.5);
  ctx.fillStyle = tone(cheese);
  ctx.fill();
  ctx.restore();
}

function drawGlobe(a: ObjectArtArgs): void {
  const { ctx, tone, x } = a;
  const cy = a.y - a.z - 11;
  disc(ctx, x, cy, 11.5);
  ctx.lineJoin = 'round';
  fillInked(ctx, tone(sea), 3);
  ctx.save();
  // The clip radius of 10 is smaller than the sphere's 11.5, which keeps the land off the inked
  // outline. A clip can't be widened again, only dropped by restoring the state saved just before.
  disc(ctx, x, cy, 10);
  ctx.clip();
  ctx.fillStyle = tone(land);
  // The sphere stands still and its continents pass across it: it spins with the body's angle.
  for (let k = 0; k < 4; k++) {
    const r = a.angle + 1.7 * k;
    const c = Math.cos(r);
    // The cosine tells how far a continent faces the viewer and the sine how far it sits to the
    // side. At angle 0, k = 0 is centred at full width, k = 1 (r = 1.7, cosine -0.13) is a sliver
    // near the right edge, k = 2 (cosine -0.97) is skipped as behind, and k = 3 shows narrowly on
    // the left. The floor of 0.3 keeps the ellipse's radius positive, as a negative one makes the
    // canvas throw.
    if (c < -0.2) continue;
    ctx.beginPath();
    ctx.ellipse(x + 11 * Math.sin(r), k % 2 === 0 ? cy - 3.5 : cy + 3.5, 4.5 * Math.max(0.3, c), 3.4 + (k % 3), 0, 0, TAU);
    ctx.fill();
  }
  ctx.restore();
  ctx.beginPath();
  ctx.arc(x - 3, cy - 3, 6, 1.05 * PI, 1.5 * PI);
  ctx.strokeStyle = globeShine;
  ctx.lineWidth = 1.4;
  ctx.stroke();
}

function drawTrophy(a: ObjectArtArgs): void {
  const { ctx, tone, x } = a;
  drawExtruded(ctx, x, a.y, a.angle, a.z, a.z + 4, trophyPlinth, tone(plinthSide), tone(plinthTop), ink, 3);
  const p = a.y - a.z - 4;
  // The handles are whole circles painted before the cup, which then hides their inner parts. The
  // moveTo calls start each circle at its rightmost point, so no line links the two.
  ctx.beginPath();
  ctx.moveTo(x - 3.5, p - 11);
  ctx.arc(x - 7.5, p - 11, 4, 0, TAU);
  ctx.moveTo(x + 11.5, p - 11);
  ctx.arc(x + 7.5, p - 11, 4, 0, TAU);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.6;
  ctx.stroke();
  // The cup's outline runs up the left side from a foot 4 wide to a rim 16 wide, then down the
  // right side as its mirror image.
  ctx.beginPath();
  ctx.moveTo(x - 2, p);
  ctx.bezierCurveTo(x - 2, p - 6, x - 8, p - 8, x - 8, p - 16);
  ctx.lineTo(x + 8, p - 16);
  ctx.bezierCurveTo(x + 8, p - 8, x + 2, p - 6, x + 2, p);
  ctx.closePath();
  ctx.lineJoin = 'round';
  fillInked(ctx, tone(cup), 2.6);
  ctx.beginPath();
  roundRectPath(ctx, x - 5, p - 14.5, 2.2, 6, 1.1);
  ctx.fillStyle = tone(cupShine);
  ctx.fill();
}

function drawLavalamp(a: ObjectArtArgs): void {
  const { ctx, tone, x, o, time } = a;
  drawExtruded(ctx, x, a.y, a.angle, a.z, a.z + 5, lampBase, tone(steelSide), tone(steelTop), ink, 3.2);
  const b = a.y - a.z - 5;
  ctx.beginPath();
  ctx.moveTo(x - 6, b);
  ctx.bezierCurveTo(x - 7, b - 8, x - 3, b - 12, x - 3, b - 20);
  ctx.lineTo(x + 3, b - 20);
  ctx.bezierCurveTo(x + 3, b - 12, x + 7, b - 8, x + 6, b);
  ctx.closePath();
  ctx.lineJoin = 'round';
  fillInked(ctx, tone(lava), 2.8);
  ctx.fillStyle = tone(blob);
  for (let k = 0; k < 3; k++) {
    // Each blob rises, wobbles and shrinks, then starts again at the bottom.
    const i = phase(0.22 * time + o.seed + k / 3);
    // With i in 0 to 1, the blob climbs from 2.5 to 16.5 above the base while its radii shrink
    // from 2.4 by 2.9 toward 1.4 by 1.9, so they stay positive. The k / 3 spaces the three blobs
    // evenly in the cycle, and the seed shifts the cycle from lamp to lamp.
    ctx.beginPath();
    ctx.ellipse(x + 2 * Math.sin(9 * i + k), b - 2.5 - 14 * i, 2.4 - i, 2.9 - i, 0, 0, TAU);
    ctx.fill();
  }
  // The cap goes on last and covers the glass's upper edge at b - 20.
  ctx.beginPath();
  ctx.rect(x - 3.2, b - 23.5, 6.4, 3.5);
  fillInked(ctx, tone(steelTop), 2);
}

function drawKettle(a: ObjectArtArgs): void {
  const { ctx, tone, x, angle, time } = a;
  drawExtruded(ctx, x, a.y, angle, a.z, a.z + 11, kettleBody, tone(kettleSide), tone(kettleTop), ink, 3.5);
  const k = a.y - a.z - 11;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  // The spout swings with the angle, but less in y than in x. At angle 0 it runs from 8 right and
  // 6 below the lid's centre to 14 right and 1 below, so it slants upward. Its tip is also where
  // the steam starts.
  const tipX = x + 14 * c;
  const tipY = k + 1 + 5 * s;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x + 8 * c, k + 6 + 3 * s);
  ctx.lineTo(tipX, tipY);
  strokeInked(ctx, tone(kettleTop), 3.4, 6.5);
  const dark = tone(kettleDark);
  ctx.beginPath();
  // The handle arches over the lid through the top of the circle and doesn't turn with the kettle.
  ctx.arc(x, k + 1, 7, 1.1 * PI, 1.9 * PI);
  strokeInked(ctx, dark, 2.4, 5);
  disc(ctx, x, k, 2.2);
  ctx.fillStyle = dark;
  ctx.fill();
  // Always on the boil: one curl of steam rises from the spout and fades, again and again.
  const u = phase(1.2 * time);
  const base = tipY - 8 * u;
  // Alpha is 0 at both ends of the cycle, so the curl's jump from 8 above the tip back down to it
  // can't be seen. It peaks at 0.8 half-way, 4 above the tip.
  ctx.globalAlpha = 0.8 * Math.sin(PI * u);
  ctx.beginPath();
  ctx.moveTo(tipX, base);
  ctx.bezierCurveTo(tipX + 3, base - 2, tipX - 3, base - 4, tipX, base - 6);
  ctx.strokeStyle = steam;
  ctx.lineWidth = 1.5;
  ctx.stroke();
  ctx.globalAlpha = 1;
  ctx.lineCap = 'butt';
}

const plasterBox = centeredRectPath(8, 6, 0);
const wrapRoll = circleFootprint(9);
const snoozeBase = circleFootprint(9);
const snoozeButton = circleFootprint(6.5);
const crackerBiscuit = centeredRectPath(7, 7, 0);
const seedBag = centeredRectPath(8, 7, 0);

const white = '#ffffff';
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
const plastersRing = '#9be564';
const bubblewrapRing = '#bfe9ff';
const snoozeRing = '#c9b6ff';
const boneRing = '#ffd9a0';
const crackerRing = '#ffd23f';
const seedsRing = '#ffd23f';

function drawPlasters(a: ObjectArtArgs): void {
  const { ctx, tone } = a;
  // The pickups share a pattern: bob runs first because the lift it returns raises everything
  // after it, and twinkle, where it is used, runs last with the same lift and a height to work at.
  const b = bob(a, plastersRing);
  const base = a.z + b;
  drawExtruded(ctx, a.x, a.y, a.angle, base, base + 6, plasterBox, tone(plasterSide), tone(plasterTop), ink, 3);
  // From here to the restore, coordinates are relative to the box's top face. The restore has no
  // save in this function: it closes the state that face opens.
  face(a.ctx, a.x, a.y, a.angle, base + 6);
  ctx.fillStyle = tone(cross);
  ctx.fillRect(-1.6, -4, 3.2, 8);
  ctx.fillRect(-4, -1.6, 8, 3.2);
  ctx.restore();
  twinkle(a, b, 6);
}

function drawBubblewrap(a: ObjectArtArgs): void {
  const { ctx, tone, x } = a;
  const b = bob(a, bubblewrapRing);
  const base = a.z + b;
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
  // Six steps of 1.05 make 6.3, just about a full turn, so the bubbles are evenly spaced. Each
  // reaches from 4.7 to 7.3 off the centre, clear of the core ring at 3 and the edge at 9.
  for (let k = 0; k < 6; k++) {
    const d = a.angle + 1.05 * k;
    const bx = x + 6 * Math.cos(d);
    const by = ty + 6 * Math.sin(d);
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
  drawExtruded(ctx, x, a.y, a.angle, base + 3, base + 6.5, snoozeButton, tone(buttonSide), tone(buttonTop), ink, 2.6);
  // Sleepy letters drift up and away, held or not.
  ctx.font = letterFont;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = white;
  for (let k = 0; k < 2; k++) {
    // The two letters are half a cycle apart: one is at full strength as the other vanishes.
    // Fading to 0 at both ends hides the jump back to the start.
    const p = phase(0.6 * time + 0.5 * k + a.o.seed);
    ctx.globalAlpha = Math.sin(PI * p);
    ctx.fillText('z', x + 7 + 7 * p, a.y - base - 12 - 12 * p);
  }
  ctx.globalAlpha = 1;
}

function drawBone(a: ObjectArtArgs): void {
  const { ctx, tone } = a;
  const b = bob(a, boneRing);
  face(a.ctx, a.x, a.y, a.angle, a.z + 3 + b);
  ctx.beginPath();
  ctx.rect(-6, -1.8, 12, 3.6);
  // Both loops step from -1 to 1, giving four knobs at (±7, ±2.6) around the ends of the shaft.
  for (let i = -1; i <= 1; i += 2) {
    for (let j = -1; j <= 1; j += 2) {
      ctx.moveTo(7 * i + 3, 2.6 * j);
      ctx.arc(7 * i, 2.6 * j, 3, 0, TAU);
    }
  }
  ctx.lineJoin = 'round';
  // The stroke must come before the fill. It inks the edge of every piece, also where shaft and
  // knobs overlap, and the fill then covers those inner lines, leaving 1.5 of ink around the whole
  // bone.
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3;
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
  face(a.ctx, a.x, a.y, a.angle, base + 3);
  ctx.beginPath();
  // A grid of nine dots, 3.5 apart, in one path and filled once.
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
    // The petals sit on an ellipse, 3.4 wide and 2.6 high, so each takes its tilt from atan2
    // rather than from d. For k = 1, d is 45 degrees but the petal points outward at about 37.
    const d = (k * PI) / 4;
    const px = 3.4 * Math.cos(d);
    const py = 2.6 * Math.sin(d);
    ctx.beginPath();
    ctx.ellipse(x + px, cy + py, 1.7, 1.2, Math.atan2(py, px), 0, TAU);
    ctx.fill();
  }
  disc(ctx, x, cy, 2);
  ctx.fillStyle = tone(seedHeart);
  ctx.fill();
  twinkle(a, b, 9);
}

/** The drawings of the catalogue's extra objects, by id. */
export const extraDrawings = {
  cactus: drawCactus,
  guitar: drawGuitar,
  piggybank: drawPiggybank,
  coin: drawCoin,
  syrup: drawSyrup,
  dumbbell: drawDumbbell,
  pizza: drawPizza,
  globe: drawGlobe,
  trophy: drawTrophy,
  lavalamp: drawLavalamp,
  kettle: drawKettle,
  plasters: drawPlasters,
  bubblewrap: drawBubblewrap,
  snooze: drawSnooze,
  bone: drawBone,
  cracker: drawCracker,
  seeds: drawSeeds,
} as const satisfies Record<(typeof extraObjectDefs)[number]['id'], ObjectDrawing>;
