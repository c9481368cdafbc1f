import { withAccountQueries } from './account_queries';
import { withCatalogueQueries, type CatalogueRows } from './catalogue_queries';
import { StatementBase } from './statement_base';

/** The database stayed locked by another process for longer than a write waits. */
export class DatabaseBusyError extends Error {
  constructor() {
    super('the database is locked by another process');
  }
}

/**
 * The database cannot be reached, or did not answer within the wait (it stopped, restarted, or
 * hangs behind a broken network): the service answers "busy" until it is back. `reason` is for the
 * operator's log: an error code or how long it was waited for, never a statement or its values.
 */
export class DatabaseUnavailableError extends Error {
  constructor(readonly reason: string) {
    super(`the database cannot be reached: ${reason}`);
  }
}

/**
 * The statements, run on a connection, a pool or one transaction. Reads stand alone; the writes of
 * a step that must be all-or-nothing run on the `Statements` a transaction hands its work.
 */
export class Statements extends withAccountQueries(withCatalogueQueries(StatementBase)) {}

/** Which database, and how many connections a pool of it may hold. */
export interface DatabaseSettings {
  /** The data folder: SQLite's database file, unless `databaseUrl` names another database. */
  dataDir: string;
  /** `postgres://…`: a PostgreSQL database instead of the SQLite file. */
  databaseUrl?: string;
  /** Most connections of this connection's pool (PostgreSQL). */
  poolSize?: number;
  /**
   * PostgreSQL: the longest each use of the database may take, waiting for a connection and for
   * every statement of a transaction together, before it fails with `DatabaseUnavailableError` (so
   * that a request is answered within it even when the server does not answer); none: no bound
   * but the lock wait (an import, which may take longer).
   */
  answerWithinMs?: number;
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

  /** The connections of this access's pool (PostgreSQL); undefined where there is none. */
  poolUse(): { total: number; idle: number; waiting: number } | undefined {
    return undefined;
  }

  /** Replaces the whole catalogue in one transaction (see `writeCatalogue`); users and their tokens stay. */
  replaceCatalogue(rows: CatalogueRows, source: string, documentFolder: string, ifNone = false): Promise<boolean> {
    return this.transaction((tx) => tx.writeCatalogue(rows, source, documentFolder, ifNone));
  }
}
