/*
 * Checks that the service hands out the web app at its root and the very same page at an app
 * route.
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
  // Fetched without navigating, so the app's own routing in the browser can't be what makes
  // /subject answer.
  const routeReply = await page.request.get(`${baseUrl()}/subject`);
  expect(routeReply.status()).toBe(200);
  expect(await routeReply.text()).toBe(await reply?.text());
  expect(problems).toEqual([]);
});
