/** The texts that say a screen shows what was kept on the device. */

const SEEN_AT = new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeStyle: 'short' });

/** The note over a screen shown from kept replies; `fetchedAt` is the oldest of them, in ms since the epoch. */
export function offlineNoteText(fetchedAt: number): string {
  return `Offline — showing what you saw on ${SEEN_AT.format(new Date(fetchedAt))}`;
}
