/*
 * Serves the staff API for sessions, a member's own password and second factor, the administration
 * of members, and the audit log. Each entry of the table states the role it asks for, and its
 * handler does no role check of its own. Handlers check the input first, then write through the
 * staff store, and add an audit entry after a change to a password, an active second factor or a
 * member. Rows leave only through `staffView`, which drops hashes and secrets.
 */
import { hashPassword, passwordMatches, passwordProblem } from './passwords';
import { isRole, type Role } from './roles';
import type { StaffCall, StaffRoute } from './staff_route';
import { badRequest, notFound, readJson, StaffError, textMember } from './staff_http';
import { clearedCookie, sessionCookie, signIn, signOut } from './staff_sessions';
import { allStaff, audit, auditLog, deleteSessionsOf, insertStaff, staffByName, updateStaff, type StaffRow } from './staff_store';
import { newTotpSecret, totpMatches, totpUri } from './totp';

/** A staff member as the API shows one: never a hash or a secret. */
export const staffView = (s: StaffRow) => ({ name: s.name, roles: s.roles, totp: s.totpSecret !== null, disabled: s.disabled, createdAt: s.createdAt });

/**
 * Allows no slash or space, so a name fits in one segment of paths such as `/staff/:name`.
 */
const NAME = /^[A-Za-z0-9._@-]{2,100}$/;

/**
 * One unknown role refuses the whole list. Duplicates go and the first order stays: editor, admin,
 * editor becomes editor, admin. An empty list passes and gives a member without roles.
 */
function roleList(value: unknown): Role[] {
  if (!Array.isArray(value) || !value.every(isRole)) throw badRequest('"roles" must be a list of "editor", "publisher" and "admin"');
  return [...new Set(value)];
}

/**
 * Finds the member named in the path. An unknown name rejects with a not-found error, so callers
 * need no check for undefined.
 */
async function member(call: StaffCall): Promise<StaffRow> {
  return (await staffByName(call.settings.data.sql, call.params.name)) ?? Promise.reject(notFound(`Staff member "${call.params.name}"`));
}

export const accountRoutes: StaffRoute[] = [
  {
    method: 'POST', path: '/session', role: 'open',
    async handle({ req, now, settings, attempts }) {
      // Comes before the body is read and the password is checked, so a malformed or failed try
      // counts as much as a good one.
      attempts.count(settings.clientAddress(req), now);
      const body = await readJson(req);
      // `body.code` is passed on as it came, possibly undefined; judging it is left to `signIn`.
      const session = await signIn(settings.data, textMember(body, 'name'), textMember(body, 'password'), body.code, now, settings.sessionTtlMs);
      return {
        json: { token: session.token, csrfToken: session.csrfToken, expiresAt: session.expiresAt, staff: staffView(session.staff) },
        headers: { 'Set-Cookie': sessionCookie(session.token, session.expiresAt, now, settings.secureCookies) },
      };
    },
  },
  {
    method: 'GET', path: '/session', role: 'any',
    // Gives the CSRF token again, so a page that was reloaded can get it back without a new
    // sign-in.
    handle: async ({ signedIn }) => ({ json: { staff: staffView(signedIn.staff), expiresAt: signedIn.expiresAt, csrfToken: signedIn.csrfToken } }),
  },
  {
    method: 'DELETE', path: '/session', role: 'any',
    async handle({ signedIn, settings, now }) {
      await signOut(settings.data, signedIn, now);
      // The session ends on the server above; this makes the browser drop its cookie as well.
      return { json: { signedOut: true }, headers: { 'Set-Cookie': clearedCookie(settings.secureCookies) } };
    },
  },
  {
    method: 'POST', path: '/me/password', role: 'any',
    async handle({ req, signedIn, settings, now }) {
      const body = await readJson(req);
      // A running session is not enough to change the password: the current one must be given too.
      // It is hashed again with the salt and cost kept in the stored hash.
      if (!(await passwordMatches(textMember(body, 'current'), signedIn.staff.passwordHash))) throw new StaffError(403, 'wrong_password', 'The current password is wrong');
      const problem = passwordProblem(body.password);
      if (problem) throw badRequest(problem);
      // The cast holds because `passwordProblem` has already refused a value that is not a string.
      await updateStaff(settings.data.sql, signedIn.staff.staffId, { passwordHash: await hashPassword(body.password as string) });
      await audit(settings.data.sql, now, signedIn.staff.name, 'changed own password');
      return { json: { changed: true } };
    },
  },
  {
    method: 'POST', path: '/me/totp', role: 'any',
    // Stores the new secret as pending only, leaving the one in force untouched until it is
    // confirmed. Calling this again replaces the pending secret, so a code from the earlier one no
    // longer confirms.
    async handle({ signedIn, settings }) {
      const secret = newTotpSecret();
      await updateStaff(settings.data.sql, signedIn.staff.staffId, { totpPending: secret });
      return { json: { secret, uri: totpUri(secret, signedIn.staff.name), confirmWith: 'POST /staff/api/me/totp/confirm {"code"}' } };
    },
  },
  {
    method: 'POST', path: '/me/totp/confirm', role: 'any',
    async handle({ req, signedIn, settings, now }) {
      const body = await readJson(req);
      const pending = signedIn.staff.totpPending;
      if (pending === null) throw badRequest('Start with POST /staff/api/me/totp');
      // A matching code proves that the member's device holds the secret. Turning it on without
      // that proof could lock the member out.
      if (!totpMatches(pending, body.code, now)) throw new StaffError(403, 'wrong_code', 'Wrong or expired code');
      // One update both puts the secret in force and clears the pending one, so the same secret
      // can't be left in both places.
      await updateStaff(settings.data.sql, signedIn.staff.staffId, { totpSecret: pending, totpPending: null });
      await audit(settings.data.sql, now, signedIn.staff.name, 'turned on a second factor');
      return { json: { totp: true } };
    },
  },
  {
    method: 'GET', path: '/staff', role: 'admin',
    handle: async ({ settings }) => ({ json: { staff: (await allStaff(settings.data.sql)).map(staffView) } }),
  },
  {
    method: 'POST', path: '/staff', role: 'admin',
    // The name, password and roles are checked before hashing, which is slow and takes 32 MiB, so
    // bad input is refused cheaply.
    async handle({ req, signedIn, settings, now }) {
      const body = await readJson(req);
      const name = textMember(body, 'name');
      if (!NAME.test(name)) throw badRequest('"name" must be 2 to 100 letters, digits, ".", "_", "@" or "-"');
      const problem = passwordProblem(body.password);
      if (problem) throw badRequest(problem);
      const roles = roleList(body.roles);
      // A taken name shows in the result of the insert; there is no lookup beforehand whose answer
      // could be out of date by the time of writing.
      if (!(await insertStaff(settings.data.sql, name, await hashPassword(body.password as string), roles, now))) throw new StaffError(409, 'name_taken', `There is a staff member "${name}" already`);
      await audit(settings.data.sql, now, signedIn.staff.name, 'added a staff member', { name, roles });
      return { status: 201, json: { staff: staffView((await staffByName(settings.data.sql, name))!) } };
    },
  },
  {
    method: 'PATCH', path: '/staff/:name', role: 'admin',
    // Changes only what the body names: a member left out becomes undefined in `changes`.
    async handle(call) {
      const { req, signedIn, settings, now } = call;
      const target = await member(call);
      const body = await readJson(req);
      const roles = body.roles === undefined ? undefined : roleList(body.roles);
      // A text is refused, because "false" as a text would count as true in the test that signs
      // the member out.
      if (body.disabled !== undefined && typeof body.disabled !== 'boolean') throw badRequest('"disabled" must be true or false');
      const problem = body.password === undefined ? undefined : passwordProblem(body.password);
      if (problem) throw badRequest(problem);
      // For the second factor, null is a value and removes the secret, while undefined asks for no
      // change. So `"totp": false` turns it off, and `true` has no effect here.
      const changes = { roles, disabled: body.disabled as boolean | undefined, passwordHash: body.password === undefined ? undefined : await hashPassword(body.password as string), totpSecret: body.totp === false ? null : undefined };
      await updateStaff(settings.data.sql, target.staffId, changes);
      // A member disabled or given a new password is signed out everywhere.
      if (changes.disabled || changes.passwordHash !== undefined) await deleteSessionsOf(settings.data.sql, target.staffId);
      // Records that a password was changed, without the password or its hash.
      await audit(settings.data.sql, now, signedIn.staff.name, 'changed a staff member', { name: target.name, roles, disabled: changes.disabled, password: changes.passwordHash !== undefined, totpRemoved: body.totp === false });
      return { json: { staff: staffView((await staffByName(settings.data.sql, target.name))!) } };
    },
  },
  {
    method: 'DELETE', path: '/staff/:name/sessions', role: 'admin',
    async handle(call) {
      const target = await member(call);
      await deleteSessionsOf(call.settings.data.sql, target.staffId);
      await audit(call.settings.data.sql, call.now, call.signedIn.staff.name, 'withdrew the sessions of a staff member', { name: target.name });
      return { json: { withdrawn: true } };
    },
  },
  {
    method: 'GET', path: '/audit', role: 'admin',
    async handle({ query, settings }) {
      // Held between 1 and 500. Text that is no number, and 0, fall back to 100; -5 becomes 1 and
      // 9999 becomes 500.
      const limit = Math.min(500, Math.max(1, Number(query.get('limit') ?? 100) || 100));
      const before = query.get('before') === null ? undefined : Number(query.get('before'));
      return { json: { entries: await auditLog(settings.data.sql, limit, before) } };
    },
  },
];
