import type { Game } from '../game/game';
import * as flow from '../game/room-flow';
import type { RoomDef } from '../rooms/room-def';
import type { RoomObject } from '../world/room-object';
import type { ObjectId } from '../world/catalogue';
import { headlessGame, type HeadlessGame } from './headless-game';

/** A walled room with nothing in it; its one arrival is so far off that the room never clears during a test. */
export function bareRoom(id: string, overrides: Partial<RoomDef> = {}): RoomDef {
  return {
    id,
    name: 'TEST ROOM',
    theme: 'office',
    width: 960,
    height: 600,
    seed: 7,
    playerStart: { x: 860, y: 520 },
    entrance: { side: 'right', pos: 300 },
    exit: { side: 'left', pos: 300 },
    objects: [],
    zones: [],
    enemies: [{ type: 'basic', delay: 1000 }],
    ...overrides,
  };
}

/** A Game playing `room` at `index` (the index decides which pickups the room is stocked with). */
export function playingIn(room: RoomDef, index = 1): HeadlessGame {
  const h = headlessGame();
  h.game.start();
  flow.enterRoom(h.game, room, index);
  return h;
}

/** The hero put at (x, y), standing still. */
export function heroAt(game: Game, x: number, y: number): void {
  game.player.body.teleport(x, y);
  game.player.body.vx = 0;
  game.player.body.vy = 0;
}

/** A room object spawned at (x, y); throws when the Game refuses it. */
export function objectAt(game: Game, id: ObjectId, x: number, y: number): RoomObject {
  const o = game.spawnObject(id, x, y);
  if (o === null) throw new Error(`no ${id}`);
  return o;
}
