/*
 * Builds the report shown after a room as a detached element tree and hands it back; the caller
 * puts it on the page. Fields, bonus lines, the offer, the next room's card and the buttons are
 * appended in reading order from one summary, and clicks leave through the given actions. Two
 * effects run later on the given timers: the score counting up and the stamp landing. Both check
 * that their element is still on the page, so the screen should be attached before the first frame
 * arrives.
 */
import type { RoomSummary } from '../core/room-summary';
import { powerDefs, type PowerDef, type PowerId } from '../creatures/abilities';
import { enemyTypeById } from '../creatures/enemy-types';
import { buyName, makeButton } from './pause-screen';
import { el, findFirst, formatInt, type ScreenTimers } from './screen-dom';

export interface ResultsActions {
  next(): void;
  retry(): void;
  continue(): void;
  home(): void;
  /** Answers the refusal, or empty when bought. */
  buy(id: PowerId): string;
  /**
   * Called once per report, when the stamp appears, and not at all if the report left the page
   * before that.
   */
  stamped(): void;
}

/** The score's count-up eases out over this long. */
const countUpMs = 900;
/** Writes the exact score even if frames stopped coming. */
export const countUpSettleMs = 1100;
/** The rubber stamp slams on this long after the report is built. */
const stampDelayMs = 420;

/** Counts the element's text up to `value`, eased out, while it is on the page. */
function countUp(element: HTMLElement, value: number, timers: ScreenTimers): void {
  const t0 = timers.now();
  const step = (): void => {
    if (!element.isConnected) return;
    // The share of the run, held within 0 to 1. Halfway, at 450 ms, it is 0.5, and the cubic ease
    // gives 1 - 0.125 = 0.875, so a score of 300 reads 263. At 1 the text is the exact score and
    // no further frame is asked for.
    const a = Math.min(1, Math.max(0, (timers.now() - t0) / countUpMs));
    element.textContent = formatInt(value * (1 - (1 - a) ** 3));
    if (a < 1) timers.frame(step);
  };
  timers.frame(step);
  // Runs apart from the frame loop and 200 ms after its planned end, so it normally rewrites the
  // same text.
  timers.after(countUpSettleMs, () => {
    if (element.isConnected) element.textContent = formatInt(value);
  });
}

function fieldRow(doc: Document, label: string, value: string): { row: HTMLElement; value: HTMLElement } {
  const row = el(doc, 'div', 'field');
  row.appendChild(el(doc, 'span', 'field-label', label));
  row.appendChild(el(doc, 'span', 'field-dots'));
  const v = row.appendChild(el(doc, 'span', 'field-value', value));
  // The value element is handed back beside its row so that a caller can keep rewriting its text,
  // as the count-up does.
  return { row, value: v };
}

/**
 * Empty `points` still make the last span, so a missed line has the same three children as a
 * passed one.
 */
function bonusLine(doc: Document, classes: string, text: string, points: string): HTMLElement {
  const line = el(doc, 'div', `bonus-line ${classes}`);
  line.appendChild(el(doc, 'span', 'bonus-box'));
  line.appendChild(el(doc, 'span', 'bonus-text', text));
  line.appendChild(el(doc, 'span', 'bonus-points', points));
  return line;
}

function offerLine(doc: Document, power: PowerDef, buy: (id: PowerId) => string, bought: () => void): HTMLElement {
  const line = el(doc, 'div', 'bonus-line passed offer-line');
  line.appendChild(el(doc, 'span', 'bonus-box'));
  line.appendChild(el(doc, 'span', 'bonus-text', `new power: ${power.name.toLowerCase()}, ${power.blurb}`));
  const button = el(doc, 'button', 'ability-buy', `BUY · ${power.cost} SCRAP`);
  button.setAttribute('type', 'button');
  button.setAttribute('aria-label', buyName(power));
  button.addEventListener('click', () => {
    // A refusal leaves the offer standing; the report shows no reason.
    if (buy(power.id) !== '') return;
    // The button goes before `bought` runs, so a second click cannot buy again and the focus moves
    // on from an element already out of the tree.
    button.replaceWith(el(doc, 'span', 'ability-owned', 'YOURS'));
    bought();
  });
  line.appendChild(button);
  return line;
}

function nextDoor(doc: Document, next: NonNullable<RoomSummary['next']>): HTMLElement {
  const card = el(doc, 'div', next.isNew ? 'next-door new' : 'next-door');
  const mug = el(doc, 'div', `mug mug-${next.mover}`);
  // A mover without an entry still gets its card and its mug class, just no colour and no title.
  const type = enemyTypeById.get(next.mover);
  if (type) {
    mug.style.setProperty('--mug', type.color);
    mug.setAttribute('title', type.name);
  }
  mug.appendChild(el(doc, 'span', 'mug-face'));
  card.appendChild(mug);
  const words = card.appendChild(el(doc, 'div', 'next-door-words'));
  words.appendChild(el(doc, 'div', 'next-door-key', next.isNew ? `NEW KEY · ROOM ${next.number}` : `NEXT · ROOM ${next.number}`));
  words.appendChild(el(doc, 'div', 'next-door-name', next.name.toLowerCase()));
  words.appendChild(el(doc, 'div', 'next-door-teaser', next.teaser));
  return card;
}

/** The incident report for one room visit, won or lost. */
export function buildResults(doc: Document, summary: RoomSummary, actions: ResultsActions, timers: ScreenTimers): HTMLElement {
  const won = summary.cleared;
  const screen = el(doc, 'div', `screen results ${won ? 'cleared' : 'failed'}`);
  const board = screen.appendChild(el(doc, 'div', 'clipboard'));
  board.appendChild(el(doc, 'div', 'clip'));
  const sheet = board.appendChild(el(doc, 'div', 'sheet'));

  const head = sheet.appendChild(el(doc, 'div', 'sheet-head'));
  head.appendChild(el(doc, 'div', 'sheet-title', 'INCIDENT REPORT'));
  // Padding sets a minimum of three digits: room 7 reads "No. 007", and a longer number is kept
  // whole.
  head.appendChild(el(doc, 'div', 'sheet-no', `No. ${String(summary.roomNumber).padStart(3, '0')}`));

  const where = sheet.appendChild(el(doc, 'div', 'sheet-where'));
  where.appendChild(el(doc, 'span', 'field-label', 'LOCATION'));
  where.appendChild(el(doc, 'span', 'handwritten', `room ${summary.roomNumber} — ${summary.roomName.toLowerCase()}`));

  const fields = sheet.appendChild(el(doc, 'div', 'fields'));
  // Starts at zero because `countUp` first writes at the next frame; until then this text is what
  // shows.
  const bill = fieldRow(doc, 'DAMAGE BILL', formatInt(0));
  fields.appendChild(bill.row);
  countUp(bill.value, summary.score, timers);
  fields.appendChild(fieldRow(doc, 'LONGEST CHAIN', summary.bestChain > 0 ? `x${summary.bestChain}` : '—').row);
  fields.appendChild(fieldRow(doc, 'OBJECTS MISUSED', String(summary.objectsUsed)).row);
  fields.appendChild(fieldRow(doc, 'NEW EVIDENCE', String(summary.newDiscoveries)).row);
  if (summary.roomBest > 0) fields.appendChild(fieldRow(doc, 'YOUR BEST HERE', formatInt(summary.roomBest)).row);

  // A challenge is reported after a win only. When missed, its text stays on the sheet without
  // points.
  if (won && summary.challengeText !== null) {
    const passed = summary.challengePassed;
    sheet.appendChild(
      bonusLine(doc, passed ? 'passed' : 'missed', summary.challengeText.toLowerCase(), passed ? `+${formatInt(summary.challengeBonus)}` : ''),
    );
  }
  if (won && summary.firstClearBonus > 0) {
    sheet.appendChild(bonusLine(doc, 'passed', 'first clear · scrap salvaged', `+${summary.firstClearBonus} SCRAP`));
  }
  if (summary.offer !== null) {
    // An id without a definition adds no line. The callback looks for the primary button at the
    // time of the purchase, since the buttons are appended further down and do not exist yet here.
    const power = powerDefs.find((p) => p.id === summary.offer);
    // The bought button is gone: the focus goes on to the way out.
    if (power) sheet.appendChild(offerLine(doc, power, actions.buy, () => findFirst(screen, (e) => e.classList.contains('primary'))?.focus()));
  }
  if (summary.next) sheet.appendChild(nextDoor(doc, summary.next));

  const stamp = sheet.appendChild(el(doc, 'div', 'stamp-mark', won ? 'CLEARED' : 'EVICTED'));
  // Leaving the report within the delay drops both the stamp and its `stamped` call, so no sound
  // plays over the next screen.
  timers.after(stampDelayMs, () => {
    if (!screen.isConnected) return;
    stamp.classList.add('show');
    actions.stamped();
  });
  if (summary.isHighScore && summary.score > 0) sheet.appendChild(el(doc, 'div', 'best-sticker', 'NEW BEST'));

  const buttons = screen.appendChild(el(doc, 'div', 'menu-buttons row'));
  // Each branch makes one primary button; the screen manager gives it the focus when the report
  // opens, and an accepted offer sends the focus there too.
  if (won) {
    buttons.appendChild(makeButton(doc, 'NEXT ROOM', ['primary'], actions.next));
    buttons.appendChild(makeButton(doc, 'REPLAY', [], actions.retry));
  } else {
    buttons.appendChild(makeButton(doc, 'RETRY', ['primary'], actions.retry));
    if (summary.canContinue) buttons.appendChild(makeButton(doc, '▶ WATCH AD: CONTINUE', ['ad-offer'], actions.continue));
  }
  buttons.appendChild(makeButton(doc, 'HOME', [], actions.home));
  // Set when the report is built again after a second chance was not granted.
  if (summary.adMissed) screen.appendChild(el(doc, 'div', 'ad-note', 'no advert available right now'));
  return screen;
}
