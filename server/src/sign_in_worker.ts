// The sign-in thread: runs the database steps of signing in on a connection of its own, many to a
// commit (see `DataAccess.write`), so that the main thread only parses requests and sends replies.
import { workerData } from 'node:worker_threads';

import type { AccountSettings } from './api_method';
import { DataAccess } from './data_access';
import { CodeHasher } from './secrets';
import { signInSteps, type SignInStep } from './sign_in_steps';
import { serveJobs } from './worker_pool';

const { dataDir, account, codeKey } = workerData as { dataDir: string; account: AccountSettings; codeKey: Uint8Array };
const data = new DataAccess(dataDir);
data.useAsyncWrites();
const env = { data, account, codes: new CodeHasher(codeKey) };

serveJobs(({ step, args }: { step: SignInStep; args: never }) => data.write(() => signInSteps[step](env, args)));
