/*
 * Follows a won room from play through the letterboxed scene to the 'cleared' state, once left to
 * run out and once cut short by a key. Both tests win by emptying the room and then wait on the
 * game's state. The first also samples a corner pixel to see the bars, and leaves a frame-by-frame
 * watcher in the page whose last recorded scene time shows how far the scene got.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { chromiumPath, openPage, screenshot, useBrowser } from './harness';
import { emptyTheRoom, openGame, ticksLater, waitForState, type TestGame } from './game-window';

type W = { __game: TestGame & { cutscene: { t: number; duration: number } } };
type Seen = { __sceneT?: number };

/** The colour of one device pixel of the game's surface. */
function pixel(page: Page, x: number, y: number): Promise<number[]> {
  // Coordinates are in the canvas's own pixels, not CSS pixels. The slice drops alpha, leaving
  // red, green and blue.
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
    await openGame(page, rig.served.url, { save: 'first-visit' });
    await waitForState(page, 'playing');
    await ticksLater(page, 60);
    // Taken during play as a control: the corner must not already have the bar colour, or the
    // later match would prove nothing.
    expect(await pixel(page, 4, 4)).not.toEqual(letterbox);
    await emptyTheRoom(page);
    await waitForState(page, 'cutscene');
    // The scene's own clock, watched frame by frame until it is gone.
    await page.evaluate(() => {
      const game = (window as unknown as W).__game;
      const watch = (): void => {
        // Returns before recording, so __sceneT keeps the last time seen while the scene was still
        // on.
        if (game.state !== 'cutscene') return;
        (window as unknown as Seen).__sceneT = game.cutscene.t;
        requestAnimationFrame(watch);
      };
      watch();
    });
    await page.waitForFunction(() => ((window as unknown as Seen).__sceneT ?? 0) >= 2.3);
    // The caption has stamped in by now; the bars cover the top edge.
    await screenshot(page, 'cutscene-evicted');
    const top = await pixel(page, 4, 4);
    // Each channel may be off by 2, so red, 0x0b or 11, passes from 9 to 13.
    for (let i = 0; i < 3; i++) expect(Math.abs(top[i] - letterbox[i])).toBeLessThanOrEqual(2);
    // Confirms that the scene was still on after the screenshot and the pixel read, so the pixel
    // belongs to it and not to the report.
    expect(await page.evaluate(() => (window as unknown as W).__game.state)).toBe('cutscene');
    await waitForState(page, 'cleared');
    const { last, duration } = await page.evaluate(() => ({
      last: (window as unknown as Seen).__sceneT ?? 0,
      duration: (window as unknown as W).__game.cutscene.duration,
    }));
    // It ran its whole length, not skipped: the last frame seen is within a long frame of the end.
    expect(duration).toBeGreaterThan(3);
    expect(duration).toBeLessThan(6);
    // For a duration of 4 s, the last frame seen must lie past 3.75 s; a scene cut short would
    // leave a smaller time behind.
    expect(last).toBeGreaterThan(duration - 0.25);
    expect(errors).toEqual([]);
  });

  test('a key press after the first half second skips the scene', async () => {
    const { page, errors } = await openPage(rig.browser);
    await openGame(page, rig.served.url, { save: 'first-visit' });
    await waitForState(page, 'playing');
    await emptyTheRoom(page);
    await waitForState(page, 'cutscene');
    // Waits well past the half second in which a press is not meant to skip. The clock is the
    // scene's own, so a slow machine does not press too early.
    await page.waitForFunction(() => (window as unknown as W).__game.cutscene.t > 0.9);
    await page.keyboard.press('x');
    await waitForState(page, 'cleared', 5000);
    expect(errors).toEqual([]);
  });
});
