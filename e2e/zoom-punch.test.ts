/*
 * Sets a zoom punch on a running room and checks that the magnification is done by a CSS transform
 * on the canvas, while the drawing keeps its resting scale. The first half wraps drawImage for one
 * frame to see whether any copy was resized. The second half works out where a world point shows
 * on the magnified page, moves the real mouse there, and expects the game to turn it back into the
 * same world point.
 */
import { describe, expect, test } from 'vitest';
import { chromiumPath, openPage, screenshot, useBrowser } from './harness';
import { playRoom } from './game-window';

interface PunchGame {
  loop: { stop(): void };
  room: { pending: unknown[] };
  player: { body: { x: number; y: number }; cursorX: number; cursorY: number };
  camera: { zoomPunch: number; zoom: number; worldToScreen(x: number, y: number, out: { x: number; y: number }): void };
  renderer: { worldView: { a: number; d: number; e: number; f: number } };
  tick(dt: number): void;
  frame(alpha: number, dt: number): void;
}

describe.skipIf(!chromiumPath)('a zoom punch in the running game', () => {
  const rig = useBrowser();

  test.each([1, 2])('at DPR %i the page magnifies the picture drawn at rest, and the pointer aims where it shows', async (dpr) => {
    const { page, errors } = await openPage(rig.browser, { deviceScaleFactor: dpr });
    await playRoom(page, rig.served.url, 0, { seed: 7 });
    const drawn = await page.evaluate(() => {
      const game = (window as unknown as { __game: PunchGame }).__game;
      game.loop.stop();
      game.room.pending.length = 0;
      const c = document.getElementById('game') as HTMLCanvasElement;
      const ctx = c.getContext('2d')!;
      const restScale = game.renderer.worldView.a;
      let stretched = 0;
      let copies = 0;
      const drawImage = ctx.drawImage as (...a: unknown[]) => void;
      (ctx as unknown as Record<string, unknown>).drawImage = (...a: unknown[]): void => {
        copies++;
        // Five arguments name a target size. With nine, a[3] is the source width and a[7] the
        // target width, so a difference means resampling. Three arguments draw at the picture's
        // own size.
        if (a.length === 5 || (a.length === 9 && a[3] !== a[7])) stretched++;
        drawImage.apply(ctx, a);
      };
      game.camera.zoomPunch = 0.06;
      game.frame(1, 1 / 60);
      // The real method goes back before any later frame, so the counts cover this one alone.
      (ctx as unknown as Record<string, unknown>).drawImage = drawImage;
      return { restScale, scale: game.renderer.worldView.a, zoom: game.camera.zoom, copies, stretched, transform: c.style.transform };
    });
    expect(drawn.zoom).toBeGreaterThan(1.05);
    expect(drawn.scale).toBeCloseTo(drawn.restScale, 9);
    expect(drawn.transform).toBe(`scale(${drawn.zoom.toFixed(4)})`);
    // The room's picture and every object's went down one to one.
    expect(drawn.copies).toBeGreaterThan(0);
    expect(drawn.stretched).toBe(0);

    // A point of the world beside the hero, where the page shows it: drawn on the surface by the
    // frame's transform, then magnified with the surface about the centre of its layout.
    const target = await page.evaluate(() => {
      const game = (window as unknown as { __game: PunchGame }).__game;
      const c = document.getElementById('game') as HTMLCanvasElement;
      const world = { x: game.player.body.x + 90, y: game.player.body.y - 40 };
      const v = game.renderer.worldView;
      // clientWidth ignores CSS transforms and getBoundingClientRect includes them. The first
      // therefore gives canvas pixels per layout pixel, and the second gives the magnification k.
      const dpr = c.width / c.clientWidth;
      const box = c.getBoundingClientRect();
      const k = box.width / c.clientWidth;
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // The world point goes to canvas pixels, then to layout pixels, then away from the centre by
      // k: with k at 1.06, a point 100 pixels right of the centre shows 106 pixels right of it.
      return {
        world,
        k,
        x: cx + ((v.a * world.x + v.e) / dpr - c.clientWidth / 2) * k,
        y: cy + ((v.d * world.y + v.f) / dpr - c.clientHeight / 2) * k,
      };
    });
    expect(target.k).toBeCloseTo(drawn.zoom, 3);
    await screenshot(page, `zoom-punch-dpr${dpr}`);
    await page.mouse.move(target.x, target.y);
    const aimed = await page.evaluate(() => {
      const game = (window as unknown as { __game: PunchGame }).__game;
      // The loop is stopped, so the moved mouse reaches the cursor fields through this one tick by
      // hand.
      game.tick(1 / 120);
      return { x: game.player.cursorX, y: game.player.cursorY };
    });
    // Zero digits means within half a world unit, which leaves room for rounding of the mouse
    // position.
    expect(aimed.x).toBeCloseTo(target.world.x, 0);
    expect(aimed.y).toBeCloseTo(target.world.y, 0);
    expect(errors).toEqual([]);
  });
});
