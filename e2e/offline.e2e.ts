import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page, type Response } from 'playwright-core';

import { findChromium } from '../scripts/find_chromium.cjs';
import { startServer, type RunningServer } from '../server/src/server';
import { launchBrowser, openPhonePage, screenshot } from './support/browser';
import { newMobileNumber, registerFromLogin, waitForDashboard, waitForLoadingLayer } from './support/sign_in';

/**
 * The road on a patchy connection, against a service of this file's own (the run's shared one is
 * never stopped): the catalogue walked online, then the network cut (the browser offline and the
 * service stopped), a reload that still reaches what was seen, with the offline note; a chapter
 * saved for offline and practised offline; then back online, fresh data.
 */

const OFFLINE_NOTE = /^Offline — showing what you saw on /;
const REVISED = ' (revised)';

interface Chapter {
  ChapterId: number;
  Chapter: string;
}

function webDir(): string {
  const dir = process.env.E2E_WEB_DIR;
  if (!dir) throw new Error('E2E_WEB_DIR is not set: run the e2e project through jest');
  return dir;
}

let browser: Browser;
let dataDir: string;
let service: RunningServer | undefined;
let port = 0;

async function startService(): Promise<RunningServer> {
  const started = await startServer({ port, dataDir, webDir: webDir(), otpRequired: true, otpResendIntervalMs: 0, log: () => undefined });
  port = Number(new URL(started.url).port);
  return started;
}

beforeAll(async () => {
  browser = await launchBrowser();
  dataDir = mkdtempSync(join(tmpdir(), 'kivo-e2e-offline-'));
  service = await startService();
});

afterAll(async () => {
  await browser?.close();
  await service?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const isMethod = (method: string) => (response: Response) => response.url().endsWith(`/EDUAPI/EDUM01/${method}`);
const chapterCard = (page: Page, name: string) => page.getByRole('checkbox', { name: new RegExp(`^${escape(name)}, \\d+ questions$`) });
/** The note of the screen on top (screens below keep theirs, hidden). */
const offlineNote = (page: Page) => page.getByTestId('offline-note').filter({ visible: true });

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** From the dashboard to the chapters of Standard 9's science question bank; the chapters as the page got them, online. */
async function openQuestionBank(page: Page, online: boolean): Promise<Chapter[]> {
  await page.getByRole('button', { name: 'Standard 9' }).click();
  await page.getByRole('button', { name: 'Science', exact: true }).waitFor();
  await waitForLoadingLayer(page);
  if (!online) await offlineNote(page).waitFor();
  await page.getByRole('button', { name: 'Science', exact: true }).click();
  await page.getByRole('button', { name: 'Question Bank' }).waitFor();
  await waitForLoadingLayer(page);
  let chapters: Chapter[] = [];
  if (online) {
    const [reply] = await Promise.all([page.waitForResponse(isMethod('Method07')), page.getByRole('button', { name: 'Question Bank' }).click()]);
    chapters = ((await reply.json()) as { Model: Chapter[] }).Model;
  } else {
    await page.getByRole('button', { name: 'Question Bank' }).click();
  }
  await waitForLoadingLayer(page);
  return chapters;
}

/** "Start" with the ticked chapters; resolves with the first question on screen. */
async function startPractice(page: Page, firstQuestion: string): Promise<void> {
  await page.getByRole('button', { name: 'Start' }).click();
  await waitForLoadingLayer(page);
  await page.getByText(firstQuestion, { exact: true }).waitFor();
}

async function backToChapters(page: Page, chapter: Chapter): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).last().click();
  await chapterCard(page, chapter.Chapter).waitFor();
}

/** The network as the page sees it: the browser context offline, and the service gone. */
async function cutTheNetwork(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await service?.close();
  service = undefined;
}

/** A chapter renamed in the service's database while it is stopped, so that a fresh reply is told from a kept one. */
function reviseChapterName(chapterId: number): void {
  const db = new Database(join(dataDir, 'kivo.sqlite3'));
  try {
    db.prepare('UPDATE chapters SET name = name || ? WHERE chapter_id = ?').run(REVISED, chapterId);
  } finally {
    db.close();
  }
}

/** Everything the page logged as an error, but the requests that failed for want of a network. */
function realProblems(problems: string[]): string[] {
  return problems.filter((problem) => !/ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED|Failed to load resource|Failed to fetch/.test(problem));
}

test('walks the catalogue online, reloads offline to what it saw, practises a saved chapter offline, then sees fresh data online', async () => {
  const { page, problems } = await openPhonePage(browser);
  await page.goto(service!.url);
  await registerFromLogin(page, newMobileNumber(), 'Asha Patel', dataDir);
  await waitForDashboard(page);
  // The worker has precached the app and controls the page before the network goes.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  // Online: the question bank, one chapter practised, another saved for offline.
  const chapters = await openQuestionBank(page, true);
  expect(chapters.length).toBeGreaterThanOrEqual(2);
  const [practised, saved] = chapters;
  await expect(offlineNote(page).count()).resolves.toBe(0);
  await chapterCard(page, practised.Chapter).click();
  const [questionsReply] = await Promise.all([page.waitForResponse(isMethod('Method09')), page.getByRole('button', { name: 'Start' }).click()]);
  const practisedQuestions = ((await questionsReply.json()) as { Items: { Question: string }[] }).Items;
  await waitForLoadingLayer(page);
  await page.getByText(practisedQuestions[0].Question, { exact: true }).waitFor();
  await backToChapters(page, practised);

  await chapterCard(page, practised.Chapter).click(); // unticked
  await chapterCard(page, saved.Chapter).click();
  const savedQuestions = page.waitForResponse(isMethod('Method09'));
  await page.getByRole('button', { name: 'Save for offline' }).click();
  const firstSaved = ((await (await savedQuestions).json()) as { Items: { Question: string; TrueAnswer: string }[] }).Items[0];
  await page.getByText('Saved for offline: 1 chapter').waitFor();
  await page.getByTestId('save-offline-progress').waitFor({ state: 'detached' });

  // Offline: a reload starts the app from the worker's cache and reaches the kept replies.
  await cutTheNetwork(page);
  await page.reload();
  await waitForDashboard(page);
  await expect(offlineNote(page).textContent()).resolves.toMatch(OFFLINE_NOTE);
  // The app bar's logo comes from the precache.
  const logo = page.locator('img[src$="/images/app_logo.webp"]').first();
  await logo.waitFor({ state: 'attached' });
  await page.waitForFunction((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0, await logo.elementHandle());
  await openQuestionBank(page, false);
  await chapterCard(page, practised.Chapter).waitFor();
  await expect(offlineNote(page).textContent()).resolves.toMatch(OFFLINE_NOTE);
  await screenshot(page, 'offline_chapter_list');

  await chapterCard(page, practised.Chapter).click();
  await startPractice(page, practisedQuestions[0].Question);
  await offlineNote(page).waitFor();
  await backToChapters(page, practised);

  // The saved chapter is practised offline: its questions, an answer marked right.
  await chapterCard(page, practised.Chapter).click();
  await chapterCard(page, saved.Chapter).click();
  await startPractice(page, firstSaved.Question);
  await page.getByTestId(`option-${firstSaved.TrueAnswer}`).click();
  await expect(page.getByTestId(`option-${firstSaved.TrueAnswer}`).getAttribute('aria-label')).resolves.toMatch(/, correct$/);
  await screenshot(page, 'offline_practice');
  await backToChapters(page, saved);

  // Back online: the chapter list asks again by itself, shows the fresh names and drops the note.
  reviseChapterName(saved.ChapterId);
  service = await startService();
  await page.context().setOffline(false);
  await chapterCard(page, `${saved.Chapter}${REVISED}`).waitFor();
  await offlineNote(page).waitFor({ state: 'detached' });
  await expect(chapterCard(page, `${saved.Chapter}${REVISED}`).getAttribute('aria-checked')).resolves.toBe('true');

  // The worker's caches hold the app and pictures, never a service reply or a document.
  // Promise chains: babel would turn loops and awaits into helpers that the page lacks.
  const cached = await page.evaluate(() =>
    caches
      .keys()
      .then((names) => Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys()))))
      .then((lists) => lists.flat().map((request) => new URL(request.url).pathname)),
  );
  expect(cached).toContain('/index.html');
  expect(cached.filter((path) => path.startsWith('/EDUAPI/') || path.startsWith('/files/pdf/'))).toEqual([]);
  // An English student's precache: no install icon, PDF engine or file for another script or language.
  const precached = await page.evaluate(() =>
    caches
      .keys()
      .then((names) => caches.open(names.find((name) => name.startsWith('workbox-precache')) ?? 'none'))
      .then((cache) => cache.keys())
      .then((requests) => requests.map((request) => new URL(request.url).pathname)),
  );
  expect(precached).toEqual(expect.arrayContaining(['/index.html', '/images/app_logo.webp']));
  // The English banners are in; the Gujarati ones come when Gujarati is in use.
  expect(precached.filter((path) => /\/images\/banner\d\.[0-9a-f]+\.jpe?g$/.test(path))).toHaveLength(3);
  expect(precached.filter((path) => /^\/(icons|pdfjs)\/|\/pdf-[0-9a-f]+\.js$|hind-vadodara|devanagari|latin-ext|\/messages_|\/images\/gu\//.test(path))).toEqual([]);

  expect(realProblems(problems)).toEqual([]);
});

test('the web app is installable: its manifest has no errors and Chromium reports no installability error', async () => {
  service ??= await startService();
  // A profile on disk: Chromium never offers to install from an off-the-record context.
  const profile = mkdtempSync(join(tmpdir(), 'kivo-e2e-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(service!.url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toBe(`${service!.url}/manifest.json`);
    expect(manifest.errors).toEqual([]);
    const parsed = JSON.parse(manifest.data ?? '{}') as { display: string; icons: { sizes: string }[] };
    expect(parsed.display).toBe('standalone');
    expect(parsed.icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
