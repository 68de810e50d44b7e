import type { Game } from '../core/game';

/** Stand-in: no way-finding yet; movers are told there is no step. */
export class NavGrid {
  resize(_width: number, _height: number): void {}
  update(_game: Game, _dt: number): void {}
  direction(_x: number, _y: number, _out: { x: number; y: number }): boolean {
    return false;
  }
}
