import type { WorldContext } from './world-context';
import { activeChain, extendChain } from './chain';
import type { Entity } from './entity';
import type { RoomObject } from './room-object';
import { energizeSeconds, type Zone } from './zones';

/** Extra radius of the field an energized object carries beyond its bounding circle. */
const carriedFieldPad = 12;

const carriedTags: readonly string[] = ['carried'];

/**
 * Each hop costs a level; nothing is energized below 1. True for every call not
 * refused, a refresh included: a puddle's rule fires again while its source touches it.
 */
export function energizeWater(game: WorldContext, zone: Zone, level: number, by: Entity | null = null): boolean {
  const next = level - 1;
  if (!(next >= 1)) return false;
  const now = game.time;
  const was = zone.tags.has('energized') && now <= zone.energizedUntil;
  // A weaker source must not lower a puddle that is still live.
  if (was && zone.level > next) return false;
  zone.level = next;
  zone.energizedUntil = now + energizeSeconds;
  zone.tags.add('energized');
  if (!was) {
    // The charge is whoever's doing set it going, and stays so while it is kept live.
    zone.chargedBy = by;
    game.bus.emit({ type: 'ELECTRICITY_CONTACT', target: zone });
    game.audio.play('zap', 0.9);
    game.particles.burst('spark', zone.x, zone.y, 12, 220);
  }
  return true;
}

/** True only when the object was not energized before: a refresh does not count. */
export function energizeObject(game: WorldContext, object: RoomObject, level: number, by: Entity | null = null): boolean {
  const next = level - 1;
  if (!(next >= 1) || !object.alive || !object.def.conductive) return false;
  const own = object.electricZone;
  const ownAlive = own !== null && own.alive;
  // A broken lamp's own live wire outranks anything reaching it from outside.
  if (ownAlive && own.level > next) return false;
  const fresh = !object.tags.has('energized');
  const now = game.time;
  object.energizedUntil = now + energizeSeconds;
  object.tags.add('energized');
  if (ownAlive) {
    if (own.ttl !== Infinity && own.ttl < energizeSeconds) own.ttl = energizeSeconds;
    own.level = next;
  } else {
    const held = activeChain(object, now);
    const body = object.body;
    object.electricZone = game.zones.spawn(game, 'electric', body.x, body.y, body.boundR + carriedFieldPad, {
      attached: object,
      ttl: energizeSeconds,
      level: next,
      chain: held ? extendChain(held, 'ELECTRICITY') : null,
      extraTags: carriedTags,
      maker: by,
    });
  }
  if (fresh) game.bus.emit({ type: 'ELECTRICITY_CONTACT', target: object });
  return fresh;
}
