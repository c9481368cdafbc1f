/**
 * Large replies (a chapter bank of thousands of questions is megabytes of text) are kept on the
 * device only once the screen has drawn them, so that writing them never holds up the first
 * frame. They are decoded and shown in the task they arrive in: a task between the two would only
 * hold the first question back by a frame.
 */

/** From this length on, in characters, a reply's keeping waits until the screen has drawn. */
export const LARGE_REPLY_CHARS = 64 * 1024;

export function isLargeReply(body: string): boolean {
  return body.length >= LARGE_REPLY_CHARS;
}

/** Resolves in a later task of the event loop, after whatever is due now (input, drawing, timers). */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The longest wait for a frame: a hidden page draws none. */
const FRAME_WAIT_MS = 1000;

/**
 * Resolves once the screen has drawn its next frame (or a second has passed, as in a hidden page):
 * for work that should not hold up what the screen is about to show.
 */
export function afterNextFrame(): Promise<void> {
  // Plain Node (the client's tests against a real server) draws no frames.
  if (typeof requestAnimationFrame !== 'function') return nextTurn();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}
