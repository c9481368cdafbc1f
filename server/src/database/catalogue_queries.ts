/*
 * Reads the exam catalogue for the app and replaces the whole of it on an import. The reads go
 * down a tree: medium, standard, subject, chapter type, then chapters with their questions, or
 * documents. Each level is asked for with ids the level above returned. `withCatalogueQueries`
 * adds these methods to a base class that supplies the connection, the meta store and the insert
 * helper. `writeCatalogue` is the one writer of the tables: it locks, empties, refills and then
 * stamps a new version, so its caller must already have opened a transaction.
 */
import type { StatementClass } from './statement_base';

/** Catalogue tables, children first: the order in which an import empties them. */
const CATALOGUE_TABLES = ['questions', 'chapters', 'documents', 'chapter_types', 'subjects', 'standards', 'media', 'question_types', 'cities', 'notices', 'app_details', 'notifications'] as const;

/**
 * The look shared by tiles of several levels. Reads return these fields flat in the row, while
 * `CatalogueRows` nests them under `look` and `writeCatalogue` spreads them over three columns.
 */
export interface TileRow {
  bgColor: string;
  textColor: string;
  picture: string;
}
export interface MediumRow { mediumId: number; name: string }
export interface StandardRow extends TileRow { standardId: number; name: string; rank: number }
/**
 * `isPaid` is 0 or 1 here, because the import stores the boolean of `CatalogueRows` as a number.
 */
export interface SubjectRow extends TileRow { subjectId: number; name: string; priceVal: number; isPaid: number; rank: number }
export interface ChapterTypeRow extends TileRow { chapterTypeId: number; name: string; screenType: number; rank: number }
export interface ChapterRow extends TileRow { chapterId: number; srNo: number; name: string }
/**
 * One row for each pair of chapter and question type that has questions. A chapter with 12
 * questions of one type and 3 of another gives two rows, with `queCount` 12 and 3.
 */
export interface ChapterCountRow { chapterId: number; questionTypeId: number; questionType: string; queCount: number }
export interface QuestionTypeRow { questionTypeId: number; name: string; isMultipleChoice: number; rank: number }
/**
 * The four options are separate columns, and an option the import was not given is stored as an
 * empty string, not null.
 */
export interface QuestionRow {
  questionId: number; question: string; option1: string; option2: string; option3: string; option4: string;
  trueAnswer: string; chapterId: number;
}
/**
 * `fileName` is also the key that `documentPages` looks a document up by.
 */
export interface DocumentRow { displayName: string; fileName: string }
export interface CityRow { cityId: number; name: string }
export interface NoticeRow {
  autoNo: number; english: string; gujarati: string; version: number; exitMessage: string; youtubeMessage: string;
  rewardedVideo: number; referralMessage: string; joinMessage: string; appBgColor: string; queBgColor: string;
  queTextColor: string; bgColor: string; upiId: string; upiAmount: number;
}
/**
 * Does not extend `TileRow`, since both colours may be null here.
 */
export interface AppDetailRow { description: string; logo: string; url: string; bgColor: string | null; textColor: string | null; picture: string }
export interface NotificationRow { text: string; url: string }

/** Rows as the importer writes them, ids given. */
export interface CatalogueRows {
  /**
   * The place of an item in its array is not stored, so an importer must set `rank` to get the
   * order it wants; equal ranks fall back to the id.
   */
  media: { id: number; name: string; rank: number }[];
  standards: { id: number; mediumId: number; name: string; look: TileRow; rank: number }[];
  subjects: { id: number; standardId: number; name: string; look: TileRow; priceVal: number; isPaid: boolean; rank: number }[];
  chapterTypes: { id: number; subjectId: number; name: string; screenType: number; look: TileRow; rank: number }[];
  /**
   * Chapters carry no `rank`: they are read back by `srNo`, then by id.
   */
  chapters: { id: number; chapterTypeId: number; srNo: number; name: string; look: TileRow }[];
  questionTypes: { id: number; name: string; multipleChoice: boolean; rank: number }[];
  /**
   * `options` is spread over four fixed columns, so entries after the fourth are not stored.
   */
  questions: { id: number; chapterId: number; questionTypeId: number; question: string; options: string[]; answer: string; rank: number }[];
  documents: { id: number; chapterTypeId: number; displayName: string; fileName: string; pagesJson: string | null; rank: number }[];
  cities: { id: number; name: string; rank: number }[];
  /**
   * Notices have no separate id: `autoNo` is written as given and also breaks ties between equal
   * ranks.
   */
  notices: (NoticeRow & { rank: number })[];
  appDetails: { id: number; row: AppDetailRow; rank: number }[];
  notifications: { id: number; row: NotificationRow; rank: number }[];
}

/**
 * Keys in the meta store, not column names. A changed key would no longer find what existing
 * databases hold; with a new source key, a filled database would look empty to an `ifNone` import.
 */
const CATALOGUE_SOURCE = 'catalogue_source';
const CATALOGUE_VERSION = 'catalogue_version';
const DOCUMENT_FOLDER = 'document_folder';

/**
 * Fits only statements that read a single table. Those that join write the columns out with a
 * prefix, as subjects, chapter types and chapters all have a `bg_color` and a bare name would be
 * ambiguous.
 */
const TILE = 'bg_color AS "bgColor", text_color AS "textColor", picture';

/**
 * The aliases are quoted because PostgreSQL folds unquoted names to lower case, which would turn
 * `subjectId` into `subjectid` and leave the row types' fields undefined. Placeholders are filled
 * by position, so the arrays passed by the methods below must keep the order of the question
 * marks.
 */
const SQL = {
  media: 'SELECT medium_id AS "mediumId", name FROM media ORDER BY rank, medium_id',
  standards: `SELECT standard_id AS "standardId", name, ${TILE}, rank FROM standards WHERE medium_id = ? ORDER BY rank, standard_id`,
  subjects: `SELECT subject_id AS "subjectId", name, ${TILE}, price_val AS "priceVal", is_paid AS "isPaid", rank FROM subjects WHERE standard_id = ? ORDER BY rank, subject_id`,
  chapterTypes: `SELECT ct.chapter_type_id AS "chapterTypeId", ct.name, ct.screen_type AS "screenType", ct.bg_color AS "bgColor", ct.text_color AS "textColor", ct.picture, ct.rank
     FROM chapter_types ct JOIN subjects s ON s.subject_id = ct.subject_id
     WHERE s.standard_id = ? AND ct.subject_id = ? ORDER BY ct.rank, ct.chapter_type_id`,
  chapters: `SELECT c.chapter_id AS "chapterId", c.sr_no AS "srNo", c.name, c.bg_color AS "bgColor", c.text_color AS "textColor", c.picture
     FROM chapters c JOIN chapter_types ct ON ct.chapter_type_id = c.chapter_type_id JOIN subjects s ON s.subject_id = ct.subject_id
     WHERE s.standard_id = ? AND ct.subject_id = ? AND c.chapter_type_id = ? ORDER BY c.sr_no, c.chapter_id`,
  chapterCounts: `SELECT q.chapter_id AS "chapterId", qt.question_type_id AS "questionTypeId", qt.name AS "questionType", COUNT(*) AS "queCount"
     FROM questions q JOIN question_types qt ON qt.question_type_id = q.question_type_id
     JOIN chapters c ON c.chapter_id = q.chapter_id JOIN chapter_types ct ON ct.chapter_type_id = c.chapter_type_id
     JOIN subjects s ON s.subject_id = ct.subject_id
     WHERE s.standard_id = ? AND ct.subject_id = ? AND c.chapter_type_id = ?
     GROUP BY q.chapter_id, qt.question_type_id, qt.name, qt.rank ORDER BY q.chapter_id, qt.rank, qt.question_type_id`,
  chapterQuestionTypes: `SELECT DISTINCT qt.question_type_id AS "questionTypeId", qt.name, qt.is_multiple_choice AS "isMultipleChoice", qt.rank
     FROM questions q JOIN question_types qt ON qt.question_type_id = q.question_type_id
     JOIN chapters c ON c.chapter_id = q.chapter_id JOIN chapter_types ct ON ct.chapter_type_id = c.chapter_type_id
     JOIN subjects s ON s.subject_id = ct.subject_id
     WHERE s.standard_id = ? AND ct.subject_id = ? AND q.chapter_id = ?`,
  questions: `SELECT q.question_id AS "questionId", q.question, q.option1, q.option2, q.option3, q.option4, q.true_answer AS "trueAnswer", q.chapter_id AS "chapterId"
     FROM questions q JOIN chapters c ON c.chapter_id = q.chapter_id JOIN chapter_types ct ON ct.chapter_type_id = c.chapter_type_id
     JOIN subjects s ON s.subject_id = ct.subject_id
     WHERE s.standard_id = ? AND ct.subject_id = ? AND q.chapter_id = ? AND q.question_type_id = ? ORDER BY q.rank, q.question_id`,
  documents: `SELECT d.display_name AS "displayName", d.file_name AS "fileName"
     FROM documents d JOIN chapter_types ct ON ct.chapter_type_id = d.chapter_type_id JOIN subjects s ON s.subject_id = ct.subject_id
     WHERE s.standard_id = ? AND ct.subject_id = ? AND d.chapter_type_id = ? ORDER BY d.rank, d.document_id`,
  documentPages: 'SELECT pages_json AS "pagesJson" FROM documents WHERE file_name = ?',
  cities: 'SELECT city_id AS "cityId", name FROM cities ORDER BY rank, city_id',
  cityByName: 'SELECT city_id AS "cityId", name FROM cities WHERE name = ?',
  notices: `SELECT auto_no AS "autoNo", english, gujarati, version, exit_message AS "exitMessage", youtube_message AS "youtubeMessage",
     rewarded_video AS "rewardedVideo", referral_message AS "referralMessage", join_message AS "joinMessage",
     app_bg_color AS "appBgColor", que_bg_color AS "queBgColor", que_text_color AS "queTextColor", bg_color AS "bgColor",
     upi_id AS "upiId", upi_amount AS "upiAmount" FROM notices ORDER BY rank, auto_no`,
  appDetails: 'SELECT description, logo, url, bg_color AS "bgColor", text_color AS "textColor", picture FROM app_details ORDER BY rank, app_detail_id',
  notifications: 'SELECT text, url FROM notifications ORDER BY rank, notification_id',
};

/** The catalogue's statements: its reads, and an import's write of the whole of it. */
export function withCatalogueQueries<Base extends StatementClass>(base: Base) {
  // `getMeta`, `setMeta`, `first`, `insertRows`, `db` and `forms` are inherited from `base`.
  // Returning a class lets groups of queries be stacked, one wrapping the next, on a single
  // object.
  return class CatalogueQueries extends base {
    /** Where the catalogue came from, or undefined while the database has none. */
    catalogueSource(): Promise<string | undefined> {
      return this.getMeta(CATALOGUE_SOURCE);
    }

    /** Changes with every import, so that processes holding catalogue replies in memory can drop them. */
    async catalogueVersion(): Promise<string> {
      // The fallback gives callers a string in every case, so they can compare versions without
      // handling undefined.
      return (await this.getMeta(CATALOGUE_VERSION)) ?? '';
    }

    /** The folder under `files/` that holds the current catalogue's documents (undefined: "pdf"). */
    documentFolder(): Promise<string | undefined> {
      // The undefined is passed on as it is, so applying the default folder is left to the caller.
      return this.getMeta(DOCUMENT_FOLDER);
    }

    /** Inside a transaction: makes other catalogue writes wait until it ends (SQLite's write lock already does). */
    async lockCatalogue(): Promise<void> {
      // `forms` may hold no statement for this, in which case the call does nothing.
      if (this.forms.lockCatalogue) await this.db.run(this.forms.lockCatalogue);
    }

    media(): Promise<MediumRow[]> { return this.db.all(SQL.media); }
    standards(mediumId: number): Promise<StandardRow[]> { return this.db.all(SQL.standards, [mediumId]); }
    subjects(standardId: number): Promise<SubjectRow[]> { return this.db.all(SQL.subjects, [standardId]); }
    /**
     * The join checks the whole path: a subject that belongs to another standard gives an empty
     * list, not an error. The deeper reads below check their ids in the same way.
     */
    chapterTypes(standardId: number, subjectId: number): Promise<ChapterTypeRow[]> { return this.db.all(SQL.chapterTypes, [standardId, subjectId]); }
    chapters(standardId: number, subjectId: number, chapterTypeId: number): Promise<ChapterRow[]> {
      return this.db.all(SQL.chapters, [standardId, subjectId, chapterTypeId]);
    }
    /**
     * Inner joins leave out chapters without questions, so a chapter missing from the result has a
     * count of zero.
     */
    chapterCounts(standardId: number, subjectId: number, chapterTypeId: number): Promise<ChapterCountRow[]> {
      return this.db.all(SQL.chapterCounts, [standardId, subjectId, chapterTypeId]);
    }
    /**
     * Gives each type once, however many questions use it. The statement sets no order, so a
     * caller that needs one must sort by the `rank` in the rows.
     */
    chapterQuestionTypes(standardId: number, subjectId: number, chapterId: number): Promise<QuestionTypeRow[]> {
      return this.db.all(SQL.chapterQuestionTypes, [standardId, subjectId, chapterId]);
    }
    questions(standardId: number, subjectId: number, chapterId: number, questionTypeId: number): Promise<QuestionRow[]> {
      return this.db.all(SQL.questions, [standardId, subjectId, chapterId, questionTypeId]);
    }
    documents(standardId: number, subjectId: number, chapterTypeId: number): Promise<DocumentRow[]> {
      return this.db.all(SQL.documents, [standardId, subjectId, chapterTypeId]);
    }
    /** undefined: no such document; null: a document that comes as a file, not as pages. */
    async documentPages(fileName: string): Promise<string | null | undefined> {
      // The two empty results must be told apart with `===`: a missing row stops at `?.` and gives
      // undefined, while a row whose column is NULL gives null.
      return (await this.first<{ pagesJson: string | null }>(SQL.documentPages, [fileName]))?.pagesJson;
    }
    cities(): Promise<CityRow[]> { return this.db.all(SQL.cities); }
    /**
     * The name is compared as passed, with no trimming here.
     */
    cityByName(name: string): Promise<CityRow | undefined> { return this.first(SQL.cityByName, [name]); }
    notices(): Promise<NoticeRow[]> { return this.db.all(SQL.notices); }
    appDetails(): Promise<AppDetailRow[]> { return this.db.all(SQL.appDetails); }
    notifications(): Promise<NotificationRow[]> { return this.db.all(SQL.notifications); }

    /**
     * Inside a transaction: replaces the whole catalogue, noting where it came from and the folder of
     * its documents. Imports take their turns; `ifNone`: only if the database has no catalogue yet
     * (two processes that start on one new database seed it once). Says whether it replaced it.
     */
    async writeCatalogue(rows: CatalogueRows, source: string, documentFolder: string, ifNone = false): Promise<boolean> {
      await this.lockCatalogue();
      // This check must come after the lock. Made before it, two starting processes could both
      // find no source and both go on to write; now the second waits, sees the first one's source
      // and returns false.
      if (ifNone && (await this.catalogueSource()) !== undefined) return false;
      // Awaited one by one, because children must be gone before their parents. Table names cannot
      // be bound as parameters, so they are put into the text from the constant list.
      for (const table of CATALOGUE_TABLES) await this.db.run(`DELETE FROM ${table}`);
      // From here on parents go in before the rows that carry their ids: question types and
      // chapters, for example, before questions. Keep that order when adding a table, and add it
      // to `CATALOGUE_TABLES` too, or a second import would meet the old rows.
      await this.insertRows('question_types', ['question_type_id', 'name', 'is_multiple_choice', 'rank'], rows.questionTypes.map((r) => [r.id, r.name, r.multipleChoice ? 1 : 0, r.rank]));
      await this.insertRows('media', ['medium_id', 'name', 'rank'], rows.media.map((r) => [r.id, r.name, r.rank]));
      await this.insertRows('standards', ['standard_id', 'medium_id', 'name', 'bg_color', 'text_color', 'picture', 'rank'],
        rows.standards.map((r) => [r.id, r.mediumId, r.name, r.look.bgColor, r.look.textColor, r.look.picture, r.rank]));
      await this.insertRows('subjects', ['subject_id', 'standard_id', 'name', 'bg_color', 'text_color', 'picture', 'price_val', 'is_paid', 'rank'],
        rows.subjects.map((r) => [r.id, r.standardId, r.name, r.look.bgColor, r.look.textColor, r.look.picture, r.priceVal, r.isPaid ? 1 : 0, r.rank]));
      await this.insertRows('chapter_types', ['chapter_type_id', 'subject_id', 'name', 'screen_type', 'bg_color', 'text_color', 'picture', 'rank'],
        rows.chapterTypes.map((r) => [r.id, r.subjectId, r.name, r.screenType, r.look.bgColor, r.look.textColor, r.look.picture, r.rank]));
      await this.insertRows('chapters', ['chapter_id', 'chapter_type_id', 'sr_no', 'name', 'bg_color', 'text_color', 'picture'],
        rows.chapters.map((r) => [r.id, r.chapterTypeId, r.srNo, r.name, r.look.bgColor, r.look.textColor, r.look.picture]));
      // Missing options are filled in, so a question with two gets its texts in `option1` and
      // `option2` and empty strings in the other two.
      await this.insertRows('questions', ['question_id', 'chapter_id', 'question_type_id', 'question', 'option1', 'option2', 'option3', 'option4', 'true_answer', 'rank'],
        rows.questions.map((r) => [r.id, r.chapterId, r.questionTypeId, r.question, r.options[0] ?? '', r.options[1] ?? '', r.options[2] ?? '', r.options[3] ?? '', r.answer, r.rank]));
      await this.insertRows('documents', ['document_id', 'chapter_type_id', 'display_name', 'file_name', 'pages_json', 'rank'],
        rows.documents.map((r) => [r.id, r.chapterTypeId, r.displayName, r.fileName, r.pagesJson, r.rank]));
      await this.insertRows('cities', ['city_id', 'name', 'rank'], rows.cities.map((r) => [r.id, r.name, r.rank]));
      await this.insertRows('notices', ['auto_no', 'english', 'gujarati', 'version', 'exit_message', 'youtube_message', 'rewarded_video', 'referral_message', 'join_message',
        'app_bg_color', 'que_bg_color', 'que_text_color', 'bg_color', 'upi_id', 'upi_amount', 'rank'],
      rows.notices.map((n) => [n.autoNo, n.english, n.gujarati, n.version, n.exitMessage, n.youtubeMessage, n.rewardedVideo, n.referralMessage, n.joinMessage, n.appBgColor, n.queBgColor, n.queTextColor, n.bgColor, n.upiId, n.upiAmount, n.rank]));
      await this.insertRows('app_details', ['app_detail_id', 'description', 'logo', 'url', 'bg_color', 'text_color', 'picture', 'rank'],
        rows.appDetails.map(({ id, row, rank }) => [id, row.description, row.logo, row.url, row.bgColor, row.textColor, row.picture, rank]));
      await this.insertRows('notifications', ['notification_id', 'text', 'url', 'rank'], rows.notifications.map(({ id, row, rank }) => [id, row.text, row.url, rank]));
      // Written in the same transaction as the rows, so both take effect together. The source also
      // marks the database as filled for later `ifNone` calls.
      await this.setMeta(CATALOGUE_SOURCE, source);
      await this.setMeta(DOCUMENT_FOLDER, documentFolder);
      // The random part keeps two imports in one millisecond apart. At time 1700000000000 with a
      // random value of 0.5, which is "0.i" in base 36, the version is "1700000000000-i". Compare
      // versions for equality only, since a clock set back can make a later one smaller.
      await this.setMeta(CATALOGUE_VERSION, `${Date.now()}-${Math.random().toString(36).slice(2)}`);
      return true;
    }
  };
}
