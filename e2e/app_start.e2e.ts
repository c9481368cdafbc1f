import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openPhonePage, screenshot } from './support/browser';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test('the app loads and the splash shows its name', async () => {
  const { page, problems } = await openPhonePage(browser);
  await page.goto(baseUrl());
  await page.getByText('KIVO App').first().waitFor();
  await screenshot(page, 'splash');
  expect(problems).toEqual([]);
});
