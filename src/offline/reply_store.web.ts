import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import { SerialQueue } from '../answers/serial_queue';
import { KEPT_TEXT_LIMIT, keysPastLimit, type KeptReply, type ReplyStore } from './kept_reply';

/**
 * The kept replies of the web build, in IndexedDB (through `idb`). The reply texts and their
 * sizes and times live in two object stores, so that trimming to the limit reads only the small
 * entries, never the texts. The schema carries a version for later upgrade steps.
 */

interface ReplyEntry {
  key: string;
  fetchedAt: number;
  size: number;
}

interface ReplyDatabase extends DBSchema {
  entries: { key: string; value: ReplyEntry };
  bodies: { key: string; value: string };
}

const DB_NAME = 'kivo-replies';
const DB_VERSION = 1;

function openReplyDatabase(onGone: () => void): Promise<IDBPDatabase<ReplyDatabase>> {
  return openDB<ReplyDatabase>(DB_NAME, DB_VERSION, {
    upgrade(db, oldVersion) {
      if (oldVersion < 1) {
        db.createObjectStore('entries', { keyPath: 'key' });
        db.createObjectStore('bodies');
      }
    },
    // A newer release open in another tab wants to upgrade: let it, and open afresh next time.
    blocking(_current, _next, event) {
      (event.target as IDBDatabase).close();
      onGone();
    },
    terminated: onGone,
  });
}

export class IndexedDbReplyStore implements ReplyStore {
  private readonly queue = new SerialQueue();
  private db: Promise<IDBPDatabase<ReplyDatabase>> | undefined;

  constructor(private readonly limit = KEPT_TEXT_LIMIT) {}

  private database(): Promise<IDBPDatabase<ReplyDatabase>> {
    const forget = () => {
      this.db = undefined;
    };
    this.db ??= openReplyDatabase(forget).catch((error: unknown) => {
      forget();
      throw error;
    });
    return this.db;
  }

  put(reply: KeptReply): Promise<void> {
    return this.queue.run(async () => {
      const tx = (await this.database()).transaction(['entries', 'bodies'], 'readwrite');
      const entries = tx.objectStore('entries');
      const bodies = tx.objectStore('bodies');
      await Promise.all([entries.put({ key: reply.key, fetchedAt: reply.fetchedAt, size: reply.body.length }), bodies.put(reply.body, reply.key)]);
      const dropped = keysPastLimit(await entries.getAll(), this.limit);
      await Promise.all([...dropped.flatMap((key) => [entries.delete(key), bodies.delete(key)]), tx.done]);
    });
  }

  get(key: string): Promise<KeptReply | undefined> {
    return this.queue.run(async () => {
      const tx = (await this.database()).transaction(['entries', 'bodies']);
      const [entry, body] = await Promise.all([tx.objectStore('entries').get(key), tx.objectStore('bodies').get(key)]);
      return entry === undefined || body === undefined ? undefined : { key, body, fetchedAt: entry.fetchedAt };
    });
  }

  clear(): Promise<void> {
    return this.queue.run(async () => {
      const tx = (await this.database()).transaction(['entries', 'bodies'], 'readwrite');
      await Promise.all([tx.objectStore('entries').clear(), tx.objectStore('bodies').clear(), tx.done]);
    });
  }
}

/** The one reply store of the app. */
export const replyStore: ReplyStore = new IndexedDbReplyStore();
