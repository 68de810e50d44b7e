import type { Game } from '../core/game';

/** Lesson steps in order; the save remembers where a lesson stopped. Stand-in list until the lesson lands. */
export const tutorialSteps: readonly string[] = ['move'];

/** Stand-in: subscribes where the lesson will, and teaches nothing yet. */
export class Tutorial {
  active = false;
  resume: string | null = null;
  constructor(readonly game: Game) {
    const bus = game.bus;
    bus.on('OBJECT_GRABBED', () => {}, 'tutorial');
    bus.on('OBJECT_THROWN', () => {}, 'tutorial');
    bus.on('ENEMY_HIT', () => {}, 'tutorial');
    bus.on('PLAYER_HIT', () => {}, 'tutorial');
  }
  begin(_step: string | null): void {}
  spotlight(_ids: readonly string[]): void {}
  skip(): void {}
  update(_dt: number): void {}
}
