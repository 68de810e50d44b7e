/*
 * Draws five bosses as layered canvas shapes in unscaled units: a brick house, an alarm clock, a
 * toy chest, a dishwasher and a cardboard king with three forms. Each drawing first works out a
 * floor line `g` from `y` and `pose.hd`, measures its heights up from it, and paints from back to
 * front, so the order of the calls decides what covers what. Nothing is kept between frames:
 * movement comes from `time`, the enemy's seed and walk phase, and the pose. Body colours go
 * through `pose.tone`, while rgba tints and a few eye, mouth and detail colours are used as they
 * are. The defeated flag takes the faces away and leaves the body standing.
 */
import { TAU } from '../core/math';
import type { Enemy } from '../creatures/enemy';
import { ink } from './palette';
import type { BossPose } from './boss-art';
import {
  drawEye, drawEyes, drawFist, drawLimb, drawMouth, drawPuffs, fillInked, highlight, inkLine, linearGradient,
  radialGradient, rivet, roundRect, smoothPath,
} from './boss-kit';
import { discPath, ellipsePath, fillDisc, letter, strokeLine } from './boss-shapes';
import { eyeOptions } from './boss-outline';

const doorColour = '#2c1a16';
const doorTeeth = '#ecdcab';

/** How far the house's door mouth stands open, in units. */
function houseDoorOpening(enemy: Enemy, windup: number): number {
  // At rest this gives 3, at full wind-up 15, in a slam without wind-up 11. Defeat cancels only
  // the slam's share.
  return 3 + 12 * windup + (enemy.ai === 'slam' && !enemy.defeated ? 8 : 0);
}

/** A brick house with window eyes and a door for a mouth; beaten, its windows go blind. */
export function drawHouse(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, fx, fy, windup, tone } = pose;
  const g = y + pose.hd + 1;
  const dead = enemy.defeated;
  // `W` is the top of the walls and `R` the ridge of the roof, 28 units higher; the roof, chimney
  // and attic window are all placed from these two.
  const W = g - 48;
  const R = g - 76;
  const d = houseDoorOpening(enemy, windup);

  roundRect(ctx, x - hw - 2, g - 5, 2 * hw + 4, 5, 1.6);
  fillInked(ctx, tone('#5c5a6e'), 2);

  roundRect(ctx, x - hw, W, 2 * hw, 48, 2);
  // With both x values equal the gradient changes only from top to bottom, so 0 serves as well as
  // the house's real x.
  fillInked(ctx, linearGradient(ctx, 0, W, 0, g, tone('#c07a5e'), tone('#a85848'), tone('#7d3f30')), 3);
  ctx.beginPath();
  // The mortar lines start at g - 40 and step by 7 down to g - 5, which makes six; the next would
  // fall below the limit of g - 4.
  for (let by = W + 8; by < g - 4; by += 7) {
    ctx.moveTo(x - hw + 2, by);
    ctx.lineTo(x + hw - 2, by);
  }
  ctx.strokeStyle = 'rgba(60, 25, 20, 0.5)';
  ctx.lineWidth = 1.2;
  ctx.stroke();
  highlight(ctx, x - 0.5 * hw, W + 14, 2.4, 12, 0.1, 0.4);

  // The eaves sit one unit below the wall top, so roof and wall overlap and no gap shows between
  // them.
  const eaves = W + 1;
  const roofHw = hw + 7;
  ctx.beginPath();
  ctx.moveTo(x - roofHw, eaves);
  ctx.lineTo(x, R);
  ctx.lineTo(x + roofHw, eaves);
  ctx.closePath();
  fillInked(ctx, linearGradient(ctx, 0, R, 0, eaves, tone('#7d4438'), tone('#5c2e28'), tone('#3a1c16')), 3);
  ctx.beginPath();
  // Each line lies a fraction `f` of the way down and reaches the same fraction of the half width,
  // so it ends exactly on the slopes. At k = 2 it is 14.5 units below the ridge and half as wide
  // as the eaves.
  for (let k = 1; k <= 3; k++) {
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
  // The chimney comes after the roof so that it stands in front of the slope, and its cap is drawn
  // over its top edge.
  roundRect(ctx, chimneyX, R + 5, 11, 17, 2);
  fillInked(ctx, linearGradient(ctx, chimneyX, R + 13, chimneyX + 11, R + 13, tone('#8a5a50'), tone('#5c3a32')), 2.2);
  roundRect(ctx, chimneyX - 1.5, R + 2, 14, 4, 1.6);
  fillInked(ctx, tone('#3a231e'), 1.8);
  if (!dead) drawPuffs(ctx, chimneyX + 5.5, R, time, enemy.seed, '130, 130, 142', 2, 22);

  discPath(ctx, x, R + 13, 5.4);
  fillInked(ctx, radialGradient(ctx, x - 1.6, R + 11.4, 0.5, 6, tone('#fff3c0'), tone('#c9a24f')), 2);

  // Panes, curtains, eyes and brows are all skipped together once the house is beaten, which
  // leaves bare brick where the windows were.
  if (!dead) {
    const pane = tone('#fbf6e9');
    const curtain = tone('#8a3b5c');
    const eyes = eyeOptions(false, 0.9, '#e5383b', pane);
    for (let s = -1; s <= 1; s += 2) {
      const c = x + 0.55 * hw * s;
      roundRect(ctx, c - 10, W + 8, 20, 15, 2);
      fillInked(ctx, pane, 2.2);
      // Each curtain bows 4 units inward from its side of the pane. The eye must follow, because
      // it shifts with `fx`: at fx = 1 its right edge reaches c + 6.4, past the curtain's tip at c
      // + 6.
      smoothPath(ctx, [c - 10, W + 8, c - 6, W + 15, c - 10, W + 23]);
      fillInked(ctx, curtain, 1.6);
      smoothPath(ctx, [c + 10, W + 8, c + 6, W + 15, c + 10, W + 23]);
      fillInked(ctx, curtain, 1.6);
      drawEye(ctx, c + 2 * fx, W + 15.5, 4.4, fx, fy, s, eyes);
    }
    // The inner end of each brow is 4 units lower than the outer one, which gives the frown. A
    // separate pass lays the brows over the finished window frames.
    for (let s = -1; s <= 1; s += 2) inkLine(ctx, x + s * (hw - 4), W + 4, x + 12 * s, W + 8, 2.6);
  }

  // The door is the mouth, so its inside and teeth keep their colours under any tone.
  roundRect(ctx, x - 12, g - 28, 24, 10 + d, 2);
  fillInked(ctx, doorColour, 2.6);
  ctx.fillStyle = doorTeeth;
  // Four teeth at a pitch of 5.6 run from x - 10 to x + 10.2, inside the door's 12 units to each
  // side.
  for (let k = 0; k < 4; k++) ctx.fillRect(x - 10 + 5.6 * k, g - 28, 3.4, 4.4);
  // The lower teeth wait until the mouth is open enough: the resting 3 hides them, and a wind-up
  // above 0.25 or a slam shows them. They move with `d` and so stay just above the door's lower
  // edge.
  if (d > 6) {
    for (let k = 0; k < 4; k++) ctx.fillRect(x - 10 + 5.6 * k, g - 22 + d, 3.4, 3.4);
  }
  rivet(ctx, x + 8, g - 20 + 0.4 * d, 1.5, tone('#c9a24f'));

  roundRect(ctx, x - 15, g - 4.5, 30, 5, 1.6);
  fillInked(ctx, tone('#5c6b58'), 1.6);
  letter(ctx, 'GO AWAY', x, g - 1, '700 3.6px sans-serif', tone('#39463a'));
}

/** Units of the clock's legs left bare between its case and the floor. */
const clockLegShow = 10;

/** A twin-bell alarm clock on legs; its glass cracks in the first phase and stays cracked. */
export function drawClock(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, fx, fy, windup, tone } = pose;
  const g = y + pose.hd + 1;
  const dead = enemy.defeated;
  const r = hw;
  // The case sits clear of the floor, so that the legs and feet show below it.
  const Cy = g - r - 2.4 - clockLegShow;
  // With the sideways offset of 0.62 r, each bell's centre lies about 1.06 r from the middle of
  // the dial, right at the case's edge.
  const bellY = Cy - 0.86 * r;

  const leg = tone('#8a7444');
  const foot = tone('#6e522e');
  for (let s = -1; s <= 1; s += 2) {
    // The legs begin well inside the case. The case is painted later and hides their upper ends.
    drawLimb(ctx, x + 10 * s, Cy + 0.55 * r, x + 14 * s, g - 1, 3.6, leg);
    ellipsePath(ctx, x + 14 * s, g - 1.5, 4.6, 2.6);
    fillInked(ctx, foot, 2);
  }

  const bellTop = tone('#ffe08a');
  const bellMid = tone('#c9a24f');
  const bellDark = tone('#8a6a24');
  for (let s = -1; s <= 1; s += 2) {
    const bx = x + 0.62 * r * s;
    ctx.beginPath();
    // Canvas angles grow clockwise because y points down, so the sweep from PI to TAU is the upper
    // half of the circle, and closing the path gives the bell its flat base.
    ctx.arc(bx, bellY, 7.4, Math.PI, TAU);
    ctx.closePath();
    fillInked(ctx, linearGradient(ctx, 0, bellY - 7, 0, bellY + 2, bellTop, bellMid, bellDark), 2.4);
    rivet(ctx, bx, bellY - 7.4, 1.4, bellDark);
  }

  // The hammer swings up to 7 units to either side, as `b` stays within 0.5 of zero and is
  // multiplied by 14. A beaten clock holds it upright.
  const b = dead ? 0 : 0.5 * Math.sin(30 * time + enemy.seed);
  drawLimb(ctx, x, bellY - 4, x + 14 * b, bellY - 13, 2.2, tone('#8a8a96'));
  discPath(ctx, x + 14 * b, bellY - 14, 2.4);
  fillInked(ctx, tone('#4a4458'), 1.8);

  const caseR = r + 2.4;
  discPath(ctx, x, Cy, caseR);
  fillInked(ctx, linearGradient(ctx, x - caseR, Cy - caseR, x + caseR, Cy + caseR, tone('#e8c96a'), tone('#8a6a24')), 2.6);
  // The face goes over the larger case disc, leaving a rim 2.4 units wide, and hides whatever part
  // of the bells and legs reaches inside.
  discPath(ctx, x, Cy, r);
  fillInked(ctx, radialGradient(ctx, x - 0.3 * r, Cy - 0.35 * r, 1, 1.2 * r, tone('#ffffff'), tone('#f4ecdc'), tone('#d8cfbc')), 3.2);

  // Every third mark is long; the two kinds differ in width, so each is one stroke.
  ctx.strokeStyle = ink;
  for (let pass = 0; pass < 2; pass++) {
    const long = pass === 0;
    const inner = long ? r - 8 : r - 5.4;
    ctx.beginPath();
    for (let k = 0; k < 12; k++) {
      // The first pass keeps k = 0, 3, 6 and 9, whose marks are 6 units long; the second keeps the
      // other eight, at 3.4 units.
      if ((k % 3 === 0) !== long) continue;
      const a = (k * TAU) / 12;
      ctx.moveTo(x + (r - 2) * Math.cos(a), Cy + (r - 2) * Math.sin(a));
      ctx.lineTo(x + inner * Math.cos(a), Cy + inner * Math.sin(a));
    }
    ctx.lineWidth = long ? 2.6 : 1.4;
    ctx.stroke();
  }

  // The hands do not tell the time. Each turns at its own rate, the second one backwards because
  // its factor is negative, and none of them checks for defeat.
  const hourA = 0.8 * time + enemy.seed;
  const minuteA = -3.2 * time;
  const secondA = 7 * time;
  strokeLine(ctx, x, Cy, x + 0.42 * r * Math.cos(hourA), Cy + 0.42 * r * Math.sin(hourA), ink, 3.4);
  strokeLine(ctx, x, Cy, x + 0.66 * r * Math.cos(minuteA), Cy + 0.66 * r * Math.sin(minuteA), ink, 2.2);
  const red = tone('#e5383b');
  strokeLine(ctx, x, Cy, x + 0.78 * r * Math.cos(secondA), Cy + 0.78 * r * Math.sin(secondA), red, 1.6);
  rivet(ctx, x, Cy, 2.2, red);

  // The eyes come after the hands, so the hands sweep behind them.
  if (!dead) drawEyes(ctx, x + 2 * fx, Cy + 10, 6, 4.6, fx, fy, eyeOptions(false, 0.75 + 0.25 * windup, '#2f6aa8', tone('#f4ecdc')));
  highlight(ctx, x - 0.4 * r, Cy - 0.42 * r, 0.2 * r, 0.1 * r, -0.5, 0.35);

  // Phase index 0 leaves the glass whole. Defeat is not asked about, so a beaten clock keeps its
  // cracks. The second `moveTo` starts a separate crack in the same stroke, and every point lies
  // within `r` of the centre, the farthest at about 0.94 r.
  if (enemy.phaseIndex > 0) {
    ctx.beginPath();
    ctx.moveTo(x + 0.5 * r, Cy - 0.8 * r);
    ctx.lineTo(x + 0.2 * r, Cy - 0.3 * r);
    ctx.lineTo(x + 0.5 * r, Cy);
    ctx.lineTo(x + 0.1 * r, Cy + 0.4 * r);
    ctx.moveTo(x - 0.6 * r, Cy - 0.5 * r);
    ctx.lineTo(x - 0.4 * r, Cy - 0.1 * r);
    ctx.strokeStyle = 'rgba(34, 27, 54, 0.7)';
    ctx.lineWidth = 1.6;
    ctx.stroke();
  }
}

const keyholeColour = '#17132a';
const toyMetal = '#8a8a96';

/** Length of the toy chest's keyhole slot: it stretches in a wind-up and further in a slam. */
function toyboxKeyholeLength(enemy: Enemy, windup: number): number {
  // The slot is 2.4 long at rest, 6.4 at full wind-up and 7.4 in a slam with no wind-up.
  return 2.4 + 4 * windup + (enemy.ai === 'slam' && !enemy.defeated ? 5 : 0);
}

/** An open toy chest on wheels with bobbing toys, a wind-up key and a keyhole mouth. */
export function drawToybox(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, fx, fy, windup, tone } = pose;
  const g = y + pose.hd + 1;
  const dead = enemy.defeated;
  // The absolute value keeps the bob between 0 and 2, so the toys only rise from their resting
  // place and do so twice in each cycle of the walk phase. Each toy scales it differently: at the
  // peak the ball is up 2, the bird 2.8 and the block 1.4.
  const b = 2 * Math.abs(Math.sin(enemy.walkPhase));

  const wheel = tone('#6e3416');
  // The wheels are drawn before the chest, which covers their upper halves.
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
    // The studs sit exactly on the corners of the yellow frame, so the frame's inset and these
    // offsets have to change together.
    rivet(ctx, x + s * (hw - 5), g - 24, 1.6, stud);
    rivet(ctx, x + s * (hw - 5), g - 4, 1.6, stud);
  }
  highlight(ctx, x - 0.5 * hw, g - 20, 2.2, 8, 0.1, 0.4);
  for (let s = -1; s <= 1; s += 2) inkLine(ctx, x + s * hw, g - 12, x + s * (hw + 5), g - 12, 3);

  // The origin moves to the top left of the chest, so the lid turns about that corner as if hinged
  // there. A negative angle lifts the far end: -0.5 radians at rest, -0.62 at full wind-up, and a
  // touch more with the bob. The restore returns to plain coordinates for the toys.
  ctx.save();
  ctx.translate(x - hw + 3, g - 28);
  ctx.rotate(-0.5 - 0.02 * b - 0.12 * windup);
  roundRect(ctx, 0, -15, 2 * hw - 6, 14, 3);
  fillInked(ctx, linearGradient(ctx, 0, -15, 0, -1, tone('#c65a28'), tone('#a84a20')), 2.6);
  strokeLine(ctx, 4, -11, 2 * hw - 10, -11, yellow, 1.6);
  ctx.restore();

  // The toys follow the chest and the lid so that they stand in front of both.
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
  // The points trace a rounded bird's head; the beak and eye are laid over it and share its
  // centre, so all three bob as one.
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
  // With the origin at the block's centre, the box runs from -6 to 6 and sways about its middle,
  // by at most 0.1 radians, taking its letter along.
  ctx.translate(x + 0.44 * hw, g - 42 - 0.7 * b);
  ctx.rotate(0.1 * Math.sin(2 * time + enemy.seed));
  roundRect(ctx, -6, -6, 12, 12, 2);
  fillInked(ctx, linearGradient(ctx, -6, -6, 6, 6, tone('#5a7fe0'), tone('#2f4fb5')), 2.2);
  letter(ctx, 'B', 0, 3.4, '700 9px sans-serif', '#ffffff');
  ctx.restore();

  const a = 2.2 * time + enemy.seed;
  const metal = tone(toyMetal);
  drawLimb(ctx, x + hw, g - 14, x + hw + 8, g - 14, 2.6, metal);
  // The knob circles the end of the shaft at a radius of 6, and the second limb joins the two.
  // Since `a` grows by 2.2 for each unit of time, a full turn takes about 2.86 units.
  const kx = x + hw + 8 + 6 * Math.cos(a);
  const ky = g - 14 + 6 * Math.sin(a);
  drawLimb(ctx, x + hw + 8, g - 14, kx, ky, 2, metal);
  discPath(ctx, kx, ky, 2.8);
  fillInked(ctx, tone('#4a4458'), 2);

  if (!dead) {
    drawEyes(ctx, x + 3 * fx, g - 16, 6.8, 4.2, fx, fy, eyeOptions(false, 0.7, '#7a4a20', tone('#d4652e')));
    // The same sideways shift as the eyes, so the mouth stays under them when the boss looks
    // aside.
    const hx = x + 3 * fx;
    fillDisc(ctx, hx, g - 6, 3.2, keyholeColour);
    // No fill style is set here, so the slot takes whatever the disc before it left in force.
    // Anything that paints between the two would change its colour.
    ctx.fillRect(hx - 1.5, g - 6, 3, toyboxKeyholeLength(enemy, windup));
  }
}

/** A front-loading dishwasher: plates tumble in its porthole; a bored face on the panel. */
export function drawDishwasher(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, fx, fy, windup, tone } = pose;
  const g = y + pose.hd + 1;
  const dead = enemy.defeated;
  const seed = enemy.seed;

  const foot = tone('#2c3440');
  for (let s = -1; s <= 1; s += 2) {
    roundRect(ctx, x + 10 * s - 3.5, g - 4, 7, 4.4, 1.4);
    fillInked(ctx, foot, 2);
  }

  // The full cabinet comes first, then the control panel over its top 13 units; the dial and the
  // face sit on that strip.
  roundRect(ctx, x - hw, g - 58, 2 * hw, 58, 4);
  fillInked(ctx, linearGradient(ctx, x - hw, g - 29, x + hw, g - 29, tone('#5d7e93'), tone('#9dc2d6'), tone('#4d6a7d')), 3.2);
  roundRect(ctx, x - hw, g - 58, 2 * hw, 13, 4);
  fillInked(ctx, linearGradient(ctx, 0, g - 58, 0, g - 45, tone('#5d7e93'), tone('#33424e')), 2.4);
  highlight(ctx, x - 0.55 * hw, g - 34, 2.6, 16, 0.08, 0.5);
  const screw = tone('#d8dee8');
  for (let s = -1; s <= 1; s += 2) rivet(ctx, x + s * (hw - 4), g - 51.5, 1.5, screw);

  const dx = x - hw + 11;
  const dy = g - 51.5;
  discPath(ctx, dx, dy, 5.4);
  fillInked(ctx, radialGradient(ctx, dx - 2, dy - 2, 0.4, 6.2, tone('#ffffff'), tone('#cfc9ba')), 2);
  const pa = 1.5 * time + seed;
  strokeLine(ctx, dx, dy, dx + 3.8 * Math.cos(pa), dy + 3.8 * Math.sin(pa), tone('#e5383b'), 1.8);

  // The face is right of centre because the dial takes up the left end of the panel.
  const faceX = x + 0.28 * hw;
  if (!dead) {
    drawEyes(ctx, faceX + 2 * fx, g - 51.5, 5, 3.4, fx, fy, eyeOptions(false, 0.3, '#3a6ea8', tone('#9dc2d6'), 0.35));
    for (let s = -1; s <= 1; s += 2) inkLine(ctx, faceX + 10 * s, g - 59, faceX + 2 * s, g - 56.4, 2.2);
  }

  const px = x;
  const py = g - 26;
  discPath(ctx, px, py, 16);
  fillInked(ctx, radialGradient(ctx, px - 4, py - 4, 1, 18, tone('#2a3f52'), tone('#101821')), 3.2);
  // The clip keeps water and plates inside the rim, 2.6 units in from the door's edge. Only the
  // matching restore lifts it; without that, the gleam at radius 16 and the mouth below would be
  // cut away.
  ctx.save();
  discPath(ctx, px, py, 13.4);
  ctx.clip();
  ctx.strokeStyle = 'rgba(159, 216, 232, 0.9)';
  ctx.lineWidth = 2.2;
  for (let j = 0; j < 2; j++) {
    // The two arcs of water start half a turn apart, at radii 6 and 10, and each spans 2.2
    // radians.
    const a0 = 4 * time + Math.PI * j + seed;
    ctx.beginPath();
    ctx.arc(px, py, j === 0 ? 6 : 10, a0, a0 + 2.2);
    ctx.stroke();
  }
  ctx.fillStyle = 'rgba(251, 246, 233, 0.85)';
  for (let j = 0; j < 2; j++) {
    // The negative rate sends the plates round against the water. At 0.9 PI apart they are not
    // quite opposite each other.
    const a = -3 * time + 0.9 * Math.PI * j + seed;
    ellipsePath(ctx, px + 8 * Math.cos(a), py + 8 * Math.sin(a), 4.2, 2.6, a);
    ctx.fill();
  }
  ctx.restore();
  ctx.beginPath();
  // From 1.1 PI to 1.6 PI is the upper left of the rim, a little past the top. It is drawn after
  // the restore, since it lies outside the clip.
  ctx.arc(px, py, 16, 1.1 * Math.PI, 1.6 * Math.PI);
  ctx.strokeStyle = 'rgba(255,255,255,0.65)';
  ctx.lineWidth = 2;
  ctx.stroke();

  if (!dead) {
    drawPuffs(ctx, x, g - 3, time, seed, '159, 216, 232', 3, 8);
    // The mouth opens from 1.6 at rest to 4.6 at full wind-up, in the narrow space below the
    // porthole.
    drawMouth(ctx, x + 3 * fx, g - 7.5, 4.6, 1.6 + 3 * windup, 3, '#ffffff', '#7fb0e0');
  }
}

/** Which of its three forms the cardboard king shows: 0 tank, 1 helicopter, 2 robot. */
function cardboardForm(enemy: Enemy): number {
  // A remainder from 0 to 2 even for a negative count; a broken one shows the tank.
  const f = ((enemy.form % 3) + 3) % 3;
  // For example, form 4 gives 1, and form -1 gives 2. NaN or a fraction such as 1.5 matches
  // neither number and falls back to 0.
  return f === 1 || f === 2 ? f : 0;
}

/** The king of cardboard: a tank, a helicopter or a robot, by its current form. */
export function drawCardboard(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, tone } = pose;
  const g = y + pose.hd + 1;
  // The cardboard always runs across the whole king, whatever part it fills.
  const board = linearGradient(ctx, x - hw, g, x + hw, g, tone('#8a6538'), tone('#d9b77c'), tone('#9c7446'));
  const form = cardboardForm(enemy);
  // `board` is built once in the king's own coordinates and handed on, so the chosen form must
  // paint with it before moving the origin. The tank takes no `time`, as it moves only with the
  // walk phase and the pose.
  if (form === 0) drawCardboardTank(ctx, enemy, x, g, pose, board);
  else if (form === 1) drawCardboardHelicopter(ctx, enemy, x, g, time, pose, board);
  else drawCardboardRobot(ctx, enemy, x, g, time, pose, board);
}

/**
 * Paints the tracks, then the hull over their upper edge, then the turret, and the gun over the
 * turret. The eyes come last so that the barrel cannot hide them.
 */
function drawCardboardTank(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, g: number, pose: BossPose, board: CanvasGradient): void {
  const { hw, fx, fy, tone } = pose;
  const track = tone('#2a2530');
  const roadWheel = tone('#7a5f36');
  // The road wheels slide up to 2 units back and forth inside tracks that stay put, at twice the
  // rate of the walk phase.
  const shuffle = 2 * Math.sin(2 * enemy.walkPhase);
  for (let s = -1; s <= 1; s += 2) {
    const tx = x + 0.55 * hw * s;
    ellipsePath(ctx, tx, g - 7, 0.5 * hw, 9.5);
    fillInked(ctx, track, 2.8);
    for (let j = -1; j <= 1; j++) {
      discPath(ctx, tx + 9 * j + shuffle, g - 7, 3);
      fillInked(ctx, roadWheel, 1.6);
    }
  }

  ellipsePath(ctx, x, g - 22, hw, 13.5);
  fillInked(ctx, linearGradient(ctx, 0, g - 35.5, 0, g - 8.5, tone('#e0bd85'), tone('#c9a070'), tone('#8a6538')), 3);
  letter(ctx, '★', x + 0.4 * hw, g - 16, '700 9px sans-serif', tone('#e5383b'));
  strokeLine(ctx, x - hw + 4, g - 28, x + hw - 4, g - 28, 'rgba(110, 82, 46, 0.6)', 1.4);

  // The turret shifts up to 2 units against `fx`, so it seems to lean back from where the gun
  // points. The eyes further down use the same shift and have to stay in step.
  const tx = x - 2 * pose.fx;
  const ty = g - 32;
  discPath(ctx, tx, ty, 11.5);
  fillInked(ctx, board, 3);
  const stud = tone('#6e522e');
  rivet(ctx, tx - 6, g - 36, 1.5, stud);
  rivet(ctx, tx + 6, g - 36, 1.5, stud);

  ctx.save();
  // The barrel is drawn pointing right from the turret's centre and then turned to the direction
  // in the pose. With fx = 0 and fy = -1 the angle is a quarter turn upward; with both at 0,
  // `atan2` gives 0 and the gun points right.
  ctx.translate(tx, ty);
  ctx.rotate(Math.atan2(fy, fx));
  roundRect(ctx, 0, -3.6, hw + 13, 7.2, 2.4);
  fillInked(ctx, linearGradient(ctx, 0, -3.6, 0, 3.6, tone('#8a6538'), tone('#5c431f')), 2.4);
  roundRect(ctx, hw + 8, -4.6, 6, 9.2, 2);
  fillInked(ctx, tone('#3a2f1c'), 2);
  ctx.restore();

  if (!enemy.defeated) drawEyes(ctx, x - 2 * fx, g - 33, 5, 3.4, fx, fy, eyeOptions(false, 0.85, '#2a1f10', tone('#c9a070')));
  highlight(ctx, x - 0.4 * hw, g - 28, 5, 2, -0.2, 0.4);
}

/**
 * Everything placed from `Y` bobs together: tail, body, rotor and cockpit. The struts are measured
 * from the floor and hold still.
 */
function drawCardboardHelicopter(
  ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, g: number, time: number, pose: BossPose, board: CanvasGradient,
): void {
  const { hw, fx, fy, tone } = pose;
  // The body floats around g - 34, up to 3 units either way, and the seed sets where in the bob it
  // starts.
  const Y = g - 34 + 3 * Math.sin(3.4 * time + enemy.seed);

  const strut = tone('#6e522e');
  for (let s = -1; s <= 1; s += 2) {
    drawLimb(ctx, x + 8 * s, g - 16, x + 12 * s, g - 2, 2.6, strut);
    drawLimb(ctx, x + 12 * s, g - 2, x + 18 * s, g - 2, 2.6, strut);
  }

  drawLimb(ctx, x - hw + 2, Y + 2, x - hw - 16, Y - 8, 4.4, tone('#9c7446'));
  roundRect(ctx, x - hw - 22, Y - 13, 9, 10, 2);
  // This tail box lies wholly to the left of where the board gradient begins. Canvas extends the
  // end colour there, so the box comes out in one flat shade.
  fillInked(ctx, board, 2);
  strokeLine(ctx, x - hw - 17.5, Y - 8, x - hw - 17.5, Y, 'rgba(34, 27, 54, 0.5)', 3);

  const bodyRx = 0.72 * hw;
  ellipsePath(ctx, x, Y, bodyRx, 13.5);
  fillInked(ctx, linearGradient(ctx, 0, Y - 13.5, 0, Y + 13.5, tone('#e0bd85'), tone('#c9a070'), tone('#8a6538')), 3);
  ctx.fillStyle = 'rgba(110, 82, 46, 0.55)';
  for (let k = 0; k < 3; k++) ctx.fillRect(x - bodyRx + 4, Y - 8 + 6 * k, 2 * bodyRx - 8, 1.6);

  const rotorY = Y - 17;
  // The faint ellipse suggests the sweep of the blades; the solid blade is laid over it.
  ellipsePath(ctx, x, rotorY, hw + 8, 3.4);
  ctx.fillStyle = 'rgba(34, 27, 54, 0.22)';
  ctx.fill();
  // The blade rocks by at most 0.06 radians about the hub. Its two ends mirror each other, so with
  // hw = 30 one tip rises by about 2.2 units while the other drops as far.
  const tilt = 0.06 * Math.sin(3.2 * time + 0.2 * enemy.seed);
  const bx = (hw + 6) * Math.cos(tilt);
  const by = (hw + 6) * Math.sin(tilt);
  strokeLine(ctx, x - bx, rotorY - by, x + bx, rotorY + by, ink, 4);
  rivet(ctx, x, rotorY, 2.4, tone('#6e522e'));

  highlight(ctx, x - 0.3 * hw, Y - 6, 6, 2.2, -0.2, 0.4);

  // The cockpit glass belongs to the face: it goes with the eyes in defeat, and the banded body
  // shows in its place.
  if (!enemy.defeated) {
    roundRect(ctx, x - 3, Y - 5, 18, 10, 2);
    fillInked(ctx, radialGradient(ctx, x + 2, Y - 3, 0.5, 11, tone('#c8f2ff'), tone('#4a9ab5')), 2.2);
    drawEyes(ctx, x + 6, Y, 4.6, 3, fx, fy, eyeOptions(false, 0.8, '#16323e', tone('#c9a070')));
  }
}

/**
 * Paints the legs, torso and head first, then the arms, so that the arms lie over the torso. The
 * throwing arm comes last and is the one part that follows `hurlProgress`.
 */
function drawCardboardRobot(
  ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, g: number, time: number, pose: BossPose, board: CanvasGradient,
): void {
  const { fx, tone } = pose;
  const H = enemy.hurlProgress;
  const limb = tone('#9c7446');

  const footLight = tone('#8a6538');
  const footDark = tone('#5c431f');
  for (let s = -1; s <= 1; s += 2) {
    // Adding PI for the right side puts the legs in opposite phase: one foot rises by up to 1.2
    // units while the other sinks as far. Leg and foot share `t`, so they move together.
    const t = 3 * Math.sin(enemy.walkPhase + (s > 0 ? Math.PI : 0));
    drawLimb(ctx, x + 7 * s, g - 26, x + 9 * s, g - 12 + 0.4 * t, 6, limb);
    const top = g - 8 + 0.4 * t;
    roundRect(ctx, x + 9 * s - 6, top, 12, 6, 2);
    fillInked(ctx, linearGradient(ctx, 0, top, 0, top + 6, footLight, footDark), 2.2);
  }

  const tape = tone('#6e522e');
  roundRect(ctx, x - 14, g - 42, 28, 26, 3);
  fillInked(ctx, board, 3);
  roundRect(ctx, x - 14, g - 27, 28, 6, 2);
  fillInked(ctx, tape, 2);
  rivet(ctx, x - 9, g - 37, 1.6, tape);
  rivet(ctx, x + 9, g - 37, 1.6, tape);
  // On the chest between the rivets and the tape band; lower, it hung off the torso's bottom edge.
  letter(ctx, '01', x, g - 29.5, '700 6px sans-serif', tone('#e5383b'));

  roundRect(ctx, x - 12, g - 59, 24, 16, 3);
  fillInked(ctx, tone('#2a2530'), 2.8);
  if (!enemy.defeated) {
    ctx.fillStyle = 'rgba(255, 90, 78, 0.3)';
    // This fills the head's outline a second time and relies on it still being the current path
    // after the inked fill. A new path started in between would put the red tint elsewhere.
    ctx.fill();
    // The glow swings between 0.4 and 1, so it is valid as an alpha and the eyes never go fully
    // dark.
    const glow = 0.7 + 0.3 * Math.sin(5 * time + enemy.seed);
    const light = `rgba(255, 90, 78, ${glow.toFixed(3)})`;
    fillDisc(ctx, x - 4 + 2 * fx, g - 51, 2.8, light);
    fillDisc(ctx, x + 4 + 2 * fx, g - 51, 2.8, light);
  }

  drawLimb(ctx, x - 14, g - 34, x - 20, g - 26, 5.4, limb);
  drawFist(ctx, x - 21, g - 25, 4, tone('#c9a070'), -1);

  const ax = x + 15 + 4 * fx;
  // A hurl lifts the throwing arm: at progress 0 its end is at g - 36, at progress 1 it is 12
  // units higher. The launcher and its muzzle are placed from the same point and rise with it.
  const ay = g - 36 - 12 * H;
  drawLimb(ctx, x + 14, g - 34, ax, ay, 5.4, limb);
  roundRect(ctx, ax - 2, ay - 5, 18, 10, 2.4);
  fillInked(ctx, linearGradient(ctx, 0, ay - 5, 0, ay + 5, tone('#6e6a72'), tone('#3a3640')), 2.4);
  discPath(ctx, ax + 16, ay, 5);
  fillInked(ctx, tone('#241f28'), 2.2);
  // The muzzle light skips the tone and has no defeat check, unlike the eyes, so it looks the same
  // on a beaten robot.
  fillDisc(ctx, ax + 16, ay, 2, '#ff5a4e');
}

