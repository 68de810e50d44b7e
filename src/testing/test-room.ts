import type { GameEvent, GameEventType } from '../world/events';
import type { Game } from '../game/game';
import { tickSeconds } from '../core/math';
import type { RoomDef } from '../rooms/room-def';
import { headlessGame, type HeadlessGame } from './headless-game';
import type { RoomObject } from '../world/room-object';
import type { Enemy } from '../creatures/enemy';
import type { ObjectId } from '../world/catalogue';

/** An empty 960 by 600 floor; the hero stands in the middle and nobody comes in. */
export const emptyRoom: RoomDef = {
  id: 'test-room',
  name: 'TEST ROOM',
  theme: 'bedroom',
  width: 960,
  height: 600,
  seed: 7,
  playerStart: { x: 480, y: 300 },
  entrance: { side: 'left', pos: 300 },
  exit: { side: 'right', pos: 300 },
  objects: [],
  zones: [],
  // One mover that never arrives keeps the room from clearing under a long test.
  enemies: [{ type: 'basic', delay: 1e9 }],
};

export interface TestRoom {
  readonly h: HeadlessGame;
  readonly game: Game;
  /** Every bus event since the room opened, with the Game time it came at. */
  readonly events: { readonly type: GameEventType; readonly at: number; readonly event: GameEvent<Enemy> }[];
  spawn(id: ObjectId, x: number, y: number, angle?: number): RoomObject;
  /** Runs whole ticks covering about this many seconds. */
  run(seconds: number): void;
  /** Types of the events of the given kinds, in order. */
  seen(...types: GameEventType[]): GameEventType[];
}

/** A Game in `playing` on an empty room, for tests of objects and zones. */
export function testRoom(): TestRoom {
  const h = headlessGame();
  const game = h.game;
  game.loadRoom(emptyRoom, 0);
  game.setState('playing');
  const events: { type: GameEventType; at: number; event: GameEvent<Enemy> }[] = [];
  game.bus.onAny((event) => events.push({ type: event.type, at: game.time, event }), 'test');
  return {
    h,
    game,
    events,
    spawn(id, x, y, angle = 0) {
      const o = game.spawnObject(id, x, y, angle);
      if (!o) throw new Error(`no ${id}`);
      return o;
    },
    run(seconds) {
      h.ticks(Math.round(seconds / tickSeconds));
    },
    seen(...types) {
      return events.filter((e) => types.includes(e.type)).map((e) => e.type);
    },
  };
}
