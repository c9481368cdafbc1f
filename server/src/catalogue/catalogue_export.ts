import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import type { CatalogueFile } from './catalogue_format';
import type { DataAccess } from '../database/data_access';
import { storedFile } from './catalogue_store';
import { readLiveCatalogue } from './live_catalogue';

/**
 * Writes the live catalogue to `outFile` in the import format, every record with its key, and its
 * PDF documents as files in the folder `<name>.files` beside it (named in the file relative to it),
 * so that importing the file gives the same catalogue under the same ids, and exporting that again
 * gives the same bytes.
 */
export async function exportCatalogue(data: DataAccess, outFile: string): Promise<{ file: CatalogueFile; pdfFiles: number }> {
  const { file, pdfs } = await data.snapshot(async (reader) => {
    const live = await readLiveCatalogue(reader.sql);
    const bytes = new Map<string, Buffer>();
    for (const d of live.file.media.flatMap((m) => m.standards.flatMap((s) => s.subjects.flatMap((u) => u.chapterTypes.flatMap((c) => c.documents))))) {
      if (d.pdf === undefined) continue;
      const stored = await storedFile(reader.sql, d.pdf);
      if (stored) bytes.set(d.fileName, stored);
    }
    return { file: live.file, pdfs: bytes };
  });
  const folderName = `${basename(outFile).replace(/\.json$/i, '')}.files`;
  if (pdfs.size > 0) mkdirSync(join(dirname(outFile), folderName), { recursive: true });
  for (const d of file.media.flatMap((m) => m.standards.flatMap((s) => s.subjects.flatMap((u) => u.chapterTypes.flatMap((c) => c.documents))))) {
    const bytes = d.pdf === undefined ? undefined : pdfs.get(d.fileName);
    if (!bytes) continue;
    writeFileSync(join(dirname(outFile), folderName, d.fileName), bytes);
    delete d.pdf;
    d.file = `${folderName}/${d.fileName}`;
  }
  writeFileSync(outFile, `${JSON.stringify(file, null, 2)}\n`);
  return { file, pdfFiles: pdfs.size };
}
