import { waitText } from '../protocol/sign_in_texts';
import { limitReached } from './client_limits';

/** The most codes the service sends, whoever asks, per minute and per day. */
export interface SmsBudgetSettings {
  smsPerMinute: number;
  smsPerDay: number;
}

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

interface Window {
  name: string;
  length: number;
  limit: number;
  start: number;
  count: number;
  /** The start of the window the operator was last told about. */
  told?: number;
}

/**
 * The service's overall budget of SMS, over every number and address: a bound on what a flood
 * from many addresses costs. Counted in this process's memory, so behind N processes the budget
 * is N times as large. The operator is told once each time a window is used up.
 */
export class SmsBudget {
  private readonly windows: Window[];

  constructor(
    settings: SmsBudgetSettings,
    private readonly log: (line: string) => void,
  ) {
    this.windows = [
      { name: 'a minute', length: MINUTE, limit: settings.smsPerMinute, start: -Infinity, count: 0 },
      { name: 'a day', length: DAY, limit: settings.smsPerDay, start: -Infinity, count: 0 },
    ];
  }

  /** Counts one SMS about to go; throws (and nothing may be sent) when the budget is used up. */
  take(now: number): void {
    for (const window of this.windows) {
      if (now >= window.start + window.length || now < window.start) Object.assign(window, { start: now, count: 0 });
      if (window.count < window.limit) continue;
      const wait = Math.max(1, Math.ceil((window.start + window.length - now) / 1000));
      if (window.told !== window.start) {
        window.told = window.start;
        this.log(`SMS budget used up: ${window.limit} codes within ${window.name}; no more codes go out for ${waitText(wait)}`);
      }
      throw limitReached('smsBudget', wait);
    }
    for (const window of this.windows) window.count += 1;
  }
}
