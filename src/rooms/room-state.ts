import type { Body } from '../physics/body';
import type { EnemySpawn, RoomDef, WallSpec } from './room-def';

/** The live side of one room visit; the next load replaces it. */
export interface RoomState {
  def: RoomDef;
  /** From 0; the room number shown is index + 1. */
  index: number;
  /** Arrivals not yet let in, by delay ascending; equal delays keep their order. */
  pending: EnemySpawn[];
  /** Seconds of room clock; runs only in `playing` ticks. */
  elapsed: number;
  cleared: boolean;
  clearTimer: number;
  failTimer: number;
  /** 0 to 1. */
  entranceOpen: number;
  /** 0 to 1. */
  exitOpen: number;
  /** The knock for the next arrival has sounded. */
  knocked: boolean;
  /** 0 to 1: 1 at the knock. */
  entranceRattle: number;
  /** A boss was queued for this visit. */
  hasBoss: boolean;
}

/** An inner wall as built; navigation and drawing read the current centre. */
export interface RoomWall {
  /** The layout record the wall was built from. */
  readonly layout: WallSpec;
  readonly body: Body;
  x: number;
  y: number;
  hw: number;
  hh: number;
  /** Slide clock, seconds. */
  t: number;
}
