import ExcelJS from 'exceljs';

import type { QuestionTypeEntry } from '../catalogue_format';
import { COLUMN_NOTES, QUESTION_COLUMNS, type SheetTable } from './question_columns';
import { SheetRefusal } from './sheet_refusal';
import { checkWorkbookZip } from './zip_guard';

/** Rows of the template that offer a list of types and of right options. */
const ROWS_WITH_CHOICES = 1_000;

type Text = { text: string } | { problem: string };

/** A cell as the text it shows; a date or an error value is not taken, for its text would not be what was typed. */
function cellText(value: ExcelJS.CellValue): Text {
  if (value === null || value === undefined) return { text: '' };
  if (typeof value === 'string') return { text: value };
  if (typeof value === 'number') return { text: String(value) };
  if (typeof value === 'boolean') return { text: value ? 'TRUE' : 'FALSE' };
  if (value instanceof Date) return { problem: 'holds a date: format the column as Text and type the cell again' };
  if ('error' in value) return { problem: `holds the error value ${value.error}` };
  if ('richText' in value) return { text: value.richText.map((run) => run.text).join('') };
  if ('hyperlink' in value) return { text: String(value.text) };
  if ('formula' in value || 'sharedFormula' in value) {
    return value.result === undefined ? { problem: 'holds a formula without a value: paste its values instead' } : cellText(value.result as ExcelJS.CellValue);
  }
  return { problem: 'holds something that is not text' };
}

/** The first worksheet of an .xlsx workbook, checked as a zip first. */
export async function readXlsxTable(bytes: Buffer): Promise<SheetTable> {
  await checkWorkbookZip(bytes);
  const workbook = new ExcelJS.Workbook();
  try {
    // exceljs declares its own Buffer (an ArrayBuffer); at run time it takes a Node Buffer.
    await workbook.xlsx.load(bytes as unknown as ExcelJS.Buffer);
  } catch {
    throw new SheetRefusal('not_a_sheet', 'The .xlsx workbook cannot be read: save it again from Excel or Google Sheets, or as CSV UTF-8.');
  }
  const sheet = workbook.worksheets[0];
  const table: SheetTable = { header: [], rows: [], cellProblems: [] };
  sheet?.eachRow({ includeEmpty: false }, (row, rowNumber) => {
    const cells: string[] = [];
    row.eachCell({ includeEmpty: true }, (cell, columnNumber) => {
      const read = cellText(cell.value);
      if ('problem' in read) table.cellProblems.push({ row: rowNumber, index: columnNumber - 1, problem: read.problem });
      cells[columnNumber - 1] = 'text' in read ? read.text : '';
    });
    const filled = Array.from(cells, (c) => c ?? '');
    if (rowNumber === 1) table.header = filled;
    else table.rows.push({ row: rowNumber, cells: filled });
  });
  return table;
}

/**
 * A workbook of question rows (none for the template): the questions sheet, its cells kept as
 * text (so Excel turns no answer into a number or a date), lists to pick a type and a right
 * option from, and two sheets that say what goes in each column and which types there are.
 */
export async function writeQuestionWorkbook(rows: string[][], types: QuestionTypeEntry[]): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('Questions', { views: [{ state: 'frozen', ySplit: 1 }] });
  sheet.columns = QUESTION_COLUMNS.map((name) => ({ header: name, key: name, width: name === 'question' || name === 'written answer' ? 50 : 18, style: { numFmt: '@' } }));
  sheet.getRow(1).font = { bold: true };
  for (const cells of rows) sheet.addRow(cells);
  const typeList = `'Question types'!$A$2:$A$${types.length + 1}`;
  for (let r = 2; r <= Math.max(rows.length + 1, ROWS_WITH_CHOICES); r += 1) {
    sheet.getCell(r, 2).dataValidation = { type: 'list', allowBlank: true, formulae: [typeList] };
    sheet.getCell(r, 8).dataValidation = { type: 'list', allowBlank: true, formulae: ['"1,2,3,4"'] };
  }
  const typeSheet = workbook.addWorksheet('Question types');
  typeSheet.columns = [{ header: 'type', width: 18 }, { header: 'name', width: 40 }, { header: 'multiple choice', width: 16 }];
  for (const t of types) typeSheet.addRow([t.key, t.name, t.multipleChoice ? 'yes' : 'no']);
  const notes = workbook.addWorksheet('Columns');
  notes.columns = [{ header: 'column', width: 18 }, { header: 'what goes in it', width: 100 }];
  for (const name of QUESTION_COLUMNS) notes.addRow([name, COLUMN_NOTES[name]]);
  for (const s of [typeSheet, notes]) s.getRow(1).font = { bold: true };
  return Buffer.from(await workbook.xlsx.writeBuffer());
}
