// `npm run bench:console`: the staff console in Chromium (a desktop window), against the reference
// service with a draft whose first chapter holds 500 questions, beside a hello page on a bare Node
// server; five runs each, alternated; medians.
//   - First load: a signed-in member opens the draft in a new tab; from the navigation to the first
//     frame that shows the catalogue tree (the hello page: its heading).
//   - The 500-question chapter: from the navigation to its address to the frame that shows the
//     table's last row (the hello page: a plain table of 500 rows in its HTML).
//   - Keystrokes in the question editor beside that table: from the key to the next frame, and the
//     longest frame in the half second after it (the hello page: a plain text area).
// The last line is the larger of the two loads' ratios of medians (console to hello page).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { buildConsole } from '../../scripts/console_build.mjs';
import { startServer } from '../../server/src/server';
import { HELLO_SHOWN, helloPage, launchBenchBrowser, startHelloServer, timeUntilShown } from '../support/bench_browser';
import { FRAME_MS, median, percentile, recordKeystrokes, takeSamples, typeAndErase, type Keystroke } from '../support/keystrokes';

const RUNS = 5;
const QUESTIONS = 500;
const WORD = 'friction';
const STAFF = { name: 'bench.admin', password: 'a password for the console bench' };
const root = join(__dirname, '..', '..');
const TREE_SHOWN = 'nav[aria-label="Catalogue of the draft"] a';
const TABLE_SHOWN = `button[aria-label="Edit question ${QUESTIONS}"]`;
const HELLO_TABLE_SHOWN = `tr:nth-child(${QUESTIONS}) td`;

const HELLO = helloPage('<label for="text">Text</label><textarea id="text"></textarea>');
const HELLO_TABLE = helloPage(`<table><tbody>${Array.from({ length: QUESTIONS }, (_, i) => `<tr><td>${i + 1}</td><td>Question ${i + 1}</td></tr>`).join('')}</tbody></table>`);

/** A sheet of made-up multiple-choice questions, as the console's template lays them out. */
function questionSheet(count: number): string {
  const header = 'key,type,question,option 1,option 2,option 3,option 4,right option,written answer';
  const rows = Array.from({ length: count }, (_, i) => `,mcq_en,Which of these is example ${i + 1} of a force acting at a distance?,gravity ${i + 1},friction,tension,a push,1,`);
  return [header, ...rows].join('\n');
}

/** Calls of the staff API with a bearer token: the draft the bench opens, set up as a script would. */
async function draftWithBigChapter(url: string): Promise<{ draft: number; chapter: string }> {
  const call = async <T>(method: string, path: string, token?: string, body?: string, type = 'application/json'): Promise<T> => {
    const response = await fetch(`${url}/staff/api${path}`, { method, headers: { 'Content-Type': type, ...(token ? { Authorization: `Bearer ${token}` } : {}) }, body });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
    return (await response.json()) as T;
  };
  const { token } = await call<{ token: string }>('POST', '/session', undefined, JSON.stringify(STAFF));
  const { draft } = await call<{ draft: { id: number } }>('POST', '/drafts', token, JSON.stringify({ title: 'A chapter of 500 questions' }));
  const { catalogue } = await call<{ catalogue: { media: { standards: { subjects: { chapterTypes: { chapters: { key: string }[] }[] }[] }[] }[] } }>('GET', `/drafts/${draft.id}`, token);
  const chapter = catalogue.media[0].standards[0].subjects[0].chapterTypes[0].chapters[0].key;
  await call('POST', `/drafts/${draft.id}/chapters/${encodeURIComponent(chapter)}/questions?missing=remove`, token, questionSheet(QUESTIONS), 'text/csv');
  return { draft: draft.id, chapter };
}

/** A new tab of `context` at `url`: ms from the navigation to the frame that shows `selector`. The tab stays open. */
async function load(context: BrowserContext, url: string, selector: string): Promise<{ page: Page; ms: number }> {
  const page = await context.newPage();
  return { page, ms: await timeUntilShown(page, url, selector) };
}

async function typeInto(page: Page, label: string): Promise<Keystroke[]> {
  await recordKeystrokes(page);
  await page.getByLabel(label, { exact: true }).click();
  await typeAndErase(page, WORD);
  return takeSamples(page);
}

async function main(): Promise<void> {
  const consoleDir = join(root, 'dist-console');
  await buildConsole(root, consoleDir);
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-bench-console-'));
  const service = await startServer({ port: 0, dataDir, consoleDir, otpRequired: false, log: () => undefined });
  const hello = await startHelloServer({ '/': HELLO, '/table': HELLO_TABLE });
  const browser = await launchBenchBrowser();
  const figures = { load: { app: [] as number[], hello: [] as number[] }, table: { app: [] as number[], hello: [] as number[] }, keys: { app: [] as Keystroke[], hello: [] as Keystroke[] } };
  try {
    // The admin comes from the command line, as an operator adds one.
    execFileSync(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'staff_main.ts'), 'add-admin', STAFF.name], {
      cwd: root, env: { ...process.env, KIVO_DATABASE_URL: '', KIVO_DATA_DIR: dataDir, KIVO_STAFF_PASSWORD: STAFF.password }, stdio: ['ignore', 'ignore', 'inherit'],
    });
    const { draft, chapter } = await draftWithBigChapter(service.url);
    const newContext = async () => {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'en-US' });
      context.setDefaultTimeout(120_000);
      return context;
    };
    const staff = await newContext();
    const signIn = await staff.newPage();
    await signIn.goto(`${service.url}/console/`);
    await signIn.getByLabel('Name').fill(STAFF.name);
    await signIn.getByLabel('Password').fill(STAFF.password);
    await signIn.getByRole('button', { name: 'Sign in' }).click();
    await signIn.getByRole('button', { name: 'Sign out' }).waitFor();
    await signIn.close();
    const helloContext = await newContext();

    for (let run = 0; run < RUNS; run += 1) {
      // Alternated, so that a burst of other work on the machine hits both sides alike.
      for (const [side, context, url, selector] of [
        ['app', staff, `${service.url}/console/drafts/${draft}`, TREE_SHOWN],
        ['hello', helloContext, `${hello.url}/`, HELLO_SHOWN],
      ] as const) {
        const { page, ms } = await load(context, url, selector);
        figures.load[side].push(ms);
        await page.close();
      }
      for (const [side, context, url, selector, field] of [
        ['app', staff, `${service.url}/console/drafts/${draft}/chapter/${encodeURIComponent(chapter)}`, TABLE_SHOWN, 'Question'],
        ['hello', helloContext, `${hello.url}/table`, HELLO_TABLE_SHOWN, undefined],
      ] as const) {
        const { page, ms } = await load(context, url, selector);
        figures.table[side].push(ms);
        if (field) figures.keys[side].push(...(await typeInto(page, field)));
        await page.close();
      }
      const { page } = await load(helloContext, `${hello.url}/`, HELLO_SHOWN);
      figures.keys.hello.push(...(await typeInto(page, 'Text')));
      await page.close();
    }
  } finally {
    await browser.close();
    await service.close();
    hello.server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(12);
  const loadRatio = (side: { app: number[]; hello: number[] }) => median(side.app) / median(side.hello);
  console.log(`\nStaff console in Chromium (1280×800), ${RUNS} runs each, alternated, medians`);
  console.log(`${'figure'.padEnd(58)}${'console'.padStart(12)}${'hello page'.padStart(12)}${'ratio'.padStart(8)}`);
  console.log(`${'first load: navigation → signed-in catalogue tree'.padEnd(58)}${ms(median(figures.load.app))}${ms(median(figures.load.hello))}${loadRatio(figures.load).toFixed(2).padStart(8)}`);
  console.log(`${`${QUESTIONS}-question chapter: navigation → its last row`.padEnd(58)}${ms(median(figures.table.app))}${ms(median(figures.table.hello))}${loadRatio(figures.table).toFixed(2).padStart(8)}`);
  for (const [name, pick] of [
    ['keystroke: key → next frame, median', (k: Keystroke[]) => median(k.map((s) => s.echo))],
    ['keystroke: key → next frame, p90', (k: Keystroke[]) => percentile(k.map((s) => s.echo), 0.9)],
    ['keystroke: longest frame after it, p90', (k: Keystroke[]) => percentile(k.map((s) => s.longestFrame), 0.9)],
  ] as const) {
    console.log(`${`${name} (${figures.keys.app.length} keys)`.padEnd(58)}${ms(pick(figures.keys.app))}${ms(pick(figures.keys.hello))}`);
  }
  const over = (k: Keystroke[]) => `${k.filter((s) => s.longestFrame > FRAME_MS + 1).length} of ${k.length}`;
  console.log(`${'keystrokes with a frame longer than one (16.7 ms)'.padEnd(58)}${over(figures.keys.app).padStart(12)}${over(figures.keys.hello).padStart(12)}`);
  console.log(`each run, first load (ms): ${figures.load.app.map(Math.round).join(' ')}; chapter: ${figures.table.app.map(Math.round).join(' ')}`);
  console.log(`ratio: ${Math.max(loadRatio(figures.load), loadRatio(figures.table)).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
