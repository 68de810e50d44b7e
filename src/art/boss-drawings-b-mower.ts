/*
 * Five boss portraits are painted here straight onto a 2D canvas: mower, mom, vacuum, hydra and
 * fan. A drawing derives its ground line from the pose, then layers shapes from back to front, so
 * the order of calls decides what covers what. Attack state, wind-up, phase and defeat are read
 * from the enemy and pose and turned into offsets, openings and extra strokes; nothing is written
 * back to either. Body colours go through the pose's tone function, while colours given bare stay
 * fixed. The canvas context is shared, so clips, transforms, dashes and round line caps set here
 * are undone before later drawing.
 */
import { angleDelta, TAU } from '../core/math';
import type { Enemy } from '../creatures/enemy';
import { ink } from './palette';
import type { BossPose } from './boss-art';
import {
  drawCaster, drawEye, drawEyes, drawFist, drawLimb, drawMouth, drawPuffs, drawTentacle, fillInked, highlight, inkLine,
  linearGradient, radialGradient, rivet, roundRect, smoothPath,
} from './boss-kit';
import { discPath, ellipsePath, fillDisc, frac, letter, strokeLine, strokeSpark } from './boss-shapes';
import { eyeOptions } from './boss-outline';

/**
 * Passed without tone for the mower's grille and for the slot in the vacuum's nozzle, so a change
 * of tone leaves both as they are.
 */
const grillColour = '#17132a';
const fangColour = '#e8eef5';
const chromeHub = '#d6dde8';
const sparkColour = '#fff6a8';

/** A red lawn mower: headlight eyes, a fanged grille, a grass bag; it lunges blade-first. */
export function drawMower(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, fx, fy, windup, tone } = pose;
  // Ground line. Canvas y grows downward, so every height below is written as g minus something,
  // and changing this shifts the whole mower.
  const g = y + pose.hd + 1;
  const dead = enemy.defeated;
  const lunging = enemy.ai === 'lunge';
  // Wheel and blade angles all derive from this one value. A lunge doubles the factor from 2 to 4,
  // so at walkPhase 0.2 it is 0.8 instead of 0.4.
  const m = enemy.walkPhase * (lunging ? 4 : 2);

  smoothPath(ctx, [x - hw - 4, g - 32, x - hw - 12, g - 40, x - hw - 6, g - 50, x - hw + 4, g - 46, x - hw + 6, g - 34]);
  fillInked(ctx, linearGradient(ctx, x - hw - 12, g - 40, x - hw + 6, g - 40, tone('#3f8a4e'), tone('#245a30')), 2.6);
  ctx.beginPath();
  for (let k = 0; k < 5; k++) {
    // Five grass blades rooted 3.4 apart, from x - hw - 9 to x - hw + 4.6. The root stays put and
    // the tip sways by 1.2; adding k to the sine's angle keeps them from swaying in step.
    const bx = x - hw - 9 + 3.4 * k;
    ctx.moveTo(bx, g - 46);
    ctx.lineTo(bx + 1.2 * Math.sin(5 * time + k), g - 53);
  }
  ctx.strokeStyle = tone('#8fdc8f');
  ctx.lineWidth = 1.4;
  ctx.stroke();

  // The two sides receive opposite angles. These wheels come before the hood, which then overlaps
  // them; the smaller pair further down comes after the blade deck and so stands in front of it.
  drawCaster(ctx, x - (hw - 2), g - 10, 10, -m, chromeHub);
  drawCaster(ctx, x + (hw - 2), g - 10, 10, m, chromeHub);

  for (let s = -1; s <= 1; s += 2) {
    const px = x + s * (hw - 10);
    drawLimb(ctx, px, g - 34, px, g - 56, 3.4, tone('#9aa4b4'));
    ctx.fillStyle = tone('#2a2330');
    ctx.fillRect(px - 2.6, g - 59.5, 5.2, 3);
    // Adding s gives the two pipes seeds 2 apart, so they are not handed identical input. A
    // defeated mower stops smoking.
    if (!dead) drawPuffs(ctx, px, g - 59.5, time, enemy.seed + s, '80, 80, 92', 3, 22);
  }

  const hoodL = x - 0.55 * hw;
  const hoodR = x + 0.55 * hw;
  smoothPath(ctx, [
    x - (hw - 2), g - 12, x - (hw + 1), g - 28, hoodL, g - 40, x - 0.25 * hw, g - 50,
    x + 0.25 * hw, g - 50, hoodR, g - 40, x + (hw + 1), g - 28, x + (hw - 2), g - 12,
  ]);
  fillInked(ctx, linearGradient(ctx, x - hw - 1, g - 30, x + hw + 1, g - 30, tone('#8f1d16'), tone('#ff5a45'), tone('#a5241a')), 3.2);
  ctx.fillStyle = 'rgba(255,255,255,0.88)';
  ctx.fillRect(x - 3.4, g - 50, 2.4, 36);
  ctx.fillRect(x + 1, g - 50, 2.4, 36);
  highlight(ctx, x - 0.5 * hw, g - 38, 3, 9, 0.5, 0.5);

  roundRect(ctx, x - 9, g - 60, 18, 12, 4);
  fillInked(ctx, tone('#2a2330'), 2.4);
  // One path is stroked twice: 3 wide in ink, then 1.5 wide in chrome. Stroking does not consume
  // the path, and the ink left showing is a 0.75 edge on both sides.
  ellipsePath(ctx, x, g - 52, 8, 3.4);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.strokeStyle = tone(chromeHub);
  ctx.lineWidth = 1.5;
  ctx.stroke();

  for (let s = -1; s <= 1; s += 2) {
    const ex = x + 11 * s + 1.5 * fx;
    discPath(ctx, ex, g - 36, 7.4);
    fillInked(ctx, tone('#c9d2de'), 2.6);
    drawEye(ctx, ex, g - 36, 5.2, fx, fy, s, eyeOptions(dead, 0.75, '#ffd23f', tone('#d8281c')));
  }

  // The grille is the mouth: its inside keeps its colours whatever the tone.
  const gx = x - hw + 6;
  const gw = 2 * hw - 12;
  // The top edge stays at g - 25, so the wind-up opens the grille downward, from 11 to 15 high.
  // Upper fang tips sit at g - 19 and lower ones at g - 30 + gh: at rest both are g - 19 and the
  // teeth meet, at full wind-up they stand 4 apart.
  const gh = 11 + 4 * windup;
  roundRect(ctx, gx, g - 25, gw, gh, 3);
  fillInked(ctx, grillColour, 2.6);
  // A clip can be lifted only by restoring the state saved before it. Without this pair,
  // everything drawn after the fangs would be cut to the grille.
  ctx.save();
  roundRect(ctx, gx, g - 25, gw, gh, 3);
  ctx.clip();
  ctx.beginPath();
  // Eight fangs have seven gaps between them, so the first sits at x - hw + 9 and the last at x +
  // hw - 9. With hw 28 the step is 38 / 7, about 5.43.
  const step = (2 * hw - 18) / 7;
  for (let k = 0; k < 8; k++) {
    const fxk = x - hw + 9 + step * k;
    ctx.moveTo(fxk - 2.6, g - 25);
    ctx.lineTo(fxk, g - 19);
    ctx.lineTo(fxk + 2.6, g - 25);
    ctx.closePath();
    ctx.moveTo(fxk - 2.4, g - 25 + gh);
    ctx.lineTo(fxk, g - 30 + gh);
    ctx.lineTo(fxk + 2.4, g - 25 + gh);
    ctx.closePath();
  }
  ctx.fillStyle = fangColour;
  ctx.fill();
  ctx.restore();

  ellipsePath(ctx, x, g - 6, 0.78 * hw, 4.6);
  fillInked(ctx, tone('#4a4458'), 2.4);
  ctx.beginPath();
  for (let k = 0; k < 2; k++) {
    // The quarter turn between the two bars makes a cross, as each bar runs through the centre to
    // both sides. Cosine is scaled by 0.74 * hw but sine by only 3.8, which flattens the circle
    // into a blade seen almost edge-on.
    const a = 2 * m + k * Math.PI / 2;
    const dx = 0.74 * hw * Math.cos(a);
    const dy = 3.8 * Math.sin(a);
    ctx.moveTo(x - dx, g - 6 - dy);
    ctx.lineTo(x + dx, g - 6 + dy);
  }
  ctx.strokeStyle = lunging ? 'rgba(255,255,255,0.8)' : tone(fangColour);
  ctx.lineWidth = 2;
  ctx.stroke();

  drawCaster(ctx, x - 0.6 * hw, g - 5, 5.6, -1.3 * m);
  drawCaster(ctx, x + 0.6 * hw, g - 5, 5.6, 1.3 * m);

  if (lunging && !dead) {
    ctx.beginPath();
    for (let k = 0; k < 4; k++) {
      // Speed lines trail on the side away from the facing, hence the minus before fx. From the
      // lowest up they are 14, 18, 22 and 26 long when fx is 1, and they shrink with fx as the
      // mower turns toward or away from the viewer.
      const ly = g - 14 - 8 * k;
      ctx.moveTo(x - fx * (hw + 6), ly);
      ctx.lineTo(x - fx * (hw + 20 + 4 * k), ly);
    }
    ctx.strokeStyle = 'rgba(255,255,255,0.6)';
    ctx.lineWidth = 1.8;
    ctx.lineCap = 'round';
    ctx.stroke();
    // The cap was set outside any save, so without this the round ends would carry over into
    // whatever is stroked next.
    ctx.lineCap = 'butt';
  }
}

const momSkin = '#f1c9a4';
const momSleeve = '#a03e70';
const fluff = '#fff0f6';
// (dx, dy, petal colour) of the gown's flowers.
const gownFlowers = [
  [-14, -22, '#ffd23f'],
  [11, -16, '#ffffff'],
  [-5, -12, '#7fe0f0'],
  [16, -30, '#ffd23f'],
  [-16, -36, '#ffffff'],
  [4, -34, '#ffb0cf'],
] as const;
// (dx, dy, turn) of the curlers about the head centre.
const curlers = [
  [-12, -13, -0.9],
  [-4, -18, -0.3],
  [5, -18, 0.3],
  [13, -12, 0.9],
  [0, -11, 0],
] as const;

/** Mom in a flowered gown and curlers; every boss phase makes her redder and crosser. */
export function drawMom(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, fx, fy, windup, tone } = pose;
  const g = y + pose.hd + 1;
  const dead = enemy.defeated;
  const P = enemy.phaseIndex;
  // How far the slipper arm is raised. The terms simply add: 0.5 at rest, 1.2 in a slam, 1.4 at
  // full wind-up or at the end of a hurl. Elbow, hand and slipper tilt all follow from it, so they
  // cannot drift apart.
  const r = 0.5 + 0.9 * windup + 0.9 * enemy.hurlProgress + (enemy.ai === 'slam' ? 0.7 : 0);
  const skin = tone(momSkin);
  const sleeve = tone(momSleeve);
  const slipperLight = tone('#ffd0e2');
  const slipperDark = tone('#e5799f');
  const fluffColour = tone(fluff);

  for (let s = -1; s <= 1; s += 2) {
    // Just the right slipper lifts, by up to 3. The absolute value keeps it from sinking through
    // the floor in the other half of the sine.
    const b = s > 0 ? 3 * Math.abs(Math.sin(2 * enemy.walkPhase)) : 0;
    const sx = x + 9 * s;
    const sy = g - 3 - b;
    ellipsePath(ctx, sx, sy, 8.4, 5);
    fillInked(ctx, radialGradient(ctx, sx - 2, sy - 3, 1, 10, slipperLight, slipperDark), 2.4);
    for (let k = 0; k < 4; k++) fillDisc(ctx, sx + 3.4 * (k - 1.5), sy - 4, 1.9, fluffColour);
  }
  for (let s = -1; s <= 1; s += 2) drawLimb(ctx, x + 8 * s, g - 12, x + 9 * s, g - 5, 4, skin);

  // Kept in an array because the same outline is needed twice, once to fill the gown and once to
  // clip the pattern to it.
  const gown = [
    x - 12, g - 52, x - 20, g - 32, x - hw - 3, g - 10, x, g - 6,
    x + hw + 3, g - 10, x + 20, g - 32, x + 12, g - 52, x, g - 56,
  ];
  smoothPath(ctx, gown);
  fillInked(ctx, linearGradient(ctx, x - hw - 3, g - 30, x + hw + 3, g - 30, tone('#7a2f58'), tone('#c25a8c'), tone('#6a2548')), 3);
  ctx.save();
  smoothPath(ctx, gown);
  ctx.clip();
  ctx.beginPath();
  // Seven pleats fan out from 6 apart at the top to 8.5 apart at the hem. The outermost start 18
  // from the centre, beyond the shoulders at 12, and rely on the clip to be trimmed.
  for (let k = -3; k <= 3; k++) {
    ctx.moveTo(x + 6 * k, g - 50);
    ctx.lineTo(x + 8.5 * k, g - 8);
  }
  for (let k = 0; k < 5; k++) {
    ctx.moveTo(x - 24, g - 44 + 8 * k);
    ctx.lineTo(x + 24, g - 44 + 8 * k);
  }
  ctx.strokeStyle = 'rgba(255, 220, 235, 0.22)';
  ctx.lineWidth = 1;
  ctx.stroke();
  ctx.restore();

  for (let i = 0; i < gownFlowers.length; i++) {
    const [dx, dy, colour] = gownFlowers[i];
    const cx = x + dx;
    const cy = g + dy;
    ctx.beginPath();
    for (let k = 0; k < 5; k++) {
      const a = (k * TAU) / 5;
      const px = cx + 2 * Math.cos(a);
      const py = cy + 2 * Math.sin(a);
      // Starts the petal's subpath exactly where its arc begins, at angle 0. Otherwise arc would
      // join it to the previous petal with a straight line, and the fill would include the area
      // between.
      ctx.moveTo(px + 1.5, py);
      ctx.arc(px, py, 1.5, 0, TAU);
    }
    ctx.fillStyle = tone(colour);
    ctx.fill();
    rivet(ctx, cx, cy, 1.1, '#c97a1c');
  }

  roundRect(ctx, x - 17, g - 36, 34, 5, 2);
  fillInked(ctx, tone('#f4d77a'), 2.2);
  inkLine(ctx, x - 3, g - 36, x - 7, g - 24, 2.4);
  inkLine(ctx, x + 3, g - 36, x + 7, g - 24, 2.4);

  smoothPath(ctx, [x - 14, g - 54, x - 9, g - 59, x, g - 57, x + 9, g - 59, x + 14, g - 54, x + 7, g - 50, x - 7, g - 50]);
  fillInked(ctx, tone('#fff5fa'), 2.4);

  drawLimb(ctx, x - 13, g - 50, x - 25, g - 36, 6.4, sleeve);
  drawLimb(ctx, x - 25, g - 36, x - 15, g - 30, 5.6, sleeve);
  drawFist(ctx, x - 14, g - 30, 4.4, skin, 1);

  // The hand rises 11 for each unit of r but the elbow only 4, so the forearm steepens as the arm
  // goes up. At r = 1.4 the hand is at g - 74.4, against g - 64.5 at rest.
  const Hx = x + hw + 6;
  const Hy = g - 59 - 11 * r;
  const elbowX = x + 24;
  const elbowY = g - 56 - 4 * r;
  drawLimb(ctx, x + 13, g - 50, elbowX, elbowY, 6.4, sleeve);
  drawLimb(ctx, elbowX, elbowY, Hx, Hy, 5.6, sleeve);
  ctx.save();
  // From here the slipper is drawn around its own origin, 6 above the hand, so that it can tilt as
  // a whole: -0.75 radians at rest, -1.2 at r = 1.4.
  ctx.translate(Hx, Hy - 6);
  ctx.rotate(-0.5 - 0.5 * r);
  smoothPath(ctx, [-4, -13, 4, -13, 7, -3, 6, 9, 0, 12, -6, 9, -7, -3]);
  fillInked(ctx, radialGradient(ctx, -2, -4, 1, 16, slipperLight, slipperDark), 2.6);
  ellipsePath(ctx, 0, -5, 4.4, 3);
  ctx.fillStyle = ink;
  ctx.fill();
  for (let k = -1; k <= 1; k++) fillDisc(ctx, 3.5 * k, -10.5, 1.6, fluffColour);
  ctx.restore();
  // Comes after the slipper and outside its rotation, so that the fingers close over it.
  drawFist(ctx, Hx, Hy, 4.2, skin);

  const hx = x + 2 * fx;
  const hy = g - 66;
  smoothPath(ctx, [
    hx - 15, hy + 2, hx - 17, hy - 9, hx - 9, hy - 18, hx, hy - 20, hx + 9, hy - 18,
    hx + 17, hy - 9, hx + 15, hy + 2, hx + 9, hy - 2, hx - 9, hy - 2,
  ]);
  fillInked(ctx, radialGradient(ctx, hx - 4, hy - 12, 1, 24, tone('#c9c3dc'), tone('#8f88aa')), 3);
  // One gradient serves all five curlers. Canvas resolves a gradient's coordinates under the
  // transform in force when it is painted, so -3.4 to 3.4 spans each curler's own width, turned
  // along with it.
  const curlerPaint = linearGradient(ctx, -3.4, 0, 3.4, 0, tone('#ffb0cf'), tone('#e5558c'));
  for (let i = 0; i < curlers.length; i++) {
    const [dx, dy, turn] = curlers[i];
    ctx.save();
    ctx.translate(hx + dx, hy + dy);
    ctx.rotate(turn);
    roundRect(ctx, -3.4, -5, 6.8, 10, 3);
    fillInked(ctx, curlerPaint, 2);
    ctx.fillStyle = 'rgba(255,255,255,0.7)';
    ctx.fillRect(-2.2, -3.6, 1.2, 7.2);
    ctx.restore();
  }

  const flushed = P > 0;
  ellipsePath(ctx, hx, hy + 1, 11.5, 12);
  const faceLight = tone(flushed ? '#ffc3a0' : '#f7d2b0');
  const faceDark = tone(flushed ? '#e0745a' : '#d9a37c');
  fillInked(ctx, radialGradient(ctx, hx - 3, hy - 4, 1, 16, faceLight, faceDark), 2.8);
  if (flushed) {
    ctx.fillStyle = 'rgba(255, 70, 60, 0.35)';
    for (let s = -1; s <= 1; s += 2) {
      ellipsePath(ctx, hx + 7 * s, hy + 6, 3.6, 2.4);
      ctx.fill();
    }
  }

  // The anger value climbs 0.15 per phase from 0.5, reaching 0.8 at phase index 2. One options
  // object serves both eyes.
  const eyes = eyeOptions(dead, 0.5 + 0.15 * P, '#4c8f6a', tone('#e6b690'));
  for (let s = -1; s <= 1; s += 2) drawEye(ctx, hx + 5.2 * s, hy - 1.5, 3.4, fx, fy, s, eyes);
  ctx.beginPath();
  ctx.arc(hx - 5.2, hy - 1.5, 5.8, 0, TAU);
  // Lifts the pen to the second rim's starting point, 5.2 + 5.8 right of the centre. Without it a
  // line would run across the face from the first rim.
  ctx.moveTo(hx + 11, hy - 1.5);
  ctx.arc(hx + 5.2, hy - 1.5, 5.8, 0, TAU);
  ctx.moveTo(hx - 1, hy - 1.5);
  ctx.lineTo(hx + 1, hy - 1.5);
  ctx.strokeStyle = tone('#ff5a8e');
  ctx.lineWidth = 1.6;
  ctx.stroke();
  // Each phase pulls the inner ends of the brows further down toward the nose.
  for (let s = -1; s <= 1; s += 2) inkLine(ctx, hx + 10 * s, hy - 9.5, hx + 2 * s, hy - 6.9 + P, 2.2);
  strokeLine(ctx, hx + 0.4, hy + 1.5, hx + 1.4, hy + 4.2, 'rgba(120, 50, 30, 0.7)', 1.4);

  drawMouth(ctx, hx + fx, hy + 8.6, 4.6, 1.2 + 3.2 * windup + 0.6 * P, 0, '#ffffff', '#c94a6a');
  ctx.beginPath();
  ctx.arc(hx, hy + 8.2, 4.8, 0.1, Math.PI - 0.1);
  ctx.strokeStyle = tone('#ff2e63');
  ctx.lineWidth = 1.8;
  ctx.stroke();

  if (flushed && !dead) drawPuffs(ctx, hx + 14, hy - 2, time, enemy.seed, '255, 180, 170', 2, 14);
}

// Dash patterns are copied by the context, so one constant serves every frame.
const hoseRibs = [1.3, 2.4];
/**
 * An empty list is how canvas is told to go back to solid lines.
 */
const noDash: number[] = [];
// Back plates: centre offset from x and height, on a 12-wide base.
const backPlates = [
  [-14, 12],
  [-4, 17],
  [8, 16],
  [18, 11],
] as const;

/** A dinosaur vacuum cleaner on tracks; while it sucks the mouth gapes and the nozzle drops. */
export function drawVacuumasaurus(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, fx, fy, windup, tone } = pose;
  const g = y + pose.hd + 1;
  const dead = enemy.defeated;
  // Defeat overrides the enemy's own flag here, and everything below uses this local value, so a
  // beaten vacuum neither gapes, lowers its nozzle nor shows air lines.
  const sucking = enemy.sucking && !dead;
  const S = sucking ? 1 : 0;
  // A slow bob shared by the tail, the plug, its prongs and the spark. All of them have to add it,
  // or the plug would come away from the tail.
  const h = 3 * Math.sin(3 * time + enemy.seed);
  const wp = enemy.walkPhase;

  drawTentacle(
    ctx, x - 0.5 * hw, g - 14, x - hw - 14, g - 4 + h, x - hw - 24, g - 20 + h, 11, 3,
    linearGradient(ctx, x - hw, g, x - hw - 24, g, tone('#4a8a3a'), tone('#2c5a22')), 'rgba(0,0,0,0.25)', time,
  );
  roundRect(ctx, x - hw - 31, g - 24 + h, 8, 9, 2);
  fillInked(ctx, tone('#2a2330'), 2);
  ctx.fillStyle = '#d8d2c4';
  ctx.fillRect(x - hw - 24, g - 22 + h, 4, 1.8);
  ctx.fillRect(x - hw - 24, g - 18 + h, 4, 1.8);
  // The threshold turns a steady sine into a flicker: it exceeds 0.4 for roughly 37 percent of
  // each cycle. The seed shifts the timing between enemies.
  if (!dead && Math.sin(17 * time + enemy.seed) > 0.4) {
    strokeSpark(ctx, x - hw - 33, g - 20 + h, x - hw - 37, g - 24 + h, x - hw - 35, g - 17 + h, sparkColour, 1.5);
  }

  const treadColour = tone('#5c6a60');
  for (let s = -1; s <= 1; s += 2) {
    const tx = x + 0.46 * hw * s;
    roundRect(ctx, tx - 14, g - 14, 28, 14, 7);
    fillInked(ctx, tone('#26302a'), 2.8);
    ctx.fillStyle = treadColour;
    for (let k = 0; k < 7; k++) {
      // Wraps the tread marks into a run of 24. The remainder operator keeps the sign of its left
      // side, so 24 is added and the remainder taken again: with k = 0 and wp = -1, -5 becomes 19.
      // Marks therefore stay between tx - 11 and tx + 13, inside the 28-wide track.
      const run = (((4 * k + 5 * wp) % 24) + 24) % 24;
      const mx = tx - 11 + run;
      ctx.fillRect(mx - 0.8, g - 13, 1.6, 2.2);
      ctx.fillRect(mx - 0.8, g - 3, 1.6, 2.2);
    }
    drawCaster(ctx, tx - 8, g - 7, 4.2, 3 * wp, '#8f9aa6');
    drawCaster(ctx, tx + 8, g - 7, 4.2, 3 * wp, '#8f9aa6');
  }

  const plateLight = tone('#e8d27a');
  const plateDark = tone('#b08a2a');
  for (let i = 0; i < backPlates.length; i++) {
    const [dx, ph] = backPlates[i];
    ctx.beginPath();
    // The plates stand on g - 44 and are drawn before the shell and head, which cover their bases
    // and leave the tips showing.
    ctx.moveTo(x + dx - 6, g - 44);
    ctx.lineTo(x + dx, g - 44 - ph);
    ctx.lineTo(x + dx + 6, g - 44);
    ctx.closePath();
    fillInked(ctx, linearGradient(ctx, 0, g - 44 - ph, 0, g - 44, plateLight, plateDark), 2.4);
  }

  smoothPath(ctx, [
    x - (hw - 2), g - 14, x - (hw + 2), g - 30, x - 0.6 * hw, g - 46, x, g - 50,
    x + 0.6 * hw, g - 46, x + (hw + 2), g - 30, x + (hw - 2), g - 14,
  ]);
  fillInked(ctx, linearGradient(ctx, x - hw - 2, g - 30, x + hw + 2, g - 30, tone('#274a1e'), tone('#5f9f4a'), tone('#2c5a22')), 3.2);
  smoothPath(ctx, [x - 13, g - 16, x - 15, g - 28, x, g - 33, x + 15, g - 28, x + 13, g - 16]);
  fillInked(ctx, tone('#c9d98a'), 2.2);
  ctx.beginPath();
  for (let k = 0; k < 3; k++) {
    ctx.moveTo(x - 11, g - 19 - 4 * k);
    ctx.lineTo(x + 11, g - 19 - 4 * k);
  }
  ctx.strokeStyle = 'rgba(40, 60, 20, 0.5)';
  ctx.lineWidth = 1.3;
  ctx.stroke();

  // Reference height of the head. Face, hose and nozzle are all placed from it, so moving it
  // carries them along while the body stays.
  const Y = g - 40;
  smoothPath(ctx, [x - 19, Y + 6, x - 22, Y - 7, x - 12, Y - 17, x, Y - 19, x + 12, Y - 17, x + 22, Y - 7, x + 19, Y + 6, x, Y + 10]);
  fillInked(ctx, radialGradient(ctx, x - 6, Y - 10, 1, 30, tone('#78bd5e'), tone('#3b7a2c')), 3);
  drawEyes(ctx, x + 2 * fx, Y - 7, 8, 5, fx, fy, eyeOptions(dead, 0.85, '#ffd23f', tone('#3b7a2c')));
  for (let s = -1; s <= 1; s += 2) inkLine(ctx, x + 16 * s, Y - 16, x + 3 * s, Y - 11, 3.4);
  ctx.fillStyle = ink;
  for (let s = -1; s <= 1; s += 2) {
    ellipsePath(ctx, x + 3 * s, Y + 0.5, 1.5, 1.1);
    ctx.fill();
  }
  // Sucking fixes the opening at 10 and ignores the wind-up; otherwise it goes from 2 to 7.
  drawMouth(ctx, x + 2 * fx, Y + 4, 14, sucking ? 10 : 2 + 5 * windup, 7, '#fffbe8', '#c94a6a');

  const nx = x + hw + 14;
  // Sucking lowers the nozzle by 6, and the hose's second control point by 4 so that the curve
  // follows. The nozzle and the air lines below it are placed from nx and ny.
  const ny = Y - 8 + 6 * S;
  ctx.beginPath();
  ctx.moveTo(x + 6, Y - 19);
  ctx.bezierCurveTo(x + 14, Y - 38, x + hw + 18, Y - 30 + 4 * S, nx, ny);
  // The hose is a single path stroked three times: ink at 8.4, grey at 5.2, then the dashed ribs,
  // which reuse the 5.2 width. The ink shows as a 1.6 edge on either side.
  ctx.lineCap = 'round';
  ctx.strokeStyle = ink;
  ctx.lineWidth = 8.4;
  ctx.stroke();
  ctx.strokeStyle = tone('#8d99a8');
  ctx.lineWidth = 5.2;
  ctx.stroke();
  ctx.setLineDash(hoseRibs);
  ctx.strokeStyle = 'rgba(40, 50, 60, 0.6)';
  ctx.stroke();
  // The dash is part of the context's state and was set without a save. Left in place, it would
  // break up the outlines of the nozzle and of everything drawn later.
  ctx.setLineDash(noDash);
  ctx.lineCap = 'butt';

  ctx.beginPath();
  ctx.moveTo(nx - 5, ny);
  ctx.lineTo(nx + 5, ny);
  ctx.lineTo(nx + 8, ny + 9);
  ctx.lineTo(nx - 8, ny + 9);
  ctx.closePath();
  fillInked(ctx, tone('#e5383b'), 2.4);
  ctx.fillStyle = grillColour;
  ctx.fillRect(nx - 6, ny + 6.6, 12, 2.4);

  if (sucking) {
    ctx.beginPath();
    for (let k = 0; k < 4; k++) {
      // Each line runs its own cycle from 0 to 1, a quarter apart from the next, and climbs 18
      // during it before starting over. The upper ends are spaced 5 apart and the lower ends 8, so
      // the air seems to narrow into the nozzle.
      const q = frac(1.6 * time + k / 4);
      ctx.moveTo(nx + 8 * (k - 1.5), ny + 26 - 18 * q);
      ctx.lineTo(nx + 5 * (k - 1.5), ny + 14 - 18 * q);
    }
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)';
    ctx.lineWidth = 1.6;
    ctx.lineCap = 'round';
    ctx.stroke();
    ctx.lineCap = 'butt';
  }

  const arm = tone('#4a8a3a');
  const hand = tone('#78bd5e');
  for (let s = -1; s <= 1; s += 2) {
    drawLimb(ctx, x + s * (hw - 6), g - 28, x + s * (hw - 1), g - 20, 5, arm);
    drawFist(ctx, x + s * (hw - 1), g - 19, 3.6, hand, s);
  }
}

// (main, stripe, dark) of each sock.
const socks = [
  ['#e8743a', '#fbf6e9', '#b9461a'],
  ['#3fb7b0', '#17132a', '#1f7e78'],
  ['#d9668a', '#ffd23f', '#9e3558'],
] as const;
// The middle sock last, so it stands in front.
const sockOrder = [0, 2, 1] as const;
/**
 * Stripe positions as fractions of the neck curve's parameter, from root at 0 to head at 1.
 */
const stripeAt = [0.22, 0.44, 0.66] as const;
const hydraVentRows = [22, 16, 10] as const;

/** A laundry basket with three sock heads on long necks; a lash swings them toward the facing. */
export function drawHydra(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, fx, fy, windup, tone } = pose;
  const g = y + pose.hd + 1;
  const dead = enemy.defeated;
  const L = enemy.lashProgress;

  for (let i = 0; i < sockOrder.length; i++) {
    const k = sockOrder[i];
    const [mainColour, stripeColour, darkColour] = socks[k];
    const main = tone(mainColour);
    // Resting direction of the neck. Straight up is -PI / 2 because y grows downward; the outer
    // two lean 0.75 radians to either side.
    const a = -Math.PI / 2 + 0.75 * (k - 1);
    // Idle sway. The 2.1 * k term puts the three necks out of step, and a full lash halves the
    // swing.
    const s = 0.28 * Math.sin(2.6 * time + 2.1 * k + enemy.seed) * (1 - 0.5 * L);
    // At full lash the neck covers half the angle between its rest direction and the facing. With
    // L at 0 the facing has no influence.
    const l = a + s + 0.5 * L * angleDelta(a, enemy.facing);
    const n = 44 + 5 * Math.sin(2.6 * time + 2.1 * k) + 18 * L;
    const rx = x + 10 * (k - 1);
    const ry = g - 28;
    const tx = rx + n * Math.cos(l);
    const ty = ry + n * Math.sin(l);
    // The bend point lies 55 percent of the way out and carries the sway a second time, so the
    // neck curves while it swings instead of turning like a stiff rod.
    const cx = rx + 0.55 * n * Math.cos(l + s);
    const cy = ry + 0.55 * n * Math.sin(l + s);
    drawTentacle(ctx, rx, ry, cx, cy, tx, ty, 11, 9, linearGradient(ctx, rx, ry, tx, ty, main, tone(darkColour)), '', time);

    ctx.beginPath();
    for (let j = 0; j < stripeAt.length; j++) {
      const t = stripeAt[j];
      const u = 1 - t;
      // Point on the quadratic curve through the same root, control and tip that the neck was
      // drawn with; the two must stay in agreement or the stripes leave the neck. At t = 0.22 the
      // weights are 0.6084, 0.3432 and 0.0484.
      const bx = u * u * rx + 2 * u * t * cx + t * t * tx;
      const by = u * u * ry + 2 * u * t * cy + t * t * ty;
      const dx = 2 * u * (cx - rx) + 2 * t * (tx - cx);
      const dy = 2 * u * (cy - ry) + 2 * t * (ty - cy);
      // sqrt, not Math.hypot: hypot boxes its result, and this runs every frame.
      const len = Math.sqrt(dx * dx + dy * dy) || 1;
      // The curve's direction turned by a right angle and scaled to 5, which gives a stripe 10
      // long across the neck. The fallback of 1 for the length avoids dividing by zero where the
      // direction vanishes.
      const nx = (-dy / len) * 5;
      const ny = (dx / len) * 5;
      ctx.moveTo(bx - nx, by - ny);
      ctx.lineTo(bx + nx, by + ny);
    }
    ctx.strokeStyle = tone(stripeColour);
    ctx.lineWidth = 2.2;
    ctx.stroke();

    ctx.save();
    ctx.translate(tx, ty);
    // The sock head is outlined pointing up, so a neck at -PI / 2 must yield no turn; hence the
    // added quarter turn. The sine adds a small wag.
    ctx.rotate(l + Math.PI / 2 - 0.2 * Math.sin(4 * time + k));
    smoothPath(ctx, [-8, 4, -9, -6, -4, -13, 4, -13, 9, -6, 8, 4, 0, 8]);
    fillInked(ctx, linearGradient(ctx, -9, 0, 9, 0, tone(darkColour), main, tone(darkColour)), 2.8);
    ctx.fillStyle = tone(stripeColour);
    ctx.fillRect(-8, 3, 16, 3);
    ctx.restore();

    // Eyes and mouth are placed after the restore, at the head's position but without its
    // rotation, so the face stays upright however the neck leans.
    drawEyes(ctx, tx, ty - 7, 3.6, 2.6, fx, fy, eyeOptions(dead, 0.7, '#17132a', main));
    drawMouth(ctx, tx, ty - 1, 4.2, 1.6 + 3 * windup + 3 * L, 4, '#ffffff', '#d9506a');
  }

  ctx.beginPath();
  ctx.moveTo(x - hw + 4, g - 30);
  ctx.quadraticCurveTo(x - hw - 5, g - 22, x - hw - 2, g - 8);
  ctx.lineTo(x - hw + 8, g - 10);
  ctx.quadraticCurveTo(x - hw + 11, g - 20, x - hw + 12, g - 30);
  ctx.closePath();
  fillInked(ctx, linearGradient(ctx, 0, g - 30, 0, g - 8, tone('#f4f1ea'), tone('#bdb6a8')), 2.4);
  strokeLine(ctx, x - hw - 5, g - 15, x - hw + 6, g - 17, tone('#e5383b'), 2);

  smoothPath(ctx, [
    x - (hw + 3), g - 32, x - (hw - 2), g - 14, x - (hw - 5), g - 3,
    x + (hw - 5), g - 3, x + (hw - 2), g - 14, x + (hw + 3), g - 32,
  ]);
  fillInked(ctx, linearGradient(ctx, x - hw - 3, g - 18, x + hw + 3, g - 18, tone('#2d4f9a'), tone('#6aa0f0'), tone('#2a4890')), 3.2);
  ctx.fillStyle = 'rgba(10, 20, 50, 0.55)';
  // Eight slots with seven gaps, from x - hw + 8 to x + hw - 8. The middle row is shifted by 3 so
  // that the holes do not line up in columns.
  const ventStep = (2 * hw - 16) / 7;
  for (let row = 0; row < hydraVentRows.length; row++) {
    const vy = g - hydraVentRows[row];
    const shift = row === 1 ? 3 : 0;
    for (let k = 0; k < 8; k++) {
      roundRect(ctx, x - hw + 8 + ventStep * k + shift - 2.4, vy - 1.6, 4.8, 3.2, 1.2);
      ctx.fill();
    }
  }

  roundRect(ctx, x - hw - 5, g - 36, 2 * hw + 10, 7, 3.2);
  fillInked(ctx, linearGradient(ctx, 0, g - 36, 0, g - 29, tone('#9fc4ff'), tone('#3d68b8')), 2.8);
  const slot = tone('#1a2c5c');
  for (let s = -1; s <= 1; s += 2) {
    roundRect(ctx, x + s * (hw - 3) - 5, g - 35, 10, 4, 2);
    fillInked(ctx, slot, 1.4);
  }
  highlight(ctx, x - 0.55 * hw, g - 20, 2.4, 8, 0.15, 0.4);

  ctx.fillStyle = tone('#fbf6e9');
  ctx.fillRect(x - 6, g - 13, 12, 6);
  letter(ctx, 'WASH', x, g - 8.4, '700 4.4px sans-serif', ink);
}

const fanGuardSpokes = 10;

/** A desk fan with its face on the hub; the blades never stop, the wind does when it is beaten. */
export function drawFan(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { fx, fy, windup, tone } = pose;
  const g = y + pose.hd + 1;
  const dead = enemy.defeated;
  // Centre of the hub, shared by the guard, blades, face and wind.
  const Cy = g - 50;
  const wp = enemy.walkPhase;

  ellipsePath(ctx, x, g - 4, 19, 6);
  fillInked(ctx, linearGradient(ctx, x - 19, g - 4, x + 19, g - 4, tone('#4a5668'), tone('#9aa8bb'), tone('#4a5668')), 3);
  roundRect(ctx, x - 3.4, g - 36, 6.8, 32, 2);
  fillInked(ctx, linearGradient(ctx, x - 3.4, g - 20, x + 3.4, g - 20, tone('#6d7a8c'), tone('#e8eef5'), tone('#6d7a8c')), 2.4);

  const c = 1.5 * Math.sin(5 * time);
  ctx.beginPath();
  ctx.moveTo(x + 6, g - 6);
  ctx.bezierCurveTo(x + 24, g - 2, x + 28, g - 18, x + 38, g - 10 + c);
  ctx.lineCap = 'round';
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3.4;
  ctx.stroke();
  ctx.strokeStyle = tone('#d8d2c4');
  ctx.lineWidth = 1.6;
  ctx.stroke();
  ctx.lineCap = 'butt';
  roundRect(ctx, x + 36, g - 16 + c, 8, 9, 2);
  fillInked(ctx, tone('#2a2330'), 2);
  if (!dead && Math.sin(13 * time + enemy.seed) > 0.3) {
    strokeSpark(ctx, x + 46, g - 12, x + 51, g - 16, x + 49, g - 9, sparkColour, 1.4);
  }

  ctx.save();
  // Moves the origin to the hub, turns, and moves it back, so the head rocks about its hub by up
  // to 0.03 radians while the code below keeps using plain x and Cy. Stand and cable are already
  // drawn, and the wind comes after the restore, so none of them rock.
  ctx.translate(x, Cy);
  ctx.rotate(0.03 * Math.sin(0.8 * wp));
  ctx.translate(-x, -Cy);

  smoothPath(ctx, [x - 11, Cy + 6, x - 13, Cy + 18, x, Cy + 22, x + 13, Cy + 18, x + 11, Cy + 6]);
  fillInked(ctx, linearGradient(ctx, x - 13, Cy + 14, x + 13, Cy + 14, tone('#4a5668'), tone('#a9b6c8'), tone('#4a5668')), 2.8);
  for (let s = -1; s <= 1; s += 2) {
    const ex = x + 8 * s + 1.4 * Math.sin(3 * time + s);
    strokeLine(ctx, x + 7 * s, Cy + 19, ex, Cy + 29, tone('#d8d2c4'), 1);
    rivet(ctx, ex, Cy + 30.6, 1.6, tone(s < 0 ? '#e5383b' : '#ffd23f'));
  }

  fillDisc(ctx, x, Cy, 22, 'rgba(180, 215, 245, 0.35)');
  // Depends on time and gait but not on defeat, which is why a beaten fan keeps turning. A tenth
  // of a second adds 1.4 radians.
  const b = 14 * time + wp;
  const bladePaint = linearGradient(ctx, 0, -14, 0, 9, tone('#e6f3ff'), tone('#7fb0e0'));
  for (let k = 0; k < 3; k++) {
    ctx.save();
    ctx.translate(x, Cy);
    ctx.rotate(b + (TAU * k) / 3);
    ctx.beginPath();
    ctx.moveTo(4, -2);
    ctx.bezierCurveTo(10, -14, 26, -13, 22, -4);
    ctx.bezierCurveTo(22, 7, 12, 9, 4, 3);
    ctx.closePath();
    fillInked(ctx, bladePaint, 2.4);
    ctx.restore();
  }

  discPath(ctx, x, Cy, 25);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 4.4;
  ctx.stroke();
  ctx.strokeStyle = tone('#cfd8e3');
  ctx.lineWidth = 2;
  ctx.stroke();
  ctx.beginPath();
  for (let k = 0; k < fanGuardSpokes; k++) {
    const a = (k * TAU) / fanGuardSpokes;
    const ca = Math.cos(a);
    const sa = Math.sin(a);
    ctx.moveTo(x + 9 * ca, Cy + 9 * sa);
    ctx.lineTo(x + 25 * ca, Cy + 25 * sa);
  }
  ctx.moveTo(x + 14, Cy);
  ctx.arc(x, Cy, 14, 0, TAU);
  ctx.moveTo(x + 19.5, Cy);
  ctx.arc(x, Cy, 19.5, 0, TAU);
  ctx.strokeStyle = 'rgba(26,14,52,0.7)';
  ctx.lineWidth = 1.1;
  ctx.stroke();

  // With radius 10.4 the hub covers the inner ends of the spokes, which start at 9.
  discPath(ctx, x, Cy, 10.4);
  fillInked(ctx, radialGradient(ctx, x - 3, Cy - 4, 1, 14, tone('#f2f6fb'), tone('#8f9bb0')), 3);
  drawEyes(ctx, x + fx, Cy - 1.6, 4, 3.2, fx, fy, eyeOptions(dead, 0.85, '#e5383b', tone('#c7d1de')));
  drawMouth(ctx, x + fx, Cy + 5.4, 4.2, 1.2 + 3 * windup, 4, '#ffffff', '#d9506a');
  ctx.restore();

  if (!dead) {
    ctx.beginPath();
    for (let k = 0; k < 4; k++) {
      // Every streak is 8 long and slides 20 outward per cycle, starting 29 from the centre, just
      // past the guard's 25. Multiplying by fx sends it left or right; the 0.27 offset staggers
      // the four.
      const q = frac(1.8 * time + 0.27 * k);
      const ly = Cy - 16 + 10 * k;
      ctx.moveTo(x + fx * (29 + 20 * q), ly);
      ctx.lineTo(x + fx * (37 + 20 * q), ly);
    }
    ctx.strokeStyle = 'rgba(255,255,255,0.65)';
    ctx.lineWidth = 1.8;
    ctx.lineCap = 'round';
    ctx.stroke();
    ctx.lineCap = 'butt';
  }
}
