/*
 * Paints five bosses on a 2D canvas, each as a stack of filled and stroked shapes in which later
 * shapes cover earlier ones, so the order of the calls is part of the picture. A drawing reads the
 * enemy's progress values, state and phase together with the pose, and turns them into offsets,
 * angles and sizes; it changes nothing on the enemy. Idle motion comes from sines of time, mostly
 * shifted by the enemy's seed. The cable arrays are the only scratch data kept at module level,
 * and they are refilled on each call. The drawing functions are not exported: callers reach them
 * through the table that registerPopcornToJunk fills.
 */
import { angleDelta } from '../core/math';
import type { Enemy } from '../creatures/enemy';
import { ink } from './palette';
import type { BossArtTable, BossPose } from './boss-art';
import {
  drawCaster,
  drawEyes,
  drawFist,
  drawLimb,
  drawMouth,
  drawPuffs,
  drawTentacle,
  fillInked,
  highlight,
  inkLine,
  lightenColor,
  linearGradient,
  radialGradient,
  rivet,
  roundRect,
} from './boss-kit';
import { eyeOptions, pair, point, smoothMirrored, smoothOutline, startOutline } from './boss-outline';
import { discPath as disc, ellipsePath as oval } from './boss-shapes';

// Drawings in unscaled units about the floor point; g is the ground line.



function line(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number, colour: string, width: number): void {
  // Sets colour and width but not the cap, so the stroke ends in whatever lineCap the context
  // holds. Callers that want round ends set it first and put 'butt' back afterwards.
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/**
 * Rounds toward minus infinity, so the result is at least 0 and below 1 for negative input too:
 * -0.25 gives 0.75, and a whole number gives 0.
 */
function frac(v: number): number {
  return v - Math.floor(v);
}

/** v mod n, never negative. */
function wrap(v: number, n: number): number {
  // The remainder operator keeps the sign of v, hence the added n and the second remainder: for n
  // = 20, -3 stays -3, becomes 17 and remains 17, while 23 goes 3, 23, 3.
  return ((v % n) + n) % n;
}

// --- popcorn

/** The popcorn kernels' side, and the gap they keep from the window's edges. */
const kernelSide = 3;
const kernelMargin = 3;

/**
 * Works from back to front: shoes, side flap, case, window, panel, eyes, hat, arms. The hurl
 * progress moves only the right arm and what it holds.
 */
function drawPopcorn(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  // hw is half the body's width, as the case runs from x - hw to x + hw, and (fx, fy) is the
  // direction the eyes turn to.
  const { hw, hd, tone, fx, fy } = pose;
  const g = y + hd + 1;
  const hurl = enemy.hurlProgress;
  const dead = enemy.defeated;
  const seed = enemy.seed;

  const shoe = tone('#5c3a1c');
  // s is -1 for the left side and 1 for the right. The half turn added for the right shoe makes
  // the two bob in opposition, each by at most 0.56.
  for (let s = -1; s <= 1; s += 2) {
    const b = 1.4 * Math.sin(enemy.walkPhase + (s > 0 ? Math.PI : 0));
    oval(ctx, x + 10 * s, g - 2 + 0.4 * b, 6, 4);
    fillInked(ctx, shoe, 2.2);
  }

  ctx.beginPath();
  ctx.moveTo(x - hw + 2, g - 36);
  ctx.lineTo(x - hw - 8, g - 2);
  ctx.lineTo(x - hw + 8, g - 2);
  ctx.closePath();
  // Both x values are 0 because a vertical gradient depends on height alone. The same shorthand is
  // used for the other vertical gradients, and with y at 0 for the horizontal ones.
  fillInked(ctx, linearGradient(ctx, 0, g - 36, 0, g - 2, tone('#b23a4a'), tone('#6e1f2c')), 2.4);

  roundRect(ctx, x - hw, g - 54, 2 * hw, 36, 4);
  fillInked(ctx, linearGradient(ctx, 0, g - 54, 0, g - 18, tone('#f4c14f'), tone('#e8b13c'), tone('#a86f14')), 3);
  highlight(ctx, x - 0.5 * hw, g - 46, 2.4, 10, 0.1, 0.5);

  const winX = x - hw + 4;
  // The window ends at x + 0.08 hw + 4 and the panel starts at x + hw - 13, so the two stay apart
  // only while hw is above about 18.5.
  const winW = 1.08 * hw;
  roundRect(ctx, winX, g - 50, winW, 28, 3);
  fillInked(ctx, tone('#17132a'), 2.4);
  // Kernels jump to new heights seven times a second, each in its own column
  // across the window; the clip keeps them behind the glass.
  const hop = 4 * Math.floor(7 * time + seed);
  const yellow = tone('#ffd23f');
  // Six kernels have five gaps between them. With hw = 25 the window is 27 wide and a column is 18
  // / 5 = 3.6, so the last kernel spans 21 to 24 and keeps the same margin of 3 as the first.
  const column = (winW - 2 * kernelMargin - kernelSide) / 5;
  // clip takes the current path, which must still be the window's outline here, so nothing that
  // begins a path may come in between. The save lets the restore below lift the clip again;
  // without it the rest of the boss would be cut to the window.
  ctx.save();
  ctx.clip();
  for (let k = 0; k < 6; k++) {
    ctx.fillStyle = k % 2 === 1 ? '#fbf6e9' : yellow;
    // Each kernel jumps by its own stride, so the six scatter anew at every jump instead of moving as one line.
    ctx.fillRect(winX + kernelMargin + k * column, g - 46 + wrap(7 * k + (k + 1) * hop, 20), kernelSide, kernelSide);
  }
  ctx.restore();
  ctx.strokeStyle = 'rgba(255, 210, 63, 0.5)';
  ctx.lineWidth = 1.2;
  ctx.strokeRect(winX + 2.5, g - 47.5, winW - 5, 23);

  roundRect(ctx, x + hw - 13, g - 50, 9, 28, 2);
  fillInked(ctx, tone('#2a2330'), 2);
  ctx.fillStyle = '#ff5a4e';
  ctx.font = '700 6.4px sans-serif';
  // With centred text the x below is the middle of the 9 wide panel: 13 - 4.5 = 8.5 in from the
  // body's right edge.
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // Held to the panel's width: the digits are wider than the panel in most fonts.
  ctx.fillText('3:33', x + hw - 8.5, g - 38, 8);
  roundRect(ctx, x + hw - 12, g - 33, 7, 4, 1.4);
  fillInked(ctx, yellow, 1.4);

  // Drawn before the hat, whose brim reaches down to about g - 56.5 and so covers the upper part
  // of the eyes.
  if (!dead) drawEyes(ctx, x + 2 * fx, g - 57, 5.4, 3.4, fx, fy, eyeOptions(false, 0.9, '#ff5a4e', tone('#a86f14')));

  // Sways the hat's tip by up to 3 to either side; the base at g - 60 takes no part in it, so the
  // hat bends instead of sliding.
  const w = 3 * Math.sin(2 * time + seed);
  ctx.beginPath();
  ctx.moveTo(x - 13, g - 60);
  ctx.quadraticCurveTo(x - 4, g - 80, x + 2 + w, g - 98);
  ctx.quadraticCurveTo(x + 8 + w, g - 78, x + 15, g - 60);
  ctx.closePath();
  fillInked(ctx, linearGradient(ctx, x - 13, 0, x + 15, 0, tone('#24377e'), tone('#4a6ee0'), tone('#24377e')), 2.6);
  oval(ctx, x + 1, g - 60, 15, 3.6);
  fillInked(ctx, tone('#1d2a5e'), 2.4);
  ctx.fillStyle = yellow;
  disc(ctx, x - 5 - 0.29 * w, g - 70, 1.8);
  ctx.fill();
  disc(ctx, x + 4 - 0.14 * w, g - 80, 2.2);
  ctx.fill();
  disc(ctx, x, g - 90, 1.6);
  ctx.fill();

  const sleeve = tone('#a87a24');
  // Raises the elbow, the hand and the ball by the same amount while the shoulder stays put, so
  // only the upper arm stretches. At a hurl of 0.5 the lift is 7 and the ball's centre is at g -
  // 71.
  const lift = 14 * hurl;
  // The shoulder sits on the body's edge, clear of the display's last digit.
  drawLimb(ctx, x + hw + 1, g - 40, x + hw + 8, g - 52 - lift, 5, sleeve);
  drawLimb(ctx, x + hw + 8, g - 52 - lift, x + hw + 16, g - 62 - lift, 2.6, tone('#6b4d1c'));
  const bx = x + hw + 16;
  const by = g - 64 - lift;
  disc(ctx, bx, by, 4);
  fillInked(ctx, radialGradient(ctx, bx - 2, by - 2, 0.5, 5, '#fff3c0', '#ffd23f'), 1.8);
  if (!dead && hurl > 0.05) line(ctx, bx, by - 6, bx, by - 14, 'rgba(255, 210, 63, 0.8)', 1.4);

  drawLimb(ctx, x - hw + 2, g - 40, x - hw - 8, g - 32, 5, sleeve);
  drawFist(ctx, x - hw - 9, g - 31, 4, tone('#e8b13c'), -1);
}

// --- cables

const cableMain = ['#e5383b', '#2f4fb5', '#c9a24f'] as const;
/**
 * Shares its index with cableMain: entry k + 1 of both colours cable k, from root to tip.
 */
const cableLight = ['#ff8a7a', '#7aa0ff', '#ffe08a'] as const;
/**
 * Angle and tip of each cable, written by the first loop of drawCables and read by the plug and
 * spark loops of the same call. Keeping them here avoids new arrays on each frame.
 */
const cableAim = new Float64Array(3);
const cableTipX = new Float64Array(3);
const cableTipY = new Float64Array(3);

/**
 * Cables go first so that the body covers their roots. Plugs and sparks wait for a second and
 * third pass, which puts them above all three cables where these cross.
 */
function drawCables(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, hd, tone, fx, fy, windup } = pose;
  const g = y + hd + 1;
  const lash = enemy.lashProgress;
  const seed = enemy.seed;
  const dead = enemy.defeated;

  for (let k = -1; k <= 1; k++) {
    // Canvas y grows downward, so -PI / 2 points straight up; the outer cables lean 0.8 radians to
    // either side of it.
    const a = -Math.PI / 2 + 0.8 * k;
    // A full lash halves the sway, so the cables look stiffer as they strike.
    const s = 0.2 * Math.sin(4 * time + 2.4 * k + seed) * (1 - 0.5 * lash);
    // At full lash a cable turns by half of what angleDelta gives for its rest angle and the
    // facing, so the three keep some of their spread instead of falling into one line.
    const u = a + s + 0.5 * lash * angleDelta(a, enemy.facing);
    // The length breathes between 33 and 39 at rest, and a full lash adds 20.
    const n = 36 + 3 * Math.sin(4 * time + 2.4 * k) + 20 * lash;
    const rx = x + 4 * k;
    const ry = g - 16;
    const tx = rx + n * Math.cos(u);
    const ty = ry + n * Math.sin(u);
    const paint = linearGradient(ctx, rx, ry, tx, ty, tone(cableMain[k + 1]), tone(cableLight[k + 1]));
    // The control point lies 0.55 of the way out, at an angle that has the sway added a second
    // time. That bends the cable, with the bend changing sides as the sway does.
    drawTentacle(ctx, rx, ry, rx + 0.55 * n * Math.cos(u + s), ry + 0.55 * n * Math.sin(u + s), tx, ty, 9, 4, paint, '', time);
    cableAim[k + 1] = u;
    cableTipX[k + 1] = tx;
    cableTipY[k + 1] = ty;
  }

  const plug = tone('#fbf6e9');
  const prong = tone('#8a8a96');
  for (let i = 0; i < 3; i++) {
    ctx.save();
    // Moves the origin to the tip and turns the x axis along the cable, so the plug can be drawn
    // as if it lay flat: its shell covers the cable's end from 4 before the tip to 6 past it, and
    // the prongs go on to 10.4.
    ctx.translate(cableTipX[i], cableTipY[i]);
    ctx.rotate(cableAim[i]);
    roundRect(ctx, -4, -5.5, 10, 11, 2);
    fillInked(ctx, plug, 2);
    ctx.fillStyle = prong;
    ctx.fillRect(6, -3.6, 4.4, 2.6);
    ctx.fillRect(6, 1, 4.4, 2.6);
    ctx.restore();
  }

  if (!dead) {
    for (let i = 0; i < 3; i++) {
      const k = i - 1;
      // A fast sine brought into 0 to 1, shifted for each cable and wrapped. For the last cable at
      // a sine of 0.8 this is 0.4 + 0.5 + 0.26 = 1.16, wrapped to 0.16: no spark in that frame.
      const q = frac(0.5 * Math.sin(23 * time + 7 * k + 3 * seed) + 0.5 + 0.13 * (k + 1));
      if (q <= 0.45) continue;
      // 13 along the cable lies beyond the prongs' ends at 10.4. The cut at 0.45 keeps the radius
      // between about 3 and 4.2.
      disc(ctx, cableTipX[i] + 13 * Math.cos(cableAim[i]), cableTipY[i] + 13 * Math.sin(cableAim[i]), 2 + 2.2 * q);
      ctx.fillStyle = q > 0.75 ? '#fff27a' : '#4ad6e8';
      ctx.fill();
    }
  }

  oval(ctx, x, g - 18, hw, 15, 0.15);
  fillInked(ctx, linearGradient(ctx, x - hw, g - 33, x + hw, g - 3, tone('#23232f'), tone('#4a4a5c')), 3);
  ctx.strokeStyle = tone('#6a6a7c');
  ctx.lineWidth = 2;
  ctx.beginPath();
  // Angles run clockwise on screen, so 0.4 to 2.6 follows the lower side of its ellipse and the
  // second stroke, 3.4 to 5.6, the upper side of its own.
  ctx.ellipse(x - 6, g - 22, 0.7 * hw, 10, -0.2, 0.4, 2.6);
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(x + 8, g - 14, 0.6 * hw, 9, 0.3, 3.4, 5.6);
  ctx.stroke();

  const tape = tone('#ffd23f');
  // Five short dashes, 0.5 radians apart and 0.22 long, just inside the body's rim. Their angles
  // run from 0.5 to 2.72, all below PI, which keeps them on the lower half.
  for (let k = 0; k < 5; k++) {
    const a0 = 0.5 + 0.5 * k;
    const a1 = a0 + 0.22;
    line(ctx, x + 0.92 * hw * Math.cos(a0), g - 18 + 14 * Math.sin(a0), x + 0.92 * hw * Math.cos(a1), g - 18 + 14 * Math.sin(a1), k % 2 === 0 ? ink : tape, 2.4);
  }

  roundRect(ctx, x - 12, g - 34, 24, 22, 3);
  fillInked(ctx, linearGradient(ctx, 0, g - 34, 0, g - 12, tone('#ffffff'), tone('#cfcfda')), 2.6);
  const screw = tone('#8a8a96');
  rivet(ctx, x - 9, g - 31, 1.4, screw);
  rivet(ctx, x + 9, g - 31, 1.4, screw);
  if (!dead) drawEyes(ctx, x + 1.5 * fx, g - 26, 4.6, 3, fx, fy, eyeOptions(false, 0.8, '#ffd23f', tone('#cfcfda')));

  // The lash does not open the mouth gradually: past 0.3 the base gape jumps from 1.6 to 5. The
  // windup is added on top, so 0.5 with a lash of 0.4 gives 6.
  drawMouth(ctx, x + fx, g - 15.5, 5, 2 * windup + (lash > 0.3 ? 5 : 1.6), 3, '#ffffff', '#d9506a');
}

// --- cooker

function drawCooker(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, hd, tone, fx, fy, windup } = pose;
  const g = y + hd + 1;
  const dead = enemy.defeated;
  // Any phase after the first counts as boiling. It speeds up the weight on the lid and the
  // gauge's needle and adds the hot line at the base; death ends it.
  const boiling = enemy.phaseIndex > 0 && !dead;
  const slamming = enemy.ai === 'slam' && !dead;
  const seed = enemy.seed;

  const foot = tone('#3a352c');
  for (let s = -1; s <= 1; s += 2) {
    roundRect(ctx, x + 10 * s - 4, g - 4, 8, 4.4, 1.6);
    fillInked(ctx, foot, 2);
  }

  // The outline is gathered point by point, so startOutline must come before the pairs and
  // smoothMirrored after them. A pair holds a distance from the centre line, not an x; the centre
  // is given only at the end.
  startOutline();
  pair(hw, g - 4);
  pair(hw - 5, g - 44);
  pair(hw - 12, g - 50);
  smoothMirrored(ctx, x, NaN, NaN);
  fillInked(ctx, linearGradient(ctx, x - hw, 0, x + hw, 0, tone('#8d8676'), tone('#e8e2d2'), tone('#a09a8a')), 3);
  highlight(ctx, x - 0.5 * hw, g - 28, 2.6, 12, 0.1, 0.5);
  const red = tone('#e5383b');
  line(ctx, x - hw + 7, g - 30, x - hw + 16, g - 30, red, 2.4);
  ctx.fillStyle = red;
  ctx.font = '700 4.6px sans-serif';
  // Text alignment stays on the context, and the popcorn drawing leaves it centred, so both
  // settings are made anew here.
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillText('MAX', x - hw + 7, g - 32);

  const grip = tone('#5c564a');
  drawLimb(ctx, x - hw, g - 26, x - hw - 10, g - 30, 4.4, grip);
  drawLimb(ctx, x + hw, g - 26, x + hw + 10, g - 30, 4.4, grip);

  oval(ctx, x, g - 48, hw - 2, 7.5);
  fillInked(ctx, linearGradient(ctx, 0, g - 55.5, 0, g - 40.5, tone('#b8b0a0'), tone('#6e675a')), 2.8);

  ctx.save();
  // The origin becomes the pivot. The weight reaches from 9 above it to 1 below, so it rocks about
  // its foot: by up to 0.4 radians when boiling, otherwise 0.08.
  ctx.translate(x, g - 57);
  ctx.rotate(boiling ? 0.4 * Math.sin(14 * time + seed) : 0.08 * Math.sin(3 * time));
  roundRect(ctx, -4.4, -9, 8.8, 10, 2);
  fillInked(ctx, linearGradient(ctx, -4.4, 0, 4.4, 0, tone('#8a8478'), tone('#3f3a32')), 2);
  ctx.restore();

  const gx = x + hw - 13;
  const gy = g - 32;
  disc(ctx, gx, gy, 7.4);
  fillInked(ctx, radialGradient(ctx, gx - 2, gy - 2, 0.5, 8, tone('#ffffff'), tone('#cfc9ba')), 2.2);
  // The needle's angle from straight up, positive to the right, moving between -1.1 and 0.3. At a
  // sine of 0 it is -0.4, which puts the tip about 1.9 left of the centre and 4.6 above it.
  const v = 0.7 * Math.sin((boiling ? 9 : 2) * time + seed) - 0.4;
  ctx.lineCap = 'round';
  line(ctx, gx, gy, gx + 5 * Math.sin(v), gy - 5 * Math.cos(v), red, 2);
  ctx.lineCap = 'butt';
  rivet(ctx, gx, gy, 1.2, ink);

  if (!dead) {
    drawEyes(ctx, x + 2 * fx, g - 24, 7, 4.2, fx, fy, eyeOptions(false, 0.35, '#3a6ea8', tone('#cfc9ba'), 0.3));
    // The brows' inner ends lie 3 lower than the outer ones, which gives the frown.
    inkLine(ctx, x - 13, g - 36, x - 4, g - 33, 2.4);
    inkLine(ctx, x + 13, g - 36, x + 4, g - 33, 2.4);
    drawMouth(ctx, x + 3 * fx, g - 12.5, 3.6, 1.6 + 3 * windup + (slamming ? 3 : 0), 0, '#ffffff', '#8a4a5a');
    // A slam sends up five puffs to a height of 54 on both sides, where two rising 18 are the
    // usual state.
    const count = slamming ? 5 : 2;
    const rise = slamming ? 54 : 18;
    drawPuffs(ctx, x - hw - 4, g - 34, time, seed, '228, 247, 251', count, rise);
    drawPuffs(ctx, x + hw + 4, g - 34, time, seed + 0.5, '228, 247, 251', count, rise);
  }

  if (boiling) line(ctx, x - hw + 4, g - 8, x + hw - 4, g - 8, 'rgba(255, 120, 80, 0.5)', 1.6);
}

// --- train

const wagonTop = ['#5c4a6e', '#3f5a4c'] as const;
const wagonBottom = ['#3a2c48', '#274035'] as const;
const wagonWords = ['MAIL', 'FRAGILE'] as const;
/**
 * Passed to drawCaster as it is, without tone, unlike most of the train's colours.
 */
const wheelHub = '#8f9aa6';

function drawTrain(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, hd, tone, fx } = pose;
  const g = y + hd + 1;
  const dead = enemy.defeated;
  // The windup already counts as charging, so faster wheels, thicker smoke and the light beam
  // announce the lunge before it starts.
  const charging = (enemy.ai === 'lunge' || enemy.ai === 'windup') && !dead;
  // One angle serves the wheels and the rod that joins them; computed separately, they could drift
  // apart.
  const h = enemy.walkPhase * (charging ? 5 : 2.5);

  ctx.save();
  // Drawn facing right; a facing of exactly 0 across counts as right.
  if (fx < 0) {
    // Mirrors about the vertical line through x, not about the canvas origin: x + 20 lands on x -
    // 20 and heights stay as they are. All that follows can then be laid out for a train facing
    // right.
    ctx.translate(x, 0);
    ctx.scale(-1, 1);
    ctx.translate(-x, 0);
  }

  // Wagon centres stand 46 apart behind the engine. With a width of 38 that leaves gaps of 8,
  // which is just the length of the coupling drawn at the end of each turn.
  for (let j = 0; j < 2; j++) {
    const c = x - 46 * (j + 1);
    roundRect(ctx, c - 19, g - 36, 38, 24, 3);
    fillInked(ctx, linearGradient(ctx, 0, g - 36, 0, g - 12, tone(wagonTop[j]), tone(wagonBottom[j])), 2.6);
    ctx.fillStyle = 'rgba(255,255,255,0.75)';
    ctx.font = '700 7px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.save();
    // With the origin on the word's centre, the second mirroring turns the word over in place.
    // About any other point it would also move it off the wagon.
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
  // The look is fixed at straight ahead, since the mirroring already turns the eyes with the
  // train.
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
  for (let k = 0; k < 3; k++) line(ctx, x + hw + 1 + 4 * k, g - 8, x + hw - 1 + 2 * k, g - 19, slat, 1.4);

  disc(ctx, x + hw - 4, g - 30, 5.4);
  fillInked(ctx, radialGradient(ctx, x + hw - 6, g - 32, 0.5, 7, '#fffbe8', '#e8c96a'), 2.2);
  if (charging) {
    ctx.beginPath();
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
  // Both ends get the same offset of length 6, so the rod circles with the wheels and stays level.
  // At h = 0 it runs from x - 8 to x + 34 at g - 8; a quarter turn later from x - 14 to x + 28 at
  // g - 2.
  line(ctx, x - 14 + 6 * Math.cos(h), g - 8 + 6 * Math.sin(h), x + 28 + 6 * Math.cos(h), g - 8 + 6 * Math.sin(h), tone('#cfd8e3'), 2.4);
  ctx.lineCap = 'butt';
  // Ends the mirroring. A return placed before this point would leave the context flipped for
  // whatever is drawn next.
  ctx.restore();
}

// --- junk

const knobHeights = [26, 40, 54] as const;
/**
 * Offsets and colours of the baubles share one index, so the two arrays must keep the same length.
 */
const baubleDx = [-11, 0, 11] as const;
const baubleColours = ['#c23b2e', '#ffd23f', '#c23b2e'] as const;

function drawJunk(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, hd, tone, fx, fy, windup } = pose;
  const g = y + hd + 1;
  // Heights on the cabinet are counted down from T: its body starts at T + 18 and ends at T + 72,
  // which is 2 above the ground line.
  const T = g - 74;
  const dead = enemy.defeated;
  const seed = enemy.seed;

  roundRect(ctx, x - hw + 4, T + 18, 2 * hw - 8, 54, 3);
  fillInked(ctx, linearGradient(ctx, x - hw + 4, 0, x + hw - 4, 0, tone('#8a6fa8'), tone('#6b5a86'), tone('#453a58')), 3);
  line(ctx, x, T + 18, x, T + 72, 'rgba(34, 27, 54, 0.6)', 2);
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.14)';
  ctx.lineWidth = 1.1;
  ctx.beginPath();
  // Gathers the four groove lines in one path, so a single stroke after the loop paints them all.
  for (let s = -1; s <= 1; s += 2) {
    ctx.moveTo(x + s * (hw - 10), T + 24);
    ctx.lineTo(x + s * (hw - 10), T + 66);
    ctx.moveTo(x + s * (hw - 22), T + 24);
    ctx.lineTo(x + s * (hw - 22), T + 66);
  }
  ctx.stroke();
  const knob = tone('#e2b94c');
  for (let i = 0; i < knobHeights.length; i++) {
    rivet(ctx, x - 5, T + knobHeights[i], 1.8, knob);
    rivet(ctx, x + 5, T + knobHeights[i], 1.8, knob);
  }

  roundRect(ctx, x + 6, T + 58, 17, 11, 2);
  fillInked(ctx, tone('#2c2340'), 2.2);
  // The same gathering as for the cooker, but with plain x positions and no mirroring, as this
  // shape is lopsided.
  startOutline();
  point(x + 10, T + 66);
  point(x + 8, T + 76);
  point(x + 12, T + 82);
  point(x + 17, T + 80);
  point(x + 16, T + 68);
  smoothOutline(ctx);
  fillInked(ctx, linearGradient(ctx, 0, T + 66, 0, T + 82, tone('#fbf6e9'), tone('#bdb6a8')), 1.8);
  ctx.fillStyle = tone('#e5383b');
  ctx.fillRect(x + 10, T + 70, 6, 2.4);

  const arm = tone('#453a58');
  const shade = tone('#ecdcab');
  for (let s = -1; s <= 1; s += 2) {
    const lx = x + s * (hw + 8);
    drawLimb(ctx, x + s * (hw - 4), g - 46, lx, g - 54, 5, arm);
    // Only the lamp on the left of the screen burns, and it goes out when the boss is defeated.
    const lit = s < 0 && !dead;
    // The glow is laid down before the shade so that it shows around the shade and not over it.
    if (lit) {
      disc(ctx, lx, g - 57, 13);
      ctx.fillStyle = 'rgba(255, 242, 122, 0.3)';
      ctx.fill();
    }
    ctx.beginPath();
    ctx.moveTo(lx - 7, g - 64);
    ctx.lineTo(lx + 7, g - 64);
    ctx.lineTo(lx + 4, g - 50);
    ctx.lineTo(lx - 4, g - 50);
    ctx.closePath();
    fillInked(ctx, lit ? radialGradient(ctx, lx, g - 57, 1, 12, '#fffbe8', '#e8c96a') : shade, 2.2);
  }

  roundRect(ctx, x - 18, T - 6, 36, 26, 3);
  const screen = tone('#2a2330');
  fillInked(ctx, screen, 3);
  ctx.fillStyle = 'rgba(251, 246, 233, 0.8)';
  // The specks flicker but never move: the place depends on k alone. For k = 3 the offsets are 159
  // % 28 = 19 and 111 % 18 = 3, so it sits at x + 4, T + 3. The largest offsets, 27 and 17, still
  // leave a 2 wide speck inside the screen, so no clip is needed.
  for (let k = 0; k < 12; k++) {
    if (frac(0.5 * Math.sin(12 * time + 31 * k + 7 * seed) + 0.5 + 0.07 * k) > 0.5) {
      ctx.fillRect(x - 15 + ((53 * k) % 28), T + ((37 * k) % 18), 2, 2);
    }
  }
  if (!dead) drawEyes(ctx, x + 2 * fx, T + 7, 6.4, 4.4, fx, fy, eyeOptions(false, 0.85, '#4ad6e8', screen));

  const stud = tone('#7a4b12');
  for (let i = 0; i < baubleDx.length; i++) {
    const bx = x + baubleDx[i];
    const by = T - 10;
    const colour = baubleColours[i];
    disc(ctx, bx, by, 4.6);
    // The bauble's colour goes in without tone, with a tint of it at the centre of the shine; the
    // stud on top does use a toned colour.
    fillInked(ctx, radialGradient(ctx, bx - 1.4, by - 1.5, 0.4, 5.4, lightenColor(colour, 0.4), colour), 1.8);
    rivet(ctx, bx, by, 1.4, stud);
  }
  ctx.strokeStyle = tone('#8a6fa8');
  ctx.lineWidth = 1.6;
  ctx.beginPath();
  // Straight up is 1.5 PI here, so the arc passes over the baubles, with its highest point at T -
  // 25.5.
  ctx.arc(x, T - 10, 15.5, 1.15 * Math.PI, 1.85 * Math.PI);
  ctx.stroke();

  ctx.strokeStyle = tone('#1f1f2a');
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(x - hw + 2, T + 36);
  // A quadratic curve's middle moves half as far as its control point, so the cord hangs at T + 40
  // and swings by 1, not 2.
  ctx.quadraticCurveTo(x, T + 44 + 2 * Math.sin(2 * time + seed), x + hw - 2, T + 36);
  ctx.stroke();
  ctx.lineCap = 'butt';

  if (!dead) drawMouth(ctx, x + fx, T + 48, 9, 2 + 8 * windup, 4, '#fffbe8', '#8a4a6a');
}

/** Writes the drawings of popcorn, cables, cooker, train and junk. */
export function registerPopcornToJunk(art: BossArtTable): void {
  // Each assignment replaces what the table held under that name, and it serves only lookups made
  // after this call.
  art.popcorn = drawPopcorn;
  art.cables = drawCables;
  art.cooker = drawCooker;
  art.train = drawTrain;
  art.junk = drawJunk;
}
