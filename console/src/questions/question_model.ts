import type { QuestionTypeEntry } from '../api/staff_types';

/** A question as the editor holds it while it is being changed. */
export interface QuestionDraft {
  type: string;
  question: string;
  options: string[];
  /** "1" to "4" for a multiple-choice type, else the written answer. */
  answer: string;
}

export const OPTION_NUMBERS = ['1', '2', '3', '4'] as const;

export const isMultipleChoice = (types: QuestionTypeEntry[], type: string) => types.find((t) => t.key === type)?.multipleChoice ?? false;

/** The question moved to another type: four empty options for multiple choice, none for a written answer. */
export function withType(draft: QuestionDraft, types: QuestionTypeEntry[], type: string): QuestionDraft {
  const was = isMultipleChoice(types, draft.type);
  const now = isMultipleChoice(types, type);
  if (was === now) return { ...draft, type };
  return now ? { ...draft, type, options: ['', '', '', ''], answer: '1' } : { ...draft, type, options: [], answer: '' };
}

/** What keeps the service from taking the question, in words for the editor; none when it fits. */
export function questionProblems(draft: QuestionDraft, types: QuestionTypeEntry[]): string[] {
  const problems: string[] = [];
  if (draft.question.trim() === '') problems.push('Write the question.');
  if (isMultipleChoice(types, draft.type)) {
    draft.options.forEach((o, i) => o.trim() === '' && problems.push(`Write option ${i + 1}.`));
    if (!OPTION_NUMBERS.includes(draft.answer as '1')) problems.push('Choose the right option.');
  } else if (draft.answer.trim() === '') {
    problems.push('Write the answer.');
  }
  return problems;
}

export function questionDraftOf(entry: Record<string, unknown> | undefined, types: QuestionTypeEntry[]): QuestionDraft {
  if (!entry) {
    const type = types[0]?.key ?? '';
    return isMultipleChoice(types, type) ? { type, question: '', options: ['', '', '', ''], answer: '1' } : { type, question: '', options: [], answer: '' };
  }
  return { type: String(entry.type ?? ''), question: String(entry.question ?? ''), options: (entry.options as string[] | undefined) ?? [], answer: String(entry.answer ?? '') };
}
