/*
 * Fulfils the app's ad platform interface with test ads, passing each call on to the shared test
 * ad store. Banners load when their view mounts, while interstitial and rewarded ads load on
 * request and hand back a handle. Showing a handle puts the ad in the store's list, from which the
 * host component draws it.
 */
import { useEffect, useRef, type ReactNode } from 'react';

import type { AdPlatform, BannerViewProps, InterstitialAdHandle, RewardedAdHandle } from './ad_types';
import { TestAdHost } from './test_ad_host';
import { TestBannerBox } from './test_banner_box';
import { testAdStore } from './test_ads';

function TestBannerView({ size, onLoaded, onFailed }: BannerViewProps): ReactNode {
  // Lets the single load report to the newest callbacks, though its effect runs once with the
  // props of the first render.
  const handlers = useRef({ onLoaded, onFailed });
  useEffect(() => {
    handlers.current = { onLoaded, onFailed };
  });
  // One load per placing; leaving the screen releases the banner and drops a late load.
  useEffect(
    () =>
      testAdStore.load(
        'banner',
        () => handlers.current.onLoaded(),
        (error) => handlers.current.onFailed(error),
      ),
    [],
  );
  return <TestBannerBox size={size} />;
}

export const testAdPlatform: AdPlatform = {
  setRequestConfiguration: (configuration) => testAdStore.setRequestConfiguration(configuration),
  gatherConsent: (options, done) => testAdStore.gatherConsent(options, done),
  initialize: () => testAdStore.initialize(),

  loadInterstitial(unitId, { onLoaded, onFailed }) {
    const ad: InterstitialAdHandle = {
      show: () => testAdStore.present({ kind: 'interstitial', unitId }),
      release: () => undefined,
      toString: () => `TestInterstitialAd(adUnitId: ${unitId})`,
    };
    // The handle reaches the caller through onLoaded alone, so a failed load yields nothing to
    // show.
    testAdStore.load('interstitial', () => onLoaded(ad), onFailed);
  },

  loadRewarded(unitId, { onLoaded, onFailed }) {
    const ad: RewardedAdHandle = {
      // The spread carries the caller's reward and dismissal callbacks into the store entry, where
      // the countdown and dismiss call them.
      show: (events) => testAdStore.present({ kind: 'rewarded', unitId, ...events }),
      release: () => undefined,
      toString: () => `TestRewardedAd(adUnitId: ${unitId})`,
    };
    testAdStore.load('rewarded', () => onLoaded(ad), onFailed);
  },

  BannerView: TestBannerView,
  Host: TestAdHost,
};
