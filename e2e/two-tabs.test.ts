/*
 * Opens two pages in one browser context, so both share one localStorage, and checks that a write
 * from either tab keeps what the other has stored. The first tab is seeded and left on the menu
 * while the second records progress and writes it. Once the first tab's save in memory has caught
 * up, it changes a setting and writes in turn, and the stored record must hold both changes.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { chromiumPath, useBrowser } from './harness';
import { seedSave, waitForState, type TestGame } from './game-window';

type SaveGame = TestGame & {
  save: { data: TestGame['save']['data'] & { settings: { muted: boolean } }; write(): void };
};
type W = { __game: SaveGame };

const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('quorvex/save')!));

describe.skipIf(!chromiumPath)('two tabs on one save', () => {
  const rig = useBrowser();

  test('a tab left on the menu does not wipe out the other tab\'s play when it changes a setting', async () => {
    const context = await rig.browser.newContext();
    const first = await context.newPage();
    await seedSave(first, JSON.stringify({ version: 2, tutorial: 'done', unlockedRoom: 1, roomsCleared: 1 }));
    await first.goto(`${rig.served.url}?test`);
    await waitForState(first, 'menu');
    const second = await context.newPage();
    await second.goto(`${rig.served.url}?test`);
    await waitForState(second, 'menu');

    // An hour of play in the second tab, saved as a room's end saves it.
    await second.evaluate(() => {
      const save = (window as unknown as W).__game.save;
      save.data.unlockedRoom = 2;
      save.data.roomsCleared = 2;
      save.data.scrap += 100;
      save.write();
    });
    // The seed gave room 1, so a 2 here can only have come from the second tab. The news crosses
    // tabs asynchronously, hence the poll instead of a single look.
    await expect.poll(() => first.evaluate(() => (window as unknown as W).__game.save.data.unlockedRoom)).toBe(2);

    await first.evaluate(() => {
      const save = (window as unknown as W).__game.save;
      save.data.settings.muted = true;
      save.write();
    });
    expect(await stored(first)).toMatchObject({ unlockedRoom: 2, roomsCleared: 2, scrap: 100, settings: { muted: true } });
    await first.reload();
    await waitForState(first, 'menu');
    // The label counts from one: unlockedRoom 2 reads as ROOM 3.
    expect(await first.locator('.mk-play-sub').textContent()).toBe('ROOM 3');
    await context.close();
  });
});
