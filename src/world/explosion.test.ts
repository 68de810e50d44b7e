/*
 * Sets off blasts in a Game whose room is otherwise empty and checks who is hit, how hard, and
 * what is left behind. A test spawns its targets, calls settle so the broad phase can find them,
 * then calls explode and reads bodies, health, chains, zones or bus events. The expected numbers
 * repeat the constants and the fall formula of explode, so tuning one of those means changing the
 * rows here too.
 */
import { describe, test, expect } from 'vitest';
import { bareRoom, playingIn } from '../testing/bare-room';
import type { Game } from '../game/game';
import type { GameEvent } from './events';
import { tickSeconds } from '../core/math';
import { startChain } from './chain';
import { hitCause } from './hit-cause';
import type { RoomObject } from './room-object';
import type { ObjectId } from './catalogue';

const emptyRoom = bareRoom('explosion-test', { theme: 'garage', seed: 9 });

/** `playing` in an empty room; the hero far off in the bottom right corner. */
function playing(): Game {
  const h = playingIn(emptyRoom, 1);
  return h.game;
}

/** The broad phase only knows bodies after a physics step; nothing here moves. */
function settle(game: Game): void {
  // Needed after spawning and before explode in a test that expects a hit: explode finds its
  // targets through queryCircle, which would miss a body that has not been stepped.
  game.world.step(tickSeconds);
}

function object(game: Game, id: ObjectId, x: number, y: number): RoomObject {
  const o = game.spawnObject(id, x, y);
  if (o === null) throw new Error(`no ${id}`);
  return o;
}

describe('explode: who is hit, and how hard', () => {
  test('damage and push fall off with distance; a body whose edge reaches in gets the floor share; the centre pushes along +x', () => {
    const game = playing();
    // Crates: 170 health, stagger 0.35, radius 23.
    const rows = [
      { x: 200, y: 150, fall: 1, dirX: 1, dirY: 0 }, // the centre
      { x: 250, y: 150, fall: 0.5, dirX: 1, dirY: 0 },
      { x: 200, y: 260, fall: 0.15, dirX: 0, dirY: 1 }, // 110 away: only its edge is inside 100
      { x: 70, y: 150, fall: 0, dirX: 0, dirY: 0 }, // 130 away: out of reach
    ];
    const crates = rows.map((r) => game.spawnEnemy('heavy', r.x, r.y, 1, 0));
    settle(game);
    game.explode(200, 150, 100, 100, 1, null, null, 'steam');
    for (let i = 0; i < rows.length; i++) {
      const r = rows[i];
      const c = crates[i];
      // Fall is 1 - distance / 100, at least 0.15. The crate 50 away gets 0.5 and loses 50; the
      // one 110 away is within 100 + 23, and its -0.1 is raised to 0.15, so it loses 15. At 130 a
      // crate lies beyond 123 and is not gathered.
      expect(170 - c.hp).toBeCloseTo(100 * r.fall, 6);
      expect(c.body.vx).toBeCloseTo(r.dirX * 560 * r.fall * 0.35, 6);
      expect(c.body.vy).toBeCloseTo(r.dirY * 560 * r.fall * 0.35, 6);
      // Stun ignores fall: each crate reached gets 0.9 * 0.35 + 0.2 = 0.515, however far it is
      // from the centre.
      expect(c.stun).toBeCloseTo(r.fall > 0 ? 0.9 * 0.35 + 0.2 : 0, 6);
    }
  });

  test.each([
    { name: 'force 1', force: 1, vx: 5200 / 7 },
    { name: 'force 0 pushes no object, yet still lifts and tips it', force: 0, vx: 0 },
  ])('objects: $name', ({ force, vx }) => {
    const game = playing();
    const tire = object(game, 'tire', 200, 150);
    const lamp = object(game, 'lamp', 240, 150);
    settle(game);
    game.explode(200, 150, 100, 50, force, null, null, 'fire');
    expect(tire.body.vx).toBeCloseTo(vx, 4);
    expect(tire.body.vy).toBeCloseTo(0, 6);
    // Lift is 200 times fall and the height is raised to at least 2; force enters neither.
    expect(tire.body.vz).toBeCloseTo(200, 6);
    expect(tire.body.z).toBeGreaterThanOrEqual(2);
    expect(lamp.standing).toBe(false);
  });

  test('force 0 still pushes movers and the hero', () => {
    const game = playing();
    const p = game.player.body;
    const e = game.spawnEnemy('basic', p.x - 60, p.y, 1, 0);
    settle(game);
    game.explode(p.x - 30, p.y, 100, 10, 0, null, null, 'steam');
    expect(e.body.vx).toBeLessThan(0);
    // Both stand 30 from the centre, so fall is 0.7 and the hero gains 420 * 0.7 = 294.
    expect(p.vx).toBeCloseTo(420 * 0.7, 6);
    // The hero loses exactly 1, not the blast's damage of 10 scaled by distance.
    expect(game.player.hp).toBe(game.player.maxHp - 1);
  });

  test('a hero who cannot be hurt is not pushed either', () => {
    const game = playing();
    const p = game.player.body;
    game.player.invulnerable = 1;
    settle(game);
    game.explode(p.x - 30, p.y, 100, 10, 1, null, null, 'steam');
    expect(p.vx).toBe(0);
  });

  test('the source is never hit by its own blast', () => {
    const game = playing();
    const source = game.spawnEnemy('heavy', 200, 150, 1, 0);
    const other = game.spawnEnemy('heavy', 250, 150, 1, 0);
    const bomb = object(game, 'tire', 600, 150);
    const near = object(game, 'tire', 640, 150);
    settle(game);
    // One mover and one object serve as source. The blasts are 400 apart with radius 100, so each
    // acts on its own pair only.
    game.explode(200, 150, 100, 100, 1, null, source, 'steam');
    game.explode(600, 150, 100, 100, 1, null, bomb, 'steam');
    expect(source.hp).toBe(170);
    expect(source.body.vx).toBe(0);
    expect(other.hp).toBeCloseTo(170 - 50, 6);
    expect(bomb.body.vx).toBe(0);
    expect(bomb.body.vz).toBe(0);
    expect(near.body.vx).toBeGreaterThan(0);
  });

  test('an object broken by a blast nested inside this one is skipped by the outer blast', () => {
    const game = playing();
    const a = object(game, 'bottle', 200, 150);
    const b = object(game, 'bottle', 260, 150);
    const crate = game.spawnEnemy('heavy', 230, 200, 1, 0);
    settle(game);
    const calls = new Map<RoomObject, number>();
    let nested = false;
    // Both bottles are wrapped because the order in which the blast visits them is not fixed here;
    // whichever is hit first starts the nested blast.
    for (const [self, other] of [[a, b], [b, a]] as const) {
      const original = self.applyDamage.bind(self);
      self.applyDamage = (g: Game, amount: number): boolean => {
        calls.set(self, (calls.get(self) ?? 0) + 1);
        // Without this flag the second bottle would set off a blast in turn when the nested one
        // hits it.
        if (!nested) {
          // What a detonation rule would do: a small blast at the other bottle.
          nested = true;
          g.explode(other.body.x, other.body.y, 5, 0, 1, null, null, 'steam');
        }
        return original(g, amount);
      };
    }
    game.explode(230, 150, 60, 40, 1, null, null, 'steam');
    // One bottle was hit by the outer blast and started the nested one, which broke the other.
    const hitOnce = [...calls.values()].sort();
    // A second call for either bottle would give a 2. The one broken by the nested blast is still
    // in the outer list, but hitObject returns on its alive flag before reaching applyDamage.
    expect(hitOnce).toEqual([1, 1]);
    expect(a.alive && b.alive).toBe(false);
    // The outer blast went on with its own list after the nested one.
    expect(crate.hp).toBeLessThan(170);
  });

  test.each([
    { name: 'objects only', setup: (g: Game) => void object(g, 'tire', 200, 150), want: false },
    {
      name: 'a corpse only',
      setup: (g: Game) => g.spawnEnemy('heavy', 200, 150).defeat(g, hitCause('impact', null, null, 'X')),
      want: false,
    },
    { name: 'a live mover', setup: (g: Game) => void g.spawnEnemy('heavy', 200, 150), want: true },
  ])('the kaboom discovery after a blast hitting $name: $want', ({ setup, want }) => {
    const game = playing();
    setup(game);
    settle(game);
    game.explode(200, 150, 100, 10, 1, null, null, 'steam');
    // hitMover returns false for a corpse and hitObject does not touch moverHit, so only the live
    // mover unlocks it.
    expect(game.discoveries.has('kaboom')).toBe(want);
  });

  test('a chained blast leaves an object its own live chain but gives a mover its chain extended by the label either way', () => {
    const game = playing();
    const held = object(game, 'tire', 200, 150);
    const fresh = object(game, 'tire', 240, 150);
    const e = game.spawnEnemy('heavy', 200, 200, 1, 0);
    const own = startChain(0, 'OWN');
    held.chain = own;
    held.chainAt = game.time;
    e.chain = own;
    e.chainAt = game.time;
    settle(game);
    const blast = startChain(0, 'BOMB');
    // held and e both carry a live chain; hitObject keeps one that is still active, while hitMover
    // replaces it without looking.
    game.explode(200, 170, 100, 10, 1, blast, null, 'fire');
    expect(held.chain).toBe(own);
    expect(fresh.chain!.steps).toEqual(['BOMB', 'TYRE']);
    expect(fresh.chain!.root).toBe(blast.root);
    expect(e.chain!.steps).toEqual(['BOMB', 'CRATE']);
    const fire = game.zones.zones.filter((z) => z.zone === 'fire' && z.attached === null);
    // The options object that carries this chain is shared and cleared right after spawn, so the
    // zone must have taken the chain during the call.
    expect(fire.map((z) => z.chain!.steps)).toEqual([['BOMB', 'FIRE']]);
  });
});

describe('explode: aftermath', () => {
  test.each([
    { kind: 'fire' as const, zone: { r: 34, ttl: 4.5 }, scorch: 55, lit: true },
    { kind: 'steam' as const, zone: null, scorch: null, lit: false },
    { kind: 'sparkle' as const, zone: { r: 22, ttl: 2.2 }, scorch: 30, lit: true },
  ])('$kind', ({ kind, zone, scorch, lit }) => {
    const game = playing();
    const book = object(game, 'book', 200, 150);
    settle(game);
    game.explode(200, 150, 100, 10, 1, null, null, kind);
    const zones = game.zones.zones.filter((z) => z.attached === null);
    expect(zones.map((z) => ({ r: z.r, ttl: z.ttl }))).toEqual(zone ? [zone] : []);
    expect(zones.every((z) => z.zone === 'fire' && z.chain === null)).toBe(true);
    expect(game.decals).toHaveLength(scorch === null ? 0 : 1);
    if (scorch !== null) {
      expect(game.decals[0].kind).toBe('scorch');
      expect(game.decals[0].r).toBeCloseTo(scorch, 9);
    }
    // The book is at the centre, so its fall of 1 is above the 0.45 needed to catch fire; it gains
    // 1.2 times its material's flammability and ignites once its exposure reaches 1. Steam skips
    // this step.
    expect(book.burning).toBe(lit);
  });

  test('every blast stops time briefly, slows it, makes a noise and reports itself', () => {
    const game = playing();
    const seen: GameEvent[] = [];
    game.bus.onAny((e) => {
      if (e.type === 'NOISE' || e.type === 'EXPLOSION') seen.push(e);
    });
    game.explode(300, 200, 80, 10, 1, null, null, 'steam');
    expect(seen).toEqual([
      { type: 'NOISE', x: 300, y: 200, loudness: 1.5 },
      { type: 'EXPLOSION', x: 300, y: 200, radius: 80 },
    ]);
    expect(game.hitStopLeft).toBeCloseTo(0.09, 9);
    expect(game.slowLeft).toBeCloseTo(0.45, 9);
    expect(game.slowScale).toBe(0.35);
  });

  test.each([
    { name: 'a NaN centre', x: NaN, radius: 80 },
    { name: 'a zero radius', x: 200, radius: 0 },
  ])('$name blows nothing up', ({ x, radius }) => {
    const game = playing();
    const e = game.spawnEnemy('heavy', 200, 150, 1, 0);
    settle(game);
    const seen: GameEvent[] = [];
    game.bus.onAny((ev) => seen.push(ev));
    // With radius 0 the crate on the centre would get 1 - 0 / 0, a NaN fall. The early return also
    // comes before the aftermath, so nothing is emitted.
    game.explode(x, 150, radius, 50, 1, null, null, 'fire');
    expect(seen).toEqual([]);
    expect(e.hp).toBe(170);
  });
});
