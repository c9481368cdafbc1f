import { appendFile } from 'node:fs/promises';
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
    const line = JSON.stringify({ mobile, code, at: new Date().toISOString() });
    await appendFile(smsOutboxPath(this.dataDir), `${line}\n`, 'utf8');
    this.log(`SMS to ${mobile}: ${code}`);
  }
}
