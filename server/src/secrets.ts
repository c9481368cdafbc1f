import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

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

/** What the database keeps instead of a secret. */
export function secretHash(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

/** Compares a given secret with a stored hash in time that does not depend on where they differ. */
export function matchesHash(secret: string, storedHash: string): boolean {
  const given = Buffer.from(secretHash(secret), 'hex');
  const stored = Buffer.from(storedHash, 'hex');
  return given.length === stored.length && timingSafeEqual(given, stored);
}
