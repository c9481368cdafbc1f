import { ApiService, isRecord } from '../../apis/api_repo';
import { behindLoadingLayer } from '../page_start';
import type { QuestionProvider } from './question_provider';
import type { QuestionQuery } from './question_query';

/**
 * Loads the questions of the selected type. A failed or empty reply leaves the questions on
 * screen and moves the selection back to their type; a reply for a type that is no longer
 * selected is dropped.
 */
export async function apiGetQuestion(provider: QuestionProvider, query: QuestionQuery): Promise<void> {
  const type = provider.selectedQuestionType;
  if (type === undefined) return;
  provider.setSelectedAns(undefined);
  const result = await behindLoadingLayer(() =>
    new ApiService().getQuestionList(query.standardId, query.subjectId, query.chapterIds, String(type.QuestionTypeId)),
  );
  if (!provider.isAlive || provider.selectedQuestionType !== type) return;
  if (isRecord(result) && result.Items.length > 0) provider.showQuestions(type, result.Items);
  else provider.keepShownQuestions();
}

/**
 * The start-up loading: the question types of the chosen chapters, then the questions of the
 * first type, or of the type with `preferredTypeId` when the chapters have it.
 */
export async function loadQuestionTypes(provider: QuestionProvider, query: QuestionQuery, preferredTypeId?: number): Promise<void> {
  const result = await behindLoadingLayer(() =>
    new ApiService().getQuestionType(query.standardId, query.subjectId, query.chapterIds),
  );
  if (!provider.isAlive) return;
  if (!isRecord(result) || result.Items.length === 0) return;
  provider.setQuestionTypeList(result.Items);
  provider.setSelectedQuestionType(result.Items.find((type) => type.QuestionTypeId === preferredTypeId) ?? result.Items[0]);
  await apiGetQuestion(provider, query);
}
