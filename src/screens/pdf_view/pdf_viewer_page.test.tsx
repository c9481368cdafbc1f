/*
 * Checks that a document opens only through a rewarded ad, that a bad argument closes the viewer
 * without requesting one, and that ad events arriving after the viewer has gone change nothing.
 * The tests run the app's own navigation and WebAds on fake timers, with an ad that loads in 100
 * ms and counts down 3 s unless a test sets other values, so the waits are sums of these. The
 * mocked document view records each address it renders, which reveals a document opened too early.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WebAds } from '../../ads/web_ads';
import { AppNavigator } from '../../navigation/app_navigator';
import { RouteNames } from '../../navigation/route_names';
import { renderApp } from '../../testing/render_app';

// The viewer stands in for react-native-pdf: it shows the address it was opened on and reports a
// failed load when pressed.
const mockOpenedDocuments: string[] = [];
/**
 * Records on every render, so one opening may leave the same address several times. The tests
 * therefore check the list for being empty or for holding only the right address, not for its
 * length.
 */
function MockPdfDocumentView({ uri, onError }: { uri: string; onError: (error: unknown) => void }) {
  mockOpenedDocuments.push(uri);
  return (
    <Text testID="pdf-document" onPress={() => onError(new Error('Request failed with status 404'))}>
      {uri}
    </Text>
  );
}
// Jest lifts this call above the imports and lets its factory use outer names only if they begin
// with mock, in either case. The array is touched only when the component renders, by which time
// it exists.
jest.mock('./pdf_document_view', () => ({ PdfDocumentView: MockPdfDocumentView }));

const URL = 'https://cdn.example/matter.pdf';
const args = { url: URL, title: 'Chapter 1: Matter' };
const WATCH_PROMPT = 'Watch an ad to open this document.';

/** Lets time pass in short steps, so that each countdown tick renders before the next is due. */
async function advance(ms: number): Promise<void> {
  // The loop tests at its end so that advance(0) still makes one pass and runs what is already
  // due. advance(250) takes steps of 100, 100 and 50.
  let left = ms;
  do {
    const step = Math.min(100, left);
    await act(async () => void jest.advanceTimersByTime(step));
    left -= step;
  } while (left > 0);
}
const documentShown = () => screen.queryByTestId('pdf-document');

let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the mocked view writes to this same array.
  mockOpenedDocuments.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Set afresh for each test, since some change the delay or the countdown.
  WebAds.configure({ loadDelayMs: 100, rewardSeconds: 3 });
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

// A plain screen below the viewer, to go back to.
const below = [{ name: RouteNames.pdfList }];

/**
 * The final advance(0) runs the start-up work that requests the ad. A test that looks at the state
 * before it calls renderApp directly.
 */
async function openViewer(arg: unknown = args) {
  const app = await renderApp({ initialRoute: RouteNames.pdfView, arg, below });
  await advance(0);
  return app;
}

test('the document is opened only from the reward, after the ad has been watched to its end', async () => {
  await openViewer();
  expect(WebAds.loadCount('rewarded')).toBe(1);
  expect(log.mock.calls).toEqual([[URL]]);

  await advance(100);
  expect(screen.getByText('Reward in 3 s')).toBeTruthy();
  // The countdown began at 100 ms and ends at 3100, so at 2100 the document must still be closed.
  await advance(2000);
  expect(documentShown()).toBeNull();
  expect(mockOpenedDocuments).toEqual([]);

  await advance(1000);
  expect(screen.getByTestId('pdf-document').props.children).toBe(URL);
  expect(screen.queryByText(WATCH_PROMPT)).toBeNull();
  expect(mockOpenedDocuments.every((uri) => uri === URL)).toBe(true);
});

test('a document that cannot be loaded shows "Something went Wrong" and the screen stays', async () => {
  const app = await openViewer();
  // The sum of the 100 ms load and the 3 s countdown, just enough to earn the reward.
  await advance(3100);
  await fireEvent.press(screen.getByTestId('pdf-document'));
  expect(screen.getByText('Something went Wrong')).toBeTruthy();
  expect(app.routeNames()).toEqual([RouteNames.pdfList, RouteNames.pdfView]);
  expect(documentShown()).toBeTruthy();
});

// Two ways to end without a reward. In the first no ad appears, so there is nothing to close; in
// the second the ad is closed at 1100 ms, with 2 s of its countdown left.
test.each([
  ['a failed load', () => WebAds.configure({ fill: 'fail' }), async () => undefined],
  ['an ad closed before the reward', () => undefined, async () => fireEvent.press(screen.getByText('Close ad'))],
])('after %s the viewer offers a new ad, whose reward opens the document', async (_name, prepare, endAd) => {
  prepare();
  await openViewer();
  await advance(1100);
  await endAd();
  // Far longer than the countdown, so a reward still coming from the closed ad would have opened
  // the document by now.
  await advance(10_000);
  expect(documentShown()).toBeNull();
  expect(screen.getByText(WATCH_PROMPT)).toBeTruthy();

  // The first case made loading fail, so it has to work again before the new ad is requested.
  WebAds.configure({ fill: 'success' });
  await fireEvent.press(screen.getByText('Watch ad'));
  expect(WebAds.loadCount('rewarded')).toBe(2);
  await advance(3100);
  expect(screen.getByTestId('pdf-document').props.children).toBe(URL);
});

test('while an ad is on its way no second one can be asked for', async () => {
  WebAds.configure({ loadDelayMs: 1000 });
  await openViewer();
  // Halfway through the load of 1000 ms; the 600 ms further down carry it past the end, when the
  // one ad is shown.
  await advance(500);
  expect(screen.queryByText('Watch ad')).toBeNull();
  expect(screen.getByLabelText('Loading the ad')).toBeTruthy();
  await advance(600);
  expect(WebAds.shown).toHaveLength(1);
  expect(WebAds.loadCount('rewarded')).toBe(1);
});

test('an ad that loads after the viewer has gone is not shown', async () => {
  WebAds.configure({ loadDelayMs: 1000 });
  const app = await openViewer();
  // The viewer is left while the ad is still loading.
  await act(async () => AppNavigator.pop());
  await advance(10_000);
  expect(WebAds.shown).toHaveLength(0);
  expect(app.routeNames()).toEqual([RouteNames.pdfList]);
});

test('a reward earned after the viewer has gone has no effect', async () => {
  const app = await openViewer();
  // Here the ad is on screen with its countdown running, and the ten seconds after the pop go well
  // past its end.
  await advance(1100);
  expect(WebAds.shown).toHaveLength(1);
  await act(async () => AppNavigator.pop());
  await advance(10_000);
  expect(app.routeNames()).toEqual([RouteNames.pdfList]);
  expect(mockOpenedDocuments).toEqual([]);
});

test('each opening of a document asks for its own ad', async () => {
  // With no countdown the reward follows the 100 ms load directly.
  WebAds.configure({ rewardSeconds: 0 });
  const app = await openViewer();
  await advance(100);
  expect(documentShown()).toBeTruthy();

  await act(async () => AppNavigator.pop());
  await act(async () => AppNavigator.push(RouteNames.pdfView, args));
  await advance(0);
  expect(app.routeNames()).toEqual([RouteNames.pdfList, RouteNames.pdfView]);
  // The second visit starts locked again: the reward of the first does not carry over.
  expect(documentShown()).toBeNull();
  expect(WebAds.loadCount('rewarded')).toBe(2);
  await advance(100);
  expect(documentShown()).toBeTruthy();
});

test.each([
  ['no argument', undefined],
  ['a text instead of a map', URL],
  ['no "url"', { title: 'Chapter 1' }],
  ['no "title"', { url: URL }],
  ['an empty "url"', { url: '', title: 'Chapter 1' }],
  ['a "url" of none', { url: null, title: 'Chapter 1' }],
  ['a file address', { url: 'file:///sdcard/matter.pdf', title: 'Chapter 1' }],
  ['a script address', { url: 'javascript:alert(1)', title: 'Chapter 1' }],
])('%s: "Something went Wrong", no ad, and the viewer closes once, after its first frame', async (_name, arg) => {
  const app = await renderApp({ initialRoute: RouteNames.pdfView, arg, below });
  // Both routes are still there after the first render; the close comes with the start-up work
  // that advance(0) runs.
  expect(app.routeNames()).toEqual([RouteNames.pdfList, RouteNames.pdfView]);

  await advance(0);
  expect(screen.getByText('Something went Wrong')).toBeTruthy();
  expect(app.routeNames()).toEqual([RouteNames.pdfList]);
  // Gives a second close time to happen, in which case the list below would be at risk.
  await advance(10_000);
  expect(app.routeNames()).toEqual([RouteNames.pdfList]);
  expect(WebAds.loadCount('rewarded')).toBe(0);
  // A good argument has its address logged at start-up, so an unused log shows that a bad one did
  // not get that far.
  expect(log).not.toHaveBeenCalled();
});

test('from the first frame the ad is on its way: no offer to watch one, so no tap can ask for a second', async () => {
  // Rendered without openViewer, which would already have run the start-up work and hidden the
  // first frame from the test.
  await renderApp({ initialRoute: RouteNames.pdfView, arg: args, below });
  // Before the start-up work has run at all.
  expect(WebAds.loadCount('rewarded')).toBe(0);
  expect(screen.queryByText(WATCH_PROMPT)).toBeNull();
  expect(screen.queryByTestId('watch-ad')).toBeNull();
  expect(screen.getByLabelText('Loading the ad')).toBeTruthy();
  await advance(0);
  expect(WebAds.loadCount('rewarded')).toBe(1);
});
