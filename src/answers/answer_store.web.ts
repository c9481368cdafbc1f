import type { DBSchema } from 'idb';

import { versionedWebDatabase, type WebSchemaStep } from '../platform/web_database';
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

const answerSchema: WebSchemaStep<AnswerDatabase>[] = [
  (db) => {
    const answers = db.createObjectStore('answers', { keyPath: ['owner', 'questionId'] });
    answers.createIndex('byChapter', ['owner', 'chapterId']);
    answers.createIndex('byStandard', ['owner', 'standardId']);
  },
];

class IndexedDbAnswerStore implements AnswerStore {
  private readonly queue = new SerialQueue();
  private readonly database = versionedWebDatabase('kivo-answers', answerSchema);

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
