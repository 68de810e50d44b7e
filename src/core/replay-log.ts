import type { InputFrame } from './input';
import type { GameEvent, GameEventType } from './events';
import { tickSeconds } from './math';

export const replaySeconds = 20;
export const replayFrameFloats = 6;
// The nudge keeps a quotient a hair above a whole number from adding a frame.
export const replayFrameCount = Math.ceil(replaySeconds / tickSeconds - 1e-9);
export const maxReplayMoments = 40;

const bitPrimaryDown = 1;
const bitPrimaryPressed = 2;
const bitPrimaryReleased = 4;
const bitSecondaryPressed = 8;
const bitDodgePressed = 16;

export interface ReplayMoment {
  readonly tick: number;
  readonly kind: GameEventType;
  readonly detail: string;
}

/**
 * The last seconds of the current room's input and its notable moments: with
 * the room's seed and the fixed tick, what a re-run of the room would need.
 * Kept in memory only; play never reads it.
 */
export class ReplayLog {
  roomId = '';
  seed = 0;
  /** Ring of frames: moveX, moveY, aimX, aimY, button bits, tick number. */
  readonly frames = new Float32Array(replayFrameCount * replayFrameFloats);
  /** Index of the next frame to write. */
  head = 0;
  /** Frames held. */
  count = 0;
  /** Frames recorded since the room began. */
  tick = 0;
  /** Tick number of the oldest frame held. */
  startTick = 0;
  /** Oldest first. */
  readonly moments: ReplayMoment[] = [];

  begin(roomId: string, seed: number): void {
    this.roomId = roomId;
    this.seed = seed;
    this.head = 0;
    this.count = 0;
    this.tick = 0;
    this.startTick = 0;
    this.moments.length = 0;
  }

  record(frame: Readonly<InputFrame>): void {
    const f = this.frames;
    const at = this.head * replayFrameFloats;
    let bits = 0;
    if (frame.primaryDown) bits |= bitPrimaryDown;
    if (frame.primaryPressed) bits |= bitPrimaryPressed;
    if (frame.primaryReleased) bits |= bitPrimaryReleased;
    if (frame.secondaryPressed) bits |= bitSecondaryPressed;
    if (frame.dodgePressed) bits |= bitDodgePressed;
    f[at] = frame.moveX;
    f[at + 1] = frame.moveY;
    f[at + 2] = frame.aimX;
    f[at + 3] = frame.aimY;
    f[at + 4] = bits;
    f[at + 5] = this.tick;
    this.head = this.head + 1 === replayFrameCount ? 0 : this.head + 1;
    if (this.count < replayFrameCount) this.count += 1;
    else this.startTick += 1;
    this.tick += 1;
  }

  /** The bus's catch-all: keeps the moments worth a re-run's bookmarks. */
  observe(event: GameEvent): void {
    switch (event.type) {
      case 'CHAIN':
        this.keep(event.type, event.steps.join(' > '));
        return;
      case 'ENEMY_DEFEATED':
        this.keep(event.type, `${event.enemy.label} by ${event.cause.label}`);
        return;
      case 'EXPLOSION':
        this.keep(event.type, 'explosion');
        return;
      case 'DISCOVERY':
        this.keep(event.type, event.id);
        return;
      default:
        return;
    }
  }

  private keep(kind: GameEventType, detail: string): void {
    const list = this.moments;
    list.push({ tick: this.tick, kind, detail });
    if (list.length > maxReplayMoments) list.shift();
  }
}
