import type { ScreenContext } from './screen-context';
import { movementKeysLabel } from '../core/movement-keys';
import { powerDefs, type PowerDef, type PowerId } from '../creatures/abilities';
import { tutorialSteps } from '../rooms/tutorial';
import { el, findFirst, type ScreenTimers } from './screen-dom';

export interface PauseActions {
  resume(): void;
  restart(): void;
  settings(): void;
  home(): void;
  /** Answers the refusal, or empty when bought. */
  buy(id: PowerId): string;
  lesson(step: string): void;
}

type ControlRow = readonly [key: string, meaning: string];

/** A refused purchase shows its reason this long before the price returns. */
const refusalMs = 1100;

/** Built afresh each time: the first row names the keys of the user's own layout. */
export function controlsDesktop(): readonly ControlRow[] {
  return [
    [`${movementKeysLabel()} / arrows`, 'move'],
    ['mouse', 'aim'],
    ['click', 'grab'],
    ['hold + let go', 'charge and throw'],
    ['right click', 'drop'],
    ['space', 'dodge'],
    ['R', 'restart the room'],
    ['P / Esc', 'pause'],
  ];
}

export const controlsTouch: readonly ControlRow[] = [
  ['left thumb', 'move'],
  ['tap right side', 'grab what is highlighted'],
  ['hold right side', 'charge, let go to throw'],
  ['drag right thumb', 'aim by hand'],
  ['dodge / drop', 'buttons, bottom right'],
];

/** The screens' ordinary button: the label sits in its own element for the dashed inner border. */
export function makeButton(doc: Document, text: string, classes: readonly string[], action: () => void): HTMLButtonElement {
  const button = doc.createElement('button');
  button.setAttribute('type', 'button');
  button.className = classes.length > 0 ? `btn ${classes.join(' ')}` : 'btn';
  button.appendChild(el(doc, 'span', 'btn-label', text));
  button.addEventListener('click', () => action());
  return button;
}

/** Rewrites the text of a button made by `makeButton`. */
export function setButtonLabel(button: HTMLElement, text: string): void {
  const label = findFirst(button, (e) => e.classList.contains('btn-label'));
  if (label) label.textContent = text;
}

/** What a buy button says to assistive reading: its label alone would not name the power. */
export function buyName(power: PowerDef): string {
  return `Unlock ${power.name} for ${power.cost} scrap: ${power.blurb}`;
}

/** A box that folds out by its head. */
function foldBox(doc: Document, head: string): HTMLElement {
  const box = el(doc, 'details', 'fold-box');
  box.appendChild(el(doc, 'summary', 'fold-head', head));
  return box;
}

function controlRow(doc: Document, row: ControlRow): HTMLElement {
  const line = el(doc, 'div', 'control-row');
  line.appendChild(el(doc, 'span', 'key', row[0]));
  line.appendChild(el(doc, 'span', '', row[1]));
  return line;
}

/** What a shop row shares with the rest of the shop. */
interface ShopParts {
  readonly count: HTMLElement;
  /** Read out politely: a refusal is otherwise only seen. */
  readonly status: HTMLElement;
  /** A bought row's button is gone: the focus goes on from it. */
  bought(button: HTMLElement): void;
}

function shopRow(doc: Document, game: ScreenContext, power: PowerDef, touch: boolean, shop: ShopParts, actions: PauseActions, timers: ScreenTimers): HTMLElement {
  const row = el(doc, 'div', 'ability-row');
  row.setAttribute('title', power.blurb);
  row.appendChild(el(doc, 'span', 'key', touch ? 'POWER' : power.key));
  row.appendChild(el(doc, 'span', 'ability-name', power.name));
  if (game.save.data.abilities.includes(power.id)) {
    row.appendChild(el(doc, 'span', 'ability-owned', 'OWNED'));
    return row;
  }
  const price = `${power.cost} SCRAP`;
  const button = el(doc, 'button', 'ability-buy', price) as HTMLButtonElement;
  button.setAttribute('type', 'button');
  button.setAttribute('aria-label', buyName(power));
  // Refused, the button is marked disabled rather than disabled outright, which would drop the focus to the page.
  let refused = false;
  button.addEventListener('click', () => {
    if (refused) return;
    const answer = actions.buy(power.id);
    if (answer === '') {
      shop.count.textContent = `${game.save.data.scrap} SCRAP`;
      button.replaceWith(el(doc, 'span', 'ability-owned', 'OWNED'));
      shop.bought(button);
      return;
    }
    const reason = answer.toUpperCase();
    button.textContent = reason;
    button.setAttribute('aria-disabled', 'true');
    refused = true;
    shop.status.textContent = reason;
    timers.after(refusalMs, () => {
      if (!button.isConnected) return;
      button.textContent = price;
      button.removeAttribute('aria-disabled');
      refused = false;
      shop.status.textContent = '';
    });
  });
  row.appendChild(button);
  return row;
}

/** The pause screen over the still visible overlay. */
export function buildPauseScreen(doc: Document, game: ScreenContext, touch: boolean, actions: PauseActions, timers: ScreenTimers): HTMLElement {
  const screen = el(doc, 'div', 'screen pause');

  const hanger = screen.appendChild(el(doc, 'div', 'hanger'));
  hanger.appendChild(el(doc, 'div', 'hanger-hole'));
  const sign = hanger.appendChild(el(doc, 'div', 'hanger-sign'));
  sign.appendChild(el(doc, 'div', 'hanger-big', 'PAUSED'));
  const column = hanger.appendChild(el(doc, 'div', 'menu-buttons'));
  const resume = column.appendChild(makeButton(doc, 'RESUME', ['primary'], actions.resume));
  column.appendChild(makeButton(doc, 'RESTART', [], actions.restart));
  column.appendChild(makeButton(doc, 'SETTINGS', [], actions.settings));
  column.appendChild(makeButton(doc, 'HOME', [], actions.home));

  const shop = screen.appendChild(el(doc, 'div', 'ability-shop'));
  const head = shop.appendChild(el(doc, 'div', 'shop-head'));
  head.appendChild(el(doc, 'div', 'note-title', 'POWERS'));
  const count = head.appendChild(el(doc, 'div', 'scrap-count', `${game.save.data.scrap} SCRAP`));
  const status = el(doc, 'div', 'shop-status');
  status.setAttribute('role', 'status');
  status.setAttribute('aria-live', 'polite');
  const buyButtons: HTMLElement[] = [];
  const parts: ShopParts = {
    count,
    status,
    bought: (button) => {
      const i = buyButtons.indexOf(button);
      if (i >= 0) buyButtons.splice(i, 1);
      // The next offer, else the one before, else back to RESUME.
      (buyButtons[i] ?? buyButtons[i - 1] ?? resume).focus();
    },
  };
  for (const power of powerDefs) {
    const row = shop.appendChild(shopRow(doc, game, power, touch, parts, actions, timers));
    const button = findFirst(row, (e) => e.tagName === 'BUTTON');
    if (button) buyButtons.push(button);
  }
  shop.appendChild(status);

  const lessons = shop.appendChild(foldBox(doc, 'REPLAY TUTORIAL'));
  const lessonRow = lessons.appendChild(el(doc, 'div', 'lesson-row'));
  for (const step of tutorialSteps) {
    const button = el(doc, 'button', 'ability-buy', step === 'free' ? 'BRAWL' : step.toUpperCase());
    button.setAttribute('type', 'button');
    button.setAttribute('aria-label', `Replay the ${step} tutorial in room 1`);
    button.addEventListener('click', () => actions.lesson(step));
    lessonRow.appendChild(button);
  }

  const note = screen.appendChild(el(doc, 'div', 'controls-note'));
  note.appendChild(el(doc, 'div', 'note-title', 'CONTROLS'));
  const rows = touch ? controlsTouch : controlsDesktop();
  const shown = touch ? 3 : 4;
  for (let i = 0; i < shown && i < rows.length; i++) note.appendChild(controlRow(doc, rows[i]));
  if (rows.length > shown) {
    const more = note.appendChild(foldBox(doc, 'MORE'));
    for (let i = shown; i < rows.length; i++) more.appendChild(controlRow(doc, rows[i]));
  }
  return screen;
}
