import type { Keyed } from './catalogue_format';
import { eachRecord, type RecordKind, type WalkableFile } from './record_walk';

export interface RecordChange {
  change: 'added' | 'changed' | 'removed' | 'moved';
  kind: RecordKind;
  key: string;
  /** The record's name (or question text), as the draft has it (as the catalogue had it, for a removed one). */
  label: string;
  /** The key of the record it is under, where it has one. */
  parent?: string;
  /** For a changed record: the members that differ. */
  fields?: string[];
}

export interface ChapterChanges {
  key: string;
  name: string;
  added: number;
  changed: number;
  removed: number;
}

export interface DraftChanges {
  changes: RecordChange[];
  /** Question changes chapter by chapter. */
  chapters: ChapterChanges[];
  totals: { added: number; changed: number; removed: number; moved: number };
}

interface Seen {
  kind: RecordKind;
  key: string;
  own: Record<string, unknown>;
  parent?: string;
  /** Keys of the records before it among its siblings. */
  index: number;
  label: string;
}

const LISTS = new Set(['standards', 'subjects', 'chapterTypes', 'chapters', 'documents', 'questions']);

function records(file: WalkableFile): Map<string, Seen> {
  const seen = new Map<string, Seen>();
  const indexes = new Map<string, number>();
  const note = (kind: RecordKind, entry: Keyed, parent?: Keyed) => {
    const own = Object.fromEntries(Object.entries(entry).filter(([name]) => !LISTS.has(name) && name !== 'key'));
    const group = `${kind}|${parent?.key ?? ''}`;
    const index = indexes.get(group) ?? 0;
    indexes.set(group, index + 1);
    const label = String(own.name ?? own.question ?? own.displayName ?? own.english ?? own.description ?? own.text ?? entry.key);
    seen.set(`${kind}|${entry.key}`, { kind, key: entry.key ?? '', own, parent: parent?.key, index, label });
  };
  file.questionTypes.forEach((t) => note('questionType', t));
  eachRecord(file, (v) => note(v.kind, v.entry, v.parent));
  return seen;
}

/**
 * What publishing a draft would change, record by record: added, changed (which members),
 * removed, and moved (to another parent, or to another place among the siblings both have).
 */
export function draftChanges(live: WalkableFile, draft: WalkableFile): DraftChanges {
  const before = records(live);
  const after = records(draft);
  const changes: RecordChange[] = [];
  const siblingsOrder = (map: Map<string, Seen>, other: Map<string, Seen>) => {
    const order = new Map<string, string[]>();
    for (const [id, r] of map) {
      if (!other.has(id)) continue;
      const group = `${r.kind}|${r.parent ?? ''}`;
      order.set(group, [...(order.get(group) ?? []), id]);
    }
    return order;
  };
  const orderBefore = siblingsOrder(before, after);
  const orderAfter = siblingsOrder(after, before);
  const rankIn = (order: Map<string, string[]>, r: Seen, id: string) => order.get(`${r.kind}|${r.parent ?? ''}`)?.indexOf(id) ?? -1;
  for (const [id, r] of after) {
    const old = before.get(id);
    const where = r.parent === undefined ? {} : { parent: r.parent };
    if (!old) {
      changes.push({ change: 'added', kind: r.kind, key: r.key, label: r.label, ...where });
      continue;
    }
    const fields = [...new Set([...Object.keys(old.own), ...Object.keys(r.own)])].filter((name) => JSON.stringify(old.own[name]) !== JSON.stringify(r.own[name]));
    if (fields.length > 0) changes.push({ change: 'changed', kind: r.kind, key: r.key, label: r.label, ...where, fields });
    if (old.parent !== r.parent || rankIn(orderBefore, old, id) !== rankIn(orderAfter, r, id)) changes.push({ change: 'moved', kind: r.kind, key: r.key, label: r.label, ...where });
  }
  for (const [id, r] of before) {
    if (!after.has(id)) changes.push({ change: 'removed', kind: r.kind, key: r.key, label: r.label, ...(r.parent === undefined ? {} : { parent: r.parent }) });
  }
  const chapters = new Map<string, ChapterChanges>();
  for (const c of changes) {
    if (c.kind !== 'question' || c.parent === undefined || c.change === 'moved') continue;
    const chapter = after.get(`chapter|${c.parent}`) ?? before.get(`chapter|${c.parent}`);
    const line = chapters.get(c.parent) ?? { key: c.parent, name: chapter?.label ?? c.parent, added: 0, changed: 0, removed: 0 };
    line[c.change] += 1;
    chapters.set(c.parent, line);
  }
  const totals = { added: 0, changed: 0, removed: 0, moved: 0 };
  for (const c of changes) totals[c.change] += 1;
  return { changes, chapters: [...chapters.values()], totals };
}
