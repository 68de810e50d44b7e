/*
 * Checks RoomManager from three sides: scheduled arrivals, sliding walls and the room build on
 * small recording games, room definitions and boss picks on bare managers, and the queued result
 * on a headless Game. The arrivals and build fixtures turn calls into ordered lists, so the tests
 * can assert sequence as well as values. Random results are checked by replaying a second Rng from
 * the room's seed, which works only while each arrival takes exactly one draw. Times are counted
 * in fixed ticks of tickSeconds, so several expected values depend on whether a step runs before
 * or after the clock moves on.
 */
import type { ObjectId } from '../world/catalogue';
import { describe, test, expect } from 'vitest';
import type { RoomContext } from './room-context';
import { tickSeconds } from '../core/math';
import { Rng } from '../core/rng';
import { Body, CollisionCategory } from '../physics/body';
import { PhysicsWorld } from '../physics/physics-world';
import { getEnemyType } from '../creatures/enemy-types';
import { headlessGame } from '../testing/headless-game';
import { sequenceRandom } from '../testing/sequence-random';
import { bareRoom, playingIn } from '../testing/bare-room';
import { handcraftedRooms } from './hand-made-rooms';
import type { EnemySpawn, RoomDef } from './room-def';
import { RoomManager, bossRotation } from './room-manager';
import type { RoomState, RoomWall } from './room-state';

/**
 * The overrides are spread last and shallowly, so a given list replaces the default one whole. The
 * defaults carry neither `walls` nor `boss`: the build then adds no inner walls, and bossForRoom
 * decides by the index alone. Seed 77 is the one the arrival tests replay.
 */
function room(over: Partial<RoomDef>): RoomDef {
  return {
    id: 'test-room',
    name: 'TEST ROOM',
    theme: 'office',
    width: 960,
    height: 540,
    seed: 77,
    playerStart: { x: 130, y: 420 },
    entrance: { side: 'right', pos: 270 },
    exit: { side: 'left', pos: 300 },
    objects: [],
    zones: [],
    enemies: [],
    ...over,
  };
}

/**
 * Cycles through the values, so [0.5, 0.25] gives 0.5 again on a third call; the count is what
 * shows that an extra draw took place.
 */
function fixedRandom(values: number[]): { random: () => number; calls: () => number } {
  let n = 0;
  return { random: () => values[n++ % values.length], calls: () => n };
}

// --- arrivals

interface Arrival {
  type: string;
  x: number;
  y: number;
  dirX: number;
  dirY: number;
  elapsed: number;
}

/** A Game reduced to what arrivals touch, recording every call. */
function arrivalsFixture(def: RoomDef) {
  const rng = new Rng(def.seed);
  let draws = 0;
  const next = rng.next.bind(rng);
  // The wrapper sits on this one instance and calls the bound original, so counting leaves the
  // sequence unchanged and a plain Rng with the same seed still predicts it.
  rng.next = () => {
    draws++;
    return next();
  };
  const knocks: number[] = [];
  const arrivals: Arrival[] = [];
  const cues: string[] = [];
  const bursts: unknown[][] = [];
  const rings: unknown[][] = [];
  const shakes: number[] = [];
  const banners: unknown[][] = [];
  const manager = new RoomManager(sequenceRandom());
  // This state is put together by hand, without build and its sort. updateSpawns looks only at the
  // head of `pending`, so a test has to list its enemies in order of delay.
  const state: RoomState = {
    def, index: 1, pending: [], elapsed: 0, cleared: false, clearTimer: 0, failTimer: 0,
    entranceOpen: 0, exitOpen: 0, knocked: false, entranceRattle: 0, hasBoss: false,
  };
  const game = {
    rng,
    audio: {
      play(name: string, strength: number) {
        // Effects and voices share one list, which lets a test check their order relative to each
        // other.
        cues.push(`${name} ${strength}`);
        if (name === 'knock') knocks.push(state.elapsed);
      },
      voice(kind: string, hz: number) {
        cues.push(`${kind} ${hz}`);
      },
    },
    particles: { burst: (...args: unknown[]) => bursts.push(args) },
    fx: { ring: (...args: unknown[]) => rings.push(args) },
    camera: { addShake: (a: number) => shakes.push(a) },
    hud: { banner: (...args: unknown[]) => banners.push(args) },
    spawnEnemy(type: string, x: number, y: number, dirX: number, dirY: number) {
      arrivals.push({ type, x, y, dirX, dirY, elapsed: state.elapsed });
      return null;
    },
  };
  // Arrivals are shifted off the front of this list, so it is a copy and the definition keeps its
  // enemies.
  state.pending = def.enemies.slice();
  return {
    state, knocks, arrivals, cues, bursts, rings, shakes, banners,
    draws: () => draws,
    run(seconds: number) {
      // Rounding absorbs the inexact division: run(tickSeconds) is one tick and run(0.25) is 30.
      const n = Math.round(seconds / tickSeconds);
      for (let i = 0; i < n; i++) manager.updateSpawns(game, state, tickSeconds);
    },
  };
}

describe('arrivals', () => {
  test('movers at 8 s and 9 s knock 0.75 s ahead and come in on time, each at its own seeded offset', () => {
    const f = arrivalsFixture(room({ enemies: [{ type: 'basic', delay: 8 }, { type: 'fast', delay: 9 }] }));
    f.run(10);
    // The first tick past each mark, whatever the clock's rounding.
    const firstPast = (t: number, at: number) => at > t && at - tickSeconds <= t + 1e-9;
    expect(f.knocks).toHaveLength(2);
    expect(firstPast(7.25, f.knocks[0])).toBe(true);
    expect(firstPast(8.25, f.knocks[1])).toBe(true);
    expect(f.arrivals.map((a) => a.type)).toEqual(['basic', 'fast']);
    // An arrival is due when its delay is at or below the clock, so unlike the knock it may land
    // exactly on the mark.
    expect(f.arrivals[0].elapsed >= 8 && f.arrivals[0].elapsed - tickSeconds < 8).toBe(true);
    expect(f.arrivals[1].elapsed >= 9 && f.arrivals[1].elapsed - tickSeconds < 9).toBe(true);

    // Right door at y 270 of a 960-wide room: 24 inside, shifted along the wall.
    expect(f.draws()).toBe(2);
    const ref = new Rng(77);
    for (const a of f.arrivals) {
      const s = ref.range(-14, 14);
      // The offset is multiplied by the door's direction with the axes swapped. Facing -1 along x,
      // a draw of 5 moves the arrival from y 270 to 265 and leaves x at 936.
      expect(a).toMatchObject({ x: 936, y: 270 - s, dirX: -1, dirY: 0 });
    }
    // The second knock can sound only because the first arrival cleared `knocked`; at 8 s the next
    // mover is still 1 s away, so its knock waits until the clock passes 8.25.
    expect(f.cues).toEqual(['knock 1', 'door 0.8', `alert ${getEnemyType('basic').voice}`, 'knock 1', 'door 0.8', `alert ${getEnemyType('fast').voice}`]);
    // Dust and ring are centred on the door point, not on the shifted arrival. The manager refills
    // one shared options object for every burst and this list keeps the reference, so an earlier
    // entry shows the direction of the latest arrival; here both use the same door.
    expect(f.bursts[0]).toEqual(['dust', 936, 270, 10, 150, { dirX: -1, dirY: 0, spread: 0.9 }]);
    expect(f.rings[0]).toEqual([936, 270, 8, 54, 0.3, 'rgba(255,255,255,0.7)', 3]);
    expect(f.shakes).toEqual([0.22, 0.22]);
    expect(f.banners).toEqual([]);
  });

  test('the door swings open at each arrival and the rattle of the knock fades, neither below 0', () => {
    const f = arrivalsFixture(room({ enemies: [{ type: 'basic', delay: 0.5 }] }));
    f.run(0.25); // knocked on the first tick
    // The fade runs before the knock sets the rattle to 1, so the knocking tick itself does not
    // fade. Of 30 ticks 29 count: 1 - 1.5 * 29/120 = 0.6375.
    expect(f.state.entranceRattle).toBeCloseTo(1 - 1.5 * (0.25 - tickSeconds), 6);
    expect(f.state.knocked).toBe(true);
    // Single ticks stop the run on the arrival itself, while the door is still at exactly 1.
    while (f.arrivals.length === 0) f.run(tickSeconds);
    expect(f.state.entranceOpen).toBe(1);
    expect(f.state.knocked).toBe(false);
    f.run(0.5);
    expect(f.state.entranceOpen).toBeCloseTo(1 - 0.9 * 0.5, 6);
    // At 0.9 per second the door needs about 1.11 s to close, and the rattle about 0.67 s to fade,
    // so this run goes well past both and tests the clamp at 0.
    f.run(2);
    expect(f.state.entranceOpen).toBe(0);
    expect(f.state.entranceRattle).toBe(0);
  });

  test('an arrival at 0.2 s knocks in the first tick', () => {
    const f = arrivalsFixture(room({ enemies: [{ type: 'basic', delay: 0.2 }] }));
    f.run(tickSeconds);
    // The clock advances before the knock check, so the earliest possible knock is at one tick,
    // not at 0. A delay shorter than the 0.75 s lead just gets a shorter warning.
    expect(f.knocks).toEqual([tickSeconds]);
    expect(f.arrivals).toHaveLength(0);
  });

  // Arrivals are drained in a loop, so one tick can admit several. The knock check runs once,
  // ahead of that loop, so the pair shares a single knock.
  test('two movers due together come in the same tick, one door burst and one seeded draw each', () => {
    const f = arrivalsFixture(room({
      entrance: { side: 'top', pos: 640 },
      enemies: [{ type: 'basic', delay: 3 }, { type: 'gnat', delay: 3 }],
    }));
    f.run(4);
    expect(f.arrivals.map((a) => a.type)).toEqual(['basic', 'gnat']);
    expect(f.arrivals[0].elapsed).toBe(f.arrivals[1].elapsed);
    expect(f.bursts).toHaveLength(2);
    expect(f.rings).toHaveLength(2);
    expect(f.draws()).toBe(2);
    // Top door: the offset runs along x, facing down into the room.
    const ref = new Rng(77);
    const s1 = ref.range(-14, 14);
    const s2 = ref.range(-14, 14);
    // With dirX 0 and dirY 1 the same swapped product now moves x and leaves y at the 24 inset.
    expect(f.arrivals[0]).toMatchObject({ x: 640 + s1, y: 24, dirX: 0, dirY: 1 });
    expect(f.arrivals[1]).toMatchObject({ x: 640 + s2, y: 24, dirX: 0, dirY: 1 });
  });

  test('a held entry never knocks and never comes in', () => {
    const f = arrivalsFixture(room({ enemies: [{ type: 'basic', delay: Infinity }] }));
    f.run(60);
    expect(f.knocks).toEqual([]);
    expect(f.arrivals).toEqual([]);
    // The entry stays at the head for good and would block anything behind it, which is why the
    // build sorts infinite delays last.
    expect(f.state.pending).toHaveLength(1);
    expect(f.draws()).toBe(0);
  });

  test('a boss announces itself with its banner and a heavier shake', () => {
    const f = arrivalsFixture(room({ enemies: [{ type: 'kraken', delay: 0.5 }] }));
    f.run(1);
    expect(f.banners).toEqual([['SOFA KRAKEN', 'it wants a hug. decline.', 2.8]]);
    // The boss shake comes on top of the ordinary arrival shake and does not replace it.
    expect(f.shakes).toEqual([0.22, 0.5]);
  });
});

// --- sliding walls

describe('sliding walls', () => {
  function slidingWall() {
    const def = handcraftedRooms[6].walls[0]; // swings 60 either side of x 700 every 9 s
    const world = new PhysicsWorld();
    const body = new Body({ type: 'kinematic', shape: { kind: 'box', hw: def.hw, hh: def.hh }, x: def.x, y: def.y, layer: CollisionCategory.Wall });
    world.add(body);
    const wall: RoomWall = { layout: def, body, x: def.x, y: def.y, hw: def.hw, hh: def.hh, t: 0 };
    const game = { walls: [wall] };
    const manager = new RoomManager(sequenceRandom());
    return {
      wall, body,
      tick() {
        // updateWalls sets the body's velocity and the step then moves it; in the other order the
        // body would travel on the previous tick's speed.
        manager.updateWalls(game, tickSeconds);
        world.step(tickSeconds);
      },
    };
  }

  test('the wall swings along x as a sine and its body moves with it', () => {
    const { wall, body, tick } = slidingWall();
    // The wall's own x follows the exact sine, while its body adds up one velocity per tick, at
    // most about 42 units/s or 0.35 a tick. A small drift is normal, and staying below 1 shows
    // that the snap at 3 plays no part in an ordinary swing.
    let maxDrift = 0;
    const at: Record<number, number> = {};
    for (let i = 1; i <= 9 * 120; i++) {
      tick();
      maxDrift = Math.max(maxDrift, Math.abs(body.x - wall.x));
      // 270 ticks are 2.25 s, a quarter of the 9 s period, so the samples fall on the sine's peak,
      // middle, trough and middle.
      if (i % 270 === 0) at[i / 120] = wall.x;
      expect(body.y).toBe(290);
    }
    expect(at[2.25]).toBeCloseTo(760, 6);
    expect(at[4.5]).toBeCloseTo(700, 6);
    expect(at[6.75]).toBeCloseTo(640, 6);
    expect(at[9]).toBeCloseTo(700, 6);
    expect(maxDrift).toBeLessThan(1);
  });

  test('a body pushed more than 3 units off the path snaps back on the next tick', () => {
    const { wall, body, tick } = slidingWall();
    for (let i = 0; i < 100; i++) tick();
    body.teleport(body.x + 10, body.y);
    // Clearing the velocity makes sure that the speed checked below was set again by updateWalls.
    body.vx = 0;
    tick();
    expect(Math.abs(body.x - wall.x)).toBeLessThan(1);
    // The derivative of the sine path: its peak is 2π * 60 / 9, about 41.9 units/s, and after 101
    // ticks the cosine brings it to roughly 34.9.
    expect(body.vx).toBeCloseTo(Math.cos((wall.t / 9) * 2 * Math.PI) * ((2 * Math.PI * 60) / 9), 9);
  });
});

// --- build

describe('build', () => {
  const surfaces = new Set(['table']);

  /** A Game reduced to what the build touches; every step goes into one log. */
  function buildFixture() {
    const log: string[] = [];
    const world = new PhysicsWorld();
    const add = world.add.bind(world);
    // Logging sits in front of the bound original. The stray body below goes through that original
    // directly, so it is in the world before the build but not in the log.
    world.add = (b: Body) => {
      log.push(`body ${b.type} ${b.layer === CollisionCategory.Wall ? 'wall' : 'other'}`);
      add(b);
    };
    const stray = new Body({ shape: { kind: 'circle', r: 5 }, x: 1, y: 1 });
    add(stray);
    const objectBodies = new Map<Body, string>();
    const player = { body: new Body({ shape: { kind: 'circle', r: 14 }, x: 0, y: 0, layer: CollisionCategory.Player }) };
    const game = {
      world,
      player,
      walls: [] as RoomWall[],
      nav: { resize: (w: number, h: number) => log.push(`nav ${w}x${h}`) },
      camera: { setRoom: (w: number, h: number) => log.push(`camera ${w}x${h}`) },
      zones: {
        spawn(_g: unknown, kind: string, x: number, y: number, r: number, options: object) {
          log.push(`zone ${kind} ${x},${y} r${r} ${JSON.stringify(options)}`);
        },
      },
      spawnObject(id: string, x: number, y: number, angle: number) {
        // A refused spawn returns null and adds no body, so it leaves no trace in the log.
        if (id === 'missing') return null;
        const body = new Body({ shape: { kind: 'circle', r: 10 }, x, y, angle });
        objectBodies.set(body, id);
        world.add(body);
        return {
          body,
          def: { id, surface: surfaces.has(id) },
          placeOn(surface: { def: { id: string } }) {
            log.push(`${id} on ${surface.def.id}`);
          },
        };
      },
    } as unknown as RoomContext;
    return { game, log, world, stray, player, objectBodies };
  }

  // `on` is an index into this same `objects` list. The build keeps a null in the slot of a
  // refused object, so later indexes still point at the right entry. Of the four placements with
  // `on`, only the book ends up on something.
  const def = room({
    width: 800,
    height: 500,
    playerStart: { x: 150, y: 250 },
    objects: [
      { type: 'table', x: 300, y: 100 },
      { type: 'book', x: 310, y: 104, angle: 0.4, on: 0 },
      { type: 'ball', x: 500, y: 300, on: 1 }, // a book is no surface
      { type: 'missing' as ObjectId, x: 600, y: 300 }, // refused
      { type: 'plate', x: 600, y: 300, on: 3 }, // its surface was refused
      { type: 'table', x: 700, y: 400, on: 5 }, // itself
    ],
    zones: [
      { kind: 'electric', x: 400, y: 12, r: 18, outlet: true },
      { kind: 'water', x: 200, y: 300, r: 50 },
    ],
    walls: [
      { x: 400, y: 250, hw: 10, hh: 100 },
      { x: 600, y: 250, hw: 12, hh: 80, slide: { axis: 'y', range: 40, period: 6 } },
    ],
    enemies: [
      { type: 'basic', delay: 5 }, { type: 'fast', delay: 2 }, { type: 'heavy', delay: 5 }, { type: 'shield', delay: 2 },
    ],
  });

  test('fills the world in order: outer walls, objects, the hero, inner walls', () => {
    const { game, log, world, stray, player, objectBodies } = buildFixture();
    new RoomManager(sequenceRandom()).build(game, def, 3);

    // Six placements give five bodies, since one is refused. The book is placed only after all
    // objects exist, so `on` may also point forward in the list. The dynamic body after the zones
    // is the hero.
    expect(log).toEqual([
      'body static wall', 'body static wall', 'body static wall', 'body static wall',
      'nav 800x500', 'camera 800x500',
      'body dynamic other', 'body dynamic other', 'body dynamic other', 'body dynamic other', 'body dynamic other',
      'book on table',
      'zone electric 400,12 r18 {"level":5,"extraTags":["outlet"]}',
      'zone water 200,300 r50 {"level":0}',
      'body dynamic other',
      'body static wall', 'body kinematic wall',
    ]);
    expect(world.bodies).not.toContain(stray);
    // The margin of 40 is passed to the world separately, and `bounds` holds the bare floor.
    expect(world.bounds).toEqual({ x0: 0, y0: 0, x1: 800, y1: 500 });

    // Each outer wall is 40 thick and centred 20 outside the floor, so its inner face lies exactly
    // on the edge: -20 + 20 = 0. The half lengths add 40 to half the room, 400 + 40 and 250 + 40,
    // which makes the walls overlap at the corners and leaves no gap there.
    const outer = world.bodies.slice(0, 4).map((b) => ({ x: b.x, y: b.y, hw: b.halfW, hh: b.halfH }));
    expect(outer).toEqual([
      { x: 400, y: -20, hw: 440, hh: 20 },
      { x: 400, y: 520, hw: 440, hh: 20 },
      { x: -20, y: 250, hw: 20, hh: 290 },
      { x: 820, y: 250, hw: 20, hh: 290 },
    ]);
    // Body order is 0 to 3 outer walls, 4 to 8 objects, 9 the hero, and from 10 the inner walls.
    expect(world.bodies.slice(4, 9).map((b) => objectBodies.get(b))).toEqual(['table', 'book', 'ball', 'plate', 'table']);
    expect(world.bodies[4 + 1].angle).toBe(0.4);
    expect(world.bodies[9]).toBe(player.body);
    expect([player.body.x, player.body.y]).toEqual([150, 250]);
    for (const b of [...world.bodies.slice(0, 4), ...world.bodies.slice(10)]) {
      expect([b.friction, b.restitution, b.layer]).toEqual([0.4, 0.1, CollisionCategory.Wall]);
    }
  });

  test('lists the inner walls and returns a fresh room state with its arrivals in order', () => {
    const { game } = buildFixture();
    const state = new RoomManager(sequenceRandom()).build(game, def, 3);
    expect(game.walls.map((w) => [w.x, w.y, w.hw, w.hh, w.t, w.body.type])).toEqual([
      [400, 250, 10, 100, 0, 'static'],
      [600, 250, 12, 80, 0, 'kinematic'],
    ]);
    // Delays 5, 2, 5, 2 contain two ties, and each pair keeps the order of the definition.
    expect(state.pending.map((e) => e.type)).toEqual(['fast', 'shield', 'basic', 'heavy']);
    // Hand-made definitions are shared objects that are handed out again on each request, so
    // shifting arrivals off the definition's own list would leave the room empty on a second
    // visit.
    expect(state.pending).not.toBe(def.enemies);
    expect(state).toMatchObject({
      def, index: 3, elapsed: 0, cleared: false, clearTimer: 0, failTimer: 0,
      entranceOpen: 0, exitOpen: 0, knocked: false, entranceRattle: 0, hasBoss: false,
    });
  });

  test('a room without inner walls empties the list of the last one', () => {
    const { game } = buildFixture();
    const manager = new RoomManager(sequenceRandom());
    manager.build(game, def, 3);
    manager.build(game, room({}), 4);
    // The build empties the game's existing array in place, even when the new definition has no
    // `walls`.
    expect(game.walls).toEqual([]);
  });
});

// --- definitions and bosses

describe('definition', () => {
  test('hand-made rooms come first, then generated rooms under seeds drawn once per index', () => {
    const source = fixedRandom([0.5, 0.25]);
    const manager = new RoomManager(source.random);
    expect(manager.definition(0)).toBe(handcraftedRooms[0]);
    expect(manager.definition(7)).toBe(handcraftedRooms[7]);
    // Hand-made rooms, indexes 0 to 7, must not touch the random source.
    expect(source.calls()).toBe(0);

    const first = manager.definition(8);
    // 0.5 * 4294967295 is 2147483647.5, which is rounded down; 0.25 gives 1073741823 in the same
    // way.
    expect(first.seed).toBe(2147483647);
    expect(first.id).toBe('generated-2147483647');
    // Equal but not necessarily the same object, because only the seed is remembered and the room
    // is generated anew on each call.
    expect(manager.definition(8)).toEqual(first);
    expect(manager.definition(9).seed).toBe(1073741823);
    expect(manager.definition(8).seed).toBe(2147483647);
    expect(source.calls()).toBe(2);
    expect([...manager.generatedSeeds]).toEqual([[8, 2147483647], [9, 1073741823]]);

    // After a reload the page's source gives another seed.
    expect(new RoomManager(fixedRandom([0.75]).random).definition(8).seed).not.toBe(first.seed);
  });
});

describe('boss schedule', () => {
  const manager = new RoomManager(sequenceRandom());
  // The latest arrival is put first, so the boss delay comes out right only if the whole list is
  // searched for its maximum.
  const schedule = (last: number): EnemySpawn[] => [{ type: 'basic', delay: last }, { type: 'basic', delay: 1 }];

  // Index 8 passes because 9 divides by 3, and floor(8 / 3) = 2 picks the kraken; its delay is
  // 12.6 + 5. Index 59 gives 19, which wraps to 0 in a rotation of 19. Index 2 would also pass the
  // division, so there it is the room's own `boss` that yields null.
  test.each([
    { name: 'room 9 brings the third boss of the rotation', index: 8, def: room({ enemies: schedule(12.6) }), want: { type: 'kraken', delay: 17.6 } },
    { name: 'room 10 brings none', index: 9, def: room({ enemies: schedule(12.6) }), want: null },
    { name: 'room 12 brings the fourth', index: 11, def: room({ enemies: [] }), want: { type: 'fridgezilla', delay: 5 } },
    { name: 'room 57 brings the last', index: 56, def: room({ enemies: schedule(3) }), want: { type: 'cardboard', delay: 8 } },
    { name: 'room 60 starts the rotation again', index: 59, def: room({ enemies: schedule(3) }), want: { type: 'chairman', delay: 8 } },
    { name: 'a room with its own boss gets none', index: 2, def: handcraftedRooms[2], want: null },
    { name: 'the first room gets none', index: 0, def: handcraftedRooms[0], want: null },
  ])('$name', ({ index, def, want }) => {
    expect(manager.bossForRoom(index, def)).toEqual(want);
  });

  test('bossDepths lists where the rotation first brings each boss in the depths', () => {
    const depths = manager.bossDepths();
    // The 19 bosses fall on indexes 2, 5, 8 and so on up to 56. The first two lie among the eight
    // hand-made rooms and are left out, which leaves 17.
    expect(depths).toHaveLength(17);
    expect(depths[0]).toEqual({ type: 'kraken', index: 8 });
    expect(depths[16]).toEqual({ type: 'cardboard', index: 56 });
    // The list and bossForRoom work out the same schedule separately, so this keeps the two
    // formulas in step.
    for (const d of depths) expect(manager.bossForRoom(d.index, room({}))?.type).toBe(d.type);
  });

  test('the rotation holds 19 distinct bosses, without mom', () => {
    expect(new Set(bossRotation).size).toBe(19);
    for (const id of bossRotation) expect(getEnemyType(id).boss).toBe(true);
    expect(bossRotation).not.toContain('mom');
  });
});

describe('through the Game', () => {
  function game() {
    const h = headlessGame();
    // The Game is to hand its unseeded source to the room manager.
    (h.game as { rooms: RoomManager }).rooms = new RoomManager(h.game.host.random);
    h.game.start();
    return h;
  }

  test('a hand-made room queues its own boss 4 s after its last arrival', () => {
    const { game: g } = game();
    g.playFrom(1);
    // The boss comes at 6 + 4 = 10. It cannot come from the rotation, since index 1 is no third
    // room and rotation bosses wait 5 s.
    expect(g.room!.pending).toEqual([{ type: 'basic', delay: 1.6 }, { type: 'fast', delay: 6 }, { type: 'chairman', delay: 10 }]);
    expect(g.room!.hasBoss).toBe(true);
  });

  test.each([
    { index: 8, boss: 'kraken' },
    { index: 9, boss: null },
    { index: 59, boss: 'chairman' },
  ])('depths room index $index queues $boss', ({ index, boss }) => {
    const { game: g } = game();
    g.playFrom(index);
    const room = g.room!;
    // The leading 0 covers a room without enemies, where Math.max of nothing would be -Infinity.
    const last = Math.max(0, ...room.def.enemies.map((e) => e.delay));
    const bosses = room.pending.filter((e) => getEnemyType(e.type).boss);
    expect(bosses).toEqual(boss ? [{ type: boss, delay: last + 5 }] : []);
    expect(room.hasBoss).toBe(boss !== null);
  });

  test('a coin flung at the speed cap at a 20-thick inner wall never comes out on the far side', () => {
    const { game: g } = playingIn(bareRoom('thin-wall', { walls: [{ x: 500, y: 300, hw: 10, hh: 220 }] }));
    const far: number[] = [];
    for (let i = 0; i < 60; i++) {
      // Offsets across one step's travel at 1700 units/s.
      const coin = g.spawnObject('coin', 486 - (i / 60) * 1700 * tickSeconds, 120 + 6 * i)!;
      coin.body.vx = 1700;
      coin.body.vy = 40 * ((i % 3) - 1);
      // Twelve ticks would carry an unhindered coin 170 units, far beyond the wall's other face at
      // 510.
      for (let t = 0; t < 12; t++) g.tick(tickSeconds);
      // Written as a negation so that a NaN position counts as a failure too. The limit is the
      // near face, so a coin stuck inside the wall is also reported.
      if (!(coin.body.x < 490)) far.push(i);
      coin.destroy(g);
      g.sweep();
    }
    expect(far).toEqual([]);
  });
});
