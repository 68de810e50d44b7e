import type { ScreenTimers } from '../ui/screen-dom';
import { ScreenManager } from '../ui/screen-manager';
import { asElement, FakeDocument, FakeElement, type FakeText } from './fake-dom';
import { headlessGame, type HeadlessGame, type HeadlessOptions } from './headless-game';

/** Screen clocks that move only when told: animation frames every 16 ms, timers when due. */
export class StepTimers implements ScreenTimers {
  ms = 0;
  private frames: (() => void)[] = [];
  private timeouts: { at: number; cb: () => void }[] = [];

  now = (): number => this.ms;
  frame = (cb: () => void): void => {
    this.frames.push(cb);
  };
  after = (ms: number, cb: () => void): void => {
    this.timeouts.push({ at: this.ms + ms, cb });
  };

  /** Runs frames and due timers, 16 ms at a time, until `ms` have passed. */
  advance(ms: number, withFrames = true): void {
    const end = this.ms + ms;
    while (this.ms < end) {
      this.ms = Math.min(end, this.ms + 16);
      if (withFrames) {
        const due = this.frames;
        this.frames = [];
        for (const cb of due) cb();
      }
      const ready = this.timeouts.filter((t) => t.at <= this.ms);
      this.timeouts = this.timeouts.filter((t) => t.at > this.ms);
      for (const t of ready) t.cb();
    }
  }
}

/** Every element under `root`, depth first, that passes `test`. */
export function findAll(root: FakeElement, test: (e: FakeElement) => boolean = () => true): FakeElement[] {
  const out: FakeElement[] = [];
  const walk = (node: FakeElement | FakeText): void => {
    if (!(node instanceof FakeElement)) return;
    for (const c of node.children) {
      if (c instanceof FakeElement && test(c)) out.push(c);
      walk(c);
    }
  };
  walk(root);
  return out;
}

/** The one element with this class; throws naming it when there is none or several. */
export function only(root: FakeElement, className: string): FakeElement {
  const found = findAll(root, (e) => e.classList.contains(className));
  if (found.length !== 1) throw new Error(`expected one .${className}, found ${found.length}`);
  return found[0];
}

/** The button whose text is exactly `text`. */
export function buttonByText(root: FakeElement, text: string): FakeElement {
  const found = findAll(root, (e) => e.tagName === 'BUTTON' && e.textContent === text);
  if (found.length !== 1) throw new Error(`expected one button "${text}", found ${found.length}`);
  return found[0];
}

export function texts(root: FakeElement, className: string): string[] {
  return findAll(root, (e) => e.classList.contains(className)).map((e) => e.textContent);
}

export interface ScreenFixture extends HeadlessGame {
  readonly doc: FakeDocument;
  readonly hudRoot: FakeElement;
  readonly screensRoot: FakeElement;
  readonly timers: StepTimers;
  readonly screens: ScreenManager;
  /** The screen shown now, or null. */
  shown(): FakeElement | null;
}

/** A headless Game whose hud is a ScreenManager on a fake page. */
export function screenFixture(opts: HeadlessOptions & { search?: string } = {}): ScreenFixture {
  const h = headlessGame(opts);
  const doc = new FakeDocument();
  const hudRoot = doc.body.appendChild(doc.createElement('div'));
  const screensRoot = doc.body.appendChild(doc.createElement('div'));
  const timers = new StepTimers();
  const screens = new ScreenManager(h.game, asElement(hudRoot), asElement(screensRoot), { timers, search: opts.search ?? '' });
  h.game.hud = screens;
  return {
    ...h,
    doc,
    hudRoot,
    screensRoot,
    timers,
    screens,
    shown: () => {
      const first = screensRoot.children[0];
      return first instanceof FakeElement ? first : null;
    },
  };
}
