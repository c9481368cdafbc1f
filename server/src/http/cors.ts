import type { IncomingMessage, ServerResponse } from 'node:http';

import { applyHeaders } from './security_headers';

/**
 * Lets the one allowed origin call the service from a browser. Says whether the request is
 * answered already (a preflight, with the browser security headers `security`).
 */
export function answerCors(req: IncomingMessage, res: ServerResponse, allowedOrigin: string | undefined, security: readonly string[]): boolean {
  const origin = req.headers.origin;
  if (!allowedOrigin || origin !== allowedOrigin) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  // The app counts down the wait a refusal tells.
  res.setHeader('Access-Control-Expose-Headers', 'Retry-After');
  if (req.method !== 'OPTIONS') return false;
  applyHeaders(res, security);
  res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, POST', 'Access-Control-Allow-Headers': 'Content-Type, Authorization, Accept-Language', 'Access-Control-Max-Age': '600' }).end();
  return true;
}
