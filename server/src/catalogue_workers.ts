import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import type { CatalogueJob, CatalogueOutcome } from './catalogue_worker';
import { RequestError } from './replies';
import type { Params } from './request_checks';

interface Pending {
  resolve(bytes: Buffer): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  pending: Map<number, Pending>;
}

/** The worker's code: compiled JavaScript beside this file, or (run from the sources) TypeScript through tsx. */
function startWorker(dataDir: string): Worker {
  const compiled = __filename.endsWith('.js');
  const file = join(__dirname, compiled ? 'catalogue_worker.js' : 'catalogue_worker.ts');
  if (compiled) return new Worker(file, { workerData: { dataDir } });
  const tsx = require.resolve('tsx/cjs');
  return new Worker(`require(${JSON.stringify(tsx)}); require(${JSON.stringify(file)});`, { eval: true, workerData: { dataDir } });
}

/**
 * Catalogue replies made on worker threads, each with its own read-only connection. The main thread
 * only routes requests and sends bytes, so a reply of many megabytes holds up no other request.
 * Threads start when they are first needed, up to `size`; a job goes to the least busy one.
 */
export class CatalogueWorkers {
  private readonly slots: Slot[] = [];
  private nextId = 1;
  private closed = false;

  constructor(
    private readonly dataDir: string,
    private readonly size: number,
  ) {}

  reply(method: string, params: Params, baseUrl: string): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('the catalogue workers are closed'));
    const slot = this.pick();
    const job: CatalogueJob = { id: this.nextId++, method, params, baseUrl };
    return new Promise((resolve, reject) => {
      slot.pending.set(job.id, { resolve, reject });
      slot.worker.postMessage(job);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.slots.splice(0).map((slot) => slot.worker.terminate()));
  }

  private pick(): Slot {
    const idle = this.slots.find((slot) => slot.pending.size === 0);
    if (idle) return idle;
    if (this.slots.length < this.size) return this.add();
    return this.slots.reduce((a, b) => (b.pending.size < a.pending.size ? b : a));
  }

  private add(): Slot {
    const slot: Slot = { worker: startWorker(this.dataDir), pending: new Map() };
    slot.worker.on('message', (outcome: CatalogueOutcome) => {
      const waiting = slot.pending.get(outcome.id);
      if (!waiting) return;
      slot.pending.delete(outcome.id);
      if ('bytes' in outcome) waiting.resolve(Buffer.from(outcome.bytes.buffer, outcome.bytes.byteOffset, outcome.bytes.byteLength));
      else if ('refusal' in outcome) {
        const { status, errorCode, message, headers } = outcome.refusal;
        waiting.reject(new RequestError(status, errorCode, message, headers));
      } else waiting.reject(new Error(`catalogue worker: ${outcome.fault}`));
    });
    // A thread that fails fails its own jobs; the next job that needs a thread starts a new one.
    const fail = (error: Error) => {
      const index = this.slots.indexOf(slot);
      if (index >= 0) this.slots.splice(index, 1);
      for (const waiting of slot.pending.values()) waiting.reject(error);
      slot.pending.clear();
    };
    slot.worker.on('error', fail);
    slot.worker.on('exit', (code) => fail(new Error(`catalogue worker exited with ${code}`)));
    this.slots.push(slot);
    return slot;
  }
}
