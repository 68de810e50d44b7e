/*
 * Goes through the eight rooms in order and checks that progress outlives a reload. Rooms are won
 * by emptying them of movers, not by fighting, so the tests cover loading, clearing and saving.
 * Each step waits for the game's state before the next one acts.
 */
import { describe, expect, test } from 'vitest';
import { chromiumPath, openPage, screenshot, useBrowser } from './harness';
import { emptyTheRoom, openGame, playRoom, ticksLater, waitForState, type TestGame } from './game-window';

type W = { __game: TestGame };

describe.skipIf(!chromiumPath)('the hand-made rooms in sequence', () => {
  const rig = useBrowser();

  test('each of the eight rooms loads and plays, one after the other', async () => {
    const { page, errors } = await openPage(rig.browser);
    await playRoom(page, rig.served.url, 0, { seed: 3 });
    const seen: string[] = [];
    for (let index = 0; index < 8; index++) {
      await waitForState(page, 'playing');
      expect(await page.evaluate(() => (window as unknown as W).__game.room!.index)).toBe(index);
      await ticksLater(page, 84);
      seen.push(await page.evaluate(() => (window as unknown as W).__game.room!.def.id));
      await screenshot(page, `room-${index + 1}`);
      await emptyTheRoom(page);
      await waitForState(page, 'cleared');
      // evaluate waits for the promise nextRoom returns, so a rejection fails the test here.
      await page.evaluate(() => (window as unknown as W).__game.nextRoom());
    }
    // Comparing the whole list checks the order as well as the ids.
    expect(seen).toEqual(['room-1', 'room-2', 'room-3', 'room-4', 'room-5', 'room-6', 'room-7', 'room-8']);
    expect(errors).toEqual([]);
  }, 120_000);

  test('a cleared room stays cleared after a reload', async () => {
    const { page, errors } = await openPage(rig.browser);
    // The seeding mark lives in sessionStorage, which survives a reload, so the second load
    // doesn't clear the save the game has just written.
    await openGame(page, rig.served.url, { save: 'first-visit' });
    await waitForState(page, 'playing');
    await emptyTheRoom(page);
    await waitForState(page, 'cleared');
    await page.reload();
    // A returning player sees the menu, with the next room open.
    await waitForState(page, 'menu');
    const data = await page.evaluate(() => (window as unknown as W).__game.save.data);
    // Rooms are counted from 0, so 1 is the second room.
    expect(data.unlockedRoom).toBe(1);
    expect(data.roomsCleared).toBe(1);
    expect(data.scrap).toBe(40);
    expect(errors).toEqual([]);
  });
});
