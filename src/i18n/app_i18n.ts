import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import { showDocumentLanguage } from './document_language';
import { catalogueLoaders } from './catalogue_loaders';
import { en } from './messages_en';

/** The languages of the app's own texts. */
export const Languages = ['en', 'gu'] as const;
export type Language = (typeof Languages)[number];

/** Each language by its own name, as a language menu shows it whatever the current language. */
export const LanguageNames: Record<Language, string> = { en: 'English', gu: 'ગુજરાતી' };

export const i18n = createInstance();
void i18n.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  resources: { en: { translation: en } },
  // English is in the bundle, so it is ready before the first render.
  initAsync: false,
  interpolation: { escapeValue: false },
  returnNull: false,
  react: { useSuspense: false },
});
i18n.on('languageChanged', (language) => showDocumentLanguage(language));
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

/** The current language's `t` for a component, which draws again whenever the language changes. */
export function useTexts() {
  return useTranslation('translation', { i18n });
}
