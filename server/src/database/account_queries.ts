import type { StatementClass } from './statement_base';

export interface UserRow { userId: number; mobile: string; name: string; city: string }
/**
 * A sign-in under way for a number, and the limits on it; the row goes at `forgetAt` (or when the
 * sign-in succeeds), so a number that never signs in leaves nothing behind. `userId` is the user's
 * id, or for a new number the id its user will get.
 */
export interface SignInRow {
  mobile: string; userId: number; codeHash: string | null; issuedAt: number; expiresAt: number; tries: number;
  wrongTries: number; lockedUntil: number; hourStart: number; hourCodes: number; dayStart: number; dayCodes: number;
  forgetAt: number;
}


export const NEXT_USER_ID = 'next_user_id';
/** The key of code hashes that every process over the database shares, unless a setting gives one. */
export const CODE_KEY = 'code_key';
const USER_ID_BLOCK = 100;

const SQL = {
  takeUserIds: 'UPDATE meta SET meta_value = CAST(CAST(meta_value AS BIGINT) + ? AS TEXT) WHERE meta_key = ? RETURNING meta_value AS value',
  saveUser: 'INSERT INTO users (user_id, mobile, name, city, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (mobile) DO UPDATE SET name = excluded.name, city = excluded.city',
  userByMobile: 'SELECT user_id AS "userId", mobile, name, city FROM users WHERE mobile = ?',
  countUsers: 'SELECT COUNT(*) AS n FROM users WHERE mobile = ?',
  signIn: `SELECT mobile, user_id AS "userId", code_hash AS "codeHash", issued_at AS "issuedAt", expires_at AS "expiresAt", tries,
     wrong_tries AS "wrongTries", locked_until AS "lockedUntil", hour_start AS "hourStart", hour_codes AS "hourCodes",
     day_start AS "dayStart", day_codes AS "dayCodes", forget_at AS "forgetAt" FROM sign_ins WHERE mobile = ?`,
  userAndSignIn: `SELECT u.user_id AS "userId", u.name AS name, u.city AS city, s.user_id AS "signInUserId", s.code_hash AS "codeHash",
     s.issued_at AS "issuedAt", s.expires_at AS "expiresAt", s.tries AS tries, s.wrong_tries AS "wrongTries",
     s.locked_until AS "lockedUntil", s.hour_start AS "hourStart", s.hour_codes AS "hourCodes", s.day_start AS "dayStart",
     s.day_codes AS "dayCodes", s.forget_at AS "forgetAt"
     FROM (SELECT CAST(? AS VARCHAR(10)) AS mobile) AS asked
     LEFT JOIN users AS u ON u.mobile = asked.mobile LEFT JOIN sign_ins AS s ON s.mobile = asked.mobile`,
  putSignIn: `INSERT INTO sign_ins (mobile, user_id, code_hash, issued_at, expires_at, tries, wrong_tries, locked_until, hour_start, hour_codes, day_start, day_codes, forget_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (mobile) DO UPDATE SET user_id = excluded.user_id, code_hash = excluded.code_hash, issued_at = excluded.issued_at,
     expires_at = excluded.expires_at, tries = excluded.tries, wrong_tries = excluded.wrong_tries, locked_until = excluded.locked_until,
     hour_start = excluded.hour_start, hour_codes = excluded.hour_codes, day_start = excluded.day_start, day_codes = excluded.day_codes,
     forget_at = excluded.forget_at`,
  deleteSignIn: 'DELETE FROM sign_ins WHERE mobile = ?',
  forgetSignIns: 'DELETE FROM sign_ins WHERE forget_at <= ?',
  countSignIns: 'SELECT COUNT(*) AS n FROM sign_ins WHERE mobile = ?',
  insertToken: 'INSERT INTO tokens (token_hash, user_id, issued_at, expires_at) VALUES (?, ?, ?, ?)',
  tokenExpiry: 'SELECT expires_at AS "expiresAt" FROM tokens WHERE token_hash = ?',
  deleteExpiredTokens: 'DELETE FROM tokens WHERE expires_at <= ?',
  deleteToken: 'DELETE FROM tokens WHERE token_hash = ?',
};

/** The accounts' statements: users, sign-ins under way, tokens. */
export function withAccountQueries<Base extends StatementClass>(base: Base) {
  return class AccountQueries extends base {
    userByMobile(mobile: string): Promise<UserRow | undefined> { return this.first(SQL.userByMobile, [mobile]); }
    async countUsersWithMobile(mobile: string): Promise<number> { return (await this.first<{ n: number }>(SQL.countUsers, [mobile]))?.n ?? 0; }
    /** Stores the user of a number with its name and city: the one there, or a new one under `userId`. */
    saveUser(userId: number, mobile: string, name: string, city: string, now: number): Promise<void> {
      return this.db.run(SQL.saveUser, [userId, mobile, name, city, now]);
    }

    /**
     * Makes every other transaction that calls it for the same number wait until this one ends, so
     * that two processes never both read a number's sign-in and then both write it.
     */
    async lockNumber(mobile: string): Promise<void> {
      if (this.forms.lockNumber) await this.db.run(this.forms.lockNumber, [mobile]);
    }

    /**
     * An id no user has and no sign-in under way promises. Ids are taken from the database a block
     * at a time by one atomic UPDATE, so most new numbers cost no write for their id and no two
     * processes ever share a block; ids of a block a process does not hand out are never used.
     */
    async newUserId(): Promise<number> {
      const block = this.state.idBlock;
      if (block.next >= block.end) {
        const taken = (await (this.forms.idRunner ?? this.db).all<{ value: string }>(SQL.takeUserIds, [USER_ID_BLOCK, NEXT_USER_ID]))[0];
        if (!taken) throw new Error('the counter of user ids is missing: the database was not migrated');
        const end = Number(taken.value);
        this.state.idBlock = { next: end - USER_ID_BLOCK, end };
      }
      return this.state.idBlock.next++;
    }

    signIn(mobile: string): Promise<SignInRow | undefined> { return this.first(SQL.signIn, [mobile]); }
    /** The user of a number and its sign-in under way, read by one statement (a round trip less on PostgreSQL). */
    async userAndSignIn(mobile: string): Promise<{ user?: UserRow; signIn?: SignInRow }> {
      type Joined = Omit<SignInRow, 'mobile' | 'userId'> & { userId: number | null; name: string | null; city: string | null; signInUserId: number | null };
      const { userId, name, city, signInUserId, ...signIn } = (await this.first<Joined>(SQL.userAndSignIn, [mobile]))!;
      return {
        user: userId === null ? undefined : { userId, mobile, name: name ?? '', city: city ?? '' },
        signIn: signInUserId === null ? undefined : { mobile, userId: signInUserId, ...signIn },
      };
    }
    putSignIn(r: SignInRow): Promise<void> {
      return this.db.run(SQL.putSignIn, [r.mobile, r.userId, r.codeHash, r.issuedAt, r.expiresAt, r.tries, r.wrongTries, r.lockedUntil, r.hourStart, r.hourCodes, r.dayStart, r.dayCodes, r.forgetAt]);
    }
    deleteSignIn(mobile: string): Promise<void> { return this.db.run(SQL.deleteSignIn, [mobile]); }
    /** Drops sign-ins whose limits no longer matter; once a minute at most. */
    async forgetSignIns(now: number): Promise<void> {
      if (now >= this.state.forgotAt && now < this.state.forgotAt + 60_000) return;
      this.state.forgotAt = now;
      await this.db.run(SQL.forgetSignIns, [now]);
    }
    async countSignInsOf(mobile: string): Promise<number> { return (await this.first<{ n: number }>(SQL.countSignIns, [mobile]))?.n ?? 0; }

    insertToken(tokenHash: string, userId: number, issuedAt: number, expiresAt: number): Promise<void> {
      return this.db.run(SQL.insertToken, [tokenHash, userId, issuedAt, expiresAt]);
    }
    /** When a token stops being valid, or undefined for a token never issued. */
    async tokenExpiry(tokenHash: string): Promise<number | undefined> {
      return (await this.first<{ expiresAt: number }>(SQL.tokenExpiry, [tokenHash]))?.expiresAt;
    }
    deleteExpiredTokens(now: number): Promise<void> { return this.db.run(SQL.deleteExpiredTokens, [now]); }
    deleteToken(tokenHash: string): Promise<void> { return this.db.run(SQL.deleteToken, [tokenHash]); }
  };
}
