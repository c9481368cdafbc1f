// An import that stops once its transaction has switched the catalogue over, before it removes the
// document folder of the catalogue before, and says so on stdout, so that a test can kill it there
// as a power cut or `kill -9` would:
// `node --import tsx interrupted_import.ts <data folder> <database URL or ""> <catalogue.json>`.
import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { importCatalogue } from '../../src/catalogue/catalogue_import';
import type { Statements } from '../../src/database/data_access';
import { openDataAccess } from '../../src/database/open_database';

async function main(): Promise<void> {
  const [dataDir, databaseUrl, file] = process.argv.slice(2);
  const data = await openDataAccess({ dataDir, databaseUrl: databaseUrl || undefined });
  const transaction = data.transaction.bind(data);
  data.transaction = async <T>(work: (tx: Statements) => Promise<T>): Promise<T> => {
    await transaction(work);
    console.log('switched');
    return new Promise<T>(() => undefined);
  };
  await importCatalogue(data, dataDir, JSON.parse(readFileSync(file, 'utf8')), dirname(file), 'interrupted import');
}

void main();
