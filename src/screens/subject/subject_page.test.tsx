/*
 * Renders the app at the subject route, with the dashboard beneath it, against a fake service
 * whose Method05 reply each test chooses before rendering. The checks then compare the recorded
 * Method05 calls with what is on screen. Together they cover a normal load with opening and coming
 * back, route arguments the page refuses, and replies that leave nothing to show.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeHandler } from '../../testing/fake_service';
import { RouteNames } from '../../navigation/route_names';
import { letPageTimersRun } from '../../testing/page_timers';
import { renderApp } from '../../testing/render_app';
import { itemsReply, standardItem, subjectItem, undecodableReply } from '../../testing/catalogue_fixtures';
import { fakeServicePerTest } from '../../testing/catalogue_service';

const { serve, callsOf } = fakeServicePerTest();
/** The subject requests (the dashboard below asks for its own data). */
const subjectCalls = () => callsOf('Method05');

const below = [{ name: RouteNames.dash }];

test('loads the subjects of the standard once and opens a subject with both records', async () => {
  const standard = standardItem(7);
  const subjects = [subjectItem(1, 'Mathematics'), subjectItem(2, 'Science')];
  serve({ Method05: () => itemsReply(subjects) });
  const app = await renderApp({ initialRoute: RouteNames.subject, arg: standard, below });

  expect(await screen.findByText('Science')).toBeTruthy();
  expect(screen.getByText('KIVO App')).toBeTruthy();
  expect(app.routeNames()).toEqual([RouteNames.dash, RouteNames.subject]);
  // The numeric id 7 goes out as the text '7', and `objectContaining` lets the request carry other
  // parameters too.
  expect(subjectCalls()).toEqual([{ method: 'Method05', params: expect.objectContaining({ Parm01: '7', Parm02: '0', Parm03: '0', Parm04: '0' }) }]);

  await fireEvent.press(screen.getByRole('button', { name: 'Science' }));
  const top = app.currentRoute();
  expect(top?.name).toBe(RouteNames.chapterType);
  const arg = top?.arg as { standard: unknown; subject: unknown };
  expect(Object.keys(arg)).toEqual(['standard', 'subject']);
  // The very records travel on, no copies.
  expect(arg.standard).toBe(standard);
  // Compared by value, unlike the standard: the page takes its subject from the service's reply,
  // not from the route argument.
  expect(arg.subject).toEqual(subjects[1]);

  // Coming back shows the same subjects without a new request.
  await app.pressBack();
  expect(await screen.findByText('Mathematics')).toBeTruthy();
  // Coming back runs only the focus refresh, which reads progress from the device; the list itself
  // is loaded once, at the page's start.
  expect(subjectCalls()).toHaveLength(1);
});

test.each<[string, unknown]>([
  ['no argument', undefined],
  ['a map instead of the record', { standard: standardItem(7) }],
  ['a standard with a text id', { ...standardItem(7), StandardId: '7' }],
  ['a standard without its name', { StandardId: 7 }],
])('%s: no request and no top bar', async (_name, arg) => {
  // A good reply stands ready, so an empty call list shows that the page did not ask.
  serve({ Method05: () => itemsReply([subjectItem(1)]) });
  await renderApp({ initialRoute: RouteNames.subject, arg, below });
  // Gives a delayed request the time to go out; checked straight after rendering, its absence
  // would prove little.
  await letPageTimersRun();
  expect(subjectCalls()).toEqual([]);
  expect(screen.queryByText('KIVO App')).toBeNull();
  expect(screen.queryByTestId('loading-layer')).toBeNull();
});

test.each<[string, FakeHandler]>([
  ['an empty list', () => itemsReply([])],
  ['a reply that does not decode', () => undecodableReply],
  ['a failed request', () => Promise.reject(new Error('connection refused'))],
])('%s leaves the grid empty and removes the loading layer', async (_name, handler) => {
  serve({ Method05: handler });
  await renderApp({ initialRoute: RouteNames.subject, arg: standardItem(3), below });
  // The request is awaited first because the loading layer is also absent before loading starts,
  // and the next check could pass too early.
  await waitFor(() => expect(subjectCalls()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
  expect(screen.getByText('KIVO App')).toBeTruthy();
  expect(screen.queryAllByRole('button', { name: /Subject/ })).toEqual([]);
});
