/*
 * Exercises the hero: aiming, choosing and grabbing an object, charging and throwing it, walking,
 * dodging, being hurt and coming back. Most tests skip the Game's loop and call the player's
 * update with a hand-set input frame, then read the hero, the fake object or the recorded events.
 * The usual order is to grab, let the button up, press again to charge and release to throw. The
 * last two tests go through the Game with raw input instead, to show that the parts connect.
 */
import { describe, expect, test, vi } from 'vitest';
import { InputFrame } from '../core/input';
import { tickSeconds } from '../core/math';
import type { GameEvent } from '../world/events';
import { Body, type Shape } from '../physics/body';
import type { RoomObject } from '../world/room-object';
import { headlessGame } from '../testing/headless-game';
import type { Enemy } from './enemy';
import { Player } from './player';

/**
 * One tick is 1/120 s, so times turn into tick counts by multiplying by 120: 0.5 s is 60 ticks.
 */
const dt = tickSeconds;

interface FakeDef {
  throwable?: boolean;
  fixed?: boolean;
  funny?: boolean;
  consume?: string;
}

/** Just the room-object surface the hero touches, with counters for the calls it makes. */
class FakeObject {
  readonly kind = 'object' as const;
  readonly uid = 50;
  readonly tags = new Set(['object']);
  label = 'THING';
  chain: unknown = null;
  chainAt = -999;
  alive = true;
  held = false;
  squash = 0;
  fellFrom: unknown = null;
  restingOn: unknown = null;
  tipProgress = -1;
  thrownByPlayer = false;
  laidDown = 0;
  thrownCalls = 0;
  readonly material = { sound: 'wood' };
  readonly def: FakeDef & { name: string };
  readonly body: Body;

  constructor(x: number, y: number, opts: { mass?: number; shape?: Shape; def?: FakeDef } = {}) {
    // Throwable by default, so a test names only what differs; opts.def is spread last and wins.
    this.def = { name: 'Thing', throwable: true, ...opts.def };
    this.body = new Body({ shape: opts.shape ?? { kind: 'circle', r: 10 }, x, y, mass: opts.mass ?? 1 });
    this.body.owner = this;
  }
  layDown(): void {
    this.laidDown++;
  }
  leaveSurface(): void {
    // Remembers the surface before clearing it. After a grab fellFrom would therefore hold the old
    // surface unless the hero clears it afterwards, which the first grabbing test checks.
    this.fellFrom = this.restingOn;
    this.restingOn = null;
  }
  onThrown(): void {
    this.thrownCalls++;
    this.thrownByPlayer = true;
  }
  update(): void {}
  preStep(): void {}
  postStep(): void {}
}

function asObject(o: FakeObject): RoomObject {
  return o as unknown as RoomObject;
}

function setup() {
  const { game } = headlessGame();
  const player = new Player(100, 100);
  game.player = player;
  const events: GameEvent[] = [];
  game.bus.onAny((e) => events.push(e));
  const input = new InputFrame();
  // Pointer mode, aiming right, nothing pressed.
  input.aimX = 200;
  input.aimY = 100;
  // Presses and releases are edges that last one tick, so they are cleared after each update,
  // while primaryDown is a level and stays until the test changes it. Only the hero's update runs
  // here, not the physics, so the tests read velocities rather than distances covered.
  const tick = (n = 1): void => {
    for (let i = 0; i < n; i++) {
      player.update(game, input, dt);
      input.primaryPressed = false;
      input.primaryReleased = false;
      input.secondaryPressed = false;
      input.dodgePressed = false;
    }
  };
  const add = (o: FakeObject): FakeObject => {
    game.objects.push(asObject(o));
    return o;
  };
  return { game, player, input, events, tick, add };
}

function types(events: GameEvent[]): string[] {
  return events.map((e) => e.type);
}

describe('choosing the object in reach', () => {
  // Player at (100, 100), aim along +x; objects r 10 unless said.
  test.each([
    { name: 'under the cursor', objs: [[150, 100]], cursor: [150, 100], auto: false, want: 0 },
    { name: 'out of near reach, cursor within r + 24', objs: [[180, 100]], cursor: [180, 133.9], auto: false, want: 0 },
    { name: 'out of near reach, cursor beyond r + 24: none', objs: [[180, 100]], cursor: [180, 134.1], auto: false, want: null },
    { name: 'near and ahead without the cursor', objs: [[160, 100]], cursor: [300, 100], auto: false, want: 0 },
    { name: 'near but behind: none', objs: [[40, 100]], cursor: [300, 100], auto: false, want: null },
    { name: 'under the cursor beats a closer one ahead', objs: [[125, 100], [200, 110]], cursor: [200, 110], auto: false, want: 1 },
    { name: 'beyond 148 + r: none even under the cursor', objs: [[258.1, 100]], cursor: [258.1, 100], auto: false, want: null },
    { name: 'at 148 + r under the cursor', objs: [[258, 100]], cursor: [258, 100], auto: false, want: 0 },
    { name: 'directional: the one ahead beats an equally near one behind', objs: [[50, 100], [150, 100]], cursor: [270, 100], auto: true, want: 1 },
    { name: 'directional: beyond 94 + r none', objs: [[204.1, 100]], cursor: [270, 100], auto: true, want: null },
    { name: 'directional: one right on the centre counts as unfaced', objs: [[100, 100]], cursor: [270, 100], auto: true, want: 0 },
    { name: 'directional: a tie goes to the first', objs: [[100, 60], [100, 140]], cursor: [270, 100], auto: true, want: 0 },
  ])('$name', ({ objs, cursor, auto, want }) => {
    // The rows sit close on either side of each limit. With r 10 the cursor catches an object
    // within 10 + 24 = 34 of its centre, so 33.9 works and 34.1 does not. Pointer reach ends at
    // 148 + 10 = 158 from the hero, inclusive: x 258 is in, 258.1 is out. With autoTarget it ends
    // at 94 + 10 = 104, so 204.1 is out.
    const { player, input, tick, add } = setup();
    const made = objs.map(([x, y]) => add(new FakeObject(x, y)));
    input.aimX = cursor[0];
    input.aimY = cursor[1];
    input.autoTarget = auto;
    tick();
    expect(player.hover).toBe(want === null ? null : made[want]);
  });

  test('the drawn position counts: a raised object is found where it is drawn', () => {
    const { player, input, tick, add } = setup();
    const o = add(new FakeObject(100, 220));
    // At y 220 with height 40 the object is drawn at y 180, right under the cursor. Measured from
    // its ground position the cursor would be 40 away, past the limit of 34, so a search that
    // ignored the height would find nothing.
    o.body.z = 40;
    input.aimX = 100;
    input.aimY = 180;
    tick();
    expect(player.hover).toBe(o);
  });

  // Each prep changes one thing about an object 30 ahead and under the cursor, which would
  // otherwise be chosen, so nothing else can explain the null.
  test.each([
    { name: 'dead', prep: (o: FakeObject) => (o.alive = false) },
    { name: 'tipping over', prep: (o: FakeObject) => (o.tipProgress = 0.5) },
    { name: 'fixed', prep: (o: FakeObject) => Object.assign(o.def, { fixed: true }) },
  ])('a $name object is never in reach', ({ prep }) => {
    const { player, input, tick, add } = setup();
    const o = add(new FakeObject(130, 100));
    prep(o);
    input.aimX = 130;
    tick();
    expect(player.hover).toBeNull();
  });
});

describe('grabbing', () => {
  test('a press takes the hovered object into the hands without starting a charge', () => {
    const { player, input, events, tick, add } = setup();
    const o = add(new FakeObject(130, 100));
    const surface = {};
    o.restingOn = surface;
    input.primaryPressed = true;
    input.primaryDown = true;
    tick();
    expect(player.held).toBe(o);
    expect(player.hover).toBeNull();
    expect(player.charging).toBe(false);
    expect(o.held).toBe(true);
    expect(o.tags.has('held')).toBe(true);
    expect(o.laidDown).toBe(1);
    expect(o.restingOn).toBeNull();
    // Grabbing clears where it fell from, even the surface it just left.
    expect(o.fellFrom).toBeNull();
    // While it is carried, the object and the hero pass through each other. The timer of 9999
    // outlasts any carry in play, and letting go replaces it with a short one.
    expect(o.body.ignoreId).toBe(player.body.id);
    expect(o.body.ignoreTimer).toBe(9999);
    expect(types(events)).toContain('OBJECT_GRABBED');

    // Still holding the grabbing press: no charge. The next press starts one.
    tick(5);
    expect(player.charging).toBe(false);
    input.primaryPressed = true;
    tick();
    expect(player.charging).toBe(true);
  });

  test('a non-throwable object is not laid down', () => {
    const { player, input, tick, add } = setup();
    const o = add(new FakeObject(130, 100, { def: { throwable: false } }));
    input.primaryPressed = true;
    tick();
    expect(player.held).toBe(o);
    expect(o.laidDown).toBe(0);
  });

  test('drop lets go: the object passes through the player 0.2 s more', () => {
    const { player, input, tick, add } = setup();
    const o = add(new FakeObject(130, 100));
    input.primaryPressed = true;
    tick();
    input.primaryDown = false;
    input.secondaryPressed = true;
    tick();
    expect(player.held).toBeNull();
    expect(o.held).toBe(false);
    expect(o.tags.has('held')).toBe(false);
    expect(o.body.ignoreTimer).toBe(0.2);
  });

  test('a held object that dies or strays beyond 195 is let go', () => {
    const { player, input, tick, add } = setup();
    const a = add(new FakeObject(130, 100));
    input.primaryPressed = true;
    tick();
    input.primaryDown = false;
    a.alive = false;
    tick();
    expect(player.held).toBeNull();

    // The dead object is still in the list at this same spot, so grabbing b also shows that the
    // choice passes over the dead.
    const b = add(new FakeObject(130, 100));
    input.primaryPressed = true;
    tick();
    expect(player.held).toBe(b);
    // Hold point is 15 + 7.5 + 8 = 30.5 ahead: (130.5, 100).
    b.body.x = 130.5 + 195.5;
    // Half a unit beyond the limit of 195, which is measured from the hold point: from the hero b
    // is now 226 away.
    tick();
    expect(player.held).toBeNull();
  });

  test('catchObject only fills free, living hands with a live object', () => {
    const { game, player } = setup();
    const a = new FakeObject(120, 100);
    const b = new FakeObject(120, 100);
    // The second catch meets full hands and is ignored. The release then empties them, so the null
    // at the end is due to b being dead and nothing else.
    player.catchObject(game, asObject(a));
    player.catchObject(game, asObject(b));
    expect(player.held).toBe(a);
    player.release();
    b.alive = false;
    player.catchObject(game, asObject(b));
    expect(player.held).toBeNull();
  });
});

/** Grabs a fresh object at (130, 100) and starts holding the button for a charge. */
function holding(opts: { mass?: number; shape?: Shape; def?: FakeDef; rage?: number } = {}) {
  // Ends with the object in hand and the button up. The second tick lets the hero see the grabbing
  // press come to an end, after which the next press starts a charge. Rage is set last, so the
  // grab itself happens without it.
  const s = setup();
  const o = s.add(new FakeObject(130, 100, opts));
  s.input.primaryPressed = true;
  s.input.primaryDown = true;
  s.tick();
  s.input.primaryDown = false;
  s.tick();
  s.player.rage = opts.rage ?? 0;
  return { ...s, o };
}

describe('charging', () => {
  // Ticks of the button held (press tick included) -> notes played, full charge reached.
  test.each([
    { ticks: 1, notes: 1, full: false },
    { ticks: 14, notes: 1, full: false },
    { ticks: 16, notes: 2, full: false },
    { ticks: 31, notes: 3, full: false },
    { ticks: 46, notes: 4, full: false },
    { ticks: 59, notes: 4, full: false },
    { ticks: 61, notes: 4, full: true },
  ])('$ticks ticks held: $notes notes, full $full', ({ ticks, notes, full }) => {
    // A full charge takes 60 ticks, and a note sounds at the start and at each quarter, at 15, 30
    // and 45 ticks. The rows stand just off those marks, so rounding in the summed time cannot tip
    // a row either way.
    const { game, player, input, tick } = holding();
    const step = vi.spyOn(game.audio, 'chargeStep');
    const play = vi.spyOn(game.audio, 'play');
    const start = vi.spyOn(game.audio, 'chargeStart');
    input.primaryPressed = true;
    input.primaryDown = true;
    tick(ticks);
    expect(start).toHaveBeenCalledWith(0.5);
    expect(step.mock.calls.map((c) => c[0])).toEqual([0, 1, 2, 3].slice(0, notes));
    expect(player.fullyCharged).toBe(full);
    expect(play.mock.calls.filter((c) => c[0] === 'chargeFull').length).toBe(full ? 1 : 0);
    expect(player.charging).toBe(true);
  });

  test('raging reaches full charge after about 0.21 s', () => {
    // Rage shortens the charge from 60 ticks to about 25, so 24 are just short and 26 are over.
    // The charge then reads exactly 1 because it is capped there.
    const { player, input, tick } = holding({ rage: 30 });
    input.primaryPressed = true;
    input.primaryDown = true;
    tick(24); // 0.2 s
    expect(player.fullyCharged).toBe(false);
    tick(2); // 0.217 s
    expect(player.fullyCharged).toBe(true);
    expect(player.charge).toBe(1);
  });

  test('charge time grows only while the button is down; the throw fires on the first tick it is up', () => {
    const { input, events, tick, o } = holding();
    input.primaryPressed = true;
    input.primaryDown = true;
    tick(30);
    expect(o.thrownCalls).toBe(0);
    // If the release tick counted too, the charge would be 31 / 60, about 0.517, and miss the 0.5
    // expected below.
    input.primaryDown = false;
    tick();
    expect(o.thrownCalls).toBe(1);
    // 30 ticks down: the tick that finds the button up adds nothing.
    const thrown = events.find((e) => e.type === 'OBJECT_THROWN');
    // With no throw recorded the value is NaN, which is close to no number, so the check fails
    // instead of being skipped. The `in` test also narrows the event union for TypeScript.
    expect(thrown && 'charge' in thrown ? thrown.charge : NaN).toBeCloseTo(0.5, 9);
  });
});

describe('a release and a new press in one tick', () => {
  test('after the grabbing press: the new press charges until a later release', () => {
    const { player, input, tick, add } = setup();
    const o = add(new FakeObject(130, 100));
    input.primaryPressed = true;
    input.primaryDown = true;
    tick(3);
    // The button went up and down again between two ticks, so both edges arrive together with the
    // level still down. The release belongs to the grabbing press and throws nothing; the new
    // press charges from this very tick, and 30 ticks give 0.5.
    input.primaryPressed = true;
    input.primaryReleased = true;
    input.primaryDown = true;
    tick(30);
    expect(player.held).toBe(o);
    expect(player.charge).toBeCloseTo(0.5, 9);
    input.primaryDown = false;
    input.primaryReleased = true;
    tick();
    expect(o.thrownCalls).toBe(1);
  });

  test('mid-charge: the release throws at the charge so far', () => {
    const { player, input, events, tick, o } = holding();
    input.primaryPressed = true;
    input.primaryDown = true;
    tick(30);
    // The release is handled first and closes the running charge, so the event carries 30 / 60 =
    // 0.5. primaryDown stays true through the five ticks that follow, yet the number of throws has
    // to stay at 1.
    input.primaryPressed = true;
    input.primaryReleased = true;
    tick();
    const thrown = events.filter((e) => e.type === 'OBJECT_THROWN');
    expect(thrown).toHaveLength(1);
    expect(thrown[0] && 'charge' in thrown[0] ? thrown[0].charge : NaN).toBeCloseTo(0.5, 9);
    // The press after it is no second throw at zero charge.
    expect(player.charging).toBe(false);
    tick(5);
    expect(o.thrownCalls).toBe(1);
  });
});

describe('throwing', () => {
  // Launch speed runs from 820 without charge to 1520 at full charge, times 16 / (16 + mass). For
  // mass 1 that is about 772 and 1431. The half-charge row takes the midpoint, 1170, and mass 16
  // halves it to 585.
  const slow = (820 * 16) / 17;
  const fast = (1520 * 16) / 17;
  // held: ticks the button is held before release (0: press and release in one tick).
  test.each([
    { name: 'click in one tick: charge 0', held: 0, mass: 1, rage: 0, speed: slow, charge: 0 },
    { name: 'full charge', held: 70, mass: 1, rage: 0, speed: fast, charge: 1 },
    { name: 'full charge while raging', held: 40, mass: 1, rage: 5, speed: fast * 1.3, charge: 1 },
    { name: 'half charge of a mass-16 object', held: 30, mass: 16, rage: 0, speed: (1170 * 16) / 32, charge: 0.5 },
  ])('$name', ({ held, mass, rage, speed, charge }) => {
    const { game, player, input, events, tick, o } = holding({ mass, rage });
    // A throw inherits part of the hero's velocity, so that is zeroed to leave the launch speed
    // alone in the sums.
    player.body.vx = 0;
    player.body.vy = 0;
    input.primaryPressed = true;
    // Zero ticks held means both edges in one tick with the level already up, a click shorter than
    // a tick. It must still throw, at charge 0.
    input.primaryDown = held > 0;
    input.primaryReleased = held === 0;
    tick(Math.max(1, held));
    if (held > 0) {
      input.primaryDown = false;
      input.primaryReleased = true;
      tick();
    }
    expect(player.held).toBeNull();
    expect(Math.hypot(o.body.vx, o.body.vy)).toBeCloseTo(speed, 6);
    expect(o.body.vy).toBeCloseTo(0, 9);
    expect(o.body.vz).toBeCloseTo(110 + 210 * charge, 6);
    expect(o.body.z).toBeGreaterThanOrEqual(10);
    expect(o.body.ignoreTimer).toBe(0.25);
    // Only the size of the spin is compared; its direction is left open. Lift and spin both grow
    // with the charge: at half charge and mass 16 they are 110 + 105 = 215 and 14 / (1 + 16 / 7),
    // about 4.26.
    expect(Math.abs(o.body.w)).toBeCloseTo((7 + 14 * charge) / (1 + mass / 7), 6);
    expect(o.chain).toMatchObject({ steps: ['THING'] });
    expect(o.chainAt).toBe(game.time);
    // The thrower is pushed back along the aim.
    expect(player.body.vx).toBeCloseTo(-30 * charge, 6);
    const thrown = events.find((e) => e.type === 'OBJECT_THROWN');
    expect(thrown).toMatchObject({ object: o });
    expect(thrown && 'charge' in thrown ? thrown.charge : NaN).toBeCloseTo(charge, 9);
  });

  test('the throw adds half the player velocity', () => {
    const { game, player, o } = holding();
    // The aim is along +x, so the launch adds nothing to vy and the 100 comes from the hero's 200
    // alone.
    player.body.vx = 0;
    player.body.vy = 200;
    player.throwHeld(game);
    expect(o.body.vy).toBeCloseTo(100, 6);
  });

  test('a full-charge shove pushes a non-throwable object by its impulse and leaves its spin', () => {
    const { player, input, tick, o } = holding({ mass: 70, def: { throwable: false } });
    o.body.w = 0.3;
    input.primaryPressed = true;
    input.primaryDown = true;
    tick(70);
    // The object may already be moving with the carry, so the shove is measured as a difference:
    // 17500 / 70 = 250. Afterwards it passes through the hero for 0.15 s, against 0.25 for a throw
    // and 0.2 for a drop.
    const before = o.body.vx;
    input.primaryDown = false;
    input.primaryReleased = true;
    tick();
    expect(player.held).toBeNull();
    expect(o.body.vx - before).toBeCloseTo(17500 / 70, 6);
    expect(o.body.w).toBe(0.3);
    expect(o.body.ignoreTimer).toBe(0.15);
  });
});

describe('walking and carrying', () => {
  // Speed after a long walk right, by what is held.
  test.each([
    { name: 'empty hands', mass: 0, throwable: true, rage: 0, want: 252 },
    { name: 'raging', mass: 0, throwable: true, rage: 9, want: 252 * 1.3 },
    { name: 'a throwable mass-55 object', mass: 55, throwable: true, rage: 0, want: 126 },
    { name: 'a non-throwable object', mass: 70, throwable: false, rage: 0, want: 126 },
    { name: 'charging a mass-55 throw', mass: 55, throwable: true, rage: 0, charging: true, want: 126 * 0.85 },
    { name: 'slowed to 0.4', mass: 0, throwable: true, rage: 0, slowFactor: 0.4, want: 252 * 0.4 },
    // Slipping, the speed is still catching up after a second.
    { name: 'slipping', mass: 0, throwable: true, rage: 0, slip: 5, want: 252 * (1 - (1 - 1.6 / 120) ** 120) },
  ])('$name: $want', ({ mass, throwable, rage, charging, slowFactor, slip, want }) => {
    // Mass 0 stands for empty hands. The factors multiply: charging with mass 55 gives 252 / 2 *
    // 0.85 = 107.1. The times set below are longer than the second walked, so their effects last
    // to the end. Slipping closes 1.6 / 120 of the remaining gap each tick, which after 120 ticks
    // reaches about 80% of 252, or 202.
    const s = mass > 0 ? holding({ mass, def: { throwable } }) : setup();
    s.player.rage = rage;
    if (slowFactor !== undefined) {
      s.player.slowTimer = 5;
      s.player.slowFactor = slowFactor;
    }
    s.player.slip = slip ?? 0;
    if (charging) {
      s.input.primaryPressed = true;
      s.input.primaryDown = true;
    }
    s.input.moveX = 1;
    s.tick(120);
    expect(s.player.body.vx).toBeCloseTo(want, 3);
  });

  test('the aim ignores a cursor within 4 of the centre', () => {
    const { player, input, tick } = setup();
    input.aimX = 100;
    // 3.5 above the centre is inside the dead zone and keeps the old aim, while 4.1 turns it
    // straight up. Without the zone the aim would jump about as the cursor crosses the hero.
    input.aimY = 96.5;
    tick();
    expect([player.aimX, player.aimY]).toEqual([1, 0]);
    input.aimY = 95.9;
    tick();
    expect(player.aimY).toBeCloseTo(-1, 9);
  });

  test('a throwable box turns to the aim while carried', () => {
    const { player, input, tick, o } = holding({ shape: { kind: 'box', hw: 10, hh: 6 } });
    input.aimX = 100;
    input.aimY = 300;
    tick();
    expect(player.aimY).toBe(1);
    // The box lies at angle 0 and the aim has swung to a quarter turn, so the spin is that whole
    // gap times 12, about 18.8 radians per second.
    expect(o.body.w).toBeCloseTo((Math.PI / 2) * 12, 6);
  });
});

describe('dodging', () => {
  test('a dash runs 0.16 s at 640, makes the player immune, and cools down for 0.65 s', () => {
    const { player, input, tick } = setup();
    input.moveX = 0;
    input.dodgePressed = true;
    tick();
    expect([player.body.vx, player.body.vy]).toEqual([640, 0]);
    expect(player.invulnerable).toBe(0.3);
    // 0.16 s is 19.2 ticks, so the dash is still on after 19 and over after 20. The speed is
    // checked one tick later, once ordinary walking has had a tick to slow the hero.
    tick(18); // 19 ticks of dash so far: 0.158 s
    expect(player.dashTime).toBeGreaterThan(0);
    expect(player.body.vx).toBe(640);
    tick(1);
    expect(player.dashTime).toBeLessThanOrEqual(0);
    tick(1);
    expect(player.body.vx).toBeLessThan(640);

    // The cooldown of 0.65 s ends at tick 79: a press at tick 78 is too early, one at 80 is not.
    tick(56);
    input.dodgePressed = true;
    tick();
    expect(player.dashTime).toBeLessThanOrEqual(0);
    tick();
    input.dodgePressed = true;
    tick();
    expect(player.dashTime).toBeGreaterThan(0);
  });

  // (0.6, 0.8) has length 1, so the dash direction equals the input. A movement of 0.05 is too
  // small to count, and the dash falls back to the aim.
  test.each([
    { name: 'moving: along the movement', moveX: 0.6, moveY: 0.8, rage: 0, dir: [0.6, 0.8], cooldown: 0.65 },
    { name: 'still: along the aim, raging halves the cooldown', moveX: 0, moveY: 0.05, rage: 4, dir: [1, 0], cooldown: 0.325 },
  ])('$name', ({ moveX, moveY, rage, dir, cooldown }) => {
    const { player, input, tick } = setup();
    player.rage = rage;
    input.moveX = moveX;
    input.moveY = moveY;
    input.dodgePressed = true;
    tick();
    expect(player.dashX).toBeCloseTo(dir[0], 9);
    expect(player.dashY).toBeCloseTo(dir[1], 9);
    expect(player.dashCooldown).toBeCloseTo(cooldown, 9);
  });
});

describe('getting hurt', () => {
  // These refusals have to come before the bubble wrap is asked, otherwise a hit that does nothing
  // would still cost a layer. NaN does reach hurt, since `?? 1` replaces only null and undefined.
  test.each([
    { name: 'dead', prep: (p: Player) => (p.alive = false) },
    { name: 'invulnerable', prep: (p: Player) => (p.invulnerable = 0.01) },
    { name: 'dashing', prep: (p: Player) => (p.dashTime = 0.05) },
    { name: 'given a non-finite amount', prep: () => {}, amount: NaN },
  ])('refused while $name: nothing changes, armour kept', ({ prep, amount }) => {
    const { game, player, events } = setup();
    const armor = 2;
    player.armor = armor;
    prep(player);
    const hp = player.hp;
    expect(player.hurt(game, amount ?? 1, 'CHAIR')).toBe(false);
    expect(player.hp).toBe(hp);
    expect(player.armor).toBe(armor);
    expect(events).toEqual([]);
  });

  test('a hit takes 1, gives 1.1 s of safety and tells who hurt', () => {
    const { game, player, events } = setup();
    expect(player.hurt(game, 1, 'Flatpack')).toBe(true);
    expect(player.hp).toBe(4);
    expect(player.invulnerable).toBe(1.1);
    expect(game.hitStopLeft).toBe(0.07);
    expect(events).toEqual([{ type: 'PLAYER_HIT', cause: 'Flatpack' }]);
  });

  test('two layers of bubble wrap: pop, refuse within 0.7 s, pop again, then hurt', () => {
    const { game, player, tick, events } = setup();
    player.armor = 2;
    expect(player.hurt(game, 1, 'FIRE')).toBe(false);
    expect([player.armor, player.invulnerable]).toEqual([1, 0.7]);
    // A popped layer and a refused hit both answer false, so the armour count is what tells them
    // apart. 80 ticks are still inside the 0.7 s; 5 more make 0.708 s and the second layer pops.
    // Pops raise no PLAYER_HIT, so the list at the end holds just the real hit.
    tick(80); // 0.667 s
    expect(player.hurt(game, 1, 'FIRE')).toBe(false);
    expect(player.armor).toBe(1);
    tick(5);
    expect(player.hurt(game, 1, 'FIRE')).toBe(false);
    expect(player.armor).toBe(0);
    tick(85);
    expect(player.hurt(game, 1, 'FIRE')).toBe(true);
    expect(player.hp).toBe(4);
    expect(types(events)).toEqual(['PLAYER_HIT']);
  });

  test('the last hit drops what is held before the defeat, and the dead take no more', () => {
    const { game, player, events, o } = holding();
    player.hp = 1;
    // The hands are read inside the handler, because once hurt has returned they would be empty in
    // either order. 'unset' would remain if the event never fired, so null proves that the release
    // came before it.
    let heldAtDefeat: unknown = 'unset';
    game.bus.on('PLAYER_DEFEATED', () => (heldAtDefeat = player.held));
    expect(player.hurt(game, 1, 'EXPLOSION')).toBe(true);
    expect(player.hp).toBe(0);
    expect(player.alive).toBe(false);
    expect(heldAtDefeat).toBeNull();
    expect(o.held).toBe(false);
    expect(types(events).filter((t) => t.startsWith('PLAYER'))).toEqual(['PLAYER_HIT', 'PLAYER_DEFEATED']);
    // The safety time from the last hit would refuse this one as well; clearing it leaves death as
    // the reason.
    player.invulnerable = 0;
    expect(player.hurt(game, 1, 'EXPLOSION')).toBe(false);
  });

  test('a dead player slides to a stop and ignores input; revive restores it', () => {
    const { player, input, tick } = setup();
    player.alive = false;
    player.hp = 0;
    player.body.vx = 300;
    input.moveX = 1;
    input.dodgePressed = true;
    tick(60);
    // 60 ticks are 0.5 s, so the speed decays at a rate of 6 per second, and 300 * e^-3 is about
    // 15. If the movement input still counted, it would pull the speed towards 252 instead.
    expect(player.body.vx).toBeCloseTo(300 * Math.exp(-3), 6);
    expect(player.dashTime).toBe(0);
    player.revive();
    expect([player.alive, player.hp, player.invulnerable]).toEqual([true, 5, 2]);
  });
});

describe('aim assist while holding', () => {
  // A body and the defeated flag are enough of an enemy for the aim assist tested here.
  function mover(x: number, y: number, vx: number, vy: number, defeated = false) {
    const body = new Body({ shape: { kind: 'circle', r: 14 }, x, y });
    body.vx = vx;
    body.vy = vy;
    return { body, defeated } as unknown as Enemy;
  }

  test.each([
    { name: 'no mover: the aim stays', movers: [] as Enemy[], want: [1, 0] },
    { name: 'the nearest, led by 0.2 s of its motion', movers: [mover(100, 300, 0, 0), mover(100, 160, 225, 0)], want: [0.6, 0.8] },
    { name: 'a defeated mover is passed over', movers: [mover(100, 300, 0, 0), mover(100, 160, 225, 0, true)], want: [0, 1] },
  ])('$name', ({ movers, want }) => {
    // The nearer mover, 60 below the hero, drifts right at 225, so 0.2 s takes it 45 further: the
    // offset (45, 60) has length 75 and gives (0.6, 0.8). When it is defeated, the aim goes to the
    // one 200 straight below.
    const { game, player, input, tick } = holding();
    game.enemies.push(...movers);
    input.aimAssist = true;
    tick();
    expect(player.aimX).toBeCloseTo(want[0], 9);
    expect(player.aimY).toBeCloseTo(want[1], 9);
  });
});

describe('through the Game', () => {
  test('a held movement key walks the hero in play', () => {
    const { game, ticks } = headlessGame();
    game.start();
    expect(game.state).toBe('playing');
    const x0 = game.player.body.x;
    game.input.raw.moveX = 1;
    ticks(60);
    // Half a second at 252 covers at most 126, so a bound of 100 leaves room for getting up to
    // speed.
    expect(game.player.body.x - x0).toBeGreaterThan(100);
    expect(game.player.body.vx).toBeCloseTo(252, 0);
  });
});

describe('through the Game with a catalogue object', () => {
  test('touch aim: a press grabs the ball in front, a held press and release throws it at full speed', () => {
    const { game, ticks } = headlessGame();
    game.start();
    const raw = game.input.raw;
    const p = game.player.body;
    const ball = game.spawnObject('ball', p.x + 30, p.y);
    expect(ball).not.toBeNull();
    let thrownSpeed = NaN;
    // The speed is taken as the event fires, before later ticks can change it, and stays NaN if
    // there is no throw.
    game.bus.on('OBJECT_THROWN', (e) => (thrownSpeed = Math.hypot(e.object.body.vx, e.object.body.vy)));
    raw.directional = true;
    raw.aimDirX = 1;
    raw.aimDirY = 0;

    // Raw input counts presses and releases, and the Game turns them into edges for each tick, so
    // the test never sets a count back to zero itself.
    raw.primaryPresses = 1;
    raw.primaryDown = true;
    ticks(1);
    expect(game.player.held).toBe(ball);
    raw.primaryDown = false;
    // This release ends the grabbing press and must not throw: the ball stays in hand for the
    // second press, held 70 ticks, past the 60 of a full charge.
    raw.primaryReleases = 1;
    ticks(1);
    expect(game.player.charging).toBe(false);

    raw.primaryPresses = 1;
    raw.primaryDown = true;
    ticks(70);
    raw.primaryDown = false;
    raw.primaryReleases = 1;
    ticks(1);
    expect(game.player.held).toBeNull();
    expect(ball!.held).toBe(false);
    expect(ball!.thrownByPlayer).toBe(true);
    // With the ball's mass of 1.2 this is 1520 * 16 / 17.2, about 1414.
    expect(thrownSpeed).toBeCloseTo((1520 * 16) / (16 + 1.2), 0);
  });
});
