import { tickSeconds } from '../core/math';
import { hitCause } from './hit-cause';
import { activeChain } from './chain';
import {
  adoptChain,
  hitCauseFromContext,
  moverOf,
  objectOf,
  otherSide,
  pickSide,
  playerOf,
  stickOnHead,
  unitToward,
  zoneOf,
  type Direction,
  type EffectContext,
} from './effects-shared';
import type { EffectOf } from './rule';

/** An object must itself close on a mover at least this fast, units/s, to hurt it. */
const impactMinSpeed = 80;
/** ... and at least this share of the contact's closing speed. */
const impactApproachShare = 0.25;
/** The player is hurt by a loose object only above this closing speed, units/s. */
const playerHurtApproach = 380;
/** Seconds a slammed mover stays down at least. */
const slamStun = 0.5;
const slamBaseDamage = 4;
/** Seconds of slip a slippery floor gives. */
const slipSeconds = 0.3;
/** A mover must move faster than this, units/s, for its slip to count. */
const slipCountSpeed = 60;
/** Seconds the player slips where a mover would trip. */
const playerTripSlip = 0.5;
const unhelmetStun = 0.5;
/** Hold of a trap's jaws: the share of its speed a held mover keeps. */
const snapHoldFactor = 0.12;
const snapStunPad = 0.15;

const dir: Direction = { x: 0, y: 0 };

export function impactDamage(ctx: EffectContext, e: EffectOf<'impactDamage'>): boolean {
  const target = ctx.target;
  if (target === null) return false;
  const game = ctx.game;
  const mover = moverOf(target);
  if (mover !== null) {
    const object = objectOf(ctx.source);
    if (object !== null) {
      // The contact impulse of something merely resting against the mover can be large: its own speed decides.
      const b = object.body;
      const along = ((b.x - b.prevX) * ctx.nx + (b.y - b.prevY) * ctx.ny) / tickSeconds;
      const share = impactApproachShare * ctx.approach;
      if (!(along >= (share > impactMinSpeed ? share : impactMinSpeed))) return false;
    }
    const chain = activeChain(ctx.source, game.time);
    return mover.takeImpact(game, ctx.impulse, ctx.source, ctx.nx, ctx.ny, e.scale, chain) > 0;
  }
  const player = playerOf(target);
  if (player !== null) return ctx.approach > playerHurtApproach && player.hurt(game, 1, ctx.source.label);
  return false;
}

export function slamDamage(ctx: EffectContext, e: EffectOf<'slamDamage'>): boolean {
  const victim = moverOf(pickSide(ctx, e.to));
  if (victim === null) return false;
  // The normal runs from source to target: the victim moves into the other side along sign * -n.
  const sign = e.to === 'source' ? -1 : 1;
  // What its own lunge adds to the closing speed is its own doing: ramming a
  // dazed mini, or charging on into a wall as a nip stuns it, does not hurt it.
  const own = victim.lungeDrive * -sign * (victim.lungeX * ctx.nx + victim.lungeY * ctx.ny);
  const speed = own > 0 ? ctx.approach - own : ctx.approach;
  if (!(speed >= e.minSpeed)) return false;
  const flying = moverOf(ctx.source);
  if (flying === null || !(flying.defeated || flying.stun > 0 || flying.slip > 0)) return false;
  if (e.to === 'target') {
    // It must itself fly into the other this fast: a mover the other slides or
    // charges into, dazed by that very blow, does not bowl it back.
    const fb = flying.body;
    const along = ((fb.x - fb.prevX) * ctx.nx + (fb.y - fb.prevY) * ctx.ny) / tickSeconds;
    if (!(along >= e.minSpeed)) return false;
  }
  const other = otherSide(ctx, e.to);
  if (other === null) return false;
  const game = ctx.game;
  victim.stun = Math.max(victim.stun, slamStun);
  victim.squash = 1;
  const now = game.time;
  const chain = activeChain(victim, now) ?? activeChain(other, now);
  const amount = (speed - e.minSpeed) * e.scale + slamBaseDamage;
  victim.damage(game, amount, hitCause('slam', other, chain, other.label, sign * ctx.nx, sign * ctx.ny));
  return true;
}

export function hazardDamage(ctx: EffectContext, e: EffectOf<'hazardDamage'>): boolean {
  const mover = moverOf(ctx.target);
  if (mover === null || mover.defeated) return false;
  mover.damage(ctx.game, e.amount, hitCauseFromContext(ctx, e.cause));
  return true;
}

export function shock(ctx: EffectContext, e: EffectOf<'shock'>): boolean {
  const game = ctx.game;
  const mover = moverOf(ctx.target);
  if (mover !== null) {
    // The puddle it charged itself (the battery it shoved in) leaves it be; the water still wets it.
    const water = zoneOf(ctx.source);
    if (water !== null && water.chargedBy === mover) return false;
    return mover.shock(game, e.damage, e.stun, hitCauseFromContext(ctx, 'shock'));
  }
  const player = playerOf(ctx.target);
  if (player === null) return false;
  if (!player.hurt(game, 1, 'ELECTRICITY')) return false;
  game.audio.play('zap', 1);
  game.particles.burst('spark', player.body.x, player.body.y - 8, 12, 240);
  return true;
}

export function burn(ctx: EffectContext, e: EffectOf<'burn'>): boolean {
  const game = ctx.game;
  const mover = moverOf(ctx.target);
  if (mover !== null) return mover.igniteFor(game, e.duration, ctx.chain);
  const player = playerOf(ctx.target);
  return player !== null && player.hurt(game, 1, 'FIRE');
}

export function stagger(ctx: EffectContext, e: EffectOf<'stagger'>): boolean {
  const mover = moverOf(ctx.target);
  if (mover === null || mover.defeated) return false;
  mover.stun = Math.max(mover.stun, e.seconds * mover.type.staggerFactor);
  return true;
}

/** The player is slowed too, but that alone never makes a rule count as fired. */
export function slow(ctx: EffectContext, e: EffectOf<'slow'>): boolean {
  const mover = moverOf(ctx.target);
  const creature = mover ?? playerOf(ctx.target);
  if (creature === null) return false;
  creature.slowTimer = e.duration;
  creature.slowFactor = e.factor;
  return mover !== null;
}

export function slip(ctx: EffectContext, _e: EffectOf<'slip'>): boolean {
  const mover = moverOf(ctx.target);
  const creature = mover ?? playerOf(ctx.target);
  if (creature === null) return false;
  creature.slip = slipSeconds;
  return mover !== null && mover.body.speed() > slipCountSpeed;
}

export function confuse(ctx: EffectContext, e: EffectOf<'confuse'>): boolean {
  const mover = moverOf(ctx.target);
  if (mover === null) return false;
  mover.confuse = e.duration;
  return true;
}

export function trip(ctx: EffectContext, e: EffectOf<'trip'>): boolean {
  const side = pickSide(ctx, e.to);
  if (side === null) return false;
  const player = playerOf(side);
  if (player !== null) {
    player.slip = playerTripSlip;
    return false;
  }
  const mover = moverOf(side);
  if (mover === null) return false;
  let by = otherSide(ctx, e.to);
  if (by === null) return false;
  // A banana's slick trips in the banana's name.
  const zone = zoneOf(by);
  if (zone !== null && zone.attached !== null) by = zone.attached;
  return mover.trip(ctx.game, hitCause('slam', by, ctx.chain, by.label, 0, 0));
}

export function stick(ctx: EffectContext, e: EffectOf<'stick'>): boolean {
  return stickOnHead(ctx, e.duration, 'PLOP!');
}

export function wear(ctx: EffectContext, e: EffectOf<'wear'>): boolean {
  if (e.minSpeed !== undefined && !(ctx.approach >= e.minSpeed)) return false;
  return stickOnHead(ctx, e.duration, e.word);
}

export function unhelmet(ctx: EffectContext, _e: EffectOf<'unhelmet'>): boolean {
  const mover = moverOf(ctx.target);
  if (mover === null || mover.defeated) return false;
  const game = ctx.game;
  const b = mover.body;
  const zone = zoneOf(ctx.source);
  if (zone !== null) unitToward(zone.x - b.x, zone.y - b.y, mover, dir);
  else unitToward(ctx.nx, ctx.ny, mover, dir);
  const helmet = mover.loseHelmet(game, dir.x, dir.y);
  if (helmet === null) return false;
  if (ctx.chain !== null) adoptChain(game, helmet, ctx.chain);
  mover.stun = Math.max(mover.stun, unhelmetStun);
  game.audio.play('gong', 0.8, 1.3);
  game.fx.burst('YOINK!', b.x, b.y - 48, 0.95, '#cfd8ea', true);
  return true;
}

export function snap(ctx: EffectContext, e: EffectOf<'snap'>): boolean {
  const zone = zoneOf(ctx.source);
  const trap = zone === null ? null : objectOf(zone.attached);
  const mover = moverOf(ctx.target);
  if (zone === null || trap === null || mover === null || mover.defeated) return false;
  const game = ctx.game;
  trap.spring();
  trap.chainAt = game.time;
  zone.alive = false;
  mover.stun = Math.max(mover.stun, e.stun * mover.type.staggerFactor + snapStunPad);
  mover.squash = 1;
  if (e.hold !== undefined) {
    mover.slowTimer = e.hold;
    mover.slowFactor = snapHoldFactor;
  }
  const b = mover.body;
  const t = trap.body;
  game.audio.play('snap', 1);
  game.fx.burst(e.word, b.x, b.y - 42, 1, '#ffe36e', true);
  game.particles.burst('splinter', t.x, t.y - 4, 5, 160);
  game.camera.addShake(0.2);
  game.bus.emit({ type: 'ENEMY_STUNNED', enemy: mover });
  mover.damage(game, e.damage, hitCause('slam', trap, ctx.chain, trap.label, 0, 0));
  return true;
}
