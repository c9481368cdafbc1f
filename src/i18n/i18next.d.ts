/*
 * Types i18next's translation keys from the English catalogue `en`.
 */
import type { en } from './messages_en';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}
