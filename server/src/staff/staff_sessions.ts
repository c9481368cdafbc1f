import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { Statements } from '../database/data_access';
import { newToken, secretHash } from '../accounts/secrets';
import { DUMMY_HASH, passwordMatches } from './passwords';
import type { Role } from './roles';
import { StaffError } from './staff_http';
import { audit, clearSignInFailures, deleteSession, insertSession, liveSession, putSignInFailures, signInFailures, staffByName, type StaffRow } from './staff_store';
import { totpMatches } from './totp';

export const SESSION_COOKIE = 'kivo_staff';
/** Failed sign-ins of one name within the window before it is locked for as long. */
const FAILURES_PER_NAME = 5;
const FAILURE_WINDOW_MS = 15 * 60 * 1000;
/** Sign-in attempts from one address within the window (counted in each process). */
const ATTEMPTS_PER_ADDRESS = 30;

export interface SignedIn {
  staff: StaffRow;
  tokenHash: string;
  csrfToken: string;
  expiresAt: number;
}

export interface NewSession {
  token: string;
  csrfToken: string;
  expiresAt: number;
  staff: StaffRow;
}

const tooMany = (waitMs: number, message: string) =>
  new StaffError(429, 'too_many_attempts', message, undefined, { 'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))) });

/** Sign-in attempts per client address, in this process's memory. */
export class AddressAttempts {
  private readonly seen = new Map<string, { count: number; since: number }>();

  count(address: string, now: number): void {
    const entry = this.seen.get(address);
    if (!entry || now - entry.since >= FAILURE_WINDOW_MS) {
      if (this.seen.size > 10_000) this.seen.clear();
      this.seen.set(address, { count: 1, since: now });
      return;
    }
    entry.count += 1;
    if (entry.count > ATTEMPTS_PER_ADDRESS) throw tooMany(entry.since + FAILURE_WINDOW_MS - now, 'Too many sign-in attempts from this address: try again later');
  }
}

/**
 * Checks a name, password and (for a member with a second factor) a TOTP code, and opens a session.
 * A name that failed `FAILURES_PER_NAME` times within the window is locked for the window, on
 * every process; a wrong name costs as long as a wrong password.
 */
export async function signIn(data: Statements, name: string, password: string, code: unknown, now: number, ttlMs: number): Promise<NewSession> {
  const failures = await signInFailures(data.sql, name);
  if (failures && failures.lockedUntil > now) throw tooMany(failures.lockedUntil - now, 'Too many failed sign-ins for this name: try again later');
  const member = await staffByName(data.sql, name);
  const passwordRight = await passwordMatches(password, member?.passwordHash ?? DUMMY_HASH);
  if (!member || !passwordRight || member.disabled) {
    const fresh = !failures || now - failures.firstAt >= FAILURE_WINDOW_MS;
    const count = fresh ? 1 : failures.failures + 1;
    await putSignInFailures(data.sql, name, { failures: count, firstAt: fresh ? now : failures.firstAt, lockedUntil: count >= FAILURES_PER_NAME ? now + FAILURE_WINDOW_MS : 0 });
    throw new StaffError(401, 'wrong_sign_in', 'Wrong name or password');
  }
  if (member.totpSecret !== null && !totpMatches(member.totpSecret, code, now)) {
    throw new StaffError(401, code === undefined ? 'code_required' : 'wrong_code', code === undefined ? 'Give the six-digit code of your authenticator app' : 'Wrong or expired code');
  }
  await clearSignInFailures(data.sql, name);
  const token = newToken();
  const csrfToken = newToken();
  const expiresAt = now + ttlMs;
  await insertSession(data.sql, secretHash(token), member.staffId, csrfToken, now, expiresAt);
  await audit(data.sql, now, member.name, 'signed in');
  return { token, csrfToken, expiresAt, staff: member };
}

function cookieToken(req: IncomingMessage): string | undefined {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === SESSION_COOKIE) return value.join('=');
  }
  return undefined;
}

const sameText = (a: string, b: string) => a.length === b.length && timingSafeEqual(Buffer.from(a), Buffer.from(b));

/**
 * The session of a request: a bearer token, or the session cookie, which for anything but GET
 * must come with the session's CSRF token in `X-CSRF-Token` (a page of another site can make the
 * browser send the cookie, not the header). Looked up in the database each time, so a session
 * withdrawn by any process fails at once.
 */
export async function authenticate(data: Statements, req: IncomingMessage, now: number): Promise<SignedIn> {
  const bearer = /^Bearer ([A-Za-z0-9_-]{16,200})$/.exec(req.headers.authorization ?? '')?.[1];
  const token = bearer ?? cookieToken(req);
  const found = token === undefined ? undefined : await liveSession(data.sql, secretHash(token), now);
  if (!token || !found) throw new StaffError(401, 'unauthorized', 'Sign in first: the session is missing, wrong or expired', undefined, { 'WWW-Authenticate': 'Bearer' });
  if (bearer === undefined && req.method !== 'GET' && req.method !== 'HEAD') {
    const header = req.headers['x-csrf-token'];
    if (typeof header !== 'string' || !sameText(header, found.csrfToken)) throw new StaffError(403, 'csrf', 'A request signed in by the cookie must carry the session\'s X-CSRF-Token header');
  }
  return { staff: found.staff, tokenHash: secretHash(token), csrfToken: found.csrfToken, expiresAt: found.expiresAt };
}

export function requireRole(signedIn: SignedIn, role: Role): void {
  if (!signedIn.staff.roles.includes(role)) throw new StaffError(403, 'forbidden', `This needs the ${role} role`);
}

export async function signOut(data: Statements, signedIn: SignedIn, now: number): Promise<void> {
  await deleteSession(data.sql, signedIn.tokenHash);
  await audit(data.sql, now, signedIn.staff.name, 'signed out');
}

export function sessionCookie(token: string, expiresAt: number, now: number, secure: boolean): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${Math.floor((expiresAt - now) / 1000)}${secure ? '; Secure' : ''}`;
}

export const clearedCookie = (secure: boolean) => `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0${secure ? '; Secure' : ''}`;
