/** What a screen tells the student when a request it waits on brought no record. */

import { t } from '../i18n/app_i18n';
import { en } from '../i18n/messages_en';

/** The English texts of the two failures, for callers that match on them. */
export const SERVICE_UNREACHABLE = en.service.unreachable;
export const SERVICE_REPLY_UNREADABLE = en.service.replyUnreadable;

/**
 * Why a request brought no record, in the current language: an error text means no reply came (no connection, a refused
 * or lost connection, a time-out); nothing means a reply came that does not decode.
 */
export function noRecordText(result: string | undefined): string {
  return typeof result === 'string' ? t('service.unreachable') : t('service.replyUnreadable');
}
