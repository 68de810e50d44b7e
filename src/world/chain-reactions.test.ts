/*
 * Plays complete chain reactions in a headless game, from a broken or thrown object through zones
 * and blasts to the harm done, and checks the result at each step. Each case gets its own run,
 * places objects close enough to overlap, gives one of them or a zone a chain, and advances the
 * clock by whole ticks. Timing matters throughout: overlaps act only on every tenth tick, and a
 * second is 120 ticks. Besides positions and damage, the cases compare the steps of each chain and
 * the discoveries made, so a change in labels, radii or tick order shows up here.
 */
import { describe, expect, test } from 'vitest';
import type { GameEvent } from './events';
import type { Game } from '../game/game';
import type { Enemy } from '../creatures/enemy';
import type { RoomDef } from '../rooms/room-def';
import { headlessGame } from '../testing/headless-game';
import { startChain, type Chain } from './chain';
import type { RoomObject } from './room-object';
import type { Zone, ZoneKind } from './zones';
import type { ObjectId } from './catalogue';

// An empty room with one arrival far in the future, so it never counts as cleared.
const testRoom: RoomDef = {
  id: 'chain_test',
  name: 'CHAIN TEST',
  theme: 'living',
  width: 1000,
  height: 700,
  seed: 7,
  playerStart: { x: 80, y: 640 },
  entrance: { side: 'left', pos: 350 },
  exit: { side: 'right', pos: 350 },
  objects: [],
  zones: [],
  enemies: [{ type: 'basic', delay: 9999 }],
};

/** Ticks per overlap pass, and the first tick that runs one. */
const pass = 10;

/**
 * One running game with its recordings; both arrays keep growing as ticks pass, so a case reads
 * them after the ticks it cares about.
 */
interface Run {
  readonly game: Game;
  readonly events: GameEvent[];
  /** The chain every blast was given, in order. */
  readonly blastChains: (Chain | null)[];
  ticks(n: number): void;
}

/**
 * Subscribes only after the room is loaded and the state set, so events holds what the case itself
 * causes and nothing from the setup.
 */
function playing(): Run {
  const h = headlessGame();
  const game = h.game;
  game.loadRoom(testRoom, 1);
  game.setState('playing');
  const events: GameEvent[] = [];
  game.bus.onAny((e) => events.push(e));
  const blastChains: (Chain | null)[] = [];
  // Bound before the method is replaced: the wrapper below must reach the real explode, not call
  // itself.
  const explode = game.explode.bind(game);
  // Records the chain and then explodes as usual. The chain is taken here because the cases read
  // only place and radius from the EXPLOSION event.
  game.explode = (x, y, radius, damage, force, chain, source, kind) => {
    blastChains.push(chain);
    explode(x, y, radius, damage, force, chain, source, kind);
  };
  // ticks is passed on detached from its harness, and cases destructure it, so it has to work
  // without a receiver.
  return { game, events, blastChains, ticks: h.ticks };
}

/**
 * Throws on a null spawn so that a case stops with the id's name instead of failing later on a
 * missing object.
 */
function spawn(game: Game, id: ObjectId, x: number, y: number): RoomObject {
  const o = game.spawnObject(id, x, y);
  if (o === null) throw new Error(`no ${id}`);
  return o;
}

/** As the player's throw leaves it: the object starts a reaction under its own name. */
function thrown(game: Game, o: RoomObject): RoomObject {
  // Both fields must be set: activeChain measures age from chainAt, and one left at -999 would
  // make the fresh chain count as expired at once.
  o.chain = startChain(game.time, o.label);
  o.chainAt = game.time;
  return o;
}

/** Kept still by a long stun, so its own walk does not carry it out of the test. */
function stillMover(game: Game, x: number, y: number): Enemy {
  // The 30 s stun far outlasts the cases that use it, which run for less than a second.
  const m = game.spawnEnemy('basic', x, y);
  m.stun = 30;
  return m;
}

/**
 * Dead zones are filtered out, since a zone is first marked not alive and leaves the list
 * separately. Cases usually take the first match.
 */
function zonesOf(game: Game, kind: ZoneKind): Zone[] {
  return game.zones.zones.filter((z) => z.alive && z.zone === kind);
}

function discovered(game: Game, ids: readonly string[]): boolean[] {
  return ids.map((id) => game.discoveries.has(id));
}

/**
 * The type guard narrows the union, so callers can read fields such as damage or cause without a
 * cast.
 */
function ofType<T extends GameEvent['type']>(events: GameEvent[], type: T): Extract<GameEvent, { type: T }>[] {
  return events.filter((e): e is Extract<GameEvent, { type: T }> => e.type === type);
}

interface Case {
  readonly name: string;
  readonly play: (run: Run) => void;
}

const cases: readonly Case[] = [
  {
    name: 'a broken bottle of cooking oil, lit by a candle, becomes a fire',
    // The candle is 30 away from the patch's centre, well inside the 13 + 62 = 75 at which flame
    // and oil touch.
    play: ({ game, ticks }) => {
      spawn(game, 'candle', 500, 400);
      const bottle = thrown(game, spawn(game, 'oilbottle', 530, 400));
      bottle.applyDamage(game, 14);
      expect(bottle.alive).toBe(false);
      const [oil] = zonesOf(game, 'oil');
      expect(oil).toMatchObject({ x: 530, y: 400, r: 62, ttl: Infinity });
      expect(oil.chain?.steps).toEqual(['COOKING OIL', 'OIL']);
      // Oil and glass each extend the bottle's chain on their own, so neither lists the other as a
      // step.
      expect(zonesOf(game, 'glass')[0].chain?.steps).toEqual(['COOKING OIL', 'GLASS']);

      // Nine ticks bring no overlap pass, so the oil must still be oil; the tenth lights it.
      ticks(pass - 1);
      expect(oil.zone).toBe('oil');
      ticks(1);
      // The candle's flame (13) and the patch (62) overlap: the oil blazes for 8 s.
      expect(oil).toMatchObject({ zone: 'fire', label: 'FIRE', age: 0, ttl: 8 });
      // The same zone object turns from oil to fire, so the reference taken earlier stays good and
      // its chain just gains a step.
      expect(oil.chain?.steps).toEqual(['COOKING OIL', 'OIL', 'FIRE']);
      expect(discovered(game, ['grease_fire'])).toEqual([true]);

      // One tick more than the 960 that make up 8 s.
      ticks(8 * 120 + 1);
      expect(oil.alive).toBe(false);
    },
  },
  {
    name: "fire spreads from a candle to a book and burns it out",
    play: ({ game, events, ticks }) => {
      const candle = thrown(game, spawn(game, 'candle', 500, 400));
      const book = spawn(game, 'book', 520, 400);
      // Each pass stands for 1/12 s: 1.6 x paper 3 / (1 + 1.3 / 25) / 12 = 0.38 heat, so the third pass lights it.
      ticks(3 * pass - 1);
      expect(book.burning).toBe(false);
      // Two passes give about 0.76 and no flame; the third brings it to about 1.14.
      expect(book.igniteExposure).toBeCloseTo(2 * 0.38023, 4);
      ticks(1);
      expect(book.burning).toBe(true);
      // The book joins the reaction as it stands; the flame it carries adds the step.
      expect(book.chain?.steps).toEqual(['CANDLE']);
      expect(book.chain?.root).toBe(candle.chain?.root);
      const flame = book.fireZone as Zone;
      expect(flame).toMatchObject({ zone: 'fire', attached: book });
      // hypot(12, 9) is 15, so the flame's radius is 0.8 x 15 + 14 = 26, and the scorch mark
      // further down is 15 + 8 = 23.
      expect(flame.r).toBeCloseTo(0.8 * Math.hypot(12, 9) + 14);
      expect(flame.chain?.steps).toEqual(['CANDLE', 'FIRE']);
      expect(ofType(events, 'FIRE_CONTACT').map((e) => e.target)).toEqual([book]);
      expect(discovered(game, ['kindling'])).toEqual([true]);

      // Paper burns 3.5 s.
      ticks(3.5 * 120 - 2);
      expect(book.alive).toBe(true);
      // 418 + 3 = 421 ticks, one past the 420 of the burn, so both sides of the limit are checked.
      ticks(3);
      expect(book.alive).toBe(false);
      expect(flame.alive).toBe(false);
      expect(game.decals).toEqual([{ kind: 'scorch', x: book.body.x, y: book.body.y, r: Math.hypot(12, 9) + 8 }]);
      ticks(1);
      expect(game.objects).not.toContain(book);
      expect(game.zones.zones).not.toContain(flame);
    },
  },
  {
    name: 'a spray can in a flame explodes',
    play: ({ game, events, blastChains, ticks }) => {
      // The fire is handed its chain as it stands and adds no step of its own, so the can's steps
      // go straight from YOU to SPRAY CAN.
      const fire = game.zones.spawn(game, 'fire', 500, 400, 34, { ttl: 4.5, chain: startChain(0, 'YOU') });
      const can = spawn(game, 'spraycan', 505, 400);
      ticks(pass);
      expect(can.alive).toBe(false);
      expect(can.structural).toBe('broken');
      expect(can.chain?.steps).toEqual(['YOU', 'SPRAY CAN']);
      const [blast] = ofType(events, 'EXPLOSION');
      expect(blast).toMatchObject({ x: can.body.x, y: can.body.y, radius: 150 });
      expect(blastChains.map((c) => c?.steps)).toEqual([['YOU', 'SPRAY CAN', 'EXPLOSION']]);
      // The blast does not use up the flame that set it off.
      expect(fire.alive).toBe(true);
      expect(discovered(game, ['aerosol'])).toEqual([true]);
    },
  },
  {
    name: 'a socket energizes a puddle, which shocks a mover standing in it',
    play: ({ game, events, ticks }) => {
      // The socket has no chain, so the puddle's steps come from the bottle alone. Their centres
      // are 50 apart and the radii add up to 68, so they overlap.
      game.zones.spawn(game, 'electric', 500, 300, 18, { level: 5, extraTags: ['outlet'] });
      const bottle = thrown(game, spawn(game, 'bottle', 500, 350));
      bottle.applyDamage(game, 14);
      const [puddle] = zonesOf(game, 'water');
      expect(puddle).toMatchObject({ x: 500, y: 350, r: 50 });
      expect(puddle.chain?.steps).toEqual(['BOTTLE', 'WATER']);
      const mover = stillMover(game, 500, 365);
      const hp = mover.hp;

      // A function, not a stored list, because it is asked again after more ticks have added
      // events.
      const shocks = () => ofType(events, 'ENEMY_HIT').filter((e) => e.cause.type === 'shock');

      ticks(pass);
      // Socket level 5, one hop down.
      expect(puddle.level).toBe(4);
      expect(puddle.tags.has('energized')).toBe(true);
      const [hit] = shocks();
      expect(hit).toMatchObject({ enemy: mover, damage: 28, cause: { source: puddle, label: 'WATER' } });
      expect(hit.cause.chain?.steps).toEqual(['BOTTLE', 'WATER']);
      // The bottle's glass cuts it in the same pass.
      expect(mover.hp).toBe(hp - 28 - 7);
      expect(mover.shockTimer).toBeGreaterThan(0);
      expect(mover.chain?.steps).toEqual(['BOTTLE', 'WATER', 'BOX']);
      expect(discovered(game, ['spill', 'water_electric', 'shock_therapy', 'barefoot'])).toEqual([true, true, true, true]);

      // Within its 0.8 s shock cooldown the mover is not shocked again; after it, it is.
      ticks(8 * pass);
      expect(shocks()).toHaveLength(1);
      // The first shock came on tick 10 and its 0.8 s, 96 ticks, end at tick 106. The next pass is
      // on tick 110, the last of these twenty.
      ticks(2 * pass);
      expect(shocks()).toHaveLength(2);
    },
  },
  {
    name: "a ball knocks over a lamp whose live wire shocks, carrying a three-step chain",
    play: ({ game, events, ticks }) => {
      const lamp = spawn(game, 'lamp', 400, 400);
      const ball = thrown(game, spawn(game, 'ball', 340, 400));
      // At 900 units/s the ball covers up to 7.5 a tick, so the 12 ticks below are enough to cross
      // the 60 to the lamp.
      ball.body.vx = 900;
      // Beside where the lamp's head comes down (400 + 31 + 23), out of the ball's way.
      const mover = stillMover(game, 454, 430);

      ticks(12);
      expect(lamp.tipProgress).toBeGreaterThanOrEqual(0);
      expect(lamp.chain?.steps).toEqual(['RUBBER BALL', 'LAMP']);
      // The fall takes 0.32 s; it lands, slams, and breaks.
      ticks(40);
      expect(lamp.structural).toBe('broken');
      // Unlike the spray can, the lamp stays alive once broken: the live wire is attached to it.
      expect(lamp.alive).toBe(true);
      const [wire] = zonesOf(game, 'electric');
      expect(wire).toMatchObject({ attached: lamp, offset: 23, level: 5, r: 30 });
      expect(wire.x).toBeCloseTo(lamp.body.x + 23);
      expect(wire.chain?.steps).toEqual(['RUBBER BALL', 'LAMP', 'ELECTRICITY']);
      expect(lamp.electricZone).toBe(wire);

      ticks(2 * pass);
      // The head came down beside it (38), then the wire finished it (22 of the 6 left).
      const hits = ofType(events, 'ENEMY_HIT');
      // The event reports the full 22 although only 6 were left, so damage is not cut to the
      // remaining health.
      expect(hits.map((e) => [e.cause.type, e.damage, e.cause.label])).toEqual([
        ['slam', 38, 'LAMP'],
        ['shock', 22, 'ELECTRICITY'],
      ]);
      expect(hits[1].cause.source).toBe(wire);
      expect(hits[1].cause.chain?.steps).toEqual(['RUBBER BALL', 'LAMP', 'ELECTRICITY']);
      expect(mover.defeated).toBe(true);
      expect(mover.chain?.steps).toEqual(['RUBBER BALL', 'LAMP', 'ELECTRICITY', 'BOX']);
      // The ball's own chain still has one step, yet it sees the kill, because the count sits on
      // the root that every link shares.
      expect(ball.chain?.root.kills).toBe(1);
      expect(discovered(game, ['timber', 'lights_out', 'exposed_wire', 'live_wire'])).toEqual([true, true, true, true]);
    },
  },
  {
    name: 'a flour cloud meeting a flame goes off where the cloud hangs',
    play: ({ game, events, blastChains, ticks }) => {
      // Not thrown, so the candle brings no reaction and the blast's steps start at the bag.
      const candle = spawn(game, 'candle', 440, 400);
      const bag = thrown(game, spawn(game, 'flour', 500, 400));
      bag.applyDamage(game, 9);
      expect(bag.alive).toBe(false);
      const [cloud] = zonesOf(game, 'flour');
      expect(cloud).toMatchObject({ x: 500, y: 400, r: 82, ttl: 8 });

      ticks(pass);
      expect(cloud.alive).toBe(false);
      const [blast] = ofType(events, 'EXPLOSION');
      expect(blast).toMatchObject({ x: 500, y: 400, radius: 160 });
      expect(blastChains.map((c) => c?.steps)).toEqual([['BAG OF FLOUR', 'FLOUR', 'EXPLOSION']]);
      // The candle survives although it stands 60 from a blast of radius 160.
      expect(candle.alive).toBe(true);
      expect(discovered(game, ['dust_explosion'])).toEqual([true]);
    },
  },
];

describe('whole chain reactions', () => {
  test.each(cases)('$name', ({ play }) => {
    // A fresh run for each case, so no objects, events or discoveries carry over.
    play(playing());
  });
});
