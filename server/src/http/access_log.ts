import { randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import type { ServiceLog } from '../operations/service_log';
import type { IdentifiedResponse } from './identified_response';

/** Most characters of a path written to the log. */
const MAX_PATH = 200;

/** A path of printable ASCII without spaces, short enough: the usual one, logged as it is. */
const PLAIN_PATH = /^[!-~]{1,200}$/;

/**
 * The path as it may be logged: no query (which might carry anything), no control characters,
 * not too long. Bodies, headers (tokens) and mobile numbers are never part of a line.
 */
function loggedPath(url: string | undefined): string {
  const target = url ?? '/';
  const query = target.indexOf('?');
  const path = query === -1 ? target : target.slice(0, query);
  if (PLAIN_PATH.test(path)) return path;
  const clean = path.replace(/[\u0000-\u001F\u007F\s]/g, '?');
  return clean.length > MAX_PATH ? `${clean.slice(0, MAX_PATH)}…` : clean;
}

/**
 * Gives the request an id (also sent back as `X-Request-Id`) and, unless the access log is off,
 * logs it once it is over: id, method, path, status (or "aborted" when the connection went
 * first), duration. Yields the id.
 */
export function logAccess(req: IncomingMessage, res: IdentifiedResponse, log: ServiceLog, enabled: boolean): string {
  const id = randomUUID();
  res.requestId = id;
  if (!enabled) return id;
  const started = process.hrtime.bigint();
  res.once('close', () => {
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    log.access({ reqId: id, method: req.method ?? '-', path: loggedPath(req.url), status: res.writableFinished ? res.statusCode : 'aborted', ms });
  });
  return id;
}
