import type { AdKind, AdPlacement, AdProvider } from './portal';

export interface AdHooks {
  onRequest(): void;
  onAdStart(): void;
  onAdEnd(): void;
  onSettled(): void;
}

/**
 * Stand-in pacing: the plain provider has no adverts, so every pacing wait
 * settles at once and a rewarded advert is never available.
 */
export class AdsManager {
  ready = false;
  roomsSinceAd = 0;
  failuresSinceAd = 0;
  private hooks: AdHooks = { onRequest() {}, onAdStart() {}, onAdEnd() {}, onSettled() {} };

  constructor(readonly provider: AdProvider) {}

  setHooks(hooks: AdHooks): void {
    this.hooks = hooks;
  }

  async initialize(): Promise<void> {
    try {
      await this.provider.initialize();
      this.ready = true;
    } catch (err) {
      console.warn(`[ads] provider ${this.provider.name} failed to initialise`, err);
    }
  }

  isAvailable(kind: AdKind): boolean {
    return this.ready && this.provider.isAvailable(kind);
  }

  async onRoomComplete(): Promise<void> {
    this.roomsSinceAd += 1;
  }

  async onRetryAfterFailure(): Promise<void> {
    this.failuresSinceAd += 1;
  }

  async showRewarded(placement: AdPlacement): Promise<boolean> {
    if (!this.isAvailable('rewarded')) return false;
    this.hooks.onRequest();
    try {
      return await this.provider.showRewarded(placement, () => this.hooks.onAdStart());
    } catch (err) {
      console.warn('[ads] ad request failed', err);
      return false;
    } finally {
      this.hooks.onAdEnd();
      this.hooks.onSettled();
    }
  }
}
