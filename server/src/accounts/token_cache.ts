import type { Statements } from '../database/data_access';
import type { DatabaseOutage } from '../database/database_outage';
import { secretHash } from './secrets';

const MAX_TOKENS = 10_000;
const TOKEN_RECHECK_MS = 1_000;

/**
 * Expiry times of tokens seen valid, so that most requests with a known token cost neither a hash
 * nor a database read. Each is looked up again once `TOKEN_RECHECK_MS` have passed, so that a token
 * withdrawn by any process (a sign-out, or its row deleted) stops opening the catalogue within a
 * second; only tokens found in the database are remembered (the database itself keeps hashes only).
 * A known token answers at once; only a look-up in the database makes the caller wait. While the
 * database is away a known token is taken at its word until it expires, and not looked up.
 */
export class TokenCache {
  private readonly known = new Map<string, { expiresAt: number; checkedAt: number }>();

  constructor(
    private readonly data: Statements,
    private readonly outage: DatabaseOutage,
  ) {}

  isValid(token: string, now: number): boolean | Promise<boolean> {
    const entry = this.known.get(token);
    if (entry === undefined) return this.lookUp(token, now);
    if (this.outage.isAway || (now - entry.checkedAt < TOKEN_RECHECK_MS && now >= entry.checkedAt)) return now < entry.expiresAt;
    return this.lookUp(token, now).catch((error: unknown) => {
      // The database went away just now: the token stands as it was last seen.
      if (this.outage.noteIfAway(error)) return now < entry.expiresAt;
      throw error;
    });
  }

  private async lookUp(token: string, now: number): Promise<boolean> {
    const expiresAt = await this.data.tokenExpiry(secretHash(token));
    if (expiresAt === undefined) {
      this.known.delete(token);
      return false;
    }
    if (!this.known.has(token) && this.known.size >= MAX_TOKENS) this.known.clear();
    this.known.set(token, { expiresAt, checkedAt: now });
    return now < expiresAt;
  }

  /** Drops a token this process has withdrawn, so that it fails at once here. */
  forget(token: string): void {
    this.known.delete(token);
  }
}
