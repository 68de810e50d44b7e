/*
 * Pins down the numbers a physics body derives from its shape, mass and angle: inverse mass and
 * inertia, extents and bounding radius. Other cases check that impulses, teleports and point tests
 * use them correctly. An inverse of zero stands for a body that cannot be moved or turned.
 */
import { describe, expect, test } from 'vitest';
import { Body } from './body';

describe('Body', () => {
  test('a static wall of any mass is immovable and ignores impulses', () => {
    const wall = new Body({ type: 'static', shape: { kind: 'box', hw: 100, hh: 10 }, x: 5, y: 6, mass: 50 });
    expect(wall.invMass).toBe(0);
    expect(wall.invInertia).toBe(0);
    // Put to sleep first, to show that an ignored impulse does not wake the wall either.
    wall.sleeping = true;
    wall.applyImpulse(1000, -1000);
    expect([wall.vx, wall.vy, wall.sleeping]).toEqual([0, 0, true]);
  });

  test('a fixed-rotation circle keeps its inertia but never turns from contacts', () => {
    const b = new Body({ shape: { kind: 'circle', r: 15 }, x: 0, y: 0, mass: 55, fixedRotation: true });
    // A solid disc's inertia is half the mass times the radius squared, here 6187.5; only its
    // inverse is zeroed.
    expect(b.inertia).toBeCloseTo(0.5 * 55 * 225, 9);
    expect(b.invInertia).toBe(0);
    expect(b.invMass).toBeCloseTo(1 / 55, 12);
  });

  test('an impulse changes velocity by its size over the mass and wakes the body', () => {
    const b = new Body({ shape: { kind: 'circle', r: 10 }, x: 0, y: 0, mass: 4 });
    b.sleeping = true;
    b.sleepTimer = 0.3;
    // 40 / 4 gives 10 and -8 / 4 gives -2; the spin stays 0.
    b.applyImpulse(40, -8);
    expect([b.vx, b.vy, b.w, b.sleeping, b.sleepTimer]).toEqual([10, -2, 0, false, 0]);
  });

  test('mass that is not a positive number makes the body immovable', () => {
    // A NaN mass would spread NaN through every contact the body takes part in.
    const b = new Body({ shape: { kind: 'circle', r: 10 }, x: 0, y: 0 });
    b.setMass(NaN);
    expect([b.invMass, b.invInertia]).toEqual([0, 0]);
    // A valid mass afterwards makes the body movable again, so the refusal is not permanent.
    b.setMass(2);
    expect(b.invMass).toBe(0.5);
  });

  test('a box turned a quarter turn swaps its extents, and setShape keeps them current', () => {
    const b = new Body({ shape: { kind: 'box', hw: 20, hh: 10 }, x: 0, y: 0, angle: Math.PI / 2 });
    expect(b.extX).toBeCloseTo(10, 9);
    expect(b.extY).toBeCloseTo(20, 9);
    expect(b.boundR).toBeCloseTo(Math.hypot(20, 10), 12);
    b.setShape({ kind: 'circle', r: 7 });
    expect([b.extX, b.extY, b.boundR]).toEqual([7, 7, 7]);
    // No mass was given, so this also pins the default of 1: half of 1 times 49.
    expect(b.inertia).toBeCloseTo(0.5 * 49, 12);
  });

  test('teleport of a falling body moves it without interpolation and keeps its height and fall', () => {
    const b = new Body({ shape: { kind: 'box', hw: 20, hh: 10 }, x: 0, y: 0 });
    b.z = 30;
    b.vz = -200;
    b.vx = 50;
    b.teleport(100, 40, Math.PI / 2);
    // The previous position and angle match the new ones, so drawing has no path to blend along.
    expect([b.x, b.y, b.prevX, b.prevY, b.prevAngle]).toEqual([100, 40, 100, 40, Math.PI / 2]);
    expect([b.z, b.vz, b.vx]).toEqual([30, -200, 50]);
    expect(b.extY).toBeCloseTo(20, 9);
  });

  // box hw 20, hh 10 turned by 0.5 rad; points given in its own axes
  test.each([
    { name: '0.5 outside a face, pad 0.6: inside', u: 20.5, v: 0, pad: 0.6, want: true },
    { name: '0.5 outside a face, no pad: outside', u: 20.5, v: 0, pad: 0, want: false },
    { name: 'on the face: inside', u: 0, v: -10, pad: 0, want: true },
    { name: 'negative pad shrinks', u: 19.5, v: 0, pad: -1, want: false },
  ])('containsPoint box: $name', ({ u, v, pad, want }) => {
    const a = 0.5;
    const b = new Body({ shape: { kind: 'box', hw: 20, hh: 10 }, x: 3, y: 4, angle: a });
    // Turns the point from the box's axes into world axes, then shifts it by the body's position
    // (3, 4).
    const x = 3 + u * Math.cos(a) - v * Math.sin(a);
    const y = 4 + u * Math.sin(a) + v * Math.cos(a);
    expect(b.containsPoint(x, y, pad)).toBe(want);
  });

  test.each([
    { name: 'on the rim', x: 10, pad: 0, want: true },
    { name: 'just beyond the rim', x: 10.01, pad: 0, want: false },
    { name: 'a pad larger than the radius leaves nothing', x: 0, pad: -12, want: false },
  ])('containsPoint circle: $name', ({ x, pad, want }) => {
    const b = new Body({ shape: { kind: 'circle', r: 10 }, x: 0, y: 0 });
    // With pad -12 the reach is -2; squaring it alone would give 4 and wrongly accept the centre.
    expect(b.containsPoint(x, 0, pad)).toBe(want);
  });
});
