/*
 * Checks the main menu through a whole game on a fake page: a test sets progress in the save, goes
 * to the menu, clicks elements and reads back classes, labels and the game's state. The helpers
 * find keys by their visible tag and count a key as selected only when its class and its aria
 * state agree. Going to the menu or picking a hero builds a new screen, so a test that does either
 * must fetch the shown screen again. The portrait is tested apart, with and without a drawing
 * surface.
 */
import { describe, expect, test } from 'vitest';
import { getEnemyType } from '../creatures/enemy-types';
import { bossRotation } from '../rooms/room-manager';
import { asDocument, FakeDocument, type FakeElement } from '../testing/fake-dom';
import { spyConsole } from '../testing/console-spy';
import { MemoryStorage } from '../testing/memory-storage';
import { RecordingContext } from '../testing/recording-context';
import { buttonByText, findAll, only, screenFixture, texts, type ScreenFixture } from '../testing/screen-fixture';
import { heroPortrait } from './main-menu';

/** The menu as a player with this much progress sees it. */
function menu(unlockedRoom: number, opts: { search?: string; storage?: MemoryStorage } = {}): ScreenFixture & { screen: FakeElement } {
  // The progress is written before `toMenu`, because the menu reads it while it is being built. A
  // value set afterwards would not move the locks on the returned screen.
  const f = screenFixture(opts);
  f.game.save.data.unlockedRoom = unlockedRoom;
  f.game.toMenu();
  return Object.assign(f, { screen: f.shown()! });
}

/**
 * Locked and open keys both carry the class `key`, so this gives the whole wall in order and an
 * array position matches a wall position.
 */
function keys(screen: FakeElement): FakeElement[] {
  return findAll(only(screen, 'key-rack'), (e) => e.classList.contains('key'));
}

/**
 * Matches the end of the tag and takes the first hit. On a wall that also holds 12, '2' still
 * finds key 2, because it hangs earlier.
 */
function key(screen: FakeElement, label: string): FakeElement {
  return keys(screen).find((k) => only(k, 'key-tag').textContent.endsWith(label))!;
}

/**
 * Both marks are required, so a key that has the class without the aria state, or the reverse,
 * shows up as a label missing from the list.
 */
function selectedLabels(screen: FakeElement): string[] {
  return keys(screen)
    .filter((k) => k.classList.contains('selected') && k.getAttribute('aria-selected') === 'true')
    .map((k) => only(k, 'key-tag').textContent);
}

describe('main menu', () => {
  test('a fresh save opens only key 1 and selects it; key 2 is padlocked; no depths key', () => {
    const { screen } = menu(0);
    expect(screen.className).toBe('screen menu menu-keys');
    const all = keys(screen);
    expect(all).toHaveLength(8);
    // With progress 0 the limit is index 0: only indexes above it lock, which leaves the first key
    // open and the other seven closed.
    expect(all.map((k) => k.classList.contains('locked'))).toEqual([false, true, true, true, true, true, true, true]);
    expect(all[0].tagName).toBe('BUTTON');
    expect(all[1].tagName).not.toBe('BUTTON');
    // Regression: the padlock was an emoji, an empty box where no emoji font is installed; now it is drawn.
    expect(only(all[1], 'key-tag').textContent).toBe('2');
    expect(only(only(all[1], 'key-tag'), 'key-lock').tagName).toBe('SVG');
    expect(findAll(all[0], (e) => e.classList.contains('key-lock'))).toEqual([]);
    expect(all[1].getAttribute('aria-label')).toBe('Room 2: clear room 1 to unlock');
    // `data-index` counts from 0 while the tag and the spoken name count from 1, so key 2 holds
    // index 1.
    expect(all[1].getAttribute('data-index')).toBe('1');
    expect(all[0].getAttribute('aria-label')).toBe('Room 1: the bedroom');
    expect(selectedLabels(screen)).toEqual(['1']);
    expect(only(only(screen, 'mk-wall'), 'tape-label').textContent).toBe('ROOM KEYS');
    expect(only(screen, 'mk-play-sub').textContent).toBe('ROOM 1');
    expect(only(screen, 'door-plate').textContent).toBe('1');
    expect(only(screen, 'door-note-room').textContent).toBe('ROOM 1: the bedroom');
    expect(only(screen, 'mk-door').getAttribute('aria-label')).toBe('ROOM 1, the bedroom. Open the key wall to pick another room.');
  });

  test('with all eight rooms cleared the depths key comes ninth, a boss room, selected first', () => {
    // Progress 8 equals the number of hand-made rooms, which is what brings the endless key. Its
    // index is 8, so its tag reads ∞ but its room reads DEPTHS 9.
    const { screen } = menu(8);
    const all = keys(screen);
    expect(all).toHaveLength(9);
    expect(all.every((k) => !k.classList.contains('locked'))).toBe(true);
    const depths = all[8];
    expect(only(depths, 'key-tag').textContent).toBe('∞');
    expect(depths.getAttribute('data-index')).toBe('8');
    expect(depths.getAttribute('aria-label')).toBe('Room ∞: the depths, boss');
    expect(only(depths, 'key-boss').textContent).toBe('BOSS');
    expect(selectedLabels(screen)).toEqual(['∞']);
    expect(texts(only(screen, 'key-info'), 'key-info-room')).toEqual(['DEPTHS 9 — the depths']);
    expect(texts(only(screen, 'key-info'), 'key-info-boss')).toEqual(['BOSS']);
    expect(only(screen, 'mk-play-sub').textContent).toBe('DEPTHS 9');
  });

  test('the unlock parameter opens every hand-made key and adds the 17 tester keys, room 1 selected', () => {
    const f = menu(0, { search: '?test&unlock' });
    const all = keys(f.screen);
    expect(all.filter((k) => k.classList.contains('locked'))).toHaveLength(0);
    // The eight hand-made keys come first, so the slice holds the tester keys alone: every third
    // room from 9 to 57, which makes 17.
    const tester = all.slice(8);
    expect(tester.map((k) => only(k, 'key-tag').textContent)).toEqual(
      ['9', '12', '15', '18', '21', '24', '27', '30', '33', '36', '39', '42', '45', '48', '51', '54', '57'],
    );
    // The expected name is read from the boss rotation and the enemy table, so renaming that enemy
    // does not break the test.
    expect(tester[0].getAttribute('aria-label')).toBe(`Room 9: ${getEnemyType(bossRotation[2]).name.toLowerCase()}, boss`);
    // Unlocking opens keys but does not move the selection, which still follows the saved progress
    // of 0.
    expect(selectedLabels(f.screen)).toEqual(['1']);
    expect(only(only(f.screen, 'mk-wall'), 'tape-label').textContent).toBe('ROOM KEYS · TESTER');
    // The save itself is not opened.
    expect(f.game.save.data.unlockedRoom).toBe(0);
  });

  test('picking a key selects it alone, scrolls it to the centre and tells its best and challenge', () => {
    const f = menu(3);
    const data = f.game.save.data;
    // Bests are stored under the room definition's id, not under the index: this entry belongs to
    // the key with index 1.
    data.roomBests['room-2'] = { score: 12345, chain: 2 };
    data.completedChallenges.push('no_chair');
    // The menu is built again here, so the screen is taken from `shown()`; `f.screen` still holds
    // the earlier one.
    f.game.toMenu();
    const screen = f.shown()!;
    expect(selectedLabels(screen)).toEqual(['4']);

    const two = key(screen, '2');
    two.dispatch('click');
    expect(selectedLabels(screen)).toEqual(['2']);
    expect(two.scrolledInto).toMatchObject({ behavior: 'smooth', inline: 'center' });
    // The panel element stays the same across picks and only its children are replaced, so one
    // lookup serves both keys.
    const info = only(screen, 'key-info');
    expect(texts(info, 'key-info-room')).toEqual(['ROOM 2 — cubicle farm']);
    expect(texts(info, 'key-info-best')).toEqual(['★ 12,345']);
    expect(texts(info, 'key-info-challenge')).toEqual(['✓ clear the room without throwing a chair']);
    expect(texts(info, 'key-info-boss')).toEqual(['BOSS']);

    // Room 3 has no stored best, so that line is left out rather than shown as zero, and its
    // unfinished challenge gets the open mark.
    key(screen, '3').dispatch('click');
    expect(texts(info, 'key-info-best')).toEqual([]);
    expect(texts(info, 'key-info-challenge')).toEqual(['✚ use only the environment']);

    // The button's text is its two spans joined without a space, '▶ PLAY' and 'ROOM 3', hence
    // PLAYROOM.
    buttonByText(screen, '▶ PLAYROOM 3').dispatch('click');
    expect(f.game.state).toBe('playing');
    expect(f.game.room!.index).toBe(2);
  });

  test('a locked key cannot be picked', () => {
    const { screen } = menu(0);
    // A locked key gets no click listener, so this click must leave the selection where the build
    // put it.
    key(screen, '5').dispatch('click');
    expect(selectedLabels(screen)).toEqual(['1']);
  });

  test('the door opens the key wall onto the selected key; BACK closes it onto the door', () => {
    const f = menu(2);
    const screen = f.screen;
    expect(f.doc.activeElement?.classList.contains('mk-play')).toBe(true);
    only(screen, 'mk-door').dispatch('click');
    expect(screen.classList.contains('wall-open')).toBe(true);
    // Progress 2 selects index 2, the key tagged 3, and opening the wall hands the focus to that
    // key rather than to the first.
    expect(f.doc.activeElement).toBe(key(screen, '3'));
    only(screen, 'mk-back').dispatch('click');
    expect(screen.classList.contains('wall-open')).toBe(false);
    expect(f.doc.activeElement).toBe(only(screen, 'mk-door'));
  });

  test('one hero card per hero, the current one crowned; picking another stores it and rebuilds', () => {
    const f = menu(1);
    const cards = findAll(f.screen, (e) => e.classList.contains('mk-card'));
    expect(cards.map((c) => only(c, 'mm-card-name').textContent)).toEqual(['the tenant', 'the flatmate', 'gran', 'the kid']);
    expect(cards.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false', 'false']);
    expect(findAll(cards[0], (e) => e.classList.contains('mm-crown'))).toHaveLength(1);
    expect(only(cards[2], 'mm-card-note').textContent).toBe('+ captain, who wants a cracker');
    expect(cards[2].getAttribute('aria-label')).toBe('Play as gran');

    // The click changes the save and shows a new menu; the cards held from the old screen are not
    // updated, so the picked card is looked up in the rebuilt one.
    cards[2].dispatch('click');
    expect(f.game.save.data.hero).toBe('gran');
    const rebuilt = f.shown()!;
    expect(rebuilt).not.toBe(f.screen);
    const picked = findAll(rebuilt, (e) => e.classList.contains('mk-card') && e.classList.contains('picked'));
    expect(picked.map((c) => only(c, 'mm-card-name').textContent)).toEqual(['gran']);
  });

  test('picking a hero keeps the room picked on the key wall: PLAY starts that room', () => {
    // Fault: the rebuilt menu selected the furthest room again.
    const f = menu(2);
    // Progress 2 would select key 3 by itself, so picking key 2 makes a kept choice differ from
    // the default.
    key(f.screen, '2').dispatch('click');
    findAll(f.screen, (e) => e.classList.contains('mk-card'))[3].dispatch('click');
    const rebuilt = f.shown()!;
    expect(rebuilt).not.toBe(f.screen);
    expect(selectedLabels(rebuilt)).toEqual(['2']);
    only(rebuilt, 'mk-play').dispatch('click');
    expect(f.game.state).toBe('playing');
    expect(f.game.room!.index).toBe(1);
    f.game.toMenu();
    // Coming back from play passes no picked room, so the furthest one is selected again: progress
    // 2, key 3.
    expect(selectedLabels(f.shown()!)).toEqual(['3']);
  });

  test.each([
    { storage: 'blocked', warned: ['Storage is blocked — progress will not be saved.'] },
    { storage: 'full', warned: ['Storage is full — progress is saved again once there is room.'] },
    { storage: 'working', warned: [] },
  ])('with $storage storage the footer warns $warned', ({ storage: kind, warned }) => {
    const storage = new MemoryStorage();
    // The flags are set before the fixture gets the storage, so the save finds it in that state
    // from the start.
    storage.throwOnGet = kind === 'blocked';
    storage.full = kind === 'full';
    const f = screenFixture({ storage });
    const logged = spyConsole();
    // Load and write run before the menu is built, since the footer is decided at build time from
    // the save's state. The `finally` restores the console even when one of them throws, so later
    // tests do not inherit the spy.
    try {
      f.game.save.load();
      f.game.save.write();
    } finally {
      logged.restore();
    }
    f.game.toMenu();
    expect(texts(f.shown()!, 'warn')).toEqual(warned);
  });

  test('the logo spells ZOMP! in five cut letters', () => {
    const { screen } = menu(0);
    const logo = only(screen, 'mm-logo');
    expect(logo.getAttribute('aria-label')).toBe('ZOMP! Quorvex');
    expect(findAll(logo, (e) => e.classList.contains('mm-letter')).map((l) => `${l.className}:${l.textContent}`)).toEqual([
      'mm-letter mm-l0:Z',
      'mm-letter mm-l1:O',
      'mm-letter mm-l2:M',
      'mm-letter mm-l3:P',
      'mm-letter mm-l4:!',
    ]);
  });

  test('a portrait draws the hero on a 224 x 280 surface, and stays blank without a 2D context', () => {
    const doc = new FakeDocument();
    const ctx = new RecordingContext();
    // The original method is bound and kept first; calling `doc.createElement` inside its own
    // replacement would recurse without end.
    const make = doc.createElement.bind(doc);
    doc.createElement = (tag: string) => Object.assign(make(tag), { getContext: () => ctx });
    const drawn = heroPortrait(asDocument(doc), 'kid') as unknown as FakeElement & { width: number; height: number };
    expect([drawn.width, drawn.height]).toEqual([224, 280]);
    expect(drawn.getAttribute('aria-label')).toBe('kid');
    // More than five fills and strokes shows that a figure was drawn, without tying the test to
    // the exact artwork.
    expect(ctx.names().filter((n) => n === 'fill' || n === 'stroke').length).toBeGreaterThan(5);

    // This document's canvas has no recording context put on it, so the portrait takes its early
    // return and only the classed canvas is left.
    const blank = heroPortrait(asDocument(new FakeDocument()), 'kid') as unknown as FakeElement;
    expect(blank.classList.contains('hero-portrait')).toBe(true);
  });
});
