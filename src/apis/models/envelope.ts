import { text, whole } from '../record_codec';

/** The members that every reply of the service starts with. */
export const envelope = { ErrorCode: whole, Status: text, Message: text } as const;

/** The envelope of the replies that also count their items. */
export const countedEnvelope = { ...envelope, RecordCount: whole } as const;
