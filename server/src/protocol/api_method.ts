import type { ClientLimits } from '../accounts/client_limits';
import type { Statements } from '../database/data_access';
import type { ErrorShape } from './replies';
import type { TokenCache } from '../catalogue/memory_caches';
import type { Params } from './request_checks';
import type { CodeHasher } from '../accounts/secrets';
import type { SignInThread } from '../accounts/sign_in_steps';
import type { SmsSender } from '../accounts/sms/sms_sender';

/** The account rules of a running service. */
export interface AccountSettings {
  otpRequired: boolean;
  otpTtlMs: number;
  otpMaxTries: number;
  otpResendIntervalMs: number;
  tokenTtlMs: number;
  /** Wrong codes for one number, across its codes, before it is locked out for `otpLockMs`. */
  otpMaxWrongPerNumber: number;
  otpLockMs: number;
  otpCodesPerHour: number;
  otpCodesPerDay: number;
}

/** What reading the catalogue needs: the data, and the addresses of its pictures and documents. */
export interface CatalogueContext {
  data: Statements;
  /** Absolute address of a catalogue picture (a built-in name or an address of its own). */
  pictureAddress(picture: string): string;
  documentAddress(fileName: string): string;
}

export function catalogueContext(data: Statements, baseUrl: string): CatalogueContext {
  return {
    data,
    pictureAddress: (picture) => (/^https?:\/\//.test(picture) ? picture : `${baseUrl}/files/images/${picture}.png`),
    documentAddress: (fileName) => `${baseUrl}/files/pdf/${fileName}`,
  };
}

export interface MethodContext extends CatalogueContext {
  now: number;
  account: AccountSettings;
  sms: SmsSender;
  /** The address of the client that asks, as per-client limits count it. */
  client: string;
  clientLimits: ClientLimits;
  signIns: SignInThread;
  codes: CodeHasher;
  /** The service log. */
  log(line: string): void;
  /** The request's bearer token, for methods that require one (it has been found valid). */
  token?: string;
  tokens: TokenCache;
}

/** One method under `/EDUAPI/EDUM01/`. */
export interface ApiMethod {
  requiresToken: boolean;
  /** A step of signing in: counted against the per-client limit of sign-in requests. */
  signInRoad?: boolean;
  /** The shape of this method's refusals. */
  errorShape: ErrorShape;
  /**
   * For methods whose reply depends on the catalogue and the body alone: the key under which the
   * reply may be kept in memory, the same for every body that the method reads alike. Throws
   * `RequestError` for a body the method refuses. Such replies are made off the main thread (see
   * `CatalogueWorkers`), and only replies that succeeded are kept.
   */
  replyKey?(params: Params): string;
  /** Answers the checked body; throws `RequestError` to refuse. */
  handle(params: Params, context: MethodContext): object | Promise<object>;
}
