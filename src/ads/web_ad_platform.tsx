/*
 * Adapts the shared test-ad store to the `AdPlatform` interface. A banner load is tied to a
 * mounted component, while an interstitial or rewarded load builds its handle first and hands it
 * over only once the store reports success. Showing that handle adds an entry to the store's list
 * of full-screen ads.
 */
import { useEffect, useRef, type ReactNode } from 'react';

import type { AdPlatform, BannerViewProps, InterstitialAdHandle, RewardedAdHandle } from './ad_types';
import { WebAdHost } from './web_ad_host';
import { WebBannerBox } from './web_banner_box';
import { webAdStore } from './web_ads';

function WebBannerView({ size, onLoaded, onFailed }: BannerViewProps): ReactNode {
  // The load effect runs once per mount, so it reads its callbacks through this ref; using the
  // props directly would keep calling those of the first render.
  const handlers = useRef({ onLoaded, onFailed });
  useEffect(() => {
    handlers.current = { onLoaded, onFailed };
  });
  // One load per placing; leaving the screen releases the banner and drops a late load.
  useEffect(
    () =>
      webAdStore.load(
        'banner',
        () => handlers.current.onLoaded(),
        (error) => handlers.current.onFailed(error),
      ),
    [],
  );
  return <WebBannerBox size={size} />;
}

export const webAdPlatform: AdPlatform = {
  setRequestConfiguration: (configuration) => webAdStore.setRequestConfiguration(configuration),
  gatherConsent: (options, done) => webAdStore.gatherConsent(options, done),
  initialize: () => webAdStore.initialize(),

  loadInterstitial(unitId, { onLoaded, onFailed }) {
    const ad: InterstitialAdHandle = {
      show: () => webAdStore.present({ kind: 'interstitial', unitId }),
      release: () => undefined,
      toString: () => `TestInterstitialAd(adUnitId: ${unitId})`,
    };
    webAdStore.load('interstitial', () => onLoaded(ad), onFailed);
  },

  loadRewarded(unitId, { onLoaded, onFailed }) {
    const ad: RewardedAdHandle = {
      show: (events) => webAdStore.present({ kind: 'rewarded', unitId, ...events }),
      release: () => undefined,
      toString: () => `TestRewardedAd(adUnitId: ${unitId})`,
    };
    webAdStore.load('rewarded', () => onLoaded(ad), onFailed);
  },

  BannerView: WebBannerView,
  Host: WebAdHost,
};
