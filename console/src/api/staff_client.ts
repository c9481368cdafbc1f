/** A refusal of the staff API, or a request that brought no readable reply (status 0). */
export class StaffApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details?: unknown,
    /** Seconds to wait, when the service said (429, 503). */
    readonly retryAfter?: number,
  ) {
    super(message);
  }
}

export const STAFF_API = '/staff/api';

/**
 * Module state shared by all calls of `staffRequest`: until a token is set, changes go out without
 * the X-CSRF-Token header.
 */
let csrfToken: string | undefined;
let sessionEnded: (() => void) | undefined;

/** The session's CSRF token, sent with every change (the session itself travels in its HttpOnly cookie). */
export function setCsrfToken(token: string | undefined): void {
  csrfToken = token;
}

/** Called when the service says the session is missing or over. */
export function onSessionEnded(listener: (() => void) | undefined): void {
  // There is one slot, so a later listener replaces the earlier one, and undefined removes it.
  sessionEnded = listener;
}

export type RequestBody = Record<string, unknown> | Blob | ArrayBuffer;

/**
 * Chooses the body and its Content-Type together. Binary bodies must be recognised before the JSON
 * case, because JSON.stringify would turn a Blob into "{}". Without a body no type is returned,
 * and `staffRequest` then leaves the header out.
 */
function bodyOf(body: RequestBody | undefined, contentType: string | undefined): { body?: BodyInit; type?: string } {
  if (body === undefined) return {};
  if (body instanceof Blob || body instanceof ArrayBuffer) return { body, type: contentType ?? 'application/octet-stream' };
  return { body: JSON.stringify(body), type: 'application/json' };
}

/** One call of the staff API; resolves to its JSON reply, or throws a `StaffApiError`. */
export async function staffRequest<T>(method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, body?: RequestBody, contentType?: string): Promise<T> {
  const sent = bodyOf(body, contentType);
  let response: Response;
  try {
    response = await fetch(`${STAFF_API}${path}`, {
      method,
      credentials: 'same-origin',
      headers: {
        ...(sent.type ? { 'Content-Type': sent.type } : {}),
        ...(method !== 'GET' && csrfToken ? { 'X-CSRF-Token': csrfToken } : {}),
      },
      body: sent.body,
    });
  } catch {
    // fetch rejects only when no response came at all; an HTTP error status such as 500 resolves
    // and is handled further down.
    throw new StaffApiError(0, 'unreachable', 'The service cannot be reached. Check the connection and try again: nothing was changed.');
  }
  let reply: unknown;
  try {
    // The body is parsed before the status is looked at, since refusals carry JSON too. Every
    // endpoint therefore has to answer with JSON: an empty body ends up as 'unreadable' even under
    // a success status.
    reply = await response.json();
  } catch {
    throw new StaffApiError(response.status, 'unreadable', `The service answered ${response.status} with a reply that cannot be read. Try again in a moment.`);
  }
  // The cast checks nothing at run time; `T` is the caller's word for the shape of the reply.
  if (response.ok) return reply as T;
  const error = (reply as { error?: { code?: string; message?: string; details?: unknown } }).error ?? {};
  const code = error.code ?? 'failed';
  // Both the status and the code must match, so a 401 with another code is reported to the caller
  // without ending the session in the console.
  if (response.status === 401 && code === 'unauthorized') sessionEnded?.();
  // A missing header gives Number(null), which is 0, and an HTTP date gives NaN; both become
  // undefined below. "30" becomes 30 seconds.
  const retry = Number(response.headers.get('Retry-After'));
  throw new StaffApiError(response.status, code, error.message ?? `The service answered ${response.status}`, error.details, Number.isFinite(retry) && retry > 0 ? retry : undefined);
}

/** What to tell staff about a failed request. */
export function failureText(error: unknown): string {
  // Errors that did not come from `staffRequest` are faults in the console's own code, so their
  // message is not shown.
  if (!(error instanceof StaffApiError)) return 'Something went wrong in the console. Reload the page and try again.';
  switch (error.code) {
    case 'draft_changed':
      return 'Someone changed the draft meanwhile. It has been read again: look, then make your change once more.';
    case 'stale_draft':
      return 'Another version went live after this draft was made, so publishing it would undo that publish. Make a new draft and repeat the changes.';
    case 'forbidden':
      return `Your role does not allow this (${error.message}).`;
    case 'unauthorized':
      return 'Your session has ended. Sign in again: the draft is kept on the service.';
    case 'too_many_attempts':
      // Falls back to 60 seconds when the reply named no wait.
      return `Too many attempts. Wait ${error.retryAfter ?? 60} seconds and try again.`;
    case 'busy':
      return 'The service is busy. Try again in a few seconds: nothing was changed.';
    case 'unfit':
      return `The service refused the change: ${error.message}. Nothing was changed.`;
    default:
      // Codes without a case of their own show the error's own message, closed with a full stop if
      // it lacks one, so that it can stand beside other sentences.
      return error.message.endsWith('.') ? error.message : `${error.message}.`;
  }
}
