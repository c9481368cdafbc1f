import type { Language } from './app_i18n';

/** What both builds of `language_files` export. */
export interface LanguageFilesModule {
  keepLanguageFiles: (language: Language) => void;
}
