import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction, type StoreNames } from 'idb';

/** One step of a web database's schema: takes a database of the version before it one version on. */
export type WebSchemaStep<S extends DBSchema> = (
  db: IDBPDatabase<S>,
  transaction: IDBPTransaction<S, StoreNames<S>[], 'versionchange'>,
) => void;

/**
 * The web twin of `openVersionedDatabase`: one of the app's IndexedDB databases (through `idb`),
 * whose version is the number of `schemaSteps`; step N runs once, when a database of version N
 * is opened, so a database from any earlier release is carried forward and never built twice.
 * Returns the way to the open database: opened on first use, and afresh after a newer release
 * in another tab took it over for its upgrade, or after an open that failed.
 */
export function versionedWebDatabase<S extends DBSchema>(name: string, schemaSteps: readonly WebSchemaStep<S>[]): () => Promise<IDBPDatabase<S>> {
  let db: Promise<IDBPDatabase<S>> | undefined;
  const forget = () => {
    db = undefined;
  };
  const open = () =>
    openDB<S>(name, schemaSteps.length, {
      upgrade(database, oldVersion, _newVersion, transaction) {
        for (let step = oldVersion; step < schemaSteps.length; step += 1) schemaSteps[step](database, transaction);
      },
      // A newer release open in another tab wants to upgrade: let it, and open afresh next time.
      blocking(_current, _next, event) {
        (event.target as IDBDatabase).close();
        forget();
      },
      terminated: forget,
    });
  return () =>
    (db ??= open().catch((error: unknown) => {
      forget();
      throw error;
    }));
}
