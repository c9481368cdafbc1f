// The Chromium part of `npm run bench:practice`: practice opened on a chapter of 10 questions and on
// one of 10,000, alternated, in Chromium against the web build served by the reference service with
// both chapters imported into its catalogue. For each open: the time from the click on "Start" to
// the frame that shows the first question, and the long tasks (over 50 ms, as the browser reports
// them) from the click until a second after that frame. Writes its figures as JSON to the file
// named by PRACTICE_CHROMIUM_OUT, or prints them when that is not set; PRACTICE_CHROMIUM_OPENS sets N,
// PRACTICE_CHROMIUM_WEB_DIR names a web export to measure instead of building this tree's.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { chapterCard, isMethod, openQuestionBank } from '../../e2e/support/catalogue';
import { waitForDashboard, waitForLoadingLayer } from '../../e2e/support/sign_in';
import { buildWeb } from '../../scripts/web_build.mjs';
import type { CatalogueFile, QuestionEntry } from '../../server/src/catalogue/catalogue_format';
import { importCatalogue } from '../../server/src/catalogue/catalogue_import';
import { demoCatalogue } from '../../server/src/demo/demo_catalogue';
import { openDataAccess } from '../../server/src/database/open_database';
import { startServer } from '../../server/src/server';
import { launchBenchBrowser } from '../support/bench_browser';

const SIZES = [10, 10_000] as const;
/** Opens of each size that count, after one of each that warms the page; each size's first open is reported on its own. */
const OPENS = Number(process.env.PRACTICE_CHROMIUM_OPENS ?? 15);
/** Frames watched after the first question is drawn: the work the open leaves behind counts too. */
const SETTLE_FRAMES = 60;
const root = join(__dirname, '..', '..');

const chapterName = (size: number) => `Practice bank of ${size.toLocaleString('en')}`;
const questionText = (size: number, n: number) => `Question ${n} of ${size}: which of these statements is true?`;

function questions(size: number): QuestionEntry[] {
  return Array.from({ length: size }, (_, i) => ({
    type: 'mcq_en',
    question: questionText(size, i + 1),
    options: [1, 2, 3, 4].map((k) => `Statement ${k} of question ${i + 1}`),
    answer: String((i % 4) + 1),
  }));
}

/** The demo catalogue with two more chapters in Standard 9 Science's question bank: one per size. */
function benchCatalogue(): CatalogueFile {
  const catalogue = demoCatalogue();
  const standard = catalogue.media[0].standards.find((s) => s.name === 'Standard 9')!;
  const science = standard.subjects.find((s) => s.name === 'Science')!;
  const bank = science.chapterTypes.find((c) => c.screenType === 1)!;
  const look = bank.chapters[0];
  bank.chapters.unshift(...SIZES.map((size) => ({ ...look, name: chapterName(size), questions: questions(size) })));
  return catalogue;
}

interface OpenSample {
  openMs: number;
  longTasks: number[];
}

/**
 * Watches the page for the first question of the next open: the click that starts it, the first
 * frame whose question box holds `text`, then SETTLE_FRAMES more frames, and the long tasks in
 * between. Given as text: tsx would wrap named functions in a helper that the page does not have.
 */
function armWatch(page: Page, text: string): Promise<void> {
  return page.evaluate(`(() => {
    const expected = ${JSON.stringify(text)};
    if (!window.benchLongTasks) {
      window.benchLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    }
    let clickedAt;
    document.addEventListener('click', (event) => { clickedAt = event.timeStamp; }, { capture: true, once: true });
    window.benchOpen = new Promise((resolve) => {
      let shownAt;
      let frames = 0;
      const frame = (time) => {
        if (shownAt === undefined) {
          const box = document.querySelector('[data-testid="question-box"]');
          if (clickedAt !== undefined && box && box.textContent === expected) shownAt = time;
        } else {
          frames += 1;
        }
        if (shownAt === undefined || frames < ${SETTLE_FRAMES}) {
          requestAnimationFrame(frame);
          return;
        }
        // A task that began before the click but ran on into it also held the open back.
        const tasks = window.benchLongTasks.splice(0).filter((t) => t.start + t.duration > clickedAt && t.start < time);
        resolve({ openMs: shownAt - clickedAt, longTasks: tasks.map((t) => t.duration) });
      };
      requestAnimationFrame(frame);
    });
  })()`);
}

async function openPractice(page: Page, size: number): Promise<OpenSample & { replyChars: number }> {
  const card = chapterCard(page, chapterName(size));
  await card.click();
  await armWatch(page, questionText(size, 1));
  const reply = page.waitForResponse(isMethod('Method09'));
  await page.getByRole('button', { name: 'Start' }).click();
  const sample = (await page.evaluate('window.benchOpen')) as OpenSample;
  const replyChars = (await (await reply).text()).length;
  await page.getByRole('button', { name: 'Back' }).last().click();
  await card.waitFor();
  await waitForLoadingLayer(page);
  await card.click();
  return { ...sample, replyChars };
}

/** A phone-sized page of its own, signed in as a new user, at the chapters of the question bank. */
async function signedInAtQuestionBank(browser: Browser, url: string, mobile: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'en-US' });
  context.setDefaultTimeout(120_000);
  await context.addInitScript(() => {
    (window as unknown as { __KIVO_TEST_ADS__: unknown }).__KIVO_TEST_ADS__ = { fill: 'fail' };
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('mobile-field').fill(mobile);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('name-field').fill('Asha Patel');
  await page.getByRole('button', { name: 'Submit' }).click();
  await waitForDashboard(page);
  await openQuestionBank(page);
  return page;
}

export interface ChromiumFigures {
  size: number;
  replyChars: number;
  firstOpenMs: number;
  firstOpenLongTasks: number[];
  openMs: number[];
  longTasks: number[][];
}

async function main(): Promise<void> {
  // Another export (of an earlier version, say) can be measured in place of this tree's.
  const webDir = process.env.PRACTICE_CHROMIUM_WEB_DIR ?? join(root, 'dist');
  if (process.env.PRACTICE_CHROMIUM_WEB_DIR === undefined) await buildWeb(root, webDir);
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-bench-practice-'));
  const data = await openDataAccess({ dataDir });
  try {
    await importCatalogue(data, dataDir, benchCatalogue(), dataDir, 'practice bench catalogue');
  } finally {
    await data.close();
  }
  const service = await startServer({ port: 0, dataDir, webDir, otpRequired: false, log: () => undefined });
  const browser = await launchBenchBrowser();
  try {
    const signedIn = (mobile: string) => signedInAtQuestionBank(browser, service.url, mobile);
    // Each size's first open in a page of its own, where nothing of practice has run yet.
    const figures: ChromiumFigures[] = [];
    for (const [index, size] of SIZES.entries()) {
      const page = await signedIn(`981234567${index}`);
      const first = await openPractice(page, size);
      await page.context().close();
      figures.push({ size, replyChars: first.replyChars, firstOpenMs: first.openMs, firstOpenLongTasks: first.longTasks, openMs: [], longTasks: [] });
    }
    const page = await signedIn('9812345679');
    for (const size of SIZES) await openPractice(page, size);
    for (let round = 0; round < OPENS; round += 1) {
      // Alternated, and the order turned each round, so that a burst of other work hits both alike.
      for (const entry of round % 2 === 0 ? figures : [...figures].reverse()) {
        const sample = await openPractice(page, entry.size);
        entry.openMs.push(sample.openMs);
        entry.longTasks.push(sample.longTasks);
      }
    }
    const result = JSON.stringify({ opens: OPENS, settleFrames: SETTLE_FRAMES, figures });
    const out = process.env.PRACTICE_CHROMIUM_OUT;
    if (out) writeFileSync(out, result);
    else console.log(result);
  } finally {
    await browser.close();
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
