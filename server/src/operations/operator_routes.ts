import type { IncomingMessage, ServerResponse } from 'node:http';

import { timingSafeEqual } from 'node:crypto';

import type { Readiness } from './health';
import type { ServiceMetrics } from './metrics';

export const OPERATOR_PATHS: ReadonlySet<string> = new Set(['/livez', '/readyz', '/metrics']);

const PLAIN = { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' };

function sameToken(given: string | undefined, token: string): boolean {
  const a = Buffer.from(given ?? '', 'utf8');
  const b = Buffer.from(`Bearer ${token}`, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

export interface OperatorRoutes {
  ready(): Promise<Readiness>;
  metrics: ServiceMetrics;
  /** The metrics on this listener: open (the operator's own port), behind a bearer token, or not served. */
  metricsAccess: { open: true } | { token: string } | undefined;
}

/**
 * `/livez` (the process runs; no database), `/readyz` (200 only when ready, else 503 with the
 * reason) and `/metrics`. Not in the access log: load balancers and scrapers ask all the time.
 */
export async function answerOperator(path: string, req: IncomingMessage, res: ServerResponse, routes: OperatorRoutes): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { ...PLAIN, Allow: 'GET, HEAD' }).end('Method not allowed');
    return;
  }
  if (path === '/livez') {
    res.writeHead(200, PLAIN).end('live');
    return;
  }
  if (path === '/readyz') {
    const state = await routes.ready();
    res.writeHead(state.ready ? 200 : 503, PLAIN).end(state.ready ? 'ready' : `not ready: ${state.reason}`);
    return;
  }
  const access = routes.metricsAccess;
  if (access === undefined) {
    res.writeHead(404, PLAIN).end('Not found');
    return;
  }
  if ('token' in access && !sameToken(req.headers.authorization, access.token)) {
    res.writeHead(401, { ...PLAIN, 'WWW-Authenticate': 'Bearer' }).end('The metrics need the operator\'s token');
    return;
  }
  const { contentType, body } = await routes.metrics.exposition();
  res.writeHead(200, { 'Content-Type': contentType, 'Cache-Control': 'no-store' }).end(req.method === 'HEAD' ? undefined : body);
}

/** Answers the request when its address is one of `OPERATOR_PATHS`; false for every other address. */
export function answersOperator(req: IncomingMessage, res: ServerResponse, routes: OperatorRoutes): boolean {
  const url = req.url ?? '/';
  const query = url.indexOf('?');
  const path = query === -1 ? url : url.slice(0, query);
  if (!OPERATOR_PATHS.has(path)) return false;
  answerOperator(path, req, res, routes).catch(() => res.destroy());
  return true;
}
