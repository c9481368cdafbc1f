/*
 * Checks how CSV text becomes rows found by their spreadsheet number, and how the details of a
 * refusal are narrowed to row problems.
 */
import { csvRows, rowProblemsOf } from './sheet_rows';

test('a CSV sheet is split into rows numbered as a spreadsheet numbers them, quoted line breaks and a byte order mark included', () => {
  // The header is row 1, so the first record after it is found at 2; the line break inside its
  // quotes does not push the next record past 3.
  const text = '\uFEFFkey,type,question\r\nq1,mcq,"Two\nlines"\r\n,short,"a ""quoted"", text"\r\n';
  const sheet = csvRows(text)!;
  expect(sheet.header).toEqual(['key', 'type', 'question']);
  expect(sheet.rows.get(2)).toEqual(['q1', 'mcq', 'Two\nlines']);
  expect(sheet.rows.get(3)).toEqual(['', 'short', 'a "quoted", text']);
});

test('a sheet whose first row has no comma is split at semicolons', () => {
  expect(csvRows('type;question\nmcq;Why?\n')!.rows.get(2)).toEqual(['mcq', 'Why?']);
});

test('a CSV that cannot be split gives no rows (the report still lists the problems)', () => {
  expect(csvRows('type,question\nmcq,"never closed\n')).toBeUndefined();
});

test('problems are taken from the refusal as they come, anything else left out', () => {
  // The entry without a numeric row is dropped, and a column that is not given comes back as
  // undefined.
  expect(rowProblemsOf([{ row: 4, column: 'right option', problem: '"5" is not 1, 2, 3 or 4' }, { nothing: true }, { row: 5, problem: 'missing' }])).toEqual([
    { row: 4, column: 'right option', problem: '"5" is not 1, 2, 3 or 4' },
    { row: 5, column: undefined, problem: 'missing' },
  ]);
  expect(rowProblemsOf('not a list')).toEqual([]);
});
