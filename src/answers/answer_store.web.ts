import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

import type { AnswerRecord, AnswerStore } from './answer_record';
import { SerialQueue } from './serial_queue';

/**
 * The answers of the web build, in IndexedDB (through `idb`), keyed by owner and question id,
 * with an index per chapter and per standard. The schema carries a version: each upgrade step
 * takes a database of the version before it one step on and drops nothing, so answers outlive
 * new releases of the app.
 */

interface AnswerDatabase extends DBSchema {
  answers: {
    key: [string, number];
    value: AnswerRecord;
    indexes: { byChapter: [string, number]; byStandard: [string, number] };
  };
}

const DB_NAME = 'kivo-answers';
const DB_VERSION = 1;

function openAnswerDatabase(onGone: () => void): Promise<IDBPDatabase<AnswerDatabase>> {
  return openDB<AnswerDatabase>(DB_NAME, DB_VERSION, {
    upgrade(db, oldVersion) {
      if (oldVersion < 1) {
        const answers = db.createObjectStore('answers', { keyPath: ['owner', 'questionId'] });
        answers.createIndex('byChapter', ['owner', 'chapterId']);
        answers.createIndex('byStandard', ['owner', 'standardId']);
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

class IndexedDbAnswerStore implements AnswerStore {
  private readonly queue = new SerialQueue();
  private db: Promise<IDBPDatabase<AnswerDatabase>> | undefined;

  private database(): Promise<IDBPDatabase<AnswerDatabase>> {
    const forget = () => {
      this.db = undefined;
    };
    this.db ??= openAnswerDatabase(forget).catch((error: unknown) => {
      forget();
      throw error;
    });
    return this.db;
  }

  addFirst(record: AnswerRecord): Promise<void> {
    return this.queue.run(async () => {
      const tx = (await this.database()).transaction('answers', 'readwrite');
      if ((await tx.store.getKey([record.owner, record.questionId])) === undefined) await tx.store.add(record);
      await tx.done;
    });
  }

  put(record: AnswerRecord): Promise<void> {
    return this.queue.run(async () => {
      await (await this.database()).put('answers', record);
    });
  }

  ofChapters(owner: string, chapterIds: readonly number[]): Promise<AnswerRecord[]> {
    return this.queue.run(async () => {
      const index = (await this.database()).transaction('answers').store.index('byChapter');
      const lists = await Promise.all([...new Set(chapterIds)].map((chapterId) => index.getAll([owner, chapterId])));
      return lists.flat();
    });
  }

  ofStandard(owner: string, standardId: number): Promise<AnswerRecord[]> {
    return this.queue.run(async () => (await this.database()).getAllFromIndex('answers', 'byStandard', [owner, standardId]));
  }

  forget(owner: string, questionIds: readonly number[]): Promise<void> {
    return this.queue.run(async () => {
      const tx = (await this.database()).transaction('answers', 'readwrite');
      await Promise.all([...questionIds.map((questionId) => tx.store.delete([owner, questionId])), tx.done]);
    });
  }

  clear(): Promise<void> {
    return this.queue.run(async () => {
      await (await this.database()).clear('answers');
    });
  }
}

/** The one answer store of the app. */
export const answerStore: AnswerStore = new IndexedDbAnswerStore();
