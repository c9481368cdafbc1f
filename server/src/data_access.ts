import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Every SQL statement of the service, and nothing else. The statements keep to SQL that SQLite and
 * PostgreSQL both understand (no SQLite-only functions, ON CONFLICT for upserts, integers for
 * truth values), so that a shared PostgreSQL database can later stand behind the same interface.
 */

const SCHEMA_VERSION = '2';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (meta_key VARCHAR(64) PRIMARY KEY, meta_value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS media (medium_id INTEGER PRIMARY KEY, name TEXT NOT NULL, rank INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS standards (
  standard_id INTEGER PRIMARY KEY, medium_id INTEGER NOT NULL REFERENCES media (medium_id), name TEXT NOT NULL,
  bg_color TEXT NOT NULL, text_color TEXT NOT NULL, picture TEXT NOT NULL, rank INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS subjects (
  subject_id INTEGER PRIMARY KEY, standard_id INTEGER NOT NULL REFERENCES standards (standard_id), name TEXT NOT NULL,
  bg_color TEXT NOT NULL, text_color TEXT NOT NULL, picture TEXT NOT NULL, price_val INTEGER NOT NULL,
  is_paid INTEGER NOT NULL, rank INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS chapter_types (
  chapter_type_id INTEGER PRIMARY KEY, subject_id INTEGER NOT NULL REFERENCES subjects (subject_id), name TEXT NOT NULL,
  screen_type INTEGER NOT NULL, bg_color TEXT NOT NULL, text_color TEXT NOT NULL, picture TEXT NOT NULL, rank INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS chapters (
  chapter_id INTEGER PRIMARY KEY, chapter_type_id INTEGER NOT NULL REFERENCES chapter_types (chapter_type_id),
  sr_no INTEGER NOT NULL, name TEXT NOT NULL, bg_color TEXT NOT NULL, text_color TEXT NOT NULL, picture TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS question_types (
  question_type_id INTEGER PRIMARY KEY, name TEXT NOT NULL, is_multiple_choice INTEGER NOT NULL, rank INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS questions (
  question_id INTEGER PRIMARY KEY, chapter_id INTEGER NOT NULL REFERENCES chapters (chapter_id),
  question_type_id INTEGER NOT NULL REFERENCES question_types (question_type_id), question TEXT NOT NULL,
  option1 TEXT NOT NULL, option2 TEXT NOT NULL, option3 TEXT NOT NULL, option4 TEXT NOT NULL, true_answer TEXT NOT NULL,
  rank INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS questions_by_chapter ON questions (chapter_id, question_type_id);
CREATE TABLE IF NOT EXISTS documents (
  document_id INTEGER PRIMARY KEY, chapter_type_id INTEGER NOT NULL REFERENCES chapter_types (chapter_type_id),
  display_name TEXT NOT NULL, file_name VARCHAR(200) NOT NULL UNIQUE, pages_json TEXT, rank INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS cities (city_id INTEGER PRIMARY KEY, name TEXT NOT NULL, rank INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS notices (
  auto_no INTEGER PRIMARY KEY, english TEXT NOT NULL, gujarati TEXT NOT NULL, version INTEGER NOT NULL,
  exit_message TEXT NOT NULL, youtube_message TEXT NOT NULL, rewarded_video INTEGER NOT NULL, referral_message TEXT NOT NULL,
  join_message TEXT NOT NULL, app_bg_color TEXT NOT NULL, que_bg_color TEXT NOT NULL, que_text_color TEXT NOT NULL,
  bg_color TEXT NOT NULL, upi_id TEXT NOT NULL, upi_amount INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS app_details (
  app_detail_id INTEGER PRIMARY KEY, description TEXT NOT NULL, logo TEXT NOT NULL, url TEXT NOT NULL,
  bg_color TEXT, text_color TEXT, picture TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS notifications (notification_id INTEGER PRIMARY KEY, text TEXT NOT NULL, url TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  user_id INTEGER PRIMARY KEY, mobile VARCHAR(10) NOT NULL UNIQUE, name TEXT NOT NULL, city TEXT NOT NULL,
  created_at BIGINT NOT NULL);
CREATE TABLE IF NOT EXISTS sign_ins (
  mobile VARCHAR(10) PRIMARY KEY, user_id BIGINT NOT NULL, code_hash VARCHAR(64), issued_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL, tries INTEGER NOT NULL, wrong_tries INTEGER NOT NULL, locked_until BIGINT NOT NULL,
  hour_start BIGINT NOT NULL, hour_codes INTEGER NOT NULL, day_start BIGINT NOT NULL, day_codes INTEGER NOT NULL,
  forget_at BIGINT NOT NULL);
CREATE INDEX IF NOT EXISTS sign_ins_by_forget_at ON sign_ins (forget_at);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash VARCHAR(64) PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users (user_id), issued_at BIGINT NOT NULL,
  expires_at BIGINT NOT NULL);
`;

/** Catalogue tables, children first: the order in which an import empties them. */
const CATALOGUE_TABLES = ['questions', 'chapters', 'documents', 'chapter_types', 'subjects', 'standards', 'media', 'question_types', 'cities', 'notices', 'app_details', 'notifications'] as const;

export interface TileRow {
  bgColor: string;
  textColor: string;
  picture: string;
}
export interface MediumRow { mediumId: number; name: string }
export interface StandardRow extends TileRow { standardId: number; name: string; rank: number }
export interface SubjectRow extends TileRow { subjectId: number; name: string; priceVal: number; isPaid: number; rank: number }
export interface ChapterTypeRow extends TileRow { chapterTypeId: number; name: string; screenType: number; rank: number }
export interface ChapterRow extends TileRow { chapterId: number; srNo: number; name: string }
export interface ChapterCountRow { chapterId: number; questionTypeId: number; questionType: string; queCount: number }
export interface QuestionTypeRow { questionTypeId: number; name: string; isMultipleChoice: number; rank: number }
export interface QuestionRow {
  questionId: number; question: string; option1: string; option2: string; option3: string; option4: string;
  trueAnswer: string; chapterId: number;
}
export interface DocumentRow { displayName: string; fileName: string }
export interface CityRow { cityId: number; name: string }
export interface NoticeRow {
  autoNo: number; english: string; gujarati: string; version: number; exitMessage: string; youtubeMessage: string;
  rewardedVideo: number; referralMessage: string; joinMessage: string; appBgColor: string; queBgColor: string;
  queTextColor: string; bgColor: string; upiId: string; upiAmount: number;
}
export interface AppDetailRow { description: string; logo: string; url: string; bgColor: string | null; textColor: string | null; picture: string }
export interface NotificationRow { text: string; url: string }
export interface UserRow { userId: number; mobile: string; name: string; city: string }
/**
 * A sign-in under way for a number, and the limits on it; the row goes at `forgetAt` (or when the
 * sign-in succeeds), so a number that never signs in leaves nothing behind. `userId` is the user's
 * id, or for a new number the id its user will get.
 */
export interface SignInRow {
  mobile: string; userId: number; codeHash: string | null; issuedAt: number; expiresAt: number; tries: number;
  wrongTries: number; lockedUntil: number; hourStart: number; hourCodes: number; dayStart: number; dayCodes: number;
  forgetAt: number;
}

/** Rows as the importer writes them, ids given. */
export interface CatalogueRows {
  media: { id: number; name: string; rank: number }[];
  standards: { id: number; mediumId: number; name: string; look: TileRow; rank: number }[];
  subjects: { id: number; standardId: number; name: string; look: TileRow; priceVal: number; isPaid: boolean; rank: number }[];
  chapterTypes: { id: number; subjectId: number; name: string; screenType: number; look: TileRow; rank: number }[];
  chapters: { id: number; chapterTypeId: number; srNo: number; name: string; look: TileRow }[];
  questionTypes: { id: number; name: string; multipleChoice: boolean; rank: number }[];
  questions: { id: number; chapterId: number; questionTypeId: number; question: string; options: string[]; answer: string; rank: number }[];
  documents: { id: number; chapterTypeId: number; displayName: string; fileName: string; pagesJson: string | null; rank: number }[];
  cities: { id: number; name: string; rank: number }[];
  notices: NoticeRow[];
  appDetails: { id: number; row: AppDetailRow }[];
  notifications: { id: number; row: NotificationRow }[];
}

const CATALOGUE_SOURCE = 'catalogue_source';
const CATALOGUE_VERSION = 'catalogue_version';
const DOCUMENT_FOLDER = 'document_folder';
const NEXT_USER_ID = 'next_user_id';
const USER_ID_BLOCK = 100;

const TILE = 'bg_color AS "bgColor", text_color AS "textColor", picture';

/** How long a write waits for another process's write lock before it gives up. */
const WRITE_WAIT_MS = 10_000;

const isBusy = (error: unknown) => error instanceof Database.SqliteError && error.code.startsWith('SQLITE_BUSY');

/** The database stayed locked by another process for longer than a write waits. */
export class DatabaseBusyError extends Error {
  constructor() {
    super('the database is locked by another process');
  }
}

export class DataAccess {
  private readonly db: Database.Database;
  private readonly begin: Database.Statement;
  private readonly commit: Database.Statement;
  private readonly rollback: Database.Statement;
  private readonly statements;

  /** `readOnly`: a reader beside a connection that made the database (a catalogue worker's). */
  constructor(dataDir: string, options: { readOnly?: boolean } = {}) {
    if (options.readOnly) {
      this.db = new Database(join(dataDir, 'kivo.sqlite3'), { readonly: true, fileMustExist: true });
    } else {
      mkdirSync(dataDir, { recursive: true });
      this.db = new Database(join(dataDir, 'kivo.sqlite3'));
      this.db.pragma('journal_mode = WAL');
    }
    // In WAL mode NORMAL never corrupts the database and keeps every commit through a crash of the
    // process; only a crash of the machine may lose the last commits. FULL would add a disk sync to
    // every sign-in. SQLite's own default differs between a new database (FULL) and one reopened in
    // WAL mode (NORMAL), so it is set here.
    if (!options.readOnly) this.db.pragma('synchronous = NORMAL');
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('busy_timeout = 5000');
    if (!options.readOnly) this.migrate();
    const db = this.db;
    this.begin = db.prepare('BEGIN IMMEDIATE');
    this.commit = db.prepare('COMMIT');
    this.rollback = db.prepare('ROLLBACK');
    this.statements = {
      metaGet: db.prepare<[string], { value: string }>('SELECT meta_value AS value FROM meta WHERE meta_key = ?'),
      metaSet: db.prepare<[string, string]>('INSERT INTO meta (meta_key, meta_value) VALUES (?, ?) ON CONFLICT (meta_key) DO UPDATE SET meta_value = excluded.meta_value'),
      media: db.prepare<[], MediumRow>('SELECT medium_id AS "mediumId", name FROM media ORDER BY rank, medium_id'),
      standards: db.prepare<[number], StandardRow>(`SELECT standard_id AS "standardId", name, ${TILE}, rank FROM standards WHERE medium_id = ? ORDER BY rank, standard_id`),
      subjects: db.prepare<[number], SubjectRow>(`SELECT subject_id AS "subjectId", name, ${TILE}, price_val AS "priceVal", is_paid AS "isPaid", rank FROM subjects WHERE standard_id = ? ORDER BY rank, subject_id`),
      chapterTypes: db.prepare<[number, number], ChapterTypeRow>(
        `SELECT ct.chapter_type_id AS "chapterTypeId", ct.name, ct.screen_type AS "screenType", ct.bg_color AS "bgColor", ct.text_color AS "textColor", ct.picture, ct.rank
         FROM chapter_types ct JOIN subjects s ON s.subject_id = ct.subject_id
         WHERE s.standard_id = ? AND ct.subject_id = ? ORDER BY ct.rank, ct.chapter_type_id`),
      chapters: db.prepare<[number, number, number], ChapterRow>(
        `SELECT c.chapter_id AS "chapterId", c.sr_no AS "srNo", c.name, c.bg_color AS "bgColor", c.text_color AS "textColor", c.picture
         FROM chapters c JOIN chapter_types ct ON ct.chapter_type_id = c.chapter_type_id JOIN subjects s ON s.subject_id = ct.subject_id
         WHERE s.standard_id = ? AND ct.subject_id = ? AND c.chapter_type_id = ? ORDER BY c.sr_no, c.chapter_id`),
      chapterCounts: db.prepare<[number, number, number], ChapterCountRow>(
        `SELECT q.chapter_id AS "chapterId", qt.question_type_id AS "questionTypeId", qt.name AS "questionType", COUNT(*) AS "queCount"
         FROM questions q JOIN question_types qt ON qt.question_type_id = q.question_type_id
         JOIN chapters c ON c.chapter_id = q.chapter_id JOIN chapter_types ct ON ct.chapter_type_id = c.chapter_type_id
         JOIN subjects s ON s.subject_id = ct.subject_id
         WHERE s.standard_id = ? AND ct.subject_id = ? AND c.chapter_type_id = ?
         GROUP BY q.chapter_id, qt.question_type_id, qt.name, qt.rank ORDER BY q.chapter_id, qt.rank, qt.question_type_id`),
      chapterQuestionTypes: db.prepare<[number, number, number], QuestionTypeRow>(
        `SELECT DISTINCT qt.question_type_id AS "questionTypeId", qt.name, qt.is_multiple_choice AS "isMultipleChoice", qt.rank
         FROM questions q JOIN question_types qt ON qt.question_type_id = q.question_type_id
         JOIN chapters c ON c.chapter_id = q.chapter_id JOIN chapter_types ct ON ct.chapter_type_id = c.chapter_type_id
         JOIN subjects s ON s.subject_id = ct.subject_id
         WHERE s.standard_id = ? AND ct.subject_id = ? AND q.chapter_id = ?`),
      questions: db.prepare<[number, number, number, number], QuestionRow>(
        `SELECT q.question_id AS "questionId", q.question, q.option1, q.option2, q.option3, q.option4, q.true_answer AS "trueAnswer", q.chapter_id AS "chapterId"
         FROM questions q JOIN chapters c ON c.chapter_id = q.chapter_id JOIN chapter_types ct ON ct.chapter_type_id = c.chapter_type_id
         JOIN subjects s ON s.subject_id = ct.subject_id
         WHERE s.standard_id = ? AND ct.subject_id = ? AND q.chapter_id = ? AND q.question_type_id = ? ORDER BY q.rank, q.question_id`),
      documents: db.prepare<[number, number, number], DocumentRow>(
        `SELECT d.display_name AS "displayName", d.file_name AS "fileName"
         FROM documents d JOIN chapter_types ct ON ct.chapter_type_id = d.chapter_type_id JOIN subjects s ON s.subject_id = ct.subject_id
         WHERE s.standard_id = ? AND ct.subject_id = ? AND d.chapter_type_id = ? ORDER BY d.rank, d.document_id`),
      documentPages: db.prepare<[string], { pagesJson: string | null }>('SELECT pages_json AS "pagesJson" FROM documents WHERE file_name = ?'),
      cities: db.prepare<[], CityRow>('SELECT city_id AS "cityId", name FROM cities ORDER BY rank, city_id'),
      cityByName: db.prepare<[string], CityRow>('SELECT city_id AS "cityId", name FROM cities WHERE name = ?'),
      notices: db.prepare<[], NoticeRow>(
        `SELECT auto_no AS "autoNo", english, gujarati, version, exit_message AS "exitMessage", youtube_message AS "youtubeMessage",
         rewarded_video AS "rewardedVideo", referral_message AS "referralMessage", join_message AS "joinMessage",
         app_bg_color AS "appBgColor", que_bg_color AS "queBgColor", que_text_color AS "queTextColor", bg_color AS "bgColor",
         upi_id AS "upiId", upi_amount AS "upiAmount" FROM notices ORDER BY auto_no`),
      appDetails: db.prepare<[], AppDetailRow>(`SELECT description, logo, url, bg_color AS "bgColor", text_color AS "textColor", picture FROM app_details ORDER BY app_detail_id`),
      notifications: db.prepare<[], NotificationRow>('SELECT text, url FROM notifications ORDER BY notification_id'),
      saveUser: db.prepare<[number, string, string, string, number]>(
        'INSERT INTO users (user_id, mobile, name, city, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (mobile) DO UPDATE SET name = excluded.name, city = excluded.city'),
      userByMobile: db.prepare<[string], UserRow>('SELECT user_id AS "userId", mobile, name, city FROM users WHERE mobile = ?'),
      countUsers: db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM users WHERE mobile = ?'),
      maxUserId: db.prepare<[], { n: number | null }>('SELECT MAX(user_id) AS n FROM users'),
      signIn: db.prepare<[string], SignInRow>(
        `SELECT mobile, user_id AS "userId", code_hash AS "codeHash", issued_at AS "issuedAt", expires_at AS "expiresAt", tries,
         wrong_tries AS "wrongTries", locked_until AS "lockedUntil", hour_start AS "hourStart", hour_codes AS "hourCodes",
         day_start AS "dayStart", day_codes AS "dayCodes", forget_at AS "forgetAt" FROM sign_ins WHERE mobile = ?`),
      putSignIn: db.prepare<[string, number, string | null, number, number, number, number, number, number, number, number, number, number]>(
        `INSERT INTO sign_ins (mobile, user_id, code_hash, issued_at, expires_at, tries, wrong_tries, locked_until, hour_start, hour_codes, day_start, day_codes, forget_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (mobile) DO UPDATE SET user_id = excluded.user_id, code_hash = excluded.code_hash, issued_at = excluded.issued_at,
         expires_at = excluded.expires_at, tries = excluded.tries, wrong_tries = excluded.wrong_tries, locked_until = excluded.locked_until,
         hour_start = excluded.hour_start, hour_codes = excluded.hour_codes, day_start = excluded.day_start, day_codes = excluded.day_codes,
         forget_at = excluded.forget_at`),
      deleteSignIn: db.prepare<[string]>('DELETE FROM sign_ins WHERE mobile = ?'),
      forgetSignIns: db.prepare<[number]>('DELETE FROM sign_ins WHERE forget_at <= ?'),
      countSignIns: db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM sign_ins WHERE mobile = ?'),
      insertToken: db.prepare<[string, number, number, number]>('INSERT INTO tokens (token_hash, user_id, issued_at, expires_at) VALUES (?, ?, ?, ?)'),
      tokenExpiry: db.prepare<[string], { expiresAt: number }>('SELECT expires_at AS "expiresAt" FROM tokens WHERE token_hash = ?'),
      deleteExpiredTokens: db.prepare<[number]>('DELETE FROM tokens WHERE expires_at <= ?'),
      deleteToken: db.prepare<[string]>('DELETE FROM tokens WHERE token_hash = ?'),
    };
  }

  close(): void {
    this.db.close();
  }

  /**
   * Makes the tables, and brings a database of schema 1 up to date: codes were kept per user, and
   * every number asked about had a user, signed in or not; those users (no name, no token) go.
   */
  private migrate(): void {
    this.transaction(() => {
      this.db.exec(SCHEMA);
      const version = this.db.prepare<[], { value: string }>("SELECT meta_value AS value FROM meta WHERE meta_key = 'schema_version'").get()?.value;
      if (version === '1') {
        // Ids of the users that go are not handed out again.
        this.db.prepare("INSERT INTO meta (meta_key, meta_value) SELECT ?, CAST(COALESCE(MAX(user_id), 0) + 1 AS TEXT) FROM users").run(NEXT_USER_ID);
        this.db.exec('DROP TABLE IF EXISTS login_codes');
        this.db.exec("DELETE FROM users WHERE name = '' AND user_id NOT IN (SELECT user_id FROM tokens)");
      }
      this.db.prepare('INSERT INTO meta (meta_key, meta_value) VALUES (?, ?) ON CONFLICT (meta_key) DO UPDATE SET meta_value = excluded.meta_value').run('schema_version', SCHEMA_VERSION);
    });
  }

  /**
   * Runs `work` as one transaction: all of its writes, or none. It takes the write lock at its
   * start, so that two processes never both read and then both write.
   */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work).immediate();
  }

  /**
   * From here on no statement of this connection waits on the thread for another process's lock;
   * writes of `write` wait for it asynchronously, so the service keeps answering while an import
   * holds it.
   */
  useAsyncWrites(): void {
    this.db.pragma('busy_timeout = 0');
  }

  /**
   * Runs `work` as a transaction of its own, grouped with the other writes asked for in the same
   * turn of the event loop into one commit: one write to the log for many sign-ins. Each work runs
   * in a savepoint, so one that throws undoes its own writes only. While another process holds the
   * write lock, the group waits (without blocking) and tries again, for up to `WRITE_WAIT_MS`.
   */
  write<T>(work: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queued.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (this.queued.length === 1) setImmediate(() => this.flush(Date.now(), 1));
    });
  }

  private readonly queued: { work: () => unknown; resolve(value: unknown): void; reject(error: unknown): void }[] = [];

  private flush(firstTry: number, delayMs: number): void {
    try {
      this.begin.run();
    } catch (error) {
      if (!isBusy(error)) {
        for (const job of this.queued.splice(0)) job.reject(error);
      } else if (Date.now() - firstTry > WRITE_WAIT_MS) {
        for (const job of this.queued.splice(0)) job.reject(new DatabaseBusyError());
      } else {
        setTimeout(() => this.flush(firstTry, Math.min(delayMs * 2, 50)), delayMs);
      }
      return;
    }
    const group = this.queued.splice(0);
    // A work alone needs no savepoint: if it throws, the whole transaction is undone.
    const alone = group.length === 1;
    const outcomes = group.map((job) => {
      try {
        return { value: alone ? job.work() : this.db.transaction(job.work)() };
      } catch (error) {
        return { error };
      }
    });
    try {
      if (alone && 'error' in outcomes[0]) this.rollback.run();
      else this.commit.run();
    } catch (error) {
      if (this.db.inTransaction) this.rollback.run();
      for (const job of group) job.reject(error);
      return;
    }
    group.forEach((job, i) => {
      const outcome = outcomes[i];
      if ('error' in outcome) job.reject(outcome.error);
      else job.resolve(outcome.value);
    });
  }

  /** Where the catalogue came from, or undefined while the database has none. */
  catalogueSource(): string | undefined {
    return this.getMeta(CATALOGUE_SOURCE);
  }

  /** Changes with every import, so that processes holding catalogue replies in memory can drop them. */
  catalogueVersion(): string {
    return this.getMeta(CATALOGUE_VERSION) ?? '';
  }

  /** The folder under `files/` that holds the current catalogue's documents (undefined: "pdf"). */
  documentFolder(): string | undefined {
    return this.getMeta(DOCUMENT_FOLDER);
  }

  getMeta(key: string): string | undefined {
    return this.statements.metaGet.get(key)?.value;
  }

  setMeta(key: string, value: string): void {
    this.statements.metaSet.run(key, value);
  }

  media(): MediumRow[] { return this.statements.media.all(); }
  standards(mediumId: number): StandardRow[] { return this.statements.standards.all(mediumId); }
  subjects(standardId: number): SubjectRow[] { return this.statements.subjects.all(standardId); }
  chapterTypes(standardId: number, subjectId: number): ChapterTypeRow[] { return this.statements.chapterTypes.all(standardId, subjectId); }
  chapters(standardId: number, subjectId: number, chapterTypeId: number): ChapterRow[] {
    return this.statements.chapters.all(standardId, subjectId, chapterTypeId);
  }
  chapterCounts(standardId: number, subjectId: number, chapterTypeId: number): ChapterCountRow[] {
    return this.statements.chapterCounts.all(standardId, subjectId, chapterTypeId);
  }
  chapterQuestionTypes(standardId: number, subjectId: number, chapterId: number): QuestionTypeRow[] {
    return this.statements.chapterQuestionTypes.all(standardId, subjectId, chapterId);
  }
  questions(standardId: number, subjectId: number, chapterId: number, questionTypeId: number): QuestionRow[] {
    return this.statements.questions.all(standardId, subjectId, chapterId, questionTypeId);
  }
  documents(standardId: number, subjectId: number, chapterTypeId: number): DocumentRow[] {
    return this.statements.documents.all(standardId, subjectId, chapterTypeId);
  }
  /** undefined: no such document; null: a document that comes as a file, not as pages. */
  documentPages(fileName: string): string | null | undefined {
    return this.statements.documentPages.get(fileName)?.pagesJson;
  }
  cities(): CityRow[] { return this.statements.cities.all(); }
  cityByName(name: string): CityRow | undefined { return this.statements.cityByName.get(name); }
  notices(): NoticeRow[] { return this.statements.notices.all(); }
  appDetails(): AppDetailRow[] { return this.statements.appDetails.all(); }
  notifications(): NotificationRow[] { return this.statements.notifications.all(); }

  userByMobile(mobile: string): UserRow | undefined { return this.statements.userByMobile.get(mobile); }
  countUsersWithMobile(mobile: string): number { return this.statements.countUsers.get(mobile)?.n ?? 0; }
  /** Stores the user of a number with its name and city: the one there, or a new one under `userId`. */
  saveUser(userId: number, mobile: string, name: string, city: string, now: number): void {
    this.statements.saveUser.run(userId, mobile, name, city, now);
  }
  /**
   * An id no user has and no sign-in under way promises; call it inside a transaction. Ids are
   * taken from the database a block at a time, so most new numbers cost no write for their id;
   * ids of a block a process does not hand out before it stops are never used.
   */
  newUserId(): number {
    if (this.idBlock.next >= this.idBlock.end) {
      const next = Number(this.getMeta(NEXT_USER_ID) ?? (this.statements.maxUserId.get()?.n ?? 0) + 1);
      this.setMeta(NEXT_USER_ID, String(next + USER_ID_BLOCK));
      this.idBlock = { next, end: next + USER_ID_BLOCK };
    }
    return this.idBlock.next++;
  }
  private idBlock = { next: 0, end: 0 };

  signIn(mobile: string): SignInRow | undefined { return this.statements.signIn.get(mobile); }
  putSignIn(r: SignInRow): void {
    this.statements.putSignIn.run(r.mobile, r.userId, r.codeHash, r.issuedAt, r.expiresAt, r.tries, r.wrongTries, r.lockedUntil, r.hourStart, r.hourCodes, r.dayStart, r.dayCodes, r.forgetAt);
  }
  deleteSignIn(mobile: string): void { this.statements.deleteSignIn.run(mobile); }
  /** Drops sign-ins whose limits no longer matter; once a minute at most. */
  forgetSignIns(now: number): void {
    if (now >= this.forgotAt && now < this.forgotAt + 60_000) return;
    this.forgotAt = now;
    this.statements.forgetSignIns.run(now);
  }
  private forgotAt = -Infinity;
  countSignInsOf(mobile: string): number { return this.statements.countSignIns.get(mobile)?.n ?? 0; }

  insertToken(tokenHash: string, userId: number, issuedAt: number, expiresAt: number): void {
    this.statements.insertToken.run(tokenHash, userId, issuedAt, expiresAt);
  }
  /** When a token stops being valid, or undefined for a token never issued. */
  tokenExpiry(tokenHash: string): number | undefined { return this.statements.tokenExpiry.get(tokenHash)?.expiresAt; }
  deleteExpiredTokens(now: number): void { this.statements.deleteExpiredTokens.run(now); }
  deleteToken(tokenHash: string): void { this.statements.deleteToken.run(tokenHash); }

  /**
   * Replaces the whole catalogue in one transaction, noting where it came from and the folder of its
   * documents; users and their tokens stay.
   */
  replaceCatalogue(rows: CatalogueRows, source: string, documentFolder: string): void {
    const db = this.db;
    const run = (sql: string, values: unknown[][]) => {
      const statement = db.prepare(sql);
      for (const v of values) statement.run(...v);
    };
    this.transaction(() => {
      for (const table of CATALOGUE_TABLES) db.prepare(`DELETE FROM ${table}`).run();
      run('INSERT INTO question_types (question_type_id, name, is_multiple_choice, rank) VALUES (?, ?, ?, ?)', rows.questionTypes.map((r) => [r.id, r.name, r.multipleChoice ? 1 : 0, r.rank]));
      run('INSERT INTO media (medium_id, name, rank) VALUES (?, ?, ?)', rows.media.map((r) => [r.id, r.name, r.rank]));
      run('INSERT INTO standards (standard_id, medium_id, name, bg_color, text_color, picture, rank) VALUES (?, ?, ?, ?, ?, ?, ?)',
        rows.standards.map((r) => [r.id, r.mediumId, r.name, r.look.bgColor, r.look.textColor, r.look.picture, r.rank]));
      run('INSERT INTO subjects (subject_id, standard_id, name, bg_color, text_color, picture, price_val, is_paid, rank) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
        rows.subjects.map((r) => [r.id, r.standardId, r.name, r.look.bgColor, r.look.textColor, r.look.picture, r.priceVal, r.isPaid ? 1 : 0, r.rank]));
      run('INSERT INTO chapter_types (chapter_type_id, subject_id, name, screen_type, bg_color, text_color, picture, rank) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        rows.chapterTypes.map((r) => [r.id, r.subjectId, r.name, r.screenType, r.look.bgColor, r.look.textColor, r.look.picture, r.rank]));
      run('INSERT INTO chapters (chapter_id, chapter_type_id, sr_no, name, bg_color, text_color, picture) VALUES (?, ?, ?, ?, ?, ?, ?)',
        rows.chapters.map((r) => [r.id, r.chapterTypeId, r.srNo, r.name, r.look.bgColor, r.look.textColor, r.look.picture]));
      run('INSERT INTO questions (question_id, chapter_id, question_type_id, question, option1, option2, option3, option4, true_answer, rank) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
        rows.questions.map((r) => [r.id, r.chapterId, r.questionTypeId, r.question, r.options[0] ?? '', r.options[1] ?? '', r.options[2] ?? '', r.options[3] ?? '', r.answer, r.rank]));
      run('INSERT INTO documents (document_id, chapter_type_id, display_name, file_name, pages_json, rank) VALUES (?, ?, ?, ?, ?, ?)',
        rows.documents.map((r) => [r.id, r.chapterTypeId, r.displayName, r.fileName, r.pagesJson, r.rank]));
      run('INSERT INTO cities (city_id, name, rank) VALUES (?, ?, ?)', rows.cities.map((r) => [r.id, r.name, r.rank]));
      run(`INSERT INTO notices (auto_no, english, gujarati, version, exit_message, youtube_message, rewarded_video, referral_message, join_message,
           app_bg_color, que_bg_color, que_text_color, bg_color, upi_id, upi_amount) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        rows.notices.map((n) => [n.autoNo, n.english, n.gujarati, n.version, n.exitMessage, n.youtubeMessage, n.rewardedVideo, n.referralMessage, n.joinMessage, n.appBgColor, n.queBgColor, n.queTextColor, n.bgColor, n.upiId, n.upiAmount]));
      run('INSERT INTO app_details (app_detail_id, description, logo, url, bg_color, text_color, picture) VALUES (?, ?, ?, ?, ?, ?, ?)',
        rows.appDetails.map(({ id, row }) => [id, row.description, row.logo, row.url, row.bgColor, row.textColor, row.picture]));
      run('INSERT INTO notifications (notification_id, text, url) VALUES (?, ?, ?)', rows.notifications.map(({ id, row }) => [id, row.text, row.url]));
      this.setMeta(CATALOGUE_SOURCE, source);
      this.setMeta(DOCUMENT_FOLDER, documentFolder);
      this.setMeta(CATALOGUE_VERSION, `${Date.now()}-${Math.random().toString(36).slice(2)}`);
    });
  }
}
