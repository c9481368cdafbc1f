import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, extname, sep } from 'node:path';

import { chooseCoding, compressNow, isCompressibleExtension, MIN_COMPRESSED_BYTES, varyOnCoding, type ContentCoding } from './compression';

const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Files whose name carries their content's hash: the bundles, and assets such as "app_logo.<md5>.png". */
export function isHashedFile(file: string): boolean {
  return file.includes(`${sep}_expo${sep}static${sep}`) || /\.[0-9a-f]{32}\.[^.]+$/i.test(basename(file));
}

/** The file names that the export writes beside a file, compressed at their best. */
export const precompressedSuffix: Record<ContentCoding, string> = { br: '.br', gzip: '.gz' };

interface Body {
  path: string;
  size: number;
  mtimeMs: number;
  coding?: ContentCoding;
  bytes?: Buffer;
}

async function fileInfo(path: string): Promise<{ size: number; mtimeMs: number } | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? { size: info.size, mtimeMs: info.mtimeMs } : undefined;
  } catch {
    return undefined;
  }
}

/** Compressed forms of files that the export left without one, made once per file version. */
const compressedOnRequest = new Map<string, Buffer>();
const MAX_COMPRESSED_ON_REQUEST = 200;

async function compressedCopy(path: string, size: number, mtimeMs: number, coding: ContentCoding): Promise<Buffer> {
  const key = `${coding}|${size}|${mtimeMs}|${path}`;
  let bytes = compressedOnRequest.get(key);
  if (!bytes) {
    bytes = compressNow(await readFile(path), coding);
    if (compressedOnRequest.size >= MAX_COMPRESSED_ON_REQUEST) compressedOnRequest.clear();
    compressedOnRequest.set(key, bytes);
  }
  return bytes;
}

/** What to send for the file: its precompressed sibling, a copy compressed now, or the file itself. */
async function chooseBody(req: IncomingMessage, file: string, size: number, mtimeMs: number): Promise<Body> {
  const plain: Body = { path: file, size, mtimeMs };
  if (!isCompressibleExtension(extname(file)) || size < MIN_COMPRESSED_BYTES) return plain;
  const coding = chooseCoding(req.headers['accept-encoding']);
  if (coding === undefined) return plain;
  const siblingPath = file + precompressedSuffix[coding];
  const sibling = await fileInfo(siblingPath);
  // A sibling older than the file is left from an earlier build.
  if (sibling && sibling.mtimeMs >= mtimeMs) return { path: siblingPath, size: sibling.size, mtimeMs, coding };
  const bytes = await compressedCopy(file, size, mtimeMs, coding);
  return bytes.length < size ? { path: file, size: bytes.length, mtimeMs, coding, bytes } : plain;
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
 * Sends a file of the web build. A hashed file is cached for good ("immutable"); any other is
 * revalidated on use with its ETag, answered 304 while it has not changed. A client that takes
 * brotli or gzip gets the compressed form, which the export writes beside each file.
 */
export async function sendStaticFile(req: IncomingMessage, res: ServerResponse, file: string, contentType: string): Promise<void> {
  const info = await fileInfo(file);
  if (!info) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const body = await chooseBody(req, file, info.size, info.mtimeMs);
  const tag = entityTag(info.size, info.mtimeMs, body.coding);
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    'Cache-Control': isHashedFile(file) ? IMMUTABLE : REVALIDATE,
    ETag: tag,
    'Last-Modified': new Date(info.mtimeMs).toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  };
  if (isCompressibleExtension(extname(file))) headers.Vary = varyOnCoding(res);
  if (matches(req.headers['if-none-match'], tag)) {
    res.writeHead(304, headers).end();
    return;
  }
  if (body.coding) headers['Content-Encoding'] = body.coding;
  headers['Content-Length'] = String(body.size);
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
  } else if (body.bytes) {
    res.end(body.bytes);
  } else {
    createReadStream(body.path).pipe(res);
  }
}
