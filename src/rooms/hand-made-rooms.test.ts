/*
 * Guards the hand-made room data in two ways. The first group applies rules to all the rooms:
 * references resolve, stacked objects rest on earlier surfaces, things lie inside the floor,
 * bosses come at their times. The second compares chosen rows, walls, zones and headers with
 * literal values, so an accidental edit shows. Most sweeps gather offenders as strings and compare
 * the list with an empty one, so a single failure names all of them.
 */
import { describe, test, expect } from 'vitest';
import { handcraftedRooms } from './hand-made-rooms';
import type { RoomDef } from './room-def';
import { objectDefs } from '../world/catalogue';
import { zoneKinds as zoneKindList } from '../world/zones';
import { enemyTypes, type EnemyType } from '../creatures/enemy-types';
import { challengeById } from './challenges';

// Each reference a room makes is looked up in the table it names.
const objectIds = { has: (id: string) => objectDefs.get(id) !== null };
/**
 * An unknown id counts as no surface, and so does a known object without the flag.
 */
const surfaceIds = { has: (id: string) => objectDefs.get(id)?.surface === true };
const types: readonly EnemyType[] = enemyTypes;
/**
 * Bosses are kept apart from ordinary movers, so a boss listed among a room's arrivals, or a mover
 * named as its boss, is reported as unknown.
 */
const moverIds = new Set(types.filter((t) => !t.boss).map((t) => t.id));
const bossIds = new Set(types.filter((t) => t.boss).map((t) => t.id));
const challengeIds = challengeById;
const zoneKinds = new Set<string>(zoneKindList);

/**
 * Widened to the general room type so that optional fields can be read on each room, whichever
 * ones it sets.
 */
const rooms: readonly RoomDef[] = handcraftedRooms;
const byId = new Map(rooms.map((r) => [r.id, r]));
/**
 * A mistyped id gives undefined despite the assertion, and the test then throws at its first
 * property read.
 */
const room = (id: string): RoomDef => byId.get(id)!;

describe('the eight rooms', () => {
  test('room-1 to room-8 in play order, ids unique', () => {
    expect(rooms.map((r) => r.id)).toEqual([
      'room-1', 'room-2', 'room-3', 'room-4', 'room-5', 'room-6', 'room-7', 'room-8',
    ]);
    // Would fall below eight if two rooms shared an id, since the later one replaces the earlier
    // in the map.
    expect(byId.size).toBe(8);
  });

  test('every id names a known object, mover, boss, challenge or zone kind', () => {
    const unknown: string[] = [];
    for (const r of rooms) {
      r.objects.forEach((o, i) => {
        if (!objectIds.has(o.type)) unknown.push(`${r.id} object ${i} ${o.type}`);
      });
      for (const id of r.spotlight ?? []) if (!objectIds.has(id)) unknown.push(`${r.id} spotlight ${id}`);
      for (const e of r.enemies) if (!moverIds.has(e.type)) unknown.push(`${r.id} arrival ${e.type}`);
      if (r.boss !== undefined && !bossIds.has(r.boss)) unknown.push(`${r.id} boss ${r.boss}`);
      if (r.challenge !== undefined && !challengeIds.has(r.challenge)) unknown.push(`${r.id} challenge ${r.challenge}`);
      for (const z of r.zones) if (!zoneKinds.has(z.kind)) unknown.push(`${r.id} zone ${z.kind}`);
    }
    expect(unknown).toEqual([]);
  });

  // A placement that stood on a later object, or on one without a top, would
  // silently fall to the floor and the room would look wrong.
  test('every `on` names an earlier surface of the same room', () => {
    const bad: string[] = [];
    // Counts the placements examined, so the test cannot pass merely because no object uses `on`.
    let stacked = 0;
    for (const r of rooms) {
      r.objects.forEach((o, i) => {
        if (o.on === undefined) return;
        stacked++;
        const under = r.objects[o.on];
        // The range checks come first because an index outside the list leaves `under` undefined,
        // and reading its type would throw. Requiring a smaller index also rules out an object
        // standing on itself: object 2 may stand on 0 or 1, not on 2.
        if (!Number.isInteger(o.on) || o.on < 0 || o.on >= i || !surfaceIds.has(under.type)) {
          bad.push(`${r.id} object ${i} ${o.type} on ${o.on}`);
        }
      });
    }
    expect(bad).toEqual([]);
    expect(stacked).toBeGreaterThan(0);
  });

  // The arrival times each boss is meant to have; the schedule must put the
  // last ordinary mover 4 s before it.
  test.each([
    { id: 'room-2', boss: 'chairman', at: 10 },
    { id: 'room-3', boss: 'flusher', at: 10 },
    { id: 'room-4', boss: 'kraken', at: 11.5 },
    { id: 'room-5', boss: 'fridgezilla', at: 13.5 },
    { id: 'room-6', boss: 'piano', at: 12.5 },
    { id: 'room-7', boss: 'mower', at: 14 },
    { id: 'room-8', boss: 'mom', at: 12.5 },
  ])('$id: $boss arrives at $at s', ({ id, boss, at }) => {
    const r = room(id);
    expect(r.boss).toBe(boss);
    // Derives the boss time from the latest arrival plus 4 s: room-7's delays of 2, 6 and 10 give
    // 14, room-4's last at 7.5 gives 11.5. The leading 0 makes a room without arrivals count from
    // zero, where an empty maximum would be minus infinity. The comparison allows for rounding in
    // decimal delays.
    expect(Math.max(0, ...r.enemies.map((e) => e.delay)) + 4).toBeCloseTo(at, 9);
  });

  test('only room-1 is the lesson: no boss, challenge, teaser or spotlight there, all four elsewhere', () => {
    for (const r of rooms) {
      const lesson = r.id === 'room-1';
      // The id is put on both sides so that a failure shows which room broke the rule; the same is
      // done for the extras below.
      expect({ id: r.id, tutorial: r.tutorial === true }).toEqual({ id: r.id, tutorial: lesson });
      // The order of these four fields matches the order of the expected flags. Only presence is
      // tested, so an empty spotlight list would still count as one.
      const extras = [r.boss, r.challenge, r.teaser, r.spotlight].map((v) => v !== undefined);
      expect({ id: r.id, extras }).toEqual({ id: r.id, extras: [!lesson, !lesson, !lesson, !lesson] });
    }
  });

  test('each room spotlights objects it actually holds', () => {
    for (const r of rooms) {
      for (const id of r.spotlight ?? []) {
        // The message names the room and the object, as a bare true or false would not.
        expect(r.objects.some((o) => o.type === id), `${r.id} spotlight ${id}`).toBe(true);
      }
    }
  });

  test('starts, doors, objects, zones and walls lie on the floor', () => {
    const out: string[] = [];
    const inside = (what: string, r: RoomDef, x: number, y: number) => {
      // Points on the edge are accepted. The condition is negated as a whole so that a NaN
      // coordinate, for which each comparison is false, is reported too.
      if (!(x >= 0 && x <= r.width && y >= 0 && y <= r.height)) out.push(`${r.id} ${what} at ${x}, ${y}`);
    };
    for (const r of rooms) {
      inside('start', r, r.playerStart.x, r.playerStart.y);
      for (const [name, d] of [['entrance', r.entrance], ['exit', r.exit]] as const) {
        // A door's position runs along its own wall, so top and bottom doors are measured against
        // the width and the others against the height. The bounds are strict: a door may not sit
        // exactly on a corner.
        const along = d.side === 'top' || d.side === 'bottom' ? r.width : r.height;
        if (!(d.pos > 0 && d.pos < along)) out.push(`${r.id} ${name} at ${d.pos}`);
      }
      r.objects.forEach((o, i) => inside(`object ${i}`, r, o.x, o.y));
      r.zones.forEach((z, i) => inside(`zone ${i}`, r, z.x, z.y));
      (r.walls ?? []).forEach((w, i) => {
        // A sliding wall is checked at both ends of its travel by widening its box along the slide
        // axis. Room-7's wall at x 700, half-width 14 and range 60, reaches from 626 to 774. Two
        // opposite corners inside the floor put the whole rectangle inside.
        const swing = w.slide?.range ?? 0;
        const dx = w.slide?.axis === 'x' ? swing : 0;
        const dy = w.slide?.axis === 'y' ? swing : 0;
        inside(`wall ${i} corner`, r, w.x - w.hw - dx, w.y - w.hh - dy);
        inside(`wall ${i} corner`, r, w.x + w.hw + dx, w.y + w.hh + dy);
      });
      // The seed must be a whole number that fits 32 unsigned bits.
      expect(Number.isInteger(r.seed) && r.seed >= 0 && r.seed <= 0xffffffff, `${r.id} seed`).toBe(true);
    }
    expect(out).toEqual([]);
  });

  test('wall sockets sit on the top wall at y 12 with radius 18, and are electric', () => {
    const sockets = rooms.flatMap((r) => r.zones.filter((z) => z.outlet));
    // The count is pinned so the loop below cannot pass on an empty list; adding a socket to a
    // room means changing it here.
    expect(sockets.length).toBe(4);
    // The x is left out of the comparison, so a socket may move along the wall.
    for (const z of sockets) expect({ kind: z.kind, y: z.y, r: z.r }).toEqual({ kind: 'electric', y: 12, r: 18 });
  });
});

describe('exact rows', () => {
  // The second row of each room is its last object, so a dropped or extra row
  // shows too.
  test.each([
    { id: 'room-1', i: 2, want: { type: 'pillow', x: 120, y: 54, angle: -0.3, on: 0 } },
    { id: 'room-1', i: 11, last: true, want: { type: 'lamp', x: 790, y: 160 } },
    { id: 'room-2', i: 5, want: { type: 'book', x: 560, y: 140, angle: -0.5, on: 3 } },
    { id: 'room-2', i: 15, last: true, want: { type: 'ball', x: 420, y: 460 } },
    { id: 'room-3', i: 0, want: { type: 'bathtub', x: 280, y: 29 } },
    { id: 'room-3', i: 14, last: true, want: { type: 'shoe', x: 180, y: 380, angle: 1.1 } },
    { id: 'room-4', i: 5, want: { type: 'candle', x: 272, y: 318, on: 3 } },
    { id: 'room-4', i: 16, last: true, want: { type: 'ball', x: 500, y: 250 } },
    { id: 'room-5', i: 20, want: { type: 'cooker', x: 372, y: 27, on: 1 } },
    { id: 'room-5', i: 23, last: true, want: { type: 'spraycan', x: 620, y: 180 } },
    { id: 'room-6', i: 7, want: { type: 'fan', x: 197, y: 519, angle: -0.15 } },
    { id: 'room-6', i: 22, last: true, want: { type: 'oilbottle', x: 830, y: 330 } },
    { id: 'room-7', i: 3, want: { type: 'tire', x: 522, y: 192 } },
    { id: 'room-7', i: 21, last: true, want: { type: 'book', x: 600, y: 420, angle: 0.5 } },
    { id: 'room-8', i: 25, want: { type: 'candle', x: 560, y: 288, on: 0 } },
    { id: 'room-8', i: 26, last: true, want: { type: 'extinguisher', x: 120, y: 480 } },
  ])('$id object $i is $want.type', ({ id, i, last, want }) => {
    const objects = room(id).objects;
    expect(objects[i]).toEqual(want);
    // Only rows marked last check the length: room-1's at index 11 means exactly twelve objects.
    // Inserting an object earlier in a room shifts the indexes here as well as the `on` references
    // in the data.
    if (last) expect(objects.length).toBe(i + 1);
  });

  test.each([
    { id: 'room-1', enemies: 'basic .2, basic 8, basic 9, basic 16, basic 22, basic 28, basic 31, basic 34' },
    { id: 'room-4', enemies: 'gnat 1.8, gnat 2.6, gnat 3.4, fragile 7.5' },
    { id: 'room-7', enemies: 'bulwark 2, trolley 6, shield 10' },
  ])('$id arrivals: $enemies', ({ id, enemies }) => {
    // The arrivals are written as one string so it can serve as the test's title too. Each part
    // splits into a type and a delay in seconds, 'basic .2' becoming a delay of 0.2. The whole
    // list is compared, so order and length count.
    const want = enemies.split(', ').map((s) => {
      const [type, delay] = s.split(' ');
      return { type, delay: Number(delay) };
    });
    expect(room(id).enemies).toEqual(want);
  });

  test.each([
    { id: 'room-1', walls: undefined },
    {
      id: 'room-2',
      walls: [
        { x: 400, y: 125, hw: 10, hh: 115 },
        { x: 640, y: 125, hw: 10, hh: 115 },
        { x: 150, y: 300, hw: 110, hh: 10 },
      ],
    },
    { id: 'room-3', walls: [{ x: 520, y: 125, hw: 12, hh: 115 }, { x: 520, y: 455, hw: 12, hh: 95 }] },
    { id: 'room-7', walls: [{ x: 700, y: 290, hw: 14, hh: 170, slide: { axis: 'x', range: 60, period: 9 } }] },
    { id: 'room-8', walls: [{ x: 880, y: 120, hw: 10, hh: 80 }, { x: 880, y: 460, hw: 10, hh: 80 }] },
  ])('$id inner walls', ({ id, walls }) => {
    // Room-1 must leave its walls undefined; an empty list would fail. Zones differ, as room-2
    // states an empty list.
    expect(room(id).walls).toEqual(walls);
  });

  test('only room-7 has a sliding wall', () => {
    // A room that lists no walls counts as having none that slide.
    const sliding = rooms.filter((r) => (r.walls ?? []).some((w) => w.slide)).map((r) => r.id);
    expect(sliding).toEqual(['room-7']);
  });

  test.each([
    { id: 'room-1', size: [860, 500], seed: 101, theme: 'bedroom', name: 'THE BEDROOM' },
    { id: 'room-5', size: [1000, 560], seed: 515, theme: 'kitchen', name: 'GREASE TRAP' },
    { id: 'room-6', size: [1040, 580], seed: 505, theme: 'living', name: 'SHOWROOM' },
    { id: 'room-8', size: [1040, 580], seed: 606, theme: 'living', name: 'PENTHOUSE' },
  ])('$id header: $name', ({ id, size, seed, theme, name }) => {
    const r = room(id);
    // Width and height are folded into a pair to match the compact form of the rows.
    const got = { size: [r.width, r.height], seed: r.seed, theme: r.theme, name: r.name };
    expect(got).toEqual({ size, seed, theme, name });
  });

  test.each([
    {
      id: 'room-1',
      want: { entrance: { side: 'top', pos: 640 }, exit: { side: 'left', pos: 300 }, start: { x: 470, y: 300 } },
      rug: { x: 450, y: 310, w: 320, h: 200, color: '#c96f5a' },
    },
    {
      id: 'room-3',
      want: { entrance: { side: 'right', pos: 290 }, exit: { side: 'top', pos: 520 }, start: { x: 170, y: 300 } },
      rug: { x: 280, y: 110, w: 150, h: 64, color: '#f2c14e' },
    },
    {
      id: 'room-7',
      want: { entrance: { side: 'right', pos: 300 }, exit: { side: 'left', pos: 480 }, start: { x: 150, y: 300 } },
      rug: undefined,
    },
  ])('$id doors, start and rug', ({ id, want, rug }) => {
    const r = room(id);
    expect({ entrance: r.entrance, exit: r.exit, start: r.playerStart }).toEqual(want);
    // Compared apart from the doors so that a room without a rug, such as room-7, can expect
    // undefined.
    expect(r.rug).toEqual(rug);
  });

  test.each([
    { id: 'room-2', zones: [] },
    { id: 'room-4', zones: [{ kind: 'fire', x: 500, y: 60, r: 26 }] },
    {
      id: 'room-7',
      zones: [
        { kind: 'oil', x: 450, y: 320, r: 60 },
        { kind: 'water', x: 880, y: 480, r: 50 },
        { kind: 'electric', x: 900, y: 12, r: 18, outlet: true },
      ],
    },
  ])('$id zones', ({ id, zones }) => {
    // Matches the full list in order, so an added zone fails as surely as a moved one.
    expect(room(id).zones).toEqual(zones);
  });

  test.each([
    {
      id: 'room-2',
      challenge: 'no_chair',
      teaser: 'shove a desk and everything on it goes too',
      spotlight: ['table', 'officechair'],
    },
    {
      id: 'room-8',
      challenge: 'kill_with_book',
      teaser: 'everything you know, all at once',
      spotlight: ['boombox', 'boomerang'],
    },
  ])('$id challenge, teaser and spotlight', ({ id, challenge, teaser, spotlight }) => {
    const r = room(id);
    const got = { challenge: r.challenge, teaser: r.teaser, spotlight: r.spotlight };
    // The spotlight is an ordered list, so swapping its two entries would fail.
    expect(got).toEqual({ challenge, teaser, spotlight });
  });
});
