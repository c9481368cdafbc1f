import { AppLog } from '../logging/app_log';
import type { ChangeNotifier } from '../state/change_notifier';
import { Settings } from '../config/settings';
import { adPlatform } from './ad_platform';
import { whenAdsMayLoad } from './ad_start';

export { initializeAds } from './ad_start';

/** Runs `fn` the first time only. */
function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}

/**
 * The full-screen ads: each call loads one ad, once ads may be requested (request configuration
 * set, consent gathered), and shows it the moment it has loaded.
 */
export const AdUtils = {
  /** Shown over whatever screen is current when it loads; released when dismissed. */
  loadInterstitial(): void {
    const onFailed = (error: Error) => AppLog.line(`InterstitialAd failed to load: ${error}.`);
    whenAdsMayLoad(
      () =>
        adPlatform.loadInterstitial(Settings.interstitialAdUnitId, {
          onLoaded: (ad) => {
            ad.show();
            AppLog.line(`${ad} loaded`);
          },
          onFailed,
        }),
      onFailed,
    );
  },

  /**
   * `callback` runs once, when the user has earned the reward of this ad, and never after a
   * failed load or an early close; `onNoReward` runs once in those two cases instead. With an
   * `owner`, an ad that loads after the owner was disposed is not shown and both are dropped.
   */
  loadRewardedVideoAd(callback: () => void, owner?: ChangeNotifier, onNoReward: () => void = () => undefined): void {
    const whileOwned = (fn: () => void) => (owner ? owner.guard(fn) : fn);
    const noReward = once(whileOwned(onNoReward));
    const onFailed = (error: Error) => {
      AppLog.line(`Failed to load rewarded ad: ${error}`);
      noReward();
    };
    whenAdsMayLoad(
      () =>
        adPlatform.loadRewarded(Settings.rewardedAdUnitId, {
          onLoaded: (ad) => {
            if (owner && !owner.isAlive) {
              ad.release();
              return;
            }
            let rewarded = false;
            const reward = once(whileOwned(callback));
            ad.show({
              onEarnedReward: () => {
                rewarded = true;
                reward();
              },
              onDismissed: () => {
                if (!rewarded) noReward();
              },
            });
          },
          onFailed,
        }),
      onFailed,
    );
  },
};
