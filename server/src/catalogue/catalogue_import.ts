import { createHash } from 'node:crypto';
import { closeSync, openSync, readFileSync, readSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

import type { CatalogueFile } from './catalogue_format';
import { publishCatalogue } from './publishing';
import { catalogueRows } from './catalogue_rows';
import { walkableCopy } from './record_walk';
import { emptyKeyIds } from './stable_ids';
import { CatalogueError, validateCatalogue } from './catalogue_validation';
import type { CatalogueRows } from '../database/catalogue_queries';
import type { DataAccess } from '../database/data_access';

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

/** The bytes of each document given as a file, checked to be a PDF, by its SHA-256; the documents then name them by it. */
export function readDocumentFiles(file: CatalogueFile, baseDir: string): { file: CatalogueFile; pdfs: Map<string, Buffer> } {
  const pdfs = new Map<string, Buffer>();
  const copy = structuredClone(file);
  for (const d of copy.media.flatMap((m) => m.standards.flatMap((s) => s.subjects.flatMap((u) => u.chapterTypes.flatMap((c) => c.documents))))) {
    if (d.file === undefined) continue;
    const bytes = readFileSync(checkedDocumentFile(baseDir, d.file));
    const sha256 = createHash('sha256').update(bytes).digest('hex');
    pdfs.set(sha256, bytes);
    d.pdf = sha256;
    delete d.file;
  }
  return { file: copy, pdfs };
}

/**
 * Loads a catalogue into the database, replacing the one there, as a version of its own. Documents
 * given as files (relative to `baseDir`) are checked and stored in the database with it; documents
 * given as pages are typeset on their first request. Throws `CatalogueError` for a file that does
 * not fit the format. `ifNone`: only into a database that has no catalogue yet.
 */
export async function importCatalogue(data: DataAccess, dataDir: string, content: unknown, baseDir: string, source: string, ifNone = false): Promise<CatalogueRows> {
  const { file, pdfs } = readDocumentFiles(validateCatalogue(content), baseDir);
  const published = await publishCatalogue(data, dataDir, { file, pdfs, by: 'operator', summary: source, origin: ifNone ? 'seed' : 'import', ifNone });
  return published?.rows ?? catalogueRows(walkableCopy(file), emptyKeyIds());
}
