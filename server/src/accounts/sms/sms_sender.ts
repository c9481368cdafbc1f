import { readFileSync } from 'node:fs';
import { appendFile, chmod } from 'node:fs/promises';
import { join } from 'node:path';

/**
 * Hands a one-time code to the student's phone. A real gateway implements this interface (one
 * HTTPS call to the provider) and is passed to `startServer` as `smsSender`.
 */
export interface SmsSender {
  send(mobile: string, code: string): Promise<void>;
}

/** The file the development sender writes, one JSON line per code. */
export function smsOutboxPath(dataDir: string): string {
  return join(dataDir, 'sms_outbox.jsonl');
}

export interface OutboxLine {
  mobile: string;
  code: string;
  at: string;
}

/** What the development sender has written so far, oldest first; empty before the first code. */
export function readSmsOutbox(dataDir: string): OutboxLine[] {
  let text: string;
  try {
    text = readFileSync(smsOutboxPath(dataDir), 'utf8');
  } catch {
    return [];
  }
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as OutboxLine);
}

/**
 * Development only: "sends" a code by appending `{"mobile","code","at"}` to the outbox file in the
 * data folder and writing it to the service log. Never use it where real students sign in.
 */
export class DevSmsSender implements SmsSender {
  constructor(
    private readonly dataDir: string,
    private readonly log: (line: string) => void,
  ) {}

  async send(mobile: string, code: string): Promise<void> {
    const entry: OutboxLine = { mobile, code, at: new Date().toISOString() };
    const line = JSON.stringify(entry);
    // Live codes: readable by the service's user alone, also a file left from before.
    const path = smsOutboxPath(this.dataDir);
    await appendFile(path, `${line}\n`, { encoding: 'utf8', mode: 0o600 });
    await chmod(path, 0o600);
    this.log(`SMS to ${mobile}: ${code}`);
  }
}
