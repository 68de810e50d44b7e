// A room is one constant record, shared by the hand-made rooms and the
// generated depths. Coordinates are world units from the top left of the
// floor, y downwards; angles are radians. Nothing changes a RoomDef once made.

import type { ObjectId } from '../world/catalogue';
import type { EnemyTypeId } from '../creatures/enemy-types';
import type { ZoneKind } from '../world/zones';
import type { DoorSpec, RoomShape, ThemeId } from '../world/room-shape';

import type { ChallengeId } from './challenges';

/** Drawn only. */
export interface RugSpec {
  readonly x: number; // centre
  readonly y: number;
  readonly w: number; // full size
  readonly h: number;
  readonly color: string; // '#rrggbb'
}

/** The wall's centre swings along `axis` as the sine of its own clock. */
interface WallSlide {
  readonly axis: 'x' | 'y';
  readonly range: number; // amplitude, units
  readonly period: number; // seconds for one full swing
}

/** An axis-aligned inner wall. */
export interface WallSpec {
  readonly x: number; // centre
  readonly y: number;
  readonly hw: number; // half extents
  readonly hh: number;
  readonly slide?: WallSlide;
}

export interface ObjectPlacement {
  readonly type: ObjectId;
  readonly x: number;
  readonly y: number;
  readonly angle?: number; // default 0
  /**
   * Index into the same `objects` list of the object this one stands on.
   * Without that object, or when its catalogue record has no `surface`, this
   * one lies on the floor where it was placed.
   */
  readonly on?: number;
}

/** Present from the start, with no life time. */
export interface ZonePlacement {
  readonly kind: ZoneKind;
  readonly x: number;
  readonly y: number;
  readonly r: number;
  /** A wall socket: the zone gets the extra tag `outlet`. */
  readonly outlet?: boolean;
}

/** Also the shape of the room manager's pending entries and the queued boss. */
export interface EnemySpawn {
  readonly type: EnemyTypeId;
  readonly delay: number; // seconds of room time
}

export interface RoomDef extends RoomShape {
  /** Key of the room's best, its replay log and its cached background. */
  readonly id: string;
  /** In capitals. */
  readonly name: string;
  readonly theme: ThemeId;
  readonly width: number;
  readonly height: number;
  /** Unsigned 32-bit; the Game's generator is reseeded with it at every load. */
  readonly seed: number;
  /** The lesson room: no teaser or spotlight there. */
  readonly tutorial?: boolean;
  readonly challenge?: ChallengeId;
  /** One lower-case line under the first-visit banner and on the next-door card. */
  readonly teaser?: string;
  /** Catalogue ids highlighted on a first visit. */
  readonly spotlight?: readonly ObjectId[];
  /** The pet starts 34 to the left of it and 12 below. */
  readonly playerStart: { readonly x: number; readonly y: number };
  /** The movers come in by it. */
  readonly entrance: DoorSpec;
  /** Opens when the room is cleared; drawn only. */
  readonly exit: DoorSpec;
  readonly rug?: RugSpec;
  /** Absent means none. */
  readonly walls?: readonly WallSpec[];
  /** Built in list order, which fixes the `on` indices and the body order. */
  readonly objects: readonly ObjectPlacement[];
  readonly zones: readonly ZonePlacement[];
  /** The arrival schedule; need not be sorted. */
  readonly enemies: readonly EnemySpawn[];
  /** The room's own boss, queued 4 s after the last scheduled arrival. */
  readonly boss?: EnemyTypeId;
}
