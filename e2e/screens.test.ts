/*
 * Walks through the screens by clicks in a real page, and checks what they show against the game's
 * own state. One test goes from the menu into a room, through pause and settings, and back to
 * play; the other wins a first room and goes on from its report. Clicks do not wait for the game
 * to change state, so the tests wait for the state by name before they look further.
 */
import { describe, expect, test } from 'vitest';
import { chromiumPath, openPage, screenshot, useBrowser } from './harness';
import { emptyTheRoom, openGame, seedSave, waitForState, type TestGame } from './game-window';

type W = { __game: TestGame };

// A returning player: two rooms open, so start-up shows the menu.
const returningSave = JSON.stringify({ version: 2, unlockedRoom: 2, roomsCleared: 2, scrap: 30 });

describe.skipIf(!chromiumPath)('the screens', () => {
  const rig = useBrowser();

  test('from the menu into a room, pause, settings and back, by clicks alone', async () => {
    const { page, errors } = await openPage(rig.browser);
    // The play button throbs otherwise, and a click waits for it to stand still.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The save must be in place before the navigation, since start-up decides from it whether to
    // show the menu.
    await seedSave(page, returningSave);
    await page.goto(`${rig.served.url}?test`);
    await waitForState(page, 'menu');
    const screens = page.locator('#screens');
    // The class is polled because the state may read menu before the layer is marked active.
    await expect.poll(() => screens.getAttribute('class')).toContain('active');
    expect(await page.locator('.menu .mk-play').isVisible()).toBe(true);
    // The room last opened is picked at first.
    expect(await page.locator('.mk-play-sub').textContent()).toBe('ROOM 3');
    await screenshot(page, 'screens-menu');

    await page.locator('.mk-door').click();
    expect(await page.locator('.menu').getAttribute('class')).toContain('wall-open');
    // The index counts from 0 and the label from 1, so index 1 is ROOM 2.
    await page.locator('.key-rack .key[data-index="1"]').click();
    expect(await page.locator('.mk-play-sub').textContent()).toBe('ROOM 2');
    await screenshot(page, 'screens-key-wall');
    await page.locator('.mk-play').click();

    await waitForState(page, 'playing');
    // Index 2 here would mean that the game had opened the room picked at start-up and ignored the
    // choice on the wall.
    expect(await page.evaluate(() => (window as unknown as W).__game.room!.index)).toBe(1);
    expect(await screens.getAttribute('class')).not.toContain('active');
    expect(await page.evaluate(() => document.body.classList.contains('playing'))).toBe(true);

    await page.locator('.hud-pause').click();
    await waitForState(page, 'paused');
    expect(await page.locator('.pause .hanger-big').textContent()).toBe('PAUSED');
    // The focus waits on RESUME.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('RESUME');
    await screenshot(page, 'screens-pause');

    await page.locator('.pause button', { hasText: 'SETTINGS' }).click();
    expect(await page.locator('.settings .sheet-title').textContent()).toBe('SETTINGS');
    await page.locator('.rule', { hasText: 'high contrast menus' }).click();
    expect(await page.evaluate(() => document.body.classList.contains('high-contrast'))).toBe(true);
    await screenshot(page, 'screens-settings');
    await page.locator('.settings button', { hasText: 'BACK' }).click();
    expect(await page.locator('.pause').count()).toBe(1);

    await page.locator('.pause button', { hasText: 'RESUME' }).click();
    await waitForState(page, 'playing');
    expect(await screens.getAttribute('class')).not.toContain('active');
    // Read from storage and not from the page: the body class above shows that the setting was
    // applied, this shows that it was saved.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('quorvex/save')!).settings.highContrast);
    expect(stored).toBe(true);
    expect(errors).toEqual([]);
  });

  test('a won room ends on the incident report, whose NEXT ROOM button goes on', async () => {
    const { page, errors } = await openPage(rig.browser);
    // With this save the game goes into its first room without a click on the menu.
    await openGame(page, rig.served.url, { save: 'first-visit', reducedMotion: true });
    await waitForState(page, 'playing');
    await emptyTheRoom(page);
    await waitForState(page, 'cleared');
    await page.waitForSelector('.results .stamp-mark.show');
    expect(await page.locator('.results .stamp-mark').textContent()).toBe('CLEARED');
    expect(await page.locator('.results .sheet-no').textContent()).toBe('No. 001');
    // The bill counts up to the room's score.
    const score = await page.evaluate(() => (window as unknown as { __game: { score: { score: number } } }).__game.score.score);
    const billValue = page.locator('.results .field', { hasText: 'DAMAGE BILL' }).locator('.field-value');
    // The score is rounded and then grouped, so 1234.6 must end as 1,235. Polling lets the count
    // run until it gets there.
    await expect.poll(() => billValue.textContent()).toBe(Math.round(score).toLocaleString('en-US'));
    const bill = await billValue.textContent();
    // If the score were NaN, both sides of the comparison above could read NaN and agree; this
    // pattern refuses that. It takes 0 and 1,235, but not 1235 or a minus sign.
    expect(bill).toMatch(/^\d{1,3}(,\d{3})*$/);
    await screenshot(page, 'screens-results');
    await page.locator('.results button', { hasText: 'NEXT ROOM' }).click();
    await waitForState(page, 'playing');
    expect(await page.evaluate(() => (window as unknown as W).__game.room!.index)).toBe(1);
    expect(errors).toEqual([]);
  });
});
