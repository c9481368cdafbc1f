import type { DecodeResult, RecordCodec, RecordOf, RecordTable } from './record_codec';

/**
 * Large replies (a chapter bank of thousands of questions is megabytes of text) are handled in
 * turns: decoding, showing and keeping each run in a task of their own, so the screen can draw and
 * take a touch in between, and no single task holds it for long. Small replies go straight through.
 */

/** From this length on, in characters, a reply's decoding and keeping each wait for a turn of their own. */
export const LARGE_REPLY_CHARS = 64 * 1024;

export function isLargeReply(body: string): boolean {
  return body.length >= LARGE_REPLY_CHARS;
}

/** Resolves in a later task of the event loop, after whatever is due now (input, drawing, timers). */
export function nextTurn(): Promise<void> {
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

/**
 * `codec.decodeText(body)`; for a large reply the caller goes on with the record in a later task,
 * so that decoding and what the caller does with it (drawing thousands of questions' screen) are
 * apart. One turn only: each one lets a frame in, which the screen waits through.
 */
export async function decodeInTurn<S extends RecordTable>(codec: RecordCodec<S>, body: string): Promise<DecodeResult<RecordOf<S>>> {
  const decoded = codec.decodeText(body);
  if (isLargeReply(body)) await nextTurn();
  return decoded;
}
