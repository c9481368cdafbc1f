import type { Page } from 'playwright-core';

/** One frame at 60 Hz. */
export const FRAME_MS = 1000 / 60;
/** Frames watched after each key: half a second, long enough for renders that come in later batches. */
const SETTLE_FRAMES = 30;

export interface Keystroke {
  /** From the key event to the start of the next frame: the key's own echo. */
  echo: number;
  /** The longest time between two frames in the half second after the key. */
  longestFrame: number;
}

/**
 * Records, for every key pressed in the page, the time to the next frame and the longest frame
 * interval in the half second after it.
 */
export async function recordKeystrokes(page: Page): Promise<void> {
  // Given as text: tsx would wrap named functions in a helper that the page does not have.
  await page.evaluate(`(() => {
    const samples = [];
    window.keystrokeSamples = samples;
    document.addEventListener('keydown', (event) => {
      const start = event.timeStamp;
      const sample = { echo: 0, longestFrame: 0 };
      let last = start;
      let frames = 0;
      const frame = (time) => {
        if (sample.echo === 0) sample.echo = time - start;
        sample.longestFrame = Math.max(sample.longestFrame, time - last);
        last = time;
        frames += 1;
        if (frames < ${SETTLE_FRAMES}) requestAnimationFrame(frame);
        else samples.push(sample);
      };
      requestAnimationFrame(frame);
    }, true);
  })()`);
}

/** The samples recorded since the last call. */
export async function takeSamples(page: Page): Promise<Keystroke[]> {
  return page.evaluate(() => {
    const samples = (window as unknown as { keystrokeSamples: Keystroke[] }).keystrokeSamples;
    return samples.splice(0, samples.length);
  });
}

/** Types the word letter by letter into the focused field and rubs it out again, each key once the last one has been watched. */
export async function typeAndErase(page: Page, word: string): Promise<void> {
  for (const key of [...word, ...word.split('').map(() => 'Backspace')]) {
    const before = await page.evaluate(() => (window as unknown as { keystrokeSamples: unknown[] }).keystrokeSamples.length);
    await page.keyboard.press(key);
    await page.waitForFunction((count) => (window as unknown as { keystrokeSamples: unknown[] }).keystrokeSamples.length > count, before);
  }
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];
