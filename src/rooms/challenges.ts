import type { Game } from '../core/game';

/** Stand-in: no room challenge is set. */
export class Challenges {
  current: { readonly id: string; readonly text: string } | null = null;
  constructor(readonly game: Game) {}
  setForRoom(_id: string | null): void {
    this.current = null;
  }
  resolve(): number {
    return 0;
  }
}
