import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { chromiumPath, screenshot, useBrowser } from './harness';
import { emptyTheRoom, reportRead, waitForState } from './game-window';
import { desktop, menuPage, pausedPage, returningSave } from './screen-pages';

interface AxNode {
  readonly nodeId: string;
  readonly ignored: boolean;
  readonly role?: { value: string };
  readonly name?: { value: string };
  readonly properties?: { name: string; value: { value: unknown } }[];
  readonly childIds?: string[];
}

/** Chromium's accessibility tree, as assistive technology reads it. */
async function axTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Accessibility.enable');
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  return nodes.filter((n) => !n.ignored);
}

function named(nodes: AxNode[], role: string, name: string): boolean {
  return nodes.some((n) => n.role?.value === role && n.name?.value === name);
}

/** What the focused element is, for a readable failure. */
function focused(page: Page): Promise<{ label: string; inScreen: string | null }> {
  return page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    const screen = a?.closest('#screens > .screen');
    return {
      label: a ? (a.getAttribute('aria-label') ?? a.textContent ?? a.tagName).trim() : '',
      inScreen: screen ? screen.className : null,
    };
  });
}

describe.skipIf(!chromiumPath)('the screens by keyboard and to assistive technology', () => {
  const rig = useBrowser();

  // Regression: the wall said it was a list, but only Tab moved through it, and a locked key could not be reached.
  test('the key wall: arrows move between keys, Enter picks, a locked key says why, Escape closes it like BACK', async () => {
    const { page, errors } = await menuPage(rig.browser, rig.served, desktop, returningSave(30));
    await page.locator('.mk-door').focus();
    await page.keyboard.press('Enter');
    await page.waitForSelector('.menu.wall-open');
    expect((await focused(page)).label).toBe('Room 3: flooded laundry, boss');

    await page.keyboard.press('ArrowLeft');
    expect((await focused(page)).label).toMatch(/^Room 2: /);
    await page.keyboard.press('Enter');
    expect(await page.locator('.mk-play-sub').textContent()).toBe('ROOM 2');

    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    expect((await focused(page)).label).toBe('Room 4: clear room 3 to unlock');
    expect(await page.locator('.key-info').textContent()).toContain('clear room 3 to unlock');
    await page.keyboard.press('Enter');
    expect(await page.locator('.mk-play-sub').textContent()).toBe('ROOM 2');
    // Regression: the padlock was an emoji, an empty box without an emoji font; it is drawn now.
    const tag = page.locator('.key[data-index="3"] .key-tag');
    expect(await tag.textContent()).toBe('4');
    const lock = await tag.locator('svg.key-lock').boundingBox();
    expect(lock!.width).toBeGreaterThan(4);
    await screenshot(page, 'a11y-key-wall-locked');

    await page.keyboard.press('Escape');
    expect(await page.locator('.menu').getAttribute('class')).not.toContain('wall-open');
    expect(await page.evaluate(() => document.activeElement?.classList.contains('mk-door'))).toBe(true);
    await waitForState(page, 'menu');
    expect(errors).toEqual([]);
  });

  // Regression: Tab from the pause screen's last control went on to the page and the HUD under it.
  test('Tab and Shift+Tab go round the pause screen and never leave it', async () => {
    const { page, errors } = await menuPage(rig.browser, rig.served, desktop, returningSave(30));
    await pausedPage(page);
    expect((await focused(page)).label).toBe('RESUME');
    const stops: { label: string; inScreen: string | null }[] = [];
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const at = await focused(page);
      stops.push(at);
      if (at.label === 'RESUME') break;
    }
    expect(stops.at(-1)!.label).toBe('RESUME');
    expect(stops.length).toBeGreaterThan(6);
    for (const stop of stops) expect(stop.inScreen, stop.label).toBe('screen pause');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toEqual(stops.at(-2));
    expect(errors).toEqual([]);
  });

  // Regression: Escape on the settings sheet resumed the room instead of going back to the pause screen.
  test('Escape on settings goes back to the screen that opened them, onto the control that opened them', async () => {
    const { page, errors } = await menuPage(rig.browser, rig.served, desktop, returningSave(30));
    await page.locator('.mk-gear').focus();
    await page.keyboard.press('Enter');
    await page.waitForSelector('#screens .settings');
    await page.keyboard.press('Escape');
    await page.waitForSelector('#screens .menu');
    expect((await focused(page)).label).toBe('Settings');

    await pausedPage(page);
    await page.locator('.pause button', { hasText: 'SETTINGS' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForSelector('#screens .settings');
    // A click on the tint beside the sheet drops the focus to the page: Escape still reaches the settings.
    await page.mouse.click(4, 4);
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
    await page.keyboard.press('Escape');
    await page.waitForSelector('#screens .pause');
    expect(await page.evaluate(() => (window as unknown as { __game: { state: string } }).__game.state)).toBe('paused');
    expect(await focused(page)).toEqual({ label: 'SETTINGS', inScreen: 'screen pause' });
    expect(errors).toEqual([]);
  });

  // Regression: after a purchase or a refusal the focus dropped to the page, and the refusal was only shown.
  test('in the power shop the focus stays on a control after a refusal and a purchase, and the refusal is read out', async () => {
    const { page, errors } = await menuPage(rig.browser, rig.served, desktop, returningSave(130));
    await pausedPage(page);
    const blast = page.locator('button[aria-label^="Unlock BIG RED BUTTON"]');
    await blast.focus();
    await page.keyboard.press('Enter');
    expect(await blast.textContent()).toBe('NEEDS 150 SCRAP');
    expect((await focused(page)).label).toMatch(/^Unlock BIG RED BUTTON/);
    const nodes = await axTree(page);
    const status = nodes.find((n) => n.role?.value === 'status');
    expect(status?.properties?.find((p) => p.name === 'live')?.value.value).toBe('polite');
    const said = nodes.filter((n) => status?.childIds?.includes(n.nodeId)).map((n) => n.name?.value);
    expect(said).toContain('NEEDS 150 SCRAP');
    await page.waitForFunction(() => document.querySelector('button[aria-label^="Unlock BIG RED BUTTON"]')?.textContent === '150 SCRAP');

    await page.locator('button[aria-label^="Unlock SUGAR RUSH"]').focus();
    await page.keyboard.press('Enter');
    expect(await page.locator('.scrap-count').textContent()).toBe('10 SCRAP');
    expect((await focused(page)).label).toMatch(/^Unlock DEEP FREEZE/);
    expect(errors).toEqual([]);
  });

  // Regression: the banner's role hid its title from the tree; the HUD's and the menu's labels sat on plain elements; the report's BUY said only its price.
  test('the accessibility tree names the menu groups, the room banner, the HUD labels and the report BUY button', async () => {
    const { page, errors } = await menuPage(rig.browser, rig.served, desktop, returningSave(30));
    let nodes = await axTree(page);
    expect(named(nodes, 'group', 'Room selection')).toBe(true);
    expect(named(nodes, 'group', 'Character selection')).toBe(true);
    await page.locator('.mk-door').click();
    await page.waitForSelector('.menu.wall-open');
    expect(named(await axTree(page), 'group', 'Room keys')).toBe(true);
    await page.locator('.mk-back').click();

    await page.locator('.mk-play').click();
    await page.waitForSelector('.hud-banner.show .ransom');
    const title = await page.locator('.hud-banner .ransom').getAttribute('aria-label');
    nodes = await axTree(page);
    expect(title).toBe('FLOODED LAUNDRY');
    expect(named(nodes, 'image', title!)).toBe(true);
    expect(named(nodes, 'group', 'Room')).toBe(true);
    expect(named(nodes, 'group', 'Damage')).toBe(true);

    await waitForState(page, 'playing');
    await emptyTheRoom(page);
    await waitForState(page, 'cleared');
    await page.waitForSelector('.results .stamp-mark.show');
    const buyName = 'Unlock SUGAR RUSH for 120 scrap: eight seconds of blind rage';
    expect(named(await axTree(page), 'button', buyName)).toBe(true);
    // Bought, the button is gone: the focus goes on to the way out.
    await reportRead(page);
    await page.locator(`button[aria-label="${buyName}"]`).focus();
    await page.keyboard.press('Enter');
    await page.waitForSelector('.results .ability-owned');
    expect((await focused(page)).label).toBe('NEXT ROOM');
    expect(errors).toEqual([]);
  });
});
