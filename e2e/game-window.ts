import type { Page } from 'playwright-core';
import { countUpSettleMs } from '../src/ui/results-report';

/** What the browser tests read of the running game (offered only with ?test). */
export interface TestGame {
  state: string;
  room: { index: number; def: { id: string; name: string }; pending: unknown[] } | null;
  enemies: { alive: boolean; defeated: boolean }[];
  save: { data: { unlockedRoom: number; roomsCleared: number; scrap: number } };
  audio: { ctx: { state: string } | null };
  tickCount: number;
  nextRoom(): Promise<void>;
  playFrom(index: number): void;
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

/** The save a test starts from: a first visit (the lesson plays), or a player who has done the lesson. */
export type StartSave = 'first-visit' | 'lesson-done' | Record<string, unknown>;

export interface GameStart {
  readonly save?: StartSave;
  /** Seeds the page's unseeded source, so that cosmetic and unseeded draws repeat from run to run. */
  readonly seed?: number;
  readonly reducedMotion?: boolean;
}

// A returning player who has cleared the first room: start-up opens the menu.
const lessonDone = { version: 2, unlockedRoom: 1, roomsCleared: 1, scrap: 0, tutorial: 'done' };

/**
 * Opens the game with ?test on a save of the test's own (written once per tab, so a reload keeps what
 * the game wrote) and a seeded Math.random.
 */
export async function openGame(page: Page, url: string, start: GameStart = {}): Promise<void> {
  const save = start.save ?? 'first-visit';
  const record = save === 'first-visit' ? null : save === 'lesson-done' ? lessonDone : save;
  if (start.reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript(
    ({ saved, seed }) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.clear();
        if (saved) localStorage.setItem('quorvex/save', saved);
        sessionStorage.setItem('seeded', '1');
      }
      // mulberry32: small and good enough for a test's repeatable draws.
      let s = seed >>> 0;
      Math.random = () => {
        s = (s + 0x6d2b79f5) >>> 0;
        let t = s;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    },
    { saved: record ? JSON.stringify(record) : null, seed: start.seed ?? 1 },
  );
  await page.goto(`${url}?test`);
}

/** Opens the game on a save with the lesson done and plays the room of that index. */
export async function playRoom(page: Page, url: string, index: number, start: GameStart = {}): Promise<void> {
  await openGame(page, url, { save: 'lesson-done', ...start });
  await waitForState(page, 'menu');
  await page.evaluate((i) => (window as unknown as { __game: TestGame }).__game.playFrom(i), index);
  await waitForState(page, 'playing');
}

/** Waits until the game has run `n` more ticks of play: a busy machine may skip frames, not ticks. */
export async function ticksLater(page: Page, n: number, timeout = 30_000): Promise<void> {
  const until = await page.evaluate((k) => (window as unknown as { __game: TestGame }).__game.tickCount + k, n);
  await page.waitForFunction((t) => (window as unknown as { __game: TestGame }).__game.tickCount >= t, until, { timeout });
}

/** Waits for `n` painted frames, whatever state the game is in. */
export function framesLater(page: Page, n: number): Promise<void> {
  return page.evaluate(
    (k) =>
      new Promise<void>((done) => {
        let left = k;
        const step = (): void => {
          if (--left <= 0) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    n,
  );
}

/**
 * Waits until the report has been up long enough for its score to count up and settle, when its
 * buttons take keys: measured on the page's clock from when the test first finds the report, so
 * never shorter than the report's own wait.
 */
export async function reportRead(page: Page): Promise<void> {
  await page.waitForSelector('.results');
  const until = await page.evaluate((settle) => performance.now() + settle + 50, countUpSettleMs);
  await page.waitForFunction((t) => performance.now() >= t, until);
}
