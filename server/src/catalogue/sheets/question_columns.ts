import type { QuestionEntry } from '../catalogue_format';

/** The columns of a question sheet, in the template's order; a header is matched without case, spaces or "_". */
export const QUESTION_COLUMNS = ['key', 'type', 'question', 'option 1', 'option 2', 'option 3', 'option 4', 'right option', 'written answer'] as const;
export type QuestionColumn = (typeof QUESTION_COLUMNS)[number];

export const OPTION_COLUMNS = ['option 1', 'option 2', 'option 3', 'option 4'] as const;

/** A sheet as read: its header cells and its rows, every cell as text ("" when empty). */
export interface SheetTable {
  header: string[];
  rows: { row: number; cells: string[] }[];
  /** Cells that hold something a question cannot be made of (a date, an error value), by index. */
  cellProblems: { row: number; index: number; problem: string }[];
}

export const headerName = (cell: string) => cell.toLowerCase().replace(/[\s_]+/g, '');

/** A question's cells in the template's order: options and the right option for a multiple-choice type, else the written answer. */
export function questionCells(question: QuestionEntry, multipleChoice: boolean): string[] {
  const options = multipleChoice ? question.options : ['', '', '', ''];
  return [question.key ?? '', question.type, question.question, ...options, multipleChoice ? question.answer : '', multipleChoice ? '' : question.answer];
}

/** What the template says of each column (the workbook's second sheet). */
export const COLUMN_NOTES: Record<QuestionColumn, string> = {
  key: 'Empty for a new question. A row with the key of a question of the chapter changes that question and keeps its id; keep the keys of a downloaded sheet as they are.',
  type: 'The key of a question type (listed below).',
  question: 'The question as students read it.',
  'option 1': 'Multiple choice: the first option. Empty for a written-answer type.',
  'option 2': 'Multiple choice: the second option.',
  'option 3': 'Multiple choice: the third option.',
  'option 4': 'Multiple choice: the fourth option.',
  'right option': 'Multiple choice: 1, 2, 3 or 4, the number of the right option. Empty for a written-answer type.',
  'written answer': 'Written-answer types: the answer. Empty for multiple choice.',
};
