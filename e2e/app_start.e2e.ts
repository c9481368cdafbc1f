/*
 * Checks that the app starts and that its screens sit in the browser's history. Both tests share
 * one browser launched up front, but each opens its own page and ends by requiring that page's
 * collected problems to be empty. The second test signs in, goes two screens deep, then steps back
 * one history entry at a time, comparing the path after each step.
 */
import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openPhonePage, screenshot } from './support/browser';
import { signInNewUser, waitForLoadingLayer } from './support/sign_in';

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

test("the browser's back button is the app's back action, behind loading layers too", async () => {
  const { page, problems } = await openPhonePage(browser);
  await signInNewUser(page);
  // A function, so that each check reads the address as it is at that moment.
  const path = () => new URL(page.url()).pathname;
  expect(path()).toBe('/dash');

  // A standard opens its subjects behind a loading layer, then a subject its kinds of material.
  await page.getByRole('button', { name: 'Standard 9' }).click();
  await page.getByRole('button', { name: 'Science', exact: true }).waitFor();
  await waitForLoadingLayer(page);
  await page.getByRole('button', { name: 'Science', exact: true }).click();
  await page.getByRole('button', { name: 'Question Bank' }).waitFor();
  await waitForLoadingLayer(page);
  // Going back must start from this entry: if it were not yet in the history, the first step back
  // would leave /subject and land on /dash.
  await page.waitForFunction(() => window.location.pathname === '/chapter_type');

  await page.goBack();
  await page.getByRole('button', { name: 'Mathematics' }).waitFor();
  expect(path()).toBe('/subject');
  await page.goBack();
  await page.getByRole('button', { name: 'Standard 9' }).waitFor();
  expect(path()).toBe('/dash');

  // Forward again by the app, then back by the browser once more.
  await page.getByRole('button', { name: 'Notifications' }).click();
  await page.waitForFunction(() => window.location.pathname === '/notification');
  await page.goBack();
  await page.getByRole('button', { name: 'Standard 9' }).waitFor();
  expect(path()).toBe('/dash');
  expect(problems).toEqual([]);
});
