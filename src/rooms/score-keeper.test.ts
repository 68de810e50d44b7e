/*
 * Checks scoring by emitting hit and defeat events into a headless game and reading back score,
 * combo, scrap, discoveries, popups and random state. Enemies and objects are partial fakes built
 * on real catalogue data. The kill helper sends its two events in the order scoring relies on, so
 * a chain reward is paid before the kill that ends the chain. Expected totals are points times
 * combo, plus a flat 200 for a new discovery, so a changed reward, combo step or order shows up as
 * a wrong number.
 */
import { describe, expect, test } from 'vitest';
import { headlessGame } from '../testing/headless-game';
import { hitCause, type HitCauseType } from '../world/hit-cause';
import { getEnemyType } from '../creatures/enemy-types';
import { objectDefs } from '../world/catalogue';
import { materials } from '../world/materials';
import { extendChain, startChain, type Chain } from '../world/chain';
import type { Enemy } from '../creatures/enemy';
import type { RoomObject } from '../world/room-object';
import { Rng } from '../core/rng';
import type { Entity } from '../world/entity';

function fakeEnemy(typeId: string): Enemy {
  const type = getEnemyType(typeId);
  // Holds little beyond what scoring reads; the double cast hides the gaps from the compiler. A
  // listener that starts reading another field would find undefined here.
  return {
    kind: 'enemy', uid: 500, type, label: type.name.toUpperCase(), alive: true, defeated: true,
    body: { x: 100, y: 100 },
  } as unknown as Enemy;
}

function fakeObject(id: string, thrown = true): RoomObject {
  // Mass and the funny flag come from the real catalogue, so its values decide the expected
  // scores. An id missing there throws at def.material.
  const def = objectDefs.get(id)!;
  const material = materials[def.material];
  return { kind: 'object', uid: 600, def, material, label: def.name.toUpperCase(), thrownByPlayer: thrown, alive: true } as unknown as RoomObject;
}

/**
 * Needs n of 1 or more: chainOf(3) holds STEP1, STEP2 and STEP3, but chainOf(0) would still hold
 * one step. For no chain at all, callers pass null.
 */
function chainOf(n: number): Chain {
  let c = startChain(0, 'STEP1');
  for (let i = 2; i <= n; i++) c = extendChain(c, `STEP${i}`);
  return c;
}

function rig() {
  const h = headlessGame();
  h.game.start();
  h.game.setState('playing');
  // Drops any score or combo left by the start, so the expected totals count from score 0 and
  // combo 1.
  h.game.score.resetRoom(0);
  return h;
}

/** A hit, then the defeat, as a mover reports a killing blow. */
function kill(game: ReturnType<typeof rig>['game'], enemy: Enemy, type: HitCauseType, source: RoomObject | null, chain: Chain | null, damage = 30): void {
  const cause = hitCause(type, source as unknown as Entity | null, chain, source ? source.label : 'FIRE');
  // The defeat handler reads this count to find multi-kills, so it must already include this kill
  // when ENEMY_DEFEATED goes out.
  if (chain) chain.root.kills += 1;
  game.bus.emit({ type: 'ENEMY_HIT', enemy, damage, cause });
  game.bus.emit({ type: 'ENEMY_DEFEATED', enemy, cause });
}

describe('scoring scenarios', () => {
  test.each([
    // Heavy objects (mass 8 or more) add 50 to any impact kill: 150 for a chair.
    { name: 'plain kill by a thrown chair', object: 'chair', cause: 'impact', chainLen: 0, score: 150, combo: 2, scrap: 12, draws: 1 },
    // The shoe's own discovery pays 200 on top.
    { name: 'a funny shoe: +250, forced line, no draw', object: 'shoe', cause: 'impact', chainLen: 0, score: 550, combo: 2, scrap: 12, draws: 0 },
    // Fire with no chain: 400 base, hazard quip, and the hands-off discovery pays 200 more.
    { name: 'a fire kill with no chain', object: null, cause: 'fire', chainLen: 0, score: 600, combo: 2, scrap: 12, draws: 1 },
    // Chain of 3 on an impact: reward 500 x 2 = 1000, chain_3 200, kill 100 x 2 = 200.
    { name: 'an impact ending a 3-step chain', object: 'ball', cause: 'impact', chainLen: 3, score: 1000 + 200 + (100 + 250) * 2, combo: 3, scrap: 12, draws: 0 },
    // Chain of 4: 800 x 2, chain_4 200, slam kill 400 x 2.
    { name: 'a slam ending a 4-step chain', object: null, cause: 'slam', chainLen: 4, score: 1600 + 200 + 800, combo: 3, scrap: 12, draws: 1 },
  ] as const)('$name', ({ object, cause, chainLen, score, combo, scrap, draws }) => {
    const { game } = rig();
    // The seed does not matter because the state is overwritten at once. This copy is then
    // advanced by the expected number of draws and must land where the game's own generator did.
    const before = new Rng(0);
    before.state = game.rng.state;
    kill(game, fakeEnemy('basic'), cause, object ? fakeObject(object) : null, chainLen ? chainOf(chainLen) : null);
    // Traced for the ball: the chain bumps the combo to 2 and pays 500 x 2 = 1000, chain_3 adds
    // 200, and the kill pays (100 + 250) x 2 = 700, in all 1900. The closing bump then leaves
    // combo 3.
    expect(game.score.score).toBe(score);
    expect(game.score.combo).toBe(combo);
    expect(game.score.stats.scrap).toBe(scrap);
    for (let i = 0; i < draws; i++) before.next();
    expect(game.rng.state).toBe(before.state);
  });

  // Fault guarded: the pan's own discovery hid the giant-slayer one for a light pan felling a heavy mover.
  test.each([
    { name: 'a pan on a heavy mover unlocks both', object: 'pan', enemy: 'heavy', want: ['pan_demonium', 'giant_slayer'] },
    { name: 'a pan on a basic mover', object: 'pan', enemy: 'basic', want: ['pan_demonium'] },
    { name: 'a table on a heavy mover', object: 'table', enemy: 'heavy', want: ['table_flip'] },
    { name: 'a chair is too heavy to slay a giant', object: 'chair', enemy: 'heavy', want: [] },
  ])('object discoveries: $name', ({ object, enemy, want }) => {
    const { game } = rig();
    kill(game, fakeEnemy(enemy), 'impact', fakeObject(object), null);
    // Compares the whole list in unlock order, so a surplus discovery fails the case as well.
    expect(game.save.data.discoveries).toEqual(want);
  });

  test('a boss pays 150 scrap and its score bonus', () => {
    const { game } = rig();
    const boss = fakeEnemy('chairman');
    kill(game, boss, 'impact', fakeObject('shoe'), null);
    expect(game.score.stats.scrap).toBe(150);
    // The shoe kill and the boss itself each unlock a discovery worth 200.
    expect(game.save.data.discoveries).toHaveLength(2);
    // The kill is paid at combo 1, since its own bump comes after the award; nothing here is
    // multiplied.
    expect(game.score.score).toBe(100 + boss.type.scoreBonus + 250 + 2 * 200);
  });

  test('the same chain pays a length once, and again when it grows', () => {
    const { game } = rig();
    const c3 = chainOf(3);
    const enemy = fakeEnemy('basic');
    game.bus.emit({ type: 'ENEMY_HIT', enemy, damage: 10, cause: hitCause('fire', null, c3, 'FIRE') });
    const after3 = game.score.score;
    // Length 3 now equals the rewarded length kept on the chain's root, so this hit is turned away
    // before any bump or award.
    game.bus.emit({ type: 'ENEMY_HIT', enemy, damage: 10, cause: hitCause('fire', null, c3, 'FIRE') });
    expect(game.score.score).toBe(after3);
    const c4 = extendChain(c3, 'STEP4');
    game.bus.emit({ type: 'ENEMY_HIT', enemy, damage: 10, cause: hitCause('fire', null, c4, 'FIRE') });
    // The first reward left the combo at 2. This one bumps it to 3 before paying 800 x 3 = 2400,
    // and chain_4 adds 200.
    expect(game.score.score - after3).toBe(800 * 3 + 200);
    expect(game.score.stats.chainEvents).toBe(2);
    expect(game.slowLeft).toBeCloseTo(0.9);
  });

  test('two defeats on one chain: the second bumps twice and pays the multi-kill', () => {
    const { game } = rig();
    // One step stays under the reward length of 3, so the multi-kill is the only chain bonus in
    // play.
    const chain = chainOf(1);
    kill(game, fakeEnemy('basic'), 'explosion', null, chain);
    const combo = game.score.combo;
    const score = game.score.score;
    kill(game, fakeEnemy('basic'), 'explosion', null, chain);
    // The first kill leaves combo 2. The second bumps to 3 for the multi-kill, pays 800 x 3 =
    // 2400, then bumps to 4 for the kill itself.
    expect(game.score.combo).toBe(combo + 2);
    expect(game.score.stats.bestMultiKill).toBe(2);
    // 400 base + 400 multi-kill, at the combo raised by the multi-kill bump; two_birds pays 200.
    expect(game.score.score - score).toBe((400 + 400) * (combo + 1) + 200);
  });

  test('an ordinary kill during the quip cooldown draws a line and shows none', () => {
    const { game } = rig();
    kill(game, fakeEnemy('basic'), 'impact', fakeObject('chair'), null);
    const popups = game.popups.length;
    const state = game.rng.state;
    // No time has passed, so the 4.5 s cooldown is still full. The line is picked before the
    // cooldown is checked, which is why the generator moves although nothing is shown.
    kill(game, fakeEnemy('basic'), 'impact', fakeObject('chair'), null);
    expect(game.rng.state).not.toBe(state);
    // Only the "+points" popup is new.
    expect(game.popups.length).toBe(popups + 1);
  });
});

describe('combo', () => {
  test('never exceeds 8 and falls back after 5 s', () => {
    const { game } = rig();
    for (let i = 0; i < 12; i++) game.score.bumpCombo();
    expect(game.score.combo).toBe(8);
    expect(game.score.award(100, 0, 0)).toBe(800);
    // 599 ticks make about 4.99 s, just short of the limit. The double tick after them reaches
    // about 5.008 s, clear of rounding error at exactly 5 s.
    for (let i = 0; i < 599; i++) game.score.update(1 / 120);
    expect(game.score.combo).toBe(8);
    game.score.update(2 / 120);
    expect(game.score.combo).toBe(1);
  });

  test('a hurt resets it at once', () => {
    const { game } = rig();
    game.score.bumpCombo();
    game.bus.emit({ type: 'PLAYER_HIT', cause: 'BOX' });
    expect(game.score.combo).toBe(1);
    expect(game.score.stats.damageTaken).toBe(1);
  });

  test('awards round halves up', () => {
    const { game } = rig();
    game.score.bumpCombo();
    game.score.bumpCombo();
    // Two bumps give combo 3, and 0.5 x 3 = 1.5 becomes 2.
    expect(game.score.award(0.5, 0, 0)).toBe(2);
  });
});

test('a new discovery adds 200 without combo or popup', () => {
  const { game } = rig();
  game.score.bumpCombo();
  const popups = game.popups.length;
  game.discoveries.unlock('kaboom');
  // The combo is 2, so a total of 400 would mean the bonus had wrongly gone through award.
  expect(game.score.score).toBe(200);
  expect(game.popups.length).toBe(popups);
});

test('scrap is banked once, also after a second chance', () => {
  const { game } = rig();
  game.score.stats.scrap = 30;
  expect(game.score.bankScrap()).toBe(30);
  game.score.stats.scrap = 42;
  // Only the gain since the last call is due: 42 - 30 = 12.
  expect(game.score.bankScrap()).toBe(12);
  expect(game.score.bankScrap()).toBe(0);
});
