import type { ReplyCache } from '../catalogue/memory_caches';
import type { ServiceMetrics } from '../operations/metrics';
import type { JsonReply } from '../protocol/encoded_reply';
import type { CatalogueJob, MadeCatalogueReply } from '../threads/catalogue_worker';
import type { WorkerPool } from '../threads/worker_pool';
import type { KeyedBody } from './body_keys';
import { andThen, type ReadyOrLater } from './ready_or_later';

/** Bytes that came from another thread, as a Buffer over the same memory. */
const asBuffer = (bytes: Uint8Array) => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/**
 * Catalogue replies: kept in the reply cache, on their way, or made by a catalogue thread now.
 * Replies on their way are shared, so that a burst of one request is made once; per catalogue
 * version known, so that a request after an import is seen never waits for a reply of before.
 */
export class CatalogueReplies {
  private readonly making = new Map<string, Promise<JsonReply>>();

  constructor(
    private readonly replies: ReplyCache,
    private readonly threads: WorkerPool,
    private readonly now: () => number,
    private readonly metrics: ServiceMetrics,
  ) {}

  /** Base of the picture and document addresses in replies; known once the server listens. */
  baseUrl = '';

  reply(name: string, { key, params }: KeyedBody): ReadyOrLater<JsonReply> {
    const cacheKey = `${name}|${key}`;
    return andThen(this.replies.get(cacheKey, this.now()), (kept) => {
      this.metrics.cacheLookup(kept !== undefined);
      return kept ?? this.made(name, cacheKey, params);
    });
  }

  private made(name: string, cacheKey: string, params: KeyedBody['params']): Promise<JsonReply> {
    const jobKey = `${this.replies.catalogueVersion}|${cacheKey}`;
    let job = this.making.get(jobKey);
    if (!job) {
      job = this.threads.run({ method: name, params, baseUrl: this.baseUrl } satisfies CatalogueJob).then((value) => {
        const made = value as MadeCatalogueReply;
        const reply: JsonReply = { plain: asBuffer(made.plain), compressed: made.br && made.gzip && { br: asBuffer(made.br), gzip: asBuffer(made.gzip) } };
        this.replies.set(cacheKey, reply, made.version);
        return reply;
      });
      const settled = () => this.making.delete(jobKey);
      job.then(settled, settled);
      this.making.set(jobKey, job);
    }
    return job;
  }
}
