import type { AdKind, AdPlacement, AdProvider } from './portal';

interface AdHooks {
  onRequest(): void;
  onAdStart(): void;
  onAdEnd(): void;
  onSettled(): void;
}

/** Cleared rooms between interstitials (1 when the portal paces). */
const roomsBetweenAds = 3;
/** Retries between interstitials (1 when the portal paces). */
const failuresBetweenAds = 3;
/** Least seconds between two interstitials when the game paces them itself. */
const adGapSeconds = 120;
/** No interstitial this soon after start-up unless the provider names its own delay. */
const firstAdDelaySeconds = 75;

/** A show that has not started this many seconds after the request counts as failed. */
const adStartTimeoutSeconds = 10;
/** A show that has not finished this many seconds after its start counts as failed. */
const adShowTimeoutSeconds = 120;

/** One request in flight, watched by `poll` on the game's own clock. */
interface AdWatch {
  requestedAt: number; // s
  startedAt: number; // s; -1 until the advert starts
  fail: () => void;
}

const noHooks: AdHooks = { onRequest() {}, onAdStart() {}, onAdEnd() {}, onSettled() {} };

/** Paces interstitials and runs every advert request inside the Game's hooks. */
export class AdsManager {
  ready = false;
  roomsSinceAd = 0;
  failuresSinceAd = 0;
  /** Monotonic seconds at the end of the last shown interstitial. */
  lastInterstitialAt = -Infinity;
  /** Monotonic seconds when the manager was made. */
  private readonly startedAt: number;
  private hooks: AdHooks = noHooks;
  private readonly watches: AdWatch[] = [];

  /** `now`: monotonic milliseconds. */
  constructor(
    readonly provider: AdProvider,
    private readonly now: () => number,
  ) {
    this.startedAt = now() / 1000;
  }

  setHooks(hooks: AdHooks): void {
    this.hooks = hooks;
  }

  async initialize(): Promise<void> {
    try {
      await this.provider.initialize();
      this.ready = true;
    } catch (err) {
      console.warn(`[ads] provider "${this.provider.name}" failed to initialize; continuing without ads.`, err);
    }
  }

  isAvailable(kind: AdKind): boolean {
    if (!this.ready) return false;
    try {
      return this.provider.isAvailable(kind) === true;
    } catch (err) {
      console.warn('[ads] availability check failed', err);
      return false;
    }
  }

  async onRoomComplete(): Promise<void> {
    this.roomsSinceAd += 1;
    this.failuresSinceAd = 0;
    // At or past: a skipped advert leaves the count up, so the next room asks again.
    if (this.roomsSinceAd >= this.every(roomsBetweenAds)) await this.interstitial('room_complete');
  }

  async onRetryAfterFailure(): Promise<void> {
    this.failuresSinceAd += 1;
    if (this.failuresSinceAd >= this.every(failuresBetweenAds)) await this.interstitial('retry_after_failures');
  }

  /** False at once when no rewarded advert can be shown, else whether the reward was earned. */
  async showRewarded(placement: AdPlacement): Promise<boolean> {
    if (!this.isAvailable('rewarded')) return false;
    return this.request(placement, true);
  }

  /**
   * Called every frame: a provider that never starts or never finishes its show
   * would otherwise hold the report for good. Allocates nothing while nothing is late.
   */
  poll(): void {
    const watches = this.watches;
    if (watches.length === 0) return;
    const now = this.now() / 1000;
    for (let i = watches.length - 1; i >= 0; i--) {
      const w = watches[i];
      const late = w.startedAt < 0 ? now - w.requestedAt >= adStartTimeoutSeconds : now - w.startedAt >= adShowTimeoutSeconds;
      if (!late) continue;
      watches.splice(i, 1);
      w.fail();
    }
  }

  private every(selfPaced: number): number {
    return this.provider.pacing === 'portal' ? 1 : selfPaced;
  }

  private async interstitial(placement: AdPlacement): Promise<void> {
    if (!this.isAvailable('interstitial')) return;
    const now = this.now() / 1000;
    const own = this.provider.firstInterstitialDelaySeconds;
    const delay = own !== undefined && own >= 0 && own < Infinity ? own : firstAdDelaySeconds;
    if (now - this.startedAt < delay) return;
    if (this.provider.pacing === 'self' && now - this.lastInterstitialAt < adGapSeconds) return;
    if (!(await this.request(placement, false))) return;
    this.lastInterstitialAt = this.now() / 1000;
    this.roomsSinceAd = 0;
    this.failuresSinceAd = 0;
  }

  /** Always settles, by the provider's answer or by the timeouts of `poll`: the hooks clear the waiting state. */
  private async request(placement: AdPlacement, rewarded: boolean): Promise<boolean> {
    const hooks = this.hooks;
    let started = false;
    let settled = false;
    const watch: AdWatch = { requestedAt: this.now() / 1000, startedAt: -1, fail: () => {} };
    const timedOut = new Promise<boolean>((_, reject) => {
      watch.fail = () => reject(new Error(watch.startedAt < 0 ? 'the advert never started' : 'the advert never finished'));
    });
    // A provider calling back after it answered would duck the sound for good.
    const onStart = (): void => {
      if (started || settled) return;
      started = true;
      watch.startedAt = this.now() / 1000;
      hooks.onAdStart();
    };
    this.watches.push(watch);
    hooks.onRequest();
    let answer = false;
    try {
      const shown = rewarded
        ? Promise.resolve(this.provider.showRewarded(placement, onStart)).then((a) => a === true)
        : Promise.resolve(this.provider.showInterstitial(placement, onStart)).then(() => true);
      // The first to settle wins: an answer after a timeout is ignored.
      answer = await Promise.race([shown, timedOut]);
    } catch (err) {
      console.warn('[ads] ad request failed', err);
      answer = false;
    } finally {
      settled = true;
      const at = this.watches.indexOf(watch);
      if (at >= 0) this.watches.splice(at, 1);
      try {
        if (started) hooks.onAdEnd();
      } finally {
        hooks.onSettled();
      }
    }
    return answer;
  }
}
