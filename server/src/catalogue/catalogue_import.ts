import { randomBytes } from 'node:crypto';
import { closeSync, copyFileSync, mkdirSync, openSync, readSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { CatalogueFile } from './catalogue_format';
import { CatalogueError, validateCatalogue } from './catalogue_validation';
import type { CatalogueRows } from '../database/catalogue_queries';
import type { DataAccess } from '../database/data_access';
import { documentDir } from '../documents/documents';

/** Numbers every record of a checked catalogue file in file order and turns it into table rows. */
export function catalogueRows(file: CatalogueFile): CatalogueRows {
  const rows: CatalogueRows = {
    media: [], standards: [], subjects: [], chapterTypes: [], chapters: [], questionTypes: [], questions: [],
    documents: [], cities: [], notices: [], appDetails: [], notifications: [],
  };
  const typeIds = new Map<string, number>();
  file.questionTypes.forEach((t, i) => {
    typeIds.set(t.key, i + 1);
    rows.questionTypes.push({ id: i + 1, name: t.name, multipleChoice: t.multipleChoice, rank: i + 1 });
  });
  const look = (e: { bgColor: string; textColor: string; picture: string }) => ({ bgColor: e.bgColor, textColor: e.textColor, picture: e.picture });
  file.media.forEach((m, mi) => {
    const mediumId = rows.media.length + 1;
    rows.media.push({ id: mediumId, name: m.name, rank: mi + 1 });
    m.standards.forEach((s, si) => {
      const standardId = rows.standards.length + 1;
      rows.standards.push({ id: standardId, mediumId, name: s.name, look: look(s), rank: si + 1 });
      s.subjects.forEach((u, ui) => {
        const subjectId = rows.subjects.length + 1;
        rows.subjects.push({ id: subjectId, standardId, name: u.name, look: look(u), priceVal: u.priceVal, isPaid: u.isPaid, rank: ui + 1 });
        u.chapterTypes.forEach((c, ci) => {
          const chapterTypeId = rows.chapterTypes.length + 1;
          rows.chapterTypes.push({ id: chapterTypeId, subjectId, name: c.name, screenType: c.screenType, look: look(c), rank: ci + 1 });
          c.chapters.forEach((h, hi) => {
            const chapterId = rows.chapters.length + 1;
            rows.chapters.push({ id: chapterId, chapterTypeId, srNo: hi + 1, name: h.name, look: look(h) });
            h.questions.forEach((q, qi) =>
              rows.questions.push({
                id: rows.questions.length + 1, chapterId, questionTypeId: typeIds.get(q.type) ?? 0,
                question: q.question, options: q.options, answer: q.answer, rank: qi + 1,
              }),
            );
          });
          c.documents.forEach((d, di) =>
            rows.documents.push({
              id: rows.documents.length + 1, chapterTypeId, displayName: d.displayName, fileName: d.fileName,
              pagesJson: d.pages ? JSON.stringify(d.pages) : null, rank: di + 1,
            }),
          );
        });
      });
    });
  });
  file.cities.forEach((name, i) => rows.cities.push({ id: i + 1, name, rank: i + 1 }));
  file.noticeBoard.notices.forEach((n, i) => rows.notices.push({ autoNo: i + 1, ...n }));
  file.noticeBoard.appDetails.forEach((row, i) => rows.appDetails.push({ id: i + 1, row }));
  file.noticeBoard.notifications.forEach((row, i) => rows.notifications.push({ id: i + 1, row }));
  return rows;
}

const PDF_MAGIC = Buffer.from('%PDF-', 'latin1');

/** Where a document file is, once it is known to be a regular file that starts as a PDF does. */
function checkedDocumentFile(baseDir: string, file: string): string {
  const path = resolve(baseDir, file);
  let start: Buffer;
  try {
    if (!statSync(path).isFile()) throw new CatalogueError(`document file ${file} is not a file`);
    const handle = openSync(path, 'r');
    try {
      start = Buffer.alloc(PDF_MAGIC.length);
      readSync(handle, start, 0, start.length, 0);
    } finally {
      closeSync(handle);
    }
  } catch (error) {
    if (error instanceof CatalogueError) throw error;
    const code = (error as NodeJS.ErrnoException).code;
    throw new CatalogueError(code === 'ENOENT' ? `document file ${file} not found` : `document file ${file} cannot be read (${code ?? 'error'})`);
  }
  if (!start.equals(PDF_MAGIC)) throw new CatalogueError(`document file ${file} is not a PDF (it does not start with "%PDF-")`);
  return path;
}

/**
 * Loads a catalogue into the database, replacing the one there. Documents given as files are
 * copied next to the database (relative to `baseDir`); documents given as pages are typeset on
 * their first request. Throws `CatalogueError` for a file that does not fit the format.
 *
 * Nothing is replaced until everything is in place: the documents are copied into a new folder
 * first, and one transaction then replaces the catalogue and names that folder. Any failure before
 * that leaves the catalogue and its documents as they were; the folder of the catalogue before is
 * removed after. `ifNone`: only into a database that has no catalogue yet.
 */
export async function importCatalogue(data: DataAccess, dataDir: string, content: unknown, baseDir: string, source: string, ifNone = false): Promise<CatalogueRows> {
  const file = validateCatalogue(content);
  const sources = new Map<string, string>();
  for (const d of file.media.flatMap((m) => m.standards.flatMap((s) => s.subjects.flatMap((u) => u.chapterTypes.flatMap((c) => c.documents))))) {
    if (d.file !== undefined) sources.set(d.fileName, checkedDocumentFile(baseDir, d.file));
  }
  const rows = catalogueRows(file);
  const before = await data.documentFolder();
  const folder = `pdf-${Date.now().toString(36)}-${randomBytes(4).toString('hex')}`;
  const staged = documentDir(dataDir, folder);
  let replaced: boolean;
  try {
    mkdirSync(staged, { recursive: true });
    for (const [fileName, from] of sources) copyFileSync(from, join(staged, fileName));
    replaced = await data.replaceCatalogue(rows, source, folder, ifNone);
  } catch (error) {
    rmSync(staged, { recursive: true, force: true });
    throw error;
  }
  if (!replaced) {
    rmSync(staged, { recursive: true, force: true });
    return rows;
  }
  // Typeset documents of the catalogue before go with it; a service still sending one keeps its open file.
  rmSync(documentDir(dataDir, before), { recursive: true, force: true });
  return rows;
}
