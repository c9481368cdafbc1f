import type { DataAccess } from './data_access';
import type { ErrorShape } from './replies';
import type { Params } from './request_checks';
import type { SmsSender } from './sms_sender';

/** The account rules of a running service. */
export interface AccountSettings {
  otpRequired: boolean;
  otpTtlMs: number;
  otpMaxTries: number;
  otpResendIntervalMs: number;
  tokenTtlMs: number;
}

export interface MethodContext {
  data: DataAccess;
  now: number;
  account: AccountSettings;
  sms: SmsSender;
  /** Absolute address of a catalogue picture (a built-in name or an address of its own). */
  pictureAddress(picture: string): string;
  documentAddress(fileName: string): string;
}

/** One method under `/EDUAPI/EDUM01/`. */
export interface ApiMethod {
  requiresToken: boolean;
  /** The shape of this method's refusals. */
  errorShape: ErrorShape;
  /**
   * For methods whose reply depends on the catalogue and the body alone: the key under which the
   * reply may be kept in memory (undefined: do not keep). Only replies that succeeded are kept.
   */
  replyKey?(params: Params): string | undefined;
  /** Answers the checked body; throws `RequestError` to refuse. */
  handle(params: Params, context: MethodContext): object | Promise<object>;
}
