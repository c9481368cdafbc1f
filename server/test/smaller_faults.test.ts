/*
 * Checks edge cases of the service over real connections: an SMS sender that fails, the text rules
 * for names and cities, a request cut off in the middle of its body, and the key behind stored
 * code hashes. Tests outside the names group start a service in a shared variable and leave its
 * disposal to the hook; the names group keeps one service for its whole table. Where a reply alone
 * proves too little, the tests also read the captured log or look into the database.
 */
import { createHash, createHmac } from 'node:crypto';
import { connect } from 'node:net';

import { describeEachEngine } from './support/engines';
import { LogTap, TestService } from './support/service_harness';

describeEachEngine((engine) => {
  // Undefined until a test outside "names" assigns it, hence the ?. in the hook. Afterwards it
  // goes on pointing at a disposed service, so a test that needs one must assign its own first.
  let service: TestService;
  const tap = () => new LogTap();

  // Each test outside "names" starts a service of its own; disposing one twice does no harm.
  afterEach(() => service?.dispose());

  test('an SMS sender that fails answers 502 with a message that names nothing of the service, and keeps no user', async () => {
    const log = tap();
    service = await new TestService(undefined, engine).start({
      log: log.log,
      smsSender: { send: () => Promise.reject(new Error("ENOENT: no such file or directory, open '/srv/kivo/gateway.key'")) },
    });
    const first = await service.checkLogin('9000000101');
    // The client gets a fixed message, while the sender's own error text, path included, goes to
    // the log alone.
    expect([first.status, first.json.ErrorCode, first.json.Message, first.json.Items]).toEqual([502, 12, 'The code could not be sent by SMS: try again in a minute', []]);
    expect(first.text).not.toContain('/srv');
    expect(log.lines).toContain("SMS sender failed: ENOENT: no such file or directory, open '/srv/kivo/gateway.key'");
    // A sign-in for a new number that succeeds hands out a PKUserId, as the names cases below
    // show; one whose code could not be sent must leave no such user behind.
    expect(await service.inDatabase((data) => data.countUsersWithMobile('9000000101'))).toBe(0);
    // A code that never went out holds up no next try.
    expect((await service.checkLogin('9000000101')).status).toBe(502);
  });

  describe('names', () => {
    // Shared by all rows of the table, so each row needs a mobile number of its own: a name stored
    // by one row would upset the check for undefined in another.
    const named = new TestService(undefined, engine);
    // Every case signs in from the one test address.
    beforeAll(() => named.start({ clientSignInsPerMinute: 100, clientCodesPerHour: 100 }));
    afterAll(() => named.dispose());

    // An emoji is one character but two UTF-16 units: emoji(51) has a length of 102 and emoji(100)
    // one of 200. Both pass and emoji(101) does not, so the limit of 100 counts characters, not
    // string length.
    const emoji = (n: number) => '😀'.repeat(n);
    const oneLine = 'must be one line of text without control characters';
    const direction = 'must not hold characters that turn the direction of the text (U+202A to U+202E, U+2066 to U+2069)';
    const invisible = 'Parameter "Name" must hold a visible character, not only spaces or invisible ones';
    // A row holds title, mobile, name, city, expected status and expected message. The joiner
    // U+200D is refused when nothing visible stands beside it, yet accepted inside the Gujarati
    // name, where it belongs to the spelling.
    test.each([
      ['a lone half of a surrogate pair', '9000000201', 'Asha \ud800', 'Surat', 400, 'Parameter "Name" must be Unicode text (it holds half of a character)'],
      ['51 emoji (102 UTF-16 units)', '9000000202', emoji(51), 'Surat', 200, 'Registration complete'],
      ['100 emoji', '9000000203', emoji(100), 'Surat', 200, 'Registration complete'],
      ['101 emoji', '9000000204', emoji(101), 'Surat', 400, 'Parameter "Name" must hold 1 to 100 characters'],
      ['a NUL', '9000000205', 'Asha\u0000Patel', 'Surat', 400, `Parameter "Name" ${oneLine}`],
      ['a line feed', '9000000206', 'Asha\nPatel', 'Surat', 400, `Parameter "Name" ${oneLine}`],
      ['a carriage return', '9000000207', 'Asha\rPatel', 'Surat', 400, `Parameter "Name" ${oneLine}`],
      ['a tab', '9000000208', 'Asha\tPatel', 'Surat', 400, `Parameter "Name" ${oneLine}`],
      ['an escape', '9000000209', 'Asha\u001b[31m', 'Surat', 400, `Parameter "Name" ${oneLine}`],
      ['a C1 control', '9000000210', 'Asha\u0085Patel', 'Surat', 400, `Parameter "Name" ${oneLine}`],
      ['a line separator', '9000000211', 'Asha\u2028Patel', 'Surat', 400, `Parameter "Name" ${oneLine}`],
      ['a right-to-left override', '9000000212', 'Asha\u202Etac', 'Surat', 400, `Parameter "Name" ${direction}`],
      ['a left-to-right embedding', '9000000213', '\u202AAsha', 'Surat', 400, `Parameter "Name" ${direction}`],
      ['a first-strong isolate', '9000000214', 'Asha\u2068Patel\u2069', 'Surat', 400, `Parameter "Name" ${direction}`],
      ['spaces only', '9000000215', '   ', 'Surat', 400, invisible],
      ['zero-width characters only', '9000000216', '\u200B\u200C\u200D\u2060\uFEFF', 'Surat', 400, invisible],
      ['no-break and ideographic spaces only', '9000000217', '\u00A0\u3000', 'Surat', 400, invisible],
      ['a Gujarati name with a joiner inside', '9000000218', 'ક્\u200Dષા', 'Surat', 200, 'Registration complete'],
      ['a city with a line feed', '9000000219', 'Asha Patel', 'Surat\n', 400, `Parameter "City" ${oneLine}`],
      ['a city with an override', '9000000220', 'Asha Patel', '\u202ESurat', 400, `Parameter "City" ${direction}`],
    ])('%s', async (_case, mobile, name, city, status, message) => {
      // Registration needs both the user id of this reply and the newest code sent to the number,
      // so the sign-in has to come first.
      const login = await named.checkLogin(mobile);
      const userId = (login.json.Items as { PKUserId: number }[])[0].PKUserId;
      const reply = await named.register(mobile, userId, named.sentCodes(mobile).at(-1) ?? '', name, city);
      expect([reply.status, reply.json.ErrorCode, reply.json.Message]).toEqual([status, status === 200 ? 0 : 1, message]);
      // An accepted name must come back exactly as sent, joiner and emoji included, so trimming or
      // normalising it would fail here. After a refusal no name may be stored, not even when only
      // the city was at fault.
      expect(await named.inDatabase(async (data) => (await data.userByMobile(mobile))?.name)).toBe(status === 200 ? name : undefined);
    });
  });

  test('a client that goes in the middle of its body is logged as aborted, not as a fault', async () => {
    const log = tap();
    service = await new TestService(undefined, engine).start({ log: log.log });
    const { port } = new URL(service.url);
    const socket = connect(Number(port), '127.0.0.1');
    // Node throws an "error" event that has no listener, which would fail the test for a reason of
    // its own.
    socket.on('error', () => undefined);
    await new Promise<void>((resolveConnect) => socket.once('connect', () => resolveConnect()));
    // The header promises 100 bytes and 12 follow, so the server is still waiting for 88 when the
    // socket goes.
    socket.write('POST /EDUAPI/EDUM01/CheckLogin HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"MobileNo":');
    // The wait is set up before the socket is destroyed and awaited after it, so it is in place
    // when the abort gets logged.
    const line = log.next((l) => l.includes(' /EDUAPI/EDUM01/CheckLogin '));
    socket.destroy();
    expect(await line).toMatch(/ POST \/EDUAPI\/EDUM01\/CheckLogin aborted /);
    // A whole request after it, so that anything the cut-off one still had to log is in.
    const after = await service.post('NoticeBoard01', {});
    await log.next((l) => l.includes(after.headers['x-request-id']));
    // The four spaces before "at" match the indented lines of a stack trace.
    expect(log.lines.filter((l) => /failed|Error|    at /.test(l))).toEqual([]);
  });

  describe('code hashes', () => {
    const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
    const hmac = (key: Buffer | string, text: string) => createHmac('sha256', key).update(text).digest('hex');

    test.each([
      ['the key the database was made with', undefined],
      ['the key of the setting', 'a setting of at least thirty-two characters'],
    ])('are keyed with %s, so a copied database gives no code away', async (_case, codeKey) => {
      service = await new TestService(undefined, engine).start({ codeKey });
      await service.checkLogin('9000000301');
      const code = service.sentCodes('9000000301').at(-1) ?? '';
      const stored = await service.inDatabase(async (data) => (await data.signIn('9000000301'))?.codeHash);
      // Without a setting the key is the code_key entry of the database, kept as hex and turned
      // back into bytes here. A key from the setting is used as its plain text.
      const key = codeKey ?? Buffer.from((await service.inDatabase((data) => data.getMeta('code_key'))) ?? '', 'hex');
      expect(stored).not.toBe(sha256(code));
      expect(stored).toBe(hmac(key, code));
      // The key of a restart, or of another process over the database, is the same.
      await service.stop();
      await service.start({ codeKey });
      // The code was sent before the stop, so it is accepted only if the restarted service
      // computes the same hash for it.
      expect((await service.register('9000000301', 0, code)).status).toBe(200);
    });
  });
});
