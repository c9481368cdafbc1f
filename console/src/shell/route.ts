import { useCallback, useEffect, useState } from 'react';

import type { RecordKind } from '../api/staff_types';

/** A page of the console, as its address says (so a reload or a link lands on the same page). */
export type Route =
  | { page: 'drafts' }
  | { page: 'draft'; draft: number; selected?: Selection }
  | { page: 'versions' }
  | { page: 'staff' }
  | { page: 'audit' }
  | { page: 'account' };

/** What is open in a draft: its changes, a group of top records, or one record. */
export type Selection = { changes: true } | { group: RecordKind } | { kind: RecordKind; key: string };

const BASE = '/console';

export function parseRoute(pathname: string): Route {
  const parts = pathname.replace(/^\/console\/?/, '').split('/').filter(Boolean).map(decodeURIComponent);
  switch (parts[0]) {
    case 'drafts': {
      const draft = Number(parts[1]);
      if (!Number.isSafeInteger(draft)) return { page: 'drafts' };
      if (parts[2] === 'changes') return { page: 'draft', draft, selected: { changes: true } };
      if (parts[2] === 'group' && parts[3]) return { page: 'draft', draft, selected: { group: parts[3] as RecordKind } };
      if (parts[2] && parts[3]) return { page: 'draft', draft, selected: { kind: parts[2] as RecordKind, key: parts[3] } };
      return { page: 'draft', draft };
    }
    case 'versions':
    case 'staff':
    case 'audit':
    case 'account':
      return { page: parts[0] };
    default:
      return { page: 'drafts' };
  }
}

export function routePath(route: Route): string {
  if (route.page !== 'draft') return `${BASE}/${route.page}`;
  const s = route.selected;
  const rest = !s ? '' : 'changes' in s ? '/changes' : 'group' in s ? `/group/${s.group}` : `/${s.kind}/${encodeURIComponent(s.key)}`;
  return `${BASE}/drafts/${route.draft}${rest}`;
}

/** The route of the address bar, and a way to go to another (the browser's back button works). */
export function useRoute(): [Route, (route: Route) => void] {
  const [route, setRoute] = useState(() => parseRoute(window.location.pathname));
  useEffect(() => {
    const back = () => setRoute(parseRoute(window.location.pathname));
    window.addEventListener('popstate', back);
    return () => window.removeEventListener('popstate', back);
  }, []);
  const go = useCallback((next: Route) => {
    const path = routePath(next);
    if (path !== window.location.pathname) window.history.pushState(null, '', path);
    setRoute(next);
  }, []);
  return [route, go];
}
