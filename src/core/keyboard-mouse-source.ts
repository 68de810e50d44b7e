import { surfacePoint, type InputAction, type InputSource, type InputSurface, type RawInput, type SurfacePoint } from './input-source';
import { leaveTouchMode } from './touch-source';

interface MoveKey {
  /** Physical key position, whatever the layout prints on it. */
  readonly code: string;
  readonly x: number;
  readonly y: number;
}

const moveKeys = [
  { code: 'KeyW', x: 0, y: -1 },
  { code: 'ArrowUp', x: 0, y: -1 },
  { code: 'KeyS', x: 0, y: 1 },
  { code: 'ArrowDown', x: 0, y: 1 },
  { code: 'KeyA', x: -1, y: 0 },
  { code: 'ArrowLeft', x: -1, y: 0 },
  { code: 'KeyD', x: 1, y: 0 },
  { code: 'ArrowRight', x: 1, y: 0 },
] as const satisfies readonly MoveKey[];

const moveKeyByCode = new Map<string, MoveKey>(moveKeys.map((k) => [k.code, k]));

const powerKeys: Readonly<Record<string, number>> = { Digit1: 1, Digit2: 2, Digit3: 3 };

/** Written by each pointer event in turn. */
const at: SurfacePoint = { x: 0, y: 0, width: 0 };
const leftButton = 0;
const rightButton = 2;
// Bits of PointerEvent.buttons.
const leftBit = 1;
const rightBit = 2;

// Input types that take no typing: keys pressed on them still play.
const untypedInputs = new Set(['button', 'checkbox', 'color', 'file', 'image', 'radio', 'range', 'reset', 'submit']);
const controlRoles = new Set(['button', 'checkbox', 'slider']);

type Focus = 'page' | 'control' | 'text';

/** Where a key event lands: the page, a control that owns arrows and Space, or a text field. */
function focusOf(target: EventTarget | null): Focus {
  const el = target as Partial<HTMLInputElement> | null;
  if (!el || typeof el.tagName !== 'string') return 'page';
  const tag = el.tagName.toUpperCase();
  if (el.isContentEditable || tag === 'TEXTAREA') return 'text';
  if (tag === 'INPUT') return untypedInputs.has((el.type ?? 'text').toLowerCase()) ? 'control' : 'text';
  if (tag === 'SELECT' || tag === 'BUTTON') return 'control';
  const role = el.getAttribute?.('role');
  return role && controlRoles.has(role) ? 'control' : 'page';
}

/** Keyboard by physical key, mouse and pen by pointer events. */
export class KeyboardMouseInput implements InputSource {
  private readonly held = new Set<string>();

  constructor(
    private readonly page: Pick<Window, 'addEventListener'>,
    private readonly setBodyClass: (name: 'touch', on: boolean) => void,
  ) {}

  attach(target: InputSurface, raw: RawInput, action: (name: InputAction) => void): void {
    const page = this.page;
    page.addEventListener('keydown', (e) => this.keyDown(e, raw, action));
    page.addEventListener('keyup', (e) => {
      if (this.held.delete(e.code)) this.recomputeMove(raw);
    });
    page.addEventListener('blur', () => {
      this.held.clear();
      this.recomputeMove(raw);
      release(raw);
    });
    page.addEventListener('pointermove', (e) => this.pointerMove(e, target, raw));
    page.addEventListener('pointerup', (e) => {
      if (e.pointerType !== 'touch' && e.button === leftButton) release(raw);
    });
    target.addEventListener('pointerdown', (e) => this.pointerDown(e, target, raw));
    target.addEventListener('contextmenu', (e) => e.preventDefault());
  }

  private keyDown(e: KeyboardEvent, raw: RawInput, action: (name: InputAction) => void): void {
    const focus = focusOf(e.target);
    if (focus === 'text') return;
    // A focused control owns its arrows and Space, so screens work from the keyboard.
    const suppress = focus === 'page';
    const code = e.code;
    if (moveKeyByCode.has(code)) {
      this.held.add(code);
      this.recomputeMove(raw);
      if (suppress) e.preventDefault();
      return;
    }
    if (code === 'Space') {
      // Held Space repeats: keep those from scrolling the page too.
      if (suppress) e.preventDefault();
      if (!e.repeat) raw.dodgePresses++;
      return;
    }
    if (code === 'F3') {
      e.preventDefault();
      return;
    }
    if (e.repeat) return;
    const slot = powerKeys[code];
    if (slot !== undefined) raw.abilitySlot = slot;
    else if (code === 'KeyR') action('restart');
    else if (code === 'KeyP' || code === 'Escape') action('pause');
  }

  private pointerDown(e: PointerEvent, surface: InputSurface, raw: RawInput): void {
    if (e.pointerType === 'touch') return;
    this.takePointer(e, surface, raw);
    if (e.button === leftButton) {
      raw.primaryDown = true;
      raw.primaryPresses++;
      // Captured, the release reaches the page even when it happens outside the window.
      try {
        surface.setPointerCapture(e.pointerId);
      } catch {
        // The pointer is already gone; the page-wide release still frees the button.
      }
    } else if (e.button === rightButton) {
      raw.secondaryPresses++;
    }
    e.preventDefault();
  }

  private pointerMove(e: PointerEvent, surface: InputSurface, raw: RawInput): void {
    if (e.pointerType === 'touch') return;
    this.takePointer(e, surface, raw);
    // A button pressed or released while another is held arrives as a move with
    // `button` set, not as a press or release: without this, the left button
    // released under a held right one would stay down.
    const onSurface = (e.target as object | null) === surface;
    if (e.button === leftButton) {
      if ((e.buttons & leftBit) === 0) release(raw);
      else if (!raw.primaryDown && onSurface) {
        raw.primaryDown = true;
        raw.primaryPresses++;
      }
    } else if (e.button === rightButton && (e.buttons & rightBit) !== 0 && onSurface) {
      raw.secondaryPresses++;
    }
  }

  private takePointer(e: PointerEvent, surface: InputSurface, raw: RawInput): void {
    leaveTouchMode(raw, this.setBodyClass);
    surfacePoint(surface, e.clientX, e.clientY, at);
    raw.pointerX = at.x;
    raw.pointerY = at.y;
  }

  /** Each axis is the sign of the held keys' sum: opposite keys cancel, diagonals stay (±1, ±1). */
  private recomputeMove(raw: RawInput): void {
    let x = 0;
    let y = 0;
    for (const code of this.held) {
      const k = moveKeyByCode.get(code);
      if (k) {
        x += k.x;
        y += k.y;
      }
    }
    raw.moveX = Math.sign(x);
    raw.moveY = Math.sign(y);
  }
}

function release(raw: RawInput): void {
  if (!raw.primaryDown) return;
  raw.primaryDown = false;
  raw.primaryReleases++;
}
