import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DataAccess, Statements } from '../src/database/data_access';
import { openDataAccess } from '../src/database/open_database';
import { describeEachEngine } from './support/engines';

const insert = (tx: Statements, key: string) => tx.sql.run('INSERT INTO meta (meta_key, meta_value) VALUES (?, ?)', [key, 'set']);

describeEachEngine((engine) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-transactions-'));
  let data: DataAccess;

  beforeAll(async () => {
    data = await openDataAccess({ dataDir, databaseUrl: await engine.newDatabaseUrl() });
  });
  afterAll(async () => {
    await data.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('a transaction reads its own writes, in the order it made them', async () => {
    const read = await data.transaction(async (tx) => {
      await insert(tx, 'first');
      await tx.setMeta('first', 'changed');
      return tx.getMeta('first');
    });
    expect([read, await data.getMeta('first')]).toEqual(['changed', 'changed']);
  });

  test.each([
    ['ends with the failed write', async (tx: Statements, key: string) => void (await insert(tx, key))],
    ['reads after the failed write', async (tx: Statements, key: string) => void (await insert(tx, key), await tx.getMeta(key))],
    ['writes more after the failed write', async (tx: Statements, key: string) => void (await insert(tx, key), await insert(tx, `${key}-later`))],
  ])('a write that fails undoes the whole transaction and is the error it throws, when the work %s', async (name, rest) => {
    const key = `kept: ${name}`;
    const done = data.transaction(async (tx) => {
      await insert(tx, key);
      // The same key again: the table holds each once.
      await rest(tx, key);
    });
    await expect(done).rejects.toThrow(/unique/i);
    expect([await data.getMeta(key), await data.getMeta(`${key}-later`)]).toEqual([undefined, undefined]);
  });
});
