import type { WorldContext } from './world-context';
import { TAU } from '../core/math';
import type { ObjectDef } from './catalogue';
import { activeChain, extendChain, type Chain } from './chain';
import type { Entity } from './entity';
import type { Material } from './materials';
import type { RoomObject } from './room-object';

/** Units/s² along the heading while a rocket flies. */
const rocketThrust = 2600;

/** Big furniture burns longer than its material alone. */
const heavyBurnMass = 30;
const heavyBurnFactor = 1.6;
/** Per second while burning. */
const emberRate = 14;
/** Per second while a fuse burns. */
const fuseSparkRate = 26;
/** Seconds between two puffs of a rocket's trail. */
const trailSeconds = 0.09;
/** Seconds between two rings of a ringing object. */
const ringSeconds = 0.42;
const ringLureRadius = 470;
const ringLureSeconds = 1.3;
/** Seconds between two beats of a playing boombox. */
const beatSeconds = 0.3;

// One cone record for every directed burst: a burst reads it at once and keeps nothing.
const cone = { dirX: 1, dirY: 0, spread: 0 };

function aim(dirX: number, dirY: number, spread: number): typeof cone {
  cone.dirX = dirX;
  cone.dirY = dirY;
  cone.spread = spread;
  return cone;
}

/** Seconds a flammable object burns once alight. */
function burnSeconds(def: ObjectDef, material: Material): number {
  return material.burnTime * (def.mass > heavyBurnMass ? heavyBurnFactor : 1);
}

/** `by`: the creature whose own sparks or flame lit it; its fire passes that one by. */
export function ignite(game: WorldContext, o: RoomObject, chain: Chain | null, by: Entity | null): boolean {
  if (o.burning || !o.alive || !o.def.flammable) return false;
  o.burning = true;
  o.tags.add('burning');
  const seconds = burnSeconds(o.def, o.material);
  o.burnTotal = seconds;
  o.burnLeft = seconds;
  o.igniteExposure = 0;
  const now = game.time;
  if (chain !== null) {
    // Joins the reaction as it stands: the flame it carries adds the step.
    o.chain = chain;
    o.chainAt = now;
  }
  const body = o.body;
  o.fireZone = game.zones.spawn(game, 'fire', body.x, body.y, 0.8 * body.boundR + 14, {
    attached: o,
    chain: chain !== null ? extendChain(chain, 'FIRE') : null,
    maker: by,
  });
  game.bus.emit({ type: 'FIRE_CONTACT', target: o });
  return true;
}

/**
 * Heat gathered by a flammable object near a flame; light things catch quickly,
 * heavy ones slowly. True only when this call set it alight.
 */
export function accumulateIgnition(
  game: WorldContext, o: RoomObject, rate: number, seconds: number, chain: Chain | null, by: Entity | null = null,
): boolean {
  if (o.burning || !o.alive || !o.def.flammable) return false;
  const gain = rate * o.material.flammability * (1 / (1 + o.body.mass / 25)) * seconds;
  // A broken rate or step must not leave the exposure NaN for good.
  if (gain > 0) o.igniteExposure += gain;
  if (!(o.igniteExposure >= 1)) {
    if (game.host.random() < 0.3) {
      game.particles.burst('smoke', o.body.x, o.body.y - o.def.height, 1, 30);
    }
    return false;
  }
  if (!ignite(game, o, chain, by)) return false;
  game.audio.play('ignite', 0.8);
  return true;
}

/** True when the object burnt away (it is destroyed). */
export function updateFire(game: WorldContext, o: RoomObject, dt: number): boolean {
  o.burnLeft -= dt;
  const body = o.body;
  if (game.host.random() < emberRate * dt) {
    game.particles.burst('ember', body.x, body.y - o.def.height, 1, 40);
  }
  if (o.burnLeft > 0) return false;
  o.burnLeft = 0;
  game.particles.burst('ash', body.x, body.y, 14, 90);
  game.particles.burst('smoke', body.x, body.y, 6, 40);
  game.addDecal('scorch', body.x, body.y, body.boundR + 8);
  o.destroy(game);
  return true;
}

export function extinguish(o: RoomObject): void {
  o.burning = false;
  o.igniteExposure = 0;
  o.tags.delete('burning');
  o.tags.delete('lit');
  if (o.fireZone !== null) {
    o.fireZone.alive = false;
    o.fireZone = null;
  }
}

export function lightFuse(game: WorldContext, o: RoomObject, seconds: number, rocket: number): boolean {
  // A fuse of no length (or NaN) would leave the object `fused` for good.
  if (o.fuseLeft > 0 || !o.alive || o.structural === 'broken' || !(seconds > 0)) return false;
  o.fuseLeft = seconds;
  o.fuseRocket = rocket > 0 ? Math.min(rocket, seconds) : 0;
  o.tags.add('fused');
  game.audio.play('fuse', 1);
  return true;
}

/** The caller stops the object's update when it is no longer alive afterwards. */
export function updateFuse(game: WorldContext, o: RoomObject, dt: number): void {
  o.fuseLeft -= dt;
  const body = o.body;
  if (game.host.random() < fuseSparkRate * dt) {
    game.particles.burst('spark', body.x, body.y - body.z - o.def.height, 1, 110);
  }
  if (o.fuseRocket > 0 && o.fuseLeft <= o.fuseRocket && o.rocketLeft <= 0) {
    startRocket(game, o, o.fuseRocket, true);
    o.fuseRocket = 0;
  }
  if (o.fuseLeft > 0) return;
  o.fuseLeft = 0;
  o.tags.delete('fused');
  // Even an expired chain comes back to life: the blast belongs to whoever lit it.
  if (o.chain !== null) o.chainAt = game.time;
  o.breakApart(game);
}

export function startRocket(game: WorldContext, o: RoomObject, seconds: number, keepHeading: boolean): boolean {
  if (o.rocketLeft > 0 || !o.alive || !(seconds > 0)) return false;
  if (o.held && game.player.held === o) game.player.release();
  o.rocketLeft = seconds;
  o.tags.add('rocketing');
  if (!keepHeading) {
    o.body.angle = game.rng.range(0, TAU);
    o.body.updateExtents();
  }
  game.audio.play('hiss', 1);
  return true;
}

export function updateRocket(game: WorldContext, o: RoomObject, dt: number): void {
  o.rocketLeft -= dt;
  const body = o.body;
  body.wake();
  body.angle += Math.sin(9 * o.phase + 10 * o.seed) * 3.2 * dt;
  const c = Math.cos(body.angle);
  const s = Math.sin(body.angle);
  body.vx += rocketThrust * dt * c;
  body.vy += rocketThrust * dt * s;
  const now = game.time;
  o.chainAt = now;
  o.rocketFoamTimer -= dt;
  if (o.rocketFoamTimer <= 0) {
    o.rocketFoamTimer = trailSeconds;
    const x = body.x;
    const y = body.y;
    if (o.tags.has('pressurized')) {
      const held = activeChain(o, now);
      game.zones.spawn(game, 'foam', x - c * 22, y - s * 22, 32, {
        ttl: 5,
        chain: held !== null ? extendChain(held, 'FOAM') : null,
      });
      game.particles.burst('foam', x - c * 16, y - s * 16, 3, 160, aim(-c, -s, 0.7));
    } else {
      game.particles.burst('spark', x - c * 14, y - s * 14, 4, 220, aim(-c, -s, 0.5));
      game.particles.burst('smoke', x - c * 18, y - s * 18, 1, 40);
    }
  }
  if (o.rocketLeft <= 0) {
    o.rocketLeft = 0;
    o.tags.delete('rocketing');
  }
}

/** True when the object was silent before; a new start while ringing restarts the time and sound. */
export function startRinging(o: RoomObject, seconds: number, sound: string): boolean {
  const wasSilent = o.ringing <= 0;
  // NaN seconds would never run out and leave the tag for good.
  if (!(seconds > 0)) return false;
  o.ringing = seconds;
  o.ringTick = 0;
  o.ringSound = sound;
  o.tags.add('ringing');
  return wasSilent;
}

export function updateRinging(game: WorldContext, o: RoomObject, dt: number): void {
  o.ringing -= dt;
  o.ringTick -= dt;
  if (o.ringTick <= 0) {
    o.ringTick = ringSeconds;
    o.squash = 0.5;
    const body = o.body;
    game.lure(body.x, body.y, ringLureRadius, ringLureSeconds);
    game.fx.ring(body.x, body.y, 8, 70, 0.4, 'rgba(255,227,110,0.9)', 3);
    game.audio.play(o.ringSound, 1);
  }
  if (o.ringing <= 0) {
    o.ringing = 0;
    o.tags.delete('ringing');
  }
}

export function updateMusic(game: WorldContext, o: RoomObject, dt: number): void {
  o.beat -= dt;
  if (o.beat > 0) return;
  o.beat = beatSeconds;
  o.squash = 0.45;
  // The cue picks its note from the beat number.
  game.audio.play('boombox', 1, o.beatCount);
  o.beatCount += 1;
  const body = o.body;
  game.particles.burst('note', body.x, body.y - o.def.height - 6, 1, 60, aim(0, -1, 0.7));
  if (o.beatCount % 2 === 0) game.fx.ring(body.x, body.y, 10, 120, 0.5, 'rgba(164,140,242,0.5)', 2);
}
