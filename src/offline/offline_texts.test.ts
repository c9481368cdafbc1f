/*
 * Runs one evening time through the offline note in both languages, as 9:30 PM or 21:30, and sets
 * the shared language back to English after each test.
 */
import { applyLanguage } from '../i18n/app_i18n';
import { offlineNoteText } from './offline_texts';

const SEEN_AT = new Date(2026, 2, 5, 21, 30).getTime();

afterEach(() => applyLanguage('en'));

test.each([
  ['en', 'Offline — showing what you saw on Mar 5, 2026, 9:30 PM'],
  ['gu', /21:30/],
] as const)('the offline note in %s gives the time of day its own way', async (language, expected) => {
  await applyLanguage(language);
  expect(offlineNoteText(SEEN_AT)).toMatch(expected);
  if (language === 'gu') expect(offlineNoteText(SEEN_AT)).not.toMatch(/PM|AM/);
});
