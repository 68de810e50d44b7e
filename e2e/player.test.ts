/*
 * Drives the hero with real key and mouse input and reads the outcome from the game object in the
 * page. The steps build on each other: the walk ends before a ball is spawned beside the hero, one
 * click grabs it, and a second, longer press charges and throws it. Waits are on ticks or on game
 * state, so a slow machine delays the test without changing what it sees.
 */
import { describe, expect, test } from 'vitest';
import { chromiumPath, openPage, screenshot, useBrowser } from './harness';
import { playRoom, ticksLater } from './game-window';

interface TestWindow {
  __game?: {
    state: string;
    tickCount: number;
    player: { held: unknown; charge: number; body: { x: number; y: number; vx: number; vy: number } };
    objects: unknown[];
    canvas: HTMLCanvasElement;
    camera: { worldToScreen(x: number, y: number, out: { x: number; y: number }): void };
    spawnObject(id: string, x: number, y: number): { body: { x: number; y: number; z: number } } | null;
    bus: { on(type: string, handler: (e: { object: { body: { vx: number; vy: number } }; charge: number }) => void): void };
  };
  __ball?: unknown;
  __thrown?: { charge: number; speed: number } | null;
}

describe.skipIf(!chromiumPath)('the hero in the running game', () => {
  const rig = useBrowser();

  test('walks right on D, grabs the clicked object and throws it on release', async () => {
    const { page, errors } = await openPage(rig.browser);
    // The first room without the lesson, and with no mover coming to knock the ball away.
    await playRoom(page, rig.served.url, 0, { seed: 7 });
    // Emptying the array in place keeps the game's own reference to it valid.
    await page.evaluate(() => ((window as unknown as { __game: { room: { pending: unknown[] } } }).__game.room.pending.length = 0));
    const startX = await page.evaluate(() => (window as unknown as TestWindow).__game!.player.body.x);
    await page.keyboard.down('KeyD');
    // 48 ticks in 0.4 s means 120 ticks to the second.
    await ticksLater(page, 48); // 0.4 s
    await page.keyboard.up('KeyD');
    // Let the walk ease out before the hero is used as an anchor.
    await ticksLater(page, 48);
    const walkedX = await page.evaluate(() => (window as unknown as TestWindow).__game!.player.body.x);
    expect(walkedX - startX).toBeGreaterThan(50);

    const target = await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      const game = w.__game!;
      const p = game.player.body;
      const ball = game.spawnObject('ball', p.x + 34, p.y);
      if (!ball) return null;
      // The ball is kept on the window because evaluate hands back a serialised copy, and the grab
      // check below compares identity.
      w.__ball = ball;
      w.__thrown = null;
      // Subscribed before the first click, so the throw can't be missed. The speed is taken inside
      // the handler, before later ticks of flight can change it.
      game.bus.on('OBJECT_THROWN', (e) => {
        w.__thrown = { charge: e.charge, speed: Math.hypot(e.object.body.vx, e.object.body.vy) };
      });
      const out = { x: 0, y: 0 };
      // Height is subtracted from y, so the click lands where a raised ball is drawn, not on the
      // ground point beneath it.
      game.camera.worldToScreen(ball.body.x, ball.body.y - ball.body.z, out);
      const rect = game.canvas.getBoundingClientRect();
      // page.mouse works in viewport coordinates, hence the canvas's own offset is added.
      return { x: rect.left + out.x, y: rect.top + out.y };
    });
    expect(target).not.toBeNull();

    await page.mouse.move(target!.x, target!.y);
    await page.mouse.down();
    // Keeps the button down over several ticks, so that the game has ticks in which to see the
    // press before the release.
    await ticksLater(page, 6);
    await page.mouse.up();
    await page.waitForFunction(() => {
      const w = window as unknown as TestWindow;
      return w.__game!.player.held === w.__ball;
    });

    // The grabbing click never charges; the next press does, and its release throws.
    await page.mouse.down();
    // The button stays down until the charge is seen at 0.6. It may climb further before the
    // release arrives, so the later check sets a lower bound only.
    await page.waitForFunction(() => (window as unknown as TestWindow).__game!.player.charge >= 0.6);
    await page.mouse.up();
    // The loose comparison treats both undefined and null as not thrown yet.
    await page.waitForFunction(() => (window as unknown as TestWindow).__thrown != null);
    const result = await page.evaluate(() => {
      const w = window as unknown as TestWindow;
      return { thrown: w.__thrown!, held: w.__game!.player.held };
    });
    await screenshot(page, 'player-throw');
    expect(result.held).toBeNull();
    expect(result.thrown.charge).toBeGreaterThanOrEqual(0.6);
    // A ball (mass 1.2) at charge 0.6 or more leaves at 1153 or faster.
    expect(result.thrown.speed).toBeGreaterThan(1150);
    expect(errors).toEqual([]);
  });
});
