import type { Game } from '../core/game';

/** Stand-in: word bursts, rings and flashes are accepted and dropped. */
export class ScreenFx {
  constructor(readonly game: Game) {}
  burst(_word: string, _x: number, _y: number, _size = 1, _color = '#ffd23f', _force = false): void {}
  ring(_x: number, _y: number, _from: number, _to: number, _life?: number, _color?: string): void {}
  flash(_color: string, _alpha: number): void {}
  update(_dt: number): void {}
  clear(): void {}
}
