/*
 * Compares each other catalogue with the English one, after flattening both into maps from dotted
 * key to text. The tests then look for differing keys, blank texts, differing placeholders and
 * texts left in English. Most collect the offending keys and expect an empty list, so a failure
 * names them.
 */
import { en } from './messages_en';
import { gu } from './messages_gu';

type Tree = { readonly [key: string]: string | Tree };

/** Every text of a catalogue by its dotted key. */
function texts(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  // A table's own key becomes the prefix of its texts: { a: { b: 'x' } } gives 'a.b'.
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix === '' ? key : `${prefix}.${key}`;
    if (typeof value === 'string') out.set(path, value);
    else for (const [inner, text] of texts(value, path)) out.set(inner, text);
  }
  return out;
}

/**
 * Sorted, because word order may differ between languages; repeats are kept, so a value used twice
 * must be used twice in both.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]).sort();

const english = texts(en);
const catalogues: [string, Map<string, string>][] = [['gu', texts(gu)]];

describe.each(catalogues)('the %s catalogue', (_language, catalogue) => {
  test('has exactly the English keys', () => {
    expect([...catalogue.keys()].sort()).toEqual([...english.keys()].sort());
  });

  test('has a text for every key', () => {
    expect([...catalogue].filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
  });

  test('fills in the same values as English, none lost and none made up', () => {
    const differing = [...english].filter(([key, text]) => placeholders(catalogue.get(key) ?? '').join() !== placeholders(text).join());
    expect(differing.map(([key]) => key)).toEqual([]);
  });

  test('is written in its own script, not left in English', () => {
    // The brand and OTP stay in Latin letters; every other text has Gujarati in it.
    const untranslated = [...catalogue].filter(([key, text]) => text === english.get(key) && !/^(KIVO App|OTP)$/.test(text));
    expect(untranslated.map(([key]) => key)).toEqual([]);
  });
});
