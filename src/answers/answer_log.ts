import { errorText } from '../apis/error_text';

/** A store operation that failed goes to the debug log; the screen goes on without it. */
export function logAnswerFailure(what: string, error: unknown): void {
  console.log(`Answers: ${what} failed (${errorText(error)})`);
}

/** A store operation fired without waiting for it. */
export function keepQuietly(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => logAnswerFailure(what, error));
}
