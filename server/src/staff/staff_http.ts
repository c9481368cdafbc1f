/*
 * Provides what staff routes share at both ends of a request: a throwable refusal, body readers
 * and reply writers. readJson gets its bytes, and with them the size limit, from readBytes, then
 * checks type, encoding and shape. Refusals travel as StaffError, whose status, code, details and
 * headers sendError lays out through sendJson.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** A refusal of the staff API: its HTTP status, a code a console can branch on, a message for people, and details (such as a report by row). */
export class StaffError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details?: unknown,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string, details?: unknown) => new StaffError(400, 'bad_request', message, details);
export const notFound = (what: string) => new StaffError(404, 'not_found', `${what} not found`);

/** Most bytes of a staff request: a whole catalogue, a spreadsheet or a PDF. */
export const MAX_STAFF_BODY_BYTES = 32 * 1024 * 1024;

/**
 * Tests the size twice: the declared length refuses early, and the running count covers a body
 * sent without one, as in chunked transfer. A body of exactly limit bytes is accepted.
 */
export function readBytes(req: IncomingMessage, limit = MAX_STAFF_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      reject(new StaffError(413, 'too_large', `The body is larger than ${limit} bytes`));
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        reject(new StaffError(413, 'too_large', `The body is larger than ${limit} bytes`));
        req.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * With fatal set, invalid UTF-8 throws instead of turning into replacement characters, so readJson
 * answers it with the same 400 as broken JSON.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** A JSON object body (an empty body counts as `{}`). */
export async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  const type = req.headers['content-type'];
  // A missing header is let through. 'application/json; charset=utf-8' passes, while
  // 'application/jsonp' doesn't.
  if (type !== undefined && !/^application\/json\s*(;|$)/i.test(type)) throw new StaffError(415, 'unsupported_media_type', 'The body must be sent as application/json');
  const raw = await readBytes(req);
  if (raw.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(utf8.decode(raw));
  } catch {
    throw badRequest('The body is not well-formed JSON in UTF-8');
  }
  // JSON.parse also returns null, arrays and bare values; typeof calls the first two 'object',
  // hence the separate tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw badRequest('The body must be a JSON object');
  return value as Record<string, unknown>;
}

const STAFF_HEADERS = { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' };

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string | string[]> = {}): void {
  // Content-Length counts bytes, not characters, so the text is encoded before it is measured.
  const body = Buffer.from(JSON.stringify(value), 'utf8');
  // The caller's headers are spread last, so they win over the defaults if the names are equal.
  res.writeHead(status, { ...STAFF_HEADERS, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(body.length), ...headers });
  res.end(body);
}

export function sendFile(res: ServerResponse, contentType: string, fileName: string, body: Buffer, inline = false): void {
  res.writeHead(200, { ...STAFF_HEADERS, 'Content-Type': contentType, 'Content-Length': String(body.length), 'Content-Disposition': `${inline ? 'inline' : 'attachment'}; filename="${fileName}"` });
  res.end(body);
}

/**
 * Details are left out entirely when undefined, while null is still sent.
 */
export function sendError(res: ServerResponse, error: StaffError): void {
  sendJson(res, error.status, { error: { code: error.code, message: error.message, ...(error.details === undefined ? {} : { details: error.details }) } }, error.headers);
}

/** Text members of a JSON body. */
export function textMember(body: Record<string, unknown>, name: string, optional?: false): string;
export function textMember(body: Record<string, unknown>, name: string, optional: true): string | undefined;
/**
 * The text comes back untrimmed: ' a ' passes and keeps its spaces. Optional covers only a member
 * that is absent; null is still a 400.
 */
export function textMember(body: Record<string, unknown>, name: string, optional = false): string | undefined {
  const value = body[name];
  if (value === undefined && optional) return undefined;
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(`"${name}" must be a text that is not empty`);
  return value;
}
