/*
 * Renders the app bar, the action button, the icons and the network picture, and checks what a
 * user or a screen reader meets: labels, touch sizes, colours and the effect of taps. The bar's
 * tests run against a route stack whose names `routeNames` reports, so navigation is judged by the
 * resulting stack and not by a mocked call. The icon test needs no rendering; it compares the
 * app's path table with the icon package.
 */
import * as mdi from '@mdi/js';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Share, StyleSheet, Text } from 'react-native';

import { AppTheme } from '../app_theme';
import { Settings } from '../config/settings';
import { renderWidget } from '../testing/render_widget';
import { iconPaths } from './icon_paths';
import { CommonAppBar } from './common_appbar';
import { CommonButton } from './common_button';
import { NetworkImage } from './network_image';

/**
 * Labels come in the order the buttons are rendered, so comparing the whole array also fixes their
 * order and shows that no further button is there.
 */
const buttonLabels = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

describe('CommonAppBar', () => {
  // The last row has both a menu action and a screen below: the menu wins, and no back arrow
  // appears beside it.
  test.each([
    ['a screen to go back to, bell on', { showNotification: true }, true, ['Back', 'Share', 'Notifications']],
    ['a root screen, bell off', { showNotification: false }, false, ['Share']],
    ['a drawer screen', { showNotification: true, onMenuPress: () => undefined }, true, ['Menu', 'Share', 'Notifications']],
  ])('%s', async (_case, props, withScreenBelow, labels) => {
    await renderWidget(<CommonAppBar {...props} />, { withScreenBelow });
    expect(buttonLabels()).toEqual(labels);
    expect(screen.getByText('KIVO App')).toBeTruthy();
  });

  test('icon buttons offer touch targets of at least 44 × 44', async () => {
    await renderWidget(<CommonAppBar showNotification />, { withScreenBelow: true });
    for (const button of screen.getAllByRole('button')) {
      // The style may be a nested array, so it is flattened before its width and height are read.
      const { width, height } = StyleSheet.flatten(button.props.style);
      expect(width).toBeGreaterThanOrEqual(44);
      expect(height).toBeGreaterThanOrEqual(44);
    }
  });

  test('share sends the recommendation text with the store address, without waiting for it', async () => {
    // The rejection stands for a platform that cannot share. `shareApp` has to catch it, since
    // nothing awaits its promise, and the bar must still be on screen afterwards.
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
    await renderWidget(<CommonAppBar showNotification={false} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith({ message: `Let me recommand you this application\n\n${Settings.storeUrl}` });
    expect(screen.getByText('KIVO App')).toBeTruthy();
  });

  test('each bell tap pushes one more notification list, also a quick second tap', async () => {
    const { routeNames } = await renderWidget(<CommonAppBar showNotification />, { withScreenBelow: true });
    const bell = screen.getByRole('button', { name: 'Notifications' });
    await fireEvent.press(bell);
    await fireEvent.press(bell);
    // "/splash" is the screen below and "/widget" the one under test. Two equal entries on top
    // show that the bell pushes each time and does not reuse a notification list that is already
    // open.
    expect(routeNames()).toEqual(['/splash', '/widget', '/notification', '/notification']);
  });

  test('the back arrow returns to the screen below', async () => {
    const { routeNames } = await renderWidget(<CommonAppBar showNotification />, { withScreenBelow: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(routeNames()).toEqual(['/splash']);
  });
});

describe('CommonButton', () => {
  // Starts with `onPress` undefined and supplies it after a tap on "enable", so the same mounted
  // button is seen in both states.
  function Toggle({ onPress }: { onPress: () => void }) {
    const [enabled, setEnabled] = useState(false);
    return (
      <>
        <CommonButton text="Next" onPress={enabled ? onPress : undefined} testID="next" />
        <Text onPress={() => setEnabled(true)}>enable</Text>
      </>
    );
  }

  test('without an action it is greyed out and ignores taps; an action enables it at once', async () => {
    const onPress = jest.fn();
    await renderWidget(<Toggle onPress={onPress} />);
    expect(screen.getByText('Next')).toBeTruthy();
    // Paper's `Button` appends "-container" to the `testID` it is given and puts that on the
    // surface carrying the fill, which is why the id differs from the one passed in.
    expect(StyleSheet.flatten(screen.getByTestId('next-container').props.style).backgroundColor).toBe(AppTheme.getThemeData().colors.surfaceVariant);
    await fireEvent.press(screen.getByText('Next'));
    expect(onPress).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('enable'));
    expect(StyleSheet.flatten(screen.getByTestId('next-container').props.style).backgroundColor).toBe(AppTheme.strong);
    await fireEvent.press(screen.getByText('Next'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('while busy it ignores taps', async () => {
    const onPress = jest.fn();
    // An action is given here, so `busy` alone must be what disables the button.
    await renderWidget(<CommonButton text="Login" onPress={onPress} busy />);
    await fireEvent.press(screen.getByText('Login'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('icons and pictures', () => {
  test('every drawn icon path is the Material Design Icons path of that name', () => {
    // The copy into a plain record lets the exports be looked up by a name computed at run time.
    const packagePaths: Record<string, string> = { ...mdi };
    for (const [name, path] of Object.entries(iconPaths)) {
      // Turns the app's name into the package's export name: "arrow-left" becomes "mdiArrowLeft".
      const exportName = `mdi${name
        .split('-')
        .map((part) => part[0].toUpperCase() + part.slice(1))
        .join('')}`;
      // The name sits on both sides so that a failure tells which icon differs. A name the package
      // does not export looks up `undefined` and fails as well.
      expect([name, path]).toEqual([name, packagePaths[exportName]]);
    }
  });

  // Only http and https addresses are drawn as pictures; any other text, or none, gets the
  // fallback.
  test.each([
    ['an https address', 'https://example.org/tile.png', true],
    ['an http address', 'http://example.org/tile.png', true],
    ['a file address', 'file:///etc/passwd', false],
    ['an empty text', '', false],
    ['nothing', undefined, false],
  ])('%s shows %s', async (_case, uri, picture) => {
    await renderWidget(<NetworkImage uri={uri} size={40} />);
    expect(screen.queryByTestId('network-image') !== null).toBe(picture);
    // Together with the check before it, this demands exactly one of the two: picture or fallback,
    // never both and never neither.
    expect(screen.queryByTestId('network-image-fallback') === null).toBe(picture);
  });

  test('a picture that fails to load falls back to the information icon', async () => {
    await renderWidget(<NetworkImage uri="https://example.org/missing.png" size={40} />);
    // The load error is fired by hand, so the test does not depend on the network.
    await fireEvent(screen.getByTestId('network-image'), 'error');
    expect(screen.queryByTestId('network-image')).toBeNull();
    expect(screen.getByTestId('network-image-fallback')).toBeTruthy();
  });
});
