import type { Game } from '../core/game';

/** Stand-in: word bursts, rings and flashes are accepted and dropped. */
export class ScreenFx {
  constructor(readonly game: Game) {}
  burst(_word: string, _x: number, _y: number, _size = 1, _color = '#ffd23f', _force = false): void {}
  ring(_x: number, _y: number, _from: number, _to: number, _life = 0.35, _color = 'rgba(255,255,255,0.8)', _width = 3): void {}
  flash(_color: string, _alpha: number): void {}
  update(_dt: number): void {}
  clear(): void {}
}
