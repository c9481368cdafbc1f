/*
 * Runs the splash inside the whole app, against a fake service and an in-memory secure store. Each
 * test fills the store, installs the handlers it needs, renders, and then judges the outcome by
 * the route names, the global provider and the service methods called. Together they cover the way
 * to the login, the way to the dashboard, failed requests with a retry, a store that cannot be
 * read, and a rebuild in mid-request. The store and handlers must be ready before `renderApp`,
 * because the splash starts its sequence by itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Dimensions } from 'react-native';

import { installFakeService, type FakeService, type FakeHandler } from '../../testing/fake_service';
import { RouteNames } from '../../navigation/route_names';
import { letPageTimersRun } from '../../testing/page_timers';
import { renderApp } from '../../testing/render_app';
import { SERVICE_REPLY_UNREADABLE, SERVICE_UNREACHABLE } from '../service_failure';
import { startReturningLoad } from './returning_start';
import { NO_CITIES } from './splash_page';

/**
 * The map behind the mocked secure store. The real module's types do not have it, hence the cast
 * through `unknown`. Tests set and read entries here directly, without going through the mocked
 * functions.
 */
const store = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

const cities = [
  { CityId: 1, City: 'Ahmedabad' },
  { CityId: 2, City: 'Surat' },
];
/**
 * A reply that decodes. The list can be replaced, so an empty one gives a well-formed reply that
 * still leaves the splash without cities.
 */
const generalData = (cityList: unknown[] = cities) => ({
  body: { ErrorCode: 0, Status: 'Success', Message: '', Items: [{ SerDate: '2026-12-20', VersionId: 3 }], CityList: cityList },
});

let fake: FakeService | undefined;
let log: jest.SpyInstance;

// Console output is silenced but recorded, so that a test can look through the lines written.
beforeEach(() => {
  store.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The fake is dropped as well as uninstalled, so `calledMethods` cannot report an earlier test's
// calls. It may be undefined if a test failed before `serve`.
afterEach(() => {
  fake?.uninstall();
  fake = undefined;
  jest.restoreAllMocks();
});

function serve(handlers: Record<string, FakeHandler>) {
  fake = installFakeService(handlers);
  return fake;
}

/**
 * Method names in the order they were called, repeats included, so comparing with a one-item list
 * also proves there was no second request.
 */
function calledMethods(): string[] {
  return fake?.calls.map((call) => call.method) ?? [];
}

test('an empty store fetches the general data, keeps its cities and leaves only the login', async () => {
  serve({ GeneralData: () => generalData() });
  const app = await renderApp();
  await waitFor(() => expect(app.routeNames()).toEqual([RouteNames.login]));
  expect(app.globalProvider.cityList).toEqual(cities);
  expect([app.globalProvider.token, app.globalProvider.userName, app.globalProvider.city]).toEqual([null, null, null]);
  expect(calledMethods()).toEqual(['GeneralData']);
});

// What counts is that a token is held, not what it says: the splash compares it with null only.
test.each([
  ['a token', 'tk-1'],
  ['an empty token', ''],
])('%s in the store goes to the dashboard without the general data', async (_name, token) => {
  store.set('token', token);
  store.set('userId', '42');
  serve({});
  const app = await renderApp();
  await waitFor(() => expect(app.routeNames()[0]).toBe(RouteNames.dash));
  // Overlay routes are left out, so something lying over the dashboard does not fail the test; any
  // other route left below or above it would.
  expect(app.routeNames().filter((name) => name !== '/overlay')).toEqual([RouteNames.dash]);
  expect(app.globalProvider.token).toBe(token);
  expect(app.globalProvider.userId).toBe('42');
  // Missing keys are held as absent.
  expect([app.globalProvider.userName, app.globalProvider.mobile, app.globalProvider.city]).toEqual([null, null, null]);
  expect(calledMethods()).not.toContain('GeneralData');
});

describe('the session read as the app starts', () => {
  test('is the one the splash restores: the store is read once, and a signed-in student goes to the dashboard', async () => {
    store.set('token', 'tk-1');
    store.set('userName', 'Asha');
    const read = jest.mocked(SecureStore.getItemAsync);
    // Earlier tests have read the store too. Clearing must come before `startReturningLoad`, or
    // the early read would be wiped from the count; it leaves the mock's behaviour as it is.
    read.mockClear();
    startReturningLoad();
    serve({});
    const app = await renderApp();
    await waitFor(() => expect(app.routeNames()[0]).toBe(RouteNames.dash));
    expect([app.globalProvider.token, app.globalProvider.userName]).toEqual(['tk-1', 'Asha']);
    // The session's own keys are read only to restore it (the token goes with every request too).
    expect(read.mock.calls.filter(([key]) => key === 'userName')).toHaveLength(1);
  });

  // The early read happens while the store is empty and is used up by the first app. The token is
  // stored only afterwards, so the second app reaches the dashboard only if it reads anew; a
  // reused result would send it to the login.
  test('serves once: a splash opened later reads the store again', async () => {
    startReturningLoad();
    serve({ GeneralData: () => generalData() });
    const first = await renderApp();
    await waitFor(() => expect(first.routeNames()).toEqual([RouteNames.login]));
    await first.unmount();

    store.set('token', 'tk-2');
    serve({});
    const second = await renderApp();
    await waitFor(() => expect(second.routeNames()[0]).toBe(RouteNames.dash));
    expect(second.globalProvider.token).toBe('tk-2');
  });
});

// The three failures differ in where they arise: no reply at all, a good reply with an empty list,
// and a reply that lacks `Items`, which is the one thing setting it apart from `generalData`.
test.each<[string, FakeHandler, string]>([
  ['the service is unreachable', () => Promise.reject(new Error('connection refused')), SERVICE_UNREACHABLE],
  ['the city list is empty', () => generalData([]), NO_CITIES],
  ['the reply cannot be decoded', () => ({ body: { ErrorCode: 0, Status: 'Success', Message: '', CityList: cities } }), SERVICE_REPLY_UNREADABLE],
])('when %s the splash says so, offers to try again, and the retry leads on', async (_name, failing, shown) => {
  let attempt = 0;
  // The counter rises before the comparison, so the first request gets the failure and each later
  // one a good reply. A final count of 2 shows that one press made exactly one request.
  serve({ GeneralData: (params) => (++attempt === 1 ? failing(params) : generalData()) });
  const app = await renderApp();
  expect(await screen.findByText(shown)).toBeTruthy();
  // Looks for all three messages and expects just the one, so a wrong message shown beside the
  // right one fails too.
  expect([SERVICE_UNREACHABLE, NO_CITIES, SERVICE_REPLY_UNREADABLE].filter((text) => screen.queryByText(text))).toEqual([shown]);
  expect(screen.getByText('KIVO App')).toBeTruthy();
  expect(app.routeNames()).toEqual([RouteNames.splash]);

  await fireEvent.press(screen.getByText('Try again'));
  await waitFor(() => expect(app.routeNames()).toEqual([RouteNames.login]));
  expect(attempt).toBe(2);
});

test('the indicator shows while the general data is on its way', async () => {
  // Holds the reply back: the handler's promise stays pending until the test calls `answer`, which
  // leaves time to see the indicator. The reply then carries no cities, so the splash stays on
  // screen and the indicator can be seen to go.
  let answer: (() => void) | undefined;
  serve({ GeneralData: () => new Promise((resolve) => (answer = () => resolve(generalData([]))) ) });
  await renderApp();
  expect(await screen.findByLabelText('Loading')).toBeTruthy();
  await act(async () => answer?.());
  expect(await screen.findByText(NO_CITIES)).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

describe('a store that fails to read', () => {
  // Runs after the outer `beforeEach`, which empties the store. The delete mock is cleared so that
  // only deletions made by the test itself count.
  beforeEach(() => {
    store.set('token', 'secret-token');
    store.set('userName', 'Asha');
    store.set('mobile', '9876543210');
    jest.mocked(SecureStore.deleteItemAsync).mockClear();
  });

  test('once: the read is tried again and the student stays signed in', async () => {
    // Rejects the next read only; those after it answer from the store again, which is what the
    // second try finds.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('Keystore operation failed'));
    serve({});
    const app = await renderApp();
    await waitFor(() => expect(app.routeNames()[0]).toBe(RouteNames.dash));
    expect([app.globalProvider.token, app.globalProvider.userName]).toEqual(['secret-token', 'Asha']);
    expect(calledMethods()).not.toContain('GeneralData');
  });

  test('twice: the splash goes the no-token way and deletes nothing', async () => {
    const read = jest.mocked(SecureStore.getItemAsync);
    // Two rejections, one for the first read and one for its retry. With only one queued, the
    // retry would succeed and lead to the dashboard.
    read.mockRejectedValueOnce(new Error('User authentication required'));
    read.mockRejectedValueOnce(new Error('User authentication required'));
    serve({ GeneralData: () => generalData() });
    const app = await renderApp();
    await waitFor(() => expect(app.routeNames()).toEqual([RouteNames.login]));
    // Compares the whole store, so a lost, changed or added entry would show. The provider still
    // holds nulls: the session is not restored, yet stays stored for a later start.
    expect(Object.fromEntries(store)).toEqual({ token: 'secret-token', userName: 'Asha', mobile: '9876543210' });
    expect(SecureStore.deleteItemAsync).not.toHaveBeenCalled();
    expect([app.globalProvider.token, app.globalProvider.userName, app.globalProvider.mobile]).toEqual([null, null, null]);
    // Only the first argument of each log call is looked at. The failure must be reported, and
    // none of the stored values may appear in those lines.
    const lines = log.mock.calls.map((call) => String(call[0]));
    expect(lines.some((line) => line.startsWith('The secure store could not be read'))).toBe(true);
    expect(lines.some((line) => /secret-token|Asha|9876543210/.test(line))).toBe(false);
  });
});

test('a rebuild of the splash does not start its sequence again', async () => {
  let answer: (() => void) | undefined;
  serve({ GeneralData: () => new Promise((resolve) => (answer = () => resolve(generalData()))) });
  const app = await renderApp();
  // The rebuild has to come while the first request is pending, so the test waits until that
  // request has gone out.
  await waitFor(() => expect(calledMethods()).toEqual(['GeneralData']));
  // New display metrics rebuild the page.
  const { width, height } = Dimensions.get('window');
  await act(async () => {
    Dimensions.set({ window: { width: height, height: width, scale: 2, fontScale: 1 }, screen: { width: height, height: width, scale: 2, fontScale: 1 } });
  });
  // A second run, had one started, would have reached the service by now.
  await letPageTimersRun();
  expect(calledMethods()).toEqual(['GeneralData']);
  // Only now is the held reply released, which shows that the first run outlived the rebuild and
  // still leads to the login.
  await act(async () => answer?.());
  await waitFor(() => expect(app.routeNames()).toEqual([RouteNames.login]));
});
