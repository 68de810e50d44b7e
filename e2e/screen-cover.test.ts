/*
 * Checks that a hit reddens the screen through a page element laid over the game canvas, while the
 * canvas keeps its own pixels. The test stops the loop, draws single frames by hand with a chosen
 * flash, and takes two readings of each: a pixel from the canvas itself and one from a screenshot,
 * which holds what the page composed. The calm frame comes first, as the base for the hurt one.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { chromiumPath, openPage, useBrowser } from './harness';
import { playRoom } from './game-window';

interface CoverGame {
  loop: { stop(): void };
  room: { pending: unknown[] };
  player: { hurtFlash: number };
  frame(alpha: number, dt: number): void;
}

/** The red and green of a pixel as the page shows it, read from a screenshot. */
async function shownAt(page: Page, x: number, y: number): Promise<[number, number]> {
  // The clip is in CSS pixels, so at device scale 2 the picture is 2 by 2, and only its top left
  // pixel is read below.
  const png = (await page.screenshot({ clip: { x, y, width: 1, height: 1 } })).toString('base64');
  return page.evaluate(async (src) => {
    const img = new Image();
    img.src = `data:image/png;base64,${src}`;
    await img.decode();
    const c = document.createElement('canvas').getContext('2d')!;
    c.drawImage(img, 0, 0);
    const d = c.getImageData(0, 0, 1, 1).data;
    return [d[0], d[1]] as [number, number];
  }, png);
}

describe.skipIf(!chromiumPath)('a hit in the running game', () => {
  const rig = useBrowser();

  test('reddens the screen edge by the page layer over the surface, not by painting the surface', async () => {
    const { page, errors } = await openPage(rig.browser, { deviceScaleFactor: 2 });
    await playRoom(page, rig.served.url, 0, { seed: 7 });
    const hit = (flash: number): Promise<{ edge: number[]; opacity: string }> =>
      page.evaluate((f) => {
        const game = (window as unknown as { __game: CoverGame }).__game;
        game.loop.stop();
        game.room.pending.length = 0;
        game.player.hurtFlash = f;
        game.frame(1, 0);
        const c = document.getElementById('game') as HTMLCanvasElement;
        const layer = document.querySelector('#cover > div') as HTMLElement;
        return { edge: [...c.getContext('2d')!.getImageData(2, c.height - 3, 1, 1).data], opacity: layer.style.opacity };
      }, flash);
    const calm = await hit(0);
    const calmShown = await shownAt(page, 1, 718);
    const hurt = await hit(1);
    const hurtShown = await shownAt(page, 1, 718);
    expect([calm.opacity, hurt.opacity].map(Number)).toEqual([0, 0.6]);
    expect(hurt.edge).toEqual(calm.edge);
    // Red minus green leaves out a brightening that both share. With a calm difference of 10, the
    // hurt one must come out above 50.
    expect(hurtShown[0] - hurtShown[1]).toBeGreaterThan(calmShown[0] - calmShown[1] + 40);
    // The layer lies over the surface's box exactly.
    const boxes = await page.evaluate(() => [document.getElementById('game')!, document.getElementById('cover')!].map((e) => JSON.stringify(e.getBoundingClientRect())));
    expect(boxes[1]).toBe(boxes[0]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
