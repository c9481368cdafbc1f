/*
 * Runs `versionedWebDatabase` on an in-memory IndexedDB that the first import puts into the
 * globals. Two schema steps push their number to `ran`, so a test can tell which of them an open
 * has run; the database is deleted before each test, so versions start from zero. Connections are
 * closed along the way, because one left open can hold up a delete or an upgrade.
 */
import 'fake-indexeddb/auto';

import { deleteDB, openDB, type DBSchema } from 'idb';

import { versionedWebDatabase, type WebSchemaStep } from './web_database';

interface NotesDatabase extends DBSchema {
  notes: { key: number; value: { id: number; text: string } };
  tags: { key: string; value: string };
}

const NAME = 'kivo-test-notes';
let ran: number[];

const steps: WebSchemaStep<NotesDatabase>[] = [
  (db) => {
    ran.push(1);
    db.createObjectStore('notes', { keyPath: 'id' });
  },
  (db) => {
    ran.push(2);
    db.createObjectStore('tags');
  },
];

beforeEach(async () => {
  ran = [];
  await deleteDB(NAME);
});

describe('a versioned web database', () => {
  test('a new database runs every step once, in order; later opens run none', async () => {
    const db = await versionedWebDatabase(NAME, steps)();
    expect(ran).toEqual([1, 2]);
    expect([...db.objectStoreNames].sort()).toEqual(['notes', 'tags']);
    db.close();
    // A second call of the factory has no remembered connection, so this opens the stored version
    // 2 again.
    (await versionedWebDatabase(NAME, steps)()).close();
    expect(ran).toEqual([1, 2]);
  });

  test('a database of an earlier release is carried forward by the later steps only, its records kept', async () => {
    // One step makes a version 1 database; opening it with two steps later starts the loop at
    // index 1.
    const old = await versionedWebDatabase(NAME, steps.slice(0, 1))();
    await old.put('notes', { id: 1, text: 'kept' });
    old.close();
    ran = [];
    const db = await versionedWebDatabase(NAME, steps)();
    expect(ran).toEqual([2]);
    expect(db.version).toBe(2);
    await expect(db.get('notes', 1)).resolves.toEqual({ id: 1, text: 'kept' });
    db.close();
  });

  test('the same open database serves every use until a newer release elsewhere takes it over; then it is opened afresh', async () => {
    const database = versionedWebDatabase(NAME, steps);
    const first = await database();
    await expect(database()).resolves.toBe(first);

    // A newer release in another tab upgrades: this one lets go at once instead of blocking it.
    const newer = await openDB(NAME, 3, { blocked: () => ran.push(-1) });
    // A `-1` in the list would mean that the upgrade had been held up.
    expect(ran).toEqual([1, 2]);
    newer.close();
    // Version 3 is stored now, and IndexedDB refuses to open it as version 2.
    await expect(database()).rejects.toThrow();

    // A failed open is not remembered: the next use tries again.
    await deleteDB(NAME);
    const again = await database();
    expect(again).not.toBe(first);
    await expect(again.count('notes')).resolves.toBe(0);
    again.close();
  });
});
