import type { Statements } from '../database/data_access';
import type { DatabaseOutage } from '../database/database_outage';
import { replyBytes, type JsonReply } from '../protocol/encoded_reply';

const VERSION_CHECK_MS = 1_000;

/**
 * Encoded replies of catalogue requests with their compressed forms, at most `maxBytes` of them
 * in all; the least recently used go first. A reply larger than a quarter of the budget is not
 * kept, so that one request cannot sweep the rest away. The catalogue changes only by an import
 * (possibly from another process), which changes its version; the version is looked at once a
 * second at most (then the request that looks waits for it; the others are answered at once). A
 * reply is kept only if it was read from the version the cache knows, so that one begun before an
 * import and finished after the cache saw it does not outlive the old catalogue. While the database
 * is away the kept replies are answered as they are, and the version is not asked for: no import
 * can be seen then anyway.
 */
export class ReplyCache {
  private readonly replies = new Map<string, { reply: JsonReply; bytes: number }>();
  private bytes = 0;
  /** The key last kept or used, which is the last in `replies`' order. */
  private newest?: string;
  private version = '';
  private checkedAt = -Infinity;
  private checking?: Promise<void>;

  constructor(
    private readonly data: Statements,
    readonly maxBytes: number,
    private readonly outage: DatabaseOutage,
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
    if (this.outage.isAway) return this.kept(key);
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

  /** Looks at the catalogue's version; one that cannot be looked at leaves the kept replies as they are. */
  private async checkVersion(): Promise<void> {
    let version: string;
    try {
      version = await this.data.catalogueVersion();
    } catch (error) {
      if (this.outage.noteIfAway(error)) return;
      throw error;
    }
    if (version !== this.version) {
      this.version = version;
      this.replies.clear();
      this.bytes = 0;
    }
  }

  private kept(key: string): JsonReply | undefined {
    const entry = this.replies.get(key);
    if (entry !== undefined && key !== this.newest) {
      // Map keeps insertion order: moving a used entry to the end keeps the oldest first.
      this.replies.delete(key);
      this.replies.set(key, entry);
      this.newest = key;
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
    this.newest = key;
    this.bytes += bytes;
  }
}
