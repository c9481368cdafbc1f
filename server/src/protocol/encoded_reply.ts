import { promisify } from 'node:util';
import { brotliCompress, brotliCompressSync, constants, gzip, gzipSync, type BrotliOptions, type ZlibOptions } from 'node:zlib';

/** The content codings the service sends, in the order it prefers them. */
export type ContentCoding = 'br' | 'gzip';

/** Below this a reply goes as it is: the coding's own overhead would eat the gain. */
export const MIN_COMPRESSED_BYTES = 1024;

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
