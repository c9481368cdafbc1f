import { ChangeNotifier } from '../state/change_notifier';
import { useNotifierValue } from '../state/use_notifier';
import { showDocumentLanguage } from './document_language';
import { catalogueLoaders } from './catalogue_loaders';
import { keepLanguageFiles } from './language_files';
import { en } from './messages_en';
import type { TextKey } from './text_key';
import { translate, type Catalogue, type TextValues } from './translate';

/** The languages of the app's own texts. */
export const Languages = ['en', 'gu'] as const;
export type Language = (typeof Languages)[number];

/** Each language by its own name, as a language menu shows it whatever the current language. */
export const LanguageNames: Record<Language, string> = { en: 'English', gu: 'ગુજરાતી' };

/** The text of a key in one language, `values` filled in. */
export type TFunction = (key: TextKey, values?: TextValues) => string;

// English is in the bundle, so it is ready before the first render; it also stands in for any
// text another catalogue lacks.
const catalogues = new Map<string, Catalogue>([['en', en]]);

function fixedT(language: Language): TFunction {
  const languages = language === 'en' ? ['en'] : [language, 'en'];
  return (key, values) => translate(catalogues, languages, key, values);
}

/** The language of the texts, observable, so that views draw again when it changes. */
class TextLanguage extends ChangeNotifier {
  language: Language = 'en';

  set(language: Language): void {
    if (language === this.language) return;
    this.language = language;
    showDocumentLanguage(language);
    this.notifyListeners();
  }
}

const textLanguage = new TextLanguage();
showDocumentLanguage(textLanguage.language);

/** The text of `key` in the current language, for code outside a component. */
export const t: TFunction = (key, values) => textsOf(textLanguage.language).t(key, values);

/** The app's texts as code outside a component reads them: the current language and its `t`. */
export const i18n = {
  get language(): Language {
    return textLanguage.language;
  },
  t,
};

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (Languages as readonly string[]).includes(value);
}

export function currentLanguage(): Language {
  return textLanguage.language;
}

/** Makes `language` the language of every text, loading its catalogue first if need be. */
export async function applyLanguage(language: Language): Promise<void> {
  if (language !== 'en' && !catalogues.has(language)) {
    catalogues.set(language, await catalogueLoaders[language]());
  }
  textLanguage.set(language);
  keepLanguageFiles(language);
}

interface Texts {
  t: TFunction;
  i18n: typeof i18n;
}

/** One `t` per language, so that its identity changes exactly when the texts do. */
const textsByLanguage = new Map<Language, Texts>();

function textsOf(language: Language): Texts {
  let texts = textsByLanguage.get(language);
  if (texts === undefined) {
    texts = { t: fixedT(language), i18n };
    textsByLanguage.set(language, texts);
  }
  return texts;
}

/** The current language's `t` for a component, which draws again whenever the language changes. */
export function useTexts(): Texts {
  return textsOf(useNotifierValue(textLanguage, (state) => state.language));
}
