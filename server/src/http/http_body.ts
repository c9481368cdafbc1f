import type { IncomingMessage } from 'node:http';

import { ErrorCodes, RequestError } from '../protocol/replies';
import type { Params } from '../protocol/request_checks';
import { andThen, type ReadyOrLater } from './ready_or_later';

export const MAX_BODY_BYTES = 64 * 1024;
/** Past this much, an oversized body is not even read to its end: the connection is dropped. */
const MAX_DRAIN_BYTES = 1024 * 1024;

/** The client closed the connection before its request was whole: there is no one to answer. */
export class ClientGone extends Error {
  constructor() {
    super('the client went before its request was whole');
  }
}

const NO_BYTES = Buffer.alloc(0);

/**
 * Whether the whole body waits in the stream, to be taken at once without listeners: the request is
 * complete, or every byte its Content-Length declares has come (Node's parser stops the body at that
 * length, and marks the request complete a little later).
 */
function waitsWhole(req: IncomingMessage): boolean {
  if (req.readableFlowing || req.readableLength > MAX_BODY_BYTES) return false;
  if (req.complete) return true;
  const declared = req.headers['content-length'];
  return declared !== undefined && req.headers['transfer-encoding'] === undefined && req.readableLength === Number(declared);
}

const takeWhole = (req: IncomingMessage): Buffer => (req.read() as Buffer | null) ?? NO_BYTES;

/**
 * The body's bytes, or "too large". A request is answered as its head is read, before the parser
 * has handed over the body that came in the same packet; by the next microtask it has, so that a
 * small body is usually taken whole then.
 */
function readRaw(req: IncomingMessage): ReadyOrLater<Buffer | 'too large'> {
  if (waitsWhole(req)) return takeWhole(req);
  return Promise.resolve().then(() => (waitsWhole(req) ? takeWhole(req) : streamedBody(req)));
}

/** The body's bytes as they come, or "too large". */
function streamedBody(req: IncomingMessage): Promise<Buffer | 'too large'> {
  if (req.closed && !req.complete) return Promise.reject(new ClientGone());
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      if (size > MAX_DRAIN_BYTES) {
        resolve('too large');
        req.destroy();
      } else if (!tooLarge) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve(tooLarge ? 'too large' : chunks.length === 1 ? chunks[0] : Buffer.concat(chunks)));
    // A body cut off by the client is the client's doing, not a fault of the service. Without a
    // listener for 'error' the stream does not emit one; its 'close' comes all the same.
    req.on('close', () => {
      if (!req.complete) reject(new ClientGone());
    });
  });
}

/** The type clients send; any other form of it is matched by the pattern below. */
const JSON_TYPE = 'application/json; charset=utf-8';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Reads a request body that must be JSON of at most 64 KiB: its bytes, after the checks of its type
 * and size that come before reading it (a refusal of those is thrown at once). A body that is whole
 * already is there at once.
 */
export function readJsonBody(req: IncomingMessage): ReadyOrLater<Buffer> {
  // Required, not assumed: a page of another site can only send a type that a browser lets
  // through without asking the service first, such as none or text/plain.
  const type = req.headers['content-type'];
  if (type === undefined || (type !== JSON_TYPE && !/^application\/json\s*(;|$)/i.test(type))) {
    throw new RequestError(415, ErrorCodes.unsupportedMediaType, 'The body must be sent as application/json');
  }
  // A body declared too large is refused before it comes, and the connection goes with the reply.
  if (Number(req.headers['content-length'] ?? 0) > MAX_BODY_BYTES) {
    throw new RequestError(413, ErrorCodes.bodyTooLarge, `The body is larger than ${MAX_BODY_BYTES} bytes`, { Connection: 'close' });
  }
  return andThen(readRaw(req), (raw) => {
    if (raw === 'too large') throw new RequestError(413, ErrorCodes.bodyTooLarge, `The body is larger than ${MAX_BODY_BYTES} bytes`);
    return raw;
  });
}

/** The body read by `readJsonBody` as the one JSON object in UTF-8 it must be. */
export function parseJsonObject(raw: Buffer): Params {
  let value: unknown;
  try {
    value = JSON.parse(utf8.decode(raw));
  } catch {
    throw new RequestError(400, ErrorCodes.badRequest, 'The body is not well-formed JSON in UTF-8');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new RequestError(400, ErrorCodes.badRequest, 'The body must be a JSON object');
  }
  return value as Params;
}
