import type { Camera } from '../core/camera';
import type { EventBus } from '../core/event-bus';
import type { Host } from '../core/host';
import type { Rng } from '../core/rng';
import type { Body } from '../physics/body';
import type { Contact } from '../physics/contact';
import type { PhysicsWorld } from '../physics/physics-world';
import type { ObjectId } from './catalogue';
import type { Chain } from './chain';
import type { DiscoveryId } from './discovery-ids';
import type { Entity } from './entity';
import type { GameEvent } from './events';
import type { ExplosionKind } from './explosion';
import type { HitCause } from './hit-cause';
import type { MaterialSound } from './materials';
import type { RoomObject } from './room-object';
import type { RoomSize } from './room-shape';
import type { Zone, ZoneStore } from './zones';

// What the world's systems see of the running game. The Game implements it;
// the creature floor's movers and hero are the WorldMover and WorldHero here.

/** The numbers of a mover's type that the world reads. */
interface MoverTraits {
  /** Body radius, units. */
  readonly radius: number;
  /** Scales every stun and shove it takes. */
  readonly staggerFactor: number;
}

/** A mover as the world sees it. */
export interface WorldMover extends Entity {
  readonly kind: 'enemy';
  readonly type: MoverTraits;
  readonly body: Body;
  readonly alive: boolean;
  readonly defeated: boolean;
  chain: Chain | null;
  chainAt: number;
  /** Radians. */
  facing: number;
  /** Seconds left; the same for every timer below. */
  stun: number;
  squash: number;
  slip: number;
  slowTimer: number;
  slowFactor: number;
  confuse: number;
  plunged: number;
  /** The catalogue id of what sits on its head; '' for nothing. */
  wearing: string;
  lungeX: number;
  lungeY: number;
  lungeDrive: number;
  /** The fire it carries while burning. */
  fireZone: Zone | null;
  lure(x: number, y: number, seconds: number): boolean;
  trip(ctx: WorldContext, cause: HitCause): boolean;
  /** Damage dealt; 0 when blocked or defeated. (nx, ny) points from the source into the mover. */
  takeImpact(ctx: WorldContext, impulse: number, source: Entity, nx: number, ny: number, scale: number, chain: Chain | null): number;
  loseHelmet(ctx: WorldContext, dirX: number, dirY: number): RoomObject | null;
  damage(ctx: WorldContext, amount: number, cause: HitCause): void;
  shock(ctx: WorldContext, damage: number, seconds: number, cause: HitCause): boolean;
  igniteFor(ctx: WorldContext, seconds: number, chain: Chain | null): boolean;
  extinguish(): void;
}

/** The hero as the world sees it. */
export interface WorldHero extends Entity {
  readonly kind: 'player';
  readonly body: Body;
  readonly held: RoomObject | null;
  slip: number;
  slowTimer: number;
  slowFactor: number;
  /** False when refused (dodging, shielded, already down). */
  hurt(ctx: WorldContext, amount: number, label: string): boolean;
  release(): void;
  catchObject(ctx: WorldContext, object: RoomObject): void;
}

/** Optional last argument of a particle burst; callers keep one record and rewrite it. */
interface ParticleAim {
  /** Direction of the cone, any length; absent counts as (1, 0). */
  readonly dirX?: number;
  readonly dirY?: number;
  /** Half angle of the cone, radians; absent makes a full circle. */
  readonly spread?: number;
  /** One colour for every particle of the burst. */
  readonly color?: string;
}

export interface ParticleSink {
  burst(style: string, x: number, y: number, count: number, speed: number, options?: ParticleAim): void;
}

/** Words, rings and flashes drawn over the room. */
export interface EffectSink {
  /** `force`: never swallowed by the word rate limit. */
  burst(word: string, x: number, y: number, size?: number, color?: string, force?: boolean): void;
  ring(x: number, y: number, from: number, to: number, life?: number, color?: string, width?: number): void;
  flash(color: string, alpha: number): void;
}

export interface SoundSink {
  play(name: string, strength?: number, pitch?: number, rate?: number): void;
  impact(sound: MaterialSound, strength: number, mass?: number): void;
}

export type ShakeSink = Pick<Camera, 'addShake' | 'kick' | 'punchZoom'>;

interface DiscoverySink {
  /** False when already found or not playing. */
  unlock(id: DiscoveryId): boolean;
}

export type DecalKind = 'scorch' | 'scuff';

export interface WorldContext {
  /** Seconds of room clock. */
  readonly time: number;
  /** The room's seeded generator. */
  readonly rng: Rng;
  /** Seeded like `rng` on a sequence of its own: the draws that steer the simulation. */
  readonly simRng: Rng;
  readonly host: Pick<Host, 'random'>;
  readonly bus: EventBus<GameEvent>;
  readonly world: PhysicsWorld;
  readonly zones: ZoneStore;
  /** The rules a contact may fire. */
  readonly interactions: { handleContact(contact: Contact): void };
  /** What a landing does, for landings outside the physics step. */
  readonly impacts: { landed(entity: Entity, speed: number): void };
  readonly objects: readonly RoomObject[];
  readonly enemies: readonly WorldMover[];
  readonly player: WorldHero;
  readonly room: { readonly def: RoomSize } | null;
  readonly discoveries: DiscoverySink;
  readonly particles: ParticleSink;
  readonly fx: EffectSink;
  readonly audio: SoundSink;
  readonly camera: ShakeSink;
  /** Null when the room is full. */
  spawnObject(id: ObjectId, x: number, y: number, angle?: number): RoomObject | null;
  explode(x: number, y: number, radius: number, damage: number, force: number, chain: Chain | null, source: Entity | null, kind?: ExplosionKind): void;
  noise(x: number, y: number, loudness: number): void;
  /** How many movers took the lure. */
  lure(x: number, y: number, radius: number, seconds: number): number;
  addDecal(kind: DecalKind, x: number, y: number, r: number): void;
  slowMotion(scale: number, seconds: number): void;
  hitStop(seconds: number): void;
}
