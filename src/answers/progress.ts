import { logAnswerFailure } from './answer_log';
import { tallyBy, type Tally } from './answer_record';
import { answerStore } from './answer_store';

/**
 * Progress read from the answers kept on the device, without a request to the service.
 * Undefined when nobody is signed in or the store cannot be read: then no progress is shown.
 */

/** Answered and right per chapter. */
export async function chapterProgress(owner: string | undefined, chapterIds: number[]): Promise<Map<number, Tally> | undefined> {
  if (owner === undefined || chapterIds.length === 0) return undefined;
  try {
    return tallyBy(await answerStore.ofChapters(owner, chapterIds), (record) => record.chapterId);
  } catch (error) {
    logAnswerFailure('reading', error);
    return undefined;
  }
}

/** Answered and right per subject of one standard. */
export async function subjectProgress(owner: string | undefined, standardId: number): Promise<Map<number, Tally> | undefined> {
  if (owner === undefined) return undefined;
  try {
    return tallyBy(await answerStore.ofStandard(owner, standardId), (record) => record.subjectId);
  } catch (error) {
    logAnswerFailure('reading', error);
    return undefined;
  }
}
