/*
 * Narrows the running game to the part that room code may touch; it holds types only.
 * `RoomContext` adds the room, save, score and screen effects to the creatures' view, and each
 * `Pick` cuts a service down to a few members, so using another member means widening the list
 * here.
 */
import type { Camera } from '../core/camera';
import type { Host, PageSeam } from '../core/host';
import type { GameHud } from '../core/hud';
import type { SaveStore } from '../core/save';
import type { CreatureContext, CreatureSounds } from '../creatures/creature-context';
import type { RoomState, RoomWall } from './room-state';
import type { RunStats } from './run-stats';

export interface RoomSounds extends CreatureSounds {
  combo(n: number): void;
  chain(length: number): void;
}

/** What the room systems (arrivals, walls, score, lessons, challenges, finds) see of the running game; the Game implements it. */
export interface RoomContext extends CreatureContext {
  readonly host: Pick<Host, 'random'> & { readonly page: Pick<PageSeam, 'setBodyClass'> };
  /**
   * Readers have to handle null before they use any room field.
   */
  readonly room: RoomState | null;
  readonly walls: RoomWall[];
  readonly save: Pick<SaveStore, 'data' | 'write'>;
  readonly score: { readonly stats: Readonly<RunStats> };
  readonly hud: Pick<GameHud, 'banner' | 'unlock'>;
  readonly camera: Pick<Camera, 'addShake' | 'kick' | 'punchZoom' | 'setRoom' | 'focus'>;
  readonly audio: RoomSounds;
}
