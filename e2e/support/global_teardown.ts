/*
 * Ends the end-to-end run by handing over to endRun.
 */
import { endRun } from './run_state';

export default async function globalTeardown(): Promise<void> {
  await endRun();
}
