import type { Language } from './app_i18n';

/** Keeps a language's font files and texts for use offline; a phone build holds them all already. */
export function keepLanguageFiles(_language: Language): void {}
