import { readFile } from 'node:fs/promises';

import { smsOutboxPath } from '../../server/src/sms_sender';

function dataDir(): string {
  const dir = process.env.E2E_DATA_DIR;
  if (!dir) throw new Error('E2E_DATA_DIR is not set: run the e2e project through jest');
  return dir;
}

async function lastCodeFor(mobile: string): Promise<string | undefined> {
  let text: string;
  try {
    text = await readFile(smsOutboxPath(dataDir()), 'utf8');
  } catch {
    return undefined;
  }
  const lines = text.split('\n').filter(Boolean).map((line) => JSON.parse(line) as { mobile: string; code: string });
  return lines.reverse().find((line) => line.mobile === mobile)?.code;
}

/** The last sign-in code that the service "sent" to a number; waits up to `timeoutMs` for it. */
export async function latestOtp(mobile: string, timeoutMs = 5000): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const code = await lastCodeFor(mobile);
    if (code !== undefined) return code;
    if (Date.now() > deadline) throw new Error(`No code was sent to ${mobile}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
