import { useState, type ReactNode } from 'react';

import { AppLook } from '../look/app_look';
import type { Lang } from '../tree/tree_model';
import { OPTION_NUMBERS, type QuestionDraft } from './question_model';

interface Props {
  draft: QuestionDraft;
  multipleChoice: boolean;
  typeNames: string[];
  typeName: string;
  chapterName: string;
  number: number;
  count: number;
  lang: Lang;
}

/** Fills of an option before and after a pick, as the app paints them once its flash has ended. */
function optionFill(number: string, picked: string | undefined, answer: string): { background: string; color: string } {
  if (picked !== number) return { background: AppLook.greyFill, color: AppLook.text };
  return picked === answer ? { background: AppLook.right, color: AppLook.ink } : { background: AppLook.wrong, color: AppLook.ink };
}

/**
 * The question as a student's phone shows it: the black practice screen with the strip of
 * question types, the white card with the question in its tinted box, the options (a pick shows
 * right or wrong, as in the app) or the written answer, and the strip of question numbers.
 */
export function PhonePreview({ draft, multipleChoice, typeNames, typeName, chapterName, number, count, lang }: Props): ReactNode {
  const [picked, setPicked] = useState<string | undefined>();
  const numbers = Array.from({ length: Math.min(count, 8) }, (_, i) => i + 1);
  return (
    <figure className="phone" aria-label="Preview on a student's phone">
      <div className="phone-screen" lang={lang}>
        <div className="phone-bar">{chapterName}</div>
        <div className="phone-types">
          {typeNames.map((name) => (
            <span key={name} className={name === typeName ? 'phone-chip chosen' : 'phone-chip'}>
              {name}
            </span>
          ))}
        </div>
        <div className="phone-card">
          <div className="phone-main">
            <div className="phone-question" style={{ backgroundColor: AppLook.mainTint }}>
              <p role="heading" aria-level={3}>
                {draft.question || 'The question appears here.'}
              </p>
            </div>
            {multipleChoice ? (
              <div className="phone-options">
                {OPTION_NUMBERS.map((n, i) => {
                  const fill = optionFill(n, picked, draft.answer);
                  return (
                    <button type="button" key={n} className="phone-option" style={{ backgroundColor: fill.background, color: fill.color }} onClick={() => setPicked(picked === n ? undefined : n)} aria-pressed={picked === n}>
                      {draft.options[i] || `Option ${i + 1}`}
                    </button>
                  );
                })}
              </div>
            ) : (
              <div className="phone-answer">
                <p className="phone-answer-caption">Answer</p>
                <p>{draft.answer}</p>
              </div>
            )}
          </div>
          <ol className="phone-numbers" aria-label="Question numbers">
            {numbers.map((n) => (
              <li key={n} className={n === number ? 'current' : undefined}>
                {n}
              </li>
            ))}
          </ol>
        </div>
      </div>
      <figcaption className="muted small">{multipleChoice ? 'Pick an option to see it marked as the app marks it.' : 'Students see the written answer at once.'}</figcaption>
    </figure>
  );
}
