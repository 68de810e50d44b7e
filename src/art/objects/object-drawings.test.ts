import { expect, test } from 'vitest';
import { objectDefs } from '../../world/catalogue';
import { objectDrawings } from './object-drawings';

// Only the table and the catalogue are loaded here: no Renderer, no game.
test('when the module loads, every catalogue id has a drawing of its own, and nothing else does', () => {
  const ids = [...objectDefs.definitions.keys()];
  expect(ids).toHaveLength(85);
  expect(Object.keys(objectDrawings).sort()).toEqual([...ids].sort());
  expect(new Set(Object.values(objectDrawings)).size).toBe(85);
});
