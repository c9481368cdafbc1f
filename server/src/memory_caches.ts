import type { DataAccess } from './data_access';
import { secretHash } from './secrets';

const MAX_TOKENS = 10_000;
const MAX_REPLIES = 5_000;
const VERSION_CHECK_MS = 1_000;

/**
 * Expiry times of tokens seen valid, so that a request with a known token costs neither a hash nor
 * a database read. Tokens are never withdrawn before they expire, so a remembered expiry stays
 * exact; only tokens found in the database are remembered (the database itself keeps hashes only).
 */
export class TokenCache {
  private readonly expiries = new Map<string, number>();

  constructor(private readonly data: DataAccess) {}

  isValid(token: string, now: number): boolean {
    let expiresAt = this.expiries.get(token);
    if (expiresAt === undefined) {
      expiresAt = this.data.tokenExpiry(secretHash(token));
      if (expiresAt === undefined) return false;
      if (this.expiries.size >= MAX_TOKENS) this.expiries.clear();
      this.expiries.set(token, expiresAt);
    }
    return now < expiresAt;
  }
}

/**
 * Encoded replies of catalogue requests. The catalogue changes only by an import (possibly from another
 * process), which changes its version; the version is looked at once a second at most.
 */
export class ReplyCache {
  private readonly replies = new Map<string, Buffer>();
  private version = '';
  private checkedAt = -Infinity;

  constructor(private readonly data: DataAccess) {}

  get(key: string, now: number): Buffer | undefined {
    if (now - this.checkedAt >= VERSION_CHECK_MS || now < this.checkedAt) {
      this.checkedAt = now;
      const version = this.data.catalogueVersion();
      if (version !== this.version) {
        this.version = version;
        this.replies.clear();
      }
    }
    return this.replies.get(key);
  }

  set(key: string, reply: Buffer): void {
    if (this.replies.size >= MAX_REPLIES) this.replies.clear();
    this.replies.set(key, reply);
  }
}
