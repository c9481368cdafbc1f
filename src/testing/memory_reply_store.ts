import { KEPT_TEXT_LIMIT, keysPastLimit, type KeptReply, type ReplyStore } from '../offline/kept_reply';

/**
 * The kept replies of screen tests, in memory: each operation takes effect at once, so neither
 * fake timers nor the end of a test can leave one half done. The device stores themselves are
 * tested on their own (reply_store.node.test.ts).
 */
class MemoryReplyStore implements ReplyStore {
  private readonly replies = new Map<string, KeptReply>();

  async put(reply: KeptReply): Promise<void> {
    this.replies.set(reply.key, reply);
    const sizes = [...this.replies.values()].map((kept) => ({ key: kept.key, fetchedAt: kept.fetchedAt, size: kept.body.length }));
    for (const key of keysPastLimit(sizes, KEPT_TEXT_LIMIT)) this.replies.delete(key);
  }

  async get(key: string): Promise<KeptReply | undefined> {
    return this.replies.get(key);
  }

  async clear(): Promise<void> {
    this.replies.clear();
  }
}

export const replyStore: ReplyStore = new MemoryReplyStore();
