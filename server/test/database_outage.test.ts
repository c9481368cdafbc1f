import { postgresBinDir, PostgresCluster } from './support/postgres_cluster';
import { LogTap, TestService, type Reply } from './support/service_harness';

/** How long a request waits for the database here: short, so that each request to a frozen server is over soon. */
const WAIT_MS = 3_000;
/** A catalogue reply that the warm service keeps in memory. */
const KEPT: [string, string, string, string] = ['1', '0', '0', '0'];

/** What a refusal says about the wait: its status, error code and `Retry-After`. */
const busy = (reply: Reply) => [reply.status, reply.json.ErrorCode, reply.headers['retry-after']];
const BUSY = [503, 16, '5'];

async function eventually(check: () => Promise<boolean>): Promise<void> {
  while (!(await check())) await new Promise((resolveTurn) => setTimeout(resolveTurn, 50));
}

// The database of the service going away is PostgreSQL's case: SQLite is a file of the service's own.
describe('a PostgreSQL database that goes away', () => {
  if (!postgresBinDir()) return;
  const cluster = new PostgresCluster();
  const warmLog = new LogTap();
  const coldLog = new LogTap();
  // Warm: signed in, a catalogue reply and a document in memory. Cold: started, nothing asked of it yet.
  let warm: TestService;
  let cold: TestService;
  let token: string;
  let documentUrl: string;
  let keptReply: string;

  const limits = { databaseWaitMs: WAIT_MS, catalogueWorkers: 1, clientSignInsPerMinute: 1000, clientCodesPerHour: 1000 };

  beforeAll(async () => {
    await cluster.start();
    const url = await cluster.newDatabase();
    warm = await new TestService(undefined, undefined, url).start({ ...limits, log: warmLog.log });
    cold = await new TestService(undefined, undefined, url).start({ ...limits, log: coldLog.log });
    token = await warm.signIn('9600000001');
    keptReply = (await warm.catalogue('Method05', KEPT, token)).text;
    documentUrl = (((await warm.catalogue('Method10', ['1', '1', '2', '0'], token)).json.Items as { PDFUrl: string }[])[0]).PDFUrl;
    expect((await fetch(documentUrl)).status).toBe(200);
  });

  afterAll(async () => {
    cluster.thaw();
    await Promise.all([warm?.dispose(), cold?.dispose()]);
    cluster.stop();
  });

  /** The lines of a log that tell of the database, and any fault's stack or failure. */
  const told = (tap: LogTap, start: string) => tap.lines.filter((line) => line.startsWith(start));
  const faults = (tap: LogTap) => tap.lines.filter((line) => /^\s+at |failed/.test(line));

  test('stopped: what needs it answers 503 with Retry-After, replies from memory and pictures still come, the log tells it once, and the service is back with it', async () => {
    cluster.pause();
    try {
      // Past the second after which a known token and the catalogue's version are asked for again.
      warm.clock.advance(2_000);
      const fromMemory = await warm.catalogue('Method05', KEPT, token);
      expect([fromMemory.status, fromMemory.text]).toEqual([200, keptReply]);
      expect((await fetch(`${warm.url}/files/images/school.png`)).status).toBe(200);

      const needing = [
        await warm.catalogue('Method05', ['2', '0', '0', '0'], token),
        await warm.checkLogin('9600000002'),
        await warm.checkCode('9600000001', '000000'),
        await warm.post('NoticeBoard01', {}),
        // Its sign-in thread starts now, with no database to open.
        await cold.checkLogin('9600000003'),
        // A token it has never seen.
        await cold.catalogue('Method05', KEPT, token),
      ];
      expect(needing.map(busy)).toEqual(needing.map(() => BUSY));
      expect(needing[0].json.Items).toEqual([]);
      const document = await fetch(documentUrl);
      expect([document.status, document.headers.get('retry-after')]).toEqual([503, '5']);

      for (let i = 0; i < 20; i++) expect((await warm.checkLogin('9600000002')).status).toBe(503);
      expect(told(warmLog, 'The database cannot be reached')).toEqual(['The database cannot be reached (ECONNREFUSED): requests that need it answer 503 until it is back']);
      expect(told(warmLog, 'The database still')).toEqual([]);
      // Told again once a minute while it lasts, with what it cost.
      warm.clock.advance(60_000);
      await warm.checkLogin('9600000002');
      expect(told(warmLog, 'The database still')).toEqual([expect.stringMatching(/^The database still cannot be reached \(ECONNREFUSED\): \d+ requests answered 503 in the last 6\d s$/)]);
    } finally {
      cluster.resume();
    }

    await eventually(async () => (await warm.checkLogin('9600000002')).status === 200);
    await eventually(async () => (await cold.checkLogin('9600000003')).status === 200);
    expect((await cold.catalogue('Method05', KEPT, token)).status).toBe(200);
    expect((await fetch(documentUrl)).status).toBe(200);
    for (const tap of [warmLog, coldLog]) {
      expect(told(tap, 'The database cannot be reached')).toHaveLength(1);
      await tap.next((line) => line.startsWith('The database answers again'));
      expect(faults(tap)).toEqual([]);
    }
  });

  test('frozen (connections open, nothing answers): what needs it answers 503 within the wait, replies from memory still come, and the service is back when it answers', async () => {
    const toldBefore = told(warmLog, 'The database cannot be reached').length;
    warm.clock.advance(2_000);
    cluster.freeze();
    try {
      const [fromMemory, ...needing] = await Promise.all([
        warm.catalogue('Method05', KEPT, token),
        warm.catalogue('Method05', ['3', '0', '0', '0'], token),
        warm.checkLogin('9600000004'),
        warm.post('NoticeBoard01', {}),
      ]);
      expect([fromMemory.status, fromMemory.text]).toEqual([200, keptReply]);
      expect(needing.map(busy)).toEqual(needing.map(() => BUSY));
      // Once it is known to be away, replies from memory come without asking it.
      warm.clock.advance(2_000);
      expect((await warm.catalogue('Method05', KEPT, token)).status).toBe(200);
    } finally {
      cluster.thaw();
    }

    await eventually(async () => (await warm.checkLogin('9600000004')).status === 200);
    expect(told(warmLog, 'The database cannot be reached').slice(toldBefore)).toEqual([
      `The database cannot be reached (no answer within ${WAIT_MS / 1000} s): requests that need it answer 503 until it is back`,
    ]);
    expect(faults(warmLog)).toEqual([]);
  });
});
