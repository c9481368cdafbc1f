import { RecordCodec, text, type RecordOf } from '../record_codec';
import { envelope } from './envelope';

const loginRespModelTable = { ...envelope, Token: text } as const;

export type LoginRespModel = RecordOf<typeof loginRespModelTable>;

export const LoginRespModelJson = new RecordCodec(loginRespModelTable);

/**
 * The reply to an UpdateUserData that only checks the code: with the right code, the name and city
 * on file for the number (empty for a new one); they are told only to whoever has the code.
 */
const codeCheckModelTable = { ...loginRespModelTable, Name: text, City: text } as const;

export type CodeCheckModel = RecordOf<typeof codeCheckModelTable>;

export const CodeCheckModelJson = new RecordCodec(codeCheckModelTable);
