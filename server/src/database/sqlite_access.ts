import Database from 'better-sqlite3';
import { chmodSync, closeSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';

import { DatabaseBusyError, DataAccess, Statements } from './data_access';
import type { SqlRunner, SqlValue } from './statement_base';
import { applyMigrations } from './migrations';

/** How long a write waits for another process's write lock before it gives up. */
const WRITE_WAIT_MS = 10_000;

const isBusy = (error: unknown) => error instanceof Database.SqliteError && error.code.startsWith('SQLITE_BUSY');

/** The statements of one better-sqlite3 connection, each prepared once; they run at once, on the thread. */
class SqliteRunner implements SqlRunner {
  private readonly prepared = new Map<string, Database.Statement>();

  constructor(readonly db: Database.Database) {}

  private statement(sql: string): Database.Statement {
    let statement = this.prepared.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.prepared.set(sql, statement);
    }
    return statement;
  }

  allNow<R>(sql: string, params: readonly SqlValue[] = []): R[] {
    return this.statement(sql).all(...params) as R[];
  }

  runNow(sql: string, params: readonly SqlValue[] = []): void {
    this.statement(sql).run(...params);
  }

  all<R>(sql: string, params?: readonly SqlValue[]): Promise<R[]> {
    try {
      return Promise.resolve(this.allNow<R>(sql, params));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<void> {
    try {
      this.runNow(sql, params);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

interface Job {
  work: (tx: Statements) => Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/**
 * The SQLite database in the data folder, one better-sqlite3 connection. Its statements run on the
 * calling thread and take microseconds, so the promises they give are settled by the time the
 * thread looks at anything else; a transaction's work therefore never interleaves with another's.
 */
export class SqliteAccess extends DataAccess {
  readonly engine = 'sqlite';
  private readonly runner: SqliteRunner;
  private readonly queued: Job[] = [];
  /** The group of transactions being written, so that the next group starts after it. */
  private writing: Promise<void> = Promise.resolve();
  /** Snapshots of this connection, one after another (a connection has one transaction at a time). */
  private reading: Promise<unknown> = Promise.resolve();

  private constructor(runner: SqliteRunner) {
    super(runner, {});
    this.runner = runner;
  }

  /** `readOnly`: a reader beside a connection that made the database (a catalogue worker's). */
  static async open(dataDir: string, options: { readOnly?: boolean } = {}): Promise<SqliteAccess> {
    let db: Database.Database;
    if (options.readOnly) {
      db = new Database(join(dataDir, 'kivo.sqlite3'), { readonly: true, fileMustExist: true });
    } else {
      mkdirSync(dataDir, { recursive: true, mode: 0o700 });
      // Readable by the service's user alone: it holds the students' names and numbers. SQLite
      // gives its journal files the mode of the database file.
      const path = join(dataDir, 'kivo.sqlite3');
      closeSync(openSync(path, 'a', 0o600));
      chmodSync(path, 0o600);
      db = new Database(path);
      db.pragma('journal_mode = WAL');
      // In WAL mode NORMAL never corrupts the database and keeps every commit through a crash of
      // the process; only a crash of the machine may lose the last commits. FULL would add a disk
      // sync to every sign-in. SQLite's own default differs between a new database (FULL) and one
      // reopened in WAL mode (NORMAL), so it is set here.
      db.pragma('synchronous = NORMAL');
    }
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const access = new SqliteAccess(new SqliteRunner(db));
    if (!options.readOnly) await access.transaction(() => applyMigrations(access.runner));
    return access;
  }

  async close(): Promise<void> {
    await this.writing;
    this.runner.db.close();
  }

  /** No statement waits on the thread for another process's lock: busy_timeout 0, and writes retry asynchronously. */
  override useAsyncWrites(): void {
    this.runner.db.pragma('busy_timeout = 0');
  }

  snapshot<T>(work: (reader: Statements) => Promise<T>): Promise<T> {
    const run = async () => {
      this.runner.runNow('BEGIN');
      try {
        return await work(this);
      } finally {
        this.runner.runNow('COMMIT');
      }
    };
    const result = this.reading.then(run, run);
    this.reading = result.catch(() => undefined);
    return result;
  }

  /**
   * Runs `work` as a transaction of its own, grouped with the others asked for in the same turn of
   * the event loop into one commit: one write to the log for many sign-ins. Each work runs in a
   * savepoint, so one that throws undoes its own writes only. The group takes the write lock at its
   * start (BEGIN IMMEDIATE), so that two processes never both read and then both write; while
   * another process holds it, the group waits (without blocking) and tries again, for up to
   * `WRITE_WAIT_MS`.
   */
  transaction<T>(work: (tx: Statements) => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queued.push({ work, resolve: resolve as (value: unknown) => void, reject });
      if (this.queued.length === 1) {
        this.writing = this.writing.then(() => new Promise<void>((done) => setImmediate(() => void this.writeGroup().then(done))));
      }
    });
  }

  private async writeGroup(): Promise<void> {
    const firstTry = Date.now();
    for (let delayMs = 1; ; delayMs = Math.min(delayMs * 2, 50)) {
      try {
        this.runner.runNow('BEGIN IMMEDIATE');
        break;
      } catch (error) {
        if (!isBusy(error)) {
          for (const job of this.queued.splice(0)) job.reject(error);
          return;
        }
        if (Date.now() - firstTry > WRITE_WAIT_MS) {
          for (const job of this.queued.splice(0)) job.reject(new DatabaseBusyError());
          return;
        }
        await new Promise((resolve) => setTimeout(resolve, delayMs));
      }
    }
    const group = this.queued.splice(0);
    // A work alone needs no savepoint: if it throws, the whole transaction is undone.
    const alone = group.length === 1;
    const outcomes: ({ value: unknown } | { error: unknown })[] = [];
    for (const job of group) {
      if (!alone) this.runner.runNow('SAVEPOINT work');
      try {
        const value = await job.work(this);
        if (!alone) this.runner.runNow('RELEASE work');
        outcomes.push({ value });
      } catch (error) {
        if (!alone) this.runner.runNow('ROLLBACK TO work');
        if (!alone) this.runner.runNow('RELEASE work');
        outcomes.push({ error });
      }
    }
    try {
      if (alone && 'error' in outcomes[0]) this.runner.runNow('ROLLBACK');
      else this.runner.runNow('COMMIT');
    } catch (error) {
      if (this.runner.db.inTransaction) this.runner.runNow('ROLLBACK');
      for (const job of group) job.reject(error);
      return;
    }
    group.forEach((job, i) => {
      const outcome = outcomes[i];
      if ('error' in outcome) job.reject(outcome.error);
      else job.resolve(outcome.value);
    });
  }
}
