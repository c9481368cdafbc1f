import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { getLocales } from 'expo-localization';
import { StyleSheet } from 'react-native';

import { installFakeService, type FakeService } from '../testing/fake_service';
import { GlobalProvider } from '../global_provider';
import { RouteNames } from '../navigation/route_names';
import { renderApp } from '../testing/render_app';
import { applyLanguage, currentLanguage, i18n } from './app_i18n';
import { startLanguage } from './language_choice';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageCode: 'en' }]) }));

/**
 * The cast is needed because the package's own types have no `__entries`. Tests use this map to
 * plant stored values and to read back what the app wrote.
 */
const store = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
/**
 * RecordCount is taken from the list, so one item gives 1 and the two cannot disagree.
 */
const envelope = (Items: unknown[]) => ({ body: { ErrorCode: 0, Status: 'Success', Message: '', RecordCount: Items.length, Items } });
/**
 * The English and Gujarati texts differ, so a test can tell which of the two fields the board is
 * showing.
 */
const notice = {
  AutoNo: 1, English: 'Exams start on Monday', Gujarati: 'પરીક્ષા સોમવારથી શરૂ થશે', Version: 1, ExitMessage: '', youtubemessage: '',
  rewardedvideo: 0, RefferalMessage: '', joinmessage: '', appbgcolor: '', quebgcolor: '', quetextcolor: '', bgcolor: '', UPIId: '',
  UPIAmount: 0, IsOtpRequire: true,
};
/**
 * Only the body of the envelope is spread, because the two extra lists belong beside Items and not
 * beside body.
 */
const noticeBoard = () => ({ body: { ...envelope([notice]).body, AppDetails: [], Notification: [] } });
const standard = { StandardId: 9, Standard: 'Standard 9', BgColor: '#1E88E5', TextColor: '#FFFFFF', Imagepath: 'https://example.org/s.png', Rank: 9 };

let fake: FakeService | undefined;

beforeEach(() => {
  store.clear();
  // The app's debug log (every request's address and status) is not this file's concern.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  fake?.uninstall();
  fake = undefined;
  await act(() => applyLanguage('en'));
});

async function openDashboard() {
  fake = installFakeService({
    NoticeBoard01: noticeBoard,
    Method03: () => envelope([{ MediumId: 1, Medium: 'English' }]),
    Method04: () => envelope([standard]),
    SignOut: () => ({ body: { ErrorCode: 0, Status: 'Success', Message: 'Signed out' } }),
  });
  const app = await renderApp({ initialRoute: RouteNames.dash, globalProvider: new GlobalProvider() });
  await screen.findByText('Standard 9');
  return app;
}

/** Opens the side drawer and waits until it has slid in, so that no step of its animation outlives the test. */
async function openDrawer(menuLabel: string) {
  await fireEvent.press(screen.getAllByLabelText(menuLabel)[0]);
  await waitFor(() => {
    const { transform } = StyleSheet.flatten(screen.getByTestId('side-drawer').props.style);
    expect(transform).toEqual([{ translateX: 0 }]);
  });
}

describe('the language menu in the side drawer', () => {
  test('switches the whole screen to Gujarati at once, keeps the choice, and switches back', async () => {
    await openDashboard();
    expect(screen.getByText('Exams start on Monday')).toBeTruthy();
    await openDrawer('Menu');
    await fireEvent.press(await screen.findByText('Language'));
    await fireEvent.press(await screen.findByRole('radio', { name: 'ગુજરાતી' }));

    await waitFor(() => expect(screen.getByText('ભાષા')).toBeTruthy());
    expect(screen.getByText('લૉગ આઉટ')).toBeTruthy();
    expect(screen.getByText('આવૃત્તિ : 3.0.36')).toBeTruthy();
    expect(screen.getAllByLabelText('મેનૂ').length).toBeGreaterThan(0);
    // Behind the open drawer: the notice board's own Gujarati text; the service's names stay as sent.
    expect(screen.getByText('પરીક્ષા સોમવારથી શરૂ થશે', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Standard 9', { includeHiddenElements: true })).toBeTruthy();
    await waitFor(() => expect(store.get('language')).toBe('gu'));

    await fireEvent.press(screen.getByText('ભાષા'));
    await fireEvent.press(await screen.findByRole('radio', { name: 'English' }));
    expect(await screen.findByText('Log out')).toBeTruthy();
    await waitFor(() => expect(store.get('language')).toBe('en'));
  });

  test('logging out keeps the language of the device', async () => {
    const app = await openDashboard();
    await act(() => applyLanguage('gu'));
    store.set('language', 'gu');
    await openDrawer('મેનૂ');
    await fireEvent.press(await screen.findByText('લૉગ આઉટ'));
    await fireEvent.press(await screen.findByText('હા'));
    // The log-out ends at the splash; waiting for it keeps its last step out of the next test.
    await waitFor(() => expect(app.routeNames()).toEqual([RouteNames.splash]));
    expect(store.has('token')).toBe(false);
    expect(store.get('language')).toBe('gu');
  });
});

describe('the sign-in screen', () => {
  test.each([
    ['en', 'Welcome to KIVO App', 'Login', 'Enter Mobile No.'],
    ['gu', 'KIVO App માં આપનું સ્વાગત છે', 'લૉગિન', 'મોબાઇલ નંબર લખો'],
  ] as const)('in %s: heading, button and the empty-number message', async (language, heading, button, message) => {
    await act(() => applyLanguage(language));
    await renderApp({ initialRoute: RouteNames.login });
    expect(screen.getByText(heading)).toBeTruthy();
    // No number has been typed, so the press must bring up the message for an empty field.
    await fireEvent.press(screen.getByText(button));
    expect(await screen.findByText(message)).toBeTruthy();
  });
});

describe('the language at start-up', () => {
  test.each([
    ['a Gujarati device, nothing chosen yet', 'gu', undefined, 'gu'],
    ['an English device, nothing chosen yet', 'en', undefined, 'en'],
    ['a Hindi device falls back to English', 'hi', undefined, 'en'],
    ['a Gujarati device where English was chosen', 'gu', 'en', 'en'],
    ['an English device where Gujarati was chosen', 'en', 'gu', 'gu'],
    ['an unknown stored value follows the device', 'gu', 'fr', 'gu'],
  ])('%s', async (_name, device, stored, expected) => {
    jest.mocked(getLocales).mockReturnValue([{ languageCode: device }] as unknown as ReturnType<typeof getLocales>);
    // An undefined row leaves the key absent, which stands for a user who has never chosen.
    if (stored !== undefined) store.set('language', stored);
    await startLanguage();
    expect(currentLanguage()).toBe(expected);
  });

  test('counts take the plural form of the language', async () => {
    expect(i18n.t('practice.reviewing', { count: 1 })).toBe('Reviewing 1 wrong answer');
    expect(i18n.t('practice.reviewing', { count: 2 })).toBe('Reviewing 2 wrong answers');
    await applyLanguage('gu');
    expect(i18n.t('practice.reviewing', { count: 1 })).toBe('1 ખોટા જવાબની સમીક્ષા');
    expect(i18n.t('practice.reviewing', { count: 3 })).toBe('3 ખોટા જવાબોની સમીક્ષા');
  });
});
