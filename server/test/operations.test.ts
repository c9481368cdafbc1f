/*
 * Checks what an operator sees of a running service: its health answers, its metrics page and its
 * log. One service per engine is started with a log tap and a separate metrics port, and the tests
 * of that engine share both. Counters are therefore compared as differences between two readings,
 * and log lines are found by request id and not by position. The last suite runs over a PostgreSQL
 * cluster of its own, because it pauses the database under a live service.
 */
import { jsonLog } from '../src/operations/service_log';
import { describeEachEngine } from './support/engines';
import { PostgresCluster, postgresBinDir } from './support/postgres_cluster';
import { LogTap, TestService } from './support/service_harness';

/**
 * Must hold a 0: the wrong-token case turns the first one into a 1, which gives a token of the
 * same length that differs in one character.
 */
const METRICS_TOKEN = 'scraper-token-of-the-board-0123456789';

async function get(url: string, headers: Record<string, string> = {}): Promise<{ status: number; type: string | null; text: string }> {
  const response = await fetch(url, { headers });
  return { status: response.status, type: response.headers.get('content-type'), text: await response.text() };
}

/** The value of one series in a Prometheus text page (undefined: not there). */
function sample(page: string, series: string): number | undefined {
  // The space after the name ends the match, so a series whose name merely begins alike is passed
  // over. For the line "a_total 5" the slice starts one past the name and leaves "5".
  const line = page.split('\n').find((l) => l.startsWith(`${series} `));
  return line === undefined ? undefined : Number(line.slice(series.length + 1));
}

describeEachEngine((engine) => {
  const tap = new LogTap();
  const service = new TestService(undefined, engine);

  // Port 0 asks for any free port, which is why the metrics address is read from service.running
  // after the start. The log gets the service's own clock, so that a test can compare its times
  // exactly.
  beforeAll(() => service.start({ log: jsonLog(tap.log, service.clock.now), metricsToken: METRICS_TOKEN, metricsPort: 0 }));
  afterAll(() => service.dispose());

  // Sends no token: the metrics port answers without one, while the service port asks for it.
  const metricsPage = async () => (await get(`${service.running.metricsUrl}/metrics`)).text;

  describe('health', () => {
    test.each([
      ['/livez', 'live'],
      ['/readyz', 'ready'],
    ])('%s answers 200 on both ports, and no line of the log', async (path, text) => {
      for (const base of [service.url, service.running.metricsUrl]) {
        expect(await get(`${base}${path}`)).toEqual({ status: 200, type: 'text/plain; charset=utf-8', text });
      }
      // A request after them, so that anything they logged is in by its line.
      const after = await service.post('NoticeBoard01', {});
      await tap.next((line) => line.includes(after.headers['x-request-id']));
      expect(tap.lines.filter((line) => line.includes(path))).toEqual([]);
    });

    test('without a catalogue the service is live but not ready', async () => {
      // The key is renamed and the row stays, so its value is not lost and the finally block can
      // put it back. Later tests on this shared service need the catalogue again, also when an
      // expectation here fails.
      await service.operatorSql("UPDATE meta SET meta_key = 'catalogue_source_away' WHERE meta_key = 'catalogue_source'");
      try {
        expect(await get(`${service.url}/readyz`)).toMatchObject({ status: 503, text: 'not ready: no catalogue is loaded' });
        expect((await get(`${service.url}/livez`)).status).toBe(200);
      } finally {
        await service.operatorSql("UPDATE meta SET meta_key = 'catalogue_source' WHERE meta_key = 'catalogue_source_away'");
      }
    });
  });

  describe('metrics', () => {
    test.each([
      ['no token', {}, 401],
      ['a wrong token', { Authorization: `Bearer ${METRICS_TOKEN.replace('0', '1')}` }, 401],
      ['the token', { Authorization: `Bearer ${METRICS_TOKEN}` }, 200],
    ])('on the service port with %s', async (_case, headers, status) => {
      const reply = await get(`${service.url}/metrics`, headers);
      expect(reply.status).toBe(status);
      if (status === 200) expect(reply.type).toBe('text/plain; version=0.0.4; charset=utf-8');
    });

    test('count requests by method and status, sign-in steps, codes sent and cache lookups, and never name a path a client made up', async () => {
      const before = await metricsPage();
      // A series may be missing from the page until something is first counted in it; that reads
      // as 0, so the difference still comes out right.
      const count = (page: string, series: string) => sample(page, series) ?? 0;
      // One sign-in accounts for one CheckLogin, one started step, one registered step and one SMS
      // in the totals below.
      const token = await service.signIn('9300000001');
      for (let i = 0; i < 2; i++) expect((await service.catalogue('Method03', ['0', '0', '0', '0'], token)).status).toBe(200);
      // A method name and a path that the service does not know are counted under the fixed labels
      // "unknown" and "web". A label per made-up name would let clients add series without end.
      await service.post('NoSuchMethod9', {});
      await get(`${service.url}/made/up/9300000001`);
      const after = await metricsPage();
      const grew = (series: string) => count(after, series) - count(before, series);
      // Hits and misses are added up because either may answer the two Method03 requests; the sum
      // must be 2 in both cases.
      expect({
        checkLogin: grew('kivo_http_requests_total{method="CheckLogin",status="200"}'),
        method03: grew('kivo_http_requests_total{method="Method03",status="200"}'),
        method03Timed: grew('kivo_http_request_duration_seconds_count{method="Method03"}'),
        unknown: grew('kivo_http_requests_total{method="unknown",status="404"}'),
        web: grew('kivo_http_requests_total{method="web",status="404"}'),
        started: grew('kivo_sign_in_steps_total{step="start",outcome="ok"}'),
        registered: grew('kivo_sign_in_steps_total{step="register",outcome="ok"}'),
        sent: grew('kivo_sms_total{outcome="sent"}'),
        lookups: grew('kivo_reply_cache_lookups_total{result="hit"}') + grew('kivo_reply_cache_lookups_total{result="miss"}'),
      }).toEqual({ checkLogin: 1, method03: 2, method03Timed: 2, unknown: 1, web: 1, started: 1, registered: 1, sent: 1, lookups: 2 });
      expect(sample(after, 'kivo_reply_cache_entries')).toBeGreaterThan(0);
      expect(after).toMatch(/^kivo_process_resident_memory_bytes /m);
      // The mobile number was used for a real sign-in and also as part of a made-up path, so this
      // covers both ways it could reach a label.
      for (const madeUp of ['NoSuchMethod9', 'made/up', '9300000001']) expect(after).not.toContain(madeUp);
      if (engine.name === 'postgres') expect(sample(after, 'kivo_database_pool_connections{state="total"}')).toBeGreaterThan(0);
    });

    test('a wrong code is counted as a refused step', async () => {
      // Fetches the page anew on each call, so calling it before and after the refused step gives
      // two independent readings.
      const page = async () => sample(await metricsPage(), 'kivo_sign_in_steps_total{step="register",outcome="refused"}') ?? 0;
      const before = await page();
      const login = await service.checkLogin('9300000002');
      const reply = await service.register('9300000002', (login.json.Items as { PKUserId: number }[])[0].PKUserId, 'wrong!');
      expect(reply.status).toBe(403);
      expect((await page()) - before).toBe(1);
    });
  });

  test('the log is one JSON object per line: request id, level, and nothing a student sent', async () => {
    const mobile = '9300000003';
    const token = await service.signIn(mobile);
    // The last code sent is the one signIn has just used; it is looked for in the log below.
    const code = service.sentCodes(mobile).at(-1) ?? '';
    const reply = await service.catalogue('Method05', ['1', '0', '0', '0'], token);
    // The id in the reply header is also in the request's log line, which ties the two together
    // among the lines of other tests.
    const id = reply.headers['x-request-id'];
    const entry = JSON.parse(await tap.next((line) => line.includes(id))) as Record<string, unknown>;
    expect(entry).toMatchObject({ level: 'info', msg: 'request', reqId: id, method: 'POST', path: '/EDUAPI/EDUM01/Method05', status: 200, time: new Date(service.clock.now()).toISOString() });
    expect(typeof entry.ms).toBe('number');
    for (const line of tap.lines) expect(() => JSON.parse(line) as unknown).not.toThrow();
    // The development sender is the one writer of codes to the log (it says so); nothing else names the student.
    const others = tap.lines.filter((line) => !line.includes('SMS to '));
    // Covers the number, the token, the code and parts of the name and city that signIn registers.
    // The whole tap is searched, so lines written by earlier tests are held to the rule as well.
    for (const secret of [mobile, token, code, 'Asha', 'Surat']) expect(others.filter((line) => line.includes(secret))).toEqual([]);
  });
});

describe('readiness while PostgreSQL is stopped', () => {
  // Without PostgreSQL binaries on the machine the suite ends here, with no tests registered and
  // no cluster made.
  if (!postgresBinDir()) return;
  const cluster = new PostgresCluster();
  let service: TestService;

  beforeAll(async () => {
    await cluster.start();
    service = await new TestService(undefined, undefined, await cluster.newDatabase()).start();
  });
  afterAll(async () => {
    // The service goes first, while the database it is connected to still runs.
    await service.dispose();
    cluster.stop();
  });

  test('the service is live but not ready, and ready again once the database is back', async () => {
    expect((await get(`${service.url}/readyz`)).status).toBe(200);
    cluster.pause();
    // Liveness must not depend on the database: readiness turns to 503 here while the next request
    // for liveness still gets 200.
    expect(await get(`${service.url}/readyz`)).toMatchObject({ status: 503, text: 'not ready: the database does not answer' });
    expect((await get(`${service.url}/livez`)).status).toBe(200);
    cluster.resume();
    // Asks again until the service is ready and has no limit of its own, so a service that never
    // recovers ends in the test runner's timeout. The setImmediate lets other work run between two
    // tries.
    while ((await get(`${service.url}/readyz`)).status !== 200) await new Promise((resolve) => setImmediate(resolve));
  });
});
