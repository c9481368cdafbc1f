import { importCatalogue } from '../catalogue/catalogue_import';
import type { DataAccess } from '../database/data_access';
import { demoCatalogue } from './demo_catalogue';

/** Fills a database that has no catalogue yet with the demo catalogue. */
export async function seedIfEmpty(data: DataAccess, dataDir: string): Promise<void> {
  if ((await data.catalogueSource()) !== undefined) return;
  await importCatalogue(data, dataDir, demoCatalogue(), dataDir, 'demo catalogue', true);
}
