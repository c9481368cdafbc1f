import { CatalogueError, validateCatalogue } from './catalogue_validation';
import { RECORD_KINDS, walkableCopy, type WalkableFile } from './record_walk';
import { assignIds, emptyKeyIds, type NextIds } from './stable_ids';

/**
 * Checks a draft as an import checks a file, and more: every key unique among its kind, and every
 * PDF already stored (a draft has no folder for files to be relative to). Throws `CatalogueError`.
 * Yields the draft with every record keyed.
 */
export function checkedDraft(content: unknown): WalkableFile {
  const file = walkableCopy(validateCatalogue(content));
  file.media.forEach((m, mi) => m.standards.forEach((s, si) => s.subjects.forEach((u, ui) => u.chapterTypes.forEach((c, ci) => c.documents.forEach((d, di) => {
    if (d.file !== undefined) throw new CatalogueError(`catalogue.media[${mi}].standards[${si}].subjects[${ui}].chapterTypes[${ci}].documents[${di}].file: a draft names a PDF by "pdf" (upload it to /staff/api/files first)`);
  })))));
  const zeros = Object.fromEntries(RECORD_KINDS.map((k) => [k, 1])) as NextIds;
  assignIds(file, emptyKeyIds(), zeros);
  return file;
}
