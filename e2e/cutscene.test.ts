import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { chromiumPath, openPage, screenshot, useBrowser } from './harness';
import { emptyTheRoom, waitForState, type TestGame } from './game-window';

type W = { __game: TestGame };

/** The colour of one device pixel of the game's surface. */
function pixel(page: Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.querySelector('canvas')!;
      return Array.from(canvas.getContext('2d')!.getImageData(px, py, 1, 1).data.slice(0, 3));
    },
    [x, y],
  );
}

const letterbox = [0x0b, 0x09, 0x17];

describe.skipIf(!chromiumPath)('the end-of-room scene', () => {
  const rig = useBrowser();

  test('a won room shows the letterboxed scene for its length, then the report', async () => {
    const { page, errors } = await openPage(rig.browser);
    await page.goto(`${rig.served.url}?test`);
    await waitForState(page, 'playing');
    await page.waitForTimeout(500);
    expect(await pixel(page, 4, 4)).not.toEqual(letterbox);
    await emptyTheRoom(page);
    await waitForState(page, 'cutscene');
    const began = Date.now();
    await page.waitForTimeout(2300);
    // The caption has stamped in by now; the bars cover the top edge.
    await screenshot(page, 'cutscene-evicted');
    const top = await pixel(page, 4, 4);
    for (let i = 0; i < 3; i++) expect(Math.abs(top[i] - letterbox[i])).toBeLessThanOrEqual(2);
    expect(await page.evaluate(() => (window as unknown as W).__game.state)).toBe('cutscene');
    await waitForState(page, 'cleared');
    const took = Date.now() - began;
    expect(took).toBeGreaterThan(3000);
    expect(took).toBeLessThan(6000);
    expect(errors).toEqual([]);
  });

  test('a key press after the first half second skips the scene', async () => {
    const { page, errors } = await openPage(rig.browser);
    await page.goto(`${rig.served.url}?test`);
    await waitForState(page, 'playing');
    await emptyTheRoom(page);
    await waitForState(page, 'cutscene');
    await page.waitForTimeout(900);
    await page.keyboard.press('x');
    await waitForState(page, 'cleared', 1000);
    expect(errors).toEqual([]);
  });
});
