import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/** The folders of typeset documents, one per catalogue version (and, from older imports, their copied PDFs): `pdf-<time in base 36>-<random>`. */
const VERSION_FOLDER = /^pdf-[0-9a-z]+-[0-9a-f]{8}$/;

/**
 * Removes the document folders of the data folder that the catalogue no longer names: left by an
 * import or publish that was killed (or lost power) between switching the catalogue over and
 * removing the folder before, by a catalogue that another process over the same database replaced,
 * or staged by an import of an older version that never got to its switch. `currentFolder` is asked
 * after the folders are listed, so that a switch meanwhile keeps its folder (a folder is made only
 * once the catalogue names it). Yields the folders removed.
 */
export async function sweepDocumentFolders(dataDir: string, currentFolder: () => Promise<string | undefined>): Promise<string[]> {
  const files = join(dataDir, 'files');
  if (!existsSync(files)) return [];
  const listed = readdirSync(files).filter((folder) => VERSION_FOLDER.test(folder));
  const current = await currentFolder();
  const removed = listed.filter((folder) => folder !== current);
  for (const folder of removed) rmSync(join(files, folder), { recursive: true, force: true });
  return removed;
}
