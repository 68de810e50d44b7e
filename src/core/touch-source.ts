import { surfacePoint, type InputAction, type InputSource, type InputSurface, type RawInput, type SurfacePoint } from './input-source';

/** Page units. */
const stickRadius = 52;
/** Aim finger travel before it steers, page units. */
const aimDeadZone = 16;
/** Touches starting in this left part of the surface's width drive the move stick. */
const moveZoneFraction = 0.42;
/** Move stick dead zone, as a fraction of `stickRadius`. */
const moveDeadZone = 0.18;

const noFinger = -1;
/** Written by each touch event in turn. */
const touchAt: SurfacePoint = { x: 0, y: 0, width: 0 };

type BodyClassToggle = (name: 'touch', on: boolean) => void;

function enterTouchMode(raw: RawInput, setBodyClass: BodyClassToggle): void {
  if (raw.directional) return;
  raw.directional = true;
  setBodyClass('touch', true);
}

/** Any mouse or pen event ends touch mode. */
export function leaveTouchMode(raw: RawInput, setBodyClass: BodyClassToggle): void {
  if (!raw.directional) return;
  raw.directional = false;
  setBodyClass('touch', false);
}

type ControlsDocument = Pick<Document, 'createElement' | 'createTextNode' | 'body'>;

interface Stick {
  readonly base: HTMLElement;
  readonly knob: HTMLElement;
  finger: number;
  startX: number;
  startY: number;
}

/** Twin sticks on the drawing surface and the DODGE, DROP and POWER buttons beside it. */
export class TouchInput implements InputSource {
  private readonly move: Stick;
  private readonly aim: Stick;
  private readonly ui: HTMLElement;

  constructor(
    private readonly doc: ControlsDocument,
    private readonly coarsePointer: () => boolean,
    private readonly setBodyClass: BodyClassToggle,
  ) {
    this.ui = doc.createElement('div');
    this.ui.className = 'touch-ui';
    this.move = this.makeStick('stick');
    this.aim = this.makeStick('stick aim');
  }

  attach(target: InputSurface, raw: RawInput, _action: (name: InputAction) => void): void {
    // No scrolling or zooming gestures on the surface.
    target.style.touchAction = 'none';
    this.addButton('dodge', 'DODGE', () => raw.dodgePresses++);
    this.addButton('drop', 'DROP', () => raw.secondaryPresses++);
    this.addButton('power', 'POWER', () => (raw.abilitySlot = -1));
    (target.parentElement ?? this.doc.body).appendChild(this.ui);

    // Not passive: these handlers suppress the browser's own touch handling.
    const active = { passive: false };
    target.addEventListener('pointerdown', (e) => this.down(e, target, raw), active);
    target.addEventListener('pointermove', (e) => this.drag(e, target, raw), active);
    target.addEventListener('pointerup', (e) => this.up(e, raw), active);
    target.addEventListener('pointercancel', (e) => this.up(e, raw), active);

    if (this.coarsePointer()) enterTouchMode(raw, this.setBodyClass);
  }

  private down(e: PointerEvent, surface: InputSurface, raw: RawInput): void {
    if (e.pointerType !== 'touch') return;
    e.preventDefault();
    enterTouchMode(raw, this.setBodyClass);
    surfacePoint(surface, e.clientX, e.clientY, touchAt);
    const x = touchAt.x;
    const y = touchAt.y;
    if (x < touchAt.width * moveZoneFraction && this.move.finger === noFinger) {
      this.grab(this.move, e.pointerId, x, y);
    } else if (this.aim.finger === noFinger) {
      this.grab(this.aim, e.pointerId, x, y);
      raw.aimIdle = true;
      raw.primaryDown = true;
      raw.primaryPresses++;
    }
  }

  private drag(e: PointerEvent, surface: InputSurface, raw: RawInput): void {
    if (e.pointerType !== 'touch') return;
    const id = e.pointerId;
    if (id !== this.move.finger && id !== this.aim.finger) return;
    e.preventDefault();
    surfacePoint(surface, e.clientX, e.clientY, touchAt);
    const x = touchAt.x;
    const y = touchAt.y;
    if (id === this.move.finger) {
      let vx = (x - this.move.startX) / stickRadius;
      let vy = (y - this.move.startY) / stickRadius;
      let len = Math.hypot(vx, vy);
      if (len > 1) {
        vx /= len;
        vy /= len;
        len = 1;
      }
      showKnob(this.move, vx * stickRadius, vy * stickRadius);
      if (len > moveDeadZone) {
        raw.moveX = vx;
        raw.moveY = vy;
        if (this.aim.finger === noFinger) {
          raw.aimDirX = vx / len;
          raw.aimDirY = vy / len;
        }
      } else {
        raw.moveX = 0;
        raw.moveY = 0;
      }
    } else {
      const dx = x - this.aim.startX;
      const dy = y - this.aim.startY;
      const len = Math.hypot(dx, dy);
      if (len > aimDeadZone) {
        raw.aimDirX = dx / len;
        raw.aimDirY = dy / len;
        raw.aimIdle = false;
      }
      const k = len > 0 ? Math.min(1, len / stickRadius) * stickRadius / len : 0;
      showKnob(this.aim, dx * k, dy * k);
    }
  }

  private up(e: PointerEvent, raw: RawInput): void {
    if (e.pointerType !== 'touch') return;
    const id = e.pointerId;
    if (id === this.move.finger) {
      raw.moveX = 0;
      raw.moveY = 0;
      drop(this.move);
    } else if (id === this.aim.finger) {
      // Only a finger still holding counts a release: one held into a pause was flushed.
      if (raw.primaryDown) {
        raw.primaryDown = false;
        raw.primaryReleases++;
      }
      drop(this.aim);
    }
  }

  private grab(stick: Stick, finger: number, x: number, y: number): void {
    stick.finger = finger;
    stick.startX = x;
    stick.startY = y;
    stick.base.style.left = `${x}px`;
    stick.base.style.top = `${y}px`;
    stick.base.classList.add('active');
    stick.knob.style.transform = '';
  }

  private makeStick(className: string): Stick {
    const base = this.doc.createElement('div');
    base.className = className;
    const knob = this.doc.createElement('div');
    knob.className = 'stick-knob';
    base.appendChild(knob);
    this.ui.appendChild(base);
    return { base, knob, finger: noFinger, startX: 0, startY: 0 };
  }

  private addButton(kind: string, label: string, pressed: () => void): void {
    const b = this.doc.createElement('button');
    b.className = `touch-btn ${kind}`;
    b.setAttribute('type', 'button');
    b.appendChild(this.doc.createTextNode(label));
    b.addEventListener(
      'pointerdown',
      (e) => {
        // Suppressed, the press also makes no mouse events that would move focus here.
        e.preventDefault();
        e.stopPropagation();
        pressed();
      },
      { passive: false },
    );
    this.ui.appendChild(b);
  }
}

/** The knob offset from the base's centre, page units. */
function showKnob(stick: Stick, x: number, y: number): void {
  stick.knob.style.transform = `translate(${x}px, ${y}px)`;
}

/** Inactive, left where it was last placed. */
function drop(stick: Stick): void {
  stick.finger = noFinger;
  stick.base.classList.remove('active');
  stick.knob.style.transform = '';
}
