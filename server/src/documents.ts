import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DocumentPage } from './catalogue_format';
import type { DataAccess } from './data_access';
import { typesetDocument } from './pdf_typesetter';

export function documentDir(dataDir: string): string {
  return join(dataDir, 'files', 'pdf');
}

/**
 * Serves documents from the data folder. A document that the catalogue gives as pages is typeset
 * on its first request and kept as a file from then on.
 */
export class DocumentStore {
  private readonly pending = new Map<string, Promise<Buffer | undefined>>();

  constructor(
    private readonly data: DataAccess,
    private readonly dataDir: string,
  ) {}

  async file(fileName: string): Promise<Buffer | undefined> {
    const path = join(documentDir(this.dataDir), fileName);
    const pages = this.data.documentPages(fileName);
    if (pages === undefined) return undefined;
    if (existsSync(path)) return readFileSync(path);
    if (pages === null) return undefined;
    let job = this.pending.get(fileName);
    if (!job) {
      job = this.typeset(path, JSON.parse(pages) as DocumentPage[]).finally(() => this.pending.delete(fileName));
      this.pending.set(fileName, job);
    }
    return job;
  }

  private async typeset(path: string, pages: DocumentPage[]): Promise<Buffer> {
    const title = pages[0]?.heading ?? 'Document';
    const bytes = Buffer.from(await typesetDocument(title, pages));
    mkdirSync(documentDir(this.dataDir), { recursive: true });
    const partial = `${path}.${process.pid}.part`;
    writeFileSync(partial, bytes);
    renameSync(partial, path);
    return bytes;
  }
}
