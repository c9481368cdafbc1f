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
  /**
   * Why the screen (or a part of it) has nothing to show: no reply, an unreadable one, an empty
   * list. A part's reason goes once that part shows a record; another part's record leaves it.
   */
  problem: string | undefined;
  private readonly keptParts = new Map<string, number>();
  private readonly problemParts = new Map<string, string>();
  private refreshing = false;

  /** A record is on screen for `part`: fresh, or kept (see `keptAt`). */
  shown(part: string, record: object): void {
    const fetchedAt = keptAt(record);
    if (fetchedAt === undefined) this.keptParts.delete(part);
    else this.keptParts.set(part, fetchedAt);
    this.problemParts.delete(part);
    this.changed();
  }

  /** The request for `part` brought nothing to show; `text` says why, in the student's words. */
  failed(part: string, text: string): void {
    this.keptParts.delete(part);
    this.problemParts.delete(part);
    this.problemParts.set(part, text);
    this.changed();
  }

  private changed(): void {
    this.keptSince = this.keptParts.size === 0 ? undefined : Math.min(...this.keptParts.values());
    // The latest reason is the one told.
    this.problem = [...this.problemParts.values()].at(-1);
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
 * While the screen shows kept replies or has nothing to show, runs `refresh` (which asks again
 * without the loading layer) when the connection comes back and every `OFFLINE_RETRY_MS`, since a
 * service that was out of reach sends no event when it returns.
 */
export function useRefreshWhileOffline(offline: OfflineProvider, refresh: () => Promise<void>): void {
  const showingKept = useNotifierValue(offline, (state) => state.keptSince !== undefined || state.problem !== undefined);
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
