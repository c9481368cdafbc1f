/** One cell (or a whole row, when `column` is "") that keeps a sheet from being taken. */
export interface RowProblem {
  /** The row as a spreadsheet numbers it: the header is row 1. */
  row: number;
  /** The column's header, as the template names it. */
  column: string;
  problem: string;
}

/**
 * A sheet that is not taken, and nothing changed: the file itself (too large, not UTF-8, not a
 * workbook) or its rows (`problems`, every one found).
 */
export class SheetRefusal extends Error {
  constructor(
    readonly code: 'too_large' | 'not_utf8' | 'not_a_sheet' | 'too_many_rows' | 'bad_rows',
    message: string,
    readonly problems?: RowProblem[],
  ) {
    super(message);
  }
}

/** Most bytes of an uploaded sheet, and most question rows in one. */
export const SHEET_LIMITS = { bytes: 5 * 1024 * 1024, rows: 2_000 };
