/**
 * Question practice with a 10,000-question reply against a 10-question one, side by side in one
 * run: the time from the reply reaching the screen to its first question on screen, and the time
 * of 100 "Next" steps, on the real QuestionPage under the app's test renderer. Ten questions run
 * out of "Next" after nine steps, so there the steps go back and forth ("Previous" at the end),
 * the same number of button steps. Started by
 * `npm run bench:practice` (run.mjs), which prints the figures this writes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import { WebAds } from '../../src/ads/web_ads';
import { ApiService } from '../../src/apis/api_repo';
import type { QuestionListModel } from '../../src/apis/models/question_list_model';
import { installFakeService } from '../../src/testing/fake_service';
import { RouteNames } from '../../src/navigation/route_names';
import {
  itemsReply,
  questionItems,
  questionTypeItem,
  standardItem,
  subjectItem,
} from '../../src/testing/catalogue_fixtures';
import { renderApp } from '../../src/testing/render_app';

const SIZES = [10, 10_000] as const;
const ROUNDS = 7;
const STEPS = 100;

export interface PracticeFigures {
  size: number;
  /** Reply handed to the screen → first question on screen, ms (medians over the rounds). */
  openMs: number;
  /** The same from the raw reply text, with the client's decoding. */
  openWithDecodeMs: number;
  /** 100 "Next" steps, ms. */
  stepsMs: number;
}

const arg = { standard: standardItem(9), subject: subjectItem(14), chapter: [4, 7] };

function questionModel(size: number): QuestionListModel {
  const items = questionItems(size);
  return { ErrorCode: 0, Status: 'Success', Message: '', RecordCount: items.length, Items: items };
}

/** Milliseconds from the process clock (jest's `performance.now` is coarse here). */
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A promise and the hand that settles it. */
function gate<T>(): { promise: Promise<T>; open: (value: T) => void } {
  let open: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/** Opens the screen, hands it the reply through `deliver`, and times its arrival and the steps. */
async function timeOneRound(deliver: () => void, awaitRequest: () => Promise<void>): Promise<{ openMs: number; stepsMs: number }> {
  const view = await renderApp({ initialRoute: RouteNames.question, arg });
  await awaitRequest();
  const started = now();
  await act(async () => deliver());
  await waitFor(() => screen.getByText('Question text 1'), { interval: 1 });
  const openMs = now() - started;

  let forward = true;
  let position = 1;
  const stepping = now();
  for (let step = 0; step < STEPS; step++) {
    const next = screen.getByRole('button', { name: 'Next' });
    if (forward && next.props.accessibilityState?.disabled) forward = false;
    if (!forward && position === 1) forward = true;
    await fireEvent.press(forward ? next : screen.getByRole('button', { name: 'Previous' }));
    position += forward ? 1 : -1;
  }
  const stepsMs = now() - stepping;
  screen.getByText(`Question text ${position}`);
  await view.unmount();
  return { openMs, stepsMs };
}

async function roundWithRecord(size: number, model: QuestionListModel) {
  const types = { ErrorCode: 0, Status: 'Success', Message: '', RecordCount: 1, Items: [questionTypeItem(1, 'MCQ', true)] };
  const reply = gate<QuestionListModel>();
  let asked = false;
  const typeSpy = jest.spyOn(ApiService.prototype, 'getQuestionType').mockResolvedValue(types);
  const listSpy = jest.spyOn(ApiService.prototype, 'getQuestionList').mockImplementation(() => {
    asked = true;
    return reply.promise;
  });
  try {
    return await timeOneRound(
      () => reply.open(model),
      () => waitFor(() => expect(asked).toBe(true), { interval: 1 }),
    );
  } finally {
    typeSpy.mockRestore();
    listSpy.mockRestore();
  }
}

async function roundWithText(replyText: string) {
  const reply = gate<void>();
  let asked = false;
  const fake = installFakeService({
    Method08: () => itemsReply([questionTypeItem(1, 'MCQ', true)]),
    Method09: async () => {
      asked = true;
      await reply.promise;
      return { body: replyText };
    },
  });
  try {
    return await timeOneRound(
      () => reply.open(),
      () => waitFor(() => expect(asked).toBe(true), { interval: 1 }),
    );
  } finally {
    fake.uninstall();
  }
}

test('practice with 10,000 questions against 10', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const samples = new Map<number, { open: number[]; openWithDecode: number[]; steps: number[] }>();
  const models = new Map(SIZES.map((size) => [size, questionModel(size)]));
  const texts = new Map(SIZES.map((size) => [size, JSON.stringify(models.get(size))]));
  for (const size of SIZES) samples.set(size, { open: [], openWithDecode: [], steps: [] });

  // The first round of each size warms the renderer and the JIT and is not counted.
  for (let round = 0; round <= ROUNDS; round++) {
    for (const size of round % 2 === 0 ? SIZES : [...SIZES].reverse()) {
      WebAds.configure({ fill: 'fail' });
      const withRecord = await roundWithRecord(size, models.get(size)!);
      const withText = await roundWithText(texts.get(size)!);
      if (round === 0) continue;
      const sample = samples.get(size)!;
      sample.open.push(withRecord.openMs);
      sample.steps.push(withRecord.stepsMs, withText.stepsMs);
      sample.openWithDecode.push(withText.openMs);
    }
  }

  const figures: PracticeFigures[] = SIZES.map((size) => {
    const sample = samples.get(size)!;
    return { size, openMs: median(sample.open), openWithDecodeMs: median(sample.openWithDecode), stepsMs: median(sample.steps) };
  });
  writeFileSync(process.env.PRACTICE_BENCH_OUT ?? 'practice_bench.json', JSON.stringify({ rounds: ROUNDS, steps: STEPS, figures }));
});
