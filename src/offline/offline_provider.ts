import { useEffect, useRef } from 'react';

import { ChangeNotifier } from '../state/change_notifier';
import { useNotifierValue } from '../state/use_notifier';
import { onConnectionBack } from './connection_events';
import { keptAt } from './offline_copies';

/** While a screen shows kept replies, it asks the service again this often, besides when the connection comes back. */
export const OFFLINE_RETRY_MS = 20_000;

/**
 * Which parts of a screen show replies kept on the device rather than fresh ones, and since
 * when: the note over the screen names the oldest. A part is a name the screen gives each of its
 * requests ("subjects", "media" …).
 */
export class OfflineProvider extends ChangeNotifier {
  /** The fetch time of the oldest kept reply on screen; undefined while everything shown is fresh. */
  keptSince: number | undefined;
  private readonly keptParts = new Map<string, number>();
  private refreshing = false;

  /** A record is on screen for `part`: fresh, or kept (see `keptAt`). */
  shown(part: string, record: object): void {
    const fetchedAt = keptAt(record);
    if (fetchedAt === undefined) this.keptParts.delete(part);
    else this.keptParts.set(part, fetchedAt);
    this.keptSince = this.keptParts.size === 0 ? undefined : Math.min(...this.keptParts.values());
    this.notifyListeners();
  }

  /** Runs `refresh` unless one is still running or the screen has gone. */
  async retry(refresh: () => Promise<void>): Promise<void> {
    if (this.refreshing || !this.isAlive) return;
    this.refreshing = true;
    try {
      await refresh();
    } finally {
      this.refreshing = false;
    }
  }
}

/** True when `result` is a record fresh from the service, not one kept on the device. */
export function isFresh(result: unknown): boolean {
  return keptAt(result) === undefined;
}

/**
 * While the screen shows kept replies, runs `refresh` (which asks again without the loading
 * layer) when the connection comes back and every `OFFLINE_RETRY_MS`, since a service that was
 * out of reach sends no event when it returns.
 */
export function useRefreshWhileOffline(offline: OfflineProvider, refresh: () => Promise<void>): void {
  const showingKept = useNotifierValue(offline, (state) => state.keptSince !== undefined);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    if (!showingKept) return;
    const again = () => void offline.retry(() => latest.current());
    const stopListening = onConnectionBack(again);
    const timer = setInterval(again, OFFLINE_RETRY_MS);
    return () => {
      stopListening();
      clearInterval(timer);
    };
  }, [offline, showingKept]);
}
