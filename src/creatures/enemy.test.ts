/*
 * Drives movers through a headless game and checks arrival, chase, lunge, parry, lure and spawning
 * by their visible state. A typical test builds a fresh game, makes the hero stand still and
 * record hurts, spawns a mover, forces a state or timer if it wants to skip ahead, and then
 * advances the game in ticks of 1/120 s. Loops over ticks have an upper bound, so a mover that
 * never gets there fails an expectation instead of hanging the run. Times in the assertions follow
 * from the tick: 48 ticks are 0.4 s.
 */
import { describe, test, expect, vi } from 'vitest';
import { headlessGame, type HeadlessGame } from '../testing/headless-game';
import type { Game } from '../game/game';
import { Body, CollisionCategory } from '../physics/body';
import type { RoomObject } from '../world/room-object';
import { getEnemyType } from './enemy-types';
import { Enemy } from './enemy';

/** A Game in `playing`, hero at (480, 300) in the empty 960 x 600 flat. */
function playing(): HeadlessGame {
  const h = headlessGame();
  h.game.start();
  // The game may not be in play straight after start; playFrom then puts it there.
  if (h.game.state !== 'playing') h.game.playFrom(0);
  // A pet would bark and lure the mover; these tests watch the mover alone.
  h.game.pet = null;
  return h;
}

/** The hero stands still and every hurt takes, so only the mover decides what happens. */
function stillHero(game: Game): ReturnType<typeof vi.fn> {
  vi.spyOn(game.player, 'update').mockImplementation(() => {});
  // True means the hurt took, which the knock-back after a lunge hit depends on.
  const hurt = vi.fn(() => true);
  game.player.hurt = hurt;
  return hurt;
}

/**
 * hw and hh are half sizes: a wall at (300, 300) with 15 and 130 spans x 285 to 315 and y 170 to
 * 430.
 */
function addWall(game: Game, x: number, y: number, hw: number, hh: number): void {
  const body = new Body({ type: 'static', shape: { kind: 'box', hw, hh }, x, y, layer: CollisionCategory.Wall, mass: 0 });
  game.world.add(body);
  game.walls.push({ layout: { x, y, hw, hh }, body, x, y, hw, hh, t: 0 });
}

function guardObject(x: number, y: number, tags: string[]): RoomObject {
  const fixture = {
    kind: 'object',
    alive: true,
    held: true,
    squash: 0,
    tags: new Set(tags),
    body: new Body({ shape: { kind: 'circle', r: 10 }, x, y }),
  };
  // The cast goes through unknown because the literal has only the fields the parry tests need,
  // not a whole RoomObject.
  return fixture as unknown as RoomObject;
}

describe('arrival and chase', () => {
  test('walks in straight, stands for its reaction, then finds its way round a wall to the hero', () => {
    const { game, ticks } = playing();
    stillHero(game);
    // A wall between the door side and the hero, far longer than the mover is wide.
    addWall(game, 300, 300, 15, 130);
    const e = game.spawnEnemy('basic', 120, 300, 1, 0);
    const facing0 = e.facing;
    const changes: { ai: string; t: number }[] = [];
    let last = e.ai as string;
    let widest = 0;
    // At most 1200 ticks, or 10 s, to reach the hero.
    for (let i = 0; i < 1200 && e.ai !== 'windup'; i++) {
      ticks(1);
      if (e.ai === 'entering') {
        expect(e.facing).toBe(facing0);
        expect(e.body.y).toBeCloseTo(300, 6);
      }
      if (e.ai !== last) {
        changes.push({ ai: e.ai, t: game.time });
        last = e.ai;
      }
      widest = Math.max(widest, Math.abs(e.body.y - 300));
    }
    expect(changes.map((c) => c.ai)).toEqual(['idle', 'chase', 'windup']);
    // Entering lasts 0.6 s; a precision of 1 allows 0.05 s either way.
    expect(changes[0].t).toBeCloseTo(0.6, 1);
    expect(changes[1].t - changes[0].t).toBeCloseTo(getEnemyType('basic').reaction, 1);
    // Round the end of the wall, not through it.
    expect(widest).toBeGreaterThan(130 + 16);
    // The wind-up may start only within both radii, 16 and 15, plus the default reach of 14: 45
    // units.
    const d = Math.hypot(game.player.body.x - e.body.x, game.player.body.y - e.body.y);
    expect(d).toBeLessThan(16 + 15 + 14);
  });

  test('damage while standing starts the chase at once', () => {
    const { game, ticks } = playing();
    stillHero(game);
    const e = game.spawnEnemy('basic', 200, 300, 1, 0);
    // 80 ticks are 0.67 s: past the 0.6 s of entering, and short of the 0.45 s reaction that would
    // end at 1.05 s.
    ticks(80);
    expect(e.ai).toBe('idle');
    e.damage(game, 1, { type: 'impact', source: null, chain: null, label: 'SOCK', dirX: 0, dirY: 0 });
    expect(e.ai).toBe('chase');
  });

  test('neighbours push each other apart while chasing', () => {
    // Within 90 of the hero, so both walk straight at it; alone, each would drift towards the other.
    const vy = (ys: number[]) => {
      const { game, ticks } = playing();
      stillHero(game);
      const movers = ys.map((y) => game.spawnEnemy('basic', 400, y, 1, 0));
      for (const m of movers) m.setState('chase', 0);
      ticks(6);
      return movers.map((m) => m.body.vy);
    };
    const [aloneA] = vy([283]);
    const [aloneB] = vy([317]);
    // The pair starts 34 apart, 2 more than their radii together, so they do not touch at first.
    // The margin of 5 units/s rules out rounding noise.
    const [a, b] = vy([283, 317]);
    expect(aloneA).toBeGreaterThan(0);
    expect(a).toBeLessThan(aloneA - 5);
    expect(b).toBeGreaterThan(aloneB + 5);
  });

  test.each([
    { name: 'standing on the hero', place: (e: Enemy, g: Game) => e.body.teleport(g.player.body.x, g.player.body.y), dir: [1, 0] },
    { name: 'a zero spawn heading', place: () => {}, dir: [0, 0] },
    { name: 'a NaN spawn heading', place: () => {}, dir: [NaN, 1] },
  ])('no NaN from $name', ({ place, dir }) => {
    const { game, ticks } = playing();
    stillHero(game);
    const e = game.spawnEnemy('fast', 300, 300, dir[0], dir[1]);
    place(e, game);
    // Only the first case skips ahead to the chase; the other two stay in entering, where the
    // spawn heading is what steers them.
    if (dir[0] === 1) e.setState('chase', 0);
    const b = e.body;
    // One step of the mover alone first: the physics step would repair a NaN velocity and hide it.
    e.update(game, 1 / 120);
    expect([b.vx, b.vy, e.facing].every(Number.isFinite)).toBe(true);
    ticks(240);
    expect([b.x, b.y, b.vx, b.vy, e.facing].every(Number.isFinite)).toBe(true);
  });

  test('the same seed plays out the same', () => {
    const run = () => {
      const { game, ticks } = playing();
      stillHero(game);
      game.spawnEnemy('basic', 100, 200, 1, 0);
      game.spawnEnemy('fast', 100, 400, 1, 0);
      const burning = game.spawnEnemy('mini', 800, 300, -1, 0);
      burning.burn = 3;
      burning.burnTick = 9;
      ticks(400);
      return game.enemies.map((e) => [e.body.x, e.body.y, e.facing, e.ai]);
    };
    // Exact, without a tolerance, so the smallest drift between the two runs fails.
    expect(run()).toEqual(run());
  });
});

describe('freezes', () => {
  // A hurler winding up far from the hero: the machine timer and the attack cooldowns are both visible.
  test.each([
    { name: 'stun', freeze: (e: Enemy) => (e.stun = 0.5), cooldownsRun: false },
    { name: 'shock', freeze: (e: Enemy) => (e.shockTimer = 0.5), cooldownsRun: false },
    { name: 'burning', freeze: (e: Enemy) => ((e.burn = 0.5), (e.burnTick = 9)), cooldownsRun: true },
  ])('$name stops the machine timer; cooldowns run: $cooldownsRun', ({ freeze, cooldownsRun }) => {
    const { game, ticks } = playing();
    stillHero(game);
    const e = game.spawnEnemy('hurler', 150, 150, 1, 0);
    e.setState('windup', 0.3);
    e.hurlCooldown = 2;
    freeze(e);
    // 0.4 s of the 0.5 s freeze, which leaves 0.1 s to run.
    ticks(48);
    expect(e.ai).toBe('windup');
    // toBe, not a rounded match: the timer must not lose even one tick while frozen.
    expect(e.aiTimer).toBe(0.3);
    if (cooldownsRun) expect(e.hurlCooldown).toBeCloseTo(1.6, 6);
    else expect(e.hurlCooldown).toBe(2);
    // The wind-up resumes where it stood and the lunge follows 0.3 s after the freeze.
    let t = 0;
    while (e.ai === 'windup' && t < 2) {
      ticks(1);
      t += 1 / 120;
    }
    expect(e.ai).toBe('lunge');
    // The last 0.1 s of freeze, then the full 0.3 s of wind-up.
    expect(t).toBeCloseTo(0.1 + 0.3, 1);
  });

  test('a burning mover runs in panic instead of chasing', () => {
    const { game, ticks } = playing();
    stillHero(game);
    const e = game.spawnEnemy('basic', 200, 300, 1, 0);
    e.setState('chase', 0);
    e.burn = 2;
    e.burnTick = 9;
    let fastest = 0;
    for (let i = 0; i < 90; i++) {
      ticks(1);
      fastest = Math.max(fastest, e.body.speed());
    }
    // Panic overrides the movement without changing the state, so the chase can carry on once the
    // fire is out.
    expect(e.ai).toBe('chase');
    // A chasing Box never passes its walking speed of 102; the panic run goes at 1.7 times that.
    expect(fastest).toBeGreaterThan(102 * 1.3);
  });
});

describe('lunge', () => {
  /** A Box about to lunge along +x at the hero 40 away. */
  function lunging(): { h: HeadlessGame; e: Enemy; hurt: ReturnType<typeof vi.fn> } {
    const h = playing();
    const hurt = stillHero(h.game);
    const p = h.game.player.body;
    const e = h.game.spawnEnemy('basic', p.x - 40, p.y, 1, 0);
    // Shorter than one tick, so the next tick already starts the lunge.
    e.setState('windup', 0.001);
    h.ticks(1);
    expect(e.ai).toBe('lunge');
    return { h, e, hurt };
  }

  test('hurts at most once, even when it passes the hero again, and the next lunge may hit', () => {
    const { h, e, hurt } = lunging();
    const p = h.game.player.body;
    // 30 ticks outlast the 0.18 s lunge. A hero 30 ahead is closer than the two radii, 16 + 15, so
    // each tick offers another hit.
    for (let i = 0; i < 30 && e.ai === 'lunge'; i++) {
      // Put the hero back in its path every tick.
      p.teleport(e.body.x + 30, e.body.y);
      h.ticks(1);
    }
    expect(hurt).toHaveBeenCalledTimes(1);
    expect(hurt).toHaveBeenCalledWith(h.game, 1, 'Box');
    expect(e.ai).toBe('recover');
    // Up to 5 s, enough for the 0.65 s pause, the 0.42 s wind-up and another lunge.
    for (let i = 0; i < 600 && hurt.mock.calls.length < 2; i++) {
      p.teleport(e.body.x + 30, e.body.y);
      p.vx = 0;
      h.ticks(1);
    }
    expect(hurt).toHaveBeenCalledTimes(2);
  });

  test('a hurt that took knocks the hero along the lunge', () => {
    const { h, hurt } = lunging();
    const p = h.game.player.body;
    for (let i = 0; i < 10 && hurt.mock.calls.length === 0; i++) h.ticks(1);
    expect(hurt).toHaveBeenCalledTimes(1);
    expect(p.vx).toBeGreaterThan(150);
  });

  test('against a dead hero it runs its course without effect', () => {
    const { h, e, hurt } = lunging();
    h.game.player.alive = false;
    for (let i = 0; i < 40 && e.ai === 'lunge'; i++) h.ticks(1);
    expect(e.ai).toBe('recover');
    expect(hurt).not.toHaveBeenCalled();
  });

  // Unit aim vector whose cosine with the direction to the mover is c. The mover stands at -x from
  // the hero, so c = 0.31 gives (-0.31, 0.95) and c = -1 points away.
  const cos = (c: number) => [-c, Math.sqrt(1 - c * c)];
  // The cases at 0.31 and 0.29 bracket the widest angle that still parries, between 72 and 73
  // degrees off the line to the mover.
  test.each([
    { name: 'guard aimed straight at the lunge', tags: ['guard'], aim: cos(1), parry: true },
    { name: 'guard at cosine 0.31', tags: ['guard'], aim: cos(0.31), parry: true },
    { name: 'guard at cosine 0.29', tags: ['guard'], aim: cos(0.29), parry: false },
    { name: 'guard aimed away', tags: ['guard'], aim: cos(-1), parry: false },
    { name: 'held object without the guard tag', tags: ['wood'], aim: cos(1), parry: false },
    { name: 'empty hands', tags: null, aim: cos(1), parry: false },
  ])('$name: parry $parry', ({ tags, aim, parry }) => {
    const { h, e, hurt } = lunging();
    const game = h.game;
    const player = game.player;
    const guard = tags ? guardObject(player.body.x - 20, player.body.y, tags) : null;
    player.held = guard;
    player.aimX = aim[0];
    player.aimY = aim[1];
    const stunned = vi.fn();
    game.bus.on('ENEMY_STUNNED', stunned, 'test');
    // Stops on the first outcome, parry or hurt, before later ticks can run the timers down.
    for (let i = 0; i < 10 && e.ai === 'lunge' && hurt.mock.calls.length === 0; i++) h.ticks(1);
    if (parry) {
      expect(hurt).not.toHaveBeenCalled();
      expect(e.ai).toBe('recover');
      expect(e.aiTimer).toBeCloseTo(0.5, 6);
      // Basic has a staggerFactor of 1, so 1.2 x 1 + 0.3 = 1.5 s; the 0.3 is left unscaled.
      expect(e.stun).toBeCloseTo(1.2 * getEnemyType('basic').staggerFactor + 0.3, 6);
      expect(e.body.vx).toBeLessThan(0);
      expect(guard!.squash).toBe(1);
      expect(stunned).toHaveBeenCalledTimes(1);
    } else {
      expect(hurt).toHaveBeenCalledTimes(1);
      expect(e.stun).toBe(0);
      expect(stunned).not.toHaveBeenCalled();
    }
  });
});

describe('lure', () => {
  // The last two cases enter the chase first, so that the stun or the fire alone is the reason for
  // the refusal; a new mover is still entering, which already refuses.
  test.each([
    { name: 'entering', set: () => {} },
    { name: 'winding up', set: (e: Enemy) => e.setState('windup', 0.4) },
    { name: 'lunging', set: (e: Enemy) => e.setState('lunge', 0.1) },
    { name: 'stunned', set: (e: Enemy) => ((e.setState('chase', 0)), (e.stun = 1)) },
    { name: 'burning', set: (e: Enemy) => ((e.setState('chase', 0)), (e.burn = 1)) },
  ])('refused while $name', ({ set }) => {
    const e = new Enemy(getEnemyType('basic'), 100, 100, 1, 0);
    set(e);
    const ai = e.ai;
    expect(e.lure(300, 100, 3)).toBe(false);
    expect([e.ai, e.lured]).toEqual([ai, false]);
  });

  test('a lured mover walks to the point, then chases again', () => {
    const { game, ticks } = playing();
    stillHero(game);
    const e = game.spawnEnemy('basic', 200, 200, 1, 0);
    e.setState('chase', 0);
    expect(game.lure(200, 500, 400, 5)).toBe(1);
    expect([e.ai, e.lured]).toEqual(['investigate', true]);
    // 300 units at 102 units/s take about 3 s, so it arrives before the 5 s bound.
    for (let i = 0; i < 600 && e.ai === 'investigate'; i++) ticks(1);
    expect([e.ai, e.lured]).toEqual(['chase', false]);
    expect(Math.hypot(e.body.x - 200, e.body.y - 500)).toBeLessThan(31);
  });
});

describe('spawnEnemy', () => {
  test('appends the mover with its body in the world, entering along the heading', () => {
    const { game } = playing();
    const before = game.enemies.length;
    // A heading of length 2 shows that it is scaled to a unit vector, checked below as a target of
    // (0, -1).
    const e = game.spawnEnemy('gnat', 40, 300, 0, -2);
    expect(game.enemies.length).toBe(before + 1);
    expect(game.enemies[before]).toBe(e);
    expect(game.world.bodies).toContain(e.body);
    expect(e.body.owner).toBe(e);
    expect([e.ai, e.targetX, e.targetY]).toEqual(['entering', 0, -1]);
    expect(e.seed).toBeGreaterThanOrEqual(0);
    expect(e.seed).toBeLessThan(100);
    expect([...e.tags]).toEqual(['enemy', 'creature', 'solid', 'gnat']);
  });

  test('an electric mover carries a live field that follows it', () => {
    const { game, ticks } = playing();
    stillHero(game);
    const e = game.spawnEnemy('electric', 100, 300, 1, 0);
    const zone = game.zones.zones.find((z) => z.attached === e);
    expect(zone).toBeDefined();
    // The field reaches 9 beyond the body's radius of 16.
    expect([zone!.zone, zone!.r, zone!.level, zone!.tags.has('carried')]).toEqual(['electric', 16 + 9, 5, true]);
    expect(e.tags.has('electric_enemy') && e.tags.has('shock_immune')).toBe(true);
    // 60 ticks, 0.5 s, of walking in; precision 0 allows a gap under 0.5 between field and body.
    ticks(60);
    expect(zone!.x).toBeCloseTo(e.body.x, 0);
  });
});
