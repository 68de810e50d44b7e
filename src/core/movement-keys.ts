/** The keys at the physical W, A, S, D positions, in that order. */
const movementCodes = ['KeyW', 'KeyA', 'KeyS', 'KeyD'] as const;

/** Language tags whose usual layout is AZERTY. */
const azertyLanguages: readonly string[] = ['fr', 'fr-fr', 'fr-be', 'nl-be'];

/** What the browser's keyboard layout map offers: the character a key code types. */
interface KeyboardLayoutMap {
  get(code: string): string | undefined;
}

/** The browser's keyboard, where it can tell its layout. */
export interface KeyboardLayoutSource {
  getLayoutMap(): Promise<KeyboardLayoutMap>;
}

let label = 'WASD';

/** Four capital letters naming the movement keys; read whenever a text is built. */
export function movementKeysLabel(): string {
  return label;
}

/** Takes only a text of exactly four characters that differs from the current one. */
export function setMovementKeysLabel(text: string): boolean {
  if (text.length !== 4 || text === label) return false;
  label = text;
  return true;
}

/** "en" stands in for a missing tag. */
function guessMovementKeys(language: string | null | undefined): string {
  const tag = (language || 'en').toLowerCase();
  return azertyLanguages.includes(tag) ? 'ZQSD' : 'WASD';
}

/**
 * Sets the guess at once, then asks the layout map where there is one. The
 * promise settles when the map has answered (or failed) and never rejects:
 * start-up does not wait for it.
 */
export function detectMovementKeys(
  language: string | null | undefined,
  keyboard: KeyboardLayoutSource | null | undefined,
): Promise<void> {
  setMovementKeysLabel(guessMovementKeys(language));
  if (!keyboard || typeof keyboard.getLayoutMap !== 'function') return Promise.resolve();
  let request: Promise<KeyboardLayoutMap>;
  try {
    request = keyboard.getLayoutMap();
  } catch {
    return Promise.resolve();
  }
  return Promise.resolve(request)
    .then((map) => {
      let text = '';
      for (const code of movementCodes) text += map.get(code) ?? '';
      text = text.toUpperCase();
      if (/^[A-Z]{4}$/.test(text)) setMovementKeysLabel(text);
    })
    // Some browsers refuse the map inside frames; the guess stands.
    .catch(() => {});
}
