/*
 * Renders the waiting, failed and empty states of a page, so that they look and read alike
 * wherever they are used. `QueryState` picks between them and hands loaded data to its render
 * function.
 */
import type { ReactNode } from 'react';

import { failureText } from '../api/staff_client';

export function Loading({ what }: { what: string }): ReactNode {
  return (
    <p className="state" role="status" aria-busy="true">
      Loading {what}…
    </p>
  );
}

export function Failure({ error, what, onRetry }: { error: unknown; what: string; onRetry: () => void }): ReactNode {
  return (
    <div className="state state-failed" role="alert">
      <p>
        {what} could not be loaded. {failureText(error)}
      </p>
      <button type="button" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}

export function Empty({ children }: { children: ReactNode }): ReactNode {
  return <p className="state state-empty">{children}</p>;
}

/** Loading, failure or the content of a query, in one place. */
export function QueryState<T>({ query, what, children }: { query: { data?: T; error: unknown; isPending: boolean; refetch: () => unknown }; what: string; children: (data: T) => ReactNode }): ReactNode {
  // Data wins over an error: when a later refetch fails, what was loaded before stays on screen.
  if (query.data !== undefined) return children(query.data);
  if (query.isPending && !query.error) return <Loading what={what} />;
  // `what` opens the sentence here, so "the drafts" becomes "The drafts could not be loaded."
  return <Failure error={query.error} what={what.charAt(0).toUpperCase() + what.slice(1)} onRetry={() => void query.refetch()} />;
}
