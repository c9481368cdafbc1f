import type { CatalogueFile, CityEntry, Keyed } from './catalogue_format';

/** Every kind of record of the catalogue, in the order a file lists them. */
export const RECORD_KINDS = ['questionType', 'medium', 'standard', 'subject', 'chapterType', 'chapter', 'question', 'document', 'city', 'notice', 'appDetail', 'notification'] as const;
export type RecordKind = (typeof RECORD_KINDS)[number];

/** A catalogue file whose cities are all `{ key, name }` records, so that every record can be given a key in place. */
export interface WalkableFile extends Omit<CatalogueFile, 'cities'> {
  cities: CityEntry[];
}

/** A deep copy of a file with its cities as records. */
export function walkableCopy(file: CatalogueFile): WalkableFile {
  const copy = structuredClone(file) as CatalogueFile;
  return { ...copy, cities: copy.cities.map((c) => (typeof c === 'string' ? { name: c } : c)) };
}

/** One record, where it is, and the keyed record it belongs to (undefined at the top). */
export interface Visit {
  kind: RecordKind;
  entry: Keyed;
  path: string;
  parent?: Keyed;
}

/**
 * Visits every record but the question types in file order: a medium before its standards, a
 * chapter before its questions, a chapter type's chapters before its documents. The position of a
 * record among those of its kind in this order is the id the importer gave it before keys.
 */
export function eachRecord(file: WalkableFile, visit: (v: Visit) => void): void {
  file.media.forEach((m, mi) => {
    const mp = `catalogue.media[${mi}]`;
    visit({ kind: 'medium', entry: m, path: mp });
    m.standards.forEach((s, si) => {
      const sp = `${mp}.standards[${si}]`;
      visit({ kind: 'standard', entry: s, path: sp, parent: m });
      s.subjects.forEach((u, ui) => {
        const up = `${sp}.subjects[${ui}]`;
        visit({ kind: 'subject', entry: u, path: up, parent: s });
        u.chapterTypes.forEach((c, ci) => {
          const cp = `${up}.chapterTypes[${ci}]`;
          visit({ kind: 'chapterType', entry: c, path: cp, parent: u });
          c.chapters.forEach((h, hi) => {
            const hp = `${cp}.chapters[${hi}]`;
            visit({ kind: 'chapter', entry: h, path: hp, parent: c });
            h.questions.forEach((q, qi) => visit({ kind: 'question', entry: q, path: `${hp}.questions[${qi}]`, parent: h }));
          });
          c.documents.forEach((d, di) => visit({ kind: 'document', entry: d, path: `${cp}.documents[${di}]`, parent: c }));
        });
      });
    });
  });
  file.cities.forEach((c, i) => visit({ kind: 'city', entry: c, path: `catalogue.cities[${i}]` }));
  const board = file.noticeBoard;
  board.notices.forEach((n, i) => visit({ kind: 'notice', entry: n, path: `catalogue.noticeBoard.notices[${i}]` }));
  board.appDetails.forEach((a, i) => visit({ kind: 'appDetail', entry: a, path: `catalogue.noticeBoard.appDetails[${i}]` }));
  board.notifications.forEach((n, i) => visit({ kind: 'notification', entry: n, path: `catalogue.noticeBoard.notifications[${i}]` }));
}
