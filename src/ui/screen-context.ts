import type { Camera } from '../core/camera';
import type { EventBus } from '../core/event-bus';
import type { GameEvent } from '../world/events';
import type { Enemy } from '../creatures/enemy';
import type { GameState } from '../core/game-state';
import type { Host, PageSeam } from '../core/host';
import type { PortalAdapter } from '../core/portal';
import type { SaveStore } from '../core/save';
import type { AudioEngine } from '../audio/audio-engine';
import type { Abilities, PowerId } from '../creatures/abilities';
import type { Player } from '../creatures/player';
import type { Challenges } from '../rooms/challenges';
import type { RoomManager } from '../rooms/room-manager';
import type { RoomState } from '../rooms/room-state';
import type { ScoreKeeper } from '../rooms/score-keeper';
import type { Tutorial } from '../rooms/tutorial';
import type { HeroId } from '../creatures/heroes';

/**
 * What the screens and the in-game overlay read of the game, and the commands
 * they give it. The save's record is theirs to edit: the settings sheet writes
 * it and stores it through `save.write`.
 */
export interface ScreenContext {
  readonly state: GameState;
  /** The chosen hero id. */
  readonly hero: HeroId;
  readonly host: Pick<Host, 'now' | 'requestFrame' | 'random'> & { readonly page: PageSeam };
  readonly portal: Pick<PortalAdapter, 'managesScreen'>;
  readonly bus: Pick<EventBus<GameEvent<Enemy>>, 'on'>;
  readonly save: Pick<SaveStore, 'data' | 'persistent' | 'full' | 'write' | 'clear'>;
  readonly rooms: Pick<RoomManager, 'handcraftedCount' | 'definition' | 'bossForRoom' | 'bossDepths'>;
  readonly input: { readonly touch: boolean };
  readonly audio: Pick<AudioEngine, 'unlock' | 'play' | 'impact'>;
  readonly camera: Pick<Camera, 'worldToScreen'>;
  /** Seconds of letterbox left. */
  readonly cinema: number;
  readonly room: RoomState | null;
  readonly player: Player;
  readonly tutorial: Pick<Tutorial, 'guide' | 'skip'>;
  readonly score: Pick<ScoreKeeper, 'score' | 'combo' | 'comboTimer'>;
  readonly challenges: Pick<Challenges, 'current' | 'status'>;
  readonly abilities: Pick<Abilities, 'owned' | 'remaining'>;

  playFrom(index: number): void;
  playLesson(step: string): void;
  togglePause(): void;
  restartRoom(): void;
  nextRoom(): Promise<void>;
  retryAfterFail(): Promise<void>;
  /** True when the second chance was granted. */
  continueWithReward(): Promise<boolean>;
  toMenu(): void;
  /** False when `id` is no hero. */
  setHero(id: string): boolean;
  /** '' when bought, else the reason it was refused. */
  buyAbility(id: PowerId): string;
  /** Puts the save's settings into effect. */
  applySettings(): void;
}
