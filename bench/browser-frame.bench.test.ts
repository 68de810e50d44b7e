import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, test } from 'vitest';
import { chromiumPath, openPage, skipReason, useBrowser } from '../e2e/harness';
import { waitForState } from '../e2e/game-window';

// `npm run bench`: the built game in headless Chromium, every hand-made room
// and one generated room. The page's own loop is stopped and a timed one runs
// in its place on animation frames: two fixed ticks and one frame each, as a
// 60 Hz display drives the 120 Hz tick. Canvas work may be rasterised after
// the timed call returns, so the gap between animation frames is given too.

const rooms = [0, 1, 2, 3, 4, 5, 6, 7, 8]; // 8 is the first generated room
const warmupMs = 1500;
const measureMs = 3000;

interface PageFigures {
  frames: number;
  workMean: number;
  workP95: number;
  tickMean: number;
  drawMean: number;
  gapMean: number;
  gapP95: number;
  /**
   * usedJSHeapSize at the end less at the start, bytes; NaN where the page has
   * no performance.memory. Chromium rounds it coarsely, so small growth reads 0:
   * the retained column, from the inspector after full collections, is the one to trust.
   */
  pageHeapGrowth: number;
  restarts: number;
}

/** What the timed loop reads of the page's Game. */
interface LoopGame {
  state: string;
  tickCount: number;
  loop: { stop(): void };
  input: { raw: Record<string, number | boolean> };
  player: { hp: number; maxHp: number };
  playFrom(index: number): void;
  tick(dt: number): void;
  frame(alpha: number, dt: number): void;
}

/** Runs in the page: plays the room on its own animation frames for `ms`, timing each. */
function timedLoop(args: { index: number; ms: number; seed: number }): Promise<PageFigures> {
  const game = (window as unknown as { __game: LoopGame }).__game;
  let s = args.seed >>> 0;
  const rand = (): number => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
  const work: number[] = [];
  const ticks: number[] = [];
  const draws: number[] = [];
  const gaps: number[] = [];
  let restarts = 0;
  const mem = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
  const heap0 = mem ? mem.usedJSHeapSize : NaN;
  const t0 = performance.now();
  let last = 0;
  return new Promise((done) => {
    const step = (now: number): void => {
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
        game.tick(1 / 120);
        if (game.state !== 'playing') {
          restarts++;
          game.playFrom(args.index);
        }
      }
      const b = performance.now();
      game.frame(1, 1 / 60);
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
      done({
        frames: work.length,
        workMean: mean(work),
        workP95: p95(work),
        tickMean: mean(ticks),
        drawMean: mean(draws),
        gapMean: mean(gaps),
        gapP95: p95(gaps),
        pageHeapGrowth: mem ? mem.usedJSHeapSize - heap0 : NaN,
        restarts,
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

if (!chromiumPath) console.warn(`[bench] skipping the browser frame bench: ${skipReason}`);

describe.skipIf(!chromiumPath)('the built game, frame by frame in Chromium', () => {
  // Built first, so the figures are of the source as it stands.
  // BENCH_PROFILE=file.json also builds unminified and writes the self time per function there.
  const profilePath = process.env.BENCH_PROFILE;
  beforeAll(() => {
    const minify = profilePath ? ['--minify', 'false'] : [];
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', ...minify], { cwd: resolve(import.meta.dirname, '..'), stdio: 'inherit' });
  }, 180_000);
  const rig = useBrowser();

  test('every hand-made room and one generated room', async () => {
    const { page, errors } = await openPage(rig.browser);
    await page.goto(`${rig.served.url}?test`);
    await waitForState(page, 'playing');
    await page.evaluate(() => (window as unknown as { __game: LoopGame }).__game.loop.stop());
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const lines = [
      'whole game, headless Chromium (software canvas), 1280x720; per animation frame: 2 ticks + 1 frame',
      'room         frames  work ms  p95 ms  tick ms  draw ms   gap ms  p95 ms  retained B/frame  page heap Δ KB restarts',
    ];
    const selfMs = new Map<string, number>();
    if (profilePath) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    }
    for (const index of rooms) {
      await page.evaluate((i) => (window as unknown as { __game: LoopGame }).__game.playFrom(i), index);
      await page.evaluate(timedLoop, { index, ms: warmupMs, seed: 77 + index });
      await cdp.send('HeapProfiler.collectGarbage');
      const before = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      if (profilePath) await cdp.send('Profiler.start');
      const f = await page.evaluate(timedLoop, { index, ms: measureMs, seed: 91 + index });
      if (profilePath) addSelfTimes((await cdp.send('Profiler.stop')).profile, selfMs);
      await cdp.send('HeapProfiler.collectGarbage');
      const after = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      const n = (v: number, w: number, d = 2): string => (Number.isFinite(v) ? v.toFixed(d) : 'n/a').padStart(w);
      const name = index < 8 ? `room ${index + 1}` : `generated ${index + 1}`;
      lines.push(
        `${name.padEnd(12)}${String(f.frames).padStart(7)}${n(f.workMean, 9)}${n(f.workP95, 8)}${n(f.tickMean, 9)}` +
          `${n(f.drawMean, 9)}${n(f.gapMean, 9)}${n(f.gapP95, 8)}${n((after - before) / f.frames, 18, 1)}` +
          `${n(f.pageHeapGrowth / 1024, 16, 1)}${String(f.restarts).padStart(9)}`,
      );
    }
    console.log(lines.join('\n'));
    if (profilePath) writeFileSync(profilePath, JSON.stringify([...selfMs].sort((a, b) => b[1] - a[1]), null, 1));
    expect(errors).toEqual([]);
  }, 300_000);
});
