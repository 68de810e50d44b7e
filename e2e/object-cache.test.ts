import { describe, expect, test } from 'vitest';
import { chromiumPath, openPage, screenshot, useBrowser } from './harness';
import { playRoom, ticksLater } from './game-window';

interface CacheGame {
  loop: { stop(): void };
  camera: { zoomPunch: number };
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
      // A zoom held still: every object's picture is out of date, so the next two frames draw
      // them straight and the third copies them. The clock stands still too: the same scene each time.
      game.camera.zoomPunch = 0.3;
      const shot = (): { paths: number; pixels: Uint8ClampedArray } => {
        paths = 0;
        game.frame(1, 0);
        return { paths, pixels: ctx.getImageData(0, 0, c.width, c.height).data };
      };
      const straight = shot();
      shot();
      const copied = shot();
      // Edges blend a little differently laid onto a clear picture first: a few levels, never a visible change.
      let off = 0;
      const a = straight.pixels;
      const b = copied.pixels;
      for (let i = 0; i < a.length; i += 4) {
        const d = Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
        if (d > 48) off++;
      }
      return { straight: straight.paths, copied: copied.paths, off: off / (a.length / 4) };
    });
    await screenshot(page, `object-cache-dpr${dpr}`);
    expect(seen.copied).toBeLessThan(0.6 * seen.straight);
    expect(seen.off).toBeLessThan(0.0005);
    expect(errors).toEqual([]);
  });
});
