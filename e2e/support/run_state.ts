import { rmSync } from 'node:fs';

import type { RunningServer } from '../../server/src/server';

/** What the global set-up made for the run, handed to the teardown (both run in jest's own process). */
interface E2eRun {
  service: RunningServer;
  folders: string[];
}

const holder = globalThis as { __kivoE2eRun?: E2eRun };

export function setRun(run: E2eRun): void {
  holder.__kivoE2eRun = run;
}

/** Stops the service and removes the run's folders. */
export async function endRun(): Promise<void> {
  const run = holder.__kivoE2eRun;
  holder.__kivoE2eRun = undefined;
  if (!run) return;
  try {
    await run.service.close();
  } finally {
    for (const folder of run.folders) rmSync(folder, { recursive: true, force: true });
  }
}
