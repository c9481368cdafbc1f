/*
 * Shows a chapter's questions as a table in which each row's number is a button. The table looks
 * up every question's type by key to get the type's name and whether it is multiple choice, then
 * hands those values to a memoised row, which works out the answer text. Choosing a row only
 * reports its key through onSelect; which row counts as selected is up to the caller, through
 * selectedKey.
 */
import { memo, type ReactNode } from 'react';

import type { QuestionTypeEntry } from '../api/staff_types';
import type { Lang } from '../tree/tree_model';

type Entry = Record<string, unknown> & { key?: string };

interface RowProps {
  entry: Entry;
  number: number;
  typeName: string;
  multipleChoice: boolean;
  lang: Lang;
  selected: boolean;
  onSelect: (key: string) => void;
}

/**
 * A multiple-choice answer is an option number counted from 1, so answer 2 with options a, b, c
 * reads options[1] and gives "2: b". A number with no option behind it leaves nothing after the
 * colon.
 */
const answerText = (entry: Entry, multipleChoice: boolean) => {
  if (!multipleChoice) return String(entry.answer ?? '');
  const options = (entry.options as string[] | undefined) ?? [];
  return `${entry.answer}: ${options[Number(entry.answer) - 1] ?? ''}`;
};

/**
 * Memoised, so a row is drawn again only when one of its props changes; this depends on the parent
 * passing the same entry object and the same onSelect from one render to the next.
 */
const Row = memo(function Row({ entry, number, typeName, multipleChoice, lang, selected, onSelect }: RowProps): ReactNode {
  return (
    <tr className={selected ? 'selected' : undefined}>
      <td>
        <button type="button" className="link-button" onClick={() => onSelect(entry.key ?? '')} aria-label={`Edit question ${number}`} aria-pressed={selected}>
          {number}
        </button>
      </td>
      <td>{typeName}</td>
      <td lang={lang} className="clip">
        {String(entry.question ?? '')}
      </td>
      <td lang={lang} className="clip">
        {answerText(entry, multipleChoice)}
      </td>
    </tr>
  );
});

/** A chapter's questions, one row each; a row's number opens it in the editor. */
export function QuestionTable({ questions, types, lang, selectedKey, onSelect, chapterName }: { questions: Entry[]; types: QuestionTypeEntry[]; lang: Lang; selectedKey?: string; onSelect: (key: string) => void; chapterName: string }): ReactNode {
  // A question whose type is not in this map still gets its row: the raw type key stands in for
  // the name, and the answer is shown as plain text.
  const byKey = new Map(types.map((t) => [t.key, t]));
  return (
    <div className="table-scroll" tabIndex={0} role="region" aria-label={`Questions of ${chapterName}`}>
      <table className="data questions">
        <caption className="visually-hidden">Questions of {chapterName}</caption>
        <thead>
          <tr>
            <th scope="col">No.</th>
            <th scope="col">Type</th>
            <th scope="col">Question</th>
            <th scope="col">Answer</th>
          </tr>
        </thead>
        <tbody>
          {questions.map((q, i) => (
            <Row
              key={q.key ?? i}
              entry={q}
              number={i + 1}
              typeName={byKey.get(String(q.type))?.name ?? String(q.type)}
              multipleChoice={byKey.get(String(q.type))?.multipleChoice ?? false}
              lang={lang}
              selected={q.key === selectedKey}
              onSelect={onSelect}
            />
          ))}
        </tbody>
      </table>
    </div>
  );
}
