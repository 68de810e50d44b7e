import type { Game } from '../game/game';
import type { GameSettings } from '../core/save';
import { makeButton, setButtonLabel } from './pause-screen';
import { el } from './screen-dom';

type Flag = 'music' | 'muted' | 'reducedShake' | 'highContrast';

const checkRows: readonly (readonly [text: string, key: Flag])[] = [
  ['music', 'music'],
  ['mute everything', 'muted'],
  ['less screen shake', 'reducedShake'],
  ['high contrast menus', 'highContrast'],
];

export const shredArmedText = 'SURE? CLICK AGAIN TO SHRED';
export const shredFailedText = 'The browser refused: nothing was erased.';

/** Every change is stored and takes effect at once; there is no cancel. */
function commit(game: Game): void {
  game.save.write();
  game.applySettings();
}

function checkboxRow(doc: Document, text: string, on: boolean, changed: (on: boolean) => void): HTMLElement {
  const row = el(doc, 'label', 'rule');
  const box = doc.createElement('input');
  box.setAttribute('type', 'checkbox');
  box.checked = on;
  box.addEventListener('change', () => changed(box.checked));
  row.appendChild(box);
  row.appendChild(el(doc, 'span', 'rule-box'));
  row.appendChild(el(doc, 'span', 'rule-text', text));
  return row;
}

function volumeRow(doc: Document, game: Game): HTMLElement {
  const row = el(doc, 'label', 'rule volume');
  row.appendChild(el(doc, 'span', 'rule-text', 'volume'));
  const slider = doc.createElement('input');
  slider.setAttribute('type', 'range');
  slider.setAttribute('min', '0');
  slider.setAttribute('max', '100');
  slider.value = String(Math.round(game.save.data.settings.volume * 100));
  slider.addEventListener('input', () => {
    const v = Number(slider.value);
    // A slider only gives numbers in its range, but a script may set anything.
    if (!Number.isFinite(v)) return;
    game.save.data.settings.volume = Math.min(1, Math.max(0, v / 100));
    commit(game);
  });
  // Let go: a knock at the new level.
  slider.addEventListener('change', () => game.audio.impact('wood', 0.7, 9));
  row.appendChild(slider);
  return row;
}

/** The settings sheet; `back` returns to the screen it was opened from. */
export function buildSettingsScreen(doc: Document, game: Game, back: () => void): HTMLElement {
  const screen = el(doc, 'div', 'screen settings');
  const sheet = screen.appendChild(el(doc, 'div', 'sheet rules-sheet'));
  const head = sheet.appendChild(el(doc, 'div', 'sheet-head'));
  head.appendChild(el(doc, 'div', 'sheet-title', 'SETTINGS'));
  head.appendChild(el(doc, 'div', 'sheet-no', 'tick as needed'));

  sheet.appendChild(volumeRow(doc, game));
  const settings: GameSettings = game.save.data.settings;
  for (const [text, key] of checkRows) {
    sheet.appendChild(
      checkboxRow(doc, text, settings[key], (on) => {
        // Read afresh: a shred on this screen replaces the record.
        game.save.data.settings[key] = on;
        commit(game);
      }),
    );
  }

  screen.appendChild(makeButton(doc, 'BACK', ['primary'], back));
  let armed = false;
  const shred = makeButton(doc, 'SHRED ALL PROGRESS', ['danger'], () => {
    if (!armed) {
      armed = true;
      setButtonLabel(shred, shredArmedText);
      return;
    }
    if (!game.save.clear()) {
      failed.classList.remove('hidden');
      return;
    }
    game.applySettings();
    back();
  });
  screen.appendChild(shred);
  const failed = screen.appendChild(el(doc, 'div', 'warn hidden', shredFailedText));
  failed.setAttribute('role', 'alert');
  // Escape backs out of the sheet, as BACK does, before the game reads it as the pause key.
  screen.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape') return;
    e.preventDefault();
    e.stopPropagation();
    back();
  });
  return screen;
}
