import type { DataAccess, DatabaseSettings } from './data_access';
import { PostgresAccess } from './postgres_access';
import { SqliteAccess } from './sqlite_access';

/** Connections a pool opens at most, unless the settings say: the sign-in threads' (together), and the fewer that readers need. */
export const DEFAULT_POOL_SIZE = 8;
const READER_POOL_SIZE = 2;

export const isPostgresUrl = (url: string): boolean => /^postgres(ql)?:\/\//.test(url);

/**
 * The service's database: PostgreSQL when `databaseUrl` names one, else the SQLite file in the
 * data folder. Opening it (not `readOnly`) brings its schema up to date. `reader`: a connection
 * that only reads (a catalogue thread's), which needs fewer pooled connections.
 */
/**
 * The database of a thread, opened on first use; an opening that fails (the database is away) is
 * tried again by the next use, so that a thread started during an outage recovers with the database.
 */
export function openedOnUse(open: () => Promise<DataAccess>): () => Promise<DataAccess> {
  let opened: Promise<DataAccess> | undefined;
  return () => {
    opened ??= open().catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };
}

export function openDataAccess(settings: DatabaseSettings, options: { reader?: boolean } = {}): Promise<DataAccess> {
  if (settings.databaseUrl !== undefined) {
    if (!isPostgresUrl(settings.databaseUrl)) throw new Error(`the database address must start with postgres:// or postgresql://, not "${settings.databaseUrl.split(':')[0]}:"`);
    const poolSize = options.reader ? Math.min(READER_POOL_SIZE, settings.poolSize ?? READER_POOL_SIZE) : (settings.poolSize ?? DEFAULT_POOL_SIZE);
    return PostgresAccess.open(settings.databaseUrl, poolSize, settings.answerWithinMs);
  }
  return SqliteAccess.open(settings.dataDir, { readOnly: options.reader });
}
