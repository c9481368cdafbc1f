// What the browser benchmarks share: the Chromium they drive, the hello page they measure the app
// beside, the budget phone's slowdown, and the time from a navigation to the frame that shows a
// selector.
import { createServer, type Server } from 'node:http';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { findChromium } from '../../scripts/find_chromium.cjs';

/** A budget phone: its CPU four times slower than this machine's, 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up. */
export const BUDGET_PHONE = {
  cpuSlowdown: 4,
  network: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
};

export type NetworkConditions = typeof BUDGET_PHONE.network;

/** Chromium from CHROMIUM_PATH or the PATH, without the background work that would share the machine with the page. */
export async function launchBenchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one (apt-get install chromium) or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
}

/** The whole of the hello page: a heading, and `body` after it. */
export const helloPage = (body = '') =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Hello</title></head><body><h1>Hello</h1>${body}</body></html>`;

/** What a hello page shows once it is drawn. */
export const HELLO_SHOWN = 'h1';

/**
 * A bare Node server on a free port of the loopback that answers each path of `pages` with its
 * HTML, and every other path with the first. `url` is its origin, without a trailing slash.
 */
export function startHelloServer(pages: Record<string, string>): Promise<{ url: string; server: Server }> {
  const fallback = Object.values(pages)[0];
  const server = createServer((req, res) => res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(pages[req.url ?? '/'] ?? fallback));
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      resolve({ url: `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`, server });
    }),
  );
}

/** Slows the page of `session` down: its CPU by `cpuSlowdown`, and its requests to `network` when given. */
export async function slowDown(session: CDPSession, cpuSlowdown: number, network?: NetworkConditions): Promise<void> {
  if (network) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', network);
  }
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
}

/**
 * Records, in the page, the time from the navigation's start to the first frame in which `selector`
 * matches. Given as text: tsx would wrap named functions in a helper that the page does not have.
 */
const watchFor = (selector: string) => `(() => {
  const look = (time) => {
    if (document.querySelector(${JSON.stringify(selector)})) window.benchShownAt = time;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** Opens `url` in `page`: ms from the navigation to the first frame that shows `selector`. */
export async function timeUntilShown(page: Page, url: string, selector: string): Promise<number> {
  await page.addInitScript(watchFor(selector));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as unknown as { benchShownAt?: number }).benchShownAt !== undefined, undefined, { polling: 100 });
  return page.evaluate(() => (window as unknown as { benchShownAt: number }).benchShownAt);
}
