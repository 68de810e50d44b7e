/*
 * Paints the household objects on a 2D canvas, one function per catalogue id, gathered in a table
 * whose type demands an entry for every id. Most drawings build solid bodies from the floor up
 * with drawExtruded, then call face to work in the turned frame of an upper surface, and end that
 * frame with restore. Details on a front side are added last, in screen coordinates, and only
 * while facesFront holds. Nothing is remembered between frames: motion comes from the time passed
 * in, and variety from the object's seed or position. Context settings such as line caps and alpha
 * must be put back before a drawing returns, since the next one shares the same context.
 */
import { TAU } from '../../core/math';
import type { householdObjectDefs } from '../../world/catalogue';
import { circleFootprint, discPath as disc, drawExtruded, hash01, inkedLine, roundRectPath, segment } from '../draw-kit';
import { ink } from '../palette';
import { bar, centeredRectPath, cornerRectPath, darkSlot, deepestDark, drawCracks, drawObjectLimb, drawRimArc, face, facesFront, type ObjectArtArgs, type ObjectDrawing, paintColors, pillowColors, seededColor, steelSide, steelTop, type Sway, tipEase } from './object-kit';

const PI = Math.PI;

// Footprints are made once: a drawing builds no path maker per frame.
const panBody = circleFootprint(11);
const plateDisc = circleFootprint(10);
/**
 * The arguments are half-width, half-depth and corner radius, so this box is 22 × 16. The
 * half-depth is repeated as a plain number wherever a drawing places details on the front side,
 * and the two must change together.
 */
const toasterBox = centeredRectPath(11, 8, 4);
const toastSlice = centeredRectPath(7, 6, 2.5);
const oilBody = circleFootprint(7);
const oilNeck = circleFootprint(3);
const flourBag = centeredRectPath(10, 8, 2);
const fridgeCabinet = centeredRectPath(26, 22, 5);
/**
 * Measures 82 × 52, longer than the upright cabinet's 52 × 44 because the height now lies along
 * the floor.
 */
const fridgeLying = centeredRectPath(41, 26, 5);
const counterCabinet = centeredRectPath(70, 23, 3);
const stoveCabinet = centeredRectPath(32, 23, 3);
const soapBar = centeredRectPath(8, 5, 3.5);
const plungerCup = circleFootprint(7);
const mirrorFrame = centeredRectPath(15, 4, 2);
/**
 * Here the arguments are the corner, then full width, depth and radius. The tank ends at -8 and
 * the bowl starts at -9, so they overlap by 1 and no gap shows between them.
 */
const toiletTank = cornerRectPath(-15, -20, 30, 12, 2);
const toiletBowl = cornerRectPath(-13, -9, 26, 29, 11);
const tubBody = centeredRectPath(62, 27, 14);
const pillowCushion = centeredRectPath(13, 10, 6);
const tvStand = centeredRectPath(14, 7, 2);
const tvSet = centeredRectPath(26, 4, 2);
const vaseBody = circleFootprint(9);
const vaseNeck = circleFootprint(5);
/**
 * The back spans -24 to -11 and the seat starts at -12, again overlapping by 1. Both arms lie
 * within the seat's outline and end flush with its sides at -58 and 58.
 */
const sofaBack = cornerRectPath(-58, -24, 116, 13, 5);
const sofaSeat = cornerRectPath(-58, -12, 116, 36, 5);
const sofaArmLeft = cornerRectPath(-58, -12, 12, 36, 5);
const sofaArmRight = cornerRectPath(46, -12, 12, 36, 5);
const bedHeadboard = cornerRectPath(-44, -64, 88, 8, 3);
const bedMattress = cornerRectPath(-44, -57, 88, 121, 6);
const clockBody = circleFootprint(7);
const tyre = circleFootprint(15);
const skateDeck = centeredRectPath(18, 6, 6);
const paintCan = circleFootprint(10);
const jerryCan = centeredRectPath(11, 8, 3);
const toolBox = centeredRectPath(18, 10, 3);

/**
 * The translucent rgba colours below are painted as they stand. The hex colours go through tone,
 * which lets fire and hits change them, except burnerLit, screenOn, screenOff, stemGreen,
 * clockFace and ringMarks.
 */
const white = '#ffffff';
const panInside = '#3b3550';
const highlight = 'rgba(255, 255, 255, 0.55)';
const plateSide = '#d9d4c7';
const plateRing = '#6d9dc5';
const toasterSide = '#8892a6';
const toasterTop = '#c9d1de';
const toasterCrust = '#e5a35a';
const toastSide = '#a8713d';
const toastTop = '#b8793b';
const toastCentre = '#f0c987';
const bananaYellow = '#ffd94a';
const bananaStalk = '#7a5a1e';
const oilSide = '#b9862a';
const oilTop = '#e9b949';
const oilCap = '#e5383b';
const paperLabel = '#fbf6e9';
const flourSide = '#d6ccb2';
const flourTop = '#fbf8ee';
const flourFolds = '#c9c1ab';
const flourBand = '#2f4fb5';
const fridgeSide = '#9aa5b5';
const fridgeTop = '#e6ebf2';
const fridgeDoorLine = '#7d8799';
const magnetRed = '#e5383b';
const magnetYellow = '#ffd23f';
const counterSide = '#8a5a36';
const counterTop = '#e3ded2';
const brass = '#ffd23f';
const stoveSide = '#5a616c';
const stoveTop = '#2f3345';
const burnerGrey = '#8892a6';
const burnerLit = '#ff9f1c';
const knobCream = '#e3ded2';
const soapSide = '#ff9ec4';
const soapTop = '#ffd3e4';
const bubbleFill = 'rgba(255, 255, 255, 0.85)';
const bubbleRing = 'rgba(34, 27, 54, 0.4)';
const duckYellow = '#ffd23f';
const duckBeak = '#ff7b2e';
const dryerDark = '#3b3550';
const dryerBody = '#a48cf2';
const rubberSide = '#a32626';
const rubberTop = '#d94a3a';
const woodSide = '#8f5a2c';
const woodTop = '#c98a4b';
const mirrorGlass = '#cfeef5';
const gleam = 'rgba(255, 255, 255, 0.9)';
const porcelainSide = '#cfd8e4';
const porcelainTop = '#ffffff';
const bathWater = '#8fdcea';
const fountain = 'rgba(143, 220, 234, 0.9)';
const tubRim = '#b9c7d6';
const tubRipple = 'rgba(255, 255, 255, 0.8)';
const pillowSide = '#3b3550';
const tufting = 'rgba(34, 27, 54, 0.35)';
const cream = '#fff3d6';
const tvSetTop = '#3b3550';
const screenOn = '#24456b';
const screenOff = '#15131f';
const scanBand = 'rgba(127, 243, 255, 0.5)';
const snow = 'rgba(255, 255, 255, 0.35)';
const vaseSide = '#2f5f8a';
const vaseTop = '#6fa8d6';
const stemGreen = '#3f8f4a';
/**
 * Indexed by the flower loop in drawVase, which runs three times, so the two lengths must agree.
 */
const flowerColours = ['#ff5a8a', '#ffd23f', '#ffffff'] as const;
const sofaSide = '#3f5a73';
const sofaBackTop = '#5f7f9b';
const sofaSeatTop = '#7b9bb8';
const sofaSeam = 'rgba(34, 27, 54, 0.3)';
const sheet = '#fbf6e9';
const duvet = '#3fa7a3';
const duvetCorner = '#2f8a86';
const duvetStripes = 'rgba(255, 255, 255, 0.35)';
const clockSide = '#a32626';
const clockTop = '#e5383b';
const clockFace = '#fbf6e9';
const ringMarks = '#ffe36e';
const fur = '#b07a45';
const muzzle = '#e6c79a';
const tread = 'rgba(255, 255, 255, 0.25)';
const deckSide = '#b8482f';
const deckStripe = '#ffd23f';
const jerrySide = '#a32626';
const jerryTop = '#e5484d';
const jerryYellow = '#ffd23f';
const toolboxSide = '#22408f';
const toolboxTop = '#4a6fd6';

function drawPan(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z, angle } = a;
  // The handle goes first because it starts 9 out, inside the body's radius of 11; the body then
  // covers the joint.
  face(ctx, x, y, angle, z + 3);
  bar(ctx, 9, -3, 19, 6, 3, darkSlot, 3);
  ctx.restore();
  drawExtruded(ctx, x, y, angle, z, z + 5, panBody, tone(steelSide), tone(steelTop), ink, 3.5);
  disc(ctx, x, y - z - 5, 8.5);
  ctx.fillStyle = tone(panInside);
  ctx.fill();
  // The shine stays up and to the left whatever the pan's turn.
  ctx.beginPath();
  ctx.arc(x, y - z - 5, 6, 1.1 * PI, 1.5 * PI);
  ctx.strokeStyle = highlight;
  ctx.lineWidth = 2;
  ctx.stroke();
}

function drawPlate(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z } = a;
  drawExtruded(ctx, x, y, a.angle, z, z + 2, plateDisc, tone(plateSide), tone(white), ink, 3);
  // A circle looks the same at any turn, so the ring is drawn straight on the screen without
  // opening a face.
  disc(ctx, x, y - z - 2, 6.5);
  ctx.strokeStyle = tone(plateRing);
  ctx.lineWidth = 1.6;
  ctx.stroke();
}

function drawToaster(a: ObjectArtArgs): void {
  const { ctx, o, tone } = a;
  drawExtruded(ctx, a.x, a.y, a.angle, a.z, a.z + 12, toasterBox, tone(toasterSide), tone(toasterTop), ink, 3.5);
  face(ctx, a.x, a.y, a.angle, a.z + 12);
  ctx.fillStyle = darkSlot;
  ctx.fillRect(-7, -4.5, 14, 2.8);
  ctx.fillRect(-7, 1.7, 14, 2.8);
  // Cracks replace the crusts in the slots. Both branches run inside the open face, so both must
  // fall through to the restore below.
  if (o.structural === 'broken') drawCracks(ctx, o.seed, 9);
  else {
    ctx.fillStyle = tone(toasterCrust);
    ctx.fillRect(-5, -4.1, 10, 2);
  }
  ctx.restore();
}

function drawToast(a: ObjectArtArgs): void {
  const { ctx, tone } = a;
  drawExtruded(ctx, a.x, a.y, a.angle, a.z, a.z + 2, toastSlice, tone(toastSide), tone(toastTop), ink, 3);
  face(ctx, a.x, a.y, a.angle, a.z + 2);
  ctx.beginPath();
  roundRectPath(ctx, -5, -4, 10, 8, 2);
  ctx.fillStyle = tone(toastCentre);
  ctx.fill();
  ctx.restore();
}

function drawBanana(a: ObjectArtArgs): void {
  const { ctx, tone } = a;
  face(ctx, a.x, a.y, a.angle, a.z + 3);
  ctx.lineCap = 'round';
  // The same arc is stroked twice, ink at 8.5 and then yellow at 5, which leaves an ink rim of
  // 1.75 on each side.
  ctx.beginPath();
  ctx.arc(0, 9, 12, 1.22 * PI, 1.78 * PI);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 8.5;
  ctx.stroke();
  ctx.strokeStyle = tone(bananaYellow);
  ctx.lineWidth = 5;
  ctx.stroke();
  ctx.beginPath();
  // The stalk retraces the first 0.03π of the same arc, so it stays on the banana's curve if
  // centre and radius match the arc above.
  ctx.arc(0, 9, 12, 1.22 * PI, 1.25 * PI);
  ctx.strokeStyle = tone(bananaStalk);
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.lineCap = 'butt';
  ctx.restore();
}

function drawOilbottle(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z } = a;
  // Scales whatever alpha is already set instead of replacing it, so a bottle drawn at 0.5 gets a
  // body at 0.46. The old value returns before the neck and label, which are not thinned.
  const alpha = ctx.globalAlpha;
  ctx.globalAlpha = alpha * 0.92;
  drawExtruded(ctx, x, y, a.angle, z, z + 12, oilBody, tone(oilSide), tone(oilTop), ink, 3.5);
  ctx.globalAlpha = alpha;
  drawExtruded(ctx, x, y, a.angle, z + 12, z + 18, oilNeck, tone(oilSide), tone(oilCap), ink, 3);
  // Across the middle of the round side band, which stays put on screen as the bottle turns.
  ctx.fillStyle = tone(paperLabel);
  // From the floor point the sum goes 7 down to the front of the round side, 6 up to half its
  // height, and 2.5 up to the label's top edge. With y = 200 and z = 0 the label covers 198.5 to
  // 203.5.
  ctx.fillRect(x - 5, y - z + 7 - 6 - 2.5, 10, 5);
}

function drawFlour(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z } = a;
  drawExtruded(ctx, x, y, a.angle, z, z + 15, flourBag, tone(flourSide), tone(flourTop), ink, 3.5);
  face(ctx, x, y, a.angle, z + 15);
  ctx.strokeStyle = tone(flourFolds);
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(-8, -2);
  ctx.lineTo(8, -2);
  ctx.moveTo(-8, 2);
  ctx.lineTo(8, 2);
  ctx.stroke();
  ctx.restore();
  // The folds on top show at any turn, but the band belongs to the front side. Returning here is
  // fine for the context because the face is already closed.
  if (!facesFront(a.angle)) return;
  // The screen height of the front side's lower edge: half the depth, 8, down from the floor point
  // and z up. Front details count upward from it, and other drawings use f in the same way.
  const f = y + 8 - z;
  ctx.fillStyle = tone(flourBand);
  ctx.fillRect(x - 8, f - 10, 16, 5.5);
}

function drawFridge(a: ObjectArtArgs): void {
  const { ctx, o, tone, z, angle } = a;
  // A negative tipProgress means no fall is under way. Tipping is tested apart from standing, so a
  // fridge in mid-fall is drawn leaning and takes the lying form only once the fall is over.
  const tipping = o.tipProgress >= 0;
  if (!o.standing && !tipping) {
    drawExtruded(ctx, a.x, a.y, angle, z, z + 20, fridgeLying, tone(fridgeSide), tone(fridgeTop));
    face(ctx, a.x, a.y, angle, z + 20);
    ctx.strokeStyle = tone(fridgeSide);
    ctx.lineWidth = 2.5;
    // The door line runs across the lying box at x = -8, and the two handles lie along the length
    // on either side of it.
    segment(ctx, -8, -24, -8, 24);
    ctx.lineCap = 'round';
    ctx.strokeStyle = ink;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(-24, 16);
    ctx.lineTo(-14, 16);
    ctx.moveTo(-2, 16);
    ctx.lineTo(12, 16);
    ctx.stroke();
    ctx.lineCap = 'butt';
    ctx.restore();
    return;
  }
  // A progress of 0.5 gives a lean of 0.25, and beyond 1 the lean holds at 1.
  const lean = tipping ? tipEase(o.tipProgress) : 0;
  const x = a.x + 34 * lean * o.tipDirX;
  const y = a.y + 34 * lean * o.tipDirY;
  // The fall is shown by sliding the whole box up to 34 in the tip direction while its height
  // shrinks from 58 to 23.2, close to the 20 of the lying box that replaces it.
  drawExtruded(ctx, x, y, angle, z, z + 58 * (1 - 0.6 * lean), fridgeCabinet, tone(fridgeSide), tone(fridgeTop));
  // Door details are laid out for the full 58 height, so they are dropped as soon as the cabinet
  // leans or its front turns out of view.
  if (lean !== 0 || !facesFront(angle)) return;
  const f = y + 22 - z;
  ctx.strokeStyle = tone(fridgeDoorLine);
  ctx.lineWidth = 2.5;
  segment(ctx, x - 24, f - 36, x + 24, f - 36);
  ctx.lineCap = 'round';
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3.5;
  ctx.beginPath();
  // The door line is 36 above the lower edge, so one handle sits above it, from 41 to 51, and the
  // other below, from 14 to 31.
  ctx.moveTo(x + 17, f - 41);
  ctx.lineTo(x + 17, f - 51);
  ctx.moveTo(x + 17, f - 14);
  ctx.lineTo(x + 17, f - 31);
  ctx.stroke();
  // No face is open here, so no restore will undo the round cap and it has to be reset by hand.
  ctx.lineCap = 'butt';
  ctx.fillStyle = tone(magnetRed);
  ctx.fillRect(x - 16, f - 50, 5, 5);
  ctx.fillStyle = tone(magnetYellow);
  ctx.fillRect(x - 6, f - 46, 5, 5);
}

function drawCounter(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z } = a;
  drawExtruded(ctx, x, y, a.angle, z, z + 26, counterCabinet, tone(counterSide), tone(counterTop));
  if (!facesFront(a.angle)) return;
  const f = y + 23 - z;
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2;
  ctx.beginPath();
  // Lines at -35, 0 and 35 split the 140 wide front into four doors of 35. The knobs at ±28 and
  // ±42 sit 7 either side of the outer two lines.
  for (let k = -1; k <= 1; k++) {
    ctx.moveTo(x + 35 * k, f - 2);
    ctx.lineTo(x + 35 * k, f - 22);
  }
  ctx.stroke();
  ctx.fillStyle = tone(brass);
  for (let k = 0; k < 4; k++) {
    disc(ctx, x + (k === 0 ? -42 : k === 1 ? -28 : k === 2 ? 28 : 42), f - 13, 2.2);
    ctx.fill();
  }
}

/**
 * Colour and width are left to the caller, which sets them before each call.
 */
function burner(ctx: CanvasRenderingContext2D, cx: number, cy: number, outer: number, inner: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, outer, 0, TAU);
  // arc joins itself to the current point with a straight line, so without this move a spoke would
  // run between the rings.
  ctx.moveTo(cx + inner, cy);
  ctx.arc(cx, cy, inner, 0, TAU);
  ctx.stroke();
}

function drawStove(a: ObjectArtArgs): void {
  const { ctx, o, tone, x, y, z } = a;
  drawExtruded(ctx, x, y, a.angle, z, z + 26, stoveCabinet, tone(stoveSide), tone(stoveTop));
  face(ctx, x, y, a.angle, z + 26);
  const grey = tone(burnerGrey);
  ctx.lineWidth = 2.2;
  // The lit colour skips tone, so the glow stays the same while a burning stove darkens around it.
  ctx.strokeStyle = o.tags.has('lit') ? burnerLit : grey;
  burner(ctx, -15, 0, 9, 4.5);
  ctx.strokeStyle = grey;
  burner(ctx, 15, -7, 6, 3);
  burner(ctx, 15, 9, 6, 3);
  ctx.restore();
  if (!facesFront(a.angle)) return;
  const f = y + 23 - z;
  ctx.beginPath();
  // The window spans 17 to 4 above the lower edge, which leaves room for the knobs at 22 on a side
  // 26 high.
  roundRectPath(ctx, x - 22, f - 17, 44, 13, 3);
  ctx.fillStyle = deepestDark;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.fillStyle = tone(knobCream);
  for (let k = 0; k < 4; k++) {
    disc(ctx, x + (k === 0 ? -21 : k === 1 ? -9 : k === 2 ? 9 : 21), f - 22, 2);
    ctx.fill();
  }
}

function drawSoap(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z, time } = a;
  drawExtruded(ctx, x, y, a.angle, z, z + 4, soapBar, tone(soapSide), tone(soapTop), ink, 3);
  ctx.lineWidth = 1;
  ctx.strokeStyle = bubbleRing;
  ctx.fillStyle = bubbleFill;
  for (let k = 0; k < 3; k++) {
    // Keyed to the floor position, so two bars' bubbles circle out of step.
    const q = hash01(0.01 * x + 3.1 * k) * TAU + 0.6 * time;
    disc(ctx, x + 10 * Math.cos(q), y - z - 5 + 5 * Math.sin(q), 1.8 + 0.5 * k);
    ctx.fill();
    ctx.stroke();
  }
}

function drawDuck(a: ObjectArtArgs): void {
  // The duck has no turned frame. Its body is a fixed ellipse, and the turn shows only in where
  // head, beak and eye are placed.
  const { ctx, tone, x, angle } = a;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const by = a.y - a.z - 5;
  const yellow = tone(duckYellow);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.ellipse(x, by, 9, 7, 0, 0, TAU);
  ctx.fillStyle = yellow;
  ctx.fill();
  ctx.stroke();
  // Turning away on the floor shows as the head sliding up the screen, half as far as across.
  const hx = x + 5 * c;
  const hy = by - 7 + 2.5 * s;
  disc(ctx, hx, hy, 5.5);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  // Beak and eye move further the same way as the head. At angle 0 the head is at x + 5, the eye
  // at x + 7 and the beak at x + 10.5; half a turn mirrors all three to the left.
  ctx.ellipse(hx + 5.5 * c, hy + 1 + 2 * s, 3.4, 2, 0, 0, TAU);
  ctx.fillStyle = tone(duckBeak);
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.stroke();
  disc(ctx, hx + 2 * c, hy - 1.5, 1.2);
  ctx.fillStyle = ink;
  ctx.fill();
}

function drawHairdryer(a: ObjectArtArgs): void {
  const { ctx, o, tone } = a;
  const dark = tone(dryerDark);
  face(ctx, a.x, a.y, a.angle, a.z + 5);
  // The bars overlap and are painted in order, so the barrel covers the top of the grip and the
  // front piece covers the barrel's end.
  bar(ctx, -5, 2, 6, 11, 2.5, dark, 3);
  bar(ctx, -10, -5, 16, 10, 5, tone(dryerBody), 3);
  bar(ctx, 5, -3.5, 6, 7, 1.5, dark, 3);
  if (o.structural === 'broken') drawCracks(ctx, o.seed, 8);
  ctx.restore();
}

function drawPlunger(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z } = a;
  drawExtruded(ctx, x, y, a.angle, z, z + 7, plungerCup, tone(rubberSide), tone(rubberTop), ink, 3.5);
  // The stick's foot stays at the centre of the cup's top while its upper end, 18 higher, shifts
  // by up to 3 with the turn. At a quarter turn it stands upright.
  drawObjectLimb(ctx, x, y - z - 7, x + 3 * Math.cos(a.angle), y - z - 25, tone(woodTop), 2.8);
}

function drawMirror(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z } = a;
  drawExtruded(ctx, x, y, a.angle, z, z + 34, mirrorFrame, tone(woodSide), tone(woodTop));
  if (!facesFront(a.angle)) return;
  const f = y + 4 - z;
  ctx.beginPath();
  // The glass fills 31 to 4 above the lower edge of a side 34 high, so a strip of frame stays
  // visible all round.
  roundRectPath(ctx, x - 12, f - 31, 24, 27, 3);
  ctx.fillStyle = tone(mirrorGlass);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.lineCap = 'round';
  ctx.strokeStyle = gleam;
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  ctx.moveTo(x - 8, f - 12);
  ctx.lineTo(x - 1, f - 25);
  ctx.moveTo(x - 3, f - 9);
  ctx.lineTo(x + 1, f - 16);
  ctx.stroke();
  ctx.lineCap = 'butt';
}

function drawToilet(a: ObjectArtArgs): void {
  const { ctx, o, tone, x, y, z, angle, time } = a;
  const side = tone(porcelainSide);
  const top = tone(porcelainTop);
  // The tank stands behind the bowl until a turn brings it round to the viewer's side.
  const tankBehind = Math.cos(angle) >= 0;
  if (tankBehind) drawExtruded(ctx, x, y, angle, z, z + 26, toiletTank, side, top);
  drawExtruded(ctx, x, y, angle, z, z + 14, toiletBowl, side, top);
  face(ctx, x, y, angle, z + 14);
  ctx.beginPath();
  ctx.ellipse(0, 6, 7.5, 10, 0, 0, TAU);
  ctx.fillStyle = tone(bathWater);
  ctx.fill();
  ctx.strokeStyle = side;
  ctx.lineWidth = 3;
  ctx.stroke();
  const broken = o.structural === 'broken';
  // Cracks are drawn in the bowl's own frame, so this must come before the restore.
  if (broken) drawCracks(ctx, o.seed, 14);
  ctx.restore();
  // Painted after the bowl and its cracks, so a tank on the viewer's side hides what lies behind
  // it.
  if (!tankBehind) drawExtruded(ctx, x, y, angle, z, z + 26, toiletTank, side, top);
  if (!broken) return;
  const base = y - z;
  ctx.lineCap = 'round';
  ctx.strokeStyle = fountain;
  ctx.lineWidth = 3;
  ctx.beginPath();
  for (let k = 0; k < 3; k++) {
    // The jets share one rhythm but are 2 radians apart in phase, so they do not swing together.
    const w = 5 * Math.sin(9 * time + 2 * k);
    const sx = x - 6 + 6 * k;
    const ex = x - 12 + 12 * k + w;
    // The jet passes through its peak at (sx + w, base - 46): a quadratic's
    // middle lies half-way between its control point and its chord's middle.
    ctx.moveTo(sx, base - 26);
    // Vertically the chord's middle is 30 above base and the control point 62, so the curve's
    // middle is at (30 + 62) / 2 = 46. Moving the start or end height also moves the peak unless
    // the control point is adjusted.
    ctx.quadraticCurveTo(2 * (sx + w) - (sx + ex) / 2, base - 62, ex, base - 34);
  }
  ctx.stroke();
  ctx.lineCap = 'butt';
}

function drawBathtub(a: ObjectArtArgs): void {
  const { ctx, tone, time } = a;
  drawExtruded(ctx, a.x, a.y, a.angle, a.z, a.z + 20, tubBody, tone(porcelainSide), tone(porcelainTop));
  face(ctx, a.x, a.y, a.angle, a.z + 20);
  ctx.beginPath();
  roundRectPath(ctx, -54, -20, 108, 40, 12);
  ctx.fillStyle = tone(bathWater);
  ctx.fill();
  ctx.strokeStyle = tone(tubRim);
  ctx.lineWidth = 2.5;
  ctx.stroke();
  ctx.lineCap = 'round';
  ctx.strokeStyle = tubRipple;
  ctx.beginPath();
  for (let k = 0; k < 3; k++) {
    // Each ripple slides up to 4 either way about its own place, with a phase 1 radian after the
    // one before. The line width is still the 2.5 set for the rim.
    const s = -34 + 30 * k + 4 * Math.sin(1.5 * time + k);
    const ry = -4 + 5 * k;
    ctx.moveTo(s, ry);
    ctx.quadraticCurveTo(s + 8, ry - 8, s + 16, ry);
  }
  ctx.stroke();
  ctx.lineCap = 'butt';
  ctx.fillStyle = tone(steelTop);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2;
  // The two discs sit at -57, on the rim between the water's edge at -54 and the tub's outer edge
  // at -62.
  disc(ctx, -57, -7, 3.5);
  ctx.fill();
  ctx.stroke();
  disc(ctx, -57, 7, 3.5);
  ctx.fill();
  ctx.stroke();
  ctx.restore();
}

function drawPillow(a: ObjectArtArgs): void {
  const { ctx, o, tone } = a;
  // The colour depends on the seed alone, so a pillow keeps it from frame to frame.
  drawExtruded(ctx, a.x, a.y, a.angle, a.z, a.z + 6, pillowCushion, tone(pillowSide), tone(seededColor(pillowColors, o.seed)), ink, 3.5);
  face(ctx, a.x, a.y, a.angle, a.z + 6);
  ctx.strokeStyle = tufting;
  ctx.lineWidth = 1.6;
  ctx.beginPath();
  ctx.moveTo(-9, -6);
  ctx.lineTo(0, 0);
  ctx.lineTo(9, -6);
  ctx.moveTo(-9, 6);
  ctx.lineTo(0, 0);
  ctx.lineTo(9, 6);
  ctx.stroke();
  // Covers the point where the two stitched V shapes meet.
  disc(ctx, 0, 0, 2);
  ctx.fillStyle = tone(cream);
  ctx.fill();
  ctx.restore();
}

function drawTv(a: ObjectArtArgs): void {
  const { ctx, o, tone, x, y, z, time } = a;
  drawExtruded(ctx, x, y, a.angle, z, z + 4, tvStand, tone(deepestDark), tone(darkSlot), ink, 3);
  drawExtruded(ctx, x, y, a.angle, z + 4, z + 34, tvSet, tone(deepestDark), tone(tvSetTop));
  // Seen from behind or the side the set is just two boxes, so screen, cracks, band and snow all
  // depend on this check.
  if (!facesFront(a.angle)) return;
  const f = y + 4 - z;
  const left = x - 23;
  const top = f - 31;
  const on = o.structural !== 'broken';
  ctx.beginPath();
  roundRectPath(ctx, left, top, 46, 24, 2);
  ctx.fillStyle = on ? screenOn : screenOff;
  ctx.fill();
  if (!on) {
    ctx.save();
    // drawCracks works around the origin, so the origin is moved to the middle of the 24 high
    // screen. This shift needs its own save and restore because no face is open.
    ctx.translate(x, top + 12);
    drawCracks(ctx, o.seed, 16);
    ctx.restore();
    return;
  }
  ctx.fillStyle = scanBand;
  // The offset grows by 18 a second and restarts at 24, so one sweep lasts 4/3 s.
  ctx.fillRect(left, top + ((18 * time) % 24), 46, 2.5);
  ctx.fillStyle = snow;
  // A new scatter every 1/12 s.
  const frame = Math.floor(12 * time);
  for (let k = 0; k < 6; k++) {
    // The ranges are the screen's 46 × 24 less the speck's own 3 × 1.5, so specks stay inside the
    // edges. The extra 3.1 gives the height a different hash from the position across.
    ctx.fillRect(left + 43 * hash01(frame + 7.3 * k), top + 22.5 * hash01(frame + 7.3 * k + 3.1), 3, 1.5);
  }
}

/** The flowers sway sideways by this much, units, at this rate, radians of phase per second. */
const flowerSway = 1.5;
const flowerSwayRate = 1.4;
/** The heads move fastest; the stems swing behind them from a fixed foot. */
const vaseSway: Sway = { period: TAU / flowerSwayRate, speed: flowerSway * flowerSwayRate };

function drawVase(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z, time } = a;
  drawExtruded(ctx, x, y, a.angle, z, z + 15, vaseBody, tone(vaseSide), tone(vaseTop), ink, 3.5);
  drawRimArc(ctx, x, y - z - 7, 9, tone(paperLabel), 2.5);
  // Stands on the body's top at 15 and takes the water colour for its own top, where the stems
  // begin.
  drawExtruded(ctx, x, y, a.angle, z + 15, z + 20, vaseNeck, tone(vaseSide), tone(bathWater), ink, 3);
  // Keyed to the floor position, so vases in different places sway out of step.
  const sway = flowerSway * Math.sin(flowerSwayRate * time + x);
  const base = y - z;
  for (let k = 0; k < 3; k++) {
    // The heads are 7 apart and the feet only 2, so the stems fan out. Sway is added to the head
    // alone, and the middle flower stands 5 higher.
    const hx = x + 7 * (k - 1) + sway;
    const hy = base - 34 - (k === 1 ? 5 : 0);
    ctx.strokeStyle = stemGreen;
    ctx.lineWidth = 2;
    segment(ctx, x + 2 * (k - 1), base - 20, hx, hy);
    // Drawn after its stem, so the disc covers the stem's end.
    disc(ctx, hx, hy, 4);
    ctx.fillStyle = tone(flowerColours[k]);
    ctx.fill();
    ctx.strokeStyle = ink;
    ctx.lineWidth = 1.8;
    ctx.stroke();
  }
}

function drawSofa(a: ObjectArtArgs): void {
  // The back is the far side, drawn first, while it lies up the screen from the seat.
  if (Math.cos(a.angle) > 0) {
    sofaBackPart(a);
    sofaSeatPart(a);
  } else {
    sofaSeatPart(a);
    sofaBackPart(a);
  }
}

function sofaBackPart(a: ObjectArtArgs): void {
  drawExtruded(a.ctx, a.x, a.y, a.angle, a.z, a.z + 26, sofaBack, a.tone(sofaSide), a.tone(sofaBackTop));
}

function sofaSeatPart(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z, angle } = a;
  const side = tone(sofaSide);
  const armTop = tone(sofaBackTop);
  drawExtruded(ctx, x, y, angle, z, z + 13, sofaSeat, side, tone(sofaSeatTop));
  face(ctx, x, y, angle, z + 13);
  ctx.strokeStyle = sofaSeam;
  ctx.lineWidth = 2;
  segment(ctx, 0, -10, 0, 22);
  // The arms take the floor point and angle themselves, so the turned frame has to be closed first
  // or the turn would be applied twice.
  ctx.restore();
  // The arms rise to 20 over the seat's 13 and stand within its outline, so they must be painted
  // after it.
  drawExtruded(ctx, x, y, angle, z, z + 20, sofaArmLeft, side, armTop);
  drawExtruded(ctx, x, y, angle, z, z + 20, sofaArmRight, side, armTop);
}

function drawBed(a: ObjectArtArgs): void {
  // The same depth rule as for the sofa, with the headboard as the far part.
  if (Math.cos(a.angle) > 0) {
    bedHeadboardPart(a);
    bedMattressPart(a);
  } else {
    bedMattressPart(a);
    bedHeadboardPart(a);
  }
}

function bedHeadboardPart(a: ObjectArtArgs): void {
  drawExtruded(a.ctx, a.x, a.y, a.angle, a.z, a.z + 28, bedHeadboard, a.tone(woodSide), a.tone(woodTop));
}

function bedMattressPart(a: ObjectArtArgs): void {
  const { ctx, tone } = a;
  drawExtruded(ctx, a.x, a.y, a.angle, a.z, a.z + 15, bedMattress, tone(woodSide), tone(sheet));
  face(ctx, a.x, a.y, a.angle, a.z + 15);
  ctx.beginPath();
  // The duvet's upper edge rises from (20, -8) to (42, -26) on the right. The triangle painted
  // next covers exactly that raised part in a darker colour and so reads as a turned corner.
  ctx.moveTo(-42, -8);
  ctx.lineTo(20, -8);
  ctx.lineTo(42, -26);
  ctx.lineTo(42, 62);
  ctx.lineTo(-42, 62);
  ctx.closePath();
  ctx.fillStyle = tone(duvet);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(20, -8);
  ctx.lineTo(42, -26);
  ctx.lineTo(42, -8);
  ctx.closePath();
  ctx.fillStyle = tone(duvetCorner);
  ctx.fill();
  ctx.strokeStyle = duvetStripes;
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(-42, 22);
  ctx.lineTo(42, 22);
  ctx.moveTo(-42, 40);
  ctx.lineTo(42, 40);
  ctx.stroke();
  ctx.restore();
}

function drawAlarmclock(a: ObjectArtArgs): void {
  const { ctx, o, tone, y, z, angle, time } = a;
  const ringing = o.ringing > 0;
  // Only the clock rattles; the marks stay where the sound is.
  const x = ringing ? a.x + 2.2 * Math.sin(70 * time) : a.x;
  drawExtruded(ctx, x, y, angle, z, z + 7, clockBody, tone(clockSide), tone(clockTop), ink, 3.5);
  const bell = tone(steelTop);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2;
  ctx.fillStyle = bell;
  // The bells are placed in screen coordinates 12 above the floor, so they stay side by side when
  // the clock turns; only its face and hands follow the angle.
  disc(ctx, x - 5.5, y - z - 12, 3.4);
  ctx.fill();
  ctx.stroke();
  disc(ctx, x + 5.5, y - z - 12, 3.4);
  ctx.fill();
  ctx.stroke();
  face(ctx, x, y, angle, z + 7);
  disc(ctx, 0, 0, 5);
  ctx.fillStyle = clockFace;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.4;
  ctx.beginPath();
  ctx.moveTo(0, -3.4);
  ctx.lineTo(0, 0);
  ctx.lineTo(2.6, 0);
  ctx.stroke();
  ctx.restore();
  if (!ringing) return;
  const mx = a.x;
  const base = y - z;
  ctx.lineCap = 'round';
  ctx.strokeStyle = ringMarks;
  ctx.lineWidth = 2;
  ctx.beginPath();
  // Runs twice, with s = -1 and 1, to mirror the two marks on each side of the unshaken centre.
  for (let s = -1; s <= 1; s += 2) {
    ctx.moveTo(mx + 12 * s, base - 16);
    ctx.lineTo(mx + 17 * s, base - 21);
    ctx.moveTo(mx + 13 * s, base - 9);
    ctx.lineTo(mx + 19 * s, base - 9);
  }
  ctx.stroke();
  ctx.lineCap = 'butt';
}

function drawTeddy(a: ObjectArtArgs): void {
  const { ctx, tone, x } = a;
  const c = Math.cos(a.angle);
  const by = a.y - a.z - 5;
  const coat = tone(fur);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3;
  ctx.fillStyle = coat;
  ctx.beginPath();
  // Ink, width and fill set above stay in force for body, ears and head. Only the outlined parts
  // come first; the muzzle and eyes then change the fill and are not stroked.
  ctx.ellipse(x, by, 9, 7.5, 0, 0, TAU);
  ctx.fill();
  ctx.stroke();
  const hx = x + 3 * c;
  const hy = by - 9;
  disc(ctx, hx - 5.5, hy - 4.5, 3);
  ctx.fill();
  ctx.stroke();
  disc(ctx, hx + 5.5, hy - 4.5, 3);
  ctx.fill();
  ctx.stroke();
  // Painted after the ears, so it covers their inner halves. The ears keep their spacing at any
  // turn, and the muzzle and eyes shift by a further 1.5 to show which way the head points.
  disc(ctx, hx, hy, 6.5);
  ctx.fill();
  ctx.stroke();
  const fx = hx + 1.5 * c;
  ctx.beginPath();
  ctx.ellipse(fx, hy + 2, 3.2, 2.4, 0, 0, TAU);
  ctx.fillStyle = tone(muzzle);
  ctx.fill();
  ctx.fillStyle = ink;
  disc(ctx, fx - 2.4, hy - 1.5, 1);
  ctx.fill();
  disc(ctx, fx + 2.4, hy - 1.5, 1);
  ctx.fill();
}

function drawTire(a: ObjectArtArgs): void {
  const { ctx, tone } = a;
  drawExtruded(ctx, a.x, a.y, a.angle, a.z, a.z + 9, tyre, tone(deepestDark), tone(tvSetTop));
  face(ctx, a.x, a.y, a.angle, a.z + 9);
  disc(ctx, 0, 0, 8);
  ctx.fillStyle = tone(steelSide);
  ctx.fill();
  disc(ctx, 0, 0, 4.5);
  ctx.fillStyle = deepestDark;
  ctx.fill();
  ctx.strokeStyle = tread;
  ctx.lineWidth = 1.6;
  ctx.beginPath();
  // Eight short spokes, 45 degrees apart, run from 10.5 to 14, between the hub's radius of 8 and
  // the tyre's edge at 15.
  for (let k = 0; k < 8; k++) {
    const c = Math.cos((k * TAU) / 8);
    const s = Math.sin((k * TAU) / 8);
    ctx.moveTo(10.5 * c, 10.5 * s);
    ctx.lineTo(14 * c, 14 * s);
  }
  ctx.stroke();
  ctx.restore();
}

function drawSkateboard(a: ObjectArtArgs): void {
  const { ctx, tone } = a;
  // The wheels lie at floor level and are painted first, so the deck covers their inner parts.
  // Their centres at ±6.5 lie just outside the deck's half-depth of 6, which leaves the outer
  // parts showing.
  face(ctx, a.x, a.y, a.angle, a.z);
  ctx.fillStyle = ink;
  ctx.beginPath();
  for (let k = 0; k < 4; k++) {
    const wx = k < 2 ? -11 : 11;
    const wy = k % 2 === 0 ? -6.5 : 6.5;
    // Starting each wheel at its own rightmost point keeps the four circles separate within one
    // path and one fill.
    ctx.moveTo(wx + 3, wy);
    ctx.arc(wx, wy, 3, 0, TAU);
  }
  ctx.fill();
  ctx.restore();
  drawExtruded(ctx, a.x, a.y, a.angle, a.z + 3, a.z + 5, skateDeck, tone(deckSide), tone(darkSlot), ink, 3);
  face(ctx, a.x, a.y, a.angle, a.z + 5);
  ctx.strokeStyle = tone(deckStripe);
  ctx.lineWidth = 2;
  segment(ctx, -9, 0, 9, 0);
  ctx.restore();
}

function drawPaintcan(a: ObjectArtArgs): void {
  const { ctx, o, tone, x, y, z } = a;
  const paint = tone(seededColor(paintColors, o.seed));
  drawExtruded(ctx, x, y, a.angle, z, z + 13, paintCan, tone(steelSide), tone(steelTop));
  // The band and the disc on top share one toned colour, so the two always agree, whether plain or
  // darkened.
  drawRimArc(ctx, x, y - z - 5, 10, paint, 6);
  disc(ctx, x, y - z - 13, 6.5);
  ctx.fillStyle = paint;
  ctx.fill();
}

function drawJerrycan(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z } = a;
  const yellow = tone(jerryYellow);
  drawExtruded(ctx, x, y, a.angle, z, z + 17, jerryCan, tone(jerrySide), tone(jerryTop));
  face(ctx, x, y, a.angle, z + 17);
  ctx.strokeStyle = tone(jerrySide);
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(-8, -5);
  ctx.lineTo(4, 5);
  ctx.moveTo(4, -5);
  ctx.lineTo(-8, 5);
  ctx.stroke();
  disc(ctx, 7.5, -4, 2.8);
  ctx.fillStyle = yellow;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.8;
  ctx.stroke();
  ctx.restore();
  if (!facesFront(a.angle)) return;
  const f = y + 8 - z;
  // A round bottom 10 wide from 4 up, drawn to a point at 13.
  ctx.beginPath();
  ctx.moveTo(x + 5, f - 9);
  // From 0 to π the arc passes through the lower half and ends at x - 5. The line to the tip and
  // closePath then form the two straight sides.
  ctx.arc(x, f - 9, 5, 0, PI);
  ctx.lineTo(x, f - 13);
  ctx.closePath();
  ctx.fillStyle = yellow;
  ctx.fill();
}

function drawToolbox(a: ObjectArtArgs): void {
  const { ctx, o, tone } = a;
  const broken = o.structural === 'broken';
  // A broken box gets a dark top, and below, cracks take the place of the handle and latches.
  drawExtruded(ctx, a.x, a.y, a.angle, a.z, a.z + 13, toolBox, tone(toolboxSide), tone(broken ? deepestDark : toolboxTop));
  face(ctx, a.x, a.y, a.angle, a.z + 13);
  if (broken) drawCracks(ctx, o.seed, 13);
  else {
    inkedLine(ctx, -8, 0, 8, 0, tone(steelTop), 2.5, 5.5);
    ctx.fillStyle = tone(jerryYellow);
    ctx.fillRect(-15, -2, 3, 4);
    ctx.fillRect(12, -2, 3, 4);
  }
  ctx.restore();
}

function drawWrench(a: ObjectArtArgs): void {
  const { ctx, tone } = a;
  face(ctx, a.x, a.y, a.angle, a.z + 2);
  ctx.beginPath();
  ctx.moveTo(-10, -1.8);
  ctx.lineTo(5, -1.8);
  ctx.lineTo(7, -4.5);
  ctx.lineTo(11, -4.5);
  ctx.lineTo(8.5, -1.5);
  ctx.lineTo(8.5, 1.5);
  ctx.lineTo(11, 4.5);
  ctx.lineTo(7, 4.5);
  ctx.lineTo(5, 1.8);
  ctx.lineTo(-10, 1.8);
  ctx.closePath();
  // Needs no reset of its own, as the restore at the end brings the old join back.
  ctx.lineJoin = 'round';
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3;
  // The outline is stroked before the fill, so the fill covers its inner half and 1.5 of ink
  // remains outside the shape.
  ctx.stroke();
  ctx.fillStyle = tone(steelTop);
  ctx.fill();
  ctx.restore();
}

/** The drawings of the catalogue's household objects, by id. */
export const householdDrawings = {
  pan: drawPan,
  plate: drawPlate,
  toaster: drawToaster,
  toast: drawToast,
  banana: drawBanana,
  oilbottle: drawOilbottle,
  flour: drawFlour,
  fridge: drawFridge,
  counter: drawCounter,
  stove: drawStove,
  soap: drawSoap,
  duck: drawDuck,
  hairdryer: drawHairdryer,
  plunger: drawPlunger,
  mirror: drawMirror,
  toilet: drawToilet,
  bathtub: drawBathtub,
  pillow: drawPillow,
  tv: drawTv,
  vase: drawVase,
  sofa: drawSofa,
  bed: drawBed,
  alarmclock: drawAlarmclock,
  teddy: drawTeddy,
  tire: drawTire,
  skateboard: drawSkateboard,
  paintcan: drawPaintcan,
  jerrycan: drawJerrycan,
  toolbox: drawToolbox,
  wrench: drawWrench,
} as const satisfies Record<(typeof householdObjectDefs)[number]['id'], ObjectDrawing>;

/** The household drawings that sway, by id. */
export const householdSways = { vase: vaseSway } as const satisfies Partial<Record<(typeof householdObjectDefs)[number]['id'], Sway>>;
