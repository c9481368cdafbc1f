import type { ReactNode } from 'react';
import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
  type MobileAd,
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

/**
 * Destroys a full-screen ad once it is done with (dismissed, failed, or not wanted); an error
 * before the ad has loaded is its load failure, one after it (a failed show) only releases it.
 */
function adLifecycle(ad: MobileAd, onFailed: (error: Error) => void) {
  let released = false;
  const life = {
    loaded: false,
    release() {
      if (released) return;
      released = true;
      ad.removeAllListeners();
      ad.destroy();
    },
    onError(error: Error) {
      life.release();
      if (!life.loaded) onFailed(error);
    },
  };
  return life;
}

export const adPlatform: AdPlatform = {
  initialize() {
    mobileAds()
      .initialize()
      .catch(() => undefined);
  },

  loadInterstitial(unitId, { onLoaded, onFailed }) {
    const ad = InterstitialAd.createForAdRequest(unitId);
    const life = adLifecycle(ad, onFailed);
    ad.addAdEventListener(AdEventType.ERROR, life.onError);
    ad.addAdEventListener(AdEventType.CLOSED, life.release);
    ad.addAdEventListener(AdEventType.LOADED, () => {
      life.loaded = true;
      onLoaded({
        show: () => void ad.show().catch(life.release),
        release: life.release,
        toString: () => `InterstitialAd(adUnitId: ${unitId})`,
      });
    });
    ad.load();
  },

  loadRewarded(unitId, { onLoaded, onFailed }) {
    const ad = RewardedAd.createForAdRequest(unitId);
    const life = adLifecycle(ad, onFailed);
    let dismissed: () => void = () => undefined;
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (life.loaded) dismissed();
      life.onError(error);
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      dismissed();
      life.release();
    });
    ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
      life.loaded = true;
      onLoaded({
        show: ({ onEarnedReward, onDismissed }) => {
          dismissed = onDismissed;
          ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => onEarnedReward());
          ad.show().catch(() => {
            onDismissed();
            life.release();
          });
        },
        release: life.release,
        toString: () => `RewardedAd(adUnitId: ${unitId})`,
      });
    });
    ad.load();
  },

  BannerView: GoogleBannerView,

  // The SDK presents full-screen ads itself.
  Host: () => null,
};
