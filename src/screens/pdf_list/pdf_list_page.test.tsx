/*
 * Tests the PDF list by opening its route in the rendered app against a fake service, then looking
 * at the cards, the routes and the recorded requests. The tests open the screen through
 * `openList`, which installs the fake and waits until loading is over, so their checks see a
 * settled screen. They cover a normal list, replies that bring no usable documents, and route
 * arguments that must stop the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFakeService, type FakeHandler, type FakeService } from '../../testing/fake_service';
import { AppNavigator } from '../../navigation/app_navigator';
import { RouteNames } from '../../navigation/route_names';
import { letPageTimersRun } from '../../testing/page_timers';
import { renderApp } from '../../testing/render_app';
import { chapterTypeItem, itemsReply, standardItem, subjectItem } from '../../testing/catalogue_fixtures';

// The viewer that a tap opens stays out of these tests: they are about the list.
jest.mock('../pdf_view/pdf_viewer_page', () => ({ PdfViewerPage: () => null }));

/**
 * The three ids differ, so the request check notices swapped parameters: 10, 7 and 3 must arrive
 * as the texts '10', '7' and '3' in Parm01 to Parm03.
 */
const standard = standardItem(10);
const subject = subjectItem(7);
const chapterType = chapterTypeItem(3, 2);
const args = { standard, subject, chapter_type: chapterType };

/**
 * The chapters stand in the order 2, 1, 3, so a screen that sorted them by name would fail the
 * order check.
 */
const documents = [
  { DisplayName: 'Chapter 2: Motion', PDFName: 'motion.pdf', PDFUrl: 'https://cdn.example/motion.pdf' },
  { DisplayName: 'Chapter 1: Matter', PDFName: 'matter.pdf', PDFUrl: 'https://cdn.example/matter.pdf' },
  { DisplayName: 'Chapter 3: Light', PDFName: 'light.pdf', PDFUrl: 'https://cdn.example/light.pdf' },
];
const reply = (items: unknown[]): FakeHandler => () => itemsReply(items);

let fake: FakeService | undefined;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Uninstalling and clearing the fake keeps one test's recorded calls out of the next.
afterEach(() => {
  fake?.uninstall();
  fake = undefined;
  jest.restoreAllMocks();
});

/**
 * Without a handler the fake knows no method, which serves as the case of no reply at all.
 */
async function openList(handler: FakeHandler | undefined, arg: unknown) {
  fake = installFakeService(handler ? { Method10: handler } : {});
  const app = await renderApp({ initialRoute: RouteNames.pdfList, arg });
  // The request starts after the first frame and the loading layer goes when it returns.
  await letPageTimersRun();
  // Also passes when no loading layer was ever shown, which the tests without a request rely on.
  await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
  return app;
}

/**
 * The name filter leaves out the top bar's buttons, and the `queryAll` form gives an empty list
 * instead of throwing when there are no cards.
 */
const cardNames = () => screen.queryAllByRole('button', { name: /^Chapter/ }).map((card) => card.props.accessibilityLabel);

test('the documents appear in service order; a tap opens the viewer with the address and name, and coming back does not ask again', async () => {
  const app = await openList(reply(documents), args);
  expect(fake?.calls).toEqual([
    { method: 'Method10', params: expect.objectContaining({ Parm01: '10', Parm02: '7', Parm03: '3', Parm04: '0' }) },
  ]);
  expect(cardNames()).toEqual(['Chapter 2: Motion', 'Chapter 1: Matter', 'Chapter 3: Light']);
  expect(app.routeNames()).toEqual([RouteNames.pdfList]);

  await fireEvent.press(screen.getByRole('button', { name: 'Chapter 1: Matter' }));
  expect(app.currentRoute()).toEqual({
    name: RouteNames.pdfView,
    arg: { url: 'https://cdn.example/matter.pdf', title: 'Chapter 1: Matter' },
  });

  await act(async () => AppNavigator.pop());
  expect(app.routeNames()).toEqual([RouteNames.pdfList]);
  expect(cardNames()).toHaveLength(3);
  // Still the single request from opening: returning from the viewer must not load the list again.
  expect(fake?.calls).toHaveLength(1);
});

test.each([
  ['an empty list', reply([])],
  ['a service error', () => ({ status: 500, body: 'Internal error' })],
  ['a reply that does not decode', reply([{ DisplayName: 'No address' }])],
  ['no reply at all', undefined],
])('%s leaves the list empty under the top bar, and the loading layer goes', async (_name, handler) => {
  const app = await openList(handler, args);
  // Proves that the request went out, so the empty list comes from the reply and not from a
  // rejected argument.
  expect(fake?.calls.map((call) => call.method)).toEqual(['Method10']);
  expect(cardNames()).toEqual([]);
  expect(screen.getByLabelText('Share')).toBeTruthy();
  expect(app.routeNames()).toEqual([RouteNames.pdfList]);
});

test.each([
  ['no argument', undefined],
  ['a record instead of a map', standard],
  ['no chapter type', { standard, subject }],
  ['no subject', { standard, chapter_type: chapterType }],
  ['a standard without its id', { ...args, standard: { Standard: 'Standard 10' } }],
  ['a chapter type id as text', { ...args, chapter_type: { ...chapterType, ChapterTypeId: '3' } }],
])('%s: no request and no top bar', async (_name, arg) => {
  // The handler would deliver three documents, so an empty screen here can only come from the
  // argument.
  await openList(reply(documents), arg);
  expect(fake?.calls).toEqual([]);
  expect(screen.queryByLabelText('Share')).toBeNull();
  expect(cardNames()).toEqual([]);
});
