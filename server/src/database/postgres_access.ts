import { Pool, types as pgTypes, type PoolClient, type PoolConfig } from 'pg';

import { DatabaseBusyError, DataAccess, Statements } from './data_access';
import type { EngineForms, SqlRunner, SqlValue } from './statement_base';
import { applyMigrations } from './migrations';

/** How long a statement waits for a lock, or a request for a connection of the pool, before the service answers "busy". */
const WAIT_MS = 10_000;
/** Times a transaction is run again after the database undid it to break a deadlock or keep it serializable. */
const RETRIES = 4;

const INT8 = 20;
const NUMERIC = 1700;

/**
 * Whole numbers come back as JavaScript numbers: times are milliseconds and counts are small, all
 * far below 2^53 (pg's default gives BIGINT and COUNT(*) as text, to be safe for larger ones).
 */
const types: PoolConfig['types'] = {
  getTypeParser: ((oid: number, format?: string) => {
    if (oid === INT8 || oid === NUMERIC) return (value: string) => Number(value);
    return pgTypes.getTypeParser(oid, format as 'text');
  }) as never,
};

/** `?` placeholders (the form both engines' statements are written in) numbered as PostgreSQL wants them. */
const numbered = new Map<string, { name: string; text: string }>();
function statement(sql: string): { name: string; text: string } {
  let found = numbered.get(sql);
  if (!found) {
    let n = 0;
    found = { name: `kivo_${numbered.size + 1}`, text: sql.replace(/\?/g, () => `$${++n}`) };
    numbered.set(sql, found);
  }
  return found;
}

/** A statement waited for a lock or a connection longer than `WAIT_MS`. */
function isWaitOver(error: unknown): boolean {
  const code = (error as { code?: string }).code;
  return code === '55P03' || /timeout exceeded when trying to connect/.test((error as Error).message ?? '');
}

/** The database undid the transaction (a deadlock, or a conflict under SERIALIZABLE): run it again. */
const isRetryable = (error: unknown) => ['40001', '40P01'].includes((error as { code?: string }).code ?? '');

/** Each statement is prepared once per connection, under a name of its own. */
class PgRunner implements SqlRunner {
  constructor(private readonly on: Pool | PoolClient) {}

  async all<R>(sql: string, params: readonly SqlValue[] = []): Promise<R[]> {
    try {
      const { name, text } = statement(sql);
      return (await this.on.query({ name, text, values: params as SqlValue[] })).rows as R[];
    } catch (error) {
      if (isWaitOver(error)) throw new DatabaseBusyError();
      throw error;
    }
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<void> {
    await this.all(sql, params);
  }
}

/**
 * A PostgreSQL database (or one that speaks its protocol and SQL) shared by every process of the
 * service, through a pool of connections. Transactions run READ COMMITTED; the steps of signing in
 * lock their number first (an advisory lock, held until the transaction ends), so two processes
 * never both read a number's sign-in and then both write it. Readers never wait for writers, so an
 * import holds up no request.
 */
export class PostgresAccess extends DataAccess {
  readonly engine = 'postgres';
  private readonly txForms: EngineForms;

  /**
   * `idPool`: the connection that takes blocks of user ids, committed on their own. A pool of its
   * own, because a sign-in takes a block from inside its transaction: from `pool` it would wait for
   * a connection that only the sign-ins waiting with it could give back.
   */
  private constructor(private readonly pool: Pool, private readonly idPool: Pool) {
    const forms: EngineForms = {
      lockNumber: 'SELECT pg_advisory_xact_lock(CAST(? AS BIGINT))',
      lockCatalogue: 'SELECT pg_advisory_xact_lock(4242, 2)',
      idRunner: new PgRunner(idPool),
    };
    super(new PgRunner(pool), forms);
    this.txForms = forms;
  }

  static async open(databaseUrl: string, poolSize: number): Promise<PostgresAccess> {
    const config: PoolConfig = {
      connectionString: databaseUrl,
      connectionTimeoutMillis: WAIT_MS,
      idleTimeoutMillis: 30_000,
      options: `-c lock_timeout=${WAIT_MS}`,
      types,
    };
    const pool = new Pool({ ...config, max: poolSize });
    // Opened only where ids are taken (the sign-in thread).
    const idPool = new Pool({ ...config, max: 1 });
    // A connection that breaks while idle (the server restarted) leaves the pool; the next query opens another.
    for (const each of [pool, idPool]) each.on('error', () => undefined);
    const access = new PostgresAccess(pool, idPool);
    try {
      await access.migrate();
    } catch (error) {
      await access.close();
      throw error;
    }
    return access;
  }

  /** The first process migrates; the others wait on the same advisory lock, then find nothing to do. */
  private migrate(): Promise<void> {
    return this.onClient('BEGIN', async (client) => {
      const runner = new PgRunner(client);
      await runner.run('SELECT pg_advisory_xact_lock(4242, 1)');
      await applyMigrations(runner);
    });
  }

  async close(): Promise<void> {
    await Promise.all([this.pool.end(), this.idPool.end()]);
  }

  override poolUse(): { total: number; idle: number; waiting: number } {
    return { total: this.pool.totalCount, idle: this.pool.idleCount, waiting: this.pool.waitingCount };
  }

  transaction<T>(work: (tx: Statements) => Promise<T>): Promise<T> {
    return this.onClient('BEGIN', (client) => work(new Statements(new PgRunner(client), this.txForms, this.state)));
  }

  snapshot<T>(work: (reader: Statements) => Promise<T>): Promise<T> {
    return this.onClient('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY', (client) => work(new Statements(new PgRunner(client), this.txForms, this.state)));
  }

  /** Runs `work` between `begin` and COMMIT on a connection of the pool; again if the database undid it. */
  private async onClient<T>(begin: string, work: (client: PoolClient) => Promise<T>): Promise<T> {
    for (let attempt = 0; ; attempt++) {
      let client: PoolClient;
      try {
        client = await this.pool.connect();
      } catch (error) {
        if (isWaitOver(error)) throw new DatabaseBusyError();
        throw error;
      }
      let broken: Error | undefined;
      try {
        await client.query(begin);
        const value = await work(client);
        await client.query('COMMIT');
        return value;
      } catch (error) {
        await client.query('ROLLBACK').catch((rollbackError: Error) => (broken = rollbackError));
        if (!isRetryable(error) || attempt >= RETRIES) throw error;
      } finally {
        client.release(broken);
      }
    }
  }
}
