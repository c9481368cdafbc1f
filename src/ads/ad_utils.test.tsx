/*
 * Follows the full-screen ads from the `AdUtils` call through consent, load, display and close,
 * using the app's own test ads. Each test renders a screen, starts a load, then moves the fake
 * clock past the load delay and, for rewarded ads, through the countdown. Outcomes are read from
 * the ad on screen, the list of shown ads, the captured log and the callbacks. The last test
 * covers how the test ads read their settings from the global object.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '../state/change_notifier';
import { AppNavigator } from '../navigation/app_navigator';
import { Settings } from '../config/settings';
import { renderWidget } from '../testing/render_widget';
import { AdUtils } from './ad_utils';
import { WebAds } from './web_ads';

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/**
 * The async `act` flushes the renders and effects that `fn` sets off before the test goes on.
 */
const call = (fn: () => void) => act(async () => fn());

let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  WebAds.configure({ loadDelayMs: 100, rewardSeconds: 3 });
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe('loadInterstitial', () => {
  test('two calls in quick succession start two loads, and both ads show, one after the other', async () => {
    await renderWidget(<Text>question</Text>);
    await call(() => {
      AdUtils.loadInterstitial();
      AdUtils.loadInterstitial();
    });
    // Calls are not merged: each one starts its own load, counted before either ad has arrived.
    expect(WebAds.loadCount('interstitial')).toBe(2);
    expect(screen.queryByText('Close ad')).toBeNull();

    await advance(100);
    // Both loads end at 100 ms, so both ads are listed, though only the first is drawn.
    expect(WebAds.shown).toHaveLength(2);
    expect(log.mock.calls).toEqual([
      [`TestInterstitialAd(adUnitId: ${Settings.interstitialAdUnitId}) loaded`],
      [`TestInterstitialAd(adUnitId: ${Settings.interstitialAdUnitId}) loaded`],
    ]);
    await fireEvent.press(screen.getByText('Close ad'));
    // `getByText` throws on more than one match, so this also shows that the second ad appeared
    // only after the first had closed.
    expect(screen.getByText('Close ad')).toBeTruthy();
    await fireEvent.press(screen.getByText('Close ad'));
    expect(screen.queryByText('Close ad')).toBeNull();
    expect(WebAds.shown).toHaveLength(0);
  });

  test('an ad that loads after its screen has gone shows over the current screen, then is released', async () => {
    const { routeNames } = await renderWidget(<Text>question</Text>, { withScreenBelow: true });
    await call(() => AdUtils.loadInterstitial());
    // The screen goes before the 100 ms load ends. `loadInterstitial` takes no owner, so nothing
    // ties the ad to that screen.
    await call(() => AppNavigator.pop());
    expect(routeNames()).toEqual(['/splash']);

    await advance(100);
    expect(screen.getByLabelText('Test Ad').props.role).toBe('dialog');
    // The ad is modal, which makes the page beneath it count as hidden; the query has to ask for
    // hidden elements.
    expect(screen.getByText('page /splash', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByText('Close ad'));
    expect(WebAds.shown).toHaveLength(0);
    // The ad is drawn over the navigator rather than pushed as a route, so closing it leaves the
    // routes alone.
    expect(routeNames()).toEqual(['/splash']);
  });

  test('a failed load writes one log line and shows nothing', async () => {
    WebAds.configure({ fill: 'fail' });
    await renderWidget(<Text>question</Text>);
    await call(() => AdUtils.loadInterstitial());
    await advance(100);
    expect(screen.queryByText('Close ad')).toBeNull();
    // The error text carries its own full stop inside the bracket, and `loadInterstitial` adds the
    // last one.
    expect(log.mock.calls).toEqual([
      ['InterstitialAd failed to load: LoadAdError(code: 3, domain: test-ads, message: No ad to show.).'],
    ]);
  });
});

describe('loadRewardedVideoAd', () => {
  test('watched to the end: the callback runs once, the ad closes, and no "no reward" follows', async () => {
    const callback = jest.fn();
    const noReward = jest.fn();
    await renderWidget(<Text>pdf</Text>);
    await call(() => AdUtils.loadRewardedVideoAd(callback, undefined, noReward));
    // The load gets an advance of its own: the ad is rendered when `act` ends, and only then does
    // its countdown start. Two further seconds take it from 3 to 1, and the third grants the
    // reward.
    await advance(100);
    expect(screen.getByText('Reward in 3 s')).toBeTruthy();
    await advance(2000);
    expect(screen.getByText('Reward in 1 s')).toBeTruthy();
    expect(callback).not.toHaveBeenCalled();

    await advance(1000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Close ad')).toBeNull();
    // Time well past the end shows that no late tick grants a second reward and that closing after
    // the reward does not count as "no reward".
    await advance(10_000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(noReward).not.toHaveBeenCalled();
  });

  test('closed before the reward: the callback never runs, "no reward" runs once', async () => {
    const callback = jest.fn();
    const noReward = jest.fn();
    await renderWidget(<Text>pdf</Text>);
    await call(() => AdUtils.loadRewardedVideoAd(callback, undefined, noReward));
    // Past the 100 ms load but short of the 3 seconds of watching, so the ad is on screen with its
    // reward not yet earned.
    await advance(1100);
    await fireEvent.press(screen.getByText('Close ad'));
    await advance(10_000);
    expect(callback).not.toHaveBeenCalled();
    expect(noReward).toHaveBeenCalledTimes(1);
    expect(WebAds.shown).toHaveLength(0);
  });

  test('a failed load: one log line, the callback never runs, "no reward" runs once', async () => {
    WebAds.configure({ fill: 'fail' });
    const callback = jest.fn();
    const noReward = jest.fn();
    await renderWidget(<Text>pdf</Text>);
    await call(() => AdUtils.loadRewardedVideoAd(callback, undefined, noReward));
    await advance(10_000);
    expect(callback).not.toHaveBeenCalled();
    expect(noReward).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Close ad')).toBeNull();
    expect(log.mock.calls).toEqual([['Failed to load rewarded ad: LoadAdError(code: 3, domain: test-ads, message: No ad to show.)']]);
  });

  test('an owner disposed before the ad loaded: the ad is not shown and the callback is dropped', async () => {
    const owner = new ChangeNotifier();
    const callback = jest.fn();
    const noReward = jest.fn();
    await renderWidget(<Text>pdf</Text>);
    await call(() => AdUtils.loadRewardedVideoAd(callback, owner, noReward));
    // Disposed while the load is still running. When the ad arrives, `loadRewardedVideoAd` sees
    // the dead owner and releases it without showing it, so neither callback has anything to
    // trigger it.
    owner.dispose();
    await advance(10_000);
    expect(WebAds.shown).toHaveLength(0);
    expect(screen.queryByText('Close ad')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
    expect(noReward).not.toHaveBeenCalled();
  });

  test('with a live owner the reward reaches the callback', async () => {
    const owner = new ChangeNotifier();
    const callback = jest.fn();
    // With zero seconds the countdown has ended on its first render, so the reward comes without a
    // single tick.
    WebAds.configure({ rewardSeconds: 0 });
    await renderWidget(<Text>pdf</Text>);
    await call(() => AdUtils.loadRewardedVideoAd(callback, owner));
    await advance(100);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('WebAds settings', () => {
  test('the web build reads window.__KIVO_TEST_ADS__ when it loads, keeping only valid values', () => {
    // The negative reward time is invalid and the consent is missing, so those two fall back to 5
    // and `granted`, while the other two values are kept.
    globalThis.__KIVO_TEST_ADS__ = { fill: 'fail', loadDelayMs: 7, rewardSeconds: -1 };
    jest.isolateModules(() => {
      // A fresh copy of the module, loaded as the web build loads it: synchronously.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { WebAds: fresh } = require('./web_ads') as typeof import('./web_ads');
      expect(fresh.settings).toEqual({ fill: 'fail', loadDelayMs: 7, rewardSeconds: 5, consent: 'granted' });
    });
    // Cleared so that a later load of the module in this file does not pick these settings up.
    globalThis.__KIVO_TEST_ADS__ = undefined;
  });
});
