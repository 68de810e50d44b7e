/*
 * Checks the special behaviours of bosses: health phases, suction and eating, dodging, zones,
 * teleports, pulses, summons and changing forms. Most tests place one boss in an emptied room, set
 * the timer of one behaviour to zero or just above it, and call that behaviour's update method
 * directly, so nothing else gets a turn. Those that depend on the order of work inside a tick, or
 * on time passing, run whole ticks through the headless game instead. The hero's own update is
 * stubbed, so the hero stays where heroAt puts it unless physics or a boss moves it.
 */
import { describe, test, expect, vi } from 'vitest';
import { bareRoom, playingIn } from '../testing/bare-room';
import type { Game } from '../game/game';
import type { GameEvent } from '../world/events';
import { noopHud } from '../core/hud';
import { tickSeconds } from '../core/math';
import { type HeadlessGame } from '../testing/headless-game';
import { startChain } from '../world/chain';
import type { RoomObject } from '../world/room-object';
import type { Enemy } from './enemy';
import type { ObjectId } from '../world/catalogue';
import type { EnemyTypeId } from './enemy-types';

/**
 * From this start the hero is about 494 from a boss at the default 480, 300. That is outside the
 * reach of the suction, stasis and zap tested below, so a test that wants the hero affected has to
 * move it with heroAt.
 */
const room = bareRoom('bosses-test', { seed: 11, playerStart: { x: 900, y: 560 } });

interface Bench extends HeadlessGame {
  readonly banners: { title: string; line: string | undefined; seconds: number | undefined }[];
}

/** `playing` in a bare room; the hero stands where it is put; the HUD records its banners. */
function playing(): Bench {
  const h = playingIn(room, 1);
  const game = h.game;
  for (const o of game.objects) o.destroy(game);
  game.sweep();
  // With the hero's update stubbed, whatever a boss writes to the hero, such as a pull on the
  // velocity or a slow timer, stays as written until the test reads it. The hero's timers do not
  // count down there either, so a test that needs one cleared resets it by hand.
  vi.spyOn(game.player, 'update').mockImplementation(() => {});
  const banners: Bench['banners'] = [];
  game.hud = { ...noopHud, banner: (title, line, seconds) => banners.push({ title, line, seconds }) };
  return { ...h, banners };
}

function heroAt(game: Game, x: number, y: number): void {
  game.player.body.teleport(x, y);
}

function object(game: Game, id: ObjectId, x: number, y: number): RoomObject {
  const o = game.spawnObject(id, x, y);
  // spawnObject can return null. Throwing here names the id that failed, instead of letting a
  // later line trip over the missing object.
  if (o === null) throw new Error(`no ${id}`);
  return o;
}

/** A boss past its entrance, standing still, facing +x. */
function boss(game: Game, type: EnemyTypeId, x = 480, y = 300): Enemy {
  const e = game.spawnEnemy(type, x, y, 1, 0);
  // The 99 is the state's time in seconds, far longer than these tests play, so the boss does not
  // go on to chase or attack by itself. The behaviour methods can still be called directly while
  // it stands there.
  e.setState('recover', 99);
  return e;
}

function words(game: Game): string[] {
  return game.fx.bursts.map((b) => b.word);
}

describe('health phases', () => {
  // If a hit of 560 leaves 30 percent, full health is 800, so 900 is more than she has. Either way
  // one hit crosses both thresholds, and the phases must still run one after the other, even when
  // the same hit defeats her.
  test.each([
    { name: 'a hit that leaves mom at 30 percent', amount: 560, defeated: false },
    { name: 'the same kind of hit that defeats her', amount: 900, defeated: true },
  ])('$name fires both phases at once, in order', ({ amount, defeated }) => {
    const { game, banners } = playing();
    heroAt(game, 580, 300);
    const e = boss(game, 'mom');
    game.world.step(tickSeconds);
    const hp = game.player.hp;
    e.damage(game, amount, { type: 'impact', source: null, chain: null, label: 'X', dirX: 0, dirY: 0 });
    expect(e.defeated).toBe(defeated);
    expect(e.phaseIndex).toBe(2);
    // The phases' multipliers compound: 1.2 from the first times 1.5 from the second gives 1.8. A
    // phase that replaced the value would leave 1.5.
    expect(e.rageMult).toBeCloseTo(1.2 * 1.5, 9);
    // Before anything the defeat itself announces.
    expect(banners.map((b) => b.title).slice(0, 2)).toEqual(['GO TO YOUR ROOM', 'NO DESSERT']);
    expect(banners[0]).toMatchObject({ line: '', seconds: 2 });
    const gnats = game.enemies.filter((m) => m.type.id === 'gnat');
    expect(gnats).toHaveLength(3);
    for (const g of gnats) {
      expect(g.summoned).toBe(true);
      // Pushed out from her edge at 320.
      const d = Math.hypot(g.body.x - 480, g.body.y - 300);
      // Her radius of 58 plus 26 puts each gnat 84 from her centre, whatever direction it was sent
      // in.
      expect(d).toBeCloseTo(58 + 26, 6);
      expect(Math.hypot(g.body.vx, g.body.vy)).toBeCloseTo(320, 6);
    }
    // The second phase's shockwave reaches the hero 100 away.
    expect(game.player.hp).toBe(hp - 1);
  });

  test('a phase never fires again after a heal takes the boss back above it', () => {
    const { game, banners } = playing();
    const e = boss(game, 'kraken');
    const cause = { type: 'impact' as const, source: null, chain: null, label: 'X', dirX: 0, dirY: 0 };
    e.damage(game, 220, cause);
    expect(e.rageMult).toBeCloseTo(1.3, 9);
    // Back at full health, the hit of 300 crosses the same threshold a second time. A phase that
    // fired again would push the multiplier to 1.69 and add a second banner.
    e.hp = e.type.hp;
    e.damage(game, 300, cause);
    expect(e.rageMult).toBeCloseTo(1.3, 9);
    expect(banners).toHaveLength(1);
  });
});

describe('suction', () => {
  test('a cycle: on for 2.6 s, pulls loose light things and the hero, off for 2.2 s', () => {
    const { game } = playing();
    const e = boss(game, 'vacuumasaurus'); // radius 260, pull 1000
    heroAt(game, 480 + 150, 300); // inside 0.75 x 260
    const inReach = object(game, 'book', 480, 300 + 200);
    const tooFar = object(game, 'book', 480, 300 - 290);
    const tooHeavy = object(game, 'table', 480 - 200, 300);
    const held = object(game, 'shoe', 480 + 200, 300);
    held.held = true;

    e.suckTimer = 0.001;
    // One call of 0.01 s takes the timer below zero, switches the suction on and pulls at once, so
    // the book gains 1000 x 0.01 = 10 units of speed already in this step. The hero is pulled far
    // more weakly, by 1.44.
    e.updateSuck(game, 0.01);
    expect(e.sucking).toBe(true);
    expect(e.suckTimer).toBeCloseTo(2.6, 9);
    expect(inReach.body.vy).toBeCloseTo(-1000 * 0.01, 6);
    expect(tooFar.body.vy).toBe(0);
    expect(tooHeavy.body.vx).toBe(0);
    // The shoe is light and 200 away, well inside the reach of 260, so being held is what spares
    // it.
    expect(held.body.vx).toBe(0);
    expect(game.player.body.vx).toBeCloseTo(-144 * 0.01, 6);

    // Fast things are held to 540.
    inReach.body.vy = -2000;
    e.updateSuck(game, 0.01);
    expect(Math.hypot(inReach.body.vx, inReach.body.vy)).toBeCloseTo(540, 6);

    e.suckTimer = 0.001;
    e.updateSuck(game, 0.01);
    expect(e.sucking).toBe(false);
    expect(e.suckTimer).toBeCloseTo(2.2, 9);
    // Physics is not stepped between these calls, so nothing but the suction could change the
    // velocity. An exact match therefore shows that the pull has stopped, not merely weakened.
    const vy = inReach.body.vy;
    e.updateSuck(game, 0.01);
    expect(inReach.body.vy).toBe(vy);
  });

  // Regression: the reach left out the object's size, so a plank touching the boss bounced off and hurt it.
  test.each(['shoe', 'plank'] as const)('a %s whose edge comes within its radius + 10 is eaten', (id) => {
    const { game } = playing();
    const e = boss(game, 'vacuumasaurus'); // radius 60
    e.hp = 400;
    e.sucking = true;
    e.suckTimer = 2;
    // The object is made far off first because the reach depends on its own boundR, which is known
    // only once it has a body. It is then placed half a unit inside the limit, and its twin half a
    // unit outside.
    const near = object(game, id, 0, 300);
    const reach = 60 + near.body.boundR + 10;
    near.body.teleport(480 + reach - 0.5, 300);
    const out = object(game, id, 480, 300 + reach + 0.5);
    e.updateSuck(game, tickSeconds);
    // The boss goes from 400 to 405: one meal at 5 health each. Starting at 400, well below full
    // health, keeps the cap from hiding a second one.
    expect([near.alive, out.alive, e.hp]).toEqual([false, true, 405]);
  });

  test('a boss that also hurls does not swallow the missile it holds up', () => {
    // Fault: the junk ate each plank it pulled out, healing 5 every other tick while sucking.
    const h = playing();
    const { game } = h;
    heroAt(game, 800, 300); // within its throwing range of 460
    const e = game.spawnEnemy('junk', 400, 300, 1, 0);
    e.setState('chase', 0);
    e.hurlCooldown = 0;
    // Putting the slam off for 99 s leaves the hurl as the attack to choose when the single tick
    // below runs with the hero in range.
    e.slamCooldown = 99;
    e.sucking = true;
    e.suckTimer = 5;
    e.hp = 400;
    h.ticks(1);
    const plank = e.hurled;
    expect(plank?.def.id).toBe('plank');
    h.ticks(30);
    expect(e.ai).toBe('hurl');
    // Comparing the object itself matters: had the first plank been eaten and another pulled out,
    // the state could still read hurl. The unchanged 400 health rules out a meal as well.
    expect(e.hurled).toBe(plank);
    expect(plank!.alive).toBe(true);
    expect(e.hp).toBe(400);
  });

  test.each([
    { name: 'a thrown explosive gives indigestion', id: 'spraycan', burning: false, thrown: true },
    { name: 'a burning thing is spicy', id: 'book', burning: true, thrown: false },
    { name: 'anything else is a snack', id: 'shoe', burning: false, thrown: false },
    // Regression: the flusher sucked up the room's spray can by itself and lost 110 health to it.
    { name: 'so is an explosive nobody set going', id: 'spraycan', burning: false, thrown: false },
  ] as const)('eating: $name', ({ id, burning, thrown }) => {
    const { game } = playing();
    const e = boss(game, 'vacuumasaurus');
    // 458 is 2 below full health, so a snack worth 5 would reach 463 and has to stop at 460.
    e.hp = 458;
    const o = object(game, id, 480 + 60, 300);
    if (burning) expect(o.ignite(game, null)).toBe(true);
    if (thrown) {
      // A chain with a fresh chainAt is what marks the object as set going by somebody. The last
      // case uses the same spray can without it, and the can counts as an ordinary snack instead
      // of costing 70 health.
      o.chain = startChain(game.time, o.label);
      o.chainAt = game.time;
    }
    e.eatObject(game, o);
    expect(o.alive).toBe(false);
    if (thrown) {
      expect(e.stun).toBeGreaterThanOrEqual(2.2);
      expect(e.hp).toBe(458 - 70);
      expect(words(game)).toContain('INDIGESTION!');
      expect(game.discoveries.has('taste_test')).toBe(true);
    } else if (burning) {
      expect(e.burn).toBe(2.5);
      expect(words(game)).toContain('SPICY!');
      // A burning meal neither heals nor hurts at the moment it is swallowed; it sets the boss
      // burning for 2.5 s.
      expect(e.hp).toBe(458);
    } else {
      // Healed, but never above the type's health.
      expect(e.hp).toBe(460);
      expect(e.squash).toBeGreaterThanOrEqual(0.5);
    }
  });

  test('a voracious boss swallows small movers close in, and heals; other bosses are safe', () => {
    const { game } = playing();
    const e = boss(game, 'vacuumasaurus');
    e.hp = 300;
    e.sucking = true;
    e.suckTimer = 2;
    const gnat = game.spawnEnemy('gnat', 480 + 70, 300, 1, 0);
    const farGnat = game.spawnEnemy('gnat', 480 + 150, 300, 1, 0);
    const other = game.spawnEnemy('kraken', 480, 300 + 70, 1, 0);
    e.updateSuck(game, tickSeconds);
    expect(gnat.defeated).toBe(true);
    // A swallowed mover is worth 15 health, three times an object's 5. The kraken stands just as
    // close as the gnat, so its being a boss is what spares it, from the pull as well as the bite.
    expect(e.hp).toBe(315);
    expect(game.discoveries.has('ate_the_crew')).toBe(true);
    expect(farGnat.defeated).toBe(false);
    // Movers feel 0.7 of the pull that objects get: 700 units per second squared where a book gets
    // 1000.
    expect(farGnat.body.vx).toBeCloseTo(-1000 * 0.7 * tickSeconds, 6);
    expect(other.defeated).toBe(false);
    expect(other.body.vy).toBe(0);
  });
});

/** Mom with the hero 400 to her right, holding up the shoe she pulled out to throw at it. */
function momHoldingShoe(game: Game): { e: Enemy; shoe: RoomObject } {
  heroAt(game, 880, 300);
  const e = boss(game, 'mom');
  e.setState('chase', 0);
  // This check also backs the non-null assertion below: if no hurl began, the helper fails here
  // and not in the test that uses the shoe.
  expect(e.startHurl(game)).toBe(true);
  return { e, shoe: e.hurled! };
}

describe('mom', () => {
  test('takes a thrown or hurled thing that comes within her radius + 18', () => {
    const { game } = playing();
    const e = boss(game, 'mom'); // radius 58
    e.hp = 700;
    const thrown = object(game, 'shoe', 480 + 75, 300);
    thrown.tags.add('thrown');
    const hers = object(game, 'shoe', 480, 300 - 75);
    hers.tags.add('hurled');
    const lying = object(game, 'shoe', 480 - 70, 300);
    // The limit is 58 + 18 = 76 from centre to centre, so 75 is taken and 77 is not. The shoe's
    // own size does not count, unlike in the suction test, where boundR is part of the reach.
    const past = object(game, 'shoe', 480, 300 + 77);
    past.tags.add('thrown');
    e.updateDodge(game, tickSeconds);
    expect(thrown.alive).toBe(false);
    expect(hers.alive).toBe(false);
    expect(lying.alive).toBe(true);
    expect(past.alive).toBe(true);
    // Two things taken at 5 health each bring 700 to 710. The untagged shoe lies nearer than
    // either, at 70, and is ignored because it was neither thrown nor hurled.
    expect(e.hp).toBe(710);
    expect(words(game)).toContain('MINE.');
    expect(game.discoveries.has('mine_now')).toBe(true);
  });

  test.each([
    { name: 'a fast throw at her: sidestep', speed: 500, vy: 0, ai: 'chase', cooldown: 0, dodges: true },
    { name: 'just under 400: no', speed: 399, vy: 0, ai: 'chase', cooldown: 0, dodges: false },
    { name: 'heading past her (cosine 0.707): no', speed: 500, vy: 500, ai: 'chase', cooldown: 0, dodges: false },
    { name: 'mid-lunge: no', speed: 500, vy: 0, ai: 'lunge', cooldown: 0, dodges: false },
    { name: 'on cooldown: no', speed: 500, vy: 0, ai: 'chase', cooldown: 0.5, dodges: false },
  ] as const)('$name', ({ speed, vy, ai, cooldown, dodges }) => {
    const { game } = playing();
    const e = boss(game, 'mom');
    e.setState(ai, 1);
    // The update first takes one tick off the cooldown, so the extra tick makes the table's value
    // what is left when she decides: 0 may dodge, 0.5 may not.
    e.dodgeCooldown = cooldown + tickSeconds;
    const shoe = object(game, 'shoe', 480 - 200, 300);
    shoe.tags.add('thrown');
    shoe.body.vx = speed;
    // In the third case both components are 500, a speed of about 707. That is well over 400, so
    // the angle alone turns the dodge down: 500 / 707 is a cosine of 0.707.
    shoe.body.vy = vy;
    e.updateDodge(game, tickSeconds);
    if (dodges) {
      // Straight across the line of the throw, at 560.
      expect(e.body.vx).toBeCloseTo(0, 6);
      // Either side of the line is a valid sidestep, so only the size of the sideways speed is
      // checked.
      expect(Math.abs(e.body.vy)).toBeCloseTo(560, 6);
      expect(e.dodgeCooldown).toBe(2.5);
      expect(words(game)).toContain('MISS!');
      expect(game.discoveries.has('not_today')).toBe(true);
    } else {
      expect(e.body.vy).toBe(0);
      expect(game.discoveries.has('not_today')).toBe(false);
    }
  });

  test('rearranges up to five loose things inside the room, leaving what sits on a surface', () => {
    const { game } = playing();
    const e = boss(game, 'mom');
    const books: RoomObject[] = [];
    for (let i = 0; i < 7; i++) books.push(object(game, 'book', 100 + 60 * i, 100));
    const onTable = object(game, 'book', 700, 450);
    // The book is tied to the table by restingOn, the link that keeps it out of the rearranging.
    // Sharing the table's position would not say so by itself.
    onTable.restingOn = object(game, 'table', 700, 450);
    const start = books.map((b) => [b.body.x, b.body.y]);
    e.rearrangeTimer = tickSeconds / 2;
    e.updateRearrange(game, tickSeconds);
    expect(e.rearrangeTimer).toBe(14);
    const moved = books.filter((b, i) => b.body.x !== start[i][0] || b.body.y !== start[i][1]);
    expect(moved).toHaveLength(5);
    for (const b of moved) {
      expect(b.body.x).toBeGreaterThanOrEqual(60);
      expect(b.body.x).toBeLessThanOrEqual(900);
      expect(b.body.y).toBeGreaterThanOrEqual(60);
      expect(b.body.y).toBeLessThanOrEqual(540);
      expect(b.body.vz).toBe(140);
    }
    expect(onTable.body.x).toBe(700);
    expect(words(game)).toContain('CLEAN YOUR ROOM!');
    expect(game.discoveries.has('clean_your_room')).toBe(true);
  });

  test('lets her own throw fly, and takes it only once it comes back into reach', () => {
    // Regression: her shoe was taken back the tick after it left her hand, so her hurl never landed.
    const h = playing();
    const { game } = h;
    const { e, shoe } = momHoldingShoe(game);
    const hp = game.player.hp;
    // After the throw she stands: only the shoe can reach the hero.
    for (let i = 0; i < 240 && game.player.hp === hp; i++) {
      h.ticks(1);
      if (e.ai !== 'hurl') e.setState('recover', 99);
    }
    expect([shoe.alive, game.player.hp, e.hp]).toEqual([true, hp - 1, e.type.hp]);
    // At 70 from her centre the shoe is back inside the 76 she can reach. That it is now taken
    // shows her own throw is spared only while it is first leaving her, not for good.
    shoe.body.teleport(e.body.x + 70, e.body.y);
    e.updateDodge(game, tickSeconds);
    expect(shoe.alive).toBe(false);
  });

  test('leaves alone the shoe she is holding up to throw', () => {
    // Fault: a rearrange could teleport her held shoe, and the hold then flung it back across the room.
    const { game } = playing();
    const { e, shoe } = momHoldingShoe(game);
    const x = shoe.body.x;
    const y = shoe.body.y;
    e.rearrangeTimer = 0;
    e.updateRearrange(game, tickSeconds);
    expect([shoe.body.x, shoe.body.y]).toEqual([x, y]);
    // The held shoe is the one object in the emptied room. With it left out there is nothing to
    // rearrange, so the discovery must stay locked too.
    expect(game.discoveries.has('clean_your_room')).toBe(false);
  });
});

describe('zones a boss leaves', () => {
  test.each([
    { type: 'fridgezilla', kind: 'slick', count: 1, r: 48, ttl: 9, every: 4, timer: 'frostTimer', run: (e: Enemy, g: Game) => e.updateFrost(g, tickSeconds) },
    { type: 'dishwasher', kind: 'water', count: 1, r: 50, ttl: 12, every: 5, timer: 'seepTimer', run: (e: Enemy, g: Game) => e.updateSeep(g, tickSeconds) },
    { type: 'fan', kind: 'wind', count: 4, r: 49.5, ttl: 4, every: 3.5, timer: 'windTimer', run: (e: Enemy, g: Game) => e.updateWinds(g, tickSeconds) },
  ] as const)('$type: $count $kind zone(s) every $every s', ({ type, kind, count, r, ttl, every, timer, run }) => {
    const { game } = playing();
    const e = boss(game, type);
    // Counting first and slicing from that point later keeps any zone that was already there out
    // of the checks.
    const before = game.zones.zones.length;
    run(e, game); // the first comes 2 s after arrival
    expect(game.zones.zones.length).toBe(before);
    e[timer] = tickSeconds / 2;
    run(e, game);
    const made = game.zones.zones.slice(before);
    expect(made).toHaveLength(count);
    // The timer restarts at the full interval exactly; the half tick by which it overshot is not
    // carried over.
    expect(e[timer]).toBe(every);
    for (const z of made) {
      expect(z).toMatchObject({ zone: kind, ttl });
      expect(z.r).toBeCloseTo(r, 9);
      // The limit holds on each axis, so one loop serves both kinds: a patch dropped near the
      // boss, and the fan's winds, which sit 45 out along their spokes.
      expect(Math.abs(z.x - 480)).toBeLessThanOrEqual(45);
      expect(Math.abs(z.y - 300)).toBeLessThanOrEqual(45);
    }
  });

  test("the fan's four winds blow round it, each across its own spoke", () => {
    const { game } = playing();
    const e = boss(game, 'fan');
    e.windTimer = 0;
    e.updateWinds(game, tickSeconds);
    const winds = game.zones.zones.filter((z) => z.zone === 'wind');
    expect(winds).toHaveLength(4);
    for (const z of winds) {
      const sx = z.x - 480;
      const sy = z.y - 300;
      expect(Math.hypot(sx, sy)).toBeCloseTo(45, 6);
      // A dot product of 0 means the wind blows at right angles to its spoke. The cross product
      // below equals the spoke's length, 45, with the same sign for all four, so each direction is
      // a unit vector and they circle one way.
      expect(sx * z.dirX + sy * z.dirY).toBeCloseTo(0, 6);
      // All turn the same way.
      expect(sx * z.dirY - sy * z.dirX).toBeCloseTo(45, 6);
    }
    expect(game.discoveries.has('cyclone')).toBe(true);
  });

  test('the first patch comes 2 s after arrival, and a stun delays it', () => {
    for (const stunned of [false, true]) {
      const h = playing();
      const { game } = h;
      // Spawned directly and not through the boss helper, because the entrance is part of the 2 s
      // being timed.
      const e = game.spawnEnemy('fridgezilla', 300, 300, 1, 0);
      if (stunned) e.stun = 1;
      let firstAt = -1;
      for (let i = 0; i < 600 && firstAt < 0; i++) {
        h.ticks(1);
        if (game.zones.zones.some((z) => z.zone === 'slick')) firstAt = game.time;
      }
      // One decimal place allows an error of 0.05 s, enough for the tick on which the patch lands.
      // If no patch comes within 600 ticks, firstAt is still -1 and the check fails.
      expect(firstAt).toBeCloseTo(stunned ? 3 : 2, 1);
    }
  });

  // The 1 s shock is added to the usual 2 s, giving 3. A burn of 3 s that also held the timer
  // would put the first patch at 5, so 2 shows that it keeps running.
  test.each([
    { name: 'a shock delays it', freeze: (e: Enemy) => (e.shockTimer = 1), firstAt: 3 },
    { name: 'burning does not', freeze: (e: Enemy) => ((e.burn = 3), (e.burnTick = 9)), firstAt: 2 },
  ])('the first patch: $name', ({ freeze, firstAt }) => {
    const h = playing();
    const { game } = h;
    const e = game.spawnEnemy('fridgezilla', 300, 300, 1, 0);
    freeze(e);
    let at = -1;
    for (let i = 0; i < 600 && at < 0; i++) {
      h.ticks(1);
      if (game.zones.zones.some((z) => z.zone === 'slick')) at = game.time;
    }
    expect(at).toBeCloseTo(firstAt, 1);
  });
});

describe("a boss's own zones", () => {
  /** What each zone does to whoever it touches: true when it took. */
  const met = {
    steam: (m: Enemy) => m.confuse > 0,
    slick: (m: Enemy) => m.stun > 0,
    water: (m: Enemy) => m.slip > 0,
    glass: (m: Enemy) => m.hp < m.type.hp,
  };
  test.each([
    { name: "the cooker's steam", type: 'cooker', kind: 'steam', make: (e: Enemy, g: Game) => e.releaseSlam(g) },
    { name: "fridgezilla's frost", type: 'fridgezilla', kind: 'slick', make: (e: Enemy, g: Game) => ((e.frostTimer = 0), e.updateFrost(g, tickSeconds)) },
    { name: "the dishwasher's seep", type: 'dishwasher', kind: 'water', make: (e: Enemy, g: Game) => ((e.seepTimer = 0), e.updateSeep(g, tickSeconds)) },
    {
      name: "the glass of the dishwasher's thrown plate",
      type: 'dishwasher',
      kind: 'glass',
      // The glass is made the long way: she pulls out a plate, throws it, and the damage breaks
      // it. That tests whether the maker is handed on from the boss through the plate to the zone.
      make: (e: Enemy, g: Game) => {
        e.startHurl(g);
        e.releaseHurl(g);
        g.objects.find((o) => o.def.id === 'plate')!.applyDamage(g, 100);
      },
    },
  ] as const)('$name passes it by; another mover meets it in full', ({ type, kind, make }) => {
    // Regression: bosses were confused, tripped, sent sliding and cut by what they left behind.
    const { game } = playing();
    heroAt(game, 900, 560);
    const e = boss(game, type);
    make(e, game);
    const zone = game.zones.zones.find((z) => z.zone === kind)!;
    expect(zone.maker).toBe(e);
    // Puts a mover on the zone, then steps the world so that the contact is noticed before the
    // overlaps are applied.
    const stand = (m: Enemy): void => {
      m.body.teleport(zone.x, zone.y);
      game.world.step(tickSeconds);
      game.interactions.updateOverlaps(10 * tickSeconds);
    };
    stand(e);
    // The boss leaves the spot first, so the second mover meets the zone and not the boss's body.
    // Its being affected shows that the zone works and that the boss's visit did not use it up.
    e.body.teleport(150, 150);
    const other = boss(game, 'basic', 150, 450);
    stand(other);
    expect([met[kind](e), met[kind](other)]).toEqual([false, true]);
  });
});

describe('teleport', () => {
  test('not while the hero is within 200: it tries again every second', () => {
    const { game } = playing();
    const e = boss(game, 'popcorn');
    heroAt(game, 480 + 199, 300);
    e.teleportTimer = tickSeconds / 2;
    e.updateTeleport(game, tickSeconds);
    expect(e.body.x).toBe(480);
    // A refused jump sets a 1 s retry instead of the full cooldown, so the boss pops away soon
    // after the hero steps back.
    expect(e.teleportTimer).toBe(1);
  });

  test('otherwise it pops up away from the hero, inside the room, stopped', () => {
    const { game } = playing();
    const e = boss(game, 'popcorn'); // cooldown 9, minDist 220
    heroAt(game, 200, 300);
    e.body.vx = 100;
    e.teleportTimer = tickSeconds / 2;
    e.updateTeleport(game, tickSeconds);
    const b = e.body;
    const d = Math.hypot(b.x - 200, b.y - 300);
    expect(d).toBeLessThanOrEqual(360 + 1e-9);
    // No upper limit on x is needed: at most 360 from a hero at 200 cannot pass 560. The tiny
    // allowance on the distance absorbs rounding.
    expect(b.x).toBeGreaterThanOrEqual(60);
    expect(b.y).toBeGreaterThanOrEqual(60);
    expect(b.y).toBeLessThanOrEqual(540);
    expect(b.x !== 480 || b.y !== 300).toBe(true);
    expect(b.vx).toBe(0);
    // The cooldown of 9 is spread at random between 0.9 and 1.15 times its length, so the next
    // jump comes after 8.1 to 10.35 s.
    expect(e.teleportTimer).toBeGreaterThanOrEqual(9 * 0.9);
    expect(e.teleportTimer).toBeLessThanOrEqual(9 * 1.15);
    expect(words(game)).toContain('POP!');
  });
});

describe('pulses', () => {
  test('stasis slows the hero within reach and throws objects back', () => {
    const { game } = playing();
    const e = boss(game, 'clock'); // radius 260, slow 2.2
    heroAt(game, 480 + 250, 300);
    const ball = object(game, 'ball', 480 - 100, 300);
    ball.body.vx = 300;
    e.stasisCooldown = 0;
    e.updateStasis(game, tickSeconds);
    expect(game.player.slowTimer).toBe(2.2);
    expect(game.player.slowFactor).toBe(0.25);
    // The ball's speed is replaced, not added to. It was rolling at the boss at 300, and adding
    // the throw to that would leave about -120, outside the allowed -500 to -340.
    expect(ball.body.vx).toBeGreaterThanOrEqual(-420 - 80);
    expect(ball.body.vx).toBeLessThanOrEqual(-420 + 80);
    expect(ball.body.vz).toBeGreaterThanOrEqual(150);
    expect(e.stasisCooldown).toBe(12);
    expect(words(game)).toContain('TIME OUT!');
    expect(game.discoveries.has('time_out')).toBe(true);

    heroAt(game, 480 + 270, 300);
    // Nothing counts the slow down while the hero's update is stubbed, so the old 2.2 is cleared
    // by hand. The hero now stands at 270, past the radius of 260, and must stay at 0.
    game.player.slowTimer = 0;
    e.stasisCooldown = 0;
    e.updateStasis(game, tickSeconds);
    expect(game.player.slowTimer).toBe(0);
  });

  test('a zap hurts the hero within reach and shocks the movers, not other bosses', () => {
    const { game } = playing();
    const hits: GameEvent[] = [];
    game.bus.on('PLAYER_HIT', (ev) => hits.push(ev));
    const e = boss(game, 'cables'); // radius 170
    heroAt(game, 480 + 160, 300);
    const near = game.spawnEnemy('basic', 480 - 160, 300, 1, 0);
    // 175 across and 50 down is 182 from the boss, just outside the radius of 170. The kraken at
    // 120 is well inside it and is passed over for being a boss.
    const far = game.spawnEnemy('basic', 480 - 175, 300 + 50, 1, 0);
    const other = game.spawnEnemy('kraken', 480, 300 + 120, 1, 0);
    e.zapTimer = 0;
    e.updateZap(game, tickSeconds);
    expect(hits).toEqual([{ type: 'PLAYER_HIT', cause: 'ELECTRICITY' }]);
    expect(game.discoveries.has('high_voltage')).toBe(true);
    expect(near.shockTimer).toBe(0.5);
    expect(near.hp).toBe(near.type.hp - 8);
    expect(far.shockTimer).toBe(0);
    expect(other.hp).toBe(other.type.hp);
    expect(e.zapTimer).toBe(3);
  });
});

describe('toybox', () => {
  test('summons every 8 s, every third a nesting box, and skips while four of its kind are about', () => {
    const { game } = playing();
    const e = boss(game, 'toybox');
    const summoned = (): Enemy[] => game.enemies.filter((m) => m.summoned && !m.defeated);
    for (let i = 0; i < 4; i++) {
      e.spawnTimer = 0;
      e.updateSpawner(game, tickSeconds);
    }
    const types = summoned().map((m) => m.type.id);
    expect(types).toHaveLength(4);
    expect(types[2]).toBe('nested');
    // The first, second and fourth summons are drawn from two small kinds, so the test accepts
    // either; the third is fixed.
    for (const t of [types[0], types[1], types[3]]) expect(['gnat', 'mini']).toContain(t);
    expect(e.spawnCount).toBe(4);
    expect(words(game)).toContain('BIGGER TOY!');
    expect(game.discoveries.has('jack_in_the_box')).toBe(true);
    for (const m of summoned()) expect(Math.hypot(m.body.vx, m.body.vy)).toBeCloseTo(300, 6);

    e.spawnTimer = 0;
    e.updateSpawner(game, tickSeconds);
    expect(summoned()).toHaveLength(4);
    expect(e.spawnCount).toBe(4);
    // A skipped summon still restarts the full 8 s and leaves spawnCount alone, so the count
    // towards the next nesting box is not disturbed.
    expect(e.spawnTimer).toBe(8);

    // Marking one as defeated brings the living summons down to three, which is enough to let the
    // next one through.
    summoned()[0].defeated = true;
    e.spawnTimer = 0;
    e.updateSpawner(game, tickSeconds);
    expect(e.spawnCount).toBe(5);
  });

  test('a summon made during a tick is in play and updated in that same tick', () => {
    const h = playing();
    const { game } = h;
    const e = boss(game, 'toybox');
    // Half a tick left means the summon happens inside the one tick played, while the enemies are
    // being updated. The newcomer has to be reached by that same pass, as its timer shows: 0.6
    // less one tick.
    e.spawnTimer = tickSeconds / 2;
    const remaining = game.enemiesRemaining;
    h.ticks(1);
    const made = game.enemies.filter((m) => m.summoned);
    expect(made).toHaveLength(1);
    expect(game.enemiesRemaining).toBe(remaining + 1);
    // Its entrance walk has already begun.
    expect(made[0].aiTimer).toBeCloseTo(0.6 - tickSeconds, 9);
  });
});

describe('cardboard forms', () => {
  test('change in list order every 11 s, wrapping, with a banner', () => {
    const { game, banners } = playing();
    const e = boss(game, 'cardboard');
    expect(e.currentForm()?.key).toBe('tank');
    const keys: string[] = [];
    for (let i = 0; i < 3; i++) {
      e.formTimer = 0;
      e.updateForms(game, tickSeconds);
      keys.push(e.currentForm()!.key);
      expect(e.formTimer).toBe(11);
    }
    // The boss starts as the tank, so the first change already moves on to the second form, and
    // the third change wraps round to the start of the list.
    expect(keys).toEqual(['chopper', 'robot', 'tank']);
    expect(banners[0]).toEqual({ title: 'CHOPPER!', line: 'CHOPPER', seconds: 1.6 });
  });
});
