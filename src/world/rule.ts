import type { ZoneKind } from './zones';
import type { ObjectId } from './catalogue';
import type { WorldContext } from './world-context';
import type { HitCauseType } from './hit-cause';
import type { DiscoveryId } from './discovery-ids';
import type { ExplosionKind } from './explosion';


/** The object events that event rules listen to. */
type RuleEventType = 'OBJECT_BROKEN' | 'OBJECT_FALLEN' | 'OBJECT_LANDED' | 'OBJECT_DAMAGED' | 'OBJECT_THROWN';

/**
 * Tags an entity must have; an entry starting with `!` names a tag it must
 * lack. Empty matches everything.
 */
export type TagCondition = readonly string[];


/** Which side of the rule an effect acts on; absent means the target. */
export type EffectSide = 'source' | 'target';

/** In the order the effect handlers are registered. */
export const effectKinds = [
  'impactDamage', 'structuralDamage', 'slamDamage', 'tip', 'boost', 'detonate', 'mark', 'slam',
  'spawnZone', 'spill', 'spawnObject', 'rocket', 'explode', 'energize', 'shock', 'ignite', 'burn',
  'extinguish', 'hazardDamage', 'slow', 'slip', 'confuse', 'push', 'grow', 'transform', 'remove',
  'trip', 'blaze', 'stick', 'wear', 'pull', 'unhelmet', 'snap', 'fuse', 'tag', 'untag', 'lure',
  'stagger', 'ricochet', 'ring', 'shoot',
] as const;

export type EffectKind = (typeof effectKinds)[number];

// `Effect` indexes this by every kind above, so a kind missing here does not
// compile. Seconds, world units and units/s unless a comment says otherwise.
interface EffectParams {
  impactDamage: { readonly scale: number };
  structuralDamage: { readonly scale: number };
  slamDamage: { readonly to?: EffectSide; readonly minSpeed: number; readonly scale: number };
  tip: {};
  boost: { readonly factor: number };
  detonate: { readonly to?: EffectSide };
  mark: {};
  slam: {};
  /** Without `ttl` the zone lives until something ends it. */
  spawnZone: { readonly zone: ZoneKind; readonly radius: number; readonly ttl?: number; readonly attach?: boolean };
  spill: { readonly radius: number };
  /** `object` is a catalogue id. */
  spawnObject: { readonly object: ObjectId; readonly count: number };
  rocket: { readonly duration: number };
  /** `at: 'target'` centres the blast on a target zone. */
  explode: {
    readonly radius: number;
    readonly force: number;
    readonly damage: number;
    readonly style?: ExplosionKind;
    readonly at?: 'target';
  };
  energize: {};
  shock: { readonly damage: number; readonly stun: number };
  ignite: { readonly rate: number };
  burn: { readonly duration: number };
  extinguish: {};
  hazardDamage: { readonly amount: number; readonly cause: HitCauseType };
  slow: { readonly factor: number; readonly duration: number };
  slip: {};
  confuse: { readonly duration: number };
  push: { readonly force: number };
  grow: {};
  transform: { readonly zone: ZoneKind };
  remove: { readonly to?: EffectSide };
  trip: { readonly to?: EffectSide };
  blaze: { readonly seconds: number };
  stick: { readonly duration: number };
  wear: { readonly duration: number; readonly minSpeed?: number; readonly word: string };
  pull: { readonly accel: number; readonly maxMass: number };
  unhelmet: {};
  /** `hold` pins the mover for that long. */
  snap: { readonly damage: number; readonly stun: number; readonly hold?: number; readonly word: string };
  /** `rocket` is the flight time once the fuse ends; `whistle` rings the object while it burns. */
  fuse: { readonly to?: EffectSide; readonly seconds: number; readonly rocket?: number; readonly whistle?: boolean };
  /** Without `seconds` the tag stays for good. */
  tag: { readonly to?: EffectSide; readonly tag: string; readonly seconds?: number; readonly word?: string };
  untag: { readonly to?: EffectSide; readonly tag: string };
  /** `sound` is a cue name. */
  lure: { readonly radius: number; readonly seconds: number; readonly sound?: string };
  stagger: { readonly seconds: number };
  ricochet: { readonly factor: number };
  ring: { readonly duration: number };
  shoot: { readonly speed: number };
}

/** One step of a rule: its kind in `type` and that kind's parameters. */
export type Effect = { [K in EffectKind]: { readonly type: K } & EffectParams[K] }[EffectKind];

export type EffectOf<K extends EffectKind> = Extract<Effect, { readonly type: K }>;

interface RuleBase {
  /** Unique; part of the cooldown key. */
  readonly id: string;
  /** The acting side: either side of a contact, the zone, or the event's object. */
  readonly source: TagCondition;
  /** Seconds before the rule fires again for the same source and target. */
  readonly cooldown?: number;
  /** The rule keeps its chain to itself. */
  readonly noChain?: boolean;
  /** Run in order. */
  readonly effects: readonly Effect[];
  /** Unlocked when the rule fires. */
  readonly discovery?: DiscoveryId;
}

export interface ImpactRule extends RuleBase {
  readonly trigger: 'impact';
  readonly event?: never;
  /** Absent: anything on the other side. */
  readonly target?: TagCondition;
  readonly minImpulse?: number;
  /** An object source must be travelling into the target, not resting on it. */
  readonly moving?: boolean;
}

export interface OverlapRule extends RuleBase {
  readonly trigger: 'overlap';
  readonly event?: never;
  /** Absent: anything the zone covers. */
  readonly target?: TagCondition;
  readonly minImpulse?: never;
  readonly moving?: never;
}

export interface EventRule extends RuleBase {
  readonly trigger: 'event';
  readonly event: RuleEventType;
  readonly target?: never;
  readonly minImpulse?: never;
  readonly moving?: never;
}

export type Rule = ImpactRule | OverlapRule | EventRule;

/** What a context needs of an entity; the real entity records fit it as they are. */
interface RuleEntity {
  readonly kind: 'object' | 'enemy' | 'player' | 'zone' | 'wall';
  readonly uid: number;
  readonly tags: ReadonlySet<string>;
  readonly label: string;
}

/** What a context needs of a chain reaction. */
interface RuleChain {
  readonly steps: readonly string[];
}

/**
 * One try of a matched rule. The engine refills one record for every try, so
 * an effect reads it and never keeps it.
 */
export interface RuleContext<E extends RuleEntity = RuleEntity, C extends RuleChain = RuleChain> {
  readonly game: WorldContext;
  readonly rule: Rule;
  /** The contact's acting side, the zone, or the event's object. */
  readonly source: E;
  /** Null for event rules. */
  readonly target: E | null;
  /** The contact point, the zone's centre or the object's position. */
  readonly x: number;
  readonly y: number;
  /** Unit normal from source to target; 0, 0 outside impact rules. */
  readonly nx: number;
  readonly ny: number;
  /** 0 outside impact rules. */
  readonly impulse: number;
  /** Closing speed of the contact, units/s; 0 outside impact rules. */
  readonly approach: number;
  /** The time one overlap pass stands for; 0 for the other triggers. */
  readonly seconds: number;
  /** Taken before any effect runs: the carrier's active chain, else the target's. */
  readonly chain: C | null;
}
