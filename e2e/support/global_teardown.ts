/*
 * Closes the service held on globalThis, if one is there.
 */
import type { RunningServer } from '../../server/src/server';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __e2eService?: RunningServer }).__e2eService?.close();
}
