/*
 * Checks what the pause screen shows and does: the control tables, the power shop, the hanger
 * buttons and the tutorial replays. Tests of plain content build the screen directly, with actions
 * that do nothing. Tests of buying and of leaving the pause run a game through a fixture, so a
 * click carries through to its save data and state. Starting scrap and owned powers are set before
 * the game pauses, since the screen reads them while it is being built. The movement keys label is
 * shared between the tests and put back after each one.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { movementKeysLabel, setMovementKeysLabel } from '../core/movement-keys';
import { powerDefs } from '../creatures/abilities';
import { asDocument, FakeDocument, type FakeElement } from '../testing/fake-dom';
import { headlessGame } from '../testing/headless-game';
import { buttonByText, findAll, only, screenFixture, StepTimers, texts } from '../testing/screen-fixture';
import { buildPauseScreen, buyName, controlsDesktop, controlsTouch, type PauseActions } from './pause-screen';

/**
 * Serves the tests that click nothing. Its `buy` answers the empty string, which the shop takes as
 * bought, so it cannot stand in for a refusal.
 */
const noActions: PauseActions = {
  resume() {},
  restart() {},
  settings() {},
  home() {},
  buy: () => '',
  lesson() {},
};

/** The pause screen of a fresh game on a page, built directly. */
function pauseScreen(touch: boolean): FakeElement {
  const { game } = headlessGame();
  const doc = new FakeDocument();
  // The builder is typed for the real DOM, so the fake document goes in through `asDocument` and
  // the result is cast back by way of `unknown`.
  const screen = buildPauseScreen(asDocument(doc), game, touch, noActions, new StepTimers()) as unknown as FakeElement;
  doc.body.appendChild(screen);
  return screen;
}

/** A game paused in room 1 with the given scrap, its pause screen shown. */
function pausedWith(scrap: number) {
  const f = screenFixture();
  f.game.save.data.scrap = scrap;
  f.game.playFrom(0);
  f.game.togglePause();
  return f;
}

/**
 * Read once as the module loads, before a test can change it. Without the reset, the ZQSD set
 * further down would carry over into later tests.
 */
const firstLabel = movementKeysLabel();
afterEach(() => {
  setMovementKeysLabel(firstLabel);
});

describe('pause screen', () => {
  test('the controls tables hold 8 desktop rows and 5 touch rows', () => {
    expect(controlsDesktop()).toHaveLength(8);
    expect(controlsTouch).toHaveLength(5);
  });

  test.each([
    { input: 'keyboard', touch: false, caps: ['1', '2', '3'], shown: 4, folded: 4 },
    { input: 'touch', touch: true, caps: ['POWER', 'POWER', 'POWER'], shown: 3, folded: 2 },
  ])('on $input: key caps $caps, $shown control rows and $folded under MORE', ({ touch, caps, shown, folded }) => {
    const screen = pauseScreen(touch);
    const shop = only(screen, 'ability-shop');
    expect(findAll(shop, (e) => e.classList.contains('ability-row')).map((r) => only(r, 'key').textContent)).toEqual(caps);
    const note = only(screen, 'controls-note');
    const more = only(note, 'fold-box');
    expect(only(more, 'fold-head').textContent).toBe('MORE');
    // The fold sits inside the note, so this search counts the folded rows too. Subtracting them
    // leaves the open ones: 8 - 4 = 4 on desktop, 5 - 2 = 3 on touch.
    const all = findAll(note, (e) => e.classList.contains('control-row'));
    const inFold = findAll(more, (e) => e.classList.contains('control-row'));
    expect(all.length - inFold.length).toBe(shown);
    expect(inFold).toHaveLength(folded);
  });

  test('the first control row names the movement keys of the layout in force when built', () => {
    setMovementKeysLabel('ZQSD');
    const screen = pauseScreen(false);
    const first = findAll(only(screen, 'controls-note'), (e) => e.classList.contains('control-row'))[0];
    // The key and its meaning are two spans with no text between them, so the joined text runs
    // 'arrows' and 'move' together.
    expect(first.textContent).toBe('ZQSD / arrowsmove');
  });

  test('the shop lists the powers in table order with prices and names', () => {
    const screen = pauseScreen(false);
    expect(texts(screen, 'ability-name')).toEqual(powerDefs.map((p) => p.name));
    const blast = buttonByText(screen, '150 SCRAP');
    expect(blast.getAttribute('aria-label')).toBe('Unlock BIG RED BUTTON for 150 scrap: a detonation wherever you point');
    expect(only(screen, 'scrap-count').textContent).toBe('0 SCRAP');
  });

  test('too little scrap shows NEEDS on the button for 1.1 s, then the price again', () => {
    const f = pausedWith(100);
    const screen = f.shown()!;
    const button = buttonByText(screen, '150 SCRAP');
    const status = only(screen, 'shop-status');
    button.dispatch('click');
    expect(button.textContent).toBe('NEEDS 150 SCRAP');
    // Marked, not disabled: a disabled button would drop the focus to the page.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(status.textContent).toBe('NEEDS 150 SCRAP');
    // With 200 scrap the price of 150 could now be paid, so the second click is held back by the
    // button's own refused state and not by the balance.
    f.game.save.data.scrap = 200;
    button.dispatch('click');
    // The reason stays for 1100 ms: 1080 falls just short, and 40 more make 1120, just past it.
    // The second click must not start the wait again.
    f.timers.advance(1080);
    expect(button.textContent).toBe('NEEDS 150 SCRAP');
    f.timers.advance(40);
    expect(button.textContent).toBe('150 SCRAP');
    expect(button.getAttribute('aria-disabled')).toBe(null);
    expect(status.textContent).toBe('');
    // The click while refused bought nothing.
    expect(f.game.save.data.scrap).toBe(200);
  });

  test('a purchase lowers the shown scrap, turns the row to OWNED and sets the powers class', () => {
    const f = pausedWith(200);
    const screen = f.shown()!;
    buttonByText(screen, '150 SCRAP').dispatch('click');
    // 200 - 150 leaves 50. The count is rewritten from the save data after `buy` has answered, so
    // the price must be taken off by then.
    expect(only(screen, 'scrap-count').textContent).toBe('50 SCRAP');
    const row = findAll(screen, (e) => e.classList.contains('ability-row'))[0];
    expect(only(row, 'ability-owned').textContent).toBe('OWNED');
    expect(findAll(row, (e) => e.tagName === 'BUTTON')).toHaveLength(0);
    expect(f.page.classes.has('powers')).toBe(true);
    expect(f.game.save.data.abilities).toEqual(['blast']);
    // The bought button is gone; the focus goes on to the next offer, not to the page.
    expect(f.doc.activeElement?.getAttribute('aria-label')).toBe(buyName(powerDefs[1]));
  });

  test('buying the last offer puts the focus back on RESUME', () => {
    const f = screenFixture();
    f.game.save.data.scrap = 500;
    // Owning the first and third powers leaves a single buy button. Once bought it leaves the list
    // from index 0, neither index 0 nor index -1 holds another, and the focus falls to RESUME.
    f.game.save.data.abilities.push('blast', 'freeze');
    f.game.playFrom(0);
    f.game.togglePause();
    const screen = f.shown()!;
    findAll(screen, (e) => e.getAttribute('aria-label') === buyName(powerDefs[1]))[0].dispatch('click');
    expect(f.doc.activeElement).toBe(buttonByText(screen, 'RESUME'));
  });

  test('an owned power shows OWNED with no button', () => {
    const f = screenFixture();
    f.game.save.data.abilities.push('freeze');
    f.game.playFrom(0);
    f.game.togglePause();
    const rows = findAll(f.shown()!, (e) => e.classList.contains('ability-row'));
    // One count per row in table order: freeze is the third power, so the third row alone carries
    // the owned mark.
    expect(rows.map((r) => findAll(r, (e) => e.classList.contains('ability-owned')).length)).toEqual([0, 0, 1]);
  });

  test('the hanger runs resume, restart and home; a lesson replays room 1', () => {
    const f = pausedWith(0);
    buttonByText(f.shown()!, 'RESUME').dispatch('click');
    expect(f.game.state).toBe('playing');

    f.ticks(30);
    // The clock must have moved before the restart, or the zero checked afterwards would prove
    // nothing.
    expect(f.game.time).toBeGreaterThan(0);
    f.game.togglePause();
    buttonByText(f.shown()!, 'RESTART').dispatch('click');
    expect(f.game.state).toBe('playing');
    expect(f.game.time).toBe(0);

    f.game.togglePause();
    buttonByText(f.shown()!, 'HOME').dispatch('click');
    expect(f.game.state).toBe('menu');

    // Starts at index 2, so index 0 at the end shows that the lesson changed the room. The label
    // counts rooms from 1, the index from 0.
    f.game.playFrom(2);
    f.game.togglePause();
    const lessons = only(f.shown()!, 'lesson-row');
    const first = findAll(lessons, (e) => e.tagName === 'BUTTON')[0];
    expect(first.getAttribute('aria-label')).toBe('Replay the move tutorial in room 1');
    first.dispatch('click');
    expect(f.game.state).toBe('playing');
    expect(f.game.room!.index).toBe(0);
  });
});
