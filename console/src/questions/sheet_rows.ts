import { parse } from 'csv-parse/browser/esm/sync';

/** One problem of an uploaded sheet, as the service reports it (rows numbered as the spreadsheet numbers them). */
export interface RowProblem {
  row: number;
  column?: string;
  problem: string;
}

export function rowProblemsOf(details: unknown): RowProblem[] {
  if (!Array.isArray(details)) return [];
  return details
    .filter((d): d is RowProblem => typeof d === 'object' && d !== null && typeof (d as RowProblem).row === 'number')
    .map((d) => ({ row: d.row, column: typeof d.column === 'string' ? d.column : undefined, problem: String(d.problem ?? '') }));
}

/**
 * The cells of a CSV sheet by row number (the header is row 1), to show each reported row beside
 * its problems; undefined when the text cannot be split into cells (the report says why).
 */
export function csvRows(text: string): { header: string[]; rows: Map<number, string[]> } | undefined {
  const firstLine = text.replace(/^\uFEFF/, '').split(/\r?\n/, 1)[0] ?? '';
  try {
    const records = parse(text, { bom: true, delimiter: firstLine.includes(',') ? ',' : ';', relax_column_count: true, skip_empty_lines: false }) as string[][];
    const [header = [], ...rest] = records;
    return { header, rows: new Map(rest.map((cells, i) => [i + 2, cells])) };
  } catch {
    return undefined;
  }
}

export const isCsvFile = (file: File) => /\.csv$/i.test(file.name) || file.type === 'text/csv';
