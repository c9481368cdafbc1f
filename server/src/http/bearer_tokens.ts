import type { IncomingMessage } from 'node:http';

import type { TokenCache } from '../accounts/token_cache';

/** The request's bearer token if it is valid now. */
export async function validToken(req: IncomingMessage, tokens: TokenCache, now: number): Promise<string | undefined> {
  const match = /^Bearer ([A-Za-z0-9_-]{16,200})$/.exec(req.headers.authorization ?? '');
  return match !== null && (await tokens.isValid(match[1], now)) ? match[1] : undefined;
}
