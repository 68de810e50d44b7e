import { Game, type GameHost } from './game';
import { browserAudioContext } from '../audio/audio-seam';
import { browserHost, browserPage, type KeyValueStorage, type PageSeam } from '../core/host';
import type { GameHud } from '../core/hud';
import { ScreenManager } from '../ui/screen-manager';
import { WebPortal, type PortalAdapter } from '../core/portal';
import { detectMovementKeys, type KeyboardLayoutSource } from '../core/movement-keys';
import { setEnemySurfaceFactory } from '../art/mover-compositor';
import type { CoverLayers } from '../render/screen-cover';

export const fatalMessage =
  'This browser could not start the game. Try a current version of Chrome, Edge, Firefox or Safari.';
/** Where the start-up's message goes when the running game stops on its errors. */
export const haltMessage = 'Something went wrong. Reload the page to play on.';

/** The page element with that id; throws naming the id when the page lacks it. */
function requireElement(id: string, doc: Document = document): HTMLElement {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`the page has no element #${id}`);
  return el;
}

/** The portal adapter of this build: a build for a hosting portal makes its own here. */
export function createPortal(): PortalAdapter {
  return new WebPortal();
}

/**
 * The page's storage, looked up afresh at every call: private modes and
 * sandboxed frames throw on access, and the save store catches that call.
 */
function pageStorage(win: Window): KeyValueStorage {
  return {
    getItem: (key) => win.localStorage.getItem(key),
    setItem: (key, value) => win.localStorage.setItem(key, value),
    removeItem: (key) => win.localStorage.removeItem(key),
  };
}

/** Page handlers go quiet once `live` answers false. */
function gatedPage(page: PageSeam, live: () => boolean): PageSeam {
  return {
    setBodyClass: (name, on) => page.setBodyClass(name, on),
    onPress: (handler) =>
      page.onPress(() => {
        if (live()) handler();
      }),
    onHidden: (handler) =>
      page.onHidden(() => {
        if (live()) handler();
      }),
    onLeave: (handler) =>
      page.onLeave(() => {
        if (live()) handler();
      }),
    onStorage: (handler) =>
      page.onStorage((key) => {
        if (live()) handler(key);
      }),
  };
}

function gatedEvents(target: EventTarget, live: () => boolean): Pick<Window, 'addEventListener'> {
  const events = {
    addEventListener(
      type: string,
      listener: EventListenerOrEventListenerObject | null,
      options?: boolean | AddEventListenerOptions,
    ): void {
      if (!listener) return;
      target.addEventListener(
        type,
        (e) => {
          if (!live()) return;
          if (typeof listener === 'function') listener.call(target, e);
          else listener.handleEvent(e);
        },
        options,
      );
    },
  };
  return events as Pick<Window, 'addEventListener'>;
}

/**
 * The one place the Game's host record is put together from the page. Every
 * page handler the Game registers through it obeys `live`, so a start that
 * fails halfway leaves nothing of the Game reacting to the page.
 */
export function createGameHost(win: Window, live: () => boolean): GameHost {
  const doc = win.document;
  const page = gatedPage(browserPage(doc), live);
  const cover = coverLayers(doc);
  return {
    ...browserHost(),
    page,
    storage: pageStorage(win),
    createAudioContext: () => browserAudioContext(win),
    inputDom: {
      page: gatedEvents(win, live),
      doc,
      coarsePointer: () => typeof win.matchMedia === 'function' && win.matchMedia('(pointer: coarse)').matches,
      setBodyClass: (name, on) => page.setBodyClass(name, on),
    },
    ...(cover ? { screenCover: cover } : {}),
  };
}

/** The page's three layers over the surface, hurt, rage and flash in that order; null when the page has none. */
function coverLayers(doc: Document): CoverLayers | null {
  const layers = doc.getElementById('cover')?.children;
  if (!layers || layers.length < 3) return null;
  const style = (i: number): CSSStyleDeclaration => (layers[i] as HTMLElement).style;
  return { hurt: style(0), rage: style(1), flash: style(2) };
}

/** What start-up needs of the Game; the real one has more. */
interface BootedGame {
  hud: GameHud;
  readonly audio: { unlock(): void };
  readonly loop: { stop(): void; onHalt: ((err: unknown) => void) | null };
  start(): void;
}

/** The parts start-up puts together; tests swap them for fakes. */
export interface BootWiring<G extends BootedGame> {
  createPortal(): PortalAdapter;
  createHost(win: Window, live: () => boolean): GameHost;
  createGame(canvas: HTMLCanvasElement, portal: PortalAdapter, host: GameHost): G;
  /** The screens become the Game's hud. */
  attachScreens(game: G, hudRoot: HTMLElement, screensRoot: HTMLElement): GameHud;
}

const pageWiring: BootWiring<Game> = {
  createPortal,
  createHost: createGameHost,
  createGame: (canvas, portal, host) => new Game(canvas, portal, host),
  attachScreens: (game, hudRoot, screensRoot) => new ScreenManager(game, hudRoot, screensRoot),
};

/** Runs once, when the program's script has loaded. */
export async function boot(): Promise<void> {
  const game = await startUp(window, pageWiring);
  // Browser tests read the running game here; only a page opened with ?test offers it.
  if (game && new URLSearchParams(window.location.search).has('test')) {
    (window as Window & { __game?: Game }).__game = game;
    // The frame bench draws creatures straight, for comparison, by refusing the offscreen surfaces.
    (window as Window & { __art?: unknown }).__art = { setEnemySurfaceFactory };
  }
}

interface NavigatorWithKeyboard {
  readonly language?: string;
  readonly keyboard?: KeyboardLayoutSource;
}

/** The start-up sequence; the Game, or null after a failed start. */
export async function startUp<G extends BootedGame>(win: Window, wiring: BootWiring<G>): Promise<G | null> {
  const doc = win.document;
  let live = true;
  const page = browserPage(doc);
  let portal: PortalAdapter | null = null;
  let loading = false;
  let game: G | null = null;
  try {
    portal = wiring.createPortal();
    await portal.init();
    portal.loadingStart();
    loading = true;
    page.setBodyClass(`portal-${portal.name}`, true);

    const nav = win.navigator as NavigatorWithKeyboard | undefined;
    void detectMovementKeys(nav?.language, nav?.keyboard);

    // Every element first: a page missing one must not leave a Game running.
    const canvas = requireElement('game', doc);
    const hudRoot = requireElement('hud', doc);
    const screensRoot = requireElement('screens', doc);
    const dismiss = requireElement('rotate-dismiss', doc);
    if (canvas.tagName !== 'CANVAS') throw new Error('the page element #game is not a canvas');

    const built = wiring.createGame(canvas as HTMLCanvasElement, portal, wiring.createHost(win, () => live));
    game = built;
    built.hud = wiring.attachScreens(built, hudRoot, screensRoot);

    // Touch end too: mobile Safari only lets audio resume from a finished tap.
    const unlock = (): void => {
      if (live) built.audio.unlock();
    };
    const gesture = { capture: true, passive: true };
    doc.addEventListener('pointerdown', unlock, gesture);
    doc.addEventListener('keydown', unlock, gesture);
    doc.addEventListener('touchend', unlock, gesture);

    dismiss.addEventListener('click', () => page.setBodyClass('portrait-ok', true));
    // A frozen frame says nothing: a loop that gave up says so.
    built.loop.onHalt = () => showFatal(doc, haltMessage);

    built.start();

    // A page inside a portal's frame only gets key presses while its window has the focus.
    win.focus();
    doc.addEventListener(
      'pointerdown',
      () => {
        if (live) win.focus();
      },
      true,
    );

    loading = false;
    portal.loadingStop();
    return built;
  } catch (err) {
    live = false;
    console.error(err);
    try {
      game?.loop.stop();
    } catch {
      // A Game too broken to stop has no loop running either.
    }
    showFatal(doc, fatalMessage);
    if (loading && portal) {
      loading = false;
      try {
        portal.loadingStop();
      } catch {
        // The start already failed and was logged; the adapter's own trouble adds nothing.
      }
    }
    return null;
  }
}

function showFatal(doc: Document, message: string): void {
  const box = doc.createElement('div');
  box.className = 'fatal';
  box.setAttribute('role', 'alert');
  box.appendChild(doc.createTextNode(message));
  doc.body.appendChild(box);
}
