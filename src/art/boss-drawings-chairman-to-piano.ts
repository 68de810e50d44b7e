/*
 * Paints five bosses on a 2D canvas, each from a floor point, a time and a pose, and enters the
 * drawing functions in the boss table. A drawing first derives the ground line `g` from the pose,
 * then paints parts in overlap order, so moving a block changes what covers what. Body colours go
 * through `pose.tone`; movement comes from the walk phase, time, wind-up, hop and lash. Smooth
 * shapes are built in a fixed sequence: `startOutline`, then `pair` or `point` calls, then the
 * smoothing call that makes the path, then `fillInked`. The points go into shared state, so two
 * outlines must not be interleaved.
 */
import { angleDelta, TAU } from '../core/math';
import type { Enemy } from '../creatures/enemy';
import { ink } from './palette';
import type { BossArtTable, BossPose } from './boss-art';
import {
  drawCaster,
  drawEye,
  drawEyes,
  drawFist,
  drawLimb,
  drawMouth,
  drawPuffs,
  drawTentacle,
  fillInked,
  highlight,
  inkLine,
  linearGradient,
  radialGradient,
  rivet,
  roundRect,
} from './boss-kit';
import { eyeOptions, pair, point, smoothMirrored, smoothOutline, startOutline } from './boss-outline';
import { discPath as disc, ellipsePath as oval } from './boss-shapes';

// Drawings in unscaled units about the floor point; g is the ground line.



function line(ctx: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number, colour: string, width: number): void {
  // Colour and width stay set on the context afterwards, so code that strokes after calling this
  // must set its own.
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/** Crossing diagonals `gap` apart over a band from y0 to y1, clipped to the current path. */
function quilt(ctx: CanvasRenderingContext2D, x: number, y0: number, y1: number, pairs: number, gap: number, colour: string): void {
  // Each diagonal runs as far sideways as the band is tall, so it leans at 45 degrees. The pairs
  // are centred on `x`: seven pairs 6.4 apart have their middles from x - 19.2 to x + 19.2.
  const span = y1 - y0;
  const half = (pairs - 1) / 2;
  // A clip can only be widened again by `restore`, so the save must come first. The clip takes the
  // path left by the caller's last shape, which is why callers run this straight after
  // `fillInked`.
  ctx.save();
  ctx.clip();
  ctx.strokeStyle = colour;
  ctx.lineWidth = 1.1;
  // Replaces the caller's path. `restore` does not bring a path back, so the caller's outline is
  // gone after this function.
  ctx.beginPath();
  for (let i = 0; i < pairs; i++) {
    const cx = x + (i - half) * gap;
    ctx.moveTo(cx - span / 2, y0);
    ctx.lineTo(cx + span / 2, y1);
    ctx.moveTo(cx + span / 2, y0);
    ctx.lineTo(cx - span / 2, y1);
  }
  ctx.stroke();
  ctx.restore();
}

// --- chairman

const chairButtons = [-14, 14, 0, 8, 14, 14, -14, 30, 0, 24, 14, 30, -7, 40, 7, 40] as const;

/**
 * The foot lies on a flat ellipse around the chair's post, `hw + 3` wide and 3 high, so a positive
 * sine puts it lower on the canvas and nearer the viewer. All legs start from the same hub at `g -
 * 9`. Adding `k` to the castor's turn keeps the wheels from standing alike.
 */
function chairmanLeg(ctx: CanvasRenderingContext2D, x: number, g: number, hw: number, k: number, a: number, walk: number, tone: BossPose['tone']): void {
  const ex = x + (hw + 3) * Math.cos(a);
  const ey = g - 4 + 3 * Math.sin(a);
  drawLimb(ctx, x, g - 9, ex, ey, 3.4, tone('#cfd8e3'));
  drawCaster(ctx, ex, ey + 1.5, 3.6, 2 * walk + k, '#cfd8e3');
}

/**
 * Builds the office chair from the legs up, then the seated figure, then the arms in front of
 * everything. The legs follow the walk phase, the chair back follows the hop, the head and
 * pointing hand follow `fx`, and the wind-up raises that hand and opens the mouth.
 */
function drawChairman(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, _time: number, pose: BossPose): void {
  const { hw, hd, tone, fx, fy, windup, hop } = pose;
  const g = y + hd + 1;
  const walk = enemy.walkPhase;
  const dead = enemy.defeated;

  // Five castor legs, the far ones first.
  const sway = 0.4 + 0.05 * Math.sin(walk);
  // Two passes over the same five legs, each leg drawn in exactly one of them. With `sway` at 0.4
  // the angles of legs 3 and 4 have a negative sine, so those go first and legs 0 to 2 then cover
  // them.
  for (let pass = 0; pass < 2; pass++) {
    for (let k = 0; k < 5; k++) {
      const a = (TAU * k) / 5 + sway;
      // `<` binds tighter than `===`, so this asks whether "is a far leg" equals "is the first
      // pass".
      if (Math.sin(a) < 0 === (pass === 0)) chairmanLeg(ctx, x, g, hw, k, a, walk, tone);
    }
  }

  ctx.beginPath();
  ctx.rect(x - 3.2, g - 26, 6.4, 18);
  // Both gradient ends share the same y, so the shading runs purely sideways and makes the post
  // look round.
  fillInked(ctx, linearGradient(ctx, x - 3.2, 0, x + 3.2, 0, tone('#7d8796'), tone('#f2f6fb'), tone('#7d8796')), 2.4);

  // Top of the chair back. Only the points measured from `T` rise with the hop, while the sides
  // stay fixed to `g`, so the back stretches instead of lifting off. Quilting and buttons are
  // measured from `T` too and move along.
  const T = g - 74 - 0.4 * hop;
  startOutline();
  // Each pair is a half-width and a height, mirrored about `x` by the smoothing call below, which
  // also takes the centre heights at the top and bottom.
  pair(hw - 3, g - 24);
  pair(hw + 2, g - 46);
  pair(hw, g - 66);
  pair(hw - 9, T + 3);
  smoothMirrored(ctx, x, T - 3, g - 21);
  fillInked(ctx, linearGradient(ctx, x - hw - 2, 0, x + hw + 2, 0, tone('#16202f'), tone('#3f5776'), tone('#16202f')), 3);
  // Must follow the fill of the back directly, because the quilting is clipped to whatever path is
  // current.
  quilt(ctx, x, T + 10, T + 46, 7, 6.4, 'rgba(255, 255, 255, 0.16)');
  const gold = tone('#e2b94c');
  // The button list is flat, dx then dy, hence the step of 2 and the need for an even length. The
  // first entry, -14 and 14, lands at x - 15.4, T + 14.
  for (let i = 0; i < chairButtons.length; i += 2) rivet(ctx, x + 1.1 * chairButtons[i], T + chairButtons[i + 1], 1.7, gold);
  highlight(ctx, x - 0.55 * hw, T + 14, 3, 12, 0.2, 0.22);

  for (let s = -1; s <= 1; s += 2) {
    const left = x + s * (hw - 1) - 4;
    roundRect(ctx, left, g - 38, 8, 14, 3);
    fillInked(ctx, tone('#222c3b'), 2.4);
    highlight(ctx, left + 3, g - 31, 1.4, 4, 0, 0.3);
  }

  // The seat comes after the back and armrests so that it hides their lower ends.
  oval(ctx, x, g - 22, hw - 2, 6.5);
  fillInked(ctx, linearGradient(ctx, 0, g - 28.5, 0, g - 15.5, tone('#33465f'), tone('#16202f')), 2.6);

  startOutline();
  pair(15, g - 24);
  pair(18, g - 40);
  pair(13, g - 52);
  pair(5, g - 56);
  // NaN is passed where the outline has no centre height of its own; the torso is shaped by its
  // pairs alone.
  smoothMirrored(ctx, x, NaN, NaN);
  fillInked(ctx, linearGradient(ctx, x - 18, 0, x + 18, 0, tone('#10151f'), tone('#33425a'), tone('#10151f')), 2.8);
  ctx.beginPath();
  ctx.moveTo(x - 5.5, g - 56);
  ctx.lineTo(x + 5.5, g - 56);
  ctx.lineTo(x, g - 38);
  ctx.closePath();
  fillInked(ctx, tone('#f4f1ea'), 1.8);
  ctx.strokeStyle = 'rgba(255,255,255,0.28)';
  ctx.lineWidth = 1.4;
  ctx.beginPath();
  ctx.moveTo(x - 5.5, g - 56);
  ctx.lineTo(x - 11, g - 38);
  ctx.moveTo(x + 5.5, g - 56);
  ctx.lineTo(x + 11, g - 38);
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(x - 2.2, g - 53);
  ctx.lineTo(x + 2.2, g - 53);
  ctx.lineTo(x + 3.4, g - 40);
  ctx.lineTo(x, g - 34);
  ctx.lineTo(x - 3.4, g - 40);
  ctx.closePath();
  fillInked(ctx, linearGradient(ctx, x - 3.4, 0, x + 3.4, 0, tone('#c0272b'), tone('#ff5a4e')), 1.6);
  ctx.fillStyle = tone('#ffe08a');
  ctx.fillRect(x + 8.5, g - 42, 4, 2);

  // All parts of the head hang on `hx` and `hy`, so they shift together with the gaze. The mouth
  // adds another `fx` on top, moving 3 units where the skull moves 2, which makes the face seem to
  // turn.
  const hx = x + 2 * fx;
  const hy = g - 66;
  oval(ctx, hx, hy, 10, 11);
  fillInked(ctx, radialGradient(ctx, hx - 3, hy - 4, 1, 14, tone('#f0c79a'), tone('#c08a5a')), 2.6);
  ctx.beginPath();
  ctx.moveTo(hx - 10, hy - 2);
  ctx.bezierCurveTo(hx - 12, hy - 15, hx + 8, hy - 18, hx + 11, hy - 4);
  ctx.bezierCurveTo(hx + 6, hy - 9, hx - 2, hy - 8, hx - 10, hy - 2);
  ctx.closePath();
  fillInked(ctx, tone('#15131c'), 2.2);
  const ear = tone('#e0b088');
  for (let s = -1; s <= 1; s += 2) {
    disc(ctx, hx + 10.5 * s, hy + 1, 2.6);
    fillInked(ctx, ear, 1.8);
  }
  drawEyes(ctx, hx, hy + 0.5, 4.3, 3, fx, fy, eyeOptions(dead, 0.8, '#2f6aa8', tone('#d9a678')));
  ctx.strokeStyle = 'rgba(80, 40, 20, 0.7)';
  ctx.lineWidth = 1.4;
  ctx.beginPath();
  ctx.moveTo(hx, hy + 2);
  ctx.lineTo(hx + 1.2, hy + 4.4);
  ctx.lineTo(hx - 0.2, hy + 5);
  ctx.stroke();
  drawMouth(ctx, hx + fx, hy + 7.6, 4.2, 1.2 + 3.4 * windup, 6, '#ffffff', '#b5384e');

  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.6;
  ctx.beginPath();
  // With y pointing down, 1.5 pi is straight up, so this sweep from 1.05 to 1.95 pi passes over
  // the top of the head.
  ctx.arc(hx, hy - 1, 11.6, 1.05 * Math.PI, 1.95 * Math.PI);
  ctx.stroke();
  const headset = tone('#2b3548');
  oval(ctx, hx - 11.6, hy + 2, 3.2, 4.4);
  fillInked(ctx, headset, 2);
  drawLimb(ctx, hx - 11.5, hy + 5, hx - 4, hy + 12, 1.2, headset);
  disc(ctx, hx - 4, hy + 12, 1.8);
  ctx.fillStyle = tone('#ff5a4e');
  ctx.fill();

  const sleeve = tone('#222c3b');
  const skin = tone('#e8b88a');
  drawLimb(ctx, x - 16, g - 50, x - hw - 8, g - 34, 6.4, sleeve);
  // The two-part box in the left hand is drawn in a tilted local frame whose y = 0 is the seam
  // between its halves. The frame must be undone before the fist, which uses boss coordinates and
  // is painted last so that it grips the box.
  ctx.save();
  ctx.translate(x - hw - 14, g - 36);
  ctx.rotate(-0.2);
  roundRect(ctx, -11, 0, 22, 7, 2);
  fillInked(ctx, linearGradient(ctx, 0, 0, 0, 7, tone('#ff5a4e'), tone('#a01e22')), 2.2);
  roundRect(ctx, -11, -6, 22, 6, 2);
  fillInked(ctx, linearGradient(ctx, 0, -6, 0, 0, tone('#f2f6fb'), tone('#8a94a6')), 2.2);
  ctx.restore();
  drawFist(ctx, x - hw - 8, g - 33, 4.4, skin, -1);

  // The sleeve, fist and finger all use this one point, so they stay joined. At full wind-up the
  // hand climbs from `g - 50` to `g - 64`; the finger is placed relative to the hand and keeps its
  // angle.
  const handX = x + hw + 9 + 5 * fx;
  const handY = g - 50 - 14 * windup;
  drawLimb(ctx, x + 16, g - 50, handX, handY, 6.4, sleeve);
  drawFist(ctx, handX, handY, 4.4, skin);
  drawLimb(ctx, handX + 2, handY - 3, handX + 7 + 2 * fx, handY - 9, 2.4, skin);
}

// --- flusher

const swirlRadii = [0, 10, 5] as const;

/**
 * Layers the tank, the raised lid with the eyes, the bowl, the rim, the water and the teeth, then
 * the two arms with their tools. Sucking changes three things: the handle shakes, the swirl speeds
 * up and the teeth grow. The wind-up lengthens the teeth further and lifts the right arm.
 */
function drawFlusher(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, hd, tone, fx, fy, windup } = pose;
  const g = y + hd + 1;
  const dead = enemy.defeated;
  // Every sucking effect below reads this flag rather than the enemy's own, so a boss defeated in
  // mid-suck calms down at once.
  const sucking = enemy.sucking && !dead;
  // One gradient serves both tank and bowl. Its coordinates belong to the canvas and not to the
  // shape, so light falls on both parts alike.
  const porcelain = linearGradient(ctx, x - hw, 0, x + hw, 0, tone('#8aa3b8'), tone('#f6fbff'), tone('#b4c9d9'));

  oval(ctx, x, g - 2, 17, 4.6);
  fillInked(ctx, tone('#8aa3b8'), 2.4);
  rivet(ctx, x - 11, g - 3, 1.6);
  rivet(ctx, x + 11, g - 3, 1.6);

  roundRect(ctx, x - hw + 1, g - 84, 2 * hw - 2, 34, 6);
  fillInked(ctx, porcelain, 3);
  roundRect(ctx, x - hw - 2, g - 88, 2 * hw + 4, 8, 4);
  fillInked(ctx, linearGradient(ctx, 0, g - 88, 0, g - 80, tone('#ffffff'), tone('#a9c0d2')), 2.8);
  highlight(ctx, x - 0.5 * hw, g - 70, 2.6, 10, 0.1, 0.5);

  // A shake of 1.6 either way, nearly five times a second. Both handle calls add it, so rod and
  // pivot move as one piece.
  const j = sucking ? 1.6 * Math.sin(30 * time) : 0;
  const chrome = tone('#dfe6ef');
  drawLimb(ctx, x + hw - 2, g - 76 + j, x + hw + 7, g - 76 + j, 2.8, chrome);
  rivet(ctx, x + hw - 2, g - 76 + j, 2.4, chrome);

  const paper = tone('#fffdf2');
  disc(ctx, x - hw + 7, g - 92, 5.4);
  fillInked(ctx, paper, 2.4);
  disc(ctx, x - hw + 7, g - 92, 1.8);
  ctx.fillStyle = ink;
  ctx.fill();
  ctx.strokeStyle = paper;
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(x - hw + 3, g - 88);
  // Only the control point sways; the loose sheet's two ends stay fixed, so it flutters without
  // coming off the roll.
  ctx.quadraticCurveTo(x - hw - 6, g - 82 + 2 * Math.sin(3 * time), x - hw - 4, g - 70);
  ctx.stroke();

  startOutline();
  pair(hw - 4, g - 36);
  pair(hw - 1, g - 52);
  pair(hw - 6, g - 66);
  smoothMirrored(ctx, x, g - 70, NaN);
  fillInked(ctx, linearGradient(ctx, x - hw, g - 70, x + hw, g - 36, tone('#ffffff'), tone('#c4d6e4')), 3);
  // A smaller outline inside the lid, stroked but not filled, to suggest a recessed panel.
  startOutline();
  pair(hw - 9, g - 42);
  pair(hw - 7, g - 52);
  pair(hw - 11, g - 62);
  smoothMirrored(ctx, x, g - 65, NaN);
  ctx.strokeStyle = 'rgba(70, 96, 120, 0.45)';
  ctx.lineWidth = 1.6;
  ctx.stroke();
  drawEyes(ctx, x + 2 * fx, g - 55, 8, 4.4, fx, fy, eyeOptions(dead, 0.85, '#1d9bb5', tone('#d3e2ee')));
  inkLine(ctx, x - 14, g - 64, x - 4, g - 61.4, 2.6);
  inkLine(ctx, x + 14, g - 64, x + 4, g - 61.4, 2.6);

  startOutline();
  pair(hw + 2, g - 30);
  pair(hw - 4, g - 14);
  pair(12, g - 6);
  smoothMirrored(ctx, x, NaN, NaN);
  fillInked(ctx, porcelain, 3);

  // The rim reaches from `g - 43` to `g - 19`, which hides both the lid's foot near `g - 36` and
  // the top of the bowl near `g - 30`.
  oval(ctx, x, g - 31, hw + 3, 12);
  fillInked(ctx, linearGradient(ctx, 0, g - 43, 0, g - 19, tone('#ffffff'), tone('#b4c9d9')), 3);

  oval(ctx, x, g - 30, hw - 6, 8);
  // The water colours bypass `tone` on purpose of the tests: they must survive any recolouring of
  // the body.
  fillInked(ctx, radialGradient(ctx, x, g - 30, 1, hw - 4, '#0a7f9c', '#35d6ee', '#7af0ff'), 2.4);
  // The angle is worked out afresh from the time, with nothing stored between frames.
  const s = (sucking ? 9 : 2) * time;
  ctx.strokeStyle = 'rgba(255,255,255,0.75)';
  ctx.lineWidth = 1.6;
  for (let i = 0; i < 3; i++) {
    // The outer ring depends on the boss's width, so entry 0 of `swirlRadii` is only there to keep
    // the index aligned.
    const rx = i === 0 ? hw - 10 : swirlRadii[i];
    const a0 = s + 2.2 * i;
    ctx.beginPath();
    // `ellipse` throws on a negative radius, which `hw - 10` would give for a narrow body; hence
    // the clamps. Each arc covers 3.8 of the 6.28 radians, and its open part makes the turning
    // visible.
    ctx.ellipse(x, g - 30, Math.max(0, rx), Math.max(0, rx / 2), 0, a0, a0 + 3.8);
    ctx.stroke();
  }

  const tooth = tone('#ffffff');
  // Ranges from 4.5 at rest to 10.5 when sucking at full wind-up.
  const toothH = 4.5 + 3 * windup + (sucking ? 3 : 0);
  for (let k = 0; k < 7; k++) {
    // Spreads seven teeth from 0.2 to pi - 0.2, the half of the ellipse with positive sine, which
    // is the front edge. The middle tooth, k = 3, falls at pi / 2 and so stands at x, g - 22.
    const a = 0.2 + (k * (Math.PI - 0.4)) / 6;
    const bx = x + (hw - 4) * Math.cos(a);
    const by = g - 30 + 8 * Math.sin(a);
    ctx.beginPath();
    ctx.moveTo(bx - 2.4, by);
    ctx.lineTo(bx, by - toothH);
    ctx.lineTo(bx + 2.4, by);
    ctx.closePath();
    fillInked(ctx, tooth, 1.6);
  }
  highlight(ctx, x - 0.6 * hw, g - 15, 3, 7, 0.4, 0.45);

  const arm = tone('#b4c9d9');
  const wood = tone('#c79a5a');
  drawLimb(ctx, x - hw + 2, g - 28, x - hw - 11, g - 20 + 2 * Math.sin(enemy.walkPhase), 4.6, arm);
  drawLimb(ctx, x - hw - 11, g - 20, x - hw - 18, g - 40, 2.4, wood);
  oval(ctx, x - hw - 19, g - 43, 4.4, 5.6, 0.2);
  fillInked(ctx, tone('#6a4a2a'), 2.2);

  // Taken off the hand, the stick and the red cup alike, so the tool rises as one piece while the
  // shoulder stays at `g - 28`.
  const r = 10 * windup;
  drawLimb(ctx, x + hw - 2, g - 28, x + hw + 10, g - 26 - r, 4.6, arm);
  drawLimb(ctx, x + hw + 10, g - 26 - r, x + hw + 15, g - 48 - r, 2.6, wood);
  ctx.beginPath();
  ctx.moveTo(x + hw + 8, g - 50 - r);
  // The control point is 12 above the ends, so the dome itself peaks 6 above them, at `g - 56 -
  // r`.
  ctx.quadraticCurveTo(x + hw + 15, g - 62 - r, x + hw + 22, g - 50 - r);
  ctx.closePath();
  fillInked(ctx, tone('#e23d3a'), 2.4);
  highlight(ctx, x + hw + 12.5, g - 53 - r, 1.2, 2.6, -0.6, 0.45);
}

// --- kraken

const tentacleCount = 5;
// Per tentacle of one call: aim angle and tip.
const krakenAim = new Float64Array(tentacleCount);
/**
 * These buffers live outside the function and are reused by every call, which saves allocating
 * them per frame. The first loop of `drawKraken` fills all five slots before the second reads
 * them, so nothing carries over from another kraken; keep that order.
 */
const krakenTipX = new Float64Array(tentacleCount);
const krakenTipY = new Float64Array(tentacleCount);
/**
 * Flat dx, dy pairs measured from `x` and `g`, read two at a time.
 */
const krakenButtons = [-14, -43, 0, -46, 14, -43, -7, -34, 7, -34, -14, -26, 0, -27, 14, -26] as const;

/**
 * Draws the tentacles and their pads first, so the sofa body hides the roots, then the sofa with
 * its cushions, armrests and mouth, and the eye stalks last. The lash turns, stretches and
 * steadies the tentacles, and it opens the mouth just as the wind-up does.
 */
function drawKraken(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, hd, tone, fx, fy, windup } = pose;
  const g = y + hd + 1;
  const lash = enemy.lashProgress;
  const seed = enemy.seed;
  const base = g - 34;
  const root = tone('#8d3a63');
  const tip = tone('#c86a92');

  for (let k = -2; k <= 2; k++) {
    // The tentacles fan out around straight up, 0.525 radians apart, so the outer two lean about
    // 60 degrees to the sides.
    const a = -Math.PI / 2 + 0.525 * k;
    // The index shifts each tentacle's phase so that they do not wave in step, and the seed does
    // the same between krakens.
    const wave = Math.sin(3 * time + 1.7 * k + seed);
    // Up to 0.24 radians of sway, of which a full lash leaves 40 %.
    const s = 0.24 * wave * (1 - 0.6 * lash);
    // At full lash the tentacle turns 55 % of the way to the facing, not all of it, so the fan
    // stays spread. The middle one, facing right without sway, goes from -1.57 to about -0.71.
    const l = a + s + 0.55 * lash * angleDelta(a, enemy.facing);
    // The reach varies from 52 to 64 at rest and from 76 to 88 at full lash.
    const u = 58 + 6 * wave + 24 * lash;
    // The root uses the resting angle `a`, not `l`, so it stays put on the sofa while the tip
    // swings.
    const rx = x + 0.55 * hw * Math.cos(a);
    const tx = x + u * Math.cos(l);
    const ty = base + u * Math.sin(l);
    // The control point lies half way out and leads the tip by 0.8 of the sway, so the tentacle
    // bends in the direction it is swinging.
    const cx = x + 0.5 * u * Math.cos(l + 0.8 * s);
    const cy = base + 0.5 * u * Math.sin(l + 0.8 * s);
    drawTentacle(ctx, rx, base, cx, cy, tx, ty, 11, 4.5, linearGradient(ctx, rx, base, tx, ty, root, tip), 'rgba(255, 214, 230, 0.55)', time);
    // Kept for the second loop, which draws the pads after all tentacles so that no tentacle
    // crosses a pad.
    krakenAim[k + 2] = l;
    krakenTipX[k + 2] = tx;
    krakenTipY[k + 2] = ty;
  }

  const stitch = tone('#7a4b12');
  const padLight = tone('#ffd877');
  const padDark = tone('#d99a2b');
  for (let i = 0; i < tentacleCount; i++) {
    ctx.save();
    ctx.translate(krakenTipX[i], krakenTipY[i]);
    // The quarter turn makes the pad's local up point along the tentacle; one aiming straight up
    // gets no rotation.
    ctx.rotate(krakenAim[i] + Math.PI / 2);
    // The outline is given in the pad's local frame. The middle point of each side bulges
    // slightly, which makes a stuffed square.
    startOutline();
    point(-7, -6);
    point(0, -7.4);
    point(7, -6);
    point(8, 0);
    point(7, 6);
    point(0, 7.4);
    point(-7, 6);
    point(-8, 0);
    smoothOutline(ctx);
    fillInked(ctx, linearGradient(ctx, -8, -7.4, 8, 7.4, padLight, padDark), 2.4);
    rivet(ctx, 0, 0, 1.6, stitch);
    ctx.strokeStyle = stitch;
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(-5, -4.5);
    ctx.lineTo(5, 4.5);
    ctx.moveTo(5, -4.5);
    ctx.lineTo(-5, 4.5);
    ctx.stroke();
    ctx.restore();
  }

  const wood = tone('#6b4423');
  for (let s = -1; s <= 1; s += 2) {
    const fxp = x + s * (hw - 4);
    ctx.beginPath();
    ctx.moveTo(fxp - 3, g - 9);
    ctx.lineTo(fxp + 3, g - 9);
    ctx.lineTo(fxp + 2, g - 2);
    ctx.lineTo(fxp - 2, g - 2);
    ctx.closePath();
    fillInked(ctx, wood, 2.2);
  }

  startOutline();
  pair(hw - 6, g - 20);
  pair(hw - 4, g - 44);
  pair(0.6 * hw, g - 52);
  pair(0.25 * hw, g - 49);
  smoothMirrored(ctx, x, g - 55, NaN);
  fillInked(ctx, linearGradient(ctx, 0, g - 56, 0, g - 6, tone('#a04770'), tone('#5c2644'), tone('#3b1730')), 3);
  quilt(ctx, x, g - 48, g - 24, 7, 7, 'rgba(255, 190, 215, 0.2)');
  const button = tone('#3b1730');
  for (let i = 0; i < krakenButtons.length; i += 2) rivet(ctx, x + krakenButtons[i], g + krakenButtons[i + 1], 1.8, button);

  // Three cushions of this width sit edge to edge and fill 1.86 of the `2 * hw` width. The
  // armrests drawn afterwards cover the outer ends.
  const cushionW = 0.62 * hw;
  const cushionTop = tone('#b2527c');
  const cushionBottom = tone('#6a2c4b');
  for (let i = -1; i <= 1; i++) {
    const cx = x + i * cushionW;
    roundRect(ctx, cx - cushionW / 2, g - 25, cushionW, 17, 5);
    fillInked(ctx, linearGradient(ctx, 0, g - 25, 0, g - 8, cushionTop, cushionBottom), 2.6);
    line(ctx, cx - cushionW / 2 + 3, g - 21.5, cx + cushionW / 2 - 3, g - 21.5, 'rgba(255, 220, 235, 0.45)', 1.2);
  }

  const scroll = tone('#cc6f98');
  const curl = tone('#7d2f55');
  const stud = tone('#e2b94c');
  for (let s = -1; s <= 1; s += 2) {
    const ax = x + s * (hw - 1);
    roundRect(ctx, ax - 7, g - 38, 14, 32, 7);
    fillInked(ctx, linearGradient(ctx, ax - 7, 0, ax + 7, 0, tone('#8d3a63'), tone('#d27aa0'), tone('#6a2c4b')), 3);
    oval(ctx, ax, g - 36, 7, 4);
    fillInked(ctx, scroll, 2.4);
    ctx.strokeStyle = curl;
    ctx.lineWidth = 1.3;
    ctx.beginPath();
    // Stops short of a full circle, and the gap makes the line read as a rolled curl.
    ctx.arc(ax, g - 36, 2.4, 0, 0.85 * TAU);
    ctx.stroke();
    for (let i = 0; i < 4; i++) rivet(ctx, ax, g - 28 + 5.5 * i, 1.1, stud);
  }

  // Takes the larger of the two drives rather than their sum, so the opening grows from 2 to 9 and
  // overlapping drives do not add up.
  drawMouth(ctx, x + 3 * fx, g - 19, hw - 10, 2 + 7 * Math.max(windup, lash), 7, '#fff3df', '#c95a86');

  // Everything above is kept after defeat; the stalks and eyes below vanish altogether. Parts that
  // should outlast defeat belong before this line.
  if (enemy.defeated) return;
  const stalk = tone('#a04770');
  const lid = tone('#8d3a63');
  for (let s = -1; s <= 1; s += 2) {
    // The eye adds the same offset as its stalk's tip, so the two stay joined. Using the side as
    // phase keeps the stalks from swaying together.
    const j = 1.4 * Math.sin(4 * time + s);
    drawLimb(ctx, x + 10 * s, g - 48, x + 13 * s + j, g - 62, 3, stalk);
    drawEye(ctx, x + 13 * s + j, g - 66, 5.4, fx, fy, s, eyeOptions(false, 0.55, '#ffb347', lid));
  }
}

// --- fridgezilla

const icicleDx = [-14, -6, 3, 11, 17] as const;
/**
 * Runs parallel to `icicleDx` and `icicleHalf`: one index is one icicle. The loop counts by
 * `icicleDx`, so a longer list there needs entries in all three.
 */
const icicleHeight = [11, 17, 21, 15, 9] as const;
const icicleHalf = [5, 6, 6.5, 5.4, 4] as const;
const jarX = [-13, -4, 6, 14] as const;
/**
 * Goes with `jarX` and `jarColours` by index, with heights measured down from the fridge's top.
 */
const jarY = [38, 40, 38, 40] as const;
const jarColours = ['#e5383b', '#ffd23f', '#6fe08a', '#ff9ec4'] as const;

/**
 * Draws the cabinet with the eyes above the door seam and the mouth below it, then icicles, mouth
 * contents, stickers, vapour and arms. The wind-up lowers the mouth's bottom edge and raises the
 * left fist; the walk phase swings the right one.
 */
function drawFridgezilla(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, hd, tone, fx, fy, windup } = pose;
  const g = y + hd + 1;
  const T = g - 70;
  const m = hw - 3;
  const dead = enemy.defeated;

  const footTop = tone('#f2f6fb');
  const footBottom = tone('#6d7689');
  for (let s = -1; s <= 1; s += 2) {
    roundRect(ctx, x + s * (m - 5) - 5, g - 5, 10, 5, 2);
    fillInked(ctx, linearGradient(ctx, 0, g - 5, 0, g, footTop, footBottom), 2);
  }

  startOutline();
  pair(m, g - 5);
  pair(m + 1, T + 12);
  pair(m - 6, T + 1);
  smoothMirrored(ctx, x, T - 2, NaN);
  fillInked(ctx, linearGradient(ctx, x - m - 1, 0, x + m + 1, 0, tone('#7fb5cf'), tone('#eef9ff'), tone('#9cc6dc')), 3.2);
  ctx.beginPath();
  ctx.rect(x - m + 1, T + 25, 2 * m - 2, 3);
  fillInked(ctx, tone('#d6e4ee'), 1.6);
  roundRect(ctx, x + m - 9, T + 6, 4, 16, 2);
  fillInked(ctx, linearGradient(ctx, x + m - 9, 0, x + m - 5, 0, tone('#ffffff'), tone('#7d8796')), 1.8);

  drawEyes(ctx, x + 2 * fx, T + 14, 8, 4.4, fx, fy, eyeOptions(dead, 0.9, '#3aa7e0', tone('#c8e4f2')));
  const frost = tone('#f4fbff');
  for (let s = -1; s <= 1; s += 2) {
    ctx.beginPath();
    ctx.moveTo(x + 14 * s, T + 5);
    ctx.lineTo(x + 7 * s, T + 7.6);
    ctx.lineTo(x + 9 * s, T + 11);
    ctx.lineTo(x + 14 * s, T + 9);
    ctx.closePath();
    fillInked(ctx, frost, 1.8);
  }

  const iceEdge = tone('#cdeeff');
  const iceMiddle = tone('#ffffff');
  const iceFar = tone('#8fd0ee');
  for (let i = 0; i < icicleDx.length; i++) {
    const cx = x + icicleDx[i];
    const hb = icicleHalf[i];
    // Icicles stand upwards from the top edge. The third spans x - 3.5 to x + 9.5 at its foot and
    // has its tip at x + 2, T - 21.
    const top = T - icicleHeight[i];
    ctx.beginPath();
    ctx.moveTo(cx - hb, T + 3);
    ctx.lineTo(cx - 1, top);
    ctx.lineTo(cx + hb, T + 3);
    ctx.closePath();
    fillInked(ctx, linearGradient(ctx, cx - hb, 0, cx + hb, 0, iceEdge, iceMiddle, iceFar), 2.4);
    line(ctx, cx - 1.6, top + 3, cx - hb + 2, T + 1, 'rgba(255,255,255,0.7)', 1.1);
  }

  // The mouth's top stays fixed and only its lower edge drops, from `g - 5` at rest to `g + 1` at
  // full wind-up.
  const o = 2 + 6 * windup;
  const mx = x - m + 5;
  const mw = 2 * m - 10;
  const mTop = T + 33;
  const mBottom = mTop + 30 + o;
  roundRect(ctx, mx, mTop, mw, 30 + o, 4);
  fillInked(ctx, radialGradient(ctx, x, T + 50, 2, m, '#f4ffff', '#7fe0f4', '#1b6f8c'), 3);
  // Confines the shelf, jars, fish and teeth to the mouth shape, which must still be the current
  // path here.
  ctx.save();
  ctx.clip();
  ctx.fillStyle = 'rgba(26, 14, 52, 0.45)';
  ctx.fillRect(mx, mTop, mw, 6);
  ctx.fillStyle = 'rgba(255,255,255,0.7)';
  ctx.fillRect(mx, T + 48, mw, 2);
  for (let i = 0; i < jarX.length; i++) {
    roundRect(ctx, x + jarX[i] - 3.2, T + jarY[i] - 4.5, 6.4, 9, 2);
    fillInked(ctx, tone(jarColours[i]), 1.6);
  }
  // Moves half as far as the lower jaw, so the fish stays between shelf and teeth as the mouth
  // opens.
  const fishY = T + 57 + 0.5 * o;
  const fish = tone('#9fd4e8');
  oval(ctx, x - 2, fishY, 9, 3.4);
  fillInked(ctx, fish, 1.8);
  ctx.beginPath();
  ctx.moveTo(x + 6, fishY);
  ctx.lineTo(x + 11, fishY - 3);
  ctx.lineTo(x + 11, fishY + 3);
  ctx.closePath();
  fillInked(ctx, fish, 1.4);
  // Seven teeth need six gaps; the first and last stand 9 in from the sides of the cabinet.
  const step = (2 * m - 18) / 6;
  for (let k = 0; k < 7; k++) {
    const cx = x - m + 9 + k * step;
    const even = k % 2 === 0;
    ctx.beginPath();
    ctx.moveTo(cx - 2.2, mTop);
    // Long and short alternate in opposite ways above and below: 6 over 7, then 10 over 4. The
    // lower row hangs on `mBottom` and so falls with the jaw.
    ctx.lineTo(cx, mTop + (even ? 6 : 10));
    ctx.lineTo(cx + 2.2, mTop);
    ctx.closePath();
    fillInked(ctx, '#ffffff', 1.6);
    ctx.beginPath();
    ctx.moveTo(cx - 2, mBottom);
    ctx.lineTo(cx, mBottom - (even ? 7 : 4));
    ctx.lineTo(cx + 2, mBottom);
    ctx.closePath();
    fillInked(ctx, '#ffffff', 1.6);
  }
  // Must come before the rim is stroked, or the clip would cut away the outer half of its line.
  ctx.restore();
  // The teeth's outlines ran over the rim; draw it again on top.
  roundRect(ctx, mx, mTop, mw, 30 + o, 4);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3;
  ctx.stroke();

  ctx.fillStyle = tone('#e5383b');
  ctx.fillRect(x - m + 4, T + 5, 5, 6);
  disc(ctx, x - m + 8, T + 18, 2.6);
  ctx.fillStyle = tone('#ffd23f');
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.7)';
  disc(ctx, x - m + 2, T + 4, 5);
  ctx.fill();
  disc(ctx, x + m - 2, T + 6, 4);
  ctx.fill();
  highlight(ctx, x - 0.55 * m, T + 16, 2.2, 10, 0.1, 0.5);

  // Runs without a check for defeat, since the cold vapour is meant to go on.
  drawPuffs(ctx, x - 6, g - 4, time, enemy.seed, '210, 240, 255', 4, 20);

  const arm = tone('#7fb5cf');
  const fist = tone('#9fd4e8');
  // Shared by fist and arm so that they meet. On this side the arm is painted over the fist, on
  // the other the fist over the arm.
  const leftY = g - 32 - 8 * windup;
  drawFist(ctx, x - m - 8, leftY, 5.4, fist, -1);
  drawLimb(ctx, x - m + 1, T + 30, x - m - 8, leftY, 5.4, arm);
  const rightY = g - 30 + 2 * Math.sin(enemy.walkPhase);
  drawLimb(ctx, x + m - 1, T + 30, x + m + 8, rightY, 5.4, arm);
  drawFist(ctx, x + m + 8, rightY, 5.4, fist);
}

// --- piano

const blackKeyLines = [1, 2, 4, 5, 6, 8] as const;
const noteColours = ['#ff5a4e', '#ffd23f'] as const;

/**
 * Hip, knee and foot lie on three flattened ellipses of growing width, with the knee higher than
 * the hip, which gives a spider's stance. `s` is the gait, and only its positive half lifts the
 * knee, by at most 4. The foot's position does not depend on it, so feet stay planted while the
 * knees pump.
 */
function pianoLeg(ctx: CanvasRenderingContext2D, x: number, g: number, hw: number, a: number, s: number, lacquer: string, gold: string): void {
  const c = Math.cos(a);
  const n = Math.sin(a);
  const hipX = x + 0.78 * hw * c;
  const hipY = g - 15 + 5 * n;
  const kneeX = x + (hw + 12) * c;
  const kneeY = g - 20 + 3 * n - 4 * Math.max(0, s);
  const footX = x + (hw + 20) * c;
  const footY = g - 2 + 2 * n;
  drawLimb(ctx, hipX, hipY, kneeX, kneeY, 4.4, lacquer, 'rgba(255,255,255,0.4)');
  drawLimb(ctx, kneeX, kneeY, footX, footY, 3.4, lacquer, 'rgba(255,255,255,0.4)');
  disc(ctx, footX, footY, 2.8);
  fillInked(ctx, gold, 1.6);
}

/**
 * Draws the legs, the case, the raised lid with its strings, the face, the keyboard as a mouth,
 * the pedals and finally the floating notes. The lid opening `L` ties the upper parts together,
 * and the wind-up widens both the lid and the keys.
 */
function drawPiano(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, hd, tone, fx, fy, windup, hop } = pose;
  const g = y + hd + 1;
  const K = tone('#17141f');
  const A = tone('#d9ad4f');
  const dark = tone('#0b0a10');
  const walk = enemy.walkPhase;

  for (let pass = 0; pass < 2; pass++) {
    for (let k = 0; k < 8; k++) {
      const a = (TAU * k) / 8 + 0.4;
      // The gait is shifted by an eighth of a turn per leg, so legs opposite each other are half a
      // cycle apart and one knee is up while the other is down. Legs 4 to 7 have a negative sine
      // and are drawn in the first pass.
      if (Math.sin(a) < 0 === (pass === 0)) pianoLeg(ctx, x, g, hw, a, Math.sin(2 * walk + (k * Math.PI) / 4), K, A);
    }
  }

  // Uses single points instead of mirrored pairs because the case is lopsided: it swells out
  // further on the right.
  startOutline();
  point(x - hw, g - 20);
  point(x - hw - 1, g - 36);
  point(x - 0.4 * hw, g - 46);
  point(x + 0.5 * hw, g - 44);
  point(x + hw + 5, g - 32);
  point(x + hw + 2, g - 20);
  point(x + 0.3 * hw, g - 13);
  point(x - 0.6 * hw, g - 14);
  smoothOutline(ctx);
  fillInked(ctx, linearGradient(ctx, x - hw - 1, g - 46, x + hw + 5, g - 13, tone('#3d3a4d'), K, dark), 3.2);
  ctx.strokeStyle = A;
  ctx.lineWidth = 1.6;
  ctx.beginPath();
  ctx.moveTo(x - hw + 3, g - 18);
  ctx.quadraticCurveTo(x - 0.7 * hw, g - 40, x + 0.5 * hw, g - 41);
  ctx.stroke();
  highlight(ctx, x - 0.45 * hw, g - 38, 9, 2.4, -0.25, 0.5);

  // Starts at 12, breathes by 0.6 either way and gains up to 5 from the wind-up; a hop adds 0.4
  // per unit. Lid, dome, strings, prop and notes all use it, so they move together.
  const L = 12 + 0.4 * hop + 0.6 * Math.sin(2 * time) + 5 * windup;
  ctx.beginPath();
  ctx.moveTo(x - hw + 4, g - 44);
  ctx.quadraticCurveTo(x, g - 45, x + hw + 4, g - 40);
  ctx.lineTo(x + hw + 8, g - 56 - L);
  ctx.quadraticCurveTo(x + 4, g - 62 - L, x - hw + 2, g - 62 - L);
  ctx.closePath();
  fillInked(ctx, linearGradient(ctx, x - hw, g - 62 - L, x + hw + 8, g - 40, tone('#4b4760'), K, dark), 3);
  ctx.beginPath();
  ctx.moveTo(x - hw + 7, g - 43);
  // A quadratic peaks halfway to its control point: the dome rises 0.7 L.
  ctx.quadraticCurveTo(x, g - 42 - 1.4 * L, x + hw + 1, g - 41);
  ctx.closePath();
  ctx.fillStyle = tone('#7a4a20');
  ctx.fill();
  ctx.strokeStyle = A;
  ctx.lineWidth = 2;
  ctx.lineJoin = 'round';
  ctx.stroke();
  ctx.strokeStyle = 'rgba(255, 233, 160, 0.7)';
  ctx.lineWidth = 0.9;
  ctx.beginPath();
  for (let i = 0; i < 9; i++) {
    const sx = x - hw + 10 + 4.8 * i;
    ctx.moveTo(sx, g - 43);
    // The strings stretch with the lid but more slowly. At L = 12 they end at `g - 58.6`, under
    // the lid's upper edge, which runs from `g - 68` to `g - 74`.
    ctx.lineTo(sx, g - 52 - 0.55 * L);
  }
  ctx.stroke();
  drawLimb(ctx, x + 6, g - 42, x + 12, g - 50 - 0.8 * L, 1.8, A);

  roundRect(ctx, x - hw + 3, g - 36, 2 * hw - 6, 12, 3);
  fillInked(ctx, linearGradient(ctx, 0, g - 36, 0, g - 24, tone('#2a2736'), K), 2.4);
  drawEyes(ctx, x + 2 * fx, g - 30.4, 8.6, 4.6, fx, fy, eyeOptions(enemy.defeated, 0.7, '#d9ad4f', K));

  const keysW = 2 * hw - 4;
  // The top of the keys stays at `g - 24`, so the keyboard grows downwards from 10 to 13 like a
  // dropping jaw.
  const keysH = 10 + 3 * windup;
  const keysX = x - hw + 2;
  roundRect(ctx, keysX, g - 24, keysW, keysH, 2);
  fillInked(ctx, linearGradient(ctx, 0, g - 24, 0, g - 24 + keysH, tone('#ffffff'), tone('#d8d2c4')), 2.4);
  const keyW = keysW / 9;
  ctx.strokeStyle = 'rgba(26, 14, 52, 0.55)';
  ctx.lineWidth = 1;
  ctx.beginPath();
  // Eight dividers make nine white keys. They share one path and are stroked together.
  for (let i = 1; i <= 8; i++) {
    ctx.moveTo(keysX + i * keyW, g - 24);
    ctx.lineTo(keysX + i * keyW, g - 24 + keysH);
  }
  ctx.stroke();
  ctx.fillStyle = ink;
  // Each black key is centred on a divider by taking off half its width of 3.2. Dividers 3 and 7
  // get none, which gives the groups of two and three.
  for (let i = 0; i < blackKeyLines.length; i++) ctx.fillRect(keysX + blackKeyLines[i] * keyW - 1.6, g - 24, 3.2, 6);

  drawLimb(ctx, x - 5, g - 14, x - 5, g - 4, 1.8, A);
  drawLimb(ctx, x + 5, g - 14, x + 5, g - 4, 1.8, A);

  // Only the notes end with defeat, so anything that should remain must be drawn above this line.
  if (enemy.defeated) return;
  for (let k = 0; k < 2; k++) {
    // The absolute value turns the wave into hops: the note rises up to 4 and rebounds from its
    // lowest point instead of swinging below it.
    const b = 4 * Math.abs(Math.sin(5 * time + 1.6 * k));
    const nx = x + hw - 6 - 16 * k;
    // Taking off `L` keeps the notes above the lid however far it opens. The second one floats 16
    // further left and 6 higher.
    const ny = g - 64 - L - 6 * k - b;
    const colour = tone(noteColours[k]);
    oval(ctx, nx, ny, 3.2, 2.4, 0.3);
    ctx.fillStyle = colour;
    ctx.fill();
    ctx.strokeStyle = colour;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(nx + 2.8, ny);
    ctx.lineTo(nx + 2.8, ny - 10);
    ctx.quadraticCurveTo(nx + 4, ny - 7, nx + 6.5, ny - 7);
    ctx.stroke();
  }
}

/** Writes the drawings of chairman, flusher, kraken, fridgezilla and piano. */
export function registerChairmanToPiano(art: BossArtTable): void {
  // Stores the functions under their type ids and replaces any earlier entries for these five;
  // nothing is drawn yet.
  art.chairman = drawChairman;
  art.flusher = drawFlusher;
  art.kraken = drawKraken;
  art.fridgezilla = drawFridgezilla;
  art.piano = drawPiano;
}
