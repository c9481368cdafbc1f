/**
 * The ground of the service's SQL statements, which both engines share behind one asynchronous
 * interface (the catalogue's in `catalogue_queries.ts`, the accounts' in `account_queries.ts`). They
 * keep to SQL that SQLite and PostgreSQL both understand (no engine-only functions, ON CONFLICT for
 * upserts, integers for truth values, `?` placeholders that the PostgreSQL engine numbers), so that
 * each engine adds only what differs: how it connects, its transactions and locks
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

/** What a process keeps between transactions: its block of user ids, when it last swept sign-ins. */
export interface ProcessState {
  idBlock: { next: number; end: number };
  forgotAt: number;
}

/** Rows per INSERT of an import: well within both engines' limits on placeholders. */
const ROWS_PER_INSERT = 200;

const SQL = {
  metaGet: 'SELECT meta_value AS value FROM meta WHERE meta_key = ?',
  metaSet: 'INSERT INTO meta (meta_key, meta_value) VALUES (?, ?) ON CONFLICT (meta_key) DO UPDATE SET meta_value = excluded.meta_value',
};

/** What the catalogue's and the accounts' statements are built on: where they run, and the meta table. */
export class StatementBase {
  constructor(
    protected readonly db: SqlRunner,
    protected readonly forms: EngineForms,
    protected readonly state: ProcessState = { idBlock: { next: 0, end: 0 }, forgotAt: -Infinity },
  ) {}

  /** Where these statements run, for the modules that keep SQL of their own (catalogue changes, staff). */
  get sql(): SqlRunner {
    return this.db;
  }

  protected async first<R>(sql: string, params: readonly SqlValue[]): Promise<R | undefined> {
    return (await this.db.all<R>(sql, params))[0];
  }

  async getMeta(key: string): Promise<string | undefined> {
    return (await this.first<{ value: string }>(SQL.metaGet, [key]))?.value;
  }

  setMeta(key: string, value: string): Promise<void> {
    return this.db.run(SQL.metaSet, [key, value]);
  }

  /** Inserts rows into a table, many to a statement. */
  protected async insertRows(table: string, columns: readonly string[], rows: readonly SqlValue[][]): Promise<void> {
    const tuple = `(${columns.map(() => '?').join(', ')})`;
    for (let i = 0; i < rows.length; i += ROWS_PER_INSERT) {
      const chunk = rows.slice(i, i + ROWS_PER_INSERT);
      await this.db.run(`INSERT INTO ${table} (${columns.join(', ')}) VALUES ${chunk.map(() => tuple).join(', ')}`, chunk.flat());
    }
  }
}

/** A class of statements that more statements are added to (TypeScript requires any arguments of a mixin's base). */
 
export type StatementClass = new (...args: any[]) => StatementBase;
