import type { QuestionTypeEntry } from '../catalogue_format';
import { csvText } from './csv_encoding';
import { readCsvTable, writeCsv } from './csv_table';
import { QUESTION_COLUMNS, type SheetTable } from './question_columns';
import { SHEET_LIMITS, SheetRefusal } from './sheet_refusal';
import { readXlsxTable, writeQuestionWorkbook } from './xlsx_table';

export type SheetForm = 'xlsx' | 'csv';

export const SHEET_CONTENT_TYPES: Record<SheetForm, string> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv; charset=utf-8',
};

const startsWith = (bytes: Uint8Array, magic: number[]) => magic.every((b, i) => bytes[i] === b);
const ZIP = [0x50, 0x4b, 0x03, 0x04];
const OLD_EXCEL = [0xd0, 0xcf, 0x11, 0xe0];

/** A sheet's rows, from an .xlsx workbook (known by its zip signature) or a CSV file in UTF-8. */
export async function readSheet(bytes: Buffer, contentType = ''): Promise<{ form: SheetForm; table: SheetTable }> {
  if (bytes.length > SHEET_LIMITS.bytes) throw new SheetRefusal('too_large', `The file is larger than ${SHEET_LIMITS.bytes / 1024 / 1024} MB`);
  if (startsWith(bytes, ZIP)) return { form: 'xlsx', table: await readXlsxTable(bytes) };
  if (startsWith(bytes, OLD_EXCEL)) throw new SheetRefusal('not_a_sheet', 'The file is an Excel 97-2003 workbook (.xls): save it as an .xlsx workbook or as CSV UTF-8.');
  if (contentType.startsWith(SHEET_CONTENT_TYPES.xlsx)) throw new SheetRefusal('not_a_sheet', 'The file is sent as an .xlsx workbook but is not one (an .xlsx file is a zip): save it from Excel or Google Sheets as .xlsx, or as CSV UTF-8.');
  return { form: 'csv', table: readCsvTable(csvText(bytes)) };
}

/** A sheet of question rows (the template when there are none) with the column names as its first row. */
export async function writeSheet(form: SheetForm, rows: string[][], types: QuestionTypeEntry[]): Promise<Buffer> {
  return form === 'xlsx' ? writeQuestionWorkbook(rows, types) : writeCsv([[...QUESTION_COLUMNS], ...rows]);
}
