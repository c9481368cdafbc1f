/**
 * One catalogue reply kept on the device: the reply text exactly as it decoded, under the key of
 * the request that brought it, with the time it came.
 */
export interface OfflineCopy {
  /** The method name and the request's parameter values (never its check), joined by "|". */
  key: string;
  body: string;
  /** When the reply came, in ms since the epoch. */
  fetchedAt: number;
}

/**
 * The replies kept on the device: IndexedDB on the web, SQLite on phones. Every operation runs
 * after the ones called before it, so a read sees every write asked for earlier.
 */
export interface ReplyStore {
  /** Keeps `reply` in place of any earlier one under its key, then drops the oldest replies past the limit. */
  put(reply: OfflineCopy): Promise<void>;
  get(key: string): Promise<OfflineCopy | undefined>;
  /** Drops every kept reply. */
  clear(): Promise<void>;
}

/**
 * How much reply text the device keeps, in characters; past it the replies fetched longest ago go
 * first. A chapter's questions are some tens of kilobytes, so this holds a few hundred chapters.
 */
export const OFFLINE_TEXT_LIMIT = 8_000_000;

/** The replies to keep, newest first, until their text passes `limit`; the keys of the rest. */
export function keysPastLimit(replies: readonly { key: string; fetchedAt: number; size: number }[], limit: number): string[] {
  const newestFirst = [...replies].sort((a, b) => b.fetchedAt - a.fetchedAt);
  const dropped: string[] = [];
  let total = 0;
  for (const reply of newestFirst) {
    total += reply.size;
    if (total > limit) dropped.push(reply.key);
  }
  return dropped;
}
