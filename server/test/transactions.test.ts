/*
 * Checks what transactions leave in a real database: writes kept or undone, the error a failed one
 * throws, and, on PostgreSQL alone, reruns after a deadlock and the time limit of a use. Each
 * block opens its data access once and its tests share that database, so every test writes keys of
 * its own. Results are read back through `data` after the transaction has settled, which shows
 * what was committed and not merely what the transaction saw.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DataAccess, Statements } from '../src/database/data_access';
import { openDataAccess } from '../src/database/open_database';
import { DatabaseUnavailableError } from '../src/database/data_access';
import { describeEachEngine, postgresForBlock } from './support/engines';

/**
 * A plain INSERT, not an upsert: a second one with the same key breaks the unique rule of the
 * table, which the tests below rely on both to provoke a failure and to notice a write made twice.
 */
const insert = (tx: Statements, key: string) => tx.sql.run('INSERT INTO meta (meta_key, meta_value) VALUES (?, ?)', [key, 'set']);

describeEachEngine((engine) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-transactions-'));
  let data: DataAccess;

  beforeAll(async () => {
    data = await openDataAccess({ dataDir, databaseUrl: await engine.newDatabaseUrl() });
  });
  afterAll(async () => {
    // Closed before the folder goes, since the data access was opened on that folder.
    await data.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('a transaction reads its own writes, in the order it made them', async () => {
    const read = await data.transaction(async (tx) => {
      await insert(tx, 'first');
      await tx.setMeta('first', 'changed');
      return tx.getMeta('first');
    });
    // The first value was read inside the transaction, the second after its commit; both must be
    // the later write.
    expect([read, await data.getMeta('first')]).toEqual(['changed', 'changed']);
  });

  test.each([
    ['ends with the failed write', async (tx: Statements, key: string) => void (await insert(tx, key))],
    ['reads after the failed write', async (tx: Statements, key: string) => void (await insert(tx, key), await tx.getMeta(key))],
    ['writes more after the failed write', async (tx: Statements, key: string) => void (await insert(tx, key), await insert(tx, `${key}-later`))],
  ])('a write that fails undoes the whole transaction and is the error it throws, when the work %s', async (name, rest) => {
    // The case name is part of the key, so the three cases do not meet in the shared table.
    const key = `kept: ${name}`;
    const done = data.transaction(async (tx) => {
      await insert(tx, key);
      // The same key again: the table holds each once.
      await rest(tx, key);
    });
    await expect(done).rejects.toThrow(/unique/i);
    // The first insert of the key was valid by itself, so finding nothing shows that it was rolled
    // back along with the failing one. Only the third case names the `-later` key; for the others
    // it is absent anyway.
    expect([await data.getMeta(key), await data.getMeta(`${key}-later`)]).toEqual([undefined, undefined]);
  });
});

// What only PostgreSQL does to a transaction: undo it to break a deadlock, cancel a statement that runs too long.
describe('postgres, transactions the database ends', () => {
  const engine = postgresForBlock();
  // Without a PostgreSQL to use, the block ends before any folder, hook or test is set up.
  if (!engine) return;
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-transactions-'));
  /** The time each use of `bounded` has; `data` has none, so that a lock is waited for until the deadlock is found. */
  const ANSWER_WITHIN_MS = 1_000;
  let data: DataAccess;
  let bounded: DataAccess;

  beforeAll(async () => {
    const databaseUrl = await engine.newDatabaseUrl();
    data = await openDataAccess({ dataDir, databaseUrl });
    // On the same database as `data`, so that what a bounded transaction wrote or lost can be read
    // back without a time limit.
    bounded = await openDataAccess({ dataDir, databaseUrl, answerWithinMs: ANSWER_WITHIN_MS });
  });
  afterAll(async () => {
    await Promise.all([data.close(), bounded.close()]);
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('of two that take two numbers in opposite order, the one undone to break the deadlock runs again, and each writes once', async () => {
    // Kept outside the work passed to `transaction`, so the count survives when that work is run
    // again.
    const runs = new Map<string, number>();
    let holding = 0;
    let bothHold!: () => void;
    // A promise runs its executor at once, so `bothHold` is set before either crossing can call
    // it.
    const bothHolding = new Promise<void>((resolveBoth) => (bothHold = resolveBoth));
    const crossing = (name: string, first: string, second: string) => data.transaction(async (tx) => {
      const run = (runs.get(name) ?? 0) + 1;
      runs.set(name, run);
      await tx.lockNumber(first);
      await tx.getMeta(name);
      // Only first runs meet here. Crossing a then holds 9000000001 and b holds 9000000002, and
      // each asks for the other's number: a certain deadlock. The rerun goes straight on, since
      // its partner is no longer waiting to meet it.
      if (run === 1) {
        if (++holding === 2) bothHold();
        await bothHolding;
      }
      await tx.lockNumber(second);
      await insert(tx, name);
      return run;
    });
    const settled = await Promise.all([crossing('crossing a', '9000000001', '9000000002'), crossing('crossing b', '9000000002', '9000000001')]);
    // Which of the two is undone is up to PostgreSQL, so the run numbers are sorted: one finished
    // on its first run, the other on its second.
    expect(settled.sort((a, b) => a - b)).toEqual([1, 2]);
    expect([await data.getMeta('crossing a'), await data.getMeta('crossing b')]).toEqual(['set', 'set']);
  });

  test('a step of the wall clock during a transaction neither ends its time nor keeps a write from going out', async () => {
    // Taken before the spy is set; calling `Date.now` from within its own mock would recurse
    // without end.
    const wallClock = Date.now;
    const clock = jest.spyOn(Date, 'now');
    try {
      const done = bounded.transaction(async (tx) => {
        await insert(tx, 'before the clock step');
        // As a clock set right by an hour would.
        clock.mockImplementation(() => wallClock() + 3_600_000);
        await insert(tx, 'after the clock step');
        return tx.getMeta('before the clock step');
      });
      await expect(done).resolves.toBe('set');
    } finally {
      // Restored even when an expectation fails, or later tests would run an hour ahead.
      clock.mockRestore();
    }
    expect(await data.getMeta('after the clock step')).toBe('set');
  });

  test('a statement that outlasts the time a use has fails the transaction as the database being away, and its writes are undone', async () => {
    const done = bounded.transaction(async (tx) => {
      await insert(tx, 'before the long statement');
      // Sleeps 2 × 1000 / 1000 = 2 seconds, twice the second that a use of `bounded` has.
      await tx.sql.all('SELECT pg_sleep(?)', [(2 * ANSWER_WITHIN_MS) / 1000]);
    });
    await expect(done).rejects.toBeInstanceOf(DatabaseUnavailableError);
    expect(await data.getMeta('before the long statement')).toBeUndefined();
  });
});
