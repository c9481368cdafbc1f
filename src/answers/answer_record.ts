/**
 * One answer kept on the device: the first pick of a multiple-choice question (right or wrong)
 * or the student's own mark of a written answer, per question id and signed-in number.
 */
export interface AnswerRecord {
  /** The signed-in mobile number the answer belongs to. */
  owner: string;
  questionId: number;
  chapterId: number;
  questionTypeId: number;
  standardId: number;
  subjectId: number;
  /** "choice": a picked option; "written": "I knew it" / "I didn't" after the answer was shown. */
  kind: AnswerKind;
  correct: boolean;
  /** When it was given, in ms since the epoch. */
  answeredAt: number;
}

export type AnswerKind = 'choice' | 'written';

/** How many answers a set of records holds, and how many of them are right. */
export interface Tally {
  answered: number;
  right: number;
}

export const EMPTY_TALLY: Tally = { answered: 0, right: 0 };

/** Answered and right counts per key (chapter, subject …) of the records. */
export function tallyBy(records: Iterable<AnswerRecord>, keyOf: (record: AnswerRecord) => number): Map<number, Tally> {
  const tallies = new Map<number, Tally>();
  for (const record of records) {
    const key = keyOf(record);
    const tally = tallies.get(key) ?? { answered: 0, right: 0 };
    tallies.set(key, { answered: tally.answered + 1, right: tally.right + (record.correct ? 1 : 0) });
  }
  return tallies;
}

/**
 * The store of answers on the device: IndexedDB on the web, SQLite on phones. Every operation
 * runs after the ones called before it, so a read sees every write asked for earlier.
 */
export interface AnswerStore {
  /** Keeps `record` unless the question already has an answer of this owner. */
  addFirst(record: AnswerRecord): Promise<void>;
  /** Keeps `record`, replacing an earlier answer of this owner to the question. */
  put(record: AnswerRecord): Promise<void>;
  /** The owner's answers to questions of these chapters. */
  ofChapters(owner: string, chapterIds: readonly number[]): Promise<AnswerRecord[]>;
  /** The owner's answers to questions of one standard, all subjects. */
  ofStandard(owner: string, standardId: number): Promise<AnswerRecord[]>;
  /** Drops the owner's answers to these questions. */
  forget(owner: string, questionIds: readonly number[]): Promise<void>;
  /** Drops every answer of every owner (log-out). */
  clear(): Promise<void>;
}
