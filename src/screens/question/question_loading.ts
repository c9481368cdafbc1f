import { ApiService, isRecord } from '../../apis/api_repo';
import type { QuestionListItem } from '../../apis/models/question_list_model';
import { isFresh, type OfflineProvider } from '../../offline/offline_provider';
import { behindLoadingLayer } from '../page_start';
import type { QuestionProvider } from './question_provider';
import type { QuestionQuery } from './question_query';

/**
 * Loads the questions of the selected type. A failed or empty reply leaves the questions on
 * screen and moves the selection back to their type; a reply for a type that is no longer
 * selected is dropped.
 */
export async function apiGetQuestion(provider: QuestionProvider, offline: OfflineProvider, query: QuestionQuery): Promise<void> {
  const type = provider.selectedQuestionType;
  if (type === undefined) return;
  provider.setSelectedAns(undefined);
  const result = await behindLoadingLayer(() =>
    new ApiService().getQuestionList(query.standardId, query.subjectId, query.chapterIds, String(type.QuestionTypeId)),
  );
  if (!provider.isAlive || provider.selectedQuestionType !== type) return;
  if (isRecord(result) && result.Items.length > 0) {
    provider.showQuestions(type, result.Items);
    offline.shown('questions', result);
  } else {
    provider.keepShownQuestions();
  }
}

/**
 * The start-up loading: the question types of the chosen chapters, then the questions of the
 * first type, or of the type with `preferredTypeId` when the chapters have it.
 */
export async function loadQuestionTypes(
  provider: QuestionProvider,
  offline: OfflineProvider,
  query: QuestionQuery,
  preferredTypeId?: number,
): Promise<void> {
  const result = await behindLoadingLayer(() =>
    new ApiService().getQuestionType(query.standardId, query.subjectId, query.chapterIds),
  );
  if (!provider.isAlive) return;
  if (!isRecord(result) || result.Items.length === 0) return;
  provider.setQuestionTypeList(result.Items);
  provider.setSelectedQuestionType(result.Items.find((type) => type.QuestionTypeId === preferredTypeId) ?? result.Items[0]);
  offline.shown('question types', result);
  await apiGetQuestion(provider, offline, query);
}

const sameIds = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((id, i) => id === b[i]);

function sameQuestions(provider: QuestionProvider, items: QuestionListItem[]): boolean {
  return sameIds(
    provider.questionList.map((entry) => entry.question.QuestionId),
    items.map((item) => item.QuestionId),
  );
}

/**
 * The connection came back while kept replies are on screen: asks for the question types and
 * the selected type's questions again, without the loading layer. Fresh replies that list the
 * same entries only end the offline note, so practice goes on where it is; changed ones are shown.
 */
export async function refreshQuestionsQuietly(provider: QuestionProvider, offline: OfflineProvider, query: QuestionQuery): Promise<void> {
  const types = await provider.whileAlive(new ApiService().getQuestionType(query.standardId, query.subjectId, query.chapterIds));
  if (isRecord(types) && isFresh(types) && types.Items.length > 0) {
    const ids = (list: readonly { QuestionTypeId: number }[]) => list.map((type) => type.QuestionTypeId);
    if (!sameIds(ids(provider.questionTypeList), ids(types.Items))) provider.setQuestionTypeList(types.Items);
    offline.shown('question types', types);
  }
  const type = provider.selectedQuestionType;
  if (type === undefined) return;
  const questions = await provider.whileAlive(
    new ApiService().getQuestionList(query.standardId, query.subjectId, query.chapterIds, String(type.QuestionTypeId)),
  );
  if (!isRecord(questions) || !isFresh(questions) || questions.Items.length === 0 || provider.selectedQuestionType !== type) return;
  if (!sameQuestions(provider, questions.Items)) provider.showQuestions(type, questions.Items);
  offline.shown('questions', questions);
}
