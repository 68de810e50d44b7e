import type { GameEvent } from '../world/events';
import type { Game } from '../game/game';
import { tickSeconds } from '../core/math';
import type { Enemy } from '../creatures/enemy';
import type { PetSurface } from '../creatures/pet-base';
import type { RoomDef } from '../rooms/room-def';
import type { RoomObject } from '../world/room-object';
import type { ObjectId } from '../world/catalogue';
import type { EnemyTypeId } from '../creatures/enemy-types';
import { emptyRoom } from './test-room';
import { headlessGame, type HeadlessGame } from './headless-game';

interface PetRoom {
  readonly h: HeadlessGame;
  readonly game: Game;
  readonly pet: PetSurface;
  readonly events: GameEvent<Enemy>[];
  /** A mover that stays where it is put (stunned for good) unless `still` is false. */
  mover(x: number, y: number, type?: EnemyTypeId, still?: boolean): Enemy;
  spawn(id: ObjectId, x: number, y: number, angle?: number): RoomObject;
  run(seconds: number): void;
  /** Ticks until `done` holds or the seconds run out; true when it held. */
  until(done: () => boolean, seconds: number): boolean;
  /** Damage of the hits dealt under a killer's label. */
  hits(label: string): number[];
  popups(): string[];
}

/** The empty test floor in `playing` with the pet of `hero`; the hero stands at (480, 300). */
export function petRoom(hero: string, def: RoomDef = emptyRoom): PetRoom {
  const h = headlessGame();
  const game = h.game;
  game.save.data.hero = hero;
  game.loadRoom(def, 0);
  game.setState('playing');
  const events: GameEvent<Enemy>[] = [];
  game.bus.onAny((e) => events.push(e), 'test');
  const pet = game.pet as PetSurface | null;
  if (pet === null) throw new Error(`no pet for ${hero}`);
  const ticks = (seconds: number) => Math.round(seconds / tickSeconds);
  return {
    h,
    game,
    pet,
    events,
    mover(x, y, type = 'basic', still = true) {
      const e = game.spawnEnemy(type, x, y);
      if (still) e.stun = 1e9;
      return e;
    },
    spawn(id, x, y, angle = 0) {
      const o = game.spawnObject(id, x, y, angle);
      if (!o) throw new Error(`no ${id}`);
      return o;
    },
    run(seconds) {
      h.ticks(ticks(seconds));
    },
    until(done, seconds) {
      const n = ticks(seconds);
      for (let i = 0; i < n; i++) {
        if (done()) return true;
        game.tick(tickSeconds);
      }
      return done();
    },
    hits(label) {
      const out: number[] = [];
      for (const e of events) if (e.type === 'ENEMY_HIT' && e.cause.label === label) out.push(e.damage);
      return out;
    },
    popups() {
      return game.popups.map((p) => p.text);
    },
  };
}
