/*
 * Judges the first room's picture by its pixels, since no reference image is compared. After 96
 * ticks it samples one point beside the room and one in the middle, then measures how much of a
 * floor area differs from that area's commonest colour. The seed fixes Math.random, so draws taken
 * from it repeat from run to run.
 */
import { describe, expect, test } from 'vitest';
import { chromiumPath, openPage, screenshot, useBrowser } from './harness';
import { openGame, ticksLater, waitForState } from './game-window';

describe.skipIf(!chromiumPath)('the drawn room', () => {
  const rig = useBrowser();

  test('the first room is drawn over the backdrop, objects and all', async () => {
    const { page, errors } = await openPage(rig.browser, { viewport: { width: 1280, height: 720 } });
    await openGame(page, rig.served.url, { save: 'first-visit', seed: 5 });
    await waitForState(page, 'playing');
    await ticksLater(page, 96);
    const seen = await page.evaluate(() => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      const ctx = c.getContext('2d')!;
      // Takes fractions of the canvas: 0.004 and 0.5 on 1280 by 720 read pixel 5 of row 360.
      const at = (fx: number, fy: number): string => {
        const d = ctx.getImageData(Math.floor(fx * c.width), Math.floor(fy * c.height), 1, 1).data;
        return `${d[0]},${d[1]},${d[2]}`;
      };
      // Inside the floor: its own colour is the commonest; the rest is what stands on it.
      const floor = ctx.getImageData(Math.floor(c.width * 0.2), Math.floor(c.height * 0.2), Math.floor(c.width * 0.6), Math.floor(c.height * 0.65)).data;
      // Colours are packed into one number as map keys: 27,23,48 becomes 0x1b1730. Alpha is left
      // out.
      const counts = new Map<number, number>();
      for (let i = 0; i < floor.length; i += 4) {
        const k = (floor[i] << 16) | (floor[i + 1] << 8) | floor[i + 2];
        counts.set(k, (counts.get(k) ?? 0) + 1);
      }
      let mode = 0;
      let best = 0;
      // The strict comparison keeps the first colour met when two are equally common.
      for (const [k, n] of counts) if (n > best) [mode, best] = [k, n];
      let standing = 0;
      for (let i = 0; i < floor.length; i += 4) {
        // Sums the three channel differences: 13 off in each gives 39 and still counts as floor,
        // 14 in each gives 42 and counts as standing.
        const d = Math.abs(floor[i] - (mode >> 16)) + Math.abs(floor[i + 1] - ((mode >> 8) & 255)) + Math.abs(floor[i + 2] - (mode & 255));
        if (d > 40) standing++;
      }
      return { size: [c.width, c.height, c.clientWidth, c.clientHeight], edge: at(0.004, 0.5), middle: at(0.5, 0.5), standing: standing / (floor.length / 4) };
    });
    await screenshot(page, 'render-room');
    // At a device scale of 1 the canvas's pixel size equals its size on the page.
    expect(seen.size).toEqual([1280, 720, 1280, 720]);
    // Beside the room, where nothing stands: the backdrop #1b1730.
    expect(seen.edge).toBe('27,23,48');
    expect(seen.middle).not.toBe('27,23,48');
    // The hero alone covers well under 1 % of the floor; the room's furniture and clutter far more.
    expect(seen.standing).toBeGreaterThan(0.02);
    expect(errors).toEqual([]);
  });
});
