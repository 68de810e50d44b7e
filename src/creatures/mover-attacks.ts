import type { CreatureContext } from './creature-context';
import { angleDelta } from '../core/math';
import type { Body } from '../physics/body';
import { startChain } from '../world/chain';
import type { RoomObject } from '../world/room-object';
import type { ZoneKind } from '../world/zones';
import type { Player } from './player';
import type { Enemy } from './enemy';

// The ranged attacks a type can switch on: hurl, slam and lash, plus the
// shockwave that slams and boss phases share. The chase decides when one
// starts; each ends in `recover`.

/** Only objects this close can be picked up, units. */
const hurlPickRange = 280;
const hurlMaxMass = 30;
/** Seconds before another try when nothing lay near enough to throw. */
const hurlRetrySeconds = 1.2;
const hurlCooldownDefault = 4.5;
/** A pulled-out object appears this far ahead and this far up. */
const hurlSpawnAhead = 30;
const hurlSpawnUp = 10;
const hurlSpawnLift = 160; // units/s
const hurlSpawnHeight = 10;
/** The held object is pulled toward the hold point at this share of the gap per second. */
const holdStiffness = 14;
const holdUp = 10;
const holdLift = 60; // units/s
const holdHeight = 12;
const hurlRecover = 0.5;
/** Seconds of the hero's velocity the throw leads by. */
const hurlLead = 0.25;
/** Throw speed is this over (1 + mass / hurlMassScale), units/s. */
const hurlSpeed = 760;
const hurlMassScale = 14;
const hurlLift = 170; // units/s
const hurlHeight = 10;
const hurlSpin = 9; // rad/s
/**
 * The held object sits half inside its thrower: the two pass through each
 * other while it is held (refreshed every tick, so a broken-off hold lapses)
 * and this long after the throw, so a thrower is never hit by its own throw.
 */
const holdPassSeconds = 0.1;
const hurlPassSeconds = 0.3;

const slamSeconds = 0.9;
const slamCooldownDefault = 7;
const slamRecover = 0.6;

const lashCooldownDefault = 5;
const lashRecover = 0.6;
/** The lash drags the hero this much toward the mover, units/s. */
const lashPull = 220;
const lashYank = 300; // units/s on objects
const lashLift = 160;
const lashHeight = 3;

const shockPlayerPush = 340; // units/s
const shockObjectPush = 380; // units/s
const shockLift = 240;
const shockHeight = 4;

const zoneTtl: { ttl: number; maker: Enemy | null } = { ttl: 0, maker: null };

// What a query found, gathered before anything is changed. A hurt may run
// listeners that start another query, so each call works above its base.
const found: Body[] = [];
let foundCount = 0;

function collect(body: Body): void {
  if (foundCount === found.length) found.push(body);
  else found[foundCount] = body;
  foundCount++;
}

function isPlayer(owner: unknown): owner is Player {
  return (owner as { kind?: string } | null)?.kind === 'player';
}

function isObject(owner: unknown): owner is RoomObject {
  return (owner as { kind?: string } | null)?.kind === 'object';
}

/** Picks something to throw; false (and a short wait) when there is nothing. */
export function startHurl(e: Enemy, game: CreatureContext): boolean {
  const hurls = e.type.hurls;
  if (!hurls) return false;
  const b = e.body;
  let pick: RoomObject | null = null;
  let best = hurlPickRange * hurlPickRange;
  const objects = game.objects;
  for (let i = 0; i < objects.length; i++) {
    const o = objects[i];
    const ob = o.body;
    if (!o.alive || o.held || !o.def.throwable || ob.type !== 'dynamic' || ob.mass > hurlMaxMass) continue;
    const dx = ob.x - b.x;
    const dy = ob.y - b.y;
    const d2 = dx * dx + dy * dy;
    if (d2 < best) {
      best = d2;
      pick = o;
    }
  }
  if (pick === null && hurls.spawn !== undefined) {
    pick = game.spawnObject(
      hurls.spawn,
      b.x + hurlSpawnAhead * Math.cos(e.facing),
      b.y + hurlSpawnAhead * Math.sin(e.facing) - hurlSpawnUp,
    );
    if (pick !== null) {
      pick.body.vz = hurlSpawnLift;
      pick.body.z = Math.max(pick.body.z, hurlSpawnHeight);
    }
  }
  if (pick === null) {
    e.hurlCooldown = hurlRetrySeconds;
    return false;
  }
  e.hurled = pick;
  e.setState('hurl', hurls.windup);
  game.audio.play('whistle', 0.7);
  game.audio.voice('attack', e.type.voice);
  return true;
}

/** Gone, dead or taken by the hero: not ours to hold or throw any more. */
function lost(o: RoomObject | null, game: CreatureContext): boolean {
  return o === null || !o.alive || o.held || game.player.held === o;
}

/**
 * One tick of holding the hurled object up; false when it is gone, dead or
 * taken by the hero. The mover has already stopped and turned to the hero.
 */
export function holdHurled(e: Enemy, game: CreatureContext): boolean {
  const o = e.hurled;
  if (o === null || lost(o, game)) return false;
  const b = e.body;
  const ob = o.body;
  const reach = e.type.radius + ob.boundR / 2;
  const hx = b.x + Math.cos(e.facing) * reach;
  const hy = b.y + Math.sin(e.facing) * reach - holdUp;
  ob.vx = (hx - ob.x) * holdStiffness;
  ob.vy = (hy - ob.y) * holdStiffness;
  ob.vz = Math.max(ob.vz, holdLift);
  ob.z = Math.max(ob.z, holdHeight);
  ob.ignoreId = b.id;
  ob.ignoreTimer = holdPassSeconds;
  ob.wake();
  return true;
}

export function releaseHurl(e: Enemy, game: CreatureContext): void {
  const o = e.hurled;
  e.hurled = null;
  e.hurlCooldown = (e.type.hurls?.cooldown ?? hurlCooldownDefault) * game.rng.range(0.85, 1.2);
  e.setState('recover', hurlRecover);
  if (o === null || lost(o, game)) return;

  const pb = game.player.body;
  const ob = o.body;
  const dx = pb.x + pb.vx * hurlLead - ob.x;
  const dy = pb.y + pb.vy * hurlLead - ob.y;
  const d = Math.sqrt(dx * dx + dy * dy);
  if (o.restingOn !== null) o.leaveSurface();
  const speed = hurlSpeed / (1 + ob.mass / hurlMassScale);
  // Aimed at its own spot (or at a broken point): it drops where it is held.
  const ok = d > 0 && Number.isFinite(d);
  ob.vx = ok ? (dx / d) * speed : 0;
  ob.vy = ok ? (dy / d) * speed : 0;
  ob.vz = hurlLift;
  ob.z = Math.max(ob.z, hurlHeight);
  ob.w = game.rng.sign() * hurlSpin;
  ob.ignoreId = e.body.id;
  ob.ignoreTimer = hurlPassSeconds;
  ob.wake();
  o.tags.add('hurled');
  o.sentBy = e;
  e.justHurled = o;
  o.chain = startChain(game.time, o.label, e);
  o.chainAt = game.time;

  const b = e.body;
  game.audio.play('throw', 0.8);
  game.fx.ring(b.x, b.y, 8, 40, 0.25, 'rgba(255,255,255,0.7)', 2);
}

export function startSlam(e: Enemy, game: CreatureContext): void {
  const slams = e.type.slams;
  if (!slams) return;
  e.setState('slam', slamSeconds);
  e.squash = 1;
  game.audio.play('alarm', 0.8);
  // Grows over exactly the slam's length: it reaches the radius as the shockwave goes off.
  game.fx.ring(e.body.x, e.body.y, 10, slams.radius, slamSeconds, 'rgba(255,90,78,0.75)', 4);
}

export function releaseSlam(e: Enemy, game: CreatureContext): void {
  const slams = e.type.slams;
  e.slamCooldown = (slams?.cooldown ?? slamCooldownDefault) * game.rng.range(0.9, 1.15);
  e.setState('recover', slamRecover);
  if (!slams) return;
  doShockwave(e, game, slams.radius, slams.damage);
  const zone = slams.spawnZone;
  if (zone) {
    const b = e.body;
    zoneTtl.ttl = zone.ttl;
    zoneTtl.maker = e;
    game.zones.spawn(game, zone.kind as ZoneKind, b.x, b.y, zone.radius, zoneTtl);
    zoneTtl.maker = null;
    game.particles.burst('water', b.x, b.y, 14, 220);
    game.audio.play('splash', 0.9);
  }
}

export function startLash(e: Enemy, game: CreatureContext): void {
  const lashes = e.type.lashes;
  if (!lashes) return;
  e.setState('lash', lashes.windup);
  game.audio.play('whistle', 0.8);
  game.audio.voice('attack', e.type.voice);
}

/** Whether the offset (dx, dy) from the mover lies in its swipe. */
function inArc(e: Enemy, dx: number, dy: number, range: number, arc: number): boolean {
  const d = Math.sqrt(dx * dx + dy * dy);
  if (!(d >= 1 && d <= range)) return false;
  return Math.abs(angleDelta(e.facing, Math.atan2(dy, dx))) <= arc / 2;
}

export function releaseLash(e: Enemy, game: CreatureContext): void {
  const lashes = e.type.lashes;
  e.lashCooldown = (lashes?.cooldown ?? lashCooldownDefault) * game.rng.range(0.9, 1.15);
  e.setState('recover', lashRecover);
  if (!lashes) return;
  const b = e.body;
  const range = lashes.range;
  const arc = lashes.arc;

  const player = game.player;
  const pb = player.body;
  const px = pb.x - b.x;
  const py = pb.y - b.y;
  if (player.alive && inArc(e, px, py, range, arc) && player.hurt(game, 1, e.label)) {
    const pd = Math.sqrt(px * px + py * py);
    pb.vx -= (px / pd) * lashPull;
    pb.vy -= (py / pd) * lashPull;
    game.discoveries.unlock('tentacled');
  }

  const base = foundCount;
  try {
    game.world.queryCircle(b.x, b.y, range, collect);
    const end = foundCount;
    for (let i = base; i < end; i++) {
      const ob = found[i];
      const o = ob.owner;
      if (!isObject(o) || ob.type !== 'dynamic') continue;
      const dx = ob.x - b.x;
      const dy = ob.y - b.y;
      if (!inArc(e, dx, dy, range, arc)) continue;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (o.restingOn !== null) o.leaveSurface();
      const k = (ob.mass * lashYank) / d;
      ob.applyImpulse(-dx * k, -dy * k);
      o.sentBy = e;
      ob.vz = Math.max(ob.vz, lashLift);
      ob.z = Math.max(ob.z, lashHeight);
      ob.wake();
    }
  } finally {
    foundCount = base;
  }

  const fx = Math.cos(e.facing);
  const fy = Math.sin(e.facing);
  game.particles.burst('dust', b.x + 0.6 * range * fx, b.y + 0.6 * range * fy, 12, 220);
  game.fx.burst('SLAP!', b.x + 40 * fx, b.y - 52, 1.1, '#ff7b54', true);
  game.audio.play('swipe', 1);
  game.camera.addShake(0.3);
}

/** Hurts the hero and scatters objects in the radius; movers stand. */
export function doShockwave(e: Enemy, game: CreatureContext, radius: number, damage: number): void {
  const b = e.body;
  const base = foundCount;
  try {
    game.world.queryCircle(b.x, b.y, radius, collect);
    const end = foundCount;
    for (let i = base; i < end; i++) {
      const tb = found[i];
      const owner = tb.owner;
      if (owner === e) continue;
      const dx = tb.x - b.x;
      const dy = tb.y - b.y;
      const d = Math.sqrt(dx * dx + dy * dy) || 1;
      const ax = dx / d;
      const ay = dy / d;
      if (isPlayer(owner)) {
        if (owner.hurt(game, damage, e.label)) {
          tb.vx += ax * shockPlayerPush;
          tb.vy += ay * shockPlayerPush;
          game.discoveries.unlock('down_to_earth');
        }
      } else if (isObject(owner) && tb.type === 'dynamic') {
        if (owner.restingOn !== null) owner.leaveSurface();
        tb.applyImpulse(ax * tb.mass * shockObjectPush, ay * tb.mass * shockObjectPush);
        owner.sentBy = e;
        tb.vz = Math.max(tb.vz, shockLift);
        tb.z = Math.max(tb.z, shockHeight);
        tb.wake();
      }
    }
  } finally {
    foundCount = base;
  }

  game.particles.burst('dust', b.x, b.y + 6, 22, 260);
  game.fx.ring(b.x, b.y, 12, 1.15 * radius, 0.45, 'rgba(255,255,255,0.9)', 6);
  game.fx.burst('WHUMP!', b.x, b.y - 52, 1.25, '#ff9f1c', true);
  game.audio.play('explosion', 0.55);
  game.camera.addShake(0.55);
  game.camera.punchZoom(0.04);
  game.hitStop(0.09);
  game.noise(b.x, b.y, 1.4);
}
