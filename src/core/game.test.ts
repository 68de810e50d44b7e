/*
 * Runs a whole game without a browser and checks how its parts react to state changes, the time
 * scale, ticks and a few operations. Each test builds its own game, so no state carries over. Some
 * tests call the game's methods directly, while others advance it through the helper's `ticks` and
 * `frames`. Page, storage and portal substitutes let the tests see effects that leave the game.
 */
import { describe, expect, test, vi } from 'vitest';
import { headlessGame } from '../testing/headless-game';
import { gameStates, type GameState } from './game-state';
import type { PortalAdapter } from './portal';
import { WebPortal } from './portal';

function recordingPortal(): PortalAdapter & { log: string[] } {
  const base = new WebPortal();
  const log: string[] = [];
  // The assigned functions become own properties of the portal and so hide its class methods of
  // the same name; the rest of the adapter behaves as before.
  return Object.assign(base, {
    log,
    gameplayStart: () => log.push('start'),
    gameplayStop: () => log.push('stop'),
  });
}

describe('construction', () => {
  test('subscribes the systems in construction order', () => {
    const { game } = headlessGame();
    const bus = game.bus;
    // Subscription order is also the order of delivery, so swapping two systems during
    // construction changes who handles an event first. The slice leaves room for further
    // subscribers behind these three.
    expect(bus.subscribers('OBJECT_THROWN').slice(0, 3)).toEqual(['interactions', 'score', 'tutorial']);
    expect(bus.subscribers('OBJECT_FALLEN')[0]).toBe('interactions');
    expect(bus.subscribers('ENEMY_HIT').slice(0, 2)).toEqual(['score', 'tutorial']);
    expect(bus.subscribers('PLAYER_HIT').slice(0, 2)).toEqual(['score', 'tutorial']);
    expect(bus.subscribers('*')).toEqual(['replay']);
  });

  test('starts in the menu with seed 1 and the player at the origin', () => {
    const { game } = headlessGame();
    expect(game.state).toBe('menu');
    expect(game.rng.state).toBe(1);
    expect([game.player.body.x, game.player.body.y]).toEqual([0, 0]);
  });
});

describe('setState', () => {
  test.each(gameStates.map((s) => ({ s })))('$s: input enabled only while playing, HUD told', ({ s }) => {
    const { game } = headlessGame();
    const stateChanged = vi.fn();
    // Replaced after construction, so this passes only if `setState` looks the HUD up on the game
    // when it is called.
    game.hud = { ...game.hud, stateChanged };
    const flush = vi.spyOn(game.input, 'flush');
    game.setState(s);
    expect(game.input.enabled).toBe(s === 'playing');
    expect(flush).toHaveBeenCalled();
    expect(stateChanged).toHaveBeenCalledWith(s);
  });

  test('the portal hears only entering and leaving play', () => {
    const portal = recordingPortal();
    const { game } = headlessGame({ portal });
    // Starts from the menu: 'paused' and 'cleared' are silent, then each entry to 'playing' logs a
    // start and the state after it a stop. The moves from 'cutscene' to 'failed' and 'menu' stay
    // outside play and add nothing.
    const seq: GameState[] = ['paused', 'cleared', 'playing', 'paused', 'playing', 'cutscene', 'failed', 'menu'];
    for (const s of seq) game.setState(s);
    expect(portal.log).toEqual(['start', 'stop', 'start', 'stop']);
  });

  test('leaving play removes the tutorial class', () => {
    const { game, page } = headlessGame();
    page.classes.add('tutorial');
    game.setState('paused');
    expect(page.classes.has('tutorial')).toBe(false);
  });
});

describe('time scale', () => {
  // The menu keeps scale 1 although game time stands still there, so a zero scale is not what
  // holds the clock in the menu.
  test.each([
    { state: 'menu', want: 1 },
    { state: 'playing', want: 1 },
    { state: 'paused', want: 0 },
    { state: 'cutscene', want: 0 },
    { state: 'cleared', want: 0 },
    { state: 'failed', want: 0 },
  ] as const)('$state: $want', ({ state, want }) => {
    const { game } = headlessGame();
    game.setState(state);
    expect(game.timeScale()).toBe(want);
  });

  test('hit-stop beats slow motion, and the slow clock waits for it', () => {
    const { game } = headlessGame();
    game.start();
    game.slowMotion(0.35, 0.45);
    game.hitStop(0.09);
    expect(game.timeScale()).toBe(0.03);
    // Takes 0.05 of the 0.09 s hit-stop and leaves the slow motion at its full 0.45 s.
    game.frame(0, 0.05);
    expect(game.slowLeft).toBeCloseTo(0.45);
    // Ends the hit-stop with 0.01 s to spare. That surplus isn't charged to the slow motion, or
    // the last check would find 0.34 instead of 0.35.
    game.frame(0, 0.05);
    expect(game.hitStopLeft).toBeLessThanOrEqual(0);
    expect(game.timeScale()).toBe(0.35);
    game.frame(0, 0.1);
    expect(game.slowLeft).toBeCloseTo(0.35);
  });

  test('the newest slow-motion scale wins, the longest time is kept', () => {
    const { game } = headlessGame();
    game.slowMotion(0.3, 1);
    // The shorter call replaces the scale but can't cut the time: 0.6 now applies for the whole
    // remaining second.
    game.slowMotion(0.6, 0.2);
    expect([game.slowScale, game.slowLeft]).toEqual([0.6, 1]);
  });
});

describe('tick', () => {
  test('in the menu, time stands still', () => {
    const h = headlessGame();
    h.game.start();
    h.game.toMenu();
    h.ticks(120);
    expect(h.game.time).toBe(0);
    expect(h.game.tickCount).toBe(0);
  });

  test('while playing, time and the tick count advance', () => {
    const h = headlessGame();
    h.game.start();
    h.game.playFrom(0);
    h.ticks(120);
    expect(h.game.state).toBe('playing');
    // 120 ticks of 1/120 s add up to one second only within rounding, whereas the tick count is
    // exact.
    expect(h.game.time).toBeCloseTo(1);
    expect(h.game.tickCount).toBe(120);
  });

  test('paused: frames run but no tick advances the room', () => {
    const h = headlessGame();
    h.game.start();
    h.game.playFrom(0);
    // Paused before the first frame, so the count must still be exactly 0 after 30 frames.
    h.game.togglePause();
    h.frames(30);
    expect(h.game.tickCount).toBe(0);
    h.game.togglePause();
    h.frames(30);
    expect(h.game.tickCount).toBeGreaterThan(0);
  });

  test('hiding the page pauses only a room in play', () => {
    const h = headlessGame();
    h.game.start();
    h.game.playFrom(0);
    h.page.hide();
    expect(h.game.state).toBe('paused');
    // Hiding twice shows that it sets the pause and doesn't toggle it; a toggle would resume play
    // here.
    h.page.hide();
    expect(h.game.state).toBe('paused');
  });
});

describe('operations', () => {
  test('setHero with the current hero writes nothing', () => {
    const h = headlessGame();
    h.game.start();
    const before = h.storage.data.get('quorvex/save');
    h.game.setHero(h.game.hero);
    expect(h.storage.data.get('quorvex/save')).toBe(before);
  });

  test('buyAbility refuses an unknown power', () => {
    const { game } = headlessGame();
    // A refusal is returned as text and not thrown, so a caller has to look at the result.
    expect(game.buyAbility('nope')).toBe('no such ability');
  });
});
