/*
 * Checks how objects that act by themselves move, bite, return, hop and arm. Some tests run whole
 * game ticks, with physics and the other updates, to see the result in the room. Others call the
 * behaviour alone through a small helper, which leaves positions and speeds as the test set them
 * and makes timers and limits exact. The state they look at lives on the object: its motor
 * heading, its active, stall and arm timers, and its tags.
 */
import type { ObjectId } from './catalogue';
import { describe, expect, test, vi } from 'vitest';
import type { GameEvent } from './events';
import { TAU, tickSeconds } from '../core/math';
import { canSelfMove, runBehavior } from './behaviours';
import type { RoomObject } from './room-object';
import { testRoom } from '../testing/test-room';

const dt = tickSeconds;

/** One behaviour step on its own, outside the tick. */
function step(r: ReturnType<typeof testRoom>, o: RoomObject, n = 1): void {
  // The clock is moved by hand because no tick runs here. Nothing integrates the body either: a
  // velocity set by a test gets no friction, and a height gets no gravity.
  for (let i = 0; i < n; i++) {
    r.game.time += dt;
    runBehavior(r.game, o, o.def.behavior!, dt);
  }
}

/**
 * The direction the object wants to go, which the body's velocity and angle only follow with a
 * lag.
 */
function heading(o: RoomObject): number {
  return Math.atan2(o.motorY, o.motorX);
}

describe('canSelfMove', () => {
  test.each([
    { name: 'lying on the floor', change: () => {}, want: true },
    { name: 'held', change: (o: RoomObject) => (o.held = true), want: false },
    { name: 'broken', change: (o: RoomObject) => (o.structural = 'broken'), want: false },
    { name: 'rocketing', change: (o: RoomObject) => (o.rocketLeft = 1), want: false },
    { name: 'just above the floor', change: (o: RoomObject) => (o.body.z = 0.5), want: true },
    { name: 'in the air', change: (o: RoomObject) => (o.body.z = 0.6), want: false },
    { name: 'just under three times its speed', change: (o: RoomObject) => (o.body.vx = 221.9), want: true },
    { name: 'flung at three times its speed', change: (o: RoomObject) => (o.body.vx = 222), want: false },
  ])('$name: $want', ({ change, want }) => {
    const r = testRoom();
    const o = r.spawn('hoover', 200, 200);
    change(o);
    // With a speed of 74 the limit is 3 × 74 = 222, and the comparison is strict: 221.9 still
    // drives, 222 counts as flung. The height limit is inclusive, so 0.5 drives and 0.6 does not.
    expect(canSelfMove(o, 74)).toBe(want);
  });

  test('resting on a table it cannot drive', () => {
    const r = testRoom();
    const table = r.spawn('table', 200, 200);
    const o = r.spawn('hoover', 200, 200);
    o.placeOn(table);
    expect(canSelfMove(o, 74)).toBe(false);
  });
});

describe('wander', () => {
  test('the hoover drives off at its own speed', () => {
    const r = testRoom();
    const o = r.spawn('hoover', 250, 200);
    r.run(1);
    const b = o.body;
    expect(Math.hypot(b.x - 250, b.y - 200)).toBeGreaterThan(50);
    expect(b.speed()).toBeGreaterThan(60);
    expect(b.speed()).toBeLessThan(80);
  });

  test.each([1, 2, 3, 4, 5, 6])('stuck for more than 0.4 s it turns away by 0.55 to 1.45 half-turns (seed %i)', (seed) => {
    const r = testRoom();
    r.game.rng.reseed(seed);
    const o = r.spawn('hoover', 250, 200);
    step(r, o);
    const first = heading(o);
    // A new hoover starts from angle 0 and turns by at most 1 radian either way, which bounds the
    // first heading.
    expect(Math.abs(first)).toBeLessThanOrEqual(1);
    let stuckFor = 0;
    // The next ordinary turn is at least 1.8 s away, so a new heading within this 1 s cap can only
    // come from the stall.
    while (heading(o) === first && stuckFor < 1) {
      // Against a wall: it never gets going.
      o.body.vx = 0;
      o.body.vy = 0;
      step(r, o);
      stuckFor += dt;
    }
    expect(stuckFor).toBeGreaterThan(0.4);
    expect(stuckFor).toBeLessThan(0.42);
    // Brings the difference into 0..TAU, since % keeps the sign in JavaScript: a change of -2
    // becomes about 4.28, inside the allowed 1.73 to 4.56. The 1e-9 below absorbs rounding from
    // the trip through cos, sin and atan2.
    const turn = (((heading(o) - first) % TAU) + TAU) % TAU;
    expect(turn).toBeGreaterThanOrEqual(0.55 * Math.PI - 1e-9);
    expect(turn).toBeLessThan(1.45 * Math.PI);
  });

  test('held, it does nothing and forgets any stall', () => {
    const r = testRoom();
    const o = r.spawn('hoover', 250, 200);
    o.held = true;
    // A stall already part way to the 0.4 s limit. It must go back to 0, or the hoover would turn
    // away too soon after being put down.
    o.stall = 0.3;
    step(r, o, 30);
    expect([o.stall, o.body.vx, o.body.vy, o.motorX]).toEqual([0, 0, 0, 0]);
  });
});

describe('seek', () => {
  test('teeth with nobody in range chatter round a small circle at half speed until their 7 s run out', () => {
    const r = testRoom();
    const o = r.spawn('teeth', 300, 300);
    o.onThrown(r.game);
    expect(o.active).toBe(7);
    r.run(1);
    expect(o.body.speed()).toBeGreaterThan(70);
    expect(o.body.speed()).toBeLessThan(90);
    // A full turn at 2.4 rad/s takes about 2.6 s; it never strays far.
    let far = 0;
    for (let i = 0; i < 5 / dt; i++) {
      r.h.ticks(1);
      far = Math.max(far, Math.hypot(o.body.x - 300, o.body.y - 300));
    }
    // At 70 to 90 units/s and 2.4 rad/s the circle has a radius of about 29 to 38, so its far side
    // lies some 75 units from the start.
    expect(far).toBeLessThan(120);
    // Brings the total to 7.2 s, just past the 7 s of drive; the second after that lets the teeth
    // roll to a stop.
    r.run(1.2);
    expect(o.active).toBeLessThanOrEqual(0);
    r.run(1);
    expect(o.body.speed()).toBeLessThan(5);
  });

  test('flung faster than it drives, its clock stands still', () => {
    const r = testRoom();
    const o = r.spawn('teeth', 300, 300);
    o.onThrown(r.game);
    // Above three times their own speed, so the step returns before it touches the clock or
    // steers. With no friction in these steps the speed stays at 600.
    o.body.vx = 600;
    step(r, o, 10);
    expect(o.active).toBe(7);
    expect(o.body.vx).toBe(600);
  });

  test('picked up, the teeth stop for good', () => {
    const r = testRoom();
    const o = r.spawn('teeth', 300, 300);
    o.onThrown(r.game);
    o.held = true;
    // A single held step is enough: it sets the remaining time to 0, and letting go does not start
    // it again.
    step(r, o);
    o.held = false;
    step(r, o, 10);
    expect(o.active).toBe(0);
    expect(o.body.speed()).toBe(0);
  });

  test('touching a mover all the time, they bite at most once every 0.55 s', () => {
    const r = testRoom();
    const game = r.game;
    const hits: Extract<GameEvent, { type: 'ENEMY_HIT' }>[] = [];
    game.bus.on('ENEMY_HIT', (e) => hits.push(e));
    const chomps = vi.spyOn(game.audio, 'play');
    const e = game.spawnEnemy('heavy', 400, 300);
    // The centres are 36 units apart, which is within biting reach: the two radii plus a slack of
    // 7.
    const o = r.spawn('teeth', 400 - 23 - 7 - 6, 300);
    o.onThrown(game);
    // The first bite comes at once, the next after about 0.55 and 1.1 s. A fourth would be due
    // near 1.65 s, so 1.2 s must give exactly three.
    for (let i = 0; i < Math.round(1.2 / dt); i++) {
      o.body.x = 400 - 23 - 7 - 6;
      o.body.y = 300;
      step(r, o);
    }
    expect(hits.map((h) => [h.enemy, h.damage, h.cause.type, h.cause.source, h.cause.label])).toEqual([
      [e, 5, 'impact', o, 'WIND-UP TEETH'],
      [e, 5, 'impact', o, 'WIND-UP TEETH'],
      [e, 5, 'impact', o, 'WIND-UP TEETH'],
    ]);
    expect(hits[0].cause.dirX).toBeCloseTo(1, 9);
    expect(chomps.mock.calls.filter((c) => c[0] === 'chomp')).toHaveLength(3);
    expect(e.slowFactor).toBe(0.55);
    // Each bite raises the slow timer to at least 0.5 s, and these steps never run the mover's own
    // update, so nothing has counted it down.
    expect(e.slowTimer).toBeGreaterThanOrEqual(0.5);
    expect(game.discoveries.has('ankle_biter')).toBe(true);
  });

  test('the teeth drive at a mover in range and leave a defeated one be', () => {
    const r = testRoom();
    const e = r.game.spawnEnemy('basic', 700, 300);
    const o = r.spawn('teeth', 300, 300);
    o.onThrown(r.game);
    step(r, o, 30);
    // The mover is 400 units off, inside the range of 460. Circling stays below 90, so a speed
    // over 150 shows the chase.
    expect(o.body.vx).toBeGreaterThan(150);
    e.defeated = true;
    // Takes away the speed left from the chase, so what is measured next is only the half-speed
    // circling.
    o.body.vx = 0;
    step(r, o, 30);
    expect(o.body.speed()).toBeLessThan(90);
  });
});

describe('boomerang', () => {
  // Sets up a throw to the right, away from the hero, with his hands free or already holding
  // something. The object for his hands is grabbed before the boomerang exists.
  function thrown(holding: ObjectId | null) {
    const r = testRoom();
    const game = r.game;
    const p = game.player;
    if (holding) p.grab(game, r.spawn(holding, p.body.x + 20, p.body.y));
    const o = r.spawn('boomerang', p.body.x + 40, p.body.y);
    o.body.vx = 700;
    o.body.z = 10;
    o.onThrown(game);
    return { r, game, p, o };
  }

  test('it flies out, comes back and lands in free hands', () => {
    const { r, game, p, o } = thrown(null);
    let farthest = 0;
    for (let i = 0; i < 1.7 / dt && p.held === null; i++) {
      r.h.ticks(1);
      farthest = Math.max(farthest, o.body.x - p.body.x);
      // Held up at 12 before each step; the step's gravity takes a hair off.
      if (p.held === null) expect(o.body.z).toBeGreaterThan(11.5);
    }
    // For 0.3 s it is not steered home. At 700 units/s that is up to 210 units on top of the 40 it
    // started with, before drag.
    expect(farthest).toBeGreaterThan(150);
    expect(p.held).toBe(o);
    expect(o.active).toBe(0);
    expect(game.discoveries.has('returns')).toBe(true);
  });

  test('a hero who already holds something is not caught: it stops homing and drops', () => {
    const { r, game, p, o } = thrown('book');
    // Kept to show that coming within reach neither swaps nor drops what he holds.
    const book = p.held;
    let reached = false;
    for (let i = 0; i < 1.7 / dt && !reached; i++) {
      r.h.ticks(1);
      reached = o.active === 0;
    }
    expect(reached).toBe(true);
    expect(p.held).toBe(book);
    r.run(1);
    // Hovering ends together with the active time, so gravity can bring it down within this
    // second.
    expect(o.body.z).toBe(0);
    expect(game.discoveries.has('returns')).toBe(false);
  });

  test('out of time before it got back, it drops where it is', () => {
    const r = testRoom();
    const o = r.spawn('boomerang', 200, 300);
    o.onThrown(r.game);
    // Far from the hero and held in place: it cannot make it back.
    for (let i = 0; i < 1.8 / dt; i++) {
      o.body.x = 200;
      o.body.y = 300;
      step(r, o);
    }
    expect(o.active).toBe(0);
    // A boomerang still in flight would be lifted to 12 and have its fall stopped. Unchanged
    // values show that the behaviour has let go of it.
    o.body.z = 5;
    o.body.vz = -50;
    step(r, o);
    expect([o.body.z, o.body.vz]).toEqual([5, -50]);
  });
});

describe('flop', () => {
  test('the fish hops about for its first 9 s of flopping, then lies still for good', () => {
    const r = testRoom();
    const o = r.spawn('fish', 300, 300);
    let hops = 0;
    let wasUp = false;
    for (let i = 0; i < 9 / dt; i++) {
      r.h.ticks(1);
      // Counts the change from floor to air, so a hop that lasts many ticks counts once.
      const up = o.body.z > 0;
      if (up && !wasUp) hops++;
      wasUp = up;
    }
    expect(hops).toBeGreaterThan(9);
    // Time for the last hop to land and slide out. The comparison after 3 more seconds is exact,
    // so the fish must be fully at rest by now.
    r.run(1.5);
    expect(o.active).toBeLessThanOrEqual(0);
    const x = o.body.x;
    const y = o.body.y;
    r.run(3);
    expect([o.body.x, o.body.y, o.body.z]).toEqual([x, y, 0]);
  });

  test('in the hand it neither hops nor uses up its time', () => {
    const r = testRoom();
    const o = r.spawn('fish', 300, 300);
    o.held = true;
    step(r, o, 60);
    // Held, it returns before either timer moves, unlike the teeth, which lose their remaining
    // time in the hand.
    expect(o.active).toBe(9);
    expect(o.body.vz).toBe(0);
  });
});

describe('trap', () => {
  test('a mousetrap left lying arms after 0.45 s, silently in the first second of the room', () => {
    const r = testRoom();
    const play = vi.spyOn(r.game.audio, 'play');
    const o = r.spawn('mousetrap', 300, 300);
    r.run(0.4);
    expect(o.tags.has('armed')).toBe(false);
    r.run(0.1);
    expect(o.tags.has('armed')).toBe(true);
    expect(play.mock.calls.filter((c) => c[0] === 'click')).toEqual([]);
    // The behaviour only sets the tag; the zone appears because whole ticks run here, so this
    // needs run() and not the bare step.
    expect(r.game.zones.zones.some((z) => z.zone === 'trap' && z.alive)).toBe(true);
  });

  test('later in the room, arming clicks', () => {
    const r = testRoom();
    // Gets the clock past the quiet first second before the rake is there. The spy comes after it,
    // so only the rake's click can be counted.
    r.run(1.2);
    const play = vi.spyOn(r.game.audio, 'play');
    const o = r.spawn('rake', 300, 300);
    r.run(0.5);
    expect(o.tags.has('armed')).toBe(true);
    expect(play.mock.calls.filter((c) => c[0] === 'click')).toEqual([['click', 0.5]]);
  });

  test.each([
    { name: 'a nudge below 140 leaves it armed', vx: 139, z: 0, armed: true },
    { name: 'a kick over 140 disarms it', vx: 141, z: 0, armed: false },
    { name: 'lifted off the floor it disarms', vx: 0, z: 2, armed: false },
  ])('$name', ({ vx, z, armed }) => {
    const r = testRoom();
    const o = r.spawn('mousetrap', 300, 300);
    // Rounded up, with one step to spare, so that adding up dt cannot end a hair below 0.45.
    step(r, o, Math.ceil(0.45 / dt) + 1);
    expect(o.tags.has('armed')).toBe(true);
    o.body.vx = vx;
    o.body.z = z;
    // Arming needs a speed below 25, but an armed trap lets go only above 140 or off the floor. At
    // 139 it is no longer still and yet stays armed; without that gap a light touch would disarm
    // it.
    step(r, o);
    expect(o.tags.has('armed')).toBe(armed);
  });

  test('a sprung mousetrap stays sprung until picked up, then arms 0.45 s after it is put down', () => {
    const r = testRoom();
    const o = r.spawn('mousetrap', 300, 300);
    step(r, o, 60);
    o.spring();
    // Far longer than the rake's 1.6 s: a mousetrap does not set itself again, however long it
    // lies.
    step(r, o, Math.round(5 / dt));
    expect([o.sprung, o.tags.has('armed')]).toEqual([true, false]);
    o.held = true;
    // One step in the hand clears both the sprung state and the arm timer, so the 0.45 s count
    // from zero once it is put down: not armed after 0.44 s, armed two steps later.
    step(r, o);
    expect(o.sprung).toBe(false);
    o.held = false;
    step(r, o, Math.round(0.44 / dt));
    expect(o.tags.has('armed')).toBe(false);
    step(r, o, 2);
    expect(o.tags.has('armed')).toBe(true);
  });

  test('a sprung rake sets itself again after 1.6 s and arms 0.45 s later', () => {
    const r = testRoom();
    const o = r.spawn('rake', 300, 300);
    step(r, o, 60);
    o.spring();
    step(r, o, Math.round(1.59 / dt));
    expect(o.sprung).toBe(true);
    // Crosses 1.6 s. The step that resets the rake also zeroes the shared arm timer and returns,
    // so the wait to arm starts from nothing and the rake is neither sprung nor armed here.
    step(r, o, 2);
    expect([o.sprung, o.tags.has('armed')]).toEqual([false, false]);
    step(r, o, Math.round(0.46 / dt));
    expect(o.tags.has('armed')).toBe(true);
  });

  test('a burning trap never arms', () => {
    const r = testRoom();
    const o = r.spawn('mousetrap', 300, 300);
    // Fire means the trap does not count as lying still, so its arm timer is put back to 0 on
    // every step and never reaches 0.45.
    o.burning = true;
    step(r, o, 120);
    expect(o.tags.has('armed')).toBe(false);
  });
});
