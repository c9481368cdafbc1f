import { ChangeNotifier } from '../state/change_notifier';
import type { AdRequestConfiguration, ConsentOptions } from './ad_types';

/**
 * The app's own test ads, used by the web build and by unit tests in place of Google's SDK.
 * Tests steer them with `WebAds.configure`; the web build also reads the same settings from
 * `window.__KIVO_TEST_ADS__` when it loads (set by Playwright's `page.addInitScript`).
 */

export type WebAdKind = 'banner' | 'interstitial' | 'rewarded';

export interface WebAdSettings {
  /** Whether loads succeed or fail. */
  fill: 'success' | 'fail';
  /** How long a load takes. */
  loadDelayMs: number;
  /** How long a rewarded ad must be watched before it grants its reward. */
  rewardSeconds: number;
  /**
   * What gathering consent ends in: ads may be requested, they may not, or the answer waits for
   * `WebAds.finishConsent` (the consent form still on screen, say).
   */
  consent: 'granted' | 'refused' | 'pending';
}

/** The calls the app made to start the ad network, in the SDK's own terms. */
export interface WebAdStartCalls {
  requestConfiguration?: AdRequestConfiguration;
  consentOptions?: ConsentOptions;
  /** Every call, in order. */
  order: ('setRequestConfiguration' | 'gatherConsent' | 'initialize')[];
}

/** A full-screen test ad on screen or waiting for the one before it to close. */
export interface ShownWebAd {
  id: number;
  kind: 'interstitial' | 'rewarded';
  unitId: string;
  rewardSeconds: number;
  onEarnedReward?: () => void;
  onDismissed?: () => void;
}

export class WebAdLoadError extends Error {
  readonly code = 3;

  constructor() {
    super('No ad to show.');
    this.name = 'WebAdLoadError';
  }

  override toString(): string {
    return `LoadAdError(code: ${this.code}, domain: test-ads, message: ${this.message})`;
  }
}

const defaults: WebAdSettings = { fill: 'success', loadDelayMs: 0, rewardSeconds: 5, consent: 'granted' };

declare global {
  var __KIVO_TEST_ADS__: Partial<WebAdSettings> | undefined;
}

function validSettings(input: Partial<WebAdSettings> | undefined): Partial<WebAdSettings> {
  if (typeof input !== 'object' || input === null) return {};
  const out: Partial<WebAdSettings> = {};
  if (input.fill === 'success' || input.fill === 'fail') out.fill = input.fill;
  if (typeof input.loadDelayMs === 'number' && input.loadDelayMs >= 0) out.loadDelayMs = input.loadDelayMs;
  if (typeof input.rewardSeconds === 'number' && input.rewardSeconds >= 0) out.rewardSeconds = input.rewardSeconds;
  if (input.consent === 'granted' || input.consent === 'refused' || input.consent === 'pending') out.consent = input.consent;
  return out;
}

class WebAdStore extends ChangeNotifier {
  settings: WebAdSettings = { ...defaults, ...validSettings(globalThis.__KIVO_TEST_ADS__) };
  loads: Record<WebAdKind, number> = { banner: 0, interstitial: 0, rewarded: 0 };
  /** Shown ads, the one on screen first. */
  shown: ShownWebAd[] = [];
  startCalls: WebAdStartCalls = { order: [] };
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
  load(kind: WebAdKind, onLoaded: () => void, onFailed: (error: Error) => void): () => void {
    this.loads = { ...this.loads, [kind]: this.loads[kind] + 1 };
    const { fill, loadDelayMs } = this.settings;
    const timer = setTimeout(() => (fill === 'success' ? onLoaded() : onFailed(new WebAdLoadError())), loadDelayMs);
    return () => clearTimeout(timer);
  }

  present(ad: Omit<ShownWebAd, 'id' | 'rewardSeconds'>): void {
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

export const webAdStore = new WebAdStore();

export const WebAds = {
  /** Changes the settings for the loads that start from now on. */
  configure(settings: Partial<WebAdSettings>): void {
    webAdStore.settings = { ...webAdStore.settings, ...validSettings(settings) };
  },
  get settings(): Readonly<WebAdSettings> {
    return webAdStore.settings;
  },
  /** How many loads of this kind have started. */
  loadCount(kind: WebAdKind): number {
    return webAdStore.loads[kind];
  },
  /** Full-screen ads shown and not yet closed, the one on screen first. */
  get shown(): readonly ShownWebAd[] {
    return webAdStore.shown;
  },
  /** What the app called to start the ad network. */
  get startCalls(): Readonly<WebAdStartCalls> {
    return webAdStore.startCalls;
  },
  /** Ends a consent gathering left pending by `consent: 'pending'`. */
  finishConsent(canRequestAds: boolean): void {
    webAdStore.finishConsent(canRequestAds);
  },
  /** Back to the defaults, no ads on screen, counts at zero. */
  reset(): void {
    webAdStore.reset();
  },
};
