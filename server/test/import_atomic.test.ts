/*
 * Checks that a catalogue import takes effect as a whole or not at all, seen through the replies
 * and document downloads a signed-in client gets. Imports that fail on a document file must leave
 * both as they were; one that fits must change both. Between these, an import in a child process
 * is killed right after its switch, and the restarted service has to sweep the folder of typeset
 * documents that belonged to the old catalogue. One service and one token serve the tests of an
 * engine, so a later test starts from the catalogue an earlier one left.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { CatalogueError } from '../src/catalogue/catalogue_validation';
import { demoCatalogue } from '../src/demo/demo_catalogue';
import { plainChildEnv } from './support/child_env';
import { describeEachEngine } from './support/engines';
import { LogTap, TestService } from './support/service_harness';

/** The folders of typeset documents in the service's data folder. */
const documentFolders = (dataDir: string) => (existsSync(join(dataDir, 'files')) ? readdirSync(join(dataDir, 'files')).filter((name) => name.startsWith('pdf-')) : []);

describeEachEngine((engine) => {
  const service = new TestService(undefined, engine);
  const folder = mkdtempSync(join(tmpdir(), 'kivo-import-files-'));
  let token: string;
  const REAL_PDF = '%PDF-1.7\n% a stand-in\n%%EOF\n';

  beforeAll(async () => {
    // A folder whose name ends in .pdf, and plain text in a file named likewise, so that neither
    // case can be told by the name alone.
    mkdirSync(join(folder, 'a-folder.pdf'));
    writeFileSync(join(folder, 'notes.txt.pdf'), 'plain text, not a PDF');
    writeFileSync(join(folder, 'real.pdf'), REAL_PDF);
    await service.start();
    token = await service.signIn('9500000001');
  });

  afterAll(async () => {
    await service.dispose();
    rmSync(folder, { recursive: true, force: true });
  });

  /** What a signed-in client sees of the catalogue: the media and the bytes of the first document. */
  async function visibleCatalogue(): Promise<{ media: string[]; document: string; documentBytes: number }> {
    const media = await service.catalogue('Method03', ['0', '0', '0', '0'], token);
    const documents = await service.catalogue('Method10', ['1', '1', '2', '0'], token);
    const [first] = documents.json.Items as { PDFName: string; PDFUrl: string }[];
    const file = await fetch(first.PDFUrl);
    expect(file.status).toBe(200);
    return { media: (media.json.Items as { Medium: string }[]).map((m) => m.Medium), document: first.PDFName, documentBytes: (await file.arrayBuffer()).byteLength };
  }

  /** The demo catalogue renamed, with its first notes document given as the named file. */
  function catalogueWithDocumentFile(file: string) {
    // Only the first document of the list is replaced. The others keep their pages, which
    // typesetOne needs when it fetches the last one.
    const catalogue = demoCatalogue();
    catalogue.media[0].name = 'Imported English';
    const notes = catalogue.media[0].standards[0].subjects[0].chapterTypes[1];
    notes.documents = [{ displayName: 'Syllabus', fileName: 'syllabus.pdf', file }, ...notes.documents.slice(1)];
    return catalogue;
  }

  function runImport(file: string): Promise<unknown> {
    return service.importCatalogue(catalogueWithDocumentFile(file), folder);
  }

  test.each([
    ['a folder', 'a-folder.pdf', /a-folder\.pdf is not a file/],
    ['a file that is not a PDF', 'notes.txt.pdf', /notes\.txt\.pdf is not a PDF/],
    ['a file that is missing', 'gone.pdf', /gone\.pdf not found/],
  ])('an import whose document file is %s is refused, and clients see the catalogue and documents of before', async (_case, file, message) => {
    const before = await visibleCatalogue();
    await expect(runImport(file)).rejects.toThrow(CatalogueError);
    await expect(runImport(file)).rejects.toThrow(message);
    // Lets a second pass on the service's clock before looking again, so that a change noticed
    // only after a while would show here too.
    service.clock.advance(1_000);
    expect(await visibleCatalogue()).toEqual(before);
  });

  /** An import in a process of its own, killed once it has switched the catalogue over and before it removes the folder before. */
  async function interruptedImport(catalogueFile: string): Promise<void> {
    const script = join(__dirname, 'support', 'interrupted_import.ts');
    const child = spawn(process.execPath, ['--import', 'tsx', script, service.dataDir, (await service.databaseUrl()) ?? '', catalogueFile], { stdio: ['ignore', 'pipe', 'inherit'], env: plainChildEnv() });
    // Listened for before waiting on output, so that an early end is not missed. If the script
    // ends without printing a line, the wait rejects instead of hanging; once a line has come, the
    // later rejection has no effect.
    const exited = new Promise<void>((resolveExit) => child.once('exit', () => resolveExit()));
    await new Promise<void>((resolveSwitched, reject) => {
      void exited.then(() => reject(new Error('the import ended before it switched the catalogue')));
      createInterface({ input: child.stdout }).once('line', () => resolveSwitched());
    });
    // SIGKILL cannot be caught, so the script gets no chance to remove the old folder.
    child.kill('SIGKILL');
    await exited;
  }

  /** Fetches the last document of a notes list, one given as pages: typeset, it lands in the catalogue's folder. */
  async function typesetOne(): Promise<void> {
    const documents = (await service.catalogue('Method10', ['1', '1', '2', '0'], token)).json.Items as { PDFUrl: string }[];
    expect((await fetch(documents[documents.length - 1].PDFUrl)).status).toBe(200);
  }

  test('the document folder that an import killed after its switch leaves behind is swept at the next start; the current one stays', async () => {
    await typesetOne();
    const [left] = documentFolders(service.dataDir);
    const catalogueFile = join(folder, 'interrupted.json');
    writeFileSync(catalogueFile, JSON.stringify(catalogueWithDocumentFile('real.pdf')));
    await interruptedImport(catalogueFile);
    // Still only the old folder: the new catalogue has typeset nothing yet, and its folder first
    // appears when typesetOne fetches a document after the restart.
    expect(documentFolders(service.dataDir)).toEqual([left]);

    const log = new LogTap();
    await service.stop();
    await service.start({ log: log.log });
    expect(documentFolders(service.dataDir)).toEqual([]);
    expect(log.lines).toContain(`Removed the document folders no catalogue names: files/${left}`);
    expect((await visibleCatalogue()).media[0]).toBe('Imported English');
    await typesetOne();
    const current = documentFolders(service.dataDir);
    expect(current).toHaveLength(1);
    // A second restart tells the sweep from one that removes every folder: the folder in use must
    // survive.
    await service.stop();
    await service.start();
    expect(documentFolders(service.dataDir)).toEqual(current);
  });

  test('an import that fits switches catalogue and documents over together', async () => {
    await runImport('real.pdf');
    service.clock.advance(1_000);
    const after = await visibleCatalogue();
    expect(after.media[0]).toBe('Imported English');
    // The size shows that the served file is the imported one: REAL_PDF is 28 bytes, 9 + 13 + 6
    // for its three lines.
    expect([after.document, after.documentBytes]).toEqual(['syllabus.pdf', Buffer.byteLength(REAL_PDF)]);
  });
});
