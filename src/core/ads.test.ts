/*
 * Checks how AdsManager paces interstitials and settles requests, first against fake providers and
 * then inside a headless game. `provider` records the placements it is asked for, and `manager`
 * wires it to a hand-set clock and logs the hooks; a test moves `clock.ms`, triggers a room, a
 * retry or a reward, and compares the two logs. The manager asks for nothing until it is
 * initialized, which `manager` takes care of. A silent show times out only through `poll`, called
 * directly here or by the game's frames.
 */
import { describe, expect, test } from 'vitest';
import { AdsManager } from './ads';
import { WebPortal, type AdKind, type AdPlacement, type AdProvider } from './portal';
import { spyConsole } from '../testing/console-spy';
import { headlessGame } from '../testing/headless-game';
import type { RoomSummary } from './room-summary';

type Show = (onStart: () => void) => Promise<boolean>;

/** A provider that is always available and logs every request; `show` decides how each one goes. */
function provider(pacing: 'self' | 'portal', extra: { delay?: number; show?: Show; rewarded?: boolean } = {}) {
  const shown: AdPlacement[] = [];
  const show: Show =
    extra.show ??
    (async (onStart) => {
      onStart();
      return true;
    });
  const p: AdProvider & { shown: AdPlacement[] } = {
    name: 'fake',
    pacing,
    firstInterstitialDelaySeconds: extra.delay,
    shown,
    async initialize() {},
    isAvailable: (kind: AdKind) => kind === 'interstitial' || extra.rewarded === true,
    async showInterstitial(placement, onStart) {
      // Logged before the show runs, so a request that later fails still counts in `shown`.
      shown.push(placement);
      // The boolean is dropped: an interstitial that resolves counts as shown, and only a throw or
      // a timeout makes it fail.
      await show(onStart);
    },
    async showRewarded(placement, onStart) {
      shown.push(placement);
      return show(onStart);
    },
  };
  return p;
}

async function manager(p: AdProvider) {
  const clock = { ms: 0 };
  // The manager reads its start time here, at 0, so `clock.ms / 1000` is also the seconds since
  // start-up.
  const ads = new AdsManager(p, () => clock.ms);
  const hooks: string[] = [];
  ads.setHooks({
    onRequest: () => void hooks.push('request'),
    onAdStart: () => void hooks.push('start'),
    onAdEnd: () => void hooks.push('end'),
    onSettled: () => void hooks.push('settled'),
  });
  await ads.initialize();
  return { ads, clock, hooks };
}

async function rooms(ads: AdsManager, n: number): Promise<void> {
  // Awaited one at a time, so a count reset by one room's advert is in place before the next room
  // adds to it.
  for (let i = 0; i < n; i++) await ads.onRoomComplete();
}

describe('interstitial pacing', () => {
  test('self-paced: none in the first 75 s, then every third room, never within 120 s of the last', async () => {
    const p = provider('self');
    const { ads, clock } = await manager(p);
    clock.ms = 74_000;
    // The third room makes the count 3 and the advert due, but 74 s is under the 75 s first delay,
    // so the manager returns before it asks the provider or resets the count.
    await rooms(ads, 3);
    expect(p.shown).toEqual([]);
    clock.ms = 75_000;
    // Still due: the count stayed up when the early one was skipped.
    await rooms(ads, 1);
    expect(p.shown).toEqual(['room_complete']);
    expect(ads.roomsSinceAd).toBe(0);
    clock.ms = 75_000 + 119_000;
    // The last advert ended at 75 s, so at 194 s the gap is 119 s: three rooms make one due, yet
    // it is held back. One second later the gap is exactly 120 s, which is enough, and the fourth
    // room gets it.
    await rooms(ads, 3);
    expect(p.shown).toHaveLength(1);
    clock.ms = 75_000 + 120_000;
    await rooms(ads, 1);
    expect(p.shown).toEqual(['room_complete', 'room_complete']);
  });

  test('self-paced: every third retry asks, and a cleared room resets the retry count', async () => {
    const p = provider('self');
    const { ads, clock } = await manager(p);
    clock.ms = 100_000;
    await ads.onRetryAfterFailure();
    await ads.onRetryAfterFailure();
    // Sets the failure count from 2 back to 0. The next retry is then number one, and it takes two
    // more to reach three. The room count is only 1 here, so this room asks for nothing itself.
    await ads.onRoomComplete();
    await ads.onRetryAfterFailure();
    expect(p.shown).toEqual([]);
    await ads.onRetryAfterFailure();
    await ads.onRetryAfterFailure();
    expect(p.shown).toEqual(['retry_after_failures']);
  });

  test('portal-paced: after the first delay, every room and every retry asks, with no gap', async () => {
    const p = provider('portal');
    const { ads, clock } = await manager(p);
    clock.ms = 10_000;
    await ads.onRoomComplete();
    expect(p.shown).toEqual([]);
    // Past the default 75 s delay. The clock then stands still for three requests in a row, which
    // shows that the 120 s gap is not applied to a portal-paced provider.
    clock.ms = 80_000;
    await ads.onRoomComplete();
    await ads.onRetryAfterFailure();
    await ads.onRoomComplete();
    expect(p.shown).toEqual(['room_complete', 'retry_after_failures', 'room_complete']);
  });

  test.each([
    { name: 'its own delay', delay: 5, at: 5_000, want: 1 },
    { name: 'its own delay, not yet', delay: 5, at: 4_999, want: 0 },
    { name: 'a NaN delay falls back to 75 s', delay: NaN, at: 74_000, want: 0 },
  ])('a provider with $name', async ({ delay, at, want }) => {
    const p = provider('portal', { delay });
    const { ads, clock } = await manager(p);
    // The delay is met at equality: 5.000 s passes a delay of 5 and 4.999 s does not. NaN fails
    // the manager's `own >= 0` test, so 75 s applies and 74 s is too early.
    clock.ms = at;
    await ads.onRoomComplete();
    expect(p.shown).toHaveLength(want);
  });
});

describe('requests', () => {
  test('a failing show warns, still settles, and leaves the count so the next room asks again', async () => {
    const con = spyConsole();
    let fail = true;
    const p = provider('portal', {
      delay: 0,
      show: async (onStart) => {
        onStart();
        if (fail) throw new Error('no fill');
        return true;
      },
    });
    const { ads, hooks } = await manager(p);
    await ads.onRoomComplete();
    expect(con.messages('warn')).toEqual(['[ads] ad request failed']);
    // The show had started before it threw, so 'end' must still come, and before 'settled'.
    expect(hooks).toEqual(['request', 'start', 'end', 'settled']);
    // Only a successful interstitial resets the count. With portal pacing the threshold is 1, so
    // the next room makes it 2 and asks again.
    expect(ads.roomsSinceAd).toBe(1);
    fail = false;
    await ads.onRoomComplete();
    expect(p.shown).toHaveLength(2);
    expect(ads.roomsSinceAd).toBe(0);
    con.restore();
  });

  test('a show that fails before it starts never runs onAdEnd', async () => {
    const con = spyConsole();
    const p = provider('portal', {
      delay: 0,
      show: async () => {
        throw new Error('blocked');
      },
    });
    const { ads, hooks } = await manager(p);
    await ads.onRetryAfterFailure();
    expect(hooks).toEqual(['request', 'settled']);
    con.restore();
  });

  test('on start ducks once however often the provider calls it, and not at all once the request settled', async () => {
    let late: (() => void) | null = null;
    const p = provider('self', {
      rewarded: true,
      show: async (onStart) => {
        // Keeps the callback so the test can call it after the request has settled, when the
        // manager must ignore it.
        late = onStart;
        return false;
      },
    });
    const { ads, hooks } = await manager(p);
    expect(await ads.showRewarded('second_chance')).toBe(false);
    expect(hooks).toEqual(['request', 'settled']);
    late!();
    expect(hooks).toEqual(['request', 'settled']);

    const twice = provider('self', {
      rewarded: true,
      show: async (onStart) => {
        onStart();
        onStart();
        return true;
      },
    });
    const second = await manager(twice);
    expect(await second.ads.showRewarded('second_chance')).toBe(true);
    expect(second.hooks).toEqual(['request', 'start', 'end', 'settled']);
  });

  test('a rewarded advert that cannot be shown answers false at once, with no hooks', async () => {
    // Availability is checked before the request begins, so neither the hooks nor the provider
    // hear of it.
    const p = provider('self', { rewarded: false });
    const { ads, hooks } = await manager(p);
    expect(await ads.showRewarded('second_chance')).toBe(false);
    expect(hooks).toEqual([]);
    expect(p.shown).toEqual([]);
  });

  test('a provider that fails to initialise means no adverts', async () => {
    const con = spyConsole();
    const p = provider('portal', { rewarded: true, delay: 0 });
    // Replaced before `manager` runs, because that is where `initialize` is awaited. Portal
    // pacing, a delay of 0 and rewarded adverts on offer leave the failed start as the only reason
    // for no adverts.
    p.initialize = async () => {
      throw new Error('offline');
    };
    const { ads } = await manager(p);
    expect(con.messages('warn')).toEqual(['[ads] provider "fake" failed to initialize; continuing without ads.']);
    expect(ads.ready).toBe(false);
    expect(ads.isAvailable('rewarded')).toBe(false);
    await ads.onRoomComplete();
    expect(await ads.showRewarded('second_chance')).toBe(false);
    expect(p.shown).toEqual([]);
    con.restore();
  });
});

describe('with the plain adapter', () => {
  test('no advert: the report offers no second chance and the next room follows at once without ad-wait', async () => {
    const h = headlessGame();
    const summaries: RoomSummary[] = [];
    h.game.hud = { ...h.game.hud, showSummary: (s) => void summaries.push(s) };
    const classes: string[] = [];
    // Bound before the method is replaced, so the wrapper can note the classes switched on and
    // still pass each call to the real page.
    const setBodyClass = h.page.setBodyClass.bind(h.page);
    h.page.setBodyClass = (name, on) => {
      if (on) classes.push(name);
      setBodyClass(name, on);
    };
    h.game.start();
    await Promise.resolve();
    for (let round = 0; round < 4; round++) {
      h.game.player.alive = false;
      // The limit of 400 ticks ends the loop if the room never fails; the state check after the
      // scene then reports it.
      for (let i = 0; i < 400 && h.game.state === 'playing'; i++) h.ticks(1);
      h.frames(45, 100); // the end-of-room scene plays out
      expect(h.game.state).toBe('failed');
      // Not awaited yet: the state has to stay 'failed' right after the call and change only once
      // the promise resolves.
      const retry = h.game.retryAfterFail();
      expect(h.game.state).toBe('failed');
      await retry;
      expect(h.game.state).toBe('playing');
    }
    expect(summaries.map((s) => s.canContinue)).toEqual([false, false, false, false]);
    expect(classes).not.toContain('ad-wait');
  });
});

describe('a provider that never answers', () => {
  // The first row counts from the request at 0 s. The second counts from the start at 3 s, so its
  // limit falls at 3 + 120 = 123 s. Each row polls 10 ms before the limit and again exactly on it.
  test.each([
    { name: 'a show that never starts fails 10 s after the request', startAt: -1, stillAt: 9_990, failAt: 10_000 },
    { name: 'a show that starts at 3 s and never ends fails 120 s after its start', startAt: 3_000, stillAt: 122_990, failAt: 123_000 },
  ])('$name; a late answer is ignored', async ({ startAt, stillAt, failAt }) => {
    const con = spyConsole();
    let onStart: () => void = () => {};
    let answer: (v: boolean) => void = () => {};
    const p = provider('self', {
      rewarded: true,
      show: (start) =>
        new Promise<boolean>((ok) => {
          onStart = start;
          answer = ok;
        }),
    });
    const { ads, clock, hooks } = await manager(p);
    let result: boolean | null = null;
    // Left running, since awaiting it would block the test. The provider is called before the
    // first await inside the request, so `onStart` and `answer` already hold the real callbacks
    // when this line is done.
    void ads.showRewarded('second_chance').then((r) => (result = r));
    if (startAt >= 0) {
      clock.ms = startAt;
      onStart();
    }
    clock.ms = stillAt;
    ads.poll();
    // A zero timer runs after the queued promise callbacks, so a result that `poll` had settled
    // would have arrived by now. Null means still waiting, as distinct from a false answer.
    await new Promise((ok) => setTimeout(ok, 0));
    expect(result).toBeNull();
    clock.ms = failAt;
    ads.poll();
    await new Promise((ok) => setTimeout(ok, 0));
    expect(result).toBe(false);
    expect(con.messages('warn')).toEqual(['[ads] ad request failed']);
    expect(hooks).toEqual(startAt >= 0 ? ['request', 'start', 'end', 'settled'] : ['request', 'settled']);
    // The timeout has already won the race, so this true changes nothing, and the late start is
    // dropped because the request is settled.
    answer(true);
    onStart();
    await new Promise((ok) => setTimeout(ok, 0));
    expect(result).toBe(false);
    expect(hooks).toHaveLength(startAt >= 0 ? 4 : 2);
    con.restore();
  });

  test('in play, the second chance that never answers lets go of the report on the game clock', async () => {
    // Fault: nothing settled a silent provider, so the report waited for good under ad-wait.
    const con = spyConsole();
    const ads = provider('self', { rewarded: true, show: () => new Promise<boolean>(() => {}) });
    const h = headlessGame({ portal: Object.assign(new WebPortal(), { ads }) });
    h.game.start();
    await Promise.resolve();
    h.game.playFrom(1);
    h.game.player.alive = false;
    for (let i = 0; i < 400 && h.game.state === 'playing'; i++) h.ticks(1);
    h.frames(45, 100);
    expect(h.game.state).toBe('failed');
    let revived: boolean | null = null;
    void h.game.continueWithReward().then((r) => (revived = r));
    expect(h.page.classes.has('ad-wait')).toBe(true);
    // 99 frames of 100 ms make 9.9 s, just short of the 10 s start limit. The two frames further
    // down bring it to 10.1 s, and the game itself has to poll, as the test never does.
    h.frames(99, 100);
    await new Promise((ok) => setTimeout(ok, 0));
    expect(revived).toBeNull();
    h.frames(2, 100);
    await new Promise((ok) => setTimeout(ok, 0));
    expect(revived).toBe(false);
    expect(h.page.classes.has('ad-wait')).toBe(false);
    expect(h.game.waitingForAd).toBe(false);
    await h.game.retryAfterFail();
    expect(h.game.state).toBe('playing');
    con.restore();
  });
});
