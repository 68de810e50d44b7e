/*
 * Checks the hurl, slam, shockwave and lash of movers against a real headless game with a passive
 * hero. Some tests let the chase start an attack and run ticks until the state changes; others
 * call the start and release methods directly, which leaves no tick of drag or cooldown between
 * the act and the check and so allows exact numbers. Attacks that look up bodies through the world
 * need a physics step after placing them, or the query finds nothing. Each test builds its own
 * game, so no cooldowns or objects carry over.
 */
import { describe, test, expect, vi } from 'vitest';
import { bareRoom, heroAt, objectAt as object, playingIn } from '../testing/bare-room';
import type { Game } from '../game/game';
import { tickSeconds } from '../core/math';
import { type HeadlessGame } from '../testing/headless-game';
import type { Enemy } from './enemy';
import type { EnemyTypeId } from './enemy-types';

const room = bareRoom('attacks-test');

/** `playing` in a bare room; the hero stands where it is put and does nothing of its own. */
function playing(): HeadlessGame {
  const h = playingIn(room, 1);
  // The room's pickups would be something to throw.
  for (const o of h.game.objects) o.destroy(h.game);
  // Takes the destroyed objects out of the lists, so tests that count or index game.objects do not
  // meet them.
  h.game.sweep();
  // With its update stubbed the hero does not act, so a velocity set by a test is not overwritten
  // by its controls.
  vi.spyOn(h.game.player, 'update').mockImplementation(() => {});
  return h;
}

/** A mover already chasing, facing +x. */
function chaser(game: Game, type: EnemyTypeId, x: number, y: number): Enemy {
  const e = game.spawnEnemy(type, x, y, 1, 0);
  // A fresh mover starts out entering; the attacks are started from the chase, so that phase is
  // skipped.
  e.setState('chase', 0);
  return e;
}

/** Lets the broad phase see every body placed so far. */
function settle(game: Game): void {
  game.world.step(tickSeconds);
}

/**
 * Gives up quietly after max ticks (600 is 5 s), so the caller has to assert the outcome itself.
 */
function tickUntil(h: HeadlessGame, done: () => boolean, max = 600): void {
  for (let i = 0; i < max && !done(); i++) h.ticks(1);
}

describe('hurl', () => {
  test('a hurler takes the nearest small throwable, holds it up, and it flies into the hero', () => {
    const h = playing();
    const { game } = h;
    heroAt(game, 620, 300);
    const e = chaser(game, 'hurler', 300, 300);
    e.hurlCooldown = 0;
    const far = object(game, 'shoe', 300, 470); // 170 away
    const near = object(game, 'shoe', 300, 200); // 100 away
    object(game, 'table', 340, 300); // closer still, but not throwable
    const held = object(game, 'ball', 280, 300);
    // Only 20 away and throwable, so it would win on distance; being held rules it out.
    held.held = true;
    const play = vi.spyOn(game.audio, 'play');

    h.ticks(1);
    expect(e.ai).toBe('hurl');
    expect(e.hurled).toBe(near);
    expect(play).toHaveBeenCalledWith('whistle', 0.7);

    // Held up in front of the mover, between it and the hero, off the floor.
    h.ticks(30);
    // Each held tick raises z to at least 12 and the upward speed to at least 60.
    expect(near.body.z).toBeGreaterThanOrEqual(12);
    expect(near.body.x).toBeGreaterThan(e.body.x);
    // The hold point lies one mover radius (16) plus half the object's boundR ahead. The object
    // closes 14/120 of the gap per tick, so after 30 ticks about 2 percent is left, drag aside.
    expect(Math.abs(near.body.x - (e.body.x + 16 + near.body.boundR / 2))).toBeLessThan(6);

    const hp = game.player.hp;
    tickUntil(h, () => e.ai !== 'hurl');
    expect(e.ai).toBe('recover');
    expect(e.hurled).toBeNull();
    // The cooldown is 4.5 s times a draw from 0.85 to 1.2, so 3.825 to 5.4 s. The slack of 0.01
    // covers one tick of countdown, 0.0083 s.
    expect(e.hurlCooldown).toBeGreaterThanOrEqual(4.5 * 0.85 - 0.01);
    expect(e.hurlCooldown).toBeLessThanOrEqual(4.5 * 1.2);
    expect(near.tags.has('hurled')).toBe(true);
    expect(near.chain?.steps).toEqual([near.label]);
    // The loop stopped on the tick of the release, so the chain's time is still the current game
    // time.
    expect(near.chainAt).toBeCloseTo(game.time, 6);
    expect(near.body.vx).toBeGreaterThan(600);
    expect(far.tags.has('hurled')).toBe(false);

    tickUntil(h, () => game.player.hp < hp, 120);
    expect(game.player.hp).toBe(hp - 1);
  });

  test('a hurler never hurts itself with its own throws, however heavy', () => {
    // Regression: the held object sat half inside its thrower, and a hurler lost most of its health to its own toolbox.
    const h = playing();
    const { game } = h;
    heroAt(game, 700, 300);
    const e = chaser(game, 'hurler', 300, 300);
    e.hurlCooldown = 0;
    const toolbox = object(game, 'toolbox', 300, 380);
    let throws = 0;
    for (let i = 0; i < 20 * 120; i++) {
      // Refreshed every tick, or the hero would not last through twenty seconds of throws.
      game.player.invulnerable = 1;
      const was = e.ai;
      h.ticks(1);
      // releaseHurl is what turns hurl into recover, so this change of state marks one release.
      if (was === 'hurl' && e.ai === 'recover') throws++;
    }
    // With the toolbox gone there would be nothing to throw, and an unhurt mover would prove
    // little.
    expect(toolbox.alive).toBe(true);
    expect([e.hp, throws >= 2]).toEqual([e.type.hp, true]);
  });

  test('the throw leads the hero by a quarter second, at 760 / (1 + mass / 14)', () => {
    const { game } = playing();
    heroAt(game, 600, 300);
    game.player.body.vx = 0;
    // The lead is 400 x 0.25 = 100 units down. The shoe also lies at y 400, so the throw must go
    // exactly along +x and vy comes out as zero.
    game.player.body.vy = 400; // aim point (600, 400)
    const e = chaser(game, 'hurler', 300, 300);
    const shoe = object(game, 'shoe', 300, 400);
    expect(e.startHurl(game)).toBe(true);
    e.releaseHurl(game);
    const b = shoe.body;
    expect(Math.hypot(b.vx, b.vy)).toBeCloseTo(760 / (1 + 0.8 / 14), 6); // about 718.9
    expect(b.vy).toBeCloseTo(0, 6);
    expect(b.vz).toBe(170);
    expect(b.z).toBeGreaterThanOrEqual(10);
    // The direction of spin is drawn at random, so only its size can be checked.
    expect(Math.abs(b.w)).toBe(9);
  });

  // The pick range is 280, so 281 is just out of reach. The table and the held ball are well
  // within it and fail on other grounds.
  test.each([
    { name: 'an empty room', place: null },
    { name: 'a shoe 281 away', place: { id: 'shoe', dx: 281, held: false } },
    { name: 'only a table, not throwable', place: { id: 'table', dx: 60, held: false } },
    { name: 'only a ball the hero holds', place: { id: 'ball', dx: 40, held: true } },
  ] as const)('nothing to throw ($name): waits 1.2 s and keeps chasing', ({ place }) => {
    const h = playing();
    const { game } = h;
    heroAt(game, 520, 300);
    const e = chaser(game, 'hurler', 200, 300);
    e.hurlCooldown = 0;
    if (place) object(game, place.id, 200 + place.dx, 300).held = place.held;
    const before = game.objects.length;
    expect(e.startHurl(game)).toBe(false);
    expect(e.hurlCooldown).toBe(1.2);
    expect(game.objects).toHaveLength(before);
    e.hurlCooldown = 0;
    // The due cooldown makes the chase try by itself. Finding 1.2 again afterwards shows that it
    // did try and was refused.
    h.ticks(1);
    expect(e.ai).toBe('chase');
    expect(e.hurlCooldown).toBeCloseTo(1.2, 6);
  });

  test('a boss with its own missile pulls one out ahead of it, unless the room is full', () => {
    const { game } = playing();
    heroAt(game, 700, 300);
    const e = chaser(game, 'mom', 300, 300);
    expect(e.startHurl(game)).toBe(true);
    const shoe = e.hurled!;
    expect(shoe.def.id).toBe('shoe');
    // Facing +x, the shoe appears 30 ahead and 10 up: (300 + 30, 300 - 10).
    expect(shoe.body.x).toBeCloseTo(330, 6);
    expect(shoe.body.y).toBeCloseTo(290, 6);
    expect(shoe.body.vz).toBe(160);
    expect(shoe.body.z).toBeGreaterThanOrEqual(10);

    // Fill the room to the cap with things too far off to throw.
    const full = headlessPlayingFull();
    // The shoes at (900, 50) are 650 units from this mover, far past the pick range, and a full
    // room refuses to spawn another.
    const boss = chaser(full, 'mom', 300, 300);
    expect(boss.startHurl(full)).toBe(false);
    expect(boss.hurlCooldown).toBe(1.2);
  });

  test('grabbing the object being hurled sends the mover back to the chase, free to try again', () => {
    const h = playing();
    const { game } = h;
    heroAt(game, 620, 300);
    const e = chaser(game, 'hurler', 300, 300);
    e.hurlCooldown = 0;
    const shoe = object(game, 'shoe', 320, 250);
    const spare = object(game, 'shoe', 300, 420);
    h.ticks(1);
    expect(e.hurled).toBe(shoe);
    shoe.held = true;
    // Either mark alone, the object's held flag or the hero's held reference, already counts as
    // lost; a real grab sets both.
    game.player.held = shoe;
    h.ticks(1);
    expect(e.ai).toBe('chase');
    expect(e.hurled).toBeNull();
    expect(shoe.tags.has('hurled')).toBe(false);
    // A broken-off hold goes back to chase without spending the cooldown, so the very next tick
    // can take the spare 120 units away.
    h.ticks(1);
    expect(e.ai).toBe('hurl');
    expect(e.hurled).toBe(spare);
  });

  test('an object gone by release time is not thrown, but the mover still recovers', () => {
    const { game } = playing();
    heroAt(game, 620, 300);
    const e = chaser(game, 'hurler', 300, 300);
    const shoe = object(game, 'shoe', 320, 300);
    expect(e.startHurl(game)).toBe(true);
    shoe.destroy(game);
    // The state and the cooldown are set before the object is checked, which is why the mover
    // recovers although nothing is thrown.
    e.releaseHurl(game);
    expect(e.ai).toBe('recover');
    expect(shoe.tags.has('hurled')).toBe(false);
    expect(shoe.chain).toBeNull();
  });
});

/** A playing Game whose object list is at the cap, all of it out of reach. */
function headlessPlayingFull(): Game {
  const { game } = playing();
  heroAt(game, 700, 300);
  // spawnObject answers null once the room is full, and that alone ends the loop.
  while (game.spawnObject('shoe', 900, 50) !== null);
  return game;
}

describe('slam and shockwave', () => {
  // The hero counts as inside when its body touches the circle: 125 + 15 = 140. At 410 it is 110
  // away, at 445 it is 145 away.
  test.each([
    { name: 'inside the radius: hurt and thrown back', heroX: 410, hurt: true },
    { name: 'just outside the radius: untouched', heroX: 445, hurt: false },
  ])('$name', ({ heroX, hurt }) => {
    const h = playing();
    const { game } = h;
    // The chairman slams at 125; the hero's body reaches 15 beyond its centre.
    heroAt(game, heroX, 300);
    const e = chaser(game, 'chairman', 300, 300);
    // Keeps a hurl from starting in the middle of the slam test.
    e.hurlCooldown = 99;
    e.slamCooldown = 0;
    const bystander = game.spawnEnemy('basic', 300, 200, 1, 0);
    const crate = object(game, 'book', 300, 390);
    const hp = game.player.hp;

    e.startSlam(game);
    expect(e.ai).toBe('slam');
    const ring = game.fx.rings[game.fx.rings.length - 1];
    expect(ring).toMatchObject({ from: 10, to: 125, max: 0.9, color: 'rgba(255,90,78,0.75)' });
    settle(game);
    const bystanderHp = bystander.hp;
    let ticks = 0;
    // The cap of 200 ticks, about 1.7 s, ends the loop if the slam does not.
    while (e.ai === 'slam' && ticks < 200) {
      h.ticks(1);
      ticks++;
    }
    // The warning ring's life and the slam end together.
    expect(ticks * tickSeconds).toBeCloseTo(0.9, 1);
    expect(e.ai).toBe('recover');
    expect(e.slamCooldown).toBeGreaterThanOrEqual(8 * 0.9 - 0.01);
    expect(e.slamCooldown).toBeLessThanOrEqual(8 * 1.15);
    expect(game.player.hp).toBe(hurt ? hp - 1 : hp);
    expect(game.discoveries.has('down_to_earth')).toBe(hurt);
    if (hurt) expect(game.player.body.vx).toBeGreaterThan(200);
    // The object below is thrown away from the boss, and up.
    expect(crate.body.vy).toBeGreaterThan(200);
    expect(crate.body.z).toBeGreaterThan(0);
    // Movers are not touched.
    expect(bystander.hp).toBe(bystanderHp);
    expect(bystander.stun).toBe(0);
    expect(game.fx.bursts.some((b) => b.word === 'WHUMP!')).toBe(true);
  });

  test('a slam with a zone leaves it where it landed', () => {
    const { game } = playing();
    heroAt(game, 860, 520);
    const e = chaser(game, 'flusher', 300, 300);
    settle(game);
    e.startSlam(game);
    e.releaseSlam(game);
    const z = game.zones.zones.find((zz) => zz.zone === 'water');
    expect(z).toMatchObject({ x: 300, y: 300, r: 65, ttl: 10 });
    expect(e.ai).toBe('recover');
  });

  test('the shockwave skips the mover itself and handles the hero on its centre', () => {
    const { game } = playing();
    const e = chaser(game, 'chairman', 300, 300);
    heroAt(game, 300, 300);
    settle(game);
    // The physics step may push the two overlapping bodies apart, so the hero is put back on the
    // exact centre. The distance is then 0, which the shockwave replaces by 1 to avoid dividing by
    // zero.
    heroAt(game, 300, 300);
    const hp = game.player.hp;
    e.doShockwave(game, 125, 1);
    expect(game.player.hp).toBe(hp - 1);
    expect(Number.isFinite(game.player.body.vx) && Number.isFinite(game.player.body.vy)).toBe(true);
    expect(e.hp).toBe(e.type.hp);
  });
});

describe('lash', () => {
  test.each([
    { name: 'hero straight ahead in range: slapped and pulled in', hx: 450, hy: 300, hit: true },
    { name: 'hero just inside the half arc', hx: 300 + 150 * Math.cos(0.39), hy: 300 + 150 * Math.sin(0.39), hit: true },
    { name: 'hero outside the half arc', hx: 300 + 150 * Math.cos(0.42), hy: 300 + 150 * Math.sin(0.42), hit: false },
    { name: 'hero beyond the range', hx: 300 + 205, hy: 300, hit: false },
    { name: 'hero behind', hx: 180, hy: 300, hit: false },
  ])('$name', ({ hx, hy, hit }) => {
    const { game } = playing();
    // The kraken lashes 200 far in an arc of 0.8.
    const e = chaser(game, 'kraken', 300, 300);
    // No settle is needed: the lash checks the hero by its offset, centre to centre, so at 205 it
    // misses although the body reaches closer than 200.
    heroAt(game, hx, hy);
    const hp = game.player.hp;
    e.startLash(game);
    expect(e.ai).toBe('lash');
    e.releaseLash(game);
    expect(e.ai).toBe('recover');
    expect(game.player.hp).toBe(hit ? hp - 1 : hp);
    expect(game.discoveries.has('tentacled')).toBe(hit);
    const pb = game.player.body;
    if (hit) {
      // 220 toward the mover.
      const d = Math.hypot(hx - 300, hy - 300);
      // At an angle of 0.39 the pull of 220 splits into about -203.5 along x and -83.6 along y.
      expect(pb.vx).toBeCloseTo((-(hx - 300) / d) * 220, 6);
      expect(pb.vy).toBeCloseTo((-(hy - 300) / d) * 220, 6);
    } else expect(pb.vx).toBe(0);
  });

  test('a trophy its lash yanks into it does it no harm', () => {
    // Regression: the hydra lost a third of its health to the trophies its own lash pulled into it.
    const h = playing();
    const { game } = h;
    heroAt(game, 860, 520);
    const e = chaser(game, 'kraken', 690, 300);
    e.setState('recover', 99);
    const trophy = object(game, 'trophy', 840, 300);
    settle(game);
    e.releaseLash(game);
    for (let i = 0; i < 120; i++) {
      // releaseLash sets a recover of only 0.6 s. Renewing it each tick keeps the mover in place
      // while the trophy flies into it.
      e.setState('recover', 99);
      h.ticks(1);
    }
    expect(e.hp).toBe(e.type.hp);
    expect(trophy.sentBy).toBeNull(); // at rest again, it is anyone's
  });

  test('objects in the arc are yanked toward the mover; others stay', () => {
    const { game } = playing();
    heroAt(game, 860, 520);
    const e = chaser(game, 'kraken', 300, 300);
    const inArc = object(game, 'book', 440, 300);
    const behind = object(game, 'book', 180, 300);
    settle(game);
    e.releaseLash(game);
    // The impulse is mass x 300, so the mass cancels and a resting object leaves at 300 toward the
    // mover.
    expect(inArc.body.vx).toBeCloseTo(-300, 0);
    expect(inArc.body.vz).toBeGreaterThanOrEqual(160);
    expect(behind.body.vx).toBe(0);
    expect(game.fx.bursts.some((b) => b.word === 'SLAP!')).toBe(true);
  });
});
