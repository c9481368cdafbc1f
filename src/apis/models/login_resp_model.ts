/*
 * Describes a reply that adds one text member, Token, to the envelope, with no list.
 */
import { RecordCodec, text, type RecordOf } from '../record_codec';
import { envelope } from './envelope';

const loginRespModelTable = { ...envelope, Token: text } as const;

export type LoginRespModel = RecordOf<typeof loginRespModelTable>;

export const LoginRespModelJson = new RecordCodec(loginRespModelTable);
