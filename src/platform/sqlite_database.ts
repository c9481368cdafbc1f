import * as SQLite from 'expo-sqlite';

/**
 * Opens one of the app's SQLite databases on the phone and brings its schema up to date: step N
 * of `schemaSteps` runs once, in a transaction with setting `user_version` to N + 1, so a database
 * from any earlier version of the app is carried forward and never built twice.
 */
export async function openVersionedDatabase(name: string, schemaSteps: readonly string[]): Promise<SQLite.SQLiteDatabase> {
  const db = await SQLite.openDatabaseAsync(name);
  await db.execAsync('PRAGMA journal_mode = WAL');
  const version = (await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version'))?.user_version ?? 0;
  for (let step = version; step < schemaSteps.length; step += 1) {
    await db.withTransactionAsync(async () => {
      await db.execAsync(schemaSteps[step]);
      await db.execAsync(`PRAGMA user_version = ${step + 1}`);
    });
  }
  return db;
}
