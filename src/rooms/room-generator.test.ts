import { describe, expect, test } from 'vitest';
import { Rng } from '../core/rng';
import { objectDefs } from '../world/catalogue';
import { challengeById } from './challenges';
import { enemyCosts, generateRoom, objectRadius, roomThemes, themeIds, weightedPick } from './room-generator';

const seeds = Array.from({ length: 300 }, (_, i) => (i * 2654435761) >>> 0);
const cost = new Map<string, number>(enemyCosts);

/** An Rng that answers the given draws in turn. */
function fixedDraws(...draws: number[]): Rng {
  const rng = new Rng(1);
  rng.next = () => draws.shift()!;
  return rng;
}

describe('weightedPick', () => {
  const pairs = [
    ['a', 1],
    ['b', 3],
    ['c', 1],
  ] as const;
  test.each([
    { u: 0, want: 'a' },
    { u: 0.2, want: 'a' }, // r = 1 exactly: the first weight reaches it
    { u: 0.21, want: 'b' },
    { u: 0.8, want: 'b' },
    { u: 0.81, want: 'c' },
    { u: 1, want: 'c' },
  ])('draw $u picks $want', ({ u, want }) => {
    expect(weightedPick(fixedDraws(u), pairs)).toBe(want);
  });

  test('rounding left over after the last pair picks the last id', () => {
    expect(weightedPick(fixedDraws(1.0000001), pairs)).toBe('c');
  });
});

test.each([
  { id: 'lamp', want: 10 },
  { id: 'chair', want: Math.sqrt(17 * 17 + 17 * 17) },
  { id: 'no_such_thing', want: 16 },
])('objectRadius of $id', ({ id, want }) => {
  expect(objectRadius(id)).toBeCloseTo(want, 10);
});

test('every theme table names only catalogue objects', () => {
  for (const id of themeIds) {
    const t = roomThemes[id];
    for (const [obj] of t.filler) expect(objectDefs.get(obj), obj).not.toBeNull();
    for (const obj of t.tabletop) expect(objectDefs.get(obj), obj).not.toBeNull();
  }
});

describe('generateRoom', () => {
  test('the same index and seed give the same room, field for field', () => {
    for (const seed of seeds.slice(0, 20)) expect(generateRoom(9, seed)).toEqual(generateRoom(9, seed));
  });

  test('the index changes nothing before the mover wave', () => {
    for (const seed of seeds.slice(0, 40)) {
      const a = generateRoom(8, seed);
      const b = generateRoom(20, seed);
      for (const key of ['id', 'theme', 'width', 'height', 'playerStart', 'entrance', 'exit', 'walls', 'objects', 'zones'] as const) {
        expect(b[key], `${seed} ${key}`).toEqual(a[key]);
      }
      expect(b.enemies.length).toBeGreaterThanOrEqual(a.enemies.length);
    }
  });

  test('a room is a sound room: inside its walls, a challenge, doors where they belong', () => {
    for (const seed of seeds) {
      const r = generateRoom(8, seed);
      expect(r.id).toBe(`generated-${seed}`);
      expect([960, 1000, 1040, 1080]).toContain(r.width);
      expect([540, 560, 580, 600]).toContain(r.height);
      expect(r.playerStart).toEqual({ x: 150, y: r.height / 2 });
      expect(r.entrance.side).toBe('right');
      expect(r.entrance.pos).toBeGreaterThanOrEqual(0.3 * r.height);
      expect(r.entrance.pos).toBeLessThanOrEqual(0.7 * r.height);
      expect(r.exit).toEqual({ side: 'left', pos: 0.82 * r.height });
      expect(roomThemes[r.theme].names).toContain(r.name);
      expect(challengeById.has(r.challenge!)).toBe(true);
      expect(r.boss).toBeUndefined();
      expect(r.tutorial).toBeUndefined();
      if (r.walls) expect(r.walls.length).toBeGreaterThan(0);
      for (const o of r.objects) {
        expect(objectDefs.get(o.type), o.type).not.toBeNull();
        expect(o.x).toBeGreaterThan(0);
        expect(o.x).toBeLessThan(r.width);
        expect(o.y).toBeGreaterThan(0);
        expect(o.y).toBeLessThan(r.height);
        if (o.on !== undefined) expect(o.on).toBeLessThan(r.objects.indexOf(o));
      }
    }
  });

  test('only a garage may have oil, and a garage never has a rug', () => {
    let garages = 0;
    let oily = 0;
    for (const seed of seeds) {
      const r = generateRoom(8, seed);
      const oil = r.zones.some((z) => z.kind === 'oil');
      if (r.theme === 'garage') {
        garages++;
        if (oil) oily++;
        expect(r.rug).toBeUndefined();
      } else {
        expect(oil).toBe(false);
      }
    }
    expect(garages).toBeGreaterThan(10);
    expect(oily).toBeGreaterThan(0);
  });

  test.each([
    { index: 8, budget: 5.6 },
    { index: 12, budget: 10 },
    { index: 18, budget: 16.6 },
  ])('the wave at index $index never overspends its budget of $budget and stops at six', ({ index, budget }) => {
    for (const seed of seeds.slice(0, 100)) {
      const wave = generateRoom(index, seed).enemies;
      let left = budget;
      for (const e of wave) {
        expect(cost.get(e.type)!, e.type).toBeLessThanOrEqual(left + 1e-9);
        left -= cost.get(e.type)!;
      }
      expect(wave.length).toBeLessThanOrEqual(6);
      if (index >= 18) expect(wave.length).toBe(6);
      else expect(left < 1 || wave.length === 6).toBe(true);
      expect(wave[0].delay).toBe(1.8);
      for (let k = 1; k < wave.length; k++) {
        const gap = wave[k].delay - wave[k - 1].delay;
        expect(gap).toBeGreaterThanOrEqual(2.6);
        expect(gap).toBeLessThanOrEqual(3.8);
      }
    }
  });
});
