/*
 * Pins down the shipped rule tables in two ways. The first suite reads the rows as data: how the
 * four tables join into `allRules`, the counts per trigger, and whether effects, discoveries, ids
 * and limits are well formed. The second runs chosen rows on a headless game: it spawns bodies,
 * feeds a hand-made contact to the interactions or runs one overlap pass, then reads tags, zones,
 * health and discoveries. Time moves only where a test adds to `game.time`, which is how cooldowns
 * are probed just before and right at their limit.
 */
import { describe, expect, test } from 'vitest';
import type { Game } from '../game/game';
import { tickSeconds } from '../core/math';
import type { Body } from '../physics/body';
import { Contact } from '../physics/contact';
import { discoveryById } from './discovery-ids';
import { headlessGame } from '../testing/headless-game';
import type { RoomObject } from './room-object';
import { effectKinds, type Rule, type TagCondition } from './rule';
import { allRules, coreRules, extraRules, gadgetRules, hazardRules } from './rule-tables';
import type { ObjectId } from './catalogue';

function countBy(rules: readonly Rule[], key: (rule: Rule) => string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const rule of rules) counts[key(rule)] = (counts[key(rule)] ?? 0) + 1;
  return counts;
}

// As entities answer a tag condition: plain entries present, `!` entries absent.
function matches(tags: readonly string[], condition: TagCondition): boolean {
  // An empty condition matches anything, since `every` holds for an empty list.
  return condition.every((t) => (t.startsWith('!') ? !tags.includes(t.slice(1)) : tags.includes(t)));
}

describe('rule tables', () => {
  // Each `first` is the sum of the sizes before it: 44, then 44 + 28 = 72, then 72 + 45 = 117.
  // Adding a row to a table shifts the start of those after it, so both columns need updating.
  test.each([
    { name: 'coreRules', rules: coreRules, size: 44, first: 0 },
    { name: 'hazardRules', rules: hazardRules, size: 28, first: 44 },
    { name: 'gadgetRules', rules: gadgetRules, size: 45, first: 72 },
    { name: 'extraRules', rules: extraRules, size: 6, first: 117 },
  ])('$name holds $size rules, tried from place $first on', ({ rules, size, first }) => {
    expect(rules).toHaveLength(size);
    // Identity, not equality: `allRules` spreads the same row objects, so matching both ends shows
    // where the table lies in the trying order.
    expect(allRules[first]).toBe(rules[0]);
    expect(allRules[first + size - 1]).toBe(rules[size - 1]);
  });

  test('rules per trigger and per event type', () => {
    // The three counts add up to 123, the same total as the table sizes above, and the event types
    // below add up to the 40 event rules.
    expect(countBy(allRules, (r) => r.trigger)).toEqual({ impact: 37, overlap: 46, event: 40 });
    const events = allRules.filter((r) => r.trigger === 'event');
    // An event rule that names no event would show up here as an extra `none` key and fail the
    // comparison.
    expect(countBy(events, (r) => r.event ?? 'none')).toEqual({
      OBJECT_BROKEN: 27, OBJECT_FALLEN: 8, OBJECT_LANDED: 3, OBJECT_DAMAGED: 1, OBJECT_THROWN: 1,
    });
  });

  test('every effect kind is used, and none outside the handled ones', () => {
    const used = new Set(allRules.flatMap((r) => r.effects.map((e) => e.type)));
    const known = new Set<string>(effectKinds);
    // With no unknown kind in use, equal sizes below mean the two sets are the same, so a kind
    // that no rule uses fails as well.
    expect([...used].filter((k) => !known.has(k))).toEqual([]);
    expect(known.size).toBe(41);
    expect(used.size).toBe(41);
  });

  test('every rule has at least one effect', () => {
    expect(allRules.filter((r) => r.effects.length === 0).map((r) => r.id)).toEqual([]);
  });

  test('discoveries named by rules are all unlockable', () => {
    const named = allRules.flatMap((r) => (r.discovery ? [r.discovery] : []));
    expect(named.filter((id) => !discoveryById.has(id))).toEqual([]);
    expect(named).toHaveLength(95);
    // Eight discoveries are each named by two rules, such as `grease_fire` by `oil_fire` and
    // `oil_spark`, hence 95 - 8 = 87.
    expect(new Set(named).size).toBe(87);
  });

  test('rule ids are distinct: they key the cooldowns', () => {
    const ids = allRules.map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('cooldowns and impulse thresholds are finite and not negative', () => {
    // Either field may be left out, and 0 passes. Asking for a finite number also turns down NaN
    // and Infinity.
    const bad = allRules.filter(
      (r) =>
        (r.cooldown !== undefined && !(Number.isFinite(r.cooldown) && r.cooldown >= 0)) ||
        (r.minImpulse !== undefined && !(Number.isFinite(r.minImpulse) && r.minImpulse >= 0)),
    );
    expect(bad.map((r) => r.id)).toEqual([]);
  });

  test.each(['flour_fire', 'flour_spark'])(
    '%s blows up the flour cloud, never the bag of flour',
    (id) => {
      // Fault: the bag's catalogue id is also the cloud's zone kind, so a flame
      // next to a bag exploded the bag itself instead of lighting its cloud.
      const rule = allRules.find((r) => r.id === id);
      // Should the id be missing, the empty condition matches the bag too, so the last check fails
      // rather than passing unnoticed.
      const target = rule?.target ?? [];
      const bag = ['object', 'solid', 'flour', 'paper', 'breakable', 'flammable', 'throwable'];
      const cloud = ['zone', 'flour'];
      expect(matches(cloud, target)).toBe(true);
      expect(matches(bag, target)).toBe(false);
    },
  );
});

// The shipped tables on a whole Game: the rows, the engine and the effects together.
describe('the shipped rules at work', () => {
  function playing(): Game {
    const game = headlessGame().game;
    game.setState('playing');
    return game;
  }

  function spawn(game: Game, id: ObjectId, x: number, y: number): RoomObject {
    const o = game.spawnObject(id, x, y);
    if (o === null) throw new Error(`no ${id}`);
    return o;
  }

  /** A contact of a on b, its normal from a to b, touching halfway between them. */
  function hit(game: Game, a: Body, b: Body, impulse: number, approach: number): void {
    // Handing the contact over directly, without a world step, lets a test set the exact impulse
    // and approach the rules see.
    const c = new Contact(a, b);
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    // The bodies must not share a position, or the length is 0 and the normal becomes NaN.
    const len = Math.hypot(dx, dy);
    c.nx = dx / len;
    c.ny = dy / len;
    c.px = (a.x + b.x) / 2;
    c.py = (a.y + b.y) / 2;
    c.impulse = impulse;
    c.approach = approach;
    game.interactions.handleContact(c);
  }

  /** As though it travelled at `speed` along +x during the last tick. */
  function movingRight(o: RoomObject, speed: number): void {
    // Changes only the previous position and leaves the velocity alone. The bucket test needs the
    // motion because both rows in question, `bin_on_head` and `bucket_douse`, are marked `moving`.
    o.body.prevX = o.body.x - speed * tickSeconds;
    o.body.prevY = o.body.y;
  }

  // The impulse limits come from `impact_player` (2600) and `hurled_player` (400). The closing
  // speed of 380 stands in no row, so these cases are what ties it to the tables.
  test.each([
    { name: 'a loose object closing at 380 does not hurt', hurled: false, impulse: 2600, approach: 380, hurt: 0 },
    { name: 'a loose object closing faster hurts by 1', hurled: false, impulse: 2600, approach: 381, hurt: 1 },
    { name: 'a loose object below 2600 does not', hurled: false, impulse: 2599, approach: 900, hurt: 0 },
    { name: 'a hurled object hurts from 400', hurled: true, impulse: 400, approach: 381, hurt: 1 },
    { name: 'a hurled object below 400 does not', hurled: true, impulse: 399, approach: 900, hurt: 0 },
  ])('the player: $name', ({ hurled, impulse, approach, hurt }) => {
    const game = playing();
    const p = game.player.body;
    const book = spawn(game, 'book', p.x - 30, p.y);
    if (hurled) book.tags.add('hurled');
    const hp = game.player.hp;
    hit(game, book.body, p, impulse, approach);
    expect(hp - game.player.hp).toBe(hurt);
  });

  test('a mover stepping on a skateboard trips and shoots it away, once per 1.5 s for the pair', () => {
    const game = playing();
    const mover = game.spawnEnemy('basic', 300, 300);
    const board = spawn(game, 'skateboard', 330, 300);
    hit(game, mover.body, board.body, 60, 50);
    // The board lies straight to the right of the mover, so the normal is (1, 0) and the row's
    // speed of 520 goes wholly into vx.
    expect([board.body.vx, board.body.vy, mover.tumble]).toEqual([520, 0, 1]);
    expect(game.discoveries.has('kickflip')).toBe(true);
    // Only the rule's own cooldown may hold it back now.
    mover.tripCooldown = 0;
    // Stopped by hand, so that 520 can only come from a second shot.
    board.body.vx = 0;
    game.time += 1.4;
    hit(game, mover.body, board.body, 60, 50);
    expect(board.body.vx).toBe(0);
    game.time += 0.1;
    hit(game, mover.body, board.body, 60, 50);
    expect(board.body.vx).toBe(520);
  });

  test('a full bucket douses the mover it hits and is refilled at the bath, once a second', () => {
    const game = playing();
    const mover = game.spawnEnemy('basic', 330, 300);
    const bucket = spawn(game, 'bucket', 300, 300);
    movingRight(bucket, 300);
    // Closing fast enough for a bin to go on the head, were the bucket empty.
    hit(game, bucket.body, mover.body, 300, 500);
    const puddles = game.zones.zones.filter((z) => z.alive && z.zone === 'water');
    // The radius is that of the spill in `bucket_douse`, and the place is the contact point,
    // halfway between 300 and 330.
    expect(puddles.map((z) => [z.r, z.x, z.y])).toEqual([[66, 315, 300]]);
    // Emptied, not worn: the bin-on-the-head rule is tried before the douse, while the bucket is still full.
    expect([bucket.tags.has('full'), bucket.alive, mover.plunged]).toEqual([false, true, 0]);

    const bath = spawn(game, 'bathtub', 300, 400);
    hit(game, bucket.body, bath.body, 50, 30);
    expect(bucket.tags.has('full')).toBe(true);
    // Emptied by hand because the refill row asks for `!full`. The next hit, at 0.9 s, falls
    // within its cooldown of 1 and the one at 1.0 s does not.
    bucket.tags.delete('full');
    game.time += 0.9;
    hit(game, bucket.body, bath.body, 50, 30);
    expect(bucket.tags.has('full')).toBe(false);
    game.time += 0.1;
    hit(game, bucket.body, bath.body, 50, 30);
    expect(bucket.tags.has('full')).toBe(true);
  });

  test.each([
    { name: 'an unbroken toilet refills it', broken: false, full: true },
    { name: 'a broken one does not', broken: true, full: false },
  ])('$name', ({ broken, full }) => {
    const game = playing();
    const bucket = spawn(game, 'bucket', 300, 300);
    // A new bucket comes full, which would keep the refill row from matching in either case.
    bucket.tags.delete('full');
    const toilet = spawn(game, 'toilet', 300, 340);
    if (broken) toilet.tags.add('broken');
    hit(game, bucket.body, toilet.body, 50, 30);
    expect(bucket.tags.has('full')).toBe(full);
  });

  test('a toaster hit hard pops two toasts, at most once per 1.1 s', () => {
    const game = playing();
    const toaster = spawn(game, 'toaster', 300, 300);
    const book = spawn(game, 'book', 270, 300);
    const toasts = () => game.objects.filter((o) => o.alive && o.def.id === 'toast').length;
    // An impulse of 450 is exactly the row's `minImpulse`, so this also shows that the limit
    // itself counts.
    hit(game, book.body, toaster.body, 450, 100);
    expect(toasts()).toBe(2);
    game.time += 1.05;
    hit(game, book.body, toaster.body, 450, 100);
    expect(toasts()).toBe(2);
    game.time += 0.05;
    hit(game, book.body, toaster.body, 450, 100);
    expect(toasts()).toBe(4);
  });

  test('a robot hoover in water breaks and leaves a live wire on itself', () => {
    const game = playing();
    const hoover = spawn(game, 'hoover', 300, 300);
    game.zones.spawn(game, 'water', 300, 300, 40);
    game.world.step(0);
    game.interactions.updateOverlaps(10 * tickSeconds);
    expect(hoover.tags.has('broken')).toBe(true);
    const wires = game.zones.zones.filter((z) => z.zone === 'electric');
    // Two rows in a chain: `hoover_wet` breaks the hoover, and `appliance_broken` answers that
    // event with the wire of radius 26 and ttl 8.
    expect(wires.map((z) => [z.r, z.ttl, z.attached])).toEqual([[26, 8, hoover]]);
    expect(game.discoveries.has('no_wet_floors')).toBe(true);
  });

  test('a car battery electrifies water twice over but shocks and lights nothing itself', () => {
    const game = playing();
    const battery = spawn(game, 'battery', 300, 300);
    battery.syncEmitters(game);
    // The puddle reaches the battery's field, but not the mover or the book standing in it.
    const puddle = game.zones.spawn(game, 'water', 345, 300, 40);
    const mover = game.spawnEnemy('basic', 288, 300);
    const book = spawn(game, 'book', 300, 312);
    game.world.step(0);
    game.interactions.updateOverlaps(10 * tickSeconds);
    expect(puddle.tags.has('energized')).toBe(true);
    const ids = ['water_electric', 'portable_socket', 'live_wire', 'short_fuse'];
    // `electrify_water` and `battery_water` both match the puddle, giving the first two. The
    // others belong to `shock_direct` and `spark_ignite`, which must turn the battery's field
    // down.
    expect(ids.map((id) => game.discoveries.has(id))).toEqual([true, true, false, false]);
    expect([mover.shockTimer, book.igniteExposure, book.burning]).toEqual([0, 0, false]);
  });
});
