import { mdiCheckboxBlankCircleOutline, mdiCheckCircle } from '@mdi/js';
import type { Browser, Locator, Page } from 'playwright-core';

import { PHONE, baseUrl, launchBrowser, openPageAt, screenshot, waitForSteady } from './support/browser';
import { enterCode, newMobileNumber, waitForDashboard, waitForLoadingLayer } from './support/sign_in';

const INDEX_CELL = 44.8;
const STRONG_TEAL = 'rgb(0, 106, 96)';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not drawn');
  return found;
}

/** The colour an element is drawn on: its own fill, or the nearest one behind it. */
const fill = (locator: Locator) =>
  locator.evaluate((element) => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'none';
  });
const iconPath = (locator: Locator) => locator.locator('path').first().getAttribute('d');

async function signIn(page: Page): Promise<void> {
  const mobile = newMobileNumber();
  await page.goto(baseUrl());
  await page.getByTestId('mobile-field').fill(mobile);
  await page.getByRole('button', { name: 'Login' }).click();
  const otp = page.getByTestId('otp-field');
  await otp.waitFor();
  expect(await otp.evaluate((element) => element.tagName)).toBe('INPUT');
  await enterCode(page, mobile);
  await page.getByTestId('name-field').fill('Asha Patel');

  // Every text field of the form and the city list's search box is one line high on the web.
  await page.getByRole('combobox', { name: 'City' }).click();
  const search = page.getByTestId('dropdown-search');
  await search.waitFor();
  const fields = ['name-field', 'dropdown-search'].map((id) => page.getByTestId(id));
  expect(await Promise.all(fields.map((field) => field.evaluate((element) => element.tagName)))).toEqual(['INPUT', 'INPUT']);
  expect((await box(search)).height).toBeLessThanOrEqual(60);
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'City' }).waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Submit' }).click();
  await waitForDashboard(page);
}

test('the chapter list and the practice screen: nothing cut, nothing empty, states that look like what they are', async () => {
  // A short phone, so that the question numbers do not all fit.
  const { page, problems } = await openPageAt(browser, { ...PHONE, name: 'short phone', height: 700 });
  await signIn(page);
  await page.getByRole('button', { name: 'Standard 9' }).click();
  await waitForLoadingLayer(page);
  await page.getByRole('button', { name: 'Science', exact: true }).click();
  await waitForLoadingLayer(page);
  await page.getByRole('button', { name: 'Question Bank' }).click();
  const chapters = page.getByRole('checkbox');
  await chapters.first().waitFor();
  await waitForLoadingLayer(page);

  // An unticked chapter shows an empty circle, a ticked one the tick; the chevron stands in the
  // chapter's own row, not in a row of its own.
  expect(await iconPath(chapters.first())).toBe(mdiCheckboxBlankCircleOutline);
  const count = await chapters.count();
  for (let index = 0; index < count; index++) {
    const chapter = chapters.nth(index);
    const chevron = page.getByRole('button', { name: /^Show question types of / }).nth(index);
    const [row, button] = await Promise.all([box(chapter), box(chevron)]);
    expect(button.y + button.height / 2).toBeGreaterThan(row.y);
    expect(button.y + button.height / 2).toBeLessThan(row.y + row.height);
    await chapter.click();
  }
  expect(await iconPath(chapters.first())).toBe(mdiCheckCircle);
  await screenshot(page, 'layout-chapters');

  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Next' }).waitFor();
  await waitForLoadingLayer(page);
  await screenshot(page, 'layout-question');

  // The question box is as tall as its text, and the number strip shows whole circles only.
  const questionBox = page.getByTestId('question-box');
  const [outer, text] = await Promise.all([box(questionBox), box(questionBox.getByRole('heading'))]);
  expect(outer.height).toBeLessThanOrEqual(text.height + 2 * 12 + 2);
  const strip = await box(page.getByLabel('Question numbers'));
  const cells = (strip.height - 16) / INDEX_CELL;
  expect(Math.abs(cells - Math.round(cells))).toBeLessThan(0.02);
  const shown = Math.round(cells);
  expect(await page.getByRole('button', { name: /^Question \d+$/ }).count()).toBeGreaterThan(shown);
  const lastCell = await box(page.getByRole('button', { name: `Question ${shown}`, exact: true }));
  expect(lastCell.y + lastCell.height).toBeLessThanOrEqual(strip.y + strip.height + 0.5);

  // A chip row wider than the screen fades out at its right end until it is scrolled there.
  const hint = page.getByTestId('more-question-types');
  await hint.waitFor();
  // The row's element scrolls itself (react-native-web puts its own scrollTo on it).
  await page.getByRole('tablist').evaluate((row) => {
    row.scrollLeft = row.scrollWidth;
  });
  await hint.waitFor({ state: 'detached' });

  // "Previous" at the first question is greyed out, not another colour of button.
  const previous = page.getByRole('button', { name: 'Previous' });
  const next = page.getByRole('button', { name: 'Next' });
  expect(await fill(next)).toBe(STRONG_TEAL);
  expect(await previous.isDisabled()).toBe(true);
  expect(await fill(previous)).toBe('rgb(218, 229, 225)');
  expect(problems).toEqual([]);
});

/** At least 48 × 48 (half a pixel spared for the browser's rounding). */
function expectFingerRoom(name: string, found: { width: number; height: number }): void {
  expect({ name, width: found.width >= 47.5, height: found.height >= 47.5 }).toEqual({ name, width: true, height: true });
}

type Box = Awaited<ReturnType<typeof box>>;

/** Neighbours side by side, in order, at least 8 apart. */
function expectApartInRow(boxes: Box[]): void {
  for (let index = 1; index < boxes.length; index++) {
    expect(boxes[index].x - (boxes[index - 1].x + boxes[index - 1].width)).toBeGreaterThanOrEqual(7.5);
  }
}

test('at phone size everything tapped is at least 48 × 48, 8 apart, and no question type is cut off without a way to it', async () => {
  const { page, problems } = await openPageAt(browser, PHONE);
  await signIn(page);

  // The exit dialog's choices.
  await page.goBack();
  const exit = page.getByRole('dialog', { name: 'Are you sure you want to Exit?' });
  await exit.waitFor();
  await waitForSteady(exit);
  const choices = await Promise.all(['Rate Us', 'Yes', 'No'].map((name) => box(exit.getByRole('button', { name, exact: true }))));
  choices.forEach((choice, index) => expectFingerRoom(`exit choice ${index}`, choice));
  expectApartInRow(choices);
  await screenshot(page, 'targets-exit-dialog');
  await page.keyboard.press('Escape');
  await exit.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Standard 9' }).click();
  await waitForLoadingLayer(page);
  await page.getByRole('button', { name: 'Science', exact: true }).click();
  await waitForLoadingLayer(page);
  await page.getByRole('button', { name: 'Question Bank' }).click();
  await page.getByRole('checkbox').first().waitFor();
  await waitForLoadingLayer(page);
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Next' }).waitFor();
  await waitForLoadingLayer(page);

  // The type tabs, and the chevron that scrolls to the one cut off at the right.
  const tabs = page.getByRole('tab');
  const tabBoxes = await Promise.all((await tabs.all()).map((tab) => box(tab)));
  tabBoxes.forEach((tab, index) => expectFingerRoom(`tab ${index}`, tab));
  expectApartInRow(tabBoxes);
  const row = await box(page.getByRole('tablist'));
  const lastTab = tabBoxes[tabBoxes.length - 1];
  expect(lastTab.x + lastTab.width).toBeGreaterThan(row.x + row.width);
  const more = page.getByTestId('more-question-types');
  expectFingerRoom('more types', await box(more));
  await screenshot(page, 'targets-question');
  await more.click();
  await more.waitFor({ state: 'detached' });
  await waitForSteady(tabs.last());
  const shownLast = await box(tabs.last());
  expect(shownLast.x + shownLast.width).toBeLessThanOrEqual(row.x + row.width + 0.5);
  expectFingerRoom('earlier types', await box(page.getByTestId('earlier-question-types')));
  await tabs.first().evaluate((tab) => tab.parentElement?.parentElement?.scrollTo({ left: 0 }));

  expectFingerRoom('Finish', await box(page.getByRole('button', { name: 'Finish' })));

  // A wrong pick, so that there is a review to end.
  for (let question = 1; ; question++) {
    await page.getByTestId('option-1').click();
    const wrong = page.getByTestId('option-1-wrong');
    await Promise.race([wrong.waitFor(), page.getByTestId('option-1-right').waitFor()]);
    if (await wrong.isVisible()) break;
    expect(question).toBeLessThan(10);
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByText(`Question ${question + 1} of`).waitFor();
  }
  await page.getByRole('button', { name: 'Finish' }).click();
  await page.getByRole('button', { name: 'Review wrong answers' }).click();
  const endReview = page.getByRole('button', { name: 'End review' });
  await endReview.waitFor();
  await waitForLoadingLayer(page);
  const [end, finish] = await Promise.all([box(endReview), box(page.getByRole('button', { name: 'Finish' }))]);
  expectFingerRoom('End review', end);
  expectFingerRoom('Finish in review', finish);
  expect(finish.y - (end.y + end.height)).toBeGreaterThanOrEqual(7.5);
  await screenshot(page, 'targets-review');
  expect(problems).toEqual([]);
});
