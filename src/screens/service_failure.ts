/** What a screen tells the student when a request it waits on brought no record. */

import type { NoRecord, ReplyResult } from '../apis/service_result';
import { t } from '../i18n/app_i18n';
import { en } from '../i18n/messages_en';

/** The English texts of the two failures, for callers that match on them. */
export const SERVICE_UNREACHABLE = en.service.unreachable;
export const SERVICE_REPLY_UNREADABLE = en.service.replyUnreadable;

/** Why a request brought no record, in the current language: no reply came, or one that does not decode. */
export function noRecordText(failure: NoRecord): string {
  return failure.kind === 'unreachable' ? t('service.unreachable') : t('service.replyUnreadable');
}

/** Why a catalogue list has nothing to show: no record (see `noRecordText`), or a record whose list is empty. */
export function emptyListText(reply: ReplyResult<unknown>): string {
  return reply.kind === 'ok' ? t('service.emptyList') : noRecordText(reply);
}
