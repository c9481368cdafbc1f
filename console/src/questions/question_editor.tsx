/*
 * Edits one question in a form and mirrors each change in a phone preview beside it. The state q
 * is a working copy that both the inputs and the preview read, and its type decides whether
 * options or a written answer appear. Submitting either lists what is missing or hands q to
 * onSave. Without a number the editor is adding a question, which changes its labels and what
 * follows a save.
 */
import { useId, useState, type FormEvent, type ReactNode } from 'react';

import type { QuestionTypeEntry } from '../api/staff_types';
import type { Lang } from '../tree/tree_model';
import { PhonePreview } from './phone_preview';
import { isMultipleChoice, OPTION_NUMBERS, questionProblems, withType, type QuestionDraft } from './question_model';

interface Props {
  /**
   * Copied into state on mount only. A later value does not replace the text being edited, though
   * it does become what "unchanged" and Undo compare with and return to, so showing a different
   * question needs a fresh mount, for instance through a new key.
   */
  initial: QuestionDraft;
  /** Undefined for a new question. */
  number?: number;
  /**
   * Does not include a question being added: with a count of 10 and no number, the preview is
   * given number 11 of 11.
   */
  count: number;
  types: QuestionTypeEntry[];
  /** The types the chapter's questions are of: the strip of types the phone shows. */
  chapterTypes: string[];
  lang: Lang;
  chapterName: string;
  readOnly: boolean;
  /**
   * Resolves to true when the question was saved; on false the form keeps its text.
   */
  onSave: (question: QuestionDraft) => Promise<boolean>;
  /** Actions on the question's place (move, remove), shown under the form. */
  children?: ReactNode;
}

/**
 * One question: its type, its text, the four options with the right one, or the written answer;
 * beside it the preview as a student's phone shows it. Plain inputs with the medium's language,
 * and no key handling of their own, so that Gujarati keyboards and their composition work.
 */
export function QuestionEditor({ initial, number, count, types, chapterTypes, lang, chapterName, readOnly, onSave, children }: Props): ReactNode {
  const id = useId();
  const [q, setQ] = useState(initial);
  const [saving, setSaving] = useState(false);
  // Problems are worked out on each render but listed only after a first attempt to save, so a new
  // form does not open with complaints. From then on the list shrinks as the fields are filled.
  const [tried, setTried] = useState(false);
  const multipleChoice = isMultipleChoice(types, q.type);
  const problems = questionProblems(q, types);
  // Compares contents, so an equal object built anew by the parent still counts as unchanged.
  // Typing a letter and deleting it gives true again, but switching to a written answer and back
  // does not, because withType empties the options.
  const unchanged = JSON.stringify(q) === JSON.stringify(initial);
  // Builds a new array with one entry replaced. The first array belongs to initial, so writing
  // into it would also alter what Undo goes back to.
  const setOption = (index: number, text: string) => setQ((before) => ({ ...before, options: before.options.map((o, i) => (i === index ? text : o)) }));

  async function save(event: FormEvent) {
    event.preventDefault();
    setTried(true);
    // The form has noValidate, so this check, not the browser's, is what holds back an incomplete
    // question.
    if (problems.length > 0) return;
    setSaving(true);
    const saved = await onSave(q);
    setSaving(false);
    // After an addition the form is emptied for the next question, and tried is cleared so that
    // the blank fields are not reported at once. An existing question keeps its text on screen.
    if (saved && number === undefined) {
      setQ(initial);
      setTried(false);
    }
  }

  const heading = number === undefined ? 'New question' : `Question ${number}`;
  return (
    <div className="question-editor">
      <form onSubmit={save} aria-labelledby={`${id}-heading`} noValidate>
        <h3 id={`${id}-heading`}>{heading}</h3>
        <fieldset disabled={readOnly} className="plain">
          <div className="field">
            <label htmlFor={`${id}-type`}>Type</label>
            <select id={`${id}-type`} value={q.type} onChange={(e) => setQ(withType(q, types, e.target.value))}>
              {types.map((t) => (
                <option key={t.key} value={t.key}>
                  {t.name}
                </option>
              ))}
            </select>
          </div>
          <div className="field">
            <label htmlFor={`${id}-question`}>Question</label>
            <textarea id={`${id}-question`} lang={lang} rows={3} value={q.question} onChange={(e) => setQ({ ...q, question: e.target.value })} />
          </div>
          {multipleChoice ? (
            <fieldset className="options">
              <legend>Options, and the right one</legend>
              {OPTION_NUMBERS.map((n, i) => (
                <div className="option-line" key={n}>
                  <input type="radio" id={`${id}-right-${n}`} name={`${id}-right`} checked={q.answer === n} onChange={() => setQ({ ...q, answer: n })} />
                  <label htmlFor={`${id}-right-${n}`} className="visually-hidden">
                    Option {n} is the right one
                  </label>
                  <label htmlFor={`${id}-option-${n}`} className="option-label">
                    Option {n}
                  </label>
                  <input id={`${id}-option-${n}`} lang={lang} value={q.options[i] ?? ''} onChange={(e) => setOption(i, e.target.value)} />
                </div>
              ))}
              <p className="muted small">The chosen circle marks the right option.</p>
            </fieldset>
          ) : (
            <div className="field">
              <label htmlFor={`${id}-answer`}>Written answer</label>
              <textarea id={`${id}-answer`} lang={lang} rows={3} value={q.answer} onChange={(e) => setQ({ ...q, answer: e.target.value })} />
            </div>
          )}
        </fieldset>
        {tried && problems.length > 0 ? (
          <ul className="problem" role="alert">
            {problems.map((p) => (
              <li key={p}>{p}</li>
            ))}
          </ul>
        ) : null}
        {readOnly ? null : (
          <div className="button-row">
            <button type="submit" className="primary" disabled={saving || (unchanged && number !== undefined)}>
              {saving ? 'Saving…' : number === undefined ? 'Add question' : 'Save question'}
            </button>
            <button type="button" disabled={saving || unchanged} onClick={() => setQ(initial)}>
              Undo changes
            </button>
          </div>
        )}
        {children}
      </form>
      <PhonePreview
        draft={q}
        multipleChoice={multipleChoice}
        typeNames={types.filter((t) => t.key === q.type || chapterTypes.includes(t.key)).map((t) => t.name)}
        typeName={types.find((t) => t.key === q.type)?.name ?? ''}
        chapterName={chapterName}
        number={number ?? count + 1}
        count={number === undefined ? count + 1 : count}
        lang={lang}
      />
    </div>
  );
}
