import { createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { CODE_KEY } from '../database/account_queries';
import type { Statements } from '../database/data_access';

/**
 * Random bytes drawn from the system a block at a time: one call for the system's randomness costs
 * about as much as a whole sign-in, and every sign-in needs a nonce or a token.
 */
const RANDOM_BLOCK = 64 * 1024;
let pool = Buffer.alloc(0);
let used = 0;

function random(size: number): Buffer {
  if (used + size > pool.length) {
    pool = randomBytes(RANDOM_BLOCK);
    used = 0;
  }
  const bytes = Buffer.from(pool.subarray(used, used + size));
  // Bytes handed out are wiped from the pool, so no later reader of it can see them.
  pool.fill(0, used, used + size);
  used += size;
  return bytes;
}

/** A bearer token: 256 random bits, URL-safe. */
export function newToken(): string {
  return random(32).toString('base64url');
}

/** A registration nonce for the road without SMS codes: 128 random bits. */
export function newNonce(): string {
  return random(16).toString('base64url');
}

/** A six-digit one-time code, leading zeros kept. */
export function newOtpCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** What the database keeps instead of a token (256 random bits, so a plain hash cannot be reversed). */
export function secretHash(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

/** Most a setting's key may be shorter than a key of its own. */
export const MIN_CODE_KEY_LENGTH = 32;

/**
 * The key of the hashes of sign-in codes: a setting, or the key the database was made with (see
 * the migrations), which every process over it shares. With the setting, a copy of the database
 * gives no code away: a six-digit code under a plain hash is found by trying all million.
 */
export async function loadCodeKey(data: Statements, setting?: string): Promise<Buffer> {
  if (setting !== undefined) {
    if (setting.length < MIN_CODE_KEY_LENGTH) throw new Error(`the code key (KIVO_CODE_KEY) must hold at least ${MIN_CODE_KEY_LENGTH} characters`);
    return Buffer.from(setting, 'utf8');
  }
  const stored = await data.getMeta(CODE_KEY);
  if (stored === undefined) throw new Error('the database holds no code key: its schema is older than this service');
  return Buffer.from(stored, 'hex');
}

/** Hashes of sign-in codes and nonces under the service's key (HMAC-SHA256). */
export class CodeHasher {
  constructor(private readonly key: Uint8Array) {}

  hash(code: string): string {
    return createHmac('sha256', this.key).update(code, 'utf8').digest('hex');
  }

  /** Compares in time that does not depend on where the hashes differ. */
  matches(code: string, storedHash: string): boolean {
    const given = Buffer.from(this.hash(code), 'hex');
    const stored = Buffer.from(storedHash, 'hex');
    return given.length === stored.length && timingSafeEqual(given, stored);
  }
}
