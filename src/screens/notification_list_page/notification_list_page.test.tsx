/*
 * Renders the app on the notification route and checks the order of the entries, what a tap does
 * and where the back arrow leads. Each test starts from a new `GlobalProvider` filled before
 * rendering, and `Linking.openURL` is replaced so that a tap is only recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { GlobalProvider } from '../../global_provider';
import { RouteNames } from '../../navigation/route_names';
import { renderApp } from '../../testing/render_app';

/**
 * The middle entry has an empty address for the case of a tap that must do nothing.
 */
const notifications = [
  { Notification: 'Time table published', NotificationURL: 'https://example.org/timetable' },
  { Notification: 'Holiday greetings', NotificationURL: '' },
  { Notification: 'New questions added', NotificationURL: 'https://example.org/new' },
];

beforeEach(() => {
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The login route is put below the list so that the back arrow has a screen to return to.
 */
async function openList(list = notifications) {
  const globalProvider = new GlobalProvider();
  globalProvider.setNotificationList(list);
  return renderApp({ initialRoute: RouteNames.notification, below: [{ name: RouteNames.login }], globalProvider });
}

test('shows the notifications in their order, under a bar without the bell', async () => {
  await openList();
  const texts = screen.getAllByText(/Time table|Holiday|New questions/).map((element) => element.props.children);
  expect(texts).toEqual(['Time table published', 'Holiday greetings', 'New questions added']);
  expect(screen.queryByLabelText('Notifications')).toBeNull();
  expect(screen.getByLabelText('Share')).toBeTruthy();
});

test('a tap opens the notification\'s address; one without an address does nothing', async () => {
  await openList();
  // The entry without an address is pressed first: after the other tap the spy would already have
  // a call.
  await fireEvent.press(screen.getByText('Holiday greetings'));
  expect(Linking.openURL).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByText('New questions added'));
  expect(Linking.openURL).toHaveBeenCalledWith('https://example.org/new');
});

test('the back arrow returns to the screen below', async () => {
  const app = await openList([]);
  await fireEvent.press(screen.getByLabelText('Back'));
  expect(app.routeNames()).toEqual([RouteNames.login]);
});
