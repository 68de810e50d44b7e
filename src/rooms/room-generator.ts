/*
 * Builds a complete `RoomDef` from an index and a seed. `generateRoom` makes one `Rng` and hands
 * it, in a `Layout`, to the steps in turn: furniture, inner walls, loose objects, zones, then the
 * mover wave. Each step reads what the earlier ones put in the layout's lists to keep its distance
 * or avoid a reaction. The steps share one stream of draws, so adding, removing or reordering a
 * draw, or a table entry, changes the rooms that existing seeds give.
 */
import { unreachable } from '../core/unreachable';
import { Rng } from '../core/rng';
import { TAU } from '../core/math';
import { objectDefs } from '../world/catalogue';
import { constructionTags } from '../world/room-object';
import { defRadius, liveEmitters, zoneActsOn, zoneTags } from '../world/zone-targets';
import type { ZoneKind } from '../world/zones';
import { generatedChallenges } from './challenges';
import type { EnemyTypeId } from '../creatures/enemy-types';
import type { ObjectId } from '../world/catalogue';
import type { ThemeId } from '../world/room-shape';
import type {
  EnemySpawn,
  ObjectPlacement,
  RoomDef,
  RugSpec,
  WallSpec,
  ZonePlacement,
} from './room-def';

// The depths: every generated room is laid out from its seed alone, by a
// generator of its own, so the Game's draws never change a room.

interface RoomTheme {
  readonly names: readonly string[];
  /**
   * Weights are relative and need not add up to anything; the order counts too, as `weightedPick`
   * walks the list from the front.
   */
  readonly filler: readonly (readonly [ObjectId, number])[];
  readonly tabletop: readonly ObjectId[];
  /**
   * An empty list means no rug, and no draw for one.
   */
  readonly rugs: readonly string[];
  /** The chance of each of the two water puddles. */
  readonly puddleChance: number;
}

/**
 * The theme is picked by position, so a new order gives existing seeds other themes.
 */
export const themeIds = ['bedroom', 'office', 'bathroom', 'living', 'kitchen', 'garage'] as const satisfies readonly ThemeId[];

export const roomThemes: Readonly<Record<ThemeId, RoomTheme>> = {
  bedroom: {
    names: ['BOX ROOM', 'GUEST ROOM', 'ATTIC ROOM'],
    filler: [
      ['pillow', 3], ['alarmclock', 2], ['teddy', 2], ['lamp', 3], ['book', 3], ['shoe', 3], ['vase', 2], ['mirror', 1.5],
      ['bottle', 2], ['chair', 1.5], ['ball', 1], ['boomerang', 1.5], ['teeth', 1.5], ['mousetrap', 1.5], ['iron', 1.5],
      ['boombox', 1],
    ],
    tabletop: ['alarmclock', 'book', 'vase', 'candle', 'bottle'],
    rugs: ['#c96f5a', '#8a6fb0', '#5a8fa8'],
    puddleChance: 0.2,
  },
  office: {
    names: ['SUBLET', 'COPY ROOM', 'BACK OFFICE', 'WAITING ROOM'],
    filler: [
      ['lamp', 3], ['bottle', 4], ['trashcan', 2], ['spraycan', 2], ['extinguisher', 1], ['fan', 1.5], ['flowerpot', 2],
      ['ball', 1.5], ['computer', 2], ['plank', 1.5], ['candle', 1.5], ['chair', 2], ['book', 2], ['alarmclock', 1],
      ['officechair', 2.5], ['hoover', 1.5], ['magnet', 1], ['mousetrap', 1.2], ['boombox', 1], ['teeth', 1],
    ],
    tabletop: ['computer', 'bottle', 'candle', 'flowerpot', 'book'],
    rugs: ['#5a8fa8', '#6fa37a', '#c9a24f'],
    puddleChance: 0.5,
  },
  bathroom: {
    names: ['WET ROOM', 'EN SUITE', 'UTILITY ROOM'],
    filler: [
      ['soap', 3], ['duck', 3], ['plunger', 2], ['hairdryer', 2.5], ['mirror', 2], ['bottle', 4], ['trashcan', 1.5],
      ['vase', 1], ['lamp', 1.5], ['extinguisher', 0.5], ['bucket', 3], ['broom', 1.5], ['iron', 1],
    ],
    tabletop: ['hairdryer', 'bottle', 'vase', 'soap'],
    rugs: ['#f2c14e', '#6d9dc5'],
    puddleChance: 0.9,
  },
  living: {
    names: ['FRONT ROOM', 'DEN', 'SNUG'],
    filler: [
      ['pillow', 3], ['vase', 2.5], ['lamp', 3], ['candle', 2], ['book', 3], ['flowerpot', 2], ['ball', 1.5], ['chair', 2],
      ['spraycan', 1.5], ['tv', 1.5], ['bottle', 2], ['teddy', 1], ['boombox', 1.5], ['hoover', 1.5], ['boomerang', 1],
      ['firework', 1.2], ['bowlingball', 1], ['teeth', 1],
    ],
    tabletop: ['candle', 'vase', 'book', 'bottle', 'flowerpot', 'fishtank'],
    rugs: ['#8a6fb0', '#c96f5a', '#6fa37a'],
    puddleChance: 0.25,
  },
  kitchen: {
    names: ['KITCHENETTE', 'GALLEY', 'SCULLERY'],
    filler: [
      ['pan', 3], ['plate', 4], ['toaster', 2], ['banana', 3], ['oilbottle', 2.5], ['flour', 2.5], ['bottle', 3],
      ['trashcan', 1.5], ['chair', 2], ['extinguisher', 1], ['candle', 1], ['cooker', 2], ['broom', 1.5], ['bucket', 1.5],
      ['mousetrap', 1.5],
    ],
    tabletop: ['plate', 'bottle', 'toaster', 'flour', 'pan', 'cooker'],
    rugs: ['#6fa37a', '#c9a24f'],
    puddleChance: 0.35,
  },
  garage: {
    names: ['LOCK-UP', 'WORKSHOP', 'STORAGE UNIT'],
    filler: [
      ['tire', 3], ['skateboard', 2], ['paintcan', 2.5], ['jerrycan', 1.5], ['toolbox', 2], ['wrench', 3], ['spraycan', 2],
      ['plank', 2.5], ['extinguisher', 1], ['trashcan', 1.5], ['ball', 1.5], ['lamp', 1.5], ['rake', 2.5], ['battery', 2],
      ['magnet', 1.5], ['firework', 2], ['bucket', 1.5], ['bowlingball', 1.5], ['broom', 1], ['boomerang', 1],
    ],
    tabletop: ['toolbox', 'spraycan', 'paintcan', 'wrench', 'bottle'],
    rugs: [],
    puddleChance: 0.4,
  },
};

/** What the mover budget can buy, in the order the pick sees them. */
export const enemyCosts = [
  ['basic', 1],
  ['gnat', 1],
  ['fragile', 1.2],
  ['fast', 1.5],
  ['helmet', 2],
  ['shield', 2],
  ['kaboom', 2],
  ['electric', 2.5],
  ['nested', 2.5],
  ['trolley', 2.5],
  ['hurler', 2.5],
  ['heavy', 3],
  ['bulwark', 3],
] as const satisfies readonly (readonly [EnemyTypeId, number])[];

const maxWave = 6;
/**
 * Each try takes two draws, so a full failure costs 120.
 */
const spotTries = 60;
const spotGap = 14; // clear space between a placement and any reserved circle
const wallTries = 20;
const zoneTries = 20;
const wallClearance = 40;

/** One draw; the first id at which the running weight reaches the draw. */
export function weightedPick<T>(rng: Rng, pairs: readonly (readonly [T, number])[]): T {
  // With weights 1, 3 and 1, a draw of 0.8 gives r = 4; the first weight leaves 3, the second 0,
  // so the second id is picked.
  const u = rng.next();
  let total = 0;
  for (const [, w] of pairs) total += w;
  let r = u * total;
  for (const [id, w] of pairs) {
    r -= w;
    if (r <= 0) return id;
  }
  // Rounding can leave r just above zero after the last weight; the last id then takes the
  // remainder. The list must not be empty.
  return pairs[pairs.length - 1][0];
}

/**
 * An id the catalogue does not know counts as a circle of 16.
 */
export function objectRadius(id: string): number {
  const def = objectDefs.get(id);
  return def ? defRadius(def) : 16;
}

interface Circle {
  readonly x: number;
  readonly y: number;
  readonly r: number;
}

/** A thing or a zone as the rules see it. */
interface Tagged extends Circle {
  readonly tags: ReadonlySet<string>;
}

/**
 * Circles that just touch are apart: radii 10 and 20 with centres 30 apart do not overlap.
 */
function apart(a: Circle, b: Circle): boolean {
  return Math.hypot(a.x - b.x, a.y - b.y) >= a.r + b.r;
}

/** The lists a room is built into while its draws are made. */
class Layout {
  /**
   * Serves spacing alone: furniture, loose objects and inner walls, plus the hero's start and the
   * entrance. Reactions are judged from `things` and `fields` instead.
   */
  readonly reserved: Circle[] = [];
  readonly objects: ObjectPlacement[] = [];
  readonly walls: WallSpec[] = [];
  readonly zones: ZonePlacement[] = [];
  readonly enemies: EnemySpawn[] = [];
  /** What is set out so far, and the zones over the floor (the room's and the live emitters'). */
  readonly things: Tagged[] = [];
  readonly fields: Tagged[] = [];

  constructor(
    readonly rng: Rng,
    readonly theme: RoomTheme,
    readonly w: number,
    readonly h: number,
  ) {}

  reserve(x: number, y: number, r: number): void {
    this.reserved.push({ x, y, r });
  }

  /**
   * Tries random centres, x drawn before y, until one is clear of the reserved circles, and gives
   * null after `spotTries`. The range keeps the whole circle `margin` inside the room: with radius
   * 24 and margin 44 in a room 960 wide, x runs from 68 to 892. It reserves nothing; the caller
   * does that once it accepts the spot.
   */
  spot(radius: number, margin: number): { x: number; y: number } | null {
    const rng = this.rng;
    for (let t = 0; t < spotTries; t++) {
      const x = rng.range(margin + radius, this.w - margin - radius);
      const y = rng.range(margin + radius, this.h - margin - radius);
      let clear = true;
      for (const c of this.reserved) {
        // A lamp of radius 10 next to a bathtub's reserved 68 needs its centre at least 68 + 10 +
        // 14 = 92 away.
        if (Math.hypot(c.x - x, c.y - y) < c.r + radius + spotGap) {
          clear = false;
          break;
        }
      }
      if (clear) return { x, y };
    }
    return null;
  }

  /** Somewhere else while it would set off a zone, or its own zone something, before anyone acts. */
  placeFree(id: ObjectId, margin = 44): void {
    const r = objectRadius(id);
    for (let t = 0; t < spotTries; t++) {
      const at = this.spot(r, margin);
      // No space was found in a full set of tries, so the object is left out and the room simply
      // has one fewer.
      if (!at) return;
      // Drawn before the reaction test because an emitter may sit ahead of its object, so the
      // angle decides where its zone falls.
      const angle = this.rng.range(0, TAU);
      // A refused spot is not reserved, but its draws are spent; the next try goes on from there
      // in the stream.
      if (this.reacts(id, at.x, at.y, angle)) continue;
      this.reserve(at.x, at.y, r);
      this.objects.push({ type: id, x: at.x, y: at.y, angle });
      this.note(id, at.x, at.y, angle);
      return;
    }
  }

  /**
   * Stands furniture at the place the caller chose, with no search. The centre ends 3 lower than
   * `y` and the reserved circle is 6 wider than `radius`: the bathtub at 27 with 62 lies at 30 and
   * reserves 68.
   */
  fixture(id: ObjectId, x: number, y: number, radius: number): void {
    this.objects.push({ type: id, x, y: y + 3 });
    this.reserve(x, y + 3, radius + 6);
    this.note(id, x, y + 3, 0);
  }

  /** Adds an object and answers its index, for what stands on it. */
  add(id: ObjectId, x: number, y: number, radius: number, angle?: number): number {
    // Without an angle the key is left off, and the placement's default of 0 applies.
    this.objects.push(angle === undefined ? { type: id, x, y } : { type: id, x, y, angle });
    this.reserve(x, y, radius);
    this.note(id, x, y, angle ?? 0);
    // Stays valid as an `on` index because objects are only ever appended.
    return this.objects.length - 1;
  }

  /**
   * The offset is in room axes and does not turn with the surface. Nothing is reserved, since the
   * item's centre lies within the circle its surface already holds. The surface must already be in
   * the list.
   */
  putOnTop(surface: number, id: ObjectId, dx: number, dy: number): void {
    const s = this.objects[surface];
    const angle = this.rng.range(-0.5, 0.5);
    this.objects.push({ type: id, x: s.x + dx, y: s.y + dy, angle, on: surface });
    this.note(id, s.x + dx, s.y + dy, angle);
  }

  /** The zones `id` would bring, placed at (x, y) turned by `angle`. */
  private emitted(id: ObjectId, x: number, y: number, angle: number): Tagged[] {
    const def = objectDefs.get(id);
    if (!def) return [];
    return liveEmitters(def).map((e) => {
      // Moves the zone's centre along the facing: an offset of 20 at angle PI / 2 puts it 20 below
      // the object, as y runs downwards.
      const ahead = e.offset ?? 0;
      return { x: x + Math.cos(angle) * ahead, y: y + Math.sin(angle) * ahead, r: e.radius, tags: zoneTags(e.zone, e.tags) };
    });
  }

  /**
   * Call it only once the spot is accepted: an object already in the lists would meet itself in
   * `reacts`.
   */
  private note(id: ObjectId, x: number, y: number, angle: number): void {
    const def = objectDefs.get(id);
    if (!def) return;
    this.things.push({ x, y, r: objectRadius(id), tags: constructionTags(def) });
    this.fields.push(...this.emitted(id, x, y, angle));
  }

  /**
   * Looks both ways: first whether a field already down acts on the object, then whether a zone
   * the object brings would act on what is there. Overlap alone is no reason to refuse; the tags
   * must match a rule as well.
   */
  private reacts(id: ObjectId, x: number, y: number, angle: number): boolean {
    const def = objectDefs.get(id);
    if (!def) return false;
    const self: Tagged = { x, y, r: objectRadius(id), tags: constructionTags(def) };
    for (const f of this.fields) if (!apart(f, self) && zoneActsOn(f.tags, self.tags)) return true;
    for (const own of this.emitted(id, x, y, angle)) if (this.zoneReacts(own)) return true;
    return false;
  }

  /** Whether the zone would act on something set out, or meet a zone that acts on it or it on. */
  private zoneReacts(zone: Tagged): boolean {
    for (const t of this.things) if (!apart(zone, t) && zoneActsOn(zone.tags, t.tags)) return true;
    // Two zones are tested in both directions, because either may be the one that acts.
    for (const f of this.fields) {
      if (!apart(zone, f) && (zoneActsOn(zone.tags, f.tags) || zoneActsOn(f.tags, zone.tags))) return true;
    }
    return false;
  }

  /** Draws a room zone until it stays clear of what it would react with; none after `zoneTries`. */
  placeZone(kind: ZoneKind, draw: () => ZonePlacement): void {
    // The tags depend on the kind alone, so they are worked out once for all tries. Electric zones
    // here are wall sockets, hence the extra tag.
    const tags = zoneTags(kind, kind === 'electric' ? ['outlet'] : []);
    for (let t = 0; t < zoneTries; t++) {
      const z = draw();
      const field = { x: z.x, y: z.y, r: z.r, tags };
      if (this.zoneReacts(field)) continue;
      // The placement goes into the room; the tagged circle beside it lets later zones be tested
      // against this one.
      this.zones.push(z);
      this.fields.push(field);
      return;
    }
  }

  table(): void {
    const rng = this.rng;
    // Without a free circle of 78 the table is dropped together with its items, and none of the
    // draws below are made.
    const at = this.spot(78, 110);
    if (!at) return;
    this.reserve(at.x, at.y, 78);
    this.objects.push({ type: 'table', x: at.x, y: at.y, angle: rng.chance(0.3) ? Math.PI / 2 : 0 });
    const surface = this.objects.length - 1;
    const n = rng.int(1, 2);
    for (let k = 0; k < n; k++) {
      const item = rng.pick(this.theme.tabletop)!;
      const dy = rng.range(-10, 10);
      // The first item goes 20 to the left and the second 22 to the right, so they stand side by
      // side.
      this.putOnTop(surface, item, k === 0 ? -20 : 22, dy);
    }
  }
}

/**
 * Sets out the large pieces first, while the room is still empty. Draws differ in number from
 * theme to theme, so everything after this step depends on the theme as well as the seed.
 */
function furnish(themeId: ThemeId, room: Layout): void {
  const rng = room.rng;
  const W = room.w;
  switch (themeId) {
    case 'bedroom': {
      const x = rng.range(110, 0.45 * W);
      const bed = room.add('bed', x, 92, 84);
      room.putOnTop(bed, 'pillow', -18, -42);
      room.putOnTop(bed, 'pillow', 20, -38);
      if (rng.chance(0.6)) room.table();
      return;
    }
    case 'bathroom':
      room.fixture('bathtub', rng.range(160, 0.45 * W), 27, 62);
      room.fixture('toilet', rng.range(0.62 * W, W - 140), 20, 15);
      return;
    case 'living': {
      const x = rng.range(200, W - 260);
      const sofa = room.add('sofa', x, 150, 66);
      room.putOnTop(sofa, 'pillow', -30, 6);
      room.putOnTop(sofa, 'pillow', 34, 8);
      room.table();
      // The shelf goes 240 towards the farther side wall: in a room 960 wide a sofa at 300 puts it
      // at 540, one at 600 at 360.
      if (rng.chance(0.6)) room.fixture('bookshelf', x < W / 2 ? x + 240 : x - 240, 13, 46);
      return;
    }
    case 'kitchen': {
      const c = rng.range(190, W - 420);
      room.fixture('counter', c, 23, 70);
      // `fixture` returns no index, so it is read here, before the stove is appended.
      const first = room.objects.length - 1;
      room.fixture('stove', c + 104, 23, 32);
      room.fixture('counter', c + 208, 23, 70);
      const second = room.objects.length - 1;
      room.putOnTop(first, rng.pick(['toaster', 'flour', 'plate'] as const)!, -30, 1);
      room.putOnTop(second, rng.pick(['pan', 'plate', 'bottle'] as const)!, 26, 0);
      if (c + 330 < W - 90) room.fixture('fridge', c + 320, 22, 26);
      room.table();
      return;
    }
    case 'garage':
      room.table();
      if (rng.chance(0.7)) room.fixture('bookshelf', rng.range(180, W - 180), 13, 46);
      return;
    case 'office':
      room.table();
      if (rng.chance(0.4)) room.table();
      if (rng.chance(0.6)) room.fixture('bookshelf', rng.range(180, W - 180), 13, 46);
      if (rng.chance(0.65)) room.placeFree('watercooler', 70);
      return;
    default:
      // Each theme has its case, so `themeId` has type never here, and a new theme without a case
      // fails to compile.
      return unreachable(themeId);
  }
}

function innerWalls(room: Layout): void {
  const rng = room.rng;
  // More than half the rooms go on to get walls; the others spend one draw here.
  if (!rng.chance(0.55)) return;
  const count = rng.int(1, 2);
  for (let k = 0; k < count; k++) {
    for (let t = 0; t < wallTries; t++) {
      const vertical = rng.chance(0.5);
      // Either way one length is drawn, so a try takes four draws whichever way the wall runs.
      const hw = vertical ? 10 : rng.range(60, 110);
      const hh = vertical ? rng.range(70, 120) : 10;
      const x = rng.range(0.35 * room.w, 0.72 * room.w);
      const y = rng.range(0.3 * room.h, 0.7 * room.h);
      let blocked = false;
      for (const c of room.reserved) {
        // Tests a box grown by the circle and the clearance; both axes must be too close to block.
        // An upright wall with hw 10 must be 10 + 80 + 40 = 130 away in x from the hero's start,
        // or far enough away in y.
        if (Math.abs(c.x - x) < hw + c.r + wallClearance && Math.abs(c.y - y) < hh + c.r + wallClearance) {
          blocked = true;
          break;
        }
      }
      if (blocked) continue;
      room.walls.push({ x, y, hw, hh });
      // A circle of the longer half extent also covers the floor on both sides of a thin wall, so
      // later objects and a second wall keep well clear of it.
      room.reserve(x, y, Math.max(hw, hh));
      break;
    }
  }
}

function scatterZones(themeId: ThemeId, room: Layout): void {
  const rng = room.rng;
  const W = room.w;
  const H = room.h;
  for (let k = 0; k < 2; k++) {
    // Both puddles draw their own chance, so a theme at 0.5 gets two in about a quarter of rooms,
    // less those that find no place.
    if (!rng.chance(room.theme.puddleChance)) continue;
    room.placeZone('water', () => {
      const x = rng.range(0.35 * W, 0.8 * W);
      const y = rng.range(120, H - 110);
      return { kind: 'water', x, y, r: rng.range(50, 80) };
    });
  }
  // The theme is tested first, so other themes spend no draw on oil.
  if (themeId === 'garage' && rng.chance(0.6)) {
    room.placeZone('oil', () => {
      const x = rng.range(0.4 * W, 0.75 * W);
      const y = rng.range(140, H - 120);
      return { kind: 'oil', x, y, r: rng.range(46, 62) };
    });
  }
  if (rng.chance(0.5)) room.placeZone('electric', () => ({ kind: 'electric', x: rng.range(200, W - 200), y: 12, r: 18, outlet: true }));
}

function buyWave(tier: number, room: Layout): void {
  const rng = room.rng;
  // Tier 1 gives 5.6 and tier 5 gives 10.
  let budget = 4.5 + 1.1 * tier;
  let delay = 1.8;
  const affordable: EnemyTypeId[] = [];
  // The cheapest mover costs 1, so while this holds the list below has an entry and the pick
  // cannot come back empty.
  while (budget >= 1 && room.enemies.length < maxWave) {
    // Refilled for each buy, because what is left of the budget rules out more types as it
    // shrinks.
    affordable.length = 0;
    for (const [type, cost] of enemyCosts) if (cost <= budget) affordable.push(type);
    const type = rng.pick(affordable)!;
    budget -= costOf(type);
    room.enemies.push({ type, delay });
    // Drawn after the last buy too, although nothing uses that delay; the name's draw comes next
    // in the stream.
    delay += rng.range(2.6, 3.8);
  }
}

function costOf(type: EnemyTypeId): number {
  for (const [t, cost] of enemyCosts) if (t === type) return cost;
  return Infinity;
}

/** The room at `index` (8 and on) for `seed`: the same pair always gives the same room. */
export function generateRoom(index: number, seed: number): RoomDef {
  const rng = new Rng(seed);
  // Index 8 is tier 1 and each further room adds one; lower indices stay at 1.
  const tier = Math.max(1, index - 7);
  const themeId = rng.pick(themeIds)!;
  const theme = roomThemes[themeId];
  // Both ends count, so the width is 960, 1000, 1040 or 1080.
  const W = 40 * rng.int(24, 27);
  const H = 20 * rng.int(27, 30);
  const start = { x: 150, y: H / 2 };
  const e = rng.range(0.3 * H, 0.7 * H);
  const room = new Layout(rng, theme, W, H);
  // These two come first, so that `spot` and the inner walls keep the hero's start and the
  // entrance clear from the outset.
  room.reserve(start.x, start.y, 80);
  room.reserve(W - 20, e, 100);

  furnish(themeId, room);
  innerWalls(room);
  room.placeFree('chair');
  room.placeFree('shoe');
  room.placeFree('book');
  const n = rng.int(8, 11);
  // The kind is drawn before a place is sought, and a filler that finds none is not replaced, so n
  // is an upper limit.
  for (let k = 0; k < n; k++) room.placeFree(weightedPick(rng, theme.filler));
  scatterZones(themeId, room);
  buyWave(tier, room);

  const name = rng.pick(theme.names)!;
  let rug: RugSpec | undefined;
  // The length test must stay in front: it spares a theme without rugs the chance draw.
  if (theme.rugs.length > 0 && rng.chance(0.7)) {
    const w = rng.range(260, 380);
    const h = rng.range(160, 220);
    rug = { x: W / 2, y: H / 2 + 30, w, h, color: rng.pick(theme.rugs)! };
  }
  const challenge = rng.pick(generatedChallenges)!;
  return {
    id: `generated-${seed}`,
    name,
    theme: themeId,
    width: W,
    height: H,
    seed,
    playerStart: start,
    entrance: { side: 'right', pos: e },
    exit: { side: 'left', pos: 0.82 * H },
    ...(rug ? { rug } : {}),
    ...(room.walls.length > 0 ? { walls: room.walls } : {}),
    objects: room.objects,
    zones: room.zones,
    enemies: room.enemies,
    challenge,
  };
}
