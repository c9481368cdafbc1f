import { Refused } from '../protocol/refusal';
import type { SignInText, SignInTextKey } from '../protocol/sign_in_texts';

/** Past this many addresses, counts of windows that have ended are dropped. */
const TIDY_AT = 50_000;

/**
 * Counts events per key (a client address) in fixed windows, in this process's memory. Counting is
 * per process: behind N processes a client gets up to N times the limit.
 */
export class WindowCounter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    readonly limit: number,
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

  forget(key: string): void {
    this.windows.delete(key);
  }

  private tidy(now: number): void {
    for (const [key, window] of this.windows) if (now >= window.start + this.windowMs) this.windows.delete(key);
    if (this.windows.size >= TIDY_AT) this.windows.clear();
  }
}

/** A refusal for going over a limit, with the seconds until it lets up (told in its text as `wait`). */
export function limitReached(key: SignInTextKey, seconds: number, values: SignInText['values'] = {}): Refused {
  return new Refused({ kind: 'limitReached', text: { key, values: { ...values, wait: seconds } }, waitSeconds: seconds });
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The limits of one client address on the sign-in road, in all and for each number it asks for. */
export interface ClientLimitSettings {
  /** CheckLogin and UpdateUserData requests a minute. */
  signInsPerMinute: number;
  /** Codes asked for an hour, for any numbers. */
  codesPerHour: number;
  /** Codes asked for one number an hour and a day. */
  codesPerNumberPerHour: number;
  codesPerNumberPerDay: number;
  /** Wrong codes for one number before the address is locked out of it for `lockMs`. */
  wrongCodesPerNumber: number;
  lockMs: number;
}

/** The wrong tries one client address has made on a number's code, known by the code's hash. */
export interface ClientTries {
  codeHash: string;
  wrong: number;
}

/**
 * The per-client limits of the sign-in road. Those for one number (codes asked for, wrong codes,
 * tries on a code) are counted per number and address, so that a stranger elsewhere uses up his
 * own share and not the student's; the number's own, higher ceilings are counted in the database.
 */
export class ClientLimits {
  private readonly requests: WindowCounter;
  private readonly codes: WindowCounter;
  private readonly numberCodesHour: WindowCounter;
  private readonly numberCodesDay: WindowCounter;
  private readonly wrongCodes: WindowCounter;
  private readonly tries = new Map<string, ClientTries>();

  constructor(settings: ClientLimitSettings) {
    this.requests = new WindowCounter(settings.signInsPerMinute, 60_000);
    this.codes = new WindowCounter(settings.codesPerHour, HOUR);
    this.numberCodesHour = new WindowCounter(settings.codesPerNumberPerHour, HOUR);
    this.numberCodesDay = new WindowCounter(settings.codesPerNumberPerDay, DAY);
    this.wrongCodes = new WindowCounter(settings.wrongCodesPerNumber, settings.lockMs);
  }

  /**
   * Throws while `client` is locked out of `mobile` for its wrong codes. Wrong codes from one
   * address lock out that address alone, so a stranger cannot keep the student out; the number's
   * own, higher ceiling (counted in the database) holds against many addresses.
   */
  checkWrongCodes(mobile: string, client: string, now: number): void {
    const wait = this.wrongCodes.reached(`${mobile}|${client}`, now);
    if (wait !== undefined) throw limitReached('clientWrongCodes', wait);
  }

  countWrongCode(mobile: string, client: string, now: number): void {
    this.wrongCodes.take(`${mobile}|${client}`, now);
  }

  /** Counts one sign-in request from `client`; throws when the client has made too many. */
  countRequest(client: string, now: number): void {
    const wait = this.requests.take(client, now);
    if (wait !== undefined) throw limitReached('clientRequests', wait);
  }

  /** Counts one code sent for `client`; throws (and nothing is sent) when the client has had too many. */
  countCode(client: string, now: number): void {
    const wait = this.codes.take(client, now);
    if (wait !== undefined) throw limitReached('clientCodes', wait);
  }

  /** Throws when `client` has had its codes for `mobile` within the hour or the day. */
  checkCodesForNumber(mobile: string, client: string, now: number): void {
    const key = `${mobile}|${client}`;
    for (const [text, counter] of [['clientNumberCodesHour', this.numberCodesHour], ['clientNumberCodesDay', this.numberCodesDay]] as const) {
      const wait = counter.reached(key, now);
      if (wait !== undefined) throw limitReached(text, wait, { count: counter.limit });
    }
  }

  /** Counts a code that went out to `mobile` at the asking of `client`. */
  countCodeForNumber(mobile: string, client: string, now: number): void {
    this.numberCodesHour.take(`${mobile}|${client}`, now);
    this.numberCodesDay.take(`${mobile}|${client}`, now);
  }

  /** A sign-in of `mobile` from `client` succeeded: its counts for the number start afresh, as the number's own do. */
  signedIn(mobile: string, client: string): void {
    const key = `${mobile}|${client}`;
    for (const counter of [this.numberCodesHour, this.numberCodesDay, this.wrongCodes]) counter.forget(key);
    this.tries.delete(key);
  }

  /** The wrong tries `client` has made on the last code of `mobile` it tried. */
  triesOf(mobile: string, client: string): ClientTries | undefined {
    return this.tries.get(`${mobile}|${client}`);
  }

  /** Counts a wrong try of `client` on the code of `mobile` whose hash is `codeHash`; a new code starts afresh. */
  countWrongTry(mobile: string, client: string, codeHash: string): void {
    const key = `${mobile}|${client}`;
    const before = this.tries.get(key);
    if (before === undefined && this.tries.size >= TIDY_AT) this.tries.clear();
    this.tries.set(key, { codeHash, wrong: before?.codeHash === codeHash ? before.wrong + 1 : 1 });
  }
}
