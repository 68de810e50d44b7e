import type { InputFrame } from '../core/input';
import type { GameEvent, GameEventType } from '../world/events';
import { tickSeconds } from '../core/math';

const replaySeconds = 20;
/**
 * Where each value sits in a frame. A new input field is one more slot here
 * (or one more button bit) and a line each in `record` and `readFrame`.
 */
export const frameSlot = { moveX: 0, moveY: 1, aimX: 2, aimY: 3, buttons: 4, abilitySlot: 5, tick: 6 } as const;
export const replayFrameFloats = 7;
// The nudge keeps a quotient a hair above a whole number from adding a frame.
export const replayFrameCount = Math.ceil(replaySeconds / tickSeconds - 1e-9);
const maxReplayMoments = 40;

const bitPrimaryDown = 1;
const bitPrimaryPressed = 2;
const bitPrimaryReleased = 4;
const bitSecondaryPressed = 8;
const bitDodgePressed = 16;
const bitAutoTarget = 32;
const bitAimAssist = 64;

interface ReplayMoment {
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
  /** The room's place in the run: a generated room is made from it and the seed. */
  roomIndex = 0;
  /** Ring of frames laid out by `frameSlot`; doubles, so a re-run gets back the very aim it had. */
  readonly frames = new Float64Array(replayFrameCount * replayFrameFloats);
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

  begin(roomId: string, seed: number, roomIndex: number): void {
    this.roomId = roomId;
    this.seed = seed;
    this.roomIndex = roomIndex;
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
    if (frame.autoTarget) bits |= bitAutoTarget;
    if (frame.aimAssist) bits |= bitAimAssist;
    f[at + frameSlot.moveX] = frame.moveX;
    f[at + frameSlot.moveY] = frame.moveY;
    f[at + frameSlot.aimX] = frame.aimX;
    f[at + frameSlot.aimY] = frame.aimY;
    f[at + frameSlot.buttons] = bits;
    f[at + frameSlot.abilitySlot] = frame.abilitySlot;
    f[at + frameSlot.tick] = this.tick;
    this.head = this.head + 1 === replayFrameCount ? 0 : this.head + 1;
    if (this.count < replayFrameCount) this.count += 1;
    else this.startTick += 1;
    this.tick += 1;
  }

  /**
   * Writes the n-th oldest frame held into `out` and returns its tick number,
   * or -1 when fewer are held.
   */
  readFrame(n: number, out: InputFrame): number {
    if (!(n >= 0 && n < this.count)) return -1;
    const oldest = this.count < replayFrameCount ? 0 : this.head;
    const slot = (oldest + n) % replayFrameCount;
    const f = this.frames;
    const at = slot * replayFrameFloats;
    const bits = f[at + frameSlot.buttons];
    out.moveX = f[at + frameSlot.moveX];
    out.moveY = f[at + frameSlot.moveY];
    out.aimX = f[at + frameSlot.aimX];
    out.aimY = f[at + frameSlot.aimY];
    out.primaryDown = (bits & bitPrimaryDown) !== 0;
    out.primaryPressed = (bits & bitPrimaryPressed) !== 0;
    out.primaryReleased = (bits & bitPrimaryReleased) !== 0;
    out.secondaryPressed = (bits & bitSecondaryPressed) !== 0;
    out.dodgePressed = (bits & bitDodgePressed) !== 0;
    out.autoTarget = (bits & bitAutoTarget) !== 0;
    out.aimAssist = (bits & bitAimAssist) !== 0;
    out.abilitySlot = f[at + frameSlot.abilitySlot];
    return f[at + frameSlot.tick];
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
