/*
 * Walks the seeded catalogue through the service as the app would, each level's ids forming the
 * next level's request, and decodes the replies with the app's own codecs. The walk runs in
 * `beforeAll`, collecting counts and file addresses, after which each address is fetched once. The
 * tests then judge those shared results, so they depend on that set-up having completed. Two of
 * them also make requests of their own, for general data, notices and mismatched ids.
 */
import { PDFDocument } from 'pdf-lib';

import { ChapterListModelJson } from '../../src/apis/models/chapter_list_model';
import { ChapterTypeModelJson } from '../../src/apis/models/chapter_type_model';
import { MediumModelJson } from '../../src/apis/models/medium_model';
import { NoticeBoardModelJson } from '../../src/apis/models/notice_board_model';
import { PdfListModelJson } from '../../src/apis/models/pdf_list_model';
import { QuestionListModelJson } from '../../src/apis/models/question_list_model';
import { QuestionTypeModelJson } from '../../src/apis/models/question_type_model';
import { SplashCityModelJson } from '../../src/apis/models/splash_city_model';
import { StandardModelJson } from '../../src/apis/models/standard_model';
import { SubjectModelJson } from '../../src/apis/models/subject_model';
import type { RecordCodec, RecordOf, RecordTable } from '../../src/apis/record_codec';
import { describeEachEngine } from './support/engines';
import { md5, TestService, type Reply } from './support/service_harness';

describeEachEngine((engine) => {
  const service = new TestService(undefined, engine);
  let token: string;
  // A set, because several records may name the same picture; each address is then fetched only
  // once.
  const addresses = new Set<string>();
  /** What a walk down the whole catalogue found: counts, and every file address with its reply. */
  const walked = { questions: 0, documents: 0 };
  const files = new Map<string, { status: number; contentType: string | null; bytes: Uint8Array }>();

  /**
   * Decodes a reply with the app's own decoder. Writing the decoded record back must give the reply
   * text itself: every member the app reads, nothing else, in the app's order, whole numbers as integers.
   */
  function decoded<S extends RecordTable>(reply: Reply, codec: RecordCodec<S>): RecordOf<S> {
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe('application/json; charset=utf-8');
    // Decoding reports failure as a value, so the error is thrown here with the first 300
    // characters of the reply to show what was being read.
    const result = codec.decodeText(reply.text);
    if (!result.ok) throw new Error(`${result.error} in ${reply.text.slice(0, 300)}`);
    // Comparing text rather than objects also catches a changed member order or an extra member
    // that the codec would drop.
    expect(JSON.stringify(result.value)).toBe(reply.text);
    expect(reply.json.ErrorCode).toBe(0);
    return result.value;
  }

  function collect(...urls: string[]): void {
    for (const url of urls) {
      expect(url).toMatch(new RegExp(`^${service.url}/files/`));
      addresses.add(url);
    }
  }

  /** Walks every reply of the seeded catalogue, from the media down to the questions and documents. */
  async function walkCatalogue(): Promise<void> {
    // Reads `token` when called, since it is assigned only in `beforeAll`.
    const catalogue = (method: string, slots: [string, string, string, string]) => service.catalogue(method, slots, token);
    const media = decoded(await catalogue('Method03', ['0', '0', '0', '0']), MediumModelJson);
    expect(media.Items.map((m) => m.Medium)).toEqual(['English', 'ગુજરાતી']);
    for (const medium of media.Items) {
      const standards = decoded(await catalogue('Method04', [String(medium.MediumId), '0', '0', '0']), StandardModelJson);
      expect(standards.Items.length).toBeGreaterThanOrEqual(3);
      expect(standards.RecordCount).toBe(standards.Items.length);
      for (const standard of standards.Items) {
        collect(standard.Imagepath);
        const sId = String(standard.StandardId);
        const subjects = decoded(await catalogue('Method05', [sId, '0', '0', '0']), SubjectModelJson);
        for (const subject of subjects.Items) {
          collect(subject.Imagepath);
          expect(subject.BgColor).toMatch(/^#[0-9A-F]{6}$/);
          const uId = String(subject.SubjectId);
          const types = decoded(await catalogue('Method06', [sId, uId, '0', '0']), ChapterTypeModelJson);
          // Each subject must offer exactly one type of either screen. The number decides the
          // branch below: 1 leads through chapters to questions, 2 to documents.
          expect(types.Items.map((t) => t.ScreenType).sort()).toEqual([1, 2]);
          for (const type of types.Items) {
            collect(type.Imagepath);
            const tId = String(type.ChapterTypeId);
            if (type.ScreenType !== 1) {
              const pdfs = decoded(await catalogue('Method10', [sId, uId, tId, '0']), PdfListModelJson);
              expect(pdfs.Items.length).toBeGreaterThan(0);
              pdfs.Items.forEach((p) => collect(p.PDFUrl));
              walked.documents += pdfs.Items.length;
              continue;
            }
            const chapters = decoded(await catalogue('Method07', [sId, uId, tId, '0']), ChapterListModelJson);
            expect(chapters.Model.length).toBeGreaterThan(0);
            // One slot carries all the chapters, joined by commas: ids 3, 4 and 5 go out as
            // "3,4,5". The question kinds and lists below therefore cover the whole set of
            // chapters at once.
            const chapterIds = chapters.Model.map((c) => String(c.ChapterId)).join(',');
            const kinds = decoded(await catalogue('Method08', [sId, uId, chapterIds, '0']), QuestionTypeModelJson);
            // Exactly two kinds are expected, with multiple choice first.
            expect(kinds.Items.map((k) => k.IsMutipleChoice)).toEqual([true, false]);
            for (const kind of kinds.Items) {
              const list = decoded(await catalogue('Method09', [sId, uId, chapterIds, String(kind.QuestionTypeId)]), QuestionListModelJson);
              const counted = chapters.Model.flatMap((c) => c.Details).filter((d) => d.QuestionTypeId === kind.QuestionTypeId);
              // The chapter list's own counts must agree with the questions delivered. If two
              // chapters state 5 and 7 questions of this kind, the list must hold 12.
              expect(list.Items.length).toBe(counted.reduce((sum, d) => sum + d.QueCount, 0));
              for (const q of list.Items) {
                if (kind.IsMutipleChoice) {
                  // For multiple choice the answer is an option's number, not its text, and the
                  // four options must differ or more than one could be right.
                  expect(q.TrueAnswer).toMatch(/^[1-4]$/);
                  expect(new Set([q.Option1, q.Option2, q.Option3, q.Option4]).size).toBe(4);
                } else {
                  // Other kinds carry the answer itself, so it only has to be present.
                  expect(q.TrueAnswer).not.toBe('');
                }
              }
              walked.questions += list.Items.length;
            }
          }
        }
      }
    }
    // Sent without the token, unlike the catalogue calls above.
    const board = decoded(await service.post('NoticeBoard01', {}), NoticeBoardModelJson);
    board.AppDetails.forEach((a) => collect(a.AppLogo, a.ImagePath));
  }

  /** Fetches every picture and document address the replies named. */
  async function fetchFiles(): Promise<void> {
    // One file at a time, keeping status, type and bytes for the later test instead of judging
    // them here.
    for (const url of addresses) {
      const response = await fetch(url);
      files.set(url, { status: response.status, contentType: response.headers.get('content-type'), bytes: new Uint8Array(await response.arrayBuffer()) });
    }
  }

  // The first start seeds the demo (typesetting every notes document); the walk then makes a few
  // hundred requests and fetches every file. Both are the file's set-up, allowed up to three minutes
  // on a loaded machine.
  beforeAll(async () => {
    await service.start();
    token = await service.signIn('9876543210');
    // The order matters: the walk needs the token, and `fetchFiles` reads the addresses that the
    // walk collected.
    await walkCatalogue();
    await fetchFiles();
  }, 180_000);

  afterAll(() => service.dispose());

  test('every reply of the seeded catalogue decodes with the app records, all the way down', () => {
    // Lower bounds guard against a walk that passes because it found little to check.
    expect(walked.questions).toBeGreaterThanOrEqual(300);
    expect(walked.documents).toBeGreaterThanOrEqual(8);
  });

  test('general data and notice board decode, with real cities and the notices in both languages', async () => {
    // The key is the MD5 of the day as YYYY-MM-DD in UTC, taken from the service's clock rather
    // than the machine's.
    const general = decoded(await service.post('GeneralData', { MyKey: md5(new Date(service.clock.time).toISOString().slice(0, 10)) }), SplashCityModelJson);
    expect(general.CityList.map((c) => c.City)).toEqual(expect.arrayContaining(['Ahmedabad', 'Surat', 'Vadodara', 'Rajkot']));
    const board = decoded(await service.post('NoticeBoard01', {}), NoticeBoardModelJson);
    expect(board.Items[0].English).toMatch(/[A-Za-z]/);
    expect(board.Items[0].Gujarati).toMatch(/[\u0A80-\u0AFF]/);
    expect(board.Items[0].IsOtpRequire).toBe(true);
    expect(board.AppDetails.length).toBeGreaterThanOrEqual(2);
    // At least one app without a colour is required, so that the decoder's handling of null is
    // exercised.
    expect(board.AppDetails.some((a) => a.BgColor === null)).toBe(true);
    // Both cases are covered: at least one notification has an empty address, and any address that
    // is given must be https.
    expect(board.Notification.map((n) => n.NotificationURL)).toEqual(expect.arrayContaining(['']));
    expect(board.Notification.filter((n) => n.NotificationURL !== '').every((n) => n.NotificationURL.startsWith('https://'))).toBe(true);
  });

  test('every picture and document address in the replies is served: PNG pictures and multi-page PDFs', async () => {
    // Without this, an empty map would let the loop below pass with nothing checked.
    expect(files.size).toBeGreaterThan(10);
    for (const [url, { status, contentType, bytes }] of files) {
      // The address stands on both sides so that a failure names the file concerned.
      expect({ url, status }).toEqual({ url, status: 200 });
      if (url.endsWith('.png')) {
        expect(contentType).toBe('image/png');
        // The eight-byte PNG signature, which proves the content and not just the header's claim.
        expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
      } else {
        expect(contentType).toBe('application/pdf');
        const pdf = await PDFDocument.load(bytes);
        expect(pdf.getPageCount()).toBeGreaterThanOrEqual(2);
      }
    }
  });

  test('a catalogue request for ids that do not belong together answers empty lists', async () => {
    const reply = await service.catalogue('Method07', ['1', '999', '1', '0'], token);
    // `decoded` still demands status 200 and error code 0, so ids that do not match must give a
    // normal, empty reply rather than an error.
    expect(decoded(reply, ChapterListModelJson).Model).toEqual([]);
    const questions = await service.catalogue('Method09', ['2', '1', '1', '1'], token);
    expect(decoded(questions, QuestionListModelJson).Items).toEqual([]);
  });
});
