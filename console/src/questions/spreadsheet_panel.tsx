/*
 * Offers a chapter's questions as spreadsheet downloads and uploads a filled sheet to the service.
 * An upload runs inside edit: a reply clears the chosen file, while a refusal with the code
 * bad_rows is turned into a report before the error is passed on. For a CSV, the file is also
 * split in the browser, so that the report can set the cells of each refused row beside its
 * problems. The report is dropped as soon as another file is picked or an upload starts.
 */
import { useId, useState, type FormEvent, type ReactNode } from 'react';

import { STAFF_API, staffRequest, StaffApiError } from '../api/staff_client';
import type { RecordChange } from '../api/staff_types';
import { plural } from '../common/format';
import { useDraftEdit } from '../drafts/use_draft_edit';
import type { TreeNode } from '../tree/tree_model';
import { csvRows, isCsvFile, rowProblemsOf, type RowProblem } from './sheet_rows';

/**
 * What is kept of a refused upload. The cells are there only for a CSV that could be split;
 * without them the report leaves out its third column.
 */
interface Report {
  fileName: string;
  message: string;
  problems: RowProblem[];
  cells?: { header: string[]; rows: Map<number, string[]> };
}

/**
 * The changes may come as a bare list or as an object holding one; changeCounts takes both.
 */
type Changes = { totals?: Record<string, number>; changes?: RecordChange[] } | RecordChange[];

/**
 * Counts only changes to questions, so other kinds of record in the list do not show in the
 * message. Two questions added and one removed give "2 added, 0 changed, 1 removed"; with no
 * changes given, all three counts are 0.
 */
function changeCounts(changes: Changes | undefined): string {
  const list = Array.isArray(changes) ? changes : (changes?.changes ?? []);
  const count = (kind: RecordChange['change']) => list.filter((c) => c.kind === 'question' && c.change === kind).length;
  return `${count('added')} added, ${count('changed')} changed, ${count('removed')} removed`;
}

/** A column's name as the service matches it: case, spaces and "_" do not count. */
const columnName = (name: string) => name.toLowerCase().replace(/[\s_]+/g, '');

/**
 * The key is encoded so that a slash or question mark in it stays inside one path segment: draft 7
 * with the key "a/b" gives /drafts/7/chapters/a%2Fb/questions. The upload posts to this path, and
 * the downloads add .xlsx or .csv to it.
 */
const sheetPath = (draftId: number, chapterKey: string) => `/drafts/${draftId}/chapters/${encodeURIComponent(chapterKey)}/questions`;

/**
 * A chapter's questions from a spreadsheet: the template and the chapter's own sheet to download,
 * and an upload that the service takes whole or not at all. A refused sheet's problems are shown
 * by row, beside the row's cells (for a CSV), and nothing in the draft changes.
 */
export function SpreadsheetPanel({ draftId, chapter }: { draftId: number; chapter: TreeNode }): ReactNode {
  const id = useId();
  const [file, setFile] = useState<File | undefined>();
  // Sent with the upload as the "missing" query parameter; removal is what applies unless the user
  // picks the other choice.
  const [missing, setMissing] = useState<'remove' | 'keep'>('remove');
  const [busy, setBusy] = useState(false);
  const [report, setReport] = useState<Report | undefined>();
  // Once true it stays true while the panel is mounted, and a note takes the place of the upload
  // form. The download links remain.
  const [unavailable, setUnavailable] = useState(false);
  const edit = useDraftEdit(draftId);

  async function upload(event: FormEvent) {
    event.preventDefault();
    if (!file) return;
    // Read before the first await, because the event's currentTarget is no longer set once the
    // event has been handled, and the form is needed for the reset at the end.
    const form = event.currentTarget as HTMLFormElement;
    setBusy(true);
    setReport(undefined);
    // The message is given as a function because the row and change counts are known only from the
    // reply.
    const reply = await edit(
      (r) => `Took ${plural(r.rows ?? 0, 'row')} of the sheet into "${chapter.label}": ${changeCounts(r.changes)}.`,
      async () => {
        // The error is caught only to note what this panel shows by itself; it is thrown again
        // below so that edit still sees the request fail and the code after it does not take the
        // upload as done.
        try {
          return await staffRequest<{ rows?: number; changes?: Changes }>('POST', `${sheetPath(draftId, chapter.key)}?missing=${missing}`, file, file.type || 'application/octet-stream');
        } catch (error) {
          if (error instanceof StaffApiError && error.code === 'bad_rows') {
            // The cells come from the user's own file, not from the reply. For an .xlsx they stay
            // undefined, and the problems are listed by row number alone.
            setReport({ fileName: file.name, message: error.message, problems: rowProblemsOf(error.details), cells: isCsvFile(file) ? csvRows(await file.text()) : undefined });
          }
          // An older service without the sheet routes.
          if (error instanceof StaffApiError && error.code === 'not_found' && /no staff route/i.test(error.message)) setUnavailable(true);
          throw error;
        }
      },
    );
    setBusy(false);
    // After a refusal the file stays chosen. After a success both steps are needed: the state
    // disables the upload button, and the reset empties the file input, whose value React does not
    // control.
    if (reply) {
      setFile(undefined);
      form.reset();
    }
  }

  return (
    <details className="sheet-panel">
      <summary>Questions from a spreadsheet</summary>
      <p>
        Download the template, or this chapter&apos;s questions as a sheet, fill it in Excel, LibreOffice or Google Sheets, and upload it. The sheet is taken
        whole or not at all: if any row has a problem, nothing changes and each problem is shown by row.
      </p>
      <ul className="link-list">
        <li>
          <a href={`${STAFF_API}/sheets/questions.xlsx`} download>
            Template (.xlsx)
          </a>
        </li>
        <li>
          <a href={`${STAFF_API}/sheets/questions.csv`} download>
            Template (.csv, UTF-8)
          </a>
        </li>
        <li>
          <a href={`${STAFF_API}${sheetPath(draftId, chapter.key)}.xlsx`} download>
            This chapter&apos;s questions (.xlsx)
          </a>
        </li>
        <li>
          <a href={`${STAFF_API}${sheetPath(draftId, chapter.key)}.csv`} download>
            This chapter&apos;s questions (.csv)
          </a>
        </li>
      </ul>
      {unavailable ? (
        <p className="note" role="status">
          This service does not take spreadsheets of questions yet. Edit the questions one by one below.
        </p>
      ) : (
        <form onSubmit={upload} className="sheet-form">
          <label htmlFor={`${id}-file`}>Spreadsheet (.xlsx, or CSV saved as UTF-8)</label>
          <input id={`${id}-file`} type="file" accept=".xlsx,.csv,text/csv,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet" onChange={(e) => (setFile(e.target.files?.[0]), setReport(undefined))} />
          <fieldset className="plain-inline">
            <legend>The chapter&apos;s questions the sheet leaves out</legend>
            <label>
              <input type="radio" name={`${id}-missing`} checked={missing === 'remove'} onChange={() => setMissing('remove')} /> are removed (the chapter becomes the sheet)
            </label>
            <label>
              <input type="radio" name={`${id}-missing`} checked={missing === 'keep'} onChange={() => setMissing('keep')} /> stay (new questions come after them)
            </label>
          </fieldset>
          <button type="submit" className="primary" disabled={!file || busy}>
            {busy ? 'Uploading…' : 'Upload the sheet'}
          </button>
        </form>
      )}
      {report ? <SheetReport report={report} /> : null}
    </details>
  );
}

/**
 * Draws one table row for each sheet row that has a problem, however many problems it has; rows
 * without one are left out.
 */
function SheetReport({ report }: { report: Report }): ReactNode {
  // Each row number once, in numeric order: problems on rows 10, 4 and 10 give 4, 10. Without the
  // comparison function, sort would compare the numbers as text and put 10 before 4.
  const rows = [...new Set(report.problems.map((p) => p.row))].sort((a, b) => a - b);
  const header = report.cells?.header ?? [];
  return (
    <section className="sheet-report" aria-labelledby="sheet-report-title">
      <h4 id="sheet-report-title">
        {report.fileName}: {report.message.replace(/\.?$/, '.')} Fix the rows below in the file and upload it again.
      </h4>
      <div className="table-scroll" tabIndex={0} role="region" aria-label="Problems of the sheet by row">
        <table className="data">
          <thead>
            <tr>
              <th scope="col">Row</th>
              <th scope="col">Problems</th>
              {report.cells ? <th scope="col">The row in the file</th> : null}
            </tr>
          </thead>
          <tbody>
            {rows.map((row) => {
              const problems = report.problems.filter((p) => p.row === row);
              // Names are normalised on both sides before they are compared, so a problem reported
              // for "Right option" marks the cell under the heading "right_option".
              const bad = new Set(problems.map((p) => columnName(p.column ?? '')));
              // A row number that the split file does not have gives undefined, and a dash is
              // shown in place of the cells.
              const cells = report.cells?.rows.get(row);
              // A cell beyond the end of the header is labelled by its position: the fourth cell
              // under a header of three reads "column 4".
              return (
                <tr key={row}>
                  <th scope="row">{row}</th>
                  <td>
                    <ul className="plain-list">
                      {problems.map((p, i) => (
                        <li key={i}>
                          {p.column ? <strong>{p.column}: </strong> : null}
                          {p.problem}
                        </li>
                      ))}
                    </ul>
                  </td>
                  {report.cells ? (
                    <td>
                      {cells ? (
                        <dl className="row-cells">
                          {cells.map((cell, i) => (
                            <div key={i} className={bad.has(columnName(header[i] ?? '')) ? 'bad-cell' : undefined}>
                              <dt>{header[i] ?? `column ${i + 1}`}</dt>
                              <dd>{cell === '' ? '—' : cell}</dd>
                            </div>
                          ))}
                        </dl>
                      ) : (
                        '—'
                      )}
                    </td>
                  ) : null}
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </section>
  );
}
