import type { Game } from '../core/game';
import type { Body } from '../physics/body';
import type { ObjectDef } from './catalogue';

/** Stand-in shape of a room object until the objects land. */
export interface RoomObject {
  readonly kind: 'object';
  readonly uid: number;
  readonly body: Body;
  readonly def: ObjectDef;
  label: string;
  thrownByPlayer: boolean;
  alive: boolean;
  update(game: Game, dt: number): void;
  preStep(game: Game, dt: number): void;
  postStep(game: Game, dt: number): void;
}
