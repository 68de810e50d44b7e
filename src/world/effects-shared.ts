import type { WorldContext, WorldMover, WorldHero } from './world-context';
import { hitCause, type HitCause, type HitCauseType } from './hit-cause';
import { activeChain, extendChain, type Chain } from './chain';
import type { Entity } from './entity';
import type { RoomObject } from './room-object';
import type { EffectSide, RuleContext } from './rule';
import { zoneMaker, type Zone } from './zones';

/** What every handler receives. */
export type EffectContext = RuleContext<Entity, Chain>;

/** A puddle grown by spills never gets wider than this. */
const maxPuddleRadius = 110;

/** A spill lands in a puddle whose centre is closer than this share of its radius. */
const puddleCatchShare = 0.8;

// The kinds narrow by the header's `kind`; the casts only tell the compiler so.
export function moverOf(e: Entity | null): WorldMover | null {
  return e !== null && e.kind === 'enemy' ? (e as unknown as WorldMover) : null;
}

export function objectOf(e: Entity | null): RoomObject | null {
  return e !== null && e.kind === 'object' ? (e as unknown as RoomObject) : null;
}

export function zoneOf(e: Entity | null): Zone | null {
  return e !== null && e.kind === 'zone' ? (e as unknown as Zone) : null;
}

export function playerOf(e: Entity | null): WorldHero | null {
  return e !== null && e.kind === 'player' ? (e as unknown as WorldHero) : null;
}

/**
 * The creature whose own doing this firing is, or null: what its push, throw or
 * wreck set going, a zone it made, or its body wrecking the target it rams.
 */
export function makerOf(ctx: EffectContext): Entity | null {
  const source = ctx.source;
  switch (source.kind) {
    case 'object': {
      const o = source as unknown as RoomObject;
      return o.sentBy ?? o.madeBy;
    }
    case 'zone':
      return zoneMaker(source as unknown as Zone);
    case 'enemy': {
      const target = objectOf(ctx.target);
      return target !== null && target.sentBy === source ? source : null;
    }
    default:
      return null;
  }
}

export function pickSide(ctx: EffectContext, to: EffectSide | undefined): Entity | null {
  return to === 'source' ? ctx.source : ctx.target;
}

/** The side `pickSide` does not pick. */
export function otherSide(ctx: EffectContext, to: EffectSide | undefined): Entity | null {
  return to === 'source' ? ctx.target : ctx.source;
}

export function chainWith(ctx: EffectContext, label: string): Chain | null {
  return ctx.chain === null ? null : extendChain(ctx.chain, label);
}

export function hitCauseFromContext(ctx: EffectContext, type: HitCauseType): HitCause {
  const source = ctx.source;
  const chain = activeChain(source, ctx.game.time) ?? ctx.chain;
  return hitCause(type, source, chain, source.label, 0, 0);
}

/** Gives the entity `chain` plus its own label, dated now. */
export function adoptChain(game: WorldContext, e: Entity, chain: Chain): void {
  e.chain = extendChain(chain, e.label);
  e.chainAt = game.time;
}

/** A unit direction; written by `unitToward`, read at once. */
export interface Direction {
  x: number;
  y: number;
}

/**
 * Unit vector (dx, dy) into `out`. A zero or broken length would make a NaN
 * push: a mover is pushed along its facing instead, anything else along +x.
 */
export function unitToward(dx: number, dy: number, target: Entity | null, out: Direction): void {
  const len = Math.sqrt(dx * dx + dy * dy);
  if (len > 0 && Number.isFinite(len)) {
    out.x = dx / len;
    out.y = dy / len;
    return;
  }
  const mover = moverOf(target);
  const facing = mover === null ? 0 : mover.facing;
  if (Number.isFinite(facing)) {
    out.x = Math.cos(facing);
    out.y = Math.sin(facing);
  } else {
    out.x = 1;
    out.y = 0;
  }
}

/** Only a live fire zone; true when it was put out. */
export function extinguishZone(game: WorldContext, zone: Zone): boolean {
  if (!zone.alive || zone.zone !== 'fire') return false;
  zone.alive = false;
  // The flame sat on something burning: that goes out with it.
  const on = zone.attached;
  if (on !== null) on.extinguish();
  game.particles.burst('steam', zone.x, zone.y, 10, 70);
  game.audio.play('hiss', 0.6);
  return true;
}

/** Grows the puddle the point lies in, or leaves a new one; returns the puddle. */
export function spillWater(game: WorldContext, x: number, y: number, r: number, chain: Chain | null): Zone {
  const zones = game.zones.zones;
  for (let i = 0; i < zones.length; i++) {
    const z = zones[i];
    if (!z.alive || z.zone !== 'water' || z.attached !== null) continue;
    const dx = z.x - x;
    const dy = z.y - y;
    const reach = puddleCatchShare * z.r;
    if (dx * dx + dy * dy >= reach * reach) continue;
    z.r = Math.min(Math.sqrt(z.r * z.r + r * r), maxPuddleRadius);
    if (chain !== null) {
      // Taken as it is: the water that joins the puddle adds no step of its own.
      z.chain = chain;
      z.chainAt = game.time;
    }
    game.particles.burst('water', x, y, 14, 180);
    return z;
  }
  spawnOptions.ttl = undefined;
  spawnOptions.attached = null;
  spawnOptions.offset = 0;
  spawnOptions.chain = chain;
  spawnOptions.level = 0;
  spawnOptions.maker = null;
  const puddle = game.zones.spawn(game, 'water', x, y, r, spawnOptions);
  game.particles.burst('water', x, y, 18, 200);
  game.bus.emit({ type: 'WATER_CONTACT', target: puddle });
  return puddle;
}

/**
 * One record for every zone an effect spawns: the store copies what it reads
 * and keeps nothing. Each caller writes every field.
 */
export const spawnOptions: {
  ttl: number | undefined;
  attached: RoomObject | null;
  offset: number;
  chain: Chain | null;
  level: number;
  maker: Entity | null;
} = { ttl: undefined, attached: null, offset: 0, chain: null, level: 0, maker: null };

const headWordColor = '#ff7b54';

/** Puts the source object on the target mover's head; refused when that head is taken. */
export function stickOnHead(ctx: EffectContext, seconds: number, word: string): boolean {
  const mover = moverOf(ctx.target);
  const object = objectOf(ctx.source);
  if (mover === null || object === null || mover.plunged > 0 || mover.defeated) return false;
  const game = ctx.game;
  mover.wearing = object.def.id;
  mover.plunged = seconds;
  mover.confuse = seconds;
  object.destroy(game);
  const b = mover.body;
  game.fx.burst(word, b.x, b.y - 40, 1, headWordColor, true);
  game.audio.play('plop', 1);
  game.bus.emit({ type: 'ENEMY_STUNNED', enemy: mover });
  return true;
}
