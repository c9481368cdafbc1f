/*
 * Sends question sheets, as .xlsx and as CSV, into chapters of catalogue drafts and checks what
 * comes of them. Small builders turn rows of text into a file of either form, and the tests upload
 * it as an editor through the staff API. A good sheet is followed through the draft's list of
 * changes, a publish and the student's reply. A bad one must be refused whole, with the draft read
 * before and after to show that nothing moved. The tests of an engine share one service, but each
 * makes its own draft, so uploads do not meet.
 */
import ExcelJS from 'exceljs';
import JSZip from 'jszip';

import { describeEachEngine } from './support/engines';
import { TestService } from './support/service_harness';
import { staffMember, type StaffClient } from './support/staff_client';

/**
 * The order counts: the row builders below fill these nine columns by position.
 */
const HEADER = ['key', 'type', 'question', 'option 1', 'option 2', 'option 3', 'option 4', 'right option', 'written answer'];
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
/** Standard, subject, chapter and question type of the first chapter's multiple-choice questions. */
const FIRST_CHAPTER_MCQS: [string, string, string, string] = ['1', '1', '1', '1'];
/**
 * Has quotation marks, a comma and a line break, each of which forces quoting in CSV, as well as
 * letters that take several bytes in UTF-8.
 */
const GUJARATI = 'ત્રિકોણના ખૂણાઓનો સરવાળો કેટલા અંશ થાય? "ક્ષ", જ્ઞ\nબીજી લીટી';

type Rows = string[][];

async function xlsxOf(rows: Rows, header = HEADER): Promise<Uint8Array<ArrayBuffer>> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Questions');
  sheet.addRow(header);
  for (const cells of rows) sheet.addRow(cells);
  // Wraps what ExcelJS wrote in a Uint8Array, the form that upload takes.
  return new Uint8Array(await workbook.xlsx.writeBuffer());
}

/**
 * Quotes a cell only when it holds a quotation mark, a comma or a line break, and doubles the
 * marks inside: a "b" becomes "a ""b""". Left unquoted, such a cell would break up into several
 * cells or rows.
 */
const csvCell = (cell: string) => (/[",\r\n]/.test(cell) ? `"${cell.replace(/"/g, '""')}"` : cell);
/**
 * Writes the header and every row with CRLF, the last row too. The byte order mark can be left
 * out, as a sheet must be readable with or without it.
 */
const csvOf = (rows: Rows, { bom = true } = {}) => Buffer.from(`${bom ? '\uFEFF' : ''}${[HEADER, ...rows].map((r) => r.map(csvCell).join(',')).join('\r\n')}\r\n`, 'utf8');

async function rowsOfXlsx(bytes: ArrayBuffer): Promise<Rows> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(bytes as ExcelJS.Buffer);
  const rows: Rows = [];
  // ExcelJS counts cells from 1, so entry 0 of the values holds nothing and is cut off. Values are
  // turned into text, so that the rows can go straight back into xlsxOf.
  workbook.worksheets[0].eachRow((row) => rows.push((row.values as unknown[]).slice(1).map((v) => String(v ?? ''))));
  return rows;
}

/**
 * An empty key stands for a new question, for which the service makes up a key of its own. The
 * last cell stays empty because a multiple-choice question has its answer in the right option
 * column.
 */
const mcq = (question: string, right = '2', key = ''): string[] => [key, 'mcq_en', question, 'one', 'two', 'three', 'four', right, ''];
/**
 * The five empty cells are the four options and the right option, which a written question does
 * without.
 */
const written = (question: string, answer: string, key = ''): string[] => [key, 'short_en', question, '', '', '', '', '', answer];

interface Question { QuestionId: number; Question: string; Option1: string; TrueAnswer: string }
interface DraftQuestion { key: string; type: string; question: string; options: string[]; answer: string }
interface DraftFile { media: { standards: { subjects: { chapterTypes: { chapters: { key: string; questions: DraftQuestion[] }[] }[] }[] }[] }[] }
interface Problem { row: number; column: string; problem: string }

describeEachEngine((engine) => {
  const service = new TestService(undefined, engine);
  let token: string;
  let editor: StaffClient;
  let publisher: StaffClient;

  beforeAll(async () => {
    await service.start();
    token = await service.signIn('9500000031');
    editor = await staffMember(service, 'eli.editor', ['editor']);
    publisher = await staffMember(service, 'pat.publisher', ['publisher']);
  });

  afterAll(() => service.dispose());

  async function studentQuestions(): Promise<Question[]> {
    // Gives the service the second it may take to notice a newly published catalogue; reading
    // sooner could return the old questions.
    service.clock.advance(1_000);
    return (await service.catalogue('Method09', FIRST_CHAPTER_MCQS, token)).json.Items as Question[];
  }

  // Makes a draft and hands back its first chapter's key along with two readers. Both readers
  // fetch the draft again on each call, so what they give is the state at that moment and not a
  // copy from the start.
  async function newDraft(): Promise<{ id: number; chapter: string; questions: () => Promise<DraftQuestion[]>; read: () => Promise<unknown> }> {
    const id = (await editor.call<{ draft: { id: number } }>('POST', '/drafts', { title: 'From a sheet' })).json.draft.id;
    const firstChapter = async () => (await editor.call<{ catalogue: DraftFile }>('GET', `/drafts/${id}`)).json.catalogue.media[0].standards[0].subjects[0].chapterTypes[0].chapters[0];
    const chapter = (await firstChapter()).key;
    return { id, chapter, questions: async () => (await firstChapter()).questions, read: async () => (await editor.call('GET', `/drafts/${id}`)).json };
  }

  // Posts the sheet as the raw body, and the content type tells the service which form it is. The
  // query is empty unless a test wants the chapter's other questions kept.
  const upload = (draft: { id: number; chapter: string }, body: Uint8Array, contentType = XLSX, query = '') =>
    editor.call<{ rows: number; changes: { change: string; key: string; label: string }[] }>('POST', `/drafts/${draft.id}/chapters/${draft.chapter}/questions${query}`, body, { 'Content-Type': contentType });

  // Uses fetch directly because the answer is a file: the bytes are needed as they came, together
  // with the content type.
  const download = async (path: string) => {
    const response = await fetch(`${service.url}/staff/api${path}`, { headers: { Authorization: `Bearer ${editor.token}` } });
    return { status: response.status, contentType: response.headers.get('content-type'), bytes: await response.arrayBuffer() };
  };

  test('the template: the columns as the first row, as .xlsx (with the question types) and as CSV UTF-8 with a byte order mark', async () => {
    const xlsx = await download('/sheets/questions.xlsx');
    expect([xlsx.status, xlsx.contentType]).toEqual([200, XLSX]);
    // The first worksheet must hold the header and nothing else, or an example row could be
    // uploaded as a question.
    expect(await rowsOfXlsx(xlsx.bytes)).toEqual([HEADER]);
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(xlsx.bytes as ExcelJS.Buffer);
    // Column values are counted from 1 as well, and the first is the column's heading, so the
    // types start at index 2.
    expect(workbook.getWorksheet('Question types')?.getColumn(1).values.slice(2)).toEqual(['mcq_en', 'short_en', 'mcq_gu', 'short_gu']);
    const csv = await download('/sheets/questions.csv');
    expect([csv.status, csv.contentType]).toEqual([200, 'text/csv; charset=utf-8']);
    // The service quotes every heading, which csvOf would not do, and ends the single row with
    // CRLF.
    expect(Buffer.from(csv.bytes).toString('utf8')).toBe(`\uFEFF${HEADER.map((h) => `"${h}"`).join(',')}\r\n`);
  });

  test.each(['xlsx', 'csv'])('a chapter downloaded as .%s and uploaded as it is changes nothing', async (form) => {
    const draft = await newDraft();
    const before = await draft.read();
    // The downloaded rows carry the questions' keys, and by these the upload recognises them as
    // the ones already there.
    const sheet = await download(`/drafts/${draft.id}/chapters/${draft.chapter}/questions.${form}`);
    expect(sheet.status).toBe(200);
    const reply = await upload(draft, new Uint8Array(sheet.bytes), form === 'xlsx' ? XLSX : 'text/csv');
    // All 15 questions of the chapter are read back, and none counts as a change. An upload that
    // went by position or made new keys would list changes here.
    expect([reply.status, reply.json.rows, reply.json.changes]).toEqual([200, 15, []]);
    expect((await editor.call('GET', `/drafts/${draft.id}/changes`)).json.totals).toEqual({ added: 0, changed: 0, removed: 0, moved: 0 });
    // Only the catalogue is compared, leaving the draft's other fields out of it.
    expect(await draft.read()).toMatchObject({ catalogue: (before as { catalogue: unknown }).catalogue });
  });

  describe('a sheet with a bad row changes nothing and names the row and the column', () => {
    // These take rows 2 and 3 of the sheet, after the header in row 1, which is why each bad row
    // is reported as row 4.
    const good = [mcq('First'), written('Second', 'An answer')];
    // Each case has one fault and expects exactly one problem. The row number is the one a person
    // sees in the spreadsheet, and the column is given by its heading.
    test.each<[string, string[], Problem]>([
      ['a missing answer', mcq('No answer', ''), { row: 4, column: 'right option', problem: 'missing: the number of the right option, 1 to 4' }],
      ['an answer that is not 1 to 4', mcq('Five', '5'), { row: 4, column: 'right option', problem: '"5" is not 1, 2, 3 or 4' }],
      ['three options instead of four', ['', 'mcq_en', 'Three', 'a', 'b', 'c', '', '1', ''], { row: 4, column: 'option 4', problem: 'missing: a multiple-choice question has four options; this row has 3' }],
      ['an unknown type', ['', 'essay', 'Which?', '', '', '', '', '', 'x'], { row: 4, column: 'type', problem: 'unknown type "essay": one of mcq_en, short_en, mcq_gu, short_gu' }],
      ['a missing question text', mcq('  '), { row: 4, column: 'question', problem: 'missing: the question\'s text' }],
      ['a written answer missing', written('Why?', ''), { row: 4, column: 'written answer', problem: 'missing: the answer' }],
    ])('%s', async (_, bad, problem) => {
      const draft = await newDraft();
      const before = await draft.read();
      const reply = await upload(draft, await xlsxOf([...good, bad]));
      expect([reply.status, reply.json.error?.code, reply.json.error?.message]).toEqual([422, 'bad_rows', 'One row has problems; nothing was changed']);
      // The list must hold this one problem alone, so the two good rows may not be complained
      // about.
      expect(reply.json.error?.details).toEqual([problem]);
      // The good rows may not slip in either: a sheet is taken whole or not at all.
      expect(await draft.read()).toEqual(before);
    });

    test('in a CSV file every problem is listed, a duplicate key among them', async () => {
      const draft = await newDraft();
      const before = await draft.read();
      // Row 2 is good. Row 3 repeats its key, and the problem is put on the later row with a
      // pointer to the earlier one. Row 4 has three faults at once, and all are expected, in the
      // order of the columns.
      const reply = await upload(draft, csvOf([mcq('One', '1', 'k-1'), mcq('Two', '1', 'k-1'), ['', 'mcq_en', '', 'a', 'b', 'c', '', '9', '']]), 'text/csv');
      expect(reply.status).toBe(422);
      expect(reply.json.error?.details).toEqual([
        { row: 3, column: 'key', problem: '"k-1" is also the key of row 2' },
        { row: 4, column: 'question', problem: 'missing: the question\'s text' },
        { row: 4, column: 'option 4', problem: 'missing: a multiple-choice question has four options; this row has 3' },
        { row: 4, column: 'right option', problem: '"9" is not 1, 2, 3 or 4' },
      ]);
      expect(await draft.read()).toEqual(before);
    });
  });

  test('a sheet lands in a draft, is listed as changes, is published, is served to students, and the version before is restored', async () => {
    const original = await studentQuestions();
    const draft = await newDraft();
    const rows = await rowsOfXlsx((await download(`/drafts/${draft.id}/chapters/${draft.chapter}/questions.xlsx`)).bytes);
    // Skips the header, which xlsxOf adds again, and picks out the first two questions.
    const [, first, second, ...rest] = rows;
    // Works on a copy, so that second keeps the text it had when downloaded.
    const reworded = [...second];
    reworded[2] = 'The second question, reworded in a sheet';
    // The new question goes to the top without a key. The rows after it keep theirs, so only the
    // second one's text counts as a change, although all of them stand one row lower.
    const reply = await upload(draft, await xlsxOf([mcq(GUJARATI, '3'), first, reworded, ...rest]));
    expect(reply.status).toBe(200);
    // The 15 questions of the chapter and the new one.
    expect(reply.json.rows).toBe(16);
    expect(reply.json.changes).toEqual([
      { change: 'added', kind: 'question', key: expect.stringMatching(/^question-/), label: GUJARATI, parent: draft.chapter },
      expect.objectContaining({ change: 'changed', key: second[0], fields: ['question'] }),
    ]);
    const listed = (await editor.call<{ chapters: unknown[] }>('GET', `/drafts/${draft.id}/changes`)).json;
    expect(listed.chapters).toEqual([{ key: draft.chapter, name: expect.any(String), added: 1, changed: 1, removed: 0 }]);
    // Until the publish the sheet lives in the draft alone, and students still get the old
    // questions.
    expect(await studentQuestions()).toEqual(original);

    expect((await publisher.call('POST', `/drafts/${draft.id}/publish`, { summary: 'First chapter from a sheet' })).status).toBe(200);
    const served = await studentQuestions();
    expect(served[0]).toMatchObject({ Question: GUJARATI, Option1: 'one', TrueAnswer: '3' });
    // The id is newly given and lies above all earlier ones, while the questions already there
    // keep theirs, as the next line checks.
    expect(served[0].QuestionId).toBeGreaterThan(Math.max(...original.map((q) => q.QuestionId)));
    expect(served.slice(1)).toEqual([original[0], { ...original[1], Question: 'The second question, reworded in a sheet' }, ...original.slice(2)]);
    // The number of questions in the chapter list has to follow the publish as well: 15 + 1 = 16.
    const chapters = (await service.catalogue('Method07', ['1', '1', '1', '0'], token)).json.Model as { ChapterId: number; QueCount: number }[];
    expect(chapters[0].QueCount).toBe(16);

    const { versions } = (await publisher.call<{ versions: { version: number }[] }>('GET', '/versions')).json;
    // Versions are listed newest first, so entry 1 is the one from before this publish.
    expect((await publisher.call('POST', `/versions/${versions[1].version}/restore`, {})).status).toBe(200);
    expect(await studentQuestions()).toEqual(original);
  });

  test('Gujarati, quotes, commas and line breaks arrive unchanged from a CSV with a byte order mark and from one without', async () => {
    const draft = await newDraft();
    // Holds a CRLF inside the cell, while the question has a bare LF. Both must come back as they
    // are, although CRLF also ends the rows of the file.
    const answer = 'ઉત્તર, "અવતરણ" સાથે\r\nબે લીટીમાં';
    // The second pass sends the same keys again, so it must find the two questions of the first
    // pass and not add two more.
    for (const bom of [true, false]) {
      // The sheet has only two rows; missing=keep leaves the chapter's questions that it does not
      // mention in place.
      const reply = await upload(draft, csvOf([mcq(GUJARATI, '1', 'gu-mcq'), written('શા માટે?', answer, 'gu-short')], { bom }), 'text/csv', '?missing=keep');
      expect(reply.status).toBe(200);
    }
    const questions = await draft.questions();
    // The two questions come after those already in the chapter, in the order of the sheet.
    expect(questions.slice(-2)).toEqual([
      { key: 'gu-mcq', type: 'mcq_en', question: GUJARATI, options: ['one', 'two', 'three', 'four'], answer: '1' },
      { key: 'gu-short', type: 'short_en', question: 'શા માટે?', options: [], answer },
    ]);
    // 15 that were there plus 2 new ones. A count of 19 would mean that the second upload had
    // added them again.
    expect(questions).toHaveLength(17);
  });

  test('a question keyed as one in another chapter is refused on its row', async () => {
    const draft = await newDraft();
    const { catalogue } = (await editor.call<{ catalogue: DraftFile }>('GET', `/drafts/${draft.id}`)).json;
    // The key of a question in the second chapter, while the sheet is uploaded to the first.
    const elsewhere = catalogue.media[0].standards[0].subjects[0].chapterTypes[0].chapters[1].questions[0].key;
    const reply = await upload(draft, await xlsxOf([mcq('Taken', '1', elsewhere)]));
    expect(reply.json.error?.details).toEqual([{ row: 2, column: 'key', problem: expect.stringContaining(`"${elsewhere}" is the key of a question in another chapter`) }]);
  });

  describe('files that are not a question sheet are refused, and nothing changes', () => {
    // Packs 80 MB of zeros, which deflate shrinks to far less than the 5 MB an upload may have.
    // The file thus gets past the limit on its size and has to be stopped by the 64 MB limit on
    // what it unpacks to.
    const zeros = async () => {
      const zip = new JSZip();
      zip.file('xl/workbook.xml', '<workbook/>');
      zip.file('xl/worksheets/sheet1.xml', Buffer.alloc(80 * 1024 * 1024));
      return zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
    };
    const howToSave = 'In Excel: File › Save As (or Save a Copy), file type "CSV UTF-8 (Comma delimited) (*.csv)". In Google Sheets: File › Download › "Comma-separated values (.csv)"';
    // The bodies are functions, so the large ones are built when their case runs and not while the
    // table is read. In the first case é becomes the single byte E9, which in UTF-8 would need two
    // more bytes of a certain form after it; a space follows instead. Two cases go just over a
    // limit: one byte more than 5 MB, and 2,001 rows where 2,000 are allowed.
    test.each<[string, () => Promise<Uint8Array> | Uint8Array, string, number, string, string]>([
      ['a Windows-1252 CSV', () => Buffer.from(`${HEADER.join(',')}\r\n,mcq_en,Café crème,a,b,c,d,1,\r\n`, 'latin1'), 'text/csv', 422, 'not_utf8', 'it looks like Windows-1252'],
      ['a UTF-16 CSV', () => Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(`${HEADER.join('\t')}\r\n`, 'utf16le')]), 'text/csv', 422, 'not_utf8', 'it is UTF-16'],
      ['a file sent as .xlsx that is not a zip', () => Buffer.from('key,type\r\n'), XLSX, 422, 'not_a_sheet', 'is not one (an .xlsx file is a zip)'],
      ['a zip that is cut short', () => Buffer.from('PK\x03\x04 not really a zip'), XLSX, 422, 'not_a_sheet', 'it cannot be read as a zip'],
      ['a zip bomb', zeros, XLSX, 422, 'not_a_sheet', 'it unpacks to more than 64 MB'],
      ['a file over 5 MB', () => Buffer.alloc(5 * 1024 * 1024 + 1, 0x41), 'text/csv', 413, 'too_large', 'larger than'],
      ['more than 2,000 rows', () => csvOf(Array.from({ length: 2_001 }, (_, i) => mcq(`Q${i}`))), 'text/csv', 422, 'too_many_rows', 'The sheet has 2001 question rows'],
      ['an unclosed quote', () => Buffer.from(`${HEADER.join(',')}\r\n,mcq_en,"Never closed,a,b,c,d,1,\r\n`), 'text/csv', 422, 'bad_rows', 'nothing was changed'],
    ])('%s', async (_, body, contentType, status, code, message) => {
      const draft = await newDraft();
      const before = await draft.read();
      // One body is a promise and the others are plain bytes; await takes both.
      const reply = await upload(draft, await body(), contentType);
      expect([reply.status, reply.json.error?.code]).toEqual([status, code]);
      expect(reply.json.error?.message).toContain(message);
      // A file in another encoding can be saved again correctly, so this message must also say
      // how.
      if (code === 'not_utf8') expect(reply.json.error?.message).toContain(howToSave);
      expect(await draft.read()).toEqual(before);
    });

    test('a staff member without the editor role cannot upload', async () => {
      const draft = await newDraft();
      // The sheet itself is good, so the missing editor role is what refuses it. Being a publisher
      // does not include the right to edit.
      const reply = await publisher.call('POST', `/drafts/${draft.id}/chapters/${draft.chapter}/questions`, csvOf([mcq('x')]), { 'Content-Type': 'text/csv' });
      expect([reply.status, reply.json.error?.code]).toEqual([403, 'forbidden']);
    });
  });
});
