import type { Game } from '../core/game';
import type { Body } from '../physics/body';
import type { EnemySpawn, RoomDef, WallSpec } from './room-def';

export interface RoomState {
  def: RoomDef;
  index: number;
  pending: EnemySpawn[];
  elapsed: number;
  cleared: boolean;
  clearTimer: number;
  failTimer: number;
  entranceOpen: number;
  exitOpen: number;
  knocked: boolean;
  entranceRattle: number;
  hasBoss: boolean;
}

export interface RoomWall {
  readonly spec: WallSpec;
  readonly body: Body;
  x: number;
  y: number;
  hw: number;
  hh: number;
  t: number;
}

export const handcraftedCount = 8;

// Stand-in room until the room table is wired: an empty flat of the usual size.
const placeholderRoom: RoomDef = {
  id: 'room-1',
  name: 'THE BEDROOM',
  theme: 'bedroom',
  width: 960,
  height: 600,
  seed: 1,
  playerStart: { x: 480, y: 300 },
  entrance: { side: 'left', pos: 300 },
  exit: { side: 'right', pos: 300 },
  objects: [],
  zones: [],
  enemies: [],
};

/** Stand-in: builds an empty walled room and lets nobody in. */
export class RoomManager {
  readonly handcraftedCount = handcraftedCount;

  definition(_index: number): RoomDef {
    return placeholderRoom;
  }

  build(game: Game, def: RoomDef, index: number): RoomState {
    game.world.clear();
    game.world.setBounds({ x0: 0, y0: 0, x1: def.width, y1: def.height }, 40);
    game.nav.resize(def.width, def.height);
    return {
      def,
      index,
      pending: [],
      elapsed: 0,
      cleared: false,
      clearTimer: 0,
      failTimer: 0,
      entranceOpen: 0,
      exitOpen: 0,
      knocked: false,
      entranceRattle: 0,
      hasBoss: false,
    };
  }

  updateSpawns(_game: Game, room: RoomState, dt: number): void {
    room.elapsed += dt;
  }

  updateWalls(_game: Game, _dt: number): void {}

  bossForRoom(_index: number, _def: RoomDef): EnemySpawn | null {
    return null;
  }
}
