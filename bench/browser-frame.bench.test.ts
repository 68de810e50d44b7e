import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { beforeAll, describe, expect, test } from 'vitest';
import { chromiumPath, openPage, skipReason, useBrowser } from '../e2e/harness';
import { waitForState } from '../e2e/game-window';
import { sampleAllocation } from './page-allocation';

// `npm run bench`: the built game in headless Chromium (software canvas), each
// scene with everyone in it, as a player meets it late in a room. The page's
// own loop is stopped and a timed one runs in its place on animation frames:
// two fixed ticks and one frame each, as a 60 Hz display drives the 120 Hz
// tick. Canvas work is rasterised after the timed call returns, so the frame
// interval (the gap between animation frames) is what a player sees; the
// script work is given beside it.

const warmupMs = 1500;
const measureMs = 3000;
/** A 60 Hz display's refresh, ms. */
const frameBudgetMs = 16.7;
/**
 * Animation frames come on the display's refresh, give or take a fraction of
 * a millisecond, so an interval a little over the budget is one on time; one
 * above this missed a refresh.
 */
const missedMs = 1.5 * frameBudgetMs;

/** What the page does to stage a scene: a room with its whole cast, or the crowd. */
type Stage = { kind: 'room'; index: number } | { kind: 'crowd'; movers: number; bosses: number; objects: number; zones: boolean };

interface Scene {
  name: string;
  stage: Stage;
}

const crowd: Stage = { kind: 'crowd', movers: 20, bosses: 2, objects: 80, zones: true };
const scenes: Scene[] = [
  ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => ({ name: `room ${i + 1}`, stage: { kind: 'room', index: i } as Stage })),
  { name: 'generated 30', stage: { kind: 'room', index: 29 } },
  { name: 'crowd', stage: crowd },
];

interface Config {
  name: string;
  dpr: number;
  /** CPU slow-down factor, as the DevTools protocol emulates it. */
  throttle: number;
}

const configs: Config[] = [
  { name: 'DPR 1', dpr: 1, throttle: 1 },
  { name: 'DPR 2', dpr: 2, throttle: 1 },
  { name: 'DPR 1, CPU / 4', dpr: 1, throttle: 4 },
];

// BENCH_SCENES=crowd,room 5 and BENCH_CONFIGS=DPR 2 narrow the first test while one cost is worked on.
const only = (list: string | undefined): ((name: string) => boolean) => {
  const names = list?.split(',').map((s) => s.trim());
  return (name) => !names || names.includes(name);
};
const pickedScenes = scenes.filter((s) => only(process.env.BENCH_SCENES)(s.name));
const pickedConfigs = configs.filter((c) => only(process.env.BENCH_CONFIGS)(c.name));

interface PageFigures {
  frames: number;
  workMean: number;
  tickMean: number;
  drawMean: number;
  gapMean: number;
  gapP95: number;
  /** Share of frame intervals above the budget, 0..1. */
  late: number;
  /** Share of frame intervals that missed a refresh, 0..1. */
  missed: number;
  enemies: number;
  restarts: number;
  /** Whether the creatures were painted at half rate, the page having found its frames too slow. */
  halfRate: boolean;
}

/** What the timed loop reads of the page's Game. */
interface LoopGame {
  state: string;
  tickCount: number;
  loop: { stop(): void };
  input: { raw: Record<string, number | boolean> };
  player: { hp: number; maxHp: number; body: { x: number; y: number } };
  room: { pending: { delay: number }[]; def: { width: number; height: number } } | null;
  enemies: { hp: number; alive: boolean; defeated: boolean; type: { hp: number; boss?: boolean } }[];
  playFrom(index: number): void;
  spawnEnemy(type: string, x: number, y: number): unknown;
  spawnObject(id: string, x: number, y: number, angle?: number): unknown;
  zones: { spawn(game: unknown, kind: string, x: number, y: number, r: number): unknown };
  tick(dt: number): void;
  frame(alpha: number, dt: number): void;
  renderer: { pace: { struggling: boolean; reset(): void; frame(now: number): void } };
}

interface LoopArgs {
  stage: Stage;
  /** Stage the scene afresh before timing. */
  restage: boolean;
  ms: number;
  seed: number;
  budget: number;
  missed: number;
}

/** Runs in the page: plays the scene on its own animation frames for `ms`, timing each. */
function timedLoop(args: LoopArgs): Promise<PageFigures> {
  const game = (window as unknown as { __game: LoopGame }).__game;
  let s = args.seed >>> 0;
  const rand = (): number => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
  const stage = (st: Stage): void => {
    if (st.kind === 'room') {
      game.playFrom(st.index);
      // The whole cast at once, the lesson's held arrivals too: all due on the next tick.
      const pending = game.room!.pending;
      for (let i = 0; i < pending.length; i++) pending[i] = { ...pending[i], delay: 0 };
      return;
    }
    game.playFrom(5);
    const room = game.room!;
    room.pending.length = 0;
    const w = room.def.width;
    const h = room.def.height;
    const movers = ['basic', 'fast', 'heavy', 'helmet', 'shield', 'electric', 'nested', 'trolley', 'gnat', 'hurler', 'bulwark'];
    const objects = ['chair', 'book', 'lamp', 'shoe', 'bottle', 'flowerpot', 'ball', 'plank', 'plate', 'pan', 'vase', 'pillow'];
    for (let i = 0; i < st.movers; i++) game.spawnEnemy(movers[i % movers.length], w * (0.15 + 0.7 * rand()), h * (0.2 + 0.6 * rand()));
    const bosses = ['chairman', 'kraken'];
    for (let i = 0; i < st.bosses; i++) game.spawnEnemy(bosses[i % bosses.length], w * (0.3 + 0.4 * i), h * 0.5);
    for (let i = 0; i < st.objects; i++) game.spawnObject(objects[i % objects.length], w * (0.05 + 0.9 * rand()), h * (0.08 + 0.84 * rand()), rand() * 3);
    if (st.zones) {
      const kinds = ['fire', 'water', 'flour', 'oil'];
      for (let i = 0; i < 8; i++) game.zones.spawn(game, kinds[i % kinds.length], w * (0.1 + 0.8 * rand()), h * (0.15 + 0.7 * rand()), 40 + 30 * rand());
    }
  };
  if (args.restage) stage(args.stage);
  const work: number[] = [];
  const ticks: number[] = [];
  const draws: number[] = [];
  const gaps: number[] = [];
  let restarts = 0;
  const t0 = performance.now();
  let last = 0;
  return new Promise((done) => {
    const step = (now: number): void => {
      // The frame is told the gap since the last, as the game's loop tells it (at most 0.1 s): the game judges its pace by it.
      const gap = last ? Math.min(0.1, (now - last) / 1000) : 1 / 60;
      if (last) gaps.push(now - last);
      last = now;
      const a = performance.now();
      for (let k = 0; k < 2; k++) {
        const raw = game.input.raw;
        if (game.tickCount % 30 === 0) {
          raw.moveX = Math.floor(rand() * 3) - 1;
          raw.moveY = Math.floor(rand() * 3) - 1;
          raw.pointerX = rand() * 1280;
          raw.pointerY = rand() * 720;
        }
        if (rand() < 0.02) {
          if (raw.primaryDown) (raw.primaryReleases as number)++;
          else (raw.primaryPresses as number)++;
          raw.primaryDown = !raw.primaryDown;
        }
        if (rand() < 0.004) (raw.dodgePresses as number)++;
        game.player.hp = game.player.maxHp;
        // The cast stays whole: nobody is beaten while the scene is timed.
        const enemies = game.enemies;
        for (let i = 0; i < enemies.length; i++) if (!enemies[i].defeated) enemies[i].hp = enemies[i].type.hp;
        game.tick(1 / 120);
        if (game.state !== 'playing') {
          restarts++;
          stage(args.stage);
        }
      }
      const b = performance.now();
      game.frame(1, gap);
      const c = performance.now();
      ticks.push(b - a);
      draws.push(c - b);
      work.push(c - a);
      if (c - t0 < args.ms) {
        requestAnimationFrame(step);
        return;
      }
      const mean = (v: number[]): number => v.reduce((x, y) => x + y, 0) / v.length;
      const p95 = (v: number[]): number => v.slice().sort((x, y) => x - y)[Math.floor(v.length * 0.95)];
      let late = 0;
      let missed = 0;
      for (const g of gaps) {
        if (g > args.budget) late++;
        if (g > args.missed) missed++;
      }
      let enemiesIn = 0;
      for (const e of game.enemies) if (e.alive && !e.defeated) enemiesIn++;
      done({
        frames: work.length,
        workMean: mean(work),
        tickMean: mean(ticks),
        drawMean: mean(draws),
        gapMean: mean(gaps),
        gapP95: p95(gaps),
        late: late / gaps.length,
        missed: missed / gaps.length,
        enemies: enemiesIn,
        restarts,
        halfRate: game.renderer.pace.struggling,
      });
    };
    requestAnimationFrame(step);
  });
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  samples?: number[];
  timeDeltas?: number[];
}

function addSelfTimes(profile: CpuProfile, into: Map<string, number>): void {
  const names = new Map<number, string>();
  const parents = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  for (const n of profile.nodes) {
    const f = n.callFrame;
    names.set(n.id, `${f.functionName || '(anonymous)'} ${f.url.slice(f.url.lastIndexOf('/') + 1)}:${f.lineNumber + 1}`);
  }
  // A canvas call is named with its caller: which drawing pays for it.
  for (const n of profile.nodes) {
    const parent = parents.get(n.id);
    if (!n.callFrame.url && parent !== undefined) names.set(n.id, `${names.get(n.id)} <- ${names.get(parent)}`);
  }
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const key = names.get(samples[i]) ?? '?';
    into.set(key, (into.get(key) ?? 0) + (deltas[i] ?? 0) / 1000);
  }
}

interface Bench {
  page: Page;
  cdp: CDPSession;
  errors: string[];
}

async function openGame(browser: Parameters<typeof openPage>[0], url: string, config: Config): Promise<Bench> {
  const { page, errors } = await openPage(browser, { deviceScaleFactor: config.dpr });
  await page.goto(`${url}?test`);
  await waitForState(page, 'playing');
  await page.evaluate(() => (window as unknown as { __game: LoopGame }).__game.loop.stop());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: config.throttle });
  return { page, cdp, errors };
}

/** Frames the game looks back over to judge whether it keeps up, and a few more. */
const paceFrames = 125;

/**
 * Stages the scene, warms it up, then times it. The game judges afresh whether
 * the scene is too slow for it: the warm-up lasts until it has seen enough frames.
 */
async function play(bench: Bench, stage: Stage, seed: number): Promise<PageFigures> {
  const limits = { budget: frameBudgetMs, missed: missedMs };
  await bench.page.evaluate(() => (window as unknown as { __game: LoopGame }).__game.renderer.pace.reset());
  let warm = await bench.page.evaluate(timedLoop, { stage, restage: true, ms: warmupMs, seed, ...limits });
  for (let seen = warm.frames; seen < paceFrames; seen += warm.frames) {
    warm = await bench.page.evaluate(timedLoop, { stage, restage: false, ms: (paceFrames - seen) * warm.gapMean + 100, seed: seed + seen, ...limits });
  }
  return bench.page.evaluate(timedLoop, { stage, restage: false, ms: measureMs, seed: seed + 13, ...limits });
}

/** Keeps the page's creatures painted every frame, whatever its pace: the compositor's own cost is measured. */
function holdFullRate(bench: Bench): Promise<void> {
  return bench.page.evaluate(() => {
    const pace = (window as unknown as { __game: LoopGame }).__game.renderer.pace;
    pace.reset();
    pace.frame = () => {};
  });
}

const n = (v: number, w: number, d = 2): string => (Number.isFinite(v) ? v.toFixed(d) : 'n/a').padStart(w);

if (!chromiumPath) console.warn(`[bench] skipping the browser frame bench: ${skipReason}`);

describe.skipIf(!chromiumPath)('the built game, frame by frame in Chromium', () => {
  // Built first, so the figures are of the source as it stands.
  // BENCH_PROFILE=file.json also builds with the names kept and writes the self time per function there;
  // NO_BUILD=1 times the build already in dist/.
  const profilePath = process.env.BENCH_PROFILE;
  beforeAll(() => {
    const env = profilePath ? { ...process.env, KEEP_NAMES: '1' } : process.env;
    if (!process.env.NO_BUILD) execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: resolve(import.meta.dirname, '..'), stdio: 'inherit', env });
  }, 180_000);
  const rig = useBrowser();

  test('every hand-made room with its whole cast, a generated room and the crowd', async () => {
    const lines = [
      'whole game, headless Chromium (software canvas), 1280x720 page; per animation frame: 2 ticks + 1 frame',
      `frame interval: the gap between animation frames; over: share of intervals above ${frameBudgetMs} ms, missed: above ${missedMs.toFixed(1)} ms`,
    ];
    const selfMs = new Map<string, number>();
    const errors: string[] = [];
    for (const config of pickedConfigs) {
      const bench = await openGame(rig.browser, rig.served.url, config);
      if (profilePath) {
        await bench.cdp.send('Profiler.enable');
        await bench.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      }
      lines.push('', config.name);
      lines.push('scene         movers frames  interval ms  p95 ms   over %  missed %  work ms  tick ms  draw ms restarts  half');
      for (const scene of pickedScenes) {
        const i = scenes.indexOf(scene);
        if (profilePath) await bench.cdp.send('Profiler.start');
        const f = await play(bench, scene.stage, 77 + i);
        if (profilePath) addSelfTimes((await bench.cdp.send('Profiler.stop')).profile, selfMs);
        lines.push(
          `${scene.name.padEnd(14)}${String(f.enemies).padStart(6)}${String(f.frames).padStart(7)}${n(f.gapMean, 13)}${n(f.gapP95, 8)}` +
            `${n(100 * f.late, 9, 1)}${n(100 * f.missed, 10, 1)}${n(f.workMean, 9)}${n(f.tickMean, 9)}${n(f.drawMean, 9)}${String(f.restarts).padStart(9)}` +
            (f.halfRate ? '   yes' : '    no'),
        );
      }
      errors.push(...bench.errors);
      await bench.page.context().close();
    }
    console.log(lines.join('\n'));
    if (profilePath) writeFileSync(profilePath, JSON.stringify([...selfMs].sort((a, b) => b[1] - a[1]), null, 1));
    expect(errors).toEqual([]);
  }, 1_200_000);

  test('the creature compositor against drawing straight, and movers after a boss', async () => {
    // The machine may be shared: the two sides of each ratio alternate, and the median of the rounds is given.
    const rounds = 5;
    const config: Config = { name: 'DPR 2', dpr: 2, throttle: 1 };
    const lines = [`creature drawing, DPR 2: frame interval mean ms, ${rounds} alternating rounds`];
    const median = (v: number[]): number => v.slice().sort((a, b) => a - b)[Math.floor(v.length / 2)];
    const compare = async (name: string, goal: number, a: () => Promise<PageFigures>, b: () => Promise<PageFigures>): Promise<void> => {
      const ratios: number[] = [];
      const cells: string[] = [];
      for (let r = 0; r < rounds; r++) {
        const fa = await a();
        const fb = await b();
        ratios.push(fa.gapMean / fb.gapMean);
        cells.push(`${n(fa.gapMean, 0, 1)} / ${n(fb.gapMean, 0, 1)}`);
      }
      lines.push(`  ${name}: ${cells.join(', ')}; median ratio ${median(ratios).toFixed(2)} (goal: at most ${goal})`);
    };

    const bench = await openGame(rig.browser, rig.served.url, config);
    await holdFullRate(bench);
    const straight = (on: boolean): Promise<void> =>
      bench.page.evaluate((direct) => {
        const art = (window as unknown as { __art: { setEnemySurfaceFactory(f: (() => null) | null): void } }).__art;
        art.setEnemySurfaceFactory(direct ? () => null : null);
      }, on);
    await compare(
      'crowd shaded through the compositor / the same figures drawn straight',
      1.5,
      async () => {
        await straight(false);
        return play(bench, crowd, 5);
      },
      async () => {
        await straight(true);
        return play(bench, crowd, 5);
      },
    );
    expect(bench.errors).toEqual([]);
    await bench.page.context().close();

    // Two pages side by side: on one the movers have never met a boss, on the other two bosses came and went
    // first. Their rounds alternate, so that both sides see the machine as it is at the time.
    const movers: Stage = { kind: 'crowd', movers: 20, bosses: 0, objects: 0, zones: false };
    const withBosses: Stage = { kind: 'crowd', movers: 20, bosses: 2, objects: 0, zones: false };
    const fresh = await openGame(rig.browser, rig.served.url, config);
    const after = await openGame(rig.browser, rig.served.url, config);
    await holdFullRate(fresh);
    await holdFullRate(after);
    await play(after, withBosses, 9);
    await compare(
      '20 movers after two bosses came and went / before any boss',
      1.1,
      () => play(after, movers, 9),
      () => play(fresh, movers, 9),
    );
    expect([...fresh.errors, ...after.errors]).toEqual([]);
    await fresh.page.context().close();
    await after.page.context().close();
    console.log(lines.join('\n'));
  }, 900_000);

  test('allocation of the tick and the frame in the crowd, as shipped', async () => {
    const bench = await openGame(rig.browser, rig.served.url, configs[0]);
    await play(bench, crowd, 3);
    const lines = ['allocated in the built game, crowd scene, DPR 1 (garbage included)'];
    for (const kind of ['tick', 'frame'] as const) {
      const count = kind === 'tick' ? 2400 : 600;
      const a = await sampleAllocation(bench.page, bench.cdp, kind, count);
      // A playing scene changes between the runs, so the difference can scatter either way: both are given.
      lines.push(`  ${kind}: ${a.allPerCall.toFixed(1)} B per call over ${2 * count}; ${a.bytesPerCall.toFixed(1)} B beyond a run of ${count}`);
      for (const site of a.sites.slice(0, 8)) lines.push(`    ${site.bytes.toFixed(1).padStart(8)} B  ${site.where}`);
    }
    console.log(lines.join('\n'));
    expect(bench.errors).toEqual([]);
    await bench.page.context().close();
  }, 300_000);
});
