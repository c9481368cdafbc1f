import { errorText } from '../apis/error_text';
import { AppLog } from '../logging/app_log';
import type { RecordCodec, RecordOf, RecordTable } from '../apis/record_codec';
import { afterNextFrame, isLargeReply } from '../apis/reply_turns';
import { replyStore } from './reply_store';

/**
 * The service client's memory of the catalogue: each reply that decoded is kept under its
 * request, and a request that brings no reply (no connection, the service out of reach) is
 * answered from it. A record that came from the device is marked with the time its reply was
 * fetched, so the screen that shows it can say so.
 */

const fetchTimes = new WeakMap<object, number>();

function logFailure(what: string, error: unknown): void {
  AppLog.line(`Kept replies: ${what} failed (${errorText(error)})`);
}

/** The key of a request: its method and parameter values (the check left out, it changes by the day). */
export function replyKey(method: string, values: readonly (string | number)[]): string {
  return [method, ...values].join('|');
}

/**
 * Writes asked for and not yet done, in order. Writing a large text takes a while, so it waits
 * until the screen has drawn the reply; reads and the clearing at log-out wait for the writes
 * asked for before them, so they never miss one nor have one land after them.
 */
let writes: Promise<void> = Promise.resolve();

/** Keeps a reply that decoded, without waiting; a store that fails only costs the offline copy. */
export function keepReply(key: string, body: string, now = Date.now()): void {
  const large = isLargeReply(body);
  writes = writes.then(async () => {
    if (large) await afterNextFrame();
    await replyStore.put({ key, body, fetchedAt: now }).catch((error: unknown) => logFailure('keeping a reply', error));
  });
}

/** The kept reply of the request, decoded and marked with its fetch time; undefined when there is none that decodes. */
export async function recallReply<S extends RecordTable>(key: string, codec: RecordCodec<S>): Promise<RecordOf<S> | undefined> {
  let kept;
  try {
    await writes;
    kept = await replyStore.get(key);
  } catch (error) {
    logFailure('reading a reply', error);
    return undefined;
  }
  if (kept === undefined) return undefined;
  const decoded = codec.decodeText(kept.body);
  if (!decoded.ok) return undefined;
  fetchTimes.set(decoded.value, kept.fetchedAt);
  return decoded.value;
}

/** When the reply behind `result` was fetched, if it came from the device; undefined for a fresh one. */
export function keptAt(result: unknown): number | undefined {
  return typeof result === 'object' && result !== null ? fetchTimes.get(result) : undefined;
}

/** Drops every kept reply (at log-out). */
export function forgetReplies(): Promise<void> {
  return writes.then(() => replyStore.clear());
}
