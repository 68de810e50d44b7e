/*
 * Checks the enemy table as data, without running a game. Rows are compared with the tables they
 * point into (catalogue objects, zone kinds, discovery ids and the table's own ids), since most of
 * those references are plain strings the compiler does not check. Most tests collect the offending
 * ids or paths into a list and expect it to be empty, so one failure names every bad row at once.
 */
import { describe, test, expect } from 'vitest';
import { objectDefs } from '../world/catalogue';
import { zoneKinds as zoneKindList } from '../world/zones';
import { discoveryById } from '../world/discovery-ids';
import { enemyTypes, enemyTypeById, getEnemyType, type EnemyType } from './enemy-types';

const zoneKinds = new Set<string>(zoneKindList);
const discoveryIds = discoveryById;

/**
 * The wider type lets the tests read optional fields that some literal rows lack.
 */
const types: readonly EnemyType[] = enemyTypes;
const typeIds = new Set(types.map((t) => t.id));

describe('enemyTypes', () => {
  test('14 movers, then 20 bosses, under distinct ids', () => {
    expect(types).toHaveLength(34);
    expect(types.slice(0, 14).filter((t) => t.boss)).toEqual([]);
    expect(types.slice(14).every((t) => t.boss === true)).toBe(true);
    expect(typeIds.size).toBe(34);
  });

  test('every boss has its four banner texts and a discovery of its own; no mover has any', () => {
    const texts = (t: EnemyType) => [t.bossBanner, t.bossBlurb, t.bossTitle, t.bossDiscovery];
    // A boss fails on a missing or empty text, a mover on any text at all, even an empty one.
    const wrong = types.filter((t) => (t.boss ? texts(t).some((s) => !s) : texts(t).some((s) => s !== undefined)));
    expect(wrong.map((t) => t.id)).toEqual([]);
    const discoveries = types.filter((t) => t.boss).map((t) => t.bossDiscovery);
    expect(new Set(discoveries).size).toBe(20);
  });

  // Each reference a row makes, with the table it must be found in.
  const references: { name: string; table: { has(id: string): boolean }; of: (t: EnemyType) => (string | undefined)[] }[] = [
    { name: 'hurled spawn objects are catalogue ids', table: objectDefs.definitions, of: (t) => [t.hurls?.spawn] },
    {
      name: 'zones left behind are zone kinds',
      table: zoneKinds,
      of: (t) => [t.slams?.spawnZone?.kind, t.seeps?.kind],
    },
    { name: 'boss discoveries are discovery ids', table: discoveryIds, of: (t) => [t.bossDiscovery] },
    {
      name: 'summoned movers are enemy types',
      table: typeIds,
      of: (t) => [
        ...(t.phases ?? []).map((p) => p.summon?.type),
        ...(t.spawns?.pool ?? []),
        t.spawns?.escalateType,
      ],
    },
  ];
  test.each(references)('$name', ({ table, of }) => {
    // A row without the reference passes, as undefined is filtered out first.
    const dangling = types.flatMap((t) => of(t).filter((id) => id !== undefined && !table.has(id)).map((id) => `${t.id}: ${id}`));
    expect(dangling).toEqual([]);
  });

  test('every number is finite, and sizes, speeds and health are positive', () => {
    const bad: string[] = [];
    const walk = (where: string, value: unknown) => {
      // Catches NaN and both infinities at any depth, with the path, such as mom.phases.0.below,
      // as the report.
      if (typeof value === 'number' && !Number.isFinite(value)) bad.push(where);
      else if (value && typeof value === 'object') {
        for (const [k, v] of Object.entries(value)) walk(`${where}.${k}`, v);
      }
    };
    for (const t of types) {
      walk(t.id, t);
      for (const k of ['hp', 'speed', 'mass', 'radius', 'turnRate', 'voice'] as const) {
        // Written as a negated comparison so NaN fails here too.
        if (!(t[k] > 0)) bad.push(`${t.id}.${k}`);
      }
      if (!/^#[0-9a-f]{6}$/.test(t.color)) bad.push(`${t.id}.color`);
    }
    expect(bad).toEqual([]);
  });

  // A phase fires once its threshold is reached, in list order; one listed
  // out of order would wait for the one before it.
  test('phase thresholds are fractions of health falling in list order', () => {
    // For mom, 0.33 after 0.66 passes; two equal thresholds would fail, as would 0 or 1.
    const bad = types.filter((t) =>
      (t.phases ?? []).some((p, i, all) => !(p.below > 0 && p.below < 1) || (i > 0 && p.below >= all[i - 1].below)),
    );
    expect(bad.map((t) => t.id)).toEqual([]);
  });

  test('lookup by id finds each record; an unknown id throws naming it', () => {
    // toBe asks for the very same object, not an equal copy.
    for (const t of types) expect(getEnemyType(t.id)).toBe(t);
    expect(enemyTypeById.size).toBe(34);
    expect(() => getEnemyType('cardbord')).toThrow('"cardbord"');
  });
});
