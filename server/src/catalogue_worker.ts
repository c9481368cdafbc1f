// One catalogue worker thread: answers catalogue requests from its own read-only connection, so
// that making a large reply never holds up the service's main thread.
import { parentPort, workerData } from 'node:worker_threads';

import { catalogueContext } from './api_method';
import { catalogueMethods } from './catalogue_methods';
import { DataAccess } from './data_access';
import { RequestError } from './replies';
import type { Params } from './request_checks';

export interface CatalogueJob {
  id: number;
  method: string;
  params: Params;
  baseUrl: string;
}

export type CatalogueOutcome =
  | { id: number; bytes: Uint8Array }
  | { id: number; refusal: { status: number; errorCode: number; message: string; headers: Record<string, string> } }
  | { id: number; fault: string };

const data = new DataAccess((workerData as { dataDir: string }).dataDir, { readOnly: true });
const encoder = new TextEncoder();

function answer(job: CatalogueJob): CatalogueOutcome {
  try {
    const method = catalogueMethods[job.method];
    if (!method) throw new Error(`no catalogue method ${job.method}`);
    return { id: job.id, bytes: encoder.encode(JSON.stringify(method.reply(job.params, catalogueContext(data, job.baseUrl)))) };
  } catch (error) {
    if (error instanceof RequestError) {
      return { id: job.id, refusal: { status: error.status, errorCode: error.errorCode, message: error.message, headers: error.headers } };
    }
    return { id: job.id, fault: (error as Error).stack ?? String(error) };
  }
}

parentPort?.on('message', (job: CatalogueJob) => {
  const outcome = answer(job);
  parentPort?.postMessage(outcome, 'bytes' in outcome ? [outcome.bytes.buffer as ArrayBuffer] : []);
});
