/*
 * Runs one set of tests against both answer stores, SQLite through a shim and IndexedDB through an
 * in-memory fake, so the two keep the same contract. Each test starts from a newly loaded store
 * module that has been cleared. Loading the module again stands for an app restart, with the
 * databases outliving the module instance.
 */
import 'fake-indexeddb/auto';

import type { AnswerRecord, AnswerStore } from './answer_record';

jest.mock('expo-sqlite', () => jest.requireActual('../testing/expo_sqlite_shim'));

/** A fresh module instance of a store: what the app finds after a restart. */
function restarted(path: './answer_store' | './answer_store.web'): AnswerStore {
  let store: AnswerStore | undefined;
  jest.isolateModules(() => {
    store = (jest.requireActual(path) as { answerStore: AnswerStore }).answerStore;
  });
  // isolateModules runs its callback before it returns, so store is set by now.
  return store!;
}

/**
 * Fills in a full record so that a test names just the fields it cares about. The time follows the
 * id, so question 2 gets 1_700_000_000_002.
 */
function answer(questionId: number, fields: Partial<AnswerRecord> = {}): AnswerRecord {
  return {
    owner: '9876543210',
    questionId,
    chapterId: 4,
    questionTypeId: 1,
    standardId: 9,
    subjectId: 14,
    kind: 'choice',
    correct: true,
    answeredAt: 1_700_000_000_000 + questionId,
    ...fields,
  };
}

/**
 * Sorts a copy, since the stores promise no order for the records they return.
 */
const byQuestion = (records: AnswerRecord[]) => [...records].sort((a, b) => a.questionId - b.questionId);

afterAll(() => {
  (jest.requireActual('../testing/expo_sqlite_shim') as { removeShimDatabases: () => void }).removeShimDatabases();
});

describe.each([
  ['SQLite (phones)', './answer_store' as const],
  ['IndexedDB (web)', './answer_store.web' as const],
])('%s', (_name, path) => {
  let store: AnswerStore;

  beforeEach(async () => {
    store = restarted(path);
    // The databases are shared between tests, so a new module instance alone would still find
    // earlier answers.
    await store.clear();
  });

  test('the first answer to a question stays; put replaces it; both survive a restart', async () => {
    await store.addFirst(answer(1, { correct: false }));
    await store.addFirst(answer(1, { correct: true }));
    await store.put(answer(2, { kind: 'written', correct: false }));
    await store.put(answer(2, { kind: 'written', correct: true, answeredAt: 5 }));

    const again = restarted(path);
    expect(byQuestion(await again.ofChapters('9876543210', [4]))).toEqual([
      answer(1, { correct: false }),
      answer(2, { kind: 'written', correct: true, answeredAt: 5 }),
    ]);
  });

  test('answers are the owner\'s own, found by chapter and by standard', async () => {
    const records = [
      answer(1),
      answer(2, { chapterId: 5, subjectId: 15 }),
      answer(3, { chapterId: 6, standardId: 10 }),
      answer(1, { owner: '9000000000', correct: false }),
    ];
    for (const record of records) await store.addFirst(record);

    // Chapter 4 is asked for twice, yet question 1 must come back once.
    expect(byQuestion(await store.ofChapters('9876543210', [4, 5, 4])).map((r) => r.questionId)).toEqual([1, 2]);
    // Question 3 belongs to standard 10 and is left out, while question 2 shows that other
    // subjects of standard 9 are included.
    expect(byQuestion(await store.ofStandard('9876543210', 9)).map((r) => [r.questionId, r.subjectId])).toEqual([[1, 14], [2, 15]]);
    expect(await store.ofChapters('9000000000', [4])).toEqual([answer(1, { owner: '9000000000', correct: false })]);
    expect(await store.ofChapters('9876543210', [])).toEqual([]);
  });

  test('forget drops only the owner\'s answers to those questions, also in long lists; clear drops all', async () => {
    // Long enough that forgetting 1100 ids takes three SQLite slices of 500, 500 and 100, leaving
    // questions 1101 to 1200.
    const ids = Array.from({ length: 1200 }, (_, i) => i + 1);
    for (const id of ids) await store.put(answer(id));
    // The same question id as one of the forgotten answers, under another owner, so a delete that
    // ignored the owner would be noticed.
    await store.put(answer(7, { owner: '9000000000' }));
    await store.forget('9876543210', ids.slice(0, 1100));
    expect((await store.ofChapters('9876543210', [4])).length).toBe(100);
    expect((await store.ofChapters('9000000000', [4])).length).toBe(1);

    await store.clear();
    expect(await restarted(path).ofChapters('9876543210', [4])).toEqual([]);
    expect(await store.ofChapters('9000000000', [4])).toEqual([]);
  });

  // The calls are deliberately not awaited: just the store's own ordering puts both writes and the
  // forget ahead of the read.
  test('a read asked for right after writes, without awaiting them, sees them', async () => {
    void store.addFirst(answer(1));
    void store.put(answer(2));
    void store.forget('9876543210', [1]);
    expect((await store.ofChapters('9876543210', [4])).map((r) => r.questionId)).toEqual([2]);
  });
});
