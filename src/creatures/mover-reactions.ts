import type { CreatureContext } from './creature-context';
import type { ObjectId } from '../world/catalogue';
import { clamp } from '../core/math';
import { CollisionCategory } from '../physics/body';
import { unreachable } from '../core/unreachable';
import { extendChain, type Chain } from '../world/chain';
import type { Entity } from '../world/entity';
import type { RoomObject } from '../world/room-object';
import type { Zone } from '../world/zones';
import { hitCause, type HitCause } from '../world/hit-cause';
import type { Enemy } from './enemy';

// How a mover takes harm and outside influence. The `Enemy` methods of the same
// names call these; each one refuses a corpse.

/** Seconds a corpse stays before it vanishes. */
const corpseSeconds = 1.35;
/** Seconds between burn ticks. */
const burnTickInterval = 0.4;
/** Damage of one burn tick, before the type's `burnFactor`. */
const burnTickDamage = 7;
/** The first burn tick comes this soon after catching fire, seconds. */
const firstBurnTick = 0.15;

/** Below this catalogue mass an object hits with the type's `lightObjectFactor`. */
const lightObjectMass = 3;
/** Whatever an object hits with, it does at least this much. */
const minObjectDamage = 6;
/** A shield blocks a hit whose direction's cosine against the facing is above this. */
const shieldFrontCosine = 0.3;
const backstabFactor = 1.5;
/** Share of a hit that gets through the helmet. */
const helmetPassShare = 0.3;
/** The impulse that stuns for one second at stagger 1. */
const stunImpulse = 4200;
const minImpactStun = 0.45;
const maxImpactStun = 1.5;
const knockBackFactor = 2.1;
const maxKnockBack = 850; // units/s
/** Seconds in `recover` after an attack is broken off by a hit or a trip. */
const interruptSeconds = 0.4;

const helmetThrowSpeed = 320;
const helmetThrowJitter = 80;
const helmetPassSeconds = 0.3;

const shockImmunitySeconds = 0.8;

const tripImmunitySeconds = 1.8;
const tripSlipSeconds = 1.3;
const tripStunPad = 0.35;
/** Below this speed a trip throws the mover along its facing, units/s. */
const tripMoveSpeed = 20;
const tripSpeedFactor = 1.9;
const minTripSpeed = 360;
const tripDamage = 5;

const wornDropAhead = 12;
const wornDropSpeed = 150;
const wornPassSeconds = 0.4;

const defeatPush = 330;

const glassZoneRadius = 46;
const glassZoneSeconds = 16;
/** Minis spawn this far along their side vector. */
const splitOffset = 12;
const splitSideSpeed = 260;
const splitForwardSpeed = 120;
const leaveBlastRadius = 128;
const leaveBlastDamage = 46;

// One record each, written before every use: the callee reads and keeps nothing.
const tripDust = { dirX: 1, dirY: 0, spread: 0.8 };
const fireZoneOptions: { attached: Enemy | null; ttl: number; chain: Chain | null } = {
  attached: null,
  ttl: 0,
  chain: null,
};
const glassZoneOptions: { ttl: number; chain: Chain | null } = { ttl: glassZoneSeconds, chain: null };

/** Damage dealt; 0 when blocked, defeated or given a broken number. */
export function takeImpact(
  e: Enemy, game: CreatureContext, impulse: number, source: Entity,
  nx: number, ny: number, scale: number, chain: Chain | null,
): number {
  if (e.defeated) return 0;
  // What its own throw, lash or shockwave sent flying comes back harmless.
  if (source.kind === 'object' && (source as unknown as RoomObject).sentBy === e) return 0;
  // A broken contact must not make the health or the velocity NaN.
  if (!Number.isFinite(impulse) || !Number.isFinite(scale) || !Number.isFinite(nx) || !Number.isFinite(ny)) return 0;
  const type = e.type;
  const b = e.body;
  let c = impulse * scale * type.impactFactor;
  if (source.kind === 'object') {
    const o = source as unknown as RoomObject;
    c *= o.material.hardness;
    if (o.def.mass < lightObjectMass) c *= type.lightObjectFactor;
    c = Math.max(c, minObjectDamage);
  }

  if (type.shield) {
    const fx = Math.cos(e.facing);
    const fy = Math.sin(e.facing);
    if (-(fx * nx + fy * ny) > shieldFrontCosine) {
      e.blockFlash = 1;
      game.particles.burst('spark', b.x + 16 * fx, b.y + 16 * fy, 8, 240);
      game.audio.impact('metal', 0.8, 3);
      game.fx.burst('CLANG!', b.x + 22 * fx, b.y - 30, 0.9, '#cfd8ea');
      game.discoveries.unlock('clang');
      return 0;
    }
    c *= backstabFactor;
    game.discoveries.unlock('backstab');
  }

  if (e.helmetHp > 0) {
    e.helmetHp -= c;
    c *= helmetPassShare;
    game.audio.impact('metal', 0.7, 2);
    if (e.helmetHp <= 0) {
      e.loseHelmet(game, nx, ny);
      game.discoveries.unlock('hats_off');
    }
  }

  const stagger = type.staggerFactor;
  // From the raw impulse: a helmet softens the damage, not the blow.
  e.stun = Math.max(e.stun, clamp(impulse / stunImpulse, minImpactStun, maxImpactStun) * stagger);
  const push = Math.min(impulse * b.invMass * knockBackFactor * stagger, maxKnockBack);
  // A blow stops a charge: what carries it on is the blow's push, not its own lunge.
  if (e.ai === 'lunge') {
    b.vx = 0;
    b.vy = 0;
  }
  b.vx += nx * push;
  b.vy += ny * push;
  e.squash = 1;
  breakOffAttack(e);
  e.damage(game, c, hitCause('impact', source, chain, source.label, nx, ny));
  return c;
}

/** Only a mover with the `helmet` tag has one to lose; the flying helmet or null. */
export function loseHelmet(e: Enemy, game: CreatureContext, dirX: number, dirY: number): RoomObject | null {
  if (!e.tags.has('helmet')) return null;
  e.helmetHp = 0;
  e.tags.delete('helmet');
  const b = e.body;
  const helmet = game.spawnObject('helmet', b.x, b.y - 4);
  if (helmet !== null) {
    const hb = helmet.body;
    hb.vx = dirX * helmetThrowSpeed + game.rng.range(-helmetThrowJitter, helmetThrowJitter);
    hb.vy = dirY * helmetThrowSpeed + game.rng.range(-helmetThrowJitter, helmetThrowJitter);
    hb.vz = 260;
    hb.z = 14;
    hb.ignoreId = b.id;
    hb.ignoreTimer = helmetPassSeconds;
  }
  game.popup('HATS OFF', b.x, b.y - 34, '#ffd23f', 18);
  return helmet;
}

export function damage(e: Enemy, game: CreatureContext, amount: number, cause: HitCause): void {
  if (e.defeated || !(amount > 0)) return;
  // Nothing its own throw, lash or shockwave set going hurts it: the glass of its
  // plate, the chair its bone knocked into it, the trophy it slid back into.
  const chain = cause.chain;
  if (chain !== null && chain.root.startedBy === e) return;
  const source = cause.source;
  if (source !== null && source.kind === 'object' && (source as unknown as RoomObject).sentBy === e) return;
  e.hp -= amount;
  e.hitFlash = 1;
  // Before the death test: a killing hit still fires every phase it crosses.
  e.applyPhases(game);
  if (e.ai === 'idle' || e.ai === 'investigate') {
    e.lured = false;
    e.setState('chase', 0);
  }
  game.bus.emit({ type: 'ENEMY_HIT', enemy: e, damage: amount, cause });
  if (e.hp <= 0) e.defeat(game, cause);
}

export function shock(e: Enemy, game: CreatureContext, amount: number, seconds: number, cause: HitCause): boolean {
  if (e.defeated || e.type.shockImmune || e.shockCooldown > 0) return false;
  const b = e.body;
  e.shockCooldown = shockImmunitySeconds;
  e.shockTimer = seconds;
  game.particles.burst('spark', b.x, b.y - 8, 14, 260);
  game.fx.ring(b.x, b.y, 8, 52, 0.3, 'rgba(255,242,122,0.9)', 3);
  game.audio.play('zap', 1);
  game.bus.emit({ type: 'ELECTRICITY_CONTACT', target: e });
  game.bus.emit({ type: 'ENEMY_STUNNED', enemy: e });
  e.damage(game, amount, cause);
  return true;
}

/** False when refused, and for a mover already alight (its burn is only raised). */
export function igniteFor(e: Enemy, game: CreatureContext, seconds: number, chain: Chain | null): boolean {
  // NaN seconds would burn forever without a tick ever ending it.
  if (e.defeated || !(seconds > 0)) return false;
  if (e.burn > 0) {
    e.burn = Math.max(e.burn, seconds / 2);
    return false;
  }
  const b = e.body;
  e.burn = seconds;
  e.burnTick = firstBurnTick;
  if (chain !== null) {
    e.chain = chain;
    e.chainAt = game.time;
  }
  fireZoneOptions.attached = e;
  fireZoneOptions.ttl = seconds;
  fireZoneOptions.chain = chain !== null ? extendChain(chain, 'FIRE') : null;
  e.fireZone = game.zones.spawn(game, 'fire', b.x, b.y, e.type.radius + 6, fireZoneOptions);
  fireZoneOptions.attached = null;
  fireZoneOptions.chain = null;
  game.bus.emit({ type: 'FIRE_CONTACT', target: e });
  game.audio.play('ignite', 0.7);
  game.audio.voice('panic', e.type.voice);
  game.fx.burst('FWOOSH!', b.x, b.y - 34, 0.95, '#ff9f1c');
  return true;
}

export function updateBurn(e: Enemy, game: CreatureContext, dt: number): void {
  e.burn -= dt;
  e.burnTick -= dt;
  if (e.burnTick <= 0) {
    e.burnTick = burnTickInterval;
    const zone: Zone | null = e.fireZone;
    e.damage(game, burnTickDamage * e.type.burnFactor, hitCause('fire', zone, zone !== null ? zone.chain : null, 'FIRE'));
  }
  if (e.burn <= 0) e.extinguish();
}

export function extinguish(e: Enemy): void {
  e.burn = 0;
  const zone = e.fireZone;
  if (zone !== null) {
    zone.alive = false;
    e.fireZone = null;
  }
}

export function trip(e: Enemy, game: CreatureContext, cause: HitCause): boolean {
  if (e.defeated || e.tripCooldown > 0) return false;
  const type = e.type;
  const b = e.body;
  e.tripCooldown = tripImmunitySeconds;
  e.tumble = 1;
  e.stun = Math.max(e.stun, type.staggerFactor + tripStunPad);
  e.slip = tripSlipSeconds;
  const v = b.speed();
  const moving = v > tripMoveSpeed;
  const dx = moving ? b.vx / v : Math.cos(e.facing);
  const dy = moving ? b.vy / v : Math.sin(e.facing);
  const nv = Math.max(tripSpeedFactor * v, minTripSpeed);
  b.vx = dx * nv;
  b.vy = dy * nv;
  e.squash = 1;
  breakOffAttack(e);
  game.audio.play('slide', 1, 0.8 + type.voice / 400);
  game.fx.burst('WHOOPS!', b.x, b.y - 40, 0.95, '#ffe36e');
  tripDust.dirX = -dx;
  tripDust.dirY = -dy;
  game.particles.burst('dust', b.x, b.y, 6, 110, tripDust);
  game.bus.emit({ type: 'ENEMY_STUNNED', enemy: e });
  e.damage(game, tripDamage, cause);
  return true;
}

/** Drops the worn object in front; callers check `plunged` first. */
export function dropPlunger(e: Enemy, game: CreatureContext): void {
  e.plunged = 0;
  const b = e.body;
  const fx = Math.cos(e.facing);
  const fy = Math.sin(e.facing);
  // Worn ids come from live objects' records.
  const o = game.spawnObject((e.wearing || 'plunger') as ObjectId, b.x + wornDropAhead * fx, b.y + wornDropAhead * fy);
  if (o === null) return;
  // What it was full of stayed on the mover's head.
  o.tags.delete('full');
  const ob = o.body;
  ob.vx = fx * wornDropSpeed;
  ob.vy = fy * wornDropSpeed;
  ob.z = 12;
  ob.vz = 120;
  ob.ignoreId = b.id;
  ob.ignoreTimer = wornPassSeconds;
  game.audio.play('pickup', 0.8, 0.6);
}

/** Once: later calls change nothing. */
export function defeat(e: Enemy, game: CreatureContext, cause: HitCause): void {
  if (e.defeated) return;
  e.defeated = true;
  e.removeIn = corpseSeconds;
  e.hp = 0;
  e.tags.delete('enemy');
  e.tags.delete('creature');
  e.tags.add('corpse');
  e.extinguish();
  // Only what it wears: a bare corpse must not drop a plunger out of nowhere.
  if (e.plunged > 0) e.dropPlunger(game);
  const b = e.body;
  b.mask &= ~CollisionCategory.Player;
  b.vx += cause.dirX * defeatPush;
  b.vy += cause.dirY * defeatPush;
  if (cause.chain !== null) cause.chain.root.kills += 1;
  game.bus.emit({ type: 'ENEMY_DEFEATED', enemy: e, cause });
  e.leaveBehind(game, cause);
}

export function leaveBehind(e: Enemy, game: CreatureContext, cause: HitCause): void {
  const type = e.type;
  if (type.id === 'gnat') game.discoveries.unlock('caught_bug');
  const onDefeat = type.onDefeat;
  if (onDefeat === undefined) return;
  const b = e.body;
  const chain = cause.chain;
  switch (onDefeat) {
    case 'glass':
      glassZoneOptions.chain = chain !== null ? extendChain(chain, 'BROKEN GLASS') : null;
      game.zones.spawn(game, 'glass', b.x, b.y, glassZoneRadius, glassZoneOptions);
      glassZoneOptions.chain = null;
      game.particles.burst('shard', b.x, b.y - 14, 24, 320);
      game.audio.play('glassBreak', 1);
      game.fx.burst('SMASH!', b.x, b.y - 46, 1.05, '#d9fbf0');
      game.discoveries.unlock('handle_with_care');
      return;
    case 'split':
      splitInto(game, b.x, b.y, cause.dirX, cause.dirY, -1);
      splitInto(game, b.x, b.y, cause.dirX, cause.dirY, 1);
      game.particles.burst('peanut', b.x, b.y - 14, 14, 260);
      game.fx.burst('POP!', b.x, b.y - 48, 1, '#ffd23f', true);
      game.audio.play('poof', 1);
      game.discoveries.unlock('russian_doll');
      return;
    case 'explode':
      game.explode(
        b.x, b.y, leaveBlastRadius, leaveBlastDamage, 1,
        chain !== null ? extendChain(chain, e.label) : null, e, 'sparkle',
      );
      game.discoveries.unlock('special_delivery');
      return;
    default:
      return unreachable(onDefeat);
  }
}

/** One mini, out to side s (-1 or +1) of the killing direction. */
function splitInto(game: CreatureContext, x: number, y: number, dirX: number, dirY: number, s: number): void {
  let sideX = -dirY * s;
  const sideY = dirX * s;
  // Without a direction, or along x, the side would have no x part: the minis go left and right.
  if (sideX === 0) sideX = s;
  const mini = game.spawnEnemy('mini', x + splitOffset * sideX, y + splitOffset * sideY, sideX, sideY);
  const mb = mini.body;
  mb.vx = sideX * splitSideSpeed + dirX * splitForwardSpeed;
  mb.vy = sideY * splitSideSpeed + dirY * splitForwardSpeed;
  mini.squash = 1;
}

/** Refused while it cannot listen: defeated, stunned, shocked, burning, arriving or attacking. */
export function lure(e: Enemy, x: number, y: number, seconds: number): boolean {
  if (e.defeated || e.stun > 0 || e.shockTimer > 0 || e.burn > 0) return false;
  const ai = e.ai;
  if (ai === 'entering' || ai === 'windup' || ai === 'lunge') return false;
  if (!Number.isFinite(x) || !Number.isFinite(y) || !(seconds > 0)) return false;
  e.targetX = x;
  e.targetY = y;
  e.lured = true;
  // A lure may break off a hurl: the object is no longer held up.
  e.hurled = null;
  e.setState('investigate', seconds);
  return true;
}

/** A hit or trip turns an attack in progress into a short recovery. */
function breakOffAttack(e: Enemy): void {
  const ai = e.ai;
  if (ai === 'windup' || ai === 'lunge' || ai === 'hurl' || ai === 'slam' || ai === 'lash') {
    e.hurled = null;
    e.setState('recover', interruptSeconds);
  }
}
