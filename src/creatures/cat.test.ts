/*
 * Checks a pet cat's behaviour by playing it in a simulated room and reading its state, perch,
 * position and the hits it deals. A test places furniture and movers through the catRoom helper,
 * advances time with run or until, then compares the cat with exact expected values. The first
 * group covers fear: startling, choosing a hiding place, swiping and relaxing. The second covers
 * the hunt after feeding, and the last covers when its sounds may play. Many waits are a single
 * tick because the state changes under test happen on a known tick.
 */
import { describe, expect, test, vi } from 'vitest';
import { tickSeconds } from '../core/math';
import type { RoomObject } from '../world/room-object';
import { catScratchWords, type Cat } from './cat';
import { petRoom } from '../testing/pet-test-room';
import { sequenceRandom } from '../testing/sequence-random';

/** The cat's room: the door is on the left at (24, 300), the hero in the middle. */
function catRoom() {
  const s = petRoom('flatmate');
  return { ...s, cat: s.pet as Cat };
}

describe('the cat, calm', () => {
  test('five scratch words', () => {
    expect(new Set(catScratchWords).size).toBe(5);
  });

  test('movers arriving startle it; it runs to the safest tall perch and climbs on top', () => {
    const s = catRoom();
    const table = s.spawn('table', 800, 480);
    s.run(0.5);
    expect(s.cat.state).toBe('follow');
    s.mover(200, 150);
    s.run(tickSeconds);
    expect(s.cat.state).toBe('startle');
    expect(s.cat.vz).toBeGreaterThan(0);
    expect(s.game.fx.bursts.map((b) => b.word)).toContain('!');
    // The startle lasts 0.34 s, so this wait ends just as the cat picks its hiding place and
    // starts to run.
    s.run(0.34);
    expect(s.cat.state).toBe('flee');
    expect(s.cat.perch).toBe(table);
    expect(s.until(() => s.cat.state === 'hide', 3)).toBe(true);
    s.run(1);
    // The cat settles at the table's top, within half a unit of 22. The depth below is the table's
    // centre 480 plus its half extent 38 plus 1, which is 519, so the cat sorts in front of the
    // table it sits on.
    expect(s.cat.z).toBeCloseTo(22, 0);
    expect(s.cat.depth()).toBe(table.body.y + 38 + 1);
    expect(s.cat.fear).toBeGreaterThan(0.9);
  });

  // The corners here are (26, 34), (26, 578), (934, 34) and (934, 578), and the one with the
  // largest danger distance wins. In the third case the mover at (900, 300) is about 280 from the
  // bottom right corner, while the bottom left one scores 1.15 times its 278 to the door, about
  // 320, and so wins.
  test.each([
    { name: 'a mover up high: the bottom corner away from the door', mover: [800, 120], want: [934, 578] },
    { name: 'a mover down low: the top corner away from the door', mover: [800, 560], want: [934, 34] },
    { name: 'a mover on the right: the door side wins over it', mover: [900, 300], want: [26, 578] },
  ])('with no perch worth it, it hides in the safest corner ($name)', ({ mover, want }) => {
    const s = catRoom();
    // In the first case the mover starts 206 from the chair, above the 150 a perch must beat, so
    // distance alone would not rule the chair out.
    s.spawn('chair', 700, 300);
    s.mover(mover[0], mover[1]);
    s.run(0.4);
    expect(s.cat.state).toBe('flee');
    expect(s.cat.perch).toBeNull();
    expect([s.cat.hideX, s.cat.hideY]).toEqual(want);
  });

  // Each entry breaks a condition that goodPerch tests, so the two tests below cover the ways a
  // perch can stop being fit.
  const spoilers: { name: string; spoil: (o: RoomObject, s: ReturnType<typeof catRoom>) => void }[] = [
    { name: 'knocked over', spoil: (o, s) => void o.tip(s.game, 1, 0) },
    { name: 'picked up', spoil: (o) => void (o.held = true) },
    { name: 'broken', spoil: (o) => void (o.structural = 'broken') },
    { name: 'set on fire', spoil: (o) => void (o.burning = true) },
  ];

  test.each(spoilers)('a perch $name while hiding on it makes the cat jump', ({ spoil }) => {
    const s = catRoom();
    const fridge = s.spawn('fridge', 800, 480);
    s.mover(200, 150);
    expect(s.until(() => s.cat.state === 'hide', 4)).toBe(true);
    expect(s.cat.perch).toBe(fridge);
    spoil(fridge, s);
    // One tick is enough, because the hide state checks its perch before it does anything else.
    s.run(tickSeconds);
    expect(s.cat.state).toBe('startle');
    expect(s.cat.perch).toBeNull();
  });

  test.each(spoilers)('a perch $name while running to it makes the cat choose again', ({ spoil }) => {
    const s = catRoom();
    const fridge = s.spawn('fridge', 800, 480);
    const table = s.spawn('table', 150, 520);
    // From here the fridge is about 552 from the mover and the second table about 489, but the
    // door holds the table's distance down to about 292. The fridge wins, and the table still
    // passes 150 as the fallback.
    s.mover(400, 100);
    s.run(0.4);
    expect(s.cat.state).toBe('flee');
    expect(s.cat.perch).toBe(fridge);
    spoil(fridge, s);
    s.run(tickSeconds);
    // Unlike on the perch, a spoiled goal does not startle the cat again: it picks a new one
    // within the same tick and keeps running.
    expect(s.cat.state).toBe('flee');
    expect(s.cat.perch).toBe(table);
  });

  test('it swipes a mover that comes within reach of its perch, then moves to another hiding place', () => {
    const s = catRoom();
    const table = s.spawn('table', 800, 480);
    const other = s.spawn('table', 150, 520);
    const m = s.mover(200, 150);
    expect(s.until(() => s.cat.state === 'hide', 3)).toBe(true);
    s.run(0.5);
    // Higher than 20 on the table: 76 of reach, more than the 62 of the floor.
    expect(s.cat.z).toBeGreaterThan(20);
    // An offset of (20, 67) is about 70 between centres, past the floor reach of 62 but inside the
    // 76 from a perch.
    m.body.teleport(s.cat.x + 20, s.cat.y + 67);
    expect(s.until(() => s.cat.state === 'swipe', 0.5)).toBe(true);
    expect(s.hits('BISCUIT')).toEqual([7]);
    // A swipe keeps the larger of the old stun and its own, so the very long stun the mover
    // already had must survive it.
    expect(m.stun).toBeGreaterThan(1e8);
    expect(s.cat.facing).toBe(1);
    expect(s.game.discoveries.has('scaredy_cat')).toBe(true);
    // Gone again: its first perch would now be the safest, but it was swiped from.
    m.body.teleport(300, 200);
    // The swipe state lasts 0.32 s, so 0.4 s covers its end and the new choice of perch.
    expect(s.until(() => s.cat.state !== 'swipe', 0.4)).toBe(true);
    expect(s.cat.state).toBe('flee');
    expect(s.cat.avoid).toBe(table);
    expect(s.cat.perch).toBe(other);
  });

  test('it swipes no more than once per 4.5 s', () => {
    const s = catRoom();
    s.spawn('table', 800, 480);
    const m = s.mover(200, 150);
    expect(s.until(() => s.cat.state === 'hide', 3)).toBe(true);
    // These ticks must end before the 4.5 s cooldown does; a longer loop would let a second,
    // legitimate swipe in.
    for (let i = 0; i < 4 * 120; i++) {
      // Keep the mover at the cat's side wherever it hides next.
      m.body.teleport(s.cat.x + 30, s.cat.y);
      s.game.tick(tickSeconds);
    }
    expect(s.hits('BISCUIT')).toEqual([7]);
  });

  test('when the last mover is gone it relaxes and heels again', () => {
    const s = catRoom();
    s.spawn('table', 800, 480);
    const m = s.mover(200, 150);
    expect(s.until(() => s.cat.state === 'hide', 3)).toBe(true);
    m.defeat(s.game, { type: 'impact', source: null, chain: null, label: 'TEST', dirX: 0, dirY: 0 });
    s.run(tickSeconds);
    expect(s.cat.state).toBe('follow');
    expect(s.cat.perch).toBeNull();
    // Exactly 2.5, since the tick that relaxes the cat returns before follow could count the timer
    // down.
    expect(s.cat.meowTimer).toBe(2.5);
  });
});

describe('the cat, fed', () => {
  test('it hunts, pounces and rides a mover, keeping it confused and scratching 5 every 0.24 s, then leaps off', () => {
    const s = catRoom();
    const m = s.mover(620, 300, 'heavy', false);
    s.run(0.3);
    s.cat.feed(s.game);
    expect(s.cat.state).toBe('hunt');
    expect(s.until(() => s.cat.state === 'maul', 2)).toBe(true);
    expect(s.cat.riding).toBe(true);
    expect(s.game.discoveries.has('cat_fight')).toBe(true);
    s.run(0.5);
    expect(Math.abs(s.cat.x - m.body.x)).toBeLessThan(3);
    // The cat's height eases to 1.7 times the mover's radius of 23, about 39, and half a second is
    // plenty for that.
    expect(s.cat.z).toBeCloseTo(1.7 * 23, 0);
    expect(m.confuse).toBeGreaterThan(0);
    expect(s.cat.depth()).toBe(m.body.y + 2);
    let attacked = false;
    // The condition doubles as a watcher: it notes an attack at any point of the ride, not just at
    // its end.
    s.until(() => {
      if (m.ai === 'windup' || m.ai === 'lunge') attacked = true;
      return s.cat.state !== 'maul';
    }, 1.2);
    expect(attacked).toBe(false);
    // First scratch 0.05 s in, then every 0.24 s: seven in the 1.5 s.
    expect(s.hits('BISCUIT')).toEqual([5, 5, 5, 5, 5, 5, 5]);
    expect(s.cat.state).toBe('hunt');
    expect(s.cat.riding).toBe(false);
    // The leap sets 280, and the same tick's step already runs after it, so the test leaves some
    // room below that.
    expect(s.cat.vz).toBeGreaterThan(250);
  });

  test("its leap off a mover goes the same way whatever the page's unseeded source", () => {
    // The leap moves the cat, so its angle comes from the room's generator.
    const maul = (random: () => number) => {
      const s = catRoom();
      // The cast lifts the readonly so that each run can have a different cosmetic source.
      (s.game.host as { random: () => number }).random = random;
      const m = s.mover(620, 300, 'heavy', false);
      s.run(0.3);
      s.cat.feed(s.game);
      s.until(() => s.cat.state === 'maul', 2);
      s.until(() => s.cat.state !== 'maul', 2);
      // The mover's values are compared too, because the scratches push it by angles that must
      // also come from the seeded generator.
      return [s.cat.x, s.cat.y, s.cat.vx, s.cat.vy, m.body.x, m.body.y, m.body.vx, m.body.vy];
    };
    expect(maul(sequenceRandom(1))).toEqual(maul(sequenceRandom(2)));
  });

  test('a mover defeated under it unlocks the burglar and sends it after the next', () => {
    const s = catRoom();
    const m = s.mover(620, 300, 'mini');
    s.cat.feed(s.game);
    expect(s.until(() => m.defeated, 3)).toBe(true);
    s.run(tickSeconds);
    expect(s.game.discoveries.has('cat_burglar')).toBe(true);
    expect(s.cat.state === 'hunt' || s.cat.state === 'smug').toBe(true);
    // Two ticks are needed: one in which the hunt finds no target and turns smug, and one in which
    // the smug state sits the cat down.
    s.run(2 * tickSeconds);
    expect(s.cat.state).toBe('smug');
    expect(s.cat.sitting).toBe(true);
    s.mover(300, 500);
    s.run(tickSeconds);
    expect(s.cat.state).toBe('hunt');
    expect(s.cat.sitting).toBe(false);
  });

  test('a frenzy that ends in mid-maul throws it off backwards, startled while movers remain', () => {
    const s = catRoom();
    const m = s.mover(620, 300, 'heavy');
    s.cat.feed(s.game);
    expect(s.until(() => s.cat.state === 'maul', 2)).toBe(true);
    // Half a tick of frenzy runs out at the very next update.
    s.cat.frenzy = tickSeconds / 2;
    // Read before the tick, as calmDown throws the cat against the way it faced at that moment.
    const facing = s.cat.facing;
    s.run(tickSeconds);
    expect(s.cat.frenzy).toBe(0);
    expect(s.cat.state).toBe('startle');
    expect(s.cat.target).toBeNull();
    expect(Math.sign(s.cat.vx)).toBe(-facing);
    expect(s.popups()).toContain('...');
    expect(m.defeated).toBe(false);
  });
});

describe('the cat\'s voice', () => {
  test('it meows and purrs while playing, never in the menu room', () => {
    const s = catRoom();
    const keys: string[] = [];
    // Recording the keys shows which cries were asked for, and returning null plays nothing.
    vi.spyOn(s.game.audio, 'synth').mockImplementation((key: string) => {
      keys.push(key);
      return null;
    });
    s.game.setState('menu');
    const m = s.mover(200, 150);
    s.run(1);
    m.defeat(s.game, { type: 'impact', source: null, chain: null, label: 'TEST', dirX: 0, dirY: 0 });
    // Far longer than the 2.5 s to the first meow after relaxing, so silence here comes from the
    // menu state and not from the timer.
    s.run(20);
    expect(s.popups()).not.toContain('meow');
    expect(keys).not.toContain('cat:purr');
    expect(keys).not.toContain('cat:hello');

    // The same steps in a room left in play must produce the cries, which proves that the spy
    // would have caught them above.
    const p = catRoom();
    const pk: string[] = [];
    vi.spyOn(p.game.audio, 'synth').mockImplementation((key: string) => {
      pk.push(key);
      return null;
    });
    const pm = p.mover(200, 150);
    p.run(1);
    pm.defeat(p.game, { type: 'impact', source: null, chain: null, label: 'TEST', dirX: 0, dirY: 0 });
    p.run(tickSeconds);
    expect(pk).toContain('cat:purr');
    // Relaxing sets the meow timer to 2.5 s, so 3 s is enough for one greeting.
    p.run(3);
    expect(p.popups()).toContain('meow');
    expect(pk).toContain('cat:hello');
  });
});
