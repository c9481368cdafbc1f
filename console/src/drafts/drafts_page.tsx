/*
 * Lists the drafts and, for editors, offers to make one or throw one away. The list comes from the
 * query under `queryKeys.drafts`; both actions call the service first and then invalidate that
 * key, so the table shows what the service holds and is never patched by hand. Outcomes, good or
 * bad, go to the announcer.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, type FormEvent, type ReactNode } from 'react';

import { draftApi, queryKeys } from '../api/draft_api';
import { failureText } from '../api/staff_client';
import type { DraftSummary } from '../api/staff_types';
import { useAnnounce } from '../common/announcer';
import { useConfirm } from '../common/confirm_dialog';
import { whenText } from '../common/format';
import { Empty, QueryState } from '../common/states';
import { useSession } from '../session/session';
import { RouteLink, useNavigate } from '../shell/navigation';

/** The drafts on the service, a new one made from the catalogue students see, and drafts thrown away. */
export function DraftsPage(): ReactNode {
  const drafts = useQuery({ queryKey: queryKeys.drafts, queryFn: draftApi.list });
  // The role decides here just what is offered on the page; a request the service refuses still
  // comes back as an error and is announced.
  const { can } = useSession();
  return (
    <section aria-labelledby="drafts-title">
      <h1 id="drafts-title">Drafts</h1>
      <p className="muted">A draft is a copy of the catalogue to change. Students see nothing of it until it is published.</p>
      {can('editor') ? <NewDraft /> : null}
      <QueryState query={drafts} what="the drafts">
        {({ drafts: list }) => (list.length === 0 ? <Empty>There are no drafts. {can('editor') ? 'Make one above to start changing the catalogue.' : ''}</Empty> : <DraftTable drafts={list} />)}
      </QueryState>
    </section>
  );
}

/**
 * Creates a draft and moves straight on to its workspace. On failure the page stays and the typed
 * title is kept for another try.
 */
function NewDraft(): ReactNode {
  const [title, setTitle] = useState('');
  const [busy, setBusy] = useState(false);
  const announce = useAnnounce();
  const navigate = useNavigate();
  const queries = useQueryClient();
  async function make(event: FormEvent) {
    event.preventDefault();
    // Disables the button while the request runs, so that a second click does not make a second
    // draft.
    setBusy(true);
    try {
      // A title that is empty or only spaces becomes "Draft"; others are sent without the spaces
      // around them.
      const { draft } = await draftApi.create(title.trim() || 'Draft');
      // Awaited before moving on, so the mounted list has been read again by the time this page is
      // left.
      await queries.invalidateQueries({ queryKey: queryKeys.drafts });
      announce(`Made the draft "${draft.title}" from version ${draft.basedOn}.`);
      navigate({ page: 'draft', draft: draft.id });
    } catch (error) {
      announce(failureText(error), 'failed');
    } finally {
      // Runs after success and failure alike; without it a refused request would leave the button
      // disabled.
      setBusy(false);
    }
  }
  return (
    <form className="inline-form" onSubmit={make}>
      <label htmlFor="draft-title">Title of a new draft</label>
      <input id="draft-title" value={title} onChange={(e) => setTitle(e.target.value)} placeholder="Standard 9 science, June" />
      <button type="submit" className="primary" disabled={busy}>
        New draft
      </button>
    </form>
  );
}

/**
 * The Actions heading and the cell in each row hang on the same role test and have to change
 * together, or the columns no longer line up with their headings.
 */
function DraftTable({ drafts }: { drafts: DraftSummary[] }): ReactNode {
  const { can } = useSession();
  const confirm = useConfirm();
  const announce = useAnnounce();
  const queries = useQueryClient();
  async function throwAway(draft: DraftSummary) {
    // Cancelling, or pressing Escape, resolves to false and ends here before anything is sent.
    if (!(await confirm({ title: 'Throw the draft away?', message: `The draft "${draft.title}" and every change in it will be gone. Students see no difference.`, confirmLabel: 'Throw away' }))) return;
    try {
      await draftApi.remove(draft.id);
      announce(`Threw the draft "${draft.title}" away.`);
    } catch (error) {
      announce(failureText(error), 'failed');
    }
    // Stands after the try so that it runs when removal failed too: if the draft was already gone,
    // the fresh list drops the row that could not be removed.
    await queries.invalidateQueries({ queryKey: queryKeys.drafts });
  }
  return (
    <table className="data">
      <caption className="visually-hidden">Drafts</caption>
      <thead>
        <tr>
          <th scope="col">Title</th>
          <th scope="col">Made from version</th>
          <th scope="col">By</th>
          <th scope="col">Last change</th>
          {can('editor') ? <th scope="col">Actions</th> : null}
        </tr>
      </thead>
      <tbody>
        {drafts.map((d) => (
          <tr key={d.id}>
            <td>
              <RouteLink to={{ page: 'draft', draft: d.id }}>{d.title}</RouteLink>
            </td>
            <td>{d.basedOn}</td>
            <td>{d.createdBy}</td>
            <td>{whenText(d.updatedAt)}</td>
            {can('editor') ? (
              <td>
                <button type="button" className="danger-text" onClick={() => void throwAway(d)} aria-label={`Throw away the draft ${d.title}`}>
                  Throw away
                </button>
              </td>
            ) : null}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
