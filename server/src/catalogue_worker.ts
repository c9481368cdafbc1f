// A catalogue thread: makes catalogue replies from its own read-only connection (or pool), so that making a
// large one never holds up the service's main thread.
import { workerData } from 'node:worker_threads';

import { catalogueContext } from './api_method';
import { catalogueMethods } from './catalogue_methods';
import type { DatabaseSettings } from './data_access';
import { openDataAccess } from './open_database';
import type { Params } from './request_checks';
import { serveJobs } from './worker_pool';

export interface CatalogueJob {
  method: string;
  params: Params;
  baseUrl: string;
}

const opened = openDataAccess((workerData as { database: DatabaseSettings }).database, { reader: true });
const encoder = new TextEncoder();

// Each reply reads one state of the database: an import that commits while it is made is seen whole or not at all.
serveJobs(async (job: CatalogueJob) => {
  const method = catalogueMethods[job.method];
  if (!method) throw new Error(`no catalogue method ${job.method}`);
  const data = await opened;
  const reply = await data.snapshot((reader) => method.reply(job.params, catalogueContext(reader, job.baseUrl)));
  return encoder.encode(JSON.stringify(reply));
});
