/*
 * Paints the basic room objects on a 2D canvas, one function per object, and exports them in a
 * table keyed by catalogue id. A drawing gets a floor point, a height z, an angle, the time and a
 * tone function for its colours; height is taken off y, because up on screen is smaller y. Solids
 * are extruded from lower to higher, and details on a top are painted in the turned frame that
 * face opens, which the drawing must close with ctx.restore. Nothing is stored between frames:
 * motion comes from the time, and variety from the object's seed.
 */
import { TAU } from '../../core/math';
import type { basicObjectDefs } from '../../world/catalogue';
import { circleFootprint, discPath as disc, drawExtruded, hash01, roundRectPath, segment } from '../draw-kit';
import { ink } from '../palette';
import { bar, bookColors, centeredRectPath, cornerRectPath, darkSlot, drawCracks, drawRimArc, face, type ObjectArtArgs, type ObjectDrawing, seededColor, steelSide, steelTop, type Sway, tipEase, type Tone } from './object-kit';

// Footprints are made once: a drawing builds no path maker per frame.
const chairSeat = cornerRectPath(-13, -15, 30, 30, 5);
/**
 * Spans x from -18 to -10, so its middle is at -14, the offset drawChair uses to choose the
 * layering. Move one and the other has to follow.
 */
const chairBack = cornerRectPath(-18, -16, 8, 32, 3);
const tableTop = centeredRectPath(64, 38, 7);
const shoeSole = centeredRectPath(11, 6, 6);
/**
 * The spine strip in drawBook starts at this block's corner, -12 and -9, so a change of size here
 * needs the same change there.
 */
const bookBlock = centeredRectPath(12, 9, 2);
const computerCase = centeredRectPath(19, 15, 5);
/**
 * drawTrashcan places its ribs with 225, the square of this radius.
 */
const can15 = circleFootprint(15);
const bottleBody = circleFootprint(7);
const bottleNeck = circleFootprint(3);
const pot13 = circleFootprint(13);
const fanBody = centeredRectPath(12, 16, 5);
const extinguisherBody = circleFootprint(10);
const candleWax = circleFootprint(6);
const sprayBody = circleFootprint(7);
const sprayCap = circleFootprint(3.5);
const shelfLying = centeredRectPath(38, 46, 4);
const shelfStanding = centeredRectPath(46, 13, 3);
const plankBoard = centeredRectPath(17, 4, 2);
const paperBall = circleFootprint(6);

/**
 * Colours passed through tone darken with fire. Those used raw, such as the screen, soil, grille,
 * glows and highlights, keep their value whatever the object's state.
 */
const woodSide = '#8f5a2c';
const woodTop = '#c98a4b';
const cushion = '#3fa7a3';
const tableSide = '#9a6535';
const tableTopColour = '#dba56a';
const tableBoards = '#c08d55';
const shoeSide = '#f4efe2';
const shoeTop = '#ff6b4a';
const toeCap = '#ffd0c2';
const white = '#ffffff';
const pages = '#f4efe2';
const spineShadow = 'rgba(0,0,0,0.22)';
const titleBars = '#fff3d6';
const caseSide = '#a39d90';
const caseTop = '#e6e1d3';
const screenOn = '#24456b';
const screenOff = '#15131f';
const screenText = '#7ff3ff';
const canSide = '#7c869b';
const canTop = '#c3cbda';
const canRibs = '#5f687c';
const canOpening = '#2f3345';
const rubbish = '#f4efe2';
const glassSide = '#3f9e85';
const glassTop = '#7fe0c4';
const bottleCap = '#fff3d6';
const glint = 'rgba(255,255,255,0.7)';
const terracottaSide = '#a14e2b';
const terracottaTop = '#d9764a';
const soil = '#4d3320';
const leafEven = '#5fae57';
const leafOdd = '#7cc96f';
const fanSide = '#8c86a3';
const fanTop = '#e8e4f0';
const grille = '#35314a';
const blades = '#4ad6e8';
const redSide = '#b32a2a';
const redTop = '#e84a4a';
const band = '#fff3d6';
const waxSide = '#d8cfb6';
const waxTop = '#fff7df';
const candleGlow = 'rgba(255, 190, 90, 0.16)';
const spraySide = '#d96a1c';
const sprayTop = '#ff9a3d';
const sprayCapSide = '#e8e4f0';
const sprayCapTop = '#ffffff';
const shelfSide = '#7a4a22';
const shelfTop = '#a8713d';
const shelfLines = '#8f5a2c';
const shelfBack = '#3a2412';
const ballColour = '#ff5a8a';
const ballStripe = '#ffd23f';
const ballHighlight = 'rgba(255,255,255,0.75)';
const grain = '#a8713d';
const paperSide = '#c9c1ab';
const paperTop = '#fbf8ee';
const creases = '#b5ad98';
const lampBase = '#4b4660';
const lampShadeBroken = '#8d8676';
const lampShadeLit = '#ffe9a6';
const lampShadeDark = '#e8dcb8';
const lampGlow = 'rgba(255, 221, 120, 0.13)';
/** The lamp's length when a record has no tip. */
const defaultLampLength = 60;

/**
 * The back's middle lies 14 behind the origin, so after the turn it is sin(angle) * -14 down the
 * screen. At -pi/2 that is +14 and the seat goes first; at pi/2 it is -14 and the back goes first.
 * Level with the seat, as at angle 0, the back also goes first.
 */
function drawChair(a: ObjectArtArgs): void {
  // The back is nearer the viewer when it lies below the seat on screen: then it goes last.
  if (Math.sin(a.angle) * -14 > 0) {
    chairSeatPart(a);
    chairBackPart(a);
  } else {
    chairBackPart(a);
    chairSeatPart(a);
  }
}

function chairSeatPart(a: ObjectArtArgs): void {
  const { ctx, tone } = a;
  drawExtruded(ctx, a.x, a.y, a.angle, a.z, a.z + 12, chairSeat, tone(woodSide), tone(woodTop));
  face(ctx, a.x, a.y, a.angle, a.z + 12);
  // The seat runs from -13 to 17 along x, so its middle is at 2; the shift centres the cushion and
  // the cracks on it.
  ctx.translate(2, 0);
  ctx.beginPath();
  roundRectPath(ctx, -10, -10, 20, 20, 4);
  ctx.fillStyle = tone(cushion);
  ctx.fill();
  if (a.o.structural === 'damaged') drawCracks(ctx, a.o.seed, 14);
  ctx.restore();
}

function chairBackPart(a: ObjectArtArgs): void {
  drawExtruded(a.ctx, a.x, a.y, a.angle, a.z, a.z + 27, chairBack, a.tone(woodSide), a.tone(woodTop));
}

function drawTable(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z, angle } = a;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  // The legs go first so that the top, painted later, covers what it overlaps. Their corners are
  // turned by hand instead of through face, which keeps the rectangles upright on screen while the
  // table turns.
  ctx.fillStyle = ink;
  for (let i = 0; i < 4; i++) {
    const lx = i < 2 ? -54 : 54;
    const ly = i % 2 === 0 ? -28 : 28;
    const px = x + lx * c - ly * s;
    const py = y + lx * s + ly * c - z;
    // (px, py) is the leg's foot. The leg reaches 14 up from it, just to the underside of the top
    // at z + 14.
    ctx.fillRect(px - 4, py - 14, 8, 14);
  }
  drawExtruded(ctx, x, y, angle, z + 14, z + 22, tableTop, tone(tableSide), tone(tableTopColour));
  face(ctx, x, y, angle, z + 22);
  ctx.strokeStyle = tone(tableBoards);
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(-56, -13);
  ctx.lineTo(56, -13);
  ctx.moveTo(-56, 13);
  ctx.lineTo(56, 13);
  ctx.stroke();
  ctx.restore();
}

/** A lamp between two screen points: base at one, shade opening toward the base at the other. */
function drawLampFigure(
  ctx: CanvasRenderingContext2D,
  bx: number,
  by: number,
  tx: number,
  ty: number,
  lit: boolean,
  broken: boolean,
  tone: Tone,
): void {
  ctx.beginPath();
  ctx.ellipse(bx, by, 10, 7, 0, 0, TAU);
  ctx.fillStyle = tone(lampBase);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3;
  ctx.stroke();

  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(bx, by);
  ctx.lineTo(tx, ty);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 7;
  ctx.stroke();
  // The same path is stroked again, narrower, which leaves 2 units of ink on either side of the
  // steel.
  ctx.strokeStyle = tone(steelTop);
  ctx.lineWidth = 3;
  ctx.stroke();

  let dx = tx - bx;
  let dy = ty - by;
  // sqrt, not Math.hypot: hypot boxes its result, and this runs every frame.
  const len = Math.sqrt(dx * dx + dy * dy);
  // A zero-length pole has no direction: the shade points up.
  if (len > 1e-6) {
    dx /= len;
    dy /= len;
  } else {
    dx = 0;
    dy = -1;
  }
  // (px, py) is the pole direction turned by a quarter. For an upright lamp the direction is (0,
  // -1) and this is (1, 0), so the wide rim lies 4 below the pole's end and 15 to either side, and
  // the narrow end 20 above it and 9 to either side.
  const px = -dy;
  const py = dx;
  ctx.beginPath();
  ctx.moveTo(tx - 4 * dx + 15 * px, ty - 4 * dy + 15 * py);
  ctx.lineTo(tx + 20 * dx + 9 * px, ty + 20 * dy + 9 * py);
  // Two extra points bite into the narrow end: they lie 13 and 19 along the pole direction, where
  // the whole edge lies at 20.
  if (broken) {
    ctx.lineTo(tx + 13 * dx + 3 * px, ty + 13 * dy + 3 * py);
    ctx.lineTo(tx + 19 * dx - 2 * px, ty + 19 * dy - 2 * py);
  }
  ctx.lineTo(tx + 20 * dx - 9 * px, ty + 20 * dy - 9 * py);
  ctx.lineTo(tx - 4 * dx - 15 * px, ty - 4 * dy - 15 * py);
  ctx.closePath();
  ctx.fillStyle = tone(broken ? lampShadeBroken : lit ? lampShadeLit : lampShadeDark);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3.5;
  ctx.stroke();
  // No save surrounds this function's work, so the cap must be put back by hand or later strokes
  // would get round ends.
  ctx.lineCap = 'butt';
}

/**
 * A tipProgress of 0 or more means the lamp is falling. It is tested before standing, so a falling
 * lamp takes that branch whatever its standing flag.
 */
function drawLamp(a: ObjectArtArgs): void {
  const { ctx, o, x, y, z, angle, tone } = a;
  const length = o.def.tip ? o.def.tip.length : defaultLampLength;
  if (o.tipProgress >= 0) {
    const t = tipEase(o.tipProgress) * (Math.PI / 2);
    const reach = length - 14;
    const st = Math.sin(t);
    // The pole swings through a quarter circle about its base: the sine carries its end along the
    // tip direction and the cosine is the height left. With length 62 and progress 0.5 the lean is
    // pi/8, so the end is about 18 across and 44 up.
    drawLampFigure(ctx, x, y, x + o.tipDirX * reach * st, y + o.tipDirY * reach * st - reach * Math.cos(t), true, false, tone);
  } else if (o.standing) {
    // The glow lies on the floor, so it is painted before the lamp that stands on it.
    ctx.beginPath();
    ctx.ellipse(x, y - z, 52, 38, 0, 0, TAU);
    ctx.fillStyle = lampGlow;
    ctx.fill();
    drawLampFigure(ctx, x, y - z, x, y - z - length + 14, true, false, tone);
  } else {
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    const half = length / 2;
    const broken = o.structural === 'broken';
    // The lying lamp is centred on the object's point: with length 62 the base is 31 behind and
    // the pole's end 17 ahead, 48 apart, the same reach as when upright.
    drawLampFigure(ctx, x - half * c, y - half * s - z, x + (half - 14) * c, y + (half - 14) * s - z, !broken, broken, tone);
  }
}

function drawShoe(a: ObjectArtArgs): void {
  const { ctx, tone } = a;
  drawExtruded(ctx, a.x, a.y, a.angle, a.z, a.z + 6, shoeSole, tone(shoeSide), tone(shoeTop), ink, 3.5);
  face(ctx, a.x, a.y, a.angle, a.z + 6);
  // The toe cap covers x from 3 to 11, so the shoe points along its angle.
  disc(ctx, 7, 0, 4);
  ctx.fillStyle = tone(toeCap);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(-5, 0, 4.5, 3.5, 0, 0, TAU);
  ctx.fillStyle = ink;
  ctx.fill();
  ctx.strokeStyle = white;
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.moveTo(0, -3);
  ctx.lineTo(0, 3);
  ctx.moveTo(3, -3);
  ctx.lineTo(3, 3);
  ctx.stroke();
  ctx.restore();
}

function drawBook(a: ObjectArtArgs): void {
  const { ctx, tone } = a;
  drawExtruded(ctx, a.x, a.y, a.angle, a.z, a.z + 5, bookBlock, tone(pages), tone(seededColor(bookColors, a.o.seed)), ink, 3.5);
  face(ctx, a.x, a.y, a.angle, a.z + 5);
  ctx.fillStyle = spineShadow;
  ctx.fillRect(-12, -9, 4, 18);
  ctx.fillStyle = tone(titleBars);
  ctx.fillRect(-4, -4, 12, 3);
  ctx.fillRect(-2, 1, 8, 2);
  ctx.restore();
}

function drawComputer(a: ObjectArtArgs): void {
  const { ctx, o, tone, time } = a;
  drawExtruded(ctx, a.x, a.y, a.angle, a.z, a.z + 17, computerCase, tone(caseSide), tone(caseTop));
  const broken = o.structural === 'broken';
  // A damaged screen drops out at random-looking moments, 14 decisions a second.
  const on = !broken && !(o.structural === 'damaged' && hash01(Math.floor(14 * time)) > 0.5);
  face(ctx, a.x, a.y, a.angle, a.z + 17);
  ctx.beginPath();
  roundRectPath(ctx, -14, -10, 28, 20, 3);
  ctx.fillStyle = on ? screenOn : screenOff;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2;
  ctx.stroke();
  if (broken) drawCracks(ctx, o.seed, 13);
  else if (on) {
    ctx.fillStyle = screenText;
    ctx.fillRect(-10, -6, 12, 2);
    ctx.fillRect(-10, -2, 18, 2);
    ctx.fillRect(-10, 2, 8, 2);
    // The cursor follows the third line, which ends at -2, and shows for every other half second:
    // at 0.3 s floor(0.6) is 0 and it shows, at 0.7 s floor(1.4) is 1 and it is hidden.
    if (Math.floor(2 * time) % 2 === 0) ctx.fillRect(-1, 2, 3, 2);
  }
  ctx.restore();
}

function drawTrashcan(a: ObjectArtArgs): void {
  const { ctx, o, tone, x, y, z } = a;
  drawExtruded(ctx, x, y, a.angle, z, z + 20, can15, tone(canSide), tone(canTop));
  // Ribs stand on the round front edge of the can, so they stay upright whatever its turn.
  ctx.strokeStyle = tone(canRibs);
  ctx.lineWidth = 2;
  ctx.beginPath();
  for (let k = -1; k <= 1; k++) {
    const rx = 8 * k;
    // The lowest point of the can's round front at this rib: 15 below the centre for the middle
    // one, sqrt(161) or about 12.7 for the outer two. Running from 2 to 18 above it keeps the ribs
    // inside the can's height of 20.
    const edge = y - z + Math.sqrt(225 - rx * rx);
    ctx.moveTo(x + rx, edge - 2);
    ctx.lineTo(x + rx, edge - 18);
  }
  ctx.stroke();
  face(ctx, x, y, a.angle, z + 20);
  disc(ctx, 0, 0, 11);
  ctx.fillStyle = canOpening;
  ctx.fill();
  if (o.structural === 'broken') drawCracks(ctx, o.seed, 12);
  else {
    ctx.fillStyle = tone(rubbish);
    disc(ctx, -3, 2, 4.5);
    ctx.fill();
    disc(ctx, 4, -3, 3.5);
    ctx.fill();
  }
  ctx.restore();
}

function drawBottle(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z } = a;
  // The glass multiplies the alpha already in force, so a fade set by the caller is kept. It is
  // put back by hand before the glint, since no save covers it.
  const alpha = ctx.globalAlpha;
  ctx.globalAlpha = alpha * 0.9;
  drawExtruded(ctx, x, y, a.angle, z, z + 11, bottleBody, tone(glassSide), tone(glassTop), ink, 3.5);
  drawExtruded(ctx, x, y, a.angle, z + 11, z + 18, bottleNeck, tone(glassSide), tone(bottleCap), ink, 3);
  ctx.globalAlpha = alpha;
  ctx.fillStyle = glint;
  ctx.fillRect(x - 4, y - z - 3, 2, 6);
}

/** The pot's leaves turn to and fro by this much, radians, at this rate, radians of phase per second. */
const leafSway = 0.08;
/**
 * Drives both the sine in drawFlowerpot and the period and speed of flowerpotSway, so the exported
 * figures stay in step with the drawing.
 */
const leafSwayRate = 1.7;
/** A leaf's far edge, 15 units out to its middle and 9 more across it, moves fastest. */
const flowerpotSway: Sway = { period: TAU / leafSwayRate, speed: (15 + 9) * leafSway * leafSwayRate };

function drawFlowerpot(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z } = a;
  drawExtruded(ctx, x, y, a.angle, z, z + 12, pot13, tone(terracottaSide), tone(terracottaTop));
  face(ctx, x, y, a.angle, z + 12);
  disc(ctx, 0, 0, 9.5);
  ctx.fillStyle = soil;
  ctx.fill();
  ctx.restore();
  // Keyed to the floor position, so pots in different places sway out of step.
  const sway = leafSway * Math.sin(leafSwayRate * a.time + x);
  const even = tone(leafEven);
  const odd = tone(leafOdd);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.5;
  for (let i = 0; i < 5; i++) {
    // Leaves 0 to 4 fan out in steps of 0.55 around straight up (-pi/2), from -1.1 to 1.1, and the
    // sway shifts them all alike.
    const la = -Math.PI / 2 + 0.55 * (i - 2) + sway;
    ctx.beginPath();
    // Placed in screen space and not by a.angle, so the foliage stays upright when the pot turns.
    ctx.ellipse(x + 13 * Math.cos(la), y - z - 14 + 15 * Math.sin(la), 9, 4.5, la, 0, TAU);
    ctx.fillStyle = i % 2 === 0 ? even : odd;
    ctx.fill();
    ctx.stroke();
  }
}

function drawFan(a: ObjectArtArgs): void {
  const { ctx, o, tone } = a;
  drawExtruded(ctx, a.x, a.y, a.angle, a.z, a.z + 22, fanBody, tone(fanSide), tone(fanTop));
  face(ctx, a.x, a.y, a.angle, a.z + 22);
  disc(ctx, 0, 0, 9.5);
  ctx.fillStyle = grille;
  ctx.fill();
  // The powered angle comes from the time alone, with no stored state. Unpowered, the seed gives a
  // fixed pose that differs between fans with different seeds.
  const b = o.tags.has('powered') ? 22 * a.time : 6 * o.seed;
  ctx.fillStyle = tone(blades);
  for (let k = 0; k < 3; k++) {
    const ba = b + (k * TAU) / 3;
    ctx.beginPath();
    // The centre is 4.5 out and the half-length is 5, so a blade reaches 9.5, exactly the grille's
    // radius.
    ctx.ellipse(4.5 * Math.cos(ba), 4.5 * Math.sin(ba), 5, 2.4, ba, 0, TAU);
    ctx.fill();
  }
  ctx.beginPath();
  ctx.moveTo(12, -3.5);
  ctx.lineTo(17, 0);
  ctx.lineTo(12, 3.5);
  ctx.closePath();
  ctx.fillStyle = ink;
  ctx.fill();
  ctx.restore();
}

function drawExtinguisher(a: ObjectArtArgs): void {
  const { ctx, o, tone, x, y, z } = a;
  drawExtruded(ctx, x, y, a.angle, z, z + 23, extinguisherBody, tone(redSide), tone(redTop));
  // The band runs round the body at height 10. It has to follow the extrusion, which would
  // otherwise paint over it.
  drawRimArc(ctx, x, y - z - 10, 10, tone(band), 5);
  face(ctx, x, y, a.angle, z + 23);
  ctx.fillStyle = ink;
  ctx.fillRect(0, -2, 12, 4);
  disc(ctx, 0, 0, 4.5);
  ctx.fill();
  if (o.structural !== 'intact') drawCracks(ctx, o.seed, 9);
  ctx.restore();
}

function drawCandle(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z } = a;
  if (a.o.tags.has('lit')) {
    ctx.beginPath();
    ctx.ellipse(x, y - z, 30, 22, 0, 0, TAU);
    ctx.fillStyle = candleGlow;
    ctx.fill();
  }
  drawExtruded(ctx, x, y, a.angle, z, z + 10, candleWax, tone(waxSide), tone(waxTop), ink, 3.5);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2;
  segment(ctx, x, y - z - 10, x, y - z - 14);
}

function drawSpraycan(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z } = a;
  drawExtruded(ctx, x, y, a.angle, z, z + 14, sprayBody, tone(spraySide), tone(sprayTop), ink, 3.5);
  drawRimArc(ctx, x, y - z - 6, 7, ink, 3);
  // The cap starts at 14, where the body ends, and goes last because the higher part covers the
  // lower.
  drawExtruded(ctx, x, y, a.angle, z + 14, z + 17, sprayCap, tone(sprayCapSide), tone(sprayCapTop), ink, 2.5);
}

function drawBookshelf(a: ObjectArtArgs): void {
  const { ctx, o, tone, z, angle } = a;
  const tipping = o.tipProgress >= 0;
  // Tipping is excluded here so that a falling shelf keeps its standing footprint until the fall
  // is over, even if standing is already false.
  if (!o.standing && !tipping) {
    drawExtruded(ctx, a.x, a.y, angle, z, z + 9, shelfLying, tone(shelfSide), tone(shelfTop));
    face(ctx, a.x, a.y, angle, z + 9);
    ctx.strokeStyle = tone(shelfLines);
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(-14, -40);
    ctx.lineTo(-14, 40);
    ctx.moveTo(10, -40);
    ctx.lineTo(10, 40);
    ctx.stroke();
    ctx.restore();
    return;
  }
  // An upright shelf has s = 0, so no shift and the full height of 44. Half-way through a fall the
  // ease gives 0.25: a shift of 8.5 and a height of 35.2.
  const s = tipping ? tipEase(o.tipProgress) : 0;
  const x = a.x + 34 * s * o.tipDirX;
  const y = a.y + 34 * s * o.tipDirY;
  const height = 44 * (1 - 0.8 * s);
  drawExtruded(ctx, x, y, angle, z, z + height, shelfStanding, tone(shelfSide), tone(shelfTop));
  face(ctx, x, y, angle, z + height);
  ctx.fillStyle = shelfBack;
  ctx.fillRect(-42, -9, 84, 18);
  // Book widths of 5 to 10 come from the seed and the book's place, so the row looks the same in
  // every frame. The last book is cut to end at 40, and stopping at 38 means that no book is
  // thinner than 2.
  for (let k = 0, bx = -40; bx < 38; k++) {
    const w = Math.min(5 + 5 * hash01(50 * o.seed + k), 40 - bx);
    ctx.fillStyle = tone(bookColors[k % 5]);
    ctx.fillRect(bx, -8, w, 16);
    bx += w + 1;
  }
  ctx.restore();
  // The shelf lines belong to the front, so they are drawn only for an upright shelf turned less
  // than about 45 degrees from facing the viewer.
  if (s === 0 && Math.cos(angle) > 0.7) {
    const front = y + 12 - z;
    ctx.strokeStyle = ink;
    ctx.lineWidth = 2.5;
    ctx.beginPath();
    ctx.moveTo(x - 44, front - 14);
    ctx.lineTo(x + 44, front - 14);
    ctx.moveTo(x - 44, front - 29);
    ctx.lineTo(x + 44, front - 29);
    ctx.stroke();
  }
}

function drawBall(a: ObjectArtArgs): void {
  const { ctx, tone, x } = a;
  // The centre is one radius above z, so the ball rests on its lowest point.
  const cy = a.y - a.z - 9;
  disc(ctx, x, cy, 9);
  ctx.fillStyle = tone(ballColour);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3.5;
  ctx.stroke();
  ctx.beginPath();
  // The angle turns the stripe alone; the highlight below stays at the upper left, as light on a
  // rolling ball does.
  ctx.ellipse(x, cy, 8, 3.5, a.angle, 0, TAU);
  ctx.strokeStyle = tone(ballStripe);
  ctx.lineWidth = 3;
  ctx.stroke();
  disc(ctx, x - 3.5, cy - 3.5, 2.2);
  ctx.fillStyle = ballHighlight;
  ctx.fill();
}

function drawPlank(a: ObjectArtArgs): void {
  const { ctx, tone } = a;
  drawExtruded(ctx, a.x, a.y, a.angle, a.z, a.z + 3, plankBoard, tone(woodSide), tone(woodTop), ink, 3.5);
  face(ctx, a.x, a.y, a.angle, a.z + 3);
  ctx.strokeStyle = tone(grain);
  ctx.lineWidth = 1.5;
  segment(ctx, -12, 0, 12, 0);
  ctx.restore();
}

function drawPaperball(a: ObjectArtArgs): void {
  const { ctx, tone } = a;
  drawExtruded(ctx, a.x, a.y, a.angle, a.z, a.z + 4, paperBall, tone(paperSide), tone(paperTop), ink, 3);
  face(ctx, a.x, a.y, a.angle, a.z + 4);
  ctx.strokeStyle = tone(creases);
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  ctx.moveTo(-4, -1);
  ctx.lineTo(-1, 1);
  ctx.lineTo(2, -2.5);
  ctx.moveTo(-1.5, 3.5);
  ctx.lineTo(1, 1.5);
  ctx.lineTo(4, 2.5);
  ctx.stroke();
  ctx.restore();
}

const potBody = circleFootprint(10);
const potDisc = '#4a5266';

function drawSaucepan(a: ObjectArtArgs): void {
  const { ctx, tone, x, y, z, angle } = a;
  // The handle goes first: it starts 8 from the centre, inside the pot's radius of 10, so the body
  // painted next hides its inner end. The restore must come before that, because drawExtruded
  // takes untransformed coordinates.
  face(ctx, x, y, angle, z + 6);
  bar(ctx, 8, -2.5, 16, 5, 2.5, darkSlot, 3);
  ctx.restore();
  drawExtruded(ctx, x, y, angle, z, z + 9, potBody, tone(steelSide), tone(steelTop));
  // A circle looks the same at any angle, so the inside is painted straight in screen space at the
  // rim's height of 9.
  disc(ctx, x, y - z - 9, 7.5);
  ctx.fillStyle = tone(potDisc);
  ctx.fill();
}

/** The drawings of the catalogue's basic objects, by id. */
export const basicDrawings = {
  chair: drawChair,
  table: drawTable,
  lamp: drawLamp,
  shoe: drawShoe,
  book: drawBook,
  computer: drawComputer,
  trashcan: drawTrashcan,
  bottle: drawBottle,
  flowerpot: drawFlowerpot,
  fan: drawFan,
  extinguisher: drawExtinguisher,
  candle: drawCandle,
  spraycan: drawSpraycan,
  bookshelf: drawBookshelf,
  ball: drawBall,
  plank: drawPlank,
  paperball: drawPaperball,
  helmet: drawSaucepan,
} as const satisfies Record<(typeof basicObjectDefs)[number]['id'], ObjectDrawing>;

/** The basic drawings that sway, by id. */
export const basicSways = { flowerpot: flowerpotSway } as const satisfies Partial<Record<(typeof basicObjectDefs)[number]['id'], Sway>>;
