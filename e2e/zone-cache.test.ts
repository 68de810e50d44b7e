/*
 * Draws one still scene twice, first with the zone cache emptied and later with its pictures
 * ready, and compares the two frames. The page's loop is stopped and frames are asked for by hand,
 * so nothing moves between them. Counting the canvas fill and stroke calls shows that copying
 * spares path work, and comparing pixels shows that the picture stays the same.
 */
import { describe, expect, test } from 'vitest';
import { chromiumPath, openPage, screenshot, useBrowser } from './harness';
import { playRoom, ticksLater } from './game-window';

interface ZoneGame {
  loop: { stop(): void };
  room: { def: { width: number; height: number } };
  zones: { spawn(game: unknown, kind: string, x: number, y: number, r: number, options?: { ttl?: number }): { age: number } };
  renderer: { zoneCache: { entries: Map<unknown, { kept: boolean }> } };
  frame(alpha: number, dt: number): void;
}

describe.skipIf(!chromiumPath)('zones at rest, copied from their pictures', () => {
  const rig = useBrowser();

  test.each([1, 2])('at DPR %i a floor of spills looks the same with its zones copied as drawn straight', async (dpr) => {
    const { page, errors } = await openPage(rig.browser, { deviceScaleFactor: dpr });
    await playRoom(page, rig.served.url, 0, { seed: 4 });
    await ticksLater(page, 60);
    const seen = await page.evaluate(() => {
      const game = (window as unknown as { __game: ZoneGame }).__game;
      game.loop.stop();
      const { width, height } = game.room.def;
      // Every kind whose ground stays as it is, some overlapping, as a fight leaves them.
      const kinds = ['water', 'glass', 'oil', 'paint', 'foam', 'dirt', 'mud', 'fire', 'flour', 'feathers', 'water', 'glass'];
      kinds.forEach((kind, i) => {
        // The spills run from 12% to 83.5% of the width, with radii of 34, 38 and 42 in turn. The
        // huge ttl keeps them from running out during the test.
        const z = game.zones.spawn(game, kind, width * (0.12 + 0.065 * i), height * (0.35 + 0.1 * (i % 4)), 34 + 4 * (i % 3), { ttl: 1e6 });
        z.age = 5;
      });
      const c = document.getElementById('game') as HTMLCanvasElement;
      const ctx = c.getContext('2d')!;
      let paths = 0;
      for (const name of ['fill', 'stroke'] as const) {
        const real = ctx[name] as (...a: unknown[]) => void;
        // Assigning to the context itself shadows the method of its prototype, so calls through
        // this context are counted and then passed on with their arguments.
        (ctx as unknown as Record<string, unknown>)[name] = (...a: unknown[]): void => {
          paths++;
          real.apply(ctx, a);
        };
      }
      // The clock stands still (frame time 0): the same scene each time.
      const shot = (): { paths: number; pixels: Uint8ClampedArray } => {
        paths = 0;
        game.frame(1, 0);
        return { paths, pixels: ctx.getImageData(0, 0, c.width, c.height).data };
      };
      // With no entries left, the next frame has no finished picture to copy and gives the
      // reference.
      game.renderer.zoneCache.entries.clear();
      const straight = shot();
      // Two frames to show it stays, and pictures painted a few a frame.
      shot();
      shot();
      const copied = shot();
      let off = 0;
      const a = straight.pixels;
      const b = copied.pixels;
      // A copy blends its edges onto a clear picture first: a few levels, never a visible change.
      for (let i = 0; i < a.length; i += 4) if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 24) off++;
      let kept = 0;
      game.renderer.zoneCache.entries.forEach((e) => {
        if (e.kept) kept++;
      });
      // Each pixel takes four bytes, so a.length / 4 turns the count into a share of the canvas;
      // the limit below allows fewer than one pixel in 10,000.
      return { straight: straight.paths, copied: copied.paths, kept, off: off / (a.length / 4) };
    });
    await screenshot(page, `zone-cache-dpr${dpr}`);
    expect(seen.copied).toBeLessThan(seen.straight - 40);
    // Twelve zones were spawned above, so twelve kept entries is the least that covers them.
    expect(seen.kept).toBeGreaterThanOrEqual(12);
    expect(seen.off).toBeLessThan(0.0001);
    expect(errors).toEqual([]);
  });
});
