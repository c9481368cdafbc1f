import { Counter, type Registry } from 'prom-client';

/** Upper bounds of the duration buckets, in seconds. */
const BUCKETS = [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10];

interface Durations {
  /** Requests per bucket (not cumulative); the last counts those above every bound. */
  counts: number[];
  sum: number;
  count: number;
}

/** One value of a metric as the registry writes it. */
interface ExportedValue {
  metricName: string;
  labels: Record<string, string | number>;
  sharedLabels: Record<string, string>;
  value: number;
}

/**
 * Requests by method and status, and their durations by method, as Prometheus sees them. Each
 * request that ends costs a few additions in plain arrays; the registry gets the figures when it
 * is scraped (prom-client's own checks of the labels of every observation cost more than answering
 * a kept reply does). Methods and statuses are few, so the figures stay small.
 */
export class RequestFigures {
  readonly name = 'kivo_http_request_duration_seconds';
  readonly help = 'Time from a request to the end of its reply, by method';
  readonly type = 'histogram';
  readonly aggregator = 'sum';
  private readonly durations = new Map<string, Durations>();
  /** Requests answered since the last scrape, by method and status. */
  private readonly answered = new Map<string, { labels: { method: string; status: string }; count: number }>();

  constructor(registry: Registry) {
    const answered = this.answered;
    new Counter({
      name: 'kivo_http_requests_total', help: 'Requests answered, by method and status', labelNames: ['method', 'status'], registers: [registry],
      collect() {
        for (const entry of answered.values()) {
          if (entry.count > 0) this.inc(entry.labels, entry.count);
          entry.count = 0;
        }
      },
    });
    registry.registerMetric(this as never);
  }

  /** Counts a request that ended with `status` ("aborted" when its client went first) after `seconds`. */
  ended(method: string, status: string, seconds: number): void {
    const key = `${method} ${status}`;
    const entry = this.answered.get(key);
    if (entry === undefined) this.answered.set(key, { labels: { method, status }, count: 1 });
    else entry.count += 1;
    let durations = this.durations.get(method);
    if (durations === undefined) {
      durations = { counts: BUCKETS.map(() => 0).concat(0), sum: 0, count: 0 };
      this.durations.set(method, durations);
    }
    let bucket = 0;
    while (bucket < BUCKETS.length && seconds > BUCKETS[bucket]) bucket += 1;
    durations.counts[bucket] += 1;
    durations.sum += seconds;
    durations.count += 1;
  }

  /** The histogram in the form prom-client's registry writes (as its own `Histogram` gives it). */
  get(): { name: string; help: string; type: string; aggregator: string; values: ExportedValue[] } {
    const values: ExportedValue[] = [];
    for (const [method, { counts, sum, count }] of this.durations) {
      const sharedLabels = { method };
      let below = 0;
      BUCKETS.forEach((bound, i) => {
        below += counts[i];
        values.push({ metricName: `${this.name}_bucket`, labels: { le: bound }, sharedLabels, value: below });
      });
      values.push({ metricName: `${this.name}_bucket`, labels: { le: '+Inf' }, sharedLabels, value: count });
      values.push({ metricName: `${this.name}_sum`, labels: {}, sharedLabels, value: sum });
      values.push({ metricName: `${this.name}_count`, labels: {}, sharedLabels, value: count });
    }
    return { name: this.name, help: this.help, type: this.type, aggregator: this.aggregator, values };
  }

  reset(): void {
    this.durations.clear();
  }
}
