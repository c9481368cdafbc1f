/*
 * Drives the Google adapter through `AdUtils` on a fake SDK, with the tests sending the SDK's
 * events by hand. The SDK is started once for the file, and the order of that start is checked in
 * the last block; created ads are reset before each test. Most tests follow one ad from its
 * request to its release, while the consent cases load the modules afresh because consent is
 * settled at the start.
 */
import { waitFor } from '@testing-library/react-native';

import { Settings } from '../config/settings';
import * as fakeSdk from '../testing/fake_mobile_ads';
import { createdAds, resetFakeMobileAds, AdEventType, RewardedAdEventType, type FakeAd } from '../testing/fake_mobile_ads';
import { LATE_REWARD_MS } from './ad_platform';
import { AdUtils, initializeAds } from './ad_utils';

// The Google adapter itself, on a fake SDK, instead of the web layer the other tests use.
jest.mock('./ad_platform', () => jest.requireActual('./ad_platform'));
// Jest lifts these mocks above the imports, so the adapter already gets the fake when it is first
// loaded.
jest.mock('react-native-google-mobile-ads', () => jest.requireActual('../testing/fake_mobile_ads'));

let log: jest.SpyInstance;

// Runs before the first `beforeEach`, thus on real timers. `initialize` is called only after the
// consent promise has settled, hence the wait.
beforeAll(async () => {
  initializeAds();
  await waitFor(() => expect(fakeSdk.sdk.initialize).toHaveBeenCalled());
});

beforeEach(() => {
  jest.useFakeTimers();
  resetFakeMobileAds();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

/**
 * Counts from the reset in `beforeEach`, so a test may request a single ad before calling this.
 */
function onlyAd(): FakeAd {
  expect(createdAds).toHaveLength(1);
  return createdAds[0];
}

/**
 * Leaves the ad requested but not loaded, so that each test chooses the next event. The ad has to
 * exist as soon as the call returns, because nothing is awaited here.
 */
function requestRewarded() {
  const callback = jest.fn();
  const noReward = jest.fn();
  AdUtils.loadRewardedVideoAd(callback, undefined, noReward);
  const ad = onlyAd();
  expect([ad.kind, ad.unitId, ad.loads]).toEqual(['rewarded', Settings.rewardedAdUnitId, 1]);
  return { ad, callback, noReward };
}

const { LOADED, EARNED_REWARD } = RewardedAdEventType;
const { CLOSED, ERROR } = AdEventType;

describe('rewarded ad on the Google SDK', () => {
  // After a reward, the close finishes the ad at once. When the close comes first, the adapter
  // waits LATE_REWARD_MS (2000 ms) and a reward within that time ends the wait; the last case
  // sends it at 1999 ms.
  test.each<[string, (ad: FakeAd) => void]>([
    ['the reward, then the close', (ad) => (ad.emit(EARNED_REWARD, { type: 'coins', amount: 1 }), ad.emit(CLOSED))],
    ['the close, then the reward at once', (ad) => (ad.emit(CLOSED), ad.emit(EARNED_REWARD, { type: 'coins', amount: 1 }))],
    [
      'the close, then the reward just before the wait ends',
      (ad) => {
        ad.emit(CLOSED);
        jest.advanceTimersByTime(LATE_REWARD_MS - 1);
        ad.emit(EARNED_REWARD, { type: 'coins', amount: 1 });
      },
    ],
  ])('%s: the callback runs once and no "no reward" follows', async (_order, events) => {
    const { ad, callback, noReward } = requestRewarded();
    ad.emit(LOADED);
    expect(ad.shows).toBe(1);
    events(ad);
    // Runs whatever timer is left, so a "no reward" still pending from the close would show up
    // here.
    await jest.runAllTimersAsync();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(noReward).not.toHaveBeenCalled();
    expect([ad.destroyed, ad.listenerCount()]).toEqual([true, 0]);
  });

  test('closed without a reward: "no reward" runs once, after the wait for a late reward', async () => {
    const { ad, callback, noReward } = requestRewarded();
    ad.emit(LOADED);
    ad.emit(CLOSED);
    // The close has only started the wait; the dismissal is reported when its timer fires.
    expect(noReward).not.toHaveBeenCalled();
    await jest.runAllTimersAsync();
    expect(noReward).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    expect([ad.destroyed, ad.listenerCount()]).toEqual([true, 0]);
  });

  test('a failed load writes one line, runs "no reward" and releases the ad', async () => {
    const { ad, callback, noReward } = requestRewarded();
    // No LOADED came before, so the adapter treats the error as a load failure and never shows the
    // ad.
    ad.emit(ERROR, new Error('No fill.'));
    await jest.runAllTimersAsync();
    expect(ad.shows).toBe(0);
    expect(callback).not.toHaveBeenCalled();
    expect(noReward).toHaveBeenCalledTimes(1);
    expect(ad.destroyed).toBe(true);
    expect(log.mock.calls).toEqual([['Failed to load rewarded ad: Error: No fill.']]);
  });

  test('a show the SDK refuses runs "no reward" and releases the ad', async () => {
    const { ad, callback, noReward } = requestRewarded();
    // Replaced before LOADED is sent, since the ad is shown as soon as it has loaded. The
    // rejection ends the ad like a dismissal, with no reward earned.
    ad.showResult = () => Promise.reject(new Error('The ad is not ready.'));
    ad.emit(LOADED);
    await jest.runAllTimersAsync();
    expect(callback).not.toHaveBeenCalled();
    expect(noReward).toHaveBeenCalledTimes(1);
    expect(ad.destroyed).toBe(true);
  });
});

describe('interstitial on the Google SDK', () => {
  // Needs no timers: an interstitial has no reward to wait for, so the close releases it at once.
  test('shown once loaded and released once closed', () => {
    AdUtils.loadInterstitial();
    const ad = onlyAd();
    ad.emit(AdEventType.LOADED);
    expect(ad.shows).toBe(1);
    expect(log.mock.calls).toEqual([[`InterstitialAd(adUnitId: ${Settings.interstitialAdUnitId}) loaded`]]);
    ad.emit(CLOSED);
    expect([ad.destroyed, ad.listenerCount()]).toEqual([true, 0]);
  });
});

describe('starting the SDK for an audience of school children', () => {
  test('the request configuration asks for child-directed, under-age-of-consent and G-rated ads, then consent is gathered, then the SDK starts', () => {
    // Exactly one of each: the ads requested by the tests above have not started the SDK again.
    expect(fakeSdk.startCalls).toEqual(['setRequestConfiguration', 'gatherConsent', 'initialize']);
    expect(fakeSdk.sdk.setRequestConfiguration).toHaveBeenCalledWith({
      tagForChildDirectedTreatment: true,
      tagForUnderAgeOfConsent: true,
      maxAdContentRating: 'G',
    });
    expect(fakeSdk.AdsConsent.gatherConsent).toHaveBeenCalledWith({ tagForUnderAgeOfConsent: true });
  });

  // The columns are the answer of `gatherConsent`, that of `getConsentInfo`, and the number of ads
  // loaded. The adapter asks for the stored consent only when gathering rejects: in the second
  // case that gives true and one load, while in the third gathering itself answers false.
  test.each<[string, () => Promise<unknown>, () => Promise<unknown>, number]>([
    ['consent cannot be gathered and none was given before', () => Promise.reject(new Error('offline')), async () => ({ canRequestAds: false }), 0],
    ['consent cannot be gathered but an earlier one stands', () => Promise.reject(new Error('offline')), async () => ({ canRequestAds: true }), 1],
    ['the form is still required', async () => ({ canRequestAds: false }), async () => ({ canRequestAds: false }), 0],
  ])('%s', async (_name, gather, info, loads) => {
    // A module registry of its own gives each case an `ad_utils` whose consent is not settled yet.
    // The SDK is required inside it too, so that the answers set here reach the fake which that
    // copy uses.
    await jest.isolateModulesAsync(async () => {
      const sdk = jest.requireMock('react-native-google-mobile-ads') as typeof fakeSdk;
      sdk.sdk.initialize.mockClear();
      sdk.AdsConsent.gatherConsent.mockImplementationOnce(gather as never);
      sdk.AdsConsent.getConsentInfo.mockImplementationOnce(info as never);
      const { AdUtils: isolated } = jest.requireActual('./ad_utils') as typeof import('./ad_utils');
      const noReward = jest.fn();
      isolated.loadRewardedVideoAd(jest.fn(), undefined, noReward);
      await jest.runAllTimersAsync();
      expect(sdk.createdAds).toHaveLength(loads);
      // With no load the caller hears "no reward" at once; with one, the fake ad sends no event,
      // so nothing is reported yet.
      expect(noReward).toHaveBeenCalledTimes(loads === 0 ? 1 : 0);
      // The SDK is started just where ads may be requested, so its count equals that of the loads,
      // 0 or 1.
      expect(sdk.sdk.initialize).toHaveBeenCalledTimes(loads);
    });
  });
});
