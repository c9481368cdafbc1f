import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhonePage, screenshot, waitForSteady } from './support/browser';
import { chapterCard, isMethod, nextReply, openQuestionBank, readReply } from './support/catalogue';
import { signInNewUser, waitForLoadingLayer } from './support/sign_in';

const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';
const GREY = 'rgb(238, 238, 238)';
const MCQ = 'Multiple Choice Questions';
const WRITTEN = 'Short Answer Questions';

interface Question {
  Question: string;
  Option1: string;
  TrueAnswer: string;
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

const option = (page: Page, label: string) => page.getByTestId(`option-${label}`);
const fillOf = (page: Page, label: string) => option(page, label).evaluate((box) => getComputedStyle(box).backgroundColor);
const numberCell = (page: Page, n: number) => page.getByRole('button', { name: `Question ${n}`, exact: true });

/**
 * Picks an option and waits out its flash: each shade of the flash lasts a few frames, so an
 * option that keeps one look for 30 frames in a row has settled.
 */
async function pick(page: Page, label: string): Promise<void> {
  await option(page, label).click();
  await waitForSteady(option(page, label), 30);
}

async function expectCurrent(page: Page, n: number, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor();
  await expect(numberCell(page, n).getAttribute('aria-current')).resolves.toBe('true');
}

const INDEX_CELL = 44.8;

/**
 * "Previous" and "Next" scroll the number strip so that the current number stands at its top,
 * or as near it as the strip can scroll (a strip that shows every number does not scroll).
 */
async function expectAtTopOfStrip(page: Page, n: number): Promise<void> {
  const strip = page.getByLabel('Question numbers');
  const furthest = await strip.evaluate((element) => element.scrollHeight - element.clientHeight);
  // The strip's own inset of 8 stays above the first cell.
  const expected = Math.round(8 + (n - 1) * INDEX_CELL - Math.min((n - 1) * INDEX_CELL, furthest));
  const gap = async () => {
    const [box, cell] = await Promise.all([strip.boundingBox(), numberCell(page, n).boundingBox()]);
    return Math.round((cell?.y ?? 0) - (box?.y ?? 0));
  };
  // The strip scrolls smoothly; once the cell stands still, it stands where it should.
  await waitForSteady(numberCell(page, n));
  expect(await gap()).toBe(expected);
}

/** A multiple-choice reply of `count` generated questions, the right option always the second. */
function generatedQuestions(count: number): string {
  const items = Array.from({ length: count }, (_, i) => ({
    QuestionId: i + 1,
    Question: `Generated question ${i + 1}`,
    Option1: `Option A of ${i + 1}`,
    Option2: `Option B of ${i + 1}`,
    Option3: `Option C of ${i + 1}`,
    Option4: `Option D of ${i + 1}`,
    TrueAnswer: '2',
    ChapterId: 1,
    IsRTFQue: false,
    IsRTFAns: false,
    IsRTFOption: false,
  }));
  return JSON.stringify({ ErrorCode: 0, Status: 'Success', Message: '', RecordCount: count, Items: items });
}

test('from the dashboard to practice: tick two chapters, answer right and wrong, step, see the interstitial, written answers, back with the ticks kept', async () => {
  const { page, problems } = await openPhonePage(browser);
  await page.addInitScript(() => {
    window.__KIVO_TEST_ADS__ = { fill: 'success', loadDelayMs: 200, rewardSeconds: 2 };
  });
  await signInNewUser(page);

  const chapters = await openQuestionBank(page, true);
  expect(chapters.length).toBeGreaterThanOrEqual(3);
  const [first, , third] = chapters;
  await expect(page.getByRole('button', { name: 'Start' }).count()).resolves.toBe(0);

  // The third chapter first: "Start" still passes them in list order.
  await chapterCard(page, third.Chapter).click();
  await chapterCard(page, first.Chapter).click();
  await page.getByRole('button', { name: `Show question types of ${first.Chapter}` }).click();
  await page.getByText(WRITTEN).first().waitFor();
  await screenshot(page, 'practice_chapter_list');

  // The questions follow the types at once: wait for both replies from before the tap.
  const questionsReply = page.waitForResponse(isMethod('Method09'));
  const types = await nextReply<{ QuestionType: string }>(page, 'Method08', () => page.getByRole('button', { name: 'Start' }).click());
  expect(types.params.Parm03).toBe(`${first.ChapterId},${third.ChapterId}`);
  expect(types.items.map((type) => type.QuestionType)).toEqual([MCQ, WRITTEN]);
  const mcqs = await readReply<Question>(await questionsReply);
  await waitForLoadingLayer(page);
  const [q1, q2] = mcqs.items;
  await expectCurrent(page, 1, q1.Question);
  await expect(page.getByRole('tab', { name: MCQ }).getAttribute('aria-selected')).resolves.toBe('true');

  // Right on the first question.
  await pick(page, q1.TrueAnswer);
  await expect(fillOf(page, q1.TrueAnswer)).resolves.toBe(GREEN);
  await expect(option(page, q1.TrueAnswer).getAttribute('aria-label')).resolves.toMatch(/, correct$/);
  await screenshot(page, 'practice_question_right');

  // Step 1: Next; wrong on the second question, the right one stays grey.
  await page.getByRole('button', { name: 'Next' }).click();
  await expectCurrent(page, 2, q2.Question);
  await expectAtTopOfStrip(page, 2);
  const wrong = q2.TrueAnswer === '1' ? '2' : '1';
  await pick(page, wrong);
  await expect(fillOf(page, wrong)).resolves.toBe(RED);
  await expect(fillOf(page, q2.TrueAnswer)).resolves.toBe(GREY);
  await expect(option(page, wrong).getAttribute('aria-label')).resolves.toMatch(/, wrong$/);
  await screenshot(page, 'practice_question_wrong');

  // Step 2: a number of the strip; no ad yet. Every interstitial the page asks for is logged once
  // it has loaded (or failed), in the order asked, so the one ad of step 3 shows that step 2 asked
  // for none.
  const interstitials: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('InterstitialAd')) interstitials.push(message.text());
  });
  await numberCell(page, 4).click();
  await expectCurrent(page, 4, mcqs.items[3].Question);
  await expect(fillOf(page, '1')).resolves.toBe(GREY);

  // Step 3: Next asks for the interstitial, which shows over the screen until closed.
  await page.getByRole('button', { name: 'Next' }).click();
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  await closeAd.waitFor();
  await screenshot(page, 'practice_interstitial');
  await closeAd.click();
  await closeAd.waitFor({ state: 'detached' });
  await expectCurrent(page, 5, mcqs.items[4].Question);
  expect(interstitials).toEqual([expect.stringMatching(/InterstitialAd.* loaded$/)]);

  // A written-answer type shows its answers at once, without options.
  const written = await nextReply<Question>(page, 'Method09', () => page.getByRole('tab', { name: WRITTEN }).click());
  expect(written.params.Parm03).toBe(`${first.ChapterId},${third.ChapterId}`);
  await waitForLoadingLayer(page);
  await page.getByText(written.items[0].TrueAnswer, { exact: true }).waitFor();
  await expect(option(page, '1').count()).resolves.toBe(0);
  await expect(page.getByRole('tab', { name: WRITTEN }).getAttribute('aria-selected')).resolves.toBe('true');
  await screenshot(page, 'practice_written');

  // Back up to the chapter list: the ticks are as they were.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await chapterCard(page, first.Chapter).waitFor();
  const ticks = await Promise.all(chapters.map((chapter) => chapterCard(page, chapter.Chapter).getAttribute('aria-checked')));
  expect(ticks).toEqual(chapters.map((chapter) => (chapter === first || chapter === third ? 'true' : 'false')));
  await expect(page.getByRole('button', { name: 'Start' }).count()).resolves.toBe(1);

  expect(problems).toEqual([]);
});

test('a bank of 10,000 questions draws only a window of numbers and steps through Next and the strip', async () => {
  const { page, problems } = await openPhonePage(browser);
  await page.addInitScript(() => {
    window.__KIVO_TEST_ADS__ = { fill: 'fail' };
  });
  const reply = generatedQuestions(10_000);
  await page.route('**/EDUAPI/EDUM01/Method09', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: reply }),
  );
  await signInNewUser(page);
  const [first] = await openQuestionBank(page);
  await chapterCard(page, first.Chapter).click();
  await page.getByRole('button', { name: 'Start' }).click();
  await waitForLoadingLayer(page);
  await expectCurrent(page, 1, 'Generated question 1');

  const drawnNumbers = () => page.getByRole('button', { name: /^Question \d+$/ }).count();
  expect(await drawnNumbers()).toBeLessThan(100);

  for (let step = 0; step < 30; step++) await page.getByRole('button', { name: 'Next' }).click();
  await expectCurrent(page, 31, 'Generated question 31');
  await expectAtTopOfStrip(page, 31);
  await numberCell(page, 33).click();
  await expectCurrent(page, 33, 'Generated question 33');
  await pick(page, '2');
  await expect(fillOf(page, '2')).resolves.toBe(GREEN);
  expect(await drawnNumbers()).toBeLessThan(100);

  expect(problems).toEqual([]);
});
