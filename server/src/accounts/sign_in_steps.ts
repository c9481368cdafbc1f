import type { AccountSettings } from './account_settings';
import { limitReached, type ClientTries } from './client_limits';
import type { SignInRow, UserRow } from '../database/account_queries';
import type { Statements } from '../database/data_access';
import { Refused, type Refusal } from '../protocol/refusal';
import type { CodeHasher } from './secrets';

/**
 * The database steps of signing in, each run as one transaction on the sign-in thread (see
 * `sign_in_worker.ts`). A step that reads a number's sign-in and writes it back locks the number
 * first, so that steps on one number never interleave, whichever process runs them. A step refuses by throwing `Refused`, which undoes its writes; a
 * refusal that must be written down (a wrong code) is returned instead.
 */

/** What the steps work with: the step's transaction, the rules, the key of code hashes. */
export interface SignInEnv {
  data: Statements;
  account: AccountSettings;
  codes: CodeHasher;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

const secondsUntil = (time: number, now: number) => Math.max(1, Math.ceil((time - now) / 1000));

function lockedOut(lockedUntil: number, now: number, afterWrongCode = false): Refusal {
  const wait = secondsUntil(lockedUntil, now);
  return { kind: 'limitReached', text: { key: afterWrongCode ? 'lockedOutAfterWrongCode' : 'lockedOut', values: { wait } }, waitSeconds: wait };
}

/** A refusal whose text is named as its kind. */
const refused = (kind: Exclude<Refusal['kind'], 'limitReached' | 'resendTooSoon' | 'wrongCode'>) => new Refused({ kind, text: { key: kind } });

/** The sign-in row of a number as it stands now: the one there (`found`) with windows that have ended started afresh, or a new one. */
async function currentSignIn(data: Statements, mobile: string, user: UserRow | undefined, found: SignInRow | undefined, now: number): Promise<SignInRow> {
  const row: SignInRow = found ?? {
    mobile, userId: user?.userId ?? (await data.newUserId()), codeHash: null, issuedAt: 0, expiresAt: 0, tries: 0, wrongTries: 0,
    lockedUntil: 0, hourStart: now, hourCodes: 0, dayStart: now, dayCodes: 0, forgetAt: now,
  };
  if (user) row.userId = user.userId;
  if (now >= row.hourStart + HOUR || now < row.hourStart) Object.assign(row, { hourStart: now, hourCodes: 0 });
  if (now >= row.dayStart + DAY || now < row.dayStart) Object.assign(row, { dayStart: now, dayCodes: 0 });
  return row;
}

/** The row kept until its last limit has run out. */
const keptUntilDone = (row: SignInRow): SignInRow => ({ ...row, forgetAt: Math.max(row.expiresAt, row.lockedUntil, row.dayStart + DAY) });

export interface StartArgs {
  mobile: string;
  now: number;
  /** The hash of the new code, or of the nonce on the road without SMS. */
  codeHash: string;
  /** True for an SMS code: the resend interval and the codes per hour and day apply. */
  sendsCode: boolean;
}

/**
 * CheckLogin's step: puts a new code in place of the number's pending one, within the number's
 * limits. It gives nothing of the user back: whoever types a number learns nothing of its owner.
 */
async function start({ data, account }: SignInEnv, { mobile, now, codeHash, sendsCode }: StartArgs): Promise<void> {
  await data.forgetSignIns(now);
  await data.lockNumber(mobile);
  const { user, signIn } = await data.userAndSignIn(mobile);
  const row = await currentSignIn(data, mobile, user, signIn, now);
  if (row.lockedUntil > now) throw new Refused(lockedOut(row.lockedUntil, now));
  if (sendsCode) {
    if (row.codeHash !== null && now < row.issuedAt + account.otpResendIntervalMs) {
      const seconds = secondsUntil(row.issuedAt + account.otpResendIntervalMs, now);
      throw new Refused({ kind: 'resendTooSoon', text: { key: 'resendTooSoon', values: { seconds } }, waitSeconds: seconds });
    }
    if (row.hourCodes >= account.otpCodesPerHour) {
      const wait = secondsUntil(row.hourStart + HOUR, now);
      throw limitReached('numberCodesHour', wait, { count: row.hourCodes });
    }
    if (row.dayCodes >= account.otpCodesPerDay) {
      const wait = secondsUntil(row.dayStart + DAY, now);
      throw limitReached('numberCodesDay', wait, { count: row.dayCodes });
    }
  }
  const counted = sendsCode ? 1 : 0;
  await data.putSignIn(keptUntilDone({
    ...row, codeHash, issuedAt: now, expiresAt: now + account.otpTtlMs, tries: 0,
    hourCodes: row.hourCodes + counted, dayCodes: row.dayCodes + counted,
  }));
}

/** A code that never went out: dropped, and it counts for no limit of the number. */
async function dropUnsentCode({ data }: SignInEnv, { mobile, codeHash }: { mobile: string; codeHash: string }): Promise<void> {
  await data.lockNumber(mobile);
  const row = await data.signIn(mobile);
  if (row && row.codeHash === codeHash) await data.putSignIn({ ...row, codeHash: null, hourCodes: row.hourCodes - 1, dayCodes: row.dayCodes - 1 });
}

/** The one user id that CheckLogin hands out: the real one is not told before the code is checked. */
export const HANDED_OUT_USER_ID = 0;

export interface CodeArgs {
  mobile: string;
  /** As CheckLogin handed it out. */
  userId: number;
  code: string;
  now: number;
  /** The wrong tries the asking client address has made on the number's codes (counted on the main thread). */
  clientTries?: ClientTries;
}

export interface RegisterArgs extends CodeArgs {
  name: string;
  city: string;
  /** The hash of the token handed out if the code is right. */
  tokenHash: string;
}

/**
 * A wrong code, written down: the refusal is returned, since throwing it would undo that, with the
 * hash of the code it was tried on, by which the client's tries are counted.
 */
export interface WrongCode {
  refusal: Refusal;
  codeHash: string;
}

/**
 * The number's pending sign-in if `code` is its code. A wrong code is written down and returned;
 * every other refusal is thrown. A code has tries from each client address, and fewer than all of
 * those in all, so a stranger's guesses leave the student's.
 */
async function checkedSignIn({ data, account, codes }: SignInEnv, { mobile, userId, code, now, clientTries }: CodeArgs): Promise<SignInRow | WrongCode> {
  await data.lockNumber(mobile);
  const row = await data.signIn(mobile);
  if (userId !== HANDED_OUT_USER_ID) throw refused('unknownUser');
  if (!row || row.codeHash === null) throw refused('noPendingCode');
  if (row.lockedUntil > now) throw new Refused(lockedOut(row.lockedUntil, now));
  if (now >= row.expiresAt) throw refused('codeExpired');
  const clientWrong = clientTries?.codeHash === row.codeHash ? clientTries.wrong : 0;
  if (row.tries >= account.otpMaxTries || clientWrong >= account.otpMaxTriesPerClient) throw refused('tooManyTries');
  if (codes.matches(code, row.codeHash)) return row;
  const wrongTries = row.wrongTries + 1;
  const locked = wrongTries >= account.otpMaxWrongPerNumber;
  await data.putSignIn(keptUntilDone({ ...row, tries: row.tries + 1, wrongTries: locked ? 0 : wrongTries, lockedUntil: locked ? now + account.otpLockMs : row.lockedUntil }));
  const left = Math.min(account.otpMaxTries - row.tries, account.otpMaxTriesPerClient - clientWrong) - 1;
  const refusal: Refusal = locked
    ? lockedOut(now + account.otpLockMs, now, true)
    : left > 0
      ? { kind: 'wrongCode', text: left === 1 ? { key: 'wrongCodeOne' } : { key: 'wrongCodeOther', values: { left } } }
      : { kind: 'tooManyTries', text: { key: 'noTriesLeft' } };
  return { refusal, codeHash: row.codeHash };
}

const isWrong = (checked: SignInRow | WrongCode): checked is WrongCode => 'refusal' in checked;

/** The profile on file for the number (empty for a new one), once its code is known to be right; the code stays good. */
async function checkCode(env: SignInEnv, args: CodeArgs): Promise<{ wrong?: WrongCode; name: string; city: string }> {
  const checked = await checkedSignIn(env, args);
  if (isWrong(checked)) return { wrong: checked, name: '', city: '' };
  const user = await env.data.userByMobile(args.mobile);
  return { name: user?.name ?? '', city: user?.city ?? '' };
}

/** UpdateUserData's step: checks the code; the right one stores the user and the token. */
async function register(env: SignInEnv, r: RegisterArgs): Promise<{ wrong?: WrongCode }> {
  const checked = await checkedSignIn(env, r);
  if (isWrong(checked)) return { wrong: checked };
  const { data, account } = env;
  await data.deleteSignIn(r.mobile);
  await data.saveUser(checked.userId, r.mobile, r.name, r.city, r.now);
  await data.insertToken(r.tokenHash, checked.userId, r.now, r.now + account.tokenTtlMs);
  return {};
}

/** SignOut's step: the token stops being valid, in every process. */
async function revokeToken({ data }: SignInEnv, { tokenHash }: { tokenHash: string }): Promise<void> {
  await data.deleteToken(tokenHash);
}

export const signInSteps = { start, dropUnsentCode, checkCode, register, revokeToken };

export type SignInStep = keyof typeof signInSteps;
export type StepArgs<S extends SignInStep> = Parameters<(typeof signInSteps)[S]>[1];
export type StepResult<S extends SignInStep> = Awaited<ReturnType<(typeof signInSteps)[S]>>;

/** The way to the sign-in thread. */
export interface SignInThread {
  run<S extends SignInStep>(step: S, args: StepArgs<S>): Promise<StepResult<S>>;
}
