/**
 * What one request to the service came to, inside the app. The request methods hand their callers
 * the outer form (`ApiResult`: the record, an error text, or nothing); `serviceResult` reads it back.
 */
export type ServiceResult<T> =
  /** The reply decoded into its record. */
  | { kind: 'ok'; record: T }
  /** No reply came (no connection, a refused or lost connection, a time-out): why, as the platform words it. */
  | { kind: 'unreachable'; errorText: string }
  /** A reply came that does not decode into its record. */
  | { kind: 'unreadable' }
  /** The reply decoded, but the service said no: its own words, empty when it gave none. */
  | { kind: 'refused'; message: string };

/** A result that brought no usable record. */
export type ServiceFailure = Exclude<ServiceResult<never>, { kind: 'ok' }>;
/** No record at all: no reply, or one that does not decode. */
export type NoRecord = Exclude<ServiceFailure, { kind: 'refused' }>;

/** The outer form of a request's result: its record, an error text (no reply), or nothing (a reply that does not decode). */
export type ApiResult<T> = T | string | undefined;

export const ok = <T>(record: T): { kind: 'ok'; record: T } => ({ kind: 'ok', record });
export const unreachable = (errorText: string): { kind: 'unreachable'; errorText: string } => ({ kind: 'unreachable', errorText });
export const unreadable = { kind: 'unreadable' } as const;

/** The service's own answer, before any caller has read a refusal into it. */
export type ReplyResult<T> = { kind: 'ok'; record: T } | NoRecord;

/** The outer form a request method hands its caller. */
export function toApiResult<T>(result: ReplyResult<T>): ApiResult<T> {
  if (result.kind === 'ok') return result.record;
  return result.kind === 'unreachable' ? result.errorText : undefined;
}

export function isRecord<T>(result: ApiResult<T>): result is T {
  return typeof result === 'object' && result !== null;
}

/**
 * Reads a request method's result. `refusal`, where the caller knows how its record says no,
 * gives the service's message for a record that refuses and undefined for one that does not.
 */
export function serviceResult<T>(result: ApiResult<T>): ReplyResult<T>;
export function serviceResult<T>(result: ApiResult<T>, refusal: (record: T) => string | undefined): ServiceResult<T>;
export function serviceResult<T>(result: ApiResult<T>, refusal?: (record: T) => string | undefined): ServiceResult<T> {
  if (typeof result === 'string') return unreachable(result);
  if (!isRecord(result)) return unreadable;
  const message = refusal?.(result);
  return message === undefined ? ok(result) : { kind: 'refused', message };
}
