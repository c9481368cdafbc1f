import { PostgresCluster, postgresBinDir } from './postgres_cluster';

/** The database a test's services use: the SQLite file in their data folder, or a PostgreSQL database of their own. */
export interface TestEngine {
  name: 'sqlite' | 'postgres';
  /** A new, empty database (undefined: SQLite, in the service's data folder). */
  newDatabaseUrl(): Promise<string | undefined>;
}

export const sqliteEngine: TestEngine = { name: 'sqlite', newDatabaseUrl: () => Promise.resolve(undefined) };

let noted = false;

/**
 * A throw-away PostgreSQL cluster for the describe block it is called in (started before its
 * tests, removed after), or undefined where the machine has no PostgreSQL: on CI that fails the
 * block with a clear message, elsewhere the block is skipped with a note.
 */
export function postgresForBlock(): TestEngine | undefined {
  if (!postgresBinDir()) {
    const message = 'PostgreSQL is not installed (apt-get install postgresql): the PostgreSQL runs of the service tests cannot run';
    if (process.env.CI) {
      test('PostgreSQL is there to run these tests against', () => {
        throw new Error(message);
      });
    } else if (!noted) {
      noted = true;
      console.warn(`${message}; skipped.`);
    }
    return undefined;
  }
  const cluster = new PostgresCluster();
  beforeAll(() => cluster.start());
  afterAll(() => cluster.stop());
  return { name: 'postgres', newDatabaseUrl: () => cluster.newDatabase() };
}

/** Runs `body` once per engine, each in a describe block of its own named after the engine. */
export function describeEachEngine(body: (engine: TestEngine) => void): void {
  describe('sqlite', () => body(sqliteEngine));
  describe('postgres', () => {
    const engine = postgresForBlock();
    if (engine) body(engine);
  });
}
