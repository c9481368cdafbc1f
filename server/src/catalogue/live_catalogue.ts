/*
 * Reads the catalogue tables and rebuilds the nested object that an import file or a draft holds,
 * together with a lookup from record keys to database ids. Rows are fetched table by table,
 * grouped by parent id, and then joined in memory from media down to questions and documents.
 * `note` sees the rows of a query before they are grouped or mapped, so the lookup fills as a side
 * effect of reading.
 */
import type { DocumentPage } from '../documents/pdf_typesetter';
import type { ChapterTypeEntry, NoticeEntry, QuestionEntry, TileLook } from './catalogue_format';
import type { SqlRunner } from '../database/statement_base';
import { documentFiles } from './catalogue_store';
import type { RecordKind, WalkableFile } from './record_walk';
import { emptyKeyIds, type KeyIds } from './stable_ids';

/**
 * The arguments become part of the SQL text, so they must stay literals of this module and not
 * carry input. The inner join leaves out a row that has no entry in `record_keys`. Ordering by id
 * last gives rows of equal rank a fixed order.
 */
const keyed = (kind: RecordKind, table: string, id: string, columns: string, order: string) =>
  `SELECT t.${id} AS id, k.record_key AS "key", ${columns} FROM ${table} t JOIN record_keys k ON k.kind = '${kind}' AND k.record_id = t.${id} ORDER BY ${order}, t.${id}`;
const TILE = 't.bg_color AS "bgColor", t.text_color AS "textColor", t.picture';

/**
 * The quoted aliases match the member names of the import format, so several rows below can go
 * into the file almost as they come. Question types are read without the join, so one that lacks a
 * key still appears.
 */
const SQL = {
  questionTypes: 'SELECT question_type_id AS id, name, is_multiple_choice AS "multipleChoice" FROM question_types ORDER BY rank, question_type_id',
  questionTypeKeys: "SELECT record_id AS id, record_key AS \"key\" FROM record_keys WHERE kind = 'questionType'",
  media: keyed('medium', 'media', 'medium_id', 't.name', 't.rank'),
  standards: keyed('standard', 'standards', 'standard_id', `t.medium_id AS "parentId", t.name, ${TILE}`, 't.rank'),
  subjects: keyed('subject', 'subjects', 'subject_id', `t.standard_id AS "parentId", t.name, ${TILE}, t.price_val AS "priceVal", t.is_paid AS "isPaid"`, 't.rank'),
  chapterTypes: keyed('chapterType', 'chapter_types', 'chapter_type_id', `t.subject_id AS "parentId", t.name, t.screen_type AS "screenType", ${TILE}`, 't.rank'),
  chapters: keyed('chapter', 'chapters', 'chapter_id', `t.chapter_type_id AS "parentId", t.name, ${TILE}`, 't.sr_no'),
  questions: keyed('question', 'questions', 'question_id',
    't.chapter_id AS "parentId", t.question_type_id AS "typeId", t.question, t.option1, t.option2, t.option3, t.option4, t.true_answer AS answer', 't.rank'),
  documents: keyed('document', 'documents', 'document_id', 't.chapter_type_id AS "parentId", t.display_name AS "displayName", t.file_name AS "fileName", t.pages_json AS "pagesJson"', 't.rank'),
  cities: keyed('city', 'cities', 'city_id', 't.name', 't.rank'),
  notices: keyed('notice', 'notices', 'auto_no', `t.english, t.gujarati, t.version, t.exit_message AS "exitMessage", t.youtube_message AS "youtubeMessage",
     t.rewarded_video AS "rewardedVideo", t.referral_message AS "referralMessage", t.join_message AS "joinMessage", t.app_bg_color AS "appBgColor",
     t.que_bg_color AS "queBgColor", t.que_text_color AS "queTextColor", t.bg_color AS "bgColor", t.upi_id AS "upiId", t.upi_amount AS "upiAmount"`, 't.rank'),
  appDetails: keyed('appDetail', 'app_details', 'app_detail_id', 't.description, t.logo, t.url, t.bg_color AS "bgColor", t.text_color AS "textColor", t.picture', 't.rank'),
  notifications: keyed('notification', 'notifications', 'notification_id', 't.text, t.url', 't.rank'),
};

interface Row { id: number; key: string; parentId: number }

/**
 * Groups rows by parent and keeps the query's order within each group: parent ids 3, 5, 3 give 3
 * its first and third row and 5 its second. A parent without children has no entry, hence the `??
 * []` at the lookups.
 */
function byParent<R extends Row>(rows: R[]): Map<number, R[]> {
  const map = new Map<number, R[]>();
  for (const row of rows) map.set(row.parentId, [...(map.get(row.parentId) ?? []), row]);
  return map;
}

/**
 * Picks the three members by name, so spreading the result does not carry `id` or `parentId` into
 * the file.
 */
const look = (r: TileLook): TileLook => ({ bgColor: r.bgColor, textColor: r.textColor, picture: r.picture });

/**
 * The catalogue students see now, in the import format with every key, its PDF documents named by
 * their SHA-256 (`pdf`), and the ids of the keys. Read on one state of the database (a snapshot
 * or a transaction).
 */
export async function readLiveCatalogue(db: SqlRunner): Promise<{ file: WalkableFile; ids: KeyIds }> {
  const ids = emptyKeyIds();
  // Hands back the same rows it was given, so it can wrap a query in place.
  const note = <R extends { id: number; key: string }>(kind: RecordKind, rows: R[]) => {
    for (const r of rows) ids[kind].set(r.key, r.id);
    return rows;
  };
  type Tile = Row & TileLook & { name: string };
  const typeKeys = new Map((await db.all<{ id: number; key: string }>(SQL.questionTypeKeys)).map((r) => [r.id, r.key]));
  // A type without a stored key gets one made from its id, such as `questionType-7` for id 7. The
  // made key goes into `ids` like a stored one, and questions of that type refer to it.
  const types = (await db.all<{ id: number; name: string; multipleChoice: number }>(SQL.questionTypes)).map((t) => ({ ...t, key: typeKeys.get(t.id) ?? `questionType-${t.id}` }));
  note('questionType', types);
  const typeOf = new Map(types.map((t) => [t.id, t]));
  // From here on a child whose parent was left out by the join is still noted in `ids`, but the
  // tree does not reach it.
  const media = note('medium', await db.all<{ id: number; key: string; name: string }>(SQL.media));
  const standards = byParent(note('standard', await db.all<Tile>(SQL.standards)));
  const subjects = byParent(note('subject', await db.all<Tile & { priceVal: number; isPaid: number }>(SQL.subjects)));
  const chapterTypes = byParent(note('chapterType', await db.all<Tile & { screenType: number }>(SQL.chapterTypes)));
  const chapters = byParent(note('chapter', await db.all<Tile>(SQL.chapters)));
  type QuestionRow = Row & { typeId: number; question: string; option1: string; option2: string; option3: string; option4: string; answer: string };
  const questions = byParent(note('question', await db.all<QuestionRow>(SQL.questions)));
  const documents = byParent(note('document', await db.all<Row & { displayName: string; fileName: string; pagesJson: string | null }>(SQL.documents)));
  const pdfs = await documentFiles(db);
  // Rows have four option columns whatever the type. A written-answer question gets an empty list
  // instead, since `checkQuestion` accepts options only for multiple-choice types.
  const question = (q: QuestionRow): QuestionEntry => ({
    key: q.key, type: typeOf.get(q.typeId)?.key ?? '', question: q.question,
    options: typeOf.get(q.typeId)?.multipleChoice ? [q.option1, q.option2, q.option3, q.option4] : [], answer: q.answer,
  });
  // A document with `pagesJson` yields `pages`, any other yields `pdf`; giving both would break
  // the rule of exactly one source in `validateCatalogue`.
  const chapterType = (c: Tile & { screenType: number }): ChapterTypeEntry => ({
    key: c.key, name: c.name, screenType: c.screenType, ...look(c),
    chapters: (chapters.get(c.id) ?? []).map((h) => ({ key: h.key, name: h.name, ...look(h), questions: (questions.get(h.id) ?? []).map(question) })),
    documents: (documents.get(c.id) ?? []).map((d) => ({
      key: d.key, displayName: d.displayName, fileName: d.fileName,
      ...(d.pagesJson !== null ? { pages: JSON.parse(d.pagesJson) as DocumentPage[] } : { pdf: pdfs.get(d.fileName) ?? '' }),
    })),
  });
  // Flags come from the database as numbers and are compared with 1, because the import format
  // takes only true or false. The queries for cities and the notice board run while this literal
  // is being built. Their database ids are taken out of the notice board rows, as `draftChanges`
  // would otherwise compare `id` like a member of the record.
  const file: WalkableFile = {
    questionTypes: types.map((t) => ({ key: t.key, name: t.name, multipleChoice: t.multipleChoice === 1 })),
    media: media.map((m) => ({
      key: m.key, name: m.name,
      standards: (standards.get(m.id) ?? []).map((s) => ({
        key: s.key, name: s.name, ...look(s),
        subjects: (subjects.get(s.id) ?? []).map((u) => ({
          key: u.key, name: u.name, ...look(u), priceVal: u.priceVal, isPaid: u.isPaid === 1, chapterTypes: (chapterTypes.get(u.id) ?? []).map(chapterType),
        })),
      })),
    })),
    cities: note('city', await db.all<{ id: number; key: string; name: string }>(SQL.cities)).map((c) => ({ key: c.key, name: c.name })),
    noticeBoard: {
      notices: note('notice', await db.all<NoticeEntry & { id: number; key: string }>(SQL.notices)).map(({ id: _id, ...n }) => n),
      appDetails: note('appDetail', await db.all<{ id: number; key: string; description: string; logo: string; url: string; bgColor: string | null; textColor: string | null; picture: string }>(SQL.appDetails)).map(({ id: _id, ...a }) => a),
      notifications: note('notification', await db.all<{ id: number; key: string; text: string; url: string }>(SQL.notifications)).map(({ id: _id, ...n }) => n),
    },
  };
  // `ids` is complete only now, after the awaits inside the literal above have added cities and
  // the notice board's records.
  return { file, ids };
}
