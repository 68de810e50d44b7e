/*
 * Steps small worlds and checks the results against hand-worked numbers: integration, contacts,
 * the sweep of fast bodies, queries, repair of broken values and repeatability. The tests set
 * velocities and flags directly on the bodies; step then moves them, searches contacts, solves and
 * corrects positions. Expected values follow that order, so a contact is worked out from the
 * position after the move. Circle queries need a step first because they read the grid it fills,
 * while raycasts read the body list.
 */
import { describe, expect, test } from 'vitest';
import { tickSeconds } from '../core/math';
import { Rng } from '../core/rng';
import type { BodySpec } from './body';
import { Body, CollisionCategory } from './body';
import { checkWorld } from './check-world';
import { PhysicsWorld } from './physics-world';

/**
 * The worked numbers rest on 120 steps a second: gravity of 1500 then takes 1500 / 120 = 12.5 from
 * vz each step.
 */
const dt = tickSeconds;
/** No floor friction or drag, so hand-worked numbers stay simple. */
const slick = { groundFriction: 0, linearDrag: 0 } as const;

function circle(x: number, y: number, r: number, extra: Partial<BodySpec> = {}): Body {
  return new Body({ shape: { kind: 'circle', r }, x, y, ...extra });
}
function box(x: number, y: number, hw: number, hh: number, extra: Partial<BodySpec> = {}): Body {
  return new Body({ shape: { kind: 'box', hw, hh }, x, y, ...extra });
}
function worldOf(...bodies: Body[]): PhysicsWorld {
  const w = new PhysicsWorld();
  for (const b of bodies) w.add(b);
  return w;
}
function steps(w: PhysicsWorld, n: number): void {
  for (let i = 0; i < n; i++) w.step(dt);
}
function found(w: PhysicsWorld, x: number, y: number, r: number): Body[] {
  const out: Body[] = [];
  w.queryCircle(x, y, r, (b) => out.push(b));
  return out;
}

describe('integration', () => {
  test('a body thrown up at 600 lands on tick 95 at 587.5', () => {
    const b = circle(0, 0, 10);
    b.vz = 600;
    const w = worldOf(b);
    let landedOn = -1;
    let speed = 0;
    // Speed is lowered before the move, so the height after n steps is (600n − 6.25n(n + 1)) /
    // 120, which is back at 0 for n = 95. The limit of 200 ends the loop if no landing comes.
    for (let i = 1; i <= 200 && landedOn < 0; i++) {
      w.step(dt);
      if (w.landingCount > 0) {
        landedOn = i;
        speed = w.landings[0].speed;
        expect(w.landings[0].body).toBe(b);
      }
    }
    // Gravity takes 12.5 a step: 600 − 95 × 12.5.
    expect([landedOn, speed]).toEqual([95, 587.5]);
    expect([b.z, b.vz]).toEqual([0, 0]);
    w.step(dt);
    expect(w.landingCount).toBe(0);
  });

  test('a body coming down at 40 or less stops on the floor unrecorded', () => {
    const b = circle(0, 0, 10);
    // The step moves the body 40 / 120 = 0.33 down, more than 0.25, so it does reach the floor. A
    // record needs a speed strictly above 40.
    b.z = 0.25;
    b.vz = -(40 - 1500 * dt); // reaches −40 exactly after one step of gravity
    const w = worldOf(b);
    w.step(dt);
    expect([b.z, b.vz, w.landingCount]).toEqual([0, 0, 0]);
  });

  test.each([
    { name: 'sliding at 1600 loses 900·dt, then keeps exp(−0.3·dt)', v: 1600, want: (1600 - 900 * dt) * Math.exp(-0.3 * dt) },
    { name: 'given 3000 it leaves the first step at the cap', v: 3000, want: 1700 },
    { name: 'airborne, floor friction is 0.06 of itself', v: 1000, z: 50, want: (1000 - 54 * dt) * Math.exp(-0.3 * dt) },
  ])('$name', ({ v, z, want }) => {
    const b = circle(0, 0, 10);
    // 0.6 and 0.8 make a unit direction, so v is the whole speed. Friction, drag and cap scale
    // both components by one factor, which the ratio check below confirms.
    b.vx = 0.6 * v;
    b.vy = -0.8 * v;
    b.z = z ?? 0;
    worldOf(b).step(dt);
    expect(b.speed()).toBeCloseTo(want, 9);
    expect(b.vy / b.vx).toBeCloseTo(-0.8 / 0.6, 12);
  });

  test('spin drags off and is capped at 28 rad/s', () => {
    const b = circle(0, 0, 10);
    b.w = -100;
    worldOf(b).step(dt);
    expect(b.w).toBe(-28);
    expect(b.angle).toBeCloseTo(-28 * dt, 12);
  });

  test('a force acts for one step and is cleared', () => {
    const b = circle(0, 0, 10, { ...slick, mass: 2 });
    // 240 / 2 · dt adds 1 to vx. The second step must add nothing, since the force is zeroed once
    // used.
    b.fx = 240;
    const w = worldOf(b);
    w.step(dt);
    expect(b.vx).toBeCloseTo(1, 12);
    expect(b.fx).toBe(0);
    w.step(dt);
    expect(b.vx).toBeCloseTo(1, 12);
  });

  test('a body sliding at 5 stops in one step and sleeps on tick 54, after 0.45 s of stillness', () => {
    const b = circle(0, 0, 10);
    // Friction can take 900 / 120 = 7.5 in a step, so the speed of 5 is clamped to 0 instead of
    // turning backwards.
    b.vx = 5;
    const w = worldOf(b);
    w.step(dt);
    expect(b.vx).toBe(0);
    // The first step already counts: its speed before friction was under 7.
    steps(w, 52);
    expect(b.sleeping).toBe(false);
    w.step(dt);
    expect(b.sleeping).toBe(true);
  });

  test('an airborne body never sleeps', () => {
    const b = circle(0, 0, 10);
    const w = worldOf(b);
    // 240 steps are 2 s, well past the 0.45 s needed; the sleep timer is reset each time because z
    // is not 0.
    for (let i = 0; i < 240; i++) {
      b.z = 40; // as a surface would hold it
      b.vz = 0;
      w.step(dt);
    }
    expect(b.sleeping).toBe(false);
  });

  test('a kinematic body moves by its velocity and spin, untouched by friction, gravity or sleep', () => {
    const k = box(0, 0, 20, 5, { type: 'kinematic' });
    k.vx = 120;
    k.w = 12;
    k.z = 10;
    const w = worldOf(k);
    // 120 steps make one second, so x and angle end equal to vx and w. The extents check below
    // shows that the reach along x follows the turn.
    steps(w, 120);
    expect(k.x).toBeCloseTo(120, 9);
    expect(k.angle).toBeCloseTo(12, 9);
    expect([k.vx, k.z, k.sleeping]).toEqual([120, 10, false]);
    expect(k.extX).toBeCloseTo(20 * Math.abs(Math.cos(12)) + 5 * Math.abs(Math.sin(12)), 9);
  });

  test('a dynamic body outside the bounds is put on the border, its outward speed reversed at 0.3', () => {
    // slick keeps the speeds exact: −100 becomes 30 and 60 becomes −18. The bounds hold the
    // centre, so the circle may stick out by its radius.
    const b = circle(-10, 150, 5, slick);
    b.vx = -100;
    b.vy = 60;
    const w = worldOf(b);
    w.setBounds({ x0: 0, y0: 0, x1: 100, y1: 100 }, 40);
    w.step(dt);
    expect([b.x, b.y]).toEqual([0, 100]);
    expect(b.vx).toBeCloseTo(30, 12);
    expect(b.vy).toBeCloseTo(-18, 12);
  });
});

describe('contacts', () => {
  test('head-on circles: one bounce at restitution 0.2, then the position pass', () => {
    const a = circle(0, 0, 10, slick);
    const b = circle(19, 0, 10, slick);
    a.vx = 100;
    b.vx = -100;
    const w = worldOf(a, b);
    w.step(dt);
    expect(w.contactCount).toBe(1);
    const c = w.contacts[0];
    // approach is stored before the solver runs, so it keeps the closing speed of 200. The impulse
    // is 1.2 · 200 over two unit inverse masses, 120, which turns 100 into −20.
    expect(c.approach).toBeCloseTo(200, 9);
    expect(c.impulse).toBeCloseTo(1.2 * 200 / 2, 9);
    expect(a.vx).toBeCloseTo(-20, 9);
    expect(b.vx).toBeCloseTo(20, 9);
    // after moving 100·dt each the overlap is 20 − (19 − 200·dt); 0.6 of it beyond 0.5, split evenly
    const depth = 20 - (19 - 200 * dt);
    expect(a.x).toBeCloseTo(100 * dt - ((depth - 0.5) * 0.6) / 2, 9);
    expect(a.w).toBe(0);
  });

  test.each([
    // rolling: the friction impulse stops the slip at the point without reaching μ·j
    { name: 'a spinning circle rolls along the wall', fixedRotation: false, vy: 60 - 60 / (1 + 8.5 ** 2 / 50), w: -(8.5 * 60) / (1 + 8.5 ** 2 / 50) / 50 },
    // fixed rotation: the slip needs 60, Coulomb allows 0.4 · 144
    { name: 'a fixed-rotation circle is held to the Coulomb limit', fixedRotation: true, vy: 60 - 0.4 * 144, w: 0 },
  ])('a circle against a static wall with friction: $name', ({ fixedRotation, vy, w }) => {
    // The ball moves 1 to x 6.5 and the wall's face is at 15, so the lever arm is 8.5, with an
    // inertia of 50. Rolling needs a friction impulse of 60 / 2.445 = 24.5, below the limit of
    // 57.6.
    const ball = circle(5.5, 0, 10, { ...slick, fixedRotation });
    ball.vx = 120;
    ball.vy = 60;
    const wall = box(25, 0, 10, 100, { type: 'static', restitution: 0.1, layer: CollisionCategory.Wall });
    const world = worldOf(wall, ball);
    world.step(dt);
    expect(world.contactCount).toBe(1);
    // A static body never starts a search, so the ball is on the a side although the wall was
    // added first. The normal points from a to b.
    expect(world.contacts[0].a).toBe(ball);
    expect(world.contacts[0].nx).toBeCloseTo(1, 12);
    // closing at 120 > 60: bounces at the ball's 0.2
    expect(ball.vx).toBeCloseTo(-24, 9);
    expect(ball.vy).toBeCloseTo(vy, 9);
    expect(ball.w).toBeCloseTo(w, 9);
    // overlap 1.5 after the move, corrected by (1.5 − 0.5) · 0.6
    expect(ball.x).toBeCloseTo(6.5 - 0.6, 9);
    expect([wall.x, wall.vx]).toEqual([25, 0]);
  });

  test('two awake bodies meet once, found by the smaller id; a sleeper is found by the awake one', () => {
    // low is built first for the smaller id but added last, so the result cannot come from
    // insertion order.
    const low = circle(0, 0, 10);
    const high = circle(15, 0, 10);
    const w = worldOf(high, low);
    w.step(dt);
    expect(w.contactCount).toBe(1);
    expect(w.contacts[0].a).toBe(low);

    // Here the sleeper has the smaller id. It does not search itself, so the waker must not skip
    // it, or the pair would be lost.
    const sleeper = circle(0, 0, 10);
    const waker = circle(15, 0, 10);
    sleeper.sleeping = true;
    const w2 = worldOf(sleeper, waker);
    w2.step(dt);
    expect(w2.contactCount).toBe(1);
    expect(w2.contacts[0].a).toBe(waker);
  });

  test('two static bodies, or a sleeper and a static body, are never tested', () => {
    const wallA = box(0, 0, 10, 10, { type: 'static' });
    const wallB = box(5, 0, 10, 10, { type: 'static' });
    const sleeper = circle(0, 5, 10);
    sleeper.sleeping = true;
    const w = worldOf(wallA, wallB, sleeper);
    w.step(dt);
    expect(w.contactCount).toBe(0);
  });

  test('a sleeping body is woken and pushed by a kinematic one', () => {
    const sleeper = circle(30, 0, 10);
    sleeper.sleeping = true;
    const pusher = circle(12, 0, 10, { type: 'kinematic' });
    // 600 moves the pusher 5 to x 17, 13 from the sleeper with radii of 10 each. Only the sleeper
    // takes the impulse, leaving at 600 plus a bounce of 0.2 of that.
    pusher.vx = 600;
    const w = worldOf(sleeper, pusher);
    w.step(dt);
    expect(w.contactCount).toBe(1);
    expect(sleeper.sleeping).toBe(false);
    expect(sleeper.vx).toBeCloseTo(1.2 * 600, 9);
    expect(pusher.vx).toBe(600);
  });

  test('bodies pass through while ignoreId holds and meet once its timer runs out', () => {
    const a = circle(0, 0, 10);
    const b = box(12, 0, 10, 10, { type: 'static' });
    a.ignoreId = b.id;
    // Three steps leave 0.03 − 3 / 120 = 0.005. The fourth takes it below zero, and ignoreId is
    // cleared before contacts are searched, so that same step finds the pair.
    a.ignoreTimer = 0.03; // out during the fourth step
    const w = worldOf(a, b);
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      w.step(dt);
      counts.push(w.contactCount);
    }
    expect(counts).toEqual([0, 0, 0, 1]);
    expect(a.ignoreId).toBe(0);
  });

  test.each([
    { name: 'masks that miss each other', mask: CollisionCategory.Wall, filter: true, calls: 0, contacts: 0 },
    { name: 'a filter that forbids the pair', mask: 65535, filter: false, calls: 1, contacts: 0 },
    { name: 'a filter that allows it', mask: 65535, filter: true, calls: 1, contacts: 1 },
  ])('pair filter is asked only after the cheaper tests: $name', ({ mask, filter, calls, contacts }) => {
    const a = circle(0, 0, 10, { mask });
    const b = circle(15, 0, 10, { layer: CollisionCategory.Enemy });
    const far = circle(300, 0, 10); // in the same single cell, boxes apart
    const w = worldOf(a, b, far);
    let asked = 0;
    // The pair is asked about once, from the body with the smaller id. Nothing here moves, so the
    // sweep of fast bodies, which also asks the filter, adds no call.
    w.pairFilter = (p, q) => {
      asked++;
      expect([p, q]).toEqual([a, b]);
      return filter;
    };
    w.step(dt);
    expect(asked).toBe(calls);
    expect(w.contactCount).toBe(contacts);
  });

  test('contacts follow the cells row by row, not the order bodies were added', () => {
    const w = new PhysicsWorld();
    w.setBounds({ x0: 0, y0: 0, x1: 144, y1: 144 }, 0); // 2 × 2 cells of 72
    const lowerLeft = circle(60, 100, 5, { type: 'static' });
    const upperRight = circle(100, 60, 5, { type: 'static' });
    // big reaches from 42 to 102 both ways and so lies in all four cells. It alone searches, the
    // others being static; upperRight sits in the first row, lowerLeft in the second.
    const big = box(72, 72, 30, 30);
    w.add(lowerLeft);
    w.add(upperRight);
    w.add(big);
    w.step(dt);
    expect(w.contactCount).toBe(2);
    expect([w.contacts[0].b, w.contacts[1].b]).toEqual([upperRight, lowerLeft]);
  });

  test('contact records are reused from step to step', () => {
    const a = circle(0, 0, 10);
    const b = circle(15, 0, 10);
    const w = worldOf(a, b);
    w.step(dt);
    const first = w.contacts[0];
    // The first correction takes (5 − 0.5) · 0.6 = 2.7 off an overlap of 5, so the circles still
    // meet. Code that holds on to a contact sees it overwritten by a later step.
    w.step(dt);
    expect(w.contacts[0]).toBe(first);
    expect(w.contacts.length).toBe(1);
  });
});

describe('fast bodies against walls', () => {
  // A light body at the speed cap covers 14.2 units a step: more than a coin's
  // radius plus half a 20-thick wall, so the plain overlap test alone found it
  // past the wall's middle and pushed it out through the far face.
  const stepLength = 1700 * dt;
  const wallX = 300;
  const wallHalf = 10;

  // A half height of 400 covers the start offsets of −100 to 122 and the drift along the wall, so
  // no body slips past an end.
  function wall(type: 'static' | 'kinematic', vx: number): Body {
    const b = box(wallX, 0, wallHalf, 400, { type, layer: CollisionCategory.Wall });
    b.vx = vx;
    return b;
  }

  test.each([
    { name: 'a coin', shape: () => circle(0, 0, 4, { mass: 0.1 }), type: 'static' as const, wallVx: 0 },
    { name: 'a flat box, edge on', shape: () => box(0, 0, 3, 9, { mass: 0.5 }), type: 'static' as const, wallVx: 0 },
    { name: 'a coin into a kinematic wall coming at it', shape: () => circle(0, 0, 4, { mass: 0.1 }), type: 'kinematic' as const, wallVx: -120 },
  ])('$name at 1700 never ends on the far side, from 500 start offsets', ({ shape, type, wallVx }) => {
    const far: number[] = [];
    for (let i = 0; i < 500; i++) {
      const b = shape();
      const w = wall(type, wallVx);
      // Spread over one step's travel, so every phase of the last step before the wall is met.
      const gap = (i / 500) * stepLength;
      // The leading edge starts gap short of the near face at 290. With i = 250 a coin starts at
      // 278.9 and would end the step near 293, its centre inside the static wall; the sweep sets
      // it back to about 286.5, an overlap of 0.5.
      b.teleport(wallX - wallHalf - b.extX - gap, 37 * (i % 7) - 100);
      b.vx = 1700;
      b.vy = 60 * ((i % 5) - 2);
      const world = worldOf(w, b);
      steps(world, 12);
      // The wall's current x is read because the kinematic one travels 12 in these steps. The
      // negated comparison also catches a NaN position, and the list shows which offsets failed.
      if (!(b.x < w.x - wallHalf)) far.push(i);
    }
    expect(far).toEqual([]);
  });

  test('a fast body stopped at the wall still bounces off it', () => {
    // The plain move would end near 294. Swept back to an overlap of about 0.5, the circle still
    // makes a contact, and half of roughly 1690 is returned.
    const b = circle(280, 0, 4, { mass: 0.1, restitution: 0.5 });
    b.vx = 1700;
    const world = worldOf(wall('static', 0), b);
    steps(world, 3);
    expect(b.vx).toBeLessThan(-600);
    expect(b.x).toBeLessThan(wallX - wallHalf);
  });

  test('a fast body that misses the wall keeps its full step', () => {
    // The wall ends at y 400, so the sweep finds no hit and must not rewrite x. slick leaves the
    // speed untouched, which permits the exact comparison.
    const b = circle(280, 500, 4, { mass: 0.1, ...slick });
    b.vx = 1700;
    const world = worldOf(wall('static', 0), b);
    world.step(dt);
    expect(b.x).toBe(280 + stepLength);
  });
});

describe('queries', () => {
  test('a circle query reports what the last step put in the grid, each body once', () => {
    const w = new PhysicsWorld();
    w.setBounds({ x0: 0, y0: 0, x1: 500, y1: 500 }, 40);
    const wall = box(250, 100, 200, 10, { type: 'static' }); // spans many cells
    const near = circle(250, 150, 10);
    const far = circle(450, 450, 10);
    w.add(wall);
    w.add(near);
    w.add(far);
    expect(found(w, 250, 120, 60)).toEqual([]); // room just built: nothing until the first step
    w.step(dt);
    expect(found(w, 250, 120, 40)).toEqual([wall, near]);
    const late = circle(250, 130, 10);
    w.add(late);
    expect(found(w, 250, 120, 40)).not.toContain(late);
  });

  test('a body removed from the world is not reported before the next step', () => {
    // Its entity may be gone: reporting it would hand a dead owner to the visitor.
    const a = circle(0, 0, 10);
    const b = circle(30, 0, 10);
    const w = worldOf(a, b);
    w.step(dt);
    // remove does not touch the grid; the query drops the body because its worldId is no longer
    // this world's.
    w.remove(a);
    expect(found(w, 0, 0, 50)).toEqual([b]);
    w.clear();
    expect(found(w, 0, 0, 50)).toEqual([]);
  });

  test('a visitor may remove bodies and query again without repeats', () => {
    const bodies = [circle(0, 0, 5), circle(10, 0, 5), circle(20, 0, 5)];
    const w = worldOf(...bodies);
    w.step(dt);
    const outer: Body[] = [];
    let inner: Body[] = [];
    // The outer list is complete before the first visit, and worldId is checked again before each
    // call, so the removed body is skipped. The nested query fills the list of its own level and
    // leaves the outer one intact.
    w.queryCircle(0, 0, 40, (b) => {
      outer.push(b);
      if (b === bodies[0]) {
        w.remove(bodies[1]);
        inner = found(w, 0, 0, 40);
      }
    });
    expect(outer).toEqual([bodies[0], bodies[2]]);
    expect(inner).toEqual([bodies[0], bodies[2]]);
  });

  test.each([
    { name: 'circle', body: () => circle(50, 0, 10), t: 40, nx: -1, ny: 0 },
    { name: 'box turned a quarter turn', body: () => box(50, 0, 20, 5, { angle: Math.PI / 2 }), t: 45, nx: -1, ny: 0 },
    { name: 'box hit on its side from below', body: () => box(0, 50, 30, 10, { angle: 0.1 }), dy: 1, t: 50 - 10 / Math.cos(0.1), nx: Math.sin(0.1), ny: -Math.cos(0.1) },
    { name: 'box ahead of the ray but off to the side', body: () => box(50, 30, 10, 10), t: 500, nx: 9, ny: 9 },
    { name: 'body behind the origin', body: () => circle(-50, 0, 10), t: 500, nx: 9, ny: 9 },
  ])('raycast: $name', ({ body, dy, t, nx, ny }) => {
    const w = worldOf(body());
    // 9 marks an unwritten normal: raycast fills it only on a hit, so a miss must return maxT and
    // leave both values at 9.
    const n = { nx: 9, ny: 9 };
    const dirY = dy ?? 0;
    expect(w.raycast(0, 0, 1 - dirY, dirY, 500, 65535, n)).toBeCloseTo(t, 9);
    expect(n.nx).toBeCloseTo(nx, 9);
    expect(n.ny).toBeCloseTo(ny, 9);
  });

  test('a ray from inside a box wall reports the next wall beyond it, or maxT', () => {
    const inside = box(0, 0, 10, 50, { type: 'static', layer: CollisionCategory.Wall });
    const beyond = box(100, 0, 10, 50, { type: 'static', layer: CollisionCategory.Wall });
    const crate = circle(50, 0, 10);
    const w = worldOf(inside, crate, beyond);
    // The origin's own box gives an entry of 0, which does not count as a hit, and the crate fails
    // the layer mask. What remains is the face at 100 − 10.
    expect(w.raycast(0, 0, 1, 0, 300, CollisionCategory.Wall)).toBeCloseTo(90, 12);
    w.remove(beyond);
    expect(w.raycast(0, 0, 1, 0, 300, CollisionCategory.Wall)).toBe(300);
  });
});

describe('bad numbers', () => {
  // A NaN pose would index the grid with NaN; NaN velocity on a sleeper would spread through the solver.
  test.each([
    { name: 'static', setup: (b: Body) => (b.type = 'static') },
    { name: 'kinematic', setup: (b: Body) => (b.type = 'kinematic') },
    { name: 'sleeping', setup: (b: Body) => (b.sleeping = true) },
    { name: 'dynamic', setup: (_b: Body) => {} },
  ])('a broken $name body is repaired before the grid and the solver see it', ({ setup }) => {
    const b = circle(40, 0, 10);
    setup(b);
    b.setMass(1);
    const other = circle(60, 0, 12);
    const w = worldOf(b, other);
    w.step(dt);
    const { prevX, prevY } = b;
    b.x = NaN;
    b.angle = Infinity;
    b.vx = NaN;
    b.w = -Infinity;
    b.z = NaN;
    b.vz = Infinity;
    w.step(dt);
    // back at the previous pose, give or take this step's push from the neighbour
    expect(Math.abs(b.x - prevX)).toBeLessThan(1);
    expect([b.y, b.angle, b.z, b.vz]).toEqual([prevY, 0, 0, 0]);
    expect(checkWorld(w)).toEqual([]);
    expect(found(w, 40, 0, 1)).toContain(b);
    // One NaN or Infinity among the four would make the sum non-finite, so a single test covers
    // them all.
    expect(Number.isFinite(other.x + other.vx + other.y + other.vy)).toBe(true);
  });

  test('a body teleported to NaN falls back to the origin instead of staying broken', () => {
    const b = circle(40, 0, 10);
    const w = worldOf(b);
    b.teleport(NaN, 5);
    w.step(dt);
    // Each coordinate is repaired on its own: the previous x is NaN too and becomes 0, while y
    // keeps its 5.
    expect([b.x, b.y]).toEqual([0, 5]);
    expect(checkWorld(w)).toEqual([]);
  });

  test('checkWorld names a broken field and a shape swapped behind setShape', () => {
    const b = circle(0, 0, 10);
    const w = worldOf(b);
    // No step is run here, since it would reset the broken velocity to 0 before checkWorld could
    // see it.
    b.vy = NaN;
    b.shape = { kind: 'circle', r: 12 };
    expect(checkWorld(w)).toEqual([`body ${b.id}: vy is NaN`, `body ${b.id}: shape set without setShape`]);
  });
});

describe('determinism', () => {
  function scene(): PhysicsWorld {
    // The fixed seed gives both worlds the same draws. Their order matters: a box takes more draws
    // than a circle, so an extra one changes the bodies after it.
    const rng = new Rng(7);
    const w = new PhysicsWorld();
    w.setBounds({ x0: 0, y0: 0, x1: 600, y1: 400 }, 40);
    // The inner faces lie on the bounds, at 0 and 600 across and at 0 and 400 down; the walls run
    // past the corners, so no gap is left there.
    const walls = [box(300, -10, 320, 10), box(300, 410, 320, 10), box(-10, 200, 10, 220), box(610, 200, 10, 220)];
    for (const wall of walls) {
      wall.type = 'static';
      wall.setMass(1);
      wall.layer = CollisionCategory.Wall;
      w.add(wall);
    }
    for (let i = 0; i < 60; i++) {
      const x = rng.range(40, 560);
      const y = rng.range(40, 360);
      const b = rng.chance(0.5)
        ? circle(x, y, rng.range(8, 30), { restitution: 0.5 })
        : box(x, y, rng.range(8, 30), rng.range(8, 30), { angle: rng.range(0, 3) });
      b.vx = rng.range(-300, 300);
      b.vy = rng.range(-300, 300);
      b.vz = rng.chance(0.2) ? 300 : 0;
      w.add(b);
    }
    return w;
  }
  // sleepTimer is included so that a difference shows up even before it changes when a body falls
  // asleep.
  const state = (w: PhysicsWorld) =>
    w.bodies.flatMap((b) => [b.x, b.y, b.angle, b.vx, b.vy, b.w, b.z, b.vz, b.sleepTimer, b.sleeping ? 1 : 0]);

  test('two identical worlds stepped alike stay identical, bit for bit', () => {
    const a = scene();
    const b = scene();
    for (let i = 0; i < 600; i++) {
      a.step(dt);
      b.step(dt);
    }
    expect(state(a)).toEqual(state(b));
    expect(a.contactCount).toBe(b.contactCount);
    expect(checkWorld(a)).toEqual([]);
    // the scene settles: everything ends up asleep on the floor
    expect(a.bodies.filter((x) => x.type === 'dynamic' && !x.sleeping)).toEqual([]);
  });
});
