/*
 * Drives the chapter list through the whole app against a fake service, from the first request to
 * the route that "Start" pushes. `openChapterList` serves three chapters, opens the page with the
 * chapter type route below it and waits until the chapters are drawn; the tests then press cards
 * and chevrons by their accessible names. The last group opens the page with arguments that lack a
 * usable record and expects neither a request nor the bars.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { FakeHandler } from '../../testing/fake_service';
import { RouteNames } from '../../navigation/route_names';
import { letPageTimersRun } from '../../testing/page_timers';
import { renderApp } from '../../testing/render_app';
import { chapterItem, chaptersReply, chapterTypeItem, itemsReply, standardItem, subjectItem } from '../../testing/catalogue_fixtures';
import { fakeServicePerTest } from '../../testing/catalogue_service';

const { serve, callsOf } = fakeServicePerTest();
const chapterCalls = () => callsOf('Method07');

const standard = standardItem(9);
const subject = subjectItem(14);
const questionBank = chapterTypeItem(3, 1);
const chapters = [
  chapterItem(31, 'Real Numbers', [['MCQ', 12], ['Short answer', 4]]),
  chapterItem(32, 'Polynomials', []),
  chapterItem(33, 'Linear Equations', [['MCQ', 8]]),
];

async function openChapterList(more: Record<string, FakeHandler> = {}) {
  // `more` is spread last, so a test can add handlers or replace the one for the chapters.
  serve({ Method07: () => chaptersReply(chapters), ...more });
  const app = await renderApp({
    initialRoute: RouteNames.chapterList,
    arg: { standard, subject, chapter_type: questionBank },
    below: [{ name: RouteNames.chapterType, arg: { standard, subject } }],
  });
  // The last of the three names: once it is on screen, the presses that follow find their cards.
  await screen.findByText('Linear Equations');
  return app;
}

/**
 * The label starts with the chapter's name and a comma; matching both from the start keeps out a
 * label that merely contains the name.
 */
const card = (name: string) => screen.getByRole('checkbox', { name: new RegExp(`^${name},`) });
/**
 * A query gives null instead of throwing, so an unticked card yields false. A card that is missing
 * does too, which is why the list must be on screen first.
 */
const isTicked = (name: string) => screen.queryByRole('checkbox', { name: new RegExp(`^${name},`), checked: true }) !== null;

test('loads the chapters with nothing ticked; ticking the third then the first starts with both, in list order', async () => {
  const app = await openChapterList();
  expect(chapterCalls().map((call) => [call.params.Parm01, call.params.Parm02, call.params.Parm03, call.params.Parm04])).toEqual([
    ['9', '14', '3', '0'],
  ]);
  expect(chapters.map((chapter) => isTicked(chapter.Chapter))).toEqual([false, false, false]);
  expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
  // The 12 and 4 questions of its two types make up the badge's 16.
  expect(within(card('Real Numbers')).getByText('16')).toBeTruthy();

  await fireEvent.press(card('Linear Equations'));
  await fireEvent.press(card('Real Numbers'));
  await fireEvent.press(screen.getByRole('button', { name: 'Start' }));

  const top = app.currentRoute();
  expect(top?.name).toBe(RouteNames.question);
  const arg = top?.arg as Record<string, unknown>;
  expect(Object.keys(arg).sort()).toEqual(['chapter', 'standard', 'subject']);
  // 33 was ticked before 31, yet the ids follow the list.
  expect(arg.chapter).toEqual([31, 33]);
  // `toBe` asks for the very record the page was given, not an equal copy.
  expect(arg.standard).toBe(standard);
  expect(arg.subject).toBe(subject);
});

test('unticking the last ticked chapter hides "Start"; ticks and expansions are independent', async () => {
  await openChapterList();
  await fireEvent.press(card('Polynomials'));
  expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
  await fireEvent.press(card('Polynomials'));
  expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: 'Show question types of Real Numbers' }));
  expect(screen.getByText('Short answer')).toBeTruthy();
  expect(isTicked('Real Numbers')).toBe(false);

  await fireEvent.press(card('Linear Equations'));
  // The chevron still offers to show the types, so the tick has not expanded the card.
  expect(screen.getByRole('button', { name: 'Show question types of Linear Equations' })).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: 'Hide question types of Real Numbers' }));
  expect(screen.queryByText('Short answer')).toBeNull();
});

test('coming back from practice keeps the ticks and expansions without a new request', async () => {
  const app = await openChapterList({ Method08: () => itemsReply([]) });
  await fireEvent.press(card('Polynomials'));
  await fireEvent.press(screen.getByRole('button', { name: 'Show question types of Real Numbers' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Start' }));
  expect(app.currentRoute()?.name).toBe(RouteNames.question);

  await app.pressBack();
  await screen.findByText('Short answer');
  expect(isTicked('Polynomials')).toBe(true);
  expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
  // Still the one request from opening the page.
  expect(chapterCalls()).toHaveLength(1);
});

test.each<[string, unknown]>([
  ['no argument', undefined],
  ['a map without the chapter type', { standard, subject }],
  ['a chapter type with a text id', { standard, subject, chapter_type: { ...questionBank, ChapterTypeId: '3' } }],
  ['a list instead of a map', [standard, subject, questionBank]],
])('%s: no request, no top bar, no start bar', async (_name, arg) => {
  serve({ Method07: () => chaptersReply(chapters) });
  await renderApp({ initialRoute: RouteNames.chapterList, arg });
  // Gives a wrongly started request time to appear; without the wait the checks below could pass
  // too early.
  await letPageTimersRun();
  expect(chapterCalls()).toEqual([]);
  expect(screen.queryByText('KIVO App')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
});
