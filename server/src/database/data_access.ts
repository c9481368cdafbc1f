/**
 * Every SQL statement of the service that both engines share, behind one asynchronous interface.
 * The statements keep to SQL that SQLite and PostgreSQL both understand (no engine-only functions,
 * ON CONFLICT for upserts, integers for truth values, `?` placeholders that the PostgreSQL engine
 * numbers), so that each engine adds only what differs: how it connects, its transactions and locks
 * (`sqlite_access.ts`, `postgres_access.ts`). The tables are made by `migrations.ts`.
 */

export type SqlValue = string | number | null;

/** Where statements run: a connection, a transaction of one, or a pool. */
export interface SqlRunner {
  all<R>(sql: string, params?: readonly SqlValue[]): Promise<R[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
}

/** What differs between the engines inside a transaction. */
export interface EngineForms {
  /**
   * Where blocks of user ids are taken: on their own, committed at once (a pool), so that a
   * transaction undone later never gives back a block this process goes on handing out; undefined:
   * on the transaction's own connection (SQLite, whose writes are one at a time anyway).
   */
  idRunner?: SqlRunner;
  /**
   * A statement that makes other transactions on the same number wait until this one ends, or
   * undefined where a write transaction already excludes every other (SQLite).
   */
  lockNumber?: string;
  /** A statement that makes other imports wait until this one ends (undefined: SQLite, as above). */
  lockCatalogue?: string;
}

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
export const NEXT_USER_ID = 'next_user_id';
const USER_ID_BLOCK = 100;
/** Rows per INSERT of an import: well within both engines' limits on placeholders. */
const ROWS_PER_INSERT = 200;

const TILE = 'bg_color AS "bgColor", text_color AS "textColor", picture';

const SQL = {
  metaGet: 'SELECT meta_value AS value FROM meta WHERE meta_key = ?',
  metaSet: 'INSERT INTO meta (meta_key, meta_value) VALUES (?, ?) ON CONFLICT (meta_key) DO UPDATE SET meta_value = excluded.meta_value',
  takeUserIds: 'UPDATE meta SET meta_value = CAST(CAST(meta_value AS BIGINT) + ? AS TEXT) WHERE meta_key = ? RETURNING meta_value AS value',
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
     upi_id AS "upiId", upi_amount AS "upiAmount" FROM notices ORDER BY auto_no`,
  appDetails: 'SELECT description, logo, url, bg_color AS "bgColor", text_color AS "textColor", picture FROM app_details ORDER BY app_detail_id',
  notifications: 'SELECT text, url FROM notifications ORDER BY notification_id',
  saveUser: 'INSERT INTO users (user_id, mobile, name, city, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (mobile) DO UPDATE SET name = excluded.name, city = excluded.city',
  userByMobile: 'SELECT user_id AS "userId", mobile, name, city FROM users WHERE mobile = ?',
  countUsers: 'SELECT COUNT(*) AS n FROM users WHERE mobile = ?',
  signIn: `SELECT mobile, user_id AS "userId", code_hash AS "codeHash", issued_at AS "issuedAt", expires_at AS "expiresAt", tries,
     wrong_tries AS "wrongTries", locked_until AS "lockedUntil", hour_start AS "hourStart", hour_codes AS "hourCodes",
     day_start AS "dayStart", day_codes AS "dayCodes", forget_at AS "forgetAt" FROM sign_ins WHERE mobile = ?`,
  userAndSignIn: `SELECT u.user_id AS "userId", u.name AS name, u.city AS city, s.user_id AS "signInUserId", s.code_hash AS "codeHash",
     s.issued_at AS "issuedAt", s.expires_at AS "expiresAt", s.tries AS tries, s.wrong_tries AS "wrongTries",
     s.locked_until AS "lockedUntil", s.hour_start AS "hourStart", s.hour_codes AS "hourCodes", s.day_start AS "dayStart",
     s.day_codes AS "dayCodes", s.forget_at AS "forgetAt"
     FROM (SELECT CAST(? AS VARCHAR(10)) AS mobile) AS asked
     LEFT JOIN users AS u ON u.mobile = asked.mobile LEFT JOIN sign_ins AS s ON s.mobile = asked.mobile`,
  putSignIn: `INSERT INTO sign_ins (mobile, user_id, code_hash, issued_at, expires_at, tries, wrong_tries, locked_until, hour_start, hour_codes, day_start, day_codes, forget_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (mobile) DO UPDATE SET user_id = excluded.user_id, code_hash = excluded.code_hash, issued_at = excluded.issued_at,
     expires_at = excluded.expires_at, tries = excluded.tries, wrong_tries = excluded.wrong_tries, locked_until = excluded.locked_until,
     hour_start = excluded.hour_start, hour_codes = excluded.hour_codes, day_start = excluded.day_start, day_codes = excluded.day_codes,
     forget_at = excluded.forget_at`,
  deleteSignIn: 'DELETE FROM sign_ins WHERE mobile = ?',
  forgetSignIns: 'DELETE FROM sign_ins WHERE forget_at <= ?',
  countSignIns: 'SELECT COUNT(*) AS n FROM sign_ins WHERE mobile = ?',
  insertToken: 'INSERT INTO tokens (token_hash, user_id, issued_at, expires_at) VALUES (?, ?, ?, ?)',
  tokenExpiry: 'SELECT expires_at AS "expiresAt" FROM tokens WHERE token_hash = ?',
  deleteExpiredTokens: 'DELETE FROM tokens WHERE expires_at <= ?',
  deleteToken: 'DELETE FROM tokens WHERE token_hash = ?',
};

/** The database stayed locked by another process for longer than a write waits. */
export class DatabaseBusyError extends Error {
  constructor() {
    super('the database is locked by another process');
  }
}

/** What a process keeps between transactions: its block of user ids, when it last swept sign-ins. */
export interface ProcessState {
  idBlock: { next: number; end: number };
  forgotAt: number;
}

/**
 * The statements, run on a connection, a pool or one transaction. Reads stand alone; the writes of
 * a step that must be all-or-nothing run on the `Statements` a transaction hands its work.
 */
export class Statements {
  constructor(
    protected readonly db: SqlRunner,
    protected readonly forms: EngineForms,
    protected readonly state: ProcessState = { idBlock: { next: 0, end: 0 }, forgotAt: -Infinity },
  ) {}

  private async first<R>(sql: string, params: readonly SqlValue[]): Promise<R | undefined> {
    return (await this.db.all<R>(sql, params))[0];
  }

  /** Where the catalogue came from, or undefined while the database has none. */
  catalogueSource(): Promise<string | undefined> {
    return this.getMeta(CATALOGUE_SOURCE);
  }

  /** Changes with every import, so that processes holding catalogue replies in memory can drop them. */
  async catalogueVersion(): Promise<string> {
    return (await this.getMeta(CATALOGUE_VERSION)) ?? '';
  }

  /** The folder under `files/` that holds the current catalogue's documents (undefined: "pdf"). */
  documentFolder(): Promise<string | undefined> {
    return this.getMeta(DOCUMENT_FOLDER);
  }

  async getMeta(key: string): Promise<string | undefined> {
    return (await this.first<{ value: string }>(SQL.metaGet, [key]))?.value;
  }

  setMeta(key: string, value: string): Promise<void> {
    return this.db.run(SQL.metaSet, [key, value]);
  }

  media(): Promise<MediumRow[]> { return this.db.all(SQL.media); }
  standards(mediumId: number): Promise<StandardRow[]> { return this.db.all(SQL.standards, [mediumId]); }
  subjects(standardId: number): Promise<SubjectRow[]> { return this.db.all(SQL.subjects, [standardId]); }
  chapterTypes(standardId: number, subjectId: number): Promise<ChapterTypeRow[]> { return this.db.all(SQL.chapterTypes, [standardId, subjectId]); }
  chapters(standardId: number, subjectId: number, chapterTypeId: number): Promise<ChapterRow[]> {
    return this.db.all(SQL.chapters, [standardId, subjectId, chapterTypeId]);
  }
  chapterCounts(standardId: number, subjectId: number, chapterTypeId: number): Promise<ChapterCountRow[]> {
    return this.db.all(SQL.chapterCounts, [standardId, subjectId, chapterTypeId]);
  }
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
    return (await this.first<{ pagesJson: string | null }>(SQL.documentPages, [fileName]))?.pagesJson;
  }
  cities(): Promise<CityRow[]> { return this.db.all(SQL.cities); }
  cityByName(name: string): Promise<CityRow | undefined> { return this.first(SQL.cityByName, [name]); }
  notices(): Promise<NoticeRow[]> { return this.db.all(SQL.notices); }
  appDetails(): Promise<AppDetailRow[]> { return this.db.all(SQL.appDetails); }
  notifications(): Promise<NotificationRow[]> { return this.db.all(SQL.notifications); }

  userByMobile(mobile: string): Promise<UserRow | undefined> { return this.first(SQL.userByMobile, [mobile]); }
  async countUsersWithMobile(mobile: string): Promise<number> { return (await this.first<{ n: number }>(SQL.countUsers, [mobile]))?.n ?? 0; }
  /** Stores the user of a number with its name and city: the one there, or a new one under `userId`. */
  saveUser(userId: number, mobile: string, name: string, city: string, now: number): Promise<void> {
    return this.db.run(SQL.saveUser, [userId, mobile, name, city, now]);
  }

  /**
   * Makes every other transaction that calls it for the same number wait until this one ends, so
   * that two processes never both read a number's sign-in and then both write it.
   */
  async lockNumber(mobile: string): Promise<void> {
    if (this.forms.lockNumber) await this.db.run(this.forms.lockNumber, [mobile]);
  }

  /**
   * An id no user has and no sign-in under way promises. Ids are taken from the database a block
   * at a time by one atomic UPDATE, so most new numbers cost no write for their id and no two
   * processes ever share a block; ids of a block a process does not hand out are never used.
   */
  async newUserId(): Promise<number> {
    const block = this.state.idBlock;
    if (block.next >= block.end) {
      const taken = (await (this.forms.idRunner ?? this.db).all<{ value: string }>(SQL.takeUserIds, [USER_ID_BLOCK, NEXT_USER_ID]))[0];
      if (!taken) throw new Error('the counter of user ids is missing: the database was not migrated');
      const end = Number(taken.value);
      this.state.idBlock = { next: end - USER_ID_BLOCK, end };
    }
    return this.state.idBlock.next++;
  }

  signIn(mobile: string): Promise<SignInRow | undefined> { return this.first(SQL.signIn, [mobile]); }
  /** The user of a number and its sign-in under way, read by one statement (a round trip less on PostgreSQL). */
  async userAndSignIn(mobile: string): Promise<{ user?: UserRow; signIn?: SignInRow }> {
    type Joined = Omit<SignInRow, 'mobile' | 'userId'> & { userId: number | null; name: string | null; city: string | null; signInUserId: number | null };
    const { userId, name, city, signInUserId, ...signIn } = (await this.first<Joined>(SQL.userAndSignIn, [mobile]))!;
    return {
      user: userId === null ? undefined : { userId, mobile, name: name ?? '', city: city ?? '' },
      signIn: signInUserId === null ? undefined : { mobile, userId: signInUserId, ...signIn },
    };
  }
  putSignIn(r: SignInRow): Promise<void> {
    return this.db.run(SQL.putSignIn, [r.mobile, r.userId, r.codeHash, r.issuedAt, r.expiresAt, r.tries, r.wrongTries, r.lockedUntil, r.hourStart, r.hourCodes, r.dayStart, r.dayCodes, r.forgetAt]);
  }
  deleteSignIn(mobile: string): Promise<void> { return this.db.run(SQL.deleteSignIn, [mobile]); }
  /** Drops sign-ins whose limits no longer matter; once a minute at most. */
  async forgetSignIns(now: number): Promise<void> {
    if (now >= this.state.forgotAt && now < this.state.forgotAt + 60_000) return;
    this.state.forgotAt = now;
    await this.db.run(SQL.forgetSignIns, [now]);
  }
  async countSignInsOf(mobile: string): Promise<number> { return (await this.first<{ n: number }>(SQL.countSignIns, [mobile]))?.n ?? 0; }

  insertToken(tokenHash: string, userId: number, issuedAt: number, expiresAt: number): Promise<void> {
    return this.db.run(SQL.insertToken, [tokenHash, userId, issuedAt, expiresAt]);
  }
  /** When a token stops being valid, or undefined for a token never issued. */
  async tokenExpiry(tokenHash: string): Promise<number | undefined> {
    return (await this.first<{ expiresAt: number }>(SQL.tokenExpiry, [tokenHash]))?.expiresAt;
  }
  deleteExpiredTokens(now: number): Promise<void> { return this.db.run(SQL.deleteExpiredTokens, [now]); }
  deleteToken(tokenHash: string): Promise<void> { return this.db.run(SQL.deleteToken, [tokenHash]); }

  /** Inserts rows into a table, many to a statement. */
  protected async insertRows(table: string, columns: readonly string[], rows: readonly SqlValue[][]): Promise<void> {
    const tuple = `(${columns.map(() => '?').join(', ')})`;
    for (let i = 0; i < rows.length; i += ROWS_PER_INSERT) {
      const chunk = rows.slice(i, i + ROWS_PER_INSERT);
      await this.db.run(`INSERT INTO ${table} (${columns.join(', ')}) VALUES ${chunk.map(() => tuple).join(', ')}`, chunk.flat());
    }
  }

  /**
   * Inside a transaction: replaces the whole catalogue, noting where it came from and the folder of
   * its documents. Imports take their turns; `ifNone`: only if the database has no catalogue yet
   * (two processes that start on one new database seed it once). Says whether it replaced it.
   */
  async writeCatalogue(rows: CatalogueRows, source: string, documentFolder: string, ifNone = false): Promise<boolean> {
    if (this.forms.lockCatalogue) await this.db.run(this.forms.lockCatalogue);
    if (ifNone && (await this.catalogueSource()) !== undefined) return false;
    for (const table of CATALOGUE_TABLES) await this.db.run(`DELETE FROM ${table}`);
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
    await this.insertRows('questions', ['question_id', 'chapter_id', 'question_type_id', 'question', 'option1', 'option2', 'option3', 'option4', 'true_answer', 'rank'],
      rows.questions.map((r) => [r.id, r.chapterId, r.questionTypeId, r.question, r.options[0] ?? '', r.options[1] ?? '', r.options[2] ?? '', r.options[3] ?? '', r.answer, r.rank]));
    await this.insertRows('documents', ['document_id', 'chapter_type_id', 'display_name', 'file_name', 'pages_json', 'rank'],
      rows.documents.map((r) => [r.id, r.chapterTypeId, r.displayName, r.fileName, r.pagesJson, r.rank]));
    await this.insertRows('cities', ['city_id', 'name', 'rank'], rows.cities.map((r) => [r.id, r.name, r.rank]));
    await this.insertRows('notices', ['auto_no', 'english', 'gujarati', 'version', 'exit_message', 'youtube_message', 'rewarded_video', 'referral_message', 'join_message',
      'app_bg_color', 'que_bg_color', 'que_text_color', 'bg_color', 'upi_id', 'upi_amount'],
    rows.notices.map((n) => [n.autoNo, n.english, n.gujarati, n.version, n.exitMessage, n.youtubeMessage, n.rewardedVideo, n.referralMessage, n.joinMessage, n.appBgColor, n.queBgColor, n.queTextColor, n.bgColor, n.upiId, n.upiAmount]));
    await this.insertRows('app_details', ['app_detail_id', 'description', 'logo', 'url', 'bg_color', 'text_color', 'picture'],
      rows.appDetails.map(({ id, row }) => [id, row.description, row.logo, row.url, row.bgColor, row.textColor, row.picture]));
    await this.insertRows('notifications', ['notification_id', 'text', 'url'], rows.notifications.map(({ id, row }) => [id, row.text, row.url]));
    await this.setMeta(CATALOGUE_SOURCE, source);
    await this.setMeta(DOCUMENT_FOLDER, documentFolder);
    await this.setMeta(CATALOGUE_VERSION, `${Date.now()}-${Math.random().toString(36).slice(2)}`);
    return true;
  }
}

/** Which database, and how many connections a pool of it may hold. */
export interface DatabaseSettings {
  /** The data folder: SQLite's database file, unless `databaseUrl` names another database. */
  dataDir: string;
  /** `postgres://…`: a PostgreSQL database instead of the SQLite file. */
  databaseUrl?: string;
  /** Most connections of this connection's pool (PostgreSQL). */
  poolSize?: number;
}

/** One connection (SQLite) or pool (PostgreSQL) to the service's database. */
export abstract class DataAccess extends Statements {
  abstract readonly engine: 'sqlite' | 'postgres';

  /**
   * Runs `work` as one transaction: all of its writes, or none. Transactions on the same number
   * (see `lockNumber`) never interleave, in this process or any other.
   */
  abstract transaction<T>(work: (tx: Statements) => Promise<T>): Promise<T>;

  /** Runs the reads of `work` on one state of the database, so that an import between two of them is not half seen. */
  abstract snapshot<T>(work: (reader: Statements) => Promise<T>): Promise<T>;

  /**
   * From here on no statement of this connection waits on the thread for another process's lock
   * (SQLite: writes wait for it asynchronously, so the service keeps answering while an import
   * holds it). PostgreSQL never waits on the thread.
   */
  useAsyncWrites(): void {}

  abstract close(): Promise<void>;

  /** Replaces the whole catalogue in one transaction (see `writeCatalogue`); users and their tokens stay. */
  replaceCatalogue(rows: CatalogueRows, source: string, documentFolder: string, ifNone = false): Promise<boolean> {
    return this.transaction((tx) => tx.writeCatalogue(rows, source, documentFolder, ifNone));
  }
}
