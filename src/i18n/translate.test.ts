/*
 * Checks text lookup in two layers. The first calls `translate` with small made-up catalogues,
 * covering plural choice, filled-in values and the fallback from one language to the next. The
 * second asks the app's own catalogues for one plural text, once with the engine's plural rules
 * and once with them removed. Both runs of the second layer share a table, so they must give the
 * same texts.
 */
import { applyLanguage, i18n, t, type Language } from './app_i18n';
import { translate, type Catalogue, type TextValues } from './translate';

const english: Catalogue = {
  greeting: 'Hello {{name}}, {{count}} new of {{total}}',
  box: { count_one: '{{count}} box', count_other: '{{count}} boxes', plain: 'Boxes' },
  onlyEnglish: 'Only in English',
  pluralOnlyEnglish_one: '{{count}} file',
  pluralOnlyEnglish_other: '{{count}} files',
};
/**
 * Deliberately incomplete: `onlyEnglish` and both `pluralOnlyEnglish` forms are absent, which
 * sends those lookups on to the next language.
 */
const gujarati: Catalogue = {
  greeting: 'નમસ્તે {{name}}',
  box: { count_one: '{{count}} ખોખું', count_other: '{{count}} ખોખાં' },
};
const catalogues = new Map([
  ['en', english],
  ['gu', gujarati],
]);
/**
 * The order is the order of search, so English is asked only for what Gujarati lacks.
 */
const inGujarati = ['gu', 'en'];

describe('translate', () => {
  // Each row holds a title, the languages, the key, the values and the expected text. In the
  // missing-plural row, count 0 makes Gujarati look for `pluralOnlyEnglish_one` and then the bare
  // key, finding neither; English then works out its own form for 0, `other`, and gives '0 files'.
  test.each<[string, string[], string, TextValues | undefined, string]>([
    ['English 0 takes the other form', ['en'], 'box.count', { count: 0 }, '0 boxes'],
    ['English 1 takes the one form', ['en'], 'box.count', { count: 1 }, '1 box'],
    ['English 2 takes the other form', ['en'], 'box.count', { count: 2 }, '2 boxes'],
    ['Gujarati 0 takes the one form', inGujarati, 'box.count', { count: 0 }, '0 ખોખું'],
    ['Gujarati 1 takes the one form', inGujarati, 'box.count', { count: 1 }, '1 ખોખું'],
    ['Gujarati 2 takes the other form', inGujarati, 'box.count', { count: 2 }, '2 ખોખાં'],
    ['a count on a key without plural forms', ['en'], 'box.plain', { count: 2 }, 'Boxes'],
    ['several values', ['en'], 'greeting', { name: 'Asha', count: 3, total: 10 }, 'Hello Asha, 3 new of 10'],
    ['a value that looks like a placeholder stays as it is', ['en'], 'greeting', { name: '{{total}}', count: 1, total: 9 }, 'Hello {{total}}, 1 new of 9'],
    ['dollar signs in a value stay as they are', ['en'], 'greeting', { name: "$& $1 $$ $'", count: 0, total: 0 }, "Hello $& $1 $$ $', 0 new of 0"],
    ['a text missing in Gujarati comes in English', inGujarati, 'onlyEnglish', undefined, 'Only in English'],
    ['plural forms missing in Gujarati come in English, by English rules', inGujarati, 'pluralOnlyEnglish', { count: 0 }, '0 files'],
    ['an unknown key comes back as it is', inGujarati, 'no.such.key', { count: 1 }, 'no.such.key'],
    ['a key naming a table, not a text, comes back as it is', ['en'], 'box', undefined, 'box'],
    ['a key reaching past a text comes back as it is', ['en'], 'onlyEnglish.more', undefined, 'onlyEnglish.more'],
  ])('%s', (_case, languages, key, values, expected) => {
    expect(translate(catalogues, languages, key, values)).toBe(expected);
  });
});

/** Chapters saved for offline: a plural text whose forms differ between the two languages. */
const savedChapters: [Language, number, string][] = [
  ['en', 0, 'Saved for offline: 0 chapters'],
  ['en', 1, 'Saved for offline: 1 chapter'],
  ['en', 2, 'Saved for offline: 2 chapters'],
  ['gu', 0, 'ઑફલાઇન માટે સાચવ્યું: 0 પ્રકરણ'],
  ['gu', 1, 'ઑફલાઇન માટે સાચવ્યું: 1 પ્રકરણ'],
  ['gu', 2, 'ઑફલાઇન માટે સાચવ્યાં: 2 પ્રકરણ'],
];

describe('the app catalogues', () => {
  // Puts back the language shared by the whole file's import of `app_i18n`.
  afterAll(() => applyLanguage('en'));

  test.each(savedChapters)('in %s, %d chapters saved', async (language, count, expected) => {
    await applyLanguage(language);
    expect(i18n.language).toBe(language);
    expect(t('offline.saved', { count })).toBe(expected);
    // The same text is asked for through both exported ways, which must agree.
    expect(i18n.t('offline.saved', { count })).toBe(expected);
  });
});

describe('the app catalogues on an engine without Intl.PluralRules, as Hermes on the phones', () => {
  // Kept before the rules are removed, so that afterAll can restore them.
  const withPluralRules = Intl.PluralRules;
  // Modules of their own: the rules of a language, once made, are kept.
  let texts: typeof import('./app_i18n');

  beforeAll(() => {
    // This must come before the module is loaded below. It stays configurable so that the property
    // can be defined again afterwards.
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true, writable: true });
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module, which jest gives to require() only
      texts = require('./app_i18n') as typeof import('./app_i18n');
    });
  });

  afterAll(() => {
    Object.defineProperty(Intl, 'PluralRules', { value: withPluralRules, configurable: true, writable: true });
  });

  test.each(savedChapters)('in %s, %d chapters saved', async (language, count, expected) => {
    // The language is set on the separate copy, so the one imported at the top is untouched and
    // needs no resetting here.
    await texts.applyLanguage(language);
    expect(texts.t('offline.saved', { count })).toBe(expected);
  });
});
