import type { StandardItem } from '../../apis/models/standard_model';
import type { SubjectItem } from '../../apis/models/subject_model';
import { argOf, isChapterIdList, isStandardItem, isSubjectItem } from '../route_records';

/** The ids that both requests of question practice send, as decimal texts. */
export interface QuestionQuery {
  standardId: string;
  subjectId: string;
  /** Every chapter id once, in the order received, joined by "," without spaces. */
  chapterIds: string;
}

/** The chapter ids as the service takes them: each once, in list order, joined by ",". */
export function joinChapterIds(chapterIdList: number[]): string {
  return [...new Set(chapterIdList)].map(String).join(',');
}

/**
 * The query of the route's map ("standard", "subject", "chapter"), or undefined when a record
 * is missing or malformed or no chapter was chosen: then nothing is requested.
 */
export function questionQueryOf(args: Record<string, unknown> | undefined): QuestionQuery | undefined {
  const standard: StandardItem | undefined = argOf(args, 'standard', isStandardItem);
  const subject: SubjectItem | undefined = argOf(args, 'subject', isSubjectItem);
  const chapterIdList = argOf(args, 'chapter', isChapterIdList) ?? [];
  if (standard === undefined || subject === undefined || chapterIdList.length === 0) return undefined;
  return {
    standardId: String(standard.StandardId),
    subjectId: String(subject.SubjectId),
    chapterIds: joinChapterIds(chapterIdList),
  };
}
