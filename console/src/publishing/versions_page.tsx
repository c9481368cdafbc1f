/*
 * Lists the catalogue's versions and lets a publisher bring an older one back. One query supplies
 * both the rows and the number of the live version, which decides the badge and which rows get a
 * restore button. A restore asks for confirmation, sends the request, announces the outcome and
 * then reloads the list.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { draftApi, queryKeys } from '../api/draft_api';
import { failureText } from '../api/staff_client';
import type { VersionRow } from '../api/staff_types';
import { useAnnounce } from '../common/announcer';
import { useConfirm } from '../common/confirm_dialog';
import { whenText } from '../common/format';
import { QueryState } from '../common/states';
import { useSession } from '../session/session';

/**
 * Words for the origin of a version; an origin without an entry here is shown as it came. A row
 * with origin "restore" and restoredFrom 3 reads "(restore of version 3)".
 */
const ORIGINS: Record<string, string> = { seed: 'demo catalogue', import: 'import of a file', publish: 'published draft', restore: 'restore' };

/**
 * Leaves out the zero counts: { a: 12, b: 0, c: 3 } becomes "12 a, 3 c", and a version with no
 * counts above zero gives an empty cell.
 */
const countsText = (counts: Record<string, number>) =>
  Object.entries(counts)
    .filter(([, n]) => n > 0)
    .map(([kind, n]) => `${n} ${kind}`)
    .join(', ');

/** Every version of the catalogue: who made it live, when and with what; restoring one (publishers). */
export function VersionsPage(): ReactNode {
  const versions = useQuery({ queryKey: queryKeys.versions, queryFn: draftApi.versions });
  const { can } = useSession();
  const confirm = useConfirm();
  const announce = useAnnounce();
  const queries = useQueryClient();

  // Takes the live number from the reply that drew the row, so the confirmation names the same
  // version as the badge on screen.
  async function restore(row: VersionRow, live: number) {
    const asked = await confirm({
      title: `Restore version ${row.version}?`,
      message: `Students will see version ${row.version} ("${row.summary}") again within a second, as a new version. What version ${live} added goes; it stays in the history and can be restored in turn. Drafts made from version ${live} can no longer be published.`,
      confirmLabel: `Restore version ${row.version}`,
    });
    if (!asked) return;
    try {
      // Restoring makes a new version with its own number, so the announcement names two: the one
      // asked for and the one that came of it.
      const { version } = await draftApi.restore(row.version);
      announce(`Restored version ${row.version} as version ${version.version}: students see it now.`);
    } catch (error) {
      announce(failureText(error), 'failed');
    }
    // Placed after the try so that it runs on success and on failure alike. A success adds a row
    // and moves the live badge; after a failure the list is brought level with the service again.
    // A declined confirmation returns earlier and fetches nothing.
    await queries.invalidateQueries({ queryKey: queryKeys.versions });
  }

  return (
    <section aria-labelledby="versions-title">
      <h1 id="versions-title">Versions</h1>
      <QueryState query={versions} what="the versions">
        {({ live, versions: rows }) => (
          <table className="data">
            <caption className="visually-hidden">Versions of the catalogue, newest first</caption>
            <thead>
              <tr>
                <th scope="col">Version</th>
                <th scope="col">When</th>
                <th scope="col">Who</th>
                <th scope="col">What</th>
                <th scope="col">Records</th>
                {can('publisher') ? <th scope="col">Actions</th> : null}
              </tr>
            </thead>
            <tbody>
              {rows.map((row) => (
                <tr key={row.version}>
                  <th scope="row">
                    {row.version}
                    {row.version === live ? <span className="badge badge-live"> live</span> : null}
                  </th>
                  <td>{whenText(row.publishedAt)}</td>
                  <td>{row.publishedBy}</td>
                  <td>
                    {row.summary} <span className="muted small">({ORIGINS[row.origin] ?? row.origin}{row.restoredFrom ? ` of version ${row.restoredFrom}` : ''})</span>
                  </td>
                  <td className="small">{countsText(row.counts)}</td>
                  {can('publisher') ? (
                    <td>
                      {row.version === live ? null : (
                        <button type="button" onClick={() => void restore(row, live)}>
                          Restore version {row.version}
                        </button>
                      )}
                    </td>
                  ) : null}
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </QueryState>
    </section>
  );
}
