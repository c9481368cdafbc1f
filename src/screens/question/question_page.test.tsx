/*
 * Renders the practice screen by its route, with a fake service answering its two requests, and
 * checks what a user can see or hear: chips, question texts, option fills and spoken names. Each
 * test installs its replies before it opens the page, because opening starts the requests. Time
 * runs on a fake clock, so the number strip's batches and the option flash move on only when a
 * test waits or advances it. Replies that must come late are held behind a promise that the test
 * releases itself.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WebAds } from '../../ads/web_ads';
import type { FakeHandler, FakeService } from '../../testing/fake_service';
import { AppNavigator } from '../../navigation/app_navigator';
import { RouteNames } from '../../navigation/route_names';
import { letPageTimersRun } from '../../testing/page_timers';
import { chip, flushListBatch, pick, press } from '../../testing/practice_steps';
import { renderApp } from '../../testing/render_app';
import {
  itemsReply,
  questionItems,
  questionTypeItem,
  standardItem,
  subjectItem,
} from '../../testing/catalogue_fixtures';
import { fakeServicePerTest } from '../../testing/catalogue_service';

/**
 * Renamed on the way in, because the local `serve` below wraps it with the default replies of both
 * requests.
 */
const { serve: install, callsOf, allCalls } = fakeServicePerTest();

beforeEach(() => {
  // Interstitials are requested but none loads, so none covers the screen under test.
  WebAds.configure({ fill: 'fail' });
  // The number strip renders its cells in batches and a pick flashes, both on timers: the tests
  // move the clock themselves (findBy… and waitFor move it as they wait).
  jest.useFakeTimers();
});

afterEach(() => {
  // The next test, or another suite's hook, would otherwise start on a clock that nobody moves.
  jest.useRealTimers();
});

const standard = standardItem(9);
const subject = subjectItem(14);
/**
 * The ids 1 and 2 matter: as texts they are the keys `serve` takes, and the fourth parameter of
 * the question request carries them.
 */
const mcq = questionTypeItem(1, 'MCQ', true);
const written = questionTypeItem(2, 'Short answer', false);

/** Question types MCQ and Short answer; questions by type id, 5 of each unless told. */
function serve(questions: Record<string, FakeHandler> = {}): FakeService {
  // A handler given for a type id replaces only that type's reply. Without one, type 1 gets five
  // questions answered by option 2, and any other type gets five whose answer is the text "Written
  // answer".
  return install({
    Method08: () => itemsReply([mcq, written]),
    Method09: (params) => {
      const byType = questions[String(params.Parm04)];
      return byType ? byType(params) : itemsReply(questionItems(5, params.Parm04 === '1' ? '2' : 'Written answer'));
    },
  });
}

/**
 * `chapter` is loosely typed because it goes into the route argument, which the page checks for
 * itself. The dash route lies below so that a back press has somewhere to land.
 */
async function openPractice(chapter: unknown = [4, 7, 9]) {
  const app = await renderApp({
    initialRoute: RouteNames.question,
    arg: { standard, subject, chapter },
    below: [{ name: RouteNames.dash }],
  });
  return app;
}

/**
 * The style prop may be a nested array, so it is flattened before the colour is read.
 */
const fillOf = (label: string) => StyleSheet.flatten(screen.getByTestId(`option-${label}`).props.style).backgroundColor;
/**
 * Reads the spoken state, not a colour. A number whose cell is not rendered yet also gives false,
 * so tests flush the list batch first.
 */
const isCurrent = (n: number) => screen.queryByRole('button', { name: `Question ${n}`, selected: true }) !== null;
/**
 * Hidden elements are included because the chip is also checked during a load, when the layer on
 * top may hide the page from assistive queries.
 */
const chipSelected = (name: string) => screen.queryByRole('tab', { name, selected: true, includeHiddenElements: true }) !== null;
/** Waits for the first question of the list on screen. */
const firstQuestionShown = async () => {
  // The question text shows that the reply has been handled; the flush after it gives the number
  // strip its cells.
  await screen.findByText('Question text 1');
  await flushListBatch();
};

test.each([
  ['three chapters', '4,7,9', [4, 7, 9]],
  ['one chapter', '12', [12]],
  ['a chapter listed twice', '4,7', [4, 7, 4]],
])('%s: both requests send the chapter ids as "%s" and the first type opens at its first question', async (_name, sent, chapter) => {
  // The third row repeats an id: [4, 7, 4] goes through a set and is sent as "4,7", with the first
  // occurrence keeping its place.
  serve();
  await openPractice(chapter);
  expect(await screen.findByText('Question text 1')).toBeTruthy();
  const [types] = callsOf('Method08');
  const [questions] = callsOf('Method09');
  // The type request carries "0" in the fourth parameter, where the question request below carries
  // the type id, here "1" for MCQ.
  expect([types.params.Parm01, types.params.Parm02, types.params.Parm03, types.params.Parm04]).toEqual(['9', '14', sent, '0']);
  expect([questions.params.Parm01, questions.params.Parm02, questions.params.Parm03, questions.params.Parm04]).toEqual(['9', '14', sent, '1']);
  expect(chipSelected('MCQ')).toBe(true);
  expect(isCurrent(1)).toBe(true);
  expect(screen.getByRole('button', { name: 'Previous' }).props.accessibilityState?.disabled).toBe(true);
});

// Each row makes the page's query undefined in a different way, and without a query neither the
// start-up load nor a chip tap sends anything.
test.each<[string, unknown]>([
  ['no argument', undefined],
  ['an empty chapter list', { standard, subject, chapter: [] }],
  ['chapter ids as texts', { standard, subject, chapter: ['4'] }],
  ['no subject', { standard, chapter: [4] }],
  ['a malformed standard', { standard: { StandardId: 9 }, subject, chapter: [4] }],
])('%s: no request and only the empty type strip', async (_name, arg) => {
  serve();
  await renderApp({ initialRoute: RouteNames.question, arg });
  // An empty call list proves something only after the page's start timers have had their chance
  // to send a request.
  await letPageTimersRun();
  expect(allCalls()).toEqual([]);
  expect(screen.getByText('KIVO App')).toBeTruthy();
  expect(screen.queryAllByRole('tab')).toEqual([]);
  expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
});

test('a type with one question disables both buttons; the last question disables "Next"', async () => {
  serve({ '1': () => itemsReply(questionItems(1)), '2': () => itemsReply(questionItems(2, 'Answer')) });
  await openPractice();
  await firstQuestionShown();
  expect(['Previous', 'Next'].map((name) => screen.getByRole('button', { name }).props.accessibilityState?.disabled)).toEqual([true, true]);

  // The second type has two questions, so one press of "Next" reaches the last one and turns both
  // button states round.
  await fireEvent.press(chip('Short answer'));
  await firstQuestionShown();
  await press('Next');
  expect(screen.getByText('Question text 2')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Next' }).props.accessibilityState?.disabled).toBe(true);
  expect(screen.getByRole('button', { name: 'Previous' }).props.accessibilityState?.disabled).toBe(false);
});

test('exactly one interstitial per three steps of any kind; chip taps and option picks never count', async () => {
  serve({ '1': () => itemsReply(questionItems(10)) });
  await openPractice();
  await firstQuestionShown();
  const interstitials = () => WebAds.loadCount('interstitial');

  // The number is the running total of interstitials after the step. Next, number 5 and Next are
  // steps one to three, giving 1; number 9, Previous and Next give 2; the last Next starts a new
  // count. The chip tap leaves the count at two, since loading questions does not reset it.
  const steps: [string, () => Promise<unknown>, number][] = [
    ['Next', () => press('Next'), 0],
    ['pick', () => pick('3'), 0],
    ['number 5', () => press('Question 5'), 0],
    // A chip tap reloads the type: back at question 1, and not a step.
    ['chip', () => fireEvent.press(chip('MCQ')), 0],
    ['Next', () => press('Next'), 1],
    ['number 9', () => press('Question 9'), 1],
    ['pick', () => pick('1'), 1],
    ['Previous', () => press('Previous'), 1],
    ['Next', () => press('Next'), 2],
    ['Next', () => press('Next'), 2],
  ];
  const seen: [string, number][] = [];
  for (const [name, step, expected] of steps) {
    await step();
    await screen.findByText(/Question text/);
    seen.push([name, interstitials()]);
    // Comparing the pair instead of the bare count puts the step's name into the failure message.
    expect(seen.at(-1)).toEqual([name, expected]);
  }
});

test('a step clears the pick and moves the current number', async () => {
  serve();
  await openPractice();
  await firstQuestionShown();
  await pick('2');
  await press('Question 4');
  expect(screen.getByText('Question text 4')).toBeTruthy();
  expect([1, 2, 3, 4, 5].map(isCurrent)).toEqual([false, false, false, true, false]);
  // Question 4 must open with four grey options: a pick kept from question 1 would colour option 2
  // here.
  expect(['1', '2', '3', '4'].map(fillOf)).toEqual(['#EEEEEE', '#EEEEEE', '#EEEEEE', '#EEEEEE']);
});

describe('option colours', () => {
  const GREY = '#EEEEEE';
  // The answers "5" and "B" match none of the four labels, so the pick counts as wrong; "B" is not
  // read as the second option.
  test.each([
    // TrueAnswer, picked label, picked fill after the flash, its light shade, spoken state
    ['2', '2', '#4CAF50', '#A5D6A7', 'correct'],
    ['2', '3', '#F44336', '#EF9A9A', 'wrong'],
    ['4', '1', '#F44336', '#EF9A9A', 'wrong'],
    ['5', '1', '#F44336', '#EF9A9A', 'wrong'],
    ['B', '2', '#F44336', '#EF9A9A', 'wrong'],
  ])('answer %s, pick %s: %s, light %s, announced %s', async (trueAnswer, picked, strong, light, spoken) => {
    serve({ '1': () => itemsReply(questionItems(3, trueAnswer)) });
    await openPractice();
    await firstQuestionShown();
    expect(['1', '2', '3', '4'].map(fillOf)).toEqual([GREY, GREY, GREY, GREY]);

    await fireEvent.press(screen.getByTestId(`option-${picked}`));
    // The pick is strong at once, before any timer runs. It turns light at 100 ms, strong at 200,
    // light at 300 and strong at 400, so the second advance, to 500 ms, looks at the settled
    // colour.
    expect(fillOf(picked)).toBe(strong);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(fillOf(picked)).toBe(light);
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(fillOf(picked)).toBe(strong);
    for (const other of ['1', '2', '3', '4'].filter((label) => label !== picked)) expect(fillOf(other)).toBe(GREY);
    expect(screen.getByRole('button', { name: `Q1 option ${picked}, ${spoken}` })).toBeTruthy();
  });

  test('two quick picks move the colour to the second, which ends strong; the first goes back to grey', async () => {
    serve({ '1': () => itemsReply(questionItems(3, '2')) });
    await openPractice();
    await firstQuestionShown();
    await fireEvent.press(screen.getByTestId('option-1'));
    // At 150 ms the first flash has done one shade and waits for the next. The second pick raises
    // the run number, so the first flash finds itself outdated at 200 ms and stops; the second
    // ends at 550 ms, well within the time advanced below.
    await act(() => jest.advanceTimersByTimeAsync(150));
    await fireEvent.press(screen.getByTestId('option-2'));
    for (const ms of [100, 100, 100, 100, 300]) await act(() => jest.advanceTimersByTimeAsync(ms));
    expect(['1', '2', '3', '4'].map(fillOf)).toEqual([GREY, '#4CAF50', GREY, GREY]);
    // The name has no "correct" or "wrong" after it, so option 1 is no longer announced as picked.
    expect(screen.getByRole('button', { name: 'Q1 option 1' })).toBeTruthy();
  });

  test('leaving during the flash stops it quietly', async () => {
    const errors = jest.spyOn(console, 'error');
    serve();
    const app = await openPractice();
    await firstQuestionShown();
    await fireEvent.press(screen.getByTestId('option-2'));
    await app.pressBack();
    // One second outlasts the 400 ms flash, so a step still running after the screen has gone
    // would show up as a console error.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(app.routeNames()).toEqual([RouteNames.dash]);
    expect(errors).not.toHaveBeenCalled();
  });
});

test('a written-answer type shows its answer at once and no options', async () => {
  serve();
  await openPractice();
  await firstQuestionShown();
  await fireEvent.press(chip('Short answer'));
  expect(await screen.findByText('Written answer')).toBeTruthy();
  expect(screen.queryByTestId('option-1')).toBeNull();
  expect(chipSelected('Short answer')).toBe(true);
});

test.each<[string, FakeHandler]>([
  ['an empty reply', () => itemsReply([])],
  ['a failed request', () => Promise.reject(new Error('connection refused'))],
])('a chip whose questions come back as %s keeps the previous questions and their chip', async (_name, failing) => {
  // The promise body runs at once, so `release` is already the real resolver when the constructor
  // returns.
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The reply waits for the gate and only then is empty or fails, which leaves time to see the new
  // chip selected while its questions load.
  serve({ '2': async (params) => (await gate, failing(params)) });
  await openPractice();
  await firstQuestionShown();
  // Moving to question 2 makes the later check stronger: a list that was loaded afresh would stand
  // at question 1.
  await press('Next');

  await fireEvent.press(chip('Short answer'));
  // Selected while its questions load.
  expect(chipSelected('Short answer')).toBe(true);
  await act(async () => release());
  // The provider remembers which type its list belongs to, and a reply without questions moves the
  // selection back to that type.
  await waitFor(() => expect(chipSelected('MCQ')).toBe(true));
  expect(chipSelected('Short answer')).toBe(false);
  expect(screen.getByText('Question text 2')).toBeTruthy();
  expect(screen.getByTestId('option-1')).toBeTruthy();
  expect(screen.queryByTestId('loading-layer')).toBeNull();
});

test('when the first type\'s questions fail to load, no chip stays selected and another chip loads its own', async () => {
  serve({ '1': () => itemsReply([]) });
  await openPractice();
  await waitFor(() => expect(callsOf('Method09')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-layer')).toBeNull());
  // No questions were ever shown, so there is no type to fall back to and the selection becomes
  // undefined. The chips themselves stay, because the type list arrived before the questions were
  // requested.
  expect([chipSelected('MCQ'), chipSelected('Short answer')]).toEqual([false, false]);
  expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();

  await fireEvent.press(chip('Short answer'));
  expect(await screen.findByText('Written answer')).toBeTruthy();
  expect(chipSelected('Short answer')).toBe(true);
});

test('a reply that arrives after the screen has gone changes nothing', async () => {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  serve({ '1': async () => (await gate, itemsReply(questionItems(3))) });
  const app = await openPractice();
  // The request must be under way before the screen goes; otherwise no late reply would be tested.
  await waitFor(() => expect(callsOf('Method09')).toHaveLength(1));
  // The loading layer ignores the back action, so the screen goes by a replace.
  await act(async () => AppNavigator.replaceAll(RouteNames.dash));
  // The reply now finds a provider that is no longer alive and is dropped before it can touch any
  // state.
  await act(async () => release());
  await letPageTimersRun();
  expect(app.routeNames()).toEqual([RouteNames.dash]);
  expect(screen.queryByText('Question text 1')).toBeNull();
});
