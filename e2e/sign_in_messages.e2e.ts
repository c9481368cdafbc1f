import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openPhonePage, screenshot } from './support/browser';
import { latestOtp } from './support/service';
import { newMobileNumber, waitForLoadingLayer } from './support/sign_in';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

/** The number as the code step shows it: the first two and the last three digits. */
const masked = (mobile: string) => `${mobile.slice(0, 2)}•••••${mobile.slice(-3)}`;

/** The seconds a "Resend OTP in N s" label on the page shows, once one shows fewer than `below`. */
async function resendSecondsBelow(page: Page, label: RegExp, below: number): Promise<number> {
  // Runs in the page, as written: no destructuring for the test's compiler to turn into helpers.
  const handle = await page.waitForFunction(
    (wanted) => {
      const match = new RegExp(wanted.source).exec(document.body.innerText);
      return match !== null && Number(match[1]) < wanted.below ? Number(match[1]) : false;
    },
    { source: label.source, below },
  );
  return (await handle.jsonValue()) as number;
}

test('after Login the card says where the code went and "Resend OTP" counts down', async () => {
  const { page, problems } = await openPhonePage(browser);
  const mobile = newMobileNumber();
  await page.goto(baseUrl());
  await page.getByTestId('mobile-field').fill(mobile);
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByText(`Code sent to ${masked(mobile)}`).waitFor();
  await waitForLoadingLayer(page);
  const label = /Resend OTP in (\d+) s/;
  const first = await resendSecondsBelow(page, label, 31);
  // It counts down, and until it is over the button asks for nothing.
  await resendSecondsBelow(page, label, first);
  await expect(page.getByRole('button', { name: label }).isDisabled()).resolves.toBe(true);
  await screenshot(page, 'code_sent');
  expect(problems).toEqual([]);
});

test('in the Gujarati interface the service\'s own messages come in Gujarati: a wrong code, then the right one', async () => {
  const { page, problems } = await openPhonePage(browser, 'gu-IN');
  const mobile = newMobileNumber();
  await page.goto(baseUrl());
  await page.getByText('KIVO App માં આપનું સ્વાગત છે').waitFor();
  await page.getByTestId('mobile-field').fill(mobile);
  await page.getByRole('button', { name: 'લૉગિન' }).click();
  await page.getByText(`${masked(mobile)} પર OTP મોકલ્યો છે`).waitFor();
  await page.getByText(/^\d+ સેકન્ડ પછી OTP ફરી મોકલી શકશો$/).waitFor();
  const code = await latestOtp(mobile);
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');

  await page.getByTestId('otp-field').fill(wrong);
  await page.getByRole('button', { name: 'સબમિટ કરો' }).click();
  await page.getByText('ખોટો OTP: હજી 4 પ્રયાસ બાકી છે').waitFor();
  await waitForLoadingLayer(page);
  await screenshot(page, 'gujarati_wrong_code');

  await page.getByTestId('otp-field').fill(code);
  await page.getByRole('button', { name: 'સબમિટ કરો' }).click();
  await page.getByTestId('name-field').waitFor();
  // The browser logs the wrong code's refusal (403) as a failed load: it is the one expected.
  expect(problems.filter((problem) => !/status of 403/.test(problem))).toEqual([]);
});
