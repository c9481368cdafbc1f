import templite from 'templite';

/** A language's texts: nested tables of templates, `{{name}}` standing for a value. */
export type Catalogue = { readonly [key: string]: string | Catalogue };

/** The values a template fills in; `count` also chooses the plural form. */
export type TextValues = Readonly<Record<string, string | number>> & { readonly count?: number };

function textAt(catalogue: Catalogue | undefined, key: string): string | undefined {
  let node: string | Catalogue | undefined = catalogue;
  for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
  return typeof node === 'string' ? node : undefined;
}

const pluralRules = new Map<string, Intl.PluralRules>();

/**
 * The plural forms of the app's languages for a whole count, by the Unicode plural rules, for a
 * platform without `Intl.PluralRules` (Hermes, the phones' engine, has none): Gujarati's "one" is
 * 0 and 1, English's is 1 alone.
 */
function builtInPluralForm(language: string, count: number): Intl.LDMLPluralRule {
  if (language === 'gu') return count === 0 || count === 1 ? 'one' : 'other';
  return count === 1 ? 'one' : 'other';
}

/** The language's plural form for `count` ('one', 'other', …), the suffix of its plural keys. */
function pluralForm(language: string, count: number): Intl.LDMLPluralRule {
  if (typeof Intl.PluralRules !== 'function') return builtInPluralForm(language, count);
  let rules = pluralRules.get(language);
  if (rules === undefined) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return rules.select(count);
}

/**
 * The text of `key` from the first of `languages` whose catalogue has it, with `values` filled
 * in: with a numeric `count`, the key's plural form for that count if there is one, else the
 * key itself. A key no catalogue has comes back as it is, so that a screen still shows something.
 */
export function translate(
  catalogues: ReadonlyMap<string, Catalogue>,
  languages: readonly string[],
  key: string,
  values?: TextValues,
): string {
  const count = values?.count;
  for (const language of languages) {
    const catalogue = catalogues.get(language);
    const text = (typeof count === 'number' ? textAt(catalogue, `${key}_${pluralForm(language, count)}`) : undefined) ?? textAt(catalogue, key);
    if (text !== undefined) return values === undefined ? text : templite(text, values);
  }
  return key;
}
