import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceLog } from '../operations/service_log';

/** Most characters of a path written to the log. */
const MAX_PATH = 200;

/**
 * The path as it may be logged: no query (which might carry anything), no control characters,
 * not too long. Bodies, headers (tokens) and mobile numbers are never part of a line.
 */
function loggedPath(url: string | undefined): string {
  const path = (url ?? '/').split('?')[0];
  const clean = path.replace(/[\u0000-\u001F\u007F\s]/g, '?');
  return clean.length > MAX_PATH ? `${clean.slice(0, MAX_PATH)}…` : clean;
}

/**
 * Gives the request an id (also sent back as `X-Request-Id`) and logs it once it is over: id,
 * method, path, status (or "aborted" when the connection went first), duration. Yields the id.
 */
export function logAccess(req: IncomingMessage, res: ServerResponse, log: ServiceLog): string {
  const id = randomUUID();
  const started = process.hrtime.bigint();
  res.setHeader('X-Request-Id', id);
  res.once('close', () => {
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    log.access({ reqId: id, method: req.method ?? '-', path: loggedPath(req.url), status: res.writableFinished ? res.statusCode : 'aborted', ms });
  });
  return id;
}
