/*
 * Turns an emulated phone from landscape to portrait and back in Chromium, and checks that play
 * stops behind the rotate prompt. The turn is made by swapping the viewport's two sides, and the
 * game object on the window is read for its state and clock. The save is seeded before the
 * navigation, so it is there when the game starts.
 */
import { describe, expect, test } from 'vitest';
import { chromiumPath, openPage, screenshot, useBrowser } from './harness';
import { framesLater, seedSave, waitForState, type TestGame } from './game-window';

type W = { __game: TestGame & { time: number } };

describe.skipIf(!chromiumPath)('the rotate prompt', () => {
  const rig = useBrowser();

  test('a phone turned upright mid-room pauses play behind the prompt', async () => {
    // Fault: the room ran on behind the prompt and the hero lost unseen.
    const { page, errors } = await openPage(rig.browser, { viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });
    await seedSave(page, JSON.stringify({ version: 2, tutorial: 'done' }));
    await page.goto(`${rig.served.url}?test`);
    await waitForState(page, 'playing');
    expect(await page.locator('#rotate').isVisible()).toBe(false);
    await page.setViewportSize({ width: 390, height: 844 });
    await waitForState(page, 'paused');
    expect(await page.locator('#rotate').isVisible()).toBe(true);
    const time = await page.evaluate(() => (window as unknown as W).__game.time);
    // Twenty frames give a running clock the chance to move; read again at once, an equal time
    // would prove nothing.
    await framesLater(page, 20);
    expect(await page.evaluate(() => (window as unknown as W).__game.time)).toBe(time);
    await screenshot(page, 'rotate-paused');

    // Turned back, the pause screen waits for the player.
    await page.setViewportSize({ width: 844, height: 390 });
    expect(await page.locator('#rotate').isVisible()).toBe(false);
    expect(await page.evaluate(() => (window as unknown as W).__game.state)).toBe('paused');
    expect(errors).toEqual([]);
  });
});
