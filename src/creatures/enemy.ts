import type { Game } from '../core/game';
import type { Body } from '../physics/body';
import type { EnemyType } from './enemy-types';

/** Stand-in shape of a mover until the movers land. */
export interface Enemy {
  readonly kind: 'enemy';
  readonly uid: number;
  readonly body: Body;
  readonly type: EnemyType;
  label: string;
  alive: boolean;
  defeated: boolean;
  update(game: Game, dt: number): void;
  lure(x: number, y: number, seconds: number): boolean;
}
