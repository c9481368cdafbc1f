// A catalogue thread: makes catalogue replies from its own read-only connection, so that making a
// large one never holds up the service's main thread.
import { workerData } from 'node:worker_threads';

import { catalogueContext } from './api_method';
import { catalogueMethods } from './catalogue_methods';
import { DataAccess } from './data_access';
import type { Params } from './request_checks';
import { serveJobs } from './worker_pool';

export interface CatalogueJob {
  method: string;
  params: Params;
  baseUrl: string;
}

const data = new DataAccess((workerData as { dataDir: string }).dataDir, { readOnly: true });
const encoder = new TextEncoder();

serveJobs((job: CatalogueJob) => {
  const method = catalogueMethods[job.method];
  if (!method) throw new Error(`no catalogue method ${job.method}`);
  return encoder.encode(JSON.stringify(method.reply(job.params, catalogueContext(data, job.baseUrl))));
});
