import type { ServerResponse } from 'node:http';

import type { JsonReply } from '../protocol/encoded_reply';
import { envelope, type ErrorShape, type RequestError } from '../protocol/replies';
import type { ReplyLanguage } from '../protocol/sign_in_texts';
import { encodeJsonReply } from './compression';

/** The headers of every JSON reply, as a flat list of names and values. */
export type JsonHeaders = readonly string[];

/** The JSON replies' own headers, with the browser security headers of the API. */
export const jsonHeaders = (security: readonly string[]): JsonHeaders => ['Content-Type', 'application/json; charset=utf-8', 'Cache-Control', 'no-store', ...security];

/** Sends a reply encoded before: its bytes, or its bytes with their compressed forms. */
export function sendEncoded(res: ServerResponse, base: JsonHeaders, status: number, encoded: Buffer | JsonReply, headers: Record<string, string> = {}): void {
  const reply = encodeJsonReply(res, encoded);
  // A flat list of names and values is the cheapest form of headers for Node to write.
  const list = [...base, 'Content-Length', String(reply.body.length), ...reply.headers];
  for (const name in headers) list.push(name, headers[name]);
  res.writeHead(status, list);
  res.end(reply.body);
}

/** Sends a refusal in the method's shape, its message in `language` where the refusal has words in it. */
export function sendRefusal(res: ServerResponse, base: JsonHeaders, error: RequestError, shape: ErrorShape, language: ReplyLanguage = 'en'): void {
  const body = shape(envelope(error.errorCode, error.messageIn(language)));
  sendEncoded(res, base, error.status, Buffer.from(JSON.stringify(body), 'utf8'), error.headers);
}
