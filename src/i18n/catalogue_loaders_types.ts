import type { Language } from './app_i18n';
import type { Messages } from './messages_en';

/** What both builds of `catalogue_loaders` export: the catalogues in the bundle, or fetched as chunks. */
export interface CatalogueLoadersModule {
  catalogueLoaders: Record<Exclude<Language, 'en'>, () => Promise<Messages>>;
}
