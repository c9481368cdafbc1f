import { serviceResult, type ApiResult } from '../apis/service_result';
import type { ChangeNotifier } from '../state/change_notifier';
import { isFresh, type OfflineProvider, useRefreshWhileOffline } from '../offline/offline_provider';
import { behindLoadingLayer, usePageStart } from './page_start';

export interface CatalogueListPart<R> {
  /** The part of the screen the reply fills, as the offline note counts it. */
  part: string;
  /** Whether a record is worth showing; by default every record is (lists: a non-empty one). */
  accepts?: (record: R) => boolean;
  show: (record: R) => void;
}

export interface CatalogueListLoad<R> extends CatalogueListPart<R> {
  request: () => Promise<ApiResult<R>>;
}

/** A record whose list of items has at least one. */
export const hasItems = (record: { Items: readonly unknown[] }): boolean => record.Items.length > 0;

/**
 * Shows a reply if it is an accepted record (`quietly`, only a fresh one: one kept on the device
 * does not replace what is shown) and notes for the offline note whether it came from the device.
 * Says whether it showed it.
 */
export function showCatalogueReply<R extends object>(offline: OfflineProvider, part: CatalogueListPart<R>, result: ApiResult<R>, quietly: boolean): boolean {
  const reply = serviceResult(result);
  if (reply.kind !== 'ok') return false;
  const { record } = reply;
  if ((quietly && !isFresh(record)) || !(part.accepts?.(record) ?? true)) return false;
  part.show(record);
  offline.shown(part.part, record);
  return true;
}

/**
 * Asks for one catalogue list, behind the loading layer or `quietly` (the connection came back)
 * without it, and shows the reply as `showCatalogueReply` does. Goes no further once the screen's
 * state has gone.
 */
export async function loadCatalogueList<R extends object>(owner: ChangeNotifier, offline: OfflineProvider, load: CatalogueListLoad<R>, quietly: boolean): Promise<boolean> {
  const result = await owner.whileAlive(quietly ? load.request() : behindLoadingLayer(load.request));
  return showCatalogueReply(offline, load, result, quietly);
}

/**
 * A catalogue screen's loading: `load(false)` once after the first frame (not while it is absent,
 * a route argument missing), `load(true)` whenever the connection comes back while replies kept
 * on the device are shown.
 */
export function useCatalogueList(owner: ChangeNotifier, offline: OfflineProvider, load: ((quietly: boolean) => Promise<void>) | undefined): void {
  usePageStart(owner, load && (() => load(false)));
  useRefreshWhileOffline(offline, async () => {
    if (load !== undefined) await load(true);
  });
}
