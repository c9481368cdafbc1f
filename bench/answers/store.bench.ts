/**
 * Both answer stores on their own: the time to keep one first answer with 10,000 answers of the
 * same number stored against none. SQLite runs through better-sqlite3 in place of expo-sqlite
 * (the same SQL as on phones); IndexedDB is the in-memory one of fake-indexeddb.
 */
import 'fake-indexeddb/auto';

import type { AnswerStore } from '../../src/answers/answer_record';
import { OWNER, STORED, median, now, storedAnswers, writeFigures } from './bench_support';

jest.mock('expo-sqlite', () => jest.requireActual('../../src/testing/expo_sqlite_shim'));

const ROUNDS = 7;
const WRITES = 50;

const stores: [string, () => AnswerStore][] = [
  ['SQLite', () => (jest.requireActual('../../src/answers/answer_store') as { answerStore: AnswerStore }).answerStore],
  ['IndexedDB', () => (jest.requireActual('../../src/answers/answer_store.web') as { answerStore: AnswerStore }).answerStore],
];

async function timeWrites(store: AnswerStore, stored: number): Promise<number[]> {
  await store.clear();
  if (stored > 0) await Promise.all(storedAnswers(stored).map((record) => store.put(record)));
  const times: number[] = [];
  for (let i = 0; i < WRITES; i++) {
    const record = { ...storedAnswers(1)[0], questionId: i + 1 };
    const started = now();
    await store.addFirst(record);
    times.push(now() - started);
  }
  return times;
}

afterAll(() => {
  (jest.requireActual('../../src/testing/expo_sqlite_shim') as { removeShimDatabases: () => void }).removeShimDatabases();
});

test('keeping an answer with 10,000 stored against none, per store', async () => {
  const figures = [];
  for (const [name, storeOf] of stores) {
    const store = storeOf();
    const without: number[] = [];
    const withStored: number[] = [];
    for (let r = 0; r <= ROUNDS; r++) {
      const order = r % 2 === 0 ? [0, STORED] : [STORED, 0];
      for (const stored of order) {
        const times = await timeWrites(store, stored);
        if (r === 0) continue;
        (stored === 0 ? without : withStored).push(...times);
      }
    }
    figures.push({ store: name, writes: without.length, withoutMs: median(without), withMs: median(withStored) });
    await store.clear();
  }
  writeFigures('store', figures);
  expect(OWNER).toBeTruthy();
});
