import type { ServerResponse } from 'node:http';

import { compressNow, MIN_COMPRESSED_BYTES, type ContentCoding, type JsonReply } from '../protocol/encoded_reply';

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
