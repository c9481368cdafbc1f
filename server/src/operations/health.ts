import type { Statements } from '../database/data_access';

/** Longest a readiness check waits for the database before it says not ready. */
const CHECK_MS = 2000;

export type Readiness = { ready: true } | { ready: false; reason: string };

/**
 * Ready to take students' requests: not closing, the database answers within `CHECK_MS`, and a
 * catalogue is loaded. One small read of `meta`, so a load balancer may ask every second.
 */
export async function readiness(data: Statements, closing: () => boolean): Promise<Readiness> {
  if (closing()) return { ready: false, reason: 'the service is closing' };
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), CHECK_MS)));
  try {
    const source = await Promise.race([data.catalogueSource(), late]);
    if (source === 'late') return { ready: false, reason: 'the database does not answer' };
    return source === undefined ? { ready: false, reason: 'no catalogue is loaded' } : { ready: true };
  } catch {
    return { ready: false, reason: 'the database does not answer' };
  } finally {
    clearTimeout(timer);
  }
}
