import { ApiService, isRecord } from '../../apis/api_repo';
import { ChangeNotifier } from '../../state/change_notifier';
import { isFresh } from '../../offline/offline_provider';
import { joinChapterIds } from '../question/question_query';

/** Requests made so far and requests known of, while saving runs. */
export interface SaveProgress {
  done: number;
  total: number;
}

/**
 * The chapter sets whose questions practice will ask for: the ticked chapters together (what
 * "Start" opens with these ticks) and, of several, each one alone.
 */
export function chapterSetsToSave(chapterIds: readonly number[]): string[] {
  const together = joinChapterIds([...chapterIds]);
  const alone = chapterIds.length > 1 ? [...new Set(chapterIds)].map(String) : [];
  return [...new Set([together, ...alone])];
}

/**
 * Saving the questions of ticked chapters for offline practice: for each chapter set, its
 * question types and then the questions of every type, one request after another. Every reply
 * that decodes is kept on the device by the service client; this only asks for them and counts.
 */
export class SaveOfflineProvider extends ChangeNotifier {
  /** Undefined while nothing is being saved. */
  progress: SaveProgress | undefined;

  setProgress(value: SaveProgress | undefined): void {
    this.progress = value;
    this.notifyListeners();
  }

  /**
   * Saves the chapters' questions; true when every request brought a fresh reply. It stops at the
   * first that does not (no connection, the service out of reach, a reply that does not decode).
   */
  async save(standardId: string, subjectId: string, chapterIds: readonly number[]): Promise<boolean> {
    if (this.progress !== undefined) return false;
    const sets = chapterSetsToSave(chapterIds);
    const progress = { done: 0, total: sets.length };
    this.setProgress({ ...progress });
    const step = <T>(result: T): T => {
      progress.done += 1;
      this.setProgress({ ...progress });
      return result;
    };
    try {
      for (const chapterSet of sets) {
        const types = step(await this.whileAlive(new ApiService().getQuestionType(standardId, subjectId, chapterSet)));
        if (!isRecord(types) || !isFresh(types)) return false;
        progress.total += types.Items.length;
        for (const type of types.Items) {
          const questions = step(
            await this.whileAlive(new ApiService().getQuestionList(standardId, subjectId, chapterSet, String(type.QuestionTypeId))),
          );
          if (!isRecord(questions) || !isFresh(questions)) return false;
        }
      }
      return true;
    } finally {
      this.setProgress(undefined);
    }
  }
}
