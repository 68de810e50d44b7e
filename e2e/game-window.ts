import type { Page } from 'playwright-core';

/** What the browser tests read of the running game (offered only with ?test). */
export interface TestGame {
  state: string;
  room: { index: number; def: { id: string; name: string }; pending: unknown[] } | null;
  enemies: { alive: boolean; defeated: boolean }[];
  save: { data: { unlockedRoom: number; roomsCleared: number; scrap: number } };
  audio: { ctx: { state: string } | null };
  nextRoom(): Promise<void>;
}

export function waitForState(page: Page, state: string, timeout = 15_000): Promise<unknown> {
  return page.waitForFunction(
    (s) => (window as unknown as { __game?: TestGame }).__game?.state === s,
    state,
    { timeout },
  );
}

/** Sends every pending and present mover home, so the room is won as in play. */
export function emptyTheRoom(page: Page): Promise<void> {
  return page.evaluate(() => {
    const game = (window as unknown as { __game: TestGame }).__game;
    game.room!.pending.length = 0;
    for (const e of game.enemies) {
      e.defeated = true;
      e.alive = false;
    }
  });
}

/** Stores `save` before the page's first load only: a reload keeps what the game wrote. */
export async function seedSave(page: Page, save: string): Promise<void> {
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('quorvex/save', text);
      sessionStorage.setItem('seeded', '1');
    }
  }, save);
}

/** Waits `n` animation frames of the page, so that whatever a key or a resize started has run. */
export function frames(page: Page, n = 10): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let left = count;
        const step = (): void => {
          if (--left <= 0) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    n,
  );
}
