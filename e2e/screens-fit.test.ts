/*
 * Measures the screens in real layouts at desktop and phone sizes: controls in view, marks clear
 * of the figures, targets wide enough for a finger, and touch gestures. The tests open the menu
 * with a returning player's save, walk to the screen they need and compare its boxes, in CSS
 * pixels, with the window. Pinches and swipes are sent through the browser's debugging protocol,
 * because Playwright's own touchscreen offers only taps.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { chromiumPath, screenshot, useBrowser } from './harness';
import { emptyTheRoom, waitForState } from './game-window';
import {
  boxes,
  desktop,
  inView,
  menuPage,
  overlaps,
  pausedPage,
  phoneLandscape,
  phonePortrait,
  reportPage,
  returningSave,
  type PageSize,
} from './screen-pages';

/**
 * No upright size is in this list, so the menu test says nothing about a phone held in portrait.
 */
const menuSizes: PageSize[] = [
  desktop,
  { name: '1366x768', viewport: { width: 1366, height: 768 }, touch: false },
  { name: '1024x768', viewport: { width: 1024, height: 768 }, touch: false },
  phoneLandscape,
];

/** Every control a finger may need on the screen shown, folds opened so their contents count. */
async function touchTargets(page: Page): Promise<{ name: string; width: number; height: number }[]> {
  return page.evaluate(() => {
    // The folds are left open afterwards, so whatever the caller does next on this screen meets
    // the longer layout.
    for (const fold of document.querySelectorAll('#screens details')) (fold as HTMLDetailsElement).open = true;
    const targets = document.querySelectorAll('#screens button, #screens summary, #screens input[type="range"], #screens label.rule');
    return Array.from(targets, (e) => {
      // A control that is not displayed has a rect of zeros. The filter below drops it, or it
      // would be counted as too small.
      const r = e.getBoundingClientRect();
      return { name: (e.getAttribute('aria-label') ?? e.textContent ?? e.tagName).trim(), width: r.width, height: r.height };
    }).filter((t) => t.width > 0);
  });
}

/** Two fingers spread on the point, as a pinch to zoom in. */
async function pinch(page: Page, x: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The fingers stand on one row, d to either side of the point, so the gap is twice d and opens
  // from 40 to 360 px. Around x 420 they end at 240 and 600, still inside an 844 px window. The
  // ids tell the browser which finger is which from one event to the next.
  const fingers = (d: number) => [
    { x: x - d, y, id: 1 },
    { x: x + d, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (let d = 30; d <= 180; d += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
  // The list is empty because no finger is left on the glass.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The zoom lands in the next frames, not at once.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await cdp.detach();
}

/** One finger dragged from `from` to `to`. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...from, id: 1 }] });
  for (let i = 1; i <= steps; i++) {
    // Each point is worked out from the start, not added to the last one, so the final step, 12 of
    // 12, lands on `to`. From x 300 to x 60 the finger moves 20 px a step: 280 first, then 260.
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps, id: 1 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

function centre(box: { left: number; top: number; right: number; bottom: number }): { x: number; y: number } {
  return { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
}

describe.skipIf(!chromiumPath)('every screen fits the window', () => {
  const rig = useBrowser();

  // Regression: the hero cards stood in one column, so at 1280x720 two were below the fold and PLAY ended at 759 px.
  test.each(menuSizes)('the main menu shows PLAY and all four hero cards without scrolling at $name', async (size) => {
    const { page, errors } = await menuPage(rig.browser, rig.served, size, returningSave(30));
    await screenshot(page, `fit-menu-${size.name}`);
    const play = await boxes(page, '.mk-play');
    const cards = await boxes(page, '.mk-card');
    // The count comes first because a selector that matched too few cards would leave the loop
    // below with less to check and let it pass.
    expect(cards).toHaveLength(4);
    for (const box of [...play, ...cards]) expect(inView(box, size), JSON.stringify(box)).toBe(true);
    const scroll = await page.evaluate(() => {
      const layer = document.getElementById('screens')!;
      return layer.scrollHeight - layer.clientHeight;
    });
    // scrollHeight is never smaller than clientHeight, so this passes only when the difference is
    // 0 and nothing is left to scroll to.
    expect(scroll).toBeLessThanOrEqual(0);
    expect(errors).toEqual([]);
  });

  // Regression: on a phone on its side the report's buttons sat at 449-497 px of 390.
  test.each([desktop, phoneLandscape, phonePortrait])('the fullest report keeps its buttons in view and its stamps off every figure at $name', async (size) => {
    const { page, errors } = await menuPage(rig.browser, rig.served, size, returningSave(30));
    // A best from before as well, so every line the report can hold is there.
    await page.evaluate(() => {
      // Index 2 is room 3, the one this save leaves picked. The old best has to be in place before
      // reportPage plays that room.
      const game = (window as unknown as { __game: { rooms: { definition(i: number): { id: string } }; save: { data: { roomBests: Record<string, unknown> } } } }).__game;
      game.save.data.roomBests[game.rooms.definition(2).id] = { score: 1, chain: 0 };
    });
    await reportPage(page);
    // reportPage waits only for the stamp, so the sticker needs its own wait before anything is
    // measured.
    await page.waitForSelector('.results .best-sticker');
    // These counts show that the report really is at its fullest. With a line missing, the layout
    // would fit more easily and the test would prove less.
    expect(await page.locator('.results .bonus-line').count()).toBe(3);
    expect(await page.locator('.results .field').count()).toBe(5);
    await screenshot(page, `fit-report-${size.name}`);

    const buttons = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.results .menu-buttons button'), (b) => {
        const r = b.getBoundingClientRect();
        return { text: b.textContent, box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom } };
      }),
    );
    expect(buttons.map((b) => b.text)).toEqual(['NEXT ROOM', 'REPLAY', 'HOME']);
    for (const b of buttons) expect(inView(b.box, size), b.text!).toBe(true);

    const marks = [...(await boxes(page, '.results .stamp-mark')), ...(await boxes(page, '.results .best-sticker'))];
    const figures = await boxes(page, '.results .field-value, .results .bonus-points, .results .sheet-no, .results button');
    for (const mark of marks) {
      expect(inView(mark, size), JSON.stringify(mark)).toBe(true);
      // The boxes are upright rectangles, so a mark drawn at a tilt is judged by the box around
      // it, which is larger than the mark. Edges that merely meet are allowed: a figure ending at
      // 100 and a mark starting at 100 do not overlap.
      for (const figure of figures) expect(overlaps(mark, figure), JSON.stringify({ mark, figure })).toBe(false);
    }

    // A tap on the stamp or the sticker reaches no button.
    for (const mark of marks) {
      const { x, y } = centre(mark);
      // The topmost element may be a child of a button, so closest climbs from it. The answer is
      // null when there is no button above it.
      const hit = await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('button')?.textContent ?? null, [x, y]);
      expect(hit).toBe(null);
      // Playwright's touchscreen works only in a context opened with touch, so the desktop size
      // clicks with the mouse.
      if (size.touch) await page.touchscreen.tap(x, y);
      else await page.mouse.click(x, y);
    }
    // A tap that got through to a button would show here, as a changed state or as an offer whose
    // button has gone.
    expect(await page.evaluate(() => (window as unknown as { __game: { state: string } }).__game.state)).toBe('cleared');
    expect(await page.locator('.results .offer-line button').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  // Regression: upright, the pause button was squeezed to 34 px and 20 of them ran off the right edge.
  test('upright on a phone the HUD pause button is whole and a finger wide, and the top row stays on screen', async () => {
    const size = phonePortrait;
    const { page, errors } = await menuPage(rig.browser, rig.served, size, returningSave(30));
    // menuPage has already tapped the rotate prompt away; left up, it would cover this button.
    await page.locator('.mk-play').tap();
    await waitForState(page, 'playing');
    await screenshot(page, 'fit-hud-390x844');
    const [pause] = await boxes(page, '.hud-pause');
    expect(inView(pause, size)).toBe(true);
    // The shorter side decides: a button 60 px wide but 34 px tall fails.
    expect(Math.min(pause.right - pause.left, pause.bottom - pause.top)).toBeGreaterThanOrEqual(44);
    const row = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.hud-top *'), (e) => {
        const r = e.getBoundingClientRect();
        return { name: e.className, left: r.left, right: r.right, top: r.top, width: r.width };
      }).filter((r) => r.width > 0),
    );
    // The slack is half a pixel, as in inView, but the bottom edge is not tested.
    for (const r of row) expect(r.left >= -0.5 && r.right <= size.viewport.width + 0.5 && r.top >= -0.5, JSON.stringify(r)).toBe(true);
    await page.locator('.hud-pause').tap();
    await waitForState(page, 'paused');
    expect(errors).toEqual([]);
  });

  // Regression: the shop's buy buttons were 26 px tall, the fold heads 21-28 px, the volume slider 16 px.
  test('on a touch screen every control of the pause, shop, settings and report screens is at least 44 px on its short side', async () => {
    const size = phoneLandscape;
    const { page, errors } = await menuPage(rig.browser, rig.served, size, returningSave(30));
    await pausedPage(page);
    // Small controls are gathered from all the screens and compared once at the end, so a failure
    // lists every one and not just the first.
    const small: unknown[] = [];
    const check = (screen: string, targets: { name: string; width: number; height: number }[]) => {
      // An empty list would pass without anything having been measured.
      expect(targets.length, screen).toBeGreaterThan(0);
      for (const t of targets) if (Math.min(t.width, t.height) < 44) small.push({ screen, ...t });
    };
    // The power shop is part of the pause screen, so this call measures its buttons too.
    check('pause', await touchTargets(page));
    await screenshot(page, 'fit-touch-pause-844x390');
    await page.locator('.pause button', { hasText: 'SETTINGS' }).tap();
    await page.waitForSelector('#screens .settings');
    check('settings', await touchTargets(page));
    await screenshot(page, 'fit-touch-settings-844x390');
    await page.locator('.settings button', { hasText: 'BACK' }).tap();
    await page.locator('.pause button', { hasText: 'RESUME' }).tap();
    await waitForState(page, 'playing');
    await emptyTheRoom(page);
    await waitForState(page, 'cleared');
    await page.waitForSelector('.results .stamp-mark.show');
    check('report', await touchTargets(page));
    expect(small).toEqual([]);
    expect(errors).toEqual([]);
  });

  // Regression: a two-finger pinch zoomed the whole game 4x and left the pause buttons off screen.
  test('a pinch on the menu or the pause screen leaves the page unzoomed', async () => {
    const size = phoneLandscape;
    const { page, errors } = await menuPage(rig.browser, rig.served, size, returningSave(30));
    // A pinch zoom leaves the layout sizes as they were and shows in the visual viewport's scale,
    // which is 1 when nothing is zoomed.
    const scale = () => page.evaluate(() => window.visualViewport!.scale);
    await pinch(page, 420, 200);
    expect(await scale()).toBe(1);
    await pausedPage(page);
    await pinch(page, 420, 200);
    expect(await scale()).toBe(1);
    const [resume] = await boxes(page, '.pause .primary');
    expect(inView(resume, size)).toBe(true);
    expect(errors).toEqual([]);
  });

  // The counterpart of the pinch test: a page that refused every touch gesture would pass that one
  // and fail here.
  test('upright, the key rack and the stacked pause screen still pan under a finger', async () => {
    const size = phonePortrait;
    const { page, errors } = await menuPage(rig.browser, rig.served, size, returningSave(30));
    await page.locator('.mk-door').tap();
    await page.waitForSelector('.menu.wall-open');
    const [rack] = await boxes(page, '.key-rack');
    const rackY = (rack.top + rack.bottom) / 2;
    // A finger going left draws the later keys into view, so scrollLeft grows. The path stays on
    // the rack's middle row.
    await swipe(page, { x: 300, y: rackY }, { x: 60, y: rackY });
    await page.waitForFunction(() => document.querySelector('.key-rack')!.scrollLeft > 0);
    await page.locator('.mk-back').tap();

    await pausedPage(page);
    await swipe(page, { x: 200, y: 700 }, { x: 200, y: 300 });
    // The scroll may land after the last touch event, so it is waited for. If the screen never
    // pans, the wait times out and the test fails.
    await page.waitForFunction(() => document.getElementById('screens')!.scrollTop > 0);
    expect(await page.evaluate(() => window.visualViewport!.scale)).toBe(1);
    expect(errors).toEqual([]);
  });
});
