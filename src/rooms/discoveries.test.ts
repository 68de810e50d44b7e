/*
 * Checks when a discovery may be unlocked, and that a refusal leaves no trace in the return value,
 * the bus, the list or the stored save.
 */
import { expect, test } from 'vitest';
import { headlessGame } from '../testing/headless-game';

test.each([
  { name: 'a known id in play', id: 'kaboom', state: 'playing', want: true },
  { name: 'an id outside the list', id: 'not_a_trick', state: 'playing', want: false },
  { name: 'in the menu', id: 'kaboom', state: 'menu', want: false },
  { name: 'on the results report', id: 'kaboom', state: 'cleared', want: false },
  { name: 'during the win scene', id: 'kaboom', state: 'cutscene', want: false },
] as const)('$name', ({ id, state, want }) => {
  const { game, storage } = headlessGame();
  game.start();
  // Set after start, so the row's state is the one in force when unlock runs.
  game.setState(state);
  const seen: string[] = [];
  game.bus.on('DISCOVERY', (e) => seen.push(e.id));
  expect(game.discoveries.unlock(id)).toBe(want);
  expect(seen).toEqual(want ? [id] : []);
  expect(game.discoveries.has(id)).toBe(want);
  // A save that was never written, or has no list, counts as not holding the id.
  expect(JSON.parse(storage.data.get('quorvex/save') ?? '{}').discoveries?.includes(id) ?? false).toBe(want);
});

test('a second unlock of the same id is refused and pays nothing', () => {
  const { game } = headlessGame();
  game.start();
  game.setState('playing');
  expect(game.discoveries.unlock('kaboom')).toBe(true);
  // Taken after the first unlock, so any points that one paid are already included.
  const score = game.score.score;
  expect(game.discoveries.unlock('kaboom')).toBe(false);
  expect(game.score.score).toBe(score);
  expect(game.discoveries.newThisRoom).toBe(1);
});
