import type { AnswerStore } from './answer_record';

/** What both builds of `answer_store` export: SQLite on phones, IndexedDB on the web. */
export interface AnswerStoreModule {
  answerStore: AnswerStore;
}
