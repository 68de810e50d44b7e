/*
 * Checks the built page's elements and style sheet without steering the game: the pages are opened
 * without ?test. The style tests add sample markup to the loaded page and read computed styles
 * back, so they depend on class names and nesting, not on any game state.
 */
import { describe, expect, test } from 'vitest';
import { chromiumPath, openPage, screenshot, useBrowser } from './harness';
import { framesLater } from './game-window';

describe.skipIf(!chromiumPath)('the page', () => {
  const rig = useBrowser();

  test('loads with its elements and no error', async () => {
    const { page, errors } = await openPage(rig.browser);
    await page.goto(rig.served.url);
    for (const id of ['game', 'hud', 'screens', 'rotate', 'rotate-dismiss']) {
      // Exactly one: a duplicated id fails as well as a missing one.
      expect(await page.locator(`#${id}`).count(), id).toBe(1);
    }
    expect(await page.evaluate(() => document.getElementById('game') instanceof HTMLCanvasElement)).toBe(true);
    await framesLater(page, 20);
    await screenshot(page, 'page-load');
    expect(errors).toEqual([]);
  });

  // Regression: the layout's smaller mugs and the next-door card's big one overrode every type's own size.
  test.each([
    { name: 'a desktop window', viewport: { width: 1280, height: 720 }, lineup: 24, card: 36 },
    { name: 'a phone on its side', viewport: { width: 844, height: 390 }, lineup: 24 * 0.85, card: 36 },
    { name: 'a narrow window', viewport: { width: 500, height: 700 }, lineup: 24 * 0.82, card: 36 },
  ])('mugs keep their type sizes on $name', async ({ viewport, lineup, card }) => {
    const { page, errors } = await openPage(rig.browser, { viewport });
    await page.goto(rig.served.url);
    const widths = await page.evaluate(() => {
      const host = document.createElement('div');
      // The same mug classes appear in both parents, so a parent's size rule that overrides a
      // type's own shows up as a wrong width.
      host.innerHTML =
        '<div class="lineup"><div class="mug"></div><div class="mug mug-heavy"></div><div class="mug mug-gnat"></div></div>' +
        '<div class="next-door"><div class="mug mug-heavy"></div></div>';
      // Computed widths come out in pixels only for elements laid out in the document, so the host
      // is attached before measuring.
      document.body.appendChild(host);
      // The computed width: the line-up's tilt would widen a bounding box.
      return Array.from(host.querySelectorAll('.mug'), (m) => parseFloat(getComputedStyle(m).width));
    });
    // Each type scales its parent's base size: in the desktop window 24, 30 and 16.8 in the
    // line-up, and 45 on the card. On the phone the line-up base is 20.4, so the heavy mug is 25.5
    // while the card's stays 45. One decimal of precision allows a difference of under 0.05.
    expect(widths[0]).toBeCloseTo(lineup, 1);
    expect(widths[1]).toBeCloseTo(lineup * 1.25, 1);
    expect(widths[2]).toBeCloseTo(lineup * 0.7, 1);
    expect(widths[3]).toBeCloseTo(card * 1.25, 1);
    expect(errors).toEqual([]);
  });

  // Regression: the mouse button and the held tap kept their quick loops when motion is reduced.
  test('with reduced motion every coach demonstration loops in 4 s', async () => {
    const { page, errors } = await openPage(rig.browser);
    // Set before navigation, so the page loads with the preference already in force.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(rig.served.url);
    const loops = await page.evaluate(() => {
      const host = document.createElement('div');
      host.innerHTML =
        '<div class="coach-keys"><span></span><span></span></div>' +
        '<div class="coach-mouse click"></div><div class="coach-mouse hold"></div><div class="coach-mouse aim"></div>' +
        '<div class="coach-bar"></div><div class="coach-pad"><div class="coach-thumb"></div></div>' +
        '<div class="coach-tap"><div class="coach-thumb"></div></div><div class="coach-tap hold"></div>';
      document.body.appendChild(host);
      // Some demonstrations animate a pseudo-element, whose duration can be read only by naming it
      // in the second argument; null reads the element itself.
      const at = (selector: string, pseudo?: string) =>
        getComputedStyle(host.querySelector(selector)!, pseudo ?? null).animationDuration;
      return {
        key: at('.coach-keys > span'),
        click: at('.coach-mouse.click', '::before'),
        hold: at('.coach-mouse.hold', '::before'),
        aim: at('.coach-mouse.aim'),
        bar: at('.coach-bar', '::after'),
        pad: at('.coach-pad .coach-thumb'),
        tap: at('.coach-tap:not(.hold) .coach-thumb'),
        tapRing: at('.coach-tap:not(.hold)', '::after'),
        heldRing: at('.coach-tap.hold', '::after'),
      };
    });
    // The match is on the whole string: an element running two animations with separate durations
    // would give a list such as "4s, 4s" and fail. The name in the message tells which loop is
    // off.
    for (const [name, duration] of Object.entries(loops)) expect(duration, name).toBe('4s');
    expect(errors).toEqual([]);
  });
});
