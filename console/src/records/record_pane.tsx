/*
 * Shows one node of the draft's tree with its breadcrumbs, its form, its place among its siblings
 * and the lists of what can be added under it. A chapter also gets its questions panel and a
 * document its document panel. Each change goes through edit with a message and an API call, and
 * the steps that follow, such as opening another page, run only when edit gave a result. The tree
 * arrives through props and is not altered here, so a change shows once the parent passes new
 * ones.
 */
import { useId, useMemo, useState, type FormEvent, type ReactNode } from 'react';

import { draftApi } from '../api/draft_api';
import type { DraftCatalogue, DraftSummary, RecordKind } from '../api/staff_types';
import { useConfirm } from '../common/confirm_dialog';
import { plural } from '../common/format';
import { DocumentPanel } from '../documents/document_panel';
import { useDraftEdit } from '../drafts/use_draft_edit';
import { QuestionsPanel } from '../questions/questions_panel';
import { useSession } from '../session/session';
import { RouteLink, useNavigate } from '../shell/navigation';
import { chapterQuestions, GROUP_NAMES, KIND_NAMES, moveTargets, type TreeNode } from '../tree/tree_model';
import { nameMember, newRecord } from './record_fields';
import { RecordForm } from './record_form';

interface Props {
  node: TreeNode;
  path: TreeNode[];
  draft: DraftSummary;
  catalogue: DraftCatalogue;
  /** Every node of the draft's tree by id. */
  index: Map<string, TreeNode>;
}

/**
 * A group is shown by its label alone. A record gets its kind in front with a capital letter: a
 * kind named "chapter" with the label "Light" gives "Chapter: Light".
 */
const title = (node: TreeNode) => (node.group ? node.label : `${KIND_NAMES[node.kind].replace(/^./, (c) => c.toUpperCase())}: ${node.label}`);

/** One record of the draft (or a group of them): its members, its place, and what is under it. */
export function RecordPane({ node, path, draft, catalogue, index }: Props): ReactNode {
  const { can } = useSession();
  const edit = useDraftEdit(draft.id);
  // Without the editor role the form is disabled, and the place buttons and the forms for adding
  // records are not drawn.
  const readOnly = !can('editor');
  // The form's key joins the node's id and the draft's revision, so opening another node or
  // getting a new revision starts the form from the current entry instead of keeping old input. A
  // group has no members or place of its own, so it gets neither form nor place buttons.
  return (
    <div className="record-pane">
      <nav aria-label="Where this is" className="breadcrumbs">
        <ol>
          {path.slice(0, -1).map((n) => (
            <li key={n.id}>
              <RouteLink to={{ page: 'draft', draft: draft.id, selected: n.group ? { group: n.kind } : { kind: n.kind, key: n.key } }}>
                <span lang={n.lang}>{n.label}</span>
              </RouteLink>
            </li>
          ))}
        </ol>
      </nav>
      <h2 lang={node.lang}>{title(node)}</h2>
      {readOnly ? <p className="note">You can read this draft; changing it needs the editor role.</p> : null}
      {node.group ? null : (
        <>
          <RecordForm
            key={`${node.id}|${draft.revision}`}
            kind={node.kind}
            entry={node.entry}
            lang={node.lang}
            readOnly={readOnly}
            onSave={(changed) => edit(`Saved the ${KIND_NAMES[node.kind]} "${node.label}".`, () => draftApi.editRecord(draft.id, node.kind, node.key, changed))}
          />
          {readOnly ? null : <PlaceActions node={node} draftId={draft.id} catalogue={catalogue} index={index} />}
        </>
      )}
      {node.kind === 'chapter' ? <QuestionsPanel chapter={node} draft={draft} catalogue={catalogue} /> : null}
      {node.kind === 'document' ? <DocumentPanel node={node} draftId={draft.id} readOnly={readOnly} /> : null}
      {node.adds.map((kind) => (
        <ChildList key={kind} node={node} kind={kind} draftId={draft.id} readOnly={readOnly} />
      ))}
    </div>
  );
}

/**
 * Moves a record among its siblings, or removes it. Places count from 0, so with 4 siblings the
 * last has index 3, where "Move down" is disabled.
 */
function PlaceActions({ node, draftId, catalogue, index }: { node: TreeNode; draftId: number; catalogue: DraftCatalogue; index: Map<string, TreeNode> }): ReactNode {
  const edit = useDraftEdit(draftId);
  const confirm = useConfirm();
  const navigate = useNavigate();
  const kindName = KIND_NAMES[node.kind];
  // The way is used only in the message; the new place is what the service is sent.
  const move = (to: number, way: string) => edit(`Moved the ${kindName} "${node.label}" ${way}.`, () => draftApi.moveRecord(draftId, node.kind, node.key, to));
  async function remove() {
    // Tells the user how much goes with the record. A chapter's questions are counted from the
    // catalogue; for other kinds only the direct children are counted, not what lies deeper. With
    // no children the text is empty and the message leaves that part out.
    const under = node.kind === 'chapter' ? plural(chapterQuestions(catalogue, node.key).length, 'question') : node.children.length > 0 ? `${plural(node.children.length, 'record')} under it` : '';
    const message = `The ${kindName} "${node.label}"${under ? ` and everything in it (${under})` : ''} will be removed from this draft. Students lose it when the draft is published; until then it can be brought back only by throwing the draft away.`;
    if (!(await confirm({ title: `Remove the ${kindName}?`, message, confirmLabel: `Remove ${kindName}` }))) return;
    const done = await edit(`Removed the ${kindName} "${node.label}" from the draft.`, () => draftApi.removeRecord(draftId, node.kind, node.key));
    if (done !== undefined) {
      // A parent id reads "group:" and a kind, or a kind, ":" and a key. The parts after the first
      // are joined again because a key may itself contain a colon: "subject:a:b" gives the kind
      // subject and the key "a:b".
      const parent = node.parentId?.split(':');
      // The removed record can no longer be shown, so the page goes to its parent, or to the draft
      // with nothing selected when there is none.
      navigate({ page: 'draft', draft: draftId, selected: !parent ? undefined : parent[0] === 'group' ? { group: parent[1] as RecordKind } : { kind: parent[0] as RecordKind, key: parent.slice(1).join(':') } });
    }
  }
  return (
    <div className="button-row" role="group" aria-label={`Place of the ${kindName}`}>
      <button type="button" disabled={node.index === 0} onClick={() => void move(node.index - 1, 'up')}>
        Move up
      </button>
      <button type="button" disabled={node.index >= node.siblings - 1} onClick={() => void move(node.index + 1, 'down')}>
        Move down
      </button>
      <button type="button" className="danger" onClick={() => void remove()}>
        Remove {kindName}
      </button>
      <MoveElsewhere node={node} draftId={draftId} index={index} />
    </div>
  );
}

/** Moves the record under another parent of the same kind, after the records there. */
function MoveElsewhere({ node, draftId, index }: { node: TreeNode; draftId: number; index: Map<string, TreeNode> }): ReactNode {
  const id = useId();
  // Searched again only when the tree or the node changes, not each time a choice is made in the
  // list.
  const targets = useMemo(() => moveTargets(index, node), [index, node]);
  const [chosen, setChosen] = useState('');
  const edit = useDraftEdit(draftId);
  // The label below reads targets[0], so this return has to come before it.
  if (targets.length === 0) return null;
  // Looked up on each render, so a chosen id that is no longer among the targets gives undefined
  // and submitting does nothing.
  const target = targets.find((t) => t.node.id === chosen);
  const kindName = KIND_NAMES[node.kind];
  async function move(event: FormEvent) {
    event.preventDefault();
    if (!target) return;
    // The number of children is the place just after the last one: under a target with 4 children
    // the record goes to index 4. The last argument names the new parent, which the moves up and
    // down leave out.
    const done = await edit(`Moved the ${kindName} "${node.label}" to ${target.place}.`, () => draftApi.moveRecord(draftId, node.kind, node.key, target.node.children.length, target.node.key));
    if (done !== undefined) setChosen('');
  }
  return (
    <form className="inline-form" onSubmit={move}>
      <label htmlFor={id}>Move to another {KIND_NAMES[targets[0].node.kind]}</label>
      <select id={id} value={chosen} onChange={(e) => setChosen(e.target.value)} required>
        <option value="">Choose where</option>
        {targets.map((t) => (
          <option key={t.node.id} value={t.node.id} lang={t.node.lang}>
            {t.place}
          </option>
        ))}
      </select>
      <button type="submit">Move {kindName}</button>
    </form>
  );
}

/**
 * Lists the children of a single kind, because a node may take several kinds and RecordPane draws
 * one list for each.
 */
function ChildList({ node, kind, draftId, readOnly }: { node: TreeNode; kind: RecordKind; draftId: number; readOnly: boolean }): ReactNode {
  const children = node.children.filter((c) => c.kind === kind);
  const plain = KIND_NAMES[kind];
  // In a group whose kind has a group name the heading is the count with the kind's name.
  // Elsewhere a kind named "chapter" with three records gives "Chapters here (3)".
  const heading = GROUP_NAMES[kind] && node.group ? `${plural(children.length, plain)}` : `${plain.replace(/^./, (c) => c.toUpperCase())}s here (${children.length})`;
  return (
    <section className="child-list" aria-label={heading}>
      <h3>{heading}</h3>
      {children.length === 0 ? (
        <p className="state state-empty">Nothing here yet.</p>
      ) : (
        <ol>
          {children.map((c) => (
            <li key={c.id}>
              <RouteLink to={{ page: 'draft', draft: draftId, selected: { kind: c.kind, key: c.key } }}>
                <span lang={c.lang}>{c.label}</span>
              </RouteLink>
            </li>
          ))}
        </ol>
      )}
      {readOnly ? null : <AddRecord parent={node} kind={kind} draftId={draftId} siblings={children.length} />}
    </section>
  );
}

/**
 * Adds a record that has only a name and the starting values of its kind; the rest is filled in on
 * the new record's own page, which opens afterwards. The number of siblings serves newRecord when
 * it has to make up a key.
 */
function AddRecord({ parent, kind, draftId, siblings }: { parent: TreeNode; kind: RecordKind; draftId: number; siblings: number }): ReactNode {
  const id = useId();
  const [name, setName] = useState('');
  const edit = useDraftEdit(draftId);
  const navigate = useNavigate();
  const plain = KIND_NAMES[kind];
  async function add(event: FormEvent) {
    event.preventDefault();
    // The name is written last, into the member that holds it for this kind, for example
    // displayName for a document, so it wins over whatever newRecord put there.
    const record = { ...newRecord(kind, name.trim(), siblings), [nameMember(kind)]: name.trim() };
    // A group is not a record and has no key to give as parent, so what is added to it is sent
    // without one.
    const added = await edit(`Added the ${plain} "${name.trim()}".`, () => draftApi.addRecord(draftId, kind, record, parent.group ? undefined : parent.key));
    // When nothing was added, the typed name stays in the box for another try.
    if (added) {
      setName('');
      navigate({ page: 'draft', draft: draftId, selected: { kind, key: added.key } });
    }
  }
  return (
    <form className="inline-form" onSubmit={add}>
      <label htmlFor={id}>New {plain}</label>
      <input id={id} lang={parent.lang} value={name} onChange={(e) => setName(e.target.value)} required />
      <button type="submit">Add {plain}</button>
    </form>
  );
}
