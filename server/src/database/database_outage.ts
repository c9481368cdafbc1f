import { DatabaseUnavailableError } from './data_access';

/** How often the log is told again while the database stays away. */
const RETELL_MS = 60_000;
/** How often the database is asked whether it is back. */
const PROBE_MS = 1_000;

/** Where the outage is told: the service log's levels it uses. */
export interface OutageLog {
  error(message: string): void;
  info(message: string): void;
}

/**
 * Whether the database is away, as the requests that needed it found, told to the operator once
 * when it goes, once a minute while it stays away (with the number of requests answered "busy"
 * meanwhile) and once when it is back, never once per request. While it is away the caches answer
 * from memory without asking it, and a probe asks it once a second until it answers again.
 * `now` is the service's clock (for the log's intervals); the probe runs on real time.
 */
export class DatabaseOutage {
  private since: number | undefined;
  private toldAt = 0;
  private refused = 0;
  private probe?: NodeJS.Timeout;
  private probing = false;

  constructor(
    private readonly answers: () => Promise<unknown>,
    private readonly log: OutageLog,
    private readonly now: () => number,
  ) {}

  get isAway(): boolean {
    return this.since !== undefined;
  }

  /** A use of the database found it away. */
  noteAway(error: DatabaseUnavailableError): void {
    const now = this.now();
    if (this.since === undefined) {
      this.since = now;
      this.toldAt = now;
      this.refused = 0;
      this.log.error(`The database cannot be reached (${error.reason}): requests that need it answer 503 until it is back`);
      this.probe = setInterval(() => void this.ask(), PROBE_MS);
      this.probe.unref();
    } else if (now - this.toldAt >= RETELL_MS || now < this.toldAt) {
      this.log.error(`The database still cannot be reached (${error.reason}): ${this.refused} requests answered 503 in the last ${Math.round((now - this.toldAt) / 1000)} s`);
      this.toldAt = now;
      this.refused = 0;
    }
    this.refused += 1;
  }

  /** Whatever `error` is, noted if it says the database is away; yields whether it did. */
  noteIfAway(error: unknown): error is DatabaseUnavailableError {
    if (!(error instanceof DatabaseUnavailableError)) return false;
    this.noteAway(error);
    return true;
  }

  /** Stops asking (the service closes). */
  close(): void {
    clearInterval(this.probe);
  }

  private async ask(): Promise<void> {
    if (this.probing || this.since === undefined) return;
    this.probing = true;
    try {
      await this.answers();
      const seconds = Math.round((this.now() - this.since) / 1000);
      this.log.info(`The database answers again, after ${seconds} s away (${this.refused} requests answered 503 since it was last told)`);
      this.since = undefined;
      this.close();
    } catch {
      // Still away: the next probe asks again.
    } finally {
      this.probing = false;
    }
  }
}
