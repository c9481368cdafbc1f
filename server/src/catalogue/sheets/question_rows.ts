/*
 * Turns a sheet's text cells into questions that can be laid into a chapter, or refuses the sheet
 * with the problems found. The header is resolved to column positions first, and a problem in row
 * 1 ends the work there, because the cells below are looked up through those positions. Later row
 * checks add to one shared list instead of throwing at the first fault. Questions are built for
 * faulty rows too, but are returned only if that list is still empty at the end.
 */
import type { QuestionEntry, QuestionTypeEntry } from '../catalogue_format';
import { headerName, OPTION_COLUMNS, QUESTION_COLUMNS, type QuestionColumn, type SheetTable } from './question_columns';
import { SHEET_LIMITS, SheetRefusal, type RowProblem } from './sheet_refusal';

export interface QuestionRow {
  row: number;
  question: QuestionEntry;
}

export interface RowContext {
  types: QuestionTypeEntry[];
  /** Keys of questions in other chapters of the draft, with their chapter's name: a row cannot take one. */
  keysElsewhere: Map<string, string>;
}

const KEY = /^[A-Za-z0-9_.:-]{1,100}$/;
const blank = (cell: string) => cell.trim() === '';
/**
 * Index 0 is A, 25 is Z, 26 is AA and 701 is ZZ. These letters have no zero digit, hence the "-
 * 1": without it 26 would come out as BA.
 */
const columnLetter = (index: number): string => (index >= 26 ? columnLetter(Math.floor(index / 26) - 1) : '') + String.fromCharCode(65 + (index % 26));

/** Where each column is in the sheet, from its header row; problems for missing, unknown and repeated headers. */
function columnsOf(header: string[], problems: RowProblem[]): Map<QuestionColumn, number> {
  const wanted = new Map(QUESTION_COLUMNS.map((name) => [headerName(name), name]));
  const found = new Map<QuestionColumn, number>();
  header.forEach((cell, index) => {
    // An empty header is no problem in itself; `questionRows` refuses a filled cell under it.
    if (blank(cell)) return;
    const name = wanted.get(headerName(cell));
    if (!name) problems.push({ row: 1, column: cell, problem: `is not a column of the template (${QUESTION_COLUMNS.join(', ')})` });
    else if (found.has(name)) problems.push({ row: 1, column: cell, problem: 'is there twice' });
    else found.set(name, index);
  });
  for (const name of QUESTION_COLUMNS) if (!found.has(name)) problems.push({ row: 1, column: name, problem: 'the column is missing: the first row holds the template\'s column names' });
  return found;
}

/**
 * Every row of a sheet checked, each problem noted by row and column; the questions only when
 * there is none (blank rows are no questions and are passed over). Throws `SheetRefusal`.
 */
export function questionRows(table: SheetTable, context: RowContext): QuestionRow[] {
  const problems: RowProblem[] = [];
  const columns = columnsOf(table.header, problems);
  // Template name first, then the header's own text, then a letter: index 9 without a header is
  // "column J".
  const nameAt = (index: number) => QUESTION_COLUMNS.find((name) => columns.get(name) === index) ?? (blank(table.header[index] ?? '') ? `column ${columnLetter(index)}` : table.header[index]);
  for (const p of table.cellProblems) problems.push({ row: p.row, column: nameAt(p.index), problem: p.problem });
  // Past this point all template columns have a position, which the `!` in `cell` relies on.
  if (problems.some((p) => p.row === 1)) throw refusal(problems);

  // Rows carry their own sheet numbers, so dropping blank ones does not shift the rows named in
  // problems.
  const rows = table.rows.filter((r) => !r.cells.every(blank));
  if (rows.length === 0) throw refusal([{ row: 2, column: '', problem: 'the sheet has no question rows under its column names' }]);
  if (rows.length > SHEET_LIMITS.rows) throw new SheetRefusal('too_many_rows', `The sheet has ${rows.length} question rows; one upload takes at most ${SHEET_LIMITS.rows}: split the chapter's sheet`);
  const types = new Map(context.types.map((t) => [t.key, t]));
  const typeKeys = context.types.map((t) => t.key).join(', ');
  const keyRows = new Map<string, number>();
  const taken: QuestionRow[] = [];
  for (const { row, cells } of rows) {
    const cell = (name: QuestionColumn) => cells[columns.get(name)!] ?? '';
    const note = (column: string, problem: string) => problems.push({ row, column, problem });
    cells.forEach((value, index) => {
      // Unknown headers were refused above, so only cells under a blank or absent header still get
      // a "column " name.
      if (!nameAt(index).startsWith('column ') || blank(value)) return;
      note(nameAt(index), 'is beyond the template\'s columns: move it into one of them or clear it');
    });

    const key = cell('key').trim();
    if (key !== '') {
      if (!KEY.test(key)) note('key', 'must be 1 to 100 letters, digits, "_", ".", ":" or "-"');
      else if (keyRows.has(key)) note('key', `"${key}" is also the key of row ${keyRows.get(key)}`);
      else if (context.keysElsewhere.has(key)) note('key', `"${key}" is the key of a question in another chapter ("${context.keysElsewhere.get(key)}")`);
      // The first row with a key stays recorded: if rows 2, 5 and 9 share one, both 5 and 9 are
      // told of row 2.
      keyRows.set(key, keyRows.get(key) ?? row);
    }
    const typeKey = cell('type').trim();
    const type = types.get(typeKey);
    if (typeKey === '') note('type', `missing: the question type (${typeKeys})`);
    else if (!type) note('type', `unknown type "${typeKey}": one of ${typeKeys}`);
    if (blank(cell('question'))) note('question', 'missing: the question\'s text');

    const options = OPTION_COLUMNS.map(cell);
    const rightOption = cell('right option').trim();
    const writtenAnswer = cell('written answer');
    // With an unknown type neither branch runs, so the row gets no option or answer problems that
    // depend on the type.
    if (type?.multipleChoice) {
      const filled = options.filter((o) => !blank(o)).length;
      OPTION_COLUMNS.forEach((name, i) => blank(options[i]) && note(name, `missing: a multiple-choice question has four options; this row has ${filled}`));
      if (rightOption === '') note('right option', 'missing: the number of the right option, 1 to 4');
      else if (!/^[1-4]$/.test(rightOption)) note('right option', `"${rightOption}" is not 1, 2, 3 or 4`);
      if (!blank(writtenAnswer)) note('written answer', 'a multiple-choice question is answered by its right option: leave this empty');
    } else if (type) {
      OPTION_COLUMNS.forEach((name, i) => !blank(options[i]) && note(name, 'a written-answer question has no options: leave this empty'));
      if (rightOption !== '') note('right option', 'a written-answer question has no right option: leave this empty');
      if (blank(writtenAnswer)) note('written answer', 'missing: the answer');
    }
    // An empty key is left out, not stored as "", because `layQuestions` makes a new key only for
    // an undefined one.
    const question: QuestionEntry = {
      ...(key === '' ? {} : { key }),
      type: typeKey,
      question: cell('question'),
      options: type?.multipleChoice ? options : [],
      answer: type?.multipleChoice ? rightOption : writtenAnswer,
    };
    taken.push({ row, question });
  }
  if (problems.length > 0) throw refusal(problems);
  return taken;
}

function refusal(problems: RowProblem[]): SheetRefusal {
  // Counts distinct rows, not problems: two in row 4 and one in row 7 give "2 rows have".
  const rows = new Set(problems.map((p) => p.row)).size;
  // The sort is stable, so problems of one row stay in the order they were noted.
  return new SheetRefusal('bad_rows', `${rows === 1 ? 'One row has' : `${rows} rows have`} problems; nothing was changed`, problems.sort((a, b) => a.row - b.row));
}
