import { describe, expect, test } from 'vitest';
import { chromiumPath, openPage, useBrowser } from './harness';
import { openGame, waitForState, type TestGame } from './game-window';

type W = { __game: TestGame };

describe.skipIf(!chromiumPath)('audio', () => {
  const rig = useBrowser({ gestureAudio: true });

  test('the first key press builds and resumes the audio graph', async () => {
    const { page, errors } = await openPage(rig.browser);
    await openGame(page, rig.served.url, { save: 'first-visit' });
    await waitForState(page, 'playing');
    expect(await page.evaluate(() => (window as unknown as W).__game.audio.ctx?.state ?? 'none')).toBe('none');
    await page.keyboard.press('KeyP');
    await page.waitForFunction(() => (window as unknown as W).__game.audio.ctx?.state === 'running', null, { timeout: 5000 });
    expect(errors).toEqual([]);
  });
});
