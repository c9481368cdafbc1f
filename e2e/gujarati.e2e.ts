/*
 * Takes one student through the app in Gujarati: registering in English, switching the language in
 * the drawer, signing in again, practising a chapter and reloading. The steps build on each other,
 * since the second sign-in needs the number registered in the first, and the reload must find the
 * language picked before.
 */
import type { Browser } from 'playwright-core';

import { baseUrl, launchBrowser, openPhonePage, screenshot } from './support/browser';
import { nextReply, type Chapter } from './support/catalogue';
import { enterCode, newMobileNumber, registerFromLogin, waitForDashboard, waitForLoadingLayer } from './support/sign_in';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

test('Gujarati from the drawer: sign-in, dashboard and practice in Gujarati, and still Gujarati after a reload', async () => {
  const { page, problems } = await openPhonePage(browser);
  const mobile = newMobileNumber();
  // Set up before the page loads and awaited only after the language is picked, so the reply
  // cannot be missed. The timeout of the wait runs from here, across the whole registration.
  const gujaratiChunk = page.waitForResponse((response) => /messages_gu.*\.js/.test(response.url()));
  await page.goto(baseUrl());
  await registerFromLogin(page, mobile, 'Asha Patel');
  await waitForDashboard(page);
  await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('en');

  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: /^Language/ }).click();
  await page.getByRole('radio', { name: 'ગુજરાતી' }).click();
  // The Gujarati catalogue is its own chunk, fetched only now.
  await gujaratiChunk;
  await page.getByText('લૉગ આઉટ').waitFor();
  await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('gu');
  await screenshot(page, 'gujarati_drawer');

  // Logging out keeps the language: the sign-in card is in Gujarati.
  await page.getByText('લૉગ આઉટ').click();
  await page.getByRole('button', { name: 'હા' }).click();
  await page.getByText('KIVO App માં આપનું સ્વાગત છે').waitFor();
  await screenshot(page, 'gujarati_sign_in');
  // Found by test id, which does not change with the language as the button labels do.
  await page.getByTestId('mobile-field').fill(mobile);
  await page.getByRole('button', { name: 'લૉગિન' }).click();
  await enterCode(page, mobile, undefined, 'સબમિટ કરો');
  // A returning user confirms the name and city kept from the first sign-in.
  await page.getByRole('button', { name: 'સબમિટ કરો' }).click();
  await page.getByRole('button', { name: 'મેનૂ' }).waitFor();
  await page.getByRole('tab').first().waitFor();
  await waitForLoadingLayer(page);
  await screenshot(page, 'gujarati_dashboard');

  // Names from the catalogue, such as this one, stay in English; only the app's own words are
  // translated.
  await page.getByRole('button', { name: 'Standard 9' }).click();
  // Accepts "Science" alone or followed by a comma and more, but not a longer subject name that
  // begins with it.
  const science = page.getByRole('button', { name: /^Science(, |$)/ });
  await science.waitFor();
  await waitForLoadingLayer(page);
  await science.click();
  await waitForLoadingLayer(page);
  const chapters = await nextReply<Chapter>(page, 'Method07', () => page.getByRole('button', { name: 'Question Bank' }).click());
  await waitForLoadingLayer(page);
  // The `?` makes only the last vowel sign optional, so both the singular and the plural word for
  // "question" match.
  const first = page.getByRole('checkbox', { name: new RegExp(`^${chapters.items[0].Chapter}, \\d+ પ્રશ્નો?$`) });
  await first.click();
  await screenshot(page, 'gujarati_chapters');
  await page.getByRole('button', { name: 'શરૂ કરો' }).click();
  await waitForLoadingLayer(page);
  await page.getByRole('button', { name: 'આગળ', exact: true }).waitFor();
  await page.getByTestId('practice-score').getByText(/^સ્કોર: /).waitFor();
  await page.getByTestId('option-1').click();
  // Expects one answered and none right, so the chapter's first question must have a right answer
  // other than option 1. The no-break spaces are written as escapes because they look like
  // ordinary ones.
  await page.getByText(/^સ્કોર: 1\/\d+ પ્રશ્નોના જવાબ આપ્યા, સાચા\u00A0જવાબ:\u00A00$/).first().waitFor();
  await screenshot(page, 'gujarati_practice');

  await page.reload();
  await page.getByRole('button', { name: 'મેનૂ' }).waitFor();
  await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('gu');
  // Checked after the Gujarati menu button has appeared, since `count()` does not wait.
  await expect(page.getByRole('button', { name: 'Menu' }).count()).resolves.toBe(0);
  await screenshot(page, 'gujarati_after_reload');
  expect(problems).toEqual([]);
});
