/*
 * Sets the contract between the game and the page hosting it, and fulfils it for a plain page
 * without adverts. An adapter bundles an ad provider, an optional storage and the reports the game
 * sends out. WebPortal holds one provider that has nothing to show; its promises resolve without
 * waiting and its reports do nothing, so a caller can use it like any other adapter.
 */
import type { KeyValueStorage } from './host';

export type AdKind = 'interstitial' | 'rewarded';
export type AdPlacement = 'room_complete' | 'retry_after_failures' | 'second_chance';

export interface AdProvider {
  readonly name: string;
  readonly pacing: 'self' | 'portal';
  readonly firstInterstitialDelaySeconds?: number;
  initialize(): Promise<void>;
  isAvailable(kind: AdKind): boolean;
  showInterstitial(placement: AdPlacement, onStart: () => void): Promise<void>;
  showRewarded(placement: AdPlacement, onStart: () => void): Promise<boolean>;
}

interface PortalContext {
  readonly room: number;
  readonly hero: string;
}

export interface PortalAdapter {
  readonly name: string;
  readonly ads: AdProvider;
  /** Null: use the page's own storage. */
  readonly storage: KeyValueStorage | null;
  readonly managesScreen: boolean;
  init(): Promise<void>;
  loadingStart(): void;
  loadingStop(): void;
  gameplayStart(): void;
  gameplayStop(): void;
  celebrate(): void;
  reportProgress(percent: number): void;
  setContext(context: PortalContext | null): void;
  onMuteChange(callback: (muted: boolean) => void): void;
}

/** The plain provider: switched off, never has an advert. */
class MockAdProvider implements AdProvider {
  readonly name = 'mock';
  readonly pacing = 'self' as const;
  async initialize(): Promise<void> {}
  isAvailable(): boolean {
    return false;
  }
  async showInterstitial(): Promise<void> {}
  /**
   * Resolves to false without calling onStart, so code that waits for the start of an advert hears
   * nothing here.
   */
  async showRewarded(): Promise<boolean> {
    return false;
  }
}

/** The plain adapter: no ads, the page's own storage, silent reports. */
export class WebPortal implements PortalAdapter {
  readonly name = 'web';
  readonly ads: AdProvider = new MockAdProvider();
  readonly storage = null;
  readonly managesScreen = false;
  async init(): Promise<void> {}
  loadingStart(): void {}
  loadingStop(): void {}
  gameplayStart(): void {}
  gameplayStop(): void {}
  celebrate(): void {}
  reportProgress(_percent: number): void {}
  setContext(_context: PortalContext | null): void {}
  /**
   * The callback is called before this method returns and is not kept, so no later change is
   * reported.
   */
  onMuteChange(callback: (muted: boolean) => void): void {
    callback(false);
  }
}
