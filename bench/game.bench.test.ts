import { writeFileSync } from 'node:fs';
import { Session } from 'node:inspector';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { expect, test } from 'vitest';
import { Game, type GameHost } from '../src/game/game';
import { tickSeconds } from '../src/core/math';
import { Rng } from '../src/core/rng';
import { checkWorld } from '../src/physics/check-world';
import { FakePage } from '../src/testing/fake-page';
import { headlessGame } from '../src/testing/headless-game';
import { sequenceRandom } from '../src/testing/sequence-random';
import { soakInput } from '../src/testing/soak';
import { ManualClock } from '../src/testing/manual-clock';
import { MemoryStorage } from '../src/testing/memory-storage';

// `npm run bench`: the whole game's tick and frame in every hand-made room and
// one generated room, under seeded random play. Ticks run on headlessGame().
// The recording canvas copies the draw state on every call, which would drown
// the renderer's own cost, so frames are timed on a second game whose canvas
// does nothing: the figure is the renderer's script time, not rasterising.

const rooms = [0, 1, 2, 3, 4, 5, 6, 7, 8]; // 8 is the first generated room
// V8 keeps re-optimising the once-a-tick functions for a long while (a new
// path deoptimises them), and code in its baseline tier boxes every number it
// computes: a short warm-up reports that as the game's allocation.
const warmupSeconds = Number(process.env.BENCH_WARMUP_S) || 90;
const warmupTicks = 120 * warmupSeconds;
const timedTicks = 120 * 10;
const heapTicks = 120 * 10;
const framesPerTick = 0.5; // a 60 Hz display over the 120 Hz tick

// --- a 2D context that draws nothing and allocates nothing

const noop = (): void => {};
const sharedGradient = { addColorStop: noop };
const sharedMetrics = { width: 0, actualBoundingBoxAscent: 8, actualBoundingBoxDescent: 2 };
const sharedMatrix = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0, is2D: true };
const noDash: number[] = [];

class NullContext {
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  lineWidth = 1;
  lineCap = 'butt';
  lineJoin = 'miter';
  lineDashOffset = 0;
  font = '10px sans-serif';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  imageSmoothingEnabled = true;
  miterLimit = 10;
  shadowBlur = 0;
  shadowColor = 'rgba(0, 0, 0, 0)';
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  filter = 'none';
  constructor(readonly canvas: NullCanvas) {}
  save = noop; restore = noop; translate = noop; rotate = noop; scale = noop; transform = noop;
  setTransform = noop; resetTransform = noop; beginPath = noop; closePath = noop; moveTo = noop;
  lineTo = noop; quadraticCurveTo = noop; bezierCurveTo = noop; arc = noop; arcTo = noop; ellipse = noop;
  rect = noop; roundRect = noop; clip = noop; fill = noop; stroke = noop; fillRect = noop; strokeRect = noop;
  clearRect = noop; fillText = noop; strokeText = noop; drawImage = noop; setLineDash = noop; putImageData = noop;
  isPointInPath(): boolean { return false; }
  getLineDash(): number[] { return noDash; }
  getTransform(): typeof sharedMatrix { return sharedMatrix; }
  measureText(text: string): typeof sharedMetrics {
    sharedMetrics.width = text.length * 6;
    return sharedMetrics;
  }
  createLinearGradient(): typeof sharedGradient { return sharedGradient; }
  createRadialGradient(): typeof sharedGradient { return sharedGradient; }
  createPattern(): null { return null; }
}

class NullCanvas {
  width = 1280;
  height = 720;
  clientWidth = 1280;
  clientHeight = 720;
  readonly style: Record<string, string> = {};
  private readonly ctx = new NullContext(this);
  getContext(): NullContext { return this.ctx; }
  getBoundingClientRect(): { left: number; top: number; width: number; height: number; right: number; bottom: number; x: number; y: number } {
    return { left: 0, top: 0, x: 0, y: 0, width: 1280, height: 720, right: 1280, bottom: 720 };
  }
}

function drawingGame(): Game {
  const clock = new ManualClock();
  const host: GameHost = {
    now: clock.now,
    requestFrame: clock.requestFrame,
    cancelFrame: clock.cancelFrame,
    random: sequenceRandom(),
    page: new FakePage(),
    storage: new MemoryStorage(),
    createAudioContext: () => null,
  };
  return new Game(new NullCanvas() as unknown as HTMLCanvasElement, null, host);
}

// --- seeded play, as the soak plays: allocation-free per tick

class Autoplay {
  private readonly input: Rng;
  restarts = 0;
  constructor(
    private readonly game: Game,
    private readonly index: number,
    seed: number,
  ) {
    this.input = new Rng(seed);
    game.start();
    game.playFrom(index);
  }

  tick(): void {
    soakInput(this.input, this.game.tickCount, this.game.input.raw, 1280, 720);
    // The hero never falls, so a room plays on instead of loading again mid-measure.
    this.game.player.hp = this.game.player.maxHp;
    this.game.tick(tickSeconds);
    if (this.game.state !== 'playing') {
      this.restarts++;
      this.game.playFrom(this.index);
    }
  }
}

// --- heap figures, as the physics bench takes them

function gcFunction(): () => void {
  const exposed = (globalThis as { gc?: () => void }).gc;
  if (exposed) return exposed;
  setFlagsFromString('--expose-gc');
  return runInNewContext('gc') as () => void;
}

interface SampleNode {
  callFrame: { url: string; functionName: string; lineNumber: number };
  selfSize: number;
  children: SampleNode[];
}

interface Sampled {
  bytes: number;
  /** Where the game's bytes were allocated, biggest first. */
  sites: { where: string; bytes: number }[];
}

/** Bytes in the game's own frames, by allocating function; the profiler's own reply is left out. */
function gameBytes(head: SampleNode): Sampled {
  const bySite = new Map<string, number>();
  let bytes = 0;
  const walk = (node: SampleNode, inGame: boolean): void => {
    const own = node.callFrame.url.includes('/src/');
    const here = inGame || own;
    if (here && node.selfSize > 0) {
      bytes += node.selfSize;
      const f = node.callFrame;
      const where = own
        ? `${f.url.slice(f.url.indexOf('/src/') + 1)}:${f.lineNumber + 1} ${f.functionName || '(anonymous)'}`
        : `(builtin) ${f.functionName || '(anonymous)'}`;
      bySite.set(where, (bySite.get(where) ?? 0) + node.selfSize);
    }
    for (const child of node.children) walk(child, here);
  };
  walk(head, false);
  const sites = [...bySite].map(([where, b]) => ({ where, bytes: b })).sort((a, b) => b.bytes - a.bytes);
  return { bytes, sites };
}

function sampleAllocations(steps: number, step: () => void): Sampled {
  const session = new Session();
  session.connect();
  let out: Sampled = { bytes: NaN, sites: [] };
  // An in-thread inspector session answers synchronously.
  session.post('HeapProfiler.enable');
  session.post('HeapProfiler.startSampling', {
    samplingInterval: 64,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  } as { samplingInterval: number });
  for (let i = 0; i < steps; i++) step();
  session.post('HeapProfiler.stopSampling', (err, result) => {
    if (!err) out = gameBytes(result.profile.head as SampleNode);
  });
  session.post('HeapProfiler.disable');
  session.disconnect();
  return out;
}

function retainedPerStep(steps: number, step: () => void): number {
  const gc = gcFunction();
  gc();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < steps; i++) step();
  gc();
  return (process.memoryUsage().heapUsed - before) / steps;
}

interface Row {
  room: string;
  tickUs: number;
  tickP95: number;
  frameUs: number;
  frameP95: number;
  tickAlloc: number;
  tickRetained: number;
  frameAlloc: number;
  frameRetained: number;
  bodies: number;
  restarts: number;
  tickSites: Sampled['sites'];
  frameSites: Sampled['sites'];
}

function percentile(sorted: Float64Array, p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];
}

function measureRoom(index: number): Row {
  const h = headlessGame();
  const ticker = new Autoplay(h.game, index, 31 + index);
  // The drawing game plays the same seeded input, so its room looks as busy.
  const drawn = drawingGame();
  const painter = new Autoplay(drawn, index, 31 + index);
  for (let i = 0; i < warmupTicks; i++) {
    ticker.tick();
    painter.tick();
    if (i & 1) drawn.frame(1, 1 / 60);
  }
  ticker.restarts = 0;

  const tickTimes = new Float64Array(timedTicks);
  for (let i = 0; i < timedTicks; i++) {
    const t0 = performance.now();
    ticker.tick();
    tickTimes[i] = performance.now() - t0;
  }
  const frames = Math.round(timedTicks * framesPerTick);
  const frameTimes = new Float64Array(frames);
  for (let i = 0; i < frames; i++) {
    painter.tick();
    painter.tick();
    const t0 = performance.now();
    drawn.frame(1, 1 / 60);
    frameTimes[i] = performance.now() - t0;
  }

  const tickAlloc = sampleAllocations(heapTicks, () => ticker.tick());
  const tickRetained = retainedPerStep(heapTicks, () => ticker.tick());
  const heapFrames = Math.round(heapTicks * framesPerTick);
  const frameOnly = (): void => drawn.frame(1, 1 / 60);
  const frameAlloc = sampleAllocations(heapFrames, frameOnly);
  const frameRetained = retainedPerStep(heapFrames, frameOnly);

  expect(checkWorld(h.game.world)).toEqual([]);
  const mean = (a: Float64Array): number => (a.reduce((s, v) => s + v, 0) * 1000) / a.length;
  tickTimes.sort();
  frameTimes.sort();
  return {
    room: index < 8 ? `room ${index + 1}` : `generated ${index + 1}`,
    tickUs: mean(tickTimes),
    tickP95: percentile(tickTimes, 0.95) * 1000,
    frameUs: mean(frameTimes),
    frameP95: percentile(frameTimes, 0.95) * 1000,
    tickAlloc: tickAlloc.bytes / heapTicks,
    tickRetained,
    frameAlloc: frameAlloc.bytes / heapFrames,
    frameRetained,
    bodies: h.game.world.bodies.length,
    restarts: ticker.restarts,
    tickSites: tickAlloc.sites,
    frameSites: frameAlloc.sites,
  };
}

/** Bytes per site summed over the rooms, biggest first. */
function siteSum(rows: Row[], pick: (r: Row) => Sampled['sites']): Map<string, number> {
  const sum = new Map<string, number>();
  for (const r of rows) for (const s of pick(r)) sum.set(s.where, (sum.get(s.where) ?? 0) + s.bytes);
  return new Map([...sum].sort((a, b) => b[1] - a[1]));
}

test('tick and frame in every hand-made room and one generated room', () => {
  const rows: Row[] = [];
  for (const index of rooms) rows.push(measureRoom(index));
  const n = (v: number, w = 8, d = 1): string => v.toFixed(d).padStart(w);
  const lines = [
    `whole game, Node, after ${warmupSeconds} s of seeded play (tick 1/120 s; frame on a canvas that draws nothing)`,
    'room          tick µs   p95 µs  frame µs   p95 µs   tick B alloc/retained   frame B alloc/retained  bodies restarts',
  ];
  for (const r of rows) {
    lines.push(
      `${r.room.padEnd(12)}${n(r.tickUs)}${n(r.tickP95, 9)}${n(r.frameUs, 10)}${n(r.frameP95, 9)}` +
        `${n(r.tickAlloc, 14)} /${n(r.tickRetained, 8)}${n(r.frameAlloc, 16)} /${n(r.frameRetained, 8)}` +
        `${String(r.bodies).padStart(8)}${String(r.restarts).padStart(9)}`,
    );
  }
  // Where the bytes come from, over all rooms: what to fix first. A site is the
  // allocating function and the line it starts on, inlined callees included.
  const heapFrames = Math.round(heapTicks * framesPerTick);
  const tickSites = siteSum(rows, (r) => r.tickSites);
  const frameSites = siteSum(rows, (r) => r.frameSites);
  lines.push('biggest allocation sites in the tick (mean over rooms):');
  for (const [where, b] of [...tickSites].slice(0, 12)) lines.push(`  ${n(b / rows.length / heapTicks, 10, 2)} B/tick  ${where}`);
  lines.push('biggest allocation sites in the frame (mean over rooms):');
  for (const [where, b] of [...frameSites].slice(0, 12)) lines.push(`  ${n(b / rows.length / heapFrames, 10, 2)} B/frame ${where}`);
  console.log(lines.join('\n'));
  // BENCH_SITES=file.json writes every site, in bytes summed over the rooms.
  const dump = process.env.BENCH_SITES;
  if (dump) writeFileSync(dump, JSON.stringify({ tick: [...tickSites], frame: [...frameSites] }, null, 1));
  expect(rows.length).toBe(rooms.length);
});
