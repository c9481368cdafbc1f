import type { ReactNode } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type { AdPlatform, AdSize, BannerViewProps } from './ad_types';

/** Google Mobile Ads on phones. Each ad object is destroyed once dismissed or failed. */

function sdkBannerSize({ width, height }: AdSize): string {
  if (width === 320 && height === 50) return BannerAdSize.BANNER;
  if (width === 300 && height === 250) return BannerAdSize.MEDIUM_RECTANGLE;
  return `${width}x${height}`;
}

function GoogleBannerView({ unitId, size, onLoaded, onFailed }: BannerViewProps): ReactNode {
  return (
    <BannerAd unitId={unitId} size={sdkBannerSize(size)} onAdLoaded={() => onLoaded()} onAdFailedToLoad={onFailed} />
  );
}

export const adPlatform: AdPlatform = {
  initialize() {
    mobileAds()
      .initialize()
      .catch(() => undefined);
  },

  loadInterstitial(unitId, { onLoaded, onFailed }) {
    const ad = InterstitialAd.createForAdRequest(unitId);
    let loaded = false;
    const release = () => {
      ad.removeAllListeners();
      ad.destroy();
    };
    ad.addAdEventListener(AdEventType.LOADED, () => {
      loaded = true;
      onLoaded({
        show: () => void ad.show().catch(release),
        release,
        toString: () => `InterstitialAd(adUnitId: ${unitId})`,
      });
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      release();
      if (!loaded) onFailed(error);
    });
    ad.addAdEventListener(AdEventType.CLOSED, release);
    ad.load();
  },

  loadRewarded(unitId, { onLoaded, onFailed }) {
    const ad = RewardedAd.createForAdRequest(unitId);
    let loaded = false;
    const release = () => {
      ad.removeAllListeners();
      ad.destroy();
    };
    ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
      loaded = true;
      onLoaded({
        show: (onEarnedReward) => {
          ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => onEarnedReward());
          ad.show().catch(release);
        },
        release,
        toString: () => `RewardedAd(adUnitId: ${unitId})`,
      });
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      release();
      if (!loaded) onFailed(error);
    });
    ad.addAdEventListener(AdEventType.CLOSED, release);
    ad.load();
  },

  BannerView: GoogleBannerView,

  // The SDK presents full-screen ads itself.
  Host: () => null,
};
