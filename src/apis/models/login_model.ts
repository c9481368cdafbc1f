/*
 * Describes the login reply, whose user data sits in a list even for a login, so callers pick an
 * entry from Items. It uses the envelope without RecordCount.
 */
import { flag, listOf, RecordCodec, text, whole, type RecordOf } from '../record_codec';
import { envelope } from './envelope';

const loginItemTable = {
  PKUserId: whole,
  OTPNumber: text,
  SMSURL: text,
  Name: text,
  City: text,
  IsOtpRequire: flag,
} as const;
const loginModelTable = { ...envelope, Items: listOf(loginItemTable) } as const;

export type LoginItem = RecordOf<typeof loginItemTable>;
export type LoginModel = RecordOf<typeof loginModelTable>;

export const LoginItemJson = new RecordCodec(loginItemTable);
export const LoginModelJson = new RecordCodec(loginModelTable);
