/*
 * Tests the particle pool first on its own and then inside a running game. Most cases follow one
 * path: build a system on a chosen random source, emit with burst, advance with update, then read
 * the pool records directly or the canvas calls that a draw recorded. A constant source makes
 * every range land on a known value, while the varied default source is used where a spread or a
 * mix is checked. Pool records are reused objects, so a test may hold one in a variable and watch
 * it change. The last group runs the same system through the game's pause, room load and frame
 * drawing.
 */
import { describe, expect, test } from 'vitest';
import { headlessGame } from '../testing/headless-game';
import { sequenceRandom } from '../testing/sequence-random';
import { asContext2D, RecordingContext, type RecordedCall } from '../testing/recording-context';
import { type Particle, particlePoolSize, particleStyles, ParticleSystem, type ParticleBurstOptions } from './particles';

const step = 1 / 120;

/** A particle system on nothing but an unseeded source. */
function system(random: () => number = sequenceRandom()): ParticleSystem {
  return new ParticleSystem(random);
}

/**
 * Returns the pool's own records in pool order, not copies, so changing one changes the system.
 */
const live = (ps: ParticleSystem): Particle[] => ps.pool.filter((p) => p.active);

/**
 * Advances in steps of 1/120 s, as 0.2 s makes 24 updates. The 1e-9 margin matters because the
 * summed t can end a hair below the target, which would let a 25th step run. A time that is no
 * multiple of the step is rounded up to a whole one.
 */
function age(ps: ParticleSystem, seconds: number): void {
  for (let t = 0; t < seconds - 1e-9; t += step) ps.update(step);
}

/**
 * Each call draws onto a fresh recorder, so the result holds one pass only. Drawing does not age
 * the particles, so a test can call this repeatedly between updates.
 */
function drawCalls(ps: ParticleSystem): RecordedCall[] {
  const ctx = new RecordingContext();
  ps.draw(asContext2D(ctx));
  return ctx.calls;
}

describe('style table', () => {
  test('holds the 21 styles, each with colours and ordered ranges', () => {
    const entries = Object.entries(particleStyles);
    expect(entries).toHaveLength(21);
    for (const [name, s] of entries) {
      // The style name is passed as the message, so a failing range says which of the styles broke
      // it.
      expect(s.colors.length, name).toBeGreaterThan(0);
      expect(s.size[0], name).toBeLessThanOrEqual(s.size[1]);
      // Life must start above 0: draw divides by maxLife, and update frees a particle as soon as
      // its life is 0 or less.
      expect(s.life[0], name).toBeGreaterThan(0);
      expect(s.life[0], name).toBeLessThanOrEqual(s.life[1]);
    }
  });
});

describe('pool', () => {
  test('a burst of 800 into an empty pool leaves 700 live, the last 100 over the first 100 records', () => {
    const ps = system();
    // Exactly 700 fill the pool and wrap the cursor to 0. The next 100 find no free record and
    // overwrite 0 to 99, which the two colours make visible.
    ps.burst('dust', 0, 0, 700, 50, { color: 'old' });
    ps.burst('dust', 0, 0, 100, 50, { color: 'new' });
    expect(live(ps)).toHaveLength(particlePoolSize);
    expect(ps.pool.slice(0, 100).every((p) => p.color === 'new')).toBe(true);
    expect(ps.pool.slice(100).every((p) => p.color === 'old')).toBe(true);
    expect(ps.cursor).toBe(100);
  });

  test('a single burst past the cap reuses records in cursor order', () => {
    const ps = system();
    ps.burst('spark', 0, 0, 800, 50);
    expect(live(ps)).toHaveLength(particlePoolSize);
    // Particles 701 to 800 take over records 0 to 99, so the cursor ends at 800 − 700 = 100.
    expect(ps.cursor).toBe(100);
  });

  test('a burst of 0, a negative count or a NaN place changes nothing', () => {
    const ps = system();
    // All four calls return before acquire is reached, which is why the cursor must still be 0 as
    // well as the pool empty.
    ps.burst('dust', 0, 0, 0, 50);
    ps.burst('dust', 0, 0, -3, 50);
    ps.burst('dust', NaN, 0, 5, 50);
    ps.burst('dust', 0, 0, 5, Infinity);
    expect(live(ps)).toHaveLength(0);
    expect(ps.cursor).toBe(0);
  });

  test('an endless count is refused instead of filling the pool forever', () => {
    // A dust particle without a colour option takes nine draws, so the limit below would trip
    // after roughly 11,000 particles.
    let draws = 0;
    const ps = system(() => {
      // Stops a runaway loop with a failure instead of a hang.
      if (++draws > 100_000) throw new Error('burst never ends');
      return 0.5;
    });
    ps.burst('dust', 0, 0, Infinity, 50);
    expect(live(ps)).toHaveLength(0);
    expect(ps.cursor).toBe(0);
  });

  test('an unknown style emits nothing, even one the plain table object would answer', () => {
    const ps = system();
    ps.burst('glitter', 0, 0, 5, 50);
    ps.burst('toString', 0, 0, 5, 50);
    expect(live(ps)).toHaveLength(0);
  });

  test('clear frees every record and keeps the cursor; the next burst starts there', () => {
    const ps = system();
    ps.burst('dust', 0, 0, 3, 50);
    ps.clear();
    expect(live(ps)).toHaveLength(0);
    expect(ps.cursor).toBe(3);
    // Records 0 to 2 are free again, yet record 3 is taken, because the search begins at the
    // cursor and not at the start of the pool.
    ps.burst('dust', 0, 0, 1, 50);
    expect(ps.pool[3].active).toBe(true);
    expect(ps.cursor).toBe(4);
  });

  test('acquire skips live records to the first free one after the cursor', () => {
    const ps = system();
    ps.burst('dust', 0, 0, particlePoolSize, 50);
    // Free one record far from the cursor (which has wrapped to 0).
    ps.pool[500].active = false;
    // Compared by identity, since acquire hands out the pooled object itself. It does not set
    // active; that is left to whoever fills the record.
    expect(ps.acquire()).toBe(ps.pool[500]);
    expect(ps.cursor).toBe(501);
  });
});

describe('burst', () => {
  // Angles of the emitted velocities; speed 100.
  test.each<{ name: string; options?: ParticleBurstOptions; lo: number; hi: number }>([
    { name: 'no options: full circle', lo: -Math.PI, hi: Math.PI },
    { name: 'spread without a direction: centred on +x', options: { spread: 0.5 }, lo: -0.5, hi: 0.5 },
    { name: 'direction without spread: still a full circle', options: { dirX: 0, dirY: 1 }, lo: -Math.PI, hi: Math.PI },
    { name: 'direction need not be unit length', options: { dirX: 0, dirY: 40, spread: 0.2 }, lo: Math.PI / 2 - 0.2, hi: Math.PI / 2 + 0.2 },
  ])('$name', ({ options, lo, hi }) => {
    const ps = system();
    // With 400 varied particles the smallest and largest angle come close to the cone's edges.
    // Without a spread, burst ignores the direction and keeps centre 0 with half angle π.
    ps.burst('dust', 0, 0, 400, 100, options);
    let min = Infinity;
    let max = -Infinity;
    for (const p of live(ps)) {
      const a = Math.atan2(p.vy, p.vx);
      min = Math.min(min, a);
      max = Math.max(max, a);
    }
    // The angle went through cos, sin and atan2, so it may miss the bound by rounding; 1e-9 allows
    // for that.
    expect(min).toBeGreaterThanOrEqual(lo - 1e-9);
    expect(max).toBeLessThanOrEqual(hi + 1e-9);
    // The cone is filled, not collapsed onto its centre.
    expect(max - min).toBeGreaterThan(0.8 * (hi - lo));
  });

  test('speeds lie within 0.35–1 times speed, spawn points within 3 units', () => {
    const ps = system();
    ps.burst('chip', 50, 80, 500, 200);
    let slowest = Infinity;
    let fastest = 0;
    for (const p of live(ps)) {
      const v = Math.hypot(p.vx, p.vy);
      slowest = Math.min(slowest, v);
      fastest = Math.max(fastest, v);
      expect(Math.abs(p.x - 50)).toBeLessThanOrEqual(3);
      expect(Math.abs(p.y - 80)).toBeLessThanOrEqual(3);
    }
    // At speed 200 the lower bound is 0.35 × 200 = 70. The checks against 80 and 190 then show
    // that the range is really used up to near both ends.
    expect(slowest).toBeGreaterThanOrEqual(70 - 1e-9);
    expect(fastest).toBeLessThanOrEqual(200);
    expect(slowest).toBeLessThan(80);
    expect(fastest).toBeGreaterThan(190);
  });

  test.each([
    { name: 'lowest draw', u: 0, speed: 0.35, life: 0.7, size: 6, color: '#4a4458' },
    { name: 'highest draw', u: 0.999999, speed: 1, life: 1.3, size: 12, color: '#3a3547' },
  ])('a smoke particle at the $name takes the ends of its ranges', ({ u, speed, life, size, color }) => {
    // One constant answers every draw. With 0 the colour index is 0; with 0.999999 it is
    // floor(2.999997) = 2, the last of smoke's three colours. The speed is then 99.99994, close
    // enough to 100 for the three digits compared.
    const ps = system(() => u);
    ps.burst('smoke', 0, 0, 1, 100);
    const p = ps.pool[0];
    expect(Math.hypot(p.vx, p.vy)).toBeCloseTo(100 * speed, 3);
    expect(p.maxLife).toBeCloseTo(life, 4);
    expect(p.life).toBe(p.maxLife);
    expect(p.size).toBeCloseTo(size, 4);
    expect(p.color).toBe(color);
    expect(p).toMatchObject({ shape: 'circle', drag: 2, gravity: -70, grow: 2.2, alpha: 0.4 });
  });

  test('a colour option colours every particle whatever the style lists', () => {
    const ps = system();
    ps.burst('confetti', 0, 0, 30, 100, { color: '#123456' });
    expect(new Set(live(ps).map((p) => p.color))).toEqual(new Set(['#123456']));
  });

  test('without a colour option the colours come from the style list, all of them in time', () => {
    const ps = system();
    // Six colours over 300 particles give about 50 of each, so a colour missing by chance is very
    // unlikely.
    ps.burst('confetti', 0, 0, 300, 100);
    expect(new Set(live(ps).map((p) => p.color))).toEqual(new Set(particleStyles.confetti.colors));
  });

  test('a NaN direction is aimed along +x instead of spreading NaN', () => {
    const ps = system();
    // atan2(1, NaN) is NaN, which burst replaces by 0. Spread 0 removes the random part of the
    // angle, so every velocity lies along +x.
    ps.burst('dust', 0, 0, 5, 100, { dirX: NaN, dirY: 1, spread: 0 });
    for (const p of live(ps)) {
      expect(p.vx).toBeGreaterThan(0);
      expect(p.vy).toBeCloseTo(0, 9);
    }
  });
});

describe('update', () => {
  test('at speed 0 a particle only drifts by gravity from its spawn point', () => {
    const ps = system();
    // Speed 0 makes vx zero, and drag only scales it, so x must stay exactly equal and gravity is
    // the one force left.
    ps.burst('water', 10, 10, 1, 0);
    const p = ps.pool[0];
    const x0 = p.x;
    const y0 = p.y;
    ps.update(step);
    expect(p.x).toBe(x0);
    expect(p.vy).toBeCloseTo(320 * step, 9);
    ps.update(step);
    // Damped by exp(-3 dt) then pulled again.
    expect(p.vy).toBeCloseTo(320 * step * Math.exp(-3 * step) + 320 * step, 9);
    expect(p.y).toBeGreaterThan(y0);
  });

  test('drag damps and spin turns', () => {
    // The constant 0.75 gives a spin of 14 × 0.25 = 3.5 rad/s, so 0.1 s turns the star by 0.35
    // rad. Its drag of 4 over 0.1 s is the −0.4 in the exponent, and its life of 0.6125 s outlasts
    // the step.
    const ps = system(() => 0.75);
    ps.burst('star', 0, 0, 1, 100);
    const p = ps.pool[0];
    const vx = p.vx;
    const r = p.rotation;
    ps.update(0.1);
    expect(p.vx).toBeCloseTo(vx * Math.exp(-0.4), 9);
    expect(p.rotation).toBeCloseTo(r + p.spin * 0.1, 9);
  });

  test('a particle frees itself when its life runs out, not before', () => {
    const ps = system(() => 0);
    ps.burst('spark', 0, 0, 1, 100); // life 0.12 s
    ps.update(0.06);
    expect(ps.pool[0].active).toBe(true);
    // Exactly 0 left counts as run out.
    ps.update(0.06);
    expect(ps.pool[0].active).toBe(false);
  });

  test('a NaN step leaves every particle where it was', () => {
    const ps = system();
    ps.burst('dust', 0, 0, 3, 100);
    const p = ps.pool[0];
    const x = p.x;
    // Without the guard in update, life would become NaN, never compare as 0 or less, and leave
    // the particle active at a NaN position.
    ps.update(NaN);
    expect(p.x).toBe(x);
    expect(p.life).toBe(p.maxLife);
  });
});

describe('life and fading by style', () => {
  test('smoke rises, grows to 2.2 times its size and fades out', () => {
    // The constant 0.5 gives a life of 1 s and a size of 9. After 0.9 s the life share is 0.1, so
    // the radius is 9 × 2.08 = 18.72 and the opacity 0.4 × 0.22 = 0.088.
    const ps = system(() => 0.5);
    ps.burst('smoke', 0, 0, 1, 0);
    const p = ps.pool[0];
    const y0 = p.y;
    const size = p.size;
    const arcAt = (): RecordedCall => drawCalls(ps).find((c) => c.name === 'arc')!;
    const birth = arcAt();
    expect(birth.args[2]).toBeCloseTo(size, 6);
    expect(birth.state.globalAlpha).toBeCloseTo(0.4, 6);
    age(ps, 0.9 * p.maxLife);
    const late = arcAt();
    expect(p.y).toBeLessThan(y0);
    expect(late.args[2] as number).toBeCloseTo(size * (1 + 1.2 * (1 - p.life / p.maxLife)), 6);
    expect(late.args[2] as number).toBeGreaterThan(2 * size);
    // The last 45 % fades: opacity 0.4 × 2.2 × life share.
    expect(late.state.globalAlpha).toBeCloseTo(0.4 * 2.2 * (p.life / p.maxLife), 6);
  });

  test('a spark falls, shrinks toward 0.3 times and is drawn as a streak back along its velocity', () => {
    const ps = system(() => 0.5);
    ps.burst('spark', 0, 0, 1, 0);
    const p = ps.pool[0];
    const y0 = p.y;
    // The spark lives 0.12 + 0.5 × 0.23 = 0.235 s, so it is still active after 0.2 s and gets
    // drawn.
    age(ps, 0.2);
    expect(p.y).toBeGreaterThan(y0);
    const calls = drawCalls(ps);
    const to = calls.find((c) => c.name === 'lineTo')!;
    expect(to.args[0]).toBeCloseTo(p.x - 0.035 * p.vx, 9);
    expect(to.args[1]).toBeCloseTo(p.y - 0.035 * p.vy, 9);
    const stroke = calls.find((c) => c.name === 'stroke')!;
    // Size 3 has shrunk to about 1.21 here, which makes the line about 0.85 wide.
    const s = p.size * (1 - 0.7 * (1 - p.life / p.maxLife));
    expect(stroke.state.lineWidth).toBeCloseTo(0.7 * s, 9);
    expect(stroke.state.strokeStyle).toBe(p.color);
  });
});

describe('drawing', () => {
  /** One fresh particle of the shape at (100, 50), size 10, rotation 0. */
  function one(shape: Particle['shape']): RecordedCall[] {
    const ps = system();
    const p = ps.acquire();
    // active has to be set by hand because acquire leaves it alone. grow and alpha keep their
    // defaults of 1, so the size is drawn unscaled.
    Object.assign(p, { active: true, x: 100, y: 50, life: 1, maxLife: 1, size: 10, rotation: 0, shape, color: '#abcdef' });
    return drawCalls(ps);
  }
  // Rounding to two decimals removes floating-point noise, so the corners can be compared with
  // plain equality.
  const points = (calls: RecordedCall[]): number[][] =>
    calls.filter((c) => c.name === 'moveTo' || c.name === 'lineTo').map((c) => (c.args as number[]).map((v) => Math.round(v * 100) / 100));

  // The rect reaches 10 along its length and 0.45 × 10 = 4.5 across. The star's inner points lie 4
  // out at 45°, which is 2.83 on each axis.
  test.each<{ shape: Particle['shape']; want: number[][] }>([
    { shape: 'rect', want: [[110, 54.5], [90, 54.5], [90, 45.5], [110, 45.5]] },
    { shape: 'tri', want: [[110, 50], [100 + 10 * Math.cos(2.3), 50 + 10 * Math.sin(2.3)], [100 + 7 * Math.cos(4.1), 50 + 7 * Math.sin(4.1)]].map((p) => p.map((v) => Math.round(v * 100) / 100)) },
    { shape: 'star', want: [[110, 50], [102.83, 52.83], [100, 60], [97.17, 52.83], [90, 50], [97.17, 47.17], [100, 40], [102.83, 47.17]] },
  ])('a $shape is a filled outline through its corners', ({ shape, want }) => {
    const calls = one(shape);
    expect(points(calls)).toEqual(want);
    const fill = calls.find((c) => c.name === 'fill')!;
    expect(fill.state.fillStyle).toBe('#abcdef');
    expect(calls.some((c) => c.name === 'stroke')).toBe(false);
  });

  test('a circle is a disc; free records draw nothing; opacity is back to 1 after the pass', () => {
    const ctx = new RecordingContext();
    const ps = system();
    const p = ps.acquire();
    Object.assign(p, { active: true, x: 3, y: 4, life: 1, maxLife: 1, size: 5, alpha: 0.5 });
    ps.draw(asContext2D(ctx));
    const arcs = ctx.calls.filter((c) => c.name === 'arc');
    expect(arcs).toHaveLength(1);
    expect(arcs[0].args.slice(0, 3)).toEqual([3, 4, 5]);
    expect(ctx.calls.find((c) => c.name === 'fill')!.state.globalAlpha).toBe(0.5);
    // A leftover opacity would make whatever is drawn next on the same context see-through.
    expect(ctx.globalAlpha).toBe(1);
  });
});

describe('in the game', () => {
  test('particles stand still while paused, move on when play resumes, and a room load removes them', () => {
    const h = headlessGame();
    const { game } = h;
    game.start();
    game.playFrom(0);
    game.particles.burst('confetti', 300, 300, 20, 200);
    h.ticks(2);
    // The same record is held across the pause, so its position before and after can be compared
    // directly.
    const p = game.particles.pool.find((q) => q.active)!;
    game.togglePause();
    const x = p.x;
    const y = p.y;
    h.frames(10);
    expect([p.x, p.y]).toEqual([x, y]);
    game.togglePause();
    h.frames(3);
    expect(p.y).not.toBe(y);
    game.playFrom(0);
    expect(game.particles.pool.some((q) => q.active)).toBe(false);
  });

  test('the frame draws live particles under the camera transform', () => {
    const h = headlessGame();
    const { game } = h;
    game.start();
    game.playFrom(0);
    // While paused the particle does not move, so the values read after the frame are the ones it
    // was drawn with.
    game.togglePause();
    const ctx = h.canvas.getContext('2d')!;
    game.particles.burst('note', 321, 123, 1, 0);
    // Drops what was recorded so far, so the search below sees this one frame only.
    ctx.clearCalls();
    h.frames(1);
    const p = game.particles.pool.find((q) => q.active)!;
    // A note is a star whose outline starts at the long point along its rotation. Position and
    // rotation are random, so the expected start is computed from the record; grow is 1, so size
    // needs no scaling.
    const first = ctx.calls.find(
      (c) => c.name === 'moveTo' && Math.abs((c.args[0] as number) - (p.x + p.size * Math.cos(p.rotation))) < 1e-9 && Math.abs((c.args[1] as number) - (p.y + p.size * Math.sin(p.rotation))) < 1e-9,
    );
    expect(first).toBeDefined();
    // An identity matrix would mean the world position had been used as a raw canvas position.
    expect(first!.state.transform).not.toEqual([1, 0, 0, 1, 0, 0]);
  });
});
