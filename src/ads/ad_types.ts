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

/**
 * One ad network behind the app's ad operations: Google's SDK on phones, the app's own test ads
 * on the web build and under jest.
 */
export interface AdPlatform {
  /** Starts the network's initialisation; not awaited. */
  initialize(): void;
  loadInterstitial(unitId: string, handlers: LoadHandlers<InterstitialAdHandle>): void;
  loadRewarded(unitId: string, handlers: LoadHandlers<RewardedAdHandle>): void;
  /** Loads one banner when placed and shows it; removing the view releases the banner. */
  BannerView: ComponentType<BannerViewProps>;
  /** Draws the full-screen ads over the app, where the network does not do so itself. */
  Host: ComponentType;
}
