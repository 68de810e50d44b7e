/*
 * Guards the list's length and uniqueness: a repeated id would leave the map under 165.
 */
import { expect, test } from 'vitest';
import { discoveryById, discoveryDefs } from './discovery-ids';

test('165 distinct discoveries, each found by its id', () => {
  expect(discoveryDefs).toHaveLength(165);
  expect(discoveryById.size).toBe(165);
  for (const def of discoveryDefs) expect(discoveryById.get(def.id)).toBe(def);
});
