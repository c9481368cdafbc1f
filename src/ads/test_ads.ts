import { ChangeNotifier } from '../state/change_notifier';
import type { AdRequestConfiguration, ConsentOptions } from './ad_types';

/**
 * The app's own test ads, used by the web build and by unit tests in place of Google's SDK.
 * Tests steer them with `TestAds.configure`; the web build also reads the same settings from
 * `window.__KIVO_TEST_ADS__` when it loads (set by Playwright's `page.addInitScript`).
 */

export type TestAdKind = 'banner' | 'interstitial' | 'rewarded';

export interface TestAdSettings {
  /** Whether loads succeed or fail. */
  fill: 'success' | 'fail';
  /** How long a load takes. */
  loadDelayMs: number;
  /** How long a rewarded ad must be watched before it grants its reward. */
  rewardSeconds: number;
  /**
   * What gathering consent ends in: ads may be requested, they may not, or the answer waits for
   * `TestAds.finishConsent` (the consent form still on screen, say).
   */
  consent: 'granted' | 'refused' | 'pending';
}

/** The calls the app made to start the ad network, in the SDK's own terms. */
export interface TestAdStartCalls {
  requestConfiguration?: AdRequestConfiguration;
  consentOptions?: ConsentOptions;
  /** Every call, in order. */
  order: ('setRequestConfiguration' | 'gatherConsent' | 'initialize')[];
}

/** A full-screen test ad on screen or waiting for the one before it to close. */
export interface ShownTestAd {
  id: number;
  kind: 'interstitial' | 'rewarded';
  unitId: string;
  rewardSeconds: number;
  onEarnedReward?: () => void;
  onDismissed?: () => void;
}

export class TestAdLoadError extends Error {
  readonly code = 3;

  constructor() {
    super('No ad to show.');
    this.name = 'TestAdLoadError';
  }

  override toString(): string {
    return `LoadAdError(code: ${this.code}, domain: test-ads, message: ${this.message})`;
  }
}

const defaults: TestAdSettings = { fill: 'success', loadDelayMs: 0, rewardSeconds: 5, consent: 'granted' };

declare global {
  var __KIVO_TEST_ADS__: Partial<TestAdSettings> | undefined;
}

function validSettings(input: Partial<TestAdSettings> | undefined): Partial<TestAdSettings> {
  if (typeof input !== 'object' || input === null) return {};
  const out: Partial<TestAdSettings> = {};
  if (input.fill === 'success' || input.fill === 'fail') out.fill = input.fill;
  if (typeof input.loadDelayMs === 'number' && input.loadDelayMs >= 0) out.loadDelayMs = input.loadDelayMs;
  if (typeof input.rewardSeconds === 'number' && input.rewardSeconds >= 0) out.rewardSeconds = input.rewardSeconds;
  if (input.consent === 'granted' || input.consent === 'refused' || input.consent === 'pending') out.consent = input.consent;
  return out;
}

class TestAdStore extends ChangeNotifier {
  settings: TestAdSettings = { ...defaults, ...validSettings(globalThis.__KIVO_TEST_ADS__) };
  loads: Record<TestAdKind, number> = { banner: 0, interstitial: 0, rewarded: 0 };
  /** Shown ads, the one on screen first. */
  shown: ShownTestAd[] = [];
  startCalls: TestAdStartCalls = { order: [] };
  private pendingConsent: ((canRequestAds: boolean) => void) | undefined;
  private nextId = 1;

  setRequestConfiguration(configuration: AdRequestConfiguration): void {
    this.startCalls = { ...this.startCalls, requestConfiguration: configuration, order: [...this.startCalls.order, 'setRequestConfiguration'] };
  }

  gatherConsent(options: ConsentOptions, done: (canRequestAds: boolean) => void): void {
    this.startCalls = { ...this.startCalls, consentOptions: options, order: [...this.startCalls.order, 'gatherConsent'] };
    const { consent } = this.settings;
    if (consent === 'pending') this.pendingConsent = done;
    else done(consent === 'granted');
  }

  finishConsent(canRequestAds: boolean): void {
    const done = this.pendingConsent;
    this.pendingConsent = undefined;
    done?.(canRequestAds);
  }

  initialize(): void {
    this.startCalls = { ...this.startCalls, order: [...this.startCalls.order, 'initialize'] };
  }

  /** Starts one load; returns the means to release the ad before it has loaded. */
  load(kind: TestAdKind, onLoaded: () => void, onFailed: (error: Error) => void): () => void {
    this.loads = { ...this.loads, [kind]: this.loads[kind] + 1 };
    const { fill, loadDelayMs } = this.settings;
    const timer = setTimeout(() => (fill === 'success' ? onLoaded() : onFailed(new TestAdLoadError())), loadDelayMs);
    return () => clearTimeout(timer);
  }

  present(ad: Omit<ShownTestAd, 'id' | 'rewardSeconds'>): void {
    this.shown = [...this.shown, { ...ad, id: this.nextId++, rewardSeconds: this.settings.rewardSeconds }];
    this.notifyListeners();
  }

  dismiss(id: number): void {
    const ad = this.shown.find((shown) => shown.id === id);
    this.shown = this.shown.filter((shown) => shown.id !== id);
    this.notifyListeners();
    ad?.onDismissed?.();
  }

  reset(): void {
    this.settings = { ...defaults };
    this.loads = { banner: 0, interstitial: 0, rewarded: 0 };
    this.shown = [];
    this.startCalls = { order: [] };
    this.pendingConsent = undefined;
    this.notifyListeners();
  }
}

export const testAdStore = new TestAdStore();

export const TestAds = {
  /** Changes the settings for the loads that start from now on. */
  configure(settings: Partial<TestAdSettings>): void {
    testAdStore.settings = { ...testAdStore.settings, ...validSettings(settings) };
  },
  get settings(): Readonly<TestAdSettings> {
    return testAdStore.settings;
  },
  /** How many loads of this kind have started. */
  loadCount(kind: TestAdKind): number {
    return testAdStore.loads[kind];
  },
  /** Full-screen ads shown and not yet closed, the one on screen first. */
  get shown(): readonly ShownTestAd[] {
    return testAdStore.shown;
  },
  /** What the app called to start the ad network. */
  get startCalls(): Readonly<TestAdStartCalls> {
    return testAdStore.startCalls;
  },
  /** Ends a consent gathering left pending by `consent: 'pending'`. */
  finishConsent(canRequestAds: boolean): void {
    testAdStore.finishConsent(canRequestAds);
  },
  /** Back to the defaults, no ads on screen, counts at zero. */
  reset(): void {
    testAdStore.reset();
  },
};
