import { useState, type ReactNode } from 'react';

import { RouteLink } from '../shell/navigation';
import type { Selection } from '../shell/route';
import type { TreeNode } from './tree_model';

const selectionOf = (node: TreeNode): Selection => (node.group ? { group: node.kind } : { kind: node.kind, key: node.key });

/**
 * The catalogue as nested lists: each line a link to its record and, where it has lines under
 * it, a button that opens or closes them. Plain links and buttons: the keyboard and screen
 * readers work as on any page.
 */
export function CatalogueTree({ roots, draftId, selectedId, openIds }: { roots: TreeNode[]; draftId: number; selectedId?: string; openIds: string[] }): ReactNode {
  const [open, setOpen] = useState(() => new Set(openIds));
  const path = openIds.join('|');
  const [shownPath, setShownPath] = useState(path);
  // Whatever is selected is shown, with the lines above it opened.
  if (path !== shownPath) {
    setShownPath(path);
    setOpen((before) => new Set([...before, ...openIds]));
  }
  const toggle = (id: string) =>
    setOpen((before) => {
      const after = new Set(before);
      if (!after.delete(id)) after.add(id);
      return after;
    });
  const line = (node: TreeNode, depth: number): ReactNode => {
    const isOpen = open.has(node.id);
    return (
      <li key={node.id}>
        <div className={node.id === selectedId ? 'tree-line selected' : 'tree-line'} style={{ paddingInlineStart: `${depth * 14}px` }}>
          {node.children.length > 0 ? (
            <button type="button" className="tree-toggle" aria-expanded={isOpen} onClick={() => toggle(node.id)} aria-label={`${isOpen ? 'Close' : 'Open'} ${node.label}`}>
              {isOpen ? '▾' : '▸'}
            </button>
          ) : (
            <span className="tree-toggle" aria-hidden="true" />
          )}
          <RouteLink to={{ page: 'draft', draft: draftId, selected: selectionOf(node) }} current={node.id === selectedId}>
            <span lang={node.lang}>{node.label}</span>
            {node.group ? <span className="count"> ({node.children.length})</span> : null}
          </RouteLink>
        </div>
        {isOpen && node.children.length > 0 ? <ul>{node.children.map((child) => line(child, depth + 1))}</ul> : null}
      </li>
    );
  };
  return (
    <nav className="tree" aria-label="Catalogue of the draft">
      <ul>{roots.map((node) => line(node, 0))}</ul>
    </nav>
  );
}
