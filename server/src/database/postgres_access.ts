import type { Duplex } from 'node:stream';

import { Pool, types as pgTypes, type Client, type PoolClient, type PoolConfig, type QueryConfig } from 'pg';

import { DatabaseBusyError, DatabaseUnavailableError, DataAccess, Statements } from './data_access';
import type { EngineForms, SqlRunner, SqlValue } from './statement_base';
import { applyMigrations } from './migrations';

/** How long a statement waits for a lock, or a use for a connection of the pool, where no bound is set (an import). */
const WAIT_MS = 10_000;
/** How long a connection may lie idle before the operating system asks whether the server is still there. */
const KEEP_ALIVE_MS = 10_000;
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

/**
 * What says that the database is away rather than that a statement failed: the network's errors,
 * the server shutting down, starting up, out of connections or cancelling a statement that ran out
 * of time (SQLSTATE class 08, 57P01–57P03, 53300, 57014), and pg's own words for a connection that
 * ended or a wait that ran out.
 */
const AWAY_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EAI_AGAIN', 'ECONNABORTED', '57P01', '57P02', '57P03', '53300', '57014']);
const AWAY_MESSAGES = /Connection terminated|not queryable/;
const LATE_MESSAGES = /timeout exceeded when trying to connect|Query read timeout/;

/** `error` as the service tells it apart: a lock waited for too long (busy), the database away, or a fault of its own. */
function classified(error: unknown, waitMs: number): unknown {
  const code = (error as { code?: string }).code;
  const message = (error as Error).message ?? '';
  if (code === '55P03') return new DatabaseBusyError();
  if (code !== undefined && (AWAY_CODES.has(code) || code.startsWith('08'))) return new DatabaseUnavailableError(code);
  if (LATE_MESSAGES.test(message)) return new DatabaseUnavailableError(`no answer within ${waitMs / 1000} s`);
  if (AWAY_MESSAGES.test(message)) return new DatabaseUnavailableError(message);
  return error;
}

/** The database undid the transaction (a deadlock, or a conflict under SERIALIZABLE): run it again. */
const isRetryable = (error: unknown) => ['40001', '40P01'].includes((error as { code?: string }).code ?? '');

const ignore = () => undefined;

/** Statements on one connection, and those sent as they are, unprepared (BEGIN, COMMIT, SET). */
interface PgStatements extends SqlRunner {
  plain(sql: string): Promise<void>;
}

/**
 * Statements on one connection, each prepared once per connection under a name of its own, and
 * each given what is left of the use's time: one that gets no answer by then fails, and its
 * connection with it.
 */
class PgRunner implements PgStatements {
  constructor(
    private readonly client: PoolClient,
    /** On the monotonic clock (`performance.now()`): a step of the wall clock neither ends the use's time nor gives it more. */
    private readonly deadline: number,
    private readonly waitMs: number,
  ) {}

  async all<R>(sql: string, params: readonly SqlValue[] = []): Promise<R[]> {
    const { name, text } = statement(sql);
    return (await this.query({ name, text, values: params as SqlValue[] })).rows as R[];
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<void> {
    await this.all(sql, params);
  }

  /** A statement sent as it is, unprepared (BEGIN, COMMIT, SET). */
  async plain(sql: string): Promise<void> {
    await this.query({ text: sql });
  }

  private async query(config: QueryConfig) {
    const left = this.deadline - performance.now();
    if (left <= 0) throw new DatabaseUnavailableError(`no answer within ${this.waitMs / 1000} s`);
    const timed: QueryConfig & { query_timeout?: number } = Number.isFinite(left) ? { ...config, query_timeout: Math.ceil(left) } : config;
    try {
      return await this.client.query(timed);
    } catch (error) {
      throw classified(error, this.waitMs);
    }
  }
}

/**
 * The statements of one transaction, on a connection in pipeline mode: a statement whose result is
 * not read (`run`, BEGIN) is sent without waiting for its answer, and the server runs it in its
 * turn, so that a step such as BEGIN, lock, read costs one round trip and write, COMMIT another.
 * Statements sent so are held back until one that waits goes out (or the current turn of the event
 * loop ends), so that they share one write to the socket. The first failure of a statement sent
 * without waiting is thrown by the next statement that waits, or by the COMMIT.
 */
class PipelinedTransaction implements PgStatements {
  private readonly socket: Duplex;
  private held = false;
  private failure?: { error: unknown };
  /** Settles once every statement sent so far has been answered. */
  private answered: Promise<void> = Promise.resolve();

  constructor(
    private readonly runner: PgRunner,
    client: PoolClient,
  ) {
    // The pool's clients are pg's own Client.
    this.socket = (client as unknown as Client).connection.stream;
  }

  all<R>(sql: string, params?: readonly SqlValue[]): Promise<R[]> {
    return this.awaited(this.runner.all<R>(sql, params));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<void> {
    this.sent(this.runner.all(sql, params));
    return Promise.resolve();
  }

  async plain(sql: string): Promise<void> {
    await this.awaited(this.runner.plain(sql));
  }

  /** Sends BEGIN without waiting for its answer. */
  begin(sql: string): void {
    this.sent(this.runner.plain(sql));
  }

  private sent(answer: Promise<unknown>): void {
    this.hold();
    this.answered = answer.then(ignore, (error: unknown) => {
      this.failure ??= { error };
    });
  }

  private async awaited<T>(answer: Promise<T>): Promise<T> {
    this.release();
    const before = this.answered;
    this.answered = answer.then(ignore, ignore);
    let value: T;
    try {
      value = await answer;
    } catch (error) {
      await before;
      // After a failure the database refuses every later statement of the transaction: the first one counts.
      throw this.failure?.error ?? error;
    }
    await before;
    // A COMMIT after a failure is answered as a ROLLBACK, without an error of its own.
    if (this.failure) throw this.failure.error;
    return value;
  }

  private hold(): void {
    if (this.held) return;
    this.held = true;
    this.socket.cork();
    process.nextTick(() => this.release());
  }

  private release(): void {
    if (!this.held) return;
    this.held = false;
    this.socket.uncork();
  }
}

/**
 * The connections of one pool, each use of them bounded by `budgetMs` from its start: the wait for
 * a connection and every statement together (none: only the pool's and the locks' own waits).
 */
class Connections {
  constructor(
    readonly pool: Pool,
    private readonly budgetMs: number | undefined,
  ) {}

  /** Runs `work` on a connection (between `begin` and COMMIT, if given); again if the database undid it. */
  async use<T>(begin: string | undefined, work: (runner: PgStatements) => Promise<T>): Promise<T> {
    const waitMs = this.budgetMs ?? WAIT_MS;
    const deadline = this.budgetMs === undefined ? Infinity : performance.now() + this.budgetMs;
    for (let attempt = 0; ; attempt++) {
      let client: PoolClient;
      try {
        client = await this.pool.connect();
      } catch (error) {
        throw classified(error, waitMs);
      }
      // A connection that breaks between two statements tells it as an event, which unheard would end the process.
      client.on('error', ignore);
      const runner = new PgRunner(client, deadline, waitMs);
      let broken: Error | undefined;
      try {
        if (begin === undefined) return await work(runner);
        const tx = new PipelinedTransaction(runner, client);
        tx.begin(begin);
        const value = await work(tx);
        await tx.plain('COMMIT');
        return value;
      } catch (error) {
        // A connection the database is away from, or that still waits for an answer, is of no more use.
        if (error instanceof DatabaseUnavailableError) broken = error;
        else if (begin !== undefined) await client.query('ROLLBACK').catch((rollbackError: Error) => (broken = rollbackError));
        if (!isRetryable(error) || attempt >= RETRIES) throw error;
      } finally {
        client.removeListener('error', ignore);
        client.release(broken);
      }
    }
  }

  /** Statements on their own, each on a connection of the pool for as long as it runs. */
  runner(): SqlRunner {
    return {
      all: (sql, params) => this.use(undefined, (runner) => runner.all(sql, params)),
      run: (sql, params) => this.use(undefined, (runner) => runner.run(sql, params)),
    };
  }
}

/**
 * A PostgreSQL database (or one that speaks its protocol and SQL) shared by every process of the
 * service, through a pool of connections. Transactions run READ COMMITTED; the steps of signing in
 * lock their number first (an advisory lock, held until the transaction ends), so two processes
 * never both read a number's sign-in and then both write it. Readers never wait for writers, so an
 * import holds up no request. With `answerWithinMs`, every use of the database is over within it:
 * the server cancels a statement that runs longer, and a connection whose server does not answer
 * (stopped, or behind a broken network) is given up; TCP keep-alive finds idle ones that broke.
 */
export class PostgresAccess extends DataAccess {
  readonly engine = 'postgres';
  private readonly txForms: EngineForms;

  /**
   * `ids`: the connection that takes blocks of user ids, committed on their own. A pool of its
   * own, because a sign-in takes a block from inside its transaction: from `connections` it would
   * wait for a connection that only the sign-ins waiting with it could give back.
   */
  private constructor(
    private readonly connections: Connections,
    private readonly ids: Connections,
  ) {
    const forms: EngineForms = {
      lockNumber: 'SELECT pg_advisory_xact_lock(CAST(? AS BIGINT))',
      lockCatalogue: 'SELECT pg_advisory_xact_lock(4242, 2)',
      idRunner: ids.runner(),
    };
    super(connections.runner(), forms);
    this.txForms = forms;
  }

  static async open(databaseUrl: string, poolSize: number, answerWithinMs?: number): Promise<PostgresAccess> {
    const waitMs = answerWithinMs ?? WAIT_MS;
    const config: PoolConfig = {
      connectionString: databaseUrl,
      connectionTimeoutMillis: waitMs,
      idleTimeoutMillis: 30_000,
      keepAlive: true,
      keepAliveInitialDelayMillis: KEEP_ALIVE_MS,
      // A lock waited for ends a little before the use does, so that it is told as a lock (busy).
      lock_timeout: answerWithinMs === undefined ? WAIT_MS : Math.max(answerWithinMs - 1000, answerWithinMs / 2),
      ...(answerWithinMs === undefined ? {} : { statement_timeout: answerWithinMs }),
      types,
      // Statements of a transaction go out without waiting for the answers of those before (see `PipelinedTransaction`).
      pipeline: true,
    };
    const pool = new Pool({ ...config, max: poolSize });
    // Opened only where ids are taken (the sign-in thread).
    const idPool = new Pool({ ...config, max: 1 });
    // A connection that breaks while idle (the server restarted) leaves the pool; the next use opens another.
    for (const each of [pool, idPool]) each.on('error', ignore);
    const access = new PostgresAccess(new Connections(pool, answerWithinMs), new Connections(idPool, answerWithinMs));
    try {
      await access.migrate(pool);
    } catch (error) {
      await access.close();
      throw error;
    }
    return access;
  }

  /**
   * The first process migrates; the others wait on the same advisory lock, then find nothing to do.
   * A migration may take longer than a request's bound: it has none.
   */
  private migrate(pool: Pool): Promise<void> {
    return new Connections(pool, undefined).use('BEGIN', async (runner) => {
      await runner.plain('SET LOCAL statement_timeout = 0');
      await runner.run('SELECT pg_advisory_xact_lock(4242, 1)');
      await applyMigrations(runner);
    });
  }

  async close(): Promise<void> {
    await Promise.all([this.connections.pool.end(), this.ids.pool.end()]);
  }

  override poolUse(): { total: number; idle: number; waiting: number } {
    const { pool } = this.connections;
    return { total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount };
  }

  transaction<T>(work: (tx: Statements) => Promise<T>): Promise<T> {
    return this.connections.use('BEGIN', (runner) => work(new Statements(runner, this.txForms, this.state)));
  }

  snapshot<T>(work: (reader: Statements) => Promise<T>): Promise<T> {
    return this.connections.use('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY', (runner) => work(new Statements(runner, this.txForms, this.state)));
  }
}
