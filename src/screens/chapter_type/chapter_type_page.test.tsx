/*
 * Checks where a tap on a chapter type leads, which route arguments let the page load, and how a
 * long name is shown. The tests render the page with a chosen argument, let the fake service
 * answer Method06, and then look at the recorded calls, the route on top and the visible text.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { RouteNames } from '../../navigation/route_names';
import { letPageTimersRun } from '../../testing/page_timers';
import { renderApp } from '../../testing/render_app';
import { chapterTypeItem, itemsReply, standardItem, subjectItem } from '../../testing/catalogue_fixtures';
import { fakeServicePerTest } from '../../testing/catalogue_service';

const { serve, callsOf } = fakeServicePerTest();
const chapterTypeCalls = () => callsOf('Method06');

// Only screen type 1 leads to the chapter list; 17 stands for a value without meaning of its own,
// which must fall to the documents like 0 and 2.
test.each([
  [1, RouteNames.chapterList],
  [0, RouteNames.pdfList],
  [2, RouteNames.pdfList],
  [17, RouteNames.pdfList],
])('screen type %d opens %s with the standard, the subject and the chapter type', async (screenType, route) => {
  const standard = standardItem(9);
  const subject = subjectItem(14);
  const kind = chapterTypeItem(3, screenType, 'Question Bank');
  serve({ Method06: () => itemsReply([kind, chapterTypeItem(4, 2, 'Notes')]) });
  const app = await renderApp({ initialRoute: RouteNames.chapterType, arg: { standard, subject } });

  await fireEvent.press(await screen.findByRole('button', { name: 'Question Bank' }));
  // Comparing the whole list also proves that a single request was made, with the ids sent as
  // text.
  expect(chapterTypeCalls().map((call) => [call.params.Parm01, call.params.Parm02, call.params.Parm03])).toEqual([['9', '14', '0']]);
  const top = app.currentRoute();
  expect(top?.name).toBe(route);
  const arg = top?.arg as Record<string, unknown>;
  expect(Object.keys(arg)).toEqual(['standard', 'subject', 'chapter_type']);
  expect([arg.standard, arg.subject]).toEqual([standard, subject]);
  // Identity, not mere equality: the standard is handed on as the same object.
  expect(arg.standard).toBe(standard);
  expect(arg.chapter_type).toEqual(kind);
});

// In the last row the key is present with an undefined value and the subject is good, so the top
// bar appears although nothing can be requested. A missing key, by contrast, hides the bar even
// beside a good subject.
test.each<[string, boolean, unknown]>([
  ['no argument', false, undefined],
  ['the standard record alone', false, standardItem(9)],
  ['a map without "standard"', false, { subject: subjectItem(14) }],
  ['a map without "subject"', false, { standard: standardItem(9) }],
  ['a subject with a text id', false, { standard: standardItem(9), subject: { ...subjectItem(14), SubjectId: '14' } }],
  ['an empty standard beside a good subject', true, { standard: undefined, subject: subjectItem(14) }],
])('%s: no request; top bar shown: %s', async (_name, topBar, arg) => {
  serve({ Method06: () => itemsReply([chapterTypeItem(3, 1)]) });
  await renderApp({ initialRoute: RouteNames.chapterType, arg });
  // Gives a mistaken request time to happen before its absence is asserted.
  await letPageTimersRun();
  expect(chapterTypeCalls()).toEqual([]);
  expect(screen.queryByText('KIVO App') !== null).toBe(topBar);
});

test('a long name is cut to two lines', async () => {
  const name = 'Previous years question papers with complete worked solutions and marking schemes';
  serve({ Method06: () => itemsReply([chapterTypeItem(3, 1, name)]) });
  await renderApp({ initialRoute: RouteNames.chapterType, arg: { standard: standardItem(9), subject: subjectItem(14) } });
  expect((await screen.findByText(name)).props.numberOfLines).toBe(2);
});
