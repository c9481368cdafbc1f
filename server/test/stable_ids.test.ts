/*
 * Exports, edits and imports catalogues on a running service and checks which ids the questions
 * carry afterwards. Most tests read the first chapter through the API, change an exported file in
 * memory, import it and read the chapter again. They share one service, one token and one
 * temporary folder, and each works on the catalogue the test before it left, so their order
 * matters. The last runs the export command as a separate process and compares its file with an
 * export made inside the test.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { CatalogueFile } from '../src/catalogue/catalogue_format';
import { exportCatalogue } from '../src/catalogue/catalogue_export';
import { nextIds } from '../src/catalogue/catalogue_store';
import { demoCatalogue } from '../src/demo/demo_catalogue';
import { describeEachEngine } from './support/engines';
import { TestService } from './support/service_harness';
import { plainChildEnv } from './support/child_env';

const FIRST_CHAPTER_MCQS: [string, string, string, string] = ['1', '1', '1', '1'];
const PDF = '%PDF-1.7\n% a syllabus\n%%EOF\n';

describeEachEngine((engine) => {
  const service = new TestService(undefined, engine);
  const folder = mkdtempSync(join(tmpdir(), 'kivo-stable-ids-'));
  let token: string;

  beforeAll(async () => {
    // The second test's catalogue names this file without a folder, and importCatalogue is given
    // the folder to go with it, so it must exist before that import.
    writeFileSync(join(folder, 'syllabus.pdf'), PDF);
    await service.start();
    token = await service.signIn('9500000011');
  });

  afterAll(async () => {
    await service.dispose();
    rmSync(folder, { recursive: true, force: true });
  });

  async function firstChapterQuestions(): Promise<{ QuestionId: number; Question: string }[]> {
    service.clock.advance(1_000);
    return (await service.catalogue('Method09', FIRST_CHAPTER_MCQS, token)).json.Items as { QuestionId: number; Question: string }[];
  }

  async function exported(name: string): Promise<{ file: CatalogueFile; text: string }> {
    // PDF files go into a folder named after the export, first.files for first.json, so tests that
    // compare exports need a different name for each.
    const path = join(folder, name);
    await service.inDatabase((data) => exportCatalogue(data, path));
    // The raw text serves the comparisons byte for byte, the parsed file serves tests that edit
    // the catalogue and import it again.
    const text = readFileSync(path, 'utf8');
    return { file: JSON.parse(text) as CatalogueFile, text };
  }

  // Looks at the id the next new question will get without using it up. Read it before the import
  // that adds the question, because that import takes it.
  const nextQuestionId = () => service.inDatabase(async (data) => (await nextIds(data.sql)).question);
  const firstChapter = (file: CatalogueFile) => file.media[0].standards[0].subjects[0].chapterTypes[0].chapters[0];

  test('a catalogue from a file without keys gets the ids the importer always gave, in file order, and keeps them when that file comes again', async () => {
    // Holds only while this test runs first: the ten questions are in the database before any
    // import of the tests. Importing the same keyless file again must then find them, not number
    // them anew.
    expect((await firstChapterQuestions()).map((q) => q.QuestionId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    await service.importCatalogue(demoCatalogue(), folder);
    expect((await firstChapterQuestions()).map((q) => q.QuestionId)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  test('export, import, export gives the same file and the same PDF files, byte for byte', async () => {
    const withPdf = demoCatalogue();
    // Goes into chapterTypes[1], while firstChapter reads chapterTypes[0], so the question tests
    // are not affected by it.
    withPdf.media[0].standards[0].subjects[0].chapterTypes[1].documents.unshift({ displayName: 'Syllabus', fileName: 'syllabus.pdf', file: 'syllabus.pdf' });
    await service.importCatalogue(withPdf, folder);
    const first = await exported('first.json');
    // The document was imported without a key; the export gives it one, and its path now leads
    // into the export's own folder.
    expect(first.file.media[0].standards[0].subjects[0].chapterTypes[1].documents[0]).toEqual({ key: expect.any(String), displayName: 'Syllabus', fileName: 'syllabus.pdf', file: 'first.files/syllabus.pdf' });
    await service.importCatalogue(first.file, folder);
    const second = await exported('second.json');
    // The folder name is the one difference allowed between the two exports. With first.files/
    // replaced by second.files/ the texts must be equal, keys and order included.
    expect(second.text).toBe(first.text.replaceAll('first.files/', 'second.files/'));
    expect(readdirSync(join(folder, 'second.files'))).toEqual(['syllabus.pdf']);
    expect(readFileSync(join(folder, 'second.files', 'syllabus.pdf'), 'utf8')).toBe(PDF);
  });

  test('a question inserted at the top of a chapter gets a new id, and every other question keeps its own', async () => {
    const before = await firstChapterQuestions();
    const newId = await nextQuestionId();
    const { file } = await exported('before-insert.json');
    // Has no key and therefore counts as new, while the exported questions bring theirs along. If
    // ids went by position, each old question would move on by one and the comparison with before
    // would fail.
    firstChapter(file).questions.unshift({ type: 'mcq_en', question: 'Which is the new question?', options: ['this', 'that', 'neither', 'both'], answer: '1' });
    await service.importCatalogue(file, folder);
    const after = await firstChapterQuestions();
    expect(after[0]).toMatchObject({ QuestionId: newId, Question: 'Which is the new question?' });
    expect(after.slice(1)).toEqual(before);
  });

  test('a removed question is gone, and its id is not given to a question added after', async () => {
    const [removed, ...kept] = await firstChapterQuestions();
    const { file } = await exported('before-remove.json');
    // Must be taken before the shift, which drops the question from the file.
    const removedKey = firstChapter(file).questions[0].key;
    firstChapter(file).questions.shift();
    await service.importCatalogue(file, folder);
    expect(await firstChapterQuestions()).toEqual(kept);
    const newId = await nextQuestionId();
    // Uses the key of the removed question on purpose: a key that was given up must not bring its
    // old id back. Pushed to the end, the question is the last one read below.
    firstChapter(file).questions.push({ key: removedKey, type: 'mcq_en', question: 'A question under a key used before', options: ['a', 'b', 'c', 'd'], answer: '2' });
    await service.importCatalogue(file, folder);
    const after = await firstChapterQuestions();
    expect(after.at(-1)).toMatchObject({ QuestionId: newId, Question: 'A question under a key used before' });
    expect(newId).toBeGreaterThan(removed.QuestionId);
  });

  test('npm run server:export writes the live catalogue with its keys', async () => {
    const out = join(folder, 'command.json');
    // Engines without a database address give nothing here, and the command then gets the data
    // directory alone.
    const url = await service.databaseUrl();
    // Node needs tsx to run the TypeScript entry point directly. The command works on the database
    // of the service that is still running.
    const run = spawnSync(process.execPath, ['--import', 'tsx', join(__dirname, '../src/export_main.ts'), out], {
      env: plainChildEnv({ KIVO_DATA_DIR: service.dataDir, ...(url ? { KIVO_DATABASE_URL: url } : {}) }),
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    // The one PDF is the syllabus imported by the second test, so this test cannot run by itself.
    expect(run.stdout).toMatch(/^Exported 2 media, \d+ questions and 1 PDF files to /);
    expect(readFileSync(out, 'utf8')).toBe((await exported('compare.json')).text.replaceAll('compare.files/', 'command.files/'));
  });
});
