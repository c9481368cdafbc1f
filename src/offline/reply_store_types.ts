import type { ReplyStore } from './kept_reply';

/** What both builds of `reply_store` export: SQLite on phones, IndexedDB on the web. */
export interface ReplyStoreModule {
  replyStore: ReplyStore;
}
