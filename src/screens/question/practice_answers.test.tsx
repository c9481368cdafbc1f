/*
 * Runs question practice end to end: the whole app is rendered at the question screen, the
 * catalogue is answered by a fake service, and answers go through the real `answerStore`. Each
 * test may seed the store with `kept`, opens the screen with `openPractice`, taps through it, and
 * then compares the score text, the number strip and `storedOf`, so what is shown and what is
 * stored are checked separately. The store outlives a screen, which is why it is emptied before
 * each test. Marks, recording, the summary and review mode are covered in turn.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AnswerRecord } from '../../answers/answer_record';
import { answerStore } from '../../answers/answer_store';
import { WebAds } from '../../ads/web_ads';
import type { QuestionListItem } from '../../apis/models/question_list_model';
import { GlobalProvider } from '../../global_provider';
import { RouteNames } from '../../navigation/route_names';
import { chip, flushListBatch, pick, press } from '../../testing/practice_steps';
import { renderApp } from '../../testing/render_app';
import { itemsReply, questionItems, questionTypeItem, standardItem, subjectItem } from '../../testing/catalogue_fixtures';
import { fakeServicePerTest } from '../../testing/catalogue_service';

const { serve, callsOf } = fakeServicePerTest();

/**
 * The number `signedIn`, `kept` and `storedOf` share by default, so seeded records belong to
 * whoever opens the screen unless a test names another number.
 */
const OWNER = '9876543210';
const standard = standardItem(9);
const subject = subjectItem(14);
const mcq = questionTypeItem(1, 'MCQ', true);
const written = questionTypeItem(2, 'Short answer', false);

/** Five multiple-choice questions of chapter 4 (ids 1–5, option 2 right), three written ones of chapter 7 (ids 101–103). */
const mcqItems: QuestionListItem[] = questionItems(5, '2').map((item) => ({ ...item, ChapterId: 4 }));
/**
 * Answers are looked up by question id, so the ids must not overlap between the two types: 1
 * becomes 101, clear of the multiple-choice 1–5.
 */
const writtenItems: QuestionListItem[] = questionItems(3, 'Written answer').map((item) => ({
  ...item,
  QuestionId: 100 + item.QuestionId,
  ChapterId: 7,
}));

// The store is cleared after the fake timers are set, with `setImmediate` left real; were it faked
// too, awaiting the clear would hang, since no test code would be moving the timers.
beforeEach(async () => {
  WebAds.configure({ fill: 'fail' });
  // List batches and flashes run on timers the tests move (findBy… and waitFor move them as they wait).
  jest.useFakeTimers({ doNotFake: ['setImmediate'] }); // IndexedDB (fake-indexeddb) schedules its work with setImmediate
  await answerStore.clear();
  serve({
    Method08: () => itemsReply([mcq, written]),
    // The type id arrives as text, hence the comparison with '1'; any other type gets the written
    // questions. MCQ comes first in the list of types, so practice opens on it.
    Method09: (params) => itemsReply(params.Parm04 === '1' ? mcqItems : writtenItems),
  });
});

/**
 * Passing null signs nobody in: the default number applies just when the argument is left out.
 */
function signedIn(mobile: string | null = OWNER): GlobalProvider {
  const globalProvider = new GlobalProvider();
  globalProvider.setMobile(mobile);
  return globalProvider;
}

/**
 * An answer as the store would hold it, by default a multiple-choice one of chapter 4. `fields` is
 * spread last, so it overrides any default, such as the chapter and kind of a written mark.
 */
function kept(questionId: number, correct: boolean, fields: Partial<AnswerRecord> = {}): AnswerRecord {
  return {
    owner: OWNER,
    questionId,
    chapterId: 4,
    questionTypeId: 1,
    standardId: 9,
    subjectId: 14,
    kind: 'choice',
    correct,
    answeredAt: 1,
    ...fields,
  };
}

/**
 * Waits for question 1 and then lets the number strip draw its batches, so tests can read the
 * strip at once. The default provider is built anew on each call, so a second opening carries
 * nothing over in memory.
 */
async function openPractice(globalProvider = signedIn(), extra: Record<string, unknown> = {}) {
  const app = await renderApp({
    initialRoute: RouteNames.question,
    arg: { standard, subject, chapter: [4, 7], ...extra },
    below: [{ name: RouteNames.dash }],
    globalProvider,
  });
  await screen.findByText('Question text 1');
  await flushListBatch();
  return app;
}

afterEach(() => {
  jest.useRealTimers();
});

const score = () => screen.getByTestId('practice-score').props.children as string;
/**
 * Polls, because kept answers are read from the store after the questions appear: the score first
 * stands at 0 and is tallied again when they arrive.
 */
const scoreIs = (text: string) => waitFor(() => expect(score()).toBe(`Score: ${text}`));
/**
 * Sorted by question id, so the expectations do not depend on the order in which the store returns
 * records.
 */
const storedOf = async (owner = OWNER, chapters = [4, 7]) =>
  (await answerStore.ofChapters(owner, chapters))
    .map((record) => [record.questionId, record.kind, record.correct] as const)
    .sort((a, b) => a[0] - b[0]);
/**
 * The spoken labels of the cells in strip order, which shows both which questions are listed and
 * how each is marked.
 */
const numbersShown = () =>
  within(screen.getByLabelText('Question numbers'))
    .getAllByRole('button')
    .map((cell) => cell.props.accessibilityLabel as string);
/**
 * A button with no disabled state counts as enabled; a button that is not there makes the query
 * throw.
 */
const disabled = (name: string) => screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

describe('feedback that does not rest on colour', () => {
  // The marks on one option: an empty list for an option left plain, `['wrong']` for one with a
  // cross.
  const marksOn = (label: string) => ['right', 'wrong'].filter((state) => screen.queryByTestId(`option-${label}-${state}`) !== null);

  test('a picked option carries a tick or a cross; a wrong pick marks no other option', async () => {
    await openPractice();
    expect(['1', '2', '3', '4'].map(marksOn)).toEqual([[], [], [], []]);
    await pick('3');
    expect(['1', '2', '3', '4'].map(marksOn)).toEqual([[], [], ['wrong'], []]);
    // The mark follows the latest pick, so the cross on option 3 goes, although the answer kept
    // for the question is still the wrong one.
    await pick('2');
    expect(['1', '2', '3', '4'].map(marksOn)).toEqual([[], ['right'], [], []]);
  });

  test('the number strip says which questions were answered right, wrong or in writing', async () => {
    await openPractice();
    await pick('2');
    await press('Next');
    await pick('4');
    await waitFor(() => expect(numbersShown()).toEqual(['Question 1, right', 'Question 2, wrong', 'Question 3', 'Question 4', 'Question 5']));
    expect(screen.getAllByTestId('mark-right')).toHaveLength(1);
    expect(screen.getAllByTestId('mark-wrong')).toHaveLength(1);

    await fireEvent.press(chip('Short answer'));
    await screen.findAllByText('Written answer');
    await press("I didn't");
    await waitFor(() => expect(numbersShown()).toEqual(['Question 1, answer marked', 'Question 2', 'Question 3']));
    expect(screen.getAllByTestId('mark-written')).toHaveLength(1);
  });

  test('the card says where the question stands among all of its type, also in review', async () => {
    for (const record of [kept(2, false), kept(4, false)]) await answerStore.addFirst(record);
    await openPractice();
    expect(screen.getByTestId('question-position').props.children).toBe('Question 1 of 5');
    await press('Next');
    expect(screen.getByTestId('question-position').props.children).toBe('Question 2 of 5');
    await press('Finish');
    await press('Review wrong answers');
    await screen.findByText('Reviewing 2 wrong answers');
    await press('Next');
    // The second of the two wrong ones is question 4, and it keeps that number and the total of 5
    // rather than becoming 2 of 2.
    expect(screen.getByTestId('question-position').props.children).toBe('Question 4 of 5');
  });
});

describe('recording', () => {
  test('the first pick of each question is kept and counted; later picks change neither; practice opens again with them', async () => {
    const app = await openPractice();
    await scoreIs('0 of 5 answered, 0 right');

    await pick('2');
    await scoreIs('1 of 5 answered, 1 right');
    // Question 1 already has an answer, so `recordPick` returns early and neither the score nor
    // the store changes.
    await pick('3');
    await press('Next');
    // The wrong pick comes first here, so the right one after it adds nothing: 2 answered, still 1
    // right.
    await pick('1');
    await pick('2');
    await scoreIs('2 of 5 answered, 1 right');
    expect(await storedOf()).toEqual([
      [1, 'choice', true],
      [2, 'choice', false],
    ]);
    // These fields come from three places: the chapter from the question, the type id from the
    // open type, and standard and subject from the practice context.
    const [first] = await answerStore.ofChapters(OWNER, [4]);
    expect(first).toMatchObject({ chapterId: 4, questionTypeId: 1, standardId: 9, subjectId: 14 });

    // Unmounting drops the answers held in memory, so the score after reopening can come just from
    // the store.
    await app.unmount();
    await openPractice();
    await scoreIs('2 of 5 answered, 1 right');
  });

  test('answers belong to the signed-in number; without one the score counts this visit only', async () => {
    await answerStore.addFirst(kept(1, true));
    const other = await openPractice(signedIn('9000000000'));
    await scoreIs('0 of 5 answered, 0 right');
    await other.unmount();

    // With no owner, `recordPick` still counts the pick (option 1 is wrong, so 0 right) but skips
    // the store write, leaving the record seeded above as the single one.
    await openPractice(signedIn(null));
    await pick('1');
    await scoreIs('1 of 5 answered, 0 right');
    expect(await storedOf('')).toEqual([]);
    expect(await storedOf()).toEqual([[1, 'choice', true]]);
  });

  test('a pick made while the kept answers are still being read does not replace the first one', async () => {
    await answerStore.addFirst(kept(1, false));
    // The real method is bound before the spy replaces it; looked up later, it would be the mock
    // calling itself.
    const read = answerStore.ofChapters.bind(answerStore);
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver before the
    // screen opens.
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The records are read first and then held at the gate, so the list handed over dates from
    // before the pick and contains just the seeded wrong answer.
    const slowRead = jest.spyOn(answerStore, 'ofChapters').mockImplementation(async (...args) => {
      const records = await read(...args);
      await gate;
      return records;
    });
    await openPractice();
    await pick('2');
    // The pick shows at once as right, since practice does not yet know of an earlier answer.
    await scoreIs('1 of 5 answered, 1 right');
    // Opening the gate lets `showList` finish: the stored wrong answer takes the place of the
    // pick, so 1 right drops to 0 while the answered count stays 1.
    await act(async () => release());
    await scoreIs('1 of 5 answered, 0 right');
    // Puts the real read back for `storedOf` and for the tests that follow.
    slowRead.mockRestore();
    expect(await storedOf()).toEqual([[1, 'choice', false]]);
  });

  test('a written answer is marked after it is shown; a second mark replaces the first', async () => {
    await openPractice();
    await fireEvent.press(chip('Short answer'));
    await screen.findAllByText('Written answer');
    await scoreIs('0 of 3 answered, 0 right');
    const markOf = (name: string) => screen.getByRole('button', { name }).props['aria-pressed'];
    expect([markOf('I knew it'), markOf("I didn't")]).toEqual([false, false]);

    await press('I knew it');
    await scoreIs('1 of 3 answered, 1 right');
    expect([markOf('I knew it'), markOf("I didn't")]).toEqual([true, false]);
    // The question was counted already, so answered stays 1, while right changes by 0 − 1 and
    // falls to 0.
    await press("I didn't");
    await scoreIs('1 of 3 answered, 0 right');
    expect([markOf('I knew it'), markOf("I didn't")]).toEqual([false, true]);
    // One record, not two: a written mark is stored with `put`, which replaces, where a pick uses
    // `addFirst`.
    expect(await storedOf()).toEqual([[101, 'written', false]]);

    // The mark stays with its question.
    await press('Next');
    expect([markOf('I knew it'), markOf("I didn't")]).toEqual([false, false]);
    await press('Previous');
    expect(markOf("I didn't")).toBe(true);
  });
});

describe('summary and review', () => {
  test('"Finish" puts the summary in place of practice: right, wrong and unanswered of the type', async () => {
    for (const record of [kept(1, true), kept(2, false), kept(4, false)]) await answerStore.addFirst(record);
    const app = await openPractice();
    await scoreIs('3 of 5 answered, 1 right');

    await press('Finish');
    expect(await screen.findByLabelText('Right: 1')).toBeTruthy();
    // The summary replaces the question screen instead of lying on top of it, so one step back
    // reaches the dash.
    expect(app.routeNames()).toEqual([RouteNames.dash, RouteNames.questionSummary]);
    expect(screen.getByLabelText('Wrong: 2')).toBeTruthy();
    // Five questions less the three answered leaves 2.
    expect(screen.getByLabelText('Unanswered: 2')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: '3 of 5 answered, 1 right' })).toBeTruthy();
    expect(screen.getByText('MCQ')).toBeTruthy();
    expect(disabled('Review wrong answers')).toBe(false);

    // Back leaves for the screen below practice.
    await app.pressBack();
    expect(app.routeNames()).toEqual([RouteNames.dash]);
  });

  // Questions 2 and 4 are seeded wrong and 1 right, so a review must skip 1 as well as the
  // unanswered 3 and 5.
  test('"Review wrong answers" walks only the wrong ones, in order, showing the right option after a pick', async () => {
    for (const record of [kept(1, true), kept(2, false), kept(4, false)]) await answerStore.addFirst(record);
    const app = await openPractice();
    await press('Finish');
    await press('Review wrong answers');

    expect(await screen.findByText('Reviewing 2 wrong answers')).toBeTruthy();
    expect(app.routeNames()).toEqual([RouteNames.dash, RouteNames.question]);
    expect(screen.getByText('Question text 2')).toBeTruthy();
    expect(numbersShown()).toEqual(['Question 2, wrong', 'Question 4, wrong']);
    // Question 2 is the first of the review list, so there is no step back to question 1.
    expect(disabled('Previous')).toBe(true);

    // Wrong again: the right option shows itself; the first answer kept stays as it was.
    await pick('3');
    expect(screen.getByRole('button', { name: 'Q2 option 3, wrong' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Q2 option 2, right answer' })).toBeTruthy();
    expect(screen.getByText('Right answer')).toBeTruthy();
    // A right pick shows no extra mark.
    await pick('2');
    expect(screen.getByRole('button', { name: 'Q2 option 2, correct' })).toBeTruthy();
    expect(screen.queryByText('Right answer')).toBeNull();

    await press('Next');
    expect(screen.getByText('Question text 4')).toBeTruthy();
    expect(disabled('Next')).toBe(true);
    // The score still covers the whole type, and the right pick on question 2 during review did
    // not raise it, because that question had its first answer already.
    await scoreIs('3 of 5 answered, 1 right');
    expect(await storedOf()).toEqual([
      [1, 'choice', true],
      [2, 'choice', false],
      [4, 'choice', false],
    ]);

    await press('End review');
    expect(screen.queryByText(/^Reviewing/)).toBeNull();
    // The strip takes its list as a deferred value, so the full set of numbers may be drawn a
    // render later than the question.
    await waitFor(() => expect(numbersShown()).toEqual(['Question 1, right', 'Question 2, wrong', 'Question 3', 'Question 4, wrong', 'Question 5']));
    // Leaving a review stays on the question that was on screen, here 4, instead of going back to
    // the first.
    expect(screen.getByRole('button', { name: 'Question 4, wrong', selected: true })).toBeTruthy();
  });

  test('"Practise again" forgets the type\'s answers and starts that type afresh; other types keep theirs', async () => {
    await answerStore.addFirst(kept(1, false));
    // Two marks of the written type, one right and one wrong, beside an answer of the other type
    // that must survive the reset.
    await answerStore.put(kept(101, true, { chapterId: 7, questionTypeId: 2, kind: 'written' }));
    await answerStore.put(kept(102, false, { chapterId: 7, questionTypeId: 2, kind: 'written' }));
    const app = await openPractice();
    await fireEvent.press(chip('Short answer'));
    await scoreIs('2 of 3 answered, 1 right');
    await press('Finish');
    expect(await screen.findByLabelText('Unanswered: 1')).toBeTruthy();
    expect(screen.getByText('Short answer')).toBeTruthy();

    await press('Practise again');
    expect(screen.getByLabelText('Practise again from the start?').props.role).toBe('alertdialog');
    expect(screen.getByText('Your answers to these questions on this device will be removed.')).toBeTruthy();
    await press('Yes');
    await screen.findAllByText('Written answer');
    expect(app.routeNames()).toEqual([RouteNames.dash, RouteNames.question]);
    expect(chip('Short answer').props.accessibilityState?.selected).toBe(true);
    // The latest question request names type 2, so practice reopened on the type of the summary
    // and not on the first one.
    expect(callsOf('Method09').at(-1)?.params.Parm04).toBe('2');
    await scoreIs('0 of 3 answered, 0 right');
    // Records 101 and 102 are gone, while the multiple-choice answer is untouched.
    expect(await storedOf()).toEqual([[1, 'choice', false]]);
  });

  test('"Practise again" asks first: "No" and the back action keep the answers and the summary', async () => {
    for (const record of [kept(1, true), kept(2, false)]) await answerStore.addFirst(record);
    const app = await openPractice();
    await press('Finish');
    await screen.findByLabelText('Right: 1');
    await press('Practise again');
    await press('No');
    expect(screen.queryByText('Practise again from the start?')).toBeNull();
    await press('Practise again');
    // With the question open, back closes just the dialog; the routes checked below show the
    // summary still in place.
    await app.pressBack();
    expect(screen.queryByText('Practise again from the start?')).toBeNull();
    expect(app.routeNames()).toEqual([RouteNames.dash, RouteNames.questionSummary]);
    expect(screen.getByLabelText('Right: 1')).toBeTruthy();
    expect(await storedOf()).toEqual([
      [1, 'choice', true],
      [2, 'choice', false],
    ]);
  });

  test('with no wrong answer there is nothing to review', async () => {
    await answerStore.addFirst(kept(1, true));
    await openPractice();
    await press('Finish');
    expect(await screen.findByLabelText('Wrong: 0')).toBeTruthy();
    // Unanswered questions do not count as wrong: 1 right and 4 unanswered leave nothing to
    // review, yet the type can still be restarted.
    expect(disabled('Review wrong answers')).toBe(true);
    expect(disabled('Practise again')).toBe(false);
  });

  test('a summary opened without its records shows only the top bar', async () => {
    // The route carries just the records of the question query, with nothing to sum up, so the
    // screen must render without its content instead of failing.
    await renderApp({ initialRoute: RouteNames.questionSummary, arg: { standard, subject, chapter: [4] }, globalProvider: signedIn() });
    await flushListBatch();
    expect(screen.getByText('KIVO App')).toBeTruthy();
    expect(screen.queryByText('Summary')).toBeNull();
  });
});
