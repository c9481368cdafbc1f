/*
 * Runs the banner, rewarded and interstitial ads through the web layer with consent refused, and
 * checks that nothing is loaded and that the callers are told. Consent must be configured before
 * the first ad is asked for.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWidget } from '../testing/render_widget';
import { AdUtils } from './ad_utils';
import { AdSizes, CommonBannerAd } from './common_banner_ad';
import { WebAds } from './web_ads';

// The first consent gathering of this file's run is refused, as where the law asks for a consent
// that the user has not (yet) given.
test('where ads may not be requested none loads: no banner, no interstitial, the rewarded ad reports no reward and says why', async () => {
  jest.useFakeTimers();
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  WebAds.configure({ consent: 'refused' });
  await renderWidget(<CommonBannerAd adSize={AdSizes.banner} />);
  const noReward = jest.fn();
  await act(async () => {
    AdUtils.loadRewardedVideoAd(jest.fn(), undefined, noReward);
    AdUtils.loadInterstitial();
  });
  // Ten seconds of fake time, so that a load or a second report that comes late would still be
  // counted below.
  await act(async () => void jest.advanceTimersByTime(10_000));
  expect(noReward).toHaveBeenCalledTimes(1);
  expect([WebAds.loadCount('banner'), WebAds.loadCount('rewarded'), WebAds.loadCount('interstitial')]).toEqual([0, 0, 0]);
  // The start ends at the refused consent: no `initialize` follows.
  expect(WebAds.startCalls.order).toEqual(['setRequestConfiguration', 'gatherConsent']);
  // The banner's view stays in the tree but takes up no room.
  expect(StyleSheet.flatten(screen.getByTestId('banner-ad').props.style)).toMatchObject({ width: 0, height: 0 });
  expect(log.mock.calls).toEqual([
    ['Failed to load rewarded ad: AdsRefused(message: No consent where the law asks for one)'],
    ['InterstitialAd failed to load: AdsRefused(message: No consent where the law asks for one).'],
  ]);
  // The spy is restored by hand, as is the clock below.
  log.mockRestore();
  jest.useRealTimers();
});
