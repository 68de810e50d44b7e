import { KeyboardMouseInput } from './keyboard-mouse-source';
import { TouchInput } from './touch-source';
import { double0 } from './heap-double';
import { RawInput, type InputAction, type InputSource, type InputSurface } from './input-source';

/** Distance of the aim point ahead of the player in touch mode, world units. */
export const aimReach = 170;

/** One tick of input. The manager refills the same record every tick: don't keep it. */
export class InputFrame {
  moveX = double0;
  moveY = double0;
  /** World units. */
  aimX = double0;
  aimY = double0;
  primaryDown = false;
  primaryPressed = false;
  primaryReleased = false;
  secondaryPressed = false;
  dodgePressed = false;
  abilitySlot = 0;
  autoTarget = false;
  aimAssist = false;
}

/**
 * The frame keeps counts, not the order of a tick's events; the button's state at the end of the
 * tick tells which came last. Pressed, released and down: a release ended an earlier hold and a new
 * press is still held. Pressed, released and up: a click inside the tick.
 */
export function releasedThenPressed(f: Readonly<InputFrame>): boolean {
  return f.primaryPressed && f.primaryReleased && f.primaryDown;
}

/** The rest of the page the sources listen to and build on. */
export interface InputDom {
  /** Key, focus and page-wide pointer events (the window). */
  readonly page: Pick<Window, 'addEventListener'>;
  /** Builds the touch controls; the body holds them when the surface has no parent. */
  readonly doc: Pick<Document, 'createElement' | 'createTextNode' | 'body'>;
  /** The device's main pointer is coarse (a touch screen). */
  readonly coarsePointer: () => boolean;
  /** Follows touch mode, for the style sheet. */
  readonly setBodyClass: (name: 'touch', on: boolean) => void;
}

/**
 * Page units relative to the drawing surface to world units; the result may be reused. The point
 * comes as a record: fractions passed as arguments are boxed on the heap, at every tick.
 */
export type ScreenToWorld = (screen: { readonly pointerX: number; readonly pointerY: number }) => { readonly x: number; readonly y: number };

export class InputManager {
  readonly raw = new RawInput();
  readonly frame = new InputFrame();
  /** The Game sets this to true exactly while playing. */
  enabled = true;
  private readonly sources: InputSource[] = [];
  private readonly handlers: ((name: InputAction) => void)[] = [];

  /** With `dom`, attaches the keyboard-and-mouse source and then the touch source. */
  constructor(
    private readonly surface: InputSurface,
    dom?: InputDom,
  ) {
    if (dom) {
      this.addSource(new KeyboardMouseInput(dom.page, dom.setBodyClass));
      this.addSource(new TouchInput(dom.doc, dom.coarsePointer, dom.setBodyClass));
    }
  }

  /** Touch mode: the powers, tutorial and screens pick touch texts by it. */
  get touch(): boolean {
    return this.raw.directional;
  }

  addSource(source: InputSource): void {
    this.sources.push(source);
    source.attach(this.surface, this.raw, this.emit);
  }

  onAction(handler: (name: InputAction) => void): void {
    this.handlers.push(handler);
  }

  /** Drops pending presses, releases, the power request and the held primary; movement and aim stay. */
  flush(): void {
    const raw = this.raw;
    raw.primaryPresses = 0;
    raw.primaryReleases = 0;
    raw.secondaryPresses = 0;
    raw.dodgePresses = 0;
    raw.abilitySlot = 0;
    raw.primaryDown = false;
  }

  /**
   * Once per tick in every state. The mapping is called now, so a still mouse follows a moving camera.
   * The player's point comes as a record: fractions passed as arguments are boxed on the heap.
   */
  sample(toWorld: ScreenToWorld, player: { readonly x: number; readonly y: number }): InputFrame {
    const raw = this.raw;
    const f = this.frame;
    const touch = raw.directional;
    if (touch) {
      f.aimX = player.x + raw.aimDirX * aimReach;
      f.aimY = player.y + raw.aimDirY * aimReach;
    } else {
      const p = toWorld(raw);
      f.aimX = p.x;
      f.aimY = p.y;
    }
    f.autoTarget = touch;
    f.aimAssist = touch && raw.aimIdle;

    if (!this.enabled) {
      f.moveX = 0;
      f.moveY = 0;
      f.primaryDown = false;
      f.primaryPressed = false;
      f.primaryReleased = false;
      f.secondaryPressed = false;
      f.dodgePressed = false;
      f.abilitySlot = 0;
      // A button held into a pause must be pressed anew.
      this.flush();
      return f;
    }

    f.moveX = raw.moveX;
    f.moveY = raw.moveY;
    f.primaryPressed = raw.primaryPresses > 0;
    f.primaryReleased = raw.primaryReleases > 0;
    f.primaryDown = raw.primaryDown || (raw.primaryPresses > 0 && raw.primaryReleases === 0);
    f.secondaryPressed = raw.secondaryPresses > 0;
    f.dodgePressed = raw.dodgePresses > 0;
    f.abilitySlot = raw.abilitySlot;
    raw.primaryPresses = 0;
    raw.primaryReleases = 0;
    raw.secondaryPresses = 0;
    raw.dodgePresses = 0;
    raw.abilitySlot = 0;
    return f;
  }

  private readonly emit = (name: InputAction): void => {
    const handlers = this.handlers;
    for (let i = 0; i < handlers.length; i++) {
      // One failing handler must not keep the key from the others.
      try {
        handlers[i](name);
      } catch (err) {
        console.error(`[input] action handler failed on "${name}"`, err);
      }
    }
  };
}
