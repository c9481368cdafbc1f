/*
 * Shows the log of staff actions as one growing table. An infinite query loads it in pages, and
 * the button below the table fetches the next page while there may be more. The loaded pages are
 * joined into one list before drawing, and each entry's free-form details are flattened into a
 * line of text.
 */
import { useInfiniteQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { staffAdminApi, staffKeys } from '../api/staff_admin_api';
import { whenText } from '../common/format';
import { Empty, QueryState } from '../common/states';

/**
 * Turns { role: 'editor', before: null, ids: [1, 2] } into "role: editor, ids: [1,2]". Null and
 * undefined values are dropped, but false, 0 and empty strings are kept. No detail at all gives an
 * empty cell.
 */
const detailText = (detail: Record<string, unknown> | null) =>
  detail
    ? Object.entries(detail)
        .filter(([, v]) => v !== undefined && v !== null)
        .map(([k, v]) => `${k}: ${typeof v === 'object' ? JSON.stringify(v) : String(v)}`)
        .join(', ')
    : '';

/** Every staff action, newest first, a hundred at a time. */
export function AuditPage(): ReactNode {
  const audit = useInfiniteQuery({
    queryKey: staffKeys.audit,
    queryFn: ({ pageParam }) => staffAdminApi.audit(pageParam),
    initialPageParam: undefined as number | undefined,
    // The id of the last entry is the cursor for the next page. A page of 40 entries ends the
    // list, while one of exactly 100 may have more behind it; if not, the next fetch brings an
    // empty page, which ends it. The 100 must match the page size the service uses.
    getNextPageParam: (last) => (last.entries.length === 100 ? last.entries.at(-1)!.id : undefined),
  });
  return (
    <section aria-labelledby="audit-title">
      <h1 id="audit-title">Audit log</h1>
      <QueryState query={audit} what="the audit log">
        {(data) => {
          const entries = data.pages.flatMap((p) => p.entries);
          if (entries.length === 0) return <Empty>Nothing has been done yet.</Empty>;
          return (
            <>
              <table className="data">
                <caption className="visually-hidden">Staff actions, newest first</caption>
                <thead>
                  <tr>
                    <th scope="col">When</th>
                    <th scope="col">Who</th>
                    <th scope="col">What</th>
                    <th scope="col">Details</th>
                  </tr>
                </thead>
                <tbody>
                  {entries.map((e) => (
                    <tr key={e.id}>
                      <td>{whenText(e.at)}</td>
                      <td>{e.staff}</td>
                      <td>{e.action}</td>
                      <td className="small">{detailText(e.detail)}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
              {audit.hasNextPage ? (
                <button type="button" onClick={() => void audit.fetchNextPage()} disabled={audit.isFetchingNextPage}>
                  Older entries
                </button>
              ) : null}
            </>
          );
        }}
      </QueryState>
    </section>
  );
}
