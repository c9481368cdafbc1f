import { OFFLINE_TEXT_LIMIT, keysPastLimit, type OfflineCopy, type ReplyStore } from '../offline/offline_copy';

/**
 * The kept replies of screen tests, in memory: each operation takes effect at once, so neither
 * fake timers nor the end of a test can leave one half done. The device stores themselves are
 * tested on their own (reply_store.node.test.ts).
 */
class MemoryReplyStore implements ReplyStore {
  private readonly replies = new Map<string, OfflineCopy>();

  async put(reply: OfflineCopy): Promise<void> {
    this.replies.set(reply.key, reply);
    const sizes = [...this.replies.values()].map((kept) => ({ key: kept.key, fetchedAt: kept.fetchedAt, size: kept.body.length }));
    for (const key of keysPastLimit(sizes, OFFLINE_TEXT_LIMIT)) this.replies.delete(key);
  }

  async get(key: string): Promise<OfflineCopy | undefined> {
    return this.replies.get(key);
  }

  async clear(): Promise<void> {
    this.replies.clear();
  }
}

export const replyStore: ReplyStore = new MemoryReplyStore();
