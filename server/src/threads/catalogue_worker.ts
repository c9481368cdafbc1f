// A catalogue thread: makes catalogue replies from its own read-only connection (or pool), with
// their compressed forms, so that making (or compressing) a large one never holds up the service's
// main thread.
import { workerData } from 'node:worker_threads';

import { catalogueContext } from '../methods/method_context';
import { catalogueMethods } from '../methods/catalogue_methods';
import { compressedForms } from '../protocol/encoded_reply';
import type { DatabaseSettings } from '../database/data_access';
import { HoldPoint } from './hold_point';
import { openDataAccess, openedOnUse } from '../database/open_database';
import type { Params } from '../protocol/request_checks';
import { serveJobs } from './worker_pool';

export interface CatalogueJob {
  method: string;
  params: Params;
  baseUrl: string;
}

/** A reply as it crosses back to the main thread: its bytes and compressed forms, and the catalogue version it was read from. */
export interface MadeCatalogueReply {
  version: string;
  plain: Uint8Array;
  br?: Uint8Array;
  gzip?: Uint8Array;
}

const { database, compressing } = workerData as { database: DatabaseSettings; compressing?: SharedArrayBuffer };
const opened = openedOnUse(() => openDataAccess(database, { reader: true }));
const hold = compressing && new HoldPoint(compressing);
const encoder = new TextEncoder();

// Each reply reads one state of the database: an import that commits while it is made is seen whole or not at all.
serveJobs(async (job: CatalogueJob): Promise<MadeCatalogueReply> => {
  const method = catalogueMethods[job.method];
  if (!method) throw new Error(`no catalogue method ${job.method}`);
  const data = await opened();
  const { reply, version } = await data.snapshot(async (reader) => ({
    reply: await method.reply(job.params, catalogueContext(reader, job.baseUrl)),
    version: await reader.catalogueVersion(),
  }));
  const plain = encoder.encode(JSON.stringify(reply));
  const forms = compressedForms(plain, hold && (() => hold.pass()));
  return { version, plain, ...forms };
});
