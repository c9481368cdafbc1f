import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DataAccess, Statements } from '../database/data_access';
import { documentDir, type DocumentStore } from '../documents/documents';
import { documentFileSha, storedFile, storeFile } from './catalogue_store';

const PDF_MAGIC = '%PDF-';

/** Whether bytes start as a PDF does. */
export const looksLikePdf = (bytes: Buffer): boolean => bytes.subarray(0, PDF_MAGIC.length).toString('latin1') === PDF_MAGIC;

/** Most bytes of stored PDFs a process keeps in memory. */
const MAX_CACHED_BYTES = 64 * 1024 * 1024;

/**
 * Documents as every process serves them: a PDF stored in the database (by any process, on any
 * machine), else what the data folder's store has (typeset pages). Stored PDFs are named by their
 * SHA-256, so a copy kept in memory is never stale.
 */
export class StoredDocuments {
  private readonly cached = new Map<string, Buffer>();
  private cachedBytes = 0;

  constructor(
    private readonly data: Statements,
    private readonly typeset: DocumentStore,
  ) {}

  async file(fileName: string): Promise<Buffer | undefined> {
    const sha256 = await documentFileSha(this.data.sql, fileName);
    if (sha256 === undefined) return this.typeset.file(fileName);
    const kept = this.cached.get(sha256);
    if (kept) return kept;
    const bytes = await storedFile(this.data.sql, sha256);
    if (bytes && bytes.length <= MAX_CACHED_BYTES / 4) {
      if (this.cachedBytes + bytes.length > MAX_CACHED_BYTES) {
        this.cached.clear();
        this.cachedBytes = 0;
      }
      this.cached.set(sha256, bytes);
      this.cachedBytes += bytes.length;
    }
    return bytes;
  }
}

/**
 * Moves the PDF documents of a catalogue imported before PDFs were kept in the database from the
 * data folder into it, so that every process serves them. Does nothing once they are there.
 */
export async function adoptFolderDocuments(data: DataAccess, dataDir: string, now: number): Promise<void> {
  const waiting = await data.sql.all<{ fileName: string }>(
    'SELECT d.file_name AS "fileName" FROM documents d LEFT JOIN document_files f ON f.file_name = d.file_name WHERE d.pages_json IS NULL AND f.file_name IS NULL',
  );
  if (waiting.length === 0) return;
  const dir = documentDir(dataDir, await data.documentFolder());
  const found = waiting.map((w) => ({ ...w, path: join(dir, w.fileName) })).filter((w) => existsSync(w.path));
  await data.transaction(async (tx) => {
    for (const { fileName, path } of found) {
      const bytes = readFileSync(path);
      if (!looksLikePdf(bytes)) continue;
      const sha256 = createHash('sha256').update(bytes).digest('hex');
      await storeFile(tx.sql, sha256, bytes, now);
      await tx.sql.run('INSERT INTO document_files (file_name, sha256) VALUES (?, ?) ON CONFLICT (file_name) DO NOTHING', [fileName, sha256]);
    }
  });
}
