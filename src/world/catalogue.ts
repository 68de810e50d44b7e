/*
 * Describes the game's objects as plain readonly data and builds one shared lookup from it at
 * import. The records sit in five literal arrays that are checked against one interface yet keep
 * their exact ids, so the type of valid ids is derived from the data. Nothing here moves, burns or
 * breaks: tags, emitters, behaviours and tips are settings for the code that runs the objects.
 * While the module loads, the arrays are registered one after another in a fixed order, and
 * afterwards callers look records up by id and get null for an unknown one.
 */
import { CollisionCategory, type Shape } from '../physics/body';
import type { MaterialId } from './materials';
import type { ZoneKind } from './zones';
import type { DiscoveryId } from './discovery-ids';

/** Health of every record that damage cannot break. */
export const unbreakableHealth = 9999;

/** Object bodies meet everything but debris. */
export const objectCollisionMask =
  CollisionCategory.Wall | CollisionCategory.Object | CollisionCategory.Player | CollisionCategory.Enemy;


/** Extra tags a record gives its object at construction. */
type ObjectTag =
  | 'container' | 'wearable' | 'liquid' | 'powered' | 'pressurized' | 'lit' | 'guard'
  | 'appliance' | 'roller' | 'tool' | 'full' | 'sweeper' | 'hot';

/** What grabbing the object does instead of picking it up. */
type ConsumeKind = 'rage' | 'treat' | 'heal' | 'armor' | 'snooze';
/** An extra sound on hard contacts. */
type ContactQuirk = 'gong' | 'squeak';

/** A zone the object keeps alive on itself. */
export interface EmitterDef {
  /**
   * Different records can share a kind and differ in size: the banana, soap, fish and coin all
   * carry `slick`, with radii 13, 11, 12 and 9.
   */
  readonly zone: ZoneKind;
  /**
   * Measured from the offset point, not from the object's edge. The fan's wind has radius 78
   * around a point 92 ahead, so it covers 14 to 170 ahead of the centre and starts just beyond the
   * fan's own half-size of 12.
   */
  readonly radius: number;
  /** Distance ahead of the object along its heading; absent is 0. */
  readonly offset?: number;
  /** The zone exists only while the object has this tag; absent is always. */
  readonly whileTag?: string;
  /**
   * Tags for the zone, separate from the object's own. They tell apart zones of one kind: the
   * mousetrap and the rake both emit `trap` with radius 13 and differ here. These are plain
   * strings, so the compiler does not catch a misspelt one.
   */
  readonly tags?: readonly string[];
}

/** Self-motion. Speeds are units/s, times seconds. */
export type BehaviorDef =
  | { readonly kind: 'wander'; readonly speed: number }
  | {
      /**
       * Used by the wind-up teeth: 168 units/s for 7 seconds is at most 1176 units of chase. Bites
       * of 5 damage come 0.55 seconds apart, and 12 such gaps (6.6 seconds) fit into that time.
       */
      readonly kind: 'seek';
      readonly speed: number;
      /**
       * Limits the chase. `wander` has no such field, so the type gives the robot hoover's motion
       * no end time.
       */
      readonly seconds: number;
      /** Damage of one bite. */
      readonly bite: number;
      /** Seconds between bites. */
      readonly every: number;
      /**
       * Typed as `DiscoveryId`, so a misspelt discovery fails to compile. It is required for
       * `seek` and `boomerang`; the other kinds have no place for one.
       */
      readonly discovery: DiscoveryId;
    }
  | { readonly kind: 'boomerang'; readonly seconds: number; readonly discovery: DiscoveryId }
  | { readonly kind: 'flop'; readonly seconds: number }
  /** `rearm` 0 or less: stays sprung until picked up. */
  | { readonly kind: 'trap'; readonly rearm: number };

/** The object stands and can be knocked over. */
interface TipDef {
  /** From the standing centre to the far end once fallen; the centre moves by half of it. */
  readonly length: number;
  /**
   * Replaces the standing shape, with its long side along the fall. In each tipping record `hw` is
   * half of `length`: the lamp has 62 and 31, so its centre moves 31 and the fallen box runs from
   * the old centre to 62 away. Change one without the other and the box no longer starts where the
   * object stood. With `perpendicular`, the standing `hw` comes back as the fallen `hh`: 46 for
   * the bookshelf, 26 for the fridge.
   */
  readonly fallenShape: Shape;
  /** The smallest contact impulse that knocks it over. */
  readonly minImpulse: number;
  /** Damage to movers under it when it lands. */
  readonly slamDamage: number;
  /** Radius of that slam around its head. */
  readonly slamRadius: number;
  /** Falls across its long axis instead of along the push. */
  readonly perpendicular?: boolean;
}

/**
 * One kind of object, shared by reference through the registry, so per-object state such as
 * remaining health or current tags must not be kept here. The plain yes/no properties that each
 * record must decide are required; an optional flag left out reads as undefined and so counts as
 * false. The compiler checks fields one by one, not how they fit together: that `health` agrees
 * with `breakable`, and `flammable` with the material, is checked by the catalogue's test.
 */
export interface ObjectDef {
  /**
   * Key in the registry, so it must be unique across all five lists, not just within one. It need
   * not resemble the shown name: `helmet` is shown as Saucepan, and `cooker` is the Pressure
   * Cooker while `stove` is shown as Cooker. Look objects up by id, never by name.
   */
  readonly id: string;
  /** Shown name; the object's label is this in capitals. */
  readonly name: string;
  /**
   * Supplies the physical defaults, such as the restitution used when the record sets none. It
   * does not decide `flammable` or `conductive`; those are stated per record.
   */
  readonly material: MaterialId;
  /**
   * Seen from above. Box sizes are half sizes, so the table's 64 and 38 make a top of 128 by 76
   * units. The vertical extent is not part of the shape; `height` holds it.
   */
  readonly shape: Shape;
  /**
   * Must be above zero, which the test enforces. Values run from 0.1 for the coin and the cracker
   * to 500 for the four fixed records; the heaviest object that can still be shoved is the bed at
   * 120.
   */
  readonly mass: number;
  /** Top above the floor: things resting on it rest here; its flames, sparks and notes rise from it. */
  readonly height: number;
  /** `unbreakableHealth` for everything damage cannot break. */
  readonly health: number;
  /**
   * Must be true exactly when `health` lies above 0 and below `unbreakableHealth`. The chair has
   * 130 and true, the table 9999 and false. Change the two together.
   */
  readonly breakable: boolean;
  /**
   * May be true only if the material itself burns, meaning its flammability and burn time are both
   * above zero. The reverse is not required: the table and the worktop are both wood, yet only the
   * table is flammable, and the firework is paper with false.
   */
  readonly flammable: boolean;
  /**
   * Set per record rather than taken from the material: the lamp and the bottle are both glass,
   * but the lamp conducts and the bottle does not.
   */
  readonly conductive: boolean;
  /** Thrown when charging; the rest are only shoved. */
  readonly throwable: boolean;
  /**
   * Not the same as the material called `electronic`. The lamp and lava lamp are glass and the fan
   * is plastic, and all three set this flag, so testing the material would miss them.
   */
  readonly electronic?: boolean;
  /**
   * Set on the spray can and the petrol can, both of which also set `removeOnBreak`. The firework
   * and the pressure cooker do not carry it, so this flag does not find everything that can go
   * off.
   */
  readonly explosive?: boolean;
  /**
   * Independent of `breakable`. The computer and the trash can break without it. The cushion,
   * firework and pressure cooker have it although damage cannot break them, so for those the break
   * has to be triggered by something other than health running out.
   */
  readonly removeOnBreak?: boolean;
  readonly funny?: boolean;
  /** Slides further and spins longer on the floor. */
  readonly rolls?: boolean;
  /** Other objects can rest on its top. */
  readonly surface?: boolean;
  /** Its body is static. */
  readonly fixed?: boolean;
  /** Replaces the material's restitution. */
  readonly restitution?: number;
  /** Units/s of speed lost per second on the floor; replaces the default. */
  readonly groundFriction?: number;
  /** Share of height gravity cancelled while it flies after the player's throw. */
  readonly glide?: number;
  /**
   * The starting set, limited to `ObjectTag` so a typo fails to compile. An emitter's `whileTag`
   * can refer to one of these: the fan starts with `powered`, so its wind has its condition met
   * from the start and ends when the tag is taken away.
   */
  readonly tags?: readonly ObjectTag[];
  /**
   * A list, so an object could carry several zones at once, although no record has more than one
   * so far. Readers should loop over it rather than take the first entry.
   */
  readonly emitters?: readonly EmitterDef[];
  /**
   * At most one per object. Checking `kind` narrows the union, so `bite` can be read only after
   * `seek` is established. Absent means the object has no motion or trap logic of its own.
   */
  readonly behavior?: BehaviorDef;
  /**
   * Present on the lamp, bookshelf, fridge and water cooler. It is independent of `throwable`: the
   * lamp can be both thrown and knocked over, while the other three can only be shoved or toppled.
   */
  readonly tip?: TipDef;
  /**
   * Names the effect, not the object. `treat` is shared by the tuna, bone, cracker and seeds,
   * which are meant for different animals, so telling those apart needs the record's id.
   */
  readonly consume?: ConsumeKind;
  /**
   * Does not follow from the material: the frying pan and the trophy have `gong`, while the
   * equally metal saucepan has no quirk.
   */
  readonly quirk?: ContactQuirk;
  /** Hint drawn beside the label while it is the object in reach. */
  readonly perk?: string;
}

/**
 * `as const` keeps each id as its literal type, and `satisfies` checks the records against
 * `ObjectDef` without widening them. Annotating the array as `ObjectDef[]` instead would turn the
 * ids into plain strings, and `ObjectId` would then accept any string. The other four lists rely
 * on the same ending. Position matters too: records are registered from top to bottom, so moving
 * one changes the registry's iteration order. Adding or removing one also changes the length the
 * test expects, 18 for this list.
 */
export const basicObjectDefs = [
  {
    id: 'chair', name: 'Chair', material: 'wood', shape: { kind: 'box', hw: 17, hh: 17 },
    mass: 9, height: 13, health: 130,
    breakable: true, flammable: true, conductive: false, throwable: true, removeOnBreak: true,
    perk: 'breaks into planks',
  },
  {
    id: 'table', name: 'Table', material: 'wood', shape: { kind: 'box', hw: 64, hh: 38 },
    mass: 70, height: 22, health: unbreakableHealth, groundFriction: 1500,
    breakable: false, flammable: true, conductive: false, throwable: false, surface: true,
    perk: 'too heavy to throw: shove it',
  },
  {
    id: 'lamp', name: 'Lamp', material: 'glass', shape: { kind: 'circle', r: 10 },
    mass: 4, height: 60, health: 26,
    breakable: true, flammable: false, conductive: true, throwable: true, electronic: true,
    tip: { length: 62, fallenShape: { kind: 'box', hw: 31, hh: 6 }, minImpulse: 420, slamDamage: 38, slamRadius: 30 },
    perk: 'topples, then sparks',
  },
  {
    id: 'shoe', name: 'Shoe', material: 'rubber', shape: { kind: 'box', hw: 11, hh: 6 },
    mass: 0.8, height: 6, health: unbreakableHealth, groundFriction: 620,
    breakable: false, flammable: false, conductive: false, throwable: true, funny: true,
    perk: 'a slap that dazes',
  },
  {
    id: 'book', name: 'Book', material: 'paper', shape: { kind: 'box', hw: 12, hh: 9 },
    mass: 1.3, height: 5, health: unbreakableHealth,
    breakable: false, flammable: true, conductive: false, throwable: true, funny: true,
    perk: 'never breaks, burns well',
  },
  {
    id: 'computer', name: 'Computer', material: 'electronic', shape: { kind: 'box', hw: 19, hh: 15 },
    mass: 12, height: 18, health: 75,
    breakable: true, flammable: false, conductive: true, throwable: true, electronic: true,
    perk: 'sparks once smashed',
  },
  {
    id: 'trashcan', name: 'Trash Can', material: 'metal', shape: { kind: 'circle', r: 15 },
    mass: 6, height: 20, health: 80,
    breakable: true, flammable: false, conductive: true, throwable: true, rolls: true,
    tags: ['container', 'wearable'],
    perk: 'fits over a head',
  },
  {
    id: 'bottle', name: 'Bottle', material: 'glass', shape: { kind: 'circle', r: 7 },
    mass: 1.1, height: 15, health: 14,
    breakable: true, flammable: false, conductive: false, throwable: true, removeOnBreak: true,
    tags: ['liquid'],
    perk: 'leaves a puddle',
  },
  {
    id: 'flowerpot', name: 'Flowerpot', material: 'ceramic', shape: { kind: 'circle', r: 13 },
    mass: 8, height: 13, health: 44,
    breakable: true, flammable: false, conductive: false, throwable: true, removeOnBreak: true,
    perk: 'its dirt smothers fire',
  },
  {
    id: 'fan', name: 'Fan', material: 'plastic', shape: { kind: 'box', hw: 12, hh: 16 },
    mass: 7, height: 22, health: 60,
    breakable: true, flammable: false, conductive: true, throwable: true, electronic: true,
    tags: ['powered'],
    emitters: [{ zone: 'wind', radius: 78, offset: 92, whileTag: 'powered' }],
    perk: 'blows light things away',
  },
  {
    id: 'extinguisher', name: 'Fire Extinguisher', material: 'metal', shape: { kind: 'circle', r: 10 },
    mass: 10, height: 24, health: 70,
    breakable: true, flammable: false, conductive: true, throwable: true,
    tags: ['pressurized'],
    perk: 'dent it for lift-off',
  },
  {
    id: 'candle', name: 'Candle', material: 'plastic', shape: { kind: 'circle', r: 6 },
    mass: 0.6, height: 10, health: unbreakableHealth,
    breakable: false, flammable: false, conductive: false, throwable: true, funny: true,
    tags: ['lit'],
    emitters: [{ zone: 'fire', radius: 13, whileTag: 'lit' }],
    perk: 'sets things alight',
  },
  {
    id: 'spraycan', name: 'Spray Can', material: 'metal', shape: { kind: 'circle', r: 7 },
    mass: 1.5, height: 14, health: 24,
    breakable: true, flammable: false, conductive: true, throwable: true, explosive: true, removeOnBreak: true, rolls: true,
    perk: 'explodes near fire',
  },
  {
    id: 'bookshelf', name: 'Bookshelf', material: 'wood', shape: { kind: 'box', hw: 46, hh: 13 },
    mass: 55, height: 44, health: unbreakableHealth, groundFriction: 1500,
    breakable: false, flammable: true, conductive: false, throwable: false,
    tip: { length: 76, fallenShape: { kind: 'box', hw: 38, hh: 46 }, minImpulse: 2400, slamDamage: 70, slamRadius: 52, perpendicular: true },
    perk: 'push it over on someone',
  },
  {
    id: 'ball', name: 'Rubber Ball', material: 'rubber', shape: { kind: 'circle', r: 9 },
    mass: 1.2, height: 9, health: unbreakableHealth, restitution: 0.88,
    breakable: false, flammable: false, conductive: false, throwable: true, funny: true, rolls: true,
    perk: 'hits harder off a wall',
  },
  {
    id: 'plank', name: 'Plank', material: 'wood', shape: { kind: 'box', hw: 17, hh: 4 },
    mass: 2.4, height: 4, health: unbreakableHealth,
    breakable: false, flammable: true, conductive: false, throwable: true,
    perk: 'good kindling',
  },
  {
    id: 'paperball', name: 'Paper Ball', material: 'paper', shape: { kind: 'circle', r: 6 },
    mass: 0.3, height: 5, health: unbreakableHealth,
    breakable: false, flammable: true, conductive: false, throwable: true, funny: true,
    perk: 'catches fire at once',
  },
  {
    id: 'helmet', name: 'Saucepan', material: 'metal', shape: { kind: 'circle', r: 10 },
    mass: 2, height: 8, health: unbreakableHealth,
    breakable: false, flammable: false, conductive: true, throwable: true, funny: true, rolls: true,
    tags: ['guard'],
    perk: 'hold it up to block a lunge',
  },
] as const satisfies readonly ObjectDef[];

/**
 * Records without `groundFriction` use the default, so the value shows what is meant to slide or
 * stay put. At 300 units/s the soap (150) needs 2 seconds to stop and covers 300 units; the sofa
 * (1500) stops in 0.2 seconds after 30. The fridge falls at an impulse of 4200, which a body of
 * mass 12 delivers by losing 350 units/s in the hit. The cooker's `offset` of -15 puts its flame
 * behind the centre, against its heading. The four records with `fixed` have a static body, so
 * they need no friction value.
 */
export const householdObjectDefs = [
  {
    id: 'pan', name: 'Frying Pan', material: 'metal', shape: { kind: 'circle', r: 11 },
    mass: 2.8, height: 5, health: unbreakableHealth,
    breakable: false, flammable: false, conductive: true, throwable: true,
    tags: ['guard'],
    quirk: 'gong',
    perk: 'stuns, and blocks a lunge',
  },
  {
    id: 'plate', name: 'Plate', material: 'ceramic', shape: { kind: 'circle', r: 10 },
    mass: 0.6, height: 3, health: 8, groundFriction: 300, glide: 0.62,
    breakable: true, flammable: false, conductive: false, throwable: true, removeOnBreak: true,
    perk: 'sails like a frisbee',
  },
  {
    id: 'toaster', name: 'Toaster', material: 'electronic', shape: { kind: 'box', hw: 11, hh: 8 },
    mass: 2.4, height: 12, health: 46,
    breakable: true, flammable: false, conductive: true, throwable: true, electronic: true,
    tags: ['appliance'],
    perk: 'hit it for toast',
  },
  {
    id: 'toast', name: 'Toast', material: 'paper', shape: { kind: 'box', hw: 7, hh: 6 },
    mass: 0.15, height: 3, health: unbreakableHealth,
    breakable: false, flammable: true, conductive: false, throwable: true, funny: true,
    perk: 'lands butter side down',
  },
  {
    id: 'banana', name: 'Banana', material: 'plastic', shape: { kind: 'circle', r: 7 },
    mass: 0.25, height: 5, health: unbreakableHealth, groundFriction: 520,
    breakable: false, flammable: false, conductive: false, throwable: true, funny: true,
    emitters: [{ zone: 'slick', radius: 13 }],
    perk: 'leave it in their way',
  },
  {
    id: 'oilbottle', name: 'Cooking Oil', material: 'glass', shape: { kind: 'circle', r: 7 },
    mass: 1.2, height: 17, health: 14,
    breakable: true, flammable: false, conductive: false, throwable: true, removeOnBreak: true,
    perk: 'slippery, then on fire',
  },
  {
    id: 'flour', name: 'Bag of Flour', material: 'paper', shape: { kind: 'box', hw: 10, hh: 8 },
    mass: 1.6, height: 16, health: 9,
    breakable: true, flammable: true, conductive: false, throwable: true, removeOnBreak: true,
    perk: 'a cloud that goes boom',
  },
  {
    id: 'fridge', name: 'Fridge', material: 'metal', shape: { kind: 'box', hw: 26, hh: 22 },
    mass: 95, height: 58, health: unbreakableHealth, groundFriction: 1700,
    breakable: false, flammable: false, conductive: true, throwable: false,
    tip: { length: 82, fallenShape: { kind: 'box', hw: 41, hh: 26 }, minImpulse: 4200, slamDamage: 85, slamRadius: 50, perpendicular: true },
    perk: 'falls flat, full of food',
  },
  {
    id: 'counter', name: 'Worktop', material: 'wood', shape: { kind: 'box', hw: 70, hh: 23 },
    mass: 500, height: 26, health: unbreakableHealth,
    breakable: false, flammable: false, conductive: false, throwable: false, surface: true, fixed: true,
  },
  {
    id: 'stove', name: 'Cooker', material: 'metal', shape: { kind: 'box', hw: 32, hh: 23 },
    mass: 500, height: 26, health: unbreakableHealth,
    breakable: false, flammable: false, conductive: true, throwable: false, surface: true, fixed: true,
    tags: ['lit'],
    emitters: [{ zone: 'fire', radius: 14, offset: -15, whileTag: 'lit' }],
  },
  {
    id: 'soap', name: 'Bar of Soap', material: 'plastic', shape: { kind: 'box', hw: 8, hh: 5 },
    mass: 0.2, height: 4, health: unbreakableHealth, groundFriction: 150,
    breakable: false, flammable: false, conductive: false, throwable: true, funny: true,
    emitters: [{ zone: 'slick', radius: 11 }],
    perk: 'slides for miles',
  },
  {
    id: 'duck', name: 'Rubber Duck', material: 'rubber', shape: { kind: 'circle', r: 8 },
    mass: 0.3, height: 9, health: unbreakableHealth,
    breakable: false, flammable: false, conductive: false, throwable: true, funny: true,
    quirk: 'squeak',
    perk: 'its squeak turns heads',
  },
  {
    id: 'hairdryer', name: 'Hairdryer', material: 'electronic', shape: { kind: 'box', hw: 10, hh: 5 },
    mass: 0.8, height: 7, health: 18,
    breakable: true, flammable: false, conductive: true, throwable: true, electronic: true,
    tags: ['appliance', 'powered'],
    emitters: [{ zone: 'wind', radius: 36, offset: 48, whileTag: 'powered' }],
    perk: 'point it: hot air',
  },
  {
    id: 'plunger', name: 'Plunger', material: 'rubber', shape: { kind: 'circle', r: 7 },
    mass: 0.8, height: 22, health: unbreakableHealth, restitution: 0.3,
    breakable: false, flammable: false, conductive: false, throwable: true, funny: true,
    perk: 'sticks to a face',
  },
  {
    id: 'mirror', name: 'Mirror', material: 'glass', shape: { kind: 'box', hw: 15, hh: 4 },
    mass: 3, height: 34, health: 12,
    breakable: true, flammable: false, conductive: false, throwable: true, removeOnBreak: true,
    perk: 'a whole floor of glass',
  },
  {
    id: 'toilet', name: 'Toilet', material: 'ceramic', shape: { kind: 'box', hw: 15, hh: 20 },
    mass: 500, height: 22, health: 26,
    breakable: true, flammable: false, conductive: false, throwable: false, fixed: true,
  },
  {
    id: 'bathtub', name: 'Bathtub', material: 'ceramic', shape: { kind: 'box', hw: 62, hh: 27 },
    mass: 500, height: 20, health: unbreakableHealth,
    breakable: false, flammable: false, conductive: false, throwable: false, fixed: true,
  },
  {
    id: 'pillow', name: 'Cushion', material: 'fabric', shape: { kind: 'box', hw: 13, hh: 10 },
    mass: 0.5, height: 7, health: unbreakableHealth,
    breakable: false, flammable: true, conductive: false, throwable: true, removeOnBreak: true, funny: true,
    perk: 'bursts into feathers',
  },
  {
    id: 'tv', name: 'Telly', material: 'electronic', shape: { kind: 'box', hw: 26, hh: 6 },
    mass: 13, height: 34, health: 55,
    breakable: true, flammable: false, conductive: true, throwable: true, electronic: true,
    perk: 'sparks once smashed',
  },
  {
    id: 'vase', name: 'Vase', material: 'ceramic', shape: { kind: 'circle', r: 9 },
    mass: 2.2, height: 20, health: 16,
    breakable: true, flammable: false, conductive: false, throwable: true, removeOnBreak: true,
    tags: ['liquid'],
    perk: 'water and shards',
  },
  {
    id: 'sofa', name: 'Sofa', material: 'fabric', shape: { kind: 'box', hw: 58, hh: 24 },
    mass: 85, height: 20, health: unbreakableHealth, groundFriction: 1500,
    breakable: false, flammable: true, conductive: false, throwable: false, surface: true,
    perk: 'too heavy to throw: shove it',
  },
  {
    id: 'bed', name: 'Bed', material: 'fabric', shape: { kind: 'box', hw: 44, hh: 64 },
    mass: 120, height: 16, health: unbreakableHealth, groundFriction: 1700,
    breakable: false, flammable: true, conductive: false, throwable: false, surface: true,
    perk: 'too heavy to throw: shove it',
  },
  {
    id: 'alarmclock', name: 'Alarm Clock', material: 'metal', shape: { kind: 'circle', r: 7 },
    mass: 0.6, height: 9, health: unbreakableHealth,
    breakable: false, flammable: false, conductive: true, throwable: true, funny: true,
    perk: 'rings: they go to look',
  },
  {
    id: 'teddy', name: 'Teddy Bear', material: 'fabric', shape: { kind: 'circle', r: 9 },
    mass: 0.6, height: 10, health: unbreakableHealth,
    breakable: false, flammable: true, conductive: false, throwable: true, funny: true,
    perk: 'hugs a face, will not let go',
  },
  {
    id: 'tire', name: 'Tyre', material: 'rubber', shape: { kind: 'circle', r: 15 },
    mass: 7, height: 9, health: unbreakableHealth, restitution: 0.75,
    breakable: false, flammable: false, conductive: false, throwable: true, rolls: true,
    tags: ['roller'],
    perk: 'bowls them over',
  },
  {
    id: 'skateboard', name: 'Skateboard', material: 'wood', shape: { kind: 'box', hw: 18, hh: 6 },
    mass: 2.6, height: 5, health: unbreakableHealth, groundFriction: 110,
    breakable: false, flammable: true, conductive: false, throwable: true,
    perk: 'someone will step on it',
  },
  {
    id: 'paintcan', name: 'Tin of Paint', material: 'metal', shape: { kind: 'circle', r: 10 },
    mass: 4, height: 14, health: 30,
    breakable: true, flammable: false, conductive: true, throwable: true, removeOnBreak: true,
    perk: 'right in the eyes',
  },
  {
    id: 'jerrycan', name: 'Petrol Can', material: 'plastic', shape: { kind: 'box', hw: 11, hh: 8 },
    mass: 5, height: 18, health: 34,
    breakable: true, flammable: false, conductive: false, throwable: true, explosive: true, removeOnBreak: true,
    perk: 'do not drop',
  },
  {
    id: 'toolbox', name: 'Toolbox', material: 'metal', shape: { kind: 'box', hw: 18, hh: 10 },
    mass: 12, height: 14, health: 60,
    breakable: true, flammable: false, conductive: true, throwable: true,
    perk: 'full of spanners',
  },
  {
    id: 'wrench', name: 'Spanner', material: 'metal', shape: { kind: 'box', hw: 10, hh: 3 },
    mass: 1.2, height: 3, health: unbreakableHealth,
    breakable: false, flammable: false, conductive: true, throwable: true,
    tags: ['tool'],
    perk: 'undoes a saucepan hat',
  },
] as const satisfies readonly ObjectDef[];

/**
 * The mousetrap and rake zones wait for the tag `armed`, and the boombox's music for `playing`.
 * Neither is an `ObjectTag`, so a record cannot start with them; they must be added while the game
 * runs, and until then the zone does not exist. `rearm` separates the two traps: 0 leaves the
 * mousetrap sprung until it is picked up, while the rake's 1.6 is a delay. The rake's zone, 24
 * ahead with radius 13, covers 11 to 37 ahead of its centre. The magnet and battery name no tag,
 * so their zones are permanent.
 */
export const gadgetObjectDefs = [
  {
    id: 'hoover', name: 'Robot Hoover', material: 'electronic', shape: { kind: 'circle', r: 15 },
    mass: 4, height: 8, health: 50, groundFriction: 200,
    breakable: true, flammable: false, conductive: true, throwable: true, electronic: true, surface: true,
    tags: ['appliance'],
    behavior: { kind: 'wander', speed: 74 },
    perk: 'wanders about, hates water',
  },
  {
    id: 'teeth', name: 'Wind-up Teeth', material: 'plastic', shape: { kind: 'circle', r: 7 },
    mass: 0.4, height: 8, health: unbreakableHealth, groundFriction: 300,
    breakable: false, flammable: false, conductive: false, throwable: true, funny: true,
    behavior: { kind: 'seek', speed: 168, seconds: 7, bite: 5, every: 0.55, discovery: 'ankle_biter' },
    perk: 'throw them: they chase',
  },
  {
    id: 'boomerang', name: 'Boomerang', material: 'wood', shape: { kind: 'box', hw: 13, hh: 4 },
    mass: 1.3, height: 3, health: unbreakableHealth,
    breakable: false, flammable: true, conductive: false, throwable: true,
    behavior: { kind: 'boomerang', seconds: 1.7, discovery: 'returns' },
    perk: 'comes back to your hand',
  },
  {
    id: 'fish', name: 'Fish', material: 'rubber', shape: { kind: 'circle', r: 7 },
    mass: 0.3, height: 4, health: unbreakableHealth, restitution: 0.2, groundFriction: 420,
    breakable: false, flammable: false, conductive: false, throwable: true, funny: true,
    emitters: [{ zone: 'slick', radius: 12 }],
    behavior: { kind: 'flop', seconds: 9 },
    perk: 'slippery, and cross about it',
  },
  {
    id: 'mousetrap', name: 'Mousetrap', material: 'wood', shape: { kind: 'box', hw: 9, hh: 6 },
    mass: 0.3, height: 3, health: unbreakableHealth,
    breakable: false, flammable: true, conductive: false, throwable: true, funny: true,
    emitters: [{ zone: 'trap', radius: 13, whileTag: 'armed', tags: ['mousetrap'] }],
    behavior: { kind: 'trap', rearm: 0 },
    perk: 'put it down, then wait',
  },
  {
    id: 'rake', name: 'Rake', material: 'wood', shape: { kind: 'box', hw: 30, hh: 4 },
    mass: 2.2, height: 4, health: unbreakableHealth,
    breakable: false, flammable: true, conductive: false, throwable: true,
    emitters: [{ zone: 'trap', radius: 13, offset: 24, whileTag: 'armed', tags: ['rake'] }],
    behavior: { kind: 'trap', rearm: 1.6 },
    perk: 'the oldest joke there is',
  },
  {
    id: 'magnet', name: 'Magnet', material: 'metal', shape: { kind: 'box', hw: 11, hh: 10 },
    mass: 3, height: 6, health: unbreakableHealth, groundFriction: 1500,
    breakable: false, flammable: false, conductive: true, throwable: true,
    emitters: [{ zone: 'magnet', radius: 130 }],
    perk: 'metal comes flying to it',
  },
  {
    id: 'battery', name: 'Car Battery', material: 'plastic', shape: { kind: 'box', hw: 14, hh: 9 },
    mass: 13, height: 13, health: unbreakableHealth,
    breakable: false, flammable: false, conductive: false, throwable: true,
    emitters: [{ zone: 'electric', radius: 20, tags: ['outlet', 'battery'] }],
    perk: 'a socket you can carry',
  },
  {
    id: 'bucket', name: 'Bucket', material: 'metal', shape: { kind: 'circle', r: 11 },
    mass: 2.6, height: 15, health: unbreakableHealth,
    breakable: false, flammable: false, conductive: true, throwable: true,
    tags: ['full', 'wearable'],
    perk: 'water to go; refill at the bath',
  },
  {
    id: 'firework', name: 'Firework', material: 'paper', shape: { kind: 'box', hw: 14, hh: 4 },
    mass: 1, height: 5, health: unbreakableHealth,
    breakable: false, flammable: false, conductive: false, throwable: true, removeOnBreak: true,
    perk: 'light it, point it, let go',
  },
  {
    id: 'cooker', name: 'Pressure Cooker', material: 'metal', shape: { kind: 'circle', r: 12 },
    mass: 5, height: 13, health: unbreakableHealth,
    breakable: false, flammable: false, conductive: true, throwable: true, removeOnBreak: true,
    perk: 'hit it, then stand back',
  },
  {
    id: 'boombox', name: 'Boombox', material: 'electronic', shape: { kind: 'box', hw: 17, hh: 8 },
    mass: 3.4, height: 13, health: 60,
    breakable: true, flammable: false, conductive: true, throwable: true, electronic: true,
    tags: ['appliance'],
    emitters: [{ zone: 'music', radius: 125, whileTag: 'playing' }],
    perk: 'throw it: they have to dance',
  },
  {
    id: 'fishtank', name: 'Fish Tank', material: 'glass', shape: { kind: 'box', hw: 22, hh: 13 },
    mass: 24, height: 22, health: 34, groundFriction: 1300,
    breakable: true, flammable: false, conductive: false, throwable: false, removeOnBreak: true,
    perk: 'a flood with fish in it',
  },
  {
    id: 'watercooler', name: 'Water Cooler', material: 'plastic', shape: { kind: 'circle', r: 12 },
    mass: 13, height: 50, health: unbreakableHealth, groundFriction: 1300,
    breakable: false, flammable: false, conductive: false, throwable: false,
    tip: { length: 56, fallenShape: { kind: 'box', hw: 28, hh: 11 }, minImpulse: 1000, slamDamage: 30, slamRadius: 30 },
    perk: 'tip it over for a flood',
  },
  {
    id: 'officechair', name: 'Office Chair', material: 'plastic', shape: { kind: 'circle', r: 16 },
    mass: 9, height: 14, health: unbreakableHealth, groundFriction: 150,
    breakable: false, flammable: false, conductive: false, throwable: true,
    tags: ['roller'],
    perk: 'on wheels: goes a long way',
  },
  {
    id: 'bowlingball', name: 'Bowling Ball', material: 'plastic', shape: { kind: 'circle', r: 11 },
    mass: 15, height: 11, health: unbreakableHealth, restitution: 0.1, groundFriction: 170,
    breakable: false, flammable: false, conductive: false, throwable: true, rolls: true,
    tags: ['roller'],
    perk: 'slow to throw, hard to stop',
  },
  {
    id: 'broom', name: 'Broom', material: 'wood', shape: { kind: 'box', hw: 30, hh: 3.5 },
    mass: 1.6, height: 4, health: unbreakableHealth,
    breakable: false, flammable: true, conductive: false, throwable: true,
    tags: ['sweeper'],
    perk: 'sweeps legs',
  },
  {
    id: 'iron', name: 'Iron', material: 'electronic', shape: { kind: 'box', hw: 11, hh: 7 },
    mass: 3.2, height: 9, health: 50,
    breakable: true, flammable: false, conductive: true, throwable: true, electronic: true,
    tags: ['appliance', 'hot'],
    perk: 'still hot',
  },
] as const satisfies readonly ObjectDef[];

/**
 * This list does not hold every consumable: six more, three of them also `treat`, are among the
 * extra records. Code that needs them should test `consume` rather than membership here. All eight
 * share unbreakable health and a `groundFriction` of 520, so they stop fairly soon: from 260
 * units/s in half a second, after 65 units.
 */
export const treatObjectDefs = [
  {
    id: 'chili', name: 'Ghost Pepper', material: 'plastic', shape: { kind: 'circle', r: 7 },
    mass: 0.2, height: 5, health: unbreakableHealth, groundFriction: 520,
    breakable: false, flammable: false, conductive: false, throwable: true, funny: true,
    consume: 'rage',
    perk: 'eat it: one minute of blind rage',
  },
  {
    id: 'tuna', name: 'Tin of Tuna', material: 'metal', shape: { kind: 'circle', r: 8 },
    mass: 0.4, height: 5, health: unbreakableHealth, groundFriction: 520,
    breakable: false, flammable: false, conductive: false, throwable: true, funny: true,
    consume: 'treat',
    perk: 'for the cat: it goes to war',
  },
] as const satisfies readonly ObjectDef[];

/**
 * `glide` is the share of gravity taken away: the pizza box's 0.72 leaves 28 percent, so a fall
 * from a given height lasts about 1.9 times as long, against about 1.6 times for the plate's 0.62.
 * A value of 1 would cancel gravity entirely and the throw would not come down by itself.
 * `restitution` makes the globe (0.7) bouncier or duller than its plastic alone would. This list
 * is registered last, so a record here would replace an earlier one with the same id.
 */
export const extraObjectDefs = [
  {
    id: 'cactus', name: 'Cactus', material: 'ceramic', shape: { kind: 'circle', r: 9 },
    mass: 2.4, height: 22, health: unbreakableHealth,
    breakable: false, flammable: false, conductive: false, throwable: true, funny: true,
    perk: 'it hurts twice',
  },
  {
    id: 'guitar', name: 'Guitar', material: 'wood', shape: { kind: 'box', hw: 22, hh: 8 },
    mass: 3, height: 6, health: 70,
    breakable: true, flammable: true, conductive: false, throwable: true, removeOnBreak: true,
    perk: 'leaves them seeing stars',
  },
  {
    id: 'piggybank', name: 'Piggy Bank', material: 'ceramic', shape: { kind: 'circle', r: 10 },
    mass: 3.2, height: 14, health: 12,
    breakable: true, flammable: false, conductive: false, throwable: true, removeOnBreak: true, funny: true,
    perk: 'full of loose change',
  },
  {
    id: 'coin', name: 'Coin', material: 'metal', shape: { kind: 'circle', r: 4 },
    mass: 0.1, height: 2, health: unbreakableHealth, groundFriction: 240,
    breakable: false, flammable: false, conductive: true, throwable: true, funny: true,
    emitters: [{ zone: 'slick', radius: 9 }],
    perk: 'underfoot, it is a banana',
  },
  {
    id: 'syrup', name: 'Maple Syrup', material: 'glass', shape: { kind: 'circle', r: 7 },
    mass: 1.3, height: 16, health: 12,
    breakable: true, flammable: false, conductive: false, throwable: true, removeOnBreak: true,
    perk: 'breaks into a sticky patch',
  },
  {
    id: 'dumbbell', name: 'Dumbbell', material: 'metal', shape: { kind: 'box', hw: 12, hh: 6 },
    mass: 15, height: 8, health: unbreakableHealth, groundFriction: 1300,
    breakable: false, flammable: false, conductive: true, throwable: true,
    perk: 'small, and far too heavy',
  },
  {
    id: 'pizza', name: 'Pizza Box', material: 'paper', shape: { kind: 'box', hw: 14, hh: 14 },
    mass: 0.5, height: 4, health: unbreakableHealth, glide: 0.72,
    breakable: false, flammable: true, conductive: false, throwable: true, funny: true,
    perk: 'flies like a frisbee',
  },
  {
    id: 'globe', name: 'Globe', material: 'plastic', shape: { kind: 'circle', r: 12 },
    mass: 2.6, height: 20, health: unbreakableHealth, restitution: 0.7,
    breakable: false, flammable: false, conductive: false, throwable: true, rolls: true,
    perk: 'goes right round the room',
  },
  {
    id: 'trophy', name: 'Trophy', material: 'metal', shape: { kind: 'circle', r: 8 },
    mass: 3.4, height: 20, health: unbreakableHealth,
    breakable: false, flammable: false, conductive: true, throwable: true, funny: true,
    quirk: 'gong',
    perk: 'first place, in the face',
  },
  {
    id: 'lavalamp', name: 'Lava Lamp', material: 'glass', shape: { kind: 'circle', r: 7 },
    mass: 2.2, height: 26, health: 14,
    breakable: true, flammable: false, conductive: true, throwable: true, electronic: true, removeOnBreak: true,
    perk: 'breaks into slippery goo',
  },
  {
    id: 'kettle', name: 'Kettle', material: 'metal', shape: { kind: 'circle', r: 9 },
    mass: 2.8, height: 14, health: unbreakableHealth,
    breakable: false, flammable: false, conductive: true, throwable: true,
    perk: 'lands in a cloud of steam',
  },
  {
    id: 'plasters', name: 'Box of Plasters', material: 'paper', shape: { kind: 'box', hw: 8, hh: 6 },
    mass: 0.2, height: 6, health: unbreakableHealth, groundFriction: 520,
    breakable: false, flammable: false, conductive: false, throwable: true,
    consume: 'heal',
    perk: 'patch yourself up: +2',
  },
  {
    id: 'bubblewrap', name: 'Bubble Wrap', material: 'plastic', shape: { kind: 'circle', r: 9 },
    mass: 0.2, height: 9, health: unbreakableHealth, groundFriction: 520,
    breakable: false, flammable: false, conductive: false, throwable: true,
    consume: 'armor',
    perk: 'wear it: the next two hits pop',
  },
  {
    id: 'snooze', name: 'Snooze Button', material: 'plastic', shape: { kind: 'circle', r: 9 },
    mass: 0.3, height: 6, health: unbreakableHealth, groundFriction: 520,
    breakable: false, flammable: false, conductive: false, throwable: true,
    consume: 'snooze',
    perk: 'five more minutes: movers freeze',
  },
  {
    id: 'bone', name: 'Bone', material: 'plastic', shape: { kind: 'box', hw: 9, hh: 4 },
    mass: 0.3, height: 4, health: unbreakableHealth, groundFriction: 520,
    breakable: false, flammable: false, conductive: false, throwable: true, funny: true,
    consume: 'treat',
    perk: 'for the dog: it will not let go',
  },
  {
    id: 'cracker', name: 'Cracker', material: 'paper', shape: { kind: 'box', hw: 7, hh: 7 },
    mass: 0.1, height: 3, health: unbreakableHealth, groundFriction: 520,
    breakable: false, flammable: false, conductive: false, throwable: true, funny: true,
    consume: 'treat',
    perk: 'for the parrot: dive bombing',
  },
  {
    id: 'seeds', name: 'Sunflower Seeds', material: 'paper', shape: { kind: 'box', hw: 8, hh: 7 },
    mass: 0.2, height: 8, health: unbreakableHealth, groundFriction: 520,
    breakable: false, flammable: false, conductive: false, throwable: true, funny: true,
    consume: 'treat',
    perk: 'for the hamster: bowling night',
  },
] as const satisfies readonly ObjectDef[];

/**
 * Indexing the five array types by number and then by `id` yields a union of the 85 literal ids,
 * so `lamp` is accepted and `piano` fails to compile. A new list has to be added both here and in
 * `buildObjectDefs`. Left out here, its ids are rejected by the compiler although they exist; left
 * out there, they compile but the lookup returns null.
 */
export type ObjectId = (
  | typeof basicObjectDefs
  | typeof householdObjectDefs
  | typeof gadgetObjectDefs
  | typeof treatObjectDefs
  | typeof extraObjectDefs
)[number]['id'];

/**
 * Holds definitions by id. It starts empty and offers no removal, so a record stays until another
 * one with its id replaces it. Separate instances share nothing, which lets a test fill its own
 * without touching `objectDefs`.
 */
export class ObjectDefRegistry {
  /**
   * A Map rather than a plain object, so an id such as `constructor` finds nothing instead of an
   * inherited property, and iteration follows insertion order.
   */
  private readonly byId = new Map<string, ObjectDef>();
  /**
   * The same Map under a readonly type, not a copy: records registered later show up here too. It
   * must stay below `byId`, since field initialisers run from top to bottom and it would otherwise
   * be set to undefined.
   */
  readonly definitions: ReadonlyMap<string, ObjectDef> = this.byId;

  /** A later record under a known id replaces the earlier one. */
  register(def: ObjectDef): void {
    // Has to run before the `set` below; after it, the id would be known every time and each
    // registration would warn. A duplicate is reported but not refused, so start-up goes on.
    if (this.byId.has(def.id)) console.warn(`[objects] "${def.id}" registered twice; replacing.`);
    // Stores the record itself, so `get` returns the very object passed in. Setting a known key
    // keeps its original place: after lamp, chair and a second lamp, the order is still lamp,
    // chair, now with the second lamp's record.
    this.byId.set(def.id, def);
  }

  /**
   * Takes any string, not just an `ObjectId`, so ids that come from outside the type system can be
   * tried. The match is exact, including case, and callers must handle null.
   */
  get(id: string): ObjectDef | null {
    // Turns the Map's undefined for an unknown id into null, so callers have one value to test
    // for.
    return this.byId.get(id) ?? null;
  }
}

/**
 * Fills a local registry and returns it when complete, so no caller can see a half-filled one.
 * Each call builds a new registry around the same record objects.
 */
function buildObjectDefs(): ObjectDefRegistry {
  const registry = new ObjectDefRegistry();
  // The order fixes how `definitions` iterates, which the test compares id by id. It also settles
  // a clash between lists: the later list wins.
  const lists = [basicObjectDefs, householdObjectDefs, gadgetObjectDefs, treatObjectDefs, extraObjectDefs];
  // Makes 18 + 30 + 18 + 2 + 17 = 85 `register` calls. Going through `register` instead of filling
  // a Map directly means an id used in two lists produces a warning at start-up.
  for (const list of lists) for (const def of list) registry.register(def);
  return registry;
}

/**
 * Built once when the module is first loaded and then shared by its importers. It must stay below
 * the arrays and the class: `buildObjectDefs` is hoisted, but they are not, and calling it earlier
 * would throw a ReferenceError.
 */
export const objectDefs = buildObjectDefs();
