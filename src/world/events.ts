/*
 * Defines the messages the game's parts exchange, as a union told apart by the literal `type`
 * field. Checking `type` narrows an event to its own payload, and the helper types at the end
 * derive names and single members from the union. Payload fields are read-only, but the entities
 * they refer to are the live objects, not snapshots.
 */
import type { Entity } from './entity';
import type { RoomObject } from './room-object';
import type { Zone } from './zones';
import type { Rule } from './rule';
import type { WorldMover } from './world-context';
import type { HitCause } from './hit-cause';

interface RoomStartEvent { readonly type: 'ROOM_START'; readonly room: number }
interface RoomCompleteEvent { readonly type: 'ROOM_COMPLETE'; readonly room: number }
interface RoomFailEvent { readonly type: 'ROOM_FAIL'; readonly room: number }
interface NoiseEvent { readonly type: 'NOISE'; readonly x: number; readonly y: number; readonly loudness: number }
interface ExplosionEvent { readonly type: 'EXPLOSION'; readonly x: number; readonly y: number; readonly radius: number }
interface ChainEvent { readonly type: 'CHAIN'; readonly length: number; readonly steps: readonly string[] }
/**
 * `isNew` can only be true, so an event for something already discovered does not type-check.
 */
interface DiscoveryEvent { readonly type: 'DISCOVERY'; readonly id: string; readonly isNew: true }
/**
 * `M` lets code that knows the concrete mover type get it back without a cast; everyone else gets
 * `WorldMover` by default.
 */
export interface EnemyHitEvent<M = WorldMover> { readonly type: 'ENEMY_HIT'; readonly enemy: M; readonly damage: number; readonly cause: HitCause }
export interface EnemyDefeatedEvent<M = WorldMover> { readonly type: 'ENEMY_DEFEATED'; readonly enemy: M; readonly cause: HitCause }
interface EnemyStunnedEvent<M = WorldMover> { readonly type: 'ENEMY_STUNNED'; readonly enemy: M }
/**
 * Sent when a puddle or object goes from not energized to energized, not on a refresh. The level
 * and the tag are set before it is emitted, so a listener can already read them from the target.
 */
interface ElectricityContactEvent { readonly type: 'ELECTRICITY_CONTACT'; readonly target: Entity }
interface FireContactEvent { readonly type: 'FIRE_CONTACT'; readonly target: Entity }
interface WaterContactEvent { readonly type: 'WATER_CONTACT'; readonly target: Zone }
interface ObjectGrabbedEvent { readonly type: 'OBJECT_GRABBED'; readonly object: RoomObject }
interface ObjectThrownEvent { readonly type: 'OBJECT_THROWN'; readonly object: RoomObject; readonly charge: number }
interface ObjectBrokenEvent { readonly type: 'OBJECT_BROKEN'; readonly object: RoomObject }
interface ObjectFallenEvent { readonly type: 'OBJECT_FALLEN'; readonly object: RoomObject }
interface ObjectDamagedEvent { readonly type: 'OBJECT_DAMAGED'; readonly object: RoomObject }
interface ObjectLandedEvent { readonly type: 'OBJECT_LANDED'; readonly object: RoomObject; readonly speed: number }
/**
 * Both sides are plain entities, a type that admits the wall entity, so check `kind` before
 * treating either one as an object.
 */
interface ObjectHitEvent {
  readonly type: 'OBJECT_HIT';
  readonly a: Entity;
  readonly b: Entity;
  readonly impulse: number;
  readonly x: number;
  readonly y: number;
}
interface ObjectActivatedEvent { readonly type: 'OBJECT_ACTIVATED'; readonly object: RoomObject }
interface ObjectDestroyedEvent { readonly type: 'OBJECT_DESTROYED'; readonly object: RoomObject }
/**
 * Carries the rule itself along with the entities it matched, so a listener can read the rule
 * without a lookup.
 */
export interface RuleFiredEvent {
  readonly type: 'RULE_FIRED';
  readonly rule: Rule;
  readonly source: Entity;
  /** Event rules have none. */
  readonly target: Entity | null;
  /**
   * The position travels with the event because `Entity` has no coordinates, and the target may be
   * null.
   */
  readonly x: number;
  readonly y: number;
}
/** `cause` is the label text of what hurt. */
interface PlayerHitEvent { readonly type: 'PLAYER_HIT'; readonly cause: string }
interface PlayerDefeatedEvent { readonly type: 'PLAYER_DEFEATED' }

/** `M`: the movers' own type, for the floors that know it. */
export type GameEvent<M = WorldMover> =
  | RoomStartEvent
  | RoomCompleteEvent
  | RoomFailEvent
  | NoiseEvent
  | ExplosionEvent
  | ChainEvent
  | DiscoveryEvent
  | EnemyHitEvent<M>
  | EnemyDefeatedEvent<M>
  | EnemyStunnedEvent<M>
  | ElectricityContactEvent
  | FireContactEvent
  | WaterContactEvent
  | ObjectGrabbedEvent
  | ObjectThrownEvent
  | ObjectBrokenEvent
  | ObjectFallenEvent
  | ObjectDamagedEvent
  | ObjectLandedEvent
  | ObjectHitEvent
  | ObjectActivatedEvent
  | ObjectDestroyedEvent
  | RuleFiredEvent
  | PlayerHitEvent
  | PlayerDefeatedEvent;

/**
 * Follows the union by itself. The runtime list below does not: its check rejects unknown names
 * but not a missing one, so a new event must be added there by hand.
 */
export type GameEventType = GameEvent['type'];
/**
 * Picks the union's member by its `type`: `EventOf<'NOISE'>` is `NoiseEvent`. Passing `M` on keeps
 * the mover type, so `EventOf<'ENEMY_HIT', M>` has an `enemy` of type `M`.
 */
export type EventOf<T extends GameEventType, M = WorldMover> = Extract<GameEvent<M>, { type: T }>;

/** Every event type, in table order. */
export const gameEventTypes = [
  'ROOM_START', 'ROOM_COMPLETE', 'ROOM_FAIL', 'NOISE', 'EXPLOSION', 'CHAIN', 'DISCOVERY',
  'ENEMY_HIT', 'ENEMY_DEFEATED', 'ENEMY_STUNNED', 'ELECTRICITY_CONTACT', 'FIRE_CONTACT',
  'WATER_CONTACT', 'OBJECT_GRABBED', 'OBJECT_THROWN', 'OBJECT_BROKEN', 'OBJECT_FALLEN',
  'OBJECT_DAMAGED', 'OBJECT_LANDED', 'OBJECT_HIT', 'OBJECT_ACTIVATED', 'OBJECT_DESTROYED',
  'RULE_FIRED', 'PLAYER_HIT', 'PLAYER_DEFEATED',
] as const satisfies readonly GameEventType[];
