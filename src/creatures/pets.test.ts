/*
 * Exercises the pets inside a simulated room rather than in isolation. Most tests get a room from
 * petRoom() by hero id, place movers or objects, advance the time with run() or until(), and then
 * read the pet's fields, the hits logged under its name, the popups and the discoveries. Some
 * write timers, counters or positions directly to reach a case within a single tick. The expected
 * numbers repeat the constants of the pet code, so tuning a pet means updating them here too.
 */
import { describe, expect, test } from 'vitest';
import { tickSeconds } from '../core/math';
import { emptyRoom } from '../testing/test-room';
import { headlessGame } from '../testing/headless-game';
import type { Dog } from './dog';
import type { Hamster } from './hamster';
import { heroes } from './heroes';
import { parrotHeckles, type Parrot } from './parrot';
import { petRoom } from '../testing/pet-test-room';
import { createPet } from './pets';
import { perchHeightAt, type PetSurface } from './pet-base';

/**
 * PetSurface doesn't expose lastTarget. The type unknown is enough, since the value is just
 * compared by identity.
 */
type Frenzied = PetSurface & { readonly lastTarget: unknown };

describe('heroes and the pet factory', () => {
  test('four heroes with unique ids; six heckle lines', () => {
    expect(heroes.length).toBe(4);
    // A Set drops duplicates, so its size falls below 4 as soon as two heroes share an id.
    expect(new Set(heroes.map((h) => h.id)).size).toBe(4);
    expect(parrotHeckles.length).toBe(6);
  });

  test.each([
    { hero: 'tenant', species: 'dog', treat: 'bone', label: 'BONE' },
    { hero: 'flatmate', species: 'cat', treat: 'tuna', label: 'TUNA' },
    { hero: 'gran', species: 'parrot', treat: 'cracker', label: 'CRACKER' },
    { hero: 'kid', species: 'hamster', treat: 'seeds', label: 'SEEDS' },
  ])('$hero brings the $species', ({ hero, species, treat, label }) => {
    // The fixed draw of 0.25 makes the seed predictable: 100 * 0.25 = 25. The moves source is left
    // to its default.
    const pet = createPet(hero, 100, 200, () => 0.25);
    expect(pet).toMatchObject({ kind: 'pet', species, treat, treatLabel: label, x: 100, y: 200, prevX: 100, prevY: 200 });
    expect(pet?.seed).toBe(25);
    expect(pet?.frenzy).toBe(0);
    expect(pet?.state).toBe('follow');
  });

  test('a hero outside the list brings no pet; the room still plays and draws', () => {
    const h = headlessGame();
    // Must be set before loadRoom(), which is where the pet is made from the saved hero;
    // createPet() returns null for this id.
    h.game.save.data.hero = 'landlord';
    h.game.loadRoom(emptyRoom, 0);
    h.game.setState('playing');
    expect(h.game.pet).toBeNull();
    // Ticks and drawn frames both run with a null pet, so code that reads the pet without a null
    // check would throw here.
    h.ticks(30);
    h.frames(3);
    expect(h.game.state).toBe('playing');
  });

  test('every room load makes the saved hero\'s pet 34 left of and 12 below the player start', () => {
    const s = petRoom('kid');
    // The player starts at (480, 300), so the pet belongs at 480 - 34 = 446 and 300 + 12 = 312.
    expect(s.pet).toMatchObject({ species: 'hamster', x: 446, y: 312 });
    s.run(1);
    s.game.loadRoom(emptyRoom, 0);
    // Compares identity: a reload has to build a new pet, not move the old one back to the start.
    expect(s.game.pet).not.toBe(s.pet);
    expect(s.game.pet).toMatchObject({ x: 446, y: 312, frenzy: 0 });
  });

  test.each(heroes.map((h) => h.id))('%s: grabbing the pet\'s own treat sends it into a 15 s frenzy', (hero) => {
    const s = petRoom(hero);
    const treat = s.spawn(s.pet.treat, 500, 300);
    s.game.player.grab(s.game, treat);
    expect(treat.alive).toBe(false);
    // Exactly 15, because no tick has run since the grab and digest() has not yet taken anything
    // off.
    expect(s.pet.frenzy).toBe(15);
    // The frame reads the frenzied pet's surface for its tag and ring.
    s.h.frames(2);
  });
});

describe('following the hero', () => {
  // The parrot is left out because it perches on the shoulder instead of heeling; the next test
  // covers it.
  test.each(['tenant', 'flatmate', 'kid'])('%s: walks to the hero\'s heel after it and sits there', (hero) => {
    const s = petRoom(hero);
    s.game.player.body.teleport(700, 420);
    s.run(3);
    const p = s.pet;
    expect(p.state).toBe('follow');
    // With heelPet()'s defaults and a unit aim, the heel spot is at most 35 + 6 = 41 from the
    // hero, and a pet may stop 12 short of it: 53 in total, just under 55.
    expect(Math.hypot(p.x - 700, p.y - 420)).toBeLessThan(55);
    // 12 is the walking threshold in stepPet(): above it the idle time is reset, and a pet that
    // heels through heelPet() could not sit down.
    expect(Math.hypot(p.vx, p.vy)).toBeLessThan(12);
    expect(p.sitting).toBe(true);
    expect(p.facing).toBe(p.x < 700 ? 1 : -1);
  });

  test('the parrot flies to the hero\'s shoulder and perches there, lower than in flight', () => {
    const s = petRoom('gran');
    const p = s.pet as Parrot;
    s.game.player.body.teleport(700, 420);
    // Long enough for flying to pass one half at a rate of 8 per second, yet too short to arrive
    // and start folding up again.
    s.run(0.15);
    expect(p.flying).toBeGreaterThan(0.5);
    s.run(3);
    // The shoulder offset is (9, 1). Position is snapped once in reach, hence the five digits,
    // whereas z is eased and is checked only to the nearest unit.
    expect(p.x).toBeCloseTo(709, 5);
    expect(p.y).toBeCloseTo(421, 5);
    expect(p.z).toBeCloseTo(37, 0);
    expect(p.flying).toBeLessThan(0.05);
  });
});

describe('the ground under a pet', () => {
  test('tables, lamps and fallen things give a height; held, lifted, falling and stacked ones do not', () => {
    const s = petRoom('tenant');
    const g = s.game;
    const table = s.spawn('table', 700, 200);
    expect(perchHeightAt(g, 700, 200)).toBe(22);
    expect(perchHeightAt(g, 760, 230)).toBe(22);
    // 60 to the side is still on the table and 70 is off it, which pins the half width between the
    // two.
    expect(perchHeightAt(g, 770, 200)).toBe(0);

    // Turned a quarter: its long side runs down the screen.
    table.body.angle = Math.PI / 2;
    // The same 60 to the side now misses, while 55 down the screen hits: covers() turns the point
    // into the table's own axes.
    expect(perchHeightAt(g, 760, 200)).toBe(0);
    expect(perchHeightAt(g, 700, 255)).toBe(22);
    table.body.angle = 0;

    const lamp = s.spawn('lamp', 720, 200);
    // The point lies over both the lamp and the table, and the taller of the two wins.
    expect(perchHeightAt(g, 722, 203)).toBe(60);
    lamp.restingOn = table;
    expect(perchHeightAt(g, 722, 203)).toBe(22);
    lamp.restingOn = null;
    // Just above the lift limit of 4, so the lamp counts as off the floor and the table below it
    // gives the height again.
    lamp.body.z = 5;
    expect(perchHeightAt(g, 722, 203)).toBe(22);
    lamp.body.z = 0;

    const chair = s.spawn('chair', 300, 450);
    expect(perchHeightAt(g, 300, 450)).toBe(13);
    chair.held = true;
    expect(perchHeightAt(g, 300, 450)).toBe(0);

    const fallen = s.spawn('lamp', 300, 120);
    expect(fallen.tip(g, 1, 0)).toBe(true);
    // While the lamp is still tipping it gives no ground at all; once down it counts as 12 high,
    // whatever its standing height.
    expect(perchHeightAt(g, 300, 120)).toBe(0);
    s.until(() => fallen.tipProgress < 0, 2);
    // Looks the lamp up at its current position, so the check doesn't depend on it having stayed
    // where it was spawned.
    expect(perchHeightAt(g, fallen.body.x, fallen.body.y)).toBe(12);
  });

  test.each([
    { name: 'on the floor beside a table it climbs onto it', x: 700, z: 0, vz: 0, want: 22 },
    { name: 'dropping onto a table it lands on the top', x: 700, z: 60, vz: 0, want: 22 },
    { name: 'dropping beside it, it lands on the floor', x: 300, z: 60, vz: 0, want: 0 },
  ])('$name', ({ x, z, vz, want }) => {
    const s = petRoom('tenant');
    s.spawn('table', 700, 200);
    const dog = s.pet as Dog;
    dog.x = x;
    dog.y = 200;
    dog.z = z;
    dog.vz = vz;
    // Calls step() directly instead of running the game, so heeling can't pull the dog away from
    // the spot under test.
    for (let i = 0; i < 120; i++) dog.step(s.game, tickSeconds);
    expect(dog.z).toBeCloseTo(want, 1);
    // Landing has to clear the fall speed, or gravity would keep building it up while the dog
    // stands.
    expect(dog.vz).toBe(0);
  });
});

describe('the dog', () => {
  test('stands guard 42 from the hero on the side away from a mover, facing it', () => {
    const s = petRoom('tenant');
    s.mover(700, 300);
    s.run(1.5);
    const dog = s.pet as Dog;
    expect(dog.state).toBe('bark');
    // The hero is at x 480 with the mover to the right, so the guard post is on the left: 480 - 42
    // = 438.
    expect(dog.x).toBeCloseTo(438, 0);
    expect(dog.y).toBeCloseTo(304, 0);
    expect(dog.facing).toBe(1);
    expect(dog.barks).toBe(1);
  });

  test.each([
    { name: 'an even bark lures a mover that can be lured', barks: 1, stun: 0, lured: true },
    { name: 'an odd bark lures nothing', barks: 0, stun: 0, lured: false },
    { name: 'a stunned mover is not lured', barks: 1, stun: 2, lured: false },
  ])('$name', ({ barks, stun, lured }) => {
    const s = petRoom('tenant');
    const m = s.mover(640, 300, 'basic', false);
    s.run(0.7);
    m.stun = stun;
    const dog = s.pet as Dog;
    // The count is raised by the bark itself: starting from 1 gives bark number 2, an even one,
    // and starting from 0 gives an odd one.
    dog.barks = barks;
    // An expired timer makes the bark fall in the single tick that follows, before the stun of 2
    // can wear off.
    dog.barkTimer = 0;
    s.run(tickSeconds);
    expect(dog.barks).toBe(barks + 1);
    expect(m.ai === 'investigate').toBe(lured);
    expect(s.game.discoveries.has('good_boy')).toBe(lured);
    if (lured) expect(s.popups()).toContain('?');
  });

  test('fed, it jumps on a mover, rides behind it slowing it, bites 7 every 0.4 s for 2.3 s, then lets go', () => {
    const s = petRoom('tenant');
    const m = s.mover(620, 300, 'heavy');
    const dog = s.pet as Dog;
    dog.feed(s.game);
    expect(dog.state).toBe('chase');
    expect(s.until(() => dog.riding, 2)).toBe(true);
    expect(dog.state).toBe('bite');
    expect(s.game.discoveries.has('ankle_biter_dog')).toBe(true);
    s.run(0.1);
    const back = m.facing + Math.PI;
    // The dog hangs 27 behind the mover's centre, opposite to its facing, so the expected point is
    // worked out from where the mover is now.
    expect(dog.x).toBeCloseTo(m.body.x + Math.cos(back) * (23 + 4), 5);
    expect(m.slowFactor).toBe(0.14);
    expect(m.slowTimer).toBeGreaterThan(0);
    s.until(() => !dog.riding, 3);
    // Six bites span five gaps of 0.4 s, which is 2.0 s and fits in the 2.3 s ride; a seventh
    // would need 2.4 s.
    expect(s.hits('WAFFLE')).toEqual([7, 7, 7, 7, 7, 7]);
    expect(dog.target).toBeNull();
  });

  test('when the frenzy runs out it says "..." and heels again', () => {
    const s = petRoom('tenant');
    const dog = s.pet as Dog;
    dog.feed(s.game);
    // Stops 0.1 s before the end of the 15 s frenzy, and the next 0.2 s carries the run across it.
    s.run(14.9);
    expect(dog.frenzy).toBeGreaterThan(0);
    s.run(0.2);
    expect(dog.frenzy).toBe(0);
    expect(dog.state).toBe('follow');
    expect(s.popups()).toContain('...');
  });
});

describe('a frenzied pet picks its next mover', () => {
  const cases = [
    { hero: 'tenant', movers: 2 },
    { hero: 'tenant', movers: 1 },
    { hero: 'flatmate', movers: 2 },
    { hero: 'flatmate', movers: 1 },
    { hero: 'gran', movers: 2 },
    { hero: 'gran', movers: 1 },
    { hero: 'kid', movers: 2 },
    { hero: 'kid', movers: 1 },
  ];
  test.each(cases)('$hero with $movers mover(s)', ({ hero, movers }) => {
    const s = petRoom(hero);
    const a = s.mover(560, 320, 'heavy');
    // With one mover b is the same object as a, so the last assertion covers both rules: switch
    // when there is another mover, return to the same one when there isn't.
    const b = movers > 1 ? s.mover(560, 470, 'heavy') : a;
    const pet = s.pet as Frenzied;
    pet.feed(s.game);
    expect(s.until(() => pet.lastTarget === a, 5)).toBe(true);
    // Waiting for the target to be cleared first matters: otherwise the next wait could be
    // satisfied by the attack still in progress.
    expect(s.until(() => pet.target === null, 5)).toBe(true);
    expect(s.until(() => pet.target !== null, 5)).toBe(true);
    expect(pet.target).toBe(b);
  });
});

describe('the parrot', () => {
  test('circles a mover high up and splats it within reach: confused, and the air raid is found', () => {
    const s = petRoom('gran');
    const m = s.mover(700, 300);
    const p = s.pet as Parrot;
    s.run(2);
    expect(p.state).toBe('circle');
    // The circle is centred 6 above the mover, hence 294. It is 50 wide, and 70 leaves some room
    // for the flight's deviation from it.
    expect(Math.hypot(p.x - 700, p.y - 294)).toBeLessThan(70);
    // The first splat is due after 5 s of circling, and 2 s have already passed, so 6 s more is
    // ample.
    expect(s.until(() => s.game.discoveries.has('air_raid'), 6)).toBe(true);
    expect(m.confuse).toBeGreaterThan(1.7);
    // Read on the tick of the splat, when the timer has just been reset to 6 plus a draw that may
    // be zero.
    expect(p.splatTimer).toBeGreaterThanOrEqual(6);
    expect(p.z).toBeCloseTo(66, 0);
  });

  test('fed, it dives and pecks for 12, then climbs before the next dive', () => {
    const s = petRoom('gran');
    const m = s.mover(640, 300, 'heavy');
    const p = s.pet as Parrot;
    p.feed(s.game);
    expect(s.until(() => s.hits('CAPTAIN').length > 0, 4)).toBe(true);
    expect(s.hits('CAPTAIN')).toEqual([12]);
    expect(p.state).toBe('dive');
    // until() stops as soon as the hit shows, so none of the climb has been used up yet.
    expect(p.climb).toBeCloseTo(0.3, 5);
    expect(m.stun).toBeGreaterThan(0.4 * 0.35 - 1e-9);
    expect(s.game.discoveries.has('dive_bomber')).toBe(true);
    // 0.25 s is shorter than the 0.3 s climb, so a second peck in this time would mean that the
    // climb was skipped.
    s.run(0.25);
    expect(s.hits('CAPTAIN')).toEqual([12]);
  });

  test('fed in an empty room it perches on the shoulder as when calm', () => {
    const s = petRoom('gran');
    const p = s.pet as Parrot;
    p.feed(s.game);
    s.run(3);
    // About 12 s of frenzy remain, which shows that the parrot perches for lack of movers and not
    // because the frenzy ended.
    expect(p.frenzy).toBeGreaterThan(0);
    expect(p.state).toBe('follow');
    expect(p.x).toBeCloseTo(s.game.player.body.x + 9, 5);
    expect(p.z).toBeCloseTo(37, 0);
  });
});

describe('the hamster', () => {
  test('keeps away from a close mover, and near the hero from a far one', () => {
    const s = petRoom('kid');
    // Only 24 to the right of the hamster, which starts at (446, 312).
    s.mover(470, 312);
    const ham = s.pet as Hamster;
    s.run(0.6);
    expect(ham.state).toBe('flee');
    expect(Math.hypot(ham.x - 470, ham.y - 312)).toBeGreaterThan(100);

    const far = petRoom('kid');
    far.mover(900, 100);
    far.run(2);
    const h2 = far.pet as Hamster;
    // (450, 326) is 30 left of and 26 below the hero's start at (480, 300).
    expect(Math.hypot(h2.x - 450, h2.y - 326)).toBeLessThan(15);
  });

  test.each([
    { name: 'on the floor it trips a mover', z: 0, own: 0, mover: 0, trips: true },
    { name: 'more than 6 high it rolls past', z: 7, own: 0, mover: 0, trips: false },
    { name: 'not again within 3 s', z: 0, own: 1, mover: 0, trips: false },
    { name: 'the mover\'s own trip immunity holds', z: 0, own: 0, mover: 1, trips: false },
  ])('$name', ({ z, own, mover, trips }) => {
    const s = petRoom('kid');
    const ham = s.pet as Hamster;
    const m = s.mover(ham.x + 15, ham.y);
    m.tripCooldown = mover;
    ham.z = z;
    ham.tripCooldown = own;
    // One tick is enough, as the mover was put 15 to the right of the hamster; a longer run could
    // let the cooldowns expire.
    s.run(tickSeconds);
    expect(m.tumble > 0).toBe(trips);
    expect(s.game.discoveries.has('trip_hazard')).toBe(trips);
    if (trips) {
      expect(ham.tripCooldown).toBe(3);
      expect(Math.hypot(ham.vx, ham.vy)).toBeGreaterThan(380);
      // The mover is on the right, so a negative vx means that the hamster bounces away from it.
      expect(ham.vx).toBeLessThan(0);
      expect(s.hits('NUGGET')).toEqual([5]);
    } else expect(s.hits('NUGGET')).toEqual([]);
  });

  test('fed, it swells and bowls into a mover for 17, striking the same one at most every 0.8 s', () => {
    const s = petRoom('kid');
    const m = s.mover(600, 312, 'heavy');
    const ham = s.pet as Hamster;
    // Restores x and stops the hamster but leaves its strike timing alone, so the second run-up
    // tests the 0.8 s limit rather than a fresh start.
    const rollBack = () => {
      ham.x = 446;
      ham.vx = 0;
      ham.vy = 0;
    };
    ham.feed(s.game);
    expect(s.until(() => s.hits('NUGGET').length > 0, 2)).toBe(true);
    expect(s.hits('NUGGET')).toEqual([17]);
    expect(ham.size).toBeGreaterThan(1.5);
    expect(m.stun).toBeGreaterThan(0);
    expect(s.game.discoveries.has('bowling_night')).toBe(true);
    // Back at full speed within 0.8 s: it rolls through without a second strike.
    rollBack();
    s.run(0.6);
    expect(s.hits('NUGGET')).toEqual([17]);
    rollBack();
    expect(s.until(() => s.hits('NUGGET').length > 1, 1.5)).toBe(true);
    expect(s.hits('NUGGET')).toEqual([17, 17]);
  });
});
