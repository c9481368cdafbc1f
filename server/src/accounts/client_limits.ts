import { Refused } from '../protocol/refusal';

/** Past this many addresses, counts of windows that have ended are dropped. */
const TIDY_AT = 50_000;

/**
 * Counts events per key (a client address) in fixed windows, in this process's memory. Counting is
 * per process: behind N processes a client gets up to N times the limit.
 */
export class WindowCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one event; if that goes over the limit, the seconds until the window ends, else undefined. */
  take(key: string, now: number): number | undefined {
    let window = this.windows.get(key);
    if (!window || now >= window.start + this.windowMs || now < window.start) {
      if (this.windows.size >= TIDY_AT) this.tidy(now);
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    window.count += 1;
    return window.count > this.limit ? Math.max(1, Math.ceil((window.start + this.windowMs - now) / 1000)) : undefined;
  }

  /** The seconds until the window of `key` ends if it has reached the limit already, else undefined. */
  reached(key: string, now: number): number | undefined {
    const window = this.windows.get(key);
    if (!window || now >= window.start + this.windowMs || now < window.start || window.count < this.limit) return undefined;
    return Math.max(1, Math.ceil((window.start + this.windowMs - now) / 1000));
  }

  private tidy(now: number): void {
    for (const [key, window] of this.windows) if (now >= window.start + this.windowMs) this.windows.delete(key);
    if (this.windows.size >= TIDY_AT) this.windows.clear();
  }
}

/** A refusal for going over a limit, with the seconds until it lets up. */
export function limitReached(message: string, seconds: number): Refused {
  return new Refused({ kind: 'limitReached', message, waitSeconds: seconds });
}

/** "45 s", "12 minutes", "3 hours": a wait in words that fit it. */
export function waitText(seconds: number): string {
  if (seconds < 120) return `${seconds} s`;
  if (seconds < 2 * 3600) return `${Math.ceil(seconds / 60)} minutes`;
  return `${Math.ceil(seconds / 3600)} hours`;
}

/** Wrong codes one client address may send for one number, and how long it is then locked out of that number. */
export interface WrongCodeLimit {
  perClient: number;
  lockMs: number;
}

/** The per-client limits of the sign-in road. */
export class ClientLimits {
  private readonly requests: WindowCounter;
  private readonly codes: WindowCounter;
  private readonly wrongCodes: WindowCounter;

  constructor(requestsPerMinute: number, codesPerHour: number, wrongCodes: WrongCodeLimit) {
    this.requests = new WindowCounter(requestsPerMinute, 60_000);
    this.codes = new WindowCounter(codesPerHour, 3_600_000);
    this.wrongCodes = new WindowCounter(wrongCodes.perClient, wrongCodes.lockMs);
  }

  /**
   * Throws while `client` is locked out of `mobile` for its wrong codes. Wrong codes from one
   * address lock out that address alone, so a stranger cannot keep the student out; the number's
   * own, higher ceiling (counted in the database) holds against many addresses.
   */
  checkWrongCodes(mobile: string, client: string, now: number): void {
    const wait = this.wrongCodes.reached(`${mobile}|${client}`, now);
    if (wait !== undefined) throw limitReached(`Too many wrong codes for this number from this address: try again in ${waitText(wait)}`, wait);
  }

  countWrongCode(mobile: string, client: string, now: number): void {
    this.wrongCodes.take(`${mobile}|${client}`, now);
  }

  /** Counts one sign-in request from `client`; throws when the client has made too many. */
  countRequest(client: string, now: number): void {
    const wait = this.requests.take(client, now);
    if (wait !== undefined) throw limitReached(`Too many sign-in requests from this address: wait ${waitText(wait)}`, wait);
  }

  /** Counts one code sent for `client`; throws (and nothing is sent) when the client has had too many. */
  countCode(client: string, now: number): void {
    const wait = this.codes.take(client, now);
    if (wait !== undefined) throw limitReached(`Too many codes were asked for from this address: wait ${waitText(wait)}`, wait);
  }
}
