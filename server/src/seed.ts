import { importCatalogue } from './catalogue_import';
import type { DataAccess } from './data_access';
import { demoCatalogue } from './demo_catalogue';

/** Fills a database that has no catalogue yet with the demo catalogue. */
export function seedIfEmpty(data: DataAccess, dataDir: string): void {
  if (data.catalogueSource() !== undefined) return;
  importCatalogue(data, dataDir, demoCatalogue(), dataDir, 'demo catalogue');
}
