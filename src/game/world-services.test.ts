/*
 * Checks the spawning, removal and effect services through a headless game in a bare room. The
 * tests fill lists to their limits, then look at what is refused or pushed out, and use frames to
 * advance the clocks. Removal is checked in both the game's lists and the physics world, since
 * sweep must keep the two in step.
 */
import { describe, test, expect, vi } from 'vitest';
import { bareRoom, playingIn } from '../testing/bare-room';
import type { Game } from './game';
import type { ObjectId } from '../world/catalogue';
import { type HeadlessGame } from '../testing/headless-game';
import { hitCause } from '../world/hit-cause';

const emptyRoom = bareRoom('services-test', { theme: 'living', seed: 3 });

// Index 0: the first room is stocked with no pickups, so it starts empty.
function playing(): HeadlessGame {
  const h = playingIn(emptyRoom, 0);
  return h;
}

function fillWithBooks(game: Game, n: number): void {
  // Rows of 15, spaced 40 apart: book 0 lands at (40, 40), book 15 at (40, 80) and book 89 at
  // (600, 240).
  for (let i = 0; i < n; i++) game.spawnObject('book', 40 + (i % 15) * 40, 40 + Math.floor(i / 15) * 40);
}

describe('spawnObject', () => {
  test('with 90 entries nothing more is made, dead ones counting until the sweep', () => {
    const { game } = playing();
    fillWithBooks(game, 90);
    expect(game.objects).toHaveLength(90);
    expect(game.spawnObject('book', 500, 500)).toBeNull();
    // destroy only marks the object; the list still holds 90 entries, so the next spawn is
    // refused.
    game.objects[10].destroy(game);
    expect(game.spawnObject('book', 500, 500)).toBeNull();
    // The sweep leaves 89, which makes room for exactly one more.
    game.sweep();
    const o = game.spawnObject('book', 500, 500);
    expect(o).not.toBeNull();
    expect(game.objects).toHaveLength(90);
    expect(game.world.bodies).toContain(o!.body);
  });

  test('an id the catalogue lacks makes nothing, with a warning', () => {
    const { game } = playing();
    // Replaces the real console output, so the expected warning can be counted without appearing
    // in the test log.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // What a broken save or page script could still hand over.
    expect(game.spawnObject('no_such_thing' as ObjectId, 100, 100)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(game.objects).toHaveLength(0);
    warn.mockRestore();
  });
});

describe('sweep', () => {
  test('drops dead objects and finished corpses, keeping the order of the rest, and takes their bodies out of the world', () => {
    const { game } = playing();
    fillWithBooks(game, 5);
    // The references are kept because sweep shifts the survivors to the front of the same array.
    const [a, b, c, d, e] = game.objects;
    b.destroy(game);
    d.destroy(game);
    const m1 = game.spawnEnemy('basic', 300, 300);
    const m2 = game.spawnEnemy('basic', 400, 300);
    const m3 = game.spawnEnemy('basic', 500, 300);
    // A defeated mover stays alive in the list's sense while its corpse lies there, so m1 must
    // survive the sweep.
    m1.defeat(game, hitCause('impact', null, null, 'X'));
    m2.defeat(game, hitCause('impact', null, null, 'X'));
    m2.alive = false; // its corpse time is over
    game.sweep();
    expect(game.objects).toEqual([a, c, e]);
    expect(game.world.bodies).not.toContain(b.body);
    expect(game.world.bodies).not.toContain(d.body);
    expect(game.enemies).toEqual([m1, m3]);
    expect(game.world.bodies).not.toContain(m2.body);
    expect(game.world.bodies).toContain(m1.body);
  });
});

describe('lure', () => {
  test('counts the movers strictly inside the radius that accept', () => {
    const { game } = playing();
    const near = game.spawnEnemy('basic', 300, 300);
    // The squared distance is 10000 and the squared radius is 10000; the comparison is strict, so
    // this one is left out.
    const edge = game.spawnEnemy('basic', 400, 300); // exactly 100 away
    // Only 40 away, but still in its 'entering' state, so it refuses the lure.
    const arriving = game.spawnEnemy('basic', 300, 340);
    const corpse = game.spawnEnemy('basic', 260, 300);
    near.setState('idle', 1);
    edge.setState('idle', 1);
    // Set to idle first, so its refusal comes from the defeat and not from still entering.
    corpse.setState('idle', 1);
    corpse.defeat(game, hitCause('impact', null, null, 'X'));
    expect(game.lure(300, 300, 100, 2)).toBe(1);
    expect(near.ai).toBe('investigate');
    expect(near.lured).toBe(true);
    expect(edge.ai).toBe('idle');
    expect(arriving.ai).toBe('entering');
  });
});

describe('popups and decals', () => {
  test('a 26th popup pushes out the oldest; defaults, life and tilt', () => {
    const { game } = playing();
    // Makes p0 to p25; the last one pushes out p0.
    for (let i = 0; i < 26; i++) game.popup(`p${i}`, 100, 100);
    expect(game.popups).toHaveLength(25);
    expect(game.popups[0].text).toBe('p1');
    expect(game.popups[24].text).toBe('p25');
    const p = game.popups[24];
    expect({ color: p.color, size: p.size, life: p.life, maxLife: p.maxLife }).toEqual({
      color: '#fff3d6', size: 20, life: 1.1, maxLife: 1.1,
    });
    // The tilt is (random - 0.5) * 0.22 with random in [0, 1), hence the closed lower and open
    // upper bound.
    for (const q of game.popups) {
      expect(q.tilt).toBeGreaterThanOrEqual(-0.11);
      expect(q.tilt).toBeLessThan(0.11);
    }
  });

  test('popups rise by 34 units a second and age while playing, and stand still in pause', () => {
    const { game, frames } = playing();
    game.popup('UP', 200, 300, '#ffffff', 20, 2);
    frames(30); // half a second
    const p = game.popups[0];
    // 34 units a second for half a second is 17. The tolerance of 0.05 is far below one frame's
    // rise of about 0.57, so a missed frame would show.
    expect(p.y).toBeCloseTo(300 - 17, 1);
    expect(p.life).toBeCloseTo(1.5, 1);
    game.togglePause();
    const y = p.y;
    frames(30);
    expect(p.y).toBe(y);
    game.togglePause();
    // Two seconds pass, more than the 1.5 of life left.
    frames(120);
    expect(game.popups).toHaveLength(0);
  });

  test('a 32nd decal pushes out the oldest; decals do not age', () => {
    const { game, frames } = playing();
    // x doubles as a serial number, which shows below that decal 0 was the one dropped.
    for (let i = 0; i < 32; i++) game.addDecal('scorch', i, 0, 10);
    frames(60);
    expect(game.decals).toHaveLength(31);
    expect(game.decals[0].x).toBe(1);
    expect(game.decals[30]).toEqual({ kind: 'scorch', x: 31, y: 0, r: 10 });
  });
});

describe('slow motion and hit-stop', () => {
  test('the newest scale wins, the longer time stays', () => {
    const { game } = playing();
    game.slowMotion(0.35, 0.45);
    game.slowMotion(0.18, 1.15);
    expect([game.slowScale, game.slowLeft]).toEqual([0.18, 1.15]);
    // The scale falls back to the newest call's 0.35, but its 0.45 seconds do not shorten the 1.15
    // already running.
    game.slowMotion(0.35, 0.45);
    expect([game.slowScale, game.slowLeft]).toEqual([0.35, 1.15]);
    game.hitStop(0.2);
    game.hitStop(0.05);
    expect(game.hitStopLeft).toBe(0.2);
  });

  test('a hit-stop during slow motion holds the slow-motion clock until it has run out', () => {
    const { game, frames } = playing();
    game.slowMotion(0.35, 0.45);
    game.hitStop(0.1);
    // The hit-stop's 0.03 takes precedence over the slow-motion scale of 0.35.
    expect(game.timeScale()).toBe(0.03);
    // Both clocks count real frame time, not scaled time: three frames take 0.05 off the hit-stop.
    frames(3); // 0.05 s
    expect(game.hitStopLeft).toBeCloseTo(0.05, 6);
    expect(game.slowLeft).toBe(0.45);
    expect(game.timeScale()).toBe(0.03);
    // Rounding decides whether the remaining 0.05 takes three or four frames, so slow motion gets
    // six or seven. The bounds of 5.5 and 7.5 frames accept either.
    frames(10);
    expect(game.hitStopLeft).toBeLessThanOrEqual(0);
    expect(game.timeScale()).toBe(0.35);
    // Three or four of the ten frames went to the hit-stop, the rest to slow motion.
    expect(game.slowLeft).toBeGreaterThan(0.45 - 7.5 / 60);
    expect(game.slowLeft).toBeLessThan(0.45 - 5.5 / 60);
    // At most 0.35 seconds are left, and 30 frames cover 0.5.
    frames(30);
    expect(game.timeScale()).toBe(1);
  });

  // Regression: a NaN scale became the time scale and no tick ever ran again.
  test('a broken scale or time is refused, and play keeps its pace', () => {
    const { game, frames } = playing();
    // Each call has one bad argument, so scale and time are checked separately.
    game.slowMotion(NaN, 0.5);
    game.slowMotion(0.35, NaN);
    game.hitStop(NaN);
    expect(game.timeScale()).toBe(1);
    const before = game.time;
    // With NaN as the time scale, game.time could not grow here.
    frames(6);
    expect(game.time).toBeGreaterThan(before);
  });
});
