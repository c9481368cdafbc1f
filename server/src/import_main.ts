// `npm run server:import -- <catalogue.json>`: replaces the catalogue in the service's database.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { importCatalogue } from './catalogue/catalogue_import';
import { CatalogueError } from './catalogue/catalogue_validation';
import { openDataAccess } from './database/open_database';
import { serverOptionsFromEnv } from './env_settings';

/**
 * Resolves to the process's exit code: 2 without a file argument, 1 for unreadable JSON or a
 * rejected catalogue, 0 after an import. Other errors reject.
 */
async function main(): Promise<number> {
  const fileArg = process.argv[2];
  if (!fileArg) {
    console.error('Usage: npm run server:import -- <catalogue.json>   (the format is in server/README.md)');
    return 2;
  }
  const file = resolve(fileArg);
  const { dataDir, databaseUrl } = serverOptionsFromEnv(process.env);
  let content: unknown;
  try {
    content = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    console.error(`${file} is not a readable JSON file: ${(error as Error).message}`);
    return 1;
  }
  // Opened only once the file has parsed, so a wrong path or malformed JSON ends the run without
  // touching the database.
  const data = await openDataAccess({ dataDir, databaseUrl });
  try {
    const rows = await importCatalogue(data, dataDir, content, dirname(file), `import of ${file}`);
    console.log(
      `Imported ${rows.media.length} media, ${rows.standards.length} standards, ${rows.subjects.length} subjects, ` +
        `${rows.chapters.length} chapters, ${rows.questions.length} questions, ${rows.documents.length} documents into ${databaseUrl === undefined ? dataDir : 'the PostgreSQL database'}`,
    );
    return 0;
  } catch (error) {
    // Only a CatalogueError is turned into a one-line message. Anything else is rethrown, and
    // `finally` still closes the database before it leaves `main`.
    if (!(error instanceof CatalogueError)) throw error;
    console.error(`Not imported: ${error.message}`);
    return 1;
  } finally {
    await data.close();
  }
}

// Setting `exitCode` instead of calling `process.exit` lets Node finish pending output before it
// ends by itself.
void main().then((code) => (process.exitCode = code));
