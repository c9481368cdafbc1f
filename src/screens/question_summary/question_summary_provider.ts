import { logAnswerFailure } from '../../answers/answer_log';
import { answerStore } from '../../answers/answer_store';
import { ChangeNotifier } from '../../state/change_notifier';
import type { SummaryArgs } from './summary_args';

/** The summary of one practised type: right, wrong and unanswered among its questions. */
export class QuestionSummaryProvider extends ChangeNotifier {
  /** False until the answers have been read (or could not be). */
  loaded = false;
  right = 0;
  wrong = 0;
  unanswered = 0;

  setCounts(right: number, wrong: number, unanswered: number): void {
    this.right = right;
    this.wrong = wrong;
    this.unanswered = unanswered;
    this.loaded = true;
    this.notifyListeners();
  }

  /** Counts the owner's answers to the summary's questions; without a number every one is unanswered. */
  async load(owner: string | undefined, summary: SummaryArgs): Promise<void> {
    const ids = new Set(summary.questionIds);
    let right = 0;
    let wrong = 0;
    if (owner !== undefined) {
      try {
        for (const record of await this.whileAlive(answerStore.ofChapters(owner, summary.chapter))) {
          if (!ids.has(record.questionId)) continue;
          if (record.correct) right += 1;
          else wrong += 1;
        }
      } catch (error) {
        logAnswerFailure('reading', error);
      }
    }
    this.setCounts(right, wrong, ids.size - right - wrong);
  }
}
