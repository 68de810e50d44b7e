/*
 * Checks how the movement-key label is chosen from a language tag and then corrected by a keyboard
 * layout map. The label is state of the module under test and survives from one test to the next,
 * so the table tests set a known value first. A fake keyboard stands in for the browser's,
 * answering with chosen characters or refusing.
 */
import { describe, test, expect } from 'vitest';
import { detectMovementKeys, movementKeysLabel, setMovementKeysLabel, type KeyboardLayoutSource } from './movement-keys';

/** A layout map that answers with the given characters for W, A, S, D. */
function layout(keys: string | null): KeyboardLayoutSource {
  return {
    getLayoutMap: () => {
      if (keys === null) return Promise.reject(new Error('not allowed in this frame'));
      const chars: Record<string, string> = {};
      ['KeyW', 'KeyA', 'KeyS', 'KeyD'].forEach((code, i) => {
        // An underscore or a missing character leaves that key without an entry. For 'zq_d' the
        // joined text is 'ZQD', only three letters, so the detector's pattern turns it down.
        if (keys[i] !== undefined && keys[i] !== '_') chars[code] = keys[i];
      });
      return Promise.resolve({ get: (code: string) => chars[code] });
    },
  };
}

describe('detectMovementKeys', () => {
  test.each([
    { name: 'English, no map', language: 'en-US', map: undefined, guess: 'WASD', final: 'WASD' },
    { name: 'no language at all', language: undefined, map: undefined, guess: 'WASD', final: 'WASD' },
    { name: 'empty language tag', language: '', map: null, guess: 'WASD', final: 'WASD' },
    { name: 'fr', language: 'fr', map: undefined, guess: 'ZQSD', final: 'ZQSD' },
    { name: 'tag case does not matter', language: 'FR-be', map: undefined, guess: 'ZQSD', final: 'ZQSD' },
    { name: 'nl-BE', language: 'nl-BE', map: undefined, guess: 'ZQSD', final: 'ZQSD' },
    { name: 'nl alone is QWERTY', language: 'nl', map: undefined, guess: 'WASD', final: 'WASD' },
    { name: 'fr-CA waits for the map, which says AZERTY', language: 'fr-CA', map: layout('zqsd'), guess: 'WASD', final: 'ZQSD' },
    { name: 'fr with a QWERTY map', language: 'fr', map: layout('wasd'), guess: 'ZQSD', final: 'WASD' },
    { name: 'a Cyrillic map keeps the guess', language: 'ru', map: layout('цфыв'), guess: 'WASD', final: 'WASD' },
    { name: 'a map answering a non-letter keeps the guess', language: 'fr', map: layout('zq;d'), guess: 'ZQSD', final: 'ZQSD' },
    { name: 'a map lacking a key keeps the guess', language: 'en', map: layout('zq_d'), guess: 'WASD', final: 'WASD' },
    { name: 'a failing map keeps the guess', language: 'fr-fr', map: layout(null), guess: 'ZQSD', final: 'ZQSD' },
  ])('$name', async ({ language, map, guess, final }) => {
    // No row expects XXXX, so a guess that was not written would show, even when the previous row
    // ended on the same label.
    setMovementKeysLabel('XXXX');
    const answered = detectMovementKeys(language, map);
    // Read before awaiting, because the guess has to stand while the map is still pending.
    expect(movementKeysLabel()).toBe(guess);
    await answered;
    expect(movementKeysLabel()).toBe(final);
  });

  test('a map that throws before answering is ignored', async () => {
    const keyboard: KeyboardLayoutSource = {
      getLayoutMap: () => {
        // This throws during the call itself, so no promise exists whose catch could take it; the
        // detector needs its own try block for this case.
        throw new Error('blocked');
      },
    };
    await expect(detectMovementKeys('fr', keyboard)).resolves.toBeUndefined();
    expect(movementKeysLabel()).toBe('ZQSD');
  });
});

describe('setMovementKeysLabel', () => {
  test.each([
    { name: 'four characters are taken', text: 'ZQSD', want: 'ZQSD' },
    { name: 'three are refused', text: 'ZQS', want: 'WASD' },
    { name: 'five are refused', text: 'ZQSDX', want: 'WASD' },
  ])('$name', ({ text, want }) => {
    // If the label is already WASD this call is refused, which leaves the same starting point.
    setMovementKeysLabel('WASD');
    setMovementKeysLabel(text);
    expect(movementKeysLabel()).toBe(want);
  });
});
