import type { Tally } from './answer_record';
import { t } from '../i18n/app_i18n';

/** The words a score or a progress bar shows and a screen reader says: "3 of 10 answered, 2 right". */
export function progressText({ answered, right }: Tally, total: number): string {
  return t('progress.answered', { answered, total, right });
}

/** Without a total (a subject, whose question count is not at hand), short for a tile: "2 of 3 right". */
export function rightOfAnsweredText({ answered, right }: Tally): string {
  return t('progress.rightOfAnswered', { right, answered });
}
