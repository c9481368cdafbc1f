import { randomBytes } from 'node:crypto';

import type { ChapterEntry, QuestionEntry } from '../catalogue_format';
import { eachRecord, type WalkableFile } from '../record_walk';
import type { QuestionRow } from './question_rows';

/** What a sheet does to the chapter's questions it does not name: they go, or they stay where they are. */
export type MissingQuestions = 'remove' | 'keep';

export function findChapter(file: WalkableFile, key: string): ChapterEntry | undefined {
  let found: ChapterEntry | undefined;
  eachRecord(file, (v) => {
    if (v.kind === 'chapter' && v.entry.key === key) found = v.entry as ChapterEntry;
  });
  return found;
}

/** Keys of the questions outside a chapter, with the name of the chapter each is in. */
export function questionKeysElsewhere(file: WalkableFile, chapter: ChapterEntry): Map<string, string> {
  const keys = new Map<string, string>();
  eachRecord(file, (v) => {
    if (v.kind === 'question' && v.parent !== chapter && v.entry.key !== undefined) keys.set(v.entry.key, (v.parent as ChapterEntry).name);
  });
  return keys;
}

/**
 * Lays a sheet's rows into a chapter: a row with the key of one of its questions changes that
 * question in place (so it keeps its id), any other row is a new question (under its key, or a
 * new one). With 'remove' the chapter's questions become the rows, in their order; with 'keep'
 * the questions the sheet does not name stay, and new ones come after them.
 */
export function layQuestions(file: WalkableFile, chapter: ChapterEntry, rows: QuestionRow[], missing: MissingQuestions): void {
  const existing = new Map(chapter.questions.map((q) => [q.key, q]));
  const taken = new Set<string>();
  eachRecord(file, (v) => v.kind === 'question' && v.entry.key !== undefined && taken.add(v.entry.key));
  const newKey = () => {
    let key: string;
    do key = `question-${randomBytes(4).toString('hex')}`;
    while (taken.has(key));
    taken.add(key);
    return key;
  };
  const laid = rows.map(({ question }): QuestionEntry => {
    const { key, ...own } = question;
    const old = key === undefined ? undefined : existing.get(key);
    if (!old) return { key: key ?? newKey(), ...own };
    return Object.assign(old, own);
  });
  if (missing === 'remove') {
    chapter.questions = laid;
  } else {
    const added = laid.filter((q) => !existing.has(q.key));
    chapter.questions = [...chapter.questions, ...added];
  }
}
