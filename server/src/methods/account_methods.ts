import type { ApiMethod } from '../protocol/api_method';
import type { MethodContext } from './method_context';
import { refusalReply } from './refusal_replies';
import { refuseDisguisedText, refuseUnfitName } from '../protocol/profile_text';
import { envelope, errorShapes, ErrorCodes, wordedRefusal } from '../protocol/replies';
import { decimalId, mobileNumber, requireCheck, text, wholeNumber, type Params } from '../protocol/request_checks';
import { newNonce, newOtpCode, newToken, secretHash } from '../accounts/secrets';
import { HANDED_OUT_USER_ID, type WrongCode } from '../accounts/sign_in_steps';


/** The same record for every number, registered or not: name, city and user id wait until the code is checked. */
function loginReply(otpNumber: string, otpRequired: boolean, message: string) {
  return {
    ...envelope(ErrorCodes.ok, message),
    Items: [{ PKUserId: HANDED_OUT_USER_ID, OTPNumber: otpNumber, SMSURL: '', Name: '', City: '', IsOtpRequire: otpRequired }],
  };
}

/**
 * CheckLogin: starts a sign-in for a mobile number. With codes required, a six-digit code goes out by SMS and the reply carries
 * none; without, the reply carries a one-time nonce that the registration must send back. No user
 * is stored until a registration succeeds.
 */
async function checkLogin(params: Params, context: MethodContext): Promise<object> {
  const mobile = mobileNumber(params, 'MobileNo');
  const deviceAddress = text(params, 'MACAddress');
  const userId = wholeNumber(params, 'PKUserId');
  requireCheck(params, 'MyKey', `${mobile}|${deviceAddress}|${userId}`);
  const { now, account, signIns } = context;

  if (!account.otpRequired) {
    const nonce = newNonce();
    await signIns.run('start', { mobile, now, codeHash: context.codes.hash(nonce), sendsCode: false });
    return loginReply(nonce, false, 'OK');
  }

  context.clientLimits.countCode(context.client, now);
  context.clientLimits.checkCodesForNumber(mobile, context.client, now);
  const code = newOtpCode();
  const codeHash = context.codes.hash(code);
  await signIns.run('start', { mobile, now, codeHash, sendsCode: true });
  try {
    context.smsBudget.take(now);
  } catch (refusal) {
    await signIns.run('dropUnsentCode', { mobile, codeHash });
    throw refusal;
  }
  try {
    await context.sms.send(mobile, code);
  } catch (error) {
    await signIns.run('dropUnsentCode', { mobile, codeHash });
    // What the sender says stays in the service log: it may name files, addresses or keys.
    context.log(`SMS sender failed: ${(error as Error).message}`);
    throw wordedRefusal(502, ErrorCodes.smsFailed, { key: 'smsFailed' });
  }
  context.clientLimits.countCodeForNumber(mobile, context.client, now);
  return loginReply('', true, 'A code has been sent by SMS');
}

/**
 * UpdateUserData: checks the code (or nonce), stores the user with name and city and answers a new
 * bearer token. Sent with neither name nor city, it only checks the code, which stays good, and
 * answers the name and city on file (empty for a new number) with an empty token, so that the app
 * can show them before the student confirms.
 */
async function updateUserData(params: Params, context: MethodContext): Promise<object> {
  const mobile = mobileNumber(params, 'MobileNo');
  const userIdText = text(params, 'PKUserId');
  const code = text(params, 'OtpNo');
  const name = text(params, 'Name');
  const city = text(params, 'City');
  requireCheck(params, 'MyKey', [mobile, userIdText, code, name, city].join('|'));
  const userId = decimalId(params, 'PKUserId');
  const { clientLimits, client, now } = context;
  clientLimits.checkWrongCodes(mobile, client, now);
  const refused = ({ refusal, codeHash }: WrongCode) => {
    clientLimits.countWrongCode(mobile, client, now);
    clientLimits.countWrongTry(mobile, client, codeHash);
    return refusalReply(refusal);
  };
  const clientTries = clientLimits.triesOf(mobile, client);
  if (name === '' && city === '') {
    const onFile = await context.signIns.run('checkCode', { mobile, userId, code, now, clientTries });
    if (onFile.wrong) throw refused(onFile.wrong);
    return { ...envelope(ErrorCodes.ok, 'Code accepted'), Token: '', Name: onFile.name, City: onFile.city };
  }
  refuseUnfitName(name, 'Name');
  refuseDisguisedText(city, 'City');
  if (!(await context.data.cityByName(city))) throw wordedRefusal(400, ErrorCodes.badRequest, { key: 'unknownCity' });
  const token = newToken();
  const { wrong } = await context.signIns.run('register', { mobile, userId, code, name, city, now, tokenHash: secretHash(token), clientTries });
  if (wrong) throw refused(wrong);
  clientLimits.signedIn(mobile, client);
  return { ...envelope(ErrorCodes.ok, 'Registration complete'), Token: token, Name: name, City: city };
}

/** SignOut: withdraws the caller's bearer token, in every process of the service. */
async function signOut(_params: Params, context: MethodContext): Promise<object> {
  const token = context.token ?? '';
  await context.signIns.run('revokeToken', { tokenHash: secretHash(token) });
  context.tokens.forget(token);
  return envelope(ErrorCodes.ok, 'Signed out');
}

export const accountMethods: Record<string, ApiMethod<MethodContext>> = {
  CheckLogin: { requiresToken: false, signInRoad: true, errorShape: errorShapes.login, handle: checkLogin },
  UpdateUserData: { requiresToken: false, signInRoad: true, errorShape: errorShapes.registration, handle: updateUserData },
  SignOut: { requiresToken: true, errorShape: errorShapes.bare, handle: signOut },
};
