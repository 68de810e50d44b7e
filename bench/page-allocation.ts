import type { CDPSession, Page } from 'playwright-core';

// Allocation in the built game as it ships, read in Chromium with V8's
// sampling heap profiler (garbage included): the bundle's code is not the
// code Vitest's transform runs, and what one allocates the other may not.

interface SampleNode {
  callFrame: { url: string; functionName: string; lineNumber: number; columnNumber: number };
  selfSize: number;
  children: SampleNode[];
}

export interface PageAllocation {
  /**
   * Bytes allocated per call, garbage included: what a run of 2n calls
   * allocates beyond a run of n, over n. The engine allocates a few kilobytes
   * of its own while it optimises the code early on; that part does not grow
   * with the calls, and the difference leaves it out.
   */
  bytesPerCall: number;
  /** All the longer run allocated, per call: the engine's own part included, and what changes in the scene as it plays. */
  allPerCall: number;
  /** Bytes of the longer run by site, per call, biggest first: the bundle's file, line and column, and function name. */
  sites: { where: string; bytes: number }[];
}

/** What a measured call may be: one step of the page game's physics, one tick or one frame. */
export type PageCall = 'step' | 'tick' | 'frame';

/** Runs in the page: `count` calls of the kind, back to back. */
function callMany(args: { kind: PageCall; count: number }): void {
  const game = (window as unknown as { __game: { world: { step(dt: number): void }; tick(dt: number): void; frame(alpha: number, dt: number): void } }).__game;
  for (let i = 0; i < args.count; i++) {
    if (args.kind === 'step') game.world.step(1 / 120);
    else if (args.kind === 'tick') game.tick(1 / 120);
    else game.frame(1, 1 / 60);
  }
}

/** The bytes that `count` calls, then twice as many, allocate in the page's own script (its built bundle under /assets/). */
export async function sampleAllocation(page: Page, cdp: CDPSession, kind: PageCall, count: number): Promise<PageAllocation> {
  await cdp.send('HeapProfiler.enable');
  // A run first: a function's first calls allocate while it is optimised.
  await page.evaluate(callMany, { kind, count });
  const short = await sampleRun(page, cdp, kind, count);
  const long = await sampleRun(page, cdp, kind, 2 * count);
  const sites = [...long.bySite].map(([where, b]) => ({ where, bytes: b / (2 * count) })).sort((a, b) => b.bytes - a.bytes);
  return { bytesPerCall: (long.bytes - short.bytes) / count, allPerCall: long.bytes / (2 * count), sites };
}

async function sampleRun(page: Page, cdp: CDPSession, kind: PageCall, count: number): Promise<{ bytes: number; bySite: Map<string, number> }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 64,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  } as { samplingInterval: number });
  await page.evaluate(callMany, { kind, count });
  const { profile } = await cdp.send('HeapProfiler.stopSampling');
  const bySite = new Map<string, number>();
  let bytes = 0;
  const walk = (node: SampleNode, inGame: boolean): void => {
    const f = node.callFrame;
    const own = f.url.includes('/assets/');
    const here = inGame || own;
    if (here && node.selfSize > 0) {
      bytes += node.selfSize;
      const where = own
        ? `${f.url.slice(f.url.lastIndexOf('/') + 1)}:${f.lineNumber + 1}:${f.columnNumber + 1} ${f.functionName || '(anonymous)'}`
        : `(builtin) ${f.functionName || '(anonymous)'}`;
      bySite.set(where, (bySite.get(where) ?? 0) + node.selfSize);
    }
    for (const child of node.children) walk(child, here);
  };
  walk(profile.head as unknown as SampleNode, false);
  return { bytes, bySite };
}
