import type { Chain } from './chain';
import * as creatures from './effects-creatures';
import * as objects from './effects-objects';
import type { EffectContext } from './effects-shared';
import * as zones from './effects-zones';
import type { Entity } from './entity';
import type { Effect, EffectKind, EffectOf, RuleContext } from './rule';

type EffectHandlers = { readonly [K in EffectKind]: (ctx: EffectContext, e: EffectOf<K>) => boolean };

/** Each kind's handler: true when it did something, which alone makes a rule count as fired. */
export const effectHandlers: EffectHandlers = {
  impactDamage: creatures.impactDamage,
  structuralDamage: objects.structuralDamage,
  slamDamage: creatures.slamDamage,
  tip: objects.tip,
  boost: objects.boost,
  detonate: objects.detonate,
  mark: zones.mark,
  slam: objects.slam,
  spawnZone: zones.spawnZone,
  spill: zones.spill,
  spawnObject: objects.spawnObject,
  rocket: objects.rocket,
  explode: zones.explode,
  energize: zones.energize,
  shock: creatures.shock,
  ignite: objects.ignite,
  burn: creatures.burn,
  extinguish: zones.extinguish,
  hazardDamage: creatures.hazardDamage,
  slow: creatures.slow,
  slip: creatures.slip,
  confuse: creatures.confuse,
  push: objects.push,
  grow: zones.grow,
  transform: zones.transform,
  remove: zones.remove,
  trip: creatures.trip,
  blaze: zones.blaze,
  stick: creatures.stick,
  wear: creatures.wear,
  pull: objects.pull,
  unhelmet: creatures.unhelmet,
  snap: creatures.snap,
  fuse: objects.fuse,
  tag: objects.tag,
  untag: objects.untag,
  lure: zones.lure,
  stagger: creatures.stagger,
  ricochet: objects.ricochet,
  ring: objects.ring,
  shoot: objects.shoot,
};

/** The one dispatch the interaction engine calls; a throwing handler is the engine's to catch. */
export function runEffect(ctx: RuleContext<Entity, Chain>, effect: Effect): boolean {
  // The table's key and the record's `type` agree by construction; the union cannot say so.
  const handler = effectHandlers[effect.type] as (ctx: EffectContext, e: Effect) => boolean;
  return handler(ctx, effect);
}
