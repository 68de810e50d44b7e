import { describe, expect, test, vi } from 'vitest';
import type { Game } from '../game/game';
import { tickSeconds } from '../core/math';
import { bareRoom, heroAt, objectAt as object, playingIn } from '../testing/bare-room';
import type { HeadlessGame } from '../testing/headless-game';
import type { RoomObject } from '../world/room-object';
import type { Enemy } from './enemy';
import type { EnemyTypeId } from './enemy-types';

// What a mover sets going with its own body (a walk, a charge) is its own doing
// until it rests, and so is what that breaks into; everyone else meets it in full.

const room = bareRoom('shoves-test');

/** A bare room; the hero stands where it is put and does nothing of its own. */
function playing(): HeadlessGame {
  const h = playingIn(room, 1);
  for (const o of h.game.objects) o.destroy(h.game);
  h.game.sweep();
  return h;
}

/** A mover that stands where it is put, whatever comes at it. */
function bystander(game: Game, type: EnemyTypeId, x: number, y: number): Enemy {
  const e = game.spawnEnemy(type, x, y, 1, 0);
  e.setState('recover', 1e9);
  return e;
}

/** Runs `seconds`, keeping the hero idle and out of harm's way. */
function run(h: HeadlessGame, seconds: number, each: () => void = () => {}): void {
  for (let i = 0; i < Math.round(seconds / tickSeconds); i++) {
    h.game.player.invulnerable = 1;
    each();
    h.ticks(1);
  }
}

/** Sets the mover charging along +x at `speed`. */
function charge(e: Enemy, speed: number): void {
  e.lungeX = 1;
  e.lungeY = 0;
  e.facing = 0;
  e.setState('lunge', 0.6);
  e.body.vx = speed;
}

describe('a mover pushing with its own body', () => {
  test('the puddle it walks a car battery into does not shock it, and shocks a mover it did not charge', () => {
    // Regression: the mower walked the battery into the puddle it stood in and was shocked to death.
    const h = playing();
    const { game } = h;
    vi.spyOn(game.player, 'update').mockImplementation(() => {});
    heroAt(game, 900, 300);
    const puddle = game.zones.spawn(game, 'water', 420, 300, 60);
    object(game, 'battery', 345, 300);
    const walker = game.spawnEnemy('basic', 305, 300, 1, 0);
    walker.setState('chase', 0);
    const other = bystander(game, 'basic', 420, 350);
    run(h, 2, () => {
      // It walks on through the puddle: the hero is straight ahead.
      if (walker.body.x > 470) walker.body.vx = 0;
    });
    expect(puddle.energized).toBe(true);
    expect(puddle.chargedBy).toBe(walker);
    expect(walker.hp).toBe(walker.type.hp);
    expect(other.hp).toBeLessThan(other.type.hp);
  });

  test('a toaster its charge wrecks: the live wire spares it and shocks another mover', () => {
    // Regression: the train's lunges wrecked a toaster whose sparks then shocked and burnt it.
    const h = playing();
    const { game } = h;
    heroAt(game, 860, 520);
    const toaster = object(game, 'toaster', 880, 300);
    const train = game.spawnEnemy('train', 740, 300, 1, 0);
    const wrecked: RoomObject[] = [];
    game.bus.on('OBJECT_BROKEN', (e) => wrecked.push(e.object));
    run(h, 0.5, () => {
      if (wrecked.length === 0) charge(train, 800);
      else train.setState('recover', 1e9);
    });
    expect(wrecked).toContain(toaster);
    const wire = game.zones.zones.find((z) => z.alive && z.zone === 'electric' && z.attached === toaster);
    expect(wire?.maker).toBe(train);
    const other = bystander(game, 'basic', 100, 100);
    const hpBefore = train.hp;
    run(h, 1, () => {
      // Both stand on the wire's spark.
      for (const e of [train, other]) {
        e.body.teleport(wire!.x, wire!.y);
        e.setState('recover', 1e9);
      }
    });
    expect(train.hp).toBe(hpBefore);
    expect(train.burn).toBe(0);
    expect(other.hp).toBeLessThan(other.type.hp);
  });

  test('the hero its charge flings into a toaster makes the wreck the charger\'s doing', () => {
    // Regression: the train rammed the idle hero into a toaster in a corner and burnt on its fire.
    const h = playing();
    const { game } = h;
    heroAt(game, 860, 300);
    const toaster = object(game, 'toaster', 890, 300);
    const train = game.spawnEnemy('train', 740, 300, 1, 0);
    let marked: unknown = null;
    let touched = false;
    game.bus.on('OBJECT_HIT', (e) => {
      if ((e.a === train && e.b === toaster) || (e.a === toaster && e.b === train)) touched = true;
    });
    run(h, 0.5, () => {
      if (toaster.sentBy !== null) marked ??= toaster.sentBy;
      if (game.player.shovedBy === null) charge(train, 800);
      else {
        // The hero flies on alone.
        train.setState('recover', 1e9);
        train.body.vx = 0;
      }
    });
    expect(marked).toBe(train);
    expect(touched).toBe(false); // only the hero came between them
  });

  test.each([
    { name: 'a charge across a wet floor is still its own', slip: 0.3, stun: 0, marked: true },
    { name: 'a mover knocked senseless into it is not the doer', slip: 0, stun: 1, marked: false },
  ])('$name', ({ slip, stun, marked }) => {
    // Regression: a train charging through a puddle flung the hero into a fan that came back at it.
    const h = playing();
    const { game } = h;
    heroAt(game, 860, 520);
    const toaster = object(game, 'toaster', 400, 300);
    const e = game.spawnEnemy('basic', 340, 300, 1, 0);
    let sentBy: unknown = null;
    run(h, 0.3, () => {
      charge(e, 300);
      e.slip = slip;
      e.stun = stun;
      sentBy ??= toaster.sentBy;
    });
    expect(sentBy === e).toBe(marked);
  });

  test('the coins of a piggy bank it smashed do not trip it; they trip another mover', () => {
    // Regression: the cable kraken kept slipping on the coins of the piggy bank it walked into, and slid into the walls.
    const h = playing();
    const { game } = h;
    heroAt(game, 860, 520);
    const smasher = bystander(game, 'basic', 200, 200);
    const bank = object(game, 'piggybank', 300, 300);
    bank.sentBy = smasher;
    bank.applyDamage(game, 1e6);
    run(h, 2);
    const coins = game.objects.filter((o) => o.alive && o.def.id === 'coin');
    expect(coins.length).toBeGreaterThan(0);
    expect(coins.every((c) => c.sentBy === null && c.madeBy === smasher)).toBe(true); // at rest, anyone may throw one
    const other = bystander(game, 'basic', 600, 200);
    const tripped = new Set<Enemy>();
    game.bus.on('ENEMY_HIT', (e) => {
      if (e.cause.source !== null && e.cause.label === 'COIN') tripped.add(e.enemy as Enemy);
    });
    run(h, 0.3, () => {
      smasher.body.teleport(coins[0].body.x, coins[0].body.y);
      other.body.teleport(coins[1].body.x, coins[1].body.y);
    });
    expect(tripped.has(smasher)).toBe(false);
    expect(tripped.has(other)).toBe(true);
  });

  test('an armed rake still smacks the mover that walks onto it', () => {
    const h = playing();
    const { game } = h;
    vi.spyOn(game.player, 'update').mockImplementation(() => {});
    // Its teeth lie 24 along from the middle; the walker comes down onto them.
    heroAt(game, 424, 560);
    object(game, 'rake', 400, 300);
    run(h, 1);
    const walker = game.spawnEnemy('basic', 424, 230, 1, 0);
    walker.setState('chase', 0);
    run(h, 2);
    expect(walker.hp).toBeLessThan(walker.type.hp);
  });
});

describe('a shelf toppling', () => {
  test.each([
    { name: 'the shelf its shove toppled does not crush it as it falls', shoved: true, hurt: false },
    { name: 'a shelf nobody of its own toppled crushes it', shoved: false, hurt: true },
  ])('$name', ({ shoved, hurt }) => {
    // Regression: a falling shelf stands still while it topples, and its shover was let go before it landed.
    const h = playing();
    const { game } = h;
    heroAt(game, 860, 520);
    const shelf = object(game, 'bookshelf', 400, 300);
    const under = bystander(game, 'basic', 400, 350);
    if (shoved) shelf.sentBy = under;
    expect(shelf.tip(game, 0, 1)).toBe(true);
    run(h, 0.6, () => under.setState('recover', 1e9));
    expect(under.hp < under.type.hp).toBe(hurt);
  });
});

describe('a charge into a dazed mover', () => {
  test.each([
    { name: 'the charger ramming a dazed mini is not hurt', chargeSpeed: 430, flung: 0, hurt: false },
    { name: 'a dazed mini flung into a standing mover still bowls it over', chargeSpeed: 0, flung: 600, hurt: true },
  ])('$name', ({ chargeSpeed, flung, hurt }) => {
    // Regression: the toybox lost a third of its health lunging into its own dazed minis.
    const h = playing();
    const { game } = h;
    heroAt(game, 860, 520);
    const big = game.spawnEnemy('basic', 300, 300, 1, 0);
    const mini = game.spawnEnemy('gnat', 345, 300, 1, 0);
    mini.stun = 2;
    mini.body.vx = -flung;
    run(h, 0.15, () => {
      if (chargeSpeed > 0) charge(big, chargeSpeed);
      else big.setState('recover', 1e9);
      mini.stun = 2;
    });
    expect(big.hp < big.type.hp).toBe(hurt);
  });
});

describe('a charge nipped short of a wall', () => {
  test('stops: the charger takes the nip, not a slam into the wall', () => {
    // Regression: a toy's nip stunned the lunging toybox, and its own lunge carried it on into the wall.
    const h = playing();
    const { game } = h;
    heroAt(game, 100, 520);
    const e = game.spawnEnemy('basic', 860, 300, 1, 0);
    const toy = object(game, 'shoe', 100, 100);
    run(h, 0.05, () => charge(e, 430));
    const nip = e.takeImpact(game, 600, toy, -1, 0, 0.0145, null);
    expect(nip).toBeGreaterThan(0);
    run(h, 0.5);
    expect(e.type.hp - e.hp).toBeCloseTo(nip, 6);
  });
});

