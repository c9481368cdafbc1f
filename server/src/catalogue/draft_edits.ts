import { randomBytes } from 'node:crypto';

import type { Keyed } from './catalogue_format';
import { CatalogueError } from './catalogue_validation';
import { eachRecord, RECORD_KINDS, type RecordKind, type WalkableFile } from './record_walk';

/** Where each kind of record lives: under a parent of another kind (and its member), or in a list of the file. */
const PARENTS: Partial<Record<RecordKind, { kind: RecordKind; member: string }>> = {
  standard: { kind: 'medium', member: 'standards' },
  subject: { kind: 'standard', member: 'subjects' },
  chapterType: { kind: 'subject', member: 'chapterTypes' },
  chapter: { kind: 'chapterType', member: 'chapters' },
  question: { kind: 'chapter', member: 'questions' },
  document: { kind: 'chapterType', member: 'documents' },
};

/** The lists a new record of each kind starts with. */
const CHILD_LISTS: Partial<Record<RecordKind, string[]>> = {
  medium: ['standards'], standard: ['subjects'], subject: ['chapterTypes'], chapterType: ['chapters', 'documents'], chapter: ['questions'],
};

export const isRecordKind = (value: unknown): value is RecordKind => typeof value === 'string' && (RECORD_KINDS as readonly string[]).includes(value);

/** What a staff request asks of a draft that the draft cannot do: the message says why. */
export class DraftEditError extends Error {}

function topList(file: WalkableFile, kind: RecordKind): Keyed[] | undefined {
  switch (kind) {
    case 'questionType': return file.questionTypes;
    case 'medium': return file.media;
    case 'city': return file.cities;
    case 'notice': return file.noticeBoard.notices;
    case 'appDetail': return file.noticeBoard.appDetails;
    case 'notification': return file.noticeBoard.notifications;
    default: return undefined;
  }
}

function locate(file: WalkableFile, kind: RecordKind, key: string): { entry: Keyed; list: Keyed[] } {
  const top = topList(file, kind);
  if (top) {
    const entry = top.find((e) => e.key === key);
    if (entry) return { entry, list: top };
  } else {
    let found: { entry: Keyed; list: Keyed[] } | undefined;
    eachRecord(file, (v) => {
      if (v.kind === kind && v.entry.key === key && v.parent) found = { entry: v.entry, list: (v.parent as Record<string, Keyed[]>)[PARENTS[kind]!.member] };
    });
    if (found) return found;
  }
  throw new DraftEditError(`the draft has no ${kind} "${key}"`);
}

function listFor(file: WalkableFile, kind: RecordKind, parentKey: unknown): Keyed[] {
  const parent = PARENTS[kind];
  if (!parent) return topList(file, kind)!;
  if (typeof parentKey !== 'string') throw new DraftEditError(`a ${kind} needs "parent": the key of its ${parent.kind}`);
  return (locate(file, parent.kind, parentKey).entry as Record<string, Keyed[]>)[parent.member];
}

function allKeys(file: WalkableFile, kind: RecordKind): Set<string> {
  const keys = new Set<string>();
  if (kind === 'questionType') file.questionTypes.forEach((t) => keys.add(t.key));
  else eachRecord(file, (v) => v.kind === kind && v.entry.key !== undefined && keys.add(v.entry.key));
  return keys;
}

const position = (list: unknown[], at: unknown) => (typeof at === 'number' && Number.isInteger(at) && at >= 0 ? Math.min(at, list.length) : list.length);

/** Own members of a record: everything but its key and its lists of records. */
function ownFields(kind: RecordKind, fields: Record<string, unknown>): Record<string, unknown> {
  const own = { ...fields };
  delete own.key;
  for (const member of CHILD_LISTS[kind] ?? []) delete own[member];
  return own;
}

/** Adds a record (its own members; lists start empty) at `at` (default: last); yields its key, given or made. */
export function addRecord(file: WalkableFile, kind: RecordKind, fields: Record<string, unknown>, parentKey?: unknown, at?: unknown): string {
  const list = listFor(file, kind, parentKey);
  const taken = allKeys(file, kind);
  const given = fields.key;
  if (given !== undefined && (typeof given !== 'string' || taken.has(given))) throw new DraftEditError(`the key ${JSON.stringify(given)} is not free among the draft's ${kind} records`);
  let key = given as string | undefined;
  while (key === undefined || taken.has(key)) key = `${kind}-${randomBytes(4).toString('hex')}`;
  const entry: Record<string, unknown> = { key, ...ownFields(kind, fields) };
  for (const member of CHILD_LISTS[kind] ?? []) entry[member] = [];
  list.splice(position(list, at), 0, entry);
  return key;
}

/** Changes own members of a record (a question type's key stays: its questions name it). */
export function editRecord(file: WalkableFile, kind: RecordKind, key: string, fields: Record<string, unknown>): void {
  const { entry } = locate(file, kind, key);
  Object.assign(entry, ownFields(kind, fields));
  for (const [name, value] of Object.entries(fields)) if (value === null && name !== 'bgColor' && name !== 'textColor') delete (entry as Record<string, unknown>)[name];
}

/** Moves a record to `at` among its siblings, or under another parent of the same kind. */
export function moveRecord(file: WalkableFile, kind: RecordKind, key: string, at: unknown, parentKey?: unknown): void {
  const { entry, list } = locate(file, kind, key);
  list.splice(list.indexOf(entry), 1);
  const target = parentKey === undefined ? list : listFor(file, kind, parentKey);
  target.splice(position(target, at), 0, entry);
}

/** Removes a record with everything under it; a question type only while no question names it. */
export function removeRecord(file: WalkableFile, kind: RecordKind, key: string): void {
  const { entry, list } = locate(file, kind, key);
  if (kind === 'questionType') {
    let used = false;
    eachRecord(file, (v) => (used ||= v.kind === 'question' && (v.entry as { type?: string }).type === key));
    if (used) throw new DraftEditError(`questions of the draft are of type "${key}": remove or change them first`);
  }
  list.splice(list.indexOf(entry), 1);
}

/** Runs an edit on a copy of the draft's file, which must then still fit the format; yields the copy. */
export function edited(file: WalkableFile, edit: (copy: WalkableFile) => void, validate: (file: WalkableFile) => void): WalkableFile {
  const copy = structuredClone(file);
  edit(copy);
  try {
    validate(copy);
  } catch (error) {
    if (error instanceof CatalogueError) throw new DraftEditError(error.message);
    throw error;
  }
  return copy;
}
