import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { chromiumPath, launch, openPage, serveDist, screenshot, type Served } from './harness';

describe.skipIf(!chromiumPath)('the drawn room', () => {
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

  test('the first room is drawn over the backdrop, objects and all', async () => {
    const { page, errors } = await openPage(browser, { viewport: { width: 1280, height: 720 } });
    await page.goto(served.url);
    await page.waitForTimeout(800);
    const seen = await page.evaluate(() => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      const ctx = c.getContext('2d')!;
      const at = (fx: number, fy: number): string => {
        const d = ctx.getImageData(Math.floor(fx * c.width), Math.floor(fy * c.height), 1, 1).data;
        return `${d[0]},${d[1]},${d[2]}`;
      };
      // The floor band across the middle of the view: the room's colours, one per distinct pixel.
      const colours = new Set<string>();
      const row = ctx.getImageData(0, Math.floor(c.height * 0.3), c.width, Math.floor(c.height * 0.5)).data;
      for (let i = 0; i < row.length; i += 4 * 7) colours.add(`${row[i]},${row[i + 1]},${row[i + 2]}`);
      return { size: [c.width, c.height, c.clientWidth, c.clientHeight], edge: at(0.004, 0.5), middle: at(0.5, 0.5), colours: colours.size };
    });
    await screenshot(page, 'render-room');
    expect(seen.size).toEqual([1280, 720, 1280, 720]);
    // Beside the room, where nothing stands: the backdrop #1b1730.
    expect(seen.edge).toBe('27,23,48');
    expect(seen.middle).not.toBe('27,23,48');
    // Floor, walls, doors, the hero, shadows and the room's objects in their colours and outlines.
    expect(seen.colours).toBeGreaterThan(20);
    expect(errors).toEqual([]);
  });
});
