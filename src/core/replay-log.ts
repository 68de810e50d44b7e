import type { InputFrame } from './input';
import type { GameEvent } from './events';

/** Stand-in: the replay log keeps nothing yet. */
export class ReplayLog {
  record(_frame: Readonly<InputFrame>, _time: number): void {}
  onEvent(_event: GameEvent): void {}
  begin(_roomId: string, _seed: number): void {}
}
