import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, sep } from 'node:path';
import { pipeline } from 'node:stream';

import { compressLater, MIN_COMPRESSED_BYTES, type ContentCoding } from '../protocol/encoded_reply';
import { chooseCoding, isCompressibleExtension, varyOnCoding } from './compression';
import { openRegularFile, type OpenedFile } from './open_file';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Files whose name carries their content's hash: the bundles, assets such as "app_logo.<md5>.png", and the console's "<name>.<20 hex digits>.js". */
export function isHashedFile(file: string): boolean {
  return file.includes(`${sep}_expo${sep}static${sep}`) || /\.([0-9a-f]{32}|[0-9a-f]{20})\.[^.]+$/i.test(basename(file));
}

/** The file names that the export writes beside a file, compressed at their best. */
export const precompressedSuffix: Record<ContentCoding, string> = { br: '.br', gzip: '.gz' };

/** What goes out: an open file (the file itself or its precompressed sibling), or bytes compressed now. */
interface Body {
  file?: OpenedFile;
  size: number;
  coding?: ContentCoding;
  bytes?: Buffer;
}

/**
 * Compressed forms of files that the export left without one, made once per file version (off the
 * main thread; requests that come while one is being made wait for the same one).
 */
const compressedOnRequest = new Map<string, Promise<Buffer>>();
const MAX_COMPRESSED_ON_REQUEST = 200;

function compressedCopy(path: string, file: OpenedFile, coding: ContentCoding): Promise<Buffer> {
  const key = `${coding}|${file.size}|${file.mtimeMs}|${path}`;
  let bytes = compressedOnRequest.get(key);
  if (!bytes) {
    bytes = file.handle.readFile().then((plain) => compressLater(plain, coding));
    if (compressedOnRequest.size >= MAX_COMPRESSED_ON_REQUEST) compressedOnRequest.clear();
    compressedOnRequest.set(key, bytes);
    // A copy that could not be made is tried again by the next request.
    const made = bytes;
    made.catch(() => compressedOnRequest.get(key) === made && compressedOnRequest.delete(key));
  }
  return bytes;
}

/**
 * What to send for the file: its precompressed sibling, a copy compressed now, or the file itself.
 * A handle that is not sent is closed here.
 */
async function chooseBody(req: IncomingMessage, path: string, file: OpenedFile): Promise<Body> {
  const plain: Body = { file, size: file.size };
  if (!isCompressibleExtension(extname(path)) || file.size < MIN_COMPRESSED_BYTES) return plain;
  const coding = chooseCoding(req.headers['accept-encoding']);
  if (coding === undefined) return plain;
  const sibling = await openRegularFile(path + precompressedSuffix[coding]);
  // A sibling older than the file is left from an earlier build.
  if (sibling && sibling.mtimeMs >= file.mtimeMs) {
    await file.handle.close();
    return { file: sibling, size: sibling.size, coding };
  }
  await sibling?.handle.close();
  const bytes = await compressedCopy(path, file, coding);
  if (bytes.length >= file.size) return plain;
  await file.handle.close();
  return { size: bytes.length, coding, bytes };
}

/** A strong validator of the file's version in the coding sent. */
function entityTag(size: number, mtimeMs: number, coding: ContentCoding | undefined): string {
  return `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}${coding ? `-${coding}` : ''}"`;
}

function matches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.trim() === '*' || ifNoneMatch.split(',').some((candidate) => candidate.trim().replace(/^W\//, '') === tag);
}

/**
 * Sends a file of the web build, opened by the caller, and closes it. A hashed file is cached for
 * good ("immutable"); any other is revalidated on use with its ETag, answered 304 while it has not
 * changed. A client that takes brotli or gzip gets the compressed form, which the export writes
 * beside each file. A failure before the reply starts is thrown, with every handle closed; one
 * after it cuts the reply off.
 */
export async function sendStaticFile(req: IncomingMessage, res: ServerResponse, path: string, file: OpenedFile, contentType: string): Promise<void> {
  let body: Body;
  try {
    body = await chooseBody(req, path, file);
  } catch (error) {
    await file.handle.close().catch(() => undefined);
    throw error;
  }
  const tag = entityTag(file.size, file.mtimeMs, body.coding);
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    'Cache-Control': isHashedFile(path) ? IMMUTABLE : REVALIDATE,
    ETag: tag,
    'Last-Modified': new Date(file.mtimeMs).toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };
  if (isCompressibleExtension(extname(path))) headers.Vary = varyOnCoding(res);
  const sending = body.file;
  if (matches(req.headers['if-none-match'], tag)) {
    await sending?.handle.close();
    res.writeHead(304, headers).end();
    return;
  }
  if (body.coding) headers['Content-Encoding'] = body.coding;
  headers['Content-Length'] = String(body.size);
  res.writeHead(200, headers);
  if (req.method === 'HEAD' || !sending) {
    await sending?.handle.close();
    res.end(req.method === 'HEAD' ? undefined : body.bytes);
    return;
  }
  // From the start: making a compressed copy may have read the handle already. The stream closes
  // the handle when it ends or fails; a failure mid-way cuts the reply off.
  pipeline(sending.handle.createReadStream({ start: 0 }), res, () => undefined);
}
