import type { AccountSettings } from '../accounts/account_settings';
import type { SmsSender } from '../accounts/sms/sms_sender';
import { textLog, type ServiceLog } from '../operations/service_log';
import type { ConnectionSettings } from './connection_limits';

export interface ServerOptions extends ConnectionSettings {
  /** 0 takes a free port. */
  port?: number;
  /** Default 127.0.0.1; "0.0.0.0" to be reachable from phones on the network. */
  host?: string;
  dataDir: string;
  /** `postgres://…`: keep users, sign-ins, tokens and the catalogue in this PostgreSQL database instead of SQLite in `dataDir`. */
  databaseUrl?: string;
  /** Most connections of the sign-in thread's pool (PostgreSQL); default 8. */
  databasePoolSize?: number;
  /**
   * PostgreSQL: the longest a request waits for the database (a connection and every statement of
   * its transaction together) before it is answered 503; default 10 s.
   */
  databaseWaitMs?: number;
  /** The exported web app, served at "/". */
  webDir?: string;
  /** The built staff console, served at "/console". */
  consoleDir?: string;
  /** Default true: sign-in by a code sent by SMS. */
  otpRequired?: boolean;
  otpTtlMs?: number;
  /** Tries on one code from all client addresses together; default 15. */
  otpMaxTries?: number;
  /** Tries on one code from one client address; default 5. */
  otpMaxTriesPerClient?: number;
  /** Shortest time between two codes for one number. */
  otpResendIntervalMs?: number;
  tokenTtlMs?: number;
  /** Wrong codes for one number, across resends and addresses, before it is locked out; default 50. */
  otpMaxWrongPerNumber?: number;
  /** How long such a lock-out lasts; default an hour. */
  otpLockMs?: number;
  /** Codes for one number within an hour, whoever asks; default 15. */
  otpCodesPerHour?: number;
  /** Codes for one number within a day, whoever asks; default 30. */
  otpCodesPerDay?: number;
  /** Codes for one number asked for from one client address within an hour; default 5. */
  otpCodesPerHourPerClient?: number;
  /** The same within a day; default 10. */
  otpCodesPerDayPerClient?: number;
  /** Sign-in requests (CheckLogin, UpdateUserData) per client address per minute; default 30. */
  clientSignInsPerMinute?: number;
  /** Codes asked for per client address per hour; default 30. */
  clientCodesPerHour?: number;
  /** Wrong codes for one number from one client address before that address is locked out of the number for `otpLockMs`; default 10. */
  otpMaxWrongPerClient?: number;
  /** SMS the service sends in all, whoever asks, per minute; default 60. */
  smsPerMinute?: number;
  /** SMS the service sends in all per day; default 5000. */
  smsPerDay?: number;
  /** The key of code hashes (at least 32 characters); default: a key kept in the database. */
  codeKey?: string;
  /** A header that a proxy in front sets to the client's address (its last entry counts), e.g. "x-forwarded-for". */
  clientAddressHeader?: string;
  /** An origin (such as the Expo dev server's) allowed to call the service from a browser. */
  allowedOrigin?: string;
  /** Base of the picture and document addresses in replies; default: the listening address. */
  publicBaseUrl?: string;
  /** Strict-Transport-Security's max-age in seconds, for a service reached over https only; default none. */
  hstsMaxAgeSeconds?: number;
  /** Default: the development sender, which writes codes to the data folder. */
  smsSender?: SmsSender;
  /** The service log: a `ServiceLog` (such as JSON lines), or a function that takes plain lines; default plain lines on stdout. */
  log?: ServiceLog | ((line: string) => void);
  /** Default true: one line per request in the log; false leaves them out (a proxy in front logs requests, or a benchmark). */
  accessLog?: boolean;
  /** How long requests in progress may take to finish once `close()` is called; default 10 s. */
  shutdownGraceMs?: number;
  /** `/metrics` on the service's own port, for callers that send `Authorization: Bearer <token>`. */
  metricsToken?: string;
  /** A port of its own for `/metrics`, `/livez` and `/readyz` (open to whoever reaches it); 0 takes a free one. */
  metricsPort?: number;
  /** Address of the metrics port; default 127.0.0.1. */
  metricsHost?: string;
  /** Most bytes of catalogue replies kept in memory; default 64 MiB. */
  replyCacheBytes?: number;
  /** Most threads that make catalogue replies; default one less than the processors, 1 to 4. */
  catalogueWorkers?: number;
  /** How long a staff session lasts; default 12 hours. */
  staffSessionTtlMs?: number;
  /** The clock, in milliseconds; tests move it. */
  now?: () => number;
  /** For tests: the memory of a `HoldPoint` where catalogue threads can be held while they compress a reply. */
  compressionHold?: SharedArrayBuffer;
}

/** The account rules the options set, with the defaults for those they leave out. */
export function accountSettings(options: ServerOptions): AccountSettings {
  return {
    otpRequired: options.otpRequired ?? true,
    otpTtlMs: options.otpTtlMs ?? 10 * 60 * 1000,
    otpMaxTries: options.otpMaxTries ?? 15,
    otpMaxTriesPerClient: options.otpMaxTriesPerClient ?? 5,
    otpResendIntervalMs: options.otpResendIntervalMs ?? 30 * 1000,
    tokenTtlMs: options.tokenTtlMs ?? 90 * 24 * 60 * 60 * 1000,
    otpMaxWrongPerNumber: options.otpMaxWrongPerNumber ?? 50,
    otpLockMs: options.otpLockMs ?? 60 * 60 * 1000,
    otpCodesPerHour: options.otpCodesPerHour ?? 15,
    otpCodesPerDay: options.otpCodesPerDay ?? 30,
  };
}

/** The service log the options give, or plain lines on stdout. */
export function serviceLog(options: ServerOptions, now: () => number): ServiceLog {
  return typeof options.log === 'object' ? options.log : textLog(options.log ?? ((line) => console.log(line)), now);
}
