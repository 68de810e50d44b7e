/*
 * Runs the start-up sequence and the host record against a fake window, with a fake game and fake
 * screens in place of the real ones. `page` builds the document and `wiring` builds the swapped
 * parts, whose steps write their names to a shared `log`. The tests then compare that log, the
 * page and the fake game's counters with what the sequence promises. A fault given to `wiring`, or
 * an element left out of `page`, makes the sequence fail at a chosen step.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { asWindow, FakeElement, FakeWindow } from '../testing/fake-dom';
import { spyConsole, type ConsoleSpy } from '../testing/console-spy';
import { noopHud, type GameHud } from '../core/hud';
import { WebPortal, type PortalAdapter } from '../core/portal';
import { createGameHost, fatalMessage, haltMessage, startUp, type BootWiring } from './boot';
import { movementKeysLabel } from '../core/movement-keys';

const pageIds = ['game', 'hud', 'screens', 'rotate-dismiss'];

/** A window whose body holds the page's fixed elements, minus any left out. */
function page(opts: { omit?: string; language?: string } = {}) {
  const win = new FakeWindow();
  const doc = win.document;
  const byId = new Map<string, FakeElement>();
  for (const id of pageIds) {
    // A left-out id never enters `byId`, so getElementById answers null for it and startUp throws
    // an error naming the id.
    if (id === opts.omit) continue;
    const el = doc.body.appendChild(doc.createElement(id === 'game' ? 'canvas' : 'div'));
    byId.set(id, el);
  }
  let focused = 0;
  Object.assign(doc, { getElementById: (id: string) => byId.get(id) ?? null });
  Object.assign(win, { navigator: { language: opts.language ?? 'en' }, focus: () => focused++ });
  // `focused` is a function because a plain number would be copied here and stay at 0.
  return { win, doc, body: doc.body, byId, focused: () => focused };
}

/**
 * Where the start breaks: in the portal's init, in createGame after the handlers are hooked, or in
 * the game's own start.
 */
type Fault = 'init' | 'construct' | 'start';

/** A game that reacts to the page the way the real one does, counting what reached it. */
class FakeGame {
  hud: GameHud = noopHud;
  unlocks = 0;
  skips = 0;
  keys = 0;
  started = false;
  stopped = false;
  readonly audio = { unlock: () => this.unlocks++ };
  readonly loop = { stop: () => (this.stopped = true), onHalt: null as ((err: unknown) => void) | null };
  constructor(private readonly fault: Fault | null) {}
  start(): void {
    // Set before the throw, so a failed start still counts as started and the test can demand that
    // its loop was stopped.
    this.started = true;
    if (this.fault === 'start') throw new Error('save is corrupt');
  }
}

function wiring(fault: Fault | null = null) {
  const log: string[] = [];
  const made: FakeGame[] = [];
  const roots: HTMLElement[] = [];
  const screens: GameHud = { ...noopHud };
  // The overrides sit on a real WebPortal, so its `name` stays and gives the body class
  // `portal-web`.
  const portal: PortalAdapter = Object.assign(new WebPortal(), {
    init: async () => {
      log.push('init');
      if (fault === 'init') throw new Error('portal SDK missing');
    },
    loadingStart: () => log.push('loadingStart'),
    loadingStop: () => log.push('loadingStop'),
  });
  const wired: BootWiring<FakeGame> = {
    createPortal: () => portal,
    createHost: createGameHost,
    createGame: (_canvas, _portal, host) => {
      log.push('game');
      const game = new FakeGame(fault);
      // Kept before the possible throw: startUp never receives a game whose construction failed,
      // but the test must still reach its counters.
      made.push(game);
      host.page.onPress(() => game.skips++);
      host.inputDom?.page.addEventListener('keydown', () => game.keys++);
      // Throws only after both handlers are on the page. startUp has no game to stop at this
      // point, so only the host's `live` gate can silence them.
      if (fault === 'construct') throw new Error('no 2D context');
      return game;
    },
    attachScreens: (_game, hudRoot, screensRoot) => {
      roots.push(hudRoot, screensRoot);
      log.push('screens');
      return screens;
    },
  };
  return { wired, log, made, screens, roots };
}

let spy: ConsoleSpy | null = null;
afterEach(() => {
  spy?.restore();
  spy = null;
});

describe('startUp', () => {
  test('runs the steps in order and hands the page to the game', async () => {
    const p = page({ language: 'fr-BE' });
    const { wired, log, screens, roots } = wiring();
    const game = await startUp(asWindow(p.win), wired);

    expect(log).toEqual(['init', 'loadingStart', 'game', 'screens', 'loadingStop']);
    expect(game?.started).toBe(true);
    expect(game?.hud).toBe(screens);
    expect(roots).toEqual([p.byId.get('hud'), p.byId.get('screens')]);
    expect(p.body.classList.contains('portal-web')).toBe(true);
    // startUp does not wait for detectMovementKeys, yet the label for `fr-BE` must be in place
    // once the start has resolved.
    expect(movementKeysLabel()).toBe('ZQSD');
    expect(p.focused()).toBe(1);

    p.body.dispatch('pointerdown');
    p.body.dispatch('keydown');
    p.body.dispatch('touchend');
    expect(game?.unlocks).toBe(3);
    // One focus comes from the end of startUp and one from the pointerdown; the key press and
    // touch end add none.
    expect(p.focused()).toBe(2);

    p.byId.get('rotate-dismiss')!.dispatch('click');
    expect(p.body.classList.contains('portrait-ok')).toBe(true);
  });

  // `loading` tells whether loadingStart was reached and so must be matched by one loadingStop.
  // `built` is 0 for a missing element because startUp looks up all four before it creates the
  // game.
  test.each([
    { name: 'the portal fails to start', fault: 'init' as const, omit: undefined, loading: false, built: 0 },
    { name: 'the page lacks the screen root', fault: null, omit: 'screens', loading: true, built: 0 },
    { name: 'the page lacks the rotate button', fault: null, omit: 'rotate-dismiss', loading: true, built: 0 },
    { name: 'the Game cannot be built', fault: 'construct' as const, omit: undefined, loading: true, built: 1 },
    { name: 'the Game fails to start', fault: 'start' as const, omit: undefined, loading: true, built: 1 },
  ])('$name: the fatal message, one logged error, nothing left running', async ({ fault, omit, loading, built }) => {
    spy = spyConsole();
    const p = page({ omit });
    const { wired, log, made } = wiring(fault);
    const game = await startUp(asWindow(p.win), wired);

    expect(game).toBeNull();
    const errors = spy.error.mock.calls;
    expect(errors).toHaveLength(1);
    expect(errors[0][0]).toBeInstanceOf(Error);
    if (omit) expect(String(errors[0][0])).toContain(omit);

    const fatal = p.body.find('fatal');
    expect(fatal?.textContent).toBe(fatalMessage);
    expect(log.filter((l) => l === 'loadingStop')).toHaveLength(loading ? 1 : 0);
    expect(made).toHaveLength(built);

    // Whatever the half-built game hooked onto the page stays quiet.
    p.body.dispatch('pointerdown');
    p.body.dispatch('keydown');
    for (const g of made) {
      expect([g.unlocks, g.skips, g.keys]).toEqual([0, 0, 0]);
      // A game that failed in construction never started, so no stop is asked of it.
      if (g.started) expect(g.stopped).toBe(true);
    }
  });
});

test('a running game whose loop gives up on its errors shows the reload note where the fatal message goes', async () => {
  const p = page();
  const game = await startUp(asWindow(p.win), wiring().wired);
  expect(p.body.find('fatal')).toBeFalsy();
  game!.loop.onHalt!(new Error('boom'));
  const note = p.body.find('fatal');
  expect(note?.textContent).toBe(haltMessage);
  expect(note?.getAttribute('role')).toBe('alert');
});

test('the host record hands the page to the game while live', () => {
  const p = page();
  let live = true;
  const host = createGameHost(asWindow(p.win), () => live);
  let presses = 0;
  host.page.onPress(() => presses++);
  host.page.setBodyClass('powers', true);
  p.body.dispatch('pointerdown');
  // The handler registered above asks `live` at each press, so flipping the variable silences it
  // without removing it: the first press counts, the second does not.
  live = false;
  p.body.dispatch('pointerdown');
  expect(presses).toBe(1);
  expect(p.body.classList.contains('powers')).toBe(true);
});
