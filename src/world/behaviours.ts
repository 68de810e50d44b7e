import type { WorldContext, WorldMover } from './world-context';
import { TAU, angleDelta } from '../core/math';
import { unreachable } from '../core/unreachable';
import type { HitCause } from './hit-cause';
import type { BehaviorDef } from './catalogue';
import { activeChain } from './chain';
import type { RoomObject } from './room-object';

/** How far the teeth look for a mover, units. */
const seekRange = 460;
/** The boomerang lands in the hand this close to the hero, units. */
const boomerangCatchDistance = 34;

/** Fraction of the speed gap a self-moving object closes per second. */
const steerRate = 30;
/** Spin per radian between its angle and its heading, per second. */
const steerSpin = 7;
/** Faster than this many times its own speed, something else is moving it. */
const selfMoveSpeedShare = 3;
/** Highest body height at which it still drives along the floor. */
const selfMoveHeight = 0.5;

const stallSpeedShare = 0.4;
/** Seconds too slow before the hoover counts as stuck. */
const stallSeconds = 0.4;
const motorGapMin = 1.8; // s
const motorGapMax = 3.6; // s

const circleTurnRate = 2.4; // rad/s: teeth with nobody to chase
const biteSlack = 7;
const biteSlowSeconds = 0.5;
const biteSlowFactor = 0.55;

/** For this long after the throw the boomerang flies on as thrown, s. */
const boomerangOutSeconds = 0.3;
const boomerangHoverHeight = 12;
const boomerangSpin = 17; // rad/s
const boomerangHomeSpeed = 520; // units/s
const boomerangHomeRate = 4.6; // per second

const flopGapMin = 0.3; // s
const flopGapMax = 0.7; // s
const flopSpeedMin = 70; // units/s
const flopSpeedMax = 150;
const flopLiftMin = 130; // units/s
const flopLiftMax = 200;
const flopSpin = 10; // rad/s either way

const trapStillSpeed = 25; // units/s
/** A nudge slower than this on the floor leaves an armed trap armed, units/s. */
const trapDisarmSpeed = 140;
/** Seconds lying still before a trap arms. */
const trapArmSeconds = 0.45;
/** Traps arming while the room opens do so silently. */
const quietOpeningSeconds = 1;

/** Runs each tick from the object's update. */
export function runBehavior(game: WorldContext, object: RoomObject, behavior: BehaviorDef, dt: number): void {
  switch (behavior.kind) {
    case 'wander':
      return wander(game, object, behavior.speed, dt);
    case 'seek':
      return seek(game, object, behavior, dt);
    case 'boomerang':
      return boomerang(game, object, behavior, dt);
    case 'flop':
      return flop(game, object, dt);
    case 'trap':
      return trap(game, object, behavior.rearm, dt);
    default:
      return unreachable(behavior);
  }
}

/** Eases the body's velocity toward the heading and turns it to face it. */
function steerObject(object: RoomObject, dirX: number, dirY: number, speed: number, dt: number): void {
  const b = object.body;
  const f = Math.min(1, steerRate * dt);
  b.vx += (dirX * speed - b.vx) * f;
  b.vy += (dirY * speed - b.vy) * f;
  b.w = steerSpin * angleDelta(b.angle, Math.atan2(dirY, dirX));
  b.wake();
}

/** False while something else moves it: held, on a surface, broken, rocketing, in the air or flung. */
export function canSelfMove(object: RoomObject, speed: number): boolean {
  const b = object.body;
  return (
    !object.held &&
    object.restingOn === null &&
    object.structural !== 'broken' &&
    !(object.rocketLeft > 0) &&
    b.z <= selfMoveHeight &&
    b.speed() < selfMoveSpeedShare * speed
  );
}

/** The undefeated mover closest to the point and closer than `range`; the first in the list on a tie. */
export function nearestEnemy(game: WorldContext, x: number, y: number, range: number): WorldMover | null {
  const enemies = game.enemies;
  let best: WorldMover | null = null;
  let bestD2 = range * range;
  for (let i = 0; i < enemies.length; i++) {
    const e = enemies[i];
    if (e.defeated) continue;
    const dx = e.body.x - x;
    const dy = e.body.y - y;
    const d2 = dx * dx + dy * dy;
    if (d2 < bestD2) {
      bestD2 = d2;
      best = e;
    }
  }
  return best;
}

function wander(game: WorldContext, object: RoomObject, speed: number, dt: number): void {
  if (!canSelfMove(object, speed)) {
    object.stall = 0;
    return;
  }
  object.motorTimer -= dt;
  object.stall = object.body.speed() < stallSpeedShare * speed ? object.stall + dt : 0;
  const stalled = object.stall > stallSeconds;
  if (object.motorTimer <= 0 || stalled) {
    const rng = game.rng;
    // A fresh hoover has no heading yet: it starts from angle 0.
    const from = Math.atan2(object.motorY, object.motorX === 0 ? 1 : object.motorX);
    const turn = stalled ? Math.PI * rng.range(0.55, 1.45) : rng.range(-1, 1);
    object.motorX = Math.cos(from + turn);
    object.motorY = Math.sin(from + turn);
    object.motorTimer = rng.range(motorGapMin, motorGapMax);
    object.stall = 0;
  }
  steerObject(object, object.motorX, object.motorY, speed, dt);
}

type SeekDef = Extract<BehaviorDef, { kind: 'seek' }>;
type BoomerangDef = Extract<BehaviorDef, { kind: 'boomerang' }>;

function seek(game: WorldContext, object: RoomObject, def: SeekDef, dt: number): void {
  if (object.active <= 0) return;
  if (object.held) {
    object.active = 0;
    return;
  }
  object.biteTimer -= dt;
  // Its clock only runs while it drives itself: a flung set of teeth keeps its time.
  if (!canSelfMove(object, def.speed)) return;
  object.active -= dt;
  const b = object.body;
  const target = nearestEnemy(game, b.x, b.y, seekRange);
  if (target === null) {
    // The heading turns on from where it last pointed, not from the body's
    // angle: that lags behind the steering, and turning from it gave a circle
    // wider than any room instead of a chatter on the spot.
    const from = object.motorX === 0 && object.motorY === 0 ? b.angle : Math.atan2(object.motorY, object.motorX);
    const heading = from + circleTurnRate * dt;
    object.motorX = Math.cos(heading);
    object.motorY = Math.sin(heading);
    steerObject(object, object.motorX, object.motorY, def.speed / 2, dt);
    return;
  }
  const eb = target.body;
  let dx = eb.x - b.x;
  let dy = eb.y - b.y;
  const d = Math.sqrt(dx * dx + dy * dy);
  if (d > 0) {
    dx /= d;
    dy /= d;
  } else {
    dx = Math.cos(b.angle);
    dy = Math.sin(b.angle);
  }
  object.motorX = dx;
  object.motorY = dy;
  steerObject(object, dx, dy, def.speed, dt);
  if (d > target.type.radius + b.boundR + biteSlack || object.biteTimer > 0) return;
  object.biteTimer = def.every;
  object.squash = 1;
  object.chainAt = game.time;
  target.slowTimer = Math.max(target.slowTimer, biteSlowSeconds);
  target.slowFactor = biteSlowFactor;
  game.audio.play('chomp', 1);
  game.fx.burst('CHOMP!', b.x, b.y - 26, 0.7, '#fbf6e9');
  const cause: HitCause = {
    type: 'impact',
    source: object,
    chain: activeChain(object, game.time),
    label: object.label,
    dirX: dx,
    dirY: dy,
  };
  target.damage(game, def.bite, cause);
  game.discoveries.unlock(def.discovery);
}

function boomerang(game: WorldContext, object: RoomObject, def: BoomerangDef, dt: number): void {
  if (object.active <= 0) return;
  if (object.held || !object.alive) {
    object.active = 0;
    return;
  }
  object.active -= dt;
  // Out of time before it made it back: it stops hovering and drops.
  if (object.active <= 0) {
    object.active = 0;
    return;
  }
  const elapsed = def.seconds - object.active;
  const b = object.body;
  b.z = Math.max(b.z, boomerangHoverHeight);
  b.vz = 0;
  b.w = boomerangSpin;
  b.wake();
  object.chainAt = game.time;
  if (elapsed < boomerangOutSeconds) return;

  const p = game.player;
  const pb = p.body;
  const dx = pb.x - b.x;
  const dy = pb.y - b.y;
  const d = Math.sqrt(dx * dx + dy * dy);
  if (d < boomerangCatchDistance) {
    object.active = 0;
    if (p.alive && p.held === null) {
      p.catchObject(game, object);
      game.fx.burst('CAUGHT!', pb.x, pb.y - 54, 0.8, '#9be564');
      game.discoveries.unlock(def.discovery);
    }
    return;
  }
  const want = Math.max(boomerangHomeSpeed, b.speed()) / d;
  const f = Math.min(1, boomerangHomeRate * dt);
  b.vx += (dx * want - b.vx) * f;
  b.vy += (dy * want - b.vy) * f;
}

function flop(game: WorldContext, object: RoomObject, dt: number): void {
  if (object.active <= 0 || object.held) return;
  object.active -= dt;
  object.motorTimer -= dt;
  const b = object.body;
  if (b.z > 0 || object.motorTimer > 0 || object.restingOn !== null) return;
  const rng = game.rng;
  object.motorTimer = rng.range(flopGapMin, flopGapMax);
  const a = rng.range(0, TAU);
  const s = rng.range(flopSpeedMin, flopSpeedMax);
  b.vx += Math.cos(a) * s;
  b.vy += Math.sin(a) * s;
  b.z = 1;
  b.vz = rng.range(flopLiftMin, flopLiftMax);
  b.w += rng.range(-flopSpin, flopSpin);
  b.wake();
}

function trap(game: WorldContext, object: RoomObject, rearm: number, dt: number): void {
  const tags = object.tags;
  if (object.held) {
    // Picking a trap up resets it.
    object.sprung = false;
    object.armTimer = 0;
    tags.delete('armed');
    return;
  }
  if (object.sprung) {
    if (rearm <= 0) return;
    object.armTimer += dt;
    if (object.armTimer >= rearm) {
      object.sprung = false;
      object.armTimer = 0;
    }
    return;
  }
  const b = object.body;
  const speed = b.speed();
  const still = b.z <= 0 && speed < trapStillSpeed && object.restingOn === null && !object.burning;
  if (tags.has('armed')) {
    if (!still && (b.z > 0 || speed > trapDisarmSpeed)) tags.delete('armed');
    return;
  }
  object.armTimer = still ? object.armTimer + dt : 0;
  if (object.armTimer < trapArmSeconds) return;
  object.armTimer = 0;
  tags.add('armed');
  if (game.time > quietOpeningSeconds) game.audio.play('click', 0.5);
}
