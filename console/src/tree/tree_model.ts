import type { DraftCatalogue, RecordKind } from '../api/staff_types';

export type Lang = 'en' | 'gu';

/** One line of the catalogue tree: a record, or a group of the records at the top of the file. */
export interface TreeNode {
  /** "chapter:key", or "group:city" for a group. */
  id: string;
  kind: RecordKind;
  group: boolean;
  /** The record's key; empty for a group. */
  key: string;
  label: string;
  /** The record's own members as the draft has them (a group has none). */
  entry: Record<string, unknown>;
  parentId?: string;
  /** The key of the record this one is under, where it has one. */
  parentKey?: string;
  index: number;
  siblings: number;
  children: TreeNode[];
  /** Kinds of record that may be added under it. */
  adds: RecordKind[];
  /** The language its texts are written in: Gujarati under a Gujarati medium. */
  lang: Lang;
}

export const KIND_NAMES: Record<RecordKind, string> = {
  questionType: 'question type', medium: 'medium', standard: 'standard', subject: 'subject', chapterType: 'kind of content',
  chapter: 'chapter', question: 'question', document: 'document', city: 'city', notice: 'notice', appDetail: 'app detail', notification: 'notification',
};

export const GROUP_NAMES: Partial<Record<RecordKind, string>> = {
  medium: 'Media', questionType: 'Question types', city: 'Cities', notice: 'Notices', appDetail: 'App details', notification: 'Notifications',
};

const LABEL_MEMBERS = ['name', 'displayName', 'english', 'description', 'text', 'question'];

export function recordLabel(entry: Record<string, unknown>): string {
  for (const member of LABEL_MEMBERS) {
    const value = entry[member];
    if (typeof value === 'string' && value.trim() !== '') return value.length > 60 ? `${value.slice(0, 57)}…` : value;
  }
  return typeof entry.key === 'string' ? entry.key : '(no name)';
}

export const languageOf = (mediumName: string): Lang => (/gujarati|ગુજરાતી/i.test(mediumName) ? 'gu' : 'en');

/** A chapter type holds chapters of questions (screen type 1) or documents (2). */
export const holdsDocuments = (entry: Record<string, unknown>) => entry.screenType === 2;

type Entry = Record<string, unknown> & { key?: string };

const CHILDREN: Partial<Record<RecordKind, { member: string; kind: RecordKind }[]>> = {
  medium: [{ member: 'standards', kind: 'standard' }],
  standard: [{ member: 'subjects', kind: 'subject' }],
  subject: [{ member: 'chapterTypes', kind: 'chapterType' }],
  chapterType: [
    { member: 'chapters', kind: 'chapter' },
    { member: 'documents', kind: 'document' },
  ],
};

const OWN_LISTS = new Set(['standards', 'subjects', 'chapterTypes', 'chapters', 'documents', 'questions']);

const ownMembers = (entry: Entry) => Object.fromEntries(Object.entries(entry).filter(([name]) => !OWN_LISTS.has(name)));

function recordNode(kind: RecordKind, entry: Entry, index: number, siblings: number, lang: Lang, parent?: TreeNode): TreeNode {
  const key = entry.key ?? '';
  const own = kind === 'medium' ? languageOf(String(entry.name ?? '')) : lang;
  const node: TreeNode = {
    id: `${kind}:${key}`, kind, group: false, key, label: recordLabel(entry), entry: ownMembers(entry),
    parentId: parent?.id, parentKey: parent?.group ? undefined : parent?.key, index, siblings, children: [], adds: [], lang: own,
  };
  for (const { member, kind: childKind } of CHILDREN[kind] ?? []) {
    const list = (entry[member] as Entry[] | undefined) ?? [];
    node.children.push(...list.map((child, i) => recordNode(childKind, child, i, list.length, own, node)));
  }
  if (kind === 'chapterType') node.adds = [holdsDocuments(entry) ? 'document' : 'chapter'];
  else if (CHILDREN[kind]) node.adds = CHILDREN[kind]!.map((c) => c.kind);
  return node;
}

function groupNode(kind: RecordKind, list: Entry[]): TreeNode {
  const node: TreeNode = { id: `group:${kind}`, kind, group: true, key: '', label: GROUP_NAMES[kind]!, entry: {}, index: 0, siblings: 0, children: [], adds: [kind], lang: 'en' };
  node.children = list.map((entry, i) => recordNode(kind, entry, i, list.length, 'en', node));
  return node;
}

/** The tree of a draft: media down to chapters and documents, then the lists of the rest. */
export function catalogueTree(catalogue: DraftCatalogue): TreeNode[] {
  const board = catalogue.noticeBoard;
  return [
    groupNode('medium', catalogue.media as unknown as Entry[]),
    groupNode('questionType', catalogue.questionTypes as unknown as Entry[]),
    groupNode('city', catalogue.cities as unknown as Entry[]),
    groupNode('notice', board.notices as unknown as Entry[]),
    groupNode('appDetail', board.appDetails as unknown as Entry[]),
    groupNode('notification', board.notifications as unknown as Entry[]),
  ];
}

/** Every node of the tree by id. */
export function indexTree(roots: TreeNode[]): Map<string, TreeNode> {
  const index = new Map<string, TreeNode>();
  const visit = (node: TreeNode) => {
    index.set(node.id, node);
    node.children.forEach(visit);
  };
  roots.forEach(visit);
  return index;
}

/** The nodes from the top down to the one given. */
export function pathTo(index: Map<string, TreeNode>, id: string): TreeNode[] {
  const path: TreeNode[] = [];
  for (let node = index.get(id); node; node = node.parentId ? index.get(node.parentId) : undefined) path.unshift(node);
  return path;
}

/** The questions of a chapter of the draft. */
export function chapterQuestions(catalogue: DraftCatalogue, chapterKey: string): Entry[] {
  for (const medium of catalogue.media)
    for (const standard of medium.standards)
      for (const subject of standard.subjects)
        for (const type of subject.chapterTypes)
          for (const chapter of type.chapters) if (chapter.key === chapterKey) return chapter.questions as unknown as Entry[];
  return [];
}

/** A record that `node` could move under, named by its place in the tree. */
export interface MoveTarget {
  node: TreeNode;
  /** Its path from the medium down, e.g. "English › Standard 9 › Science". */
  place: string;
}

/**
 * The records other than its own parent that take records of `node`'s kind: another chapter type
 * of the same sort for a chapter or document, another subject for a kind of content, and so on.
 * None for the records at the top of the file, which have no parent record.
 */
export function moveTargets(index: Map<string, TreeNode>, node: TreeNode): MoveTarget[] {
  if (node.parentKey === undefined) return [];
  const targets: MoveTarget[] = [];
  for (const candidate of index.values()) {
    if (candidate.group || candidate.id === node.parentId || !candidate.adds.includes(node.kind)) continue;
    const place = pathTo(index, candidate.id).filter((n) => !n.group).map((n) => n.label).join(' › ');
    targets.push({ node: candidate, place });
  }
  return targets;
}
