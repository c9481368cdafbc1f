/*
 * Takes a student through failures and odd input at the login and in the subject list, and checks
 * that the screen says what happened and that Try again leads on. Failures are made in the
 * browser, by taking its context offline or aborting one method's requests, while the service
 * keeps running; each is lifted before the retry.
 */
import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openPhonePage } from './support/browser';
import { signInNewUser, waitForLoadingLayer } from './support/sign_in';

/**
 * Roads where a student used to be left without a word: Login without a connection, a number
 * typed with its country prefix, and a catalogue screen whose list could not be fetched.
 */

const UNREACHABLE = 'Could not reach the service. Check your connection.';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function openLogin(page: Page): Promise<void> {
  await page.goto(baseUrl());
  await page.getByTestId('mobile-field').waitFor();
}

test('Login without a connection says the service cannot be reached, and Try again goes on once it is back', async () => {
  const { page, problems } = await openPhonePage(browser);
  await openLogin(page);
  // Only now, because the login page itself has to be loaded over the connection first.
  await page.context().setOffline(true);
  await page.getByTestId('mobile-field').fill('9876501234');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText(UNREACHABLE).waitFor();
  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByTestId('otp-field').waitFor();
  expect(await page.getByText(UNREACHABLE).count()).toBe(0);
  expect(problems.filter((problem) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(problem))).toEqual([]);
  await page.context().close();
});

// Each row gives a label, the input, whether it is typed key by key, and the value the field must
// then hold. "+91 98765-43210" loses prefix and separators and leaves 9876543210; the 11 digits of
// "98765432101" are not cut to ten but stay, and Login then names the mistake.
test.each([
  ['pasted with +91', '+91 98765-43210', false, '9876543210'],
  ['typed with +91', '+919876543210', true, '9876543210'],
  ['typed with a leading 0', '098765 43210', true, '9876543210'],
  ['too long', '98765432101', false, '98765432101'],
])('a number %s (%p) shows as %p', async (_case, text, typed, shown) => {
  const { page } = await openPhonePage(browser);
  await openLogin(page);
  const field = page.getByTestId('mobile-field');
  // Typing makes the field handle every unfinished number on the way, such as "+9"; `fill` hands
  // over the whole text at once, as a paste does.
  if (typed) await field.pressSequentially(text);
  else await field.fill(text);
  expect(await field.inputValue()).toBe(shown);
  if (shown.length > 10) {
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByText('A mobile number has 10 digits. Check the number.').waitFor();
  }
  await page.context().close();
});

test('a subject list that could not be fetched says so, and Try again brings it', async () => {
  const { page } = await openPhonePage(browser);
  await signInNewUser(page);
  // Set after the sign-in, so that the dashboard is already there when the list's request fails.
  await page.route('**/EDUAPI/EDUM01/Method05', (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'Standard 9' }).click();
  await page.getByText(UNREACHABLE).waitFor();
  await page.unroute('**/EDUAPI/EDUM01/Method05');
  await page.getByRole('button', { name: 'Try again' }).click();
  await waitForLoadingLayer(page);
  await page.getByRole('button', { name: 'Science', exact: true }).waitFor();
  await page.context().close();
});
