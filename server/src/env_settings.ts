/*
 * Turns environment variables into the server's options, checking them on the way. Small readers
 * treat an unset or blank variable as absent and give a fallback or undefined instead; a number,
 * switch, log format or metrics token that is present but unfit throws an Error naming its
 * variable. The options are built in one pass, so the first unfit value ends it and no partial
 * result is returned. Times given in seconds, minutes or days leave here in milliseconds.
 */
import { join } from 'node:path';

import { smsSenderFromEnv } from './accounts/sms/sms_settings';
import type { LogFormat } from './operations/service_log';
import type { ServerOptions } from './server';

/** The repository's own data folder (git-ignored). */
export const defaultDataDir = join(__dirname, '..', 'data');

/**
 * `low` is inclusive and applies to values from the environment; `fallback` is returned unchecked.
 */
function number(env: NodeJS.ProcessEnv, name: string, fallback: number, low: number): number {
  const raw = env[name];
  // Number('') is 0, so without this test a blank variable would pass as zero wherever `low` is 0.
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  // isInteger also turns away NaN, which Number gives for text such as "10s"; "1e3" passes as
  // 1000.
  if (!Number.isInteger(value) || value < low) throw new Error(`${name} must be a whole number of at least ${low}, not "${raw}"`);
  return value;
}

function optionalNumber(env: NodeJS.ProcessEnv, name: string, low: number): number | undefined {
  // The second `low` only fills the fallback's place: blank values have already gone to undefined,
  // so it is never returned as a default.
  return env[name]?.trim() ? number(env, name, low, low) : undefined;
}

function truth(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  // Case and outer spaces do not matter: " Yes " reads as true.
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  // An unlisted word such as "enabled" throws instead of counting as false; the message quotes the
  // value as it was given.
  throw new Error(`${name} must be true or false, not "${env[name]}"`);
}

/**
 * Blank becomes undefined, not an empty string, so that callers can add a default with `??`.
 */
const optionalText = (env: NodeJS.ProcessEnv, name: string) => (env[name]?.trim() ? env[name]?.trim() : undefined);

/** Shortest token that guards the metrics on the service's own port. */
const MIN_METRICS_TOKEN_LENGTH = 24;

function metricsToken(env: NodeJS.ProcessEnv): string | undefined {
  const token = optionalText(env, 'KIVO_METRICS_TOKEN');
  // The length is taken after trimming: 23 characters throw, 24 pass. The message leaves out the
  // token itself, unlike the other errors here, which quote the value.
  if (token !== undefined && token.length < MIN_METRICS_TOKEN_LENGTH) throw new Error(`KIVO_METRICS_TOKEN must hold at least ${MIN_METRICS_TOKEN_LENGTH} characters`);
  return token;
}

/** JSON lines (`KIVO_LOG_FORMAT=json`) or plain text; by default JSON in production mode (`NODE_ENV=production`). */
export function logFormatFromEnv(env: NodeJS.ProcessEnv): LogFormat {
  // NODE_ENV counts only when KIVO_LOG_FORMAT is unset or blank, so an explicit "text" holds in
  // production too.
  const raw = optionalText(env, 'KIVO_LOG_FORMAT')?.toLowerCase() ?? (env.NODE_ENV === 'production' ? 'json' : 'text');
  if (raw !== 'json' && raw !== 'text') throw new Error(`KIVO_LOG_FORMAT must be json or text, not "${raw}"`);
  return raw;
}

/**
 * Sign-in without codes lets anyone sign in as any number: only a service that says it is for
 * development may run so.
 */
function otpRequired(env: NodeJS.ProcessEnv): boolean {
  const required = truth(env, 'KIVO_OTP_REQUIRED', true);
  // KIVO_DEVELOPMENT is read only when codes are switched off; alone it changes nothing here.
  if (!required && !truth(env, 'KIVO_DEVELOPMENT', false)) {
    throw new Error('KIVO_OTP_REQUIRED=false lets anyone sign in as any number: it is only for development, set KIVO_DEVELOPMENT=true as well');
  }
  return required;
}

/** The service's settings from the environment; the README lists them. */
export function serverOptionsFromEnv(env: NodeJS.ProcessEnv): ServerOptions {
  // Settled first because two options depend on it: with codes off, smsSenderFromEnv is not called
  // and `smsSender` stays undefined.
  const codesRequired = otpRequired(env);
  // Units are converted after the range check, so each lower bound is in the variable's own unit:
  // 90 days become 7,776,000,000 ms, 64 MB become 67,108,864 bytes.
  return {
    port: number(env, 'PORT', 8080, 0),
    host: optionalText(env, 'KIVO_HOST') ?? '127.0.0.1',
    dataDir: optionalText(env, 'KIVO_DATA_DIR') ?? defaultDataDir,
    databaseUrl: optionalText(env, 'KIVO_DATABASE_URL'),
    databasePoolSize: optionalNumber(env, 'KIVO_DATABASE_POOL_SIZE', 1),
    databaseWaitMs: number(env, 'KIVO_DATABASE_WAIT_SECONDS', 10, 1) * 1000,
    webDir: optionalText(env, 'KIVO_WEB_DIR'),
    consoleDir: optionalText(env, 'KIVO_CONSOLE_DIR'),
    otpRequired: codesRequired,
    smsSender: codesRequired ? smsSenderFromEnv(env) : undefined,
    otpTtlMs: number(env, 'KIVO_OTP_TTL_SECONDS', 600, 1) * 1000,
    otpMaxTries: number(env, 'KIVO_OTP_MAX_TRIES', 15, 1),
    otpMaxTriesPerClient: number(env, 'KIVO_OTP_MAX_TRIES_PER_CLIENT', 5, 1),
    otpResendIntervalMs: number(env, 'KIVO_OTP_RESEND_SECONDS', 30, 0) * 1000,
    tokenTtlMs: number(env, 'KIVO_TOKEN_TTL_DAYS', 90, 1) * 24 * 60 * 60 * 1000,
    otpMaxWrongPerNumber: number(env, 'KIVO_OTP_MAX_WRONG_PER_NUMBER', 50, 1),
    otpMaxWrongPerClient: number(env, 'KIVO_OTP_MAX_WRONG_PER_CLIENT', 10, 1),
    otpLockMs: number(env, 'KIVO_OTP_LOCK_MINUTES', 60, 1) * 60 * 1000,
    otpCodesPerHour: number(env, 'KIVO_OTP_CODES_PER_HOUR', 15, 1),
    otpCodesPerDay: number(env, 'KIVO_OTP_CODES_PER_DAY', 30, 1),
    otpCodesPerHourPerClient: number(env, 'KIVO_OTP_CODES_PER_HOUR_PER_CLIENT', 5, 1),
    otpCodesPerDayPerClient: number(env, 'KIVO_OTP_CODES_PER_DAY_PER_CLIENT', 10, 1),
    clientSignInsPerMinute: number(env, 'KIVO_CLIENT_SIGN_INS_PER_MINUTE', 30, 1),
    clientCodesPerHour: number(env, 'KIVO_CLIENT_CODES_PER_HOUR', 30, 1),
    smsPerMinute: number(env, 'KIVO_SMS_PER_MINUTE', 60, 1),
    smsPerDay: number(env, 'KIVO_SMS_PER_DAY', 5000, 1),
    clientAddressHeader: optionalText(env, 'KIVO_CLIENT_ADDRESS_HEADER'),
    codeKey: optionalText(env, 'KIVO_CODE_KEY'),
    allowedOrigin: optionalText(env, 'KIVO_ALLOWED_ORIGIN'),
    publicBaseUrl: optionalText(env, 'KIVO_PUBLIC_BASE_URL'),
    hstsMaxAgeSeconds: optionalNumber(env, 'KIVO_HSTS_MAX_AGE_SECONDS', 0),
    replyCacheBytes: number(env, 'KIVO_REPLY_CACHE_MB', 64, 0) * 1024 * 1024,
    catalogueWorkers: optionalNumber(env, 'KIVO_CATALOGUE_WORKERS', 1),
    shutdownGraceMs: number(env, 'KIVO_SHUTDOWN_GRACE_SECONDS', 10, 0) * 1000,
    metricsToken: metricsToken(env),
    metricsPort: optionalNumber(env, 'KIVO_METRICS_PORT', 0),
    metricsHost: optionalText(env, 'KIVO_METRICS_HOST'),
    headersTimeoutMs: number(env, 'KIVO_HEADERS_TIMEOUT_SECONDS', 10, 1) * 1000,
    requestTimeoutMs: number(env, 'KIVO_REQUEST_TIMEOUT_SECONDS', 30, 1) * 1000,
    maxConnections: number(env, 'KIVO_MAX_CONNECTIONS', 1000, 1),
    maxConnectionsPerClient: number(env, 'KIVO_MAX_CONNECTIONS_PER_CLIENT', 100, 0),
    accessLog: truth(env, 'KIVO_ACCESS_LOG', true),
  };
}
