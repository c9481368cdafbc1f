import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhonePage, screenshot } from './support/browser';
import { signInNewUser, waitForLoadingLayer } from './support/sign_in';

const WATCH_PROMPT = 'Watch an ad to open this document.';
const FIRST_DOCUMENT = /^Chapter 1 Notes: /;

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** Addresses of the PDF engine's code: its chunk of the bundle and its worker. */
const isEngineCode = (url: string) => /\/_expo\/static\/js\/web\/pdf[^/]*\.js$/.test(url) || url.endsWith('/pdfjs/pdf.worker.min.js');

/**
 * Must be called before the first navigation, or the app's initial load goes unseen. The returned
 * functions filter the same growing array on each call, so their counts are totals since the
 * start, not since the last check.
 */
function watchRequests(page: Page) {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return {
    engine: () => urls.filter(isEngineCode),
    documents: () => urls.filter((url) => url.includes('/files/pdf/')),
    pdfLists: () => urls.filter((url) => url.endsWith('/EDUAPI/EDUM01/Method10')),
  };
}

/**
 * Expects the dashboard on screen, and returns with the document list shown and no loading layer
 * left to catch the next tap.
 */
async function openStudyNotes(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Standard 9' }).click();
  await waitForLoadingLayer(page);
  await page.getByRole('button', { name: 'Science', exact: true }).click();
  await waitForLoadingLayer(page);
  await page.getByRole('button', { name: 'Study Notes' }).click();
  await page.getByRole('button', { name: FIRST_DOCUMENT }).waitFor();
  await waitForLoadingLayer(page);
}

async function waitForFirstPage(page: Page): Promise<void> {
  await page.locator('[data-page-number="1"][data-drawn="true"]').waitFor({ timeout: 20_000 });
}

/** Share of the first page's canvas pixels that are not white: text and headings. */
function inkOnFirstPage(page: Page): Promise<number> {
  return page.locator('[data-page-number="1"] canvas').evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d');
    // A canvas with no width would make getImageData throw; 0 lets the caller's comparison fail
    // instead.
    if (!context || canvas.width === 0) return 0;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    for (let i = 0; i < data.length; i += 4) {
      // One channel below 200 is enough: (255, 255, 120) counts as ink, (230, 230, 230) does not.
      // Alpha is ignored, so an untouched canvas, all zeros, would count as fully inked; measure
      // only after waitForFirstPage.
      if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) ink += 1;
    }
    // Four bytes make one pixel: a 100 by 100 canvas has 40,000 bytes and 10,000 pixels, so 50
    // inked ones give 0.005.
    return ink / (data.length / 4);
  });
}

/** The service typesets its notes on A4 with margins of 56 and body text of 12 (in points). */
const A4_WIDTH = 595.28;
const MARGIN = 56;
const BODY_SIZE = 12;

/** Where the first page's text column starts and ends on screen, and how large its body text is drawn, in CSS pixels. */
async function textColumnOnScreen(page: Page): Promise<{ start: number; end: number; bodyPx: number }> {
  const sheet = await page.locator('[data-page-number="1"]').boundingBox();
  if (!sheet) throw new Error('no first page');
  const scale = sheet.width / A4_WIDTH;
  return { start: sheet.x + MARGIN * scale, end: sheet.x + (A4_WIDTH - MARGIN) * scale, bodyPx: BODY_SIZE * scale };
}

test('from a subject\'s study notes to the list, a document opens after the rewarded ad, renders, zooms, and back keeps the list', async () => {
  const { page, problems } = await openPhonePage(browser);
  await page.addInitScript(() => {
    window.__KIVO_TEST_ADS__ = { fill: 'success', loadDelayMs: 300, rewardSeconds: 2 };
  });
  const requests = watchRequests(page);
  await signInNewUser(page);

  await openStudyNotes(page);
  const names = await page.getByRole('button', { name: /^Chapter \d Notes: / }).allTextContents();
  expect(names).toHaveLength(2);
  // The list's own banner is the newest one (the screens below keep theirs); it takes room once loaded.
  await page.getByTestId('banner-ad').last().waitFor();
  await screenshot(page, 'pdf_list');
  // The app's first load and the list carry none of the PDF engine.
  expect(requests.engine()).toEqual([]);

  // First opening: the ad is closed early, so the viewer offers another one.
  await page.getByRole('button', { name: FIRST_DOCUMENT }).click();
  await page.getByText('Close ad').waitFor();
  await page.getByText('Close ad').click();
  await page.getByText(WATCH_PROMPT).waitFor();
  await screenshot(page, 'pdf_watch_ad');
  expect(requests.documents()).toEqual([]);

  await page.getByRole('button', { name: 'Watch ad' }).click();
  await page.getByText(/^Reward in \d s$/).waitFor();
  expect(requests.documents()).toEqual([]);
  await page.getByText('Close ad').waitFor({ state: 'detached', timeout: 10_000 });

  await waitForFirstPage(page);
  expect(requests.documents()).toHaveLength(1);
  expect(requests.engine()).toHaveLength(2);
  expect(await inkOnFirstPage(page)).toBeGreaterThan(0.005);
  await page.getByText(/^1 \/ \d+$/).waitFor();
  await screenshot(page, 'pdf_viewer');

  // Readable on a phone: the text column, not the paper, fills the width, so the 12 pt body text is
  // drawn as large as it can be without cutting a line; the zoom bar stands below the pages.
  const column = await textColumnOnScreen(page);
  expect(column.bodyPx).toBeGreaterThanOrEqual(8.5);
  expect(column.start).toBeGreaterThanOrEqual(0);
  expect(column.start).toBeLessThanOrEqual(24);
  expect(column.end).toBeLessThanOrEqual(390);
  const [pages, toolbar] = await Promise.all([page.getByLabel('Document', { exact: true }).boundingBox(), page.getByTestId('pdf-toolbar').boundingBox()]);
  expect(toolbar!.y).toBeGreaterThanOrEqual(pages!.y + pages!.height - 0.5);

  await page.getByRole('button', { name: 'Zoom in' }).click();
  await page.getByText('125 %').waitFor();
  await waitForFirstPage(page);
  const widths = await page.locator('[data-page-number="1"]').evaluate((sheet: HTMLElement) => sheet.offsetWidth);
  expect(widths).toBeGreaterThan(390);
  // Zoomed in, the line starts are still on screen.
  const zoomed = await textColumnOnScreen(page);
  expect(zoomed.bodyPx).toBeGreaterThan(column.bodyPx);
  expect(zoomed.start).toBeGreaterThanOrEqual(0);
  expect(zoomed.start).toBeLessThanOrEqual(24);
  await screenshot(page, 'pdf_viewer_zoomed');

  // Back to the list: the same page, no reload and no new request for the list.
  await page.evaluate(() => Object.assign(window, { __stillThisPage: true }));
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: FIRST_DOCUMENT }).waitFor();
  expect(await page.evaluate(() => (window as { __stillThisPage?: boolean }).__stillThisPage)).toBe(true);
  expect(requests.pdfLists()).toHaveLength(1);

  // A second opening asks for its own ad before the document shows again.
  await page.getByRole('button', { name: FIRST_DOCUMENT }).click();
  await page.getByText(/^Reward in \d s$/).waitFor();
  expect(await page.locator('[data-page-number]').count()).toBe(0);
  await waitForFirstPage(page);

  expect(problems).toEqual([]);
});

test('a document that cannot be downloaded shows "Something went Wrong" and the viewer stays', async () => {
  const { page, problems } = await openPhonePage(browser);
  await page.addInitScript(() => {
    window.__KIVO_TEST_ADS__ = { fill: 'success', loadDelayMs: 0, rewardSeconds: 1 };
  });
  await signInNewUser(page);
  await openStudyNotes(page);
  // Set only after the list is open, and limited to document addresses, so that nothing but the
  // download fails.
  await page.route('**/files/pdf/**', (route) => route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }));

  await page.getByRole('button', { name: FIRST_DOCUMENT }).click();
  await page.getByText('Something went Wrong').waitFor({ timeout: 10_000 });
  await page.getByText('This document could not be opened.').waitFor();
  expect(new URL(page.url()).pathname).toBe('/pdf_view');
  await screenshot(page, 'pdf_failed');

  // The browser logs the forced 404 as an error of its own; other problems still fail the test.
  expect(problems.filter((problem) => !problem.includes('404'))).toEqual([]);
});
