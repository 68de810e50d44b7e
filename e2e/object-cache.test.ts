import { describe, expect, test } from 'vitest';
import { chromiumPath, openPage, screenshot, useBrowser } from './harness';
import { playRoom, ticksLater } from './game-window';

interface CacheBody {
  x: number;
  prevX: number;
  angle: number;
  prevAngle: number;
  boundR: number;
}

interface CacheGame {
  loop: { stop(): void };
  camera: { centerX: number; centerY: number; focusX: number; focusY: number; focusLeft: number; focusTotal: number; focusZoom: number };
  objects: { alive: boolean; body: CacheBody }[];
  renderer: { worldView: { a: number }; objectCache: { entries: Map<unknown, unknown> } };
  frame(alpha: number, dt: number): void;
}

describe.skipIf(!chromiumPath)('objects at rest, copied from their pictures', () => {
  const rig = useBrowser();

  test.each([1, 2])('at DPR %i a room looks the same with its objects copied as drawn straight', async (dpr) => {
    const { page, errors } = await openPage(rig.browser, { deviceScaleFactor: dpr });
    // The laundry: a room full of furniture and clutter, a lamp and a tub of water among it.
    await playRoom(page, rig.served.url, 2, { seed: 4 });
    await ticksLater(page, 120);
    const seen = await page.evaluate(() => {
      const game = (window as unknown as { __game: CacheGame }).__game;
      game.loop.stop();
      const c = document.getElementById('game') as HTMLCanvasElement;
      const ctx = c.getContext('2d')!;
      let paths = 0;
      for (const name of ['fill', 'stroke'] as const) {
        const real = ctx[name] as (...a: unknown[]) => void;
        (ctx as unknown as Record<string, unknown>)[name] = (...a: unknown[]): void => {
          paths++;
          real.apply(ctx, a);
        };
      }
      // Copies laid at another size than their source's: resampled.
      let stretched = 0;
      const drawImage = ctx.drawImage as (...a: unknown[]) => void;
      (ctx as unknown as Record<string, unknown>).drawImage = (...a: unknown[]): void => {
        if (a.length === 9 && a[3] !== a[7]) stretched++;
        drawImage.apply(ctx, a);
      };
      // A zoom held still (a focus at its height, the frame time 0): every object's picture is out of
      // date, so the next two frames draw them straight and the third copies them. The clock stands
      // still too: the same scene each time.
      const camera = game.camera;
      Object.assign(camera, { focusX: camera.centerX, focusY: camera.centerY, focusTotal: 2, focusLeft: 1, focusZoom: 1.3 });
      const shot = (): { paths: number; stretched: number; pixels: Uint8ClampedArray } => {
        paths = 0;
        stretched = 0;
        game.frame(1, 0);
        return { paths, stretched, pixels: ctx.getImageData(0, 0, c.width, c.height).data };
      };
      const straight = shot();
      shot();
      const copied = shot();
      // Edges blend a little differently laid onto a clear picture first: a few levels, never a visible change.
      const w = c.width;
      const share = (a: Uint8ClampedArray, b: Uint8ClampedArray, nudged: boolean): number => {
        let off = 0;
        for (let i = 0; i < a.length; i += 4) {
          let d = 0;
          let allowed = 48;
          for (let k = 0; k < 3; k++) {
            d += Math.abs(a[i + k] - b[i + k]);
            if (!nudged) continue;
            // A picture a fraction of a pixel off shifts each edge pixel by that fraction of the
            // contrast around it; a whole pixel off would shift it by all of it.
            let lo = 255;
            let hi = 0;
            for (const j of [i - 4 * w - 4, i - 4 * w, i - 4 * w + 4, i - 4, i, i + 4, i + 4 * w - 4, i + 4 * w, i + 4 * w + 4]) {
              const v = a[j + k];
              if (v === undefined) continue;
              if (v < lo) lo = v;
              if (v > hi) hi = v;
            }
            allowed += 0.35 * (hi - lo);
          }
          if (d > allowed) off++;
        }
        return off / (a.length / 4);
      };
      // Every object moved and turned by a little under a quarter device pixel in all: its picture is
      // kept, and looks as its drawing there would.
      const f = game.renderer.worldView.a;
      for (const o of game.objects) {
        if (!o.alive) continue;
        const b = o.body;
        b.x += 0.11 / f;
        b.prevX = b.x;
        if (b.boundR > 0) b.angle += 0.11 / (f * b.boundR);
        b.prevAngle = b.angle;
      }
      const nudged = shot();
      game.renderer.objectCache.entries.clear();
      const nudgedStraight = shot();
      // The last trace of a zoom's change: the pictures are copied unscaled, and look as drawn at that zoom.
      shot();
      shot();
      shot();
      camera.focusZoom = 1 + 0.3 * (1 + 1e-4);
      const zoomed = shot();
      game.renderer.objectCache.entries.clear();
      const zoomedStraight = shot();
      return {
        straight: straight.paths,
        copied: copied.paths,
        nudged: nudged.paths,
        zoomed: zoomed.paths,
        zoomedStretched: zoomed.stretched,
        off: share(straight.pixels, copied.pixels, false),
        nudgedOff: share(nudgedStraight.pixels, nudged.pixels, true),
        zoomedOff: share(zoomedStraight.pixels, zoomed.pixels, true),
      };
    });
    await screenshot(page, `object-cache-dpr${dpr}`);
    expect(seen.copied).toBeLessThan(0.6 * seen.straight);
    expect(seen.nudged).toBeLessThan(0.6 * seen.straight);
    expect(seen.zoomed).toBeLessThan(0.6 * seen.straight);
    expect(seen.zoomedStretched).toBe(0);
    expect(seen.off).toBeLessThan(0.0005);
    expect(seen.nudgedOff).toBeLessThan(0.0005);
    expect(seen.zoomedOff).toBeLessThan(0.0005);
    expect(errors).toEqual([]);
  });
});
