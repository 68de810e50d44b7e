/*
 * Checks the life of a room object from creation through damage, tipping, resting on a surface and
 * timed tags. The tests that need time or events build a fresh test room, spawn objects in it,
 * call a method and then run the simulation for a while. They judge the result by the object's own
 * fields, its tags and the events the room has recorded. Many inputs sit just on either side of a
 * threshold in the object code, so changing a constant or a catalogue record there can move an
 * expected number here.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { spyConsole, type ConsoleSpy } from '../testing/console-spy';
import { createObject, tipFallSeconds } from './room-object';
import { testRoom } from '../testing/test-room';

let spy: ConsoleSpy | null = null;
// Runs after a failed expect as well, which a restore at the end of the test body would miss.
// Tests without a spy leave it null, hence the optional call.
afterEach(() => {
  spy?.restore();
  spy = null;
});

describe('createObject', () => {
  test('an unknown id warns and makes nothing', () => {
    spy = spyConsole();
    expect(createObject('grand_piano_x', 10, 10, 0, 0.5)).toBeNull();
    expect(spy.messages('warn')).toEqual(['[objects] unknown object id "grand_piano_x"']);
  });

  test.each([
    { id: 'lamp', type: 'dynamic', groundFriction: 820, angularDrag: 4.5, restitution: 0.15 },
    { id: 'trashcan', type: 'dynamic', groundFriction: 240, angularDrag: 1.2, restitution: 0.3 },
    { id: 'table', type: 'dynamic', groundFriction: 1500, angularDrag: 9, restitution: 0.22 },
    { id: 'stove', type: 'static', groundFriction: 820, angularDrag: 9, restitution: 0.3 },
  ])('$id gets a $type body with its floor friction and spin drag', ({ id, ...want }) => {
    const o = createObject(id, 50, 60, 0.5, 0.25)!;
    const b = o.body;
    // `want` is the row without its id, so the compared object must hold exactly these four keys.
    // The trashcan's 240 and 1.2 come from rolling, the table's drag of 9 from a mass above 30.
    expect({ type: b.type, groundFriction: b.groundFriction, angularDrag: b.angularDrag, restitution: b.restitution }).toEqual(want);
    expect([b.x, b.y, b.angle, b.owner]).toEqual([50, 60, 0.5, o]);
  });

  test('tags follow the catalogue record in their fixed order', () => {
    // A Set iterates in insertion order, so this pins the order of the checks in constructionTags.
    // Neither 'heavy' nor 'light' appears: the mass lies between 2.5 and 8.
    expect([...createObject('lamp', 0, 0, 0, 0)!.tags]).toEqual([
      'object', 'solid', 'lamp', 'glass', 'breakable', 'conductive', 'throwable', 'electronic', 'tippable', 'standing',
    ]);
    // 'powered' has no flag of its own; it comes from the record's extra tags, which are added
    // last.
    expect([...createObject('fan', 0, 0, 0, 0)!.tags]).toEqual([
      'object', 'solid', 'fan', 'plastic', 'breakable', 'conductive', 'throwable', 'electronic', 'powered',
    ]);
  });

  test('the room refuses a 91st object until a dead one is swept', () => {
    const r = testRoom();
    // Thirty to a row, 30 units apart: x runs from 20 to 890 and the rows lie at y 40, 80 and 120.
    for (let i = 0; i < 90; i++) r.spawn('book', 20 + (i % 30) * 30, 40 + Math.floor(i / 30) * 40);
    expect(r.game.spawnObject('book', 500, 500)).toBeNull();
    r.game.objects[0].destroy(r.game);
    // destroy only clears `alive`; the dead book keeps its place in the room's count until the
    // sweep.
    expect(r.game.spawnObject('book', 500, 500)).toBeNull();
    r.game.sweep();
    expect(r.game.spawnObject('book', 500, 500)).not.toBeNull();
  });
});

describe('damage', () => {
  // The trash can starts with 80: damaged from 44 down.
  test.each([
    { name: 'just above the damaged share', amount: 35.9, took: true, structural: 'intact', events: [] },
    { name: 'exactly 55 % left', amount: 36, took: true, structural: 'damaged', events: ['OBJECT_DAMAGED'] },
    { name: 'all of its health', amount: 80, took: true, structural: 'broken', events: ['OBJECT_BROKEN'] },
    { name: 'zero', amount: 0, took: false, structural: 'intact', events: [] },
    { name: 'negative', amount: -5, took: false, structural: 'intact', events: [] },
    // Guards the fault where a NaN hit left health NaN for good: never damaged, never broken.
    { name: 'NaN', amount: NaN, took: false, structural: 'intact', events: [] },
    { name: 'infinite: breaks, health back to a number', amount: Infinity, took: true, structural: 'broken', events: ['OBJECT_BROKEN'] },
  ])('$name', ({ amount, took, structural, events }) => {
    const r = testRoom();
    const can = r.spawn('trashcan', 200, 150);
    expect(can.applyDamage(r.game, amount)).toBe(took);
    expect(can.structural).toBe(structural);
    // An infinite hit takes health to -Infinity for a moment, and breakApart then sets it to 0.
    expect(Number.isFinite(can.health)).toBe(true);
    expect(can.hitFlash).toBe(took ? 1 : 0);
    // A hit that takes all the health goes straight to breakApart, so no OBJECT_DAMAGED precedes
    // OBJECT_BROKEN.
    expect(r.seen('OBJECT_DAMAGED', 'OBJECT_BROKEN')).toEqual(events);
  });

  test('an unbreakable or broken object takes nothing, not even a flash', () => {
    const r = testRoom();
    const table = r.spawn('table', 200, 150);
    expect(table.applyDamage(r.game, 50)).toBe(false);
    expect([table.health, table.hitFlash]).toEqual([9999, 0]);
    const can = r.spawn('trashcan', 600, 150);
    can.breakApart(r.game);
    can.hitFlash = 0;
    expect(can.applyDamage(r.game, 10)).toBe(false);
    expect(can.hitFlash).toBe(0);
  });

  test('breaking without removeOnBreak leaves it in the room; with it the object goes', () => {
    const r = testRoom();
    const computer = r.spawn('computer', 200, 150);
    const bottle = r.spawn('bottle', 700, 150);
    computer.applyDamage(r.game, 30);
    computer.applyDamage(r.game, 100);
    bottle.applyDamage(r.game, 100);
    expect([computer.alive, computer.structural, computer.tags.has('damaged'), computer.tags.has('broken')]).toEqual([
      true, 'broken', false, true,
    ]);
    expect(bottle.alive).toBe(false);
    expect(r.events.filter((e) => e.type === 'OBJECT_DESTROYED').map((e) => 'object' in e.event && e.event.object)).toEqual([bottle]);
    // The sweep removes dead objects, not broken ones: the computer is broken yet still alive, so
    // it stays listed.
    r.run(0.05);
    expect(r.game.objects).toContain(computer);
    expect(r.game.objects).not.toContain(bottle);
  });

  test('a broken fan stops blowing', () => {
    const r = testRoom();
    const fan = r.spawn('fan', 200, 150);
    const wind = () => r.game.zones.zones.filter((z) => z.zone === 'wind' && z.attached === fan);
    expect(wind()).toHaveLength(1);
    fan.breakApart(r.game);
    // breakApart takes the 'powered' tag off but does not touch emitterZones itself, so some ticks
    // must pass before the zones are counted again.
    r.run(0.05);
    expect(wind()).toHaveLength(0);
  });

  test('a damaged electronic object gives off sparks now and then', () => {
    const r = testRoom();
    const computer = r.spawn('computer', 200, 150);
    const sparks: number[] = [];
    // Records one entry for each burst call, whatever number of particles the call asks for.
    r.game.particles.burst = (style: string) => {
      if (style === 'spark') sparks.push(r.game.time);
    };
    r.run(2);
    expect(sparks).toHaveLength(0);
    // Must leave the computer damaged but not broken, since update gives off these sparks only in
    // the damaged state.
    computer.applyDamage(r.game, 40);
    r.run(4);
    // 2.5 a second on average from the unseeded source.
    expect(sparks.length).toBeGreaterThan(3);
    // Four seconds at 2.5 a second give about 10 bursts; the wide bounds leave room for chance.
    expect(sparks.length).toBeLessThan(20);
  });
});

describe('tipping over', () => {
  test('a knocked lamp falls for 0.32 s, lies along the push, then breaks', () => {
    const r = testRoom();
    const lamp = r.spawn('lamp', 200, 150);
    // The push of length 3 is normalised to (0, 1); its strength has no effect on the fall.
    expect(lamp.tip(r.game, 0, 3)).toBe(true);
    expect(lamp.tip(r.game, 0, 3)).toBe(false);
    r.run(0.5);
    expect(r.seen('OBJECT_ACTIVATED', 'OBJECT_FALLEN', 'OBJECT_BROKEN')).toEqual([
      'OBJECT_ACTIVATED', 'OBJECT_FALLEN', 'OBJECT_BROKEN',
    ]);
    const fallenAt = r.events.find((e) => e.type === 'OBJECT_FALLEN')!.at;
    expect(fallenAt).toBeGreaterThanOrEqual(tipFallSeconds);
    // The fall ends on the first tick that brings tipProgress to 1, so it may overrun by a
    // fraction of a tick.
    expect(fallenAt).toBeLessThan(tipFallSeconds + 0.01);
    expect(lamp.body.x).toBeCloseTo(200);
    // The lamp's tip length is 62. Landing moves the centre half of that along the fall: 150 + 31
    // = 181.
    expect(lamp.body.y).toBeCloseTo(181);
    expect(lamp.body.angle).toBeCloseTo(Math.PI / 2);
    expect(lamp.body.shape).toEqual({ kind: 'box', hw: 31, hh: 6 });
    expect([lamp.standing, lamp.tags.has('standing'), lamp.tipProgress, lamp.structural]).toEqual([false, false, -1, 'broken']);
    // Half the length less the head inset: 31 - 8 = 23.
    expect(lamp.headOffset).toBe(23);
  });

  // The wall check looks one full tip length ahead: 940 + 62 = 1002 is outside the room, so the
  // lamp turns round. The fridge takes its own facing, (0, 1) at angle 0, and flips it only when
  // the push points the other way: (1, 0.2) gives 0.2 and keeps it, (0.3, -1) gives -1 and flips
  // it.
  test.each([
    { name: 'lamp pushed toward the near wall falls away from it', id: 'lamp', x: 940, y: 300, dx: 1, dy: 0, want: [-1, 0] },
    { name: 'lamp pushed with no direction falls along +x', id: 'lamp', x: 300, y: 300, dx: 0, dy: 0, want: [1, 0] },
    { name: 'fridge falls across its long side', id: 'fridge', x: 300, y: 300, dx: 1, dy: 0.2, want: [0, 1] },
    { name: 'fridge pushed from the other face', id: 'fridge', x: 300, y: 300, dx: 0.3, dy: -1, want: [0, -1] },
    { name: 'fridge by the bottom wall falls away from it', id: 'fridge', x: 300, y: 560, dx: 0, dy: 1, want: [0, -1] },
  ] as const)('$name', ({ id, x, y, dx, dy, want }) => {
    const r = testRoom();
    const o = r.spawn(id, x, y);
    expect(o.tip(r.game, dx, dy)).toBe(true);
    // Negating a zero component gives -0, which toBe would tell apart from 0.
    expect(o.tipDirX).toBeCloseTo(want[0]);
    expect(o.tipDirY).toBeCloseTo(want[1]);
  });

  test('only standing, tippable, live objects fall', () => {
    const r = testRoom();
    const book = r.spawn('book', 200, 150);
    const lamp = r.spawn('lamp', 400, 150);
    const laid = r.spawn('lamp', 600, 150);
    lamp.destroy(r.game);
    // layDown swaps in the fallen shape and clears `standing` without emitting anything, so the
    // event list below stays empty.
    laid.layDown();
    expect([book.tip(r.game, 1, 0), lamp.tip(r.game, 1, 0), laid.tip(r.game, 1, 0)]).toEqual([false, false, false]);
    expect(laid.body.shape).toEqual({ kind: 'box', hw: 31, hh: 6 });
    expect(r.seen('OBJECT_ACTIVATED', 'OBJECT_FALLEN')).toEqual([]);
  });
});

describe('resting on a surface', () => {
  function tableWithBook() {
    const r = testRoom();
    const table = r.spawn('table', 250, 200);
    const book = r.spawn('book', 270, 190);
    // Stores the offset in the table's own frame, here (20, -10), which postStep later turns back
    // into a position.
    book.placeOn(table);
    return { r, table, book };
  }

  test('an object rides on a surface that moves gently, and keeps its place on it', () => {
    const { r, table, book } = tableWithBook();
    // Well under the 170 at which a surface drops its load.
    table.body.vx = 60;
    r.run(0.5);
    expect(book.restingOn).toBe(table);
    expect(book.body.z).toBe(22);
    expect(book.body.x - table.body.x).toBeCloseTo(20);
    expect(book.body.y - table.body.y).toBeCloseTo(-10);
  });

  test.each([
    { name: 'the surface is shoved hard', push: (t: { body: { vx: number } }) => (t.body.vx = 400) },
    { name: 'the surface spins fast', push: (t: { body: { w: number } }) => (t.body.w = 6) },
  ])('it drops off with a hop when $name', ({ push }) => {
    const { r, table, book } = tableWithBook();
    push(table);
    // One tick is enough: postStep tests the surface's speed and spin after the physics has moved
    // it.
    r.h.ticks(1);
    expect(book.restingOn).toBeNull();
    expect(book.fellFrom).toBe(table);
    expect(book.body.vz).toBeGreaterThan(0);
  });

  // What a knock during the physics step leaves: the book moving this fast across a still table.
  test.each([
    { name: 'a nudge of 109 keeps it on', speed: 109, stays: true },
    { name: 'a knock of 111 sends it off', speed: 111, stays: false },
  ])('$name', ({ speed, stays }) => {
    const { table, book } = tableWithBook();
    // The 0.6 and 0.8 split keeps the vector's length equal to `speed`. At 111 the parts are 66.6
    // and 88.8, both below 110, so only a test of the combined speed sends the book off.
    book.body.vx = speed * 0.6;
    book.body.vy = speed * 0.8;
    // Called directly, because preStep in a full tick would first overwrite the book's velocity
    // with the table's.
    book.postStep();
    expect(book.restingOn).toBe(stays ? table : null);
    expect(book.fellFrom).toBe(stays ? null : table);
  });

  test('a surface that burns away drops what rests on it', () => {
    const { r, table, book } = tableWithBook();
    table.destroy(r.game);
    // destroy does not tell the book anything; the book finds its surface dead in its own next
    // preStep.
    r.h.ticks(1);
    expect([book.restingOn, book.fellFrom]).toEqual([null, table]);
  });

  test('a falling object lands on a surface below it, but not on the one it just left', () => {
    const r = testRoom();
    const table = r.spawn('table', 250, 200);
    const book = r.spawn('book', 260, 200);
    // Above the table's top at 22, so the book has to fall into the catch band, from 25 down to
    // 14.
    book.body.z = 60;
    r.run(0.5);
    expect(book.restingOn).toBe(table);
    expect(r.seen('OBJECT_LANDED')).toEqual(['OBJECT_LANDED']);

    // The hop starts at the table's height and comes down over it again; only `fellFrom` keeps
    // landOnSurface from catching the book there.
    book.leaveSurface();
    r.run(0.6);
    expect(book.restingOn).toBeNull();
    expect(book.body.z).toBe(0);
  });
});

describe('timed tags', () => {
  test('a tag given again for less keeps its longer time, and goes when that runs out', () => {
    const r = testRoom();
    const boombox = r.spawn('boombox', 200, 150);
    boombox.tagFor('playing', 1);
    // tagFor keeps the larger of the time left and the new time, so 1 s stands. Were it
    // overwritten, the tag would be gone before the check at 0.9 s.
    boombox.tagFor('playing', 0.2);
    r.run(0.9);
    expect(boombox.tags.has('playing')).toBe(true);
    r.run(0.2);
    expect(boombox.tags.has('playing')).toBe(false);
  });
});
