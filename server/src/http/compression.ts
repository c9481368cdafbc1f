import type { ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync, type BrotliOptions, type ZlibOptions } from 'node:zlib';

/** The content codings the service sends, in the order it prefers them. */
export type ContentCoding = 'br' | 'gzip';

/** Below this a reply goes as it is: the coding's own overhead would eat the gain. */
export const MIN_COMPRESSED_BYTES = 1024;

/** File extensions of the web build worth compressing (images and fonts are compressed already). */
export const COMPRESSIBLE_EXTENSIONS = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.wasm', '.ico', '.ttf']);

export function isCompressibleExtension(extension: string): boolean {
  return COMPRESSIBLE_EXTENSIONS.has(extension.toLowerCase());
}

/**
 * The coding to answer a request with, from its Accept-Encoding: brotli, else gzip, else none.
 * A coding with q=0 is refused, and so is every unnamed one under "*;q=0".
 */
export function chooseCoding(acceptEncoding: string | string[] | undefined): ContentCoding | undefined {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    const weight = q === undefined ? 1 : Number(q);
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: string) => weights.get(coding) ?? (coding === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return undefined;
}

/**
 * Compresses for a reply made at request time: quick settings (brotli 5, gzip 6), which keep most
 * of the gain at a fraction of the best settings' time. The build's own files are compressed at
 * their best when the build is exported.
 */
export function compressNow(bytes: Uint8Array, coding: ContentCoding): Buffer {
  return coding === 'br' ? brotliCompressSync(bytes, quickBrotli(bytes)) : gzipSync(bytes, QUICK_GZIP);
}

const brotliLater = promisify<Uint8Array, BrotliOptions, Buffer>(brotliCompress);
const gzipLater = promisify<Uint8Array, ZlibOptions, Buffer>(gzip);

/** As `compressNow`, on zlib's own threads: for the main thread, which must not wait on it. */
export function compressLater(bytes: Uint8Array, coding: ContentCoding): Promise<Buffer> {
  return coding === 'br' ? brotliLater(bytes, quickBrotli(bytes)) : gzipLater(bytes, QUICK_GZIP);
}

const QUICK_GZIP: ZlibOptions = { level: 6 };

function quickBrotli(bytes: Uint8Array): BrotliOptions {
  return { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } };
}

/**
 * A JSON reply as it is sent: its bytes, and (when it is large enough to gain) those bytes in
 * every coding, made together where the reply is made so that no request compresses it on the
 * main thread.
 */
export interface JsonReply {
  plain: Buffer;
  compressed?: Record<ContentCoding, Buffer>;
}

/**
 * The compressed forms of a reply's bytes, or undefined for a reply too small to gain from them.
 * `whileCompressing` runs between the codings (a point where a test may hold the thread).
 */
export function compressedForms(plain: Uint8Array, whileCompressing?: () => void): Record<ContentCoding, Buffer> | undefined {
  if (plain.length < MIN_COMPRESSED_BYTES) return undefined;
  const br = compressNow(plain, 'br');
  whileCompressing?.();
  return { br, gzip: compressNow(plain, 'gzip') };
}

/** Bytes a reply holds in memory, with its compressed forms. */
export function replyBytes(reply: JsonReply): number {
  return reply.plain.length + (reply.compressed ? reply.compressed.br.length + reply.compressed.gzip.length : 0);
}

/** The Vary header with Accept-Encoding added to what the reply varies by already (such as Origin). */
export function varyOnCoding(res: ServerResponse): string {
  const vary = res.getHeader('Vary');
  const names = (Array.isArray(vary) ? vary.join(',') : String(vary ?? '')).split(',').map((name) => name.trim()).filter((name) => name !== '');
  if (!names.some((name) => name.toLowerCase() === 'accept-encoding')) names.push('Accept-Encoding');
  return names.join(', ');
}

/**
 * A JSON reply's body and the headers that go with it (a flat list of names and values),
 * compressed when the client takes a coding and the reply is large enough to gain from it. A reply
 * made with its compressed forms goes in the form asked for; other bytes (small replies made on
 * the main thread) are compressed here.
 */
export function encodeJsonReply(res: ServerResponse, reply: Buffer | JsonReply): { body: Buffer; headers: string[] } {
  const plain = Buffer.isBuffer(reply) ? reply : reply.plain;
  if (plain.length < MIN_COMPRESSED_BYTES) return { body: plain, headers: [] };
  const coding = chooseCoding(res.req?.headers['accept-encoding']);
  const vary = ['Vary', varyOnCoding(res)];
  if (coding === undefined) return { body: plain, headers: vary };
  const made = Buffer.isBuffer(reply) ? undefined : reply.compressed?.[coding];
  return { body: made ?? compressNow(plain, coding), headers: ['Content-Encoding', coding, ...vary] };
}
