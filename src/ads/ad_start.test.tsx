/*
 * Checks that ad loads wait for consent, and that the settings map onto the request configuration.
 * The first test holds consent pending, places a banner and asks for an interstitial, then ends
 * consent and watches both loads start. A fake clock drives every delay, so load times pass only
 * through `advance`.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Settings } from '../config/settings';
import { renderWidget } from '../testing/render_widget';
import { adRequestConfiguration } from './ad_start';
import { AdUtils, initializeAds } from './ad_utils';
import { AdSizes, CommonBannerAd } from './common_banner_ad';
import { WebAds } from './web_ads';

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  // Also puts back the `Settings` values swapped in by `jest.replaceProperty`, so one table row
  // cannot leak into the next.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('no ad is asked for before consent has been gathered; then the waiting ones load', async () => {
  WebAds.configure({ consent: 'pending', loadDelayMs: 100 });
  await renderWidget(<CommonBannerAd adSize={AdSizes.banner} />);
  await act(async () => AdUtils.loadInterstitial());
  // Ten times the load delay, so a count of zero means the loads were held back, not merely slow.
  await advance(1000);
  expect([WebAds.loadCount('banner'), WebAds.loadCount('interstitial')]).toEqual([0, 0]);
  expect(WebAds.startCalls).toEqual({
    requestConfiguration: { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'G' },
    consentOptions: { tagForUnderAgeOfConsent: true },
    order: ['setRequestConfiguration', 'gatherConsent'],
  });

  // The consent answer initialises the network, then lets the banner render and runs the queued
  // interstitial.
  await act(async () => WebAds.finishConsent(true));
  expect(WebAds.startCalls.order).toEqual(['setRequestConfiguration', 'gatherConsent', 'initialize']);
  await advance(100);
  expect([WebAds.loadCount('banner'), WebAds.loadCount('interstitial')]).toEqual([1, 1]);
  expect(StyleSheet.flatten(screen.getByTestId('banner-ad', { includeHiddenElements: true }).props.style)).toMatchObject(AdSizes.banner);
  // Started once, however many ads ask.
  initializeAds();
  expect(WebAds.startCalls.order).toHaveLength(3);
});

// The empty row pins the defaults. With `adsMaxRatingG` off, the rating key is left out.
test.each([
  [{}, { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'G' }],
  [{ adsChildDirected: false }, { tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: true, maxAdContentRating: 'G' }],
  [{ adsUnderAgeOfConsent: false }, { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: false, maxAdContentRating: 'G' }],
  [{ adsMaxRatingG: false }, { tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true }],
])('the settings %p give the request configuration %p', (settings, configuration) => {
  for (const [name, value] of Object.entries(settings)) jest.replaceProperty(Settings, name as keyof typeof Settings, value as never);
  expect(adRequestConfiguration()).toEqual(configuration);
});
