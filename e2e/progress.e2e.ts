/*
 * Walks one new user's practice answers from the first pick until log-out clears them. The chapter
 * list and the question reply supply the names, counts and right options that later steps look
 * for, so no question text is fixed here. Each stage builds on the one before: three answers give
 * the score, the score gives the summary, the wrong ones give the review, and the chapter card and
 * subject list repeat the same totals. The order of the steps therefore matters.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhonePage, screenshot } from './support/browser';
import { chapterCard, nextReply, openQuestionBank } from './support/catalogue';
import { registerFromLogin, signInNewUser, waitForDashboard, waitForLoadingLayer } from './support/sign_in';

interface Question {
  QuestionId: number;
  Question: string;
  TrueAnswer: string;
}

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser is still undefined if the launch failed, and the optional call keeps the teardown
  // from adding a second error.
  await browser?.close();
});

const score = (page: Page) => page.getByTestId('practice-score');
/**
 * The optional part after the comma lets a cell match when its label carries more than the number.
 * The search stays inside the strip.
 */
const numberCells = (page: Page) => page.getByLabel('Question numbers').getByRole('button', { name: /^Question \d+(, .+)?$/ });

/** Picks an option and waits until the score has taken it in (a first pick) or the flash is over. */
async function pick(page: Page, label: string, scoreAfter: string): Promise<void> {
  await page.getByTestId(`option-${label}`).click();
  await page.getByText(`Score: ${scoreAfter}`, { exact: true }).waitFor();
}

/**
 * Returns only once the mobile number field shows, so the caller can register again straight away.
 */
async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByText('Log out').click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByTestId('mobile-field').waitFor();
}

test('answers are kept: score, summary, review of the wrong ones, progress over a reload, gone after log-out', async () => {
  const { page, problems } = await openPhonePage(browser);
  // An init script runs again on every page load, so the ad setting also holds after the reload
  // further down.
  await page.addInitScript(() => {
    window.__KIVO_TEST_ADS__ = { fill: 'fail' };
  });
  const { mobile, name } = await signInNewUser(page);
  const [first] = await openQuestionBank(page);
  const firstCard = chapterCard(page, first.Chapter);
  const progressOf = (text: string) => page.getByRole('progressbar', { name: text });
  // Several chapters can have the same question count, and waiting on more than one match would
  // throw, hence first().
  await progressOf(`0 of ${first.QueCount} answered, 0 right`).first().waitFor();

  // Practice of the first chapter: right, wrong, wrong.
  await firstCard.click();
  const { items: questions } = await nextReply<Question>(page, 'Method09', () => page.getByRole('button', { name: 'Start' }).click());
  await waitForLoadingLayer(page);
  const total = questions.length;
  // Three questions get answered, so a fourth leaves at least one for the unanswered count.
  expect(total).toBeGreaterThanOrEqual(4);
  const [q1, q2, q3] = questions;
  // Gives an option that is never the right one: a TrueAnswer of "1" gives "2", while "3" gives
  // "1".
  const wrongOf = (question: Question) => (question.TrueAnswer === '1' ? '2' : '1');
  await page.getByText(q1.Question, { exact: true }).waitFor();
  await expect(score(page).textContent()).resolves.toBe(`Score: 0 of ${total} answered, 0 right`);

  await pick(page, q1.TrueAnswer, `1 of ${total} answered, 1 right`);
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText(q2.Question, { exact: true }).waitFor();
  await pick(page, wrongOf(q2), `2 of ${total} answered, 1 right`);
  // A second pick is not kept.
  await page.getByTestId(`option-${q2.TrueAnswer}`).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText(q3.Question, { exact: true }).waitFor();
  // Still 1 right: had the second pick on the question before counted, this would read 2 right.
  await pick(page, wrongOf(q3), `3 of ${total} answered, 1 right`);
  await expect(score(page).getAttribute('aria-live')).resolves.toBe('polite');
  await screenshot(page, 'progress_score');

  // The summary takes the place of practice.
  await page.getByRole('button', { name: 'Finish' }).click();
  await page.getByLabel('Right: 1').waitFor();
  await page.getByLabel('Wrong: 2').waitFor();
  // With 10 questions this looks for "Unanswered: 7".
  await page.getByLabel(`Unanswered: ${total - 3}`).waitFor();
  expect(new URL(page.url()).pathname).toBe('/question_summary');
  await screenshot(page, 'progress_summary');

  // Review walks exactly the wrong ones and shows the right option after a wrong pick.
  await page.getByRole('button', { name: 'Review wrong answers' }).click();
  await waitForLoadingLayer(page);
  await page.getByText('Reviewing 2 wrong answers').waitFor();
  await page.getByText(q2.Question, { exact: true }).waitFor();
  // The cells keep their numbers from the full practice instead of restarting at 1.
  await expect(numberCells(page).allTextContents()).resolves.toEqual(['2', '3']);
  await page.getByTestId(`option-${wrongOf(q2)}`).click();
  await page.getByText('Right answer', { exact: true }).waitFor();
  await expect(page.getByTestId(`option-${q2.TrueAnswer}`).getAttribute('aria-label')).resolves.toMatch(/, right answer$/);
  await screenshot(page, 'progress_review');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByText(q3.Question, { exact: true }).waitFor();
  await expect(page.getByRole('button', { name: 'Next' }).isDisabled()).resolves.toBe(true);

  // Back to the chapters: the card shows the answers; they are still there after a reload.
  const kept = `3 of ${first.QueCount} answered, 1 right`;
  await page.getByRole('button', { name: 'Back' }).last().click();
  // The repeated pick during the review has not raised the count above 3.
  await progressOf(kept).waitFor();
  await page.reload();
  await waitForDashboard(page);
  await openQuestionBank(page);
  await progressOf(kept).waitFor();
  await page.getByText(kept, { exact: true }).waitFor();
  await screenshot(page, 'progress_chapter_card');
  // The subject list, two screens up, counts them without a request of its own.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Question Bank' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  // The 3 is the number of answered questions, not the size of the bank.
  await page.getByRole('button', { name: 'Science, 1 of 3 right' }).waitFor();
  await screenshot(page, 'progress_subjects');

  // Log-out drops them: the same number signed in again starts from nothing.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await waitForDashboard(page);
  await logOut(page);
  // Same number and name as before, so a new account cannot explain the empty progress.
  await registerFromLogin(page, mobile, name);
  await waitForDashboard(page);
  await openQuestionBank(page);
  await progressOf(`0 of ${first.QueCount} answered, 0 right`).first().waitFor();
  // count() does not wait, so it comes after the zeroed cards have appeared.
  await expect(progressOf(kept).count()).resolves.toBe(0);
  await screenshot(page, 'progress_after_log_out');

  expect(problems).toEqual([]);
});
