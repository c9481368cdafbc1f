import type { ApiMethod, MethodContext } from './api_method';
import type { UserRow } from './data_access';
import { envelope, errorShapes, ErrorCodes, RequestError } from './replies';
import { decimalId, mobileNumber, requireCheck, text, wholeNumber, type Params } from './request_checks';
import { matchesHash, newNonce, newOtpCode, newToken, secretHash } from './secrets';

const MAX_NAME_LENGTH = 100;

function loginReply(user: UserRow, otpNumber: string, otpRequired: boolean, message: string) {
  return {
    ...envelope(ErrorCodes.ok, message),
    Items: [{ PKUserId: user.userId, OTPNumber: otpNumber, SMSURL: '', Name: user.name, City: user.city, IsOtpRequire: otpRequired }],
  };
}

/**
 * CheckLogin: finds or makes the user of a mobile number and starts a sign-in. With codes required,
 * a six-digit code goes out by SMS and the reply carries none; without, the reply carries a
 * one-time nonce that the registration must send back.
 */
async function checkLogin(params: Params, context: MethodContext): Promise<object> {
  const mobile = mobileNumber(params, 'MobileNo');
  const deviceAddress = text(params, 'MACAddress');
  const userId = wholeNumber(params, 'PKUserId');
  requireCheck(params, 'MyKey', `${mobile}|${deviceAddress}|${userId}`);
  const { data, now, account } = context;

  if (!account.otpRequired) {
    const nonce = newNonce();
    const user = data.transaction(() => {
      const found = data.findOrCreateUser(mobile, now);
      data.putLoginCode(found.userId, secretHash(nonce), now, now + account.otpTtlMs, now);
      return found;
    });
    return loginReply(user, nonce, false, 'OK');
  }

  const code = newOtpCode();
  const user = data.transaction(() => {
    const found = data.findOrCreateUser(mobile, now);
    // A number that has a pending code is known already, so a refusal here leaves nothing behind.
    if (!data.putLoginCode(found.userId, secretHash(code), now, now + account.otpTtlMs, now - account.otpResendIntervalMs)) {
      const issuedAt = data.loginCode(found.userId)?.issuedAt ?? now;
      const seconds = Math.max(1, Math.ceil((issuedAt + account.otpResendIntervalMs - now) / 1000));
      throw new RequestError(429, ErrorCodes.resendTooSoon, `A code was sent to this number just now: wait ${seconds} s before asking for another`, {
        'Retry-After': String(seconds),
      });
    }
    return found;
  });
  try {
    await context.sms.send(mobile, code);
  } catch (error) {
    data.deleteLoginCode(user.userId);
    throw new RequestError(502, ErrorCodes.smsFailed, `The code could not be sent: ${(error as Error).message}`);
  }
  return loginReply(user, '', true, 'A code has been sent by SMS');
}

/** UpdateUserData: checks the code (or nonce), stores name and city and answers a new bearer token. */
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
  const user = data.userByMobile(mobile);
  if (!user || user.userId !== userId) {
    throw new RequestError(400, ErrorCodes.unknownUser, 'No sign-in was started for this mobile number and user');
  }
  const pending = data.loginCode(userId);
  if (!pending) throw new RequestError(403, ErrorCodes.noPendingCode, 'No code is waiting for this number: ask for a new code');
  if (now >= pending.expiresAt) throw new RequestError(403, ErrorCodes.codeExpired, 'The code has expired: ask for a new code');
  if (!data.claimLoginTry(userId, account.otpMaxTries)) {
    throw new RequestError(403, ErrorCodes.tooManyTries, 'Too many wrong codes: ask for a new code');
  }
  if (!matchesHash(code, pending.codeHash)) {
    const left = account.otpMaxTries - pending.tries - 1;
    throw new RequestError(
      403,
      left > 0 ? ErrorCodes.wrongCode : ErrorCodes.tooManyTries,
      left > 0 ? `Wrong code: ${left} ${left === 1 ? 'try' : 'tries'} left` : 'Wrong code, and no tries left: ask for a new code',
    );
  }
  const token = newToken();
  data.transaction(() => {
    data.deleteLoginCode(userId);
    data.updateUser(userId, name, city);
    data.insertToken(secretHash(token), userId, now, now + account.tokenTtlMs);
  });
  return { ...envelope(ErrorCodes.ok, 'Registration complete'), Token: token };
}

export const accountMethods: Record<string, ApiMethod> = {
  CheckLogin: { requiresToken: false, errorShape: errorShapes.login, handle: checkLogin },
  UpdateUserData: { requiresToken: false, errorShape: errorShapes.registration, handle: updateUserData },
};
