/*
 * Checks burning, fuses, rockets, ringing and music by spawning objects in a fresh test room and
 * stepping it. A test starts an effect with a direct call such as ignite or lightFuse, advances
 * time with r.run or r.h.ticks, then compares the object's own fields and tags with the zones,
 * events and sounds the room holds. Expected times are kept loose enough for whole ticks, since an
 * effect can only start or end on one. Some tests replace game.lure or audio.play after spawning
 * to record the calls.
 */
import { describe, expect, test } from 'vitest';
import { tickSeconds } from '../core/math';
import { startChain } from './chain';
import { accumulateIgnition } from './object-fire';
import type { RoomObject } from './room-object';
import { testRoom, type TestRoom } from '../testing/test-room';

/**
 * Searches the room's zone list instead of reading the object's fireZone, so a test can compare
 * the two. The alive filter matters because that list can still hold dead zones, which the overlap
 * pass also has to skip.
 */
function fireZonesOn(r: TestRoom, o: RoomObject) {
  return r.game.zones.zones.filter((z) => z.zone === 'fire' && z.attached === o && z.alive);
}

describe('fire', () => {
  // Times follow the material's burnTime, times 1.6 for the heavy pieces: 9 x 1.6 = 14.4 for the
  // table and bookshelf, 5 x 1.6 = 8 for the sofa and bed.
  test.each([
    { id: 'chair', seconds: 9 },
    { id: 'book', seconds: 3.5 },
    { id: 'pillow', seconds: 5 },
    { id: 'table', seconds: 14.4 },
    { id: 'bookshelf', seconds: 14.4 },
    { id: 'sofa', seconds: 8 },
    { id: 'bed', seconds: 8 },
  ] as const)('$id burns for $seconds s', ({ id, seconds }) => {
    const r = testRoom();
    const o = r.spawn(id, 250, 200);
    expect(o.ignite(r.game, null)).toBe(true);
    expect(o.burnTotal).toBeCloseTo(seconds);
    expect(o.burnLeft).toBeCloseTo(seconds);
  });

  test('igniting carries the chain on, and a second ignite neither takes nor lengthens the fire', () => {
    const r = testRoom();
    const chair = r.spawn('chair', 250, 200);
    const chain = startChain(0, 'YOU');
    expect(chair.ignite(r.game, chain)).toBe(true);
    const zone = fireZonesOn(r, chair)[0];
    expect(chair.chain).toBe(chain);
    // The chair keeps the very chain it was given, while its flame carries that chain with one
    // more step.
    expect(zone.chain!.steps).toEqual(['YOU', 'FIRE']);
    expect(zone.r).toBeCloseTo(0.8 * Math.hypot(17, 17) + 14);
    expect(zone.ttl).toBe(Infinity);
    r.run(1);
    expect(chair.ignite(r.game, null)).toBe(false);
    // One of the 9 seconds has burned. A refused ignite that still refilled the time would show 9
    // here.
    expect(chair.burnLeft).toBeCloseTo(8, 1);
    expect(r.seen('FIRE_CONTACT')).toEqual(['FIRE_CONTACT']);
  });

  test('an unflammable or dead object does not catch', () => {
    const r = testRoom();
    const lamp = r.spawn('lamp', 250, 200);
    // Paper does burn, so the book's refusal can only come from its having been destroyed first.
    const book = r.spawn('book', 500, 200);
    book.destroy(r.game);
    expect([lamp.ignite(r.game, null), book.ignite(r.game, null)]).toEqual([false, false]);
  });

  test('a book burns away after 3.5 s, leaves a scorch mark and releases its fire', () => {
    const r = testRoom();
    const book = r.spawn('book', 250, 200);
    book.ignite(r.game, null);
    // The two runs straddle the end of the burn: still there at 3.4 s, gone at 3.6 s.
    r.run(3.4);
    expect(book.alive).toBe(true);
    r.run(0.2);
    expect(book.alive).toBe(false);
    expect(r.game.decals).toEqual([{ kind: 'scorch', x: 250, y: 200, r: Math.hypot(12, 9) + 8 }]);
    expect(book.fireZone).toBeNull();
    expect(r.game.zones.zones.some((z) => z.attached === book)).toBe(false);
    expect(r.game.objects).not.toContain(book);
  });

  test('fire spreads from a burning chair to the book beside it', () => {
    const r = testRoom();
    const chair = r.spawn('chair', 250, 200);
    const book = r.spawn('book', 280, 200);
    chair.ignite(r.game, startChain(0, 'YOU'));
    const flame = chair.fireZone!;
    // Only a precondition for the loop below. The engine is stricter, growing the shape by 0.75 of
    // the flame's radius, about 24.9 of 33.2 units.
    expect(book.body.containsPoint(flame.x, flame.y, flame.r)).toBe(true);
    // What the overlap pass does every 1/12 s while the flame covers the book.
    const pass = 10 * tickSeconds;
    // Each pass adds about 0.38 exposure, so 0.76 after two and 1.14 after three, which is where
    // the book catches. The cap of 20 ends the loop if it does not.
    let passes = 0;
    while (!book.burning && passes < 20) {
      passes++;
      accumulateIgnition(r.game, book, 1.6, pass, flame.chain);
    }
    // Paper: 1.6 x 3 / (1 + 1.3 / 25) per second, so a quarter of a second.
    expect(passes).toBe(3);
    expect(book.chain!.steps).toEqual(['YOU', 'FIRE']);
    expect(book.fireZone!.chain!.steps).toEqual(['YOU', 'FIRE', 'FIRE']);
    expect(accumulateIgnition(r.game, book, 1.6, pass, null)).toBe(false);
  });

  test('in play, a burning chair sets the book beside it alight and not one across the room', () => {
    const r = testRoom();
    const chair = r.spawn('chair', 250, 200);
    const near = r.spawn('book', 280, 200);
    const far = r.spawn('book', 700, 200);
    chair.ignite(r.game, startChain(0, 'YOU'));
    // Here the engine's own overlap pass spreads the fire, about twelve passes in this second,
    // with no direct call to accumulateIgnition.
    r.run(1);
    expect([near.burning, far.burning]).toEqual([true, false]);
    expect(near.chain!.root).toBe(chair.chain!.root);
  });

  test('heat builds up slower on heavy wood than on paper', () => {
    const r = testRoom();
    const chair = r.spawn('chair', 250, 200);
    accumulateIgnition(r.game, chair, 1.6, 0.5, null);
    // Wood: 1.6 x 1.1 / (1 + 9 / 25) per second.
    expect(chair.igniteExposure).toBeCloseTo((1.6 * 1.1 * 0.5) / 1.36);
    expect(chair.burning).toBe(false);
    // A NaN added to the exposure would stay there, and every later comparison with it would be
    // false, so the bad rate must be turned away before the sum.
    expect(accumulateIgnition(r.game, chair, NaN, 0.5, null)).toBe(false);
    expect(Number.isFinite(chair.igniteExposure)).toBe(true);
  });

  test('an extinguished candle goes dark until it is lit again', () => {
    const r = testRoom();
    const candle = r.spawn('candle', 250, 200);
    expect(fireZonesOn(r, candle)).toHaveLength(1);
    candle.extinguish();
    r.run(0.1);
    expect([candle.tags.has('lit'), candle.fireZone, fireZonesOn(r, candle).length]).toEqual([false, null, 0]);
    // Setting the tag by hand is enough: the object's update makes a new flame from it, and
    // fireZone must point at that one.
    candle.tags.add('lit');
    r.run(0.1);
    expect(fireZonesOn(r, candle)).toHaveLength(1);
    expect(candle.fireZone).toBe(fireZonesOn(r, candle)[0]);
  });
});

describe('fuses and rockets', () => {
  test('a firework lit by fire sits 0.65 s, flies 1.25 s on its heading and goes off as the fuse ends', () => {
    const r = testRoom();
    const firework = r.spawn('firework', 150, 300, 0);
    let rocketAt = -1;
    // Starts as NaN so that a rocket that does not launch fails the heading check, since NaN is
    // not less than 0.05.
    let headingAtLaunch = NaN;
    // The flight is the last part of the fuse, so launch comes at 1.9 - 1.25 = 0.65 s.
    expect(firework.lightFuse(r.game, 1.9, 1.25)).toBe(true);
    expect(firework.lightFuse(r.game, 1.9, 1.25)).toBe(false);
    while (firework.alive && r.game.time < 3) {
      r.h.ticks(1);
      if (rocketAt < 0 && firework.tags.has('rocketing')) {
        rocketAt = r.game.time;
        headingAtLaunch = firework.body.angle;
      }
    }
    expect(rocketAt).toBeCloseTo(0.65, 1);
    expect(Math.abs(headingAtLaunch)).toBeLessThan(0.05);
    const broken = r.events.find((e) => e.type === 'OBJECT_BROKEN')!;
    expect(broken.at).toBeCloseTo(1.9, 1);
    expect(firework.body.x).toBeGreaterThan(400);
    expect(firework.alive).toBe(false);
  });

  test('a rocket time longer than the fuse launches at once, for the whole fuse', () => {
    const r = testRoom();
    const firework = r.spawn('firework', 150, 300);
    firework.lightFuse(r.game, 0.5, 3);
    r.h.ticks(1);
    expect(firework.rocketLeft).toBeCloseTo(0.5 - tickSeconds, 5);
  });

  test('a fuse that ends on an object that stays after breaking lets the rest of the update run', () => {
    const r = testRoom();
    const boombox = r.spawn('boombox', 250, 200);
    boombox.lightFuse(r.game, 0.1);
    boombox.startRinging(1);
    r.run(0.2);
    expect([boombox.alive, boombox.structural, boombox.tags.has('fused')]).toEqual([true, 'broken', false]);
    // Within 0.005 s, less than one tick of 1/120 s, so even a single update cut short by the
    // break would show.
    expect(boombox.ringing).toBeCloseTo(0.8, 2);
    expect(boombox.lightFuse(r.game, 1)).toBe(false);
  });

  test('a rocket the player holds is let go before it flies', () => {
    const r = testRoom();
    const firework = r.spawn('firework', 500, 300);
    r.game.player.grab(r.game, firework);
    expect(r.game.player.held).toBe(firework);
    expect(firework.startRocket(r.game, 1)).toBe(true);
    // Holding is recorded in three places, the player's reference, the object's flag and its tag,
    // and launch has to clear them together.
    expect([r.game.player.held, firework.held, firework.tags.has('held')]).toEqual([null, false, false]);
    expect(firework.startRocket(r.game, 1)).toBe(false);
  });

  test('a dented extinguisher leaves a foam trail every 0.09 s, holding its chain', () => {
    const r = testRoom();
    const ext = r.spawn('extinguisher', 150, 300);
    ext.chain = startChain(0, 'YOU');
    ext.chainAt = 0;
    ext.startRocket(r.game, 2.6, true);
    r.run(1);
    // Counted from the first puff, the others follow 11, 22 and so on up to 110 ticks later. The
    // next, at 121, falls outside this run of 120 ticks.
    const foam = r.game.zones.zones.filter((z) => z.zone === 'foam');
    // The first puff at once, then one each 0.09 s, which the tick rounds up to 11 ticks.
    expect(foam).toHaveLength(11);
    expect(foam[0].chain!.steps).toEqual(['YOU', 'FOAM']);
    expect(foam.every((z) => z.ttl <= 5 && z.r === 32)).toBe(true);
    // Brings the total to 2.7 s, just past the 2.6 s flight.
    r.run(1.7);
    expect([ext.rocketLeft, ext.tags.has('rocketing')]).toEqual([0, false]);
  });
});

describe('ringing and music', () => {
  test('a whistling pressure cooker lures movers every 0.42 s for its 2.5 s fuse, then goes off', () => {
    const r = testRoom();
    const cooker = r.spawn('cooker', 250, 200);
    const lures: number[] = [];
    const sounds: string[] = [];
    r.game.lure = (_x, _y, radius, seconds) => {
      lures.push(r.game.time);
      expect([radius, seconds]).toEqual([470, 1.3]);
      return 0;
    };
    r.game.audio.play = (name: string) => void sounds.push(name);
    cooker.lightFuse(r.game, 2.5);
    expect(cooker.startRinging(2.5, 'kettle')).toBe(true);
    r.run(2.6);
    // Calls come at about 0, 0.42, 0.84, 1.26, 1.68 and 2.1 s. A seventh, at 2.52 s, would come
    // after the cooker has gone off.
    expect(lures).toHaveLength(6);
    for (let i = 1; i < lures.length; i++) expect(lures[i] - lures[i - 1]).toBeCloseTo(0.42, 1);
    expect(sounds.filter((s) => s === 'kettle')).toHaveLength(6);
    expect(cooker.alive).toBe(false);
    expect(r.events.find((e) => e.type === 'OBJECT_BROKEN')!.at).toBeCloseTo(2.5, 1);
  });

  test('ringing again while ringing answers false but starts the time over', () => {
    const r = testRoom();
    const clock = r.spawn('lamp', 250, 200);
    clock.startRinging(1);
    r.run(0.8);
    expect(clock.startRinging(1, 'kettle')).toBe(false);
    // Now at 1.6 s, past the first ring's end at 1 s but short of the restarted one's at 1.8 s.
    // The refused call also changed the sound.
    r.run(0.8);
    expect([clock.tags.has('ringing'), clock.ringSound]).toEqual([true, 'kettle']);
    r.run(0.3);
    expect(clock.tags.has('ringing')).toBe(false);
  });

  test('a playing boombox beats every 0.3 s with a music zone, and breaking it stops both', () => {
    const r = testRoom();
    const boombox = r.spawn('boombox', 250, 200);
    const steps: number[] = [];
    r.game.audio.play = (name: string, _s?: number, pitch?: number) => {
      if (name === 'boombox') steps.push(pitch!);
    };
    const music = () => r.game.zones.zones.filter((z) => z.zone === 'music' && z.alive);
    expect(music()).toHaveLength(0);
    // Eight seconds outlast the whole test, so the silence after the break comes from breaking and
    // not from the tag running out.
    boombox.tagFor('playing', 8);
    r.run(1);
    expect(steps).toEqual([0, 1, 2, 3]);
    expect(music()).toHaveLength(1);
    boombox.breakApart(r.game);
    r.run(1);
    expect(steps).toHaveLength(4);
    expect(music()).toHaveLength(0);
  });
});
