import type { IncomingMessage } from 'node:http';

import { collectDefaultMetrics, Counter, Gauge, Registry } from 'prom-client';

import { RequestFigures } from './request_figures';

/** Connections of a database pool: open, idle among them, and requests waiting for one. */
export interface PoolUse {
  total: number;
  idle: number;
  waiting: number;
}

/** What the metrics read when they are scraped. */
export interface MetricSources {
  replyCache(): { entries: number; bytes: number };
  /** The main thread's pool (PostgreSQL); undefined for SQLite. */
  databasePool(): PoolUse | undefined;
}

export type SignInOutcome = 'ok' | 'refused' | 'failed';

/**
 * Catalogue replies asked of the memory cache since the last scrape, by result: plain counts,
 * handed to the registry's counter when it is scraped (its labelled `inc` costs more than a lookup).
 */
function cacheLookupCounts(registry: Registry): Record<'hit' | 'miss', number> {
  const counts = { hit: 0, miss: 0 };
  new Counter({
    name: 'kivo_reply_cache_lookups_total', help: 'Catalogue replies asked of the memory cache, by result', labelNames: ['result'], registers: [registry],
    collect() {
      // Zero too, so that both series are there from the first scrape and rates and alerts work.
      for (const result of ['hit', 'miss'] as const) {
        this.inc({ result }, counts[result]);
        counts[result] = 0;
      }
    },
  });
  return counts;
}

/**
 * The service's figures in Prometheus' form, one registry per server (tests run several in one
 * process). Requests are labelled by the method they called (a name from the service's own table,
 * "files/images", "files/pdf", "web" or "unknown"), never by the path a client sent, so that no
 * client can make new series. Figures of the worker threads' own pools are not here: each thread
 * has its own.
 */
export class ServiceMetrics {
  readonly registry = new Registry();
  private readonly requests = new RequestFigures(this.registry);
  private readonly signIns = new Counter({ name: 'kivo_sign_in_steps_total', help: 'Database steps of signing in, by step and outcome', labelNames: ['step', 'outcome'], registers: [this.registry] });
  private readonly sms = new Counter({ name: 'kivo_sms_total', help: 'Sign-in codes handed to the SMS sender, by outcome', labelNames: ['outcome'], registers: [this.registry] });
  private readonly cacheLookups = cacheLookupCounts(this.registry);

  constructor(sources: MetricSources) {
    collectDefaultMetrics({ register: this.registry, prefix: 'kivo_' });
    new Gauge({
      name: 'kivo_reply_cache_bytes', help: 'Bytes of catalogue replies kept in memory', registers: [this.registry],
      collect() { this.set(sources.replyCache().bytes); },
    });
    new Gauge({
      name: 'kivo_reply_cache_entries', help: 'Catalogue replies kept in memory', registers: [this.registry],
      collect() { this.set(sources.replyCache().entries); },
    });
    new Gauge({
      name: 'kivo_database_pool_connections', help: "The main thread's PostgreSQL pool: connections open, idle, and requests waiting for one", labelNames: ['state'], registers: [this.registry],
      collect() {
        const use = sources.databasePool();
        if (!use) return;
        for (const state of ['total', 'idle', 'waiting'] as const) this.set({ state }, use[state]);
      },
    });
    // Zero rather than absent before the first of each, so that rates and alerts work from the start.
    for (const outcome of ['sent', 'refused']) this.sms.inc({ outcome }, 0);
  }

  /** Counts a request that is over, with its status ("aborted" when its client went first) and duration. */
  requestEnded(method: string, status: number | 'aborted', seconds: number): void {
    this.requests.ended(method, String(status), seconds);
  }

  signInStep(step: string, outcome: SignInOutcome): void {
    this.signIns.inc({ step, outcome });
  }

  smsSent(sent: boolean): void {
    this.sms.inc({ outcome: sent ? 'sent' : 'refused' });
  }

  cacheLookup(hit: boolean): void {
    if (hit) this.cacheLookups.hit += 1;
    else this.cacheLookups.miss += 1;
  }

  /** The text a scrape gets. */
  async exposition(): Promise<{ contentType: string; body: string }> {
    return { contentType: this.registry.contentType, body: await this.registry.metrics() };
  }
}

const API_PATH = /^\/EDUAPI\/EDUM01\/([A-Za-z0-9]+)(?:$|\?)/;

/** The label of a request: a known method's name, the kind of file, or the web app. */
export function requestLabel(req: IncomingMessage, methods: Readonly<Record<string, unknown>>): string {
  const url = req.url ?? '/';
  const api = API_PATH.exec(url);
  if (api) return Object.prototype.hasOwnProperty.call(methods, api[1]) ? api[1] : 'unknown';
  if (url.startsWith('/EDUAPI/')) return 'unknown';
  if (url.startsWith('/files/images/')) return 'files/images';
  if (url.startsWith('/files/pdf/')) return 'files/pdf';
  return 'web';
}
