// `npm run bench:returning`: the web build on a budget phone's profile (4× CPU slowdown, 150 ms
// round trip, 1.6 Mbit/s down, through the DevTools protocol), beside a hello page on a bare Node
// server, five runs each, alternated; medians.
//   - A returning student: signed in before, the service worker installed and the replies kept;
//     from the navigation to the first frame that shows the standards. Once with the page's
//     requests slowed, once with the service worker's slowed too.
//   - A first visit: every byte the page and its service worker fetch until the worker has
//     precached the app (the hello page: its one request).
// The last line is the ratio of the returning load's median to the hello page's.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { buildWeb } from '../../scripts/web_build.mjs';
import { startServer } from '../../server/src/server';
import { BUDGET_PHONE, HELLO_SHOWN, helloPage, launchBenchBrowser, slowDown, startHelloServer, timeUntilShown } from '../support/bench_browser';
import { median } from '../support/keystrokes';

const RUNS = 5;
const { cpuSlowdown: CPU_SLOWDOWN, network: NETWORK } = BUDGET_PHONE;
const root = join(__dirname, '..', '..');
/** The first standard of the demo catalogue's first medium: its tile on screen is the dashboard drawn. */
const APP_SHOWN = '[role="button"][aria-label="Standard 9"]';
/**
 * Slows the network of the context's service worker as well: the browser's own session attaches to
 * the worker's target and sends the network conditions there.
 */
async function slowDownWorker(browser: Browser, context: BrowserContext): Promise<void> {
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  const session = await browser.newBrowserCDPSession();
  const { targetInfos } = await session.send('Target.getTargets');
  const target = targetInfos.find((info) => info.type === 'service_worker' && info.url === worker.url());
  if (!target) throw new Error('The service worker has no target to slow down');
  const { sessionId } = await session.send('Target.attachToTarget', { targetId: target.targetId, flatten: false });
  let id = 0;
  const send = (method: string, params: object) =>
    session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: (id += 1), method, params }) });
  await send('Network.enable', {});
  await send('Network.emulateNetworkConditions', NETWORK);
}

async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'en-US' });
  context.setDefaultTimeout(180_000);
  await context.addInitScript(() => {
    (window as unknown as { __KIVO_TEST_ADS__: unknown }).__KIVO_TEST_ADS__ = { fill: 'fail' };
  });
  return context;
}

/** Resolves once the page's service worker is active and controls the page: its precache is complete. */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller === null) {
      await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
    }
    return registration.active?.state;
  });
}

/** The bytes of every reply the context receives, its service worker's included. */
function countBytes(context: BrowserContext): { total: () => Promise<number>; requests: () => number } {
  const sizes: Promise<number>[] = [];
  context.on('requestfinished', (request) => {
    sizes.push(request.sizes().then((s) => s.responseBodySize + s.responseHeadersSize));
  });
  return { total: async () => (await Promise.all(sizes)).reduce((a, b) => a + b, 0), requests: () => sizes.length };
}

let mobileCount = 0;

/** A new student's first visit: the login page, signing in, the dashboard, the worker installed. */
async function firstVisit(browser: Browser, url: string): Promise<{ context: BrowserContext; bytes: number; requests: number }> {
  const context = await newPhoneContext(browser);
  const counter = countBytes(context);
  const page = await context.newPage();
  await slowDown(await context.newCDPSession(page), CPU_SLOWDOWN, NETWORK);
  await page.goto(url);
  await page.getByTestId('mobile-field').waitFor();
  await workerReady(page);
  // The precache's last replies settle before they are counted.
  await page.waitForLoadState('networkidle');
  const bytes = await counter.total();
  const requests = counter.requests();
  mobileCount += 1;
  await page.getByTestId('mobile-field').fill(`98${String(process.pid % 10_000).padStart(4, '0')}${String(mobileCount).padStart(4, '0')}`);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('name-field').fill('Asha Patel');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.locator(APP_SHOWN).waitFor();
  await page.waitForLoadState('networkidle');
  await page.close();
  return { context, bytes, requests };
}

/** One returning load in a new tab of `context`: ms from the navigation to the frame that shows `selector`. */
async function returningLoad(browser: Browser, context: BrowserContext, url: string, selector: string, workerToo: boolean): Promise<number> {
  const page = await context.newPage();
  await slowDown(await context.newCDPSession(page), CPU_SLOWDOWN, NETWORK);
  if (workerToo) await slowDownWorker(browser, context);
  const shownAt = await timeUntilShown(page, url, selector);
  await page.close();
  return shownAt;
}

/** The bytes of the hello page's one request on a fresh context. */
async function helloBytes(browser: Browser, url: string): Promise<number> {
  const context = await newPhoneContext(browser);
  const counter = countBytes(context);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  const bytes = await counter.total();
  await context.close();
  return bytes;
}

async function main(): Promise<void> {
  const webDir = join(root, 'dist');
  await buildWeb(root, webDir);
  const dataDir = mkdtempSync(join(tmpdir(), 'kivo-bench-returning-'));
  const service = await startServer({ port: 0, dataDir, webDir, otpRequired: false, log: () => undefined });
  const hello = await startHelloServer({ '/': helloPage() });
  const helloUrl = `${hello.url}/`;
  const browser = await launchBenchBrowser();
  const figures = { pageSlowed: { app: [] as number[], hello: [] as number[] }, allSlowed: { app: [] as number[], hello: [] as number[] }, bytes: [] as number[], requests: [] as number[], helloBytes: [] as number[] };
  try {
    const helloContext = await newPhoneContext(browser);
    for (let run = 0; run < RUNS; run += 1) {
      // Alternated, so that a burst of other work on the machine hits both sides alike.
      const visit = await firstVisit(browser, service.url);
      figures.bytes.push(visit.bytes);
      figures.requests.push(visit.requests);
      figures.helloBytes.push(await helloBytes(browser, helloUrl));
      figures.pageSlowed.app.push(await returningLoad(browser, visit.context, service.url, APP_SHOWN, false));
      figures.pageSlowed.hello.push(await returningLoad(browser, helloContext, helloUrl, HELLO_SHOWN, false));
      figures.allSlowed.app.push(await returningLoad(browser, visit.context, service.url, APP_SHOWN, true));
      figures.allSlowed.hello.push(await returningLoad(browser, helloContext, helloUrl, HELLO_SHOWN, false));
      await visit.context.close();
    }
  } finally {
    await browser.close();
    await service.close();
    hello.server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  const ms = (values: number[]) => `${Math.round(median(values)).toLocaleString('en')} ms`.padStart(12);
  const kb = (values: number[]) => `${(median(values) / 1024).toFixed(1)} KB`.padStart(12);
  console.log(`\nBudget phone (${CPU_SLOWDOWN}× CPU, ${NETWORK.latency} ms round trip, 1.6 Mbit/s down), ${RUNS} runs each, alternated, medians`);
  console.log(`${'figure'.padEnd(62)}${'app'.padStart(12)}${'hello page'.padStart(12)}`);
  console.log(`${'returning: navigation → standards on screen'.padEnd(62)}${ms(figures.pageSlowed.app)}${ms(figures.pageSlowed.hello)}`);
  console.log(`${'the same, the service worker\'s requests slowed too'.padEnd(62)}${ms(figures.allSlowed.app)}${ms(figures.allSlowed.hello)}`);
  console.log(`${`first visit, precache included (${median(figures.requests)} requests)`.padEnd(62)}${kb(figures.bytes)}${kb(figures.helloBytes)}`);
  console.log(`each run, returning (ms): ${figures.pageSlowed.app.map(Math.round).join(' ')}; worker slowed too: ${figures.allSlowed.app.map(Math.round).join(' ')}`);
  console.log(`ratio: ${(median(figures.pageSlowed.app) / median(figures.pageSlowed.hello)).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
