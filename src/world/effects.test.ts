/*
 * Runs the effect handlers one at a time against a headless game. A test places objects, zones or
 * a FakeMover, builds an EffectContext by hand, passes it with one effect through `runEffect`,
 * then checks two results apart: the returned boolean, which says whether the firing counts, and
 * the change left on the target. The two often differ, since several effects act and still answer
 * false. Thresholds are probed with values just on either side. A few tests run a whole room
 * instead, to see an effect reached through the rules.
 */
import { describe, expect, test } from 'vitest';
import type { Game } from '../game/game';
import { nextUid, tickSeconds } from '../core/math';
import { Rng } from '../core/rng';
import type { HitCause } from './hit-cause';
import { Body } from '../physics/body';
import { headlessGame } from '../testing/headless-game';
import { noChainAt, startChain, type Chain } from './chain';
import { effectHandlers, runEffect } from './effects';
import type { EffectContext } from './effects-shared';
import { wallEntity, type Entity } from './entity';
import type { RoomObject } from './room-object';
import { testRoom } from '../testing/test-room';
import { effectKinds, type Effect } from './rule';
import { allRules } from './rule-tables';
import { maxZones, type Zone, type ZoneKind, type ZoneSpawnOptions } from './zones';
import type { ObjectId } from './catalogue';

/** A mover with the fields and reactions the effects use; each reaction answers what the test sets. */
class FakeMover {
  /**
   * `moverOf` narrows by this field alone, so the literal is what makes the handlers treat the
   * fake as a mover. With another kind the slam would pass it by and `stickOnHead` would refuse
   * it.
   */
  readonly kind = 'enemy' as const;
  readonly uid = nextUid();
  readonly tags = new Set(['enemy', 'creature', 'solid']);
  label = 'GRUNT';
  chain: Chain | null = null;
  chainAt = noChainAt;
  alive = true;
  defeated = false;
  stun = 0;
  squash = 0;
  slip = 0;
  slowTimer = 0;
  slowFactor = 1;
  confuse = 0;
  plunged = 0;
  wearing = 'plunger';
  burn = 0;
  facing = 0;
  /**
   * Scales the stun the fake receives from some effects: a stagger of 1.6 s leaves 1.6 x 0.8 =
   * 1.28 s. Expected values further down carry the same 0.8, so changing it here breaks them.
   */
  readonly type = { staggerFactor: 0.8 };
  readonly body: Body;
  /** What `takeImpact` deals, `shock`, `igniteFor`, `trip` and `lure` answer, `loseHelmet` drops. */
  dealt = 10;
  /**
   * Set to false to play a mover that resists: the reaction is still called and its arguments are
   * still recorded, but the handler gets a refusal and has to pass it on.
   */
  answer = true;
  helmet: RoomObject | null = null;
  /**
   * Holds only damage that got through. `damage` drops hits on a defeated mover and amounts of
   * zero or less, so an empty list does not prove that the handler made no call.
   */
  readonly hits: { amount: number; cause: HitCause }[] = [];
  readonly causes: HitCause[] = [];
  /**
   * Three states matter here: undefined means `takeImpact` was not called, null means it was
   * called without a chain, and a Chain is the very one handed over. Starting at null would merge
   * the first two.
   */
  impactChain: Chain | null | undefined = undefined;
  igniteChain: Chain | null | undefined = undefined;
  helmetDir: [number, number] | null = null;

  constructor(x = 0, y = 0) {
    // No mask: it never collides, so a physics step leaves it where the test put it.
    this.body = new Body({ shape: { kind: 'circle', r: 14 }, x, y, mass: 5, mask: 0, canSleep: false });
    // The slam finds its victims as bodies in the world and goes from `body.owner` back to the
    // entity; a body without an owner is skipped. Without this line no slam could reach the fake.
    this.body.owner = this;
  }

  /**
   * A corpse deals back 0 and a living mover answers `dealt`, so a test sets `dealt` to 0 to play
   * a blow that was fully absorbed. The chain is recorded in both cases.
   */
  takeImpact(_g: Game, _impulse: number, _source: Entity, _nx: number, _ny: number, _scale: number, chain: Chain | null): number {
    this.impactChain = chain;
    return this.defeated ? 0 : this.dealt;
  }
  damage(_g: Game, amount: number, cause: HitCause): void {
    if (!this.defeated && amount > 0) this.hits.push({ amount, cause });
  }
  /**
   * The cause is stored before the answer is given, so a test can read who was blamed even for a
   * shock that was resisted.
   */
  shock(_g: Game, _damage: number, _seconds: number, cause: HitCause): boolean {
    this.causes.push(cause);
    return this.answer;
  }
  igniteFor(_g: Game, _seconds: number, chain: Chain | null): boolean {
    this.igniteChain = chain;
    return this.answer;
  }
  trip(_g: Game, cause: HitCause): boolean {
    this.causes.push(cause);
    return this.answer;
  }
  /**
   * Records the direction even when there is no helmet to lose. The helmet is returned as it is
   * and stays set, so a second call would hand out the same object again.
   */
  loseHelmet(_g: Game, dx: number, dy: number): RoomObject | null {
    this.helmetDir = [dx, dy];
    return this.helmet;
  }
  /**
   * `extinguishZone` calls this on whatever the flame is attached to. Clearing `burn` is the trace
   * that shows the call arrived.
   */
  extinguish(): void {
    this.burn = 0;
  }
  lure(): boolean {
    return this.answer;
  }
}

/**
 * The double cast is for the compiler only. At run time the handlers look at `kind` and then use
 * the fields they need, so the thing passed must really carry those fields.
 */
function entity(thing: FakeMover | RoomObject | Zone | Game['player']): Entity {
  return thing as unknown as Entity;
}

function newGame(): Game {
  return headlessGame().game;
}

/**
 * `spawnObject` answers null when the game refuses, for instance at the object cap. Throwing here
 * names the object that was missing, instead of a later failure on a null in the middle of a test.
 */
function obj(game: Game, id: ObjectId, x = 300, y = 300, angle = 0): RoomObject {
  const o = game.spawnObject(id, x, y, angle);
  if (o === null) throw new Error(`no ${id}`);
  return o;
}

/**
 * Returns what the store hands back without checking `alive`; a full store returns a zone that is
 * already dead. Tests that use this helper spawn few zones, so they can rely on a live one.
 */
function zone(game: Game, kind: ZoneKind, x = 300, y = 300, r = 40, options: ZoneSpawnOptions = {}): Zone {
  return game.zones.spawn(game, kind, x, y, r, options);
}

/**
 * Puts the body into the world, which is enough for a slam's circle query. It does not enter the
 * mover in `game.enemies`; a test that needs it there adds it itself.
 */
function mover(game: Game, x = 300, y = 300): FakeMover {
  const m = new FakeMover(x, y);
  game.world.add(m.body);
  return m;
}

/**
 * The four fields left out are set by `ctx` itself, so the compiler stops a test from replacing
 * the source or target through the extra fields.
 */
type CtxFields = Partial<Omit<EffectContext, 'game' | 'rule' | 'source' | 'target'>>;

/**
 * Everything not given is zero or null, which is a choice with effect: impulse 0 and approach 0
 * fail the thresholds, and seconds 0 makes a rate add nothing. A test must therefore name the
 * values its effect lives on. The object and zone handlers do not read `rule`, so the first rule
 * of the table will do for them.
 */
function ctx(game: Game, source: Entity, target: Entity | null, more: CtxFields = {}): EffectContext {
  return {
    game, rule: allRules[0], source, target,
    x: 0, y: 0, nx: 0, ny: 0, impulse: 0, approach: 0, seconds: 0, chain: null,
    ...more,
  };
}

/**
 * Goes through the dispatcher rather than calling a handler directly, so each test also covers the
 * way from an effect's `type` to its handler.
 */
function run(c: EffectContext, effect: Effect): boolean {
  return runEffect(c, effect);
}

/** Puts the body where a displacement of `speed` along +x during the last tick would have left it. */
function movedLastTick(o: RoomObject, speed: number): void {
  // Speed is faked as a displacement: for 85 units/s the body is said to have been 85 x
  // `tickSeconds` further back. `vx` stays 0, so a test that passes with this helper shows that
  // the handler measures the distance travelled and not the velocity, which a contact may already
  // have changed.
  o.body.prevX = o.body.x - speed * tickSeconds;
  o.body.prevY = o.body.y;
}

describe('the handler table', () => {
  test('has every kind, in the order of the kinds', () => {
    // Object keys come back in insertion order and arrays are compared in order, so a missing,
    // extra or misplaced handler fails here.
    expect(Object.keys(effectHandlers)).toEqual([...effectKinds]);
  });
});

describe('impactDamage', () => {
  // Two floors apply to the object's own speed. At approach 200 a quarter is only 50, so the fixed
  // floor between 75 and 85 decides. At approach 600 a quarter is 150, so 140 is refused and 151
  // passes. A NaN approach must not let the comparison refuse everything, so the fixed floor is
  // left to decide.
  test.each([
    { name: 'resting against the mover: refused however hard the contact', speed: 0, approach: 500, want: false },
    { name: 'moving in faster than the floor speed', speed: 85, approach: 200, want: true },
    { name: 'slower than the floor speed', speed: 75, approach: 200, want: false },
    { name: 'slower than a quarter of a fast contact', speed: 140, approach: 600, want: false },
    { name: 'a quarter of a fast contact', speed: 151, approach: 600, want: true },
    { name: 'a NaN closing speed falls back to the floor speed', speed: 85, approach: NaN, want: true },
  ])('object into a mover: $name', ({ speed, approach, want }) => {
    const game = newGame();
    const book = obj(game, 'book');
    movedLastTick(book, speed);
    const m = mover(game, 330, 300);
    const c = ctx(game, entity(book), entity(m), { nx: 1, ny: 0, impulse: 5000, approach });
    expect(run(c, { type: 'impactDamage', scale: 0.0145 })).toBe(want);
    // Checks that a refusal comes before the mover's reaction: on a refused contact `takeImpact`
    // must not have been called at all, not merely have its result ignored.
    expect(m.impactChain !== undefined).toBe(want);
  });

  test("the mover's reaction decides, and it gets the source's own active chain", () => {
    const game = newGame();
    const book = obj(game, 'book');
    movedLastTick(book, 300);
    const own = startChain(0, 'YOU');
    // Two chains compete: the book's own and the one in the context. The book's must win, and the
    // check below is by identity, so it has to arrive without an added step.
    book.chain = own;
    book.chainAt = 0;
    const m = mover(game, 330, 300);
    const c = ctx(game, entity(book), entity(m), { nx: 1, impulse: 900, approach: 300, chain: startChain(0, 'X') });
    expect(run(c, { type: 'impactDamage', scale: 0.0145 })).toBe(true);
    expect(m.impactChain).toBe(own);
    m.dealt = 0; // a shield took it
    expect(run(c, { type: 'impactDamage', scale: 0.0145 })).toBe(false);
  });

  // The limit is strict: 380 does nothing and 381 costs one of five hit points. Scale is 0 on
  // purpose, which shows that the player's loss does not depend on it as a mover's damage does.
  test.each([
    { approach: 381, want: true, hp: 4 },
    { approach: 380, want: false, hp: 5 },
  ])('the player at closing speed $approach', ({ approach, want, hp }) => {
    const game = newGame();
    const ball = obj(game, 'ball');
    const c = ctx(game, entity(ball), entity(game.player), { nx: 1, impulse: 3000, approach });
    expect(run(c, { type: 'impactDamage', scale: 0 })).toBe(want);
    expect(game.player.hp).toBe(hp);
  });

  test('another object or no target: refused', () => {
    const game = newGame();
    const ball = obj(game, 'ball');
    expect(run(ctx(game, entity(ball), entity(obj(game, 'book')), { approach: 900 }), { type: 'impactDamage', scale: 1 })).toBe(false);
    expect(run(ctx(game, entity(ball), null), { type: 'impactDamage', scale: 1 })).toBe(false);
  });
});

describe('structuralDamage', () => {
  // impulse 1000 x scale 0.004 x glass fragility 7 = 28
  test.each([
    { name: 'a standing lamp takes a quarter', id: 'lamp', falling: false, want: true, health: 26 - 7 },
    { name: 'a lying bottle takes it all and breaks', id: 'bottle', falling: false, want: true, health: 0 },
    { name: 'a lamp in mid-fall takes nothing', id: 'lamp', falling: true, want: false, health: 26 },
  ] as const)('$name', ({ id, falling, want, health }) => {
    const game = newGame();
    const o = obj(game, id);
    // Tipping directly, without the effect, brings `tipProgress` to 0 or more. The handler tests
    // that first, so the 28 points of damage are dropped whole and the health stays at 26.
    if (falling) o.tip(game, 1, 0);
    const c = ctx(game, wallEntity, entity(o), { impulse: 1000 });
    expect(run(c, { type: 'structuralDamage', scale: 0.004 })).toBe(want);
    // For the standing lamp 28 x 0.25 = 7 is taken from 26, leaving 19. The bottle gets the full
    // 28, more than it has, and its health stops at 0 instead of going below.
    expect(o.health).toBeCloseTo(health);
  });

  test('a mover is not an object: refused', () => {
    const game = newGame();
    expect(run(ctx(game, wallEntity, entity(mover(game)), { impulse: 1000 }), { type: 'structuralDamage', scale: 1 })).toBe(false);
  });
});

describe('slamDamage', () => {
  // A mover only takes slam damage when it is not in control: stunned, slipping or already
  // defeated. The last row fails on speed alone, 174 against a minimum of 175.
  test.each([
    { name: 'a stunned mover slammed into a wall', state: 'stun', approach: 275, want: true },
    { name: 'a slipping mover', state: 'slip', approach: 275, want: true },
    { name: 'a corpse', state: 'defeated', approach: 275, want: true },
    { name: 'a mover on its feet', state: 'none', approach: 275, want: false },
    { name: 'too slow', state: 'stun', approach: 174, want: false },
  ])('to the source: $name', ({ state, approach, want }) => {
    const game = newGame();
    const m = mover(game);
    // Kept below the 0.5 that a slam leaves, so the stun checks can tell a handler that raised the
    // value from one that left it alone.
    if (state === 'stun') m.stun = 0.2;
    if (state === 'slip') m.slip = 0.2;
    const c = ctx(game, entity(m), wallEntity, { nx: 1, ny: 0, approach });
    m.defeated = state === 'defeated';
    expect(run(c, { type: 'slamDamage', to: 'source', minSpeed: 175, scale: 0.11 })).toBe(want);
    if (!want) {
      expect(m.stun).toBeLessThan(0.5);
      return;
    }
    expect(m.stun).toBeGreaterThanOrEqual(0.5);
    expect(m.squash).toBe(1);
    // A corpse is still stunned and squashed by the wall, but the fake records no damage once
    // defeated, so there is no hit to look at.
    if (state === 'defeated') return;
    const hit = m.hits[0];
    // The damage counts the speed above the minimum: 275 - 175 = 100, times 0.11, plus 4, gives
    // 15.
    expect(hit.amount).toBeCloseTo(100 * 0.11 + 4);
    // The normal points from the source to the wall, so the blow on the source runs the other way.
    // Negating a `ny` of 0 gives -0, and the matcher tells -0 from 0, hence the odd literal.
    expect(hit.cause).toMatchObject({ type: 'slam', label: 'WALL', dirX: -1, dirY: -0 });
  });

  test('to the target: a mover dazed where it stands does not bowl back the one sliding into it', () => {
    // Regression: the toybox slid on a banana into its own mini, and the mini it dazed bowled it at its own speed.
    const game = newGame();
    const dazed = mover(game);
    // Being stunned is not enough to make a mover the one that bowls. This one has not moved since
    // the last tick, so all of the 600 closing speed belongs to the slider and the source has
    // nothing to hit with.
    dazed.stun = 0.5;
    const slider = mover(game, 330, 300);
    const c = ctx(game, entity(dazed), entity(slider), { nx: 1, ny: 0, approach: 600 });
    expect(run(c, { type: 'slamDamage', to: 'target', minSpeed: 175, scale: 0.1 })).toBe(false);
    expect(slider.hits).toHaveLength(0);
  });

  test('to the target: the flying mover bowls the other over in its own direction and name', () => {
    const game = newGame();
    const flying = mover(game);
    flying.stun = 1;
    flying.label = 'FLYER';
    const flyingChain = startChain(0, 'YOU');
    flying.chain = flyingChain;
    flying.chainAt = 0;
    // It flew 375 along +y during the last tick.
    flying.body.prevY = flying.body.y - 375 * tickSeconds;
    const standing = mover(game, 330, 300);
    const c = ctx(game, entity(flying), entity(standing), { nx: 0, ny: 1, approach: 375 });
    expect(run(c, { type: 'slamDamage', to: 'target', minSpeed: 175, scale: 0.1 })).toBe(true);
    // Worked from the distance flown: (375 - 175) x 0.1 + 4 = 24. Unlike a slam into a wall, the
    // direction is the normal itself, because here the target is the one thrown.
    expect(standing.hits[0].amount).toBeCloseTo(24);
    expect(standing.hits[0].cause).toMatchObject({ type: 'slam', label: 'FLYER', dirX: 0, dirY: 1, chain: flyingChain });
  });
});

describe('tip', () => {
  // The lamp's own tip record sets the limit, and reaching it exactly is enough. `tipProgress` is
  // negative while the lamp stands, so its sign shows whether the fall began.
  test.each([
    { impulse: 419, want: false },
    { impulse: 420, want: true },
  ])('a lamp hit at $impulse', ({ impulse, want }) => {
    const game = newGame();
    const lamp = obj(game, 'lamp');
    expect(run(ctx(game, wallEntity, entity(lamp), { impulse, nx: 1 }), { type: 'tip' })).toBe(want);
    expect(lamp.tipProgress >= 0).toBe(want);
  });

  test('an object without a tip record: refused', () => {
    const game = newGame();
    // The impulse is far above the 420 a lamp needs, so only the missing tip record can be the
    // cause of the refusal.
    expect(run(ctx(game, wallEntity, entity(obj(game, 'book')), { impulse: 9000 }), { type: 'tip' })).toBe(false);
  });
});

describe('boost', () => {
  // Acting and counting are separate here. In the first row 200 x 1.5 = 300 passes the 260 needed
  // to count. In the second the contact speed of exactly 260 is enough to act, but 150 is too slow
  // to count. In the third both speeds are one short of their limits, 200 and 260, and nothing
  // changes.
  test.each([
    { name: 'fast hitter, fast result', hitter: 250, approach: 0, v: 200, want: true, vx: 300 },
    { name: 'fast contact, slow result', hitter: 0, approach: 260, v: 100, want: false, vx: 150 },
    { name: 'neither fast enough: refused', hitter: 199, approach: 259, v: 200, want: false, vx: 200 },
  ])('$name', ({ hitter, approach, v, want, vx }) => {
    const game = newGame();
    const chair = obj(game, 'chair');
    chair.body.vx = hitter;
    const ball = obj(game, 'ball', 400, 300);
    ball.body.vx = v;
    expect(run(ctx(game, entity(chair), entity(ball), { approach }), { type: 'boost', factor: 1.5 })).toBe(want);
    expect(ball.body.vx).toBeCloseTo(vx);
    // An unchanged `vx` marks the refused row, which must not get the hop either; a boost that
    // acted lifts the ball at 170 even when it does not count.
    expect(ball.body.vz).toBe(vx === v ? 0 : 170);
  });
});

describe('detonate', () => {
  test('breaks a live object, which joins the chain under its own name', () => {
    const game = newGame();
    const can = obj(game, 'spraycan');
    const chain = startChain(0, 'FIRE');
    expect(run(ctx(game, wallEntity, entity(can), { chain }), { type: 'detonate', to: 'target' })).toBe(true);
    expect(can.structural).toBe('broken');
    expect(can.alive).toBe(false);
    // The can has no chain of its own, so it adopts the context's, and adopting adds the entity's
    // label as a step. The label is what appears in the chain, not the catalogue id.
    expect(can.chain?.steps).toEqual(['FIRE', 'SPRAY CAN']);
  });

  test('an object with a live chain of its own keeps it', () => {
    const game = newGame();
    const pillow = obj(game, 'pillow');
    const own = startChain(0, 'YOU');
    pillow.chain = own;
    pillow.chainAt = 0;
    // The target is null and the side is 'source', so this also shows that `pickSide` is followed.
    // The pillow's chain is still live, and replacing it would credit the break to the wrong
    // beginning.
    expect(run(ctx(game, entity(pillow), null, { chain: startChain(0, 'X') }), { type: 'detonate', to: 'source' })).toBe(true);
    expect(pillow.chain).toBe(own);
  });

  test('a dead object or a mover: refused', () => {
    const game = newGame();
    const can = obj(game, 'spraycan');
    can.destroy(game);
    expect(run(ctx(game, wallEntity, entity(can)), { type: 'detonate', to: 'target' })).toBe(false);
    expect(run(ctx(game, wallEntity, entity(mover(game))), { type: 'detonate', to: 'target' })).toBe(false);
  });
});

describe('slam', () => {
  // A lamp laid down along +x at (300, 300): its head is 23 ahead, at (323, 300), slam radius 30, damage 38.
  function fallenLamp(game: Game): RoomObject {
    const lamp = obj(game, 'lamp');
    lamp.layDown();
    return lamp;
  }

  test('hits the movers and objects around the head; the player only for heavy slams', () => {
    const game = newGame();
    const lamp = fallenLamp(game);
    const chain = startChain(0, 'YOU');
    lamp.chain = chain;
    lamp.chainAt = 0;
    // Distances are from the head at (323, 300), not from the lamp's middle. This mover is 25
    // away, inside the radius of 30; the one at 400 is 77 away. The flowerpot's centre is about
    // 37.5 away, so it is reached by its edge.
    const m = mover(game, 348, 300);
    const far = mover(game, 400, 300);
    const pot = obj(game, 'flowerpot', 295, 325);
    game.player.body.x = 330;
    game.player.body.y = 340;
    game.world.add(game.player.body);
    // The world takes one step between placing the bodies and the slam. The movers have no
    // collision mask, so they are still where they were put when the distances are measured.
    game.world.step(tickSeconds);

    expect(run(ctx(game, entity(lamp), null), { type: 'slam' })).toBe(true);
    expect(m.hits[0].amount).toBe(38);
    expect(m.hits[0].cause).toMatchObject({ type: 'slam', label: 'LAMP', chain, dirX: 1, dirY: 0 });
    expect(m.stun).toBeGreaterThanOrEqual(0.9);
    // The mover lies straight along +x from the head, so the whole push of 160 goes into `vx`.
    expect(m.body.vx).toBeCloseTo(160);
    expect(far.hits).toHaveLength(0);
    // Objects take half of the slam damage: 38 / 2 = 19. The pot lies to the left of the head,
    // which is why its velocity below must be negative.
    expect(pot.health).toBe(pot.def.health - 19);
    expect(pot.chain?.steps).toEqual(['YOU', 'FLOWERPOT']);
    expect(pot.body.vx).toBeLessThan(0);
    // The damage of 38 is under the 60 that makes a slam heavy, so the player loses nothing
    // wherever it stands.
    expect(game.player.hp).toBe(5);
  });

  test('a bookshelf (slam damage 70) hurts the player, from its middle', () => {
    const game = newGame();
    const shelf = obj(game, 'bookshelf');
    shelf.layDown();
    game.player.body.x = 300;
    game.player.body.y = 362;
    game.world.add(game.player.body);
    game.world.step(tickSeconds);
    // A slam counts only when it hits a mover. The player is hurt, because 70 is at least 60, yet
    // the answer stays false.
    expect(run(ctx(game, entity(shelf), null), { type: 'slam' })).toBe(false);
    expect(game.player.hp).toBe(4);
  });

  test('only objects around the head: it acts, but a rule does not count it', () => {
    const game = newGame();
    const lamp = fallenLamp(game);
    const vase = obj(game, 'vase', 323, 320);
    game.world.step(tickSeconds);
    expect(run(ctx(game, entity(lamp), null), { type: 'slam' })).toBe(false);
    expect(vase.health).toBeLessThan(vase.def.health);
  });

  test('a mover right at the head is pushed along its facing, never by a NaN', () => {
    const game = newGame();
    const lamp = fallenLamp(game);
    const m = mover(game, 323, 300);
    // Mover and head share one point, so the direction between them has length zero and dividing
    // by it would give NaN. `unitToward` uses the facing instead: an angle of a quarter turn is
    // (0, 1), so the push of 160 goes into `vy`.
    m.facing = Math.PI / 2;
    game.world.step(tickSeconds);
    expect(run(ctx(game, entity(lamp), null), { type: 'slam' })).toBe(true);
    expect(m.body.vx).toBeCloseTo(0);
    expect(m.body.vy).toBeCloseTo(160);
  });

  test('a defeated mover is left alone; an object without a tip refuses', () => {
    const game = newGame();
    const lamp = fallenLamp(game);
    const m = mover(game, 348, 300);
    m.defeated = true;
    game.world.step(tickSeconds);
    expect(run(ctx(game, entity(lamp), null), { type: 'slam' })).toBe(false);
    // The defeated mover is skipped before anything is written to it, so not even its stun may
    // change.
    expect(m.stun).toBe(0);
    expect(run(ctx(game, entity(obj(game, 'book')), null), { type: 'slam' })).toBe(false);
  });
});

describe('spawnZone', () => {
  test("a broken lamp's live wire lies at its head, rides along and holds the chain", () => {
    const game = newGame();
    const lamp = obj(game, 'lamp');
    lamp.layDown();
    const c = ctx(game, entity(lamp), null, { x: 300, y: 300, chain: startChain(0, 'YOU') });
    expect(run(c, { type: 'spawnZone', zone: 'electric', radius: 30, ttl: 11, attach: true })).toBe(true);
    const wire = game.zones.zones[game.zones.zones.length - 1];
    // The position comes from the lamp's body plus its head offset, 300 + 23 = 323, and not from
    // the context's point. The effect gives no level, so the wire gets 5. The offset is kept on
    // the zone only because it is attached.
    expect(wire).toMatchObject({ zone: 'electric', x: 323, y: 300, r: 30, ttl: 11, level: 5, attached: lamp, offset: 23 });
    expect(wire.chain?.steps).toEqual(['YOU', 'ELECTRICITY']);
    expect(lamp.electricZone).toBe(wire);
  });

  test('a zone kind other than electricity: its kind in capitals, level 0, no life limit when none is given', () => {
    const game = newGame();
    const pot = obj(game, 'flowerpot');
    const c = ctx(game, entity(pot), null, { chain: startChain(0, 'YOU') });
    run(c, { type: 'spawnZone', zone: 'glass', radius: 20 });
    const glass = game.zones.zones[game.zones.zones.length - 1];
    expect(glass).toMatchObject({ zone: 'glass', x: 300, y: 300, level: 0, attached: null, ttl: Infinity });
    // The chain step is built from the zone's kind. The zone's label is "BROKEN GLASS", so taking
    // the label instead would change what the chain reads.
    expect(glass.chain?.steps).toEqual(['YOU', 'GLASS']);
  });

  test('attach on an object already gone, or no object: not attached, at the context point', () => {
    const game = newGame();
    const tv = obj(game, 'tv');
    // The TV is still an object after this, so its body still gives the position, but a dead
    // object cannot carry a zone. Attaching to it would tie the wire to something no longer in the
    // room.
    tv.destroy(game);
    run(ctx(game, entity(tv), null), { type: 'spawnZone', zone: 'electric', radius: 30, ttl: 9, attach: true });
    expect(game.zones.zones[game.zones.zones.length - 1].attached).toBeNull();
    const m = mover(game);
    // A mover is not an object and has no head to measure from, so the zone goes to the context's
    // point. With no chain in the context there is nothing to extend, and the zone's chain stays
    // null.
    run(ctx(game, entity(m), null, { x: 40, y: 50 }), { type: 'spawnZone', zone: 'steam', radius: 56, ttl: 3.5 });
    expect(game.zones.zones[game.zones.zones.length - 1]).toMatchObject({ x: 40, y: 50, chain: null });
  });
});

describe('a full zone store', () => {
  // Regression: a rule whose zone the full store culled at once still counted as fired and unlocked its discovery.
  test.each([
    { name: 'with room for it, a broken mirror leaves glass and brings bad luck', before: maxZones - 1, want: [1, true] },
    { name: 'with 70 zones that never give way, it left nothing and brought nothing', before: maxZones, want: [0, false] },
  ])('$name', ({ before, want }) => {
    const r = testRoom();
    const game = r.game;
    for (let i = 0; i < before; i++) game.zones.spawn(game, 'oil', 20 + i * 12, 40, 5);
    // Breaks the mirror by damage, so the glass comes from the rules and not from a direct call.
    // With 69 oil patches one slot is free; with 70 the new zone comes back dead, `spawnZone`
    // answers false, and the discovery must stay locked.
    r.spawn('mirror', 400, 400).applyDamage(game, 1e6);
    const glass = game.zones.zones.filter((z) => z.alive && z.zone === 'glass');
    expect([glass.length, game.discoveries.has('bad_luck')]).toEqual(want);
  });
});

describe('spill', () => {
  function puddles(game: Game): Zone[] {
    // Counts every water zone, attached ones too, although a spill cannot grow those. The expected
    // counts below include them.
    return game.zones.zones.filter((z) => z.zone === 'water');
  }

  test('a first spill leaves a new puddle and reports it', () => {
    const game = newGame();
    const seen: unknown[] = [];
    game.bus.on('WATER_CONTACT', (e) => seen.push(e.target));
    const c = ctx(game, wallEntity, null, { x: 100, y: 100, chain: startChain(0, 'YOU') });
    expect(run(c, { type: 'spill', radius: 50 })).toBe(true);
    const [p] = puddles(game);
    expect(p).toMatchObject({ x: 100, y: 100, r: 50, ttl: Infinity });
    expect(p.chain?.steps).toEqual(['YOU', 'WATER']);
    expect(seen).toEqual([p]);
  });

  // A puddle catches spills nearer than 0.8 x 50 = 40, so 39 away joins and exactly 40 away does
  // not. Joining adds areas, not radii: the root of 50² + 30² is about 58.3. With 100 it would be
  // 111.8, which the cap cuts to 110.
  test.each([
    { name: 'inside 0.8 of its radius it grows', x: 139, r: 30, count: 1, want: Math.sqrt(50 * 50 + 30 * 30) },
    { name: 'it grows to 110 at most', x: 100, r: 100, count: 1, want: 110 },
    { name: 'at 0.8 of its radius a new puddle', x: 140, r: 30, count: 2, want: 50 },
  ])('a spill on a puddle of radius 50: $name', ({ x, r, count, want }) => {
    const game = newGame();
    const first = zone(game, 'water', 100, 100, 50);
    run(ctx(game, wallEntity, null, { x, y: 100 }), { type: 'spill', radius: r });
    expect(puddles(game)).toHaveLength(count);
    expect(first.r).toBeCloseTo(want);
  });

  test('the puddle takes the chain unchanged; an attached water zone is no puddle', () => {
    const game = newGame();
    const puddle = zone(game, 'water', 100, 100, 50);
    const carried = zone(game, 'water', 300, 300, 50, { attached: obj(game, 'bucket') });
    const chain = startChain(0, 'YOU');
    run(ctx(game, wallEntity, null, { x: 100, y: 100, chain }), { type: 'spill', radius: 10 });
    // The spill adds the step 'WATER' once, before it looks for a puddle. The puddle then stores
    // that chain as it is; extending it again on joining would give a third step.
    expect(puddle.chain?.steps).toEqual(['YOU', 'WATER']);
    run(ctx(game, wallEntity, null, { x: 300, y: 300 }), { type: 'spill', radius: 10 });
    expect(carried.r).toBe(50);
    // The first puddle, the water carried by the bucket, and the new one. The last spill landed
    // right on the carried zone, which is passed over because it is attached, so a new puddle had
    // to be made.
    expect(puddles(game)).toHaveLength(3);
  });
});

describe('spawnObject', () => {
  test('flings each new object out of the point, joined to the chain, clear of its parent', () => {
    const game = newGame();
    const shelf = obj(game, 'bookshelf');
    const before = game.objects.length;
    const c = ctx(game, entity(shelf), null, { x: 300, y: 300, chain: startChain(0, 'YOU') });
    expect(run(c, { type: 'spawnObject', object: 'book', count: 3 })).toBe(true);
    const made = game.objects.slice(before);
    expect(made).toHaveLength(3);
    for (const book of made) {
      const b = book.body;
      // No step is taken after the spawn, so the books are still exactly at their starting
      // distance. From here the velocity has to point the same way as the offset.
      expect(Math.hypot(b.x - 300, b.y - 300)).toBeCloseTo(10);
      const speed = b.speed();
      expect(speed).toBeGreaterThanOrEqual(120);
      expect(speed).toBeLessThan(300);
      // Flung outwards, at the angle it was made with.
      expect((b.vx * (b.x - 300) + b.vy * (b.y - 300)) / (10 * speed)).toBeCloseTo(1);
      expect(b.z).toBe(6);
      // The books start inside the shelf's outline, so each passes through its parent for a short
      // time. Without this they would collide with the shelf they fell from.
      expect(b.ignoreId).toBe(shelf.body.id);
      expect(book.chain?.steps).toEqual(['YOU', 'BOOK']);
    }
  });

  test('at the object cap nothing is made, yet the angles are still drawn', () => {
    const game = newGame();
    while (game.objects.length < 90) obj(game, 'book');
    const expected = new Rng(0);
    // Copies the state of the game's generator so the copy can be moved on by hand. Each refused
    // object uses up one draw, its angle; speed, lift and spin are drawn only once an object
    // exists. Five tries therefore mean five draws.
    expected.state = game.rng.state;
    for (let i = 0; i < 5; i++) expected.next();
    expect(run(ctx(game, wallEntity, null), { type: 'spawnObject', object: 'paperball', count: 5 })).toBe(false);
    expect(game.objects).toHaveLength(90);
    expect(game.rng.state).toBe(expected.state);
  });
});

describe('rocket', () => {
  test('starts the flight of the source object; refused for anything else or a second time', () => {
    const game = newGame();
    const ext = obj(game, 'extinguisher');
    expect(run(ctx(game, entity(ext), null), { type: 'rocket', duration: 2.6 })).toBe(true);
    expect(ext.rocketLeft).toBe(2.6);
    // The flight is still running, so starting it again must fail rather than renew its time.
    expect(run(ctx(game, entity(ext), null), { type: 'rocket', duration: 2.6 })).toBe(false);
    expect(run(ctx(game, entity(mover(game)), null), { type: 'rocket', duration: 2.6 })).toBe(false);
  });
});

describe('explode', () => {
  function recordBlasts(game: Game): unknown[][] {
    const blasts: unknown[][] = [];
    // Replaces the method on this one game, so no real blast goes off and the raw arguments can be
    // read. They are kept by position: x, y, radius, damage, force, chain, source, style.
    game.explode = (...args: unknown[]) => {
      blasts.push(args);
    };
    return blasts;
  }

  test('a flour cloud goes off at its own centre, not at the flame that lit it', () => {
    const game = newGame();
    const blasts = recordBlasts(game);
    const flame = zone(game, 'fire', 100, 100, 13);
    const cloud = zone(game, 'flour', 160, 120, 82);
    const c = ctx(game, entity(flame), entity(cloud), { x: 100, y: 100, chain: startChain(0, 'YOU') });
    // `at: 'target'` moves the blast to the cloud at (160, 120), though the context's point is the
    // flame's. The source stays the flame, and the style, not given, becomes 'fire'.
    expect(run(c, { type: 'explode', radius: 160, force: 1.1, damage: 70, at: 'target' })).toBe(true);
    const [x, y, radius, damage, force, chain, source, style] = blasts[0];
    expect({ x, y, radius, damage, force, source, style }).toEqual({
      x: 160, y: 120, radius: 160, damage: 70, force: 1.1, source: flame, style: 'fire',
    });
    expect((chain as Chain).steps).toEqual(['YOU', 'EXPLOSION']);
  });

  test('elsewhere at the context point, in the given style, without a chain when there is none', () => {
    const game = newGame();
    const blasts = recordBlasts(game);
    const firework = obj(game, 'firework');
    run(ctx(game, entity(firework), null, { x: 50, y: 60 }), {
      type: 'explode', radius: 125, force: 0.8, damage: 62, style: 'sparkle',
    });
    expect(blasts[0]).toEqual([50, 60, 125, 62, 0.8, null, firework, 'sparkle']);
  });
});

describe('energize', () => {
  // Each hand-over costs one level: 5 gives 4 and 3 gives 2. From level 1 nothing would be left,
  // so the puddle is refused and stays at 0. Only an electric zone has its level 0 read as 5.
  test.each([
    { name: 'a wire spawned at level 0 counts as 5', kind: 'electric' as const, level: 0, want: true, got: 4 },
    { name: 'a wire at level 3', kind: 'electric' as const, level: 3, want: true, got: 2 },
    { name: 'an energized puddle at level 1 is too weak', kind: 'water' as const, level: 1, want: false, got: 0 },
  ])('water from $name', ({ kind, level, want, got }) => {
    const game = newGame();
    const source = zone(game, kind, 100, 100, 30, { level });
    const puddle = zone(game, 'water', 120, 100, 50);
    expect(run(ctx(game, entity(source), entity(puddle)), { type: 'energize' })).toBe(want);
    expect(puddle.level).toBe(got);
  });

  test('a conductive object once, a refresh no more; a non-zone source or a creature: refused', () => {
    const game = newGame();
    const puddle = zone(game, 'water', 300, 300, 50, { level: 4 });
    const wrench = obj(game, 'wrench');
    const c = ctx(game, entity(puddle), entity(wrench));
    expect(run(c, { type: 'energize' })).toBe(true);
    // The charge drops from 4 to 3 on its way from the puddle into the wrench. The second run
    // finds the wrench already live, so the charge may be renewed but the effect does not count
    // again.
    expect(wrench.electricZone?.level).toBe(3);
    expect(run(c, { type: 'energize' })).toBe(false);
    expect(run(ctx(game, entity(wrench), entity(puddle)), { type: 'energize' })).toBe(false);
    expect(run(ctx(game, entity(puddle), entity(mover(game))), { type: 'energize' })).toBe(false);
    expect(run(ctx(game, entity(puddle), null), { type: 'energize' })).toBe(false);
  });
});

describe('shock', () => {
  test("a mover's shock decides; its cause names the zone and the zone's chain before the rule's", () => {
    const game = newGame();
    const wire = zone(game, 'electric', 300, 300, 30, { chain: startChain(0, 'YOU') });
    const m = mover(game);
    // The wire has a chain of its own, and the context offers another. The cause must carry the
    // wire's, the same preference as in `hitCauseFromContext`, where the context's chain is only
    // the fallback.
    const c = ctx(game, entity(wire), entity(m), { chain: startChain(0, 'OTHER') });
    expect(run(c, { type: 'shock', damage: 22, stun: 0.9 })).toBe(true);
    expect(m.causes[0]).toMatchObject({ type: 'shock', source: wire, label: 'ELECTRICITY', dirX: 0, dirY: 0 });
    expect(m.causes[0].chain).toBe(wire.chain);
    m.answer = false;
    expect(run(c, { type: 'shock', damage: 22, stun: 0.9 })).toBe(false);
  });

  test('the player is hurt once; while it is invulnerable the shock does not count', () => {
    const game = newGame();
    const wire = zone(game, 'electric', 0, 0, 30);
    const c = ctx(game, entity(wire), entity(game.player));
    expect(run(c, { type: 'shock', damage: 22, stun: 0.9 })).toBe(true);
    // The first shock leaves the player invulnerable for a while, so the second finds nothing to
    // hurt. The hit points below fall by one, not two.
    expect(run(c, { type: 'shock', damage: 22, stun: 0.9 })).toBe(false);
    expect(game.player.hp).toBe(4);
  });
});

describe('ignite', () => {
  test('a book near a flame catches on the third pass and gets the chain', () => {
    // 1.6 x paper 3 x 1 / (1 + 1.3 / 25) x 1/12 s = 0.38 a pass
    const game = newGame();
    const flame = zone(game, 'fire', 300, 300, 13);
    const book = obj(game, 'book');
    const chain = startChain(0, 'YOU');
    const c = ctx(game, entity(flame), entity(book), { seconds: 10 * tickSeconds, chain });
    const results = [0, 1, 2].map(() => run(c, { type: 'ignite', rate: 1.6 }));
    // Heat adds up over passes: 0.38, then 0.76, then 1.14, which is the first sum above 1. Only
    // the pass that lights the book counts; a fourth finds it already burning.
    expect(results).toEqual([false, false, true]);
    expect(book.burning).toBe(true);
    // Checked by identity: fire hands the chain over unchanged, while `adoptChain` would have
    // added a 'BOOK' step.
    expect(book.chain).toBe(chain);
    expect(run(c, { type: 'ignite', rate: 1.6 })).toBe(false);
  });

  test('a non-flammable object or a mover: refused', () => {
    const game = newGame();
    const flame = zone(game, 'fire', 300, 300, 13);
    // A hundred seconds of heat rules out that the wrench was merely not exposed long enough.
    const c = ctx(game, entity(flame), entity(obj(game, 'wrench')), { seconds: 100 });
    expect(run(c, { type: 'ignite', rate: 1.6 })).toBe(false);
    expect(run(ctx(game, entity(flame), entity(mover(game)), { seconds: 100 }), { type: 'ignite', rate: 1.6 })).toBe(false);
  });
});

describe('burn', () => {
  test("a mover's ignition decides and takes the rule's chain; the player is hurt", () => {
    const game = newGame();
    const fire = zone(game, 'fire', 0, 0, 30);
    const m = mover(game);
    const chain = startChain(0, 'YOU');
    expect(run(ctx(game, entity(fire), entity(m), { chain }), { type: 'burn', duration: 2.6 })).toBe(true);
    expect(m.igniteChain).toBe(chain);
    m.answer = false;
    expect(run(ctx(game, entity(fire), entity(m)), { type: 'burn', duration: 2.6 })).toBe(false);
    expect(run(ctx(game, entity(fire), entity(game.player)), { type: 'burn', duration: 2.6 })).toBe(true);
    expect(game.player.hp).toBe(4);
    expect(run(ctx(game, entity(fire), entity(obj(game, 'book'))), { type: 'burn', duration: 2.6 })).toBe(false);
  });
});

describe('extinguish', () => {
  test('a flame on a burning object puts the object out too', () => {
    const game = newGame();
    const book = obj(game, 'book');
    // Lights the book directly, which also makes the flame zone attached to it. Putting out that
    // zone must reach the book through the attachment, or the book would go on burning without a
    // flame.
    book.ignite(game, null);
    const flame = book.fireZone as Zone;
    const water = zone(game, 'water', 300, 300, 50);
    expect(run(ctx(game, entity(water), entity(flame)), { type: 'extinguish' })).toBe(true);
    expect(flame.alive).toBe(false);
    expect(book.burning).toBe(false);
  });

  test('a flame on a burning mover puts the mover out', () => {
    const game = newGame();
    const m = mover(game);
    m.burn = 2;
    // The option is typed for room objects, so the cast lets the fake in. It works because putting
    // out a fire only needs an `extinguish` method on what the flame sits on.
    const flame = zone(game, 'fire', 300, 300, 20, { attached: m as never, ttl: 2 });
    expect(run(ctx(game, wallEntity, entity(flame)), { type: 'extinguish' })).toBe(true);
    expect(m.burn).toBe(0);
  });

  test.each([
    { name: 'a puddle', kind: 'water' as const, alive: true },
    { name: 'a fire already out', kind: 'fire' as const, alive: false },
  ])('$name: refused', ({ kind, alive }) => {
    const game = newGame();
    const z = zone(game, kind);
    // Set by hand after the spawn. A fire that is already out must be refused, or one flame could
    // count as put out twice.
    z.alive = alive;
    expect(run(ctx(game, wallEntity, entity(z)), { type: 'extinguish' })).toBe(false);
  });
});

describe('hazardDamage', () => {
  test('cuts an undefeated mover in the zone’s name; a corpse refuses', () => {
    const game = newGame();
    const glass = zone(game, 'glass');
    const m = mover(game);
    const c = ctx(game, entity(glass), entity(m));
    expect(run(c, { type: 'hazardDamage', amount: 7, cause: 'glass' })).toBe(true);
    expect(m.hits[0]).toMatchObject({ amount: 7, cause: { type: 'glass', source: glass, label: 'BROKEN GLASS' } });
    m.defeated = true;
    expect(run(c, { type: 'hazardDamage', amount: 7, cause: 'glass' })).toBe(false);
  });
});

describe('creature states', () => {
  type Who = 'mover' | 'fast mover' | 'player' | 'object';
  // Gives the same creature twice: as an entity for the context, and as a view of the fields to
  // check. An object has no such fields, so its view is null and the field checks are skipped for
  // it.
  function target(game: Game, who: Who): { e: Entity; state: { slip: number; slowTimer: number; slowFactor: number } | null } {
    if (who === 'player') return { e: entity(game.player), state: game.player };
    if (who === 'object') return { e: entity(obj(game, 'book')), state: null };
    const m = mover(game);
    if (who === 'fast mover') m.body.vx = 61;
    return { e: entity(m), state: m };
  }

  test.each([
    { who: 'mover' as const, want: true },
    { who: 'player' as const, want: false },
    { who: 'object' as const, want: false },
  ])('slow on a $who', ({ who, want }) => {
    const game = newGame();
    const { e, state } = target(game, who);
    expect(run(ctx(game, entity(zone(game, 'mud')), e), { type: 'slow', factor: 0.35, duration: 0.4 })).toBe(want);
    // Runs for the player as well: it is slowed just like a mover, although the effect answers
    // false for it.
    if (state) expect(state).toMatchObject({ slowTimer: 0.4, slowFactor: 0.35 });
  });

  test.each([
    { who: 'fast mover' as const, want: true },
    { who: 'mover' as const, want: false },
    { who: 'player' as const, want: false },
    { who: 'object' as const, want: false },
  ])('slip on a $who', ({ who, want }) => {
    const game = newGame();
    const { e, state } = target(game, who);
    expect(run(ctx(game, entity(zone(game, 'water')), e), { type: 'slip' })).toBe(want);
    // The slip is given to a mover at rest and to the player too. Whether it counts depends on the
    // mover's speed: 61 units/s does, standing still does not.
    if (state) expect(state.slip).toBe(0.3);
  });

  test('confuse and stagger act on movers only; stagger refuses a corpse', () => {
    const game = newGame();
    const m = mover(game);
    const c = ctx(game, entity(obj(game, 'pan')), entity(m));
    expect(run(c, { type: 'confuse', duration: 1.2 })).toBe(true);
    expect(m.confuse).toBe(1.2);
    expect(run(c, { type: 'stagger', seconds: 1.6 })).toBe(true);
    // The mover's stagger factor is applied, so 1.6 s becomes 1.28 s.
    expect(m.stun).toBeCloseTo(1.6 * 0.8);
    m.defeated = true;
    expect(run(c, { type: 'stagger', seconds: 3 })).toBe(false);
    expect(run(ctx(game, entity(m), entity(game.player)), { type: 'confuse', duration: 1 })).toBe(false);
  });
});

describe('trip', () => {
  test('a mover running into a skateboard trips in the board’s name', () => {
    const game = newGame();
    const m = mover(game);
    const board = obj(game, 'skateboard', 330, 300);
    const chain = startChain(0, 'YOU');
    // Here the mover is the source and the board the target, so `to: 'source'` picks who falls.
    // The cause must name the other side, or the mover would be blamed for its own fall.
    expect(run(ctx(game, entity(m), entity(board), { chain }), { type: 'trip', to: 'source' })).toBe(true);
    expect(m.causes[0]).toMatchObject({ type: 'slam', source: board, chain, label: 'SKATEBOARD', dirX: 0, dirY: 0 });
    m.answer = false;
    expect(run(ctx(game, entity(m), entity(board)), { type: 'trip', to: 'source' })).toBe(false);
  });

  test("a banana's slick trips in the banana's name", () => {
    const game = newGame();
    const banana = obj(game, 'banana');
    // The slick is a zone the banana carries from the moment it is spawned. The contact is with
    // the zone, but the cause has to lead back to the banana it belongs to.
    const slick = banana.emitterZones[0] as Zone;
    const m = mover(game);
    expect(run(ctx(game, entity(slick), entity(m)), { type: 'trip' })).toBe(true);
    expect(m.causes[0]).toMatchObject({ source: banana, label: 'BANANA' });
  });

  test('the player only slips and the trip does not count; an object refuses', () => {
    const game = newGame();
    const oil = zone(game, 'oil');
    expect(run(ctx(game, entity(oil), entity(game.player)), { type: 'trip' })).toBe(false);
    // The player does slip, for half a second, yet the answer is false: acting on the player is
    // not enough for a rule to count a trip.
    expect(game.player.slip).toBe(0.5);
    expect(run(ctx(game, entity(oil), entity(obj(game, 'book'))), { type: 'trip' })).toBe(false);
  });
});

describe('stick and wear', () => {
  test('the object goes on the head and leaves the room; a second one is refused and stays', () => {
    const game = newGame();
    const m = mover(game);
    const plunger = obj(game, 'plunger');
    const stunned: unknown[] = [];
    game.bus.on('ENEMY_STUNNED', (e) => stunned.push(e.enemy));
    expect(run(ctx(game, entity(plunger), entity(m)), { type: 'stick', duration: 3.4 })).toBe(true);
    expect(m).toMatchObject({ wearing: 'plunger', plunged: 3.4, confuse: 3.4 });
    expect(plunger.alive).toBe(false);
    expect(stunned).toEqual([m]);

    const teddy = obj(game, 'teddy');
    // The approach of 900 rules out a lack of speed. `plunged` is still above 0 from the first
    // object, and the refusal comes before `destroy`, so the teddy stays in the room.
    expect(run(ctx(game, entity(teddy), entity(m), { approach: 900 }), { type: 'wear', duration: 2.8, word: 'HUG!' })).toBe(false);
    expect(teddy.alive).toBe(true);
    expect(m.wearing).toBe('plunger');
  });

  test.each([
    { approach: 469, want: false },
    { approach: 470, want: true },
  ])('a bin thrown at closing speed $approach', ({ approach, want }) => {
    const game = newGame();
    const m = mover(game);
    const bin = obj(game, 'trashcan');
    const c = ctx(game, entity(bin), entity(m), { approach });
    expect(run(c, { type: 'wear', duration: 3.2, minSpeed: 470, word: 'BINNED!' })).toBe(want);
    // 'plunger' is the value the fake starts with, so finding it again means nothing was written.
    // The limit of 470 is met by 470 itself.
    expect(m.wearing).toBe(want ? 'trashcan' : 'plunger');
  });

  test('a corpse or a zone source: refused', () => {
    const game = newGame();
    const m = mover(game);
    m.defeated = true;
    expect(run(ctx(game, entity(obj(game, 'plunger')), entity(m)), { type: 'stick', duration: 3.4 })).toBe(false);
    // Alive again, so the second refusal can only come from the source: a zone is not an object
    // that could sit on a head.
    m.defeated = false;
    expect(run(ctx(game, entity(zone(game, 'water')), entity(m)), { type: 'stick', duration: 3.4 })).toBe(false);
  });
});

describe('unhelmet', () => {
  test('a spanner knocks the helmet off along the normal, and the helmet joins the chain', () => {
    const game = newGame();
    const m = mover(game);
    const helmet = obj(game, 'helmet', 300, 296);
    m.helmet = helmet;
    const c = ctx(game, entity(obj(game, 'wrench', 270, 300)), entity(m), { nx: 1, ny: 0, chain: startChain(0, 'YOU') });
    expect(run(c, { type: 'unhelmet' })).toBe(true);
    expect(m.helmetDir).toEqual([1, 0]);
    // The stun is exactly 0.5, so the stagger factor of 0.8 is not applied here, unlike in the
    // stagger and snap tests.
    expect(m.stun).toBe(0.5);
    expect(helmet.chain?.steps).toEqual(['YOU', 'SAUCEPAN']);
  });

  // The context's normal is zero in both rows, so the direction must come from the places of
  // magnet and mover. From (300, 300) to (300, 200) that is (0, -1). When both share a point there
  // is no direction, and the facing of a quarter turn gives (0, 1).
  test.each([
    { name: 'toward a magnet', zx: 300, zy: 200, want: [0, -1] },
    { name: 'a magnet right on the mover: along its facing', zx: 300, zy: 300, want: [0, 1] },
  ])('$name', ({ zx, zy, want }) => {
    const game = newGame();
    const m = mover(game);
    m.facing = Math.PI / 2;
    m.helmet = obj(game, 'helmet');
    expect(run(ctx(game, entity(zone(game, 'magnet', zx, zy, 130)), entity(m)), { type: 'unhelmet' })).toBe(true);
    expect(m.helmetDir?.[0]).toBeCloseTo(want[0]);
    expect(m.helmetDir?.[1]).toBeCloseTo(want[1]);
  });

  test('no helmet came off: false, no stun', () => {
    const game = newGame();
    const m = mover(game);
    expect(run(ctx(game, entity(zone(game, 'magnet')), entity(m)), { type: 'unhelmet' })).toBe(false);
    expect(m.stun).toBe(0);
  });
});

describe('snap', () => {
  test('the trap springs, its jaws close, and the mover is held and hurt in the trap’s name', () => {
    const game = newGame();
    const trap = obj(game, 'mousetrap');
    trap.tags.add('armed');
    // Moves the clock away from 0, so that `chainAt` being 5 proves the trap was dated when it
    // sprang and is not showing a starting value.
    game.time = 5;
    // Brings the trap's zones in line with its tags after 'armed' was added by hand, so that the
    // jaws can be read from `emitterZones` on the next line.
    trap.syncEmitters(game);
    const jaws = trap.emitterZones[0] as Zone;
    const m = mover(game);
    const chain = startChain(0, 'YOU');
    const c = ctx(game, entity(jaws), entity(m), { chain });
    expect(run(c, { type: 'snap', damage: 16, stun: 0.5, hold: 3.4, word: 'SNAP!' })).toBe(true);
    expect(trap.sprung).toBe(true);
    expect(trap.chainAt).toBe(5);
    expect(jaws.alive).toBe(false);
    expect(m).toMatchObject({ slowTimer: 3.4, slowFactor: 0.12, squash: 1 });
    // The stun is scaled by the mover's factor and then gets a fixed 0.15 on top: 0.5 x 0.8 + 0.15
    // = 0.55.
    expect(m.stun).toBeCloseTo(0.5 * 0.8 + 0.15);
    expect(m.hits[0]).toMatchObject({ amount: 16, cause: { type: 'slam', source: trap, chain, label: 'MOUSETRAP' } });
  });

  test('without a hold the mover is not pinned; jaws on nothing or a corpse refuse', () => {
    const game = newGame();
    const rake = obj(game, 'mousetrap');
    const jaws = zone(game, 'trap', 300, 300, 13, { attached: rake });
    const m = mover(game);
    expect(run(ctx(game, entity(jaws), entity(m)), { type: 'snap', damage: 24, stun: 1.3, word: 'THWACK!' })).toBe(true);
    expect(m.slowTimer).toBe(0);
    // Jaws attached to nothing have no trap to spring or to blame, so the effect refuses even with
    // a healthy mover in them.
    const loose = zone(game, 'trap', 300, 300, 13);
    expect(run(ctx(game, entity(loose), entity(mover(game))), { type: 'snap', damage: 24, stun: 1.3, word: 'X' })).toBe(false);
    m.defeated = true;
    const again = zone(game, 'trap', 300, 300, 13, { attached: rake });
    expect(run(ctx(game, entity(again), entity(m)), { type: 'snap', damage: 24, stun: 1.3, word: 'X' })).toBe(false);
    // The corpse is refused before the trap springs. If the jaws closed first, a body lying in
    // them would use up the trap.
    expect(again.alive).toBe(true);
  });
});

describe('push', () => {
  function wind(game: Game): Zone {
    const z = zone(game, 'wind', 300, 300, 78);
    // The push follows the zone's direction and not the line from its centre, so the test sets it:
    // straight along +y.
    z.dirX = 0;
    z.dirY = 1;
    return z;
  }

  // Regression: the force acted for one tick of each pass and was read before it acted, so a book peaked at 10 units/s.
  test.each([
    { name: 'a whole pass sends a book past 90: counted', seconds: 1 / 12, want: true },
    { name: 'a sliver of a pass leaves it under 90: not counted', seconds: 0.04, want: false },
  ])('acts along the wind over the pass: $name', ({ seconds, want }) => {
    const game = newGame();
    const book = obj(game, 'book'); // mass 1.3
    const c = ctx(game, entity(wind(game)), entity(book), { seconds });
    expect(run(c, { type: 'push', force: 2700 })).toBe(want);
    // The gain is 2700 / 1.3, about 2077 units/s², times the pass. A twelfth of a second gives
    // about 173, over the 90 needed to count; 0.04 s gives about 83. The velocity changes in both
    // rows.
    expect([book.body.vx, book.body.vy]).toEqual([0, (2700 / 1.3) * seconds]);
  });

  test("in play, a book and a shoe lying in a fan's wind are blown away and counted within a second", () => {
    const r = testRoom();
    r.spawn('fan', 100, 120); // blows along +x: its wind is centred 92 ahead
    const book = r.spawn('book', 192, 100);
    const shoe = r.spawn('shoe', 192, 140);
    r.run(1);
    expect([book.body.x > 280, shoe.body.x > 280, r.game.discoveries.has('air_mail')]).toEqual([true, true, true]);
  });

  test.each([
    { name: 'too heavy to slide', id: 'table' },
    { name: 'fixed in place', id: 'bathtub' },
  ] as const)('$name: refused', ({ id }) => {
    const game = newGame();
    const o = obj(game, id);
    // Already faster than the 90 that counts, so a true answer would follow if the handler only
    // looked at speed. The refusal has to come from the weight, and `vy` must stay 0.
    o.body.vx = 200;
    expect(run(ctx(game, entity(wind(game)), entity(o), { seconds: 1 / 12 }), { type: 'push', force: 2700 })).toBe(false);
    expect(o.body.vy).toBe(0);
  });

  test('resting on a surface: refused', () => {
    const game = newGame();
    const table = obj(game, 'table');
    const book = obj(game, 'book');
    // Sets what the book rests on, and the wind leaves such objects alone. `pull` differs: it
    // takes an object off its surface first.
    book.placeOn(table);
    book.body.vx = 200;
    expect(run(ctx(game, entity(wind(game)), entity(book)), { type: 'push', force: 2700 })).toBe(false);
  });
});

describe('pull', () => {
  // A magnet's field at (300, 300); a spanner (bounding radius 10.4) pulled toward it.
  function field(game: Game): { magnet: RoomObject; z: Zone } {
    const magnet = obj(game, 'magnet');
    return { magnet, z: magnet.emitterZones[0] as Zone };
  }

  test('pulls a metal object toward the centre, full strength from 50 beyond the stop', () => {
    const game = newGame();
    const { z } = field(game);
    const wrench = obj(game, 'wrench', 400, 300);
    const c = ctx(game, entity(z), entity(wrench), { seconds: 10 * tickSeconds });
    expect(run(c, { type: 'pull', accel: 2500, maxMass: 14 })).toBe(true);
    // Strength is (distance - stop) / 50 + 0.35, cut to 1, so it is full from 32.5 units past the
    // stop. At 100 units the wrench gets all of it: 2500 over a twelfth of a second, about 208,
    // toward the magnet on its left.
    expect(wrench.body.vx).toBeCloseTo(-2500 / 12);
    expect(wrench.body.vy).toBeCloseTo(0);
  });

  test('inside the stop distance it only brakes, and that does not count', () => {
    const game = newGame();
    const { magnet, z } = field(game);
    // Leaves out the wrench's own bounding radius, which the handler does add. The wrench is thus
    // placed about 10.4 units inside the true stop distance, where its speed is halved instead of
    // raised.
    const stop = magnet.body.boundR + 0 + 8;
    const wrench = obj(game, 'wrench', 300 + stop, 300);
    wrench.body.vx = -100;
    const c = ctx(game, entity(z), entity(wrench), { seconds: 10 * tickSeconds });
    expect(run(c, { type: 'pull', accel: 2500, maxMass: 14 })).toBe(false);
    expect(wrench.body.vx).toBe(-50);
  });

  // The speed row moves along -x, toward the magnet, so its closing speed is 621 and over the
  // limit. In all three rows the velocity must stay exactly as set, so none of them may brake or
  // pull.
  test.each([
    { name: 'already closing faster than 620', speed: -621, heavy: false, held: false },
    { name: 'heavier than the limit', speed: 0, heavy: true, held: false },
    { name: 'the magnet is in the hands', speed: 0, heavy: false, held: true },
  ])('$name: false', ({ speed, heavy, held }) => {
    const game = newGame();
    const { magnet, z } = field(game);
    const target = obj(game, heavy ? 'fridge' : 'wrench', 420, 300);
    target.body.vx = speed;
    magnet.held = held;
    const c = ctx(game, entity(z), entity(target), { seconds: 10 * tickSeconds });
    expect(run(c, { type: 'pull', accel: 2500, maxMass: 14 })).toBe(false);
    expect(target.body.vx).toBe(speed);
  });
});

describe('fuse', () => {
  test('lights the fuse once, and the firework joins the chain', () => {
    const game = newGame();
    const firework = obj(game, 'firework');
    const flame = zone(game, 'fire');
    const c = ctx(game, entity(flame), entity(firework), { chain: startChain(0, 'YOU') });
    expect(run(c, { type: 'fuse', to: 'target', seconds: 1.9, rocket: 1.25 })).toBe(true);
    expect(firework).toMatchObject({ fuseLeft: 1.9, fuseRocket: 1.25, ringing: 0 });
    expect(firework.chain?.steps).toEqual(['YOU', 'FIREWORK']);
    // A lit fuse is not lit again, so the time left cannot be pushed back by holding the flame to
    // it.
    expect(run(c, { type: 'fuse', to: 'target', seconds: 1.9, rocket: 1.25 })).toBe(false);
  });

  test('a pressure cooker whistles as long as its fuse burns', () => {
    const game = newGame();
    const cooker = obj(game, 'cooker');
    expect(run(ctx(game, wallEntity, entity(cooker)), { type: 'fuse', to: 'target', seconds: 2.5, whistle: true })).toBe(true);
    // The ringing lasts as long as the fuse, 2.5 s for both. Without a `rocket` value the fuse
    // stores 0, so no flight follows it.
    expect(cooker).toMatchObject({ fuseLeft: 2.5, fuseRocket: 0, ringing: 2.5, ringSound: 'kettle' });
  });
});

describe('tag and untag', () => {
  test('a new tag counts once; given again it does not, though its time is refreshed', () => {
    const game = newGame();
    const boombox = obj(game, 'boombox');
    const c = ctx(game, entity(boombox), null);
    expect(run(c, { type: 'tag', to: 'source', tag: 'playing', seconds: 8 })).toBe(true);
    expect(boombox.squash).toBe(0.8);
    // Shortens the time left by hand, as if seven seconds had passed. The next run must answer
    // false, since the tag is still there, and yet put the time back to 8.
    boombox.timedTags.set('playing', 1);
    expect(run(c, { type: 'tag', to: 'source', tag: 'playing', seconds: 8 })).toBe(false);
    expect(boombox.timedTags.get('playing')).toBe(8);
  });

  test('a tag for good; untag says whether it was there; a dead object refuses a tag', () => {
    const game = newGame();
    const bucket = obj(game, 'bucket');
    const c = ctx(game, entity(bucket), entity(obj(game, 'bathtub')));
    // The tag has to be absent for the effect to count, so it is taken off first; otherwise the
    // run below would answer false.
    bucket.tags.delete('full');
    expect(run(c, { type: 'tag', to: 'source', tag: 'full', word: 'REFILL!' })).toBe(true);
    // Without `seconds` the tag goes into the plain set only. An entry among the timed tags would
    // make it run out.
    expect(bucket.timedTags.has('full')).toBe(false);
    expect(run(c, { type: 'untag', to: 'source', tag: 'full' })).toBe(true);
    expect(run(c, { type: 'untag', to: 'source', tag: 'full' })).toBe(false);
    bucket.destroy(game);
    expect(run(c, { type: 'tag', to: 'source', tag: 'full' })).toBe(false);
  });
});

describe('lure', () => {
  test('true when a mover takes the bait, false when none does', () => {
    const game = newGame();
    const m = mover(game, 350, 300);
    // `mover` only adds the body to the world. The lure is carried out by the game, so the mover
    // must also be among its enemies to be asked. It is 50 units away, well inside the radius of
    // 280.
    game.enemies.push(m as never);
    const duck = obj(game, 'duck');
    const c = ctx(game, entity(duck), null, { x: 300, y: 300 });
    expect(run(c, { type: 'lure', radius: 280, seconds: 1.7, sound: 'squeak' })).toBe(true);
    m.answer = false;
    expect(run(c, { type: 'lure', radius: 280, seconds: 1.7, sound: 'squeak' })).toBe(false);
  });
});

describe('ricochet', () => {
  // 400 x 1.18 = 472, while 1400 x 1.18 = 1652 is cut to 1500. The refused rows are one short of
  // their limits, 220 for the contact and 120 for the ball.
  test.each([
    { name: 'faster off the wall', v: 400, approach: 300, want: true, speed: 472 },
    { name: 'capped at 1500', v: 1400, approach: 300, want: true, speed: 1500 },
    { name: 'a soft contact', v: 400, approach: 219, want: false, speed: 400 },
    { name: 'too slow a ball', v: 119, approach: 300, want: false, speed: 119 },
  ])('$name', ({ v, approach, want, speed }) => {
    const game = newGame();
    const ball = obj(game, 'ball');
    ball.body.vx = -v;
    expect(run(ctx(game, entity(ball), wallEntity, { approach }), { type: 'ricochet', factor: 1.18 })).toBe(want);
    // Measures speed in the floor plane: the hop of at least 120 that the bounce adds to `vz` does
    // not show in it, or the first row would read about 487.
    expect(ball.body.speed()).toBeCloseTo(speed);
    expect(ball.tags.has('ricochet')).toBe(want);
  });
});

describe('ring, shoot and mark', () => {
  test('ring counts only when the object was silent', () => {
    const game = newGame();
    const clock = obj(game, 'alarmclock');
    const c = ctx(game, wallEntity, entity(clock));
    expect(run(c, { type: 'ring', duration: 3.6 })).toBe(true);
    expect(clock.ringSound).toBe('alarm');
    // The clock is still ringing, so a second ring is refused.
    expect(run(c, { type: 'ring', duration: 3.6 })).toBe(false);
  });

  test('shoot sends the object along the normal', () => {
    const game = newGame();
    const board = obj(game, 'skateboard');
    const c = ctx(game, entity(mover(game)), entity(board), { nx: 0.6, ny: -0.8 });
    expect(run(c, { type: 'shoot', speed: 520 })).toBe(true);
    // The velocity is set and not added to: 0.6 x 520 = 312 and -0.8 x 520 = -416. The spin is
    // random, so it is left unchecked.
    expect(board.body.vx).toBeCloseTo(312);
    expect(board.body.vy).toBeCloseTo(-416);
  });

  test('mark always counts', () => {
    const game = newGame();
    expect(run(ctx(game, entity(obj(game, 'lamp')), null), { type: 'mark' })).toBe(true);
  });
});

describe('remove, transform, grow and blaze', () => {
  test('dirt turns a puddle to mud and goes', () => {
    const game = newGame();
    const dirt = zone(game, 'dirt');
    const puddle = zone(game, 'water');
    const c = ctx(game, entity(dirt), entity(puddle));
    expect(run(c, { type: 'transform', zone: 'mud' })).toBe(true);
    // The transformation leaves the dirt in place, so using it up takes this second effect.
    // Without it one heap could turn puddle after puddle to mud.
    expect(run(c, { type: 'remove', to: 'source' })).toBe(true);
    expect(puddle.zone).toBe('mud');
    // Changing the kind must also drop the old tag; otherwise whatever looks for 'water' would
    // still find the mud.
    expect(puddle.tags.has('water')).toBe(false);
    expect(dirt.alive).toBe(false);
    expect(run(ctx(game, entity(dirt), entity(obj(game, 'hoover'))), { type: 'remove', to: 'target' })).toBe(false);
  });

  // One pass adds 22 / 12, about 1.83, to the radius and 0.8 / 12, about 0.07 s, to the life. In
  // the last row 84 is cut to 74, so the fire did not grow and the answer is false, but its life
  // is still extended.
  test.each([
    { name: 'a small fire grows', r: 30, ttl: 4, want: true, r2: 30 + 22 / 12, ttl2: 4 + 0.8 / 12 },
    { name: 'a fire without a life limit keeps none', r: 30, ttl: Infinity, want: true, r2: 30 + 22 / 12, ttl2: Infinity },
    { name: 'a blazing petrol patch is cut down to 74', r: 84, ttl: 8, want: false, r2: 74, ttl2: 8 + 0.8 / 12 },
  ])('wind on a fire: $name', ({ r, ttl, want, r2, ttl2 }) => {
    const game = newGame();
    const fire = zone(game, 'fire', 300, 300, r, { ttl });
    const c = ctx(game, entity(zone(game, 'wind')), entity(fire), { seconds: 10 * tickSeconds });
    expect(run(c, { type: 'grow' })).toBe(want);
    expect(fire.r).toBeCloseTo(r2);
    expect(fire.ttl).toBeCloseTo(ttl2);
  });

  test('wind on a puddle: refused', () => {
    const game = newGame();
    expect(run(ctx(game, entity(zone(game, 'wind')), entity(zone(game, 'water')), { seconds: 1 }), { type: 'grow' })).toBe(false);
  });

  test('a flame blazes an oil patch for 8 s, new-born and in the chain', () => {
    const game = newGame();
    game.time = 3;
    const oil = zone(game, 'oil', 300, 300, 62);
    // Given an age so that the reset to 0 can be seen. The fire gets a full 8 s of its own,
    // whatever the oil had already lived through.
    oil.age = 5;
    const c = ctx(game, entity(zone(game, 'fire', 280, 300, 13)), entity(oil), { chain: startChain(0, 'YOU') });
    expect(run(c, { type: 'blaze', seconds: 8 })).toBe(true);
    expect(oil).toMatchObject({ zone: 'fire', label: 'FIRE', ttl: 8, age: 0, chainAt: 3 });
    expect(oil.chain?.steps).toEqual(['YOU', 'FIRE']);
    // The patch is a fire now, and a fire is refused. Otherwise a flame next to it would renew its
    // 8 s on each pass.
    expect(run(c, { type: 'blaze', seconds: 8 })).toBe(false);
  });
});
