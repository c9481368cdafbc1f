/** What a screen tells the student when a request it waits on brought no record. */

export const SERVICE_UNREACHABLE = 'Could not reach the service. Check your connection.';
export const SERVICE_REPLY_UNREADABLE = 'The service sent a reply the app could not read. Try again later.';

/**
 * Why a request brought no record: an error text means no reply came (no connection, a refused
 * or lost connection, a time-out); nothing means a reply came that does not decode.
 */
export function noRecordText(result: string | undefined): string {
  return typeof result === 'string' ? SERVICE_UNREACHABLE : SERVICE_REPLY_UNREADABLE;
}
