import { readSmsOutbox } from '../../server/src/accounts/sms/sms_sender';

function dataDir(): string {
  const dir = process.env.E2E_DATA_DIR;
  if (!dir) throw new Error('E2E_DATA_DIR is not set: run the e2e project through jest');
  return dir;
}

/**
 * The last sign-in code that the service "sent" to a number, once the outbox has one. The time
 * limit only guards against a code that never comes: a busy machine may take many seconds to
 * send one. Use a number of its own per test: an earlier code for the same number would count too.
 * `outboxDir`: the data folder of a service of the test's own, when it is not the run's.
 */
export async function latestOtp(mobile: string, timeoutMs = 60_000, outboxDir = dataDir()): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const code = readSmsOutbox(outboxDir)
      .filter((line) => line.mobile === mobile)
      .at(-1)?.code;
    if (code !== undefined) return code;
    if (Date.now() > deadline) throw new Error(`No code was sent to ${mobile}`);
    await new Promise((resolve) => setTimeout(resolve, 100)); // the outbox is looked at again
  }
}
