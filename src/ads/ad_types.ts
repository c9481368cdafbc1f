import type { ComponentType } from 'react';

/** A banner's size in logical pixels. */
export interface AdSize {
  width: number;
  height: number;
}

/** A loaded full-screen ad; it releases itself once the user has dismissed it. */
export interface InterstitialAdHandle {
  show(): void;
  /** Drops an ad that will not be shown. */
  release(): void;
  toString(): string;
}

export interface RewardedAdEvents {
  /** The user has watched the ad to its reward. */
  onEarnedReward(): void;
  /** The ad has gone from the screen (after its reward, or closed before it), or could not be shown. */
  onDismissed(): void;
}

export interface RewardedAdHandle {
  show(events: RewardedAdEvents): void;
  release(): void;
  toString(): string;
}

export interface LoadHandlers<Ad> {
  onLoaded(ad: Ad): void;
  onFailed(error: Error): void;
}

export interface BannerViewProps {
  unitId: string;
  size: AdSize;
  onLoaded(): void;
  onFailed(error: Error): void;
}

/** What every ad request of the app asks for, in the SDK's own terms. */
export interface AdRequestConfiguration {
  tagForChildDirectedTreatment: boolean;
  tagForUnderAgeOfConsent: boolean;
  /** The highest content rating an ad may have; none: the network's default. */
  maxAdContentRating?: 'G';
}

export interface ConsentOptions {
  tagForUnderAgeOfConsent: boolean;
}

/**
 * One ad network behind the app's ad operations: Google's SDK on phones, the app's own test ads
 * on the web build and under jest.
 */
export interface AdPlatform {
  /** Sets what every later ad request asks for; called before anything else. */
  setRequestConfiguration(configuration: AdRequestConfiguration): void;
  /**
   * Gathers the user's consent where the law asks for it (Google's UMP: updates the consent
   * information and shows the consent form if one is required), then reports whether ads may be
   * requested; `done` runs once, at once when the answer is known.
   */
  gatherConsent(options: ConsentOptions, done: (canRequestAds: boolean) => void): void;
  /** Starts the network's initialisation; not awaited. Called once ads may be requested. */
  initialize(): void;
  loadInterstitial(unitId: string, handlers: LoadHandlers<InterstitialAdHandle>): void;
  loadRewarded(unitId: string, handlers: LoadHandlers<RewardedAdHandle>): void;
  /** Loads one banner when placed and shows it; removing the view releases the banner. */
  BannerView: ComponentType<BannerViewProps>;
  /** Draws the full-screen ads over the app, where the network does not do so itself. */
  Host: ComponentType;
}
