import { CsvError, parse } from 'csv-parse/sync';

import type { SheetTable } from './question_columns';
import { SheetRefusal } from './sheet_refusal';

/**
 * Comma, unless the header line has none and has semicolons (what Excel writes where the
 * decimal mark is a comma).
 */
function delimiterOf(text: string): string {
  const firstLine = text.slice(0, text.search(/\r?\n|$/));
  return !firstLine.includes(',') && firstLine.includes(';') ? ';' : ',';
}

/** Rows of a CSV text (RFC 4180: quoted cells may hold commas, quotes doubled and line breaks). */
export function readCsvTable(text: string): SheetTable {
  let records: string[][];
  try {
    records = parse(text, { delimiter: delimiterOf(text), relax_column_count: true, skip_empty_lines: false });
  } catch (error) {
    if (!(error instanceof CsvError)) throw error;
    const row = Number(error.records ?? 0) + 1;
    throw new SheetRefusal('bad_rows', 'The CSV file cannot be read as rows and columns; nothing was changed', [{ row, column: '', problem: error.message }]);
  }
  const [header = [], ...rest] = records;
  return { header, rows: rest.map((cells, i) => ({ row: i + 2, cells })), cellProblems: [] };
}

const quoted = (cell: string) => `"${cell.replace(/"/g, '""')}"`;

/** A CSV file as Excel's "CSV UTF-8" writes one: a byte order mark (so that Excel reads it as UTF-8), CRLF between rows, every cell quoted. */
export function writeCsv(rows: string[][]): Buffer {
  return Buffer.from(`\uFEFF${rows.map((cells) => cells.map(quoted).join(',')).join('\r\n')}\r\n`, 'utf8');
}
