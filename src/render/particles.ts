import type { Game } from '../core/game';

/** Stand-in: particles are not simulated yet; bursts are accepted and dropped. */
export class ParticleSystem {
  constructor(readonly game: Game) {}
  burst(_style: string, _x: number, _y: number, _count: number, _speed?: number, _options?: object): void {}
  update(_dt: number): void {}
  clear(): void {}
}
