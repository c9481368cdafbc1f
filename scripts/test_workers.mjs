// How many jest workers suit this machine: one per CPU the process may use (a container's CPU
// quota included), one left for the main process, and no more than its memory holds, since a
// screen-test worker grows to about a gigabyte. KIVO_TEST_WORKERS overrides it.
import { readFileSync } from 'node:fs';
import { availableParallelism, totalmem } from 'node:os';

const BYTES_PER_WORKER = 1.5 * 1024 ** 3;

function cgroupCpuLimit() {
  try {
    const [quota, period] = readFileSync('/sys/fs/cgroup/cpu.max', 'utf8').trim().split(/\s+/);
    return quota === 'max' ? Infinity : Math.max(1, Math.floor(Number(quota) / Number(period)));
  } catch {
    return Infinity;
  }
}

export function testWorkers(env = process.env) {
  const chosen = Number.parseInt(env.KIVO_TEST_WORKERS ?? '', 10);
  if (chosen > 0) return chosen;
  const cpus = Math.min(availableParallelism(), cgroupCpuLimit());
  const byMemory = Math.floor(totalmem() / BYTES_PER_WORKER);
  return Math.max(1, Math.min(cpus - 1, byMemory));
}
