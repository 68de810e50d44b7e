import { double0, double1 } from './heap-double';

// What an input source writes and the surface it listens on.

/** Written by the sources at event time; read and reset once per tick by `sample`. */
export class RawInput {
  moveX = double0;
  moveY = double0;
  /** Page units from the drawing surface's top-left corner. */
  pointerX = double0;
  pointerY = double0;
  primaryDown = false;
  primaryPresses = 0;
  primaryReleases = 0;
  secondaryPresses = 0;
  dodgePresses = 0;
  /** 0 none, 1 to 3 a power key, −1 the touch POWER button (the first ready power). */
  abilitySlot = 0;
  /** Touch mode: aim by direction instead of by pointer. */
  directional = false;
  aimDirX = double1;
  aimDirY = double0;
  /** The aim stick has not been dragged since it was touched. */
  aimIdle = true;
}

export type InputAction = 'pause' | 'restart';

/** The drawing surface as the input sees it. */
export type InputSurface = Pick<
  HTMLElement,
  'addEventListener' | 'getBoundingClientRect' | 'setPointerCapture' | 'style' | 'parentElement' | 'clientWidth' | 'clientHeight'
>;

/** A point on the surface, and the surface's width, in its own page units. */
export interface SurfacePoint {
  x: number;
  y: number;
  width: number;
}

/**
 * Where a client point falls on the surface, in page units from the corner
 * of its layout. The page may show the surface magnified about its centre (the
 * camera's zoom punch): its box on the screen then grows around the layout's,
 * while the camera maps from the layout's corner, and the touch controls are
 * placed in the layout's box.
 */
export function surfacePoint(surface: InputSurface, clientX: number, clientY: number, out: SurfacePoint): void {
  const r = surface.getBoundingClientRect();
  // The layout's size is given in whole units: a difference under one is its rounding, not a magnification.
  const growX = surface.clientWidth > 0 ? r.width - surface.clientWidth : 0;
  const growY = surface.clientHeight > 0 ? r.height - surface.clientHeight : 0;
  const mx = growX > 1 || growX < -1 ? growX : 0;
  const my = growY > 1 || growY < -1 ? growY : 0;
  out.x = clientX - r.left - mx / 2;
  out.y = clientY - r.top - my / 2;
  out.width = r.width - mx;
}

export interface InputSource {
  attach(target: InputSurface, raw: RawInput, action: (name: InputAction) => void): void;
}
