import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { findChromium } from '../../scripts/find_chromium.cjs';

export const screenshotDir = join(__dirname, '..', 'artifacts', 'screenshots');

/** The address the web build is served from in this run. */
export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the e2e project through jest');
  return url;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install one (apt-get install chromium) or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface ScreenSize {
  name: string;
  width: number;
  height: number;
}

export const PHONE: ScreenSize = { name: 'phone', width: 390, height: 844 };
export const WIDE: ScreenSize = { name: 'wide', width: 1280, height: 800 };

/** Every page of a context reports what its Content-Security-Policy refused as a console error. */
export async function reportPolicyViolations(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content-Security-Policy violation: ${event.effectiveDirective} refused ${event.blockedURI || 'inline code'}`);
    });
  });
}

/**
 * A page of the given size that collects console errors, uncaught exceptions and what the page's
 * Content-Security-Policy refused in `problems` (a test fails on any) and console warnings in `warnings`.
 * `locale`: the browser's language, which a first start takes for the interface.
 */
export async function openPageAt(browser: Browser, size: ScreenSize, locale = 'en-US'): Promise<{ page: Page; problems: string[]; warnings: string[] }> {
  const context = await browser.newContext({ viewport: { width: size.width, height: size.height }, deviceScaleFactor: 2, locale });
  // See timeouts.ts: each wait in the page may take this long before it fails the test.
  context.setDefaultTimeout(90_000);
  await reportPolicyViolations(context);
  const page = await context.newPage();
  const problems: string[] = [];
  const warnings: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    if (message.type() === 'warning') warnings.push(message.text());
  });
  return { page, problems, warnings };
}

/** A phone-sized page that fails the test on any console error or uncaught exception; `locale`: the browser's language. */
export async function openPhonePage(browser: Browser, locale?: string): Promise<{ page: Page; problems: string[] }> {
  return openPageAt(browser, PHONE, locale);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/**
 * Resolves once the element has stood still, with the same place, size and look, for a few
 * painted frames in a row: the end of a slide, a fade or a floating label. It counts frames,
 * not milliseconds, so a slow machine only takes longer.
 */
export async function waitForSteady(locator: Locator, frames = 5): Promise<void> {
  await locator.evaluate(
    (element, needed) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const look = () => {
          const box = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          return [box.x, box.y, box.width, box.height, style.opacity, style.transform, style.backgroundColor].join(' ');
        };
        const tick = () => {
          const now = look();
          same = now === last ? same + 1 : 0;
          last = now;
          if (same >= needed) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    frames,
  );
}
