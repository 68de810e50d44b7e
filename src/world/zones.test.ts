/*
 * Exercises a zone's life in the store: spawning, the cap, following an attachment, ending and
 * removal. Tests that touch the store build their own room, so no zones carry over. Ending and
 * removal are separate: a zone with alive false stays in the list until an update compacts it,
 * which is why several tests advance time before looking at the list.
 */
import { describe, expect, test } from 'vitest';
import { tickSeconds } from '../core/math';
import { testRoom } from '../testing/test-room';
import { maxZones, zoneKinds, zoneLabels, type Zone } from './zones';

describe('zone store', () => {
  test('every kind has a label', () => {
    // Hard-coded, so adding or dropping a kind fails here until the count is changed too.
    expect(zoneKinds).toHaveLength(17);
    for (const kind of zoneKinds) expect(zoneLabels[kind]).toMatch(/^[A-Z ]+$/);
  });

  test('a zone ages, runs out of life and leaves the list at the next update', () => {
    const r = testRoom();
    const store = r.game.zones;
    const puddle = store.spawn(r.game, 'water', 100, 100, 30);
    // The puddle has no ttl and so gets Infinity; the glass runs out between the two runs, as 0.45
    // is below 0.5 and 0.55 is above it.
    const glass = store.spawn(r.game, 'glass', 200, 100, 20, { ttl: 0.5 });
    expect([...glass.tags]).toEqual(['zone', 'glass']);
    expect([glass.label, glass.chainAt]).toEqual(['BROKEN GLASS', r.game.time]);
    r.run(0.45);
    expect(glass.alive).toBe(true);
    expect(glass.age).toBeCloseTo(0.45);
    r.run(0.1);
    expect(glass.alive).toBe(false);
    expect(store.zones).toEqual([puddle]);
  });

  describe('the cap of 70', () => {
    test('the 71st zone ends the oldest live, unattached zone with a life limit', () => {
      const r = testRoom();
      const store = r.game.zones;
      // First in the list, yet passed over because its life is Infinity; the lamp's zone has a
      // finite life but is passed over because it is attached.
      const socket = store.spawn(r.game, 'electric', 10, 10, 20, { level: 5, extraTags: ['outlet'] });
      const lamp = r.spawn('lamp', 300, 300);
      const carried = store.spawn(r.game, 'electric', 300, 300, 20, { attached: lamp, ttl: 5 });
      const foam: Zone[] = [];
      // 68 foams plus the two zones above make exactly 70, so nothing has given way yet.
      for (let i = 0; i < maxZones - 2; i++) foam.push(store.spawn(r.game, 'foam', i * 10, 100, 32, { ttl: 5 }));
      expect(store.zones.filter((z) => z.alive)).toHaveLength(70);
      foam[0].alive = false;
      // The list now holds 71 entries, foam[0] included. The scan runs in spawn order, skips the
      // dead foam[0] and ends foam[1].
      const newest = store.spawn(r.game, 'foam', 500, 500, 32, { ttl: 5 });
      // The dead one still counts until the update and is not picked again.
      expect([socket.alive, carried.alive, foam[1].alive, newest.alive]).toEqual([true, true, false, true]);
    });

    test.each([
      { name: 'a new expiring zone dies at once', ttl: 3, attached: false, newAlive: false },
      { name: 'a zone without a life limit makes the list grow', ttl: undefined, attached: false, newAlive: true },
      { name: 'an attached zone makes the list grow', ttl: 3, attached: true, newAlive: true },
    ])('with 70 zones that never give way, $name', ({ ttl, attached, newAlive }) => {
      const r = testRoom();
      const store = r.game.zones;
      const fan = r.spawn('fan', 500, 500);
      // 69 oils without a life limit plus the fan's own attached wind zone fill the 70 places with
      // zones the scan skips.
      for (let i = 0; i < maxZones - 1; i++) store.spawn(r.game, 'oil', i * 10, 100, 30);
      // The zone is pushed before the scan, so it can be its own victim: with a ttl of 3 and no
      // attachment it is the only candidate.
      const z = store.spawn(r.game, 'foam', 600, 500, 32, { ttl, attached: attached ? fan : null });
      expect(z.alive).toBe(newAlive);
      r.h.ticks(1);
      expect(store.zones).toHaveLength(newAlive ? 71 : 70);
    });
  });

  test("an attached zone keeps its offset ahead along the attachment's heading", () => {
    const r = testRoom();
    const fan = r.spawn('fan', 300, 300);
    const wind = r.game.zones.zones.find((z) => z.zone === 'wind')!;
    // The offset is 92: at heading 0 the zone sits at 300 + 92, and after the quarter turn the
    // same 92 moves to y.
    expect([wind.x, wind.y]).toEqual([392, 300]);
    fan.body.angle = Math.PI / 2;
    r.h.ticks(1);
    expect(wind.x).toBeCloseTo(300);
    expect(wind.y).toBeCloseTo(392);
    // Math.cos(Math.PI / 2) is about 6e-17 rather than 0, hence the rounding.
    expect([wind.dirX, wind.dirY].map((v) => Math.round(v * 1000) / 1000)).toEqual([0, 1]);
  });

  test.each([
    { name: 'the attachment dies', act: (o: { alive: boolean; tags: Set<string> }) => (o.alive = false) },
    { name: 'the attachment loses the emitter tag', act: (o: { alive: boolean; tags: Set<string> }) => o.tags.delete('powered') },
  ])('an emitted zone dies when $name', ({ act }) => {
    const r = testRoom();
    const fan = r.spawn('fan', 300, 300);
    const wind = r.game.zones.zones.find((z) => z.zone === 'wind')!;
    act(fan);
    // One update both ends the zone and compacts the list, so a single tick is enough for both
    // checks.
    r.h.ticks(1);
    expect(wind.alive).toBe(false);
    expect(r.game.zones.zones).not.toContain(wind);
  });

  test("a mover's carried zone follows its facing and dies once it is defeated", () => {
    const r = testRoom();
    const mover = r.game.spawnEnemy('basic', 200, 200);
    const field = r.game.zones.spawn(r.game, 'electric', 200, 200, 25, { attached: mover, offset: 10, level: 5 });
    mover.facing = Math.PI;
    // Called directly to place the zone without a tick. An enemy's heading is its facing, not its
    // body angle; cos(π) is -1, so the offset of 10 lands to the left.
    r.game.zones.follow(field);
    expect(field.x).toBeCloseTo(mover.body.x - 10);
    mover.defeated = true;
    r.game.zones.update(r.game, tickSeconds);
    expect(field.alive).toBe(false);
  });

  test("a fire zone that dies on an object frees the object's fire when it leaves the list", () => {
    const r = testRoom();
    const chair = r.spawn('chair', 300, 300);
    chair.ignite(r.game, null);
    const flame = chair.fireZone!;
    flame.alive = false;
    // Setting alive only flips a flag; the object's reference is released when update drops the
    // zone from the list.
    expect(chair.fireZone).toBe(flame);
    r.h.ticks(1);
    expect(chair.fireZone).toBeNull();
  });

  test('retyping changes the kind tag and label and drops the energy, keeping the rest', () => {
    const r = testRoom();
    const chair = r.spawn('chair', 300, 300);
    const water = r.game.zones.spawn(r.game, 'water', 300, 300, 40, { ttl: 4, attached: chair, level: 3 });
    // Added by hand, since retype must remove this tag along with the old kind's.
    water.tags.add('energized');
    water.retype('mud');
    expect([...water.tags]).toEqual(['zone', 'mud']);
    expect([water.zone, water.label, water.level, water.ttl, water.attached]).toEqual(['mud', 'MUD', 3, 4, chair]);
    expect(water.energized).toBe(false);
  });

  test('clear empties the room of zones', () => {
    const r = testRoom();
    r.game.zones.spawn(r.game, 'dirt', 1, 1, 10);
    r.game.zones.clear();
    expect(r.game.zones.zones).toEqual([]);
  });
});
