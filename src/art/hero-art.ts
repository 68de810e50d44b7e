/*
 * Draws one hero on a 2D canvas from simple shapes, either up, with a pose and tint taken from the
 * player's fields, or asleep on the floor. `drawHero` first copies the chosen look into the shared
 * `current` record, then applies size and squash and hands over to `drawHeroFigure`, which paints
 * from back to front, so the order of its calls decides what covers what. The part functions take
 * positions and a tone function as arguments but read their colours from `current`, so they depend
 * on the look loaded last. The player is read and not changed. The caller's alpha is restored at
 * the end.
 */
import type { Player } from '../creatures/player';
import type { HeroId } from '../creatures/heroes';
import { clamp, positiveMod, TAU } from '../core/math';
import { roundRectPath } from './draw-kit';
import { ink, mixColor } from './palette';

const PI = Math.PI;

/**
 * Colours mostly come as a base with a darker or lighter partner. On a standing hero they pass
 * through a tone function, so they have to be in a form that `mixColor` accepts; the palettes
 * below use six-digit hex.
 */
interface HeroPalette {
  readonly gown: string;
  readonly gownShade: string;
  readonly gownLight: string;
  readonly fluff: string;
  readonly fluffShade: string;
  readonly pyjama: string;
  readonly skin: string;
  readonly skinShade: string;
  readonly hair: string;
  readonly hairLight: string;
  readonly mask: string;
  readonly maskShade: string;
  readonly slipper: string;
  readonly slipperShade: string;
  /** Bun and hair stick instead of spikes. */
  readonly bun: boolean;
  readonly lashes?: boolean;
  readonly glasses?: boolean;
  /** Size of the whole figure; 1 when absent. */
  readonly scale?: number;
}

/**
 * `satisfies` makes the compiler demand a complete palette for each HeroId, while `as const` keeps
 * the exact values in the type.
 */
export const heroPalettes = {
  tenant: {
    gown: '#7c5cd8', gownShade: '#5a3fb0', gownLight: '#a48cf2', fluff: '#fff3d6', fluffShade: '#e2cfa4',
    pyjama: '#bfe9ff', skin: '#f6c49a', skinShade: '#e0a070', hair: '#9a5226', hairLight: '#d18845',
    mask: '#6fe0c2', maskShade: '#3aa98d', slipper: '#ff9ec4', slipperShade: '#e56f9f',
    bun: false,
  },
  flatmate: {
    gown: '#2fb3a6', gownShade: '#1e867c', gownLight: '#7fe0d4', fluff: '#fff3d6', fluffShade: '#e2cfa4',
    pyjama: '#ffc2d6', skin: '#c98b62', skinShade: '#a56a44', hair: '#3b2a4f', hairLight: '#7a5aa6',
    mask: '#ff7aa8', maskShade: '#d94f82', slipper: '#ffd23f', slipperShade: '#e0a91f',
    bun: true, lashes: true,
  },
  gran: {
    gown: '#e58fb0', gownShade: '#b9607f', gownLight: '#ffc2d6', fluff: '#fffdf6', fluffShade: '#d8d2c2',
    pyjama: '#c9b6ff', skin: '#f2c9a8', skinShade: '#d39c74', hair: '#c8c6d6', hairLight: '#f1f0f7',
    mask: '#7c5cd8', maskShade: '#5a3fb0', slipper: '#c9483f', slipperShade: '#8f2f29',
    bun: true, glasses: true,
  },
  kid: {
    gown: '#6cc24a', gownShade: '#47962c', gownLight: '#b4ea8a', fluff: '#fff27a', fluffShade: '#e0c94a',
    pyjama: '#fff27a', skin: '#e8ad80', skinShade: '#c98558', hair: '#47962c', hairLight: '#b4ea8a',
    mask: '#ff9f1c', maskShade: '#d97706', slipper: '#ff9f1c', slipperShade: '#d97706',
    bun: false, scale: 0.84,
  },
} as const satisfies Record<HeroId, HeroPalette>;

/**
 * Keyed by plain string, so an id outside the known heroes yields undefined and can fall back.
 * Indexing the object itself could also find inherited names such as "constructor".
 */
const paletteById = new Map<string, HeroPalette>(Object.entries(heroPalettes));

/** Radius of the head, and the reach of the hair shapes. */
const heroHeadRadius = 11.5;
/** Extra length of each of the seven spikes, left to right over the top. */
const hairSpikes = [2, 6.5, 3, 8.5, 4, 6, 2] as const;
// The fringe's arc ends where the head's top reaches down to 3.2 above its centre.
const fringeAngle = Math.asin(3.2 / 10.1);
// The stick's first 2 units, along its length of (20.5, -8).
const stickLength = Math.sqrt(20.5 * 20.5 + 8 * 8);
/**
 * The length is about 22.01, which puts the end of the tip at about (1.86, -0.73). The vector
 * (20.5, -8) must stay equal to the stick drawn in `drawBunHair`, from (-10, 3.5) to (10.5, -4.5)
 * about the bun.
 */
const stickTipX = (2 * 20.5) / stickLength;
const stickTipY = (2 * -8) / stickLength;

/** The colours every hero part draws from; `applyHeroPalette` rewrites them before each hero. */
const current = {
  gown: '', gownShade: '', gownLight: '', fluff: '', fluffShade: '', pyjama: '', skin: '', skinShade: '',
  hair: '', hairLight: '', mask: '', maskShade: '', slipper: '', slipperShade: '',
  bun: false, lashes: false, glasses: false, scale: 1,
};

/** Colour filter of the living figure: hurt or rage tint, chosen once per drawing. */
type HeroTone = (colour: string) => string;

// Scratch for the two tints: set when the tint is chosen, read by every mix of
// that drawing. A typed array, as a module-level `let` would box every write.
const tintAmount = new Float64Array(1);
const untinted: HeroTone = (c) => c;
/**
 * The amount is read when a colour is mixed, not when the tone is picked, so it must be set first.
 * Using fixed functions avoids creating a closure for each drawing.
 */
const hurtTint: HeroTone = (c) => mixColor(c, '#ff5a4e', tintAmount[0]);
const rageTint: HeroTone = (c) => mixColor(c, '#ff2a1f', tintAmount[0]);

/** Copies a hero's look into the current colours; an unknown id gets the tenant's. */
function applyHeroPalette(heroId: HeroId): void {
  const p: HeroPalette = paletteById.get(heroId) ?? heroPalettes.tenant;
  current.gown = p.gown;
  current.gownShade = p.gownShade;
  current.gownLight = p.gownLight;
  current.fluff = p.fluff;
  current.fluffShade = p.fluffShade;
  current.pyjama = p.pyjama;
  current.skin = p.skin;
  current.skinShade = p.skinShade;
  current.hair = p.hair;
  current.hairLight = p.hairLight;
  current.mask = p.mask;
  current.maskShade = p.maskShade;
  current.slipper = p.slipper;
  current.slipperShade = p.slipperShade;
  current.bun = p.bun;
  // Absent flags become false here. Without that a hero drawn after gran or the flatmate could
  // keep their glasses or lashes.
  current.lashes = p.lashes === true;
  current.glasses = p.glasses === true;
  current.scale = p.scale ?? 1;
}
// Gives the shared record a complete look as soon as the module loads.
applyHeroPalette('tenant');

/** The hero at floor point (x, y), in the look of `heroId`. */
export function drawHero(ctx: CanvasRenderingContext2D, player: Player, x: number, y: number, time: number, heroId: HeroId = 'tenant'): void {
  // Must come before `current.scale` is read below, and on every call, as the previous hero may
  // have had another look.
  applyHeroPalette(heroId);
  // A broken squash would scale the figure away to nothing.
  const squash = Number.isFinite(player.squash) ? player.squash : 0;
  // A squash of 0.5 on the kid gives 0.84 * 1.09 = 0.9156 across and 0.84 * 0.92 = 0.7728 down.
  const sx = current.scale * (1 + 0.18 * squash);
  const sy = current.scale * (1 - 0.16 * squash);
  // The exact comparison holds for a full-size hero with squash 0, since 1 * (1 + 0) is exactly 1.
  // That case needs no save and restore.
  if (sx === 1 && sy === 1) {
    drawHeroFigure(ctx, player, x, y, time);
    return;
  }
  // About a point just below the feet, so a squash flattens the hero onto the floor.
  const py = y + 5;
  ctx.save();
  ctx.translate(x, py);
  ctx.scale(sx, sy);
  // Moving back by the same amount lets the figure go on using its normal coordinates, with (x,
  // py) as the fixed point. For y 100 and sy 0.84, a head centre at 63.5 lands at 105 - 41.5 *
  // 0.84 = 70.14.
  ctx.translate(-x, -py);
  drawHeroFigure(ctx, player, x, y, time);
  ctx.restore();
}

/** The living figure in the current colours, or the asleep pose when the hero is down. */
function drawHeroFigure(ctx: CanvasRenderingContext2D, p: Player, x: number, y: number, time: number): void {
  // Leaves before tint, blink and dash ghost are worked out, so none of them shows on a hero who
  // is down.
  if (!p.alive) {
    drawHeroAsleep(ctx, x, y, time);
    return;
  }
  const vx = p.body.vx;
  const vy = p.body.vy;
  const speed = Math.sqrt(vx * vx + vy * vy);
  // Walk share from 0 at rest to 1 at speed 200 and above. It scales bob, stride, arm swing and
  // hem, so these fade out smoothly as the hero stops.
  const m = Math.min(1, speed / 200);
  const phase = p.walkPhase;
  const ax = p.aimX;
  const ay = p.aimY;
  // Twice the walking phase: the body rises and falls twice for one full cycle of the feet.
  const bob = 1.4 * m * Math.sin(2 * phase);
  // Reaches its cap at a sideways speed of 250; at 150 it is 2.4.
  const lean = clamp(vx * 0.016, -4, 4);
  const shoulder = y - 25 + bob;
  const flare = 1.5 * m + 2 * p.throwAnim;
  // Effort gives an alert face: no heavy lids, no yawn, angry brows.
  const effort = p.held !== null || p.charging || p.rage > 0;
  const back = ay < -0.55;
  // Opposite in sign to the lean, so hair trails behind the run.
  const sway = clamp(-0.012 * vx, -3, 3);
  // The head moves further than the shoulders, 1.35 times the lean, and also shifts towards the
  // aim.
  const hx = x + 1.35 * lean + 2.2 * ax;
  const hy = y - 36.5 + 1.3 * bob + 1.2 * ay;

  let tone = untinted;
  // Tested before rage, so a hurt hero who is also raging shows the hurt tint. Once the flash has
  // faded to 0.05 the rage tint takes over again.
  if (p.hurtFlash > 0.05) {
    tintAmount[0] = 0.65 * p.hurtFlash;
    tone = hurtTint;
  } else if (p.rage > 0) {
    // Swings between 0.14 and 0.34, a little over two pulses per second.
    tintAmount[0] = 0.24 + 0.1 * Math.sin(14 * time);
    tone = rageTint;
  }

  // Set once here for the strokes that follow. The part functions count on round joins, and many
  // on round caps too.
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  // Scaled from the caller's alpha and put back, so a fading scene keeps fading.
  const alpha = ctx.globalAlpha;
  // Time is cut into slots of 1/18 s and the even ones are faded. A dash turns the flicker off, as
  // its ghost already marks it.
  if (p.invulnerable > 0 && p.dashTime <= 0 && Math.floor(18 * time) % 2 === 0) ctx.globalAlpha = 0.45 * alpha;

  // Painted first, so the figure covers it. It lies 0.035 s of movement behind: 21 to the left for
  // a vx of 600.
  if (p.dashTime > 0) {
    traceGownPath(ctx, x - 0.035 * vx, y - 0.035 * vy, shoulder, lean, flare);
    ctx.fillStyle = 'rgba(164, 140, 242, 0.4)';
    ctx.fill();
  }

  // Walking: the unit velocity; nearly still, the slippers point along the aim.
  let dx = ax;
  let dy = ay;
  // Besides choosing the direction, the limit keeps the division away from a speed of 0.
  if (speed > 20) {
    dx = vx / speed;
    dy = vy / speed;
  }
  const stride = 4.5 * m * Math.sin(phase);
  const turn = 0.9 * m * Math.sin(2 * phase + 1);
  // The two slippers get opposite strides and opposite ear turns. The factor 0.7 shortens steps up
  // and down the screen.
  drawSlipper(ctx, x - 8 + dx * stride, y + 4.5 + dy * stride * 0.7, dx, dy, turn, tone);
  drawSlipper(ctx, x + 8 - dx * stride, y + 4.5 - dy * stride * 0.7, dx, dy, -turn, tone);

  // The first of three places for the arms: behind the gown when aiming up, over the belt when
  // aiming roughly level, over the face when aiming down. The three conditions do not overlap, so
  // the arms are drawn once; a changed limit must be changed in both neighbouring conditions.
  if (ay < -0.3) drawArms(ctx, p, x, y, lean, bob, shoulder, m, tone);

  drawGown(ctx, x, y, shoulder, lean, flare, tone);

  // Shared by the collar tip and the belt knot, so that both stay on the same front line as the
  // hero turns.
  const collarX = x + 0.6 * lean + 7 * ax;
  if (!back) drawCollar(ctx, collarX, y, shoulder, lean, ax, tone);
  drawBelt(ctx, x, y, bob, lean, vx, vy, time, collarX, !back, tone);

  if (ay >= -0.3 && ay < 0.35) drawArms(ctx, p, x, y, lean, bob, shoulder, m, tone);

  // Hair goes before the head disc, which covers its middle and leaves the rim and spikes showing.
  if (current.bun) drawBunHair(ctx, hx, hy, ax, ay, sway, 1.2 * Math.sin(7 * time + phase) * (0.4 + m), tone);
  else drawSpikyHair(ctx, hx, hy, ax, ay, sway, m, phase, time, tone);

  ctx.beginPath();
  ctx.arc(hx, hy, heroHeadRadius, 0, TAU);
  // From behind the disc itself becomes the back of the hair, and the face is left out.
  ctx.fillStyle = tone(back ? current.hair : current.skin);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3.2;
  ctx.stroke();
  if (back) drawBackOfHead(ctx, hx, hy, tone);
  else drawFace(ctx, p, hx, hy, m, effort, sway, time, tone);

  if (ay >= 0.35) drawArms(ctx, p, x, y, lean, bob, shoulder, m, tone);
  // Undoes the blink before returning, so what the caller draws next has the alpha it set.
  ctx.globalAlpha = alpha;
  // Back to the canvas default; the round line join stays set.
  ctx.lineCap = 'butt';
}

/**
 * Places the hands relative to the aim: `reach` along it, `spread` to either side of it. The aim
 * is taken as a unit vector, so a shorter one would pull the hands in.
 */
function drawArms(ctx: CanvasRenderingContext2D, p: Player, x: number, y: number, lean: number, bob: number, shoulder: number, m: number, tone: HeroTone): void {
  const held = p.held;
  let reach = 4;
  let spread = 14.5;
  if (held !== null) {
    // Charging draws the load back towards the body, from 18 down to 8 at a full charge of 1.
    reach = 18 - 10 * p.charge;
    // Wider loads push the hands apart until the cap, which is reached at a bounding radius of 20.
    // A radius of 11 gives 9.85.
    spread = Math.min(13, 6 + 0.35 * held.body.boundR);
  }
  reach += 22 * p.throwAnim;
  // A minimum rather than a fixed 9, so a narrow load does not make the hands spread during the
  // throw.
  if (p.throwAnim > 0) spread = Math.min(spread, 9);
  // Added to one hand and taken from the other below. It is 0 with a load, which would otherwise
  // seem to slip in the grip.
  const swing = held === null ? 3.5 * m * Math.sin(p.walkPhase) : 0;
  const ax = p.aimX;
  const ay = p.aimY;
  const wx = x + 0.5 * lean;
  const wy = y - 13 + 0.5 * bob;
  // (-ay, ax) is the aim turned by a quarter, the direction of the spread. The factors 0.85 and
  // 0.8 flatten vertical distances. Aiming right with reach 18 and spread 9.85, this hand is 18 to
  // the right and 7.88 below the waist point.
  const h1x = wx + ax * (reach + swing) - ay * spread;
  const h1y = wy + 0.85 * ay * (reach + swing) + 0.8 * ax * spread;
  const h2x = wx + ax * (reach - swing) + ay * spread;
  const h2y = wy + 0.85 * ay * (reach - swing) - 0.8 * ax * spread;
  const sy = shoulder + 5;
  const lx = x + lean - 9.5;
  const rx = x + lean + 9.5;
  // Each shoulder takes the hand on its own side, so the arms never cross.
  if (h1x <= h2x) {
    drawArm(ctx, lx, sy, h1x, h1y, tone);
    drawArm(ctx, rx, sy, h2x, h2y, tone);
  } else {
    drawArm(ctx, lx, sy, h2x, h2y, tone);
    drawArm(ctx, rx, sy, h1x, h1y, tone);
  }
}

function drawGown(ctx: CanvasRenderingContext2D, x: number, y: number, shoulder: number, lean: number, flare: number, tone: HeroTone): void {
  // Half the hem width, by the same formula as in `traceGownPath`. The two must agree or the shade
  // and trim leave the outline.
  const o = 15.5 + flare;
  traceGownPath(ctx, x, y, shoulder, lean, flare);
  ctx.fillStyle = tone(current.gown);
  ctx.fill();

  // The shade panel shares the gown's right side and outer scallop, so it never spills past the outline.
  ctx.beginPath();
  ctx.moveTo(x + 10.5 + lean, shoulder);
  ctx.quadraticCurveTo(x + 14.5 + 0.5 * lean, y - 17, x + o, y - 5);
  ctx.quadraticCurveTo(x + (o + 4.5) / 2, y + 4, x + 4.5, y - 0.5);
  ctx.quadraticCurveTo(x + 6 + 0.6 * lean, y - 14, x + 5 + lean, shoulder + 1.5);
  ctx.closePath();
  ctx.fillStyle = tone(current.gownShade);
  ctx.fill();

  // The trim runs 3 above the hem line so the outline drawn after leaves it showing.
  const t = 3;
  ctx.beginPath();
  ctx.moveTo(x - o + 1.5, y - 5 - t);
  ctx.quadraticCurveTo(x - (o + 4.5) / 2, y + 4 - t, x - 4.5, y - 0.5 - t);
  ctx.quadraticCurveTo(x, y + 4.5 - t, x + 4.5, y - 0.5 - t);
  ctx.quadraticCurveTo(x + (o + 4.5) / 2, y + 4 - t, x + o - 1.5, y - 5 - t);
  ctx.strokeStyle = tone(current.fluff);
  ctx.lineWidth = 2.6;
  ctx.stroke();

  ctx.fillStyle = tone(current.gownLight);
  ctx.beginPath();
  ctx.arc(x - 6.5 + 0.8 * lean, shoulder + 6, 1.3, 0, TAU);
  // Moving to the start of the next circle first keeps the path from joining the dots with
  // straight lines.
  ctx.moveTo(x - 2 + 0.5 * lean + 1.2, y - 8);
  ctx.arc(x - 2 + 0.5 * lean, y - 8, 1.2, 0, TAU);
  ctx.moveTo(x - 9.5 + 0.3 * lean + 1.2, y - 6);
  ctx.arc(x - 9.5 + 0.3 * lean, y - 6, 1.2, 0, TAU);
  ctx.moveTo(x + 8 + 0.7 * lean + 1.3, shoulder + 7);
  ctx.arc(x + 8 + 0.7 * lean, shoulder + 7, 1.3, 0, TAU);
  ctx.fill();

  // The shade, trim and dots each began a new path, so the outline has to be traced again. It
  // comes last to cover their edges.
  traceGownPath(ctx, x, y, shoulder, lean, flare);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3.6;
  ctx.stroke();
}

function drawCollar(ctx: CanvasRenderingContext2D, cx: number, y: number, shoulder: number, lean: number, ax: number, tone: HeroTone): void {
  // The upper edge follows the shoulders while the tip stays at `cx`, so the collar slants when
  // the hero leans.
  const top = cx + 0.4 * lean;
  ctx.beginPath();
  ctx.moveTo(top - 7.5, shoulder);
  ctx.lineTo(top + 7.5, shoulder);
  ctx.lineTo(cx, shoulder + 10.5);
  ctx.closePath();
  ctx.fillStyle = tone(current.fluff);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2;
  ctx.stroke();

  ctx.beginPath();
  ctx.moveTo(top - 3.6, shoulder);
  ctx.lineTo(top + 3.6, shoulder);
  ctx.lineTo(cx, shoulder + 5.5);
  ctx.closePath();
  ctx.fillStyle = tone(current.pyjama);
  ctx.fill();

  // The front opening of the gown, from the collar tip to just above the hem, bent towards the
  // aim. Its translucent ink lets the tinted gown show through.
  ctx.beginPath();
  ctx.moveTo(cx, shoulder + 10.5);
  ctx.lineTo(cx + 2.5 * ax, y - 2);
  ctx.strokeStyle = 'rgba(34, 27, 54, 0.55)';
  ctx.lineWidth = 1.8;
  ctx.stroke();
}

/** The belt; from the front its ends and knot hang at `knotX`, from behind they are hidden. */
function drawBelt(ctx: CanvasRenderingContext2D, x: number, y: number, bob: number, lean: number, vx: number, vy: number, time: number, knotX: number, withKnot: boolean, tone: HeroTone): void {
  // The same height as the centre of the hands in `drawArms`, so belt and hands bob together.
  const waist = y - 13 + 0.5 * bob;
  const bx = x + 0.45 * lean;
  ctx.beginPath();
  ctx.moveTo(bx - 13.4, waist - 0.5);
  ctx.quadraticCurveTo(bx, waist + 2.2, bx + 13.4, waist - 0.5);
  // The same path is stroked twice, wide in ink and then narrower in colour, which leaves a border
  // of (6.4 - 3.4) / 2 = 1.5 on each side. Sleeves, slipper ears and belt ends are outlined this
  // way too.
  ctx.strokeStyle = ink;
  ctx.lineWidth = 6.4;
  ctx.stroke();
  ctx.strokeStyle = tone(current.fluff);
  ctx.lineWidth = 3.4;
  ctx.stroke();
  if (!withKnot) return;

  // The knot sits on the belt curve, whose x runs evenly from end to end.
  const u = clamp((knotX - (bx - 13.4)) / 26.8, 0, 1);
  // The height of the quadratic curve at u: its control point lies 2.7 below the ends, and 2 * 2.7
  // = 5.4. In the middle the knot hangs 1.35 below the ends. Changing the belt curve means
  // changing this too.
  const ky = waist - 0.5 + 5.4 * u * (1 - u);
  // The ends stream against the movement, capped from speed 250 on, with a small flutter that goes
  // on at rest.
  const side = clamp(-0.022 * vx, -5.5, 5.5) + 0.7 * Math.sin(5 * time);
  const down = clamp(-0.012 * vy, -3, 3);
  ctx.beginPath();
  ctx.moveTo(knotX, ky);
  ctx.lineTo(knotX - 2 + 0.95 * side, ky + 9.5 + down);
  ctx.moveTo(knotX, ky);
  ctx.lineTo(knotX + 2.5 + 1.15 * side, ky + 11.5 + down);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 5;
  ctx.stroke();
  ctx.strokeStyle = tone(current.fluff);
  ctx.lineWidth = 2.5;
  ctx.stroke();

  // Drawn after the ends so that it hides where they start.
  ctx.beginPath();
  ctx.arc(knotX, ky, 3.3, 0, TAU);
  ctx.fillStyle = tone(current.fluffShade);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2;
  ctx.stroke();
}

function drawSpikyHair(ctx: CanvasRenderingContext2D, hx: number, hy: number, ax: number, ay: number, sway: number, m: number, phase: number, time: number, tone: HeroTone): void {
  // The hair shifts against the aim while the face shifts with it, which makes the head look
  // turned.
  const cx = hx - 1.6 * ax;
  const cy = hy - 1 - 1.2 * ay;
  const step = PI / 6;
  ctx.beginPath();
  ctx.moveTo(cx - 13, cy + 4);
  for (let i = 0; i < hairSpikes.length; i++) {
    // Seven spikes 30 degrees apart, from straight left over the top to straight right; canvas
    // angles grow clockwise.
    const a = PI + i * step;
    // The offset of 1.7 per spike keeps them from wobbling in step.
    const d = 12.5 + hairSpikes[i] + 0.5 * (1 + m) * Math.sin(3 * time + 1.7 * i);
    // Longer spikes are pushed further by the sway, since the shift grows with d.
    ctx.lineTo(cx + Math.cos(a) * d + (d / 16) * sway, cy + Math.sin(a) * d);
    // A notch at 12.5 between neighbouring spikes. The last spike has no neighbour, so the outline
    // goes straight on to the base.
    if (i < hairSpikes.length - 1) {
      const n = a + step / 2;
      ctx.lineTo(cx + Math.cos(n) * 12.5, cy + Math.sin(n) * 12.5);
    }
  }
  ctx.lineTo(cx + 13, cy + 4);
  ctx.closePath();
  ctx.fillStyle = tone(current.hair);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3;
  ctx.stroke();

  // The cowlick trembles slightly at rest, 0.4 of its wobble, and more strongly while walking.
  const c = 1.6 * Math.sin(7 * time + phase) * (0.4 + m) + 1.4 * sway;
  ctx.beginPath();
  ctx.moveTo(hx - 1.5, hy - 15.5);
  ctx.quadraticCurveTo(hx + 1 + 0.6 * c, hy - 25, hx + 8 + 1.6 * c, hy - 20);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 5.4;
  ctx.stroke();
  ctx.strokeStyle = tone(current.hairLight);
  ctx.lineWidth = 2.6;
  ctx.stroke();
}

function drawBackOfHead(ctx: CanvasRenderingContext2D, hx: number, hy: number, tone: HeroTone): void {
  ctx.beginPath();
  // The top of a large circle centred 14 below the head: the strap peaks 5.5 above the head's
  // centre and ends about 11.5 to either side, at the edge of the head.
  ctx.arc(hx, hy + 14, 19.5, 1.3 * PI, 1.7 * PI);
  ctx.strokeStyle = tone(current.maskShade);
  ctx.lineWidth = 3;
  ctx.stroke();

  ctx.beginPath();
  for (let k = -1; k <= 1; k++) {
    ctx.moveTo(hx + 4.2 * k, hy + 0.5);
    ctx.quadraticCurveTo(hx + 5 * k + 1, hy + 4.5, hx + 5.5 * k, hy + 8);
  }
  ctx.strokeStyle = tone(current.hairLight);
  ctx.lineWidth = 1.8;
  ctx.stroke();
}

function drawFace(ctx: CanvasRenderingContext2D, p: Player, hx: number, hy: number, m: number, effort: boolean, sway: number, time: number, tone: HeroTone): void {
  const ax = p.aimX;
  const ay = p.aimY;
  // A higher limit than the 0.05 of the tint, so as a flash fades the eyes open again while the
  // colour still lingers.
  const hurt = p.hurtFlash > 0.35;
  const raging = p.rage > 0;

  ctx.beginPath();
  ctx.arc(hx, hy, 8.9, 0.18 * PI, 0.82 * PI);
  ctx.strokeStyle = tone(current.skinShade);
  ctx.lineWidth = 2;
  ctx.stroke();

  // Fringe: the top of the head down to 3.2 above its centre, with a zigzag edge.
  const fx = hx + 2 * ax;
  ctx.beginPath();
  ctx.arc(fx, hy, 10.1, PI + fringeAngle, TAU - fringeAngle);
  ctx.lineTo(fx + 6, hy - 7.6);
  ctx.lineTo(fx + 2.6, hy - 3.4);
  ctx.lineTo(fx - 0.8, hy - 7.2);
  ctx.lineTo(fx - 4.2, hy - 3.2);
  ctx.lineTo(fx - 7.2, hy - 6.8);
  ctx.closePath();
  ctx.fillStyle = tone(current.hair);
  ctx.fill();

  const ex = hx + 3 * ax;
  const ey = hy + 2 + 2.2 * ay;
  // Shut for the first 0.11 s of each 3.4 s, which includes time 0.
  const blink = positiveMod(time, 3.4) < 0.11;
  // -1 is the left eye and 1 the right. Offsets multiplied by s are mirrored, so "plus s" means
  // outward.
  for (let s = -1; s <= 1; s += 2) {
    const cx = ex + 4.7 * s;
    // Tested before the blink, so a hard hit shows chevrons even during one.
    if (hurt) {
      // Points outward: "<" on the left eye, ">" on the right.
      ctx.beginPath();
      ctx.moveTo(cx - 1.6 * s, ey - 2.4);
      ctx.lineTo(cx + 1.6 * s, ey);
      ctx.lineTo(cx - 1.6 * s, ey + 2.4);
      ctx.strokeStyle = ink;
      ctx.lineWidth = 2;
      ctx.stroke();
    } else if (blink) {
      ctx.beginPath();
      ctx.moveTo(cx - 2.6, ey);
      ctx.lineTo(cx + 2.6, ey);
      ctx.strokeStyle = ink;
      ctx.lineWidth = 2;
      ctx.stroke();
    } else {
      drawOpenEye(ctx, cx, ey, s, ax, ay, effort, raging, time, tone);
    }
    if (current.lashes && !hurt && !blink) {
      ctx.beginPath();
      ctx.moveTo(cx + 2.3 * s, ey - 2.6);
      ctx.lineTo(cx + 4.2 * s, ey - 4.3);
      ctx.moveTo(cx + 3 * s, ey - 1.2);
      ctx.lineTo(cx + 5.2 * s, ey - 2.2);
      ctx.strokeStyle = ink;
      ctx.lineWidth = 1.3;
      ctx.stroke();
    }
    // The blush is drawn whatever state the eyes are in, in a fixed colour without tone.
    ctx.beginPath();
    ctx.ellipse(cx + 2.6 * s, ey + 4.6, 2.5, 1.5, 0, 0, TAU);
    ctx.fillStyle = 'rgba(255, 110, 110, 0.32)';
    ctx.fill();
  }

  // Waits until both eyes are finished, so the frames lie over lids and brows.
  if (current.glasses) {
    ctx.beginPath();
    ctx.arc(ex - 4.7, ey, 4.4, 0, TAU);
    ctx.moveTo(ex + 4.7 + 4.4, ey);
    ctx.arc(ex + 4.7, ey, 4.4, 0, TAU);
    // The bridge fills the gap between the lenses: 4.7 - 4.4 = 0.3 on each side of the middle.
    ctx.moveTo(ex - 0.3, ey);
    ctx.lineTo(ex + 0.3, ey);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 1.5;
    ctx.stroke();
  }

  drawMouth(ctx, p, hx + 3 * ax, hy + 7.4 + ay, m, effort, hurt, raging, time);

  // Half the width of the head at 6.5 above its centre, sqrt(132.25 - 42.25) or about 9.49, less
  // 0.8 to stay within the outline. So the strap fits if the head radius changes.
  const half = Math.sqrt(heroHeadRadius * heroHeadRadius - 6.5 * 6.5) - 0.8;
  ctx.beginPath();
  ctx.moveTo(hx - half, hy - 6.5);
  ctx.lineTo(hx + half, hy - 6.5);
  ctx.strokeStyle = tone(current.maskShade);
  ctx.lineWidth = 2.4;
  ctx.stroke();
  // Last of the face, so the mask lies over both the strap and the fringe.
  drawSleepMask(ctx, hx + 3.2 * ax, hy - 9.6, 0.1 + 0.08 * ax + 0.03 * sway, tone);
}

function drawOpenEye(ctx: CanvasRenderingContext2D, cx: number, ey: number, s: number, ax: number, ay: number, effort: boolean, raging: boolean, time: number, tone: HeroTone): void {
  ctx.beginPath();
  ctx.ellipse(cx, ey, 3.1, 3.8, 0, 0, TAU);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.3;
  ctx.stroke();

  let px = cx + 1.3 * ax;
  // A relaxed pupil sits 0.8 lower, as the lid drawn further down covers the upper half of the
  // eye.
  const py = ey + 1.4 * ay + (effort ? 0 : 0.8);
  let r = 1.8;
  if (raging) {
    r = 0.95;
    // A fast tremble; subtracting s puts the two eyes out of step.
    px += 0.9 * Math.sin(47 * time - s);
  }
  ctx.beginPath();
  ctx.arc(px, py, r, 0, TAU);
  ctx.fillStyle = ink;
  ctx.fill();

  if (effort) {
    // Angry: the inner end of each brow lower than the outer.
    ctx.beginPath();
    ctx.moveTo(cx + 3.4 * s, ey - 6);
    ctx.lineTo(cx - 2.6 * s, ey - 3.9);
    ctx.strokeStyle = ink;
    ctx.lineWidth = 2;
    ctx.stroke();
    return;
  }
  // Sleepy: the upper half of the eye under a lid.
  ctx.beginPath();
  // Slightly larger than the eye, 3.3 by 4 against 3.1 by 3.8, to cover the upper part of its
  // ring. The fill is toned like the head so that it blends in when tinted.
  ctx.ellipse(cx, ey, 3.3, 4, 0, PI, TAU);
  ctx.closePath();
  ctx.fillStyle = tone(current.skin);
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(cx - 3.3, ey);
  ctx.lineTo(cx + 3.3, ey);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.6;
  ctx.stroke();
}

function drawMouth(ctx: CanvasRenderingContext2D, p: Player, mx: number, my: number, m: number, effort: boolean, hurt: boolean, raging: boolean, time: number): void {
  // The mouths are tried in order of priority, and each one that applies returns: throw, gritted
  // teeth, yawn, then a plain line.
  if (p.throwAnim > 0.2) {
    ctx.beginPath();
    ctx.ellipse(mx, my, 2.5, 3.1, 0, 0, TAU);
    ctx.fillStyle = ink;
    ctx.fill();
    return;
  }
  if (p.charging || raging) {
    ctx.beginPath();
    roundRectPath(ctx, mx - 3.3, my - 1.7, 6.6, 3.4, 1.4);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
    ctx.strokeStyle = ink;
    ctx.lineWidth = 1.3;
    ctx.stroke();
    // The line between the teeth reuses the ink and width set for their frame.
    ctx.beginPath();
    ctx.moveTo(mx - 3.3, my);
    ctx.lineTo(mx + 3.3, my);
    ctx.stroke();
    return;
  }
  // A yawn needs a hero who carries nothing, is not charging or raging, and is nearly still, below
  // speed 20.
  if (!effort && m < 0.1) {
    const t = positiveMod(time, 7);
    if (t < 1.2) {
      // Opens and closes in one smooth arch, reaching 2.2 by 3 at 0.6 s. At 0.05 or less the mouth
      // would be a mere dot, so the plain line is drawn instead.
      const k = Math.sin((t / 1.2) * PI);
      if (k > 0.05) {
        ctx.beginPath();
        ctx.ellipse(mx, my, 1.3 + 0.9 * k, 0.6 + 2.4 * k, 0, 0, TAU);
        ctx.fillStyle = ink;
        ctx.fill();
        return;
      }
    }
  }
  // Canvas y grows downward, so a positive bend is a smile and a negative one a frown. Effort
  // without hurt gives a straight line.
  const bend = hurt ? -1.6 : effort ? 0 : 1.6;
  ctx.beginPath();
  ctx.moveTo(mx - 1.7, my);
  ctx.quadraticCurveTo(mx, my + bend, mx + 1.7, my);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 1.7;
  ctx.stroke();
}

/** Down and asleep on the floor, in the current colours without tint, with rising "z"s. */
function drawHeroAsleep(ctx: CanvasRenderingContext2D, x: number, y: number, time: number): void {
  // Set here as well, since `drawHeroFigure` branches off to this pose before setting its own.
  ctx.lineJoin = 'round';
  ctx.lineCap = 'round';
  drawSlipper(ctx, x - 30, y + 6, -0.8, 0.6, 0.6, untinted);

  ctx.beginPath();
  ctx.ellipse(x - 2, y - 5, 21, 10.5, 0.12, 0, TAU);
  ctx.fillStyle = current.gown;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(x + 3, y - 1.5, 14, 4.5, 0, 0, PI);
  ctx.fillStyle = current.gownShade;
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(x - 2, y - 15);
  ctx.lineTo(x + 1, y + 4.5);
  ctx.strokeStyle = ink;
  ctx.lineWidth = 6;
  ctx.stroke();
  ctx.strokeStyle = current.fluff;
  ctx.lineWidth = 3.2;
  ctx.stroke();

  const hx = x + 19;
  const hy = y - 9;
  ctx.beginPath();
  // Larger than the head and shifted up and to the right, so the hair shows as a rim once the head
  // is drawn over it.
  ctx.arc(hx + 2, hy - 2, 13, 0, TAU);
  ctx.fillStyle = current.hair;
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(hx, hy, 10.5, 0, TAU);
  ctx.fillStyle = current.skin;
  ctx.fill();
  // The stroke colour is still the ink set for the hair.
  ctx.lineWidth = 3.2;
  ctx.stroke();
  drawSleepMask(ctx, hx - 0.5, hy - 0.5, 0.35, untinted);
  ctx.beginPath();
  ctx.ellipse(hx - 1, hy + 6.5, 2.2, 1.6, 0, 0, TAU);
  ctx.fillStyle = ink;
  ctx.fill();

  ctx.font = 'italic 800 13px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3;
  ctx.fillStyle = current.fluff;
  const alpha = ctx.globalAlpha;
  for (let k = 0; k < 3; k++) {
    // The letters are a third of a cycle apart and a cycle lasts 2 s. At time 0.25 the phases are
    // about 0.125, 0.458 and 0.792.
    const p = positiveMod(0.5 * time + k / 3, 1);
    // Zero at both ends of the cycle, so the jump from the top back to the start goes unseen.
    // Multiplied by the caller's alpha to respect a fading scene.
    ctx.globalAlpha = alpha * Math.sin(p * PI);
    const zx = hx + 10 + 16 * p + 3 * Math.sin(7 * p);
    const zy = hy - 14 - 26 * p;
    // Outline first, so that the fill covers its inner half and the letter stays readable.
    ctx.strokeText('z', zx, zy);
    ctx.fillText('z', zx, zy);
  }
  ctx.globalAlpha = alpha;
  ctx.lineCap = 'butt';
}

/** A slipper with animal ears pointing along (dx, dy); `turn` swings the ears sideways. */
function drawSlipper(ctx: CanvasRenderingContext2D, x: number, y: number, dx: number, dy: number, turn: number, tone: HeroTone): void {
  // (sx, sy) is the pointing direction turned by a quarter, and places ears and eyes on either
  // side of it.
  const sx = -dy;
  const sy = dx;
  ctx.beginPath();
  // Both ears go into one path, so each ink or colour stroke covers the pair.
  for (let s = -1; s <= 1; s += 2) {
    const x0 = x + 3 * dx + s * 2.3 * sx;
    const y0 = y + 2.2 * dy + s * 1.6 * sy;
    ctx.moveTo(x0, y0);
    ctx.lineTo(x0 + 5.5 * dx + sx * (s * 1.6 + turn), y0 + 4 * dy - 1.5 + sy * (s * 1.1 + turn));
  }
  ctx.lineCap = 'round';
  ctx.strokeStyle = ink;
  ctx.lineWidth = 5.2;
  ctx.stroke();
  ctx.strokeStyle = tone(current.slipper);
  ctx.lineWidth = 2.6;
  ctx.stroke();

  // Comes after the ears to cover where they are rooted.
  ctx.beginPath();
  ctx.ellipse(x, y, 6.6, 4.8, 0, 0, TAU);
  ctx.fillStyle = tone(current.slipper);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.6;
  ctx.stroke();
  ctx.beginPath();
  // The shade is pushed away from the pointing direction, towards the heel.
  ctx.ellipse(x - 2.2 * dx, y - 1.4 * dy + 1, 3.4, 2.2, 0, 0, TAU);
  ctx.fillStyle = tone(current.slipperShade);
  ctx.fill();

  ctx.beginPath();
  for (let s = -1; s <= 1; s += 2) {
    const ex = x + 3.2 * dx + s * 1.5 * sx;
    const ey = y + 3.2 * dy + s * 1.5 * sy - 0.6;
    ctx.moveTo(ex + 0.85, ey);
    ctx.arc(ex, ey, 0.85, 0, TAU);
  }
  ctx.fillStyle = ink;
  ctx.fill();
}

/** Adds the gown outline to a new path, for the caller to fill or stroke. */
function traceGownPath(ctx: CanvasRenderingContext2D, x: number, y: number, shoulder: number, lean: number, flare: number): void {
  const o = 15.5 + flare;
  const side = (o + 4.5) / 2;
  ctx.beginPath();
  // Starts at the left end of the hem, runs along its three scallops to the right, up the side,
  // across the shoulders and back down. `lean` moves the shoulders in full and the sides by half,
  // while the hem stays in place.
  ctx.moveTo(x - o, y - 5);
  ctx.quadraticCurveTo(x - side, y + 4, x - 4.5, y - 0.5);
  ctx.quadraticCurveTo(x, y + 4.5, x + 4.5, y - 0.5);
  ctx.quadraticCurveTo(x + side, y + 4, x + o, y - 5);
  ctx.quadraticCurveTo(x + 14.5 + 0.5 * lean, y - 17, x + 10.5 + lean, shoulder);
  ctx.quadraticCurveTo(x + lean, shoulder - 5.5, x - 10.5 + lean, shoulder);
  ctx.quadraticCurveTo(x - 14.5 + 0.5 * lean, y - 17, x - o, y - 5);
  ctx.closePath();
}

/** A sleeve from the shoulder to the hand, with its cuff and the hand. */
function drawArm(ctx: CanvasRenderingContext2D, sx: number, sy: number, hx: number, hy: number, tone: HeroTone): void {
  const cx = (sx + hx) / 2;
  // The curve is pulled 4 below the middle of the straight line, so the sleeve sags a little.
  const cy = (sy + hy) / 2 + 4;
  ctx.beginPath();
  ctx.moveTo(sx, sy);
  ctx.quadraticCurveTo(cx, cy, hx, hy);
  ctx.lineCap = 'round';
  ctx.strokeStyle = ink;
  ctx.lineWidth = 8.2;
  ctx.stroke();
  ctx.strokeStyle = tone(current.gownLight);
  ctx.lineWidth = 4.4;
  ctx.stroke();

  ctx.beginPath();
  // The cuff sits 42% of the way from the hand to the curve's control point, which keeps it near
  // the wrist whatever the arm's length.
  ctx.arc(hx + 0.42 * (cx - hx), hy + 0.42 * (cy - hy), 4.6, 0, TAU);
  ctx.fillStyle = tone(current.fluff);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.3;
  ctx.stroke();

  ctx.beginPath();
  ctx.arc(hx, hy, 4.2, 0, TAU);
  ctx.fillStyle = tone(current.skin);
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.stroke();
}

/** The sleep mask, turned by `angle` about (x, y). */
function drawSleepMask(ctx: CanvasRenderingContext2D, x: number, y: number, angle: number, tone: HeroTone): void {
  // Besides the turn, this confines the line and fill settings made here, so the caller's remain
  // as they were.
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.beginPath();
  roundRectPath(ctx, -9, -4.2, 18, 8.4, 4.2);
  ctx.fillStyle = tone(current.mask);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 2.2;
  ctx.stroke();
  ctx.beginPath();
  roundRectPath(ctx, -7, 0.6, 14, 2.4, 1.2);
  ctx.fillStyle = tone(current.maskShade);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(-4.2, -1.4, 2.1, 0.12 * PI, 0.88 * PI);
  // The second eyelid arc does not begin at angle 0, so its start point is computed. Without this
  // move a line would join the two lids.
  ctx.moveTo(4.2 + 2.1 * Math.cos(0.12 * PI), -1.4 + 2.1 * Math.sin(0.12 * PI));
  ctx.arc(4.2, -1.4, 2.1, 0.12 * PI, 0.88 * PI);
  ctx.strokeStyle = ink;
  ctx.lineCap = 'round';
  ctx.lineWidth = 1.4;
  ctx.stroke();
  ctx.restore();
}

/** Hair gathered in a bun with a stick through it; `bob` is the bun's own wobble. */
function drawBunHair(ctx: CanvasRenderingContext2D, hx: number, hy: number, ax: number, ay: number, sway: number, bob: number, tone: HeroTone): void {
  const cx = hx - 1.6 * ax;
  const cy = hy - 1 - 1.2 * ay;
  // 14.5, which leaves a rim of 3 round the head disc that is drawn over this shape.
  const w = heroHeadRadius + 3;
  const tip = 1.6 * sway;
  ctx.beginPath();
  ctx.moveTo(cx - 5, cy + 8);
  ctx.quadraticCurveTo(cx - 8 + 0.5 * tip, cy + 10, cx - 9.5 + tip, cy + 15);
  ctx.quadraticCurveTo(cx - w - 1 + sway, cy + 9, cx - w + sway, cy);
  // Both control points lie 20 above `cy`, and such a curve rises to three quarters of that, 15.
  ctx.bezierCurveTo(cx - w + sway, cy - 20, cx + w + sway, cy - 20, cx + w + sway, cy);
  ctx.quadraticCurveTo(cx + w + 1 + sway, cy + 9, cx + 9.5 + tip, cy + 15);
  ctx.quadraticCurveTo(cx + 8 + 0.5 * tip, cy + 10, cx + 5, cy + 8);
  ctx.closePath();
  ctx.fillStyle = tone(current.hair);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3;
  ctx.stroke();

  // The bun shifts against the aim and swings further than the rest of the hair, 1.5 times the
  // sway.
  const bx = hx - 2.5 * ax + 1.5 * sway;
  const by = hy - 18 + bob;
  ctx.beginPath();
  ctx.moveTo(bx - 10, by + 3.5);
  ctx.lineTo(bx + 10.5, by - 4.5);
  ctx.lineCap = 'round';
  ctx.strokeStyle = ink;
  ctx.lineWidth = 4.6;
  ctx.stroke();
  ctx.strokeStyle = '#ffd23f';
  ctx.lineWidth = 2.2;
  ctx.stroke();
  ctx.beginPath();
  // Repaints the first 2 units of the stick in pink, with the width of 2.2 still set from the
  // yellow stroke.
  ctx.moveTo(bx - 10, by + 3.5);
  ctx.lineTo(bx - 10 + stickTipX, by + 3.5 + stickTipY);
  ctx.strokeStyle = '#ff7aa8';
  ctx.stroke();

  ctx.beginPath();
  // Covers the middle of the stick, so that it seems to pass through the bun.
  ctx.arc(bx, by, 6.8, 0, TAU);
  ctx.fillStyle = tone(current.hair);
  ctx.fill();
  ctx.strokeStyle = ink;
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(bx, by, 3.6, 1.05 * PI, 1.75 * PI);
  ctx.strokeStyle = tone(current.hairLight);
  ctx.lineWidth = 1.8;
  ctx.stroke();
}
