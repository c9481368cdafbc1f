/*
 * Runs the dashboard inside the whole app against a fake service and checks what is on screen,
 * which requests went out and what was stored. A test passes its own handlers to openDashboard,
 * which installs the fake and renders; the helpers then read the request order, the log lines and
 * the highlighted medium. The mocked secure store and the reply store outlive a render, which lets
 * a test open the dashboard a second time and see what was kept. A second opening needs the
 * earlier fake uninstalled first, because the shared variable holds one fake at a time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { BackHandler, FlatList, Linking, StyleSheet } from 'react-native';

import { installFakeService, type FakeHandler, type FakeService } from '../../testing/fake_service';
import { GlobalProvider } from '../../global_provider';
import { AppNavigator } from '../../navigation/app_navigator';
import { RouteNames } from '../../navigation/route_names';
import { replyStore } from '../../offline/reply_store';
import { Settings } from '../../config/settings';
import { applyLanguage, currentLanguage } from '../../i18n/app_i18n';
import { retryTokenWithdrawal, SIGN_OUT_WAIT_MS } from '../../session/token_withdrawal';
import { letPageTimersRun } from '../../testing/page_timers';
import { renderApp } from '../../testing/render_app';

/**
 * The cast reaches the Map that the mocked module exposes, so tests can read and plant stored
 * values directly, without the asynchronous API.
 */
const store = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
/** Where the media reply is kept on the device. */
const MEDIA_KEY = 'Method03|0|0|0|0';

/**
 * One notice record. Just the English text differs between notices; the other fields fill out the
 * shape of the reply.
 */
const notice = (English: string) => ({
  AutoNo: 1, English, Gujarati: '', Version: 1, ExitMessage: '', youtubemessage: '', rewardedvideo: 0, RefferalMessage: '',
  joinmessage: '', appbgcolor: '', quebgcolor: '', quetextcolor: '', bgcolor: '', UPIId: '', UPIAmount: 0, IsOtpRequire: true,
});
const appDetail = { AppDescription: '', AppLogo: '', AppURL: '', BgColor: null, ImagePath: '', TextColor: null };
const notifications = [
  { Notification: 'Time table published', NotificationURL: 'https://example.org/timetable' },
  { Notification: 'Holiday greetings', NotificationURL: '' },
];

interface BoardOptions {
  notices?: string[];
  /**
   * A number of entries, not the entries themselves: the banner timer tests depend on how many
   * there are.
   */
  appDetails?: number;
  notifications?: { Notification: string; NotificationURL: string }[];
}
/**
 * Called without arguments it gives two notices, no app details and both notifications.
 * RecordCount follows the notices, not the other two lists.
 */
const noticeBoard = ({ notices = ['First notice', 'Second notice'], appDetails = 0, notifications: list = notifications }: BoardOptions = {}) => ({
  body: {
    ErrorCode: 0, Status: 'Success', Message: '', RecordCount: notices.length,
    Items: notices.map(notice),
    AppDetails: Array.from({ length: appDetails }, () => appDetail),
    Notification: list,
  },
});
/**
 * Wraps rows in a successful reply. `envelope([])` is therefore a success without rows, which the
 * tests keep apart from a request that fails.
 */
const envelope = (Items: unknown[]) => ({ body: { ErrorCode: 0, Status: 'Success', Message: '', RecordCount: Items.length, Items } });
const media = () => envelope([{ MediumId: 1, Medium: 'English' }, { MediumId: 2, Medium: 'Gujarati' }]);
const standard = (StandardId: number, Standard: string) => ({ StandardId, Standard, BgColor: '#1E88E5', TextColor: '#FFFFFF', Imagepath: 'https://example.org/s.png', Rank: StandardId });
/**
 * Keyed by medium id as text, since the handler below looks it up with String(Parm01). The names
 * differ between the media, so a name on screen tells whose standards are drawn.
 */
const standardsByMedium: Record<string, ReturnType<typeof standard>[]> = {
  '1': [standard(9, 'Standard 9'), standard(10, 'Standard 10')],
  '2': [standard(29, 'Dhoran 9')],
};
/**
 * Answers by the medium asked for: Parm01 '1' brings standards 9 and 10, '2' brings 29, and an
 * unknown id an empty success.
 */
const standards: FakeHandler = (params) => envelope(standardsByMedium[String(params.Parm01)] ?? []);

/**
 * Set by openDashboard and undefined between tests, hence the optional chaining wherever it is
 * read.
 */
let fake: FakeService | undefined;
let log: jest.SpyInstance;

// The store is emptied so that no login, medium or language setting carries over from the test
// before. The console spy both silences the log and records it for logLines.
beforeEach(() => {
  store.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// Runs after failed tests too, so neither a fake service nor fake timers reach the next test.
// Restoring the mocks also puts back the spies that single tests set.
afterEach(() => {
  fake?.uninstall();
  fake = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The fake goes in before rendering because the start-up requests leave as soon as the page opens.
 * The handlers passed in are spread last, so they override the defaults by method name.
 */
async function openDashboard(handlers: Record<string, FakeHandler>, globalProvider = new GlobalProvider()) {
  fake = installFakeService({ NoticeBoard01: () => noticeBoard(), Method03: media, Method04: standards, ...handlers });
  const app = await renderApp({ initialRoute: RouteNames.dash, globalProvider });
  return app;
}

/**
 * Method names in the order they were called, counted from the latest installation: a new fake
 * starts with an empty list.
 */
function methods(): string[] {
  return fake?.calls.map((call) => call.method) ?? [];
}

function logLines(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

/** Opens the drawer and waits until it has slid all the way in. */
async function openDrawer() {
  await fireEvent.press(screen.getByLabelText('Menu'));
  // The slide is animated, so the helper waits for an offset of exactly 0 before a test presses
  // anything inside the drawer.
  await waitFor(() => {
    const { transform } = StyleSheet.flatten(screen.getByTestId('side-drawer').props.style);
    expect(transform).toEqual([{ translateX: 0 }]);
  });
}

/**
 * Throws when no such tab is on screen, so a missing medium cannot pass for one that is not
 * selected.
 */
function isSelected(medium: string): boolean | undefined {
  return screen.getByRole('tab', { name: medium }).props.accessibilityState?.selected;
}

describe('start-up', () => {
  test('notice board, then media, then the first medium\'s standards; only the first notice shows', async () => {
    const app = await openDashboard({});
    expect(await screen.findByText('Standard 9')).toBeTruthy();
    // Compares the whole list, so an extra, repeated or reordered request fails the test as well.
    expect(methods()).toEqual(['NoticeBoard01', 'Method03', 'Method04']);
    // The third call is Method04; medium 1 comes first in the media reply, and its id travels as
    // text.
    expect(fake?.calls[2].params.Parm01).toBe('1');
    expect(screen.getByText('First notice')).toBeTruthy();
    expect(screen.queryByText('Second notice')).toBeNull();
    expect(isSelected('English')).toBe(true);
    expect(isSelected('Gujarati')).toBe(false);
    expect(app.globalProvider.notificationList).toEqual(notifications);
  });

  test('no notices shows no notice line, and an empty notification list keeps the session\'s list', async () => {
    const session = new GlobalProvider();
    const earlier = [{ Notification: 'From an earlier visit', NotificationURL: '' }];
    session.setNotificationList(earlier);
    await openDashboard({ NoticeBoard01: () => noticeBoard({ notices: [], notifications: [] }) }, session);
    expect(await screen.findByText('Standard 9')).toBeTruthy();
    expect(screen.queryByText('First notice')).toBeNull();
    // Compares by identity: the list must be the very same object, not an equal copy.
    expect(session.notificationList).toBe(earlier);
  });

  test('without media no standards are asked for; the pager still shows', async () => {
    await openDashboard({ Method03: () => envelope([]) });
    await waitFor(() => expect(methods()).toEqual(['NoticeBoard01', 'Method03']));
    // The banner shows that the page went on drawing after the empty media reply, which gives the
    // missing tabs a meaning.
    expect(await screen.findByLabelText('Banner 1')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  test('leaving during the start-up requests stops the sequence there', async () => {
    let answer: (() => void) | undefined;
    const session = new GlobalProvider();
    // The handler keeps its resolver in `answer`, which leaves the reply pending until the test
    // calls it.
    const app = await openDashboard({ NoticeBoard01: () => new Promise((resolve) => (answer = () => resolve(noticeBoard()))) }, session);
    // Waits until the request has arrived. Before that `answer` is still undefined, and the later
    // call would do nothing.
    await waitFor(() => expect(methods()).toEqual(['NoticeBoard01']));
    await act(async () => AppNavigator.replaceAll(RouteNames.login));
    // The reply arrives after the page has gone. Running the page timers next gives a sequence
    // that wrongly carried on the time to send its second request.
    await act(async () => answer?.());
    await letPageTimersRun();
    expect(methods()).toEqual(['NoticeBoard01']);
    // The held reply carried two notifications, so an empty list shows that it was not applied.
    expect(session.notificationList).toEqual([]);
    expect(app.routeNames()).toEqual([RouteNames.login]);
  });
});

describe('opened again', () => {
  /** Handlers whose replies wait until the test lets them go. */
  function heldService(handlers: Record<string, FakeHandler>): { handlers: Record<string, FakeHandler>; release: () => void } {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` already holds the real resolver when it is returned.
    // One release lets go every waiting handler and any called later.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Awaits inside the handler, so a request is recorded as called while its reply is still held
    // back.
    const wrapped = Object.fromEntries(Object.entries(handlers).map(([method, handler]) => [method, async (params: Record<string, unknown>) => (await held, handler(params))]));
    return { handlers: wrapped, release };
  }

  test('draws the kept notice, media and standards at once, without the loading indicator, layer or note; the fresh replies come in the same order and replace them', async () => {
    // The first visit exists to fill the kept replies; the second opening below draws from them.
    await openDashboard({});
    expect(await screen.findByText('Standard 9')).toBeTruthy();
    fake?.uninstall();
    await act(async () => AppNavigator.replaceAll(RouteNames.login));

    const fresh = heldService({
      NoticeBoard01: () => noticeBoard({ notices: ['A fresh notice'] }),
      Method03: media,
      // The same id with a new name, so the text alone tells the fresh reply from the kept one.
      Method04: () => envelope([standard(9, 'Standard 9 (fresh)')]),
    });
    await openDashboard(fresh.handlers);
    expect(await screen.findByText('Standard 9')).toBeTruthy();
    expect(screen.getByText('First notice')).toBeTruthy();
    expect(isSelected('English')).toBe(true);
    // Just the first request is out: the next one waits for its reply, which is still held. What
    // is on screen can therefore come from the device alone.
    expect(methods()).toEqual(['NoticeBoard01']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(screen.queryByTestId('offline-note')).toBeNull();

    // Lets all three replies through, one after another, as the page asks for them.
    await act(async () => fresh.release());
    expect(await screen.findByText('Standard 9 (fresh)')).toBeTruthy();
    expect(screen.getByText('A fresh notice')).toBeTruthy();
    expect(methods()).toEqual(['NoticeBoard01', 'Method03', 'Method04']);
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(screen.queryByTestId('offline-note')).toBeNull();
  });

  test('draws the kept dashboard whole: nothing of it before the kept standards have been read', async () => {
    await openDashboard({});
    expect(await screen.findByText('Standard 9')).toBeTruthy();
    fake?.uninstall();
    await act(async () => AppNavigator.replaceAll(RouteNames.login));

    let releaseStandards: () => void = () => undefined;
    const standardsHeld = new Promise<void>((resolve) => (releaseStandards = resolve));
    // Bound before the spy is set. Calling replyStore.get inside the replacement would call the
    // replacement again without end.
    const read = replyStore.get.bind(replyStore);
    const keptReads = jest.spyOn(replyStore, 'get').mockImplementation(async (key) => {
      // Delays just the reads of kept standards; notice and media are read as usual, which creates
      // the half-read state being tested.
      if (key.startsWith('Method04|')) await standardsHeld;
      return read(key);
    });
    const fresh = heldService({ NoticeBoard01: () => noticeBoard(), Method03: media, Method04: standards });
    await openDashboard(fresh.handlers);
    // Waits until the read of the standards has begun and then lets pending work settle. Without
    // this the checks for absence could pass simply because nothing had been read yet.
    await waitFor(() => expect(keptReads.mock.calls.some(([key]) => key.startsWith('Method04|'))).toBe(true));
    await act(async () => undefined);
    expect(screen.queryByText('First notice')).toBeNull();
    expect(screen.queryByRole('tab', { name: 'English' })).toBeNull();

    await act(async () => releaseStandards());
    expect(await screen.findByText('Standard 9')).toBeTruthy();
    expect(screen.getByText('First notice')).toBeTruthy();
    expect(isSelected('English')).toBe(true);
    // The service has answered nothing so far, so the standards now on screen are the kept ones.
    expect(methods()).toEqual(['NoticeBoard01']);
    // Lets the held requests finish, so none is left pending when the test ends.
    await act(async () => fresh.release());
  });

  test('a medium chosen while the fresh media are on their way stays highlighted', async () => {
    await openDashboard({});
    expect(await screen.findByText('Standard 9')).toBeTruthy();
    fake?.uninstall();
    await act(async () => AppNavigator.replaceAll(RouteNames.login));

    const fresh = heldService({ NoticeBoard01: () => noticeBoard(), Method03: media });
    // Method04 is not held: the standards of the tapped medium must arrive while notice and media
    // are still waiting.
    await openDashboard({ ...fresh.handlers, Method04: standards });
    await fireEvent.press(await screen.findByRole('tab', { name: 'Gujarati' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Keep English' }));
    expect(await screen.findByText('Dhoran 9')).toBeTruthy();
    await act(async () => fresh.release());
    // The first Method04 comes from the tap, during the held notice request. After the release the
    // start-up goes on with Method03 and asks for standards again, this time for medium 2.
    await waitFor(() => expect(methods()).toEqual(['NoticeBoard01', 'Method04', 'Method03', 'Method04']));
    expect(fake?.calls.at(-1)?.params.Parm01).toBe('2');
    expect(isSelected('Gujarati')).toBe(true);
  });
});

describe('banner timer', () => {
  // The rows lie around the limit: with 0 or 1 app details the banner stays still, with 2 it
  // turns.
  test.each([
    [0, false],
    [1, false],
    [2, true],
  ])('with %i app details the banner turns by itself: %p', async (appDetails, turns) => {
    // Switched on before rendering, so that the interval the page starts is a fake one and obeys
    // the advances below.
    jest.useFakeTimers();
    await openDashboard({ NoticeBoard01: () => noticeBoard({ appDetails }) });
    expect(await screen.findByText('Standard 9')).toBeTruthy();
    // Advances in four steps of 3000 ms, each in its own act, so the page can redraw between two
    // turns.
    for (let tick = 0; tick < 4; tick += 1) {
      await act(async () => {
        jest.advanceTimersByTime(3000);
      });
    }
    const ticks = logLines().filter((line) => / \/ 3$/.test(line));
    // With three banners the index starts at 0 and wraps: 1, 2, then 0 instead of 3, then 1 again.
    expect(ticks).toEqual(turns ? ['1 / 3', '2 / 3', '0 / 3', '1 / 3'] : []);
    if (turns) expect(logLines()).toContain('Selected 2');
  });

  test('stops when the dashboard is released', async () => {
    jest.useFakeTimers();
    await openDashboard({ NoticeBoard01: () => noticeBoard({ appDetails: 3 }) });
    expect(await screen.findByText('Standard 9')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    await act(async () => AppNavigator.replaceAll(RouteNames.login));
    await act(async () => {
      // Long enough for four more turns. The log must still hold the single line from before the
      // page was left.
      jest.advanceTimersByTime(12000);
    });
    expect(logLines().filter((line) => / \/ 3$/.test(line))).toEqual(['1 / 3']);
  });
});

describe('media and standards', () => {
  test('another medium is highlighted at once and brings its own standards', async () => {
    await openDashboard({});
    await screen.findByText('Standard 9');
    await fireEvent.press(screen.getByRole('tab', { name: 'Gujarati' }));
    // The first Gujarati medium with English texts offers Gujarati texts too (see "the student's place").
    await fireEvent.press(await screen.findByRole('button', { name: 'Keep English' }));
    expect(await screen.findByText('Dhoran 9')).toBeTruthy();
    expect(screen.queryByText('Standard 9')).toBeNull();
    expect(isSelected('Gujarati')).toBe(true);
    // Reads the latest call, since the start-up has already made a Method04 call for medium 1.
    expect(fake?.calls.at(-1)?.params.Parm01).toBe('2');
  });

  test.each<[string, FakeHandler]>([
    ['no standards', () => envelope([])],
    ['a failed request', () => Promise.reject(new Error('connection reset'))],
  ])('%s for another medium gives the highlight back to the medium on screen', async (_name, failing) => {
    // Medium 1 keeps answering so that the start-up succeeds; the failure concerns just the medium
    // tapped afterwards.
    await openDashboard({ Method04: (params) => (params.Parm01 === '1' ? standards(params) : failing(params)) });
    await screen.findByText('Standard 9');
    await fireEvent.press(screen.getByRole('tab', { name: 'Gujarati' }));
    // Counts the start-up call and the one from the tap. English is selected before the tap too,
    // so checking it without this wait could pass too early.
    await waitFor(() => expect(methods().filter((m) => m === 'Method04')).toHaveLength(2));
    await waitFor(() => expect(isSelected('English')).toBe(true));
    expect(isSelected('Gujarati')).toBe(false);
    expect(screen.getByText('Standard 9')).toBeTruthy();
  });

  test('a standard opens its subjects with the record itself as the argument', async () => {
    const app = await openDashboard({});
    await fireEvent.press(await screen.findByText('Standard 10'));
    await waitFor(() => expect(app.currentRoute()?.name).toBe(RouteNames.subject));
    // Index 1 is Standard 10, the one pressed. The argument is compared with the full record, not
    // just its id.
    expect(app.currentRoute()?.arg).toEqual(standardsByMedium['1'][1]);
  });
});

describe('back and exit', () => {
  test('every back request asks before leaving: "No" stays, "Yes" ends the app', async () => {
    // Replaced so that "Yes" can be counted without ending anything.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const app = await openDashboard({});
    await screen.findByText('Standard 9');
    // Closed once by "No", once by a tap beside it.
    for (const close of [() => screen.getByText('No'), () => screen.getByTestId('dialog-barrier')]) {
      // A result of true means that the app handled the back request itself.
      expect(await app.pressBack()).toBe(true);
      expect(await screen.findByText('Are you sure you want to Exit?')).toBeTruthy();
      await fireEvent.press(close());
      // The next round waits for the question to go, so its text cannot be found left over from
      // this one.
      await waitFor(() => expect(screen.queryByText('Are you sure you want to Exit?')).toBeNull());
    }
    expect(app.routeNames()).toEqual([RouteNames.dash]);
    expect(exit).not.toHaveBeenCalled();
    await app.pressBack();
    await fireEvent.press(await screen.findByText('Yes'));
    expect(exit).toHaveBeenCalledTimes(1);
  });

  test('the links: the banner opens the web site, "Rate Us" the store page', async () => {
    const app = await openDashboard({});
    await screen.findByText('Standard 9');
    await fireEvent.press(screen.getByLabelText('Banner 2'));
    // The question before leaving has a "Rate Us" of its own, which is pressed first.
    await app.pressBack();
    await fireEvent.press(await screen.findByText('Rate Us'));
    // Once the question has gone, the next "Rate Us" can be none but the one in the drawer.
    await waitFor(() => expect(screen.queryByText('Are you sure you want to Exit?')).toBeNull());
    await openDrawer();
    await fireEvent.press(await screen.findByText('Rate Us'));
    // The exact list covers order and number: the site from the banner, then the store page from
    // the question and from the drawer.
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual([[Settings.webSiteUrl], [Settings.storeUrl], [Settings.storeUrl]]);
    // The drawer stays open after "Rate Us".
    expect(screen.getByText('Log out')).toBeTruthy();
  });
});

describe('side drawer', () => {
  // Fills the session in memory and leaves the city unset. It does not touch the stored values, so
  // tests that need a stored token plant it themselves.
  function signedIn(): GlobalProvider {
    const session = new GlobalProvider();
    session.setToken('tk');
    session.setUsername('Asha Patel');
    session.setMobile('9876543210');
    return session;
  }

  test('shows who is signed in, a missing city as an empty line; back closes it first', async () => {
    const app = await openDashboard({}, signedIn());
    await screen.findByText('Standard 9');
    expect(screen.queryByText('Log out')).toBeNull();
    await openDrawer();
    expect(await screen.findByText('Asha Patel')).toBeTruthy();
    expect(screen.getByText('9876543210')).toBeTruthy();
    expect(screen.getByText('Version : 3.0.36')).toBeTruthy();

    expect(await app.pressBack()).toBe(true);
    await waitFor(() => expect(screen.queryByText('Log out')).toBeNull());
    // Shows that the back request went to the drawer alone and did not reach the question before
    // leaving.
    expect(screen.queryByText('Are you sure you want to Exit?')).toBeNull();

    await openDrawer();
    // The scrim is for touch: a screen reader keeps to the modal drawer, which hides it.
    await fireEvent.press(await screen.findByLabelText('Close menu', { includeHiddenElements: true }));
    // The content leaves once the slide back has ended.
    await waitFor(() => expect(screen.queryByText('Log out')).toBeNull());
  });

  test('log out: "No" keeps everything, "Yes" empties the store and leaves only the splash, then the login', async () => {
    store.set('token', 'tk');
    store.set('userName', 'Asha Patel');
    const app = await openDashboard(
      {
        // Answered because this test travels beyond the dashboard, through the splash to the
        // login.
        GeneralData: () => ({ body: { ErrorCode: 0, Status: 'Success', Message: '', Items: [], CityList: [{ CityId: 1, City: 'Surat' }] } }),
        SignOut: () => ({ body: { ErrorCode: 0, Status: 'Success', Message: 'Signed out' } }),
      },
      signedIn(),
    );
    await screen.findByText('Standard 9');
    await openDrawer();
    await fireEvent.press(await screen.findByText('Log out'));
    expect(await screen.findByText('Are you sure to Logout?')).toBeTruthy();
    await fireEvent.press(screen.getByText('No'));
    await waitFor(() => expect(screen.queryByText('Are you sure to Logout?')).toBeNull());
    expect(screen.getByText('Log out')).toBeTruthy();
    // The token and the user name planted above, with nothing removed by "No".
    expect(store.size).toBe(2);

    // Makes sure that there is a kept reply to lose; without it the check after the log-out would
    // prove nothing.
    await expect(replyStore.get(MEDIA_KEY)).resolves.toBeDefined();

    await fireEvent.press(screen.getByText('Log out'));
    await fireEvent.press(await screen.findByText('Yes'));
    // The splash finds nobody signed in and gives way, so the login stands alone on the stack.
    await waitFor(() => expect(app.routeNames()).toEqual([RouteNames.login]));
    expect(store.size).toBe(0);
    // The replies kept for offline use go with the login.
    await expect(replyStore.get(MEDIA_KEY)).resolves.toBeUndefined();
    // The session in memory must be emptied as well as the stored one.
    expect(app.globalProvider.token).toBeNull();
    expect(app.globalProvider.userName).toBeNull();
  });

  test('log out waits only a few seconds for a service that does not answer, behind the loading layer, and sends the withdrawal again later', async () => {
    // Lets the wait for the service pass without real time going by.
    jest.useFakeTimers();
    store.set('token', 'tk');
    const app = await openDashboard(
      {
        GeneralData: () => ({ body: { ErrorCode: 0, Status: 'Success', Message: '', Items: [], CityList: [{ CityId: 1, City: 'Surat' }] } }),
        // A promise that does not settle: the service took the request but gives no answer.
        SignOut: () => new Promise(() => undefined),
      },
      signedIn(),
    );
    await screen.findByText('Standard 9');
    await openDrawer();
    await fireEvent.press(await screen.findByText('Log out'));
    await fireEvent.press(await screen.findByText('Yes'));
    expect(await screen.findByTestId('loading-layer')).toBeTruthy();
    // Advances by the exported limit rather than a copied number, so the test follows a change to
    // it.
    await act(() => jest.advanceTimersByTimeAsync(SIGN_OUT_WAIT_MS));
    await waitFor(() => expect(app.routeNames()).toEqual([RouteNames.login]));
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    // The login is gone, but the token is kept under another key, to be withdrawn once the service
    // can be reached.
    expect([store.get('token'), store.get('tokenToWithdraw')]).toEqual([undefined, 'tk']);

    fake?.uninstall();
    // A new fake with its own call list, so the check below sees the repeated request and not the
    // first.
    fake = installFakeService({ SignOut: () => ({ body: { ErrorCode: 0, Status: 'Success', Message: 'Signed out' } }) });
    await act(() => retryTokenWithdrawal());
    expect(methods()).toEqual(['SignOut']);
    // A successful withdrawal removes the waiting token, so it is not sent again.
    expect(store.has('tokenToWithdraw')).toBe(false);
  });

  test.each([
    ['withdraws it', 200, { ErrorCode: 0, Status: 'Success', Message: 'Signed out' }],
    ['has no such method (an older service)', 404, { ErrorCode: 4, Status: 'Failed', Message: 'There is no method "SignOut"' }],
  ])('log out asks the service to withdraw the token before the store is emptied; when it %s the log out goes on', async (_case, status, body) => {
    store.set('token', 'tk');
    // Starts at -1, a size the store cannot have, so a handler that was not called cannot look
    // like a valid result.
    let storedWhenAsked = -1;
    const app = await openDashboard(
      {
        GeneralData: () => ({ body: { ErrorCode: 0, Status: 'Success', Message: '', Items: [], CityList: [{ CityId: 1, City: 'Surat' }] } }),
        SignOut: () => {
          // Taken while the request is being answered; the value 1 expected below is the token,
          // not yet removed.
          storedWhenAsked = store.size;
          return { status, body };
        },
      },
      signedIn(),
    );
    await screen.findByText('Standard 9');
    await openDrawer();
    await fireEvent.press(await screen.findByText('Log out'));
    await fireEvent.press(await screen.findByText('Yes'));
    await waitFor(() => expect(app.routeNames()).toEqual([RouteNames.login]));
    expect(methods()).toContain('SignOut');
    expect(fake?.calls.find((c) => c.method === 'SignOut')?.params).toEqual({});
    expect(storedWhenAsked).toBe(1);
    expect(store.size).toBe(0);
  });
});

describe("the student's place", () => {
  // Ignores the medium asked for. Twelve standards make a longer list, for the tests about
  // scrolling.
  const twelveStandards = () => envelope(Array.from({ length: 12 }, (_, index) => standard(index + 1, `Standard ${index + 1}`)));

  test('the medium chosen opens again at the next start; a medium no longer offered gives way to the first', async () => {
    const first = await openDashboard({});
    await screen.findByText('Standard 9');
    // Marks the offer of Gujarati texts as already made, so no dialog comes between the tap and
    // the standards.
    store.set('gujaratiOffered', '1');
    await fireEvent.press(screen.getByRole('tab', { name: 'Gujarati' }));
    await screen.findByText('Dhoran 9');
    expect(store.get('medium')).toBe('2');
    // Unmounting ends the first run of the app, while the stored medium stays for the next.
    await first.unmount();
    fake?.uninstall();

    await openDashboard({});
    expect(await screen.findByText('Dhoran 9')).toBeTruthy();
    expect(isSelected('Gujarati')).toBe(true);
    // A single request, straight for medium 2: the kept choice is used without loading the first
    // medium beforehand.
    expect(fake?.calls.filter((call) => call.method === 'Method04').map((call) => call.params.Parm01)).toEqual(['2']);
    await screen.unmount();
    fake?.uninstall();

    // The media reply offers ids 1 and 2, so 7 matches neither and the first medium is taken.
    store.set('medium', '7');
    await openDashboard({});
    expect(await screen.findByText('Standard 9')).toBeTruthy();
    expect(isSelected('English')).toBe(true);
  });

  test("the standards grid opens where it was scrolled to, for the medium kept", async () => {
    // Set on the prototype because the list is created inside the page and the test has no
    // reference to it.
    const scrolledTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const first = await openDashboard({ Method04: twelveStandards });
    await screen.findByText('Standard 1');
    await fireEvent.scroll(screen.getByTestId('catalogue-grid'), { nativeEvent: { contentOffset: { x: 0, y: 240 }, contentSize: { width: 390, height: 900 }, layoutMeasurement: { width: 390, height: 400 } } });
    // The offset is not written at once with the scroll, so the wait is given up to three seconds.
    await waitFor(() => expect(store.get('standardScroll')).toBe('240'), { timeout: 3000 });
    await first.unmount();
    fake?.uninstall();
    // Nothing was kept at the first opening, so the grid had no place to return to.
    expect(scrolledTo).not.toHaveBeenCalled();

    // Names the medium to which the stored offset belongs; the place is restored for the kept
    // medium.
    store.set('medium', '1');
    await openDashboard({ Method04: twelveStandards });
    await screen.findByText('Standard 1');
    // No real layout takes place in the test, so the content size is reported by hand; the grid
    // then moves to the stored 240.
    await fireEvent(screen.getByTestId('catalogue-grid'), 'contentSizeChange', 390, 900);
    expect(scrolledTo).toHaveBeenCalledWith({ offset: 240, animated: false });
  });

  test.each([
    ['Switch to ગુજરાતી', 'gu'],
    ['Keep English', 'en'],
  ])('the Gujarati medium with English texts offers Gujarati texts once: "%s"', async (answer, language) => {
    await openDashboard({});
    await screen.findByText('Standard 9');
    await fireEvent.press(screen.getByRole('tab', { name: 'Gujarati' }));
    expect(await screen.findByText('Show the app in Gujarati too?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: answer }));
    await waitFor(() => expect(currentLanguage()).toBe(language));
    if (language === 'gu') {
      expect(store.get('language')).toBe('gu');
      // Back to English, for two reasons: the language outlives this test, and the later check for
      // a second offer needs English texts to mean anything.
      await act(async () => applyLanguage('en'));
    }
    await screen.findByText('Dhoran 9');

    // Not again, on this start or a later one.
    await fireEvent.press(screen.getByRole('tab', { name: 'English' }));
    await screen.findByText('Standard 9');
    await fireEvent.press(screen.getByRole('tab', { name: 'Gujarati' }));
    await screen.findByText('Dhoran 9');
    // Dhoran 9 is already on screen here, so the medium was changed without the question coming
    // up.
    expect(screen.queryByText('Show the app in Gujarati too?')).toBeNull();
  });
});

describe('media or standards that cannot be had', () => {
  const unreachable: FakeHandler = () => Promise.reject(new Error('connection refused'));
  test.each<[string, Record<string, FakeHandler>, string]>([
    ['no media reply', { Method03: unreachable }, 'Could not reach the service. Check your connection.'],
    ['an empty media list', { Method03: () => envelope([]) }, 'Nothing to show here yet. Try again later.'],
    ['no standards reply', { Method04: unreachable }, 'Could not reach the service. Check your connection.'],
    ['an unreadable standards reply', { Method04: () => ({ status: 502, body: '<html>Bad gateway</html>' }) }, 'The service sent a reply the app could not read. Try again later.'],
  ])('%s: the dashboard says so with "Try again", which asks again', async (_case, failing, text) => {
    // A variable rather than a constant, so the fault can be lifted while the page stays open.
    let failure: Record<string, FakeHandler> = failing;
    // Looks in `failure` at every call, not at installation. Once it is emptied, the same handler
    // falls back to the normal reply.
    const now = (method: string, fallback: FakeHandler): FakeHandler => (params) => (failure[method] ?? fallback)(params);
    await openDashboard({ Method03: now('Method03', media), Method04: now('Method04', standards) });
    expect(await screen.findByText(text)).toBeTruthy();
    // The banner stays beside the message: a missing list does not take the rest of the page with
    // it.
    expect(screen.getByLabelText('Banner 1')).toBeTruthy();
    failure = {};
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Standard 9')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
    expect(isSelected('English')).toBe(true);
  });
});

describe('banner pictures', () => {
  // The chosen language is shared between tests, so it is put back even when a check fails.
  afterEach(() => act(() => applyLanguage('en')));

  test.each([
    ['en', 'Banner', /assets\/images\/banner\d\.jpe?g$/],
    ['gu', 'બેનર', /assets\/images\/gu\/banner\d\.jpe?g$/],
  ] as const)('in %s the banners carry headlines of that language', async (language, label, file) => {
    // Applied before rendering, so the banners are drawn in that language from the start.
    await applyLanguage(language);
    await openDashboard({});
    await screen.findByText('Standard 9');
    for (const number of [1, 2, 3]) {
      expect(screen.getByLabelText(`${label} ${number}`)).toBeTruthy();
      // An image source may be one object or a list of them, so both shapes are accepted and the
      // first entry of a list is checked.
      const source = screen.getByTestId(`banner-picture-${number}`).props.source as { testUri?: string } | { testUri?: string }[];
      expect((Array.isArray(source) ? source[0] : source).testUri).toMatch(file);
    }
  });
});
