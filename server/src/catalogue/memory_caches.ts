import { replyBytes, type JsonReply } from '../http/compression';
import type { Statements } from '../database/data_access';
import { secretHash } from '../accounts/secrets';

const MAX_TOKENS = 10_000;
const VERSION_CHECK_MS = 1_000;
const TOKEN_RECHECK_MS = 1_000;

/**
 * Expiry times of tokens seen valid, so that most requests with a known token cost neither a hash
 * nor a database read. Each is looked up again once `TOKEN_RECHECK_MS` have passed, so that a token
 * withdrawn by any process (a sign-out, or its row deleted) stops opening the catalogue within a
 * second; only tokens found in the database are remembered (the database itself keeps hashes only).
 * A known token answers at once; only a look-up in the database makes the caller wait.
 */
export class TokenCache {
  private readonly known = new Map<string, { expiresAt: number; checkedAt: number }>();

  constructor(private readonly data: Statements) {}

  isValid(token: string, now: number): boolean | Promise<boolean> {
    const entry = this.known.get(token);
    if (entry === undefined || now - entry.checkedAt >= TOKEN_RECHECK_MS || now < entry.checkedAt) return this.lookUp(token, now);
    return now < entry.expiresAt;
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

/**
 * Encoded replies of catalogue requests with their compressed forms, at most `maxBytes` of them
 * in all; the least recently used go first. A reply larger than a quarter of the budget is not
 * kept, so that one request cannot sweep the rest away. The catalogue changes only by an import
 * (possibly from another process), which changes its version; the version is looked at once a
 * second at most (then the request that looks waits for it; the others are answered at once). A
 * reply is kept only if it was read from the version the cache knows, so that one begun before an
 * import and finished after the cache saw it does not outlive the old catalogue.
 */
export class ReplyCache {
  private readonly replies = new Map<string, { reply: JsonReply; bytes: number }>();
  private bytes = 0;
  private version = '';
  private checkedAt = -Infinity;
  private checking?: Promise<void>;

  constructor(
    private readonly data: Statements,
    readonly maxBytes: number,
  ) {}

  get entries(): number {
    return this.replies.size;
  }

  /** Bytes held now. */
  get size(): number {
    return this.bytes;
  }

  /** The catalogue version the kept replies were read from, as last looked at. */
  get catalogueVersion(): string {
    return this.version;
  }

  get(key: string, now: number): JsonReply | undefined | Promise<JsonReply | undefined> {
    if (now - this.checkedAt >= VERSION_CHECK_MS || now < this.checkedAt) {
      this.checkedAt = now;
      const check: Promise<void> = this.checkVersion().finally(() => {
        if (this.checking === check) this.checking = undefined;
      });
      this.checking = check;
    }
    if (this.checking) return this.checking.then(() => this.kept(key));
    return this.kept(key);
  }

  private async checkVersion(): Promise<void> {
    const version = await this.data.catalogueVersion();
    if (version !== this.version) {
      this.version = version;
      this.replies.clear();
      this.bytes = 0;
    }
  }

  private kept(key: string): JsonReply | undefined {
    const entry = this.replies.get(key);
    if (entry !== undefined) {
      // Map keeps insertion order: moving a used entry to the end keeps the oldest first.
      this.replies.delete(key);
      this.replies.set(key, entry);
    }
    return entry?.reply;
  }

  /** Keeps a reply read from catalogue `version`, if that is the version known now. */
  set(key: string, reply: JsonReply, version: string): void {
    const bytes = replyBytes(reply);
    if (version !== this.version || bytes > this.maxBytes / 4) return;
    const before = this.replies.get(key);
    if (before !== undefined) {
      this.replies.delete(key);
      this.bytes -= before.bytes;
    }
    for (const [oldKey, old] of this.replies) {
      if (this.bytes + bytes <= this.maxBytes) break;
      this.replies.delete(oldKey);
      this.bytes -= old.bytes;
    }
    this.replies.set(key, { reply, bytes });
    this.bytes += bytes;
  }
}
