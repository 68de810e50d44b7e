/*
 * Checks the object tables as data, then the registry built from them. The tables are flattened
 * into one array in the same list order the catalogue registers them, so its ids double as the
 * expected registry order. Console output is captured to prove that building is silent and that a
 * duplicate id warns once.
 */
import { describe, test, expect, vi, afterEach } from 'vitest';
import { spyConsole } from '../testing/console-spy';
import {
  basicObjectDefs, extraObjectDefs, gadgetObjectDefs, householdObjectDefs, treatObjectDefs,
  ObjectDefRegistry, objectDefs, unbreakableHealth, type ObjectDef,
} from './catalogue';
import { materials } from './materials';

const lists = { basicObjectDefs, householdObjectDefs, gadgetObjectDefs, treatObjectDefs, extraObjectDefs };
const all: readonly ObjectDef[] = Object.values(lists).flat();

describe('the tables', () => {
  test('9 materials, 85 objects in lists of 18, 30, 18, 2 and 17, every id once', () => {
    expect(Object.keys(materials)).toHaveLength(9);
    expect(Object.values(lists).map((l) => l.length)).toEqual([18, 30, 18, 2, 17]);
    expect(new Set(all.map((d) => d.id)).size).toBe(85);
  });

  test('every record names a material, is breakable exactly when its health is finite, and burns only if its material does', () => {
    const problems: string[] = [];
    for (const def of all) {
      const material = materials[def.material];
      // Without a material the burn check below would throw, so the record is reported and
      // skipped.
      if (!material) {
        problems.push(`${def.id}: no material ${def.material}`);
        continue;
      }
      const finiteHealth = Number.isFinite(def.health) && def.health > 0 && def.health < unbreakableHealth;
      if (def.breakable !== finiteHealth) problems.push(`${def.id}: breakable ${def.breakable}, health ${def.health}`);
      // Catches what the previous check lets through: an unbreakable record with health 0 or 12000
      // has `finiteHealth` false, which agrees with `breakable` false.
      if (!def.breakable && def.health !== unbreakableHealth) problems.push(`${def.id}: health ${def.health}`);
      if (def.flammable && !(material.flammability > 0 && material.burnTime > 0)) {
        problems.push(`${def.id}: flammable ${def.material} does not burn`);
      }
      // Written as a negation so that NaN is reported along with zero and negative masses.
      if (!(def.mass > 0)) problems.push(`${def.id}: mass ${def.mass}`);
    }
    expect(problems).toEqual([]);
  });
});

describe('objectDefs', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  test('building it warns about nothing and finds every record in registry order', async () => {
    const spy = spyConsole();
    // The static import already built the registry before the spy existed; dropping the module
    // cache makes the import below build it again under the spy.
    vi.resetModules();
    const fresh = await import('./catalogue');
    expect(spy.lines()).toEqual([]);
    expect([...fresh.objectDefs.definitions.keys()]).toEqual(all.map((d) => d.id));
    spy.restore();
    expect(objectDefs.get('helmet')?.name).toBe('Saucepan');
  });

  test('an unknown id finds nothing', () => {
    expect(objectDefs.get('piano')).toBeNull();
    expect(objectDefs.get('')).toBeNull();
  });

  test('an id registered twice warns once and the later record wins', () => {
    const spy = spyConsole();
    const registry = new ObjectDefRegistry();
    const first = objectDefs.get('lamp')!;
    const second: ObjectDef = { ...first, name: 'Second Lamp' };
    registry.register(first);
    registry.register(objectDefs.get('chair')!);
    registry.register(second);
    expect(spy.lines()).toEqual(['warn: [objects] "lamp" registered twice; replacing.']);
    expect(registry.get('lamp')).toBe(second);
    // Three registrations under two ids: the second lamp takes the first one's place.
    expect(registry.definitions.size).toBe(2);
    spy.restore();
  });
});
