/*
 * Draws the catalogue's gadget objects on a 2D canvas, with one function per object id gathered in
 * gadgetDrawings; its satisfies clause makes a missing or unknown id a compile error. Height is
 * shown by subtracting z from y. Solid parts go through drawExtruded, while details lying flat on
 * a surface are drawn in local coordinates between a face call and its ctx.restore(), with +x as
 * the object's front. Paint order decides what covers what, so the steps inside a drawing can't be
 * swapped freely. The functions keep no state between frames: motion comes from the time, the seed
 * and the object's own state passed in.
 */
import { TAU } from '../../core/math';
import type { gadgetObjectDefs } from '../../world/catalogue';
import { circleFootprint, discPath as disc, drawExtruded, type Footprint, hash01, inkedLine, roundRectPath } from '../draw-kit';
import { ink } from '../palette';
import { centeredRectPath, cornerRectPath, darkSlot, deepestDark, drawCracks, drawObjectLimb, face, facesFront, type ObjectArtArgs, type ObjectDrawing, steelSide, steelTop, tipEase } from './object-kit';

const PI = Math.PI;

// Footprints are made once: a drawing builds no path maker per frame.
const hooverDisc = circleFootprint(15);
/**
 * The first two numbers are half sizes, so this base spans 18 by 12 around the object's centre.
 * Drawings that paint a front side rely on them: the tank's 13 and the boombox's 8 return there as
 * the offset from y to the front edge.
 */
const trapBase = centeredRectPath(9, 6, 1.5);
const batteryBox = centeredRectPath(14, 9, 2.5);
const bucketCan = circleFootprint(11);
const cookerPot = circleFootprint(12);
const cookerLid = circleFootprint(10.5);
const boomboxBox = centeredRectPath(17, 8, 3);
const tankBox = centeredRectPath(22, 13, 2);
const coolerBody = circleFootprint(12);
const coolerBottle = circleFootprint(9);
const coolerCap = circleFootprint(5);
/**
 * A corner, then width and height. The body runs from x = -28 to 3 and the bottle from 3 to 28, so
 * the two meet without a gap and the fallen cooler stays centred on the object's position.
 */
const coolerLyingBody = cornerRectPath(-28, -11, 31, 22, 4);
const coolerLyingBottle = cornerRectPath(3, -9, 25, 18, 8);
const officeSeat = circleFootprint(12);
const officeBack = cornerRectPath(-15, -10, 5, 20, 2.5);
const broomHead = cornerRectPath(15, -9, 15, 18, 2);
/**
 * The pointed nose is at x = 12 and the blunt heel at x = -11. It only adds segments and begins no
 * path of its own. The iron uses it twice, for the steel sole and for the body standing on it, so
 * a change here reshapes both.
 */
const ironSole: Footprint = (ctx) => {
  ctx.moveTo(12, 0);
  ctx.quadraticCurveTo(4, -7, -9, -7);
  ctx.lineTo(-11, -5);
  ctx.lineTo(-11, 5);
  ctx.lineTo(-9, 7);
  ctx.quadraticCurveTo(4, 7, 12, 0);
  ctx.closePath();
};

const white = '#ffffff';
const hooverTop = '#e8e4f0';
const bumper = '#3b3550';
const dome = '#bdb7cf';
const domeRing = '#8c86a3';
const lampGreen = '#9be564';
const lampGreenDim = '#5fae57';
const red = '#e5383b';
const gums = '#ff8fa3';
const wood = '#e0a868';
const chevron = '#2f7f86';
const fishTail = '#ff9f1c';
const fishBody = '#ff7b2e';
const gill = '#ffd9b0';
const trapSide = '#a8713d';
const cheese = '#ffd23f';
const rakeBar = '#5fae57';
const handleWood = '#c98a4b';
const magnetDark = '#a32626';
const poleBright = '#e6ebf2';
const field = 'rgba(127, 243, 255, 0.85)';
const batteryStrip = '#ffd23f';
const terminalPlus = '#2f4fb5';
const label = '#fbf6e9';
const spark = '#fff7a8';
const bucketInside = '#3b4152';
const water = '#4ad6e8';
const ripple = 'rgba(255, 255, 255, 0.85)';
const fireworkBands = '#fbf6e9';
const cone = '#ffd23f';
const fuseColour = '#2f4fb5';
const fuseLit = '#ffe45c';
const fuseSpark = '#fff7c2';
const lidSide = '#8892a6';
const lidTop = '#cfd6e2';
const lidHot = '#ffb4a8';
const lidGlint = 'rgba(255, 255, 255, 0.7)';
const steam = 'rgba(255, 255, 255, 0.85)';
/**
 * The button loop in drawBoombox runs over exactly four entries; shortening this list without
 * changing the loop would hand tone an undefined colour.
 */
const boomButtons = ['#e5383b', '#ffd23f', '#9be564', '#4ad6e8'] as const;
const speakerCone = '#8892a6';
const displayPlaying = '#9be564';
const tankWaterSide = '#3fa7c4';
const tankWaterTop = '#9cecf5';
/**
 * One colour per fish: the swimming loop in drawFishtank indexes this with 0 and 1.
 */
const tankFish = ['#ff7b2e', '#ffd23f'] as const;
const tankGlint = 'rgba(255, 255, 255, 0.8)';
const weeds = '#3f8f4a';
const coolerSide = '#b9c2d0';
const coolerTop = '#f1f3f7';
const bottleSide = '#4fb4d8';
const bottleTop = '#9cecf5';
const bottleLyingSide = '#6fb9d6';
const bottleLyingTop = '#c6eef7';
const capSide = '#2f7f9e';
const capTop = '#6fb9d6';
const coolerBubble = 'rgba(255, 255, 255, 0.85)';
const tapCold = '#2f4fb5';
const seatTop = '#2f7f86';
const seatGlint = 'rgba(255, 255, 255, 0.3)';
const bowlingColour = '#3b2f6b';
const sheen = '#6a57b0';
const bowlingHighlight = 'rgba(255, 255, 255, 0.6)';
const broomSide = '#b8892a';
const broomTop = '#f2c14e';
const ironBodySide = '#2f7f9e';
const ironBodyTop = '#4ad6e8';
const ironHandle = '#2a2540';
const ironLightOn = '#ff5a4e';
const ironLightOff = '#a32626';
const heat = 'rgba(255, 159, 28, 0.55)';

function drawHoover(a: ObjectArtArgs): void {
  const { ctx, o, tone } = a;
  drawExtruded(ctx, a.x, a.y, a.angle, a.z, a.z + 7, hooverDisc, tone(darkSlot), tone(hooverTop));
  face(ctx, a.x, a.y, a.angle, a.z + 7);
  ctx.beginPath();
  // The arc reaches 1.05 radians to either side of local +x, so the bumper marks the front and
  // turns with the angle.
  ctx.arc(0, 0, 12.5, -1.05, 1.05);
  ctx.strokeStyle = tone(bumper);
  ctx.lineWidth = 4;
  ctx.stroke();
  disc(ctx, -1, 0, 7.5);
  ctx.fillStyle = tone(dome);
  ctx.fill();
  ctx.strokeStyle = tone(domeRing);
  ctx.lineWidth = 1.5;
  ctx.stroke();
  const broken = o.structural === 'broken';
  disc(ctx, 3, 0, 2.7);
  // The lamp swaps colour every half unit of time, and the seed shifts the phase so that hoovers
  // need not blink together. With time 1.2 and seed 0.25 the sum is 3.4, which floors to 3; that
  // is odd, so the lamp is dim. Being broken is tested first and stops the blinking.
  ctx.fillStyle = broken ? deepestDark : Math.floor(2 * a.time + 4 * o.seed) % 2 === 0 ? lampGreen : lampGreenDim;
  ctx.fill();
  disc(ctx, -5, 0, 2.2);
  ctx.fillStyle = ink;
  ctx.fill();
  if (broken) drawCracks(ctx, o.seed, 12);
  ctx.restore();
}

/**
 * The teeth are drawn upright in screen coordinates rather than turned with the angle, which only
 * chooses whether the key sticks out to the left or to the right. The lower jaw stays on the base
 * line b while the upper one moves by the gape, and the whole toy hops when b rises.
 */
function drawTeeth(a: ObjectArtArgs): void {
  const { ctx, o, tone, x, time } = a;
  const d = Math.cos(a.angle) >= 0 ? 1 : -1;
  // Teeth that are being held keep still even while active, and then use the resting values below.
  const chattering = o.active > 0 && !o.held;
  // The absolute value folds the sine into hops between 0 and 4 units, so the toy never sinks
  // below its resting height.
  const bounce = chattering ? 4 * Math.abs(Math.sin(21 * time + 6 * o.seed)) : 0;
  // While chattering, the gape swings between 1 and 5.5; at rest it stays at 1.5.
  const gape = chattering ? 1 + 4.5 * (0.5 + 0.5 * Math.sin(34 * time)) : 1.5;
  // The key turning shows as its grip narrowing and widening.
  const grip = chattering ? 1.5 + 3.2 * Math.abs(Math.sin(16 * time)) : 4.2;
  const b = a.y - a.z - 5 - bounce;

  drawObjectLimb(ctx, x - 6 * d, b, x - 13 * d, b, tone(steelTop), 2);
  ctx.beginPath();
  ctx.ellipse(x - 15.5 * d, b, 2.6, grip, 0, 0, TAU);
  ctx.fillStyle = tone(red);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2;
  ctx.stroke();

  const gum = tone(gums);
  const tooth = tone(white);
  drawGum(ctx, x, b + 2, gum);
  // The gum's upper edge is 4.6 above its centre. Starting the 4-unit teeth 3 above that edge
  // leaves 1 unit overlapping the gum, so no gap shows at the roots.
  drawTeethRow(ctx, x, b + 2 - 4.6 - 3, tooth);
  // The jaws overlap on screen, so the upper gum and its teeth must come after the lower ones to
  // lie over them.
  const upper = b - 3 - gape;
  drawGum(ctx, x, upper, gum);
  drawTeethRow(ctx, x, upper + 4.6 - 1, tooth);
}

function drawGum(ctx: CanvasRenderingContext2D, x: number, cy: number, colour: string): void {
  ctx.beginPath();
  ctx.ellipse(x, cy, 9, 4.6, 0, 0, TAU);
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.6;
  ctx.stroke();
}

// Five 2.8 x 4 teeth side by side, their top edge at `top`.
function drawTeethRow(ctx: CanvasRenderingContext2D, x: number, top: number, colour: string): void {
  ctx.beginPath();
  for (let k = -2; k <= 2; k++) ctx.rect(x + 3 * k - 1.4, top, 2.8, 4);
  ctx.fillStyle = colour;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.2;
  ctx.stroke();
}

// The end of each boomerang arm and the point 3.25 units short of it.
const armLength = Math.hypot(12, 10);
/**
 * Each arm runs from (0, -5) to (12, 5) or its mirror image, a length of about 15.62. Going back
 * 3.25 along it gives roughly (9.5, 2.92), where the red tip begins. The points are tied to the
 * arm coordinates in drawBoomerang, so both must change together.
 */
const tipX = 12 - (3.25 * 12) / armLength;
const tipY = 5 - (3.25 * 10) / armLength;

function drawBoomerang(a: ObjectArtArgs): void {
  const { ctx, tone } = a;
  face(ctx, a.x, a.y, a.angle, a.z + 2);
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(-12, 5);
  ctx.lineTo(0, -5);
  ctx.lineTo(12, 5);
  // The same path is stroked twice, 9.5 wide in ink and then 6 wide in colour, which leaves an
  // outline of 1.75 on either side. The red tips then reuse the width of 6 to cover the wood
  // exactly.
  ctx.strokeStyle = ink;
  ctx.lineWidth = 9.5;
  ctx.stroke();
  ctx.strokeStyle = tone(wood);
  ctx.lineWidth = 6;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(-tipX, tipY);
  ctx.lineTo(-12, 5);
  ctx.moveTo(tipX, tipY);
  ctx.lineTo(12, 5);
  ctx.strokeStyle = tone(red);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(-3, -1.2);
  ctx.lineTo(0, -3.8);
  ctx.lineTo(3, -1.2);
  ctx.strokeStyle = tone(chevron);
  ctx.lineWidth = 2.2;
  ctx.stroke();
  ctx.restore();
  ctx.lineCap = 'butt';
}

function drawFish(a: ObjectArtArgs): void {
  const { ctx, o, tone } = a;
  // One wave from -1 to 1 drives both motions: it turns the whole fish by up to 0.25 radians and
  // shifts the tail fin sideways by up to 3 units more. An inactive fish gets 0 and lies straight.
  const w = o.active > 0 ? Math.sin(26 * a.time + 9 * o.seed) : 0;
  face(ctx, a.x, a.y, a.angle + 0.25 * w, a.z + 3);
  ctx.lineJoin = 'round';
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.6;
  ctx.beginPath();
  ctx.moveTo(-6, 0);
  ctx.lineTo(-13, -5 + 3 * w);
  ctx.lineTo(-11, 3 * w);
  ctx.lineTo(-13, 5 + 3 * w);
  ctx.closePath();
  ctx.fillStyle = tone(fishTail);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(0, 0, 8.5, 5, 0, 0, TAU);
  ctx.fillStyle = tone(fishBody);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(-1, 0, 3.6, -0.9, 0.9);
  ctx.strokeStyle = tone(gill);
  ctx.lineWidth = 1.6;
  ctx.stroke();
  disc(ctx, 4.5, -1.2, 2);
  ctx.fillStyle = white;
  ctx.fill();
  disc(ctx, 5, -1.2, 1);
  ctx.fillStyle = ink;
  ctx.fill();
  ctx.restore();
}

function drawMousetrap(a: ObjectArtArgs): void {
  const { ctx, o, tone } = a;
  drawExtruded(ctx, a.x, a.y, a.angle, a.z, a.z + 2.5, trapBase, tone(trapSide), tone(wood), ink, 3);
  face(ctx, a.x, a.y, a.angle, a.z + 2.5);
  ctx.strokeStyle = tone(steelSide);
  ctx.lineWidth = 2.2;
  ctx.beginPath();
  ctx.moveTo(0, -5);
  ctx.lineTo(0, 5);
  ctx.stroke();
  // The bait is shown only while the trap is set, because the sprung wire comes down over this
  // half.
  if (!o.sprung) {
    ctx.beginPath();
    ctx.moveTo(3, -3);
    ctx.lineTo(7.5, 0);
    ctx.lineTo(3, 3);
    ctx.closePath();
    ctx.fillStyle = tone(cheese);
    ctx.fill();
    ctx.strokeStyle = ink;
    ctx.lineWidth = 1.4;
    ctx.stroke();
  }
  // Snapped, the wire has swung over the bar onto the other half.
  ctx.beginPath();
  // Set, the wire spans x from -8 to -0.5; sprung, it spans 0.5 to 8, the mirror image across the
  // bar at x = 0.
  ctx.rect(o.sprung ? 0.5 : -8, -4.5, 7.5, 9);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3.4;
  ctx.stroke();
  ctx.strokeStyle = tone(o.tags.has('armed') ? white : steelTop);
  ctx.lineWidth = 1.5;
  ctx.stroke();
  ctx.restore();
}

/**
 * Screen positions are worked out by hand here instead of through face, because the handle has to
 * leave the floor plane when it springs up. (c, s) points from handle to head and (px, py) lies
 * across it, along the bar.
 */
function drawRake(a: ObjectArtArgs): void {
  const { ctx, o, tone, x, y, z } = a;
  const c = Math.cos(a.angle);
  const s = Math.sin(a.angle);
  const hx = x + 24 * c;
  const hy = y + 24 * s - z;
  const px = -s;
  const py = c;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(hx - 10 * px, hy - 10 * py);
  ctx.lineTo(hx + 10 * px, hy + 10 * py);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 6;
  ctx.stroke();
  // The tines are stroked before the coloured bar so that the bar covers their roots. They still
  // use the ink set for the bar's outline.
  ctx.beginPath();
  for (let k = -2; k <= 2; k++) {
    const bx = hx + 5 * k * px;
    const by = hy + 5 * k * py;
    ctx.moveTo(bx, by);
    ctx.lineTo(bx + 6 * c, by + 6 * s);
  }
  ctx.lineWidth = 2.6;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(hx - 10 * px, hy - 10 * py);
  ctx.lineTo(hx + 10 * px, hy + 10 * py);
  ctx.strokeStyle = tone(rakeBar);
  ctx.lineWidth = 2.8;
  ctx.stroke();
  // Stepped on, the handle swings up to stand over the head, then falls back.
  const spring = Math.sin(PI * Math.min(1, o.sprungAnim));
  const lx = x - 30 * c;
  const ly = y - 30 * s - z;
  // At full spring the free end stands 52 above the head and 8% of the way short of it. With angle
  // 0 and x = 100 the handle lies from 70 to 124, and its end moves to 70 + 0.92 * 54 = 119.68, so
  // the raised handle leans slightly back.
  const ex = lx + 0.92 * spring * (hx - lx);
  const ey = ly + spring * (hy - 52 - ly);
  drawObjectLimb(ctx, hx, hy, ex, ey, tone(handleWood), 2.8);
}

function horseshoePath(ctx: CanvasRenderingContext2D): void {
  ctx.beginPath();
  ctx.moveTo(9, -6.5);
  ctx.lineTo(-2, -6.5);
  // The final true sends the arc round through -x, which closes the back of the horseshoe and
  // leaves the poles open towards +x. Without it the curve would bulge between the legs.
  ctx.arc(-2, 0, 6.5, -PI / 2, PI / 2, true);
  ctx.lineTo(9, 6.5);
}

function drawMagnet(a: ObjectArtArgs): void {
  const { ctx, o, tone } = a;
  const dark = tone(magnetDark);
  const darkTips = tone(steelSide);
  // Three copies, each 3 units higher than the last, build up the thickness. The lower two use
  // dark colours to read as the side, and only the top one gets bright colours and the field
  // lines.
  for (let layer = 0; layer < 3; layer++) {
    const top = layer === 2;
    face(ctx, a.x, a.y, a.angle, a.z + 3 * layer);
    horseshoePath(ctx);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 9;
    ctx.stroke();
    ctx.strokeStyle = top ? tone(red) : dark;
    ctx.lineWidth = 5.6;
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(5, -6.5);
    ctx.lineTo(9, -6.5);
    ctx.moveTo(5, 6.5);
    ctx.lineTo(9, 6.5);
    ctx.strokeStyle = top ? tone(poleBright) : darkTips;
    ctx.stroke();
    if (top && !o.held) {
      ctx.strokeStyle = field;
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      for (let k = 0; k < 2; k++) {
        // The curves reach about 6 and 12 units beyond the poles, each swaying by 2. For k = 1
        // with the sine at 0, n is 12, so the control point is at x = 35 and the apex at 23, which
        // is 11 + n.
        const n = 6 + 6 * k + 2 * Math.sin(9 * a.time + 2 * k);
        // A quadratic's apex lies half-way to its control point.
        ctx.moveTo(11, -6.5);
        ctx.quadraticCurveTo(11 + 2 * n, 0, 11, 6.5);
      }
      ctx.stroke();
    }
    ctx.restore();
  }
}

function drawBattery(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z } = a;
  drawExtruded(ctx, x, y, a.angle, z, z + 12, batteryBox, tone(deepestDark), tone(bumper));
  face(ctx, x, y, a.angle, z + 12);
  ctx.fillStyle = tone(batteryStrip);
  ctx.fillRect(-13, -2, 26, 4);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.8;
  disc(ctx, -8, -5, 3);
  ctx.fillStyle = tone(red);
  ctx.fill();
  ctx.stroke();
  disc(ctx, 8, -5, 3);
  ctx.fillStyle = tone(terminalPlus);
  ctx.fill();
  ctx.stroke();
  // Keyed to the floor position too, so batteries spark out of step.
  const k = Math.floor(9 * a.time);
  if (hash01(k + 0.01 * x) > 0.62) {
    ctx.beginPath();
    ctx.moveTo(-5, -5);
    ctx.lineTo(-2, -7 + 4 * hash01(k));
    ctx.lineTo(2, -3 - 4 * hash01(2 * k));
    ctx.lineTo(5, -5);
    ctx.strokeStyle = spark;
    ctx.lineWidth = 1.6;
    ctx.stroke();
  }
  ctx.restore();
  // The label is painted square to the screen, so it appears only when a side faces the viewer.
  // That side runs from y - z - 3 at the top to y - z + 9 at the floor, which puts its middle at y
  // - z + 3.
  if (facesFront(a.angle)) {
    const mid = y - z + 3;
    ctx.fillStyle = tone(label);
    ctx.fillRect(x - 9, mid - 2.5, 18, 5);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    ctx.moveTo(x - 7, mid);
    ctx.lineTo(x - 3, mid);
    ctx.moveTo(x + 3, mid);
    ctx.lineTo(x + 7, mid);
    ctx.moveTo(x + 5, mid - 2);
    ctx.lineTo(x + 5, mid + 2);
    ctx.stroke();
  }
}

function drawBucket(a: ObjectArtArgs): void {
  const { ctx, o, tone, x, y, z } = a;
  drawExtruded(ctx, x, y, a.angle, z, z + 14, bucketCan, tone(steelSide), tone(steelTop));
  const full = o.tags.has('full');
  face(ctx, x, y, a.angle, z + 14);
  disc(ctx, 0, 0, 8.6);
  ctx.fillStyle = tone(full ? water : bucketInside);
  ctx.fill();
  if (full) {
    // The bob is added to one ripple and subtracted from the other, so they move in opposite
    // directions.
    const bob = 1.5 * Math.sin(3 * a.time + 5 * o.seed);
    ctx.strokeStyle = ripple;
    ctx.lineWidth = 1.8;
    ctx.beginPath();
    ctx.moveTo(-5, -2 + bob);
    ctx.quadraticCurveTo(-2.5, -4 + bob, 0, -2 + bob);
    ctx.moveTo(0, 3 - bob);
    ctx.quadraticCurveTo(2.5, 1 - bob, 5, 3 - bob);
    ctx.stroke();
  }
  ctx.restore();
  ctx.beginPath();
  // The handle hangs as the lower part of an ellipse around the rim's centre. It is drawn after
  // the restore, in screen coordinates, so it stays at the front whichever way the bucket is
  // turned.
  ctx.ellipse(x, y - z - 14, 11, 7, 0, 0.08 * PI, 0.92 * PI);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.2;
  ctx.stroke();
}

function drawFirework(a: ObjectArtArgs): void {
  const { ctx, o, tone } = a;
  face(ctx, a.x, a.y, a.angle, a.z + 3);
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(-15, 2.5);
  ctx.lineTo(-1, 2.5);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3.6;
  ctx.stroke();
  ctx.strokeStyle = tone(handleWood);
  ctx.lineWidth = 1.6;
  ctx.stroke();
  // The bands go on before the body's outline so they leave it whole.
  ctx.beginPath();
  roundRectPath(ctx, -4, -4, 13, 8, 1.5);
  ctx.fillStyle = tone(red);
  ctx.fill();
  ctx.fillStyle = tone(fireworkBands);
  ctx.fillRect(-1, -4, 2.4, 8);
  ctx.fillRect(4, -4, 2.4, 8);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.8;
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(9, -4.6);
  ctx.lineTo(15.5, 0);
  ctx.lineTo(9, 4.6);
  ctx.closePath();
  ctx.fillStyle = tone(cone);
  ctx.fill();
  ctx.stroke();
  const burning = o.fuseLeft > 0;
  ctx.beginPath();
  ctx.moveTo(-4, -1);
  ctx.quadraticCurveTo(-8, -6, -11, -3);
  ctx.strokeStyle = burning ? fuseLit : tone(fuseColour);
  ctx.lineWidth = 2;
  ctx.stroke();
  if (burning) {
    // The spark sits on the fuse's end point at (-11, -3) and takes a new size thirty times per
    // unit of time.
    disc(ctx, -11, -3, 2.5 + 2.5 * hash01(Math.floor(30 * a.time)));
    ctx.fillStyle = fuseSpark;
    ctx.fill();
  }
  ctx.restore();
}

function drawCooker(a: ObjectArtArgs): void {
  const { ctx, o, tone, y, z, time } = a;
  const bursting = o.fuseLeft > 0;
  // The nearer the burst, the harder it rattles.
  const shake = bursting ? 0.6 + 2.2 * (1 - Math.min(1, o.fuseLeft / 2.5)) : 0;
  // Every part below uses this shifted x instead of a.x; a part drawn at a.x would stay behind
  // while the rest rattles.
  const x = bursting ? a.x + shake * Math.sin(71 * time) : a.x;
  // The grips go on before the pot, whose radius of 12 covers their inner ends at 10.
  face(ctx, x, y, a.angle, z + 8);
  ctx.beginPath();
  roundRectPath(ctx, -18, -3, 8, 6, 2.5);
  roundRectPath(ctx, 10, -3, 8, 6, 2.5);
  ctx.fillStyle = deepestDark;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.4;
  ctx.stroke();
  ctx.restore();
  drawExtruded(ctx, x, y, a.angle, z, z + 11, cookerPot, tone(steelSide), tone(steelTop));
  drawExtruded(ctx, x, y, a.angle, z + 11, z + 13, cookerLid, tone(lidSide), tone(bursting ? lidHot : lidTop), ink, 2.6);
  const t = y - z - 13;
  ctx.beginPath();
  ctx.arc(x, t, 7, 1.1 * PI, 1.5 * PI);
  ctx.strokeStyle = lidGlint;
  ctx.lineWidth = 2;
  ctx.stroke();
  disc(ctx, x, t, 3.4);
  ctx.fillStyle = bursting ? red : deepestDark;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2;
  ctx.stroke();
  if (bursting) {
    ctx.lineCap = 'round';
    ctx.strokeStyle = steam;
    ctx.lineWidth = 2.6;
    ctx.beginPath();
    for (let k = -1; k <= 1; k++) {
      const w = 4 * Math.sin(15 * time + 2.1 * k);
      ctx.moveTo(x + 2 * k, t - 4);
      // The steam climbs higher as the shake grows, from 28.4 units above the lid at the start to
      // nearly 37.2 just before the burst.
      ctx.quadraticCurveTo(x + 7 * k + w, t - 16, x + 11 * k - w, t - 26 - 4 * shake);
    }
    ctx.stroke();
    ctx.lineCap = 'butt';
  }
}

function drawBoombox(a: ObjectArtArgs): void {
  const { ctx, o, tone, x, y, z } = a;
  drawExtruded(ctx, x, y, a.angle, z, z + 12, boomboxBox, tone(deepestDark), tone(bumper));
  const broken = o.structural === 'broken';
  const playing = o.tags.has('playing');
  face(ctx, x, y, a.angle, z + 12);
  inkedLine(ctx, -10, -3, 10, -3, tone(steelTop), 2.2, 5);
  for (let k = 0; k < 4; k++) {
    ctx.fillStyle = tone(boomButtons[k]);
    ctx.fillRect(-9 + 5 * k, 1, 3.4, 3.4);
  }
  if (broken) drawCracks(ctx, o.seed, 12);
  ctx.restore();
  // What follows belongs on the front side, so it is skipped when no side faces the viewer. The
  // restore has already run, so returning here leaves the canvas state balanced.
  if (!facesFront(a.angle)) return;
  // This is the foot of the front side: 8 is the box's half depth. The side is 12 high, so the
  // speakers at f - 6 sit in its middle.
  const f = y + 8 - z;
  const r = playing ? 4.6 + 1.3 * (0.5 + 0.5 * Math.sin(21 * a.time)) : 4.6;
  const coneColour = tone(speakerCone);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.8;
  for (let side = -1; side <= 1; side += 2) {
    const cx = x + 10.5 * side;
    disc(ctx, cx, f - 6, r);
    ctx.fillStyle = coneColour;
    ctx.fill();
    ctx.stroke();
    disc(ctx, cx, f - 6, 0.45 * r);
    ctx.fillStyle = deepestDark;
    ctx.fill();
  }
  ctx.fillStyle = broken ? deepestDark : playing ? displayPlaying : tone(label);
  ctx.fillRect(x - 3.5, f - 9, 7, 4);
}

function drawFishtank(a: ObjectArtArgs): void {
  const { ctx, o, tone, x, y, z, time } = a;
  drawExtruded(ctx, x, y, a.angle, z, z + 3, tankBox, tone(deepestDark), tone(darkSlot));
  // The glass multiplies whatever opacity is already set and then puts it back, so an object being
  // drawn at 0.5 gets water at 0.43 instead of jumping to 0.86.
  const alpha = ctx.globalAlpha;
  ctx.globalAlpha = alpha * 0.86;
  drawExtruded(ctx, x, y, a.angle, z + 3, z + 21, tankBox, tone(tankWaterSide), tone(tankWaterTop));
  ctx.globalAlpha = alpha;
  face(ctx, x, y, a.angle, z + 21);
  ctx.beginPath();
  roundRectPath(ctx, -21, -12, 42, 24, 2);
  ctx.strokeStyle = tone(darkSlot);
  ctx.lineWidth = 2.6;
  ctx.stroke();
  for (let k = 0; k < 2; k++) {
    // The second fish circles faster, 1.25 against 0.9, on a smaller ellipse, and the seed sets
    // where both start.
    const q = time * (0.9 + 0.35 * k) + 3 * k + 6 * o.seed;
    ctx.save();
    ctx.translate(Math.cos(q) * (11 - 3 * k), Math.sin(q) * (5 - k));
    // A quarter turn ahead of the orbit angle points the nose along the path: at q = 0 the fish is
    // at the right end, moving down the screen and facing down.
    ctx.rotate(q + PI / 2);
    ctx.fillStyle = tone(tankFish[k]);
    ctx.beginPath();
    ctx.ellipse(0, 0, 4.4, 2.4, 0, 0, TAU);
    // Moving first starts the tail as a separate shape; otherwise a line would join it to the end
    // of the ellipse.
    ctx.moveTo(-3.4, 0);
    ctx.lineTo(-7.4, -2.6);
    ctx.lineTo(-7.4, 2.6);
    ctx.closePath();
    ctx.fill();
    ctx.restore();
  }
  ctx.strokeStyle = tankGlint;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(-16, -8);
  ctx.lineTo(-9, -8);
  ctx.stroke();
  if (o.structural === 'damaged') drawCracks(ctx, o.seed, 16);
  ctx.restore();
  if (!facesFront(a.angle)) return;
  const front = y + 13 - z;
  ctx.strokeStyle = tone(weeds);
  ctx.lineWidth = 2.2;
  ctx.beginPath();
  for (let k = 0; k < 2; k++) {
    const wx = k === 0 ? -13 : 12;
    const sway = 2.5 * Math.sin(1.6 * time + wx);
    ctx.moveTo(x + wx, front - 5);
    ctx.quadraticCurveTo(x + wx - sway, front - 11, x + wx + sway, front - 17);
  }
  ctx.stroke();
  ctx.fillStyle = tankGlint;
  for (let k = 0; k < 3; k++) {
    // Each bubble's v runs from 0 to 1 and wraps round, carrying it from 5 to 18 above the front's
    // foot. That stays inside the glass, which spans 3 to 21.
    const v = (0.5 * time + 0.37 * k) % 1;
    disc(ctx, x + 2 + 4 * k, front - 5 - 13 * v, 1.2 + 0.3 * k);
    ctx.fill();
  }
}

function drawWatercooler(a: ObjectArtArgs): void {
  const { ctx, o, tone, z, angle } = a;
  // A negative tipProgress means the cooler is not tipping, so 0 already counts as the start of a
  // fall. Neither standing nor tipping means it lies on the floor and takes the separate drawing
  // below.
  const tipping = o.tipProgress >= 0;
  const alpha = ctx.globalAlpha;
  if (!o.standing && !tipping) {
    drawExtruded(ctx, a.x, a.y, angle, z, z + 11, coolerLyingBody, tone(coolerSide), tone(coolerTop));
    ctx.globalAlpha = alpha * 0.8;
    drawExtruded(ctx, a.x, a.y, angle, z, z + 9, coolerLyingBottle, tone(bottleLyingSide), tone(bottleLyingTop), ink, 3.5);
    ctx.globalAlpha = alpha;
    return;
  }
  const lean = tipping ? tipEase(o.tipProgress) : 0;
  // Tipping is suggested by shortening and shifting, without real rotation. At a lean of 1 the
  // heights shrink to 0.3, so the top at 49 drops to 14.7, and the body has moved 26 units along
  // the tip direction.
  const h = 1 - 0.7 * lean;
  const x = a.x + 26 * lean * o.tipDirX;
  const y = a.y + 26 * lean * o.tipDirY;
  drawExtruded(ctx, x, y, angle, z, z + 28 * h, coolerBody, tone(coolerSide), tone(coolerTop));
  ctx.globalAlpha = alpha * 0.82;
  drawExtruded(ctx, x, y, angle, z + 28 * h, z + 46 * h, coolerBottle, tone(bottleSide), tone(bottleTop), ink, 3.5);
  ctx.globalAlpha = alpha;
  drawExtruded(ctx, x, y, angle, z + 46 * h, z + 49 * h, coolerCap, tone(capSide), tone(capTop), ink, 2.6);
  // The bubble and taps are placed for the full upright height, so they are left out as soon as
  // the cooler leans.
  if (lean !== 0) return;
  // f goes from 0 to 1 and wraps, lifting the bubble from 30 to 44 above the floor, within the
  // bottle's 28 to 46.
  const f = (0.45 * a.time + o.seed) % 1;
  disc(ctx, x - 2 + 2 * Math.sin(9 * f), y - z - 30 - 14 * f, 1.8);
  ctx.fillStyle = coolerBubble;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.6;
  disc(ctx, x - 4, y - z - 8, 2.4);
  ctx.fillStyle = tone(red);
  ctx.fill();
  ctx.stroke();
  disc(ctx, x + 4, y - z - 8, 2.4);
  ctx.fillStyle = tone(tapCold);
  ctx.fill();
  ctx.stroke();
}

function drawOfficechair(a: ObjectArtArgs): void {
  const { ctx, x, y, z, angle } = a;
  const base = y - z;
  ctx.lineCap = 'round';
  ctx.strokeStyle = ink;
  ctx.lineWidth = 4.5;
  ctx.beginPath();
  for (let k = 0; k < 5; k++) {
    const la = (TAU * k) / 5 + 0.3 + angle;
    ctx.moveTo(x, base);
    ctx.lineTo(x + 14 * Math.cos(la), base + 14 * Math.sin(la));
  }
  ctx.stroke();
  ctx.lineCap = 'butt';
  ctx.fillStyle = deepestDark;
  // The castors get their own loop after the legs are stroked, so that they cover the leg ends.
  // The angle formula must match the one above or the wheels come off the legs.
  for (let k = 0; k < 5; k++) {
    const la = (TAU * k) / 5 + 0.3 + angle;
    disc(ctx, x + 14 * Math.cos(la), base + 14 * Math.sin(la), 3);
    ctx.fill();
  }
  // The back is nearer the viewer when it lies below the seat on screen: then it goes last.
  if (Math.sin(angle) * -12 > 0) {
    officeSeatPart(a);
    officeBackPart(a);
  } else {
    officeBackPart(a);
    officeSeatPart(a);
  }
}

function officeSeatPart(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z } = a;
  drawExtruded(ctx, x, y, a.angle, z + 8, z + 13, officeSeat, tone(deepestDark), tone(seatTop));
  ctx.beginPath();
  ctx.arc(x, y - z - 13, 7.5, 1.1 * PI, 1.6 * PI);
  ctx.strokeStyle = seatGlint;
  ctx.lineWidth = 2;
  ctx.stroke();
}

function officeBackPart(a: ObjectArtArgs): void {
  // The back starts at 12, one unit below the seat's top at 13, so the two overlap in height.
  drawExtruded(a.ctx, a.x, a.y, a.angle, a.z + 12, a.z + 28, officeBack, a.tone(deepestDark), a.tone(bumper));
}

function drawBowlingball(a: ObjectArtArgs): void {
  const { ctx, tone, x, angle } = a;
  const cy = a.y - a.z - 10;
  disc(ctx, x, cy, 11);
  ctx.fillStyle = tone(bowlingColour);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3.5;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(x + 3, cy + 4, 7, 0.9 * PI, 1.5 * PI);
  ctx.strokeStyle = tone(sheen);
  ctx.lineWidth = 2;
  ctx.stroke();
  // The holes ride round with the roll.
  const hx = x + 4 * Math.cos(angle);
  const hy = cy + 3 * Math.sin(angle) - 1;
  ctx.fillStyle = deepestDark;
  disc(ctx, hx - 2.6, hy - 2.6, 1.7);
  ctx.fill();
  disc(ctx, hx + 2.6, hy - 2.6, 1.7);
  ctx.fill();
  disc(ctx, hx, hy + 2.2, 1.7);
  ctx.fill();
  disc(ctx, x - 4, cy - 4.5, 2.4);
  ctx.fillStyle = bowlingHighlight;
  ctx.fill();
}

function drawBroom(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z, angle } = a;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  const top = y - z - 2;
  // The handle goes first and ends at 16, one unit inside the head that begins at 15, so the head
  // hides the joint.
  drawObjectLimb(ctx, x - 30 * c, top - 30 * s, x + 16 * c, top + 16 * s, tone(handleWood), 2.8);
  drawExtruded(ctx, x, y, angle, z, z + 4, broomHead, tone(broomSide), tone(broomTop), ink, 3.2);
  face(ctx, x, y, angle, z + 4);
  ctx.strokeStyle = tone(broomSide);
  ctx.lineWidth = 1.4;
  ctx.beginPath();
  for (let k = -2; k <= 2; k++) {
    ctx.moveTo(19, 3 * k);
    ctx.lineTo(29, 3 * k);
  }
  ctx.stroke();
  ctx.fillStyle = tone(red);
  ctx.fillRect(15.5, -8, 3, 16);
  ctx.restore();
}

function drawIron(a: ObjectArtArgs): void {
  const { ctx, o, tone, x, y, z, angle, time } = a;
  drawExtruded(ctx, x, y, angle, z, z + 3, ironSole, tone(steelSide), tone(steelTop), ink, 3.2);
  drawExtruded(ctx, x, y, angle, z + 3, z + 8, ironSole, tone(ironBodySide), tone(ironBodyTop), ink, 2.6);
  const broken = o.structural === 'broken';
  // The cracks lie on the body's top at 8 and the handle floats at 10, so each needs its own face
  // call, with the cracks first.
  if (broken) {
    face(ctx, x, y, angle, z + 8);
    drawCracks(ctx, o.seed, 9);
    ctx.restore();
  }
  face(ctx, x, y, angle, z + 10);
  inkedLine(ctx, -8, 0, 3, 0, tone(ironHandle), 3, 6);
  disc(ctx, 7, 0, 1.6);
  // No seed goes into this blink, so all working irons flash in step, swapping colour every third
  // of a time unit.
  ctx.fillStyle = broken ? deepestDark : Math.floor(3 * time) % 2 === 0 ? ironLightOn : ironLightOff;
  ctx.fill();
  ctx.restore();
  if (broken) return;
  const start = y - z - 12;
  ctx.strokeStyle = heat;
  ctx.lineWidth = 1.8;
  ctx.beginPath();
  for (let k = -1; k <= 1; k++) {
    const w = 2 * Math.sin(6 * time + 1.7 * k);
    const wx = x + 6 * k;
    // With w = 2 the control point lies 4 to the side, and the curve's middle lies 2 to the side.
    // Both ends stay at wx, so only the middle of the heat line sways.
    ctx.moveTo(wx, start);
    // The control point twice as far out gives a bend of w at the middle.
    ctx.quadraticCurveTo(wx + 2 * w, start - 10.5, wx, start - 21);
  }
  ctx.stroke();
}

/** The drawings of the catalogue's gadget objects, by id. */
export const gadgetDrawings = {
  hoover: drawHoover,
  teeth: drawTeeth,
  boomerang: drawBoomerang,
  fish: drawFish,
  mousetrap: drawMousetrap,
  rake: drawRake,
  magnet: drawMagnet,
  battery: drawBattery,
  bucket: drawBucket,
  firework: drawFirework,
  cooker: drawCooker,
  boombox: drawBoombox,
  fishtank: drawFishtank,
  watercooler: drawWatercooler,
  officechair: drawOfficechair,
  bowlingball: drawBowlingball,
  broom: drawBroom,
  iron: drawIron,
} as const satisfies Record<(typeof gadgetObjectDefs)[number]['id'], ObjectDrawing>;
