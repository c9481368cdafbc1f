/*
 * Stores staff accounts, sessions, failed sign-ins and the audit log. Each query runs on the
 * SqlRunner it is given, so a caller can put several calls into one transaction, as an account and
 * its audit entry need. Staff rows pass through one converter on the way out, because roles are
 * kept as comma-joined text and disabled as 0 or 1. Times are numbers from the caller, not from
 * the database's clock, so writes and later comparisons must use the same one.
 */
import { takeNumber } from '../catalogue/catalogue_store';
import type { SqlRunner } from '../database/statement_base';
import { parseRoles, rolesText, type Role } from './roles';

/** The SQL of staff accounts, their sessions, failed sign-ins and the audit log, on both engines. */

export interface StaffRow {
  staffId: number;
  name: string;
  passwordHash: string;
  roles: Role[];
  /**
   * Null means the password alone is enough; once this is set, signIn also asks for a code.
   */
  totpSecret: string | null;
  /**
   * signIn doesn't look at this, so a value here doesn't make a code necessary.
   */
  totpPending: string | null;
  disabled: boolean;
  createdAt: number;
}

type StoredStaff = Omit<StaffRow, 'roles' | 'disabled'> & { roles: string; disabled: number };
/**
 * The quotes keep the capitals of an alias on an engine that folds unquoted names, so rows fit
 * StoredStaff. The prefix tells staff columns from session columns in the join of liveSession.
 */
const staffColumns = (t: string) =>
  `${t}.staff_id AS "staffId", ${t}.name, ${t}.password_hash AS "passwordHash", ${t}.roles, ${t}.totp_secret AS "totpSecret", ${t}.totp_pending AS "totpPending", ${t}.disabled, ${t}.created_at AS "createdAt"`;
/**
 * parseRoles drops names that aren't in ROLES, so a stored role that has since left the list
 * grants nothing.
 */
const staff = (row: StoredStaff): StaffRow => ({ ...row, roles: parseRoles(row.roles), disabled: row.disabled === 1 });

export async function staffByName(db: SqlRunner, name: string): Promise<StaffRow | undefined> {
  const [row] = await db.all<StoredStaff>(`SELECT ${staffColumns('s')} FROM staff s WHERE s.name = ?`, [name]);
  return row && staff(row);
}

export async function allStaff(db: SqlRunner): Promise<StaffRow[]> {
  return (await db.all<StoredStaff>(`SELECT ${staffColumns('s')} FROM staff s ORDER BY s.name`)).map(staff);
}

export async function countStaff(db: SqlRunner): Promise<number> {
  return (await db.all<{ n: number }>('SELECT COUNT(*) AS n FROM staff'))[0].n;
}

/** Adds a staff member; false if the name is taken. */
export async function insertStaff(db: SqlRunner, name: string, passwordHash: string, roles: Role[], now: number): Promise<boolean> {
  // Looking first means that a taken name uses up no staff number.
  if (await staffByName(db, name)) return false;
  const id = await takeNumber(db, 'next_id.staff');
  await db.run('INSERT INTO staff (staff_id, name, password_hash, roles, totp_secret, totp_pending, disabled, created_at) VALUES (?, ?, ?, ?, NULL, NULL, 0, ?)', [id, name, passwordHash, rolesText(roles), now]);
  return true;
}

/**
 * Updates just the fields given. For the two TOTP fields undefined leaves the column alone and
 * null clears it. For member 7, { disabled: true, totpSecret: null } sets disabled and totp_secret
 * with the values [1, null, 7].
 */
export async function updateStaff(db: SqlRunner, staffId: number, changes: { roles?: Role[]; disabled?: boolean; passwordHash?: string; totpSecret?: string | null; totpPending?: string | null }): Promise<void> {
  const sets: string[] = [];
  const values: (string | number | null)[] = [];
  // Column names go straight into the SQL text, so pass only literals; values go through
  // placeholders, in the same order.
  const set = (column: string, value: string | number | null) => {
    sets.push(`${column} = ?`);
    values.push(value);
  };
  // An empty array is truthy, so it is written and takes away all roles.
  if (changes.roles) set('roles', rolesText(changes.roles));
  if (changes.disabled !== undefined) set('disabled', changes.disabled ? 1 : 0);
  if (changes.passwordHash !== undefined) set('password_hash', changes.passwordHash);
  if (changes.totpSecret !== undefined) set('totp_secret', changes.totpSecret);
  if (changes.totpPending !== undefined) set('totp_pending', changes.totpPending);
  // staffId comes last to fit the placeholder in WHERE. With nothing to set, the statement would
  // be malformed, so it is skipped.
  if (sets.length > 0) await db.run(`UPDATE staff SET ${sets.join(', ')} WHERE staff_id = ?`, [...values, staffId]);
}

export async function insertSession(db: SqlRunner, tokenHash: string, staffId: number, csrfToken: string, issuedAt: number, expiresAt: number): Promise<void> {
  await db.run('INSERT INTO staff_sessions (token_hash, staff_id, csrf_token, issued_at, expires_at) VALUES (?, ?, ?, ?, ?)', [tokenHash, staffId, csrfToken, issuedAt, expiresAt]);
}

/** A session that has not expired, with its staff member, who must not be disabled. */
export async function liveSession(db: SqlRunner, tokenHash: string, now: number): Promise<{ staff: StaffRow; csrfToken: string; expiresAt: number } | undefined> {
  // Expiry and disabling are tested in the query itself, so disabling a member ends their access
  // at the next request even while session rows remain.
  const [row] = await db.all<StoredStaff & { csrfToken: string; expiresAt: number }>(
    `SELECT ${staffColumns('s')}, x.csrf_token AS "csrfToken", x.expires_at AS "expiresAt"
     FROM staff_sessions x JOIN staff s ON s.staff_id = x.staff_id WHERE x.token_hash = ? AND x.expires_at > ? AND s.disabled = 0`,
    [tokenHash, now],
  );
  if (!row) return undefined;
  // The session's own columns are split off first, since staff copies every field it is given and
  // would carry them into StaffRow.
  const { csrfToken, expiresAt, ...member } = row;
  return { staff: staff(member), csrfToken, expiresAt };
}

export async function deleteSession(db: SqlRunner, tokenHash: string): Promise<void> {
  await db.run('DELETE FROM staff_sessions WHERE token_hash = ?', [tokenHash]);
}

export async function deleteSessionsOf(db: SqlRunner, staffId: number): Promise<void> {
  await db.run('DELETE FROM staff_sessions WHERE staff_id = ?', [staffId]);
}

export async function deleteExpiredSessions(db: SqlRunner, now: number): Promise<void> {
  // The counterpart of the test in liveSession: a session whose expires_at equals now is already
  // dead there and is removed here.
  await db.run('DELETE FROM staff_sessions WHERE expires_at <= ?', [now]);
}

/**
 * signIn keeps lockedUntil at 0 until the fifth failure in a window, then sets it 15 minutes past
 * that failure. firstAt stays at the first failure of the run.
 */
export interface FailureRow { failures: number; firstAt: number; lockedUntil: number }

export async function signInFailures(db: SqlRunner, name: string): Promise<FailureRow | undefined> {
  return (await db.all<FailureRow>('SELECT failures, first_at AS "firstAt", locked_until AS "lockedUntil" FROM staff_sign_in_failures WHERE name = ?', [name]))[0];
}

/**
 * Overwrites the whole row instead of adding to it, so the caller must work out the new count from
 * signInFailures.
 */
export async function putSignInFailures(db: SqlRunner, name: string, row: FailureRow): Promise<void> {
  await db.run(
    `INSERT INTO staff_sign_in_failures (name, failures, first_at, locked_until) VALUES (?, ?, ?, ?)
     ON CONFLICT (name) DO UPDATE SET failures = excluded.failures, first_at = excluded.first_at, locked_until = excluded.locked_until`,
    [name, row.failures, row.firstAt, row.lockedUntil],
  );
}

export async function clearSignInFailures(db: SqlRunner, name: string): Promise<void> {
  await db.run('DELETE FROM staff_sign_in_failures WHERE name = ?', [name]);
}

export interface AuditRow { id: number; at: number; staff: string; action: string; detail: Record<string, unknown> }

/** Notes a staff action: who, what, when, and the records it touched (never a student's data). */
export async function audit(db: SqlRunner, at: number, staffName: string, action: string, detail: Record<string, unknown> = {}): Promise<void> {
  const id = await takeNumber(db, 'next_id.audit');
  await db.run('INSERT INTO staff_audit (audit_id, at, staff_name, action, detail) VALUES (?, ?, ?, ?, ?)', [id, at, staffName, action, JSON.stringify(detail)]);
}

/**
 * Newest first, and before is exclusive: pass the last id received to get the next page. With ids
 * 1 to 5 and a limit of 2, the first call gives 5 and 4, and before = 4 gives 3 and 2.
 */
export async function auditLog(db: SqlRunner, limit: number, before?: number): Promise<AuditRow[]> {
  const columns = 'SELECT audit_id AS id, at, staff_name AS staff, action, detail FROM staff_audit';
  const rows = await db.all<{ id: number; at: number; staff: string; action: string; detail: string }>(
    before === undefined ? `${columns} ORDER BY audit_id DESC LIMIT ?` : `${columns} WHERE audit_id < ? ORDER BY audit_id DESC LIMIT ?`,
    before === undefined ? [limit] : [before, limit],
  );
  return rows.map((r) => ({ ...r, detail: JSON.parse(r.detail) as Record<string, unknown> }));
}
