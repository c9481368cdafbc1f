import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { Draining } from '../operations/draining';
import type { ServiceMetrics } from '../operations/metrics';
import type { ServiceLog } from '../operations/service_log';
import { accessEntry } from './access_log';
import type { IdentifiedResponse } from './identified_response';

/** What hears of each request once it is over. */
export interface RequestWatchers {
  /** Which has been told of the request as it started. */
  draining: Draining;
  metrics: ServiceMetrics;
  /** The log of the access lines, when it is on. */
  accessLog?: ServiceLog;
}

/**
 * Gives the request an id (sent back as `X-Request-Id`) and, once it is over (its reply sent, or
 * its connection gone first), counts it in the metrics under `label`, writes its access line when
 * that log is on, and tells the draining. One listener does all of it: each listener on a reply
 * costs its share on every request. Yields the id.
 */
export function watchRequest(req: IncomingMessage, res: IdentifiedResponse, label: string, watchers: RequestWatchers): string {
  const id = randomUUID();
  res.requestId = id;
  const started = process.hrtime.bigint();
  // 'close' comes once: a plain listener spares the wrapper that `once` adds and removes.
  res.on('close', () => {
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    const status = res.writableFinished ? res.statusCode : 'aborted';
    watchers.metrics.requestEnded(label, status, seconds);
    watchers.accessLog?.access(accessEntry(req, id, status, seconds * 1000));
    watchers.draining.ended(res);
  });
  return id;
}
