/*
 * Drives the app through its rendered screens to check how answers kept on the device turn into
 * progress on the chapter cards, into results on the subject tiles, and into nothing after
 * log-out. Records go straight into the shared answer store before a screen opens, or arise from
 * practising in the app, and the assertions read them back from accessibility names, values and
 * visible text. The hooks matter to the order: store and service replies are set up first, then
 * fake timers start, so a test that waits for a flash or a slide has to advance the clock itself.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AnswerRecord } from '../../answers/answer_record';
import { answerStore } from '../../answers/answer_store';
import { WebAds } from '../../ads/web_ads';
import { GlobalProvider } from '../../global_provider';
import { RouteNames } from '../../navigation/route_names';
import { letPageTimersRun } from '../../testing/page_timers';
import { renderApp } from '../../testing/render_app';
import {
  chapterItem,
  chaptersReply,
  chapterTypeItem,
  itemsReply,
  questionItems,
  questionTypeItem,
  standardItem,
  subjectItem,
} from '../../testing/catalogue_fixtures';
import { fakeServicePerTest } from '../../testing/catalogue_service';

const { serve } = fakeServicePerTest();

/**
 * Both the number signed in by default and the owner of the records from `kept`; the two must
 * agree for an answer to count on screen.
 */
const OWNER = '9876543210';
const standard = standardItem(9);
const subject = subjectItem(14, 'Science');
const questionBank = chapterTypeItem(3, 1);
/**
 * The totals on the cards are the sums of these question counts: 12 + 4 = 16 for chapter 31, 0 for
 * chapter 32, which has no types, and 8 for chapter 33.
 */
const chapters = [
  chapterItem(31, 'Real Numbers', [['MCQ', 12], ['Short answer', 4]]),
  chapterItem(32, 'Polynomials', []),
  chapterItem(33, 'Linear Equations', [['MCQ', 8]]),
];

/**
 * Builds one stored answer; `fields` is spread last, so a test can override any default, such as
 * the owner or the standard.
 */
function kept(questionId: number, chapterId: number, correct: boolean, fields: Partial<AnswerRecord> = {}): AnswerRecord {
  return { owner: OWNER, questionId, chapterId, questionTypeId: 1, standardId: 9, subjectId: 14, kind: 'choice', correct, answeredAt: 1, ...fields };
}

/**
 * Passing null gives a provider without a number; leaving the argument out signs in as OWNER.
 */
function signedIn(mobile: string | null = OWNER): GlobalProvider {
  const globalProvider = new GlobalProvider();
  globalProvider.setMobile(mobile);
  return globalProvider;
}

// The store is shared by the tests of this file, so it is emptied first. Jest runs hooks of one
// level in the order they are declared, hence this one still runs on real timers.
beforeEach(async () => {
  WebAds.configure({ fill: 'fail' });
  await answerStore.clear();
  serve({
    Method05: () => itemsReply([subject, subjectItem(15, 'Maths')]),
    Method07: () => chaptersReply(chapters),
    Method08: () => itemsReply([questionTypeItem(1, 'MCQ', true)]),
    // Puts the served questions into chapter 33, so that answers given in practice count towards
    // the Linear Equations card.
    Method09: () => itemsReply(questionItems(8, '2').map((item) => ({ ...item, QuestionId: 330 + item.QuestionId, ChapterId: 33 }))),
  });
});

/**
 * Resolves once the last chapter's name is on screen. The progress may still be missing then,
 * which is why callers wait for it separately.
 */
async function openChapterList(globalProvider = signedIn()) {
  const app = await renderApp({
    initialRoute: RouteNames.chapterList,
    arg: { standard, subject, chapter_type: questionBank },
    below: [{ name: RouteNames.chapterType, arg: { standard, subject } }],
    globalProvider,
  });
  await screen.findByText('Linear Equations');
  return app;
}

/**
 * Gives null instead of throwing when a card has no bar, so the same helper serves both to wait
 * for progress and to prove its absence.
 */
const progressOf = (chapterId: number) => screen.queryByTestId(`chapter-progress-${chapterId}`);
const progressText = (chapterId: number) => progressOf(chapterId)?.props.accessibilityValue?.text as string | undefined;
/** Moves the clock the tests run on (the flash of a pick, the drawer's slide). */
const advanceBy = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] }); // IndexedDB (fake-indexeddb) schedules its work with setImmediate
});

// Restores the real clock, so the next test's store clearing does not start on a faked one.
afterEach(() => {
  jest.useRealTimers();
});

describe('chapter cards', () => {
  test('each card shows how much of it was answered and how much right, as a bar with its words', async () => {
    // Chapter 31 gets two right answers and one wrong, chapter 33 a single wrong one: hence "3 of
    // 16 answered, 2 right" and "1 of 8 answered, 0 right" below.
    for (const record of [kept(1, 31, true), kept(2, 31, true), kept(3, 31, false), kept(4, 33, false)]) await answerStore.addFirst(record);
    // Another number's answers and another chapter's do not count.
    await answerStore.addFirst(kept(5, 31, true, { owner: '9000000000' }));
    // Chapter 99 is not among the served chapters, so its answer must not leak into another card's
    // count.
    await answerStore.addFirst(kept(6, 99, true));
    await openChapterList();

    // The tallies are read from the store asynchronously, so the first expectation has to be
    // retried until they arrive.
    await waitFor(() => expect(progressText(31)).toBe('3 of 16 answered, 2 right'));
    expect(progressText(32)).toBe('0 of 0 answered, 0 right');
    expect(progressText(33)).toBe('1 of 8 answered, 0 right');
    const bar = screen.getByRole('progressbar', { name: '3 of 16 answered, 2 right' });
    expect(bar.props.accessibilityValue).toMatchObject({ min: 0, max: 16, now: 3 });
    expect(within(bar).getByText('3 of 16 answered, 2 right')).toBeTruthy();
    // The card's own name and tick are as before.
    expect(screen.getByRole('checkbox', { name: 'Real Numbers, 16 questions' })).toBeTruthy();
  });

  test('without a signed-in number no card shows progress', async () => {
    await answerStore.addFirst(kept(1, 31, true, { owner: '' }));
    await openChapterList(signedIn(null));
    // There is no event to wait for when nothing should appear; pending page work is run first, so
    // that the absence means something.
    await letPageTimersRun();
    expect(chapters.map((chapter) => progressOf(chapter.ChapterId))).toEqual([null, null, null]);
  });

  test('back from practice, the card shows the answers just given; tapping the bar ticks the chapter', async () => {
    const app = await openChapterList();
    await waitFor(() => expect(progressText(33)).toBe('0 of 8 answered, 0 right'));
    // The press lands on the bar's words, yet the chapter's checkbox must end up ticked: the bar
    // may not swallow the tap.
    await fireEvent.press(screen.getByText('0 of 8 answered, 0 right'));
    expect(screen.getByRole('checkbox', { name: 'Linear Equations, 8 questions', checked: true })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Start' }));
    await screen.findByText('Question text 1');
    await fireEvent.press(screen.getByTestId('option-2'));
    // Lets the flash that follows a pick run out before "Next" is pressed.
    await advanceBy(450);
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    await fireEvent.press(screen.getByTestId('option-4'));
    await advanceBy(450);
    await app.pressBack();

    // Of the two picks, option 2 is right and option 4 wrong, so the card moves from 0 to 2
    // answered with 1 right without being opened afresh.
    await waitFor(() => expect(progressText(33)).toBe('2 of 8 answered, 1 right'));
    expect(progressText(31)).toBe('0 of 16 answered, 0 right');
  });
});

describe('subject tiles', () => {
  test('a subject with answers says how many and how many right; the others show their name alone', async () => {
    for (const record of [kept(1, 31, true), kept(2, 33, false), kept(3, 31, true)]) await answerStore.addFirst(record);
    // Same subject id but another standard: if it were counted, the tile would read 3 of 4 instead
    // of 2 of 3.
    await answerStore.addFirst(kept(4, 40, true, { standardId: 10 }));
    await renderApp({ initialRoute: RouteNames.subject, arg: standard, below: [{ name: RouteNames.dash }], globalProvider: signedIn() });

    expect(await screen.findByRole('button', { name: 'Science, 2 of 3 right' })).toBeTruthy();
    expect(screen.getByText('2 of 3 right')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Maths' })).toBeTruthy();
  });
});

test('log-out drops every answer kept on the device', async () => {
  await answerStore.addFirst(kept(1, 31, true));
  // A second owner's record shows that log-out empties the store as a whole and not just the
  // answers of the number signed in.
  await answerStore.addFirst(kept(2, 31, false, { owner: '9000000000' }));
  const app = await renderApp({ initialRoute: RouteNames.dash, globalProvider: signedIn() });
  await fireEvent.press(screen.getByLabelText('Menu'));
  await advanceBy(300);
  await fireEvent.press(await screen.findByText('Log out'));
  await fireEvent.press(await screen.findByText('Yes'));
  // The store is read only after the dashboard has left the route stack, since log-out finishes
  // asynchronously.
  await waitFor(() => expect(app.routeNames()).not.toContain(RouteNames.dash));
  expect(await answerStore.ofChapters(OWNER, [31])).toEqual([]);
  expect(await answerStore.ofChapters('9000000000', [31])).toEqual([]);
});
