import { ApiService } from '../apis/api_repo';
import { serviceResult, type ApiResult } from '../apis/service_result';
import type { ChangeNotifier } from '../state/change_notifier';
import { isFresh, type OfflineProvider, useRefreshWhileOffline } from '../offline/offline_provider';
import { behindLoadingLayer, usePageStart } from './page_start';
import { emptyListText } from './service_failure';

export interface CatalogueListPart<R> {
  /** The part of the screen the reply fills, as the offline note counts it. */
  part: string;
  /** Whether a record is worth showing; by default every record is (lists: a non-empty one). */
  accepts?: (record: R) => boolean;
  show: (record: R) => void;
}

export interface CatalogueListLoad<R> extends CatalogueListPart<R> {
  /** Sends the request through `api`: the service's client, or the one of the replies kept on the device. */
  request: (api: ApiService) => Promise<ApiResult<R>>;
  /**
   * Whether a request that brings nothing to show puts why, with "Try again", in the list's place
   * (and has the screen ask again when the connection returns). By default it does.
   */
  saysWhyEmpty?: boolean;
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
/**
 * Shows the reply kept on the device for `part`'s request, if it is an accepted record, unless
 * `stale()` says the fresh reply has come meanwhile. The offline note does not count it: whether
 * the screen is offline is for the service's answer to say. Says whether it showed one.
 */
export async function showKeptReply<R extends object>(
  owner: ChangeNotifier,
  part: CatalogueListPart<R>,
  kept: Promise<ApiResult<R>>,
  stale: () => boolean = () => false,
): Promise<boolean> {
  const reply = await owner.whileAlive(kept);
  return !stale() && showKeptRecord(part, reply);
}

/** Shows a reply kept on the device for `part`, if it is an accepted record; says whether it showed it. */
export function showKeptRecord<R extends object>(part: CatalogueListPart<R>, result: ApiResult<R>): boolean {
  const reply = serviceResult(result);
  if (reply.kind !== 'ok' || !(part.accepts?.(reply.record) ?? true)) return false;
  part.show(reply.record);
  return true;
}

/** The fresh reply; at the screen's start the kept one shown meanwhile, or else the loading layer until it comes. */
async function freshReply<R extends object>(owner: ChangeNotifier, load: CatalogueListLoad<R>, quietly: boolean): Promise<ApiResult<R>> {
  let answered = false;
  const fresh = load.request(new ApiService()).finally(() => {
    answered = true;
  });
  if (quietly) return owner.whileAlive(fresh);
  const shownKept = await showKeptReply(owner, load, load.request(ApiService.fromDevice()), () => answered);
  return owner.whileAlive(shownKept || answered ? fresh : behindLoadingLayer(() => fresh));
}

/**
 * Asks for one catalogue list and shows the reply as `showCatalogueReply` does. At the screen's
 * start the reply kept on the device is shown meanwhile, and only without one does the loading
 * layer cover the screen until the reply comes; `quietly` (the connection came back), neither.
 * When there is nothing to show, the screen says why (see `saysWhyEmpty`): always on a first
 * request, quietly only while it already says why, so a quiet request that fails never hides a
 * list shown, nor does a kept reply replace the reason. Goes no further once the screen's state
 * has gone.
 */
export async function loadCatalogueList<R extends object>(owner: ChangeNotifier, offline: OfflineProvider, load: CatalogueListLoad<R>, quietly: boolean): Promise<boolean> {
  const result = await freshReply(owner, load, quietly);
  if (showCatalogueReply(offline, load, result, quietly)) return true;
  const reply = serviceResult(result);
  const kept = reply.kind === 'ok' && !isFresh(reply.record);
  if ((load.saysWhyEmpty ?? true) && (!quietly || (offline.problem !== undefined && !kept))) offline.failed(load.part, emptyListText(reply));
  return false;
}

/**
 * A catalogue screen's loading: `load(false)` once after the first frame (not while it is absent,
 * a route argument missing), `load(true)` whenever the connection comes back while replies kept
 * on the device are shown or the screen says why it has nothing to show. Hands back the screen's
 * "Try again": `load(false)` unless a request is still on its way.
 */
export function useCatalogueList(owner: ChangeNotifier, offline: OfflineProvider, load: ((quietly: boolean) => Promise<void>) | undefined): () => void {
  usePageStart(owner, load && (() => load(false)));
  useRefreshWhileOffline(offline, async () => {
    if (load !== undefined) await load(true);
  });
  return () => {
    if (load !== undefined) void offline.retry(() => load(false));
  };
}
