import type { ScreenContext } from './screen-context';
import type { GameState } from '../core/game-state';
import type { GameHud } from '../core/hud';
import type { RoomSummary } from '../core/room-summary';
import { unreachable } from '../core/unreachable';
import { Hud } from './overlay';
import { buildMainMenu } from './main-menu';
import { buildPauseScreen } from './pause-screen';
import { buildSettingsScreen } from './settings-screen';
import { buildResults, countUpSettleMs } from './results-report';
import { findFirst, type ScreenTimers } from './screen-dom';

interface ScreenOptions {
  /** Animation clocks; the page's by default. */
  readonly timers?: ScreenTimers;
  /** The page's query string; `unlock` in it opens the tester keys. */
  readonly search?: string;
}

const paperPitchLow = 0.9;
const paperPitchHigh = 1.2;

type FullscreenRoot = HTMLElement & { requestFullscreen?: (options?: FullscreenOptions) => Promise<void> };
type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

function pageTimers(game: ScreenContext): ScreenTimers {
  return {
    now: () => game.host.now(),
    frame: (cb) => {
      game.host.requestFrame(() => cb());
    },
    after: (ms, cb) => {
      setTimeout(cb, ms);
    },
  };
}

function pageSearch(doc: Document): string {
  try {
    return doc.defaultView?.location?.search ?? '';
  } catch {
    return '';
  }
}

function isWithin(target: EventTarget | null, root: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node; node = node.parentElement) if (node === root) return true;
  return false;
}

/** The controls Tab reaches in `root`, in page order: enabled, laid out, and not taken out of the order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  const out: HTMLElement[] = [];
  const walk = (node: Element): void => {
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i] as HTMLElement;
      const tab = k.getAttribute('tabindex');
      const tag = k.tagName;
      const control = tag === 'BUTTON' || tag === 'INPUT' || tag === 'SELECT' || tag === 'SUMMARY' || (tab !== null && tab !== '-1');
      if (control && tab !== '-1' && !(k as HTMLButtonElement).disabled && k.getClientRects().length > 0) out.push(k);
      walk(k);
    }
  };
  walk(root);
  return out;
}

function isInsideButton(target: EventTarget | null, root: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== root; node = node.parentElement) {
    if (node.tagName === 'BUTTON') return true;
  }
  return false;
}

/**
 * The Game's hud once the page is up: the overlay during play and one
 * full-page screen at a time in `screens`, each rebuilt from the Game's
 * current data whenever it is shown.
 */
export class ScreenManager implements GameHud {
  readonly hud: Hud;
  private readonly doc: Document;
  private readonly timers: ScreenTimers;
  private readonly unlockKeys: boolean;
  private menuRoom: number | undefined = undefined;
  /** Key codes down now, as far as the page has told. */
  private readonly keysDown = new Set<string>();
  /**
   * While a report is up: keys may not press its buttons until every key has
   * been up since it opened and its score has counted up.
   */
  private reportKeysLocked = false;
  private allUpOnReport = false;
  private reportOpenedAt = 0;
  private current: HTMLElement | null = null;

  constructor(
    readonly game: ScreenContext,
    hudRoot: HTMLElement,
    readonly screens: HTMLElement,
    options: ScreenOptions = {},
  ) {
    this.doc = screens.ownerDocument;
    this.timers = options.timers ?? pageTimers(game);
    this.unlockKeys = new URLSearchParams(options.search ?? pageSearch(this.doc)).has('unlock');
    this.hud = new Hud(game, hudRoot, () => game.togglePause());
    // The overlay's own handler, subscribed as it was made, rebuilds the line-up first.
    game.bus.on('ROOM_START', () => this.hud.reset(), 'screens');
    // Capture, first: a locked key must reach neither the focused button nor the game's own keys.
    this.doc.addEventListener('keydown', (e) => this.keyDown(e), true);
    this.doc.addEventListener('keyup', (e) => this.keyUp(e), true);
    this.doc.defaultView?.addEventListener('blur', () => this.keysDown.clear());
    this.doc.addEventListener('keydown', (e) => this.screenKeyDown(e));
    screens.addEventListener('click', (e) => {
      game.audio.unlock();
      if (isInsideButton(e.target, screens)) {
        const r = game.host.random();
        game.audio.play('paper', 1, paperPitchLow + r * (paperPitchHigh - paperPitchLow));
      }
    });
  }

  banner(title: string, subtitle = '', seconds = 2): void {
    this.hud.banner(title, subtitle, seconds);
  }

  stamp(text: string): void {
    this.hud.stamp(text);
  }

  unlock(kicker: string, title: string, subtitle: string): void {
    this.hud.unlock(kicker, title, subtitle);
  }

  frame(dt: number): void {
    if (this.game.state !== 'menu') this.hud.frame(dt);
  }

  stateChanged(state: GameState): void {
    this.game.host.page.setBodyClass('playing', state === 'playing');
    switch (state) {
      case 'menu':
        this.hud.setVisible(false);
        this.hud.reset();
        this.showMenu();
        return;
      case 'playing':
        this.hud.setVisible(true);
        this.show(null);
        return;
      case 'paused':
        this.showPause();
        return;
      case 'cutscene':
        this.hud.setVisible(false);
        return;
      case 'cleared':
      case 'failed':
        // The report comes through showSummary.
        return;
      default:
        return unreachable(state);
    }
  }

  showSummary(summary: RoomSummary): void {
    const game = this.game;
    const screen = buildResults(
      this.doc,
      summary,
      {
        next: () => void game.nextRoom(),
        retry: () => {
          if (summary.cleared) game.restartRoom();
          else void game.retryAfterFail();
        },
        continue: () => {
          game.continueWithReward().then(
            (revived) => {
              if (!revived && game.state === 'failed') this.showSummary({ ...summary, canContinue: false, adMissed: true });
            },
            (err: unknown) => console.error('[screens] second chance failed', err),
          );
        },
        home: () => game.toMenu(),
        buy: (id) => game.buyAbility(id),
        stamped: () => game.audio.play('stamp', 1),
      },
      this.timers,
    );
    this.show(screen);
    // A key held or tapped to skip the end-of-room scene must not press NEXT ROOM
    // before the score was seen. Mashed taps often end and start again after the
    // report is up, so a release alone does not open it: the score must have
    // counted up too. A click still works at once.
    this.reportKeysLocked = true;
    this.allUpOnReport = this.keysDown.size === 0;
    this.reportOpenedAt = this.timers.now();
  }

  private keyDown(e: KeyboardEvent): void {
    const othersUp = this.keysDown.size === 0 || (this.keysDown.size === 1 && this.keysDown.has(e.code));
    this.keysDown.add(e.code);
    if (!this.reportKeysLocked) return;
    const read = this.timers.now() - this.reportOpenedAt >= countUpSettleMs;
    if (read && this.allUpOnReport && othersUp && !e.repeat) {
      this.reportKeysLocked = false;
      return;
    }
    e.preventDefault();
    e.stopPropagation();
  }

  private keyUp(e: KeyboardEvent): void {
    this.keysDown.delete(e.code);
    if (!this.reportKeysLocked) return;
    // Space presses a button on its release.
    e.preventDefault();
    if (this.keysDown.size === 0) this.allUpOnReport = true;
  }

  /**
   * Shows one screen, or none; the focus goes to `focus` when it is found in
   * the screen, else to its first primary button.
   */
  show(screen: HTMLElement | null, focus?: (e: Element) => boolean): void {
    this.reportKeysLocked = false;
    const screens = this.screens;
    screens.replaceChildren();
    screens.classList.toggle('active', screen !== null);
    this.current = screen;
    if (!screen) return;
    // Focusable itself, a click on its bare paper keeps the keys inside it.
    screen.setAttribute('tabindex', '-1');
    screens.appendChild(screen);
    const target =
      (focus ? findFirst(screen, focus) : null) ?? findFirst(screen, (e) => e.tagName === 'BUTTON' && e.classList.contains('primary'));
    target?.focus({ preventScroll: true });
  }

  /** Tab goes round the open screen only; Escape reaches the screen even when the focus fell to the page. */
  /** Tab wraps inside the open screen; an Escape from the page goes to the screen. */
  private screenKeyDown(e: KeyboardEvent): void {
    const screen = this.current;
    if (!screen) return;
    const active = this.doc.activeElement;
    if (e.key === 'Tab') {
      const stops = tabStops(screen);
      const first = stops[0];
      const last = stops[stops.length - 1];
      let to: HTMLElement | undefined;
      if (!first) to = screen;
      else if (!isWithin(active, screen)) to = e.shiftKey ? last : first;
      else if (e.shiftKey && (active === first || active === screen)) to = last;
      else if (!e.shiftKey && active === last) to = first;
      if (!to) return;
      e.preventDefault();
      to.focus();
      return;
    }
    if (e.key === 'Escape' && !isWithin(e.target, screen)) {
      const View = this.doc.defaultView;
      if (!View) return;
      const forwarded = new View.KeyboardEvent('keydown', { key: e.key, code: e.code, cancelable: true });
      screen.dispatchEvent(forwarded);
      if (!forwarded.defaultPrevented) return;
      e.preventDefault();
      e.stopPropagation();
    }
  }

  /** `fromSettings`: the focus goes back to the gear that opened them. */
  private showMenu(fromSettings = false): void {
    const game = this.game;
    this.show(
      buildMainMenu(
        this.doc,
        game,
        {
          play: (index) => {
            this.hud.reset();
            this.enterFullscreenOnTouch();
            game.playFrom(index);
          },
          settings: () => this.showSettings(() => this.showMenu(true)),
          hero: (id, picked) => {
            // The hero swap rebuilds the menu through the state change: it keeps the picked room.
            this.menuRoom = picked;
            try {
              game.setHero(id);
            } finally {
              this.menuRoom = undefined;
            }
          },
        },
        { unlock: this.unlockKeys, room: this.menuRoom },
      ),
      fromSettings ? (e) => e.classList.contains('mk-gear') : undefined,
    );
  }

  /** `fromSettings`: the focus goes back to the SETTINGS button that opened them. */
  private showPause(fromSettings = false): void {
    const game = this.game;
    this.show(
      buildPauseScreen(
        this.doc,
        game,
        game.input.touch,
        {
          resume: () => game.togglePause(),
          restart: () => game.restartRoom(),
          settings: () => this.showSettings(() => this.showPause(true)),
          home: () => game.toMenu(),
          buy: (id) => game.buyAbility(id),
          lesson: (step) => game.playLesson(step),
        },
        this.timers,
      ),
      fromSettings ? (e) => e.tagName === 'BUTTON' && e.textContent === 'SETTINGS' : undefined,
    );
  }

  private showSettings(back: () => void): void {
    this.show(buildSettingsScreen(this.doc, this.game, back));
  }

  /** A room started from the menu on a phone fills the screen, lying down; any refusal is ignored. */
  enterFullscreenOnTouch(): void {
    if (!this.game.input.touch || this.game.portal.managesScreen) return;
    const doc = this.doc;
    try {
      if (doc.fullscreenElement || doc.fullscreenEnabled === false) return;
      const root = doc.documentElement as FullscreenRoot | null;
      if (!root || typeof root.requestFullscreen !== 'function') return;
      root.requestFullscreen({ navigationUI: 'hide' }).then(
        () => {
          try {
            const orientation = doc.defaultView?.screen?.orientation as LockableOrientation | undefined;
            if (orientation && typeof orientation.lock === 'function') orientation.lock('landscape').catch(() => {});
          } catch {
            // Not offered here.
          }
        },
        () => {},
      );
    } catch {
      // Refused outright.
    }
  }
}

