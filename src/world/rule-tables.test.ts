import { describe, expect, test } from 'vitest';
import { discoveryById } from '../rooms/discovery-ids';
import { effectKinds, type Rule, type TagCondition } from './rule';
import { allRules, coreRules, extraRules, gadgetRules, hazardRules } from './rule-tables';

function countBy(rules: readonly Rule[], key: (rule: Rule) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const rule of rules) counts[key(rule)] = (counts[key(rule)] ?? 0) + 1;
  return counts;
}

// As entities answer a tag condition: plain entries present, `!` entries absent.
function matches(tags: readonly string[], condition: TagCondition): boolean {
  return condition.every((t) => (t.startsWith('!') ? !tags.includes(t.slice(1)) : tags.includes(t)));
}

describe('rule tables', () => {
  test.each([
    { name: 'coreRules', rules: coreRules, size: 44, first: 0 },
    { name: 'hazardRules', rules: hazardRules, size: 28, first: 44 },
    { name: 'gadgetRules', rules: gadgetRules, size: 45, first: 72 },
    { name: 'extraRules', rules: extraRules, size: 6, first: 117 },
  ])('$name holds $size rules, tried from place $first on', ({ rules, size, first }) => {
    expect(rules).toHaveLength(size);
    expect(allRules[first]).toBe(rules[0]);
    expect(allRules[first + size - 1]).toBe(rules[size - 1]);
  });

  test('rules per trigger and per event type', () => {
    expect(countBy(allRules, (r) => r.trigger)).toEqual({ impact: 37, overlap: 46, event: 40 });
    const events = allRules.filter((r) => r.trigger === 'event');
    expect(countBy(events, (r) => r.event ?? 'none')).toEqual({
      OBJECT_BROKEN: 27, OBJECT_FALLEN: 8, OBJECT_LANDED: 3, OBJECT_DAMAGED: 1, OBJECT_THROWN: 1,
    });
  });

  test('every effect kind is used, and none outside the handled ones', () => {
    const used = new Set(allRules.flatMap((r) => r.effects.map((e) => e.type)));
    const known = new Set<string>(effectKinds);
    expect([...used].filter((k) => !known.has(k))).toEqual([]);
    expect(known.size).toBe(41);
    expect(used.size).toBe(41);
  });

  test('every rule has at least one effect', () => {
    expect(allRules.filter((r) => r.effects.length === 0).map((r) => r.id)).toEqual([]);
  });

  test('discoveries named by rules are all unlockable', () => {
    const named = allRules.flatMap((r) => (r.discovery ? [r.discovery] : []));
    expect(named.filter((id) => !discoveryById.has(id))).toEqual([]);
    expect(named).toHaveLength(95);
    expect(new Set(named).size).toBe(87);
  });

  test('rule ids are distinct: they key the cooldowns', () => {
    const ids = allRules.map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('cooldowns and impulse thresholds are finite and not negative', () => {
    const bad = allRules.filter(
      (r) =>
        (r.cooldown !== undefined && !(Number.isFinite(r.cooldown) && r.cooldown >= 0)) ||
        (r.minImpulse !== undefined && !(Number.isFinite(r.minImpulse) && r.minImpulse >= 0)),
    );
    expect(bad.map((r) => r.id)).toEqual([]);
  });

  test.each(['flour_fire', 'flour_spark'])(
    '%s blows up the flour cloud, never the bag of flour',
    (id) => {
      // Fault: the bag's catalogue id is also the cloud's zone kind, so a flame
      // next to a bag exploded the bag itself instead of lighting its cloud.
      const rule = allRules.find((r) => r.id === id);
      const target = rule?.target ?? [];
      const bag = ['object', 'solid', 'flour', 'paper', 'breakable', 'flammable', 'throwable'];
      const cloud = ['zone', 'flour'];
      expect(matches(cloud, target)).toBe(true);
      expect(matches(bag, target)).toBe(false);
    },
  );
});
