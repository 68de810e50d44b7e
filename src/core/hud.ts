import type { GameState } from './game-state';
import type { RoomSummary } from './room-summary';

/** What the Game and other systems call on the overlay and screens. */
export interface GameHud {
  banner(title: string, subtitle?: string, seconds?: number): void;
  unlock(kicker: string, title: string, subtitle: string): void;
  stamp(text: string): void;
  stateChanged(state: GameState): void;
  showSummary(summary: RoomSummary): void;
  frame(dt: number): void;
}

/** Serves until the screens are attached. */
export const noopHud: GameHud = {
  banner() {},
  unlock() {},
  stamp() {},
  stateChanged() {},
  showSummary() {},
  frame() {},
};
