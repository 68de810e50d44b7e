import type { EmitterDef, ObjectDef } from './catalogue';
import { matchTagSet } from './entity';
import { constructionTags } from './room-object';
import { allRules } from './rule-tables';
import type { Zone, ZoneKind } from './zones';

// What a room sets out reacts on its own when a zone lies over something one
// of the zone's rules takes: a car battery in a puddle, a fan blowing on a
// shoe. Placement asks these before it puts a thing down.

const overlapRules = allRules.filter((r) => r.trigger === 'overlap');

/** Whether some overlap rule lets a zone with `zoneTags` act on a thing with `tags`. */
export function zoneActsOn(zoneTags: ReadonlySet<string>, tags: ReadonlySet<string>): boolean {
  for (const rule of overlapRules) {
    if (!matchTagSet(zoneTags, rule.source)) continue;
    if (rule.target === undefined || matchTagSet(tags, rule.target)) return true;
  }
  return false;
}

/** The tags of a zone as the room or an emitter makes it. */
export function zoneTags(kind: ZoneKind, extra: readonly string[] = []): Set<string> {
  return new Set(['zone', kind, ...extra]);
}

/** The emitters of `def` that run from the moment the object is made. */
export function liveEmitters(def: ObjectDef): EmitterDef[] {
  const emitters = def.emitters ?? [];
  const tags = constructionTags(def);
  return emitters.filter((e) => e.whileTag === undefined || tags.has(e.whileTag));
}

/** The radius of a circle round the shape of `def`. */
export function defRadius(def: ObjectDef): number {
  const s = def.shape;
  return s.kind === 'circle' ? s.r : Math.sqrt(s.hw * s.hw + s.hh * s.hh);
}

/** Whether a live zone reaching a thing of `tags` and radius `r` at (x, y) would act on it. */
export function zoneTakes(zones: readonly Zone[], tags: ReadonlySet<string>, x: number, y: number, r: number): boolean {
  for (const z of zones) {
    if (z.alive && Math.hypot(z.x - x, z.y - y) < z.r + r && zoneActsOn(z.tags, tags)) return true;
  }
  return false;
}
