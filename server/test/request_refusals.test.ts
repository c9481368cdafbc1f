/*
 * Sends requests that break one rule at a time and checks that each gets its expected status,
 * mostly with an envelope the app's own model decoders can read, next to edge cases that must
 * still be accepted. The whole suite runs once for each engine. One service and one bearer token
 * are set up before the tests and shared by them, so anything that depends on the token or the
 * service's clock is computed inside a function at run time. The expiry test starts a service of
 * its own, because it moves the clock forward.
 */
import { ChapterListModelJson } from '../../src/apis/models/chapter_list_model';
import { LoginModelJson } from '../../src/apis/models/login_model';
import { LoginRespModelJson } from '../../src/apis/models/login_resp_model';
import { SplashCityModelJson } from '../../src/apis/models/splash_city_model';
import { SubjectModelJson } from '../../src/apis/models/subject_model';
import { describeEachEngine } from './support/engines';
import { DEVICE, md5, TestService } from './support/service_harness';

/**
 * The check is the MD5 of the four slots joined by "|", so slots 1, 0, 0, 0 are signed over
 * "1|0|0|0". Passing a second argument replaces it, which lets a case send valid slots with the
 * digest of others.
 */
const catalogueBody = (slots: [string, string, string, string], check = md5(slots.join('|'))) => ({
  Parm01: slots[0], Parm02: slots[1], Parm03: slots[2], Parm04: slots[3], ParmCheck: check,
});
/**
 * Keep this number out of every signIn call here: the refusals expect no user with it, and the
 * content type test expects no code sent to it.
 */
const mobile = '9000000001';
/**
 * A login whose check matches its fields, from which the refused cases each change one part. The
 * check covers number, device and user id, so the case with a 9-digit number computes MyKey again;
 * otherwise the wrong check alone could explain its refusal.
 */
const loginBody = { MobileNo: mobile, MACAddress: DEVICE, PKUserId: 0, MyKey: md5(`${mobile}|${DEVICE}|0`) };

describeEachEngine((engine) => {
  const service = new TestService(undefined, engine);
  let token: string;

  beforeAll(async () => {
    await service.start();
    token = await service.signIn('9876543210');
  });

  afterAll(() => service.dispose());

  /** Users known to the database, read beside the running service. */
  function userCount(): Promise<number> {
    return service.inDatabase((data) => data.countUsersWithMobile(mobile));
  }

  // A function, because the table below is built while the tests are being collected, before
  // beforeAll has assigned the token. The rows pass auth itself and the test calls it.
  const auth = () => ({ Authorization: `Bearer ${token}` });
  // The padding alone is 65,536 characters, so the other fields push the body past 64 KiB.
  const big = JSON.stringify({ ...loginBody, padding: 'x'.repeat(64 * 1024) });

  // Each row gives the case name, method, body maker, headers maker, expected status and the model
  // that must decode the reply. Rows aimed at something other than the check carry a matching one:
  // the slot "1 OR 1=1" is signed correctly, so its form is what gets refused. The missing slot is
  // signed as if it were empty, over "1|1|1|".
  test.each([
    ['a wrong check', 'Method05', () => JSON.stringify(catalogueBody(['1', '0', '0', '0'], md5('2|0|0|0'))), auth, 400, SubjectModelJson],
    ['an upper-case check', 'Method05', () => JSON.stringify(catalogueBody(['1', '0', '0', '0'], md5('1|0|0|0').toUpperCase())), auth, 400, SubjectModelJson],
    ['a missing slot', 'Method07', () => JSON.stringify({ Parm01: '1', Parm02: '1', Parm03: '1', ParmCheck: md5('1|1|1|') }), auth, 400, ChapterListModelJson],
    ['a slot as a number', 'Method05', () => JSON.stringify({ ...catalogueBody(['1', '0', '0', '0']), Parm01: 1 }), auth, 400, SubjectModelJson],
    ['a slot that is no decimal id', 'Method05', () => JSON.stringify(catalogueBody(['1 OR 1=1', '0', '0', '0'])), auth, 400, SubjectModelJson],
    ['no bearer token', 'Method05', () => JSON.stringify(catalogueBody(['1', '0', '0', '0'])), () => ({}), 401, SubjectModelJson],
    ['an unknown bearer token', 'Method05', () => JSON.stringify(catalogueBody(['1', '0', '0', '0'])), () => ({ Authorization: `Bearer ${'A'.repeat(43)}` }), 401, SubjectModelJson],
    ['an empty bearer token', 'Method05', () => JSON.stringify(catalogueBody(['1', '0', '0', '0'])), () => ({ Authorization: 'Bearer ' }), 401, SubjectModelJson],
    ['malformed JSON', 'CheckLogin', () => '{"MobileNo": "9000000001",', () => ({}), 400, LoginModelJson],
    ['a JSON array', 'CheckLogin', () => '[]', () => ({}), 400, LoginModelJson],
    ['bytes that are not UTF-8', 'CheckLogin', () => new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), () => ({}), 400, LoginModelJson],
    ['a body over 64 KiB', 'CheckLogin', () => big, () => ({}), 413, LoginModelJson],
    ['a wrong login check', 'CheckLogin', () => JSON.stringify({ ...loginBody, MyKey: md5(`${mobile}|${DEVICE}|1`) }), () => ({}), 400, LoginModelJson],
    ['"PKUserId" as a text', 'CheckLogin', () => JSON.stringify({ ...loginBody, PKUserId: '0' }), () => ({}), 400, LoginModelJson],
    ['a mobile number of 9 digits', 'CheckLogin', () => JSON.stringify({ ...loginBody, MobileNo: '900000000', MyKey: md5(`900000000|${DEVICE}|0`) }), () => ({}), 400, LoginModelJson],
    ['a missing device address', 'CheckLogin', () => JSON.stringify({ MobileNo: mobile, PKUserId: 0, MyKey: loginBody.MyKey }), () => ({}), 400, LoginModelJson],
    ['a registration with a wrong check', 'UpdateUserData', () => JSON.stringify({ MobileNo: mobile, PKUserId: '1', OtpNo: '123456', Name: 'A', City: 'Surat', MyKey: md5('x') }), () => ({}), 400, LoginRespModelJson],
    ['a general-data check of last week', 'GeneralData', () => JSON.stringify({ MyKey: md5(new Date(service.clock.time - 7 * 864e5).toISOString().slice(0, 10)) }), () => ({}), 400, SplashCityModelJson],
  ])('%s is refused with a 4xx envelope the app can read, and changes nothing', async (_case, method, body, headers, status, codec) => {
    // Body and headers are made here, once the service is running; the last row needs its clock to
    // work out the day a week ago.
    const reply = await service.postRaw(method, body(), headers());
    expect(reply.status).toBe(status);
    expect(reply.contentType).toBe('application/json; charset=utf-8');
    expect(reply.json.ErrorCode).toBeGreaterThan(0);
    expect(reply.json.Message).not.toBe('');
    expect(codec.decodeText(reply.text).ok).toBe(true);
    // The count is taken after each row, so a row that created the user before refusing would fail
    // here, as would the rows after it.
    expect(await userCount()).toBe(0);
  });

  test('a catalogue body answered before is answered again only byte for byte, and only with a valid token', async () => {
    // U+FFFD is what a lenient UTF-8 decoder puts in place of invalid bytes. With it as a real
    // slot value, a body holding a bad byte can decode to exactly the same text as an accepted
    // one.
    const slots: [string, string, string, string] = ['1', '0', '0', '\uFFFD'];
    const accepted = new Uint8Array(Buffer.from(JSON.stringify(catalogueBody(slots)), 'utf8'));
    // The same text but for one byte that is not UTF-8 where the accepted body had the replacement character.
    const at = Buffer.from(accepted).indexOf(Buffer.from('\uFFFD', 'utf8'));
    // U+FFFD takes three bytes in UTF-8 (EF BF BD), hence the skip of 3. One byte, 0xFF, which
    // never occurs in valid UTF-8, takes their place, so this body is two bytes shorter.
    const notUtf8 = new Uint8Array([...accepted.subarray(0, at), 0xff, ...accepted.subarray(at + 3)]);
    const wrongCheck = JSON.stringify(catalogueBody(['1', '0', '0', '0'], md5('2|0|0|0')));
    // The order matters: the body is accepted twice before it comes back without a token and then
    // with the bad byte, so an earlier answer exists that could wrongly be reused. The wrong check
    // is sent twice to show that a refusal does not turn into an acceptance when repeated.
    const calls: [Uint8Array<ArrayBuffer> | string, Record<string, string>, number][] = [
      [accepted, auth(), 200],
      [accepted, auth(), 200],
      [accepted, {}, 401],
      [notUtf8, auth(), 400],
      [wrongCheck, auth(), 400],
      [wrongCheck, auth(), 400],
    ];
    const statuses = [];
    // Sent one after another, not in parallel, so each call meets the state left by the one
    // before.
    for (const [body, headers] of calls) statuses.push((await service.postRaw('Method05', body, headers)).status);
    expect(statuses).toEqual(calls.map(([, , status]) => status));
  });

  test('an unknown method, a GET and another content type are refused with JSON envelopes', async () => {
    const unknown = await service.post('Method99', {});
    expect([unknown.status, unknown.json.ErrorCode > 0]).toEqual([404, true]);
    const get = await fetch(`${service.url}/EDUAPI/EDUM01/Method03`);
    expect([get.status, get.headers.get('allow')]).toEqual([405, 'POST']);
    expect(get.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const form = await service.postRaw('CheckLogin', 'MobileNo=1', { 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(form.status).toBe(415);
  });

  test.each([
    ['no content type', undefined],
    ['text/plain, as a page of another site may send without asking', 'text/plain'],
  ])('a POST with %s is refused with 415 and sends no code', async (_case, type) => {
    const body = JSON.stringify(loginBody);
    const response = await fetch(`${service.url}/EDUAPI/EDUM01/CheckLogin`, {
      method: 'POST',
      headers: type === undefined ? {} : { 'Content-Type': type },
      // A body of bytes: fetch gives a text body the type text/plain of its own.
      body: new TextEncoder().encode(body),
    });
    expect([response.status, ((await response.json()) as { ErrorCode: number }).ErrorCode]).toEqual([415, 14]);
    // The body is a well-formed login, so an empty list shows that the content type was refused
    // before a code went out.
    expect(service.sentCodes(mobile)).toEqual([]);
  });

  test('general-data checks of yesterday, today and tomorrow are all accepted', async () => {
    for (const offset of [-1, 0, 1]) {
      // 864e5 is one day in milliseconds, and toISOString gives the UTC date. With the clock at
      // noon UTC on 1 March 2024, offset -1 gives "2024-02-29". A device's local date can be a day
      // away from the UTC date in either direction.
      const day = new Date(service.clock.time + offset * 864e5).toISOString().slice(0, 10);
      expect((await service.post('GeneralData', { MyKey: md5(day) })).status).toBe(200);
    }
  });

  test('an expired token is refused; a fresh one still works', async () => {
    const old = new TestService(undefined, engine);
    await old.start({ tokenTtlMs: 60_000, otpResendIntervalMs: 0 });
    try {
      const stale = await old.signIn('9111111111');
      // Advances by exactly the token lifetime, so the first token is refused at an age of 60,000
      // ms, not just beyond it. The second sign-in must come after this step, or its token would
      // expire too.
      old.clock.advance(60_000);
      const fresh = await old.signIn('9111111112');
      const slots: [string, string, string, string] = ['1', '0', '0', '0'];
      expect((await old.catalogue('Method05', slots, stale)).status).toBe(401);
      expect((await old.catalogue('Method05', slots, fresh)).status).toBe(200);
    } finally {
      await old.dispose();
    }
  });

  test('the web app is not served where no web folder is set, and files outside it never', async () => {
    expect((await fetch(`${service.url}/`)).status).toBe(404);
    // The slash is sent as %2F because fetch resolves a plain "../" while parsing the URL, and the
    // server would then never see the climb out of the folder.
    expect((await fetch(`${service.url}/files/pdf/..%2Fkivo.sqlite3`)).status).toBe(404);
    expect((await fetch(`${service.url}/files/images/nothing.png`)).status).toBe(404);
  });
});
