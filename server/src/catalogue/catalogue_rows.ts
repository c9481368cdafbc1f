/*
 * Flattens the nested catalogue into one list of rows per table, without touching the database.
 * The walk goes from medium down to questions and documents, and each nested callback uses the id
 * its parent was just given, which is how a child row points at its parent. Ids come from the key
 * maps passed in, while the order of the file becomes numbers counted from 1 within each parent.
 */
import type { CatalogueRows } from '../database/catalogue_queries';
import type { RecordKind, WalkableFile } from './record_walk';
import type { KeyIds } from './stable_ids';

/** Turns a checked catalogue file, every record keyed (see `assignIds`), into table rows with the ids of their keys. */
export function catalogueRows(file: WalkableFile, ids: KeyIds): CatalogueRows {
  const rows: CatalogueRows = {
    media: [], standards: [], subjects: [], chapterTypes: [], chapters: [], questionTypes: [], questions: [],
    documents: [], cities: [], notices: [], appDetails: [], notifications: [],
  };
  // A missing or unknown key gives 0 instead of an error, so rows meant for storage need their ids
  // assigned beforehand. `importCatalogue` passes `emptyKeyIds()` here when nothing was published.
  const idOf = (kind: RecordKind, entry: { key?: string }) => ids[kind].get(entry.key ?? '') ?? 0;
  file.questionTypes.forEach((t, i) => rows.questionTypes.push({ id: idOf('questionType', t), name: t.name, multipleChoice: t.multipleChoice, rank: i + 1 }));
  // Copies just the three look fields, since the entry passed in also holds its key and nested
  // records.
  const look = (e: { bgColor: string; textColor: string; picture: string }) => ({ bgColor: e.bgColor, textColor: e.textColor, picture: e.picture });
  file.media.forEach((m, mi) => {
    const mediumId = idOf('medium', m);
    rows.media.push({ id: mediumId, name: m.name, rank: mi + 1 });
    m.standards.forEach((s, si) => {
      const standardId = idOf('standard', s);
      rows.standards.push({ id: standardId, mediumId, name: s.name, look: look(s), rank: si + 1 });
      s.subjects.forEach((u, ui) => {
        const subjectId = idOf('subject', u);
        rows.subjects.push({ id: subjectId, standardId, name: u.name, look: look(u), priceVal: u.priceVal, isPaid: u.isPaid, rank: ui + 1 });
        u.chapterTypes.forEach((c, ci) => {
          const chapterTypeId = idOf('chapterType', c);
          rows.chapterTypes.push({ id: chapterTypeId, subjectId, name: c.name, screenType: c.screenType, look: look(c), rank: ci + 1 });
          c.chapters.forEach((h, hi) => {
            const chapterId = idOf('chapter', h);
            rows.chapters.push({ id: chapterId, chapterTypeId, srNo: hi + 1, name: h.name, look: look(h) });
            // A question names its type by that type's key, so `q.type` is looked up directly in
            // the `questionType` ids.
            h.questions.forEach((q, qi) =>
              rows.questions.push({
                id: idOf('question', q), chapterId, questionTypeId: ids.questionType.get(q.type) ?? 0,
                question: q.question, options: q.options, answer: q.answer, rank: qi + 1,
              }),
            );
          });
          // Only typeset pages enter the row, as JSON text. A document backed by a PDF gets null
          // here, and its hash is not part of the row.
          c.documents.forEach((d, di) =>
            rows.documents.push({
              id: idOf('document', d), chapterTypeId, displayName: d.displayName, fileName: d.fileName,
              pagesJson: d.pages ? JSON.stringify(d.pages) : null, rank: di + 1,
            }),
          );
        });
      });
    });
  });
  file.cities.forEach((c, i) => rows.cities.push({ id: idOf('city', c), name: c.name, rank: i + 1 }));
  // `key` is taken off before the spread so that it does not end up in the row. Notice fields lie
  // flat beside `autoNo`, while the next two kinds nest theirs under `row`.
  file.noticeBoard.notices.forEach(({ key, ...n }, i) => rows.notices.push({ autoNo: idOf('notice', { key }), ...n, rank: i + 1 }));
  file.noticeBoard.appDetails.forEach(({ key, ...row }, i) => rows.appDetails.push({ id: idOf('appDetail', { key }), row, rank: i + 1 }));
  file.noticeBoard.notifications.forEach(({ key, ...row }, i) => rows.notifications.push({ id: idOf('notification', { key }), row, rank: i + 1 }));
  return rows;
}
