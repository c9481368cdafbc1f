import { QuestionTypeItemJson, type QuestionTypeItem } from '../../apis/models/question_type_model';
import { argOf } from '../route_records';

/** The route keys that open practice on a given type, and in review mode. */
export const PracticeArgKeys = { questionType: 'question_type', review: 'review' } as const;

export interface PracticeArgs {
  /** The type to open instead of the first. */
  questionType: QuestionTypeItem | undefined;
  /** Walk only the questions of that type answered wrong. */
  review: boolean;
}

function isQuestionTypeItem(value: unknown): value is QuestionTypeItem {
  return QuestionTypeItemJson.decode(value).ok;
}

const isTrue = (value: unknown): value is true => value === true;

/** What the summary passes back to practice, besides the records of the question query. */
export function practiceArgsOf(args: Record<string, unknown> | undefined): PracticeArgs {
  const questionType = argOf(args, PracticeArgKeys.questionType, isQuestionTypeItem);
  return { questionType, review: questionType !== undefined && argOf(args, PracticeArgKeys.review, isTrue) === true };
}
