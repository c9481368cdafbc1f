/*
 * Takes a mobile number through sign-in over HTTP: CheckLogin sends a code by SMS, checking the
 * code answers the profile on file, and registering with it yields the token that opens the
 * catalogue. Each test starts a service of its own, so wrong tries and waiting times do not carry
 * over. Tests advance the service's clock to get past the 30 seconds between codes and the ten
 * minutes a code lives. Several replies are also decoded with the models of the top-level src
 * folder, so a reply those models cannot read fails here.
 */
import { LoginModelJson } from '../../src/apis/models/login_model';
import { LoginRespModelJson } from '../../src/apis/models/login_resp_model';
import { describeEachEngine } from './support/engines';
import { TestService } from './support/service_harness';

describeEachEngine((engine) => {
  let service: TestService;

  beforeEach(async () => {
    service = await new TestService(undefined, engine).start();
  });

  afterEach(() => service.dispose());

  const slots: [string, string, string, string] = ['0', '0', '0', '0'];

  /** CheckLogin for a number; yields the user id and the code that went out by SMS. */
  async function askForCode(mobile: string): Promise<{ userId: number; code: string }> {
    const reply = await service.checkLogin(mobile);
    expect(reply.status).toBe(200);
    const decoded = LoginModelJson.decodeText(reply.text);
    // Apart from giving a readable failure, the throw narrows the type, so that value can be read
    // on the next line.
    if (!decoded.ok) throw new Error(decoded.error);
    const [item] = decoded.value.Items;
    // The reply says that a code is needed but must leave its field empty: the code travels by SMS
    // and not in the answer.
    expect([item.IsOtpRequire, item.OTPNumber]).toEqual([true, '']);
    // A number that asked more than once has older codes in the list, so the last one is taken.
    const code = service.sentCodes(mobile).at(-1);
    expect(code).toMatch(/^[0-9]{6}$/);
    return { userId: item.PKUserId, code: code ?? '' };
  }

  // Adds one and wraps around, so the result always differs from the code and keeps its six
  // digits: 123456 gives 123457, and 999999 gives 000000. It is thus refused as a wrong code and
  // not for its form.
  const wrongCodeFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  test('the right code signs in: name and city are kept, and the token opens the catalogue', async () => {
    const { userId, code } = await askForCode('9800000001');
    const reply = await service.register('9800000001', userId, code, '  Ravi Shah ', 'Rajkot');
    expect(reply.status).toBe(200);
    const decoded = LoginRespModelJson.decodeText(reply.text);
    // A reply that cannot be decoded makes the expression false, which is not 0 either, so this
    // one line checks both things.
    expect(decoded.ok && decoded.value.ErrorCode).toBe(0);
    const token = reply.json.Token as string;
    expect(Buffer.from(token, 'base64url').length).toBeGreaterThanOrEqual(16);
    expect((await service.catalogue('Method03', slots, token)).status).toBe(200);

    // A used code is gone.
    expect((await service.register('9800000001', userId, code)).status).toBe(403);

    // Lets the 30 seconds since the first CheckLogin pass; a second code would be refused with 429
    // before that.
    service.clock.advance(30_000);
    const again = await askForCode('9800000001');
    const onFile = await service.checkCode('9800000001', again.code);
    // Checking a code gives the profile but an empty token; a token comes from registering. The
    // name is expected with the very spaces it was sent with.
    expect([onFile.status, onFile.json.Token, onFile.json.Name, onFile.json.City]).toEqual([200, '', '  Ravi Shah ', 'Rajkot']);
    expect(LoginRespModelJson.decodeText(onFile.text).ok).toBe(true);
    // Checking the code does not use it up.
    expect((await service.register('9800000001', again.userId, again.code, 'Ravi Shah', 'Surat')).json).toMatchObject({ ErrorCode: 0, Name: 'Ravi Shah', City: 'Surat' });
  });

  test('CheckLogin answers the same record for a registered number and a new one: nothing of the owner before the code', async () => {
    await service.signIn('9800000010');
    // Without this step the registered number would still be in its waiting time and answer 429,
    // and the two replies would differ for that reason.
    service.clock.advance(30_000);
    const [registered, unknown] = await Promise.all([service.checkLogin('9800000010'), service.checkLogin('9800000011')]);
    expect(registered.status).toBe(200);
    expect(registered.json).toEqual(unknown.json);
    // The user id is 0 for both numbers, so not even the id tells whether a number is registered.
    expect(registered.json.Items).toEqual([{ PKUserId: 0, OTPNumber: '', SMSURL: '', Name: '', City: '', IsOtpRequire: true }]);
  });

  test('the profile on file is answered only for the right code; a wrong one counts as a wrong try', async () => {
    await service.signIn('9800000012');
    service.clock.advance(30_000);
    const { code } = await askForCode('9800000012');
    const guess = await service.checkCode('9800000012', wrongCodeFor(code));
    expect([guess.status, guess.json.Name, guess.json.City, guess.json.Message]).toEqual([403, '', '', 'Wrong code: 4 tries left']);
    // The code is good, but for the other number. A number that never asked for a code gets the
    // same 403 with an empty name.
    const noCode = await service.checkCode('9800000013', code);
    expect([noCode.status, noCode.json.Name]).toEqual([403, '']);
    expect((await service.checkCode('9800000012', code)).json).toMatchObject({ ErrorCode: 0, Name: 'Asha Patel', City: 'Surat' });
  });

  test('a wrong code answers an error envelope with an empty token and tries left; the right code still works', async () => {
    const { userId, code } = await askForCode('9800000002');
    const wrong = await service.register('9800000002', userId, wrongCodeFor(code));
    expect(wrong.status).toBe(403);
    expect(wrong.json).toMatchObject({ Token: '', Message: 'Wrong code: 4 tries left' });
    expect(wrong.json.ErrorCode).toBeGreaterThan(0);
    expect(LoginRespModelJson.decodeText(wrong.text).ok).toBe(true);
    expect((await service.register('9800000002', userId, code)).status).toBe(200);
  });

  test('after five wrong codes even the right one is refused until a new code is sent', async () => {
    const { userId, code } = await askForCode('9800000003');
    // Five tries are allowed: the first wrong one leaves 4, and after the fifth the right code is
    // refused too.
    for (let i = 0; i < 5; i++) expect((await service.register('9800000003', userId, wrongCodeFor(code))).status).toBe(403);
    const blocked = await service.register('9800000003', userId, code);
    expect([blocked.status, blocked.json.Message]).toEqual([403, 'Too many wrong codes: ask for a new code']);
    service.clock.advance(30_000);
    const fresh = await askForCode('9800000003');
    expect((await service.register('9800000003', userId, fresh.code)).status).toBe(200);
  });

  test('a code expires after ten minutes', async () => {
    const { userId, code } = await askForCode('9800000004');
    // Exactly ten minutes after the sending the code is already refused, so the limit itself
    // counts as expired.
    service.clock.advance(10 * 60_000);
    const late = await service.register('9800000004', userId, code);
    expect([late.status, late.json.Message, late.json.Token]).toEqual([403, 'The code has expired: ask for a new code', '']);
  });

  test('a second code within 30 seconds is refused and nothing is sent; the first code stays good', async () => {
    const { userId, code } = await askForCode('9800000005');
    service.clock.advance(29_000);
    const soon = await service.checkLogin('9800000005');
    expect(soon.status).toBe(429);
    expect(soon.json.Items).toEqual([]);
    expect(service.sentCodes('9800000005')).toHaveLength(1);
    expect((await service.register('9800000005', userId, code)).status).toBe(200);
    // Makes it 29 + 1 = 30 seconds since the first code, and exactly 30 is enough for a new one.
    service.clock.advance(1_000);
    await askForCode('9800000005');
    expect(service.sentCodes('9800000005')).toHaveLength(2);
  });

  test('registration names the user of the number and a city of the list', async () => {
    const { userId, code } = await askForCode('9800000006');
    // CheckLogin answered id 0 for this new number, so 1 names another user. This request and the
    // two after it carry the right code and are refused with 400 without using it up, as the last
    // registration shows.
    expect((await service.register('9800000006', 1, code)).status).toBe(400);
    expect((await service.register('9800000006', userId, code, 'Asha', 'Atlantis')).status).toBe(400);
    expect((await service.register('9800000006', userId, code, '')).status).toBe(400);
    expect((await service.register('9800000006', userId, code)).status).toBe(200);
  });

  test('with codes switched off, CheckLogin hands out a one-time nonce that registration must echo', async () => {
    // The same TestService is started again with another setting, because beforeEach has already
    // started it with codes required.
    await service.stop();
    await service.start({ otpRequired: false });
    const reply = await service.checkLogin('9800000007');
    const [item] = reply.json.Items as { PKUserId: number; OTPNumber: string; IsOtpRequire: boolean }[];
    expect(item.IsOtpRequire).toBe(false);
    expect(item.OTPNumber.length).toBeGreaterThanOrEqual(22);
    expect(service.sentCodes('9800000007')).toEqual([]);
    // A wrong guess leaves the nonce usable, but a successful registration spends it: the same
    // value then gets 403.
    expect((await service.register('9800000007', item.PKUserId, 'guess')).status).toBe(403);
    expect((await service.register('9800000007', item.PKUserId, item.OTPNumber)).status).toBe(200);
    expect((await service.register('9800000007', item.PKUserId, item.OTPNumber)).status).toBe(403);
  });
});
