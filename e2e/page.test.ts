import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { chromiumPath, launch, openPage, serveDist, screenshot, type Served } from './harness';

describe.skipIf(!chromiumPath)('the page', () => {
  let browser: Browser;
  let served: Served;
  beforeAll(async () => {
    served = await serveDist();
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  test('loads with its elements and no error', async () => {
    const { page, errors } = await openPage(browser);
    await page.goto(served.url);
    for (const id of ['game', 'hud', 'screens', 'rotate', 'rotate-dismiss']) {
      expect(await page.locator(`#${id}`).count(), id).toBe(1);
    }
    expect(await page.evaluate(() => document.getElementById('game') instanceof HTMLCanvasElement)).toBe(true);
    await page.waitForTimeout(300);
    await screenshot(page, 'page-load');
    expect(errors).toEqual([]);
  });
});
