/**
 * A stand-in for react-native-google-mobile-ads with the parts the app uses, so that the app's
 * Google adapter (`ads/ad_platform.tsx`) runs under jest. A test drives each ad's events itself,
 * in any order, the way the native SDK and its mediation adapters may send them:
 *
 *   jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../testing/fake_mobile_ads'));
 */

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLICKED: 'clicked',
  CLOSED: 'closed',
} as const;

export const RewardedAdEventType = {
  LOADED: 'rewarded_loaded',
  EARNED_REWARD: 'rewarded_earned_reward',
} as const;

export const BannerAdSize = { BANNER: 'BANNER', MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE' } as const;

type Listener = (payload?: unknown) => void;

export class FakeAd {
  readonly listeners = new Map<string, Set<Listener>>();
  loads = 0;
  shows = 0;
  destroyed = false;
  /** What the next `show()` does; the SDK rejects a show that cannot happen. */
  showResult: () => Promise<void> = async () => undefined;

  constructor(
    readonly kind: 'interstitial' | 'rewarded',
    readonly unitId: string,
  ) {}

  addAdEventListener(type: string, listener: Listener): () => void {
    // As the SDK does: a destroyed ad takes no listeners.
    if (this.destroyed) throw new Error(`${this.kind} ad: addAdEventListener(*) ad has been destroyed.`);
    const set = this.listeners.get(type) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  listenerCount(): number {
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }

  load(): void {
    this.loads += 1;
  }

  show(): Promise<void> {
    this.shows += 1;
    return this.showResult();
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** Sends one event of the SDK to the listeners registered now. */
  emit(type: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }
}

/** Every ad created since the last `resetFakeMobileAds`, oldest first. */
export const createdAds: FakeAd[] = [];

export const InterstitialAd = {
  createForAdRequest(unitId: string): FakeAd {
    const ad = new FakeAd('interstitial', unitId);
    createdAds.push(ad);
    return ad;
  },
};

export const RewardedAd = {
  createForAdRequest(unitId: string): FakeAd {
    const ad = new FakeAd('rewarded', unitId);
    createdAds.push(ad);
    return ad;
  },
};

export function BannerAd(): null {
  return null;
}

export const MaxAdContentRating = { G: 'G', PG: 'PG', T: 'T', MA: 'MA' } as const;

/** Every call that starts the SDK, in order, across `mobileAds()` and `AdsConsent`. */
export const startCalls: string[] = [];

const consentInfo = (canRequestAds: boolean) => ({ status: canRequestAds ? 'OBTAINED' : 'REQUIRED', canRequestAds });

export const sdk = {
  setRequestConfiguration: jest.fn(async (_configuration: unknown) => void startCalls.push('setRequestConfiguration')),
  initialize: jest.fn(async () => (startCalls.push('initialize'), [])),
};

export const AdsConsent = {
  gatherConsent: jest.fn(async (_options: unknown) => (startCalls.push('gatherConsent'), consentInfo(true))),
  getConsentInfo: jest.fn(async () => consentInfo(true)),
};

export default function mobileAds() {
  return sdk;
}

export function resetFakeMobileAds(): void {
  createdAds.length = 0;
}
