/*
 * Loads one draft and lays out its tree beside either the selected record or the changes panel.
 * The route's selection is turned into a node id, which is looked up in an index built from the
 * catalogue; the same id yields the path that tells the tree which branches to open. Nothing
 * selected is kept here as state, so the address alone decides what is shown.
 */
import { useQuery } from '@tanstack/react-query';
import { useMemo, type ReactNode } from 'react';

import { draftApi, queryKeys } from '../api/draft_api';
import type { DraftReply } from '../api/staff_types';
import { QueryState } from '../common/states';
import { ChangesPanel } from '../publishing/changes_panel';
import { RecordPane } from '../records/record_pane';
import { RouteLink } from '../shell/navigation';
import type { Selection } from '../shell/route';
import { CatalogueTree } from '../tree/catalogue_tree';
import { catalogueTree, indexTree, pathTo } from '../tree/tree_model';

/** One draft: its catalogue as a tree beside the record open, or its changes and publishing. */
export function DraftWorkspace({ draftId, selected }: { draftId: number; selected?: Selection }): ReactNode {
  const draft = useQuery({ queryKey: queryKeys.draft(draftId), queryFn: () => draftApi.read(draftId) });
  return (
    <QueryState query={draft} what="the draft">
      {(reply) => <Workspace reply={reply} selected={selected} />}
    </QueryState>
  );
}

/**
 * Builds ids that must match those in the index: a group gives "group:medium", a record its kind
 * and key, such as "chapter:c1". The changes view has no node and gives undefined, as does no
 * selection.
 */
const selectedIdOf = (selected?: Selection) => (!selected || 'changes' in selected ? undefined : 'group' in selected ? `group:${selected.group}` : `${selected.kind}:${selected.key}`);

function Workspace({ reply, selected }: { reply: DraftReply; selected?: Selection }): ReactNode {
  const { draft, catalogue } = reply;
  // Tree and index are rebuilt only when the catalogue object changes, not when another record is
  // selected.
  const roots = useMemo(() => catalogueTree(catalogue), [catalogue]);
  const index = useMemo(() => indexTree(roots), [roots]);
  // Separates the two undefined cases: with no selection the medium group is opened, while the
  // changes view stays without a selected node.
  const selectedId = selectedIdOf(selected) ?? (selected ? undefined : 'group:medium');
  // An id that is not in the index, such as that of a record just removed, gives undefined and
  // leads to the message in the pane below.
  const node = selectedId ? index.get(selectedId) : undefined;
  const path = selectedId ? pathTo(index, selectedId) : [];
  const showChanges = selected !== undefined && 'changes' in selected;
  return (
    <div className="workspace">
      <div className="workspace-head">
        <h1>
          Draft: {draft.title} <span className="muted small">(made from version {draft.basedOn} by {draft.createdBy})</span>
        </h1>
        <RouteLink to={{ page: 'draft', draft: draft.id, selected: { changes: true } }} current={showChanges} className="button-link">
          Changes and publishing
        </RouteLink>
      </div>
      <div className="workspace-body">
        <CatalogueTree roots={roots} draftId={draft.id} selectedId={selectedId} openIds={path.map((n) => n.id)} />
        <section className="pane" aria-label={showChanges ? 'Changes and publishing' : 'Record'}>
          {showChanges ? (
            <ChangesPanel draft={draft} />
          ) : node ? (
            <RecordPane key={node.id} node={node} path={path} draft={draft} catalogue={catalogue} index={index} />
          ) : (
            <p className="state">This record is not in the draft (it may have been removed). Choose another in the tree.</p>
          )}
        </section>
      </div>
    </div>
  );
}
