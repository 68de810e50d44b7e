/*
 * Exercises the powers in a small test room: when one fires or is refused, how its cooldown runs,
 * what it does to movers and to the hero, and how scrap buys it. Each test that needs a room
 * builds it with setup, which pushes the owned ids straight into the save, swaps in a HUD that
 * records banners and collects ENEMY_HIT events. Most then go through tryUse, so the state,
 * ownership and cooldown checks run before the effect being measured.
 */
import { describe, expect, test } from 'vitest';
import type { GameEvent } from '../world/events';
import { noopHud } from '../core/hud';
import { emptyRoom, testRoom } from '../testing/test-room';
import { powerDefs, powerIds, type PowerId } from './abilities';

function setup(owned: readonly string[] = powerIds) {
  const r = testRoom();
  const game = r.game;
  game.save.data.abilities.push(...owned);
  const banners: [string, string | undefined, number | undefined][] = [];
  game.hud = { ...noopHud, banner: (title, line, seconds) => void banners.push([title, line, seconds]) };
  const hits: Extract<GameEvent, { type: 'ENEMY_HIT' }>[] = [];
  game.bus.on('ENEMY_HIT', (e) => hits.push(e));
  return { ...r, game, a: game.abilities, p: game.player, banners, hits };
}

test('three powers with unique ids, in slot order by their keys', () => {
  expect(new Set(powerIds).size).toBe(3);
  expect(powerDefs.map((p) => p.key)).toEqual(['1', '2', '3']);
});

describe('tryUse', () => {
  test.each([
    { name: 'paused', change: (s: ReturnType<typeof setup>) => s.game.setState('paused'), slot: 3 },
    { name: 'the hero is down', change: (s: ReturnType<typeof setup>) => (s.p.alive = false), slot: 3 },
    { name: 'not owned', change: (s: ReturnType<typeof setup>) => (s.game.save.data.abilities.length = 0), slot: 3 },
    { name: 'slot 0', change: () => {}, slot: 0 },
    { name: 'slot 4', change: () => {}, slot: 4 },
    { name: 'a NaN slot', change: () => {}, slot: NaN },
  ])('does nothing and starts no cooldown when $name', ({ change, slot }) => {
    const s = setup();
    const e = s.game.spawnEnemy('basic', 300, 300);
    change(s);
    // Slot 3 would fire on a fresh setup, so in the first three cases the single change is what
    // refuses it. NaN fails Number.isInteger, so it cannot become an index into the table.
    expect(s.a.tryUse(slot)).toBe(false);
    expect(powerIds.map((id) => s.a.remaining(id))).toEqual([0, 0, 0]);
    expect(e.stun).toBe(0);
  });

  test('a power fires once, then waits out its cooldown while the room is played', () => {
    const s = setup();
    expect(s.a.tryUse(3)).toBe(true);
    expect(s.a.remaining('freeze')).toBe(30);
    expect(s.a.ready('freeze')).toBe(false);
    expect(s.a.tryUse(3)).toBe(false);
    // Cooldowns are separate per power: freeze is waiting, but blast is still at 0 and comes first
    // in the table.
    expect(s.a.firstReady()?.id).toBe('blast');

    s.game.setState('paused');
    s.h.ticks(600);
    expect(s.a.remaining('freeze')).toBe(30);
    s.game.setState('playing');
    // 29.9 of the 30 seconds leaves about 0.1, so the power is still refused. The next 0.2 would
    // overshoot, and update clamps the rest to exactly 0.
    s.run(29.9);
    expect(s.a.ready('freeze')).toBe(false);
    s.run(0.2);
    expect(s.a.remaining('freeze')).toBe(0);
    expect(s.a.tryUse(3)).toBe(true);
  });

  test('the touch power button fires the first ready power', () => {
    const s = setup(['overdrive', 'freeze']);
    const e = s.game.spawnEnemy('basic', 300, 300);
    expect(s.a.tryUse(2)).toBe(true);
    // The search skips blast, which is not owned, and overdrive, which slot 2 has just put on
    // cooldown, and lands on freeze. With freeze cooling too, the second press finds nothing and
    // returns false.
    expect(s.a.tryUse(-1)).toBe(true);
    expect(e.stun).toBe(4);
    expect(s.a.tryUse(-1)).toBe(false);
  });

  test('a room load makes every power ready again', () => {
    const s = setup();
    s.a.tryUse(2);
    s.game.loadRoom(emptyRoom, 0);
    // No time has been played since the 30 second cooldown began, so the load itself must have
    // cleared it. ready also needs ownership, which the load therefore keeps.
    expect(s.a.ready('overdrive')).toBe(true);
  });
});

describe('the powers', () => {
  test('the big red button goes off at the cursor, even with nobody near, and spares the hero', () => {
    const s = setup();
    const e = s.game.spawnEnemy('basic', 850, 150);
    s.p.cursorX = 840;
    s.p.cursorY = 160;
    // A blast finds bodies through the physics grid, filled by a step.
    s.game.world.step(1 / 120);
    expect(s.a.tryUse(1)).toBe(true);
    expect(s.hits.map((h) => [h.enemy, h.cause.type])).toEqual([[e, 'explosion']]);
    expect(s.hits[0].cause.chain?.steps).toContain('BIG RED BUTTON');
    expect(e.defeated).toBe(true);
    expect(s.p.hp).toBe(5);
    expect(s.game.discoveries.has('big_red_button')).toBe(true);
  });

  // A mover at x 700 stands 245 from the aim point, beyond the blast radius of 170, so it falls
  // only if the blast moves to it. The one at 945 stands on the aim point and is hit without any
  // seeking.
  test.each([
    { name: 'the nearest mover within 460', enemyX: 700, hit: true },
    { name: 'the cursor when the only mover is farther', enemyX: 945, hit: true },
  ])('in touch mode the blast seeks $name', ({ enemyX, hit }) => {
    const s = setup();
    s.game.frameInput.autoTarget = true;
    const e = s.game.spawnEnemy('basic', enemyX, 300);
    // The touch aim point, as the input sets it, sits on the far right.
    s.p.cursorX = 945;
    s.p.cursorY = 300;
    s.game.world.step(1 / 120);
    s.a.tryUse(1);
    expect(e.defeated).toBe(hit);
  });

  test('in touch mode a near mover draws the blast away from the aim point', () => {
    const s = setup();
    s.game.frameInput.autoTarget = true;
    const near = s.game.spawnEnemy('basic', 300, 300);
    const atCursor = s.game.spawnEnemy('basic', 900, 500);
    s.p.cursorX = 900;
    s.p.cursorY = 500;
    s.game.world.step(1 / 120);
    s.a.tryUse(1);
    expect([near.defeated, atCursor.defeated]).toEqual([true, false]);
  });

  test('the sugar rush gives eight seconds of rage and cuts a chili rage down to it', () => {
    const s = setup();
    s.p.rage = 45;
    expect(s.a.tryUse(2)).toBe(true);
    // Rage is assigned, not added: 45 becomes 8, neither 53 nor the longer of the two.
    expect(s.p.rage).toBe(8);
    expect(s.banners).toEqual([['SUGAR RUSH', 'eight seconds of blind rage', 1.8]]);
    s.run(8.1);
    expect(s.p.rage).toBe(0);
  });

  test('the deep freeze stops every undefeated mover, keeping a longer stun', () => {
    const s = setup();
    const a = s.game.spawnEnemy('basic', 200, 200);
    const b = s.game.spawnEnemy('basic', 700, 200);
    const down = s.game.spawnEnemy('basic', 700, 400);
    b.stun = 6;
    down.defeated = true;
    s.a.tryUse(3);
    // The stun of 6 outlasts the freeze's 4 and is kept, yet that mover still gets its popup and
    // counts as hit. The defeated one gets neither stun nor popup.
    expect([a.stun, b.stun, down.stun]).toEqual([4, 6, 0]);
    expect(s.game.popups.map((p) => p.text)).toEqual(['frozen', 'frozen']);
    expect(s.banners).toEqual([['DEEP FREEZE', 'every mover in the room stops cold', 1.8]]);
    expect(s.game.discoveries.has('deep_freeze')).toBe(true);
  });

  test('a deep freeze on an empty room says so and unlocks nothing', () => {
    const s = setup();
    s.a.tryUse(3);
    expect(s.banners).toEqual([['DEEP FREEZE', 'nobody here to freeze', 1.8]]);
    expect(s.game.discoveries.has('deep_freeze')).toBe(false);
  });
});

describe('buying', () => {
  test('costs the scrap; exactly enough leaves none, and the first power shows the chips', () => {
    const s = setup([]);
    const data = s.game.save.data;
    data.scrap = 119;
    expect(s.game.buyAbility('freeze')).toBe('needs 120 scrap');
    expect(s.a.hasAny()).toBe(false);
    data.scrap = 120;
    expect(s.game.buyAbility('freeze')).toBe('');
    expect(data.scrap).toBe(0);
    expect(s.a.ownedList().map((p) => p.id)).toEqual(['freeze']);
    expect(s.h.page.classes.has('powers')).toBe(true);
    // The scrap is down to 0 here, so this answer shows that ownership is tested before the price.
    // The cast below lets an id outside the table past the compiler to reach the runtime check.
    expect(s.game.buyAbility('freeze')).toBe('already owned');
    expect(s.game.buyAbility('laser' as PowerId)).toBe('no such ability');
  });

  test('owned powers list in table order whatever the order bought', () => {
    const s = setup(['freeze', 'blast']);
    expect(s.a.ownedList().map((p) => p.id)).toEqual(['blast', 'freeze']);
  });
});
