import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { resolve } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { chromiumPath, launch, openPage, screenshot } from './harness';

// The gallery is a page of the dev server only, so it is served from the
// sources here rather than from the game's build.
describe.skipIf(!chromiumPath)('the drawing gallery', () => {
  let server: ViteDevServer;
  let browser: Browser;
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    server = await createServer({ root: resolve(import.meta.dirname, '..'), logLevel: 'error', server: { port: 0, host: '127.0.0.1' } });
    await server.listen();
    browser = await launch();
    ({ page, errors } = await openPage(browser, { viewport: { width: 1800, height: 1000 } }));
    await page.goto(`${server.resolvedUrls!.local[0]}gallery.html`);
    await page.waitForSelector('body[data-ready=yes]', { timeout: 120_000 });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  test('every creature and object is drawn in every pose without an error', async () => {
    const counts = await page.evaluate(() => {
      const rows = (title: string) => [...document.querySelectorAll('section')].find((s) => s.querySelector('h2')?.textContent === title)!.querySelectorAll('.row');
      return { bosses: rows('Bosses').length, movers: rows('Movers').length, heroes: rows('Heroes').length, pets: rows('Pets').length, objects: rows('Objects').length };
    });
    await screenshot(page, 'gallery');
    expect(errors).toEqual([]);
    expect(counts).toMatchObject({ bosses: 20, movers: 14, heroes: 4, pets: 4 });
    expect(counts.objects).toBeGreaterThan(50);
  });

  test('no boss or mover, in any pose, facing or turn of its corpse, is cut by its offscreen region', async () => {
    // Fault guarded: the kraken's lash and the train's last wagon ran past the region and were sliced off with a hard edge;
    // and paint the compositor's box missed (a stroke's pen, a mitred corner) is never laid onto the world.
    const cuts = await page.evaluate(() => window.gallery.regionCuts());
    expect(cuts).toEqual([]);
  }, 300_000);

  test('each menu portrait shows the whole hero, bun to slippers', async () => {
    // Fault guarded: the grown-ups' hair and buns ran off the top of the card.
    const edges = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLCanvasElement>('canvas.hero-portrait')].map((c) => {
        const ctx = c.getContext('2d')!;
        const w = c.width;
        const h = c.height;
        let painted = 0;
        for (const [x, y, sw, sh] of [[0, 0, w, 1], [0, h - 1, w, 1], [0, 0, 1, h], [w - 1, 0, 1, h]]) {
          const d = ctx.getImageData(x, y, sw, sh).data;
          for (let i = 3; i < d.length; i += 4) if (d[i] > 0) painted++;
        }
        const all = ctx.getImageData(0, 0, w, h).data;
        let inside = 0;
        for (let i = 3; i < all.length; i += 4) if (all[i] > 0) inside++;
        return { hero: c.getAttribute('aria-label'), painted, inside };
      }),
    );
    expect(edges.map((e) => e.hero)).toEqual(['tenant', 'flatmate', 'gran', 'kid']);
    for (const e of edges) {
      expect(e, e.hero ?? '').toMatchObject({ painted: 0 });
      expect(e.inside).toBeGreaterThan(5000);
    }
  });
});
