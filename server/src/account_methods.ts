/*
 * Signs a mobile number in over two requests that share one stored row per number. The first
 * handler puts the hash of a fresh code or nonce in that row, and the second compares what the
 * client sends back with it, then replaces the row with a stored user and a bearer token. Limits
 * live in the same row: tries per code, wrong tries per number, codes per hour and per day. Checks
 * and writes of a step share one transaction, so refusals thrown inside it must have nothing to
 * save.
 */
import type { ApiMethod, MethodContext } from './api_method';
import { limitReached, waitText } from './client_limits';
import type { DataAccess, SignInRow, UserRow } from './data_access';
import { envelope, errorShapes, ErrorCodes, RequestError } from './replies';
import { decimalId, mobileNumber, requireCheck, text, wholeNumber, type Params } from './request_checks';
import { matchesHash, newNonce, newOtpCode, newToken, secretHash } from './secrets';

const MAX_NAME_LENGTH = 100;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function loginReply(userId: number, user: UserRow | undefined, otpNumber: string, otpRequired: boolean, message: string) {
  return {
    ...envelope(ErrorCodes.ok, message),
    Items: [{ PKUserId: userId, OTPNumber: otpNumber, SMSURL: '', Name: user?.name ?? '', City: user?.city ?? '', IsOtpRequire: otpRequired }],
  };
}

/**
 * Rounded up and at least 1, so a client that waits this long does not come back early: 1,200 ms
 * left gives 2 s, and a time already past gives 1 s.
 */
const secondsUntil = (time: number, now: number) => Math.max(1, Math.ceil((time - now) / 1000));

/**
 * Builds the error without throwing it, because one caller has to return it from a transaction
 * first.
 */
function lockedOut(lockedUntil: number, now: number, prefix = ''): RequestError {
  const wait = secondsUntil(lockedUntil, now);
  return limitReached(`${prefix}Too many wrong codes for this number: try again in ${waitText(wait)}`, wait);
}

/**
 * The sign-in row of a number as it stands now: the one there with windows that have ended
 * started afresh, or a new one. Call inside a transaction.
 */
function currentSignIn(data: DataAccess, mobile: string, user: UserRow | undefined, now: number): SignInRow {
  const row: SignInRow = data.signIn(mobile) ?? {
    mobile, userId: user?.userId ?? data.newUserId(), codeHash: null, issuedAt: 0, expiresAt: 0, tries: 0, wrongTries: 0,
    lockedUntil: 0, hourStart: now, hourCodes: 0, dayStart: now, dayCodes: 0, forgetAt: now,
  };
  // The stored user's id wins over the one in the row, since the registration is matched against
  // the row's id.
  if (user) row.userId = user.userId;
  // Windows are fixed, not sliding: one started at 0 ends at exactly 3,600,000 ms. A start that
  // lies in the future, after the clock was set back, also begins a new window; otherwise the old
  // count would hold for longer than an hour.
  if (now >= row.hourStart + HOUR || now < row.hourStart) Object.assign(row, { hourStart: now, hourCodes: 0 });
  if (now >= row.dayStart + DAY || now < row.dayStart) Object.assign(row, { dayStart: now, dayCodes: 0 });
  return row;
}

/** The row kept until its last limit has run out. */
const keptUntilDone = (row: SignInRow): SignInRow => ({ ...row, forgetAt: Math.max(row.expiresAt, row.lockedUntil, row.dayStart + DAY) });

/**
 * CheckLogin: starts a sign-in for a mobile number (the user's own, or for a new number the id its
 * user will get). With codes required, a six-digit code goes out by SMS and the reply carries
 * none; without, the reply carries a one-time nonce that the registration must send back. No user
 * is stored until a registration succeeds.
 */
async function checkLogin(params: Params, context: MethodContext): Promise<object> {
  const mobile = mobileNumber(params, 'MobileNo');
  const deviceAddress = text(params, 'MACAddress');
  const userId = wholeNumber(params, 'PKUserId');
  requireCheck(params, 'MyKey', `${mobile}|${deviceAddress}|${userId}`);
  const { data, now, account } = context;

  if (!account.otpRequired) {
    const nonce = newNonce();
    const { row, user } = data.transaction(() => {
      data.forgetSignIns(now);
      const user = data.userByMobile(mobile);
      const row = currentSignIn(data, mobile, user, now);
      if (row.lockedUntil > now) throw lockedOut(row.lockedUntil, now);
      // The spread keeps `wrongTries`, so asking for another nonce does not reset the count that
      // leads to a lock.
      const next = keptUntilDone({ ...row, codeHash: secretHash(nonce), issuedAt: now, expiresAt: now + account.otpTtlMs, tries: 0 });
      data.putSignIn(next);
      return { row: next, user };
    });
    return loginReply(row.userId, user, nonce, false, 'OK');
  }

  const code = newOtpCode();
  const { row, user } = data.transaction(() => {
    data.forgetSignIns(now);
    const user = data.userByMobile(mobile);
    const row = currentSignIn(data, mobile, user, now);
    if (row.lockedUntil > now) throw lockedOut(row.lockedUntil, now);
    // A null hash skips the interval, which lets a number retry at once after a failed SMS. With
    // an interval of 60,000 ms, a request 45,500 ms after the last code is told to wait 15 s.
    if (row.codeHash !== null && now < row.issuedAt + account.otpResendIntervalMs) {
      const seconds = secondsUntil(row.issuedAt + account.otpResendIntervalMs, now);
      throw new RequestError(429, ErrorCodes.resendTooSoon, `A code was sent to this number just now: wait ${seconds} s before asking for another`, {
        'Retry-After': String(seconds),
      });
    }
    // Compared before this code is counted: with a limit of 5, the fifth code goes out and the
    // sixth request is refused.
    if (row.hourCodes >= account.otpCodesPerHour) {
      const wait = secondsUntil(row.hourStart + HOUR, now);
      throw limitReached(`This number has had ${row.hourCodes} codes within an hour: ask again in ${waitText(wait)}`, wait);
    }
    if (row.dayCodes >= account.otpCodesPerDay) {
      const wait = secondsUntil(row.dayStart + DAY, now);
      throw limitReached(`This number has had ${row.dayCodes} codes within a day: ask again in ${waitText(wait)}`, wait);
    }
    // Placed after the number's own limits, so requests those refuse are not counted here.
    context.clientLimits.countCode(context.client, now);
    // Only `tries` starts again with a new code; `wrongTries` carries over from the codes before
    // it.
    const next = keptUntilDone({
      ...row, codeHash: secretHash(code), issuedAt: now, expiresAt: now + account.otpTtlMs, tries: 0,
      hourCodes: row.hourCodes + 1, dayCodes: row.dayCodes + 1,
    });
    data.putSignIn(next);
    return { row: next, user };
  });
  try {
    // Sent after the transaction, so the hash is stored before the code can arrive and no
    // transaction stays open during the wait.
    await context.sms.send(mobile, code);
  } catch (error) {
    // A code that never went out counts for no limit of the number.
    data.transaction(() => {
      // Read again because other requests may have changed the row during the send. This `now` is
      // the row, not the time.
      const now = data.signIn(mobile);
      // An equal hash shows that the row still holds the failed code; a newer code must keep its
      // hash and counts.
      if (now && now.codeHash === row.codeHash) data.putSignIn({ ...now, codeHash: null, hourCodes: now.hourCodes - 1, dayCodes: now.dayCodes - 1 });
    });
    throw new RequestError(502, ErrorCodes.smsFailed, `The code could not be sent: ${(error as Error).message}`);
  }
  return loginReply(row.userId, user, '', true, 'A code has been sent by SMS');
}

type Attempt = { token: string } | { refusal: RequestError };

/** UpdateUserData: checks the code (or nonce), stores the user with name and city and answers a new bearer token. */
function updateUserData(params: Params, context: MethodContext): object {
  const mobile = mobileNumber(params, 'MobileNo');
  const userIdText = text(params, 'PKUserId');
  const code = text(params, 'OtpNo');
  const name = text(params, 'Name');
  const city = text(params, 'City');
  requireCheck(params, 'MyKey', [mobile, userIdText, code, name, city].join('|'));
  const userId = decimalId(params, 'PKUserId');
  if (name.length === 0 || name.length > MAX_NAME_LENGTH) {
    throw new RequestError(400, ErrorCodes.badRequest, `Parameter "Name" must hold 1 to ${MAX_NAME_LENGTH} characters`);
  }
  const { data, now, account } = context;
  if (!data.cityByName(city)) throw new RequestError(400, ErrorCodes.badRequest, 'Parameter "City" names no city of the list');
  // A wrong code is written down before it is refused, so the refusal is handed out of the transaction.
  const attempt = data.transaction((): Attempt => {
    const row = data.signIn(mobile);
    const noCode = new RequestError(403, ErrorCodes.noPendingCode, 'No code is waiting for this number: ask for a new code');
    // A registered user without a row, as after a completed sign-in, is told to ask for a code
    // rather than called unknown.
    if (!row && data.userByMobile(mobile)?.userId === userId) throw noCode;
    if (!row || row.userId !== userId) throw new RequestError(400, ErrorCodes.unknownUser, 'No sign-in was started for this mobile number and user');
    // The lock comes before the comparison, so even the right code is refused while it lasts.
    if (row.lockedUntil > now) throw lockedOut(row.lockedUntil, now);
    if (row.codeHash === null) throw noCode;
    if (now >= row.expiresAt) throw new RequestError(403, ErrorCodes.codeExpired, 'The code has expired: ask for a new code');
    if (row.tries >= account.otpMaxTries) throw new RequestError(403, ErrorCodes.tooManyTries, 'Too many wrong codes: ask for a new code');
    if (!matchesHash(code, row.codeHash)) {
      const wrongTries = row.wrongTries + 1;
      const locked = wrongTries >= account.otpMaxWrongPerNumber;
      // The lock takes over from the count, which restarts at 0. With a maximum of 10 and
      // `wrongTries` at 9, this wrong code stores 0 and sets `lockedUntil`.
      data.putSignIn(keptUntilDone({ ...row, tries: row.tries + 1, wrongTries: locked ? 0 : wrongTries, lockedUntil: locked ? now + account.otpLockMs : row.lockedUntil }));
      if (locked) return { refusal: lockedOut(now + account.otpLockMs, now, 'Wrong code. ') };
      // `row.tries` is still the value from before this attempt: with 3 allowed, the first wrong
      // code leaves 2 and the third leaves 0.
      const left = account.otpMaxTries - row.tries - 1;
      return {
        refusal: new RequestError(
          403,
          left > 0 ? ErrorCodes.wrongCode : ErrorCodes.tooManyTries,
          left > 0 ? `Wrong code: ${left} ${left === 1 ? 'try' : 'tries'} left` : 'Wrong code, and no tries left: ask for a new code',
        ),
      };
    }
    const token = newToken();
    // Removing the row in the transaction that issues the token makes the code work once.
    data.deleteSignIn(mobile);
    data.saveUser(row.userId, mobile, name, city, now);
    // Only the token's hash is stored; the plain token leaves in the reply and cannot be read back
    // later.
    data.insertToken(secretHash(token), row.userId, now, now + account.tokenTtlMs);
    return { token };
  });
  // Thrown only now, when the transaction has kept the wrong try.
  if ('refusal' in attempt) throw attempt.refusal;
  return { ...envelope(ErrorCodes.ok, 'Registration complete'), Token: attempt.token };
}

export const accountMethods: Record<string, ApiMethod> = {
  CheckLogin: { requiresToken: false, signInRoad: true, errorShape: errorShapes.login, handle: checkLogin },
  UpdateUserData: { requiresToken: false, signInRoad: true, errorShape: errorShapes.registration, handle: updateUserData },
};
