import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { main } from './main';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// A release phone build made without the address setting: the emulator's default address.
jest.mock('./config/settings', () => {
  const actual = jest.requireActual('./config/settings');
  return { Settings: { ...actual.Settings, apiBaseUrl: 'http://10.0.2.2:8080/EDUAPI/EDUM01/' } };
});

function asReleaseBuild(start: () => void): void {
  const dev = __DEV__;
  (globalThis as unknown as { __DEV__: boolean }).__DEV__ = false;
  // The flag is global, so it is put back even if the start throws.
  try {
    start();
  } finally {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
  }
}

test('a release build with a plain-http service address starts on a screen that names the setting', async () => {
  // The address is judged while `main` runs, so the flag need not last until the render.
  asReleaseBuild(() => main());
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  const Root = jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
  await render(<Root />);
  expect(screen.getByText('KIVO App cannot start')).toBeTruthy();
  expect(screen.getByText(/http:\/\/10\.0\.2\.2:8080\/EDUAPI\/EDUM01\/ is not https\. Set EXPO_PUBLIC_API_BASE_URL/)).toBeTruthy();
});
