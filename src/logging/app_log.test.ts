import { Linking } from 'react-native';

import { AppUtils } from '../apis/app_utils';
import { AppLog, scrubLogLine } from './app_log';

test.each<[string, string]>([
  ['Interent true', 'Interent true'],
  ['200', '200'],
  ['https://api.kivoapp.in/EDUAPI/EDUM01/CheckLogin', 'https://api.kivoapp.in/EDUAPI/EDUM01/CheckLogin'],
  ['https://cdn.kivoapp.in/a.pdf?X-Amz-Signature=abc123&token=tk-9#page=2', 'https://cdn.kivoapp.in/a.pdf'],
  ['https://user:secret@api.kivoapp.in/x', 'https://api.kivoapp.in/x'],
  ['Authorization: Bearer tk-secret-1', 'Authorization: Bearer …'],
  ["Could not open URL 'tel:9876543210': No Activity found", "Could not open URL 'tel:…': No Activity found"],
  ['call +91 98765 43210 now', 'call … now'],
  ['Selected 2', 'Selected 2'],
  ['RewardedAd(adUnitId: ca-app-pub-3940256099942544/5224354917) loaded', 'RewardedAd(adUnitId: ca-app-pub-3940256099942544/5224354917) loaded'],
  ['2 / 3', '2 / 3'],
  ['CheckLogin: Items[0].PKUserId: expected a whole number', 'CheckLogin: Items[0].PKUserId: expected a whole number'],
])('%p is logged as %p', (line, logged) => {
  expect(scrubLogLine(line)).toBe(logged);
});

test('a failure text that quotes a mobile number reaches the log without it', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error("Could not open URL 'tel:9876543210': No Activity found to handle Intent"));
  await new AppUtils().launchURL('tel:9876543210', true);
  expect(log.mock.calls.flat().join('\n')).not.toContain('9876543210');
  expect(log).toHaveBeenCalledTimes(1);
  AppLog.line('done');
  expect(log).toHaveBeenLastCalledWith('done');
  jest.restoreAllMocks();
});
