import type { Game } from '../core/game';

export type CutsceneOutcome = 'win' | 'lose';

/** Stand-in: every scene ends on the first frame it is advanced. */
export class Cutscene {
  active = false;
  outcome: CutsceneOutcome = 'win';

  start(_game: Game, outcome: CutsceneOutcome): void {
    this.active = true;
    this.outcome = outcome;
  }

  /** True exactly once, on the frame the scene ends. */
  update(_game: Game, _dt: number): boolean {
    if (!this.active) return false;
    this.active = false;
    return true;
  }

  stop(): void {
    this.active = false;
  }

  skip(): void {}
  draw(_ctx: CanvasRenderingContext2D, _width: number, _height: number): void {}
}
