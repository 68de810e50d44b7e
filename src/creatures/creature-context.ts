import type { EventBus } from '../core/event-bus';
import type { GameState } from '../core/game-state';
import type { GameHud } from '../core/hud';
import type { InputFrame } from '../core/input';
import type { SaveData } from '../core/save';
import type { Analytics } from '../core/analytics';
import type { Body } from '../physics/body';
import type { NavGrid } from '../physics/nav-grid';
import type { GameEvent } from '../world/events';
import type { RoomShape } from '../world/room-shape';
import type { SoundSink, WorldContext } from '../world/world-context';
import type { PetCry } from '../audio/animal-voices';
import type { PickupSound } from '../audio/pickup-sounds';
import type { VoiceKind } from '../audio/voice-cues';
import type { Abilities } from './abilities';
import type { Enemy } from './enemy';
import type { EnemyTypeId } from './enemy-types';
import type { PetSurface } from './pet-base';
import type { Player } from './player';

/** What the creatures hear with: the world's sounds, the movers' voices, the pets' cries, the pickups' own. */
export interface CreatureSounds extends SoundSink {
  voice(kind: VoiceKind, hz: number): void;
  petVoice(cry: PetCry): void;
  /** `scale` multiplies the gain where the recipe takes one. */
  pickupSound(id: PickupSound, scale?: number): void;
  chargeStart(seconds: number): void;
  chargeStep(i: number): void;
}

/** The room being played, as the creatures see it. */
interface CreatureRoom {
  readonly def: RoomShape;
  /** From 0. */
  readonly index: number;
}

/** What the hero, the movers and the pets see of the running game; the Game implements it. */
export interface CreatureContext extends WorldContext {
  readonly bus: EventBus<GameEvent<Enemy>>;
  readonly state: GameState;
  readonly enemies: readonly Enemy[];
  readonly player: Player;
  readonly pet: PetSurface | null;
  readonly room: CreatureRoom | null;
  /** The room's inner walls. */
  readonly walls: readonly { readonly body: Body }[];
  readonly nav: NavGrid;
  /** The input of the current tick. */
  readonly frameInput: InputFrame;
  readonly abilities: Abilities;
  readonly save: { readonly data: Readonly<Pick<SaveData, 'abilities'>> };
  readonly hud: Pick<GameHud, 'banner'>;
  readonly analytics: Pick<Analytics, 'track'>;
  readonly audio: CreatureSounds;
  popup(text: string, x: number, y: number, color?: string, size?: number, life?: number): void;
  /** Only ids of the mover table. */
  spawnEnemy(type: EnemyTypeId, x: number, y: number, dirX?: number, dirY?: number): Enemy;
}
