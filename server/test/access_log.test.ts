/*
 * Checks the service's access log against real requests, tying a reply to its line through the
 * `X-Request-Id` header. The first suite runs per engine: one test compares the lines' fields and
 * searches them for private values, then a table of good and failing requests checks that the id
 * is present whatever the status. The second suite starts a service with the access log off and
 * expects ids but no lines. In both, a `LogTap` given to `start` collects what is logged.
 */
import { describeEachEngine } from './support/engines';
import { LogTap, md5, TestService } from './support/service_harness';

/**
 * Captures four parts: id, method, path and status. Time and duration are matched but not
 * captured, so `slice(1)` of a match lines up with the id followed by a row of `expected`.
 */
const LINE = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z ([0-9a-f-]{36}) (GET|POST) (\S+) (\d{3}|aborted) \d+\.\d ms$/;

describeEachEngine((engine) => {
  const tap = new LogTap();
  const service = new TestService(undefined, engine);

  beforeAll(() => service.start({ log: tap.log }));
  afterAll(() => service.dispose());

  /** The access line of the request that was answered with this id. */
  const accessLine = (id: string | undefined) => tap.next((line) => id !== undefined && line.includes(` ${id} `));

  test('every request gets one line with time, id, method, path, status and duration, and nothing it carried', async () => {
    const mobile = '9100000001';
    const token = await service.signIn(mobile);
    const code = service.sentCodes(mobile).at(-1) ?? '';
    const calls = [
      () => service.checkLogin('9100000002'),
      () => service.catalogue('Method05', ['1', '0', '0', '0'], token),
      () => service.post('NoSuchMethod', {}),
      () => fetch(`${service.url}/files/images/star.png?token=${token}`).then(async (r) => ({ status: r.status, headers: Object.fromEntries(r.headers), text: await r.text() })),
    ];
    // Row i belongs to call i. The picture is fetched with `?token=...`, yet its row has the bare
    // path, so a logged query string would fail the comparison.
    const expected = [
      ['POST', '/EDUAPI/EDUM01/CheckLogin', '200'],
      ['POST', '/EDUAPI/EDUM01/Method05', '200'],
      ['POST', '/EDUAPI/EDUM01/NoSuchMethod', '404'],
      ['GET', '/files/images/star.png', '200'],
    ];
    for (const [i, call] of calls.entries()) {
      const reply = await call();
      const id = reply.headers['x-request-id'];
      const line = await accessLine(id);
      expect(LINE.exec(line)?.slice(1)).toEqual([id, ...expected[i]]);
    }
    const accessLines = tap.lines.filter((line) => LINE.test(line));
    // Two for the sign-in, four above: one line each.
    expect(accessLines).toHaveLength(6);
    // Values sent or received by the calls above, checked against the access lines alone, not the
    // rest of the log.
    for (const secret of [mobile, '9100000002', token, code, 'Asha', 'Surat']) {
      expect(accessLines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  // Holds the promise, not the token, so the first row signs in and the later rows reuse that one
  // sign-in.
  let signedIn: Promise<string> | undefined;
  // Where the third column is undefined, the test picks the request itself: an authorised POST of
  // a valid body for paths under `/EDUAPI/`, a plain GET for the others.
  test.each<[string, string, RequestInit | undefined, number]>([
    ['a kept catalogue reply', '/EDUAPI/EDUM01/Method05', undefined, 200],
    ['a refused body type', '/EDUAPI/EDUM01/CheckLogin', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{}' }, 415],
    ['a body too large', '/EDUAPI/EDUM01/CheckLogin', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: `"${'x'.repeat(70_000)}"` }, 413],
    ['a body that is no JSON', '/EDUAPI/EDUM01/CheckLogin', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{' }, 400],
    ['a call without its token', '/EDUAPI/EDUM01/Method05', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' }, 401],
    ['a method called with GET', '/EDUAPI/EDUM01/Method05', { method: 'GET' }, 405],
    ['a picture', '/files/images/star.png', undefined, 200],
    ['a missing document', '/files/pdf/none.pdf', undefined, 404],
    ['an address that is not one', '/%E0%A4%A', undefined, 400],
    ['a page posted to', '/', { method: 'POST', body: 'x' }, 405],
    ['a page where there is no web app', '/', undefined, 404],
    ['the staff API', '/staff/api/session', undefined, 401],
  ])('%s names its request in X-Request-Id', async (_name, path, init, status) => {
    const token = await (signedIn ??= service.signIn('9100000004'));
    const body = JSON.stringify({ Parm01: '1', Parm02: '0', Parm03: '0', Parm04: '0', ParmCheck: md5('1|0|0|0') });
    const reply = await fetch(`${service.url}${path}`, init ?? (path.startsWith('/EDUAPI/') ? { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` }, body } : {}));
    // Reads the body to its end, so that an unread reply does not keep its connection occupied.
    await reply.arrayBuffer();
    const id = reply.headers.get('x-request-id') ?? undefined;
    expect([reply.status, id]).toEqual([status, expect.stringMatching(/^[0-9a-f-]{36}$/)]);
    // No `expect` is needed: what is tested is that a line with this id turns up. Its other fields
    // are not compared here.
    await accessLine(id);
  });
});

describe('with the access log off', () => {
  const tap = new LogTap();
  const service = new TestService();

  beforeAll(() => service.start({ log: tap.log, accessLog: false }));
  afterAll(() => service.dispose());

  test('requests are answered with their id and leave no line', async () => {
    const token = await service.signIn('9100000003');
    const reply = await service.catalogue('Method05', ['1', '0', '0', '0'], token);
    expect([reply.status, reply.headers['x-request-id']]).toEqual([200, expect.stringMatching(/^[0-9a-f-]{36}$/)]);
    // Closing waits for every request to be over, and so for any line it would write.
    await service.stop();
    // The tap was still attached, so a written access line would show. Log lines of another shape
    // are allowed.
    expect(tap.lines.filter((line) => LINE.test(line))).toEqual([]);
  });
});
