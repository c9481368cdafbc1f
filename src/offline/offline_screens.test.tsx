/*
 * Renders the app on one route against a fake service and checks what its screens show when
 * replies fail, come late or come from an earlier visit. Many tests go in two rounds: a first
 * render with a working handler leaves its replies on the device, `cleanup` unmounts it, and a
 * second render starts from what was kept. Connection changes reach the app through the NetInfo
 * listeners collected here, and `serve` swaps the handlers while a screen is open. The call counts
 * expected from `callsOf` start again at the latest `serve`, so its place in a test matters.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeHandler } from '../testing/fake_service';
import { RouteNames, type RouteName } from '../navigation/route_names';
import { renderApp, type RouteEntry } from '../testing/render_app';
import {
  chapterItem,
  chaptersReply,
  chapterTypeItem,
  itemsReply,
  questionItems,
  questionTypeItem,
  standardItem,
  subjectItem,
} from '../testing/catalogue_fixtures';
import { fakeServicePerTest } from '../testing/catalogue_service';
import { OFFLINE_RETRY_MS } from './offline_provider';

// The viewer that a document tap opens stays out of these tests.
jest.mock('../screens/pdf_view/pdf_viewer_page', () => ({ PdfViewerPage: () => null }));

const { serve, callsOf } = fakeServicePerTest();

/** The platform's connection reports, sent by the test: NetInfo's listeners are caught here. */
const connectionListeners = new Set<(state: NetInfoState) => void>();
/**
 * Both functions must already be jest mocks when the tests run: the cast only tells the compiler
 * so, and `mockImplementation` does not exist on the real ones.
 */
const netInfo = NetInfo as unknown as { addEventListener: jest.Mock; fetch: jest.Mock };
const connected = { type: 'wifi', isConnected: true, isInternetReachable: true } as NetInfoState;
const disconnected = { type: 'none', isConnected: false, isInternetReachable: false } as NetInfoState;

// Listeners left by an earlier test are dropped first, so a report reaches just the app that the
// current test has rendered.
beforeEach(() => {
  connectionListeners.clear();
  netInfo.addEventListener.mockImplementation((listener: (state: NetInfoState) => void) => {
    connectionListeners.add(listener);
    return () => connectionListeners.delete(listener);
  });
  // Connected is the default answer. The document tests change it after the list is drawn, so that
  // only the tap meets the new answer.
  netInfo.fetch.mockResolvedValue(connected);
});

/**
 * Walks a copy of the set, because a listener may subscribe or unsubscribe while it is called, and
 * a listener added to a live set during the loop would be called too. `act` lets the resulting
 * state updates finish before the test goes on.
 */
async function report(state: NetInfoState): Promise<void> {
  await act(async () => {
    for (const listener of [...connectionListeners]) listener(state);
  });
}

/** The connection goes and comes back, as the platform reports it. */
async function connectionComesBack(): Promise<void> {
  // The loss has to be reported first: a second "connected" in a row is no change, and the screens
  // ask for nothing on it.
  await report(disconnected);
  await report(connected);
}

/**
 * Rejecting stands for no reply at all, which is the case that brings kept replies and the note. A
 * bad status with a body is still a reply and is handled as another failure.
 */
const unreachable: FakeHandler = () => Promise.reject(new Error('connection refused'));
/**
 * Months count from 0, so 2 is March. The time is built in the local zone and the note is
 * formatted in it too, so `NOTE` holds wherever the tests run.
 */
const SEEN_AT = new Date(2026, 2, 5, 9, 30).getTime();
const NOTE = 'Offline — showing what you saw on Mar 5, 2026, 9:30 AM';

const standard = standardItem(9);
const subject = subjectItem(14);
const questionBank = chapterTypeItem(3, 1);
const notes = chapterTypeItem(4, 2);
/**
 * The name goes into the address as it is: "Motion notes" gives an address with a space in it, and
 * the last document test expects that same text in the route's argument.
 */
const document = (name: string) => ({ DisplayName: name, PDFName: `${name}.pdf`, PDFUrl: `https://cdn.example/${name}.pdf` });

/**
 * What it takes to open one screen and answer it. `method` is the service call that fills the
 * list, and `reply` builds a one-item list whose item carries the given name, so a test can tell
 * from the text which reply is on screen.
 */
interface ScreenCase {
  route: RouteName;
  arg: unknown;
  method: string;
  reply: (name: string) => ReturnType<FakeHandler>;
}

/**
 * The order counts: later tests pick rows by index, 0 for subjects, 2 for chapters and 3 for
 * documents. Add a new row at the end.
 */
const catalogueScreens: [string, ScreenCase][] = [
  ['subjects', { route: RouteNames.subject, arg: standard, method: 'Method05', reply: (name) => itemsReply([subjectItem(1, name)]) }],
  [
    'chapter types',
    { route: RouteNames.chapterType, arg: { standard, subject }, method: 'Method06', reply: (name) => itemsReply([chapterTypeItem(1, 1, name)]) },
  ],
  [
    'chapters',
    {
      route: RouteNames.chapterList,
      arg: { standard, subject, chapter_type: questionBank },
      method: 'Method07',
      reply: (name) => chaptersReply([chapterItem(1, name)]),
    },
  ],
  [
    'documents',
    { route: RouteNames.pdfList, arg: { standard, subject, chapter_type: notes }, method: 'Method10', reply: (name) => itemsReply([document(name)]) },
  ],
];

const below: RouteEntry[] = [{ name: RouteNames.dash }];

/** Opens the screen once online at `SEEN_AT`, then again with the service out of reach. */
async function openOffline({ route, arg, method, reply }: ScreenCase, name = 'Seen online') {
  serve({ [method]: () => reply(name) });
  // The clock stands at `SEEN_AT` only while the first reply is fetched and kept. It runs normally
  // again before the second render, so a note with the date in `NOTE` must have taken it from the
  // kept reply and not from the current time.
  const now = jest.spyOn(Date, 'now').mockReturnValue(SEEN_AT);
  await renderApp({ initialRoute: route, arg, below });
  expect(await screen.findByText(name)).toBeTruthy();
  expect(screen.queryByTestId('offline-note')).toBeNull();
  // The first tree has to be gone before the second render; otherwise the name found below could
  // still be the one drawn online.
  await cleanup();
  now.mockRestore();

  serve({ [method]: unreachable });
  const app = await renderApp({ initialRoute: route, arg, below });
  // Each request is refused by now, so the name can come only from the device.
  expect(await screen.findByText(name)).toBeTruthy();
  return app;
}

describe.each(catalogueScreens)('%s', (_name, screenCase) => {
  test('shown from the device with the offline note when the service is out of reach; fresh again once the connection is back', async () => {
    await openOffline(screenCase);
    expect(screen.getByTestId('offline-note')).toHaveTextContent(NOTE);

    serve({ [screenCase.method]: () => screenCase.reply('Fresh from the service') });
    await report(connected); // still connected, as far as the platform knows: nothing is asked
    // Zero although the screen has already asked once in vain: that request came before the latest
    // `serve`. It also shows that the repeated report set nothing off.
    expect(callsOf(screenCase.method)).toHaveLength(0);
    await connectionComesBack();
    expect(await screen.findByText('Fresh from the service')).toBeTruthy();
    expect(screen.queryByText('Seen online')).toBeNull();
    expect(screen.queryByTestId('offline-note')).toBeNull();
    // Quietly: no loading layer.
    expect(screen.queryByTestId('loading-layer')).toBeNull();
  });
});

describe.each(catalogueScreens)('%s with nothing to show', (_name, { route, arg, method, reply }) => {
  // The chapters come under "Model", the other lists under "Items".
  const emptyList: FakeHandler = () => (method === 'Method07' ? chaptersReply([]) : itemsReply([]));
  // Three failures with three texts: nothing came back, something came that is not the expected
  // JSON, and a well-formed reply held no items. They need a device with nothing kept for the
  // route, since a kept list would be shown in place of the first text.
  test.each<[string, FakeHandler, string]>([
    ['no reply and nothing kept', unreachable, 'Could not reach the service. Check your connection.'],
    ['a reply that does not decode', () => ({ status: 502, body: '<html>Bad gateway</html>' }), 'The service sent a reply the app could not read. Try again later.'],
    ['an empty list', emptyList, 'Nothing to show here yet. Try again later.'],
  ])('%s: says so with "Try again", which asks again', async (_case, failing, text) => {
    serve({ [method]: failing });
    await renderApp({ initialRoute: route, arg, below });
    expect(await screen.findByText(text)).toBeTruthy();
    // The working handler is in place before the press, so the press alone is what brings the
    // fresh list.
    serve({ [method]: () => reply('Fresh from the service') });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Fresh from the service')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  test('refreshes by itself when the connection comes back', async () => {
    serve({ [method]: unreachable });
    await renderApp({ initialRoute: route, arg, below });
    // Waits until the failure is drawn. If the handlers were swapped sooner, the first request
    // might get the fresh reply and the test would pass without any refresh.
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    serve({ [method]: () => reply('Fresh from the service') });
    await connectionComesBack();
    expect(await screen.findByText('Fresh from the service')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

/** A handler whose reply waits until the test lets it go. */
function heldReply(reply: () => ReturnType<FakeHandler>): { handler: FakeHandler; release: () => void } {
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // object below is built. The empty function only satisfies the compiler until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The comma expression waits first and builds the reply afterwards, so the reply is made at
  // release and not at the request.
  return { handler: async () => (await held, reply()), release };
}

describe.each(catalogueScreens)('%s, opened again', (_name, { route, arg, method, reply }) => {
  test('shows the kept list at once, without the loading layer or the note, and the fresh reply in its place when it comes', async () => {
    serve({ [method]: () => reply('Seen before') });
    await renderApp({ initialRoute: route, arg, below });
    expect(await screen.findByText('Seen before')).toBeTruthy();
    await cleanup();

    const fresh = heldReply(() => reply('Fresh from the service'));
    serve({ [method]: fresh.handler });
    await renderApp({ initialRoute: route, arg, below });
    expect(await screen.findByText('Seen before')).toBeTruthy();
    // The request must be under way before the two checks below, or they would say nothing about a
    // screen that is waiting for its reply.
    await waitFor(() => expect(callsOf(method)).toHaveLength(1));
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(screen.queryByTestId('offline-note')).toBeNull();

    await act(async () => fresh.release());
    expect(await screen.findByText('Fresh from the service')).toBeTruthy();
    expect(screen.queryByText('Seen before')).toBeNull();
    expect(screen.queryByTestId('offline-note')).toBeNull();
    // Still one: showing the kept list and replacing it take a single request together.
    expect(callsOf(method)).toHaveLength(1);
  });
});

test('a kept list shown while the service is asked: no reply at all then brings the note', async () => {
  const [, subjects] = catalogueScreens[0];
  await openOffline(subjects);
  expect(screen.getByTestId('offline-note')).toHaveTextContent(NOTE);
  expect(screen.queryByTestId('loading-layer')).toBeNull();
});

test('without an event the screen asks again every so often, and stops once fresh', async () => {
  // Has to come before the screen opens, so that its retry timer is set on the fake clock and can
  // be moved forward by hand.
  jest.useFakeTimers();
  await openOffline(catalogueScreens[0][1]);
  serve({ Method05: unreachable });
  // The async form also lets promises settle between timers, so the refused request has run its
  // course when the checks follow.
  await act(() => jest.advanceTimersByTimeAsync(OFFLINE_RETRY_MS));
  expect(callsOf('Method05')).toHaveLength(1);
  expect(screen.getByTestId('offline-note')).toHaveTextContent(NOTE);

  serve({ Method05: () => itemsReply([subjectItem(1, 'Fresh from the service')]) });
  await act(() => jest.advanceTimersByTimeAsync(OFFLINE_RETRY_MS));
  expect(screen.getByText('Fresh from the service')).toBeTruthy();
  expect(screen.queryByTestId('offline-note')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(OFFLINE_RETRY_MS * 3));
  // The one call is the retry that brought the fresh list. Had the retries gone on, three more
  // intervals would have made it 4.
  expect(callsOf('Method05')).toHaveLength(1);
});

test('a failed request with nothing kept shows no offline note', async () => {
  serve({ Method05: unreachable });
  // `standardItem(77)` is opened by no other test here, so no reply can have been kept for it.
  await renderApp({ initialRoute: RouteNames.subject, arg: standardItem(77), below });
  // The call is awaited first, because the loading layer is also absent before the request starts
  // and the next wait could then pass too early.
  await waitFor(() => expect(callsOf('Method05')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
  expect(screen.queryByTestId('offline-note')).toBeNull();
});

describe('the chapter list', () => {
  const chapterArgs = { standard, subject, chapter_type: questionBank };
  // The comma ends the name: `^Cells,` finds the chapter "Cells" but not "Cells and Tissues", so a
  // renamed chapter is not taken for the old one.
  const card = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name},`) });
  const isTicked = (name: string) => screen.queryByRole('checkbox', { name: new RegExp(`^${name},`), checked: true }) !== null;

  test('back online, the fresh chapters keep their ticks', async () => {
    await openOffline(catalogueScreens[2][1], 'Cells');
    await fireEvent.press(card('Cells'));
    // Chapter 1 comes back under another name and chapter 2 is new. The tick made on "Cells" must
    // follow the id 1 to "Cells and Tissues", and "Motion" must start without one.
    serve({ Method07: () => chaptersReply([chapterItem(1, 'Cells and Tissues'), chapterItem(2, 'Motion')]) });
    await connectionComesBack();
    expect(await screen.findByText('Motion')).toBeTruthy();
    expect([isTicked('Cells and Tissues'), isTicked('Motion')]).toEqual([true, false]);
  });

  const types = [questionTypeItem(1, 'MCQ', true), questionTypeItem(2, 'Short answer', false)];

  test('"Save for offline" keeps the ticked chapters\' question types and questions, with progress; practice then works offline', async () => {
    let releaseLast: () => void = () => undefined;
    const lastHeld = new Promise<void>((resolve) => {
      releaseLast = resolve;
    });
    serve({
      Method07: () => chaptersReply([chapterItem(31, 'Cells'), chapterItem(32, 'Motion'), chapterItem(33, 'Light')]),
      Method08: () => itemsReply(types),
      Method09: async (params) => {
        // Holds back the last of the nine requests, chapter 33 alone with type 2, so that the
        // progress stands still at "8 of 9" long enough to be checked. Parameters arrive as
        // strings.
        if (params.Parm03 === '33' && params.Parm04 === '2') await lastHeld;
        return itemsReply(questionItems(2));
      },
    });
    const app = await renderApp({ initialRoute: RouteNames.chapterList, arg: chapterArgs, below });
    await screen.findByText('Light');
    expect(screen.queryByRole('button', { name: 'Save for offline' })).toBeNull();
    // Ticked in reverse order on purpose: the requests checked below still name 31 before 33.
    await fireEvent.press(card('Light'));
    await fireEvent.press(card('Cells'));
    await fireEvent.press(screen.getByRole('button', { name: 'Save for offline' }));

    // Three chapter sets (both together, each alone), two types each: 3 + 6 requests.
    expect(await screen.findByLabelText('Saving for offline… 8 of 9')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save for offline' })).toBeNull();
    releaseLast();
    expect(await screen.findByText('Saved for offline: 2 chapters')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Save for offline' })).toBeTruthy();
    // The sets are asked for one after another, both chapters together first. The joined form is a
    // request of its own, so keeping the single chapters would not answer it.
    expect(callsOf('Method08').map((call) => call.params.Parm03)).toEqual(['31,33', '31', '33']);
    expect(callsOf('Method09').map((call) => [call.params.Parm03, call.params.Parm04])).toEqual([
      ['31,33', '1'], ['31,33', '2'], ['31', '1'], ['31', '2'], ['33', '1'], ['33', '2'],
    ]);

    // No method has a handler any more, so the questions after "Start" can come only from what was
    // saved.
    serve({});
    await fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    expect(app.currentRoute()?.name).toBe(RouteNames.question);
    expect(await screen.findByText('Question text 1')).toBeTruthy();
    // The chapter list may stay mounted under the practice screen with a note of its own, and
    // `getByTestId` throws on two matches; the last one belongs to the screen on top. The clock
    // was not fixed here, so the date is left open.
    expect(screen.getAllByTestId('offline-note').at(-1)).toHaveTextContent(/^Offline — showing what you saw on /);
  });

  test('saving without a connection says so and keeps nothing half-counted', async () => {
    serve({ Method07: () => chaptersReply([chapterItem(31, 'Cells')]), Method08: unreachable });
    await renderApp({ initialRoute: RouteNames.chapterList, arg: chapterArgs, below });
    await fireEvent.press(await screen.findByRole('checkbox', { name: /^Cells,/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save for offline' }));
    expect(await screen.findByText('Could not save for offline. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByTestId('save-offline-progress')).toBeNull();
    // Question types are asked for before questions, so their failure ends the saving with no
    // question request sent.
    expect(callsOf('Method09')).toEqual([]);
  });
});

describe('documents stay online-only', () => {
  test.each<[string, () => Promise<unknown>]>([
    [
      'the list comes from the device and the connection is down',
      async () => {
        const app = await openOffline(catalogueScreens[3][1], 'Motion notes');
        // Set after the list is open, so the tap is what finds the connection gone.
        netInfo.fetch.mockResolvedValue(disconnected);
        return app;
      },
    ],
    [
      'the device has no connection',
      async () => {
        serve({ Method10: () => itemsReply([document('Motion notes')]) });
        const app = await renderApp({ initialRoute: RouteNames.pdfList, arg: { standard, subject, chapter_type: notes }, below });
        await screen.findByText('Motion notes');
        netInfo.fetch.mockResolvedValue(disconnected);
        return app;
      },
    ],
  ])('%s: a tap says documents need a connection and opens nothing', async (_name, open) => {
    const app = (await open()) as Awaited<ReturnType<typeof renderApp>>;
    await fireEvent.press(screen.getByRole('button', { name: 'Motion notes' }));
    expect(await screen.findByText('PDF documents open only with a connection. Connect to the internet and try again.')).toBeTruthy();
    expect(app.currentRoute()?.name).toBe(RouteNames.pdfList);
  });

  // The service is out of reach but the platform reports a connection. The tap goes by the
  // connection, not by where the list came from.
  test('a list from the device opens its documents once the connection is there, before any fresh list', async () => {
    const app = await openOffline(catalogueScreens[3][1], 'Motion notes');
    expect(screen.getByTestId('offline-note')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Motion notes' }));
    await waitFor(() => expect(app.currentRoute()).toEqual({ name: RouteNames.pdfView, arg: { url: 'https://cdn.example/Motion notes.pdf', title: 'Motion notes' } }));
  });
});

test('practice back online: the same questions only end the note, and the question on screen stays', async () => {
  const practiceArgs = { standard, subject, chapter: [31] };
  serve({ Method08: () => itemsReply([questionTypeItem(1, 'MCQ', true)]), Method09: () => itemsReply(questionItems(3)) });
  await renderApp({ initialRoute: RouteNames.question, arg: practiceArgs, below });
  expect(await screen.findByText('Question text 1')).toBeTruthy();
  await cleanup();

  serve({ Method08: unreachable, Method09: unreachable });
  await renderApp({ initialRoute: RouteNames.question, arg: practiceArgs, below });
  expect(await screen.findByText('Question text 1')).toBeTruthy();
  // Moves off the first question, so that a practice started over by the fresh replies would be
  // noticed.
  await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
  expect(await screen.findByText('Question text 2')).toBeTruthy();
  expect(screen.getByTestId('offline-note')).toBeTruthy();

  // The same replies as in the first round. Content that differs is a case this test does not
  // cover.
  serve({ Method08: () => itemsReply([questionTypeItem(1, 'MCQ', true)]), Method09: () => itemsReply(questionItems(3)) });
  await connectionComesBack();
  await waitFor(() => expect(screen.queryByTestId('offline-note')).toBeNull());
  expect(screen.getByText('Question text 2')).toBeTruthy();
});
