// Every number that makes one mover or boss differ from another.

import type { ObjectId } from '../world/catalogue';

// Catalogue object ids, zone kinds, discovery ids and the type ids a row names
// are plain strings here; the table test checks each against its own table.

/** Seconds of wind-up before a lunge, for types without their own. */
export const defaultWindup = 0.42;
/** Seconds a lunge lasts, for types without their own. */
export const defaultLungeTime = 0.18;
/** Lunge speed, units/s, for types without their own. */
export const defaultLungeSpeed = 430;
/** Seconds of pause after a lunge, for types without their own. */
export const defaultRecover = 0.65;
/** Lunge reach beyond the two bodies' radii, units, for types without their own. */
export const defaultLungeReach = 14;
/** Seconds between form changes, for types with forms but no interval. */
export const defaultFormInterval = 11;

/** What a corpse leaves behind. */
type OnDefeat = 'glass' | 'split' | 'explode';

/** Picks up and throws an object. */
interface HurlDef {
  readonly range: number; // units to the player
  /**
   * Ticks down on the mover as hurlCooldown, which stands still during stun and shock but keeps
   * running while it burns.
   */
  readonly cooldown: number; // s
  /**
   * Separate from the type's own windup, which belongs to the lunge: chairman holds an object up
   * for 0.5 s but winds up 0.8 s to lunge.
   */
  readonly windup: number; // s the object is held up
  /** Pulled out when nothing lies near enough to throw. */
  readonly spawn?: ObjectId;
}

/** Ground slam. */
interface SlamDef {
  /**
   * Larger than the body in each row that slams, from 120 for toybox to 170 for piano.
   */
  readonly radius: number;
  readonly damage: number; // to the player
  readonly cooldown: number; // s
  /** Left where the slam landed. */
  readonly spawnZone?: { readonly kind: string; readonly radius: number; readonly ttl: number };
}

/** Arc swipe. */
interface LashDef {
  readonly range: number;
  /**
   * Since this is the full width, kraken's 0.8 reaches 0.4 rad, about 23 degrees, to either side
   * of the middle.
   */
  readonly arc: number; // radians, the whole arc
  readonly cooldown: number; // s
  readonly windup: number; // s
}

/** Periodic suction that eats small objects. */
interface SuckDef {
  readonly radius: number;
  /**
   * An acceleration, so speed builds up with time: at flusher's 850, a tenth of a second adds 85
   * units/s before any drag.
   */
  readonly pull: number; // units/s² on objects
}

/** Confiscates thrown things and sidesteps fast ones. */
interface DodgeDef {
  readonly radius: number;
  readonly cooldown: number; // s between sidesteps
}

/** Scatters loose objects. */
interface RearrangeDef {
  readonly cooldown: number; // s
  readonly count: number; // objects per go
}

/** Leaves slick patches. */
interface FrostDef {
  readonly radius: number;
  /**
   * Shorter than ttl, so patches pile up: laid at 0, 4 and 8 s with a life of 9 s, three lie at
   * once until the first ends at 9 s.
   */
  readonly interval: number; // s
  readonly ttl: number; // s
}

/** Jumps near the player. */
interface TeleportDef {
  readonly cooldown: number; // s
  /**
   * A floor, not a target: it keeps a jump from landing on the player. Popcorn uses 220, far more
   * than its radius of 46.
   */
  readonly minDist: number; // units from the player
}

/** Leaves a zone where it stands. */
interface SeepDef {
  /**
   * Must be a zone kind; the type here is a plain string, so a misspelt kind compiles and shows up
   * in the table test.
   */
  readonly kind: string;
  readonly radius: number;
  /**
   * With dishwasher's 5 s against a ttl of 12 s, two or three puddles lie at a time once it has
   * been going for a while.
   */
  readonly interval: number; // s
  readonly ttl: number; // s
}

/** Slows the player and throws objects back. */
interface StasisDef {
  readonly radius: number;
  readonly cooldown: number; // s
  /**
   * Much shorter than the cooldown, 2.2 s against 12 s for clock, so the player gets a long
   * stretch at full speed between slows.
   */
  readonly slowDuration: number; // s
}

/** Summons movers. */
interface SpawnerDef {
  /**
   * Ids from the table itself, which must stay plain strings: the id union is derived from the
   * rows, and a row that had to match it would refer to its own type.
   */
  readonly pool: readonly string[];
  readonly interval: number; // s
  /**
   * Because the count takes in movers summoned by others, a spawner may find the cap already
   * reached without having summoned any.
   */
  readonly maxAlive: number; // summoned movers alive, anyone's
  /** Every this-many-th summon is of `escalateType`. */
  readonly escalateEvery: number;
  /**
   * With toybox's 3, summons 3, 6, 9 and so on are nested, and the ones between come from the pool
   * of gnat and mini.
   */
  readonly escalateType: string;
}

/** Electric pulse. */
interface ZapDef {
  readonly radius: number;
  readonly interval: number; // s
}

/** Ring of wind zones. */
interface WindDef {
  readonly radius: number;
  /**
   * Fan's 3.5 s is shorter than its ttl of 4 s, so a ring outlives the start of the next by half a
   * second.
   */
  readonly interval: number; // s
  readonly ttl: number; // s
}

/** Fires once, when health first falls to `below` x the type's `hp`. */
interface BossPhase {
  /**
   * A fraction of full health, strictly between 0 and 1. Mom has 800, so 0.66 fires at 528 and
   * 0.33 at 264. Each must be lower than the one before it in the row.
   */
  readonly below: number;
  /** Banner title. */
  readonly announce: string;
  /** Multiplies the mover's speed multiplier. */
  readonly enrage?: number;
  /**
   * The type must be an id from this table; the rows use gnat and mini, two or three at a time.
   */
  readonly summon?: { readonly type: string; readonly count: number };
  /**
   * Appears on the last phase of mom, cooker, junk and house. Damage is 1 in all four, and the
   * radius runs from 150 to 180.
   */
  readonly shockwave?: { readonly radius: number; readonly damage: number };
}

/**
 * One shape of a boss that changes form. Holds only what the form alters; health, body and the
 * numbers of its attacks stay with the type. Cardboard is the row that uses it.
 */
export interface BossForm {
  readonly key: string;
  readonly name: string;
  /**
   * Applies on top of the type's speed: cardboard's 80 becomes 48 as tank, 136 as chopper and 80
   * as robot.
   */
  readonly speedMult: number;
  /** Replaces the type's lunge reach while in this form. */
  readonly lungeRange?: number;
  /** Whether this form may slam and hurl. */
  readonly slam: boolean;
  /**
   * A yes alone is not enough: the reach, cooldown and damage come from the type's hurls and
   * slams, so a form cannot grant an attack the row does not define.
   */
  readonly hurl: boolean;
  /** Banner title when the form comes. */
  readonly announce: string;
}

/**
 * One row of the table. The required fields are what every mover needs; each optional one switches
 * on a behaviour or replaces a default, and a row that leaves it out goes without or takes the
 * default. All fields are readonly because one record serves every mover of its type, so state
 * such as timers lives on the mover instead.
 */
export interface EnemyType {
  /**
   * The key for lookups and for the references in spawns and phases; also added to the mover's
   * tags. Two rows with the same id stop the module from loading.
   */
  readonly id: string;
  /** Mixed case; the mover's label is its upper-case form. */
  readonly name: string;
  /** Health at spawn and the ceiling of every heal. */
  readonly hp: number;
  /**
   * A burning mover runs faster than this, at 1.7 times: 102 for basic becomes about 173.
   */
  readonly speed: number; // chase and entering speed, units/s
  readonly mass: number;
  /**
   * Counts towards lunge distance: basic at 16 and the hero at 15 with the default reach of 14
   * start a lunge within 45.
   */
  readonly radius: number;
  /**
   * Damage during the wait cuts it short and starts the chase at once.
   */
  readonly reaction: number; // s standing after entering, before the chase
  /**
   * 1 leaves an impact as it is. Fragile takes 1.2, gnat 1.1 and bulwark 0.9; the other rows stay
   * at 1.
   */
  readonly impactFactor: number;
  /** On impacts from objects of catalogue mass below 3. */
  readonly lightObjectFactor: number;
  /** Scales stun, knock-back and pushes taken. */
  readonly staggerFactor: number;
  /**
   * Matters most for shield carriers, whose back is the way in: bulwark at 1.6 needs about 2 s for
   * a half turn, shield at 2.4 about 1.3 s, basic at 9 a third of a second.
   */
  readonly turnRate: number; // rad/s
  readonly burnFactor: number;
  /** Body colour of the HUD line-up and results mugs. */
  readonly color: string;
  /**
   * May be 0, as for basic, which is why the test for positive numbers leaves it out.
   */
  readonly scoreBonus: number;
  readonly voice: number; // Hz
  /** The chase path sways from side to side while farther than 70 from the player. */
  readonly weave?: boolean;
  /** The front blocks impacts; hits from behind or the side deal 1.5 times. */
  readonly shield?: boolean;
  /** Armour that takes impacts first. */
  readonly helmetHp?: number;
  /**
   * Set apart from electric because a row may have one without the other: cables is immune to
   * shock but is not marked electric.
   */
  readonly shockImmune?: boolean;
  /** Carries live electricity. */
  readonly electric?: boolean;
  /**
   * At most one effect per type. Fragile leaves glass, nested splits and kaboom explodes; no boss
   * has one.
   */
  readonly onDefeat?: OnDefeat;
  /**
   * Without it the default reach of 14 applies. The long chargers set it far higher, such as
   * trolley at 250 and train at 500.
   */
  readonly lungeRange?: number;
  /** A type with its own leaves a dust trail. */
  readonly lungeSpeed?: number;
  /**
   * With the speed this gives the length of a lunge, if nothing stops it: the defaults cover 430 x
   * 0.18, about 77 units, and train covers 800 x 0.9 = 720.
   */
  readonly lungeTime?: number;
  /**
   * Each lunge number falls back on its own, so a row may set just some: gnat has its own windup,
   * speed, reach and recover but the default lunge time.
   */
  readonly windup?: number;
  /**
   * A parry sets its own pause of 0.5 s in place of this one.
   */
  readonly recover?: number;
  /** The lunge throws splinters, shakes the camera and rumbles. */
  readonly tramples?: boolean;
  /**
   * Left out, rather than set to false, on the 14 movers. A boss must also carry the four texts
   * below, which the type cannot demand because they are optional for movers.
   */
  readonly boss?: boolean;
  /** Arrival banner title and line. */
  readonly bossBanner?: string;
  readonly bossBlurb?: string;
  /** Defeat banner title and the discovery it unlocks. */
  readonly bossTitle?: string;
  readonly bossDiscovery?: string;
  /**
   * Hurler leaves spawn out, so it depends on something lying near enough to throw; every boss
   * that hurls names an object to pull out.
   */
  readonly hurls?: HurlDef;
  /**
   * Flusher and cooker also leave a zone, water and steam. A type with forms slams only in those
   * that allow it.
   */
  readonly slams?: SlamDef;
  readonly lashes?: LashDef;
  readonly sucks?: SuckDef;
  /** The suction swallows movers too. */
  readonly voracious?: boolean;
  readonly dodges?: DodgeDef;
  readonly rearranges?: RearrangeDef;
  /**
   * Slick patches differ from seeps in having no kind of their own: the row sets only size and
   * timing.
   */
  readonly frost?: FrostDef;
  readonly teleports?: TeleportDef;
  readonly seeps?: SeepDef;
  readonly stasis?: StasisDef;
  /**
   * Repeats on its interval, while a summon in phases happens once at its threshold.
   */
  readonly spawns?: SpawnerDef;
  readonly zaps?: ZapDef;
  readonly winds?: WindDef;
  /** In firing order: `below` falls from one to the next. */
  readonly phases?: readonly BossPhase[];
  /** Cycled in list order, starting in the first. */
  readonly forms?: readonly BossForm[];
  /**
   * Three forms at 11 s each bring cardboard back to its first after 33 s.
   */
  readonly formInterval?: number; // s
}

/** The 14 movers, then the 20 bosses. */
export const enemyTypes = [
  {
    id: 'basic', name: 'Box', hp: 44, speed: 102, mass: 45, radius: 16, reaction: 0.45,
    impactFactor: 1, lightObjectFactor: 1, staggerFactor: 1, turnRate: 9, burnFactor: 1.25,
    color: '#c9a070', scoreBonus: 0, voice: 172,
  },
  {
    id: 'fast', name: 'Express', hp: 34, speed: 172, mass: 28, radius: 13, reaction: 0.25,
    impactFactor: 1, lightObjectFactor: 1, staggerFactor: 1.25, turnRate: 12, burnFactor: 1.7,
    color: '#f6eed8', scoreBonus: 50, voice: 258,
    weave: true,
  },
  {
    id: 'heavy', name: 'Crate', hp: 170, speed: 58, mass: 120, radius: 23, reaction: 0.8,
    impactFactor: 1, lightObjectFactor: 0.25, staggerFactor: 0.35, turnRate: 5, burnFactor: 1,
    color: '#b07a45', scoreBonus: 200, voice: 92,
  },
  {
    id: 'helmet', name: 'Pan Head', hp: 70, speed: 90, mass: 50, radius: 16, reaction: 0.55,
    impactFactor: 1, lightObjectFactor: 1, staggerFactor: 0.8, turnRate: 9, burnFactor: 1.25,
    color: '#c9a070', scoreBonus: 100, voice: 160,
    helmetHp: 55,
  },
  {
    id: 'shield', name: 'Bailiff', hp: 70, speed: 78, mass: 60, radius: 17, reaction: 0.6,
    impactFactor: 1, lightObjectFactor: 1, staggerFactor: 0.8, turnRate: 2.4, burnFactor: 1.25,
    color: '#b58d60', scoreBonus: 150, voice: 135,
    shield: true,
  },
  {
    id: 'electric', name: 'Tangle', hp: 80, speed: 84, mass: 45, radius: 16, reaction: 0.5,
    impactFactor: 1, lightObjectFactor: 1, staggerFactor: 1, turnRate: 9, burnFactor: 1.25,
    color: '#c9a070', scoreBonus: 150, voice: 208,
    shockImmune: true, electric: true,
  },
  {
    id: 'fragile', name: 'Fragile', hp: 26, speed: 122, mass: 26, radius: 14, reaction: 0.4,
    impactFactor: 1.2, lightObjectFactor: 1, staggerFactor: 1.2, turnRate: 10, burnFactor: 1.25,
    color: '#dfeaf2', scoreBonus: 60, voice: 300,
    onDefeat: 'glass',
  },
  {
    id: 'nested', name: 'Nesting Box', hp: 95, speed: 80, mass: 70, radius: 20, reaction: 0.6,
    impactFactor: 1, lightObjectFactor: 0.7, staggerFactor: 0.7, turnRate: 7, burnFactor: 1.25,
    color: '#c9a070', scoreBonus: 150, voice: 140,
    onDefeat: 'split',
  },
  {
    id: 'mini', name: 'Small', hp: 20, speed: 150, mass: 14, radius: 10, reaction: 0.2,
    impactFactor: 1, lightObjectFactor: 1, staggerFactor: 1.5, turnRate: 13, burnFactor: 1.6,
    color: '#d9b687', scoreBonus: 30, voice: 330,
  },
  {
    id: 'kaboom', name: 'Kaboom', hp: 50, speed: 92, mass: 45, radius: 16, reaction: 0.5,
    impactFactor: 1, lightObjectFactor: 1, staggerFactor: 1, turnRate: 9, burnFactor: 2.4,
    color: '#ef7a6c', scoreBonus: 120, voice: 190,
    onDefeat: 'explode',
  },
  {
    id: 'trolley', name: 'Trolley', hp: 85, speed: 66, mass: 85, radius: 17, reaction: 0.7,
    impactFactor: 1, lightObjectFactor: 0.8, staggerFactor: 0.6, turnRate: 3.2, burnFactor: 1,
    color: '#b58d60', scoreBonus: 180, voice: 118,
    lungeRange: 250, lungeSpeed: 640, lungeTime: 0.62, windup: 0.8, recover: 1.25,
  },
  {
    id: 'gnat', name: 'Gnat', hp: 12, speed: 195, mass: 8, radius: 8, reaction: 0.15,
    impactFactor: 1.1, lightObjectFactor: 1, staggerFactor: 1.6, turnRate: 14, burnFactor: 1.6,
    color: '#e0d24a', scoreBonus: 40, voice: 430,
    weave: true,
    lungeRange: 10, lungeSpeed: 520, windup: 0.25, recover: 0.4,
  },
  {
    id: 'hurler', name: 'Chucker', hp: 65, speed: 88, mass: 50, radius: 16, reaction: 0.5,
    impactFactor: 1, lightObjectFactor: 1, staggerFactor: 0.8, turnRate: 8, burnFactor: 1.25,
    color: '#b5654a', scoreBonus: 150, voice: 150,
    hurls: { range: 460, cooldown: 4.5, windup: 0.7 },
  },
  {
    id: 'bulwark', name: 'Bulwark', hp: 130, speed: 60, mass: 110, radius: 19, reaction: 0.7,
    impactFactor: 0.9, lightObjectFactor: 0.5, staggerFactor: 0.4, turnRate: 1.6, burnFactor: 1.4,
    color: '#5a6b7d', scoreBonus: 200, voice: 100,
    shield: true, helmetHp: 80,
  },
  // Bosses
  {
    id: 'chairman', name: 'Chairman', hp: 380, speed: 112, mass: 450, radius: 48, reaction: 0.5,
    impactFactor: 1, lightObjectFactor: 0.7, staggerFactor: 0.6, turnRate: 7, burnFactor: 1.1,
    color: '#3a4a5c', scoreBonus: 400, voice: 120,
    boss: true,
    bossBanner: 'CHAIRMAN OF CHAOS', bossBlurb: 'your 9 a.m. has been rescheduled. forever.',
    bossTitle: 'CHAIRMAN OUSTED', bossDiscovery: 'hostile_takeover',
    lungeRange: 300, lungeSpeed: 620, lungeTime: 0.5, windup: 0.8, recover: 0.9,
    hurls: { range: 480, cooldown: 2.4, windup: 0.5, spawn: 'paperball' },
    slams: { radius: 125, damage: 1, cooldown: 8 },
  },
  {
    id: 'flusher', name: 'Flusher', hp: 350, speed: 62, mass: 540, radius: 54, reaction: 0.7,
    impactFactor: 1, lightObjectFactor: 0.6, staggerFactor: 0.5, turnRate: 4.5, burnFactor: 1,
    color: '#dfeaf2', scoreBonus: 400, voice: 75,
    boss: true,
    bossBanner: 'THE FLUSHER', bossBlurb: 'do not stand downstream.',
    bossTitle: 'FLUSHER UNBLOCKED', bossDiscovery: 'do_not_flush',
    hurls: { range: 440, cooldown: 4, windup: 0.7, spawn: 'plunger' },
    slams: { radius: 135, damage: 1, cooldown: 7, spawnZone: { kind: 'water', radius: 65, ttl: 10 } },
    sucks: { radius: 240, pull: 850 },
  },
  {
    id: 'kraken', name: 'Sofa Kraken', hp: 430, speed: 60, mass: 570, radius: 58, reaction: 0.7,
    impactFactor: 1, lightObjectFactor: 0.5, staggerFactor: 0.45, turnRate: 4.5, burnFactor: 1.2,
    color: '#7a3b5c', scoreBonus: 500, voice: 65,
    boss: true,
    bossBanner: 'SOFA KRAKEN', bossBlurb: 'it wants a hug. decline.',
    bossTitle: 'KRAKEN DEFLATED', bossDiscovery: 'release_the_kraken',
    slams: { radius: 135, damage: 1, cooldown: 7 },
    lashes: { range: 200, arc: 0.8, cooldown: 5, windup: 0.6 },
    phases: [{ below: 0.5, announce: 'IT HUGS BACK', enrage: 1.3 }],
  },
  {
    id: 'fridgezilla', name: 'Fridgezilla', hp: 430, speed: 52, mass: 600, radius: 58, reaction: 0.8,
    impactFactor: 1, lightObjectFactor: 0.5, staggerFactor: 0.4, turnRate: 3.5, burnFactor: 0.8,
    color: '#cfe0e8', scoreBonus: 500, voice: 70,
    boss: true,
    bossBanner: 'FRIDGEZILLA', bossBlurb: 'serve chilled. serves you chilled.',
    bossTitle: 'FRIDGEZILLA DEFROSTED', bossDiscovery: 'brain_freeze',
    hurls: { range: 470, cooldown: 3, windup: 0.6, spawn: 'fish' },
    slams: { radius: 125, damage: 1, cooldown: 8 },
    frost: { radius: 48, interval: 4, ttl: 9 },
  },
  {
    id: 'piano', name: 'Piano Spider', hp: 470, speed: 118, mass: 570, radius: 58, reaction: 0.6,
    impactFactor: 1, lightObjectFactor: 0.5, staggerFactor: 0.45, turnRate: 6, burnFactor: 1.1,
    color: '#26232e', scoreBonus: 600, voice: 55,
    boss: true,
    bossBanner: 'PIANO SPIDER', bossBlurb: 'tonight: one night only. every night.',
    bossTitle: 'PIANO OUT OF TUNE', bossDiscovery: 'grand_finale',
    slams: { radius: 170, damage: 1, cooldown: 7 },
    phases: [{ below: 0.5, announce: 'THE HIGH NOTES', enrage: 1.3, summon: { type: 'gnat', count: 2 } }],
  },
  {
    id: 'mower', name: 'Mower Maniac', hp: 400, speed: 95, mass: 540, radius: 52, reaction: 0.5,
    impactFactor: 1, lightObjectFactor: 0.6, staggerFactor: 0.5, turnRate: 5, burnFactor: 1.2,
    color: '#c23b2e', scoreBonus: 500, voice: 90,
    boss: true,
    bossBanner: 'LAWN MOWER MANIAC', bossBlurb: 'the grass is always greener. you are the grass.',
    bossTitle: 'MOWER RETIRED', bossDiscovery: 'mow_no_mo',
    lungeRange: 380, lungeSpeed: 720, lungeTime: 0.8, windup: 0.9, recover: 1, tramples: true,
  },
  {
    id: 'mom', name: 'Mom', hp: 800, speed: 95, mass: 510, radius: 58, reaction: 0.4,
    impactFactor: 1, lightObjectFactor: 0.7, staggerFactor: 0.5, turnRate: 10, burnFactor: 1,
    color: '#8a3b5c', scoreBonus: 1500, voice: 300,
    boss: true,
    bossBanner: 'MOM', bossBlurb: 'she found the mess. run.',
    bossTitle: 'MOM CALMED DOWN', bossDiscovery: 'mom_says_no',
    hurls: { range: 500, cooldown: 3.2, windup: 0.6, spawn: 'shoe' },
    slams: { radius: 145, damage: 1, cooldown: 7 },
    dodges: { radius: 210, cooldown: 2.5 },
    rearranges: { cooldown: 14, count: 5 },
    phases: [
      { below: 0.66, announce: 'GO TO YOUR ROOM', enrage: 1.2 },
      {
        below: 0.33, announce: 'NO DESSERT', enrage: 1.5, summon: { type: 'gnat', count: 3 },
        shockwave: { radius: 150, damage: 1 },
      },
    ],
  },
  {
    id: 'vacuumasaurus', name: 'Vacuumasaurus', hp: 460, speed: 70, mass: 660, radius: 60, reaction: 0.7,
    impactFactor: 1, lightObjectFactor: 0.5, staggerFactor: 0.4, turnRate: 4, burnFactor: 1,
    color: '#4a5c3a', scoreBonus: 700, voice: 60,
    boss: true,
    bossBanner: 'VACUUMASAURUS', bossBlurb: '65 million years of dust. zero survivors.',
    bossTitle: 'SAURUS EXTINCT', bossDiscovery: 'saurus_fed',
    slams: { radius: 140, damage: 1, cooldown: 8 },
    sucks: { radius: 260, pull: 1000 }, voracious: true,
    phases: [{ below: 0.5, announce: 'SECONDS', enrage: 1.3 }],
  },
  {
    id: 'hydra', name: 'Laundry Hydra', hp: 380, speed: 66, mass: 510, radius: 54, reaction: 0.6,
    impactFactor: 1, lightObjectFactor: 0.6, staggerFactor: 0.5, turnRate: 5, burnFactor: 1.1,
    color: '#7a8ba8', scoreBonus: 600, voice: 200,
    boss: true,
    bossBanner: 'LAUNDRY HYDRA', bossBlurb: 'three heads. no pairs. all angry.',
    bossTitle: 'HYDRA FOLDED', bossDiscovery: 'split_ends',
    hurls: { range: 420, cooldown: 3, windup: 0.6, spawn: 'ball' },
    lashes: { range: 185, arc: 0.9, cooldown: 3.5, windup: 0.5 },
    phases: [{ below: 0.5, announce: 'IT MULTIPLIES', enrage: 1.3, summon: { type: 'gnat', count: 2 } }],
  },
  {
    id: 'fan', name: 'Fan-tastic', hp: 340, speed: 130, mass: 270, radius: 44, reaction: 0.4,
    impactFactor: 1, lightObjectFactor: 0.8, staggerFactor: 0.7, turnRate: 8, burnFactor: 1.2,
    color: '#9fb3c4', scoreBonus: 600, voice: 240,
    boss: true,
    bossBanner: 'FAN-TASTIC NIGHTMARE', bossBlurb: 'it puts the air in despair.',
    bossTitle: 'FAN SWITCHED OFF', bossDiscovery: 'fan_mail',
    lungeRange: 200, lungeSpeed: 560, lungeTime: 0.4, windup: 0.5, recover: 0.7,
    winds: { radius: 90, interval: 3.5, ttl: 4 },
    phases: [{ below: 0.5, announce: 'TURBO', enrage: 1.4 }],
  },
  {
    id: 'popcorn', name: 'Popcorn', hp: 320, speed: 80, mass: 330, radius: 46, reaction: 0.5,
    impactFactor: 1, lightObjectFactor: 0.7, staggerFactor: 0.6, turnRate: 7, burnFactor: 1.3,
    color: '#e8b13c', scoreBonus: 600, voice: 260,
    boss: true,
    bossBanner: 'POPCORN APOCALYPSE', bossBlurb: 'fresh, hot, and aimed at you.',
    bossTitle: 'POPCORN BURNT', bossDiscovery: 'burnt_popcorn',
    hurls: { range: 420, cooldown: 2.8, windup: 0.6, spawn: 'spraycan' },
    teleports: { cooldown: 9, minDist: 220 },
    phases: [{ below: 0.4, announce: 'EXTRA BUTTER', enrage: 1.4 }],
  },
  {
    id: 'cables', name: 'Cable Kraken', hp: 400, speed: 58, mass: 540, radius: 56, reaction: 0.7,
    impactFactor: 1, lightObjectFactor: 0.5, staggerFactor: 0.4, turnRate: 4, burnFactor: 1,
    color: '#3a3a4a', scoreBonus: 650, voice: 150,
    boss: true,
    bossBanner: 'CABLE KRAKEN', bossBlurb: 'do not lick.',
    bossTitle: 'CABLES UNTANGLED', bossDiscovery: 'untangled',
    shockImmune: true,
    lashes: { range: 170, arc: 0.9, cooldown: 4, windup: 0.6 },
    zaps: { radius: 170, interval: 3 },
    phases: [{ below: 0.5, announce: 'HIGH VOLTAGE', enrage: 1.3 }],
  },
  {
    id: 'cooker', name: 'Pressure Cooker', hp: 420, speed: 55, mass: 600, radius: 58, reaction: 0.8,
    impactFactor: 1, lightObjectFactor: 0.5, staggerFactor: 0.35, turnRate: 3.5, burnFactor: 0.9,
    color: '#b8b0a0', scoreBonus: 650, voice: 75,
    boss: true,
    bossBanner: 'PRESSURE COOKER', bossBlurb: 'do not remove the lid. it will.',
    bossTitle: 'COOKER DEPRESSURIZED', bossDiscovery: 'pressure_drop',
    slams: { radius: 135, damage: 1, cooldown: 6, spawnZone: { kind: 'steam', radius: 70, ttl: 6 } },
    phases: [
      { below: 0.6, announce: 'SIMMERING', enrage: 1.2 },
      { below: 0.3, announce: 'BOILING OVER', enrage: 1.4, shockwave: { radius: 150, damage: 1 } },
    ],
  },
  {
    id: 'train', name: 'Midnight Express', hp: 450, speed: 85, mass: 720, radius: 60, reaction: 0.6,
    impactFactor: 1, lightObjectFactor: 0.4, staggerFactor: 0.3, turnRate: 3, burnFactor: 1,
    color: '#2e3a55', scoreBonus: 700, voice: 70,
    boss: true,
    bossBanner: 'MIDNIGHT EXPRESS', bossBlurb: 'all aboard. no refunds.',
    bossTitle: 'EXPRESS DERAILED', bossDiscovery: 'derailed',
    lungeRange: 500, lungeSpeed: 800, lungeTime: 0.9, windup: 1, recover: 1.2, tramples: true,
    phases: [{ below: 0.5, announce: 'EXPRESS', enrage: 1.3 }],
  },
  {
    id: 'junk', name: 'King of Junk', hp: 520, speed: 60, mass: 690, radius: 60, reaction: 0.7,
    impactFactor: 1, lightObjectFactor: 0.4, staggerFactor: 0.3, turnRate: 4, burnFactor: 1.1,
    color: '#6b5a86', scoreBonus: 800, voice: 65,
    boss: true,
    bossBanner: 'KING OF JUNK', bossBlurb: 'your deposit is forfeit. so are you.',
    bossTitle: 'JUNK REMOVED', bossDiscovery: 'junk_removed',
    hurls: { range: 460, cooldown: 3.5, windup: 0.7, spawn: 'plank' },
    slams: { radius: 140, damage: 1, cooldown: 8 },
    sucks: { radius: 170, pull: 500 },
    phases: [
      { below: 0.66, announce: 'MORE TRIBUTE', summon: { type: 'mini', count: 2 } },
      {
        below: 0.33, announce: 'THE KING DEMANDS', enrage: 1.4, summon: { type: 'mini', count: 2 },
        shockwave: { radius: 160, damage: 1 },
      },
    ],
  },
  {
    id: 'house', name: 'The House', hp: 560, speed: 38, mass: 900, radius: 64, reaction: 0.9,
    impactFactor: 1, lightObjectFactor: 0.4, staggerFactor: 0.25, turnRate: 2.5, burnFactor: 1.2,
    color: '#a85848', scoreBonus: 900, voice: 50,
    boss: true,
    bossBanner: 'THE HOUSE THAT HATES YOU', bossBlurb: 'rent due. tenants doomed.',
    bossTitle: 'HOUSE CONDEMNED', bossDiscovery: 'condemned',
    hurls: { range: 500, cooldown: 4, windup: 0.8, spawn: 'plank' },
    slams: { radius: 160, damage: 1, cooldown: 9 },
    phases: [
      { below: 0.5, announce: 'THE WALLS HAVE EYES', enrage: 1.25 },
      { below: 0.25, announce: 'GET OUT', shockwave: { radius: 180, damage: 1 } },
    ],
  },
  {
    id: 'clock', name: 'Time-Thief', hp: 360, speed: 70, mass: 390, radius: 50, reaction: 0.4,
    impactFactor: 1, lightObjectFactor: 0.6, staggerFactor: 0.5, turnRate: 6, burnFactor: 1,
    color: '#3fa7a3', scoreBonus: 700, voice: 400,
    boss: true,
    bossBanner: 'TIME-THIEF', bossBlurb: 'you are late. permanently.',
    bossTitle: 'CLOCK SNOOZED', bossDiscovery: 'snoozed_forever',
    hurls: { range: 450, cooldown: 4, windup: 0.6, spawn: 'alarmclock' },
    stasis: { radius: 260, cooldown: 12, slowDuration: 2.2 },
    phases: [{ below: 0.5, announce: 'TICK TOCK', enrage: 1.3 }],
  },
  {
    id: 'toybox', name: 'Toybox Titan', hp: 380, speed: 55, mass: 540, radius: 54, reaction: 0.7,
    impactFactor: 1, lightObjectFactor: 0.5, staggerFactor: 0.45, turnRate: 4, burnFactor: 1.2,
    color: '#d4652e', scoreBonus: 650, voice: 220,
    boss: true,
    bossBanner: 'TOYBOX TITAN', bossBlurb: 'playtime. forever.',
    bossTitle: 'TOYS PUT AWAY', bossDiscovery: 'put_away',
    slams: { radius: 120, damage: 1, cooldown: 8 },
    spawns: { pool: ['gnat', 'mini'], interval: 8, maxAlive: 4, escalateEvery: 3, escalateType: 'nested' },
    phases: [{ below: 0.5, announce: 'PLAYTIME', enrage: 1.2 }],
  },
  {
    id: 'dishwasher', name: 'Dishwasher Demon', hp: 360, speed: 60, mass: 540, radius: 54, reaction: 0.7,
    impactFactor: 1, lightObjectFactor: 0.5, staggerFactor: 0.45, turnRate: 4, burnFactor: 0.9,
    color: '#7a9bb0', scoreBonus: 600, voice: 130,
    boss: true,
    bossBanner: 'DISHWASHER DEMON', bossBlurb: 'everything must go. through you.',
    bossTitle: 'DISHWASHER AIR-DRIED', bossDiscovery: 'air_dried',
    hurls: { range: 460, cooldown: 3, windup: 0.6, spawn: 'plate' },
    seeps: { kind: 'water', radius: 50, interval: 5, ttl: 12 },
    phases: [{ below: 0.5, announce: 'RINSE CYCLE', enrage: 1.3 }],
  },
  {
    id: 'cardboard', name: 'King of Cardboard', hp: 500, speed: 80, mass: 510, radius: 54, reaction: 0.5,
    impactFactor: 1, lightObjectFactor: 0.6, staggerFactor: 0.45, turnRate: 6, burnFactor: 1.4,
    color: '#c9a070', scoreBonus: 900, voice: 140,
    boss: true,
    bossBanner: 'KING OF CARDBOARD', bossBlurb: 'some assembly required. yours.',
    bossTitle: 'KING FLAT-PACKED', bossDiscovery: 'flat_pack',
    lungeRange: 150, lungeSpeed: 480, lungeTime: 0.4, windup: 0.5, recover: 0.7,
    hurls: { range: 450, cooldown: 3.5, windup: 0.6, spawn: 'plank' },
    slams: { radius: 130, damage: 1, cooldown: 7 },
    phases: [{ below: 0.5, announce: 'REINFORCEMENTS', summon: { type: 'mini', count: 2 } }],
    forms: [
      { key: 'tank', name: 'TANK', speedMult: 0.6, slam: true, hurl: false, announce: 'TANK!' },
      {
        key: 'chopper', name: 'CHOPPER', speedMult: 1.7, lungeRange: 320, slam: false, hurl: false,
        announce: 'CHOPPER!',
      },
      { key: 'robot', name: 'ROBOT', speedMult: 1, slam: true, hurl: true, announce: 'ROBOT!' },
    ],
    formInterval: 11,
  },
] as const satisfies readonly EnemyType[];

/**
 * The const assertion keeps each id a literal and satisfies checks the rows without widening them,
 * so this is the union of the 34 ids and follows the table by itself.
 */
export type EnemyTypeId = (typeof enemyTypes)[number]['id'];

/**
 * Takes rows in any order and returns the map that lookups use. It runs once, when the module
 * loads, so a duplicate id fails at start-up rather than in play. The parameter type widens the
 * literal rows to EnemyType, so callers see the optional fields on each record.
 */
function indexById(types: readonly EnemyType[]): ReadonlyMap<string, EnemyType> {
  const byId = new Map<string, EnemyType>();
  for (const t of types) {
    // Has to come before the set: a Map would replace the earlier row without a word, and every
    // lookup would then find the later one.
    if (byId.has(t.id)) throw new Error(`[enemies] two enemy types have the id "${t.id}"`);
    byId.set(t.id, t);
  }
  // The read-only return type hides set and delete from callers; it is a compile-time guard, not a
  // frozen map.
  return byId;
}

/**
 * Keyed by string rather than by EnemyTypeId so ids read from content can be looked up before they
 * are known to be valid. Its get returns undefined for an unknown id, where getEnemyType throws.
 */
export const enemyTypeById = indexById(enemyTypes);

/** For ids that come from content: an unknown one is broken content and throws. */
export function getEnemyType(id: string): EnemyType {
  // Gives back the table's own record, not a copy, so callers asking for one type share it.
  const t = enemyTypeById.get(id);
  // Records are objects and never falsy, so this catches just a missing id. Quoting the id makes
  // an empty or padded one visible in the message.
  if (!t) throw new Error(`[enemies] unknown enemy type "${id}"`);
  return t;
}
