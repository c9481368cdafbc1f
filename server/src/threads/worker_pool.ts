import { basename, extname } from 'node:path';
import { parentPort, Worker } from 'node:worker_threads';

import { DatabaseBusyError, DatabaseUnavailableError } from '../database/data_access';
import { Refused, type Refusal } from '../protocol/refusal';
import type { SignInText } from '../protocol/sign_in_texts';
import { RequestError } from '../protocol/replies';

interface Job {
  id: number;
  payload: unknown;
}

type Outcome =
  | { id: number; value: unknown }
  | { id: number; refusal: { status: number; errorCode: number; message: string; headers: Record<string, string>; text?: SignInText } }
  | { id: number; refused: Refusal }
  | { id: number; busy: true }
  | { id: number; unavailable: string }
  | { id: number; fault: string };

/**
 * Messages posted within one turn of the event loop, sent together as one: a thread hop costs
 * more than the few microseconds of a sign-in's own work.
 */
class Batcher<T> {
  private items: T[] = [];
  private transfer: ArrayBuffer[] = [];

  constructor(private readonly post: (items: T[], transfer: ArrayBuffer[]) => void) {}

  add(item: T, transfer: ArrayBuffer[] = []): void {
    this.items.push(item);
    this.transfer.push(...transfer);
    if (this.items.length === 1) setImmediate(() => this.flush());
  }

  private flush(): void {
    const items = this.items;
    const transfer = this.transfer;
    this.items = [];
    this.transfer = [];
    this.post(items, transfer);
  }
}

/**
 * The buffers to hand over with a value: those of the value, if it is bytes, or of its members
 * that are, where the bytes are the whole of their buffer. Other bytes (a view of part of a buffer,
 * such as a small Buffer in Node's shared pool) are copied as any value is.
 */
function buffersOf(value: unknown): ArrayBuffer[] {
  const members = value instanceof Uint8Array ? [value] : typeof value === 'object' && value !== null ? Object.values(value) : [];
  const whole = members.filter(
    (bytes): bytes is Uint8Array<ArrayBuffer> =>
      bytes instanceof Uint8Array && bytes.buffer instanceof ArrayBuffer && bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength,
  );
  return [...new Set(whole.map((bytes) => bytes.buffer))];
}

/**
 * The body of a worker thread: answers each job with what `handle` gives or throws. Refusals and a
 * busy or unavailable database cross over as what they are; bytes (a value that is bytes, or members of it that
 * are) are handed over, not copied (see `buffersOf`).
 */
export function serveJobs(handle: (payload: never) => unknown): void {
  const port = parentPort;
  if (!port) throw new Error('serveJobs runs in a worker thread');
  const outcomes = new Batcher<Outcome>((items, transfer) => port.postMessage(items, transfer));
  const send = (outcome: Outcome) => {
    outcomes.add(outcome, 'value' in outcome ? buffersOf(outcome.value) : []);
  };
  port.on('message', (jobs: Job[]) => {
    for (const { id, payload } of jobs) {
      Promise.resolve()
        .then(() => handle(payload as never))
        .then(
          (value) => send({ id, value }),
          (error: unknown) => {
            if (error instanceof RequestError) send({ id, refusal: { status: error.status, errorCode: error.errorCode, message: error.message, headers: error.headers, text: error.text } });
            else if (error instanceof Refused) send({ id, refused: error.refusal });
            else if (error instanceof DatabaseBusyError) send({ id, busy: true });
            else if (error instanceof DatabaseUnavailableError) send({ id, unavailable: error.reason });
            else send({ id, fault: (error as Error).stack ?? String(error) });
          },
        );
    }
  });
}

/** Starts the worker module at `path`: compiled JavaScript as it is, TypeScript (run from the sources) through tsx. */
function startWorker(path: string, workerData: unknown): Worker {
  if (!path.endsWith('.ts')) return new Worker(path, { workerData });
  const tsx = require.resolve('tsx/cjs');
  return new Worker(`require(${JSON.stringify(tsx)}); require(${JSON.stringify(path)});`, { eval: true, workerData });
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  pending: Map<number, Pending>;
  jobs: Batcher<Job>;
}

/**
 * Up to `size` threads running the worker module at `path` (one that calls `serveJobs`; the caller
 * resolves it, e.g. with `require.resolve`, to the compiled or the source file that runs). Threads start when first needed; a job goes to an idle thread, else to the least
 * busy one. A thread that fails fails its own jobs, and the next job starts a new one.
 */
export class WorkerPool {
  private readonly slots: Slot[] = [];
  private nextId = 1;
  private closed = false;

  private readonly name: string;

  constructor(
    private readonly path: string,
    private readonly workerData: unknown,
    private readonly size: number,
  ) {
    this.name = basename(path, extname(path));
  }

  run(payload: unknown): Promise<unknown> {
    if (this.closed) return Promise.reject(new Error(`the ${this.name} threads are closed`));
    const slot = this.pick();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      slot.pending.set(id, { resolve, reject });
      slot.jobs.add({ id, payload });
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
    const worker = startWorker(this.path, this.workerData);
    const slot: Slot = { worker, pending: new Map(), jobs: new Batcher((jobs) => worker.postMessage(jobs)) };
    worker.on('message', (outcomes: Outcome[]) => {
      for (const outcome of outcomes) {
        const waiting = slot.pending.get(outcome.id);
        if (!waiting) continue;
        slot.pending.delete(outcome.id);
        if ('value' in outcome) waiting.resolve(outcome.value);
        else if ('refusal' in outcome) {
          const { status, errorCode, message, headers, text } = outcome.refusal;
          waiting.reject(new RequestError(status, errorCode, message, headers, text));
        } else if ('refused' in outcome) waiting.reject(new Refused(outcome.refused));
        else if ('busy' in outcome) waiting.reject(new DatabaseBusyError());
        else if ('unavailable' in outcome) waiting.reject(new DatabaseUnavailableError(outcome.unavailable));
        else waiting.reject(new Error(`${this.name}: ${outcome.fault}`));
      }
    });
    const fail = (error: Error) => {
      const index = this.slots.indexOf(slot);
      if (index >= 0) this.slots.splice(index, 1);
      for (const waiting of slot.pending.values()) waiting.reject(error);
      slot.pending.clear();
    };
    slot.worker.on('error', fail);
    slot.worker.on('exit', (code) => fail(new Error(`${this.name} thread exited with ${code}`)));
    this.slots.push(slot);
    return slot;
  }
}
