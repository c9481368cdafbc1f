import type { ReplyStore } from './offline_copy';

/** What both builds of `reply_store` export: SQLite on phones, IndexedDB on the web. */
export interface ReplyStoreModule {
  replyStore: ReplyStore;
}
