import type { Game } from '../core/game';

/** Stand-in shape of a hazard zone until the zone store lands. */
export interface Zone {
  readonly kind: string;
  readonly uid: number;
  x: number;
  y: number;
  r: number;
}

/** Stand-in: holds no zones yet. */
export class ZoneStore {
  readonly list: Zone[] = [];
  update(_game: Game, _dt: number): void {}
  clear(): void {
    this.list.length = 0;
  }
}
