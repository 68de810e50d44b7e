/*
 * Checks NavGrid from cell costs through the distance field to the step a mover receives. Each
 * case describes a small room as a plain NavWorld, and built sizes a grid and runs one update,
 * after which the tests read cost, distance or direction. Cells are 36 units wide and indexed row
 * by row, so index = row * cols + column. Distances are computed outward from the hero's cell,
 * which holds 0.
 */
import { describe, test, expect } from 'vitest';
import { NavGrid, navBlocked, type NavWorld } from './nav-grid';
import { tickSeconds } from '../core/math';

type Objects = NavWorld['objects'];
type Zones = NavWorld['zones']['zones'];

/**
 * Keeps the player object it is given rather than a copy, so a test can move the hero later by
 * changing that object and calling update again.
 */
function world(player: { x: number; y: number }, parts: Partial<{ walls: NavWorld['walls']; objects: Objects; zones: Zones }> = {}): NavWorld {
  return {
    walls: parts.walls ?? [],
    objects: parts.objects ?? [],
    zones: { zones: parts.zones ?? [] },
    player: { body: player },
  };
}

/** Cell centre, world units. */
const at = (c: number) => c * 36 + 18;

function object(x: number, y: number, mass: number, ext: number, held = false, alive = true): Objects[number] {
  return { alive, held, body: { x, y, mass, extX: ext, extY: ext } };
}

/**
 * A null attached means the zone lies free on the floor; any truthy value makes the rebuild skip
 * it.
 */
function zone(kind: string, x: number, y: number, r: number, attached: unknown = null): Zones[number] {
  return { alive: true, zone: kind, attached, x, y, r };
}

/** A wall filling the cells of columns c0..c1 and rows r0..r1. */
function wallOver(c0: number, r0: number, c1: number, r1: number): NavWorld['walls'][number] {
  // The half sizes stop 1 unit short of the cell borders. Column 2 alone gives x 90 and hw 17, so
  // the wall spans 73 to 107; with hw 18 it would reach 108, which floors to column 3 and blocks
  // that as well.
  return { x: (c0 + c1 + 1) * 18, y: (r0 + r1 + 1) * 18, hw: (c1 - c0 + 1) * 18 - 1, hh: (r1 - r0 + 1) * 18 - 1 };
}

/**
 * The timer is 0 after resize, so this single update already rebuilds the field; the next rebuild
 * is then 0.2 s away.
 */
function built(w: number, h: number, game: NavWorld): NavGrid {
  const nav = new NavGrid();
  nav.resize(w, h);
  nav.update(game, tickSeconds);
  return nav;
}

describe('distance field', () => {
  // H . # .
  // . . # .
  // . L . .      H hero, # wall, L a mass-10 stool (cost 4)
  const game = world({ x: at(0), y: at(0) }, {
    walls: [wallOver(2, 0, 2, 1)],
    objects: [object(at(1), at(2), 10, 12)],
  });
  // 144 by 108 units make 4 columns and 3 rows.
  const nav = built(144, 108, game);
  const d = (c: number, r: number) => nav.distance[r * 4 + c];

  test('goes round the wall and prefers cheap cells over the stool', () => {
    expect(d(1, 1)).toBeCloseTo(1.42, 5);
    // Through the stool's cell from the diagonal: 1.42 + 4.
    expect(d(1, 2)).toBeCloseTo(5.42, 5);
    // (1,1) to (2,2) would cut the wall's corner, so the only way is through the stool.
    expect(d(2, 2)).toBeCloseTo(6.42, 5);
    // (2,2) to (3,1) cuts the wall corner too: straight on, then up.
    expect(d(3, 2)).toBeCloseTo(7.42, 5);
    expect(d(3, 1)).toBeCloseTo(8.42, 5);
    expect(d(3, 0)).toBeCloseTo(9.42, 5);
  });

  test('wall cells are blocked and unreachable', () => {
    // Indices 2 and 6 are column 2 in rows 0 and 1. The search never enters a blocked cell, so its
    // distance keeps the Infinity it was filled with.
    expect(nav.cost[2]).toBe(navBlocked);
    expect(nav.cost[6]).toBe(navBlocked);
    expect(d(2, 0)).toBe(Infinity);
  });

  test('a mover behind the wall is sent down towards the gap', () => {
    const out = { x: 0, y: 0 };
    // From (3, 0) the cell below holds 8.42 against its own 9.42, and the diagonal to (2, 1) would
    // cut a blocked corner.
    expect(nav.direction(at(3), at(0), out)).toBe(true);
    expect(out.x).toBeCloseTo(0, 6);
    expect(out.y).toBeCloseTo(1, 6);
  });

  test('heavy furniture placed later blocks the gap once the grid rebuilds', () => {
    const objects = [object(at(1), at(2), 10, 12)];
    const g = world({ x: at(0), y: at(0) }, { walls: [wallOver(2, 0, 2, 1)], objects });
    const grid = built(144, 108, g);
    objects.push(object(at(2), at(2), 60, 20));
    // Takes the timer from 0.2 to 0.1, so the old field still stands; the second call brings it to
    // 0, which is enough to rebuild.
    grid.update(g, 0.1);
    expect(grid.distance[3]).toBeCloseTo(9.42, 5);
    grid.update(g, 0.1);
    expect(grid.distance[3]).toBe(Infinity);
    expect(grid.direction(at(3), at(0), { x: 0, y: 0 })).toBe(false);
  });
});

describe('cell costs', () => {
  // One 5 x 5 grid, hero in a corner, one thing in the middle cell (2, 2) = index 12.
  test.each([
    { name: 'mass 35 blocks', objects: [object(at(2), at(2), 35, 16)], want: navBlocked },
    { name: 'mass 10 adds 3', objects: [object(at(2), at(2), 10, 16)], want: 4 },
    { name: 'under mass 4: ignored', objects: [object(at(2), at(2), 3.9, 16)], want: 1 },
    { name: 'held by the hero: ignored', objects: [object(at(2), at(2), 80, 16, true)], want: 1 },
    { name: 'dead: ignored', objects: [object(at(2), at(2), 80, 16, false, false)], want: 1 },
    { name: 'free fire adds 14', zones: [zone('fire', at(2), at(2), 34)], want: 15 },
    { name: 'fire on a burning mover: ignored', zones: [zone('fire', at(2), at(2), 34, {})], want: 1 },
    { name: 'glass adds 3', zones: [zone('glass', at(2), at(2), 46)], want: 4 },
    { name: 'water: ignored', zones: [zone('water', at(2), at(2), 46)], want: 1 },
    {
      name: 'added costs saturate below blocked',
      zones: Array.from({ length: 20 }, () => zone('fire', at(2), at(2), 10)),
      want: 250,
    },
  ])('$name', ({ objects, zones, want }) => {
    // The hero stands in cell 0, away from the cell under test. A free cell costs 1 and additions
    // go on top, so fire gives 1 + 14 = 15, while twenty fires would give 281 and stop at 250.
    const nav = built(180, 180, world({ x: 5, y: 5 }, { objects, zones }));
    expect(nav.cost[12]).toBe(want);
  });

  test('a fire of radius 34 covers 27.2 units on each axis', () => {
    // Centre 2 units right of the boundary at x = 72: reaches x = 46.8 (col 1) and 101.2 (col 2) only.
    const nav = built(180, 180, world({ x: 5, y: 5 }, { zones: [zone('fire', 74, at(2), 34)] }));
    // Entries 10 to 14 are row 2 of the five-wide grid.
    const row = Array.from(nav.cost.subarray(10, 15));
    expect(row).toEqual([1, 15, 15, 1, 1]);
  });

  test('a small heavy object still blocks the cell under its centre', () => {
    // Extents 5 shrink to the minimum half size 4, not to nothing.
    const nav = built(180, 180, world({ x: 5, y: 5 }, { objects: [object(at(2), at(2), 50, 5)] }));
    expect(nav.cost[12]).toBe(navBlocked);
    expect(nav.cost[11]).toBe(1);
  });
});

describe('direction', () => {
  test('false in the hero cell', () => {
    const nav = built(180, 180, world({ x: at(2), y: at(2) }));
    // The hero's cell holds 0 and no neighbour can be lower, so there is no downhill step even
    // away from the cell's centre.
    expect(nav.direction(at(2) + 10, at(2) - 10, { x: 0, y: 0 })).toBe(false);
  });

  test('false when walled off from the hero', () => {
    // Hero boxed in at (0, 0) by walls over (1, 0), (1, 1) and (0, 1).
    const nav = built(144, 144, world({ x: at(0), y: at(0) }, {
      walls: [wallOver(1, 0, 1, 1), wallOver(0, 1, 0, 1)],
    }));
    // The mover's cell and its neighbours all hold Infinity, and the strict comparison finds none
    // better.
    expect(nav.direction(at(3), at(3), { x: 0, y: 0 })).toBe(false);
  });

  test('never steps diagonally between two blocked cells that touch at a corner', () => {
    const nav = built(72, 72, world({ x: at(0), y: at(0) }, {
      walls: [wallOver(1, 0, 1, 0), wallOver(0, 1, 0, 1)],
    }));
    // Cell 3 is free itself, but both cells beside the diagonal are blocked. The fill and
    // direction share the same corner rule, so neither gets through.
    expect(nav.distance[3]).toBe(Infinity);
    expect(nav.direction(at(1), at(1), { x: 0, y: 0 })).toBe(false);
  });

  test('a hero against a wall stands in a blocked cell, and the cell next to it still leads there', () => {
    // A thin wall over x 72..80 blocks column 2, where the hero stands at x 100.
    const nav = built(180, 108, world({ x: 100, y: at(1) }, { walls: [{ x: 76, y: 54, hw: 4, hh: 53 }] }));
    // The fill starts from the hero's cell without looking at its cost, and direction may look at
    // blocked neighbours. Without either, a hero pressed against a wall could not be reached.
    expect(nav.cost[1 * 5 + 2]).toBe(navBlocked);
    const out = { x: 0, y: 0 };
    expect(nav.direction(at(3), at(1), out)).toBe(true);
    expect(out.x).toBeCloseTo(-1, 6);
    expect(out.y).toBeCloseTo(0, 6);
  });

  test('points at the centre of the downhill cell as a unit vector', () => {
    const nav = built(180, 180, world({ x: at(0), y: at(0) }));
    const out = { x: 0, y: 0 };
    // From (2, 2) the diagonal (1, 1) is the best; the mover stands off-centre.
    expect(nav.direction(at(2) + 6, at(2), out)).toBe(true);
    const dx = at(1) - (at(2) + 6);
    const dy = at(1) - at(2);
    const len = Math.hypot(dx, dy);
    expect(out.x).toBeCloseTo(dx / len, 6);
    expect(out.y).toBeCloseTo(dy / len, 6);
  });

  test('a point outside the room is clamped into the grid', () => {
    const nav = built(180, 180, world({ x: at(0), y: at(0) }));
    const out = { x: 0, y: 0 };
    // x = -50 is taken into column 0 for the lookup, so the mover counts as in (0, 4) and heads
    // for the lower row numbers.
    expect(nav.direction(-50, at(4), out)).toBe(true);
    expect(out.y).toBeLessThan(0);
  });

  test('a non-finite position gives no step and leaves out alone', () => {
    const nav = built(180, 180, world({ x: at(0), y: at(0) }));
    // The 7s are markers: they must survive, as the finite check returns before anything is
    // written. Without it, NaN would land in cell 0.
    const out = { x: 7, y: 7 };
    expect(nav.direction(NaN, 40, out)).toBe(false);
    expect(out).toEqual({ x: 7, y: 7 });
  });
});

describe('rebuild and resize', () => {
  test('the field follows the hero only every 0.2 s', () => {
    const player = { x: at(0), y: at(0) };
    const game = world(player);
    const nav = built(180, 180, game);
    player.x = at(4);
    player.y = at(4);
    // Stays just short of the 0.2 s interval, so cell 0 must still be the hero's; the two ticks
    // after it carry the timer past the end.
    for (let i = 0; i < 23; i++) nav.update(game, tickSeconds);
    expect(nav.distance[0]).toBe(0);
    for (let i = 0; i < 2; i++) nav.update(game, tickSeconds);
    expect(nav.distance[24]).toBe(0);
    expect(nav.distance[0]).toBeGreaterThan(0);
  });

  test('a hero outside the room is taken into the nearest cell', () => {
    const nav = built(180, 180, world({ x: 999, y: -40 }));
    // x = 999 is clamped to column 4 and y = -40 to row 0, which is index 4.
    expect(nav.distance[4]).toBe(0);
  });

  test.each([
    { w: 960, h: 600, cols: 27, rows: 17 },
    { w: 36, h: 37, cols: 1, rows: 2 },
    { w: 0, h: -5, cols: 1, rows: 1 },
    { w: NaN, h: Infinity, cols: 1, rows: 1 },
  ])('resize $w x $h gives $cols x $rows', ({ w, h, cols, rows }) => {
    const nav = new NavGrid();
    nav.resize(w, h);
    // Sizes round up, so 37 units need two cells, and any count below 1 or not finite becomes 1.
    // Both arrays must match the new cell count.
    expect([nav.cols, nav.rows, nav.cost.length, nav.distance.length]).toEqual([cols, rows, cols * rows, cols * rows]);
  });

  test('a NaN tick does not stop the rebuilds for good', () => {
    const player = { x: at(0), y: at(0) };
    const game = world(player);
    const nav = built(180, 180, game);
    // The timer turns NaN, which is not above 0, so this call rebuilds and sets it back to 0.2.
    // The next 0.25 s then runs it out normally and picks up the moved hero.
    nav.update(game, NaN);
    player.x = at(4);
    nav.update(game, 0.25);
    expect(nav.distance[4]).toBe(0);
  });
});
