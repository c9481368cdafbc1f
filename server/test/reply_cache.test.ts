import { request } from 'node:http';
import { brotliDecompressSync } from 'node:zlib';

import { demoCatalogue } from '../src/demo/demo_catalogue';
import { HoldPoint } from '../src/threads/hold_point';
import { describeEachEngine } from './support/engines';
import { md5, TestService, type Reply } from './support/service_harness';

const BIG_CHAPTER = 30_000;

const nextTurn = () => new Promise((resolveTurn) => setImmediate(resolveTurn));

describeEachEngine((engine) => {
  describe('a chapter of many questions', () => {
    const service = new TestService(undefined, engine);
    const compressing = new HoldPoint();
    let token: string;
    let bigSlots: [string, string, string, string];

    /** The demo catalogue with one chapter of many questions, as a board's full question bank would be. */
    function catalogueWithBigChapter() {
      const catalogue = demoCatalogue();
      const chapter = catalogue.media[0].standards[0].subjects[0].chapterTypes[0].chapters[0];
      const question = chapter.questions[0];
      chapter.questions = Array.from({ length: BIG_CHAPTER }, (_, i) => ({ ...question, question: `${question.question} (${i + 1} of a long bank)` }));
      return catalogue;
    }

    beforeAll(async () => {
      await service.importCatalogue(catalogueWithBigChapter(), service.dataDir);
      await service.start({ replyCacheBytes: 8 * 1024 * 1024, compressionHold: compressing.shared });
      token = await service.signIn('9600000001');
      const types = await service.catalogue('Method08', ['1', '1', '1', '0'], token);
      const typeId = (types.json.Items as { QuestionTypeId: number }[])[0].QuestionTypeId;
      bigSlots = ['1', '1', '1', String(typeId)];
    });

    afterAll(() => service.dispose());

    test('ids spelled differently share one kept reply', async () => {
      const spellings: [string, string, string, string][] = [
        ['1', '1', '2', '0'],
        ['01', '1', '2', '0'],
        ['1', '001', '2,2', '0'],
        ['1', '1', '02', '0'],
      ];
      const before = service.running.replyCache().entries;
      const replies = [];
      for (const slots of spellings) replies.push(await service.catalogue('Method08', slots, token));
      expect(new Set(replies.map((r) => r.text)).size).toBe(1);
      expect(replies[0].status).toBe(200);
      expect(service.running.replyCache().entries).toBe(before + 1);
    });

    test('the kept replies stay within their byte budget however many large replies are asked for', async () => {
      // Every spelling of the large chapter is one reply of several megabytes.
      for (const ids of ['1', '01', '001', '1,1', '0001', '1,01']) {
        const reply = await service.catalogue('Method09', [bigSlots[0], bigSlots[1], ids, bigSlots[3]], token);
        expect((reply.json.Items as unknown[]).length).toBe(BIG_CHAPTER);
      }
      const held = service.running.replyCache();
      expect(held.bytes).toBeLessThanOrEqual(8 * 1024 * 1024);
      // Smaller replies are kept beside (or in place of) the large one.
      for (const standard of ['1', '2', '3', '4']) await service.catalogue('Method05', [standard, '0', '0', '0'], token);
      expect(service.running.replyCache().bytes).toBeLessThanOrEqual(8 * 1024 * 1024);
    });

    interface Told {
      /** Once the body has gone out whole. */
      sent: Promise<void>;
      /** When the reply begins, with its status. */
      started: Promise<number>;
      /** The whole reply: its headers and body as they came, undecoded. */
      done: Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>;
    }

    /** Posts a catalogue request (with exactly the headers given) and tells how it goes. */
    function postAndTell(method: string, slots: [string, string, string, string], headers: Record<string, string> = {}): Told {
      const body = JSON.stringify({ Parm01: slots[0], Parm02: slots[1], Parm03: slots[2], Parm04: slots[3], ParmCheck: md5(slots.join('|')) });
      let sent!: () => void;
      let started!: (status: number) => void;
      const sentPromise = new Promise<void>((resolveSent) => (sent = resolveSent));
      const startedPromise = new Promise<number>((resolveStart) => (started = resolveStart));
      const done = new Promise<Awaited<Told['done']>>((resolveDone, reject) => {
        const req = request(`${service.url}/EDUAPI/EDUM01/${method}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...headers } }, (res) => {
          started(res.statusCode ?? 0);
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolveDone({ headers: res.headers, body: Buffer.concat(chunks) }));
          res.on('error', reject);
        });
        req.on('error', reject);
        req.on('finish', sent);
        req.end(body);
      });
      return { sent: sentPromise, started: startedPromise, done };
    }

    test('a small request is answered while a large reply is still being made', async () => {
      let largeStarted = false;
      const big = postAndTell('Method09', [bigSlots[0], bigSlots[1], '1,1,1', bigSlots[3]]);
      const bigDone = big.started.then((status) => {
        largeStarted = true;
        return status;
      });
      await big.sent;
      const small = await service.post('NoticeBoard01', {});
      expect(small.status).toBe(200);
      // Had the service made the large reply first, its start would be here within two turns.
      await nextTurn();
      await nextTurn();
      expect(largeStarted).toBe(false);
      expect(await bigDone).toBe(200);
    });

    test('a small request is answered while a large reply is being compressed, which then comes as before', async () => {
      compressing.arm();
      const big = postAndTell('Method09', [bigSlots[0], bigSlots[1], '1,1,1,1', bigSlots[3]], { 'Accept-Encoding': 'br' });
      let largeStarted = false;
      void big.started.then(() => (largeStarted = true));
      // Compressed where it is made: held there, not on the thread that answers requests.
      expect(await Promise.race([compressing.entered().then(() => 'held while compressing'), big.started.then(() => 'sent')])).toBe('held while compressing');
      try {
        const small = await service.post('NoticeBoard01', {});
        expect(small.status).toBe(200);
        await nextTurn();
        expect(largeStarted).toBe(false);
      } finally {
        compressing.release();
      }
      expect(await big.started).toBe(200);
      const { headers, body } = await big.done;
      expect([headers['content-encoding'], headers['vary'], headers['content-type'], Number(headers['content-length'])]).toEqual([
        'br',
        'Accept-Encoding',
        'application/json; charset=utf-8',
        body.length,
      ]);
      const plain = await service.catalogue('Method09', [bigSlots[0], bigSlots[1], '1', bigSlots[3]], token);
      expect(brotliDecompressSync(body).toString('utf8')).toBe(plain.text);
    });
  });

  describe('an import while a reply is on its way', () => {
    const service = new TestService(undefined, engine);
    const compressing = new HoldPoint();
    let token: string;
    let slots: [string, string, string, string];

    /** The demo catalogue with the questions of its first chapter reworded. */
    function revisedCatalogue() {
      const catalogue = demoCatalogue();
      const chapter = catalogue.media[0].standards[0].subjects[0].chapterTypes[0].chapters[0];
      chapter.questions = chapter.questions.map((q) => ({ ...q, question: `${q.question} (revised)` }));
      return catalogue;
    }

    const questions = (reply: Reply) => (reply.json.Items as { Question: string }[]).map((q) => q.Question);
    const revised = (reply: Reply) => questions(reply).every((q) => q.endsWith(' (revised)'));

    beforeAll(async () => {
      // Two threads: one held with a reply of before, one to make the others.
      await service.start({ catalogueWorkers: 2, compressionHold: compressing.shared });
      token = await service.signIn('9600000002');
      const types = await service.catalogue('Method08', ['1', '1', '1', '0'], token);
      slots = ['1', '1', '1', String((types.json.Items as { QuestionTypeId: number }[])[0].QuestionTypeId)];
    });

    afterAll(() => service.dispose());

    test('a reply read before an import and finished after the service has seen it is not kept, nor waited for', async () => {
      compressing.arm();
      const before = service.catalogue('Method09', slots, token);
      await compressing.entered();
      try {
        await service.importCatalogue(revisedCatalogue(), service.dataDir);
        // The service looks at the catalogue's version at most once a second.
        service.clock.advance(1_000);
        expect((await service.catalogue('Method03', ['0', '0', '0', '0'], token)).status).toBe(200);
        // Asked now, the reply is made from the new catalogue, not joined to the one still on its way.
        const meanwhile = await service.catalogue('Method09', slots, token);
        expect(revised(meanwhile)).toBe(true);
      } finally {
        compressing.release();
      }
      const old = await before;
      expect([old.status, questions(old).length > 0, questions(old).some((q) => q.endsWith(' (revised)'))]).toEqual([200, true, false]);
      // The reply of before, finished last, did not take the new one's place.
      expect(revised(await service.catalogue('Method09', slots, token))).toBe(true);
    });
  });
});
