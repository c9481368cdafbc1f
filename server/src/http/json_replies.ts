import type { ServerResponse } from 'node:http';

import type { JsonReply } from '../protocol/encoded_reply';
import { envelope, type ErrorShape, type RequestError } from '../protocol/replies';
import { encodeJsonReply } from './compression';

/** The headers of every JSON reply, as a flat list of names and values. */
export type JsonHeaders = readonly string[];

/** The JSON replies' own headers, with the browser security headers of the API. */
export const jsonHeaders = (security: readonly string[]): JsonHeaders => ['Content-Type', 'application/json; charset=utf-8', 'Cache-Control', 'no-store', ...security];

/** Sends a reply encoded before: its bytes, or its bytes with their compressed forms. */
export function sendEncoded(res: ServerResponse, base: JsonHeaders, status: number, encoded: Buffer | JsonReply, headers: Record<string, string> = {}): void {
  const reply = encodeJsonReply(res, encoded);
  // A flat list of names and values is the cheapest form of headers for Node to write.
  res.writeHead(status, [...base, 'Content-Length', String(reply.body.length), ...reply.headers, ...Object.entries(headers).flat()]);
  res.end(reply.body);
}

export function sendRefusal(res: ServerResponse, base: JsonHeaders, error: RequestError, shape: ErrorShape): void {
  sendEncoded(res, base, error.status, Buffer.from(JSON.stringify(shape(envelope(error.errorCode, error.message))), 'utf8'), error.headers);
}
