import type { DBSchema } from 'idb';

import { versionedWebDatabase, type WebSchemaStep } from '../platform/web_database';
import { SerialQueue } from '../answers/serial_queue';
import { OFFLINE_TEXT_LIMIT, keysPastLimit, type OfflineCopy, type ReplyStore } from './offline_copy';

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

const replySchema: WebSchemaStep<ReplyDatabase>[] = [
  (db) => {
    db.createObjectStore('entries', { keyPath: 'key' });
    db.createObjectStore('bodies');
  },
];

export class IndexedDbReplyStore implements ReplyStore {
  private readonly queue = new SerialQueue();
  private readonly database = versionedWebDatabase('kivo-replies', replySchema);

  constructor(private readonly limit = OFFLINE_TEXT_LIMIT) {}

  put(reply: OfflineCopy): Promise<void> {
    return this.queue.run(async () => {
      const tx = (await this.database()).transaction(['entries', 'bodies'], 'readwrite');
      const entries = tx.objectStore('entries');
      const bodies = tx.objectStore('bodies');
      await Promise.all([entries.put({ key: reply.key, fetchedAt: reply.fetchedAt, size: reply.body.length }), bodies.put(reply.body, reply.key)]);
      const dropped = keysPastLimit(await entries.getAll(), this.limit);
      await Promise.all([...dropped.flatMap((key) => [entries.delete(key), bodies.delete(key)]), tx.done]);
    });
  }

  get(key: string): Promise<OfflineCopy | undefined> {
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
