/*
 * Shows where a document's PDF comes from and lets staff replace it or edit typeset notes. An
 * upload is checked in the browser, stored as a file, and then tied to the record by the
 * identifier the service returns. Notes are edited as plain text in local state and turned back
 * into pages on saving. Both changes run through `useDraftEdit`, which reads the draft again and
 * announces the outcome, so the panel gets its new entry from its parent.
 */
import { useId, useState, type FormEvent, type ReactNode } from 'react';

import { draftApi, storedPdfAddress } from '../api/draft_api';
import { useDraftEdit } from '../drafts/use_draft_edit';
import type { TreeNode } from '../tree/tree_model';
import { pdfProblem } from './pdf_check';

/**
 * Entries are cast to this after a mere Array.isArray check, so each stored page must really have
 * both members; `PagesEditor` calls join on `paragraphs` at once.
 */
interface Page {
  heading: string;
  paragraphs: string[];
}

/** Where a document's PDF comes from, and a link to see it. */
function Source({ entry }: { entry: Record<string, unknown> }): ReactNode {
  // The order decides when an entry has several sources: an uploaded PDF comes before pages, and
  // the file name is used when neither is there.
  if (typeof entry.pdf === 'string')
    return (
      <p>
        An uploaded PDF.{' '}
        <a href={storedPdfAddress(entry.pdf)} target="_blank" rel="noreferrer">
          Open the PDF
        </a>
      </p>
    );
  if (Array.isArray(entry.pages)) return <p>Notes typeset by the service from the pages below.</p>;
  return (
    <p>
      A PDF of the live catalogue.{' '}
      <a href={`/files/pdf/${String(entry.fileName)}`} target="_blank" rel="noreferrer">
        Open the PDF students get
      </a>
    </p>
  );
}

/** A document's PDF: uploaded (checked here and by the service), or notes written as pages that the service typesets. */
export function DocumentPanel({ node, draftId, readOnly }: { node: TreeNode; draftId: number; readOnly: boolean }): ReactNode {
  const id = useId();
  const edit = useDraftEdit(draftId);
  const [file, setFile] = useState<File | undefined>();
  const [problem, setProblem] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);

  async function upload(event: FormEvent) {
    event.preventDefault();
    if (!file) return;
    // The check runs before `busy` is set and before a byte is sent, so a file that fails it costs
    // no request and leaves the button usable.
    const found = await pdfProblem(file);
    setProblem(found);
    if (found) return;
    setBusy(true);
    // A refused request makes `edit` resolve to undefined instead of throwing, so the line that
    // clears `busy` is reached without a finally.
    await edit(`Uploaded "${file.name}" as the PDF of "${node.label}".`, async () => {
      // Storing must come first, because the record refers to the file by the `pdf` value in this
      // reply. If the record edit is then refused, the file has been stored but the document still
      // has its earlier source.
      const stored = await draftApi.storePdf(file);
      // The other two sources are sent as null and not undefined, since JSON.stringify would drop
      // undefined members and the request would not mention them.
      return draftApi.editRecord(draftId, 'document', node.key, { pdf: stored.pdf, pages: null, file: null });
    });
    setBusy(false);
  }

  return (
    <section className="document-panel" aria-labelledby={`${id}-title`}>
      <h3 id={`${id}-title`}>The document</h3>
      <Source entry={node.entry} />
      {readOnly ? null : (
        <form onSubmit={upload} className="inline-form">
          <label htmlFor={`${id}-pdf`}>A PDF to use instead</label>
          <input id={`${id}-pdf`} type="file" accept="application/pdf,.pdf" onChange={(e) => (setFile(e.target.files?.[0]), setProblem(undefined))} aria-describedby={problem ? `${id}-problem` : undefined} />
          <button type="submit" disabled={!file || busy}>
            {busy ? 'Uploading…' : 'Upload PDF'}
          </button>
        </form>
      )}
      {problem ? (
        <p id={`${id}-problem`} className="problem" role="alert">
          {problem}
        </p>
      ) : null}
      {Array.isArray(node.entry.pages) ? <PagesEditor key={JSON.stringify(node.entry.pages)} pages={node.entry.pages as Page[]} lang={node.lang} readOnly={readOnly} onSave={(pages) => edit(`Saved the notes of "${node.label}".`, () => draftApi.editRecord(draftId, 'document', node.key, { pages }))} /> : null}
    </section>
  );
}

/** Typeset notes: each page a heading and paragraphs (one paragraph per block of lines). */
function PagesEditor({ pages, lang, readOnly, onSave }: { pages: Page[]; lang: string; readOnly: boolean; onSave: (pages: Page[]) => Promise<unknown> }): ReactNode {
  const id = useId();
  // The initial state is read once per mount. The parent therefore keys this editor by the JSON of
  // the pages: changed pages mount a fresh editor, while a refetch that brings the same pages
  // keeps what is being typed.
  const [texts, setTexts] = useState(() => pages.map((p) => ({ heading: p.heading, body: p.paragraphs.join('\n\n') })));
  // Works on the state as it is when the update runs, and replaces just page `i`; the other pages
  // keep their objects.
  const set = (i: number, patch: Partial<{ heading: string; body: string }>) => setTexts((all) => all.map((t, j) => (j === i ? { ...t, ...patch } : t)));
  const save = (event: FormEvent) => {
    event.preventDefault();
    // Splits at blank lines, including lines of mere spaces, and drops empty pieces:
    // "One\n\n\nTwo\n \n" gives ["One", "Two"]. A single line break stays inside its paragraph.
    void onSave(texts.map((t) => ({ heading: t.heading, paragraphs: t.body.split(/\n\s*\n/).map((p) => p.trim()).filter(Boolean) })));
  };
  return (
    <form onSubmit={save} className="pages-editor">
      <fieldset disabled={readOnly} className="plain">
        {texts.map((t, i) => (
          <fieldset key={i} className="page-block">
            <legend>Page {i + 1}</legend>
            <label htmlFor={`${id}-h${i}`}>Heading</label>
            <input id={`${id}-h${i}`} lang={lang} value={t.heading} onChange={(e) => set(i, { heading: e.target.value })} />
            <label htmlFor={`${id}-b${i}`}>Paragraphs (a blank line between two)</label>
            <textarea id={`${id}-b${i}`} lang={lang} rows={6} value={t.body} onChange={(e) => set(i, { body: e.target.value })} />
          </fieldset>
        ))}
      </fieldset>
      {readOnly ? null : (
        <div className="button-row">
          <button type="button" onClick={() => setTexts((all) => [...all, { heading: '', body: '' }])}>
            Add a page
          </button>
          <button type="submit" className="primary">
            Save the notes
          </button>
        </div>
      )}
    </form>
  );
}
