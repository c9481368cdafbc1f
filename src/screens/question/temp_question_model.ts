import type { QuestionListItem } from '../../apis/models/question_list_model';

/** One question of the loaded list with its 1-based position in the service's order. */
export class TempQuestionModel {
  constructor(
    readonly number: number,
    readonly question: QuestionListItem,
  ) {}
}
