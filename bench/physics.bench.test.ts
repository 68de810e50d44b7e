import { Session } from 'node:inspector';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import Matter from 'matter-js';
import * as planck from 'planck';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import { chromiumPath, openPage, skipReason, useBrowser } from '../e2e/harness';
import { waitForState } from '../e2e/game-window';
import { sampleAllocation } from './page-allocation';
import { tickSeconds } from '../src/core/math';
import { Rng } from '../src/core/rng';
import { Body, CollisionCategory } from '../src/physics/body';
import { checkWorld } from '../src/physics/check-world';
import { PhysicsWorld } from '../src/physics/physics-world';

// One walled top-down room of N dynamic circles and boxes, stepped at 1/120 s
// in this engine, planck and matter-js. Density is constant: the room grows
// with N. Sleep, floor friction and air drag are off in all three, so every
// body keeps moving and no engine wins by resting.
//
// Units: this engine and matter-js take world units (matter's velocities are
// per 1000/60 ms, so units/s ÷ 60). planck is given metres at 1 m = 30 units,
// which puts the 8..30 unit bodies at 0.27..1 m, the sizes it is tuned for.

const planckScale = 30;
const areaPerBody = 5000; // units² of room per body
const wallHalf = 20;
const maxSpeed = 300; // units/s

interface Piece {
  circle: boolean;
  a: number; // radius, or half width
  b: number; // half height
  x: number;
  y: number;
  angle: number;
  vx: number;
  vy: number;
}

interface Scene {
  side: number;
  pieces: Piece[];
}

function makeScene(n: number): Scene {
  const rng = new Rng(2024 + n);
  const side = Math.sqrt(n * areaPerBody);
  const perRow = Math.ceil(Math.sqrt(n));
  const cell = side / perRow;
  const pieces: Piece[] = [];
  for (let i = 0; i < n; i++) {
    const circle = rng.chance(0.5);
    const a = rng.range(8, 30);
    const b = circle ? a : rng.range(8, 30);
    const heading = rng.range(0, Math.PI * 2);
    const speed = rng.range(0, maxSpeed);
    pieces.push({
      circle,
      a,
      b,
      x: (i % perRow) * cell + cell / 2 + rng.range(-0.1, 0.1) * cell,
      y: Math.floor(i / perRow) * cell + cell / 2 + rng.range(-0.1, 0.1) * cell,
      angle: rng.range(0, Math.PI),
      vx: Math.cos(heading) * speed,
      vy: Math.sin(heading) * speed,
    });
  }
  return { side, pieces };
}

/** Four wall boxes around [0, side]²: centre x, y and half extents. */
function walls(side: number): [number, number, number, number][] {
  const h = side / 2;
  return [
    [h, -wallHalf, h + 2 * wallHalf, wallHalf],
    [h, side + wallHalf, h + 2 * wallHalf, wallHalf],
    [-wallHalf, h, wallHalf, h + 2 * wallHalf],
    [side + wallHalf, h, wallHalf, h + 2 * wallHalf],
  ];
}

interface Engine {
  name: string;
  step(): void;
}

function ours(scene: Scene): Engine & { world: PhysicsWorld } {
  const world = new PhysicsWorld();
  world.setBounds({ x0: 0, y0: 0, x1: scene.side, y1: scene.side }, 40);
  for (const [x, y, hw, hh] of walls(scene.side)) {
    world.add(
      new Body({ type: 'static', shape: { kind: 'box', hw, hh }, x, y, layer: CollisionCategory.Wall, restitution: 0.1 }),
    );
  }
  for (const p of scene.pieces) {
    const body = new Body({
      shape: p.circle ? { kind: 'circle', r: p.a } : { kind: 'box', hw: p.a, hh: p.b },
      x: p.x,
      y: p.y,
      angle: p.angle,
      mass: (p.circle ? Math.PI * p.a * p.a : 4 * p.a * p.b) / 400,
      groundFriction: 0,
      linearDrag: 0,
      angularDrag: 0,
      canSleep: false,
      mask: CollisionCategory.Wall | CollisionCategory.Object,
    });
    body.vx = p.vx;
    body.vy = p.vy;
    world.add(body);
  }
  return { name: 'this engine', world, step: () => world.step(tickSeconds) };
}

function planckEngine(scene: Scene): Engine {
  const s = 1 / planckScale;
  const world = new planck.World({ gravity: planck.Vec2(0, 0), allowSleep: false });
  for (const [x, y, hw, hh] of walls(scene.side)) {
    const wall = world.createBody({ type: 'static', position: planck.Vec2(x * s, y * s) });
    wall.createFixture(planck.Box(hw * s, hh * s), { friction: 0.4, restitution: 0.1 });
  }
  for (const p of scene.pieces) {
    const body = world.createBody({
      type: 'dynamic',
      position: planck.Vec2(p.x * s, p.y * s),
      angle: p.angle,
      linearVelocity: planck.Vec2(p.vx * s, p.vy * s),
    });
    const shape = p.circle ? planck.Circle(p.a * s) : planck.Box(p.a * s, p.b * s);
    body.createFixture(shape, { density: 1, friction: 0.4, restitution: 0.2 });
  }
  return { name: 'planck', step: () => world.step(tickSeconds, 8, 3) };
}

function matterEngine(scene: Scene): Engine {
  const engine = Matter.Engine.create({ gravity: { x: 0, y: 0, scale: 0 }, enableSleeping: false });
  const bodies: Matter.Body[] = [];
  for (const [x, y, hw, hh] of walls(scene.side)) {
    bodies.push(Matter.Bodies.rectangle(x, y, 2 * hw, 2 * hh, { isStatic: true, friction: 0.4, restitution: 0.1 }));
  }
  for (const p of scene.pieces) {
    const options = { angle: p.angle, friction: 0.4, restitution: 0.2, frictionAir: 0 };
    const body = p.circle
      ? Matter.Bodies.circle(p.x, p.y, p.a, options)
      : Matter.Bodies.rectangle(p.x, p.y, 2 * p.a, 2 * p.b, options);
    Matter.Body.setVelocity(body, { x: p.vx / 60, y: p.vy / 60 });
    bodies.push(body);
  }
  Matter.Composite.add(engine.world, bodies);
  const ms = tickSeconds * 1000;
  return { name: 'matter-js', step: () => Matter.Engine.update(engine, ms) };
}

const warmupSteps = 360;
const heapSteps = 2000;
const chunks = 7;

/** Median over chunks of microseconds per step, after a warm-up. */
function timeEngine(engine: Engine, stepsPerChunk: number): number {
  for (let i = 0; i < warmupSteps; i++) engine.step();
  const perStep: number[] = [];
  for (let c = 0; c < chunks; c++) {
    const t0 = performance.now();
    for (let i = 0; i < stepsPerChunk; i++) engine.step();
    perStep.push(((performance.now() - t0) * 1000) / stepsPerChunk);
  }
  perStep.sort((a, b) => a - b);
  return perStep[chunks >> 1];
}

function gcFunction(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

interface SampleNode {
  callFrame: { url: string };
  selfSize: number;
  children: SampleNode[];
}

/** Bytes sampled in this engine's own frames; the profiler's own reply is left out. */
function engineBytes(node: SampleNode, inEngine = false): number {
  const here = inEngine || node.callFrame.url.includes('/src/physics/');
  let sum = here ? node.selfSize : 0;
  for (const child of node.children) sum += engineBytes(child, here);
  return sum;
}

interface HeapFigures {
  /** Bytes allocated per step, garbage included. */
  allocated: number;
  /** heapUsed rise per step between two full collections. */
  retained: number;
  /** Contact and landing records the pools grew by while measuring. */
  poolGrowth: number;
}

/**
 * `allocated` comes from V8's sampling heap profiler told to keep what the
 * collector frees, so garbage counts too; a rise of heapUsed alone would
 * miss whatever a scavenge swept away in between.
 */
function heapPerStep(engine: Engine & { world: PhysicsWorld }, steps: number): HeapFigures {
  const gc = gcFunction();
  const pools = () => engine.world.contacts.length + engine.world.landings.length;
  // Warm up until the pools stop growing: the scene clumps as it loses energy.
  for (let round = 0; round < 30; round++) {
    const grown = pools();
    for (let i = 0; i < 600; i++) engine.step();
    if (pools() === grown) break;
  }
  const poolsBefore = pools();
  const session = new Session();
  session.connect();
  let sampled = NaN;
  // An in-thread inspector session answers synchronously.
  session.post('HeapProfiler.enable');
  session.post('HeapProfiler.startSampling', {
    samplingInterval: 64,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  } as { samplingInterval: number });
  for (let i = 0; i < steps; i++) engine.step();
  session.post('HeapProfiler.stopSampling', (err, result) => {
    if (!err) sampled = engineBytes(result.profile.head as SampleNode);
  });
  session.post('HeapProfiler.disable');
  session.disconnect();

  gc();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < steps; i++) engine.step();
  gc();
  const after = process.memoryUsage().heapUsed;
  return { allocated: sampled / steps, retained: (after - before) / steps, poolGrowth: pools() - poolsBefore };
}

describe('physics step against planck and matter-js', () => {
  test.each([
    { n: 120, stepsPerChunk: 600 },
    { n: 1000, stepsPerChunk: 120 },
  ])('N = $n', ({ n, stepsPerChunk }) => {
    const scene = makeScene(n);
    const mine = ours(scene);
    const usMine = timeEngine(mine, stepsPerChunk);
    const usPlanck = timeEngine(planckEngine(scene), stepsPerChunk);
    const usMatter = timeEngine(matterEngine(scene), stepsPerChunk);
    const faster = Math.min(usPlanck, usMatter);
    const heap = heapPerStep(mine, heapSteps);
    const f = (us: number) => us.toFixed(1).padStart(8);
    console.log(
      [
        `physics N=${n} (room ${scene.side.toFixed(0)} units square, dt 1/120 s)`,
        `  this engine ${f(usMine)} µs/step`,
        `  planck      ${f(usPlanck)} µs/step   (1 m = ${planckScale} units, 8 velocity / 3 position iterations)`,
        `  matter-js   ${f(usMatter)} µs/step`,
        `  this / faster of the two: ${(usMine / faster).toFixed(3)}`,
        `  heap per step after warm-up: ${heap.allocated.toFixed(2)} B allocated, ${heap.retained.toFixed(2)} B retained` +
          ` (pools grew by ${heap.poolGrowth} records over ${2 * heapSteps} steps)`,
        `  contacts in the last step: ${mine.world.contactCount}`,
      ].join('\n'),
    );
    expect(checkWorld(mine.world)).toEqual([]);
  });
});

if (!chromiumPath) console.warn(`[bench] skipping the shipped physics step: ${skipReason}`);

describe.skipIf(!chromiumPath)('the physics step of the built game, in Chromium', () => {
  // BENCH_PROFILE=1 builds with the names kept, so the allocation sites carry them.
  beforeAll(() => {
    const env = process.env.BENCH_PROFILE ? { ...process.env, KEEP_NAMES: '1' } : process.env;
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: resolve(import.meta.dirname, '..'), stdio: 'inherit', env });
  }, 180_000);
  const rig = useBrowser();

  test('a busy room: every mover in, 80 objects tumbling', async () => {
    const { page, errors } = await openPage(rig.browser);
    await page.goto(`${rig.served.url}?test`);
    await waitForState(page, 'playing');
    const bodies = await page.evaluate(() => {
      type PageGame = {
        loop: { stop(): void };
        playFrom(i: number): void;
        room: { pending: { delay: number }[]; def: { width: number; height: number } };
        spawnObject(id: string, x: number, y: number, angle: number): { body: { vx: number; vy: number } } | null;
        tick(dt: number): void;
        world: { bodies: unknown[] };
      };
      const game = (window as unknown as { __game: PageGame }).__game;
      game.loop.stop();
      game.playFrom(5);
      const pending = game.room.pending;
      for (let i = 0; i < pending.length; i++) pending[i] = { ...pending[i], delay: 0 };
      const { width, height } = game.room.def;
      const ids = ['chair', 'book', 'ball', 'bottle', 'plank', 'pan', 'vase', 'pillow'];
      for (let i = 0; i < 80; i++) {
        const o = game.spawnObject(ids[i % ids.length], width * (0.1 + 0.8 * ((i * 37) % 80) / 80), height * (0.15 + 0.7 * ((i * 53) % 80) / 80), i);
        if (o) {
          o.body.vx = 300 * Math.cos(i);
          o.body.vy = 300 * Math.sin(i);
        }
      }
      for (let i = 0; i < 240; i++) game.tick(1 / 120);
      return game.world.bodies.length;
    });
    const cdp = await page.context().newCDPSession(page);
    const steps = 3000;
    const a = await sampleAllocation(page, cdp, 'step', steps);
    const lines = [`shipped physics step, ${bodies} bodies: ${a.bytesPerCall.toFixed(2)} B allocated per step (${2 * steps} steps less ${steps})`];
    lines.push(`  all of the longer run, the engine's own optimising included:`);
    for (const site of a.sites.slice(0, 6)) lines.push(`  ${site.bytes.toFixed(2).padStart(9)} B/step  ${site.where}`);
    console.log(lines.join('\n'));
    expect(errors).toEqual([]);
    // One boxed number a step would be 16 B; the sampling's own scatter is far less.
    expect(a.bytesPerCall).toBeLessThan(4);
  }, 300_000);
});
