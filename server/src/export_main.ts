// `npm run server:export -- <catalogue.json>`: writes the live catalogue, with its keys, in the import format.
import { resolve } from 'node:path';

import { exportCatalogue } from './catalogue/catalogue_export';
import { adoptFolderDocuments } from './catalogue/stored_documents';
import { serverOptionsFromEnv } from './env_settings';
import { openDataAccess } from './database/open_database';

/**
 * Resolves to the process's exit code: 2 without a file argument, 0 once the export is written.
 * Failures reject instead.
 */
async function main(): Promise<number> {
  const fileArg = process.argv[2];
  if (!fileArg) {
    console.error('Usage: npm run server:export -- <catalogue.json>   (PDF documents go to <catalogue>.files/ beside it)');
    return 2;
  }
  const file = resolve(fileArg);
  // All the service's settings are checked here, so an unfit value in an unrelated variable stops
  // the export as well.
  const { dataDir, databaseUrl } = serverOptionsFromEnv(process.env);
  const data = await openDataAccess({ dataDir, databaseUrl });
  try {
    // Awaited before the export, which works on the same `data`.
    await adoptFolderDocuments(data, dataDir, Date.now());
    const { file: written, pdfFiles } = await exportCatalogue(data, file);
    const questions = written.media.flatMap((m) => m.standards.flatMap((s) => s.subjects.flatMap((u) => u.chapterTypes.flatMap((c) => c.chapters.flatMap((h) => h.questions))))).length;
    console.log(`Exported ${written.media.length} media, ${questions} questions and ${pdfFiles} PDF files to ${file}`);
    return 0;
  } finally {
    // Runs after a failed export too, so the database access is closed either way.
    await data.close();
  }
}

// Setting exitCode, not calling process.exit, lets pending output finish.
void main().then((code) => (process.exitCode = code));
