import { currentLanguage, t, type Language } from '../i18n/app_i18n';

/** Dates in each language's usual words, with the Western digits the app shows everywhere. */
const SEEN_AT: Record<Language, Intl.DateTimeFormat> = {
  en: new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeStyle: 'short' }),
  // A 24-hour clock: "PM" in the middle of a Gujarati sentence reads badly.
  gu: new Intl.DateTimeFormat('gu-IN-u-nu-latn', { dateStyle: 'medium', timeStyle: 'short', hourCycle: 'h23' }),
};

/** The note over a screen shown from kept replies; `fetchedAt` is the oldest of them, in ms since the epoch. */
export function offlineNoteText(fetchedAt: number): string {
  return t('offline.note', { date: SEEN_AT[currentLanguage()].format(new Date(fetchedAt)) });
}
