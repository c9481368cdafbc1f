import type { IncomingMessage } from 'node:http';

import type { TokenCache } from '../accounts/token_cache';
import { andThen, type ReadyOrLater } from './ready_or_later';

/** The request's bearer token if it is valid now: at once for a token known to the cache. */
export function validToken(req: IncomingMessage, tokens: TokenCache, now: number): ReadyOrLater<string | undefined> {
  const match = /^Bearer ([A-Za-z0-9_-]{16,200})$/.exec(req.headers.authorization ?? '');
  if (match === null) return undefined;
  const token = match[1];
  return andThen(tokens.isValid(token, now), (valid) => (valid ? token : undefined));
}
