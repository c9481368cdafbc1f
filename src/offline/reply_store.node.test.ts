import 'fake-indexeddb/auto';

import { keysPastLimit, type ReplyStore } from './offline_copy';

jest.mock('expo-sqlite', () => jest.requireActual('../testing/expo_sqlite_shim'));

type StoreClass = new (limit?: number) => ReplyStore;

/** A fresh module instance of a store: what the app finds after a restart. */
function restarted(path: './reply_store' | './reply_store.web', limit?: number): ReplyStore {
  let store: ReplyStore | undefined;
  jest.isolateModules(() => {
    // `requireActual` loads the real store, whose own import of expo-sqlite still gets the shim.
    // Each module exports just one of the two class names, so the other reads as undefined.
    const module = jest.requireActual(path) as Record<string, StoreClass>;
    const Store = module.SqliteReplyStore ?? module.IndexedDbReplyStore;
    store = new Store(limit);
  });
  // `isolateModules` runs its callback before it returns, so the store is set by now.
  return store!;
}

const reply = (key: string, body: string, fetchedAt: number) => ({ key, body, fetchedAt });

afterAll(() => {
  (jest.requireActual('../testing/expo_sqlite_shim') as { removeShimDatabases: () => void }).removeShimDatabases();
});

describe.each([
  ['SQLite (phones)', './reply_store' as const],
  ['IndexedDB (web)', './reply_store.web' as const],
])('%s', (_name, path) => {
  beforeEach(async () => {
    await restarted(path).clear();
  });

  test('a reply replaces the earlier one under its key, and survives a restart', async () => {
    const store = restarted(path);
    await store.put(reply('Method05|9|0|0|0', '{"a":1}', 1000));
    await store.put(reply('Method05|9|0|0|0', '{"a":2}', 2000));
    await store.put(reply('Method05|10|0|0|0', '{"b":1}', 1500));

    const again = restarted(path);
    await expect(again.get('Method05|9|0|0|0')).resolves.toEqual(reply('Method05|9|0|0|0', '{"a":2}', 2000));
    await expect(again.get('Method05|10|0|0|0')).resolves.toEqual(reply('Method05|10|0|0|0', '{"b":1}', 1500));
    await expect(again.get('Method05|11|0|0|0')).resolves.toBeUndefined();
  });

  test('past the limit the replies fetched longest ago go first, whatever order they were put in', async () => {
    // Each body has 4 characters. The third put makes 12, over the limit of 10, so the reply of
    // time 1000 goes and 8 remain. It was put in second, so dropping by order of insertion would
    // fail here.
    const store = restarted(path, 10);
    await store.put(reply('newest', 'xxxx', 3000));
    await store.put(reply('oldest', 'xxxx', 1000));
    await store.put(reply('middle', 'xxxx', 2000));

    await expect(store.get('newest')).resolves.toBeDefined();
    await expect(store.get('middle')).resolves.toBeDefined();
    await expect(store.get('oldest')).resolves.toBeUndefined();
  });

  test('clear drops every reply', async () => {
    const store = restarted(path);
    await store.put(reply('one', '1', 1));
    await store.put(reply('two', '2', 2));
    await store.clear();
    await expect(restarted(path).get('one')).resolves.toBeUndefined();
    await expect(store.get('two')).resolves.toBeUndefined();
  });
});

describe('keysPastLimit', () => {
  const entry = (key: string, fetchedAt: number, size: number) => ({ key, fetchedAt, size });

  // In the third case the newest, 4, fits into 6, but "big" would make it 9 and is dropped.
  // "small" would still fit at 5, yet it goes as well because it is older than "big".
  test.each<[string, ReturnType<typeof entry>[], number, string[]]>([
    ['all within the limit', [entry('a', 1, 3), entry('b', 2, 3)], 6, []],
    ['the oldest over it', [entry('a', 1, 3), entry('b', 2, 3), entry('c', 3, 3)], 6, ['a']],
    ['everything older than the first that does not fit, even a small one', [entry('big', 2, 5), entry('small', 1, 1), entry('new', 3, 4)], 6, ['big', 'small']],
    ['a single reply larger than the limit', [entry('huge', 1, 20)], 6, ['huge']],
  ])('%s', (_name, entries, limit, dropped) => {
    // Both sides are sorted, since only the set of dropped keys matters.
    expect(keysPastLimit(entries, limit).sort()).toEqual([...dropped].sort());
  });
});
