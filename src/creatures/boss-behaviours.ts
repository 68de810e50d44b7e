/*
 * Drives the timed special moves of bosses: each update function looks up one optional settings
 * object on the enemy's type, does nothing without it, and otherwise runs a countdown on the enemy
 * that is lowered by dt. Results are written straight into the bodies, or go out through the
 * creature context as zones, summons, damage, sounds and effects. Timers, flags and the phase
 * index live on the Enemy, so two bosses never share them, while the scratch values at module
 * level are shared and are emptied after use. Health thresholds work apart from the timers:
 * applyPhases compares current health with the type's list and can raise rageMult, which
 * strengthens the suction on objects.
 */
import { defaultFormInterval, type EnemyTypeId } from './enemy-types';
import type { CreatureContext } from './creature-context';
import { TAU, clamp } from '../core/math';
import type { RoomObject } from '../world/room-object';
import type { ZoneKind } from '../world/zones';
import { activeChain } from '../world/chain';
import { hitCause } from '../world/hit-cause';
import type { Enemy } from './enemy';

// The periodic behaviours that make each boss different, and the health
// phases. The mover calls each behaviour only when its type has the key, and
// only while it is neither stunned nor shocked, so stuns delay them.

const suckOnSeconds = 2.6;
/**
 * Together with the 2.6 s of suction this makes a cycle of about 4.8 s, so the boss pulls a little
 * more than half the time.
 */
const suckOffSeconds = 2.2;
const suckHissGap = 0.45;
/**
 * Used as a chance per tick: at 120 ticks a second it is 30 / 120 = 0.25, and no tick makes more
 * than one particle.
 */
const suckParticleRate = 30; // per second
const suckMaxMass = 60;
const suckMaxSpeed = 540; // units/s
/** Objects whose edge comes this close beyond the boss's radius are swallowed. */
const eatReach = 10;
/** Movers within this share of the suction radius are pulled, at this share of the pull. */
const crewReachShare = 0.65;
const crewPullShare = 0.7;
const crewEatReach = 14;
const crewHeal = 15;
/**
 * A share of the suction radius, not of the pull: the player is drawn by the fixed playerPull,
 * which neither the type's pull nor rageMult changes.
 */
const playerPullShare = 0.75;
const playerPull = 144; // units/s²

const indigestionStun = 2.2;
const indigestionDamage = 70;
const spicySeconds = 2.5;
const snackHeal = 5;

const confiscateReach = 18;
const sidestepMinSpeed = 400;
/**
 * Cosine of the angle between an object's flight and the line to the boss: 0.75 allows about 41
 * degrees to either side.
 */
const sidestepCosine = 0.75;
const sidestepSpeed = 560;

const rearrangeMaxMass = 60;
/** Teleports and rearranged objects keep this far inside the room's edges. */
const roomInset = 60;

const teleportRetry = 1;
const teleportMinPlayerDistance = 200;
const teleportSpread = 140;

const stasisSlow = 0.25;
/**
 * Negative and larger than 1, so caught objects turn round and leave 40 % faster than they came.
 */
const stasisBounce = -1.4;
const stasisJitter = 80;

const zapDamage = 8;
const zapShockSeconds = 0.5;

const summonOffset = 26;
const summonSpeed = 320;
const spawnerOffset = 30;
const spawnerSpeed = 300;

const sparkColor = { color: '#cfe8ff' };
/**
 * One options object for the frost, seep and wind spawns, filled right before each spawn. The
 * maker goes back to null afterwards, so that this module does not keep a boss reachable after its
 * fight.
 */
const zoneTtl: { ttl: number; maker: Enemy | null } = { ttl: 0, maker: null };
// Reused every rearrange; holds stale entries past its count.
const candidates: RoomObject[] = [];

/**
 * Stops at the type's full health: 3 points below it, a snack of 5 gives only 3. Healing back over
 * a phase threshold does not rearm the phase, because phaseIndex only moves forward.
 */
function heal(e: Enemy, amount: number): void {
  e.hp = Math.min(e.type.hp, e.hp + amount);
}

/**
 * One timer flips between pulling and resting. While it pulls, three groups are handled in turn,
 * each with its own reach and strength: loose objects, then other enemies if the type is
 * voracious, then the player.
 */
export function updateSuck(e: Enemy, game: CreatureContext, dt: number): void {
  const sucks = e.type.sucks;
  if (!sucks) return;
  e.suckTimer -= dt;
  if (e.suckTimer <= 0) {
    e.sucking = !e.sucking;
    if (e.sucking) {
      e.suckTimer = suckOnSeconds;
      game.audio.play('hiss', 0.8);
    } else e.suckTimer = suckOffSeconds;
  }
  if (!e.sucking) return;

  const b = e.body;
  const radius = sucks.radius;
  e.suckSoundT -= dt;
  if (e.suckSoundT <= 0) {
    e.suckSoundT = suckHissGap;
    game.audio.play('hiss', 0.35);
  }
  // Both draws unseeded: a seeded angle drawn only when the cosmetic chance
  // comes up would shift every later seeded draw with the page's source.
  if (game.host.random() < suckParticleRate * dt) {
    const a = game.host.random() * TAU;
    const style = e.type.id === 'flusher' ? 'water' : 'dust';
    // The particles start on an ellipse, 0.7 of the radius wide and 0.55 high, not on the true
    // edge of the suction.
    game.particles.burst(style, b.x + Math.cos(a) * 0.7 * radius, b.y + Math.sin(a) * 0.55 * radius, 1, 60);
  }

  // The speed gained in this one tick: a pull of 600 at rageMult 1 and 120 ticks a second adds 5
  // units/s.
  const pull = sucks.pull * e.rageMult * dt;
  const objects = game.objects;
  for (let i = 0; i < objects.length; i++) {
    const o = objects[i];
    const ob = o.body;
    // What it holds up to throw is held too: eating it would heal it every other tick.
    if (!o.alive || o.held || o === e.hurled || ob.type !== 'dynamic' || ob.mass > suckMaxMass) continue;
    const dx = b.x - ob.x;
    const dy = b.y - ob.y;
    const d = Math.sqrt(dx * dx + dy * dy);
    // Guards the divisions by d below; written as a negation, it also turns away NaN. Adding
    // boundR means an object is caught as soon as its edge is inside the radius.
    if (!(d > 0.01) || d > radius + ob.boundR) continue;
    ob.vx += (dx / d) * pull;
    ob.vy += (dy / d) * pull;
    const v = Math.sqrt(ob.vx * ob.vx + ob.vy * ob.vy);
    // Scales both parts alike, so only the speed changes and not the direction: (600, 800) is 1000
    // units/s, the factor is 0.54, and (324, 432) remains.
    if (v > suckMaxSpeed) {
      ob.vx *= suckMaxSpeed / v;
      ob.vy *= suckMaxSpeed / v;
    }
    ob.wake();
    // Whatever the object hits from now on can be traced to this boss; the solo boss test reads
    // sentBy to count harm a boss does to itself.
    o.sentBy = e;
    // Measured to the object's edge: one that touches the boss is eaten, not bounced off it.
    if (d <= e.type.radius + ob.boundR + eatReach) eatObject(e, game, o);
    // An explosive snack may have stunned or defeated the boss: the rest waits.
    if (e.defeated) return;
  }

  // Other enemies feel 0.7 of the type's pull, without rageMult, so an enraged boss draws objects
  // harder but not its crew.
  if (e.type.voracious) swallowCrew(e, game, radius, sucks.pull * crewPullShare * dt);

  const player = game.player;
  const pb = player.body;
  if (player.alive) {
    const dx = b.x - pb.x;
    const dy = b.y - pb.y;
    const d = Math.sqrt(dx * dx + dy * dy);
    // Measured from centre to centre: with a radius of 200 the player is free from 150 outwards.
    // The lower limit keeps the direction stable when the two nearly coincide.
    if (d > 1 && d < playerPullShare * radius) {
      pb.vx += (dx / d) * playerPull * dt;
      pb.vy += (dy / d) * playerPull * dt;
    }
  }
}

/**
 * Pulls and eats the lesser enemies; itself, defeated ones and other bosses are passed over.
 * Several can be swallowed in one tick, each healing the boss separately.
 */
function swallowCrew(e: Enemy, game: CreatureContext, radius: number, pull: number): void {
  const b = e.body;
  const reach = crewReachShare * radius;
  const enemies = game.enemies;
  for (let i = 0; i < enemies.length; i++) {
    const m = enemies[i];
    if (m === e || m.defeated || m.type.boss) continue;
    const mb = m.body;
    const dx = b.x - mb.x;
    const dy = b.y - mb.y;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (!(d > 0.01) || d > reach) continue;
    mb.vx += (dx / d) * pull;
    mb.vy += (dy / d) * pull;
    mb.wake();
    // The enemy's own size does not count here, unlike for objects: a boss of radius 40 swallows
    // once the centres are 54 apart.
    if (d > e.type.radius + crewEatReach) continue;
    m.damage(game, 999, hitCause('slam', e, null, 'DIGESTED'));
    heal(e, crewHeal);
    game.audio.play('chomp', 1);
    game.fx.burst('TASTY!', b.x, b.y - 52, 1, '#9be564', true);
    game.particles.burst('dust', b.x, b.y - 10, 10, 200);
    game.discoveries.unlock('ate_the_crew');
  }
}

/**
 * Has three outcomes, tested in order: an explosive in an active chain stuns and hurts the boss, a
 * burning object sets it alight, and the rest heals it. An explosive that burns without an active
 * chain therefore counts as spicy.
 */
export function eatObject(e: Enemy, game: CreatureContext, o: RoomObject): void {
  if (!o.alive || o.held) return;
  const b = e.body;
  if (o.restingOn !== null) o.leaveSurface();
  game.audio.play('chomp', 1);
  game.particles.burst('dust', b.x, b.y - 10, 6, 140);
  // Only a reaction gives indigestion: a room's own spray can that it sucks up by itself is a snack.
  if (o.def.explosive && activeChain(o, game.time) !== null) {
    o.breakApart(game);
    // One that breaks without vanishing must not be eaten (and hurt) again next tick.
    if (o.alive) o.destroy(game);
    // Takes the longer of the two: a stun with 3 s left stays at 3, one with 0.5 s left becomes
    // 2.2.
    e.stun = Math.max(e.stun, indigestionStun);
    e.squash = 1;
    game.fx.burst('INDIGESTION!', b.x, b.y - 52, 1.2, '#ff5a4e', true);
    e.damage(game, indigestionDamage, hitCause('explosion', o, o.chain, o.label));
    game.discoveries.unlock('taste_test');
  } else if (o.burning) {
    game.fx.burst('SPICY!', b.x, b.y - 52, 1, '#ff9f1c', true);
    o.destroy(game);
    // The object's chain is passed on with the fire, so the burn stays tied to the reaction that
    // lit the object.
    e.igniteFor(game, spicySeconds, o.chain);
  } else {
    o.destroy(game);
    heal(e, snackHeal);
    e.squash = Math.max(e.squash, 0.5);
  }
}

/**
 * Only the tags tell a throw from an object that merely moves: furniture that was pushed or
 * sucked, without either tag, is neither confiscated nor dodged.
 */
function isLoose(o: RoomObject): boolean {
  return o.alive && !o.held && (o.tags.has('thrown') || o.tags.has('hurled'));
}

/**
 * Two separate defences. Confiscating runs on every call, even during the cooldown or an attack;
 * the sidestep after it needs both the cooldown to be over and a free ai state.
 */
export function updateDodge(e: Enemy, game: CreatureContext, dt: number): void {
  const dodges = e.type.dodges;
  if (!dodges) return;
  e.dodgeCooldown -= dt;
  const b = e.body;
  const objects = game.objects;

  // Reach to the object's centre: a boss of radius 30 takes what comes within 48.
  const take = e.type.radius + confiscateReach;
  const own = e.justHurled;
  // Once her own throw has ended or been picked up, the exemption must go, or the same object
  // thrown back later would still be spared.
  if (own !== null && !isLoose(own)) e.justHurled = null;
  for (let i = 0; i < objects.length; i++) {
    const o = objects[i];
    if (!isLoose(o)) continue;
    const dx = o.body.x - b.x;
    const dy = o.body.y - b.y;
    const near = dx * dx + dy * dy <= take * take;
    // Her own throw leaves from inside her reach: it is hers to take only once it has been away.
    if (o === e.justHurled) {
      // Still on its way out, so it stays exempt; the first tick it is found outside the reach
      // clears the mark, and a return after that is taken like any other throw.
      if (near) continue;
      e.justHurled = null;
    }
    if (!near) continue;
    o.destroy(game);
    heal(e, snackHeal);
    e.squash = Math.max(e.squash, 0.5);
    game.audio.play('plop', 1);
    game.fx.burst('MINE.', b.x, b.y - 56, 1, '#ffd23f', true);
    game.discoveries.unlock('mine_now');
  }

  const ai = e.ai;
  if (e.dodgeCooldown > 0) return;
  // A sidestep overwrites the velocity, which would break off an entrance or an attack already
  // under way. The cooldown is not spent here, so the dodge stays ready.
  if (ai === 'entering' || ai === 'windup' || ai === 'lunge' || ai === 'hurl' || ai === 'slam' || ai === 'lash') return;
  for (let i = 0; i < objects.length; i++) {
    const o = objects[i];
    if (!isLoose(o)) continue;
    const ob = o.body;
    const v = Math.sqrt(ob.vx * ob.vx + ob.vy * ob.vy);
    if (!(v >= sidestepMinSpeed)) continue;
    const dx = b.x - ob.x;
    const dy = b.y - ob.y;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (!(d >= 1) || d > dodges.radius) continue;
    const ux = dx / d;
    const uy = dy / d;
    // Dodges only what is really heading for the boss. With the boss straight to the right, (500,
    // 300) gives 500 / 583 = 0.86 and is dodged, while (400, 400) gives 0.71 and is ignored.
    if ((ob.vx * ux + ob.vy * uy) / v < sidestepCosine) continue;
    const s = game.rng.sign();
    // Moves at right angles to the line of approach, to a random side: for an object coming from
    // the left, (ux, uy) is (1, 0) and the boss goes off at (0, 560) or (0, -560).
    b.vx = -uy * s * sidestepSpeed;
    b.vy = ux * s * sidestepSpeed;
    b.wake();
    e.dodgeCooldown = dodges.cooldown;
    game.audio.play('swipe', 0.7);
    game.fx.burst('MISS!', b.x, b.y - 56, 0.9, '#4ad6e8', true);
    game.particles.burst('dust', b.x, b.y + 4, 5, 120);
    game.discoveries.unlock('not_today');
    // One sidestep per call: a second object would overwrite the velocity just set.
    return;
  }
}

/**
 * Gathers the light, free objects first and then moves a random few of them. Each one takes five
 * draws from the seeded generator, so changing their number or order shifts every later seeded
 * result.
 */
export function updateRearrange(e: Enemy, game: CreatureContext, dt: number): void {
  const rearranges = e.type.rearranges;
  if (!rearranges) return;
  e.rearrangeTimer -= dt;
  if (e.rearrangeTimer > 0) return;
  // Restarted before the checks below, so a try without a room or without anything to move still
  // costs the full cooldown.
  e.rearrangeTimer = rearranges.cooldown;
  const room = game.room;
  if (room === null) return;
  const w = room.def.width;
  const h = room.def.height;

  let n = 0;
  const objects = game.objects;
  for (let i = 0; i < objects.length; i++) {
    const o = objects[i];
    const ob = o.body;
    // Not the one she is holding up: the hold would drag it back across the room.
    if (!o.alive || o.held || o === e.hurled || o.restingOn !== null || ob.type !== 'dynamic' || ob.mass > rearrangeMaxMass) continue;
    if (n === candidates.length) candidates.push(o);
    else candidates[n] = o;
    n++;
  }

  let moved = 0;
  for (let k = 0; k < rearranges.count && n > 0; k++) {
    const j = Math.min(n - 1, Math.floor(game.rng.next() * n));
    const o = candidates[j];
    // The last candidate fills the gap and the list shrinks by one, so nothing is picked twice:
    // with n = 5 and j = 1, entry 4 moves to slot 1 and n becomes 4.
    candidates[j] = candidates[n - 1];
    n--;
    const x = game.rng.range(roomInset, w - roomInset);
    const y = game.rng.range(roomInset, h - roomInset);
    const ob = o.body;
    game.fx.ring(ob.x, ob.y, 6, 40, 0.3, 'rgba(255,255,255,0.8)', 3);
    game.fx.ring(x, y, 6, 40, 0.3, 'rgba(255,255,255,0.8)', 3);
    ob.teleport(x, y);
    ob.vx = game.rng.range(-60, 60);
    ob.vy = game.rng.range(-60, 60);
    ob.vz = 140;
    // Lifted off the floor and given upward speed, so the object drops into its new place; one
    // that is already higher keeps its height.
    ob.z = Math.max(ob.z, 6);
    ob.wake();
    moved++;
  }
  // The list must not keep the room's objects alive past their room.
  candidates.length = 0;
  if (moved === 0) return;
  const b = e.body;
  game.audio.play('poof', 0.9);
  game.fx.burst('CLEAN YOUR ROOM!', b.x, b.y - 60, 1.2, '#ffd23f', true);
  game.discoveries.unlock('clean_your_room');
}

/**
 * Leaves a slick patch near the boss, up to 30 units off sideways and 20 up or down, so the
 * patches do not all lie exactly on its path.
 */
export function updateFrost(e: Enemy, game: CreatureContext, dt: number): void {
  const frost = e.type.frost;
  if (!frost) return;
  e.frostTimer -= dt;
  if (e.frostTimer > 0) return;
  e.frostTimer = frost.interval;
  const b = e.body;
  const x = b.x + game.rng.range(-30, 30);
  const y = b.y + game.rng.range(-20, 20);
  zoneTtl.ttl = frost.ttl;
  zoneTtl.maker = e;
  game.zones.spawn(game, 'slick', x, y, frost.radius, zoneTtl);
  zoneTtl.maker = null;
  game.particles.burst('spark', b.x, b.y - 10, 8, 140, sparkColor);
  game.audio.play('hiss', 0.5);
}

export function updateTeleport(e: Enemy, game: CreatureContext, dt: number): void {
  const teleports = e.type.teleports;
  if (!teleports) return;
  e.teleportTimer -= dt;
  if (e.teleportTimer > 0) return;
  const player = game.player;
  const pb = player.body;
  const b = e.body;
  const room = game.room;
  const px = pb.x - b.x;
  const py = pb.y - b.y;
  if (!player.alive || room === null || Math.sqrt(px * px + py * py) < teleportMinPlayerDistance) {
    // Too close, no player or no room: it looks again after a second instead of waiting out a
    // whole cooldown.
    e.teleportTimer = teleportRetry;
    return;
  }
  // Varied so that the rhythm cannot be counted out: a cooldown of 6 gives between 5.4 and 6.9 s.
  e.teleportTimer = teleports.cooldown * game.rng.range(0.9, 1.15);
  game.particles.burst('smoke', b.x, b.y, 12, 140);
  game.particles.burst('spark', b.x, b.y, 8, 200);
  game.audio.play('poof', 1);
  const a = game.rng.range(0, TAU);
  const dist = game.rng.range(teleports.minDist, teleports.minDist + teleportSpread);
  // The room's edge wins over the chosen distance: with the player at x = 100 and a spot 200 to
  // the left, -100 becomes 60, only 40 away.
  const x = clamp(pb.x + Math.cos(a) * dist, roomInset, room.def.width - roomInset);
  const y = clamp(pb.y + Math.sin(a) * dist, roomInset, room.def.height - roomInset);
  b.teleport(x, y);
  // Without this the boss would arrive still carrying the speed it had at the old place.
  b.vx = 0;
  b.vy = 0;
  b.wake();
  game.fx.ring(x, y, 8, 60, 0.35, 'rgba(255,255,255,0.85)', 4);
  game.fx.burst('POP!', x, y - 52, 1, '#ff9f1c', true);
  game.particles.burst('smoke', x, y, 10, 120);
}

export function updateSeep(e: Enemy, game: CreatureContext, dt: number): void {
  const seeps = e.type.seeps;
  if (!seeps) return;
  e.seepTimer -= dt;
  if (e.seepTimer > 0) return;
  e.seepTimer = seeps.interval;
  const b = e.body;
  zoneTtl.ttl = seeps.ttl;
  zoneTtl.maker = e;
  // The cast checks nothing at run time, so the kind written in the type's table has to be a real
  // zone kind.
  game.zones.spawn(game, seeps.kind as ZoneKind, b.x, b.y, seeps.radius, zoneTtl);
  zoneTtl.maker = null;
  game.particles.burst('water', b.x, b.y, 10, 160);
  game.audio.play('splash', 0.6);
}

export function updateStasis(e: Enemy, game: CreatureContext, dt: number): void {
  const stasis = e.type.stasis;
  if (!stasis) return;
  e.stasisCooldown -= dt;
  if (e.stasisCooldown > 0) return;
  e.stasisCooldown = stasis.cooldown;
  const b = e.body;
  const radius = stasis.radius;
  const r2 = radius * radius;

  const player = game.player;
  const pb = player.body;
  if (player.alive && (pb.x - b.x) ** 2 + (pb.y - b.y) ** 2 < r2) {
    // Set and not added, so another pulse restarts the slowdown instead of stacking on it.
    player.slowTimer = stasis.slowDuration;
    player.slowFactor = stasisSlow;
  }
  const objects = game.objects;
  for (let i = 0; i < objects.length; i++) {
    const o = objects[i];
    const ob = o.body;
    // No mass limit here, unlike the suction: every free dynamic object in range is thrown back,
    // however heavy.
    if (!o.alive || o.held || ob.type !== 'dynamic') continue;
    if ((ob.x - b.x) ** 2 + (ob.y - b.y) ** 2 > r2) continue;
    if (o.restingOn !== null) o.leaveSurface();
    // A vx of 200 becomes -280, give or take 80. An object at rest gets only the random part, so
    // it still stirs.
    ob.vx = stasisBounce * ob.vx + game.rng.range(-stasisJitter, stasisJitter);
    ob.vy = stasisBounce * ob.vy + game.rng.range(-stasisJitter, stasisJitter);
    ob.vz = Math.max(ob.vz, 150);
    ob.z = Math.max(ob.z, 4);
    ob.wake();
  }
  game.audio.play('alarm', 1);
  game.fx.burst('TIME OUT!', b.x, b.y - 60, 1.2, '#4ad6e8', true);
  game.fx.ring(b.x, b.y, 10, radius, 0.6, 'rgba(74,214,232,0.8)', 4);
  game.hitStop(0.05);
  game.discoveries.unlock('time_out');
}

/** One summon at a seeded angle, pushed out from the boss and marked as summoned. */
function summon(e: Enemy, game: CreatureContext, type: string, offset: number, speed: number): void {
  const b = e.body;
  const a = game.rng.range(0, TAU);
  const c = Math.cos(a);
  const s = Math.sin(a);
  // Starts the summon outside the boss's own circle: radius 40 and offset 30 put it 70 from the
  // centre.
  const r = e.type.radius + offset;
  // The table names its summons as plain strings (its ids come from the table itself); its test checks each.
  const m = game.spawnEnemy(type as EnemyTypeId, b.x + c * r, b.y + s * r, c, s);
  m.summoned = true;
  m.body.vx = c * speed;
  m.body.vy = s * speed;
  m.squash = 1;
}

/**
 * Keeps a limited number of summons in play. The interval restarts before the limit is checked, so
 * a full room skips this turn and the next chance comes a whole interval later.
 */
export function updateSpawner(e: Enemy, game: CreatureContext, dt: number): void {
  const spawns = e.type.spawns;
  if (!spawns) return;
  e.spawnTimer -= dt;
  if (e.spawnTimer > 0) return;
  e.spawnTimer = spawns.interval;
  let alive = 0;
  const enemies = game.enemies;
  for (let i = 0; i < enemies.length; i++) {
    const m = enemies[i];
    // Counts everything marked as summoned, so enemies called in by a health phase also use up
    // places under maxAlive.
    if (m !== e && m.summoned && !m.defeated) alive++;
  }
  if (alive >= spawns.maxAlive) return;
  e.spawnCount++;
  const every = spawns.escalateEvery;
  // With escalateEvery at 3, the 3rd, 6th and 9th summons are the special type. Turns skipped at
  // the limit do not advance spawnCount.
  const escalate = every > 0 && spawns.escalateType !== '' && e.spawnCount % every === 0;
  const type = escalate ? spawns.escalateType : game.rng.pick(spawns.pool);
  if (type === undefined) return;
  summon(e, game, type, spawnerOffset, spawnerSpeed);
  const b = e.body;
  game.audio.play('poof', 0.9);
  game.particles.burst('dust', b.x, b.y, 10, 180);
  if (escalate) {
    game.fx.burst('BIGGER TOY!', b.x, b.y - 56, 1.1, '#ff9f1c', true);
    game.discoveries.unlock('jack_in_the_box');
  }
}

export function updateForms(e: Enemy, game: CreatureContext, dt: number): void {
  const forms = e.type.forms;
  if (!forms || forms.length === 0) return;
  e.formTimer -= dt;
  if (e.formTimer > 0) return;
  e.formTimer = e.type.formInterval ?? defaultFormInterval;
  // Wraps round at the end: three forms run 0, 1, 2, 0. The step comes before the announcement, so
  // the banner names the form just entered.
  e.form = (e.form + 1) % forms.length;
  const form = forms[e.form];
  const b = e.body;
  e.squash = 1;
  game.audio.play('click', 1);
  game.hud.banner(form.announce, form.name, 1.6);
  game.fx.ring(b.x, b.y, 8, 70, 0.4, 'rgba(255,210,63,0.9)', 4);
  game.particles.burst('scrap', b.x, b.y - 10, 10, 200);
  game.camera.addShake(0.2);
}

/**
 * Hurts everything inside the radius at one instant, with no lasting zone; standing exactly on the
 * edge is outside for the player and for enemies alike.
 */
export function updateZap(e: Enemy, game: CreatureContext, dt: number): void {
  const zaps = e.type.zaps;
  if (!zaps) return;
  e.zapTimer -= dt;
  if (e.zapTimer > 0) return;
  e.zapTimer = zaps.interval;
  const b = e.body;
  const radius = zaps.radius;
  const r2 = radius * radius;
  game.audio.play('zap', 1);
  game.particles.burst('spark', b.x, b.y - 10, 18, 320);
  game.fx.ring(b.x, b.y, 8, radius, 0.35, 'rgba(255,242,122,0.9)', 4);

  const player = game.player;
  const pb = player.body;
  // hurt is called only for a living player in range, and its result decides the rest: if it
  // reports no hit, there are no sparks and no discovery.
  if (player.alive && (pb.x - b.x) ** 2 + (pb.y - b.y) ** 2 < r2 && player.hurt(game, 1, 'ELECTRICITY')) {
    game.particles.burst('spark', pb.x, pb.y, 12, 240);
    game.discoveries.unlock('high_voltage');
  }
  const enemies = game.enemies;
  for (let i = 0; i < enemies.length; i++) {
    const m = enemies[i];
    if (m === e || m.defeated || m.type.boss) continue;
    if ((m.body.x - b.x) ** 2 + (m.body.y - b.y) ** 2 >= r2) continue;
    m.shock(game, zapDamage, zapShockSeconds, hitCause('shock', e, null, e.label));
  }
}

export function updateWinds(e: Enemy, game: CreatureContext, dt: number): void {
  const winds = e.type.winds;
  if (!winds) return;
  e.windTimer -= dt;
  if (e.windTimer > 0) return;
  e.windTimer = winds.interval;
  const b = e.body;
  const base = game.rng.range(0, TAU);
  zoneTtl.ttl = winds.ttl;
  zoneTtl.maker = e;
  for (let k = 0; k < 4; k++) {
    const a = base + (k * Math.PI) / 2;
    const c = Math.cos(a);
    const s = Math.sin(a);
    // Centres lie half a radius out and each zone is 0.55 wide, so neighbours overlap: for a
    // radius of 100 they are about 71 apart and reach 55 each, which also covers the boss's own
    // centre.
    const zone = game.zones.spawn(game, 'wind', b.x + c * 0.5 * winds.radius, b.y + s * 0.5 * winds.radius, 0.55 * winds.radius, zoneTtl);
    // Each blows across its own spoke: the four turn together like a swirl.
    zone.dirX = -s;
    // At angle 0 the wind blows along (0, 1), and a quarter turn on along (-1, 0).
    zone.dirY = c;
  }
  zoneTtl.maker = null;
  game.audio.play('hiss', 0.7);
  game.particles.burst('dust', b.x, b.y, 8, 200);
  game.discoveries.unlock('cyclone');
}

/** Fires every phase the health has fallen through, once each and in order. */
export function applyPhases(e: Enemy, game: CreatureContext): void {
  const phases = e.type.phases;
  if (!phases) return;
  const b = e.body;
  // Health exactly on the threshold counts. With 500 full health and limits of 0.6 and 0.3, a fall
  // from 350 to 100 passes 300 and 150 and fires both at once. The list must run from the highest
  // limit to the lowest, since the loop stops at the first one not yet reached.
  while (e.phaseIndex < phases.length && e.hp <= e.type.hp * phases[e.phaseIndex].below) {
    // Past it before it acts: nothing it sets off may fire it twice.
    const phase = phases[e.phaseIndex++];
    // Multiplies what earlier phases left: 1.2 followed by 1.5 makes 1.8.
    if (phase.enrage !== undefined) e.rageMult *= phase.enrage;
    game.hud.banner(phase.announce, '', 2);
    game.audio.play('alarm', 1);
    game.audio.voice('attack', e.type.voice);
    e.squash = 1;
    game.fx.ring(b.x, b.y, 8, 90, 0.5, 'rgba(255,90,78,0.85)', 4);
    const call = phase.summon;
    if (call) {
      for (let i = 0; i < call.count; i++) summon(e, game, call.type, summonOffset, summonSpeed);
      game.particles.burst('dust', b.x, b.y, 16, 220);
    }
    const wave = phase.shockwave;
    if (wave) e.doShockwave(game, wave.radius, wave.damage);
  }
}
