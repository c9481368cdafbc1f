import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Statements } from '../database/data_access';
import { typesetDocument, type DocumentPage } from './pdf_typesetter';

/**
 * The folder of the current catalogue's documents. Each import stages its documents in a folder of
 * its own and names it in the same transaction that replaces the catalogue, so that documents and
 * catalogue switch over together; a database from before that keeps "files/pdf".
 */
export function documentDir(dataDir: string, folder: string | undefined): string {
  return join(dataDir, 'files', folder ?? 'pdf');
}

/**
 * Serves documents from the data folder. A document that the catalogue gives as pages is typeset
 * on its first request and kept as a file from then on.
 */
export class DocumentStore {
  private readonly pending = new Map<string, Promise<Buffer | undefined>>();

  constructor(
    private readonly data: Statements,
    private readonly dataDir: string,
  ) {}

  async file(fileName: string): Promise<Buffer | undefined> {
    const dir = documentDir(this.dataDir, await this.data.documentFolder());
    const path = join(dir, fileName);
    const pages = await this.data.documentPages(fileName);
    if (pages === undefined) return undefined;
    if (existsSync(path)) return readFileSync(path);
    if (pages === null) return undefined;
    let job = this.pending.get(path);
    if (!job) {
      job = this.typeset(dir, path, JSON.parse(pages) as DocumentPage[]).finally(() => this.pending.delete(path));
      this.pending.set(path, job);
    }
    return job;
  }

  private async typeset(dir: string, path: string, pages: DocumentPage[]): Promise<Buffer> {
    const title = pages[0]?.heading ?? 'Document';
    const bytes = Buffer.from(await typesetDocument(title, pages));
    mkdirSync(dir, { recursive: true });
    const partial = `${path}.${process.pid}.part`;
    writeFileSync(partial, bytes);
    renameSync(partial, path);
    return bytes;
  }
}
