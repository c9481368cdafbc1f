/*
 * Stores reply texts by key and trims them to a total length after each write. Every operation
 * waits its turn in one queue, and the first one opens the database for those that follow.
 */
import type * as SQLite from 'expo-sqlite';

import { openVersionedDatabase } from '../platform/sqlite_database';
import { SerialQueue } from '../answers/serial_queue';
import { OFFLINE_TEXT_LIMIT, keysPastLimit, type OfflineCopy, type ReplyStore } from './offline_copy';

/**
 * The kept replies on phones, in an SQLite database of their own (through expo-sqlite), apart
 * from the answers so that dropping or trimming replies never touches them. `user_version`
 * counts the schema steps taken.
 */

const DB_NAME = 'kivo_replies.db';

const SCHEMA_STEPS = [
  `CREATE TABLE replies (
     key TEXT NOT NULL PRIMARY KEY,
     body TEXT NOT NULL,
     fetched_at INTEGER NOT NULL,
     size INTEGER NOT NULL
   ) WITHOUT ROWID;`,
];

const openReplyDatabase = () => openVersionedDatabase(DB_NAME, SCHEMA_STEPS);

export class SqliteReplyStore implements ReplyStore {
  /**
   * Statements from elsewhere on the same connection could slip into an open
   * `withTransactionAsync`, so one operation ends before the next begins.
   */
  private readonly queue = new SerialQueue();
  private db: Promise<SQLite.SQLiteDatabase> | undefined;

  constructor(private readonly limit = OFFLINE_TEXT_LIMIT) {}

  private database(): Promise<SQLite.SQLiteDatabase> {
    // Keeps the promise, so the database is opened once. A failed opening is forgotten, and the
    // next call tries again.
    this.db ??= openReplyDatabase().catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  put(reply: OfflineCopy): Promise<void> {
    return this.queue.run(async () => {
      const db = await this.database();
      await db.withTransactionAsync(async () => {
        // `size` is the text's length in UTF-16 units, not bytes, and the limit counts in the same
        // unit.
        await db.runAsync('INSERT OR REPLACE INTO replies (key, body, fetched_at, size) VALUES (?, ?, ?, ?)', [
          reply.key,
          reply.body,
          reply.fetchedAt,
          reply.body.length,
        ]);
        const entries = await db.getAllAsync<{ key: string; fetchedAt: number; size: number }>(
          'SELECT key, fetched_at AS fetchedAt, size FROM replies',
        );
        // The new reply can be among the dropped: with a limit of 6, one of length 20 is written
        // and deleted again in the same transaction.
        for (const key of keysPastLimit(entries, this.limit)) await db.runAsync('DELETE FROM replies WHERE key = ?', [key]);
      });
    });
  }

  get(key: string): Promise<OfflineCopy | undefined> {
    return this.queue.run(async () => {
      const row = await (await this.database()).getFirstAsync<{ body: string; fetched_at: number }>(
        'SELECT body, fetched_at FROM replies WHERE key = ?',
        [key],
      );
      // A missing row comes as null, while the store's contract is undefined.
      return row === null ? undefined : { key, body: row.body, fetchedAt: row.fetched_at };
    });
  }

  clear(): Promise<void> {
    return this.queue.run(async () => {
      await (await this.database()).runAsync('DELETE FROM replies');
    });
  }
}

/** The one reply store of the app. */
export const replyStore: ReplyStore = new SqliteReplyStore();
