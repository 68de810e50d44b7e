/*
 * Drives an interaction engine with small hand-made rule tables and checks which rules run, in
 * what order, and what they leave behind. The event bus and physics world are real, while entities
 * and zones are thin records. Rules are reached by three roads: a contact handed straight to the
 * engine, an overlap pass over the zone list and the bodies in the world, or an object event sent
 * on the bus. A recording effect runner notes every effect tried, and a bus listener notes the
 * rules that announce a firing, so a test can tell a refused try from a real one. Time stands
 * still unless a test writes to the game's clock.
 */
import { describe, expect, test, vi } from 'vitest';
import type { GameEvent } from './events';
import { EventBus } from '../core/event-bus';
import type { RuleFiredEvent } from './events';
import type { WorldContext } from './world-context';
import { nextUid, tickSeconds } from '../core/math';
import { Body, type Shape } from '../physics/body';
import { Contact } from '../physics/contact';
import { PhysicsWorld } from '../physics/physics-world';
import { spyConsole } from '../testing/console-spy';
import { fakeWorld } from '../testing/world-fake';
import { noChainAt, startChain, type Chain } from './chain';
import { wallEntity, type Entity } from './entity';
import { InteractionEngine, overlapPassTicks, type EffectRunner } from './interaction-engine';
import type { Effect, Rule, RuleContext } from './rule';
import { allRules } from './rule-tables';

// Fixtures carry only the fields the engine reads.
interface Thing {
  kind: Entity['kind'];
  uid: number;
  tags: Set<string>;
  label: string;
  chain: Chain | null;
  /**
   * Goes with the chain field: tests that give a thing a chain set both, with the current game
   * time here, so that the chain counts as active. A thing without one holds noChainAt.
   */
  chainAt: number;
  alive: boolean;
  body: Body;
  /**
   * The surface this thing stands on. A zone attached to the thing spares that surface, as a flame
   * spares the table under its candle.
   */
  restingOn: Thing | null;
  held: Thing | null;
}

/**
 * Unlike a Thing it has no body, only a centre and a radius, so tests push it onto the zone list
 * instead of adding it to the physics world.
 */
interface TestZone {
  kind: 'zone';
  uid: number;
  tags: Set<string>;
  label: string;
  chain: Chain | null;
  chainAt: number;
  alive: boolean;
  x: number;
  y: number;
  r: number;
  zone: string;
  /**
   * The thing that carries this zone. The zone leaves it alone, and uses its chain when it has
   * none of its own.
   */
  attached: Thing | null;
}

/**
 * The first extra tag doubles as the label in capitals, and labels become chain steps: tags of
 * ['box'] give the step 'BOX', while an enemy without extra tags is labelled 'ENEMY'.
 */
function thing(kind: Thing['kind'], tags: string[], x = 0, y = 0, shape: Shape = { kind: 'circle', r: 10 }): Thing {
  // A static body stays where the test puts it. Tests that need speed fake it by moving the
  // previous position instead.
  const body = new Body({ type: 'static', shape, x, y });
  const t: Thing = {
    kind,
    uid: kind === 'player' ? 1 : nextUid(),
    tags: new Set([kind === 'enemy' ? 'enemy' : kind, 'solid', ...tags]),
    label: (tags[0] ?? kind).toUpperCase(),
    chain: null,
    chainAt: noChainAt,
    alive: true,
    body,
    restingOn: null,
    held: null,
  };
  // The way back from a body to its entity. A body without an owner is taken for the wall.
  body.owner = t;
  return t;
}

/**
 * Carries both the general 'zone' tag and its own kind as tags, so a rule may name either as its
 * source.
 */
function zone(kind: string, x: number, y: number, r: number, extraTags: string[] = []): TestZone {
  return {
    kind: 'zone', uid: nextUid(), tags: new Set(['zone', kind, ...extraTags]), label: kind.toUpperCase(),
    chain: null, chainAt: noChainAt, alive: true, x, y, r, zone: kind, attached: null,
  };
}

/** What one try of a rule saw, copied: the engine reuses its context records. */
interface Seen {
  rule: string;
  source: unknown;
  target: unknown;
  x: number;
  y: number;
  nx: number;
  ny: number;
  seconds: number;
  /**
   * Held by reference, not copied: a change made to the chain object after the try would show here
   * too.
   */
  chain: Chain | null;
}

/**
 * The result says whether the effect did anything. A rule whose effects all return false does not
 * count as fired.
 */
type Act = (ctx: RuleContext<Entity, Chain>, effect: Effect) => boolean;

/**
 * The arrays returned are the very ones the runner and listeners fill, so a test can empty `seen`
 * in place between steps and keep reading it.
 */
function setup(rules: Rule[], acts: Record<string, Act> = {}) {
  const bus = new EventBus<GameEvent>();
  const world = new PhysicsWorld();
  const zones: TestZone[] = [];
  const unlocked: string[] = [];
  const player = thing('player', []);
  // The engine holds this same object, so a test moves time on by writing to game.time.
  const game = {
    time: 10, bus, world, zones: { zones }, player,
    discoveries: { unlock: (id: string) => (unlocked.push(id), true) },
  };
  const seen: Seen[] = [];
  // Effects of the tests' own: `mark` always acts, `tip` never does, `tag` runs the named act.
  const run: EffectRunner = (ctx, effect) => {
    // Recorded before the effect acts, so refused and throwing effects are noted too, and a firing
    // nested inside an effect comes after the try that caused it.
    seen.push({
      rule: ctx.rule.id, source: ctx.source, target: ctx.target, x: ctx.x, y: ctx.y,
      nx: ctx.nx, ny: ctx.ny, seconds: ctx.seconds, chain: ctx.chain,
    });
    if (effect.type === 'mark') return true;
    if (effect.type === 'tag') return acts[effect.tag](ctx, effect);
    return false;
  };
  // Thin fixtures: things and zones carry only the fields the engine reads.
  const engine = new InteractionEngine(game as unknown as WorldContext, rules, run);
  const fired: RuleFiredEvent[] = [];
  bus.on('RULE_FIRED', (e) => fired.push(e));
  return { game, engine, world, zones, unlocked, seen, fired, player };
}

const mark: Effect = { type: 'mark' };
const refuse: Effect = { type: 'tip' };
const act = (name: string): Effect => ({ type: 'tag', tag: name });

/**
 * The normal points from a to b. The contact point is fixed at 3, 4, two different numbers, so
 * that swapped coordinates would show.
 */
function contact(a: Thing | null, b: Thing, nx: number, ny: number, impulse = 500, approach = 0): Contact {
  // Passing null for a gives a fresh body with no owner, which the engine sees as the wall.
  const c = new Contact(a ? a.body : new Body({ type: 'static', shape: { kind: 'box', hw: 50, hh: 5 }, x: 0, y: 0 }), b.body);
  c.nx = nx;
  c.ny = ny;
  c.px = 3;
  c.py = 4;
  c.impulse = impulse;
  c.approach = approach;
  return c;
}

describe('construction', () => {
  test('with the shipped tables the five object events are subscribed in first-use order', () => {
    const bus = new EventBus<GameEvent>();
    const on = vi.spyOn(bus, 'on');
    new InteractionEngine(fakeWorld({ bus }), allRules);
    // Compares the event name and the label given as third argument, and leaves out the handler
    // between them. The order follows the shipped rule tables, so reordering rules there can
    // change this list.
    expect(on.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      ['OBJECT_FALLEN', 'interactions'],
      ['OBJECT_BROKEN', 'interactions'],
      ['OBJECT_DAMAGED', 'interactions'],
      ['OBJECT_LANDED', 'interactions'],
      ['OBJECT_THROWN', 'interactions'],
    ]);
  });
});

describe('impact rules', () => {
  test('tried both ways round: the wall-side orientation gets the negated normal', () => {
    // The wall is side a here, so only the second orientation, ball against wall, satisfies both
    // tag lists.
    const rules: Rule[] = [{ id: 'bounce', trigger: 'impact', source: ['ball'], target: ['wall'], effects: [mark] }];
    const { engine, seen, fired } = setup(rules);
    const ball = thing('object', ['ball']);
    engine.handleContact(contact(null, ball, 1, 0));
    expect(seen).toHaveLength(1);
    // Negating the normal (1, 0) gives (-1, -0), and the matcher tells -0 from 0, hence the
    // odd-looking ny. The contact point is the same for both orientations.
    expect(seen[0]).toMatchObject({ source: ball, target: wallEntity, nx: -1, ny: -0, x: 3, y: 4 });
    expect(fired.map((e) => [e.rule.id, e.source, e.target])).toEqual([['bounce', ball, wallEntity]]);
  });

  test.each([
    { name: 'below the minimum impulse: skipped', impulse: 299, want: [] },
    { name: 'at the minimum impulse: fires', impulse: 300, want: ['hard'] },
  ])('$name', ({ impulse, want }) => {
    const rules: Rule[] = [{ id: 'hard', trigger: 'impact', source: ['rock'], minImpulse: 300, effects: [mark] }];
    const { engine, fired } = setup(rules);
    engine.handleContact(contact(thing('object', ['rock']), thing('enemy', []), 1, 0, impulse));
    expect(fired.map((e) => e.rule.id)).toEqual(want);
  });

  // A travels +x into B; contact normal from A to B is +x. Speeds in units/s over the last tick.
  test.each([
    { name: 'the one travelling into the other fires', aSpeed: 120, bSpeed: 0, approach: 0, want: ['A'] },
    { name: 'slower than 110 only rests against it', aSpeed: 108, bSpeed: 0, approach: 0, want: [] },
    { name: 'a fast closing speed raises the bar to 0.35 of it', aSpeed: 120, bSpeed: 0, approach: 400, want: [] },
    { name: 'and clearing that bar fires', aSpeed: 150, bSpeed: 0, approach: 400, want: ['A'] },
    { name: 'both closing in: both fire', aSpeed: 120, bSpeed: -120, approach: 240, want: ['A', 'B'] },
    { name: 'moving away is not moving into', aSpeed: -150, bSpeed: 0, approach: 0, want: [] },
  ])('moving: $name', ({ aSpeed, bSpeed, approach, want }) => {
    // With `moving`, the source's speed towards the other must reach the larger of 110 and 0.35
    // times the closing speed. At an approach of 400 the bar is 140, so 120 fails and 150 passes.
    // At 240 the share is only 84, so 110 holds and both sides pass with 120.
    const rules: Rule[] = [
      { id: 'ram', trigger: 'impact', source: ['object'], target: ['object'], moving: true, effects: [mark] },
    ];
    const { engine, fired } = setup(rules);
    const a = thing('object', ['a']);
    const b = thing('object', ['b'], 20, 0);
    // Speed is read from the distance covered in the last tick, so the previous position is set
    // back by one tick's travel.
    a.body.prevX = a.body.x - aSpeed * tickSeconds;
    b.body.prevX = b.body.x - bSpeed * tickSeconds;
    engine.handleContact(contact(a, b, 1, 0, 500, approach));
    expect(fired.map((e) => (e.source === a ? 'A' : 'B'))).toEqual(want);
  });

  test('a mover source counts as moving without moving', () => {
    const rules: Rule[] = [{ id: 'shove', trigger: 'impact', source: ['enemy'], moving: true, effects: [mark] }];
    const { engine, fired } = setup(rules);
    // Neither body is given any travel, and only the enemy matches the source, so the one firing
    // can come only from its being a mover.
    engine.handleContact(contact(thing('object', []), thing('enemy', []), 1, 0));
    expect(fired).toHaveLength(1);
  });

  test('a source that leaves the room stops its orientation; the other still runs with it as target', () => {
    // Traced through: with the pillow as source, 'burst' runs and removes it, so 'after' is
    // skipped. With the enemy as source, 'felt' still runs although its target is no longer alive.
    const rules: Rule[] = [
      { id: 'burst', trigger: 'impact', source: ['pillow'], target: ['enemy'], effects: [act('gone')] },
      { id: 'after', trigger: 'impact', source: ['pillow'], effects: [mark] },
      { id: 'felt', trigger: 'impact', source: ['enemy'], target: ['pillow'], effects: [mark] },
    ];
    const gone: Act = (ctx) => {
      (ctx.source as unknown as Thing).alive = false;
      return true;
    };
    const { engine, fired } = setup(rules, { gone });
    const pillow = thing('object', ['pillow']);
    const mover = thing('enemy', []);
    engine.handleContact(contact(pillow, mover, 1, 0));
    expect(fired.map((e) => e.rule.id)).toEqual(['burst', 'felt']);
    expect(fired[1].target).toBe(pillow);
  });
});

describe('firing', () => {
  test('effects that all refuse leave no cooldown, chain, discovery or event', () => {
    const rules: Rule[] = [
      { id: 'dud', trigger: 'impact', source: ['rock'], cooldown: 1, discovery: 'bowling', effects: [refuse, refuse] },
    ];
    const { game, engine, seen, fired, unlocked } = setup(rules);
    const rock = thing('object', ['rock']);
    // The rock carries an active chain so that a wrongly counted firing would show up on the
    // mover. Without it, a null chain there would prove nothing.
    rock.chain = startChain(game.time, 'ROCK');
    rock.chainAt = game.time;
    const mover = thing('enemy', []);
    engine.handleContact(contact(rock, mover, 1, 0));
    expect(seen).toHaveLength(2);
    expect([engine.cooldownCount, mover.chain, unlocked, fired]).toEqual([0, null, [], []]);
  });

  test('one effect acting is enough; then cooldown, chain, discovery and RULE_FIRED, in that order', () => {
    const rules: Rule[] = [
      { id: 'hit', trigger: 'impact', source: ['rock'], cooldown: 1, discovery: 'bowling', effects: [refuse, mark] },
    ];
    const { game, engine, unlocked, player } = setup(rules);
    const rock = thing('object', ['rock']);
    rock.chain = startChain(game.time, 'ROCK');
    rock.chainAt = game.time;
    const mover = thing('enemy', []);
    mover.label = 'BOX';
    // Filled inside the event handler, because a look after handleContact returns could not tell
    // whether the cooldown, chain and discovery came before the event or after it.
    let atEvent: unknown[] = [];
    game.bus.on('RULE_FIRED', () => {
      atEvent = [engine.cooldownCount, mover.chain?.steps, [...unlocked]];
    });
    engine.handleContact(contact(rock, mover, 1, 0));
    expect(atEvent).toEqual([1, ['ROCK', 'BOX'], ['bowling']]);
    // The player takes no part in this contact, so the chain must not reach it.
    expect(player.chain).toBeNull();
  });

  test('an effect that throws is logged and the next effect still runs', () => {
    const rules: Rule[] = [{ id: 'faulty', trigger: 'impact', source: ['rock'], effects: [act('boom'), mark] }];
    const boom: Act = () => {
      throw new Error('bad');
    };
    const { engine, fired } = setup(rules, { boom });
    const spy = spyConsole();
    // The console is put back even when an expectation fails, so that later tests do not run with
    // a spied console.
    try {
      engine.handleContact(contact(thing('object', ['rock']), thing('enemy', []), 1, 0));
      expect(spy.messages('error')).toEqual(['[interactions] effect "tag" of rule "faulty" failed']);
      expect(spy.error.mock.calls[0][1]).toBeInstanceOf(Error);
    } finally {
      spy.restore();
    }
    // The throwing effect does not count as acting. The rule fires because `mark` after it does.
    expect(fired).toHaveLength(1);
  });

  test('the chain is taken before any effect runs', () => {
    const rules: Rule[] = [{ id: 'two', trigger: 'impact', source: ['rock'], effects: [act('give'), mark] }];
    // Puts a chain on the target halfway through the rule. The second effect must still see null,
    // which shows that the chain was settled once, before the first effect.
    const give: Act = (ctx) => {
      const t = ctx.target as unknown as Thing;
      t.chain = startChain(ctx.game.time, 'OTHER');
      t.chainAt = ctx.game.time;
      return true;
    };
    const { engine, seen } = setup(rules, { give });
    engine.handleContact(contact(thing('object', ['rock']), thing('enemy', []), 1, 0));
    expect(seen.map((s) => s.chain)).toEqual([null, null]);
  });

  test.each([
    { name: 'a zone without a chain carries its attachment\'s', zoneChain: false, noChain: false, want: ['FAN', 'BOX'] },
    { name: 'a zone with its own chain carries that', zoneChain: true, noChain: false, want: ['WIND', 'BOX'] },
    { name: 'a noChain rule hands nothing on', zoneChain: false, noChain: true, want: undefined },
  ])('carrier: $name', ({ zoneChain, noChain, want }) => {
    const rules: Rule[] = [{ id: 'blow', trigger: 'overlap', source: ['wind'], noChain, effects: [mark] }];
    const { game, engine, zones, world, seen } = setup(rules);
    // Stands 200 units off, well outside the wind's radius of 40, and is not added to the world,
    // so it matters only as the carrier of a chain.
    const fan = thing('object', ['fan'], -200, 0);
    fan.chain = startChain(game.time, 'FAN');
    fan.chainAt = game.time;
    const wind = zone('wind', 0, 0, 40);
    wind.attached = fan;
    if (zoneChain) {
      wind.chain = startChain(game.time - 1, 'WIND');
      wind.chainAt = game.time;
    }
    zones.push(wind);
    const box = thing('object', ['box']);
    world.add(box.body);
    world.step(0);
    engine.updateOverlaps(overlapPassTicks * tickSeconds);
    // With noChain the effect still sees the fan's chain. Only the step of passing it on to the
    // box is left out.
    expect(seen[0].chain?.steps[0]).toBe(zoneChain ? 'WIND' : 'FAN');
    expect(box.chain?.steps).toEqual(want);
  });
});

describe('a hazard on a mover that carries a reaction', () => {
  // Regression: a socket-fed puddle or a room's glass extended whatever reaction the mover it hurt carried.
  test.each([
    { name: 'nobody set it off: it runs with no chain, and the mover keeps its own', zoneChain: false, target: 'enemy', want: [undefined, ['YOU', 'BOX']] },
    { name: 'set off by a reaction: that reaction goes on into the mover', zoneChain: true, target: 'enemy', want: ['WATER', ['WATER', 'BOX']] },
    { name: 'nobody set it off, on an object: it still goes on with the object\'s', zoneChain: false, target: 'object', want: ['YOU', ['YOU', 'BOX']] },
  ] as const)('$name', ({ zoneChain, target, want }) => {
    const rules: Rule[] = [{ id: 'zap', trigger: 'overlap', source: ['water'], effects: [mark] }];
    const { game, engine, zones, world, seen } = setup(rules);
    // Has no attachment, so when it has no chain of its own there is no carrier to borrow one
    // from.
    const puddle = zone('water', 0, 0, 40);
    if (zoneChain) {
      puddle.chain = startChain(game.time, 'WATER');
      puddle.chainAt = game.time;
    }
    zones.push(puddle);
    const hurt = thing(target, ['box']);
    // Built by hand with two steps, so that the expected results can tell a chain left as it was
    // from one replaced by the puddle's.
    hurt.chain = { root: startChain(game.time - 1, 'YOU').root, steps: ['YOU', 'BOX'] };
    hurt.chainAt = game.time;
    world.add(hurt.body);
    world.step(0);
    engine.updateOverlaps(overlapPassTicks * tickSeconds);
    // In the object case the hurt thing lends its own chain to the effect, and its steps stay YOU,
    // BOX: it is not added a second time.
    expect([seen[0].chain?.steps[0], hurt.chain?.steps]).toEqual(want);
  });
});

describe('cooldowns', () => {
  const glass: Rule = { id: 'cut', trigger: 'overlap', source: ['glass'], target: ['enemy'], cooldown: 0.45, effects: [mark] };

  /** `before` runs once the engine is made, before the zone and movers are. */
  function twoInGlass(before: (engine: InteractionEngine) => void = () => {}) {
    const s = setup([glass]);
    // Must come before the zone and movers are made, since one test uses it to change which uids
    // they get.
    before(s.engine);
    s.zones.push(zone('glass', 0, 0, 40));
    const one = thing('enemy', [], -5, 0);
    const two = thing('enemy', [], 5, 0);
    s.world.add(one.body);
    s.world.add(two.body);
    s.world.step(0);
    const cuts = () => s.seen.filter((x) => x.rule === 'cut').map((x) => (x.target === one ? 'one' : 'two'));
    return { ...s, one, two, cuts };
  }

  test('one time per pair: both movers are cut, then neither until 0.45 s later', () => {
    const { game, engine, seen, cuts } = twoInGlass();
    const start = game.time;
    engine.updateOverlaps(1 / 12);
    expect(cuts()).toEqual(['one', 'two']);
    // Emptied in place, because `cuts` reads this same array.
    seen.length = 0;
    game.time = start + 0.44;
    engine.updateOverlaps(1 / 12);
    expect(cuts()).toEqual([]);
    // The end of the cooldown is inclusive: at exactly 0.45 s the rule may act again, while at
    // 0.44 s it may not.
    game.time = start + 0.45;
    engine.updateOverlaps(1 / 12);
    expect(cuts()).toEqual(['one', 'two']);
  });

  test('tested on every pass, 1/12 s apart, it acts on every sixth', () => {
    const { game, engine, seen, one } = twoInGlass();
    const passes: number[] = [];
    for (let k = 0; k < 13; k++) {
      // Worked out from k instead of added up, so rounding errors do not build up. The fifth pass
      // after a cut comes at 5/12 s, about 0.417 and short of 0.45, and the sixth at 0.5 s, so
      // cuts fall on passes 0, 6 and 12.
      game.time = (k * overlapPassTicks) / 120;
      const before = seen.length;
      engine.updateOverlaps(overlapPassTicks * tickSeconds);
      if (seen.slice(before).some((x) => x.target === one)) passes.push(k);
    }
    expect(passes).toEqual([0, 6, 12]);
  });

  test('pairs keep their own cooldowns however far the page has counted uids', () => {
    // Guards the fault where a key packed the page-wide uids: past 2^28 two
    // movers in one zone shared a key, and only the first was ever cut.
    const { engine, cuts } = twoInGlass((e) => {
      const take = nextUid; // read once: the module binding is slow to read 2^28 times
      // Runs about 268 million times, which makes this test slow. The zone and both movers are
      // made afterwards, so their uids lie beyond 2^28.
      for (let i = 0; i < 2 ** 28; i++) take();
      e.reset(); // as every room load does, before the room's entities are made
    });
    engine.updateOverlaps(1 / 12);
    expect(cuts()).toEqual(['one', 'two']);
  });

  test('reset forgets every cooldown', () => {
    const { game, engine, seen, cuts } = twoInGlass();
    engine.updateOverlaps(1 / 12);
    engine.reset();
    seen.length = 0;
    // Well inside the 0.45 s cooldown, so the second round of cuts is possible only because of the
    // reset. The count of 2 is the fresh entries of the two pairs.
    game.time += 0.1;
    engine.updateOverlaps(1 / 12);
    expect([cuts(), engine.cooldownCount]).toEqual([['one', 'two'], 2]);
  });

  // Event rules have a cooldown key per object, which makes many entries cheap to build.
  test.each([
    { name: '400 expired entries stay', entries: 400, later: 0.1, want: 400 },
    { name: 'past 400, expired entries go', entries: 401, later: 0.1, want: 0 },
    { name: 'past 400, running entries stay', entries: 401, later: 0.05, want: 401 },
  ])('pruning: $name', ({ entries, later, want }) => {
    const rule: Rule = { id: 'thud', trigger: 'event', event: 'OBJECT_LANDED', source: ['object'], cooldown: 0.1, effects: [mark] };
    const { game, engine } = setup([rule]);
    for (let i = 0; i < entries; i++) {
      const o = thing('object', []);
      game.bus.emit({ type: 'OBJECT_LANDED', object: o as never, speed: 100 });
    }
    // All entries are still there, even with 401: pruning is the work of the overlap pass below,
    // not of the event that adds an entry.
    expect(engine.cooldownCount).toBe(entries);
    game.time += later;
    // There are no zones here, so the pass does nothing but prune. More than 400 entries are
    // needed to start it, and then only those whose 0.1 s has run out are dropped.
    engine.updateOverlaps(1 / 12);
    expect(engine.cooldownCount).toBe(want);
  });
});

describe('overlap pass', () => {
  const covered: Rule = { id: 'wet', trigger: 'overlap', source: ['water'], effects: [mark] };

  // Zone of radius 40 at the origin: a shape grown by 30 must hold the centre.
  test.each([
    { name: 'circle reaching the grown edge', shape: { kind: 'circle', r: 10 } as Shape, x: 40, want: 1 },
    { name: 'circle just past it', shape: { kind: 'circle', r: 10 } as Shape, x: 40.01, want: 0 },
    { name: 'box reaching it', shape: { kind: 'box', hw: 10, hh: 4 } as Shape, x: 40, want: 1 },
    { name: 'box just past it', shape: { kind: 'box', hw: 10, hh: 4 } as Shape, x: 40.01, want: 0 },
    { name: 'box just past it across its short side', shape: { kind: 'box', hw: 4, hh: 10 } as Shape, x: 34.01, want: 0 },
  ])('coverage: $name', ({ shape, x, want }) => {
    const { engine, zones, world, seen, fired } = setup([covered]);
    zones.push(zone('water', 0, 0, 40));
    // A half width of 10 grown by 30 reaches 40, so a crate at x = 40 still counts. With a half
    // width of 4 the reach is 34, and 34.01 is already out.
    const crate = thing('object', [], x, 0, shape);
    world.add(crate.body);
    world.step(0);
    engine.updateOverlaps(1 / 12);
    expect(seen).toHaveLength(want);
    // The context's point is the zone's centre, not the crate's position, and the normal is zero
    // because no contact is involved.
    if (want) expect(seen[0]).toMatchObject({ source: zones[0], target: crate, x: 0, y: 0, seconds: 1 / 12, nx: 0 });
    // Even where the effect acted, this overlap rule without a cooldown raises no RULE_FIRED,
    // unlike the impact rules above.
    expect(fired).toEqual([]);
  });

  test.each([
    { name: 'its own attachment', setupCase: 'attachment', want: 0 },
    { name: 'the table its candle stands on', setupCase: 'surface', want: 0 },
    { name: 'the player holding its torch', setupCase: 'holder', want: 0 },
    { name: 'the player not holding it', setupCase: 'bystander', want: 1 },
    { name: 'a dead entity', setupCase: 'dead', want: 0 },
  ])('a zone leaves alone $name', ({ setupCase, want }) => {
    const rules: Rule[] = [{ id: 'burn', trigger: 'overlap', source: ['fire'], effects: [mark] }];
    const { engine, zones, world, seen, player } = setup(rules);
    const flame = zone('fire', 0, 0, 30);
    const candle = thing('object', ['candle'], 0, 0);
    flame.attached = candle;
    zones.push(flame);
    const other = setupCase === 'holder' || setupCase === 'bystander' ? player : thing('object', ['table'], 0, 0);
    other.body.teleport(0, 0);
    if (setupCase === 'surface') candle.restingOn = other;
    if (setupCase === 'holder') player.held = candle;
    if (setupCase === 'dead') other.alive = false;
    // Only the body under test goes into the world, so the number of tries speaks for that one
    // entity.
    if (setupCase === 'attachment') world.add(candle.body);
    else world.add(other.body);
    world.step(0);
    engine.updateOverlaps(1 / 12);
    expect(seen).toHaveLength(want);
  });

  test.each([
    { name: 'overlapping by 6: tried in both orders', gap: 0, want: ['A>B', 'B>A'] },
    { name: 'overlapping by less: not tried', gap: 0.01, want: [] },
  ])('zone against zone, $name', ({ gap, want }) => {
    const rules: Rule[] = [{ id: 'mix', trigger: 'overlap', source: ['zone'], target: ['zone'], effects: [mark] }];
    const { engine, zones, seen } = setup(rules);
    const a = zone('water', 0, 0, 30);
    // With a gap of 0 the centres are 44 apart against radii summing to 50, an overlap of exactly
    // 6, which is enough. A gap of 0.01 leaves 5.99, which is not.
    const b = zone('dirt', 30 + 20 - 6 + gap, 0, 20);
    zones.push(a, b);
    engine.updateOverlaps(1 / 12);
    expect(seen.map((s) => `${s.source === a ? 'A' : 'B'}>${s.target === a ? 'A' : 'B'}`)).toEqual(want);
  });

  test('a zone spawned during the pass takes its turn in the same pass', () => {
    const rules: Rule[] = [
      { id: 'spread', trigger: 'overlap', source: ['fire'], target: ['object'], effects: [act('spawn')] },
    ];
    const { engine, zones, world, seen } = setup(rules, {
      spawn: (ctx) => {
        // The new zone runs this same effect on its own object, so the limit of two keeps the
        // zones from spawning without end within one pass.
        if (zones.length < 2) zones.push(zone('fire', 100, 0, 30));
        return ctx.target !== null;
      },
    });
    zones.push(zone('fire', 0, 0, 30));
    const near = thing('object', [], 0, 0);
    // Out of the first zone's reach, so only the spawned zone can try it.
    const far = thing('object', [], 100, 0);
    world.add(near.body);
    world.add(far.body);
    world.step(0);
    engine.updateOverlaps(1 / 12);
    expect(seen.map((s) => [s.source, s.target])).toEqual([
      [zones[0], near],
      [zones[1], far],
    ]);
  });

  test('a zone that dies tries no further rule', () => {
    const rules: Rule[] = [
      { id: 'douse', trigger: 'overlap', source: ['fire'], effects: [act('die')] },
      { id: 'burn', trigger: 'overlap', source: ['fire'], effects: [mark] },
    ];
    const { engine, zones, world, seen } = setup(rules, {
      die: (ctx) => {
        (ctx.source as unknown as TestZone).alive = false;
        return true;
      },
    });
    zones.push(zone('fire', 0, 0, 30));
    // Two objects, so that one 'douse' proves both points: the dead zone tries no second rule on
    // the first object, and no rule at all on the second.
    const a = thing('object', [], -2, 0);
    const b = thing('object', [], 2, 0);
    world.add(a.body);
    world.add(b.body);
    world.step(0);
    engine.updateOverlaps(1 / 12);
    expect(seen.map((s) => s.rule)).toEqual(['douse']);
  });
});

describe('event rules', () => {
  test('an effect that breaks a second object nests its rules inside the first', () => {
    const rules: Rule[] = [
      { id: 'vase_rule', trigger: 'event', event: 'OBJECT_BROKEN', source: ['vase'], effects: [act('smash'), mark] },
      { id: 'lamp_rule', trigger: 'event', event: 'OBJECT_BROKEN', source: ['lamp'], effects: [mark] },
    ];
    const vase = thing('object', ['vase'], 50, 60);
    const lamp = thing('object', ['lamp'], -7, 8);
    const { game, seen, fired } = setup(rules, {
      smash: (ctx) => {
        // The bus calls its listeners at once, so the lamp's rule starts and finishes while the
        // vase's first effect is still running.
        ctx.game.bus.emit({ type: 'OBJECT_BROKEN', object: lamp as never });
        return false;
      },
    });
    game.bus.emit({ type: 'OBJECT_BROKEN', object: vase as never });
    // The lamp's rule is announced first because it completes inside the other. The vase's rule
    // fires through `mark`, as 'smash' itself returns false. Event rules have no target and take
    // their point from the object's position.
    expect(fired.map((e) => [e.rule.id, e.source, e.target, e.x, e.y])).toEqual([
      ['lamp_rule', lamp, null, -7, 8],
      ['vase_rule', vase, null, 50, 60],
    ]);
    // The outer rule's second effect still reads its own context after the nested firing.
    expect(seen.map((s) => [s.rule, s.source, s.x])).toEqual([
      ['vase_rule', vase, 50],
      ['lamp_rule', lamp, -7],
      ['vase_rule', vase, 50],
    ]);
  });

  test('only rules whose source the object matches run, and a dead object still counts', () => {
    // The two other rules each miss by one condition: 'other' has the right event but another
    // source tag, 'thrown' the right source but another event.
    const rules: Rule[] = [
      { id: 'pop', trigger: 'event', event: 'OBJECT_BROKEN', source: ['balloon'], effects: [mark] },
      { id: 'other', trigger: 'event', event: 'OBJECT_BROKEN', source: ['lamp'], effects: [mark] },
      { id: 'thrown', trigger: 'event', event: 'OBJECT_THROWN', source: ['balloon'], effects: [mark] },
    ];
    const { game, fired } = setup(rules);
    const balloon = thing('object', ['balloon']);
    // An object may already be dead when its breaking is announced, so event rules must not skip
    // dead sources the way an overlap pass skips dead entities.
    balloon.alive = false;
    game.bus.emit({ type: 'OBJECT_BROKEN', object: balloon as never });
    expect(fired.map((e) => e.rule.id)).toEqual(['pop']);
  });
});
