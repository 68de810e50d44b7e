/*
 * Drives the settings screen through a fake page: each test opens the sheet, fires DOM events on
 * its controls and then looks at two places, the stored save and the running game. Both matter
 * because a change has to be written and also take effect at once. The later tests follow the ways
 * out of the sheet, BACK and a confirmed shred, and check that a shred needs two clicks on the
 * same showing of the screen.
 */
import { describe, expect, test, vi } from 'vitest';
import { saveKey } from '../core/save';
import type { FakeElement } from '../testing/fake-dom';
import { spyConsole } from '../testing/console-spy';
import { buttonByText, findAll, only, screenFixture, type ScreenFixture } from '../testing/screen-fixture';
import { shredArmedText, shredFailedText } from './settings-screen';

/**
 * Parses the save out of the fake storage instead of reading game.save, so a change made in memory
 * but never written fails the test. Call it only while a save is stored; with no entry there is
 * nothing to parse.
 */
function stored(f: ScreenFixture): { settings: Record<string, unknown>; scrap: number } {
  return JSON.parse(f.storage.data.get(saveKey)!);
}

/** The check box of the row with this text. */
function checkbox(screen: FakeElement, text: string): FakeElement {
  const row = findAll(screen, (e) => e.classList.contains('rule') && only(e, 'rule-text').textContent === text)[0];
  return findAll(row, (e) => e.tagName === 'INPUT')[0];
}

function slider(screen: FakeElement): FakeElement {
  return findAll(only(screen, 'volume'), (e) => e.tagName === 'INPUT')[0];
}

/** Settings opened from the pause screen of room 1. */
function settingsFromPause(): ScreenFixture {
  const f = screenFixture();
  f.game.playFrom(0);
  f.game.togglePause();
  buttonByText(f.shown()!, 'SETTINGS').dispatch('click');
  return f;
}

describe('settings screen', () => {
  test('shows the stored volume and writes the save on every step of the slider', () => {
    const f = settingsFromPause();
    const screen = f.shown()!;
    expect(screen.classList.contains('settings')).toBe(true);
    const range = slider(screen);
    expect(range.getAttribute('type')).toBe('range');
    expect(range.value).toBe('70');
    for (const step of ['69', '68', '40']) {
      range.value = step;
      range.dispatch('input');
      // '69' must be stored as 0.69. The screen does the same division by 100, so the exact
      // comparison holds.
      expect(stored(f).settings.volume).toBe(Number(step) / 100);
    }
    expect(f.game.audio.volume).toBe(0.4);
  });

  test('letting go of the slider knocks a wood sample at the new level', () => {
    const f = settingsFromPause();
    const impact = vi.spyOn(f.game.audio, 'impact');
    const range = slider(f.shown()!);
    range.value = '20';
    range.dispatch('input');
    // Dragging sends 'input', which stores the level silently; only 'change', sent on letting go,
    // plays the knock. Otherwise a drag would knock at every step.
    expect(impact).not.toHaveBeenCalled();
    range.dispatch('change');
    expect(impact).toHaveBeenCalledWith('wood', 0.7, 9);
  });

  test('a slider value that is not a number changes nothing', () => {
    const f = settingsFromPause();
    const range = slider(f.shown()!);
    // Number('loud') is NaN, and the clamp to 0..1 would let NaN through, so the handler has to
    // return before it touches the record.
    range.value = 'loud';
    range.dispatch('input');
    expect(f.game.save.data.settings.volume).toBe(0.7);
  });

  test.each([
    { text: 'music', key: 'music', from: true },
    { text: 'mute everything', key: 'muted', from: false },
    { text: 'less screen shake', key: 'reducedShake', from: false },
    { text: 'high contrast menus', key: 'highContrast', from: false },
  ])('ticking "$text" stores $key and takes effect at once', ({ text, key, from }) => {
    const f = settingsFromPause();
    const box = checkbox(f.shown()!, text);
    expect(box.checked).toBe(from);
    box.checked = !from;
    box.dispatch('change');
    expect(stored(f).settings[key]).toBe(!from);
    const game = f.game;
    // Maps each key to the part of the game where the setting acts. Less shake shows as a scale
    // below 1, and high contrast as a class on the page. Only the entry of the row under test is
    // compared.
    const inForce: Record<string, unknown> = {
      music: game.audio.musicEnabled,
      muted: game.audio.muted,
      reducedShake: game.camera.shakeScale < 1,
      highContrast: f.page.classes.has('high-contrast'),
    };
    expect(inForce[key]).toBe(!from);
  });

  test('BACK returns to where the settings came from, with the focus on the control that opened them', () => {
    const f = settingsFromPause();
    buttonByText(f.shown()!, 'BACK').dispatch('click');
    expect(f.shown()!.classList.contains('pause')).toBe(true);
    expect(f.doc.activeElement).toBe(buttonByText(f.shown()!, 'SETTINGS'));

    // The second way in: the gear on the menu. BACK must lead to the menu this time, so the target
    // cannot be fixed to the pause screen.
    f.game.toMenu();
    only(f.shown()!, 'mk-gear').dispatch('click');
    expect(f.shown()!.classList.contains('settings')).toBe(true);
    buttonByText(f.shown()!, 'BACK').dispatch('click');
    expect(f.shown()!.classList.contains('menu')).toBe(true);
    expect(f.doc.activeElement).toBe(only(f.shown()!, 'mk-gear'));
  });

  test('shredding from the pause screen arms first, then erases and returns with the defaults while the room goes on', () => {
    const f = settingsFromPause();
    const game = f.game;
    // Moves scrap, volume and music off their defaults, in the save and in the running audio, so
    // the checks after the erase cannot pass on values that were never changed.
    game.save.data.scrap = 300;
    game.save.data.settings.volume = 0.2;
    game.save.data.settings.music = false;
    game.save.write();
    game.applySettings();

    const shred = buttonByText(f.shown()!, 'SHRED ALL PROGRESS');
    expect(shred.classList.contains('danger')).toBe(true);
    shred.dispatch('click');
    expect(shred.textContent).toBe(shredArmedText);
    expect(f.storage.data.has(saveKey)).toBe(true);

    shred.dispatch('click');
    expect(f.storage.data.has(saveKey)).toBe(false);
    expect(game.save.data.scrap).toBe(0);
    // Clearing the save resets the record; the audio follows only because the settings are applied
    // again before the screen closes.
    expect(game.audio.volume).toBe(0.7);
    expect(game.audio.musicEnabled).toBe(true);
    expect(f.shown()!.classList.contains('pause')).toBe(true);
    expect(game.state).toBe('paused');
    expect(game.room!.index).toBe(0);
  });

  test('an erase the browser refuses says so and keeps the screen up and the progress whole', () => {
    // Fault: a refused erase closed the screen as if the save were gone.
    const f = settingsFromPause();
    f.game.save.data.scrap = 300;
    f.game.save.write();
    f.storage.throwOnRemove = true;
    // Picked up before the clicks: the warning is in the sheet from the start, and a refusal only
    // takes its 'hidden' class away, so this reference stays good.
    const failed = findAll(f.shown()!, (e) => e.textContent === shredFailedText)[0];
    expect(failed.classList.contains('hidden')).toBe(true);
    const shred = buttonByText(f.shown()!, 'SHRED ALL PROGRESS');
    const logged = spyConsole();
    shred.dispatch('click');
    shred.dispatch('click');
    logged.restore();
    expect(f.shown()!.classList.contains('settings')).toBe(true);
    expect(failed.classList.contains('hidden')).toBe(false);
    expect(failed.getAttribute('role')).toBe('alert');
    expect(f.game.save.data.scrap).toBe(300);
    expect(stored(f).scrap).toBe(300);
  });

  test('the arming lasts only while the screen is shown', () => {
    const f = settingsFromPause();
    buttonByText(f.shown()!, 'SHRED ALL PROGRESS').dispatch('click');
    buttonByText(f.shown()!, 'BACK').dispatch('click');
    buttonByText(f.shown()!, 'SETTINGS').dispatch('click');
    // Tells the two outcomes apart. If the first arming had survived BACK, the next click would
    // erase, scrap would fall to 0 and the sheet would close. As a first click it only arms, and
    // the 5 stays.
    f.game.save.data.scrap = 5;
    buttonByText(f.shown()!, 'SHRED ALL PROGRESS').dispatch('click');
    expect(f.game.save.data.scrap).toBe(5);
    expect(f.shown()!.classList.contains('settings')).toBe(true);
  });
});
