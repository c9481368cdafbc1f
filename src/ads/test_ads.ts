import { ChangeNotifier } from '../change_notifier';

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

const defaults: TestAdSettings = { fill: 'success', loadDelayMs: 0, rewardSeconds: 5 };

declare global {
  var __KIVO_TEST_ADS__: Partial<TestAdSettings> | undefined;
}

function validSettings(input: Partial<TestAdSettings> | undefined): Partial<TestAdSettings> {
  if (typeof input !== 'object' || input === null) return {};
  const out: Partial<TestAdSettings> = {};
  if (input.fill === 'success' || input.fill === 'fail') out.fill = input.fill;
  if (typeof input.loadDelayMs === 'number' && input.loadDelayMs >= 0) out.loadDelayMs = input.loadDelayMs;
  if (typeof input.rewardSeconds === 'number' && input.rewardSeconds >= 0) out.rewardSeconds = input.rewardSeconds;
  return out;
}

class TestAdStore extends ChangeNotifier {
  settings: TestAdSettings = { ...defaults, ...validSettings(globalThis.__KIVO_TEST_ADS__) };
  loads: Record<TestAdKind, number> = { banner: 0, interstitial: 0, rewarded: 0 };
  /** Shown ads, the one on screen first. */
  shown: ShownTestAd[] = [];
  private nextId = 1;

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
  /** Back to the defaults, no ads on screen, counts at zero. */
  reset(): void {
    testAdStore.reset();
  },
};
