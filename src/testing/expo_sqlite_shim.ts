import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * The part of expo-sqlite's API that the app uses, over better-sqlite3, for tests in Node. A
 * database name maps to a file in a folder of the test run, so opening the same name again (a
 * new store after a restart, also from a fresh module registry) finds the same data, as on a
 * phone. The folder belongs to this process.
 */

type BindValue = string | number | null | boolean;

const folder = join(tmpdir(), `kivo-sqlite-${process.pid}`);

function pathOf(name: string): string {
  mkdirSync(folder, { recursive: true });
  return join(folder, name);
}

/** Deletes every database the shim has made in this process. */
export function removeShimDatabases(): void {
  rmSync(folder, { recursive: true, force: true });
}

const bind = (params: BindValue[]) => params.map((value) => (typeof value === 'boolean' ? Number(value) : value));

class ShimDatabase {
  constructor(private readonly db: Database.Database) {}

  async execAsync(source: string): Promise<void> {
    this.db.exec(source);
  }

  async runAsync(source: string, params: BindValue[] = []): Promise<{ changes: number; lastInsertRowId: number }> {
    const result = this.db.prepare(source).run(...bind(params));
    return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
  }

  async getAllAsync<T>(source: string, params: BindValue[] = []): Promise<T[]> {
    return this.db.prepare(source).all(...bind(params)) as T[];
  }

  async getFirstAsync<T>(source: string, params: BindValue[] = []): Promise<T | null> {
    const statement = this.db.prepare(source);
    return ((statement.reader ? statement.get(...bind(params)) : undefined) as T | undefined) ?? null;
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    this.db.exec('BEGIN');
    try {
      await task();
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  async closeAsync(): Promise<void> {
    this.db.close();
  }
}

export async function openDatabaseAsync(name: string): Promise<ShimDatabase> {
  return new ShimDatabase(new Database(pathOf(name)));
}
