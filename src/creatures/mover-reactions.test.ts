/*
 * Checks what happens to a mover when something acts on it: impacts against shields and helmets,
 * shocks, fire, trips, worn objects, defeat and the chain reactions that follow. Most tests call
 * one reaction method on a mover in an empty room and read the result from its fields, from
 * recorded bus events and from the room's object and zone lists. Later groups go through the rule
 * effects and then through a full throw in the running game, so the same methods are reached the
 * way play reaches them. Many times are checked by counting ticks of 1/120 s on both sides of a
 * limit.
 */
import { describe, test, expect } from 'vitest';
import { bareRoom, playingIn } from '../testing/bare-room';
import type { Game } from '../game/game';
import type { GameEvent, GameEventType } from '../world/events';
import { tickSeconds } from '../core/math';
import { type HeadlessGame } from '../testing/headless-game';
import { CollisionCategory } from '../physics/body';
import { startChain } from '../world/chain';
import type { RoomObject } from '../world/room-object';
import { runEffect } from '../world/effects';
import type { EffectContext } from '../world/effects-shared';
import type { Entity } from '../world/entity';
import type { Effect } from '../world/rule';
import { allRules } from '../world/rule-tables';
import { hitCause } from '../world/hit-cause';
import type { Enemy } from './enemy';
import type { ObjectId } from '../world/catalogue';
import type { EnemyTypeId } from './enemy-types';

const emptyRoom = bareRoom('reactions-test', { seed: 5 });

/** `playing` in an empty room, the hero far off in the bottom right corner. */
function playing(): HeadlessGame {
  const h = playingIn(emptyRoom, 1);
  return h;
}

/**
 * Collects events from the moment it is called, so it has to be set up before the act under test.
 * The listener stays on for the life of the game, which is one test.
 */
function record<T extends GameEventType>(game: Game, type: T): GameEvent[] {
  const list: GameEvent[] = [];
  game.bus.on(type, (e) => list.push(e));
  return list;
}

/** A loose catalogue object off to the side, used as what hits. */
function thing(game: Game, id: ObjectId): RoomObject {
  const o = game.spawnObject(id, 60, 60);
  // A room that cannot take the object answers null; failing here names the cause instead of
  // leaving a later null access.
  if (o === null) throw new Error(`no ${id}`);
  return o;
}

/** Facing +x: (nx, ny) = (-1, 0) is a hit from the front. */
function mover(game: Game, type: EnemyTypeId, x = 300, y = 200): Enemy {
  return game.spawnEnemy(type, x, y, 1, 0);
}

describe('takeImpact', () => {
  // A chair (wood, hardness 1) at impulse 2000 and the basic rule scale: 29 before the type's factors.
  const impulse = 2000;
  // 2000 x 0.0145 = 29.
  const scale = 0.0145;

  // The front is judged by the cosine between the facing and the side the hit comes from, and it
  // must exceed 0.3. A normal of (-0.3, 0.954) gives exactly 0.3 and gets through. Every hit that
  // passes the shield is raised to 29 x 1.5 = 43.5.
  test.each([
    { name: 'from the front: blocked', nx: -1, ny: 0, want: 0 },
    { name: 'cosine exactly 0.3 is not the front', nx: -0.3, ny: Math.sqrt(1 - 0.09), want: 43.5 },
    { name: 'from the side: 1.5 times', nx: 0, ny: 1, want: 43.5 },
    { name: 'from behind: 1.5 times', nx: 1, ny: 0, want: 43.5 },
  ])('shield, $name', ({ nx, ny, want }) => {
    const { game } = playing();
    const hits = record(game, 'ENEMY_HIT');
    const e = mover(game, 'shield');
    const dealt = e.takeImpact(game, impulse, thing(game, 'chair'), nx, ny, scale, null);
    expect(dealt).toBeCloseTo(want, 6);
    expect(e.hp).toBeCloseTo(70 - want, 6);
    if (want === 0) {
      // A blocked hit sends no event, stuns nothing and pushes nothing; just the flash and the
      // discovery show it.
      expect(hits).toHaveLength(0);
      expect(e.stun).toBe(0);
      expect(e.body.vx).toBe(0);
      expect(e.blockFlash).toBe(1);
      expect(game.discoveries.has('clang')).toBe(true);
      expect(game.discoveries.has('backstab')).toBe(false);
    } else {
      expect(hits).toHaveLength(1);
      expect(e.stun).toBeGreaterThan(0);
      // Any hit that gets past the shield counts, from the side as well as from behind.
      expect(game.discoveries.has('backstab')).toBe(true);
    }
  });

  test('a helmet takes the whole hit and passes 30 percent, also on the hit that breaks it; then hits land in full', () => {
    const { game } = playing();
    const e = mover(game, 'helmet');
    const chair = thing(game, 'chair');
    // Counted after the chair is spawned, so the first object added later sits at this index.
    const objectsBefore = game.objects.length;

    e.takeImpact(game, impulse, chair, 1, 0, scale, null);
    // The helmet loses the full 29 while the mover loses 29 x 0.3 = 8.7.
    expect(e.helmetHp).toBeCloseTo(55 - 29, 6);
    expect(e.hp).toBeCloseTo(70 - 8.7, 6);
    expect(e.tags.has('helmet')).toBe(true);

    e.takeImpact(game, impulse, chair, 1, 0, scale, null);
    // The second hit of 29 meets only 26 of helmet. The rest is not passed on: health again drops
    // by just 8.7, and the helmet ends at exactly 0.
    expect(e.helmetHp).toBe(0);
    expect(e.hp).toBeCloseTo(70 - 17.4, 6);
    expect(e.tags.has('helmet')).toBe(false);
    expect(game.discoveries.has('hats_off')).toBe(true);
    expect(game.objects).toHaveLength(objectsBefore + 1);
    const helmet = game.objects[objectsBefore];
    expect(helmet.def.id).toBe('helmet');
    const hb = helmet.body;
    // Along the hit at 320, give or take 80 per axis, up and through the mover for a moment.
    expect(hb.vx).toBeGreaterThanOrEqual(240);
    expect(hb.vx).toBeLessThanOrEqual(400);
    expect(Math.abs(hb.vy)).toBeLessThanOrEqual(80);
    expect(hb.vz).toBe(260);
    expect(hb.z).toBe(14);
    // The helmet appears on the mover's own body, so the two must ignore each other or it would
    // hit the head it came from.
    expect(hb.ignoreId).toBe(e.body.id);
    expect(game.popups.map((p) => p.text)).toEqual(['HATS OFF']);

    // With the helmet gone the full 29 lands, and no second helmet is dropped.
    e.takeImpact(game, impulse, chair, 1, 0, scale, null);
    expect(e.hp).toBeCloseTo(70 - 17.4 - 29, 6);
    expect(game.objects).toHaveLength(objectsBefore + 1);
  });

  test('a bulwark runs out of armour without anything falling off, yet hats_off unlocks', () => {
    const { game } = playing();
    const e = mover(game, 'bulwark');
    const objectsBefore = game.objects.length;
    // From behind: 10000 x 0.01 x 0.9 x 1.5 = 135 against 80 of armour.
    const dealt = e.takeImpact(game, 10000, thing(game, 'chair'), 1, 0, 0.01, null);
    // The 30 percent share holds here too, giving 40.5, although the hit is larger than the armour
    // that was left.
    expect(dealt).toBeCloseTo(135 * 0.3, 6);
    // Armour that is not a helmet object may end below zero: 80 - 135 = -55.
    expect(e.helmetHp).toBeLessThanOrEqual(0);
    expect(game.objects).toHaveLength(objectsBefore + 1); // only the chair
    expect(game.popups).toHaveLength(0);
    expect(game.discoveries.has('hats_off')).toBe(true);
  });

  // The paper ball has a factor of 0.2: 1000 x 0.0145 x 0.2 = 2.9, which is raised to 6, while
  // 40000 gives 116 and needs no raising. At 200 against the helmet, 0.58 becomes 6 first; then
  // the helmet loses 6 and the mover 1.8. The minimum is for objects: with a mover as the source,
  // 2.9 stays 2.9.
  test.each([
    { name: 'a paper ball against a crate: 2.9 raised to 6', type: 'heavy', source: 'paperball', impulse: 1000, hpLoss: 6, helmetLoss: 0 },
    { name: 'a paper ball thrown hard against a crate keeps its factor', type: 'heavy', source: 'paperball', impulse: 40000, hpLoss: 116, helmetLoss: 0 },
    { name: 'the minimum comes before the helmet', type: 'helmet', source: 'paperball', impulse: 200, hpLoss: 1.8, helmetLoss: 6 },
    { name: 'a heavy object nudging gets the minimum too', type: 'basic', source: 'chair', impulse: 200, hpLoss: 6, helmetLoss: 0 },
    { name: 'a mover as source gets no minimum', type: 'basic', source: 'mover', impulse: 200, hpLoss: 2.9, helmetLoss: 0 },
  ] as const)('$name', ({ type, source, impulse: i, hpLoss, helmetLoss }) => {
    const { game } = playing();
    const e = mover(game, type);
    const by = source === 'mover' ? mover(game, 'basic', 100, 100) : thing(game, source);
    // Read before the hit, because the types start with different amounts of helmet and health.
    const helmet0 = e.helmetHp;
    const hp0 = e.hp;
    e.takeImpact(game, i, by, 1, 0, scale, null);
    expect(hp0 - e.hp).toBeCloseTo(hpLoss, 6);
    expect(helmet0 - e.helmetHp).toBeCloseTo(helmetLoss, 6);
  });

  test('stun comes from the raw impulse, the knock-back is capped and an attack is broken off', () => {
    const { game } = playing();
    const e = mover(game, 'helmet');
    e.setState('windup', 0.4);
    // The tiny scale makes the damage only 100000 x 0.0001 = 10, so a long stun can come from
    // nothing but the raw impulse.
    e.takeImpact(game, 100000, thing(game, 'chair'), 0, 1, 0.0001, null);
    // Clamped to 1.5, times the stagger 0.8; the helmet took most of the damage but none of the blow.
    expect(e.stun).toBeCloseTo(1.2, 6);
    // However large the impulse, the push along the hit stops at 850.
    expect(e.body.vy).toBeCloseTo(850, 6);
    expect(e.ai).toBe('recover');
    expect(e.aiTimer).toBeCloseTo(0.4, 6);
  });

  // A NaN taken into health or velocity would stay there through every later sum, so both a broken
  // impulse and a broken normal must end the call with 0.
  test('broken numbers from a contact are refused without touching the mover', () => {
    const { game } = playing();
    const e = mover(game, 'basic');
    expect(e.takeImpact(game, NaN, thing(game, 'chair'), 1, 0, scale, null)).toBe(0);
    expect(e.takeImpact(game, 2000, thing(game, 'chair'), NaN, 0, scale, null)).toBe(0);
    expect(e.hp).toBe(44);
    expect(Number.isFinite(e.body.vx)).toBe(true);
  });
});

describe('shock, fire and trips', () => {
  test('a shock stuns and hurts once; within 0.8 s a second is refused; after that it takes again', () => {
    const { game, ticks } = playing();
    const seen: string[] = [];
    // One listener for all types keeps the events in the order they were sent, which separate
    // lists would lose.
    game.bus.onAny((ev) => {
      if (ev.type === 'ELECTRICITY_CONTACT' || ev.type === 'ENEMY_STUNNED' || ev.type === 'ENEMY_HIT') seen.push(ev.type);
    });
    const e = mover(game, 'heavy');
    const cause = hitCause('shock', null, null, 'ELECTRICITY');
    expect(e.shock(game, 10, 1, cause)).toBe(true);
    // Listeners hear of the contact first, then of the stun, then of the damage.
    expect(seen).toEqual(['ELECTRICITY_CONTACT', 'ENEMY_STUNNED', 'ENEMY_HIT']);
    expect(e.shockTimer).toBe(1);
    ticks(90); // 0.75 s
    expect(e.shock(game, 10, 1, cause)).toBe(false);
    expect(e.hp).toBe(160);
    // Together with the 90 before, 98 ticks are 0.817 s, just past the limit of 0.8.
    ticks(8);
    expect(e.shock(game, 10, 1, cause)).toBe(true);
    expect(e.hp).toBe(150);
  });

  // These types refuse before anything is touched, so neither health nor the shock timer moves.
  test.each(['electric', 'cables'] as const)('the %s type never takes a shock', (type) => {
    const { game } = playing();
    const e = mover(game, type);
    const hp = e.hp;
    expect(e.shock(game, 10, 1, hitCause('shock', null, null, 'ELECTRICITY'))).toBe(false);
    expect(e.hp).toBe(hp);
    expect(e.shockTimer).toBe(0);
  });

  test('burning: a first tick after 0.15 s, then every 0.4 s, 7 x burnFactor each, until the fire goes out with its zone', () => {
    const { game, ticks } = playing();
    const hits = record(game, 'ENEMY_HIT');
    const e = mover(game, 'heavy'); // burnFactor 1: whole numbers
    const chain = startChain(0, 'CANDLE');
    expect(e.igniteFor(game, 1, chain)).toBe(true);
    const zone = e.fireZone!;
    expect(zone.zone).toBe('fire');
    // The fire reaches 6 beyond the mover's radius of 23.
    expect(zone.r).toBe(23 + 6);
    expect(zone.attached).toBe(e);
    // The zone carries a chain one step longer, while the mover itself keeps the very chain it was
    // lit with.
    expect(zone.chain!.steps).toEqual(['CANDLE', 'FIRE']);
    expect(e.chain).toBe(chain);

    // 17 ticks are 0.142 s, still short of the first burn at 0.15; two more make 0.158 s.
    ticks(17);
    expect(hits).toHaveLength(0);
    ticks(2);
    expect(hits).toHaveLength(1);
    // The total is now 140 ticks, 1.17 s, well past the end of the fire at 1 s. A fourth burn
    // would be due at 1.35 s and must not come.
    ticks(121);
    const fire = hits.filter((h) => h.type === 'ENEMY_HIT' && h.cause.type === 'fire');
    expect(fire).toHaveLength(3); // 0.15, 0.55, 0.95
    // Three burns of 7 each.
    expect(e.hp).toBe(170 - 21);
    expect(e.burn).toBe(0);
    expect(e.fireZone).toBeNull();
    expect(zone.alive).toBe(false);
  });

  test('set alight again while burning: burns for the larger of what is left and half the new time, and counts as not done', () => {
    const { game } = playing();
    const e = mover(game, 'basic');
    e.igniteFor(game, 4, null);
    const zones = game.zones.zones.length;
    e.burn = 1;
    // Half of 6 is 3, more than the 1 that is left, so 3 wins. The next call offers 0.5 against 3
    // and changes nothing.
    expect(e.igniteFor(game, 6, null)).toBe(false);
    expect(e.burn).toBe(3);
    expect(e.igniteFor(game, 1, null)).toBe(false);
    expect(e.burn).toBe(3);
    // The fire already attached to the mover is kept; lighting it again must not add a second one.
    expect(game.zones.zones).toHaveLength(zones);
  });

  test('a trip throws the mover along its way at 1.9 times its speed, at least 360, once per 1.8 s', () => {
    const { game, ticks } = playing();
    const stunned = record(game, 'ENEMY_STUNNED');
    const still = mover(game, 'basic');
    const moving = mover(game, 'basic', 300, 400);
    moving.body.vx = 0;
    // 300 x 1.9 = 570 is above the floor of 360, so this mover shows the factor and the resting
    // one shows the floor.
    moving.body.vy = 300;
    const cause = hitCause('slam', null, null, 'BANANA');
    expect(still.trip(game, cause)).toBe(true);
    expect(moving.trip(game, cause)).toBe(true);
    // A mover at rest has no way of its own, so it is thrown along its facing.
    expect(still.body.vx).toBeCloseTo(360, 6);
    expect(still.body.vy).toBeCloseTo(0, 6);
    expect(moving.body.vy).toBeCloseTo(570, 6);
    expect(still.hp).toBe(39);
    expect(still.stun).toBeCloseTo(1.35, 6);
    expect(stunned).toHaveLength(2);
    ticks(200); // 1.67 s
    expect(still.trip(game, cause)).toBe(false);
    // 220 ticks are 1.83 s, past the gap of 1.8.
    ticks(20);
    expect(still.trip(game, cause)).toBe(true);
  });
});

// The time left in plunged decides whether something is worn; wearing only tells which object it
// is. A mover with plunged at 0 wears nothing even though wearing still names a plunger.
describe('worn objects', () => {
  test.each([
    { name: 'wearing a bucket: it drops, no longer full', plunged: 3, wearing: 'bucket', dropped: 'bucket' },
    { name: 'wearing nothing: nothing drops', plunged: 0, wearing: 'plunger', dropped: null },
  ])('defeated $name', ({ plunged, wearing, dropped }) => {
    const { game, ticks } = playing();
    const e = mover(game, 'basic');
    e.plunged = plunged;
    e.wearing = wearing;
    // Objects made later are appended, so a slice from this count holds just what the defeat
    // dropped.
    const before = game.objects.length;
    e.damage(game, 100, hitCause('impact', null, null, 'X'));
    ticks(3);
    const made = game.objects.slice(before);
    expect(made.map((o) => o.def.id)).toEqual(dropped === null ? [] : [dropped]);
    // A bucket comes off the head empty, whatever the catalogue object starts with.
    if (dropped !== null) expect(made[0].tags.has('full')).toBe(false);
    expect(e.plunged).toBe(0);
  });

  test('a worn plunger that runs out of time drops 12 ahead along the facing and is thrown forward', () => {
    const { game, ticks } = playing();
    const e = mover(game, 'basic');
    e.stun = 10; // stands still
    // 0.05 s is 6 ticks, so the drop falls within the 10 ticks the loop allows.
    e.plunged = 0.05;
    const before = game.objects.length;
    let o: RoomObject | undefined;
    // Stops on the first tick that shows a new object, before drag or a contact can change much of
    // its speed.
    for (let i = 0; i < 10 && o === undefined; i++) {
      ticks(1);
      o = game.objects[before];
    }
    expect(o?.def.id).toBe('plunger');
    expect(e.plunged).toBe(0);
    const ob = o!.body;
    expect(ob.x).toBeGreaterThan(e.body.x);
    expect(ob.vx).toBeGreaterThan(0);
    // It starts inside or close to its wearer, so the two ignore each other at first.
    expect(ob.ignoreId).toBe(e.body.id);
  });
});

describe('defeat', () => {
  test('once: a corpse for 1.35 s that no longer stops the hero, then gone from the lists and the world', () => {
    const { game, ticks } = playing();
    const defeats = record(game, 'ENEMY_DEFEATED');
    const e = mover(game, 'basic');
    const chain = startChain(0, 'CHAIR');
    const cause = hitCause('impact', null, chain, 'CHAIR', 1, 0);
    // Read before the defeat, so the check below does not depend on how many movers the room
    // starts with.
    const remaining = game.enemiesRemaining;
    e.damage(game, 50, cause);
    // The first hit of 50 already exceeds the 44 health of a basic mover. This one and the direct
    // defeat below must not send a second event or count a second kill.
    e.damage(game, 50, cause);
    e.defeat(game, cause);
    expect(defeats).toHaveLength(1);
    expect(e.defeated).toBe(true);
    // Health stops at 0 and does not show the 6 of excess damage.
    expect(e.hp).toBe(0);
    expect(e.tags.has('corpse')).toBe(true);
    expect(e.tags.has('enemy')).toBe(false);
    // The mask no longer holds the player bit, so the hero can walk over the corpse.
    expect(e.body.mask & CollisionCategory.Player).toBe(0);
    // The throw follows the direction in the cause, here (1, 0), at 330.
    expect(e.body.vx).toBeCloseTo(330, 6);
    expect(chain.root.kills).toBe(1);
    expect(game.enemiesRemaining).toBe(remaining - 1);

    // Rounded down this is 159 ticks, 1.325 s, so the corpse must still be there. Four more make
    // 1.358 s, past the delay of 1.35.
    ticks(Math.floor(1.33 / tickSeconds));
    expect(e.alive).toBe(true);
    expect(game.enemies).toContain(e);
    ticks(4);
    expect(e.alive).toBe(false);
    expect(game.enemies).not.toContain(e);
    expect(game.world.bodies).not.toContain(e.body);
  });

  // Each method must give its own plain refusal, 0 for takeImpact and false for the rest, and
  // leave the state and timers alone.
  test.each([
    { name: 'takeImpact', act: (g: Game, e: Enemy) => e.takeImpact(g, 5000, e, 1, 0, 1, null), refused: 0 },
    { name: 'shock', act: (g: Game, e: Enemy) => e.shock(g, 10, 1, hitCause('shock', null, null, 'X')), refused: false },
    { name: 'igniteFor', act: (g: Game, e: Enemy) => e.igniteFor(g, 3, null), refused: false },
    { name: 'trip', act: (g: Game, e: Enemy) => e.trip(g, hitCause('slam', null, null, 'X')), refused: false },
    { name: 'lure', act: (_g: Game, e: Enemy) => e.lure(100, 100, 2), refused: false },
  ])('a corpse refuses $name', ({ act, refused }) => {
    const { game } = playing();
    const hits = record(game, 'ENEMY_HIT');
    const e = mover(game, 'basic');
    e.defeat(game, hitCause('impact', null, null, 'X'));
    // Taken after the defeat, since the defeat itself may change it.
    const ai = e.ai;
    expect(act(game, e)).toBe(refused);
    expect(hits).toHaveLength(0);
    expect(e.ai).toBe(ai);
    expect(e.burn).toBe(0);
    expect(e.shockTimer).toBe(0);
  });

  // With a direction, both minis share a drift of 120 along the hit and part by 260 on each axis:
  // 120 - 260 = -140 and 120 + 260 = 380. Without one there is no drift, and they part along x
  // only.
  test.each([
    { name: 'a hit moving right sends the minis out diagonally', dirX: 1, dirY: 0, at: [[-12, -12], [12, 12]], v: [[-140, -260], [380, 260]] },
    { name: 'fire, without direction, sends them left and right', dirX: 0, dirY: 0, at: [[-12, 0], [12, 0]], v: [[-260, 0], [260, 0]] },
  ])('a nesting box splits: $name', ({ dirX, dirY, at, v }) => {
    const { game } = playing();
    const e = mover(game, 'nested', 300, 200);
    e.damage(game, 1000, hitCause('impact', null, null, 'X', dirX, dirY));
    const minis = game.enemies.filter((m) => m.type.id === 'mini');
    expect(minis.map((m) => [m.body.x - 300, m.body.y - 200])).toEqual(at);
    expect(minis.map((m) => [m.body.vx, m.body.vy])).toEqual(v);
    // The minis arrive through the entering state like other spawned movers, not already chasing.
    expect(minis.every((m) => m.squash === 1 && m.ai === 'entering')).toBe(true);
    expect(game.discoveries.has('russian_doll')).toBe(true);
  });

  test('a chained kaboom explodes with its own label as the next step; the movers it defeats count on the same root', () => {
    const { game } = playing();
    const defeats = record(game, 'ENEMY_DEFEATED');
    const kaboom = mover(game, 'kaboom', 300, 200);
    // 40 units away, so it stands within the blast.
    const fragile = mover(game, 'fragile', 340, 200);
    game.world.step(tickSeconds); // the broad phase knows bodies only after a step
    const chain = startChain(0, 'CHAIR');
    kaboom.damage(game, 1000, hitCause('impact', null, chain, 'CHAIR', 1, 0));

    expect(defeats.map((d) => d.type === 'ENEMY_DEFEATED' && d.enemy)).toEqual([kaboom, fragile]);
    const last = defeats[1];
    // The cause of the second defeat already carries the label of the mover that blew up. A chain
    // grows by new links, and all of them point to the same root.
    expect(last.type === 'ENEMY_DEFEATED' && last.cause.chain!.steps).toEqual(['CHAIR', 'KABOOM']);
    // Both defeats count on the root, although the second one came through a longer chain.
    expect(chain.root.kills).toBe(2);
    expect(kaboom.hp).toBe(0); // not hit by its own blast: no second report
    expect(game.discoveries.has('special_delivery')).toBe(true);
    // The fragile mover's glass, carrying the reaction on.
    const glass = game.zones.zones.filter((z) => z.zone === 'glass');
    expect(glass).toHaveLength(1);
    expect(glass[0].r).toBe(46);
    expect(glass[0].ttl).toBe(16);
    expect(glass[0].chain!.steps).toEqual(['CHAIR', 'KABOOM', 'BROKEN GLASS']);
  });
});

describe('rule effects on a real mover', () => {
  // Builds by hand the context a contact would give, so one effect can be tried without a
  // collision. The rule is simply the first in the table, and there is no chain. The result tells
  // whether the effect counts as done.
  function run(game: Game, source: Entity, target: Enemy, effect: Effect, nx = 0, ny = 0): boolean {
    const ctx: EffectContext = {
      game, rule: allRules[0], source, target: target as unknown as Entity,
      x: target.body.x, y: target.body.y, nx, ny, impulse: 3000, approach: 400, seconds: 0, chain: null,
    };
    return runEffect(ctx, effect);
  }

  /** An object that closed on the mover along (nx, ny) at 400 units/s during the last tick. */
  function flying(game: Game, nx: number, ny: number): RoomObject {
    const o = thing(game, 'chair');
    // The way covered in the last tick gives the speed: with nx = 1 the earlier x is 60 - 400 /
    // 120 = 56.67. The object need not be near the mover, as only this motion is set up.
    o.body.prevX = o.body.x - nx * 400 * tickSeconds;
    o.body.prevY = o.body.y - ny * 400 * tickSeconds;
    return o;
  }

  test('impact damage counts as done only when the hit got past the shield', () => {
    const { game } = playing();
    const e = mover(game, 'shield');
    const impact: Effect = { type: 'impactDamage', scale: 0.0145 };
    // A normal of (-1, 0) comes from the front and is blocked, so no damage passes and the effect
    // is not done.
    expect(run(game, flying(game, -1, 0), e, impact, -1, 0)).toBe(false);
    expect(run(game, flying(game, 1, 0), e, impact, 1, 0)).toBe(true);
    expect(e.hp).toBeLessThan(70);
  });

  test('shock, burn and trip count as done once, not again while the mover is immune or alight', () => {
    const { game } = playing();
    const e = mover(game, 'heavy');
    const tangle = mover(game, 'electric', 500, 200);
    const by = thing(game, 'chair');
    const shock: Effect = { type: 'shock', damage: 5, stun: 0.5 };
    const burn: Effect = { type: 'burn', duration: 3 };
    const trip: Effect = { type: 'trip' };
    // The entries run from left to right, so the second shock meets the immunity left by the
    // first. The electric mover refuses from the start.
    expect([run(game, by, e, shock), run(game, by, e, shock), run(game, by, tangle, shock)]).toEqual([true, false, false]);
    expect([run(game, by, e, burn), run(game, by, e, burn)]).toEqual([true, false]);
    // The mover is already shocked and burning here, and neither keeps it from being tripped.
    expect([run(game, by, e, trip), run(game, by, e, trip)]).toEqual([true, false]);
  });

  // Only a real helmet can be pulled off. The armour of a bulwark stays on and yields no object.
  test.each([
    { type: 'helmet', done: true, objects: 1 },
    { type: 'bulwark', done: false, objects: 0 },
    { type: 'basic', done: false, objects: 0 },
  ] as const)('unhelmet on a $type: $done', ({ type, done, objects }) => {
    const { game } = playing();
    const e = mover(game, type);
    const by = thing(game, 'magnet');
    // Counted with the magnet already in the room, so the difference is only what came off the
    // mover.
    const before = game.objects.length;
    expect(run(game, by, e, { type: 'unhelmet' }, 1, 0)).toBe(done);
    expect(game.objects.length - before).toBe(objects);
  });

  test('a bucket worn through the wear effect drops, empty, when the mover is defeated', () => {
    const { game, ticks } = playing();
    const e = mover(game, 'basic');
    const bucket = thing(game, 'bucket');
    expect(run(game, bucket, e, { type: 'wear', duration: 4, word: 'BONK!' })).toBe(true);
    // The bucket in the room is used up; from here on just its name and the time left are kept on
    // the mover.
    expect([e.wearing, e.plunged > 0, bucket.alive]).toEqual(['bucket', true, false]);
    // A tick clears the used-up bucket out of the list. If it went after the count below, the
    // index would be one too high and would skip the dropped one.
    ticks(1);
    const before = game.objects.length;
    e.damage(game, 100, hitCause('impact', null, null, 'X'));
    const dropped = game.objects.slice(before).filter((o) => o.alive);
    expect(dropped.map((o) => [o.def.id, o.tags.has('full')])).toEqual([['bucket', false]]);
  });
});

describe('in the running game', () => {
  test('a thrown dumbbell defeats a mover next to the hero, and the corpse is gone after its delay', () => {
    const { game, ticks } = playing();
    const p = game.player.body;
    const e = game.spawnEnemy('basic', p.x - 90, p.y, 1, 0);
    // Gives the room one tick with the mover in it before the throw.
    ticks(1);
    // Placed between the two, 40 from the hero and 50 from the mover, so at 1100 units/s it
    // arrives within a few ticks.
    const o = game.spawnObject('dumbbell', p.x - 40, p.y)!;
    const defeats = record(game, 'ENEMY_DEFEATED');
    // As the hero's throw leaves it.
    o.body.vx = -1100;
    o.body.z = 10;
    o.body.vz = 200;
    // The dumbbell starts close to the hero, who must not be hit by it while it leaves.
    o.body.ignoreId = p.id;
    o.body.ignoreTimer = 0.25;
    o.onThrown(game);
    // Without a chain of its own the object would have no root to count the kill on.
    o.chain = startChain(game.time, o.label);
    o.chainAt = game.time;

    // A negative time means not yet defeated. The loop ends after 60 ticks, half a second, and the
    // check after it fails if nothing happened.
    let at = -1;
    for (let i = 0; i < 60 && at < 0; i++) {
      ticks(1);
      if (e.defeated) at = game.time;
    }
    expect(at).toBeGreaterThan(0);
    expect(defeats).toHaveLength(1);
    const d = defeats[0];
    expect(d.type === 'ENEMY_DEFEATED' && d.cause.source).toBe(o);
    expect(o.chain!.root.kills).toBe(1);

    // The bound of 3 s ends the wait if the corpse does not go.
    while (game.enemies.includes(e) && game.time < at + 3) ticks(1);
    expect(game.enemies).not.toContain(e);
    // One decimal means within 0.05 s, six ticks either way.
    expect(game.time - at).toBeCloseTo(1.35, 1);
  });
});
