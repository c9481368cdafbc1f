import { applyLanguage, t, type Language } from './app_i18n';

// Hermes, the phones' engine, has no Intl.PluralRules. The rules of a language, once made, are
// kept, so this file asks for no text before they are taken away.
const withPluralRules = Intl.PluralRules;

beforeAll(() => {
  Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });
});

afterAll(async () => {
  Object.defineProperty(Intl, 'PluralRules', { value: withPluralRules, configurable: true, writable: true });
  await applyLanguage('en');
});

describe('plural texts on an engine without Intl.PluralRules', () => {
  test.each<[Language, number, string]>([
    ['en', 0, 'Saved for offline: 0 chapters'],
    ['en', 1, 'Saved for offline: 1 chapter'],
    ['en', 2, 'Saved for offline: 2 chapters'],
    ['gu', 0, 'ઑફલાઇન માટે સાચવ્યું: 0 પ્રકરણ'],
    ['gu', 1, 'ઑફલાઇન માટે સાચવ્યું: 1 પ્રકરણ'],
    ['gu', 2, 'ઑફલાઇન માટે સાચવ્યાં: 2 પ્રકરણ'],
  ])('in %s, %d chapters saved', async (language, count, expected) => {
    await applyLanguage(language);
    expect(t('offline.saved', { count })).toBe(expected);
  });
});
