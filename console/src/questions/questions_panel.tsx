/*
 * Joins the question table, the question editor and the spreadsheet upload for one chapter around
 * a single piece of state, the chosen key. The table and the "New question" button set that key,
 * and the entry found for it fills the editor. Saving, moving and removing all go through edit,
 * which gets a message and the API call to make; an undefined result is taken as "not done" and
 * leaves the choice as it was. Without the editor role the questions can still be read, but the
 * upload and the buttons that change things are not drawn.
 */
import { useState, type ReactNode } from 'react';

import { draftApi } from '../api/draft_api';
import type { DraftCatalogue, DraftSummary } from '../api/staff_types';
import { useConfirm } from '../common/confirm_dialog';
import { useDraftEdit } from '../drafts/use_draft_edit';
import { useSession } from '../session/session';
import { chapterQuestions, type TreeNode } from '../tree/tree_model';
import { QuestionEditor } from './question_editor';
import { questionDraftOf, type QuestionDraft } from './question_model';
import { QuestionTable } from './question_table';
import { SpreadsheetPanel } from './spreadsheet_panel';

/**
 * Stands for a question not added yet: when no listed question matches it, there is no entry, and
 * save adds a record instead of editing one.
 */
const NEW = '';

/** A chapter's questions: the table, the editor of the one chosen (or of a new one) with its preview, and the spreadsheet upload. */
export function QuestionsPanel({ chapter, draft, catalogue }: { chapter: TreeNode; draft: DraftSummary; catalogue: DraftCatalogue }): ReactNode {
  const questions = chapterQuestions(catalogue, chapter.key);
  const types = catalogue.questionTypes;
  const { can } = useSession();
  const readOnly = !can('editor');
  const edit = useDraftEdit(draft.id);
  const confirm = useConfirm();
  // The first question is open at the start, or the form for a new one when the chapter has none.
  const [chosen, setChosen] = useState<string>(questions[0]?.key ?? NEW);
  // A chosen key that is not in the list gives -1 and so no entry, which the editor and save treat
  // as a new question.
  const index = questions.findIndex((q) => q.key === chosen);
  const entry = index >= 0 ? questions[index] : undefined;
  // The types already used in this chapter, once each in order of first use: mcq, short, mcq gives
  // mcq, short.
  const chapterTypes = [...new Set(questions.map((q) => String(q.type)))];

  // Resolves to true only when edit gave a result. After an add, the key of the added record
  // becomes the choice, so the panel goes on with that question instead of another blank one.
  async function save(q: QuestionDraft): Promise<boolean> {
    if (entry?.key) return (await edit(`Saved question ${index + 1} of "${chapter.label}".`, () => draftApi.editRecord(draft.id, 'question', entry.key!, { ...q }))) !== undefined;
    const added = await edit(`Added question ${questions.length + 1} to "${chapter.label}".`, () => draftApi.addRecord(draft.id, 'question', { ...q }, chapter.key));
    if (added) setChosen(added.key);
    return added !== undefined;
  }

  async function remove() {
    if (!entry?.key) return;
    if (!(await confirm({ title: 'Remove the question?', message: `Question ${index + 1} ("${String(entry.question).slice(0, 80)}") will be removed from this draft; students lose it, and their progress on it, when the draft is published.`, confirmLabel: 'Remove question' }))) return;
    const done = await edit(`Removed question ${index + 1} from "${chapter.label}".`, () => draftApi.removeRecord(draft.id, 'question', entry.key!));
    // The list here is still the one from before the removal, so index + 1 is the question that
    // followed. Removing question 3 of 5 opens the old question 4, removing the last opens the one
    // before it, and removing the only one leaves the new-question form.
    if (done !== undefined) setChosen(questions[index + 1]?.key ?? questions[index - 1]?.key ?? NEW);
  }

  // Places are counted from 0 in the call and from 1 in the message: moving question 3 up calls
  // this with 1 and reports "place 2". The buttons that call it are drawn only when there is an
  // entry, which the "!" relies on.
  const move = (to: number) => edit(`Moved question ${index + 1} to place ${to + 1}.`, () => draftApi.moveRecord(draft.id, 'question', entry!.key!, to));

  // The editor's key joins the chosen key and the draft's revision, so another choice or a new
  // revision mounts a fresh editor filled from the current entry. Whatever state the old editor
  // held is dropped with it.
  return (
    <section className="questions-panel" aria-labelledby="questions-title">
      <div className="section-head">
        <h3 id="questions-title">Questions ({questions.length})</h3>
        {readOnly ? null : (
          <button type="button" onClick={() => setChosen(NEW)} aria-pressed={chosen === NEW}>
            New question
          </button>
        )}
      </div>
      {readOnly ? null : <SpreadsheetPanel draftId={draft.id} chapter={chapter} />}
      <div className="questions-grid">
        {questions.length === 0 ? <p className="state state-empty">This chapter has no questions yet. Write one, or upload a spreadsheet of them.</p> : <QuestionTable questions={questions} types={types} lang={chapter.lang} selectedKey={chosen} onSelect={setChosen} chapterName={chapter.label} />}
        <QuestionEditor
          key={`${chosen}|${draft.revision}`}
          initial={questionDraftOf(entry, types)}
          number={entry ? index + 1 : undefined}
          count={questions.length}
          types={types}
          chapterTypes={chapterTypes}
          lang={chapter.lang}
          chapterName={chapter.label}
          readOnly={readOnly}
          onSave={save}
        >
          {entry && !readOnly ? (
            <div className="button-row" role="group" aria-label="Place of the question">
              <button type="button" disabled={index === 0} onClick={() => void move(index - 1)}>
                Move up
              </button>
              <button type="button" disabled={index === questions.length - 1} onClick={() => void move(index + 1)}>
                Move down
              </button>
              <button type="button" className="danger" onClick={() => void remove()}>
                Remove question
              </button>
            </div>
          ) : null}
        </QuestionEditor>
      </div>
    </section>
  );
}
