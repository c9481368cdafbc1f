import type { IncomingMessage } from 'node:http';

import type { AccessEntry } from '../operations/service_log';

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

/** The access line of a request that is over: `status` is "aborted" when the connection went first. */
export function accessEntry(req: IncomingMessage, reqId: string, status: number | 'aborted', ms: number): AccessEntry {
  return { reqId, method: req.method ?? '-', path: loggedPath(req.url), status, ms };
}
