/*
 * Drives the screen manager through a whole game on a fake page: the tests change state, press
 * buttons and keys, then read back which screen, overlay and body classes result. Reports are
 * opened by hand with a made-up summary after the state is set, because the cleared and failed
 * states show no screen themselves. Button actions that return promises need `settle` before their
 * outcome can be checked, while the report's key lock follows the fixture's own timers and is
 * moved on with `advance`.
 */
import { countUpSettleMs } from './results-report';
import { describe, expect, test, vi } from 'vitest';
import { WebPortal, type PortalAdapter } from '../core/portal';
import type { RoomSummary } from '../core/room-summary';
import { buttonByText, findAll, only, screenFixture, type ScreenFixture } from '../testing/screen-fixture';

/**
 * A plain lost-room summary with the second chance on offer. `over` is spread last, so its fields
 * win; passing `cleared: true` turns it into a win.
 */
function lost(over: Partial<RoomSummary> = {}): RoomSummary {
  return {
    cleared: false,
    roomNumber: 1,
    roomName: 'THE BEDROOM',
    score: 300,
    highScore: 300,
    isHighScore: false,
    bestChain: 0,
    objectsUsed: 1,
    newDiscoveries: 0,
    challengeText: null,
    challengePassed: false,
    challengeBonus: 0,
    firstClearBonus: 0,
    roomBest: 0,
    next: null,
    offer: null,
    canContinue: true,
    ...over,
  };
}

function overlayVisible(f: ScreenFixture): boolean {
  return !only(f.hudRoot, 'hud').classList.contains('hidden');
}

/** Lets the promise callbacks of the asynchronous Game operations run. */
async function settle(): Promise<void> {
  // Each turn waits for a real zero-delay timeout, and pending promise callbacks run before it
  // fires. Several turns let chains that wait on one another finish.
  for (let i = 0; i < 5; i++) await new Promise((ok) => setTimeout(ok, 0));
}

/**
 * Gives the texts in the order found, so comparing the list checks which buttons there are as well
 * as their order.
 */
function buttonTexts(screen: FakeLike): string[] {
  return findAll(screen, (e) => e.tagName === 'BUTTON').map((b) => b.textContent);
}
type FakeLike = Parameters<typeof findAll>[0];

describe('screen manager', () => {
  test('each state shows what it should: menu, play, pause over the overlay, resume, cutscene', () => {
    const f = screenFixture();
    f.game.toMenu();
    expect(f.shown()!.classList.contains('menu')).toBe(true);
    expect(f.screensRoot.classList.contains('active')).toBe(true);
    expect(overlayVisible(f)).toBe(false);
    expect(f.page.classes.has('playing')).toBe(false);

    buttonByText(f.shown()!, '▶ PLAYROOM 1').dispatch('click');
    expect(f.game.state).toBe('playing');
    expect(f.shown()).toBeNull();
    expect(f.screensRoot.classList.contains('active')).toBe(false);
    expect(overlayVisible(f)).toBe(true);
    expect(f.page.classes.has('playing')).toBe(true);

    f.game.togglePause();
    expect(f.shown()!.classList.contains('pause')).toBe(true);
    // Pausing puts a screen up without hiding the overlay, yet the body class goes, as it belongs
    // to the playing state alone.
    expect(overlayVisible(f)).toBe(true);
    expect(f.page.classes.has('playing')).toBe(false);
    expect(f.doc.activeElement).toBe(buttonByText(f.shown()!, 'RESUME'));
    expect(f.doc.focusOptions).toEqual({ preventScroll: true });

    f.game.togglePause();
    expect(f.shown()).toBeNull();
    expect(overlayVisible(f)).toBe(true);

    f.game.setState('cutscene');
    expect(overlayVisible(f)).toBe(false);
    // The cleared state changes neither the overlay nor the screen, so the overlay stays hidden
    // from the cutscene and nothing is shown until a summary arrives.
    f.game.setState('cleared');
    expect(overlayVisible(f)).toBe(false);
    expect(f.shown()).toBeNull();
  });

  test('a click on a button plays the paper cue; a click on empty space only unlocks the audio', () => {
    const f = screenFixture();
    const unlock = vi.spyOn(f.game.audio, 'unlock');
    const play = vi.spyOn(f.game.audio, 'play');
    f.game.toMenu();
    const screen = f.shown()!;

    only(screen, 'mk-head').dispatch('click');
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(play).not.toHaveBeenCalled();

    // The click lands on the label inside the button.
    only(only(screen, 'mk-play'), 'btn-label').dispatch('click');
    expect(unlock).toHaveBeenCalledTimes(2);
    // Other sounds may go through the same spy, so only the paper cue is counted. Its pitch is 0.9
    // plus a random share of 0.3: a draw of 0.5 gives 1.05.
    const paper = play.mock.calls.filter((c) => c[0] === 'paper');
    expect(paper).toHaveLength(1);
    expect(paper[0][1]).toBe(1);
    expect(paper[0][2]).toBeGreaterThanOrEqual(0.9);
    expect(paper[0][2]).toBeLessThanOrEqual(1.2);
  });

  test('the overlay runs its frame in every state but the menu', () => {
    const f = screenFixture();
    const frame = vi.spyOn(f.screens.hud, 'frame');
    f.game.toMenu();
    f.screens.frame(0.016);
    expect(frame).not.toHaveBeenCalled();
    f.game.playFrom(0);
    // The paused state stands for the rest here: `frame` holds the overlay back only when the
    // state is the menu.
    f.game.togglePause();
    f.screens.frame(0.016);
    expect(frame).toHaveBeenCalledWith(0.016);
  });

  test('a room start clears a stamp left on the overlay', () => {
    const f = screenFixture();
    f.game.playFrom(0);
    f.screens.stamp('CLEARED');
    expect(only(f.hudRoot, 'hud-stamp').classList.contains('show')).toBe(true);
    f.game.restartRoom();
    expect(only(f.hudRoot, 'hud-stamp').classList.contains('show')).toBe(false);
  });

  test('a refused second chance brings the report back without the continue button and with the note', async () => {
    const f = screenFixture();
    f.game.playFrom(0);
    // The state has to be failed before the report opens, because the answer to the second chance
    // brings the report back only while the game is still in that state.
    f.game.setState('failed');
    f.game.hud.showSummary(lost());
    expect(buttonTexts(f.shown()!)).toEqual(['RETRY', '▶ WATCH AD: CONTINUE', 'HOME']);

    buttonByText(f.shown()!, '▶ WATCH AD: CONTINUE').dispatch('click');
    await settle();
    const again = f.shown()!;
    expect(again.classList.contains('results')).toBe(true);
    // The report is rebuilt from the same summary with `canContinue` off, so the offer cannot be
    // taken a second time from it.
    expect(buttonTexts(again)).toEqual(['RETRY', 'HOME']);
    expect(only(again, 'ad-note').textContent).toBe('no advert available right now');
  });

  test('a refusal that arrives after the player went home shows nothing', async () => {
    const f = screenFixture();
    f.game.playFrom(0);
    f.game.setState('failed');
    f.game.hud.showSummary(lost());
    // Holds the promise's resolver, so the test decides when the refusal arrives. The promise runs
    // its executor at once, so the real resolver is in place before the button is clicked.
    let answer: (revived: boolean) => void = () => {};
    vi.spyOn(f.game, 'continueWithReward').mockReturnValue(new Promise<boolean>((ok) => (answer = ok)));
    buttonByText(f.shown()!, '▶ WATCH AD: CONTINUE').dispatch('click');
    buttonByText(f.shown()!, 'HOME').dispatch('click');
    // By now the state is the menu, so the late refusal fails the state check and the menu is not
    // replaced by a report.
    answer(false);
    await settle();
    expect(f.game.state).toBe('menu');
    expect(f.shown()!.classList.contains('menu')).toBe(true);
  });

  test('retry replays the room after a win and after a loss; next goes on; home goes to the menu', async () => {
    const f = screenFixture();
    f.game.playFrom(0);
    // Moves the game on first, so that a time of 0 after the click shows the room really began
    // again.
    f.ticks(20);
    f.game.setState('cleared');
    f.game.hud.showSummary(lost({ cleared: true, canContinue: false }));
    // After a win the button restarts the room directly, so the result can be checked without
    // `settle`; retrying after a loss returns a promise and needs it.
    buttonByText(f.shown()!, 'REPLAY').dispatch('click');
    expect(f.game.state).toBe('playing');
    expect(f.game.time).toBe(0);

    f.ticks(20);
    f.game.setState('failed');
    f.game.hud.showSummary(lost());
    buttonByText(f.shown()!, 'RETRY').dispatch('click');
    await settle();
    expect(f.game.state).toBe('playing');
    expect(f.game.time).toBe(0);

    f.game.setState('cleared');
    f.game.hud.showSummary(lost({ cleared: true, canContinue: false }));
    buttonByText(f.shown()!, 'NEXT ROOM').dispatch('click');
    await settle();
    // Rooms count from 0 here: play began at index 0, so the next one is 1.
    expect(f.game.room!.index).toBe(1);
    expect(f.game.state).toBe('playing');

    f.game.setState('cleared');
    f.game.hud.showSummary(lost({ cleared: true, canContinue: false }));
    buttonByText(f.shown()!, 'HOME').dispatch('click');
    expect(f.game.state).toBe('menu');
  });

  test.each([
    { name: 'touch input goes fullscreen and lies down', touch: true, portalScreen: false, already: false, wants: true },
    { name: 'a mouse stays in the window', touch: false, portalScreen: false, already: false, wants: false },
    { name: 'a portal that manages the screen keeps it', touch: true, portalScreen: true, already: false, wants: false },
    { name: 'an already fullscreen page is left alone', touch: true, portalScreen: false, already: true, wants: false },
  ])('starting a room from the menu: $name', async ({ touch, portalScreen, already, wants }) => {
    const portal: PortalAdapter = Object.assign(new WebPortal(), { managesScreen: portalScreen });
    const f = screenFixture({ portal });
    const requests: unknown[] = [];
    const locks: string[] = [];
    // Supplies the parts of the page that the fullscreen request reads, and records what is asked
    // instead of doing it.
    Object.assign(f.doc, {
      fullscreenElement: already ? f.doc.body : null,
      fullscreenEnabled: true,
      documentElement: {
        requestFullscreen: (options: unknown) => {
          requests.push(options);
          return Promise.resolve();
        },
      },
      defaultView: { screen: { orientation: { lock: (o: string) => (locks.push(o), Promise.resolve()) } } },
    });
    // Puts the game on touch input or takes it off; without touch the manager returns before it
    // looks at the page.
    f.game.input.raw.directional = touch;
    f.game.toMenu();
    buttonByText(f.shown()!, '▶ PLAYROOM 1').dispatch('click');
    // The orientation lock is asked for only once the fullscreen promise has resolved, so it comes
    // later than the click.
    await settle();
    expect(f.game.state).toBe('playing');
    expect(requests).toEqual(wants ? [{ navigationUI: 'hide' }] : []);
    expect(locks).toEqual(wants ? ['landscape'] : []);
  });

  test('the report takes keys only once every key has been up since it opened and its score has counted up; a click works at once', () => {
    // Fault: the taps that skipped the end-of-room scene went on to press NEXT ROOM unseen.
    const f = screenFixture();
    f.game.start();
    const body = f.doc.body;
    // True when a key press would get through to the focused button. A locked press is both
    // cancelled and stopped in the capture phase, so either mark counts as held back.
    const taken = (code: string, repeat = false): boolean => {
      const e = body.dispatch('keydown', { code, repeat });
      return !e.defaultPrevented && !e.propagationStopped;
    };
    body.dispatch('keydown', { code: 'Space' }); // held from the scene
    f.screens.showSummary(lost());
    // Uses up the count-up time, which leaves the key still held as the only reason for the lock.
    f.timers.advance(countUpSettleMs);
    expect(taken('Space', true)).toBe(false);
    expect(taken('Enter')).toBe(false);
    // Releasing Space leaves Enter down, as the refused press was recorded too. Only the release
    // of Enter empties the set, and the following press then unlocks the report.
    expect(body.dispatch('keyup', { code: 'Space' }).defaultPrevented).toBe(true);
    expect(body.dispatch('keyup', { code: 'Enter' }).defaultPrevented).toBe(true);
    expect(taken('Enter')).toBe(true);
    body.dispatch('keyup', { code: 'Enter' });

    // Mashed taps: released and pressed again before the score has counted up.
    body.dispatch('keydown', { code: 'Space' });
    // Opening a report starts the lock afresh, with Space down again. Its release meets the first
    // condition at once, leaving the count-up time as the one still open.
    f.screens.showSummary(lost());
    body.dispatch('keyup', { code: 'Space' });
    // 1000 of the 1100 ms have passed, so the press is still refused; the further 100 ms reach the
    // limit exactly, which is enough.
    f.timers.advance(countUpSettleMs - 100);
    expect(taken('Space')).toBe(false);
    body.dispatch('keyup', { code: 'Space' });
    f.timers.advance(100);
    // Read, a first press goes through.
    expect(taken('Space')).toBe(true);
    body.dispatch('keyup', { code: 'Space' });

    // Leaves a locked report by a click. Showing the menu lifts the lock, so the next key press is
    // let through.
    f.screens.showSummary(lost());
    buttonByText(f.shown()!, 'HOME').dispatch('click');
    expect(f.game.state).toBe('menu');
    // Other screens never hold keys back.
    expect(body.dispatch('keydown', { code: 'Enter' }).defaultPrevented).toBe(false);
  });

  test('a refused fullscreen or orientation lock does not stop the room', async () => {
    const f = screenFixture();
    // Here the request fails later, through its promise, and must not surface as an unhandled
    // rejection.
    Object.assign(f.doc, {
      fullscreenElement: null,
      documentElement: { requestFullscreen: () => Promise.reject(new Error('denied')) },
    });
    f.game.input.raw.directional = true;
    f.game.toMenu();
    buttonByText(f.shown()!, '▶ PLAYROOM 1').dispatch('click');
    await settle();
    expect(f.game.state).toBe('playing');

    Object.assign(f.doc, {
      documentElement: {
        // Here the request fails during the call itself. The menu asks for fullscreen before it
        // starts the room, so an error that escaped would keep the room from starting.
        requestFullscreen: () => {
          throw new Error('not allowed');
        },
      },
    });
    // Back to the menu, so that the same button starts a room again under the second kind of
    // refusal.
    f.game.toMenu();
    buttonByText(f.shown()!, '▶ PLAYROOM 1').dispatch('click');
    await settle();
    expect(f.game.state).toBe('playing');
  });
});
