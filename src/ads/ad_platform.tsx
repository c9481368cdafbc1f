import type { ReactNode } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  MaxAdContentRating,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
  type MobileAd,
} from 'react-native-google-mobile-ads';

import type { AdPlatform, AdSize, BannerViewProps, RewardedAdEvents } from './ad_types';

/** Google Mobile Ads on phones. Each ad object is destroyed once dismissed or failed. */

/** How long after a rewarded ad's close its reward still counts. */
export const LATE_REWARD_MS = 2000;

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
  setRequestConfiguration({ tagForChildDirectedTreatment, tagForUnderAgeOfConsent, maxAdContentRating }) {
    mobileAds()
      .setRequestConfiguration({
        tagForChildDirectedTreatment,
        tagForUnderAgeOfConsent,
        ...(maxAdContentRating === 'G' ? { maxAdContentRating: MaxAdContentRating.G } : {}),
      })
      .catch(() => undefined);
  },

  gatherConsent(options, done) {
    // Where gathering fails (offline, say), a consent given in an earlier session may still do.
    AdsConsent.gatherConsent(options)
      .catch(() => AdsConsent.getConsentInfo())
      .then(
        (info) => done(info.canRequestAds),
        () => done(false),
      );
  },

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
    let events: RewardedAdEvents | undefined;
    let rewarded = false;
    let lateReward: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      clearTimeout(lateReward);
      const shown = events;
      events = undefined;
      life.release();
      shown?.onDismissed();
    };
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (life.loaded) finish();
      else life.onError(error);
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      // Some mediation adapters report the close before the reward: wait a moment for it.
      if (rewarded) finish();
      else lateReward ??= setTimeout(finish, LATE_REWARD_MS);
    });
    ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
      life.loaded = true;
      onLoaded({
        show: (shownEvents) => {
          events = shownEvents;
          ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => {
            if (rewarded) return;
            rewarded = true;
            shownEvents.onEarnedReward();
            if (lateReward !== undefined) finish();
          });
          ad.show().catch(finish);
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
