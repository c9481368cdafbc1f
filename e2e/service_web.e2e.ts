/*
 * Drives a real Chromium against the running service and checks what arrives with the web page:
 * its content type, its security headers and the document sent for an app route. The tests share
 * one browser, but each opens its page in a context of its own, whose `problems` list keeps
 * filling while the test runs, so it is read last.
 */
import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openPhonePage } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test('the reference service serves the web app, and its page for the addresses of the app routes', async () => {
  const { page, problems } = await openPhonePage(browser);
  const reply = await page.goto(baseUrl());
  expect(reply?.headers()['content-type']).toMatch(/^text\/html/);
  await page.getByText('KIVO App').first().waitFor();
  const routeReply = await page.request.get(`${baseUrl()}/subject`);
  expect(routeReply.status()).toBe(200);
  expect(await routeReply.text()).toBe(await reply?.text());
  expect(problems).toEqual([]);
});

test('the page runs under its Content-Security-Policy: code put in by a page script is refused and reported', async () => {
  const { page, problems } = await openPhonePage(browser);
  const reply = await page.goto(baseUrl());
  expect(reply?.headers()['content-security-policy']).toContain("script-src 'self'");
  await page.getByText('KIVO App').first().waitFor();
  // Waited for from before the script goes in: a console message written before the wait begins
  // would be missed.
  const reported = page.waitForEvent('console', (message) => message.text().startsWith('Content-Security-Policy violation: script-src-elem refused inline'));
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injectedRan = true';
    // An inline script runs while it is being appended, so if the policy let it through, the flag
    // would be set by the next line.
    document.head.append(script);
    return (window as { injectedRan?: boolean }).injectedRan === true;
  });
  expect(ran).toBe(false);
  await reported;
  expect(problems).toContainEqual(expect.stringContaining('Content-Security-Policy violation: script-src-elem refused inline'));
});

test('a page of another origin cannot show the app in a frame', async () => {
  const { page, problems } = await openPhonePage(browser);
  // about:blank with a frame of the app: the page's origin is not the app's.
  await page.setContent(`<iframe id="app" src="${baseUrl()}" width="390" height="600"></iframe>`);
  const frame = await (await page.$('#app'))?.contentFrame();
  if (!frame) throw new Error('no frame');
  await frame.waitForLoadState('load');
  expect(await frame.locator('[data-testid="mobile-field"]').count()).toBe(0);
  // An app that has not drawn yet would also show no field, so the frame's address must differ as
  // well.
  expect(frame.url()).not.toBe(`${baseUrl()}/`);
  // Chromium says why it refused the frame.
  expect(problems.join('\n')).toMatch(/frame-ancestors|X-Frame-Options/);
});
