import type { Language } from './app_i18n';
import type { Messages } from './messages_en';

/** Each catalogue other than English is its own chunk, fetched the first time it is used. */
export const catalogueLoaders: Record<Exclude<Language, 'en'>, () => Promise<Messages>> = {
  gu: () => import('./messages_gu').then((module) => module.gu),
};
