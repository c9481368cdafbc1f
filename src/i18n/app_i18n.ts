import { createInstance, type TFunction } from 'i18next';

import { ChangeNotifier } from '../change_notifier';
import { useNotifierValue } from '../use_notifier';
import { showDocumentLanguage } from './document_language';
import { catalogueLoaders } from './catalogue_loaders';
import { en } from './messages_en';

/** The languages of the app's own texts. */
export const Languages = ['en', 'gu'] as const;
export type Language = (typeof Languages)[number];

/** Each language by its own name, as a language menu shows it whatever the current language. */
export const LanguageNames: Record<Language, string> = { en: 'English', gu: 'ગુજરાતી' };

export const i18n = createInstance();
void i18n.init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: en } },
  // English is in the bundle, so it is ready before the first render.
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
});

/** The language of the texts, observable, so that views draw again when it changes. */
class TextLanguage extends ChangeNotifier {
  language = i18n.language;

  set(language: string): void {
    this.language = language;
    this.notifyListeners();
  }
}

const textLanguage = new TextLanguage();
i18n.on('languageChanged', (language) => {
  showDocumentLanguage(language);
  textLanguage.set(language);
});
showDocumentLanguage(i18n.language);

/** The text of `key` in the current language, for code outside a component. */
export const t = i18n.t.bind(i18n);

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (Languages as readonly string[]).includes(value);
}

export function currentLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : 'en';
}

/** Makes `language` the language of every text, loading its catalogue first if need be. */
export async function applyLanguage(language: Language): Promise<void> {
  if (language !== 'en' && !i18n.hasResourceBundle(language, 'translation')) {
    i18n.addResourceBundle(language, 'translation', await catalogueLoaders[language]());
  }
  await i18n.changeLanguage(language);
}

interface Texts {
  t: TFunction;
  i18n: typeof i18n;
}

/** One `t` per language, so that its identity changes exactly when the texts do. */
const textsByLanguage = new Map<string, Texts>();

function textsOf(language: string): Texts {
  let texts = textsByLanguage.get(language);
  if (texts === undefined) {
    texts = { t: i18n.getFixedT(language), i18n };
    textsByLanguage.set(language, texts);
  }
  return texts;
}

/** The current language's `t` for a component, which draws again whenever the language changes. */
export function useTexts(): Texts {
  return textsOf(useNotifierValue(textLanguage, (state) => state.language));
}
