/**
 * A pick on the real practice screen with 10,000 answers stored against none, side by side in one
 * run: from the tap to the score on screen, and from the tap to the answer kept in the store.
 * A pick without a signed-in number (nothing recorded) is measured too, for reference. Started by
 * `npm run bench:answers` (run.mjs), which prints the figures this writes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { WebAds } from '../../src/ads/web_ads';
import { answerStore } from '../../src/answers/answer_store';
import { installFakeService } from '../../src/testing/fake_service';
import { GlobalProvider } from '../../src/global_provider';
import { RouteNames } from '../../src/navigation/route_names';
import { itemsReply, questionItems, questionTypeItem, standardItem, subjectItem } from '../../src/testing/catalogue_fixtures';
import { renderApp } from '../../src/testing/render_app';
import { OWNER, STORED, median, now, storedAnswers, writeFigures } from './bench_support';

const ROUNDS = 7;
const PICKS = 6;

type Condition = 'none stored' | '10,000 stored' | 'not recorded';
const CONDITIONS: Condition[] = ['none stored', '10,000 stored', 'not recorded'];

const questions = questionItems(PICKS, '2').map((item) => ({ ...item, ChapterId: 4 }));
const arg = { standard: standardItem(9), subject: subjectItem(14), chapter: [4] };

async function prepareStore(condition: Condition): Promise<void> {
  await answerStore.clear();
  if (condition !== '10,000 stored') return;
  await Promise.all(storedAnswers(STORED).map((record) => answerStore.put(record)));
}

/** One round: practice open, then a first pick on each question; returns the per-pick times. */
async function round(condition: Condition): Promise<{ screenMs: number[]; keptMs: number[] }> {
  const globalProvider = new GlobalProvider();
  globalProvider.setMobile(condition === 'not recorded' ? null : OWNER);
  const view = await renderApp({ initialRoute: RouteNames.question, arg, globalProvider });
  await waitFor(() => expect(screen.getByTestId('practice-score').props.children).toBe(`Score: 0 of ${PICKS} answered, 0 right`), {
    timeout: 60_000,
  });
  // The kept answers of the chapter have been read by now (the score would have shown them).
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

  const writes: Promise<void>[] = [];
  const addFirst = answerStore.addFirst.bind(answerStore);
  const spy = jest.spyOn(answerStore, 'addFirst').mockImplementation((record) => {
    const write = addFirst(record);
    writes.push(write);
    return write;
  });
  const screenMs: number[] = [];
  const keptMs: number[] = [];
  try {
    for (let n = 1; n <= PICKS; n++) {
      const option = screen.getByTestId('option-2');
      const started = now();
      await fireEvent.press(option);
      const shown = now();
      if (screen.getByTestId('practice-score').props.children !== `Score: ${n} of ${PICKS} answered, ${n} right`) {
        throw new Error('the pick did not reach the score');
      }
      await Promise.all(writes);
      const kept = now();
      screenMs.push(shown - started);
      keptMs.push(kept - started);
      // The flash runs out outside the timing, then the next question.
      await act(() => new Promise((resolve) => setTimeout(resolve, 450)));
      if (n < PICKS) await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    }
  } finally {
    spy.mockRestore();
  }
  await view.unmount();
  return { screenMs, keptMs };
}

test('a pick with 10,000 answers stored against none', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  WebAds.configure({ fill: 'fail' });
  const fake = installFakeService({
    Method08: () => itemsReply([questionTypeItem(1, 'MCQ', true)]),
    Method09: () => itemsReply(questions),
  });
  const samples = new Map(CONDITIONS.map((condition) => [condition, { screen: [] as number[], kept: [] as number[] }]));
  try {
    // Round 0 warms the renderer and the JIT and is not counted; the order turns every round.
    for (let r = 0; r <= ROUNDS; r++) {
      const order = r % 2 === 0 ? CONDITIONS : [...CONDITIONS].reverse();
      for (const condition of order) {
        await prepareStore(condition);
        const { screenMs, keptMs } = await round(condition);
        if (r === 0) continue;
        samples.get(condition)!.screen.push(...screenMs);
        samples.get(condition)!.kept.push(...keptMs);
      }
    }
  } finally {
    fake.uninstall();
  }
  writeFigures(
    'screen',
    CONDITIONS.map((condition) => ({
      condition,
      picks: samples.get(condition)!.screen.length,
      screenMs: median(samples.get(condition)!.screen),
      keptMs: condition === 'not recorded' ? null : median(samples.get(condition)!.kept),
    })),
  );
});
