/*
 * Checks that the game, started on a first-visit save, keeps ticking and draws something. It waits
 * for 120 ticks of play, then samples the canvas inside the page and expects some lit pixel and an
 * empty error list.
 */
import { describe, expect, test } from 'vitest';
import { chromiumPath, openPage, screenshot, useBrowser } from './harness';
import { openGame, ticksLater, waitForState } from './game-window';

describe.skipIf(!chromiumPath)('the running game', () => {
  const rig = useBrowser();

  test('runs its loop for a second and paints the canvas', async () => {
    const { page, errors } = await openPage(rig.browser);
    await openGame(page, rig.served.url, { save: 'first-visit' });
    await waitForState(page, 'playing');
    await ticksLater(page, 120);
    const painted = await page.evaluate(() => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      // Shrinking the canvas to 8 by 8 leaves 64 pixels to read; one counts as lit when it is
      // neither black nor fully transparent.
      const probe = document.createElement('canvas');
      probe.width = 8;
      probe.height = 8;
      const ctx = probe.getContext('2d')!;
      ctx.drawImage(c, 0, 0, 8, 8);
      const d = ctx.getImageData(0, 0, 8, 8).data;
      let lit = 0;
      for (let i = 0; i < d.length; i += 4) if (d[i] + d[i + 1] + d[i + 2] > 0 && d[i + 3] > 0) lit++;
      return lit;
    });
    await screenshot(page, 'loop-running');
    expect(painted).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});
