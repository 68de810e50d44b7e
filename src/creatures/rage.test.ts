/*
 * Steps the hero's rage tick by tick and checks how it ends, when it shouts and whom it rams. A
 * test sets the hero and movers up by hand, runs updateRage through rage1, then reads the popups,
 * the movers' state and the ENEMY_HIT events gathered in hits. Since updateRage moves no body,
 * distances stay as the test placed them.
 */
import { describe, expect, test } from 'vitest';
import type { GameEvent } from '../world/events';
import { tickSeconds } from '../core/math';
import { testRoom } from '../testing/test-room';
import { rageShouts, restartRageTimers, updateRage } from './rage';

const dt = tickSeconds;

/** A raging hero in an empty room; rage runs by hand, without the rest of the tick. */
function setup(rage = 60) {
  const r = testRoom();
  const game = r.game;
  const p = game.player;
  p.rage = rage;
  // The timers outlive a Game: start each test from a chili's values.
  restartRageTimers();
  const hits: Extract<GameEvent, { type: 'ENEMY_HIT' }>[] = [];
  game.bus.on('ENEMY_HIT', (e) => hits.push(e));
  const rage1 = (n = 1) => {
    for (let i = 0; i < n; i++) {
      // The ram gap is measured on game.time, while the steam and shout timers count down by dt,
      // so both must advance together.
      game.time += dt;
      updateRage(game, dt);
    }
  };
  return { ...r, game, p, hits, rage1 };
}

describe('updateRage', () => {
  test('runs out into a "...phew" and steam, and is gone', () => {
    const s = setup(0.05);
    // Five ticks must stay under 0.05 s and seven must reach it, so the test holds for a tick
    // between about 0.0071 and 0.01 s.
    s.rage1(5);
    expect(s.p.rage).toBeGreaterThan(0);
    expect(s.game.popups).toEqual([]);
    s.rage1(2);
    expect(s.p.rage).toBe(0);
    expect(s.game.popups.map((p) => p.text)).toEqual(['...phew']);
    s.rage1(10);
    expect(s.game.popups).toHaveLength(1);
  });

  test('a dead hero loses the rage at once, silently', () => {
    const s = setup();
    s.p.alive = false;
    s.rage1();
    expect(s.p.rage).toBe(0);
    expect(s.game.popups).toEqual([]);
  });

  test('a NaN rage is cleared instead of raging for ever', () => {
    const s = setup(NaN);
    s.rage1();
    expect(s.p.rage).toBe(0);
  });

  test('the chili\'s first shout comes 2.5 s in, then every 3.2 to 6.2 s, each a line of the shouts', () => {
    const s = setup();
    s.game.player.grab(s.game, s.spawn('chili', 500, 300));
    const shouts = () => s.game.popups.filter((p) => (rageShouts as readonly string[]).includes(p.text)).length;
    // The shout timer has 0.05 s left here and runs out in the next 0.1 s. After that shout, 3.15
    // s is still under the shortest gap of 3.2, and 6.25 s is past the longest of 6.2 but short of
    // two gaps, 6.4.
    s.rage1(Math.round(2.45 / dt));
    expect(shouts()).toBe(0);
    s.rage1(Math.round(0.1 / dt));
    expect(shouts()).toBe(1);
    s.rage1(Math.round(3.1 / dt));
    expect(shouts()).toBe(1);
    s.rage1(Math.round(3.1 / dt));
    expect(shouts()).toBe(2);
  });
});

describe('shoulder ram', () => {
  test('a raging hero standing still rams nobody', () => {
    const s = setup();
    const e = s.game.spawnEnemy('basic', s.p.body.x + 20, s.p.body.y);
    s.rage1(60);
    expect(s.hits).toEqual([]);
    expect(e.hp).toBe(e.type.hp);
  });

  test('a dash rams a touching mover: stagger, a push away, 9 damage, once per 0.6 s', () => {
    const s = setup();
    const b = s.p.body;
    const e = s.game.spawnEnemy('basic', b.x + 30, b.y);
    // Behind the hero, yet rammed too: the push runs from the hero's centre to the mover's, here
    // left and down, whatever way the hero runs.
    const heavy = s.game.spawnEnemy('heavy', b.x - 30, b.y + 10);
    b.vx = 640;
    b.vy = 0;
    s.rage1();
    expect(s.hits.map((h) => [h.enemy, h.damage, h.cause.label, h.cause.type, h.cause.source])).toEqual([
      [e, 9, 'SHOULDER', 'impact', s.p],
      [heavy, 9, 'SHOULDER', 'impact', s.p],
    ]);
    expect(e.stun).toBeCloseTo(0.5 * e.type.staggerFactor, 9);
    expect(heavy.stun).toBeCloseTo(0.5 * heavy.type.staggerFactor, 9);
    expect(e.body.vx).toBeCloseTo(420 * e.type.staggerFactor, 6);
    expect(heavy.body.vx).toBeLessThan(0);
    expect(heavy.body.vy).toBeGreaterThan(0);
    expect(s.hits[0].cause.dirX).toBeCloseTo(1, 9);

    // Kept touching: the next ram waits out the gap.
    const again = () => {
      e.body.x = b.x + 30;
      e.body.y = b.y;
      e.body.vx = 0;
      b.vx = 640;
    };
    for (let i = 0; i < Math.round(0.55 / dt); i++) {
      again();
      s.rage1();
    }
    // About 0.55 s after the first ram; the next 0.1 s crosses the 0.6 s gap once. The heavy mover
    // is still in reach, so its hits are filtered out.
    expect(s.hits.filter((h) => h.enemy === e)).toHaveLength(1);
    for (let i = 0; i < Math.round(0.1 / dt); i++) {
      again();
      s.rage1();
    }
    expect(s.hits.filter((h) => h.enemy === e)).toHaveLength(2);
  });

  test('a mover out of reach or already down is left alone', () => {
    const s = setup();
    const b = s.p.body;
    // Radii of 15 and 16 plus the slack of 7 reach 38 units, so 38.5 is just outside.
    const far = s.game.spawnEnemy('basic', b.x + 15 + 16 + 7.5, b.y);
    const down = s.game.spawnEnemy('basic', b.x, b.y + 20);
    down.defeated = true;
    b.vx = 300;
    s.rage1();
    expect(s.hits).toEqual([]);
    expect(far.stun).toBe(0);
  });

  test('a ram that finishes a mover unlocks road_rage', () => {
    const s = setup();
    const b = s.p.body;
    const e = s.game.spawnEnemy('basic', b.x + 25, b.y);
    // Exactly one ram's damage, as the unlock is checked right after the hit.
    e.hp = 9;
    b.vx = 200;
    s.rage1();
    expect(e.defeated).toBe(true);
    expect(s.game.discoveries.has('road_rage')).toBe(true);
  });

  test('a mover right on the hero\'s centre is pushed along the run, with no NaN', () => {
    const s = setup();
    const b = s.p.body;
    const e = s.game.spawnEnemy('basic', b.x, b.y);
    b.vx = 0;
    // With no distance to divide by, the push takes the run's direction: (0, -150) / 150 gives (0,
    // -1), hence -420.
    b.vy = -150;
    s.rage1();
    expect(s.hits).toHaveLength(1);
    expect(e.body.vx).toBeCloseTo(0, 9);
    expect(e.body.vy).toBeCloseTo(-420, 6);
  });
});
