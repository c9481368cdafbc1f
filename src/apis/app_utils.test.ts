/*
 * Drives AppUtils with its two platform calls, NetInfo.fetch and Linking.openURL, replaced by
 * mocks. The connection cases feed in one network state and read back the boolean; the launch
 * cases tell an opened address from a refused one by which spy was called, openURL or console.log.
 */
import NetInfo from '@react-native-community/netinfo';
import { Linking } from 'react-native';

import { AppUtils } from './app_utils';

/**
 * The cast changes only the type: fetch must already be a Jest mock here, or mockResolvedValueOnce
 * does not exist.
 */
const fetchState = NetInfo.fetch as jest.Mock;

describe('internetAvailable', () => {
  // Only "none" and "unknown" are decided specially; for "unknown", null counts as not connected
  // because the code asks for exactly true.
  test.each<[string, boolean | null, boolean]>([
    ['cellular', true, true],
    ['wifi', true, true],
    ['ethernet', true, true],
    ['vpn', true, true],
    ['bluetooth', true, true],
    ['wimax', true, true],
    ['other', true, true],
    ['unknown', true, true],
    ['unknown', null, false],
    ['unknown', false, false],
    ['none', false, false],
  ])('kind %s, connected %s → %s', async (type, isConnected, expected) => {
    fetchState.mockResolvedValueOnce({ type, isConnected, isInternetReachable: null });
    await expect(new AppUtils().internetAvailable()).resolves.toBe(expected);
  });
});

describe('launchURL', () => {
  let openURL: jest.SpyInstance;
  let log: jest.SpyInstance;

  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // When openURL is already a mock, spyOn returns that same mock with its earlier calls, which
    // would break the not.toHaveBeenCalled checks.
    openURL.mockClear();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  // The scheme is lower-cased only for the lookup, so the upper-case address must reach openURL
  // unchanged.
  test.each([
    'https://www.kivoapp.in/notice?id=3',
    'http://example.org/',
    'HTTPS://EXAMPLE.ORG/',
    'mailto:help@kivoapp.in',
    'tel:+911234567890',
  ])('opens %s', async (address) => {
    await new AppUtils().launchURL(address, true);
    expect(openURL).toHaveBeenCalledWith(address);
    expect(log).not.toHaveBeenCalled();
  });

  // The last two have no scheme at all, so the pattern finds nothing and they are refused as
  // "(none)".
  test.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,<script>alert(1)</script>',
    'market://details?id=x',
    'www.kivoapp.in',
    '',
  ])('refuses %s with a log line', async (address) => {
    await new AppUtils().launchURL(address);
    expect(openURL).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
  });

  test('a platform that cannot open the address only logs', async () => {
    openURL.mockRejectedValue(new Error('No app can open it'));
    await expect(new AppUtils().launchURL('https://x.org/')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Could not open address: No app can open it');
  });
});
