import { describe, expect, test } from 'vitest';
import { chromiumPath, openPage, screenshot, useBrowser } from './harness';

describe.skipIf(!chromiumPath)('the page', () => {
  const rig = useBrowser();

  test('loads with its elements and no error', async () => {
    const { page, errors } = await openPage(rig.browser);
    await page.goto(rig.served.url);
    for (const id of ['game', 'hud', 'screens', 'rotate', 'rotate-dismiss']) {
      expect(await page.locator(`#${id}`).count(), id).toBe(1);
    }
    expect(await page.evaluate(() => document.getElementById('game') instanceof HTMLCanvasElement)).toBe(true);
    await page.waitForTimeout(300);
    await screenshot(page, 'page-load');
    expect(errors).toEqual([]);
  });
});
