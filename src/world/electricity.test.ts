/*
 * Pins down how an electric level travels through puddles and conductive objects: what is refused,
 * what counts as new contact, and when the charge lapses. Each test builds its own room and calls
 * the energize functions directly, advancing game time only through `run`. The level passed in is
 * the source's, and the receiver ends up one lower, so expected values sit one below the
 * arguments.
 */
import { describe, expect, test } from 'vitest';
import { startChain } from './chain';
import { energizeObject, energizeWater } from './electricity';
import { testRoom } from '../testing/test-room';
import { energizeSeconds } from './zones';

describe('energizeWater', () => {
  // `held` is the level the puddle has beforehand, `level` the source's. `want` is the level
  // afterwards, and above 0 it also means energized. NaN is refused because the guard asks whether
  // `next >= 1` holds, which is false for NaN.
  test.each([
    { name: 'level 1 is refused', held: 0, level: 1, done: false, want: 0 },
    { name: 'level 2 gives level 1', held: 0, level: 2, done: true, want: 1 },
    { name: 'a socket gives level 4', held: 0, level: 5, done: true, want: 4 },
    { name: 'a weaker source cannot lower a live puddle', held: 4, level: 4, done: false, want: 4 },
    { name: 'a source of the same strength refreshes it', held: 4, level: 5, done: true, want: 4 },
    { name: 'a stronger source raises it', held: 4, level: 6, done: true, want: 5 },
    { name: 'a NaN level is refused', held: 0, level: NaN, done: false, want: 0 },
  ])('$name', ({ held, level, done, want }) => {
    const r = testRoom();
    const puddle = r.game.zones.spawn(r.game, 'water', 200, 200, 40);
    // The priming source is one stronger than the level wanted, since the transfer takes one off:
    // `held` 4 needs a source of 5.
    if (held > 0) energizeWater(r.game, puddle, held + 1);
    expect(energizeWater(r.game, puddle, level)).toBe(done);
    expect(puddle.level).toBe(want);
    expect(puddle.energized).toBe(want > 0);
    // Raising or refreshing a live puddle announces nothing more, so rows that energize twice
    // still expect one event, the one from priming.
    expect(r.seen('ELECTRICITY_CONTACT')).toHaveLength(want > 0 ? 1 : 0);
  });

  test('a puddle stays live while its source keeps touching it and lapses 0.45 s after the last touch', () => {
    const r = testRoom();
    const puddle = r.game.zones.spawn(r.game, 'water', 200, 200, 40);
    // Twelve passes of 1/12 s add up to a full second, well beyond 0.45 s, so only the repeated
    // touches can keep the puddle live.
    for (let pass = 0; pass < 12; pass++) {
      energizeWater(r.game, puddle, 5);
      r.run(1 / 12);
      expect(puddle.energized).toBe(true);
    }
    // The last touch is already 1/12 s old here, so that much is taken off the wait. This stops
    // 0.02 s short of the lapse, and the next run of 0.04 s goes past it.
    r.run(energizeSeconds - 1 / 12 - 0.02);
    expect(puddle.energized).toBe(true);
    r.run(0.04);
    expect([puddle.energized, puddle.level]).toEqual([false, 0]);
    expect(r.seen('ELECTRICITY_CONTACT')).toHaveLength(1);
  });
});

describe('energizeObject', () => {
  test('a conductive object carries a short-lived field of one level less, with the chain', () => {
    const r = testRoom();
    const can = r.spawn('trashcan', 200, 200);
    // The chain has to be on the can before the first call, because it is read when the field is
    // spawned and a refresh leaves the field's chain alone.
    can.chain = startChain(0, 'YOU');
    can.chainAt = 0;
    expect(energizeObject(r.game, can, 4)).toBe(true);
    const field = can.electricZone!;
    // A source of 4 leaves 3, and the radius is the can's bounding 15 plus the pad of 12.
    expect([field.zone, field.level, field.ttl, field.attached, field.r]).toEqual(['electric', 3, energizeSeconds, can, 15 + 12]);
    expect(field.tags.has('carried')).toBe(true);
    expect(field.chain!.steps).toEqual(['YOU', 'ELECTRICITY']);
    // A refresh keeps the field alive but does not count.
    r.run(0.3);
    expect(energizeObject(r.game, can, 4)).toBe(false);
    expect(field.ttl).toBeCloseTo(energizeSeconds);
    expect(r.seen('ELECTRICITY_CONTACT')).toHaveLength(1);
    // Longer than the refreshed 0.45 s, so both the can's tag and its field must be gone.
    r.run(0.5);
    expect([can.tags.has('energized'), field.alive]).toEqual([false, false]);
  });

  // Each row fails one condition only: the chair has level enough but does not conduct, the
  // trashcan conducts but would be left with 0.
  test.each([
    { name: 'a non-conductive object', id: 'chair', level: 5 },
    { name: 'level 1', id: 'trashcan', level: 1 },
  ] as const)('refuses $name', ({ id, level }) => {
    const r = testRoom();
    const o = r.spawn(id, 200, 200);
    expect(energizeObject(r.game, o, level)).toBe(false);
    expect([o.tags.has('energized'), o.electricZone]).toEqual([false, null]);
  });

  test("a broken lamp's own live wire keeps it from being energized from outside", () => {
    const r = testRoom();
    const lamp = r.spawn('lamp', 200, 200);
    // The wire is at 5 and the outside source could give only 4, so the call is refused and the
    // wire keeps its level.
    lamp.electricZone = r.game.zones.spawn(r.game, 'electric', 200, 200, 26, { attached: lamp, level: 5, ttl: 8 });
    expect(energizeObject(r.game, lamp, 5)).toBe(false);
    expect(lamp.electricZone.level).toBe(5);
  });

  test('levels drop by one a hop from a socket and stop below 1', () => {
    const r = testRoom();
    const g = r.game;
    const first = g.zones.spawn(g, 'water', 100, 100, 30);
    const second = g.zones.spawn(g, 'water', 150, 100, 30);
    const can = r.spawn('trashcan', 200, 100);
    const third = g.zones.spawn(g, 'water', 250, 100, 30);
    const fourth = g.zones.spawn(g, 'water', 300, 100, 30);
    const socketLevel = 5;
    // Each call feeds on the level the previous receiver ended with: 5 gives 4, 3, 2, 1, and the
    // last puddle would get 0, so it is refused.
    expect(energizeWater(g, first, socketLevel)).toBe(true);
    expect(energizeWater(g, second, first.level)).toBe(true);
    expect(energizeObject(g, can, second.level)).toBe(true);
    expect(energizeWater(g, third, can.electricZone!.level)).toBe(true);
    expect(energizeWater(g, fourth, third.level)).toBe(false);
    expect([first.level, second.level, can.electricZone!.level, third.level, fourth.level]).toEqual([4, 3, 2, 1, 0]);
  });
});
