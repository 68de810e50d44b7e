import { unreachable } from '../core/unreachable';

// The parts of a room's layout that the things living in it need: its size,
// theme, doors and the hero's start. A room record carries them among the rest.

/** Chooses the room art and the bonus props scattered at load. */
export type ThemeId = 'bedroom' | 'office' | 'bathroom' | 'living' | 'kitchen' | 'garage';

type DoorSide = 'top' | 'bottom' | 'left' | 'right';

export interface DoorSpec {
  readonly side: DoorSide;
  /** Along that wall: x for `top` and `bottom`, y for `left` and `right`. */
  readonly pos: number;
}

/** Floor size, world units. */
export interface RoomSize {
  readonly width: number;
  readonly height: number;
}

export interface RoomShape extends RoomSize {
  readonly theme: ThemeId;
  readonly playerStart: { readonly x: number; readonly y: number };
  /** The movers come in by it. */
  readonly entrance: DoorSpec;
  /** The lesson room. */
  readonly tutorial?: boolean;
}

/** A point just inside a door and the unit direction into the room. */
export interface DoorPoint {
  x: number;
  y: number;
  dirX: number;
  dirY: number;
}

/** Every caller measures from the entrance this far inside the wall. */
export const doorInset = 24;

/**
 * Fills `out` (a fresh record when none is given) with the point `inset` units
 * inside the wall of `door`, and the unit direction into the room.
 */
export function doorPoint(room: RoomSize, door: DoorSpec, inset: number, out: DoorPoint = { x: 0, y: 0, dirX: 0, dirY: 0 }): DoorPoint {
  switch (door.side) {
    case 'left':
      out.x = inset;
      out.y = door.pos;
      out.dirX = 1;
      out.dirY = 0;
      break;
    case 'right':
      out.x = room.width - inset;
      out.y = door.pos;
      out.dirX = -1;
      out.dirY = 0;
      break;
    case 'top':
      out.x = door.pos;
      out.y = inset;
      out.dirX = 0;
      out.dirY = 1;
      break;
    case 'bottom':
      out.x = door.pos;
      out.y = room.height - inset;
      out.dirX = 0;
      out.dirY = -1;
      break;
    default:
      return unreachable(door.side);
  }
  return out;
}
