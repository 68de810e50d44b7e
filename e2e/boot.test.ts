/*
 * Opens the built page in Chromium and checks how it starts: from the root and from a sub-folder,
 * with a needed element taken out of the HTML, and on phone-shaped screens where the rotate prompt
 * matters. Tests that expect a running game open it with ?test and wait in booted, which also
 * returns when start-up failed, so success has to be asserted separately. A site served for a
 * single test is closed in its finally block, while the shared one is left to the rig.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { chromiumPath, openPage, screenshot, serveDist, useBrowser } from './harness';
import { framesLater } from './game-window';

const fatalText = 'This browser could not start the game. Try a current version of Chrome, Edge, Firefox or Safari.';

/** Start-up has marked the page and settled: either running or showing the fatal message. */
async function booted(page: Page): Promise<void> {
  await page.waitForFunction(() => document.body.classList.contains('portal-web'));
  // Start-up is over once it has handed out the game (pages opened with ?test) or shown the fatal message.
  await page.waitForFunction(() => document.querySelector('.fatal') || (window as unknown as { __game?: unknown }).__game);
  // Ten more frames give errors from the first drawn frames time to show up before the caller
  // looks at them.
  await framesLater(page, 10);
}

describe.skipIf(!chromiumPath)('start-up', () => {
  const rig = useBrowser();

  test.each([
    { name: 'at the site root', prefix: '/' },
    { name: 'from a portal sub-folder', prefix: '/games/zomp/' },
  ])('boots with no error $name', async ({ prefix }) => {
    // The root case reuses the shared server; just the sub-folder case needs one of its own.
    const site = prefix === '/' ? rig.served : await serveDist({ prefix });
    try {
      const { page, errors } = await openPage(rig.browser);
      await page.goto(`${site.url}?test`);
      await booted(page);
      // Needed because booted settles on the fatal message as well as on a running game.
      expect(await page.locator('.fatal').count()).toBe(0);
      // The style sheet arrived too.
      expect(await page.evaluate(() => getComputedStyle(document.getElementById('game')!).cursor)).toBe('crosshair');
      expect(errors).toEqual([]);
      if (prefix !== '/') await screenshot(page, 'boot-sub-folder');
    } finally {
      // The shared server must stay open here, as later tests still load pages from it.
      if (site !== rig.served) await site.close();
    }
  });

  test('a page without the screen root shows the fatal message and logs why', async () => {
    // Cuts the element out of the served HTML, so the build itself stays untouched. The match is
    // on the exact text of the tag.
    const broken = await serveDist({ rewriteHtml: (html) => html.replace('<div id="screens"></div>', '') });
    try {
      const { page, errors } = await openPage(rig.browser);
      await page.goto(broken.url);
      await page.waitForSelector('.fatal');
      await framesLater(page, 10);
      expect(await page.locator('.fatal').textContent()).toBe(fatalText);
      expect(await page.locator('.fatal').isVisible()).toBe(true);
      // Exactly one error is expected, so a failure that is logged twice or sets off others fails
      // the test too. Its text has to name the missing element.
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain('screens');
      await screenshot(page, 'boot-fatal');
    } finally {
      await broken.close();
    }
  });

  test.each([
    { name: 'a phone upright', viewport: { width: 390, height: 844 }, touch: true, shown: true },
    { name: 'a phone on its side', viewport: { width: 844, height: 390 }, touch: true, shown: false },
    { name: 'a narrow mouse-driven window', viewport: { width: 390, height: 844 }, touch: false, shown: false },
  ])('the rotate prompt on $name', async ({ viewport, touch, shown }) => {
    // Touch and size vary separately: the third case has the upright phone's 390 × 844 but no
    // touch, which shows that a narrow window alone does not bring up the prompt.
    const { page, errors } = await openPage(rig.browser, { viewport, hasTouch: touch, isMobile: touch });
    await page.goto(`${rig.served.url}?test`);
    await booted(page);
    expect(await page.locator('#rotate').isVisible()).toBe(shown);
    expect(errors).toEqual([]);
  });

  test('PLAY UPRIGHT ANYWAY hides the rotate prompt for good', async () => {
    const { page, errors } = await openPage(rig.browser, { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    await page.goto(`${rig.served.url}?test`);
    await booted(page);
    await screenshot(page, 'boot-rotate');
    await page.locator('#rotate-dismiss').tap();
    expect(await page.locator('#rotate').isVisible()).toBe(false);
    // Turning the phone away and back does not bring it back.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.setViewportSize({ width: 390, height: 844 });
    await framesLater(page, 5);
    expect(await page.locator('#rotate').isVisible()).toBe(false);
    expect(errors).toEqual([]);
  });
});
