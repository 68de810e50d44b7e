/*
 * Tests the room generator in two ways. The first half builds rooms from 300 spread-out seeds and
 * checks rules that must hold for each of them: sizes, doors, themes, wave budgets. The second
 * half replaces `Rng.prototype.next` with scripted draws and pins the exact order in which they
 * are used. An added, dropped or moved draw in the generator changes the room a seed gives, and
 * these scripts are what shows it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Rng } from '../core/rng';
import { objectDefs } from '../world/catalogue';
import { challengeById, generatedChallenges } from './challenges';
import { enemyCosts, generateRoom, objectRadius, roomThemes, themeIds, weightedPick } from './room-generator';

/**
 * `>>> 0` wraps the product to an unsigned 32-bit seed: 0, 2654435761, then 1013904226. The
 * multiplier is odd, so no two of the 300 are equal.
 */
const seeds = Array.from({ length: 300 }, (_, i) => (i * 2654435761) >>> 0);
const cost = new Map<string, number>(enemyCosts);

/** An Rng that answers the given draws in turn. */
function fixedDraws(...draws: number[]): Rng {
  // Only this instance is overridden. Once the draws run out `shift` gives undefined, so pass as
  // many as the code under test takes.
  const rng = new Rng(1);
  rng.next = () => draws.shift()!;
  return rng;
}

describe('weightedPick', () => {
  // The weights add up to 5, so a draw of 0.21 becomes 1.05: taking off 1 leaves 0.05, and b's 3
  // brings it below zero.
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
    // 5.0000005 less the whole 5 is still above zero, so the loop ends without a pick and the
    // fallback answers.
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
    // The index sets only the wave's budget. Name, rug and challenge are drawn after the wave,
    // whose length shifts their draws, so they are left out of the keys compared.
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
        // What an object stands on must come earlier in the list. `indexOf` compares by reference,
        // so two equal placements are not confused.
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
    // Without these counts the loop would also pass if no garage, or no oil, ever came up.
    expect(garages).toBeGreaterThan(10);
    expect(oily).toBeGreaterThan(0);
  });

  // The budget is 4.5 + 1.1 * tier with tier = index - 7: index 12 gives 4.5 + 5.5 = 10.
  test.each([
    { index: 8, budget: 5.6 },
    { index: 12, budget: 10 },
    { index: 18, budget: 16.6 },
  ])('the wave at index $index never overspends its budget of $budget and stops at six', ({ index, budget }) => {
    for (const seed of seeds.slice(0, 100)) {
      const wave = generateRoom(index, seed).enemies;
      let left = budget;
      for (const e of wave) {
        // The small allowance absorbs the rounding left by repeated subtraction.
        expect(cost.get(e.type)!, e.type).toBeLessThanOrEqual(left + 1e-9);
        left -= cost.get(e.type)!;
      }
      expect(wave.length).toBeLessThanOrEqual(6);
      // Five movers at the top cost of 3 take 15 of 16.6, and the 1.6 left still buys a sixth, so
      // here the cap ends the wave and not the budget.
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

describe('the draws a seed gives, in order', () => {
  // Kept before any spy is set, so a mock can still call the real generator.
  const realNext = Rng.prototype.next;
  afterEach(() => void vi.restoreAllMocks());

  /** Every Rng answers these draws in turn, then `rest`'s, or refuses one draw too many. */
  function script(draws: number[], rest?: Rng): () => number {
    // A draw too many throws when there is no `rest`; a draw too few shows in the count the
    // returned function gives.
    const queue = [...draws];
    vi.spyOn(Rng.prototype, 'next').mockImplementation(() => {
      if (queue.length > 0) return queue.shift()!;
      if (rest) return realNext.call(rest);
      throw new Error('one draw too many');
    });
    return () => queue.length;
  }
  const zeros = (n: number) => Array<number>(n).fill(0);

  test('a bathroom, draw for draw: a blocked filler costs its 120 draws and nothing takes its place', () => {
    // Draws scale into ranges and picks: 0.4 * 6 themes gives position 2, the bathroom, and 0.5
    // between 162 and 378 puts the entrance at 270. A blocked filler costs 121 draws, one for the
    // weighted pick and two for each of 60 tries.
    const left = script([
      0.4, 0, 0, 0.5, // bathroom, 960 x 540, entrance at 270
      0.5, 0, // bathtub and toilet
      0.9, // no inner walls
      0, 0, 0.5, // chair in the top left corner
      ...zeros(120), // the shoe finds the corner taken every time
      0.5, 0.5, 0.25, // book
      0, // eight fillers
      0.999, 0.75, 0.25, 0, // the last of the weights, an iron
      ...zeros(7 * 121), // seven bars of soap, all blocked by the chair
      0.5, 0.5, 0, 0.5, 0.95, // one puddle of two
      0.2, 0.5, // a socket
      0.99, 0.5, 0.99, 0, // the dearest mover, then the dearest still affordable
      0.5, 0.1, 0.5, 0.5, 0.9, 0, // name, rug, challenge
    ]);
    const r = generateRoom(8, 77);
    expect(left()).toBe(0);
    expect(r).toMatchObject({ theme: 'bathroom', name: 'EN SUITE', width: 960, height: 540, challenge: 'one_object' });
    expect(r.entrance).toEqual({ side: 'right', pos: 270 });
    expect(r.walls).toBeUndefined();
    expect(r.objects.map((o) => o.type)).toEqual(['bathtub', 'toilet', 'chair', 'book', 'iron']);
    const at = r.objects.map((o) => [o.x, o.y, o.angle ?? null]);
    // The bathtub is halfway between 160 and 432, at y 27 + 3. The chair has both position draws
    // at 0, so it sits at margin 44 plus its radius of 24.04.
    const want = [
      [296, 30, null],
      [595.2, 23, null],
      [68.04, 68.04, Math.PI],
      [480, 270, Math.PI / 2],
      [691.48, 163.52, 0],
    ];
    for (let i = 0; i < want.length; i++) {
      expect(at[i][0]).toBeCloseTo(want[i][0]!, 2);
      expect(at[i][1]).toBeCloseTo(want[i][1]!, 2);
      if (want[i][2] === null) expect(at[i][2]).toBeNull();
      else expect(at[i][2]).toBeCloseTo(want[i][2]!, 9);
    }
    expect(r.zones).toEqual([
      { kind: 'water', x: 552, y: 120, r: 65 },
      { kind: 'electric', x: 480, y: 12, r: 18, outlet: true },
    ]);
    // The budget of 5.6 buys the bulwark for 3; of the eleven types costing at most the 2.6 left,
    // 0.99 picks the last, the hurler.
    expect(r.enemies.map((e) => e.type)).toEqual(['bulwark', 'hurler']);
    expect(r.enemies[1].delay).toBeCloseTo(5, 9);
    expect(r.rug).toEqual({ x: 480, y: 300, w: 320, h: 190, color: '#6d9dc5' });
  });

  test('a table draws its turn, then per item the pick, the offset and the angle', () => {
    script(
      [
        0.9, 0, 0, 0.5, // garage, 960 x 540
        0.5, 0.5, 0.1, 0.9, // table at the middle, turned, two items
        0.1, 0.75, 0.5, // toolbox
        0.9, 0.25, 0.9, // bottle
        0.5, 0.25, // a bookshelf
      ],
      new Rng(5),
    );
    const r = generateRoom(8, 5);
    expect(r.theme).toBe('garage');
    expect(r.objects[0]).toEqual({ type: 'table', x: 480, y: 270, angle: Math.PI / 2 });
    expect(r.objects[1]).toMatchObject({ type: 'toolbox', x: 460, y: 275, on: 0 });
    expect(r.objects[1].angle).toBeCloseTo(0, 9);
    expect(r.objects[2]).toMatchObject({ type: 'bottle', x: 502, y: 265, on: 0 });
    expect(r.objects[2].angle).toBeCloseTo(0.4, 9);
    expect(r.objects[3]).toEqual({ type: 'bookshelf', x: 330, y: 16 });
  });

  test('a garage makes no rug draw: the challenge comes right after the name', () => {
    let garages = 0;
    for (const seed of seeds.slice(0, 60)) {
      const log: number[] = [];
      // A plain function, not an arrow, because `this` must be the generator being asked.
      const spy = vi.spyOn(Rng.prototype, 'next').mockImplementation(function (this: Rng) {
        const u = realNext.call(this);
        log.push(u);
        return u;
      });
      const r = generateRoom(8, seed);
      spy.mockRestore();
      if (r.theme !== 'garage') continue;
      garages++;
      // The garage has no rug colours, so the rug's chance is not even drawn and the last two
      // draws are name and challenge.
      const [nameDraw, challengeDraw] = log.slice(-2);
      expect(r.name).toBe(roomThemes.garage.names[Math.floor(nameDraw * 3)]);
      expect(r.challenge).toBe(generatedChallenges[Math.floor(challengeDraw * generatedChallenges.length)]);
    }
    expect(garages).toBeGreaterThan(3);
  });
});
