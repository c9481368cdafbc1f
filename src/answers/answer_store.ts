/*
 * Implements `AnswerStore` over SQLite. Each operation goes through one serial queue and awaits
 * the shared connection inside its task, so the database is opened by the first operation and not
 * at import. Records become bound values through `valuesOf`, and rows turn back into records
 * through `recordOf`.
 */
import type * as SQLite from 'expo-sqlite';

import { openVersionedDatabase } from '../platform/sqlite_database';
import type { AnswerKind, AnswerRecord, AnswerStore } from './answer_record';
import { SerialQueue } from './serial_queue';

/**
 * The answers on phones, in an SQLite database of the app's own (through expo-sqlite), keyed by
 * owner and question id, with an index per chapter and per standard. `user_version` counts the
 * schema steps taken: an update of the app runs only the steps its database has not had, so
 * answers outlive new releases.
 */

const DB_NAME = 'kivo_answers.db';

/**
 * Each entry is one step, so a released entry must stay as it is: a database that has taken it
 * will not run it again. Later changes go in as further entries at the end.
 */
const SCHEMA_STEPS = [
  `CREATE TABLE answers (
     owner TEXT NOT NULL,
     question_id INTEGER NOT NULL,
     chapter_id INTEGER NOT NULL,
     question_type_id INTEGER NOT NULL,
     standard_id INTEGER NOT NULL,
     subject_id INTEGER NOT NULL,
     kind TEXT NOT NULL,
     correct INTEGER NOT NULL,
     answered_at INTEGER NOT NULL,
     PRIMARY KEY (owner, question_id)
   ) WITHOUT ROWID;
   CREATE INDEX answers_by_chapter ON answers (owner, chapter_id);
   CREATE INDEX answers_by_standard ON answers (owner, standard_id);`,
];

/** SQLite allows a few hundred bound values per statement on old builds; lists go in slices. */
const SLICE = 500;

interface AnswerRow {
  owner: string;
  question_id: number;
  chapter_id: number;
  question_type_id: number;
  standard_id: number;
  subject_id: number;
  kind: string;
  correct: number;
  answered_at: number;
}

/**
 * The inserts bind by position, so this order must match `valuesOf`, and a new column also changes
 * the 9 passed to `marks`.
 */
const COLUMNS = 'owner, question_id, chapter_id, question_type_id, standard_id, subject_id, kind, correct, answered_at';

function recordOf(row: AnswerRow): AnswerRecord {
  return {
    owner: row.owner,
    questionId: row.question_id,
    chapterId: row.chapter_id,
    questionTypeId: row.question_type_id,
    standardId: row.standard_id,
    subjectId: row.subject_id,
    kind: row.kind as AnswerKind,
    correct: row.correct === 1,
    answeredAt: row.answered_at,
  };
}

function valuesOf(record: AnswerRecord): SQLite.SQLiteBindValue[] {
  return [
    record.owner,
    record.questionId,
    record.chapterId,
    record.questionTypeId,
    record.standardId,
    record.subjectId,
    record.kind,
    record.correct ? 1 : 0,
    record.answeredAt,
  ];
}

/**
 * An empty list gives no slices, so no statement with an empty `IN ()` is run; 1,200 ids give
 * slices of 500, 500 and 200.
 */
function slices<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < list.length; start += SLICE) out.push(list.slice(start, start + SLICE));
  return out;
}

const marks = (count: number) => Array.from({ length: count }, () => '?').join(', ');

const openAnswerDatabase = () => openVersionedDatabase(DB_NAME, SCHEMA_STEPS);

class SqliteAnswerStore implements AnswerStore {
  private readonly queue = new SerialQueue();
  private db: Promise<SQLite.SQLiteDatabase> | undefined;

  /**
   * Keeps the promise and not the opened database, so that callers arriving during the opening
   * share it. A failed opening clears the field before rethrowing; otherwise every later operation
   * would meet the same rejection.
   */
  private database(): Promise<SQLite.SQLiteDatabase> {
    this.db ??= openAnswerDatabase().catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  addFirst(record: AnswerRecord): Promise<void> {
    return this.queue.run(async () => {
      // A second answer to the same question conflicts with the primary key, and `OR IGNORE` drops
      // it without an error.
      await (await this.database()).runAsync(`INSERT OR IGNORE INTO answers (${COLUMNS}) VALUES (${marks(9)})`, valuesOf(record));
    });
  }

  put(record: AnswerRecord): Promise<void> {
    return this.queue.run(async () => {
      await (await this.database()).runAsync(`INSERT OR REPLACE INTO answers (${COLUMNS}) VALUES (${marks(9)})`, valuesOf(record));
    });
  }

  ofChapters(owner: string, chapterIds: readonly number[]): Promise<AnswerRecord[]> {
    return this.queue.run(async () => {
      const db = await this.database();
      const rows: AnswerRow[] = [];
      // Duplicates go before slicing: a chapter id present in two slices would return its rows
      // twice, and the progress tallies would count them double.
      for (const ids of slices([...new Set(chapterIds)])) {
        rows.push(
          ...(await db.getAllAsync<AnswerRow>(
            `SELECT ${COLUMNS} FROM answers WHERE owner = ? AND chapter_id IN (${marks(ids.length)})`,
            [owner, ...ids],
          )),
        );
      }
      return rows.map(recordOf);
    });
  }

  ofStandard(owner: string, standardId: number): Promise<AnswerRecord[]> {
    return this.queue.run(async () => {
      const db = await this.database();
      const rows = await db.getAllAsync<AnswerRow>(`SELECT ${COLUMNS} FROM answers WHERE owner = ? AND standard_id = ?`, [owner, standardId]);
      return rows.map(recordOf);
    });
  }

  forget(owner: string, questionIds: readonly number[]): Promise<void> {
    return this.queue.run(async () => {
      const db = await this.database();
      // One transaction spans the slices, so a failure in a later slice also undoes the deletions
      // of the earlier ones.
      await db.withTransactionAsync(async () => {
        for (const ids of slices(questionIds)) {
          await db.runAsync(`DELETE FROM answers WHERE owner = ? AND question_id IN (${marks(ids.length)})`, [owner, ...ids]);
        }
      });
    });
  }

  clear(): Promise<void> {
    return this.queue.run(async () => {
      await (await this.database()).runAsync('DELETE FROM answers');
    });
  }
}

/** The one answer store of the app. */
export const answerStore: AnswerStore = new SqliteAnswerStore();
