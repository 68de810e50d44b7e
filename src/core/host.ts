/** What the simulation needs from the page, brought in one record at start-up. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface Host {
  /** Monotonic milliseconds. */
  now(): number;
  requestFrame(draw: (ms: number) => void): number;
  cancelFrame(handle: number): void;
  /** Unseeded: cosmetic only. */
  random(): number;
}

/** The page's own host: the only place the loop's browser clocks are named. */
export function browserHost(): Host {
  return {
    now: () => performance.now(),
    requestFrame: (draw) => requestAnimationFrame(draw),
    cancelFrame: (h) => cancelAnimationFrame(h),
    random: () => Math.random(),
  };
}

/** Body classes the game toggles; the style sheet reads them. */
export type BodyClass =
  | 'playing' | 'touch' | 'cinema' | 'carrying' | 'coach-power' | 'powers' | 'high-contrast'
  | 'tutorial' | 'ad-wait' | 'portrait-ok' | `portal-${string}`;

/** The page around the canvas: body classes and page-wide events. */
export interface PageSeam {
  setBodyClass(name: BodyClass, on: boolean): void;
  /** Every pointer press and key press anywhere on the page. */
  onPress(handler: () => void): void;
  /** The page became hidden, or the rotate prompt came up over the game. */
  onHidden(handler: () => void): void;
  /** The page is being left. */
  onLeave(handler: () => void): void;
  /** Another tab changed the stored value under `key`; null when it cleared the whole storage. */
  onStorage(handler: (key: string | null) => void): void;
}

/** The page's own seam. */
export function browserPage(doc: Document): PageSeam {
  return {
    setBodyClass: (name, on) => doc.body.classList.toggle(name, on),
    onPress: (handler) => {
      doc.addEventListener('pointerdown', handler, true);
      doc.addEventListener('keydown', handler, true);
    },
    onHidden: (handler) => {
      doc.addEventListener('visibilitychange', () => {
        if (doc.visibilityState === 'hidden') handler();
      });
      watchRotatePrompt(doc, handler);
    },
    onLeave: (handler) => {
      doc.defaultView?.addEventListener('pagehide', () => handler());
    },
    onStorage: (handler) => {
      doc.defaultView?.addEventListener('storage', (e) => handler(e.key));
    },
  };
}

/**
 * Calls `covered` each time the rotate prompt comes up. The style sheet alone
 * decides when it shows, so its shown state is read back rather than guessed.
 */
function watchRotatePrompt(doc: Document, covered: () => void): void {
  const win = doc.defaultView;
  const prompt = doc.getElementById('rotate');
  if (!win || !prompt || typeof win.getComputedStyle !== 'function') return;
  const shown = (): boolean => win.getComputedStyle(prompt).display !== 'none';
  let was = shown();
  const check = (): void => {
    const now = shown();
    if (now && !was) covered();
    was = now;
  };
  win.addEventListener('resize', check);
  win.addEventListener('orientationchange', check);
}
