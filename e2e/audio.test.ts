import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { chromiumPath, launch, openPage, serveDist, type Served } from './harness';
import { waitForState, type TestGame } from './game-window';

type W = { __game: TestGame };

describe.skipIf(!chromiumPath)('audio', () => {
  let browser: Browser;
  let served: Served;
  beforeAll(async () => {
    served = await serveDist();
    browser = await launch({ gestureAudio: true });
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  test('the first key press builds and resumes the audio graph', async () => {
    const { page, errors } = await openPage(browser);
    await page.goto(`${served.url}?test`);
    await waitForState(page, 'playing');
    expect(await page.evaluate(() => (window as unknown as W).__game.audio.ctx?.state ?? 'none')).toBe('none');
    await page.keyboard.press('KeyP');
    await page.waitForFunction(() => (window as unknown as W).__game.audio.ctx?.state === 'running', null, { timeout: 5000 });
    expect(errors).toEqual([]);
  });
});
