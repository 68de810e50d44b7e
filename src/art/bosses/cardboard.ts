/*
 * Paints one boss in three shapes, chosen from the enemy's form count on every call. The entry
 * function works out the ground line and one cardboard gradient, then hands both to the tank,
 * helicopter or robot painter. Each painter layers its parts from back to front, so the order of
 * the blocks decides what covers what. Defeat takes away the eyes, and the helicopter's window
 * with them, but leaves the rest of the shape in place.
 */
import type { Enemy } from '../../creatures/enemy';
import { ink } from '../palette';
import { discPath, fillInked } from '../draw-kit';
import type { BossPose } from './boss-pose';
import { drawEyes, drawFist, drawLimb, highlight, linearGradient, radialGradient, rivet, roundRect } from './boss-kit';
import { ellipsePath, fillDisc, letter, strokeLine } from './boss-shapes';
import { eyeOptions } from './boss-outline';

/** Which of its three forms the cardboard king shows: 0 tank, 1 helicopter, 2 robot. */
function cardboardForm(enemy: Enemy): number {
  // A remainder from 0 to 2 even for a negative count; a broken one shows the tank.
  const f = ((enemy.form % 3) + 3) % 3;
  // Comparing with 1 and 2 catches NaN, which equals nothing, and also a fraction such as 1.5;
  // both show the tank.
  return f === 1 || f === 2 ? f : 0;
}

/** The king of cardboard: a tank, a helicopter or a robot, by its current form. */
export function drawCardboard(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, y: number, time: number, pose: BossPose): void {
  const { hw, tone } = pose;
  const g = y + pose.hd + 1;
  // The cardboard always runs across the whole king, whatever part it fills.
  const board = linearGradient(ctx, x - hw, g, x + hw, g, tone('#8a6538'), tone('#d9b77c'), tone('#9c7446'));
  const form = cardboardForm(enemy);
  if (form === 0) drawCardboardTank(ctx, enemy, x, g, pose, board);
  else if (form === 1) drawCardboardHelicopter(ctx, enemy, x, g, time, pose, board);
  else drawCardboardRobot(ctx, enemy, x, g, time, pose, board);
}

/**
 * The tracks go down first so that the hull overlaps their tops, then the turret, the gun and the
 * eyes.
 */
function drawCardboardTank(ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, g: number, pose: BossPose, board: CanvasGradient): void {
  const { hw, fx, fy, tone } = pose;
  const track = tone('#2a2530');
  const roadWheel = tone('#7a5f36');
  // Slides the wheels up to 2 either way inside tracks that stay put, twice per gait cycle.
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

  // The turret leans 2 away from the sideways facing, and the gun pivots on this same centre.
  const tx = x - 2 * pose.fx;
  const ty = g - 32;
  discPath(ctx, tx, ty, 11.5);
  fillInked(ctx, board, 3);
  const stud = tone('#6e522e');
  rivet(ctx, tx - 6, g - 36, 1.5, stud);
  rivet(ctx, tx + 6, g - 36, 1.5, stud);

  ctx.save();
  ctx.translate(tx, ty);
  // In the turned frame +x is the facing, so the barrel is drawn as a level box from the turret's
  // centre outward. The restore must come before the eyes, or they would turn with the gun.
  ctx.rotate(Math.atan2(fy, fx));
  roundRect(ctx, 0, -3.6, hw + 13, 7.2, 2.4);
  fillInked(ctx, linearGradient(ctx, 0, -3.6, 0, 3.6, tone('#8a6538'), tone('#5c431f')), 2.4);
  // The muzzle runs from hw + 8 to hw + 14, covering the barrel's end at hw + 13.
  roundRect(ctx, hw + 8, -4.6, 6, 9.2, 2);
  fillInked(ctx, tone('#3a2f1c'), 2);
  ctx.restore();

  if (!enemy.defeated) drawEyes(ctx, x - 2 * fx, g - 33, 5, 3.4, fx, fy, eyeOptions(false, 0.85, '#2a1f10', tone('#c9a070')));
  highlight(ctx, x - 0.4 * hw, g - 28, 5, 2, -0.2, 0.4);
}

function drawCardboardHelicopter(
  ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, g: number, time: number, pose: BossPose, board: CanvasGradient,
): void {
  const { hw, fx, fy, tone } = pose;
  // The body's centre hovers between g - 37 and g - 31. Tail, rotor and window hang on Y and move
  // with it, while the skids are placed from g and stay on the ground.
  const Y = g - 34 + 3 * Math.sin(3.4 * time + enemy.seed);

  const strut = tone('#6e522e');
  for (let s = -1; s <= 1; s += 2) {
    drawLimb(ctx, x + 8 * s, g - 16, x + 12 * s, g - 2, 2.6, strut);
    drawLimb(ctx, x + 12 * s, g - 2, x + 18 * s, g - 2, 2.6, strut);
  }

  drawLimb(ctx, x - hw + 2, Y + 2, x - hw - 16, Y - 8, 4.4, tone('#9c7446'));
  roundRect(ctx, x - hw - 22, Y - 13, 9, 10, 2);
  fillInked(ctx, board, 2);
  strokeLine(ctx, x - hw - 17.5, Y - 8, x - hw - 17.5, Y, 'rgba(34, 27, 54, 0.5)', 3);

  const bodyRx = 0.72 * hw;
  ellipsePath(ctx, x, Y, bodyRx, 13.5);
  fillInked(ctx, linearGradient(ctx, 0, Y - 13.5, 0, Y + 13.5, tone('#e0bd85'), tone('#c9a070'), tone('#8a6538')), 3);
  ctx.fillStyle = 'rgba(110, 82, 46, 0.55)';
  for (let k = 0; k < 3; k++) ctx.fillRect(x - bodyRx + 4, Y - 8 + 6 * k, 2 * bodyRx - 8, 1.6);

  const rotorY = Y - 17;
  ellipsePath(ctx, x, rotorY, hw + 8, 3.4);
  ctx.fillStyle = 'rgba(34, 27, 54, 0.22)';
  ctx.fill();
  // The blade seesaws about the hub, as its ends are offset by equal and opposite amounts: with hw
  // = 30, a tilt of 0.06 moves them about 2.2 up and down.
  const tilt = 0.06 * Math.sin(3.2 * time + 0.2 * enemy.seed);
  const bx = (hw + 6) * Math.cos(tilt);
  const by = (hw + 6) * Math.sin(tilt);
  strokeLine(ctx, x - bx, rotorY - by, x + bx, rotorY + by, ink, 4);
  rivet(ctx, x, rotorY, 2.4, tone('#6e522e'));

  highlight(ctx, x - 0.3 * hw, Y - 6, 6, 2.2, -0.2, 0.4);

  // The window is centred on x + 6, the same point as the eyes.
  if (!enemy.defeated) {
    roundRect(ctx, x - 3, Y - 5, 18, 10, 2);
    fillInked(ctx, radialGradient(ctx, x + 2, Y - 3, 0.5, 11, tone('#c8f2ff'), tone('#4a9ab5')), 2.2);
    drawEyes(ctx, x + 6, Y, 4.6, 3, fx, fy, eyeOptions(false, 0.8, '#16323e', tone('#c9a070')));
  }
}

function drawCardboardRobot(
  ctx: CanvasRenderingContext2D, enemy: Enemy, x: number, g: number, time: number, pose: BossPose, board: CanvasGradient,
): void {
  const { fx, tone } = pose;
  const H = enemy.hurlProgress;
  const limb = tone('#9c7446');

  const footLight = tone('#8a6538');
  const footDark = tone('#5c431f');
  for (let s = -1; s <= 1; s += 2) {
    // The legs run half a cycle apart: at a phase of π/2 the left swing is 3 and the right -3,
    // which puts the feet 1.2 below and 1.2 above their middle height. The hips stay at g - 26,
    // hidden once the torso is painted.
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
    // Fills the head's rounded box a second time, relying on it still being the current path; a
    // path begun in between would take the tint instead.
    ctx.fill();
    // Pulses between 0.4 and 1, so the eyes dim but never go out.
    const glow = 0.7 + 0.3 * Math.sin(5 * time + enemy.seed);
    const light = `rgba(255, 90, 78, ${glow.toFixed(3)})`;
    fillDisc(ctx, x - 4 + 2 * fx, g - 51, 2.8, light);
    fillDisc(ctx, x + 4 + 2 * fx, g - 51, 2.8, light);
  }

  drawLimb(ctx, x - 14, g - 34, x - 20, g - 26, 5.4, limb);
  drawFist(ctx, x - 21, g - 25, 4, tone('#c9a070'), -1);

  const ax = x + 15 + 4 * fx;
  // The hurl lifts the arm from g - 36 to g - 48, and the cannon, muzzle and core all follow ay.
  const ay = g - 36 - 12 * H;
  drawLimb(ctx, x + 14, g - 34, ax, ay, 5.4, limb);
  // Starts 2 before the arm's end to cover the joint; its right edge, ax + 16, is the centre of
  // the muzzle.
  roundRect(ctx, ax - 2, ay - 5, 18, 10, 2.4);
  fillInked(ctx, linearGradient(ctx, 0, ay - 5, 0, ay + 5, tone('#6e6a72'), tone('#3a3640')), 2.4);
  discPath(ctx, ax + 16, ay, 5);
  fillInked(ctx, tone('#241f28'), 2.2);
  fillDisc(ctx, ax + 16, ay, 2, '#ff5a4e');
}
