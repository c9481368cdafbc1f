/*
 * Shows what a draft would change against the live version and lets a publisher publish it. One
 * query fetches the comparison, and its reply feeds the summary, the publish form and both tables,
 * so they describe the same state. Publishing runs in a fixed order: confirm, send, refresh the
 * cached lists, drop the draft's own cache entry, then move to the versions page.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useId, useState, type FormEvent, type ReactNode } from 'react';

import { draftApi, queryKeys } from '../api/draft_api';
import { failureText } from '../api/staff_client';
import type { ChangesReply, DraftSummary, RecordChange } from '../api/staff_types';
import { useAnnounce } from '../common/announcer';
import { useConfirm } from '../common/confirm_dialog';
import { plural } from '../common/format';
import { Empty, QueryState } from '../common/states';
import { useSession } from '../session/session';
import { useNavigate } from '../shell/navigation';
import { KIND_NAMES } from '../tree/tree_model';

/** What publishing the draft would change, and publishing it (publishers only). */
export function ChangesPanel({ draft }: { draft: DraftSummary }): ReactNode {
  // The revision is part of the key, so a draft that goes from revision 4 to 5 gets a new
  // comparison instead of the cached one. The request itself carries only the draft's id.
  const changes = useQuery({ queryKey: [...queryKeys.changes(draft.id), draft.revision], queryFn: () => draftApi.changes(draft.id) });
  const { can } = useSession();
  return (
    <div className="changes-panel">
      <h2>Changes and publishing</h2>
      <QueryState query={changes} what="the changes">
        {(reply) => (
          <>
            <ChangeSummary reply={reply} />
            {can('publisher') ? <PublishForm draft={draft} reply={reply} /> : <p className="note">Publishing needs the publisher role: ask a publisher to review and publish this draft.</p>}
            <ChapterTable reply={reply} />
            <ChangeList changes={reply.changes} />
          </>
        )}
      </QueryState>
    </div>
  );
}

/**
 * The totals are shown for a stale draft too, below the warning. PublishForm reads the same stale
 * flag to keep its button disabled.
 */
function ChangeSummary({ reply }: { reply: ChangesReply }): ReactNode {
  const t = reply.totals;
  return (
    <>
      {reply.stale ? (
        <p className="warning" role="alert">
          Version {reply.live} went live after this draft was made from version {reply.basedOn}. It cannot be published: make a new draft and repeat these changes there.
        </p>
      ) : null}
      <p>
        Against version {reply.live}, which students see now: {t.added} added, {t.changed} changed, {t.removed} removed, {t.moved} moved.
      </p>
    </>
  );
}

/**
 * Renders nothing when the reply lists no chapters, so no bare row of headings appears. Rows are
 * keyed by the chapter's key, which keeps two chapters of the same name apart.
 */
function ChapterTable({ reply }: { reply: ChangesReply }): ReactNode {
  if (reply.chapters.length === 0) return null;
  return (
    <table className="data">
      <caption>Questions, chapter by chapter</caption>
      <thead>
        <tr>
          <th scope="col">Chapter</th>
          <th scope="col">Added</th>
          <th scope="col">Changed</th>
          <th scope="col">Removed</th>
        </tr>
      </thead>
      <tbody>
        {reply.chapters.map((c) => (
          <tr key={c.key}>
            <th scope="row">{c.name}</th>
            <td>{c.added}</td>
            <td>{c.changed}</td>
            <td>{c.removed}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The row key joins change, kind and key, so records of different kinds that share a key stay
 * separate rows. A change without a list of fields leaves its last cell blank.
 */
function ChangeList({ changes }: { changes: RecordChange[] }): ReactNode {
  if (changes.length === 0) return <Empty>The draft changes nothing yet: it is the catalogue students see.</Empty>;
  return (
    <table className="data">
      <caption>Every change</caption>
      <thead>
        <tr>
          <th scope="col">Change</th>
          <th scope="col">Record</th>
          <th scope="col">Name or text</th>
          <th scope="col">Members changed</th>
        </tr>
      </thead>
      <tbody>
        {changes.map((c) => (
          <tr key={`${c.change}|${c.kind}|${c.key}`}>
            <td>
              <span className={`badge badge-${c.change}`}>{c.change}</span>
            </td>
            <td>{KIND_NAMES[c.kind]}</td>
            <td className="clip">{c.label}</td>
            <td>{c.fields?.join(', ') ?? ''}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The button needs a current draft, at least one change and a summary that is more than spaces.
 * The input's required attribute would accept "  ", so the trimmed text is tested as well.
 */
function PublishForm({ draft, reply }: { draft: DraftSummary; reply: ChangesReply }): ReactNode {
  const id = useId();
  const [summary, setSummary] = useState('');
  const [busy, setBusy] = useState(false);
  const confirm = useConfirm();
  const announce = useAnnounce();
  const navigate = useNavigate();
  const queries = useQueryClient();
  const count = reply.changes.length;

  async function publish(event: FormEvent) {
    // Stops the browser from submitting the form itself, which would reload the page and lose the
    // console's state.
    event.preventDefault();
    const asked = await confirm({
      title: 'Publish the draft?',
      message: `Students will see the draft "${draft.title}" within a second: ${plural(count, 'change')} to version ${reply.live}. The draft then goes; version ${reply.live} can be restored later from Versions.`,
      confirmLabel: 'Publish',
    });
    // Declining sends nothing and leaves the typed summary in place.
    if (!asked) return;
    // Disables the button while the request runs, so a second click cannot publish again.
    setBusy(true);
    try {
      const { version } = await draftApi.publish(draft.id, summary.trim());
      // Awaited so that lists now on screen are fetched again before the page changes.
      await queries.invalidateQueries({ queryKey: queryKeys.versions });
      await queries.invalidateQueries({ queryKey: queryKeys.drafts });
      // Removed rather than invalidated, because the draft goes once it is published and fetching
      // it again would ask for something that no longer exists.
      queries.removeQueries({ queryKey: queryKeys.draft(draft.id) });
      announce(`Published version ${version.version}: students see it now.`);
      navigate({ page: 'versions' });
    } catch (error) {
      announce(failureText(error), 'failed');
      // Reset only after a failure, so the publisher can try again with the same summary; after a
      // success the form is left behind.
      setBusy(false);
    }
  }

  return (
    <form className="publish-form" onSubmit={publish}>
      <label htmlFor={`${id}-summary`}>What this version changes (shown in the history)</label>
      <input id={`${id}-summary`} value={summary} onChange={(e) => setSummary(e.target.value)} required placeholder="Motion: questions reviewed" />
      <button type="submit" className="primary" disabled={busy || reply.stale || count === 0 || summary.trim() === ''}>
        {busy ? 'Publishing…' : 'Publish'}
      </button>
    </form>
  );
}
