import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { chromiumPath, openPage, screenshot, useBrowser } from './harness';
import { emptyTheRoom, framesLater, reportRead, seedSave, waitForState, type TestGame } from './game-window';

type W = { __game: TestGame & { cutscene: { t: number } } };

// The lesson is behind this player, so start-up goes straight into the ordinary first room.
const lessonDone = JSON.stringify({ version: 2, tutorial: 'done' });

async function openFirstRoom(page: Page, url: string): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await seedSave(page, lessonDone);
  await page.goto(`${url}?test`);
  await waitForState(page, 'playing');
  expect(await page.evaluate(() => (window as unknown as W).__game.room!.index)).toBe(0);
}

/** Wins the room as in play and waits until a key press can skip the win scene. */
async function toSkippableScene(page: Page): Promise<void> {
  await emptyTheRoom(page);
  await waitForState(page, 'cutscene');
  await page.waitForFunction(() => (window as unknown as W).__game.cutscene.t > 0.6);
}

const state = (page: Page): Promise<string> => page.evaluate(() => (window as unknown as W).__game.state);

describe.skipIf(!chromiumPath)('the results report and the keys', () => {
  const rig = useBrowser();

  test('plays the first room to its report with keys alone and checks that the report stays up until a fresh key press', async () => {
    const { page, errors } = await openPage(rig.browser);
    await openFirstRoom(page, rig.served.url);
    await page.keyboard.down('KeyD');
    await framesLater(page, 20);
    await page.keyboard.up('KeyD');
    await toSkippableScene(page);

    // Space skips the scene and stays held while the report comes up.
    await page.keyboard.down('Space');
    await waitForState(page, 'cleared');
    await page.waitForSelector('.results .stamp-mark');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('NEXT ROOM');
    await page.keyboard.down('Space'); // the held key repeats
    await page.keyboard.press('Enter');
    await page.keyboard.press('KeyR');
    await framesLater(page, 10);
    expect(await state(page)).toBe('cleared');
    await page.keyboard.up('Space');
    await framesLater(page, 10);
    expect(await state(page)).toBe('cleared');
    await page.waitForSelector('.results .stamp-mark.show');
    await screenshot(page, 'report-keys-held');

    // Every key is up and the score has been seen: a fresh press is the player's choice.
    await reportRead(page);
    await page.keyboard.press('Enter');
    await waitForState(page, 'playing');
    expect(await page.evaluate(() => (window as unknown as W).__game.room!.index)).toBe(1);
    expect(errors).toEqual([]);
  });

  test('two taps of Space skip the scene and leave the report up; a tap once it is read presses its button', async () => {
    const { page, errors } = await openPage(rig.browser);
    await openFirstRoom(page, rig.served.url);
    await toSkippableScene(page);
    await page.keyboard.press('Space');
    await waitForState(page, 'cleared');
    await page.keyboard.press('Space');
    await framesLater(page, 10);
    expect(await state(page)).toBe('cleared');
    await reportRead(page);
    await page.keyboard.press('Space');
    await waitForState(page, 'playing');
    expect(await page.evaluate(() => (window as unknown as W).__game.room!.index)).toBe(1);
    expect(errors).toEqual([]);
  });
});
