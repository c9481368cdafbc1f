import type { Language } from './app_i18n';
import type { Messages } from './messages_en';
import { gu } from './messages_gu';

/**
 * The catalogues other than English. A phone's bundle is one file whatever is imported, so they
 * are simply there; the web build fetches each as its own chunk (see `catalogue_loaders.web.ts`).
 */
export const catalogueLoaders: Record<Exclude<Language, 'en'>, () => Promise<Messages>> = {
  gu: async () => gu,
};
