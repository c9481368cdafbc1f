import type { Tally } from './answer_record';

/** The words a score or a progress bar shows and a screen reader says: "3 of 10 answered, 2 right". */
export function progressText({ answered, right }: Tally, total: number): string {
  return `${answered} of ${total} answered, ${right} right`;
}

/** Without a total (a subject, whose question count is not at hand), short for a tile: "2 of 3 right". */
export function rightOfAnsweredText({ answered, right }: Tally): string {
  return `${right} of ${answered} right`;
}
