import type { QuestionTypeItem } from '../../apis/models/question_type_model';
import type { StandardItem } from '../../apis/models/standard_model';
import type { SubjectItem } from '../../apis/models/subject_model';
import { PracticeArgKeys, practiceArgsOf } from '../question/practice_args';
import type { TempQuestionModel } from '../question/temp_question_model';
import { argOf, isChapterIdList, isStandardItem, isSubjectItem } from '../route_records';

/**
 * The summary's route argument: a map with the practice's own "standard", "subject" and
 * "chapter", the type practised under "question_type", and the ids of that type's questions, in
 * order, under "question_ids".
 */
export const QUESTION_IDS = 'question_ids';

export interface SummaryArgs {
  standard: StandardItem;
  subject: SubjectItem;
  chapter: number[];
  questionType: QuestionTypeItem;
  questionIds: number[];
}

/** The summary's argument for the type practised on the route with `practiceArgs`. */
export function summaryArgs(practiceArgs: Record<string, unknown>, type: QuestionTypeItem, list: TempQuestionModel[]): Record<string, unknown> {
  return {
    standard: practiceArgs.standard,
    subject: practiceArgs.subject,
    chapter: practiceArgs.chapter,
    [PracticeArgKeys.questionType]: type,
    [QUESTION_IDS]: list.map((entry) => entry.question.QuestionId),
  };
}

/** The summary's argument read back, or undefined when anything is missing or malformed. */
export function summaryArgsOf(args: Record<string, unknown> | undefined): SummaryArgs | undefined {
  const standard = argOf(args, 'standard', isStandardItem);
  const subject = argOf(args, 'subject', isSubjectItem);
  const chapter = argOf(args, 'chapter', isChapterIdList);
  const { questionType } = practiceArgsOf(args);
  const questionIds = argOf(args, QUESTION_IDS, isChapterIdList);
  if (!standard || !subject || !chapter || chapter.length === 0 || !questionType || !questionIds) return undefined;
  return { standard, subject, chapter, questionType, questionIds };
}

/** The argument that opens practice again on the summary's type, in review mode when asked. */
export function practiceArgs(summary: SummaryArgs, review: boolean): Record<string, unknown> {
  return {
    standard: summary.standard,
    subject: summary.subject,
    chapter: summary.chapter,
    [PracticeArgKeys.questionType]: summary.questionType,
    ...(review ? { [PracticeArgKeys.review]: true } : {}),
  };
}
