import type { Refusal } from '../protocol/refusal';
import { ErrorCodes, wordedRefusal, type RequestError } from '../protocol/replies';

const STATUS: Record<Refusal['kind'], number> = {
  limitReached: 429,
  resendTooSoon: 429,
  noPendingCode: 403,
  codeExpired: 403,
  tooManyTries: 403,
  wrongCode: 403,
  unknownUser: 400,
};

/** The reply to a refusal of the domain: its status and error code, and for a limit the wait in `Retry-After`. */
export function refusalReply(refusal: Refusal): RequestError {
  const headers: Record<string, string> = 'waitSeconds' in refusal ? { 'Retry-After': String(refusal.waitSeconds) } : {};
  return wordedRefusal(STATUS[refusal.kind], ErrorCodes[refusal.kind], refusal.text, headers);
}
