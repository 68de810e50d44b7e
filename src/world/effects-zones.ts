import { energizeObject, energizeWater } from './electricity';
import {
  chainWith,
  extinguishZone,
  makerOf,
  objectOf,
  pickSide,
  spawnOptions,
  spillWater,
  zoneOf,
  type EffectContext,
} from './effects-shared';
import type { EffectOf } from './rule';
import { zoneKinds, zoneMaker, type ZoneKind } from './zones';

/** The step a spawned zone adds to a chain: its kind in capitals, not its label (broken glass is "GLASS"). */
const zoneChainSteps = {} as Record<ZoneKind, string>;
for (const kind of zoneKinds) zoneChainSteps[kind] = kind === 'electric' ? 'ELECTRICITY' : kind.toUpperCase();

/** Strength of a live wire or socket spawned without a level of its own. */
const electricLevel = 5;
/** A fire fanned by wind grows no wider than this, units. */
const maxFannedFire = 74;
/** Units of radius a fanned fire gains per second. */
const fanGrowth = 22;
/** Seconds of life a fanned fire gains per second. */
const fanLifeGain = 0.8;

export function spawnZone(ctx: EffectContext, e: EffectOf<'spawnZone'>): boolean {
  const game = ctx.game;
  const object = objectOf(ctx.source);
  let x = ctx.x;
  let y = ctx.y;
  let head = 0;
  if (object !== null) {
    // A fallen lamp's wire lies at its head, not at its middle.
    const b = object.body;
    head = object.headOffset;
    x = b.x + Math.cos(b.angle) * head;
    y = b.y + Math.sin(b.angle) * head;
  }
  const attached = e.attach === true && object !== null && object.alive ? object : null;
  const electric = e.zone === 'electric';
  spawnOptions.ttl = e.ttl;
  spawnOptions.attached = attached;
  spawnOptions.offset = attached === null ? 0 : head;
  spawnOptions.chain = chainWith(ctx, zoneChainSteps[e.zone]);
  spawnOptions.level = electric ? electricLevel : 0;
  spawnOptions.maker = makerOf(ctx);
  const zone = game.zones.spawn(game, e.zone, x, y, e.radius, spawnOptions);
  spawnOptions.attached = null;
  spawnOptions.chain = null;
  spawnOptions.maker = null;
  // The store was full and nothing older could give way: the zone never was.
  if (!zone.alive) return false;
  if (electric) {
    if (attached !== null) attached.electricZone = zone;
    game.particles.burst('spark', zone.x, zone.y, 16, 260);
    game.audio.play('zap', 0.9);
  } else if (e.zone === 'foam') {
    game.particles.burst('foam', zone.x, zone.y, 26, 200);
    game.audio.play('hiss', 1);
  } else if (e.zone === 'dirt') {
    game.particles.burst('dirt', zone.x, zone.y, 16, 160);
  }
  return true;
}

export function spill(ctx: EffectContext, e: EffectOf<'spill'>): boolean {
  const game = ctx.game;
  spillWater(game, ctx.x, ctx.y, e.radius, chainWith(ctx, 'WATER'));
  game.audio.play('splash', 0.8);
  return true;
}

export function explode(ctx: EffectContext, e: EffectOf<'explode'>): boolean {
  // A flour cloud goes off where it hangs, not where the spark that lit it is.
  const cloud = e.at === 'target' ? zoneOf(ctx.target) : null;
  const x = cloud === null ? ctx.x : cloud.x;
  const y = cloud === null ? ctx.y : cloud.y;
  const chain = chainWith(ctx, 'EXPLOSION');
  ctx.game.explode(x, y, e.radius, e.damage, e.force, chain, ctx.source, e.style ?? 'fire');
  return true;
}

export function energize(ctx: EffectContext, _e: EffectOf<'energize'>): boolean {
  const source = zoneOf(ctx.source);
  if (ctx.target === null || source === null) return false;
  // A wire or socket made without a level is a full-strength one.
  const level = source.zone === 'electric' && source.level === 0 ? electricLevel : source.level;
  // A live puddle hands on its charge's maker; a wire or battery its own.
  const by = source.zone === 'water' ? source.chargedBy : zoneMaker(source);
  const water = zoneOf(ctx.target);
  if (water !== null) return water.zone === 'water' && energizeWater(ctx.game, water, level, by);
  const object = objectOf(ctx.target);
  return object !== null && energizeObject(ctx.game, object, level, by);
}

export function extinguish(ctx: EffectContext, _e: EffectOf<'extinguish'>): boolean {
  const zone = zoneOf(ctx.target);
  return zone !== null && extinguishZone(ctx.game, zone);
}

/** A fire already wider than the cap is cut down to it, and that does not count. */
export function grow(ctx: EffectContext, _e: EffectOf<'grow'>): boolean {
  const fire = zoneOf(ctx.target);
  if (fire === null || fire.zone !== 'fire') return false;
  const before = fire.r;
  fire.r = Math.min(maxFannedFire, before + fanGrowth * ctx.seconds);
  if (Number.isFinite(fire.ttl)) fire.ttl += fanLifeGain * ctx.seconds;
  return fire.r > before;
}

export function transform(ctx: EffectContext, e: EffectOf<'transform'>): boolean {
  const zone = zoneOf(ctx.target);
  if (zone === null) return false;
  zone.retype(e.zone);
  ctx.game.particles.burst('dirt', zone.x, zone.y, 10, 100);
  return true;
}

export function remove(ctx: EffectContext, e: EffectOf<'remove'>): boolean {
  const zone = zoneOf(pickSide(ctx, e.to));
  if (zone === null) return false;
  zone.alive = false;
  return true;
}

export function blaze(ctx: EffectContext, e: EffectOf<'blaze'>): boolean {
  const zone = zoneOf(ctx.target);
  if (zone === null || zone.zone === 'fire') return false;
  const game = ctx.game;
  zone.retype('fire');
  zone.ttl = e.seconds;
  zone.age = 0;
  if (ctx.chain !== null) {
    zone.chain = chainWith(ctx, 'FIRE');
    zone.chainAt = game.time;
  }
  const x = zone.x;
  const y = zone.y;
  game.particles.burst('ember', x, y, 24, 260);
  game.particles.burst('smoke', x, y - 10, 10, 90);
  game.fx.burst('FWOOMPH!', x, y - 30, 1.25, '#ff9f1c', true);
  game.fx.ring(x, y, 10, 1.2 * zone.r, 0.4, 'rgba(255,159,28,0.9)', 4);
  game.camera.addShake(0.3);
  game.audio.play('ignite', 1);
  return true;
}

/** The ring shows even when no mover takes the bait. */
export function lure(ctx: EffectContext, e: EffectOf<'lure'>): boolean {
  const game = ctx.game;
  if (e.sound !== undefined) game.audio.play(e.sound, 1);
  game.fx.ring(ctx.x, ctx.y, 8, 0.45 * e.radius, 0.45, 'rgba(255,227,110,0.9)', 3);
  return game.lure(ctx.x, ctx.y, e.radius, e.seconds) > 0;
}

/** Exists for a rule's discovery alone. */
export function mark(_ctx: EffectContext, _e: EffectOf<'mark'>): boolean {
  return true;
}
