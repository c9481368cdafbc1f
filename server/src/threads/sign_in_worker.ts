// A sign-in thread (one on SQLite, several on PostgreSQL): runs the database steps of signing in
// on a connection (or pool) of its own, each step one transaction (on SQLite many to a commit, see
// `SqliteAccess.transaction`), so that the main thread only parses requests and sends replies.
import { workerData } from 'node:worker_threads';

import type { AccountSettings } from '../accounts/account_settings';
import type { DatabaseSettings } from '../database/data_access';
import { openDataAccess, openedOnUse } from '../database/open_database';
import { CodeHasher } from '../accounts/secrets';
import { signInSteps, type SignInEnv, type SignInStep } from '../accounts/sign_in_steps';
import { serveJobs } from './worker_pool';

const { database, account, codeKey } = workerData as { database: DatabaseSettings; account: AccountSettings; codeKey: Uint8Array };
const opened = openedOnUse(() =>
  openDataAccess(database).then((data) => {
    data.useAsyncWrites();
    return data;
  }),
);
const codes = new CodeHasher(codeKey);

serveJobs(async ({ step, args }: { step: SignInStep; args: never }) => {
  const data = await opened();
  const run = signInSteps[step] as (env: SignInEnv, args: never) => Promise<unknown>;
  return data.transaction((tx) => run({ data: tx, account, codes }, args));
});
