import type { Browser, Page } from 'playwright-core';
import { openPage, type Served, type WatchedPage } from './harness';
import { emptyTheRoom, waitForState } from './game-window';

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface PageSize {
  readonly name: string;
  readonly viewport: { width: number; height: number };
  readonly touch: boolean;
}

export const desktop: PageSize = { name: '1280x720', viewport: { width: 1280, height: 720 }, touch: false };
export const phoneLandscape: PageSize = { name: '844x390', viewport: { width: 844, height: 390 }, touch: true };
export const phonePortrait: PageSize = { name: '390x844', viewport: { width: 390, height: 844 }, touch: true };

/** A player who cleared two rooms: start-up shows the menu with room 3 picked. */
export function returningSave(scrap: number): string {
  return JSON.stringify({ version: 2, unlockedRoom: 2, roomsCleared: 2, scrap });
}

/**
 * A page at this size holding `save`, on the main menu. Touch sizes come at
 * device scale 3, as a phone; motion is reduced, so nothing throbs under a
 * measurement or a click.
 */
export async function menuPage(browser: Browser, served: Served, size: PageSize, save: string): Promise<WatchedPage> {
  const watched = await openPage(browser, {
    viewport: size.viewport,
    hasTouch: size.touch,
    deviceScaleFactor: size.touch ? 3 : 1,
  });
  const { page } = watched;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript((s) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('quorvex/save', s);
      sessionStorage.setItem('seeded', '1');
    }
  }, save);
  await page.goto(`${served.url}?test`);
  await waitForState(page, 'menu');
  await page.waitForSelector('#screens.active .menu');
  // Upright on a phone the rotate prompt covers all until the player chooses to play so.
  if (size.touch && size.viewport.height > size.viewport.width) await page.locator('#rotate-dismiss').tap();
  return watched;
}

/** From the menu into the picked room, then the pause screen. */
export async function pausedPage(page: Page): Promise<void> {
  await page.locator('.mk-play').click();
  await waitForState(page, 'playing');
  await page.locator('.hud-pause').click();
  await waitForState(page, 'paused');
  await page.waitForSelector('#screens.active .pause');
}

/** From the menu, wins the picked room and waits for the report with its stamp down. */
export async function reportPage(page: Page): Promise<void> {
  await page.locator('.mk-play').click();
  await waitForState(page, 'playing');
  await emptyTheRoom(page);
  await waitForState(page, 'cleared');
  await page.waitForSelector('.results .stamp-mark.show');
}

/** The page's boxes of every element matching `selector`, in CSS px. */
export function boxes(page: Page, selector: string): Promise<Box[]> {
  return page.evaluate(
    (sel) =>
      Array.from(document.querySelectorAll(sel), (e) => {
        const r = e.getBoundingClientRect();
        return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      }),
    selector,
  );
}

/** Whether the box lies wholly inside the window, with half a pixel for rounding. */
export function inView(box: Box, size: PageSize): boolean {
  const slack = 0.5;
  return box.left >= -slack && box.top >= -slack && box.right <= size.viewport.width + slack && box.bottom <= size.viewport.height + slack;
}

export function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}
