import { randomBytes } from 'node:crypto';

import { CODE_KEY, NEXT_USER_ID } from './account_queries';
import type { SqlRunner } from './statement_base';

/**
 * The versioned changes of the schema, oldest first, that both engines run: a database is brought
 * from the version in its `meta` table up to the last one here, in one transaction, by the first
 * process that opens it (the others wait for that transaction; see each engine's `migrate`).
 * A change that must differ between the engines says so in its own step; none does yet.
 */
export interface Migration {
  version: number;
  /** `from`: the version the database had before this run (0 for a new one). */
  up(db: SqlRunner, from: number): Promise<void>;
}

const TABLES = `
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

async function runEach(db: SqlRunner, statements: string): Promise<void> {
  for (const sql of statements.split(';').map((s) => s.trim()).filter(Boolean)) await db.run(sql);
}

export const MIGRATIONS: readonly Migration[] = [
  {
    // The tables. A database of version 1 kept codes per user, and every number asked about had a
    // user, signed in or not: those users (no name, no token) go, and their ids are not handed out again.
    version: 2,
    async up(db, from) {
      await runEach(db, TABLES);
      if (from === 1) {
        await db.run('INSERT INTO meta (meta_key, meta_value) SELECT ?, CAST(COALESCE(MAX(user_id), 0) + 1 AS TEXT) FROM users', [NEXT_USER_ID]);
        await db.run('DROP TABLE IF EXISTS login_codes');
        await db.run("DELETE FROM users WHERE name = '' AND user_id NOT IN (SELECT user_id FROM tokens)");
      }
    },
  },
  {
    // The counter of user ids always there, so that processes take blocks of ids by one atomic UPDATE.
    version: 3,
    async up(db) {
      await db.run('INSERT INTO meta (meta_key, meta_value) SELECT ?, CAST(COALESCE(MAX(user_id), 0) + 1 AS TEXT) FROM users WHERE 1 = 1 ON CONFLICT (meta_key) DO NOTHING', [NEXT_USER_ID]);
    },
  },
  {
    // The key of code hashes, made once under the migration's lock, so that every process over the
    // database hashes alike without a setting (a key of each data folder failed the codes asked for
    // on one process and checked on another). Codes pending under a folder's key are asked again.
    version: 4,
    async up(db) {
      await db.run('INSERT INTO meta (meta_key, meta_value) VALUES (?, ?) ON CONFLICT (meta_key) DO NOTHING', [CODE_KEY, randomBytes(32).toString('hex')]);
    },
  },
  {
    // Stable ids: the key of every catalogue record, the next id of each kind (ids are never given
    // twice), PDFs kept in the database so that every process serves them, the versions published
    // and the drafts. Records there get the keys `<kind>-<id>`, which a file from before keys
    // (keyed by position) matches; notices, app details and notifications get a rank of their own.
    version: 5,
    async up(db) {
      await runEach(db, STABLE_ID_TABLES);
      for (const [kind, table, id] of KEYED_TABLES) {
        await db.run(`INSERT INTO record_keys (kind, record_key, record_id) SELECT '${kind}', '${kind}-' || CAST(${id} AS VARCHAR(20)), ${id} FROM ${table}`);
        await db.run(`INSERT INTO meta (meta_key, meta_value) SELECT 'next_id.${kind}', CAST(COALESCE(MAX(${id}), 0) + 1 AS VARCHAR(20)) FROM ${table}`);
      }
      for (const [table, id] of [['notices', 'auto_no'], ['app_details', 'app_detail_id'], ['notifications', 'notification_id']]) {
        await db.run(`ALTER TABLE ${table} ADD COLUMN rank INTEGER NOT NULL DEFAULT 0`);
        await db.run(`UPDATE ${table} SET rank = ${id}`);
      }
    },
  },
  {
    // Staff accounts apart from students, their sessions, failed sign-ins by name, and the audit log.
    version: 6,
    async up(db) {
      await runEach(db, STAFF_TABLES);
    },
  },
];

const STAFF_TABLES = `
CREATE TABLE IF NOT EXISTS staff (
  staff_id INTEGER PRIMARY KEY, name VARCHAR(100) NOT NULL UNIQUE, password_hash TEXT NOT NULL, roles TEXT NOT NULL,
  totp_secret TEXT, totp_pending TEXT, disabled INTEGER NOT NULL, created_at BIGINT NOT NULL);
CREATE TABLE IF NOT EXISTS staff_sessions (
  token_hash VARCHAR(64) PRIMARY KEY, staff_id INTEGER NOT NULL REFERENCES staff (staff_id), csrf_token VARCHAR(64) NOT NULL,
  issued_at BIGINT NOT NULL, expires_at BIGINT NOT NULL);
CREATE TABLE IF NOT EXISTS staff_sign_in_failures (
  name VARCHAR(100) PRIMARY KEY, failures INTEGER NOT NULL, first_at BIGINT NOT NULL, locked_until BIGINT NOT NULL);
CREATE TABLE IF NOT EXISTS staff_audit (
  audit_id INTEGER PRIMARY KEY, at BIGINT NOT NULL, staff_name VARCHAR(100) NOT NULL, action VARCHAR(60) NOT NULL, detail TEXT NOT NULL);
`;

/** Each kind of catalogue record, its table and its id column. */
const KEYED_TABLES = [
  ['questionType', 'question_types', 'question_type_id'], ['medium', 'media', 'medium_id'], ['standard', 'standards', 'standard_id'],
  ['subject', 'subjects', 'subject_id'], ['chapterType', 'chapter_types', 'chapter_type_id'], ['chapter', 'chapters', 'chapter_id'],
  ['question', 'questions', 'question_id'], ['document', 'documents', 'document_id'], ['city', 'cities', 'city_id'],
  ['notice', 'notices', 'auto_no'], ['appDetail', 'app_details', 'app_detail_id'], ['notification', 'notifications', 'notification_id'],
] as const;

const STABLE_ID_TABLES = `
CREATE TABLE IF NOT EXISTS record_keys (
  kind VARCHAR(20) NOT NULL, record_key VARCHAR(100) NOT NULL, record_id INTEGER NOT NULL, PRIMARY KEY (kind, record_key));
CREATE TABLE IF NOT EXISTS stored_files (
  sha256 VARCHAR(64) PRIMARY KEY, byte_count INTEGER NOT NULL, content_base64 TEXT NOT NULL, stored_at BIGINT NOT NULL);
CREATE TABLE IF NOT EXISTS document_files (
  file_name VARCHAR(200) PRIMARY KEY, sha256 VARCHAR(64) NOT NULL REFERENCES stored_files (sha256));
CREATE TABLE IF NOT EXISTS catalogue_versions (
  version_no INTEGER PRIMARY KEY, published_at BIGINT NOT NULL, published_by TEXT NOT NULL, summary TEXT NOT NULL,
  origin VARCHAR(20) NOT NULL, restored_from INTEGER, counts_json TEXT NOT NULL, snapshot_json TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS catalogue_drafts (
  draft_id INTEGER PRIMARY KEY, title TEXT NOT NULL, base_version INTEGER NOT NULL, created_by TEXT NOT NULL,
  created_at BIGINT NOT NULL, updated_at BIGINT NOT NULL, revision INTEGER NOT NULL, content_json TEXT NOT NULL);
`;

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version;

/** Brings the database up to `SCHEMA_VERSION`; run inside a transaction that no other process's migration can share. */
export async function applyMigrations(db: SqlRunner): Promise<void> {
  await db.run('CREATE TABLE IF NOT EXISTS meta (meta_key VARCHAR(64) PRIMARY KEY, meta_value TEXT NOT NULL)');
  const [row] = await db.all<{ value: string }>("SELECT meta_value AS value FROM meta WHERE meta_key = 'schema_version'");
  const from = row ? Number(row.value) : 0;
  if (from > SCHEMA_VERSION) throw new Error(`the database has schema ${from}, newer than this service's ${SCHEMA_VERSION}: run a newer service`);
  for (const migration of MIGRATIONS) if (migration.version > from) await migration.up(db, from);
  await db.run('INSERT INTO meta (meta_key, meta_value) VALUES (?, ?) ON CONFLICT (meta_key) DO UPDATE SET meta_value = excluded.meta_value', ['schema_version', String(SCHEMA_VERSION)]);
}
