import { TAU } from '../core/math';
import { hitCause } from './hit-cause';
import type { Body } from '../physics/body';
import { activeChain } from './chain';
import {
  adoptChain,
  makerOf,
  moverOf,
  objectOf,
  pickSide,
  playerOf,
  unitToward,
  zoneOf,
  type Direction,
  type EffectContext,
} from './effects-shared';
import type { Entity } from './entity';
import { accumulateIgnition } from './object-fire';
import type { EffectOf } from './rule';

/** A standing object takes this share of structural damage: it gives with the blow. */
const standingDamageShare = 0.25;
/** A heavy hit sends a light object on only when the hitter moves this fast, units/s ... */
const boostSourceSpeed = 200;
/** ... or the contact closes this fast. */
const boostApproach = 260;
const boostCountSpeed = 260;
const boostHopSpeed = 170;
const hopHeight = 2;
/** Slam damage from this up hurts the player and shakes the room hard. */
const heavySlamDamage = 60;
const slamMoverStun = 0.9;
const slamMoverPush = 160;
const slamObjectPush = 90;
const slamObjectMassCap = 8;
/** Spawned objects appear this far from the point, units. */
const spawnDistance = 10;
const spawnHeight = 6;
/** Seconds a spawned object passes through its parent. */
const spawnPassSeconds = 0.3;
/** Pushed harder than this share of its floor friction, an object slides. */
const pushSlideShare = 1.05;
const pushCountSpeed = 90;
/** Pulled objects stop this far short of what pulls them, units. */
const pullGap = 8;
/** A pull ramps to full strength over this distance beyond the stop, units. */
const pullRamp = 50;
const pullFloor = 0.35;
const pullMaxSpeed = 620;
const ricochetMinApproach = 220;
const ricochetMinSpeed = 120;
const ricochetMaxSpeed = 1500;
const ricochetTagSeconds = 2.5;
const shootSpin = 4;

const dir: Direction = { x: 0, y: 0 };

export function structuralDamage(ctx: EffectContext, e: EffectOf<'structuralDamage'>): boolean {
  const object = objectOf(ctx.target);
  if (object === null || object.tipProgress >= 0) return false;
  let amount = ctx.impulse * e.scale * object.material.fragility;
  if (object.standing) amount *= standingDamageShare;
  return object.applyDamage(ctx.game, amount);
}

export function tip(ctx: EffectContext, _e: EffectOf<'tip'>): boolean {
  const object = objectOf(ctx.target);
  const def = object === null ? undefined : object.def.tip;
  if (object === null || def === undefined || !(ctx.impulse >= def.minImpulse)) return false;
  return object.tip(ctx.game, ctx.nx, ctx.ny);
}

export function boost(ctx: EffectContext, e: EffectOf<'boost'>): boolean {
  const hitter = objectOf(ctx.source);
  const object = objectOf(ctx.target);
  if (hitter === null || object === null) return false;
  if (!(hitter.body.speed() >= boostSourceSpeed || ctx.approach >= boostApproach)) return false;
  const b = object.body;
  b.vx *= e.factor;
  b.vy *= e.factor;
  b.vz = Math.max(b.vz, boostHopSpeed);
  b.z = Math.max(b.z, hopHeight);
  b.wake();
  return b.speed() > boostCountSpeed;
}

export function detonate(ctx: EffectContext, e: EffectOf<'detonate'>): boolean {
  const object = objectOf(pickSide(ctx, e.to));
  if (object === null || !object.alive) return false;
  const game = ctx.game;
  if (ctx.chain !== null && activeChain(object, game.time) === null) adoptChain(game, object, ctx.chain);
  object.breakApart(game);
  return true;
}

// Bodies a slam reaches, gathered before any is touched. Used as a stack: a
// slam set off from inside another slam works above its caller's entries.
const slamBodies: Body[] = [];
let slamTop = 0;

function gatherSlamBody(body: Body): void {
  slamBodies[slamTop++] = body;
}

export function slam(ctx: EffectContext, _e: EffectOf<'slam'>): boolean {
  const fallen = objectOf(ctx.source);
  const def = fallen === null ? undefined : fallen.def.tip;
  if (fallen === null || def === undefined) return false;
  const game = ctx.game;
  const fb = fallen.body;
  const head = fallen.headOffset;
  const hx = fb.x + Math.cos(fb.angle) * head;
  const hy = fb.y + Math.sin(fb.angle) * head;
  const damage = def.slamDamage;
  const heavy = damage >= heavySlamDamage;
  const now = game.time;
  const chain = activeChain(fallen, now);

  const start = slamTop;
  game.world.queryCircle(hx, hy, def.slamRadius, gatherSlamBody);
  const end = slamTop;
  let hit = false;
  try {
    for (let i = start; i < end; i++) {
      const body = slamBodies[i];
      const owner = body.owner as Entity | null;
      if (owner === null || owner === ctx.source) continue;
      unitToward(body.x - hx, body.y - hy, owner, dir);
      const mover = moverOf(owner);
      if (mover !== null) {
        if (mover.defeated) continue;
        mover.stun = Math.max(mover.stun, slamMoverStun);
        mover.squash = 1;
        body.vx += slamMoverPush * dir.x;
        body.vy += slamMoverPush * dir.y;
        mover.damage(game, damage, hitCause('slam', fallen, chain, fallen.label, dir.x, dir.y));
        hit = true;
        continue;
      }
      const player = playerOf(owner);
      if (player !== null) {
        if (heavy) player.hurt(game, 1, fallen.label);
        continue;
      }
      const object = objectOf(owner);
      if (object === null) continue;
      object.applyDamage(game, damage / 2);
      const push = slamObjectPush * Math.min(body.mass, slamObjectMassCap);
      body.applyImpulse(push * dir.x, push * dir.y);
      if (chain !== null && activeChain(object, now) === null) adoptChain(game, object, chain);
    }
  } finally {
    slamTop = start;
    // Dropped so the bodies of a finished room are not kept here.
    slamBodies.length = start;
  }
  game.particles.burst('dust', hx, hy, 14, 150);
  game.camera.addShake(heavy ? 0.6 : 0.3);
  game.audio.impact(fallen.material.sound, heavy ? 1 : 0.6);
  game.noise(hx, hy, 1);
  return hit;
}

export function spawnObject(ctx: EffectContext, e: EffectOf<'spawnObject'>): boolean {
  const game = ctx.game;
  const rng = game.rng;
  const parent = objectOf(ctx.source);
  // The coins of a piggy bank a mover smashed are that mover's doing.
  const maker = makerOf(ctx);
  let made = 0;
  for (let i = 0; i < e.count; i++) {
    // Drawn even when the Game refuses: the draws after it stay where they were.
    const a = rng.range(0, TAU);
    const c = Math.cos(a);
    const s = Math.sin(a);
    const o = game.spawnObject(e.object, ctx.x + c * spawnDistance, ctx.y + s * spawnDistance, a);
    if (o === null) continue;
    const speed = rng.range(120, 300);
    const vz = rng.range(120, 260);
    const spin = rng.range(-12, 12);
    const b = o.body;
    b.vx = c * speed;
    b.vy = s * speed;
    b.vz = vz;
    b.z = spawnHeight;
    b.w = spin;
    if (parent !== null) {
      b.ignoreId = parent.body.id;
      b.ignoreTimer = spawnPassSeconds;
    }
    if (ctx.chain !== null) adoptChain(game, o, ctx.chain);
    o.sentBy = maker;
    o.madeBy = maker;
    made++;
  }
  return made > 0;
}

export function rocket(ctx: EffectContext, e: EffectOf<'rocket'>): boolean {
  const object = objectOf(ctx.source);
  return object !== null && object.startRocket(ctx.game, e.duration);
}

export function ignite(ctx: EffectContext, e: EffectOf<'ignite'>): boolean {
  const object = objectOf(ctx.target);
  return object !== null && accumulateIgnition(ctx.game, object, e.rate, ctx.seconds, ctx.chain, makerOf(ctx));
}

/** Reads the speed before the force acts: a push counts from the pass after it took. */
export function push(ctx: EffectContext, e: EffectOf<'push'>): boolean {
  const zone = zoneOf(ctx.source);
  const object = objectOf(ctx.target);
  if (zone === null || object === null || object.restingOn !== null) return false;
  const b = object.body;
  if (!(e.force * b.invMass > pushSlideShare * b.groundFriction)) return false;
  // Over the whole pass, as `pull`: a force for one tick of every pass barely stirred a shoe.
  const gain = e.force * b.invMass * ctx.seconds;
  b.vx += zone.dirX * gain;
  b.vy += zone.dirY * gain;
  b.wake();
  return b.speed() > pushCountSpeed;
}

export function pull(ctx: EffectContext, e: EffectOf<'pull'>): boolean {
  const zone = zoneOf(ctx.source);
  const object = objectOf(ctx.target);
  if (zone === null || object === null) return false;
  const on = zone.attached;
  // A magnet in the hands pulls nothing: the player would be reeling in through their own grip.
  if (on !== null && on.kind === 'object' && on.held) return false;
  const b = object.body;
  if (b.type !== 'dynamic' || !(b.mass <= e.maxMass)) return false;
  const stop = b.boundR + (on === null ? 0 : on.body.boundR) + pullGap;
  const dx = zone.x - b.x;
  const dy = zone.y - b.y;
  const dist = Math.sqrt(dx * dx + dy * dy);
  if (!(dist >= stop)) {
    b.vx *= 0.5;
    b.vy *= 0.5;
    return false;
  }
  if (object.restingOn !== null) object.leaveSurface();
  const ux = dx / dist;
  const uy = dy / dist;
  if (b.vx * ux + b.vy * uy > pullMaxSpeed) return false;
  const gain = e.accel * ctx.seconds * Math.min(1, (dist - stop) / pullRamp + pullFloor);
  b.vx += ux * gain;
  b.vy += uy * gain;
  b.wake();
  const game = ctx.game;
  if (game.host.random() < 0.35) game.particles.burst('spark', b.x, b.y - 6, 1, 80);
  return true;
}

export function fuse(ctx: EffectContext, e: EffectOf<'fuse'>): boolean {
  const object = objectOf(pickSide(ctx, e.to));
  const game = ctx.game;
  if (object === null || !object.lightFuse(game, e.seconds, e.rocket ?? 0)) return false;
  if (ctx.chain !== null && activeChain(object, game.time) === null) adoptChain(game, object, ctx.chain);
  if (e.whistle === true) object.startRinging(e.seconds, 'kettle');
  return true;
}

/** False when the tag was there, though a timed tag's time is still refreshed. */
export function tag(ctx: EffectContext, e: EffectOf<'tag'>): boolean {
  const object = objectOf(pickSide(ctx, e.to));
  if (object === null || !object.alive) return false;
  const had = object.tags.has(e.tag);
  if (e.seconds === undefined) object.tags.add(e.tag);
  else object.tagFor(e.tag, e.seconds);
  if (had) return false;
  object.squash = 0.8;
  if (e.word !== undefined) {
    const b = object.body;
    ctx.game.fx.burst(e.word, b.x, b.y - object.def.height - 26, 0.85, '#9be564', true);
  }
  return true;
}

export function untag(ctx: EffectContext, e: EffectOf<'untag'>): boolean {
  const object = objectOf(pickSide(ctx, e.to));
  return object !== null && object.tags.delete(e.tag);
}

export function ricochet(ctx: EffectContext, e: EffectOf<'ricochet'>): boolean {
  const ball = objectOf(ctx.source);
  if (ball === null || !(ctx.approach >= ricochetMinApproach)) return false;
  const b = ball.body;
  const v = b.speed();
  if (!(v >= ricochetMinSpeed)) return false;
  const game = ctx.game;
  const k = Math.min(ricochetMaxSpeed, v * e.factor) / v;
  b.vx *= k;
  b.vy *= k;
  b.vz = Math.max(b.vz, ricochetMinSpeed);
  b.z = Math.max(b.z, hopHeight);
  ball.squash = 1;
  ball.tagFor('ricochet', ricochetTagSeconds);
  ball.chainAt = game.time;
  game.audio.play('boing', 1, Math.min(1.6, 0.8 + v / ricochetMaxSpeed));
  game.fx.ring(ctx.x, ctx.y, 4, 34, 0.25, 'rgba(255,90,138,0.9)', 3);
  return true;
}

export function ring(ctx: EffectContext, e: EffectOf<'ring'>): boolean {
  const object = objectOf(ctx.target);
  return object !== null && object.startRinging(e.duration, 'alarm');
}

export function shoot(ctx: EffectContext, e: EffectOf<'shoot'>): boolean {
  const object = objectOf(ctx.target);
  if (object === null) return false;
  const b = object.body;
  b.vx = ctx.nx * e.speed;
  b.vy = ctx.ny * e.speed;
  b.w += (2 * ctx.game.simRng.next() - 1) * shootSpin;
  b.wake();
  return true;
}
